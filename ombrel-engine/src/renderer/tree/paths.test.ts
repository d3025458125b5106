/*
 * Checks how layers, laid-out glyphs and text decorations become vector paths, using small
 * hand-made records in place of a real layout. Layer outlines are built from verb arrays and
 * judged by the verbs and coordinates that come out. The glyph cases share two builders, one
 * wrapped in the other, so that a test varies just the glyph id, the code point or the x offset.
 * Where a path function takes a renderer it is given null, because it does not read it.
 */
import { describe, expect, it } from "vitest";
import { Consts } from "../../constants/Consts";
import {
  createCharacterPath,
  createDecorationPath,
  createGlyphIdAndTransformForCharacterPath,
  createPath,
} from "./paths";

const { PATH_MOVE: M, PATH_LINE: L, PATH_BEZIER: C, PATH_ARC: A, PATH_CLOSE: Z } = Consts;

describe("layer paths", () => {
  it("turns the arcs of a zero-width rectangle into lines", () => {
    const arcPath = [[M, 0, 0], [A, 2, 2, 0, 0, 1, 0, 10], [L, 0, 0], [Z]];
    // The width of 0 turns curves off, so the arc becomes a line to its end point, (0, 10). `path`
    // is filled because an empty one would give null before `arcPath` is replayed.
    const path = createPath(null, { isRectangle: true, width: 0, height: 10, path: [[M, 0, 0]], arcPath })!;
    expect(path.constructor.name).toBe("PathRectangle");
    expect(path.hasArcVerb()).toBe(false);
  });

  it("closes back to the first point only when the last point differs", () => {
    const open = createPath(null, {
      width: 10,
      height: 10,
      path: [[M, 0, 0], [L, 10, 0], [C, 10, 5, 5, 10, 0, 10], [Z]],
    })!;
    const shut = createPath(null, { width: 10, height: 10, path: [[M, 0, 0], [L, 10, 0], [L, 0, 0], [Z]] })!;
    // Move, line, cubic, the line back, close; and move, line, line, close.
    expect([open.verbs.length, shut.verbs.length]).toEqual([5, 4]);
    expect(open.coordinates.slice(-2)).toEqual([0, 0]);
    expect(shut.coordinates).toEqual([0, 0, 10, 0, 0, 0]);
  });

  it("gives nothing for an oval whose path is empty", () => {
    expect(createPath(null, { isOval: true, width: 4, height: 4, path: [], arcPath: [[M, 0, 0]] })).toBeNull();
  });
});

const glyph = (id: number, codePoint = 65) => ({
  id,
  codePoints: [codePoint],
  path: {
    commands: [
      { command: "moveTo", args: [10, 20] },
      { command: "lineTo", args: [0, 0] },
      { command: "closePath", args: [] },
    ],
  },
  _font: { fullName: "Face" },
});
const character = (g: ReturnType<typeof glyph>, x = 0) => ({
  glyph: g,
  xTranslate: x,
  yTranslate: 10,
  line: { xTranslate: 5, yTranslate: 20 },
  gridToPx: 0.01,
});

describe("glyph and decoration paths", () => {
  it("places the outline in font units with y down and the character's instance transform", () => {
    const path = createCharacterPath(null, character(glyph(3)))!;
    expect(path.coordinates.slice(0, 2)).toEqual([10, -20]);
    // x is 10 × 0.01 + 0 + 5 = 5.1 and y is -20 × 0.01 + 10 + 20 = 29.8: scale first, then the
    // offsets of the character and its line.
    expect([path.coordinates[0] * path.scale + path.tx, path.coordinates[1] * path.scale + path.ty]).toEqual([
      5.1, 29.8,
    ]);
  });

  it.each([9, 10, 32, 0x2028])("gives no path for white space %d", (cp) => {
    expect(createCharacterPath(null, character(glyph(3, cp)))).toBeNull();
  });

  it("shares a UUID between two occurrences of a glyph, and gives none for glyph 0", () => {
    const a = createGlyphIdAndTransformForCharacterPath(character(glyph(3), 0))!;
    const b = createGlyphIdAndTransformForCharacterPath(character(glyph(3), 40))!;
    expect([a.uuid, b.uuid]).toEqual(["Face-3", "Face-3"]);
    // The offsets 0 and 40 on a line at 5 give 5 and 45.
    expect(a.tx).not.toBe(b.tx);
    expect(createGlyphIdAndTransformForCharacterPath(character(glyph(0)))).toBeNull();
  });

  it("draws no decoration with a NaN y and refuses unknown kinds", () => {
    expect(createDecorationPath(null, { type: "rectangle", x: 0, y: Number.NaN, width: 5, height: 1 })).toBeNull();
    // The y must be a number here, since a NaN y returns null before the kind is looked at.
    expect(() => createDecorationPath(null, { type: "wave", x: 0, y: 0, width: 5, height: 1 })).toThrow(
      /Unexpected decoration.type: wave$/,
    );
  });
});
