/*
 * Checks the override look-ups, the scene-based override tests and the definition queries of the
 * component helpers, largely on one small nested document in which root instance R shows N and N
 * shows Y. Ids joined by colons run from the root instance inward, so "R:N:Y" names a virtual
 * layer and "R:N:Y:F" an item on it. `opened` builds and indexes the document, `sceneOf` derives a
 * renderer from its first page, and `nodeOf` fetches a node to read or mutate. Each case that
 * needs a document builds its own, so a mutation cannot reach another case.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { definition, nestedProject, rect, state } from "../../../test/testDocuments";
import { rebuildIndex } from "../documentIndex";
import { configureDocumentHelpers, resetDocumentHelpers } from "../ports";
import type { EditorDocument, EditorNode, SceneLayer } from "../types";
import { buildCompleteIndexForProject } from "./completeIndex";
import {
  areAnyVirtual,
  type ComponentRenderer,
  DEFINITION_REQUIRED,
  gatherOverridesForCI,
  getComponentDefinitionStateId,
  getComponentInstanceIds,
  getComponentSelectionInfo,
  getDefaultState,
  getInstanceIdsForCreateDefinitionOperation,
  getInstanceInfoForDefinition,
  getOverrideCountInfo,
  getOverrideForId,
  getOverrides,
  getOverridesForComponentInstance,
  getRootId,
  getRootInstanceIdsFromOverrideOps,
  getSourceDataForComponent,
  getStateIdsForCreateDefinitionOperation,
  getVirtualPrefixForId,
  hasChildrenOverrides,
  hasLayoutOverrides,
  hasOverrides,
  isComponentizable,
  isComponentSelected,
  isOverridden,
  isParentInstance,
  isSharedComponentInstance,
  isUuid,
  isVirtualId,
  operationsContainOverrideOps,
  RENDERER_LOOKUP_WARNING,
  replaceSegments,
  STATE_REQUIRED,
} from "./componentOverrides";

// One case installs a recording logger through `configureDocumentHelpers`; without this reset it
// would stay in place for the cases after it.
afterEach(() => resetDocumentHelpers());

/**
 * These two have the UUID shape because `isUuid` tests the form of an id; other cases get by with
 * short ids such as "R".
 */
const A = "0c1f6a52-3b7d-4c8e-9f10-2a3b4c5d6e7f";
const B = "1d2e3f40-5162-4738-8a9b-0c1d2e3f4051";

/** The nested project with the root's virtual layers filled and everything indexed. */
function opened(rootOverrides: Record<string, Record<string, any>> = {}) {
  const doc = nestedProject(rootOverrides);
  // The returned index is dropped here; a case that passes one on as `layerIndex` keeps the result
  // of its own call.
  buildCompleteIndexForProject(doc);
  rebuildIndex({ state: doc });
  return doc;
}

/**
 * Searches the pages only, so a node that exists just in the library is not found.
 */
const nodeOf = (doc: EditorDocument, id: string) => {
  let found: EditorNode | undefined;
  const walk = (nodes: EditorNode[] | undefined) => {
    for (const node of nodes ?? []) {
      // The walk goes on after a match, so with duplicate ids the last one in document order wins.
      if (node.id === id) found = node;
      walk(node.children);
    }
  };
  walk(doc.children);
  // The assertion only quiets the type checker: an unknown id still gives undefined at run time.
  return found!;
};

/** A scene of the page: one scene layer per node, parents linked, items kept on the layer. */
function sceneOf(doc: EditorDocument, builderItems: Record<string, { isFill?: boolean; index: number }> = {}) {
  const layers = new Map<string, SceneLayer>();
  // The walk starts below the first page, so the page itself gets no scene layer and its direct
  // children have a null parent.
  const walk = (nodes: EditorNode[] | undefined, parent: SceneLayer | null) => {
    for (const node of nodes ?? []) {
      // `data` and `fills` are the document's own objects, not copies, so a later change inside
      // the node shows in the scene too.
      const layer: SceneLayer = { id: node.id, type: node.type!, data: node, parent, fills: node.fills };
      layers.set(node.id, layer);
      walk(node.children, layer);
    }
  };
  walk(doc.children[0]!.children, null);
  // One map serves as both `layers` and `layout.layers`, so a helper gets the same answer
  // whichever of the two it reads.
  const renderer: ComponentRenderer = {
    layers,
    layout: { layers, componentBuilder: { indexes: new Map(Object.entries(builderItems)) } },
  };
  return renderer;
}

