import type { MetricKind } from "../types";
import { type MetricReductions, MIN_START, ReduceMetrics } from "../utils/ReduceMetrics";
import { Queue, type QueueCallback } from "./Queue";

/** Statistics of one metric over the kept flush groups. */
export interface MetricStats {
  count: number;
  globalMean: number;
  globalMin: number;
  globalMax: number;
  context: string | undefined;
  kind: MetricKind;
}

/**
 * Reduces each flush's records into a group and keeps the last `historySize` groups with
 * per-metric statistics: the mean of the group means over the kept groups, and the smallest
 * and largest group mean since the last reset.
 */
export class Aggregator extends Queue {
  historySize: number;
  timeGroups: MetricReductions[] = [];
  metricStats: Record<string, MetricStats> = Object.create(null);

  constructor(callback?: QueueCallback, historySize = 0, filter?: RegExp) {
    super(callback, filter);
    this.historySize = historySize;
  }

  /** The callback runs before the statistics move, so it sees those of the flushes before. */
  override flush(): void {
    const group = ReduceMetrics(this.queue, 90);
    super.flush();
    if (this.timeGroups.length > 0 && this.timeGroups.length >= this.historySize) {
      const oldest = this.timeGroups.shift()!;
      for (const name in oldest) {
        const stats = this.metricStats[name];
        if (!stats) continue;
        if (stats.count <= 1) {
          stats.count = 0;
          stats.globalMean = 0;
        } else {
          stats.globalMean = (stats.globalMean * stats.count - oldest[name].mean) / (stats.count - 1);
          stats.count -= 1;
        }
      }
    }
    if (this.historySize > 0) {
      for (const name in group) {
        const { mean, context, kind } = group[name];
        let stats = this.metricStats[name];
        if (!stats) {
          stats = { count: 0, globalMean: 0, globalMin: MIN_START, globalMax: 0, context, kind };
          this.metricStats[name] = stats;
        }
        if (mean < stats.globalMin) stats.globalMin = mean;
        if (mean > stats.globalMax) stats.globalMax = mean;
        stats.count += 1;
        stats.globalMean += (mean - stats.globalMean) / stats.count;
      }
    }
    this.timeGroups.push(group);
  }

  override reset(): void {
    super.reset();
    this.timeGroups = [];
    this.metricStats = Object.create(null);
  }
}
