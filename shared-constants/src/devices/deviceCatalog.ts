/** The fixed table of preview devices, their frame variants and the preview's appearance options. */

export const DEVICE_TYPES = Object.freeze({
  PHONE: "phone",
  TABLET: "tablet",
  COMPUTER: "computer",
  WATCH: "watch",
  WEB: "web",
  OTHER: "other",
} as const);

/**
 * Derived from the values of DEVICE_TYPES, so a category added there joins this union by itself.
 */
export type DeviceType = (typeof DEVICE_TYPES)[keyof typeof DEVICE_TYPES];

/**
 * Carries no unit of its own: the field that holds it says which one applies.
 */
export interface Size {
  readonly height: number;
  readonly width: number;
}

/**
 * Values are CSS-style strings with their unit, such as "50%", so they cannot be used in
 * arithmetic as they are.
 */
export interface CornerRadii {
  readonly top: string;
  readonly right: string;
  readonly bottom: string;
  readonly left: string;
}

/**
 * One device or pseudo-device as the rest of the catalogue passes it around. Two units meet here:
 * the screen and plain width and height are in points, while dimensions and screenOffset are in
 * device pixels, so convert with scale before combining them.
 */
export interface DeviceViewport {
  readonly manufacturer: string;
  /** The unique name that identifies the device everywhere. */
  readonly device: string;
  /**
   * The label, which may add the maker or series: the device "Pixel 2" is shown as "Google Pixel
   * 2".
   */
  readonly displayName: string;
  /**
   * The same as displayName unless the builder's extra fields replace it, as they do for the
   * custom viewport.
   */
  readonly name: string;
  /**
   * Decides shouldRotate when the record is built, and later which of the model lists its variants
   * fall into.
   */
  readonly category: DeviceType;
  /** Device pixels per point. */
  readonly scale: number;
  /** `skin`: the frame image, `screen`: the screen, both in device pixels. */
  readonly dimensions: { readonly skin: Size; readonly screen: Size };
  /** The screen's top-left corner inside the frame image, in device pixels. */
  readonly screenOffset: { readonly top: number; readonly left: number };
  /** Screen size in points: portrait for phones, tablets and watches, landscape for computers. */
  readonly screenHeight: number;
  readonly screenWidth: number;
  /**
   * In the table, width and height repeat screenWidth and screenHeight; both pairs are filled from
   * the same two numbers, so a copy that changes one pair should change the other.
   */
  readonly width: number;
  readonly height: number;
  /**
   * True for one entry in each category, for example iPhone XS among the phones and iMac among the
   * computers. Moving the default means clearing the old flag too, since nothing here enforces
   * that there is just one.
   */
  readonly categoryDefault: boolean;
  /**
   * Worked out from the category and not typed in the rows: true for phones and tablets, false for
   * the rest.
   */
  readonly shouldRotate: boolean;
  /** Screen corner radii as percentages, on the circular watch only. */
  readonly customRadius?: CornerRadii;
  /** The id of the variant entry of a special viewport ("custom", "artboard", "resizable-window"). */
  readonly id?: string;
}

/**
 * A viewport in one particular colour. The device fields are copied in, so an entry can be used
 * wherever a viewport is expected.
 */
export interface DeviceManifestEntry extends DeviceViewport {
  /**
   * The label for people, not the key's suffix: "Black & White" against black_and_white. It is
   * empty for most computers and for entries without a frame. Together with device it has to be
   * unique, because modelIdFromDevice searches by that pair.
   */
  readonly color: string;
  /**
   * A bare file name without a directory; empty when there is no frame image.
   */
  readonly filename: string;
}

/**
 * Used for the Auto viewport's width both in points and in pixels, which agree because its scale
 * is 1.
 */
export const AUTO_VIEWPORT_MIN_WIDTH = 1200;

/**
 * The compact form in which devices are typed in. Sizes are written width first, but the offset is
 * top first and then left. The compiler cannot notice a swap inside a pair, as both are plain
 * numbers.
 */
