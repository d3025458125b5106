// The off-screen renderer the rendering jobs use; the scene renderer fills these at page start.
import { registerPorts, standIn } from "config/ports";

export interface HeadlessRendererOptions {
  page: Record<string, unknown>;
  resourcesPath: string;
  resources: unknown;
  components: unknown;
  rendererOptions: { screen?: { width: unknown; height: unknown } };
  /** The renderer kept from an earlier job, reused when given. */
  customRenderer: unknown;
}

export interface RenderingPorts {
  initializeRenderer(options: HeadlessRendererOptions): Promise<unknown>;
  generateThumbnails(
    options: { renderer: unknown; artboardIds: string[]; thumbnailPath: string; scale: number },
    onProgress: (progress: unknown) => void,
  ): Promise<unknown>;
  generateImage(options: {
    renderer: unknown;
    layerId: string;
    scale: number;
    format: string;
    name: string;
    removeFillsFromArtboards: boolean | undefined;
    fileDirectory: string | undefined;
  }): Promise<unknown>;
  /** Frees what the renderer holds (the page unloads). */
  releaseRenderer?(renderer: unknown): void;
}

export const OFF_SCREEN_RENDERING_MISSING = "Off-screen rendering is not available in this build";

const missing = standIn(async (): Promise<never> => {
  throw new Error(OFF_SCREEN_RENDERING_MISSING);
});

let ports: RenderingPorts = {
  initializeRenderer: missing,
  generateThumbnails: missing,
  generateImage: missing,
};

registerPorts("renderingPorts", () => ports, { windows: ["background"] });

export function configureRendering(next: Partial<RenderingPorts> | null): void {
  ports = next
    ? { ...ports, ...next }
    : { initializeRenderer: missing, generateThumbnails: missing, generateImage: missing };
}

export function renderingPorts(): RenderingPorts {
  return ports;
}
