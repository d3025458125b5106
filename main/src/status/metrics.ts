import type { MainIpc } from "shell";
import { mainRuntime, readSetting } from "../runtime/mainRuntime";

/** A duration in seconds, or an object that gives its length in milliseconds. */
export type Duration = number | { asMilliseconds(): number };

function on(): boolean {
  if (mainRuntime().env.OMBREL_FUNCTIONAL_TESTS) return false;
  return readSetting("flags.vellix-metrics") === true;
}

const events = () => mainRuntime().backendEvents;

/** Metrics as backend events, while "flags.vellix-metrics" is on (read at every call). */
export const metrics = {
  count(name: string, value: number, tags?: unknown, rate?: number): void {
    if (on()) events().addMetricCount(name, value, tags, rate);
  },
  gauge(name: string, value: number, tags?: unknown, rate?: number): void {
    if (on()) events().addMetricGauge(name, value, tags, rate);
  },
  histogram(name: string, value: number, tags?: unknown, rate?: number): void {
    if (on()) events().addMetricHistogram(name, value, tags, rate);
  },
  increment(name: string, tags?: unknown, rate?: number): void {
    if (on()) events().addMetricIncrement(name, tags, rate);
  },
  timing(name: string, duration: Duration, tags?: unknown, rate?: number): void {
    if (!on()) return;
    const ms = typeof duration === "number" ? duration * 1000 : duration.asMilliseconds();
    events().addMetricTimeInMilliseconds(name, ms, tags, rate);
  },
  timeInMilliseconds(name: string, milliseconds: number, tags?: unknown, rate?: number): void {
    if (on()) events().addMetricTimeInMilliseconds(name, milliseconds, tags, rate);
  },
  setupMainIPCListeners(ipc: MainIpc): void {
    ipc.on("metrics:count", (_event, name: string, value: number, tags?: unknown, rate?: number) =>
      metrics.count(name, value, tags, rate),
    );
    ipc.on("metrics:timeInMilliseconds", (_event, name: string, value: number, tags?: unknown, rate?: number) =>
      metrics.timeInMilliseconds(name, value, tags, rate),
    );
  },
};
