/*
 * Exercises the registration of the previewer's telemetry at three levels: the real library, a
 * fake library loaded in its place, and the port on its own. The static import below registers
 * with the real library before any test runs, and the first test reads the result. The port keeps
 * its state on the global object, which survives module resets, so it is emptied after each test.
 */
import Telemetry, { type MetricConfig } from "telemetry";
import { afterEach, describe, expect, it, vi } from "vitest";
import "./registerPreviewerTelemetry";
import {
  attachTelemetry,
  registerContext,
  registerMetric,
  resetTelemetryPort,
  type TelemetryRegistry,
} from "./telemetryPort";

const METRICS = [
  "engine.previewer.animation-fps",
  "engine.previewer.play-animation-time",
  "engine.previewer.rendering-time",
  "engine.previewer.rendering-exception",
];

// Behaves as the development build: a second registration of a metric throws.
function fakeTelemetry() {
  const contexts = new Map<string, { enabled: boolean; description: string }>();
  const metrics = new Map<string, MetricConfig | string>();
  const registry: TelemetryRegistry = {
    registerContext: vi.fn((name: string, description: string) => {
      contexts.set(name, { enabled: false, description });
    }),
    registerMetric: vi.fn((name: string, config: MetricConfig | string) => {
      if (metrics.has(name)) throw new Error(`Metric ${name} has been already registred`);
      metrics.set(name, config);
    }),
    // A metric registered with a plain string is stored as that string. It is truthy, so the
    // port's lookup still finds the metric and skips a second registration.
    getMetricConfig: (name) => metrics.get(name) as MetricConfig | undefined,
    getAvailableContext: () => contexts,
  };
  return { registry, contexts, metrics };
}

afterEach(() => {
  vi.doUnmock("telemetry");
  resetTelemetryPort();
});

describe("previewer telemetry", () => {
  it("registers its context and four metrics with the telemetry library when the package loads", () => {
    expect(Telemetry.getAvailableContext().get("engine.previewer")).toEqual({
      enabled: false,
      description: "Previewer profiling",
    });
    expect([...Telemetry.metrics.keys()].filter((name) => name.startsWith("engine.previewer"))).toEqual(METRICS);
    expect(Telemetry.getMetricConfig(METRICS[0])).toEqual({
      description: "The average FPS during an animation",
      benchmark: 0,
      display: { mean: true, lastMean: true },
    });
  });

  it("registers once however often the package loads, leaving an enabled context enabled", async () => {
    const fake = fakeTelemetry();
    // The module ends by calling `new Telemetry(...)`, so the fake must be constructible as well
    // as carry the registry functions. They are the same spies as in `fake.registry`, so calls can
    // be counted there.
    const FakeTelemetry = Object.assign(function Telemetry() {}, fake.registry);
    vi.doMock("telemetry", () => ({ default: FakeTelemetry, MetricBenchmarkConfig: { HIGHER_IS_BETTER: 0 } }));
    vi.resetModules();
    await import("./registerPreviewerTelemetry");
    fake.contexts.get("engine.previewer")!.enabled = true;
    // Empties the module cache so that the next import runs the module body again; otherwise the
    // cached module would come back without a second registration attempt.
    vi.resetModules();
    await expect(import("./registerPreviewerTelemetry")).resolves.toBeDefined();
    expect(fake.registry.registerContext).toHaveBeenCalledOnce();
    expect(fake.registry.registerMetric).toHaveBeenCalledTimes(4);
    expect([...fake.metrics.keys()]).toEqual(METRICS);
    expect(fake.contexts.get("engine.previewer")!.enabled).toBe(true);
  });

  it("keeps registrations made before a telemetry is attached and hands them over", () => {
    resetTelemetryPort();
    registerContext("c", "C");
    registerMetric("m", "M");
    // The first registration of a name wins, so "again" is dropped. The port turned the string "M"
    // into an object when it kept it, and that object is handed over.
    registerMetric("m", "again");
    const fake = fakeTelemetry();
    attachTelemetry(fake.registry);
    expect([...fake.contexts.keys()]).toEqual(["c"]);
    expect(fake.metrics.get("m")).toEqual({ description: "M" });
  });
});
