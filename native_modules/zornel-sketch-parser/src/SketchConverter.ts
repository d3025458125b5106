// Reads a Sketch file (or an SVG drawing) into a document with its resources. Node only: the
// files are untrusted, so only the application's own Node side reads them.
import { readFile } from "node:fs/promises";
import { basename, extname } from "node:path";
import { loadPathLibrary } from "ombrel-engine";
import type { ImportNotice } from "shared-constants/backgroundJobs";
import { checkConvertedDocument } from "./documentChecks";
import { IdMap, type Rec } from "./layerRecords";
import { type FontFinder, FontResources, ImageResources, installedFontFinder } from "./resources";
import { readSketchArchive, SKETCH_LIMITS, type SketchLimits } from "./sketchArchive";
import {
  type ConversionContext,
  convertSketchArchive,
  createConversionContext,
  type SketchCounts,
} from "./sketchDocument";
import { svgDocument } from "./svg/convertSvg";

export interface ConverterLogger {
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export interface SketchConverterOptions {
  logger?: ConverterLogger;
  /** How installed fonts are found (tests); by default the system's faces. */
  findFont?: FontFinder;
  /**
   * Bounds for Sketch archives, used in place of SKETCH_LIMITS as a whole and not merged with it.
   * An SVG drawing is held to SVG_LIMIT_BYTES instead.
   */
  limits?: SketchLimits;
}

/** The statistics of one conversion; `missingFonts` as a count and the names. */
export interface SketchStats {
  /**
   * Absent for an SVG drawing and before a conversion has succeeded.
   */
  sketchStats?: { appVersion: string; dataVersion: string; symbolMasterCount: number; symbolInstanceCount: number };
  fileSize: number;
  layerCount: number;
  imageCount: number;
  totalImageBytes: number;
  fontCount: number;
  artboardCount: number;
  pageCount: number;
  missingFonts: { size: number; names: string[] };
  errorCount: number;
  warnCount: number;
  infoCount: number;
  /**
   * In whole milliseconds; absent until a conversion has succeeded.
   */
  payloadConversionDuration?: number;
  /**
   * Keyed by "Sketch.Conversion." and the notice level; each value holds a count and the distinct
   * messages.
   */
  conversionEvents: Record<string, Record<string, unknown>>;
}

/**
 * 67,108,864 bytes; a file of exactly this size is still accepted.
 */
const SVG_LIMIT_BYTES = 64 * 1024 ** 2;

export class SketchConverter {
  /**
   * Set once a conversion has passed its checks; while it is null, copyAssets converts first.
   */
  private document: Rec | null = null;
  private metadata: Record<string, unknown> = {};
  private notices: ImportNotice[] = [];
  private stats: SketchStats | null = null;
  /**
   * One store for the converter's lifetime: convert() fills it and copyAssets writes it out later,
   * so a repeated convert() works on the same store.
   */
  private readonly images = new ImageResources();

  constructor(
    readonly filePath: string,
    readonly options: SketchConverterOptions = {},
  ) {}

  /** The document of the file; the whole file is read and checked first, nothing is half done. */
  async convert(): Promise<Rec | null> {
    const started = performance.now();
    const context = createConversionContext(this.options.findFont);
    // Has to happen before the conversion starts; images registered in the context's own store
    // would not be found by copyAssets.
    context.images = this.images;
    const name = basename(this.filePath, extname(this.filePath));
    let document: Rec;
    let fileSize: number;
    // The Sketch file's meta record; none for an SVG drawing.
    let meta: Record<string, unknown> | null = null;
    // The extension alone decides, in either case, so ".SVG" is read as a drawing and every other
    // name as a Sketch archive.
    if (extname(this.filePath).toLowerCase() === ".svg") {
      const bytes = await readFile(this.filePath);
      if (bytes.length > SVG_LIMIT_BYTES) throw new Error("Import: The SVG file is too large (64 MB at most)");
      fileSize = bytes.length;
      // Nonzero fills are resolved with the path library.
      await loadPathLibrary();
      document = svgDocument(bytes.toString("utf8"), name, context);
    } else {
      const archive = await readSketchArchive(this.filePath, this.options.limits ?? SKETCH_LIMITS);
      fileSize = archive.fileSize;
      const metaRecord = archive.json.get("meta.json");
      // A missing or unusable meta record becomes an empty object, not null, because statsOf takes
      // null to mean that the file was no Sketch archive.
      meta = typeof metaRecord === "object" && metaRecord !== null ? (metaRecord as Record<string, unknown>) : {};
      // Set before the conversion, which looks up a bitmap's bytes by its reference through this
      // function.
      context.imageBytes = (reference) => archive.images.get(reference);
      document = convertSketchArchive(archive, context, name);
    }
    // Throws before the fields below are assigned, so a failed first conversion leaves the
    // document null and the statistics at zero.
    checkConvertedDocument(document);
    this.document = document;
    this.notices = context.notices;
    this.metadata = {
      projectId: document.id,
      name,
      sourceFile: basename(this.filePath),
      ...(meta?.appVersion ? { sketchAppVersion: String(meta.appVersion) } : {}),
    };
    this.stats = statsOf(context.counts, context, fileSize, meta, performance.now() - started);
    // Comes after the stats are assigned, as getStats would otherwise answer the empty ones.
    this.metadata.conversionStats = this.getStats();
    return document;
  }

