/*
 * Checks the box filter, the chain of halvings and the choice of level on images small enough to
 * work out by hand. Grey levels repeat one value in all channels, so a single channel is enough to
 * compare.
 */
import { describe, expect, it } from "vitest";
import { boxReduce, type PixelLevel, reductionChain, reductionLevel } from "./imageReduction";

/** A level of one channel value per texel, the same in all four channels. */
const grey = (width: number, height: number, values: number[]): PixelLevel => ({
  width,
  height,
  pixels: Uint8Array.from(values.flatMap((v) => [v, v, v, v])),
});
const values = (level: PixelLevel) => Array.from(level.pixels.filter((_, i) => i % 4 === 0));

describe("box-filtered reductions", () => {
  // In the third case each output covers 1.5 texels: (0 + 90 · 0.5) / 1.5 = 30 and (90 · 0.5 +
  // 180) / 1.5 = 150.
  it.each([
    ["2 x 2 blocks of a 4 x 2", grey(4, 2, [0, 100, 200, 0, 40, 60, 0, 0]), 2, 1, [50, 50]],
    ["a row of three into one", grey(3, 1, [30, 60, 90]), 1, 1, [60]],
    ["three into two: a texel and a half each", grey(3, 1, [0, 90, 180]), 2, 1, [30, 150]],
    ["a column halved", grey(1, 4, [10, 20, 30, 50]), 1, 2, [15, 40]],
  ])("%s", (_name, level, width, height, expected) => {
    const out = boxReduce(level, width, height);
    expect([out.width, out.height, values(out)]).toEqual([width, height, expected]);
  });

  it("averages premultiplied texels, so a clear texel adds no colour", () => {
    const level = { width: 2, height: 1, pixels: Uint8Array.from([200, 0, 0, 200, 0, 0, 0, 0]) };
    expect(Array.from(boxReduce(level, 1, 1).pixels)).toEqual([100, 0, 0, 100]);
  });

  it("halves down to one texel, the shorter side staying at one", () => {
    // The chain leaves out the base level, so it starts at 4 x 1.
    const chain = reductionChain(grey(8, 2, new Array(16).fill(9)));
    expect(chain.map((level) => [level.width, level.height])).toEqual([
      [4, 1],
      [2, 1],
      [1, 1],
    ]);
    expect(chain.every((level) => values(level).every((v) => v === 9))).toBe(true);
  });

  // NaN fails the comparison with 1 and gives level 0. The value just under 4 still gives 2
  // because of the slack, while 3.99 has a logarithm of about 1.996 and stays at 1.
  it.each([
    [1, 5, 0],
    [0, 5, 0],
    [Number.NaN, 5, 0],
    [1.9, 5, 0],
    [2, 5, 1],
    [3.99, 5, 1],
    [4 * (1 - 1e-7), 5, 2],
    [4, 5, 2],
    [1000, 5, 5],
    [8, 0, 0],
  ])("%f texels to a pixel of %i levels draw from level %i", (texels, levels, expected) => {
    expect(reductionLevel(texels, levels)).toBe(expected);
  });
});
