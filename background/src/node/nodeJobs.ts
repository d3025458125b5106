// The background window's Node-side jobs: reading project files and converting Sketch files,
// SVG drawings and Sketch pasteboards. Each job answers as the background window, on its own
// ":complete" or ":error" channel, with its job id last; a cancelled job is answered no more.
import { join } from "node:path";
import {
  loadPackaged as appLoadPackaged,
  loadProject as appLoadProject,
  loadProjectMetadata as appLoadProjectMetadata,
  loadProjectSettings as appLoadProjectSettings,
  loadProjectWithText as appLoadProjectWithText,
  loadSavedAppState as appLoadSavedAppState,
  type LoadedProject,
} from "editor-node";
import { logger } from "services";
import {
  AS_READ,
  type ConvertPasteboardRequest,
  type ConvertSketchRequest,
  type ConvertSvgRequest,
  type CopySketchAssetsRequest,
  type ParseOmbrelRequest,
  type ParseSketchRequest,
} from "shared-constants/backgroundJobs";
import { type ConverterLogger, SketchConverter } from "zornel-sketch-parser";
import { loadLegacyProjectSettings } from "./legacyProjectSettings";

type Send = (channel: string, ...args: unknown[]) => void;
type Loader = (...args: any[]) => Promise<unknown>;

export interface ProjectLoaders {
  loadProjectMetadata: Loader;
  loadProject: Loader;
  /** The document with its JSON text; by default `loadProject`'s document, written anew. */
  loadProjectWithText: (
    ...args: any[]
  ) => Promise<LoadedProject | { document: unknown; text(before?: string, after?: string): Uint8Array | null }>;
  loadPackaged: Loader;
  loadProjectSettings: Loader;
  loadSavedAppState: Loader;
  loadLegacyProjectSettings(projectId: string): Record<string, unknown> | undefined | null;
}

/** What a Sketch conversion gives, as `SketchConverter` offers it. */
export interface SketchConverterLike {
  convert(): Promise<Record<string, unknown> | null | undefined>;
  getMetadata(): Record<string, unknown>;
  getResourceManager(): { copyAssets(folder: string): Promise<unknown> };
  getEventMessages(): unknown[];
  getStats(): object;
}

export interface SvgAndPasteboardConverters {
  convertSvg(content: string | Uint8Array, name?: string): Promise<object>;
  convertPasteboard(data: string | Uint8Array): Promise<object>;
}

export interface NodeJobsOptions {
  send: Send;
  /** `send` for an answer whose bytes are not used again here: they may be moved, not copied. */
  handOver?: Send;
  loaders?: Partial<ProjectLoaders>;
  createSketchConverter?: (filePath: string, options: { logger: ConverterLogger }) => SketchConverterLike;
  converters?: Partial<SvgAndPasteboardConverters>;
}

export const IMPORT_SKETCH_FAILED = "Import: Unable to paste Sketch file";
export const PROJECT_IS_NULL = "Project is null";
export const DEFAULT_BACKGROUND_COLOR = Object.freeze({ r: 255, g: 255, b: 255, a: 1 });

const quiet: ConverterLogger = { debug() {}, info() {}, warn() {}, error() {} };

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A loader's answer counts only when it is a record. */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The shape an editor needs to open a document: an id, a list of pages and a resources record. */
const isProjectDocument = (value: unknown): value is Record<string, unknown> =>
  isRecord(value) &&
  typeof value.id === "string" &&
  value.id !== "" &&
  Array.isArray(value.children) &&
  isRecord(value.resources);

const notBuilt = (what: string) => async (): Promise<never> => {
  throw new Error(`${what} is not available in this build`);
};

export class NodeJobs {
  private readonly send: Send;
  private readonly handOver: Send;
  private readonly loaders: ProjectLoaders;
  private readonly createSketchConverter: NonNullable<NodeJobsOptions["createSketchConverter"]>;
  private readonly converters: SvgAndPasteboardConverters;
  private readonly cancelled = new Set<number>();
  private conversions: Promise<void> = Promise.resolve();

  constructor(options: NodeJobsOptions) {
    this.send = options.send;
    this.handOver = options.handOver ?? options.send;
    const given = options.loaders ?? {};
    const loadProject = given.loadProject;
    this.loaders = {
      loadProjectMetadata: appLoadProjectMetadata,
      loadProject: appLoadProject,
      loadPackaged: appLoadPackaged,
      loadProjectSettings: appLoadProjectSettings,
      loadSavedAppState: appLoadSavedAppState,
      loadLegacyProjectSettings,
      ...given,
      loadProjectWithText:
        given.loadProjectWithText ??
        (loadProject
          ? async (...args: unknown[]) => ({ document: await loadProject(...args), text: () => null })
          : appLoadProjectWithText),
    };
    this.createSketchConverter =
      options.createSketchConverter ??
      ((filePath, converterOptions) => new SketchConverter(filePath, converterOptions) as SketchConverterLike);
    this.converters = {
      convertSvg: notBuilt("SVG import"),
      convertPasteboard: notBuilt("Sketch paste"),
      ...options.converters,
    };
  }

