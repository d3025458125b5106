// The in-house profiling library: named contexts (all off until a developer switches one on),
// registered metrics, pending timings and reporters flushed on a one-shot timer. The
// development behaviour checks registrations and warns; the production one is silent.
import {
  type ContextEntry,
  type MetricConfig,
  MetricKind,
  type MetricOptions,
  type MetricRecord,
  type Reporter,
  type Tags,
} from "./types";

interface PendingTiming {
  start: number;
  options: MetricOptions;
}

type Timer = ReturnType<typeof setTimeout>;

const NO_OPTIONS: MetricOptions = Object.freeze({});

/** The flush period of a freshly loaded library. */
export const DEFAULT_FLUSH_INTERVAL_MS = 5000;

const now = () => performance.now();

// Static methods name the class rather than `this`, so that they work when handed around
// unbound (the engine's port keeps the functions, not the class).
export default class Telemetry {
  /** Development behaviour: registration checks, warnings, throwing on a second registration. */
  static development = false;
  static globalTags: Tags = {};
  static contexts = new Map<string, ContextEntry>();
  static metrics = new Map<string, MetricConfig>();
  static timings = new Map<string, PendingTiming>();
  static reporters = new Set<Reporter>();
  static flushInterval = 0;
  static flushTimer: Timer | null = null;

  readonly context: string;
  readonly tags: Tags;

  /** A handle that stamps its context and tags on what it records. */
  constructor(context = "", tags: Tags = {}) {
    this.context = context;
    this.tags = tags;
  }

  static registerContext(name: string, description: string): void {
    Telemetry.contexts.set(name, { enabled: false, description });
  }

  static enableContext(name: string): void {
    const entry = Telemetry.contexts.get(name);
    if (entry) entry.enabled = true;
    else if (Telemetry.development) console.warn(`Unknown context option "${name}", ignoring.`);
  }

  static disableContext(name: string): void {
    const entry = Telemetry.contexts.get(name);
    if (entry) entry.enabled = false;
  }

  /** True for no context; else only for a registered, enabled one. One map look-up. */
  static hasContext(name?: string | null): boolean {
    if (!name) return true;
    const entry = Telemetry.contexts.get(name);
    return entry?.enabled === true;
  }

  /** The live map of contexts. */
  static getAvailableContext(): Map<string, ContextEntry> {
    return Telemetry.contexts;
  }

  static registerMetric(name: string, config: MetricConfig | string): void {
    if (Telemetry.development && Telemetry.metrics.has(name)) {
      throw new Error(`Metric ${name} has been already registred`);
    }
    Telemetry.metrics.set(name, typeof config === "string" ? { description: config } : config);
  }

  static getMetricConfig(name: string): MetricConfig | undefined {
    return Telemetry.metrics.get(name);
  }

  static checkMetricRegistration(name: string): boolean {
    if (Telemetry.metrics.has(name)) return true;
    if (Telemetry.development) console.warn(`Warning, metric "${name}" hasn't been registered. Ignoring it.`);
    return false;
  }

  static timing(name: string, value: number, options: MetricOptions = NO_OPTIONS): void {
    if (!Telemetry.hasContext(options.context)) return;
    if (Telemetry.development && !Telemetry.checkMetricRegistration(name)) return;
    Telemetry.addMetric(name, value, MetricKind.TIMING, options.tags, options.context);
  }

  static startTiming(name: string, options: MetricOptions = NO_OPTIONS): void {
    if (!Telemetry.hasContext(options.context)) return;
    if (Telemetry.development) {
      if (!Telemetry.checkMetricRegistration(name)) return;
      if (Telemetry.timings.has(name)) {
        console.warn(
          `Warning, timing "${name}" overrides a pending timing.\n${" ".repeat(22)}Did you forget to call endTiming()?`,
        );
      }
    }
    Telemetry.timings.set(name, { start: now(), options });
  }

  /** Records the time since the pending start of the name; nothing when none is pending or its context is off. */
  static endTiming(name: string): void {
    const pending = Telemetry.timings.get(name);
    if (pending === undefined) return;
    const { context, tags } = pending.options;
    if (!Telemetry.hasContext(context)) return;
    if (Telemetry.development && !Telemetry.checkMetricRegistration(name)) return;
    Telemetry.timings.delete(name);
    Telemetry.addMetric(name, now() - pending.start, MetricKind.TIMING, tags, context);
  }

