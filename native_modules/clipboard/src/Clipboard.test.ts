/*
 * Runs the in-memory clipboard and its display-backed subclass without an X server or an `xclip`
 * process. The memory tests cover the write count, copying and type errors. The display tests pass
 * in a fake runner whose `display` record shows the current owner and the number of reads, while
 * `foreign` plays a copy made by another program. Order matters in them: once our write no longer
 * owns the selection, `getSequence` always looks at the display, so its place decides what the
 * reads after it see.
 */
import { describe, expect, it } from "vitest";
import { MemoryClipboard, PNG_TYPE, TEXT_TYPE } from "./Clipboard";
import { DesktopClipboard, FRESH_LOOK_MS, SVG_TYPE, type XclipRunner } from "./desktopClipboard";

const bytes = (text: string) => new TextEncoder().encode(text);

describe("MemoryClipboard", () => {
  it("keeps each kind until a clear, counting every write", () => {
    const clipboard = new MemoryClipboard();
    const start = clipboard.getSequence();
    clipboard.setImage(bytes("png"));
    clipboard.setData("app/type", bytes("{}"));
    clipboard.setText("hello");
    expect(clipboard.getSequence()).toBe(start + 3);
    expect(clipboard.hasImage() && clipboard.hasText() && clipboard.hasType("app/type")).toBe(true);
    // `getTypes` lists data types first, then text, then the image; sorting both sides keeps that
    // order out of the test.
    expect(clipboard.getTypes().sort()).toEqual(["app/type", PNG_TYPE, TEXT_TYPE].sort());
    clipboard.clear();
    // A clear counts as a write too: three sets and one clear make start + 4.
    expect(clipboard.getSequence()).toBe(start + 4);
    expect([clipboard.hasImage(), clipboard.hasText(), clipboard.hasType("app/type")]).toEqual([false, false, false]);
    expect(clipboard.getText()).toBe("");
    expect(clipboard.getData("app/type")).toBeNull();
  });

  it("copies what it is given, and empty image bytes clear the image", () => {
    const clipboard = new MemoryClipboard();
    const data = bytes("abc");
    clipboard.setData("t", data);
    // `setData` stores a slice, so overwriting the caller's first byte must not reach the stored
    // "abc".
    data[0] = 0;
    expect(new TextDecoder().decode(clipboard.getData("t") ?? new Uint8Array())).toBe("abc");
    clipboard.setImage(bytes("x"));
    clipboard.setImage(new Uint8Array());
    expect(clipboard.hasImage()).toBe(false);
  });

  // The `never` casts get wrong values past the compiler to reach the runtime checks; `hasType`
  // needs no cast, since an empty type is a string yet still refused.
  it.each([
    ["setData", () => new MemoryClipboard().setData("t", "text" as never)],
    ["setImage", () => new MemoryClipboard().setImage(null as never)],
    ["hasType", () => new MemoryClipboard().hasType("")],
    ["setText", () => new MemoryClipboard().setText(5 as never)],
  ])("%s refuses values of the wrong kind", (_name, call) => {
    expect(call).toThrow(TypeError);
  });
});

/** A display whose clipboard the test sets as "another program". */
function fakeDisplay() {
  // `reads` counts single target reads, the TARGETS listing included, so one look at text and SVG
  // adds three.
  const display = { owner: null as { target: string; bytes: Uint8Array; alive: boolean } | null, reads: 0 };
  const foreign = (targets: Record<string, string>) => {
    // The clipboard still holds the handle of its last write; only when that handle reports dead
    // does it look at the display again.
    if (display.owner) display.owner.alive = false;
    display.owner = null;
    foreignContent = targets;
  };
  let foreignContent: Record<string, string> = {};
  const runner: XclipRunner = {
    write(target, data) {
      if (display.owner) display.owner.alive = false;
      const owner = { target, bytes: data, alive: true };
      display.owner = owner;
      foreignContent = {};
      return {
        // Each handle asks its own record, not `display.owner`, so an earlier write stays dead
        // after a later one takes over.
        alive: () => owner.alive,
        stop: () => {
          owner.alive = false;
        },
      };
    },
    read(target) {
      display.reads += 1;
      if (display.owner?.alive) {
        if (target === "TARGETS") return bytes(`TARGETS ${display.owner.target}`);
        return target === display.owner.target ? display.owner.bytes : null;
      }
      // With nothing copied this still answers the bare word TARGETS, which counts as a successful
      // look at an empty clipboard; null would mean no answer at all.
      if (target === "TARGETS") return bytes(["TARGETS", ...Object.keys(foreignContent)].join("\n"));
      return target in foreignContent ? bytes(foreignContent[target] as string) : null;
    },
  };
  return { display, runner, foreign };
}

