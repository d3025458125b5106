// The telemetry library. Its behaviour is chosen once, when this module loads: development when
// `TELEMETRY_DEV` is non-empty or the application is a development build, else production.
import type { Env } from "config";
import { isDevelopmentEnvironment, services } from "services";
import { BaseProbe } from "./Probes/BaseProbe";
import { FPS } from "./Probes/FPS";
import { Aggregator } from "./Reporters/Aggregator";
import { BaseReporter } from "./Reporters/BaseReporter";
import { Queue } from "./Reporters/Queue";
import Telemetry, { loadTelemetry } from "./Telemetry";
import { ReduceMetrics } from "./utils/ReduceMetrics";

// A page learns its environment from the shell's bridge before its first script runs, which
// is earlier than the window's wiring of the services.
const PAGE_BRIDGE = Symbol.for("corvane-vellix.shell.bridge");

/** The environment of this process: the services' one, and in a page the one the shell hands it. */
export function loadEnvironment(): Env {
  const bridge = (globalThis as { [PAGE_BRIDGE]?: { env?: Env } })[PAGE_BRIDGE];
  return { ...services().env, ...bridge?.env };
}

/** Whether the environment asks for the development behaviour. */
export function isTelemetryDevelopment(env: Env = loadEnvironment()): boolean {
  return Boolean(env.TELEMETRY_DEV) || isDevelopmentEnvironment(env);
}

loadTelemetry(isTelemetryDevelopment());

// Production pages never load the overlay; development pages load it right after this task.
if (Telemetry.development && typeof document !== "undefined") {
  setTimeout(() => {
    void import("./HUD/loadHUD").then(({ loadHUD }) => loadHUD());
  }, 0);
}

export default Telemetry;
export type { MetricStats } from "./Reporters/Aggregator";
export type { QueueCallback } from "./Reporters/Queue";
export type {
  ContextEntry,
  MetricConfig,
  MetricDisplay,
  MetricOptions,
  MetricRecord,
  Reporter,
  Tags,
} from "./types";
export { MetricBenchmarkConfig, MetricKind } from "./types";
export type { MetricReduction, MetricReductions } from "./utils/ReduceMetrics";
export { ReduceMetrics };
export const Utils = Object.freeze({ ReduceMetrics });
export const Reporters = Object.freeze({ BaseReporter, Aggregator, Queue });
export const Probes = Object.freeze({ BaseProbe, FPS });
