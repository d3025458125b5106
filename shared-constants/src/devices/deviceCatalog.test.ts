/*
 * Checks the device catalogue against an independently written copy of its numbers, and against
 * the frame images on disk. The rows table restates each viewport in flat form, and the first
 * suite compares the catalogue with it field by field, working out the category from a row's
 * position. The second suite walks the frame variants: how keys and file names are formed, the
 * pixel size of each image, and the lookups from device name to variants and from variant back to
 * key. The last suite covers rounding, the start window's names and the default options. The tests
 * share no changing state, so they can run in any order.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  APPEARANCE_TYPES,
  AUTO_VIEWPORT_MIN_WIDTH,
  DEFAULT_APPEARANCE_TYPE,
  DEFAULT_BACKGROUND_COLOR_OBJECT,
  DEFAULT_VIEWPORT_SCALING,
  type DeviceManifestEntry,
  deviceManifest,
  deviceModelsByDeviceName,
  launcherComputerDevices,
  modelIdFromDevice,
  otherDeviceModels,
  phoneDevices,
  phoneModels,
  physicalDevices,
  roundScreenDimension,
  viewports,
  watchModels,
  webDeviceModels,
} from "./deviceCatalog";

// key, device, displayName, manufacturer, scale, screen w, h (pt), pixels w, h, frame w, h, offset top, left,
// category default, may rotate
type Row = [string, string, string, string, number, ...number[], boolean, boolean];
/**
 * The order of the rows carries meaning: categoryOf reads a device's category from its position,
 * so a new row has to go inside the run of its own category. The numbers are typed out here
 * instead of being taken from the catalogue, so a slip in either table makes the test fail.
 */
