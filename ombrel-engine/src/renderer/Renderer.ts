// The engine's drawing front of one editor or preview view: one layout per page, the stacked
// views, the view and interface state of the last frame, and the update flags that decide which
// views draw again.
import deepEqual from "fast-deep-equal";
import { Consts } from "../constants/Consts";
import {
  createHitRecord,
  type HitRecord,
  unpackHitLayerId,
  unpackHitLayerName,
  unpackHitPoint,
} from "../hit/HitRecord";
import { containsPoint, intersectsBounds } from "../hit/hitDetection";
import { PathEditor } from "../layout/helpers/editor/PathEditor";
import type { RendererView, ViewportBox } from "../layout/helpers/RendererView";
import type { Layer } from "../layout/Layer";
import { Layout } from "../layout/Layout";
import type { LayerRecord } from "../layout/layerRecord";
import type { Viewport } from "../layout/steps/anchor";
import type { Box, Point } from "../path/PathCommand";
import { setCurrentRenderer } from "../platform/currentRenderer";
import { getFontManager } from "../text/fontManager";
import { CanvasRenderer } from "./canvas/CanvasRenderer";
import { type DriverOptions, type PassOptions, TarnelRendererDriver } from "./driver/TarnelRendererDriver";
import {
  type ExperimentalViewportPort,
  getEditorFactories,
  type PathEditorPort,
  type TextEditorPort,
} from "./editorFactories";
import { type ExportCallback, type ExportOptions, exportLayers } from "./export/exportLayers";
import { UIHelperRenderer } from "./overlay/UIHelperRenderer";
import { FORCE_LAYOUT_SWITCH, FORCE_REDRAW_SWITCH, isSwitchOn, renderTimer } from "./profiling";
import {
  ASSETS,
  CONTENT_FLAGS,
  FORCE,
  hasAnyFlag,
  NONE,
  OVERLAY_FLAGS,
  PROJECT,
  SIZE,
  UI,
  VIEW,
} from "./RenderUpdateFlags";
import { Scene } from "./Scene";
import { ExperimentalViewport } from "./views/ExperimentalViewport";
import type { RendererViewPort } from "./views/RendererViewPort";
import { warmUpPage } from "./warmUpPage";

/**
 * Settings read once, in the constructor. A switch left out counts as off.
 */
export interface RendererOptions {
  allowTextEditing?: boolean;
  includePathEditor?: boolean;
  includeUIHelper?: boolean;
  enableDisplayListCaching?: boolean;
  enableTiledRendering?: boolean;
  /**
   * Becomes the driver's useDisplayTree setting, which the accessor of that name can change later.
   */
  enableTreeCulling?: boolean;
  /** A new page's first layout of many layers is spread over frames, a slice of its roots a frame. */
  layoutInSlices?: boolean;
  /**
   * Rendering mode. Zero or nothing leaves the field unset, and the mode getter then reads 0.
   */
  mode?: number;
  fonts?: unknown;
  /** How the GPU view makes its canvas, context and renderer (tests). */
  driver?: DriverOptions["platform"];
}

/** The view record the canvas view hands to `render`. */
export interface ViewRecord {
  /**
   * Several spellings of the same values are accepted, and updateView picks one of each: screen
   * before the flat width, height and resolution, scale before zoom, scrollX before x. A zero or
   * missing value falls through to the next spelling.
   */
  screen?: { width?: number; height?: number; resolution?: number };
  width?: number;
  height?: number;
  scale?: number;
  zoom?: number;
  scrollX?: number;
  scrollY?: number;
  x?: number;
  y?: number;
  resolution?: number;
  viewport?: Viewport;
}

/**
 * Loosely typed on purpose of use: render reads isPanning, isZooming and isShowingPixels straight
 * from it, and updateUi keeps just the fields listed in UI_FIELDS.
 */
export type UiState = Record<string, unknown>;

export interface RenderCallOptions {
  /**
   * While true, the interface overlay is hidden.
   */
  isAnimating?: boolean;
  /**
   * Runs the layout again and draws everything, whereas forceRedraw below draws everything from
   * the layout as it is.
   */
  forceUpdate?: boolean;
  forceRedraw?: boolean;
  /**
   * Set to true by render itself when the page's layers changed, so a caller's object can come
   * back altered.
   */
  isInteracting?: boolean;
  [key: string]: unknown;
}

/**
 * The interface fields copied into the renderer's ui record each frame. A field missing here can't
 * be read from that record, and being listed does not make its change trigger a redraw: that takes
 * a comparison in uiChanged.
 */
const UI_FIELDS = [
  "activeArtboardId",
  "alignment",
  "drawObject",
  "gradient",
  "homeArtboardId",
  "hotspots",
  "hovered",
  "hoverGuides",
  "interactions",
  "isHidingBoundingBox",
  "isHidingLayout",
  "isInPreviewMode",
  "isResizing",
  "isRotating",
  "isShowingConnections",
  "isShowingInspector",
  "isShowingLayerList",
  "isShowingPixelGrid",
  "isTranslating",
  "pickWhip",
  "renderSmartGuide",
  "resizeBoundingBox",
  "scrollX",
  "scrollY",
  "selected",
  "selectedPageId",
  "selectionNet",
  "zoom",
  "zoomMarquee",
] as const;

/**
 * Written to each stacked element as its data-name attribute.
 */
const STACK_NAMES = { canvas: "canvas", tarnel: "tarnel", text: "text-editor", ui: "ui" } as const;

/** First value that is a non-zero number. */
function firstNumber(...values: unknown[]): number | undefined {
  // Zero is skipped like a missing value, so a screen width of 0 beside a flat width of 800 gives
  // 800. Callers that need a zero, such as the scroll position, supply it as their own fallback.
  for (const v of values) if (typeof v === "number" && v !== 0 && !Number.isNaN(v)) return v;
  return undefined;
}

