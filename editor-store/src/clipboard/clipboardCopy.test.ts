/*
 * Drives copying, cutting and the plain-text payload builder against an in-memory clipboard.
 * Before each test a fresh clipboard becomes the system backend, and stub services push what they
 * are asked into `calls` and `toasts`. The copy and cut tests then select layers through the
 * store, await `copyState`, and inspect the clipboard, the recorded exports and the document. The
 * backend and the services are shared module state, so they are put back after each test.
 */
import { MemoryClipboard } from "clipboard";
import { standInRenderer } from "editor-document/testing/standins";
import { logger } from "services";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createCommandStore, ids } from "../../test/testCommands";
import { INTERNAL_CLIPBOARD_TYPE } from "../commands/clipboardPayload";
import { setSystemClipboardBackend } from "../store/ports/SystemClipboard";
import { CopyContext } from "./CopyContext";
import {
  canCopy,
  copyState,
  INVALID_PNG,
  prepTextFromClipboard,
  RENDERER_ERROR,
  VIRTUAL_CUT_NOTICE,
} from "./clipboardCopy";
import { getPasteDataFromClipboard } from "./clipboardRead";
import { configureClipboardServices, resetClipboardServices } from "./clipboardServices";

/**
 * The copy refuses only a missing or zero-length result, so these few bytes pass as a picture
 * without being a whole image.
 */
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
let clipboard: MemoryClipboard;
let calls: { service: string; method: string; args: unknown[] }[];
let toasts: string[];

beforeEach(() => {
  clipboard = new MemoryClipboard();
  setSystemClipboardBackend(clipboard);
  calls = [];
  toasts = [];
  configureClipboardServices({
    // `void` discards the new length that `push` returns, so the stub resolves to undefined.
    callService: async (service, method, ...args) => void calls.push({ service, method, args }),
    toast: (message) => void toasts.push(message),
    // A ratio of 2 differs from the default's fallback of 1, so a scale of 2 in the export options
    // must have come from this service.
    devicePixelRatio: () => 2,
  });
});

// Service patches merge into what is already set, so without the reset these stubs would carry
// over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  setSystemClipboardBackend(null);
  resetClipboardServices();
});

/** The command store with a renderer whose export records its calls and answers as told. */
function harness(exporting: "png" | "empty" | "throw" = "png") {
  const h = createCommandStore();
  const exports: { layers: unknown[]; options: unknown }[] = [];
  // `done` is called before `exportLayers` returns. The copy reads the canvas straight after that
  // call, so a later answer would count as no picture.
  h.renderer.exportLayers = (layers, options, done) => {
    // The list is copied so that a change the caller makes to its array afterwards cannot alter
    // the record.
    exports.push({ layers: [...layers], options });
    // This throw leaves through `exportLayers` itself and lands in the copy's catch, which logs
    // RENDERER_ERROR.
    if (exporting === "throw") throw new Error("No GPU context for the export");
    // The copy reads only the canvas's bytes.
    const canvas = { toBuffer: () => (exporting === "png" ? PNG : new Uint8Array()) };
    // The canvas offers only `toBuffer`, so encoding passes over the blob branches and takes that
    // one. The "empty" variant yields zero bytes, which leads to INVALID_PNG.
    done(null, canvas as unknown as Parameters<typeof done>[1], { width: 1, height: 1, scale: 1, resolution: 1 });
  };
  const select = (selected: string[]) => h.store.dispatch({ type: "SELECT_OBJECTS", ids: selected });
  return { ...h, exports, select };
}

