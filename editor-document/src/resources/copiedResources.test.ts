/*
 * Checks what a copy carries out of a document: interactions, component definitions, images and
 * fonts, and which export options a single edit reaches. Interactions are looked up in a shared
 * fixture document, while the other groups build small projects or bare nodes, so that each
 * expected list can be traced by hand. The expected arrays fix the order as well as the content,
 * because the exports return things in the order their walks reach them. Where copies are
 * promised, identity is tested apart from equality.
 */
import { describe, expect, test } from "vitest";
import { createFixtureDocument, fixtureIds as ids } from "zornel/fixtures";
import { definition, group, instance, project, rect, state } from "../../test/testDocuments";
import { rebuildIndex } from "../document/documentIndex";
import type { EditorDocument, EditorNode } from "../document/types";
import {
  exportComponentDefinitionForObjects,
  exportInteractionsForObjects,
  exportResourcesForObjects,
  getFontsUsedInTextObjects,
  getLinkedObjects,
  getObjectsWithText,
} from "./copiedResources";

const fixture = () => rebuildIndex({ state: createFixtureDocument() as unknown as EditorDocument });

describe("interactions", () => {
  test("an interaction starting below a copied group travels with it, once", () => {
    const doc = fixture();
    // Both ids are passed so that a layer reached through the group and also listed by itself
    // would show up as a doubled interaction; the export puts the flattened ids in a Set first.
    const found = exportInteractionsForObjects(ids.page, doc, [ids.cardGroup, ids.cardBackground]);
    expect(found.map((i) => i.id)).toEqual([ids.interaction]);
    // Equal but not the same object: the export deep-clones, so changing the copied interaction
    // leaves the document's prototype as it was.
    expect(found[0]).not.toBe(doc.prototypes![0]!.interactions[0]);
    expect(found[0]).toEqual(doc.prototypes![0]!.interactions[0]);
  });

  test("a page without a prototype and layers without interactions bring none", () => {
    const doc = fixture();
    expect(exportInteractionsForObjects("other-page", doc, [ids.cardGroup])).toEqual([]);
    expect(exportInteractionsForObjects(ids.page, doc, [ids.hero])).toEqual([]);
  });
});

describe("definitions", () => {
  // A's state holds an instance of... nothing; B's state holds an instance of A; C is a swap target.
  const library = () => [
    definition("B", [state("SB", [instance("N", "A", "SA")])]),
    { id: "folder", type: "component-group", children: [definition("A", [state("SA", [rect("Y")])])] },
    definition("C", [state("SC", [rect("W")])]),
    definition("L", [state("SL", [instance("LOOP", "L", "SL")])]),
  ];
  const names = (defs: EditorNode[]) => defs.map((d) => d.id);

  // In the swap row the walk takes R's overrides first and gathers C, then gathers B, then enters
  // B's state, where N leads to A: C, B, A. In the row for L the definition is recorded before its
  // children are walked, so LOOP finds L already gathered and stops; recording it afterwards would
  // recurse without end.
  test.each([
    [
      "an instance of B, whose state uses A; a second instance of B adds nothing",
      [instance("R", "B", "SB"), instance("R2", "B", "SB")],
      ["B", "A"],
    ],
    [
      "a nested swap to C comes before the instance's own definition",
      [instance("R", "B", "SB", { "R:N": { componentId: "C", stateId: "SC" } })],
      ["C", "B", "A"],
    ],
    ["instances found below groups", [group("G", [instance("R", "A", "SA")])], ["A"]],
    ["a definition that uses itself is walked once", [instance("R", "L", "SL")], ["L"]],
    ["an unknown definition is left out", [instance("R", "Q", "SQ")], []],
  ])("%s", (_name, nodes, expected) => {
    // A lies inside a component group, so the rows that expect it also depend on the definition
    // lookup descending into such groups.
    const doc = project([], library());
    const found = exportComponentDefinitionForObjects(doc, nodes);
    expect(names(found)).toEqual(expected);
    // The guard is for the unknown definition, whose result is empty.
    if (found[0]) expect(found[0]).not.toBe(doc.library.components.children.find((d) => d.id === found[0]!.id));
  });
});

