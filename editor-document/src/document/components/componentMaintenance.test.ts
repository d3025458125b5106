/*
 * Drives the upkeep of component instances on small documents: filling them with virtual layers,
 * sizing them, re-keying their overrides, turning copied virtual layers into real ones and
 * dropping orphaned override keys. Cases build a document, often index it with `rebuildIndex`,
 * call one helper and then read the changed nodes or the returned operations. Ids joined by colons
 * carry the meaning: `R:GA:X` is X inside group GA as shown by instance R. Scene, layout, logger
 * and id source are replaced by fakes, so calls and new ids can be compared exactly. The fakes are
 * set through shared configuration, which has to be reset between tests.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  artboard,
  definition,
  group,
  instance,
  nestedProject,
  page,
  project,
  rect,
  state,
} from "../../../test/testDocuments";
import { rebuildIndex } from "../documentIndex";
import { configureDocumentHelpers, resetDocumentHelpers } from "../ports";
import type { EditorNode, SceneLayer } from "../types";
import { buildCompleteIndexForProject, WRONG_STATE_ERROR } from "./completeIndex";
import {
  applyInstanceOverrides,
  configureComponentHelper,
  FILL_CHECK_ERROR,
  fillVirtualChildrenForObjects,
  fillVirtualChildrenForProject,
  getMissingOverrides,
  getUpdateOverrideIdOperations,
  getUpdateOverrideIdOperationsForPrefixes,
  ORPHAN_OVERRIDE_WARNING,
  recursivelySwitchPrefixId,
  reifyVirtualLayers,
  resetComponentHelper,
  stripOrphanedOverrides,
  updateInstancesOfComponentIds,
  updateOverrideIds,
  updateOverrideIdsFromMap,
} from "./componentMaintenance";
import type { ComponentLayout, ComponentRenderer } from "./componentOverrides";

// The logger, id counter, operation factory and fake timers outlive the test that installs them.
// Without this reset a later test would inherit them, for instance ids that continue from an
// earlier counter.
afterEach(() => {
  resetDocumentHelpers();
  resetComponentHelper();
  vi.useRealTimers();
});

function logger() {
  const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  configureDocumentHelpers({ logger: log });
  return log;
}

/**
 * Ids come out as new-1, new-2 and so on in the order they are requested, so an expected id also
 * pins the order in which layers were renewed. A new call starts again at 1.
 */
function counter() {
  let n = 0;
  configureDocumentHelpers({ getUUID: () => `new-${++n}` });
}

/** A layout whose scene holds the given ids; component data is one virtual child per call. */
function fakeLayout(inScene: string[] = []) {
  // The ids given here decide which route a fill takes: an instance found in this map is read with
  // `getComponentData`, one that is absent goes through `generateComponent`.
  const layers = new Map<string, SceneLayer>(inScene.map((id) => [id, { id, type: "component-instance" }]));
  const calls: string[] = [];
  // Both routes return the same kind of child and differ only in the label they record, so `calls`
  // is what tells them apart. The child id joins the instance id and X, as real virtual layers do:
  // R1 gives `R1:X`.
  const data = (how: string) => (instance: EditorNode) => {
    calls.push(`${how} ${instance.id}`);
    return { children: [{ id: `${instance.id}:X`, type: "rectangle", isVirtual: true }] };
  };
  const layout: ComponentLayout = {
    layers,
    componentBuilder: { updateDefinitions: vi.fn() },
    getComponentData: data("data"),
    generateComponent: data("generate"),
    getActiveInstances: vi.fn(() => [{ id: "R1", type: "component-instance" }]),
  };
  // `renderer.layers` and `layout.layers` are one map, and `layout` is returned as the same object
  // the renderer holds, so a test can replace a method on it afterwards and the renderer sees the
  // change.
  return { renderer: { layers, layout } as ComponentRenderer, calls, layout };
}

