// The canvas view: it draws the window's scene renderer on every animation frame, owns the canvas
// handlers and the interaction state they share, keeps the store's viewport in step lazily and
// takes every mouse and key event of the canvas.

import type { EditorNode, EditorRenderer } from "editor-document";
import {
  DEFAULT_PAGE_ID,
  getComponents,
  getDeepObjects,
  hasArtboardLikeObjects,
  LAYER_CELL_TYPE,
  LAYER_ITEM_ID_PREFIX,
  MODES,
  MOTION_STATE,
  objectsFromIds,
  RENDERER_WRAPPER_ID,
  setTreeUpdateTimestamps,
  stampTime,
  TOOLS,
} from "editor-document";
import { escListeners, ModifierKeys, onboardingConstants } from "editor-kit";
import { pageDrawn } from "editor-store";
import { clone, cloneDeep, debounce } from "lodash-es";
import type { LayerRecord, UiState } from "ombrel-engine";
import { Component, type CSSProperties, createRef, type ReactNode } from "react";
import { logger } from "services";
import { hasPageBridge, page } from "shell/page";
import { CursorsHandler } from "./CursorsHandler";
import { cycleSelection, ENTER, enterSelection, TAB } from "./canvasSelectionKeys";
import { createCanvasHandlers, type HandlerClass } from "./handlers/CanvasHandler";
import { canvasKeyRouting } from "./handlers/canvasKeyRouting";
import { bindMouseRouting, configureContextMenus } from "./handlers/canvasMouseRouting";
import { DrawHandler } from "./handlers/DrawHandler";
import { DuplicateHandler } from "./handlers/DuplicateHandler";
import { GradientHandler } from "./handlers/GradientHandler";
import { InteractionHandler } from "./handlers/InteractionHandler";
import { isSpringLoaded } from "./handlers/keyHelpers";
import { PanHandler } from "./handlers/PanHandler";
import { PathHandler } from "./handlers/PathHandler";
import { SelectionHandler } from "./handlers/SelectionHandler";
import { TextHandler } from "./handlers/TextHandler";
import { TransformHandler } from "./handlers/TransformHandler";
import type {
  CanvasHandlers,
  CanvasKeyEvent,
  CanvasRenderer,
  CanvasView,
  DrawObject,
  HandlerKey,
  LastMouseMove,
  PressRecord,
} from "./handlers/types";
import { ZoomHandler } from "./handlers/ZoomHandler";
import { openCanvasContextMenu } from "./openCanvasContextMenu";
import { applyPropertyRules } from "./rendererViewProperties";
import { type PerFrameThrottled, throttlePerFramePerKey } from "./throttlePerFramePerKey";

/** The handler classes the view makes unless its `handlerClasses` property names others. */
export const DEFAULT_HANDLER_CLASSES: Readonly<Partial<Record<HandlerKey, HandlerClass>>> = Object.freeze({
  cursors: CursorsHandler as unknown as HandlerClass,
  duplicate: DuplicateHandler as unknown as HandlerClass,
  gradient: GradientHandler as unknown as HandlerClass,
  interaction: InteractionHandler as unknown as HandlerClass,
  modifiers: ModifierKeys as unknown as HandlerClass,
  pan: PanHandler as unknown as HandlerClass,
  path: PathHandler as unknown as HandlerClass,
  selection: SelectionHandler as unknown as HandlerClass,
  draw: DrawHandler as unknown as HandlerClass,
  text: TextHandler as unknown as HandlerClass,
  transform: TransformHandler as unknown as HandlerClass,
  zoom: ZoomHandler as unknown as HandlerClass,
});

/**
 * Quiet times in milliseconds before the store hears of a change. Calls at 0, 50 and 90 ms reach
 * the store once, at 190 ms, with the arguments of the last one.
 */
export const SCROLL_DEBOUNCE_MS = 100;
export const ZOOM_DEBOUNCE_MS = 100;
export const RESIZE_DEBOUNCE_MS = 300;

/**
 * Paused counts as animating: the animating artboard stays on the canvas and the overlay stays off
 * until the motion is back at its start or end.
 */
const ANIMATING_STATES = new Set<string>([MOTION_STATE.PLAYING, MOTION_STATE.SCRUBBING, MOTION_STATE.PAUSED]);
/**
 * Shared by the frames of a running animation and frozen, so a write into it would throw instead
 * of leaking into the next frame.
 */
const EMPTY_UI: Readonly<Record<string, unknown>> = Object.freeze({});
/**
 * One shared list in place of a new array per frame, so a missing value keeps the same identity
 * from frame to frame.
 */
const EMPTY: readonly never[] = Object.freeze([]);
/**
 * The fields that takeSnapshot copies through lengthCopy.
 */
