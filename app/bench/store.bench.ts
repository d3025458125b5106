// The editor store on its hot paths: interface actions through the whole chain against the bare
// reducer, and dispatches against an established record store. (Creation folds with the
// document's id set: the writer's appearance bench.)
import { createRecordType, Store, StoreSchema } from "@tldraw/store";
import { standInRenderer } from "editor-document/testing/standins";
import { appReducer, createEditorStore, createRecordingProposalEmitter } from "editor-store";

const store = createEditorStore({}, standInRenderer({ renderer: true }), createRecordingProposalEmitter());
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

let app = store.getState().app;

export default [
  {
    name: "10,000 interface actions (HOVER_OBJECT and SET_SCROLL alternating)",
    waitsFor: "edit",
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
    waitsFor: "edit",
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
];
