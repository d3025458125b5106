// Lines for placing things: layout zones and grid lines, artboard guides, alignment guides while a
// drag snaps, measurements between the selection and the hovered layer, and the pixel grid.
import { Consts } from "../../constants/Consts";
import { ui } from "../../constants/ui";
import type { DrawingContext } from "../../platform/DrawingContext";
import { toColor } from "../../text/convert";
import type { Surface } from "../canvas/Surface";
import type { Scene } from "../Scene";
import {
  type AlignmentGuide,
  type BoxRecord,
  formatMeasure,
  type HoverGuide,
  isNumber,
  type OverlayLayer,
  type PathEditorView,
  type Segment,
  uiOf,
} from "./types";

/**
 * Added after flooring, so a line's centre falls in the middle of a pixel and a thin stroke does
 * not spread over two pixel rows.
 */
const HALF_PIXEL_ADJUSTMENT = 0.5;
/**
 * While this is false, `guideSegment` returns null for layout sources, so a snap to a layout line
 * draws no guide.
 */
const SHOULD_RENDER_LAYOUT_GUIDES = false;
/** Labels of horizontal measurements flip below the line within this distance of the view's top. */
const LABEL_FLIP_DISTANCE = 12;
/**
 * Used both beside a vertical line and above a horizontal one.
 */
const LABEL_GAP = 2;
/**
 * Moves the baseline below the anchor of a vertical line's label, because text is drawn upwards
 * from its baseline.
 */
const LABEL_BASELINE_DROP = 5.5;

/** Limited from above by `high`, then from below by `low`. */
const clamp = (value: number, low: number, high: number) => Math.max(Math.min(value, high), low);

/**
 * Takes world coordinates and converts both ends itself. The line width and colour stay set on the
 * context afterwards.
 */
function strokeSegment(context: DrawingContext, scene: Scene, s: Segment, width: number, color: string): void {
  const a = scene.toSceneCoordinates(s.x1, s.y1, true);
  const b = scene.toSceneCoordinates(s.x2, s.y2, true);
  context.beginPath();
  context.moveTo(a.x, a.y);
  context.lineTo(b.x, b.y);
  context.lineWidth = width;
  context.strokeStyle = color;
  context.stroke();
}

/**
 * The caller must have checked `localLayout`. `ox` and `oy` are the artboard's corner in the view,
 * already floored and moved by half a pixel, so everything here is drawn relative to that corner.
 */
function renderLayoutGrids(context: DrawingContext, artboard: OverlayLayer, ox: number, oy: number, zoom: number) {
  const layout = artboard.localLayout!;
  const W = artboard.width * zoom;
  const H = artboard.height * zoom;
  for (const zone of layout.zones ?? []) {
    if (zone.hidden || !zone.color) continue;
    // A clip can only be undone by `restore`, so each zone gets its own save and restore; without
    // them the clip and the translation would carry over to the next zone.
    context.save();
    context.translate(ox, oy);
    context.beginPath();
    context.rect(0, 0, W, H);
    context.clip();
    context.beginPath();
    // All bands of a zone go into one path and one fill. At zoom 2 in an artboard 100 wide, the
    // pair [80, 120] starts at 160 and is cut to a width of 200 - 160 = 40. A pair that starts
    // past the edge gives a negative width, and the clip hides it.
    for (const pair of zone.bounds ?? []) {
      const near = pair[0] * zoom;
      if (zone.axis === Consts.VERTICAL) context.rect(near, 0, Math.min(pair[1] * zoom, W) - near, H);
      else context.rect(0, near, W, Math.min(pair[1] * zoom, H) - near);
    }
    context.fillStyle = toColor(zone.color);
    context.fill();
    context.restore();
  }
  for (const grid of layout.grids ?? []) {
    if (grid.hidden || !grid.color) continue;
    context.save();
    context.translate(ox, oy);
    context.beginPath();
    for (const line of grid.lines ?? []) {
      // Whole numbers keep the half pixel from the translation intact: position 10.3 at zoom 1.5
      // gives 15.45, floored to 15.
      const p = Math.floor(line.position * zoom);
      if (line.axis === Consts.VERTICAL) {
        // A line exactly on the far edge is left out; the comparison is strict, so a line just
        // short of it is still drawn.
        if (line.position === artboard.width) continue;
        context.moveTo(p, 0);
        context.lineTo(p, H);
      } else {
        if (line.position === artboard.height) continue;
        context.moveTo(0, p);
        context.lineTo(W, p);
      }
    }
    context.lineWidth = ui.GRID_LAYOUT_DEFAULT_LINE_WIDTH;
    context.strokeStyle = toColor(grid.color);
    context.stroke();
    context.restore();
  }
}

