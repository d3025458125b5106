/*
 * Pins the inner and outer stroke outlines of ellipses and rounded rectangles as exact SVG
 * strings, including insets too large for the shape or its corner radii. A final table checks that
 * building the outlines directly as cubics gives the same verbs and coordinates as converting the
 * arc outlines afterwards.
 */
import { describe, expect, test } from "vitest";
import { ellipse, poly, roundedRectangle } from "../../test/paths";
import { Path } from "../kelbris/halvenor/Path";
import { innerOutline, outerOutline, outlinePair, outlinePairAsCubics } from "./strokeOutlines";

describe("stroke outlines", () => {
  test("an ellipse's outer and inner outlines", () => {
    // Half the width, 2, is added to or taken from both radii, 50 and 25, and each arc's end moves
    // by 2 along one axis: (100, 25) becomes (102, 25) outside and (98, 25) inside.
    const [inner, outer] = outlinePair(ellipse(0, 0, 100, 50), 4);
    expect(outer?.toSVGData()).toBe("M50 -2A52 27 0 0 1 102 25A52 27 0 0 1 50 52A52 27 0 0 1 -2 25A52 27 0 0 1 50 -2z");
    expect(inner?.toSVGData()).toBe("M50 2A48 23 0 0 1 98 25A48 23 0 0 1 50 48A48 23 0 0 1 2 25A48 23 0 0 1 50 2z");
  });

  test("a wide stroke clamps the ellipse's inset to half the smaller side", () => {
    // The inset is min(80, 50) / 2 = 25, so the radii become 25 and 0 and the outline collapses
    // onto the line y = 25 without turning inside out.
    const inner = innerOutline(ellipse(0, 0, 100, 50), 80);
    expect(inner?.toSVGData()).toBe("M50 25A25 0 0 0 1 75 25A25 0 0 0 1 50 25A25 0 0 0 1 25 25A25 0 0 0 1 50 25z");
  });

  test("a rounded rectangle's outlines keep concentric arcs", () => {
    const r = roundedRectangle(0, 0, 100, 60, [10, 10, 10, 10]);
    expect(outerOutline(r, 4)?.toSVGData()).toBe(
      "M10 -2L90 -2A12 12 0 0 1 102 10L102 50A12 12 0 0 1 90 62L10 62A12 12 0 0 1 -2 50L-2 10A12 12 0 0 1 10 -2z",
    );
    expect(innerOutline(r, 4)?.toSVGData()).toBe(
      "M10 2L90 2A8 8 0 0 1 98 10L98 50A8 8 0 0 1 90 58L10 58A8 8 0 0 1 2 50L2 10A8 8 0 0 1 10 2z",
    );
  });

  test("an inset beyond the radii gives the sharp inner rectangle", () => {
    const r = roundedRectangle(0, 0, 100, 60, [10, 10, 10, 10]);
    // The inset of 15 exceeds the radius of 10, so the arcs are dropped and the corners come from
    // the bounding box: (15, 15) to (85, 45).
    expect(innerOutline(r, 30)?.toSVGData()).toBe("M15 15L85 15L85 45L15 45L15 15z");
  });

  test("square corners of a partly rounded rectangle stay square outside", () => {
    const r = roundedRectangle(0, 0, 100, 60, [0, 10, 0, 0]);
    // Only the second radius, at the top right, yields an arc. Each square corner gets two extra
    // lines instead, through the outer point such as (102, 62) and on to the next side.
    expect(outerOutline(r, 4)?.toSVGData()).toBe(
      "M0 -2L90 -2A12 12 0 0 1 102 10L102 60L102 62L100 62L0 62L-2 62L-2 60L-2 0L-2 -2L0 -2z",
    );
  });

  test("other paths have no outlines", () => {
    const plain = poly([
      [0, 0],
      [1, 1],
    ]);
    expect(outlinePair(plain, 2)).toEqual([null, null]);
    expect(innerOutline(new Path(), 2)).toBeNull();
  });

  // The mixed-radii case insets by 4.5, so radii 12 and 20.5 keep their arcs while 0 and 3 turn
  // sharp within one outline.
  test.each<[string, () => Path, number]>([
    ["ellipse", () => ellipse(0, 0, 100, 50), 4],
    ["thin ellipse, thin stroke", () => ellipse(3.3, 7.1, 9.7, 80.25), 0.3],
    ["ellipse, stroke wider than it", () => ellipse(0, 0, 30, 20), 64],
    ["rounded rectangle", () => roundedRectangle(0, 0, 100, 60, [10, 10, 10, 10]), 4],
    ["mixed radii, inset beyond some", () => roundedRectangle(1.5, 2.25, 71, 43, [12, 0, 3, 20.5]), 9],
    ["square corners", () => roundedRectangle(0, 0, 40, 30, [0, 0, 0, 0]), 2],
    ["stroke wider than the rectangle", () => roundedRectangle(0, 0, 40, 30, [6, 6, 6, 6]), 90],
    ["zero-size ellipse", () => ellipse(5, 5, 5, 5), 2],
  ])("the outline pair built as cubics is the arc pair converted: %s", (_name, make, width) => {
    const [inner, outer] = outlinePair(make(), width);
    const [cubicInner, cubicOuter] = outlinePairAsCubics(make(), width);
    for (const [arcs, cubics] of [
      [inner, cubicInner],
      [outer, cubicOuter],
    ]) {
      const converted = arcs?.convertPathArcToCubic();
      // Compared without tolerance, so both routes must do the same arithmetic from the same start
      // points.
      expect(cubics?.verbs).toEqual(converted?.verbs);
      expect(cubics?.coordinates).toEqual(converted?.coordinates);
    }
    expect(outlinePairAsCubics(new Path(), width)).toEqual([null, null]);
  });
});
