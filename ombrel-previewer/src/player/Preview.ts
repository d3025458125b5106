/**
 * The prototype player: one artboard in a device screen, drawn on every tick, with the
 * prototype's interactions, transitions, timers, swipes, hover and scrolling.
 */
import Hammer from "@egjs/hammerjs";
import { cloneDeep } from "lodash-es";
import { Consts } from "ombrel-engine";
import { Component, type CSSProperties, createElement, createRef, type ReactNode } from "react";
import { logger } from "services";
import { transitionToArtboard } from "../animation/transitions";
import { createTimeline, type Timeline, ticker } from "../animation/tweening";
import { findTargetArtboard, type LayerRecord, updateAllTimestamps, updateArtboardScrolling } from "../animation/utils";
import {
  fitArtboardToDisplaySize,
  getOverflowModes,
  type OmbrelPreviewerAPI,
  OmbrelPreviewerState,
} from "../api/ombrelPreviewerAPI";
import { getKeyString } from "../interactions/getKeyString";
import { TransitionTypes } from "../interactions/TransitionTypes";
import { type DeviceSkin, isDesktopShell, scaleDeviceSkin } from "../render/renderHelpers";
import {
  createScrollState,
  GRAB_CURSOR,
  panCancel,
  panEnd,
  panMove,
  resetPanning,
  type ScrollView,
  updateInspectScrolling,
  updateScrollMomentum,
  updateScrollPosition,
  wheel,
} from "../scrolling/panScrolling";
import { PreviewerMetrics, previewerTelemetry } from "../telemetry/registerPreviewerTelemetry";
import {
  adjustedDeviceScreenGeom,
  buildLookupTables,
  calcArtboardViewportDimensions,
  framesPerSecond,
  getMatchedInteraction,
  hotspotOpacity,
  isArtboardOnPage,
  isSwipeMovement,
  keyInteractions,
  type LookupTables,
  type MatchLayer,
  type PlayerInteraction,
  playerScale,
  SWIPE_BITS,
  type SwipeGesture,
  swipeGestureOf,
  swipeProgress,
  swipeReleasePlays,
  swipeStartSize,
  switchedSwipe,
  timerInteraction,
  validZoom,
} from "./playerLogic";

/**
 * Class put on the surface while the space bar is held; GRAB_CURSOR takes its place once a pan is
 * under way.
 */
const OPEN_GRAB = "cursors__grab__open";
const SPACE = 32;

type Point = { x: number; y: number };
/**
 * The part of a Hammer event read here. Everything is optional, and the handlers fall back to 0
 * for missing distances and to the source event for a missing centre.
 */
type HammerInput = {
  center?: Point;
  srcEvent?: Event;
  deltaX?: number;
  deltaY?: number;
  velocityX?: number;
  velocityY?: number;
  isFirst?: boolean;
  isFinal?: boolean;
  direction?: number;
};

/**
 * The host owns the choice of artboard: the player asks for another one through selectArtboard and
 * shows it when currentArtboard changes. The page and prototype are compared by identity, so a
 * change made inside the same object goes unnoticed.
 */
export interface PreviewProps {
  api: OmbrelPreviewerAPI;
  assets?: { images?: unknown; fonts?: unknown } | Record<string, unknown>;
  autoSize?: boolean;
  className?: string;
  currentArtboard: LayerRecord;
  deviceSkin?: DeviceSkin & { customRadius?: { top?: number; right?: number; bottom?: number; left?: number } };
  disableHotspotHints?: boolean;
  /**
   * A non-zero value that differs from the last one seen forces one full update on the next draw.
   */
  forceUpdate?: number;
  isFitToWindow?: boolean;
  isFullWindow?: boolean;
  isInspectMode?: boolean;
  isInteractive?: boolean;
  library?: { components?: { children?: unknown[] } };
  onLayerClicked?: (click: { layerClicked: unknown; srcEvent?: Event }) => void;
  onMouseWheel?: (event: WheelEvent) => void;
  onPan?: (event?: Event) => void;
  page?: LayerRecord;
  prototype?: { homeArtboardId?: string; interactions?: PlayerInteraction[] };
  paddingHorizontal?: number;
  paddingVertical?: number;
  previewDeviceScreenGeom?: { height?: number; width?: number; orientation?: number };
  rotated?: boolean;
  selectArtboard?: (id: string, fps: number) => void;
  styles?: CSSProperties;
  trackAnimationFPS?: boolean;
  windowSize: { width: number; height: number };
  zoom?: number;
  inspectScale?: number;
  inspectScaleMousePosition?: Point;
  inspectScrollPaddingHorizontal?: number;
  inspectScrollPaddingVertical?: number;
}

/**
 * A swipe in progress, from the movement that started it to the release. The start sizes turn
 * finger distance into progress, and delta holds that progress as a fraction of the transition.
 */
interface Swipe {
  startHeight: number;
  startWidth: number;
  delta: number;
  velocity: number;
  gesture: SwipeGesture;
  layer: MatchLayer;
  interaction: PlayerInteraction;
  targetId?: string;
  timeline?: Timeline;
  /**
   * Set at release, so the timeline of an instant swipe selects its target after the finger has
   * let go and not before.
   */
  ended?: boolean;
}

const DEFAULT_SKIN = { offsetTop: 0, offsetLeft: 0, scale: 1, skinHeight: 0, skinWidth: 0, imageSrcUrl: "" };
/**
 * Accepts both shapes of the assets: from an object with an images key it takes that entry, and
 * anything else is passed on as it is.
 */
const imagesOf = (assets: PreviewProps["assets"]) =>
  assets && typeof assets === "object" && "images" in assets ? (assets as { images?: unknown }).images : assets;

/** Stands in for a missing current artboard: nothing to draw, nothing to play. */
const NO_ARTBOARD: LayerRecord = { id: "", type: Consts.ARTBOARD, children: [] };
/**
 * Lets geometry and layout code run without checking for a missing artboard; whether anything is
 * drawn or played is decided by isOnPage.
 */
const shownArtboard = (props: PreviewProps): LayerRecord => props.currentArtboard ?? NO_ARTBOARD;

/**
 * Works on copies: setActiveArtboard clones the host's artboard into renderedProject, and draw
 * hands that project to the renderer. An interaction goes through playAnimation, which adds a copy
 * of the target and runs a timeline. When that ends, onTransitionComplete asks the host to select
 * the target, and the new props come back through componentDidUpdate, which builds a fresh active
 * copy. Until then isAnimating and currentAnimation keep checkForGesture from starting another
 * transition.
 */
export class Preview extends Component<PreviewProps> {
  static defaultProps: Partial<PreviewProps> = {
    autoSize: false,
    className: "",
    deviceSkin: DEFAULT_SKIN,
    disableHotspotHints: false,
    forceUpdate: 0,
    isFitToWindow: false,
    isFullWindow: false,
    isInspectMode: false,
    isInteractive: true,
    library: { components: { children: [] } },
    paddingHorizontal: 0,
    paddingVertical: 0,
    previewDeviceScreenGeom: { height: 1, width: 1, orientation: 0 },
    rotated: false,
    styles: {},
    trackAnimationFPS: false,
    zoom: 1,
    inspectScale: 1,
    inspectScaleMousePosition: { x: 0, y: 0 },
  };

