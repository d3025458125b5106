// The plug-in interface's channels: their commands and clients. Both sides' services sit behind them.
import type { IChannel, IServerChannel } from "./ChannelService";
import { unknownCommand } from "./unknownCommand";

/** The host's client of the editor's "immediate-ui-manager". */
export class ImmediateUIManagerClient {
  constructor(private readonly channel: IChannel) {}
  configure(): Promise<unknown> {
    return this.channel.call("configure", {});
  }
  request(message: unknown): Promise<unknown> {
    return this.channel.call("request", message);
  }
}

/** The editor's client of the host's "retained-ui-manager". */
export class RetainedUIManagerClient {
  constructor(private readonly channel: IChannel) {}
  request(message: unknown): Promise<unknown> {
    return this.channel.call("request", message);
  }
}

/** The host's server of "retained-ui-manager". */
export function retainedUIManagerChannel(service: { request(message: unknown): unknown }): IServerChannel {
  return {
    call(command, arg) {
      if (command !== "request") return unknownCommand(command);
      return service.request(arg);
    },
  };
}

/** The editor's client of the host's "plugin-event": tells a plug-in its interface will show. */
export class PluginEventsChannelClient {
  constructor(private readonly channel: IChannel) {}
  onWillShow(pluginName: string): Promise<unknown> {
    return this.channel.call("emit-event", { event: "on-will-show", pluginName });
  }
}
