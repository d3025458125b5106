/*
 * Checks accelerators from text to match: the table parses each text for Linux and compares the
 * result with a hand-built key-down, while the second test looks at the parsed fields alone.
 */
import { describe, expect, it } from "vitest";
import { type KeyStroke, matchesAccelerator, parseAccelerator } from "./accelerator";

/**
 * Every modifier is up unless `mods` sets it; `mods` is spread last, so it can also add
 * `altGraph`.
 */
const stroke = (key: string, code: string, mods: Partial<KeyStroke> = {}): KeyStroke => ({
  key,
  code,
  ctrlKey: false,
  altKey: false,
  shiftKey: false,
  metaKey: false,
  ...mods,
});

describe("accelerators", () => {
  // Modifiers must match exactly, except Shift for the plus key. The code helps where Shift
  // changes the character: Control+Shift+1 receives "!" and still matches through Digit1.
  it.each([
    ["Control+S", stroke("s", "KeyS", { ctrlKey: true }), true],
    ["Control+S", stroke("s", "KeyS", { ctrlKey: true, shiftKey: true }), false],
    ["Control+Shift+S", stroke("S", "KeyS", { ctrlKey: true, shiftKey: true }), true],
    ["Command+S", stroke("s", "KeyS", { metaKey: true }), true],
    ["Command+S", stroke("s", "KeyS", { ctrlKey: true }), false],
    ["Option+Plus", stroke("+", "Equal", { altKey: true, shiftKey: true }), true],
    ["Control+Plus", stroke("=", "Equal", { ctrlKey: true }), true],
    ["Control+Plus", stroke("+", "NumpadAdd", { ctrlKey: true }), true],
    // "=" is Shift+0 on a German layout, where "+" has a key of its own.
    ["Control+Plus", stroke("=", "Digit0", { ctrlKey: true, shiftKey: true }), true],
    ["Control+Plus", stroke("+", "BracketRight", { ctrlKey: true }), true],
    ["Control+Plus", stroke("-", "Minus", { ctrlKey: true }), false],
    ["Control+-", stroke("=", "Equal", { ctrlKey: true }), false],
    ["Control+Alt+Up", stroke("ArrowUp", "ArrowUp", { ctrlKey: true, altKey: true }), true],
    ["Return", stroke("Enter", "Enter"), true],
    ["Escape", stroke("Escape", "Escape"), true],
    ["Alt+F4", stroke("F4", "F4", { altKey: true }), true],
    ["Control+Backspace", stroke("Backspace", "Backspace", { ctrlKey: true }), true],
    ["Control+Shift+1", stroke("!", "Digit1", { ctrlKey: true, shiftKey: true }), true],
    ["Control+[", stroke("[", "BracketLeft", { ctrlKey: true }), true],
    // AltGr is Ctrl+Alt on European layouts: typing "{" must not fire Control+Alt+7.
    ["Control+Alt+7", stroke("{", "Digit7", { ctrlKey: true, altKey: true, altGraph: true }), false],
    ["Control+Alt+7", stroke("7", "Digit7", { ctrlKey: true, altKey: true }), true],
  ])("%s against %o", (text, key, expected) => {
    const accelerator = parseAccelerator(text, "linux");
    // Without this check, a text that fails to parse would surface as a TypeError inside the
    // matcher.
    expect(accelerator).not.toBeNull();
    expect(matchesAccelerator(accelerator!, key)).toBe(expected);
  });

  it("reads CommandOrControl by platform and refuses what is not an accelerator", () => {
    expect(parseAccelerator("CommandOrControl+N", "darwin")).toMatchObject({ meta: true, ctrl: false, key: "N" });
    expect(parseAccelerator("CommandOrControl+N", "linux")).toMatchObject({ meta: false, ctrl: true, key: "N" });
    // Splitting at "+" leaves "Control" and two empty parts; the parser replaces those two with
    // one "+", which becomes the key.
    expect(parseAccelerator("Control++", "linux")).toMatchObject({ ctrl: true, key: "+" });
    // In order: no key at all, a modifier without a key, an unknown modifier, and a key of several
    // characters that is no known name.
    for (const bad of ["", "Control+", "Hyper+S", "Control+Foo"]) expect(parseAccelerator(bad, "linux")).toBeNull();
  });
});