  /**
   * Holds the renderer's canvas, and its top left corner is the origin for the pointer positions
   * used in hit tests.
   */
  readonly surfaceRef = createRef<HTMLDivElement>();
  /**
   * Id of the interaction being played, or false at rest. Write it through the isAnimating setter,
   * or the state held by the api falls out of step.
   */
  private animating: false | string = false;
  /**
   * The copy on screen, not the host's object. The constructor fills it through setActiveArtboard,
   * which is why it is declared without a value.
   */
  activeArtboard!: LayerRecord;
  renderedProject: LayerRecord = { id: "preview", children: [] };
  /**
   * The running transition, killed by onCancel. The timeline of a swipe is kept on currentSwipe
   * instead.
   */
  currentAnimation: Timeline | null = null;
  /**
   * The hover being played. Its timeline is filled in after playAnimation has received it, and
   * mouseMoveHelper can reverse the hover from then on.
   */
  hoverInteraction: { from: PlayerInteraction; timeline?: Timeline } | null = null;
  currentSwipe: Swipe | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The layer that answered the last touch-down or hover; while it is set, a tap shows no hotspot
   * hints.
   */
  layerTarget: MatchLayer | undefined;
  isTouching = false;
  tables: LookupTables = buildLookupTables([]);
  /**
   * Last pointer position on the surface, kept so that a pointer at rest can trigger a mouse-over
   * when a new screen arrives beneath it.
   */
  cachedPoint: Point | null = null;
  cachedLayersAtPoint: MatchLayer[] = [];
  /**
   * Layers with a mouse-out interaction that were under the pointer at the last move; the ones
   * missing at the next move have been left.
   */
  mouseOutLayers: MatchLayer[] = [];
  /** The layer whose mouse-over played while the pointer has stayed on it since. */
  hoveredLayer: string | null = null;
  hotspots: { opacity: number; spawnTime: number; zones: unknown[] } | null = null;
  /**
   * Makes the next draw a full one; draw clears it again.
   */
  artboardOrViewportChanged = true;
  private forceUpdateRequest = 0;
  frameTimings: number[] = [];
  /**
   * Scroll positions for the next artboard, written by keepScroll at the end of a transition and
   * used up by the next setActiveArtboard.
   */
  private desiredLayoutScroll: number[] | null = null;
  private desiredWindowScroll: number[] | null = null;
  private defaultCursor = "";
  private overrideCursor = "";
  readonly scroll = createScrollState();
  private hammer: HammerManager | null = null;
  /** The artboard last reported as not on the shown page. */
  private offPageArtboard: string | null = null;
  /**
   * Each entry repeats the exact arguments of its registration, because removing a listener needs
   * the same function and capture setting.
   */
  private readonly listeners: [EventTarget, string, EventListener, AddEventListenerOptions | boolean][] = [];

  constructor(props: PreviewProps) {
    super(props);
    const { api, library, page, prototype } = props;
    api.setState(OmbrelPreviewerState.INIT);
    // The api gets its library before the artboards and both before the layout cache is asked for
    // one of those artboards.
    if (library && page && prototype) {
      api.setLibrary(library);
      api.setArtboards(page.children ?? [], prototype.interactions);
      if (this.isOnPage(props)) api.smartLayoutCache(shownArtboard(props).id);
    }
    this.tables = buildLookupTables(prototype?.interactions);
    this.setActiveArtboard(props);
    // Written into the api's own array, so everyone holding that array sees the reset.
    api.normalizedWindowScroll[0] = 0;
    api.normalizedWindowScroll[1] = 0;
    const renderer = api.renderer as { restore?: (...args: unknown[]) => void };
    renderer.restore?.(this.renderedProject, imagesOf(props.assets), library?.components?.children ?? []);
  }

  get isAnimating(): false | string {
    return this.animating;
  }

  set isAnimating(value: false | string) {
    // The api state follows from the value: false means idle and any interaction id means
    // animating.
    this.animating = value;
    this.props.api.setState(value === false ? OmbrelPreviewerState.IDLE : OmbrelPreviewerState.ANIMATING);
  }

  private get interactions(): PlayerInteraction[] {
    return this.props.prototype?.interactions ?? [];
  }

  // Geometry.

  get scale(): number {
    return playerScale(this.geometryProps(), shownArtboard(this.props));
  }

  get screen() {
    return adjustedDeviceScreenGeom(this.geometryProps(), shownArtboard(this.props), this.scale);
  }

  /**
   * The props as the geometry helpers want them: a usable zoom, and a skin only if it has an image
   * to show.
   */
  private geometryProps(props: PreviewProps = this.props) {
    return {
      ...props,
      zoom: validZoom(props.zoom),
      deviceSkin: props.deviceSkin?.imageSrcUrl ? props.deviceSkin : null,
    };
  }

  /**
   * What the scrolling functions need to know of the current frame. The two normalized scroll
   * arrays are the api's own, not copies.
   */
  private scrollView(): ScrollView & { inspectScaleMousePosition?: Point } {
    const { api, windowSize } = this.props;
    const screen = this.screen;
    return {
      artboard: fitArtboardToDisplaySize(shownArtboard(this.props) as never, screen),
      screen,
      window: windowSize,
      zoom: validZoom(this.props.zoom),
      inspect: this.props.isInspectMode,
      inspectScale: this.props.inspectScale,
      inspectScaleMousePosition: this.props.inspectScaleMousePosition,
      inspectScrollPaddingHorizontal: this.props.inspectScrollPaddingHorizontal,
      inspectScrollPaddingVertical: this.props.inspectScrollPaddingVertical,
      normalizedLayoutScroll: api.normalizedLayoutScroll,
      normalizedWindowScroll: api.normalizedWindowScroll,
    };
  }

  private viewport(artboard: LayerRecord = shownArtboard(this.props)) {
    const { api } = this.props;
    return calcArtboardViewportDimensions(
      this.geometryProps(),
      artboard,
      this.screen,
      this.scale,
      api.normalizedLayoutScroll,
      api.normalizedWindowScroll,
    );
  }

  /** A deep copy of the artboard, sized to the display unless inspecting. */
  cloneArtboard(artboard: LayerRecord, props: PreviewProps = this.props): LayerRecord {
    // Scroll offsets and fitted sizes are written to layers, so a deep copy keeps them out of the
    // host's page.
    const copy = cloneDeep(artboard);
    if (!props.isInspectMode) {
      const fitted = fitArtboardToDisplaySize(artboard as never, this.screen);
      // Keeps the artboard's own unit and replaces the value alone; pixels are used when the
      // artboard has no size.
      copy.width = { ...(copy.width ?? { unit: Consts.PX }), value: fitted.width };
      copy.height = { ...(copy.height ?? { unit: Consts.PX }), value: fitted.height };
    }
    return copy;
  }

  /** Whether the artboard to show is among the shown page's children; without a page it is shown as given. */
  isOnPage(props: PreviewProps = this.props): boolean {
    return isArtboardOnPage(props.page, props.currentArtboard?.id);
  }

