// A laid-out value plus a delta becomes the stored value of a layer's x, y, width or height.
import { Consts } from "../../../constants/Consts";
import type { Layer } from "../../Layer";
import { OffsetChange } from "./OffsetChange";
import type { ChangeRecord, Dimension, LayoutTransaction } from "./types";

export type SizeProperty = "x" | "y" | "width" | "height";

/** A unit the transaction cannot store; carries what the caller needs to abort the gesture. */
export class UnitNotImplementedError extends Error {
  readonly id: string;
  readonly property: string;
  readonly unit: unknown;

  constructor(id: string, property: string, unit: unknown) {
    super("unit not implemented");
    this.name = "UnitNotImplementedError";
    this.id = id;
    this.property = property;
    this.unit = unit;
  }
}

/**
 * Absent, NaN and infinite values count as 0, so an unset offset or flow position can't spoil the
 * sums below.
 */
const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** A pixel part counts its value, a percent part its share of the size, anything else 0. */
export function measureStored(stored: unknown, size: number): number {
  const d = stored as Dimension | undefined;
  if (!d || typeof d !== "object") return 0;
  if (d.unit === Consts.PX) return num(d.value);
  // Percent values are stored as fractions: 0.25 of a size of 200 is 50.
  if (d.unit === Consts.PERCENT) return num(d.value) * size;
  return 0;
}

// A percent divisor that is 0 or not finite would write Infinity or NaN into the document.
const usableSize = (size: number): boolean => Number.isFinite(size) && size !== 0;

/**
 * Writes one value in the given unit, which is passed apart from `stored` because applyChange may
 * have overridden it. An offset goes through convertPart, which calls back here once for each part
 * present.
 */
function writeValue(
  change: ChangeRecord,
  layer: Layer,
  stored: Dimension | OffsetChange,
  unit: unknown,
  property: SizeProperty,
  value: number,
  delta: number,
  size: number,
  editor: LayoutTransaction,
): void {
  switch (unit) {
    case Consts.PX:
      change[property] = { unit: Consts.PX, value };
      return;
    case Consts.PERCENT: {
      // With no usable divisor the value is kept in pixels, and the anchor is left alone.
      if (!usableSize(size)) {
        change[property] = { unit: Consts.PX, value };
        return;
      }
      change[property] = { unit: Consts.PERCENT, value: value / size };
      // The anchor is a set of bits. Starting from the one already in the change keeps earlier
      // edits: when width and then height of a fully pinned layer become percent, the second call
      // clears BOTTOM without bringing RIGHT back.
      let anchor = typeof change.anchor === "number" ? change.anchor : (layer.anchor ?? Consts.DEFAULT_ANCHOR);
      let unpinned = false;
      if (property === "width" && layer.isPinnedHorizontal) {
        anchor &= ~Consts.RIGHT;
        unpinned = true;
      } else if (property === "height" && layer.isPinnedVertical) {
        anchor &= ~Consts.BOTTOM;
        unpinned = true;
      }
      if (unpinned) change.anchor = anchor;
      return;
    }
    case Consts.OFFSET: {
      const parts = (stored as OffsetChange).value ?? [];
      const horizontal = property === "x";
      const vertical = property === "y";
      const near = horizontal ? num(layer.nearOffsetX) : vertical ? num(layer.nearOffsetY) : 0;
      const far = horizontal ? num(layer.farOffsetX) : vertical ? num(layer.farOffsetY) : 0;
      const result = new OffsetChange();
      // A move adds the delta to the near offset and takes it from the far one, so their sum stays
      // the same: 30 and 50 with a delta of 10 become 40 and 40. The `value` argument plays no
      // part here.
      const nearPart = convertPart(parts[OffsetChange.NEAR], layer, property, near + delta, delta, size, editor);
      const farPart = convertPart(parts[OffsetChange.FAR], layer, property, far - delta, delta, size, editor);
      if (nearPart) result.setNear(nearPart);
      if (farPart) result.setFar(farPart);
      change[property] = result;
      return;
    }
    case Consts.AUTO:
      // For a text layer's own width, applyChange lets AUTO through just when a unit change asks
      // for it. In the other AUTO cases nothing is written.
      if (layer.isText && property === "width") {
        change.width = { unit: Consts.AUTO, value: layer.textLayout?.textWidth ?? layer.textWidth };
      }
      return;
    default:
      throw new UnitNotImplementedError(layer.id, property, unit);
  }
}

