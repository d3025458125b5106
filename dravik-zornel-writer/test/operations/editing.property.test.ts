// Random sequences of layer, tree, geometry, flag, text and data operations on the shared
// fixture: the inverse proposal, applied after the sequence, gives back the document.
import fc from "fast-check";
import { test } from "vitest";
import { createFixtureDocument } from "zornel/fixtures";
import { deepCopy } from "../../src/copy";
import { OperationFactory as F, zornelReducer } from "../../src/index";
import { acceptsChild } from "../../src/operations/helpers/tree";
import type { Operation } from "../../src/types";
import { validateAndSanitizeOperation } from "../../src/validator";
import { expectProposalRoundTrip } from "../roundTrip";

/**
 * Passed as the logger to the validator, so warnings about random operations do not fill the test
 * output.
 */
const quiet = { warn() {} };
/**
 * Each entry needs a matching key in the method table of the flag maker below. An entry without
 * one makes that maker throw, and the loop in the test would drop the step without failing.
 * Visibility has a maker of its own.
 */
const FLAGS = [
  "isLocked",
  "isMask",
  "ignoreMask",
  "isCollapsed",
  "ignoreAutoLink",
  "isFlippedHorizontal",
  "isFlippedVertical",
  "isFixedPosition",
  "isFixedAspectRatio",
];

const fixture = createFixtureDocument;

/**
 * Walks depth first and lists a parent before its children. The nodes are the document's own
 * objects, not copies, so makers should only read from them.
 */
function layers(document: any): any[] {
  const found: any[] = [];
  const visit = (nodes: any[]) => {
    for (const node of nodes) {
      found.push(node);
      if (Array.isArray(node.children)) visit(node.children);
    }
  };
  // The walk starts at the children of each page, so a page itself is not in the result; makers
  // that need one pick from d.children.
  for (const page of document.children) visit(page.children);
  return found;
}

/**
 * Only the size follows n. Images created in one sequence share a hash and differ by id and size.
 */
const resource = (n: number) => ({
  hash: "0123456789abcdef0123456789abcdef01234567",
  ext: "png",
  fileType: "image/png",
  size: n,
  width: 1,
  height: 1,
});

// Creations go only where a move could put them back: a document the moves refuse cannot be undone.
function containersFor(document: any, type: string): any[] {
  return layers(document).filter((node) => Array.isArray(node.children) && acceptsChild(node.type, type));
}

/**
 * Writes 0x7000 + n as twelve hex digits: n = 0 ends in 7000, and n = 16011, the largest the test
 * passes, ends in ae8b. Different n give different ids.
 */
const newId = (n: number) => `00000000-0000-4000-8000-${(0x7000 + n).toString(16).padStart(12, "0")}`;

/**
 * Gives undefined for an empty list. Makers that read a property of the pick straight away then
 * throw, which the loop treats like a returned null.
 */
type Pick = (list: any[]) => any;

