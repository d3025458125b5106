/*
 * Runs the look-ups, menus and settings reader against the real catalogue, with nothing mocked, so
 * the expected names and counts rest on its entries and their order. Identity matters throughout:
 * `toBe` marks results that are the shared catalogue record itself, while `not.toBe` marks copies
 * a caller may change. The suites need no order among themselves, since the one test that writes
 * to a device writes to a copy. The custom records compared in the later suites come from
 * `resolveBestDeviceAndRotation`.
 */
import { describe, expect, it } from "vitest";
import { viewports } from "./deviceCatalog";
import {
  AUTO_VIEWPORT,
  CUSTOM_VIEWPORT,
  createDeviceMenu,
  createDeviceMenuItemsForType,
  DEFAULT_DEVICE,
  DEVICES,
  type DeviceMenuTemplate,
  devicesMatch,
  FULL_WINDOW_VIEWPORT,
  findDeviceByHeight,
  findDeviceByWidth,
  findDeviceByWidthHeight,
  getDeviceByDimensions,
  getDeviceFromSettings,
  getViewportById,
  isCustomDevice,
  isMobileDevice,
  isValidViewport,
  resolveBestDeviceAndRotation,
} from "./deviceLookup";

describe("size look-ups", () => {
  it("lists phones to web widths without the special viewports", () => {
    expect(DEVICES).toHaveLength(31);
    expect(DEVICES.some((d) => d.category === "other")).toBe(false);
    expect(DEFAULT_DEVICE).toMatchObject({ device: "iPhone 8", screenWidth: 375, screenHeight: 667 });
  });

  // Both orientations match, and the first hit in `DEVICES` order wins: phones, tablets,
  // computers, watches, then web widths. Comparison is exact, so 375.5 does not round to the 375
  // of an iPhone 8.
  it.each([
    [414, 896, "iPhone XS Max"],
    [896, 414, "iPhone XS Max"],
    [768, 1024, "iPad Air"],
    [1024, 768, "iPad Air"],
    [1440, 900, '13" MacBook Air'],
    [1024, 1024, "Desktop"],
    [375.5, 667, undefined],
  ])("findDeviceByWidthHeight(%d, %d) is %s", (w, h, device) => {
    expect(findDeviceByWidthHeight(w, h)?.device).toBe(device);
  });

  it("compares one side in stored orientation only", () => {
    expect(findDeviceByWidth(768)?.device).toBe("iPad Air");
    expect(findDeviceByWidth(1024)?.device).toBe('iPad Pro 12.9"');
    // 414 is the stored width of the iPhone XS Max, and the one-sided look-ups never swap sides,
    // so it is not found as a height.
    expect(findDeviceByHeight(414)).toBeUndefined();
  });

  it("falls back to the shared 1 x 1 Custom entry", () => {
    expect(getDeviceByDimensions(123, 456)).toBe(CUSTOM_VIEWPORT);
    expect(CUSTOM_VIEWPORT).toMatchObject({ device: "Custom", id: "custom", screenWidth: 1, screenHeight: 1 });
    expect(getDeviceByDimensions(667, 375)).toBe(DEFAULT_DEVICE);
  });
});

