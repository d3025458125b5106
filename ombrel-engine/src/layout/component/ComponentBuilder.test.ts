/*
 * Exercises component expansion from definition records to virtual records, both directly through
 * ComponentBuilder and through Layout. The fixtures build definitions, states and instances as
 * plain records; updateDefinitions or Layout.update then registers them, and that has to happen
 * before an instance can expand. Assertions look records up by path, the ids from the instance
 * down joined with ":". The builder cuts such paths in 36-character steps, so a short literal id
 * would break its lookups. Builders and registries are process-wide, hence the reset before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { group, rect, uid } from "../../../test/sceneRecords";
import { setProvider } from "../../platform/ErrorReporter";
import { Layout } from "../Layout";
import type { LayerRecord } from "../layerRecord";
import { ComponentBuilder, cacheKeysByChain, instanceDefinitions } from "./ComponentBuilder";
import { LayerCache } from "./LayerCache";

/**
 * Extra fields are spread last and can replace any default. The size matters because an expanded
 * instance takes its width and height from the state first.
 */
const state = (children: LayerRecord[], extra: LayerRecord = {}): LayerRecord => ({
  id: uid(),
  type: "component-state",
  width: { unit: "pixel", value: 100 },
  height: { unit: "pixel", value: 40 },
  children,
  ...extra,
});
/**
 * A lastUpdate of 10 is far below the clock time noted when a definition is synced, so the
 * definition counts as unchanged until a test raises it.
 */
const definition = (states: LayerRecord[]): LayerRecord => ({
  id: uid(),
  type: "component-definition",
  lastUpdate: 10,
  children: states,
});
/**
 * Needs a definition with at least one state: with an empty children array, reading the first
 * state's id throws.
 */
const instanceOf = (def: LayerRecord, extra: LayerRecord = {}): LayerRecord => ({
  ...rect(0, 0, 100, 40),
  type: "component-instance",
  componentId: def.id,
  stateId: def.children?.[0].id,
  overrides: {},
  ...extra,
});

let notify: ReturnType<typeof vi.fn<(...args: unknown[]) => void>>;
// Builders left by an earlier test would change which definitions count as known, and a new mock
// starts the report counts at zero.
beforeEach(() => {
  ComponentBuilder.reset();
  notify = vi.fn<(...args: unknown[]) => void>();
  setProvider({ notify });
});
afterEach(() => setProvider(null));

/** Definition A holds group G holding an instance N of B; B holds rectangle C. */
function nested() {
  const c = rect(0, 0, 10, 10, { a: 0, b: 0, c: 0 });
  const b = definition([state([c])]);
  const n = instanceOf(b, { overrides: {} });
  // The key contains the instance's own id, so the overrides can only be filled in once the
  // instance exists.
  n.overrides = { [`${n.id}:${c.id}`]: { a: 1, b: 2 } };
  const g = group([n]);
  const a = definition([state([g])]);
  return { a, b, c, g, n };
}

