// The document values that keep a layer where it is on the page once it belongs to another container.
import { Consts } from "../../../constants/Consts";
import type { Layer } from "../../Layer";
import type { ChangeRecord, Dimension, LayoutTransaction } from "./types";

const { DEFAULT_ANCHOR } = Consts;

export interface ReorientOptions {
  /**
   * Measures against the given container even when it is not yet a container on that axis, as when
   * `applyContainerType` is still turning a group into one.
   */
  useParentAsContainer?: boolean;
  /**
   * Leaves out mirror handling: no flips, no swap entry and no revision.
   */
  boundsOnly?: boolean;
  adjustingChildren?: boolean;
}

export type LayerChange = ChangeRecord & { layer: Layer };

/** What is read of a container: a scene layer, the page root or a provisional component container. */
interface Reference {
  isWorkspace?: boolean;
  isHorizontalContainer?: boolean;
  isVerticalContainer?: boolean;
  horizontalContainer?: Reference;
  verticalContainer?: Reference;
  absoluteLeft?: number;
  absoluteRight?: number;
  absoluteTop?: number;
  absoluteBottom?: number;
  absoluteCenterX?: number;
  absoluteCenterY?: number;
  width?: number;
  height?: number;
  x?: number;
  y?: number;
  type?: string;
  inherited?: { mirrorX?: boolean; mirrorY?: boolean };
  globalToLocal?: (x: number, y: number) => { x: number; y: number };
}

/**
 * A reference may lack any of these numbers; a missing or non-finite one counts as 0.
 */
const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);
const px = (value: number): Dimension => ({ unit: Consts.PX, value });
const usable = (size: number) => Number.isFinite(size) && size !== 0;

interface AxisNames {
  pinned: "isPinnedHorizontal" | "isPinnedVertical";
  far: "isAnchoredRight" | "isAnchoredBottom";
  centre: "isAnchoredCenterX" | "isAnchoredCenterY";
  near: "absoluteLeft" | "absoluteTop";
  farEdge: "absoluteRight" | "absoluteBottom";
  middle: "absoluteCenterX" | "absoluteCenterY";
  size: "width" | "height";
}
/**
 * The property names for each axis, so that `measureAxis` holds one set of rules for both.
 */
const AXES: { h: AxisNames; v: AxisNames } = {
  h: {
    pinned: "isPinnedHorizontal",
    far: "isAnchoredRight",
    centre: "isAnchoredCenterX",
    near: "absoluteLeft",
    farEdge: "absoluteRight",
    middle: "absoluteCenterX",
    size: "width",
  },
  v: {
    pinned: "isPinnedVertical",
    far: "isAnchoredBottom",
    centre: "isAnchoredCenterY",
    near: "absoluteTop",
    farEdge: "absoluteBottom",
    middle: "absoluteCenterY",
    size: "height",
  },
};

// Position on one axis and the far offset of a pinned layer, from edges in page coordinates.
function measureAxis(
  layer: Layer,
  ref: Reference,
  names: AxisNames,
  near: number,
  far: number,
  middle: number,
): { value: number; farOffset?: number } {
  // On the workspace pins and anchors are ignored and the position is the plain distance from its
  // near edge.
  if (ref.isWorkspace) return { value: near - num(ref[names.near]) };
  // A pinned layer keeps both distances. In a container with left 100 and width 300, a layer at
  // 120 with width 50 gets value 20 and far offset 300 - (20 + 50) = 230.
  if (layer[names.pinned]) {
    const value = near - num(ref[names.near]);
    return { value, farOffset: num(ref[names.size]) - (value + layer[names.size]) };
  }
  // Measured inwards from the far edge: container right 400 and layer right 380 give 20.
  if (layer[names.far]) return { value: num(ref[names.farEdge]) - far };
  // A signed distance between centres, 0 when they coincide.
  if (layer[names.centre]) return { value: middle - num(ref[names.middle]) };
  return { value: near - num(ref[names.near]) };
}

// One axis in its reference's units: page pixels on the workspace, else pixels or percent of `length`.
function axisUnits(
  ref: Reference,
  length: number,
  measured: { value: number; farOffset?: number },
  percentPosition: boolean,
  percentSize: boolean,
  size: number,
): { position: Dimension; size?: Dimension; farOffset?: number } {
  // The workspace has no length to take a share of, so percent values turn into pixels here and
  // the size is always written out.
  if (ref.isWorkspace) return { position: px(measured.value), size: px(size), farOffset: 0 };
  // Percent is stored as a fraction, 50 of 200 being 0.25. A length of zero cannot be divided by,
  // so the position falls back to pixels and the size is left undefined, meaning unchanged.
  const share = usable(length);
  return {
    position: percentPosition && share ? { unit: Consts.PERCENT, value: measured.value / length } : px(measured.value),
    size: percentSize && share ? { unit: Consts.PERCENT, value: size / length } : undefined,
    farOffset: measured.farOffset,
  };
}

/**
 * The change records (each naming its layer) that keep `layer` in place on the page inside
 * `container`.
 */
