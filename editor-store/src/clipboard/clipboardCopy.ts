// Copy and cut from the window's copy and cut events: the clipboards are written, and a cut
// removes its layers only once the payload is on the clipboard. Also the payloads that pasted
// plain or rich text becomes.

import type { EditorNode, EditorRenderer } from "editor-document";
import { CLIPBOARD_STASH_SERVICE, getObjectFromIndex, getText, isTypePage, PANELS } from "editor-document";
import { type Layer, Layout } from "ombrel-engine";
import { getUUID, logger } from "services";
import { type ClipboardPayload, INTERNAL_CLIPBOARD_TYPE } from "../commands/clipboardPayload";
import cut from "../commands/cut";
import { localFonts } from "../fonts/localFonts";
import { clearSelection } from "../store/app/appActions";
import { SystemClipboard } from "../store/ports/SystemClipboard";
import { CopyContext } from "./CopyContext";
import { clipboardServices } from "./clipboardServices";
import { styleClipboard } from "./styleClipboard";

export const RENDERER_ERROR = "Copy: Unable to copy image to clipboard - renderer error";
export const INVALID_PNG = "Copy: Unable to copy image to clipboard - invalid PNG data";
export const VIRTUAL_CUT_NOTICE = "Layers inside component instances can't be cut. They were copied.";
export const TEXT_WRAP_LENGTH = 70;

type Store = { dispatch(action: unknown): any; getState(): any };
type Rec = Record<string, any>;

/** True when layers are selected, or the library panel shows, and no text input has the focus. */
export function canCopy(store: Store): boolean {
  const { app } = store.getState();
  return ((app.selectedObjectIds?.length ?? 0) > 0 || app.visibleLeftPanel === PANELS.LIBRARY) && !app.isInputFocused;
}

/** The scene layers of the copied objects; a page not laid out is laid out afresh. */
function layersToExport(context: CopyContext): Layer[] {
  const renderer = context.renderer;
  const layers: Layer[] = [];
  for (const object of context.objects) {
    const layer = renderer?.layers?.get(object.id);
    if (layer) {
      layers.push(layer);
      continue;
    }
    if (isTypePage(object)) {
      const layout = new Layout(renderer?.fontManager ?? null);
      layout.update(object as never, renderer?.layout?.components ?? (renderer?.components as never));
      for (const child of object.children ?? []) {
        const childLayer = layout.layers.get(child.id);
        if (childLayer) layers.push(childLayer);
      }
      continue;
    }
    const virtual = object.id.includes(":");
    logger.warn(
      virtual ? "Copy: Virtual layer image not saved to clipboard" : "Copy: Layer image not saved to clipboard",
      {
        layerId: object.id,
      },
    );
  }
  return layers;
}

/** The PNG bytes of an exported canvas: a browser canvas, an offscreen one or the Node canvas. */
async function encodePng(canvas: any): Promise<Uint8Array | null> {
  if (!canvas) return null;
  if (typeof canvas.convertToBlob === "function") {
    return new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer());
  }
  if (typeof canvas.toBlob === "function") {
    const blob: Blob | null = await new Promise((done) => canvas.toBlob(done, "image/png"));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  }
  if (typeof canvas.toBuffer === "function") return new Uint8Array(canvas.toBuffer("image/png"));
  if (typeof canvas.toDataURL === "function") {
    const text = String(canvas.toDataURL("image/png"));
    const base64 = text.slice(text.indexOf(",") + 1);
    return Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  }
  return null;
}

/** Step 2 of a copy: the picture of the copied layers, or a cleared clipboard. */
async function writePicture(context: CopyContext): Promise<void> {
  const layers = layersToExport(context);
  if (layers.length === 0) {
    SystemClipboard.clear();
    return;
  }
  let png: Uint8Array | null = null;
  try {
    let exported: unknown = null;
    if (!context.renderer) throw new Error("no renderer to draw the copied layers");
    context.renderer.exportLayers(
      layers,
      { removeFillsFromArtboards: false, scale: clipboardServices().devicePixelRatio(), useSurfaceForBounds: true },
      (error: unknown, canvas: unknown) => {
        if (error) throw error instanceof Error ? error : new Error(`renderer.exportLayers failed: ${String(error)}`);
        exported = canvas;
      },
    );
    png = await encodePng(exported);
  } catch (error) {
    logger.error(RENDERER_ERROR, { error });
    SystemClipboard.clear();
    return;
  }
  if (!png || png.length === 0) {
    logger.warn(INVALID_PNG);
    SystemClipboard.clear();
    return;
  }
  SystemClipboard.setImage(png);
}