const rows: Row[] = [
  ["iPhoneXSMax", "iPhone XS Max", "iPhone XS Max", "Apple", 3, 414, 896, 1242, 2688, 1460, 2844, 78, 104, false, true],
  ["iPhoneXS", "iPhone XS", "iPhone XS", "Apple", 3, 375, 812, 1125, 2436, 1295, 2590, 77, 85, true, true],
  ["iPhoneXR", "iPhone XR", "iPhone XR", "Apple", 2, 414, 896, 828, 1792, 979, 1934, 71, 75, false, true],
  ["iPhone8Plus", "iPhone 8 Plus", "iPhone 8 Plus", "Apple", 3, 414, 736, 1242, 2208, 1436, 2876, 335, 98, false, true],
  ["iPhone8", "iPhone 8", "iPhone 8", "Apple", 2, 375, 667, 750, 1334, 871, 1776, 219, 61, false, true],
  ["iPhoneSE", "iPhone SE", "iPhone SE", "Apple", 2, 320, 568, 640, 1136, 760, 1594, 237, 64, false, true],
  ["GalaxyS7", "Galaxy S7", "Galaxy S7", "Samsung", 4, 360, 640, 1440, 2560, 1588, 3212, 338, 73, false, true],
  ["GalaxyS8", "Galaxy S8", "Galaxy S8", "Samsung", 4, 360, 740, 1440, 2960, 1536, 3312, 187, 48, false, true],
  [
    "Pixel2",
    "Pixel 2",
    "Google Pixel 2",
    "Google",
    2.62653898769,
    411,
    731,
    1080,
    1920,
    1210,
    2513,
    297,
    59,
    false,
    true,
  ],
  ["Pixel2XL", "Pixel 2 XL", "Google Pixel 2 XL", "Google", 4, 360, 720, 1440, 2880, 1630, 3339, 242, 91, false, true],
  ["iPadAir", "iPad Air", "iPad Air", "Apple", 2, 768, 1024, 1536, 2048, 1763, 2496, 224, 112, true, true],
  ["iPadMini", "iPad mini", "iPad mini", "Apple", 2, 768, 1024, 1536, 2048, 1728, 2604, 278, 96, false, true],
  ["iPadPro201811", 'iPad Pro 11"', 'iPad Pro 11"', "Apple", 2, 834, 1194, 1668, 2388, 1860, 2576, 94, 96, false, true],
  [
    "iPadPro201812",
    'iPad Pro 12.9"',
    'iPad Pro 12.9"',
    "Apple",
    2,
    1024,
    1366,
    2048,
    2732,
    2238,
    2916,
    94,
    94,
    false,
    true,
  ],
  ["iPadPro", "iPad Pro", "iPad Pro", "Apple", 2, 1024, 1366, 2048, 2732, 2286, 3168, 216, 119, false, true],
  ["Nexus9", "Nexus 9", "Nexus 9", "Google", 2, 768, 1024, 1536, 2048, 1728, 2567, 260, 96, false, true],
  ["iMac", '27" iMac', '27" iMac', "Apple", 1, 2560, 1440, 2560, 1440, 2788, 2938, 749.5, 114, true, false],
  [
    "MacBookAir",
    '13" MacBook Air',
    '13" MacBook Air',
    "Apple",
    1,
    1440,
    900,
    1440,
    900,
    1962,
    1204,
    152,
    262,
    false,
    false,
  ],
  [
    "MacBookPro",
    '15" MacBook Pro',
    '15" MacBook Pro',
    "Apple",
    2,
    1440,
    900,
    2880,
    1800,
    3791,
    2306,
    253.12,
    456.12,
    false,
    false,
  ],
  [
    "SurfaceBook",
    "Surface Book",
    "MS Surface Book",
    "Microsoft",
    2,
    1500,
    1000,
    3000,
    2000,
    4097,
    2472,
    235,
    546,
    false,
    false,
  ],
  ["XPS15", "XPS 15", "Dell XPS 15", "Dell", 2, 1920, 1080, 3840, 2160, 5194, 3016, 428, 677, false, false],
  ["XPS13", "XPS 13", "Dell XPS 13", "Dell", 2, 1600, 900, 3200, 1800, 3834, 2492, 347, 317, false, false],
  [
    "AppleWatch38mm",
    "Watch 38mm",
    "Apple Watch Series 3 38mm",
    "Apple",
    2,
    136,
    170,
    272,
    340,
    446,
    764,
    213,
    87,
    false,
    false,
  ],
  [
    "AppleWatch42mm",
    "Watch 42mm",
    "Apple Watch Series 3 42mm",
    "Apple",
    2,
    156,
    195,
    312,
    390,
    506,
    870,
    238,
    96,
    false,
    false,
  ],
  [
    "AppleWatch40mm",
    "Watch 40mm",
    "Apple Watch Series 4 40mm",
    "Apple",
    2,
    162,
    197,
    324,
    394,
    474,
    836,
    221,
    74,
    false,
    false,
  ],
  [
    "AppleWatch44mm",
    "Watch 44mm",
    "Apple Watch Series 4 44mm",
    "Apple",
    2,
    184,
    224,
    368,
    448,
    522,
    884,
    218,
    77,
    true,
    false,
  ],
  ["Moto360Mens", "360", "Moto 360", "Moto", 1, 360, 325, 360, 325, 436, 638, 139, 38, false, false],
  ["DesktopHD", "Desktop HD", "Desktop HD", "", 1, 1440, 1024, 1440, 1024, 0, 0, 0, 0, true, false],
  ["Desktop", "Desktop", "Desktop", "", 1, 1024, 1024, 1024, 1024, 0, 0, 0, 0, false, false],
  ["TabletPortrait", "Tablet Portrait", "Tablet Portrait", "", 1, 768, 1024, 768, 1024, 0, 0, 0, 0, false, false],
  ["MobilePortrait", "Mobile Portrait", "Mobile Portrait", "", 1, 320, 1024, 320, 1024, 0, 0, 0, 0, false, false],
  ["defaultDevice", "Custom", "Custom", "", 1, 1, 1, 1, 1, 1, 1, 0, 0, false, false],
  ["Auto", "Auto", "Auto", "", 1, 1200, 600, 1200, 600, 0, 0, 0, 0, true, false],
  ["FullWindow", "Full Window", "Full Window", "", 1, 0, 0, 0, 0, 0, 0, 0, 0, false, false],
];
/**
 * Each entry is a category with the first and last key of its run in rows, both included. The
 * phones take positions 0 to 9, the tablets 10 to 15, the computers 16 to 21, the watches 22 to
 * 26, the web widths 27 to 30 and the others 31 to 33. Adding a row at the edge of a run means
 * changing the key named here.
 */
