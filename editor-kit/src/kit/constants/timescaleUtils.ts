// Conversions between milliseconds, timeline pixels and pointer movement at a timeline zoom.
import { MOTION_STATE, PX_PER_MS, rulerScale, VISIBLE_SECONDS } from "editor-document";
import { type Comparable, shallowCompare } from "../update/shallowCompare";

/** Milliseconds-per-pip groups at zoom t: the zoom rounded halves up, times the step scale. */
export function getSteps(timescale: number): number {
  return rulerScale(timescale).steps;
}

/** Width of one ruler pip in pixels. */
export function getPipWidth(timescale: number): number {
  return rulerScale(timescale).pipWidth;
}

/** How many pips a time spans; a time is drawn as round(getPipWidth × getPipsPerValue) pixels. */
export function getPipsPerValue(milliseconds: number, timescale: number): number {
  return rulerScale(timescale).pipsFor(milliseconds);
}

/** Milliseconds a one-pixel drag moves a time, never below 1. */
export function getMouseOffsetForTimescale(timescale: number): number {
  return rulerScale(timescale).pointerOffsetPerPip;
}

/** Pixel width of the timeline for a step count at zoom t. */
export function getTimelineWidth(steps: number, timescale: number): number {
  return VISIBLE_SECONDS * ((PX_PER_MS * steps) / timescale);
}

/** Skips redrawing while motion plays or is scrubbed; otherwise redraws when a property or state value changed. */
export function shouldUpdateWithMotionState(
  component: Comparable,
  nextProps: object,
  nextState?: object | null,
): boolean {
  const { motionState } = nextProps as { motionState?: unknown };
  if (motionState === MOTION_STATE.PLAYING || motionState === MOTION_STATE.SCRUBBING) return false;
  return shallowCompare(component, nextProps, nextState);
}
