import { MESH_VERTEX_LAYOUT, type VertexLayout } from "../../tessellation/Mesh";
import type { DecodedImage, GLBuffer, GLStateCache, GLTexture } from "../GLStateCache";
import { AlphaMaskProgram } from "../shaders/AlphaMaskProgram";
import { GaussianBlurProgram } from "../shaders/GaussianBlurProgram";
import type { ShaderProgram } from "../shaders/ShaderProgram";
import { TextureCopyProgram } from "../shaders/TextureCopyProgram";
import { CAPABILITY_ORDER, capabilityOf } from "./CapabilityBits";
import { fitRatio, maxTextureSize } from "./framebufferStatus";
import { GL } from "./GL";

// Slots of the shadowed numeric states in the wanted and applied arrays.
const VIEWPORT = 0;
const SCISSOR = 4;
const BLEND = 8;
const COLOR_MASK = 10;
const DEPTH_MASK = 14;
const CAPS = 15;
const STENCIL_FRONT = 16;
const STENCIL_BACK = 19;
const STENCIL_FUNC = 22;
const CLEAR_COLOR = 25;
const CLEAR_STENCIL = 29;
const SLOTS = 30;

/** A framebuffer value no binding equals: the next apply binds. */
const UNBOUND = {} as WebGLFramebuffer;

/** The marker of a state no pass has stored yet: nothing is sent for it. */
const UNSET = -1;

/** What a value-stack entry holds, so that a pop of another kind fails loudly. */
const StackKind = {
  FRAMEBUFFER: 0,
  VIEWPORT: 1,
  SCISSOR_BOX: 2,
  CAPABILITIES: 3,
  CLEAR_COLOR: 4,
} as const;
const STACK_KIND_NAMES = ["framebuffer", "viewport", "scissor box", "capabilities", "clear colour"];

function initialValues(): Float64Array {
  const v = new Float64Array(SLOTS);
  v.fill(UNSET, BLEND, BLEND + 2);
  v.fill(1, COLOR_MASK, COLOR_MASK + 4);
  v[DEPTH_MASK] = 1;
  v.fill(UNSET, STENCIL_FRONT, STENCIL_FUNC + 3);
  return v;
}

/**
 * The GPU state cache of one renderer and context. Passes write wanted values; the apply
 * operations send a GL call only for a value that differs from the one sent last. A value stack
 * saves and restores wanted values around nested work.
 */
export class GLConciser implements GLStateCache {
  readonly gl: WebGLRenderingContext;
  /** Stencil renderbuffers are packed depth-stencil ones: the driver refused a stencil-only buffer. */
  readonly useDepthStencil: boolean;
  /** The clear bits of a stencil clear: with depth when stencil buffers are depth-stencil. */
  readonly stencilClearBits: number;
  protected readonly wanted = initialValues();
  protected readonly applied = initialValues();
  protected wantedProgram: ShaderProgram | null = null;
  protected appliedProgram: ShaderProgram | null = null;
  protected wantedFramebuffer: WebGLFramebuffer | null = null;
  protected appliedFramebuffer: WebGLFramebuffer | null = null;
  protected wantedMeshBuffer: GLBuffer | null = null;
  protected appliedMeshBuffer: GLBuffer | null = null;
  /** The vertex layout the attributes point at while a mesh buffer is bound. */
  protected appliedLayout: VertexLayout = MESH_VERTEX_LAYOUT;
  private readonly stack: (number | WebGLFramebuffer | null)[] = [];
  private readonly stackKinds: number[] = [];
  private readonly copyProgram: TextureCopyProgram;
  private readonly blurProgram: GaussianBlurProgram;
  private readonly alphaMaskProgram: AlphaMaskProgram;
  /** While set, drawing meant for `from` goes to `to`; `leave` runs before another framebuffer is wanted. */
  private redirect: { from: WebGLFramebuffer | null; to: WebGLFramebuffer; leave: () => void } | null = null;

