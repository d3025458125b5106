// Record types of the document format, named after the core schema's definitions. Records
// are open: stored records may carry fields that no type here names.
import type { NodeType } from "./constants";

export type { NodeType };

// Ids

/** 8-4-4-4-12 hexadecimal digits, either letter case. */
export type UUID = string;
/** An instance's id and the ids of the layers on the way down inside it, joined by ":". */
export type VirtualId = string;
/** "c" followed by 24 lower-case letters or digits; declared, never written. */
export type CUID = string;
/** 40 lower-case hexadecimal digits. */
export type SHA1 = string;

// Enumerations

export type UnitType = "pixel" | "percent" | "auto" | "fill" | "maintain-offsets";
export type OverflowMode = "none" | "vertical" | "horizontal" | "both";
export type BlendMode =
  "normal" | "multiply" | "screen" | "overlay" | "darken" | "lighten" | "color-dodge" | "color-burn";
export type BooleanOperationType = "union" | "intersect" | "subtract" | "difference";
export type PlacementType = "center" | "inside" | "outside";
/** The third value is spelt "assymetric" in every stored document. */
export type PathPointType = "straight" | "mirror" | "assymetric" | "disconnected";
export type ImageFillType = "fill" | "fit" | "stretch" | "tile";
export type LayoutType = "rows" | "columns" | "grid";
export type TextAlignType = "left" | "center" | "right" | "justify";
export type TextTransformType = "none" | "uppercase" | "lowercase";
export type TransitionType =
  | "instant"
  | "motion"
  | "fade-in"
  | "slide-left"
  | "slide-right"
  | "slide-up"
  | "slide-down"
  | "push-left"
  | "push-right"
  | "push-up"
  | "push-down";
export type EaseType = "ease-in" | "ease-out" | "ease-both" | "pop" | "bounce" | "elastic" | "linear";
export type GestureType =
  | "none"
  | "tap"
  | "double-tap"
  | "key-down"
  | "key-up"
  | "press"
  | "swipe-left"
  | "swipe-right"
  | "swipe-up"
  | "swipe-down"
  | "touch-down"
  | "touch-up"
  | "mouse-over"
  | "mouse-out"
  | "timer";
export type ScalingType = "fit" | "none";
export type CapStyle = "butt" | "round" | "square";
export type JoinStyle = "miter" | "round" | "bevel";

// Value records

/** A position or length; `value` is absent only with the unit "auto". Percent is a fraction (0.5 is half). */
export interface Dimension {
  unit: UnitType;
  value?: number;
}

/** Fractions of the layer's box. */
export interface PivotPoint {
  x: number;
  y: number;
}

/** Fractions of the layer's box, 0,0 top left. */
export interface PercentPoint {
  x: number;
  y: number;
}

/** Height over width. */
export type AspectRatio = number | null;

/** Bit set of TOP 1, LEFT 2, RIGHT 4, BOTTOM 8, CENTER 16, CENTER_X 32, CENTER_Y 64. */
export type AnchorSettings = number;

/** Channels 0 to 255, alpha 0 to 1 (1 when absent). */
export interface Color {
  r: number;
  g: number;
  b: number;
  a?: number;
}

export interface ColorStop {
  color: Color;
  /** 0 at the origin to 1 at the destination. */
  percent: number;
}

// Document tree

export interface LayerIdentity {
  id: UUID;
  name: string;
}

/** The kinds of layer a page or a container holds: no pages, bare shapes, containers or library entries. */
export type LayerType = Exclude<
  NodeType,
  "page" | "shape" | "container" | "component-state" | "component-definition" | "component-group"
>;

