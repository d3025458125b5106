// Editing the gradient the inspector opened on the canvas: dragging its ends and stops, and adding
// stops by clicking on its line.

import { ACTIONS } from "editor-document";
import { type Color, getMiddleColor } from "editor-kit";
import type { EditorActionName } from "editor-store";
import { normalizeRelativeCoordinate } from "ombrel-engine";
import { CanvasHandler } from "./CanvasHandler";
import type { CanvasMouseEvent, MoveInfo, Point, PressInfo } from "./types";

/**
 * HANDLE means a pressed stop is being dragged. EDGE means the line was pressed and a new stop
 * waits in `changes` for the release.
 */
export const GRADIENT_STATES = Object.freeze({ NONE: 0, HANDLE: 1, EDGE: 2 } as const);
/**
 * These limits are in whole percent, whereas a stop's `percent` is stored as a fraction from 0 to
 * 1.
 */
export const GRADIENT_STOP_PERCENT_MIN = 0;
export const GRADIENT_STOP_PERCENT_MAX = 100;

type Stop = { percent: number; color?: Color; [key: string]: unknown };
/**
 * `origin` and `destination` are fractions of the layer's width and height, so 0.5 is the middle
 * whatever the size.
 */
type GradientItem = { origin: Point; destination: Point; stops: Stop[]; [key: string]: unknown };
type StopHit = { index: number; lastIndex: number; layer: any; stop: { stop: Stop; distanceBetween: number } };
type LineHit = { distanceBetween: number; totalDistance: number };

/**
 * Keeps two decimals: 0.3333 becomes 0.33.
 */
const round100 = (value: number) => Math.round(value * 100) / 100;

/**
 * Work starts from the layer snapshot taken at the press. A dragged stop is applied with each
 * move, while a stop added by a click is prepared at the press and sent once at the release.
 */
export class GradientHandler extends CanvasHandler {
  static override propTypes = ["selectedGradient", "renderer", "setSelectedGradientStopIndex", "setCurrentAction"];
  static override actionTypes: readonly EditorActionName[] = ["changeAppearance"];

  gradientState: number = GRADIENT_STATES.NONE;
  /**
   * The pending edit, keyed by layer id and then by property, in the form `changeAppearance`
   * takes.
   */
  changes: Record<string, Record<string, unknown[]>> | null = null;
  newStopIndex = -1;

  reset(): void {
    this.gradientState = GRADIENT_STATES.NONE;
    this.changes = null;
    this.newStopIndex = -1;
  }

  private get gradient(): { itemIndex: number; type: string; property: string } | null {
    return this.props.selectedGradient ?? null;
  }

  /** A copy of the snapshot layer's list holding the gradient, with the gradient item. */
  private copyList(source?: Record<string, unknown>): { id: string; list: any[]; item: GradientItem } | null {
    const gradient = this.gradient;
    const snapshot = source ?? this.component.selectedObjectsLayersSnapshot;
    const list = snapshot?.[gradient?.property ?? ""];
    // Null covers no open gradient, a property that is not a list, and an index past its end;
    // callers then leave everything as it is.
    if (!gradient || !Array.isArray(list) || !list[gradient.itemIndex]) return null;
    // The clone keeps the snapshot as it was at the press, which the next move starts from again.
    const copy = structuredClone(list);
    return { id: snapshot.id, list: copy, item: copy[gradient.itemIndex] };
  }

  /**
   * Needs an open gradient. Callers are sure of that because `copyList` gave them a list.
   */
  private apply(id: string, list: unknown[]): void {
    this.props.actions.changeAppearance({ [id]: { [(this.gradient as { property: string }).property]: list } });
  }

  onMouseDown(event: CanvasMouseEvent, info: PressInfo): void {
    this.gradientState = GRADIENT_STATES.NONE;
    const gradient = this.gradient;
    if (!gradient) return;
    const view = this.component;
    const start = view.mouseStart;
    if (start) start.selectedItemIndex = gradient.itemIndex;
    // Stops are tested before the line, since they lie on it and a press on one would otherwise
    // add another.
    const handle = this.props.renderer?.getGradientStopHandleAt(info.localPoint, gradient.itemIndex) as
      | StopHit
      | false
      | undefined;
    if (handle) {
      // The snapshot comes before `checkStop`, which reads its list from it.
      view.takeSnapshot({ includeGroups: true });
      this.gradientState = GRADIENT_STATES.HANDLE;
      if (start) {
        start.gradientStop = handle;
        start.gradientType = gradient.type;
      }
      this.checkStop(handle);
      this.props.setSelectedGradientStopIndex?.(handle.index);
    } else {
      view.takeSnapshot();
      const hit = this.props.renderer?.isOverGradientPath(info.localPoint, gradient.itemIndex) as LineHit | undefined;
      if (hit) {
        this.gradientState = GRADIENT_STATES.EDGE;
        this.addStop(event, hit);
      }
    }
    event.preventDefault();
  }

