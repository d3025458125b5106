import { AABB2 } from "../../kelbris/AABB2";
import { Mat4 } from "../../kelbris/Mat4";
import { DRAWN_MARGIN } from "../compositor/Compositor";
import type { CompositionIterator } from "../displayLists/CompositionIterator";
import { CompositionStep } from "../displayLists/CompositionMarker";
import type { DisplayList } from "../displayLists/DisplayList";
import { DrawObject } from "../drawObjects/DrawObject";
import { CapabilityBits } from "../gl/CapabilityBits";
import type { RenderOptions } from "../options/RenderOptions";
import { Paint } from "../paints/Paint";
import { ShadingType } from "../paints/paintEnums";
import { sigmaLimit } from "../shadows/BlurSize";
import { warn } from "../warnings";
import { beginCoverageBatches, endCoverageBatches } from "./coverageBatch";
import { boundsForDraw, ClipMode, drawDrawObject, fullStrokesAt } from "./drawObjectPass";
import { beginMultisampleRuns, endMultisampleRuns } from "./multisampleRun";
import type { PassContext } from "./PassContext";

/** What the display-list passes read of the renderer beyond the path passes: the view and the shadow step. */
export interface ListPassContext extends PassContext {
  /** View: window pixel = world × scale + (tx, ty), y downward. */
  scale: number;
  tx: number;
  ty: number;
  fxAAEnabled: boolean;
  /** Makes the shadow buffers of a draw object that has none yet (or made them for a lower zoom band). */
  prepareShadowBuffers(drawObject: DrawObject, options: RenderOptions): void;
  /** Scale over device pixel ratio: the zoom whose band limits shadow blurs. */
  getDeviceZoomRatio(): number;
}

/** Extra pixels around an object's bounds in its scissor box, for antialiased edges. */
export const SCISSOR_MARGIN = DRAWN_MARGIN;

/** a × b into out (out may be a or b); without allocating, since every drawn object asks. */
export function multiplyMat4(a: Mat4, b: Mat4, out: Mat4 = new Mat4()): Mat4 {
  const { m00: a00, m01: a01, m02: a02, m03: a03, m10: a10, m11: a11, m12: a12, m13: a13 } = a;
  const { m20: a20, m21: a21, m22: a22, m23: a23, m30: a30, m31: a31, m32: a32, m33: a33 } = a;
  const { m00: b00, m01: b01, m02: b02, m03: b03, m10: b10, m11: b11, m12: b12, m13: b13 } = b;
  const { m20: b20, m21: b21, m22: b22, m23: b23, m30: b30, m31: b31, m32: b32, m33: b33 } = b;
  out.m00 = a00 * b00 + a01 * b10 + a02 * b20 + a03 * b30;
  out.m01 = a00 * b01 + a01 * b11 + a02 * b21 + a03 * b31;
  out.m02 = a00 * b02 + a01 * b12 + a02 * b22 + a03 * b32;
  out.m03 = a00 * b03 + a01 * b13 + a02 * b23 + a03 * b33;
  out.m10 = a10 * b00 + a11 * b10 + a12 * b20 + a13 * b30;
  out.m11 = a10 * b01 + a11 * b11 + a12 * b21 + a13 * b31;
  out.m12 = a10 * b02 + a11 * b12 + a12 * b22 + a13 * b32;
  out.m13 = a10 * b03 + a11 * b13 + a12 * b23 + a13 * b33;
  out.m20 = a20 * b00 + a21 * b10 + a22 * b20 + a23 * b30;
  out.m21 = a20 * b01 + a21 * b11 + a22 * b21 + a23 * b31;
  out.m22 = a20 * b02 + a21 * b12 + a22 * b22 + a23 * b32;
  out.m23 = a20 * b03 + a21 * b13 + a22 * b23 + a23 * b33;
  out.m30 = a30 * b00 + a31 * b10 + a32 * b20 + a33 * b30;
  out.m31 = a30 * b01 + a31 * b11 + a32 * b21 + a33 * b31;
  out.m32 = a30 * b02 + a31 * b12 + a32 * b22 + a33 * b32;
  out.m33 = a30 * b03 + a31 * b13 + a32 * b23 + a33 * b33;
  return out;
}