describe("filling", () => {
  const doc = () =>
    project(
      [
        page("P", [
          artboard("AB", [
            instance("R1", "A", "SA"),
            instance("R2", "A", "SA", {}, { isCollapsed: true }),
            group("G", [instance("R3", "A", "SA"), instance("V:Z", "A", "SA", {}, { isVirtual: true })]),
          ]),
        ]),
      ],
      [{ id: "folder", type: "component-group", children: [definition("A", [state("SA", [rect("X")])])] }],
    );

  // R1 is in the scene and R3 is not, so one is read and the other generated. R2 is collapsed and
  // is passed over until `forceFillIds` names it; V:Z is virtual and is never filled. The result
  // follows document order, which is why the forced R2 lands between R1 and R3.
  test("expanded root instances are filled from the scene or generated; collapsed ones only when forced", () => {
    const d = doc();
    const { renderer, calls, layout } = fakeLayout(["R1"]);
    const components = d.library.components.children;
    const filled = fillVirtualChildrenForProject({ state: d, renderer, components, options: { forceFillIds: [] } });
    expect(filled!.map((n) => n.id)).toEqual(["R1", "R3"]);
    expect(calls).toEqual(["data R1", "generate R3"]);
    expect(filled![0]!.children).toEqual([{ id: "R1:X", type: "rectangle", isVirtual: true }]);
    // Definitions inside folders reach the builder.
    expect(layout.componentBuilder!.updateDefinitions).toHaveBeenCalledWith([expect.objectContaining({ id: "A" })]);
    const forced = fillVirtualChildrenForProject({ state: d, renderer, components, options: { forceFillIds: ["R2"] } });
    expect(forced!.map((n) => n.id)).toEqual(["R1", "R2", "R3"]);
  });

  // The group is found by position: page P, artboard AB, third child G. It is not an instance
  // itself, so R3 has to be found below it, while its sibling V:Z is skipped. The undefined entry
  // checks that gaps in the list are tolerated.
  test("given objects: real instances among them and below them; a virtual instance never", () => {
    const d = doc();
    const { renderer } = fakeLayout();
    const g = d.children[0]!.children![0]!.children![2]!;
    const filled = fillVirtualChildrenForObjects({ objects: [g, undefined], renderer, components: [] });
    expect(filled!.map((n) => n.id)).toEqual(["R3"]);
  });

  // The generated child holds the very node being filled. A walk that went down into freshly
  // filled children would meet R again, fill it again and never end; the expected list names R
  // once.
  test("a component that shows itself does not keep the walk going", () => {
    const r = instance("R", "A", "SA");
    const { renderer, layout } = fakeLayout();
    // The engine hands back a virtual layer that holds the instance again.
    layout.generateComponent = (node) => ({
      children: [{ id: "R:R", type: "component-instance", isVirtual: true, children: [node] }],
    });
    const d = project([page("P", [r])], []);
    expect(fillVirtualChildrenForProject({ state: d, renderer, components: [] })!.map((n) => n.id)).toEqual(["R"]);
  });

  test("a fill walk without a check function logs and fills nothing", async () => {
    const log = logger();
    const { fillWalk } = await import("./componentMaintenance");
    expect(fillWalk("nope", [instance("R", "A", "SA")], () => {})).toBeUndefined();
    expect(log.error).toHaveBeenCalledWith(FILL_CHECK_ERROR);
  });

  // The call itself must do no filling, hence the empty `calls` before the timers run. R3 shows A
  // as well, but the fake's active list names only R1, and only R1 is refilled. Finding `R1:X` in
  // `objectIndex` shows that the rebuild came after the fill, since that layer did not exist when
  // the index was first built.
  test("instances of changed definitions are refilled after the current task, then the index is rebuilt", () => {
    vi.useFakeTimers();
    const d = doc();
    rebuildIndex({ state: d });
    const { renderer, calls } = fakeLayout(["R1"]);
    updateInstancesOfComponentIds(["A"], d, renderer);
    expect(calls).toEqual([]);
    vi.runAllTimers();
    expect(calls).toEqual(["data R1"]);
    expect(Object.hasOwn(d.objectIndex!, "R1:X")).toBe(true);
  });
});

