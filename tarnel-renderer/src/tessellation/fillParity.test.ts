/*
 * Checks the mesh from Tessellator.tessellateFill against an independent even-odd point test on
 * random closed paths. Each generated subpath is written twice in one loop, as verbs of a Path and
 * as a polygon whose curves are flattened from the same control points, so the two describe one
 * outline. The probe points are then put to meshCovers and to evenOdd, and the answers must agree
 * except close to an outline.
 */
import fc from "fast-check";
import { expect, test } from "vitest";
import { meshCovers } from "../../test/meshes";
import { Path } from "../kelbris/halvenor/Path";
import { Tessellator } from "./Tessellator";

/** Even-odd rule by crossing number over the path flattened finely (quadratics in 256 chords). */
function evenOdd(polygons: number[][][], x: number, y: number): { inside: boolean; nearEdge: boolean } {
  let inside = false;
  let nearEdge = false;
  for (const poly of polygons) {
    for (let i = 0; i < poly.length; i++) {
      const [ax, ay] = poly[i];
      const [bx, by] = poly[(i + 1) % poly.length];
      // The two comparisons treat an end lying exactly at y as not above it, so a vertex shared by
      // two edges is not counted twice. They also reject horizontal edges, which keeps the
      // division by (by - ay) away from zero. For the edge (4, 0) to (4, 10) and the point (1, 5),
      // the crossing is at x = 4, right of the point, so inside toggles.
      if (ay > y !== by > y && x < ax + ((y - ay) * (bx - ax)) / (by - ay)) inside = !inside;
      // Distance from the point to the edge, to leave out points the float32 vertices may blur.
      const dx = bx - ax;
      const dy = by - ay;
      const len2 = dx * dx + dy * dy;
      // Clamping to [0, 1] measures to the segment and not to its infinite line. A zero-length
      // edge takes t = 0, since 0 / 0 would give NaN.
      const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
      if (Math.hypot(ax + t * dx - x, ay + t * dy - y) < 0.05) nearEdge = true;
    }
  }
  return { inside, nearEdge };
}

const coord = fc.integer({ min: 0, max: 40 });
const point = fc.tuple(coord, coord);
const segment = fc.record({
  kind: fc.constantFrom("line", "quad", "cubic"),
  control: point,
  control2: point,
  end: point,
});
const subpath = fc.record({ start: point, segments: fc.array(segment, { minLength: 2, maxLength: 6 }) });

test("fill meshes of lines, quadratics and cubics follow the even-odd rule", () => {
  fc.assert(
    fc.property(
      fc.array(subpath, { minLength: 1, maxLength: 3 }),
      fc.array(point, { minLength: 20, maxLength: 20 }),
      (subpaths, probes) => {
        const path = new Path();
        const polygons: number[][][] = [];
        for (const { start, segments } of subpaths) {
          path.moveTo(start[0], start[1]);
          const polygon = [start];
          // Curves are flattened from the pen, so it has to follow each segment's end exactly as
          // the path's own current point does.
          let pen = start;
          for (const { kind, control, control2, end } of segments) {
            if (kind === "cubic") {
              path.cubicTo(control[0], control[1], control2[0], control2[1], end[0], end[1]);
              // Starts at 1 because the pen is already the polygon's last vertex; i = 256 gives t
              // = 1, the exact end.
              for (let i = 1; i <= 256; i++) {
                const t = i / 256;
                const u = 1 - t;
                polygon.push([
                  u * u * u * pen[0] + 3 * u * u * t * control[0] + 3 * u * t * t * control2[0] + t * t * t * end[0],
                  u * u * u * pen[1] + 3 * u * u * t * control[1] + 3 * u * t * t * control2[1] + t * t * t * end[1],
                ]);
              }
            } else if (kind === "quad") {
              path.quadTo(control[0], control[1], end[0], end[1]);
              for (let i = 1; i <= 256; i++) {
                const t = i / 256;
                const u = 1 - t;
                polygon.push([
                  u * u * pen[0] + 2 * u * t * control[0] + t * t * end[0],
                  u * u * pen[1] + 2 * u * t * control[1] + t * t * end[1],
                ]);
              }
            } else {
              path.lineTo(end[0], end[1]);
              polygon.push(end);
            }
            pen = end;
          }
          path.close();
          // The closing edge is not stored: evenOdd joins the last vertex to the first by its
          // modulo.
          polygons.push(polygon);
        }
        const mesh = Tessellator.tessellateFill(path);
        for (const [px, py] of probes) {
          // Offsets that keep probes off the fan edges through lattice and half-lattice points.
          const x = px + 0.3719;
          const y = py + 0.6143;
          const expected = evenOdd(polygons, x, y);
          if (!expected.nearEdge) expect(meshCovers(mesh, x, y)).toBe(expected.inside);
        }
      },
    ),
    { numRuns: 300, seed: 20261230 },
  );
}, 120_000);