const LENGTHS = ["x", "y", "width", "height"] as const;

/** The text editor's key events as the view listens to them. */
export interface ViewTextEditor {
  on?(event: "keydown", listener: (event: unknown) => void): void;
  /**
   * An editor may offer either way to unsubscribe; detachRenderer prefers this one and falls back
   * to off.
   */
  removeListener?(event: "keydown", listener: (event: unknown) => void): void;
  off?(event: "keydown", listener: (event: unknown) => void): void;
}

/** The scene renderer as the view draws it. */
export type ViewRenderer = CanvasRenderer;

/**
 * The view's properties as the editor shell passes them: the editor state and commands. Those the
 * view reads itself are typed here; the rest are passed on to the handlers as they are.
 */
export interface RendererViewProps {
  /**
   * May be null, for instance before a renderer exists: the frame loop keeps running and draws
   * nothing until one arrives.
   */
  renderer?: ViewRenderer | null;
  project?: any;
  activeMode?: string;
  selectedPageId?: string;
  selectedComponentDefinition?: EditorNode | null;
  /**
   * The artboard drawn in motion mode at the start state is from, and at the end state it is to.
   */
  motionArtboards?: { from?: EditorNode | null; to?: EditorNode | null } | null;
  /**
   * Left out, it counts as the start state when motion is drawn.
   */
  motionState?: string;
  animatingArtboard?: EditorNode | null;
  assets?: unknown;
  selectedObjectIds?: readonly string[];
  selectedObjects?: readonly EditorNode[];
  selectedTool?: string;
  /**
   * The store's viewport, which can lag behind the view's own fields during a gesture. Both reach
   * the renderer: these in the overlay record, the live ones in the view state record.
   */
  scrollX?: number;
  scrollY?: number;
  zoom?: number;
  zoomAction?: { action: string | number; point?: unknown; last?: number } | null;
  hoveredObjects?: readonly string[];
  isHidingBoundingBox?: boolean;
  isHidingHelperUi?: boolean;
  isShowingConnections?: boolean;
  isShowingInspector?: boolean;
  isShowingLayerList?: boolean;
  isShowingPixelGrid?: boolean;
  isShowingPixels?: boolean;
  shouldZoomInOnSelection?: boolean;
  selectedPrototype?: { homeArtboardId?: string | null; interactions?: unknown[] } | null;
  interactionTarget?: unknown;
  selectedGradient?: { itemIndex: number; type?: string; property: string } | null;
  selectedGradientStopIndex?: number;
  /** Hides the selection's box and shows it again 2000 ms after the last call. */
  hideBoundingBoxBriefly?: (duration?: number) => void;
  setScroll?: (scroll: { scrollX: number; scrollY: number }) => void;
  onChangeZoom?: (zoom: number, scrollX: number, scrollY: number) => void;
  /** The open pop-overs and menus that listen for Escape (the kit's by default); keys are ignored while any is. */
  escListeners?: { get(): readonly unknown[] } | null;
  /** The layer list's context menu for a selection. */
  openLayersContextMenu?: (
    selectedObjects: readonly unknown[],
    options: { renderer: EditorRenderer; isVirtualSelection: boolean },
  ) => void;
  /** Handler classes in place of the defaults, by key (handlers not built into the view). */
  handlerClasses?: Partial<Record<HandlerKey, HandlerClass>>;
  /**
   * Lets the shell hand over what the handlers need without listing it here. Such a property has
   * the type any, so the compiler does not check its use.
   */
  [passedOn: string]: any;
}

export interface RendererViewState {
  /**
   * The size of the window, not of the view's element; it changes after a resize has settled.
   */
  screen: { width: number; height: number };
  focusX: number;
  focusY: number;
  isLoading: boolean;
}

/**
 * The arguments of one addEventListener call, kept so that the removal can pass exactly the same
 * ones.
 */
type Listener = [EventTarget, string, EventListener, AddEventListenerOptions | undefined];

const WRAPPER_STYLE: CSSProperties = { position: "fixed", left: 0, top: 0, width: "100%", height: "100%" };
const VIEW_STYLE: CSSProperties = { position: "absolute", left: 0, top: 0, width: "100%", height: "100%" };

/**
 * Without a window both sizes are 0.
 */
const windowSize = () => ({ width: globalThis.innerWidth ?? 0, height: globalThis.innerHeight ?? 0 });
/**
 * A missing, zero, negative or NaN ratio becomes 1, so the renderer gets a usable resolution in
 * any case.
 */
const devicePixelRatio = () => {
  const ratio = globalThis.devicePixelRatio;
  return typeof ratio === "number" && ratio > 0 ? ratio : 1;
};

