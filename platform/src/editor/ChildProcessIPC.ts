import { ChannelService, type ProtocolLogger } from "../common/ChannelService";
import { DisposableStore, Emitter, toDisposable } from "../common/Emitter";
import type { HostLink, HostLinkFactory } from "../common/HostLink";
import type { IMessagePassingProtocol } from "../common/protocol";

export const IChildProcessIPC: unique symbol = Symbol("IChildProcessIPC");

export interface ChildProcessLogger extends ProtocolLogger {
  info(message: unknown, ...args: unknown[]): void;
  error(message: unknown, ...args: unknown[]): void;
}

interface RunningHost {
  link: HostLink;
  channels: ChannelService;
  clientId: string;
  disposables: DisposableStore;
}

/**
 * Starts the window's plug-in host and speaks the channel protocol with it. The host's first
 * message is its greeting, the second its client id; the editor's Initialize goes out after the id.
 */
export class ChildProcessIPC {
  private current: RunningHost | null = null;
  private readonly changed = new Emitter<ChannelService | null>();
  /** Fires the new host's channel service on each start, null when it stops. */
  readonly onDidChangeHost = this.changed.event;
  dashboardPort: number | null = null;

  constructor(
    private readonly createLink: HostLinkFactory,
    private readonly logger: ChildProcessLogger = console,
  ) {}

  get channelService(): ChannelService | null {
    return this.current?.channels ?? null;
  }

  get clientId(): string | null {
    return this.current?.clientId ?? null;
  }

  /** Resolves once the host's client id has arrived and the editor's Initialize is sent. */
  start(): Promise<ChannelService> {
    const link = this.createLink({ dashboardPort: this.dashboardPort });
    const disposables = new DisposableStore();
    disposables.add(link.onError((error) => this.logger.error("Platform: Child process error", { error })));
    disposables.add(
      link.onClose(({ code, signal }) => this.logger.info("Platform: Child process closing", { code, signal })),
    );
    disposables.add(
      link.onExit(({ code, signal }) => this.logger.info("Platform: Child process exiting", { code, signal })),
    );
    disposables.add(link.onDisconnect(() => this.logger.info("Platform: Child process disconnected")));
    return new Promise((resolve, reject) => {
      let received = 0;
      const early = link.onMessage((message) => {
        received += 1;
        if (received === 1) return; // the greeting, not examined
        early.dispose();
        const clientId = String(message);
        const protocol = linkProtocol(link);
        const channels = new ChannelService(protocol, clientId, this.logger);
        const host: RunningHost = { link, channels, clientId, disposables };
        disposables.add(channels);
        this.current = host;
        this.changed.fire(channels);
        resolve(channels);
      });
      disposables.add(early);
      disposables.add(
        link.onExit((exit) => {
          if (received < 2) reject(new Error(`Plugin host ended before it connected (${exit.code ?? exit.signal})`));
        }),
      );
    });
  }

  /** Closes the pipe; the host ends on its own. */
  stop(): void {
    const host = this.current;
    if (!host) return;
    this.current = null;
    host.link.disconnect();
    host.disposables.dispose();
    this.changed.fire(null);
  }

  /** A new host first, then the previous one stopped, so the two never share a pipe. */
  async restart(): Promise<ChannelService> {
    const previous = this.current;
    const channels = await this.start();
    if (previous) {
      previous.link.disconnect();
      previous.disposables.dispose();
    }
    return channels;
  }
}

function linkProtocol(link: HostLink): IMessagePassingProtocol {
  return {
    send: (message) => link.send(message),
    onMessage: (listener) => {
      const subscription = link.onMessage(listener);
      return toDisposable(() => subscription.dispose());
    },
  };
}
