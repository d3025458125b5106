/*
 * Stands in for the WebGL context with plain fields and a call log; nothing is drawn. Create
 * methods draw a handle from `make`, bind methods store it in a slot, and later calls such as
 * `framebufferTexture2D` act on whatever is bound, so call order matters as it does in WebGL. Most
 * methods end in `rec` or `setUniform`, which count the call and append it to `calls`, where a
 * test reads it with `take`, `names` or `find`. Queries such as `getUniformLocation` and
 * `getShaderParameter` answer from the scripted fields without being logged.
 */
import { GL } from "../src/tarnel/gl/GL";

/** A GL object of the stand-in. */
export interface GLHandle {
  /**
   * Only the first four kinds are tracked in `live`; shaders, programs and uniforms don't enter
   * `liveCount`.
   */
  readonly kind: "buffer" | "texture" | "framebuffer" | "renderbuffer" | "shader" | "program" | "uniform";
  /**
   * Unique across all kinds within one `RecordingGL`, counted from 1 and not reused after a
   * delete, so maps keyed by id can't mix up an old object with a new one.
   */
  readonly id: number;
  /** A uniform's name; a shader's source. */
  readonly name?: string;
  readonly type?: number;
}

/**
 * Arguments are mostly kept by reference, so handles can be compared by identity. An object the
 * caller changes later changes in the log too, unless the method copied it.
 */
export interface GLCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

/**
 * A recording stand-in of a WebGL 1 context for unit tests. It hands out handles, tracks the
 * bindings and enabled attributes, records every call, counts live objects, and lets a test
 * script framebuffer status, compile and link failures and context loss.
 */
export class RecordingGL {
  readonly calls: GLCall[] = [];
  /** Off: calls are only counted (benchmarks). */
  log = true;
  /**
   * Goes up whether or not `log` is on, and `take` doesn't reset it.
   */
  callCount = 0;

  readonly live = {
    buffer: new Set<GLHandle>(),
    texture: new Set<GLHandle>(),
    framebuffer: new Set<GLHandle>(),
    renderbuffer: new Set<GLHandle>(),
  };
  framebuffer: GLHandle | null = null;
  renderbuffer: GLHandle | null = null;
  /**
   * The handle of the last `bindBuffer`, whatever its target was.
   */
  arrayBuffer: GLHandle | null = null;
  program: GLHandle | null = null;
  activeUnit = 0;
  readonly textures: (GLHandle | null)[] = [null, null, null, null, null, null, null, null];
  readonly enabledAttributes = new Set<number>();
  /** Uniform values by name, as last set while their program was current. */
  readonly uniforms = new Map<string, unknown>();

  /** Scripted answers. */
  framebufferStatus: (fb: GLHandle | null, gl: RecordingGL) => number = () => GL.FRAMEBUFFER_COMPLETE;
  /**
   * Gets a shader's source and returns the error log, or null if it compiles. It may be asked more
   * than once per shader, so it should give the same answer for the same source.
   */
  compileLog: ((source: string) => string | null) | null = null;
  linkLog: string | null = null;
  /**
   * Only changes the answer of `isContextLost`; the other methods carry on as before.
   */
  contextLost = false;
  /** The answer to getParameter(MAX_TEXTURE_SIZE). */
  maxTextureSize = 8192;
  /** Uniform names the "linker" drops: their locations are null. */
  droppedUniforms = new Set<string>();
  /** Attachments per framebuffer id: attachment point → handle. */
  readonly attachments = new Map<number, Map<number, GLHandle | null>>();
  /** Renderbuffer storage formats by id. */
  readonly renderbufferFormats = new Map<number, number>();
  private next = 1;
  private readonly uniformHandles = new Map<string, GLHandle>();

  /** This stand-in typed as the context the renderer takes. */
  asContext(): WebGLRenderingContext {
    // The class has only part of the interface, hence the cast through `unknown`. Calling a method
    // it lacks passes the type check and throws at run time.
    return this as unknown as WebGLRenderingContext;
  }

  /** Records a call; callers with arguments to build check `log` first. */
  private rec(name: string, args: unknown[]): void {
    this.callCount++;
    if (this.log) this.calls.push({ name, args });
  }

  private make(kind: GLHandle["kind"], extra: Partial<GLHandle> = {}): GLHandle {
    return { kind, id: this.next++, ...extra };
  }