/**
 * Size of the asset container, whichever shape it has. updateAssets uses it to notice entries
 * added to or removed from a container that is still the same object.
 */
function countAssets(assets: unknown): number {
  if (!assets) return 0;
  if (assets instanceof Map) return assets.size;
  if (Array.isArray(assets)) return assets.length;
  if (typeof assets === "object") return Object.keys(assets).length;
  return 0;
}

/**
 * Compares selections without regard to order: ["a", "b"] and ["b", "a"] are the same. It relies
 * on ids not being repeated within a list.
 */
function sameIds(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  const set = new Set(a);
  return b.every((id) => set.has(id));
}

interface PickWhip {
  source?: unknown;
  target?: unknown;
  endPosition?: { x?: number; y?: number };
}

function pickWhipChanged(a: PickWhip | undefined, b: PickWhip | undefined): boolean {
  // One present and the other absent is a change; both absent is none. After these two checks both
  // values exist.
  if (!a !== !b) return true;
  if (!a || !b) return false;
  // Source and target are compared by identity, the end position by its numbers, so a new position
  // object with equal coordinates is no change.
  return (
    a.source !== b.source ||
    a.target !== b.target ||
    a.endPosition?.x !== b.endPosition?.x ||
    a.endPosition?.y !== b.endPosition?.y
  );
}

/**
 * Treats undefined, null and false as the same absence, so moving between them asks for no redraw.
 * Two present values are compared by identity.
 */
function presentChanged(a: unknown, b: unknown): boolean {
  if (!a !== !b) return true;
  return !!a && a !== b;
}

/**
 * Beyond presence, opacity is the one property compared; other differences between two hotspot
 * records go unnoticed here.
 */
function hotspotsChanged(a: { opacity?: unknown } | undefined, b: { opacity?: unknown } | undefined): boolean {
  if (!a !== !b) return true;
  return !!a && !!b && a.opacity !== b.opacity;
}

/**
 * Equality in which undefined and null are one value, for ids that may be unset either way.
 */
function sameOrNull(a: unknown, b: unknown): boolean {
  return (a ?? null) === (b ?? null);
}

/** Pages of more layers than this are laid out in slices when first shown. */
const SLICED_LAYERS = 4000;
/** The layout time of a slice, in ms: the frame's drawing comes on top. */
const SLICE_MS = 40;
/** What a record costs to lay out before a slice has been timed, in ms. */
const FIRST_MS_PER_RECORD = 0.04;

/** How many records the root holds, itself included. */
function recordCount(record: LayerRecord | null | undefined): number {
  // Walks with an explicit stack rather than recursion, so a deeply nested page cannot exhaust the
  // call stack. A root with two childless children counts 3.
  let count = 0;
  const stack: unknown[] = [record];
  while (stack.length > 0) {
    const next = stack.pop() as LayerRecord | null | undefined;
    // Empty entries in a children list are skipped and not counted.
    if (!next || typeof next !== "object") continue;
    count++;
    const children = next.children;
    if (Array.isArray(children)) for (let i = 0; i < children.length; i++) stack.push(children[i]);
  }
  return count;
}

/** Whether the page holds more than `limit` records. */
function holdsMore(roots: readonly LayerRecord[], limit: number): boolean {
  // Stops after the first root that takes the count past the limit, so a huge page isn't walked to
  // its end. Exactly the limit is not more: 4000 records against 4000 gives false.
  let count = 0;
  for (const root of roots) {
    count += recordCount(root);
    if (count > limit) return true;
  }
  return false;
}

/** A page's first layout under way in slices: its first roots laid out, the rest still to come. */
interface LayoutSlices {
  /**
   * Ties the slices to one page. When another layout is current, nextSlice ignores this record.
   */
  layout: Layout;
  /**
   * Estimated layout cost of a record, corrected after every slice and used to size the next one.
   */
  msPerRecord: number;
  /** Whether a slice has reached the view: the first to does, the rest show with the last. */
  reachedView: boolean;
}

/** A frame of a layout in slices: whether it draws the whole view, or nothing yet. */
interface SliceFrame {
  /**
   * True on the frame after a slice first reached the view and on the last slice. While false,
   * render drops the PROJECT flag unless something else calls for a whole draw.
   */
  draw: boolean;
}

function devicePixelRatio(): number {
  // Falls back to 1 where the global is missing or not positive, as outside a browser window.
  const ratio = (globalThis as { devicePixelRatio?: number }).devicePixelRatio;
  return typeof ratio === "number" && ratio > 0 ? ratio : 1;
}

export class Renderer implements RendererView {
  /**
   * Layouts by page id. Going back to a page finds its layout here instead of building a new one.
   */
  _layouts = new Map<string, Layout>();
  /**
   * The layout of the page now shown. The queries at the end of the class all answer from it, so
   * their results change with the page.
   */
  layout: Layout;
  readonly domElement: HTMLDivElement;
  readonly renderers: { canvas: RendererViewPort; tarnel: TarnelRendererDriver; ui?: RendererViewPort };
  readonly fontManager = getFontManager();
  text: TextEditorPort | undefined;
  drawing: PathEditorPort | undefined;
  experimental: ExperimentalViewportPort | undefined;
  /**
   * Flags gathered during a render call. They are cleared at its start, and again after a draw
   * except on panning, zooming and resizing frames, where they stay readable until the next call.
   */
  updates: number = NONE;
  /**
   * One-shot request: the next render takes it and clears it. The same holds for
   * shouldForceRedraw.
   */
  shouldForceUpdate = false;
  shouldForceRedraw = false;
  width: number | undefined;
  height: number | undefined;
  /**
   * The raw values behind the accessors. They stay undefined until set, which lets the first
   * frame's resolution count as a change even when it equals the default of 1.
   */
  private _resolution: number | undefined;
  private _scale: number | undefined;
  private _x: number | undefined;
  private _y: number | undefined;
  /**
   * The visible area in page coordinates, not screen pixels. Undefined until the first render.
   */
  viewport: ViewportBox | undefined;
  ui: UiState | undefined;
  /**
   * Highest uiUpdate count taken over from a layout so far.
   */
  uiUpdate = 0;
  assets: unknown;
  assetCount = 0;
  components: unknown;
  private _showPixels: boolean | undefined;
  private _fxAAEnabled = false;
  private _msAAEnabled = true;
  private _useDisplayTree: boolean;
  private _mode: number | undefined;
  /**
   * Set from the GPU driver's answer to a draw. While true, the next render draws again even if no
   * flag is raised.
   */
  lastFrameTransitional = false;
  hasPathEditor = false;
  hasUIHelper = false;
  /** Views whose render threw, reported once each. */
  private readonly failedViews = new Set<string>();
  private readonly layoutInSlices: boolean;
  /**
   * Non-null while the shown page still has roots to lay out.
   */
  private slices: LayoutSlices | null = null;
  /**
   * How nextSlice reports to render within one call: null means that no slice was handled this
   * frame.
   */
  private sliceFrame: SliceFrame | null = null;
  private warmedUp = false;
  /** A slice met the view: the next frame draws it, and lays out nothing. */
  private sliceDrawDue = false;

