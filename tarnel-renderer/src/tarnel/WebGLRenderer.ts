import { AABB2 } from "../kelbris/AABB2";
import { Constants } from "../kelbris/Constants";
import { Mat4 } from "../kelbris/Mat4";
import type { Vec2 } from "../kelbris/Vec2";
import { ImageTextureCache } from "./caches/ImageTextureCache";
import { Compositor } from "./compositor/Compositor";
import { DisplayList } from "./displayLists/DisplayList";
import type { DrawObject } from "./drawObjects/DrawObject";
import { DrawObjectFactory } from "./factory/DrawObjectFactory";
import type { DecodedImage } from "./GLStateCache";
import { CapabilityBits } from "./gl/CapabilityBits";
import { FramebufferPool } from "./gl/FramebufferPool";
import { fitRatio, isFramebufferComplete, maxTextureSize } from "./gl/framebufferStatus";
import { GL } from "./gl/GL";
import { GLConciser } from "./gl/GLConciser";
import { GLObjectFactory } from "./gl/GLObjectFactory";
import { asWebGL2 } from "./gl/MultisampleBuffer";
import { RenderOptions } from "./options/RenderOptions";
import type { Paint } from "./paints/Paint";
import { needsShadowBuffers, renderLists } from "./passes/displayListPasses";
import { ClipMode, drawDrawObject } from "./passes/drawObjectPass";
import { disposeInstancedSamples } from "./passes/instancedSamples";
import { disposeMultisampleRuns } from "./passes/multisampleRun";
import {
  listBlends,
  renderDisplayList,
  renderListTile,
  renderTreeTile,
  type TexturePassContext,
  tileRunEnds,
} from "./passes/texturePasses";
import { disposeTinyFills } from "./passes/tinyFills";
import { createPathPrograms, disposePathPrograms, type PathPrograms } from "./shaders/PathPrograms";
import { sigmaLimit } from "./shadows/BlurSize";
import { ShadowBuffer } from "./shadows/ShadowBuffer";
import { TextureBlitter } from "./texture/TextureBlitter";
import { TexturedQuadPass } from "./texture/TexturedQuadPass";
import type { Tile } from "./tiles/Tile";
import { TileCache } from "./tiles/TileCache";
import { TileLists } from "./tiles/TileLists";

const ALL_CAPABILITIES = Object.values(CapabilityBits).reduce((a, b) => a | b, 0);
const EMPTY_BOX = Object.freeze(new AABB2(0, 0, 0, 0)) as AABB2;

/** An opaque object the caller hands the renderer for its own debugging. */
export type DebugObject = object;

/** The page's device pixel ratio, 1 outside a page. */
function pageDevicePixelRatio(): number {
  const ratio = (globalThis as { devicePixelRatio?: number }).devicePixelRatio;
  return typeof ratio === "number" && ratio > 0 ? ratio : 1;
}

/** Slack for rounding, in pixels: a centre this close to an edge counts as inside. */
const CENTRE_SLACK = 1e-3;

/**
 * The pixels a box (in tile pixels) touches, each edge rounded outwards; with `centres`, the
 * pixels whose centres lie in it or on its edges.
 */
export function tilePixels(x0: number, y0: number, x1: number, y1: number, centres: boolean): AABB2 {
  if (!centres) return new AABB2(Math.floor(x0), Math.floor(y0), Math.ceil(x1), Math.ceil(y1));
  const low = (v: number) => Math.ceil(v - 0.5 - CENTRE_SLACK);
  const high = (v: number) => Math.floor(v - 0.5 + CENTRE_SLACK) + 1;
  return new AABB2(low(x0), low(y0), high(x1), high(y1));
}

/** Slack for a quad's edges on the screen, in pixels: more than a rasterizer's snapping moves them. */
const SEAM_SLACK = 1 / 64;

/** The screen pixels whose centres lie in a box or near its edges: every pixel a quad of it may draw. */
function screenCentres(x0: number, y0: number, x1: number, y1: number): AABB2 {
  const low = (v: number) => Math.ceil(v - 0.5 - SEAM_SLACK);
  const high = (v: number) => Math.floor(v - 0.5 + SEAM_SLACK) + 1;
  return new AABB2(low(x0), low(y0), high(x1), high(y1));
}

