// The GPU view of the scene renderer: owns the canvas "tarnel-renderer-canvas" and its WebGL
// context, keeps one display list per root layer, rebuilds a root only when its update times
// changed, and drives the `WebGLRenderer` with dirty rectangles, pans and zoom previews.
import { tarnel } from "tarnel-renderer";
import type { Layer } from "../../layout/Layer";
import { type Bounds, Cache, type DisplayListVersion } from "../Cache";
import { FLUSH_RENDERING_SWITCH, flushBlocking, isSwitchOn, registerCanvasContext, tarnelTimer } from "../profiling";
import { FORCE } from "../RenderUpdateFlags";
import type { Scene } from "../Scene";
import {
  type FlatBuild,
  placeUnplacedChildren,
  renderArtboards,
  renderArtboardTree,
  renderLayer,
  renderLayerTree,
} from "../tree/renderTree";
import {
  type AssetLookup,
  computeModifiedBounds,
  createDisplayTree,
  type ImageAsset,
  type SceneDisplayTree,
  worldToScreen,
} from "../tree/renderUtils";

type DisplayList = tarnel.DisplayList;
type DrawObject = tarnel.DrawObject;
type RenderOptions = tarnel.RenderOptions;

const SETUP_TIME = "engine.renderer.tarnel.setup-time";
const DRAW_TIME = "engine.renderer.tarnel.draw-time";
const DRAW_GPU_TIME = "engine.renderer.tarnel.draw-gpu-time";

/** What the driver asks of its canvas. */
export interface DriverCanvas {
  id: string;
  width: number;
  height: number;
  style: {
    width: string;
    height: string;
    outline: string;
    outlineStyle: string;
    outlineWidth: string;
    outlineColor: string;
    display: string;
  };
  getContext(name: string, attributes?: object): unknown;
  addEventListener(type: string, listener: (event: Event) => void, options?: { once?: boolean }): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
  dispatchEvent?(event: Event): boolean;
}

/** The GPU renderer as the driver uses it; tiles and list textures are taken when it has them. */
export interface DriverRenderer {
  tx: number;
  ty: number;
  scale: number;
  resize(width: number, height: number): void;
  createRenderOptions(): RenderOptions;
  createDisplayList(x: number, y: number, width: number, height: number): DisplayList;
  draw(
    lists: readonly DisplayList[],
    x?: number,
    y?: number,
    w?: number,
    h?: number,
    options?: RenderOptions,
    preview?: boolean,
  ): void;
  pan(lists: readonly DisplayList[], dx: number, dy: number, options?: RenderOptions): void;
  disposeDrawObject(object: DrawObject): void;
  cacheImageTexture(image: tarnel.DecodedImage): boolean;
  retainImageTextures?(images: Iterable<tarnel.DecodedImage>): void;
  setFxAAEnabled(on: boolean): void;
  setShowPixels(on: boolean): void;
  drawTiles?(
    lists: readonly DisplayList[],
    pixelRatio: number,
    reuse: boolean,
    options: RenderOptions,
    useDisplayTree: boolean,
    rebuilt?: ReadonlySet<DisplayList> | null,
  ): void;
  invalidateTiles?(rect: Bounds | null, centres?: boolean): void;
  renderDisplayLists?(lists: readonly DisplayList[], pixelRatio: number, options: RenderOptions): void;
  setHoldFrames?(on: boolean): void;
  heldFrameFramebuffer?(): WebGLFramebuffer | null;
  presentHeldFrame?(): void;
}

/** How the driver makes its canvas, context and renderer; tests replace any of them. */
export interface DriverPlatform {
  createCanvas(): DriverCanvas;
  createRenderer(gl: WebGLRenderingContext, width: number, height: number): DriverRenderer;
  devicePixelRatio(): number;
  /** The theme's letterbox colour. */
  letterboxColor(): string;
}

export interface DriverOptions {
  displayListCachingEnabled?: boolean;
  tiledRenderingEnabled?: boolean;
  useDisplayTree?: boolean;
  /**
   * Keep the drawing buffer after a frame (the default): a frame after an edit then presents only
   * the changed area, and the canvas stays readable in later tasks. False presents every frame whole.
   */
  preserveDrawingBuffer?: boolean;
  /**
   * Ask for a WebGL 2 context first (the default), where the renderer draws in multisampled runs;
   * WebGL 1 where it is missing. False asks for WebGL 1 only.
   */
  webgl2?: boolean;
  platform?: Partial<DriverPlatform>;
}

export interface PassOptions {
  updates?: number;
  forceUpdate?: boolean;
  isAnimating?: boolean;
  isInteracting?: boolean;
  [key: string]: unknown;
}

const CONTEXT_ATTRIBUTES = { antialias: false, depth: false, stencil: true };
const WEBGL1_NAMES = ["webgl", "experimental-webgl"];

function documentCanvas(): DriverCanvas {
  return document.createElement("canvas") as unknown as DriverCanvas;
}

function themeLetterboxColor(): string {
  if (typeof document === "undefined" || typeof getComputedStyle !== "function") return "#cecece";
  const value = getComputedStyle(document.documentElement).getPropertyValue("--color-letterbox-canvas").trim();
  return value || "#cecece";
}

