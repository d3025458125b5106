/*
 * Pins the arithmetic that cuts an export into a grid, with no drawing: the first grid size, each
 * chunk's place and shift, and the retry's size.
 */
import { describe, expect, it } from "vitest";
import { chunkCount, EXPORT_PIXEL_AREA_MAXIMUM, nextChunkCount, planChunks } from "./exportChunks";

describe("export chunks", () => {
  // 4096 x 3840 is exactly the maximum area and still takes one pass; 4000 x 4000 is 16,000,000,
  // just over, and takes 2.
  it.each([
    [4000, 3000, 1],
    [4000, 4000, 2],
    [4096, 3840, 1],
    [EXPORT_PIXEL_AREA_MAXIMUM + 1, 1, 2],
    [20000, 500, 1],
    [0, 500, 1],
  ])("%i x %i takes an n of %i", (width, height, n) => {
    expect(chunkCount(width, height)).toBe(n);
  });

  it("cuts 4000 x 4000 into four chunks of 2000, column by column", () => {
    const plan = planChunks(4000, 4000, 1, 2);
    expect([plan.chunkWidth, plan.chunkHeight, plan.shiftX, plan.shiftY]).toEqual([2000, 2000, 0, 0]);
    expect(plan.chunks.map((c) => [c.targetX, c.targetY])).toEqual([
      [0, 0],
      [0, 2000],
      [2000, 0],
      [2000, 2000],
    ]);
  });

  // 1001 / 2 is 500.5, drawn as 501; half of the extra 0.5 is 0.25, divided by the scale.
  it.each([
    [1, 0.25],
    [2, 0.125],
  ])("a 1001-wide grid of two at scale %i moves each origin back by %f page units", (scale, shift) => {
    const plan = planChunks(1001, 20000, scale, 2);
    expect(plan.chunkWidth).toBe(501);
    expect(plan.chunks.filter((c) => c.targetY === 0).map((c) => c.targetX)).toEqual([0, 501]);
    expect(plan.shiftX).toBe(shift);
    expect(plan.shiftY).toBe(0);
  });

  // 20000 / 8192 rounds up to 3.
  it.each([
    [20000, 500, 1, { width: 8192, height: 500 }, 3],
    [4000, 4000, 2, { width: 1000, height: 1000 }, 4],
    [4000, 4000, 2, null, 3],
    [2, 2, 2, null, null],
  ])("%i x %i at n %i granted %j retries with %j", (width, height, n, granted, next) => {
    expect(nextChunkCount(width, height, n, granted)).toBe(next);
  });
});
