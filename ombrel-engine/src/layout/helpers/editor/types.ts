// Shared shapes of the layout transaction: its pending state, its records and its result.
import type { Consts } from "../../../constants/Consts";
import type { Layer } from "../../Layer";
import type { Dimension, OffsetChange } from "./OffsetChange";

export type { Dimension };

export type Root = typeof Consts.ROOT;
/** A layer's parent or container: a scene layer or the page root. */
export type ParentLike = Layer | Root;

export interface Padding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The new document values of one layer; never holds a scene layer. */
export interface ChangeRecord {
  x?: Dimension | OffsetChange;
  y?: Dimension | OffsetChange;
  width?: Dimension | OffsetChange;
  height?: Dimension | OffsetChange;
  rotation?: number;
  isFlippedHorizontal?: boolean;
  isFlippedVertical?: boolean;
  farOffsetX?: number;
  farOffsetY?: number;
  anchor?: number;
  padding?: Padding;
  booleanOperation?: string;
  flowDirection?: string;
  flowSide?: string;
  flowOrder?: string[];
  [property: string]: unknown;
}

/** Layer id to the document values the edit produces. */
export type LayoutChanges = Map<string, ChangeRecord>;

/** Edge deltas of one layer in its parent's unrotated frame, and rotation or flip requests. */
export interface TransformRecord {
  layer: Layer;
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  /** New rotation in degrees. */
  rotation?: number;
  flipHorizontal?: unknown;
  flipVertical?: unknown;
  [member: string]: unknown;
}

/** A value delta of the commit: the layer's x, y, width and height changes, or a unit change. */
export interface DeltaRecord {
  layer: Layer;
  x?: number | string;
  y?: number | string;
  width?: number | string;
  height?: number | string;
  rotation?: number;
  flipHorizontal?: unknown;
  flipVertical?: unknown;
  unitChange?: boolean;
  reorient?: boolean;
}

/** The options of `transform`: each step reads its own members. */
export interface TransformOptions {
  deltaX?: number;
  deltaY?: number;
  translateIncrement?: number;
  areaX?: number;
  areaY?: number;
  localX?: number;
  localY?: number;
  x?: number;
  y?: number;
  ignoreRotation?: boolean;
  allowZeroDeltas?: boolean;
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  width?: number;
  height?: number;
  snapshot?: ResizeSnapshot;
  disregardFixedRatios?: boolean;
  fixedAspectRatio?: boolean;
  corner?: number;
  ignoreTransforms?: boolean;
  disableAxisAlignedCorrection?: boolean;
  rotation?: number;
  rotateBy?: number;
  radians?: number;
  limitRotation?: boolean;
  snapRotationToPixel?: boolean;
  [member: string]: unknown;
}

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface SizedBox extends Box {
  width: number;
  height: number;
}

/** One layer's start geometry in a resize snapshot, and what the resize already applied. */
export interface SnapshotEntry {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  cx?: number;
  cy?: number;
  bounds?: Record<string, number>;
  area?: SizedBox;
  previous?: Box;
}

/** Layer id to its start geometry; `selection` holds the start box of a selection. */
export type ResizeSnapshot = Record<string, SnapshotEntry>;

export interface SwapEntry {
  insertInto: any;
  removeFrom: ParentLike | undefined;
  layer: Layer;
  bounds: Box;
}

export interface RevisionEntry {
  layer: Layer;
  x?: number;
  y?: number;
}

export interface UnitChangeEntry {
  layer: Layer;
  unitChange: true;
  x?: string;
  y?: string;
  width?: string;
  height?: string;
}

export interface InsertEntry {
  layer: Layer;
  parent: any;
  index?: number;
  [option: string]: unknown;
}

/** The pending state and append operations that the steps write through. */
export interface LayoutTransaction {
  _transforms: TransformRecord[];
  _removals: Map<string, { layer: Layer }>;
  _inserts: Map<string, InsertEntry>;
  _pins: Map<string, { layer: Layer; direction: unknown; isFixed: unknown }>;
  _flows: Map<string, { layer: Layer }>;
  _unitChanges: Map<string, UnitChangeEntry>;
  _booleanOperations: Map<string, { layer: Layer; operation: string }>;
  _swaps: Map<string, SwapEntry>;
  _switch: Map<string, { id: string }>;
  _assignments: Map<string, Record<string, any>>;
  _changes: Map<string, ChangeRecord>;
  _revisions: Map<string, RevisionEntry>;
  _rotations: Map<string, number>;
  _maintainPositions: Map<string, true>;
  _children: Map<string, { before: readonly Layer[]; after: Layer[] }>;
  transform(layers: Layer | Layer[] | any, options: TransformOptions): void;
  rotate(layer: Layer, options: TransformOptions): void;
  remove(layer: Layer | null | undefined): void;
  reparent(layers: Layer | Layer[], target?: any): void;
  changeUnit(layer: Layer, property: string, unit: string): void;
  appendTransform(layer: Layer, record: Omit<TransformRecord, "layer"> & { layer?: Layer }): void;
  appendChange(layer: Layer | string, change: ChangeRecord): void;
  appendChanges(layer: Layer, changes: readonly (ChangeRecord & { layer?: Layer })[]): void;
  appendRevision(layer: Layer, container: unknown, position: { x?: number; y?: number }): void;
  newLayerFromComponentInfo(info: any): any;
}
