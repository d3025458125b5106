// Direct assignment: values typed into the inspector become the moves and resizes a drag would make.
import { Consts } from "../../../constants/Consts";
import type { Layer } from "../../Layer";
import type { Dimension, LayoutTransaction, TransformOptions } from "./types";
import { getBounds } from "./utils";

export interface AssignOptions extends TransformOptions {
  /**
   * Keeps the record in the transaction's assignments, where applyChange looks up the requested
   * unit.
   */
  preserveAssignment?: boolean;
  /**
   * Returns before any move, resize or rotation; combined with preserveAssignment, the record is
   * just stored.
   */
  assignOnly?: boolean;
}

const boundsOf = (c: unknown) =>
  ((c as { bounds?: Record<string, number> } | undefined)?.bounds ?? {}) as Record<string, number>;
const sizeOf = (c: unknown, key: "width" | "height") => {
  const v = (c as Record<string, unknown> | undefined)?.[key];
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
};

// The change on one axis toward a requested value: pixels, or a share of the container.
function toward(request: Dimension | undefined, current: number, containerSize: number): number | undefined {
  // No request means no movement on this axis, while undefined marks a request that can't be
  // turned into pixels.
  if (!request) return 0;
  const value = request.value;
  if (typeof value !== "number") return undefined;
  if (request.unit === Consts.PX) return value - current;
  // A request for 0.5 of a 400 wide container, with the current value at 120, gives 200 - 120 =
  // 80.
  if (request.unit === Consts.PERCENT) return value * containerSize - current;
  return undefined;
}

/**
 * Applies the record in a fixed order: position, then size, then rotation, each skipped when the
 * record doesn't ask for it.
 */
export function assignProperties(
  editor: LayoutTransaction,
  layer: Layer,
  record: Record<string, any>,
  options: AssignOptions = {},
): void {
  // Stored ahead of the transforms so that the requested unit can already be found while they run.
  if (options.preserveAssignment) editor._assignments.set(layer.id, record);
  if (options.assignOnly) return;
  const { preserveAssignment: _p, assignOnly: _a, ...transformOptions } = options;
  // Measured before the move below, so the resize deltas start from the size the layer had on
  // entry.
  const box = layer.isGroup || layer.isCombinedShape ? getBounds(layer) : layer.area;
  if (record.x || record.y) {
    let dx: number | undefined;
    let dy: number | undefined;
    // A root layer's request is compared with its bounds directly, whatever its unit; other layers
    // are measured from their container's left and top.
    if (layer.isRoot) {
      const b = layer.bounds;
      dx = typeof record.x?.value === "number" ? record.x.value - b.left : 0;
      dy = typeof record.y?.value === "number" ? record.y.value - b.top : 0;
    } else {
      const hc = layer.horizontalContainer;
      const vc = layer.verticalContainer;
      const b = layer.bounds;
      dx = toward(record.x, b.left - (boundsOf(hc).left ?? 0), sizeOf(hc, "width"));
      dy = toward(record.y, b.top - (boundsOf(vc).top ?? 0), sizeOf(vc, "height"));
    }
    // A request in another unit gives no usable move; the translate step then records nothing.
    editor.transform(layer, {
      deltaX: dx as number,
      deltaY: dy as number,
      allowZeroDeltas: true,
      ...transformOptions,
    });
  }
  if (record.width || record.height) {
    let right = toward(record.width, box.width, sizeOf(layer.horizontalContainer, "width"));
    let bottom = toward(record.height, box.height, sizeOf(layer.verticalContainer, "height"));
    // One size request that can't be converted cancels the resize on both axes.
    if (right !== undefined && bottom !== undefined) {
      if (layer.isFixedAspectRatio && layer.width !== 0 && layer.height !== 0) {
        // Width leads when both change: a 200 by 100 layer widened by 50 grows 25 in height,
        // whatever height was requested. The zero checks above keep these divisions finite.
        if (right !== 0) bottom = (right * layer.height) / layer.width;
        else if (bottom !== 0) right = (bottom * layer.width) / layer.height;
      }
      let left = 0;
      let top = 0;
      // On a mirrored axis the delta is handed to the opposite edge, and the usual one stays
      // still.
      if (layer.inherited.mirrorX) {
        left = right;
        right = 0;
      }
      if (layer.inherited.mirrorY) {
        top = bottom;
        bottom = 0;
      }
      // The caller's options are spread last, so they can override the edges and flags set here.
      editor.transform(layer, {
        left,
        top,
        right,
        bottom,
        ignoreTransforms: true,
        disregardFixedRatios: true,
        ...transformOptions,
      });
    }
  }
  if (typeof record.rotation === "number" && record.rotation !== 0) editor.rotate(layer, record);
}