/** World units to the normalised device coordinates of the bound target under the view. */
export function viewMatrix(ctx: ListPassContext): Mat4 {
  const { width: w, height: h, scale: s } = ctx;
  return Mat4.fromAffine((2 * s) / w, 0, 0, (-2 * s) / h, (2 * ctx.tx) / w - 1, 1 - (2 * ctx.ty) / h);
}

/**
 * Sends the vertex data of every draw object whose geometry changed. Given the matrix and size
 * of the frame, strokes drawn coarser there are sent without their full-detail meshes.
 */
export function uploadListBuffers(ctx: PassContext, list: DisplayList, m: Mat4 | null = null, w = 0, h = 0): void {
  for (const o of list.drawObjects) {
    o.upload(ctx.conciser, !m || fullStrokesAt(o, o.transform ? multiplyMat4(m, o.transform) : m, w, h));
  }
}

/**
 * Whether the draw object still needs its shadow buffers made: it has none, or one was blurred at
 * a reduced resolution for a lower zoom band than the frame's.
 */
export function needsShadowBuffers(o: DrawObject, options: RenderOptions, zoom = 1): boolean {
  if (o.shadowPaints.length === 0 || options.getDisableShadows(o.tag)) return false;
  return !o.hasShadowBuffers || sigmaLimit(zoom) > o.shadowSigmaLimit;
}

export function prepareListShadows(ctx: ListPassContext, list: DisplayList, options: RenderOptions): void {
  const zoom = ctx.getDeviceZoomRatio();
  for (const o of list.drawObjects) if (needsShadowBuffers(o, options, zoom)) ctx.prepareShadowBuffers(o, options);
}

/** Opens a mask whose coverage is the object's fill area, drawn opaque black into the mask target. */
export function drawMask(ctx: PassContext, o: DrawObject, clipMode: number, mvp: Mat4, options: RenderOptions): void {
  o.settleStrokes();
  ctx.compositor.pushMask(o.bounds.transform(mvp));
  if (o.hasFillGeometry()) {
    const paint = new Paint().setRGBAf(0, 0, 0, 1);
    const mask = new DrawObject(o.getFillGeometries(), [paint], o.bounds, o.transform, o.clip, `Mask: ${o.name}`);
    mask.merged = o.merged;
    mask.dirty = false;
    mask.buffer = o.buffer;
    drawDrawObject(ctx, mask, clipMode, mvp, options);
  }
  ctx.compositor.switchToMaskedContent();
}

/** One object's step: its markers, its scissor box, its drawing when visible, its mask, its closing markers. */
export interface ObjectStep {
  matrix: Mat4;
  /** Read only when something is drawn: a step may compute it on demand. */
  readonly scissor: readonly [number, number, number, number];
  clipMode: number;
  /** False: the steps are taken, nothing is drawn. */
  draw: boolean;
  visible(bounds: AABB2): boolean;
  grow(bounds: AABB2): AABB2;
}

/** How a walk opens and closes the compositions its markers ask for. */
export interface StepLayers {
  begin(alpha: number, blendMode: number): void;
  /** A composition that closes before its first object. */
  discard(): void;
  end(): void;
}

function compositorLayers(comp: PassContext["compositor"]): StepLayers {
  return {
    begin: (alpha, mode) => comp.pushComposition(alpha, mode),
    discard: () => comp.discardTop(),
    end: () => comp.popComposition(),
  };
}

