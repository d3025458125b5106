/*
 * Runs the handlers of `installWindowHandlers` against real DOM events and checks what leaves
 * them: messages, port calls, store state and whether the event's default was prevented. Most
 * tests start with `installed`, which opens a hub, swaps in recording ports and attaches the
 * handlers to the shared `window` and `document`; tests then dispatch events there and read the
 * recordings. Drop imports finish after the dispatch returns, so those tests wait for their
 * recordings to fill. The SVG cleaning and the import notification are called directly, with no
 * handlers installed.
 */
import {
  configureClipboardCommands,
  configureEditorHub,
  configureHubCommands,
  resetClipboardCommands,
  setIsInputFocused,
} from "editor-store";
import { viewportHelpers } from "ombrel-engine";
import { logger } from "services";
import { afterEach, describe, expect, it, vi } from "vitest";
import { openCommandHub } from "../../test/hubCommands";
import { cleanSvgMarkup } from "./svgImport";
import { importNotification, installWindowHandlers, showImportNotification, UNEXPECTED_ERROR } from "./windowHandlers";

let uninstall: (() => void) | undefined;
// The page objects outlive a test, so handlers left attached would answer the next test's events
// with an old store. The removal also puts back the earlier `window.onerror`. Tests that never
// call `installed` leave `uninstall` undefined, which the optional call allows.
afterEach(() => {
  uninstall?.();
  uninstall = undefined;
  resetClipboardCommands();
  vi.restoreAllMocks();
});

/**
 * Opens a hub with the layer R1 selected unless told otherwise and installs the handlers on it.
 * The returned arrays are live: they fill as later events reach the ports, `copies` holding false
 * for a copy and true for a cut.
 */
function installed(options: { selected?: string[]; viewMode?: string } = {}) {
  const hub = openCommandHub({ selected: options.selected ?? ["R1"] });
  if (options.viewMode) hub.store.dispatch({ type: "SET_VIEW_MODE", mode: options.viewMode });
  const crashes: unknown[] = [];
  const copies: boolean[] = [];
  configureHubCommands({
    notifyCrashReporter: (error) => crashes.push(error),
    copyState: (_store, isCut) => copies.push(isCut),
  });
  uninstall = installWindowHandlers(hub.store, hub.renderer);
  return { hub, crashes, copies };
}

describe("uncaught page errors", () => {
  // The second row throws a bare string: its text becomes `msg`, its stack is empty, and the crash
  // reporter gets a new Error made from that text.
  it.each([
    ["an error", new TypeError("boom"), "boom", true],
    ["a thrown text", "plain words", "plain words", false],
  ])("%s is reported to the main process, logged and left to the page", (_what, error, msg, hasStack) => {
    const logged = vi.spyOn(logger, "error").mockImplementation(() => undefined);
    const { hub, crashes } = installed();
    const handled = (window.onerror as any)("Uncaught", "editor.js", 12, 7, error);
    // Returning false from `onerror` keeps the browser's own error reporting going.
    expect(handled).toBe(false);
    const [[text]] = hub.sentOn("error") as [[string]];
    const report = JSON.parse(text);
    // JSON keeps the insertion order of the keys, so this fixes their order as well as their
    // names.
    expect(Object.keys(report)).toEqual(["msg", "stack", "line", "col"]);
    expect(report).toMatchObject({ msg, line: 12, col: 7 });
    expect(report.stack === "").toBe(!hasStack);
    expect(logged).toHaveBeenCalledWith(UNEXPECTED_ERROR, { col: 7, line: 12, msg, stack: report.stack });
    expect(crashes).toHaveLength(1);
  });
});

/**
 * Builds a drag event from a plain `Event`, adding the fields the handlers read. It must be
 * cancelable, or `preventDefault` would leave `defaultPrevented` false. Without `point` there are
 * no numeric coordinates, and `dropPoint` yields null.
 */
function dropEvent(
  type: string,
  files: { name: string; type: string; body?: string }[] = [],
  point: { clientX?: number; clientY?: number } = {},
) {
  const event = Object.assign(new Event(type, { cancelable: true }), point) as any;
  event.dataTransfer = {
    dropEffect: "copy",
    files: files.map((file) => ({
      ...file,
      arrayBuffer: async () => new TextEncoder().encode(file.body ?? "").buffer,
    })),
  };
  return event;
}

const px = (value: number) => ({ unit: "pixel", value });

