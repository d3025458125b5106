// What the overlay painters read of the scene, its layers and the interface state. Scene layers
// satisfy these shapes; tests hand in plain records.
import type { LayerBounds } from "../../layout/LayerBounds";
import type { Path, Point } from "../../path/PathCommand";
import type { DrawingContext } from "../../platform/DrawingContext";
import type { Surface } from "../canvas/Surface";
import type { Scene } from "../Scene";

/** A painter draws one family of aids on the overlay and returns nothing. */
export type Painter = (view: Surface, context: DrawingContext, scene: Scene) => void;

/**
 * Describes the records that the overlay painters read and provides the small helpers they share
 * for lookups, transforms and number checks. A painter usually starts with `uiOf`, resolves ids
 * through `layerOf`, and picks a coordinate space with `toBaseSpace` or `toLayerSpace`. Scene data
 * is cast to these shapes without being checked, so optional fields and partial bounds have to be
 * tested where they are used. A parent, root or container may be an object without an id, which is
 * why code tests the id and not just the object.
 */
export interface OverlayLayer {
  id: string;
  type?: string;
  data?: { name?: unknown; isLocked?: unknown; [key: string]: unknown };
  bounds: Partial<LayerBounds>;
  transform?: readonly number[];
  width: number;
  height: number;
  x?: number;
  y?: number;
  path?: Path;
  parent?: OverlayLayer | { id?: undefined };
  root?: OverlayLayer | { id?: undefined };
  horizontalContainer?: OverlayLayer | { id?: undefined };
  isRootContainer?: boolean;
  isArtboard?: boolean;
  isGroup?: boolean;
  isComponentInstance?: boolean;
  localLayout?: OverlayLocalLayout;
  _cache?: Record<string, unknown>;
  getTransformedPath?(): Path;
  getTransformedBoundingPath?(): Path;
}

export interface ColorRecord {
  r: number;
  g: number;
  b: number;
  a?: number;
}

export interface OverlayLocalLayout {
  zones?: readonly {
    axis: string;
    bounds: readonly (readonly [number, number])[];
    color: ColorRecord;
    hidden?: boolean;
  }[];
  grids?: readonly { color: ColorRecord; hidden?: boolean; lines: readonly { axis: string; position: number }[] }[];
  guides?: readonly { axis: string; position: number }[];
}

/** A drag record of the draw, selection and zoom tools, world units and radians. */
export interface DragRecord {
  type?: string;
  rotation?: unknown;
  constrain?: boolean;
  fromCenter?: boolean;
  isSelection?: boolean;
  isZoomMarquee?: boolean;
  startX: number;
  startY: number;
  endX: number;
  endY: number;
  cornerRadius?: { top?: number; right?: number; bottom?: number; left?: number };
}

export interface BoxRecord {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width?: number;
  height?: number;
  cx?: number;
  cy?: number;
}

export interface AlignmentGuide {
  isVertical?: boolean;
  isHorizontal?: boolean;
  alignedTo?: number;
  position?: number;
  source?: {
    isLayer?: boolean;
    isLayout?: boolean;
    isPoint?: boolean;
    bounds?: BoxRecord;
    near?: Point | number;
    far?: Point | number;
  };
}

export interface Segment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export interface HoverGuide {
  line?: Segment;
  dash?: Segment | null;
  text?: Point;
  edge?: Segment;
  isVertical?: boolean;
  isHorizontal?: boolean;
  repositionGuide?: boolean;
  /**
   * In world units along the guide: the golden test pairs a line from y 200 to y 220 with a
   * distance of 20.
   */
  distance?: number;
}

export interface PathEditorPoint extends Point {
  isSelected?: boolean;
  hovered?: boolean;
  shouldRenderControlPoints?: boolean;
  hasSelection?: boolean;
  isDrawOrigin?: boolean;
  hasFrontControl?: boolean;
  hasBackControl?: boolean;
  front?: Point & { isSelected?: boolean; hovered?: boolean };
  back?: Point & { isSelected?: boolean; hovered?: boolean };
}

export interface PathEditorEdge extends Point {
  allowInsert?: boolean;
  allowScissor?: boolean;
  getInsertionPath?(): Path;
  getScissorPath?(): Path;
}

/** The fields the overlay reads of the pen and path editor. */
export interface PathEditorView {
  isActive?: boolean;
  mode?: number;
  isDrawMode?: boolean;
  isPenDown?: boolean;
  isScissorMode?: boolean;
  shouldPerformDelete?: boolean;
  offsetX?: number;
  offsetY?: number;
  rotation?: number;
  layer?: { inherited?: { scaleX?: number; scaleY?: number } };
  isOverPoint?: boolean;
  overPoints?: readonly unknown[];
  isOverEdge?: boolean;
  overEdges?: readonly PathEditorEdge[];
  firstPoint?: unknown;
  state?: { hovered?: readonly Record<string, unknown>[] };
  points?: readonly PathEditorPoint[];
  toPath?(hideLiveSegment: boolean, zoom: number): Path;
}

