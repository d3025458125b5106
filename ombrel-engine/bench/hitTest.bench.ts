// Hit testing as the scene layer does it: the surface box first, then the rotated-box test for
// simple layers and the point-in-path probe for outlines, against 1,000 mixed layers.

import { createTransformationMatrix } from "../src/geometry/TransformationMatrix";
import { normalizeRelativeCoordinate } from "../src/geometry/transforms";
import {
  containsPoint,
  globalHitTest,
  type HitLayer,
  hitTestCubic,
  intersectsEdges,
  pathContainsPoint,
} from "../src/hit/hitDetection";
import { ellipseToPath } from "../src/vector/generator/path/ellipseToPath";
import { rectangleToPath } from "../src/vector/generator/path/rectangleToPath";
import { Vector } from "../src/vector/Vector";

// A fixed seed keeps runs comparable.
let seed = 42;
/**
 * Layers and points draw from this one sequence, so an added or removed call shifts every value
 * after it. Results lie from 0 up to but not including 1.
 */
const random = () => {
  seed = (seed * 1664525 + 1013904223) % 4294967296;
  return seed / 4294967296;
};

interface BenchLayer extends HitLayer {
  /**
   * Chooses the second test in `fullHitTest`: false goes to the rotated-box test, true to the path
   * probe.
   */
  complex: boolean;
  transform: number[];
  surface: { left: number; right: number; top: number; bottom: number };
}

/**
 * Two remainders of the index fix what a layer is: `i % 5` decides rotation and `i % 3` the shape
 * and paint. Index 5 is therefore a rotated, bordered rectangle, and index 2 an unrotated one. The
 * cases further down pick layers by these indexes, so changing either rule changes what they
 * measure.
 */
function makeLayer(i: number): BenchLayer {
  const width = 20 + random() * 100;
  const height = 20 + random() * 100;
  const x = random() * 1900;
  const y = random() * 1900;
  // The extra random number is drawn for every fifth layer only. Rotating other layers would also
  // change the size and position of every layer that follows.
  const rotation = i % 5 === 0 ? random() * Math.PI : 0;
  // Moving by half the size on both sides of the rotation turns the box about its own centre,
  // which is why `bounds.cx` and `bounds.cy` need no rotation. Unrotated, the local corner (0, 0)
  // lands on (x, y).
  const matrix = createTransformationMatrix()
    .translate(x + width / 2, y + height / 2)
    .rotate(rotation)
    .translate(-width / 2, -height / 2);
  // The order is top-left, top-right, bottom-right, bottom-left in the layer's own space, and it
  // must stay so: the corners become x1,y1 to x4,y4 by index.
  const corners = [
    [0, 0],
    [width, 0],
    [width, height],
    [0, height],
  ].map(([u, v]) => matrix.applyToPoint(u, v));
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  // 0 is a filled rectangle on the simple route, 1 a filled ellipse and 2 a rectangle with a
  // border and no fill, both on the path route.
  const kind = i % 3;
  // Sides are at least 20, so two corners of 8 take 16 and fit on every edge.
  const shape = { width, height, data: { cornerRadius: { top: 8, right: 8, bottom: 8, left: 8 } } };
  return {
    complex: kind !== 0,
    width,
    height,
    transform: matrix.extract(),
    inherited: { rotation },
    bounds: {
      cx: x + width / 2,
      cy: y + height / 2,
      x1: corners[0].x,
      y1: corners[0].y,
      x2: corners[1].x,
      y2: corners[1].y,
      x3: corners[2].x,
      y3: corners[2].y,
      x4: corners[3].x,
      y4: corners[3].y,
    },
    surface: {
      left: Math.min(...xs) - 2,
      right: Math.max(...xs) + 2,
      top: Math.min(...ys) - 2,
      bottom: Math.max(...ys) + 2,
    },
    strokeSurfaceExpansion: 1,
    path: kind === 1 ? ellipseToPath(shape, true) : rectangleToPath(shape, true),
    borders: kind === 2 ? [{ type: "solid", color: { a: 1 }, width: 2, placement: "center" }] : [],
    fills: kind === 2 ? [] : [{ type: "solid", color: { a: 1 } }],
  };
}