/** Tree mode draws every list from its display tree. */
function checkTree(list: DisplayList, trees: boolean): void {
  if (trees && !list.getDisplayTree()) throw new Error("drawTiles: a display list has no display tree in tree mode");
}

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Whether two lists of runs read the same one after another (lists without runs add nothing). */
function sameRuns(a: readonly (readonly number[])[], b: readonly (readonly number[])[]): boolean {
  let i = 0;
  let j = 0;
  let x = 0;
  let y = 0;
  for (;;) {
    while (i < a.length && x >= a[i]!.length) {
      i++;
      x = 0;
    }
    while (j < b.length && y >= b[j]!.length) {
      j++;
      y = 0;
    }
    if (i >= a.length || j >= b.length) return i >= a.length && j >= b.length;
    if (a[i]![x++] !== b[j]![y++]) return false;
  }
}

/**
 * Draws display lists on one WebGL 1 context: directly at the view transform into the
 * compositor's main target, which is then copied to the screen. Owns every GPU object it makes.
 */
export class WebGLRenderer implements TexturePassContext {
  width: number;
  height: number;
  tx = 0;
  ty = 0;
  scale = 1;
  actual_scale = 1;
  devicePixelRatio: number;
  tw = 1024;
  th = 1024;
  msaaSpread = 1;
  fxAAEnabled = false;
  showPixels = false;
  smask = 255;
  currentlyPreparingShadows = false;

  readonly conciser: GLConciser;
  readonly programs: PathPrograms;
  readonly compositor: Compositor;
  readonly imageTextures: ImageTextureCache;
  readonly quadPass: TexturedQuadPass;
  readonly blitter: TextureBlitter;
  readonly tileCache: TileCache;
  readonly framebuffers: FramebufferPool;
  private lastFrame: [number, number, number];
  /**
   * The view (tx, ty, scale, tile scale, width, height) of the tiled frame the screen shows, or
   * null when the screen shows something else since.
   */
  private tiledScreen: number[] | null = null;
  /**
   * The lists of the last tiled frame in order, each one's place, and where each one's
   * multisampled runs ended (`tileRunEnds` of the list alone); none before the first.
   */
  private runLists: DisplayList[] | null = null;
  private readonly runPlaces = new Map<DisplayList, number>();
  private runEnds: number[][] = [];
  /** Per place of `runLists`: whether the list blends with a mode other than normal; how many do. */
  private runBlends: boolean[] = [];
  private blendingLists = 0;
  /** The places of `runLists` by the tiles they reach, kept up to date for the lists built again. */
  private readonly tileLists = new TileLists();
  private readonly debugObject: DebugObject | null;
  private disposed = false;
  /** The framebuffer tile textures are read through when copied to the screen by a blit. */
  private tileReader: WebGLFramebuffer | null = null;

  constructor(gl: WebGLRenderingContext, width: number, height: number, debugObject: DebugObject | null = null) {
    this.conciser = new GLConciser(gl);
    this.width = width;
    this.height = height;
    this.devicePixelRatio = pageDevicePixelRatio();
    this.debugObject = debugObject;
    const c = this.conciser;
    gl.disable(GL.DITHER);
    c.setViewport(0, 0, width, height);
    c.setClearColor(0, 0, 0, 0);
    c.setBlendFunc(GL.ONE, GL.ONE_MINUS_SRC_ALPHA);
    c.setDepthMask(false);
    c.applyDepthMask();
    gl.stencilMask(this.smask);
    this.programs = createPathPrograms(gl);
    this.compositor = new Compositor(c, width, height);
    this.imageTextures = new ImageTextureCache(c);
    this.quadPass = new TexturedQuadPass(c);
    this.blitter = new TextureBlitter(c);
    this.tileCache = new TileCache(c, this.tw, this.th);
    this.framebuffers = new FramebufferPool(c);
    this.lastFrame = [0, 0, this.devicePixelRatio];
  }

  getDeviceZoomRatio(): number {
    return this.scale / this.devicePixelRatio;
  }

  getDevicePixelRatio(): number {
    return this.devicePixelRatio;
  }

  getDebugObject(): DebugObject | null {
    return this.debugObject;
  }

  getWidth(): number {
    return this.width;
  }

  getHeight(): number {
    return this.height;
  }

  setClearColor(red: number, green: number, blue: number, alpha: number): void {
    this.tiledScreen = null;
    this.conciser.setClearColor(red, green, blue, alpha);
    this.conciser.applyClearColor();
  }

  resize(width: number, height: number): void {
    this.tiledScreen = null;
    this.width = width;
    this.height = height;
    this.conciser.setViewport(0, 0, width, height);
    this.compositor.resize(width, height);
    // Setting a canvas's size empties its drawing buffer, even at the same size.
    this.compositor.invalidateScreen();
  }

