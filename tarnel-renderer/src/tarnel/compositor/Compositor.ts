import { AABB2 } from "../../kelbris/AABB2";
import { Mat4 } from "../../kelbris/Mat4";
import { CapabilityBits } from "../gl/CapabilityBits";
import { GL } from "../gl/GL";
import type { GLConciser } from "../gl/GLConciser";
import { BlendProgram } from "../shaders/BlendProgram";
import { FxaaProgram } from "../shaders/FxaaProgram";
import { MaskProgram } from "../shaders/MaskProgram";
import { CompositionEntry, type CompositorEntry, FxaaEntry, MaskEntry } from "./CompositorEntry";
import { RenderTarget } from "./RenderTarget";

/** Pixels beyond an object's bounds that its antialiased edges may reach: its scissor box's margin. */
export const DRAWN_MARGIN = 2;

/** Idle targets the pool keeps; releasing one more deletes the oldest. */
export const MAX_POOLED_TARGETS = 16;

function coversSquare(r: AABB2): boolean {
  return r.x0 <= -1 && r.y0 <= -1 && r.x1 >= 1 && r.y1 >= 1;
}

/**
 * The renderer's off-screen layers: the main and spare targets of direct drawing, a stack of
 * open compositions, masks and the FXAA layer, and a pool of idle targets. Every layer is
 * composited onto the one below when it closes; all GL state goes through the state cache.
 */
export class Compositor {
  width: number;
  height: number;
  /** The clip rectangle in normalised device coordinates. */
  bounds = new AABB2(-1, -1, 1, 1);
  readonly blendProgram: BlendProgram;
  // Compiled when first drawn with: few frames mask or smooth edges.
  private masks: MaskProgram | null = null;
  private fxaa: FxaaProgram | null = null;
  mainTarget: RenderTarget;
  spareTarget: RenderTarget;
  readonly stack: CompositorEntry[] = [];
  /** Idle targets, the most recently released last. */
  readonly pool: RenderTarget[] = [];
  preview = false;
  previewMatrix = new Mat4();
  /** The context keeps its drawing buffer between frames, so the screen still shows the last one. */
  readonly preservesScreen: boolean;
  /** The screen still shows the main target, presented whole since the screen was last emptied. */
  private screenCurrent = false;
  /** Direct frames stay in the main target instead of being presented, until `presentHeldFrame`. */
  holdsFrames = false;
  /** The main target holds a frame that was not presented. */
  private held = false;

  constructor(
    readonly cache: GLConciser,
    width: number,
    height: number,
  ) {
    this.width = width;
    this.height = height;
    const gl = cache.gl;
    this.blendProgram = new BlendProgram(gl);
    this.mainTarget = new RenderTarget(cache, width, height);
    this.spareTarget = new RenderTarget(cache, width, height);
    this.preservesScreen = gl.getContextAttributes?.()?.preserveDrawingBuffer === true;
  }

  /** The screen no longer shows the main target (resized, drawn over from elsewhere). */
  invalidateScreen(): void {
    this.screenCurrent = false;
  }

  resize(width: number, height: number): void {
    if (width === this.width && height === this.height) return;
    this.invalidateScreen();
    this.held = false;
    this.width = width;
    this.height = height;
    this.mainTarget.delete();
    this.spareTarget.delete();
    this.mainTarget = new RenderTarget(this.cache, width, height);
    this.spareTarget = new RenderTarget(this.cache, width, height);
    this.clearPool();
  }

  /** Deletes the targets and programs; the compositor must not be used afterwards. */
  dispose(): void {
    while (this.stack.length > 0) this.discardTop();
    this.clearPool();
    this.mainTarget.delete();
    this.spareTarget.delete();
    this.blendProgram.dispose();
    this.masks?.dispose();
    this.fxaa?.dispose();
    this.masks = null;
    this.fxaa = null;
  }

  get maskProgram(): MaskProgram {
    this.masks ??= new MaskProgram(this.cache.gl);
    return this.masks;
  }

  get fxaaProgram(): FxaaProgram {
    this.fxaa ??= new FxaaProgram(this.cache.gl);
    return this.fxaa;
  }

  clearPool(): void {
    for (const t of this.pool) t.delete();
    this.pool.length = 0;
  }

  setBounds(rect: AABB2): void {
    this.bounds = rect;
  }

