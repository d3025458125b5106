/**
 * The previewer's way to the telemetry service: registrations made before a `Telemetry` is
 * attached are kept and handed over when it is. Registering is idempotent, so loading the
 * package twice (two bundles in a page, a reload, tests) throws nothing and changes nothing.
 * The state lives on the global object for that reason: every copy of this module shares it.
 */

import type { ContextEntry, MetricConfig } from "telemetry";

type ContextTable = Map<string, ContextEntry> | Record<string, ContextEntry>;

/** What the port needs of the telemetry service's process-wide operations. */
export interface TelemetryRegistry {
  registerContext(name: string, description: string): void;
  registerMetric(name: string, config: MetricConfig | string): void;
  getMetricConfig(name: string): MetricConfig | undefined;
  getAvailableContext(): ContextTable;
}

interface PortState {
  telemetry: TelemetryRegistry | null;
  contexts: Map<string, ContextEntry>;
  metrics: Map<string, MetricConfig>;
}

const KEY = Symbol.for("ombrel-previewer.telemetry-port");

function state(): PortState {
  const g = globalThis as { [KEY]?: PortState };
  g[KEY] ??= { telemetry: null, contexts: new Map(), metrics: new Map() };
  return g[KEY];
}

function hasContext(table: ContextTable, name: string): boolean {
  return table instanceof Map ? table.has(name) : Object.hasOwn(table, name);
}

/** Registers a context, disabled, unless one of that name exists (an enabled one stays enabled). */
export function registerContext(name: string, description: string): void {
  const { telemetry, contexts } = state();
  if (telemetry) {
    if (!hasContext(telemetry.getAvailableContext(), name)) telemetry.registerContext(name, description);
  } else if (!contexts.has(name)) {
    contexts.set(name, { enabled: false, description });
  }
}

/** Registers a metric unless one of that name exists. */
export function registerMetric(name: string, config: MetricConfig | string): void {
  const { telemetry, metrics } = state();
  if (telemetry) {
    if (!telemetry.getMetricConfig(name)) telemetry.registerMetric(name, config);
  } else if (!metrics.has(name)) {
    metrics.set(name, typeof config === "string" ? { description: config } : config);
  }
}

export function getMetricConfig(name: string): MetricConfig | undefined {
  const { telemetry, metrics } = state();
  return telemetry ? telemetry.getMetricConfig(name) : metrics.get(name);
}

export function getAvailableContext(): ContextTable {
  const { telemetry, contexts } = state();
  return telemetry ? telemetry.getAvailableContext() : contexts;
}

/** Hands the kept registrations to `telemetry` and sends every later one there. */
export function attachTelemetry(telemetry: TelemetryRegistry): void {
  const s = state();
  s.telemetry = telemetry;
  for (const [name, entry] of s.contexts) registerContext(name, entry.description);
  for (const [name, config] of s.metrics) registerMetric(name, config);
  s.contexts.clear();
  s.metrics.clear();
}

/** Forgets the attached service and every kept registration (tests). */
export function resetTelemetryPort(): void {
  const s = state();
  s.telemetry = null;
  s.contexts.clear();
  s.metrics.clear();
}
