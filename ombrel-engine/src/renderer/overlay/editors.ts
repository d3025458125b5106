// The on-canvas editors: the pen and path editor's outline, points, controls and edges, and the
// gradient editor's line, stops and radius circle.
import { Consts } from "../../constants/Consts";
import { ui } from "../../constants/ui";
import { tracePath } from "../../hit/tracing";
import type { Point } from "../../path/PathCommand";
import type { DrawingContext } from "../../platform/DrawingContext";
import type { Surface } from "../canvas/Surface";
import type { Scene } from "../Scene";
import { type ColorRecord, isNumber, layerOf, type PathEditorView, toLayerSpace, uiOf } from "./types";

/** Diameter of the colour dot inside the selected stop's ring, logical px. */
const SELECTED_STOP_DOT_SIZE = 6;
const GRADIENT_SHADOW_BLUR = 1;

interface HandleStyle {
  fill: string;
  stroke: string;
  width: number;
}

const DELETE_HOVER: HandleStyle = {
  fill: ui.PATH_EDITOR_POINT_DELETE_FILL_COLOR,
  stroke: ui.PATH_EDITOR_POINT_DELETE_STROKE_COLOR,
  width: ui.PATH_EDITOR_DELETE_HOVER_STROKE_WIDTH,
};
const SELECTED: HandleStyle = {
  fill: ui.PATH_EDITOR_SELECTED_FILL_COLOR,
  stroke: ui.PATH_EDITOR_SELECTED_STROKE_COLOR,
  width: ui.PATH_EDITOR_SELECTED_STROKE_WIDTH,
};
const HOVER: HandleStyle = {
  fill: ui.PATH_EDITOR_POINT_HOVER_FILL_COLOR,
  stroke: ui.PATH_EDITOR_POINT_HOVER_STROKE_COLOR,
  width: ui.PATH_EDITOR_POINT_HOVER_STROKE_WIDTH,
};
const PLAIN: HandleStyle = {
  fill: ui.PATH_EDITOR_POINT_DEFAULT_FILL_COLOR,
  stroke: ui.PATH_EDITOR_DEFAULT_STROKE_COLOR,
  width: ui.PATH_EDITOR_DEFAULT_STROKE_WIDTH,
};

interface HandleFlags {
  selected?: boolean;
  hovered?: boolean;
  deleting?: boolean;
  insertion?: boolean;
}

/**
 * The order of the tests is the precedence: a hovered handle looks deletable even when selected,
 * while a selected one ignores plain hovering. Deleting alone, without hover, changes nothing.
 */
function handleStyle(f: HandleFlags): HandleStyle {
  if (f.hovered && f.deleting) return DELETE_HOVER;
  if (f.selected) return SELECTED;
  if (f.hovered || f.insertion) return HOVER;
  return PLAIN;
}

/**
 * Takes x and y in unzoomed units and size in drawn ones, so zoom moves a handle but does not grow
 * it. Coordinates that are not numbers draw nothing.
 */
function drawHandle(context: DrawingContext, x: number, y: number, zoom: number, size: number, flags: HandleFlags) {
  if (!isNumber(x) || !isNumber(y)) return;
  const style = handleStyle(flags);
  // A stroke lies half outside the circle, so a wide one shrinks the circle: size 8 with width 2
  // gives 7, and 7 plus 2 spans 9, the same as 8 with width 1.
  const diameter = style.width > 1 ? size - Math.ceil(style.width / 2) : size;
  context.beginPath();
  context.arc(x * zoom, y * zoom, diameter / 2, 0, 2 * Math.PI);
  context.fillStyle = style.fill;
  context.fill();
  context.lineWidth = style.width;
  context.strokeStyle = style.stroke;
  context.stroke();
}

/** Set on the point itself, or an entry of the hovered list whose every field matches it. */
function isHovered(point: object, hovered: readonly Record<string, unknown>[]): boolean {
  if ((point as { hovered?: boolean }).hovered) return true;
  const fields = point as Record<string, unknown>;
  return hovered.some((entry) => {
    if (entry === fields) return true;
    const keys = entry ? Object.keys(entry) : [];
    // Only the entry's own fields count, so { x: 20, y: 0 } matches a point that carries more. The
    // length check is needed because every is true for an empty list, which would make an empty
    // entry match any point.
    return keys.length > 0 && keys.every((k) => entry[k] === fields[k]);
  });
}

/** The end point of a line or cubic command, else nothing. */
function commandEnd(command: readonly number[] | undefined): Point | undefined {
  if (!command) return undefined;
  if (command[0] === Consts.PATH_LINE) return { x: command[1], y: command[2] };
  if (command[0] === Consts.PATH_BEZIER) return { x: command[5], y: command[6] };
  return undefined;
}

