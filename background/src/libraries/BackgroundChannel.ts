// The library server's end of the shared-library bus: letters sent as "background".
import {
  BACKGROUND_SERVER_READY,
  BACKGROUND_SOURCE,
  type ChannelOptions,
  defaultChannelOptions,
  type Letter,
  MAIN_DESTINATION,
  SYSTEM_MESSAGES,
} from "shared-constants/sharedLibraries";

export interface Subscription {
  dispose(): void;
}

/** How the channel reaches the main process: the window's Node side, or a test's page. */
export interface BusTransport {
  on(channel: string, listener: (letter: unknown) => void): Subscription;
  send(channel: string, letter: Letter): void;
}

export class BackgroundChannel {
  readonly id = BACKGROUND_SOURCE;
  readonly options: ChannelOptions;

  constructor(
    private readonly transport: BusTransport,
    options: Partial<ChannelOptions> = {},
  ) {
    this.options = { ...defaultChannelOptions, ...options };
  }

  /** Passes each arriving letter to the handler, then says the server is ready. */
  subscribe(handler: (letter: unknown) => void): Subscription {
    const subscription = this.transport.on(this.options.channelName, handler);
    this.send({
      destination: MAIN_DESTINATION,
      message: { type: SYSTEM_MESSAGES.READY, message: BACKGROUND_SERVER_READY },
    });
    return subscription;
  }

  send(letter: Letter): void {
    this.transport.send(this.options.channelName, { source: this.id, ...letter });
  }

  log(text: string): void {
    if (this.options.debug)
      this.send({ destination: MAIN_DESTINATION, message: { type: SYSTEM_MESSAGES.LOG, message: text } });
  }

  /**
   * An error becomes an ERROR for the sender whose message failed, carrying the id of the
   * request it answers; any other value is sent to "main" with its own fields.
   */
  error(error: unknown, association: string | undefined, correlationId?: number): void {
    if (error instanceof Error) {
      this.send({
        destination: MAIN_DESTINATION,
        message: {
          type: SYSTEM_MESSAGES.ERROR,
          name: error.name,
          message: error.message,
          association: association as string,
        },
        ...(correlationId === undefined ? {} : { correlationId }),
      });
      return;
    }
    this.send({ ...({ destination: MAIN_DESTINATION } as Letter), ...(error as Letter) });
  }
}
