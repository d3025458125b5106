/*
 * Checks how font descriptors become a grouped font list, how that list passes through a cache
 * file, and a few font helpers for spacing, file names and shared text attributes. The list tests
 * feed one fixed descriptor set through a mocked font manager, whose call counts tell a cached
 * list from a fresh build. The cache test is one sequence over one temporary folder: what a step
 * leaves on disk is the next step's input, so its order matters.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  buildSystemFontList,
  CACHE_WRITE_FAILED,
  type NativeFontDescriptor,
  publishedSystemFontsPorts,
  SYSTEM_FONT_CACHE_FILE,
  SystemFonts,
} from "editor-document";
import { nodeSystemFontsPorts, publishSystemFonts } from "editor-node";
import {
  fontFamiliesMatch,
  getFontFilename,
  getIntersectingTextAttributes,
  getUpdatedCharacterSpacing,
} from "editor-store";
import { logger } from "services";
import { afterEach, describe, expect, it, vi } from "vitest";

const face = (over: Partial<NativeFontDescriptor>): NativeFontDescriptor => ({
  family: "Open Sans",
  fullName: "Open Sans Regular",
  style: "Regular",
  postscriptName: "OpenSans-Regular",
  weight: 400,
  path: "/f/OpenSans-Regular.ttf",
  format: "TrueType",
  ...over,
});

/**
 * The set covers the edge cases of grouping: "Open Sans" and "OpenSans" merge into one family,
 * ".Hidden" loses its dot, an empty family falls back to the full name, and a Bitmap face is
 * listed but disabled. Five faces thus give four families, the number the later length checks rely
 * on.
 */
const DESCRIPTORS = [
  face({}),
  face({ family: "OpenSans", style: "Semibold", postscriptName: "OpenSans-Semibold", weight: 600 }),
  face({ family: ".Hidden", postscriptName: "Hidden-Regular", path: "/f/h.ttf" }),
  face({ family: "", fullName: "Bits", postscriptName: "Bits", format: "Bitmap", path: "/f/b.pcf" }),
  face({ family: "Slant", style: "Oblique", postscriptName: "Slant-Oblique", weight: 400, path: "/f/s.ttf" }),
];

function fontManager(descriptors = DESCRIPTORS) {
  return {
    getAvailableFontsSync: vi.fn(() => descriptors),
    getAvailableFontsAsync: vi.fn(async () => descriptors),
  };
}

let folder = "";
afterEach(() => {
  if (folder) rmSync(folder, { recursive: true, force: true });
  // Reset so that a later test that makes no folder skips the removal.
  folder = "";
  vi.restoreAllMocks();
});