  /** Logs an artboard off the shown page once, until another artboard is asked for. */
  private reportOffPage(props: PreviewProps): void {
    const id = props.currentArtboard?.id ?? "";
    // This runs on every update, so without the check a host that keeps re-rendering would fill
    // the log with the same report.
    if (this.offPageArtboard === id) return;
    this.offPageArtboard = id;
    logger.error("Preview: The artboard to show is not on the page shown", { artboardId: id, pageId: props.page?.id });
  }

  setActiveArtboard(props: PreviewProps = this.props): void {
    // A transition still running works on the copies about to be replaced. Since onCancel also
    // clears isAnimating and the swipe, playAnimation empties currentAnimation before it calls
    // this method.
    if (this.currentAnimation) this.onCancel();
    // Another screen under the pointer: its hotspots are entered anew.
    const shown = shownArtboard(props);
    if (this.activeArtboard && this.activeArtboard.id !== shown.id) this.hoveredLayer = null;
    const copy = this.cloneArtboard(shown, props);
    // The place on the page is dropped: an artboard at x 500 is drawn at 0 like any other.
    copy.x = { value: 0, unit: Consts.PX };
    copy.y = { value: 0, unit: Consts.PX };
    const { api } = props;
    // A position kept from the last transition wins over the computed one and is used once. It is
    // spliced in so that the api's array stays the same object.
    if (this.desiredLayoutScroll) {
      api.normalizedLayoutScroll.splice(0, 2, ...this.desiredLayoutScroll);
      this.desiredLayoutScroll = null;
    } else {
      // Scrolling down moves the content up, hence the minus signs: a scroll of 40 becomes an
      // offset of -40.
      const v = this.viewport(shown);
      updateArtboardScrolling(copy, -v.layoutScrollX, -v.layoutScrollY);
    }
    if (this.desiredWindowScroll) {
      api.normalizedWindowScroll.splice(0, 2, ...this.desiredWindowScroll);
      this.desiredWindowScroll = null;
    }
    updateAllTimestamps(copy);
    // These layers belong to the screen being replaced, so they must not count as left at the next
    // pointer move.
    this.mouseOutLayers = [];
    copy.isActive = true;
    this.artboardOrViewportChanged = true;
    this.activeArtboard = copy;
    const onPage = this.isOnPage(props);
    // Being back on a page rearms the report, so the same stray artboard would be logged again
    // later.
    if (onPage) this.offPageArtboard = null;
    else this.reportOffPage(props);
    // Off the page the project stays without children, while activeArtboard is still set for code
    // that reads its id.
    this.renderedProject = { id: "preview", children: onPage ? [copy] : [] };
  }

  // Interactions.

  checkForGesture(gesture: string, srcEvent?: Event | null, layers?: MatchLayer[]): MatchLayer | undefined {
    // One transition at a time: a gesture that arrives during another is dropped, not queued.
    if (this.isAnimating !== false || this.currentAnimation || this.interactions.length === 0) return undefined;
    if (!this.isOnPage()) return undefined;
    // Callers that have already done the hit test pass their layers; otherwise the event's own
    // position is used.
    const under = layers ?? this.layersAtEvent(srcEvent);
    const { interaction, layer } = getMatchedInteraction(gesture, under, this.interactions);
    if (interaction) {
      const target = findTargetArtboard(this.props.page, interaction.target?.id as string);
      // A missing target, or the artboard already shown, leaves nothing to play, so any pending
      // state is cleared instead.
      if (target && target.id !== this.activeArtboard.id)
        this.currentAnimation = this.playAnimation(interaction, target);
      else this.onCancel();
    }
    // The matching layer is returned even when the match only cancelled, so callers take the
    // gesture as handled in both cases.
    return layer;
  }

  private layersAtEvent(event?: Event | null): MatchLayer[] {
    const point = this.pointOf(event);
    return point ? (this.props.api.getLayersAt(point.x, point.y) as MatchLayer[]) : [];
  }

  private pointOf(event?: Event | null): Point | null {
    const e = event as { clientX?: number; clientY?: number } | null | undefined;
    // Touch events carry no client position of their own, so they give null here and the callers
    // choose a fallback.
    if (typeof e?.clientX !== "number" || typeof e.clientY !== "number") return null;
    return this.toSurface(e.clientX, e.clientY);
  }

  /** A gesture's centre on the surface: the recognizers give it in the page's client pixels. */
  private centreOf(input: HammerInput): Point | null {
    return input.center ? this.toSurface(input.center.x, input.center.y) : this.pointOf(input.srcEvent);
  }

  private toSurface(clientX: number, clientY: number): Point {
    const box = this.surfaceRef.current?.getBoundingClientRect?.();
    // With the surface 100 pixels from the left, a client x of 130 becomes 30. Before the surface
    // exists, client pixels pass through unchanged.
    return { x: clientX - (box?.left ?? 0), y: clientY - (box?.top ?? 0) };
  }

  playAnimation(interaction: PlayerInteraction, target: LayerRecord, paused = false): Timeline {
    previewerTelemetry.startTiming(PreviewerMetrics.PLAY_ANIMATION_TIME);
    this.isAnimating = interaction.id ?? "interaction";
    // The target is copied as well, so the transition can move and fade it without touching the
    // page.
    const copy = this.cloneArtboard(target);
    // An animate transition starts from unscrolled artboards, while the others place the target at
    // the scroll it will be shown with.
    if (interaction.transition?.type === TransitionTypes.ANIMATE.type) {
      updateArtboardScrolling(this.activeArtboard, 0, 0);
      updateArtboardScrolling(copy, 0, 0);
    } else {
      const v = this.viewport(target);
      updateArtboardScrolling(copy, -v.layoutScrollX, -v.layoutScrollY);
    }
    // Must be empty before setActiveArtboard runs below. Otherwise that call would cancel, and
    // with it drop the swipe that may have just started this transition.
    this.currentAnimation = null;
    this.hoverInteraction = null;
    // A timer left waiting would fire for a screen that is being left.
    this.clearTimer();
    const gesture = interaction.gesture;
    const hover = gesture === "mouse-over" || gesture === "mouse-out" ? { from: interaction } : null;
    // Gives the transition a project holding just a fresh copy of the current artboard.
    this.setActiveArtboard();
    this.isAnimating = interaction.id ?? "interaction";
    const { api } = this.props;
    // An instant transition completes (and drops the hover) before it returns.
    this.hoverInteraction = hover;
    // The first callback runs at the end of the transition, the second when it is cancelled. The
    // latter rebuilds the active artboard too, because onCancel alone leaves the transition's
    // layers in the project.
    const timeline = transitionToArtboard(
      this.activeArtboard,
      copy,
      this.renderedProject,
      interaction,
      api.renderer,
      this.props.library?.components?.children ?? [],
      () => this.onTransitionComplete(interaction, target),
      () => {
        this.onCancel();
        this.setActiveArtboard();
      },
      paused,
      api.layoutCache,
    ) as Timeline;
    // If the transition finished inside the call above, hoverInteraction is null by now and must
    // stay so; a spent timeline should not be reversed later.
    if (hover && this.hoverInteraction === hover) this.hoverInteraction = { ...hover, timeline };
    previewerTelemetry.endTiming(PreviewerMetrics.PLAY_ANIMATION_TIME);
    return timeline;
  }