describe("the copy context", () => {
  // Layers from one artboard share an origin, and so does the artboard itself. Layers spread over
  // two artboards have no single origin to record.
  it.each([
    ["one artboard's layer", [ids.hero], { x: 475, y: 0 }],
    ["an artboard", [ids.detailsArtboard], { x: 475, y: 0 }],
    ["layers of two artboards", [ids.hero, ids.cardBackground], undefined],
  ])("artboardOrigin for %s", (_case, selected, origin) => {
    const h = harness();
    const context = new CopyContext(h.renderer);
    context.populateContextWithObjects(h.store.getState(), selected);
    expect(context.getContext().artboardOrigin).toEqual(origin);
    // Reading a missing key also gives undefined, so the check above cannot tell an absent key
    // from one set to undefined. This one can.
    expect("artboardOrigin" in context.getContext()).toBe(origin !== undefined);
  });

  it("copies the layers in depth order with their definitions and interactions, leaving the document alone", () => {
    const h = harness();
    const context = new CopyContext(h.renderer);
    // The ids are passed out of depth order, with one the document does not hold. The result must
    // be reordered, and the unknown id is dropped without an error.
    context.populateContextWithObjects(h.store.getState(), [ids.buttonInstance, ids.cardGroup, "missing"]);
    const payload = context.getContext();
    expect(payload.objects.map((object) => object.id)).toEqual([ids.cardGroup, ids.buttonInstance]);
    expect(payload.components.map((definition) => definition.id)).toEqual([ids.buttonDefinition]);
    expect(payload.interactions.map((interaction) => interaction.id)).toEqual([ids.interaction]);
    // The payload must hold its own object, since a paste or a unit conversion on a shared one
    // would change the document.
    expect(payload.objects[0]).not.toBe(h.node(ids.cardGroup));
    expect(context.hasVirtualObjects).toBe(false);
  });

  // With the layers panel showing, the selection alone decides; the library panel allows a copy
  // even with nothing selected.
  it.each([
    ["layers", [], false],
    ["layers", [ids.hero], true],
    ["library", [], true],
  ])("canCopy with the %s panel and %j selected: %s", (panel, selected, expected) => {
    const h = harness();
    h.store.dispatch({ type: "SET_VISIBLE_LEFT_PANEL", visibleLeftPanel: panel });
    h.select(selected);
    expect(canCopy(h.store)).toBe(expected);
  });

  it("copies a page with its prototype's home artboard and the id its copy is to take", () => {
    const h = harness();
    // Gathering a page needs no renderer; one is used only when the picture is drawn.
    const context = new CopyContext(null);
    context.populateContextWithPage(h.store.getState(), ids.page, "new-page");
    expect(context.objects.map((object) => object.id)).toEqual([ids.page]);
    expect(context.homeArtboardId).toBe(ids.homeArtboard);
    // The id is only carried here. The paste later gives it to the pasted page in place of the
    // generated one.
    expect(context.newPageId).toBe("new-page");
    expect(context.interactions.map((interaction) => interaction.id)).toEqual([ids.interaction]);
  });
});