type Row = [
  device: string,
  displayName: string,
  manufacturer: string,
  scale: number,
  screen: [number, number],
  pixels: [number, number],
  frame: [number, number],
  offset: [number, number],
  categoryDefault: boolean,
];

// Its own copy of zornel's deepFreeze: this package imports none of its neighbours in the bottom layer.
function deepFreeze<T>(value: T): T {
  // Primitives and null pass through untouched. An object that is already frozen is not entered,
  // so it must have been frozen all the way down before; the records here reach that state through
  // this same function.
  if (value && typeof value === "object" && !Object.isFrozen(value)) {
    // Freezing before descending means a value that refers back to itself is found frozen and the
    // recursion ends.
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  // The same object comes back, frozen in place and not copied, so other holders of it see it
  // frozen as well.
  return value;
}

/**
 * Expands one compact row into a full record. The extra fields are spread last, so they win over
 * what the row gives: the custom viewport gets the name "custom" in place of "Custom" that way.
 */
function viewport(category: DeviceType, row: Row, extra: Partial<DeviceViewport> = {}): DeviceViewport {
  const [device, displayName, manufacturer, scale, [w, h], [pw, ph], [fw, fh], [top, left], categoryDefault] = row;
  return {
    manufacturer,
    device,
    displayName,
    name: displayName,
    category,
    scale,
    dimensions: { skin: { height: fh, width: fw }, screen: { height: ph, width: pw } },
    screenOffset: { top, left },
    screenHeight: h,
    screenWidth: w,
    width: w,
    height: h,
    categoryDefault,
    shouldRotate: category === DEVICE_TYPES.PHONE || category === DEVICE_TYPES.TABLET,
    ...extra,
  };
}

/**
 * Builds one category's records from its rows, in the order they are written. The key type is
 * inferred from the object literal, so phones.iPhoneXS is checked by the compiler and a misspelt
 * key is an error.
 */
function table<K extends string>(category: DeviceType, rows: Record<K, Row>): Record<K, DeviceViewport> {
  // The cast claims all keys before any is set; the loop on the next line makes it true.
  const out = {} as Record<K, DeviceViewport>;
  for (const key of Object.keys(rows) as K[]) out[key] = viewport(category, rows[key]);
  return out;
}

/**
 * Pixels are points times scale: for iPhone XS 375 x 3 = 1125 and 812 x 3 = 2436. Its frame is the
 * screen plus the offset on both sides, 85 + 1125 + 85 = 1295. Pixel 2 has a fractional scale,
 * 1920 / 731, under which its width comes to about 1079.5 pixels against the 1080 given, so don't
 * expect exact products there.
 */
const phones = table(DEVICE_TYPES.PHONE, {
  iPhoneXSMax: ["iPhone XS Max", "iPhone XS Max", "Apple", 3, [414, 896], [1242, 2688], [1460, 2844], [78, 104], false],
  iPhoneXS: ["iPhone XS", "iPhone XS", "Apple", 3, [375, 812], [1125, 2436], [1295, 2590], [77, 85], true],
  iPhoneXR: ["iPhone XR", "iPhone XR", "Apple", 2, [414, 896], [828, 1792], [979, 1934], [71, 75], false],
  iPhone8Plus: ["iPhone 8 Plus", "iPhone 8 Plus", "Apple", 3, [414, 736], [1242, 2208], [1436, 2876], [335, 98], false],
  iPhone8: ["iPhone 8", "iPhone 8", "Apple", 2, [375, 667], [750, 1334], [871, 1776], [219, 61], false],
  iPhoneSE: ["iPhone SE", "iPhone SE", "Apple", 2, [320, 568], [640, 1136], [760, 1594], [237, 64], false],
  GalaxyS7: ["Galaxy S7", "Galaxy S7", "Samsung", 4, [360, 640], [1440, 2560], [1588, 3212], [338, 73], false],
  GalaxyS8: ["Galaxy S8", "Galaxy S8", "Samsung", 4, [360, 740], [1440, 2960], [1536, 3312], [187, 48], false],
  Pixel2: [
    "Pixel 2",
    "Google Pixel 2",
    "Google",
    2.62653898769,
    [411, 731],
    [1080, 1920],
    [1210, 2513],
    [297, 59],
    false,
  ],
  Pixel2XL: ["Pixel 2 XL", "Google Pixel 2 XL", "Google", 4, [360, 720], [1440, 2880], [1630, 3339], [242, 91], false],
});

/**
 * Portrait like the phones. For the 11-inch iPad Pro, 96 + 1668 + 96 = 1860 across and 94 + 2388 +
 * 94 = 2576 down. Not every frame is that even, so the offset cannot be worked out from the sizes.
 */
const tablets = table(DEVICE_TYPES.TABLET, {
  iPadAir: ["iPad Air", "iPad Air", "Apple", 2, [768, 1024], [1536, 2048], [1763, 2496], [224, 112], true],
  iPadMini: ["iPad mini", "iPad mini", "Apple", 2, [768, 1024], [1536, 2048], [1728, 2604], [278, 96], false],
  iPadPro201811: ['iPad Pro 11"', 'iPad Pro 11"', "Apple", 2, [834, 1194], [1668, 2388], [1860, 2576], [94, 96], false],
  iPadPro201812: [
    'iPad Pro 12.9"',
    'iPad Pro 12.9"',
    "Apple",
    2,
    [1024, 1366],
    [2048, 2732],
    [2238, 2916],
    [94, 94],
    false,
  ],
  iPadPro: ["iPad Pro", "iPad Pro", "Apple", 2, [1024, 1366], [2048, 2732], [2286, 3168], [216, 119], false],
  Nexus9: ["Nexus 9", "Nexus 9", "Google", 2, [768, 1024], [1536, 2048], [1728, 2567], [260, 96], false],
});

/**
 * Landscape sizes, wider than high. The satisfies clause at the end checks each row as a tuple
 * while keeping the exact keys; a plain Record<string, Row> annotation would lose them, and
 * computers.iMac would no longer be a known key. Offsets may be fractional, as in 253.12, so code
 * that reads them must not assume whole pixels.
 */
const computerRows = {
  iMac: ['27" iMac', '27" iMac', "Apple", 1, [2560, 1440], [2560, 1440], [2788, 2938], [749.5, 114], true],
  MacBookAir: [
    '13" MacBook Air',
    '13" MacBook Air',
    "Apple",
    1,
    [1440, 900],
    [1440, 900],
    [1962, 1204],
    [152, 262],
    false,
  ],
  MacBookPro: [
    '15" MacBook Pro',
    '15" MacBook Pro',
    "Apple",
    2,
    [1440, 900],
    [2880, 1800],
    [3791, 2306],
    [253.12, 456.12],
    false,
  ],
  SurfaceBook: [
    "Surface Book",
    "MS Surface Book",
    "Microsoft",
    2,
    [1500, 1000],
    [3000, 2000],
    [4097, 2472],
    [235, 546],
    false,
  ],
  XPS15: ["XPS 15", "Dell XPS 15", "Dell", 2, [1920, 1080], [3840, 2160], [5194, 3016], [428, 677], false],
  XPS13: ["XPS 13", "Dell XPS 13", "Dell", 2, [1600, 900], [3200, 1800], [3834, 2492], [347, 317], false],
} satisfies Record<string, Row>;
const computers = table(DEVICE_TYPES.COMPUTER, computerRows);

/**
 * The Moto 360 is built by viewport directly, because table has no way to pass the extra
 * customRadius. Its screen is wider than high, 360 by 325, unlike the other four.
 */
const watches = {
  ...table(DEVICE_TYPES.WATCH, {
    AppleWatch38mm: [
      "Watch 38mm",
      "Apple Watch Series 3 38mm",
      "Apple",
      2,
      [136, 170],
      [272, 340],
      [446, 764],
      [213, 87],
      false,
    ],
    AppleWatch42mm: [
      "Watch 42mm",
      "Apple Watch Series 3 42mm",
      "Apple",
      2,
      [156, 195],
      [312, 390],
      [506, 870],
      [238, 96],
      false,
    ],
    AppleWatch40mm: [
      "Watch 40mm",
      "Apple Watch Series 4 40mm",
      "Apple",
      2,
      [162, 197],
      [324, 394],
      [474, 836],
      [221, 74],
      false,
    ],
    AppleWatch44mm: [
      "Watch 44mm",
      "Apple Watch Series 4 44mm",
      "Apple",
      2,
      [184, 224],
      [368, 448],
      [522, 884],
      [218, 77],
      true,
    ],
  }),
  Moto360Mens: viewport(
    DEVICE_TYPES.WATCH,
    ["360", "Moto 360", "Moto", 1, [360, 325], [360, 325], [436, 638], [139, 38], false],
    { customRadius: { top: "50%", right: "50%", bottom: "20%", left: "20%" } },
  ),
};

/**
 * No maker and no frame, so the frame and offset pairs are zero. With a scale of 1, points and
 * pixels are the same numbers.
 */
const web = table(DEVICE_TYPES.WEB, {
  DesktopHD: ["Desktop HD", "Desktop HD", "", 1, [1440, 1024], [1440, 1024], [0, 0], [0, 0], true],
  Desktop: ["Desktop", "Desktop", "", 1, [1024, 1024], [1024, 1024], [0, 0], [0, 0], false],
  TabletPortrait: ["Tablet Portrait", "Tablet Portrait", "", 1, [768, 1024], [768, 1024], [0, 0], [0, 0], false],
  MobilePortrait: ["Mobile Portrait", "Mobile Portrait", "", 1, [320, 1024], [320, 1024], [0, 0], [0, 0], false],
});

/**
 * Viewports that stand for no real device, each with an id in its extra fields. Full Window has
 * zero for every size and Custom has 1 by 1, so these are not measurements to scale by; dividing
 * by Full Window's width gives no finite number.
 */
const special = {
  defaultDevice: viewport(DEVICE_TYPES.OTHER, ["Custom", "Custom", "", 1, [1, 1], [1, 1], [1, 1], [0, 0], false], {
    name: "custom",
    id: "custom",
  }),
  Auto: viewport(
    DEVICE_TYPES.OTHER,
    ["Auto", "Auto", "", 1, [AUTO_VIEWPORT_MIN_WIDTH, 600], [AUTO_VIEWPORT_MIN_WIDTH, 600], [0, 0], [0, 0], true],
    { id: "artboard" },
  ),
  FullWindow: viewport(
    DEVICE_TYPES.OTHER,
    ["Full Window", "Full Window", "", 1, [0, 0], [0, 0], [0, 0], [0, 0], false],
    {
      id: "resizable-window",
    },
  ),
};

/** The phones, tablets, computers and watches, keyed by device key. */
export const physicalDevices = deepFreeze({ ...phones, ...tablets, ...computers, ...watches });

/** Every viewport: the physical devices, the three special viewports, then the web widths. */
export const viewports = deepFreeze({ ...physicalDevices, ...special, ...web });

/**
 * The union of all 34 keys, taken from the object itself, so a device added to one of the tables
 * is included at once.
 */
export type DeviceKey = keyof typeof viewports;

/**
 * A shallow freeze is enough for these six lists. Their elements are the very objects that
 * physicalDevices and viewports hold, which were frozen deeply just above; the lists must
 * therefore stay below those two.
 */
export const phoneDevices: readonly DeviceViewport[] = Object.freeze(Object.values(phones));
export const tabletDevices: readonly DeviceViewport[] = Object.freeze(Object.values(tablets));
export const computerDevices: readonly DeviceViewport[] = Object.freeze(Object.values(computers));
export const watchDevices: readonly DeviceViewport[] = Object.freeze(Object.values(watches));
export const webDevices: readonly DeviceViewport[] = Object.freeze(Object.values(web));
export const otherDevices: readonly DeviceViewport[] = Object.freeze(Object.values(special));

// Variants: [key suffix, colour label, file name when it is not the key plus the extension].
type Variant = [suffix: string, color: string, file?: string];

/**
 * Colours that several devices share, so that suffix and label stay paired. With no third element,
 * the file name is made from the key.
 */
const SPACE_GRAY: Variant = ["space_gray", "Space Gray"];
const SILVER: Variant = ["silver", "Silver"];
const GOLD: Variant = ["gold", "Gold"];
/**
 * The order here becomes the order of each phone's variants in the manifest and in the lists
 * filtered from it. The iPad list holds the same three colours in a different order.
 */
const IPHONE_COLOURS = [SPACE_GRAY, SILVER, GOLD];
const IPAD_COLOURS = [GOLD, SILVER, SPACE_GRAY];
/**
 * Shared by the 38mm and 42mm watches, so a change here adds or removes an entry, and a needed
 * image file, for both.
 */
const WATCH_COLOURS: Variant[] = [
  ["gold_cocoa", "Gold Aluminum / Cocoa"],
  ["aluminum_white", "Aluminum / White"],
  ["rose_gold_blue", "Rose Gold Aluminum / Midnight Blue"],
  ["space_gray_aluminum_black", "Space Gray Aluminum / Black"],
  ["steel_white", "Stainless Steel / White"],
  ["black_steel_black", "Space Black Stainless Steel / Black"],
  ["edition_white", "White Ceramic / White"],
];

/**
 * Makes one manifest pair per colour. The prefix ends in a hyphen and the extension starts with a
 * dot, since neither is added here.
 */
function variants(
  device: DeviceViewport,
  prefix: string,
  list: Variant[],
  ext: string,
): [string, DeviceManifestEntry][] {
  return list.map(([suffix, color, file]) => {
    // "apple-iphone_8-" and "silver" give the key "apple-iphone_8-silver", and with ".svg" the
    // file name "apple-iphone_8-silver.svg".
    const key = prefix + suffix;
    // The spread copies the top level, while dimensions and screenOffset stay shared with the
    // device, which is already frozen by now. A given file name replaces the derived one entirely
    // and so must include its extension.
    return [key, { ...device, color, filename: file ?? `${key}${ext}` }];
  });
}

/**
 * The order is kept by the manifest, by the lists per category and by the lookups. Keys must be
 * unique: Object.fromEntries would silently let a later entry replace an earlier one. Both XPS
 * models and the two 2018 iPads name their files themselves, because their keys differ from the
 * file names: the key ending in silver1 uses a file ending in silver.
 */
const manifestEntries: [string, DeviceManifestEntry][] = [
  ...variants(computers.iMac, "apple-imac_27-", [["silver", ""]], ".svg"),
  ...variants(computers.MacBookAir, "apple-macbook_air_13-", [["silver", ""]], ".svg"),
  ...variants(computers.MacBookPro, "apple-macbook_pro_15-", [SILVER], ".svg"),
  ...variants(computers.SurfaceBook, "microsoft-surface_book-", [["silver", ""]], ".svg"),
  ...variants(computers.XPS15, "dell-xps_15-", [["silver1", "", "dell-xps_15-silver.svg"]], ".svg"),
  ...variants(computers.XPS13, "dell-xps_13-", [["silver1", "", "dell-xps_13-silver.svg"]], ".svg"),
  ...variants(phones.iPhoneXSMax, "apple-iphone_xs_max-", IPHONE_COLOURS, ".svg"),
  ...variants(phones.iPhoneXS, "apple-iphone_xs-", IPHONE_COLOURS, ".svg"),
  ...variants(
    phones.iPhoneXR,
    "apple-iphone_xr-",
    [["blue", "Blue"], ["coral", "Coral"], ["red", "Red"], SILVER, SPACE_GRAY, ["yellow", "Yellow"]],
    ".svg",
  ),
  ...variants(phones.iPhone8Plus, "apple-iphone_8_plus-", IPHONE_COLOURS, ".svg"),
  ...variants(phones.iPhone8, "apple-iphone_8-", IPHONE_COLOURS, ".svg"),
  ...variants(phones.iPhoneSE, "apple-iphone_se-", [...IPHONE_COLOURS, ["rose_gold", "Rose Gold"]], ".svg"),
  ...variants(phones.GalaxyS7, "samsung-galaxy_s7-", [["black", "Black"], ["white", "White"], GOLD, SILVER], ".svg"),
  ...variants(
    phones.GalaxyS8,
    "samsung-galaxy_s8-",
    [
      ["midnight_black", "Midnight Black"],
      ["orchid_gray", "Orchid Gray"],
      ["coral_blue", "Coral Blue"],
      ["arctic_silver", "Arctic Silver"],
      ["maple_gold", "Maple Gold"],
    ],
    ".svg",
  ),
  ...variants(
    phones.Pixel2,
    "google-pixel_2-",
    [
      ["clearly_white", "Clearly White"],
      ["just_black", "Just Black"],
      ["kinda_blue", "Kinda Blue"],
    ],
    ".svg",
  ),
  ...variants(
    phones.Pixel2XL,
    "google-pixel_2_xl-",
    [
      ["black_and_white", "Black & White"],
      ["just_black", "Just Black"],
    ],
    ".svg",
  ),
  ...variants(tablets.iPadAir, "apple-ipad_air-", IPAD_COLOURS, ".svg"),
  ...variants(tablets.iPadMini, "apple-ipad_mini-", IPAD_COLOURS, ".svg"),
  ...variants(
    tablets.iPadPro201811,
    "apple-ipad_pro_2018_11-",
    [
      ["silver", "Silver", "apple-ipad_pro_11-silver.svg"],
      ["space_gray", "Space Gray", "apple-ipad_pro_11-space_gray.svg"],
    ],
    ".svg",
  ),
  ...variants(
    tablets.iPadPro201812,
    "apple-ipad_pro_2018_12-",
    [
      ["silver", "Silver", "apple-ipad_pro_12-silver.svg"],
      ["space_gray", "Space Gray", "apple-ipad_pro_12-space_gray.svg"],
    ],
    ".svg",
  ),
  ...variants(tablets.iPadPro, "apple-ipad_pro-", IPAD_COLOURS, ".svg"),
  ...variants(tablets.Nexus9, "google-nexus_9-", [["black", "Black"]], ".svg"),
  ...variants(watches.AppleWatch38mm, "apple-watch_38mm-", WATCH_COLOURS, ".png"),
  ...variants(watches.AppleWatch42mm, "apple-watch_42mm-", WATCH_COLOURS, ".png"),
  ...variants(watches.AppleWatch40mm, "apple-watch_series_4_40mm-", [GOLD], ".png"),
  ...variants(watches.AppleWatch44mm, "apple-watch_series_4_44mm-", [GOLD], ".png"),
  ...variants(
    watches.Moto360Mens,
    "motorola-360_46mm-",
    [
      ["gold_cognac", "Gold / Cognac"],
      ["silver_black", "Silver / Black"],
      ["black_black", "Black / Black"],
    ],
    ".png",
  ),
];

/** The frame variants of the computers, then of the phones, tablets and watches, keyed maker-model-colour. */
export const deviceManifest: Readonly<Record<string, DeviceManifestEntry>> = deepFreeze(
  Object.fromEntries(manifestEntries),
);

/**
 * Gives frameless viewports the shape of manifest entries, with empty colour and file name, so the
 * lookups can treat both kinds alike. Each device gets exactly one entry.
 */
function plainVariants(entries: [string, DeviceViewport][]): Readonly<Record<string, DeviceManifestEntry>> {
  return deepFreeze(Object.fromEntries(entries.map(([key, d]) => [key, { ...d, color: "", filename: "" }])));
}

/** The variant lists of the web widths and of the special viewports, neither with a frame. */
export const webDeviceModels = plainVariants([
  ["desktop-hd", web.DesktopHD],
  ["desktop", web.Desktop],
  ["tablet-portrait", web.TabletPortrait],
  ["mobile-portrait", web.MobilePortrait],
]);
/**
 * These keys are separate from the viewport's id: Auto has the key "auto" here but the id
 * "artboard", and modelIdFromDevice returns the key.
 */
export const otherDeviceModels = plainVariants([
  ["defaultDevice", special.defaultDevice],
  ["auto", special.Auto],
  ["full-window", special.FullWindow],
]);

/**
 * Filters the manifest, so the result keeps its order and holds the same frozen objects, not
 * copies. It reads deviceManifest when called, which is why the calls below have to come after
 * that constant is set.
 */
function modelsOf(category: DeviceType): readonly DeviceManifestEntry[] {
  return Object.freeze(Object.values(deviceManifest).filter((e) => e.category === category));
}

/**
 * With the present colours this gives 36 phone variants, and the three lists after it 14 for
 * tablets, 6 for computers and 19 for watches.
 */
export const phoneModels = modelsOf(DEVICE_TYPES.PHONE);
export const tabletModels = modelsOf(DEVICE_TYPES.TABLET);
export const computerModels = modelsOf(DEVICE_TYPES.COMPUTER);
export const watchModels = modelsOf(DEVICE_TYPES.WATCH);

/**
 * The search list behind both lookups, 75 framed and 7 frameless entries. It is a flat list of
 * pairs because the searches go by device and colour, not by key.
 */
const allModels: [string, DeviceManifestEntry][] = [
  ...Object.entries(deviceManifest),
  ...Object.entries(webDeviceModels),
  ...Object.entries(otherDeviceModels),
];

/** The frame variants of one device, one per colour. */
export function deviceModelsByDeviceName(deviceName: string): DeviceManifestEntry[] {
  // Compares the whole name, case included, and returns a new array in manifest order. An unknown
  // name gives an empty array; a web width or special viewport gives its single entry.
  return allModels.filter(([, e]) => e.device === deviceName).map(([, e]) => e);
}

/** The key of a variant (for instance "apple-iphone_8-silver"); "" for a record that is no variant. */
export function modelIdFromDevice(entry: Pick<DeviceManifestEntry, "device" | "color"> | null | undefined): string {
  if (!entry) return "";
  // Both fields have to match exactly. An empty colour is a real value here: '27" iMac' with ""
  // finds "apple-imac_27-silver", while the same device with "Silver" finds nothing.
  const found = allModels.find(([, e]) => e.device === entry.device && e.color === entry.color);
  return found ? found[0] : "";
}

/** Rounds to the nearest whole number, halves upward. */
export function roundScreenDimension(n: number): number {
  // 730.9 becomes floor(731.4) = 731, and -2.5 becomes floor(-2) = -2, so a negative half moves
  // towards zero.
  return Math.floor(n + 0.5);
}

/** The start window's own list of the computers, with the model size after the name. */
export const launcherComputerDevices: readonly DeviceViewport[] = deepFreeze([
  { ...computers.iMac, device: 'iMac 27"', displayName: 'iMac 27"', name: 'iMac 27"' },
  { ...computers.MacBookAir, displayName: 'MacBook Air 13"', name: 'MacBook Air 13"' },
  { ...computers.MacBookPro, displayName: 'MacBook Pro 15"', name: 'MacBook Pro 15"' },
  { ...computers.SurfaceBook, displayName: "Surface Book", name: "Surface Book" },
  computers.XPS15,
  computers.XPS13,
]);

export const APPEARANCE_TYPE_IDS = Object.freeze({
  DEVICE: "device",
  SHADOW: "shadow",
  BORDER: "border",
  NONE: "none",
} as const);

/**
 * Follows the object above, so a new id is accepted here without a second edit.
 */
export type AppearanceTypeId = (typeof APPEARANCE_TYPE_IDS)[keyof typeof APPEARANCE_TYPE_IDS];

/**
 * One choice for how the preview's screen is set off from its surroundings. A null style covers
 * two different cases, so code has to look at the id to tell the device frame from no decoration.
 */
export interface AppearanceType {
  readonly id: AppearanceTypeId;
  readonly name: string;
  /** The style of the screen's box; null where nothing is drawn around it, or the frame image is. */
  readonly style: { readonly boxShadow: string } | null;
}

/**
 * The border is a box shadow without offset or blur and with a 1px spread, which draws a thin ring
 * around the box and, unlike a CSS border, takes no room in the layout. The list is frozen through
 * to the style objects, so a caller that wants to adjust one must copy it.
 */
export const APPEARANCE_TYPES: readonly AppearanceType[] = deepFreeze([
  { id: APPEARANCE_TYPE_IDS.DEVICE, name: "Device", style: null },
  { id: APPEARANCE_TYPE_IDS.SHADOW, name: "Shadow", style: { boxShadow: "0 16px 60px -20px rgba(10,10,10,0.6)" } },
  { id: APPEARANCE_TYPE_IDS.BORDER, name: "Border", style: { boxShadow: "0 0 0 1px rgba(10,10,10,0.08)" } },
  { id: APPEARANCE_TYPE_IDS.NONE, name: "None", style: null },
]);

/**
 * Holds an id, not an entry; look it up in APPEARANCE_TYPES to get the style.
 */
export const DEFAULT_APPEARANCE_TYPE: AppearanceTypeId = APPEARANCE_TYPE_IDS.SHADOW;

export const VIEWPORT_SCALING_IDS = Object.freeze({ FIT: "fit", NONE: "none" } as const);

/**
 * Either "fit" or "none", taken from the object above.
 */
export type ViewportScalingId = (typeof VIEWPORT_SCALING_IDS)[keyof typeof VIEWPORT_SCALING_IDS];

/**
 * Pairs each id with its label. The type does not require every id to be listed, so a new id needs
 * its own line here.
 */
export const VIEWPORT_SCALING_OPTIONS: readonly { readonly id: ViewportScalingId; readonly name: string }[] =
  deepFreeze([
    { id: VIEWPORT_SCALING_IDS.FIT, name: "Fit" },
    { id: VIEWPORT_SCALING_IDS.NONE, name: "None" },
  ]);

/**
 * The annotation limits this to the ids above, so a value that is not one of them does not
 * compile.
 */
export const DEFAULT_VIEWPORT_SCALING: ViewportScalingId = VIEWPORT_SCALING_IDS.NONE;

/**
 * The alpha channel has a different range from the colours: the opaque white below is 255 for r, g
 * and b but 1 for a.
 */
export interface RgbaColor {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

export const DEFAULT_BACKGROUND_COLOR: RgbaColor = deepFreeze({ r: 255, g: 255, b: 255, a: 1 });

/**
 * The same white in two notations, 255 being FF in hex. Nothing derives one from the other, nor
 * this rgb from DEFAULT_BACKGROUND_COLOR, so a new default has to be entered in all three places.
 */
export const DEFAULT_BACKGROUND_COLOR_OBJECT = deepFreeze({
  rgb: { r: 255, g: 255, b: 255, a: 1 },
  hex: "#FFFFFF",
});