export function takeObjectStep(
  ctx: PassContext,
  it: CompositionIterator,
  o: DrawObject,
  step: ObjectStep,
  options: RenderOptions,
  layers: StepLayers = compositorLayers(ctx.compositor),
): void {
  const comp = ctx.compositor;
  const isMask = it.startStep(layers.begin, layers.discard);
  const mvp = o.transform ? multiplyMat4(step.matrix, o.transform) : step.matrix;
  const bounds = boundsForDraw(o, mvp, ctx.width, ctx.height).transform(mvp);
  const drawn = step.draw && step.visible(bounds);
  // An object that draws nothing leaves the scissor as it is.
  if (drawn || isMask) {
    const c = ctx.conciser;
    const [x, y, w, h] = step.scissor;
    c.setScissorBox(x, y, w, h);
    c.enable(CapabilityBits.SCISSOR_TEST);
    c.applyState();
  }
  if (drawn) drawDrawObject(ctx, o, step.clipMode, mvp, options);
  if (isMask) {
    if (step.draw) drawMask(ctx, o, step.clipMode, mvp, options);
    else {
      // A mask with nothing drawn: its content is hidden.
      comp.pushMask(AABB2.zero());
      comp.switchToMaskedContent();
    }
  }
  comp.growBounds(step.grow(bounds));
  it.endStep(layers.end, () => comp.popMask());
}

/** Whether a composition of the list blends with a mode other than normal, reading the layer under it. */
export function hasBlendModes(list: DisplayList): boolean {
  for (const m of list.markers) if (m.kind === CompositionStep.BEGIN_COMP && m.blendMode > 0) return true;
  return false;
}

/**
 * Compositions of a list walk, where an opaque normal one (alpha 1, no blend mode) of a list
 * without blend modes is drawn straight into the layer below: source-over composited at full
 * alpha gives what drawing its objects there gives, without a target to clear and composite.
 */
export class ListLayers implements StepLayers {
  /** Per open composition: whether it was drawn straight into the layer below. */
  private readonly direct: boolean[] = [];
  private isolated = true;

  constructor(private readonly comp: PassContext["compositor"]) {}

  /** `blends`: whether the list has blend modes (`hasBlendModes`). */
  startList(blends: boolean): void {
    this.direct.length = 0;
    this.isolated = blends;
  }

  readonly begin = (alpha: number, blendMode: number): void => {
    const direct = !this.isolated && alpha === 1 && blendMode === 0;
    this.direct.push(direct);
    if (!direct) this.comp.pushComposition(alpha, blendMode);
  };

  readonly discard = (): void => {
    if (!this.direct.pop()) this.comp.discardTop();
  };

  readonly end = (): void => {
    if (!this.direct.pop()) this.comp.popComposition();
  };
}

const reportedUnbalanced = new WeakSet<object>();

/** Drops layers a pass left open (unbalanced markers), reporting once per list. */
export function unwindCompositor(ctx: PassContext, depth: number, list: object): void {
  const comp = ctx.compositor;
  if (comp.stack.length <= depth) return;
  if (!reportedUnbalanced.has(list)) {
    reportedUnbalanced.add(list);
    warn(`renderLists: ${comp.stack.length - depth} layer(s) left open by a display list; dropped`);
  }
  while (comp.stack.length > depth) comp.discardTop();
}

/** Window-pixel box of a rectangle in normalised device coordinates: left, bottom, right, top. */
export function pixelBox(ctx: PassContext, r: AABB2): [number, number, number, number] {
  return [
    Math.floor((0.5 * r.x0 + 0.5) * ctx.width),
    Math.floor((0.5 * r.y0 + 0.5) * ctx.height),
    Math.ceil((0.5 * r.x1 + 0.5) * ctx.width),
    Math.ceil((0.5 * r.y1 + 0.5) * ctx.height),
  ];
}