  /**
   * Builds every view up front and stacks them in drawing order. The editors are optional, and
   * drawStep copes with each being absent.
   */
  constructor(options: RendererOptions = {}) {
    const initial = new Layout();
    // The same id that updateProjectWithFlags falls back to, so a page without an id uses this
    // first layout and causes no page switch.
    initial.id = "default";
    this._layouts.set("default", initial);
    this.layout = initial;
    this.domElement = document.createElement("div");
    this.domElement.id = "renderer-containing-div";
    this._useDisplayTree = options.enableTreeCulling === true;
    this.layoutInSlices = options.layoutInSlices === true;
    this.renderers = {
      canvas: new CanvasRenderer(),
      tarnel: new TarnelRendererDriver({
        displayListCachingEnabled: options.enableDisplayListCaching === true,
        tiledRenderingEnabled: options.enableTiledRendering === true,
        useDisplayTree: this._useDisplayTree,
        platform: options.driver,
      }),
    };
    // Called if the font manager offers it; otherwise the fonts given are ignored.
    if (options.fonts) (this.fontManager as { parseFonts?: (fonts: unknown) => void }).parseFonts?.(options.fonts);
    this.stack(this.renderers.canvas.domElement, STACK_NAMES.canvas);
    this.stack(this.renderers.tarnel.domElement as unknown as HTMLElement, STACK_NAMES.tarnel);
    if (options.mode) this._mode = options.mode;
    const factories = getEditorFactories();
    if (options.allowTextEditing) {
      // There is no built-in text editor to fall back on, so without a registered factory the text
      // field stays undefined. The path editor below does have a default.
      if (factories.textEditor) {
        this.text = factories.textEditor(this.fontManager);
        this.stack(this.text.view, STACK_NAMES.text);
      } else console.log("Renderer: text editing is not available yet");
    }
    if (options.includePathEditor) {
      this.drawing = factories.pathEditor ? factories.pathEditor(this) : new PathEditor(this);
      this.hasPathEditor = true;
    }
    if (options.includeUIHelper) {
      // Stacked last, so the overlay lies above the document views and the text editor.
      this.renderers.ui = new UIHelperRenderer();
      this.hasUIHelper = true;
      this.stack(this.renderers.ui.domElement, STACK_NAMES.ui);
    }
    this.armExperimentalViewport();
    this.updates = NONE;
    // Comes at the end, so code that asks for the current renderer gets one with its views and
    // editors in place.
    setCurrentRenderer(this);
  }

  /**
   * Places the element over those already stacked. The z-index is the number of children before it
   * plus one: canvas 1, tarnel 2, the text editor 3 and the overlay 4, or 3 for the overlay where
   * there is no text editor.
   */
  private stack(element: HTMLElement, name: string): void {
    element.setAttribute("data-name", name);
    const style = element.style;
    style.position = "absolute";
    style.left = "0";
    style.top = "0";
    // Pointer events pass through the stacked elements to whatever lies below them.
    style.pointerEvents = "none";
    style.zIndex = String(this.domElement.children.length + 1);
    this.domElement.appendChild(element);
  }

  private armExperimentalViewport(): void {
    const createExperimentalViewport = (renderer: Renderer, isEditorMode: boolean) =>
      new ExperimentalViewport(renderer, isEditorMode);
    // The viewport is created by the window's load event, so there is nothing to wait for once the
    // document is complete. The experimental field then stays undefined, and drawStep goes by its
    // defaults.
    if (typeof document === "undefined" || document.readyState === "complete") return;
    const factory = getEditorFactories().experimentalViewport ?? createExperimentalViewport;
    if (typeof window === "undefined") return;
    window.addEventListener("load", () => (this.experimental = factory(this, this.isEditorMode)), { once: true });
  }

  // Accessors

  get view(): HTMLDivElement {
    return this.domElement;
  }

  get mode(): number {
    // Fractions are cut off, a value that isn't a number reads as 0, and a value equal to the mode
    // count wraps round to 0.
    const m = Math.trunc(Number(this._mode ?? 0));
    return (Number.isNaN(m) ? 0 : m) % Consts.RENDERING_MODE_COUNT;
  }

  get isPreviewMode(): boolean {
    return this.mode === Consts.PREVIEW_MODE;
  }

  get isEditorMode(): boolean {
    return !this.isPreviewMode;
  }

  get resolution(): number {
    return typeof this._resolution === "number" && !Number.isNaN(this._resolution) ? this._resolution : 1;
  }

  set resolution(value: number) {
    this._resolution = Number(value);
  }

