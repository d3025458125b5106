// The background window's jobs as the main process asks for them; replaced by the real bridge.

/** What "main:generate-images" hands the background window. */
export interface GenerateImagesJob {
  layers: unknown;
  resourcesPath: string;
  resources: unknown;
  components: unknown;
  layersDefinitions: unknown;
  removeFillsFromArtboards: unknown;
}

/** The Sketch reader for one file. */
export interface SketchConverter {
  convert(): Promise<unknown>;
}

export interface BackgroundBridge {
  parseOmbrelFile(
    filePath: string,
    dataPath: string | undefined,
    projectId: string,
    editorWindowId: number,
    options: { newProjectId?: string; sendRead?: boolean },
  ): void;
  parseSketchFile(filePath: string, dataPath: string | undefined, projectId: string, editorWindowId: number): void;
  generateImages(job: GenerateImagesJob): Promise<unknown[]>;
  generateThumbnails(job: unknown): Promise<unknown>;
  /** The background window, made when it does not exist yet. */
  getBackgroundWindow(): Promise<unknown>;
  createSketchConverter(filePath: string): SketchConverter;
}

const unavailable = (what: string) => Promise.reject(new Error(`${what} is not available yet`));

/** The stand-in: records every call; the jobs that answer fail, never pass off as done. */
const recordingBridge = (): BackgroundBridge & { calls: [string, ...unknown[]][] } => {
  const calls: [string, ...unknown[]][] = [];
  return {
    calls,
    parseOmbrelFile: (...args) => void calls.push(["parseOmbrelFile", ...args]),
    parseSketchFile: (...args) => void calls.push(["parseSketchFile", ...args]),
    generateImages: (job) => {
      calls.push(["generateImages", job]);
      return unavailable("Image generation");
    },
    generateThumbnails: (job) => {
      calls.push(["generateThumbnails", job]);
      return unavailable("Thumbnail generation");
    },
    getBackgroundWindow: async () => {
      calls.push(["getBackgroundWindow"]);
      return null;
    },
    createSketchConverter: (filePath) => {
      calls.push(["createSketchConverter", filePath]);
      return { convert: () => unavailable("The Sketch reader") };
    },
  };
};

let bridge: BackgroundBridge = recordingBridge();

export const backgroundBridge = (): BackgroundBridge => bridge;

/** Installs the bridge; with nothing, a fresh recording stand-in. */
export function setBackgroundBridge(next: BackgroundBridge | null): BackgroundBridge {
  bridge = next ?? recordingBridge();
  return bridge;
}
