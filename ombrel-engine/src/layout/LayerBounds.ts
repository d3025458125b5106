import type { TransformationMatrix } from "../geometry/TransformationMatrix";

/** The axis-aligned scene box a layer may paint: its expanded corners and their box. */
export interface SurfaceBox {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  x3: number;
  y3: number;
  x4: number;
  y4: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

/** A layer's box in its parent's frame (`Layer.area`): edges, size, corner, centre and pivot. */
export interface LayerArea extends Pick<SurfaceBox, "left" | "top" | "right" | "bottom" | "width" | "height"> {
  x: number;
  y: number;
  cx: number;
  cy: number;
  px: number;
  py: number;
}

/** Where a layer's own box lands in the scene: corners, axis-aligned box, midpoints, centre. */
export interface LayerBounds extends SurfaceBox {
  x: number;
  y: number;
  tx: number;
  ty: number;
  rx: number;
  ry: number;
  bx: number;
  by: number;
  lx: number;
  ly: number;
  cx: number;
  cy: number;
  px: number;
  py: number;
  rotation: number;
  global: { left?: number; top?: number; right?: number; bottom?: number };
}

/** The corners and edge midpoints of a box. */
export type CornersAndMidpoints = Pick<
  LayerBounds,
  "x1" | "y1" | "x2" | "y2" | "x3" | "y3" | "x4" | "y4" | "tx" | "ty" | "rx" | "ry" | "bx" | "by" | "lx" | "ly"
>;

/** Sets each edge midpoint halfway between its two corners. */
export function setEdgeMidpoints(box: CornersAndMidpoints): void {
  box.tx = (box.x1 + box.x2) / 2;
  box.rx = (box.x2 + box.x3) / 2;
  box.bx = (box.x3 + box.x4) / 2;
  box.lx = (box.x4 + box.x1) / 2;
  box.ty = (box.y1 + box.y2) / 2;
  box.ry = (box.y2 + box.y3) / 2;
  box.by = (box.y3 + box.y4) / 2;
  box.ly = (box.y4 + box.y1) / 2;
}

type CornerBox = Pick<
  SurfaceBox,
  "x1" | "y1" | "x2" | "y2" | "x3" | "y3" | "x4" | "y4" | "left" | "right" | "top" | "bottom"
>;

export interface Sides {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What `applyBoundingBox` reads of a layer. */
export interface BoundedLayer {
  width: number;
  height: number;
  cx: number;
  cy: number;
  isPath?: boolean;
  inherited: { rotation: number };
  surfaceExpansion: Sides;
  childSurfaceExpansion: Sides;
  pathSurfaceExpansionLeft: number;
  pathSurfaceExpansionTop: number;
  pathSurfaceExpansionRight: number;
  pathSurfaceExpansionBottom: number;
  _bounds: LayerBounds;
  _surface: SurfaceBox;
}

// Every field set from the start, in one order: all boxes share one shape, which keeps their
// reads and writes fast.
export function createSurfaceBox(): SurfaceBox {
  return {
    x1: 0,
    y1: 0,
    x2: 0,
    y2: 0,
    x3: 0,
    y3: 0,
    x4: 0,
    y4: 0,
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    width: 0,
    height: 0,
  };
}

// One literal, the surface box's fields first: a spread of `createSurfaceBox()` would add the
// rest one by one to a copy, each a new shape and a larger backing store.
export function createLayerBounds(): LayerBounds {
  return {
    x1: 0,
    y1: 0,
    x2: 0,
    y2: 0,
    x3: 0,
    y3: 0,
    x4: 0,
    y4: 0,
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    width: 0,
    height: 0,
    x: 0,
    y: 0,
    tx: 0,
    ty: 0,
    rx: 0,
    ry: 0,
    bx: 0,
    by: 0,
    lx: 0,
    ly: 0,
    cx: 0,
    cy: 0,
    px: 0,
    py: 0,
    rotation: 0,
    global: { left: 0, top: 0, right: 0, bottom: 0 },
  };
}

/** Maps the local rectangle's corners through the matrix into the record, with their box. */
export function generateBoundingBox(
  m: TransformationMatrix,
  bounds: CornerBox,
  left: number,
  top: number,
  right: number,
  bottom: number,
): void {
  const { a, b, c, d, e, f } = m;
  const x1 = a * left + c * top + e;
  const y1 = b * left + d * top + f;
  const x2 = a * right + c * top + e;
  const y2 = b * right + d * top + f;
  const x3 = a * right + c * bottom + e;
  const y3 = b * right + d * bottom + f;
  const x4 = a * left + c * bottom + e;
  const y4 = b * left + d * bottom + f;
  bounds.x1 = x1;
  bounds.y1 = y1;
  bounds.x2 = x2;
  bounds.y2 = y2;
  bounds.x3 = x3;
  bounds.y3 = y3;
  bounds.x4 = x4;
  bounds.y4 = y4;
  bounds.left = Math.min(x1, x2, x3, x4);
  bounds.right = Math.max(x1, x2, x3, x4);
  bounds.top = Math.min(y1, y2, y3, y4);
  bounds.bottom = Math.max(y1, y2, y3, y4);
}

const num = (v: unknown): number => (typeof v === "number" && !Number.isNaN(v) ? v : 0);

/** Rewrites the layer's bounds and surface in place from the matrix holding its transform. */
export function applyBoundingBox(layer: BoundedLayer, m: TransformationMatrix): void {
  const bounds = layer._bounds;
  const surface = layer._surface;
  bounds.x = m.e;
  bounds.y = m.f;
  const cx = num(layer.cx);
  const cy = num(layer.cy);
  bounds.cx = bounds.px = m.a * cx + m.c * cy + m.e;
  bounds.cy = bounds.py = m.b * cx + m.d * cy + m.f;
  const inherited = layer.inherited.rotation;
  bounds.rotation = inherited && !Number.isNaN(inherited) ? inherited : m.rotation;
  generateBoundingBox(m, bounds, 0, 0, layer.width, layer.height);
  setEdgeMidpoints(bounds);

  const own = layer.surfaceExpansion;
  const child = layer.childSurfaceExpansion;
  const isPath = layer.isPath === true;
  let left = Math.max(num(own.left) + (isPath ? num(layer.pathSurfaceExpansionLeft) : 0), num(child.left));
  let top = Math.max(num(own.top) + (isPath ? num(layer.pathSurfaceExpansionTop) : 0), num(child.top));
  const right = Math.max(num(own.right) + (isPath ? num(layer.pathSurfaceExpansionRight) : 0), num(child.right));
  const bottom = Math.max(num(own.bottom) + (isPath ? num(layer.pathSurfaceExpansionBottom) : 0), num(child.bottom));
  if (layer.width < 0) left += -layer.width;
  if (layer.height < 0) top += -layer.height;
  generateBoundingBox(m, surface, -left, -top, Math.abs(layer.width) + right, Math.abs(layer.height) + bottom);

  bounds.width = bounds.right - bounds.left;
  bounds.height = bounds.bottom - bounds.top;
  bounds.global.left = bounds.left;
  bounds.global.top = bounds.top;
  bounds.global.right = bounds.right;
  bounds.global.bottom = bounds.bottom;
  surface.width = surface.right - surface.left;
  surface.height = surface.bottom - surface.top;
}

function shiftCorners(box: CornerBox, dx: number, dy: number): void {
  box.x1 += dx;
  box.x2 += dx;
  box.x3 += dx;
  box.x4 += dx;
  box.y1 += dy;
  box.y2 += dy;
  box.y3 += dy;
  box.y4 += dy;
  box.left += dx;
  box.right += dx;
  box.top += dy;
  box.bottom += dy;
}

/** Moves bounds and surface taken from a transform by the move of its translation. */
export function shiftBoundingBox(layer: Pick<BoundedLayer, "_bounds" | "_surface">, dx: number, dy: number): void {
  const bounds = layer._bounds;
  shiftCorners(bounds, dx, dy);
  shiftCorners(layer._surface, dx, dy);
  bounds.x += dx;
  bounds.y += dy;
  bounds.cx += dx;
  bounds.px += dx;
  bounds.cy += dy;
  bounds.py += dy;
  setEdgeMidpoints(bounds);
  const global = bounds.global;
  global.left = bounds.left;
  global.top = bounds.top;
  global.right = bounds.right;
  global.bottom = bounds.bottom;
}