describe("instance sizes", () => {
  const doc = (overrides: Record<string, any>) => {
    const d = project(
      [page("P", [instance("R", "A", "SA", overrides)])],
      [{ id: "folder", type: "component-group", children: [definition("A", [state("SA", [])])] }],
    );
    rebuildIndex({ state: d });
    return d;
  };

  // Width and height are settled separately. An own width of 200 leaves the height at the state's
  // 40, and an own height of 9 leaves the width at 100.
  test.each([
    ["no own entry", {}, 100, 40],
    ["an own width", { R: { width: { unit: "pixel", value: 200 } } }, 200, 40],
    ["an own height", { R: { height: { unit: "pixel", value: 9 } } }, 100, 9],
  ])("%s (definition inside a folder)", (_name, overrides, width, height) => {
    const d = doc(overrides);
    const r = d.children[0]!.children![0]!;
    // A starting width of 1 matches no row of the table, so the check fails if the helper writes
    // nothing.
    r.width = { unit: "pixel", value: 1 };
    // `objectIds` is a single string here and an array in the next test; both forms are accepted.
    applyInstanceOverrides({
      objectIds: "R",
      components: d.library.components.children,
      project: d,
      renderer: { layers: {} },
    });
    expect([r.width.value, r.height.value]).toEqual([width, height]);
    // The instance needs a size object of its own. If it shared the state's, a later change to the
    // instance's width in place would also resize the definition.
    expect(r.width).not.toBe(d.library.components.children[0]!.children![0]!.children![0]!.width);
  });

  // The two conditions are tried one at a time: first a valid state without a renderer, then a
  // renderer with a state id that nothing carries. Either one alone must leave the width at 1.
  test("an instance whose state is gone keeps its size; nothing happens without a renderer", () => {
    const d = doc({});
    const r = d.children[0]!.children![0]!;
    r.width = { unit: "pixel", value: 1 };
    applyInstanceOverrides({ objectIds: ["R"], components: d.library.components.children, project: d, renderer: null });
    expect(r.width.value).toBe(1);
    r.stateId = "gone";
    applyInstanceOverrides({
      objectIds: ["R"],
      components: d.library.components.children,
      project: d,
      renderer: { layers: {} },
    });
    expect(r.width.value).toBe(1);
  });
});

describe("re-keying in place", () => {
  // With R to S, `R:XY` becomes `S:XY` and the unrelated Q stays. A list applies all its pairs to
  // a key, so `R:X` ends as `S:Y`. Entries are carried over by reference, and a null list hands
  // back the same overrides object.
  test("override keys by one pair and by a list; entries are kept as they are", () => {
    const entry = { opacity: 1 };
    const renewed = updateOverrideIds({ "R:X": entry, "R:XY": {}, Q: {} }, "R", "S");
    expect(renewed).toEqual({ "S:X": entry, "S:XY": {}, Q: {} });
    expect(renewed["S:X"]).toBe(entry);
    expect(
      updateOverrideIdsFromMap({ "R:X": {} }, [
        { oldId: "R", newId: "S" },
        { oldId: "X", newId: "Y" },
      ]),
    ).toEqual({ "S:Y": {} });
    const same = {};
    expect(updateOverrideIdsFromMap(same, null)).toBe(same);
  });

  // Removing a prefix also removes its colon: `R:X:F` becomes `X:F`, not `:X:F`.
  test("switching a prefix reaches ids, keys, items and children; an empty prefix removes it", () => {
    const node = {
      id: "R:X",
      fills: [{ id: "R:X:F" }],
      overrides: { "R:X:Y": {} },
      children: [{ id: "R:X:Y", borders: [{ id: "R:X:Y:B" }] }],
    } as EditorNode;
    recursivelySwitchPrefixId(node, "R", "");
    expect(node).toEqual({
      id: "X",
      fills: [{ id: "X:F" }],
      overrides: { "X:Y": {} },
      children: [{ id: "X:Y", borders: [{ id: "X:Y:B" }] }],
    });
    // The node was already changed in place by the first call, so the prefix to match is now X.
    // The border id goes from `X:Y:B` to `S:X:Y:B`.
    recursivelySwitchPrefixId(node, "X", "S:X");
    expect(node.children![0]!.borders[0].id).toBe("S:X:Y:B");
  });
});