const categories = [
  ["phone", "iPhoneXSMax", "Pixel2XL"],
  ["tablet", "iPadAir", "Nexus9"],
  ["computer", "iMac", "XPS13"],
  ["watch", "AppleWatch38mm", "Moto360Mens"],
  ["web", "DesktopHD", "MobilePortrait"],
  ["other", "defaultDevice", "FullWindow"],
];
const keys = rows.map((r) => r[0]);
/**
 * Finds the run whose bounds enclose the key's position: iPhone8 is at 4, between 0 and 9, so it
 * is a phone. A key missing from rows has position -1, fits no run, and the lookup then throws.
 */
const categoryOf = (key: string) =>
  categories.find(
    ([, first, last]) => keys.indexOf(key) >= keys.indexOf(first) && keys.indexOf(key) <= keys.indexOf(last),
  )![0];

/**
 * Resolved from this module's own URL, so the images are found whatever directory the tests are
 * started from. Two levels up from src/devices is the package root, which holds device-frames.
 */
const frameFile = (name: string) => new URL(`../../device-frames/${name}`, import.meta.url);

/**
 * Reads the size straight from the file's bytes or text, so no image library is needed.
 */
function imageSize(name: string): { width: number; height: number } {
  const bytes = readFileSync(frameFile(name));
  // A PNG opens with an 8-byte signature and the 8-byte length and type of its IHDR chunk, which
  // puts the big-endian width at byte 16 and the height at byte 20.
  if (name.endsWith(".png")) return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  const svg = bytes.toString("utf8");
  // The leading space in the patterns keeps attributes such as stroke-width from matching. The
  // first plain width and height in the text are taken, and the closing quote must follow the
  // digits, so a value with a unit does not count. If nothing matches, the test throws.
  return { width: Number(/ width="([\d.]+)"/.exec(svg)![1]), height: Number(/ height="([\d.]+)"/.exec(svg)![1]) };
}

describe("device table", () => {
  // Vitest spreads each row into the parameters, so the key becomes the test's title and the eight
  // numbers and two flags after the scale arrive in rest.
  it.each(rows)("%s", (key, device, displayName, manufacturer, scale, ...rest) => {
    const [w, h, pw, ph, fw, fh, top, left, categoryDefault, shouldRotate] = rest;
    const entry = viewports[key as keyof typeof viewports];
    // toMatchObject ignores properties that are not listed, so id and customRadius go unnoticed
    // here and have their own checks below. The custom viewport is the one whose name, in lower
    // case, differs from its displayName.
    expect(entry).toMatchObject({
      device,
      displayName,
      name: key === "defaultDevice" ? "custom" : displayName,
      manufacturer,
      scale,
      category: categoryOf(key),
      screenWidth: w,
      screenHeight: h,
      width: w,
      height: h,
      dimensions: { screen: { width: pw, height: ph }, skin: { width: fw, height: fh } },
      screenOffset: { top, left },
      categoryDefault,
      shouldRotate,
    });
    // The skin size lies two levels below the viewport, so this holds only if freezing goes down
    // through the nested objects.
    expect(Object.isFrozen(entry.dimensions.skin)).toBe(true);
  });

  it("orders the viewports physical, special, web and keeps the special variant ids", () => {
    const order = ["phone", "tablet", "computer", "watch", "other", "web"];
    const seen = Object.values(viewports).map((v) => v.category);
    // The sort works on a copy, because sort changes its array in place and would otherwise
    // compare the list with itself. Equality means the categories already come in the order given
    // above.
    expect(seen).toEqual([...seen].sort((a, b) => order.indexOf(a) - order.indexOf(b)));
    // 34 is the 27 physical devices plus 3 special viewports and 4 web widths.
    expect(Object.keys(viewports)).toHaveLength(34);
    expect(Object.keys(physicalDevices)).toHaveLength(27);
    expect([viewports.defaultDevice.id, viewports.Auto.id, viewports.FullWindow.id]).toEqual([
      "custom",
      "artboard",
      "resizable-window",
    ]);
    expect(viewports.Auto.screenWidth).toBe(AUTO_VIEWPORT_MIN_WIDTH);
    expect(AUTO_VIEWPORT_MIN_WIDTH).toBe(1200);
  });

  // The count of one guards the other 33 viewports, whose customRadius has to stay absent.
  it("gives the circular watch its corner radii and no other device any", () => {
    expect(viewports.Moto360Mens.customRadius).toEqual({ top: "50%", right: "50%", bottom: "20%", left: "20%" });
    expect(Object.values(viewports).filter((v) => v.customRadius)).toHaveLength(1);
    expect(viewports.Pixel2.scale).toBe(2.62653898769);
  });
});

