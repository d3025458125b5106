// Small tests and helpers on mouse events.
import type { CanvasMouseEvent } from "./types";

export const MOUSE_BUTTONS = Object.freeze({ LEFT: 0, MIDDLE: 1, RIGHT: 2 });

const INPUT_TAGS = new Set(["INPUT", "SELECT", "TEXTAREA"]);

/** The second or later click of a series. */
export const isMultipleSingleClicks = (event: { detail?: number }): boolean => (event.detail ?? 0) > 1;
export const isLeftMouseButton = (event: { button?: number }): boolean => event.button === MOUSE_BUTTONS.LEFT;
export const isRightMouseButton = (event: { button?: number }): boolean => event.button === MOUSE_BUTTONS.RIGHT;

/** Stops the event every way there is; returns false for legacy handlers. */
export function pauseEvent(event: Partial<CanvasMouseEvent> & { cancelBubble?: boolean; returnValue?: boolean }) {
  event.stopPropagation?.();
  event.preventDefault?.();
  event.cancelBubble = true;
  event.returnValue = false;
  return false;
}

export function isEventInInput(event: { target?: unknown }): boolean {
  const tag = (event.target as { tagName?: unknown } | null | undefined)?.tagName;
  return typeof tag === "string" && INPUT_TAGS.has(tag.toUpperCase());
}
