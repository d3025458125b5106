// The timeline's numbers: zoom by ruler drags, progress from a time, the time readout, and the
// motion panel's size within the window.
import {
  MAX_TIMESCALE,
  MIN_TIMESCALE,
  MOTION_PANEL_TIMELINE_HEIGHT,
  MOTION_PANEL_TIMELINE_WIDTH,
  PIPS_SCROLL_SPEED,
} from "editor-document";

/** The zoom after a ruler drag of `pixels` from `start`: one decimal, within [0.5, 10]. */
export function rulerTimescale(start: number, pixels: number): number {
  const value = Math.round((start - pixels / PIPS_SCROLL_SPEED) * 10) / 10;
  return Math.min(MAX_TIMESCALE, Math.max(MIN_TIMESCALE, value));
}

/** A time's share of the transition's end, two decimals; 0 when the end is 0 or less. */
export function progressOf(milliseconds: number, end: number): number {
  if (!(end > 0) || !Number.isFinite(milliseconds)) return 0;
  return Math.round((milliseconds / end) * 100) / 100;
}

export const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The playhead in seconds, cut (not rounded) to two decimals. */
export function readoutSeconds(milliseconds: number): number {
  if (!Number.isFinite(milliseconds)) return 0;
  // Hundredths of a second; the tiny nudge keeps 1150 ms from reading 1.14.
  return Math.trunc(milliseconds / 10 + 1e-9) / 100;
}

export interface PanelDimensions {
  height: number;
  width: number;
}

export const DEFAULT_PANEL_DIMENSIONS: Readonly<PanelDimensions> = Object.freeze({
  height: MOTION_PANEL_TIMELINE_HEIGHT,
  width: MOTION_PANEL_TIMELINE_WIDTH,
});

/** A stored size that is no record of two finite numbers reads as the default. */
export function readPanelDimensions(stored: unknown): PanelDimensions {
  const record = stored as Partial<PanelDimensions> | null | undefined;
  if (record && typeof record === "object" && Number.isFinite(record.height) && Number.isFinite(record.width)) {
    return { height: record.height as number, width: record.width as number };
  }
  return { ...DEFAULT_PANEL_DIMENSIONS };
}

/** The largest panel: 0.6 of the window's width and 0.5 of its height. */
export function largestPanel(innerWidth: number, innerHeight: number): PanelDimensions {
  return { width: 0.6 * innerWidth, height: 0.5 * innerHeight };
}

/** A size within the minimum and the largest; the minimum wins where the largest is smaller. */
export function clampPanel(size: PanelDimensions, largest: PanelDimensions): PanelDimensions {
  return {
    height: Math.max(MOTION_PANEL_TIMELINE_HEIGHT, Math.min(size.height, largest.height)),
    width: Math.max(MOTION_PANEL_TIMELINE_WIDTH, Math.min(size.width, largest.width)),
  };
}

/** The size while the edge is dragged by (dx, dy): docked at the bottom only the height changes, docked left only the width. */
export function resizedPanel(
  start: PanelDimensions,
  stored: PanelDimensions,
  dx: number,
  dy: number,
  isBottom: boolean,
  largest: PanelDimensions,
): PanelDimensions {
  const next = clampPanel({ width: start.width + dx, height: start.height - dy }, largest);
  return isBottom ? { width: stored.width, height: next.height } : { width: next.width, height: stored.height };
}
