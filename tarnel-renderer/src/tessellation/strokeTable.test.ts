import { describe, expect, test } from "vitest";
import { meshCoverage } from "../../test/meshes";
import { ellipse, poly, ringGlyph, roundedRectangle } from "../../test/paths";
import { Path, PathEllipse, PathRectangle } from "../kelbris/halvenor/Path";
import type { Mesh } from "./Mesh";
import { StrokeJoin } from "./strokeJoins";
import { outlinePairAsCubics } from "./strokeOutlines";
import { StrokeCap, Tessellator } from "./Tessellator";

// Stroke meshes of a table of paths (joins, caps, open and closed, degenerate pieces, very thin and
// very wide strokes), each pinned twice as the builders first made it: by the samples it covers,
// 4 × 4 a pixel on a 96-pixel grid, and by the digest of its floats. A faster builder must cover
// the same samples; the digest shows whether it also writes the same floats.

const SIZE = 96;
const N = 4;

function path(build: (p: Path) => void): Path {
  const p = new Path();
  build(p);
  return p;
}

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
        p.moveTo(20, 20);
        p.lineTo(20, 20);
        p.lineTo(60, 20);
        p.lineTo(60, 20);
        p.lineTo(60, 70);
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
        p.cubicTo(90, 20, 6, 20, 80, 70);
      }),
  ],
  [
    "cubic loop and quadratic hook, closed",
    () =>
      path((p) => {
        p.moveTo(20, 40);
        p.cubicTo(80, 80, 80, 10, 30, 60);
        p.quadTo(90, 90, 20, 40);
        p.close();
      }),
  ],
  [
    "quadratics with control points on their ends",
    () =>
      path((p) => {
        p.moveTo(20, 20);
        p.quadTo(20, 20, 60, 30);
        p.quadTo(70, 60, 70, 60);
        p.quadTo(40, 80, 20, 60);
      }),
  ],
  [
    "flat and straight cubics",
    () =>
      path((p) => {
        p.moveTo(10, 30);
        p.cubicTo(30, 30, 50, 30, 80, 30);
        p.cubicTo(80, 40, 80, 50, 80, 70);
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
        p.arcTo(20, 14, 0, 0, 1, 60, 50);
        p.arcTo(10, 10, 0, 1, 0, 76, 30);
      }),
  ],
];

const styles: [string, number, number][] = [
  ["miter, butt", StrokeJoin.MITER, StrokeCap.BUTT],
  ["round, round", StrokeJoin.ROUND, StrokeCap.ROUND],
  ["bevel, square", StrokeJoin.BEVEL, StrokeCap.SQUARE],
];

const widths = [0.2, 3, 26];

/** FNV-1a over counts, bounds and every float of the meshes. */
function digest(meshes: Mesh[]): string {
  let h = 0x811c9dc5;
  const mix = (v: number) => {
    h = Math.imul(h ^ v, 0x01000193) >>> 0;
  };
  const bounds = new Float64Array(4);
  const bits = new Uint32Array(bounds.buffer);
  for (const m of meshes) {
    mix(m.kind);
    mix(m.vertexCount);
    mix(m.floatCount);
    bounds.set([m.bounds.x0, m.bounds.y0, m.bounds.x1, m.bounds.y1]);
    for (const b of bits) mix(b);
    for (const b of new Uint32Array(m.vertices.buffer, m.vertices.byteOffset, m.vertices.length)) mix(b);
  }
  return h.toString(16).padStart(8, "0");
}

/** The covered samples of a stroke's meshes: their count and the FNV-1a hash of where they are. */
function covered(meshes: Mesh[]): string {
  let count = 0;
  let h = 0x811c9dc5;
  const grids = meshes.map((m) => meshCoverage(m, SIZE, N));
  for (let i = 0; i < SIZE * SIZE; i++) {
    // An outline pair covers the band between its outlines: samples inside one but not both.
    const value = grids.length === 2 ? Math.abs(grids[0][i] - grids[1][i]) : grids[0][i];
    const samples = Math.round(value * N * N);
    count += samples;
    h = Math.imul(h ^ samples, 0x01000193) >>> 0;
  }
  return `${count}:${h.toString(16).padStart(8, "0")}`;
}

/** The meshes a stroke is drawn with: an outline pair for rectangles and ellipses, else one STROKE mesh. */
function strokeMeshes(p: Path, width: number, join: number, cap: number): Mesh[] {
  if (p instanceof PathRectangle || p instanceof PathEllipse) {
    return outlinePairAsCubics(p, width).flatMap((o) => (o ? [Tessellator.tessellateOutlineStroke(o, width)] : []));
  }
  return [Tessellator.tessellateStroke(p, width, cap, join)];
}