/** The payload's bytes: its UTF-8 JSON. */
export function encodePayload(payload: ClipboardPayload): Uint8Array {
  return new TextEncoder().encode(JSON.stringify(payload));
}

/**
 * Writes the copy: the style clipboard, the picture (or a clear), the payload, then the stash
 * of its image files. A failure of the payload or the stash rejects.
 */
export async function copyObjects(context: CopyContext, project: { projectId: string; teamId?: string | null }) {
  styleClipboard.copy(context.objects);
  await writePicture(context);
  const payload = context.getContext();
  SystemClipboard.setData(INTERNAL_CLIPBOARD_TYPE, encodePayload(payload));
  const images = (payload.resources.images ?? []).filter(Boolean);
  await clipboardServices().callService(CLIPBOARD_STASH_SERVICE, "stashImages", project, images);
}

/**
 * Copies the selection to the clipboards; a cut (`isCut` exactly true) then removes the copied
 * layers and clears the selection, once the whole copy is written. A cut of layers inside
 * component instances removes nothing and says so.
 */
export async function copyState(store: Store, isCut: boolean, renderer: EditorRenderer | null): Promise<void> {
  const state = store.getState();
  const context = new CopyContext(renderer);
  context.populateContextFromState(state);
  if (context.objects.length === 0) return;
  await copyObjects(context, { projectId: state.project?.id, teamId: state.meta?.teamId ?? null });
  if (isCut !== true) return;
  if (context.hasVirtualObjects) {
    clipboardServices().toast(VIRTUAL_CUT_NOTICE);
    return;
  }
  // The document's own records: the copies carry pixel units and no instance children.
  const project = store.getState().project;
  const records = context.objects.map((object) => getObjectFromIndex(project, object.id) ?? object);
  store.dispatch(cut(records, context.interactions));
  store.dispatch(clearSelection());
}

function loadFirstFont(layer: EditorNode): void {
  const name = layer.textAttributes?.[0]?.attributes?.font?.postScriptName;
  if (name) void localFonts.tryLoadingFontByPostScriptName(name).catch(() => undefined);
}

function measure(renderer: EditorRenderer | null, layer: EditorNode): { width?: number; height?: number } {
  return renderer?.calculateTextDimensions?.(layer) ?? {};
}

const pixels = (value: number) => ({ unit: "pixel", value });

function payloadOf(renderer: EditorRenderer | null, layer: EditorNode): ClipboardPayload {
  const context = new CopyContext(renderer);
  context.populateContextFromPayload({ objects: [layer], resources: { fonts: [] } });
  return context.getContext();
}

function setMeasured(layer: EditorNode, size: { width?: number; height?: number }) {
  if (typeof size.width === "number") layer.width = { ...(layer.width as Rec), value: size.width };
  if (typeof size.height === "number") layer.height = { ...(layer.height as Rec), value: size.height };
}

/**
 * A payload of one new text layer at 0, 0; text longer than 70 characters wraps at the
 * measured width of its first 70.
 */
export function prepTextFromClipboard(
  _store: unknown,
  text: string,
  renderer: EditorRenderer | null,
): ClipboardPayload {
  const layer = getText(getUUID(), 0, 0, null, text);
  loadFirstFont(layer);
  const run = layer.textAttributes?.[0];
  if (text.length > TEXT_WRAP_LENGTH && run) {
    layer.content = text.slice(0, TEXT_WRAP_LENGTH);
    run.range = [0, TEXT_WRAP_LENGTH - 1];
    const { width } = measure(renderer, layer);
    if (typeof width === "number") layer.width = pixels(width);
    layer.content = text;
    run.range = [0, text.length - 1];
  }
  setMeasured(layer, measure(renderer, layer));
  return payloadOf(renderer, layer);
}

/** Half the editor window's body width, in pixels. */
function halfBodyWidth(): number {
  const body = (globalThis as { document?: { body?: { clientWidth?: number } } }).document?.body;
  return (body?.clientWidth ?? 0) / 2;
}

/** A payload of one new text layer with the runs; a wide text wraps at half the window's width. */
export function prepRichTextFromClipboard(
  _store: unknown,
  text: string,
  textAttributes: unknown[],
  renderer: EditorRenderer | null,
): ClipboardPayload {
  const layer = getText(getUUID(), 0, 0, null, text);
  layer.textAttributes = textAttributes as Rec[];
  loadFirstFont(layer);
  const size = measure(renderer, layer);
  const half = halfBodyWidth();
  if (typeof size.width === "number" && size.width < half) {
    setMeasured(layer, size);
  } else {
    layer.width = pixels(half);
    setMeasured(layer, { height: measure(renderer, layer).height });
  }
  return payloadOf(renderer, layer);
}
