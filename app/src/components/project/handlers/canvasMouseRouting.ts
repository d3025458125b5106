// Pointer events of the canvas view offered to its handlers in a fixed order per kind.
import { registerPorts, standIn } from "config/ports";
import { DOCK_POSITION, getContainer, MODES, MOUSE_TOLERANCE, PANEL_WIDTH } from "editor-document";
import { IS_OSX } from "editor-menus/platformFlags";
import { viewportHelpers } from "ombrel-engine";
import { isDrawingTool } from "./draw/drawingTools";
import { isRightMouseButton } from "./mouseEvents";
import type {
  CanvasMouseEvent,
  CanvasRenderer,
  CanvasView,
  HandlerKey,
  MoveInfo,
  PressInfo,
  PressRecord,
  ReleaseInfo,
} from "./types";

/**
 * The walk stops at the first handler that cancels the event, so a key's place is its priority.
 * Pan and zoom can claim a press before the tools do, and draw comes last: it starts a box only
 * when nothing ahead of it took the press.
 */
const PRESS_ORDER: readonly HandlerKey[] = [
  "cursors",
  "pan",
  "zoom",
  "gradient",
  "path",
  "text",
  "interaction",
  "selection",
  "duplicate",
  "transform",
  "draw",
];
/**
 * Priorities here differ from the press order: duplicate goes ahead of transform, draw ahead of
 * selection, and zoom moves to the end.
 */
const MOVE_ORDER: readonly HandlerKey[] = [
  "cursors",
  "pan",
  "gradient",
  "duplicate",
  "path",
  "transform",
  "interaction",
  "draw",
  "selection",
  "zoom",
];
/**
 * Draw is offered the release before selection, the reverse of the press order, and text comes
 * last.
 */
const RELEASE_ORDER: readonly HandlerKey[] = [
  "cursors",
  "pan",
  "zoom",
  "draw",
  "selection",
  "duplicate",
  "transform",
  "path",
  "interaction",
  "gradient",
  "text",
];
/**
 * Walked on the release of a double click in place of the release order.
 */
const DOUBLE_CLICK_ORDER: readonly HandlerKey[] = ["pan", "zoom", "path", "selection"];

/** The pointer speed at or below which a move counts as slow (screen pixels per millisecond). */
export const SLOW_MOVE_MEASURE = 0.75;

/** The context menus the routing opens; the canvas view and the layer list fill them. */
export interface ContextMenuPorts {
  openCanvasContextMenu(selectedObjects: readonly unknown[], options: { localPoint: { x: number; y: number } }): void;
  openLayersContextMenu(
    selectedObjects: readonly unknown[],
    renderer: CanvasRenderer,
    isVirtualSelection: boolean,
  ): void;
}

let menus: ContextMenuPorts = {
  openCanvasContextMenu: standIn(() => {}),
  openLayersContextMenu: standIn(() => {}),
};
// The port is a getter because `configureContextMenus` replaces the whole `menus` object; a
// reference handed out here would keep the earlier entries.
registerPorts("contextMenus", () => menus, { windows: ["editor"] });

export function configureContextMenus(ports: Partial<ContextMenuPorts>): void {
  menus = { ...menus, ...ports };
}

// The window-wide record of the last measured move (position and time stamp).
let lastMeasured: { x: number; y: number; time: number } | null = null;

/**
 * With no earlier move to compare with, the next measured move yields 0 and counts as slow.
 */
export function resetMoveSpeed(): void {
  lastMeasured = null;
}

/** Offers the event to the handlers in order; the first after which it is cancelled ends the walk. */
export function offerEvent(
  view: CanvasView,
  order: readonly HandlerKey[],
  operation: string,
  event: CanvasMouseEvent,
  info: unknown,
): void {
  for (const key of order) {
    const handler = view.handlers[key];
    const run = handler?.[operation];
    // `call` keeps the handler as `this`, since the operation was read off it by name. A missing
    // handler or operation is passed over.
    if (typeof run === "function") run.call(handler, event, info);
    if (event.defaultPrevented) return;
  }
}