describe("re-keying after a move inside a component state", () => {
  /** Definition D, state S with groups GA (holding X) and GB; R on a page; S is being edited. */
  function editing(overrides: Record<string, any>) {
    const d = project(
      [page("P", [artboard("AB", [rect("onArtboard"), group("H", [])]), instance("R", "D", "S", overrides)])],
      [definition("D", [state("S", [group("GA", [rect("X")]), group("GB", [])])])],
    );
    rebuildIndex({ state: d });
    // The scene layers mirror state S only, linked upwards by `parent`: X, then GA, then S. The
    // artboard's layers are deliberately absent from this map, as are ids used later for parents
    // that do not exist yet.
    const s: SceneLayer = { id: "S", type: "component-state" };
    const ga: SceneLayer = { id: "GA", type: "group", parent: s };
    const gb: SceneLayer = { id: "GB", type: "group", parent: s };
    const x: SceneLayer = { id: "X", type: "rectangle", parent: ga };
    const renderer: ComponentRenderer = { layers: new Map([s, ga, gb, x].map((l) => [l.id, l])) };
    return { d, renderer };
  }

  const brief = (ops: { type: string; payload: Record<string, any> }[]) =>
    ops.map((op) => [op.type, op.payload.targetId, op.payload.overrides]);

  // The item key `R:GA:X:F` moves along because it lies under X, whereas `R:GA` belongs to the
  // group, which stays put. Each delete comes directly before the create that replaces it, and the
  // create carries the old entry's fields.
  test("entries of the moving layer are deleted and created under the new prefix", () => {
    const { d, renderer } = editing({
      "R:GA:X": { opacity: 0.5 },
      "R:GA:X:F": { isEnabled: false },
      "R:GA": { opacity: 1 },
    });
    const ops = getUpdateOverrideIdOperations({ project: d, renderer, id: "X", parentId: "GB", grandparentId: "S" });
    expect(brief(ops)).toEqual([
      ["component-override-deleted", "R:GA:X", undefined],
      ["component-override-created", "R:GB:X", { opacity: 0.5 }],
      ["component-override-deleted", "R:GA:X:F", undefined],
      ["component-override-created", "R:GB:X:F", { isEnabled: false }],
    ]);
  });

  // NEW has no scene layer to read a prefix from, so the grandparent GB supplies it: GB, NEW and X
  // give `R:GB:NEW:X`. When the grandparent is the state itself, it adds no segment of its own and
  // the key is `R:G:X`.
  test("a parent that is not in the scene yet takes the grandparent's prefix", () => {
    const { d, renderer } = editing({ "R:GA:X": { opacity: 0.5 } });
    const ops = getUpdateOverrideIdOperations({ project: d, renderer, id: "X", parentId: "NEW", grandparentId: "GB" });
    expect(brief(ops)[1]).toEqual(["component-override-created", "R:GB:NEW:X", { opacity: 0.5 }]);
    const intoState = getUpdateOverrideIdOperations({
      project: d,
      renderer,
      id: "X",
      parentId: "G",
      grandparentId: "S",
    });
    expect(brief(intoState)[1]?.[1]).toBe("R:G:X");
  });

  // The instance does hold an entry for X, so the empty results come from the moves themselves:
  // the first takes place outside any component state, the second goes to the parent X already
  // has.
  test("a move on an artboard and equal prefixes give no operations", () => {
    const { d, renderer } = editing({ "R:GA:X": {} });
    expect(getUpdateOverrideIdOperations({ project: d, renderer, id: "onArtboard", parentId: "H" })).toEqual([]);
    expect(getUpdateOverrideIdOperations({ project: d, renderer, id: "X", parentId: "GA" })).toEqual([]);
  });

  test("the operations come from the configured factory; virtual nodes are skipped", () => {
    const made: string[] = [];
    configureComponentHelper({
      operationFactory: {
        componentOverrideCreated: (payload) => {
          made.push(`+${payload.targetId}`);
          return { type: "component-override-created", version: 1, payload };
        },
        componentOverrideDeleted: (payload) => {
          made.push(`-${payload.targetId}`);
          return { type: "component-override-deleted", version: 1, payload };
        },
      },
    });
    // Three holders of a key containing `A:X` are offered, and only R may yield operations. `R:Q`
    // is virtual, and the last instance is the moved object itself, named by `objectId`.
    const nodes = [
      instance(
        "R",
        "D",
        "S",
        { "R:A:X": {} },
        { children: [instance("R:Q", "D", "S", { "R:Q:A:X": {} }, { isVirtual: true })] },
      ),
      instance("X", "D", "S", { "X:A:X": {} }),
    ];
    getUpdateOverrideIdOperationsForPrefixes({
      children: nodes,
      objectId: "X",
      oldParentPrefix: "A:X",
      newParentPrefix: "B:X",
    });
    expect(made).toEqual(["-R:A:X", "+R:B:X"]);
  });
});

