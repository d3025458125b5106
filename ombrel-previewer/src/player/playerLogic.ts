/**
 * The player's decisions that need no view: interaction look-ups and matching, swipe progress and
 * release, the hotspot flash, and the geometry of the device screen in the window.
 */
import { Consts } from "ombrel-engine";
import type { Interaction } from "../animation/utils";
import { fitArtboardToDisplaySize, getOverflowModes } from "../api/ombrelPreviewerAPI";
import { getScalingFactor } from "../render/renderHelpers";

export const SWIPE_BITS = Object.freeze({ "swipe-left": 1, "swipe-right": 2, "swipe-up": 4, "swipe-down": 8 } as const);
export type SwipeGesture = keyof typeof SWIPE_BITS;
const MOUSE_OVER = 1;
const MOUSE_OUT = 2;

export interface PlayerInteraction extends Interaction {
  id?: string;
  gesture?: string;
  timer?: { duration?: number };
  key?: { value?: string };
  maintainScrollPosition?: boolean;
}

export interface LookupTables {
  layersWithInteractions: Set<string>;
  layersWithSwipeInteractions: Map<string, number>;
  layersWithMouseMoveInteractions: Map<string, number>;
}

const triggerOf = (interaction: PlayerInteraction) => interaction.gesture;

/** The source layers of the prototype's interactions, their swipe directions and hover triggers. */
export function buildLookupTables(interactions: readonly PlayerInteraction[] | null | undefined): LookupTables {
  const tables: LookupTables = {
    layersWithInteractions: new Set(),
    layersWithSwipeInteractions: new Map(),
    layersWithMouseMoveInteractions: new Map(),
  };
  for (const interaction of interactions ?? []) {
    const id = interaction?.source?.id;
    if (!id) continue;
    tables.layersWithInteractions.add(id);
    const trigger = triggerOf(interaction) as string;
    const swipe = SWIPE_BITS[trigger as SwipeGesture];
    if (swipe) tables.layersWithSwipeInteractions.set(id, (tables.layersWithSwipeInteractions.get(id) ?? 0) | swipe);
    const hover = trigger === "mouse-over" ? MOUSE_OVER : trigger === "mouse-out" ? MOUSE_OUT : 0;
    if (hover)
      tables.layersWithMouseMoveInteractions.set(id, (tables.layersWithMouseMoveInteractions.get(id) ?? 0) | hover);
  }
  return tables;
}

/** What matching reads of a scene layer. */
export interface MatchLayer {
  id: string;
  type?: string;
  isGroup?: boolean;
  isCombinedShape?: boolean;
  parent?: unknown;
}

function isDescendant(layer: MatchLayer, ancestor: MatchLayer): boolean {
  for (
    let p = layer.parent as MatchLayer | undefined;
    p && typeof p === "object";
    p = p.parent as MatchLayer | undefined
  ) {
    if (p === ancestor || p.id === ancestor.id) return true;
  }
  return false;
}

/**
 * The interaction for the gesture among the layers under a point, top-most first: the first
 * layer that has one wins, unless it is a group or combined shape, whose descendants further down
 * may take it over.
 */
export function getMatchedInteraction(
  gesture: string,
  layers: readonly (MatchLayer | null | undefined)[],
  interactions: readonly PlayerInteraction[] | null | undefined,
): { interaction?: PlayerInteraction; layer?: MatchLayer } {
  let matched: { interaction?: PlayerInteraction; layer?: MatchLayer } = {};
  for (const layer of layers) {
    if (!layer || layer.type === "page") continue;
    if (matched.layer && !isDescendant(layer, matched.layer)) continue;
    const interaction = interactions?.find((i) => triggerOf(i) === gesture && i.source?.id === layer.id);
    if (!interaction) continue;
    matched = { interaction, layer };
    const container =
      layer.isGroup || layer.isCombinedShape || layer.type === Consts.GROUP || layer.type === Consts.COMBINED_SHAPE;
    if (!container) break;
  }
  return matched;
}

/** The interactions of the current artboard for the key pressed ("key-down") or released ("key-up"). */
export function keyInteractions(
  interactions: readonly PlayerInteraction[] | null | undefined,
  artboardId: string,
  key: string,
  gesture: "key-down" | "key-up" = "key-down",
): PlayerInteraction[] {
  return (interactions ?? []).filter(
    (i) => i.source?.id === artboardId && triggerOf(i) === gesture && i.key?.value === key,
  );
}

/** The zoom the player draws at: 1 (100 %) for a zoom that is missing, not a number or not above 0. */
export const validZoom = (zoom: number | null | undefined): number =>
  typeof zoom === "number" && Number.isFinite(zoom) && zoom > 0 ? zoom : 1;