describe("frame variants", () => {
  // Object.entries returns these keys in insertion order, since none of them looks like an
  // integer. The check that computers come first depends on that.
  const entries = Object.entries(deviceManifest);

  // The 75 are 6 computer, 36 phone, 14 tablet and 19 watch variants.
  it("lists 75 variants, computers first, each a copy of its device with a colour and a file", () => {
    expect(entries).toHaveLength(75);
    expect(entries.slice(0, 6).every(([, e]) => e.category === "computer")).toBe(true);
    for (const [key, entry] of entries) {
      // Exactly three parts of lower-case letters, digits and underscores, joined by two hyphens.
      // A hyphen inside a model name would break the pattern.
      expect(key).toMatch(/^[a-z0-9_]+-[a-z0-9_]+-[a-z0-9_]+$/);
      // Taking off the two added fields must leave a record deeply equal to one of the physical
      // devices, so a variant cannot carry altered sizes.
      const { color, filename, ...device } = entry;
      expect(Object.values(physicalDevices)).toContainEqual(device);
    }
    expect(entries.filter(([, e]) => e.category === "watch").every(([, e]) => e.filename.endsWith(".png"))).toBe(true);
  });

  // Covers both ways a file name comes about: the first four rows have a name of their own that
  // differs from the key, and the last three use the key plus the extension. The empty colours
  // belong to computers without a colour label.
  it.each([
    ["dell-xps_15-silver1", "dell-xps_15-silver.svg", ""],
    ["dell-xps_13-silver1", "dell-xps_13-silver.svg", ""],
    ["apple-ipad_pro_2018_11-space_gray", "apple-ipad_pro_11-space_gray.svg", "Space Gray"],
    ["apple-ipad_pro_2018_12-silver", "apple-ipad_pro_12-silver.svg", "Silver"],
    ["apple-macbook_pro_15-silver", "apple-macbook_pro_15-silver.svg", "Silver"],
    ["google-pixel_2_xl-black_and_white", "google-pixel_2_xl-black_and_white.svg", "Black & White"],
    ["motorola-360_46mm-gold_cognac", "motorola-360_46mm-gold_cognac.png", "Gold / Cognac"],
  ])("%s has the file %s", (key, filename, color) => {
    expect(deviceManifest[key]).toMatchObject({ filename, color });
  });

  // A frame image drawn at another size would put the screen offset in the wrong place, so each
  // file must measure exactly its skin size. The file name is passed as the message, to show which
  // image failed.
  it("has every frame file on disk at its skin size", () => {
    for (const entry of Object.values(deviceManifest)) {
      expect(imageSize(entry.filename), entry.filename).toEqual(entry.dimensions.skin);
    }
  });

  it("finds variants by device name and maps each back to its key", () => {
    expect(deviceModelsByDeviceName("iPhone XR").map((e) => e.color)).toEqual([
      "Blue",
      "Coral",
      "Red",
      "Silver",
      "Space Gray",
      "Yellow",
    ]);
    // The device name has to match in full: "Desktop" must not bring in "Desktop HD".
    expect(deviceModelsByDeviceName("Desktop")).toEqual([webDeviceModels.desktop]);
    expect(deviceModelsByDeviceName("nothing")).toEqual([]);
    const all: [string, DeviceManifestEntry][] = [
      ...entries,
      ...Object.entries(webDeviceModels),
      ...Object.entries(otherDeviceModels),
    ];
    // The spread makes a new object, which shows that the lookup compares device and colour and
    // not object identity. It also proves that no two variants share the same pair, as the second
    // would come back with the first one's key.
    for (const [key, entry] of all) expect(modelIdFromDevice({ ...entry })).toBe(key);
    // A known device in a colour it does not have gives the empty string, as does a missing
    // record.
    expect(modelIdFromDevice({ device: "iPhone 8", color: "Purple" })).toBe("");
    expect(modelIdFromDevice(undefined)).toBe("");
    expect(otherDeviceModels.auto).toMatchObject({ id: "artboard", color: "", filename: "" });
  });

  it("groups the variants by category", () => {
    expect(phoneModels.every((e) => e.category === "phone")).toBe(true);
    // Comparing sets of device names shows that each phone has at least one variant, however many
    // colours it comes in.
    expect(new Set(phoneModels.map((e) => e.device))).toEqual(new Set(phoneDevices.map((d) => d.device)));
    // The terms are the colours of the 38mm, 42mm, 40mm and 44mm watches and of the Moto 360, 19
    // in all.
    expect(watchModels).toHaveLength(7 + 7 + 1 + 1 + 3);
  });
});

