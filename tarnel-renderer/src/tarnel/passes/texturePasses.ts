import { AABB2 } from "../../kelbris/AABB2";
import { Mat4 } from "../../kelbris/Mat4";
import type { DisplayList } from "../displayLists/DisplayList";
import type { DisplayTree } from "../displayLists/DisplayTree";
import type { DrawObject } from "../drawObjects/DrawObject";
import { CapabilityBits } from "../gl/CapabilityBits";
import type { FramebufferPool, PooledFramebuffer } from "../gl/FramebufferPool";
import { fitRatio, isFramebufferComplete, maxTextureSize } from "../gl/framebufferStatus";
import { GL } from "../gl/GL";
import type { RenderOptions } from "../options/RenderOptions";
import type { TextureBlitter } from "../texture/TextureBlitter";
import type { TileCache } from "../tiles/TileCache";
import {
  drawMask,
  hasBlendModes,
  intersectBoxes,
  ListLayers,
  type ListPassContext,
  multiplyMat4,
  needsShadowBuffers,
  objectBox,
  prepareListShadows,
  takeObjectStep,
  unwindCompositor,
  uploadListBuffers,
} from "./displayListPasses";
import { ClipMode, drawDrawObject } from "./drawObjectPass";

/** What list textures and tiles need of the renderer beyond the direct passes. */
export interface TexturePassContext extends ListPassContext {
  readonly blitter: TextureBlitter;
  readonly framebuffers: FramebufferPool;
  readonly tileCache: TileCache;
  tw: number;
  th: number;
}

const EMPTY = Object.freeze(new AABB2(0, 0, 0, 0)) as AABB2;
const WHOLE = Object.freeze(new AABB2(-1, -1, 1, 1)) as AABB2;

/** Pixels of a target w × h (y down) to its normalised device coordinates. */
function pixelsToClip(w: number, h: number): Mat4 {
  return Mat4.fromAffine(2 / w, 0, 0, -2 / h, -1, 1);
}

/** translate(−1, 1) · scale(2/w, −2/h) · scale(s) · translate(−x, −y). */
function worldToTarget(w: number, h: number, s: number, x: number, y: number): Mat4 {
  return Mat4.fromAffine((2 * s) / w, 0, 0, (-2 * s) / h, (-2 * s * x) / w - 1, 1 + (2 * s * y) / h);
}

function overlapsStrictly(a: AABB2, b: AABB2): boolean {
  return a.x0 < b.x1 && a.x1 > b.x0 && a.y1 > b.y0 && a.y0 < b.y1;
}

/**
 * Scissor box (left, bottom, width, height) of every pixel a rectangle touches in a target h high
 * (y down): each edge rounded outwards on its own, so that a pixel's inclusion never depends on
 * where the rectangle's other edges lie.
 */
export function scissorOf(r: AABB2, h: number): [number, number, number, number] {
  const left = Math.floor(r.x0);
  const bottom = Math.floor(h - r.y1);
  return [left, bottom, Math.ceil(r.x1) - left, Math.ceil(h - r.y0) - bottom];
}

/** The list's texture scale kept within the context's largest texture. */
export function limitedTextureScale(ctx: TexturePassContext, list: DisplayList, scale: number): number {
  const w = list.bounds.width() * scale;
  const h = list.bounds.height() * scale;
  const limit = maxTextureSize(ctx.conciser);
  const k = fitRatio(w, h, limit - 1);
  return k < 1 ? scale * k : scale;
}

/**
 * Renders the dirty part of the list's texture at the texture scale, then copies the texture
 * onto its place on the screen; a list off screen loses its textures.
 */