const defaultPlatform: DriverPlatform = {
  createCanvas: documentCanvas,
  createRenderer: (gl, width, height) => new tarnel.WebGLRenderer(gl, width, height) as unknown as DriverRenderer,
  devicePixelRatio: () => {
    const ratio = (globalThis as { devicePixelRatio?: number }).devicePixelRatio;
    return typeof ratio === "number" && ratio > 0 ? ratio : 1;
  },
  letterboxColor: themeLetterboxColor,
};

function timeOf(value: number | undefined): number {
  return typeof value === "number" && value >= 0 ? value : 1;
}

function versionOf(layer: Layer): DisplayListVersion {
  return { lastUpdate: timeOf(layer._cache.update), lastDescendantUpdate: timeOf(layer._cache.descendant) };
}

function rootIdOf(layer: Layer): string {
  const root = layer.root && typeof layer.root === "object" && "id" in layer.root ? (layer.root as Layer) : null;
  return layer.isRoot || !root ? layer.id : root.id;
}

const boxesMeet = (a: Bounds, b: Bounds) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;

/** The world area whose moved roots' children are placed at once: the view and a quarter of it around. */
function placementArea(scene: Scene): Bounds {
  const w = (scene.right - scene.left) / 4;
  const h = (scene.bottom - scene.top) / 4;
  return { x0: scene.left - w, y0: scene.top - h, x1: scene.right + w, y1: scene.bottom + h };
}

/** The world box a root draws in: its surface, with an artboard's own box. */
function rootBox(layer: Layer): Bounds {
  const s = layer.surface;
  const box = { x0: s.left, y0: s.top, x1: s.right, y1: s.bottom };
  if (layer.isArtboard) {
    const b = layer.bounds;
    box.x0 = Math.min(box.x0, b.left);
    box.y0 = Math.min(box.y0, b.top);
    box.x1 = Math.max(box.x1, b.right);
    box.y1 = Math.max(box.y1, b.bottom);
  }
  return box;
}

/** The ids of the roots under which the pass's modified layers lie. */
function modifiedRoots(modified: readonly Layer[] | null | undefined): Set<string> {
  const ids = new Set<string>();
  let last: string | undefined;
  if (modified) {
    for (const layer of modified) {
      const id = rootIdOf(layer);
      if (id === last) continue;
      ids.add(id);
      last = id;
    }
  }
  return ids;
}

function imagesOf(assets: AssetLookup): tarnel.DecodedImage[] {
  if (!assets) return [];
  const values = assets instanceof Map ? [...assets.values()] : Object.values(assets as Record<string, ImageAsset>);
  return values as unknown as tarnel.DecodedImage[];
}

/** Writes a display tree into a flat list with the same compositions and masks. */
export function flattenDisplayTree(node: tarnel.DisplayTree, list: DisplayList): void {
  if (node.rasterComp) list.beginComposition(node.compOpacity, node.compBlend);
  for (const object of node.drawObjects) list.addDrawObject(object);
  let open = 0;
  for (const child of node.children) {
    if (child.endMasking) for (; open > 0; open--) list.endMasking();
    flattenDisplayTree(child, list);
    if (child.maskObject) {
      list.addDrawObject(child.maskObject);
      list.beginMasking();
      open++;
    }
  }
  for (; open > 0; open--) list.endMasking();
  if (node.rasterComp) list.endComposition();
}

export class TarnelRendererDriver {
  readonly canvas: DriverCanvas;
  webgl: WebGLRenderingContext | null = null;
  renderer: DriverRenderer | null = null;
  readonly cache = new Cache();
  msaaEnabled = true;
  showPixels = false;
  readonly displayListCachingEnabled: boolean;
  readonly tiledRenderingEnabled: boolean;
  useDisplayTree: boolean;
  displayTrees = new Map<string, SceneDisplayTree>();
  /** Display-tree mode: the display list of each root's last tree, kept while the tree is. */
  private treeLists = new Map<string, DisplayList>();
  /** The empty trees of roots not built yet, lying outside the placement area when last looked at. */
  private readonly waitingTrees = new WeakSet<SceneDisplayTree>();
  /**
   * Layers changed in earlier passes whose every draw object then had exact edges (drawn without
   * multisampling or shadows, within their bounds' pixels); forgotten on a new page.
   */
  private exactLayers = new Set<string>();
  /** Flat mode: each root's last build, whose unchanged subtrees the next build copies. */
  private flatBuilds = new Map<string, FlatBuild & { scene: unknown[] }>();
  private fxaaEnabled = false;
  displayLists: DisplayList[] = [];
  baseRenderOptions: RenderOptions | null = null;
  animatingRenderOptions: RenderOptions | null = null;
  interactingRenderOptions: RenderOptions | null = null;
  width = 0;
  height = 0;
  resolution = 1;
  assets: AssetLookup = null;
  lastPageRendered: string | null = null;
  lastRenderDisplayTree = false;
  lastZoom = false;
  lastRenderCached = false;
  contextRestoreRequested = false;
  /** No GPU context could be made: the driver draws nothing and the 2D view takes over. */
  webglUnavailable = false;
  private readonly platform: DriverPlatform;
  /** Direct frames are held in the renderer's target instead of the canvas. */
  private framesHeld = false;
  /**
   * The roots each layout's passes changed since the last list rebuild, and the scene roots the
   * lists were last built for: while a scene has those same roots, only the changed ones and the
   * roots of the modified layers are looked at.
   */
  private readonly changedRoots = new WeakMap<object, Set<Layer>>();
  private followedRoots: readonly { id: string }[] | null = null;
  /** The place of each root's list in `displayLists`, for the lists of `followedRoots`. */
  private readonly listPlaces = new Map<string, number>();
  /**
   * The lists put in place since the last tiled frame while the others stayed where they were;
   * null when the lists were put together afresh.
   */
  private listsSinceTiles: Set<DisplayList> | null = null;
  private readonly contextAttributes: object;
  private readonly contextNames: readonly string[];
  private creationError = "";

