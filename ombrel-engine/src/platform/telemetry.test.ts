/*
 * Follows registrations from a time without a library, through the replay on installation, to
 * direct forwarding afterwards. It is one test because the steps share module state and must
 * happen in this order.
 */
import { expect, test, vi } from "vitest";
import { RENDERER_CONTEXTS, RENDERER_METRICS, registerRendererTelemetry } from "./rendererTelemetry";
import { getTelemetryRegistrations, hasContext, installTelemetry, registerContext } from "./telemetry";

test("registrations made before the library exists are replayed once, in order", () => {
  registerRendererTelemetry();
  const names = getTelemetryRegistrations().map((r) => r.name);
  expect(names).toEqual([...RENDERER_CONTEXTS, ...RENDERER_METRICS].map(([name]) => name));
  // The context is already recorded, but the answer comes from the library, and none is installed
  // yet.
  expect(hasContext("engine.render")).toBe(false);
  const library = {
    registerContext: vi.fn(),
    registerMetric: vi.fn(),
    startTiming: vi.fn(),
    endTiming: vi.fn(),
    hasContext: vi.fn(() => true),
  };
  installTelemetry(library);
  expect(library.registerContext).toHaveBeenCalledTimes(5);
  // Index 4 is the fifth and last context, so its place confirms the replay order.
  expect(library.registerContext.mock.calls[4]).toEqual([
    "engine.flush-rendering",
    "Flush GPU commands after drawing (blocking)",
  ]);
  expect(library.registerMetric.mock.calls.map(([name]) => name)).toEqual(RENDERER_METRICS.map(([name]) => name));
  registerContext("later", "Later");
  expect(library.registerContext).toHaveBeenLastCalledWith("later", "Later");
  expect(hasContext("engine.render")).toBe(true);
  // Removes the fake from the shared module state; null replays nothing.
  installTelemetry(null);
});