export function renderPathEditor(_view: Surface, context: DrawingContext, scene: Scene): void {
  if (!scene.hasPathEditor) return;
  const pe = scene.pathEditor as PathEditorView | undefined;
  if (!pe?.isActive) return;
  const zoom = scene.scale;
  const r = scene.resolution;
  const inherited = pe.layer?.inherited;
  // Replaces the current transform with the resolution alone. Zoom is left out of it and
  // multiplied into each coordinate instead, so handles and lines keep their size.
  context.setTransform(r, 0, 0, r, 0, 0);
  context.translate(-scene.x * zoom, -scene.y * zoom);
  // The offset comes before rotation and mirroring, so it is neither turned nor flipped: an offset
  // of 10 at zoom 4 moves 40 even when scaleX is -1.
  context.translate((pe.offsetX ?? 0) * zoom, (pe.offsetY ?? 0) * zoom);
  context.rotate(pe.rotation ?? 0);
  context.scale(inherited?.scaleX ?? 1, inherited?.scaleY ?? 1);

  const edge = pe.isOverEdge ? pe.overEdges?.[0] : undefined;
  const point = pe.isOverPoint ? pe.overPoints?.[0] : undefined;
  const hovered = pe.state?.hovered ?? [];
  const deleting = !!pe.isScissorMode || !!pe.shouldPerformDelete;
  const edgeIsLive = !pe.isPenDown && !!edge && !!pe.isActive;
  // Inserting and cutting exclude each other through deleting, and both need an edge that permits
  // them while the pen is up.
  const inserting = edgeIsLive && !deleting && !!edge?.allowInsert;
  const cutting = edgeIsLive && deleting && !!edge?.allowScissor;
  // The live segment shows while drawing over free canvas, and also over the first point, which is
  // compared by identity. Over another point, or over an insertable edge alone, it is hidden.
  const showLive =
    (!!pe.isDrawMode && point === undefined && !inserting) || (point !== undefined && point === pe.firstPoint);

  // toPath takes the opposite flag, true to hide the live segment. Without a path there is no last
  // command and so no end handle.
  const path = pe.toPath?.(!showLive, zoom) ?? [];
  tracePath(context, path, 0, 0, zoom);
  context.setLineDash([]);
  context.globalAlpha = 1;
  context.lineWidth = ui.PATH_EDITOR_DEFAULT_OUTLINE_WIDTH;
  context.strokeStyle = ui.PATH_EDITOR_DEFAULT_OUTLINE_STYLE;
  context.stroke();
  if (showLive) {
    const end = commandEnd(path.at(-1));
    if (end) drawHandle(context, end.x, end.y, zoom, ui.PATH_EDITOR_POINT_HANDLE_SIZE, { selected: true });
  }

  if (inserting && edge?.getInsertionPath) {
    tracePath(context, edge.getInsertionPath(), 0, 0, zoom);
    context.lineWidth = ui.PATH_EDITOR_INSERTION_EDGE_STROKE_WIDTH;
    context.strokeStyle = ui.PATH_EDITOR_INSERTION_EDGE_STROKE_COLOR;
    context.stroke();
  } else if (cutting && edge?.getScissorPath) {
    tracePath(context, edge.getScissorPath(), 0, 0, zoom);
    context.lineWidth = ui.PATH_EDITOR_SCISSOR_EDGE_STROKE_WIDTH;
    context.strokeStyle = ui.PATH_EDITOR_SCISSOR_EDGE_STROKE_STYLE;
    context.setLineDash([...ui.PATH_EDITOR_SCISSOR_EDGE_DASH]);
    context.stroke();
    // The handles below are stroked on the same context and would come out dashed if this stayed
    // set.
    context.setLineDash([]);
  }

  const flagsOf = (p: { isSelected?: boolean }) => ({
    selected: p.isSelected,
    hovered: isHovered(p, hovered),
    deleting,
  });
  for (const p of pe.points ?? []) {
    if (!p) continue;
    if (p.shouldRenderControlPoints && (p.hasSelection || p.isDrawOrigin)) {
      for (const control of [p.hasFrontControl ? p.front : undefined, p.hasBackControl ? p.back : undefined]) {
        if (!control) continue;
        context.beginPath();
        context.moveTo(control.x * zoom, control.y * zoom);
        context.lineTo(p.x * zoom, p.y * zoom);
        context.lineWidth = ui.PATH_EDITOR_DEFAULT_STROKE_WIDTH;
        context.strokeStyle = ui.PATH_EDITOR_DEFAULT_STROKE_COLOR;
        context.stroke();
        drawHandle(context, control.x, control.y, zoom, ui.PATH_EDITOR_CONTROL_POINT_HANDLE_SIZE, flagsOf(control));
      }
    }
    // True for exactly one control. It gets the point size instead of the control size and is
    // drawn even when the block above was skipped; if that ran too, this handle is painted over
    // the first one.
    if (!!p.hasFrontControl !== !!p.hasBackControl) {
      const only = p.hasFrontControl ? p.front : p.back;
      if (only) drawHandle(context, only.x, only.y, zoom, ui.PATH_EDITOR_POINT_HANDLE_SIZE, flagsOf(only));
    }
    // Painted after its controls so that it covers the ends of their lines.
    drawHandle(context, p.x, p.y, zoom, ui.PATH_EDITOR_POINT_HANDLE_SIZE, flagsOf(p));
  }
  if (inserting && edge)
    drawHandle(context, edge.x, edge.y, zoom, ui.PATH_EDITOR_POINT_HANDLE_SIZE, { insertion: true });
}