describe("the system font list", () => {
  it("groups, names and marks faces as the descriptors give them", () => {
    const list = buildSystemFontList(DESCRIPTORS);
    expect(list.fonts.map((f) => f.name)).toEqual(["Bits", "Hidden", "Open Sans", "Slant"]);
    const open = list.fonts.find((f) => f.name === "Open Sans")!;
    expect(open.weights.map((w) => w.postScriptName)).toEqual(["OpenSans-Regular", "OpenSans-Semibold"]);
    // The Semibold face of weight 600 is enough for hasBold, as the Oblique style below is for
    // hasItalics.
    expect(open).toMatchObject({ hasBold: true, hasItalics: false });
    expect(list.fonts.find((f) => f.name === "Slant")).toMatchObject({ hasBold: false, hasItalics: true });
    expect(list.fonts.find((f) => f.name === "Bits")!.weights[0]!.isDisabled).toBe(true);
    // Object.keys follows insertion order, so this pins the order of the fields as well as their
    // names.
    expect(Object.keys(open.weights[0]!)).toEqual(["family", "weight", "postScriptName", "weightNum", "isDisabled"]);
    expect(list.pathLookup["Hidden-Regular"]).toBe("/f/h.ttf");
    expect(list).toMatchObject({ totalFontFilesCount: 5, totalFontCount: 5 });
  });

  it("reads the cache, builds when it is missing or broken, and rewrites it", async () => {
    folder = mkdtempSync(join(tmpdir(), "fonts-"));
    const manager = fontManager();
    const cacheFile = join(folder, SYSTEM_FONT_CACHE_FILE);
    // Missing, then corrupt: a synchronous build each time, never a failure.
    for (const contents of [null, "{not json", '{"fonts": 3}']) {
      // With null no file is written, which is the missing case. The last text parses as JSON but
      // has the wrong shape, so a successful parse alone must not count as a good cache.
      if (contents !== null) writeFileSync(cacheFile, contents);
      const fonts = new SystemFonts(nodeSystemFontsPorts({ userDataPath: folder, fontManager: manager }));
      expect(fonts.export().fonts).toHaveLength(4);
    }
    expect(manager.getAvailableFontsSync).toHaveBeenCalledTimes(3);
    expect(manager.getAvailableFontsSync).toHaveBeenCalledWith({ includeFilteredFonts: true });

    // The file still holds the wrong-shaped JSON here, and this instance accounts for the fourth
    // synchronous call counted below. Awaiting the load puts a good file in place before the next
    // step reads it.
    const background = new SystemFonts(nodeSystemFontsPorts({ userDataPath: folder, fontManager: manager }));
    await background.loadAndCacheSystemFonts();
    expect(JSON.parse(readFileSync(cacheFile, "utf8")).fonts).toHaveLength(4);
    // The next window takes the good cache without asking the font manager.
    const published: unknown[] = [];
    const { fonts } = publishSystemFonts(
      {
        publish: (_name, options) => {
          published.push(options.snapshot);
          return { update() {} };
        },
      },
      { userDataPath: folder, fontManager: manager },
    );
    expect(manager.getAvailableFontsSync).toHaveBeenCalledTimes(4);
    expect(published[0]).toEqual(fonts.export());
    expect(fonts.export().pathLookup["Slant-Oblique"]).toBe("/f/s.ttf");
    // A page takes the published list as it stands.
    expect(new SystemFonts(publishedSystemFontsPorts(() => fonts.export())).export()).toEqual(fonts.export());
  });

  it("keeps the new list when the cache cannot be written; the mock list touches nothing", async () => {
    const error = vi.spyOn(logger, "error").mockImplementation(() => undefined);
    const manager = fontManager();
    const writeCache = vi.fn(async () => {
      throw new Error("read-only");
    });
    const fonts = new SystemFonts({ readCache: () => null, writeCache, fontManager: manager, useMockFonts: false });
    // Emptying the list first proves that the four fonts below come from the load and not from an
    // earlier build.
    fonts.setFontData({ fonts: [], pathLookup: {} });
    await fonts.loadAndCacheSystemFonts();
    expect(fonts.export().fonts).toHaveLength(4);
    expect(error).toHaveBeenCalledWith(CACHE_WRITE_FAILED, expect.objectContaining({ error: expect.any(Error) }));

    const mock = new SystemFonts({ readCache: () => null, writeCache, fontManager: manager, useMockFonts: true });
    await mock.loadAndCacheSystemFonts();
    expect(mock.export().fonts[0]!.weights.map((w) => w.postScriptName)).toEqual([
      "ArialMT",
      "Arial-ItalicMT",
      "Arial-BoldMT",
    ]);
    // The single call belongs to the first half, whose write failed; the mock instance added none.
    expect(writeCache).toHaveBeenCalledTimes(1);
  });
});

describe("font files and text attributes", () => {
  // Spacing scales with the size ratio: 1.5 * 20 / 10 = 3. A missing spacing counts as 0, and a
  // starting size of 0 or NaN leaves the spacing as it was.
  it.each([
    [10, 20, 1.5, 3],
    [10, 20, undefined, 0],
    [0, 20, 1.5, 1.5],
    [Number.NaN, 20, 2, 2],
  ])("getUpdatedCharacterSpacing(%s, %s, %s) is %s", (from, to, spacing, expected) => {
    expect(getUpdatedCharacterSpacing(from, to, spacing)).toBe(expected);
  });

  it("names font files by hash and refuses unsafe ones; compares families", () => {
    const hash = "a".repeat(40);
    expect(getFontFilename({ hash, ext: "ttf" })).toBe(`${hash}.ttf`);
    expect(() => getFontFilename({ hash: "../x", ext: "ttf" })).toThrow(/Refused/);
    expect(fontFamiliesMatch([{ family: "A" }, { family: "A" }])).toBe(true);
    expect(fontFamiliesMatch([{ family: "A" }, { family: "B" }])).toBe(false);
  });

  it("narrows the shared font to what every first run holds", () => {
    const text = (family: string, weight: string, size: number) => ({
      textAttributes: [{ attributes: { font: { family, weight, size } } }],
    });
    // Family and size agree in both runs and stay; the weights differ, so the key is dropped
    // rather than set to undefined or to the first run's value.
    expect(
      getIntersectingTextAttributes([text("A", "Regular", 12), text("A", "Bold", 12)] as never).attributes.font,
    ).toEqual({
      family: "A",
      size: 12,
    });
    expect(
      getIntersectingTextAttributes([text("A", "Regular", 12), text("B", "Regular", 14)] as never).attributes.font,
    ).toEqual({});
  });
});
