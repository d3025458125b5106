import { GL } from "./GL";
import type { GLConciser } from "./GLConciser";

/** Makes the framebuffers, stencil renderbuffers and textures of render targets; owners delete them. */
// biome-ignore lint/complexity/noStaticOnlyClass: a static class of the renderer's interface
export class GLObjectFactory {
  /** A new framebuffer, pushed on the cache's stack and so bound at once; the caller attaches and later pops. */
  static createFramebufferAndPush(cache: GLConciser): WebGLFramebuffer {
    const fb = cache.gl.createFramebuffer()!;
    cache.pushFramebuffer(fb);
    return fb;
  }

  /** A width × height stencil renderbuffer in the probed format, attached to the bound framebuffer; left bound. */
  static createStencilRenderbuffer(cache: GLConciser, width: number, height: number): WebGLRenderbuffer {
    const gl = cache.gl;
    const rb = gl.createRenderbuffer()!;
    gl.bindRenderbuffer(GL.RENDERBUFFER, rb);
    if (cache.useDepthStencil) {
      gl.renderbufferStorage(GL.RENDERBUFFER, GL.DEPTH_STENCIL, width, height);
      gl.framebufferRenderbuffer(GL.FRAMEBUFFER, GL.DEPTH_STENCIL_ATTACHMENT, GL.RENDERBUFFER, rb);
    } else {
      gl.renderbufferStorage(GL.RENDERBUFFER, GL.STENCIL_INDEX8, width, height);
      gl.framebufferRenderbuffer(GL.FRAMEBUFFER, GL.STENCIL_ATTACHMENT, GL.RENDERBUFFER, rb);
    }
    return rb;
  }

  /** A 2D texture on the active unit, clamped, filtered as given, allocated without data (all zero); left bound. */
  static createTexture(
    cache: GLConciser,
    width: number,
    height: number,
    format: number = GL.RGBA,
    type: number = GL.UNSIGNED_BYTE,
    filter: number = GL.NEAREST,
  ): WebGLTexture {
    const gl = cache.gl;
    const tex = gl.createTexture()!;
    gl.bindTexture(GL.TEXTURE_2D, tex);
    gl.texParameteri(GL.TEXTURE_2D, GL.TEXTURE_MAG_FILTER, filter);
    gl.texParameteri(GL.TEXTURE_2D, GL.TEXTURE_MIN_FILTER, filter);
    gl.texParameteri(GL.TEXTURE_2D, GL.TEXTURE_WRAP_S, GL.CLAMP_TO_EDGE);
    gl.texParameteri(GL.TEXTURE_2D, GL.TEXTURE_WRAP_T, GL.CLAMP_TO_EDGE);
    gl.texImage2D(GL.TEXTURE_2D, 0, format, width, height, 0, format, type, null);
    return tex;
  }
}