/**
 * Before the element exists, the whole window stands in for its rectangle.
 */
const viewRect = (view: CanvasView) =>
  view.element?.getBoundingClientRect() ?? {
    left: 0,
    top: 0,
    right: globalThis.innerWidth ?? 0,
    bottom: globalThis.innerHeight ?? 0,
  };

/**
 * A scale of 0 or one not yet set counts as 1.
 */
const localPointOf = (view: CanvasView, x: number, y: number) =>
  viewportHelpers.getLocalPointFromOffset(x, y, view.scrollX, view.scrollY, view.scale || 1);

/**
 * Records the press on the view, finds what lies under it, then offers it to the handlers. The
 * record has to exist first, because the moves and the release measure against `mouseStart`.
 */
export function onMouseDown(this: CanvasView, event: CanvasMouseEvent): void {
  const props = this.props;
  if (props.isBlockingEditorEvents) return;
  const rect = viewRect(this);
  const x = event.pageX - rect.left;
  const y = event.pageY - rect.top;
  this.isMouseDown = true;
  const start: PressRecord = {
    x,
    y,
    pageX: event.pageX,
    pageY: event.pageY,
    button: event.button,
    scrollX: this.scrollX,
    scrollY: this.scrollY,
    localX: 0,
    localY: 0,
    localPoint: { x: 0, y: 0 },
    selectedObjectIds: [...(props.selectedObjectIds ?? [])],
  };
  this.mouseStart = start;
  this.hasMovedBeyondTolerance = false;
  const point = localPointOf(this, x, y);
  const renderer = props.renderer;
  const selected: string[] = props.selectedObjectIds ?? [];
  // Selected layers are looked up even when the renderer has culled them.
  const layers = renderer?.getLayersAt(point, { bypassCullingForLayerIds: selected }) ?? [];
  const handles = renderer?.getHandleAt(point) ?? null;
  const handleLayerId = (handles?.layer as { id?: string } | undefined)?.id ?? handles?.id;
  const container = handleLayerId && props.project ? getContainer(props.project, handleLayerId) : null;
  const hit =
    (container ? renderer?.getLocalCoordinate(point, container.id) : renderer?.getLocalCoordinate(point)) ?? null;
  const selection = this.handlers.selection;
  // An artboard's label wins over the layers under it; the layer search runs only when no label
  // was hit.
  let hitLayerId: string | null = selection?.getHitArtboardLabelId?.(point) ?? null;
  if (!hitLayerId && selection?.getHitLayerId) {
    // A selected id the renderer has no layer for counts as unlocked.
    const unlocked = selected.filter((id) => !renderer?.layers.get(id)?.data?.isLocked);
    hitLayerId = selection.getHitLayerId(layers, this.hoveredObjects?.[0], unlocked) ?? null;
  }
  // Runs after the hit tests, which therefore use the pointer's true place. Only `start.x` and
  // `start.y` move; `pageX` and `pageY` stay raw for the tolerance check in `onMouseMove`.
  snapPressToGuides(this, start, point);
  // `localX` and `localY` are in the container's frame when the press hit a handle whose layer has
  // one, otherwise in the same frame as `point`.
  if (container && hit) {
    start.localX = hit.x;
    start.localY = hit.y;
  } else {
    start.localX = point.x;
    start.localY = point.y;
  }
  start.localPoint = point;
  // The second press of a double click is recorded but not offered. The record is still needed:
  // `onMouseUp` ignores a release without one, and that release is what sends `onDoubleClick`.
  if (event.detail === 2) return;
  const info: PressInfo = { layers, localPoint: point, handles, hit, hitLayerId };
  offerEvent(this, PRESS_ORDER, "onMouseDown", event, info);
  this.takeSnapshot();
}

