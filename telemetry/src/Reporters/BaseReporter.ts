import type { MetricRecord, Reporter } from "../types";

/** A reporter that takes every record, or those whose name the filter finds a match in. */
export class BaseReporter implements Reporter {
  filter: RegExp | undefined;

  constructor(filter?: RegExp) {
    this.filter = filter;
  }

  shouldReport(record: MetricRecord): boolean {
    // `search` ignores `lastIndex`, so a "g" filter answers the same for every record.
    return !this.filter || record.name.search(this.filter) !== -1;
  }

  add(_record: MetricRecord): void {}

  flush(): void {}
}
