// Random proposals of 1 to 20 operations of every invertible type (paints changed between solid,
// gradient kinds and images), on the fixture, on the fixture with solid paints keeping gradient
// fields, and on a generated 2,000-layer document whose index goes stale as the proposal changes the tree:
// each operation validates, the inverse proposal validates, and undo gives back the document
// field for field. More runs on demand: WRITER_PROPERTY_RUNS=10000.
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { createFixtureDocument } from "zornel/fixtures";
import { freshIds, INVERTIBLE_TYPES, layersOf, randomOperation } from "../test/randomOperations";
import { richDocument } from "../test/richDocument";
import { differences } from "../test/roundTrip";
import { deepCopy } from "./copy";
import { createInverseProposal, createProposal, OperationFactory as F, zornelReducer } from "./index";
import type { Operation, ZornelDocument } from "./types";
import { validateAndSanitizeOperation } from "./validator";

// Runs on the fixture; the large document takes a fifth of them (each run copies it a few times).
const RUNS = Number(process.env.WRITER_PROPERTY_RUNS) || 300;
const quiet = { warn() {} };
const uuid = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, "0")}`;
const px = (value: number) => ({ unit: "pixel", value });

/** The document's index of node paths, as the editor keeps it between rebuilds. */
function withIndex(document: ZornelDocument): ZornelDocument {
  const objectIndex: Record<string, number[]> = {};
  const visit = (list: any[], path: number[]) =>
    list.forEach((node, i) => {
      objectIndex[node.id] = [...path, i];
      if (Array.isArray(node.children)) visit(node.children, [...path, i]);
    });
  visit(document.children, []);
  document.objectIndex = objectIndex;
  return document;
}

/** The fixture plus a page of 20 artboards, each with 5 groups of 19 layers: some 2,000 layers. */
function largeDocument(): ZornelDocument {
  const document = createFixtureDocument();
  let n = 0x100000;
  const layer = (type: string) => ({
    id: uuid(n++),
    name: "L",
    type,
    isVisible: true,
    isLocked: false,
    x: px(1),
    y: px(2),
    width: px(3),
    height: px(4),
    fills: [{ id: uuid(n++), type: "solid", color: { r: 1, g: 2, b: 3, a: 1 }, isEnabled: true }],
  });
  const artboards = Array.from({ length: 20 }, () => ({
    ...layer("artboard"),
    children: Array.from({ length: 5 }, () => ({
      ...layer("group"),
      children: Array.from({ length: 19 }, (_, i) => layer(i % 3 === 0 ? "oval" : "rectangle")),
    })),
  }));
  (document.children as any[]).push({ id: uuid(n++), name: "Large", type: "page", children: artboards });
  return withIndex(document);
}

const FIXTURE = withIndex(richDocument());
// The same with solid paints that keep a gradient's fields, as a paint changed to solid keeps them.
const KEPT_FIELDS = (() => {
  const document = deepCopy(FIXTURE);
  let n = 0;
  for (const layer of layersOf(document) as any[]) {
    for (const paint of [...(layer.fills ?? []), ...(layer.borders ?? [])]) {
      if (paint?.type !== "solid") continue;
      const count = (n++ % 3) + 1;
      paint.stops = Array.from({ length: count }, (_, i) => ({ color: { r: i, g: 0, b: 0, a: 1 }, percent: i / 2 }));
      paint.origin = { x: 0.04, y: 0 };
      paint.destination = { x: 1, y: 1 };
    }
  }
  return document;
})();
const LARGE = largeDocument();
// The same after moves that shift paths, with the index left as it was before them.
const STALE = (() => {
  const document = deepCopy(LARGE);
  const [page] = document.children.slice(-1);
  const [first, second] = page.children;
  return zornelReducer(document, [
    F.indexChanged({ id: first.id, index: 5 }),
    F.parentChanged({ id: second.children[0].id, parentId: first.id, index: 0 }),
    F.pageCreated({ id: uuid(0xfff), name: "Front", index: 0 }),
  ]);
})();

/**
 * Builds the proposal step by step against a scratch copy: a step whose operation does not
 * validate or that the document refuses is left out, as the editor would never send it.
 */
function buildProposal(start: ZornelDocument, steps: [number, number][]): Operation[] {
  let scratch = deepCopy(start);
  const fresh = freshIds();
  const operations: Operation[] = [];
  for (const [typeIndex, seed] of steps) {
    const operation = randomOperation(INVERTIBLE_TYPES[typeIndex], scratch, seed, fresh);
    if (!operation) continue;
    try {
      validateAndSanitizeOperation(operation, { logger: quiet });
    } catch {
      continue;
    }
    try {
      scratch = zornelReducer(scratch, [deepCopy(operation)]);
    } catch {
      // Refused: start the scratch again from the steps kept, in case the refusal changed it.
      scratch = zornelReducer(deepCopy(start), deepCopy(operations));
      continue;
    }
    operations.push(operation);
  }
  return operations;
}

function expectExactUndo(start: ZornelDocument, operations: Operation[]) {
  const document = deepCopy(start);
  const proposal = createProposal({ action: "random", operations: deepCopy(operations) });
  const inverse = createInverseProposal({ proposal, currentDocument: document });
  expect(differences(document, start), "building the inverse changed the document").toEqual([]);
  for (const operation of inverse.operations)
    validateAndSanitizeOperation(operation, { isInverseOps: true, logger: quiet });
  const changed = zornelReducer(document, deepCopy(operations));
  const restored = zornelReducer(changed, inverse.operations);
  const found = differences(restored, start);
  expect(found, `undo of ${operations.map((operation) => operation.type).join(", ")}`).toEqual([]);
}

const steps = fc.array(fc.tuple(fc.nat(INVERTIBLE_TYPES.length - 1), fc.nat()), { minLength: 1, maxLength: 20 });

describe("undo of random proposals", () => {
  test("every type but project-created has a maker", () => {
    expect(INVERTIBLE_TYPES.length).toBe(107);
  });

  test.each([
    ["the fixture", FIXTURE],
    ["the fixture with solid paints keeping gradient fields", KEPT_FIELDS],
    ["a 2,000-layer document", LARGE],
    ["a 2,000-layer document with a stale index", STALE],
  ])(
    "on %s: the document comes back field for field",
    (_name, start) => {
      const small = start === FIXTURE || start === KEPT_FIELDS;
      expect(layersOf(start).length).toBeGreaterThan(small ? 10 : 2000);
      fc.assert(
        fc.property(steps, (chosen) => {
          const operations = buildProposal(start, chosen);
          if (operations.length > 0) expectExactUndo(start, operations);
        }),
        { numRuns: !small && !process.env.WRITER_PROPERTY_RUNS ? RUNS / 5 : RUNS },
      );
    },
    Math.max(60_000, RUNS * 60),
  );

  test("each type on its own is undone exactly on the fixture", () => {
    for (const type of INVERTIBLE_TYPES) {
      for (let seed = 0; seed < 20; seed++) {
        const operations = buildProposal(FIXTURE, [[INVERTIBLE_TYPES.indexOf(type), seed * 7919]]);
        if (operations.length > 0) expectExactUndo(FIXTURE, operations);
      }
    }
  }, 60_000);
});