describe("resources", () => {
  const doc = () =>
    project([], [], {
      resources: {
        images: [
          { id: "img1", hash: "a" },
          { id: "img2", hash: "b" },
          { id: "img3", hash: "c" },
        ],
        fonts: [{ postScriptName: "ArialMT" }, { postScriptName: "Menlo" }],
      },
    });
  const text = (id: string, fonts: string[]) => ({
    id,
    type: "text",
    textAttributes: fonts.map((postScriptName, i) => ({ id: `${id}-${i}`, attributes: { font: { postScriptName } } })),
  });

  test("two image layers on one resource give one image; an image fill without a resource adds nothing", () => {
    const nodes = [
      { id: "a", type: "image", resourceId: "img1" },
      { id: "b", type: "image", resourceId: "img1" },
      rect("c", { fills: [{ id: "f", type: "image-fill", image: { resourceId: null } }] }),
    ];
    // Layer "b" repeats an id already seen, and the fill's null resourceId is skipped before any
    // lookup.
    expect(exportResourcesForObjects(doc(), nodes)).toEqual({ images: [{ id: "img1", hash: "a" }], fonts: [] });
  });

  test("image fills and instance entries bring their images, in first-seen order", () => {
    const nodes = [
      instance("R", "A", "SA", { "R:X": { image: { resourceId: "img3" } } }),
      rect("c", { fills: [{ id: "f", type: "image-fill", image: { resourceId: "img2" } }] }),
      { id: "gone", type: "image", resourceId: "missing" },
    ];
    // The order follows the references, not the document, which lists img2 before img3. The layer
    // naming "missing" is dropped because no resource has that id.
    expect(exportResourcesForObjects(doc(), nodes).images.map((i) => i.id)).toEqual(["img3", "img2"]);
  });

  test("fonts of the text runs, each once; a font without a resource gives no entry", () => {
    const texts = [text("t1", ["ArialMT", "Helvetica", "ArialMT"]), text("t2", ["", "Menlo"])];
    // The empty name in t2 is skipped as falsy. Helvetica stays in this list of names and drops
    // out in the next check, where the document has no font resource for it.
    expect(getFontsUsedInTextObjects(texts)).toEqual(["ArialMT", "Helvetica", "Menlo"]);
    expect(exportResourcesForObjects(doc(), texts).fonts).toEqual([
      { postScriptName: "ArialMT" },
      { postScriptName: "Menlo" },
    ]);
  });

  test("texts are taken from the given nodes only, not from below them", () => {
    // Callers have to flatten the nodes first, or the fonts of nested texts are not exported.
    expect(getObjectsWithText([group("G", [text("t", ["ArialMT"]) as EditorNode])])).toEqual([]);
  });
});

describe("linked export options", () => {
  const option = { id: "o1", fileFormat: "png", name: "", namingScheme: "suffix", scale: 2 };
  const a = rect("A", { exportOptions: [option, { ...option, id: "o2", scale: 1 }] });
  const b = rect("B", { exportOptions: [{ ...option, id: "o3" }] });
  const none = rect("C", { exportOptions: [] });

  test.each([
    ["one node: the given option itself", [a], [{ id: "o1", parentId: "A" }]],
    ["one node without export options: nothing", [none], []],
    [
      "several nodes: each node's equal options",
      [a, b, none],
      [
        { id: "o1", parentId: "A" },
        { id: "o3", parentId: "B" },
      ],
    ],
  ])("%s", (_name, nodes, expected) => {
    // With a single node the given option's id is returned without comparing fields. With several,
    // fileFormat, name, namingScheme and scale must all match: o1 and o3 do, o2 differs by scale 1
    // against 2, and C has no options to compare.
    expect(getLinkedObjects(nodes, option)).toEqual(expected);
  });
});