/**
 * Copies the amount and the unit into a new record, so that changing the node's length in place
 * later does not change the snapshot. Plain numbers, null and undefined are returned as they are.
 */
function lengthCopy(value: unknown): unknown {
  if (value && typeof value === "object") {
    const { value: amount, unit } = value as { value?: unknown; unit?: unknown };
    return { value: amount, unit };
  }
  return value;
}

/**
 * The constructor makes the handlers and wraps the key and store calls, componentDidMount attaches
 * the renderer and the listeners and starts the frame loop, and componentWillUnmount undoes this.
 * The handlers get this instance and write its public fields, which the next frame reads, so
 * interaction state reaches the canvas without a React render. React itself renders two elements;
 * the renderer's canvas is put into the inner one by hand.
 */
export class RendererView extends Component<RendererViewProps, RendererViewState> {
  // Live viewport and the interaction state the handlers share.
  scrollX = 0;
  scrollY = 0;
  /**
   * The live zoom factor, sent to the renderer as scale; the store's own value is the zoom
   * property.
   */
  scale = 1;
  /** The force flag of the next `render`; cleared after every frame. */
  shouldForceUpdate = false;
  /**
   * Also decides whether the smart guide is drawn. It is held back from the overlay while helpers
   * are hidden or the text tool is on.
   */
  alignmentInfo: any = null;
  hoverGuides: unknown = null;
  /**
   * Takes precedence over the hoveredObjects property as long as it is not empty.
   */
  hoveredObjects: (string | null | undefined)[] = [];
  /**
   * A drag's shape. Its flags decide whether the overlay shows it as a drawn object, a selection
   * net or a zoom marquee.
   */
  drawObject: DrawObject | null = null;
  resizeBoundingBox: any = null;
  /**
   * The keyboard's counterparts of dragging and resizing: nudging is reported to the renderer as
   * translating and pudging as resizing, and both hide the bounding box.
   */
  nudging = false;
  pudging = false;
  /**
   * Marks a pan for a single overlay record; getSharedUIProps clears it after reading.
   */
  panned = false;
  hoveredHandle = "";
  canRotate = false;
  canResize = false;
  angleDiff = 0;
  visualAngle = 0;
  isMouseDown = false;
  mouseStart: PressRecord | null = null;
  hasMovedBeyondTolerance = false;
  lastMouseMove: LastMouseMove | null = null;
  /**
   * The codes of the keys held down. Losing the window's focus empties it, since the key-ups then
   * go elsewhere.
   */
  keyCode: number[] = [];
  shift = false;
  alt = false;
  ctrl = false;
  cmd = false;
  pathCursor = 0;
  isOverGradientHandle = false;
  isOverGradientPath = false;
  selectedObjectsSnapshot: any[] | null = null;
  selectedObjectsLayersSnapshot: any = null;
  /**
   * Null until the first motion frame, so that this frame is not taken for a change of state.
   */
  lastMotionState: string | null = null;
  /**
   * One slot for work to run right after the next frame. A later assignment in the same frame
   * replaces the earlier one.
   */
  scheduledPanZoom: (() => void) | null = null;
  /**
   * The id of the frame asked for last, needed to cancel it on unmount.
   */
  frame: number | null = null;
  handlers: CanvasHandlers = {};

  /** Distinct messages of frames that failed, with how often each was seen. */
  readonly frameErrors = new Map<string, number>();

  readonly wrapperRef = createRef<HTMLDivElement>();
  readonly viewRef = createRef<HTMLDivElement>();

  /**
   * Types only: declare emits no field, so whatever sets these has to run before componentDidMount
   * registers them as listeners.
   */
  declare onMouseDown: (event: any) => void;
  declare onMouseMove: (event: any) => void;
  declare onMouseOut: (event: any) => void;
  declare onMouseUp: (event: any) => void;
  declare onMouseWheel: (event: any) => void;
  declare reset: () => void;

  /**
   * Key-downs and key-ups have separate throttles. With a shared one, a quick release in the same
   * frame as its press would be dropped and the key would seem to stay held.
   */
  readonly onKeyDown: PerFrameThrottled<[CanvasKeyEvent], void>;
  readonly onKeyUp: PerFrameThrottled<[CanvasKeyEvent], void>;
  readonly setScrollDebounced: ((scroll: { scrollX: number; scrollY: number }) => void) & {
    cancel(): void;
    flush(): void;
  };
  readonly changeZoomDebounced: ((zoom: number, scrollX: number, scrollY: number) => void) & {
    cancel(): void;
    flush(): void;
  };
  readonly onResizeDebounced: (() => void) & { cancel(): void };

