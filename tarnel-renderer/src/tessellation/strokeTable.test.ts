/*
 * Crosses a list of path factories with three join and cap styles and three widths, builds the
 * meshes of each combination and compares two short strings with a stored row. A case flows from
 * `cases` through `strokeMeshes`, which picks the builder by the path's class, into `covered` and
 * `digest`. These two look at the same meshes in different ways: one rasterises them and hashes
 * counts per pixel, the other hashes their raw bits. The row is found by a text key made of path
 * name, style label and width, so those labels are part of the stored data. With
 * `STROKE_TABLE_PRINT` set, the run prints rows instead of checking them.
 */
import { describe, expect, test } from "vitest";
import { asThirteenFloats, meshCoverage } from "../../test/meshes";
import { ellipse, poly, ringGlyph, roundedRectangle } from "../../test/paths";
import { Path, PathEllipse, PathRectangle } from "../kelbris/halvenor/Path";
import type { Mesh } from "./Mesh";
import { StrokeJoin } from "./strokeJoins";
import { outlinePairAsCubics } from "./strokeOutlines";
import { StrokeCap, Tessellator } from "./Tessellator";

// Stroke meshes of a table of paths (joins, caps, open and closed, degenerate pieces, very thin and
// very wide strokes), each pinned twice: by the samples it covers, 4 × 4 a pixel on a 96-pixel
// grid, as the builders first made it, and by the digest of its floats. A faster builder must
// cover the same samples; the digest shows whether it also writes the same floats. The digests
// are of the stroke meshes written out as 13-float vertices, each keeping only the floats its
// piece's mode reads (`asThirteenFloats`), since wide covers share their corners with the
// pieces beyond their ends (the samples did not move).

const SIZE = 96;
/**
 * Samples along one side of a pixel, so a pixel holds 16 and its coverage is a multiple of 1/16.
 * Changing this or `SIZE` changes the sample half of the rows, as both the counts and the number
 * of hashed pixels depend on them.
 */
const N = 4;

/**
 * Builds a path from separate commands, for the cases `poly` can't express: curves, several
 * subpaths, and lines whose ends coincide.
 */
function path(build: (p: Path) => void): Path {
  const p = new Path();
  build(p);
  return p;
}

/**
 * Each entry holds a factory, not a path, so each test builds its own and nothing a builder might
 * do to a path carries over to the next case. The name is the first part of the key into
 * `expected`; renaming an entry means renaming its nine rows.
 */
