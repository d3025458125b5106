// Editor commands on the 10,020-layer document with a real scene layout: the translate getters
// over changed layers, a translate of selected layers through the store, and deleting selected
// layers (the operation builder alone, and through the store with an untimed undo between runs);
// each at 1,000 and 2,000 layers, against a bare loop building the same number of records.

import type { EditorDocument } from "editor-document";
import { configureDocumentHelpers, rebuildIndex } from "editor-document";
import { standInRenderer } from "editor-document/testing/standins";
import {
  configureProposalFlow,
  createEditorStore,
  createRecordingProposalEmitter,
  deleteObjects,
  getChangeProposalOperations,
  getDeleteObjectsOperations,
  getReorderLayersOperations,
  TRANSLATE_GETTERS,
  translate,
  undoProposal,
} from "editor-store";
import { Layout } from "ombrel-engine";
import { idMaker, makeLargeDocument } from "./largeDocument";

const quiet = { info() {}, warn() {}, error() {} };
/**
 * One id source serves the helpers and the documents built here, so layers made later draw from
 * the same sequence as those made first.
 */
const nextId = idMaker();
configureDocumentHelpers({ logger: quiet, getUUID: nextId } as never);
// An error handed to notify is printed only when BENCH_DEBUG is set in the environment; set it
// when a command seems to do nothing.
configureProposalFlow({
  isProjectRollbackEnabled: () => false,
  log: quiet,
  track() {},
  notify: (error) => {
    if (process.env.BENCH_DEBUG) console.error(error);
  },
  breadcrumb() {},
});

// An artboard of 500 (1,000) rectangles beside the large document's twenty.
function withWideArtboard(project: EditorDocument, count: number): EditorDocument {
  const px = (value: number) => ({ unit: "pixel", value });
  // The artboard is pushed into the document passed in, as the last child of its first page, which
  // is where the reordering set-up looks for it. A count of 0 still adds the artboard, without
  // children.
  project.children[0].children!.push({
    id: nextId(),
    name: "Wide",
    type: "artboard",
    x: px(0),
    y: px(-1000),
    width: px(1000),
    height: px(800),
    children: Array.from({ length: count }, (_, i) => ({
      id: nextId(),
      name: `Row ${i}`,
      type: "rectangle",
      x: px(i % 100),
      y: px(i % 80),
      width: px(10),
      height: px(10),
    })),
  });
  return project;
}

/**
 * The steps depend on each other: the renderer reads the layout, the store takes the renderer, the
 * project has to be loaded before its page can be selected, and the layout is updated from the
 * page the store then holds, not from the project object passed in.
 */
function sceneStore(wide = 0) {
  const layout = new Layout();
  const renderer = standInRenderer({
    layout,
    // A getter looks the layers up at each access, so the renderer sees whatever the layout holds
    // at that moment and not what it held before its first update.
    get layers() {
      return layout.layers;
    },
    setForceUpdate() {},
  });
  const store = createEditorStore({}, renderer, createRecordingProposalEmitter());
  const project = withWideArtboard(makeLargeDocument(nextId), wide);
  store.dispatch({ type: "LOAD_SUCCESS", project });
  store.dispatch({ type: "SELECT_PAGE", id: project.children[0].id });
  layout.update(store.getState().project.children[0] as never);
  return { store, renderer };
}

/**
 * A path of four entries is the depth of page, artboard, group and shape. The wide artboard's
 * rectangles sit one level higher and are left out, as are empty ids and ids without an index
 * entry.
 */
const rectanglesOf = (document: EditorDocument) =>
  document.flatProjectIds!.filter((id) => id && document.objectIndex![id]?.length === 4);

const { store, renderer } = sceneStore();
const rectangles = rectanglesOf(store.getState().project);
/**
 * Shared by changesFor and bareRecords, whose positions run 1, 2, … 99, 0 and round again. Any 100
 * calls in a row take 100 different positions, so a translate is not asked for the position of the
 * call just before it.
 */
let tick = 1;
const changesFor = (ids: readonly string[]) => {
  const changes: Record<string, any> = {};
  const x = tick++ % 100;
  for (const id of ids) changes[id] = { x: { unit: "pixel", value: x }, y: { unit: "pixel", value: x } };
  return changes;
};
/**
 * Baseline for the reorder and delete groups as well as the translates, so what has to match there
 * is the number of records, not their type. The count must stay within the length of `rectangles`;
 * past it the ids would be undefined.
 */
const bareRecords = (count: number) => {
  const list: { type: string; payload: Record<string, unknown> }[] = [];
  const x = tick++ % 100;
  for (let i = 0; i < count; i++) {
    list.push({ type: "position-changed", payload: { id: rectangles[i], x: { unit: "pixel", value: x }, y: x } });
  }
  return list;
};

// Deleting: the first 1,000 (2,000) rectangles empty 52 (105) groups, which the sweep deletes.
const deleting = sceneStore();
/**
 * Read once, before anything is deleted. The runs and the undo check use this fixed list, because
 * a list read after a delete would lack the deleted ids.
 */
