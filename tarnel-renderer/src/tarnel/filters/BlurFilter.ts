/*
 * Blurs a texture by drawing it into a larger transparent-margin copy and then filtering that copy
 * horizontally and vertically, once per step. The radius is split into steps small enough for one
 * kernel, and each step goes from the current texture through a temporary one into the other,
 * after which the two swap roles. Framebuffer and viewport changes go through the state cache's
 * value stack, so pushes and pops must nest exactly. The blitter is shared by the copy and the
 * passes and has to exist before a pass runs.
 */
import { Constants } from "../../kelbris/Constants";
import { CapabilityBits } from "../gl/CapabilityBits";
import { isFramebufferComplete } from "../gl/framebufferStatus";
import { GL } from "../gl/GL";
import type { GLConciser } from "../gl/GLConciser";
import { GLObjectFactory } from "../gl/GLObjectFactory";
import { DrawableTexture } from "../texture/DrawableTexture";
import { TextureBlitter } from "../texture/TextureBlitter";
import { kernelWeights, MAX_KERNEL_RADIUS } from "./kernelWeights";

const KERNEL_SIZES = [3, 5, 7, 11, 13, 17];
const WHOLE_TARGET = new Float32Array([-1, -1, 0, 0, 1, -1, 1, 0, 1, 1, 1, 1, -1, 1, 0, 1]);

/** The smallest kernel size holding 2t + 1 taps; 17 when none does. */
export function kernelSize(t: number): number {
  // A fractional t still gets whole taps on both sides: 2.5 asks for 6 and gets 7, three on each
  // side, which matches the upper row that the weights are mixed from.
  return KERNEL_SIZES.find((n) => n >= 2 * t + 1) ?? 17;
}

/** Kernel radii of the steps of a blur of radius R: sigma R / 2 from steps whose variances add up. */
export function blurSteps(radius: number): number[] {
  if (radius <= 0) return [];
  const sigma2 = (radius / 2) ** 2;
  const largest = (MAX_KERNEL_RADIUS / 2) ** 2;
  // Variances add when blurs are chained, so p is the number of passes needed when one covers at
  // most 16. Radius 10 gives sigma2 25 and p 2: one step of 8 covers 16, and the last covers the
  // remaining 9 with radius 6.
  const p = Math.ceil(sigma2 / largest);
  const steps = new Array<number>(p - 1).fill(MAX_KERNEL_RADIUS);
  steps.push(2 * Math.sqrt(sigma2 - largest * (p - 1)));
  return steps;
}

/** A separable binomial blur of a texture into a new one with a margin of the radius on every side. */
export class BlurFilter {
  readonly blurRadius: number;
  private blitter: TextureBlitter | null = null;

  constructor(radius: number) {
    this.blurRadius = Math.min(radius, Constants.MAXIMUM_BLUR_RADIUS);
  }

  static kernelWeights(t: number): number[] {
    return kernelWeights(t);
  }

  /** The blurred image, owned by the caller; a source without texture or an incomplete target gives none. */
  run(cache: GLConciser, source: DrawableTexture): DrawableTexture {
    const R = this.blurRadius;
    const w = source.getTextureWidth();
    const h = source.getTextureHeight();
    const W = Math.ceil(2 * R + w);
    const H = Math.ceil(2 * R + h);
    const input = source.getTexture();
    // Leaves before anything is created or pushed, yet the result still reports the padded size.
    if (!input || W <= 0 || H <= 0) return new DrawableTexture(null, W, H);
    this.blitter ??= new TextureBlitter(cache);
    const gl = cache.gl;
    const a = GLObjectFactory.createTexture(cache, W, H, GL.RGBA, GL.UNSIGNED_BYTE, GL.LINEAR);
    const fb = GLObjectFactory.createFramebufferAndPush(cache);
    cache.pushViewport();
    cache.setViewport(0, 0, W, H);
    gl.framebufferTexture2D(GL.FRAMEBUFFER, GL.COLOR_ATTACHMENT0, GL.TEXTURE_2D, a, 0);
    const complete = isFramebufferComplete(cache, "Blur target");
    // The push above bound the new framebuffer at once, which the direct attachment call relies
    // on. The destination is inset by R, leaving the margin the blur spreads into.
    if (complete) this.blitter.blit(input, w, h, [0, 0, w, h], W, H, [R, R, W - R, H - R], true);
    cache.popViewport();
    cache.popFramebuffer();
    cache.deleteFramebuffer(fb);
    if (!complete) {
      cache.deleteTexture(a);
      return new DrawableTexture(null, W, H);
    }
    const steps = blurSteps(R);
    // A radius of 0 has no steps, so the plain copy is the result.
    if (steps.length === 0) return new DrawableTexture(a, W, H);
    let current = a;
    let other = GLObjectFactory.createTexture(cache, W, H, GL.RGBA, GL.UNSIGNED_BYTE, GL.LINEAR);
    const temporary = GLObjectFactory.createTexture(cache, W, H, GL.RGBA, GL.UNSIGNED_BYTE, GL.LINEAR);
    for (const t of steps) {
      this.blurPass(cache, t, current, temporary, 1, 0, W, H);
      this.blurPass(cache, t, temporary, other, 0, 1, W, H);
      // After the swap the newest image is in current whatever the number of steps, so deleting
      // other never deletes the result.
      [current, other] = [other, current];
    }
    cache.deleteTexture(other);
    cache.deleteTexture(temporary);
    return new DrawableTexture(current, W, H);
  }

  /** One direction of one step of kernel radius t, from the source into the target. */
  private blurPass(
    cache: GLConciser,
    t: number,
    source: WebGLTexture,
    target: WebGLTexture,
    dx: number,
    dy: number,
    W: number,
    H: number,
  ): void {
    const gl = cache.gl;
    const program = cache.getBlurProgram();
    cache.useProgram(program);
    const fb = GLObjectFactory.createFramebufferAndPush(cache);
    cache.pushViewport();
    cache.setViewport(0, 0, W, H);
    gl.framebufferTexture2D(GL.FRAMEBUFFER, GL.COLOR_ATTACHMENT0, GL.TEXTURE_2D, target, 0);
    gl.uniform2f(program.u_pixel_width, 1 / W, 1 / H);
    gl.uniform2f(program.u_direction, dx, dy);
    gl.uniform1i(program.u_taps, kernelSize(t));
    gl.uniform1fv(program.u_weights, kernelWeights(t));
    gl.uniform1i(program.u_tex, 0);
    cache.disable(CapabilityBits.SCISSOR_TEST);
    cache.disable(CapabilityBits.DEPTH_TEST);
    gl.activeTexture(GL.TEXTURE0);
    gl.bindTexture(GL.TEXTURE_2D, source);
    // Source and target have the same size, so the coordinates fall on texel centres and need no
    // interpolation.
    gl.texParameteri(GL.TEXTURE_2D, GL.TEXTURE_MIN_FILTER, GL.NEAREST);
    gl.texParameteri(GL.TEXTURE_2D, GL.TEXTURE_MAG_FILTER, GL.NEAREST);
    this.blitter!.drawQuad(program.a_xyuv, WHOLE_TARGET);
    gl.bindTexture(GL.TEXTURE_2D, null);
    cache.popViewport();
    cache.popFramebuffer();
    cache.deleteFramebuffer(fb);
  }

  /** Releases the blitter's buffer. */
  dispose(): void {
    this.blitter?.dispose();
    // Clearing the field makes a second call do nothing and lets a later run create a new blitter.
    this.blitter = null;
  }
}
