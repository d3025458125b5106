/*
 * Checks the preview's message handling against a real preview store, with a recording channel
 * instead of the main process. A test usually begins with `start`, which connects the handlers,
 * delivers one serialised editor state and sets aside the messages sent in reply. It then delivers
 * further messages and reads the outcome in two places: the store's state and the channel's `sent`
 * list. The fixture document supplies the page, artboard and layer ids that the expectations name.
 */
import { logger } from "services";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFixtureDocument, fixtureIds } from "zornel/fixtures";
import { changePreviewSettings, connectPreview, PROPOSAL_FAILED } from "./previewMessages";
import { createPreviewStore, currentArtboard, type Layer, previewSettings } from "./previewStore";

/** A page channel whose messages the test delivers and whose sends it records. */
function fakeChannel() {
  // Holds one listener per channel name, so a second `on` for the same name would replace the
  // first.
  const listeners = new Map<string, (...args: any[]) => void>();
  // Each entry is a whole `send` call with the channel name first, so a message without arguments
  // is recorded as `["request-editor-state"]`.
  const sent: unknown[][] = [];
  return {
    sent,
    on: (channel: string, listener: (...args: any[]) => void) => listeners.set(channel, listener),
    send: (...args: unknown[]) => void sent.push(args),
    // Runs the listener synchronously, so a test can assert on the next line. A channel without a
    // listener is passed over silently, and a misspelt name would show up only as a missing
    // effect.
    deliver: (channel: string, ...args: unknown[]) => listeners.get(channel)?.(...args),
  };
}

/**
 * The overrides are merged at the top level only: a test that passes `packaged` replaces the whole
 * object, zoom 80 included, and so has to give its own settings and swatches.
 */
const editorState = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({
    artboardSize: {},
    teamId: null,
    packaged: { settings: { "preview-zoom": 80 }, swatches: [] },
    project: createFixtureDocument(),
    loadedFontResources: [],
    selectedOrganization: null,
    selectedPageId: fixtureIds.page,
    selectedPrototype: "Fixture",
    selectedArtboardId: fixtureIds.detailsArtboard,
    presentations: [],
    openPublisher: false,
    ...overrides,
  });

/**
 * Connects without a `workArea` port, so window sizes in tests that use this are not limited by a
 * screen.
 */
function start(state = editorState()) {
  const store = createPreviewStore();
  const channel = fakeChannel();
  const reportError = vi.fn();
  connectPreview(store, channel, { reportError });
  channel.deliver("editor-state", state);
  // `splice(0)` empties the array in place while returning its contents. `send` keeps pushing to
  // that same array, so later assertions on `channel.sent` see only what came after opening.
  const opening = channel.sent.splice(0);
  return { store, channel, reportError, opening };
}

/**
 * Reads the store anew on each call, because a dispatch replaces the state object and an earlier
 * result would be stale.
 */
const shown = (store: ReturnType<typeof createPreviewStore>) => currentArtboard(store.getState().preview);

/**
 * Searches depth first, testing a layer before its children, and gives undefined both for a
 * missing layer and for an id that is not in the tree.
 */
const findLayer = (layer: Layer | null | undefined, id: string): Layer | undefined => {
  if (!layer) return undefined;
  if (layer.id === id) return layer;
  for (const child of layer.children ?? []) {
    const found = findLayer(child, id);
    if (found) return found;
  }
  return undefined;
};

// Puts the real `logger.error` back after a test that spied on it, so its silence does not carry
// over to the next test.
afterEach(() => vi.restoreAllMocks());

