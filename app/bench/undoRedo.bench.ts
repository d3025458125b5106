// Undo and redo of 500 proposals that create, delete and move layers and open or close rows on the 10,020-layer document,
// each through the store (fold, index, stamps, history, backup), against the bare zornelReducer
// fold of the same inverses (undo) and of the same operations (redo) on a document of its own.
// The store runs as the editor does, with the rollback backup on. The bare fold's document is
// given, before each step, the index entries of the layers the step names at their right paths
// (taken in the setup from a copy whose index is kept up to date), so that it finds every node
// at once, as the store's kept index lets the store's fold do; beside it, the same folds keeping a
// document's whole index up to date in place, the least the store must add. The last suites undo and redo one
// proposal: an artboard made before all the others, which moves every layer of the page one place, and a
// rectangle made beside a library of definitions.
import {
  createInverseProposal,
  createProposal,
  OperationFactory as F,
  type Operation,
  zornelReducer,
} from "dravik-zornel-writer";
import { documentIds } from "dravik-zornel-writer/documentIds";
import type { EditorDocument } from "editor-document";
import { applyIndexPlan, indexPath, planIndexUpdate, rebuildIndex, sortObjectIdsByZ } from "editor-document";
import { standInRenderer } from "editor-document/testing/standins";
import {
  configureProposalFlow,
  createEditorStore,
  createRecordingProposalEmitter,
  redoProposal,
  submitProposal,
  undoProposal,
} from "editor-store";
import { idMaker, makeLargeDocument } from "./largeDocument";

// The editor's page runs its libraries' production builds (Redux's checks of every action and
// state shape are left out there); the store here runs them too.
process.env.NODE_ENV = "production";

const PROPOSALS = 500;
const quiet = { info() {}, warn() {}, error() {} };
const nextId = idMaker(0x500000);
const renderer = standInRenderer({
  layers: new Map(),
  layout: { layers: new Map(), update() {} },
  setForceUpdate() {},
});

configureProposalFlow({
  isProjectRollbackEnabled: () => true,
  log: quiet,
  track() {},
  notify: (error) => {
    if (process.env.BENCH_DEBUG) console.error(error);
  },
  breadcrumb() {},
});

/**
 * Proposal i, one operation: a creation, a deletion, a move to another group, a reorder, or a
 * group's row opened or closed in the layers list.
 */
function proposalFor(document: EditorDocument, i: number): Operation[] {
  const page = document.children[0];
  const groups = page.children!.flatMap((artboard) => artboard.children!);
  const group = groups[(i * 7) % groups.length];
  const other = groups[(i * 13 + 5) % groups.length];
  const kind = i % 5;
  if (kind === 4) return [F.collapsedChanged({ id: group.id, isCollapsed: !group.isCollapsed })];
  if (kind === 0 || group.children!.length === 0) {
    return [F.rectangleCreated({ id: nextId(), parentId: group.id, index: 0, x: 1, y: 1, width: 5, height: 5 })];
  }
  const layer = group.children![(i * 3) % group.children!.length];
  if (kind === 1) return [F.rectangleDeleted({ id: layer.id })];
  if (kind === 2) return [F.parentChanged({ id: layer.id, parentId: other.id, index: 1 })];
  return [F.indexChanged({ id: layer.id, index: 0 })];
}

const store = createEditorStore({}, renderer, createRecordingProposalEmitter());
{
  const project = makeLargeDocument(nextId);
  store.dispatch({ type: "LOAD_SUCCESS", project });
  store.dispatch({ type: "SELECT_PAGE", id: project.children[0].id });
  // Each proposal is made against the document as the earlier ones left it.
  for (let i = 0; i < PROPOSALS; i++) {
    store.dispatch(submitProposal("bench-structure", proposalFor(store.getState().project, i), { updateLayout: true }));
  }
  const recorded = store.proposalHistory.manager.executed.length;
  if (recorded !== PROPOSALS) throw new Error(`${recorded} of ${PROPOSALS} proposals were recorded`);
}
// Each side keeps track of whether it is done or undone, so that a run starts where it must.
// The backup folds what a run committed in idle time: between samples, or, in the cases that
// count it, at the end of the sample.
let undone = false;
const backupFold = () => store.backupState.foldPending();
const step = () => (undone ? redoAll() : undoAll());
const stepAndFold = () => {
  step();
  backupFold();
};
const startDone = () => {
  if (undone) redoAll();
  backupFold();
};
const startUndone = () => {
  if (!undone) undoAll();
  backupFold();
};
const undoAll = () => {
  for (let i = 0; i < PROPOSALS; i++) store.dispatch(undoProposal());
  undone = true;
};
const redoAll = () => {
  for (let i = 0; i < PROPOSALS; i++) store.dispatch(redoProposal());
  undone = false;
};

