/*
 * Compares hypot with Math.hypot bit for bit, over pairings of chosen edge values and then over
 * random doubles.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { hypot } from "./hypot";

describe("hypot", () => {
  const edges = [0, -0, 1, -1, 3, -4, 0.1, 1e-300, 5e-324, 2 ** -1074, 1e300, Number.MAX_VALUE];
  const specials = [Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.NaN];

  test("zeros, extremes, subnormals, infinities and NaN in every pairing give Math.hypot's bits", () => {
    const values = [...edges, ...specials];
    // Collects the differing pairs so that a failure shows its operands.
    const differing = values.flatMap((x) =>
      values.filter((y) => !Object.is(hypot(x, y), Math.hypot(x, y))).map((y) => [x, y]),
    );
    expect(differing).toEqual([]);
  });

  test("any two doubles give Math.hypot's bits", () => {
    // Without options fc.double also draws NaN and the infinities.
    fc.assert(
      fc.property(fc.double(), fc.double(), (x, y) => Object.is(hypot(x, y), Math.hypot(x, y))),
      { numRuns: 20_000 },
    );
  });
});
