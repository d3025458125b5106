/*
 * Turns a document record into a scene object that layout, drawing and hit testing can query.
 * updateData compares the record with cached values, refreshes flags derived from type, anchor and
 * units, and returns change flags that tell the caller what to lay out again. Positions, sizes and
 * the transform are plain fields filled from outside the class, while bounds, area and path are
 * worked out from them when first read. Many getters read the live record instead of the cache, so
 * an edit made in place shows there before the next updateData. Layers link to each other through
 * parent, root and the two containers.
 */
import { Consts } from "../constants/Consts";
import { DEFAULT_MITER_LIMIT_DEGREES } from "../constants/renderer";
import { calculateMeasurement } from "../geometry/calculate";
import { transformPath } from "../geometry/pathTransforms";
import { TransformationMatrix } from "../geometry/TransformationMatrix";
import { globalToLocal, normalizeRelativeCoordinate } from "../geometry/transforms";
import { containsPoint, globalHitTest, pathContainsPoint } from "../hit/hitDetection";
import type { Path } from "../path/PathCommand";
import { getPerformance } from "../platform/factories";
import { getFontManager } from "../text/fontManager";
import TextLayout from "../text/textLayout";
import { boundsToPath } from "../vector/generator/path/boundsToPath";
import { generatePath } from "../vector/generator/path/generatePath";
import { isVisibleBorder, isVisibleFill } from "../vector/generator/path/visibility";
import { pathToVector } from "../vector/vectorConversion";
import type { CombinedShapeCache } from "./combined/CombinedShapeCache";
import { getComponentInfo } from "./component/componentInfo";
import type { ComponentExpansion } from "./component/types";
import { InheritedProperties } from "./InheritedProperties";
import {
  applyBoundingBox,
  createLayerBounds,
  createSurfaceBox,
  type LayerArea,
  type LayerBounds,
  type Sides,
  type SurfaceBox,
  shiftBoundingBox,
} from "./LayerBounds";
import { LayerChangeFlags as F } from "./LayerChangeFlags";
import { LocalLayout } from "./LocalLayout";
import { type CloneOptions, cloneData, type LayerData, type LayerRecord } from "./layerRecord";

export type { LayerData, LayerRecord } from "./layerRecord";

/** A record value the layer compares: a dimension's value and unit. */
interface CachedDimension {
  value: unknown;
  unit: unknown;
}

/** The record values a layer last saw, and the pass's own entries. */
export interface LayerCache {
  /**
   * The highest creation time seen. Unset counts as 0 and a record without one counts as 1, so a
   * first reading reports CREATED.
   */
  createdAt?: number;
  _x: CachedDimension;
  _y: CachedDimension;
  _width: CachedDimension;
  _height: CachedDimension;
  _scaleX: number;
  _scaleY: number;
  _rotation?: number;
  _isVisible?: unknown;
  /**
   * Missing sides compare as 0, so a new layer whose record has no corner radius reports no path
   * change for it.
   */
  _radius: { top?: number; left?: number; right?: number; bottom?: number };
  _blendMode?: unknown;
  _opacity?: number;
  _farOffsetX?: unknown;
  _farOffsetY?: unknown;
  /**
   * The container width a horizontally pinned layer last saw. It is compared only while both left
   * and right are anchored, because only then does the container's size shape the layer without
   * any change to its own record.
   */
  _containerWidth?: number;
  _containerHeight?: number;
  _isFlippedHorizontal?: boolean;
  _isFlippedVertical?: boolean;
  lastAppearanceUpdate?: unknown;
  lastFillUpdate?: unknown;
  lastBorderUpdate?: unknown;
  lastShadowUpdate?: unknown;
  lastInnerShadowUpdate?: unknown;
  lastShapeUpdate?: unknown;
  lastTextUpdate?: unknown;
  update?: number;
  descendant?: number;
  lastUpdate?: number;
  lastDescendantUpdate?: number;
  zIndex?: number;
  componentDef?: number;
  componentVersion?: number;
  combinedShape?: number;
  _groupWidth?: number;
  _groupHeight?: number;
  /**
   * The child order last built by flowedChildren, valid only while flowHash equals the layer's
   * childHash. updateData clears it at each reading.
   */
  flowOrder?: Layer[];
  flowHash?: number | null;
  /** A root's serial of the last transform walk over its descendants; a pure shift keeps it. */
  childWalk?: number;
}

/**
 * The starting values are chosen to differ from what a record can yield. A missing dimension reads
 * as unit undefined, which is not 0, so the unit flags are set on the first reading too, and a
 * scale of 1 or -1 differs from 0.
 */
function freshCache(): LayerCache {
  return {
    _x: { value: undefined, unit: 0 },
    _y: { value: undefined, unit: 0 },
    _width: { value: undefined, unit: 0 },
    _height: { value: undefined, unit: 0 },
    _scaleX: 0,
    _scaleY: 0,
    _radius: {},
  };
}

/** The process-wide serial number counter; the first layer gets 1. */
let serial = 0;

/** One matrix serves every layer's bounds computation. */
const boundsMatrix = new TransformationMatrix();

/**
 * Turns a stroke width into the reach of a miter point at the limit angle. A width of 2 reaches
 * about 9.41, so the divisor is about 0.2126.
 */
const MITER_DIVISOR = Math.tan((DEFAULT_MITER_LIMIT_DEGREES * Math.PI) / 180);
/**
 * One shared list stands in for each missing one, so the getters allocate nothing. It is frozen
 * because a write through one layer would otherwise show in all the others.
 */
const EMPTY_LIST: readonly never[] = Object.freeze([]);
const EMPTY_DIMENSION: { value?: unknown; unit?: unknown } = Object.freeze({});
/** The bounds and surface of a layer not measured yet; never read, never written. */
const NO_BOUNDS: LayerBounds = Object.freeze(createLayerBounds()) as LayerBounds;
/**
 * Both placeholders are replaced together in computeBounds, which tests only the bounds one.
 */
const NO_SURFACE: SurfaceBox = Object.freeze(createSurfaceBox()) as SurfaceBox;

/**
 * NaN, strings and missing values give the fallback, but infinities pass through as numbers.
 */
const num = (v: unknown, fallback = 0): number => (typeof v === "number" && !Number.isNaN(v) ? v : fallback);
/**
 * Hands back the array itself, not a copy, so callers must not modify what they get.
 */
const list = <T = any>(v: unknown): readonly T[] => (Array.isArray(v) ? v : EMPTY_LIST);

// Aspect times are written into the record; a frozen record is left as it is.
function stamp(record: LayerRecord, key: string, value: unknown): void {
  // Writing to a frozen record would throw in module code. An unstamped frozen record keeps its
  // missing update time, and so its aspects are read again, and reported again, at each
  // updateData.
  if (!Object.isFrozen(record)) record[key] = value;
}

/**
 * Layers of these types start with an empty child list. For other types children stays undefined,
 * which is why readers of it use a fallback.
 */
const CHILD_TYPES = new Set<string>([
  Consts.GROUP,
  Consts.ARTBOARD,
  Consts.COMBINED_SHAPE,
  Consts.COMPONENT_INSTANCE,
  Consts.COMPONENT_STATE,
  Consts.CONTAINER,
  Consts.PAGE,
]);
/**
 * These types are hit through the box test alone, so hit testing never has to generate a path for
 * them.
 */
const BASIC_HIT_TYPES = new Set<string>([
  Consts.ARTBOARD,
  Consts.COMPONENT_STATE,
  Consts.TEXT,
  Consts.GROUP,
  Consts.IMAGE,
  Consts.COMPONENT_INSTANCE,
]);
/**
 * Types ruled out as parts of a combined shape. canUseForCombinedShape further asks that a path be
 * closed.
 */
const NOT_COMBINABLE = new Set<string>([Consts.TEXT, Consts.ARTBOARD, Consts.IMAGE, Consts.COMPONENT_INSTANCE]);

const TYPE_LABELS: readonly (readonly [keyof Layer, string])[] = [
  ["isRectangle", "Rectangle"],
  ["isOval", "Oval"],
  ["isArtboard", "Artboard"],
  ["isPath", "Path"],
  ["isGroup", "Group"],
  ["isContainer", "Container"],
  ["isCombinedShape", "Combined Shape"],
  ["isComponentInstance", "Component Instance"],
  ["isComponentState", "Component State"],
  ["isText", "Text"],
  ["isPage", "Page"],
  ["isImage", "Image"],
];

/**
 * Used as bit masks on the anchor number, so several edges can be combined in one value.
 */
const { TOP, LEFT, RIGHT, BOTTOM, CENTER_X, CENTER_Y } = Consts;

/** What a layer asks of the layout holding it; `Layout` is one. */
export interface LayerHost {
  root: Layer[];
  layers: Map<string, Layer>;
  components: LayerRecord[];
  combinedShapeCache: CombinedShapeCache;
  /** Lays the layer out again alone. */
  refreshLayer(layer: Layer): void;
}