/** The first timer interaction of the current artboard, and how long to wait for it (ms). */
export function timerInteraction(interactions: readonly PlayerInteraction[] | null | undefined, artboardId: string) {
  const interaction = (interactions ?? []).find((i) => i.source?.id === artboardId && triggerOf(i) === "timer");
  if (!interaction) return undefined;
  const duration = interaction.timer?.duration;
  return { interaction, delay: typeof duration === "number" && duration > 0 ? duration : 0 };
}

export interface SwipeInput {
  deltaX: number;
  deltaY: number;
  velocityX?: number;
  velocityY?: number;
}

/** A drag within 3 px on both axes is no swipe yet. */
export const isSwipeMovement = (input: SwipeInput) => Math.abs(input.deltaX) > 3 || Math.abs(input.deltaY) > 3;

/** The gesture of a drag's main direction. */
export function swipeGestureOf(input: SwipeInput): SwipeGesture {
  if (Math.abs(input.deltaX) >= Math.abs(input.deltaY)) return input.deltaX < 0 ? "swipe-left" : "swipe-right";
  return input.deltaY < 0 ? "swipe-up" : "swipe-down";
}

const OPPOSITE: Record<SwipeGesture, SwipeGesture> = {
  "swipe-left": "swipe-right",
  "swipe-right": "swipe-left",
  "swipe-up": "swipe-down",
  "swipe-down": "swipe-up",
};

/** The opposite swipe when the drag turned back and the layer has a swipe that way; else nothing. */
export function switchedSwipe(gesture: SwipeGesture, input: SwipeInput, swipeBits: number): SwipeGesture | undefined {
  const back =
    (gesture === "swipe-left" && input.deltaX > 0) ||
    (gesture === "swipe-right" && input.deltaX < 0) ||
    (gesture === "swipe-up" && input.deltaY > 0) ||
    (gesture === "swipe-down" && input.deltaY < 0);
  const opposite = OPPOSITE[gesture];
  return back && swipeBits & SWIPE_BITS[opposite] ? opposite : undefined;
}

/** How far the swipe has carried the transition, 0 to 1, and its velocity on that axis (px/ms). */
export function swipeProgress(
  gesture: SwipeGesture,
  input: SwipeInput,
  start: { width: number; height: number },
): { progress: number; velocity: number } {
  const horizontal = gesture === "swipe-left" || gesture === "swipe-right";
  const raw =
    gesture === "swipe-left"
      ? -input.deltaX / start.width
      : gesture === "swipe-right"
        ? input.deltaX / start.width
        : gesture === "swipe-up"
          ? -input.deltaY / start.height
          : input.deltaY / start.height;
  const progress = Number.isFinite(raw) ? Math.min(1, Math.max(0, raw)) : 0;
  return { progress, velocity: (horizontal ? input.velocityX : input.velocityY) ?? 0 };
}

/** At release: play to the end when fast enough or past half way, else reverse. */
export function swipeReleasePlays(progress: number, velocity: number): boolean {
  return Math.abs(velocity * (progress + 1)) >= 1.2 || progress >= 0.5;
}

/** The swipe's start size: the layer's drawn box clipped to the screen, times the zoom. */
export function swipeStartSize(
  bounds: { left: number; top: number; right: number; bottom: number } | null | undefined,
  screen: { width: number; height: number },
  zoom = 1,
): { width: number; height: number } {
  const z = validZoom(zoom);
  if (!bounds) return { width: screen.width * z, height: screen.height * z };
  const width = Math.min(bounds.right, screen.width) - Math.max(bounds.left, 0);
  const height = Math.min(bounds.bottom, screen.height) - Math.max(bounds.top, 0);
  return { width: width * z, height: height * z };
}

/** The flash's opacity t seconds after its spawn: one pulse peaking at 0.2 s, gone from 0.4 s. */
/** Whether the artboard is among the page's children; without a page any artboard is. */
export function isArtboardOnPage(page: { children?: readonly { id?: unknown }[] } | null | undefined, id: unknown) {
  if (!page) return true;
  if (id === undefined) return false;
  for (const child of page.children ?? []) if (child.id === id) return true;
  return false;
}

export function hotspotOpacity(t: number): number | undefined {
  return t < 0.4 ? Math.abs(Math.sin(2.5 * Math.PI * t)) : undefined;
}

/** Frames per second from the frame times of a transition; 0 with too few. */
export function framesPerSecond(times: readonly number[]): number {
  if (times.length <= 2) return 0;
  return 1000 / ((times[times.length - 1] - times[0]) / (times.length - 1));
}

