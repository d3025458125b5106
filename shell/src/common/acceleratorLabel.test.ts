/*
 * Checks the label of an accelerator on Linux, Windows and macOS, from modifier words to symbols,
 * and the empty label of a missing one.
 */
import { describe, expect, it } from "vitest";
import { acceleratorLabel } from "./acceleratorLabel";

describe("acceleratorLabel", () => {
  // In "Ctrl++" the first plus joins the parts and the second is the key itself.
  it.each([
    ["CommandOrControl+X", "linux", "Ctrl+X"],
    ["CmdOrCtrl+Shift+S", "win32", "Ctrl+Shift+S"],
    ["Control+Q", "linux", "Ctrl+Q"],
    ["CommandOrControl+Plus", "linux", "Ctrl++"],
    ["Alt+Up", "linux", "Alt+Up"],
    ["Command+Backspace", "linux", "Super+Backspace"],
    ["F4", "win32", "F4"],
    ["CommandOrControl+Shift+S", "darwin", "⇧⌘S"],
    ["Control+Alt+Left", "darwin", "⌃⌥←"],
    [undefined, "linux", ""],
  ] as const)("%s on %s reads %s", (accelerator, platform, label) => {
    expect(acceleratorLabel(accelerator, platform)).toBe(label);
  });
});
