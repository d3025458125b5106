import { toDisposable } from "./Emitter";
import type { IMessagePassingProtocol } from "./protocol";

/** A protocol over one end of a message channel (pages, workers, tests). */
export function createMessagePortProtocol(port: MessagePort): IMessagePassingProtocol {
  port.start();
  return {
    send: (message) => port.postMessage(message),
    onMessage(listener) {
      const handler = (event: MessageEvent) => listener(event.data);
      port.addEventListener("message", handler);
      return toDisposable(() => port.removeEventListener("message", handler));
    },
  };
}