/** Fields every rotatable, styleable layer may carry (declared and undeclared ones). */
interface LayerFields {
  isVisible?: boolean;
  isLocked?: boolean;
  rotationX?: number;
  rotationY?: number;
  rotationZ?: number;
  pivot?: PivotPoint;
  scale?: number;
  isFlippedHorizontal?: boolean;
  isFlippedVertical?: boolean;
  opacity?: number;
  shadows?: Shadow[];
  blendMode?: BlendMode;
  ignoreMask?: boolean;
  isPinned?: boolean;
  ignoreAutoLink?: boolean;
  exportOptions?: ExportOptions;
  /** Drawn rotation in degrees about the pivot (not declared by the schema). */
  rotation?: number;
  /** Keeps its place while the artboard's content scrolls (not declared by the schema). */
  isFixedPosition?: boolean;
}

/** Fields of the layers that have a box of their own. */
interface BoxFields {
  x: Dimension;
  y: Dimension;
  width: Dimension;
  height: Dimension;
  /** Pixels from the layer's right edge to the parent's; NaN allowed. */
  farOffsetX?: number;
  /** Pixels from the layer's bottom edge to the parent's; NaN allowed. */
  farOffsetY?: number;
  anchor?: AnchorSettings;
}

export interface Page extends LayerIdentity {
  type: "page";
  children: PageList;
}

export interface Artboard extends LayerIdentity {
  type: "artboard";
  isVisible?: boolean;
  x: Dimension;
  y: Dimension;
  width: Dimension;
  height: Dimension;
  /** The background. */
  fills?: FillList;
  exportOptions?: ExportOptions;
  children: ContainerLayerList;
  overflowMode?: OverflowMode;
  isCollapsed?: boolean;
  layouts?: Layout[];
  includeBackgroundColorInExport?: boolean;
  isFixedPosition?: boolean;
}

export interface Group extends LayerIdentity, LayerFields {
  type: "group";
  isVisible: boolean;
  isLocked: boolean;
  isFixedAspectRatio?: boolean;
  aspectRatio?: AspectRatio;
  fills?: FillList;
  borders?: BorderList;
  innerShadows?: InnerShadow[];
  children: ContainerLayerList;
  overflowMode?: OverflowMode;
  isCollapsed?: boolean;
  padding?: Padding;
  isContainer?: boolean;
  // A container keeps a box of its own; these are stored, not declared.
  x?: Dimension;
  y?: Dimension;
  width?: Dimension;
  height?: Dimension;
  farOffsetX?: number;
  farOffsetY?: number;
  anchor?: AnchorSettings;
  isHorizontalContainer?: boolean;
  isVerticalContainer?: boolean;
  blend?: BlendMode;
}

interface ShapeFields extends LayerFields, BoxFields {
  isFixedAspectRatio?: boolean;
  aspectRatio?: AspectRatio;
  fills?: FillList;
  borders?: BorderList;
  innerShadows?: InnerShadow[];
  blur?: Blur;
  booleanOperation?: BooleanOperationType;
  isMask?: boolean;
}

export interface Rectangle extends LayerIdentity, ShapeFields {
  type: "rectangle";
  cornerRadius?: CornerRadius;
}

export interface Oval extends LayerIdentity, ShapeFields {
  type: "oval";
}

export interface Path extends LayerIdentity, ShapeFields {
  type: "path";
  points: PathPoint[];
  isClosed?: boolean;
  blend?: BlendMode;
}

export interface Line extends LayerIdentity, LayerFields {
  type: "line";
  x1: Dimension;
  y1: Dimension;
  x2: Dimension;
  y2: Dimension;
  anchor?: AnchorSettings;
  borders?: BorderList;
  blur?: Blur;
  booleanOperation?: BooleanOperationType;
}

export interface Text extends LayerIdentity, LayerFields, BoxFields {
  type: "text";
  isFixedAspectRatio?: boolean;
  fills?: FillList;
  innerShadows?: InnerShadow[];
  blur?: Blur;
  content: string;
  textAttributes: TextAttribute[];
}

