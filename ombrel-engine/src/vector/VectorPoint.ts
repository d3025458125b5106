/**
 * A point of a vector (the document's `PathPoint`): a position with optional handles. The front
 * handle shapes the segment arriving from the point before, the back handle the one leaving
 * toward the point after. A handle counts only when both its coordinates are numbers.
 */
export interface VectorPointRecord {
  x: number;
  y: number;
  type?: string;
  frontX?: number;
  frontY?: number;
  backX?: number;
  backY?: number;
  radius?: number;
}

/** A vector record: its points in drawing order and whether the last joins the first. */
export interface VectorRecord {
  closed: boolean;
  points: VectorPointRecord[];
}

function isNumber(value: unknown): value is number {
  return typeof value === "number" && !Number.isNaN(value);
}

export function hasFrontHandle(point: Partial<VectorPointRecord>): boolean {
  return isNumber(point.frontX) && isNumber(point.frontY);
}

export function hasBackHandle(point: Partial<VectorPointRecord>): boolean {
  return isNumber(point.backX) && isNumber(point.backY);
}
