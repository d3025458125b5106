import type { MetricRecord } from "../types";
import { BaseReporter } from "./BaseReporter";

export type QueueCallback = (records: MetricRecord[]) => void;

/** Holds the records of one flush period and hands a copy of them to its callback at each flush. */
export class Queue extends BaseReporter {
  queue: MetricRecord[] = [];
  callback: QueueCallback | undefined;

  constructor(callback?: QueueCallback, filter?: RegExp) {
    super(filter);
    this.callback = callback;
  }

  override add(record: MetricRecord): void {
    this.queue.push(record);
  }

  /** A callback that throws leaves the queue as it was, for the next flush. */
  override flush(): void {
    this.callback?.(this.queue.slice());
    this.queue = [];
  }

  reset(): void {
    this.queue = [];
  }
}