  constructor(gl: WebGLRenderingContext) {
    this.gl = gl;
    this.useDepthStencil = !this.probeStencil(GL.STENCIL_INDEX8, GL.STENCIL_ATTACHMENT);
    if (this.useDepthStencil) this.probeStencil(GL.DEPTH_STENCIL, GL.DEPTH_STENCIL_ATTACHMENT);
    this.stencilClearBits = this.useDepthStencil ? GL.DEPTH_BUFFER_BIT | GL.STENCIL_BUFFER_BIT : GL.STENCIL_BUFFER_BIT;
    this.copyProgram = new TextureCopyProgram(gl);
    this.blurProgram = new GaussianBlurProgram(gl);
    this.alphaMaskProgram = new AlphaMaskProgram(gl);
  }

  /** Whether a 1 × 1 colour texture with a stencil renderbuffer of the format is complete; cleans up after. */
  private probeStencil(format: number, attachment: number): boolean {
    const gl = this.gl;
    const fb = gl.createFramebuffer();
    gl.bindFramebuffer(GL.FRAMEBUFFER, fb);
    const tex = gl.createTexture();
    gl.bindTexture(GL.TEXTURE_2D, tex);
    gl.texImage2D(GL.TEXTURE_2D, 0, GL.RGBA, 1, 1, 0, GL.RGBA, GL.UNSIGNED_BYTE, null);
    gl.framebufferTexture2D(GL.FRAMEBUFFER, GL.COLOR_ATTACHMENT0, GL.TEXTURE_2D, tex, 0);
    const rb = gl.createRenderbuffer();
    gl.bindRenderbuffer(GL.RENDERBUFFER, rb);
    gl.renderbufferStorage(GL.RENDERBUFFER, format, 1, 1);
    gl.framebufferRenderbuffer(GL.FRAMEBUFFER, attachment, GL.RENDERBUFFER, rb);
    const complete = gl.checkFramebufferStatus(GL.FRAMEBUFFER) === GL.FRAMEBUFFER_COMPLETE;
    gl.framebufferRenderbuffer(GL.FRAMEBUFFER, attachment, GL.RENDERBUFFER, null);
    gl.deleteRenderbuffer(rb);
    gl.framebufferTexture2D(GL.FRAMEBUFFER, GL.COLOR_ATTACHMENT0, GL.TEXTURE_2D, null, 0);
    gl.deleteTexture(tex);
    gl.deleteFramebuffer(fb);
    gl.bindRenderbuffer(GL.RENDERBUFFER, null);
    gl.bindFramebuffer(GL.FRAMEBUFFER, this.appliedFramebuffer);
    return complete;
  }

  /** Deletes the cache's own programs. */
  dispose(): void {
    this.copyProgram.dispose();
    this.blurProgram.dispose();
    this.alphaMaskProgram.dispose();
  }

  getCopyProgram(): TextureCopyProgram {
    return this.copyProgram;
  }

  getBlurProgram(): GaussianBlurProgram {
    return this.blurProgram;
  }

  getAlphaMaskProgram(): AlphaMaskProgram {
    return this.alphaMaskProgram;
  }

  // Wanted values: writes make no GL call.

  setViewport(x: number, y: number, width: number, height: number): void {
    this.write4(VIEWPORT, x, y, width, height);
  }

  getViewportWidth(): number {
    return this.wanted[VIEWPORT + 2];
  }

  getViewportHeight(): number {
    return this.wanted[VIEWPORT + 3];
  }

  /** The wanted scissor box (left, bottom, width, height), into out. */
  getScissorBox(out: number[]): number[] {
    for (let i = 0; i < 4; i++) out[i] = this.wanted[SCISSOR + i];
    return out;
  }

  setScissorBox(x: number, y: number, width: number, height: number): void {
    this.write4(SCISSOR, x, y, width, height);
  }

  setBlendFunc(source: number, destination: number): void {
    this.wanted[BLEND] = source;
    this.wanted[BLEND + 1] = destination;
  }