// One operation for the document as it stands, from random choices.
const makers: ((document: any, pick: Pick, n: number) => Operation | null)[] = [
  // A layer without a size has no size to go back to: its inverse does not validate.
  (d, pick, n) =>
    F.sizeChanged({
      id: pick(layers(d).filter((node) => node.width)).id,
      width: n % 300,
      height: { unit: "percent", value: 0.5 },
    }),
  (d, pick, n) => F.rotationChanged({ id: pick(layers(d)).id, rotation: n % 360 }),
  (d, pick) => F.visibilityChanged({ id: pick(layers(d)).id, isVisible: pick([true, false]) }),
  (d, pick) => {
    const flag = pick(FLAGS);
    const method = {
      isLocked: "lockChanged",
      isMask: "maskChanged",
      ignoreMask: "ignoreMaskChanged",
      isCollapsed: "collapsedChanged",
      ignoreAutoLink: "autoLinkedChanged",
      isFlippedHorizontal: "horizontalFlipChanged",
      isFlippedVertical: "verticalFlipChanged",
      isFixedPosition: "fixedPositionChanged",
      isFixedAspectRatio: "aspectRatioChanged",
    }[flag as string] as string;
    return (F as any)[method]({ id: pick(layers(d)).id, [flag]: pick([true, false]) });
  },
  (d, pick, n) => F.opacityChanged({ id: pick(layers(d)).id, opacity: (n % 10) / 10 }),
  (d, pick, n) => F.offsetChanged({ id: pick(layers(d)).id, farOffsetX: n % 50 }),
  (d, pick) => F.anchorChanged({ id: pick(layers(d)).id, anchor: pick([1, 3, 15]) }),
  (d, pick) => F.blendModeChanged({ id: pick(layers(d)).id, blendMode: pick(["multiply", "screen"]) }),
  (d, pick) => F.blurChanged({ id: pick(layers(d)).id, blur: { isEnabled: true, radius: 2 } }),
  (d, pick, n) => F.nameChanged({ id: pick(layers(d)).id, name: `N${n}` }),
  (d, pick, n) =>
    F.dataChanged({ id: pick([...layers(d), { id: "root" }]).id, changed: [{ key: "note", value: { n } }] }),
  (d, pick) =>
    F.containerTypeChanged({
      id: pick(layers(d)).id,
      width: { unit: "pixel", value: 10 },
      x: { unit: "pixel", value: 1 },
    }),
  (d, pick) => {
    const layer = pick(layers(d).filter((node) => node.type === "text"));
    // With no text layer left the pick is undefined, and null tells the loop to skip this step.
    return layer ? F.textContentChanged({ id: layer.id, content: "Changed" }) : null;
  },
  (d, pick) => F.pathUpdated({ id: pick(layers(d)).id, points: [{ type: "straight" }], isClosed: true }),
  (d, pick, n) => F.parentChanged({ id: pick(layers(d)).id, parentId: pick(layers(d)).id, index: n % 3 }),
  (d, pick, n) => F.indexChanged({ id: pick(layers(d)).id, index: n % 4 }),
  (d, pick, n) => {
    const parent = pick(containersFor(d, "rectangle"));
    return F.rectangleCreated({ id: newId(n), parentId: parent.id, index: n % 3, x: 1, y: 2, width: 3, height: 4 });
  },
  (d, pick, n) => F.groupCreated({ id: newId(n), name: "G", parentId: pick(containersFor(d, "group")).id }),
  (d, pick) => {
    const layer = pick(layers(d));
    // Types outside the table, such as text or artboard, go through rectangleDeleted.
    const method =
      { group: "groupDeleted", "combined-shape": "combinedShapeDeleted" }[layer.type as string] ?? "rectangleDeleted";
    return (F as any)[method]({ id: layer.id });
  },
  (d, pick) => {
    const parent = pick(layers(d).filter((node) => Array.isArray(node.children) && node.children.length > 0));
    // The child is drawn from the chosen parent's own list, so the two ids belong together.
    return parent ? F.childDeleted({ parentId: parent.id, childId: pick(parent.children).id }) : null;
  },
  (_d, _pick, n) => F.pageCreated({ id: newId(n), name: `Page ${n}` }),
  (d, pick) => F.pageDeleted({ id: pick(d.children).id }),
  (d, pick, n) => F.pageNameChanged({ id: pick(d.children).id, name: `Page ${n}` }),
  (d, pick, n) =>
    F.artboardCreated({
      id: newId(n),
      parentId: pick(d.children).id,
      name: "A",
      index: n % 2,
      x: 0,
      y: 0,
      width: 9,
      height: 9,
    }),
  (d, pick) =>
    F.artboardChanged({
      id: pick(layers(d).filter((node) => node.type === "artboard")).id,
      includeBackgroundColorInExport: pick([true, false]),
    }),
  (d, pick) =>
    F.overflowModeChanged({
      id: pick(layers(d).filter((node) => node.overflowMode)).id,
      overflowMode: pick(["none", "both"]),
    }),
  (d, pick, n) =>
    F.snippetCreated({
      ...F.groupCreated({ id: newId(n), name: "S" }).payload,
      parentId: pick(containersFor(d, "group")).id,
    }),
  (d, pick) => F.snippetDeleted({ id: pick(layers(d)).id }),
  (d, pick) => {
    // A layer without fills compares undefined with 0, which is false, so it drops out along with
    // those whose list is empty.
    const layer = pick(layers(d).filter((node) => node.fills?.length > 0));
    return layer
      ? F.enablementChanged({
          id: pick(layer.fills).id,
          type: "fills",
          parentId: layer.id,
          isEnabled: pick([true, false]),
        })
      : null;
  },
  (d, pick) =>
    F.pathOperationChanged({
      id: pick(layers(d)).id,
      booleanOperation: pick(["subtract", "intersect"]),
    }),
  (d, pick) => {
    const layer = pick(layers(d).filter((node) => node.type === "text"));
    // Doubles the first entry: a list [a, b] is requested as [a, a, b], so the list changes while
    // its entries stay well formed.
    return layer
      ? F.textAttributesChanged({
          id: layer.id,
          textAttributes: layer.textAttributes.slice(0, 1).concat(layer.textAttributes),
        })
      : null;
  },
  (_d, _pick, n) => F.projectNameChanged({ id: "00000000-0000-4000-8000-000000000001", name: `P${n}` }),
  (_d, _pick, n) => F.imageResourceCreated({ id: newId(n), ...resource(n) }),
  (d, pick) => F.imageResourceDeleted({ id: pick(d.resources.images)?.id }),
  (d, pick) => F.fontResourceDeleted({ postScriptName: pick(d.resources.fonts)?.postScriptName }),
  (d, pick, n) => {
    // Empty containers are left out because the insertion needs an existing sibling to stand
    // before.
    const parent = pick(containersFor(d, "oval").filter((node) => node.children.length > 0));
    if (!parent) return null;
    // The new id appears twice, on the operation and in the child's payload, and both come from
    // the same n.
    return F.insertBefore({
      parentId: parent.id,
      siblingId: pick(parent.children).id,
      id: newId(n),
      child: F.ovalCreated({ id: newId(n), name: "I", x: 1, y: 1, width: 2, height: 2 }).payload,
    });
  },
];