/** The draw object's clip mode and window box (left, bottom, right, top), or null for a zero clip. */
export function clipOf(ctx: ListPassContext, o: DrawObject): [number, [number, number, number, number]] | null {
  const k = o.clip;
  if (!k || (k.x0 === 0 && k.y0 === 0 && k.x1 === 0 && k.y1 === -1)) {
    return [ClipMode.NONE, [0, 0, ctx.width, ctx.height]];
  }
  if (k.x0 === 0 && k.y0 === 0 && k.x1 === 0 && k.y1 === 0) return null;
  const negative = k.x1 < 0;
  // Clip mode 2 is drawn as mode 1 inside the negated box.
  const mode = negative ? ClipMode.RECT_CLEARED : ClipMode.RECT;
  const width = negative ? -k.x1 : k.x1;
  const height = negative ? -k.y1 : k.y1;
  const left = Math.trunc(k.x0 * ctx.scale + ctx.tx) | 0;
  const bottom = ctx.height - (Math.trunc(k.y0 * ctx.scale + ctx.ty) | 0);
  return [
    mode,
    [left, bottom, left + (Math.trunc(width * ctx.scale) | 0), bottom + (Math.trunc(height * ctx.scale) | 0)],
  ];
}

/** The window box (left, bottom, right, top) of the object's bounds under the matrix, grown by the scissor margin. */
export function objectBox(ctx: PassContext, o: DrawObject, m: Mat4): [number, number, number, number] {
  const mvp = o.transform ? multiplyMat4(m, o.transform) : m;
  const own = pixelBox(ctx, boundsForDraw(o, mvp, ctx.width, ctx.height).transform(mvp));
  own[0] -= SCISSOR_MARGIN;
  own[1] -= SCISSOR_MARGIN;
  own[2] += SCISSOR_MARGIN;
  own[3] += SCISSOR_MARGIN;
  return own;
}

/** The scissor box (left, bottom, width, height) where the boxes (left, bottom, right, top) overlap. */
export function intersectBoxes(
  a: readonly number[],
  b: readonly number[],
  c: readonly number[],
): [number, number, number, number] {
  const l = Math.max(a[0], b[0], c[0]);
  const bt = Math.max(a[1], b[1], c[1]);
  const r = Math.min(a[2], b[2], c[2]);
  const t = Math.min(a[3], b[3], c[3]);
  return [l, bt, Math.max(r - l, 0), Math.max(t - bt, 0)];
}

/**
 * Whether the rectangle under the matrix, clamped to the clip grown by (ex, ey), is not inverted;
 * without allocating, since every list of a frame asks.
 */
function listMeetsClip(b: AABB2, m: Mat4, clip: AABB2, ex: number, ey: number): boolean {
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < 4; i++) {
    const x = i === 0 || i === 3 ? b.x0 : b.x1;
    const y = i < 2 ? b.y0 : b.y1;
    const tx = m.m00 * x + m.m01 * y + m.m02 + m.m03;
    const ty = m.m10 * x + m.m11 * y + m.m12 + m.m13;
    if (tx < x0) x0 = tx;
    if (tx > x1) x1 = tx;
    if (ty < y0) y0 = ty;
    if (ty > y1) y1 = ty;
  }
  return (
    Math.max(x0, clip.x0 - ex) <= Math.min(x1, clip.x1 + ex) && Math.max(y0, clip.y0 - ey) <= Math.min(y1, clip.y1 + ey)
  );
}

const NO_BOX = [0, 0, 0, 0] as const;

/** Whether the object's fill paints its whole box opaque: a plain solid fill at full alpha, no shadows. */
export function paintsOpaque(o: DrawObject): boolean {
  if (o.shadowPaints.length > 0) return false;
  for (const p of o.paints) {
    const plain = !p.image && !p.linearGradient && !p.radialGradient && !p.conicalGradient;
    if (p.isFill() && p.shadingType === ShadingType.SOLID && plain && p.alpha >= 1) return true;
  }
  return false;
}

/**
 * The window pixels (left, bottom, right, top) whose centres the object's rectangle covers, when
 * drawn without multisampling it paints them opaque under the view, or null.
 */