  private listeners: Listener[] = [];
  /**
   * What was attached is remembered here because, by the time the renderer property has changed,
   * the old renderer can no longer be read from the props.
   */
  private attached: { renderer: ViewRenderer; editor?: ViewTextEditor } | null = null;
  /**
   * Stops callbacks that may still arrive after the unmount, such as the idle callback, which is
   * not cancelled.
   */
  private unmounted = false;
  /**
   * The page record made for a component definition, with the two values it was made from.
   */
  private componentPage: { definition: EditorNode; children: unknown; page: object } | null = null;

  constructor(props: RendererViewProps) {
    super(props);
    this.state = { screen: windowSize(), focusX: 0, focusY: 0, isLoading: true };
    // Field initialisers have run by now, so a handler's constructor can read the view's state.
    // The throttled and debounced functions do not exist yet and must not be used there. Classes
    // from the props are spread last and so replace the defaults of the same key. They are read
    // this once.
    createCanvasHandlers(this as unknown as CanvasView, { ...DEFAULT_HANDLER_CLASSES, ...props.handlerClasses });
    bindMouseRouting(this as unknown as CanvasView);
    // The code is the throttle's key, so holding an arrow does not hold back another key pressed
    // in the same frame.
    const byKeyCode = (event: CanvasKeyEvent) => event.keyCode;
    this.onKeyDown = throttlePerFramePerKey((event: CanvasKeyEvent) => this.keyDown(event), byKeyCode);
    this.onKeyUp = throttlePerFramePerKey(
      (event: CanvasKeyEvent) => canvasKeyRouting.onKeyUp.call(this as never, event),
      byKeyCode,
    );
    // Both commands are taken from the first props and stay in use for the life of the view.
    const { setScroll, onChangeZoom } = props;
    this.setScrollDebounced = debounce((scroll) => setScroll?.(scroll), SCROLL_DEBOUNCE_MS);
    this.changeZoomDebounced = debounce((zoom, x, y) => onChangeZoom?.(zoom, x, y), ZOOM_DEBOUNCE_MS);
    this.onResizeDebounced = debounce(() => this.onResize(), RESIZE_DEBOUNCE_MS);
  }

  // --- Derived values

  get element(): HTMLDivElement | null {
    // Null before the mount and again after the unmount, like the wrapper below.
    return this.viewRef.current;
  }

  get wrapperElement(): HTMLDivElement | null {
    return this.wrapperRef.current;
  }

  /** The position of the selected page among the pages, 0 when no page has its id. */
  get pageIndex(): number {
    // Without a project the index is 0 as well; drawProjectData then finds no page and draws
    // nothing.
    const pages: EditorNode[] = this.props.project?.children ?? EMPTY;
    const id = this.props.selectedPageId;
    for (let i = 0; i < pages.length; i++) if (pages[i]?.id === id) return i;
    return 0;
  }

  get isDrawing(): boolean {
    return !!this.handlers.draw?.isDrawing;
  }

  /**
   * True when the modifier handler asks for it, something is selected and the selection tool is
   * active; an empty selection leaves nothing to move.
   */
  isMovingFromAnywhere(): boolean {
    return (
      !!this.handlers.modifiers?.dragFromAnywhere &&
      (this.props.selectedObjectIds?.length ?? 0) > 0 &&
      this.props.selectedTool === TOOLS.SELECTION
    );
  }

  /**
   * Defaults to the keys held now. While something is being drawn the answer is no, whatever the
   * keys are.
   */
  willKeyBeHandled(codes: readonly number[] = this.keyCode): boolean {
    return isSpringLoaded(codes) && !this.isDrawing;
  }

  isPopoverListeningForEscape(): boolean {
    // Asks at the time of the call, so a pop-over opened a moment ago counts. A null property
    // falls back to the kit's list.
    return (this.props.escListeners ?? escListeners).get().length > 0;
  }

  // --- Draw cycle

  /** One frame; the next is requested whatever this one does. */
  draw = (): void => {
    // The loop asks for its next frame below, so returning here ends it.
    if (this.unmounted) return;
    try {
      this.drawFrame();
    } catch (error) {
      this.reportFrameError(error);
    } finally {
      // Asked for in the finally block, so that one frame that throws does not freeze the canvas
      // for good.
      if (!this.unmounted) this.frame = globalThis.requestAnimationFrame(this.draw);
      // Cleared before the pending work runs: if that work sets the flag, it holds for the next
      // frame instead of being lost.
      this.shouldForceUpdate = false;
      const pending = this.scheduledPanZoom;
      // Emptied before the call, so that the pending work can schedule its own successor without
      // having it wiped.
      this.scheduledPanZoom = null;
      if (pending && !this.unmounted) {
        // Needs its own try, since the one above does not cover an error thrown inside finally.
        try {
          pending();
        } catch (error) {
          this.reportFrameError(error);
        }
      }
    }
  };

