// The rectangle of a drag: the shape being drawn with its size label, the selection net and the
// zoom marquee with its marching dashes.
import { Consts } from "../../constants/Consts";
import { ui } from "../../constants/ui";
import { calculateRotatedPoint, pointFromTrajectory } from "../../geometry/calculate";
import { tracePath } from "../../hit/tracing";
import type { DrawingContext } from "../../platform/DrawingContext";
import { ellipseToPath } from "../../vector/generator/path/ellipseToPath";
import { rectangleToPath } from "../../vector/generator/path/rectangleToPath";
import type { Surface } from "../canvas/Surface";
import type { Scene } from "../Scene";
import { type DragRecord, formatMeasure, isNumber, uiOf } from "./types";

const QUARTER_TURN = 1.5708;
const LABEL_RADIUS = 2;

/**
 * Whole-number coordinates lie between pixels, so a shift of half a pixel puts a one-pixel stroke
 * on a single row instead of smearing it over two.
 */
const HALF_PIXEL_ADJUSTMENT = 0.5;
const DASH_LENGTH = 3;
const GAP_LENGTH = 4;
const DASH_OFFSET = 1;
/**
 * One full dash and gap, 7 in all. Shifting the pattern by this much leaves it looking the same,
 * so the phase can wrap here without a visible jump.
 */
const MAX_DASH_OFFSET = DASH_LENGTH + GAP_LENGTH;
/** The marquee's dash phase, shared by every overlay of the window. */
let dashPhaseOffset = 0;

/**
 * The rotation turns about (x, y), so a painter has to translate there first and rotate second.
 * Width and height carry no sign.
 */