  /** The most recently released idle target of that size, or a new one; the others keep their order. */
  acquireTarget(width: number, height: number): RenderTarget {
    for (let i = this.pool.length - 1; i >= 0; i--) {
      const t = this.pool[i];
      if (!t.hasSize(width, height)) continue;
      // Shift the later ones down by hand: splice would allocate its result.
      for (let j = i; j < this.pool.length - 1; j++) this.pool[j] = this.pool[j + 1];
      this.pool.length--;
      return t;
    }
    return new RenderTarget(this.cache, width, height);
  }

  releaseTarget(target: RenderTarget): void {
    this.pool.push(target);
    if (this.pool.length > MAX_POOLED_TARGETS) this.pool.shift()!.delete();
  }

  /** Clears colour and stencil of the bound target, within the rectangle (normalised) or whole. */
  clearTarget(rect: AABB2 | null): void {
    const c = this.cache;
    const bits = GL.COLOR_BUFFER_BIT | c.stencilClearBits;
    c.pushCapabilities();
    c.disableNow(CapabilityBits.SCISSOR_TEST);
    c.disableNow(CapabilityBits.STENCIL_TEST);
    if (!rect || coversSquare(rect)) {
      c.applyClearColor();
      c.applyClearStencil();
      c.gl.clear(bits);
    } else {
      const w = this.width / 2;
      const h = this.height / 2;
      const x0 = Math.floor(rect.x0 * w + w + 0.5);
      const y0 = Math.floor(rect.y0 * h + h + 0.5);
      const x1 = Math.floor(rect.x1 * w + w + 0.5);
      const y1 = Math.floor(rect.y1 * h + h + 0.5);
      c.pushCapabilities();
      c.enable(CapabilityBits.SCISSOR_TEST);
      c.pushScissorBox();
      c.setScissorBox(x0, y0, x1 - x0, y1 - y0);
      c.applyState();
      c.applyClearColor();
      c.applyClearStencil();
      c.gl.clear(bits);
      c.popScissorBox();
      c.popCapabilities();
      c.applyState();
    }
    c.popCapabilities();
  }

  private pushTarget(target: RenderTarget): void {
    const c = this.cache;
    c.pushFramebuffer(target.framebuffer);
    c.pushViewport();
    c.setViewport(0, 0, target.width, target.height);
    target.bound = true;
  }

  /** Binds the target (framebuffer and viewport on the cache's stacks) and clears it within the bounds. */
  bindTarget(target: RenderTarget): void {
    this.pushTarget(target);
    this.clearTarget(this.bounds);
  }

  unbindTarget(target: RenderTarget): void {
    if (!target.bound) return;
    this.cache.popViewport();
    this.cache.popFramebuffer();
    target.bound = false;
  }

  /** Blending on with (ONE, ONE_MINUS_SRC_ALPHA), applied at once. */
  enableCompositeBlend(): void {
    const c = this.cache;
    c.enable(CapabilityBits.BLEND);
    c.setBlendFunc(GL.ONE, GL.ONE_MINUS_SRC_ALPHA);
    c.applyCapabilities();
    c.applyBlendFunc();
  }

  private disableBlend(): void {
    this.cache.disable(CapabilityBits.BLEND);
    this.cache.applyCapabilities();
  }

  beginFrame(rect: AABB2): void {
    this.held = false;
    this.bounds = rect;
    this.bindTarget(this.mainTarget);
  }

  /**
   * Presents the main target. Where the screen kept the last frame, which matched the main target,
   * only the frame's bounds are copied: outside them the main target did not change.
   */
  presentFrame(): void {
    this.unbindTarget(this.mainTarget);
    if (this.holdsFrames && !this.preview) {
      this.held = true;
      this.screenCurrent = false;
      // Bound as after a present: the target below the main one.
      this.cache.applyFramebuffer();
      return;
    }
    const onScreen = this.cache.getFramebuffer() === null;
    if (!this.preview && this.screenCurrent && onScreen && !coversSquare(this.bounds)) {
      // A copy: what the frame left transparent replaces what the screen showed there.
      this.disableBlend();
      this.mainTarget.composite(this.blendProgram, 1, 0, this.bounds, null, null, null);
      return;
    }
    this.present(this.mainTarget);
  }

  /** The main target's framebuffer while it holds a frame that was not presented, else null. */
  heldFramebuffer(): WebGLFramebuffer | null {
    return this.held ? this.mainTarget.framebuffer : null;
  }

  /** Presents a held frame whole; nothing when none is held. */
  presentHeldFrame(): void {
    if (!this.held) return;
    this.held = false;
    this.present(this.mainTarget);
  }