  /**
   * A mode other than component or motion is drawn as a project, an unset mode included.
   */
  private drawFrame(): void {
    if (!this.props.renderer) return;
    const mode = this.props.activeMode;
    if (mode === MODES.COMPONENT) this.drawComponentData();
    else if (mode === MODES.MOTION) this.drawMotionData();
    else this.drawProjectData();
  }

  /**
   * The common last step of the three draw methods. The caller builds the overlay record first;
   * the viewport, the component list and the options are gathered here, so a change made while
   * building the overlay still counts.
   */
  private renderPage(page: LayerRecord, ui: UiState): void {
    const { renderer, assets, project } = this.props;
    renderer?.render(
      this.getSharedRendererState(),
      page,
      ui,
      assets,
      project ? getComponents(project) : EMPTY,
      this.getSharedOptions(),
    );
    // A page laid out in slices is drawn once its last slice is.
    if (!renderer?.layoutPending) pageDrawn(project);
  }

  drawProjectData(): void {
    const page = this.props.project?.children?.[this.pageIndex];
    if (page) this.renderPage(page, this.getSharedUIProps());
  }

  drawComponentData(): void {
    const definition = this.props.selectedComponentDefinition;
    if (!definition) return;
    // A component definition is not a page, so it is wrapped in a small record with its id and
    // children. The record is reused until the definition or its children list is replaced, which
    // gives the renderer the same page object over unchanged frames.
    let cached = this.componentPage;
    if (!cached || cached.definition !== definition || cached.children !== definition.children) {
      const page = { id: definition.id, children: definition.children };
      cached = this.componentPage = { definition, children: definition.children, page };
    }
    this.renderPage(cached.page, this.getSharedUIProps());
  }

  drawMotionData(): void {
    const { motionState = MOTION_STATE.START, motionArtboards, animatingArtboard } = this.props;
    const animating = ANIMATING_STATES.has(motionState);
    // While animating, getSharedUIProps is not called at all, so its side effects on the bounding
    // box and the panned flag do not happen either.
    const ui = animating ? EMPTY_UI : this.getSharedUIProps();
    let shown: EditorNode | null | undefined = null;
    if (motionState === MOTION_STATE.START) shown = motionArtboards?.from;
    else if (motionState === MOTION_STATE.END) shown = motionArtboards?.to;
    else if (animating) shown = animatingArtboard;
    const previous = this.lastMotionState;
    // A change of state, say from start to playing, can put another artboard on the canvas; new
    // timestamps mark its tree as changed. On the first motion frame there is nothing to compare
    // with and no stamp is set.
    if (shown && previous !== null && previous !== motionState) setTreeUpdateTimestamps(shown, stampTime());
    this.lastMotionState = motionState;
    // With nothing to show, an empty page is still rendered, which clears the canvas instead of
    // leaving the previous artboard there.
    this.renderPage({ children: shown ? [shown] : [] }, ui);
  }

  /**
   * A fault that lasts would come back on each frame, so a message is logged the first time and
   * afterwards just counted. Three frames failing alike give one log entry and a count of 3. The
   * message is the key, so errors whose texts differ are logged separately.
   */
  private reportFrameError(error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    const seen = this.frameErrors.get(message) ?? 0;
    this.frameErrors.set(message, seen + 1);
    if (seen === 0) {
      logger.error("Canvas: A frame failed to draw", {
        message,
        stack: error instanceof Error ? error.stack : undefined,
      });
    }
  }

  /** The view state record: the component state with the live viewport and the pixel ratio. */
  getSharedRendererState() {
    // A new record for each call. The live values come after the spread so that they win over
    // anything of the same name in the component state.
    return {
      ...this.state,
      resolution: devicePixelRatio(),
      scale: this.scale,
      screen: this.state.screen,
      scrollX: this.scrollX,
      scrollY: this.scrollY,
    };
  }

  // A new record each frame: the renderer writes its own flags into it.
  getSharedOptions(): { forceUpdate: boolean } {
    return { forceUpdate: this.shouldForceUpdate };
  }