  get scale(): number {
    // Zero and NaN read as 1, because updateView divides the view size by this value.
    return typeof this._scale === "number" && this._scale !== 0 && !Number.isNaN(this._scale) ? this._scale : 1;
  }

  set scale(value: number) {
    this._scale = value;
  }

  get x(): number {
    return typeof this._x === "number" && !Number.isNaN(this._x) ? this._x : 0;
  }

  set x(value: number) {
    this._x = value;
  }

  get y(): number {
    return typeof this._y === "number" && !Number.isNaN(this._y) ? this._y : 0;
  }

  set y(value: number) {
    this._y = value;
  }

  get showPixels(): boolean | undefined {
    // Undefined until set. The first render therefore sees a change even when pixels are off, and
    // passes the setting on to the driver.
    return this._showPixels;
  }

  set showPixels(on: boolean) {
    this._showPixels = on;
    this.renderers.tarnel.setShowPixels(on);
  }

  get fxAAEnabled(): boolean {
    return this._fxAAEnabled;
  }

  set fxAAEnabled(on: boolean) {
    this._fxAAEnabled = on;
    this.renderers.tarnel.setFxAAEnabled(on);
  }

  get msAAEnabled(): boolean {
    return this._msAAEnabled;
  }

  set msAAEnabled(on: boolean) {
    this._msAAEnabled = on;
    this.renderers.tarnel.setMSAAEnabled(on);
  }

  get useDisplayTree(): boolean {
    return this._useDisplayTree;
  }

  set useDisplayTree(on: boolean) {
    this._useDisplayTree = on;
    this.renderers.tarnel.setUseDisplayTree(on);
  }

  get layers(): Map<string, Layer> {
    return this.layout.layers;
  }

  get layerCache(): WeakMap<object, Layer> {
    return this.layout.layerCache;
  }

  get selection() {
    return this.layout.selection;
  }

  // Frame

  setForceUpdate(flag: boolean): void {
    this.shouldForceUpdate = flag;
  }

  setForceRedraw(flag: boolean): void {
    this.shouldForceRedraw = flag;
  }

  /**
   * Runs one frame: gathers flags from the force requests, view, interface and assets, then
   * updates the page's layout, then draws if a flag is raised or the last frame was transitional.
   * Panning and zooming frames skip the layout step and draw what is already laid out.
   */
  render(
    view: ViewRecord,
    page: LayerRecord | null | undefined,
    uiState: UiState | null | undefined,
    assets: unknown,
    components: unknown,
    options: RenderCallOptions = {},
  ): void {
    renderTimer.start("engine.renderer.render.time");
    // Starts each frame clean, since panning, zooming and resizing frames leave their flags set.
    this.updates = NONE;
    const state = uiState ?? {};
    let forceLayout = false;
    // Forces layout as well as drawing. The redraw request further down raises the same flag but
    // leaves forceLayout false.
    if (this.shouldForceUpdate || options.forceUpdate === true || isSwitchOn(FORCE_LAYOUT_SWITCH)) {
      this.shouldForceUpdate = false;
      this.updates |= FORCE;
      forceLayout = true;
    }
    if (this.shouldForceRedraw || options.forceRedraw === true || isSwitchOn(FORCE_REDRAW_SWITCH)) {
      this.shouldForceRedraw = false;
      this.updates |= FORCE;
    }
    const pixels = state.isShowingPixels === true;
    if (pixels !== this._showPixels) {
      this.showPixels = pixels;
      this.updates |= FORCE;
    }
    renderTimer.start("engine.renderer.render.update-state-time");
    this.updateView(view);
    this.updateUi(state);
    this.updateAssets(assets);
    // Must be stored before the page update, which reads the components from this field.
    this.components = components;
    // Goes before the size check because restoreContext raises SIZE, so the restored views are
    // also resized in this same frame.
    if (this.renderers.tarnel.needsRestore()) this.restoreContext();
    if (this.updates & SIZE) this.resizeViews();
    renderTimer.end("engine.renderer.render.update-state-time");
    // Fast path while the view moves: the page is not laid out, and an empty modified list says
    // that no layer changed. Page edits wait for the next frame outside this path. If no flag was
    // raised, the frame takes the full path even while panning.
    if (this.updates !== NONE && (state.isPanning || state.isZooming)) {
      // Stays hidden until a frame on the full path shows it again.
      if (state.isZooming && this.renderers.ui) this.renderers.ui.visible = false;
      this.drawStep(this.updates, [], options);
    } else {
      renderTimer.start("engine.renderer.render.update-project-time");
      // A selection made while the page is laid out in slices acts on the whole page.
      if (this.slices && ((this.ui?.selected as unknown[] | undefined)?.length ?? 0) > 0) this.slices = null;
      // Cleared first, so that a value found after the page update can only come from this frame's
      // nextSlice.
      this.sliceFrame = null;
      let modified = this.updateProjectWithFlags(page, forceLayout);
      renderTimer.end("engine.renderer.render.update-project-time");
      // The cast is needed because the compiler still takes the field for null after the
      // assignment above; it does not follow the write made inside nextSlice.
      const slice = this.sliceFrame as SliceFrame | null;
      if (slice) {
        // A slice's new lists move every tile's runs: where the slices first reach the view the
        // whole view is drawn, on a frame of its own, and again after the last; else nothing is.
        if (slice.draw || (this.updates & (VIEW | SIZE | FORCE | ASSETS)) !== 0) {
          // Any whole-view draw settles the one a slice left due, including a draw caused by
          // scrolling or resizing midway.
          this.sliceDrawDue = false;
          this.updates |= FORCE;
          // A list of modified layers would describe just this slice, while the whole view is to
          // be drawn.
          modified = null;
        } else this.updates &= ~PROJECT;
      }
      // Written into the options object because drawStep copies that object into what the driver
      // receives.
      if (this.updates & PROJECT) options.isInteracting = true;
      // Comes after the page update, so the selection is set on the layout now current, which may
      // differ from the one updateUi unset it on.
      this.layout.setSelection((this.ui?.selected as string[]) ?? []);
      if (this.renderers.ui) this.renderers.ui.visible = options.isAnimating !== true;
      // Draws like the branch below but keeps the flags set afterwards, until the next render
      // clears them.
      if (this.updates !== NONE && state.isResizing) {
        this.drawStep(this.updates, modified, options);
      } else if (this.updates !== NONE || this.lastFrameTransitional) {
        this.drawStep(this.updates, modified, options);
        this.updates = NONE;
      }
    }
    renderTimer.end("engine.renderer.render.time");
  }

