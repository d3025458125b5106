import type { GLConciser } from "./GLConciser";

// WebGL 2 enums the WebGL 1 table leaves out.
const RGBA8 = 0x8058;
const DEPTH24_STENCIL8 = 0x88f0;
const MAX_SAMPLES = 0x8d57;
const READ_FRAMEBUFFER = 0x8ca8;
const DRAW_FRAMEBUFFER = 0x8ca9;
const FRAMEBUFFER = 0x8d40;
const RENDERBUFFER = 0x8d41;
const COLOR_ATTACHMENT0 = 0x8ce0;
const DEPTH_STENCIL_ATTACHMENT = 0x821a;
const FRAMEBUFFER_COMPLETE = 0x8cd5;
const COLOR_BUFFER_BIT = 0x4000;
const NEAREST = 0x2600;

/** Samples per pixel asked of a multisampled buffer; fewer where the context offers fewer. */
export const MULTISAMPLE_SAMPLES = 4;

/** The context as WebGL 2 when it is one (multisampled renderbuffers and framebuffer blits), else null. */
export function asWebGL2(gl: WebGLRenderingContext): WebGL2RenderingContext | null {
  if (typeof WebGL2RenderingContext === "undefined" || !(gl instanceof WebGL2RenderingContext)) return null;
  return gl;
}

/**
 * A multisampled colour and stencil framebuffer of one size (WebGL 2), drawn into by passes and
 * resolved into a single-sampled framebuffer by a blit.
 */
export class MultisampleBuffer {
  readonly framebuffer: WebGLFramebuffer;
  private readonly color: WebGLRenderbuffer;
  private readonly stencil: WebGLRenderbuffer;
  readonly samples: number;
  /** Whether the driver accepted the attachments; an incomplete buffer is deleted and not used. */
  readonly complete: boolean;

  constructor(
    private readonly gl: WebGL2RenderingContext,
    readonly width: number,
    readonly height: number,
  ) {
    this.samples = Math.min(MULTISAMPLE_SAMPLES, gl.getParameter(MAX_SAMPLES) as number);
    this.framebuffer = gl.createFramebuffer()!;
    this.color = gl.createRenderbuffer()!;
    this.stencil = gl.createRenderbuffer()!;
    gl.bindFramebuffer(FRAMEBUFFER, this.framebuffer);
    gl.bindRenderbuffer(RENDERBUFFER, this.color);
    // A pixel wider and taller than asked: no resolve covers it whole, so every resolve takes the
    // same way through the driver (a whole one may be folded into the drawing and round otherwise).
    gl.renderbufferStorageMultisample(RENDERBUFFER, this.samples, RGBA8, width + 1, height + 1);
    gl.framebufferRenderbuffer(FRAMEBUFFER, COLOR_ATTACHMENT0, RENDERBUFFER, this.color);
    gl.bindRenderbuffer(RENDERBUFFER, this.stencil);
    gl.renderbufferStorageMultisample(RENDERBUFFER, this.samples, DEPTH24_STENCIL8, width + 1, height + 1);
    gl.framebufferRenderbuffer(FRAMEBUFFER, DEPTH_STENCIL_ATTACHMENT, RENDERBUFFER, this.stencil);
    gl.bindRenderbuffer(RENDERBUFFER, null);
    this.complete = this.samples > 1 && gl.checkFramebufferStatus(FRAMEBUFFER) === FRAMEBUFFER_COMPLETE;
  }

  hasSize(width: number, height: number): boolean {
    return this.width === width && this.height === height;
  }

  /**
   * Averages the samples of the box (left, bottom, width, height) into the same pixels of the
   * framebuffer `into`; leaves no framebuffer known to the cache as bound.
   */
  resolve(cache: GLConciser, into: WebGLFramebuffer, x: number, y: number, w: number, h: number): void {
    const gl = this.gl;
    gl.bindFramebuffer(READ_FRAMEBUFFER, this.framebuffer);
    gl.bindFramebuffer(DRAW_FRAMEBUFFER, into);
    gl.blitFramebuffer(x, y, x + w, y + h, x, y, x + w, y + h, COLOR_BUFFER_BIT, NEAREST);
    gl.bindFramebuffer(FRAMEBUFFER, null);
    cache.forgetFramebuffer();
  }

  delete(cache: GLConciser): void {
    cache.deleteFramebuffer(this.framebuffer);
    this.gl.deleteRenderbuffer(this.color);
    this.gl.deleteRenderbuffer(this.stencil);
  }
}
