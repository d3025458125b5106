// The record that copy writes and paste reads, its clipboard type and the check of its shape:
// the clipboard is written by other programs too, so a payload is outside input.
import type { EditorNode } from "editor-document";

/** The application's private clipboard type; the version is its last part. */
export const INTERNAL_CLIPBOARD_TYPE = "com.corvaneapp.corvane-vellix.v1";

export interface PayloadImage {
  id: string;
  hash: string;
  ext: string;
  [field: string]: unknown;
}

export interface PayloadInteraction {
  id: string;
  source: { id: string; [field: string]: unknown };
  target?: { id?: string | null; [field: string]: unknown } | null;
  transition?: { timeline?: { id: string; from?: { id: string }; to?: { id: string } }[]; [field: string]: unknown };
  [field: string]: unknown;
}

export interface ClipboardPayload {
  /** The copied layer trees in the document's depth order; a copied page is one layer of type page. */
  objects: EditorNode[];
  /** The component definitions the copied layers use. */
  components: EditorNode[];
  resources: { images?: (Record<string, any> | null)[]; fonts?: Record<string, any>[] };
  interactions: PayloadInteraction[];
  /** What the engine's copy converted, by copied layer id. */
  conversions: Record<string, unknown>;
  /** The artboard's position when every copied layer is, or lies in, one artboard. */
  artboardOrigin?: { x: number; y: number };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const hasTextId = (value: unknown): boolean => isRecord(value) && typeof value.id === "string" && value.id !== "";

function listOf(value: unknown, fits: (entry: unknown) => boolean): boolean {
  return value === undefined || (Array.isArray(value) && value.every(fits));
}

function interactionFits(entry: unknown): boolean {
  if (!hasTextId(entry)) return false;
  const { source, target, transition } = entry as Record<string, unknown>;
  if (!hasTextId(source)) return false;
  if (target !== undefined && target !== null && !isRecord(target)) return false;
  if (transition === undefined || transition === null) return true;
  if (!isRecord(transition)) return false;
  return listOf(transition.timeline, (item) => hasTextId(item));
}

const layerFits = (entry: unknown) => hasTextId(entry) && typeof (entry as { type?: unknown }).type === "string";

/** True when the value holds a list of `objects`: the test of whether it is a payload at all. */
export function hasObjectList(value: unknown): value is { objects: unknown[] } {
  return isRecord(value) && Array.isArray(value.objects);
}

/**
 * Why the payload cannot be pasted, or null when its parts fit their shape: layers and
 * definitions with ids and types, images and fonts as records, interactions with a source.
 */
export function payloadShapeError(value: unknown): string | null {
  if (!hasObjectList(value)) return "no list of objects";
  const payload = value as Record<string, unknown> & { objects: unknown[] };
  if (!payload.objects.every(layerFits)) return "a layer without an id or a type";
  if (!listOf(payload.components, layerFits)) return "a component definition without an id or a type";
  const { resources } = payload;
  if (resources !== undefined && !isRecord(resources)) return "resources that are not a record";
  if (resources) {
    const imageFits = (entry: unknown) => entry === null || (isRecord(entry) && typeof entry.id === "string");
    if (!listOf(resources.images, imageFits)) return "an image that is not a resource record";
    if (!listOf(resources.fonts, isRecord)) return "a font that is not a record";
  }
  if (!listOf(payload.interactions, interactionFits)) return "an interaction without an id or a source";
  const { conversions, artboardOrigin } = payload;
  if (conversions !== undefined && !isRecord(conversions) && !Array.isArray(conversions)) {
    return "conversions that are not a record";
  }
  if (
    artboardOrigin !== undefined &&
    !(isRecord(artboardOrigin) && typeof artboardOrigin.x === "number" && typeof artboardOrigin.y === "number")
  ) {
    return "an artboard origin without numeric x and y";
  }
  return null;
}
