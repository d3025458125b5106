/*
 * Checks the two halves of shortcut handling: turning an accelerator string into a key record, and
 * finding the action for a key event in the editor's own table. The platform is passed in each
 * time, so the results do not depend on the machine running the tests. Matching is strict in both
 * directions: a missing modifier and an extra one both leave the event without an action.
 */
import { describe, expect, test } from "vitest";
import { findShortcutFromEvent, parseAccelerator, TEXT_EDITOR_SHORTCUTS } from "./shortcuts";

const none = { metaKey: false, ctrlKey: false, shiftKey: false, altKey: false };

describe("parseAccelerator", () => {
  // CommandOrControl sets meta on darwin and ctrl elsewhere, while a plain Command sets meta even
  // on linux. Spaces around the parts are trimmed and letters are lowered.
  test.each([
    ["CommandOrControl+B", "darwin", { ...none, key: "b", metaKey: true }],
    ["CommandOrControl+B", "win32", { ...none, key: "b", ctrlKey: true }],
    ["CommandOrControl+B", "linux", { ...none, key: "b", ctrlKey: true }],
    ["Shift+Enter", "linux", { ...none, key: "Enter", shiftKey: true }],
    [" Command + Option + Control + X ", "linux", { ...none, key: "x", metaKey: true, altKey: true, ctrlKey: true }],
    ["Alt+Ctrl+1", "darwin", { ...none, key: "1", altKey: true, ctrlKey: true }],
  ])("%s on %s", (accelerator, platform, expected) => {
    expect(parseAccelerator(accelerator, platform)).toEqual(expected);
  });

  // The key is checked before the modifiers, so Shift+Escape fails on the key and Hyper+A gets as
  // far as its modifier. The names in the messages are lower case because the string is lowered
  // first.
  test.each([
    ["Tab", "Could not parse shortcut; this key needs to be added to KEY_NAME_MAP: tab"],
    ["Shift+Escape", "Could not parse shortcut; this key needs to be added to KEY_NAME_MAP: escape"],
    ["Hyper+A", "Could not parse shortcut; unexpected modifier: hyper"],
  ])("%s throws", (accelerator, message) => {
    expect(() => parseAccelerator(accelerator, "linux")).toThrow(message);
  });
});

describe("findShortcutFromEvent with the editor's table", () => {
  test.each([
    ["linux", { key: "b", ctrlKey: true }, "bold"],
    ["linux", { key: "B", ctrlKey: true }, "bold"],
    ["darwin", { key: "i", metaKey: true }, "italic"],
    ["win32", { key: "u", ctrlKey: true }, "underline"],
    ["linux", { key: "a", ctrlKey: true }, "selectAll"],
    ["linux", { key: "Enter", shiftKey: true }, "insertLine"],
    ["linux", { key: "z", ctrlKey: true }, "undo"],
    ["linux", { key: "Z", ctrlKey: true, shiftKey: true }, "redo"],
    ["darwin", { key: "z", metaKey: true, shiftKey: true }, "redo"],
    // Not the platform's command key, extra modifiers, plain keys.
    ["darwin", { key: "b", ctrlKey: true }, undefined],
    ["linux", { key: "b", metaKey: true }, undefined],
    ["linux", { key: "b", ctrlKey: true, shiftKey: true }, undefined],
    ["linux", { key: "Enter" }, undefined],
    ["linux", { key: "Enter", ctrlKey: true }, undefined],
    ["linux", { key: "b" }, undefined],
  ])("on %s %o gives %s", (platform, event, expected) => {
    // Parsed entries are cached by table and platform, so these mixed cases on one shared table
    // also show that one platform's parse is not used for another. Flags left out of an event
    // count as false.
    expect(findShortcutFromEvent(TEXT_EDITOR_SHORTCUTS, event, platform)).toBe(expected);
  });
});