  constructor(options: DriverOptions = {}) {
    this.displayListCachingEnabled = options.displayListCachingEnabled === true;
    this.tiledRenderingEnabled = options.tiledRenderingEnabled === true;
    this.useDisplayTree = options.useDisplayTree === true;
    this.platform = { ...defaultPlatform, ...options.platform };
    this.contextAttributes = { ...CONTEXT_ATTRIBUTES, preserveDrawingBuffer: options.preserveDrawingBuffer !== false };
    this.contextNames = options.webgl2 === false ? WEBGL1_NAMES : ["webgl2", ...WEBGL1_NAMES];
    this.canvas = this.platform.createCanvas();
    this.canvas.id = "tarnel-renderer-canvas";
    this.createWebGLContext();
  }

  get domElement(): DriverCanvas {
    return this.canvas;
  }

  get visible(): boolean {
    return this.canvas.style.display !== "none";
  }

  set visible(on: boolean) {
    const display = on ? "block" : "none";
    if (this.canvas.style.display !== display) this.canvas.style.display = display;
  }

  private createWebGLContext(): void {
    const onError = (event: Event) => {
      this.creationError = (event as { statusMessage?: string }).statusMessage ?? "";
    };
    this.canvas.addEventListener("webglcontextcreationerror", onError);
    let gl: WebGLRenderingContext | null = null;
    for (const name of this.contextNames) {
      try {
        gl = (this.canvas.getContext(name, this.contextAttributes) as WebGLRenderingContext | null) ?? null;
      } catch (error) {
        this.creationError ||= String((error as Error)?.message ?? error);
      }
      if (gl) break;
    }
    this.canvas.removeEventListener("webglcontextcreationerror", onError);
    if (!gl) {
      if (!this.webglUnavailable) console.error(`GPU: context creation failed ${this.creationError || "<no error>"}`);
      this.webglUnavailable = true;
      return;
    }
    this.webgl = gl;
    this.webglUnavailable = false;
    registerCanvasContext(this.canvas, gl);
    this.armContextLost();
  }

  private armContextLost(): void {
    this.canvas.addEventListener("webglcontextlost", this.onWebglContextLost, { once: true });
  }

  readonly onWebglContextLost = (event: Event): void => {
    event.preventDefault?.();
    this.contextRestoreRequested = false;
    this.clear();
    this.invalidateDisplayLists();
    this.canvas.addEventListener("webglcontextrestored", this.onWebglContextRestored, { once: true });
  };

  readonly onWebglContextRestored = (): void => {
    this.contextRestoreRequested = true;
  };

  needsRestore(): boolean {
    return this.contextRestoreRequested;
  }

  /** Rebuilds the GPU objects once the platform has given a lost context back. */
  restoreContext(): void {
    if (!this.webgl) {
      // A context that could not be made at all may be asked for again.
      this.createWebGLContext();
      if (!this.webgl) return;
      if (this.width > 0 && this.height > 0) this.makeRenderer();
      return;
    }
    if (!this.contextRestoreRequested) return;
    this.armContextLost();
    this.makeRenderer();
    this.contextRestoreRequested = this.webgl.isContextLost();
  }

  private makeRenderer(): void {
    const gl = this.webgl!;
    this.renderer = this.platform.createRenderer(
      gl,
      Math.round(this.width * this.resolution),
      Math.round(this.height * this.resolution),
    );
    this.renderer.setShowPixels(this.showPixels);
    this.renderer.setHoldFrames?.(this.framesHeld);
    this.setRenderOptions();
  }

  /**
   * Direct frames stay in the renderer's target instead of the canvas, where the renderer can hold
   * them: read through `heldFramebuffer()`, or shown by `presentHeldFrame()`.
   */
  holdFrames(on: boolean): void {
    this.framesHeld = on;
    this.renderer?.setHoldFrames?.(on);
  }

  /** The framebuffer holding the last frame, not presented; null when the canvas has it. */
  heldFramebuffer(): WebGLFramebuffer | null {
    return this.renderer?.heldFrameFramebuffer?.() ?? null;
  }

  /** Puts a held frame on the canvas. */
  presentHeldFrame(): void {
    this.renderer?.presentHeldFrame?.();
  }

