/** Kinds of recorded values; the enumeration maps values back to names. */
export enum MetricKind {
  TIMING = 0,
  COUNT = 1,
  EVENT = 2,
}

/** Which way a metric improves; carried in its configuration only. */
export enum MetricBenchmarkConfig {
  HIGHER_IS_BETTER = 0,
  LOWER_IS_BETTER = 1,
}

export type Tags = Record<string, string>;

/** Options of a process-wide recording call. */
export interface MetricOptions {
  context?: string;
  tags?: Tags;
}

/** The overlay's value choices for a metric's row. */
export interface MetricDisplay {
  graph?: boolean;
  lastMean?: boolean;
  lastPercentile?: boolean;
  mean?: boolean;
  min?: boolean;
  max?: boolean;
}

export interface MetricConfig {
  description: string;
  benchmark?: MetricBenchmarkConfig;
  display?: MetricDisplay;
}

export interface ContextEntry {
  enabled: boolean;
  description: string;
}

/** One recorded value, shared by every reporter that takes it (reporters do not change it). */
export interface MetricRecord {
  name: string;
  value: number;
  kind: MetricKind;
  kindName: string;
  tags: Tags;
  context: string | undefined;
  timestamp: number;
}

/** What the core calls on an attached reporter. */
export interface Reporter {
  shouldReport(record: MetricRecord): boolean;
  add(record: MetricRecord): void;
  flush(): void;
}