const cases = paths.flatMap(([name, make]) =>
  styles.flatMap(([style, join, cap]) => widths.map((width) => ({ name, make, style, join, cap, width }))),
);

/** What the builders made of each case before they were made faster: covered samples, then the digest. */
const expected: Record<string, [string, string]> = {
  "zigzag polyline | miter, butt | 0.2": ["656:6212e9a5", "7fd0c75e"],
  "zigzag polyline | miter, butt | 3": ["9214:c4fc71e7", "9cabc7ba"],
  "zigzag polyline | miter, butt | 26": ["79010:f8d5c015", "f77b16a1"],
  "zigzag polyline | round, round | 0.2": ["656:6212e9a5", "28f83c9f"],
  "zigzag polyline | round, round | 3": ["9073:43f9bd5c", "ed907c8e"],
  "zigzag polyline | round, round | 26": ["69626:bbfd8f81", "ffe5f25a"],
  "zigzag polyline | bevel, square | 0.2": ["656:6212e9a5", "6ef32850"],
  "zigzag polyline | bevel, square | 3": ["8955:27f9851a", "63ca3c73"],
  "zigzag polyline | bevel, square | 26": ["59808:422b59d7", "53b6fe3f"],
  "closed sharp triangle | miter, butt | 0.2": ["376:72420357", "fdf62dfb"],
  "closed sharp triangle | miter, butt | 3": ["5896:86dace57", "466f79f0"],
  "closed sharp triangle | miter, butt | 26": ["44297:9fd203de", "800145dc"],
  "closed sharp triangle | round, round | 0.2": ["376:72420357", "8415cb22"],
  "closed sharp triangle | round, round | 3": ["5597:8059ac16", "05193a55"],
  "closed sharp triangle | round, round | 26": ["39304:517fb961", "f2f0cc0f"],
  "closed sharp triangle | bevel, square | 0.2": ["376:72420357", "037f3496"],
  "closed sharp triangle | bevel, square | 3": ["5530:bb37446b", "3554fa67"],
  "closed sharp triangle | bevel, square | 26": ["33791:31e384d4", "03998281"],
  "closed square ending away from its start | miter, butt | 0.2": ["0:02b7edc5", "9cdffa30"],
  "closed square ending away from its start | miter, butt | 3": ["9216:cf0596c5", "5589320c"],
  "closed square ending away from its start | miter, butt | 26": ["79872:f99be1c5", "0dc2320c"],
  "closed square ending away from its start | round, round | 0.2": ["0:02b7edc5", "8f0d8e0c"],
  "closed square ending away from its start | round, round | 3": ["9184:d91cfc15", "e3fd736c"],
  "closed square ending away from its start | round, round | 26": ["77548:5ede00b1", "59dc536c"],
  "closed square ending away from its start | bevel, square | 0.2": ["0:02b7edc5", "f97346ac"],
  "closed square ending away from its start | bevel, square | 3": ["9144:3736b955", "ec06bfc4"],
  "closed square ending away from its start | bevel, square | 26": ["74464:1c8b35b5", "9596bfc4"],
  "zero-length lines and a point | miter, butt | 0.2": ["0:02b7edc5", "9a4a2a0e"],
  "zero-length lines and a point | miter, butt | 3": ["4320:3205ca65", "3997e970"],
  "zero-length lines and a point | miter, butt | 26": ["37440:7040c565", "c866e970"],
  "zero-length lines and a point | round, round | 0.2": ["0:02b7edc5", "526fe723"],
  "zero-length lines and a point | round, round | 3": ["4424:a6fd8429", "9cc03fc4"],
  "zero-length lines and a point | round, round | 26": ["45351:0d849ef6", "3aab5fc4"],
  "zero-length lines and a point | bevel, square | 0.2": ["0:02b7edc5", "312c046a"],
  "zero-length lines and a point | bevel, square | 3": ["4443:fa2f6fca", "22ccce4a"],
  "zero-length lines and a point | bevel, square | 26": ["46878:a06632d3", "d2902e4a"],
  "collinear points and a reversal | miter, butt | 0.2": ["0:02b7edc5", "7472e17b"],
  "collinear points and a reversal | miter, butt | 3": ["2880:d3a0b2c5", "1d20c64c"],
  "collinear points and a reversal | miter, butt | 26": ["24960:151f3cc5", "e57a464c"],
  "collinear points and a reversal | round, round | 0.2": ["0:02b7edc5", "28ac58d2"],
  "collinear points and a reversal | round, round | 3": ["2936:43354e45", "a9bd3fc4"],
  "collinear points and a reversal | round, round | 26": ["29206:e3728afd", "5a86bfc4"],
  "collinear points and a reversal | bevel, square | 0.2": ["0:02b7edc5", "e3d77ed2"],
  "collinear points and a reversal | bevel, square | 3": ["2952:e838c535", "b3fd3fc4"],
  "collinear points and a reversal | bevel, square | 26": ["30368:e73505c5", "9fe6bfc4"],
  "cubic with a cusp | miter, butt | 0.2": ["322:d9ec0d47", "435dc093"],
  "cubic with a cusp | miter, butt | 3": ["4832:ebfa7491", "1832c084"],
  "cubic with a cusp | miter, butt | 26": ["39142:41530551", "6c845d87"],
  "cubic with a cusp | round, round | 0.2": ["322:d9ec0d47", "e4d45145"],
  "cubic with a cusp | round, round | 3": ["4944:1ce18629", "6ca7459c"],
  "cubic with a cusp | round, round | 26": ["47634:64c16a27", "4bfb5045"],
  "cubic with a cusp | bevel, square | 0.2": ["322:d9ec0d47", "d01cf3c5"],
  "cubic with a cusp | bevel, square | 3": ["4980:be80dbc5", "9cfc6e6e"],
  "cubic with a cusp | bevel, square | 26": ["49818:b898fb1f", "d6669f8d"],
  "cubic loop and quadratic hook, closed | miter, butt | 0.2": ["554:3a671c73", "cfb6f98b"],
  "cubic loop and quadratic hook, closed | miter, butt | 3": ["7481:12f65290", "c5b57868"],
  "cubic loop and quadratic hook, closed | miter, butt | 26": ["43985:70d8dfa8", "0188e35d"],
  "cubic loop and quadratic hook, closed | round, round | 0.2": ["554:3a671c73", "9dc91f60"],
  "cubic loop and quadratic hook, closed | round, round | 3": ["7521:add5d50c", "49cc3996"],
  "cubic loop and quadratic hook, closed | round, round | 26": ["46982:7ac12b71", "20b65b99"],
  "cubic loop and quadratic hook, closed | bevel, square | 0.2": ["554:3a671c73", "c7f086cb"],
  "cubic loop and quadratic hook, closed | bevel, square | 3": ["7449:033e8000", "d94995ab"],
  "cubic loop and quadratic hook, closed | bevel, square | 26": ["41718:7973861f", "99216baa"],
  "quadratics with control points on their ends | miter, butt | 0.2": ["448:83447039", "a7f98764"],
  "quadratics with control points on their ends | miter, butt | 3": ["6125:4aa3f150", "598c3bbd"],
  "quadratics with control points on their ends | miter, butt | 26": ["53155:5c2bc958", "4006a049"],
  "quadratics with control points on their ends | round, round | 0.2": ["448:83447039", "d8e7c84b"],
  "quadratics with control points on their ends | round, round | 3": ["6227:f5709a86", "bdecf0d2"],
  "quadratics with control points on their ends | round, round | 26": ["61187:02cde48a", "095e3a78"],
  "quadratics with control points on their ends | bevel, square | 0.2": ["448:83447039", "4de540b1"],
  "quadratics with control points on their ends | bevel, square | 3": ["6253:4dc2fa12", "96ad7f7a"],
  "quadratics with control points on their ends | bevel, square | 26": ["62811:afde76c0", "1377c7dc"],
  "flat and straight cubics | miter, butt | 0.2": ["0:02b7edc5", "c2ca9ea2"],
  "flat and straight cubics | miter, butt | 3": ["8160:bcddb625", "fd00c470"],
  "flat and straight cubics | miter, butt | 26": ["70720:f5cde605", "90d68470"],
  "flat and straight cubics | round, round | 0.2": ["0:02b7edc5", "f05d662f"],
  "flat and straight cubics | round, round | 3": ["8256:4b02c9b5", "912d73d0"],
  "flat and straight cubics | round, round | 26": ["77506:ece4bbb5", "14a4b3d0"],
  "flat and straight cubics | bevel, square | 0.2": ["0:02b7edc5", "50fec482"],
  "flat and straight cubics | bevel, square | 3": ["8262:8a8a9e71", "e65ebfc4"],
  "flat and straight cubics | bevel, square | 26": ["77532:20c74ea5", "70b43fc4"],
  "two subpaths, one closed | miter, butt | 0.2": ["637:31f06a5a", "c1e5c798"],
  "two subpaths, one closed | miter, butt | 3": ["9183:b196439a", "3c84a57c"],
  "two subpaths, one closed | miter, butt | 26": ["77906:dc0f280f", "697946ef"],
  "two subpaths, one closed | round, round | 0.2": ["637:31f06a5a", "0a8aaedb"],
  "two subpaths, one closed | round, round | 3": ["9249:cd6a2a5e", "6797b93e"],
  "two subpaths, one closed | round, round | 26": ["83540:a96f4b1d", "0318c42c"],
  "two subpaths, one closed | bevel, square | 0.2": ["637:31f06a5a", "21715dd9"],
  "two subpaths, one closed | bevel, square | 3": ["9242:d657ad6b", "d95d0c2a"],
  "two subpaths, one closed | bevel, square | 26": ["82432:f3b83d07", "ce971ddc"],
  "ring glyph | miter, butt | 0.2": ["872:caca018d", "913c15d4"],
  "ring glyph | miter, butt | 3": ["13648:2c280c8d", "b1a7fe4d"],
  "ring glyph | miter, butt | 26": ["82672:e4d7a725", "c454a531"],
  "ring glyph | round, round | 0.2": ["872:caca018d", "913c15d4"],
  "ring glyph | round, round | 3": ["13648:2c280c8d", "b1a7fe4d"],
  "ring glyph | round, round | 26": ["82672:e4d7a725", "c454a531"],
  "ring glyph | bevel, square | 0.2": ["872:caca018d", "913c15d4"],
  "ring glyph | bevel, square | 3": ["13648:2c280c8d", "b1a7fe4d"],
  "ring glyph | bevel, square | 26": ["82672:e4d7a725", "c454a531"],
  "small ring glyph | miter, butt | 0.2": ["144:73b6c85d", "32d904ae"],
  "small ring glyph | miter, butt | 3": ["1732:48ab4c99", "848b6c4c"],
  "small ring glyph | miter, butt | 26": ["15456:fcc8d8d5", "34ba2deb"],
  "small ring glyph | round, round | 0.2": ["144:73b6c85d", "32d904ae"],
  "small ring glyph | round, round | 3": ["1732:48ab4c99", "848b6c4c"],
  "small ring glyph | round, round | 26": ["15456:fcc8d8d5", "34ba2deb"],
  "small ring glyph | bevel, square | 0.2": ["144:73b6c85d", "32d904ae"],
  "small ring glyph | bevel, square | 3": ["1732:48ab4c99", "848b6c4c"],
  "small ring glyph | bevel, square | 26": ["15456:fcc8d8d5", "34ba2deb"],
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
  "arcs of a plain path | miter, butt | 0.2": ["282:ed2e7833", "0ceef487"],
  "arcs of a plain path | miter, butt | 3": ["4520:d3088de1", "12b3705a"],
  "arcs of a plain path | miter, butt | 26": ["39111:5b2bbdbc", "0b9915b8"],
  "arcs of a plain path | round, round | 0.2": ["282:ed2e7833", "d670a0f1"],
  "arcs of a plain path | round, round | 3": ["4631:62c936c8", "feb99873"],
  "arcs of a plain path | round, round | 26": ["47102:a19e37ab", "4bb15758"],
  "arcs of a plain path | bevel, square | 0.2": ["282:ed2e7833", "d2bafcc7"],
  "arcs of a plain path | bevel, square | 3": ["4659:502e9ce8", "16cf7f15"],
  "arcs of a plain path | bevel, square | 26": ["48830:a3edfbc1", "8eae3bca"],
};

describe("stroke meshes cover what they covered", () => {
  test.each(cases)("$name, $style, width $width", ({ name, make, style, join, cap, width }) => {
    const meshes = strokeMeshes(make(), width, join, cap);
    const key = `${name} | ${style} | ${width}`;
    if (process.env.STROKE_TABLE_PRINT) {
      console.log(JSON.stringify([key, [covered(meshes), digest(meshes)]]));
      return;
    }
    const [samples, floats] = expected[key];
    expect(covered(meshes)).toBe(samples);
    expect(digest(meshes)).toBe(floats);
  });
});