export function renderDisplayList(
  ctx: TexturePassContext,
  list: DisplayList,
  pixelRatio: number,
  textureScale: number,
  options: RenderOptions,
): void {
  const b = list.bounds;
  const s = limitedTextureScale(ctx, list, textureScale);
  const a = Math.ceil(b.width() * s);
  const bh = Math.ceil(b.height() * s);
  const screen = new AABB2(
    b.x0 * ctx.scale + ctx.tx,
    b.y0 * ctx.scale + ctx.ty,
    b.x1 * ctx.scale + ctx.tx,
    b.y1 * ctx.scale + ctx.ty,
  );
  const cache = list.getTexture();
  if (screen.x0 > ctx.width || screen.y0 > ctx.height || screen.x1 < 0 || screen.y1 < 0 || a <= 0 || bh <= 0) {
    cache.clearCache();
    return;
  }
  let texture = cache.textures.get(s);
  if (!texture || !texture.isClean()) {
    uploadListBuffers(ctx, list);
    prepareListShadows(ctx, list, options);
    texture = cache.getTextureAtScale(s);
    renderListTexture(ctx, list, texture.getTexture() as WebGLTexture, texture.getDirtyRect(), a, bh, s, options);
    texture.markClean();
  }
  const c = ctx.conciser;
  c.pushCapabilities();
  c.disable(CapabilityBits.SCISSOR_TEST | CapabilityBits.STENCIL_TEST | CapabilityBits.DEPTH_TEST);
  // Lists overlap: a texture goes over what earlier lists drew, premultiplied.
  c.enable(CapabilityBits.BLEND);
  c.setBlendFunc(GL.ONE, GL.ONE_MINUS_SRC_ALPHA);
  ctx.blitter.blit(
    texture.getTexture() as WebGLTexture,
    a,
    bh,
    [0, 0, a, bh],
    ctx.width,
    ctx.height,
    [screen.x0, screen.y0, screen.x1, screen.y1],
    ctx.scale !== pixelRatio,
  );
  c.popCapabilities();
}

function renderListTexture(
  ctx: TexturePassContext,
  list: DisplayList,
  target: WebGLTexture,
  dirty: AABB2 | null,
  a: number,
  b: number,
  s: number,
  options: RenderOptions,
): void {
  const c = ctx.conciser;
  const gl = c.gl;
  const D = dirty ?? new AABB2(0, 0, a, b);
  const { width, height } = ctx;
  ctx.width = a;
  ctx.height = b;
  c.pushCapabilities();
  const fb = ctx.framebuffers.acquireAndPush(a, b);
  ctx.framebuffers.attach(target);
  c.pushViewport();
  c.setViewport(0, 0, a, b);
  c.applyViewport();
  if (isFramebufferComplete(c, "List texture")) {
    c.pushScissorBox();
    const box = scissorOf(D, b);
    c.setScissorBox(...box);
    c.enableNow(CapabilityBits.SCISSOR_TEST);
    c.applyScissorBox();
    c.applyClearColor();
    gl.clear(GL.COLOR_BUFFER_BIT);
    const K = new AABB2(box[0], b - box[1] - box[3], box[0] + box[2], b - box[1]).transform(pixelsToClip(a, b));
    const comp = ctx.compositor;
    comp.resize(a, b);
    comp.setBounds(K);
    const depth = comp.stack.length;
    comp.pushComposition(1, 0);
    const W = D.transform(pixelsToClip(a, b));
    const m = worldToTarget(a, b, s, list.bounds.x0, list.bounds.y0);
    const it = list.getCompositionIterator();
    const dirtyBox = boxEdges(box);
    for (const o of list.drawObjects) {
      takeObjectStep(
        ctx,
        it,
        o,
        {
          matrix: m,
          // Within the dirty box, and only over the object's own pixels.
          scissor: intersectBoxes(dirtyBox, objectBox(ctx, o, m), dirtyBox),
          clipMode: ClipMode.NONE,
          draw: true,
          visible: (r) => overlapsStrictly(W, r),
          grow: (r) => (overlapsStrictly(W, r) ? W.intersect(r) : EMPTY),
        },
        options,
      );
    }
    unwindCompositor(ctx, depth + 1, list);
    comp.popComposition();
    c.popScissorBox();
    c.applyScissorBox();
  }
  ctx.width = width;
  ctx.height = height;
  c.popViewport();
  c.applyViewport();
  ctx.framebuffers.releaseAndPop(fb);
  c.popCapabilities();
}

/** Uploads the vertex data of every draw object, mask objects included, of a display tree. */
export function uploadTreeBuffers(ctx: ListPassContext, node: DisplayTree): void {
  for (const o of node.drawObjects) o.upload(ctx.conciser);
  node.maskObject?.upload(ctx.conciser);
  for (const child of node.children) uploadTreeBuffers(ctx, child);
}

/** Shadow buffers of a display tree's draw objects, depth first; mask objects are not prepared. */
export function prepareTreeShadows(ctx: ListPassContext, node: DisplayTree, options: RenderOptions): void {
  const zoom = ctx.getDeviceZoomRatio();
  const walk = (n: DisplayTree) => {
    for (const o of n.drawObjects) if (needsShadowBuffers(o, options, zoom)) ctx.prepareShadowBuffers(o, options);
    for (const child of n.children) walk(child);
  };
  walk(node);
}

