/*
 * Runs the importer against small in-memory libraries and checks what it would add to a document,
 * without submitting anything. The shared kit holds Button, Icon and Badge, and the run helper
 * builds a new importer for each call, so no ids or clones carry over between tests. The cases
 * move from a plain import through reuse, collapsed groups and definitions from a third library to
 * circular and missing dependencies. New ids can't be predicted, so assertions follow them through
 * sourceObjectId, sourceMap and the clone's own children.
 */
import { describe, expect, it } from "vitest";
import {
  componentGroup,
  document,
  instance,
  library,
  libraryDefinition,
  nodesOf,
  rect,
} from "../../../test/componentImportFixtures";
import { ComponentDefinitionImporter, getSourceDefinitionDependencyInfo } from "./ComponentDefinitionImporter";

const LIB = "lib";
// Button uses Icon twice (two nested instances) and swaps one of them to Badge.
const icon = libraryDefinition(LIB, "Icon", [rect("icon-r")]);
const badge = libraryDefinition(LIB, "Badge", [rect("badge-r")]);
/**
 * The first instance carries an override keyed by a layer inside Icon, the second one keyed by its
 * own id. Both key forms have to be rewritten on import, and only the second one brings Badge in
 * as a dependency.
 */
const button = libraryDefinition(LIB, "Button", [
  instance("b-i1", "Icon", { "icon-r": { fills: [] } }),
  instance("b-i2", "Icon", { "b-i2": { componentId: "Badge", stateId: "Badge-s" } }),
  rect("b-r"),
]);
/**
 * Listed out of name order on purpose for the assertions below: the import sorts the top level,
 * giving Badge, Button, Icon.
 */
const kit = library(LIB, [icon, button, badge]);

const run = (lib = kit, definition = button, destination = document("doc", [])) =>
  new ComponentDefinitionImporter(lib, definition, destination).determineImportRequirements();

