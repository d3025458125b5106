// Timing limits and ruler scales of the motion timeline.
import { deepFreeze } from "zornel/constants";

export const motionConstants = deepFreeze({
  DEFAULT_DURATION: 300,
  DEFAULT_DELAY: 0,
  DEFAULT_KEY: "S",
  DEFAULT_TIMER: 200,
  DURATION_MAX: 6000,
  MS: 1000,
  PX_PER_MS: 5,
  VISUAL_MS: 100,
  DEFAULT_TIMESCALE: 1,
  MIN_TIMESCALE: 0.5,
  MAX_TIMESCALE: 10,
  PIPS_SCROLL_SPEED: 40,
  STEPS_SCALE: 10,
  VISIBLE_SECONDS: 60,
  PROGRESS_START: 0,
  PROGRESS_END: 1,
} as const);

/**
 * Each name must match a key of the object above, so renaming a constant means changing it in both
 * places.
 */
export const {
  DEFAULT_DURATION,
  DEFAULT_DELAY,
  DEFAULT_KEY,
  DEFAULT_TIMER,
  DURATION_MAX,
  MS,
  PX_PER_MS,
  VISUAL_MS,
  DEFAULT_TIMESCALE,
  MIN_TIMESCALE,
  MAX_TIMESCALE,
  PIPS_SCROLL_SPEED,
  STEPS_SCALE,
  VISIBLE_SECONDS,
  PROGRESS_START,
  PROGRESS_END,
} = motionConstants;

/** Play states of the timeline (`motionState`). */
export const MOTION_STATE = deepFreeze({
  END: "end",
  PAUSED: "paused",
  PLAYING: "playing",
  SCRUBBING: "scrubbing",
  START: "start",
} as const);

/** The ruler's measures at a timescale. */
export function rulerScale(timescale: number) {
  // Rounding comes before multiplying, so timescale 2.5 gives 30 steps. MIN_TIMESCALE, 0.5, still
  // rounds up to 1; anything lower would give 0 steps and so a zero pip width to divide by.
  const steps = Math.round(timescale) * STEPS_SCALE;
  // Divides by the unrounded timescale: 1 gives 50 pixels, 0.5 gives 100 and 2.5 gives 60.
  const pipWidth = (PX_PER_MS * steps) / timescale;
  return {
    steps,
    pipWidth,
    pointerOffsetPerPip: Math.max(1, (VISUAL_MS / pipWidth) * timescale),
    timelineWidth: (VISIBLE_SECONDS * PX_PER_MS * steps) / timescale,
    // Timescale 1 divides by 100, so a value of 300 becomes 3 pips.
    pipsFor: (value: number) => value / (steps * STEPS_SCALE),
  };
}