// The bare fold's own document, its operations and inverses made the same way.
type Index = Record<string, readonly number[]>;

/** The right paths of the layers the operations name, read from a document whose index is right. */
function namedEntries(document: EditorDocument, operations: readonly Operation[]): Index {
  const entries: Index = Object.create(null);
  for (const { payload } of operations) {
    for (const id of [payload?.id, payload?.parentId]) {
      const path = typeof id === "string" ? indexPath(document, id) : undefined;
      if (path) entries[id] = path.slice();
    }
  }
  return entries;
}

/** A fold that keeps the document's whole index right, for the setup. */
function foldKeepingIndex(document: EditorDocument, operations: Operation[]): EditorDocument {
  const plan = planIndexUpdate(document, operations);
  const next = zornelReducer(document as any, operations, { ids: documentIds(document as any) }) as EditorDocument;
  if (plan && next === document) applyIndexPlan(next, plan);
  else rebuildIndex({ state: next });
  return next;
}

let bare = rebuildIndex({ state: makeLargeDocument(nextId) });
// The same document for the fold that keeps its index (below), with the same ids.
const indexedStart = structuredClone({ ...bare, objectIndex: undefined, flatProjectIds: undefined }) as EditorDocument;
const bareOperations: Operation[][] = [];
const bareInverses: Operation[][] = [];
const redoEntries: Index[] = [];
const undoEntries: Index[] = [];
for (let i = 0; i < PROPOSALS; i++) {
  const operations = proposalFor(bare, i);
  bareInverses.push(
    createInverseProposal({
      proposal: createProposal({ action: "bench-structure", operations }),
      currentDocument: bare as any,
    }).operations,
  );
  redoEntries.push(namedEntries(bare, operations));
  bare = foldKeepingIndex(bare, structuredClone(operations));
  bareOperations.push(operations);
}
for (let i = PROPOSALS - 1; i >= 0; i--) {
  undoEntries[i] = namedEntries(bare, bareInverses[i]);
  bare = foldKeepingIndex(bare, structuredClone(bareInverses[i]));
}
let bareUndone = true;
const bareUndo = () => {
  for (let i = PROPOSALS - 1; i >= 0; i--) {
    bare.objectIndex = undoEntries[i] as EditorDocument["objectIndex"];
    bare = zornelReducer(bare as any, bareInverses[i], { ids: documentIds(bare as any) }) as EditorDocument;
  }
  bareUndone = true;
};
const bareRedo = () => {
  for (let i = 0; i < PROPOSALS; i++) {
    bare.objectIndex = redoEntries[i] as EditorDocument["objectIndex"];
    bare = zornelReducer(bare as any, bareOperations[i], { ids: documentIds(bare as any) }) as EditorDocument;
  }
  bareUndone = false;
};

// The same folds on a third document whose whole index is kept up to date in place (planned
// before each fold and applied after it), as the store's must be for every later look-up: the
// bare fold above is given the entries it reads and keeps none of them.
let indexed = rebuildIndex({ state: indexedStart });
for (let i = 0; i < PROPOSALS; i++) indexed = foldKeepingIndex(indexed, structuredClone(bareOperations[i]));
let indexedUndone = false;
const foldIndexed = (operations: Operation[]) => {
  const plan = planIndexUpdate(indexed, operations);
  const next = zornelReducer(indexed as any, operations, { ids: documentIds(indexed as any) }) as EditorDocument;
  if (plan && next === indexed) applyIndexPlan(next, plan);
  else if (plan || next !== indexed) throw new Error("the index could not be kept in place");
  indexed = next;
};
const indexedUndo = () => {
  for (let i = PROPOSALS - 1; i >= 0; i--) foldIndexed(bareInverses[i]);
  indexedUndone = true;
};
const indexedRedo = () => {
  for (let i = 0; i < PROPOSALS; i++) foldIndexed(bareOperations[i]);
  indexedUndone = false;
};