  setColorMask(red: boolean, green: boolean, blue: boolean, alpha: boolean): void {
    this.write4(COLOR_MASK, +red, +green, +blue, +alpha);
  }

  setDepthMask(on: boolean): void {
    this.wanted[DEPTH_MASK] = +on;
  }

  /** Sets one `CapabilityBits` bit of the wanted set. */
  enable(bit: number): void {
    this.wanted[CAPS] = this.wanted[CAPS] | bit;
  }

  /** Clears one `CapabilityBits` bit of the wanted set. */
  disable(bit: number): void {
    this.wanted[CAPS] = this.wanted[CAPS] & ~bit;
  }

  isEnabled(bit: number): boolean {
    return (this.wanted[CAPS] & bit) !== 0;
  }

  getCapabilities(): number {
    return this.wanted[CAPS];
  }

  /** The same operations for both faces. */
  setStencilOp(fail: number, depthFail: number, depthPass: number): void {
    this.setStencilOpFront(fail, depthFail, depthPass);
    this.setStencilOpBack(fail, depthFail, depthPass);
  }

  setStencilOpFront(fail: number, depthFail: number, depthPass: number): void {
    this.wanted[STENCIL_FRONT] = fail;
    this.wanted[STENCIL_FRONT + 1] = depthFail;
    this.wanted[STENCIL_FRONT + 2] = depthPass;
  }

  setStencilOpBack(fail: number, depthFail: number, depthPass: number): void {
    this.wanted[STENCIL_BACK] = fail;
    this.wanted[STENCIL_BACK + 1] = depthFail;
    this.wanted[STENCIL_BACK + 2] = depthPass;
  }

  setStencilFunc(func: number, ref: number, mask: number): void {
    this.wanted[STENCIL_FUNC] = func;
    this.wanted[STENCIL_FUNC + 1] = ref;
    this.wanted[STENCIL_FUNC + 2] = mask;
  }

  setFramebuffer(framebuffer: WebGLFramebuffer | null): void {
    this.leaving(framebuffer);
    this.wantedFramebuffer = framebuffer;
  }

  getFramebuffer(): WebGLFramebuffer | null {
    return this.wantedFramebuffer;
  }

  setClearColor(red: number, green: number, blue: number, alpha: number): void {
    this.write4(CLEAR_COLOR, red, green, blue, alpha);
  }

  setClearStencil(value: number): void {
    this.wanted[CLEAR_STENCIL] = value;
  }

  private write4(at: number, a: number, b: number, c: number, d: number): void {
    const w = this.wanted;
    w[at] = a;
    w[at + 1] = b;
    w[at + 2] = c;
    w[at + 3] = d;
  }

  // Comparisons; a pass-through cache for measurements overrides them.

  /** Whether wanted and applied differ in any of count components from at. */
  protected differs(at: number, count: number): boolean {
    const w = this.wanted;
    const a = this.applied;
    for (let i = at; i < at + count; i++) if (w[i] !== a[i]) return true;
    return false;
  }

  protected differsObject(wanted: unknown, applied: unknown): boolean {
    return wanted !== applied;
  }

  /** Whether the applied capability bit differs from on. */
  protected differsBit(bit: number, on: boolean): boolean {
    return ((this.applied[CAPS] & bit) !== 0) !== on;
  }

  private take(at: number, count: number): void {
    for (let i = at; i < at + count; i++) this.applied[i] = this.wanted[i];
  }

  // Applying: each sends when different, then the wanted value becomes the applied one.

  /** Everything but the clear values and the mesh buffer, in a fixed order. */
  applyState(): void {
    this.applyViewport();
    this.applyScissorBox();
    this.applyBlendFunc();
    this.applyColorMask();
    this.applyDepthMask();
    this.applyCapabilities();
    this.applyProgram();
    this.applyStencilOps();
    this.applyStencilFunc();
    this.applyFramebuffer();
  }

