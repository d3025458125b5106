// Zoom and scroll other than panning: Z-clicks and marquees, the wheel, and zoom requests.

import type { EditorNode } from "editor-document";
import {
  closestZoomScale,
  DOCK_POSITION,
  getGroupedMeasurements,
  MODES,
  PANEL_WIDTH,
  REVEAL_SELECTION_VISIBLE_AREA_THRESHOLD,
  TOP_BAR_HEIGHT,
  ZOOM_ACTIONS,
  ZOOM_NET_THRESHOLD,
  ZOOM_PADDING,
} from "editor-document";
import { flowPorts } from "editor-store";
import { debounce } from "lodash-es";
import { Consts, viewportHelpers } from "ombrel-engine";
import { CanvasHandler } from "./CanvasHandler";
import type { CanvasMouseEvent, CanvasRenderer, Point } from "./types";

/** How long the wheel stays in two-axis mode after its last horizontal delta. */
export const MULTI_AXIS_TIMEOUT = 500;
/** One "Editor.Zoom" event per burst of mouse zooming or scrolling. */
export const MOUSE_ANALYTICS_DEBOUNCE = 1000;
const ZOOM_EVENT = "Editor.Zoom";
const MOUSE_TRIGGER = "mouse-or-trackpad";
const PINCH_STEP = 0.035;
const Z_WHEEL_STEP = 0.1;
const WHEEL_UNIT = 120;

/**
 * Consts.MAX_SCALE is the lower bound here and Consts.MIN_SCALE the upper one, so the two names
 * read the opposite way round from their use.
 */
export const enforceZoomLimits = (factor: number): number =>
  Math.min(Consts.MIN_SCALE, Math.max(Consts.MAX_SCALE, factor));

/**
 * Turns clicks, marquees, wheel deltas and named requests into a scale and a scroll offset. Click,
 * fit and numeric zooms write the view and report through onChangeZoom at once. The wheel also
 * writes the view at once but reports through the view's debounced callbacks, so between two
 * reports the view can be ahead of the props.
 */
export class ZoomHandler extends CanvasHandler {
  static override propTypes = [
    "zoom",
    "scrollX",
    "scrollY",
    "project",
    "renderer",
    "selectedObjects",
    "selectedTool",
    "interactionTarget",
    "shouldZoomInOnSelection",
    "activeMode",
    "isShowingLayerList",
    "isShowingInspector",
    "isShowingInspectorMotion",
    "projectPanelWidth",
    "timelineDockPosition",
    "timelinePanelDimensions",
    "onChangeZoom",
  ];

  /**
   * Set once a Z-drag passes the threshold and kept until reset(). While it is true isZooming() is
   * false, so the release fits the marquee and does not also count as a click.
   */
  isMarqueeZooming = false;
  startingX: number | null = null;
  /**
   * The timer doubles as the flag: two-axis mode is on exactly while this is not null.
   */
  private multiAxisTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * A trailing debounce sends the last action of a burst, so a pinch followed within a second by a
   * scroll is reported as "scroll".
   */
  private readonly sendMouseAnalytics = debounce(
    (action: string) => flowPorts().track(ZOOM_EVENT, { trigger: MOUSE_TRIGGER, action }),
    MOUSE_ANALYTICS_DEBOUNCE,
  );

  private get modifiers() {
    return this.handlers.modifiers ?? {};
  }

  isZoomShortcutKeyPressed(): boolean {
    return !!this.modifiers.zoom;
  }

  isZooming(): boolean {
    return !this.isMarqueeZooming && !this.component.isDrawing && this.isZoomShortcutKeyPressed();
  }

  sendAnalytics(action: string): void {
    this.sendMouseAnalytics(action);
  }

  // --- The free area of the canvas, in window pixels

