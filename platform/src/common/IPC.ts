import { ChannelService, type IChannel, type IServerChannel, type ProtocolLogger } from "./ChannelService";
import { DisposableStore, Emitter, type IDisposable } from "./Emitter";
import type { IMessagePassingProtocol } from "./protocol";

/** A client: the client id goes out as a bare message, then the channel service's Initialize. */
export class IPCClient extends ChannelService {
  constructor(protocol: IMessagePassingProtocol, clientId: string, logger?: ProtocolLogger) {
    protocol.send(clientId);
    super(protocol, clientId, logger);
  }
}

/** Picks the client a call goes to. */
export type ClientRouter = (command: string, arg: unknown) => string | null | undefined;

/** The server side: one channel service per client, made when the client's id arrives. */
export class IPCServer implements IDisposable {
  private readonly clients = new Map<string, ChannelService>();
  private readonly servers = new Map<string, IServerChannel>();
  private readonly disposables = new DisposableStore();
  private readonly connected = this.disposables.add(new Emitter<string>());
  /** Fires a client's id once its channel service is in place. */
  readonly onDidConnect = this.connected.event;

  constructor(private readonly logger: ProtocolLogger = console) {}

  /** Takes a new connection; its first message must be the client id as text. */
  accept(protocol: IMessagePassingProtocol): IDisposable {
    let service: ChannelService | null = null;
    let clientId: string | null = null;
    const greeting = protocol.onMessage((message) => {
      if (service) return;
      greeting.dispose();
      if (typeof message !== "string" || message === "") {
        this.logger.warn("Platform: Dropped a connection without a client id", { message });
        return;
      }
      clientId = message;
      // The service subscribes after the id, so it never sees the id itself.
      service = new ChannelService(protocol, clientId, this.logger);
      for (const [name, server] of this.servers) service.registerChannel(name, server);
      this.clients.get(clientId)?.dispose();
      this.clients.set(clientId, service);
      this.connected.fire(clientId);
    });
    const connection: IDisposable = {
      dispose: () => {
        greeting.dispose();
        if (!service) return;
        service.dispose();
        if (clientId !== null && this.clients.get(clientId) === service) this.clients.delete(clientId);
      },
    };
    return this.disposables.add(connection);
  }

  get connections(): string[] {
    return [...this.clients.keys()];
  }

  registerChannel(name: string, server: IServerChannel): void {
    this.servers.set(name, server);
    for (const client of this.clients.values()) client.registerChannel(name, server);
  }

  getChannel(name: string, router: ClientRouter): IChannel {
    return {
      call: (command, arg) => {
        const clientId = router(command, arg);
        if (!clientId) return Promise.reject(new Error("Client id should be provided"));
        const client = this.clients.get(clientId);
        if (!client) return Promise.reject(new Error("Client id is not registered"));
        return client.getChannel(name).call(command, arg);
      },
    };
  }

  dispose(): void {
    this.disposables.dispose();
    this.clients.clear();
  }
}
