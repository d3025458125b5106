/** Loading this module registers the previewer's telemetry context and its four metrics. */
import Telemetry, { MetricBenchmarkConfig } from "telemetry";
import { attachTelemetry, registerContext, registerMetric } from "./telemetryPort";

/**
 * Both the registration below and the handle at the end of the module use this constant, so values
 * are recorded under the registered name.
 */
export const PREVIEWER_CONTEXT = "engine.previewer";

export const PreviewerMetrics = Object.freeze({
  ANIMATION_FPS: "engine.previewer.animation-fps",
  PLAY_ANIMATION_TIME: "engine.previewer.play-animation-time",
  RENDERING_TIME: "engine.previewer.rendering-time",
  RENDERING_EXCEPTION: "engine.previewer.rendering-exception",
});

// Comes before the registrations so that they go straight to the library; whatever the port had
// kept until now is handed over by this call.
attachTelemetry(Telemetry);
registerContext(PREVIEWER_CONTEXT, "Previewer profiling");
// Passes a full configuration because this metric has a benchmark direction and display settings;
// the other three need only a description string.
registerMetric(PreviewerMetrics.ANIMATION_FPS, {
  description: "The average FPS during an animation",
  benchmark: MetricBenchmarkConfig.HIGHER_IS_BETTER,
  display: { mean: true, lastMean: true },
});
registerMetric(
  PreviewerMetrics.PLAY_ANIMATION_TIME,
  "The time to setup an animation. Represent the delay between a user interaction and when the animation really starts",
);
registerMetric(
  PreviewerMetrics.RENDERING_TIME,
  "The CPU time to render a frame at the Previewer level (Previewer + Renderer time)",
);
registerMetric(
  PreviewerMetrics.RENDERING_EXCEPTION,
  "A counter that is incremented every time an exception happens during the rendering",
);

/** The handle the player records through: every value under the previewer's context. */
export const previewerTelemetry = new Telemetry(PREVIEWER_CONTEXT);
