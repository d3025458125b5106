// What the main process offers editor windows through the background window's Node side: the
// Sketch pasteboard's conversion ("sketch-paste") and SVG import as a window-services operation.
import { logger } from "services";
import { BACKGROUND_JOBS } from "shared-constants/backgroundJobs";
import { getShell, type MessageEvent } from "shell";
import { WINDOW_KINDS } from "../windows/windowKinds";
import { runConversion } from "./backgroundJobs";

export const SKETCH_PASTE_TYPE = "com.bohemiancoding.sketch.v3";
export const SVG_IMPORT_SERVICE = "svg-import";
export const NO_SKETCH_PASTEBOARD = "Paste: No Sketch pasteboard";
export const SKETCH_PASTE_FAILED = "Paste: Unable to paste Sketch layers";

/** What the Sketch paste reads of the system clipboard (the clipboard's own code fills it). */
export interface SketchPasteClipboard {
  hasType(type: string): boolean;
  getData(type: string): Uint8Array | string | null;
}

let clipboard: SketchPasteClipboard | null = null;

export function setSketchPasteClipboard(next: SketchPasteClipboard | null): void {
  clipboard = next;
}

interface LayerImport {
  layers: unknown[];
  components: unknown[];
  imageResources: unknown[];
  notices: unknown[];
}

/** Converts the clipboard's Sketch pasteboard and answers the sending editor with the layers. */
export async function handleSketchPaste(event: MessageEvent, options: unknown): Promise<void> {
  let data: Uint8Array | string | null = null;
  try {
    data = clipboard?.hasType(SKETCH_PASTE_TYPE) ? clipboard.getData(SKETCH_PASTE_TYPE) : null;
  } catch {
    data = null;
  }
  if (!data || data.length === 0) {
    logger.info(NO_SKETCH_PASTEBOARD);
    return;
  }
  try {
    const result = await runConversion<LayerImport>(BACKGROUND_JOBS.CONVERT_PASTEBOARD, { data });
    event.reply("import-sketch-paste", {
      data: result.layers,
      imageResources: result.imageResources,
      components: result.components,
      options,
    });
  } catch (error) {
    const message = (error as { error?: string })?.error ?? (error as Error)?.message ?? String(error);
    logger.warn(SKETCH_PASTE_FAILED, { error: message });
    event.reply("import-sketch-paste:error", { error: message });
  }
}

const state = { installed: false };

/** Installs the Sketch paste handler and the editors' SVG import, once. */
export function registerBackgroundServices(): void {
  if (state.installed) return;
  state.installed = true;
  const shell = getShell();
  shell.ipc.on("sketch-paste", (event, options) => void handleSketchPaste(event, options));
  shell.services.register(WINDOW_KINDS.EDITOR, SVG_IMPORT_SERVICE, {
    // The answer: {layers, components, imageResources, notices}; the images already in the clipboard stash.
    // A name (a dropped file's) makes the drawing one group of that name.
    convertSvg: (_context, content: unknown, name?: unknown) => {
      if (typeof content !== "string" && !(content instanceof Uint8Array)) {
        throw new Error("SVG import: the content must be text or bytes");
      }
      if (name !== undefined && typeof name !== "string") throw new Error("SVG import: the name must be a text");
      return runConversion(BACKGROUND_JOBS.CONVERT_SVG, name === undefined ? { content } : { content, name }).catch(
        (error: { error?: string }) => {
          throw new Error(error?.error ?? (error as Error)?.message ?? "SVG import failed");
        },
      );
    },
  });
}

export function resetBackgroundServices(): void {
  state.installed = false;
  clipboard = null;
}