/** The scene object of one document layer inside a `Layout`. */
export class Layer {
  /**
   * The flags are repeated on the class so that code holding only Layer can test the result of
   * updateData.
   */
  static readonly NONE = F.NONE;
  static readonly POSITION = F.POSITION;
  static readonly SIZE = F.SIZE;
  static readonly APPEARANCE = F.APPEARANCE;
  static readonly EXPANSION = F.EXPANSION;
  static readonly PATH = F.PATH;
  static readonly ANCHOR = F.ANCHOR;
  static readonly ROTATION = F.ROTATION;
  static readonly REFRESH = F.REFRESH;
  static readonly SCROLL = F.SCROLL;
  static readonly BOOLEAN_OPERATION = F.BOOLEAN_OPERATION;
  static readonly CREATED = F.CREATED;
  static readonly PATH_REQUIRED = F.PATH_REQUIRED;

  /**
   * Distinct for each layer made in the process, also across layouts, and unchanged when the layer
   * takes another record.
   */
  readonly ref: number;
  readonly isLayer = true;
  /**
   * Undefined for a layer made on its own and after dispose, so each use in the class is optional.
   */
  layout: LayerHost | undefined;
  /**
   * The record itself, not a copy. Getters such as fills or isLocked follow edits to it at once,
   * while fields such as scaleX or hasFills change only when updateData reads it.
   */
  data: LayerData = { id: "" };
  // Beside `data`: the layout walk reads both first, and a first pass finds the layer cold.
  _cache: LayerCache = freshCache();
  id = "";
  name: string | undefined;

  /**
   * Undefined when unattached, or the root constant at the top. Use parentLayer to get a layer or
   * nothing.
   */
  parent: Layer | typeof Consts.ROOT | undefined;
  root: Layer | typeof Consts.ROOT | undefined;
  isRoot = false;
  isOrphan = false;
  horizontalContainer: Layer | typeof Consts.ROOT | undefined;
  verticalContainer: Layer | typeof Consts.ROOT | undefined;
  depth = 0;
  children: Layer[] | undefined;
  hasChildren = false;
  childCount = 0;
  hasChildLayers = false;
  /**
   * Stands for the present child sequence. flowedChildren trusts its cached order only while this
   * value is unchanged, so whoever alters children has to update it.
   */
  childHash: number | null = null;
  previousChildHash: number | null = null;
  zIndex = 0;
  groupZIndex = 0;
  isDeleted = false;
  isChildOfCombinedShape = false;
  isMasked = false;
  layerMask: Layer | undefined;
  /** The root's instances' definition update times, by component; made for the first instance. */
  activeComponents: Map<string, number> | undefined;
  hasActiveComponents = false;
  isSelected = false;
  inherited: InheritedProperties<Layer>;
  localLayout: LocalLayout | undefined;
  _component: ComponentExpansion | undefined;
  _data: LayerRecord | undefined;
  editing = false;

  x = 0;
  y = 0;
  width = 0;
  height = 0;
  cx = 0;
  cy = 0;
  px = 0;
  py = 0;
  rotation = 0;
  scaleX = 1;
  scaleY = 1;
  mirrorX = false;
  mirrorY = false;
  flipRotation = false;
  absoluteX = 0;
  absoluteY = 0;
  absoluteLeft = 0;
  absoluteTop = 0;
  /**
   * The bounds and the transformed paths are derived from this matrix. Changing it does not by
   * itself refresh bounds already taken; that needs _hasBoundingData cleared or a pending shift
   * recorded.
   */
  transform: number[] = [];
  // Made when first asked for: most layers of a large page are never measured before they are drawn.
  _bounds: LayerBounds = NO_BOUNDS;
  _surface: SurfaceBox = NO_SURFACE;
  _area: LayerArea | undefined;
  /**
   * When false, the next read of bounds or surface measures from the transform again. When true,
   * at most the pending shift is applied.
   */
  _hasBoundingData = false;
  /** A move of the taken bounds not yet applied: they are moved when next read. */
  _boundsShiftX = 0;
  _boundsShiftY = 0;
  /**
   * When false, the next read of area refills the same object from x, y, width and height. Whoever
   * moves or resizes the layer has to clear it.
   */
  _hasAreaData = false;
  /**
   * When set, getAbsoluteArea returns this object as it is, without working anything out.
   */
  _absoluteArea: Record<string, number> | undefined;
  _absoluteGlobalArea: Record<string, number> | undefined;
  /** The number of the last change list that took this layer in. */
  _listed = 0;
  /**
   * Undefined means not generated yet, or dropped through the setter; the next read of path then
   * generates it.
   */
  _path: Path | undefined;
  arcPath: Path | undefined;
  pathVersion = 0;
  scrollX = 0;
  scrollY = 0;
  farOffsetX: unknown;
  farOffsetY: unknown;
  nearOffsetX = 0;
  nearOffsetY = 0;
  flowX = 0;
  flowY = 0;
  /** Set by layout editing for layers placed by both offsets; nothing in the scene sets them. */
  isMaintainHorizontalOffsets = false;
  isMaintainVerticalOffsets = false;
  margin: Sides | undefined;
  priorX = 0;
  priorY = 0;
  priorWidth = 0;
  priorHeight = 0;
  priorBounds: { left: number; top: number; right: number; bottom: number; width: number; height: number } | undefined;

  strokeSurfaceExpansion = 0;
  shadowSurfaceExpansionLeft = 0;
  shadowSurfaceExpansionTop = 0;
  shadowSurfaceExpansionRight = 0;
  shadowSurfaceExpansionBottom = 0;
  textSurfaceExpansionLeft = 0;
  textSurfaceExpansionTop = 0;
  textSurfaceExpansionRight = 0;
  textSurfaceExpansionBottom = 0;
  pathSurfaceExpansionLeft = 0;
  pathSurfaceExpansionTop = 0;
  pathSurfaceExpansionRight = 0;
  pathSurfaceExpansionBottom = 0;
  /**
   * Updated in place by computeSurfaceExpansion, so a reference to it stays current.
   */
  surfaceExpansion: Sides = { left: 0, top: 0, right: 0, bottom: 0 };
  childSurfaceExpansion: Sides = { left: 0, top: 0, right: 0, bottom: 0 };

  /** Empty until the first reading of a record. */
  type = "";
  isRectangle = false;
  isOval = false;
  isArtboard = false;
  isPath = false;
  isGroup = false;
  isContainer = false;
  isCombinedShape = false;
  isComponentInstance = false;
  isComponentState = false;
  isText = false;
  isPage = false;
  isImage = false;
  isMaskable = false;
  isPrimitive = false;
  isRootContainer = false;
  isDynamicSize = false;
  isRelativeContainer = false;
  isClipped = false;
  shouldClipChildren = false;
  isAnchorable = false;
  isFlowable = false;
  isPaddable = false;
  isRadiusable = false;
  isRotatable = false;
  isStrokable = false;
  isFillable = false;
  isPathable = false;
  isShadowable = false;
  useBasicHitDetection = false;
  isTypeUsableForCombinedShape = false;

  anchor: number | undefined;
  isAnchoredLeft = true;
  isAnchoredTop = true;
  isAnchoredRight = false;
  isAnchoredBottom = false;
  isAnchoredCenterX = false;
  isAnchoredCenterY = false;
  isPinnedHorizontal = false;
  isPinnedVertical = false;
  isDefaultAnchor = true;
  hasAnchor = false;
  usesRelativeAnchor = false;

  usesPercentX = false;
  usesPixelX = false;
  usesAutoX = true;
  isAutoX = true;
  usesDerivedX = false;
  usesPercentY = false;
  usesPixelY = false;
  usesAutoY = true;
  isAutoY = true;
  usesDerivedY = false;
  usesPercentWidth = false;
  usesPixelWidth = false;
  usesAutoWidth = true;
  isAutoWidth = true;
  usesDerivedWidth = false;
  hasWidth = true;
  usesPercentHeight = false;
  usesPixelHeight = false;
  usesAutoHeight = true;
  isAutoHeight = true;
  usesDerivedHeight = false;
  hasHeight = true;
  usesRelativePosition = false;
  isBound = true;
  isSemiBound = true;
  isUnbound = false;
  hasHorizontalBound = true;
  hasVerticalBound = true;
  usesRelativeSize = false;

  isFlippedHorizontal = false;
  isFlippedVertical = false;
  isFixedPosition = false;
  isFixedAspectRatio = false;
  aspectRatio: unknown;
  booleanOperation: string | undefined;
  hasCornerRadius = false;
  hasVisibleRadius = false;
  hasFills = false;
  hasVisibleFill = false;
  hasVisibleBorder = false;
  hasVisibleShadow = false;
  isAxisAlignedLine = false;
  textAlign = "left";
  isMissingFonts = false;
  textLayoutObject: TextLayout | undefined;
  textWidth = 0;
  textHeight = 0;
  /**
   * Tells a measured text of size 0 from one that was never measured.
   */
  hasTextSize = false;

  constructor(layout?: LayerHost) {
    serial += 1;
    this.ref = serial;
    this.layout = layout;
    this.inherited = new InheritedProperties<Layer>(this);
  }

  // Record side

