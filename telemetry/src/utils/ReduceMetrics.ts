/*
 * Groups recorded values by metric name and reduces each group to its statistics. The first pass
 * creates an entry per name and keeps its count, mean, extremes and tags current. The second pass
 * works out percentile and deviation, which need the complete list of values.
 */
import type { MetricKind, MetricRecord, Tags } from "../types";
import { Percentile } from "./Percentile";

/** Statistics of one metric over one batch of records. */
export interface MetricReduction {
  count: number;
  mean: number;
  percentile: number;
  stddev: number;
  min: number;
  max: number;
  kind: MetricKind;
  context: string | undefined;
  tags: Tags;
  values: number[];
}

export type MetricReductions = Record<string, MetricReduction>;

/** Starting value of every minimum: the largest exact integer. */
export const MIN_START = 2 ** 53 - 1;

/** Per metric name: count, running mean, percentile p (90), population deviation, min and max. */
export function ReduceMetrics(records: readonly MetricRecord[], p: number = 90): MetricReductions {
  // Without a prototype, a metric named "constructor" starts out absent instead of finding an
  // inherited member.
  const reductions: MetricReductions = Object.create(null);
  for (const record of records) {
    const { value } = record;
    // Skipped before an entry is made, so a name with no numeric value is left out of the result.
    if (typeof value !== "number") continue;
    let reduction = reductions[record.name];
    if (!reduction) {
      reduction = {
        count: 0,
        mean: 0,
        percentile: 0,
        stddev: 0,
        min: MIN_START,
        max: 0,
        kind: record.kind,
        context: record.context,
        tags: {},
        values: [],
      };
      reductions[record.name] = reduction;
    }
    reduction.values.push(value);
    if (value < reduction.min) reduction.min = value;
    if (value > reduction.max) reduction.max = value;
    // Later records overwrite equal tag keys, while kind and context stay those of the first
    // record.
    Object.assign(reduction.tags, record.tags);
    reduction.count += 1;
    // For 2, 4, 9 the mean goes 2, 3, then 3 + 6 / 3 = 5.
    reduction.mean += (value - reduction.mean) / reduction.count;
  }
  for (const name in reductions) {
    const reduction = reductions[name];
    const { values } = reduction;
    reduction.percentile = Percentile(p, values);
    let sum = 0;
    for (const value of values) sum += value;
    const m = sum / values.length;
    let squares = 0;
    for (const value of values) squares += (value - m) ** 2;
    reduction.stddev = Math.sqrt(squares / values.length);
  }
  return reductions;
}
