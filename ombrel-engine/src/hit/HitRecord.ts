import type { Point } from "../path/PathCommand";
import type { LayerCorners } from "./hitDetection";

/** A point measured in pixels from a layer's centre along the layer's own axes. */
export interface HitRecord {
  id: string;
  packed: { x: number; y: number; [key: string]: unknown };
}

/** What hit records read of a layer. */
export interface HitRecordLayer {
  id: string;
  name?: string;
  bounds: LayerCorners;
}

/** A layer map, such as a `Layout`'s `layers`. */
export interface LayerLookup<L> {
  get(id: string): L | undefined;
}

interface HitFrame {
  origin: Point;
  u: Point;
  v: Point;
}

function unit(dx: number, dy: number): Point {
  const length = Math.sqrt(dx * dx + dy * dy);
  return length === 0 ? { x: 0, y: 0 } : { x: dx / length, y: dy / length };
}

function hitFrame(bounds: LayerCorners): HitFrame {
  return {
    origin: { x: (bounds.x1 + bounds.x3) / 2, y: (bounds.y1 + bounds.y3) / 2 },
    u: unit(bounds.x2 - bounds.x1, bounds.y2 - bounds.y1),
    v: unit(bounds.x4 - bounds.x1, bounds.y4 - bounds.y1),
  };
}

/** Ties a scene point to a layer (given itself or by id); nothing for an id the map lacks. */
export function createHitRecord<L extends HitRecordLayer>(
  layers: LayerLookup<L>,
  layerOrId: L | string,
  point: Point,
): HitRecord | undefined {
  const layer = typeof layerOrId === "string" ? layers.get(layerOrId) : layerOrId;
  if (!layer) return undefined;
  const { origin, u, v } = hitFrame(layer.bounds);
  const dx = point.x - origin.x;
  const dy = point.y - origin.y;
  return { id: layer.id, packed: { x: dx * u.x + dy * u.y, y: dx * v.x + dy * v.y } };
}

/** The record's point in scene coordinates from the layer's current bounds. */
export function unpackHitPoint<L extends HitRecordLayer>(layers: LayerLookup<L>, record: HitRecord): Point | undefined {
  const layer = layers.get(record.id);
  if (!layer) return undefined;
  const { origin, u, v } = hitFrame(layer.bounds);
  const { x, y } = record.packed;
  return { x: origin.x + x * u.x + y * v.x, y: origin.y + x * u.y + y * v.y };
}

export function unpackHitLayerId(record: HitRecord): string {
  return record.id;
}

export function unpackHitLayerName<L extends HitRecordLayer>(layers: LayerLookup<L>, record: HitRecord): string {
  const layer = layers.get(record.id);
  return layer ? (layer.name as string) : "<bad layer id>";
}