export interface Image extends LayerIdentity, LayerFields, BoxFields {
  type: "image";
  isVisible: boolean;
  isLocked: boolean;
  isFixedAspectRatio?: boolean;
  aspectRatio?: AspectRatio;
  fills?: FillList;
  borders?: BorderList;
  innerShadows?: InnerShadow[];
  blur?: Blur;
  isMask?: boolean;
  cornerRadius?: CornerRadius;
  /** The id of an `ImageResource` of the root's resources. */
  resourceId: UUID;
  colorControls?: ColorControl;
  blend?: BlendMode;
}

export interface CombinedShape extends LayerIdentity, LayerFields {
  type: "combined-shape";
  isVisible: boolean;
  isLocked: boolean;
  x?: Dimension;
  y?: Dimension;
  width?: Dimension;
  height?: Dimension;
  farOffsetX?: number;
  farOffsetY?: number;
  anchor?: AnchorSettings;
  isFixedAspectRatio?: boolean;
  aspectRatio?: AspectRatio;
  fills?: FillList;
  borders?: BorderList;
  innerShadows?: InnerShadow[];
  blur?: Blur;
  booleanOperation?: BooleanOperationType;
  children: CombinedShapeLayerList;
  blend?: BlendMode;
}

/** A point of a path; coordinates and handles are fractions of the path's box. */
export interface PathPoint {
  type: PathPointType;
  x?: number;
  y?: number;
  frontX?: number;
  frontY?: number;
  backX?: number;
  backY?: number;
  radius?: number;
}

