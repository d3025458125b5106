// Appearance, override and interaction operations over a 10,000-layer document: fill edits
// as the inspector sends them, a paste of fills, override merges and their undo.
import { documentIds } from "../src/documentIds";
import { createInverseProposal, createProposal, OperationFactory as F, validator, zornelReducer } from "../src/index";
import type { Operation } from "../src/types";

/**
 * Turns a number into a fixed id, its hex digits padded to twelve: 900 becomes 384 and ends the id
 * as 000000000384. Each kind of object has its own number range, so ids don't collide: artboards
 * from 2, layers from 1,000,000, fills from 2,000,000, override targets from 3,000,000 and pasted
 * fills from 4,000,000.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, "0")}`;
const px = (value: number) => ({ unit: "pixel", value });
const rgb = (r: number) => ({ r, g: 0, b: 0, a: 1 });

const ARTBOARDS = 100;
const PER_ARTBOARD = 100;
const INSTANCE = uuid(900);

/** One page of 100 artboards of 100 rectangles with one fill each, an instance with 100 override entries. */
function makeDocument() {
  // Maps an id to its path of child positions: page, then artboard, then layer.
  const objectIndex: Record<string, number[]> = {};
  const layers: Record<string, any>[] = [];
  const page = { id: uuid(1), type: "page", name: "Page", children: [] as any[] };
  objectIndex[page.id] = [0];
  for (let a = 0; a < ARTBOARDS; a++) {
    const artboard = { id: uuid(2 + a), type: "artboard", name: `A${a}`, x: px(0), y: px(0), children: [] as any[] };
    objectIndex[artboard.id] = [0, a];
    page.children.push(artboard);
    for (let r = 0; r < PER_ARTBOARD; r++) {
      // Running number over all artboards: artboard 2, layer 5 gives 205.
      const n = a * PER_ARTBOARD + r;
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
  const overrides: Record<string, Record<string, unknown>> = {};
  // An override key joins the instance id and a target id with a colon; the edits below must build
  // the same key to hit these entries.
  for (let i = 0; i < 100; i++) overrides[`${INSTANCE}:${uuid(3_000_000 + i)}`] = { x: px(i), isVisible: true };
  const instance = { id: INSTANCE, type: "component-instance", name: "I", x: px(0), y: px(0), children: [], overrides };
  // Layer r of the first artboard moves to position r + 1, so the edits below start at layer 100,
  // the first one of the second artboard.
  page.children[0].children.unshift(instance);
  return { document: { id: uuid(0), children: [page], objectIndex }, layers };
}

const { document, layers } = makeDocument();
// The instance went first in the first artboard: the index paths of that artboard's layers are stale.
const fillEdits: Operation[] = layers
  .slice(100, 1_100)
  .map((layer, i) => F.fillChanged({ ...layer.fills[0], parentId: layer.id, color: rgb(i % 255) }));
/**
 * Takes 500 layers, 100 to 599, and gives each a second fill with a new id.
 */
const pastedFills: Operation[] = layers
  .slice(100, 600)
  .map((layer, i) => F.fillCreated({ id: uuid(4_000_000 + i), type: "solid", color: rgb(2), parentId: layer.id }));
/**
 * Uses the same fill and parent ids as the paste, so it removes just the added fills and leaves
 * each layer's first one.
 */
const pastedRemoved: Operation[] = pastedFills.map((op) =>
  F.fillDeleted({ id: op.payload.id, parentId: op.payload.parentId }),
);
/**
 * 1,000 edits over 100 entries touch each entry ten times; entry 5 gets x values 5, 105 and so on
 * up to 905. `x` is already in the entry, while `opacity` is not there at the start.
 */
const overrideEdits: Operation[] = Array.from({ length: 1_000 }, (_, i) =>
  F.componentOverrideCreated({
    targetId: `${INSTANCE}:${uuid(3_000_000 + (i % 100))}`,
    overrides: { x: px(i), opacity: 0.5 },
  }),
);
// Built by one walk before timing; create-then-delete leaves it as it was.
const ids = documentIds(document);
/**
 * Cloned layers let the bare loops write in place without changing the document that the cases
 * fold over.
 */
const byId = new Map(layers.map((layer) => [layer.id, structuredClone(layer)]));
const proposal = (operations: Operation[]) => createProposal({ action: "bench", operations });

/**
 * Each group pairs a hand-written loop, the baseline, with cases that do the same kind of work
 * through the library, so the cost of the library can be read against the bare minimum.
 */
export default [
  {
    name: "1,000 fill-changed over 10,000 layers with one fill each",
    waitsFor: "edit",
    baseline: {
      name: "bare loop: Map from id to layer, replace the first fill's colour",
      // Copies the fill before changing its colour, as an update without mutation would. Repeated
      // runs end in the same state, since the colours come from the fixed edit list.
      fn: () => {
        for (const { payload } of fillEdits) {
          const fill = byId.get(payload.parentId)!.fills[0];
          byId.get(payload.parentId)!.fills[0] = { ...fill, color: payload.color };
        }
      },
    },
    cases: [
      { name: "fold", fn: () => zornelReducer(document, fillEdits) },
      {
        name: "validate + fold",
        // Validation comes before the fold, over the same operations; the empty `warn` keeps
        // logging out of the measured time.
        fn: () => {
          validator.validateOperations(fillEdits, { logger: { warn() {} } });
          zornelReducer(document, fillEdits);
        },
      },
      {
        name: "inverses, each against the same document",
        // Each inverse is made from the unedited document, not from the result of the edits before
        // it.
        fn: () => fillEdits.map((operation) => F.createInverseOperation(operation, document)),
      },
      {
        name: "inverse proposal",
        // The proposal is built inside the timed function, so its creation is part of the result.
        fn: () => createInverseProposal({ proposal: proposal(fillEdits), currentDocument: document }),
      },
    ],
  },
  {
    name: "500 fill-created then their 500 fill-deleted over 10,000 layers (a paste and its undo)",
    waitsFor: "edit",
    baseline: {
      name: "bare loop: Map from id to layer, unshift then shift a fill",
      // The new fill goes to the front and `shift` takes it off again, so every run starts with
      // one fill per layer.
      fn: () => {
        for (const { payload } of pastedFills) byId.get(payload.parentId)!.fills.unshift({ id: payload.id });
        for (const { payload } of pastedFills) byId.get(payload.parentId)!.fills.shift();
      },
    },
    cases: [
      { name: "fold", fn: () => zornelReducer(zornelReducer(document, pastedFills), pastedRemoved) },
      {
        name: "fold with the document's id set",
        // Both folds get the same id set, and it is reused from run to run, so the paste and its
        // removal have to stay paired.
        fn: () => zornelReducer(zornelReducer(document, pastedFills, { ids }), pastedRemoved, { ids }),
      },
      { name: "beside: 1,000 fill-changed, fold", fn: () => zornelReducer(document, fillEdits) },
    ],
  },
  {
    name: "1,000 component-override-created on an instance with 100 entries",
    waitsFor: "edit",
    baseline: {
      name: "bare loop: spread the entry and write the fields",
      fn: () => {
        // The path leads through the page and the first artboard to the instance, which was put in
        // front of that artboard's layers.
        const map = (document.children[0].children[0].children[0] as any).overrides;
        for (const { payload } of overrideEdits)
          map[payload.targetId] = { ...map[payload.targetId], ...payload.overrides };
      },
    },
    cases: [
      { name: "fold", fn: () => zornelReducer(document, overrideEdits) },
      {
        name: "inverses, each against the same document",
        fn: () => overrideEdits.map((operation) => F.createInverseOperation(operation, document)),
      },
      {
        name: "inverse proposal",
        fn: () => createInverseProposal({ proposal: proposal(overrideEdits), currentDocument: document }),
      },
    ],
  },
];