const paths: [string, () => Path][] = [
  [
    "zigzag polyline",
    () =>
      poly([
        [12, 60],
        [22, 30],
        [32, 62],
        [44, 28],
        [56, 64],
        [70, 34],
        [84, 50],
      ]),
  ],
  [
    "closed sharp triangle",
    () =>
      poly(
        [
          [20, 70],
          [76, 64],
          [22, 58],
        ],
        true,
      ),
  ],
  [
    "closed square ending away from its start",
    () =>
      poly(
        [
          [24, 24],
          [72, 24],
          [72, 72],
          [24, 72],
        ],
        true,
      ),
  ],
  [
    "zero-length lines and a point",
    () =>
      path((p) => {
        // The subpath opens with a line of no length, so its first piece gives no direction for
        // the starting cap; that has to come from the line after it.
        p.moveTo(20, 20);
        p.lineTo(20, 20);
        p.lineTo(60, 20);
        // Repeats the corner point, which puts a zero-length piece between the two lines that
        // really meet at (60, 20). The join has to be made from the directions on either side of
        // it.
        p.lineTo(60, 20);
        p.lineTo(60, 70);
        // This subpath is nothing but a point. With butt caps it adds no samples: at width 3 the
        // row counts 4320 = (40 + 50) · 3 · 16, which is the two lines alone. With round and
        // square caps the point shows up as a dot and the counts are higher.
        p.moveTo(30, 50);
        p.lineTo(30, 50);
      }),
  ],
  [
    "collinear points and a reversal",
    () =>
      poly([
        [16, 48],
        [36, 48],
        [56, 48],
        [76, 48],
        [40, 48],
      ]),
  ],
  [
    "cubic with a cusp",
    () =>
      path((p) => {
        p.moveTo(16, 70);
        // The control points are crossed in x, so the curve runs backwards around its middle: at t
        // = 0.5 its derivative is 0.75 · (80 + 6 − 90 − 16) = −15 in x and 0 in y. The tight turns
        // on either side are what strains a stroke here.
        p.cubicTo(90, 20, 6, 20, 80, 70);
      }),
  ],
  [
    "cubic loop and quadratic hook, closed",
    () =>
      path((p) => {
        p.moveTo(20, 40);
        p.cubicTo(80, 80, 80, 10, 30, 60);
        // Ends exactly on the `moveTo` point, so `close` has no gap left to bridge and the closing
        // join falls between this curve and the start of the cubic.
        p.quadTo(90, 90, 20, 40);
        p.close();
      }),
  ],
  [
    "quadratics with control points on their ends",
    () =>
      path((p) => {
        p.moveTo(20, 20);
        // The control point lies on the start, so the derivative there, 2 · (control − start), is
        // zero and gives no tangent. The direction must come from the end point instead.
        p.quadTo(20, 20, 60, 30);
        // The mirror case: the control point lies on the end, so the tangent vanishes where the
        // next curve is joined.
        p.quadTo(70, 60, 70, 60);
        p.quadTo(40, 80, 20, 60);
      }),
  ],
  [
    "flat and straight cubics",
    () =>
      path((p) => {
        p.moveTo(10, 30);
        // All four points share y = 30, and those of the next cubic share x = 80, so both are
        // straight lines written as curves. The butt row at width 3 confirms it: 8160 = (70 + 40 +
        // 60) · 3 · 16, the same as three straight strokes with a mitered corner between them.
        p.cubicTo(30, 30, 50, 30, 80, 30);
        p.cubicTo(80, 40, 80, 50, 80, 70);
        // The control points are off the line by 0.0001 to either side, so a test for exact
        // straightness fails while the curve is flat for all practical purposes. It guards against
        // unstable results from tiny curvature.
        p.cubicTo(60, 70.0001, 40, 69.9999, 20, 70);
      }),
  ],
  [
    "two subpaths, one closed",
    () =>
      path((p) => {
        p.moveTo(20, 20);
        p.quadTo(50, 5, 76, 24);
        p.lineTo(60, 40);
        // Closes with a line from (60, 40) back to (20, 20), so this subpath has joins all round.
        // Only the open subpath after it has ends for the caps, which checks that state from the
        // first doesn't leak into the second.
        p.close();
        p.moveTo(20, 70);
        p.cubicTo(40, 50, 60, 90, 80, 66);
      }),
  ],
  ["ring glyph", () => ringGlyph(48, 48, 2.5)],
  ["small ring glyph", () => ringGlyph(48, 48, 0.4)],
  ["rounded rectangle", () => roundedRectangle(20, 24, 76, 70, [8, 0, 14, 3])],
  ["ellipse", () => ellipse(18, 26, 78, 68)],
  [
    "arcs of a plain path",
    () =>
      path((p) => {
        p.moveTo(20, 50);
        // Read in SVG order, the radii are 20 and 14 and the end is 40 away from the start,
        // exactly twice the x radius. The arc is therefore a full half ellipse, the limit at which
        // those radii still reach.
        p.arcTo(20, 14, 0, 0, 1, 60, 50);
        // The ends are √(16² + 20²) ≈ 25.6 apart, more than the diameter of 20, so no circle of
        // the given radius passes through both.
        p.arcTo(10, 10, 0, 1, 0, 76, 30);
      }),
  ],
];

/**
 * Label, join, cap. Joins and caps are varied together rather than crossed, giving three styles
 * instead of nine. Both values are typed as plain numbers, so the compiler won't notice if they
 * are swapped, and `tessellateStroke` takes them in the other order.
 */