describe("reifying copied virtual layers", () => {
  // The entry's opacity of 0.5 wins over the copy's 1, and `isVirtual` goes from the layer and its
  // fill. The fill keeps the last part of its joined id, F, and is not listed in the returned map,
  // which holds layers only.
  test("a virtual rectangle takes its entries and a new id; its items keep their own ids", () => {
    counter();
    const d = project(
      [page("P", [instance("R", "D", "S", { "R:X": { opacity: 0.5 }, "R:X:F": { isEnabled: false } })])],
      [],
    );
    rebuildIndex({ state: d });
    const copy: EditorNode = {
      id: "R:X",
      type: "rectangle",
      isVirtual: true,
      opacity: 1,
      fills: [{ id: "R:X:F", isVirtual: true, isEnabled: true }],
    };
    const map = reifyVirtualLayers(d, [copy]);
    expect(copy).toEqual({ id: "new-1", type: "rectangle", opacity: 0.5, fills: [{ id: "F", isEnabled: false }] });
    expect([...map]).toEqual([["R:X", "new-1"]]);
  });

  test("entry fields that would reach a prototype are not copied", () => {
    counter();
    // `JSON.parse` makes `__proto__` an ordinary own key, which an object literal would not.
    // Copying it by plain assignment would replace the target's prototype, and `isLocked` would
    // then read true through it, so both the prototype and the field are checked.
    const overrides = JSON.parse('{"R:X": {"__proto__": {"isLocked": true}, "opacity": 0.5}, "__proto__": {"x": 1}}');
    const d = project([page("P", [instance("R", "D", "S", overrides)])], []);
    rebuildIndex({ state: d });
    const copy: EditorNode = { id: "R:X", type: "rectangle", isVirtual: true };
    reifyVirtualLayers(d, [copy]);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect([copy.opacity, copy.isLocked]).toEqual([0.5, undefined]);
    const renewed = updateOverrideIds(overrides, "R", "S");
    expect(Object.getPrototypeOf(renewed)).toBe(Object.prototype);
    expect(Object.keys(renewed)).toEqual(["S:X"]);
  });

  test("a virtual nested instance keeps its root entries under its new id, and loses its children", () => {
    counter();
    const d = nestedProject({ "R:N": { stateId: "SA2" }, "R:N:Y": { isVisible: false } });
    // Called for its side effect: expanding the index writes virtual children into the document's
    // instances, and the nested copy below is taken from them. `rebuildIndex` follows so that it
    // sees the expanded tree.
    buildCompleteIndexForProject(d);
    rebuildIndex({ state: d });
    const copy = structuredClone(d.children[0]!.children![0]!.children![0]!.children![0]!);
    reifyVirtualLayers(d, [copy]);
    expect(copy).toMatchObject({
      id: "new-1",
      stateId: "SA2",
      overrides: { "new-1:Y": { isVisible: false } },
      children: [],
    });
    // `toMatchObject` ignores extra keys, so this exact list is what proves that the entry for
    // `R:N` itself was merged into the layer and not kept as an override.
    expect(Object.keys(copy.overrides)).toEqual(["new-1:Y"]);
    expect(copy.isVirtual).toBeUndefined();
  });

  // The parent is renewed before its child, as the counter shows. The child gets a plain id,
  // new-2, rather than one joined to its parent's, because it is now a real layer.
  test("children are reified at every depth; real layers are left alone", () => {
    counter();
    const d = project([page("P", [instance("R", "D", "S")])], []);
    rebuildIndex({ state: d });
    const real = rect("real");
    const copy: EditorNode = {
      id: "R:G",
      type: "group",
      isVirtual: true,
      children: [{ id: "R:G:Z", type: "rectangle", isVirtual: true }],
    };
    const map = reifyVirtualLayers(d, [real, copy]);
    expect([...map]).toEqual([
      ["R:G", "new-1"],
      ["R:G:Z", "new-2"],
    ]);
    expect(real.id).toBe("real");
  });
});

