/*
 * Checks the path from raw records to statistics: the percentile, the reduction of records per
 * metric name, the queue that holds one flush period, and the aggregator that keeps reduced groups
 * over several flushes. Records are built by hand and added straight to the reporters, so no
 * contexts, registrations or timers take part. Several cases pin what survives a throwing callback
 * or a group leaving the history.
 */
import { describe, expect, test, vi } from "vitest";
import { MetricKind, type MetricRecord } from "../types";
import { Percentile } from "../utils/Percentile";
import { ReduceMetrics } from "../utils/ReduceMetrics";
import { Aggregator } from "./Aggregator";
import { Queue } from "./Queue";

/**
 * The value is `any` so that a case can pass a non-numeric one, and `extra` is spread last so that
 * it overrides every default, even with undefined.
 */
const rec = (name: string, value: any, extra: Partial<MetricRecord> = {}): MetricRecord => ({
  name,
  value,
  kind: MetricKind.TIMING,
  kindName: "TIMING",
  tags: {},
  context: "c",
  timestamp: 0,
  ...extra,
});

describe("Percentile", () => {
  const ten = [10, 9, 8, 7, 6, 5, 4, 3, 2, 1];
  // The finite results match the value at rank ceil(p / 100 * n) of the sorted list: 90 of three
  // values gives ceil(2.7) = 3, the largest, and 90 of 1 to 20 gives the 18th. The input need not
  // be sorted, and a numeric string works as p.
  test.each([
    [0, [3, 1, 2, 4], 1],
    [100, [3, 1, 2, 4], 4],
    [50, [3, 1, 2, 4], 2],
    [90, ten, 9],
    [90, [5, 1, 3], 5],
    [90, [...ten, ...ten.map((v) => v + 10)], 18],
    ["50", [2, 1], 1],
    [0, [3, Number.NaN, 1], Number.NaN],
  ])("p %s of %j is %s", (p, values, expected) => {
    expect(Percentile(p, values)).toBe(expected);
  });

  test.each([
    [-1, 'Percentile expect number >= 0 but given "-1" and its type is "number".'],
    [101, 'Percentile expect number <= 100 but given "101" and its type is "number".'],
    ["x", 'Percentile expect number but given "x" and its type is "string".'],
  ])("p %j throws", (p, message) => {
    expect(() => Percentile(p, [1])).toThrow(message);
  });
});

describe("ReduceMetrics", () => {
  test("two names and a non-numeric value give two reductions; tags merge, later keys win", () => {
    const reduced = ReduceMetrics([
      rec("a", 2, { tags: { x: "1", y: "1" } }),
      rec("b", 5, { kind: MetricKind.COUNT, context: undefined }),
      rec("a", "oops"),
      rec("a", 4, { tags: { x: "2" } }),
    ]);
    expect(Object.keys(reduced)).toEqual(["a", "b"]);
    // Only 2 and 4 count, as "oops" is left out of both count and values. The deviation divides by
    // n: sqrt((1 + 1) / 2) = 1.
    expect(reduced.a).toEqual({
      count: 2,
      mean: 3,
      percentile: 4,
      stddev: 1,
      min: 2,
      max: 4,
      kind: MetricKind.TIMING,
      context: "c",
      tags: { x: "2", y: "1" },
      values: [2, 4],
    });
    expect(reduced.b.kind).toBe(MetricKind.COUNT);
    expect(reduced.b.context).toBeUndefined();
  });

  test("negative values give max 0 and the smallest as min", () => {
    const { a } = ReduceMetrics([rec("a", -3), rec("a", -1)]);
    expect([a.min, a.max]).toEqual([-3, 0]);
  });
});