/** The interface state fields that the painters read. */
export interface OverlayUiState {
  isInPreviewMode?: boolean;
  /**
   * `source` and `target` are layer ids. `endPosition` is measured against layer bounds, so it has
   * to be in the same world units.
   */
  pickWhip?: { source?: string; target?: string; endPosition?: Point } | null;
  gradient?: {
    isEditing?: boolean;
    type?: string;
    property?: string;
    selectedItemIndex?: number;
    selectedStopIndex?: number;
  } | null;
  alignment?: { guides?: readonly AlignmentGuide[]; bounds?: BoxRecord } | null;
  hoverGuides?: { guides?: readonly HoverGuide[]; sourceBounds?: BoxRecord; targetBounds?: BoxRecord } | null;
  drawObject?: DragRecord | null;
  selectionNet?: DragRecord | null;
  zoomMarquee?: DragRecord | null;
  /**
   * Both ends are layer ids and either may be absent; `renderConnections` skips an entry whose
   * ends do not both resolve to layers with bounds.
   */
  interactions?: readonly { source?: { id?: string }; target?: { id?: string } }[] | null;
  homeArtboardId?: string;
  selected?: readonly string[];
  hovered?: readonly string[] | null;
  isShowingConnections?: boolean;
  isShowingPixelGrid?: boolean;
  isShowingLayerList?: boolean;
  isShowingInspector?: boolean;
  /**
   * Suppresses hover outlines as well as the selection's outlines and handles.
   */
  isHidingBoundingBox?: boolean;
  isHidingLayout?: boolean;
  isResizing?: boolean;
  isRotating?: boolean;
  /**
   * Like `isResizing` and `isRotating` it brings up the container outlines, but it alone also
   * removes the handles.
   */
  isTranslating?: boolean;
}

/**
 * A scene without interface state yields a new empty object, so each flag reads as undefined and
 * callers need no null check. Anything written to that fallback would be lost.
 */
export function uiOf(scene: Scene): OverlayUiState {
  return (scene.ui ?? {}) as OverlayUiState;
}

/**
 * Accepts any value so that callers can pass the result of an optional chain straight in; whatever
 * is not a string gives undefined without asking the scene.
 */
export function layerOf(scene: Scene, id: unknown): OverlayLayer | undefined {
  if (typeof id !== "string") return undefined;
  return scene.getLayer(id) as unknown as OverlayLayer | undefined;
}

/** Sets the base transform: one unit is one logical pixel of the overlay. */
export function toBaseSpace(context: DrawingContext, scene: Scene): void {
  // Replaces the current transform instead of adding to it, so the result does not depend on
  // earlier painters. At a resolution of 2 the point (10, 5) lands on device pixel (20, 10).
  context.setTransform(scene.resolution, 0, 0, scene.resolution, 0, 0);
}

/** Scene space followed by the layer's own transform; false when it has none. */
export function toLayerSpace(context: DrawingContext, scene: Scene, layer: OverlayLayer): boolean {
  const t = layer.transform;
  // Checked before the context is touched, so false leaves its transform as it was. Entries beyond
  // the sixth are ignored.
  if (!t || t.length < 6 || !t.slice(0, 6).every(isNumber)) return false;
  scene.applyToContext(context);
  // Multiplied onto the scene transform, so a point passes through the layer's transform first and
  // the scene's second. The change stays on the context; callers that need the old one back must
  // save and restore around the call, as `paintLayerBox` does.
  context.transform(t[0], t[1], t[2], t[3], t[4], t[5]);
  return true;
}

/**
 * Shadow settings persist on a context until changed, so a painter calls this to keep an earlier
 * shadow off its own strokes. Alpha and transform are left alone.
 */
export function clearShadow(context: DrawingContext): void {
  context.shadowColor = "rgba(0, 0, 0, 0)";
  context.shadowBlur = 0;
  context.shadowOffsetX = 0;
  context.shadowOffsetY = 0;
}

/**
 * Infinity passes this test, while numeric strings do not.
 */
export const isNumber = (v: unknown): v is number => typeof v === "number" && !Number.isNaN(v);

/** Rounded to two decimals and printed without trailing zeros (12.345 gives "12.35"). */
export function formatMeasure(value: number): string {
  // Shifting the decimal point in the text avoids binary multiplication error: 1.005 * 100 falls
  // just below 100.5 and would round to 100, whereas "1.005e2" reads as 100.5 and gives "1.01".
  // Halves round upwards, so -1.005 gives "-1".
  const rounded = Number(`${Math.round(Number(`${value}e2`))}e-2`);
  // A value that already prints with an exponent, such as 1e-7, makes the text "1e-7e2", which is
  // no number. Plain arithmetic takes over then and gives "0". A NaN input still prints as "NaN".
  return String(Number.isNaN(rounded) ? Math.round(value * 100) / 100 : rounded);
}
