// The prototype's wiring: a curved link per interaction, the link being dragged with the
// interaction tool, and the tinted areas that react in the previewer.
import { Consts } from "../../constants/Consts";
import { ui } from "../../constants/ui";
import type { Point } from "../../path/PathCommand";
import type { DrawingContext } from "../../platform/DrawingContext";
import type { Surface } from "../canvas/Surface";
import type { Scene } from "../Scene";
import { clearShadow, isNumber, layerOf, type OverlayLayer, toBaseSpace, toLayerSpace, uiOf } from "./types";

/**
 * Draws the connecting curves and reacting areas of the overlay through three painters that share
 * only the context and the scene. `renderConnections` and `renderPickWhip` choose side midpoints
 * with `nearestSide`, bend the curve with `calculateControlPoint` and stroke it in scene space, so
 * sizes meant in pixels are divided by the zoom. `renderHotspots` converts corners to base space
 * instead and draws there. An end that cannot be found travels on as NaN coordinates, which both
 * curve painters test for before they stroke.
 */
const CONTROL_FRACTION = 0.75;
const SIDE_ORDER = [Consts.SIDES.LEFT, Consts.SIDES.RIGHT, Consts.SIDES.TOP, Consts.SIDES.BOTTOM] as const;

export interface LinkEnd extends Point {
  side: string | undefined;
  pivot: Point;
}

type Bounds = Record<string, unknown>;

/** The side midpoint nearest to the point; a later side wins only when strictly nearer. */
export function nearestSide(bounds: Bounds, to: Point): LinkEnd {
  let best: LinkEnd | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const side of SIDE_ORDER) {
    const x = bounds[`${side}x`];
    const y = bounds[`${side}y`];
    // Bounds may be partial: a side lacking either midpoint coordinate is passed over and the
    // remaining sides still compete.
    if (!isNumber(x) || !isNumber(y)) continue;
    const d = Math.hypot(x - to.x, y - to.y);
    if (d < bestDistance) {
      bestDistance = d;
      best = { x, y, side, pivot: { x: Number(bounds.px), y: Number(bounds.py) } };
    }
  }
  // Reached when no side has a usable midpoint, and also when `to` holds NaN, because a NaN
  // distance never compares as smaller.
  return best ?? { x: Number.NaN, y: Number.NaN, side: undefined, pivot: { x: Number.NaN, y: Number.NaN } };
}

/** The point on the line from the centre through the end, a fraction of the way to the foot from the other end. */
export function calculateControlPoint(center: Point, end: Point, other: Point, fraction: number): Point {
  let fx: number;
  let fy: number;
  // A vertical line has no finite slope and a horizontal one would make `q` infinite, so both feet
  // are read straight off the coordinates. When centre and end coincide, this first branch treats
  // the line as vertical.
  if (center.x === end.x) {
    fx = end.x;
    fy = other.y;
  } else if (center.y === end.y) {
    fx = other.x;
    fy = end.y;
  } else {
    // `m` is the slope of the line and `q` that of its perpendicular; the foot is where the two
    // meet. With centre (0, 0), end (10, 10) and other (30, 10), `m` is 1 and `q` is -1, the foot
    // is (20, 20), and a fraction of 0.75 returns (17.5, 17.5).
    const m = (center.y - end.y) / (center.x - end.x);
    const q = -1 / m;
    fx = (m * end.x - q * other.x + other.y - end.y) / (m - q);
    fy = (fx - end.x) * m + end.y;
  }
  return { x: end.x + (fx - end.x) * fraction, y: end.y + (fy - end.y) * fraction };
}

/** The point `distance` outside the given side of a point. */
function outside(p: Point, side: string | undefined, distance: number): Point {
  switch (side) {
    case Consts.SIDES.LEFT:
      return { x: p.x - distance, y: p.y };
    case Consts.SIDES.RIGHT:
      return { x: p.x + distance, y: p.y };
    case Consts.SIDES.TOP:
      return { x: p.x, y: p.y - distance };
    case Consts.SIDES.BOTTOM:
      return { x: p.x, y: p.y + distance };
    default:
      // The same object comes back, not a copy; `renderArrow` relies on that identity to notice an
      // end without a side.
      return p;
  }
}

/**
 * Fills a triangle whose tip touches the end and whose base lies `length` outside the side. `half`
 * reaches to both sides of the axis, so the base is twice that wide. Expects the scene transform
 * to be in place already, as `renderLink` leaves it.
 */
