import type { IChannel, IChannelService } from "platform/common";

export type LegacyHandler = (arg: unknown) => unknown;

/** The legacy request/handler link: serves the channel here and calls the editor's of that name. */
export class InjectableLegacyRPCWrapper {
  private readonly handlers = new Map<string, LegacyHandler>();
  private readonly editor: IChannel;
  readonly ready = Promise.resolve(true);

  constructor(channels: IChannelService, channelName = "legacy") {
    this.editor = channels.getChannel(channelName);
    channels.registerChannel(channelName, { call: (command, arg) => this.dispatch(command, arg) });
  }

  request<T = unknown>(command: string, arg?: unknown): Promise<T> {
    return this.editor.call<T>(command, arg);
  }

  registerHandler(command: string, handler: LegacyHandler): void {
    if (this.handlers.has(command)) throw new Error(`There is already a registered handler for ${command}`);
    this.handlers.set(command, handler);
  }

  hasHandler(command: string): boolean {
    return this.handlers.has(command);
  }

  private async dispatch(command: string, arg: unknown): Promise<unknown> {
    const handler = this.handlers.get(command);
    // Answered, never left hanging: the editor learns the command is not served here.
    if (!handler) throw new Error(`Unknown command: ${command}`);
    return handler(arg);
  }
}