  createDisplayList(x: number, y: number, width: number, height: number): DisplayList {
    return new DisplayList(this.conciser, x, y, width, height);
  }

  createRenderOptions(): RenderOptions {
    return new RenderOptions();
  }

  setFxAAEnabled(on: boolean): void {
    if (on !== this.fxAAEnabled) this.toggleFxAA();
  }

  isFxAAEnabled(): boolean {
    return this.fxAAEnabled;
  }

  toggleFxAA(): void {
    this.fxAAEnabled = !this.fxAAEnabled;
  }

  setMSAASpread(spread: number): void {
    this.msaaSpread = spread;
  }

  isShowPixelsEnabled(): boolean {
    return this.showPixels;
  }

  setShowPixels(on: boolean): void {
    if (on !== this.showPixels) this.toggleShowPixels();
  }

  toggleShowPixels(): void {
    this.tiledScreen = null;
    this.showPixels = !this.showPixels;
  }

  getMSAAPattern(minimal: boolean): readonly Vec2[] {
    if (minimal) return Constants.MSAA_PATTERN_4;
    if (this.showPixels && this.actual_scale > this.devicePixelRatio) return Constants.MSAA_PATTERN_SHOW_PIXELS;
    return Constants.MSAA_PATTERN_8;
  }

  /** Uploads the image's texture ahead of its first draw; true once it is cached. */
  cacheImageTexture(image: DecodedImage): true {
    if (image.width === 0 || image.height === 0) {
      throw new Error("Cannot cache an image with 0 width or height. Is the image loaded?");
    }
    this.imageTextures.getOrCreateFor(image);
    return true;
  }

  /** Deletes the textures of images no longer in the asset collection. */
  retainImageTextures(images: Iterable<DecodedImage>): void {
    this.imageTextures.retain(images);
  }

  /** Deletes the object's vertex buffer and every shadow buffer's texture. */
  disposeDrawObject(drawObject: DrawObject): void {
    drawObject.dispose(this.conciser);
    if (!drawObject.hasShadowBuffers) return;
    for (const buffer of drawObject.shadowBuffers.values()) buffer.dispose(this.conciser);
    drawObject.shadowBuffers.clear();
  }

  /**
   * Makes the shadow buffers of a draw object, in the order of its shadow paints, and grows its
   * bounds per side by each shadow's reach. Buffers made for a lower zoom band are replaced.
   */
  prepareShadowBuffers(drawObject: DrawObject, options: RenderOptions): void {
    const c = this.conciser;
    // Silhouettes draw from the object's own meshes; their size and offsets from its exact bounds.
    drawObject.upload(c);
    for (const buffer of drawObject.shadowBuffers.values()) buffer.dispose(c);
    drawObject.shadowBuffers.clear();
    drawObject.bounds = drawObject.boundsWithoutShadows();
    drawObject.shadowSigmaLimit = Number.POSITIVE_INFINITY;
    const growth: [number, number, number, number] = [0, 0, 0, 0];
    const m = options.getDisableMSAA(drawObject.tag) ? 0 : 2;
    const zoom = this.getDeviceZoomRatio();
    // Room for the widest blur margin (radius 40 each side) within the largest texture.
    const limit = maxTextureSize(c) - 4 * Constants.MAXIMUM_EFFECTIVE_SIGMA_HIGH;
    c.pushCapabilities();
    for (const paint of drawObject.shadowPaints) {
      c.disable(ALL_CAPABILITIES);
      const bounds = drawObject.bounds;
      const w = Math.ceil(bounds.width());
      const h = Math.ceil(bounds.height());
      const ox = paint.blurOffsetX;
      const oy = paint.blurOffsetY;
      const r = paint.blurRadius;
      if (paint.isDropShadow() && r === 0) {
        drawObject.shadowBuffers.set(paint, new ShadowBuffer(null, w + m, h + m, bounds.inflate(m / 2), zoom, ox, oy));
      } else {
        const silhouette = this.drawSilhouette(drawObject, paint, w + m, h + m, m, zoom, limit, options);
        const blurred = ShadowBuffer.createBlurred(c, silhouette, r * silhouette.texelScale);
        blurred.bounds = bounds.inflate(r + m / 2);
        silhouette.dispose(c);
        if (blurred.wasDownscaled())
          drawObject.shadowSigmaLimit = Math.min(drawObject.shadowSigmaLimit, sigmaLimit(zoom));
        drawObject.shadowBuffers.set(paint, blurred);
      }
      const reach = [Math.max(0, -ox), Math.max(0, -oy), Math.max(0, ox), Math.max(0, oy)];
      for (let i = 0; i < 4; i++) growth[i] += reach[i] + r + m / 2;
      drawObject.bounds = new AABB2(
        bounds.x0 - reach[0] - r - m / 2,
        bounds.y0 - reach[1] - r - m / 2,
        bounds.x1 + reach[2] + r + m / 2,
        bounds.y1 + reach[3] + r + m / 2,
      );
    }
    c.popCapabilities();
    drawObject.shadowGrowth = growth;
  }

