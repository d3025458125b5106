// Recording calls sit in per-frame code; with their context off they must cost about nothing.
import Telemetry, { loadTelemetry } from "../src/Telemetry";

loadTelemetry(false);
// The disabled cases depend on "engine.render" staying off: it is registered here, and the only
// context switched on below is "engine.enabled".
Telemetry.registerContext("engine.render", "Renderer profiling");
Telemetry.registerMetric("engine.renderer.render.time", "The CPU time to draw the frame at the renderer level");
const handle = new Telemetry("engine.render");
/**
 * Built once outside the loops, so the timing cases don't also measure one object allocation per
 * call.
 */
const options = { context: "engine.render" };
const CALLS = 1_000_000;
const NAME = "engine.renderer.render.time";
/**
 * The baseline adds into this module-level sum so that its loop has an effect the engine can't
 * simply drop.
 */
let _sink = 0;
const empty = (_name: string, value: number) => {
  _sink += value;
};

// The enabled cases keep one reporter that drops its records, so only the library's own work is timed.
const enabled = new Telemetry("engine.enabled");
Telemetry.registerContext("engine.enabled", "on");
Telemetry.enableContext("engine.enabled");
Telemetry.addReporter({ shouldReport: () => true, add() {}, flush() {} });
Telemetry.setFlushInterval(0);

export default [
  {
    name: "10^6 calls on a disabled context",
    waitsFor: "under the hood",
    baseline: {
      name: "empty function",
      fn: () => {
        for (let i = 0; i < CALLS; i++) empty(NAME, i);
      },
    },
    cases: [
      {
        name: "Telemetry.timing(name, value, { context })",
        fn: () => {
          for (let i = 0; i < CALLS; i++) Telemetry.timing(NAME, i, options);
        },
      },
      {
        name: "handle.timing(name, value)",
        fn: () => {
          for (let i = 0; i < CALLS; i++) handle.timing(NAME, i);
        },
      },
      {
        name: "handle.startTiming + endTiming",
        // Each pass makes two library calls, so one run is 2,000,000 calls set against 1,000,000
        // calls of the baseline.
        fn: () => {
          for (let i = 0; i < CALLS; i++) {
            handle.startTiming(NAME);
            handle.endTiming(NAME);
          }
        },
      },
    ],
  },
  {
    name: "10^4 calls on an enabled context",
    waitsFor: "under the hood",
    baseline: {
      name: "empty function",
      // This group loops 10,000 times instead of CALLS, so it needs its own baseline of the same
      // length; comparing it with the first baseline would be off by a factor of 100.
      fn: () => {
        for (let i = 0; i < 10_000; i++) empty(NAME, i);
      },
    },
    cases: [
      {
        name: "handle.timing (record built, offered to one reporter)",
        fn: () => {
          for (let i = 0; i < 10_000; i++) enabled.timing(NAME, i);
        },
      },
      {
        name: "handle.startTiming + endTiming",
        fn: () => {
          for (let i = 0; i < 10_000; i++) {
            enabled.startTiming(NAME);
            enabled.endTiming(NAME);
          }
        },
      },
    ],
  },
];