  private setRenderOptions(): void {
    const renderer = this.renderer!;
    const base = (): RenderOptions => {
      const o = renderer.createRenderOptions();
      if (!this.msaaEnabled) o.setDisableMSAA(true);
      o.setDisableMSAA(true, "artboard");
      o.setDisableShadows(true, "artboard");
      o.setDisableMSAA(true, "aa-pa-rectangle");
      o.setMinimalMSAA(true, "image");
      o.setMinimalMSAA(true, "rectangle");
      return o;
    };
    this.baseRenderOptions = base();
    this.animatingRenderOptions = base();
    this.animatingRenderOptions.setDisableMSAA(true, "aa-pa-image");
    this.animatingRenderOptions.setDisableMSAA(true, "aa-rectangle");
    this.interactingRenderOptions = base();
    this.interactingRenderOptions.setDisableHighDPI(true);
  }

  resize(width: number, height: number, resolution: number): void {
    if (!this.webgl) return;
    const dw = Math.round(width * resolution);
    const dh = Math.round(height * resolution);
    const canvas = this.canvas;
    // Setting a canvas's size empties and reallocates its drawing buffer even at the same size.
    if (canvas.width !== dw) canvas.width = dw;
    if (canvas.height !== dh) canvas.height = dh;
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    this.width = width;
    this.height = height;
    this.resolution = resolution;
    if (this.renderer) this.renderer.resize(dw, dh);
    else this.makeRenderer();
    const gl = this.webgl as { drawingBufferWidth?: number; drawingBufferHeight?: number };
    const aw = typeof gl.drawingBufferWidth === "number" ? gl.drawingBufferWidth : dw;
    const ah = typeof gl.drawingBufferHeight === "number" ? gl.drawingBufferHeight : dh;
    if (aw < dw || ah < dh) {
      const w = Math.min(dw, aw);
      const h = Math.min(dh, ah);
      const border = Math.ceil(Math.max(dw - aw, dh - ah) / resolution);
      this.renderer!.resize(w, h);
      canvas.width = w;
      canvas.height = h;
      canvas.style.width = `${w / resolution}px`;
      canvas.style.height = `${h / resolution}px`;
      canvas.style.outlineStyle = "solid";
      canvas.style.outlineWidth = `${border}px`;
      canvas.style.outlineColor = this.platform.letterboxColor();
      this.width = w / resolution;
      this.height = h / resolution;
    } else canvas.style.outline = "";
  }

  clearCanvas(): void {
    this.canvas.width = 0;
    this.renderer?.resize(0, 0);
  }

  setAssets(assets: AssetLookup): void {
    this.assets = assets;
    this.followedRoots = null;
    this.cache.clearDisplayLists();
    this.dropDisplayTrees();
    this.renderer?.retainImageTextures?.(imagesOf(assets));
  }

  setFxAAEnabled(on: boolean): void {
    this.fxaaEnabled = on;
    this.renderer?.setFxAAEnabled(on);
  }

  setMSAAEnabled(on: boolean): void {
    this.msaaEnabled = on;
  }

  setShowPixels(on: boolean): void {
    this.renderer?.setShowPixels(on);
    this.showPixels = on;
  }

  setUseDisplayTree(on: boolean): void {
    this.useDisplayTree = on;
    this.followedRoots = null;
  }

  cacheImageTexture(image: ImageAsset): boolean {
    if (!this.renderer) return false;
    return this.renderer.cacheImageTexture(image as unknown as tarnel.DecodedImage);
  }

  private readonly disposeObject = (_id: string, object: DrawObject): void => {
    this.renderer?.disposeDrawObject(object);
  };

  private readonly releaseList = (_id: string, list: DisplayList): void => {
    list.clearCache();
  };

  /** Every stored display list with its draw objects, every tile and every display tree goes. */
  clear(): void {
    this.cache.unmarkAllDisplayLists();
    this.cache.deleteAllUnmarked(this.releaseList, this.disposeObject);
    this.disposeRetired();
    this.invalidateTiles(null);
    this.dropDisplayTrees();
    this.exactLayers.clear();
  }

  invalidateDisplayLists(rect?: Bounds | null): void {
    for (const list of this.displayLists) {
      if (rect) list.invalidateRect(rect.x0, rect.y0, rect.x1 - rect.x0, rect.y1 - rect.y0);
      else list.invalidate();
    }
  }

  invalidateTiles(rect: Bounds | null = null, centres = false): void {
    this.renderer?.invalidateTiles?.(rect, centres);
  }

  private disposeRetired(): void {
    const retired = this.cache.takeRetired();
    if (!this.renderer) return;
    for (const object of retired) this.renderer.disposeDrawObject(object);
  }