  private resizeViews(): void {
    // A view that gave no usable size is resized to 0 by 0.
    const { width = 0, height = 0 } = this;
    const resolution = this.resolution;
    this.renderers.canvas.resize(width, height, resolution);
    this.renderers.tarnel.resize(width, height, resolution);
    this.renderers.ui?.resize(width, height, resolution);
  }

  private updateView(view: ViewRecord): void {
    const width = firstNumber(view.screen?.width, view.width);
    const height = firstNumber(view.screen?.height, view.height);
    const scale = firstNumber(view.scale, view.zoom) ?? 1;
    const x = firstNumber(view.scrollX, view.x) ?? 0;
    const y = firstNumber(view.scrollY, view.y) ?? 0;
    const resolution = Number(firstNumber(view.screen?.resolution, view.resolution) ?? 1);
    // Resolution is compared with the raw field, which starts undefined, so the first frame raises
    // SIZE whatever the numbers are.
    if (width !== this.width || height !== this.height || resolution !== this._resolution) {
      this.updates |= SIZE;
      this.width = width;
      this.height = height;
      this._resolution = resolution;
    }
    // Compared with the read values, so an unset scroll and scale equal 0 and 1.
    if (x !== this.x || y !== this.y || scale !== this.scale) {
      this.updates |= VIEW;
      this._x = x;
      this._y = y;
      this._scale = scale;
    }
    // The record is stored on the current layout every time, but VIEW is raised just for a new
    // width or height. A change in its other fields alone asks for no redraw.
    if (view.viewport) {
      const before = this.layout.viewport;
      this.layout.viewport = view.viewport;
      if (!before || before.width !== view.viewport.width || before.height !== view.viewport.height) {
        this.updates |= VIEW;
      }
    }
    // Converts the screen size to page units: 800 pixels wide at scale 2 with a scroll of 100
    // shows 400 units, from 100 to 500.
    const w = (width ?? 0) / this.scale;
    const h = (height ?? 0) / this.scale;
    this.viewport = { left: this.x, top: this.y, width: w, height: h, right: this.x + w, bottom: this.y + h };
  }

  private updateUi(state: UiState): void {
    // A shallow copy, so a field the caller later reassigns on its own object still differs from
    // the stored one in the next comparison. Objects inside are shared.
    const next: UiState = {};
    for (const field of UI_FIELDS) next[field] = state[field];
    next.selected ??= [];
    // Done while the last frame's layout is still current, because the page update may switch to
    // another. Render sets the new selection after that.
    this.layout.unsetSelection();
    const previous = this.ui;
    this.ui = next;
    if (!previous || this.uiChanged(previous, next)) this.updates |= UI;
  }

  /**
   * Whether the overlay must be drawn again. Apart from the selection, the hotspots, the pick whip
   * and the gradient, values are compared by identity, so an equal but newly created object counts
   * as changed. A field that isn't compared here is stored without raising UI.
   */
  private uiChanged(a: UiState, b: UiState): boolean {
    // Asked first, so an editor with something to draw gets its frame even when every field is
    // equal.
    if (this.drawing?.shouldRender()) return true;
    if (a.alignment !== b.alignment || a.hoverGuides !== b.hoverGuides) return true;
    if (!sameIds(a.selected as unknown[], b.selected as unknown[])) return true;
    if (a.resizeBoundingBox !== b.resizeBoundingBox) return true;
    if (a.isShowingConnections !== b.isShowingConnections || a.isShowingPixelGrid !== b.isShowingPixelGrid) return true;
    if (a.hovered !== b.hovered) return true;
    if (presentChanged(a.drawObject, b.drawObject) || presentChanged(a.selectionNet, b.selectionNet)) return true;
    // Redraws on every frame that has a marquee and on the one after it goes, so that the last one
    // is erased.
    if (a.zoomMarquee || b.zoomMarquee) return true;
    if (hotspotsChanged(a.hotspots as never, b.hotspots as never)) return true;
    if (!sameOrNull(a.homeArtboardId, b.homeArtboardId)) return true;
    if (pickWhipChanged(a.pickWhip as PickWhip | undefined, b.pickWhip as PickWhip | undefined)) return true;
    // Compared by content, so an equal gradient in a new object costs no redraw.
    if (!deepEqual(a.gradient, b.gradient)) return true;
    if (a.selectedPageId !== b.selectedPageId) return true;
    if (a.isHidingLayout !== b.isHidingLayout || a.isHidingBoundingBox !== b.isHidingBoundingBox) return true;
    // A link added in the inspector and the active artboard repaint the overlay too.
    if (a.interactions !== b.interactions) return true;
    return !sameOrNull(a.activeArtboardId, b.activeArtboardId);
  }

  private updateAssets(assets: unknown): void {
    const count = countAssets(assets);
    // The count catches entries added to or removed from the same container. To have a replaced
    // entry noticed, a caller passes a new container, since neither identity nor count would
    // change.
    if (assets === this.assets && count === this.assetCount) return;
    this.updates |= ASSETS | FORCE;
    this.assets = assets;
    this.assetCount = count;
    this.renderers.canvas.setAssets?.(assets);
    this.renderers.tarnel.setAssets(assets as never);
  }

