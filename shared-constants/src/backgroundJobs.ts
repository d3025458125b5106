// The background window's job channels: requests of the main process and their answers, one
// argument list per channel. Every request record carries its `jobId`; every answer ends with it.

export const BACKGROUND_JOBS = Object.freeze({
  PARSE_OMBREL: "parse-ombrel",
  PARSE_SKETCH: "parse-sketch",
  GENERATE_THUMBNAILS: "generate-thumbnails",
  GENERATE_IMAGES: "generate-images",
  CONVERT_SKETCH: "convert-sketch",
  COPY_SKETCH_ASSETS: "copy-sketch-assets",
  CONVERT_SVG: "convert-svg",
  CONVERT_PASTEBOARD: "convert-pasteboard",
});

export type BackgroundJob = (typeof BACKGROUND_JOBS)[keyof typeof BACKGROUND_JOBS];

/** Jobs the window's Node side takes itself: no page ever sees their requests or answers. */
export const NODE_SIDE_JOBS: readonly BackgroundJob[] = Object.freeze([
  BACKGROUND_JOBS.PARSE_OMBREL,
  BACKGROUND_JOBS.PARSE_SKETCH,
  BACKGROUND_JOBS.CONVERT_SKETCH,
  BACKGROUND_JOBS.COPY_SKETCH_ASSETS,
  BACKGROUND_JOBS.CONVERT_SVG,
  BACKGROUND_JOBS.CONVERT_PASTEBOARD,
]);

/** Jobs the page runs: they need the off-screen renderer. */
export const RENDERING_JOBS: readonly BackgroundJob[] = Object.freeze([
  BACKGROUND_JOBS.GENERATE_THUMBNAILS,
  BACKGROUND_JOBS.GENERATE_IMAGES,
]);

/** (jobId): the main process gave up on the job; it is answered no more. */
export const CANCEL_JOB_CHANNEL = "background:cancel-job";
/** (memory record), every `LOG_MEMORY_INTERVAL_MS`. */
export const LOG_MEMORY_CHANNEL = "background:log-memory";
export const LOG_MEMORY_INTERVAL_MS = 5000;
/** The service of the window's Node side that its page calls. */
export const BACKGROUND_NODE_SERVICE = "background-node";
/** The bus the window's Node side takes itself: it hosts the shared-library server. */
export const SHARED_LIBRARIES_CHANNEL = "SHARED_LIBRARIES";
/** The main process's published objects the Node side holds: the settings store. */
export const NODE_SIDE_PUBLISHED: readonly string[] = Object.freeze(["Settings"]);

export const JOB_TIMEOUT_MS = 120_000;
export const JOB_TIMED_OUT_MESSAGE = "Background job timed out";
export const JOB_WINDOW_CLOSED_MESSAGE = "Background window closed";

export interface ParseOmbrelRequest {
  filePath: string;
  dataPath: string | undefined;
  projectId: string;
  /** When the request was made. */
  startTime: Date;
  editorWindowId: number;
  /** `sendRead`: the load response goes ahead on "parse-ombrel:read" once the file is read, before it is checked. */
  options: { newProjectId?: string; sendRead?: boolean };
  jobId: number;
}

/** The "parse-ombrel:complete" data that says the response sent ahead on "parse-ombrel:read" holds. */
export const AS_READ = Object.freeze({ asRead: true });

export interface ParseSketchRequest {
  filePath: string;
  dataPath: string | undefined;
  projectId: string;
  /** Milliseconds since the epoch. */
  startTime: number;
  editorWindowId: number;
  jobId: number;
}

/** Width or height of an artboard: a number, or a unit record as stored. */
export type DimensionValue = number | { value: number; unit: string };

export interface GenerateThumbnailsRequest {
  resources: unknown;
  page: { id?: string; children?: Record<string, unknown>[] } & Record<string, unknown>;
  resourcesPath: string;
  thumbnailPath: string;
  artboardIds: string[];
  width?: DimensionValue;
  height?: DimensionValue;
  scale: number;
  components: unknown;
  jobId: number;
}

