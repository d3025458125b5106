/*
 * Checks the two exports of the Sketch statistics module: the flattening of a parser record and
 * the reporting of its events. The first group feeds plain records to the pure function and
 * compares the whole result. The second watches the shared analytics service through a spy, which
 * the hook below removes after each test.
 */
import { analytics } from "services";
import { afterEach, describe, expect, it, vi } from "vitest";
import { getSketchStats, trackConversionEvents } from "./sketchConversionStats";

afterEach(() => vi.restoreAllMocks());

describe("getSketchStats", () => {
  it("gives 'unknown' versions, zero counts and no parser duration for an empty record", () => {
    const stats = getSketchStats({});
    expect(stats).toEqual({
      sketchAppVersion: "unknown",
      sketchDataVersion: "unknown",
      fileSize: 0,
      layerCount: 0,
      imageCount: 0,
      totalImageBytes: 0,
      fontCount: 0,
      symbolMasterCount: 0,
      symbolInstanceCount: 0,
      artboardCount: 0,
      pageCount: 0,
      missingFontCount: 0,
      errorCount: 0,
      warnCount: 0,
      infoCount: 0,
    });
    // toEqual ignores keys whose value is undefined, so the absence of the key needs its own
    // check.
    expect(stats).not.toHaveProperty("parserDuration");
  });

  it("takes the parser's fields in order, the missing fonts by their count", () => {
    const stats = getSketchStats({
      sketchStats: { appVersion: "98", dataVersion: 145, symbolMasterCount: 2, symbolInstanceCount: 9 },
      layerCount: 40,
      missingFonts: new Set(["A", "B"]),
      payloadConversionDuration: 12,
    });
    // Key order is part of the result: the duration is added last.
    expect(Object.keys(stats).at(-1)).toBe("parserDuration");
    expect(stats).toMatchObject({
      sketchAppVersion: "98",
      sketchDataVersion: 145,
      symbolInstanceCount: 9,
      layerCount: 40,
      missingFontCount: 2,
      parserDuration: 12,
    });
  });
});

describe("trackConversionEvents", () => {
  it("reports each event in the map's order, and nothing without a map", () => {
    const track = vi.spyOn(analytics, "track");
    trackConversionEvents();
    // Must stand before the second call, since the spy keeps counting through the whole test.
    expect(track).not.toHaveBeenCalled();
    trackConversionEvents({ "Sketch.A": { n: 1 }, "Sketch.B": { n: 2 } });
    expect(track.mock.calls).toEqual([
      ["Sketch.A", { n: 1 }],
      ["Sketch.B", { n: 2 }],
    ]);
  });
});