export interface DrawObjectSize {
  rotation: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The unrotated top-left corner, size and rotation of the shape a drag describes. */
export function getSizeFromDrawObject(record: DragRecord): DrawObjectSize {
  const r = isNumber(record.rotation) ? record.rotation : 0;
  // Turning the end back about the start lets width and height be measured along the shape's own
  // axes; their signs still tell the direction of the drag.
  const end = calculateRotatedPoint(record.endX, record.endY, record.startX, record.startY, -r);
  let width = end.x - record.startX;
  let height = end.y - record.startY;
  // The longer side sets both, and each keeps its own sign: 30 by -50 becomes 50 by -50, so the
  // square stays on the pointer's side of the start.
  if (record.constrain) {
    const side = Math.max(Math.abs(width), Math.abs(height));
    width = width < 0 ? -side : side;
    height = height < 0 ? -side : side;
  }
  let x = record.startX;
  let y = record.startY;
  // A negative width means the start was the right edge. With no rotation, a start x of 100 and a
  // width of -30 give a corner at 70.
  if (width < 0) {
    const p = pointFromTrajectory(width, r);
    x += p.x;
    y += p.y;
  }
  if (height < 0) {
    const p = pointFromTrajectory(height, r + QUARTER_TURN);
    x += p.x;
    y += p.y;
  }
  // The start is the centre here. A negative side was already moved by its length above, so only a
  // positive one still needs it, and this must come before the doubling. A start x of 100 with a
  // width of 30 or -30 gives x 70 and width 60.
  if (record.fromCenter) {
    if (width > 0) {
      const p = pointFromTrajectory(-width, r);
      x += p.x;
      y += p.y;
    }
    if (height > 0) {
      const p = pointFromTrajectory(-height, r + QUARTER_TURN);
      x += p.x;
      y += p.y;
    }
    width *= 2;
    height *= 2;
  }
  return { rotation: r, x, y, width: Math.abs(width), height: Math.abs(height) };
}

/** A rounded rectangle as a new path; radii larger than half a side shrink to it. */
function roundRect(context: DrawingContext, left: number, top: number, width: number, height: number, radius: number) {
  const r = Math.min(radius, width / 2, height / 2);
  const right = left + width;
  const bottom = top + height;
  context.beginPath();
  context.moveTo(left + r, top);
  context.lineTo(right - r, top);
  context.quadraticCurveTo(right, top, right, top + r);
  context.lineTo(right, bottom - r);
  context.quadraticCurveTo(right, bottom, right - r, bottom);
  context.lineTo(left + r, bottom);
  context.quadraticCurveTo(left, bottom, left, bottom - r);
  context.lineTo(left, top + r);
  context.quadraticCurveTo(left, top, left + r, top);
  context.closePath();
}

function drawSizeLabel(context: DrawingContext, scene: Scene, record: DragRecord, size: DrawObjectSize): void {
  context.save();
  // Set before the text is measured, because the measured width depends on the current font.
  context.font = ui.DRAW_OBJECT_FONT_STYLE;
  const text = `${formatMeasure(size.width)} \u00d7 ${formatMeasure(size.height)}`;
  const at = scene.toSceneCoordinates(record.endX, record.endY, true);
  const x = at.x + 2 * ui.DRAW_OBJECT_TEXTFRAME_HPADDING;
  const y = at.y - ui.DRAW_OBJECT_TEXTFRAME_VPADDING;
  const width = context.measureText(text).width;
  // The box begins one horizontal padding left of the text and ends one vertical padding below its
  // baseline, which puts its bottom edge at the height of the drag's end point.
  roundRect(
    context,
    x - ui.DRAW_OBJECT_TEXTFRAME_HPADDING,
    y - ui.DRAW_OBJECT_TEXTFRAME_HEIGHT,
    width + 2 * ui.DRAW_OBJECT_TEXTFRAME_HPADDING,
    ui.DRAW_OBJECT_TEXTFRAME_HEIGHT + ui.DRAW_OBJECT_TEXTFRAME_VPADDING,
    LABEL_RADIUS,
  );
  context.fillStyle = ui.DRAW_OBJECT_TEXTFRAME_COLOR;
  context.fill();
  context.fillStyle = ui.DRAW_OBJECT_FONT_COLOR;
  context.fillText(text, x, y);
  context.restore();
}

function isDragRecord(record: unknown): record is DragRecord {
  const r = record as DragRecord | null | undefined;
  return !!r && isNumber(r.startX) && isNumber(r.startY) && isNumber(r.endX) && isNumber(r.endY);
}

export function renderDrawObject(_view: Surface, context: DrawingContext, scene: Scene): void {
  const record = uiOf(scene).drawObject;
  if (!isDragRecord(record)) return;
  const size = getSizeFromDrawObject(record);
  drawSizeLabel(context, scene, record, size);
  // The label is already painted at this point, so an artboard drag shows its size but no outline.
  if (record.type === Consts.ARTBOARD) return;
  const zoom = scene.scale;
  const origin = scene.toSceneCoordinates(size.x, size.y);
  // Zoom goes into the lengths and not into the line width: 50 units at zoom 2 are traced as 100
  // with the same stroke.
  const w = size.width * zoom;
  const h = size.height * zoom;
  context.save();
  context.translate(origin.x, origin.y);
  context.rotate(size.rotation);
  if (record.type === Consts.OVAL) tracePath(context, ellipseToPath({ width: w, height: h }));
  else if (record.cornerRadius) {
    const r = record.cornerRadius;
    const scaled = (v: unknown) => (isNumber(v) ? v * zoom : 0);
    const cornerRadius = { top: scaled(r.top), right: scaled(r.right), bottom: scaled(r.bottom), left: scaled(r.left) };
    tracePath(context, rectangleToPath({ width: w, height: h, data: { cornerRadius } }));
  } else {
    context.beginPath();
    context.rect(0, 0, w, h);
  }
  context.closePath();
  context.strokeStyle = ui.DRAW_OBJECT_STROKE_COLOR;
  context.lineWidth = ui.DRAW_OBJECT_STROKE_WIDTH;
  context.stroke();
  context.restore();
}

export function renderSelectionNet(_view: Surface, context: DrawingContext, scene: Scene): void {
  const record = uiOf(scene).selectionNet;
  if (!isDragRecord(record)) return;
  const start = scene.toSceneCoordinates(record.startX, record.startY);
  const end = scene.toSceneCoordinates(record.endX, record.endY);
  context.beginPath();
  context.rect(start.x, start.y, end.x - start.x, end.y - start.y);
  context.fillStyle = ui.SELECTION_NET_FILL_COLOR;
  context.fill();
  context.strokeStyle = ui.SELECTION_NET_STROKE_COLOR;
  context.lineWidth = ui.SELECTION_NET_STROKE_WIDTH;
  context.stroke();
}

export function renderZoomMarquee(_view: Surface, context: DrawingContext, scene: Scene): void {
  const record = uiOf(scene).zoomMarquee;
  if (!isDragRecord(record)) return;
  const start = scene.toSceneCoordinates(record.startX, record.startY);
  const end = scene.toSceneCoordinates(record.endX, record.endY);
  const x = Math.round(start.x);
  const y = Math.round(start.y);
  // Measured from the rounded corner so that the far edge is whole too: 10.4 to 20.6 gives x 10
  // and width 11, ending at 21.
  const w = Math.round(end.x - x);
  const h = Math.round(end.y - y);
  // No save surrounds this painter, so the shift and the dash settings have to be undone by hand
  // at the end.
  context.translate(HALF_PIXEL_ADJUSTMENT, HALF_PIXEL_ADJUSTMENT);
  context.beginPath();
  context.rect(x, y, w, h);
  context.fillStyle = ui.ZOOM_MARQUEE_FILL_COLOR;
  context.fill();
  context.lineWidth = ui.ZOOM_MARQUEE_STROKE_WIDTH;
  context.strokeStyle = ui.ZOOM_MARQUEE_STROKE_COLOR;
  context.stroke();
  context.strokeStyle = ui.ZOOM_MARQUEE_INNER_STROKE_COLOR;
  // Stroking keeps the path, so the dashes run over the solid line just drawn, whose colour shows
  // in the gaps.
  context.setLineDash([DASH_LENGTH, GAP_LENGTH]);
  context.lineDashOffset = dashPhaseOffset;
  context.stroke();
  context.translate(-HALF_PIXEL_ADJUSTMENT, -HALF_PIXEL_ADJUSTMENT);
  context.setLineDash([]);
  context.lineDashOffset = 0;
  // Moves one step for each marquee painted, not by time, so the speed of the march follows the
  // repaints. The phase runs from 0 to 6 and starts over.
  dashPhaseOffset = (dashPhaseOffset + DASH_OFFSET) % MAX_DASH_OFFSET;
}