  applyViewport(): void {
    if (!this.differs(VIEWPORT, 4)) return;
    const w = this.wanted;
    this.gl.viewport(w[VIEWPORT], w[VIEWPORT + 1], w[VIEWPORT + 2], w[VIEWPORT + 3]);
    this.take(VIEWPORT, 4);
  }

  applyScissorBox(): void {
    if (!this.differs(SCISSOR, 4)) return;
    const w = this.wanted;
    this.gl.scissor(w[SCISSOR], w[SCISSOR + 1], w[SCISSOR + 2], w[SCISSOR + 3]);
    this.take(SCISSOR, 4);
  }

  applyBlendFunc(): void {
    if (!this.differs(BLEND, 2)) return;
    this.gl.blendFunc(this.wanted[BLEND], this.wanted[BLEND + 1]);
    this.take(BLEND, 2);
  }

  applyColorMask(): void {
    if (!this.differs(COLOR_MASK, 4)) return;
    const w = this.wanted;
    this.gl.colorMask(w[COLOR_MASK] === 1, w[COLOR_MASK + 1] === 1, w[COLOR_MASK + 2] === 1, w[COLOR_MASK + 3] === 1);
    this.take(COLOR_MASK, 4);
  }

  applyDepthMask(): void {
    if (!this.differs(DEPTH_MASK, 1)) return;
    this.gl.depthMask(this.wanted[DEPTH_MASK] === 1);
    this.take(DEPTH_MASK, 1);
  }

  applyCapabilities(): void {
    if (!this.differs(CAPS, 1)) return;
    const wanted = this.wanted[CAPS];
    for (const [bit, cap] of CAPABILITY_ORDER) {
      const on = (wanted & bit) !== 0;
      if (!this.differsBit(bit, on)) continue;
      if (on) this.gl.enable(cap);
      else this.gl.disable(cap);
    }
    this.applied[CAPS] = wanted;
  }

  private applyProgram(): void {
    if (!this.differsObject(this.wantedProgram, this.appliedProgram)) return;
    this.wantedProgram?.use();
    if (!this.wantedProgram) this.gl.useProgram(null);
    this.appliedProgram = this.wantedProgram;
  }

  private applyStencilOps(): void {
    const front = this.differs(STENCIL_FRONT, 3);
    const back = this.differs(STENCIL_BACK, 3);
    if (!front && !back) return;
    const w = this.wanted;
    const gl = this.gl;
    if (
      front &&
      back &&
      w[STENCIL_FRONT] === w[STENCIL_BACK] &&
      w[STENCIL_FRONT + 1] === w[STENCIL_BACK + 1] &&
      w[STENCIL_FRONT + 2] === w[STENCIL_BACK + 2]
    ) {
      gl.stencilOpSeparate(GL.FRONT_AND_BACK, w[STENCIL_FRONT], w[STENCIL_FRONT + 1], w[STENCIL_FRONT + 2]);
      this.take(STENCIL_FRONT, 6);
      return;
    }
    if (front) {
      gl.stencilOpSeparate(GL.FRONT, w[STENCIL_FRONT], w[STENCIL_FRONT + 1], w[STENCIL_FRONT + 2]);
      this.take(STENCIL_FRONT, 3);
    }
    if (back) {
      gl.stencilOpSeparate(GL.BACK, w[STENCIL_BACK], w[STENCIL_BACK + 1], w[STENCIL_BACK + 2]);
      this.take(STENCIL_BACK, 3);
    }
  }

  private applyStencilFunc(): void {
    if (!this.differs(STENCIL_FUNC, 3)) return;
    const w = this.wanted;
    this.gl.stencilFunc(w[STENCIL_FUNC], w[STENCIL_FUNC + 1], w[STENCIL_FUNC + 2]);
    this.take(STENCIL_FUNC, 3);
  }