  /** The page update of `render` on its own: the modified layers, or null after a page switch. */
  updateProject(page: LayerRecord | null | undefined, forceUpdate = false): Layer[] | null {
    return this.updateProjectWithFlags(page, forceUpdate);
  }

  private updateProjectWithFlags(page: LayerRecord | null | undefined, force: boolean): Layer[] | null {
    // A missing page, or an id that is empty or not a string, uses the layout named "default".
    const id = typeof page?.id === "string" && page.id ? page.id : "default";
    let switched = false;
    if (id !== this.layout.id) {
      let layout = this._layouts.get(id);
      if (!layout) {
        layout = new Layout();
        layout.id = id;
        this._layouts.set(id, layout);
      }
      this.layout = layout;
      // Raised even if the new page turns out to have no modified layers, so that the previous
      // page is drawn over.
      this.updates |= PROJECT | UI;
      switched = true;
    }
    // A forced layout bypasses nextSlice and does the whole page at once, dropping any slices
    // under way. When nextSlice returns true it has already handled the layout for this frame.
    if (force || !this.nextSlice(page)) {
      this.slices = null;
      this.layout.update(page, this.components as never, force);
    }
    // Taken and then cleared, so each change is reported to a single frame.
    const modified = this.layout.modified;
    this.layout.clearModified();
    const uiUpdate = this.layout.uiUpdate ?? 0;
    // A layout asks for an overlay redraw by raising its counter: a rise from 3 to 4 raises UI
    // once, and later frames at 4 do not.
    if (this.uiUpdate < uiUpdate) {
      this.uiUpdate = uiUpdate;
      this.updates |= UI;
    }
    if (modified.length > 0) {
      this.updates |= PROJECT;
      // The layers may have changed under an active path edit, so the editor is given its layer
      // again.
      if (this.drawing?.isActive) this.drawing.restoreState(this.drawing.layer);
    }
    return switched ? null : modified;
  }

  /**
   * Before any page is drawn: draws a page of a few small shapes once, so that the GPU programs a
   * page's first frame takes are compiled now, and forgets it; the next frame draws the page afresh.
   */
  warmUp(): void {
    const driver = this.renderers.tarnel;
    // Needs a known size and a working GPU renderer. Returning here leaves warmedUp false, so a
    // later call can still do the work.
    if (!this.width || !this.height || !driver.renderer || driver.webglUnavailable) return;
    if (this.warmedUp) return;
    // Once some page has layers, its own frames take care of the drawing, and the warm-up is
    // skipped.
    for (const layout of this._layouts.values()) if (layout.layers.size > 0) return;
    // Set before drawing, so a warm-up that throws is not tried again.
    this.warmedUp = true;
    // The sample layout takes the current layout's place for one draw and is never put in the map
    // of pages. The finally block puts the real one back even if the draw throws.
    const shown = this.layout;
    const layout = new Layout();
    layout.id = "warm-up";
    layout.update(warmUpPage(), []);
    this.layout = layout;
    try {
      driver.render(new Scene(this, null), { updates: FORCE });
    } finally {
      this.layout = shown;
      driver.clear();
      // The page shown, empty, drawn over it in the same task: the screen never shows the shapes.
      driver.render(new Scene(this, null), { updates: FORCE });
      // The canvas now holds an empty page, so the next render has to draw in full even if nothing
      // else changed.
      this.shouldForceRedraw = true;
    }
  }

  /** Whether the page's first layout is still under way in slices: some of its roots are not laid out yet. */
  get layoutPending(): boolean {
    return this.slices !== null;
  }

  /** Lays out the rest of a page laid out in slices at once. */
  finishLayout(): void {
    // Does nothing when no slices are under way. The record is cleared first, and the layout runs
    // just when the sliced page is still the one shown.
    const slices = this.slices;
    if (!slices) return;
    this.slices = null;
    if (slices.layout === this.layout && slices.layout.project)
      this.layout.update(slices.layout.project, this.components as never);
  }