describe("ComponentDefinitionImporter", () => {
  it("clones the definition and its dependencies once each, in library order, with rewritten references", () => {
    const result = run();
    expect(result).toMatchObject({ hasCircularDependency: false, circularDependencies: [], importIsRequired: true });
    const clones = result.definitionsToImport;
    expect(clones.map((clone) => clone.sourceObjectId)).toEqual(["Badge", "Button", "Icon"]);
    const [badgeClone, buttonClone, iconClone] = clones as [any, any, any];
    expect(result.primaryComponentDefinition).toBe(buttonClone);
    for (const clone of clones) {
      expect(clone).toMatchObject({ sourceId: LIB, sourceName: "Kit" });
      expect(clone.id).not.toBe(clone.sourceObjectId);
      // The source map names every node of the library definition.
      const libraryIds = nodesOf(kit.components.children.find((d) => d.id === clone.sourceObjectId) as any).map(
        (n) => n.id,
      );
      // A source map runs from new id to library id, so library ids are found among its values and
      // the clone's id among its keys.
      expect(Object.values(clone.sourceMap ?? {})).toEqual(expect.arrayContaining(libraryIds));
      expect(Object.keys(clone.sourceMap ?? {})).toContain(clone.id);
    }
    const [i1, i2] = buttonClone.children[0].children;
    expect(i1).toMatchObject({ componentId: iconClone.id, stateId: iconClone.children[0].id });
    // The swap to Badge lives in the override alone; the instance's own componentId still follows
    // Icon's clone.
    expect(i2.componentId).toBe(iconClone.id);
    const iconRect = iconClone.children[0].children[0].id;
    expect(Object.keys(i1.overrides)).toEqual([iconRect]);
    expect(i2.overrides).toEqual({ [i2.id]: { componentId: badgeClone.id, stateId: badgeClone.children[0].id } });
    // Fills get fresh ids too; the library is untouched.
    expect(buttonClone.children[0].children[2].fills[0].id).not.toBe("b-r-f");
    // Remapping writes to the copied instances, so the library's Button must still name Icon by
    // its library id.
    expect((button.children as any)[0].children[0].componentId).toBe("Icon");
  });

  it.each([
    ["by id", document("doc", [{ ...button, sourceMap: {} }])],
    [
      "by sourceObjectId inside a component group",
      document("doc", [componentGroup("G", [{ ...button, id: "local" }])]),
    ],
  ])("reuses a definition the document holds %s", (_name, destination) => {
    const result = run(kit, button, destination);
    expect(result).toMatchObject({ importIsRequired: false, definitionsToImport: [], hasCircularDependency: false });
    // Identity, not equality: the caller gets the document's own object back, flattened out of its
    // group where there is one.
    expect(result.primaryComponentDefinition).toBe(
      destination.library.components.children.flatMap((e: any) => (e.type === "component-group" ? e.children : [e]))[0],
    );
  });

  // Button is copied before Icon is reached in library order, so its instance first holds the
  // library ids. Importing the local source map and remapping afterwards turn Icon into L-icon,
  // Icon-s into L-s and the override key icon-r into L-r.
  it("points clones at a dependency the document already holds, through its source map", () => {
    const localIcon = { ...icon, id: "L-icon", sourceMap: { "L-icon": "Icon", "L-s": "Icon-s", "L-r": "icon-r" } };
    const result = run(kit, button, document("doc", [localIcon]));
    expect(result.definitionsToImport.map((clone) => clone.sourceObjectId)).toEqual(["Badge", "Button"]);
    const [i1] = (result.primaryComponentDefinition as any).children[0].children;
    expect(i1).toMatchObject({ componentId: "L-icon", stateId: "L-s", overrides: { "L-r": { fills: [] } } });
  });

  it("clones a dependency inside a collapsed group of the library", () => {
    const lib = library(LIB, [button, componentGroup("Parts", [icon, badge], true)]);
    // Only the top level is sorted: Button comes before Parts, while the group's contents keep
    // their own order, Icon before Badge.
    expect(run(lib).definitionsToImport.map((clone) => clone.sourceObjectId)).toEqual(["Button", "Icon", "Badge"]);
  });

  it("keeps the origin of a definition from a third library and composes its source map", () => {
    const third = libraryDefinition(LIB, "T", [rect("t-r")], {
      sourceId: "third",
      sourceName: "Other",
      sourceObjectId: "X",
      sourceMap: { T: "X", "T-s": "X-s", "t-r": "x-r" },
    });
    const result = run(library(LIB, [third]), third);
    const clone = result.primaryComponentDefinition as any;
    expect(result.definitionsToImport).toEqual([clone]);
    expect(clone).toMatchObject({ sourceId: "third", sourceName: "Other", sourceObjectId: "X" });
    // Two steps are joined here: new id to T to X, new id to T-s to X-s, new id to t-r to x-r. Ids
    // without an entry in T's own map are left out.
    expect(clone.sourceMap).toEqual({
      [clone.id]: "X",
      [clone.children[0].id]: "X-s",
      [clone.children[0].children[0].id]: "x-r",
    });
  });

  it("reports a definition the library took from the destination as circular", () => {
    const back = libraryDefinition(LIB, "Back", [], {
      sourceId: "doc",
      sourceObjectId: "D1",
      sourceMap: { Back: "D1" },
    });
    const uses = libraryDefinition(LIB, "Uses", [instance("u-i", "Back")]);
    const lib = library(LIB, [back, uses]);
    const result = run(lib, uses);
    // The circular flag comes with a full result, so a caller has to test it before using the
    // clones.
    expect(result.hasCircularDependency).toBe(true);
    expect(result.circularDependencies).toEqual([back]);
    // The dependency function reads just the destination's id, so a bare object is enough.
    const info = getSourceDefinitionDependencyInfo(lib, uses, { id: "doc" });
    expect(info.dependencies.map((d) => d.id)).toEqual(["Back", "Uses"]);
  });

  it("fails with the referential-integrity error on a missing dependency", () => {
    const broken = libraryDefinition(LIB, "Broken", [instance("x-i", "Gone")]);
    expect(() => run(library(LIB, [broken]), broken)).toThrow(
      "Referential Integrity Error: Component definition Gone (referenced by instance x-i) not found!",
    );
  });

  it("holds no clones between analyses", () => {
    const importer = new ComponentDefinitionImporter(kit, button, document("doc", []));
    const first = importer.determineImportRequirements();
    const second = importer.determineImportRequirements();
    expect(importer.definitions).toEqual([]);
    expect(importer.instances).toEqual([]);
    // The second run clones all three again under new ids, because each call without a mapper
    // starts with a new one.
    expect(second.definitionsToImport).toHaveLength(3);
    expect(second.primaryComponentDefinition.id).not.toBe(first.primaryComponentDefinition.id);
  });
});