function opaqueBox(ctx: ListPassContext, o: DrawObject, m: Mat4, options: RenderOptions): number[] | null {
  if (!o.fillsBounds || o.geometries.length !== 1 || !options.getDisableMSAA(o.tag) || !paintsOpaque(o)) return null;
  const t = o.transform;
  if (m.m01 !== 0 || m.m10 !== 0 || (t && (t.m01 !== 0 || t.m10 !== 0))) return null;
  const clipped = clipOf(ctx, o);
  if (!clipped) return null;
  const r = o.bounds.transform(t ? multiplyMat4(m, t) : m);
  // Pixel i is drawn when its centre i + 0.5 lies inside; a centre on an edge is left out.
  const edge = (v: number, size: number, low: boolean) => {
    const px = (0.5 * v + 0.5) * size - 0.5;
    return low ? Math.ceil(px + 1e-4) : Math.floor(px - 1e-4) + 1;
  };
  const own = [
    edge(r.x0, ctx.width, true),
    edge(r.y0, ctx.height, true),
    edge(r.x1, ctx.width, false),
    edge(r.y1, ctx.height, false),
  ];
  const box = clipped[1];
  return [Math.max(own[0], box[0]), Math.max(own[1], box[1]), Math.min(own[2], box[2]), Math.min(own[3], box[3])];
}

/** Where in the walk the topmost opaque rectangle lies, and the pixels it covers. */
interface Occluder {
  list: number;
  object: number;
  box: number[];
}

/**
 * The last object drawn straight into the frame (outside masks and kept compositions) that
 * paints a rectangle opaque over part of the clip box: what the walk draws before it there is
 * hidden by it.
 */
function findOccluder(
  ctx: ListPassContext,
  shown: readonly DisplayList[],
  blends: readonly boolean[],
  m: Mat4,
  clipBox: readonly number[],
  options: RenderOptions,
): Occluder | null {
  for (let l = shown.length - 1; l >= 0; l--) {
    const list = shown[l];
    const isolated = blends[l];
    const inside = drawnInsideLayers(list, isolated);
    for (let i = list.drawObjects.length - 1; i >= 0; i--) {
      if (inside[i]) continue;
      const box = opaqueBox(ctx, list.drawObjects[i], m, options);
      if (!box) continue;
      const l0 = Math.max(box[0], clipBox[0]);
      const b0 = Math.max(box[1], clipBox[1]);
      if (l0 < Math.min(box[2], clipBox[2]) && b0 < Math.min(box[3], clipBox[3])) return { list: l, object: i, box };
    }
  }
  return null;
}