  _getPanelWidths(): { top: number; left: number; right: number; bottom: number } {
    const props = this.props;
    const motion = props.activeMode === MODES.MOTION;
    const dock = props.timelinePanelDimensions ?? {};
    // In motion mode a timeline docked on the left takes the place of the layer list; docked
    // elsewhere it leaves the left edge free, whatever isShowingLayerList says.
    const left = motion
      ? props.timelineDockPosition === DOCK_POSITION.LEFT
        ? (dock.width ?? 0)
        : 0
      : props.isShowingLayerList
        ? (props.projectPanelWidth ?? 0)
        : 0;
    const inspector = motion ? props.isShowingInspectorMotion : props.isShowingInspector;
    const bottom = motion && props.timelineDockPosition === DOCK_POSITION.BOTTOM ? (dock.height ?? 0) : 0;
    return { top: TOP_BAR_HEIGHT, left, right: inspector ? PANEL_WIDTH : 0, bottom };
  }

  private windowSize(): { width: number; height: number } {
    // The element's own box is preferred; the window size is the fallback while there is no
    // element, and 0 where there is no window either.
    const rect = this.component.element?.getBoundingClientRect();
    if (rect) return { width: rect.right - rect.left, height: rect.bottom - rect.top };
    return { width: globalThis.innerWidth ?? 0, height: globalThis.innerHeight ?? 0 };
  }

  _getClientBounds(): { x: number; y: number; width: number; height: number } {
    const panels = this._getPanelWidths();
    const { width, height } = this.windowSize();
    // Padding is taken off on both sides. With a 1000 px wide element, 200 px of panel on the left
    // and 250 px on the right, the width is 550 px less twice ZOOM_PADDING.
    return {
      x: panels.left + ZOOM_PADDING,
      y: panels.top + ZOOM_PADDING,
      width: width - (panels.left + panels.right + 2 * ZOOM_PADDING),
      height: height - (panels.top + panels.bottom + 2 * ZOOM_PADDING),
    };
  }

  /**
   * The centre of the area the panels leave free, which lies off the centre of the window when the
   * panels on opposite sides differ in size.
   */
  _getZoomPoint(): Point {
    const area = this._getClientBounds();
    return { x: area.x + area.width / 2, y: area.y + area.height / 2 };
  }

  // --- Steps and factors

  _enforceLimits(factor: number): number {
    return enforceZoomLimits(factor);
  }

  _getClosestScale(factor: number): number {
    return closestZoomScale(factor);
  }

  _setFactor(f: number, x: number, y: number): void {
    // The result is clamped first and then snapped to the closest zoom step, so zooming in does
    // not have to be an exact doubling. A missing or zero zoom counts as 1.
    this._setZoom(this._getClosestScale(this._enforceLimits((this.props.zoom || 1) * f)), x, y);
  }

  /** Zooms around a view point, keeping the document point under it. */
  _setZoom(factor: number, x: number, y: number): void {
    const props = this.props;
    const view = this.component;
    const z = props.zoom || 1;
    // View point x shows document point scrollX + x / zoom, and this keeps that sum unchanged.
    // Going from 1 to 2 at x = 200 with scrollX 0 gives 0 - 200 * (0.5 - 1) = 100, and 100 + 200 /
    // 2 is 200 as before.
    const scrollX = (props.scrollX ?? 0) - x * (1 / factor - 1 / z);
    const scrollY = (props.scrollY ?? 0) - y * (1 / factor - 1 / z);
    // The view is updated before the callback because the wheel code starts from view.scale and
    // view.scrollX, not from the props.
    view.scale = factor;
    view.scrollX = scrollX;
    view.scrollY = scrollY;
    props.onChangeZoom(factor, scrollX, scrollY);
  }

  private viewPoint(event?: { pageX: number; pageY: number } | null): Point {
    // Requests without a pointer, such as those from handleAction, zoom around the centre of the
    // free area.
    if (!event) return this._getZoomPoint();
    const rect = this.component.element?.getBoundingClientRect();
    return { x: event.pageX - (rect?.left ?? 0), y: event.pageY - (rect?.top ?? 0) };
  }