  getMetadata(): Record<string, unknown> {
    return { ...this.metadata };
  }

  /**
   * The object answered stays tied to this converter, so it can be taken before convert() has run.
   */
  getResourceManager(): { copyAssets(folder: string): Promise<number> } {
    return {
      copyAssets: async (folder) => {
        // A copy without a conversion reads the file first; a file that does not convert copies nothing.
        if (!this.document) await this.convert();
        return this.images.copyTo(folder);
      },
    };
  }

  getEventMessages(): ImportNotice[] {
    return [...this.notices];
  }

  /**
   * A deep copy, so a caller that changes the nested lists does not alter the converter's own.
   * Before a conversion it answers zeros, with no duration and no sketchStats.
   */
  getStats(): SketchStats {
    return this.stats ? structuredClone(this.stats) : statsOf(emptyCounts(), null, 0, null, undefined);
  }
}

function emptyCounts(): SketchCounts {
  return { layerCount: 0, artboardCount: 0, pageCount: 0, symbolMasterCount: 0, symbolInstanceCount: 0, fontCount: 0 };
}

/**
 * Notices, fonts and images are read from the context as they stand at the call, so it has to come
 * after the conversion. A null context gives empty lists and zeros.
 */
function statsOf(
  counts: SketchCounts,
  context: ConversionContext | null,
  fileSize: number,
  meta: Record<string, unknown> | null,
  duration: number | undefined,
): SketchStats {
  const notices = context?.notices ?? [];
  const missing = [...(context?.fonts.missing ?? [])];
  const events: Record<string, Record<string, unknown>> = {};
  for (const notice of notices) {
    const key = `Sketch.Conversion.${notice.level}`;
    // A level gets its entry with its first notice, so a level without notices has no key.
    events[key] ??= { count: 0, messages: [] as string[] };
    const entry = events[key];
    entry.count = (entry.count as number) + 1;
    const messages = entry.messages as string[];
    // The count rises for each notice while a repeated text is kept once: three warnings with two
    // different texts give a count of 3 and two messages.
    if (!messages.includes(notice.message)) messages.push(notice.message);
  }
  const stats: SketchStats = {
    fileSize,
    layerCount: counts.layerCount,
    imageCount: context?.images.list().length ?? 0,
    totalImageBytes: context?.images.totalBytes() ?? 0,
    fontCount: counts.fontCount,
    artboardCount: counts.artboardCount,
    pageCount: counts.pageCount,
    missingFonts: { size: missing.length, names: missing },
    errorCount: notices.filter((n) => n.level === "error").length,
    warnCount: notices.filter((n) => n.level === "warn").length,
    infoCount: notices.filter((n) => n.level === "info").length,
    conversionEvents: events,
  };
  // Compared with undefined, not tested for truth, so a conversion that rounds to 0 ms still
  // reports its duration.
  if (duration !== undefined) stats.payloadConversionDuration = Math.round(duration);
  // An empty meta object passes this test and gives "unknown" for both versions; null, as for an
  // SVG drawing, leaves the block out.
  if (context && meta) {
    stats.sketchStats = {
      appVersion: String(meta.appVersion ?? "unknown"),
      dataVersion: String(meta.version ?? "unknown"),
      symbolMasterCount: counts.symbolMasterCount,
      symbolInstanceCount: counts.symbolInstanceCount,
    };
  }
  return stats;
}