// A press made while a snap proposal shows lands on its guides. The proposal's x and y are in the
// frame of the artboard it was made over; one made over the bare page moves no press.
function snapPressToGuides(view: CanvasView, start: PressRecord, point: { x: number; y: number }): void {
  const proposal = view.alignmentInfo;
  if (!proposal || !isDrawingTool(view.props.selectedTool)) return;
  const artboard = proposal.artboard as { isArtboard?: boolean; x: number; y: number } | null | undefined;
  if (!artboard?.isArtboard) return;
  const scale = view.scale || 1;
  // The correction is found in canvas units and scaled to screen pixels. With the artboard at 100,
  // the press at 148, a guide at 50 and a scale of 2, the press is 2 units short, so `start.x`
  // grows by 4.
  if (proposal.hasX) start.x += (proposal.x - (point.x - artboard.x)) * scale;
  if (proposal.hasY) start.y += (proposal.y - (point.y - artboard.y)) * scale;
}

/**
 * Trims the view's rectangle by the panels lying over it and tests the pointer against what
 * remains, edges included. The layer list counts only outside motion mode and the timeline dock
 * only within it.
 */
function isOverCanvas(view: CanvasView, pageX: number, pageY: number): boolean {
  const props = view.props;
  const rect = viewRect(view);
  const motion = props.activeMode === MODES.MOTION;
  const dock = props.timelinePanelDimensions ?? {};
  let { left, right, bottom } = rect;
  if (!motion && props.isShowingLayerList) left += props.projectPanelWidth ?? 0;
  if (motion && props.timelineDockPosition === DOCK_POSITION.LEFT) left += dock.width ?? 0;
  // One panel width comes off even when both inspector flags are set.
  if (props.isShowingInspector || props.isShowingInspectorMotion) right -= PANEL_WIDTH;
  if (motion && props.timelineDockPosition === DOCK_POSITION.BOTTOM) bottom -= dock.height ?? 0;
  return pageX >= left && pageX <= right && pageY >= rect.top && pageY <= bottom;
}

function measureSpeed(event: CanvasMouseEvent): boolean {
  const time = event.timeStamp ?? 0;
  const previous = lastMeasured;
  let measure = 0;
  if (previous) {
    const dx = event.pageX - previous.x;
    const dy = event.pageY - previous.y;
    // Squared distance is divided by elapsed time before the root is taken: 3 pixels in 16 ms give
    // sqrt(9 / 16) = 0.75, still slow, while 4 pixels give 1.
    measure = Math.sqrt((dx * dx + dy * dy) / (time - previous.time));
  }
  // Two events with the same place and time give 0 / 0. That counts as slow and leaves the last
  // record as it was, so the next move is measured from there.
  if (Number.isNaN(measure)) return true;
  lastMeasured = { x: event.pageX, y: event.pageY, time };
  return measure <= SLOW_MOVE_MEASURE;
}

export function onMouseMove(this: CanvasView, event: CanvasMouseEvent): void {
  const props = this.props;
  if (props.isBlockingEditorEvents) return;
  const onCanvas = isOverCanvas(this, event.pageX, event.pageY);
  const transform = this.handlers.transform;
  // Speed is measured only while a layer is moved or resized or a drawing tool is chosen; other
  // moves report false, whatever their speed.
  const measured = !!(transform?.isTranslating || transform?.isResizing) || isDrawingTool(props.selectedTool);
  const isMouseMovingSlowly = measured ? measureSpeed(event) : false;
  const rect = viewRect(this);
  const x = event.pageX - rect.left;
  const y = event.pageY - rect.top;
  const start = this.mouseStart;
  // Measured from where the press was, not from where a snap guide moved it: a click beside a
  // guide is still a click. A move with no button held (the browser's own, when the pointer's
  // look changes) drags nothing.
  if (start && !this.hasMovedBeyondTolerance && event.buttons !== 0) {
    // Each axis is tested alone, and travel equal to the tolerance is still a click. Once true,
    // the flag holds until the next press or `reset`, so dragging back to the start does not turn
    // the drag into a click.
    this.hasMovedBeyondTolerance =
      Math.abs(event.pageX - start.pageX) > MOUSE_TOLERANCE || Math.abs(event.pageY - start.pageY) > MOUSE_TOLERANCE;
  }
  const localPoint = localPointOf(this, x, y);
  const info: MoveInfo = {
    isMouseMovingSlowly,
    localPoint,
    hasMovedBeyondTolerance: this.hasMovedBeyondTolerance,
    mouseIsOverCanvas: onCanvas,
    mouseLeftCanvas: !!this.lastMouseMove?.onCanvas && !onCanvas,
  };
  offerEvent(this, MOVE_ORDER, "onMouseMove", event, info);
  // Stored after the walk, so handlers still see the previous move here, and `mouseLeftCanvas` is
  // true just for the move that crosses the edge.
  this.lastMouseMove = { localPoint, x: event.pageX, y: event.pageY, onCanvas, event };
}