  private setType(type: string | undefined): void {
    // A missing type counts as the empty string, which leaves each kind flag false. The capability
    // flags below come from the lists in Consts, so a new type has to be added there as well as to
    // the sets above.
    const t = type ?? "";
    const has = (names: readonly string[]) => names.includes(t);
    this.type = t;
    this.isRectangle = t === Consts.RECTANGLE;
    this.isOval = t === Consts.OVAL;
    this.isArtboard = t === Consts.ARTBOARD;
    this.isPath = t === Consts.PATH;
    this.isGroup = t === Consts.GROUP;
    this.isContainer = t === Consts.CONTAINER;
    this.isCombinedShape = t === Consts.COMBINED_SHAPE;
    this.isComponentInstance = t === Consts.COMPONENT_INSTANCE;
    this.isComponentState = t === Consts.COMPONENT_STATE;
    this.isText = t === Consts.TEXT;
    this.isPage = t === Consts.PAGE;
    this.isImage = t === Consts.IMAGE;
    this.isMaskable = !this.isComponentInstance;
    this.isPrimitive = this.isRectangle || this.isOval;
    this.isRootContainer = this.isArtboard || this.isComponentState;
    this.isDynamicSize = this.isCombinedShape;
    this.isRelativeContainer = this.isContainer;
    this.isClipped = this.shouldClipChildren = this.isArtboard || this.isContainer;
    this.isAnchorable = has(Consts.FIXABLE_ELEMENTS);
    this.isFlowable = has(Consts.FLOWABLE_ELEMENTS);
    this.isPaddable = has(Consts.PADDABLE_ELEMENTS);
    this.isRadiusable = has(Consts.RADIUSABLE_ELEMENTS);
    this.isRotatable = has(Consts.ROTATABLE_ELEMENTS);
    this.isStrokable = has(Consts.STROKABLE_ELEMENTS);
    this.isFillable = has(Consts.FILLABLE_ELEMENTS);
    this.isPathable = has(Consts.PATHABLE_ELEMENTS);
    this.isShadowable = has(Consts.SHADOWABLE_ELEMENTS);
    this.useBasicHitDetection = BASIC_HIT_TYPES.has(t);
    // isVirtual reads the record, so data must already hold the new record when this runs.
    this.isTypeUsableForCombinedShape = !NOT_COMBINABLE.has(t) && !this.isVirtual;
    // A type change always starts from a fresh list or none. Child layers held in the old list are
    // dropped here and have to be attached again by the layout.
    this.children = CHILD_TYPES.has(t) ? [] : undefined;
  }

  /**
   * Without a usable number the layer anchors to left and top. With one, an axis that has neither
   * edge bit is centred: an anchor holding only LEFT is left-anchored horizontally and centred
   * vertically, and 0 is centred on both axes.
   */
  private setAnchor(record: unknown): void {
    const hasNumber = typeof record === "number" && !Number.isNaN(record);
    const anchor = hasNumber ? (record as number) : Consts.DEFAULT_ANCHOR;
    this.anchor = anchor;
    this.isAnchoredLeft = !hasNumber || (anchor & LEFT) !== 0;
    this.isAnchoredTop = !hasNumber || (anchor & TOP) !== 0;
    this.isAnchoredRight = (anchor & RIGHT) !== 0;
    this.isAnchoredBottom = (anchor & BOTTOM) !== 0;
    this.isAnchoredCenterX = (anchor & CENTER_X) !== 0 || (!this.isAnchoredLeft && !this.isAnchoredRight);
    this.isAnchoredCenterY = (anchor & CENTER_Y) !== 0 || (!this.isAnchoredTop && !this.isAnchoredBottom);
    // Both edges fixed means the size follows the container, so setWidthFlags and setHeightFlags
    // no longer treat a missing unit as auto size. They have to run again after this method.
    this.isPinnedHorizontal = this.isAnchoredLeft && this.isAnchoredRight;
    this.isPinnedVertical = this.isAnchoredTop && this.isAnchoredBottom;
    this.isDefaultAnchor = this.isAnchoredLeft && this.isAnchoredTop;
    this.hasAnchor = this.usesRelativeAnchor = !this.isDefaultAnchor;
  }

  /**
   * Any unit other than percent or pixel, a missing one included, counts as auto. The derived flag
   * also reads the type flags and the record, so setType and the assignment of data must come
   * first.
   */
  private setXFlags(unit: unknown): void {
    this.usesPercentX = unit === Consts.PERCENT;
    this.usesPixelX = unit === Consts.PX;
    this.usesAutoX = this.isAutoX = !this.usesPercentX && !this.usesPixelX;
    this.usesDerivedX = this.usesAutoX && !this.isComponentInstance && !this.isText && !this.data.isHorizontalContainer;
  }

  private setYFlags(unit: unknown): void {
    this.usesPercentY = unit === Consts.PERCENT;
    this.usesPixelY = unit === Consts.PX;
    this.usesAutoY = this.isAutoY = !this.usesPercentY && !this.usesPixelY;
    this.usesDerivedY = this.usesAutoY && !this.isComponentInstance && !this.isText && !this.data.isVerticalContainer;
  }

  /**
   * An auto width stops being auto when left and right are both anchored, because the two edges
   * then decide it. hasWidth is false only for a derived width, so text and component instances
   * count as having a width even without a unit.
   */
  private setWidthFlags(unit: unknown): void {
    this.usesPercentWidth = unit === Consts.PERCENT;
    this.usesPixelWidth = unit === Consts.PX;
    const auto = !this.usesPercentWidth && !this.usesPixelWidth;
    this.isAutoWidth = this.usesAutoWidth = auto && !this.isPinnedHorizontal;
    this.usesDerivedWidth = auto && !this.isComponentInstance && !this.isText && !this.data.isHorizontalContainer;
    this.hasWidth = !this.usesDerivedWidth;
  }

  private setHeightFlags(unit: unknown): void {
    this.usesPercentHeight = unit === Consts.PERCENT;
    this.usesPixelHeight = unit === Consts.PX;
    const auto = !this.usesPercentHeight && !this.usesPixelHeight;
    // Text is auto height whatever its unit says, even with a pixel height, unlike its width,
    // which can be fixed.
    this.isAutoHeight = this.usesAutoHeight = this.isText || (auto && !this.isPinnedVertical);
    this.usesDerivedHeight = auto && !this.isComponentInstance && !this.isText && !this.data.isVerticalContainer;
    this.hasHeight = !this.usesDerivedHeight;
  }

