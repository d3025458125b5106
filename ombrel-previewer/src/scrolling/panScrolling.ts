/**
 * The player's pan, wheel and momentum scrolling over normalized scroll vectors: each pan input
 * costs constant time, deltas are gathered between frames and applied once per frame.
 */
import { MomentumScrollingHelper } from "./MomentumScrollingHelper";

const SLOTS = 6;
/** A pause longer than this between pan inputs clears the velocity window, ms. */
const STALE_INPUT = 64;
export const GRAB_CURSOR = "cursors__grab__close";

type Vec = [number, number];
type Size = { width: number; height: number };

export interface ScrollState {
  isPanning: boolean;
  panStartTime: number;
  prevPanDelta: Vec;
  panDelta: Vec;
  wheelDelta: Vec;
  slidingWindow: [number, number, number][];
  slidingWindowIter: number;
  smoothedPanVelocity: Vec;
  momentumFlags: number;
  momentum: [MomentumScrollingHelper, MomentumScrollingHelper];
  applyMomentumToLayout: boolean;
  spacebarIsDown: boolean;
  inspectPrevScale: number;
  inspectPrevWindowSize: Size;
}

/** The sizes the scroll ranges come from, and where the two normalized vectors live. */
export interface ScrollView {
  artboard: Size;
  screen: Size;
  window: Size;
  zoom?: number;
  inspect?: boolean;
  inspectScale?: number;
  inspectScrollPaddingHorizontal?: number;
  inspectScrollPaddingVertical?: number;
  normalizedLayoutScroll: number[];
  normalizedWindowScroll: number[];
}

export function createScrollState(): ScrollState {
  return {
    isPanning: false,
    panStartTime: 0,
    prevPanDelta: [0, 0],
    panDelta: [0, 0],
    wheelDelta: [0, 0],
    slidingWindow: Array.from({ length: SLOTS }, () => [0, 0, 0] as [number, number, number]),
    slidingWindowIter: 0,
    smoothedPanVelocity: [0, 0],
    momentumFlags: 0,
    momentum: [new MomentumScrollingHelper(), new MomentumScrollingHelper()],
    applyMomentumToLayout: false,
    spacebarIsDown: false,
    inspectPrevScale: 0,
    inspectPrevWindowSize: { width: 0, height: 0 },
  };
}

function clearVelocity(state: ScrollState): void {
  for (const slot of state.slidingWindow) slot.fill(0);
  state.smoothedPanVelocity = [0, 0];
}

/** Forgets the pan: no velocity, no deltas, no glide. */
export function resetPanning(state: ScrollState): void {
  clearVelocity(state);
  state.panDelta = [0, 0];
  state.prevPanDelta = [0, 0];
  state.momentumFlags = 0;
  state.isPanning = false;
}

/** One pan input with the recogniser's cumulative deltas; false when it came at no interval. */
export function panMove(state: ScrollState, now: number, dx = 0, dy = 0): boolean {
  const interval = now - state.panStartTime;
  state.panStartTime = now;
  if (interval <= 0) {
    state.prevPanDelta = [0, 0];
    state.panDelta = [0, 0];
    return false;
  }
  if (interval > STALE_INPUT) clearVelocity(state);
  const step: Vec = [-(dx - state.prevPanDelta[0]), -(dy - state.prevPanDelta[1])];
  state.prevPanDelta = [dx, dy];
  state.panDelta[0] += step[0];
  state.panDelta[1] += step[1];
  const slot = state.slidingWindow[state.slidingWindowIter];
  for (let axis = 0; axis < 2; axis++) {
    const share = step[axis] / interval / SLOTS;
    state.smoothedPanVelocity[axis] += share - slot[axis];
    slot[axis] = share;
  }
  slot[2] = interval;
  state.slidingWindowIter = (state.slidingWindowIter + 1) % SLOTS;
  return true;
}

function ranges(view: ScrollView, layout: boolean): Vec {
  if (layout) {
    return [
      Math.max(0, view.artboard.width - view.screen.width),
      Math.max(0, view.artboard.height - view.screen.height),
    ];
  }
  return [Math.max(0, view.screen.width - view.window.width), Math.max(0, view.screen.height - view.window.height)];
}

/** Starts the glide with the smoothed velocity, on the layout unless space is held (not in inspect mode). */
export function startMomentum(state: ScrollState, view: ScrollView, now: number): void {
  if (view.inspect) return;
  const [vx, vy] = state.smoothedPanVelocity;
  state.momentumFlags = (vx !== 0 ? 1 : 0) | (vy !== 0 ? 2 : 0);
  if (state.momentumFlags === 0) {
    for (const helper of state.momentum) helper.reset();
    return;
  }
  state.applyMomentumToLayout = !state.spacebarIsDown;
  const range = ranges(view, state.applyMomentumToLayout);
  const start = state.applyMomentumToLayout ? view.normalizedLayoutScroll : view.normalizedWindowScroll;
  state.momentum.forEach((helper, axis) => {
    if (state.momentumFlags & (1 << axis))
      helper.initialize(now, start[axis], state.smoothedPanVelocity[axis], range[axis]);
    else helper.reset();
  });
}

