// The library server's dispatch: handlers by message type, each given a bus bound to the letter
// it answers. A failing handler answers ERROR to its sender and the server goes on.
import { logger } from "services";
import {
  BACKGROUND_SOURCE,
  type BusMessage,
  isWellFormedLetter,
  type Letter,
  MAIN_DESTINATION,
} from "shared-constants/sharedLibraries";
import type { BackgroundChannel, Subscription } from "./BackgroundChannel";

/** The operations a handler has for the letter it was called for. */
export interface LetterBus {
  reply(message: BusMessage): void;
  schedule(message: BusMessage): void;
  broadcast(message: BusMessage): void;
  log(text: string): void;
  error(error: unknown): void;
}

/**
 * The return value is checked only for being a promise, whose rejection is then reported in the
 * same way as a throw.
 */
export type ServerHandler = (message: BusMessage<any>, bus: LetterBus) => unknown;

export const MALFORMED_LETTER = "Shared Libraries: The server dropped a letter without a message type";

export class LibraryServer {
  private readonly subscribers = new Map<string, ServerHandler[]>();
  readonly subscription: Subscription;

  /**
   * Listening starts here, before any handler is subscribed. A well-formed letter whose type has
   * no handler is logged and otherwise ignored.
   */
  constructor(readonly channel: BackgroundChannel) {
    this.subscription = channel.subscribe((letter) => this.onReceive(letter));
  }

  subscribe(type: string, handler: ServerHandler): Subscription {
    this.subscribers.set(type, [...(this.subscribers.get(type) ?? []), handler]);
    return {
      dispose: () =>
        this.subscribers.set(
          type,
          (this.subscribers.get(type) ?? []).filter((entry) => entry !== handler),
        ),
    };
  }

  mapSubscribers(table: Record<string, ServerHandler>): this {
    for (const [type, handler] of Object.entries(table)) this.subscribe(type, handler);
    return this;
  }

  broadcast(message: BusMessage): void {
    this.channel.send({ destination: MAIN_DESTINATION, message });
  }

  log(text: string): void {
    this.channel.log(text);
  }

  error(error: unknown, association?: string): void {
    this.channel.error(error, association);
  }

  private busFor(letter: Letter<BusMessage>): LetterBus {
    const source = letter.source as string;
    return {
      // The letter's correlation id goes back with the answer. When the letter had none, the key
      // is left out rather than sent as undefined.
      reply: (message) => {
        this.log(`Message Reply from Server to ${source} - ${message.type}`);
        this.channel.send({
          destination: source,
          message,
          ...(letter.correlationId === undefined ? {} : { correlationId: letter.correlationId }),
        });
      },
      // Addresses a follow-up letter to the background side but keeps the original sender as its
      // source. If window "w1" sends a letter and its handler schedules another, the second
      // handler's replies also go to "w1". The correlation id is not passed on.
      schedule: (message) => {
        this.log(`Message Scheduled By Server via ${source} - ${message.type}`);
        this.channel.send({ source, destination: BACKGROUND_SOURCE, message });
      },
      broadcast: (message) => this.broadcast(message),
      log: (text) => this.log(text),
      error: (error) => this.channel.error(error, source, letter.correlationId),
    };
  }

  onReceive(value: unknown): void {
    if (!isWellFormedLetter(value)) {
      logger.warn(MALFORMED_LETTER, { letter: value });
      return;
    }
    const letter = value as Letter<BusMessage>;
    const { type } = letter.message;
    this.log(`Message Received By Server - ${type}`);
    // The loop runs over a copy of the list, so a handler that subscribes or disposes during
    // dispatch changes the next letter's round, not this one.
    for (const handler of [...(this.subscribers.get(type) ?? [])]) {
      const bus = this.busFor(letter);
      try {
        const result = handler(letter.message, bus);
        // Handlers are not awaited, so the next one starts while this one may still be pending.
        // The try block cannot see a later rejection, hence the separate catch on the promise.
        if (result instanceof Promise) result.catch((error: unknown) => bus.error(asError(error)));
      } catch (error) {
        bus.error(asError(error));
      }
    }
  }
}

/**
 * Anything can be thrown in JavaScript; a thrown string "x" becomes an Error with the message "x".
 */
const asError = (value: unknown) => (value instanceof Error ? value : new Error(String(value)));
