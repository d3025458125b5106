/*
 * Checks the partitioning of boxes in two ways: small layouts with exact ids, and random layouts
 * where just the guarantees are tested. Both go through one helper that feeds an array of boxes to
 * the callbacks and records the ids handed back.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { partitionIntoNonOverlapping } from "./partitionIntoNonOverlapping";

interface Box {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
  band: [number, number];
}

function run(boxes: Box[]) {
  // An id of -1 marks a key that was not assigned, which the lower bound in the property test
  // would catch.
  const ids = boxes.map(() => -1);
  // Counts the assignments per key, so that a key reported twice shows up even if both ids agree.
  const calls = boxes.map(() => 0);
  const count = partitionIntoNonOverlapping(
    boxes.map((_, i) => i),
    {
      getMinX: (k) => boxes[k].minX,
      getMaxX: (k) => boxes[k].maxX,
      getMinY: (k) => boxes[k].minY,
      getMaxY: (k) => boxes[k].maxY,
      getPivotMinY: (k) => boxes[k].band[0],
      getPivotMaxY: (k) => boxes[k].band[1],
      setPartitionId: (k, id) => {
        ids[k] = id;
        calls[k] += 1;
      },
    },
  );
  return { count, ids, calls };
}

/** Boxes on lines of height 20, 20 apart unless a gap is given. */
const glyph = (x: number, width: number, line: number, lineGap = 20): Box => ({
  minX: x,
  maxX: x + width,
  minY: line * lineGap,
  maxY: line * lineGap + 16,
  band: [line * lineGap, line * lineGap + 16],
});

// Empty boxes (whitespace) draw nothing and may join any partition.
const overlaps = (a: Box, b: Box) =>
  a.maxX > a.minX && b.maxX > b.minX && a.minX < b.maxX && b.minX < a.maxX && a.minY < b.maxY && b.minY < a.maxY;

describe("partitionIntoNonOverlapping", () => {
  // In the kerned pair the second box starts at 5, not past the first one's end at 6, so it waits
  // for the next round and gets id 1. The empty box at 3 takes the id of the round under way. On
  // the far lines, the box at y 100 lies below the band 0 to 16, so it is partitioned separately
  // and starts again at 0.
  test.each([
    ["no keys", [], 0, []],
    ["one key", [glyph(0, 5, 0)], 1, [0]],
    ["side by side", [glyph(0, 5, 0), glyph(6, 5, 0), glyph(12, 5, 0)], 1, [0, 0, 0]],
    ["a kerned pair", [glyph(0, 6, 0), glyph(5, 6, 0)], 2, [0, 1]],
    ["whitespace inside a pair", [glyph(0, 6, 0), glyph(3, 0, 0), glyph(5, 6, 0)], 2, [0, 0, 1]],
    ["two far lines", [glyph(0, 6, 0, 100), glyph(5, 6, 0, 100), glyph(0, 5, 1, 100)], 2, [0, 1, 0]],
  ])("%s", (_name, boxes, count, ids) => {
    const result = run(boxes as Box[]);
    expect(result.count).toBe(count);
    expect(result.ids).toEqual(ids);
  });

  test("no two boxes of one partition overlap, and every key gets one id", () => {
    const box = fc.record({
      x: fc.integer({ min: 0, max: 60 }),
      w: fc.integer({ min: 0, max: 12 }),
      line: fc.integer({ min: 0, max: 4 }),
      rise: fc.integer({ min: 0, max: 30 }),
      drop: fc.integer({ min: 0, max: 30 }),
    });
    fc.assert(
      fc.property(fc.array(box, { maxLength: 40 }), (specs) => {
        // Tall glyphs reach into the neighbouring lines; a line's band spans all of its boxes.
        const boxes: Box[] = specs.map(({ x, w, line, rise, drop }) => ({
          minX: x,
          maxX: x + w,
          minY: line * 20 - rise,
          maxY: line * 20 + 16 + drop,
          band: [0, 0],
        }));
        // Bands need a second pass, because they depend on the boxes of the whole line.
        specs.forEach((spec, i) => {
          const same = boxes.filter((_, j) => specs[j].line === spec.line);
          boxes[i].band = [Math.min(...same.map((b) => b.minY)), Math.max(...same.map((b) => b.maxY))];
        });
        const { count, ids, calls } = run(boxes);
        expect(calls.every((c) => c === 1)).toBe(true);
        for (let i = 0; i < boxes.length; i += 1) {
          expect(ids[i]).toBeGreaterThanOrEqual(0);
          expect(ids[i]).toBeLessThan(count);
          for (let j = i + 1; j < boxes.length; j += 1) {
            if (ids[i] === ids[j]) expect(overlaps(boxes[i], boxes[j])).toBe(false);
          }
        }
      }),
      { numRuns: 500 },
    );
  });
});