const styles: [string, number, number][] = [
  ["miter, butt", StrokeJoin.MITER, StrokeCap.BUTT],
  ["round, round", StrokeJoin.ROUND, StrokeCap.ROUND],
  ["bevel, square", StrokeJoin.BEVEL, StrokeCap.SQUARE],
];

/**
 * 0.2 is narrower than the sample spacing of 0.25, so such a stroke can slip between samples:
 * several rows count 0 there and only their digest says anything. 26 is wide enough for the inner
 * sides of neighbouring pieces to overlap.
 */
const widths = [0.2, 3, 26];

/** FNV-1a over counts, bounds and every float of the meshes, stroke meshes as 13-float vertices. */
function digest(built: Mesh[]): string {
  // The conversion comes first, so the kind, counts and floats hashed below are those of the
  // converted meshes, not of the layout the builder wrote.
  const meshes = built.map(asThirteenFloats);
  let h = 0x811c9dc5;
  // Takes in a whole 32-bit word per step, not a byte as the textbook FNV-1a does, so other FNV
  // tools give different values. `^` truncates its operand to an integer, which is why floats are
  // passed as bit patterns. `Math.imul` keeps the low 32 bits of the product, and `>>> 0` keeps
  // the result unsigned so the hex text has no minus sign.
  const mix = (v: number) => {
    h = Math.imul(h ^ v, 0x01000193) >>> 0;
  };
  const bounds = new Float64Array(4);
  // A second view of the same 32 bytes: four doubles seen as eight words. Setting `bounds` changes
  // `bits` at once, so the loop below hashes the exact bits of each bound without rounding.
  const bits = new Uint32Array(bounds.buffer);
  for (const m of meshes) {
    mix(m.kind);
    mix(m.vertexCount);
    mix(m.floatCount);
    bounds.set([m.bounds.x0, m.bounds.y0, m.bounds.x1, m.bounds.y1]);
    for (const b of bits) mix(b);
    // Reinterprets the floats as words in place. Offset and length are passed because the array
    // may be a view into a larger buffer. The whole view is hashed, not just `floatCount` floats,
    // and values that compare equal but differ in bits, such as 0 and −0, give different digests.
    for (const b of new Uint32Array(m.vertices.buffer, m.vertices.byteOffset, m.vertices.length)) mix(b);
  }
  return h.toString(16).padStart(8, "0");
}

/** The covered samples of a stroke's meshes: their count and the FNV-1a hash of where they are. */
function covered(meshes: Mesh[]): string {
  let count = 0;
  let h = 0x811c9dc5;
  // One coverage value per pixel for each mesh. At least one mesh is required, as `grids[0]` is
  // read below. If only one outline of a pair exists, its own coverage counts as the stroke's.
  const grids = meshes.map((m) => meshCoverage(m, SIZE, N));
  for (let i = 0; i < SIZE * SIZE; i++) {
    // An outline pair covers the band between its outlines: samples inside one but not both.
    const value = grids.length === 2 ? Math.abs(grids[0][i] - grids[1][i]) : grids[0][i];
    // Turns the covered fraction back into a whole number of samples; rounding removes any float
    // error. For a pair with coverages 1 and 0.25 the band gets 0.75 · 16 = 12 samples.
    const samples = Math.round(value * N * N);
    count += samples;
    // Empty pixels are hashed too, so the result depends on where the covered ones lie: an
    // entirely blank grid gives `0:02b7edc5`. Only the count per pixel goes in, so a sample moving
    // within its pixel goes unnoticed.
    h = Math.imul(h ^ samples, 0x01000193) >>> 0;
  }
  return `${count}:${h.toString(16).padStart(8, "0")}`;
}

