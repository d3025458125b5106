import { warn } from "../warnings";
import { GL } from "./GL";

/** What the checks read of a context's state cache (a `GLConciser`). */
interface ContextHolder {
  readonly gl: WebGLRenderingContext;
}

const reported = new Set<string>();

/** Whether the bound framebuffer is complete; an incomplete one is reported once per kind of target. */
export function isFramebufferComplete(cache: ContextHolder, what: string): boolean {
  const status = cache.gl.checkFramebufferStatus(GL.FRAMEBUFFER);
  if (status === GL.FRAMEBUFFER_COMPLETE) return true;
  if (!reported.has(what)) {
    reported.add(what);
    warn(`${what}: framebuffer incomplete (status 0x${status.toString(16)}); nothing drawn`);
  }
  return false;
}

/** The context's largest texture side; 8192 when it does not say. */
export function maxTextureSize(cache: ContextHolder): number {
  const size = cache.gl.getParameter(GL.MAX_TEXTURE_SIZE);
  return typeof size === "number" && size > 0 ? size : 8192;
}

/** One ratio that brings both sides within the limit; 1 when they fit. */
export function fitRatio(width: number, height: number, limit: number): number {
  const side = Math.max(width, height);
  return side > limit ? limit / side : 1;
}
