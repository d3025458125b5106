// What the canvas handlers share: the canvas view they hang on, its renderer and the event records.

import type { EditorRenderer } from "editor-document";
import type { EditorActions } from "editor-store";
import type { AlignmentResult, HandleHit, Layer, ResizeBoundingBoxHelper } from "ombrel-engine";

/** The keys of the view's handler map, in creation, notification and reset order. */
export const HANDLER_KEYS = [
  "cursors",
  "duplicate",
  "gradient",
  "interaction",
  "modifiers",
  "pan",
  "path",
  "selection",
  "draw",
  "text",
  "transform",
  "zoom",
] as const;

export type HandlerKey = (typeof HANDLER_KEYS)[number];

/** The handler map; a kind not built yet is absent and the routing passes over it. */
export type CanvasHandlers = Partial<Record<HandlerKey, any>>;

export type Point = { x: number; y: number };

/** The pointer event fields the handlers read; DOM mouse and wheel events have them all. */
export interface CanvasMouseEvent {
  button: number;
  /** The buttons held during the event (0: none), where the event says. */
  buttons?: number;
  detail?: number;
  pageX: number;
  pageY: number;
  clientX?: number;
  clientY?: number;
  timeStamp?: number;
  shiftKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  wheelDelta?: number;
  deltaX?: number;
  deltaY?: number;
  target?: unknown;
  defaultPrevented: boolean;
  preventDefault(): void;
  stopPropagation?(): void;
}

export interface CanvasKeyEvent {
  keyCode: number;
  shiftKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  target?: unknown;
  defaultPrevented?: boolean;
  preventDefault?(): void;
}

/** The press record of a gesture; handlers may add their own fields to it. */
export interface PressRecord {
  x: number;
  y: number;
  pageX: number;
  pageY: number;
  button: number;
  scrollX: number;
  scrollY: number;
  localX: number;
  localY: number;
  localPoint: Point;
  selectedObjectIds: string[];
  [field: string]: unknown;
}

export interface HitPoint {
  artboard: Layer | { id: string };
  x: number;
  y: number;
}

export interface PressInfo {
  layers: Layer[];
  localPoint: Point;
  handles: HandleHit | null;
  hit: HitPoint | null;
  hitLayerId: string | null;
}

export interface MoveInfo {
  isMouseMovingSlowly: boolean;
  localPoint: Point;
  hasMovedBeyondTolerance: boolean;
  mouseIsOverCanvas: boolean;
  mouseLeftCanvas: boolean;
}

export interface ReleaseInfo {
  localPoint: Point;
}

export interface LastMouseMove {
  localPoint: Point;
  x: number;
  y: number;
  onCanvas: boolean;
  event: CanvasMouseEvent;
}

/** The scene renderer as the handlers take it; a stand-in may also size the drawn rectangle itself. */
export type CanvasRenderer = EditorRenderer & {
  getSizeFromDrawObject?(drawObject: DrawObject): { x: number; y: number; width: number; height: number };
};

/** The rectangle being dragged out: a shape, an artboard, the selection net or the zoom marquee. */
export interface DrawObject {
  type: string;
  rotation: number;
  constrain: boolean;
  fromCenter: boolean;
  isSelection: boolean;
  isZoomMarquee: boolean;
  startX: number;
  startY: number;
  endX: number;
  endY: number;
  bounds: { left: number; top: number; right: number; bottom: number };
  cornerRadius?: { top: number; right: number; bottom: number; left: number };
}

/** The canvas view's properties as the editor shell passes them. */
export type CanvasProps = Record<string, any> & {
  renderer: CanvasRenderer;
  actions: EditorActions;
};

/** The canvas view's fields and services that the handlers share. */
export interface CanvasView {
  props: CanvasProps;
  handlers: CanvasHandlers;
  /** The view's element; its bounding rectangle is the canvas area. */
  element?: { getBoundingClientRect(): { left: number; top: number; right: number; bottom: number } } | null;
  scale: number;
  scrollX: number;
  scrollY: number;
  mouseStart: PressRecord | null;
  isMouseDown: boolean;
  hasMovedBeyondTolerance: boolean;
  lastMouseMove: LastMouseMove | null;
  keyCode: number[];
  /** The modifier keys of the last keyboard event. */
  shift?: boolean;
  alt?: boolean;
  ctrl?: boolean;
  cmd?: boolean;
  canResize: boolean;
  canRotate: boolean;
  panned: boolean;
  isOverGradientHandle: boolean;
  isOverGradientPath: boolean;
  drawObject: DrawObject | null;
  selectedObjectsSnapshot: any[] | null;
  selectedObjectsLayersSnapshot: any;
  alignmentInfo: AlignmentResult | null;
  hoverGuides: unknown;
  hoveredObjects: (string | null | undefined)[];
  resizeBoundingBox: ResizeBoundingBoxHelper | null | undefined;
  angleDiff: number;
  visualAngle: number;
  hoveredHandle: string;
  nudging: boolean;
  pudging: boolean;
  pathCursor: number;
  readonly pageIndex: number;
  readonly isDrawing: boolean;
  takeSnapshot(options?: { includeGroups?: boolean }): void;
  clearSnapshot(): void;
  isMovingFromAnywhere(event?: unknown): boolean;
  willKeyBeHandled(codes?: readonly number[]): boolean;
  onHoverObject(ids: readonly (string | null | undefined)[]): void;
  setScrollDebounced(scroll: { scrollX: number; scrollY: number }): void;
  changeZoomDebounced(zoom: number, scrollX: number, scrollY: number): void;
}
