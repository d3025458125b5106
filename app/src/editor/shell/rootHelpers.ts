// The editor root's decisions that need no component: the page moves, where a new artboard goes,
// when the eye dropper may open, and the load's end.

import type { EditorDocument, EditorNode, EditorRenderer } from "editor-document";
import {
  getUniqueArtboardName,
  isArtboardLike,
  isTypeComponentInstance,
  isVirtual,
  MAIN_LOADER_ID,
  MAIN_LOADER_TIMEOUT,
} from "editor-document";
import { viewportHelpers } from "ombrel-engine";

/** The page next to the selected one, or the same at either end. */
export function adjacentPageId(project: EditorDocument, selectedPageId: string, step: 1 | -1): string {
  const pages = (project.children ?? []).map((page) => page.id);
  const at = pages.indexOf(selectedPageId);
  if (at < 0) return selectedPageId;
  return pages[Math.min(pages.length - 1, Math.max(0, at + step))] ?? selectedPageId;
}

/** A selected text that lives inside a component instance (its colour is the instance's). */
function isVirtualText(layer: EditorNode, isInInstance: (layer: EditorNode) => boolean): boolean {
  return layer.type === "text" && (isVirtual(layer) || isInInstance(layer));
}

/**
 * The eye dropper opens when closed, not held off by a colour picker, and some selected layer is
 * not a text inside a component instance (so never with nothing selected).
 */
export function canOpenEyeDropper(
  isOpen: boolean,
  isBlockingGlobalEyeDropper: boolean | undefined,
  selected: readonly EditorNode[],
  isInInstance: (layer: EditorNode) => boolean = () => false,
): boolean {
  if (isOpen || isBlockingGlobalEyeDropper) return false;
  return selected.some((layer) => !isVirtualText(layer, isInInstance));
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const rightMost = (boxes: readonly Box[]) =>
  boxes.reduce<Box | null>((best, box) => (!best || box.x + box.width > best.x + best.width ? box : best), null);

const roundTo10 = (value: number) => Math.round(value / 10) * 10;

/**
 * The top-left corner of a new artboard of that size: 100 px right of the right-most top-level
 * layer in view, else of the whole page's right-most one, else (nothing free or nothing in view)
 * the centre of the viewport; rounded to tens.
 */
export function placeNewArtboard(
  size: { width: number; height: number },
  layers: readonly Box[],
  inView: (box: Box) => boolean,
  viewportCentre: { x: number; y: number },
): { x: number; y: number } {
  const visible = layers.filter(inView);
  const candidates = visible.length > 0 ? [rightMost(visible), rightMost(layers)] : [];
  for (const anchor of candidates) {
    if (!anchor) continue;
    const box = { x: anchor.x + anchor.width + 100, y: anchor.y, ...size };
    if (!layers.some((layer) => overlaps(layer, box))) return { x: roundTo10(box.x), y: roundTo10(box.y) };
  }
  return { x: roundTo10(viewportCentre.x), y: roundTo10(viewportCentre.y) };
}

export function uniqueArtboardName(artboard: EditorNode, project: EditorDocument, pageId: string): string {
  return getUniqueArtboardName(artboard, project, pageId);
}

/** Fades the loading screen and removes it once the fade is over. */
export function dismissMainLoader(document: Document, schedule = setTimeout): void {
  const loader = document.getElementById(MAIN_LOADER_ID);
  if (!loader) return;
  loader.style.opacity = "0";
  schedule(() => loader.remove(), MAIN_LOADER_TIMEOUT);
}

/** True when exactly one selected object is a component instance or a layer inside one. */
export function isSingleInstanceSelection(selected: readonly EditorNode[]): boolean {
  return selected.length === 1 && (isTypeComponentInstance(selected[0]) || isVirtual(selected[0]));
}

export const hasArtboards = (page: EditorNode | null | undefined) => (page?.children ?? []).some(isArtboardLike);

export interface GradientEditing {
  itemIndex: number;
  type?: string;
  property: string;
}

/** The canvas view's fields the point of a press is read from. */
export interface CanvasPlacement {
  element?: { getBoundingClientRect(): { left: number; top: number } } | null;
  scrollX?: number;
  scrollY?: number;
  scale?: number;
}

/**
 * True when the press lies on a stop handle or on the line of the gradient being edited; false
 * while no gradient is edited.
 */
export function wasGradientStopHandleClicked(
  event: { pageX: number; pageY: number },
  selectedGradient: GradientEditing | null | undefined,
  renderer: EditorRenderer | null,
  view: CanvasPlacement | null | undefined,
): boolean {
  if (!selectedGradient) return false;
  const rect = view?.element?.getBoundingClientRect() ?? { left: 0, top: 0 };
  const point = viewportHelpers.getLocalPointFromOffset(
    event.pageX - rect.left,
    event.pageY - rect.top,
    view?.scrollX ?? 0,
    view?.scrollY ?? 0,
    view?.scale || 1,
  );
  const { itemIndex } = selectedGradient;
  return Boolean(
    renderer?.getGradientStopHandleAt?.(point, itemIndex) || renderer?.isOverGradientPath?.(point, itemIndex),
  );
}