  /**
   * The roots whose children's nodes were left where they were drawn and now reach the placement
   * area: placed, or their lists built anew where the layout did more than move them.
   */
  private placeUnplacedRoots(scene: Scene): void {
    const cache = this.cache;
    if (cache.unplacedRoots.size === 0) return;
    const area = cache.placementArea;
    const rebuilt: string[] = [];
    for (const id of [...cache.unplacedRoots]) {
      const tree = this.displayTrees.get(id);
      const layer = scene.getLayer(id);
      const place = this.listPlaces.get(id);
      if (tree && layer && place !== undefined && this.waitingTrees.has(tree)) {
        // A root never built: built once the area reaches it.
        if (area && !boxesMeet(rootBox(layer), area)) continue;
        cache.unplacedRoots.delete(id);
        this.displayTrees.delete(id);
        this.displayLists[place] = this.rootList(scene, layer, new Set([id]), rebuilt);
        this.listsSinceTiles?.add(this.displayLists[place]);
        continue;
      }
      const children = (tree?.children ?? []) as SceneDisplayTree[];
      const node = children.length > 1 ? children[1] : children[0];
      if (!tree || !layer || !node || place === undefined) {
        cache.unplacedRoots.delete(id);
        continue;
      }
      if (area && node.bounds && !boxesMeet(node.bounds, area)) continue;
      if (!placeUnplacedChildren(node, layer, scene, cache)) {
        this.displayTrees.delete(id);
        this.displayLists[place] = this.rootList(scene, layer, new Set([id]), rebuilt);
      }
      this.listsSinceTiles?.add(this.displayLists[place]);
    }
  }

  private dropDisplayTrees(): void {
    this.cache.unplacedRoots.clear();
    this.followedRoots = null;
    this.displayTrees.clear();
    this.treeLists.clear();
    this.flatBuilds.clear();
  }

  private get tiled(): boolean {
    return this.tiledRenderingEnabled && typeof this.renderer?.drawTiles === "function";
  }

  /** One drawing pass; true when the frame was an approximation the next pass must replace. */
  render(scene: Scene, passOptions: PassOptions = {}): boolean {
    tarnelTimer.start(SETUP_TIME);
    const gl = this.webgl;
    if (!gl) return false;
    const options: PassOptions = { ...passOptions, updates: passOptions.updates ?? 0 };
    if (this.contextRestoreRequested || gl.isContextLost()) {
      this.restoreContext();
      if (gl.isContextLost()) return false;
      options.updates = (options.updates ?? 0) | FORCE;
    }
    const renderer = this.renderer;
    if (!renderer) return false;
    const scale = scene.scale * scene.resolution;
    const tx = -scene.left * scale;
    const ty = -scene.top * scale;
    const dx = tx - renderer.tx;
    const dy = ty - renderer.ty;
    const modified = scene.modifiedLayers;
    const changed = !!modified && modified.length > 0;
    const zoom = !changed && renderer.scale !== scale;
    const pan =
      !changed && !zoom && (dx !== 0 || dy !== 0) && !(renderer.tx === 0 && renderer.ty === 0) && !this.lastZoom;
    this.lastZoom = zoom;
    if (this.lastRenderDisplayTree !== this.useDisplayTree) this.clear();
    if (options.forceUpdate === true || scene.activePage !== this.lastPageRendered) {
      if (this.tiled) this.invalidateTiles(null);
      if (this.useDisplayTree) this.dropDisplayTrees();
      this.lastPageRendered = scene.activePage;
    }
    this.cache.placedRoots.clear();
    this.cache.placementArea = this.tiled && this.useDisplayTree ? placementArea(scene) : null;
    this.regenerateDisplayLists(scene);
    this.placeUnplacedRoots(scene);
    const rects: Bounds[] = [];
    const union = computeModifiedBounds(renderer, scene, this.cache, rects);
    const screenRect = worldToScreen(renderer, scene, union);
    const margin = this.changedAreaMargin(scene, options);
    // Tiles keep no list textures: the tiles under the changed area are dirtied below.
    if (!this.tiled) {
      if (union) this.invalidateDisplayLists(union);
      else if (rects.length > 0) this.invalidateDisplayLists();
    }
    let transitional = zoom || pan;
    tarnelTimer.end(SETUP_TIME);
    tarnelTimer.start(DRAW_TIME);
    const transform = { tx, ty, scale, dx, dy };
    const ratio = this.platform.devicePixelRatio();
    if (this.tiled) {
      transitional = this.drawTiles(scene, transform, zoom, options, rects, margin);
    } else if (!this.displayListCachingEnabled || scale > ratio || typeof renderer.renderDisplayLists !== "function") {
      if (this.lastRenderCached) this.draw(transform, false, false, options, null);
      else this.draw(transform, pan, zoom, options, screenRect, margin);
      this.lastRenderCached = false;
      // A forced pass draws the whole frame, never a shifted or scaled copy of the last one.
      if (((options.updates ?? 0) & FORCE) !== 0) transitional = false;
    } else {
      this.drawWithCaching(transform, options);
      this.lastRenderCached = true;
    }
    gl.flush();
    tarnelTimer.end(DRAW_TIME);
    this.lastRenderDisplayTree = this.useDisplayTree;
    if (isSwitchOn(FLUSH_RENDERING_SWITCH)) {
      tarnelTimer.start(DRAW_GPU_TIME);
      flushBlocking(this.canvas);
      tarnelTimer.end(DRAW_GPU_TIME);
    }
    // Objects replaced during the pass are freed once nothing of the pass draws them.
    this.disposeRetired();
    // Identical shapes share meshes within a pass; none is held for later ones.
    tarnel.DrawObjectFactory.releaseSharedShapes();
    return transitional;
  }