  static increment(name: string, value = 1, options: MetricOptions = NO_OPTIONS): void {
    if (!Telemetry.hasContext(options.context)) return;
    if (Telemetry.development && !Telemetry.checkMetricRegistration(name)) return;
    Telemetry.addMetric(name, value, MetricKind.COUNT, options.tags, options.context);
  }

  static count(name: string, value?: number, options: MetricOptions = NO_OPTIONS): void {
    Telemetry.increment(name, value ?? 1, options);
  }

  /** Builds the record and offers it to each reporter in turn; no context or registration check. */
  static addMetric(name: string, value: number, kind: MetricKind, tags?: Tags, context?: string): void {
    if (Telemetry.reporters.size === 0) return;
    const record: MetricRecord = {
      name,
      value,
      kind,
      kindName: MetricKind[kind],
      tags: { ...Telemetry.globalTags, ...tags },
      context,
      timestamp: Date.now(),
    };
    for (const reporter of Telemetry.reporters) if (reporter.shouldReport(record)) reporter.add(record);
  }

  static addReporter(reporter: Reporter): void {
    Telemetry.reporters.add(reporter);
  }

  static removeReporter(reporter: Reporter): void {
    Telemetry.reporters.delete(reporter);
  }

  static setGlobalTags(tags: Tags): void {
    Object.assign(Telemetry.globalTags, tags);
  }

  static setEnvironment(environment: string): void {
    Telemetry.setGlobalTags({ environment });
  }

  static setProduct(product: string): void {
    Telemetry.setGlobalTags({ product });
  }

  static setFlushInterval(ms: number): void {
    Telemetry.flushInterval = ms;
    Telemetry.setupFlushTimer();
  }

  /** Cancels the pending flush and, for a positive interval, arms the next one. */
  static setupFlushTimer(): void {
    if (Telemetry.flushTimer !== null) clearTimeout(Telemetry.flushTimer);
    Telemetry.flushTimer = null;
    if (!(Telemetry.flushInterval > 0)) return;
    const timer = setTimeout(Telemetry.flush, Telemetry.flushInterval);
    // A profiling timer never keeps a Node process alive.
    (timer as { unref?: () => void }).unref?.();
    Telemetry.flushTimer = timer;
  }

  /** Flushes every reporter, each in its own guard, then re-arms the timer. */
  static flush(): void {
    for (const reporter of Telemetry.reporters) {
      try {
        reporter.flush();
      } catch (error) {
        if (Telemetry.development) console.error("Telemetry: Reporter object failed to flush the metrics", error);
      }
    }
    Telemetry.setupFlushTimer();
  }

  /** Options of this handle: its context, and global, own and call tags (later keys win). */
  buildMetricOptions(tags?: Tags): MetricOptions {
    return { context: this.context, tags: { ...Telemetry.globalTags, ...this.tags, ...tags } };
  }

  // The handle's calls test the context before building options, so a disabled context costs
  // one look-up and allocates nothing.
  timing(name: string, value: number, tags?: Tags): void {
    if (Telemetry.hasContext(this.context)) Telemetry.timing(name, value, this.buildMetricOptions(tags));
  }

  startTiming(name: string, tags?: Tags): void {
    if (Telemetry.hasContext(this.context)) Telemetry.startTiming(name, this.buildMetricOptions(tags));
  }

  endTiming(name: string): void {
    Telemetry.endTiming(name);
  }

  increment(name: string, value = 1, tags?: Tags): void {
    if (Telemetry.hasContext(this.context)) Telemetry.increment(name, value, this.buildMetricOptions(tags));
  }

  count(name: string, value?: number, tags?: Tags): void {
    if (Telemetry.hasContext(this.context)) Telemetry.count(name, value, this.buildMetricOptions(tags));
  }
}

/**
 * Starts the library afresh in one of its two behaviours: empty state, the `environment` tag,
 * and the 5000 ms flush armed. The entry calls it once at load; tests call it to reset.
 */
export function loadTelemetry(development: boolean): void {
  Telemetry.development = development;
  Telemetry.globalTags = {};
  Telemetry.contexts = new Map();
  Telemetry.metrics = new Map();
  Telemetry.timings = new Map();
  Telemetry.reporters = new Set();
  Telemetry.setEnvironment(development ? "development" : "production");
  Telemetry.setFlushInterval(DEFAULT_FLUSH_INTERVAL_MS);
}
