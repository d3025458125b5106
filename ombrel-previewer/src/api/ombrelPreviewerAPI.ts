/** The one object per player through which a host and the player reach the scene engine. */
import { Consts, type HitRecord, Renderer, type RendererOptions } from "ombrel-engine";
import { engineHeadlessLayout, type LayoutCache } from "../animation/transitions";
import type { LayerRecord } from "../animation/utils";
import * as Assets from "../assets/Assets";
import { type ArtboardProcessor, artboardProcessor } from "../assets/artboardProcessor";
import { WorkerQueue } from "../workers/WorkerQueue";

/**
 * The numbers are what setState compares with; a number outside this set changes nothing there.
 */
export const OmbrelPreviewerState = Object.freeze({ INIT: 0, IDLE: 1, ANIMATING: 2 } as const);
export type OmbrelPreviewerState = (typeof OmbrelPreviewerState)[keyof typeof OmbrelPreviewerState];

/**
 * Name of the event sent to the element given to updateViewParams.
 */
export const VIEW_CHANGED = "VIEW_CHANGED";
const NOT_INITIALIZED =
  "ArtboardProcessor is not initialized. You need to call OmbrelPreviewerAPI.setArtboards() first";

type Point = { x: number; y: number };

/**
 * A scene coordinate s appears in the view at (s - scroll) * scale. getLayersAt and unpackHitPoint
 * both depend on this relation, so they must change together.
 */
export interface ViewParams {
  layoutScrollX: number;
  layoutScrollY: number;
  scrollX: number;
  scrollY: number;
  scale: number;
  viewport: { width: number; height: number };
}

/**
 * Keeps the scroll at the time of the hit, so that a later unpack can correct for scrolling since
 * then. Without it, unpackHitPoint takes that scroll as zero.
 */
export interface HitSnapshot extends HitRecord {
  packed: HitRecord["packed"] & { scroll?: Point };
}

/**
 * Listed in the order of the checks; the first that fails is the one reported.
 */
export type HitError = "BAD_DATA" | "OUT_OF_BOUNDS" | "HIDDEN_BEHIND_LAYER";

/** What the API needs of the engine renderer; the preview's own renderer by default. */
export interface PreviewRenderer {
  fontManager?: { getFontDefault?: () => unknown } | unknown;
  createHitRecord(layer: unknown, point: Point): HitRecord | undefined;
  unpackHitPoint(record: HitRecord): Point | undefined;
  getLayersAt(point: Point, options?: { useSimplifiedHitTest?: boolean }): { id: string; shouldRender?: boolean }[];
  cacheImageTexture(image: unknown): unknown;
  [key: string]: unknown;
}

export interface PreviewerApiProps {
  renderer?: PreviewRenderer;
  /**
   * Used just when no renderer is passed in, and then it overrides the preview defaults.
   */
  rendererConfig?: Partial<RendererOptions>;
  library?: { components?: { children?: unknown[] } } & Record<string, unknown>;
}

const PREVIEW_RENDERER: RendererOptions = {
  allowTextEditing: false,
  includeUIHelper: true,
  includePathEditor: false,
  mode: Consts.PREVIEW_MODE,
};

const componentsOf = (library: PreviewerApiProps["library"] | null | undefined): unknown[] =>
  (library?.components?.children as unknown[] | undefined) ?? [];

/** What a player's API keeps between calls. */
interface PreviewerContext {
  readonly renderer: PreviewRenderer;
  /**
   * This object and viewParams are handed out by the API, so they are changed in place and never
   * replaced.
   */
  readonly layoutCache: LayoutCache;
  readonly viewParams: ViewParams;
  /**
   * One event object serves each dispatch. It carries no data, so listeners read viewParams.
   */
  readonly viewChanged: Event;
  components: unknown[];
  /**
   * Stays null until the first setArtboards, which is also what hasArtboards reports.
   */
  processor: ArtboardProcessor | null;
  /** The ids of the artboards last set: the only ones the layout cache keeps. */
  currentIds: Set<string>;
}

/**
 * Logs instead of throwing, so the getters that use it return undefined when called too early.
 */
function requireProcessor(context: PreviewerContext): ArtboardProcessor | undefined {
  if (!context.processor) console.error(NOT_INITIALIZED);
  return context.processor ?? undefined;
}

/**
 * Turns a view point into a scene point: x 50 at scale 2 with scrollX 10 is 50 / 2 + 10 = 35.
 */
function getLayersAt({ renderer, viewParams }: PreviewerContext, x: number, y: number) {
  // A scale of 0 counts as 1, which avoids a division by zero.
  const scale = viewParams.scale || 1;
  const point = { x: x / scale + (viewParams.scrollX ?? 0), y: y / scale + (viewParams.scrollY ?? 0) };
  return renderer.getLayersAt(point, { useSimplifiedHitTest: true });
}