  /**
   * Reads a new version of the record and tells what must be laid out again. Aspects are skipped
   * unless their update time moved; REFRESH in the initial flags forces every aspect.
   */
  updateData(record: LayerRecord, initialFlags: number = F.NONE): number {
    let flags = initialFlags;
    // Taken from the caller's flags alone. The REFRESH added below for a newer creation time is
    // reported to the caller but does not force the aspect reads in this call.
    const forced = (initialFlags & F.REFRESH) !== 0;
    // Noted before setType overwrites it, so that leaving the path type is noticed as well as
    // entering it.
    const wasPath = this.isPath;
    const cache = this._cache;
    // Must come before the type, anchor and unit steps, which read the new record through
    // this.data.
    this.data = record as LayerData;
    // The record may list its flow order differently while the child sequence, and so childHash,
    // stays the same. The hash alone would then keep a stale order.
    this._cache.flowOrder = undefined;

    const createdAt = num(record.createdAt, 1);
    if (createdAt > (cache.createdAt ?? 0)) {
      cache.createdAt = createdAt;
      flags |= F.CREATED | F.REFRESH;
    }

    this.id = record.id as string;
    this.name = record.name as string | undefined;
    this.isFlippedHorizontal = this.mirrorX = record.isFlippedHorizontal === true;
    this.isFlippedVertical = this.mirrorY = record.isFlippedVertical === true;
    this.isFixedPosition = record.isFixedPosition === true;
    this.isFixedAspectRatio = record.isFixedAspectRatio === true;
    this.aspectRatio = record.aspectRatio;

    // Runs before readFrame, because the unit flags set there depend on the type. PATH is reported
    // in both directions, as a change to or from a path needs its outline made anew.
    if ((record.type ?? "") !== this.type) {
      this.setType(record.type);
      if (this.isPath || wasPath) flags |= F.PATH;
    }

    // A root container gets a new LocalLayout at each reading, so a reference kept from before
    // this call is no longer the one in use.
    if (this.isRootContainer) this.localLayout = new LocalLayout(this);

    // A record anchor of 0 centres on both axes; compared as the default, it reads as changed.
    const recordAnchor = num(record.anchor);
    if ((recordAnchor === 0 ? Consts.DEFAULT_ANCHOR : recordAnchor) !== this.anchor) {
      // Tested before setAnchor replaces the pins. A layer pinned until now took its size from its
      // container, so any anchor change can alter both its place and its size.
      if (this.isPinnedHorizontal || this.isPinnedVertical) flags |= F.POSITION | F.SIZE;
      this.setAnchor(typeof record.anchor === "number" ? record.anchor : undefined);
      // Pinning decides whether a missing unit means auto size. readFrame sets these flags only
      // when a unit changes, so an anchor change has to rebuild them here from the cached units.
      this.setWidthFlags(cache._width.unit);
      this.setHeightFlags(cache._height.unit);
      flags |= F.ANCHOR;
    }

    // Considered only for a direct part of a combined shape, so isChildOfCombinedShape has to be
    // right before the record is read.
    if (this.isChildOfCombinedShape && record.booleanOperation !== this.booleanOperation) {
      this.booleanOperation = record.booleanOperation as string | undefined;
      flags |= F.BOOLEAN_OPERATION;
    }

    const rotation = typeof record.rotation === "number" && !Number.isNaN(record.rotation) ? record.rotation : 0;
    // The cache starts undefined, so a first reading reports ROTATION even for a rotation of 0.
    if (rotation !== cache._rotation) {
      cache._rotation = rotation;
      flags |= F.ROTATION;
    }

    // The raw values are compared: a new layer whose record has no isVisible reports nothing here,
    // while going from missing to true does count as a change.
    if (record.isVisible !== cache._isVisible) {
      cache._isVisible = record.isVisible;
      flags |= F.APPEARANCE;
    }

    const scrollX = num(record.scrollX);
    const scrollY = num(record.scrollY);
    if (scrollX !== this.scrollX || scrollY !== this.scrollY) {
      this.scrollX = scrollX;
      this.scrollY = scrollY;
      flags |= F.SCROLL;
    }

    // Placed after the anchor step because readFrame looks at the pins to decide whether the
    // container's size matters.
    flags |= this.readFrame(record);

    // A single time guards the whole appearance. Fills, borders and shadows have their own times,
    // but these are looked at only inside this step, so an edit to one of them must move
    // lastAppearanceUpdate too.
    if (
      forced ||
      record.lastAppearanceUpdate === undefined ||
      record.lastAppearanceUpdate !== cache.lastAppearanceUpdate
    ) {
      flags |= this.readAppearance(record, forced);
    }

    if (
      this.isPath &&
      (forced || record.lastShapeUpdate === undefined || record.lastShapeUpdate !== cache.lastShapeUpdate)
    ) {
      // A missing time becomes 1 in both the record and the cache. The next reading of the same
      // record then finds them equal and skips the aspect.
      const time = record.lastShapeUpdate ?? 1;
      stamp(record, "lastShapeUpdate", time);
      cache.lastShapeUpdate = time;
      this.isAxisAlignedLine = this.readAxisAlignedLine(record);
      flags |= F.PATH;
    }

    if (
      this.isText &&
      (forced || record.lastTextUpdate === undefined || record.lastTextUpdate !== cache.lastTextUpdate)
    ) {
      const time = record.lastTextUpdate ?? 1;
      stamp(record, "lastTextUpdate", time);
      cache.lastTextUpdate = time;
      // Dropped so that refreshText builds a new text layout from the changed text instead of
      // refreshing the old one.
      this.textLayoutObject = undefined;
      // The alignment of the whole layer is that of its first run, or left when there are no runs;
      // later runs do not count here.
      const runs = list<{ attributes?: { textAlign?: string } }>(record.textAttributes);
      this.textAlign = runs[0]?.attributes?.textAlign ?? Consts.TEXT_ALIGN_OPTS.LEFT;
      this.refreshText();
      // New text can change the size, the glyph overhang and the outline at once, so all of these
      // are reported without comparing the results.
      flags |= F.POSITION | F.SIZE | F.APPEARANCE | F.EXPANSION | F.PATH;
    }

    if (flags & F.POSITION) this.usesRelativePosition = !(this.usesPixelX && this.usesPixelY);
    if (flags & F.SIZE) {
      this.isBound = this.hasWidth && this.hasHeight;
      this.isSemiBound = this.hasWidth || this.hasHeight;
      this.isUnbound = !this.isBound;
      this.hasHorizontalBound = this.hasWidth;
      this.hasVerticalBound = this.hasHeight;
      // True as soon as one side is not in pixels or is pinned, that is, when a change of
      // container size may change this layer.
      this.usesRelativeSize =
        !(this.usesPixelWidth && this.usesPixelHeight) || this.isPinnedHorizontal || this.isPinnedVertical;
    }
    // Covers a layer that has become text while its text time matches the cached one, so that the
    // step above was skipped and no text layout exists.
    if (this.isText && !this.textLayoutObject) this.refreshText();
    // Comes last because the strokes, shadows and text read above only set their own parts; the
    // sums are made here once all of them are in.
    if (flags & F.EXPANSION) this.computeSurfaceExpansion();
    return flags;
  }

  /** Reads the record's position, size, far offsets and scale; the flags of what changed. */
  private readFrame(record: LayerRecord): number {
    // Runs on each updateData without an update time to guard it, so moves and resizes are found
    // by value alone. Each frame part is compared with the cache and copied on a difference.
    const cache = this._cache;
    let flags = F.NONE;
    const x = (record.x as CachedDimension | undefined) ?? EMPTY_DIMENSION;
    if (x.value !== cache._x.value || x.unit !== cache._x.unit) {
      // The value and unit are copied, not the dimension object. A record whose x object is edited
      // in place therefore still differs from the cache at the next reading.
      cache._x.value = x.value;
      if (x.unit !== cache._x.unit) {
        cache._x.unit = x.unit;
        this.setXFlags(x.unit);
      }
      flags |= F.POSITION;
    }
    const y = (record.y as CachedDimension | undefined) ?? EMPTY_DIMENSION;
    if (y.value !== cache._y.value || y.unit !== cache._y.unit) {
      cache._y.value = y.value;
      if (y.unit !== cache._y.unit) {
        cache._y.unit = y.unit;
        this.setYFlags(y.unit);
      }
      flags |= F.POSITION;
    }

    const w = (record.width as CachedDimension | undefined) ?? EMPTY_DIMENSION;
    const h = (record.height as CachedDimension | undefined) ?? EMPTY_DIMENSION;
    // Both comparisons are made before either cache entry is written, because with a fixed aspect
    // ratio a change of one side also takes the other. A height going from 10 to 20 runs both
    // blocks below.
    const widthChanged = w.value !== cache._width.value || w.unit !== cache._width.unit;
    const heightChanged = h.value !== cache._height.value || h.unit !== cache._height.unit;
    if (widthChanged || (heightChanged && this.isFixedAspectRatio)) {
      cache._width.value = w.value;
      if (w.unit !== cache._width.unit) {
        cache._width.unit = w.unit;
        this.setWidthFlags(w.unit);
      }
      flags |= F.SIZE;
    }
    if (heightChanged || (widthChanged && this.isFixedAspectRatio)) {
      cache._height.value = h.value;
      if (h.unit !== cache._height.unit) {
        cache._height.unit = h.unit;
        this.setHeightFlags(h.unit);
      }
      flags |= F.SIZE;
    }

    // The far offset is kept on the layer and the cache together. A change asks for a new path,
    // since a layer held by both edges may be resized by it.
    if (record.farOffsetX !== cache._farOffsetX) {
      this.farOffsetX = cache._farOffsetX = record.farOffsetX;
      flags |= F.PATH_REQUIRED;
    }
    if (record.farOffsetY !== cache._farOffsetY) {
      this.farOffsetY = cache._farOffsetY = record.farOffsetY;
      flags |= F.PATH_REQUIRED;
    }
    if (this.isPinnedHorizontal) {
      // A pinned layer's record can stay the same while its container is resized, so the
      // container's resolved width is compared too. A container without a width counts as 0.
      const width = num((this.horizontalContainer as { width?: number } | undefined)?.width);
      if (width !== cache._containerWidth) {
        cache._containerWidth = width;
        flags |= F.PATH_REQUIRED;
      }
    }
    if (this.isPinnedVertical) {
      const height = num((this.verticalContainer as { height?: number } | undefined)?.height);
      if (height !== cache._containerHeight) {
        cache._containerHeight = height;
        flags |= F.PATH_REQUIRED;
      }
    }

    const flipX = this.isFlippedHorizontal;
    const scaleX =
      typeof record.scaleX !== "number" || flipX !== cache._isFlippedHorizontal ? (flipX ? -1 : 1) : record.scaleX;
    // When the record has no numeric scale, the value compared here is 1, or -1 for a mirrored
    // layer, so mirroring such a layer reports POSITION. The cached 0 makes a first reading report
    // it as well.
    if (scaleX !== cache._scaleX) {
      cache._isFlippedHorizontal = flipX;
      cache._scaleX = this.scaleX = scaleX;
      flags |= F.POSITION;
    }
    const flipY = this.isFlippedVertical;
    const scaleY =
      typeof record.scaleY !== "number" || flipY !== cache._isFlippedVertical ? (flipY ? -1 : 1) : record.scaleY;
    if (scaleY !== cache._scaleY) {
      cache._isFlippedVertical = flipY;
      cache._scaleY = this.scaleY = scaleY;
      flags |= F.POSITION;
    }
    return flags;
  }