  /** A pressed end stop away from its end takes the end with it, so the drag starts from it. */
  checkStop(handle: StopHit): void {
    const last = handle.index === handle.lastIndex;
    if (handle.index !== 0 && !last) return;
    const copy = this.copyList();
    if (!copy) return;
    const snapshot = this.component.selectedObjectsLayersSnapshot;
    const { item } = copy;
    const stop = item.stops[handle.index];
    // A stop already at its end needs no correction.
    if (!stop || (handle.index === 0 ? stop.percent === 0 : stop.percent === 1)) return;
    // A zero width or height counts as 1, which avoids dividing by zero below.
    const width = snapshot.width || 1;
    const height = snapshot.height || 1;
    const sx = width * item.origin.x;
    const sy = height * item.origin.y;
    // The stop's place is worked out in layer units and turned back into a fraction. With width
    // 200, origin 0, destination 1 and `percent` 0.25, x is 50 and the new end is 0.25.
    const x = sx + stop.percent * (width * item.destination.x - sx);
    const y = sy + stop.percent * (height * item.destination.y - sy);
    const end = { x: round100(x / width), y: round100(y / height) };
    if (handle.index === 0) {
      item.origin = end;
      stop.percent = 0;
    } else {
      item.destination = end;
      stop.percent = 1;
    }
    this.apply(copy.id, copy.list);
    // The snapshot is taken again so that `moveGradientPosition` begins from the moved end and not
    // from the old one.
    this.component.takeSnapshot();
  }

  /** A new stop at the pressed place, coloured as the gradient shows it there. */
  addStop(_event: CanvasMouseEvent, hit: LineHit): void {
    const copy = this.copyList();
    if (!copy) return;
    const stops = copy.item.stops;
    // The line runs from the first stop to the last, which need not sit at the gradient's ends.
    const low = stops[0]?.percent ?? 0;
    const high = stops[stops.length - 1]?.percent ?? 1;
    // The place along the line in whole percent: 30 of 120 gives 25.
    const along = Math.round((hit.distanceBetween / hit.totalDistance) * 100);
    const fraction =
      Math.min(Math.max(along, GRADIENT_STOP_PERCENT_MIN), GRADIENT_STOP_PERCENT_MAX) / GRADIENT_STOP_PERCENT_MAX;
    // Maps the place between the first and last stop onto the gradient's scale. With stops from
    // 0.2 to 0.8 and a press at 25 percent, the new stop is at 0.2 + 0.25 * 0.6 = 0.35.
    const percent = round100(low + fraction * (high - low));
    const stop: Stop = { percent };
    stops.push(stop);
    stops.sort((a, b) => a.percent - b.percent);
    // Sorting moves the new stop, and `indexOf` finds it again by identity, even beside another
    // with the same `percent`.
    const d = stops.indexOf(stop);
    // At either end of the list the single neighbour serves as both `before` and `after`, which
    // makes the span 0 and the weight 1.
    const before = stops[d > 0 ? d - 1 : d + 1];
    const after = stops[d < stops.length - 1 ? d + 1 : d - 1];
    if (before?.color && after?.color) {
      const span = after.percent - before.percent;
      // The weight grows as the new stop nears `before`: between 0.2 and 0.6, a stop at 0.3 gives
      // 0.75.
      const weight = span === 0 ? 1 : (after.percent - percent) / span;
      stop.color = getMiddleColor(before.color, after.color, weight);
    }
    // Only stored here; `completeChanges` sends it at the release.
    this.changes = { [copy.id]: { [(this.gradient as { property: string }).property]: copy.list } };
    this.newStopIndex = d;
  }

