import type { Message, Protocol } from "./messages";

/** Two connected protocol objects that deliver each sent message, as JSON, on a later microtask. */
export function createProtocolPair(): [Protocol, Protocol] {
  const listeners: [((m: Message) => void) | undefined, ((m: Message) => void) | undefined] = [undefined, undefined];
  const side = (self: 0 | 1): Protocol => ({
    send(message) {
      const wire = JSON.stringify(message);
      queueMicrotask(() => {
        try {
          listeners[1 - self]?.(JSON.parse(wire));
        } catch {
          // A failed request: the sending side does not look at it.
        }
      });
    },
    onMessage(listener) {
      listeners[self] = listener;
    },
  });
  return [side(0), side(1)];
}