  private readAppearance(record: LayerRecord, forced: boolean): number {
    const cache = this._cache;
    let flags = F.NONE;
    const time = record.lastAppearanceUpdate ?? 1;
    stamp(record, "lastAppearanceUpdate", time);
    cache.lastAppearanceUpdate = time;

    if (this.isRadiusable) {
      // A missing or null cornerRadius reads as four zeros, the same as an empty one.
      const r = (record.cornerRadius as Record<string, unknown> | null | undefined) ?? {};
      const top = num(r.top);
      const left = num(r.left);
      const right = num(r.right);
      const bottom = num(r.bottom);
      const c = cache._radius;
      if (top !== num(c.top) || left !== num(c.left) || right !== num(c.right) || bottom !== num(c.bottom)) {
        cache._radius = { top, left, right, bottom };
        // Counts any value that is not empty, 0 or false, whereas hasVisibleRadius needs a side
        // above 0. Both are recomputed only when one of the four numbers changed.
        this.hasCornerRadius = Object.values(r).some((v) => v !== undefined && v !== null && v !== 0 && v !== false);
        this.hasVisibleRadius = top > 0 || left > 0 || right > 0 || bottom > 0;
        flags |= F.PATH;
      }
    }
    const blendMode = record.blendMode ?? "normal";
    if (blendMode !== cache._blendMode) {
      cache._blendMode = blendMode;
      flags |= F.APPEARANCE;
    }
    const opacity = num(record.opacity, 1);
    if (opacity !== cache._opacity) {
      cache._opacity = opacity;
      flags |= F.APPEARANCE;
    }
    // Reached only after the appearance time has let readAppearance run. Fills have their own
    // time, so that changing the opacity alone does not test each fill again.
    if (forced || record.lastFillUpdate === undefined || record.lastFillUpdate !== cache.lastFillUpdate) {
      const fills = list(record.fills);
      this.hasFills = fills.length > 0;
      this.hasVisibleFill = fills.some((fill) => fill && isVisibleFill(fill));
      const t = record.lastFillUpdate ?? 1;
      stamp(record, "lastFillUpdate", t);
      cache.lastFillUpdate = t;
      flags |= F.APPEARANCE;
    }
    // An artboard stops here: its strokes and shadows are never read, so those expansions stay 0
    // and hasVisibleBorder and hasVisibleShadow stay false.
    if (this.isArtboard) return flags;
    let bordersRead = false;
    if (forced || record.lastBorderUpdate === undefined || record.lastBorderUpdate !== cache.lastBorderUpdate) {
      this.readStrokeExpansion(list(record.borders));
      const t = record.lastBorderUpdate ?? 1;
      stamp(record, "lastBorderUpdate", t);
      cache.lastBorderUpdate = t;
      bordersRead = true;
      flags |= F.APPEARANCE | F.EXPANSION;
    }
    // Reading the borders brings the shadows along, even when the shadow time has not moved.
    if (
      forced ||
      bordersRead ||
      record.lastShadowUpdate === undefined ||
      record.lastShadowUpdate !== cache.lastShadowUpdate
    ) {
      this.readShadowExpansion(list(record.shadows));
      const t = record.lastShadowUpdate ?? 1;
      stamp(record, "lastShadowUpdate", t);
      cache.lastShadowUpdate = t;
      flags |= F.APPEARANCE | F.EXPANSION;
    }
    if (
      forced ||
      record.lastInnerShadowUpdate === undefined ||
      record.lastInnerShadowUpdate !== cache.lastInnerShadowUpdate
    ) {
      // Inner shadows are drawn inside the shape, so no margin is worked out from them; only the
      // time is kept and the change reported.
      const t = record.lastInnerShadowUpdate ?? 1;
      stamp(record, "lastInnerShadowUpdate", t);
      cache.lastInnerShadowUpdate = t;
      flags |= F.APPEARANCE | F.EXPANSION;
    }
    return flags;
  }

  private readStrokeExpansion(borders: readonly any[]): void {
    // The widest reach wins and reaches are not added up, since strokes overlap. A centred bevel
    // of 2 reaches 1 and an outside round one of 3 reaches 3, so the result is 3. An inside stroke
    // adds nothing but still counts as visible.
    let expansion = 0;
    this.hasVisibleBorder = false;
    for (const border of borders) {
      if (!border || !isVisibleBorder(border)) continue;
      this.hasVisibleBorder = true;
      let w = border.width as number;
      // A border without a join style is treated as mitered, the join that reaches furthest.
      if (border.joinStyle === undefined || border.joinStyle === null || border.joinStyle === Consts.JOIN_MITER) {
        w /= MITER_DIVISOR;
      }
      const placement = border.placement ?? Consts.BORDER_CENTER;
      if (placement === Consts.BORDER_CENTER) expansion = Math.max(expansion, w / 2);
      else if (placement === Consts.BORDER_OUTSIDE) expansion = Math.max(expansion, w);
    }
    this.strokeSurfaceExpansion = this.isArtboard ? 0 : expansion;
  }

  // With several shadows the offset of largest magnitude on each axis picks the side that grows.
  private readShadowExpansion(shadows: readonly any[]): void {
    let blur = 0;
    let ox = 0;
    let oy = 0;
    this.hasVisibleShadow = false;
    for (const shadow of shadows) {
      // Only an explicit false switches a shadow off; a missing isEnabled counts as on.
      if (!shadow || shadow.isEnabled === false) continue;
      this.hasVisibleShadow = true;
      const sx = num(shadow.offsetX);
      const sy = num(shadow.offsetY);
      if (Math.abs(sx) > Math.abs(ox)) ox = sx;
      if (Math.abs(sy) > Math.abs(oy)) oy = sy;
      const b = num(shadow.blurRadius);
      // The margin grows in steps of 16. A blur of 10 gives 10 / 5.3, rounded up to 2, so 32; a
      // blur of 5 gives 16. A blur of 0 or less adds no margin.
      if (b > 0) blur = Math.max(blur, 16 * Math.ceil(b / 5.3));
    }
    this.shadowSurfaceExpansionLeft = ox < 0 ? blur - ox : blur;
    this.shadowSurfaceExpansionRight = ox > 0 ? ox + blur : blur;
    this.shadowSurfaceExpansionTop = oy < 0 ? blur - oy : blur;
    this.shadowSurfaceExpansionBottom = oy > 0 ? oy + blur : blur;
  }

  private readAxisAlignedLine(record: LayerRecord): boolean {
    const points = list<{ x?: number; y?: number; type?: string }>(record.points);
    // Uses the size last resolved for the layer, not the one in the record. A shape that has
    // extent on both axes, or fewer than two points, cannot qualify.
    if (!(this.width === 0 || this.height === 0) || points.length < 2) return false;
    for (let i = 1; i < points.length; i++) {
      const a = points[i - 1];
      const b = points[i];
      if (a?.type !== Consts.POINT_STRAIGHT || b?.type !== Consts.POINT_STRAIGHT) return false;
      const angle = Math.atan2(num(b.y) - num(a.y), num(b.x) - num(a.x));
      // Measures the direction in quarter turns. From (0, 0) to (0, 5) the angle is half of pi,
      // giving 1, which passes; to (5, 5) it gives 0.5 and the shape is rejected. Two equal points
      // give 0 and pass.
      const quarter = angle / (Math.PI / 2);
      if (quarter !== Math.round(quarter)) return false;
    }
    return true;
  }

  private computeSurfaceExpansion(): void {
    const s = this.strokeSurfaceExpansion;
    // The stroke widens all four sides alike, while shadow and text add to each side separately.
    // With a stroke of 2 and shadow sides of 36, 32, 32 and 38, the result is 38, 34, 34 and 40.
    const e = this.surfaceExpansion;
    e.left = s + this.shadowSurfaceExpansionLeft + this.textSurfaceExpansionLeft;
    e.top = s + this.shadowSurfaceExpansionTop + this.textSurfaceExpansionTop;
    e.right = s + this.shadowSurfaceExpansionRight + this.textSurfaceExpansionRight;
    e.bottom = s + this.shadowSurfaceExpansionBottom + this.textSurfaceExpansionBottom;
  }

  /** Lays the text out again and takes its size and expansion. */
  refreshText(): void {
    const fontManager = getFontManager();
    if (this.textLayoutObject) this.textLayoutObject.refreshLayerData(this, fontManager);
    else this.textLayoutObject = new TextLayout(this, fontManager);
    // The layout has to run before its results are taken; expansion, size and the missing font
    // state read below all belong to this run.
    this.textLayoutObject.layout(true);
    this.refreshSurfaceExpansion();
    this.textWidth = this.textLayoutObject.textWidth;
    this.textHeight = this.textLayoutObject.textHeight;
    this.hasTextSize = true;
    this.isMissingFonts = this.textLayoutObject.isMissingFonts;
  }

  /** Takes the text layout's expansion when it changed; true when it did. */
  refreshSurfaceExpansion(): boolean {
    const text = this.textLayoutObject;
    // The flag is cleared once the values are taken, so a second call without a new text layout
    // returns false and leaves the sums alone.
    if (!text?.surfaceExpansionDirty) return false;
    this.textSurfaceExpansionLeft = text.surfaceExpansion.left;
    this.textSurfaceExpansionTop = text.surfaceExpansion.top;
    this.textSurfaceExpansionRight = text.surfaceExpansion.right;
    this.textSurfaceExpansionBottom = text.surfaceExpansion.bottom;
    this.computeSurfaceExpansion();
    text.surfaceExpansionDirty = false;
    return true;
  }

  /** Forgets every record value seen, so that the next reading sees all as changed. */
  reset(): void {
    // Only the cache is replaced. Type, anchor and scroll are compared with fields on the layer
    // itself, so they are reported only if they really differ.
    this._cache = freshCache();
  }

