/*
 * Checks that a scene point stored relative to a layer's centre and axes comes back in the right
 * place after the layer changes, and what happens when the layer is degenerate or absent. The
 * cases build layers from a box and an angle, pack a point, then swap the map entry before
 * unpacking.
 */
import { describe, expect, test } from "vitest";
import { expectClose } from "../../test/expectClose";
import { calculateRotatedPoint } from "../geometry/calculate";
import {
  createHitRecord,
  type HitRecordLayer,
  unpackHitLayerId,
  unpackHitLayerName,
  unpackHitPoint,
} from "./HitRecord";

/**
 * Corners run clockwise from the top left before turning; the record's axes come from corners 1 to
 * 2 and 1 to 4, so this order matters.
 */
function layerAt(x: number, y: number, w: number, h: number, rotation = 0): HitRecordLayer {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const c = [
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ].map(([px, py]) => calculateRotatedPoint(px, py, cx, cy, rotation));
  return {
    id: "a",
    name: "Layer A",
    bounds: { x1: c[0].x, y1: c[0].y, x2: c[1].x, y2: c[1].y, x3: c[2].x, y3: c[2].y, x4: c[3].x, y4: c[3].y },
  };
}

describe("hit records", () => {
  test("a point follows its layer when it moves and turns", () => {
    const layers = new Map([["a", layerAt(0, 0, 100, 50)]]);
    const record = createHitRecord(layers, "a", { x: 70, y: 30 })!;
    expectClose(record, { id: "a", packed: { x: 20, y: 5 } });
    layers.set("a", layerAt(10, 0, 100, 50));
    expectClose(unpackHitPoint(layers, record), { x: 80, y: 30 });
    // After the quarter turn the axes are (0, 1) and (-1, 0), so (20, 5) from centre (50, 25)
    // lands on (50 - 5, 25 + 20).
    layers.set("a", layerAt(0, 0, 100, 50, Math.PI / 2));
    expectClose(unpackHitPoint(layers, record), { x: 45, y: 45 });
  });

  test("a zero-sized layer packs to its centre", () => {
    // Sides of length zero give zero axes instead of a division by zero, so the offset (4, 4) is
    // lost.
    const layer = layerAt(5, 5, 0, 0);
    const record = createHitRecord(new Map(), layer, { x: 9, y: 9 })!;
    expect(record.packed).toEqual({ x: 0, y: 0 });
  });

  test("ids the map lacks", () => {
    const layers = new Map([["a", layerAt(0, 0, 10, 10)]]);
    expect(createHitRecord(layers, "gone", { x: 0, y: 0 })).toBeUndefined();
    const record = { id: "gone", packed: { x: 0, y: 0 } };
    expect(unpackHitPoint(layers, record)).toBeUndefined();
    expect(unpackHitLayerName(layers, record)).toBe("<bad layer id>");
    expect(unpackHitLayerName(layers, { id: "a", packed: { x: 0, y: 0 } })).toBe("Layer A");
    expect(unpackHitLayerId(record)).toBe("gone");
  });
});
