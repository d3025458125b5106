// The proposal path on the 10,020-layer document: submits through the whole chain (validation,
// atomic fold with inverses, stamps, the sent proposal, history, backup), a continuous gesture,
// undo and redo of a 1,000-operation proposal, the accumulator and a memoized selector; each
// against a bare fold of the same operations, and one 10,000-layer submit against a record store.
import { createRecordType, Store, StoreSchema } from "@tldraw/store";
import {
  createInverseProposal,
  createProposal,
  OperationFactory as F,
  type Operation,
  zornelReducer,
} from "dravik-zornel-writer";
import { documentIds } from "dravik-zornel-writer/documentIds";
import type { EditorDocument } from "editor-document";
import { rebuildIndex } from "editor-document";
import { standInRenderer } from "editor-document/testing/standins";
import {
  configureProposalFlow,
  createEditorStore,
  createRecordingProposalEmitter,
  editorSelectors,
  LiveActionAccumulator,
  redoProposal,
  submitProposal,
  undoProposal,
} from "editor-store";
import { idMaker, makeLargeDocument } from "./largeDocument";

const quiet = { info() {}, warn() {}, error() {} };
/**
 * One id maker serves all the documents and the layers that mixedOperations creates. Ids belong to
 * the document they were read from, which is why each store and each bare document has its own id
 * list.
 */
const nextId = idMaker();
/**
 * Holds no layers and its layout update does nothing, so the timings contain no real layout work.
 * All stores share this one object.
 */
const renderer = standInRenderer({
  layers: new Map(),
  layout: { layers: new Map(), update() {} },
  setForceUpdate() {},
});

function storeWith(rollback: boolean) {
  configureProposalFlow({
    isProjectRollbackEnabled: () => rollback,
    log: quiet,
    track() {},
    // Errors that reach this callback are dropped unless BENCH_DEBUG is set. Set it when a case is
    // unexpectedly fast or a setup check below throws.
    notify: (error) => {
      if (process.env.BENCH_DEBUG) console.error(error);
    },
    breadcrumb() {},
  });
  const store = createEditorStore({}, renderer, createRecordingProposalEmitter());
  const project = makeLargeDocument(nextId);
  store.dispatch({ type: "LOAD_SUCCESS", project });
  store.dispatch({ type: "SELECT_PAGE", id: project.children[0].id });
  return store;
}

/**
 * The length of an index entry tells the kind of object in this document: 4 for a rectangle, 3 for
 * a group and 2 for an artboard, as mixedOperations also assumes. Empty slots in the flat id list
 * are skipped.
 */
const rectanglesOf = (document: EditorDocument) =>
  document.flatProjectIds!.filter((id) => id && document.objectIndex![id]?.length === 4);

let tick = 0;
/**
 * x is read before y advances the counter, so both get the same value: at tick 205 a layer goes to
 * (5, 5) and the next one to (6, 6). The counter runs on between calls, so a single layer
 * submitted twice in a row gets a new position.
 */
const moves = (ids: readonly string[]) => ids.map((id) => F.positionChanged({ id, x: tick % 100, y: tick++ % 100 }));
const submitMoves = (store: ReturnType<typeof storeWith>, ids: readonly string[]) =>
  store.dispatch(submitProposal("translate", moves(ids), { updateLayout: true }));

const plain = storeWith(false);
const withRollback = storeWith(true);
const plainIds = rectanglesOf(plain.getState().project);
const rollbackIds = rectanglesOf(withRollback.getState().project);
// The bare fold works on a document of its own.
const bare = rebuildIndex({ state: makeLargeDocument(nextId) });
const bareIds = rectanglesOf(bare);
/**
 * The result is not stored back, so each call folds from the same `bare`. Building the operations
 * and the id set is part of the measured time.
 */
const bareFold = (ids: readonly string[]) => zornelReducer(bare as any, moves(ids), { ids: documentIds(bare as any) });

// A gesture: 100 positions of one layer, committed as one proposal at its end.
const gesture = (store: ReturnType<typeof storeWith>, id: string) => {
  // The action is set before the first submit and changed again after the last, so both dispatches
  // are inside the timed gesture and the next run begins with a fresh start of the action.
  store.dispatch({ type: "SET_CURRENT_ACTION", currentAction: "translate" });
  for (let i = 0; i < 100; i++) submitMoves(store, [id]);
  store.dispatch({ type: "SET_CURRENT_ACTION", currentAction: "" });
};

