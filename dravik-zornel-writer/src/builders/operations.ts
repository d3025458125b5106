// Builders the per-type factories share: lengths, new shape layers, shadow change payloads.
import type { Dimension } from "zornel/types";
import { isEmpty, isMissing } from "./values";

/** A bare number (or nothing) becomes a pixel `Dimension`; a record is taken as it is. */
export function setDimension(value: unknown): Dimension {
  if (value !== null && typeof value === "object") return value as Dimension;
  return { unit: "pixel", value: isEmpty(value) ? 0 : (value as number) };
}

function orDefault<T>(value: unknown, fallback: T): T {
  return isMissing(value) ? fallback : (value as T);
}

function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [value];
}

/**
 * The layer record of a created oval, path, rectangle or text: the common fields with their
 * defaults, then the optional ones the description holds. Lists and records are taken over
 * as they are, not copied.
 */
export function buildShape(description: Record<string, any>): Record<string, any> {
  const d = description;
  const shape: Record<string, any> = {
    id: d.id,
    type: d.type,
    name: isEmpty(d.name) ? "" : d.name,
    isVisible: orDefault(d.isVisible, true),
    isLocked: orDefault(d.isLocked, false),
    pivot: isEmpty(d.pivot) ? { x: 0.5, y: 0.5 } : d.pivot,
    booleanOperation: isEmpty(d.booleanOperation) ? "union" : d.booleanOperation,
    width: setDimension(d.width),
    height: setDimension(d.height),
    y: setDimension(d.y),
    x: setDimension(d.x),
    rotation: orDefault(d.rotation, 0),
    rotationX: orDefault(d.rotationX, 0),
    rotationY: orDefault(d.rotationY, 0),
    rotationZ: orDefault(d.rotationZ, 0),
    scale: orDefault(d.scale, 1),
    aspectRatio: orDefault(d.aspectRatio, 0),
    isFixedAspectRatio: orDefault(d.isFixedAspectRatio, false),
    isFixedPosition: orDefault(d.isFixedPosition, false),
    isFlippedHorizontal: orDefault(d.isFlippedHorizontal, false),
    isFlippedVertical: orDefault(d.isFlippedVertical, false),
    opacity: orDefault(d.opacity, 1),
    isPinned: orDefault(d.isPinned, false),
    isMask: orDefault(d.isMask, false),
    ignoreMask: orDefault(d.ignoreMask, false),
  };
  if (!isEmpty(d.parentId)) shape.parentId = d.parentId;
  if (d.index !== undefined) shape.index = d.index;
  for (const key of ["blendMode", "overflowMode", "blend", "cornerRadius", "anchor"]) {
    if (!isEmpty(d[key])) shape[key] = d[key];
  }
  for (const key of ["farOffsetX", "farOffsetY"]) {
    if (Number.isFinite(d[key])) shape[key] = d[key];
  }
  for (const key of ["fills", "borders", "shadows", "innerShadows"]) {
    if (!isEmpty(d[key])) shape[key] = asList(d[key]);
  }
  if (!isEmpty(d.points)) shape.points = d.points;
  if (d.isClosed !== undefined) shape.isClosed = d.isClosed;
  return shape;
}

/**
 * The payload of a shadow or inner-shadow change. `isEnabled` and `spread` are carried when
 * given, so an edit of a disabled shadow keeps it disabled; absent fields are left without a
 * value and dropped when the operation is built.
 */
export function buildShadow(description: Record<string, any>): Record<string, any> {
  const d = description;
  return {
    id: d.id,
    color: d.color,
    blurRadius: d.blurRadius,
    offsetX: d.offsetX,
    offsetY: d.offsetY,
    parentId: d.parentId,
    blendMode: d.blendMode,
    isEnabled: d.isEnabled,
    spread: d.spread,
  };
}