  resetTimestamps(): void {
    const c = this._cache;
    // Set to -1 so that they no longer match ordinary update times. Appearance is then read again
    // while the cached values remain, so opacity or blend mode is still compared with what was
    // last seen.
    c.update = c.descendant = c.lastUpdate = c.lastDescendantUpdate = -1;
    c.lastAppearanceUpdate = c.lastTextUpdate = c.lastFillUpdate = -1;
    c.lastBorderUpdate = c.lastShadowUpdate = c.lastInnerShadowUpdate = -1;
  }

  dispose(): void {
    // The layer can still be read afterwards: update then stops short of laying out, and siblings
    // of a root layer come out empty.
    this.layout = undefined;
  }

  /** Takes a changed type and lays this layer out again alone. */
  update(): void {
    // Catches a type edited in place on the record. Other edits are left to the layout, which is
    // asked to lay out this one layer.
    if ((this.data.type ?? "") !== this.type) this.setType(this.data.type);
    this.layout?.refreshLayer(this);
  }

  cloneData(options: CloneOptions = {}): LayerRecord {
    return cloneData(this, options);
  }

  toString(options: { position?: boolean; bounds?: boolean } = {}): string {
    // Falls back to the raw type for kinds without a label, and to Layer before any record was
    // read.
    let label = TYPE_LABELS.find(([flag]) => this[flag] === true)?.[1] ?? (this.type || "Layer");
    if (options.position || options.bounds) label += `\nx:${this.bounds.x} y:${this.bounds.y}`;
    return `${label}:${this.name ? ` (${this.name})` : ""} ${this.id}`;
  }

  __who_am_i(): string {
    return this.toString();
  }

  // Position and units

  get absoluteRight(): number {
    // Built from the plain width, so for a rotated layer this is not the edge of its bounding box;
    // use bounds for that.
    return this.absoluteX + this.width;
  }
  get absoluteBottom(): number {
    return this.absoluteY + this.height;
  }
  get absoluteCenterX(): number {
    return this.absoluteX + this.cx;
  }
  get absoluteCenterY(): number {
    return this.absoluteY + this.cy;
  }
  get unitX(): string {
    return (this.data.x as { unit?: string } | undefined)?.unit ?? Consts.AUTO;
  }
  get unitY(): string {
    return (this.data.y as { unit?: string } | undefined)?.unit ?? Consts.AUTO;
  }
  get unitWidth(): string {
    return (this.data.width as { unit?: string } | undefined)?.unit ?? Consts.AUTO;
  }
  get unitHeight(): string {
    return (this.data.height as { unit?: string } | undefined)?.unit ?? Consts.AUTO;
  }
  private get rootLayer(): Layer | undefined {
    return this.root instanceof Layer ? this.root : undefined;
  }
  get x1(): number {
    // A root layer keeps its own coordinates. Any other layer has its root's position taken off:
    // with x1 at 120 and the root at 100 the result is 20.
    const root = this.isRoot ? undefined : this.rootLayer;
    return this.bounds.x1 - (root?.x ?? 0);
  }
  get y1(): number {
    const root = this.isRoot ? undefined : this.rootLayer;
    return this.bounds.y1 - (root?.y ?? 0);
  }
  get containerRelativeX(): number {
    const c = this.horizontalContainer;
    if (this.isRoot || !(c instanceof Layer)) return this.bounds.left;
    return this.bounds.left - c.bounds.left;
  }
  get containerRelativeY(): number {
    const c = this.verticalContainer;
    if (this.isRoot || !(c instanceof Layer)) return this.bounds.top;
    return this.bounds.top - c.bounds.top;
  }
  get boundingOffsetX(): number {
    // How far the x1 corner lies to the right of the bounding box's left edge, and never below 0.
    // createPropertyChange adds it back when it takes a new position.
    return Math.max(this.bounds.x1 - this.bounds.left, 0);
  }
  get boundingOffsetY(): number {
    return Math.max(this.bounds.y1 - this.bounds.top, 0);
  }
  get isPositionLimitedToPixels(): boolean {
    return (
      this.isArtboard ||
      this.isOrphan ||
      (this.isGroup && !this.isBound) ||
      !this.horizontalContainer ||
      !this.verticalContainer
    );
  }
  get isSizeLimitedToPixels(): boolean {
    return this.isPositionLimitedToPixels || this.isCombinedShape;
  }
  get lastDefinitionUpdate(): number {
    return num(this.data.lastDefinitionUpdate, -1);
  }

  // Geometry records

  private computeBounds(): void {
    // There are two ways through: bounds already taken get at most the pending shift, and others
    // are measured from the transform. Both bounds and surface go through here, so they always
    // describe the same state.
    if (this._hasBoundingData) {
      if (this._boundsShiftX !== 0 || this._boundsShiftY !== 0) {
        shiftBoundingBox(this, this._boundsShiftX, this._boundsShiftY);
        // Cleared at once; otherwise the next read would move the box a second time.
        this._boundsShiftX = this._boundsShiftY = 0;
      }
      return;
    }
    // The placeholders are shared and frozen, so the layer needs boxes of its own before anything
    // is written. Later measurements reuse them, which keeps references held elsewhere valid.
    if (this._bounds === NO_BOUNDS) {
      this._bounds = createLayerBounds();
      this._surface = createSurfaceBox();
    }
    // The shared matrix holds this layer's transform only for the length of this call. Nothing may
    // keep it, because the next layer measured overwrites it.
    boundsMatrix.restore(this.transform);
    applyBoundingBox(this, boundsMatrix);
    this._hasBoundingData = true;
    // A full measurement starts from the current transform, so a shift still waiting is already
    // contained in it.
    this._boundsShiftX = this._boundsShiftY = 0;
  }
  get bounds(): LayerBounds {
    this.computeBounds();
    return this._bounds;
  }
  get surface(): SurfaceBox {
    this.computeBounds();
    return this._surface;
  }
  get area(): LayerArea {
    // The same object is refilled after each change, so a caller that needs the old values must
    // copy them first.
    if (!this._hasAreaData || !this._area) {
      if (!this._area) this._area = {} as LayerArea;
      const a = this._area;
      a.x = a.left = this.x;
      a.y = a.top = this.y;
      a.right = this.x + this.width;
      a.bottom = this.y + this.height;
      a.width = this.width;
      a.height = this.height;
      a.cx = a.px = this.x + this.cx;
      a.cy = a.py = this.y + this.cy;
      this._hasAreaData = true;
    }
    return this._area!;
  }
  get path(): Path | undefined {
    if (this._path === undefined) {
      const path = generatePath(this, true);
      // An empty result is not remembered, so the generator runs again at the next read until it
      // yields a path.
      if (path) {
        this._path = path;
        this.updatePathVersion();
      }
    }
    return this._path;
  }
  set path(path: Path | undefined) {
    // Assigning undefined drops the path so that it is generated when next read. The version does
    // not move here; code that assigns a path of its own has to call updatePathVersion.
    this._path = path;
  }
  getAbsoluteArea(): Record<string, number> {
    if (this._absoluteArea) return this._absoluteArea;
    const a = this.area;
    const root = this.rootLayer;
    // Only an artboard root moves the area. A layer at x 10 in an artboard at x 100 gives a left
    // of 110, and under any other root it stays 10.
    const dx = root?.isArtboard ? root.x : 0;
    const dy = root?.isArtboard ? root.y : 0;
    const left = a.left + dx;
    const top = a.top + dy;
    return {
      left,
      top,
      right: a.right + dx,
      bottom: a.bottom + dy,
      x: left,
      y: top,
      width: a.width,
      height: a.height,
      cx: left + a.width / 2,
      cy: top + a.height / 2,
    };
  }
  getGlobalArea(): Record<string, number> {
    if (this._absoluteGlobalArea) return this._absoluteGlobalArea;
    const { absoluteX: x, absoluteY: y } = this;
    return {
      x,
      left: x,
      y,
      top: y,
      right: x + this.width,
      bottom: y + this.height,
      cx: x + this.cx,
      cy: y + this.cy,
      width: this.width,
      height: this.height,
    };
  }
  updatePathVersion(): void {
    this.pathVersion = getPerformance().now();
  }
  getTransformedPath(options?: unknown): Path {
    void options;
    return transformPath(this.path ?? [], this.transform);
  }
  getBoundingPath(): Path {
    return boundsToPath(this, true);
  }
  getTransformedBoundingPath(options?: unknown): Path {
    void options;
    return transformPath(this.getBoundingPath(), this.transform);
  }
  pathToVector() {
    return this.path ? pathToVector(this.path) : [];
  }

  // Coordinates and conversions

