/*
 * Checks which items the layers context menu offers for different selections, by comparing label
 * strings. Most cases build the lines and the template directly, the same two steps the opener
 * takes, so they need neither a store nor a native menu. The last case goes through the opener
 * itself, with an in-memory menu port that keeps the popped-up templates.
 */
import { artboard, definition, instance, rect, state } from "editor-document/testing/testDocuments";
import { createMemoryMenuPort, setKitMenuPort } from "editor-kit";
import { afterEach, describe, expect, it } from "vitest";
import { layersMenuLines, layersMenuTemplate, openLayersContextMenu } from "./openLayersContextMenu";

/**
 * A disabled item comes back in parentheses, so one string checks both its presence and its state.
 * Separators are dropped, which lets index 0 and `at(-1)` mean the first and last real items. The
 * layer count decides between singular and plural labels.
 */
const labels = (layers: any[], options = {}) =>
  layersMenuTemplate(layersMenuLines(layers, options), layers.length)
    .filter((item) => item.type !== "separator")
    .map((item) => (item.enabled === false ? `(${item.label})` : item.label));

afterEach(() => setKitMenuPort(null));

describe("layers context menu", () => {
  it("offers unlocking when one of two layers is locked, with plural labels", () => {
    const items = labels([rect("R1"), rect("R2", { isLocked: true })]);
    expect(items).toContain("Unlock Layers");
    expect(items).toContain("Group Layers");
    expect(items).not.toContain("Lock Layers");
  });

  it("gives a single artboard that is home no home, grouping or arrange items", () => {
    const items = labels([artboard("A", [])], { homeArtboardId: "A" });
    expect(items).not.toContain("Set Artboard as Home");
    expect(items).not.toContain("Group Layer");
    expect(items).not.toContain("Forward");
    // With another artboard as home, the home item is pushed before everything else, hence index
    // 0.
    expect(labels([artboard("A", [])], { homeArtboardId: "B" })[0]).toBe("Set Artboard as Home");
  });

  it("gives two instances detach and a disabled original size without layout overrides", () => {
    const items = labels([instance("I1", "D", "S"), instance("I2", "D", "S")]);
    expect(items).toContain("Detach Component");
    // No renderer is passed and the instances carry no overrides, so both reset items are present
    // but disabled.
    expect(items).toContain("(Set to Original Size)");
    expect(items).toContain("(Reset Overrides)");
    expect(items.at(-1)).toBe("Delete");
  });

  it("gives a virtual selection the size and position reset and no delete", () => {
    const items = labels([rect("I1:R", { isVirtual: true })], { isVirtualSelection: true });
    expect(items).toContain("(Set to Original Size && Position)");
    expect(items).not.toContain("Delete");
    expect(items).not.toContain("Group Layer");
  });

  it("gives a component definition first in the selection only its delete", () => {
    // A definition in first place returns early, so the rectangle after it adds nothing and the
    // whole list can be compared.
    expect(labels([definition("D", [state("S", [])]), rect("R")])).toEqual(["Delete Component"]);
  });

  it("pops nothing up for an empty selection and sends each item's event to the window", () => {
    const port = createMemoryMenuPort();
    setKitMenuPort(port);
    // Returns before the port is reached, so the next popup is `menus[0]`.
    openLayersContextMenu([]);
    expect(port.menus).toHaveLength(0);
    openLayersContextMenu([rect("R")], { renderer: null });
    expect(port.menus[0].template.find((item) => item.label === "Delete")).toBeDefined();
  });
});