  /**
   * The object's white silhouette (strokes left out for an inner shadow) in a texture of tw by th
   * units, its bounds stretched onto texels m / 2 from each edge; scaled down by one ratio when
   * a side exceeds the limit. An incomplete target gives a buffer without texture.
   */
  private drawSilhouette(
    drawObject: DrawObject,
    paint: Paint,
    tw: number,
    th: number,
    m: number,
    zoom: number,
    limit: number,
    options: RenderOptions,
  ): ShadowBuffer {
    const c = this.conciser;
    const gl = c.gl;
    const bounds = drawObject.bounds;
    const k = fitRatio(tw, th, limit);
    const texW = Math.ceil(tw * k);
    const texH = Math.ceil(th * k);
    const offsets = [paint.blurOffsetX, paint.blurOffsetY] as const;
    if (texW <= 0 || texH <= 0) return new ShadowBuffer(null, tw, th, bounds, zoom, ...offsets, k);
    const texture = GLObjectFactory.createTexture(c, texW, texH);
    const framebuffer = GLObjectFactory.createFramebufferAndPush(c);
    c.pushViewport();
    c.setViewport(0, 0, texW, texH);
    gl.framebufferTexture2D(GL.FRAMEBUFFER, GL.COLOR_ATTACHMENT0, GL.TEXTURE_2D, texture, 0);
    const stencil = GLObjectFactory.createStencilRenderbuffer(c, texW, texH);
    const complete = isFramebufferComplete(c, "Shadow silhouette");
    if (complete) {
      const silhouette = DrawObjectFactory.createSolidColorDrawObject(drawObject, 1, 1, 1, 1, paint.isInnerShadow());
      const w = tw - m;
      const h = th - m;
      const sx = bounds.width() > 0 ? w / bounds.width() : 1;
      const sy = bounds.height() > 0 ? h / bounds.height() : 1;
      const mvp = Mat4.fromAffine(
        (2 * sx) / tw,
        0,
        0,
        (-2 * sy) / th,
        (2 * (m / 2 - bounds.x0 * sx)) / tw - 1,
        1 - (2 * (m / 2 - bounds.y0 * sy)) / th,
      );
      const { width, height } = this;
      this.width = texW;
      this.height = texH;
      this.currentlyPreparingShadows = true;
      drawDrawObject(this, silhouette, ClipMode.NONE, mvp, options, texW, texH);
      this.currentlyPreparingShadows = false;
      this.width = width;
      this.height = height;
    }
    c.popViewport();
    c.popFramebuffer();
    c.deleteFramebuffer(framebuffer);
    gl.deleteRenderbuffer(stencil);
    gl.bindRenderbuffer(GL.RENDERBUFFER, null);
    if (!complete) c.deleteTexture(texture);
    return new ShadowBuffer(complete ? texture : null, tw, th, bounds, zoom, ...offsets, k);
  }

  drawDrawObject(drawObject: DrawObject, clipMode: number, mvp: Mat4, options: RenderOptions, w = 0, h = 0): void {
    if (needsShadowBuffers(drawObject, options, this.getDeviceZoomRatio()))
      this.prepareShadowBuffers(drawObject, options);
    drawDrawObject(this, drawObject, clipMode, mvp, options, w, h);
  }