  applyFramebuffer(): void {
    const r = this.redirect;
    const fb = r && r.from === this.wantedFramebuffer ? r.to : this.wantedFramebuffer;
    if (!this.differsObject(fb, this.appliedFramebuffer)) return;
    this.gl.bindFramebuffer(GL.FRAMEBUFFER, fb);
    this.appliedFramebuffer = fb;
  }

  /**
   * Until `endRedirect`, draws meant for the wanted framebuffer are sent to `to`; `leave` is
   * called (and must end the redirect) before any other framebuffer becomes wanted.
   */
  beginRedirect(to: WebGLFramebuffer, leave: () => void): void {
    this.redirect = { from: this.wantedFramebuffer, to, leave };
    this.applyFramebuffer();
  }

  /** The framebuffer drawing is redirected from, or undefined without a redirect. */
  redirectedFrom(): WebGLFramebuffer | null | undefined {
    return this.redirect ? this.redirect.from : undefined;
  }

  /** Ends a redirect through its leave, so that the wanted framebuffer is the one bound at the next apply. */
  settle(): void {
    this.redirect?.leave();
  }

  /** Drawing goes to the wanted framebuffer again (bound at the next apply). */
  endRedirect(): void {
    this.redirect = null;
  }

  /** Forgets which framebuffer is bound, after a caller bound one itself. */
  forgetFramebuffer(): void {
    this.appliedFramebuffer = UNBOUND;
  }

  /** Runs the redirect's leave before the wanted framebuffer becomes another. */
  private leaving(next: WebGLFramebuffer | null): void {
    const r = this.redirect;
    if (r && r.from !== next) r.leave();
  }

  applyClearColor(): void {
    if (!this.differs(CLEAR_COLOR, 4)) return;
    const w = this.wanted;
    this.gl.clearColor(w[CLEAR_COLOR], w[CLEAR_COLOR + 1], w[CLEAR_COLOR + 2], w[CLEAR_COLOR + 3]);
    this.take(CLEAR_COLOR, 4);
  }

  applyClearStencil(): void {
    if (!this.differs(CLEAR_STENCIL, 1)) return;
    this.gl.clearStencil(this.wanted[CLEAR_STENCIL]);
    this.take(CLEAR_STENCIL, 1);
  }

  /** Sets a bit of the wanted set and switches that capability on at once when its applied bit is off. */
  enableNow(bit: number): void {
    this.enable(bit);
    if (!this.differsBit(bit, true)) return;
    this.gl.enable(capabilityOf(bit));
    this.applied[CAPS] = this.applied[CAPS] | bit;
  }

  /** Clears a bit of the wanted set and switches that capability off at once when its applied bit is on. */
  disableNow(bit: number): void {
    this.disable(bit);
    if (!this.differsBit(bit, false)) return;
    this.gl.disable(capabilityOf(bit));
    this.applied[CAPS] = this.applied[CAPS] & ~bit;
  }

  /** Makes the program wanted and installs it at once when it is not the installed one. */
  useProgram(program: ShaderProgram): void {
    this.wantedProgram = program;
    this.applyProgram();
  }

  // The value stack.

  private push(kind: number, value: number | WebGLFramebuffer | null): void {
    this.stack.push(value);
    this.stackKinds.push(kind);
  }

  private pop(kind: number): number | WebGLFramebuffer | null {
    const n = this.stackKinds.length;
    const found = n === 0 ? "nothing" : STACK_KIND_NAMES[this.stackKinds[n - 1]];
    if (n === 0 || this.stackKinds[n - 1] !== kind) {
      throw new Error(`GLConciser: unbalanced stack (${STACK_KIND_NAMES[kind]} popped, ${found} on top)`);
    }
    this.stackKinds.pop();
    return this.stack.pop()!;
  }

  private push4(kind: number, at: number): void {
    for (let i = 0; i < 4; i++) this.push(kind, this.wanted[at + i]);
  }

  private pop4(kind: number, at: number): void {
    for (let i = 3; i >= 0; i--) this.wanted[at + i] = this.pop(kind) as number;
  }