  cancel(jobId: number): void {
    this.cancelled.add(jobId);
  }

  private answer(jobId: number, channel: string, ...args: unknown[]): void {
    if (!this.cancelled.has(jobId)) this.send(channel, ...args, jobId);
  }

  /** `answer`, its bytes moved to the main process. */
  private answerHandingOver(jobId: number, channel: string, ...args: unknown[]): void {
    if (!this.cancelled.has(jobId)) this.handOver(channel, ...args, jobId);
  }

  /** Conversions run one at a time, in the order they came. */
  private serial(run: () => Promise<void>): Promise<void> {
    const next = this.conversions.then(run, run);
    this.conversions = next.catch(() => undefined);
    return next;
  }

  /**
   * A project file for an editor that opens it: the UTF-8 bytes of one JSON text of the four records.
   * The document's part is the file's own text where the load left it as it was, not written anew.
   * The metadata is read first; the other records while the document is.
   */
  async parseOmbrel(request: ParseOmbrelRequest): Promise<void> {
    const { filePath, dataPath, startTime, projectId, editorWindowId, jobId } = request;
    const loaders = this.loaders;
    let answered!: () => void;
    // The load's integrity check waits for the answer: it reads the whole archive.
    const checkAfter = new Promise<void>((resolve) => {
      answered = resolve;
    });
    const { sendRead, ...loadOptions } = request.options ?? {};
    let records: string | null = null;
    let sentAhead = false;
    const options = {
      ...loadOptions,
      checkAfter,
      // The response goes ahead while the document is parsed and checked; the answer then says whether it holds.
      onRead: sendRead
        ? async (text: (before?: string, after?: string) => Uint8Array | null) => {
            records = await recordsText;
            const ahead = text('{"project":', records);
            if (!ahead || this.cancelled.has(jobId)) return;
            this.answerHandingOver(jobId, "parse-ombrel:read", ahead, editorWindowId);
            sentAhead = true;
          }
        : undefined,
    };
    let recordsText!: Promise<string>;
    const settle = <T>(work: () => Promise<T>) => {
      const result = Promise.resolve().then(work);
      result.catch(() => undefined);
      return result;
    };
    try {
      const metadata = await loaders.loadProjectMetadata(filePath);
      if (!isRecord(metadata)) throw new Error("Could not open file. Invalid metadata.json");
      // The small records are read while the document is.
      const packagedRead = settle(() => this.readPackaged(filePath, dataPath, projectId));
      const appStateRead = settle(() => loaders.loadSavedAppState(filePath));
      // The text of the records after the document, as the response writes them.
      recordsText = (async () => {
        const packaged = await packagedRead;
        let appState: Record<string, unknown> = {};
        try {
          const saved = await appStateRead;
          if (isRecord(saved)) appState = saved;
        } catch {}
        return `,"metadata":${JSON.stringify(metadata)},"packaged":${JSON.stringify(packaged)},"appState":${JSON.stringify(appState)}}`;
      })();
      recordsText.catch(() => undefined);
      const loaded = await loaders.loadProjectWithText(filePath, dataPath ?? null, options);
      const project = loaded.document as { id?: unknown };
      // A document the editor cannot take is refused here, where the user is told, not in the editor.
      if (!isProjectDocument(project)) throw new Error("Could not open file. Invalid snapshot.json");
      const rest = records ?? (await recordsText);
      if (sentAhead && "asRead" in loaded && loaded.asRead) {
        this.answer(jobId, "parse-ombrel:complete", AS_READ, project.id, startTime, editorWindowId);
        return;
      }
      const response =
        loaded.text('{"project":', rest) ?? Buffer.from(`{"project":${JSON.stringify(project)}${rest}`, "utf8");
      this.answerHandingOver(jobId, "parse-ombrel:complete", response, project.id, startTime, editorWindowId);
    } catch (error) {
      this.answer(jobId, "parse-ombrel:error", message(error), filePath, projectId, editorWindowId);
    } finally {
      answered();
    }
  }