  /** The overlay record of this frame. */
  getSharedUIProps(): Record<string, unknown> {
    // Not a plain getter: it may hide the bounding box and it clears the panned flag, so a second
    // call in the same frame would report no pan.
    const props = this.props;
    const { transform, pan, zoom, interaction } = this.handlers;
    const drawn = this.drawObject;
    const keyMove = this.nudging || this.pudging;
    // Repeated on each frame of a key move, which keeps pushing back the moment at which the box
    // returns.
    if (keyMove) props.hideBoundingBoxBriefly?.();
    // The text tool hides the layout helpers just as the setting does; alignment, hover guides and
    // the smart guide then go out together.
    const hidingLayout = !!props.isHidingHelperUi || props.selectedTool === TOOLS.TEXT;
    // The drawn shape lands in at most one of the first three slots. The selection flag is tested
    // first, so a shape with both flags is a selection net and not a zoom marquee.
    const ui: Record<string, unknown> = {
      drawObject: drawn && !drawn.isSelection && !drawn.isZoomMarquee ? drawn : null,
      selectionNet: drawn?.isSelection ? drawn : null,
      zoomMarquee: drawn && !drawn.isSelection && drawn.isZoomMarquee ? drawn : null,
      isHidingBoundingBox: keyMove || !!props.isHidingBoundingBox,
      hovered: this.hoveredObjects.length > 0 ? this.hoveredObjects : (props.hoveredObjects ?? EMPTY),
      isHidingLayout: hidingLayout,
      alignment: hidingLayout ? null : this.alignmentInfo,
      hoverGuides: hidingLayout ? null : this.hoverGuides,
      renderSmartGuide: !hidingLayout && !!this.alignmentInfo,
      gradient: null,
      homeArtboardId: props.selectedPrototype?.homeArtboardId ?? null,
      resizeBoundingBox: this.resizeBoundingBox,
      selected: props.selectedObjectIds ?? EMPTY,
      selectedPageId: props.selectedPageId,
      isPanning: this.panned || !!(typeof pan?.isPanning === "function" ? pan.isPanning() : pan?.isPanning),
      isZooming: !!(typeof zoom?.isZooming === "function" ? zoom.isZooming() : zoom?.isZooming),
      isTranslating: this.nudging || !!transform?.isTranslating,
      isRotating: !!transform?.isRotating,
      isResizing: this.pudging || !!transform?.isResizing,
      isShowingConnections: props.isShowingConnections,
      isShowingInspector: props.isShowingInspector,
      isShowingLayerList: props.isShowingLayerList,
      isShowingPixelGrid: props.isShowingPixelGrid,
      isShowingPixels: props.isShowingPixels,
      scrollX: props.scrollX,
      scrollY: props.scrollY,
      zoom: props.zoom,
      shouldZoomInOnSelection: props.shouldZoomInOnSelection,
    };
    this.panned = false;
    // The pick whip and the interactions are added as keys just when they apply; otherwise the
    // record lacks them, unlike the gradient, which is null.
    if (props.selectedTool === TOOLS.INTERACTION && props.interactionTarget) {
      ui.pickWhip = interaction?.getPickWhipInfo?.();
    }
    const interactions = props.selectedPrototype?.interactions;
    if (interactions && interactions.length > 0) ui.interactions = interactions;
    const gradient = props.selectedGradient;
    if (gradient) {
      ui.gradient = {
        isEditing: true,
        selectedItemIndex: gradient.itemIndex,
        selectedStopIndex: props.selectedGradientStopIndex,
        type: gradient.type,
        property: gradient.property,
      };
    }
    return ui;
  }

  // --- Selection snapshot and hover

  takeSnapshot(options: { includeGroups?: boolean } = { includeGroups: true }): void {
    // Copies the selection's geometry, so that it can be compared with or restored from after the
    // nodes have changed. The default for options holds when the argument is left out; an empty
    // object does not include the groups setting.
    const { project, renderer } = this.props;
    const ids = this.props.selectedObjectIds ?? EMPTY;
    const objects = project ? getDeepObjects(objectsFromIds(project, ids), options) : [];
    this.selectedObjectsSnapshot = objects.map((node) => {
      const record: Record<string, unknown> = {
        id: node.id,
        type: node.type,
        rotation: node.rotation,
        anchor: clone(node.anchor),
        isFixedAspectRatio: node.isFixedAspectRatio,
      };
      // A length the node does not have is left out of the record, so a reader can tell missing
      // from undefined.
      for (const key of LENGTHS) if (key in node) record[key] = lengthCopy(node[key]);
      return record;
    });
    // Just the first object's layer is copied, so the list has one entry, or none for an empty
    // selection. The entry is null when the renderer has no layer for that node.
    this.selectedObjectsLayersSnapshot = objects.slice(0, 1).map((node) => {
      const layer = renderer?.layers.get(node.id);
      if (!layer) return null;
      // Fills and borders are nested and copied deeply; for the flat area, bounds and transform
      // one level is enough.
      return {
        area: { ...layer.area },
        id: layer.id,
        fills: cloneDeep(layer.fills),
        borders: cloneDeep(layer.borders),
        bounds: clone(layer.bounds),
        transform: clone(layer.transform),
        width: layer.width,
        height: layer.height,
        rotation: layer.rotation,
      };
    });
  }

  /**
   * Null means that no snapshot was taken, whereas a snapshot of an empty selection is an empty
   * list.
   */
  clearSnapshot(): void {
    this.selectedObjectsSnapshot = null;
    this.selectedObjectsLayersSnapshot = null;
  }