/**
 * Guide positions are relative to the artboard, but the lines run across the whole view. With the
 * artboard at 100, the view at 50, zoom 2 and a guide at 20, the line lies at 40 + 100 = 140.
 */
function renderGuides(context: DrawingContext, scene: Scene, artboard: OverlayLayer, ax: number, ay: number) {
  const guides = artboard.localLayout?.guides;
  if (!guides?.length) return;
  const zoom = scene.scale;
  context.beginPath();
  for (const guide of guides) {
    if (guide.axis === Consts.VERTICAL) {
      const x = Math.floor(guide.position * zoom + (ax - scene.x) * zoom);
      context.moveTo(x, 0);
      context.lineTo(x, scene.height);
    } else {
      const y = Math.floor(guide.position * zoom + (ay - scene.y) * zoom);
      context.moveTo(0, y);
      context.lineTo(scene.width, y);
    }
  }
  context.lineWidth = ui.ALIGNMENT_GUIDE_DEFAULT_WIDTH;
  context.strokeStyle = ui.ALIGNMENT_GUIDE_DEFAULT_COLOR;
  context.stroke();
}

/** While the path editor edits points without the pen down, snapping shows no guides. */
function pathEditingHidesGuides(scene: Scene): boolean {
  if (!scene.hasPathEditor) return false;
  const pe = scene.pathEditor as PathEditorView | undefined;
  if (!pe) return false;
  // An edge counts only while the pointer is over it; otherwise `inserting` is false whatever
  // `overEdges` still holds.
  const edge = pe.isOverEdge ? pe.overEdges?.[0] : undefined;
  const inserting =
    !pe.isPenDown && !!edge && !!pe.isActive && !pe.isScissorMode && !pe.shouldPerformDelete && !!edge.allowInsert;
  // Placing a new point in draw mode keeps the guides visible, unless the pointer is over an
  // existing point or would insert one into an edge.
  const drawingPoint = !!pe.isDrawMode && !pe.isOverPoint && !inserting;
  // A missing mode counts as `NONE`, which leaves the guides on.
  return (pe.mode ?? Consts.NONE) !== Consts.NONE && !drawingPoint && !pe.isPenDown;
}

type BoxSide = "left" | "right" | "top" | "bottom" | "cx" | "cy";
/**
 * Each table holds only the anchors of its own axis, so an anchor of the other axis finds no side
 * and `boxSide` returns NaN.
 */
const HORIZONTAL_SIDES: Record<number, BoxSide> = {
  [Consts.BOTTOM]: "bottom",
  [Consts.TOP]: "top",
  [Consts.CENTER_Y]: "cy",
};
const VERTICAL_SIDES: Record<number, BoxSide> = {
  [Consts.RIGHT]: "right",
  [Consts.LEFT]: "left",
  [Consts.CENTER_X]: "cx",
};

/** The coordinate of the side a guide is aligned to; not a number for any other anchor. */
function boxSide(box: BoxRecord, sides: Record<number, BoxSide>, anchor: number | undefined): number {
  const side = anchor === undefined ? undefined : sides[anchor];
  return side ? Number(box[side]) : Number.NaN;
}

