/*
 * Checks that the box a StrokeSource predicts without tessellating holds the mesh it later builds
 * for each bucket. Seeded cubics, mixed paths with arcs or cubics, an ellipse and a ring glyph are
 * stroked at four widths under four cap and join settings.
 */
import { describe, expect, it } from "vitest";
import { mixedPaths } from "../../../bench/mixedPaths";
import { ellipse, ringGlyph } from "../../../test/paths";
import { Path } from "../../kelbris/halvenor/Path";
import { StrokeJoin } from "../../tessellation/strokeJoins";
import { StrokeCap } from "../../tessellation/Tessellator";
import { StrokeSource } from "./StrokeMeshSet";

/** Seeded cubic paths of one to four segments at four sizes, half of them closed. */
function cubicPaths(count: number): Path[] {
  let s = 7;
  const r = () => {
    // The product can pass 2^53 and be rounded before the mask, but identically on each run, so
    // the paths repeat; the mask keeps s non-negative and r() within 0 to 1.
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    return s / 0x7fffffff;
  };
  const out: Path[] = [];
  for (let i = 0; i < count; i++) {
    const size = [1, 5, 50, 400][i % 4];
    const p = new Path();
    p.moveTo(r() * size, r() * size);
    for (let k = 1 + Math.floor(r() * 4); k > 0; k--)
      p.cubicTo(r() * size, r() * size, r() * size, r() * size, r() * size, r() * size);
    if (r() < 0.5) p.close();
    out.push(p);
  }
  return out;
}

describe("a curved stroke's reach box", () => {
  const paths = [
    ...cubicPaths(240),
    ...mixedPaths(400).filter((p) => p.hasArcVerb() || p.checkHasCubicVerb()),
    ellipse(0, 0, 18, 6),
    ringGlyph(3, 4, 20),
  ];
  it.each([
    ["butt caps, bevel joins", StrokeCap.BUTT, StrokeJoin.BEVEL, null],
    ["round caps and joins", StrokeCap.ROUND, StrokeJoin.ROUND, null],
    ["square caps, miter joins at the default limit", StrokeCap.SQUARE, StrokeJoin.MITER, null],
    ["butt caps, miter joins within 60 degrees", StrokeCap.BUTT, StrokeJoin.MITER, 60],
  ] as const)("holds the mesh of every bucket, %s", (_, cap, join, limit) => {
    let checked = 0;
    for (const path of paths) {
      for (const width of [0.25, 1, 3, 12]) {
        const source = new StrokeSource(path, width, cap, join, limit);
        const box = source.reachBox();
        for (let bucket = 0; bucket <= 2; bucket++) {
          const mesh = source.meshAt(bucket);
          if (mesh.vertexCount === 0) continue;
          const b = mesh.bounds;
          const inside = b.x0 >= box.x0 && b.y0 >= box.y0 && b.x1 <= box.x1 && b.y1 <= box.y1;
          // Reached only on a failure: the two objects have different keys, so this always throws
          // and prints the offending mesh beside the box.
          if (!inside) expect({ width, bucket, mesh: [b.x0, b.y0, b.x1, b.y1] }).toEqual({ box });
          checked++;
        }
      }
    }
    // Keeps the test from passing emptily if most meshes were skipped; the 240 cubic paths alone
    // offer 240 × 4 × 3 = 2880 cases.
    expect(checked).toBeGreaterThan(2000);
  });
});