describe("resolveBestDeviceAndRotation", () => {
  // The order of checks decides these rows. Auto is tried first, so 1500 x 0 gives Auto although a
  // zero side otherwise means Full Window. NaN, negative and infinite sides count as 0. `rotated`
  // compares the stored width with the asked height: for 900 x 1440 the MacBook's 1440 equals the
  // height, giving true, and a square 1024 x 1024 therefore also counts as rotated.
  it.each([
    [896, 414, false, "iPhone XS Max", true],
    [414, 896, false, "iPhone XS Max", false],
    [1440, 900, false, '13" MacBook Air', false],
    [900, 1440, false, '13" MacBook Air', true],
    [1024, 1024, false, "Desktop", true],
    [1200, 10, true, "Auto", false],
    [1199, 600, true, "Custom", false],
    [2560, 1440, false, '27" iMac', false],
    [0, 500, false, "Full Window", false],
    [1500, 0, true, "Auto", false],
    [Number.NaN, 500, false, "Full Window", false],
    [-3, 500, false, "Full Window", false],
    [500, Number.POSITIVE_INFINITY, false, "Full Window", false],
  ])("(%d, %d, auto %s) gives %s, rotated %s", (w, h, allowAuto, device, rotated) => {
    const result = resolveBestDeviceAndRotation(w, h, allowAuto);
    expect(result.device.device).toBe(device);
    expect(result.rotated).toBe(rotated);
  });

  it("sizes a Custom copy to the asked size and leaves the catalogue as it is", () => {
    const { device } = resolveBestDeviceAndRotation(1199, 600, true);
    expect(device).toMatchObject({
      device: "Custom",
      width: 1199,
      screenWidth: 1199,
      height: 600,
      screenHeight: 600,
      dimensions: { skin: { width: 1199, height: 600 }, screen: { width: 1199, height: 600 } },
    });
    const auto = resolveBestDeviceAndRotation(1300, 600, true).device;
    expect(auto).not.toBe(AUTO_VIEWPORT);
    // Writing to a nested object shows that the copy is deep; a shallow one would share
    // `dimensions` and change the catalogue's Auto entry for every later user.
    (auto.dimensions.skin as { width: number }).width = 5;
    expect(AUTO_VIEWPORT.dimensions.skin.width).toBe(0);
    expect(CUSTOM_VIEWPORT.screenWidth).toBe(1);
  });
});

describe("device menus", () => {
  // The factory returns only the label, so submenus become plain lists of strings, while `made`
  // keeps the full templates whose `click` can still be called.
  const record = () => {
    const made: DeviceMenuTemplate<string>[] = [];
    const makeItem = (t: DeviceMenuTemplate<string>) => {
      made.push(t);
      return t.label;
    };
    return { made, makeItem };
  };

  it("builds one submenu per category through the factory, each item choosing its device", () => {
    const chosen: string[] = [];
    const { made, makeItem } = record();
    const menu = createDeviceMenu((d) => chosen.push(d.device), makeItem);
    expect(menu).toEqual(["phone", "tablet", "computer", "watch", "web"]);
    const web = made.find((t) => t.label === "web")!;
    expect(web.submenu).toEqual(["Desktop HD", "Desktop", "Tablet Portrait", "Mobile Portrait"]);
    // Items are labelled with `displayName`, but the callback receives the whole device, hence
    // "Google Pixel 2" here and "Pixel 2" below.
    made.find((t) => t.label === "Google Pixel 2")!.click!();
    expect(chosen).toEqual(["Pixel 2"]);
  });

  it("gives plain templates by default and no items for web or other", () => {
    const chosen: unknown[] = [];
    const [phones] = createDeviceMenu((d) => chosen.push(d));
    expect(phones.label).toBe("phone");
    // Picks the iPhone 8 by position, so reordering the phones in the catalogue breaks this step.
    phones.submenu![4].click!();
    expect(chosen).toEqual([DEFAULT_DEVICE]);
    // The full menu does have a web submenu, because it filters `DEVICES`; this function reads a
    // separate table that has no web entry.
    expect(createDeviceMenuItemsForType("web", () => {})).toEqual([]);
    expect(createDeviceMenuItemsForType("other", () => {})).toEqual([]);
    expect(createDeviceMenuItemsForType("watch", () => {}).map((t) => t.label)).toContain("Moto 360");
  });
});