type TileBody = (
  list: DisplayList,
  m: Mat4,
  scissor: [number, number, number, number],
  options: RenderOptions,
  isolated: boolean,
) => void;

/** Whether a composition of the tree blends with a mode other than normal; kept per tree, as a tree is built anew on change. */
const treeBlends = new WeakMap<DisplayTree, boolean>();
function treeHasBlendModes(node: DisplayTree): boolean {
  let blends = treeBlends.get(node);
  if (blends === undefined) {
    blends = (node.rasterComp && node.compBlend > 0) || node.children.some(treeHasBlendModes);
    treeBlends.set(node, blends);
  }
  return blends;
}

/**
 * Renders the dirty part of the tile at (X, Y) from the lists' draw objects; with a region (in the
 * tile's pixels), only the dirty part within it, the rest left for later.
 */
export function renderListTile(
  ctx: TexturePassContext,
  lists: readonly DisplayList[],
  X: number,
  Y: number,
  options: RenderOptions,
  region: AABB2 | null = null,
): void {
  const layers = new ListLayers(ctx.compositor);
  renderTile(ctx, lists, X, Y, options, region, hasBlendModes, (list, m, scissor, opts) => {
    const it = list.getCompositionIterator();
    const area = boxEdges(scissor);
    const within = clipRectOf(area, ctx.width, ctx.height);
    // Opaque normal compositions of a list without blend modes draw straight into the tile.
    layers.startList(hasBlendModes(list));
    for (const o of list.drawObjects) {
      takeObjectStep(
        ctx,
        it,
        o,
        {
          matrix: m,
          scissor: intersectBoxes(area, objectBox(ctx, o, m), area),
          clipMode: ClipMode.NONE,
          draw: true,
          // What lies outside the dirty part would be scissored away: it is not drawn at all.
          visible: (r) => overlapsStrictly(WHOLE, r) && overlapsStrictly(within, r),
          grow: (r) => r,
        },
        opts,
        layers,
      );
    }
  });
}

/** Renders the dirty part of the tile at (X, Y) (within the region, if any) from the lists' display trees. */
export function renderTreeTile(
  ctx: TexturePassContext,
  lists: readonly DisplayList[],
  X: number,
  Y: number,
  options: RenderOptions,
  region: AABB2 | null = null,
): void {
  const blends = (list: DisplayList) => treeHasBlendModes(list.getDisplayTree()!);
  renderTile(ctx, lists, X, Y, options, region, blends, (list, m, scissor, opts) => {
    const tree = list.getDisplayTree()!;
    const open = renderTreeNode(ctx, tree, m, scissor, opts, 0, !treeHasBlendModes(tree));
    for (let i = 0; i < open; i++) ctx.compositor.popMask();
  });
}

/** Pooled targets found complete with a tile texture attached. */
const tileTargets = new WeakSet<PooledFramebuffer>();

function renderTile(
  ctx: TexturePassContext,
  lists: readonly DisplayList[],
  X: number,
  Y: number,
  options: RenderOptions,
  region: AABB2 | null,
  blends: (list: DisplayList) => boolean,
  body: TileBody,
): void {
  const c = ctx.conciser;
  const gl = c.gl;
  const tiles = ctx.tileCache;
  const tile = tiles.getOrCreateTile(X, Y);
  const s = tiles.getScale();
  const { tw, th } = ctx;
  const D = (region ? tile.dirtyWithin(region) : tile.getDirtyRect()) ?? (region ? null : new AABB2(0, 0, tw, th));
  if (!D) return;
  c.pushCapabilities();
  const fb = ctx.framebuffers.acquireAndPush(tw, th);
  const { width, height } = ctx;
  ctx.width = tw;
  ctx.height = th;
  c.pushViewport();
  c.setViewport(0, 0, tw, th);
  c.applyViewport();
  const comp = ctx.compositor;
  const depth = comp.stack.length;
  let met = false;
  let complete = true;
  // The tile's own layer is what a list's blend modes read; without any, lists draw straight in.
  let isolated = false;
  for (const list of lists) {
    if (blends(list)) {
      isolated = true;
      break;
    }
  }
  for (const list of lists) {
    const lb = list.bounds;
    const L = new AABB2(lb.x0 * s - X, lb.y0 * s - Y, lb.x1 * s - X, lb.y1 * s - Y);
    if (L.x0 > tw || L.y0 > th || L.x1 < 0 || L.y1 < 0) continue;
    if (!met) {
      met = true;
      ctx.framebuffers.attach(tile.getTexture() as WebGLTexture);
      // Asking waits for the GPU: a pooled target found complete with a tile stays so with any
      // tile, as every tile texture has the target's size and format.
      complete = tileTargets.has(fb) || isFramebufferComplete(c, "Tile");
      if (complete) tileTargets.add(fb);
      if (!complete) break;
      c.enable(CapabilityBits.SCISSOR_TEST);
      c.setScissorBox(...scissorOf(D, th));
      c.applyState();
      c.pushClearColor();
      c.setClearColor(0, 0, 0, 0);
      c.applyClearColor();
      // The stencil too: lists drawn straight into the tile mark it.
      c.applyClearStencil();
      gl.clear(GL.COLOR_BUFFER_BIT | c.stencilClearBits);
      c.popClearColor();
      c.applyClearColor();
      comp.resize(tw, th);
      comp.setBounds(WHOLE);
      if (isolated) comp.pushComposition(1, 0);
    }
    // A list that misses the dirty part has nothing to draw in it.
    if (!overlapsStrictly(L, D)) continue;
    const J = L.intersect(D);
    const m = worldToTarget(tw, th, s, X / s, Y / s);
    const open = comp.stack.length;
    body(list, m, scissorOf(J, th), options, isolated);
    unwindCompositor(ctx, open, list);
  }
  if (met && complete) {
    unwindCompositor(ctx, depth + (isolated ? 1 : 0), lists);
    if (isolated) comp.popComposition();
  } else tile.deleteTexture();
  ctx.width = width;
  ctx.height = height;
  c.popViewport();
  c.applyViewport();
  ctx.framebuffers.releaseAndPop(fb);
  c.popCapabilities();
  tile.validate(D);
}