// 1,000 mixed operations: property changes, moves and reorders, creations and deletions.
function mixedOperations(document: EditorDocument): Operation[] {
  const layers = rectanglesOf(document);
  const groups = document.flatProjectIds!.filter((id) => document.objectIndex![id]?.length === 3);
  const artboards = document.flatProjectIds!.filter((id) => document.objectIndex![id]?.length === 2);
  const operations: Operation[] = [];
  for (let i = 0; i < 1_000; i++) {
    // The rectangles are split by position so that operations do not collide: 0 to 7499 take
    // property changes, 7500 to 8499 are moved, and deletions start at 8500. As 37 and 7500 share
    // no factor, the 1,000 picks are all different; i = 203 gives 7511 % 7500 = 11.
    const id = layers[(i * 37) % 7500];
    // 7 and 1000 share no factor either, so no mover repeats: i = 143 gives 1001 % 1000 = 1, which
    // is layer 7501.
    const mover = layers[7500 + ((i * 7) % 1000)];
    const group = groups[i % groups.length];
    const fresh = nextId();
    // Functions rather than finished operations, so that only the chosen one is built in each
    // round. Changing the number of entries changes the mix and which layers are deleted.
    const makers = [
      () => F.sizeChanged({ id, width: 20 + i }),
      () => F.rotationChanged({ id, rotation: i % 360 }),
      () => F.horizontalFlipChanged({ id, isFlippedHorizontal: true }),
      () => F.opacityChanged({ id, opacity: 0.5 }),
      () => F.visibilityChanged({ id, isVisible: false }),
      () => F.lockChanged({ id, isLocked: true }),
      () => F.nameChanged({ id, name: `N${i}` }),
      () => F.offsetChanged({ id, farOffsetX: i, farOffsetY: i }),
      () => F.cornerRadiusChanged({ id, cornerRadius: { top: 4, right: 4, bottom: 4, left: 4 } }),
      () => F.anchorChanged({ id, anchor: 15 }),
      () => F.blendModeChanged({ id, blendMode: "multiply" }),
      () => F.dataChanged({ id, changed: [{ key: "pluginData", value: { step: i } }] }),
      () => F.indexChanged({ id: mover, index: 0 }),
      () => F.parentChanged({ id: mover, parentId: group, index: 0 }),
      () => F.rectangleCreated({ id: fresh, parentId: group, x: 1, y: 1, width: 5, height: 5 }),
      () => F.rectangleDeleted({ id: layers[8500 + (i % 1000)] }),
      () => F.groupCreated({ id: fresh, name: "G", parentId: artboards[i % artboards.length] }),
      () => F.collapsedChanged({ id: artboards[i % artboards.length], isCollapsed: true }),
      () => F.dataChanged({ id: "root", changed: [{ key: "name", value: `P${i}` }] }),
      () => F.maskChanged({ id, isMask: true }),
    ];
    // With 20 makers and 1,000 rounds each kind occurs 50 times. The deletion is entry 15, so it
    // runs at i = 15, 35 and so on to 995, removing layers 8515 to 9495 once each.
    operations.push(makers[i % makers.length]());
  }
  return operations;
}

/**
 * A store of its own, so that the mixed proposal stays the latest entry in its history; a submit
 * from another case would otherwise be what undo takes back.
 */
const history = storeWith(false);
const historyDocument = history.getState().project;
history.dispatch(submitProposal("bench-mixed", mixedOperations(historyDocument), { updateLayout: true }));
// Exactly one entry proves that all 1,000 operations went in as a single proposal, which one undo
// can then reverse.
if (history.proposalHistory.manager.executed.length !== 1) throw new Error("the mixed proposal was not recorded");
{
  const count = () => history.getState().project.flatProjectIds!.length;
  const done = count();
  history.dispatch(undoProposal());
  const undone = count();
  history.dispatch(redoProposal());
  // The count can serve as a check because the mix has 100 creations against 50 deletions. An
  // equal count after the undo means it did nothing, and a different one after the redo means the
  // proposal was not restored. The store is left with the proposal applied, as the timed case
  // expects.
  if (undone === done || count() !== done) throw new Error("undo and redo of the mixed proposal did not apply");
}
const undoBare = rebuildIndex({ state: makeLargeDocument(nextId) });
const undoBareOperations = mixedOperations(undoBare);
/**
 * The inverses are worked out against the document before the operations are applied, since the
 * old values can only be read there.
 */
const undoBareInverse = createInverseProposal({
  proposal: createProposal({ action: "bench-mixed", operations: undoBareOperations }),
  currentDocument: undoBare as any,
}).operations;

// Accumulator: 1,000 steps of a gesture moving 50 layers keep one slot per layer.
const accumulator = new LiveActionAccumulator();
const fifty = plainIds.slice(0, 50);
for (let i = 0; i < 1_000; i++) {
  const operations = moves(fifty);
  // In total 1,000 x 50 = 50,000 operations go in; the line printed below shows how many are kept.
  accumulator.consumeAction({ proposalName: "translate" }, operations, operations);
}
console.log(
  `accumulator after 1,000 steps over 50 layers: ${accumulator.ops} slots, ${accumulator.accumulatedOperations.length} operations`,
);

// Selector hit while hovering: 100 selected layers, no document change.
const selecting = storeWith(false);
const hundred = rectanglesOf(selecting.getState().project).filter((_, i) => i % 100 === 0);
selecting.dispatch({ type: "SELECT_OBJECTS", ids: hundred });
const hover = { type: "HOVER_OBJECT", ids: [hundred[0]] };
/**
 * This first call fills the selector's memo, so the timed calls can be hits.
 */
