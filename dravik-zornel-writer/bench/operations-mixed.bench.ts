// A proposal of 1,000 mixed layer, tree, geometry, flag, text and data operations over a
// 10,000-layer document: folded, and undone through its inverse proposal.
import { createInverseProposal, createProposal, OperationFactory as F, zornelReducer } from "../src/index";
import type { Operation } from "../src/types";

/**
 * The number fills the last twelve hex digits, so 1_000_000 ends the id in 0000000f4240. Ids stay
 * distinct because their numbers come from separate ranges: 0 for the document, 1 for the page, 2
 * to 101 for artboards, from 1,000,000 for rectangles and from 5,000,000 for created nodes.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, "0")}`;
const px = (value: number) => ({ unit: "pixel", value });

/**
 * mixedOperations picks layers by literal positions that rely on these sizes. With 5,000 layers,
 * layers[9000 + ...] would be undefined and reading its id would throw. With more than 1,000
 * operations the deletions would repeat: i = 1015 picks layer 9015, as i = 15 did.
 */
const ARTBOARDS = 100;
const PER_ARTBOARD = 100;
const OPERATIONS = 1_000;

/**
 * The stored values differ from those the property changes set (width 10 against 20 and up, anchor
 * 3 against 15, opacity 1 against 0.5), so each has something to alter and restore. No far offset
 * or pluginData is stored, so those changes start from an absent field.
 */
function rectangle(id: string, r: number, a: number) {
  return {
    id,
    type: "rectangle",
    name: "R",
    isVisible: true,
    isLocked: false,
    x: px(r),
    y: px(a),
    width: px(10),
    height: px(10),
    rotation: 0,
    opacity: 1,
    anchor: 3,
    blendMode: "normal",
    isFlippedHorizontal: false,
    isMask: false,
    cornerRadius: { top: 0, right: 0, bottom: 0, left: 0 },
    fills: [],
  };
}

/** One page of 100 artboards of 100 rectangles, with its index of node paths. */
function makeDocument(withIndex: boolean) {
  const objectIndex: Record<string, number[]> = {};
  const layers: Record<string, any>[] = [];
  const page = { id: uuid(1), type: "page", name: "Page", children: [] as any[] };
  objectIndex[page.id] = [0];
  for (let a = 0; a < ARTBOARDS; a++) {
    const artboard = {
      id: uuid(2 + a),
      type: "artboard",
      name: `A${a}`,
      x: px(0),
      y: px(0),
      width: px(375),
      height: px(812),
      overflowMode: "vertical",
      isCollapsed: false,
      children: [] as any[],
    };
    objectIndex[artboard.id] = [0, a];
    page.children.push(artboard);
    for (let r = 0; r < PER_ARTBOARD; r++) {
      // The flat position in layers is a * 100 + r, so layers[8084] is rectangle 84 of artboard
      // 80, with the path [0, 80, 84]. List and tree share the same object.
      const layer = rectangle(uuid(1_000_000 + a * PER_ARTBOARD + r), r, a);
      objectIndex[layer.id] = [0, a, r];
      artboard.children.push(layer);
      layers.push(layer);
    }
  }
  const document: Record<string, any> = {
    id: uuid(0),
    name: "Bench",
    children: [page],
    prototypes: [],
    resources: { images: [], fonts: [] },
    data: {},
  };
  // Without an index the key is absent altogether, so the document offers no paths for finding a
  // node.
  if (withIndex) document.objectIndex = objectIndex;
  return { document, layers, artboards: page.children };
}