describe("other constants", () => {
  // The pair 2.5 and -2.5 pins the direction of halves: both move up, to 3 and -2, not away from
  // zero.
  it.each([
    [0.5, 1],
    [1.49, 1],
    [2.5, 3],
    [-2.5, -2],
    [730.9, 731],
  ])("roundScreenDimension(%d) is %d", (n, expected) => {
    expect(roundScreenDimension(n)).toBe(expected);
  });

  it("gives the start window its own computer names", () => {
    // Only the iMac changes its device string as well; the other five keep the catalogue's, so the
    // two columns differ in places.
    expect(launcherComputerDevices.map((d) => [d.device, d.displayName])).toEqual([
      ['iMac 27"', 'iMac 27"'],
      ['13" MacBook Air', 'MacBook Air 13"'],
      ['15" MacBook Pro', 'MacBook Pro 15"'],
      ["Surface Book", "Surface Book"],
      ["XPS 15", "Dell XPS 15"],
      ["XPS 13", "Dell XPS 13"],
    ]);
    // Index 2 is the MacBook Pro, whose fractional offsets must come through the renaming
    // unrounded.
    expect(launcherComputerDevices[2]).toMatchObject({ scale: 2, screenOffset: { top: 253.12, left: 456.12 } });
  });

  it("has the appearance, scaling and background defaults", () => {
    expect(APPEARANCE_TYPES.map((a) => a.id)).toEqual(["device", "shadow", "border", "none"]);
    // Follows the default id into the list, so it fails if the default is no longer an entry or
    // its style changes.
    expect(APPEARANCE_TYPES.find((a) => a.id === DEFAULT_APPEARANCE_TYPE)?.style?.boxShadow).toBe(
      "0 16px 60px -20px rgba(10,10,10,0.6)",
    );
    expect(DEFAULT_VIEWPORT_SCALING).toBe("none");
    expect(DEFAULT_BACKGROUND_COLOR_OBJECT).toEqual({ rgb: { r: 255, g: 255, b: 255, a: 1 }, hex: "#FFFFFF" });
  });
});