describe("expansion", () => {
  test("nested ids and override precedence", () => {
    const { a, b, c, g, n } = nested();
    const x = instanceOf(a);
    // Field a is set at both levels, b only by the inner instance and c only here, so the expected
    // 10, 2, 30 shows that the outer level wins per field and leaves the inner b alone.
    x.overrides = { [`${x.id}:${g.id}:${n.id}:${c.id}`]: { a: 10, c: 30 } };
    ComponentBuilder.updateDefinitions([b, a]);
    const expansion = ComponentBuilder.generate(x);
    const id = `${x.id}:${g.id}:${n.id}:${c.id}`;
    const record = expansion.structure.get(id) as LayerRecord;
    expect(record.id).toBe(id);
    expect([record.a, record.b, record.c]).toEqual([10, 2, 30]);
    // Goes from the expanded instance to its group and on to the nested instance inside it.
    const nestedRecord = expansion.data.children?.[0].children?.[0] as LayerRecord;
    expect(nestedRecord.id).toBe(`${x.id}:${g.id}:${n.id}`);
    expect(nestedRecord.isVirtual).toBe(true);
    // Appearance items get path ids too: the layer's full id followed by the item's own id in the
    // definition.
    expect(record.fills[0].id).toBe(`${id}:${c.fills[0].id}`);
  });

  test("two Layouts expanding one instance share the virtual records", () => {
    const { a, b } = nested();
    const x = instanceOf(a);
    const page = () => ({ children: [{ ...rect(0, 0, 400, 400), type: "artboard", children: [x] }] });
    const one = new Layout();
    const two = new Layout();
    one.update(page(), [b, a]);
    two.update(page(), [b, a]);
    const first = one.layers.get(x.id as string)?.data.children?.[0];
    expect(first).toBeDefined();
    // Identity is checked, not equality: the definitions did not change between the updates, so
    // the cached record still has the matching definitionVersion and is reused.
    expect(two.layers.get(x.id as string)?.data.children?.[0]).toBe(first);
    // The rectangle's component sits only inside the nested instance, yet the layer reported is
    // the top-level instance that contains it.
    expect(one.getActiveInstances(b.id as string).map((l) => l.id)).toEqual([x.id]);
  });

  test("an unknown state expands the first; the expansion keeps the requested one", () => {
    const def = definition([state([rect(0, 0, 1, 1)]), state([])]);
    ComponentBuilder.updateDefinitions([def]);
    const expansion = ComponentBuilder.generate(instanceOf(def, { stateId: "nope" }));
    expect(expansion.data.stateId).toBe(def.children?.[0].id);
    expect(expansion.stateId).toBe("nope");
    expect(expansion.data.width).toEqual({ unit: "pixel", value: 100 });
  });

  test("a definition holding an instance of itself ends that level with one report", () => {
    const s = state([]);
    const def = definition([s]);
    // The state is filled after the definition exists, since the instance needs the definition's
    // id. The definition holds this same state object, so the later sync sees the new child.
    s.children = [instanceOf(def)];
    ComponentBuilder.updateDefinitions([def]);
    const expansion = ComponentBuilder.generate(instanceOf(def));
    // The inner instance keeps its place in the children but is not expanded, which is also why
    // there is a single report.
    expect(expansion.data.children?.[0].children).toEqual([]);
    expect(notify.mock.calls.filter(([m]) => m === "Component instance cycle")).toHaveLength(1);
  });

  test("a missing definition gives the instance record with no children", () => {
    const layout = new Layout();
    // The definition is valid but is never handed to the layout, so its id finds no builder.
    const x = instanceOf(definition([state([])]));
    layout.update({ children: [x] }, []);
    const layer = layout.layers.get(x.id as string);
    expect(layer?.data.children).toEqual([]);
    expect(notify).toHaveBeenCalledWith("Missing component definition for component instance", expect.anything());
  });
});

describe("updates and registries", () => {
  test("adding an override field updates in place; removing one resets", () => {
    const c = rect(0, 0, 10, 10);
    const def = definition([state([c])]);
    const x = instanceOf(def, { lastUpdate: 1 });
    // An override is addressed by the instance id and the layer id, the same key under which the
    // expansion stores the record.
    const key = `${x.id}:${c.id}`;
    const layout = new Layout();
    const page = { children: [x] };
    layout.update(page, [def]);
    const layer = layout.layers.get(x.id as string)!;
    const before = layer._component!.structure.get(key);
    x.overrides = { [key]: { opacity: 0.5 } };
    // The time lies ahead of the clock so the change reads as newer even within the same
    // millisecond; the next round uses 20 to stay above this one.
    x.lastUpdate = x.lastDescendantUpdate = Date.now() + 10;
    layout.update(page, [def]);
    expect(layer._component!.structure.get(key)).toBe(before);
    expect(before?.opacity).toBe(0.5);
    // The entry remains but its opacity is gone. An in-place update only writes fields that are
    // present, so the old value can only go away with a new record.
    x.overrides = { [key]: {} };
    x.lastUpdate = x.lastDescendantUpdate = Date.now() + 20;
    layout.update(page, [def]);
    expect(layer._component!.structure.get(key)).not.toBe(before);
  });

  test("removing an instance drops its keys; a purge drops its builder and items", () => {
    const { a, b } = nested();
    ComponentBuilder.updateDefinitions([b, a]);
    const x = instanceOf(a);
    ComponentBuilder.generate(x);
    // Matches the instance both as the first segment of a key and as a later one.
    const mine = (key: string) => key.startsWith(x.id as string) || key.includes(`:${x.id}`);
    expect([...instanceDefinitions.keys()].some(mine)).toBe(true);
    ComponentBuilder.removeComponentInstance(x);
    expect([...instanceDefinitions.keys()].some(mine)).toBe(false);
    expect([...cacheKeysByChain.values()].some((k) => k.startsWith(x.id as string))).toBe(false);
    const fill = b.children?.[0].children?.[0].fills[0].id as string;
    expect(ComponentBuilder.indexes.has(fill)).toBe(true);
    // The remaining definition is unchanged, so this call reaches the purge of unlisted builders;
    // a call that finds changes returns before it.
    ComponentBuilder.updateDefinitions([a]);
    expect(ComponentBuilder.get(b.id as string)).toBeUndefined();
    expect(ComponentBuilder.indexes.has(fill)).toBe(false);
  });
});