// Medians of more samples: a shared machine's load moves single samples by tens of per cent.
const slow = { time: 0, iterations: 12, warmupIterations: 2 };

/** A store with one proposal made and the bare fold of its inverse and of it, each on a document of its own. */
interface OnePair {
  store: ReturnType<typeof createEditorStore>;
  /** The inverse then the proposal, each fold given the entries of the layers it names. */
  bare: () => void;
}

// Made when its suite starts, so that the other suites run with one large document as before;
// the store's history holds the one proposal (the other suites' stays at 500).
function onePair(action: string, makeDocument: () => EditorDocument, made: (document: EditorDocument) => Operation[]) {
  let pair: OnePair | undefined;
  return (): OnePair => {
    if (pair) return pair;
    const store = createEditorStore({}, renderer, createRecordingProposalEmitter());
    const project = makeDocument();
    store.dispatch({ type: "LOAD_SUCCESS", project });
    store.dispatch({ type: "SELECT_PAGE", id: project.children[0].id });
    store.dispatch(submitProposal(action, made(project), { updateLayout: true }));
    let document = rebuildIndex({ state: makeDocument() });
    const operations = made(document);
    const inverse = createInverseProposal({
      proposal: createProposal({ action, operations }),
      currentDocument: document as any,
    }).operations;
    const entries = namedEntries(document, operations);
    document = foldKeepingIndex(document, structuredClone(operations));
    const inverseEntries = namedEntries(document, inverse);
    const fold = (list: Operation[], named: Index) => {
      document.objectIndex = named as EditorDocument["objectIndex"];
      document = zornelReducer(document as any, list, { ids: documentIds(document as any) }) as EditorDocument;
    };
    pair = {
      store,
      bare: () => {
        fold(inverse, inverseEntries);
        fold(operations, entries);
      },
    };
    return pair;
  };
}

// An artboard made before the page's 20 others: its undo and redo move every layer of the page
// one place on or back.
const shiftPair = onePair(
  "bench-artboard",
  () => makeLargeDocument(nextId),
  (document) => [
    F.artboardCreated({
      id: nextId(),
      name: "First",
      parentId: document.children[0].id,
      index: 0,
      ...{ x: 0, y: 0, width: 9, height: 9 },
    }),
  ],
);

// The same page beside a library of 2,000 definitions, each with a state: one rectangle made in a group.
const DEFINITIONS = 2_000;
const withLibrary = (document: EditorDocument): EditorDocument => {
  document.library.components.children = Array.from({ length: DEFINITIONS }, (_, i) => ({
    id: nextId(),
    name: `Definition ${i}`,
    type: "component-definition",
    children: [{ id: nextId(), name: "Default", type: "component-state", children: [] }],
  }));
  return document;
};
const libraryPair = onePair(
  "bench-library",
  () => withLibrary(makeLargeDocument(nextId)),
  (document) => [
    F.rectangleCreated({
      id: nextId(),
      parentId: document.children[0].children![3].children![2].id,
      index: 0,
      ...{ x: 1, y: 1, width: 5, height: 5 },
    }),
  ],
);

/** The suite of one pair: its undo and redo through the store, and with the backup's fold when asked. */
function pairSuite(name: string, pair: () => OnePair, withIdleFold: boolean) {
  const undoRedo = () => {
    pair().store.dispatch(undoProposal());
    pair().store.dispatch(redoProposal());
  };
  const cases = [
    {
      name: "UNDO_PROPOSAL and REDO_PROPOSAL through the store",
      fn: undoRedo,
      options: { beforeAll: pair, beforeEach: () => pair().store.backupState.foldPending() },
    },
  ];
  if (withIdleFold) {
    cases.push({
      name: "the same, then the backup's idle fold",
      fn: () => {
        undoRedo();
        pair().store.backupState.foldPending();
      },
      options: { beforeAll: pair, beforeEach: () => pair().store.backupState.foldPending() },
    });
  }
  return {
    name,
    bench: { time: 0, iterations: 40, warmupIterations: 4 },
    statistic: "p50",
    waitsFor: "edit",
    baseline: { name: "bare fold of its inverse and of it", fn: () => pair().bare(), options: { beforeAll: pair } },
    cases,
  };
}

