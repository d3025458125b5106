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
/** A message the worker sends as its window. */
type WorkerMessage = { t: "msg"; channel: string; args: unknown[] };

/** Hands a worker's message to the main bus as its window's page. */
export type WorkerMessageSink = (windowId: number, channel: string, args: unknown[]) => void;

/** Operations by window kind, and the worker threads that kinds with a Node side run per window. */
export class WindowServiceRegistry implements WindowServices {
  private readonly byKind = new Map<string, Map<string, Record<string, ServiceMethod>>>();
  private readonly workerKinds = new Map<string, WorkerOptions>();
  private readonly links = new Map<number, WorkerLink[]>();

  constructor(private readonly sink: WorkerMessageSink = () => {}) {}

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