  /** The calls recorded since the last take, emptied. */
  take(): GLCall[] {
    // Empties the array in place, so a reference to `calls` that a test already holds stays valid.
    return this.calls.splice(0);
  }

  /** The names of the recorded calls. */
  names(calls: readonly GLCall[] = this.calls): string[] {
    return calls.map((c) => c.name);
  }

  /** The calls of one name. */
  find(name: string, calls: readonly GLCall[] = this.calls): GLCall[] {
    return calls.filter((c) => c.name === name);
  }

  liveCount(): number {
    return this.live.buffer.size + this.live.texture.size + this.live.framebuffer.size + this.live.renderbuffer.size;
  }

  isContextLost(): boolean {
    return this.contextLost;
  }

  getExtension(): null {
    return null;
  }

  // Objects.

  createBuffer(): GLHandle {
    const h = this.make("buffer");
    this.live.buffer.add(h);
    // The new handle is logged as the argument, though the real call takes none, so a test can
    // link the creation to later uses of the object.
    this.rec("createBuffer", [h]);
    return h;
  }

  deleteBuffer(h: GLHandle): void {
    this.live.buffer.delete(h);
    // Deleting a bound object clears its binding, as WebGL does; otherwise the slot would keep
    // pointing to a dead handle.
    if (this.arrayBuffer === h) this.arrayBuffer = null;
    this.rec("deleteBuffer", [h]);
  }

  bindBuffer(target: number, h: GLHandle | null): void {
    this.arrayBuffer = h;
    this.rec("bindBuffer", [target, h]);
  }

  bufferData(target: number, data: unknown, usage: number): void {
    // Callers may refill one scratch array between uploads, so a `Float32Array` is copied to keep
    // the log as it was at the call. Anything else, such as a byte size, is stored as given.
    this.rec("bufferData", [target, data instanceof Float32Array ? data.slice() : data, usage]);
  }

  createTexture(): GLHandle {
    const h = this.make("texture");
    this.live.texture.add(h);
    this.rec("createTexture", [h]);
    return h;
  }

  deleteTexture(h: GLHandle): void {
    this.live.texture.delete(h);
    // A texture can be bound to several units at once, so all of them are searched, not just the
    // active one.
    for (let i = 0; i < this.textures.length; i++) if (this.textures[i] === h) this.textures[i] = null;
    this.rec("deleteTexture", [h]);
  }

  activeTexture(unit: number): void {
    // `GL.TEXTURE0 + 2` becomes index 2 into `textures`; `bindTexture` writes to that entry until
    // the next call.
    this.activeUnit = unit - GL.TEXTURE0;
    this.rec("activeTexture", [unit]);
  }

  bindTexture(target: number, h: GLHandle | null): void {
    this.textures[this.activeUnit] = h;
    this.rec("bindTexture", [target, h]);
  }

  texParameteri(target: number, name: number, value: number): void {
    this.rec("texParameteri", [target, name, value]);
  }

  texImage2D(...args: unknown[]): void {
    this.rec("texImage2D", args);
  }

  pixelStorei(name: number, value: unknown): void {
    this.rec("pixelStorei", [name, value]);
  }

  createFramebuffer(): GLHandle {
    const h = this.make("framebuffer");
    this.live.framebuffer.add(h);
    this.rec("createFramebuffer", [h]);
    return h;
  }

  deleteFramebuffer(h: GLHandle): void {
    this.live.framebuffer.delete(h);
    if (this.framebuffer === h) this.framebuffer = null;
    this.rec("deleteFramebuffer", [h]);
  }

  bindFramebuffer(target: number, h: GLHandle | null): void {
    this.framebuffer = h;
    this.rec("bindFramebuffer", [target, h]);
  }

  framebufferTexture2D(target: number, attachment: number, textarget: number, h: GLHandle | null, level: number): void {
    this.attach(attachment, h);
    this.rec("framebufferTexture2D", [target, attachment, textarget, h, level]);
  }

  framebufferRenderbuffer(target: number, attachment: number, rbtarget: number, h: GLHandle | null): void {
    this.attach(attachment, h);
    this.rec("framebufferRenderbuffer", [target, attachment, rbtarget, h]);
  }