const deletable = rectanglesOf(deleting.store.getState().project);
/**
 * No store holds this document and the operations built from it are dropped, so the builder's case
 * needs no undo between runs.
 */
const builderDocument = rebuildIndex({ state: makeLargeDocument(nextId) });
const builderIds = rectanglesOf(builderDocument);
/**
 * Calls the command's inner function directly with the dispatch, state getter and renderer of the
 * deleting scene, which keeps these deletes out of the store the translate cases use.
 */
const runDelete = (ids: readonly string[]) =>
  (deleteObjects(ids) as any)(deleting.store.dispatch, deleting.store.getState, { renderer: deleting.renderer });
/**
 * Testing the first id is enough, since each slice that is deleted starts at index 0. When that
 * layer is present nothing is dispatched, so the call before the first run does not undo anything
 * older, and the call before the 2,000-layer runs restores what the last 1,000-layer run removed.
 */
const undoDelete = () => {
  if (deleting.store.getState().project.objectIndex![deletable[0]] === undefined) {
    deleting.store.dispatch(undoProposal());
  }
};
// A trial delete and undo before any timing: had the undo left the first rectangle missing, later
// runs would be asked to delete layers that are already gone.
runDelete(deletable.slice(0, 10));
undoDelete();
if (!deleting.store.getState().project.objectIndex![deletable[0]]) throw new Error("the delete was not undone");

const sizes = [1_000, 2_000];

// Reordering: the back half of a parent's children brought to its front.
const reordering = [500, 1_000].map((n) => {
  // Each size has its own scene, so the 500 and the 1,000 children are never in one document.
  const scene = sceneStore(n);
  const project = scene.store.getState().project;
  const parent = project.children[0].children!.at(-1)!;
  // With n = 500 this takes rows 250 to 499, which forcedIndex 0 then asks to have placed before
  // rows 0 to 249.
  const moved = parent.children!.slice(n / 2).map((child) => child.id);
  return { n, project, parentId: parent.id, moved, renderer: scene.renderer };
});

export default [
  ...reordering.map(({ n, project, parentId, moved, renderer: scene }) => ({
    name: `reordering ${n.toLocaleString("en")} children of one parent (half of them moved), 10,020 more layers`,
    waitsFor: "edit",
    baseline: { name: `bare loop building ${n.toLocaleString("en")} index records`, fn: () => bareRecords(n) },
    cases: [
      {
        name: "getReorderLayersOperations (geometry, order, sweep)",
        // The operations are not dispatched, so `project` keeps its order and each run moves the
        // same half from the back.
        fn: () =>
          getReorderLayersOperations(project, { parentId, selectedObjectIds: moved, renderer: scene, forcedIndex: 0 }),
      },
    ],
  })),
  ...sizes.map((n) => ({
    name: `the translate getters over ${n.toLocaleString("en")} changed layers, 10,020 layers`,
    waitsFor: "edit",
    baseline: { name: `bare loop building ${n.toLocaleString("en")} position records`, fn: () => bareRecords(n) },
    cases: [
      {
        name: "getChangeProposalOperations with the translate getters",
        // The changes are built inside the timed function, so making n entries counts towards this
        // case. Nothing is dispatched here.
        fn: () =>
          getChangeProposalOperations({
            state: store.getState(),
            renderer,
            changes: changesFor(rectangles.slice(0, n)),
            operationGetters: TRANSLATE_GETTERS,
          }),
      },
    ],
  })),
  ...sizes.map((n) => ({
    name: `translate of ${n.toLocaleString("en")} selected layers through the store and the scene layout`,
    bench: { iterations: 10 },
    waitsFor: "edit",
    baseline: { name: `bare loop building ${n.toLocaleString("en")} position records`, fn: () => bareRecords(n) },
    cases: [
      {
        name: "translate command: getters, submit, fold, history, layout update",
        // Each run goes through the store and is not undone, so the next one starts from the
        // positions this one left.
        fn: () => (translate(changesFor(rectangles.slice(0, n))) as any)(store.dispatch, store.getState, { renderer }),
      },
    ],
  })),
  ...sizes.map((n) => ({
    name: `delete of ${n.toLocaleString("en")} selected layers, 10,020 layers`,
    bench: { iterations: 10 },
    waitsFor: "edit",
    baseline: { name: `bare loop building ${n.toLocaleString("en")} delete records`, fn: () => bareRecords(n) },
    cases: [
      {
        name: "getDeleteObjectsOperations (passes, sweep, prototype ids)",
        fn: () => getDeleteObjectsOperations(builderDocument, builderIds.slice(0, n)),
      },
      {
        name: "deleteObjects through the store (undo untimed)",
        // Only the delete is timed; beforeEach puts the layers back first, so each run finds all n
        // of them.
        fn: () => runDelete(deletable.slice(0, n)),
        options: { beforeEach: undoDelete },
      },
    ],
  })),
];