const layers = Array.from({ length: 1000 }, (_, i) => makeLayer(i));
const points = Array.from({ length: 10_000 }, () => ({ x: random() * 2000, y: random() * 2000 }));

/**
 * Tests every pair, 10 million in all, with no early exit.
 */
function boxesOnly(): number {
  let hits = 0;
  for (const p of points) for (const layer of layers) if (containsPoint(layer.surface, p.x, p.y)) hits++;
  return hits;
}

function fullHitTest(): number {
  let hits = 0;
  for (const p of points) {
    for (const layer of layers) {
      // The surface is the axis-aligned box around the rotated corners plus 2 on each side, so it
      // can hold points outside the shape. Passing it only earns the closer test below.
      if (!containsPoint(layer.surface, p.x, p.y)) continue;
      if (!layer.complex) {
        if (globalHitTest(layer, p.x, p.y)) hits++;
        continue;
      }
      // The path is built in the layer's own coordinates, from its width and height, so the page
      // position has to be converted before the probe. The simple route above takes page
      // coordinates directly.
      const local = normalizeRelativeCoordinate(p.x, p.y, layer as never);
      if (pathContainsPoint(layer, local.x, local.y)) hits++;
    }
  }
  return hits;
}

const complexLayer = layers[2];
/**
 * Half the size, in the layer's own coordinates, because this point goes to `pathContainsPoint`
 * without conversion.
 */
const centre = { x: (complexLayer.width ?? 0) / 2, y: (complexLayer.height ?? 0) / 2 };
const edge = new Vector(
  [
    { x: 0, y: 0, type: "disconnected", backX: 30, backY: -40 },
    { x: 100, y: 0, type: "disconnected", frontX: 70, frontY: 40 },
  ],
  false,
).edges[0];
// Keep the edge test quiet: it reports ends that are no path-editor points.
Object.assign(edge.end, { setHandleAsymmetricIfNeeded() {}, setFrontControl() {} });

const rotatedLayer = layers[5];
/**
 * Runs from 10 left of the layer's centre to 200 right of it over the full height of the scene, so
 * the centre is inside the marquee.
 */
const marquee = { left: rotatedLayer.bounds!.cx! - 10, right: rotatedLayer.bounds!.cx! + 200, top: 0, bottom: 2000 };

export default [
  {
    name: "hit testing 10,000 points against 1,000 mixed layers",
    waitsFor: "drag",
    baseline: { name: "surface box test only", fn: boxesOnly },
    cases: [{ name: "box, then rotated box or point-in-path", fn: fullHitTest }],
  },
  {
    name: "one point-in-path probe",
    waitsFor: "drag",
    baseline: { name: "surface box test", fn: () => containsPoint(complexLayer.surface, 5, 5) },
    cases: [{ name: "pathContainsPoint", fn: () => pathContainsPoint(complexLayer, centre.x, centre.y) }],
  },
  {
    name: "edge hit test near a curved edge",
    waitsFor: "drag",
    baseline: { name: "surface box test", fn: () => containsPoint(complexLayer.surface, 5, 5) },
    cases: [1, 16, 256].map((scale) => ({
      name: `hitTestEdge at zoom ${scale}`,
      // With controls at y -40 and 40 the curve crosses its middle at (50, 0), so this position is
      // 1 unit from the edge at each zoom.
      fn: () => edge.hitTest(50, 1, scale),
    })),
  },
  {
    name: "cheap tests per layer",
    waitsFor: "drag",
    baseline: { name: "surface box test", fn: () => containsPoint(complexLayer.surface, 5, 5) },
    cases: [
      { name: "globalHitTest of a rotated layer", fn: () => globalHitTest(rotatedLayer, rotatedLayer.bounds!.cx!, 0) },
      { name: "intersectsEdges of a rotated layer", fn: () => intersectsEdges(marquee, rotatedLayer) },
      { name: "hitTestEdge of a far position", fn: () => edge.hitTest(500, 500, 1) },
      { name: "hitTestCubic missing a curve", fn: () => hitTestCubic(50, 40, 0, 0, 30, -40, 70, 40, 100, 0, 7) },
    ],
  },
];