/** Queues the layouts of the artboards, once the renderer knows its default font. */
function cacheLayouts(context: PreviewerContext, artboards: LayerRecord[]): void {
  const { renderer, layoutCache } = context;
  const fontManager = renderer.fontManager as { getFontDefault?: () => unknown } | undefined;
  // Nothing is remembered for later, so the caller has to ask again once the font is there.
  if (artboards.length === 0 || !fontManager?.getFontDefault?.()) return;
  for (const artboard of artboards) {
    if (artboard.type !== Consts.ARTBOARD) continue;
    WorkerQueue.add(() => {
      // Checked when the task runs, not when it is queued: the artboards may have changed in
      // between, and a removed layout would come back.
      if (!context.currentIds.has(artboard.id)) return;
      // An existing layout is updated rather than replaced, so whoever holds the cached object
      // sees the new state.
      let layout = layoutCache[artboard.id];
      if (!layout) {
        layout = engineHeadlessLayout(renderer.fontManager);
        layoutCache[artboard.id] = layout;
      }
      // The artboard is the one known when queuing, but the components are read now, so a library
      // set meanwhile is used.
      layout.update({ id: "document", children: [artboard] }, context.components);
    }, artboard.id);
  }
}

/**
 * Affects layouts that run from now on. The processor was built with the earlier list and gets the
 * new one at the next setArtboards.
 */
function setLibrary(context: PreviewerContext, next: PreviewerApiProps["library"]): void {
  context.components = componentsOf(next);
}

/**
 * Holds background work while an animation runs and lets it go on in the other two states.
 */
function setState(_context: PreviewerContext, state: number): void {
  if (state === OmbrelPreviewerState.INIT || state === OmbrelPreviewerState.IDLE) WorkerQueue.pause(false);
  else if (state === OmbrelPreviewerState.ANIMATING) WorkerQueue.pause(true);
}

function updateViewParams(
  { viewParams, viewChanged }: PreviewerContext,
  element: EventTarget | null | undefined,
  layoutScrollX: number,
  layoutScrollY: number,
  viewState: Partial<ViewParams> = {},
): void {
  // Compared before anything is written. A scroll field left out of viewState is no change, and
  // scale or viewport changes are stored without an event.
  const dirty =
    layoutScrollX !== viewParams.layoutScrollX ||
    layoutScrollY !== viewParams.layoutScrollY ||
    ("scrollX" in viewState && viewState.scrollX !== viewParams.scrollX) ||
    ("scrollY" in viewState && viewState.scrollY !== viewParams.scrollY);
  viewParams.layoutScrollX = layoutScrollX;
  viewParams.layoutScrollY = layoutScrollY;
  // Assigned last, so a layout scroll inside viewState would win over the arguments. Fields left
  // out keep their values.
  Object.assign(viewParams, viewState);
  // Sent after the writes, so listeners already read the new values.
  if (dirty) element?.dispatchEvent(viewChanged);
}

/**
 * Takes a view point and removes the scale, so 40 at scale 2 becomes 20. The scroll is stored
 * beside the record rather than added to the point.
 */
function createHitSnapshot(
  { renderer, viewParams }: PreviewerContext,
  layer: unknown,
  point: Point,
): HitSnapshot | undefined {
  const scale = viewParams.scale || 1;
  const record = renderer.createHitRecord(layer, { x: point.x / scale, y: point.y / scale });
  if (!record) return undefined;
  // Copies the record, so the renderer's own object stays as it was.
  return { ...record, packed: { ...record.packed, scroll: { x: viewParams.scrollX, y: viewParams.scrollY } } };
}

/**
 * Finds where a stored hit lies in the current view, then checks whether it can be seen there. An
 * unpacked y of 30 without a stored scroll, at scrollY 10 and scale 2, gives (30 - 10) * 2 = 40. A
 * point comes back even with an error.
 */
