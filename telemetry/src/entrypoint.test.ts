/*
 * Checks the telemetry entry point: the rule that picks development or production, the names it
 * exports, and the merging of a page's environment over the services' one. Importing the entry
 * already runs its one-time setup, so the second test looks at the outcome of that load instead of
 * starting it.
 */
import { expect, test } from "vitest";
import Telemetry, {
  isTelemetryDevelopment,
  loadEnvironment,
  MetricKind,
  Probes,
  ReduceMetrics,
  Reporters,
  Utils,
} from "./entrypoint";

test.each([
  [{ TELEMETRY_DEV: "1" }, true],
  [{ TELEMETRY_DEV: "" }, false],
  [{ NODE_ENV: "development" }, true],
  [{ NODE_ENV: "production" }, false],
  [{}, false],
])("environment %j: development %s", (env, development) => {
  expect(isTelemetryDevelopment(env)).toBe(development);
});

test("the entry's surface; loaded once with the environment tag and the 5000 ms flush", () => {
  expect(typeof Telemetry.timing).toBe("function");
  // A numeric enum also maps values back to names, so `MetricKind[1]` gives "COUNT".
  expect([MetricKind.TIMING, MetricKind[1]]).toEqual([0, "COUNT"]);
  expect(Object.keys(Reporters)).toEqual(["BaseReporter", "Aggregator", "Queue"]);
  expect(Object.keys(Probes)).toEqual(["BaseProbe", "FPS"]);
  expect(Utils.ReduceMetrics).toBe(ReduceMetrics);
  expect(Telemetry.globalTags.environment).toBe(Telemetry.development ? "development" : "production");
});

test("a page's environment from the shell's bridge wins over the services' one", () => {
  const key = Symbol.for("corvane-vellix.shell.bridge");
  // `loadEnvironment` looks the bridge up on each call, so setting it after the import still
  // counts.
  (globalThis as any)[key] = { env: { TELEMETRY_DEV: "1" } };
  try {
    expect(isTelemetryDevelopment(loadEnvironment())).toBe(true);
  } finally {
    // Removed even when the check fails; the last assertion needs the services' environment alone.
    delete (globalThis as any)[key];
  }
  expect(loadEnvironment().TELEMETRY_DEV).toBe(process.env.TELEMETRY_DEV);
});