  private present(target: RenderTarget): void {
    this.disableBlend();
    if (this.preview) this.presentPreview(target);
    else target.composite(this.blendProgram, 1, 0, null, null, null, null);
    // Only the canvas itself is taken as the screen: framebuffers of other passes come and go.
    this.screenCurrent = !this.preview && this.preservesScreen && this.cache.getFramebuffer() === null;
  }

  beginPan(): void {
    this.held = false;
    this.pushTarget(this.spareTarget);
    this.clearTarget(null);
  }

  copyShifted(rect: AABB2, dx: number, dy: number): void {
    this.mainTarget.composite(this.blendProgram, 1, 0, rect, null, [dx, -dy], null);
  }

  endPan(): void {
    this.unbindTarget(this.spareTarget);
    this.present(this.spareTarget);
    const main = this.mainTarget;
    this.mainTarget = this.spareTarget;
    this.spareTarget = main;
  }

  /** Places the last full frame where the view transform `to` puts the content drawn under `from`. */
  setPreview(on: boolean, from: readonly number[], to: readonly number[]): void {
    this.preview = on;
    if (!on) return;
    const [tx0, ty0, s0] = from;
    const [tx1, ty1, s1] = to;
    const k = 1 + (s1 - s0) / s0;
    if (!(k > 0)) return;
    const W = this.width;
    const H = this.height;
    // translate(2·tx1/W, −2·ty1/H) · translate(−2k·tx0/W, 2k·ty0/H) · translate(−1, 1) · scale(k) · translate(1, −1)
    const ex = k - 1 - (2 * k * tx0) / W + (2 * tx1) / W;
    const ey = 1 - k + (2 * k * ty0) / H - (2 * ty1) / H;
    this.previewMatrix = Mat4.fromAffine(k, 0, 0, k, ex, ey);
  }

  previewRect(): AABB2 {
    const m = this.previewMatrix;
    return new AABB2(-m.m00 - m.m01 + m.m03, -m.m10 - m.m11 + m.m13, m.m00 + m.m01 + m.m03, m.m10 + m.m11 + m.m13);
  }

  presentPreview(target: RenderTarget): void {
    const gl = this.cache.gl;
    gl.activeTexture(GL.TEXTURE0);
    gl.bindTexture(GL.TEXTURE_2D, target.texture);
    gl.texParameteri(GL.TEXTURE_2D, GL.TEXTURE_MIN_FILTER, GL.LINEAR);
    gl.texParameteri(GL.TEXTURE_2D, GL.TEXTURE_MAG_FILTER, GL.LINEAR);
    target.composite(this.blendProgram, 1, 0, this.previewRect(), null, null, new AABB2(0, 0, 1, 1));
    gl.bindTexture(GL.TEXTURE_2D, target.texture);
    gl.texParameteri(GL.TEXTURE_2D, GL.TEXTURE_MIN_FILTER, GL.NEAREST);
    gl.texParameteri(GL.TEXTURE_2D, GL.TEXTURE_MAG_FILTER, GL.NEAREST);
  }

  private growIfClipped(): void {
    if (!coversSquare(this.bounds)) this.growBounds(this.bounds);
  }

  pushComposition(alpha: number, blendMode: number): void {
    const t = this.acquireTarget(this.width, this.height);
    this.stack.push(new CompositionEntry(t, alpha, blendMode));
    this.growIfClipped();
    this.bindTarget(t);
  }

  private top<T extends CompositorEntry>(kind: abstract new (...args: never[]) => T, name: string, op: string): T {
    const e = this.stack[this.stack.length - 1];
    if (!(e instanceof kind)) {
      throw new Error(`Compositor: ${op} needs a ${name} on top, found ${e ? e.kind : "nothing"}`);
    }
    return e;
  }

  /**
   * Closes the top composition. A blend mode over an open layer computes the mode from both
   * textures into a fresh target that replaces the parent's; otherwise the group is drawn
   * source-over at its alpha onto the framebuffer below.
   */
  popComposition(): void {
    const e = this.top(CompositionEntry, "composition", "popComposition");
    this.stack.pop();
    this.unbindTarget(e.target);
    if (e.blendMode > 0 && this.stack.length > 0) {
      const p = this.stack.pop()!;
      this.unbindTarget(p.target);
      const f = this.acquireTarget(this.width, this.height);
      this.bindTarget(f);
      let u = e.drawnBounds ?? AABB2.zero();
      if (p.drawnBounds) u = u.union(p.drawnBounds);
      this.enableCompositeBlend();
      e.target.composite(this.blendProgram, e.alpha, e.blendMode, u, p.target, null, null);
      this.releaseTarget(p.target);
      p.target = f;
      this.stack.push(p);
    } else {
      this.enableCompositeBlend();
      e.target.composite(this.blendProgram, e.alpha, 0, e.drawnBounds, null, null, null);
    }
    this.disableBlend();
    this.releaseTarget(e.target);
  }