describe("ids", () => {
  test.each([
    [`${A}:${B}`, true],
    [`  ${A} `, true],
    [`${A}:`, true],
    ["", false],
    ["not-an-id", false],
    [42, false],
  ])("isUuid(%j) is %s", (text, expected) => {
    expect(isUuid(text)).toBe(expected);
  });

  test("virtual ids and root ids", () => {
    expect([isVirtualId(A), isVirtualId(`${A}:${B}`), areAnyVirtual([A, `${A}:${B}`]), areAnyVirtual([])]).toEqual([
      false,
      true,
      true,
      false,
    ]);
    // A string and a node are both accepted; null and a node without an id give null instead of
    // throwing.
    expect([getRootId("R:G:X"), getRootId({ id: "R" }), getRootId(null), getRootId({})]).toEqual([
      "R",
      "R",
      null,
      null,
    ]);
  });

  test("replacing a prefix touches whole segments only", () => {
    // "B" occurs inside "AB" but is not a segment of its own, so the key must come back unchanged.
    expect(replaceSegments("R:AB:X", "B", "Q")).toBe("R:AB:X");
    expect(replaceSegments("R:A:X", "A:X", "B:X")).toBe("R:B:X");
    // The trailing colon belongs to the search, so removing the prefix leaves "X:F" and not
    // ":X:F". `recursivelySwitchPrefixId` builds its search this way when the new prefix is empty.
    expect(replaceSegments("R:X:F", "R:", "")).toBe("X:F");
  });

  test("the virtual prefix runs from the scene layer up to the nearest component state", () => {
    const stateLayer: SceneLayer = { id: "S", type: "component-state" };
    const g: SceneLayer = { id: "G", type: "group", parent: stateLayer };
    const x: SceneLayer = { id: "X", type: "rectangle", parent: g };
    const layers = new Map([stateLayer, g, x].map((l) => [l.id, l]));
    // From X the climb collects X and G and stops at state S, which is left out, giving "G:X". The
    // state itself and an unknown id both give an empty string, so a caller that must tell them
    // apart has to look at the scene layer, as `getUpdateOverrideIdOperations` does.
    expect([
      getVirtualPrefixForId({ layers }, "X"),
      getVirtualPrefixForId({ layers }, "S"),
      getVirtualPrefixForId({ layers }, "?"),
    ]).toEqual(["G:X", "", ""]);
  });
});