  /** Whether every draw object of the layer keeps to its bounds' pixels: drawn without multisampling or shadows. */
  private drawnExactly(layer: Layer, options: RenderOptions): boolean {
    const rootId = rootIdOf(layer);
    const ids = this.cache.layerDrawObjects.get(rootId)?.get(layer.id);
    if (!ids || ids.size === 0) return false;
    for (const id of ids) {
      const object = this.cache.getDrawObject(id, rootId);
      if (!object || object.shadowPaints.length > 0 || !options.getDisableMSAA(object.tag)) return false;
    }
    return true;
  }

  /**
   * The pixels the changed area grows by on each side for antialiased edges: none when every
   * changed layer was drawn with exact edges before the change and is now.
   */
  private changedAreaMargin(scene: Scene, options: PassOptions): number {
    const modified = scene.modifiedLayers;
    if (!modified) {
      // A view or size pass redraws everything; what changed in it is judged afresh next time.
      if (scene.modified) for (const layer of scene.modified) this.exactLayers.delete(layer.id);
      else this.exactLayers.clear();
      return 1;
    }
    const renderOptions = this.changedRectOptions(options);
    let exact = !this.fxaaEnabled && modified.length > 0;
    let i = 0;
    for (; i < modified.length && exact; i++) {
      const layer = modified[i];
      const before = this.exactLayers.has(layer.id);
      const now = !layer.isDeleted && this.drawnExactly(layer, renderOptions);
      if (now) this.exactLayers.add(layer.id);
      else this.exactLayers.delete(layer.id);
      exact = before && now;
    }
    // The margin is settled: the rest count as drawn with antialiased edges, which is never wrong,
    // and are judged afresh when they change again.
    const rest = modified.length - i;
    if (rest >= this.exactLayers.size) this.exactLayers.clear();
    else for (; i < modified.length; i++) this.exactLayers.delete(modified[i].id);
    return exact ? 0 : 1;
  }

  private changedRectOptions(options: PassOptions): RenderOptions {
    if (options.isInteracting) return this.interactingRenderOptions!;
    if (options.isAnimating) return this.animatingRenderOptions!;
    return this.baseRenderOptions!;
  }

  private setTransform(t: { tx: number; ty: number; scale: number }): DriverRenderer {
    const renderer = this.renderer!;
    renderer.tx = t.tx;
    renderer.ty = t.ty;
    renderer.scale = t.scale;
    return renderer;
  }

  private draw(
    t: { tx: number; ty: number; scale: number; dx: number; dy: number },
    pan: boolean,
    zoom: boolean,
    options: PassOptions,
    rect: Bounds | null,
    margin = 1,
  ): void {
    const renderer = this.setTransform(t);
    const lists = this.displayLists;
    if (rect) {
      const x0 = Math.floor(rect.x0 - margin);
      const y0 = Math.floor(rect.y0 - margin);
      const x1 = Math.ceil(rect.x1 + margin);
      const y1 = Math.ceil(rect.y1 + margin);
      renderer.draw(lists, x0, y0, x1 - x0, y1 - y0, this.changedRectOptions(options));
    } else if ((!pan && !zoom) || ((options.updates ?? 0) & FORCE) !== 0) {
      renderer.draw(lists, 0, 0, 0, 0, this.baseRenderOptions!);
    } else if (pan) {
      renderer.pan(lists, t.dx, t.dy, this.baseRenderOptions!);
    } else {
      renderer.draw(lists, 0, 0, 0, 0, this.baseRenderOptions!, true);
    }
  }

  private drawTiles(
    scene: Scene,
    t: { tx: number; ty: number; scale: number },
    zoom: boolean,
    options: PassOptions,
    rects: readonly Bounds[],
    margin: number,
  ): boolean {
    this.setTransform(t);
    const ratio = this.platform.devicePixelRatio();
    const lists = this.displayLists;
    if (rects.length > 0) {
      // The changed areas with the antialiased edges around them, as a direct frame redraws them;
      // layers drawn with exact edges change only the pixels whose centres they cover.
      for (const r of rects) {
        this.invalidateTiles(
          { x0: r.x0 - margin, y0: r.y0 - margin, x1: r.x1 + margin, y1: r.y1 + margin },
          margin === 0,
        );
      }
      this.tileFrame(lists, ratio, false, this.changedRectOptions(options));
      return false;
    }
    if ((scene.modified?.length ?? 0) > 0 || ((options.updates ?? 0) & FORCE) !== 0) {
      this.invalidateTiles(null);
      this.tileFrame(lists, ratio, false, this.baseRenderOptions!);
      return false;
    }
    this.tileFrame(lists, ratio, zoom, this.baseRenderOptions!);
    return zoom;
  }

  /** One tiled frame, told which lists were put in place since the last one. */
  private tileFrame(lists: readonly DisplayList[], ratio: number, reuse: boolean, options: RenderOptions): void {
    const rebuilt = this.listsSinceTiles;
    this.listsSinceTiles = null;
    this.renderer!.drawTiles!(lists, ratio, reuse, options, this.useDisplayTree, rebuilt);
    this.listsSinceTiles = new Set();
  }