  zoomIn(event?: { pageX: number; pageY: number } | null): void {
    const point = this.viewPoint(event);
    this._setFactor(2, point.x, point.y);
  }

  zoomOut(event?: { pageX: number; pageY: number } | null): void {
    const point = this.viewPoint(event);
    this._setFactor(0.5, point.x, point.y);
  }

  // --- Fitting

  zoomToRect(x: number, y: number, width: number, height: number, zoom?: number | null, keepInside = false): void {
    const area = this._getClientBounds();
    let factor: number;
    // A given zoom wins over fitting. Otherwise the tighter axis decides: a 400 x 200 rectangle in
    // an 800 x 600 area gives min(2, 3) = 2. A side of zero length is left out to avoid dividing
    // by it, and a rectangle with neither side gets the upper limit.
    if (typeof zoom === "number") factor = zoom;
    else if (width > 0 && height > 0) factor = Math.min(area.width / width, area.height / height);
    else if (height > 0) factor = area.height / height;
    else if (width > 0) factor = area.width / width;
    else factor = Consts.MIN_SCALE;
    factor = this._enforceLimits(factor);
    // The view position where the rectangle's top left corner will land. In the example above cx
    // is area.x and cy is area.y + (600 - 400) / 2, or 100 px further down.
    let cx = area.x + (area.width - width * factor) / 2;
    let cy = area.y + (area.height - height * factor) / 2;
    // A rectangle larger than the area would otherwise be centred with its start beneath the
    // panels; this pins its top left corner to the area and lets the far side run out.
    if (keepInside) {
      cx = Math.max(cx, area.x);
      cy = Math.max(cy, area.y);
    }
    // Whole screen pixels.
    const scrollX = Math.round((x - cx / factor) * factor) / factor;
    // The scroll is rounded in screen pixels and turned back into document units: y = 10.5, cy =
    // 20 and factor 1.5 give -4.25 px, rounded to -4, so about -2.67.
    const scrollY = Math.round((y - cy / factor) * factor) / factor;
    const view = this.component;
    view.scale = factor;
    view.scrollX = scrollX;
    view.scrollY = scrollY;
    this.props.onChangeZoom(factor, scrollX, scrollY);
  }

  zoomToObjects(
    objects: readonly EditorNode[] | null | undefined,
    renderer = this.props.renderer,
    zoom?: number | null,
    keepInside = false,
    revealOnly = false,
  ): void {
    if (!objects?.length || !renderer) return;
    const rect = getGroupedMeasurements(objects, renderer as never, { useBounds: true, isForZoom: true });
    // A reveal leaves zoom and scroll alone when enough of the selection already shows.
    if (revealOnly && renderer.viewport) {
      const visible = viewportHelpers.boundsAreVisible(
        renderer.viewport,
        rect as never,
        REVEAL_SELECTION_VISIBLE_AREA_THRESHOLD,
      );
      if (visible) return;
    }
    this.zoomToRect(rect.left, rect.top, rect.width, rect.height, zoom, keepInside);
  }

  zoomInOnSelection(objects: readonly EditorNode[], renderer: CanvasRenderer, zoom: number, action: string): void {
    // ZOOM_ACTIONS.IN doubles the zoom passed in, so 1.5 becomes 3; another action gives 1. The
    // value is clamped in zoomToRect but not snapped to a zoom step.
    this.zoomToObjects(objects, renderer, action === ZOOM_ACTIONS.IN ? 2 * zoom : 1);
  }

  private pageLayers(): EditorNode[] {
    const { project, selectedPageId } = this.props;
    const page = (project?.children ?? []).find((p: EditorNode) => p.id === selectedPageId);
    return page?.children ?? [];
  }

  centerProject(keepInside = false): void {
    const layers = this.pageLayers();
    // A single layer is centred at full size and not enlarged to fill the area; several are fitted
    // together. On an empty page the zoom becomes 1 around point 0, 0, which leaves the scroll as
    // it was.
    if (layers.length === 1) this.zoomToObjects(layers, this.props.renderer, 1, keepInside);
    else if (layers.length > 1) this.zoomToObjects(layers, this.props.renderer, null, keepInside);
    else this._setZoom(1, 0, 0);
  }