  /** One direct frame: the dirty rectangle (device pixels, y down; width or height 0 for the whole) re-rendered, the main target presented. */
  draw(
    lists: readonly DisplayList[],
    x = 0,
    y = 0,
    w = 0,
    h = 0,
    options = new RenderOptions(),
    preview = false,
  ): void {
    const width = w === 0 ? this.width : w;
    const height = h === 0 ? this.height : h;
    const clip = new AABB2(
      (2 * x) / this.width - 1,
      1 - (2 * (y + height)) / this.height,
      (2 * (x + width)) / this.width - 1,
      1 - (2 * y) / this.height,
    );
    this.tiledScreen = null;
    this.actual_scale = this.scale;
    const comp = this.compositor;
    comp.resize(this.width, this.height);
    if (preview) {
      comp.setPreview(true, this.lastFrame, [this.tx, this.ty, this.scale]);
      comp.presentFrame();
      return;
    }
    this.lastFrame = [this.tx, this.ty, this.scale];
    comp.setPreview(false, this.lastFrame, this.lastFrame);
    comp.beginFrame(clip);
    renderLists(this, lists, clip, options);
    comp.presentFrame();
  }

  /** One panned frame: the last frame shifted by (dx, dy) device pixels, the uncovered strips rendered. */
  pan(lists: readonly DisplayList[], dx: number, dy: number, options = new RenderOptions()): void {
    this.tiledScreen = null;
    this.lastFrame = [this.tx, this.ty, this.scale];
    const ndx = (2 * dx) / this.width;
    const ndy = (-2 * dy) / this.height;
    const copy = new AABB2(-1, -1, 1, 1);
    const vertical = new AABB2(-1, -1, 1, 1);
    const horizontal = new AABB2(-1, -1, 1, 1);
    if (ndx < 0) copy.x1 = vertical.x0 = 1 + ndx;
    else if (ndx > 0) copy.x0 = vertical.x1 = -1 + ndx;
    if (ndy < 0) copy.y1 = horizontal.y0 = 1 + ndy;
    else if (ndy > 0) copy.y0 = horizontal.y1 = -1 + ndy;
    const comp = this.compositor;
    comp.beginPan();
    comp.copyShifted(copy, dx, dy);
    this.actual_scale = this.scale;
    if (ndx !== 0) renderLists(this, lists, vertical, options);
    if (ndy !== 0) renderLists(this, lists, horizontal, options);
    comp.endPan();
  }

  /** Texture scale of list textures for a zoom ratio: quantised below 1, the pixel ratio's bands above. */
  listTextureScale(pixelRatio: number, options: RenderOptions): number {
    const n = options.getDisableHighDPI() ? 1 / pixelRatio : pixelRatio;
    const z = this.scale / pixelRatio;
    if (z <= 0.125) return 0.125 * pixelRatio;
    if (z <= 0.25) return 0.25 * pixelRatio;
    if (z <= 0.5 || n <= 0.5) return 0.5 * pixelRatio;
    if (z <= 1 || n <= 1) return pixelRatio;
    return 1;
  }

  /** One frame from the lists' textures, each rendered where dirty and copied to the screen. */
  renderDisplayLists(lists: readonly DisplayList[], pixelRatio: number, options = new RenderOptions()): void {
    const s = this.listTextureScale(pixelRatio, options);
    this.tiledScreen = null;
    this.clearScreen();
    for (const list of lists) this.renderDisplayList(list, pixelRatio, s, options);
  }

  renderDisplayList(list: DisplayList, pixelRatio: number, textureScale: number, options: RenderOptions): void {
    renderDisplayList(this, list, pixelRatio, textureScale, options);
  }

  /** The tile scale for the view scale: powers of two below the pixel ratio, 1 in show-pixels mode above it. */
  tileScale(pixelRatio: number): number {
    let t = this.scale;
    if (t < pixelRatio) t = 2 ** Math.ceil(Math.log2(t));
    if (this.showPixels && t > pixelRatio) t = 1;
    return t;
  }