  /** Marks the layer list's rows of these ids as hovered; the store is not touched. */
  onHoverObject(ids: readonly (string | null | undefined)[]): void {
    const doc = globalThis.document;
    if (!doc) return;
    // The old marks are removed first, so an empty list just clears the hover. Null ids and ids
    // without a row in the document are skipped.
    for (const cell of doc.querySelectorAll(`[data-type="${LAYER_CELL_TYPE}"]`)) cell.classList.remove("hovered");
    for (const id of ids) if (id) doc.getElementById(`${LAYER_ITEM_ID_PREFIX}${id}`)?.classList.add("hovered");
  }

  // --- Keys and window

  private keyDown(event: CanvasKeyEvent): void {
    // The routing decides first. If it reports the key as dealt with or not meant for the canvas,
    // Tab and Enter do not reach the selection either.
    if (!canvasKeyRouting.onKeyDown.call(this as never, event)) return;
    if (event.keyCode === TAB) cycleSelection(this as unknown as CanvasView, event);
    else if (event.keyCode === ENTER) enterSelection(this as unknown as CanvasView, event);
  }

  /**
   * An arrow field, so that the same bound function can be added to window and removed again.
   */
  clearKeys = (): void => {
    canvasKeyRouting.onBlur.call(this as never);
  };

  onResize(): void {
    if (!this.unmounted) this.setState({ screen: windowSize() });
  }

