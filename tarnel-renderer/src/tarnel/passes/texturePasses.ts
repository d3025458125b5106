import { AABB2 } from "../../kelbris/AABB2";
import { Mat4 } from "../../kelbris/Mat4";
import { type CompositionMarker, CompositionStep } from "../displayLists/CompositionMarker";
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
  drawnInsideLayers,
  hasBlendModes,
  intersectBoxes,
  ListLayers,
  type ListPassContext,
  multiplyMat4,
  needsShadowBuffers,
  objectBox,
  paintsOpaque,
  prepareListShadows,
  takeObjectStep,
  unwindCompositor,
  uploadListBuffers,
} from "./displayListPasses";
import { boundsForDraw, ClipMode, drawDrawObject, fullStrokesAt } from "./drawObjectPass";
import { beginMultisampleRuns, endMultisampleRun, endMultisampleRuns } from "./multisampleRun";
import { addTinyFill, flushTinyFills, isTinyFill } from "./tinyFills";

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
    uploadListBuffers(ctx, list, worldToTarget(a, bh, s, b.x0, b.y0), a, bh);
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

/**
 * Uploads the vertex data of every draw object, mask objects included, of a display tree; given
 * a tile's matrix and size, the objects drawn there as their coverage (`isTinyFill`) are left out.
 */
