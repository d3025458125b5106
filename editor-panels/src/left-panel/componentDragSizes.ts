// The size a component takes while it is dragged onto the canvas, where it lands, and the scale of
// its preview image.

import type { EditorNode, EditorRenderer } from "editor-document";
import { getDefaultState } from "editor-document";
import { viewportHelpers } from "ombrel-engine";

export const MAX_COMPONENT_DRAG_SIZE = 500;

const numberOf = (value: unknown): number => {
  const raw = value !== null && typeof value === "object" ? (value as { value?: unknown }).value : value;
  return typeof raw === "number" && Number.isFinite(raw) ? raw : 0;
};

/** The width and height of the definition's default state; 0 by 0 without one. */
export function definitionSize(definition: EditorNode | null | undefined): { width: number; height: number } {
  try {
    const state = getDefaultState(definition);
    return { width: numberOf(state.width), height: numberOf(state.height) };
  } catch {
    return { width: 0, height: 0 };
  }
}

const zoomOf = (renderer: EditorRenderer | null): number => (renderer ? viewportHelpers.getZoomLevel(renderer) : 1);

/** At the canvas's zoom, or scaled down so that the longer side is 500 when that is too large. */
export function getComponentDragSize(definition: EditorNode | null | undefined, renderer: EditorRenderer | null) {
  const zoom = zoomOf(renderer);
  const { width, height } = definitionSize(definition);
  if (width && height && width * zoom < MAX_COMPONENT_DRAG_SIZE && height * zoom < MAX_COMPONENT_DRAG_SIZE) {
    return { width: width * zoom, height: height * zoom };
  }
  const divisor = width < height ? height / MAX_COMPONENT_DRAG_SIZE : width / MAX_COMPONENT_DRAG_SIZE;
  return divisor ? { width: width / divisor, height: height / divisor } : { width: 0, height: 0 };
}

function halfSize(definition: EditorNode, renderer: EditorRenderer | null) {
  const zoom = zoomOf(renderer);
  const { width, height } = definitionSize(definition);
  return { x: (width * zoom) / 2, y: (height * zoom) / 2 };
}

/** The drop point under the pointer: the component's top left when the pointer holds its centre. */
export function getDragDropPoint(
  event: { clientX: number; clientY: number },
  definition: EditorNode,
  renderer: EditorRenderer | null,
): { x: number; y: number; pointer: { x: number; y: number } } {
  const half = halfSize(definition, renderer);
  return { x: event.clientX - half.x, y: event.clientY - half.y, pointer: { x: event.clientX, y: event.clientY } };
}

/** The drop point that centres the component in the view. */
export function getCenterDropPoint(definition: EditorNode, renderer: EditorRenderer | null): { x: number; y: number } {
  const centre = renderer?.viewport ? viewportHelpers.getCenterOfViewport(renderer) : { x: 0, y: 0 };
  const { scrollX, scrollY } = renderer ? viewportHelpers.getScrollPosition(renderer) : { scrollX: 0, scrollY: 0 };
  const client = viewportHelpers.getClientPointFromLocal(centre.x, centre.y, scrollX, scrollY, zoomOf(renderer));
  const half = halfSize(definition, renderer);
  return { x: client.x - half.x, y: client.y - half.y };
}

/** The scale of the preview image: it fits the container less the padding, at the pixel ratio. */
export function getImageScale(
  definition: EditorNode,
  containerWidth: number,
  padding: number,
  pixelRatio = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1,
): number {
  const { width, height } = definitionSize(definition);
  if (width > height) {
    const room = containerWidth - padding;
    return width > room ? (pixelRatio * room) / width : pixelRatio;
  }
  const room = 0.666 * containerWidth - padding;
  return height > room && height > 0 ? (pixelRatio * room) / height : pixelRatio;
}

export const componentDragSizes = Object.freeze({
  getComponentDragSize,
  getDragDropPoint,
  getCenterDropPoint,
  getImageScale,
});