describe("dropped files", () => {
  it("never navigates, and in motion mode takes nothing and shows no drop effect", () => {
    const { hub } = installed({ viewMode: "motion" });
    const calls: string[] = [];
    configureEditorHub({ callService: async (...args) => calls.push(String(args[1])) });
    const over = dropEvent("dragover");
    document.dispatchEvent(over);
    expect(over.defaultPrevented).toBe(true);
    // The event starts with "copy", so "none" can only come from the motion branch of the dragover
    // handler.
    expect(over.dataTransfer.dropEffect).toBe("none");
    const drop = dropEvent("drop", [{ name: "a.svg", type: "image/svg+xml", body: "<svg/>" }]);
    document.dispatchEvent(drop);
    expect(drop.defaultPrevented).toBe(true);
    expect(calls).toEqual([]);
    expect(hub.store.getState().app.viewMode).toBe("motion");
  });

  it("imports SVG files and ignores files that are no images", async () => {
    installed();
    const imported: string[] = [];
    configureEditorHub({
      callService: async (_service, _method, markup) => {
        imported.push(String(markup));
        return { layers: [] };
      },
    });
    vi.spyOn(logger, "error").mockImplementation(() => undefined);
    // The text file holds SVG markup on purpose: the choice goes by the file's type, not its
    // content, so one import is expected from two files.
    document.dispatchEvent(
      dropEvent("drop", [
        { name: "notes.txt", type: "text/plain", body: "<svg/>" },
        { name: "a.svg", type: "image/svg+xml", body: '<svg xmlns="http://www.w3.org/2000/svg"/>' },
      ]),
    );
    // The drop handler starts the import without returning its promise, so the test has to poll
    // for the result.
    await vi.waitFor(() => expect(imported).toHaveLength(1));
    expect(imported[0]).toContain("<svg");
  });

  it("a dropped SVG file comes as a drawing named after the file, centred on the drop point", async () => {
    const { hub } = installed();
    const { scrollX, scrollY, zoom } = hub.store.getState().app;
    const calls: unknown[][] = [];
    const pasted: unknown[] = [];
    configureEditorHub({
      callService: async (...args) => {
        calls.push(args.slice(1));
        // The odd height gives a half pixel when centred: 11 / 2 = 5.5, which puts the rounding to
        // the test.
        return { layers: [{ id: "drawing", type: "group", x: px(0), y: px(0), width: px(24), height: px(11) }] };
      },
    });
    configureClipboardCommands({ paste: (_payload, options) => () => pasted.push(options) });
    const markup = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"/>';
    document.dispatchEvent(
      dropEvent("drop", [{ name: "Star icon.svg", type: "image/svg+xml", body: markup }], {
        clientX: 300,
        clientY: 200,
      }),
    );
    await vi.waitFor(() => expect(pasted).toHaveLength(1));
    // The service name was sliced off, leaving the method, the markup and the file name without
    // its extension.
    expect(calls).toEqual([["convertSvg", expect.stringContaining("<svg"), "Star icon"]]);
    // Uses the same conversion and zoom fallback as `dropPoint`. For a page point of (300, 200)
    // the paste position would be (288, 195), since 194.5 rounds up.
    const point = viewportHelpers.getLocalPointFromOffset(300, 200, scrollX, scrollY, zoom || 1);
    // As a dropped image lands: centred on the point, on whole pixels.
    expect(pasted[0]).toEqual({
      action: "paste-at-point",
      point: { x: Math.round(point.x - 12), y: Math.round(point.y - 5.5) },
    });
  });
});

describe("copy, cut and paste events", () => {
  it("copies and cuts the selection and leaves a copy inside a text input to the page", () => {
    const { hub, copies } = installed();
    const copy = new Event("copy", { cancelable: true });
    window.dispatchEvent(copy);
    window.dispatchEvent(new Event("cut", { cancelable: true }));
    expect(copies).toEqual([false, true]);
    expect(copy.defaultPrevented).toBe(true);
    hub.store.dispatch(setIsInputFocused(true));
    const inInput = new Event("copy", { cancelable: true });
    window.dispatchEvent(inInput);
    expect(inInput.defaultPrevented).toBe(false);
    // Still the two entries from before: the copy in the input never reached `copyState`.
    expect(copies).toHaveLength(2);
  });

  it("leaves a paste to the page while a virtual layer is selected", () => {
    // Answers true, so a chain that did start would end here and prevent the default, failing both
    // expectations.
    const internal = vi.fn(() => true);
    installed({ selected: ["I:L1"] });
    configureHubCommands({ triggerInternalPaste: internal });
    const paste = new Event("paste", { cancelable: true });
    window.dispatchEvent(paste);
    expect(internal).not.toHaveBeenCalled();
    expect(paste.defaultPrevented).toBe(false);
  });
});

describe("SVG markup from outside", () => {
  it("loses its scripts, event attributes and outside references", () => {
    // Pairs what must go with what must stay: the `use` pointing at another file is dropped, while
    // the one pointing at `#r` in the same drawing survives.
    const markup = [
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" onload="steal()">',
      "<script>steal()</script>",
      '<foreignObject><div xmlns="http://www.w3.org/1999/xhtml">x</div></foreignObject>',
      '<rect id="r" width="4" height="4" onclick="steal()"/>',
      '<image href="https://tracker.test/pixel.png" width="1" height="1"/>',
      '<use xlink:href="other.svg#shape"/>',
      '<use href="#r"/>',
      "</svg>",
    ].join("");
    const cleaned = cleanSvgMarkup(markup);
    expect(cleaned).not.toMatch(/script|steal|foreignObject|tracker|other\.svg/);
    expect(cleaned).toContain('<rect id="r" width="4" height="4"');
    expect(cleaned).toContain('href="#r"');
  });

  it("refuses markup that is no SVG drawing", () => {
    // The markup is well formed, so the refusal rests on its not being an SVG drawing rather than
    // on a parse error.
    expect(() => cleanSvgMarkup("<html><body/></html>")).toThrow("no SVG drawing");
  });
});

describe("the import notification", () => {
  it("has one primary button that opens the import errors, and stays until dismissed", () => {
    const shown: { message: string; options: any }[] = [];
    const hub = openCommandHub();
    configureHubCommands({
      // A toast is recorded when `display` is called, so merely creating one would leave `shown`
      // empty.
      createToast: (message, options) => ({ display: () => shown.push({ message, options }) }),
    });
    showImportNotification(hub.store, { errors: ["Blur is not supported"] });
    expect(shown).toHaveLength(1);
    const [{ message, options }] = shown as [{ message: string; options: any }];
    expect(message).toBe(importNotification.IMPORT_NOTIFICATION_MESSAGE);
    expect(options.shouldAutoClose).toBe(false);
    expect(options.buttons).toEqual([{ text: "Learn More", type: "primary", action: expect.any(Function) }]);
    // Pressing the button by hand shows that the errors given to the notification travel on into
    // the modal's data.
    options.buttons[0].action();
    expect(hub.store.getState().app.activeModal).toEqual({
      name: "import-error",
      data: { errors: ["Blur is not supported"] },
    });
  });
});