  /** Saves the wanted framebuffer and binds the given one at once, so that attachments can follow. */
  pushFramebuffer(framebuffer: WebGLFramebuffer | null): void {
    this.leaving(framebuffer);
    this.push(StackKind.FRAMEBUFFER, this.wantedFramebuffer);
    this.wantedFramebuffer = framebuffer;
    this.applyFramebuffer();
  }

  /** The saved framebuffer becomes wanted; it is bound at the next apply. */
  popFramebuffer(): void {
    const n = this.stack.length;
    if (this.redirect && n > 0 && this.stackKinds[n - 1] === StackKind.FRAMEBUFFER) {
      this.leaving(this.stack[n - 1] as WebGLFramebuffer | null);
    }
    this.wantedFramebuffer = this.pop(StackKind.FRAMEBUFFER) as WebGLFramebuffer | null;
  }

  pushViewport(): void {
    this.push4(StackKind.VIEWPORT, VIEWPORT);
  }

  popViewport(): void {
    this.pop4(StackKind.VIEWPORT, VIEWPORT);
  }

  pushScissorBox(): void {
    this.push4(StackKind.SCISSOR_BOX, SCISSOR);
  }

  popScissorBox(): void {
    this.pop4(StackKind.SCISSOR_BOX, SCISSOR);
  }

  pushCapabilities(): void {
    this.push(StackKind.CAPABILITIES, this.wanted[CAPS]);
  }

  popCapabilities(): void {
    this.wanted[CAPS] = this.pop(StackKind.CAPABILITIES) as number;
  }

  pushClearColor(): void {
    this.push4(StackKind.CLEAR_COLOR, CLEAR_COLOR);
  }

  popClearColor(): void {
    this.pop4(StackKind.CLEAR_COLOR, CLEAR_COLOR);
  }

  /** Entries on the value stack; 0 between passes. */
  stackDepth(): number {
    return this.stack.length;
  }

  // Objects: the renderer's records reach GL through these.

  createBuffer(): GLBuffer {
    return this.gl.createBuffer()!;
  }

  deleteBuffer(buffer: GLBuffer): void {
    // Deleting the bound buffer unbinds it; its attribute arrays must not stay enabled.
    if (buffer === this.appliedMeshBuffer) this.bindMeshBuffer(null);
    if (buffer === this.wantedMeshBuffer) this.wantedMeshBuffer = null;
    this.gl.deleteBuffer(buffer as WebGLBuffer);
  }

  /**
   * Makes the buffer wanted and applies it at once; a buffer or layout other than the bound one
   * points the layout's attributes at it (the 13-float mesh vertex unless told), enabling those
   * and disabling the others, whose values are then the layout's constants.
   */
  bindMeshBuffer(buffer: GLBuffer | null, layout: VertexLayout = MESH_VERTEX_LAYOUT): void {
    this.wantedMeshBuffer = buffer;
    const rebind = this.differsObject(buffer, this.appliedMeshBuffer);
    if (!rebind && (!buffer || layout === this.appliedLayout)) return;
    const gl = this.gl;
    if (rebind) gl.bindBuffer(GL.ARRAY_BUFFER, buffer as WebGLBuffer | null);
    const enabled = this.appliedMeshBuffer ? this.appliedLayout.attributes.length : 0;
    const wanted = buffer ? layout.attributes.length : 0;
    for (let i = 0; i < wanted; i++) {
      const a = layout.attributes[i];
      gl.vertexAttribPointer(i, a.size, GL.FLOAT, false, layout.stride, a.byteOffset);
    }
    for (let i = enabled; i < wanted; i++) gl.enableVertexAttribArray(i);
    for (let i = wanted; i < enabled; i++) gl.disableVertexAttribArray(i);
    const constants = buffer ? layout.constants : undefined;
    if (constants) {
      for (let j = 0; j < constants.length; j++) {
        const c = constants[j]!;
        gl.vertexAttrib4f(wanted + j, c[0] ?? 0, c[1] ?? 0, c[2] ?? 0, 1);
      }
    }
    this.appliedMeshBuffer = buffer;
    if (buffer) this.appliedLayout = layout;
  }