  setInitialProjectZoom(): void {
    this.centerProject(true);
  }

  _centerOnPoint(point: Point | null | undefined): void {
    const renderer = this.props.renderer;
    if (!point || !renderer?.viewport) return;
    const centre = viewportHelpers.getCenterOfViewport(renderer as never);
    const view = this.component;
    // Adding the difference moves the scroll without touching the scale: a centre at x = 500 and a
    // point at x = 620 move it by 120.
    view.scrollX += point.x - centre.x;
    view.scrollY += point.y - centre.y;
    view.setScrollDebounced({ scrollX: view.scrollX, scrollY: view.scrollY });
  }

  /** A zoom request from a menu, the top bar or another part of the editor. */
  handleAction(action: string | number, point?: Point | null): void {
    const props = this.props;
    const selection: EditorNode[] = props.selectedObjects ?? [];
    const hasSelection = selection.length > 0;
    // The view's list of held keys tells a shortcut from a click on a control.
    const trigger = (this.component.keyCode ?? []).length > 0 ? "keyboard-shortcut" : "ui-click";
    let sent: string | number = action;
    switch (action) {
      case ZOOM_ACTIONS.IN:
        if (props.shouldZoomInOnSelection && hasSelection) {
          this.zoomInOnSelection(selection, props.renderer, props.zoom || 1, ZOOM_ACTIONS.IN);
        } else this.zoomIn(null);
        break;
      case ZOOM_ACTIONS.OUT:
        this.zoomOut(null);
        break;
      case ZOOM_ACTIONS.FIT_SELECTION:
        this.zoomToObjects(selection);
        break;
      case ZOOM_ACTIONS.CENTER_SELECTION:
        // Passing the current zoom means the selection is centred without being fitted.
        this.zoomToObjects(selection, props.renderer, props.zoom || 1);
        break;
      case ZOOM_ACTIONS.REVEAL_SELECTION:
        this.zoomToObjects(selection, props.renderer, props.zoom || 1, false, true);
        break;
      case ZOOM_ACTIONS.CENTER_ON_POINT:
        this._centerOnPoint(point);
        break;
      case ZOOM_ACTIONS.FIT:
        if (this.pageLayers().length > 0) this.zoomToObjects(this.pageLayers());
        else this._setZoom(1, 0, 0);
        break;
      case ZOOM_ACTIONS.CENTER_PROJECT:
        this.centerProject();
        break;
      default:
        // An unknown name leaves before the tracking call, so nothing is reported for it.
        if (typeof action !== "number") return;
        if (props.shouldZoomInOnSelection && hasSelection) {
          this.zoomInOnSelection(selection, props.renderer, props.zoom || 1, String(action));
          sent = "zoomInOnSelection";
        } else {
          const centre = this._getZoomPoint();
          // A requested number is clamped but not snapped, so values between the zoom steps are
          // kept.
          this._setZoom(this._enforceLimits(action), centre.x, centre.y);
          sent = "reset";
        }
    }
    // Sent directly, not through the mouse debounce, and also when the request had nothing to act
    // on, such as a fit with an empty selection.
    flowPorts().track(ZOOM_EVENT, { trigger, action: sent });
  }

  // --- Mouse

  onMouseDown(event: CanvasMouseEvent): void {
    if (this.isZoomShortcutKeyPressed()) this.startingX = event.clientX ?? event.pageX;
  }

  onMouseMove(event: CanvasMouseEvent): void {
    if (!this.isZoomShortcutKeyPressed() || !this.component.isMouseDown || this.startingX === null) return;
    // The horizontal distance from the press decides, and it must exceed the threshold; a drag
    // straight up or down remains a click.
    if (Math.abs((event.clientX ?? event.pageX) - this.startingX) > ZOOM_NET_THRESHOLD) {
      this.isMarqueeZooming = true;
      event.preventDefault();
    }
  }

