/*
 * Drives handlePasteEvent over a fake clipboard and checks which kind of content wins a paste. The
 * stubs set up by pasteHub write into two lists: what the chain asked the clipboard, and which
 * paste steps it took. The handler says at once whether it takes the paste, while an SVG
 * conversion finishes later, so tests wait for timers before they look at the steps. The last
 * group covers drawings that are refused or fail to convert.
 */
import type { ClipboardPayload } from "editor-store";
import {
  configureClipboardCommands,
  configureEditorHub,
  configureHubCommands,
  configureTextCommandPorts,
  type PasteChainClipboard,
  resetClipboardCommands,
  resetTextCommandPorts,
} from "editor-store";
import { logger } from "services";
import { afterEach, describe, expect, it, vi } from "vitest";
import { openCommandHub } from "../../test/hubCommands";
import { MAX_SVG_BYTES, SVG_TOO_LARGE } from "./svgImport";
import { handlePasteEvent, ILLUSTRATOR_SVG_TYPE, importNotification, SVG_MIME_TYPE } from "./windowHandlers";

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="4" height="4"/></svg>';

afterEach(() => {
  // These ports are shared by the whole module, so stubs left in place would still answer in the
  // next test.
  resetClipboardCommands();
  resetTextCommandPorts();
  vi.restoreAllMocks();
});

/**
 * A field left out means the clipboard lacks that kind of content. For html, an empty string
 * differs from a missing field: the event then has clipboard data, but without markup.
 */
interface Contents {
  internal?: boolean;
  types?: Record<string, Uint8Array | string>;
  text?: string;
  image?: Uint8Array;
  html?: string;
}

/** A hub whose clipboard holds the contents; `steps` lists what each paste step did. */
function pasteHub(contents: Contents) {
  const hub = openCommandHub({ selected: ["R1"] });
  const steps: string[] = [];
  // Holds the questions put to the clipboard, in order. getData and getText are not recorded, so
  // fetching a value leaves no entry.
  const reads: string[] = [];
  const read = <T>(what: string, value: T) => {
    reads.push(what);
    return value;
  };
  const did = <T>(what: string, value: T) => {
    steps.push(what);
    return value;
  };
  const clipboard: PasteChainClipboard = {
    getSequence: () => read("getSequence", 1),
    hasType: (type) => read(`hasType ${type}`, type in (contents.types ?? {})),
    getData: (type) => contents.types?.[type] ?? null,
    hasText: () => read("hasText", contents.text !== undefined),
    getText: () => contents.text ?? "",
    hasImage: () => read("hasImage", contents.image !== undefined),
  };
  configureHubCommands({
    // True ends the chain at its first step, and false passes the paste on to the system
    // clipboard.
    triggerInternalPaste: () => (contents.internal ? did("internal", true) : false),
    systemClipboard: () => clipboard,
    createHTMLConverter: () => ({
      on: () => undefined,
      getContentAndAttributesFromHTMLString: (html) => ({ content: `converted ${html}`, textAttributes: [] }),
    }),
  });
  configureEditorHub({
    callService: async (service, method, markup) => {
      steps.push(`${service}.${method} ${markup}`);
      // The layer id comes back in the recorded paste, "paste svg-layer", which proves that the
      // pasted objects are those the service returned.
      return { layers: [{ id: "svg-layer", type: "rectangle" }], components: [], imageResources: [], notices: [] };
    },
  });
  configureClipboardCommands({
    // The step is recorded by the inner function, so a paste command that is built but never
    // dispatched leaves no trace.
    paste: (payload, options) => () =>
      steps.push(`paste ${(payload as ClipboardPayload).objects.map((o) => o.id)} ${JSON.stringify(options)}`),
    readClipboardImage: () => did("image", contents.image ?? null),
  });
  configureTextCommandPorts({
    prepTextFromClipboard: (_document, text) => did(`text ${text}`, { text }),
    prepRichTextFromClipboard: (_document, content) => did(`rich ${content}`, { content }),
  });
  // Without html the event has no clipboardData at all, as with a paste from the menu.
  const event = contents.html === undefined ? {} : { clipboardData: { getData: () => contents.html ?? "" } };
  return { hub, steps, reads, event };
}

