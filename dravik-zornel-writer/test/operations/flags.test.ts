/*
 * Checks the operations that change flags, style values and names from three sides: the inverse
 * built from a document, the effect of the reducer, and a full round trip through both. An inverse
 * is read from the document as it stands, so a test first prepares the node, then asks for the
 * inverse, and only then applies a change. The reducer works in place on the document passed to
 * it, which is why results are read back from that same document and each test builds its own
 * fixture.
 */
import { describe, expect, test } from "vitest";
import { createFixtureDocument, fixtureIds as ids } from "zornel/fixtures";
import { findObjectById } from "../../src/data";
import { OperationFactory, zornelReducer } from "../../src/index";
import type { Operation } from "../../src/types";
import { validateAndSanitizeOperation } from "../../src/validator";
import { expectRoundTrip } from "../roundTrip";

const F = OperationFactory;
/**
 * The layer most tests work on, and the default of the node helper.
 */
const id = ids.cardBackground;
/**
 * An id for lookups that must fail. One reducer test also gives it to an extra fill.
 */
const missing = "00000000-0000-4000-8000-00000000ffff";
const quiet = { warn() {} };

/**
 * Returns the live node, so deleting or setting a field on the result changes the document. The
 * exclamation mark only quiets the type checker; an unknown id is not caught here.
 */
function node(document: any, nodeId = id) {
  return findObjectById(document, nodeId)!;
}

/**
 * Builds the inverse without applying the operation, so the document keeps its state and can be
 * asked again after another edit.
 */
function inverseOf(document: any, operation: Operation) {
  return F.createInverseOperation(operation, document).payload;
}

describe("flag inverses carry the node's stored value, null when it has none", () => {
  // The inverse depends on the stored value, not on the request. With ignoreMask stored as true
  // and true requested, it is true; with isCollapsed absent and false requested, it is null.
  // Negating the request would get both wrong.
  test.each([
    // [method, flag, the node's value ("absent" removes it), request, inverse]
    ["visibilityChanged", "isVisible", true, false, true],
    ["visibilityChanged", "isVisible", "absent", false, null],
    ["visibilityChanged", "isVisible", false, false, false],
    ["lockChanged", "isLocked", "absent", true, null],
    ["maskChanged", "isMask", false, false, false],
    ["ignoreMaskChanged", "ignoreMask", true, true, true],
    ["collapsedChanged", "isCollapsed", "absent", false, null],
    ["collapsedChanged", "isCollapsed", false, true, false],
    ["autoLinkedChanged", "ignoreAutoLink", "absent", true, null],
  ])("%s of %s: node %s, request %s, inverse %s", (method, flag, current, request, expected) => {
    const document = createFixtureDocument();
    // "absent" is a marker of this table: the key is taken off, which is a different case from a
    // stored false.
    if (current === "absent") delete node(document)[flag];
    else node(document)[flag] = current;
    // The extra field shows that the flag factories and their inverses pass unknown fields along,
    // unlike blendModeChanged further down.
    const payload = inverseOf(document, (F as any)[method]({ id, [flag]: request, extra: 1 }));
    expect(payload).toEqual({ id, [flag]: expected, extra: 1 });
  });

  test("enablement: the item is found in the named list; an item without isEnabled gets it taken off", () => {
    const document = createFixtureDocument();
    // No isEnabled is given, and the factory fills in false, so a bare request means switching the
    // item off.
    const change = F.enablementChanged({ id: ids.cardShadow, type: "shadows", parentId: id });
    expect(change.payload.isEnabled).toBe(false);
    expect(inverseOf(document, change)).toEqual({ id: ids.cardShadow, type: "shadows", parentId: id, isEnabled: true });
    delete node(document).shadows[0].isEnabled;
    expect(inverseOf(document, change).isEnabled).toBeNull();
    // A stored false has to come back as false; only a missing value becomes null.
    node(document).shadows[0].isEnabled = false;
    expect(inverseOf(document, change).isEnabled).toBe(false);
    // The id belongs to a shadow. Looked up among the fills it is not found, and the error names
    // the list that was searched.
    expect(() => inverseOf(document, { ...change, payload: { ...change.payload, type: "fills" } })).toThrow(
      `fills with id ${ids.cardShadow} does not exist`,
    );
  });
});

