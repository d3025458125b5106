// Filtered-out log calls sit in hot paths: the threshold test reads the environment and the
// setting for every record.

import { logger, loggerForFile } from "../src/logger/logger";
import { configureServices } from "../src/runtime";

const settings = {
  get: (key?: string | null) => (key === "flags.vellix-log-level" ? undefined : undefined),
  set: () => {},
};
// Both event sinks discard what they are given, so records that reach them are not collected by
// the bench itself.
configureServices({ env: {}, settings, backendEvents: { addLogEvent: () => {}, addTrackEvent: () => {} } });
const fileLogger = loggerForFile("bench");
const CALLS = 10_000;
let _sink = 0;

export default {
  name: "10,000 log calls below the threshold",
  waitsFor: "under the hood",
  baseline: {
    name: "bare loop reading the level rank",
    // The test is 4 <= 1, which is false each time, so `_sink` stays as it is and the loop costs
    // two property reads and a comparison per call.
    fn: () => {
      const ranks: Record<string, number> = { error: 1, debug: 4 };
      for (let i = 0; i < CALLS; i++) if (ranks.debug <= ranks.error) _sink++;
    },
  },
  cases: [
    {
      name: "logger.debug (dropped)",
      fn: () => {
        // The `{ i }` object is built before the logger can test the threshold, so its allocation
        // is part of the price of a dropped call.
        for (let i = 0; i < CALLS; i++) logger.debug("Bench: Dropped", { i });
      },
    },
    {
      name: "loggerForFile().info (dropped)",
      fn: () => {
        for (let i = 0; i < CALLS; i++) fileLogger.info("Bench: Dropped", { i });
      },
    },
    {
      name: "logger.error (passes, queued)",
      fn: () => {
        for (let i = 0; i < CALLS; i++) logger.error("Bench: Passed", { i });
      },
    },
  ],
};