describe("Queue", () => {
  test("hands a copy to its callback, then empties; a throwing callback keeps the records", () => {
    let fail = true;
    const got: MetricRecord[][] = [];
    const queue = new Queue((records) => {
      if (fail) throw new Error("no");
      got.push(records);
    }, /render/g);
    // Two matching names in a row matter with a "g" filter: a check that kept `lastIndex` between
    // calls could miss the second.
    for (const name of ["engine.render.a", "engine.render.b", "other"]) {
      const r = rec(name, 1);
      if (queue.shouldReport(r)) queue.add(r);
    }
    expect(queue.queue).toHaveLength(2);
    expect(() => queue.flush()).toThrow("no");
    expect(queue.queue).toHaveLength(2);
    fail = false;
    queue.flush();
    expect(got[0].map((r) => r.name)).toEqual(["engine.render.a", "engine.render.b"]);
    expect(queue.queue).toEqual([]);
    queue.add(rec("x", 1));
    queue.reset();
    expect(queue.queue).toEqual([]);
  });
});

describe("Aggregator", () => {
  const flushWith = (aggregator: Aggregator, ...values: number[]) => {
    for (const value of values) aggregator.add(rec("m", value));
    aggregator.flush();
  };

  test("history 3 after five flushes: count 3, mean of the last three means, min and max of all five", () => {
    const aggregator = new Aggregator(undefined, 3);
    // Each flush adds mean - 1 and mean + 1, so its group mean is the listed number. The kept
    // groups 4, 6 and 8 average 6, while the minimum 2 and maximum 10 come from groups already
    // dropped.
    for (const mean of [10, 2, 4, 6, 8]) flushWith(aggregator, mean - 1, mean + 1);
    expect(aggregator.timeGroups).toHaveLength(3);
    expect(aggregator.metricStats.m).toMatchObject({ count: 3, globalMin: 2, globalMax: 10, context: "c" });
    expect(aggregator.metricStats.m.globalMean).toBeCloseTo(6);
  });

  test("the callback sees the statistics before its flush", () => {
    const seen: number[] = [];
    // -1 marks a call made before the metric has any statistics.
    const aggregator: Aggregator = new Aggregator(() => seen.push(aggregator.metricStats.m?.count ?? -1), 5);
    flushWith(aggregator, 1);
    flushWith(aggregator, 1);
    expect(seen).toEqual([-1, 1]);
  });

  test("a metric that stops drops to 0 and starts afresh; empty flushes take history places", () => {
    const aggregator = new Aggregator(undefined, 2);
    flushWith(aggregator, 4);
    flushWith(aggregator, 20);
    aggregator.flush();
    // The empty flush pushes out the group of 4: (12 * 2 - 4) / 1 = 20. The next one pushes out
    // 20, yet the entry stays with its minimum and maximum.
    expect(aggregator.metricStats.m).toMatchObject({ count: 1, globalMean: 20 });
    aggregator.flush();
    expect(aggregator.metricStats.m).toMatchObject({ count: 0, globalMean: 0, globalMin: 4, globalMax: 20 });
    flushWith(aggregator, 7);
    expect(aggregator.metricStats.m).toMatchObject({ count: 1, globalMean: 7, globalMin: 4, globalMax: 20 });
  });

  test("a throwing callback leaves the history and statistics as they were", () => {
    const aggregator = new Aggregator(() => {
      throw new Error("x");
    }, 3);
    aggregator.add(rec("m", 1));
    expect(() => aggregator.flush()).toThrow("x");
    // The callback throws before the oldest group is shifted or the new one pushed, so the next
    // flush can reduce the same records again.
    expect(aggregator.timeGroups).toEqual([]);
    expect(aggregator.queue).toHaveLength(1);
  });

  test("without a history size it keeps the last group and no statistics; reset empties all", () => {
    const aggregator = new Aggregator(vi.fn());
    flushWith(aggregator, 1);
    flushWith(aggregator, 2);
    // With size 0 the group before is shifted out at every flush, and the statistics step is
    // skipped.
    expect(aggregator.timeGroups.map((g) => g.m.mean)).toEqual([2]);
    expect(aggregator.metricStats).toEqual({});
    aggregator.add(rec("m", 1));
    aggregator.reset();
    expect([aggregator.queue, aggregator.timeGroups, aggregator.metricStats]).toEqual([[], [], {}]);
  });
});