describe("device tests", () => {
  // Gives a Custom record only when no catalogue device has that size in either orientation.
  const customOf = (w: number, h: number) => resolveBestDeviceAndRotation(w, h).device;

  // Custom sizes compare without turning, so 300 x 500 differs from 500 x 300. Once one side is a
  // catalogue device only names count, which is why an iPhone 8 with a width of 1 still matches.
  it.each([
    [customOf(300, 500), customOf(300, 500), true],
    [customOf(300, 500), customOf(500, 300), false],
    [customOf(375, 667.5), DEFAULT_DEVICE, false],
    [viewports.iPhoneXR, viewports.iPhoneXSMax, false],
    [viewports.iPhone8, { ...viewports.iPhone8, screenWidth: 1 }, true],
    [undefined, undefined, false],
  ])("devicesMatch %#", (a, b, expected) => {
    expect(devicesMatch(a as never, b as never)).toBe(expected);
  });

  it.each([
    ["Custom", true],
    ["custom", false],
    [CUSTOM_VIEWPORT, true],
    [DEFAULT_DEVICE, false],
    [undefined, false],
  ])("isCustomDevice(%s) is %s", (device, expected) => {
    expect(isCustomDevice(device as never)).toBe(expected);
  });

  it("knows the mobile categories", () => {
    expect([viewports.iPhone8, viewports.Nexus9, viewports.Moto360Mens].every(isMobileDevice)).toBe(true);
    expect([viewports.iMac, viewports.Desktop, AUTO_VIEWPORT, null].some(isMobileDevice)).toBe(false);
  });

  it("finds viewports by name and tells the valid ones", () => {
    expect(getViewportById("Full Window")).toBe(FULL_WINDOW_VIEWPORT);
    expect(getViewportById("Desktop HD")?.category).toBe("web");
    expect(getViewportById("Nope")).toBeUndefined();
    expect(isValidViewport(CUSTOM_VIEWPORT)).toBe(false);
    // A clone fails as well, because the untouched entry is recognised by its contents and not by
    // identity.
    expect(isValidViewport(structuredClone(CUSTOM_VIEWPORT))).toBe(false);
    expect(isValidViewport(customOf(300, 500))).toBe(true);
    expect(isValidViewport(DEFAULT_DEVICE)).toBe(true);
    // The name is in the catalogue, so it is the missing screen height that makes this one
    // invalid.
    expect(isValidViewport(FULL_WINDOW_VIEWPORT)).toBe(false);
    expect(isValidViewport({ ...DEFAULT_DEVICE, device: "Phone 99" })).toBe(false);
    expect(isValidViewport(null)).toBe(false);
  });
});

describe("getDeviceFromSettings", () => {
  const artboard = { width: { value: 320 }, height: { value: 480 } };
  const blue = { r: 0, g: 0, b: 255, a: 1 };

  it("sizes Full Window to the start artboard, white unless the settings give a colour", () => {
    expect(getDeviceFromSettings({}, artboard)).toMatchObject({
      device: "Full Window",
      screenWidth: 320,
      screenHeight: 480,
      backgroundColor: { r: 255, g: 255, b: 255, a: 1 },
    });
    expect(getDeviceFromSettings({ backgroundColor: blue }, artboard).backgroundColor).toEqual(blue);
  });

  it("copies the iPhone 8 without an artboard", () => {
    const device = getDeviceFromSettings({});
    expect(device).toEqual(DEFAULT_DEVICE);
    expect(device).not.toBe(DEFAULT_DEVICE);
    // `toEqual` ignores keys set to undefined, so the absence of the key needs its own check.
    expect("backgroundColor" in device).toBe(false);
    expect(getDeviceFromSettings(undefined, null).backgroundColor).toBeUndefined();
    expect(getDeviceFromSettings({ backgroundColor: blue }).backgroundColor).toEqual(blue);
  });

  it("reads the screen sizes, else width and height, and keeps the settings' orientation", () => {
    // The match is stored as 414 x 896; the copy takes the settings' sides instead, and no
    // rotation flag is returned.
    const a = getDeviceFromSettings({ screenWidth: 896, screenHeight: 414, backgroundColor: blue });
    const b = getDeviceFromSettings({ width: 896, height: 414, backgroundColor: blue });
    expect(b).toEqual(a);
    expect(a).toMatchObject({ device: "iPhone XS Max", screenWidth: 896, screenHeight: 414, backgroundColor: blue });
    expect(getDeviceFromSettings({ width: 333, height: 444 })).toMatchObject({ device: "Custom", screenWidth: 333 });
  });

  it("treats sizes that are no finite number of at least 0 as absent", () => {
    // One unusable side discards both, so the height of 414 is ignored and the default device is
    // used.
    expect(getDeviceFromSettings({ screenWidth: Number.NaN, screenHeight: 414 }).device).toBe("iPhone 8");
    // Each side falls back separately: -1 gives way to `width`, and 896 then pairs with the
    // `screenHeight` of 414.
    expect(getDeviceFromSettings({ screenWidth: -1, screenHeight: 414, width: 896 }).device).toBe("iPhone XS Max");
  });
});
