/*
 * Exercises the id table through the three ways it is filled: minting in a clone context,
 * importing an existing source map, and bridging an old local copy. Each test builds its own
 * mapper, so no ids carry over. Minted ids are random, so the expectations capture them from
 * `getNewId` instead of spelling them out.
 */
import { describe, expect, it } from "vitest";
import { IDMapper } from "./IDMapper";

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("IDMapper", () => {
  it("rewrites only the mapped segments of an override path", () => {
    const mapper = new IDMapper();
    const b = mapper.createCloneContext().getNewId("b");
    expect(b).toMatch(UUID);
    // Segments are looked up one by one between the colons; `a` and `c` have no entry and stay.
    expect(mapper.remapOverridePath("a:b:c")).toBe(`a:${b}:c`);
    expect(mapper.remapOverridePath("x")).toBe("x");
  });

  it("shares one table between contexts; a context's source map lists only what it minted", () => {
    const mapper = new IDMapper();
    const first = mapper.createCloneContext();
    const second = mapper.createCloneContext();
    const a = first.getNewId("a");
    expect(second.getNewId("a")).toBe(a);
    expect(first.getSourceMap()).toEqual({ [a]: "a" });
    expect(second.getSourceMap()).toEqual({});
    expect(mapper.getNewId("a")).toBe(a);
    // Unlike a context's method, the mapper's `getNewId` only looks up and never mints.
    expect(mapper.getNewId("never")).toBeUndefined();
  });

  it("reuses the destination's ids after importing an existing source map", () => {
    const mapper = new IDMapper();
    // A source map reads new to old, so this stores `lib1` -> `local1`.
    mapper.importExistingSourceMap({ local1: "lib1" });
    const context = mapper.createCloneContext();
    expect(context.getNewId("lib1")).toBe("local1");
    const fresh = context.getNewId("lib2");
    expect(context.getSourceMap()).toEqual({ [fresh]: "lib2" });
  });

  it("bridges an old local copy to the new clone, and leaves unbridged ids as they are", () => {
    const mapper = new IDMapper();
    const clone = mapper.createCloneContext().getNewId("src1");
    // The clone must be minted first, since bridging reads the entry for `src1` at once.
    // `neverCloned` has none, so `old2` is stored without a value and counts as absent.
    mapper.importAndBridgeMap({ old1: "src1", old2: "neverCloned" });
    expect(mapper.remapOverridePath("old1:old2")).toBe(`${clone}:old2`);
    expect(mapper.getNewId("old2")).toBeUndefined();
  });

  it("remaps instances: references, override keys and swapped entries; stateId alone stays", () => {
    const mapper = new IDMapper();
    const context = mapper.createCloneContext();
    const [def, state, layer, otherDef, otherState] = ["D", "S", "L", "D2", "S2"].map((id) => context.getNewId(id));
    const overrides = {
      L: { componentId: "D2", stateId: "S2" },
      "L:inner": { stateId: "S", fills: [] },
    };
    const instance: Record<string, any> = { id: "i", componentId: "D", stateId: "S", overrides };
    // The second entry has no `componentId`, so its `stateId` stays `S` although `S` is mapped.
    expect(mapper.remapOverrides(instance)).toEqual({
      [layer]: { componentId: otherDef, stateId: otherState },
      [`${layer}:inner`]: { stateId: "S", fills: [] },
    });
    expect(instance.overrides).toBe(overrides);
    mapper.remapInstance(instance);
    expect(instance).toMatchObject({ componentId: def, stateId: state });
    expect(Object.keys(instance.overrides)).toEqual([layer, `${layer}:inner`]);

    const bare: Record<string, any> = { id: "j", componentId: "unmapped" };
    mapper.remapInstance(bare);
    expect(bare).toEqual({ id: "j", componentId: "unmapped", overrides: {} });
  });

  it("lets the later of two keys that meet on one new key win", () => {
    const mapper = new IDMapper();
    mapper.importExistingSourceMap({ same: "x" });
    // `x` maps to `same`, while `same` has no entry and keeps its name, so both entries write one
    // key.
    const out = mapper.remapOverrides({ overrides: { x: { n: 1 }, same: { n: 2 } } });
    expect(out).toEqual({ same: { n: 2 } });
  });
});
