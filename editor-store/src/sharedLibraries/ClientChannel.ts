// An editor window's end of the shared-library bus: letters on the shell's channel, sent with
// the window's id as their source.
import { trackError } from "services";
import {
  type ChannelOptions,
  CLIENT_READY,
  defaultChannelOptions,
  type ErrorMessage,
  type Letter,
  MAIN_DESTINATION,
  SYSTEM_MESSAGES,
  type SystemMessage,
} from "shared-constants/sharedLibraries";
import type { PageBridge } from "shell/page";

export interface Subscription {
  dispose(): void;
}

/** What the channel needs of the page's bridge. */
export type ClientBridge = Pick<PageBridge, "windowId" | "on" | "send">;

export interface ClientChannelOptions extends Partial<ChannelOptions> {
  /** Error telemetry (the services' `trackError`). */
  trackError?: (error: Error, data: Record<string, unknown>) => void;
}

export class ClientChannel {
  readonly options: ChannelOptions;
  /** The window's id as decimal text: the source of every letter it sends. */
  readonly id: string;
  private readonly track: (error: Error, data: Record<string, unknown>) => void;

  constructor(
    private readonly bridge: ClientBridge,
    options: ClientChannelOptions = {},
  ) {
    const { trackError: track, ...channelOptions } = options;
    this.options = { ...defaultChannelOptions, ...channelOptions };
    this.id = String(bridge.windowId);
    this.track = track ?? trackError;
  }

  /** Passes every arriving letter to the handler, then announces the window. */
  subscribe(handler: (letter: Letter) => void): Subscription {
    const subscription = this.bridge.on(this.options.channelName, (_event, letter: Letter) => handler(letter));
    this.sendSystemMessage({ type: SYSTEM_MESSAGES.READY, message: CLIENT_READY });
    return { dispose: () => subscription.dispose() };
  }

  send(letter: Letter): void {
    this.bridge.send(this.options.channelName, { source: this.id, ...letter });
  }

  sendSystemMessage(message: SystemMessage): void {
    this.send({ destination: MAIN_DESTINATION, message });
  }

  log(text: string): void {
    if (this.options.debug) this.sendSystemMessage({ type: SYSTEM_MESSAGES.LOG, message: text });
  }

  error(error: Error | Letter<ErrorMessage>): void {
    this.reportError(error instanceof Error ? this.errorToLetter(error) : error);
  }

  errorToLetter(error: Error): Letter<ErrorMessage> {
    return {
      source: this.id,
      destination: this.id,
      message: { type: SYSTEM_MESSAGES.ERROR, name: error.name, message: error.message, association: this.id },
    };
  }

  /** Hands the letter's error to error telemetry; nothing goes on the channel. */
  reportError(letter: Letter<ErrorMessage>): void {
    const error = new Error(String(letter.message?.message ?? ""));
    error.name = String(letter.message?.name ?? "Error");
    this.track(error, {
      channel: this.options.channelName,
      source: letter.source,
      association: letter.message?.association,
    });
  }
}
