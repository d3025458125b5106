// The renderer's profiling contexts and timing metrics, registered once when the engine loads.
import { registerContext, registerMetric } from "./telemetry";

/**
 * Pairs of name and description. Their order is the order of registration and of the later replay,
 * which the telemetry test compares name by name.
 */
export const RENDERER_CONTEXTS: readonly (readonly [string, string])[] = [
  ["engine.tarnel", "Tarnel renderer profiling"],
  ["engine.render", "Renderer profiling"],
  ["engine.force-redraw", "Force redraw"],
  ["engine.force-layout", "Force layout"],
  ["engine.flush-rendering", "Flush GPU commands after drawing (blocking)"],
];

/**
 * Registered after the contexts, so these six names follow the five above in the recorded list.
 */
export const RENDERER_METRICS: readonly (readonly [string, string])[] = [
  ["engine.renderer.tarnel.setup-time", "The time to setup the drawing (display list setup, bounds calculation)"],
  ["engine.renderer.tarnel.draw-time", "The CPU time to draw the frame"],
  ["engine.renderer.tarnel.draw-gpu-time", "The GPU time to draw the frame"],
  ["engine.renderer.render.time", "The CPU time to draw the frame at the renderer level"],
  [
    "engine.renderer.render.update-state-time",
    "The time to update the renderer state (resize view, update UI helper, update assets, update components cache)",
  ],
  ["engine.renderer.render.update-project-time", "The time to update the layout"],
];

/**
 * Guards against double entries: the registration list does not filter duplicates, so a second
 * pass would grow it from 11 to 22 records and replay each name twice.
 */
let registered = false;

/** Registers the contexts, then the metrics, in their order; only the first call does anything. */
export function registerRendererTelemetry(): void {
  if (registered) return;
  // Set before the loops, so a call arriving while they run returns at once.
  registered = true;
  for (const [name, description] of RENDERER_CONTEXTS) registerContext(name, description);
  for (const [name, description] of RENDERER_METRICS) registerMetric(name, description);
}