export function reorientToContainer(
  tx: LayoutTransaction,
  layer: Layer,
  container: any,
  options: ReorientOptions = {},
): LayerChange[] {
  const target = container as Reference;
  const intoComponent = target?.type === Consts.COMPONENT_INFO;
  // The box of such a layer follows its children, so it has no position to rewrite and the result
  // is empty, also for a component.
  if ((layer.isGroup && !layer.isBound) || layer.isCombinedShape) {
    return intoComponent ? componentAnchoring(layer, undefined, target) : [];
  }
  // Each axis is resolved separately, since the layer that sets the width may be a different
  // ancestor from the one that sets the height.
  const hRef: Reference =
    options.useParentAsContainer || target.isHorizontalContainer ? target : (target.horizontalContainer ?? target);
  const vRef: Reference =
    options.useParentAsContainer || target.isVerticalContainer ? target : (target.verticalContainer ?? target);

  const b = layer.bounds;
  let h = measureAxis(layer, hRef, AXES.h, layer.absoluteLeft, layer.absoluteRight, layer.absoluteCenterX);
  let v = measureAxis(layer, vRef, AXES.v, layer.absoluteTop, layer.absoluteBottom, layer.absoluteCenterY);
  const record: LayerChange = { layer };

  if (!options.boundsOnly) {
    const parentInherited = (layer.parent as { inherited?: { mirrorX?: boolean; mirrorY?: boolean } } | undefined)
      ?.inherited;
    // Leaving a mirrored parent would undo the mirroring, so the layer's own flip is toggled, and
    // the axis is measured again from the edges of `bounds`.
    if (parentInherited?.mirrorX && !intoComponent) {
      record.isFlippedHorizontal = !layer.isFlippedHorizontal;
      h = measureAxis(layer, hRef, AXES.h, b.left, b.right, b.cx);
    }
    if (parentInherited?.mirrorY && !intoComponent) {
      record.isFlippedVertical = !layer.isFlippedVertical;
      v = measureAxis(layer, vRef, AXES.v, b.top, b.bottom, b.cy);
    }
    const mirrorX = target?.inherited?.mirrorX === true;
    const mirrorY = target?.inherited?.mirrorY === true;
    if (mirrorX || mirrorY) {
      if (mirrorX) record.isFlippedHorizontal = !layer.isFlippedHorizontal;
      if (mirrorY) record.isFlippedVertical = !layer.isFlippedVertical;
      // The centre is mapped into the target's local space and an unturned box is built round it:
      // centre x 100 and width 40 give 80 to 120.
      const centre =
        typeof target.globalToLocal === "function" ? target.globalToLocal(b.cx, b.cy) : { x: b.cx, y: b.cy };
      const lx = centre.x - layer.width / 2;
      const ly = centre.y - layer.height / 2;
      // `reorient.ts` starts from these bounds instead of the layer's old area when it measures
      // the box after the edit.
      tx._swaps.set(layer.id, {
        insertInto: container,
        removeFrom: layer.parent,
        layer,
        bounds: { left: lx, top: ly, right: lx + layer.width, bottom: ly + layer.height },
      });
      record.anchor = DEFAULT_ANCHOR;
      tx.appendRevision(layer, container, { x: lx, y: ly });
    }
  }

  const x = axisUnits(hRef, num(hRef.width), h, layer.usesPercentX, layer.usesPercentWidth, layer.width);
  const y = axisUnits(vRef, num(vRef.height), v, layer.usesPercentY, layer.usesPercentHeight, layer.height);
  record.x = x.position;
  record.y = y.position;
  const width = x.size;
  const height = y.size;
  const farOffsetX = x.farOffset;
  const farOffsetY = y.farOffset;
  // Width and height are written as a pair; the one that needed no conversion repeats its value
  // from the document.
  if (width || height) {
    record.width = width ?? (layer.data.width as Dimension);
    record.height = height ?? (layer.data.height as Dimension);
  }
  const finiteX = typeof farOffsetX === "number" && Number.isFinite(farOffsetX);
  const finiteY = typeof farOffsetY === "number" && Number.isFinite(farOffsetY);
  if (finiteX || finiteY) {
    // Truncated towards zero, so 12.7 becomes 12 and -12.7 becomes -12. When just one axis has a
    // far offset, the other is written as 0.
    record.farOffsetX = finiteX ? Math.trunc(farOffsetX as number) : 0;
    record.farOffsetY = finiteY ? Math.trunc(farOffsetY as number) : 0;
  }
  // Workspace positions are near-edge distances, which a far or centre anchor would misread.
  if (hRef.isWorkspace || vRef.isWorkspace) record.anchor = DEFAULT_ANCHOR;
  if (intoComponent) return componentAnchoring(layer, record, target);
  return [record];
}

/**
 * A layer moving into a component keeps its pins: re-anchoring it by its margins there would
 * centre a text that was pinned left, and an instance's longer text would then grow both ways.
 */
function componentAnchoring(layer: Layer, record: LayerChange | undefined, component: Reference): LayerChange[] {
  // Without a record there is nothing to anchor; this is the path taken by dynamic groups and
  // combined shapes.
  if (!record) return [];
  const left = layer.x - num(component.x);
  const top = layer.y - num(component.y);
  // Replaces the truncated offset with one measured from the component's own box, fractions kept.
  // With component x 100 and width 300, a layer at 120 with width 50 gets 230.
  if (layer.isPinnedHorizontal) record.farOffsetX = num(component.width) - (left + layer.width);
  if (layer.isPinnedVertical) record.farOffsetY = num(component.height) - (top + layer.height);
  return !layer.isCombinedShape && !(layer.isGroup && !layer.isBound) ? [record] : [];
}
