// The rotation step: a layer's new rotation, and optionally a move onto whole pixels.
import { calculateDegreesToRadians, calculateRadiansToDegrees } from "../../../geometry/calculate";
import type { Layer } from "../../Layer";
import type { LayoutTransaction, TransformOptions } from "./types";

/** The move that brings a fractional part onto a whole pixel. */
export function getNearestWholePixel(f: number): number {
  // A fraction of 0.7 gives a move of 0.3, and 0.3 gives -0.3. Exactly 0.5 goes down.
  return f > 0.5 ? 1 - f : -f;
}

export function applyRotation(editor: LayoutTransaction, layer: Layer, options: TransformOptions): void {
  if (layer.isArtboard || (layer as { isSelection?: boolean }).isSelection) return;
  let degrees: number | undefined;
  // Radians win over rotation, and rotation over rotateBy, which is added to the stored angle or
  // to 0 if there is none.
  if (typeof options.radians === "number" && !Number.isNaN(options.radians)) {
    degrees = calculateRadiansToDegrees(options.radians);
  } else if (typeof options.rotation === "number" && !Number.isNaN(options.rotation)) {
    degrees = options.rotation;
  } else if (typeof options.rotateBy === "number" && !Number.isNaN(options.rotateBy)) {
    const stored = layer.data.rotation;
    degrees = (typeof stored === "number" && Number.isFinite(stored) ? stored : 0) + options.rotateBy;
  }
  if (degrees === undefined || !Number.isFinite(degrees)) return;
  // The remainder keeps its sign: 370 becomes 10 and -370 becomes -10.
  if (options.limitRotation) degrees %= 360;
  const radians = calculateDegreesToRadians(degrees);
  editor._rotations.set(layer.id, radians);
  if (options.snapRotationToPixel) {
    // The layer's own turn is taken out of the inherited angle and the new one put in. With 0.5
    // inherited, 0.2 of it its own, and 0.7 requested, the angle is 1.0.
    const angle = (layer.inherited.rotation ?? 0) - layer.rotation + radians;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const hw = layer.width / 2;
    const hh = layer.height / 2;
    const { cx, cy } = layer.bounds;
    let left = Infinity;
    let top = Infinity;
    // The four corners are turned about the centre, and the smallest x and y give the top left of
    // the rotated box, which is the point brought onto whole pixels.
    for (const [x, y] of [
      [-hw, -hh],
      [hw, -hh],
      [hw, hh],
      [-hw, hh],
    ]) {
      left = Math.min(left, cx + x * cos - y * sin);
      top = Math.min(top, cy + x * sin + y * cos);
    }
    const fx = left - Math.trunc(left);
    const fy = top - Math.trunc(top);
    editor.transform(layer, { deltaX: getNearestWholePixel(fx), deltaY: getNearestWholePixel(fy) });
  }
  editor.appendTransform(layer, { rotation: degrees });
}