  private attach(attachment: number, h: GLHandle | null): void {
    // With no framebuffer bound there is nothing to attach to, so the map stays as it is, but the
    // callers still log the call. A null handle is stored as such and marks a detached point.
    if (!this.framebuffer) return;
    let m = this.attachments.get(this.framebuffer.id);
    if (!m) {
      m = new Map();
      this.attachments.set(this.framebuffer.id, m);
    }
    m.set(attachment, h);
  }

  getParameter(name: number): unknown {
    this.rec("getParameter", [name]);
    return name === GL.MAX_TEXTURE_SIZE ? this.maxTextureSize : null;
  }

  checkFramebufferStatus(target: number): number {
    this.rec("checkFramebufferStatus", [target]);
    // The script gets the bound framebuffer and this object, so it can decide from `attachments`
    // and `renderbufferFormats`, for example to reject one format.
    return this.framebufferStatus(this.framebuffer, this);
  }

  createRenderbuffer(): GLHandle {
    const h = this.make("renderbuffer");
    this.live.renderbuffer.add(h);
    this.rec("createRenderbuffer", [h]);
    return h;
  }

  deleteRenderbuffer(h: GLHandle): void {
    this.live.renderbuffer.delete(h);
    if (this.renderbuffer === h) this.renderbuffer = null;
    this.rec("deleteRenderbuffer", [h]);
  }

  bindRenderbuffer(target: number, h: GLHandle | null): void {
    this.renderbuffer = h;
    this.rec("bindRenderbuffer", [target, h]);
  }

  renderbufferStorage(target: number, format: number, width: number, height: number): void {
    if (this.renderbuffer) this.renderbufferFormats.set(this.renderbuffer.id, format);
    this.rec("renderbufferStorage", [target, format, width, height]);
  }

  // Programs.

  createShader(type: number): GLHandle {
    const h = this.make("shader", { type });
    // Logs the type, not the handle, unlike the other create methods.
    this.rec("createShader", [type]);
    return h;
  }

  private sources = new Map<number, string>();

  shaderSource(h: GLHandle, source: string): void {
    this.sources.set(h.id, source);
    this.rec("shaderSource", [h, source]);
  }

  compileShader(h: GLHandle): void {
    this.rec("compileShader", [h]);
  }

  getShaderParameter(h: GLHandle, _name: number): boolean {
    // Compiling does nothing by itself; the outcome is worked out here from the stored source. The
    // parameter name is ignored, so each query is answered as if for the compile status.
    return !this.compileLog || this.compileLog(this.sources.get(h.id) ?? "") === null;
  }

  getShaderInfoLog(h: GLHandle): string {
    return this.compileLog?.(this.sources.get(h.id) ?? "") ?? "";
  }

  createProgram(): GLHandle {
    const h = this.make("program");
    this.rec("createProgram", [h]);
    return h;
  }

  deleteProgram(p: GLHandle | null): void {
    if (this.program === p) this.program = null;
    this.rec("deleteProgram", [p]);
  }

  bindAttribLocation(p: GLHandle, index: number, name: string): void {
    this.rec("bindAttribLocation", [p, index, name]);
  }

  attachShader(p: GLHandle, s: GLHandle): void {
    this.rec("attachShader", [p, s]);
  }

  linkProgram(p: GLHandle): void {
    this.rec("linkProgram", [p]);
  }

  getProgramParameter(_p: GLHandle, _name: number): boolean {
    // One `linkLog` serves all programs, so setting it makes each of them report failure.
    return this.linkLog === null;
  }

  getProgramInfoLog(_p: GLHandle): string {
    return this.linkLog ?? "";
  }

  getUniformLocation(p: GLHandle, name: string): GLHandle | null {
    if (this.droppedUniforms.has(name)) return null;
    // Caches one handle per program and name, so asking again gives the same object and uses up no
    // new id. Dropped names return before this and leave no entry.
    const key = `${p.id}:${name}`;
    let h = this.uniformHandles.get(key);
    if (!h) {
      h = this.make("uniform", { name });
      this.uniformHandles.set(key, h);
    }
    return h;
  }

  getAttribLocation(_p: GLHandle, name: string): number {
    // Fixed answers: earlier `bindAttribLocation` calls are logged but don't affect them.
    return name === "a_st" ? 1 : 0;
  }

  useProgram(p: GLHandle | null): void {
    this.program = p;
    this.rec("useProgram", [p]);
  }

