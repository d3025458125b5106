/*
 * Checks the binomial table, the normalised pass weights and the sizing of downscaled blurs
 * against worked values.
 */
import { describe, expect, it } from "vitest";
import { BlurSize } from "../shadows/BlurSize";
import { BinomialTable } from "./BinomialTable";
import { kernelWeights } from "./kernelWeights";

const close = (a: number[], b: number[]) => {
  for (let i = 0; i < a.length; i++) expect(a[i]).toBeCloseTo(b[i], 12);
};

describe("blur kernels", () => {
  it("builds binomial rows", () => {
    expect(BinomialTable.getRows(5)[4]).toEqual([1, 4, 6, 4, 1]);
    expect(BinomialTable.getRows(21)[20][10]).toBe(184756);
  });

  // Radius 0.5 mixes row 0 (1, 0) with row 1 (20, 15) into 10.5 and 7.5, rounded to 11 and 8; the
  // sum 11 + 2 · 8 = 27 is the divisor.
  it.each([
    [1, [0.4, 0.3]],
    [0.5, [11 / 27, 8 / 27]],
    [2.5, [161 / 621, 133 / 621, 74 / 621, 23 / 621]],
    [8, [184756, 167960, 125970, 77520, 38760, 15504, 4845, 1140, 190].map((v) => v / 1048534)],
  ])("weighs kernel radius %d", (t, expected) => {
    const w = kernelWeights(t);
    expect(w.length).toBe(9);
    close(w, [...expected, ...new Array(9 - expected.length).fill(0)]);
    // The centre counts once and the other weights twice, since one half stands for both sides.
    expect(w[0] + 2 * w.slice(1).reduce((a, b) => a + b, 0)).toBeCloseTo(1, 12);
  });

  it.each([
    [10, 1, 5, 100, false],
    [40, 1, 10, 50, true],
    [100, 0.25, 3.125, 7, true],
    [60, 1.5, 15, 50, true],
    [0, 1, 0, 100, false],
  ])("sizes a blur of radius %d at zoom %d", (r, zoom, sigma, side, down) => {
    // Sigma is half the radius times the zoom, divided like the side: 60 at 1.5 gives 45 and 150,
    // both cut to a third.
    const s = new BlurSize(r, 100, 100, zoom);
    expect([s.effectiveSigma, s.scaledWidth, s.scaledHeight, s.isDownscaled()]).toEqual([sigma, side, side, down]);
  });
});