describe("the preview following its editor", () => {
  it("shows the selected artboard, else the home artboard, and follows a selection", () => {
    const { store, channel } = start();
    expect(shown(store)?.id).toBe(fixtureIds.detailsArtboard);
    expect(previewSettings(store.getState().packaged.settings).zoom).toBe(80);
    // An empty artboard id clears the earlier choice of the details artboard, and the page then
    // falls back to its home artboard.
    channel.deliver("mirror-select-artboard", fixtureIds.page, "");
    expect(shown(store)?.id).toBe(fixtureIds.homeArtboard);
    // The loader turns a selected id that is not a string, here null, into the empty string, so
    // the store holds a string either way.
    expect(start(editorState({ selectedArtboardId: null })).store.getState().preview.selectedArtboardId).toBe("");
  });

  it("applies a mirrored rename; a failing proposal keeps the document, logs, reports and asks again", () => {
    const { store, channel, reportError } = start();
    const error = vi.spyOn(logger, "error").mockImplementation(() => {});
    const rename = { type: "name-changed", version: 1, payload: { id: fixtureIds.title, name: "Renamed" } };
    channel.deliver("mirror-proposal", JSON.stringify({ name: "rename", operations: [rename] }));
    expect(findLayer(store.getState().preview.document, fixtureIds.title)?.name).toBe("Renamed");

    const before = store.getState().preview.document;
    const broken = { type: "name-changed", version: 1, payload: { id: "no-such-layer", name: "x" } };
    // The two texts fail at different points: the first parses, but its operation names a layer
    // that does not exist; the second does not parse and is rejected before any operation is
    // applied.
    for (const text of [JSON.stringify({ name: "broken", operations: [broken] }), "{not json"]) {
      channel.deliver("mirror-proposal", text);
    }
    // Compares by reference: after a failure no new document may be dispatched, not even an equal
    // copy.
    expect(store.getState().preview.document).toBe(before);
    expect(error.mock.calls.map(([message]) => message)).toEqual([PROPOSAL_FAILED, PROPOSAL_FAILED]);
    expect(reportError).toHaveBeenCalledTimes(2);
    // Two failures give two requests, and the successful rename before them sent nothing.
    expect(channel.sent).toEqual([["request-editor-state"], ["request-editor-state"]]);
  });

  it("adds the editor's newly loaded fonts to its font list, each face once, and ignores a list that is none", () => {
    const arial = { postScriptName: "ArialMT", hash: "a".repeat(40), ext: "ttf" };
    const { store, channel } = start(editorState({ loadedFontResources: [arial] }));
    const names = () => store.getState().fonts.loadedFontResources.map((font) => font.postScriptName);
    expect(names()).toEqual(["ArialMT"]);
    const bold = { postScriptName: "Arial-BoldMT", hash: "b".repeat(40), ext: "ttf" };
    channel.deliver("mirror-font-resource", [arial, bold]);
    // Null is treated as an empty list, so the dispatch it causes adds no font and removes none.
    channel.deliver("mirror-font-resource", null);
    expect(names()).toEqual(["ArialMT", "Arial-BoldMT"]);
  });

  it("merges a non-empty project settings change and ignores an empty one", () => {
    const { store, channel } = start();
    channel.deliver("project-settings-changed", {});
    expect(store.getState().packaged.settings).toEqual({ "preview-zoom": 80 });
    channel.deliver("project-settings-changed", { "preview-zoom": 50 });
    expect(previewSettings(store.getState().packaged.settings).zoom).toBe(50);
  });

  it("tells the editor of a new device and of other setting changes", () => {
    const { store, channel } = start();
    const device = { name: "Phone", width: 375, height: 812 };
    changePreviewSettings(store, channel, { "preview-current-device": device });
    changePreviewSettings(store, channel, { "preview-rotated": true });
    // The device goes out first in a message of its own, then again among the changed settings.
    // The rotation change has no device key, so it sends one message only.
    expect(channel.sent).toEqual([
      ["update-project-device", device],
      ["update-packaged-settings", { "preview-current-device": device }],
      ["update-packaged-settings", { "preview-rotated": true }],
    ]);
    expect(previewSettings(store.getState().packaged.settings)).toMatchObject({ device, rotated: true, zoom: 80 });
  });

  it("opens at the size of the device at its zoom, and keeps a size of the user's while the device stays", () => {
    // The fixture's artboard is 375 x 812: the device is that size, shown at 80 %, with room
    // around it and the top bar above it.
    const { channel, opening } = start();
    // Width is 375 x 0.8 + 2 x 40 = 380. Height is 812 x 0.8 + 2 x 40 + 38 = 767.6, rounded to
    // 768. Both are above the 300 minimum.
    expect(opening).toEqual([
      ["window-set-minimum-size", { width: 300, height: 300 }],
      ["window-set-bounds", { width: 380, height: 768, animate: false, center: true }],
    ]);
    // The same state yields the same computed size as the one last fitted, so no bounds are sent
    // and a size set by hand survives.
    channel.deliver("editor-state", editorState());
    expect(channel.sent).toEqual([]);
    const device = { device: "iPad", screenWidth: 768, screenHeight: 1024 };
    const settings = { "preview-current-device": device, "preview-zoom": 100 };
    channel.deliver("editor-state", editorState({ packaged: { settings, swatches: [] } }));
    expect(channel.sent).toEqual([
      ["window-set-minimum-size", { width: 300, height: 300 }],
      ["window-set-bounds", { width: 848, height: 1142, animate: false, center: true }],
    ]);
  });

  it("fits the window of a device taller than the screen into the screen's work area, at a zoom that fits", () => {
    // Set up by hand rather than with `start`, as this test needs a `workArea` port;
    // `channel.sent` therefore still holds the opening messages.
    const store = createPreviewStore();
    const channel = fakeChannel();
    connectPreview(store, channel, { workArea: () => ({ width: 1920, height: 1050 }) });
    const device = { device: "iPad", screenWidth: 768, screenHeight: 1024 };
    const settings = { "preview-current-device": device, "preview-zoom": 100 };
    channel.deliver("editor-state", editorState({ packaged: { settings, swatches: [] } }));
    // At 100 % the window would be 848 x 1142; at 75 % it is 656 x 886.
    expect(channel.sent).toEqual([
      ["window-set-minimum-size", { width: 300, height: 300 }],
      ["window-set-bounds", { width: 656, height: 886, animate: false, center: true }],
    ]);
    // The smaller zoom is used only to size the window; the project's own setting stays at 100.
    expect(previewSettings(store.getState().packaged.settings).zoom).toBe(100);
  });

  it("keeps its state when the editor state does not parse", () => {
    const { store, channel } = start();
    vi.spyOn(logger, "error").mockImplementation(() => {});
    const before = store.getState().preview;
    channel.deliver("editor-state", "{broken");
    // The loader returns before its first dispatch, so the preview state is the very same object.
    expect(store.getState().preview).toBe(before);
  });
});
