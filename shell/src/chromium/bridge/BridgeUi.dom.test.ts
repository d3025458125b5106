/*
 * Drives the page's menus and file dialog through DOM events and checks what ends up in the shadow
 * root. The first group draws small two-entry bars and watches what a second bar does to the menu
 * state; the second answers a file dialog from a stubbed listing. Host methods that a test does
 * not expect to be used throw when called. The helpers find the UI by its element name in the
 * shared document, so that element is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { WireMenuItem } from "../../common/menuModel";
import type { WireMenuBar } from "../../common/protocol";
import { BridgeUi } from "./BridgeUi";

/**
 * The presence of `submenu` decides the type, and the key is left out entirely when there is none.
 */
const item = (path: string, label: string, submenu?: WireMenuItem[]): WireMenuItem => ({
  path,
  label,
  sublabel: "",
  type: submenu ? "submenu" : "normal",
  enabled: true,
  checked: false,
  ...(submenu ? { submenu } : {}),
});

/**
 * Paths follow position: two labels under Apps get "1.0" and "1.1", and a pick reports these back.
 */
const bar = (version: number, appsItems: string[]): WireMenuBar => ({
  version,
  items: [
    item("0", "File", [item("0.0", "Save")]),
    item(
      "1",
      "Apps",
      appsItems.map((label, index) => item(`1.${index}`, label)),
    ),
  ],
});

/**
 * Gives an empty list when the UI element does not exist, so expecting [] also passes if nothing
 * was ever drawn.
 */
function shown(selector: string): string[] {
  const root = document.querySelector("vellix-shell-ui")?.shadowRoot;
  return [...(root?.querySelectorAll(selector) ?? [])].map((element) => element.textContent ?? "");
}

function press(selector: string, text: string, type: "mousedown" | "mouseup"): void {
  const root = document.querySelector("vellix-shell-ui")?.shadowRoot;
  // Takes the first element that contains the text, so a label that is part of an earlier one
  // would hit that one.
  const target = [...(root?.querySelectorAll(selector) ?? [])].find((element) => element.textContent?.includes(text));
  if (!target) throw new Error(`${selector} ${text} is not shown`);
  target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true }));
}

afterEach(() => {
  // Each BridgeUi adds its own element, and a leftover one would be found first by the next test.
  document.querySelector("vellix-shell-ui")?.remove();
});

describe("the menu bar drawn in the page", () => {
  it("keeps the menu the user opened open when a new bar arrives, and picks from the new bar", () => {
    const picks: [number, string][] = [];
    const ui = new BridgeUi(
      { pickMenu: (version, path) => void picks.push([version, path]), listFolder: never, makeFolder: never },
      true,
    );
    ui.setMenuBar(bar(1, ["Open Dashboard"]));
    ui.toggleBar();
    // Bar entries open on mousedown while menu items are picked on mouseup, hence the two event
    // types.
    press(".bar > div", "Apps", "mousedown");
    expect(shown(".menu .item")).toEqual(["Open Dashboard"]);

    // The focused editor's state changed meanwhile: the bar is drawn again with the same menu open.
    ui.setMenuBar(bar(2, ["Open Dashboard", "Reload Plugins"]));
    expect(shown(".bar > div.open")).toEqual(["Apps"]);
    expect(shown(".menu .item")).toEqual(["Open Dashboard", "Reload Plugins"]);
    press(".menu .item", "Open Dashboard", "mouseup");
    // Version 2 shows that the redraw also renewed the pick handler, not just the rows.
    expect(picks).toEqual([[2, "1.0"]]);
  });

  it("leaves the open menu as it is when the bar arrives again unchanged", () => {
    const ui = new BridgeUi({ pickMenu: () => undefined, listFolder: never, makeFolder: never }, true);
    ui.setMenuBar(bar(1, ["Open Dashboard"]));
    ui.toggleBar();
    press(".bar > div", "Apps", "mousedown");
    const menu = document.querySelector("vellix-shell-ui")?.shadowRoot?.querySelector(".menu");
    ui.setMenuBar(bar(2, ["Open Dashboard"]));
    // Only the version differs between the bars. Checking for the same element proves that nothing
    // was redrawn, which equal text would not.
    expect(document.querySelector("vellix-shell-ui")?.shadowRoot?.querySelector(".menu")).toBe(menu);
  });

  it("a new bar while only the bar shows opens no menu", () => {
    const ui = new BridgeUi({ pickMenu: () => undefined, listFolder: never, makeFolder: never }, true);
    ui.setMenuBar(bar(1, ["Open Dashboard"]));
    // Toggling marks the first entry without dropping its menu, so the next bar has a mark to
    // carry over but no open menu.
    ui.toggleBar();
    ui.setMenuBar(bar(2, ["Open Dashboard", "Reload Plugins"]));
    expect(shown(".bar > div")).toEqual(["File", "Apps"]);
    expect(shown(".menu")).toEqual([]);
  });
});

describe("the open dialog drawn in the page", () => {
  it("offers every filter it is given, and lists the files of the one chosen", async () => {
    const entries = [
      { name: "board.sketch", directory: false },
      { name: "icon.svg", directory: false },
      { name: "notes.txt", directory: false },
    ];
    const ui = new BridgeUi(
      { pickMenu: () => undefined, listFolder: async (path) => ({ path, entries }), makeFolder: never },
      true,
    );
    const answer = ui.dialog({
      kind: "open",
      options: {
        defaultPath: "/files",
        filters: [
          { name: "Sketch", extensions: ["sketch"] },
          { name: "SVG", extensions: ["svg"] },
        ],
        properties: ["openFile"],
      },
    });
    const root = () => document.querySelector("vellix-shell-ui")?.shadowRoot;
    // The listing comes through a promise, so the rows appear some time after the dialog itself.
    await vi.waitFor(() => expect(shown(".row")).toEqual(["board.sketch"]));
    const select = root()?.querySelector("select.filter") as HTMLSelectElement;
    expect([...select.options].map((option) => option.textContent)).toEqual(["Sketch", "SVG"]);
    select.selectedIndex = 1;
    // Setting `selectedIndex` from code fires no change event, so it is sent by hand.
    select.dispatchEvent(new Event("change"));
    expect(shown(".row")).toEqual(["icon.svg"]);
    // The click selects the file and redraws the list, so the row is looked up again before the
    // double click accepts the selection.
    for (const type of ["click", "dblclick"]) {
      root()
        ?.querySelector(".row")
        ?.dispatchEvent(new MouseEvent(type, { bubbles: true }));
    }
    await expect(answer).resolves.toEqual({ canceled: false, filePaths: ["/files/icon.svg"] });
  });
});

/**
 * The return type lets this stand in for either folder method, and being a hoisted declaration it
 * can be used further up.
 */
function never(): never {
  throw new Error("not used");
}