// Layers 0..7999 take property changes; 8000..8999 are moved and reordered; 9000.. are deleted.
function mixedOperations(layers: Record<string, any>[], artboards: Record<string, any>[]): Operation[] {
  const operations: Operation[] = [];
  for (let i = 0; i < OPERATIONS; i++) {
    // 37 shares no factor with 8,000, so the thousand steps reach a thousand different layers: i =
    // 217 gives 8,029, which wraps to 29. The same holds for 7 and 1,000 below, so no layer is
    // reordered or reparented twice.
    const id = layers[(i * 37) % 8000].id;
    const mover = layers[8000 + ((i * 7) % 1000)].id;
    const artboard = artboards[i % ARTBOARDS].id;
    const fresh = uuid(5_000_000 + i);
    const kind = i % 20;
    // Each of the twenty kinds comes up fifty times, interleaved. Movers start in artboards 80 to
    // 89 while kind 13 targets 13, 33, 53, 73 and 93, so each of its moves crosses artboards. Kind
    // 18 addresses "root", which is not an id makeDocument gives to a node.
    const next =
      kind === 0
        ? F.sizeChanged({ id, width: 20 + i })
        : kind === 1
          ? F.rotationChanged({ id, rotation: i % 360 })
          : kind === 2
            ? F.horizontalFlipChanged({ id, isFlippedHorizontal: true })
            : kind === 3
              ? F.opacityChanged({ id, opacity: 0.5 })
              : kind === 4
                ? F.visibilityChanged({ id, isVisible: false })
                : kind === 5
                  ? F.lockChanged({ id, isLocked: true })
                  : kind === 6
                    ? F.nameChanged({ id, name: `N${i}` })
                    : kind === 7
                      ? F.offsetChanged({ id, farOffsetX: i, farOffsetY: i })
                      : kind === 8
                        ? F.cornerRadiusChanged({ id, cornerRadius: { top: 4, right: 4, bottom: 4, left: 4 } })
                        : kind === 9
                          ? F.anchorChanged({ id, anchor: 15 })
                          : kind === 10
                            ? F.blendModeChanged({ id, blendMode: "multiply" })
                            : kind === 11
                              ? F.dataChanged({ id, changed: [{ key: "pluginData", value: { step: i } }] })
                              : kind === 12
                                ? F.indexChanged({ id: mover, index: 0 })
                                : kind === 13
                                  ? F.parentChanged({ id: mover, parentId: artboard, index: 0 })
                                  : kind === 14
                                    ? F.rectangleCreated({
                                        id: fresh,
                                        parentId: artboard,
                                        x: 1,
                                        y: 1,
                                        width: 5,
                                        height: 5,
                                      })
                                    : kind === 15
                                      ? F.rectangleDeleted({ id: layers[9000 + (i % 1000)].id })
                                      : kind === 16
                                        ? F.groupCreated({ id: fresh, name: "G", parentId: artboard })
                                        : kind === 17
                                          ? F.collapsedChanged({ id: artboard, isCollapsed: true })
                                          : kind === 18
                                            ? F.dataChanged({ id: "root", changed: [{ key: "name", value: `P${i}` }] })
                                            : F.maskChanged({ id, isMask: true });
    operations.push(next);
  }
  return operations;
}

const indexed = makeDocument(true);
const indexedOperations = mixedOperations(indexed.layers, indexed.artboards);
/**
 * A document of its own, because the folds change the object they are given and the two variants
 * must not affect each other.
 */
const plain = makeDocument(false);
const plainOperations = mixedOperations(plain.layers, plain.artboards);
/**
 * The records are clones, so the names the baseline writes do not reach the layers of the indexed
 * document.
 */
const byId = new Map(indexed.layers.map((layer) => [layer.id, structuredClone(layer)]));
const proposal = createProposal({ action: "bench-mixed", operations: indexedOperations });

/**
 * Taken once, while the document is still as built. It fits only that state, so it must be created
 * before a case folds anything.
 */
const undo = createInverseProposal({ proposal, currentDocument: indexed.document });

// Each case leaves the document as it found it: the fold is undone by its inverse proposal.
function foldAndUndo(document: Record<string, any>, operations: Operation[]) {
  // The inverse needs the values from before the fold, such as the width of 10 that kind 0
  // overwrites, so it has to come first. The results of both folds are ignored: the undo works
  // because the first one changed this same document.
  const inverse = createInverseProposal({ proposal: { ...proposal, operations }, currentDocument: document });
  zornelReducer(document, operations);
  zornelReducer(document, inverse.operations);
}

export default {
  name: "1,000 mixed operations over 10,000 layers (1 page, 100 artboards of 100 rectangles)",
  waitsFor: "edit",
  baseline: {
    name: "bare loop: Map from id to record, write one field",
    // Created nodes, artboards and "root" have no record in the map, so four of the twenty kinds
    // write nothing and 800 of the 1,000 operations do a write.
    fn: () => {
      for (const { payload } of indexedOperations) {
        const record = byId.get(payload.id);
        if (record) record.name = payload.name;
      }
    },
  },
  cases: [
    { name: "inverse proposal + fold + undo (with index)", fn: () => foldAndUndo(indexed.document, indexedOperations) },
    { name: "inverse proposal + fold + undo (no index)", fn: () => foldAndUndo(plain.document, plainOperations) },
    {
      name: "fold + fold of the inverse (with index)",
      // Reuses the inverse made at load, so only the two folds are timed. It depends on the
      // document being back in its built state before each call.
      fn: () => {
        zornelReducer(indexed.document, indexedOperations);
        zornelReducer(indexed.document, undo.operations);
      },
    },
    {
      name: "inverse proposal only (with index)",
      fn: () => createInverseProposal({ proposal, currentDocument: indexed.document }),
    },
  ],
};