export function uploadTreeBuffers(
  ctx: ListPassContext,
  node: DisplayTree,
  tile: { m: Mat4; w: number; h: number; options: RenderOptions } | null = null,
): void {
  for (const o of node.drawObjects) {
    if (o.dirty && tile && isTinyFill(o, objectMatrix(tile.m, o), tile.w, tile.h, tile.options)) continue;
    o.upload(ctx.conciser, !tile || fullStrokesAt(o, objectMatrix(tile.m, o), tile.w, tile.h));
  }
  node.maskObject?.upload(ctx.conciser);
  for (const child of node.children) uploadTreeBuffers(ctx, child, tile);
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

/** A list with a part to draw in a tile, and its scissor box (left, bottom, width, height) there. */
interface TileEntry {
  list: DisplayList;
  scissor: [number, number, number, number];
}

/** Called once a tile is bound and cleared, before its lists are drawn. */
type TilePrepare = (drawn: readonly TileEntry[], m: Mat4) => void;

/** The topmost object of a tile's dirty part that paints a rectangle opaque over part of it, and its pixels. */
interface TileOccluder {
  object: DrawObject;
  /** Tile pixels (left, bottom, right, top). */
  box: number[];
}

/**
 * The tile pixels (left, bottom, right, top) whose centres the object's rectangle covers, when
 * it paints them opaque: an axis-aligned rectangle with an opaque solid fill drawn without
 * multisampling; otherwise null.
 */
function tileOpaqueBox(ctx: TexturePassContext, o: DrawObject, m: Mat4, options: RenderOptions): number[] | null {
  if (!o.fillsBounds || o.geometries.length !== 1 || !options.getDisableMSAA(o.tag) || !paintsOpaque(o)) return null;
  // A zero clip draws nothing; any other clip is not applied in tiles, which draw the whole rectangle.
  const k = o.clip;
  if (k && k.x0 === 0 && k.y0 === 0 && k.x1 === 0 && k.y1 === 0) return null;
  const t = o.transform;
  if (m.m01 !== 0 || m.m10 !== 0 || (t && (t.m01 !== 0 || t.m10 !== 0))) return null;
  const r = o.bounds.transform(t ? multiplyMat4(m, t) : m);
  // Pixel i is drawn when its centre i + 0.5 lies inside; a centre on an edge is left out.
  const edge = (v: number, size: number, low: boolean) => {
    const px = (0.5 * v + 0.5) * size - 0.5;
    return low ? Math.ceil(px + 1e-4) : Math.floor(px - 1e-4) + 1;
  };
  return [
    edge(r.x0, ctx.width, true),
    edge(r.y0, ctx.height, true),
    edge(r.x1, ctx.width, false),
    edge(r.y1, ctx.height, false),
  ];
}

function meetsBox(box: readonly number[], area: readonly number[]): boolean {
  return Math.max(box[0], area[0]) < Math.min(box[2], area[2]) && Math.max(box[1], area[1]) < Math.min(box[3], area[3]);
}

/** Whether a scissor box (left, bottom, width, height) lies wholly under the occluder's pixels. */
function hiddenUnder(scissor: readonly number[], box: readonly number[]): boolean {
  const [x, y, w, h] = scissor;
  return w > 0 && h > 0 && x >= box[0] && y >= box[1] && x + w <= box[2] && y + h <= box[3];
}

/**
 * The last object of the lists drawn straight into the tile (outside masks and kept
 * compositions) that paints a rectangle opaque over part of its list's dirty part: what is drawn
 * before it there is hidden by it.
 */
function listTileOccluder(
  ctx: TexturePassContext,
  drawn: readonly TileEntry[],
  m: Mat4,
  options: RenderOptions,
): TileOccluder | null {
  for (let l = drawn.length - 1; l >= 0; l--) {
    const { list } = drawn[l]!;
    const area = boxEdges(drawn[l]!.scissor);
    const isolated = hasBlendModes(list);
    const inside = drawnInsideLayers(list, isolated);
    for (let i = list.drawObjects.length - 1; i >= 0; i--) {
      if (inside[i]) continue;
      const o = list.drawObjects[i];
      const box = tileOpaqueBox(ctx, o, m, options);
      if (box && meetsBox(box, area)) return { object: o, box };
    }
  }
  return null;
}

/**
 * The same for display trees: the last object in drawing order outside masks and layered
 * compositions; subtrees away from the area are not walked, though their masks count.
 */
function treeTileOccluder(
  ctx: TexturePassContext,
  drawn: readonly TileEntry[],
  m: Mat4,
  options: RenderOptions,
): TileOccluder | null {
  let found: TileOccluder | null = null;
  let area: readonly number[] = [];
  const walk = (node: DisplayTree, inside: boolean, direct: boolean) => {
    if (node.bounds && !meetsBox(pixelEdges(ctx, node.bounds.transform(m)), area)) return;
    const layered = opensLayer(node, direct);
    const within = inside || layered;
    if (!within) {
      for (const o of node.drawObjects) {
        const box = tileOpaqueBox(ctx, o, m, options);
        if (box && meetsBox(box, area)) found = { object: o, box };
      }
    }
    let masked = false;
    for (const child of node.children) {
      if (child.endMasking) masked = false;
      walk(child, within || masked, direct);
      if (child.maskObject) masked = true;
    }
  };
  for (const entry of drawn) {
    const tree = entry.list.getDisplayTree()!;
    area = boxEdges(entry.scissor);
    walk(tree, false, !treeHasBlendModes(tree));
  }
  return found;
}

/** Window edges (left, bottom, right, top) of a box in normalised device coordinates, rounded outwards. */
function pixelEdges(ctx: TexturePassContext, r: AABB2): number[] {
  return [
    Math.floor((0.5 * r.x0 + 0.5) * ctx.width),
    Math.floor((0.5 * r.y0 + 0.5) * ctx.height),
    Math.ceil((0.5 * r.x1 + 0.5) * ctx.width),
    Math.ceil((0.5 * r.y1 + 0.5) * ctx.height),
  ];
}

/** Whether a subtree of a tree without blend modes has a layer or a mask of its own; kept per node. */
function opensTargets(node: DisplayTree): boolean {
  let opens = node.opensTargets;
  if (opens === undefined) {
    opens = opensLayer(node, true) || node.children.some((child) => child.maskObject !== null || opensTargets(child));
    node.opensTargets = opens;
  }
  return opens;
}

/**
 * The masks a tree node leaves open for its later siblings as `renderTreeNode` walks it in the tile
 * (matrix m) for any part of the tile, or -1 when the walk opens or closes a layer or mask target:
 * subtrees off the tile are left out, and a subtree of a tree without blend modes, away from the
 * part drawn, only when it has no layer or mask either.
 */
function treeTargetWalk(node: DisplayTree, m: Mat4, direct: boolean, open: number): number {
  if (node.bounds && open === 0 && !node.maskObject && !overlapsStrictly(node.bounds.transform(m), WHOLE)) return open;
  if (node.endMasking && open > 0) return -1;
  if (node.maskObject) return -1;
  if (direct && !opensTargets(node)) return node.endMasking ? 0 : open;
  if (opensLayer(node, direct)) return -1;
  let n = 0;
  for (const child of node.children) {
    n = treeTargetWalk(child, m, direct, n);
    if (n < 0 || n > 0) return -1;
  }
  return node.endMasking ? 0 : open;
}

/**
 * Where a tree's layers and masks open their targets, each ending the open multisampled run:
 * [the tree's draw objects, then for each opener the draw objects before it and 1 (layer) or 2
 * (mask)]; kept per tree node.
 */
function treeOpenerPlaces(node: DisplayTree, blends: boolean): number[] {
  let places = node.openerPlaces;
  if (places === undefined) {
    places = [0];
    if (opensLayer(node, !blends)) places.push(0, 1);
    let count = node.drawObjects.length;
    for (const child of node.children) {
      const inner = treeOpenerPlaces(child, blends);
      for (let i = 1; i < inner.length; i += 2) places.push(count + inner[i]!, inner[i + 1]!);
      count += inner[0]!;
    }
    if (node.maskObject) places.push(count, 2);
    places[0] = count;
    node.openerPlaces = places;
  }
  return places;
}

const listIds = new WeakMap<DisplayList, number>();
let nextListId = 1;

/**
 * Where a tile's multisampled runs end, as far as edits can move it: for each list with layers or
 * masks (each ends the open run), the list, how many, and where each opens among the list's draw
 * objects. An edit that changes it (a group made a layer or no longer one, a mask switched, a
 * layer moved among the objects around it, such a list added or removed) moves run ends outside
 * the area it dirties: every tile is to be drawn again.
 */
export function tileRunEnds(lists: readonly DisplayList[], useDisplayTrees: boolean): number[] {
  const out: number[] = [];
  for (const list of lists) {
    const at = out.length;
    out.push(0, 0);
    const tree = useDisplayTrees ? list.getDisplayTree() : null;
    if (tree) {
      const places = treeOpenerPlaces(tree, treeHasBlendModes(tree));
      for (let i = 1; i < places.length; i++) out.push(places[i]!);
    } else {
      const isolated = hasBlendModes(list);
      for (const k of list.markers) {
        if (opensTarget(k, isolated)) out.push(k.index, k.kind === CompositionStep.BEGIN_MASK ? 2 : 1);
      }
    }
    const n = (out.length - at - 2) / 2;
    if (n === 0) {
      out.length = at;
      continue;
    }
    let id = listIds.get(list);
    if (id === undefined) {
      id = nextListId++;
      listIds.set(list, id);
    }
    out[at] = id;
    out[at + 1] = n;
  }
  return out;
}

/** Whether walking the flat list opens a layer or mask target: every walk takes its markers. */
function listOpensTargets(list: DisplayList): boolean {
  const isolated = hasBlendModes(list);
  return list.markers.some((k) => opensTarget(k, isolated));
}

/** Whether a marker opens a layer or mask target; `isolated`: the list has blend modes. */
function opensTarget(k: CompositionMarker, isolated: boolean): boolean {
  if (k.kind === CompositionStep.BEGIN_MASK) return true;
  return k.kind === CompositionStep.BEGIN_COMP && (isolated || k.alpha !== 1 || k.blendMode !== 0);
}

/**
 * Whether a tree node is drawn into a layer of its own; `direct`: the tree has no blend modes, so an
 * opaque normal composition draws straight in.
 */
function opensLayer(node: DisplayTree, direct: boolean): boolean {
  return node.rasterComp && !(direct && node.compOpacity === 1 && node.compBlend === 0);
}

/** Whether a list (its display tree, with `useDisplayTrees`) blends with a mode other than normal. */
export function listBlends(list: DisplayList, useDisplayTrees: boolean): boolean {
  return useDisplayTrees ? treeHasBlendModes(list.getDisplayTree()!) : hasBlendModes(list);
}

/** Whether a composition of the tree blends with a mode other than normal; kept per tree, as a tree is built anew on change. */
function treeHasBlendModes(node: DisplayTree): boolean {
  let blends = node.blends;
  if (blends === undefined) {
    blends = (node.rasterComp && node.compBlend > 0) || node.children.some(treeHasBlendModes);
    node.blends = blends;
  }
  return blends;
}

/**
 * Renders the dirty part of the tile at (X, Y) from the lists' draw objects; with a region (in the
 * tile's pixels), only the dirty part within it, the rest left for later. `isolated`: whether any of
 * the lists blends with a mode other than normal.
 */
export function renderListTile(
  ctx: TexturePassContext,
  lists: readonly DisplayList[],
  X: number,
  Y: number,
  options: RenderOptions,
  region: AABB2 | null = null,
  isolated: boolean = lists.some(hasBlendModes),
): void {
  const layers = new ListLayers(ctx.compositor);
  let occluder: TileOccluder | null = null;
  const prepare: TilePrepare = (drawn, m) => {
    occluder = listTileOccluder(ctx, drawn, m, options);
  };
  const ready = (list: DisplayList, m: Mat4) => {
    uploadListBuffers(ctx, list, m, ctx.tw, ctx.th);
    prepareListShadows(ctx, list, options);
  };
  const opens = (list: DisplayList) => listOpensTargets(list);
  renderTile(ctx, lists, X, Y, options, region, isolated, opens, ready, prepare, (list, m, scissor, opts) => {
    const it = list.getCompositionIterator();
    const area = boxEdges(scissor);
    const within = clipRectOf(area, ctx.width, ctx.height);
    // Opaque normal compositions of a list without blend modes draw straight into the tile.
    layers.startList(hasBlendModes(list));
    for (const o of list.drawObjects) {
      if ((occluder as TileOccluder | null)?.object === o) occluder = null;
      // The object's pixels in the dirty part, worked out only for objects that reach it.
      let box: [number, number, number, number] | null = null;
      const boxOf = () => {
        box ??= intersectBoxes(area, objectBox(ctx, o, m), area);
        return box;
      };
      takeObjectStep(
        ctx,
        it,
        o,
        {
          matrix: m,
          get scissor() {
            return boxOf();
          },
          clipMode: ClipMode.NONE,
          draw: true,
          // What lies outside the dirty part would be scissored away, and what lies under the
          // occluder would be painted over: it is not drawn at all.
          visible: (r) =>
            overlapsStrictly(WHOLE, r) &&
            overlapsStrictly(within, r) &&
            !(occluder && hiddenUnder(boxOf(), occluder.box)),
          grow: (r) => r,
        },
        opts,
        layers,
      );
    }
  });
}

/**
 * Renders the dirty part of the tile at (X, Y) (within the region, if any) from the lists' display
 * trees; `isolated`: whether any of the lists blends with a mode other than normal.
 */
export function renderTreeTile(
  ctx: TexturePassContext,
  lists: readonly DisplayList[],
  X: number,
  Y: number,
  options: RenderOptions,
  region: AABB2 | null = null,
  isolated: boolean = lists.some((list) => listBlends(list, true)),
): void {
  const hidden: { occluder: TileOccluder | null } = { occluder: null };
  const prepare: TilePrepare = (drawn, m) => {
    hidden.occluder = treeTileOccluder(ctx, drawn, m, options);
  };
  const ready = (list: DisplayList, m: Mat4) => {
    const tree = list.getDisplayTree()!;
    uploadListBuffers(ctx, list, m, ctx.tw, ctx.th);
    uploadTreeBuffers(ctx, tree, { m, w: ctx.tw, h: ctx.th, options });
    prepareTreeShadows(ctx, tree, options);
  };
  const opens = (list: DisplayList, m: Mat4) => {
    const tree = list.getDisplayTree()!;
    return treeTargetWalk(tree, m, !treeHasBlendModes(tree), 0) !== 0;
  };
  renderTile(ctx, lists, X, Y, options, region, isolated, opens, ready, prepare, (list, m, scissor, opts) => {
    const tree = list.getDisplayTree()!;
    const open = renderTreeNode(ctx, tree, m, scissor, opts, 0, !treeHasBlendModes(tree), hidden);
    flushTinyFills(ctx);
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
  isolated: boolean,
  opens: (list: DisplayList, m: Mat4) => boolean,
  ready: (list: DisplayList, m: Mat4) => void,
  prepare: TilePrepare,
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
  const m = worldToTarget(tw, th, s, X / s, Y / s);
  // The lists with a part to draw, each with its scissor box there; only they need their
  // buffers and shadows now. The lists on the tile, drawn or not, are walked below.
  const drawn: TileEntry[] = [];
  const onTile: DisplayList[] = [];
  // Every list of the page is tested: the box is made only for those that meet the part drawn.
  for (const list of lists) {
    const lb = list.bounds;
    const x0 = lb.x0 * s - X;
    const y0 = lb.y0 * s - Y;
    const x1 = lb.x1 * s - X;
    const y1 = lb.y1 * s - Y;
    if (x0 > tw || y0 > th || x1 < 0 || y1 < 0) continue;
    onTile.push(list);
    if (!(x0 < D.x1 && x1 > D.x0 && y1 > D.y0 && y0 < D.y1)) continue;
    const L = new AABB2(x0, y0, x1, y1);
    drawn.push({ list, scissor: scissorOf(L.intersect(D), th) });
    ready(list, m);
  }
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
  // The tile's own layer (`isolated`) is what a list's blend modes read; without any, lists draw straight in.
  let next = 0;
  for (const list of onTile) {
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
      prepare(drawn, m);
      // Runs go on from list to list, as in direct frames.
      beginMultisampleRuns(ctx, true);
    }
    // A list that misses the dirty part has nothing to draw in it; a layer or mask it opens
    // when walked would end the open run there, in this walk too.
    if (drawn[next]?.list !== list) {
      if (opens(list, m)) endMultisampleRun(ctx);
      continue;
    }
    const open = comp.stack.length;
    body(list, m, drawn[next++]!.scissor, options, isolated);
    unwindCompositor(ctx, open, list);
  }
  endMultisampleRuns(ctx);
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
  hidden: { occluder: TileOccluder | null } = { occluder: null },
): number {
  const comp = ctx.compositor;
  const c = ctx.conciser;
  const area = boxEdges(scissor);
  const within = clipRectOf(area, ctx.width, ctx.height);
  if (node.bounds && open === 0 && !node.maskObject) {
    const b = node.bounds.transform(m);
    if (!overlapsStrictly(b, WHOLE)) return open;
    // Without blend modes a subtree away from the part drawn adds nothing there: what it leaves
    // out of a composition's bounds is transparent, and compositions blend source-over. One with
    // a layer or mask is walked all the same: the target it opens ends the open multisampled
    // run, and so in every walk of the tile, whatever part it draws.
    if (direct && !overlapsStrictly(b, within) && !opensTargets(node)) return open;
  }
  if (node.endMasking) {
    if (open > 0) flushTinyFills(ctx);
    for (let i = 0; i < open; i++) comp.popMask();
    open = 0;
  }
  const layered = opensLayer(node, direct);
  if (layered) {
    flushTinyFills(ctx);
    comp.pushComposition(node.compOpacity, node.compBlend);
  }
  for (const o of node.drawObjects) {
    if (hidden.occluder?.object === o) hidden.occluder = null;
    const mvp = objectMatrix(m, o);
    const bounds = boundsForDraw(o, mvp, ctx.width, ctx.height).transform(mvp);
    if (overlapsStrictly(bounds, WHOLE) && overlapsStrictly(within, bounds)) {
      const box = intersectBoxes(area, objectBox(ctx, o, m), area);
      // What lies under the occluder would be painted over.
      if (!(hidden.occluder && hiddenUnder(box, hidden.occluder.box)) && !addTinyFill(ctx, o, mvp, options, area)) {
        flushTinyFills(ctx);
        c.enable(CapabilityBits.SCISSOR_TEST);
        c.setScissorBox(...box);
        c.applyState();
        drawDrawObject(ctx, o, ClipMode.NONE, mvp, options);
      }
    }
    comp.growBounds(bounds);
  }
  if (node.children.length > 0) {
    let n = 0;
    for (const child of node.children) n = renderTreeNode(ctx, child, m, scissor, options, n, direct, hidden);
    if (n > 0) flushTinyFills(ctx);
    for (let i = 0; i < n; i++) comp.popMask();
  }
  if (layered) {
    flushTinyFills(ctx);
    comp.popComposition();
  }
  if (node.maskObject) {
    flushTinyFills(ctx);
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
