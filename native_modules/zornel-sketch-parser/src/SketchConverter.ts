// Reads a Sketch file (or an SVG drawing) into a document with its resources. Node only: the
// files are untrusted, so only the application's own Node side reads them.
import type { ImportNotice } from "shared-constants/backgroundJobs";

export interface ConverterLogger {
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export interface SketchConverterOptions {
  logger?: ConverterLogger;
}

/** The statistics of one conversion; `missingFonts` as a count and the names. */
export interface SketchStats {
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
  payloadConversionDuration?: number;
  conversionEvents: Record<string, Record<string, unknown>>;
}

export class SketchConverter {
  constructor(
    readonly filePath: string,
    readonly options: SketchConverterOptions = {},
  ) {}

  async convert(): Promise<Record<string, unknown> | null> {
    throw new Error("Sketch files cannot be read yet");
  }

  getMetadata(): Record<string, unknown> {
    return {};
  }

  getResourceManager(): { copyAssets(folder: string): Promise<number> } {
    return { copyAssets: async () => 0 };
  }

  getEventMessages(): ImportNotice[] {
    return [];
  }

  getStats(): SketchStats {
    return {
      fileSize: 0,
      layerCount: 0,
      imageCount: 0,
      totalImageBytes: 0,
      fontCount: 0,
      artboardCount: 0,
      pageCount: 0,
      missingFonts: { size: 0, names: [] },
      errorCount: 0,
      warnCount: 0,
      infoCount: 0,
      conversionEvents: {},
    };
  }
}