describe("override look-ups through the levels of nesting", () => {
  const doc = () => opened({ "R:N:Y": { opacity: 0.5 } });

  test("the outermost entry, merged entries under full keys, and entries keyed from the layer", () => {
    const d = doc();
    // One layer gives three different answers. The root's entry alone is returned here, without
    // `isVisible`; `getOverridesForComponentInstance` gives opacity 1 and `isVisible` false,
    // untouched by the root's 0.5; `gatherOverridesForCI` gives 0.5 again, but under "Y", the
    // short kind of key by which `reifyVirtualLayers` looks up an instance's own entry.
    expect(getOverrideForId(d, "R:N:Y")).toEqual({ opacity: 0.5 });
    expect(getOverridesForComponentInstance(d, "R:N:Y")).toEqual({ "R:N:Y": { opacity: 1, isVisible: false } });
    expect(gatherOverridesForCI(d, "R:N:Y")).toEqual({ Y: { opacity: 0.5 } });
    expect(getOverridesForComponentInstance(d, "R:N")).toEqual({ "R:N:Y": { opacity: 1, isVisible: false } });
  });

  test("results are copies; unknown ids give null or empty records", () => {
    const d = doc();
    // Writes into the returned record, then reads the document: a shared reference would turn the
    // stored 0.5 into 0.
    getOverrideForId(d, "R:N:Y")!.opacity = 0;
    expect(nodeOf(d, "R").overrides["R:N:Y"].opacity).toBe(0.5);
    expect([
      getOverrideForId(d, "Q:Z"),
      getOverridesForComponentInstance(d, "Q"),
      gatherOverridesForCI(d, "Q"),
    ]).toEqual([null, {}, {}]);
  });

  test("each prefix is resolved once per shared cache, null answers included", () => {
    const d = doc();
    const cache = new Map();
    getOverrideForId(d, "R:N:Y", cache);
    // The root's entry settles the look-up, so the inner levels are not resolved and only "R" is
    // cached.
    expect([...cache.keys()]).toEqual(["R"]);
    getOverridesForComponentInstance(d, "R:N:Y", cache);
    expect([...cache.keys()]).toEqual(["R", "R:N", "R:N:Y"]);
    // Null, not undefined: the missing answer is itself stored, so a cache hit has to be
    // recognised by the key's presence and not by a truthy value.
    expect(cache.get("R:N:Y")).toBeNull();
    // Emptying the record after it was cached shows that the cache is not refreshed: the shared
    // cache still answers with 0.5, while a call without it gives null. A cache must therefore not
    // outlive a change to the overrides.
    nodeOf(d, "R").overrides = {};
    expect(getOverrides(d, "R", cache)).toEqual({ "R:N:Y": { opacity: 0.5 } });
    expect(getOverrides(d, "R")).toBeNull();
  });
});

describe("override tests against the scene", () => {
  test.each([
    [
      "an entry holding only isCollapsed",
      "R:N:Y",
      { "R:N:Y": { isCollapsed: true } },
      { total: 0, layout: 0, nonLayout: 0 },
      false,
    ],
    [
      "the root's own position",
      "R",
      { R: { x: { unit: "pixel", value: 3 }, y: { unit: "pixel", value: 4 } } },
      { total: 2, layout: 0, nonLayout: 2 },
      true,
    ],
    [
      "a virtual layer's position",
      "R:N",
      { "R:N": { x: { unit: "pixel", value: 3 }, y: { unit: "pixel", value: 4 } } },
      { total: 2, layout: 2, nonLayout: 0 },
      false,
    ],
    [
      "the root's own size",
      "R",
      { R: { width: { unit: "pixel", value: 3 }, height: 0 } },
      { total: 2, layout: 1, nonLayout: 1 },
      true,
    ],
  ])("%s", (_name, id, overrides, counts, overridden) => {
    const doc = opened(overrides);
    const renderer = sceneOf(doc);
    const node = nodeOf(doc, id);
    // The same x and y count differently by place: on root R they are two non-layout overrides, on
    // virtual layer "R:N" two layout ones. An entry holding only `isCollapsed` counts as nothing.
    expect(getOverrideCountInfo(node, renderer)).toEqual(counts);
    // Only non-layout overrides make a node overridden, so the moved "R:N" is false here although
    // its total is 2.
    expect(isOverridden(node, renderer)).toBe(overridden);
    expect(hasLayoutOverrides(node, renderer)).toBe(counts.layout > 0);
    // `hasOverrides` joins both kinds, so "R:N" is true through its layout overrides alone.
    expect(hasOverrides(node, renderer)).toBe(overridden || counts.layout > 0);
  });

  test.each([
    ["a live layer below", { "R:N:Y": { opacity: 0.2 } }, true],
    ["only isCollapsed below", { "R:N:Y": { isCollapsed: true } }, false],
    ["a layer that no longer exists", { "R:N:GONE": { opacity: 0.2 } }, false],
    ["an item the scene layer still holds", { "R:N:Y:F": { isEnabled: false } }, true],
    ["an item the scene layer no longer holds", { "R:N:Y:F2": { isEnabled: false } }, false],
  ])("children overrides of R:N: %s", (_name, overrides, expected) => {
    const doc = opened(overrides);
    // F and F2 both have a builder record, so the record cannot decide by itself; what counts is
    // whether the scene layer's fills still hold the item.
    const renderer = sceneOf(doc, { F: { isFill: true, index: 0 }, F2: { isFill: true, index: 1 } });
    expect(hasChildrenOverrides(nodeOf(doc, "R:N"), renderer)).toBe(expected);
    // An ancestor with a stale entry below it is not overridden by it.
    if (!expected) expect(isOverridden(nodeOf(doc, "R:N"), renderer)).toBe(false);
  });

  test("no node or no renderer counts nothing", () => {
    expect(getOverrideCountInfo(null, sceneOf(opened()))).toEqual({ total: 0, layout: 0, nonLayout: 0 });
    expect(hasChildrenOverrides(nodeOf(opened(), "R"), null)).toBe(false);
  });
});

