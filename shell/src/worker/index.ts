// The Node side of a window kind: a worker thread per window, started and ended with it.
import { parentPort, workerData } from "node:worker_threads";
import { toWireError } from "../common/codec";
import type { Disposable } from "../common/Emitter";
import { type PublishedCopy, takePush, takeWrite } from "../common/publishedState";
import type { ServiceContext } from "../types";

type WorkerMethod = (context: ServiceContext, ...args: any[]) => unknown;
type WindowMessageListener = (...args: any[]) => unknown;

interface WorkerCall {
  id: number;
  service: string;
  method: string;
  args: unknown[];
}

interface WorkerMessage {
  t: "msg";
  channel: string;
  args: unknown[];
}

interface SnapshotMessage {
  t: "snapshot";
  name: string;
  value: unknown;
  ack: number;
}

const messageListeners = new Map<string, WindowMessageListener[]>();
const publishedCopies = new Map<string, PublishedCopy>();

function copyOf(name: string): PublishedCopy {
  let copy = publishedCopies.get(name);
  if (!copy) {
    copy = { value: undefined, ack: 0, seq: 0 };
    publishedCopies.set(name, copy);
  }
  return copy;
}

function dispatchMessage(message: WorkerMessage): void {
  for (const listener of [...(messageListeners.get(message.channel) ?? [])]) {
    try {
      const result = listener(...message.args);
      if (result instanceof Promise) result.catch((error) => console.error(`[worker] "${message.channel}"`, error));
    } catch (error) {
      console.error(`[worker] a listener of "${message.channel}" threw`, error);
    }
  }
}

/** Answers the window's operations of the services this worker was registered for. */
export function serveWindowWorker(services: Record<string, Record<string, WorkerMethod>>): void {
  const port = parentPort;
  if (!port) throw new Error("serveWindowWorker runs only in a worker thread");
  const context = windowWorkerContext();
  port.on("message", async (call: WorkerCall | WorkerMessage | SnapshotMessage) => {
    if ("t" in call) {
      if (call.t === "msg") dispatchMessage(call);
      else if (call.t === "snapshot") takePush(copyOf(call.name), call.value, call.ack);
      return;
    }
    try {
      const methods = Object.hasOwn(services, call.service) ? services[call.service] : undefined;
      const fn = methods && Object.hasOwn(methods, call.method) ? methods[call.method] : undefined;
      if (typeof fn !== "function") {
        throw new Error(
          `No operation "${call.service}.${call.method}" for windows of the kind "${context.windowType}"`,
        );
      }
      port.postMessage({ id: call.id, ok: true, value: await fn(context, ...call.args) });
    } catch (error) {
      port.postMessage({ id: call.id, ok: false, error: toWireError(error) });
    }
  });
}

/** The window this worker serves. */
export function windowWorkerContext(): ServiceContext {
  const data = workerData as ServiceContext;
  return { windowId: data.windowId, windowType: data.windowType };
}

/** What the main process handed the worker of this kind (`WorkerOptions.data`). */
export function windowWorkerData<T>(): T {
  return (workerData as { data?: T }).data as T;
}

/** Listens to the main process's messages on a channel the worker takes (`WorkerOptions.channels`). */
export function onWindowMessage(channel: string, listener: WindowMessageListener): Disposable {
  messageListeners.set(channel, [...(messageListeners.get(channel) ?? []), listener]);
  return {
    dispose: () =>
      messageListeners.set(
        channel,
        (messageListeners.get(channel) ?? []).filter((l) => l !== listener),
      ),
  };
}

/** Sends a message to the main process as the window's page. */
export function sendAsWindow(channel: string, ...args: unknown[]): void {
  if (!parentPort) throw new Error("sendAsWindow runs only in a worker thread");
  parentPort.postMessage({ t: "msg", channel, args } satisfies WorkerMessage);
}

/**
 * `sendAsWindow`, handing the bytes of its arguments over rather than copying them: each byte array
 * that spans its whole buffer moves to the main process and is empty here afterwards.
 */
export function sendAsWindowHandingOver(channel: string, ...args: unknown[]): void {
  if (!parentPort) throw new Error("sendAsWindowHandingOver runs only in a worker thread");
  const moved = new Set<ArrayBuffer>();
  for (const arg of args) {
    if (!(arg instanceof Uint8Array) || !(arg.buffer instanceof ArrayBuffer)) continue;
    if (arg.byteOffset === 0 && arg.byteLength === arg.buffer.byteLength) moved.add(arg.buffer);
  }
  parentPort.postMessage({ t: "msg", channel, args } satisfies WorkerMessage, [...moved]);
}

/** A published object as this worker holds it (`WorkerOptions.published`; pushes arrive once `serveWindowWorker` runs). */
export interface WorkerPublishedClient<T> {
  /** The main process's last push, with this worker's own writes over it. */
  readonly snapshot: T;
  /** Shows `next` at once and sends the method call; calls arrive in order. */
  write(next: T, method: string, ...args: unknown[]): void;
}

export function workerPublished<T>(name: string): WorkerPublishedClient<T> {
  const copy = copyOf(name);
  return {
    get snapshot() {
      return copy.value as T;
    },
    write(next: T, method: string, ...args: unknown[]) {
      if (!parentPort) throw new Error("workerPublished runs only in a worker thread");
      const seq = takeWrite(copy, next);
      parentPort.postMessage({ t: "write", name, seq, method, args });
    },
  };
}