function renderArrow(context: DrawingContext, end: LinkEnd, zoom: number): void {
  const length = ui.CONNECTION_ARROW_LENGTH / zoom;
  const half = ui.CONNECTION_ARROW_SIZE / zoom;
  const base = outside(end, end.side, length);
  if (base === end) return;
  const across =
    end.side === Consts.SIDES.LEFT || end.side === Consts.SIDES.RIGHT ? { x: 0, y: half } : { x: half, y: 0 };
  context.save();
  context.beginPath();
  context.moveTo(base.x - across.x, base.y - across.y);
  context.lineTo(end.x, end.y);
  context.lineTo(base.x + across.x, base.y + across.y);
  context.closePath();
  context.fillStyle = ui.CONNECTION_LINE_COLOR;
  context.globalAlpha = ui.CONNECTION_LINE_OPACITY;
  context.fill();
  context.restore();
}

/**
 * Strokes the curve, then fills the dot at the start and the arrow at the end. Each control point
 * lies on the line from that end's own pivot, so the curve leaves a side in the direction away
 * from the layer's centre. The scene transform is applied before the first save, so the restores
 * here do not undo it.
 */
function renderLink(context: DrawingContext, scene: Scene, start: LinkEnd, end: LinkEnd): void {
  const zoom = scene.scale;
  scene.applyToContext(context);
  const c1 = calculateControlPoint(start.pivot, start, end, CONTROL_FRACTION);
  const c2 = calculateControlPoint(end.pivot, end, start, CONTROL_FRACTION);
  // The curve stops at the base of the arrow rather than at the layer's edge, which keeps the
  // stroke from running through the arrowhead.
  const tip = outside(end, end.side, ui.CONNECTION_ARROW_LENGTH / zoom);
  context.save();
  context.beginPath();
  context.moveTo(start.x, start.y);
  context.bezierCurveTo(c1.x, c1.y, c2.x, c2.y, tip.x, tip.y);
  context.strokeStyle = ui.CONNECTION_LINE_COLOR;
  context.lineWidth = ui.CONNECTION_LINE_WIDTH / zoom;
  context.globalAlpha = ui.CONNECTION_LINE_OPACITY;
  context.stroke();
  context.restore();
  context.save();
  context.beginPath();
  // The dot size is a diameter, hence the extra division by 2.
  context.arc(start.x, start.y, ui.CONNECTION_DOT_SIZE / zoom / 2, 0, 2 * Math.PI);
  context.fillStyle = ui.CONNECTION_LINE_COLOR;
  context.globalAlpha = ui.CONNECTION_LINE_OPACITY;
  context.fill();
  context.restore();
  renderArrow(context, end, zoom);
}

/** How often a link is drawn for the selection: once per selected id it belongs to. */
function linkCount(scene: Scene, source: OverlayLayer, selected: readonly string[]): number {
  if (selected.length === 0) return 1;
  let count = 0;
  for (const id of selected) {
    const layer = layerOf(scene, id);
    if (!layer) continue;
    // Only the source end counts: the selected layer is the source, the source's root, or a layer
    // whose root is the source. Selecting a source together with its root gives 2, while selecting
    // just an unrelated target gives 0 and hides the link. The `root?.id` test keeps a root
    // without an id from matching.
    if (layer.id === source.id || (source.root?.id && layer.id === source.root.id) || layer.root?.id === source.id) {
      count++;
    }
  }
  return count;
}

export function renderConnections(_view: Surface, context: DrawingContext, scene: Scene): void {
  const state = uiOf(scene);
  const interactions = state.interactions;
  if (!Array.isArray(interactions) || interactions.length === 0) return;
  // Links give way while a new one is being dragged or a gradient is being edited.
  if (!state.isShowingConnections || state.pickWhip || state.gradient?.isEditing) return;
  const selected = Array.isArray(state.selected) ? state.selected : [];
  for (const interaction of interactions) {
    const source = layerOf(scene, interaction?.source?.id);
    const target = layerOf(scene, interaction?.target?.id);
    if (!source?.bounds || !target?.bounds) continue;
    const tb = target.bounds as Bounds;
    // The start is chosen towards the target's centre, and the end is then chosen towards that
    // start, so the order matters. For a source box from (0, 0) to (100, 100) and a target from
    // (200, 0) to (300, 100), the centre (250, 50) selects the right midpoint (100, 50), which in
    // turn selects the target's left midpoint (200, 50).
    const start = nearestSide(source.bounds as Bounds, { x: Number(tb.cx), y: Number(tb.cy) });
    const end = nearestSide(tb, start);
    if (![start.x, start.y, end.x, end.y].every(isNumber)) continue;
    const count = linkCount(scene, source, selected);
    for (let i = 0; i < count; i++) renderLink(context, scene, start, end);
  }
}

