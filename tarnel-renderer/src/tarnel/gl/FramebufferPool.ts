import { GL } from "./GL";
import type { GLConciser } from "./GLConciser";
import { GLObjectFactory } from "./GLObjectFactory";

/** A framebuffer with a stencil renderbuffer of one size; its colour attachment is the user's. */
export interface PooledFramebuffer {
  readonly framebuffer: WebGLFramebuffer;
  readonly renderbuffer: WebGLRenderbuffer;
  readonly width: number;
  readonly height: number;
}

/** Idle framebuffers kept per size. */
const KEPT_PER_SIZE = 2;

/** Framebuffers with stencil renderbuffers by size, so tiles and list textures do not make and delete them per render. */
export class FramebufferPool {
  private readonly idle = new Map<string, PooledFramebuffer[]>();

  constructor(private readonly cache: GLConciser) {}

  /** An idle framebuffer of the size, or a new one, pushed on the cache's stack and bound at once. */
  acquireAndPush(width: number, height: number): PooledFramebuffer {
    const kept = this.idle.get(`${width}x${height}`)?.pop();
    if (kept) {
      this.cache.pushFramebuffer(kept.framebuffer);
      return kept;
    }
    const framebuffer = GLObjectFactory.createFramebufferAndPush(this.cache);
    const renderbuffer = GLObjectFactory.createStencilRenderbuffer(this.cache, width, height);
    this.cache.gl.bindRenderbuffer(GL.RENDERBUFFER, null);
    return { framebuffer, renderbuffer, width, height };
  }

  /** Attaches a colour texture to the bound framebuffer. */
  attach(texture: WebGLTexture | null): void {
    // Not onto a buffer that drawing is redirected to.
    this.cache.settle();
    this.cache.applyFramebuffer();
    this.cache.gl.framebufferTexture2D(GL.FRAMEBUFFER, GL.COLOR_ATTACHMENT0, GL.TEXTURE_2D, texture, 0);
  }

  /**
   * Detaches the colour texture of the bound framebuffer (so no released texture lives on
   * through it), pops it and binds the one below at once; the framebuffer goes back to the pool.
   */
  releaseAndPop(entry: PooledFramebuffer): void {
    this.attach(null);
    this.cache.popFramebuffer();
    this.cache.applyFramebuffer();
    const key = `${entry.width}x${entry.height}`;
    let list = this.idle.get(key);
    if (!list) {
      list = [];
      this.idle.set(key, list);
    }
    if (list.length < KEPT_PER_SIZE) list.push(entry);
    else this.delete(entry);
  }

  private delete(entry: PooledFramebuffer): void {
    this.cache.deleteFramebuffer(entry.framebuffer);
    this.cache.gl.deleteRenderbuffer(entry.renderbuffer);
  }

  /** Idle framebuffers of every size. */
  size(): number {
    let n = 0;
    for (const list of this.idle.values()) n += list.length;
    return n;
  }

  /** Deletes every idle framebuffer. */
  clear(): void {
    for (const list of this.idle.values()) for (const entry of list) this.delete(entry);
    this.idle.clear();
  }
}
