/*
 * Checks the update plan that turns a list of changes between local definitions and their library
 * masters into replacements, unlinks and override rewrites. The fixtures pair three masters with
 * local copies whose source maps lead back to the library, plus a page whose instances refer to
 * those copies. Each test passes changes to the plan helper and compares the result, following new
 * ids through the clones because they can't be known beforehand. The last cases cover the search
 * order for instances and a larger update with shared dependencies.
 */
import { ComponentDefinitionChangeType as Change } from "shared-constants/sharedLibraries";
import { describe, expect, it } from "vitest";
import {
  document,
  instance,
  library,
  libraryDefinition,
  page,
  rect,
  sharedUpdateScenario,
} from "../../../test/componentImportFixtures";
import { ComponentDefinitionUpdater, findInstancesOfDefinition } from "./ComponentDefinitionUpdater";

const LIB = "lib";
// Masters: A and B both use N.
const masterN = libraryDefinition(LIB, "N", [rect("n-r", "blue")]);
/**
 * The rectangle has no counterpart in the local copy, so finding it in the updated definition
 * shows that the clone was made from the master.
 */
const masterA = libraryDefinition(LIB, "A", [instance("a-i", "N"), rect("a-r", "blue")]);
const masterB = libraryDefinition(LIB, "B", [instance("b-i", "N")]);
const kit = library(LIB, [masterA, masterB, masterN]);

// The document's copies: ids prefixed with "l", source maps back to the library.
const local = (master: any, nested?: string) => {
  // For master A this gives lA with a source map of lA to A, lA-s to A-s and lA-i to a-i. Those
  // pairs are what lets an override key be carried from a local layer to the matching layer of a
  // new clone.
  const id = `l${master.id}`;
  // The nested argument only selects the branch; the instance refers to lN whatever its value.
  const layers = nested ? [instance(`${id}-i`, `lN`, { "ln-r": { fills: [] } })] : [rect(`${id}-r`)];
  const definition = libraryDefinition(LIB, id, layers, { sourceObjectId: master.id });
  const sourceMap: Record<string, string> = { [id]: master.id, [`${id}-s`]: `${master.id}-s` };
  if (!nested) sourceMap[`${id}-r`] = `${master.id.toLowerCase()}-r`;
  else sourceMap[`${id}-i`] = `${master.id.toLowerCase()}-i`;
  return { ...definition, sourceMap };
};
const localN = { ...local(masterN), id: "lN" };
const localA = local(masterA, "N");
const localB = local(masterB, "N");
/**
 * Touches two definitions at once: an instance of lA whose override swaps the nested instance to
 * lB.
 */
const usesA = instance("p-a", "lA", { "lA-i": { componentId: "lB", stateId: "lB-s" } });
/**
 * Refers to lA through an override alone, so it must be reported as an override update and not as
 * an instance of lA.
 */
const overridesToA = instance("p-x", "other", { k: { componentId: "lA", stateId: "lA-s" } });
const doc = document("doc", [localA, localB, localN], [page("p1", usesA, overridesToA)]);

/**
 * The master travels with the change, so a test can pair a local definition with a master other
 * than the kit's.
 */
const change = (type: number, localDefinition: any, master: any) => ({ type, local: localDefinition, master }) as any;
const plan = (changes: any[], destination: any = doc, libraries: any[] = [kit]) =>
  new ComponentDefinitionUpdater(libraries, changes, destination).determineUpdateRequirements();