  /**
   * One tiled frame: the missing and dirty parts of the tiles in view are rendered (unless reusing
   * the cached scale during a zoom; a zoom out past half of it renders none), within what the screen shows of each tile (the rest of a tile
   * stays dirty until it comes into view), every shown tile is copied to the screen, far tiles are
   * released.
   */
  drawTiles(
    lists: readonly DisplayList[],
    pixelRatio: number,
    reuse: boolean,
    options = new RenderOptions(),
    useDisplayTrees = false,
    rebuilt: ReadonlySet<DisplayList> | null = null,
  ): void {
    const cache = this.tileCache;
    // Tiles drawn in multisampled runs whose ends an edit moved are drawn again whole.
    if (this.runEndsMoved(lists, useDisplayTrees, rebuilt)) cache.invalidate(null);
    let t = this.tileScale(pixelRatio);
    const cached = cache.getScale();
    // A zoom out past half the cached scale shows the drawn tiles as they are: completing them at
    // that scale would draw far more than the frame after the zoom, at its own scale, draws.
    const complete = !reuse || t >= cached / 2;
    if (reuse && cached / 128 < t && t < 128 * cached) t = cached;
    else {
      cache.setScale(t);
      reuse = false;
    }
    const { tw, th } = this;
    if (!this.tileLists.holds(lists.length, t, tw, th)) this.tileLists.reset(lists, t, tw, th);
    const linear = !this.showPixels && this.scale !== t;
    // The screen still shows the last tiled frame of this view: only the tiles rendered now change.
    const shown = this.tiledScreen;
    const view = [this.tx, this.ty, this.scale, t, this.width, this.height];
    const partial = !reuse && this.compositor.preservesScreen && !!shown?.every((v, i) => v === view[i]);
    if (!partial) this.clearScreen();
    const m = this.scale / t;
    const left = -this.tx / m;
    const top = -this.ty / m;
    const right = Math.floor((-this.tx + this.width) / m / tw) * tw + tw;
    const bottom = Math.floor((-this.ty + this.height) / m / th) * th + th;
    const c = this.conciser;
    // The texels the screen shows, in tile space: those under its pixels and, for a filtered copy,
    // the ones beside them that the filter reads.
    const reach = linear ? 2 / Math.min(m, 1) : 0;
    const seen = new AABB2(
      Math.floor(left - reach),
      Math.floor(top - reach),
      Math.ceil((-this.tx + this.width) / m + reach),
      Math.ceil((-this.ty + this.height) / m + reach),
    );
    const region = new AABB2();
    for (let y = top; y < bottom; y += th) {
      const Y = Math.floor(y / th) * th;
      for (let x = left; x < right; x += tw) {
        const X = Math.floor(x / tw) * tw;
        let changed: AABB2 | null = null;
        // While a zoom reuses the cached tiles, a drawn tile is completed where the view now
        // shows parts of it not drawn yet; tiles not drawn at all stay out until the zoom ends.
        const started = !reuse || (complete && !!cache.tiles.get(X)?.get(Y)?.hasTexture());
        if (started && !cache.hasCleanTile(X, Y)) {
          region.set(seen.x0 - X, seen.y0 - Y, seen.x1 - X, seen.y1 - Y);
          const tile = cache.tiles.get(X)?.get(Y);
          changed = tile ? tile.dirtyWithin(region) : region.intersect(new AABB2(0, 0, tw, th));
          if (!changed || changed.x1 <= changed.x0 || changed.y1 <= changed.y0) {
            changed = null;
            // Nothing dirty in view: dirt without pixels goes, the rest waits until it is seen.
            tile?.validate(EMPTY_BOX);
          } else {
            const onTile = this.tileLists.at(X, Y, lists);
            const isolated = this.blendingLists > 0;
            if (useDisplayTrees) renderTreeTile(this, onTile, X, Y, options, region, isolated);
            else renderListTile(this, onTile, X, Y, options, region, isolated);
          }
        }
        if (partial && !changed) continue;
        const tile = cache.tiles.get(X)?.get(Y);
        const sx = X * m + this.tx;
        const sy = Y * m + this.ty;
        c.pushCapabilities();
        c.disable(ALL_CAPABILITIES);
        if (partial && changed) {
          // The screen pixels that sample the changed texels (a filtered copy reaches one more),
          // copied again; the copy writes only the tile's own quad, so the box may reach past it.
          const grow = linear ? 2 : 1;
          let left = Math.max(0, Math.floor(sx + changed.x0 * m - grow));
          let right = Math.min(this.width, Math.ceil(sx + changed.x1 * m + grow));
          let top = Math.max(0, Math.floor(sy + changed.y0 * m - grow));
          let bottom = Math.min(this.height, Math.ceil(sy + changed.y1 * m + grow));
          const cleared = !tile?.hasTexture();
          // Nothing to copy: the background, on the pixels whose centres lie in the tile's quad,
          // its edges included, since the rasterizer picks which of two tiles gets a centre on
          // their seam; the tiles beside it are copied again over the box.
          const quad = cleared ? screenCentres(sx, sy, sx + tw * m, sy + th * m) : null;
          if (quad) {
            left = Math.max(left, quad.x0);
            right = Math.min(right, quad.x1);
            top = Math.max(top, quad.y0);
            bottom = Math.min(bottom, quad.y1);
          }
          if (right <= left || bottom <= top) {
            c.popCapabilities();
            continue;
          }
          c.enable(CapabilityBits.SCISSOR_TEST);
          c.setScissorBox(left, this.height - bottom, right - left, bottom - top);
          c.applyState();
          if (quad) {
            c.applyFramebuffer();
            c.applyClearColor();
            c.gl.clear(GL.COLOR_BUFFER_BIT);
            const box = new AABB2(left, top, right, bottom);
            for (let j = -1; j <= 1; j++) {
              for (let i = -1; i <= 1; i++) {
                const near = i || j ? cache.tiles.get(X + i * tw)?.get(Y + j * th) : undefined;
                if (!near?.hasTexture()) continue;
                // As the tile's own frame places it.
                const nx = (X + i * tw) * m + this.tx;
                const ny = (Y + j * th) * m + this.ty;
                if (screenCentres(nx, ny, nx + tw * m, ny + th * m).intersectsWith(box))
                  this.showTile(near, nx, ny, m, linear, true);
              }
            }
          }
        }
        if (tile?.hasTexture()) this.showTile(tile, sx, sy, m, linear, partial && !!changed);
        c.popCapabilities();
      }
    }
    if (!reuse) {
      const visible = new AABB2(left, top, right, bottom);
      cache.prune(visible);
      cache.limitMemory(visible);
    }
    this.tiledScreen = reuse ? null : view;
  }

