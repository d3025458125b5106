import type { Box } from "../path/PathCommand";
import { createTransformationMatrix } from "./TransformationMatrix";

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** A box that grows as values are written to its sides. */
export class BoundsHelper {
  #box: Partial<Box> = {};

  get left(): number {
    return this.#box.left as number;
  }
  set left(value: number) {
    this.#widen("left", value, Math.min);
  }

  get right(): number {
    return this.#box.right as number;
  }
  set right(value: number) {
    this.#widen("right", value, Math.max);
  }

  get top(): number {
    return this.#box.top as number;
  }
  set top(value: number) {
    this.#widen("top", value, Math.min);
  }

  get bottom(): number {
    return this.#box.bottom as number;
  }
  set bottom(value: number) {
    this.#widen("bottom", value, Math.max);
  }

  /** A finite side takes the outer of itself and the value; any other side takes the value. */
  #widen(side: keyof Box, value: number, outer: (a: number, b: number) => number): void {
    const current = this.#box[side];
    this.#box[side] = current !== undefined && Number.isFinite(current) ? outer(current, value) : value;
  }

  get isComplete(): boolean {
    const { left, right, top, bottom } = this.#box;
    return [left, right, top, bottom].every((v) => typeof v === "number" && Number.isFinite(v));
  }

  /** Grows to the union with the box. */
  merge(box: Box): void {
    this.left = box.left;
    this.right = box.right;
    this.top = box.top;
    this.bottom = box.bottom;
  }

  /** Moves the box by (−dx, −dy), directly. */
  reorient(dx: number, dy: number): void {
    const box = this.#box;
    box.left = (box.left as number) - dx;
    box.right = (box.right as number) - dx;
    box.top = (box.top as number) - dy;
    box.bottom = (box.bottom as number) - dy;
  }

  /** Replaces the box by the box of its corners turned about the origin. */
  applyTransforms(transforms: { rotation: number }): void {
    const matrix = createTransformationMatrix().rotate(transforms.rotation);
    const { left, right, top, bottom } = this.#box as Box;
    const corners = [
      matrix.applyToPoint(left, top),
      matrix.applyToPoint(right, top),
      matrix.applyToPoint(right, bottom),
      matrix.applyToPoint(left, bottom),
    ];
    const xs = corners.map((p) => p.x);
    const ys = corners.map((p) => p.y);
    this.#box = { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
  }

  /** The differences of the box's sides minus this one's, as text. */
  compare(box: Box): string {
    const own = this.#box as Box;
    return describe(box.left - own.left, box.right - own.right, box.top - own.top, box.bottom - own.bottom);
  }

  toString(): string {
    const own = this.#box as Box;
    return describe(own.left, own.right, own.top, own.bottom);
  }
}

function describe(left: number, right: number, top: number, bottom: number): string {
  return `left: ${round2(left)} right: ${round2(right)} top: ${round2(top)} bottom: ${round2(bottom)}`;
}
