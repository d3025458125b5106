// SVG drawings pasted or dropped on the editor: untrusted markup, cleaned in an inert document,
// converted into layers by the window services' SVG import and pasted like converted Sketch layers.

import type { EditorNode, EditorRenderer } from "editor-document";
import { clipboardPorts, hubCommandPorts, hubPorts, PASTE_ACTIONS, pasteCommand } from "editor-store";
import { logger } from "services";
import { showImportNotification } from "./importNotification";

export const SVG_IMPORT_SERVICE = "svg-import";
export const MAX_SVG_BYTES = 10 * 1024 * 1024;
export const SVG_TOO_LARGE = "SVG import: The drawing is larger than 10 MB and was not imported";
export const SVG_NOT_A_DRAWING = "SVG import: The content is no SVG drawing";
export const SVG_IMPORT_FAILED = "SVG import: Unable to import the drawing";

interface Store {
  dispatch(action: unknown): any;
  getState(): any;
}

/** Converted layers with what they need, as the SVG import and the Sketch paste deliver them. */
export interface ConvertedLayers {
  layers?: EditorNode[];
  components?: EditorNode[];
  imageResources?: Record<string, any>[];
  notices?: unknown[];
}

// An XML declaration, doctype, comments and white space may stand before the root element.
const LEADING = /^(?:\uFEFF|\s+|<\?xml[\s\S]*?\?>|<!--[\s\S]*?-->|<!DOCTYPE[^>[]*(?:\[[\s\S]*?\])?\s*>)*/i;

/** Cheap and synchronous: the text's first element is an `svg` element. */
export function isSvgMarkup(text: unknown): text is string {
  if (typeof text !== "string") return false;
  const rest = text.slice(LEADING.exec(text)?.[0].length ?? 0, 4096);
  return /^<(?:[\w-]+:)?svg[\s/>]/i.test(rest);
}

const REMOVED_ELEMENTS = ["script", "foreignObject", "iframe", "object", "embed", "audio", "video"];
const LINK_ATTRIBUTES = ["href", "xlink:href", "src"];

function isLocalReference(value: string): boolean {
  const trimmed = value.trim();
  return trimmed.startsWith("#") || /^data:image\/[\w.+-]+;base64,/i.test(trimmed);
}

/**
 * Parses the markup in an inert document (nothing loads or runs there), drops scripts, event
 * attributes, `foreignObject` and outside references, and writes it out again. Without a page's
 * parser the markup goes on as it is: the converter drops the same things.
 */
export function cleanSvgMarkup(markup: string): string {
  const Parser = (globalThis as { DOMParser?: new () => any }).DOMParser;
  const Serializer = (globalThis as { XMLSerializer?: new () => any }).XMLSerializer;
  if (!Parser || !Serializer) return markup;
  const parsed = new Parser().parseFromString(markup, "image/svg+xml");
  const root = parsed.documentElement;
  if (root?.localName !== "svg" || parsed.getElementsByTagName("parsererror").length > 0) {
    throw new Error(SVG_NOT_A_DRAWING);
  }
  for (const name of REMOVED_ELEMENTS) {
    for (const element of Array.from(parsed.getElementsByTagName(name)) as any[]) element.remove();
  }
  for (const element of [root, ...(Array.from(root.getElementsByTagName("*")) as any[])]) {
    for (const attribute of Array.from(element.attributes ?? []) as any[]) {
      const name = String(attribute.name);
      const outside = LINK_ATTRIBUTES.includes(name.toLowerCase()) && !isLocalReference(String(attribute.value));
      if (name.toLowerCase().startsWith("on") || outside) element.removeAttribute(name);
    }
    // A `use` of another file's element, or a remote image, is left with nothing to show.
    if (/^(use|image|feImage)$/.test(element.localName) && !LINK_ATTRIBUTES.some((n) => element.hasAttribute(n))) {
      element.remove();
    }
  }
  return new Serializer().serializeToString(parsed);
}

function byteLength(content: string | Uint8Array): number {
  return typeof content === "string" ? new TextEncoder().encode(content).length : content.length;
}

/** Pastes converted layers as one paste, then loads the image files the document lacks. */
export async function pasteConvertedLayers(
  store: Store,
  converted: ConvertedLayers,
  options: Record<string, unknown> = {},
): Promise<void> {
  const images = converted.imageResources ?? [];
  const payload = {
    objects: converted.layers ?? [],
    components: converted.components ?? [],
    resources: { images },
    interactions: [],
    conversions: {},
  };
  const fresh = hubCommandPorts().dedupeImageResources(store.getState().project, images);
  await store.dispatch(pasteCommand(payload, options));
  for (const resource of fresh) await store.dispatch(clipboardPorts().loadImageAsset(resource));
}

/** A dropped file: its name, and the page point of the drop. */
export interface SvgDrop {
  name: string;
  at: { x: number; y: number } | null;
}

const extent = (layer: EditorNode, axis: "x" | "y", size: "width" | "height") => {
  const at = (layer as any)[axis]?.value;
  const length = (layer as any)[size]?.value;
  return typeof at === "number" && typeof length === "number" ? [at, at + length] : [];
};

/** The corner that puts the layers' frames centred on the point, as a dropped image is. */
function cornerCentredOn(point: { x: number; y: number }, layers: EditorNode[]) {
  const xs = layers.flatMap((layer) => extent(layer, "x", "width"));
  const ys = layers.flatMap((layer) => extent(layer, "y", "height"));
  if (xs.length === 0 || ys.length === 0) return point;
  const width = Math.max(...xs) - Math.min(...xs);
  const height = Math.max(...ys) - Math.min(...ys);
  return { x: Math.round(point.x - width / 2), y: Math.round(point.y - height / 2) };
}

/**
 * Imports an SVG drawing (markup, or a dropped file's bytes) as new layers. A dropped file's
 * drawing comes as one group named after the file, its frame centred on the drop point. A
 * drawing that is too large, no drawing or fails to convert leaves the document as it was: the
 * cause is logged and shown. Resolves true when the layers were pasted.
 */
export async function importSvgContent(
  content: string | Uint8Array,
  store: Store,
  _renderer?: EditorRenderer | null,
  drop?: SvgDrop,
) {
  const notify = (message: string) => hubPorts().notify(message, 7000);
  try {
    if (byteLength(content) > MAX_SVG_BYTES) {
      logger.warn(SVG_TOO_LARGE, { bytes: byteLength(content) });
      notify(SVG_TOO_LARGE);
      return false;
    }
    const markup = typeof content === "string" ? content : new TextDecoder("utf-8").decode(content);
    if (!isSvgMarkup(markup)) throw new Error(SVG_NOT_A_DRAWING);
    const cleaned = cleanSvgMarkup(markup);
    const converted = (await hubPorts().callService(
      SVG_IMPORT_SERVICE,
      "convertSvg",
      cleaned,
      ...(drop ? [drop.name] : []),
    )) as ConvertedLayers;
    if (!converted || !Array.isArray(converted.layers) || converted.layers.length === 0) {
      throw new Error("SVG import: The drawing holds no layers");
    }
    const options = drop?.at
      ? { action: PASTE_ACTIONS.PASTE_AT_POINT, point: cornerCentredOn(drop.at, converted.layers) }
      : {};
    await pasteConvertedLayers(store, converted, options);
    if (converted.notices?.length) showImportNotification(store, { errors: converted.notices });
    return true;
  } catch (error) {
    const message = (error as Error)?.message ?? String(error);
    logger.error(SVG_IMPORT_FAILED, { error: message });
    notify(message.startsWith("SVG import:") ? message : `${SVG_IMPORT_FAILED}: ${message}`);
    return false;
  }
}
