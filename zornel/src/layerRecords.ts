// The default fields of shape and group records, as the writer's builders store them: one
// source for the readers that make records and for the test fixtures.
import type { Border, Fill, InnerShadow, Shadow } from "./types";

/** A length in pixels; a value that is not a finite number is 0. */
export const px = (value: number): { unit: "pixel"; value: number } => ({
  unit: "pixel",
  value: Number.isFinite(value) ? value : 0,
});

/**
 * A shape record with the fields every shape carries, placed in its container's frame. One
 * literal: spreading these fields into another record is many times slower.
 */
export function shapeRecord<K extends string>(
  id: string,
  name: string,
  type: K,
  x: number,
  y: number,
  width: number,
  height: number,
) {
  return {
    id,
    name,
    type,
    isVisible: true,
    isLocked: false,
    x: px(x),
    y: px(y),
    width: px(width),
    height: px(height),
    rotation: 0,
    rotationX: 0,
    rotationY: 0,
    rotationZ: 0,
    anchor: 3,
    pivot: { x: 0.5, y: 0.5 },
    scale: 1,
    opacity: 1,
    isFixedAspectRatio: false,
    aspectRatio: 0,
    isFlippedHorizontal: false,
    isFlippedVertical: false,
    isFixedPosition: false,
    isMask: false,
    ignoreMask: false,
    isPinned: false,
    blendMode: "normal" as const,
    booleanOperation: "union" as const,
    fills: [] as Fill[],
    borders: [] as Border[],
    shadows: [] as Shadow[],
    innerShadows: [] as InnerShadow[],
  };
}

/** A group's fields: it has no frame of its own, its children are placed in the container's. */
export function groupFields() {
  return {
    isVisible: true,
    isLocked: false,
    rotation: 0,
    rotationX: 0,
    rotationY: 0,
    rotationZ: 0,
    pivot: { x: 0.5, y: 0.5 },
    scale: 1,
    opacity: 1,
    isFlippedHorizontal: false,
    isFlippedVertical: false,
    isFixedPosition: false,
    blendMode: "normal" as const,
    overflowMode: "none" as const,
    isContainer: false,
    fills: [] as Fill[],
    borders: [] as Border[],
    shadows: [] as Shadow[],
    innerShadows: [] as InnerShadow[],
  };
}
