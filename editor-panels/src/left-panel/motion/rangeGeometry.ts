// The geometry of a timeline range bar and the arithmetic of dragging it, at a timeline zoom.
import { DEFAULT_DELAY, DEFAULT_DURATION, MOTION_RANGE_TYPES } from "editor-document";
import { timescaleUtils } from "editor-kit";

export const RANGE_HEIGHT = 16;
export const HANDLE_WIDTH = 12;
export const EXTRA_WIDTH = 2;
/** At this bar width or less the labels hide. */
export const HIDE_LABELS_WIDTH = 75;
/** Pointer travel below this many pixels is no drag. */
export const MOUSE_TOLERANCE = 3;

export type DragDirection = "left" | "both" | "right";

/** The pixels a time spans at zoom t (never negative). */
export function timeToPixels(milliseconds: number, timescale: number): number {
  const value = Number.isFinite(milliseconds) ? Math.max(0, milliseconds) : 0;
  return Math.round(timescaleUtils.getPipWidth(timescale) * timescaleUtils.getPipsPerValue(value, timescale));
}

/** Milliseconds one pixel of pointer travel moves. */
export const millisecondsPerPixel = (timescale: number) => timescaleUtils.getMouseOffsetForTimescale(timescale);

export interface RangeInput {
  type?: string;
  delay: number;
  duration: number;
  interactionDelay?: number;
  interactionDuration?: number;
}

export interface RangeBox {
  left: number;
  width: number;
}

export interface RangeGeometry {
  strip: { width: number };
  bar: RangeBox;
  middle: RangeBox;
  leftHandle: { left: number };
  rightHandle: { left: number };
  areLabelsHidden: boolean;
}

const finite = (value: number | undefined, fallback: number) =>
  typeof value === "number" && Number.isFinite(value) ? value : fallback;

export function rangeGeometry(input: RangeInput, timescale: number): RangeGeometry {
  const delay = finite(input.delay, DEFAULT_DELAY);
  const duration = finite(input.duration, DEFAULT_DURATION);
  const D = timeToPixels(delay, timescale);
  const W = timeToPixels(duration, timescale);
  const end =
    input.type === MOTION_RANGE_TYPES.INTERACTION
      ? delay + duration
      : finite(input.interactionDelay, DEFAULT_DELAY) + finite(input.interactionDuration, DEFAULT_DURATION);
  const F = timeToPixels(end, timescale);
  return {
    strip: { width: F + 14 },
    bar: { left: D, width: W + HANDLE_WIDTH },
    middle: { left: D + HANDLE_WIDTH, width: Math.max(0, W - 10) },
    leftHandle: { left: D },
    rightHandle: { left: Math.round(D + W) + EXTRA_WIDTH },
    areLabelsHidden: W <= HIDE_LABELS_WIDTH,
  };
}

/** A label's seconds: never below 0, two decimals. */
export function labelSeconds(milliseconds: number): number {
  return Math.round((Math.max(0, finite(milliseconds, 0)) / 1000) * 100) / 100;
}

export const floorToTens = (value: number) => Math.floor(Math.round(value) / 10) * 10;
export const ceilToTens = (value: number) => Math.ceil(Math.round(value) / 10) * 10;

/** The delay and duration a drag shows after `pixels` of travel from where it started; not clamped. */
export function draggedTiming(
  direction: DragDirection,
  start: { delay: number; duration: number },
  pixels: number,
  timescale: number,
): { delay: number; duration: number } {
  const offset = pixels * millisecondsPerPixel(timescale);
  let { delay, duration } = start;
  if (direction === "both") delay = start.delay + offset;
  else if (direction === "left") {
    delay = offset > start.duration ? start.delay + start.duration : start.delay + offset;
    duration = start.duration - Math.max(offset, -start.delay);
  } else duration = start.duration + offset;
  return { delay: floorToTens(delay), duration: ceilToTens(duration) };
}