// One part of an offset value, converted by its own unit; what the conversion writes beside it is dropped.
function convertPart(
  part: Dimension | undefined,
  layer: Layer,
  property: SizeProperty,
  value: number,
  delta: number,
  size: number,
  editor: LayoutTransaction,
): Dimension | undefined {
  if (!part) return undefined;
  // A separate record keeps a percent part from altering the anchor of the real change. It stays
  // empty when the part's unit writes nothing, and that part is then left unset.
  const scratch: ChangeRecord = {};
  writeValue(scratch, layer, part, part.unit, property, value, delta, size, editor);
  return scratch[property] as Dimension | undefined;
}

/**
 * Writes the stored form of `property` into `change`: the new laid-out value in the layer's unit,
 * measured from its anchored side, with the far offsets of a pinned layer kept.
 */
export function applyChange(
  editor: LayoutTransaction,
  change: ChangeRecord,
  layer: Layer,
  source: Record<string, unknown> | undefined,
  property: SizeProperty,
  current: number,
  newValue: number,
  delta: number,
  containerSize: number,
): void {
  void current;
  const stored = source?.[property] as Dimension | OffsetChange | undefined;
  if (!stored) return;
  // Three sources can set the unit, each overriding the one before: the stored value, the
  // assignment kept for this layer, and an explicit unit change.
  let unit: unknown = stored.unit;
  const assigned = editor._assignments.get(layer.id)?.[property] as Dimension | undefined;
  if (assigned && typeof assigned === "object" && assigned.unit !== undefined) unit = assigned.unit;
  const unitChange = editor._unitChanges.get(layer.id);
  if (unitChange?.[property] !== undefined) unit = unitChange[property];
  // An automatic text width that is being resized becomes a pixel width, since AUTO would discard
  // the new size.
  if (layer.isText && property === "width" && unit === Consts.AUTO && unitChange?.width === undefined) unit = Consts.PX;

  let value = newValue;
  if (layer.isArtboard && Consts.ARTBOARD_RESIZE_PIXEL_SNAP && (property === "width" || property === "height")) {
    // Halves round upwards, so 10.5 becomes 11 and -2.5 becomes -2.
    value = Math.floor(value + 0.5);
  }
  if (property === "x") value -= num(layer.flowX);
  else if (property === "y") value -= num(layer.flowY);

  const horizontal = property === "x" || property === "width";
  if (delta !== 0) {
    if (horizontal && layer.isPinnedHorizontal) {
      // A far offset already in the change is the starting point, so x and width changes to one
      // record add up: 50 with deltas of 10 and 5 ends at 35. Reading the layer again would lose
      // the first.
      const present = change.farOffsetX;
      change.farOffsetX =
        (typeof present === "number" && Number.isFinite(present) ? present : num(layer.farOffsetX)) - delta;
    } else if (!horizontal && layer.isPinnedVertical) {
      const present = change.farOffsetY;
      change.farOffsetY =
        (typeof present === "number" && Number.isFinite(present) ? present : num(layer.farOffsetY)) - delta;
    }
  }

  if (layer.hasAnchor) {
    if (property === "x" && !layer.isPinnedHorizontal) {
      // Anchored right, the stored value runs from the far side, so a positive delta shrinks it. A
      // stored 0.25 of 200 is 50, less 10 is 40, which writeValue turns back into 0.2. This
      // replaces the value computed from `newValue` above.
      if (layer.isAnchoredRight) value = measureStored(stored, containerSize) - delta;
      else if (!layer.isAnchoredLeft) value = measureStored(stored, containerSize) + delta;
    } else if (property === "y" && !layer.isPinnedVertical) {
      if (layer.isAnchoredBottom) value = measureStored(stored, containerSize) - delta;
      else if (!layer.isAnchoredTop) value = measureStored(stored, containerSize) + delta;
    }
  }

  writeValue(change, layer, stored, unit, property, value, delta, containerSize, editor);
}