  /** Opens a mask layer and binds its mask target, into which the mask's coverage is drawn. */
  pushMask(maskBounds: AABB2): void {
    const c = this.acquireTarget(this.width, this.height);
    const m = this.acquireTarget(this.width, this.height);
    this.stack.push(new MaskEntry(c, m, maskBounds));
    this.growIfClipped();
    this.bindTarget(m);
  }

  switchToMaskedContent(): void {
    const e = this.top(MaskEntry, "mask", "switchToMaskedContent");
    this.unbindTarget(e.maskTarget);
    this.bindTarget(e.target);
  }

  /** Draws the masked content through the mask within the mask bounds onto the layer below; blending stays on. */
  popMask(): void {
    const e = this.top(MaskEntry, "mask", "popMask");
    this.stack.pop();
    this.unbindTarget(e.target);
    this.unbindTarget(e.maskTarget);
    // Both targets were cleared only within the bounds: nothing outside them is drawn.
    const quad = coversSquare(this.bounds) ? e.maskBounds : e.maskBounds.intersect(this.bounds);
    this.enableCompositeBlend();
    if (quad.x0 < quad.x1 && quad.y0 < quad.y1) e.target.drawMasked(this.maskProgram, quad, e.maskTarget, null);
    this.releaseTarget(e.target);
    this.releaseTarget(e.maskTarget);
  }

  pushFxaa(on: boolean): void {
    if (!on) return;
    const t = this.acquireTarget(this.width, this.height);
    this.stack.push(new FxaaEntry(t));
    this.bindTarget(t);
  }

  /** Filters each FXAA layer on top onto the layer below within the bounds; another kind on top stays. */
  popFxaa(): void {
    while (this.stack[this.stack.length - 1] instanceof FxaaEntry) {
      const e = this.stack.pop()!;
      this.unbindTarget(e.target);
      e.target.drawFxaa(this.fxaaProgram, this.bounds);
      this.releaseTarget(e.target);
    }
  }

  /** Drops the top layer without compositing it. */
  discardTop(): void {
    const e = this.stack.pop();
    if (!e) return;
    this.unbindTarget(e.target);
    this.releaseTarget(e.target);
    if (e instanceof MaskEntry) {
      this.unbindTarget(e.maskTarget);
      this.releaseTarget(e.maskTarget);
    }
  }

  /**
   * Every open layer's drawn bounds grows to include the rectangle and the pixels around it that
   * an object's antialiased edges reach (its scissor margin), within the frame's clip when clipped:
   * closing a layer composites only its drawn bounds.
   */
  growBounds(rect: AABB2): void {
    if (rect.isEmpty()) {
      for (const e of this.stack) if (!e.drawnBounds) e.drawnBounds = rect.dup();
      return;
    }
    const ex = (2 * DRAWN_MARGIN) / this.width;
    const ey = (2 * DRAWN_MARGIN) / this.height;
    let x0 = rect.x0 - ex;
    let y0 = rect.y0 - ey;
    let x1 = rect.x1 + ex;
    let y1 = rect.y1 + ey;
    const b = this.bounds;
    if (!coversSquare(b)) {
      x0 = Math.max(x0, b.x0);
      y0 = Math.max(y0, b.y0);
      x1 = Math.min(x1, b.x1);
      y1 = Math.min(y1, b.y1);
      if (x1 <= x0 || y1 <= y0) {
        for (const e of this.stack) if (!e.drawnBounds) e.drawnBounds = AABB2.zero();
        return;
      }
    }
    for (const e of this.stack) {
      const d = e.drawnBounds;
      if (!d || d.isEmpty()) e.drawnBounds = new AABB2(x0, y0, x1, y1);
      else {
        if (x0 < d.x0) d.x0 = x0;
        if (y0 < d.y0) d.y0 = y0;
        if (x1 > d.x1) d.x1 = x1;
        if (y1 > d.y1) d.y1 = y1;
      }
    }
  }
}