  /** "packaged.json", else the legacy settings of the file, else those kept for the project, else none. */
  private async readPackaged(filePath: string, dataPath: string | undefined, projectId: string) {
    const loaders = this.loaders;
    const packaged: Record<string, unknown> = {};
    try {
      const record = await loaders.loadPackaged(filePath);
      if (!isRecord(record)) throw new Error("no packaged record");
      Object.assign(packaged, record);
    } catch {
      try {
        const settings = await loaders.loadProjectSettings(filePath, dataPath);
        if (!isRecord(settings)) throw new Error("no project settings");
        packaged.settings = settings;
      } catch {
        let legacy: unknown;
        try {
          legacy = loaders.loadLegacyProjectSettings(projectId);
        } catch {}
        packaged.settings = isRecord(legacy) ? legacy : {};
      }
    }
    return packaged;
  }

  /** A Sketch file into a new document; its images go to the data folder's "resources". */
  parseSketch(request: ParseSketchRequest): Promise<void> {
    return this.serial(async () => {
      const { filePath, dataPath, startTime, projectId, editorWindowId, jobId } = request;
      if (this.cancelled.has(jobId)) return;
      try {
        const converter = this.createSketchConverter(filePath, { logger: quiet });
        const project = await converter.convert();
        if (!project) {
          this.answer(jobId, "parse-sketch:error", PROJECT_IS_NULL, projectId, filePath, editorWindowId);
          return;
        }
        const metadata = { ...converter.getMetadata(), projectId };
        project.id = projectId;
        project._filePath = filePath;
        if (typeof dataPath !== "string" || dataPath === "") throw new Error("No data folder to copy the images into");
        await converter.getResourceManager().copyAssets(join(dataPath, "resources"));
        const text = JSON.stringify({
          project,
          metadata,
          deviceSettings: { backgroundColor: { ...DEFAULT_BACKGROUND_COLOR } },
        });
        this.answer(
          jobId,
          "parse-sketch:complete",
          text,
          projectId,
          startTime,
          editorWindowId,
          converter.getEventMessages(),
          converter.getStats(),
        );
      } catch (error) {
        logger.error(IMPORT_SKETCH_FAILED, { error: message(error), file: filePath });
        this.answer(jobId, "parse-sketch:error", message(error), projectId, filePath, editorWindowId);
      }
    });
  }

  /** A Sketch file converted for the main process's own callers: the whole result in one record. */
  convertSketch(request: ConvertSketchRequest): Promise<void> {
    return this.convertWith("convert-sketch", request.jobId, async () => {
      const converter = this.createSketchConverter(request.filePath, { logger: quiet });
      const project = await converter.convert();
      return {
        project: project ?? null,
        metadata: project ? converter.getMetadata() : null,
        events: converter.getEventMessages(),
        stats: converter.getStats(),
      };
    });
  }

  copySketchAssets(request: CopySketchAssetsRequest): Promise<void> {
    return this.convertWith("copy-sketch-assets", request.jobId, () =>
      this.createSketchConverter(request.filePath, { logger: quiet }).getResourceManager().copyAssets(request.folder),
    );
  }

  /** A conversion answering its result, or its failure's message. */
  private convertWith(channel: string, jobId: number, work: () => Promise<unknown>): Promise<void> {
    return this.serial(async () => {
      if (this.cancelled.has(jobId)) return;
      try {
        this.answer(jobId, `${channel}:complete`, await work());
      } catch (error) {
        this.answer(jobId, `${channel}:error`, { error: message(error) });
      }
    });
  }

  convertSvg(request: ConvertSvgRequest): Promise<void> {
    return this.convertWith("convert-svg", request.jobId, () =>
      this.converters.convertSvg(request.content, typeof request.name === "string" ? request.name : undefined),
    );
  }

  convertPasteboard(request: ConvertPasteboardRequest): Promise<void> {
    return this.convertWith("convert-pasteboard", request.jobId, () => this.converters.convertPasteboard(request.data));
  }

  /** Runs the job a request channel names; false for a channel that is not one of these jobs. */
  handle(channel: string, request: unknown): Promise<void> | false {
    if (!isRecord(request) || typeof request.jobId !== "number") return false;
    switch (channel) {
      case "parse-ombrel":
        return this.parseOmbrel(request as unknown as ParseOmbrelRequest);
      case "parse-sketch":
        return this.parseSketch(request as unknown as ParseSketchRequest);
      case "convert-sketch":
        return this.convertSketch(request as unknown as ConvertSketchRequest);
      case "copy-sketch-assets":
        return this.copySketchAssets(request as unknown as CopySketchAssetsRequest);
      case "convert-svg":
        return this.convertSvg(request as unknown as ConvertSvgRequest);
      case "convert-pasteboard":
        return this.convertPasteboard(request as unknown as ConvertPasteboardRequest);
      default:
        return false;
    }
  }
}