/** One display-tree node with its subtree; returns the masks left open for its later siblings. */
export function renderTreeNode(
  ctx: TexturePassContext,
  node: DisplayTree,
  m: Mat4,
  scissor: readonly [number, number, number, number],
  options: RenderOptions,
  open: number,
  direct = false,
): number {
  const comp = ctx.compositor;
  const c = ctx.conciser;
  if (node.bounds && open === 0 && !node.maskObject && !overlapsStrictly(node.bounds.transform(m), WHOLE)) return open;
  if (node.endMasking) {
    for (let i = 0; i < open; i++) comp.popMask();
    open = 0;
  }
  // `direct`: the tree has no blend modes, so an opaque normal composition draws straight in.
  const layered = node.rasterComp && !(direct && node.compOpacity === 1 && node.compBlend === 0);
  if (layered) comp.pushComposition(node.compOpacity, node.compBlend);
  const area = boxEdges(scissor);
  const within = clipRectOf(area, ctx.width, ctx.height);
  for (const o of node.drawObjects) {
    const mvp = objectMatrix(m, o);
    const bounds = o.bounds.transform(mvp);
    if (overlapsStrictly(bounds, WHOLE) && overlapsStrictly(within, bounds)) {
      c.enable(CapabilityBits.SCISSOR_TEST);
      c.setScissorBox(...intersectBoxes(area, objectBox(ctx, o, m), area));
      c.applyState();
      drawDrawObject(ctx, o, ClipMode.NONE, mvp, options);
    }
    comp.growBounds(bounds);
  }
  if (node.children.length > 0) {
    let n = 0;
    for (const child of node.children) n = renderTreeNode(ctx, child, m, scissor, options, n, direct);
    for (let i = 0; i < n; i++) comp.popMask();
  }
  if (layered) comp.popComposition();
  if (node.maskObject) {
    const mvp = objectMatrix(m, node.maskObject);
    c.enable(CapabilityBits.SCISSOR_TEST);
    c.setScissorBox(...scissor);
    c.applyState();
    drawMask(ctx, node.maskObject, ClipMode.NONE, mvp, options);
    open++;
  }
  return open;
}

/** A scissor box (left, bottom, width, height) as edges (left, bottom, right, top). */
function boxEdges(box: readonly number[]): [number, number, number, number] {
  return [box[0], box[1], box[0] + box[2], box[1] + box[3]];
}

/** Window edges (left, bottom, right, top) of a target w × h in its normalised device coordinates. */
function clipRectOf(edges: readonly number[], w: number, h: number): AABB2 {
  return new AABB2((2 * edges[0]) / w - 1, (2 * edges[1]) / h - 1, (2 * edges[2]) / w - 1, (2 * edges[3]) / h - 1);
}

function objectMatrix(m: Mat4, o: DrawObject): Mat4 {
  return o.transform ? multiplyMat4(m, o.transform) : m;
}