export interface LayerImageDefinition {
  id: string;
  scale: number;
  format: string;
  name: string;
}

export interface GenerateImagesRequest {
  resources: unknown;
  layers: Record<string, unknown>[];
  layersDefinitions: LayerImageDefinition[];
  resourcesPath: string;
  components: unknown;
  removeFillsFromArtboards?: boolean;
  fileDirectory?: string;
  jobId: number;
}

export interface ConvertSketchRequest {
  filePath: string;
  jobId: number;
}

export interface CopySketchAssetsRequest {
  filePath: string;
  folder: string;
  jobId: number;
}

export interface ConvertSvgRequest {
  /** SVG markup, or a file's bytes. */
  content: string | Uint8Array;
  /** A dropped file's name: the drawing comes as one group of that name. */
  name?: string;
  jobId: number;
}

export interface ConvertPasteboardRequest {
  /** The pasteboard's bytes as read from the clipboard. */
  data: string | Uint8Array;
  jobId: number;
}

/** A failure answer of the rendering and conversion jobs. */
export interface JobFailure {
  error: string;
}

/** One import notice: something the reader could not map, or dropped. */
export interface ImportNotice {
  level: "error" | "warn" | "info";
  message: string;
  layerName?: string;
}

/** The background's memory figures in kilobytes: its page and its Node side together. */
export interface BackgroundMemory {
  workingSetSize: number;
  peakWorkingSetSize: number;
  privateBytes: number;
}

/** The argument list of every job channel, answers included. */
export interface BackgroundJobMessages {
  "parse-ombrel": [request: ParseOmbrelRequest];
  "parse-ombrel:read": [data: Uint8Array, editorWindowId: number, jobId: number];
  "parse-ombrel:complete": [
    data: Uint8Array | typeof AS_READ,
    projectId: string,
    startTime: Date,
    editorWindowId: number,
    jobId: number,
  ];
  "parse-ombrel:error": [message: string, filePath: string, projectId: string, editorWindowId: number, jobId: number];
  "parse-sketch": [request: ParseSketchRequest];
  "parse-sketch:complete": [
    data: string,
    projectId: string,
    startTime: number,
    editorWindowId: number,
    events: ImportNotice[],
    stats: Record<string, unknown>,
    jobId: number,
  ];
  "parse-sketch:error": [message: string, projectId: string, filePath: string, editorWindowId: number, jobId: number];
  "generate-thumbnails": [request: GenerateThumbnailsRequest];
  "generate-thumbnails:progress": [progress: unknown, jobId: number];
  "generate-thumbnails:complete": [result: unknown, jobId: number];
  "generate-thumbnails:error": [failure: JobFailure, jobId: number];
  "generate-images": [request: GenerateImagesRequest];
  "generate-images:complete": [results: unknown[], jobId: number];
  "generate-images:error": [failure: JobFailure, jobId: number];
  "convert-sketch": [request: ConvertSketchRequest];
  "convert-sketch:complete": [result: Record<string, unknown>, jobId: number];
  "convert-sketch:error": [failure: JobFailure, jobId: number];
  "copy-sketch-assets": [request: CopySketchAssetsRequest];
  "copy-sketch-assets:complete": [copied: number, jobId: number];
  "copy-sketch-assets:error": [failure: JobFailure, jobId: number];
  "convert-svg": [request: ConvertSvgRequest];
  "convert-svg:complete": [result: Record<string, unknown>, jobId: number];
  "convert-svg:error": [failure: JobFailure, jobId: number];
  "convert-pasteboard": [request: ConvertPasteboardRequest];
  "convert-pasteboard:complete": [result: Record<string, unknown>, jobId: number];
  "convert-pasteboard:error": [failure: JobFailure, jobId: number];
  "background:cancel-job": [jobId: number];
  "background:log-memory": [memory: BackgroundMemory];
}

export type BackgroundChannel = keyof BackgroundJobMessages;

/** The job id an answer ends with, or nothing when the last argument is not one. */
export function answerJobId(args: readonly unknown[]): number | undefined {
  const last = args.at(-1);
  return typeof last === "number" && Number.isInteger(last) ? last : undefined;
}