let selected = editorSelectors.getSelectedObjects(selecting.getState());
const byId = new Map(hundred.map((id) => [id, selecting.getState().project.objectIndex![id]]));

// The anchor: the same 10,000 changed records put in one transaction of a record store.
(globalThis as any).requestAnimationFrame ??= (callback: () => void) => setTimeout(callback, 16);
// Both are filled in only where the runtime lacks them. They belong together: the handle comes
// from setTimeout, so it has to be cancelled with clearTimeout.
(globalThis as any).cancelAnimationFrame ??= (handle: number) => clearTimeout(handle);
const ShapeType = createRecordType<any>("shape", { scope: "document" }).withDefaultProperties(() => ({ x: 0, y: 0 }));
const records = new Store<any>({ schema: StoreSchema.create<any>({ shape: ShapeType }), props: {} });
const shapes = plainIds.map((id) => ShapeType.create({ id: ShapeType.createId(id) }));
// The records are put once beforehand, so the timed transaction updates existing records instead
// of creating them.
records.put(shapes);
const everyLayer = storeWith(false);
const everyId = rectanglesOf(everyLayer.getState().project);

export default [
  {
    name: "a translate submit of 1 layer through the whole chain, 10,020 layers",
    waitsFor: "edit",
    baseline: { name: "bare zornelReducer fold of the same operation", fn: () => bareFold([bareIds[0]]) },
    cases: [
      { name: "submit, rollback off", fn: () => submitMoves(plain, [plainIds[0]]) },
      { name: "submit, rollback on", fn: () => submitMoves(withRollback, [rollbackIds[0]]) },
    ],
  },
  {
    name: "a translate submit of 50 layers through the whole chain, 10,020 layers",
    waitsFor: "edit",
    baseline: { name: "bare zornelReducer fold of the same 50 operations", fn: () => bareFold(bareIds.slice(0, 50)) },
    cases: [
      { name: "submit, rollback off", fn: () => submitMoves(plain, plainIds.slice(0, 50)) },
      { name: "submit, rollback on", fn: () => submitMoves(withRollback, rollbackIds.slice(0, 50)) },
    ],
  },
  {
    name: "a drag gesture of 100 live positions of one layer, committed at its end",
    waitsFor: "edit",
    baseline: {
      name: "bare fold of the 100 operations",
      // A hundred separate folds, to match the hundred separate submits of the gesture; each
      // starts again from `bare`.
      fn: () => {
        for (let i = 0; i < 100; i++) bareFold([bareIds[1]]);
      },
    },
    cases: [
      { name: "gesture through the chain, rollback off", fn: () => gesture(plain, plainIds[1]) },
      { name: "gesture through the chain, rollback on", fn: () => gesture(withRollback, rollbackIds[1]) },
    ],
  },
  {
    name: "a 1,000-operation proposal (mixed) undone and redone, 10,020 layers",
    bench: { iterations: 5 },
    waitsFor: "edit",
    baseline: {
      name: "bare fold (with the id set) of the operations, then of their inverses",
      fn: () => {
        zornelReducer(undoBare as any, undoBareOperations, { ids: documentIds(undoBare as any) });
        zornelReducer(undoBare as any, undoBareInverse, { ids: documentIds(undoBare as any) });
      },
    },
    cases: [
      {
        name: "UNDO_PROPOSAL then REDO_PROPOSAL through the store",
        // The redo puts back what the undo removed, so every sample starts from the same state and
        // the order must stay.
        fn: () => {
          history.dispatch(undoProposal());
          history.dispatch(redoProposal());
        },
      },
    ],
  },
  {
    name: "a memoized selector while hovering, 100 layers selected",
    waitsFor: "edit",
    baseline: { name: "bare Map look-up of the 100 ids", fn: () => hundred.map((id) => byId.get(id)) },
    cases: [
      {
        name: "HOVER_OBJECT dispatch, then getSelectedObjects (a hit)",
        // The hover action is one reused object, so creating it is not timed. The result is
        // assigned to a variable that lastSelection exposes, which keeps the call's result in use.
        fn: () => {
          selecting.dispatch(hover);
          selected = editorSelectors.getSelectedObjects(selecting.getState());
        },
      },
      { name: "getSelectedObjects alone (a hit)", fn: () => editorSelectors.getSelectedObjects(selecting.getState()) },
    ],
  },
  {
    name: "one submit changing all 10,000 layers' positions",
    bench: { iterations: 5 },
    waitsFor: "edit",
    baseline: {
      name: "@tldraw/store: the 10,000 changed records put in one transaction",
      fn: () => {
        // Taken once per run and without the modulo used in `moves`, so all records get a value
        // they did not have before and none of the puts is an unchanged record.
        const x = tick++;
        records.put(shapes.map((shape) => ({ ...shape, x, y: x })));
      },
    },
    cases: [{ name: "editor store: submit through the whole chain", fn: () => submitMoves(everyLayer, everyId) }],
  },
];

export const lastSelection = () => selected;
