import type { AABB2 } from "../../kelbris/AABB2";
import { CapabilityBits } from "../gl/CapabilityBits";
import { GL } from "../gl/GL";
import type { GLConciser } from "../gl/GLConciser";
import { GLObjectFactory } from "../gl/GLObjectFactory";
import type { BlendProgram } from "../shaders/BlendProgram";
import type { FxaaProgram } from "../shaders/FxaaProgram";
import type { MaskProgram } from "../shaders/MaskProgram";

/** A pixel shift of a texture look-up (a pan's offset). */
export type Shift = readonly [dx: number, dy: number];

/** Writes the corners (x0, y0), (x1, y0), (x1, y1), (x0, y1) of a rectangle, mapped by c · scale + offset. */
function corners(out: Float32Array, r: AABB2 | null, scale = 1, offset = 0): Float32Array {
  const x0 = (r ? r.x0 : -1) * scale + offset;
  const y0 = (r ? r.y0 : -1) * scale + offset;
  const x1 = (r ? r.x1 : 1) * scale + offset;
  const y1 = (r ? r.y1 : 1) * scale + offset;
  out[0] = x0;
  out[1] = y0;
  out[2] = x1;
  out[3] = y0;
  out[4] = x1;
  out[5] = y1;
  out[6] = x0;
  out[7] = y1;
  return out;
}

/**
 * An off-screen layer of one size: a framebuffer with an RGBA colour texture (nearest filtering,
 * clamped) and a stencil renderbuffer, and two small buffers for the quad that composites it.
 */
export class RenderTarget {
  readonly framebuffer: WebGLFramebuffer;
  readonly renderbuffer: WebGLRenderbuffer;
  readonly texture: WebGLTexture;
  readonly positionBuffer: WebGLBuffer;
  readonly texCoordBuffer: WebGLBuffer;
  /** Whether the Compositor has this target's framebuffer and viewport pushed. */
  bound = false;
  private readonly positions = new Float32Array(8);
  private readonly texCoords = new Float32Array(8);

  constructor(
    private readonly cache: GLConciser,
    readonly width: number,
    readonly height: number,
  ) {
    const gl = cache.gl;
    this.framebuffer = GLObjectFactory.createFramebufferAndPush(cache);
    this.renderbuffer = GLObjectFactory.createStencilRenderbuffer(cache, width, height);
    this.texture = GLObjectFactory.createTexture(cache, width, height);
    gl.framebufferTexture2D(GL.FRAMEBUFFER, GL.COLOR_ATTACHMENT0, GL.TEXTURE_2D, this.texture, 0);
    cache.popFramebuffer();
    this.positionBuffer = gl.createBuffer()!;
    this.texCoordBuffer = gl.createBuffer()!;
  }

  hasSize(width: number, height: number): boolean {
    return this.width === width && this.height === height;
  }

  /** The program current, the tests that would clip a layer off, and this texture on unit 0. */
  private begin(program: BlendProgram | MaskProgram | FxaaProgram): void {
    const cache = this.cache;
    const gl = cache.gl;
    cache.useProgram(program);
    cache.disable(CapabilityBits.STENCIL_TEST);
    cache.disable(CapabilityBits.SCISSOR_TEST);
    cache.disable(CapabilityBits.DEPTH_TEST);
    gl.activeTexture(GL.TEXTURE0);
    gl.bindTexture(GL.TEXTURE_2D, this.texture);
    gl.uniform1i(program.u_tex, 0);
  }

  private feed(buffer: WebGLBuffer, data: Float32Array, location: number): void {
    const gl = this.cache.gl;
    gl.bindBuffer(GL.ARRAY_BUFFER, buffer);
    gl.bufferData(GL.ARRAY_BUFFER, data, GL.STATIC_DRAW);
    gl.vertexAttribPointer(location, 2, GL.FLOAT, false, 0, 0);
    gl.enableVertexAttribArray(location);
  }

  /** Draws this texture times alpha onto the wanted framebuffer, blended with the destination's texture when a mode is given. */
  composite(
    program: BlendProgram,
    alpha: number,
    blendMode: number,
    quad: AABB2 | null,
    destination: RenderTarget | null,
    shift: Shift | null,
    textureRect: AABB2 | null,
  ): void {
    const gl = this.cache.gl;
    this.begin(program);
    if (blendMode > 0 && destination) {
      gl.activeTexture(GL.TEXTURE1);
      gl.bindTexture(GL.TEXTURE_2D, destination.texture);
      gl.activeTexture(GL.TEXTURE0);
      gl.uniform1i(program.u_tex_dest, 1);
      gl.uniform1i(program.u_blend, blendMode);
    } else {
      gl.uniform1i(program.u_blend, 0);
    }
    gl.uniform2f(program.u_shift, shift ? shift[0] : 0, shift ? shift[1] : 0);
    gl.uniform2f(program.u_size, this.width, this.height);
    gl.uniform1f(program.u_alpha, alpha);
    this.cache.bindMeshBuffer(null);
    this.feed(this.positionBuffer, corners(this.positions, quad), program.a_xy);
    if (textureRect) corners(this.texCoords, textureRect);
    else corners(this.texCoords, quad, 0.5, 0.5);
    this.feed(this.texCoordBuffer, this.texCoords, program.a_st);
    this.cache.applyState();
    gl.drawArrays(GL.TRIANGLE_FAN, 0, 4);
    gl.disableVertexAttribArray(program.a_xy);
    gl.disableVertexAttribArray(program.a_st);
  }

  /** Draws this texture through the mask target's alpha onto the wanted framebuffer. */
  drawMasked(program: MaskProgram, quad: AABB2 | null, mask: RenderTarget, shift: Shift | null): void {
    const gl = this.cache.gl;
    this.begin(program);
    gl.activeTexture(GL.TEXTURE1);
    gl.bindTexture(GL.TEXTURE_2D, mask.texture);
    gl.activeTexture(GL.TEXTURE0);
    gl.uniform1i(program.u_tex_mask, 1);
    gl.uniform2f(program.u_shift, shift ? shift[0] : 0, shift ? shift[1] : 0);
    gl.uniform2f(program.u_size, this.width, this.height);
    this.cache.bindMeshBuffer(null);
    this.feed(this.positionBuffer, corners(this.positions, quad), program.a_xy);
    this.cache.applyState();
    gl.drawArrays(GL.TRIANGLE_FAN, 0, 4);
    gl.disableVertexAttribArray(program.a_xy);
  }

  /** One FXAA pass of this texture within the rectangle onto the wanted framebuffer. */
  drawFxaa(program: FxaaProgram, rect: AABB2 | null): void {
    const gl = this.cache.gl;
    this.begin(program);
    gl.uniform2f(program.u_resolution, this.width, this.height);
    this.cache.bindMeshBuffer(null);
    this.feed(this.positionBuffer, corners(this.positions, rect), program.a_xy);
    this.cache.applyState();
    gl.drawArrays(GL.TRIANGLE_FAN, 0, 4);
    gl.disableVertexAttribArray(program.a_xy);
  }

  delete(): void {
    const gl = this.cache.gl;
    this.cache.deleteFramebuffer(this.framebuffer);
    gl.deleteRenderbuffer(this.renderbuffer);
    gl.deleteTexture(this.texture);
    gl.deleteBuffer(this.positionBuffer);
    gl.deleteBuffer(this.texCoordBuffer);
  }
}