  private drawWithCaching(t: { tx: number; ty: number; scale: number }, options: PassOptions): void {
    const renderer = this.setTransform(t);
    const chosen = options.isAnimating ? this.animatingRenderOptions! : this.baseRenderOptions!;
    renderer.renderDisplayLists!(this.displayLists, this.platform.devicePixelRatio(), chosen);
  }

  private keptTreeList(layer: Layer): DisplayList | null {
    const tree = this.displayTrees.get(layer.id);
    const list = this.treeLists.get(layer.id);
    if (!tree || !list) return null;
    const update = layer._cache.update;
    const descendant = layer._cache.descendant;
    const unchanged =
      typeof update === "number" &&
      typeof descendant === "number" &&
      update >= 0 &&
      descendant >= 0 &&
      update <= tree.lastUpdate &&
      descendant <= tree.lastUpdate;
    return unchanged ? list : null;
  }

  private cacheOutdated(layer: Layer): boolean {
    const version = this.cache.getDisplayListVersion(layer.id);
    if (!version) return true;
    const now = versionOf(layer);
    return version.lastUpdate !== now.lastUpdate || version.lastDescendantUpdate !== now.lastDescendantUpdate;
  }

  /** The roots the layout's passes changed since the last call; null the first time a layout is seen. */
  private takeChangedRoots(scene: Scene): Set<Layer> | null {
    const layout = scene.layout as Scene["layout"] | undefined;
    if (!layout?.watchRoots) return null;
    const roots = this.changedRoots.get(layout);
    if (!roots) {
      this.changedRoots.set(layout, layout.watchRoots());
      return null;
    }
    return roots;
  }

  /**
   * The lists of the last build with the lists of the changed roots brought up to date, when the
   * scene's roots are those the lists were built for; false when every root is to be looked at.
   */
  private followChanges(scene: Scene, changed: Set<Layer> | null, touched: Set<string>): boolean {
    if (!changed || scene.layers !== this.followedRoots) return false;
    const ids = new Set(touched);
    for (const root of changed) ids.add(root.id);
    changed.clear();
    const lists = this.displayLists;
    const rebuilt: string[] = [];
    for (const id of ids) {
      const place = this.listPlaces.get(id);
      const layer = place === undefined ? undefined : scene.getLayer(id);
      if (place === undefined || !layer) continue;
      lists[place] = this.rootList(scene, layer, touched, rebuilt);
      this.listsSinceTiles?.add(lists[place]);
    }
    if (this.useDisplayTree) this.deleteRemovedLayers(scene);
    else this.cache.sweepLists(rebuilt, this.disposeObject);
    return true;
  }

  /** The root's list: kept, or built again (its id added to `rebuilt`) where its update times moved. */
  private rootList(scene: Scene, layer: Layer, touched: Set<string>, rebuilt: string[]): DisplayList {
    const cache = this.cache;
    if (this.useDisplayTree) {
      // A waiting tree no longer waited for (its root went and came back) is no tree.
      const tree = this.displayTrees.get(layer.id);
      if (tree && this.waitingTrees.has(tree) && !cache.unplacedRoots.has(layer.id)) {
        this.displayTrees.delete(layer.id);
        this.treeLists.delete(layer.id);
      }
      // A root whose tree the render tree would return whole keeps its list as it stands.
      const kept = touched.has(layer.id) ? null : this.keptTreeList(layer);
      if (kept) return kept;
      const waiting = this.waitingList(layer);
      if (waiting) return waiting;
    }
    let list = cache.getDisplayList(layer.id);
    cache.markDisplayList(layer.id);
    if (!list || this.cacheOutdated(layer)) {
      const box = layer.isArtboard ? layer.bounds : layer.surface;
      const width = box.right - box.left;
      const height = box.bottom - box.top;
      if (list) {
        list.reset(box.left, box.top, width, height);
        if (scene.modifiedLayers === null) list.invalidate();
      } else {
        list = this.renderer!.createDisplayList(box.left, box.top, width, height);
        this.flatBuilds.delete(layer.id);
      }
      cache.setCurrentDisplayList(layer.id);
      this.initDisplayList(list, scene, layer);
      cache.clearCurrentDisplayList();
      rebuilt.push(layer.id);
    }
    if (this.useDisplayTree) this.treeLists.set(layer.id, list);
    else cache.cacheDisplayList(layer.id, list, versionOf(layer));
    return list;
  }

  /**
   * An empty list for a root never built whose box lies outside the placement area: its tree
   * waits among the cache's `unplacedRoots` and is built once the area reaches it. Null, the
   * root to be built, when the area is not given, meets the root, or the root was built before.
   */
  private waitingList(layer: Layer): DisplayList | null {
    const area = this.cache.placementArea;
    const tree = this.displayTrees.get(layer.id);
    const waiting = !!tree && this.waitingTrees.has(tree);
    if ((tree && !waiting) || !area || boxesMeet(rootBox(layer), area)) {
      if (waiting) this.cache.unplacedRoots.delete(layer.id);
      return null;
    }
    const box = layer.isArtboard ? layer.bounds : layer.surface;
    const list = this.renderer!.createDisplayList(box.left, box.top, box.right - box.left, box.bottom - box.top);
    const root = createDisplayTree(`${layer.id}-root`);
    const version = versionOf(layer);
    root.lastUpdate = Math.max(version.lastUpdate, version.lastDescendantUpdate);
    list.setDisplayTree(root);
    this.waitingTrees.add(root);
    this.displayTrees.set(layer.id, root);
    this.treeLists.set(layer.id, list);
    this.cache.unplacedRoots.add(layer.id);
    return list;
  }

