// Analytics of a Sketch conversion: the flat record of "Sketch.Imported" and the parser's own events.
import { analytics } from "services";

export interface SketchStats {
  /**
   * Versions pass through as the parser gave them, so a string "98" and a number 145 are both
   * possible.
   */
  sketchAppVersion: unknown;
  sketchDataVersion: unknown;
  fileSize: number;
  layerCount: number;
  imageCount: number;
  totalImageBytes: number;
  fontCount: number;
  symbolMasterCount: number;
  symbolInstanceCount: number;
  artboardCount: number;
  pageCount: number;
  missingFontCount: number;
  errorCount: number;
  warnCount: number;
  infoCount: number;
  /**
   * The key exists only when the parser measured a duration; it is left out rather than set to
   * undefined.
   */
  parserDuration?: unknown;
}

type ParserStats = Record<string, any> | null | undefined;

/**
 * Turns anything but a usable number into 0: a missing field, a string such as "5" and NaN all
 * give 0, so totals stay numeric.
 */
const count = (value: unknown): number => (typeof value === "number" && value ? value : 0);

/** The "Sketch.Imported" properties of the parser's statistics record. */
export function getSketchStats(stats: ParserStats): SketchStats {
  const input = stats ?? {};
  const sketch = input.sketchStats;
  const missing = input.missingFonts;
  const result: SketchStats = {
    sketchAppVersion: sketch ? sketch.appVersion : "unknown",
    sketchDataVersion: sketch ? sketch.dataVersion : "unknown",
    fileSize: count(input.fileSize),
    layerCount: count(input.layerCount),
    imageCount: count(input.imageCount),
    totalImageBytes: count(input.totalImageBytes),
    fontCount: count(input.fontCount),
    symbolMasterCount: sketch ? sketch.symbolMasterCount : 0,
    symbolInstanceCount: sketch ? sketch.symbolInstanceCount : 0,
    artboardCount: count(input.artboardCount),
    pageCount: count(input.pageCount),
    missingFontCount: count(typeof missing?.size === "function" ? missing.size() : missing?.size),
    errorCount: count(input.errorCount),
    warnCount: count(input.warnCount),
    infoCount: count(input.infoCount),
  };
  // Compares with undefined only, so a measured duration of 0 is still reported.
  if (input.payloadConversionDuration !== undefined) result.parserDuration = input.payloadConversionDuration;
  return result;
}

/** Reports each conversion event under its own name, in the map's order. */
export function trackConversionEvents(events: Record<string, Record<string, unknown>> | Map<string, any> = {}): void {
  // The default argument covers a call without events, and the fallback here covers null, which a
  // default does not catch. Both a Map and a plain object become name and properties pairs, so one
  // loop serves the two.
  const entries = events instanceof Map ? events.entries() : Object.entries(events ?? {});
  for (const [name, properties] of entries) analytics.track(name, properties);
}