test("LayerCache: update drops what was beneath; remove and removeInstance", () => {
  const cache = new LayerCache<string>();
  cache.update("a:b", "ab");
  cache.update("a:b:c", "abc");
  expect(cache.find("a:b:c")).toBe("abc");
  // Expansion depends on this rule: a rebuilt parent is stored first, which clears its old
  // subtree, and its children are stored afterwards.
  cache.update("a:b", "ab2");
  expect(cache.find("a:b:c")).toBeUndefined();
  cache.update("a:b:c", "abc");
  cache.remove("a:b");
  expect([cache.find("a:b"), cache.find("a:b:c")]).toEqual([undefined, undefined]);
  cache.update("a:x", "ax");
  cache.removeInstance("a:x");
  expect(cache.find("a:x")).toBeUndefined();
});

test("two definition changes within one millisecond both reach the instances", () => {
  const label = rect(0, 0, 10, 10, { opacity: 1 });
  const def = definition([state([label])]);
  const x = instanceOf(def);
  const page = { children: [{ ...rect(0, 0, 400, 400), type: "artboard", children: [x] }] };
  const layout = new Layout();
  layout.update(page, [def]);
  const key = `${x.id}:${label.id}`;
  // Ten seconds ahead puts the frozen clock above the times already recorded by the first update.
  const frozen = Date.now() + 10_000;
  const now = vi.spyOn(Date, "now").mockReturnValue(frozen);
  try {
    for (const opacity of [0.5, 0.25]) {
      label.opacity = opacity;
      // Opacity 0.5 gives frozen + 50 and 0.25 gives frozen + 75. The syncs are recorded at frozen
      // and frozen + 1, so each change is newer than the sync before it.
      def.lastUpdate = frozen + 100 * (1 - opacity);
      layout.update(page, [def]);
      expect(layout.layers.get(key)?.data.opacity).toBe(opacity);
    }
  } finally {
    // Restored even when an expectation fails, so later tests do not run on a frozen clock.
    now.mockRestore();
  }
});

describe("records of the expansion", () => {
  test("new text content gives one run over the whole text, styled like the definition's first", () => {
    const runs = [
      { id: uid(), range: [0, 1], attributes: { font: { size: 10 } } },
      { id: uid(), range: [2, 4], attributes: { font: { size: 30 } } },
    ];
    const text = { ...rect(0, 0, 50, 10), type: "text", content: "Hello", textAttributes: runs };
    const def = definition([state([text])]);
    ComponentBuilder.updateDefinitions([def]);
    const x = instanceOf(def);
    x.overrides = { [`${x.id}:${text.id}`]: { content: "Hi there" } };
    const record = ComponentBuilder.generate(x).structure.get(`${x.id}:${text.id}`) as LayerRecord;
    expect(record.content).toBe("Hi there");
    // The range end is inclusive: 8 characters give 0 to 7. The first run's id and font size 10
    // are kept, and the second run is dropped.
    expect(record.textAttributes).toEqual([{ ...runs[0], range: [0, 7] }]);
    expect(record.isOriginalTextOverride).toBe(true);
  });

  test("a group inside a combined shape is marked with its children; later children of the shape are not", () => {
    const inner = rect(0, 0, 5, 5);
    const g = group([inner]);
    const after = rect(0, 0, 5, 5);
    // The order of the children matters: the group must end before the second rectangle is
    // reached.
    const shape = { ...rect(0, 0, 10, 10), type: "combined-shape", children: [g, after] };
    const def = definition([state([shape])]);
    ComponentBuilder.updateDefinitions([def]);
    const x = instanceOf(def);
    const { structure } = ComponentBuilder.generate(x);
    // Builds the full path of a record from the ids below the instance.
    const at = (...ids: unknown[]) => structure.get([x.id, ...ids].join(":")) as LayerRecord;
    expect(at(shape.id).canReuseCombinedShapePath).toBe(true);
    expect([at(shape.id, g.id).isChildOfCombinedShape, at(shape.id, g.id, inner.id).isChildOfCombinedShape]).toEqual([
      true,
      true,
    ]);
    expect(at(shape.id, after.id).isChildOfCombinedShape).toBeUndefined();
  });
});