/** The world segment of one snapping guide, or nothing. */
function guideSegment(guide: AlignmentGuide, moving: BoxRecord | undefined): Segment | null {
  const source = guide.source;
  if (!source) return null;
  // The line covers the extent of both boxes, so it visibly connects them: a source from 0 to 100
  // and a moving box from 150 to 250 give a line from 0 to 250. The coordinate across the line
  // comes from the source's aligned side, not from `guide.position`.
  if (source.isLayer && source.bounds && moving) {
    const s = source.bounds;
    if (guide.isHorizontal) {
      const y = boxSide(s, HORIZONTAL_SIDES, guide.alignedTo);
      return { x1: Math.min(s.left, moving.left), y1: y, x2: Math.max(s.right, moving.right), y2: y };
    }
    if (guide.isVertical) {
      const x = boxSide(s, VERTICAL_SIDES, guide.alignedTo);
      return { x1: x, y1: Math.min(s.top, moving.top), x2: x, y2: Math.max(s.bottom, moving.bottom) };
    }
    return null;
  }
  // For a point source `near` and `far` are points, and only their coordinate along the line is
  // used; the other one comes from `guide.position`.
  if (source.isPoint && typeof source.near === "object" && typeof source.far === "object") {
    const p = guide.position ?? Number.NaN;
    if (guide.isHorizontal) return { x1: source.near.x, y1: p, x2: source.far.x, y2: p };
    if (guide.isVertical) return { x1: p, y1: source.near.y, x2: p, y2: source.far.y };
    return null;
  }
  // Here `near` and `far` are plain numbers along the line, unlike the points above.
  if (source.isLayout && SHOULD_RENDER_LAYOUT_GUIDES) {
    const p = guide.position ?? Number.NaN;
    const near = Number(source.near);
    const far = Number(source.far);
    if (guide.isHorizontal) return { x1: near, y1: p, x2: far, y2: p };
    if (guide.isVertical) return { x1: p, y1: near, x2: p, y2: far };
  }
  return null;
}

function renderSceneAlignment(context: DrawingContext, scene: Scene): void {
  const alignment = uiOf(scene).alignment;
  if (!alignment || pathEditingHidesGuides(scene)) return;
  for (const guide of alignment.guides ?? []) {
    const s = guide ? guideSegment(guide, alignment.bounds) : null;
    // A guide with an incomplete segment is skipped by itself, and the remaining ones are still
    // drawn.
    if (!s || ![s.x1, s.y1, s.x2, s.y2].every(isNumber)) continue;
    strokeSegment(context, scene, s, ui.ALIGNMENT_GUIDE_DEFAULT_WIDTH, ui.ALIGNMENT_GUIDE_DEFAULT_COLOR);
  }
}

/**
 * For each artboard the zones and grids come first and its guides go over them; the snapping
 * guides follow after the loop, on top of every artboard. Hiding the layout removes zones and
 * grids only, not the artboard's guides.
 */
export function renderAlignment(_view: Surface, context: DrawingContext, scene: Scene): void {
  context.globalAlpha = 1;
  const zoom = scene.scale;
  const hidingLayout = uiOf(scene).isHidingLayout === true;
  for (const artboard of scene.layout.root as unknown as OverlayLayer[]) {
    if (!artboard?.isRootContainer || !artboard.localLayout) continue;
    const ax = artboard.x ?? artboard.bounds.x ?? 0;
    const ay = artboard.y ?? artboard.bounds.y ?? 0;
    // With the artboard at 10.3, the view at 0 and zoom 1.5, this gives 15 + 0.5 = 15.5.
    const ox = Math.floor((ax - scene.x) * zoom) + HALF_PIXEL_ADJUSTMENT;
    const oy = Math.floor((ay - scene.y) * zoom) + HALF_PIXEL_ADJUSTMENT;
    if (!hidingLayout) renderLayoutGrids(context, artboard, ox, oy, zoom);
    renderGuides(context, scene, artboard, ax, ay);
  }
  renderSceneAlignment(context, scene);
}

interface ViewBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The view in world units without the parts under the panels and the top bar. */
function unobscuredView(scene: Scene): ViewBox {
  // Reserved sizes are in view pixels and must be divided by the zoom to become world units: a
  // panel 200 wide covers 100 units at zoom 2. The header is always subtracted, the side panels
  // only while they are shown.
  const state = uiOf(scene);
  const zoom = scene.scale;
  return {
    left: scene.left + (state.isShowingLayerList ? ui.RESERVED_LAYER_LIST_WIDTH / zoom : 0),
    right: scene.right - (state.isShowingInspector ? ui.RESERVED_INSPECTOR_WIDTH / zoom : 0),
    top: scene.top + ui.RESERVED_HEADER_HEIGHT / zoom,
    bottom: scene.bottom,
  };
}