test("an inverse proposal undoes any sequence of these operations", () => {
  // fc.nat includes its upper bound, hence makers.length - 1; a maker added to the list is drawn
  // without further changes. At most twelve steps also keeps the step number below the factor 16
  // used for ids.
  fc.assert(
    fc.property(
      fc.array(fc.tuple(fc.nat(makers.length - 1), fc.nat(1000), fc.nat(1000)), { minLength: 1, maxLength: 12 }),
      (steps) => {
        // Follows the document through the sequence, so that each maker chooses among the nodes
        // that exist at its step.
        let scratch: any = fixture();
        const operations: Operation[] = [];
        steps.forEach(([maker, seed, n], step) => {
          let state = seed;
          const pick: Pick = (list) => {
            // A small fixed generator instead of Math.random, so fast-check can replay and shrink
            // a failure. Seed 5 gives 5 * 31 + 7 = 162, which picks index 2 of ten; the next state
            // is 5029 % 1009 = 993, index 1 of two.
            state = (state * 31 + 7) % 1009;
            return list.length === 0 ? undefined : list[state % list.length];
          };
          try {
            // A maker whose picks find nothing (no layer left of a kind) makes nothing.
            const operation = makers[maker](scratch, pick, n * 16 + step);
            if (!operation) return;
            // Runs before the reducer, so an operation that fails validation reaches neither
            // scratch nor the list.
            validateAndSanitizeOperation(operation, { logger: quiet });
            // The reducer changes the document it is given. Working on a copy keeps scratch as it
            // was when an operation throws halfway, and copying the operation keeps the recorded
            // one apart from the document.
            scratch = zornelReducer(deepCopy(scratch), [deepCopy(operation)]);
            operations.push(operation);
          } catch {
            // An operation the document refuses (a missing node, a refused move) is left out.
          }
        });
        // Starts again from a new fixture, since scratch already holds the changes. The list may
        // be empty if every step was dropped.
        expectProposalRoundTrip(fixture(), operations);
      },
    ),
    { numRuns: 150 },
  );
});
