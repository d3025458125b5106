import { Worker } from "node:worker_threads";
import { fromWireError, type WireError } from "../common/codec";
import type { Disposable } from "../common/Emitter";
import type { ServiceContext, ServiceMethod, WindowServices, WorkerOptions } from "../types";

interface WorkerLink {
  worker: Worker;
  options: WorkerOptions;
  services: string[];
  pending: Map<number, { resolve(value: unknown): void; reject(error: Error): void }>;
  nextId: number;
}

type WorkerAnswer = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: WireError };
/** A message the worker sends as its window, or a write of a published object it holds. */
type WorkerMessage =
  | { t: "msg"; channel: string; args: unknown[] }
  | { t: "write"; name: string; seq: number; method: string; args: unknown[] };

/** Hands a worker's message to the main bus as its window's page. */
export type WorkerMessageSink = (windowId: number, channel: string, args: unknown[]) => void;

/** The published objects as workers hold them: snapshots with their acks, and writes. */
export interface WorkerPublishedPort {
  snapshotOf(name: string, key: string): { value: unknown; ack: number } | null;
  write(windowId: number, key: string, name: string, seq: number, method: string, args: unknown[]): void;
  writerGone(key: string): void;
}

const noPublished: WorkerPublishedPort = {
  snapshotOf: () => null,
  write: () => {},
  writerGone: () => {},
};

/** A worker writes under a key of its own, apart from its window's page. */
const writerKey = (windowId: number) => `worker:${windowId}`;

/** Operations by window kind, and the worker threads that kinds with a Node side run per window. */
export class WindowServiceRegistry implements WindowServices {
  private readonly byKind = new Map<string, Map<string, Record<string, ServiceMethod>>>();
  private readonly workerKinds = new Map<string, WorkerOptions>();
  private readonly links = new Map<number, WorkerLink[]>();

  constructor(
    private readonly sink: WorkerMessageSink = () => {},
    private readonly published: WorkerPublishedPort = noPublished,
  ) {}

  register(kind: string, service: string, methods: Record<string, ServiceMethod>): Disposable {
    const services = this.byKind.get(kind) ?? new Map();
    if (services.has(service)) throw new Error(`The service "${service}" is already registered for "${kind}"`);
    services.set(service, methods);
    this.byKind.set(kind, services);
    return { dispose: () => services.delete(service) };
  }

  registerWorker(kind: string, options: WorkerOptions): Disposable {
    this.workerKinds.set(kind, options);
    return { dispose: () => this.workerKinds.delete(kind) };
  }

  /** Starts the worker of the window's kind, if it has one. */
  windowOpened(windowId: number, kind: string): void {
    const options = this.workerKinds.get(kind);
    if (!options) return;
    const worker = new Worker(options.script, { workerData: { windowId, windowType: kind, data: options.data } });
    const link: WorkerLink = { worker, options, services: options.services, pending: new Map(), nextId: 1 };
    worker.on("message", (answer: WorkerAnswer | WorkerMessage) => {
      if ("t" in answer) {
        if (answer.t === "msg" && typeof answer.channel === "string" && Array.isArray(answer.args)) {
          this.sink(windowId, answer.channel, answer.args);
        } else if (answer.t === "write" && this.holds(link, answer.name) && Array.isArray(answer.args)) {
          try {
            this.published.write(
              windowId,
              writerKey(windowId),
              answer.name,
              Number(answer.seq) || 0,
              answer.method,
              answer.args,
            );
          } catch (error) {
            console.error(`[shell] a write of the worker of the window ${windowId} failed`, error);
          }
        }
        return;
      }
      const waiting = link.pending.get(answer.id);
      if (!waiting) return;
      link.pending.delete(answer.id);
      if (answer.ok) waiting.resolve(answer.value);
      else waiting.reject(fromWireError(answer.error));
    });
    const fail = (error: Error) => {
      for (const waiting of link.pending.values()) waiting.reject(error);
      link.pending.clear();
    };
    worker.on("error", fail);
    worker.on("exit", () => fail(new Error(`The worker of the window ${windowId} ended`)));
    this.links.set(windowId, [...(this.links.get(windowId) ?? []), link]);
    for (const name of options.published ?? []) this.pushSnapshot(windowId, link, name);
  }

  private holds(link: WorkerLink, name: unknown): name is string {
    return typeof name === "string" && (link.options.published ?? []).includes(name);
  }

  private pushSnapshot(windowId: number, link: WorkerLink, name: string): void {
    const snapshot = this.published.snapshotOf(name, writerKey(windowId));
    if (snapshot) link.worker.postMessage({ t: "snapshot", name, ...snapshot });
  }

  /** A published object changed: the workers that hold it get the new snapshot. */
  publishedChanged(name: string): void {
    for (const [windowId, links] of this.links) {
      for (const link of links) if (this.holds(link, name)) this.pushSnapshot(windowId, link, name);
    }
  }

  /** Whether windows of the kind have a worker that takes messages of the main process. */
  hasWorkerChannels(kind: string): boolean {
    const options = this.workerKinds.get(kind);
    return Boolean(options?.channels?.length || options?.sharedChannels?.length);
  }

  /**
   * Passes a message for a window to its worker when the worker takes that channel; true when
   * the page must not get it too.
   */
  divert(windowId: number, channel: string, args: unknown[]): boolean {
    let taken = false;
    for (const link of this.links.get(windowId) ?? []) {
      const only = link.options.channels?.includes(channel) ?? false;
      if (!only && !link.options.sharedChannels?.includes(channel)) continue;
      link.worker.postMessage({ t: "msg", channel, args });
      taken ||= only;
    }
    return taken;
  }

  /** Ends the window's workers. */
  windowClosed(windowId: number): void {
    for (const link of this.links.get(windowId) ?? []) void link.worker.terminate();
    this.links.delete(windowId);
    this.published.writerGone(writerKey(windowId));
  }

  /** Runs an operation for a window; rejects, naming it, when its kind has no such operation. */
  async call(context: ServiceContext, service: string, method: string, args: unknown[]): Promise<unknown> {
    const methods = this.byKind.get(context.windowType)?.get(service) ?? this.byKind.get("*")?.get(service);
    const direct = methods && Object.hasOwn(methods, method) ? methods[method] : undefined;
    if (typeof direct === "function") return direct(context, ...args);
    const link = (this.links.get(context.windowId) ?? []).find((entry) => entry.services.includes(service));
    if (link) {
      const id = link.nextId++;
      return new Promise((resolve, reject) => {
        link.pending.set(id, { resolve, reject });
        link.worker.postMessage({ id, service, method, args });
      });
    }
    throw new Error(`No operation "${service}.${method}" for windows of the kind "${context.windowType}"`);
  }
}
