// While the overlay is open it flushes every 500 ms: each flush reduces the period's records
// and redraws the rows. About 60 records a second for each of 11 metrics is 30 per metric.
import { Window } from "happy-dom";
import { Config } from "../src/HUD/Config";
import { GUI, registerFPSMetric } from "../src/HUD/GUI";
import Telemetry, { loadTelemetry } from "../src/Telemetry";
import { MetricKind, type MetricRecord } from "../src/types";
import { ReduceMetrics } from "../src/utils/ReduceMetrics";

const page = new Window();
Object.assign(globalThis, {
  document: page.document,
  window: page,
  localStorage: page.localStorage,
  requestAnimationFrame: () => 0,
  cancelAnimationFrame: () => {},
});

loadTelemetry(true);
registerFPSMetric();
const names = Array.from({ length: 10 }, (_, i) => `engine.metric-${i}`);
Telemetry.registerContext("engine.bench", "Bench");
for (const name of names) Telemetry.registerMetric(name, { description: name, display: { graph: true, mean: true } });
Config.enabledContext = ["engine.bench"];
const gui = new GUI();
gui.open();
Telemetry.setFlushInterval(0);

const batch: MetricRecord[] = [];
for (const name of [...names, "FPS"]) {
  for (let i = 0; i < 30; i++) {
    batch.push({
      name,
      value: Math.random() * 16,
      kind: name === "FPS" ? MetricKind.COUNT : MetricKind.TIMING,
      kindName: name === "FPS" ? "COUNT" : "TIMING",
      tags: { environment: "development" },
      context: name === "FPS" ? undefined : "engine.bench",
      timestamp: 0,
    });
  }
}
// A full history first, so every flush draws 90 bars per graph.
for (let i = 0; i < 90; i++) {
  gui.aggregator.queue = batch.slice();
  gui.aggregator.flush();
}

export default {
  name: "one overlay flush: 11 metrics x 30 records, 90 groups of history",
  waitsFor: "under the hood",
  baseline: { name: "ReduceMetrics of the batch alone", fn: () => ReduceMetrics(batch) },
  cases: [
    {
      name: "aggregator flush with the overlay's redraw",
      fn: () => {
        gui.aggregator.queue = batch.slice();
        gui.aggregator.flush();
      },
    },
  ],
};