describe("definitions, instances and selections", () => {
  test.each([
    [{ id: "X", type: "group", children: [] }, DEFINITION_REQUIRED],
    [null, DEFINITION_REQUIRED],
    [definition("D", [rect("L")]), STATE_REQUIRED],
  ])("getDefaultState of %j throws", (node, message) => {
    expect(() => getDefaultState(node as EditorNode)).toThrow(message);
  });

  test("the default state is the first state", () => {
    // The rectangle comes first on purpose: the default is the first child that is a state, S1,
    // not the first child.
    const d = definition("D", [rect("L"), state("S1", []), state("S2", [])]);
    expect(getComponentDefinitionStateId(d)).toBe("S1");
  });

  test("source data and shared instances", () => {
    const shared = { id: "I", type: "component-instance", componentId: "D", sourceObjectId: "remote" };
    const local = { id: "J", type: "component-instance", componentId: "D" };
    const definitions = new Map([["D", { id: "D", type: "component-definition" }]]);
    // Both instances name definition D, but the one with a `sourceObjectId` is its own source
    // data, checked by identity. The next line passes a plain object in place of the Map, and both
    // forms are accepted.
    expect(getSourceDataForComponent(definitions, shared)).toBe(shared);
    expect(getSourceDataForComponent({ D: definitions.get("D")! }, local)?.id).toBe("D");
    expect([isSharedComponentInstance(definitions, shared), isSharedComponentInstance(definitions, local)]).toEqual([
      true,
      false,
    ]);
  });

  test("instances of a definition, in the library and on pages; instances are not entered", () => {
    const doc = opened();
    // Only N, from the library, is listed: its virtual counterpart "R:N" lies inside R, which is
    // not entered.
    expect(getComponentInstanceIds(doc, "A")).toEqual(["N"]);
    expect(getComponentInstanceIds(doc, "B")).toEqual(["R"]);
    expect(
      getInstanceIdsForCreateDefinitionOperation(doc, { type: "component-definition-created", payload: { id: "B" } }),
    ).toEqual(["R"]);
  });

  test("nodes whose root instance swaps to the definition, found through the complete index or the renderer", () => {
    // The root's entry swaps nested instance N to definition C, so no instance has C as its own
    // `componentId` and only the override leads to it.
    const doc = nestedProject({ "R:N": { componentId: "C", stateId: "SC" } });
    doc.library.components.children.push(definition("C", [state("SC", [])]));
    rebuildIndex({ state: doc });
    const layerIndex = buildCompleteIndexForProject(doc);
    // Without a renderer the overridden list stays empty, even with `includeOverrides` and a
    // complete index.
    expect(getInstanceInfoForDefinition(doc, "C", { includeOverrides: true, layerIndex })).toEqual({
      instanceIds: [],
      overriddenInstances: [],
    });
    const renderer = sceneOf(doc);
    const withIndex = getInstanceInfoForDefinition(doc, "C", { includeOverrides: true, renderer, layerIndex });
    // The result names root instance R, which owns the override, and not the swapped "R:N".
    expect(withIndex.overriddenInstances.map((n) => n.id)).toEqual(["R"]);
    const warn = vi.fn();
    configureDocumentHelpers({ logger: { info() {}, warn, error() {} } });
    // Leaving out the index makes the search go through the renderer: the answer is the same, but
    // a warning is logged.
    const viaRenderer = getInstanceInfoForDefinition(doc, "C", { includeOverrides: true, renderer });
    expect(viaRenderer.overriddenInstances.map((n) => n.id)).toEqual(["R"]);
    expect(warn).toHaveBeenCalledWith(RENDERER_LOOKUP_WARNING);
  });

  test("selection info, component selection and parent instances", () => {
    const doc = opened();
    expect(getComponentSelectionInfo(["SB", "B", "nope"], doc)).toMatchObject({
      isStateSelected: true,
      isDefinitionSelected: true,
    });
    // The unknown id is dropped, and the nodes found keep the order in which they were asked for.
    expect(getComponentSelectionInfo(["SB", "B", "nope"], doc).objects.map((n) => n.id)).toEqual(["SB", "B"]);
    expect(getComponentSelectionInfo([], doc)).toEqual({
      objects: [],
      isStateSelected: false,
      isDefinitionSelected: false,
    });
    // The second selection is shaped like a scene layer, with `isVirtual` under `data`. Two nodes
    // give false although each alone would pass, and a missing argument counts as no selection.
    expect([
      isComponentSelected([nodeOf(doc, "R")]),
      isComponentSelected([{ id: "x", type: "rectangle", data: { isVirtual: true } } as any]),
      isComponentSelected([nodeOf(doc, "R"), nodeOf(doc, "R")]),
      isComponentSelected(),
    ]).toEqual([true, true, false, false]);
    expect([isParentInstance(doc, "R:N:Y"), isParentInstance(doc, "AB"), isParentInstance(doc, "Q:X")]).toEqual([
      true,
      false,
      false,
    ]);
  });

  test.each([
    ["real layers", (d: EditorDocument) => [nodeOf(d, "R")], true],
    ["an artboard", (d: EditorDocument) => [nodeOf(d, "AB")], false],
    ["a virtual layer", (d: EditorDocument) => [nodeOf(d, "R:N")], false],
    ["a missing node", () => [undefined], false],
    ["no nodes", () => [], false],
  ])("isComponentizable: %s", (_name, pick, expected) => {
    const doc = opened();
    expect(isComponentizable(pick(doc) as EditorNode[], sceneOf(doc))).toBe(expected);
  });

  test("a child of a combined shape is not componentizable; nothing is without a renderer", () => {
    const shape: SceneLayer = { id: "CS", type: "combined-shape" };
    // The combined shape is not in the map and is reached only through X's parent link, so the
    // refusal comes from the scene layer's parent.
    const layers = new Map([["X", { id: "X", type: "rectangle", parent: shape }]]);
    expect(isComponentizable([rect("X")], { layers })).toBe(false);
    expect(isComponentizable([rect("X")], null)).toBe(false);
  });
});

