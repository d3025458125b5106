import { AABB2 } from "../../kelbris/AABB2";
import { Mat4 } from "../../kelbris/Mat4";
import type { CompositionIterator } from "../displayLists/CompositionIterator";
import type { DisplayList } from "../displayLists/DisplayList";
import { DrawObject } from "../drawObjects/DrawObject";
import { CapabilityBits } from "../gl/CapabilityBits";
import type { RenderOptions } from "../options/RenderOptions";
import { Paint } from "../paints/Paint";
import { sigmaLimit } from "../shadows/BlurSize";
import { warn } from "../warnings";
import { ClipMode, drawDrawObject } from "./drawObjectPass";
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
export const SCISSOR_MARGIN = 2;

/** a × b into out (out may be neither). */
export function multiplyMat4(a: Mat4, b: Mat4, out: Mat4 = new Mat4()): Mat4 {
  const A = [
    a.m00,
    a.m01,
    a.m02,
    a.m03,
    a.m10,
    a.m11,
    a.m12,
    a.m13,
    a.m20,
    a.m21,
    a.m22,
    a.m23,
    a.m30,
    a.m31,
    a.m32,
    a.m33,
  ];
  const B = [
    b.m00,
    b.m01,
    b.m02,
    b.m03,
    b.m10,
    b.m11,
    b.m12,
    b.m13,
    b.m20,
    b.m21,
    b.m22,
    b.m23,
    b.m30,
    b.m31,
    b.m32,
    b.m33,
  ];
  const r = new Array<number>(16);
  for (let i = 0; i < 4; i++)
    for (let j = 0; j < 4; j++) {
      let s = 0;
      for (let k = 0; k < 4; k++) s += A[4 * i + k] * B[4 * k + j];
      r[4 * i + j] = s;
    }
  [out.m00, out.m01, out.m02, out.m03, out.m10, out.m11, out.m12, out.m13] = r;
  [out.m20, out.m21, out.m22, out.m23, out.m30, out.m31, out.m32, out.m33] = r.slice(8);
  return out;
}

/** World units to the normalised device coordinates of the bound target under the view. */
export function viewMatrix(ctx: ListPassContext): Mat4 {
  const { width: w, height: h, scale: s } = ctx;
  return Mat4.fromAffine((2 * s) / w, 0, 0, (-2 * s) / h, (2 * ctx.tx) / w - 1, 1 - (2 * ctx.ty) / h);
}

/** Sends the vertex data of every draw object whose geometry changed. */
export function uploadListBuffers(ctx: PassContext, list: DisplayList): void {
  for (const o of list.drawObjects) o.upload(ctx.conciser);
}

/**
 * Whether the draw object still needs its shadow buffers made: it has none, or one was blurred at
 * a reduced resolution for a lower zoom band than the frame's.
 */
export function needsShadowBuffers(o: DrawObject, options: RenderOptions, zoom = 1): boolean {
  if (o.shadowPaints.length === 0 || options.getDisableShadows(o.tag)) return false;
  return o.shadowBuffers.size === 0 || sigmaLimit(zoom) > o.shadowSigmaLimit;
}

export function prepareListShadows(ctx: ListPassContext, list: DisplayList, options: RenderOptions): void {
  const zoom = ctx.getDeviceZoomRatio();
  for (const o of list.drawObjects) if (needsShadowBuffers(o, options, zoom)) ctx.prepareShadowBuffers(o, options);
}

/** Opens a mask whose coverage is the object's fill area, drawn opaque black into the mask target. */
export function drawMask(ctx: PassContext, o: DrawObject, clipMode: number, mvp: Mat4, options: RenderOptions): void {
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
  scissor: readonly [number, number, number, number];
  clipMode: number;
  /** False: the steps are taken, nothing is drawn. */
  draw: boolean;
  visible(bounds: AABB2): boolean;
  grow(bounds: AABB2): AABB2;
}

export function takeObjectStep(
  ctx: PassContext,
  it: CompositionIterator,
  o: DrawObject,
  step: ObjectStep,
  options: RenderOptions,
): void {
  const comp = ctx.compositor;
  const isMask = it.startStep(
    (alpha, mode) => comp.pushComposition(alpha, mode),
    () => comp.discardTop(),
  );
  const mvp = o.transform ? multiplyMat4(step.matrix, o.transform) : step.matrix;
  const bounds = o.bounds.transform(mvp);
  const c = ctx.conciser;
  const [x, y, w, h] = step.scissor;
  c.setScissorBox(x, y, w, h);
  c.enable(CapabilityBits.SCISSOR_TEST);
  c.applyState();
  if (step.draw && step.visible(bounds)) drawDrawObject(ctx, o, step.clipMode, mvp, options);
  if (isMask) {
    if (step.draw) drawMask(ctx, o, step.clipMode, mvp, options);
    else {
      // A mask with nothing drawn: its content is hidden.
      comp.pushMask(AABB2.zero());
      comp.switchToMaskedContent();
    }
  }
  comp.growBounds(step.grow(bounds));
  it.endStep(
    () => comp.popComposition(),
    () => comp.popMask(),
  );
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
  const own = pixelBox(ctx, o.bounds.transform(mvp));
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

/** Direct drawing of the lists into the clip rectangle (normalised device coordinates) of the bound target. */
export function renderLists(
  ctx: ListPassContext,
  lists: readonly DisplayList[],
  clip: AABB2,
  options: RenderOptions,
): void {
  if (lists.length === 0) return;
  for (const list of lists) uploadListBuffers(ctx, list);
  const m = viewMatrix(ctx);
  const clipBox = pixelBox(ctx, clip);
  const comp = ctx.compositor;
  const depth = comp.stack.length;
  comp.setBounds(clip);
  comp.pushFxaa(ctx.fxAAEnabled);
  comp.pushComposition(1, 0);
  const inner = comp.stack.length;
  const ex = 1 / ctx.width;
  const ey = 1 / ctx.height;
  const clamp = (r: AABB2) =>
    new AABB2(
      Math.max(r.x0, clip.x0 - ex),
      Math.max(r.y0, clip.y0 - ey),
      Math.min(r.x1, clip.x1 + ex),
      Math.min(r.y1, clip.y1 + ey),
    );
  const visible = (r: AABB2) => {
    const k = clamp(r);
    return k.x0 <= k.x1 && k.y0 <= k.y1;
  };
  for (const list of lists) {
    if (!listMeetsClip(list.bounds, m, clip, ex, ey)) continue;
    prepareListShadows(ctx, list, options);
    const it = list.getCompositionIterator();
    for (const o of list.drawObjects) {
      const clipped = clipOf(ctx, o);
      const own = objectBox(ctx, o, m);
      takeObjectStep(
        ctx,
        it,
        o,
        {
          matrix: m,
          scissor: intersectBoxes(clipBox, clipped ? clipped[1] : [0, 0, 0, 0], own),
          clipMode: clipped ? clipped[0] : ClipMode.NONE,
          draw: clipped !== null,
          visible,
          grow: clamp,
        },
        options,
      );
    }
    unwindCompositor(ctx, inner, list);
  }
  comp.popComposition();
  comp.popFxaa();
  unwindCompositor(ctx, depth, lists);
}