  bufferStaticData(data: Float32Array): void {
    this.gl.bufferData(GL.ARRAY_BUFFER, data, GL.STATIC_DRAW);
  }

  createTexture(): GLTexture {
    return this.gl.createTexture()!;
  }

  bindTexture(texture: GLTexture | null): void {
    this.gl.bindTexture(GL.TEXTURE_2D, texture as WebGLTexture | null);
  }

  deleteTexture(texture: GLTexture): void {
    this.gl.deleteTexture(texture as WebGLTexture);
  }

  clampTextureToEdge(): void {
    this.gl.texParameteri(GL.TEXTURE_2D, GL.TEXTURE_WRAP_S, GL.CLAMP_TO_EDGE);
    this.gl.texParameteri(GL.TEXTURE_2D, GL.TEXTURE_WRAP_T, GL.CLAMP_TO_EDGE);
  }

  allocateTextureRGBA8(width: number, height: number): void {
    this.gl.texImage2D(GL.TEXTURE_2D, 0, GL.RGBA, width, height, 0, GL.RGBA, GL.UNSIGNED_BYTE, null);
  }

  /** Uploads the image, scaled down by one ratio when a side exceeds the context's largest texture. */
  uploadImageTexture(image: DecodedImage): void {
    const gl = this.gl;
    gl.pixelStorei(GL.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    const k = fitRatio(image.width, image.height, maxTextureSize(this));
    const source = k < 1 ? (scaledCopy(image, k) ?? image) : image;
    gl.texImage2D(GL.TEXTURE_2D, 0, GL.RGBA, GL.RGBA, GL.UNSIGNED_BYTE, source as TexImageSource);
    gl.pixelStorei(GL.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
    gl.texParameteri(GL.TEXTURE_2D, GL.TEXTURE_MIN_FILTER, GL.LINEAR);
    gl.texParameteri(GL.TEXTURE_2D, GL.TEXTURE_MAG_FILTER, GL.LINEAR);
  }

  uploadPixelTexture(width: number, height: number, pixels: Uint8Array): void {
    const gl = this.gl;
    gl.texImage2D(GL.TEXTURE_2D, 0, GL.RGBA, width, height, 0, GL.RGBA, GL.UNSIGNED_BYTE, pixels);
    gl.texParameteri(GL.TEXTURE_2D, GL.TEXTURE_MIN_FILTER, GL.LINEAR);
    gl.texParameteri(GL.TEXTURE_2D, GL.TEXTURE_MAG_FILTER, GL.LINEAR);
  }

  maxTextureSide(): number {
    return maxTextureSize(this);
  }

  /** Deletes a framebuffer; one that was bound no longer counts as bound. */
  deleteFramebuffer(framebuffer: WebGLFramebuffer): void {
    if (this.redirect && (this.redirect.from === framebuffer || this.redirect.to === framebuffer))
      this.redirect.leave();
    if (framebuffer === this.appliedFramebuffer) this.appliedFramebuffer = null;
    if (framebuffer === this.wantedFramebuffer) this.wantedFramebuffer = null;
    this.gl.deleteFramebuffer(framebuffer);
  }
}

/** The image drawn k times smaller on a canvas of the page; none where there is no canvas. */
function scaledCopy(image: DecodedImage, k: number): DecodedImage | null {
  const width = Math.max(1, Math.floor(image.width * k));
  const height = Math.max(1, Math.floor(image.height * k));
  let canvas: OffscreenCanvas | HTMLCanvasElement;
  if (typeof OffscreenCanvas !== "undefined") canvas = new OffscreenCanvas(width, height);
  else if (typeof document !== "undefined") {
    canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
  } else return null;
  const context = canvas.getContext("2d") as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!context) return null;
  context.drawImage(image as CanvasImageSource, 0, 0, width, height);
  return canvas;
}