  private onTransitionComplete(interaction: PlayerInteraction, target: LayerRecord): void {
    // Runs after the selection below, giving the host time to show the target, so that a pointer
    // resting on one of its hotspots enters it without having to move.
    setTimeout(() => {
      if (this.cachedPoint && !this.currentAnimation) {
        const { x, y } = this.cachedPoint;
        this.checkForMouseOver(null, this.props.api.getLayersAt(x, y) as MatchLayer[]);
      }
    }, 32);
    this.isAnimating = false;
    this.hoverInteraction = null;
    this.currentAnimation = null;
    // Has to come before the selection, because the host may re-render inside that call and
    // setActiveArtboard then uses the kept scroll. An interaction that leaves the setting out
    // keeps its scroll.
    this.keepScroll(interaction.maintainScrollPosition !== false);
    this.selectArtboard(target.id);
  }

  private keepScroll(maintain: boolean): void {
    const { api } = this.props;
    // Copies, since the api's arrays are changed in place as scrolling goes on.
    this.desiredLayoutScroll = maintain ? [...api.normalizedLayoutScroll] : [0, 0];
    this.desiredWindowScroll = maintain ? [...api.normalizedWindowScroll] : [0, 0];
  }

  selectArtboard(id: string): void {
    if (!this.props.selectArtboard) return;
    let fps = 0;
    // Needs at least three frame times; with fewer, or with tracking off, the host is told 0.
    if (this.props.trackAnimationFPS && this.frameTimings.length > 2) {
      fps = framesPerSecond(this.frameTimings);
      previewerTelemetry.count(PreviewerMetrics.ANIMATION_FPS, fps);
    }
    // Each transition is measured by itself, so the times collected so far are dropped.
    this.frameTimings = [];
    this.props.selectArtboard(id, fps);
  }

