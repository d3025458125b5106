// The cloud event queue: log, track and metric events, sent in batches to the events endpoint.
// Secrets are redacted on the way in; without an endpoint nothing is sent and nothing complains.
import { type BackendEventsPort, type LogRecord, logger, redactSecrets } from "services";
import { request } from "./vellixFetch";

export const SEND_INTERVAL_MS = 10000;
export const BATCH_SIZE = 10;
/** Per queue: what waits for a user id (or for the next send) keeps at most this many, dropping the oldest. */
export const QUEUE_LIMIT = 1000;

export type MetricKind = "count" | "gauge" | "histogram" | "increment" | "time";
export type EventType = "track" | "log" | "metric";

export interface BackendEvent {
  type: EventType;
  metadata: Record<string, unknown>;
  payload: unknown;
  attributes: Record<string, unknown>;
  timestamp: number;
}

export interface BackendEventsOptions {
  /** Where batches are posted; none: they are dropped at send time. */
  endpoint?: string | null;
  /** Headers of each send (the token header). */
  getHeaders?: () => Record<string, string>;
  now?: () => number;
}

export interface BackendEvents extends BackendEventsPort {
  populateCommonAttributes(record: Record<string, unknown>): void;
  addMetricCount(name: string, value: number, tags?: unknown, rate?: number): void;
  addMetricGauge(name: string, value: number, tags?: unknown, rate?: number): void;
  addMetricHistogram(name: string, value: number, tags?: unknown, rate?: number): void;
  addMetricIncrement(name: string, tags?: unknown, rate?: number): void;
  addMetricTiming(name: string, duration: number, tags?: unknown, rate?: number): void;
  addMetricTimeInMilliseconds(name: string, milliseconds: number, tags?: unknown, rate?: number): void;
  /** Sends the queued track, log and metric events, in that order; never rejects. */
  flush(): Promise<void>;
  /** What waits, by type (a look for tests and diagnostics). */
  pending(): Record<EventType, readonly BackendEvent[]>;
  /** Stops the send timer. */
  dispose(): void;
}

const ORDER: readonly EventType[] = ["track", "log", "metric"];

/** A queue that drops its oldest entries beyond the limit, in amortised constant time. */
class BoundedQueue<T> {
  private items: T[] = [];
  private head = 0;

  constructor(private readonly limit: number) {}

  push(item: T): void {
    this.items.push(item);
    if (this.items.length - this.head > this.limit) this.head++;
    // The dropped entries are let go once they are as many as the kept ones.
    if (this.head >= this.limit) {
      this.items = this.items.slice(this.head);
      this.head = 0;
    }
  }

  takeAll(): T[] {
    const taken = this.items.slice(this.head);
    this.items = [];
    this.head = 0;
    return taken;
  }

  toArray(): T[] {
    return this.items.slice(this.head);
  }
}

export function createBackendEvents(options: BackendEventsOptions = {}): BackendEvents {
  const now = options.now ?? Date.now;
  const queues: Record<EventType, BoundedQueue<BackendEvent>> = {
    track: new BoundedQueue(QUEUE_LIMIT),
    log: new BoundedQueue(QUEUE_LIMIT),
    metric: new BoundedQueue(QUEUE_LIMIT),
  };
  let common: Record<string, unknown> = {};
  let sending: Promise<void> = Promise.resolve();

  const userKnown = () => common.userId !== undefined && common.userId !== null && common.userId !== "";

  const add = (type: EventType, metadata: Record<string, unknown>, payload: unknown) => {
    queues[type].push({ type, metadata, payload, attributes: common, timestamp: now() });
  };

  const metric = (kind: MetricKind, name: string, value: number | undefined, tags: unknown, rate?: number) =>
    add("metric", { kind, name, tags: redactSecrets(tags), rate }, value === undefined ? {} : { value });

  /** Takes what may go now: metrics always, log and track events once a user id is known. */
  const take = (type: EventType): BackendEvent[] => {
    if (type !== "metric" && !userKnown()) return [];
    // Held-back events get the attributes known now.
    return queues[type].takeAll().map((event) => ({ ...event, attributes: { ...common, ...event.attributes } }));
  };

  const post = async (batch: BackendEvent[]) => {
    if (!options.endpoint) return;
    try {
      await request(options.endpoint, {
        method: "POST",
        headers: { "Content-Type": "application/json", ...options.getHeaders?.() },
        body: JSON.stringify({ events: batch }),
      });
    } catch (error) {
      const failure = error as { status?: number; data?: { content?: unknown }; message?: string };
      logger.error("BFF: Unable to send events", {
        status: failure.status,
        content: failure.data?.content ?? failure.message,
      });
    }
  };

  const send = (types: readonly EventType[]) => {
    sending = sending.then(async () => {
      for (const type of types) {
        const events = take(type);
        for (let start = 0; start < events.length; start += BATCH_SIZE) {
          await post(events.slice(start, start + BATCH_SIZE));
        }
      }
    });
    return sending;
  };

  const timer = setInterval(() => void send(ORDER), SEND_INTERVAL_MS);
  timer.unref?.();

  return {
    populateCommonAttributes(record) {
      common = { ...common, ...redactSecrets(record) };
    },
    addLogEvent(record: LogRecord) {
      add("log", redactSecrets(record) as Record<string, unknown>, null);
    },
    addTrackEvent(event, properties) {
      add("track", { event }, redactSecrets(properties ?? {}));
    },
    addMetricCount: (name, value, tags, rate) => metric("count", name, value, tags, rate),
    addMetricGauge: (name, value, tags, rate) => metric("gauge", name, value, tags, rate),
    addMetricHistogram: (name, value, tags, rate) => metric("histogram", name, value, tags, rate),
    addMetricIncrement: (name, tags, rate) => metric("increment", name, undefined, tags, rate),
    addMetricTiming: (name, duration, tags, rate) => metric("time", name, duration, tags, rate),
    addMetricTimeInMilliseconds: (name, ms, tags, rate) => metric("time", name, ms, tags, rate),
    flush: () => send(ORDER),
    pending: () => ({ track: queues.track.toArray(), log: queues.log.toArray(), metric: queues.metric.toArray() }),
    dispose: () => clearInterval(timer),
  };
}
