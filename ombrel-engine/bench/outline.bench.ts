// Outline generation: 10,000 rounded rectangles (and ovals and rounded vectors) against building
// the same number of plain command lists.

import type { Path } from "../src/path/PathCommand";
import { ellipseToPath } from "../src/vector/generator/path/ellipseToPath";
import { rectangleToPath } from "../src/vector/generator/path/rectangleToPath";
import { Vector } from "../src/vector/Vector";

const COUNT = 10_000;
/**
 * Width repeats every 200 shapes and height every 100: index 250 is 100 × 80. The smallest shape
 * is 50 × 30, where the largest pair of radii on one side, 12 + 8 or 12 + 4, still fits.
 */
const shapes = Array.from({ length: COUNT }, (_, i) => ({
  width: 50 + (i % 200),
  height: 30 + (i % 100),
  data: { cornerRadius: { top: 8, right: 4, bottom: 12, left: 0 } },
}));

/**
 * Writes each outline by hand with the radii 8, 4, 12 and 0 as literals, so they must change
 * together with `cornerRadius` above. For a 50 × 30 shape the top edge ends at x 46 and the right
 * edge at y 18.
 */
function plainLists(): Path[] {
  const out: Path[] = new Array(COUNT);
  for (let i = 0; i < COUNT; i++) {
    const { width: w, height: h } = shapes[i];
    out[i] = [
      [1, 8, 0],
      [2, w - 4, 0],
      [4, w, 0, w, 4, w, 4],
      [2, w, h - 12],
      [4, w, h, w, h, w - 12, h],
      [2, 0, h],
      [2, 0, 8],
      [4, 0, 0, 0, 0, 8, 0],
      [7],
    ];
  }
  return out;
}

function rectangles(): Path[] {
  const out: Path[] = new Array(COUNT);
  for (let i = 0; i < COUNT; i++) out[i] = rectangleToPath(shapes[i], true);
  return out;
}

function ovals(): Path[] {
  const out: Path[] = new Array(COUNT);
  for (let i = 0; i < COUNT; i++) out[i] = ellipseToPath(shapes[i], true);
  return out;
}

function roundedVectors(): Path[] {
  const out: Path[] = new Array(COUNT);
  for (let i = 0; i < COUNT; i++) {
    const { width: w, height: h } = shapes[i];
    // The same radii as the rectangles, in the same corner order. The last point has none,
    // matching the 0 there.
    const points = [
      { x: 0, y: 0, type: "straight", radius: 8 },
      { x: w, y: 0, type: "straight", radius: 4 },
      { x: w, y: h, type: "straight", radius: 12 },
      { x: 0, y: h, type: "straight" },
    ];
    // The points and the Vector are made anew for each shape, so this case times construction as
    // well as `toPath`.
    out[i] = new Vector(points, true).toPath();
  }
  return out;
}

export default {
  name: "outlines of 10,000 shapes",
  waitsFor: "zoom",
  baseline: { name: "plain command lists", fn: plainLists },
  cases: [
    { name: "rectangleToPath (rounded)", fn: rectangles },
    { name: "ellipseToPath", fn: ovals },
    { name: "Vector with rounded corners, toPath", fn: roundedVectors },
  ],
};
