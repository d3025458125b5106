// The editor store on its hot paths: interface actions through the whole chain against the bare
// reducer, dispatches against an established record store, and creation folds with and without
// the document's id set.
import { createRecordType, Store, StoreSchema } from "@tldraw/store";
import { OperationFactory as F, zornelReducer } from "dravik-zornel-writer";
import { documentIds } from "dravik-zornel-writer/documentIds";
import type { Operation } from "dravik-zornel-writer/types";
import { appReducer } from "../src/store/app/appReducer";
import { createEditorStore } from "../src/store/createEditorStore";
import { createRecordingProposalEmitter } from "../src/store/recordingProposalEmitter";

const store = createEditorStore({}, { renderer: true }, createRecordingProposalEmitter());
let notified = 0;
store.subscribe(() => {
  notified++;
});
const hover = { type: "HOVER_OBJECT", ids: ["a", "b"] };
const scrolls = Array.from({ length: 10_000 }, (_, i) => ({ type: "SET_SCROLL", scrollX: i, scrollY: i }));

// The anchor: one record put per dispatch, its one listener called each time (flushed at once;
// the frame it also asks for does nothing then). Node has no animation frames.
(globalThis as any).requestAnimationFrame ??= (callback: () => void) => setTimeout(callback, 16);
(globalThis as any).cancelAnimationFrame ??= (handle: number) => clearTimeout(handle);
interface Camera {
  id: string;
  typeName: "camera";
  x: number;
  y: number;
}
const CameraType = createRecordType<any>("camera", { scope: "session" }).withDefaultProperties(() => ({ x: 0, y: 0 }));
const records = new Store<any>({ schema: StoreSchema.create<any>({ camera: CameraType }), props: {} });
const camera = CameraType.create({ id: CameraType.createId("main") }) as Camera;
records.listen(() => {
  notified++;
});

const uuid = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, "0")}`;
const px = (value: number) => ({ unit: "pixel", value });
const rgb = (r: number) => ({ r, g: 0, b: 0, a: 1 });

/** One page of 100 artboards of 100 rectangles with one fill each, with its index. */
function makeDocument() {
  const objectIndex: Record<string, number[]> = {};
  const layers: Record<string, any>[] = [];
  const page = { id: uuid(1), type: "page", name: "Page", children: [] as any[] };
  objectIndex[page.id] = [0];
  for (let a = 0; a < 100; a++) {
    const artboard = { id: uuid(2 + a), type: "artboard", name: `A${a}`, x: px(0), y: px(0), children: [] as any[] };
    objectIndex[artboard.id] = [0, a];
    page.children.push(artboard);
    for (let r = 0; r < 100; r++) {
      const n = a * 100 + r;
      const layer = {
        id: uuid(1_000_000 + n),
        type: "rectangle",
        name: "R",
        x: px(r),
        y: px(a),
        width: px(10),
        height: px(10),
        fills: [{ id: uuid(2_000_000 + n), type: "solid", color: rgb(1), isEnabled: true }],
      };
      objectIndex[layer.id] = [0, a, r];
      artboard.children.push(layer);
      layers.push(layer);
    }
  }
  return { document: { id: uuid(0), children: [page], objectIndex }, layers };
}

const { document, layers } = makeDocument();
const ids = documentIds(document);
const pastedFills: Operation[] = layers
  .slice(100, 600)
  .map((layer, i) => F.fillCreated({ id: uuid(4_000_000 + i), type: "solid", color: rgb(2), parentId: layer.id }));
const pastedRemoved: Operation[] = pastedFills.map((op) =>
  F.fillDeleted({ id: op.payload.id, parentId: op.payload.parentId }),
);
const fillEdits: Operation[] = layers
  .slice(100, 1_100)
  .map((layer, i) => F.fillChanged({ ...layer.fills[0], parentId: layer.id, color: rgb(i % 255) }));
const byId = new Map(layers.map((layer) => [layer.id, structuredClone(layer)]));

let app = store.getState().app;

export default [
  {
    name: "10,000 interface actions (HOVER_OBJECT and SET_SCROLL alternating)",
    baseline: {
      name: "appReducer called directly",
      fn: () => {
        for (let i = 0; i < 10_000; i++) app = appReducer(app, i % 2 === 0 ? hover : (scrolls[i] as never));
      },
    },
    cases: [
      {
        name: "dispatch through the fifteen positions, one subscriber",
        fn: () => {
          for (let i = 0; i < 10_000; i++) store.dispatch(i % 2 === 0 ? hover : scrolls[i]);
        },
      },
      {
        name: "HOVER_OBJECT of the same ids through the chain (no new record)",
        fn: () => {
          for (let i = 0; i < 10_000; i++) store.dispatch(hover);
        },
      },
    ],
  },
  {
    name: "10,000 scroll updates with one listener",
    baseline: {
      name: "@tldraw/store: one record put, listener flushed",
      fn: () => {
        for (let i = 0; i < 10_000; i++) {
          records.put([{ ...camera, x: i, y: i }]);
          (records as unknown as { _flushHistory(): void })._flushHistory();
        }
      },
    },
    cases: [
      {
        name: "editor store: SET_SCROLL dispatch, one subscriber",
        fn: () => {
          for (const action of scrolls) store.dispatch(action);
        },
      },
    ],
  },
  {
    name: "500 fill-created then their 500 fill-deleted over 10,000 layers",
    baseline: {
      name: "bare loop: Map from id to layer, unshift then shift a fill",
      fn: () => {
        for (const { payload } of pastedFills) byId.get(payload.parentId)!.fills.unshift({ id: payload.id });
        for (const { payload } of pastedFills) byId.get(payload.parentId)!.fills.shift();
      },
    },
    cases: [
      { name: "fold without the id set", fn: () => zornelReducer(zornelReducer(document, pastedFills), pastedRemoved) },
      {
        name: "fold with the id set",
        fn: () => zornelReducer(zornelReducer(document, pastedFills, { ids }), pastedRemoved, { ids }),
      },
      { name: "beside: 1,000 fill-changed, fold", fn: () => zornelReducer(document, fillEdits) },
    ],
  },
];