  globalToLocal(x = 0, y = 0) {
    return globalToLocal(this, x, y);
  }
  globalToRoot(x = 0, y = 0) {
    const point = this.globalToLocal(x, y);
    const root = this.isRoot ? undefined : this.rootLayer;
    if (root) {
      // The local point is relative to the layer's root, so the root's position is added; a layer
      // that is itself a root skips this.
      point.x += root.x;
      point.y += root.y;
    }
    return point;
  }
  localToGlobal(x = 0, y = 0) {
    // Works by adding positions only; rotation and scale are not applied. The point (1, 2) in a
    // layer at (10, 20) whose root is at (100, 0) becomes (111, 22).
    const point = { x: x + this.area.x, y: y + this.area.y };
    const root = this.isRoot ? undefined : this.rootLayer;
    if (root) {
      point.x += root.x;
      point.y += root.y;
    }
    return point;
  }
  calculate(dimensions: Partial<Record<"x" | "y" | "width" | "height", { value: number; unit: string }>>) {
    const out: Record<string, number> = {};
    const cw = this.containerWidth;
    const ch = this.containerHeight;
    // Only the dimensions passed in appear in the result. x and width are measured against the
    // horizontal container, y and height against the vertical one, and a missing container counts
    // as 0.
    if (dimensions.x) out.x = calculateMeasurement(dimensions.x, cw);
    if (dimensions.y) out.y = calculateMeasurement(dimensions.y, ch);
    if (dimensions.width) out.width = calculateMeasurement(dimensions.width, cw);
    if (dimensions.height) out.height = calculateMeasurement(dimensions.height, ch);
    return out;
  }
  createPropertyChange(property: string, value?: unknown, unit?: string): { unit: string; value: number } {
    const horizontal = property === "x" || property === "width";
    const vertical = property === "y" || property === "height";
    // What a percentage refers to: container width for x and width, container height for y and
    // height.
    const reference = horizontal ? this.containerWidth : vertical ? this.containerHeight : 0;
    const offset = property === "x" ? this.boundingOffsetX : property === "y" ? this.boundingOffsetY : 0;
    const stored = this.data[property] as { unit?: string; value?: number } | undefined;
    const wanted = unit ?? stored?.unit ?? Consts.PX;
    let result: number;
    // Without a number this is a pure change of unit: the stored value is converted so that the
    // layer keeps its place or size.
    if (typeof value !== "number") {
      result = num(stored?.value);
      const from = stored?.unit;
      if (from !== wanted) {
        // Percentages are kept as fractions. A stored 50 pixels in a container of 200 becomes
        // 0.25, and the next line turns 0.25 back into 50.
        if ((from === Consts.AUTO || from === Consts.PX) && wanted === Consts.PERCENT) result /= reference;
        else if (from === Consts.PERCENT && (wanted === Consts.PX || wanted === Consts.AUTO)) result *= reference;
      }
    } else {
      result = value;
      // A new position is given for the bounding box and has to be moved to the layer's own
      // corner. With an offset of 4, a value of 10 becomes 14 in pixels; as a percentage in a
      // container of 200 it grows by 0.02.
      if (offset !== 0) result += wanted === Consts.PERCENT ? num(offset) / reference : num(offset);
    }
    return { unit: wanted, value: result };
  }
  createUnitChange(property: string, unit: string) {
    return this.createPropertyChange(property, undefined, unit);
  }
  isAnchored(...anchors: number[]): boolean {
    const anchor = num(this.data.anchor);
    // Each argument matches only if all its bits are set, and one matching argument is enough.
    // Passing two edges combined in one number asks for both, while passing them separately asks
    // for either.
    return anchors.some((bits) => (anchor & bits) === bits);
  }
  hasPropertyOverridden(property: string): boolean {
    const overridden = this.data.overriddenProperties;
    if (this.isVirtual || !Array.isArray(overridden)) return false;
    return overridden.includes(property);
  }
  hasDataProperty(member: string): boolean {
    // Tests for the key, so a property present with the value undefined counts as there, and
    // getDataProperty then returns undefined and not the fallback.
    return member in this.data;
  }
  getDataProperty(member: string, fallback?: unknown): unknown {
    return member in this.data ? this.data[member] : fallback;
  }

  // Container and relations

  get container() {
    return this.horizontalContainer;
  }
  get containerWidth(): number {
    return num((this.horizontalContainer as { width?: number } | undefined)?.width);
  }
  get containerHeight(): number {
    return num((this.verticalContainer as { height?: number } | undefined)?.height);
  }
  get hasHorizontalContainer(): boolean {
    const c = this.horizontalContainer as { isWorkspace?: boolean } | undefined;
    return !!c && !c.isWorkspace;
  }
  get hasVerticalContainer(): boolean {
    const c = this.verticalContainer as { isWorkspace?: boolean } | undefined;
    return !!c && !c.isWorkspace;
  }
  get isHorizontalContainer(): boolean {
    // A root container always serves as one. Any other layer needs a width that does not itself
    // depend on its content or surroundings through auto sizing.
    return this.isRootContainer || !this.isAutoWidth;
  }
  get isVerticalContainer(): boolean {
    return this.isRootContainer || !this.isAutoHeight;
  }
  get hasParent(): boolean {
    return !!this.parent;
  }
  get parentLayer(): Layer | undefined {
    return this.parent instanceof Layer ? this.parent : undefined;
  }
  get siblings(): Layer[] {
    const parent = this.parentLayer;
    // Layers under a parent look there, root layers look among the layout's roots, and an
    // unattached layer has no siblings.
    const list = parent ? (parent.children ?? []) : this.isRoot ? (this.layout?.root ?? []) : [];
    return list.filter((layer) => layer !== this);
  }
  get ancestors(): Layer[] {
    const out: Layer[] = [];
    // Listed from the nearest parent upwards. The walk also stops at a layer whose id is still
    // empty, one that has not read a record yet.
    for (let p = this.parentLayer; p?.id; p = p.parentLayer) out.push(p);
    return out;
  }
  get ancestorSiblings(): Layer[] {
    return this.ancestors.flatMap((a) => a.siblings);
  }
  get firstChild(): Layer | null {
    return this.children?.[0] ?? null;
  }
  get lastChild(): Layer | null {
    const c = this.children;
    return c && c.length > 0 ? c[c.length - 1] : null;
  }
  get isFirstChild(): boolean {
    return this.parentLayer?.firstChild === this;
  }
  get isLastChild(): boolean {
    return this.parentLayer?.lastChild === this;
  }
  get nestedLayers(): Layer[] {
    const out: Layer[] = [];
    const seen = new Set<Layer>();
    // The stack is filled in reverse so that layers come off in document order. Groups are
    // replaced by their contents at any depth: for A, a group of B and C, then D, the result is A,
    // B, C, D.
    const stack: Layer[] = [...(this.children ?? [])].reverse();
    while (stack.length > 0) {
      const layer = stack.pop() as Layer;
      // Guards against a layer reached twice, which would otherwise be listed again or, in a
      // cycle, never end.
      if (seen.has(layer)) continue;
      seen.add(layer);
      if (layer.isGroup) for (let i = (layer.children?.length ?? 0) - 1; i >= 0; i--) stack.push(layer.children![i]);
      else out.push(layer);
    }
    return out;
  }
  get parentCombinedShape(): Layer | null {
    const parent = this.parentLayer;
    return parent?.isCombinedShape ? parent : null;
  }
  get isBaseOfCombinedShape(): boolean {
    const parent = this.parentCombinedShape;
    // The last child is the base of a combined shape.
    return !!parent && parent.lastChild === this;
  }
  get componentState(): LayerRecord | null | undefined {
    if (!this.isComponentInstance) return null;
    return getComponentInfo(this.data, this.layout?.components ?? []).state;
  }
  get parentComponentInstance(): Layer | null {
    if (!this.isVirtual) return null;
    // Passes over virtual instances, so nested instances lead to the nearest one that is a real
    // layer of the document.
    for (let p = this.parentLayer; p; p = p.parentLayer) if (p.isComponentInstance && !p.isVirtual) return p;
    return null;
  }
  get isVirtual(): boolean {
    return this.data.isVirtual === true;
  }

  // Appearance

  get fills(): readonly any[] {
    return list(this.data.fills);
  }
  get borders(): readonly any[] {
    return list(this.data.borders);
  }
  get shadows(): readonly any[] {
    return list(this.data.shadows);
  }
  get innerShadows(): readonly any[] {
    return list(this.data.innerShadows);
  }
  get hasStyling(): boolean {
    return this.fills.length + this.borders.length + this.shadows.length + this.innerShadows.length > 0;
  }
  get hasShadows(): boolean {
    return this.shadows.length > 0;
  }
  get pivot(): { x: number; y: number } {
    return (this.data.pivot as { x: number; y: number } | undefined) ?? Consts.DEFAULT_PIVOT;
  }
  get hasPadding(): boolean {
    return !!this.data.padding && typeof this.data.padding === "object";
  }
  private paddingSide(side: "left" | "right" | "top" | "bottom"): number {
    const padding = this.data.padding as Record<string, unknown> | undefined;
    // Padding is cut to whole numbers towards zero: 7.9 gives 7 and -7.9 gives -7. Missing or
    // non-numeric sides give 0.
    return padding && typeof padding === "object" ? num(padding[side]) | 0 : 0;
  }
  get paddingLeft(): number {
    return this.paddingSide("left");
  }
  get paddingRight(): number {
    return this.paddingSide("right");
  }
  get paddingTop(): number {
    return this.paddingSide("top");
  }
  get paddingBottom(): number {
    return this.paddingSide("bottom");
  }
  get hasMargin(): boolean {
    return !!this.data.margin && typeof this.data.margin === "object";
  }
  get shouldRender(): boolean {
    // A group has nothing of its own to draw unless its record carries a fill, border or shadow
    // entry, even one that is switched off.
    return !this.isGroup || this.hasStyling;
  }
  get shouldRenderChildren(): boolean {
    return this.hasChildren;
  }