export interface GeometryProps {
  autoSize?: boolean;
  isFitToWindow?: boolean;
  isFullWindow?: boolean;
  deviceSkin?: { skinHeight?: number; skinWidth?: number; scale?: number; imageSrcUrl?: string } | null;
  rotated?: boolean;
  paddingHorizontal?: number;
  paddingVertical?: number;
  previewDeviceScreenGeom?: { height?: number; width?: number; orientation?: number };
  windowSize: { width: number; height: number };
  zoom?: number;
}

type Artboard = { width?: { value?: number }; height?: { value?: number }; overflowMode?: string; [key: string]: any };
const size = (artboard: Artboard) => ({
  width: Number(artboard.width?.value ?? 0),
  height: Number(artboard.height?.value ?? 0),
});

/** The display scale of the screen in the window. */
export function playerScale(props: GeometryProps, artboard: Artboard): number {
  const skin = props.deviceSkin?.imageSrcUrl ? props.deviceSkin : null;
  const marginX = skin ? 24 : (props.paddingHorizontal ?? 0);
  const marginY = skin ? 24 : (props.paddingVertical ?? 0);
  const available = { width: props.windowSize.width - 2 * marginX, height: props.windowSize.height - 2 * marginY };
  const board = size(artboard);
  const modes = getOverflowModes(artboard.overflowMode);
  if (props.autoSize) {
    if (!props.isFitToWindow) return 1;
    if (modes.overflowHorizontal)
      return props.windowSize.height < board.height ? props.windowSize.height / board.height : 1;
    return props.windowSize.width < board.width ? props.windowSize.width / board.width : 1;
  }
  let fitted: { width: number; height: number };
  if (skin) {
    const s = skin.scale || 1;
    fitted = props.rotated
      ? { height: (skin.skinWidth ?? 0) / s, width: (skin.skinHeight ?? 0) / s }
      : { height: (skin.skinHeight ?? 0) / s, width: (skin.skinWidth ?? 0) / s };
  } else {
    fitted = { height: props.previewDeviceScreenGeom?.height || 1, width: props.previewDeviceScreenGeom?.width || 1 };
  }
  return (
    1 / (props.isFitToWindow ? getScalingFactor(fitted.height, fitted.width, available.height, available.width) : 1)
  );
}

/** The device screen as the player sizes it: the device's, the window's, or fitted to the artboard. */
export function adjustedDeviceScreenGeom(props: GeometryProps, artboard: Artboard, scale: number) {
  const device = props.previewDeviceScreenGeom ?? {};
  const screen = { height: device.height ?? 1, width: device.width ?? 1, orientation: device.orientation ?? 0 };
  const modes = getOverflowModes(artboard.overflowMode);
  const board = size(artboard);
  const window = props.windowSize;
  if ((props.autoSize && modes.overflowBoth) || props.isFullWindow) return { ...screen, ...window };
  if (!props.autoSize) return screen;
  if (!props.isFitToWindow) {
    return modes.overflowHorizontal
      ? { ...screen, height: board.height, width: window.width }
      : { ...screen, height: window.height, width: board.width };
  }
  return modes.overflowHorizontal
    ? { ...screen, height: Math.min(window.height, board.height), width: window.width / scale }
    : { ...screen, height: window.height / scale, width: Math.min(window.width, board.width) };
}

/** The artboard's layout scroll and the window's scroll in pixels, from the normalized vectors. */
export function calcArtboardViewportDimensions(
  props: GeometryProps,
  artboard: Artboard,
  screen: { width: number; height: number },
  scale: number,
  normalizedLayoutScroll: readonly number[],
  normalizedWindowScroll: readonly number[],
) {
  let windowScale = validZoom(props.zoom) * scale || 1;
  if ((props.autoSize && !props.isFitToWindow) || props.isFullWindow) windowScale = 1;
  const board = fitArtboardToDisplaySize(artboard, screen);
  const layoutAxis = (boardSize: number, screenSize: number, n: number) => {
    const extra = boardSize - screenSize;
    return extra * (extra < 0 ? 0.5 : n);
  };
  const windowAxis = (screenSize: number, windowSize: number, n: number) =>
    screenSize > windowSize ? ((screenSize - windowSize) * n) / windowScale : 0;
  return {
    windowScale,
    layoutScrollX: layoutAxis(board.width, screen.width, normalizedLayoutScroll[0]),
    layoutScrollY: layoutAxis(board.height, screen.height, normalizedLayoutScroll[1]),
    windowScrollX: windowAxis(screen.width, props.windowSize.width, normalizedWindowScroll[0]),
    windowScrollY: windowAxis(screen.height, props.windowSize.height, normalizedWindowScroll[1]),
  };
}
