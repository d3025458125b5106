/*
 * Checks which library definitions a layer tree pulls in and which layers an export request
 * resolves to. Small builders make plain records, and one library containing a reference cycle
 * serves both the definition searches and the export cases, which reach its entries by id through
 * a map. Most results are reduced to ids in order, so a change of order fails a test just as a
 * missing entry does. The shared library is not modified: the test that needs another definition
 * spreads its children into a new list.
 */
import { describe, expect, it, vi } from "vitest";
import { SHAPES } from "../../constants/editorConstants";
import type { EditorNode } from "../types";
import {
  findAllComponentDefinitions,
  findAllComponentDefinitionsForLayers,
  getExportableLayers,
} from "./exportableLayers";

type Rec = Record<string, any>;
const instance = (id: string, componentId: string, overrides?: Rec): Rec => ({
  id,
  type: SHAPES.COMPONENT_INSTANCE,
  componentId,
  stateId: `${componentId}-s`,
  overrides,
});
/**
 * The state's id is derived from the definition's, so `A` gets `A-s`, the id the export tests
 * expect back. Layers sit below the state, so a search must descend through it to find nested
 * instances.
 */
const definition = (id: string, ...layers: Rec[]): EditorNode =>
  ({
    id,
    type: SHAPES.COMPONENT_DEFINITION,
    children: [{ id: `${id}-s`, type: SHAPES.COMPONENT_STATE, children: layers }],
  }) as EditorNode;
const group = (id: string, ...children: Rec[]): Rec => ({ id, type: SHAPES.GROUP, children });
const ids = (list: readonly { id: string }[]) => list.map((entry) => entry.id);

// Library order A, B, C, D; A uses C, C uses B and A (a cycle), D is unused.
const library = {
  children: [
    definition("A", instance("a1", "C")),
    definition("B", group("g", { id: "leaf", type: SHAPES.RECTANGLE })),
    definition("C", instance("c1", "B"), instance("c2", "A")),
    definition("D"),
  ],
};

describe("findAllComponentDefinitions", () => {
  // In the chain case, `i` leads to A, `a1` to C, and C to A and B. A is already found by then,
  // which ends the cycle, and the result follows library order, not discovery order. In the swap
  // case, `y` adds nothing because it has no `componentId`.
  it.each([
    ["a tree without instances", group("r", { id: "x", type: SHAPES.RECTANGLE }), []],
    ["an instance reaching a chain, in library order", group("r", instance("i", "A")), ["A", "B", "C"]],
    ["a definition as root, itself included", library.children[2], ["A", "B", "C"]],
    ["an override swap", group("r", instance("i", "B", { x: { componentId: "D" }, y: { stateId: "Z" } })), ["B", "D"]],
    ["a virtual subtree", group("r", { ...instance("v", "missing"), isVirtual: true }), []],
    [
      "a layer virtual through its record",
      group("r", { id: "w", data: { isVirtual: true }, children: [instance("i", "A")] }),
      [],
    ],
  ])("%s", (_name, root, expected) => {
    // The virtual cases must be skipped before their references are read: `missing` is not in the
    // library, so looking it up would throw.
    expect(ids(findAllComponentDefinitions(root, library))).toEqual(expected);
  });

  it.each([
    [instance("i", "Q"), "Referential Integrity Error: Component definition Q (referenced by instance i) not found!"],
    [
      instance("i", "A", { k: { componentId: "Q" } }),
      "Referential Integrity Error: Component definition Q (referenced by instance i) from override not found!",
    ],
    [instance("i", "E"), "Referential Integrity Error: Component definition Q (referenced by instance e1) not found!"],
  ])("throws the referential-integrity error", (root, message) => {
    // E resolves but its own `e1` points to Q, so the third case fails one definition deeper and
    // the message names `e1`, not `i`.
    const withE = { children: [...library.children, definition("E", instance("e1", "Q"))] };
    expect(() => findAllComponentDefinitions(root, withE)).toThrow(message);
  });

  it("unites over layers without repeats, in layer order", () => {
    // `j` contributes A, B and C in library order after D, and `k` repeats D without adding it
    // again.
    const layers = [instance("i", "D"), instance("j", "C"), instance("k", "D")];
    expect(ids(findAllComponentDefinitionsForLayers(layers, library))).toEqual(["D", "A", "B", "C"]);
  });
});

describe("getExportableLayers", () => {
  const nodes = new Map<string, EditorNode>();
  for (const def of library.children) nodes.set(def.id, def);
  nodes.set("r", group("r") as EditorNode);
  nodes.set("bare", { id: "bare", type: SHAPES.COMPONENT_DEFINITION, children: [] } as EditorNode);
  const doc = { getById: (id: string) => nodes.get(id) };

  it("exports a definition's first state, keeps the entry's fields, drops what is not found", () => {
    const result = getExportableLayers(doc, [
      { id: "A", format: "png", scale: 2 },
      { id: "gone", format: "svg", scale: 1 },
    ]);
    expect(ids(result.layers)).toEqual(["A-s"]);
    expect(result.layersDefinitions).toEqual([{ id: "A-s", format: "png", scale: 2 }]);
  });

  it("keeps both entries of a layer named twice and the layer once", () => {
    // The second `r` matches a layer already kept under that id. The second `B` does not, since
    // its layer is kept as `B-s`, so it is resolved again and only the layer is left out.
    const result = getExportableLayers(doc, [
      { id: "r", format: "png", scale: 1 },
      { id: "r", format: "pdf", scale: 3 },
      { id: "B", format: "png", scale: 1 },
      { id: "B", format: "jpg", scale: 1 },
    ]);
    expect(ids(result.layers)).toEqual(["r", "B-s"]);
    expect(result.layersDefinitions.map((entry) => [entry.id, entry.format])).toEqual([
      ["r", "png"],
      ["r", "pdf"],
      ["B-s", "png"],
      ["B-s", "jpg"],
    ]);
  });

  it("drops a definition without a state with a warning", () => {
    const warn = vi.fn();
    const result = getExportableLayers(doc, [{ id: "bare" }, { id: "r" }], warn);
    expect(ids(result.layersDefinitions)).toEqual(["r"]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("bare"));
  });
});

describe("a document library with component groups", () => {
  it("finds definitions inside groups", () => {
    const grouped = {
      children: [
        { id: "G", type: SHAPES.COMPONENT_GROUP, children: [definition("N")] } as EditorNode,
        definition("M", instance("m1", "N")),
      ],
    };
    // N comes first because its group precedes M in the library, although the search reaches M
    // first.
    expect(ids(findAllComponentDefinitions(instance("i", "M"), grouped))).toEqual(["N", "M"]);
  });
});