describe("copy and cut", () => {
  it("writes the picture at the pixel ratio, then the payload's UTF-8 JSON, then the stash", async () => {
    const h = harness();
    h.select([ids.hero]);
    await copyState(h.store, false, h.renderer);
    expect(h.exports).toHaveLength(1);
    expect(h.exports[0]!.options).toEqual({ removeFillsFromArtboards: false, scale: 2, useSurfaceForBounds: true });
    expect([...(clipboard.getImage() ?? [])]).toEqual([...PNG]);
    // Reading back through the paste side's own reader covers the whole round trip of encoding,
    // storing, decoding and parsing.
    const payload = getPasteDataFromClipboard() as Record<string, unknown>;
    // The keys are sorted because their order is not under test. The list is exact, so a field
    // added to the payload fails here.
    expect(Object.keys(payload).sort()).toEqual([
      "artboardOrigin",
      "components",
      "conversions",
      "interactions",
      "objects",
      "resources",
    ]);
    // The stash is called even when there are no images, with an empty list, and a project without
    // a team is sent as a null `teamId`.
    expect(calls).toEqual([
      { service: "clipboard-stash", method: "stashImages", args: [{ projectId: ids.project, teamId: null }, []] },
    ]);
    expect(h.node(ids.hero)).toBeDefined();
  });

  it.each([
    ["throws", RENDERER_ERROR],
    ["empty", INVALID_PNG],
  ] as const)("a cut whose export %s still writes the payload, then removes the layers", async (exporting, message) => {
    const h = harness(exporting === "throws" ? "throw" : "empty");
    const logged: string[] = [];
    const record = (message: string) => void logged.push(message);
    // One failure is logged as an error and the other as a warning, so both levels feed one list
    // and the same assertion serves both rows.
    vi.spyOn(logger, "error").mockImplementation(record as never);
    vi.spyOn(logger, "warn").mockImplementation(record as never);
    // An older picture is placed first. Its absence afterwards shows that the failed export
    // cleared the clipboard, so a stale picture cannot sit beside the new payload.
    clipboard.setImage(new Uint8Array([1, 2, 3]));
    h.select([ids.hero]);
    await copyState(h.store, true, h.renderer);
    expect(clipboard.hasImage()).toBe(false);
    // The clear happens before the payload is written, so it does not wipe the payload.
    expect(clipboard.hasType(INTERNAL_CLIPBOARD_TYPE)).toBe(true);
    expect(logged).toContain(message);
    expect(h.node(ids.hero)).toBeUndefined();
    expect(h.store.getState().app.selectedObjectIds).toEqual([]);
  });

  it("cuts nothing when the payload cannot be written", async () => {
    const h = harness();
    // The cut is dispatched only after the awaited copy succeeds, so a throw here rejects
    // `copyState` before anything is removed.
    clipboard.setData = () => {
      throw new Error("clipboard gone");
    };
    h.select([ids.hero]);
    await expect(copyState(h.store, true, h.renderer)).rejects.toThrow("clipboard gone");
    expect(h.node(ids.hero)).toBeDefined();
  });

  it("a cut of layers inside an instance copies them, removes nothing and says so", async () => {
    const h = harness();
    // A layer inside an instance is addressed by the instance's id and the definition layer's id
    // joined with a colon.
    const virtualId = `${ids.buttonInstance}:${ids.defaultStateLabel}`;
    h.select([virtualId]);
    await copyState(h.store, true, h.renderer);
    expect(clipboard.hasType(INTERNAL_CLIPBOARD_TYPE)).toBe(true);
    expect(toasts).toEqual([VIRTUAL_CUT_NOTICE]);
    expect(h.node(ids.buttonInstance)).toBeDefined();
  });
});

describe("prepTextFromClipboard", () => {
  // 7 px a character, on one line unless a fixed width wraps it.
  const renderer = standInRenderer({
    // For 71 characters the natural width is 497. Against a fixed width of 490 that makes ceil(497
    // / 490) = 2 lines, so the height is 40.
    calculateTextDimensions: (layer: { content: string; width: { unit: string; value: number } }) => {
      const natural = layer.content.length * 7;
      if (layer.width.unit !== "pixel") return { width: natural, height: 20 };
      const lines = Math.ceil(natural / layer.width.value);
      return { width: Math.min(natural, layer.width.value), height: 20 * lines };
    },
  });

  // Seventy characters is the last length that stays on one line: 70 × 7 = 490 with an automatic
  // width. One more makes the first 70 characters' width, again 490, a fixed pixel width.
  it.each([
    [70, { unit: "auto", value: 490 }, 20],
    [71, { unit: "pixel", value: 490 }, 40],
  ])("%i characters", (length, width, height) => {
    const payload = prepTextFromClipboard(null, "x".repeat(length), renderer);
    const [layer] = payload.objects;
    expect(layer).toMatchObject({ type: "text", content: "x".repeat(length), width, height: { value: height } });
    // The end of a run's range is inclusive, hence `length - 1`. After the trial measurement of
    // the first 70 characters it must cover the full text again.
    expect(layer!.textAttributes![0].range).toEqual([0, length - 1]);
    expect(payload.resources).toEqual({ fonts: [] });
  });
});