describe("value inverses", () => {
  // The 0 row guards against a truthiness check, which would turn a fully transparent layer's
  // opacity into null.
  test.each([
    [0, 0],
    [0.4, 0.4],
    ["absent", null],
  ])("opacity %s comes back as %s", (current, expected) => {
    const document = createFixtureDocument();
    if (current === "absent") delete node(document).opacity;
    else node(document).opacity = current;
    expect(inverseOf(document, F.opacityChanged({ id, opacity: 0.5 })).opacity).toBe(expected);
  });

  test("an artboard without overflowMode loses it again", () => {
    const document = createFixtureDocument();
    delete node(document, ids.homeArtboard).overflowMode;
    const change = F.overflowModeChanged({ id: ids.homeArtboard, overflowMode: "both" });
    expect(inverseOf(document, change).overflowMode).toBeNull();
  });

  test("blend mode: the factory keeps only id and blendMode; a layer without one loses it again on undo", () => {
    const document = createFixtureDocument();
    delete node(document).blendMode;
    const change = F.blendModeChanged({ id, blendMode: "multiply", extra: 1 });
    expect(change.payload).toEqual({ id, blendMode: "multiply" });
    // toEqual ignores keys that hold undefined, so this only says that no blend mode is carried.
    // The later check on the node is stricter: the key itself must be gone.
    expect(inverseOf(document, change)).toEqual({ id });
    expectRoundTrip(document, change);
    expect(node(document)).not.toHaveProperty("blendMode");
  });

  test("names: the inverse of a nameless node fails validation", () => {
    const document = createFixtureDocument();
    expect(inverseOf(document, F.nameChanged({ id, name: "x" }))).toEqual({ id, name: "Background" });
    expect(inverseOf(document, F.pageNameChanged({ id: ids.page, name: "x" }))).toEqual({
      id: ids.page,
      name: "Page 1",
    });
    delete node(document).name;
    const inverse = F.createInverseOperation(F.nameChanged({ id, name: "x" }), document);
    expect(inverse.payload).toEqual({ id });
    // Validation still asks for a name when isInverseOps is set, so a rename of a nameless node
    // has no valid inverse.
    expect(() => validateAndSanitizeOperation(inverse, { isInverseOps: true, logger: quiet })).toThrow(
      "Inverse operation name-changed v1 is invalid.",
    );
    // An empty page name is refused in an ordinary request as well.
    const empty = F.pageNameChanged({ id: ids.page, name: "" });
    expect(() => validateAndSanitizeOperation(empty, { logger: quiet })).toThrow("page-name-changed v1 is invalid.");
  });

  test("an inverse for a node that is nowhere fails", () => {
    expect(() => inverseOf(createFixtureDocument(), F.lockChanged({ id: missing, isLocked: true }))).toThrow(
      `Object with id ${missing} does not exist`,
    );
  });
});

