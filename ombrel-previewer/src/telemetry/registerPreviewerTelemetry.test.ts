import { afterEach, describe, expect, it, vi } from "vitest";
import { attachTelemetry, type MetricConfig, resetTelemetryPort, type TelemetryRegistry } from "./telemetryPort";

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
    getMetricConfig: (name) => metrics.get(name) as MetricConfig | undefined,
    getAvailableContext: () => contexts,
  };
  return { registry, contexts, metrics };
}

const loadPackage = async () => {
  vi.resetModules();
  await import("../index");
};

afterEach(() => resetTelemetryPort());

describe("previewer telemetry", () => {
  it("keeps the registrations until a telemetry is attached, then hands them over in order", async () => {
    await loadPackage();
    const { registry, contexts, metrics } = fakeTelemetry();
    attachTelemetry(registry);
    expect([...contexts]).toEqual([["engine.previewer", { enabled: false, description: "Previewer profiling" }]]);
    expect([...metrics.keys()]).toEqual([
      "engine.previewer.animation-fps",
      "engine.previewer.play-animation-time",
      "engine.previewer.rendering-time",
      "engine.previewer.rendering-exception",
    ]);
    expect(metrics.get("engine.previewer.animation-fps")).toEqual({
      description: "The average FPS during an animation",
      benchmark: 0,
      display: { mean: true, lastMean: true },
    });
  });

  it("registers once however often the package loads, leaving an enabled context enabled", async () => {
    const { registry, contexts } = fakeTelemetry();
    attachTelemetry(registry);
    await loadPackage();
    contexts.get("engine.previewer")!.enabled = true;
    await expect(loadPackage()).resolves.toBeUndefined();
    attachTelemetry(registry);
    expect(registry.registerContext).toHaveBeenCalledOnce();
    expect(registry.registerMetric).toHaveBeenCalledTimes(4);
    expect(contexts.get("engine.previewer")!.enabled).toBe(true);
  });
});