/** Pixels; clockwise from the top-left corner. */
export interface CornerRadius {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface Padding {
  value: number;
}

export interface ColorControl {
  brightness: number;
  contrast: number;
  hue: number;
  saturation: number;
}

/** The layer kinds a page, artboard, group or state may hold (artboards only in pages). */
export type ContainerLayer = Group | Oval | Rectangle | Image | Text | Line | Path | CombinedShape | ComponentInstance;
export type ContainerLayerList = ContainerLayer[];
export type PageList = (Artboard | ContainerLayer)[];
export type CombinedShapeLayer = Oval | Rectangle | Line | Path;
export type CombinedShapeLayerList = CombinedShapeLayer[];
/** Any layer that can stand in a page. */
export type Layer = Artboard | ContainerLayer;
/** Any node of the tree below the root: pages, layers and library records. */
export type TreeNode = Page | Layer | ComponentState | ComponentDefinition | ComponentGroup;

// Appearance

export interface FillBase {
  id: UUID;
  color: Color;
  isEnabled?: boolean;
  blendMode?: BlendMode;
  opacity?: number;
}

export interface BaseGradient {
  origin: PercentPoint;
  destination: PercentPoint;
}

export interface SolidFill extends FillBase {
  type: "solid";
}

export interface LinearGradientFill extends FillBase, BaseGradient {
  type: "linear-gradient";
  stops: ColorStop[];
}

export interface RadialGradientFill extends FillBase, BaseGradient {
  type: "radial-gradient";
  stops: ColorStop[];
  radius?: number;
}

export interface ImageFillImage {
  fit: ImageFillType;
  /** Null while no image is chosen. */
  resourceId: UUID | null;
  /** Percent; 100 for a new image fill. */
  scale: number;
}

export interface ImageFill extends FillBase {
  type: "image-fill";
  image: ImageFillImage;
}

export type Fill = SolidFill | LinearGradientFill | RadialGradientFill | ImageFill;
export type FillType = Fill["type"];
export type FillList = Fill[];

export interface BorderOption {
  capStyle?: CapStyle;
  joinStyle?: JoinStyle;
  miter?: number;
  startArrow?: string;
  endArrow?: string;
  dashPattern?: number[];
}

export interface BorderBase extends BorderOption {
  id: UUID;
  width: number;
  placement: PlacementType;
  blendMode?: BlendMode;
  opacity?: number;
  isEnabled?: boolean;
}

export interface SolidBorder extends BorderBase {
  type: "solid";
  color: Color;
}

export interface LinearGradientBorder extends BorderBase, BaseGradient {
  type: "linear-gradient";
  stops: ColorStop[];
}

export interface RadialGradientBorder extends BorderBase, BaseGradient {
  type: "radial-gradient";
  stops: ColorStop[];
  radius?: number;
}

export type Border = SolidBorder | LinearGradientBorder | RadialGradientBorder;
export type BorderType = Border["type"];
export type BorderList = Border[];

export interface Shadow {
  id: UUID;
  color: Color;
  offsetX: number;
  offsetY: number;
  blurRadius: number;
  spread?: number;
  blendMode?: BlendMode;
  isEnabled?: boolean;
}

export interface InnerShadow extends Shadow {}

export interface Blur {
  isEnabled: boolean;
  radius: number;
}

export interface GaussianBlur extends Blur {
  type: "gaussian";
}

export interface BackgroundBlur extends Blur {
  type: "background";
}

export interface Layout {
  id: UUID;
  type: LayoutType;
  isVisible: boolean;
  size: Dimension;
  color: Color;
  count?: number;
  gutter?: Dimension;
  margin?: Dimension;
  behavior?: string;
}

export interface ExportFormat {
  /** Stored on every item of a layer's list. */
  id?: UUID;
  fileFormat?: "png" | "jpg" | "svg" | (string & {});
  name?: string;
  namingScheme?: "suffix" | "prefix" | (string & {});
  scale?: number;
}

export type ExportOptions = ExportFormat[];

// Text and resources

export interface TextAttribute {
  id: UUID;
  /** First and last character of the run, both included. */
  range: number[];
  attributes: Attribute;
}

export interface Attribute {
  color: Color;
  font: Font;
  textAlign?: TextAlignType;
  paragraphSpacing?: number;
  characterSpacing?: number;
  lineHeight?: number;
  underline?: boolean;
  strikethrough?: boolean;
  transform?: TextTransformType;
}

export interface Font {
  postScriptName: string;
  size: number;
  family?: string | null;
  weight?: string | null;
  defaultLineHeight?: number;
  /** Not declared by the schema. */
  fileName?: string;
}

export interface FontResource {
  postScriptName: string;
  family: string;
  weight: string;
  hash: SHA1;
  fileName: string;
  ext: string;
  fileType: string;
  size: number;
}

export interface ImageResource {
  id: UUID;
  hash: SHA1;
  ext?: string;
  fileType?: string;
  size?: number;
  width?: number;
  height?: number;
}

/** The root's `resources` field (the definition `Resources` describes the root holding it). */
export interface ProjectResources {
  images: ImageResource[];
  fonts: FontResource[];
}

export interface Resources {
  resources?: Partial<ProjectResources>;
}

// Component library

export interface Components {
  id: UUID;
  children: ComponentsList;
}

/** The root's `library` field (the definition `Library` describes the root holding it). */
export interface ProjectLibrary {
  components: Components;
}

export interface Library {
  library?: Partial<ProjectLibrary>;
}

export type ComponentsList = (ComponentDefinition | ComponentGroup)[];

export interface ComponentGroup extends LayerIdentity {
  type: "component-group";
  children: ComponentsList;
  isCollapsed?: boolean;
}

export interface ComponentDefinition extends LayerIdentity {
  type: "component-definition";
  children: ComponentDefinitionList;
  /** The shared library a copy was taken from. */
  sourceId?: UUID;
  /** The definition in the shared library that a copy copies. */
  sourceObjectId?: UUID;
  /** Not declared by the schema: the shared library's name. */
  sourceName?: string;
  /** Not declared by the schema: local node id to the shared library's node id. */
  sourceMap?: Record<string, string>;
}

export type ComponentDefinitionList = (ComponentState | ContainerLayer)[];

export interface ComponentState extends LayerIdentity {
  type: "component-state";
  x: Dimension;
  y: Dimension;
  width: Dimension;
  height: Dimension;
  children: ContainerLayerList;
  fills?: FillList;
  includeFillsInInstances?: boolean;
  isClippingLayers?: boolean;
  includeBackgroundColorInExport?: boolean;
  isVisible?: boolean;
  isCollapsed?: boolean;
  layouts?: Layout[];
  exportOptions?: ExportOptions;
}

/** Override entries by `VirtualId`: the changed fields of the layer the key names. */
export type ComponentOverrides = Record<VirtualId, Record<string, unknown>>;

export interface ComponentInstance extends LayerIdentity, LayerFields, BoxFields {
  type: "component-instance";
  componentId: UUID;
  stateId: UUID;
  overrides?: ComponentOverrides;
  sourceId?: UUID;
  sourceObjectId?: UUID;
  isMask?: boolean;
  isFixedAspectRatio?: boolean;
  booleanOperation?: BooleanOperationType;
  fills?: FillList;
  borders?: BorderList;
  innerShadows?: InnerShadow[];
}

// Prototypes

export interface PrototypeDefinition {
  id: UUID;
  name: string;
  pageId: UUID;
  homeArtboardId: UUID;
  interactions: Interaction[];
}

export interface Interaction {
  id: UUID;
  prototypeId: UUID;
  source: InteractionSource;
  target: InteractionTarget;
  gesture: GestureType;
  transition: InteractionTransition;
  key?: InteractionKey;
  timer?: InteractionTimer;
  /** A missing value means true. */
  maintainScrollPosition?: boolean;
}

/** Any node but a page can start an interaction. */
export type InteractionSourceType = Exclude<NodeType, "page">;

export interface InteractionSource {
  id: VirtualId;
  type: InteractionSourceType;
}

export interface InteractionTarget {
  id: UUID;
  type: "artboard" | "component-state";
}

export interface InteractionKey {
  value: string;
}

export interface InteractionTimer {
  /** Milliseconds. */
  duration: number;
}

export interface InteractionTransition {
  type: TransitionType;
  /** Milliseconds; absent means 0. */
  delay?: number;
  /** Milliseconds; absent means 300. */
  duration?: number;
  ease?: Ease;
  timeline?: TimelineLayer[];
}

export interface Ease {
  type: EaseType;
  /** Cubic Bézier control values x1, y1, x2, y2. */
  config?: number[];
}

export interface TimelineLayer {
  id: UUID;
  from: TimelineTarget | PropertyOverride;
  to: TimelineTarget | PropertyOverride;
  delay?: number;
  duration?: number;
  ease?: Ease;
  properties?: TimelineLayerProperty[];
}

export interface TimelineTarget {
  type: "timeline-target";
  id: VirtualId;
}

export interface PropertyOverride {
  type: "property-override";
  x?: Dimension;
  y?: Dimension;
  width?: Dimension;
  height?: Dimension;
  farOffsetX?: number;
  farOffsetY?: number;
  rotationX?: number;
  rotationY?: number;
  rotationZ?: number;
  scale?: number;
  opacity?: number;
  pivot?: PivotPoint;
  fills?: FillList;
  borders?: BorderList;
  shadows?: Shadow[];
  innerShadows?: InnerShadow[];
  blendMode?: BlendMode;
  blur?: Blur;
  cornerRadius?: CornerRadius;
}

export interface TimelineLayerProperty {
  id: UUID;
  property: string;
  delay: number;
  duration: number;
  ease: Ease;
}

export interface AppearanceType {
  type?: "shadow" | "border" | "none" | "device";
  skin?: string;
}

export interface ScreenType {
  category?: "phone" | "tablet" | "watch" | "computer" | "television" | "other";
  device?: string;
}

// The root

export interface ProjectDocument {
  id: UUID;
  name: string;
  children: Page[];
  prototypes: PrototypeDefinition[];
  resources: ProjectResources;
  library: ProjectLibrary;
  data: Record<string, unknown>;
  /** Set when the project is deleted. */
  deleted?: { by: string; at: number | string };
}