/** The meshes a stroke is drawn with: an outline pair for rectangles and ellipses, else one STROKE mesh. */
function strokeMeshes(p: Path, width: number, join: number, cap: number): Mesh[] {
  // This branch uses neither join nor cap, so the rows of such a path are the same in all three
  // styles.
  if (p instanceof PathRectangle || p instanceof PathEllipse) {
    // An outline may be missing, and `flatMap` drops it, so the result can be shorter than two.
    // `covered` relies on the length to tell a pair from a single mesh.
    return outlinePairAsCubics(p, width).flatMap((o) => (o ? [Tessellator.tessellateOutlineStroke(o, width)] : []));
  }
  // Cap comes before join here, the reverse of this function's own parameters.
  return [Tessellator.tessellateStroke(p, width, cap, join)];
}

/**
 * 15 paths × 3 styles × 3 widths make 135 cases, one per row of `expected`. The factory is handed
 * on uncalled.
 */
const cases = paths.flatMap(([name, make]) =>
  styles.flatMap(([style, join, cap]) => widths.map((width) => ({ name, make, style, join, cap, width }))),
);

/**
 * What the builders made of each case before they were made faster: covered samples, then the
 * digest of the 13-float vertices they wrote, as `asThirteenFloats` keeps them.
 */
const expected: Record<string, [string, string]> = {
  "zigzag polyline | miter, butt | 0.2": ["656:6212e9a5", "8503a25e"],
  "zigzag polyline | miter, butt | 3": ["9214:c4fc71e7", "53fe8d0a"],
  "zigzag polyline | miter, butt | 26": ["79010:f8d5c015", "908b09f1"],
  "zigzag polyline | round, round | 0.2": ["656:6212e9a5", "2c6c508f"],
  "zigzag polyline | round, round | 3": ["9073:43f9bd5c", "633d8cd6"],
  "zigzag polyline | round, round | 26": ["69626:bbfd8f81", "654ccc5a"],
  "zigzag polyline | bevel, square | 0.2": ["656:6212e9a5", "a7b30114"],
  "zigzag polyline | bevel, square | 3": ["8955:27f9851a", "a2330923"],
  "zigzag polyline | bevel, square | 26": ["59808:422b59d7", "e4b8531f"],
  "closed sharp triangle | miter, butt | 0.2": ["376:72420357", "c31ab72b"],
  "closed sharp triangle | miter, butt | 3": ["5896:86dace57", "df053a40"],
  "closed sharp triangle | miter, butt | 26": ["44297:9fd203de", "806c443c"],
  "closed sharp triangle | round, round | 0.2": ["376:72420357", "28208a72"],
  "closed sharp triangle | round, round | 3": ["5597:8059ac16", "506d0bf5"],
  "closed sharp triangle | round, round | 26": ["39304:517fb961", "cc106f87"],
  "closed sharp triangle | bevel, square | 0.2": ["376:72420357", "8404c7de"],
  "closed sharp triangle | bevel, square | 3": ["5530:bb37446b", "458a0b6f"],
  "closed sharp triangle | bevel, square | 26": ["33791:31e384d4", "962cb881"],
  "closed square ending away from its start | miter, butt | 0.2": ["0:02b7edc5", "e3802af0"],
  "closed square ending away from its start | miter, butt | 3": ["9216:cf0596c5", "2bc9320c"],
  "closed square ending away from its start | miter, butt | 26": ["79872:f99be1c5", "8f42320c"],
  "closed square ending away from its start | round, round | 0.2": ["0:02b7edc5", "322041cc"],
  "closed square ending away from its start | round, round | 3": ["9184:d91cfc15", "44dd736c"],
  "closed square ending away from its start | round, round | 26": ["77548:5ede00b1", "d85c536c"],
  "closed square ending away from its start | bevel, square | 0.2": ["0:02b7edc5", "13e54f3c"],
  "closed square ending away from its start | bevel, square | 3": ["9144:3736b955", "5486bfc4"],
  "closed square ending away from its start | bevel, square | 26": ["74464:1c8b35b5", "5db6bfc4"],
  "zero-length lines and a point | miter, butt | 0.2": ["0:02b7edc5", "cc65ac8e"],
  "zero-length lines and a point | miter, butt | 3": ["4320:3205ca65", "1417e970"],
  "zero-length lines and a point | miter, butt | 26": ["37440:7040c565", "a966e970"],
  "zero-length lines and a point | round, round | 0.2": ["0:02b7edc5", "bb46b69d"],
  "zero-length lines and a point | round, round | 3": ["4536:13294969", "a085320c"],
  "zero-length lines and a point | round, round | 26": ["53843:8a9b9222", "6814d20c"],
  "zero-length lines and a point | bevel, square | 0.2": ["0:02b7edc5", "6cc4f83c"],
  "zero-length lines and a point | bevel, square | 3": ["4587:3af727ea", "2b3f528a"],
  "zero-length lines and a point | bevel, square | 26": ["57694:4e091a13", "3bb7f28a"],
  "collinear points and a reversal | miter, butt | 0.2": ["0:02b7edc5", "7472e17b"],
  "collinear points and a reversal | miter, butt | 3": ["2880:d3a0b2c5", "1d20c64c"],
  "collinear points and a reversal | miter, butt | 26": ["24960:151f3cc5", "e57a464c"],
  "collinear points and a reversal | round, round | 0.2": ["0:02b7edc5", "d874bad9"],
  "collinear points and a reversal | round, round | 3": ["2992:8bb53705", "edc687d0"],
  "collinear points and a reversal | round, round | 26": ["33452:c704dcf1", "673ae7d0"],
  "collinear points and a reversal | bevel, square | 0.2": ["0:02b7edc5", "7d677ed2"],
  "collinear points and a reversal | bevel, square | 3": ["2952:e838c535", "850d3fc4"],
  "collinear points and a reversal | bevel, square | 26": ["30368:e73505c5", "1d06bfc4"],
  "cubic with a cusp | miter, butt | 0.2": ["322:d9ec0d47", "435dc093"],
  "cubic with a cusp | miter, butt | 3": ["4822:a78e2b3b", "9b2aa9c5"],
  "cubic with a cusp | miter, butt | 26": ["39092:c7e7007b", "47083645"],
  "cubic with a cusp | round, round | 0.2": ["322:d9ec0d47", "d048fda9"],
  "cubic with a cusp | round, round | 3": ["4934:72c20ca3", "f6f0d291"],
  "cubic with a cusp | round, round | 26": ["47584:cf045d05", "39a54f01"],
  "cubic with a cusp | bevel, square | 0.2": ["322:d9ec0d47", "7471ae09"],
  "cubic with a cusp | bevel, square | 3": ["4970:73e85b6f", "2c02f9b3"],
  "cubic with a cusp | bevel, square | 26": ["49768:5ff7935d", "9e8c4685"],
  "cubic loop and quadratic hook, closed | miter, butt | 0.2": ["554:3a671c73", "ba2fac63"],
  "cubic loop and quadratic hook, closed | miter, butt | 3": ["7481:12f65290", "aace6ff6"],
  "cubic loop and quadratic hook, closed | miter, butt | 26": ["43985:70d8dfa8", "b02fb9ab"],
  "cubic loop and quadratic hook, closed | round, round | 0.2": ["554:3a671c73", "d96e78f8"],
  "cubic loop and quadratic hook, closed | round, round | 3": ["7521:add5d50c", "e20f5c80"],
  "cubic loop and quadratic hook, closed | round, round | 26": ["46982:7ac12b71", "8a9f1873"],
  "cubic loop and quadratic hook, closed | bevel, square | 0.2": ["554:3a671c73", "e18d07cf"],
  "cubic loop and quadratic hook, closed | bevel, square | 3": ["7449:033e8000", "472cfd7d"],
  "cubic loop and quadratic hook, closed | bevel, square | 26": ["41718:7973861f", "b10834f2"],
  "quadratics with control points on their ends | miter, butt | 0.2": ["448:83447039", "e1b5e20c"],
  "quadratics with control points on their ends | miter, butt | 3": ["6125:4aa3f150", "379c793d"],
  "quadratics with control points on their ends | miter, butt | 26": ["53155:5c2bc958", "ec372db1"],
  "quadratics with control points on their ends | round, round | 0.2": ["448:83447039", "5c8002ab"],
  "quadratics with control points on their ends | round, round | 3": ["6227:f5709a86", "ab728492"],
  "quadratics with control points on their ends | round, round | 26": ["61187:02cde48a", "3778dd78"],
  "quadratics with control points on their ends | bevel, square | 0.2": ["448:83447039", "341ea821"],
  "quadratics with control points on their ends | bevel, square | 3": ["6253:4dc2fa12", "d750711e"],
  "quadratics with control points on their ends | bevel, square | 26": ["62811:afde76c0", "24182c40"],
  "flat and straight cubics | miter, butt | 0.2": ["0:02b7edc5", "cb556462"],
  "flat and straight cubics | miter, butt | 3": ["8160:bcddb625", "2b20c470"],
  "flat and straight cubics | miter, butt | 26": ["70720:f5cde605", "cd868470"],
  "flat and straight cubics | round, round | 0.2": ["0:02b7edc5", "ec3eb98f"],
  "flat and straight cubics | round, round | 3": ["8256:4b02c9b5", "498573d0"],
  "flat and straight cubics | round, round | 26": ["77506:ece4bbb5", "f204b3d0"],
  "flat and straight cubics | bevel, square | 0.2": ["0:02b7edc5", "403c2e62"],
  "flat and straight cubics | bevel, square | 3": ["8262:8a8a9e71", "1602bfc4"],
  "flat and straight cubics | bevel, square | 26": ["77532:20c74ea5", "3ae03fc4"],
  "two subpaths, one closed | miter, butt | 0.2": ["637:31f06a5a", "48cc1619"],
  "two subpaths, one closed | miter, butt | 3": ["9186:02f20429", "d0521f6d"],
  "two subpaths, one closed | miter, butt | 26": ["77910:4b18ff9b", "2a3af10f"],
  "two subpaths, one closed | round, round | 0.2": ["637:31f06a5a", "99f6c913"],
  "two subpaths, one closed | round, round | 3": ["9252:c7b7fa9d", "bd838b2b"],
  "two subpaths, one closed | round, round | 26": ["83544:b56c9141", "56b6e13c"],
  "two subpaths, one closed | bevel, square | 0.2": ["637:31f06a5a", "5bb23c2c"],
  "two subpaths, one closed | bevel, square | 3": ["9245:860582e4", "1089acf1"],
  "two subpaths, one closed | bevel, square | 26": ["82436:59f92dfb", "6f721374"],
  "ring glyph | miter, butt | 0.2": ["872:caca018d", "913c15d4"],
  "ring glyph | miter, butt | 3": ["13648:2c280c8d", "b1a7fe4d"],
  "ring glyph | miter, butt | 26": ["82672:e4d7a725", "d6b1a26a"],
  "ring glyph | round, round | 0.2": ["872:caca018d", "913c15d4"],
  "ring glyph | round, round | 3": ["13648:2c280c8d", "b1a7fe4d"],
  "ring glyph | round, round | 26": ["82672:e4d7a725", "d6b1a26a"],
  "ring glyph | bevel, square | 0.2": ["872:caca018d", "913c15d4"],
  "ring glyph | bevel, square | 3": ["13648:2c280c8d", "b1a7fe4d"],
  "ring glyph | bevel, square | 26": ["82672:e4d7a725", "d6b1a26a"],
  "small ring glyph | miter, butt | 0.2": ["144:73b6c85d", "32d904ae"],
  "small ring glyph | miter, butt | 3": ["1692:a4422701", "f99e3691"],
  "small ring glyph | miter, butt | 26": ["15284:e8dbd501", "6f4f55fd"],
  "small ring glyph | round, round | 0.2": ["144:73b6c85d", "32d904ae"],
  "small ring glyph | round, round | 3": ["1692:a4422701", "f99e3691"],
  "small ring glyph | round, round | 26": ["15284:e8dbd501", "6f4f55fd"],
  "small ring glyph | bevel, square | 0.2": ["144:73b6c85d", "32d904ae"],
  "small ring glyph | bevel, square | 3": ["1692:a4422701", "f99e3691"],
  "small ring glyph | bevel, square | 26": ["15284:e8dbd501", "6f4f55fd"],
  "rounded rectangle | miter, butt | 0.2": ["119:845b8174", "55d21700"],
  "rounded rectangle | miter, butt | 3": ["9283:40771120", "5eaa369b"],
  "rounded rectangle | miter, butt | 26": ["79975:85ff2abe", "284d319f"],
  "rounded rectangle | round, round | 0.2": ["119:845b8174", "55d21700"],
  "rounded rectangle | round, round | 3": ["9283:40771120", "5eaa369b"],
  "rounded rectangle | round, round | 26": ["79975:85ff2abe", "284d319f"],
  "rounded rectangle | bevel, square | 0.2": ["119:845b8174", "55d21700"],
  "rounded rectangle | bevel, square | 3": ["9283:40771120", "5eaa369b"],
  "rounded rectangle | bevel, square | 26": ["79975:85ff2abe", "284d319f"],
  "ellipse | miter, butt | 0.2": ["506:638b4033", "b00fa95b"],
  "ellipse | miter, butt | 3": ["7680:6c451685", "cceb0ea3"],
  "ellipse | miter, butt | 26": ["66668:93decd79", "e02d5bc6"],
  "ellipse | round, round | 0.2": ["506:638b4033", "b00fa95b"],
  "ellipse | round, round | 3": ["7680:6c451685", "cceb0ea3"],
  "ellipse | round, round | 26": ["66668:93decd79", "e02d5bc6"],
  "ellipse | bevel, square | 0.2": ["506:638b4033", "b00fa95b"],
  "ellipse | bevel, square | 3": ["7680:6c451685", "cceb0ea3"],
  "ellipse | bevel, square | 26": ["66668:93decd79", "e02d5bc6"],
  "arcs of a plain path | miter, butt | 0.2": ["282:ed2e7833", "4320f677"],
  "arcs of a plain path | miter, butt | 3": ["4520:d3088de1", "eec3705a"],
  // At width 26 the band of the second arc behind the corner's line was left undrawn.
  "arcs of a plain path | miter, butt | 26": ["39142:a107aee3", "123cd0be"],
  "arcs of a plain path | round, round | 0.2": ["282:ed2e7833", "5006ca7d"],
  "arcs of a plain path | round, round | 3": ["4631:62c936c8", "850b93c7"],
  "arcs of a plain path | round, round | 26": ["47106:dcefe7b3", "b2228918"],
  "arcs of a plain path | bevel, square | 0.2": ["282:ed2e7833", "7446dcef"],
  "arcs of a plain path | bevel, square | 3": ["4659:502e9ce8", "c26c8315"],
  "arcs of a plain path | bevel, square | 26": ["48839:97e11646", "e48f469c"],
};

describe("stroke meshes cover what they covered", () => {
  test.each(cases)("$name, $style, width $width", ({ name, make, style, join, cap, width }) => {
    const meshes = strokeMeshes(make(), width, join, cap);
    // Must match the keys of `expected` to the character, including the spaces around the bars and
    // the number as JavaScript prints it, as in `ellipse | miter, butt | 0.2`.
    const key = `${name} | ${style} | ${width}`;
    // Printing returns before the lookup, so it also works for a case that has no row yet. Nothing
    // is asserted in this mode, so a passing run says nothing about the meshes.
    if (process.env.STROKE_TABLE_PRINT) {
      console.log(JSON.stringify([key, [covered(meshes), digest(meshes)]]));
      return;
    }
    // A case without a row fails here, since `undefined` can't be destructured.
    const [samples, floats] = expected[key];
    // Coverage is compared first and a mismatch ends the test. A failure on the digest line
    // therefore means that the samples still agree and only the floats, counts or bounds differ.
    expect(covered(meshes)).toBe(samples);
    expect(digest(meshes)).toBe(floats);
  });
});
