/*
 * Checks which menu item, if any, a key-down runs. One menu is built from a template, and each
 * case sends a made-up keystroke through findAcceleratorItem, with or without the text field flag,
 * and compares the label found.
 */
import { describe, expect, it } from "vitest";
import type { KeyStroke } from "./accelerator";
import { buildMenu, findAcceleratorItem } from "./menuModel";

/**
 * Cut carries an edit role, so its chord is skipped everywhere; Select All has none, so Ctrl+A is
 * held back only in a text field.
 */
const menu = buildMenu([
  {
    label: "Edit",
    submenu: [
      { label: "Undo", accelerator: "Control+Z" },
      { label: "Cut", role: "cut", accelerator: "CommandOrControl+X" },
      { label: "Select All", accelerator: "Control+A" },
      { label: "Delete", accelerator: "Backspace" },
    ],
  },
  { label: "Tools", submenu: [{ label: "Text", accelerator: "T" }] },
  { label: "Help", submenu: [{ label: "Shortcuts", accelerator: "F1" }] },
]);

/**
 * A letter gets a physical code, so "a" gives "KeyA"; a named key such as "F1" is its own code.
 * The mods come last and override the defaults.
 */
const press = (key: string, mods: Partial<KeyStroke> = {}): KeyStroke => ({
  key,
  code: /^[a-z]$/i.test(key) ? `Key${key.toUpperCase()}` : key,
  ctrlKey: false,
  altKey: false,
  shiftKey: false,
  metaKey: false,
  ...mods,
});

describe("menu accelerators", () => {
  it.each([
    ["Ctrl+A on the canvas runs Select All", press("a", { ctrlKey: true }), "Select All"],
    ["Ctrl+A in a text field selects its text", press("a", { ctrlKey: true, textField: true }), null],
    ["Ctrl+X is left to the page's own cut", press("x", { ctrlKey: true }), null],
    ["T on the canvas picks the tool", press("t"), "Text"],
    ["T typed into a text field is a letter", press("t", { textField: true }), null],
    ["Shift+T typed into a text field too", press("T", { shiftKey: true, textField: true }), null],
    ["Backspace in a text field deletes a character", press("Backspace", { textField: true }), null],
    ["Backspace on the canvas deletes", press("Backspace"), "Delete"],
    ["Ctrl+Z in a text field is still the menu's", press("z", { ctrlKey: true, textField: true }), "Undo"],
    ["a function key in a text field is still the menu's", press("F1", { textField: true }), "Shortcuts"],
  ])("%s", (_case, stroke, label) => {
    // The search gives null when nothing matches, and the fallback keeps that null comparable with
    // the expected label.
    expect(findAcceleratorItem(menu, stroke, "linux")?.label ?? null).toBe(label);
  });
});