  /**
   * Lays out the next slice of roots of a large page shown for the first time, as many as the
   * slice's time takes by the cost of the slices before; false where the page is laid out whole.
   */
  private nextSlice(page: LayerRecord | null | undefined): boolean {
    const layout = this.layout;
    const roots = page?.children;
    if (!Array.isArray(roots)) return false;
    // Slices of another page don't count. They are replaced below if this page is sliced too, and
    // otherwise dropped by the caller when this returns false.
    let slices = this.slices?.layout === layout ? this.slices : null;
    // A slice has come into view on the frame before: this frame goes to drawing alone, so layout
    // time and a whole-view draw don't add up in one frame.
    if (slices && this.sliceDrawDue) {
      this.sliceDrawDue = false;
      this.sliceFrame = { draw: true };
      return true;
    }
    if (!slices) {
      // A layout no pass has met a page with yet.
      const fresh = layout.project === undefined && layout.layers.size === 0;
      // A page is sliced if the option is on, the view is an editor view, the layout is fresh and
      // the page holds more than the limit: 4000 records are laid out whole, 4001 in slices.
      if (!this.layoutInSlices || this.isPreviewMode || !fresh || !holdsMore(roots, SLICED_LAYERS)) return false;
      slices = this.slices = { layout, msPerRecord: FIRST_MS_PER_RECORD, reachedView: false };
      // May still be set from an earlier page whose slices were finished or dropped before the
      // draw came.
      this.sliceDrawDue = false;
      // The page's first frame draws the view as it stands; the slices begin on the next.
      layout.updateRoots(page, this.components as never, 0);
      this.sliceFrame = { draw: false };
      return true;
    }
    // How many records fit the slice's time. At the starting cost, 40 / 0.04 gives 1000.
    const budget = SLICE_MS / slices.msPerRecord;
    // The roots already laid out are the first ones of the page, so their number is also the index
    // of the next.
    let end = layout.root.length;
    let records = 0;
    let last = 0;
    // Takes at least one root, however large, so every slice moves forward. Roots are not split:
    // with a budget of 1000 and roots of 600, 300 and 400 records, the third is still taken at 900
    // and the slice holds 1300.
    while (end < roots.length && (records === 0 || records < budget)) {
      last = recordCount(roots[end++]);
      records += last;
    }
    // The last slice draws the whole view too: a large one leaves its last root to a frame of its own.
    if (end >= roots.length && records > budget / 2 && end - layout.root.length > 1) {
      // With a budget of 1000 and final roots of 300, 200 and 100, the 600 records exceed half of
      // it, so the 100 wait for the next frame. A slice of a single root is kept whole, or the
      // page would never finish.
      end--;
      records -= last;
    }
    const before = layout.root.length;
    const started = performance.now();
    layout.updateRoots(page, this.components as never, end);
    // Timing of 10 ms for 1000 records is 0.01 a record, but from 0.04 the cost drops to 0.02 at
    // most, for a budget of 2000. A slow slice counts in full: 80 ms gives 0.08 and a budget of
    // 500.
    const spent = performance.now() - started;
    // A fast slice (the collector idle, say) halves the cost taken at most: the next is not made too large.
    if (records > 0 && spent > 0) slices.msPerRecord = Math.max(spent / records, slices.msPerRecord / 2);
    // Tests just the roots added by this slice; earlier ones had their turn. Artboards are tested
    // by their bounds, other roots by their surface, and the loop stops at the first hit.
    let inView = false;
    const view = this.viewport;
    for (let i = before; view && !inView && i < layout.root.length; i++) {
      const root = layout.root[i];
      inView = intersectsBounds(view, root.isArtboard ? root.bounds : root.surface);
    }
    const done = end >= roots.length;
    // From here on layoutPending is false. The last slice is drawn on this very frame, so it needs
    // no draw left due, unlike an earlier slice that reaches the view.
    if (done) this.slices = null;
    else if (inView && !slices.reachedView) this.sliceDrawDue = slices.reachedView = true;
    this.sliceFrame = { draw: done };
    return true;
  }

  /** Runs one view's render; a throw is reported once per view and the frame goes on. */
  private guarded<T>(name: string, fn: () => T): T | undefined {
    try {
      return fn();
    } catch (error) {
      // Names stay in the set, so a later and different error of the same view is not logged
      // either. The caller gets undefined for each failed draw.
      if (!this.failedViews.has(name)) {
        this.failedViews.add(name);
        console.error(`Renderer: the ${name} view failed to render:`, error);
      }
      return undefined;
    }
  }

  /**
   * Draws the views that the flags call for, from the layout as it stands. It reads the flags it
   * is given and leaves this.updates alone.
   */
  private drawStep(flags: number, modified: readonly Layer[] | null | undefined, options: RenderCallOptions): void {
    const scene = new Scene(this, modified);
    const overlayDue = !!this.renderers.ui && hasAnyFlag(flags, OVERLAY_FLAGS);
    const contentDue = hasAnyFlag(flags, CONTENT_FLAGS);
    const driver = this.renderers.tarnel;
    // An inert GPU view (no context) counts as skipped, so the 2D view draws.
    const skipTarnel = this.experimental?.shouldRenderTarnel() === false || driver.webglUnavailable;
    // Without an experimental viewport one document view draws: the GPU view, or the 2D one when
    // the GPU view is skipped. Both draw just when the experimental viewport asks for the canvas
    // as well.
    const skipCanvas = !skipTarnel && this.experimental?.shouldRenderCanvas() !== true;
    // The flags come after the spread, so an entry named updates in the caller's options cannot
    // replace them.
    const passOptions: PassOptions = { ...options, updates: flags };
    // The content first, so a failing overlay cannot keep the document from drawing.
    if (contentDue || this.lastFrameTransitional) {
      // Reset before drawing: with the GPU view skipped or throwing it stays false, and no further
      // frame is asked for.
      this.lastFrameTransitional = false;
      if (!skipCanvas) this.guarded("canvas", () => this.renderers.canvas.render(scene));
      if (!skipTarnel)
        this.lastFrameTransitional = this.guarded("tarnel", () => driver.render(scene, passOptions)) === true;
    }
    if (overlayDue) {
      // The text editor draws as part of the overlay step, before the helper view, which is told
      // that editing is under way.
      const editing = this.text?.isEditing === true;
      if (editing) {
        // The layer can be undefined, either without a current id or when the page no longer has
        // that layer.
        const id = this.text?.current?.id;
        this.guarded("text-editor", () => this.text!.render(this, id ? this.layout.layers.get(id) : undefined));
      }
      this.guarded("ui", () => this.renderers.ui!.render(scene, editing));
    }
  }

  /** A forced preview-mode frame at the GPU canvas's size. */
  restore(
    page: LayerRecord | null | undefined,
    assets: unknown,
    components: unknown,
  ): { width: number; height: number } | null {
    // A missing canvas or a zero size becomes 1, so the view passed on has a usable width and
    // height.
    const canvas = this.renderers.tarnel.canvas;
    const width = canvas?.width || 1;
    const height = canvas?.height || 1;
    try {
      this.render(
        {
          viewport: { width, height, orientation: 0 } as Viewport,
          width,
          height,
          scale: 1,
          resolution: devicePixelRatio(),
          scrollX: 0,
          scrollY: 0,
        },
        page,
        { isInPreviewMode: true, selected: [], hovered: null, hotspots: {} },
        assets,
        components,
        { forceRedraw: true, forceUpdate: true },
      );
      // Reached even if a view failed to draw, since guarded catches that. The null below stands
      // for a throw elsewhere, for instance in the layout.
      return { width, height };
    } catch (error) {
      console.error("Exception in renderer restoration:", error);
      // Makes the next render draw even if it raises no flag.
      this.lastFrameTransitional = true;
      return null;
    }
  }