  onMouseUp(event: CanvasMouseEvent): void {
    if (this.isMarqueeZooming) {
      // Without marquee bounds the release does nothing more; it does not fall back to a click
      // zoom.
      const bounds = this.handlers.draw?.zoomMarqueeBounds;
      if (bounds) {
        event.preventDefault();
        this.zoomToRect(bounds.left, bounds.top, bounds.right - bounds.left, bounds.bottom - bounds.top);
        this.sendAnalytics("marquee-zoom");
      }
    } else if (this.isZooming()) {
      event.preventDefault();
      if (event.button !== 0 || this.modifiers.zoomOut) this.zoomOut(event);
      else this.zoomIn(event);
      this.sendAnalytics("mouse-click");
    }
    // Runs last because the branches above still read isMarqueeZooming.
    this.reset();
  }

  // --- Wheel

  isMultiAxis(): boolean {
    return this.multiAxisTimer !== null;
  }

  setMultiAxis(): void {
    // Each call restarts the wait: horizontal deltas at 0 and 400 ms keep the mode on until 900
    // ms.
    if (this.multiAxisTimer) clearTimeout(this.multiAxisTimer);
    this.multiAxisTimer = setTimeout(() => {
      this.multiAxisTimer = null;
    }, MULTI_AXIS_TIMEOUT);
  }

  onMouseWheel(event: CanvasMouseEvent): void {
    const view = this.component;
    // Leaves before preventDefault, so the event keeps its default action during drawing.
    if (view.isDrawing || this.props.interactionTarget?.isCreating) return;
    event.preventDefault();
    // Browsers report a trackpad pinch as a wheel event with ctrlKey set, so it arrives here
    // without a real key being held.
    if (this.isZoomShortcutKeyPressed() || event.ctrlKey || event.metaKey) {
      const step = event.ctrlKey || event.metaKey ? PINCH_STEP : Z_WHEEL_STEP;
      const scale = view.scale || 1;
      // The exponential makes equal turns equal ratios: a delta of 120 with Z multiplies the scale
      // by about 1.105 and -120 by about 0.905, which undoes it unless a limit was hit. There is
      // no snapping to steps, so the zoom stays smooth.
      const factor = this._enforceLimits(scale * Math.exp(((event.wheelDelta ?? 0) / WHEEL_UNIT) * step));
      const point = this.viewPoint(event);
      // The same anchoring as in _setZoom, but started from the view's own values because the
      // props may still wait for the debounced report.
      view.scrollX -= point.x * (1 / factor - 1 / scale);
      view.scrollY -= point.y * (1 / factor - 1 / scale);
      view.scale = factor;
      view.changeZoomDebounced(factor, view.scrollX, view.scrollY);
      this.sendAnalytics("pinch-zoom");
      return;
    }
    const deltaX = event.deltaX ?? 0;
    const deltaY = event.deltaY ?? 0;
    // Done before the check below, so an event with a horizontal delta already counts as two-axis
    // itself.
    if (deltaX !== 0) this.setMultiAxis();
    const scale = view.scale || 1;
    // Turns a vertical wheel sideways: deltaY 30 at scale 2 adds 15 to scrollX. In two-axis mode
    // both deltas apply as they are, since the device can scroll sideways by itself.
    if (this.modifiers.switchScroll && !this.isMultiAxis()) view.scrollX += Math.round(deltaY) / scale;
    else {
      view.scrollX += Math.round(deltaX) / scale;
      view.scrollY += Math.round(deltaY) / scale;
    }
    view.panned = true;
    view.setScrollDebounced({ scrollX: view.scrollX, scrollY: view.scrollY });
    this.sendAnalytics("scroll");
  }

  reset(): void {
    this.isMarqueeZooming = false;
    this.startingX = null;
  }
}