  onMouseMove(event: CanvasMouseEvent, info: MoveInfo): void {
    const view = this.component;
    const gradient = this.gradient;
    if (!gradient) {
      // With no gradient open, the hover flags are cleared so that none stays set from the last
      // one.
      view.isOverGradientHandle = false;
      view.isOverGradientPath = false;
      return;
    }
    if (this.gradientState === GRADIENT_STATES.HANDLE) {
      this.props.setCurrentAction?.(ACTIONS.TRANSLATE_GRADIENT);
      const handle = view.mouseStart?.gradientStop as StopHit | undefined;
      // The first and last stops carry the gradient's ends with them, and the ones between slide
      // along the line.
      if (handle && (handle.index === 0 || handle.index === handle.lastIndex)) {
        this.moveGradientPosition(event, handle.index !== 0, info);
      } else this.editStop(event, info);
      event.preventDefault();
      return;
    }
    // While a path is being edited, the gradient's hover flags are left alone.
    if (this.handlers.path?.isActive?.()) return;
    const renderer = this.props.renderer;
    view.isOverGradientHandle = !!renderer?.getGradientStopHandleAt(info.localPoint, gradient.itemIndex);
    view.isOverGradientPath = !!renderer?.isOverGradientPath(info.localPoint, gradient.itemIndex);
    event.preventDefault();
  }

  /** The pointer's movement since the press in the snapshot layer's own frame. */
  private dragDelta(info: MoveInfo): Point {
    const snapshot = this.component.selectedObjectsLayersSnapshot;
    // Without a press the pointer is compared with itself, and the movement is zero.
    const press = this.component.mouseStart?.localPoint ?? info.localPoint;
    // The identity matrix takes over when the snapshot has no transform.
    const layer = { transform: snapshot?.transform ?? [1, 0, 0, 1, 0, 0] };
    const a = normalizeRelativeCoordinate(press.x, press.y, layer as never);
    const b = normalizeRelativeCoordinate(info.localPoint.x, info.localPoint.y, layer as never);
    return { x: b.x - a.x, y: b.y - a.y };
  }

  moveGradientPosition(_event: CanvasMouseEvent, isLastStop: boolean, info?: MoveInfo): void {
    // Each move starts from the snapshot again and adds the whole movement since the press, so
    // rounding errors do not pile up.
    const copy = this.copyList();
    if (!copy || !info) return;
    const snapshot = this.component.selectedObjectsLayersSnapshot;
    const width = snapshot.width || 1;
    const height = snapshot.height || 1;
    const d = this.dragDelta(info);
    // With width 200, an x of 0.5 and a movement of 20, the result is (100 + 20) / 200 = 0.6.
    const moved = (p: Point) => ({
      x: round100((width * p.x + d.x) / width),
      y: round100((height * p.y + d.y) / height),
    });
    const { item } = copy;
    if (isLastStop) item.destination = moved(item.destination);
    else if (this.gradient?.type === "radial-gradient") {
      item.origin = moved(item.origin);
      item.destination = moved(item.destination);
    } else item.origin = moved(item.origin);
    this.apply(copy.id, copy.list);
  }

  /** A middle stop slides along the line and keeps its index. */
  editStop(_event: CanvasMouseEvent, info?: MoveInfo): void {
    const handle = this.component.mouseStart?.gradientStop as StopHit | undefined;
    const snapshot = this.component.selectedObjectsLayersSnapshot;
    if (!handle || !info || !snapshot) return;
    // Reads the layer's current data, with the snapshot as the fallback, so the rest of the list
    // is as it stands now.
    const current = this.props.renderer.layers.get(snapshot.id)?.data ?? snapshot;
    const copy = this.copyList(current as Record<string, unknown>);
    if (!copy) return;
    const length = handle.stop.distanceBetween;
    // A line without length offers no place to slide to and would divide by zero.
    if (!length) return;
    const d = this.dragDelta(info);
    const distance = Math.min(Math.max(length * handle.stop.stop.percent + d.y, 0), length);
    const stop = copy.item.stops[handle.index];
    if (!stop) return;
    stop.percent = Math.round((distance / length) * 100) / 100;
    this.apply(copy.id, copy.list);
  }

  onMouseUp(event: CanvasMouseEvent): void {
    if (!this.gradient || !this.component.mouseStart) return;
    // The pending stop is sent first, so that the index selected next refers to a stop the layer
    // already has.
    this.completeChanges();
    if (this.gradientState === GRADIENT_STATES.EDGE) this.props.setSelectedGradientStopIndex?.(this.newStopIndex);
    this.props.setCurrentAction?.(ACTIONS.NONE);
    event.preventDefault();
  }

  completeChanges(): void {
    if (this.changes) this.props.actions.changeAppearance(this.changes);
    // Clearing it keeps a later release from sending the same stop again.
    this.changes = null;
  }
}
