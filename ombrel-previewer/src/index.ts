/** The prototype previewer. Loading it registers the previewer's telemetry context and metrics. */
import "./telemetry/registerPreviewerTelemetry";

/** Default durations and ease, value types and the animatable properties. */
export * as Animation from "./animation/Animation";
export { type BezierConfig, type EasingType, EasingTypes } from "./animation/EasingTypes";
export { type EaseDescription, getEasing } from "./animation/getEasing";
/** The tween builders. */
export { getCornerRadiusTweens, getShadowTweens, getTextTweens, getUnitTweens } from "./animation/interpolators";
export { getBorderTweens, getFade, getFillTweens, SolidLinearDirection } from "./animation/paints";
export {
  getMergedArtboard,
  getTimelineAnimation,
  type HeadlessLayout,
  type LayoutCache,
  setHeadlessLayoutFactory,
  transitionToArtboard,
} from "./animation/transitions";
/** The tweening library's subset: tweens, timelines, eases and the shared ticker. */
export * as tweening from "./animation/tweening";
export { getPropTween, getValueTween } from "./animation/tweens";
/** Links, tween options, change detection and tree merging of the transition morph. */
export * as transitionUtils from "./animation/utils";
export {
  createTweenCache,
  getChanges,
  getHierarchy,
  getLinkedLayerIndex,
  getTweenProperties,
  invertHierarchy,
} from "./animation/utils";
/** The player's API: renderer, headless layouts, view, hit snapshots; and the canvas placement. */
export {
  fitArtboardToDisplaySize,
  getArtboardPositionInCanvas,
  getOverflowModes,
  type HitSnapshot,
  hasHorizontalOverflow,
  hasVerticalOverflow,
  type OmbrelPreviewerAPI,
  OmbrelPreviewerState,
  ombrelPreviewerAPI,
  type PreviewerApiProps,
  VIEW_CHANGED,
  type ViewParams,
} from "./api/ombrelPreviewerAPI";
/** Font and image assets of the page, and the asset id of the default font. */
export * as Assets from "./assets/Assets";
export { type Asset, AssetKind, type AssetKindType, DEFAULT_FONT_RESOURCE_ID } from "./assets/Assets";
/** Artboards indexed for ahead-of-time layout, ordered by reachability. */
export {
  type ArtboardEntry,
  type ArtboardProcessor,
  type ArtboardResources,
  artboardProcessor,
  isArtboardId,
} from "./assets/artboardProcessor";
/** Where the scene engine's instance expansion is plugged in. */
export { type ComponentExpander, setComponentExpander } from "./assets/componentExpander";
export { type Gesture, GestureConstants, SWIPE_DIRECTIONS } from "./interactions/GestureConstants";
export { getKeyString } from "./interactions/getKeyString";
export { Direction, type LinkDirection, type TransitionType, TransitionTypes } from "./interactions/TransitionTypes";
/** The player: one artboard in a device screen with the prototype's interactions. */
export { Preview, type PreviewProps } from "./player/Preview";
/** The player's decisions: matching, swipes, the hotspot flash and the screen geometry. */
export * as playerLogic from "./player/playerLogic";
/** Points, fitting, device skins and the nearest artboard. */
export {
  clientToLocal,
  convertToLocal,
  getClosestArtboard,
  getLocalPointFromOffset,
  getScalingFactor,
  isDesktopShell,
  scaleDeviceSkin,
} from "./render/renderHelpers";
/** Pan, wheel and momentum scrolling of the player over normalized scroll vectors. */
export { MAX_SPINDOWN_DURATION, MOMENTUM_K_VALUE, MomentumScrollingHelper } from "./scrolling/MomentumScrollingHelper";
export * as panScrolling from "./scrolling/panScrolling";
/** The previewer's telemetry names and the port the telemetry service is attached to. */
export { PREVIEWER_CONTEXT, PreviewerMetrics, previewerTelemetry } from "./telemetry/registerPreviewerTelemetry";
export { attachTelemetry, type TelemetryRegistry } from "./telemetry/telemetryPort";
/** The window's idle-time task queue. */
export {
  createWorkerQueue,
  DELAY_BETWEEN_TASKS,
  IDLE_CALLBACK_TIMEOUT,
  WorkerQueue,
  type WorkerQueueHost,
  type WorkerQueueType,
} from "./workers/WorkerQueue";