/**
 * Origin and destination are fractions of the layer's width and height: y 0.5 in a layer 50 high
 * is 25. The fields are optional because the layer's data is only cast to this type, so the
 * painter tests them before use.
 */
interface GradientItem {
  origin?: Point;
  destination?: Point;
  stops?: readonly { percent?: number; color?: ColorRecord }[];
}

/**
 * Builds the path only; the caller fills or strokes it. It takes a diameter, so a radius has to be
 * doubled.
 */
function circle(context: DrawingContext, p: Point, diameter: number): void {
  context.beginPath();
  context.arc(p.x, p.y, diameter / 2, 0, 2 * Math.PI);
}

function stopColor(c: ColorRecord | undefined): string {
  if (!c) return "rgba(0, 0, 0, 1)";
  // Testing for a number, not for truth, keeps an alpha of 0 transparent; only a missing one
  // becomes opaque.
  return `rgba(${c.r}, ${c.g}, ${c.b}, ${isNumber(c.a) ? c.a : 1})`;
}

export function renderGradientEditor(_view: Surface, context: DrawingContext, scene: Scene): void {
  const state = uiOf(scene);
  const gradient = state.gradient;
  const layer = layerOf(scene, Array.isArray(state.selected) ? state.selected[0] : undefined);
  if (!gradient || !layer) return;
  const list = layer.data?.[gradient.property ?? ""];
  const item = (Array.isArray(list) ? list[gradient.selectedItemIndex ?? -1] : undefined) as GradientItem | undefined;
  const o = item?.origin;
  const d = item?.destination;
  // Checked before the context is moved into layer space, so a bad item leaves it untouched.
  if (!o || !d || ![o.x, o.y, d.x, d.y].every(isNumber)) return;
  if (!toLayerSpace(context, scene, layer)) return;
  const zoom = scene.scale;
  const w = layer.width;
  const h = layer.height;

  const lineStyle = () => {
    context.strokeStyle = ui.GRADIENT_EDITOR_STROKE_COLOR;
    // Lengths here are in layer units, so dividing by zoom keeps the line one unit wide on screen.
    context.lineWidth = 1 / zoom;
    context.shadowColor = ui.GRADIENT_EDITOR_LINE_SHADOW;
    context.shadowBlur = GRADIENT_SHADOW_BLUR;
  };
  if (gradient.type === Consts.FILL_GRADIENT_RADIAL) {
    const c = { x: w * o.x, y: h * o.y };
    context.save();
    circle(context, c, 2 * Math.hypot(w * d.x - c.x, h * d.y - c.y));
    lineStyle();
    context.stroke();
    context.restore();
  }

  // This filtered list serves only the ends of the line. The loop below walks the unfiltered one,
  // since selectedStopIndex counts skipped stops as well.
  const stops = (item?.stops ?? []).filter((s) => s && isNumber(s.percent));
  if (stops.length === 0) return;
  const shift = ui.GRADIENT_EDITOR_STOP_SIZE / 2;
  const S = { x: w * o.x - shift, y: h * o.y };
  const E = { x: w * d.x - shift, y: h * d.y };
  // Percent runs from 0 to 1 between origin and destination: from -2.5 to 97.5, a stop at 0.25
  // lands at -2.5 + 0.25 * 100 = 22.5.
  const at = (p: number) => ({ x: S.x + p * (E.x - S.x), y: S.y + p * (E.y - S.y) });
  context.save();
  // First and last in list order, which need not be the lowest and highest percent.
  const from = at(stops[0].percent!);
  const to = at(stops[stops.length - 1].percent!);
  context.beginPath();
  context.moveTo(from.x, from.y);
  context.lineTo(to.x, to.y);
  lineStyle();
  context.stroke();
  (item?.stops ?? []).forEach((stop, index) => {
    if (!stop || !isNumber(stop.percent)) return;
    const p = at(stop.percent);
    context.save();
    context.strokeStyle = ui.GRADIENT_EDITOR_SHADOW;
    context.lineWidth = 1 / zoom;
    if (index === gradient.selectedStopIndex) {
      circle(context, p, ui.GRADIENT_EDITOR_SELECTED_STOP_SIZE / zoom);
      context.fillStyle = ui.GRADIENT_EDITOR_STROKE_COLOR;
      context.fill();
      context.stroke();
      circle(context, p, SELECTED_STOP_DOT_SIZE / zoom);
      context.fillStyle = stopColor(stop.color);
      context.fill();
      context.stroke();
    } else {
      circle(context, p, ui.GRADIENT_EDITOR_STOP_SIZE / zoom);
      context.fillStyle = ui.GRADIENT_EDITOR_STROKE_COLOR;
      context.fill();
      context.stroke();
    }
    context.restore();
  });
  context.restore();
}
