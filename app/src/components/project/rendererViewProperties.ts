// What a change of the canvas view's properties does to its live viewport and pending work.

import type { EditorRenderer } from "editor-document";
import { DEFAULT_PAGE_ID, MODES } from "editor-document";
import { isEqual } from "lodash-es";
import { isDrawingTool } from "./handlers/draw/drawingTools";
import type { CanvasHandlers } from "./handlers/types";

/** The properties the rules compare. */
export interface ViewPropertyFields {
  activeMode?: string;
  selectedPageId?: string;
  selectedObjectIds?: readonly string[];
  selectedTool?: string;
  scrollX?: number;
  scrollY?: number;
  zoom?: number;
  zoomAction?: { action: string | number; point?: unknown; last?: number } | null;
  motionArtboards?: { from?: unknown; to?: unknown } | null;
  renderer?: EditorRenderer | null;
  [key: string]: unknown;
}

/** The view fields the rules write. */
export interface PropertyRulesView {
  handlers: CanvasHandlers;
  scrollX: number;
  scrollY: number;
  scale: number;
  alignmentInfo: unknown;
  /** One viewport operation, run after the next frame; a later one replaces it. */
  scheduledPanZoom: (() => void) | null;
  /** The first real page has arrived. */
  finishLoading(): void;
}

/** Applies the property rules for one update, from the properties before to those after. */
export function applyPropertyRules(prev: ViewPropertyFields, next: ViewPropertyFields, view: PropertyRulesView): void {
  const zoomAction = next.zoomAction;
  if (zoomAction && !isEqual(zoomAction, prev.zoomAction)) {
    const { action, point } = zoomAction;
    view.scheduledPanZoom = () => view.handlers.zoom?.handleAction(action, point);
  }
  if (next.activeMode !== prev.activeMode || next.selectedPageId !== prev.selectedPageId) {
    view.scrollX = next.scrollX ?? 0;
    view.scrollY = next.scrollY ?? 0;
    view.scale = next.zoom || 1;
    if (next.activeMode === MODES.MOTION) {
      const from = next.motionArtboards?.from;
      view.scheduledPanZoom = () => view.handlers.zoom?.zoomToObjects(from ? [from] : [], next.renderer, 1);
    }
  }
  if (!isEqual(prev.selectedObjectIds ?? [], next.selectedObjectIds ?? [])) view.handlers.transform?.flush?.();
  if (prev.selectedPageId === DEFAULT_PAGE_ID && next.selectedPageId && next.selectedPageId !== DEFAULT_PAGE_ID) {
    if (next.scrollX === 0 && next.scrollY === 0) {
      view.scheduledPanZoom = () => view.handlers.zoom?.setInitialProjectZoom();
    }
    view.finishLoading();
  }
  if (next.selectedTool !== prev.selectedTool && !isDrawingTool(next.selectedTool)) {
    view.alignmentInfo = null;
  }
  view.handlers.path?.update?.(next);
}