function unpackHitPoint(
  context: PreviewerContext,
  snapshot: HitSnapshot,
  { clipToViewport = true, checkIfHidden = true }: { clipToViewport?: boolean; checkIfHidden?: boolean } = {},
): { point: Point; error?: HitError } {
  const { renderer, viewParams } = context;
  const scale = viewParams.scale ?? 1;
  const scrollX = viewParams.scrollX ?? 0;
  const scrollY = viewParams.scrollY ?? 0;
  const found = renderer.unpackHitPoint(snapshot);
  // A far-off point is returned here, so callers can read point without a null check.
  if (!found) return { point: { x: -9999, y: -9999 }, error: "BAD_DATA" };
  const taken = snapshot.packed.scroll;
  // With a stored scroll just the difference since then counts; without one the full current
  // scroll is subtracted.
  let x = found.x + (taken ? taken.x - scrollX : -scrollX);
  let y = found.y + (taken ? taken.y - scrollY : -scrollY);
  let error: HitError | undefined;
  const { width = 0, height = 0 } = viewParams.viewport ?? {};
  // Tested before scaling, so the viewport is compared in unscaled units. The edges themselves are
  // inside.
  if (clipToViewport && (x < 0 || x > width || y < 0 || y > height)) error = "OUT_OF_BOUNDS";
  // getLayersAt expects a scaled view point and undoes scale and scroll itself, so this has to
  // come before the hiding check.
  x *= scale;
  y *= scale;
  if (checkIfHidden && !error) {
    const top = getLayersAt(context, x, y).find((layer) => layer.shouldRender);
    // Finding no rendering layer at the point does not count as hidden.
    if (top && top.id !== snapshot.id) error = "HIDDEN_BEHIND_LAYER";
  }
  return error ? { point: { x, y }, error } : { point: { x, y } };
}

/** The page's artboards; the layouts of artboards no longer among them leave the cache. */
function setArtboards(
  context: PreviewerContext,
  artboards: readonly LayerRecord[],
  interactions: readonly unknown[] | null | undefined,
): void {
  context.processor = artboardProcessor(artboards, interactions as never, context.components);
  // Set before the cleanup below, and also read by layouts already queued.
  context.currentIds = new Set(artboards.map((artboard) => artboard.id));
  // Deletes key by key because the API shares this very object with the host.
  for (const id of Object.keys(context.layoutCache)) if (!context.currentIds.has(id)) delete context.layoutCache[id];
}

/**
 * Queues layouts in the processor's priority order for the given artboard. It does nothing before
 * setArtboards.
 */
function smartLayoutCache(context: PreviewerContext, currentArtboardId: string): void {
  const { processor } = context;
  if (!processor) return;
  const ready: LayerRecord[] = [];
  for (const id of processor.getArtboardsPriority(currentArtboardId)) {
    // One that is not ready is skipped and not kept waiting, so this must be called again after
    // its assets arrive.
    if (!processor.isArtboardReady(id)) continue;
    const artboard = processor.getArtboard(id);
    if (artboard) ready.push(artboard as LayerRecord);
  }
  if (ready.length > 0) cacheLayouts(context, ready);
}

/**
 * The asset is registered in any case. Without a processor it stops there, so an image loaded that
 * early is not handed to the renderer by this call.
 */
function onAssetLoaded(context: PreviewerContext, kind: Assets.AssetKindType, id: string, data: unknown): void {
  Assets.getOrAdd(kind, id, true);
  if (!context.processor) return;
  context.processor.onAssetLoaded({ kind, id }, true);
  // Deferred to the queue, so the texture work waits while an animation runs; the task holds the
  // image data until then.
  if (kind === Assets.AssetKind.IMAGE) WorkerQueue.add(() => context.renderer.cacheImageTexture(data), id);
}

/**
 * Registers the asset without marking it loaded and tells the processor that it failed.
 */
function onAssetFailure(context: PreviewerContext, kind: Assets.AssetKindType, id: string, _data?: unknown): void {
  Assets.getOrAdd(kind, id);
  context.processor?.onAssetLoaded({ kind, id }, false);
}

/** The API's methods, each over the player's context. */
const METHODS = {
  setLibrary,
  setState,
  updateViewParams,
  createHitSnapshot,
  unpackHitPoint,
  getLayersAt,
  setArtboards,
  // True after any setArtboards call, even one with an empty list.
  hasArtboards: (context: PreviewerContext) => context.processor !== null,
  smartLayoutCache,
  onAssetLoaded,
  onAssetFailure,
  // The context is not used: the asset registry is shared by all players.
  getResources: (_context: PreviewerContext) => Assets.getAll(),
  getArtboardsByName: (context: PreviewerContext, name: string) => requireProcessor(context)?.getArtboardsByName(name),
  getArtboardResources: (context: PreviewerContext, id: string) => requireProcessor(context)?.getArtboardResources(id),
  getArtboardsPriority: (context: PreviewerContext, id: string) => requireProcessor(context)?.getArtboardsPriority(id),
};

/**
 * Removes the leading context from each signature, matching what methodsOver does at run time.
 */
type Methods = {
  [K in keyof typeof METHODS]: (typeof METHODS)[K] extends (context: PreviewerContext, ...rest: infer A) => infer R
    ? (...rest: A) => R
    : never;
};

/** The methods of the table, each given the context first. */
function methodsOver(context: PreviewerContext): Methods {
  const methods: Record<string, unknown> = {};
  for (const [name, method] of Object.entries(METHODS) as [
    string,
    (c: PreviewerContext, ...rest: never[]) => unknown,
  ][])
    methods[name] = (...rest: never[]) => method(context, ...rest);
  return methods as Methods;
}