describe("tests on operations", () => {
  const ops = [
    { type: "name-changed", payload: { id: "X" } },
    { type: "component-override-created", payload: { targetId: "R:X" } },
    { type: "component-override-deleted", payload: { targetId: "Q" } },
    { type: "component-override-created", payload: { targetId: "R:Y:F" } },
  ];

  test("override operations and their root instances", () => {
    expect(operationsContainOverrideOps(ops)).toBe(true);
    expect(operationsContainOverrideOps(ops.slice(0, 1))).toBe(false);
    // Two operations target R, by "R:X" and "R:Y:F", yet R is listed once; roots keep the order of
    // first appearance, and a deletion counts like a creation.
    expect(getRootInstanceIdsFromOverrideOps(ops)).toEqual(["R", "Q"]);
  });

  test("state ids of a definition's creation", () => {
    expect(
      getStateIdsForCreateDefinitionOperation({
        type: "component-definition-created",
        payload: { children: [{ id: "S1" }, { id: "S2" }] },
      }),
    ).toEqual(["S1", "S2"]);
    // A creation without children and an operation of another type both give an empty list, so
    // callers can loop over the result unchecked.
    expect(getStateIdsForCreateDefinitionOperation({ type: "component-definition-created", payload: {} })).toEqual([]);
    expect(getStateIdsForCreateDefinitionOperation(ops[0])).toEqual([]);
  });
});