describe("DesktopClipboard", () => {
  it("puts our text, PNG and SVG on the display and keeps our own types in memory", () => {
    const { display, runner } = fakeDisplay();
    const clipboard = new DesktopClipboard(runner);
    clipboard.setText("hi");
    expect(display.owner?.target).toBe("UTF8_STRING");
    clipboard.setImage(bytes("png"));
    expect(display.owner?.target).toBe(PNG_TYPE);
    clipboard.setData("app/type", bytes("{}"));
    // Only text, PNG and SVG writes take the selection, so the private type leaves the PNG owner
    // in place.
    expect(display.owner?.target).toBe(PNG_TYPE);
    clipboard.setData(SVG_TYPE, bytes("<svg/>"));
    expect(display.owner?.target).toBe(SVG_TYPE);
    const reads = display.reads;
    // While our write owns the selection, memory answers without asking the display.
    expect(clipboard.hasType("app/type")).toBe(true);
    expect(display.reads).toBe(reads);
  });

  it("takes another program's copy in place of ours, once", () => {
    const { runner, foreign } = fakeDisplay();
    const clipboard = new DesktopClipboard(runner);
    clipboard.setImage(bytes("ours"));
    clipboard.setData("app/type", bytes("{}"));
    const before = clipboard.getSequence();
    foreign({ UTF8_STRING: "from elsewhere", [PNG_TYPE]: "theirs" });
    // The dead owner forces a look despite the time window, and the contents are replaced whole,
    // so our private type goes with our image.
    expect(clipboard.hasType("app/type")).toBe(false);
    expect(clipboard.getText()).toBe("from elsewhere");
    expect(new TextDecoder().decode(clipboard.getImage() ?? new Uint8Array())).toBe("theirs");
    // This looks once more, finds the same contents and adds nothing, hence one step for the whole
    // takeover.
    expect(clipboard.getSequence()).toBe(before + 1);
  });

  it("takes each later copy of another program, also one under the same targets, and counts only changes", () => {
    const { display, runner, foreign } = fakeDisplay();
    // The clock moves only when the test moves it, so the time between looks is exact.
    let now = 0;
    const clipboard = new DesktopClipboard(runner, () => now);
    const first = '<svg xmlns="http://www.w3.org/2000/svg"><rect width="1" height="1"/></svg>';
    const second = '<svg xmlns="http://www.w3.org/2000/svg"><circle r="1"/></svg>';
    foreign({ UTF8_STRING: first, [SVG_TYPE]: first });
    const sequence = clipboard.getSequence();
    expect(clipboard.getText()).toBe(first);
    // The reads of one paste share the look its sequence took.
    const reads = display.reads;
    expect([clipboard.hasType(SVG_TYPE), clipboard.hasText(), clipboard.hasImage()]).toEqual([true, true, false]);
    expect(display.reads).toBe(reads);
    // The next paste asks the sequence at once: it sees the new copy.
    foreign({ UTF8_STRING: second, [SVG_TYPE]: second });
    // No time has passed since the last look, but `getSequence` ignores the window; the targets
    // are unchanged, so only the compared bytes reveal the new copy.
    expect(clipboard.getSequence()).toBe(sequence + 1);
    expect(clipboard.getText()).toBe(second);
    expect(new TextDecoder().decode(clipboard.getData(SVG_TYPE) ?? new Uint8Array())).toBe(second);
    // A later read looks again; the same copy is no change.
    now += FRESH_LOOK_MS;
    // The window is exclusive: at 200 ms after the last look, 200 < 200 is false and the display
    // is read again.
    expect(clipboard.hasText()).toBe(true);
    expect(clipboard.getSequence()).toBe(sequence + 1);
    expect(display.reads).toBeGreaterThan(reads);
  });

  it("a clear empties the display too; our payload written after it stays", () => {
    const { display, runner, foreign } = fakeDisplay();
    foreign({ UTF8_STRING: "old" });
    const clipboard = new DesktopClipboard(runner);
    clipboard.clear();
    // `clear` starts a writer even for zero bytes, unlike the setters, which start none for empty
    // content.
    expect(display.owner?.bytes.length).toBe(0);
    clipboard.setData("app/type", bytes("{}"));
    expect(clipboard.hasType("app/type")).toBe(true);
    expect(clipboard.hasText()).toBe(false);
  });

  it("without answers from the display it serves from memory", () => {
    // The writer is dead at once and the listing is null, so the sync returns before it replaces
    // the contents and the text survives.
    const clipboard = new DesktopClipboard({ write: () => ({ alive: () => false, stop: () => {} }), read: () => null });
    clipboard.setText("kept");
    expect(clipboard.getText()).toBe("kept");
  });
});