describe("orphans", () => {
  const doc = () =>
    project(
      [
        page("P", [
          instance("R", "D", "S", { R: { width: 1 }, "R:X": {}, "R:Z": {}, "Q:X": {} }),
          group("G", [instance("R2", "D", "S", { "R2:X": {} })]),
        ]),
      ],
      [definition("D", [state("S", [rect("X")])])],
    );

  // `R:Z` names a layer the state lacks and `Q:X` starts from another id, so both go, while the
  // key R, the instance's own entry, stays. Two lost keys still make one warning, and R2 has none
  // to lose. The second run returns false because nothing is left to remove.
  test("orphan keys are removed, one warning per instance, and the result says so", () => {
    const log = logger();
    const d = doc();
    expect(stripOrphanedOverrides(d.children, d.library.components.children)).toBe(true);
    expect(Object.keys(d.children[0]!.children![0]!.overrides)).toEqual(["R", "R:X"]);
    expect(log.warn).toHaveBeenCalledTimes(1);
    expect(log.warn).toHaveBeenCalledWith(ORPHAN_OVERRIDE_WARNING, expect.anything());
    expect(stripOrphanedOverrides(d.children, d.library.components.children)).toBe(false);
  });

  test("the missing keys of one instance, in key order", () => {
    const d = doc();
    // The index has to be an expanded one, which is the default: `R:X` is listed in it only
    // because the instance's virtual layers were built.
    const index = buildCompleteIndexForProject(d);
    expect(getMissingOverrides(index, d.children[0]!.children![0]!)).toEqual(["R:Z", "Q:X"]);
    expect(getMissingOverrides(index, rect("plain"))).toEqual([]);
  });

  // No indexed layer has the id `gone`, so expanding the instance throws while the index is being
  // built, and the strip helper passes that error on instead of treating the keys as orphans.
  test("errors of the index build reach the caller", () => {
    const d = doc();
    d.children[0]!.children![0]!.stateId = "gone";
    expect(() => stripOrphanedOverrides(d.children, d.library.components.children)).toThrow(WRONG_STATE_ERROR);
  });

  test("nothing to strip in no layers", () => {
    expect(stripOrphanedOverrides()).toBe(false);
  });
});
