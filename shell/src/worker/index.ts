// The Node side of a window kind: a worker thread per window, started and ended with it.
import { parentPort, workerData } from "node:worker_threads";
import { toWireError } from "../common/codec";
import type { ServiceContext } from "../types";

type WorkerMethod = (context: ServiceContext, ...args: any[]) => unknown;

/** Answers the window's operations of the services this worker was registered for. */
export function serveWindowWorker(services: Record<string, Record<string, WorkerMethod>>): void {
  const port = parentPort;
  if (!port) throw new Error("serveWindowWorker runs only in a worker thread");
  const context = workerData as ServiceContext;
  port.on("message", async (call: { id: number; service: string; method: string; args: unknown[] }) => {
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
