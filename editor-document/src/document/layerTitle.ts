import { SHAPES, shapeTitle } from "../constants/editorConstants";
import { isArtboardLike, isTypeGroup } from "./layerTypes";
import type { EditorNode } from "./types";

/** The layer's type title in lower case; a container group is a "container". Null without a title. */
export function getLayerType(layer: EditorNode | null | undefined): string | null {
  if (!layer) return null;
  const type = isTypeGroup(layer) && layer.isContainer === true ? SHAPES.CONTAINER : layer.type;
  return shapeTitle(type)?.toLowerCase() ?? null;
}

/** Whether a row is drawn at the top indentation. */
export function isTopLevel(layer: EditorNode, depth = 0, isOrphan = false): boolean {
  if (isOrphan && !isArtboardLike(layer)) return false;
  return isArtboardLike(layer) || depth === 0;
}