/** The middle of the visible part of [a, b] on one axis. */
function visibleMiddle(a: number, b: number, viewLow: number, viewHigh: number): number {
  // For [0, 100] in a view from 40 to 300 the visible part is 40 to 100 and the result is 70. If
  // the segment lies wholly outside the view, both limits meet at its nearest end, so [0, 100] in
  // a view from 200 to 300 gives 100.
  const s = clamp(Math.max(viewLow, Math.min(a, b)), a, b);
  const e = clamp(Math.min(viewHigh, Math.max(a, b)), a, b);
  return s + (e - s) / 2;
}

function drawHoverGuide(context: DrawingContext, scene: Scene, guide: HoverGuide, view: ViewBox): void {
  const line = guide.line;
  if (!line || !isNumber(line.x2) || !isNumber(line.y2)) return;
  const vertical = guide.isVertical === true;
  const edge = guide.edge;
  // A movable guide slides along its edge to the middle of the edge's visible part: an edge from 0
  // to 200 in a view from 50 to 120 puts it at 85. This writes into the record's own line, but the
  // position is computed from `edge` each time, so repeated painting does not make it drift. It
  // must happen before the stroke and the label, which both read the line.
  if (guide.repositionGuide && edge) {
    if (vertical) {
      const a = clamp(Math.max(view.left, Math.min(edge.x1, edge.x2)), edge.x1, edge.x2);
      const b = clamp(Math.min(view.right, Math.max(edge.x1, edge.x2)), edge.x1, edge.x2);
      line.x1 = line.x2 = a + (b - a) / 2;
    } else if (guide.isHorizontal) {
      const a = clamp(Math.max(view.top, Math.min(edge.y1, edge.y2)), edge.y1, edge.y2);
      const b = clamp(Math.min(view.bottom, Math.max(edge.y1, edge.y2)), edge.y1, edge.y2);
      line.y1 = line.y2 = a + (b - a) / 2;
    }
  }
  strokeSegment(context, scene, line, ui.HOVER_GUIDE_DEFAULT_WIDTH, ui.HOVER_GUIDE_DEFAULT_COLOR);

  // The text shows the recorded distance, not the length of the drawn line; a missing distance is
  // shown as zero.
  const text = formatMeasure(isNumber(guide.distance) ? guide.distance : 0);
  const ax = vertical ? line.x1 : visibleMiddle(line.x1, line.x2, view.left, view.right);
  const ay = vertical ? visibleMiddle(line.y1, line.y2, view.top, view.bottom) : line.y1;
  context.font = ui.HOVER_GUIDE_MEASUREMENT_FONT_STYLE;
  context.fillStyle = ui.HOVER_GUIDE_DEFAULT_COLOR;
  // The font has to be set before this, since the measured width depends on it.
  const w = context.measureText(text).width;
  const anchor = scene.toSceneCoordinates(ax, ay, true);
  const corner = scene.toSceneCoordinates(view.right, view.top, true);
  if (vertical) {
    // The label moves to the left of the line when its text would pass the right edge. With text
    // 30 wide and the edge at 500, an anchor at 480 starts the text at 448, and one at 460 starts
    // it at 462.
    const x = anchor.x > corner.x - w ? anchor.x - (w + LABEL_GAP) : anchor.x + LABEL_GAP;
    context.fillText(text, x, anchor.y + LABEL_BASELINE_DROP);
  } else {
    // With the view's top at 0, a line at 8 gets its baseline below it at 20, while a line at 40
    // gets it above at 38.
    const y = anchor.y - corner.y < LABEL_FLIP_DISTANCE ? anchor.y + LABEL_FLIP_DISTANCE : anchor.y - LABEL_GAP;
    context.fillText(text, anchor.x - w / 2, y);
  }

  const dash = guide.dash;
  if (dash && [dash.x1, dash.y1, dash.x2, dash.y2].every(isNumber)) {
    const a = scene.toSceneCoordinates(dash.x1, dash.y1, true);
    const b = scene.toSceneCoordinates(dash.x2, dash.y2, true);
    const period = ui.HOVER_GUIDE_DASH_SIZE + ui.HOVER_GUIDE_DASH_SPACING;
    context.beginPath();
    context.moveTo(a.x, a.y);
    context.lineTo(b.x, b.y);
    context.lineWidth = ui.HOVER_GUIDE_DEFAULT_WIDTH;
    context.strokeStyle = ui.HOVER_GUIDE_DEFAULT_COLOR;
    context.setLineDash([ui.HOVER_GUIDE_DASH_SIZE, ui.HOVER_GUIDE_DASH_SPACING]);
    // Shifts the pattern so that the incomplete period falls at the start of the line and a whole
    // one ends at its far end. With a period of 6 and a length of 20 the remainder is 2, so a full
    // dash begins 2 along the line.
    context.lineDashOffset = -(Math.hypot(b.x - a.x, b.y - a.y) % period);
    context.stroke();
    // The other strokes here never set a dash pattern, so without this reset the next guide and
    // the bounds would come out dashed.
    context.setLineDash([]);
    context.lineDashOffset = 0;
  }
}