/** The release of a pan: a glide unless the finger rested or the inputs slowed down. */
export function panEnd(state: ScrollState, view: ScrollView, now: number): void {
  const idle = now - state.panStartTime;
  const oldest = state.slidingWindow[state.slidingWindowIter];
  const newest = state.slidingWindow[(state.slidingWindowIter + SLOTS - 1) % SLOTS];
  if (idle > 3 * oldest[2] || oldest[2] > 3 * newest[2]) resetPanning(state);
  else startMomentum(state, view, now);
  state.isPanning = false;
}

export function panCancel(state: ScrollState): void {
  state.isPanning = false;
  state.momentumFlags = 0;
}

/** A wheel turn: stops any glide or pan and gathers the delta for the next frame. */
export function wheel(state: ScrollState, deltaX: number, deltaY: number): void {
  if (state.momentumFlags !== 0 || state.isPanning) resetPanning(state);
  state.wheelDelta[0] += deltaX;
  state.wheelDelta[1] += deltaY;
}

const clamp = (v: number, low: number, high: number) => Math.min(high, Math.max(low, v));

/** Applies the gathered pan or wheel delta to the scroll vector it moves; once per frame. */
export function updateScrollPosition(state: ScrollState, view: ScrollView): void {
  const zoom = view.zoom || 1;
  const delta = state.isPanning ? state.panDelta : state.wheelDelta;
  const layout = !state.spacebarIsDown || state.applyMomentumToLayout;
  let vector: number[];
  let range: Vec;
  const s = view.inspectScale || 1;
  if (view.inspect) {
    vector = view.normalizedWindowScroll;
    range = [view.window.width * s * s, view.window.height * s * s];
  } else if (layout) {
    vector = view.normalizedLayoutScroll;
    range = ranges(view, true);
  } else {
    vector = view.normalizedWindowScroll;
    range = [
      Math.max(0, view.screen.width * zoom - view.window.width),
      Math.max(0, view.screen.height * zoom - view.window.height),
    ];
  }
  for (let axis = 0; axis < 2; axis++) {
    const moved = vector[axis] + (range[axis] === 0 ? 0 : delta[axis] / range[axis]);
    if (view.inspect) {
      const windowSize = axis === 0 ? view.window.width : view.window.height;
      const artboardSize = axis === 0 ? view.artboard.width : view.artboard.height;
      const padding = (axis === 0 ? view.inspectScrollPaddingHorizontal : view.inspectScrollPaddingVertical) ?? 0;
      const toNvc = (px: number) => px / (windowSize * s);
      vector[axis] = clamp(moved, toNvc(-(windowSize / s - padding / s)), toNvc(artboardSize - padding / s));
    } else {
      vector[axis] = clamp(moved, 0, 1);
    }
  }
  state.panDelta = [0, 0];
  state.wheelDelta = [0, 0];
}

/** Moves the gliding axes to their place at the frame time; a stopped axis drops its flag. */
export function updateScrollMomentum(state: ScrollState, view: ScrollView, now: number): void {
  const vector = state.applyMomentumToLayout ? view.normalizedLayoutScroll : view.normalizedWindowScroll;
  state.momentum.forEach((helper, axis) => {
    if (!(state.momentumFlags & (1 << axis))) return;
    vector[axis] = helper.evaluate(now);
    if (!helper.active) state.momentumFlags &= ~(1 << axis);
  });
  if (state.momentumFlags === 0) state.applyMomentumToLayout = false;
}

/** Places the inspected artboard: centred at first, then zoomed about the pointer as the scale changes. */
export function updateInspectScrolling(
  state: ScrollState,
  view: ScrollView & { inspectScaleMousePosition?: { x: number; y: number } },
): void {
  const s = view.inspectScale || 1;
  const m = view.inspectScaleMousePosition ?? { x: 0, y: 0 };
  const prev = state.inspectPrevScale;
  const prevSize = state.inspectPrevWindowSize;
  let px = view.normalizedWindowScroll[0] * prevSize.width * prev;
  let py = view.normalizedWindowScroll[1] * prevSize.height * prev;
  if (prev === 0) {
    const centre = (windowSize: number, artboardSize: number) =>
      artboardSize * s > windowSize ? 0 : -(windowSize - artboardSize * s) / 2 / s;
    px = centre(view.window.width, view.artboard.width);
    py = centre(view.window.height, view.artboard.height);
  } else if (s !== prev) {
    px -= m.x * (1 / s - 1 / prev);
    py -= m.y * (1 / s - 1 / prev);
  }
  view.normalizedWindowScroll[0] = px / (view.window.width * s);
  view.normalizedWindowScroll[1] = py / (view.window.height * s);
  state.inspectPrevScale = s;
  state.inspectPrevWindowSize = { ...view.window };
}
