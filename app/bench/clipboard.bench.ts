// Copy and paste on the 10,020-layer document of the store benches: a paste of 1,000 layers
// (20 images, 5 instances) through the store against a bare fold of the same creation operations
// with the document's id set; 2,000 layers for the growth; the copy of a 2,000-layer selection
// against JSON.stringify of its payload, and planning its paste against JSON.parse of its bytes.
import { zornelReducer } from "dravik-zornel-writer";
import { documentIds } from "dravik-zornel-writer/documentIds";
import type { EditorDocument, EditorNode } from "editor-document";
import { rebuildIndex } from "editor-document";
import { standInRenderer } from "editor-document/testing/standins";
import type { ClipboardPayload } from "editor-store";
import {
  CopyContext,
  configureClipboardServices,
  configureProposalFlow,
  createEditorStore,
  createRecordingProposalEmitter,
  encodePayload,
  getPasteOperations,
  paste,
} from "editor-store";
import { Layout } from "ombrel-engine";
import { createFixtureDocument, fixtureIds } from "zornel/fixtures";
import { idMaker, makeLargeDocument } from "./largeDocument";

const quiet = { info() {}, warn() {}, error() {} };
configureProposalFlow({ isProjectRollbackEnabled: () => false, log: quiet, track() {}, notify() {}, breadcrumb() {} });
configureClipboardServices({
  alert() {},
  toast() {},
  defer() {},
  callService: async (_s, _m, images: any) => images.map(() => null),
});
const nextId = idMaker(0x100000);

/** The bench document with the fixture's button definition and five of its instances in the first group. */
function benchDocument(): EditorDocument {
  const document = makeLargeDocument(nextId);
  document.resources = { images: [], fonts: [] };
  const fixture = createFixtureDocument() as unknown as EditorDocument;
  document.library.components.children = structuredClone(fixture.library.components.children);
  const instance = fixture.children[0]!.children![0]!.children!.find(
    (child) => child.id === fixtureIds.buttonInstance,
  )!;
  const group = document.children[0]!.children![0]!.children![0]!;
  for (let i = 0; i < 5; i++) group.children![i] = { ...structuredClone(instance), id: nextId() };
  return document;
}

const source = rebuildIndex({ state: benchDocument() });
const page = source.children[0]!;
// The copy's renderer: the page laid out.
const layout = new Layout(null, { ignoreCombinedShapeCache: true });
layout.update(page as never, source.library.components.children as never);
const copyRenderer = standInRenderer({ layout, layers: layout.layers });
const groups = (count: number) => page.children!.flatMap((artboard: EditorNode) => artboard.children!).slice(0, count);
const groupIds = (count: number) => groups(count).map((group: EditorNode) => group.id);

function copyOf(count: number): ClipboardPayload {
  const context = new CopyContext(copyRenderer);
  context.populateContextWithObjects({ project: source, app: { selectedPageId: page.id } }, groupIds(count));
  const payload = context.getContext();
  payload.resources.images = Array.from({ length: 20 }, (_, i) => ({
    id: nextId(),
    hash: i.toString(16).padStart(40, "0"),
    ext: "png",
    fileType: "image/png",
    width: 10,
    height: 10,
    size: 100,
    name: `Image ${i}`,
  }));
  return payload;
}

// 50 and 100 groups of 20 layers.
const thousand = copyOf(50);
const twoThousand = copyOf(100);
const bytes = encodePayload(twoThousand);

// The paste's renderer: no layers on show; the engine's drop search finds no artboard.
const pasteRenderer = standInRenderer({
  layers: new Map(),
  layout: { layers: new Map(), update() {}, getOverlappingArtboards: () => [] },
  setForceUpdate() {},
  getCenterCoordinate: () => ({ x: 5000, y: 5000 }),
});
const store = createEditorStore({}, pasteRenderer, createRecordingProposalEmitter());
const reload = () => {
  store.dispatch({ type: "LOAD_SUCCESS", project: structuredClone(source) });
  store.dispatch({ type: "SELECT_PAGE", id: page.id });
};
reload();

const planOf = (payload: ClipboardPayload) =>
  getPasteOperations({
    renderer: pasteRenderer,
    copyContext: payload,
    project: store.getState().project,
    app: store.getState().app,
  });
const creations = planOf(thousand).ops;

// The fold changes the document it is given: each run folds into a fresh copy.
let bare = rebuildIndex({ state: structuredClone(source) });
const freshBare = () => {
  bare = rebuildIndex({ state: structuredClone(source) });
};

// The paste must land whole, or the figures mean nothing.
await store.dispatch(paste(thousand) as never);
const pasted = store.getState().project.flatProjectIds?.length ?? 0;
if (pasted < (source.flatProjectIds?.length ?? 0) + 1000)
  throw new Error(`The bench paste did not apply (${pasted} ids)`);
reload();

const pasteCase = (payload: ClipboardPayload) => ({
  fn: async () => {
    await store.dispatch(paste(payload) as never);
  },
  options: { beforeEach: reload },
});

export default [
  {
    name: "paste of 1,000 layers (20 images, 5 instances) into the 10,020-layer document",
    bench: { time: 2000, iterations: 5 },
    waitsFor: "edit",
    baseline: {
      name: "zornelReducer folding the creations with the id set",
      fn: () => zornelReducer(bare as never, creations as never, { ids: documentIds(bare as never) }),
      options: { beforeEach: freshBare },
    },
    cases: [
      { name: "paste through the store, 1,000 layers", ...pasteCase(thousand) },
      { name: "paste through the store, 2,000 layers", ...pasteCase(twoThousand) },
    ],
  },
  {
    name: "copy of a 2,000-layer selection",
    bench: { time: 1000, iterations: 5 },
    waitsFor: "edit",
    baseline: { name: "JSON.stringify of its payload", fn: () => JSON.stringify(twoThousand) },
    cases: [
      {
        name: "the copy context and the payload's bytes",
        fn: () => {
          const context = new CopyContext(copyRenderer);
          context.populateContextWithObjects({ project: source, app: { selectedPageId: page.id } }, groupIds(100));
          encodePayload(context.getContext());
        },
      },
    ],
  },
  {
    name: "planning the paste of a 2,000-layer payload",
    bench: { time: 1000, iterations: 5 },
    waitsFor: "edit",
    baseline: { name: "JSON.parse of its bytes", fn: () => JSON.parse(new TextDecoder().decode(bytes)) },
    cases: [{ name: "getPasteOperations", fn: () => planOf(twoThousand) }],
  },
];