function drawHoverBounds(context: DrawingContext, scene: Scene, box: BoxRecord | undefined): void {
  if (!box || ![box.left, box.top, box.right, box.bottom].every(isNumber)) return;
  const corner = scene.toSceneCoordinates(box.left, box.top);
  // A missing or zero size is replaced by the distance between the sides.
  const width = box.width || box.right - box.left;
  const height = box.height || box.bottom - box.top;
  context.beginPath();
  context.rect(corner.x, corner.y, width * scene.scale, height * scene.scale);
  context.lineWidth = ui.HOVER_GUIDE_DEFAULT_WIDTH;
  context.strokeStyle = ui.HOVER_GUIDE_DEFAULT_COLOR;
  context.stroke();
}

/**
 * The unobscured view is computed once for all guides. The bounds of both layers are outlined
 * last, over the guides.
 */
export function renderHoverGuides(_view: Surface, context: DrawingContext, scene: Scene): void {
  const record = uiOf(scene).hoverGuides;
  if (!record) return;
  const view = unobscuredView(scene);
  for (const guide of record.guides ?? []) if (guide) drawHoverGuide(context, scene, guide, view);
  drawHoverBounds(context, scene, record.sourceBounds);
  drawHoverBounds(context, scene, record.targetBounds);
}

export function renderPixelGrid(_view: Surface, context: DrawingContext, scene: Scene): void {
  const zoom = scene.scale;
  if (uiOf(scene).isShowingPixelGrid !== true || zoom < ui.SHOW_PIXEL_GRID_SCALE) return;
  const width = scene.width;
  const height = scene.height;
  const nx = width / zoom;
  const ny = height / zoom;
  // One loop serves both axes: it runs for the longer one, and the checks inside stop the shorter
  // one early.
  const n = Math.max(nx, ny);
  // The part of a world unit by which the view is scrolled, in pixels. At `scene.x` 2.25 and zoom
  // 16 this is 36 % 16 = 4, so the vertical lines fall at -4, 12, 28 and so on.
  const sx = (scene.x * zoom) % zoom;
  const sy = (scene.y * zoom) % zoom;
  context.beginPath();
  for (let i = 0; i < n; i++) {
    if (i < nx) {
      const X = Math.round(i * zoom - sx);
      context.moveTo(X, 0);
      context.lineTo(X, height);
    }
    if (i < ny) {
      const Y = Math.round(i * zoom - sy);
      context.moveTo(0, Y);
      context.lineTo(width, Y);
    }
  }
  // All lines are stroked as one path, so crossings are not painted twice.
  context.lineWidth = ui.PIXEL_GRID_LINE_WIDTH;
  context.strokeStyle = ui.PIXEL_GRID_STROKE_COLOR;
  context.stroke();
}