  private onKeyDownWhileTyping = (event: KeyboardEvent): void => {
    // A key the text handler does not take goes on as usual. One it takes is stopped on the spot,
    // because the view's own key listener sits on the same window and would otherwise act on it as
    // a shortcut.
    if (!this.handlers.text?.takeTypedKey?.(event)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };

  /** Input while the page is laid out in slices acts on the whole page: its layout is finished first. */
  private finishLayoutForInput = (event: Event): void => {
    // Escape is let through without the wait, as the one key that does not finish the layout.
    if (event.type === "keydown" && (event as KeyboardEvent).key === "Escape") return;
    if (this.props.renderer?.layoutPending) this.props.renderer.finishLayout();
  };

  private onTextEditorKeyDown = (event: unknown): void => {
    // Looked up at the time of the event, so the subscription stays valid if the handler is
    // replaced.
    this.handlers.text?.onKeyDown?.(event);
  };

  finishLoading(): void {
    if (this.state.isLoading) this.setState({ isLoading: false });
  }

  // --- Life cycle

  private listen(target: EventTarget, type: string, handler: EventListener, options?: AddEventListenerOptions) {
    // Listeners go through here so that unmounting can remove them. The options are stored too,
    // since a capture listener is removed just when the capture flag matches.
    target.addEventListener(type, handler, options);
    this.listeners.push([target, type, handler, options]);
  }

  private attachRenderer(): void {
    const renderer = this.props.renderer ?? null;
    // Calling this again with the same renderer changes nothing, so the canvas is not moved and
    // the editor is not subscribed twice. A different one, or null, first detaches the old.
    if (this.attached?.renderer === renderer) return;
    this.detachRenderer();
    if (!renderer) return;
    if (renderer.view) this.viewRef.current?.appendChild(renderer.view);
    const editor = renderer.text;
    editor?.on?.("keydown", this.onTextEditorKeyDown);
    this.attached = { renderer, editor };
  }

  private detachRenderer(): void {
    const attached = this.attached;
    if (!attached) return;
    const { renderer, editor } = attached;
    // Uses one of the two ways, never both; the function is the same bound field that was
    // subscribed.
    if (editor?.removeListener) editor.removeListener("keydown", this.onTextEditorKeyDown);
    else editor?.off?.("keydown", this.onTextEditorKeyDown);
    renderer.view?.remove();
    this.attached = null;
  }

  override componentDidMount(): void {
    // React can mount the same instance again after an unmount, as StrictMode does in development,
    // and the flag would otherwise keep the frame loop from running.
    this.unmounted = false;
    const inner = this.viewRef.current as HTMLDivElement;
    this.attachRenderer();
    // Capture puts this ahead of the press and key handlers below, so that they hit-test and
    // select on a finished layout.
    this.listen(inner, "mousedown", this.finishLayoutForInput, { capture: true });
    this.listen(globalThis.window, "keydown", this.finishLayoutForInput, { capture: true });
    this.listen(inner, "mousedown", this.onMouseDown);
    // Registered as not passive, so that a preventDefault in the wheel handler takes effect
    // against the browser's own scrolling and zooming.
    this.listen(inner, "wheel", this.onMouseWheel, { passive: false });
    // Moves and the release are heard on document and window, so a drag goes on when the pointer
    // leaves the canvas and ends wherever the button is let go.
    this.listen(globalThis.document, "mousemove", this.onMouseMove);
    this.listen(globalThis.document, "mouseout", this.onMouseOut);
    this.listen(globalThis.window, "mouseup", this.onMouseUp);
    // Before the shortcuts: keys typed ahead of a new text's focus go into the text.
    this.listen(globalThis.window, "keydown", this.onKeyDownWhileTyping as unknown as EventListener, { capture: true });
    // The shell's menu shortcuts take no plain key meanwhile (a letter may be a tool's shortcut).
    if (hasPageBridge()) page().setTypingCheck(() => this.handlers.text?.isTypingAhead?.() === true);
    // These run without capture, after the two capture listeners on the same window had their
    // chance to stop the key.
    this.listen(globalThis.window, "keydown", this.onKeyDown as unknown as EventListener);
    this.listen(globalThis.window, "keyup", this.onKeyUp as unknown as EventListener);
    this.listen(globalThis.window, "resize", this.onResizeDebounced);
    this.listen(globalThis.window, "blur", this.clearKeys);
    // The callback reads the props when a menu opens, so a replaced openLayersContextMenu is
    // followed without registering again.
    configureContextMenus({
      openCanvasContextMenu,
      openLayersContextMenu: (selected, renderer, isVirtualSelection) =>
        this.props.openLayersContextMenu?.(selected, { renderer, isVirtualSelection }),
    });
    this.frame = globalThis.requestAnimationFrame(this.draw);
    // Once the view is sized and idle, before a page is shown: its first frame need not compile programs.
    const idle = (globalThis as { requestIdleCallback?: (callback: () => void) => void }).requestIdleCallback;
    // Where the browser has no requestIdleCallback, the warm-up is skipped and the first frame
    // does that work itself.
    idle?.(() => {
      if (!this.unmounted) this.props.renderer?.warmUp?.();
    });
  }

  override componentDidUpdate(prevProps: RendererViewProps): void {
    // The path editor follows the app state's edited path and mode.
    this.handlers.path?.update?.(this.props);
    // A resize or the end of loading also comes through here, with both sets of props being the
    // same object, so a rule must look for a difference before it acts.
    applyPropertyRules(prevProps, this.props, this);
    if (prevProps.renderer !== this.props.renderer) this.attachRenderer();
  }

  override componentWillUnmount(): void {
    // Set before anything else, so that nothing called during the teardown asks for another frame.
    this.unmounted = true;
    if (this.frame !== null) globalThis.cancelAnimationFrame(this.frame);
    this.frame = null;
    for (const [target, type, handler, options] of this.listeners) target.removeEventListener(type, handler, options);
    this.listeners = [];
    this.detachRenderer();
    // Drops the throttles' leftover frame state, which would otherwise outlive the view.
    this.onKeyDown.cancel();
    this.onKeyUp.cancel();
    // The last viewport still reaches the store; nothing is left to run later.
    this.setScrollDebounced.flush();
    // Flush runs a waiting call at once and does nothing when none is waiting. The resize is
    // cancelled instead, since its result would go into the state of a view that is gone.
    this.changeZoomDebounced.flush();
    this.onResizeDebounced.cancel();
    this.handlers.transform?.flush?.();
    this.scheduledPanZoom = null;
    // Replaces the callbacks with empty ones, so that a late menu request does not reach this view
    // and its props are no longer held.
    configureContextMenus({ openCanvasContextMenu: () => {}, openLayersContextMenu: () => {} });
    if (hasPageBridge()) page().setTypingCheck(null);
  }

  override render(): ReactNode {
    const { project, selectedPageId, selectedTool } = this.props;
    const pageId = selectedPageId ?? DEFAULT_PAGE_ID;
    // The class marks a loaded project whose page holds nothing like an artboard. Picking the
    // artboard tool takes it off before anything is drawn, and without a project it is not set.
    const empty = !!project && !hasArtboardLikeObjects(pageId, project) && selectedTool !== TOOLS.ARTBOARD;
    // The inner element has no React children on purpose of the code's design: attachRenderer
    // appends the renderer's canvas to it, and React leaves that node alone when it renders again.
    return (
      <div id={RENDERER_WRAPPER_ID} ref={this.wrapperRef} style={WRAPPER_STYLE}>
        <div
          id={onboardingConstants.RENDERER_VIEW_ID}
          ref={this.viewRef}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: the canvas takes the keyboard focus.
          tabIndex={0}
          data-block-color-picker-close=""
          className={empty ? "Renderer__view Renderer__view__no_artboards" : "Renderer__view"}
          style={VIEW_STYLE}
        />
      </div>
    );
  }
}