// Reads: 10,000 layers in document order through the index, as the selection and the layer
// commands order them, against the same sort of the paths read straight from the entries.
const sorting = rebuildIndex({ state: makeLargeDocument(nextId) });
const shuffled = (list: string[]) => {
  let seed = 7;
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    const j = seed % (i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
};
const layerIds = (document: EditorDocument) =>
  shuffled(document.flatProjectIds!.filter((id) => (document.objectIndex![id]?.length ?? 0) > 2)).slice(0, 10_000);
const sortingIds = layerIds(sorting);
const byDocumentOrder = (a: readonly number[], b: readonly number[]) => {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return a.length - b.length;
};
const sortRead = (document: EditorDocument, ids: readonly string[]) => {
  const index = document.objectIndex!;
  const entries: { id: string; path: number[] }[] = [];
  for (const id of ids) {
    const path = Object.hasOwn(index, id) ? index[id] : undefined;
    if (path) entries.push({ id, path: path.slice() });
  }
  return entries.sort((a, b) => byDocumentOrder(a.path, b.path)).map((entry) => entry.id);
};
let shiftedIds: string[] = [];

export default [
  {
    name: "10,000 layers in document order through the index, 10,020 layers",
    bench: slow,
    statistic: "p50",
    waitsFor: "edit",
    baseline: {
      name: "the same sort of the paths read straight from the entries",
      fn: () => sortRead(sorting, sortingIds),
    },
    cases: [
      {
        name: "sortObjectIdsByZ, entries up to date",
        fn: () => sortObjectIdsByZ(sorting, sortingIds),
      },
      {
        name: "sortObjectIdsByZ after an artboard made before the others (every position behind)",
        fn: () => sortObjectIdsByZ(shiftPair().store.getState().project, shiftedIds),
        options: {
          beforeAll: () => {
            shiftedIds = layerIds(shiftPair().store.getState().project);
          },
          beforeEach: () => {
            const { store } = shiftPair();
            store.dispatch(undoProposal());
            store.dispatch(redoProposal());
            store.backupState.foldPending();
          },
        },
      },
    ],
  },
  {
    name: `undo of ${PROPOSALS} proposals creating, deleting and moving layers and opening or closing rows, 10,020 layers`,
    bench: slow,
    statistic: "p50",
    waitsFor: "edit",
    baseline: {
      name: "bare zornelReducer fold of the same inverses",
      fn: () => (bareUndone ? bareRedo() : bareUndo()),
      options: { beforeEach: () => bareUndone && bareRedo() },
    },
    cases: [
      {
        name: "UNDO_PROPOSAL through the store",
        fn: step,
        options: { beforeEach: startDone },
      },
      {
        name: "UNDO_PROPOSAL, then the backup's idle fold",
        fn: stepAndFold,
        options: { beforeEach: startDone },
      },
      {
        name: "beside: the same bare fold keeping its whole index in place",
        fn: () => (indexedUndone ? indexedRedo() : indexedUndo()),
        options: { beforeEach: () => indexedUndone && indexedRedo() },
      },
    ],
  },
  {
    name: `redo of the same ${PROPOSALS} proposals`,
    bench: slow,
    statistic: "p50",
    waitsFor: "edit",
    baseline: {
      name: "bare fold of the same operations",
      fn: () => (bareUndone ? bareRedo() : bareUndo()),
      options: { beforeEach: () => !bareUndone && bareUndo() },
    },
    cases: [
      {
        name: "REDO_PROPOSAL through the store",
        fn: step,
        options: { beforeEach: startUndone },
      },
      {
        name: "REDO_PROPOSAL, then the backup's idle fold",
        fn: stepAndFold,
        options: { beforeEach: startUndone },
      },
      {
        name: "beside: the same bare fold keeping its whole index in place",
        fn: () => (indexedUndone ? indexedRedo() : indexedUndo()),
        options: { beforeEach: () => !indexedUndone && indexedUndo() },
      },
    ],
  },
  pairSuite("undo and redo of an artboard made before the 20 others, 10,020 layers moving one place", shiftPair, false),
  pairSuite(
    `undo and redo of one rectangle made beside a library of ${DEFINITIONS.toLocaleString("en")} definitions, 10,020 layers`,
    libraryPair,
    true,
  ),
];