  onCancel(): void {
    this.clearTimer();
    this.mouseOutLayers = [];
    this.currentSwipe = null;
    this.hoverInteraction = null;
    // Killed before the reference is lost. The project keeps whatever layers the transition put
    // there, so a caller that needs a clean screen calls setActiveArtboard next.
    this.currentAnimation?.kill();
    this.currentAnimation = null;
    this.isAnimating = false;
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private reportClick(point: Point, srcEvent?: Event): void {
    // Takes the first layer under the tap that is marked for rendering; without one, no click is
    // reported.
    const layer = (this.cachedLayersAtPoint as { shouldRender?: boolean }[]).find((l) => l?.shouldRender);
    if (!layer || !this.props.onLayerClicked) return;
    this.props.onLayerClicked({ layerClicked: this.props.api.createHitSnapshot(layer, point), srcEvent });
  }

  onTap = (event: HammerInput): void => {
    const point = this.centreOf(event) ?? { x: 0, y: 0 };
    const { api } = this.props;
    // A player that is not interactive still reports clicks but plays nothing.
    if (!this.props.isInteractive) {
      this.cachedLayersAtPoint = api.getLayersAt(point.x, point.y) as MatchLayer[];
      this.reportClick(point, event.srcEvent);
      return;
    }
    const layers = api.getLayersAt(point.x, point.y) as MatchLayer[];
    this.cachedLayersAtPoint = layers;
    const fired = this.checkForGesture("tap", event.srcEvent, layers);
    if (fired) return;
    // A layer waiting for a double tap makes a single tap silent, as it may be the first half of
    // the pair.
    const doubleTap = getMatchedInteraction("double-tap", layers, this.interactions).interaction;
    if (this.isAnimating !== false || doubleTap || this.props.disableHotspotHints) return;
    this.reportClick(point, event.srcEvent);
    if (this.layerTarget) return;
    // A layer counts as the artboard by its flag or by its type.
    const artboard = layers.find((l) => (l as { isArtboard?: boolean }).isArtboard || l.type === Consts.ARTBOARD);
    if (!artboard) return;
    const renderer = api.renderer as { layers?: { get(id: string): { root?: unknown } | undefined } };
    // Hints are limited to layers on the tapped artboard. A layer's root may be an object with an
    // id or the id itself, and ids unknown to the renderer are dropped.
    const zones = [...this.tables.layersWithInteractions]
      .map((id) => renderer.layers?.get(id))
      .filter((layer) => layer && ((layer.root as { id?: string } | undefined)?.id ?? layer.root) === artboard.id);
    // The time comes from performance.now, the same clock that draw uses to work out the age of
    // the hints.
    this.hotspots = { opacity: 0, spawnTime: performance.now(), zones };
  };

  onDoubleTap = (event: HammerInput): void => {
    if (this.props.isInteractive) this.checkForGesture("double-tap", event.srcEvent, this.atCenter(event));
  };

  onPress = (event: HammerInput): void => {
    if (this.props.isInteractive) this.checkForGesture("press", event.srcEvent, this.atCenter(event));
  };

  private atCenter(event: HammerInput): MatchLayer[] | undefined {
    // Undefined rather than an empty list, so that checkForGesture falls back to the event's own
    // position.
    const point = this.centreOf(event);
    return point ? (this.props.api.getLayersAt(point.x, point.y) as MatchLayer[]) : undefined;
  }

  onTouch = (event: HammerInput): void => {
    if (!this.props.isInteractive) return;
    // One input can be both first and final, so the two checks are separate and touch-down comes
    // before touch-up.
    if (event.isFirst) {
      this.isTouching = true;
      this.layerTarget = this.checkForGesture("touch-down", event.srcEvent, this.atCenter(event));
    }
    if (event.isFinal) {
      this.isTouching = false;
      this.checkForGesture("touch-up", event.srcEvent, this.atCenter(event));
    }
  };

  onMouseMove = (event: MouseEvent): void => {
    if (!this.props.isInteractive || this.isTouching) return;
    // A transition started by hover lets moves through, because leaving its source has to reverse
    // it; any other transition blocks them.
    if (this.isAnimating !== false && !this.hoverInteraction) return;
    const point = this.pointOf(event);
    if (point) this.layerTarget = this.mouseMoveHelper(point, event) ? this.layerTarget : undefined;
  };

  /** The hover step: reverses or resumes a hover transition, fires mouse-out and mouse-over. */
  mouseMoveHelper(point: Point, event?: Event | null): boolean {
    this.cachedPoint = point;
    const layers = this.props.api.getLayersAt(point.x, point.y) as MatchLayer[];
    const ids = new Set(layers.map((l) => l?.id));
    // Leaving the layer ends the entry, so coming back to it may play its hover again.
    if (this.hoveredLayer !== null && !ids.has(this.hoveredLayer)) this.hoveredLayer = null;
    const hover = this.hoverInteraction;
    if (hover?.timeline) {
      const sourceUnder = ids.has(hover.from.source?.id as string);
      const over = hover.from.gesture === "mouse-over";
      // A mouse-over is undone when the pointer is off its source, a mouse-out when the pointer is
      // back on it. If the pointer leaves a button with its hover 30% played, the timeline runs
      // back from there, and returning before it ends plays it forward again.
      const leave = over ? !sourceUnder : sourceUnder;
      if (leave && !hover.timeline.reversed()) {
        hover.timeline.reverse();
        return true;
      }
      if (!leave && hover.timeline.reversed()) {
        hover.timeline.play();
        return true;
      }
    }
    let fired: MatchLayer | undefined;
    // Under the pointer at the last move and not at this one: these are the layers just left.
    const left = this.mouseOutLayers.filter((l) => !ids.has(l.id));
    if (left.length > 0) fired = this.checkForGesture("mouse-out", event, left);
    if (!fired)
      this.mouseOutLayers = layers.filter((l) => l && (this.tables.layersWithMouseMoveInteractions.get(l.id) ?? 0) & 2);
    if (!fired && !this.hoverInteraction) fired = this.checkForMouseOver(event, layers);
    return !!fired;
  }

  /** Fires "mouse-over" once per entry: not again from a layer whose hover played while the pointer stays on it. */
  private checkForMouseOver(event: Event | null | undefined, layers: MatchLayer[]): MatchLayer | undefined {
    if (this.hoveredLayer !== null && !layers.some((l) => l?.id === this.hoveredLayer)) this.hoveredLayer = null;
    // Looks up the match without playing it, so a layer whose hover has already played can be
    // turned away first.
    const { layer } = getMatchedInteraction("mouse-over", layers, this.interactions);
    if (layer && layer.id === this.hoveredLayer) return undefined;
    const fired = this.checkForGesture("mouse-over", event, layers);
    // Also recorded when the interaction merely cancelled, since checkForGesture returns the layer
    // then as well.
    if (fired) this.hoveredLayer = fired.id;
    return fired;
  }

  onKeyDown = (event: KeyboardEvent): void => {
    if (event.keyCode === SPACE) {
      // Read by onPanStart, which shows the grabbing cursor for a pan begun with the space bar
      // held.
      this.scroll.spacebarIsDown = true;
      this.setDefaultCursor(OPEN_GRAB);
    }
    this.playKeyInteractions(event, "key-down");
  };

  onKeyUp = (event: KeyboardEvent): void => {
    if (event.keyCode === SPACE) {
      this.scroll.spacebarIsDown = false;
      this.setDefaultCursor("");
    }
    this.playKeyInteractions(event, "key-up");
  };

  /** Plays the current artboard's interactions for the key pressed or released. */
  private playKeyInteractions(event: KeyboardEvent, gesture: "key-down" | "key-up"): void {
    if (!this.isOnPage()) return;
    const key = getKeyString(event);
    // A matching key is kept from the browser and from other listeners even if its target cannot
    // be found; keys that match nothing pass through.
    for (const interaction of keyInteractions(this.interactions, this.activeArtboard.id, key, gesture)) {
      event.preventDefault();
      event.stopPropagation();
      const target = findTargetArtboard(this.props.page, interaction.target?.id as string);
      if (target) {
        // Keys do not wait for a running transition as gestures do: they cancel it and start their
        // own. With several matches, the last one with a target wins.
        this.onCancel();
        this.currentAnimation = this.playAnimation(interaction, target);
      }
    }
  }

  onBlur = (): void => {
    // After the window loses focus, the release of the key may go elsewhere, which would leave the
    // flag stuck.
    this.scroll.spacebarIsDown = false;
  };

  private setDefaultCursor(name: string): void {
    const list = this.surfaceRef.current?.classList;
    if (list && this.defaultCursor) list.remove(this.defaultCursor);
    this.defaultCursor = name;
    // While an override is active the new default is just remembered; setOverrideCursor adds it
    // once the override is cleared.
    if (list && name && !this.overrideCursor) list.add(name);
  }

  private setOverrideCursor(name: string): void {
    const list = this.surfaceRef.current?.classList;
    if (list && this.overrideCursor) list.remove(this.overrideCursor);
    this.overrideCursor = name;
    if (!list) return;
    if (name) {
      // The two cursor classes are never on the surface together, so the result does not depend on
      // their order in the style sheet.
      if (this.defaultCursor) list.remove(this.defaultCursor);
      list.add(name);
    } else if (this.defaultCursor) list.add(this.defaultCursor);
  }

  /** Starts the current artboard's timer interaction, at once for a duration of 0. */
  startTimers(): void {
    if (!this.isOnPage()) return;
    const found = timerInteraction(this.interactions, shownArtboard(this.props).id);
    if (!found) return;
    const target = this.props.page?.children?.find((c) => c.id === found.interaction.target?.id);
    // With no other artboard to go to, the timer does not start and pending state is cleared.
    if (!target || target.id === this.activeArtboard.id) {
      this.onCancel();
      return;
    }
    this.clearTimer();
    const fire = () => this.onTimerInteraction(found.interaction, target);
    // No delay means no setTimeout: the transition starts inside the update that called this,
    // before its draw.
    if (found.delay === 0) fire();
    else this.timer = setTimeout(fire, found.delay);
  }

  onTimerInteraction(interaction: PlayerInteraction, target: LayerRecord): Timeline | undefined {
    this.timer = null;
    // A timer that comes due during a transition or a swipe is dropped; the next update starts it
    // again.
    if (!this.props.isInteractive || this.isAnimating !== false || this.currentSwipe) return undefined;
    this.currentAnimation = this.playAnimation(interaction, target);
    return this.currentAnimation;
  }

  // Swipes.

  onVerifySwipe = (_recognizer: unknown, input: HammerInput): boolean => {
    // Passed to Hammer as the swipe recognizer's enable check, so it runs for each input. It
    // returns false on every path: the recognizer never fires, and the swipe is started and moved
    // along here instead.
    if (this.scroll.isPanning) return false;
    // A finger moving on the screen stops scrolling that is still running on from an earlier pan.
    this.scroll.momentumFlags = 0;
    if (!this.props.isInteractive || !input || this.interactions.length === 0 || !this.isOnPage()) return false;
    const move = {
      deltaX: input.deltaX ?? 0,
      deltaY: input.deltaY ?? 0,
      velocityX: input.velocityX,
      velocityY: input.velocityY,
    };
    if (!isSwipeMovement(move)) return false;
    const swipe = this.currentSwipe;
    if (!swipe) {
      const point = this.centreOf(input) ?? { x: 0, y: 0 };
      // Hover goes first, as a touch may have come down on a layer with a mouse-over; a swipe is
      // looked for if no hover played.
      let started = this.mouseMoveHelper(point, input.srcEvent);
      if (!started) {
        const gesture = swipeGestureOf(move);
        const layers = this.props.api.getLayersAt(point.x, point.y) as MatchLayer[];
        // The layer must have a swipe in the direction of this movement, so a layer with just a
        // swipe-left ignores a move to the right.
        const layer = layers.find(
          (l) => l && (this.tables.layersWithSwipeInteractions.get(l.id) ?? 0) & SWIPE_BITS[gesture],
        );
        if (layer) started = this.onStartSwipe(move, layer);
      }
      // The movement now belongs to the swipe or hover, so nothing of it may be left over for
      // panning.
      if (started) resetPanning(this.scroll);
      return false;
    }
    // The swipe's transition is no longer the one playing. An instant swipe does not set
    // isAnimating, so one with an id also stops here and waits for the release.
    if (swipe.interaction.id !== undefined && swipe.interaction.id !== this.isAnimating) return false;
    const switched = switchedSwipe(
      swipe.gesture,
      move,
      this.tables.layersWithSwipeInteractions.get(swipe.layer.id) ?? 0,
    );
    // The finger has turned towards another swipe that the same layer offers. The old one is
    // cleared first because onStartSwipe refuses to start over a running swipe, and the screen is
    // rebuilt without the old target.
    if (switched) {
      swipe.timeline?.kill();
      this.currentSwipe = null;
      this.isAnimating = false;
      this.setActiveArtboard();
      this.onStartSwipe(move, swipe.layer, switched);
      return false;
    }
    // Finger travel over the size at the start: 150 pixels to the left on a layer 375 wide gives
    // 150 / 375 = 0.4, and the timeline is set to that point.
    const { progress, velocity } = swipeProgress(swipe.gesture, move, {
      width: swipe.startWidth,
      height: swipe.startHeight,
    });
    swipe.delta = progress;
    swipe.velocity = velocity;
    swipe.timeline?.progress(progress);
    return false;
  };

  onStartSwipe(input: { deltaX: number; deltaY: number }, layer: MatchLayer, gesture = swipeGestureOf(input)): boolean {
    if (this.currentSwipe || this.isAnimating !== false) return false;
    // Both the direction and the source layer have to match; the first such interaction is taken.
    const interaction = this.interactions.find((i) => i.gesture === gesture && i.source?.id === layer.id);
    if (!interaction) return false;
    const bounds = (layer as { bounds?: { left: number; top: number; right: number; bottom: number } }).bounds;
    const start = swipeStartSize(bounds, this.screen, this.props.zoom);
    const swipe: Swipe = {
      startHeight: start.height,
      startWidth: start.width,
      delta: 0,
      velocity: 0,
      gesture,
      layer,
      interaction,
      targetId: interaction.target?.id,
    };
    // Set before the transition is built, so that onCancel below can clear it again if there is no
    // target.
    this.currentSwipe = swipe;
    // An instant swipe has nothing to follow the finger, so it gets an empty, paused timeline that
    // onSwipeEnd can release like any other.
    if (interaction.transition?.type === TransitionTypes.INSTANT.type) {
      swipe.timeline = createTimeline({
        paused: true,
        data: { instant: true, createTime: Date.now() },
        onComplete: () => {
          this.isAnimating = false;
          if (swipe.ended) {
            this.hoverInteraction = null;
            // Forgets where the swipe took place, so that position does not count as hovering on
            // the next screen.
            this.cachedPoint = null;
            this.keepScroll(true);
            if (swipe.targetId) this.selectArtboard(swipe.targetId);
          }
        },
      });
      return true;
    }
    const target = findTargetArtboard(this.props.page, interaction.target?.id as string);
    // Created paused, because its progress is set by the finger until the release.
    if (target && target.id !== this.activeArtboard.id) swipe.timeline = this.playAnimation(interaction, target, true);
    else this.onCancel();
    // Counts as started even if it was cancelled, so the same movement does not turn into a pan.
    return true;
  }

  onSwipeEnd = (event: Event): void => {
    if (!this.props.isInteractive) return;
    // Keeps the browser from following the touch with emulated mouse events.
    if (event.type === "touchend") event.preventDefault();
    const swipe = this.currentSwipe;
    const timeline = swipe?.timeline;
    if (!swipe || !timeline) return;
    // Set before play, since completing the timeline reads it to decide whether to select the
    // target.
    swipe.ended = true;
    const zeroLength = timeline.duration() === 0;
    // A timeline without length has no progress of its own and counts as fully played.
    const p = zeroLength ? 1 : (timeline.progress() as number);
    // Progress and speed decide together: a swipe at 0.4 released fast enough plays on, and one
    // that falls short runs back.
    if (swipeReleasePlays(p, swipe.velocity)) timeline.play();
    else timeline.reverse();
    // An instant swipe's timeline selects the target itself as it completes.
    const selfSelecting = (timeline.data as { instant?: boolean } | undefined)?.instant === true;
    // Here nothing is left to play, so the target is selected directly. From 0.4, the end of the
    // transition would do it.
    if ((zeroLength || p === 1) && swipe.targetId && !selfSelecting) this.selectArtboard(swipe.targetId);
    // The finger is done while the timeline may still run; isAnimating holds off new gestures
    // until that ends.
    this.currentSwipe = null;
  };

  // Pan and wheel.

  onPanPermitted = (_recognizer: unknown, input: HammerInput): boolean => {
    if (this.scroll.isPanning) return true;
    // A running swipe refuses the pan; without one, an input that has no direction yet is allowed.
    if (this.currentSwipe || !input?.direction) return !this.currentSwipe;
    return !this.swipableUnder(input);
  };

  private swipableUnder(input: HammerInput): boolean {
    const point = this.centreOf(input) ?? { x: 0, y: 0 };
    const move = { deltaX: input.deltaX ?? 0, deltaY: input.deltaY ?? 0 };
    // Just the bit for this direction counts, so a layer with a swipe-left can still be panned up
    // and down.
    const bit = SWIPE_BITS[swipeGestureOf(move)];
    return (this.props.api.getLayersAt(point.x, point.y) as MatchLayer[]).some(
      (l) => l && (this.tables.layersWithSwipeInteractions.get(l.id) ?? 0) & bit,
    );
  }

  onPanStart = (event?: HammerInput): void => {
    if (!this.scroll.isPanning) resetPanning(this.scroll);
    // Hit tested again at the start, so a pan does not begin on a layer that swipes the same way.
    this.scroll.isPanning = !!event && !this.swipableUnder(event);
    if (this.scroll.isPanning) {
      this.scroll.panStartTime = performance.now();
      if (this.scroll.spacebarIsDown) this.setOverrideCursor(GRAB_CURSOR);
    }
  };

  onPanMove = (event: HammerInput): void => {
    if (!this.scroll.isPanning) return;
    // The host hears of a pan when panMove reports true, not for every input.
    if (panMove(this.scroll, performance.now(), event.deltaX, event.deltaY)) this.props.onPan?.(event.srcEvent);
  };

  onPanEnd = (): void => {
    if (this.scroll.isPanning) panEnd(this.scroll, this.scrollView(), performance.now());
    this.setOverrideCursor("");
  };

  onPanCancel = (): void => {
    panCancel(this.scroll);
    this.setOverrideCursor("");
  };

  onWheel = (event: WheelEvent): void => {
    const panning = this.scroll.isPanning;
    // The wheel takes over: momentum or a pan still in progress would add to its movement.
    if (this.scroll.momentumFlags !== 0 || panning) {
      resetPanning(this.scroll);
      if (panning) this.setOverrideCursor("");
    }
    // Scrolling moves layers from under a pointer at rest, and that should not fire their
    // mouse-out.
    this.mouseOutLayers = [];
    if (this.props.isInspectMode && this.props.onMouseWheel) {
      this.props.onMouseWheel(event);
      // By preventing the default, the host's handler says it has dealt with the event, for
      // instance by zooming.
      if (event.defaultPrevented) return;
    }
    wheel(this.scroll, event.deltaX, event.deltaY);
    this.props.onPan?.(event);
    // Stops the browser from scrolling the page as well; this works because the listener is
    // registered as not passive.
    event.preventDefault();
  };

  // Drawing.

  draw = (): void => {
    const { api } = this.props;
    const renderer = api.renderer as { render?: (...args: unknown[]) => void };
    // An artboard off the page shown is not drawn at all.
    if (!renderer?.render || !this.renderedProject || !this.isOnPage()) return;
    // A failing frame is counted and dropped instead of breaking the ticker, and the next tick
    // tries again.
    try {
      previewerTelemetry.startTiming(PreviewerMetrics.RENDERING_TIME);
      const now = performance.now();
      if (this.props.trackAnimationFPS && this.isAnimating !== false) this.frameTimings.push(now);
      const view = this.scrollView();
      let viewState: Record<string, unknown>;
      let layoutScroll = { x: 0, y: 0 };
      if (this.props.isInspectMode) {
        updateInspectScrolling(this.scroll, view);
        const s = this.props.inspectScale || 1;
        const { width, height } = this.props.windowSize;
        // Normalized scroll times window size times scale gives pixels: 0.25 in a window 800 wide
        // at scale 2 is 400.
        viewState = {
          width,
          height,
          scale: s,
          resolution: globalThis.devicePixelRatio || 1,
          scrollX: api.normalizedWindowScroll[0] * width * s,
          scrollY: api.normalizedWindowScroll[1] * height * s,
          viewport: {
            ...(this.props.currentArtboard && this.sizeOf(this.props.currentArtboard)),
            orientation: this.screen.orientation,
          },
        };
      } else {
        const v = this.viewport();
        const fitted = this.props.autoSize && this.props.isFitToWindow;
        const screen = this.screen;
        // When fitted, the view keeps the screen size and the viewport shrinks; otherwise the view
        // grows. For a screen 375 wide at window scale 2 that is a view of 375 with a viewport of
        // 187.5, against a view of 750 with a viewport of 375.
        const k = fitted ? 1 : v.windowScale;
        viewState = {
          width: screen.width * k,
          height: screen.height * k,
          viewport: {
            width: fitted ? screen.width / v.windowScale : screen.width,
            height: fitted ? screen.height / v.windowScale : screen.height,
            orientation: screen.orientation,
          },
          scale: v.windowScale,
          resolution: globalThis.devicePixelRatio || 1,
          scrollX: v.windowScrollX,
          scrollY: v.windowScrollY,
        };
        layoutScroll = { x: v.layoutScrollX, y: v.layoutScrollY };
      }
      updateScrollPosition(this.scroll, view);
      updateScrollMomentum(this.scroll, view, now);
      if (!this.props.isInspectMode) {
        // Worked out again because the two scroll steps above may have moved the artboard since
        // the view was built.
        const v = this.viewport();
        layoutScroll = { x: v.layoutScrollX, y: v.layoutScrollY };
        updateArtboardScrolling(this.activeArtboard, -layoutScroll.x, -layoutScroll.y);
      }
      let hotspots: unknown = {};
      if (this.hotspots) {
        // The age is passed in seconds, so hints made 500 ms ago get 0.5. An undefined opacity
        // means they have faded out, and they are removed.
        const opacity = hotspotOpacity((now - this.hotspots.spawnTime) / 1000);
        if (opacity === undefined) this.hotspots = null;
        else hotspots = { opacity, zones: this.hotspots.zones };
      }
      const ui = { isInPreviewMode: true, selected: [], hovered: null, hotspots };
      // Forces one draw per new value: going from 2 to 3 forces once, and later ticks with 3 do
      // not.
      const force =
        this.props.forceUpdate && this.props.forceUpdate !== this.forceUpdateRequest ? this.props.forceUpdate : 0;
      this.forceUpdateRequest = this.props.forceUpdate ?? 0;
      // A changed artboard or viewport asks for both an update and a redraw, while the host's
      // forceUpdate asks for the update alone.
      const options = {
        forceUpdate: !!force || this.artboardOrViewportChanged,
        forceRedraw: this.artboardOrViewportChanged,
        isAnimating: this.isAnimating !== false,
      };
      this.artboardOrViewportChanged = false;
      api.updateViewParams(this.surfaceRef.current, layoutScroll.x, layoutScroll.y, viewState as never);
      renderer.render(
        viewState,
        this.renderedProject,
        ui,
        imagesOf(this.props.assets),
        this.props.library?.components?.children ?? [],
        options,
      );
      previewerTelemetry.endTiming(PreviewerMetrics.RENDERING_TIME);
    } catch {
      previewerTelemetry.increment(PreviewerMetrics.RENDERING_EXCEPTION);
    }
  };

  private sizeOf(artboard: LayerRecord) {
    // A missing size counts as 0, and a value held as text is turned into a number.
    return { width: Number(artboard.width?.value ?? 0), height: Number(artboard.height?.value ?? 0) };
  }

  // Life cycle.

  override componentDidMount(): void {
    const { api } = this.props;
    const surface = this.surfaceRef.current;
    const renderer = api.renderer as {
      domElement?: Node;
      fontManager?: { parseFonts?: (f: unknown) => void };
      layout?: { mode?: number };
    };
    // The canvas belongs to the renderer, and React does not know about this child, so the surface
    // must not be given React children.
    if (surface && renderer.domElement) surface.appendChild(renderer.domElement);
    api.setState(OmbrelPreviewerState.IDLE);
    const fonts = (this.props.assets as { fonts?: unknown } | undefined)?.fonts;
    if (fonts) renderer.fontManager?.parseFonts?.(fonts);
    if (renderer.layout) renderer.layout.mode = Consts.PREVIEW_MODE;
    if (surface) this.attachInput(surface);
    // Puts a first frame on the screen without waiting for the ticker.
    this.draw();
    ticker.add(this.draw);
  }

  private listen(
    target: EventTarget,
    type: string,
    fn: EventListener,
    options: AddEventListenerOptions | boolean = false,
  ): void {
    // Listeners added through here are removed on unmount; one added directly would outlive the
    // player.
    target.addEventListener(type, fn, options);
    this.listeners.push([target, type, fn, options]);
  }

  private attachInput(surface: HTMLDivElement): void {
    const manager = new Hammer.Manager(surface);
    const tap = new Hammer.Tap({ event: "tap" });
    const doubleTap = new Hammer.Tap({ event: "doubletap", taps: 2 });
    // Lets both recognizers fire for the same touches, so onTap also runs for the first tap of a
    // pair and has to check for a double tap itself.
    doubleTap.recognizeWith(tap);
    const press = new Hammer.Press();
    const swipe = new Hammer.Swipe({ enable: this.onVerifySwipe as never });
    const pan = new Hammer.Pan({ direction: Hammer.DIRECTION_ALL, enable: this.onPanPermitted as never });
    manager.add([tap, doubleTap, press, swipe, pan]);
    manager.on("tap", this.onTap as never);
    manager.on("doubletap", this.onDoubleTap as never);
    manager.on("press", this.onPress as never);
    manager.on("panstart", this.onPanStart as never);
    manager.on("panmove", this.onPanMove as never);
    manager.on("panend", this.onPanEnd as never);
    manager.on("pancancel", this.onPanCancel as never);
    // Raw input, sent before any gesture is recognized; touch-down and touch-up are derived from
    // it.
    manager.on("hammer.input", this.onTouch as never);
    this.hammer = manager;
    // On the window, a release outside the surface ends the swipe too; on the surface, just a
    // release over it does. This is settled once, at mount.
    const releaseTarget: EventTarget = isDesktopShell() ? window : surface;
    this.listen(surface, "mousemove", this.onMouseMove as EventListener);
    // Not passive, or preventDefault in onWheel would have no effect.
    this.listen(surface, "wheel", this.onWheel as EventListener, { passive: false });
    this.listen(releaseTarget, "mouseup", this.onSwipeEnd);
    this.listen(releaseTarget, "touchend", this.onSwipeEnd, { passive: false });
    // Captured at the window, so the player sees a key before the elements of the page and can
    // stop it there.
    this.listen(window, "keydown", this.onKeyDown as EventListener, true);
    this.listen(window, "keyup", this.onKeyUp as EventListener, true);
    this.listen(window, "blur", this.onBlur);
  }

  override componentDidUpdate(prev: PreviewProps): void {
    const props = this.props;
    const { api } = props;
    if (prev.currentArtboard?.id !== props.currentArtboard?.id) this.scroll.inspectPrevScale = 0;
    const fonts = (props.assets as { fonts?: unknown } | undefined)?.fonts;
    const newFonts = fonts !== (prev.assets as { fonts?: unknown } | undefined)?.fonts;
    const newPage = prev.page !== props.page || prev.prototype !== props.prototype;
    // Hit tests on swipes and mouse-outs read these tables, so they must match the interactions
    // before any further input.
    if (newPage) this.tables = buildLookupTables(props.prototype?.interactions);
    if (newPage || prev.library !== props.library || newFonts) {
      if (props.library) api.setLibrary(props.library);
      // Artboards are set again for a new page or prototype, or if the api has none yet; a change
      // of library or fonts alone keeps them.
      if (props.page && props.prototype && (newPage || !api.hasArtboards())) {
        api.setArtboards(props.page.children ?? [], props.prototype.interactions);
      }
      if (this.isOnPage(props)) api.smartLayoutCache(shownArtboard(props).id);
    }
    // Runs on every update, so a host that re-renders during a transition cancels it and shows
    // currentArtboard at rest.
    this.setActiveArtboard(props);
    // The wait starts over with each update: a timer of 1000 ms whose host re-renders after 600 ms
    // fires 1600 ms after it was first started.
    this.clearTimer();
    if (prev.previewDeviceScreenGeom !== props.previewDeviceScreenGeom) this.artboardOrViewportChanged = true;
    // Comes after setActiveArtboard, since it compares the target with the active artboard and may
    // start playing at once.
    this.startTimers();
    this.draw();
  }

  override componentWillUnmount(): void {
    // First of all, so no tick can draw into a player that is being taken apart.
    ticker.remove(this.draw);
    this.clearTimer();
    if (this.hammer) {
      this.hammer.stop(true);
      this.hammer.off("tap doubletap press panstart panmove panend pancancel hammer.input");
      this.hammer.destroy();
      this.hammer = null;
    }
    // Emptying the list while going through it makes a second call harmless.
    for (const [target, type, fn, options] of this.listeners.splice(0)) target.removeEventListener(type, fn, options);
  }

  // The element tree.

  override render(): ReactNode {
    const props = this.props;
    const skin = props.deviceSkin?.imageSrcUrl ? props.deviceSkin : null;
    const scale = this.scale;
    const zoom = validZoom(props.zoom);
    const screen = this.screen;
    const modes = getOverflowModes(props.currentArtboard?.overflowMode);
    const stretch = props.autoSize || props.isFullWindow;
    // Rounded down but never 0: a width of 375 at half scale becomes 187, and a size that rounds
    // to nothing becomes 1.
    let width: number | string = Math.floor(stretch ? screen.width : screen.width * scale * zoom) || 1;
    let height: number | string = Math.floor(stretch ? screen.height : screen.height * scale * zoom) || 1;
    if (props.autoSize && (modes.overflowVertical || modes.overflowNone)) height = "100%";
    // A height given as a percentage fills the window, so it counts as the window's height and the
    // top offset comes out as 0.
    const numeric = (v: number | string) => (typeof v === "number" ? v : props.windowSize.height);
    // Centres the screen: 812 in a window 1000 high leaves (1000 - 812) / 2 = 94 above. A screen
    // taller than the window starts at 0, so its top stays in reach.
    const top = Math.max((props.windowSize.height - numeric(height)) / 2, 0);
    let left = (props.windowSize.width - (typeof width === "number" ? width : props.windowSize.width)) / 2;
    // An auto-sized screen that is not fitted may get a negative offset and then overflows evenly
    // on both sides.
    if (!(props.autoSize && !props.isFitToWindow)) left = Math.max(left, 0);
    const radius = skin?.customRadius;
    // CSS takes the corners clockwise from the top left. Turning the device a quarter to the left
    // moves each corner on by one, so 1, 2, 3, 4 becomes 2, 3, 4, 1.
    const radii = radius
      ? props.rotated
        ? [radius.right, radius.bottom, radius.left, radius.top]
        : [radius.top, radius.right, radius.bottom, radius.left]
      : null;
    const children: ReactNode[] = [];
    if (skin) {
      children.push(
        createElement("div", {
          key: "shadow",
          style: {
            position: "absolute",
            width,
            height,
            boxShadow: "0 0 1px 2px #000",
            pointerEvents: "none",
            zIndex: 1,
          },
        }),
      );
    }
    // The key keeps this the same DOM node when a skin is added or removed, so the canvas and the
    // input listeners attached at mount survive.
    children.push(
      createElement("div", {
        key: "surface",
        ref: this.surfaceRef,
        className: props.className,
        style: {
          ...props.styles,
          overflow: "hidden",
          position: "absolute",
          zIndex: 0,
          width,
          height,
          ...(radii ? { borderRadius: radii.map((r) => `${r ?? 0}px`).join(" ") } : {}),
        },
      }),
    );
    if (skin) children.push(this.renderDeviceSkin(skin, scale, screen.height));
    if (typeof width === "number") width = Math.floor(width);
    return createElement("div", { style: { position: "absolute", width, height, top, left } }, children);
  }

  private renderDeviceSkin(skin: DeviceSkin, scale: number, screenHeight: number): ReactNode {
    const s = scaleDeviceSkin(skin);
    // Shifted by its negative offsets so that the opening in the image lies over the surface;
    // pointer events pass through it to the surface below.
    const style: CSSProperties = {
      position: "absolute",
      width: Math.floor(s.skinWidth * scale),
      height: Math.floor(s.skinHeight * scale),
      left: Math.floor(-s.offsetLeft * scale),
      top: Math.floor(-s.offsetTop * scale),
      zIndex: 5,
      pointerEvents: "none",
    };
    // Turned about its top left corner, the image extends upwards from there, so it is first moved
    // down by the screen height. The two offsets swap roles: with a screen height of 375, an
    // offsetLeft of 20 and scale 1, the top is 395.
    if (this.props.rotated) {
      style.transform = "rotate(-90deg)";
      style.transformOrigin = "top left";
      style.left = Math.floor(-s.offsetTop * scale);
      style.top = Math.floor((screenHeight + s.offsetLeft) * scale);
    }
    return createElement("img", { key: "skin", src: s.imageSrcUrl, style, alt: "" });
  }
}