/**
 * Builds one player's API around a private context. The methods work on that context, while
 * layoutCache and viewParams are exposed as the same live objects.
 */
export function ombrelPreviewerAPI(props: PreviewerApiProps = {}) {
  const renderer = (props.renderer ??
    (new Renderer({ ...PREVIEW_RENDERER, ...props.rendererConfig }) as unknown as PreviewRenderer)) as PreviewRenderer;
  // The returned library stays this initial one; setLibrary changes just the components in the
  // context.
  const library = props.library ?? {};
  const context: PreviewerContext = {
    renderer,
    layoutCache: {},
    viewParams: {
      layoutScrollX: 0,
      layoutScrollY: 0,
      scrollX: 0,
      scrollY: 0,
      scale: 1,
      viewport: { width: 0, height: 0 },
    },
    viewChanged: new Event(VIEW_CHANGED),
    components: componentsOf(library),
    processor: null,
    currentIds: new Set<string>(),
  };
  return {
    renderer,
    layoutCache: context.layoutCache,
    library,
    viewParams: context.viewParams,
    normalizedLayoutScroll: [0, 0] as number[],
    normalizedWindowScroll: [0, 0] as number[],
    ...methodsOver(context),
  };
}

export type OmbrelPreviewerAPI = ReturnType<typeof ombrelPreviewerAPI>;

type OverflowMode = string | null | undefined;

export const hasVerticalOverflow = (mode: OverflowMode) =>
  mode === Consts.OVERFLOW_VERTICAL || mode === Consts.OVERFLOW_BOTH;
export const hasHorizontalOverflow = (mode: OverflowMode) =>
  mode === Consts.OVERFLOW_HORIZONTAL || mode === Consts.OVERFLOW_BOTH;

/**
 * A mode that matches none of the constants leaves all four flags false, while a missing one
 * counts as none.
 */
export function getOverflowModes(mode: OverflowMode) {
  return {
    overflowBoth: mode === Consts.OVERFLOW_BOTH,
    overflowHorizontal: mode === Consts.OVERFLOW_HORIZONTAL,
    overflowVertical: mode === Consts.OVERFLOW_VERTICAL,
    overflowNone: mode === Consts.OVERFLOW_NONE || mode === undefined || mode === null,
  };
}

type Size = { width: number; height: number };
type ArtboardLike = { width?: { value?: number }; height?: { value?: number }; overflowMode?: string };

/** The screen size of an artboard on a display: the display's, grown along the overflowing axes. */
export function fitArtboardToDisplaySize(artboard: ArtboardLike, displaySize: Size): Size {
  // A missing size counts as 0, so the display size wins in Math.max.
  const w = artboard.width?.value ?? 0;
  const h = artboard.height?.value ?? 0;
  return {
    width: hasHorizontalOverflow(artboard.overflowMode) ? Math.max(displaySize.width, w) : displaySize.width,
    height: hasVerticalOverflow(artboard.overflowMode) ? Math.max(displaySize.height, h) : displaySize.height,
  };
}

/**
 * The four sides shrink the canvas, whereas all is the padding around the screen inside the
 * wrapper and is not taken from the canvas.
 */
type Margins = { top?: number; right?: number; bottom?: number; left?: number; all?: number };

/** The placement of the device screen in the preview canvas. */
export function getArtboardPositionInCanvas(
  artboard: ArtboardLike = { width: { value: 1 }, height: { value: 1 } },
  display: Size = { width: 0, height: 0 },
  environment: Size = { width: 0, height: 0 },
  margins: Margins = {},
  zoom = 1,
) {
  const { top = 0, right = 0, bottom = 0, left = 0, all = 0 } = margins;
  const fitted = fitArtboardToDisplaySize(artboard, display);
  const screen = { width: fitted.width * zoom, height: fitted.height * zoom };
  const canvas = { width: environment.width - left - right, height: environment.height - top - bottom };
  // A screen of 100 with all at 20 needs 140. In a canvas of 130 that is too much, so the screen
  // starts at 20 instead of being centred.
  const wrapperStyle = { minHeight: screen.height + 2 * all, minWidth: screen.width + 2 * all };
  // An exact fit is centred, and that gives the same place: (140 - 100) / 2 = 20, so nothing jumps
  // at the limit.
  const tooNarrow = wrapperStyle.minWidth > canvas.width;
  const tooShort = wrapperStyle.minHeight > canvas.height;
  return {
    canvasStyle: {
      height: screen.height,
      width: screen.width,
      left: tooNarrow ? all : (canvas.width - screen.width) / 2,
      top: tooShort ? all : (canvas.height - screen.height) / 2,
    },
    containerStyle: { height: canvas.height, width: canvas.width },
    screenDimensions: { height: screen.height, width: screen.width },
    wrapperStyle,
  };
}