  /** The draw step with FORCE and no modified-layer list. */
  refresh(): void {
    // Uses the view, page and interface state of the last render; nothing is updated first.
    this.drawStep(FORCE, undefined, {});
  }

  restoreContext(): void {
    // SIZE is included so that render, which calls this before its size check, resizes the
    // restored views.
    this.updates |= FORCE | UI | VIEW | SIZE;
    this.renderers.canvas.restoreContext();
    this.renderers.tarnel.restoreContext();
    this.renderers.ui?.restoreContext();
  }

  cacheImageTexture(image: { width: number; height: number }): boolean {
    return this.renderers.tarnel ? this.renderers.tarnel.cacheImageTexture(image) : false;
  }

  /** Renders layers into an image canvas and calls back with it before returning; errors are thrown. */
  exportLayers(layers: readonly Layer[], options: ExportOptions, callback: ExportCallback): void {
    exportLayers(this, layers, options, callback);
  }

  /**
   * Diagnostic that logs, for each layer, the geometry values that are not numbers or are NaN. It
   * changes nothing, and infinite values pass.
   */
  validate(): void {
    for (const layer of this.layout.layers.values()) {
      const bad: string[] = [];
      const check = (prefix: string, record: object, skip?: string) => {
        for (const [key, value] of Object.entries(record)) {
          if (key === skip) continue;
          if (typeof value !== "number" || Number.isNaN(value)) bad.push(`${prefix}${key}`);
        }
      };
      // The entry named global is left out of the number check.
      check("bounds:", layer.bounds, "global");
      check("surface:", layer.surface);
      check("area:", layer.area);
      for (const key of ["x", "y", "width", "height", "cx", "cy", "px", "py", "rotation"] as const) {
        const value = layer[key];
        if (typeof value !== "number" || Number.isNaN(value)) bad.push(key);
      }
      if (bad.length > 0) console.log(`${layer.data.name ?? layer.name}: ${bad.join(", ")}`);
    }
  }

  reset(): void {
    // Resets the shown page's layout; those of other pages stay as they are.
    this.layout.reset();
  }

  /**
   * Accepts one item or a list, each an id or an object with an id. Results follow the order of
   * the list, and ids unknown to the current page are dropped, so the result can be shorter than
   * the input.
   */
  getLayers(items: string | { id: string } | readonly (string | { id: string })[]): Layer[] {
    const list = Array.isArray(items) ? items : [items];
    const out: Layer[] = [];
    for (const item of list as (string | { id: string })[]) {
      const layer = this.layout.layers.get(typeof item === "string" ? item : item?.id);
      if (layer) out.push(layer);
    }
    return out;
  }

  /**
   * Centre of the visible area in page coordinates: left 100 with width 400 gives x 300. Before
   * the first render it is the origin.
   */
  getCenterCoordinate(): { x: number; y: number } {
    const v = this.viewport;
    if (!v) return { x: 0, y: 0 };
    return { x: v.left + v.width / 2, y: v.top + v.height / 2 };
  }

  // Queries of the current page

  normalizeCoordinate(x: number, y: number, layer: Layer | string): Point {
    return this.layout.normalizeCoordinate(x, y, layer);
  }

  normalizeDelta(x: number, y: number, layer: Layer | string): Point {
    return this.layout.normalizeDelta(x, y, layer);
  }

  getCachedLayer(record: LayerRecord): Layer | undefined {
    return this.layout.getCachedLayer(record);
  }

  getLayersAt(point: Point, options?: Record<string, unknown>): Layer[] {
    return this.layout.getLayersAt(point, options as never);
  }

  getHandleAt(point: Point) {
    return this.layout.getHandleAt(point, this.scale);
  }

  getGradientStopHandleAt(point: Point, itemIndex: number) {
    // Works with the gradient and scale stored by the last render, so a change in the interface
    // state shows here after the next one.
    return this.layout.getGradientStopHandleAt(point, itemIndex, this.scale, this.ui?.gradient as never);
  }

  isOverGradientPath(point: Point, itemIndex: number) {
    return this.layout.isOverGradientPath(point, itemIndex, this.scale, this.ui?.gradient as never);
  }

  getArtboardsNear(point: Point, ignored?: readonly string[], threshold?: number) {
    return this.layout.getArtboardsNear(point, ignored, threshold);
  }

  getOverlappingArtboards(bounds: Box, options?: Parameters<Layout["getOverlappingArtboards"]>[1]) {
    return this.layout.getOverlappingArtboards(bounds, options);
  }

  getArtboardLabelAt(point: Point) {
    return this.layout.getArtboardLabelAt(point, this.scale);
  }

  getLocalCoordinate(point: Point, layer?: string | { id: string }) {
    return this.layout.getLocalCoordinate(point, layer);
  }

  calculateTextDimensions(record: LayerRecord, layerId?: string) {
    return this.layout.calculateTextDimensions(record, layerId);
  }

  addLayer(record: LayerRecord, parent?: Layer): Layer | undefined {
    return this.layout.addLayer(record, parent);
  }

  createHitRecord(layer: Layer | string, point: Point): HitRecord | undefined {
    return createHitRecord(this.layout.layers, layer, point);
  }

  unpackHitPoint(record: HitRecord): Point | undefined {
    return unpackHitPoint(this.layout.layers, record);
  }

  unpackHitLayerId(record: HitRecord): string {
    return unpackHitLayerId(record);
  }

  unpackHitLayerName(record: HitRecord): string {
    return unpackHitLayerName(this.layout.layers, record);
  }

  isPointInView(x: number, y: number): boolean {
    // False until a first render has set the viewport, and the same goes for isBoundsInView.
    return !!this.viewport && containsPoint(this.viewport, x, y);
  }

  isBoundsInView(bounds: Box): boolean {
    return !!this.viewport && intersectsBounds(this.viewport, bounds);
  }
}
