/*
 * Gathers the engine's modules behind one entry point and, once they have loaded, registers the
 * renderer telemetry. Apart from that call it holds no logic or state of its own. Some names are
 * changed on the way out because two modules export the same one: the 2D path's Cache leaves as
 * CanvasSurfaceCache beside the renderer's Cache, and the interactions' applyAlignment leaves as
 * applyGuideAlignment beside the text helper of that name. A module cannot export one name twice,
 * so a new export that clashes needs an alias too. The viewport helpers and the render tree
 * modules leave as whole namespaces, which keeps their members out of the flat list.
 */
import { registerRendererTelemetry } from "./platform/rendererTelemetry";

/** Shared constants of the scene engine. */
export { Consts, type ConstsType, directionToString } from "./constants/Consts";
/** Overlay and interaction constants. */
export { type UiType, ui } from "./constants/ui";
export { BoundsHelper } from "./geometry/BoundsHelper";
/** Bounds of paths and curves. */
export {
  type BoxedChild,
  getContainerBounds,
  getCubicCurveBounds,
  getLineBounds,
  getPathBounds,
  getQuadraticCurveBounds,
} from "./geometry/bounds";
/** Geometry math. */
export {
  almostEqual,
  angleBetweenPoints,
  angleBetweenThreePoints,
  calculate,
  calculateAngleBetweenPoints,
  calculateDegreesToRadians,
  calculateDistanceBetweenPoints,
  calculateMeasurement,
  calculateNearestPointOnRect,
  calculateParallelDistance,
  calculatePointFromAngleAndDistance,
  calculatePointFromDistanceAndAngle,
  calculatePositionBetweenPoints,
  calculateRadiansFromSide,
  calculateRadiansToDegrees,
  calculateRadius,
  calculateRotatedPoint,
  calculateSideFromDegrees,
  checkRoughDistance,
  distanceBetweenPoints,
  getIntersection,
  getOrientationResult,
  interpolate,
  interpolateAngles,
  interpolatePoints,
  invertRadians,
  type Measurement,
  pointFromTrajectory,
  pointInTriangle,
} from "./geometry/calculate";
/** Curve evaluation, sampling, splitting and arc conversion. */
export {
  type ArcRecord,
  type CubicSegment,
  type CubicSplit,
  clampCurveStep,
  convertArcToCubicBezier,
  curve,
  getCubicPoint,
  getCubicPoints,
  getLinePoint,
  getLinePoints,
  getQuadraticPoint,
  getQuadraticPoints,
  MINIMUM_CURVE_STEP,
  QUARTER_ARC_CONTROL,
  type QuadraticSplit,
  subdivideCubic,
  subdivideLine,
  subdivideQuadratic,
} from "./geometry/curve";
/** Path transforms and orientation. */
export { arePointsClockwise, isClockwise, pathTransforms, reversePath, transformPath } from "./geometry/pathTransforms";
/** The 2D matrix with its rotation slot. */
export {
  createTransformationMatrix,
  TransformationMatrix,
  type TransformState,
} from "./geometry/TransformationMatrix";
/** Coordinate transforms and normalisation. */
export {
  calculateExpandedBounds,
  convertArcPathToCubicPath,
  type ExpandableBorder,
  type ExpandableLayer,
  type ExpandableShadow,
  globalToLocal,
  isBottom,
  isCentered,
  isHorizontal,
  isRight,
  isVertical,
  type LocalFrameLayer,
  type NormalizableLayer,
  normalizeCoordinate,
  normalizeCoordinates,
  normalizeDegrees,
  normalizeDelta,
  normalizeDeltas,
  normalizeOffset,
  normalizeRadians,
  normalizeRelativeCoordinate,
  scalePath,
} from "./geometry/transforms";
export { GPU_EVENTS, type GPUEvent, PROJECT_SETTINGS_KEYS } from "./gpu/gpuEvents";
/** The GPU probe, the GPU check and its messages. */
export {
  type DriverInfo,
  type GPUFeatures,
  type GPUInfo,
  type GPUProbePlatform,
  type GPUSettings,
  getGPUInfo,
  isGPUCompatible,
  type ProbeCanvas,
  type SystemDetails,
  setGPUProbePlatform,
} from "./gpu/gpuInfo";
export { GPU_SETTINGS_FILE, GPU_SETTINGS_SERVICE } from "./gpu/gpuSettingsRecord";
export { type GPUCheckBridge, pageGPUCheckPorts } from "./gpu/pageGPUCheckPorts";
export {
  configureGPUCheck,
  GPU_PROMPTS,
  type GPUCheckPorts,
  type GPUMessageBox,
  type GPUReport,
  validateGPUSettings,
  validateGPUSettingsForEditor,
} from "./gpu/validateGPUSettings";
export {
  createHitRecord,
  type HitRecord,
  type HitRecordLayer,
  type LayerLookup,
  unpackHitLayerId,
  unpackHitLayerName,
  unpackHitPoint,
} from "./hit/HitRecord";
/** Hit detection and path tracing. */
export {
  containsBounds,
  containsPoint,
  globalHitTest,
  type HitBorder,
  type HitLayer,
  hitTestCubic,
  hitTestQuadratic,
  intersectsBounds,
  intersectsEdges,
  type LayerCorners,
  layerContainsPoint,
  pathContainsPoint,
  vectorContainsPoint,
} from "./hit/hitDetection";
export { resetContext, traceGlyphPath, tracePath, traceVector } from "./hit/tracing";
/** Text layout and fonts. */
export { calculateTextDimensions } from "./layout/calculateTextDimensions";
/** Combined shapes and path booleans. */
export { CombinedShapeCache } from "./layout/combined/CombinedShapeCache";
export {
  type CombinableLayer,
  type CombinedShapeOverride,
  type CombinedShapeResult,
  createBooleanOpPath,
  EMPTY_OVERRIDE,
  gatherChildren,
  generateCombinedShape,
} from "./layout/combined/generateCombinedShape";
export { type AffineMatrix, type BooleanResult, PathBooleanOp } from "./layout/combined/PathBooleanOp";
export { getPathLibrary, loadPathLibrary, setPathLibraryNotReady } from "./layout/combined/pathLibrary";
/** Component instances. */
export { ComponentBuilder, type ItemIndex } from "./layout/component/ComponentBuilder";
export { getComponentInfo } from "./layout/component/componentInfo";
export {
  constructComponentDataFromInstance,
  generateComponent,
  getActiveInstances,
  needsInstanceReset,
} from "./layout/component/generateComponent";
export { LayerCache } from "./layout/component/LayerCache";
export type { ComponentExpansion, StateTemplate, TemplateNode } from "./layout/component/types";
/** Artboards of a page by position. */
export {
  type ArtboardOverlap,
  type ArtboardOverlapOptions,
  type ArtboardPoint,
  type ArtboardProximity,
  type Box as ArtboardBox,
  getArtboardLabelAt,
  getArtboardsNear,
  getLocalCoordinate,
  getOverlappingArtboards,
} from "./layout/helpers/artboards/artboards";
/** Placement of pasted and duplicated layers. */
export { CopyPasteHelper } from "./layout/helpers/clipboard/CopyPasteHelper";
export { AnchorHelper, type AnchorOptions, getRevisedAnchor } from "./layout/helpers/editor/AnchorHelper";
/** Layout editing: transactions, their change records, the anchor helper and the bounds helpers. */
export {
  ALIGN_BOTTOM,
  ALIGN_CENTER,
  ALIGN_LEFT,
  ALIGN_MIDDLE,
  ALIGN_RIGHT,
  ALIGN_TOP,
} from "./layout/helpers/editor/align";
export { applyChange, UnitNotImplementedError } from "./layout/helpers/editor/applyChange";
export { boundsHelpers } from "./layout/helpers/editor/boundsHelpers";
export { CombinedShapeFlattener } from "./layout/helpers/editor/CombinedShapeFlattener";
export { type FlowChanges, FlowLayoutHelper } from "./layout/helpers/editor/FlowLayoutHelper";
export { calculateFlow } from "./layout/helpers/editor/flow";
export { captureSnapshot, LayoutEditor } from "./layout/helpers/editor/LayoutEditor";
export { layoutEditingUtils } from "./layout/helpers/editor/layoutEditingUtils";
/** Canvas-editing helpers: distance guides, flattening combined shapes, switching flows. */
export {
  type HoverGuide,
  type MeasuredBounds,
  MeasurementHelper,
  type MeasurementResult,
} from "./layout/helpers/editor/MeasurementHelper";
export { OffsetChange } from "./layout/helpers/editor/OffsetChange";
/** The path editor of a renderer and its pen modes. */
export {
  type EditedRecord,
  PathEditor,
  type PathEditorRenderer,
  type PathModifiers,
  type PathResult,
  type PathStatus,
  type PointRecord,
} from "./layout/helpers/editor/PathEditor";
export type {
  ChangeRecord,
  Dimension,
  LayoutChanges,
  LayoutTransaction,
  Padding,
  ResizeSnapshot,
  TransformOptions,
  TransformRecord,
} from "./layout/helpers/editor/types";
/** Gradient editor hit tests. */
export {
  EDGE_CURVE_PRECISION as GRADIENT_LINE_PRECISION,
  EDGE_OFFSET as GRADIENT_EDGE_OFFSET,
  type GradientEditState,
  type GradientLineSample,
  type GradientPathHit,
  type GradientStopHit,
  type GradientStopPosition,
  getGradientLineEdge,
  getGradientStopHandle,
  isOverGradientPath,
} from "./layout/helpers/gradient/gradientHits";
/** Selection handles. */
export {
  getDeltasFromHandle,
  getHandleAtPoint,
  getSelectionHandle,
  type HandleBox,
  type HandleHit,
  type HandleOptions,
} from "./layout/helpers/handles/selectionHandle";
/** Layers under a point and within a rectangle. */
export { getLayersAt, getLayersWithin, type HitRect, type PointTestOptions } from "./layout/helpers/hit/layersAt";
/** Pointer interactions: the base, guide snapping and the resize box. */
export {
  type AlignableInteraction,
  type AlignmentProposal,
  applyAlignment as applyGuideAlignment,
  BaseInteraction,
} from "./layout/helpers/interactions/BaseInteraction";
export { ResizeBoundingBoxHelper, type ResizeBoxSource } from "./layout/helpers/interactions/ResizeBoundingBoxHelper";
/** What the hit tests and viewport helpers read of the renderer. */
export type { RendererView, ViewportBox, ViewState } from "./layout/helpers/RendererView";
/** Move and resize interactions with snapping to layers, layout grids and path points. */
export {
  type AlignableLayer,
  AlignmentHelper,
  type AlignmentOptions,
  type AlignmentResult,
  type ProposalOptions,
  type SnapContainer,
} from "./layout/helpers/transform/AlignmentHelper";
export { type ResizeDeltas, ResizeInteraction } from "./layout/helpers/transform/ResizeInteraction";
export { collectSnapGuides, SnapGuide, type SnapTarget, snapThreshold } from "./layout/helpers/transform/SnapGuide";
export { ARTBOARD_SNAP_SIZE, TranslateInteraction } from "./layout/helpers/transform/TranslateInteraction";
/** Unit conversion of layer values. */
export {
  configureUnitConversion,
  convertPercToPx,
  convertPxToPerc,
  convertUnit,
  convertUnits,
  convertVals,
  getUnitValue,
  parseUnit,
  parseValue,
  resetUnitConversion,
  shouldConvertUnit,
  type UnitConversionPorts,
  validateUnit,
} from "./layout/helpers/unitConversion";
export type { LayerMove } from "./layout/helpers/viewportHelpers";
/** Viewport and artboard helpers of the editor view. */
export * as viewportHelpers from "./layout/helpers/viewportHelpers";
export { InheritedProperties } from "./layout/InheritedProperties";
/** The scene: layers, the scene of a page and its layout pass. */
export { Layer, type LayerCache as LayerChangeCache } from "./layout/Layer";
export {
  applyBoundingBox,
  generateBoundingBox,
  type LayerArea,
  type LayerBounds,
  type SurfaceBox,
} from "./layout/LayerBounds";
export { type LayerChangeFlag, LayerChangeFlags } from "./layout/LayerChangeFlags";
export { Layout, type LayoutOptions, type SelectionBox } from "./layout/Layout";
export { LocalLayout } from "./layout/LocalLayout";
export { type CloneOptions, cloneData, type LayerRecord } from "./layout/layerRecord";
export {
  deepCloneLayers,
  gatherGroups,
  getLayers,
  getLinkedChildGroups,
  getLinkedGroups,
  getNestedLayers,
  getSpecialDelta,
  needsSpecialDelta,
  translateBounds,
} from "./layout/layerUtils";
export { applyLayerProperties, applyLayout, generateLayout, refresh, refreshLayer } from "./layout/layoutPass";
export { applyAnchor, type Viewport } from "./layout/steps/anchor";
export {
  applyPathSurfaceExpansion,
  applyPosition,
  applyRotation,
  applySize,
} from "./layout/steps/layerSteps";
export { applyMargins } from "./layout/steps/margins";
export { applyTransformations } from "./layout/steps/transformations";
/** The path format. */
export type { Box, GlyphCommand, GlyphOutline, Path, PathCommand, Point, SizedBox } from "./path/PathCommand";
export { type CurrentRenderer, getCurrentRenderer, setCurrentRenderer } from "./platform/currentRenderer";
export type { DrawingContext } from "./platform/DrawingContext";
/** Error reporter and platform factories. */
export {
  ConsoleProvider,
  ErrorReporter,
  type ErrorReporterProvider,
  notify,
  setProvider,
} from "./platform/ErrorReporter";
export {
  type CanvasParams,
  type EngineCanvas,
  type EngineClock,
  type EngineImage,
  getCanvas,
  getImage,
  getPerformance,
} from "./platform/factories";
/** Telemetry port: registrations kept until the window start installs the library. */
export {
  endTiming,
  hasContext,
  installTelemetry,
  registerContext,
  registerMetric,
  startTiming,
  type TelemetryLibrary,
} from "./platform/telemetry";
/** The scene renderer: frames, scenes, the GPU driver, the render tree and its cache. */
export { type Bounds as RenderBounds, Cache, type DisplayListVersion } from "./renderer/Cache";
/** The 2D drawing path: its renderer, layer painter, tables and surface pool. */
export { Cache as CanvasSurfaceCache } from "./renderer/canvas/Cache";
export { CanvasRenderer } from "./renderer/canvas/CanvasRenderer";
export {
  applyBorders,
  applyDropShadows,
  applyFills,
  blendModeMap as canvasBlendModeMap,
  capMap as canvasCapMap,
  joinMap as canvasJoinMap,
  type PainterOptions,
  renderAll as renderAllOnCanvas,
  renderLayer as renderLayerOnCanvas,
} from "./renderer/canvas/renderLayer";
/** The 2D drawing surface of the overlay and the 2D path. */
export { Surface, type SurfaceOptions } from "./renderer/canvas/Surface";
export {
  type DriverCanvas,
  type DriverOptions,
  type DriverPlatform,
  type DriverRenderer,
  flattenDisplayTree,
  type PassOptions,
  TarnelRendererDriver,
} from "./renderer/driver/TarnelRendererDriver";
export {
  type ExperimentalViewportPort,
  type PathEditorPort,
  registerExperimentalViewportFactory,
  registerPathEditorFactory,
  registerTextEditorFactory,
  type TextEditorPort,
} from "./renderer/editorFactories";
/** Image export and off-screen rendering. */
export { chunkCount, EXPORT_PIXEL_AREA_MAXIMUM, planChunks } from "./renderer/export/exportChunks";
export {
  type ExportCallback,
  type ExportCanvas,
  type ExportMetrics,
  type ExportOptions,
  ExportRenderError,
  exportLayers,
  getExportDriver,
  setExportDriverPlatform,
} from "./renderer/export/exportLayers";
export {
  buildImageResourceFromBuffer,
  configureOffscreenRendering,
  DEFAULT_SCREEN,
  type GenerateImageOptions,
  generateImage,
  generateThumbnailResource,
  generateThumbnails,
  type ImageResource,
  type InitializeRendererOptions,
  initializeRenderer,
  type OffscreenRenderingPorts,
  saveThumbnail,
  type ThumbnailResource,
} from "./renderer/export/offscreenRenderer";
export {
  type DrawObjectSize,
  getSizeFromDrawObject,
  renderDrawObject,
  renderSelectionNet,
  renderZoomMarquee,
} from "./renderer/overlay/dragShapes";
export { renderGradientEditor, renderPathEditor } from "./renderer/overlay/editors";
export { renderAlignment, renderHoverGuides, renderPixelGrid } from "./renderer/overlay/guides";
export { HOME_ICON, LABEL_FONT, renderArtboardLabels } from "./renderer/overlay/labels";
export { calculateControlPoint, renderConnections, renderHotspots, renderPickWhip } from "./renderer/overlay/links";
export { renderBoundingBoxes, renderHoverOutlines } from "./renderer/overlay/selection";
export type {
  DragRecord,
  OverlayLayer,
  OverlayUiState,
  Painter,
  PathEditorView,
} from "./renderer/overlay/types";
/** The overlay renderer, its painters and the size of a drawn shape. */
export { choosePainters, type NamedPainter, UIHelperRenderer } from "./renderer/overlay/UIHelperRenderer";
export { flushBlocking, registerCanvasContext } from "./renderer/profiling";
export {
  type RenderCallOptions,
  Renderer,
  type RendererOptions,
  type UiState,
  type ViewRecord,
} from "./renderer/Renderer";
export { type RenderUpdateFlag, RenderUpdateFlags } from "./renderer/RenderUpdateFlags";
export { registerTextEditor } from "./renderer/registerTextEditor";
export { getFlattenedView, Scene, type SceneOptions } from "./renderer/Scene";
export * as renderPaths from "./renderer/tree/paths";
export * as renderTree from "./renderer/tree/renderTree";
export * as renderUtils from "./renderer/tree/renderUtils";
/** The developer's renderer panel and its experimental-mode toggle. */
export {
  EXPERIMENTAL_MODE_KEY,
  ExperimentalViewport,
  type GeometrySource,
  getExperimentalModeToggle,
  type RenderTarget,
  type ViewportRenderer,
} from "./renderer/views/ExperimentalViewport";
export type { RendererViewPort } from "./renderer/views/RendererViewPort";
export {
  addGradientColorStops,
  type ColorStopTarget,
  convert,
  type DocumentColor,
  type GradientContext,
  type GradientRecord,
  type GradientStop,
  type TextFormatRules,
  toBounds,
  toColor,
  toColorObject,
  toLinearGradient,
  toRadialGradient,
  toTextFormat,
} from "./text/convert";
/** In-place text editing; importing the engine registers the renderer's text editor factory. */
export {
  type Conversion,
  type ConversionOptions,
  type FontAnswer,
  type FontDescriptor,
  HTMLConverter,
} from "./text/editor/HTMLConverter";
export { cleanStyle, sanitizePastedHTML } from "./text/editor/sanitizePastedHTML";
export {
  findShortcutFromEvent,
  KEY_NAME_MAP,
  type KeyRecord,
  parseAccelerator,
  TEXT_EDITOR_SHORTCUTS,
} from "./text/editor/shortcuts";
export {
  type ContentChange,
  type EditableTextLayer,
  type EditorPlacement,
  type EditorSelection,
  type EditorViewState,
  type EditSession,
  type MarkupRenderOptions,
  TextEditor,
} from "./text/editor/TextEditor";
export {
  DEFAULT_STATE,
  getHistoryData,
  type HistoryRecord,
  type HistoryState,
  STATE_TYPES,
  TextEditorHistory,
} from "./text/editor/TextEditorHistory";
export {
  type AttributeChange,
  getTextAlign,
  getTextAttributesForRange,
  type RangeOffsets,
  updateAttributes,
} from "./text/editor/textAttributeChanges";
export { type FontFace, FontManager, getFontManager, type ParsedFont, setFontManager } from "./text/fontManager";
export { type PartitionCallbacks, partitionIntoNonOverlapping } from "./text/partitionIntoNonOverlapping";
export {
  applyAlignment,
  convertAttributeToCSS,
  convertAttributeToStyles,
  convertStylesToCSS,
  diff,
  escapeHtmlAttr,
  forEachNode,
  generateMarkup,
  getAllNewLineIndexes,
  getFirstFontFamilyFromList,
  getFontFamilyWithBackups,
  isItalic,
  normalizeFontWeight,
  sanitizeAttributes,
  stripUnits,
  type TextStyles,
} from "./text/textHelpers";
export {
  charIsWhitespace,
  type Decoration,
  type FontData,
  getOverrideTextAttributes,
  glyphIsMissing,
  type TextCharacter,
  TextLayout,
  type TextLine,
  type TextRun,
  UPDATE_LEVEL,
} from "./text/textLayout";
export { RANGE_END_OFFSET, type TextAttribute, type TextRunAttributes } from "./text/textRuns";
export { assume } from "./utils/assume";
export { setVisibility } from "./utils/dom";
export { isWASMAvailable } from "./utils/wasm";
export {
  EDGE_CURVE_PRECISION,
  Edge,
  type EdgeControlPoints,
  type EdgeEnd,
  type EdgePathOptions,
  EdgePoint,
  type EdgeVector,
  getPoints,
  hitTestEdge,
  type OutlineEntry,
} from "./vector/Edge";
export { boundsToPath } from "./vector/generator/path/boundsToPath";
export { ellipseToPath } from "./vector/generator/path/ellipseToPath";
/** Layer paths. */
export { applyPath, generatePath } from "./vector/generator/path/generatePath";
export { rectangleToPath } from "./vector/generator/path/rectangleToPath";
export { shapeToPath } from "./vector/generator/path/shapeToPath";
export type { CornerRadius, PathOverride, PathSource } from "./vector/generator/path/types";
export { isVisibleBorder, isVisibleFill, type PaintRecord } from "./vector/generator/path/visibility";
export {
  type AngleLockOptions,
  clearAxisLock,
  deleteControlPoint,
  deleteEdge,
  deletePoint,
  getBasicAnglePoint,
  getLockedAnglePoint,
  getLockedDeltas,
  hitTestPoint,
  insertPoint,
  reorient,
  reverse,
  updateOriginalAngle,
} from "./vector/pathOperations";
export {
  ControlPoint,
  createPoint,
  EditablePoint,
  type PathEditState,
  type PathPointOwner,
  VectorPoint,
} from "./vector/pathPoints";
export {
  drawModeHandler,
  editModeHandler,
  getModeHandler,
  type PenModeHandler,
  type PenOptions,
  type PenResult,
  type PenState,
  scissorModeHandler,
} from "./vector/penModes";
export {
  type CornerProjection,
  getProjectedRadius,
  hasRadius,
  Vector,
  type VectorPathOptions,
  vectorToPath,
} from "./vector/Vector";
/** Vectors: points, conversions, outlines and edges. */
export {
  hasBackHandle,
  hasFrontHandle,
  type VectorPointRecord,
  type VectorRecord,
} from "./vector/VectorPoint";
export {
  deflate,
  ellipseToVector,
  identifyHandle,
  inflate,
  pathToVector,
  rectangleToVector,
  shapeToVector,
  vectorConversion,
} from "./vector/vectorConversion";

// Runs as a side effect of importing the engine. Module imports and re-exports are evaluated
// before the importing module's own statements, so the modules listed above have finished loading
// by now wherever this line stands, barring import cycles. The module system evaluates an entry
// point once and hands later importers the same instance, so importing the engine from several
// places does not repeat the call. Code that imports just types from here has that import erased
// and does not trigger it. A bundler told that this module has no side effects may drop the call,
// and the registration with it.
registerRendererTelemetry();