/**
 * A timer of zero fires after the promise callbacks already waiting, so one call lets a chain of
 * resolved promises run out.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the paste chain", () => {
  // The columns are the title, the clipboard contents, the paste options and the steps expected in
  // order. Most rows also offer plain text that must lose to the earlier kind. In the SVG row the
  // two leading blanks do not keep the text from being recognised as a drawing, and they reach the
  // service unchanged: with the separating blank, three stand before the markup.
  it.each([
    ["the application's own content wins, nothing else is read", { internal: true, text: "x" }, {}, ["internal"]],
    ["plain text that is no SVG is pasted as text", { text: "hello", html: "" }, {}, ["text hello"]],
    ["the event's HTML before plain text", { text: "hello", html: "<b>hi</b>" }, {}, ["rich converted <b>hi</b>"]],
    [
      "a menu paste goes from the image step straight to plain text",
      { text: "hello" },
      { action: "paste-in-place" },
      ["text hello"],
    ],
    ["an image", { image: new Uint8Array([1, 2]), text: "hello" }, {}, ["image"]],
    [
      "SVG text is imported as a drawing",
      { text: `  ${SVG}` },
      {},
      [`svg-import.convertSvg   ${SVG}`, "paste svg-layer {}"],
    ],
  ])("%s", async (_what, contents: Contents, options, expected) => {
    const { hub, steps, reads, event } = pasteHub(contents);
    // The answer comes before any waiting: the paste is claimed even when the conversion is still
    // to run.
    expect(handlePasteEvent(hub.store, hub.renderer, event, options)).toBe(true);
    await settle();
    // The second wait leaves room for the paste that follows the SVG conversion.
    await settle();
    expect(steps).toEqual(expected);
    // The sequence first, so that the reads give what the clipboard holds now.
    expect(reads[0]).toBe("getSequence");
    // With the application's own content, no question about types, text or images may follow the
    // sequence.
    if (contents.internal) expect(reads).toEqual(["getSequence"]);
  });

  it("a Sketch pasteboard is never read here: it only sends sketch-paste with the options", () => {
    const { hub, steps } = pasteHub({ types: { [importNotification.SKETCH_PASTE_TYPE]: "binary" }, text: "x" });
    expect(handlePasteEvent(hub.store, hub.renderer, {}, { action: "paste-at-point", point: { x: 1, y: 2 } })).toBe(
      true,
    );
    expect(hub.sentOn("sketch-paste")).toEqual([[{ action: "paste-at-point", point: { x: 1, y: 2 } }]]);
    // The clipboard also holds the text "x", so an empty list shows that the chain stops at the
    // Sketch type and does not fall through to plain text.
    expect(steps).toEqual([]);
  });

  it.each([ILLUSTRATOR_SVG_TYPE, SVG_MIME_TYPE])(
    "SVG under %s reaches the import as UTF-8 markup without a final zero byte",
    async (type) => {
      // Only the first "10", the width, is replaced. Ø takes two bytes in UTF-8, so decoding byte
      // by byte would give two wrong characters. The appended zero must be cut off, or the markup
      // compared below would end in an extra character.
      const bytes = new Uint8Array([...new TextEncoder().encode(SVG.replace("10", "1Ø")), 0]);
      // The image is there to lose: the first step must be the conversion.
      const { hub, steps } = pasteHub({ types: { [type]: bytes }, image: new Uint8Array([1]) });
      expect(handlePasteEvent(hub.store, hub.renderer, {})).toBe(true);
      await settle();
      expect(steps[0]).toBe(`svg-import.convertSvg ${SVG.replace("10", "1Ø")}`);
    },
  );

  it("pasted HTML takes the loaded face the font request answers at once", async () => {
    const { hub, steps, event } = pasteHub({ text: "hello", html: "<b>hi</b>" });
    const asked: unknown[] = [];
    // Called after pasteHub, so that this converter takes the place of the one set there.
    configureHubCommands({
      tryLoadingFontByDescriptor: (descriptor) => {
        asked.push(descriptor);
        return "DejaVuSans-Bold";
      },
      createHTMLConverter: () => {
        let listener: (descriptor: unknown, answer: (face: unknown) => void) => void = () => undefined;
        return {
          on: (_event, next) => {
            listener = next;
          },
          // As the engine's converter: only an answer given during the request counts.
          getContentAndAttributesFromHTMLString: () => {
            let face: unknown = "default";
            let open = true;
            listener({ family: "DejaVu Sans", weight: 700, italic: false }, (answer) => {
              if (open) face = answer;
            });
            // From here on an answer is dropped and the face stays "default". The expected
            // "DejaVuSans-Bold" can therefore only come from an answer given inside the listener
            // call itself.
            open = false;
            return { content: `hi in ${face}`, textAttributes: [] };
          },
        };
      },
    });
    expect(handlePasteEvent(hub.store, hub.renderer, event, {})).toBe(true);
    await settle();
    expect(asked).toEqual([{ family: "DejaVu Sans", weight: 700, italic: false }]);
    expect(steps).toEqual(["rich hi in DejaVuSans-Bold"]);
  });

  it("an empty clipboard declines", () => {
    const { hub, steps } = pasteHub({ html: "" });
    // False tells the caller that nothing was pasted, in contrast to a refused drawing, which
    // still returns true.
    expect(handlePasteEvent(hub.store, hub.renderer, { clipboardData: { getData: () => "" } })).toBe(false);
    expect(steps).toEqual([]);
  });
});

describe("SVG import", () => {
  it("refuses a drawing above 10 MB with a message and pastes nothing", async () => {
    const warn = vi.spyOn(logger, "warn").mockImplementation(() => undefined);
    // The blanks alone fill the limit, at one byte each, and the tags around them push the text
    // over it.
    const big = `<svg xmlns="http://www.w3.org/2000/svg">${" ".repeat(MAX_SVG_BYTES)}</svg>`;
    const { hub, steps } = pasteHub({ text: big });
    expect(handlePasteEvent(hub.store, hub.renderer, {})).toBe(true);
    await settle();
    // Not even the conversion is recorded, so the size is checked before the service is called.
    expect(steps).toEqual([]);
    expect(hub.notices.map((notice) => notice.message)).toEqual([SVG_TOO_LARGE]);
    expect(warn).toHaveBeenCalledWith(SVG_TOO_LARGE, expect.anything());
  });

  it("a failed conversion leaves the document as it was and logs the cause", async () => {
    const error = vi.spyOn(logger, "error").mockImplementation(() => undefined);
    const { hub, steps } = pasteHub({ text: SVG });
    configureEditorHub({ callService: () => Promise.reject(new Error("SVG import: broken path data")) });
    const before = hub.store.getState().project;
    handlePasteEvent(hub.store, hub.renderer, {});
    await settle();
    await settle();
    expect(steps).toEqual([]);
    // The very same project object shows that no edit was made, not even one that was undone.
    expect(hub.store.getState().project).toBe(before);
    // The log entry and the notice to the user both carry the message of the service's error
    // unchanged.
    expect(error.mock.calls[0]?.[1]).toEqual({ error: "SVG import: broken path data" });
    expect(hub.notices[0]?.message).toBe("SVG import: broken path data");
  });
});
