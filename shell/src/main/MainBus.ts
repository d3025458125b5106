/*
 * Carries messages from pages to main-process listeners and settles the pages' synchronous sends.
 * `receive` wraps the page in an event and passes it to `emit`, where an answer goes back only if
 * a listener calls `reply`. `callSync` looks for one handler first and falls back on the same
 * listeners, taking `returnValue` from the event. Its failures become error answers instead of
 * throws.
 */
import { toWireError } from "../common/codec";
import { type Disposable, Emitter } from "../common/Emitter";
import { SYNC_TIMEOUT_MS, type SyncAnswer } from "../common/protocol";
import type { MainIpc, MainListener, MessageEvent, PageHandle, SyncHandler } from "../types";

/** An event for `emit` on the main bus: no sender, replies go nowhere. */
export function mainEvent(): MessageEvent {
  return { sender: null, senderId: -1, reply: () => false };
}

/** The event a page's message arrives with. */
export function pageEvent(page: PageHandle): MessageEvent {
  return {
    sender: page,
    // A getter, so an event kept by a listener reports the page's window id at the time of
    // reading, not at arrival.
    get senderId() {
      return page.windowId;
    },
    reply: (channel, ...args) => page.send(channel, ...args),
  };
}

/** The main process's message bus: channel listeners, synchronous handlers and broadcasts. */
export class MainBus implements MainIpc {
  private readonly listeners = new Emitter<Record<string, [MessageEvent, ...any[]]>>();
  private readonly syncHandlers = new Map<string, SyncHandler>();
  private readonly reserved = new Map<string, SyncHandler>();

  constructor(
    private readonly pages: () => Iterable<PageHandle>,
    private readonly syncTimeoutMs = SYNC_TIMEOUT_MS,
  ) {}

  on(channel: string, listener: MainListener): Disposable {
    return this.listeners.on(channel, listener);
  }

  once(channel: string, listener: MainListener): Disposable {
    return this.listeners.once(channel, listener);
  }

  removeListener(channel: string, listener: MainListener): void {
    this.listeners.off(channel, listener);
  }

  removeAllListeners(channel: string): void {
    this.listeners.removeAll(channel);
  }

  emit(channel: string, event: MessageEvent, ...args: unknown[]): boolean {
    // Counted before the emit, since a `once` listener is gone afterwards.
    const had = this.listeners.listenerCount(channel) > 0;
    this.listeners.emit(channel, event, ...args);
    return had;
  }

  handleSync(channel: string, handler: SyncHandler): Disposable {
    if (this.syncHandlers.has(channel)) throw new Error(`A synchronous handler for "${channel}" is already set`);
    this.syncHandlers.set(channel, handler);
    return { dispose: () => this.syncHandlers.delete(channel) };
  }

  /** The shell's own synchronous channels (the clipboard); pages cannot tell them apart. */
  handleReserved(channel: string, handler: SyncHandler): void {
    this.reserved.set(channel, handler);
  }

  broadcast(channel: string, ...args: unknown[]): void {
    for (const page of this.pages()) page.send(channel, ...args);
  }

  receive(page: PageHandle, channel: string, args: unknown[]): void {
    this.emit(channel, pageEvent(page), ...args);
  }

  /**
   * Runs the handler of a page's synchronous send: a set handler, else the `on` listeners'
   * `returnValue`. A throw, no handler or no answer within the time-out gives an error.
   */
  callSync(page: PageHandle, channel: string, args: unknown[]): SyncAnswer | Promise<SyncAnswer> {
    const event = pageEvent(page);
    let result: unknown;
    try {
      // Reserved channels come first, so a handler set with `handleSync` under the same name
      // cannot take one over.
      const handler = this.reserved.get(channel) ?? this.syncHandlers.get(channel);
      if (handler) result = handler(event, ...args);
      else if (this.listeners.listenerCount(channel) > 0) {
        this.listeners.emit(channel, event, ...args);
        // Tests for the property, not its value, so a listener may answer with null or undefined.
        // Listeners share the event; the last one to set it wins.
        if (!("returnValue" in event)) {
          return { ok: false, error: { name: "Error", message: `No answer to the synchronous message "${channel}"` } };
        }
        result = event.returnValue;
      } else {
        return { ok: false, error: { name: "Error", message: `No handler for the synchronous message "${channel}"` } };
      }
    } catch (error) {
      return { ok: false, error: toWireError(error) };
    }
    // Only a real promise is waited for, including one put in `returnValue`; anything else is
    // answered at once.
    if (!(result instanceof Promise)) return { ok: true, value: result };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<SyncAnswer>((resolve) => {
      timer = setTimeout(
        () =>
          resolve({
            ok: false,
            error: { name: "Error", message: `The synchronous message "${channel}" got no answer in time` },
          }),
        this.syncTimeoutMs,
      );
    });
    // Rejections become answers here, so the race never rejects and a failure after the time-out
    // is still handled.
    const answered = result.then(
      (value): SyncAnswer => ({ ok: true, value }),
      (error): SyncAnswer => ({ ok: false, error: toWireError(error) }),
    );
    // Without the clearing, each quick answer would leave a timer running for the full limit. The
    // time-out does not stop the handler; its late answer is dropped.
    return Promise.race([answered, timeout]).finally(() => clearTimeout(timer));
  }
}
