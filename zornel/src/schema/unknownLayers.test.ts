/*
 * Plants layers with unrecognised `type` values in a fixture document, then checks that the search
 * reports them while the schema check stays silent about those kinds. Malformed roots must give an
 * empty list instead of an exception.
 */
import { describe, expect, it } from "vitest";
import { createFixtureDocument } from "zornel/fixtures";
import { documentSchemaErrors } from "./documentSchema";
import { unknownLayers } from "./unknownLayers";

describe("layers of a kind the format does not know", () => {
  it("a sound document has none", () => {
    expect(unknownLayers(createFixtureDocument())).toEqual([]);
  });

  it("are found on pages, in artboards, in groups and in component definitions, their contents not searched", () => {
    const document: any = createFixtureDocument();
    const artboard = document.children[0].children[0];
    const strange = (id: string, type: unknown) => ({ id, name: `Layer ${id}`, type, children: [{ type: "nebula" }] });
    artboard.children.push(strange("a", "hologram"));
    document.children[0].children.push(strange("b", 7));
    artboard.children.push({ id: "g", name: "Group", type: "group", children: [strange("c", undefined)] });
    document.library.components.children.push(strange("d", "sound"));
    // The schema lets them pass: this is what names them.
    expect(documentSchemaErrors(document).filter((error) => /hologram|nebula|sound/.test(error))).toEqual([]);
    // Order follows the walk, pages depth first and then the library: "c", inside the artboard's
    // group, precedes "b", which was pushed onto the page after the artboard.
    expect(unknownLayers(document)).toEqual([
      { id: "a", name: "Layer a", type: "hologram" },
      { id: "c", name: "Layer c", type: undefined },
      { id: "b", name: "Layer b", type: 7 },
      { id: "d", name: "Layer d", type: "sound" },
    ]);
  });

  it("takes anything without failing", () => {
    // In the last value null, 1 and [] are skipped, and the page has no children array to walk.
    for (const value of [null, 3, "x", [], { children: "no" }, { children: [null, 1, [], { type: "page" }] }]) {
      expect(unknownLayers(value)).toEqual([]);
    }
  });
});