describe("reducers", () => {
  test("a change without its value leaves the field without one; a removable one is deleted", () => {
    const document = createFixtureDocument();
    // Puts a blur on the layer first, so that its removal can be seen.
    node(document).blur = { isEnabled: true, radius: 2 };
    zornelReducer(document, [F.visibilityChanged({ id }), F.blurChanged({ id })]);
    // Passes whether the key is gone or holds undefined, whereas the blur check below demands that
    // the key is gone.
    expect(node(document).isVisible).toBeUndefined();
    expect(node(document)).not.toHaveProperty("blur");
  });

  test("values are stored as they come, as copies", () => {
    const document = createFixtureDocument();
    const blur = { isEnabled: true, radius: 2 };
    // The reducer does no range check: an opacity of 7 is stored as 7.
    zornelReducer(document, [F.opacityChanged({ id, opacity: 7 }), F.blurChanged({ id, blur })]);
    // Changed only after the operation ran. The stored radius stays 2, so the layer does not share
    // this object.
    blur.radius = 9;
    expect(node(document)).toMatchObject({ opacity: 7, blur: { radius: 2 } });
  });

  test("enablement-changed replaces only the one item", () => {
    const document = createFixtureDocument();
    const fills = node(document).fills;
    // Gives the layer two fills that differ only in id, so a change that hit the whole list would
    // show up in the first one.
    fills.push({ ...fills[0], id: missing });
    zornelReducer(document, [F.enablementChanged({ id: missing, type: "fills", parentId: id, isEnabled: false })]);
    expect(node(document).fills.map((fill: any) => fill.isEnabled)).toEqual([true, false]);
    expect(node(document).borders[0].isEnabled).toBe(true);
  });

  // The last column is the expected error text; null means the operation must run without
  // throwing.
  test.each([
    ["an item the list lacks changes nothing", { id: ids.dotFill, type: "fills", parentId: id }, null],
    [
      "a layer without the list fails",
      { id: missing, type: "innerShadows", parentId: ids.homeArtboard },
      "innerShadows with id",
    ],
    [
      "a missing layer fails",
      { id: missing, type: "fills", parentId: missing },
      `Object with id ${missing} does not exist`,
    ],
  ])("enablement-changed: %s", (_name, payload, message) => {
    const document = createFixtureDocument();
    const run = () => zornelReducer(document, [F.enablementChanged(payload)]);
    if (message) expect(run).toThrow(message);
    else run();
    // Holds for the throwing rows too: a refused change must leave nothing behind.
    expect(document).toEqual(createFixtureDocument());
  });

  // An index entry is a path of positions. The lookup may use it, but it has to find the layer
  // just as well when the path leads elsewhere or there is no index.
  test.each([
    ["a right index", { [id]: [0, 0, 0, 0] }],
    ["a stale index", { [id]: [0, 1, 0], [ids.defaultStateLabel]: [0, 0, 0] }],
    ["no index", undefined],
  ])("merges find layers of the pages, the shadow pages and the library with %s", (_name, objectIndex) => {
    const document: any = createFixtureDocument();
    if (objectIndex) document.objectIndex = objectIndex;
    zornelReducer(document, [
      F.opacityChanged({ id, opacity: 0.3 }),
      F.opacityChanged({ id: ids.defaultStateLabel, opacity: 0.2 }),
    ]);
    // Moves the same page objects to the shadow pages, so the earlier opacity is still on the
    // layer, while index paths made for document.children no longer match.
    document.shadowChildren = document.children;
    document.children = [];
    zornelReducer(document, [F.lockChanged({ id: ids.hero, isLocked: true })]);
    expect(node(document, id).opacity).toBe(0.3);
    expect(node(document, ids.defaultStateLabel).opacity).toBe(0.2);
    expect(node(document, ids.hero).isLocked).toBe(true);
  });

  test("name-changed finds any node; artboard-changed does not check the kind", () => {
    const document = createFixtureDocument();
    // The flag is written to the card group just as it would be to an artboard.
    zornelReducer(document, [
      F.nameChanged({ id: ids.defaultStateLabel, name: "Caption" }),
      F.artboardChanged({ id: ids.cardGroup, includeBackgroundColorInExport: false }),
    ]);
    expect(node(document, ids.defaultStateLabel).name).toBe("Caption");
    expect(node(document, ids.cardGroup).includeBackgroundColorInExport).toBe(false);
    expect(() => zornelReducer(document, [F.nameChanged({ id: missing, name: "x" })])).toThrow(
      `Object with id ${missing} does not exist`,
    );
  });
});

/**
 * Functions rather than finished operations, so each one is built inside its own test.
 */
const roundTrips: [string, () => Operation][] = [
  ["visibility-changed", () => F.visibilityChanged({ id, isVisible: false })],
  ["lock-changed", () => F.lockChanged({ id, isLocked: true })],
  ["mask-changed", () => F.maskChanged({ id, isMask: true })],
  ["ignore-mask-changed", () => F.ignoreMaskChanged({ id, ignoreMask: true })],
  ["collapsed-changed", () => F.collapsedChanged({ id: ids.homeArtboard, isCollapsed: true })],
  ["auto-linked-changed", () => F.autoLinkedChanged({ id, ignoreAutoLink: false })],
  ["enablement-changed", () => F.enablementChanged({ id: ids.cardBorder, type: "borders", parentId: id })],
  ["blend-mode-changed", () => F.blendModeChanged({ id, blendMode: "overlay" })],
  ["blur-changed", () => F.blurChanged({ id, blur: { isEnabled: true, radius: 3 } })],
  ["opacity-changed", () => F.opacityChanged({ id, opacity: 0.25 })],
  ["overflow-mode-changed", () => F.overflowModeChanged({ id: ids.homeArtboard, overflowMode: "both" })],
  ["name-changed", () => F.nameChanged({ id, name: "Renamed" })],
  ["page-name-changed", () => F.pageNameChanged({ id: ids.page, name: "Renamed" })],
  ["artboard-changed", () => F.artboardChanged({ id: ids.homeArtboard, includeBackgroundColorInExport: false })],
];

test.each(roundTrips)("%s round trip", (_name, build) => {
  const document = createFixtureDocument();
  // Gives the flag a stored value, so the auto-linked case restores false; the test below covers a
  // node without the flag.
  node(document).ignoreAutoLink = false;
  expectRoundTrip(document, build());
});

test("undoing a flag change on a node without the flag takes the flag off again", () => {
  const document = createFixtureDocument();
  // The inverse has to be taken before the change is applied. Taken afterwards it would record
  // true and put the flag back instead of removing it.
  const inverse = F.createInverseOperation(F.autoLinkedChanged({ id, ignoreAutoLink: true }), document);
  zornelReducer(document, [F.autoLinkedChanged({ id, ignoreAutoLink: true }), inverse]);
  expect(node(document)).not.toHaveProperty("ignoreAutoLink");
});