  private setUniform(name: string, loc: GLHandle | null, value: unknown): void {
    this.callCount++;
    if (!this.log) return;
    // A null location is logged but sets no value, as WebGL ignores it. Values are keyed by name
    // alone, so programs sharing a uniform name overwrite each other. With `log` off the map isn't
    // updated at all.
    if (loc) this.uniforms.set(loc.name!, value);
    this.calls.push({ name, args: [loc, value] });
  }

  uniform1i(loc: GLHandle | null, v: number): void {
    this.setUniform("uniform1i", loc, v);
  }

  uniform1f(loc: GLHandle | null, v: number): void {
    this.setUniform("uniform1f", loc, v);
  }

  uniform2f(loc: GLHandle | null, x: number, y: number): void {
    // Tests `log` before the call so that no array is built when calls are only counted.
    if (this.log) this.setUniform("uniform2f", loc, [x, y]);
    else this.callCount++;
  }

  uniform3f(loc: GLHandle | null, x: number, y: number, z: number): void {
    if (this.log) this.setUniform("uniform3f", loc, [x, y, z]);
    else this.callCount++;
  }

  uniform4f(loc: GLHandle | null, x: number, y: number, z: number, w: number): void {
    if (this.log) this.setUniform("uniform4f", loc, [x, y, z, w]);
    else this.callCount++;
  }

  uniform1fv(loc: GLHandle | null, v: ArrayLike<number>): void {
    this.setUniform("uniform1fv", loc, Array.from(v));
  }

  uniform4fv(loc: GLHandle | null, v: ArrayLike<number>): void {
    this.setUniform("uniform4fv", loc, Array.from(v));
  }

  uniformMatrix4fv(loc: GLHandle | null, transpose: boolean, v: ArrayLike<number>): void {
    this.callCount++;
    if (!this.log) return;
    // Copies the matrix, as callers may reuse the array; the map and the log each get their own
    // copy.
    if (loc) this.uniforms.set(loc.name!, Array.from(v));
    this.calls.push({ name: "uniformMatrix4fv", args: [loc, transpose, Array.from(v)] });
  }

  // Attributes and state.

  vertexAttrib4f(...args: unknown[]): void {
    this.rec("vertexAttrib4f", args);
  }

  vertexAttribPointer(...args: unknown[]): void {
    this.rec("vertexAttribPointer", args);
  }

  enableVertexAttribArray(i: number): void {
    // Updated even with `log` off, unlike `uniforms`.
    this.enabledAttributes.add(i);
    this.rec("enableVertexAttribArray", [i]);
  }

  disableVertexAttribArray(i: number): void {
    this.enabledAttributes.delete(i);
    this.rec("disableVertexAttribArray", [i]);
  }

  viewport(...args: number[]): void {
    this.rec("viewport", args);
  }

  scissor(...args: number[]): void {
    this.rec("scissor", args);
  }

  blendFunc(...args: number[]): void {
    this.rec("blendFunc", args);
  }

  colorMask(...args: boolean[]): void {
    this.rec("colorMask", args);
  }

  depthMask(on: boolean): void {
    this.rec("depthMask", [on]);
  }

  stencilMask(mask: number): void {
    this.rec("stencilMask", [mask]);
  }

  enable(cap: number): void {
    this.rec("enable", [cap]);
  }

  disable(cap: number): void {
    this.rec("disable", [cap]);
  }

  stencilOpSeparate(...args: number[]): void {
    this.rec("stencilOpSeparate", args);
  }

  stencilFunc(...args: number[]): void {
    this.rec("stencilFunc", args);
  }

  clearColor(...args: number[]): void {
    this.rec("clearColor", args);
  }

  clearStencil(s: number): void {
    this.rec("clearStencil", [s]);
  }

  clear(bits: number): void {
    this.rec("clear", [bits]);
  }

  drawArrays(mode: number, first: number, count: number): void {
    this.rec("drawArrays", [mode, first, count]);
  }

  flush(): void {
    this.rec("flush", []);
  }

  readPixels(x: number, y: number, width: number, height: number, format: number, type: number, out: unknown): void {
    // Leaves `out` untouched, so the caller reads back whatever the array held before.
    this.rec("readPixels", [x, y, width, height, format, type, out]);
  }
}
