/*
 * Checks the colour arithmetic and the swatch helpers by plain values, with no page or real store
 * behind them. The first group compares results with literal records, whose numbers pin down
 * rounding, fallback colours and gradient ends. The second runs the settings and loading functions
 * against hand-made dispatchers and an in-memory JSON store, so what matters there is which
 * actions come out, in which order, and which store calls are made.
 */
import { createMemoryJsonStore } from "shell/page";
import { describe, expect, test, vi } from "vitest";
import {
  areColorsEqual,
  colorAtGradientPosition,
  fixHslValues,
  getAllColorValues,
  getMiddleColor,
  hexToRgba,
  rgbaToHex,
} from "./colorUtils";
import {
  applyProjectSettingsChanged,
  buildSwatchTypeKey,
  DEFAULT_SWATCHES,
  loadDocumentSwatches,
  readSwatchList,
  setPackagedProjectSettings,
} from "./swatches";

const black = { r: 0, g: 0, b: 0, a: 1 };
const white = { r: 255, g: 255, b: 255, a: 1 };

describe("colour functions", () => {
  test.each([
    ["black and white at 0.2", getMiddleColor(black, white, 0.2), { r: 204, g: 204, b: 204, a: 1 }],
    ["black and white at 0.5", getMiddleColor(black, white, 0.5), { r: 128, g: 128, b: 128, a: 1 }],
    ["alphas 0.4 and 0.6", getMiddleColor({ ...black, a: 0.4 }, { ...black, a: 0.6 }, 0.5), { ...black, a: 0.5 }],
    ["no second colour", getMiddleColor(black, null, 0.3), black],
    ["ABC", hexToRgba("ABC"), { r: 170, g: 187, b: 204, a: 1 }],
    ["#0a0B0c", hexToRgba("#0a0B0c"), { r: 10, g: 11, b: 12, a: 1 }],
    ["#12345", hexToRgba("#12345"), white],
    ["the empty text", hexToRgba(""), white],
    ["hsl 359.6, 0.456", fixHslValues({ h: 359.6, s: 0.456, l: 0.5, a: 1 }), { h: 360, s: 0.46, l: 0.5, a: 1 }],
    [
      "hsl ties and stored values",
      fixHslValues({ h: 10.5, s: 0.125, l: 0.285, a: 0.5 }),
      { h: 11, s: 0.13, l: 0.28, a: 0.5 },
    ],
    ["no hsl", fixHslValues(undefined), {}],
    [
      "a gradient between its stops",
      colorAtGradientPosition(
        [
          { position: 0, color: black },
          { position: 0.5, color: white },
        ],
        0.25,
      ),
      { r: 128, g: 128, b: 128, a: 1 },
    ],
    [
      "a gradient past its last stop",
      colorAtGradientPosition(
        [
          { position: 0.2, color: black },
          { position: 0.5, color: white },
        ],
        0.9,
      ),
      white,
    ],
    [
      "a gradient at two stops in one place",
      colorAtGradientPosition(
        [
          { position: 0.5, color: black },
          { position: 0.5, color: white },
          { position: 1, color: white },
        ],
        0.5,
      ),
      black,
    ],
  ])("%s", (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  test("hex texts, all colour models and equality", () => {
    // The sum starts from 2 ** 24, whose leading 1 is sliced off, so zero channels keep their
    // digits: black gives "000000", not "0".
    expect(rgbaToHex([255, 0, 10])).toBe("ff000a");
    expect(rgbaToHex([0, 0, 0])).toBe("000000");
    const half = { r: 0, g: 0, b: 0, a: 0.5 };
    const values = getAllColorValues(half);
    // The caller's own object comes back as `color`, while `rgb` is a separate copy, so changing
    // `rgb` leaves the input alone.
    expect(values.color).toBe(half);
    expect(values.rgb).toEqual(half);
    expect(values.rgb).not.toBe(half);
    expect(values.hex).toBe("#000000");
    expect(values.hsl).toEqual({ h: 0, s: 0, l: 0, a: 0.5 });
    expect(areColorsEqual({ r: 1, g: 2, b: 3, a: 1 }, { r: 1, g: 2, b: 3, a: 1 })).toBe(true);
    expect(areColorsEqual({ r: 1, g: 2, b: 3, a: 1 }, { r: 1, g: 2, b: 3, a: 0.5 })).toBe(false);
  });

  test("the defaults: 15 opaque swatches, only the third in lower case, and frozen", () => {
    expect(DEFAULT_SWATCHES).toHaveLength(15);
    // Ids keep the case of the source list; ids of digits alone hold no letter and can't match.
    expect(DEFAULT_SWATCHES.filter((s) => /[a-f]/.test(s.id)).map((s) => s.id)).toEqual(["4f4f4f"]);
    expect(DEFAULT_SWATCHES.every((s) => s.isDefault && s.rgb.a === 1 && s.name === `#${s.id}`)).toBe(true);
    expect(() => {
      (DEFAULT_SWATCHES as unknown as { id: string }[]).push({ id: "x" });
    }).toThrow();
  });
});

describe("swatch storage and packaged settings", () => {
  test.each([
    ["global", "p1", "swatch-global"],
    ["recently-used", "p1", "swatch-recently-used"],
    ["document", "p1", "swatch-document-p1"],
  ])("the key of %s", (type, id, key) => {
    expect(buildSwatchTypeKey(type, id)).toBe(key);
  });

  test("packaged settings are merged and sent on with the window id; the preview applies only a non-empty record", () => {
    let state = { packaged: { settings: { selectedPageId: "p" } as Record<string, unknown> }, app: { windowId: 7 } };
    const dispatched: { type: string; [k: string]: unknown }[] = [];
    // The thunk reads the state again after its first dispatch, so this one must merge the
    // settings before it returns; otherwise the second action would carry only selectedPageId.
    const dispatch = (action: unknown) => {
      const a = action as { type: string; settings?: Record<string, unknown> };
      dispatched.push(a);
      if (a.type === "UPSERT_PACKAGED_PROJECT_SETTINGS") {
        state = { ...state, packaged: { settings: { ...state.packaged.settings, ...a.settings } } };
      }
    };
    setPackagedProjectSettings({ isAutoLinkingDisabled: true })(dispatch, () => state);
    expect(dispatched[1]).toEqual({
      type: "@@IPC/project-settings-changed",
      channel: "project-settings-changed",
      args: [{ selectedPageId: "p", isAutoLinkingDisabled: true }, 7],
    });
    const previewDispatch = vi.fn();
    applyProjectSettingsChanged(previewDispatch, {});
    applyProjectSettingsChanged(previewDispatch, null);
    applyProjectSettingsChanged(previewDispatch, { a: 1 });
    // Comparing the whole call list also proves that {} and null dispatched nothing.
    expect(previewDispatch.mock.calls).toEqual([[{ type: "UPSERT_PACKAGED_PROJECT_SETTINGS", settings: { a: 1 } }]]);
  });

  test("the document list comes from the project, else from the older key, which is never written", async () => {
    const older = [{ id: "s", name: "#010203", rgb: { r: 1, g: 2, b: 3, a: 1 } }];
    const jsonStore = createMemoryJsonStore({ "swatch-document-d1": older });
    const read = vi.spyOn(jsonStore, "read");
    const write = vi.spyOn(jsonStore, "write");
    const store = { dispatch: vi.fn(), getState: () => ({}) };
    // An empty array is still a list, so it is dispatched and the older key isn't read.
    await loadDocumentSwatches(store, [], "d1", jsonStore);
    expect(read).not.toHaveBeenCalled();
    expect(store.dispatch).toHaveBeenLastCalledWith({ type: "LOAD_DOCUMENT_SWATCHES", swatches: [] });
    await loadDocumentSwatches(store, undefined, "d1", jsonStore);
    expect(store.dispatch).toHaveBeenLastCalledWith({ type: "LOAD_DOCUMENT_SWATCHES", swatches: older });
    // Clears the two earlier dispatches, so the next check speaks only of d2, which has no stored
    // list.
    store.dispatch.mockClear();
    await loadDocumentSwatches(store, undefined, "d2", jsonStore);
    expect(store.dispatch).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
  });

  test.each([
    ["not a list", { a: 1 }],
    ["a list with a stray entry", [{ id: "a", rgb: { r: 1, g: 2, b: 3, a: 1 } }, "x"]],
    ["a swatch without a colour", [{ id: "a" }]],
  ])("a stored list that is %s counts as empty", (_name, value) => {
    // One bad entry empties the whole list: the valid "a" before the stray "x" is dropped too.
    expect(readSwatchList(value)).toEqual([]);
  });
});
