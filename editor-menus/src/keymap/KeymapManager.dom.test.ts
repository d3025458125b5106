/*
 * Installs the real shortcut keymap on a small page, fires key-downs at chosen elements and checks
 * which named events arrive at the window. It also records which key-downs themselves get that
 * far, since a binding in a control's scope stops the key at the document while a body binding
 * lets it bubble on. Each test builds its page through `page`, and the manager is disposed
 * afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { platformFlagsFor } from "../constants/platformFlags";
import { shortcutsFor } from "../menus/platformShortcuts";
import { createShortcutKeymap, createShortcuts } from "../menus/shortcutKeymap";
import { installShortcutKeymap, type KeymapManager } from ".";

/**
 * Flags are built for the named platform, so both shortcut sets can be tested on one machine. The
 * layer list gets its own scope only with the Windows set.
 */
const keymapFor = (platform: "darwin" | "win32") => {
  const set = shortcutsFor(platformFlagsFor({ platform, env: {} }));
  return createShortcutKeymap(createShortcuts(set.KEYCODES), { layerListScope: set.set === "windows" });
};

let manager: KeymapManager | null = null;
afterEach(() => {
  // The manager listens on the shared document; left in place, it would answer the next test's
  // keys as well.
  manager?.dispose();
  manager = null;
  document.body.innerHTML = "";
});

/**
 * Only names listed here are recorded. A new case must add its event, or the press will look as if
 * nothing was dispatched.
 */
const EVENTS = [
  "pages:next",
  "components:edit-component-alt",
  "editor:intersect-selection",
  "global:show-dev-tools",
  "select-menu:enter",
  "global:enter",
  "searchable-list-menu:submit",
  "global:esc",
  "layers-panel:select-above",
  "global:open-quick-add-menu",
  "editor:open-murlo-popup",
];

function page(platform: "darwin" | "win32") {
  document.body.innerHTML = `
    <div class="canvas" tabindex="0"></div>
    <div class="select-menu"><button class="item">x</button></div>
    <div class="searchable-list-menu"><input class="search" /></div>
    <div class="layers-list" tabindex="0"><div class="row" tabindex="0"></div></div>
    <input class="name" />`;
  manager = installShortcutKeymap(document, keymapFor(platform));
  const heard: string[] = [];
  for (const name of EVENTS) window.addEventListener(name, () => heard.push(name));
  const keysAtWindow: string[] = [];
  // The window comes after the document in the bubbling order, so a key stopped by the manager
  // never shows up here. This list is not emptied between presses.
  window.addEventListener("keydown", (event) => keysAtWindow.push(event.key));
  const press = (selector: string, init: KeyboardEventInit) => {
    // Dispatching is synchronous, so the list is complete when `press` returns. It is reused for
    // the next press, hence the copy.
    heard.length = 0;
    const element = document.querySelector(selector) as HTMLElement;
    element.dispatchEvent(new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...init }));
    return [...heard];
  };
  return { press, keysAtWindow };
}

describe("keymap engine with the shortcut keymap", () => {
  it.each([
    ["darwin", { key: "]", code: "BracketRight", metaKey: true }, ["pages:next"]],
    ["win32", { key: "i", code: "KeyI", ctrlKey: true, altKey: true }, ["editor:intersect-selection"]],
    ["darwin", { key: "i", code: "KeyI", ctrlKey: true, altKey: true }, ["global:show-dev-tools"]],
    ["darwin", { key: "F", code: "KeyF", metaKey: true, shiftKey: true }, ["editor:open-murlo-popup"]],
  ] as const)("on %s dispatches %j as %j", (platform, init, events) => {
    expect(page(platform).press(".canvas", init)).toEqual(events);
  });

  it("lets a control's scope take Enter and Escape and keep them from the window", () => {
    const { press, keysAtWindow } = page("darwin");
    expect(press(".select-menu .item", { key: "Enter", code: "Enter" })).toEqual(["select-menu:enter"]);
    expect(keysAtWindow).toEqual([]);
    expect(press(".canvas", { key: "Enter", code: "Enter" })).toEqual(["global:enter"]);
    // The search input is editable, but the rule that spares text fields applies only to body
    // bindings, so its own scope still takes Escape.
    expect(press(".searchable-list-menu .search", { key: "Escape", code: "Escape" })).toEqual([
      "searchable-list-menu:submit",
    ]);
    expect(press(".canvas", { key: "Escape", code: "Escape" })).toEqual(["global:esc"]);
  });

  it("on Windows moves the layer list's selection with Ctrl+Up only inside the list", () => {
    const { press, keysAtWindow } = page("win32");
    expect(press(".layers-list .row", { key: "ArrowUp", code: "ArrowUp", ctrlKey: true })).toEqual([
      "layers-panel:select-above",
    ]);
    expect(keysAtWindow).toEqual([]);
    expect(press(".canvas", { key: "ArrowUp", code: "ArrowUp", ctrlKey: true })).toEqual([]);
    // The canvas's own key rules hear it there.
    expect(keysAtWindow).toEqual(["ArrowUp"]);
  });

  it("keeps plain keys for a text field and passes an aborted binding on", () => {
    const { press } = page("darwin");
    // An input without a type counts as a text field, so body bindings are skipped for a key
    // without Ctrl, Alt or Cmd. Escape is the exception, as the third press shows.
    expect(press(".name", { key: "q", code: "KeyQ" })).toEqual([]);
    expect(press(".canvas", { key: "q", code: "KeyQ" })).toEqual(["global:open-quick-add-menu"]);
    expect(press(".name", { key: "Escape", code: "Escape" })).toEqual(["global:esc"]);
    // The listener runs during the dispatch, so the manager sees the abort at once and goes on to
    // the next scope out. Both events are therefore heard, the inner one first.
    window.addEventListener("select-menu:enter", (event) => (event as CustomEvent).detail.abortKeyBinding(), {
      once: true,
    });
    expect(press(".select-menu .item", { key: "Enter", code: "Enter" })).toEqual(["select-menu:enter", "global:enter"]);
  });
});