/** The layer's box in its own space, painted by `paint` in a saved state. */
function paintLayerBox(context: DrawingContext, scene: Scene, layer: OverlayLayer, paint: () => void): void {
  context.save();
  // The transform is changed inside the save, so it is undone whether or not the layer could be
  // painted.
  if (toLayerSpace(context, scene, layer)) {
    context.beginPath();
    context.rect(0, 0, layer.width, layer.height);
    paint();
  }
  context.restore();
}

function renderLayerOutline(context: DrawingContext, scene: Scene, layer: OverlayLayer): void {
  paintLayerBox(context, scene, layer, () => {
    context.strokeStyle = ui.PICK_WHIP_LINE_COLOR;
    // Only the zoom is divided out; a scale in the layer's own transform still acts on the line
    // width.
    context.lineWidth = ui.PICK_WHIP_LINE_WIDTH / scene.scale;
    context.globalAlpha = ui.PICK_WHIP_LINE_OPACITY;
    context.stroke();
  });
}

function renderLayerOverlay(context: DrawingContext, scene: Scene, layer: OverlayLayer): void {
  paintLayerBox(context, scene, layer, () => {
    context.fillStyle = ui.PICK_WHIP_HOVER_FILL_COLOR;
    context.globalAlpha = ui.PICK_WHIP_HOVER_FILL_OPACITY;
    context.fill();
  });
}

export function renderPickWhip(_view: Surface, context: DrawingContext, scene: Scene): void {
  const whip = uiOf(scene).pickWhip;
  const source = layerOf(scene, whip?.source);
  const end = whip?.endPosition;
  if (!source?.bounds || !end || !isNumber(end.x) || !isNumber(end.y)) return;
  context.globalAlpha = 1;
  clearShadow(context);
  const start = nearestSide(source.bounds as Bounds, end);
  renderLayerOutline(context, scene, source);
  const target = layerOf(scene, whip?.target);
  if (target) {
    renderLayerOverlay(context, scene, target);
    renderLayerOutline(context, scene, target);
  }
  // Tested after the highlights, so a source without usable side midpoints is still outlined and
  // only the curve is left out.
  if (!isNumber(start.x) || !isNumber(start.y)) return;
  const c1 = calculateControlPoint(start.pivot, start, end, CONTROL_FRACTION);
  context.save();
  scene.applyToContext(context);
  context.beginPath();
  context.moveTo(start.x, start.y);
  // The pointer has no side to leave from, so the second control point sits on the end itself and
  // the curve bends only near the source.
  context.bezierCurveTo(c1.x, c1.y, end.x, end.y, end.x, end.y);
  context.strokeStyle = ui.PICK_WHIP_LINE_COLOR;
  context.lineWidth = ui.PICK_WHIP_LINE_WIDTH / scene.scale;
  context.globalAlpha = ui.PICK_WHIP_LINE_OPACITY;
  context.stroke();
  context.restore();
}

function isBounds(zone: unknown): zone is { left: number; top: number; right: number; bottom: number } {
  const z = zone as Record<string, unknown> | null;
  return !!z && isNumber(z.left) && isNumber(z.top) && isNumber(z.right) && isNumber(z.bottom);
}

export function renderHotspots(_view: Surface, context: DrawingContext, scene: Scene): void {
  toBaseSpace(context, scene);
  context.globalAlpha = 1;
  // All areas go into one path that is filled once, so overlapping areas do not add up to a
  // stronger tint.
  context.beginPath();
  for (const entry of scene.hotspots) {
    // An entry is a layer id, a layer or a plain box. An id that resolves to nothing becomes
    // undefined and is dropped by `isBounds` below.
    let zone: unknown = typeof entry === "string" ? layerOf(scene, entry) : entry;
    const layer = zone as { isLayer?: boolean; bounds?: unknown } | undefined;
    // A layer without edges of its own is replaced by its bounds; a record that already has the
    // four edges is used as it is.
    if (layer && !isBounds(layer) && (layer.isLayer || layer.bounds)) zone = layer.bounds;
    if (!isBounds(zone)) continue;
    const a = scene.toSceneCoordinates(zone.left, zone.top);
    const b = scene.toSceneCoordinates(zone.right, zone.bottom);
    context.rect(a.x, a.y, b.x - a.x, b.y - a.y);
  }
  const opacity = scene.hotspotOpacity;
  context.fillStyle = ui.HOTSPOT_FILL_COLOR;
  // The scene's opacity scales fill and stroke alike, so at 0.5 both are drawn at half their
  // configured strength.
  context.globalAlpha = opacity * ui.HOTSPOT_FILL_OPACITY;
  context.fill();
  context.strokeStyle = ui.HOTSPOT_STROKE_COLOR;
  context.lineWidth = ui.HOTSPOT_STROKE_WIDTH;
  context.globalAlpha = opacity * ui.HOTSPOT_STROKE_OPACITY;
  context.stroke();
}
