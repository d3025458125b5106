import { AABB2 } from "../kelbris/AABB2";
import { Constants } from "../kelbris/Constants";
import type { Mat4 } from "../kelbris/Mat4";
import type { Vec2 } from "../kelbris/Vec2";
import { ImageTextureCache } from "./caches/ImageTextureCache";
import { Compositor } from "./compositor/Compositor";
import { DisplayList } from "./displayLists/DisplayList";
import type { DrawObject } from "./drawObjects/DrawObject";
import type { DecodedImage } from "./GLStateCache";
import { GL } from "./gl/GL";
import { GLConciser } from "./gl/GLConciser";
import { RenderOptions } from "./options/RenderOptions";
import { type ListPassContext, needsShadowBuffers, renderLists } from "./passes/displayListPasses";
import { drawDrawObject } from "./passes/drawObjectPass";
import { createPathPrograms, type PathPrograms } from "./shaders/PathPrograms";
import { TexturedQuadPass } from "./texture/TexturedQuadPass";
import { TileCache } from "./tiles/TileCache";

/** An opaque object the caller hands the renderer for its own debugging. */
export type DebugObject = object;

/** The page's device pixel ratio, 1 outside a page. */
function pageDevicePixelRatio(): number {
  const ratio = (globalThis as { devicePixelRatio?: number }).devicePixelRatio;
  return typeof ratio === "number" && ratio > 0 ? ratio : 1;
}

/**
 * Draws display lists on one WebGL 1 context: directly at the view transform into the
 * compositor's main target, which is then copied to the screen. Owns every GPU object it makes.
 */
export class WebGLRenderer implements ListPassContext {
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
  readonly tileCache: TileCache;
  private lastFrame: [number, number, number];
  private readonly debugObject: DebugObject | null;
  private disposed = false;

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
    this.tileCache = new TileCache(c, this.tw, this.th);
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
    this.conciser.setClearColor(red, green, blue, alpha);
    this.conciser.applyClearColor();
  }

  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.conciser.setViewport(0, 0, width, height);
    this.compositor.resize(width, height);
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
    for (const buffer of drawObject.shadowBuffers.values()) buffer.dispose(this.conciser);
    drawObject.shadowBuffers.clear();
  }

  /** Makes the shadow buffers of a draw object that has none; shadow textures are not made yet. */
  prepareShadowBuffers(_drawObject: DrawObject, _options: RenderOptions): void {}

  drawDrawObject(drawObject: DrawObject, clipMode: number, mvp: Mat4, options: RenderOptions, w = 0, h = 0): void {
    if (needsShadowBuffers(drawObject, options)) this.prepareShadowBuffers(drawObject, options);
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

  /** Deletes every GPU object the renderer owns; for renderers whose context lives on. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.compositor.dispose();
    this.imageTextures.clear();
    this.quadPass.dispose();
    this.tileCache.invalidate(null);
    for (const program of Object.values(this.programs)) program.dispose();
    this.conciser.dispose();
  }
}