  /**
   * Copies a tile onto the screen with its top left at (sx, sy), `m` screen pixels a texel, within
   * the wanted scissor box when `scissored`.
   */
  private showTile(tile: Tile, sx: number, sy: number, m: number, linear: boolean, scissored: boolean): void {
    const { tw, th } = this;
    const texture = tile.getTexture() as WebGLTexture;
    // A tile shown texel for texel is copied by the framebuffer blit, without a draw.
    const whole = m === 1 && Number.isInteger(sx) && Number.isInteger(sy);
    if (whole && this.copyTilePixels(texture, sx, sy, scissored)) return;
    this.blitter.blit(
      texture,
      tw,
      th,
      [0, 0, tw, th],
      this.width,
      this.height,
      [sx, sy, sx + tw * m, sy + th * m],
      linear,
    );
  }

  /**
   * Takes in the lists of a tiled frame: whether a layer or mask moved among the objects of a
   * list (WebGL 2 draws tiles in multisampled runs that end there) since the last frame. With
   * `rebuilt` (the lists built again since, each in the place of the last one or its own, the
   * others where they were), only those are looked at; otherwise every list.
   */
  private runEndsMoved(
    lists: readonly DisplayList[],
    trees: boolean,
    rebuilt: ReadonlySet<DisplayList> | null,
  ): boolean {
    const runs = !!asWebGL2(this.conciser.gl);
    const last = this.runLists;
    let kept = !!rebuilt && !!last && last.length === lists.length;
    // A list built again may be a new one in the place of the last.
    const replaced: number[] = [];
    for (let i = 0; kept && i < lists.length; i++) {
      if (lists[i] === last![i]) continue;
      if (rebuilt!.has(lists[i]!)) replaced.push(i);
      else kept = false;
    }
    if (kept) {
      for (const i of replaced) this.runPlaces.delete(last![i]!);
      for (const i of replaced) {
        this.runPlaces.set(lists[i]!, i);
        last![i] = lists[i]!;
      }
      let moved = false;
      for (const list of rebuilt!) {
        const place = this.runPlaces.get(list);
        if (place === undefined) continue;
        checkTree(list, trees);
        const blends = listBlends(list, trees);
        this.blendingLists += Number(blends) - Number(this.runBlends[place]);
        this.runBlends[place] = blends;
        this.tileLists.update(place, list);
        if (!runs) continue;
        const ends = tileRunEnds([list], trees);
        if (!sameNumbers(ends, this.runEnds[place]!)) moved = true;
        this.runEnds[place] = ends;
      }
      return moved;
    }
    const ends: number[][] = [];
    this.runPlaces.clear();
    this.tileLists.invalidate();
    this.runBlends.length = 0;
    this.blendingLists = 0;
    for (let i = 0; i < lists.length; i++) {
      const list = lists[i]!;
      checkTree(list, trees);
      this.runPlaces.set(list, i);
      ends.push(runs ? tileRunEnds([list], trees) : []);
      const blends = listBlends(list, trees);
      this.runBlends.push(blends);
      if (blends) this.blendingLists++;
    }
    const moved = !!last && !sameRuns(this.runEnds, ends);
    this.runLists = lists.slice();
    this.runEnds = ends;
    return moved;
  }

