// The Sketch reader as the main process's own callers use it: every step runs as a conversion
// job in the background window's Node side, never in this process.
import { BACKGROUND_JOBS } from "shared-constants/backgroundJobs";
import { runConversion } from "./backgroundJobs";

interface Conversion {
  project: Record<string, unknown> | null;
  metadata: Record<string, unknown> | null;
  events: unknown[];
  stats: Record<string, unknown>;
}

export class SketchConverter {
  private result: Conversion | null = null;

  constructor(readonly filePath: string) {}

  /** The converted document, or nothing when the file holds none. */
  async convert(): Promise<Record<string, unknown> | null> {
    this.result = await runConversion<Conversion>(BACKGROUND_JOBS.CONVERT_SKETCH, { filePath: this.filePath });
    return this.result.project ?? null;
  }

  getMetadata(): Record<string, unknown> {
    return this.result?.metadata ?? {};
  }

  getEventMessages(): unknown[] {
    return this.result?.events ?? [];
  }

  getStats(): Record<string, unknown> {
    return this.result?.stats ?? {};
  }

  /** Copies the file's images, named by the SHA-1 of their bytes, below the folder's "images". */
  getResourceManager(): { copyAssets(folder: string): Promise<number> } {
    return {
      copyAssets: (folder) =>
        runConversion<number>(BACKGROUND_JOBS.COPY_SKETCH_ASSETS, { filePath: this.filePath, folder }),
    };
  }
}