describe("ComponentDefinitionUpdater", () => {
  it("turns removals into unlinks only", () => {
    // The page instance that merely overrides into lA is absent from the unlink; only the direct
    // instance is listed.
    const result = plan([change(Change.componentRemovedFromMaster, localA, masterA)]);
    expect(result).toEqual({
      hasCircularDependency: false,
      definitionUnlinks: [{ definition: localA, instances: [usesA] }],
      definitionUpdates: [],
      transitiveOverrideUpdates: [],
    });
  });

  it("clones a shared nested definition once and re-points instances and overrides", () => {
    const result = plan([
      change(Change.propertyValueChange, localA, masterA),
      change(Change.objectStructureChange, localB, masterB),
    ]);
    const updates = result.definitionUpdates ?? [];
    const clones = updates.map((update) => update.definitionUpdate.updatedDefinition as any);
    // Two changes give three clones. Handling A brings in N, and B then finds N already cloned, so
    // the order is A, N, B.
    expect(clones.map((clone) => clone.sourceObjectId)).toEqual(["A", "N", "B"]);
    // lN is replaced although no change names it, because the clones of A and B both need the new
    // version.
    expect(updates.map((update) => update.definitionUpdate.currentDefinition)).toEqual([localA, localN, localB]);
    const [cloneA, cloneN, cloneB] = clones;
    expect(cloneA.children[0].children[0].componentId).toBe(cloneN.id);
    expect(cloneB.children[0].children[0].componentId).toBe(cloneN.id);
    expect(cloneA.children[0].children[1].fills[0].color).toBe("blue");

    // The page instance uses A and overrides into B: listed only under A, keys bridged to the clone.
    const [forA, forN, forB] = updates;
    expect(forA?.instanceUpdates.map((u) => u.instance)).toEqual([usesA]);
    // The key is bridged through the library: lA-i stands for a-i, and a-i became the first child
    // of the new A. The value moves to the clone of B in the same step.
    expect(forA?.instanceUpdates[0]?.updatedOverrides).toEqual({
      [cloneA.children[0].children[0].id]: { componentId: cloneB.id, stateId: cloneB.children[0].id },
    });
    expect(forA?.overrideUpdates.map((u) => u.instance)).toEqual([overridesToA]);
    // The page instance also points into lB, but its rewritten overrides already cover that under
    // A. Listing it here as well would update it twice.
    expect(forB?.overrideUpdates).toEqual([]);
    // Instances inside the replaced definitions are not listed.
    expect(forN?.instanceUpdates).toEqual([]);
    // Neither change is of the transitive type, so this list stays empty.
    expect(result.transitiveOverrideUpdates).toEqual([]);
  });

  it("rewrites a transitive change's override keys to the replacement's ids", () => {
    const user = libraryDefinition("doc", "U", [instance("u-i", "lA")]);
    // The key is a path: u-i inside U, then lA-i inside lA. U itself isn't replaced, so only the
    // second segment has to change.
    const ofUser = instance("p-u", "U", { "u-i:lA-i": { fills: [] } });
    const destination = document("doc", [localA, localB, localN, user], [page("p1", ofUser)]);
    const result = plan(
      [change(Change.propertyValueChange, localA, masterA), change(Change.transitiveChange, user, user)],
      destination,
    );
    const cloneA = result.definitionUpdates?.[0]?.definitionUpdate.updatedDefinition as any;
    // The first segment survives as it was, and the second becomes the id of the nested instance
    // in the new A.
    expect(result.transitiveOverrideUpdates).toEqual([
      { instance: ofUser, updatedOverrides: { [`u-i:${cloneA.children[0].children[0].id}`]: { fills: [] } } },
    ]);
  });

  it("stops on a master that depends on a definition from the open document", () => {
    const back = libraryDefinition(LIB, "Back", [], {
      sourceId: "doc",
      sourceObjectId: "D1",
      sourceMap: { Back: "D1" },
    });
    // This master takes the place of the kit's A and uses Back, whose sourceId is the open
    // document's id.
    const master = libraryDefinition(LIB, "A", [instance("a-i", "Back")]);
    const lib = library(LIB, [master, back]);
    const result = plan(
      [change(Change.componentRemovedFromMaster, localB, masterB), change(Change.propertyValueChange, localA, master)],
      doc,
      [lib],
    );
    // The cycle leaves no definition updates in the plan, yet the unlink from the removal is still
    // reported. Its instance list is empty because the page refers to lB through an override, not
    // by a direct instance.
    expect(result).toEqual({
      hasCircularDependency: true,
      circularDependencies: [back],
      sourceLibrary: lib,
      definitionUnlinks: [{ definition: localB, instances: [] }],
    });
  });

  // The order is that of a stack: what was pushed last comes out first. Page p2 therefore gives c
  // before p1 gives b and a, and definition Q gives d2 before P gives d1.
  it("searches instances in pop order: pages from the last, then definitions, last child first", () => {
    const inDef1 = instance("d1", "X");
    const inDef2 = instance("d2", "X");
    const destination = document(
      "doc",
      [libraryDefinition("doc", "P", [inDef1]), libraryDefinition("doc", "Q", [inDef2])],
      [page("p1", instance("a", "X"), instance("b", "X")), page("p2", instance("c", "X"))],
    );
    expect(findInstancesOfDefinition(destination, "X").map((found) => found.id)).toEqual(["c", "b", "a", "d2", "d1"]);
    // The third argument names definitions to leave out of the search, so d2 inside Q disappears
    // and the rest keep their order.
    expect(findInstancesOfDefinition(destination, "X", new Set(["Q"])).map((found) => found.id)).toEqual([
      "c",
      "b",
      "a",
      "d1",
    ]);
  });
});

describe("an update of many masters sharing nested definitions", () => {
  it("clones each shared dependency once and points every master's clone at it", () => {
    const scenario = sharedUpdateScenario(12, 3, 6);
    const result = plan(scenario.changes, scenario.destination, [scenario.sourceLibrary]);
    const clones = (result.definitionUpdates ?? []).map((update) => update.definitionUpdate.updatedDefinition as any);
    const origins = clones.map((clone) => clone.sourceObjectId);
    // A set as large as the list means no origin was cloned twice.
    expect(new Set(origins).size).toBe(origins.length);
    // Sorted before comparing, so the check depends on which shared definitions were cloned and
    // not on when.
    expect(origins.filter((origin) => origin.startsWith("N")).sort()).toEqual(["N0", "N1", "N2"]);
    const sharedIds = new Set(clones.filter((clone) => clone.sourceObjectId.startsWith("N")).map((clone) => clone.id));
    for (const clone of clones.filter((c) => c.sourceObjectId.startsWith("M"))) {
      // The first two children of each master's clone are nested instances; each must point at one
      // of the three shared clones and not at a private copy or a library id.
      for (const nested of clone.children[0].children.slice(0, 2)) expect(sharedIds.has(nested.componentId)).toBe(true);
    }
    // Counted over all updates together: twelve page instances are re-pointed, whichever update
    // lists them.
    expect(result.definitionUpdates?.flatMap((update) => update.instanceUpdates)).toHaveLength(12);
  });
});