  // Kinds and editing permissions

  get canUseForCombinedShape(): boolean {
    return this.isTypeUsableForCombinedShape && (!this.isPath || this.data.isClosed === true);
  }
  get isGroupWithDefinedBounds(): boolean {
    return this.isGroup && this.isBound;
  }
  get isGroupWithDynamicBounds(): boolean {
    return this.isGroup && !this.isBound;
  }
  get isCombinedShapeWithInvalidPath(): boolean {
    // Looks at the stored path only, so asking does not generate one; a shape whose path was never
    // made also counts as invalid.
    return this.isCombinedShape && !(this._path && this._path.length > 0);
  }
  get hasPath(): boolean {
    // Reading the path may generate it, so this check can be costly the first time. Images report
    // false even with a path.
    const path = this.path;
    return !!path && path.length > 0 && !this.isImage;
  }
  get hasValidPathData(): boolean {
    return this.isPath && Array.isArray(this.data.points);
  }
  get useComplexHitDetection(): boolean {
    // The cheap type test comes first, so layers with basic hit detection do not generate a path
    // here.
    return !this.useBasicHitDetection && this.hasPath;
  }
  get isAutoSize(): boolean {
    return this.isDynamicSize || this.isAutoWidth || this.isAutoHeight;
  }
  get isHorizontalAlignedLine(): boolean {
    return this.isAxisAlignedLine && this.height === 0;
  }
  get isVerticalAlignedLine(): boolean {
    return this.isAxisAlignedLine && this.width === 0;
  }
  get hasRotation(): boolean {
    return typeof this.rotation === "number" && this.rotation !== 0;
  }
  get hasTransforms(): boolean {
    return this.hasRotation;
  }
  get isMirrored(): boolean {
    return this.isFlippedHorizontal || this.isFlippedVertical;
  }
  get isScaledX(): boolean {
    return this.scaleX !== 1;
  }
  get isScaledY(): boolean {
    return this.scaleY !== 1;
  }
  get isScaled(): boolean {
    return this.isScaledX || this.isScaledY;
  }
  get allowRotate(): boolean {
    return !this.isRootContainer;
  }
  get allowBoundingBox(): boolean {
    return true;
  }
  get allowHoverOutline(): boolean {
    return true;
  }
  get ignoreForBoundingBoxCalculations(): boolean {
    return this.isMasked;
  }
  get shouldLimitChildSelections(): boolean {
    return this.rootLayer?.isArtboard === true;
  }
  get isEditing(): boolean {
    return this.editing === true;
  }

  // Scrolling

  get isScrollVertical(): boolean {
    return this.data.overflowMode === Consts.OVERFLOW_VERTICAL;
  }
  get isScrollHorizontal(): boolean {
    return this.data.overflowMode === Consts.OVERFLOW_HORIZONTAL;
  }
  get isScrollBoth(): boolean {
    return this.data.overflowMode === Consts.OVERFLOW_BOTH;
  }
  get isScrollNone(): boolean {
    return !this.isScrollVertical && !this.isScrollHorizontal && !this.isScrollBoth;
  }
  get canScrollVertical(): boolean {
    return this.isScrollVertical || this.isScrollBoth;
  }
  get canScrollHorizontal(): boolean {
    return this.isScrollHorizontal || this.isScrollBoth;
  }

  // Flow

  get isFlowVertical(): boolean {
    return this.data.flowDirection === Consts.VERTICAL;
  }
  get isFlowHorizontal(): boolean {
    return this.data.flowDirection === Consts.HORIZONTAL;
  }
  get isFlowLayout(): boolean {
    return this.isFlowVertical || this.isFlowHorizontal;
  }
  get isFarFlow(): boolean {
    return this.data.flowSide === Consts.FAR;
  }
  get flowDirection(): string | number {
    return (this.data.flowDirection as string | undefined) ?? Consts.NONE;
  }
  get flowOrder(): readonly string[] {
    return list<string>(this.data.flowOrder);
  }
  get flowSpacing(): number {
    return num(this.data.flowSpacing);
  }
  /** Kept until the record is read again or the child sequence changes. */
  get flowedChildren(): Layer[] {
    const children = this.children ?? [];
    // Outside a flow layout the children array itself is returned, so the result must not be
    // sorted or changed by the caller.
    if (!this.isFlowLayout) return children;
    const cache = this._cache;
    if (cache.flowOrder && cache.flowHash === this.childHash) return cache.flowOrder;
    const out: Layer[] = [];
    const seen = new Set<Layer>();
    // The recorded order comes first, without unknown ids and repeats, and children it does not
    // name follow in their own order. With the order c, x, a and children a, b, c, where x is
    // unknown, the result is c, a, b.
    for (const id of this.flowOrder) {
      const layer = this.layout?.layers.get(id);
      if (layer && !seen.has(layer)) {
        seen.add(layer);
        out.push(layer);
      }
    }
    for (const child of children) {
      if (!seen.has(child)) {
        seen.add(child);
        out.push(child);
      }
    }
    cache.flowOrder = out;
    cache.flowHash = this.childHash;
    return out;
  }
  get flowLeader(): Layer | undefined {
    return this.flowedChildren[0];
  }
  get isFlowLeader(): boolean {
    return this.parentLayer?.flowLeader === this;
  }
  get isFlowed(): boolean {
    return this.parentLayer?.isFlowLayout === true;
  }
  get linkedFlowLayer(): Layer | undefined {
    const flowed = this.parentLayer?.flowedChildren ?? [];
    const i = flowed.indexOf(this);
    // The index test matters: for a layer not found, -1 + 1 would point at the first flowed layer.
    return i >= 0 ? flowed[i + 1] : undefined;
  }
  get hasLinkedFlowLayer(): boolean {
    return this.linkedFlowLayer !== undefined;
  }
  get flowType(): string | number {
    const type = (this.data.flow as { type?: string } | undefined)?.type;
    return type === Consts.VERTICAL || type === Consts.HORIZONTAL ? type : Consts.NONE;
  }
  get willFlowChildren(): boolean {
    return this.flowType !== Consts.NONE;
  }
  get willFlow(): boolean {
    return this.parentLayer?.willFlowChildren === true;
  }

  // Visibility and locking

  get isVisible(): boolean {
    const container = this.horizontalContainer as { isVisible?: boolean } | undefined;
    return !(this.data.isVisible === false && container?.isVisible !== false);
  }
  get isHiddenByParent(): boolean {
    // The layer's own setting counts too, so this is true for a layer that is hidden itself as
    // well as under any hidden ancestor.
    if (this.data.isVisible === false) return true;
    return this.parentLayer?.isHiddenByParent === true;
  }
  get isLocked(): boolean {
    return this.data.isLocked === true || this.parentLayer?.isLocked === true;
  }
  get isCollapsed(): boolean {
    return this.data.isCollapsed === true;
  }

  // Text

  get textLayout(): TextLayout | undefined {
    if (!this.isText) return undefined;
    // Each read lays the text out again, so keep the result in a variable instead of reading this
    // repeatedly. Use textLayoutObject for the last layout as it stands.
    this.refreshText();
    return this.textLayoutObject;
  }
  getAutoSize(): { width: number; height: number } {
    if (this.isText) {
      // Laid out again when the width resolved since differs from the one the text was laid out in.
      const text = this.textLayoutObject;
      if (!this.hasTextSize || !text || text.renderWidth !== this.width) this.refreshText();
      return { width: this.textWidth, height: this.textHeight };
    }
    const ratio = this.aspectRatio;
    if (this.isFixedAspectRatio && typeof ratio === "number") {
      // With a percentage width the height follows from the resolved width: 200 with a ratio of
      // 0.5 gives 100. The width must therefore be resolved before this is asked.
      if (this.isAutoHeight && this.usesPercentWidth) return { width: this.width, height: this.width * ratio };
      if (this.isAutoWidth && this.usesPercentHeight) return { width: this.height * ratio, height: this.height };
    }
    // With no text and no usable ratio, the parent's size is taken, or 0 by 0 without a parent
    // layer.
    const parent = this.parentLayer;
    return parent ? { width: parent.width, height: parent.height } : { width: 0, height: 0 };
  }

  // Hit test

  hitTest(x: number, y: number, options: { useSimplifiedHitTest?: boolean; scale?: number }): boolean {
    // The simplified test accepts any point in the bounding box and skips masks and artboard
    // clipping.
    if (options.useSimplifiedHitTest) return containsPoint(this.bounds, x, y);
    if (!containsPoint(this.surface, x, y)) return false;
    // A selected layer can be hit even where its mask or artboard hides it, so it stays within
    // reach while being edited.
    if (!this.isSelected) {
      if (this.isMasked && this.layerMask && !containsPoint(this.layerMask.bounds, x, y)) return false;
      const root = this.rootLayer;
      if (root?.isArtboard && !containsPoint(root.bounds, x, y)) return false;
    }
    if (!this.useComplexHitDetection) return globalHitTest(this, x, y);
    // Only complex shapes get this far. The point is brought into the layer's own coordinates
    // first, because the path is kept without the transform.
    const local = normalizeRelativeCoordinate(x, y, this);
    return pathContainsPoint(this, local.x, local.y, options);
  }
}