export function onMouseUp(this: CanvasView, event: CanvasMouseEvent): void {
  const props = this.props;
  if (props.isBlockingEditorEvents) return;
  this.isMouseDown = false;
  if (!this.mouseStart) return;
  const rect = viewRect(this);
  const info: ReleaseInfo = { localPoint: localPointOf(this, event.pageX - rect.left, event.pageY - rect.top) };
  if (event.detail === 2) {
    // A double click sends this instead of `onMouseUp`, and opens no menu.
    if (!isRightMouseButton(event)) offerEvent(this, DOUBLE_CLICK_ORDER, "onDoubleClick", event, info);
    return;
  }
  offerEvent(this, RELEASE_ORDER, "onMouseUp", event, info);
  // Comes after the walk, so the handlers still find `mouseStart` and the snap proposal on the
  // view during the release.
  reset.call(this);
  const isOsx = this.handlers.modifiers?.isOsx ?? IS_OSX;
  // On macOS a click with Control held asks for the menu as a right click does.
  const wantsMenu = isRightMouseButton(event) || (isOsx && !!event.ctrlKey);
  const zoomHeld = !!this.handlers.modifiers?.zoom;
  if (!wantsMenu || props.activeMode === MODES.MOTION || zoomHeld) return;
  const selected = props.selectedObjects ?? [];
  if (selected.length === 0) menus.openCanvasContextMenu(selected, { localPoint: info.localPoint });
  else menus.openLayersContextMenu(selected, props.renderer, !!props.isVirtualSelection);
}

export function onMouseWheel(this: CanvasView, event: CanvasMouseEvent): void {
  offerEvent(this, ["zoom"], "onMouseWheel", event, {});
}

/** Resets every handler and the gesture's shared fields. */
export function reset(this: CanvasView): void {
  // Covers every handler on the view, including those absent from the order lists, and runs before
  // the shared fields below are cleared.
  for (const handler of Object.values(this.handlers)) handler?.reset?.();
  this.mouseStart = null;
  this.alignmentInfo = null;
  this.hoverGuides = null;
  this.hasMovedBeyondTolerance = false;
  this.clearSnapshot();
}

/** The pointer left the window (for another window, say): nothing stays outlined where it was. */
export function onMouseOut(this: CanvasView, event: { relatedTarget?: unknown }): void {
  // A related target means the pointer only passed to another element of the page.
  if (event.relatedTarget) return;
  this.handlers.selection?.removeHover?.();
  // With `onCanvas` false, the next move cannot report `mouseLeftCanvas` a second time.
  if (this.lastMouseMove) this.lastMouseMove = { ...this.lastMouseMove, onCanvas: false };
}

export const canvasMouseRouting = { onMouseDown, onMouseMove, onMouseOut, onMouseUp, onMouseWheel, reset };

/** Binds the routing to the view as its own operations. */
export function bindMouseRouting(view: CanvasView & Partial<Record<keyof typeof canvasMouseRouting, unknown>>) {
  // Binding lets the operations be passed as plain listeners and still act on this view. An entry
  // added to `canvasMouseRouting` becomes a view method here.
  for (const [name, operation] of Object.entries(canvasMouseRouting)) {
    (view as unknown as Record<string, unknown>)[name] = (operation as (this: CanvasView, e?: unknown) => void).bind(
      view,
    );
  }
  return view as CanvasView & { [K in keyof typeof canvasMouseRouting]: (event?: any) => void };
}
