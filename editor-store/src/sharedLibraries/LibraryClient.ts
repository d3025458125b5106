// The editor's client of the library server: messages to the background, requests paired with
// their replies by correlation id, and arriving messages handed to subscribers or to the store.
import { logger } from "services";
import {
  BACKGROUND_SOURCE,
  type BusMessage,
  type ErrorMessage,
  isWellFormedLetter,
  type Letter,
  REQUEST_TIMEOUT_MS,
  SYSTEM_MESSAGES,
} from "shared-constants/sharedLibraries";
import type { ClientChannel, Subscription } from "./ClientChannel";

export type ClientHandler = (message: BusMessage<any>, client: LibraryClient) => void;

interface PendingRequest {
  resolve(message: BusMessage<any>): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

export const MALFORMED_LETTER = "Shared Libraries: A letter without a message type was dropped";

export interface LibraryClientOptions {
  /** How long a request waits for its reply. */
  requestTimeoutMs?: number;
}

export class LibraryClient {
  lastCorrelationId = 0;
  readonly subscribers = new Map<string, ClientHandler[]>();
  readonly correlatedSubscribers = new Map<number, PendingRequest>();
  private readonly requestTimeoutMs: number;
  readonly subscription: Subscription;

  constructor(
    readonly channel: ClientChannel,
    readonly dispatch: (action: any) => unknown,
    options: LibraryClientOptions = {},
  ) {
    this.requestTimeoutMs = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
    this.subscription = channel.subscribe((letter) => this.onReceive(letter));
  }

  send(message: BusMessage): void {
    this.log(`Message Published by Client - ${message.type}`);
    this.channel.send({ destination: BACKGROUND_SOURCE, message });
  }

  /** Settles with the first reply to the message; rejects on the server's error or after the time limit. */
  request<P = unknown>(message: BusMessage): Promise<BusMessage<P>> {
    const correlationId = this.getNextCorrelationId();
    const reply = new Promise<BusMessage<P>>((resolve, reject) => {
      const timer = setTimeout(() => {
        if (!this.correlatedSubscribers.delete(correlationId)) return;
        reject(new Error(`Shared Libraries: No reply to ${message.type} within ${this.requestTimeoutMs} ms`));
      }, this.requestTimeoutMs);
      this.correlatedSubscribers.set(correlationId, { resolve, reject, timer });
    });
    this.log(`Request from Client - ${message.type}`);
    this.channel.send({ destination: BACKGROUND_SOURCE, message, correlationId });
    return reply;
  }

  subscribe(type: string, handler: ClientHandler): Subscription {
    // Each subscription removes its own entry once: the same handler may be subscribed more than once.
    const entry: ClientHandler = (message, client) => handler(message, client);
    this.subscribers.set(type, [...(this.subscribers.get(type) ?? []), entry]);
    return {
      dispose: () => {
        const list = this.subscribers.get(type) ?? [];
        const at = list.indexOf(entry);
        if (at >= 0) this.subscribers.set(type, [...list.slice(0, at), ...list.slice(at + 1)]);
      },
    };
  }

  /** Hands each arriving message of these types to the store as an action. */
  pipeToDispatch(...types: string[]): this {
    for (const type of types) this.subscribe(type, (message) => this.dispatch(message));
    return this;
  }

  mapSubscribers(table: Record<string, ClientHandler>): this {
    for (const [type, handler] of Object.entries(table)) this.subscribe(type, handler);
    return this;
  }

  getNextCorrelationId(): number {
    this.lastCorrelationId += 1;
    return this.lastCorrelationId;
  }

  log(text: string): void {
    this.channel.log(text);
  }

  error(error: Error | Letter<ErrorMessage>): void {
    this.channel.error(error);
  }

  private settle(correlationId: number): PendingRequest | undefined {
    const pending = this.correlatedSubscribers.get(correlationId);
    if (!pending) return undefined;
    this.correlatedSubscribers.delete(correlationId);
    clearTimeout(pending.timer);
    return pending;
  }

  onReceive(letter: Letter): void {
    if (!isWellFormedLetter(letter)) {
      logger.warn(MALFORMED_LETTER, { letter });
      return;
    }
    const { message, correlationId } = letter;
    if (message.type === SYSTEM_MESSAGES.ERROR) {
      const failure = message as ErrorMessage;
      if (correlationId !== undefined) {
        const error = new Error(String(failure.message ?? ""));
        error.name = String(failure.name ?? "Error");
        this.settle(correlationId)?.reject(error);
      }
      this.error(letter as Letter<ErrorMessage>);
      return;
    }
    if (correlationId !== undefined) {
      this.log(`Response Recieved by Client - ${message.type}`);
      this.settle(correlationId)?.resolve(message as BusMessage);
      return;
    }
    this.log(`Message Recieved by Client - ${message.type}`);
    // A throwing subscriber is reported; the later ones still get the message.
    const failures: unknown[] = [];
    for (const handler of [...(this.subscribers.get(message.type) ?? [])]) {
      try {
        handler(message as BusMessage, this);
      } catch (error) {
        failures.push(error);
      }
    }
    for (const failure of failures) this.error(failure instanceof Error ? failure : new Error(String(failure)));
  }
}