  /**
   * Copies a tile's texels one to one onto the screen with its top left at (sx, sy), within the
   * wanted scissor box when `scissored`; false, copying nothing, without WebGL 2 or while drawing
   * goes elsewhere than the screen.
   */
  private copyTilePixels(texture: WebGLTexture, sx: number, sy: number, scissored: boolean): boolean {
    const c = this.conciser;
    const gl = asWebGL2(c.gl);
    if (!gl || c.getFramebuffer() !== null || c.redirectedFrom() !== undefined) return false;
    const { tw, th } = this;
    let left = Math.max(0, sx);
    let bottom = Math.max(0, this.height - sy - th);
    let right = Math.min(this.width, sx + tw);
    let top = Math.min(this.height, this.height - sy);
    if (scissored) {
      const box = [0, 0, 0, 0];
      c.getScissorBox(box);
      left = Math.max(left, box[0]!);
      bottom = Math.max(bottom, box[1]!);
      right = Math.min(right, box[0]! + box[2]!);
      top = Math.min(top, box[1]! + box[3]!);
    }
    if (right <= left || top <= bottom) return true;
    // The blit keeps to the scissor box when the test is on: the wanted state first.
    c.applyState();
    c.applyFramebuffer();
    this.tileReader ??= gl.createFramebuffer();
    gl.bindFramebuffer(gl.READ_FRAMEBUFFER, this.tileReader);
    gl.framebufferTexture2D(gl.READ_FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, texture, 0);
    // Screen rows count from the bottom, as the tile's rows do from its own.
    const oy = this.height - sy - th;
    gl.blitFramebuffer(
      left - sx,
      bottom - oy,
      right - sx,
      top - oy,
      left,
      bottom,
      right,
      top,
      gl.COLOR_BUFFER_BIT,
      gl.NEAREST,
    );
    gl.framebufferTexture2D(gl.READ_FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, null, 0);
    gl.bindFramebuffer(gl.READ_FRAMEBUFFER, null);
    return true;
  }

  /**
   * Dirties the tiles under a rectangle in device pixels (y down); none drops every tile. With
   * `centres`, only the tile pixels whose centres the rectangle holds, edges included: what an
   * object drawn without antialiasing within the rectangle can change.
   */
  invalidateTiles(rect: { x0: number; y0: number; x1: number; y1: number } | null, centres = false): void {
    const cache = this.tileCache;
    if (!rect) {
      cache.invalidate(null);
      return;
    }
    if (cache.getScale() === 0) return;
    const k = this.scale / cache.getScale();
    const box = tilePixels(
      (rect.x0 - this.tx) / k,
      (rect.y0 - this.ty) / k,
      (rect.x1 - this.tx) / k,
      (rect.y1 - this.ty) / k,
      centres,
    );
    // A rectangle that holds no pixel centre changes nothing.
    if (!centres || (box.x1 > box.x0 && box.y1 > box.y0)) cache.invalidate(box);
  }

  /** The screen cleared whole with the wanted clear colour. */
  private clearScreen(): void {
    const c = this.conciser;
    c.pushCapabilities();
    c.disableNow(CapabilityBits.SCISSOR_TEST);
    c.applyFramebuffer();
    c.applyClearColor();
    c.gl.clear(GL.COLOR_BUFFER_BIT);
    c.popCapabilities();
    this.compositor.invalidateScreen();
  }

  /** Direct frames stay in the main target instead of the screen, until presented (exports read them there). */
  setHoldFrames(on: boolean): void {
    this.compositor.holdsFrames = on;
  }

  /** The framebuffer of a held frame, bottom row first, at the renderer's size; null when none is held. */
  heldFrameFramebuffer(): WebGLFramebuffer | null {
    return this.compositor.heldFramebuffer();
  }

  /** Presents a held frame whole. */
  presentHeldFrame(): void {
    this.compositor.presentHeldFrame();
  }

  /** Deletes every GPU object the renderer owns; for renderers whose context lives on. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.compositor.dispose();
    this.imageTextures.clear();
    this.quadPass.dispose();
    this.blitter.dispose();
    this.framebuffers.clear();
    this.tileCache.invalidate(null);
    if (this.tileReader) this.conciser.gl.deleteFramebuffer(this.tileReader);
    this.tileReader = null;
    disposePathPrograms(this.programs);
    disposeMultisampleRuns(this.conciser);
    disposeTinyFills(this.conciser);
    disposeInstancedSamples(this.conciser);
    this.conciser.dispose();
  }
}