/** Direct drawing of the lists into the clip rectangle (normalised device coordinates) of the bound target. */
export function renderLists(
  ctx: ListPassContext,
  lists: readonly DisplayList[],
  clip: AABB2,
  options: RenderOptions,
): void {
  if (lists.length === 0) return;
  const m = viewMatrix(ctx);
  const clipBox = pixelBox(ctx, clip);
  const comp = ctx.compositor;
  const depth = comp.stack.length;
  const ex = 1 / ctx.width;
  const ey = 1 / ctx.height;
  const shown = lists.filter((list) => listMeetsClip(list.bounds, m, clip, ex, ey));
  const blends = shown.map(hasBlendModes);
  const occluder = findOccluder(ctx, shown, blends, m, clipBox, options);
  // Whether the object of the walk lies before the occluder, where all it would draw may be hidden.
  let under = occluder !== null;
  comp.setBounds(clip);
  comp.pushFxaa(ctx.fxAAEnabled);
  // The frame's own layer is what a list's blend modes read; without any, lists draw straight in.
  const isolated = blends.includes(true);
  if (isolated) comp.pushComposition(1, 0);
  const inner = comp.stack.length;
  const clamp = (r: AABB2) =>
    new AABB2(
      Math.max(r.x0, clip.x0 - ex),
      Math.max(r.y0, clip.y0 - ey),
      Math.min(r.x1, clip.x1 + ex),
      Math.min(r.y1, clip.y1 + ey),
    );
  let object: DrawObject | null = null;
  let clipped: ReturnType<typeof clipOf> = null;
  const step: ObjectStep = {
    matrix: m,
    get scissor() {
      return intersectBoxes(clipBox, clipped ? clipped[1] : NO_BOX, objectBox(ctx, object!, m));
    },
    clipMode: ClipMode.NONE,
    draw: true,
    visible: (r: AABB2) => {
      const meets =
        Math.max(r.x0, clip.x0 - ex) <= Math.min(r.x1, clip.x1 + ex) &&
        Math.max(r.y0, clip.y0 - ey) <= Math.min(r.y1, clip.y1 + ey);
      if (!meets || !under) return meets;
      // Hidden when every pixel it may touch lies under the occluder; most objects of a full
      // frame are nowhere near it.
      const b = occluder!.box;
      const x0 = (0.5 * r.x0 + 0.5) * ctx.width;
      const y0 = (0.5 * r.y0 + 0.5) * ctx.height;
      const x1 = (0.5 * r.x1 + 0.5) * ctx.width;
      const y1 = (0.5 * r.y1 + 0.5) * ctx.height;
      if (x1 <= b[0] || x0 >= b[2] || y1 <= b[1] || y0 >= b[3]) return true;
      const [x, y, w, h] = step.scissor;
      return !(w > 0 && h > 0 && x >= b[0] && y >= b[1] && x + w <= b[2] && y + h <= b[3]);
    },
    grow: clamp,
  };
  const layers = new ListLayers(comp);
  beginMultisampleRuns(ctx);
  beginCoverageBatches(ctx);
  for (let l = 0; l < shown.length; l++) {
    const list = shown[l];
    // Objects of lists out of the clip are uploaded when they are first drawn.
    uploadListBuffers(ctx, list, m, ctx.width, ctx.height);
    prepareListShadows(ctx, list, options);
    layers.startList(blends[l]);
    const it = list.getCompositionIterator();
    const objects = list.drawObjects;
    for (let i = 0; i < objects.length; i++) {
      const o = objects[i];
      if (under && l === occluder!.list && i === occluder!.object) under = false;
      object = o;
      clipped = clipOf(ctx, o);
      step.clipMode = clipped ? clipped[0] : ClipMode.NONE;
      step.draw = clipped !== null;
      takeObjectStep(ctx, it, o, step, options, layers);
    }
    unwindCompositor(ctx, inner, list);
  }
  endCoverageBatches(ctx);
  endMultisampleRuns(ctx);
  if (isolated) comp.popComposition();
  comp.popFxaa();
  unwindCompositor(ctx, depth, lists);
}

/** Per object of a list: whether it is drawn inside a mask or a composition that keeps its own layer. */
export function drawnInsideLayers(list: DisplayList, isolated: boolean): boolean[] {
  const markers = list.markers;
  const inside: boolean[] = [];
  const open: boolean[] = [];
  let layered = 0;
  let k = 0;
  for (let i = 0; i < list.drawObjects.length; i++) {
    let masks = false;
    for (; k < markers.length && markers[k].index <= i; k++) {
      const mk = markers[k];
      if (mk.kind === CompositionStep.BEGIN_COMP) {
        const kept = isolated || mk.alpha !== 1 || mk.blendMode !== 0;
        open.push(kept);
        if (kept) layered++;
      } else if (mk.kind === CompositionStep.END_COMP) {
        if (open.pop()) layered--;
      } else if (mk.kind === CompositionStep.BEGIN_MASK) {
        open.push(true);
        layered++;
        if (mk.index === i) masks = true;
      } else if (open.pop()) layered--;
    }
    inside.push(masks || layered > 0);
  }
  return inside;
}
