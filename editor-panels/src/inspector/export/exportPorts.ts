// What the export flow takes from the window: the shell's dialogs and "export-file", the export's
// file operations, the window storage, the rendered images, the SVG export, the toast and the
// project's settings. Read when an export runs; the editor start-up fills the rendered images and
// the project's settings (`startEditor`), tests replace any with `configureExportPorts`.
import { registerPorts, standIn } from "config/ports";
import type { EditorRenderer } from "editor-document";
import { ports as documentPorts } from "editor-document";
import type { GeneratedImage, LayerDefinition } from "editor-store";
import { createExportFilesClient, type ExportFilesClient, exportSvg, hubPorts } from "editor-store";
import { hasPageBridge, type PageBridge, page } from "shell/page";

export type SaveDialogOptions = Parameters<PageBridge["showSaveDialog"]>[0];
export type OpenDialogOptions = Parameters<PageBridge["showOpenDialog"]>[0];

export interface ExportPorts {
  showSaveDialog(options: SaveDialogOptions): ReturnType<PageBridge["showSaveDialog"]>;
  showOpenDialog(options: OpenDialogOptions): ReturnType<PageBridge["showOpenDialog"]>;
  /** Listens on a channel of the main process; returns the removal. */
  listen(channel: string, listener: () => void): () => void;
  files(): ExportFilesClient;
  getStored(key: string): unknown;
  setStored(key: string, value: unknown): void;
  generateImages(definitions: readonly LayerDefinition[]): Promise<GeneratedImage[]>;
  /** Resolves with the text layers the file leaves out. */
  exportSvg(
    layer: any,
    pathFor: () => string,
    renderer: EditorRenderer | null | undefined,
  ): Promise<readonly any[] | undefined>;
  notify(message: string): void;
  /** Stores entries in the project's packaged settings. */
  setPackagedProjectSettings(entries: Record<string, unknown>): void;
}

export const EXPORT_TOAST_TIMEOUT_MS = 8000;

function defaults(): ExportPorts {
  return {
    showSaveDialog: (options) => page().showSaveDialog(options),
    showOpenDialog: (options) => page().showOpenDialog(options),
    listen: (channel, listener) => {
      if (!hasPageBridge()) return () => undefined;
      const subscription = page().on(channel, () => listener());
      return () => subscription.dispose();
    },
    files: () => createExportFilesClient(hubPorts().callService),
    getStored: (key) => documentPorts().localStorage.get<unknown>(key, null),
    setStored: (key, value) => documentPorts().localStorage.set(key, value),
    generateImages: standIn(() => Promise.reject(new Error("Export: no rendered images are configured"))),
    // The inspector always hands on the window's renderer; only tests leave it out.
    exportSvg: (layer, pathFor, renderer) => exportSvg(layer, pathFor, renderer as EditorRenderer),
    notify: (message) => hubPorts().notify(message, EXPORT_TOAST_TIMEOUT_MS),
    setPackagedProjectSettings: standIn(() => undefined),
  };
}

let current = defaults();
registerPorts("exportPorts", () => current, { windows: ["editor"] });

export function exportPorts(): ExportPorts {
  return current;
}

/** Replaces some ports; the others keep their value. */
export function configureExportPorts(overrides: Partial<ExportPorts>): void {
  current = { ...current, ...overrides };
}

export function resetExportPorts(): void {
  current = defaults();
}