  regenerateDisplayLists(scene: Scene): void {
    const cache = this.cache;
    const touched = modifiedRoots(scene.modified);
    const changed = this.takeChangedRoots(scene);
    if (this.followChanges(scene, changed, touched)) return;
    // Every root is looked at below: what the passes changed before is taken in.
    changed?.clear();
    const lists: DisplayList[] = [];
    this.listsSinceTiles = null;
    cache.unmarkAllDisplayLists();
    this.listPlaces.clear();
    const rebuilt: string[] = [];
    for (let i = scene.layers.length - 1; i >= 0; i--) {
      const layer = scene.getLayer(scene.layers[i].id);
      if (!layer) continue;
      this.listPlaces.set(layer.id, lists.length);
      lists.push(this.rootList(scene, layer, touched, rebuilt));
    }
    this.displayLists = lists;
    this.followedRoots = scene.layers;
    if (this.treeLists.size > lists.length) {
      const current = new Set(lists);
      for (const [id, list] of this.treeLists) if (!current.has(list)) this.treeLists.delete(id);
    }
    if (this.flatBuilds.size > lists.length) {
      for (const id of this.flatBuilds.keys()) if (!cache.displayLists.has(id)) this.flatBuilds.delete(id);
    }
    if (this.useDisplayTree) this.deleteRemovedLayers(scene);
    else cache.deleteAllUnmarked(this.releaseList, this.disposeObject);
  }

  /** Display-tree mode keeps no sweep: every draw object of a deleted layer goes here. */
  private deleteRemovedLayers(scene: Scene): void {
    const modified = scene.modified;
    if (!modified) return;
    for (const layer of modified) {
      if (!layer.isDeleted) continue;
      // A layer that took over the id this pass (a drawn shape replacing its preview) owns the objects now.
      const live = scene.getLayer(layer.id);
      if (live && live !== layer && !live.isDeleted) continue;
      const rootId = rootIdOf(layer);
      if (!this.cache.drawObjects.has(rootId)) continue;
      if (rootId === layer.id) {
        const objects = this.cache.drawObjects.get(rootId)!;
        for (const id of [...objects.keys()]) this.cache.deleteDrawObject(id, rootId, this.disposeObject);
      } else {
        this.cache.deleteLayerDrawObjects(layer.id, rootId, this.disposeObject);
        this.cache.deleteDrawObject(layer.id, rootId, this.disposeObject);
        this.cache.deleteDrawObject(`${layer.id}-mask`, rootId, this.disposeObject);
      }
      this.displayTrees.delete(layer.id);
      this.treeLists.delete(layer.id);
    }
  }

  private initDisplayList(list: DisplayList, scene: Scene, layer: Layer): void {
    const renderer = this.renderer!;
    const cache = this.cache;
    if (this.useDisplayTree) {
      const last = this.displayTrees.get(layer.id);
      const previous = last && !this.waitingTrees.has(last) ? last : undefined;
      const children = (previous?.children ?? []) as SceneDisplayTree[];
      const previousArtboard = children.length > 1 ? children[0] : undefined;
      const previousLayer = children.length > 1 ? children[1] : children[0];
      const since = previous?.lastUpdate ?? 0;
      const artboard = renderArtboardTree(renderer, previousArtboard, since, scene, this.assets, layer, cache);
      const node = renderLayerTree(renderer, previousLayer, since, scene, this.assets, layer, cache);
      const root = createDisplayTree(`${layer.id}-root`);
      // The update times the tree was built for: a layer stamped later, even within the same
      // millisecond as this build, is newer than them.
      const version = versionOf(layer);
      root.lastUpdate = Math.max(version.lastUpdate, version.lastDescendantUpdate);
      if (artboard) root.children.push(artboard);
      if (node) root.children.push(node);
      this.displayTrees.set(layer.id, root);
      list.setDisplayTree(root);
      // Direct drawing reads flat lists, so the tree is also written out as one.
      if (!this.tiled) flattenDisplayTree(root, list);
    } else {
      // What else the drawing reads: a change of any of them draws every layer again.
      const inputs = [this.assets, scene.fillsRemoved, scene.renderAsImageExport];
      const last = this.flatBuilds.get(layer.id);
      const previous = last?.scene.every((v, i) => v === inputs[i]) ? last : null;
      const version = versionOf(layer);
      const next = {
        since: Math.max(version.lastUpdate, version.lastDescendantUpdate),
        objects: [],
        markers: [],
        layers: [],
        segments: new Map(),
        scene: inputs,
      };
      renderArtboards(renderer, list, scene, this.assets, layer, cache);
      list.beginComposition(1, 0);
      renderLayer(renderer, list, scene, this.assets, layer, cache, undefined, { rootId: layer.id, previous, next });
      list.endComposition();
      next.objects = list.drawObjects.slice() as never;
      next.markers = list.markers.slice() as never;
      this.flatBuilds.set(layer.id, next);
    }
  }
}
