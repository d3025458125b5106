/*
 * Turns a two-way message pipe into named channels whose calls return promises. A call gets a
 * number, is stored as pending and is sent, or buffered while the peer has not announced itself.
 * The peer looks up the channel, runs its handler and replies with the same number, which settles
 * the stored promise. Both ends run the same class, so each can call and serve at once.
 */
import type { ILogger } from "services";
import { DisposableStore, type IDisposable } from "./Emitter";
import {
  deserializeError,
  type IMessagePassingProtocol,
  MessageType,
  type ProtocolMessage,
  type RequestMessage,
  readProtocolMessage,
  serializeError,
} from "./protocol";

/** A channel: one operation, answered by a promise. */
export interface IChannel {
  call<T = unknown>(command: string, arg?: unknown): Promise<T>;
}

/** What serves a channel; `context` is the calling peer where a server has several. */
export interface IServerChannel<C = string> {
  /**
   * May return a plain value or a promise; the caller awaits either.
   */
  call(command: string, arg: unknown, context: C): Promise<unknown> | unknown;
}

export const IChannelService: unique symbol = Symbol("IChannelService");

export interface IChannelService {
  getChannel(name: string): IChannel;
  registerChannel(name: string, server: IServerChannel): void;
}

export type ProtocolLogger = Pick<ILogger, "warn">;

interface Pending {
  resolve(value: unknown): void;
  reject(reason: unknown): void;
}

/**
 * One side of the channel protocol over a pipe. It announces itself with Initialize, holds its
 * requests until the peer's Initialize, and answers every request, an unserved channel included.
 */
export class ChannelService implements IChannelService, IDisposable {
  private readonly servers = new Map<string, IServerChannel>();
  private readonly pending = new Map<number, Pending>();
  private readonly buffer: RequestMessage[] = [];
  private readonly disposables = new DisposableStore();
  private peerReady = false;
  private lastId = 0;
  private closed: Error | null = null;

  constructor(
    private readonly protocol: IMessagePassingProtocol,
    private readonly context = "",
    private readonly logger: ProtocolLogger = console,
  ) {
    // Listening starts before the announcement goes out, so a reply to it cannot be missed.
    this.disposables.add(protocol.onMessage((message) => this.onMessage(message)));
    protocol.send({ type: MessageType.Initialize });
  }

  get isConnected(): boolean {
    return this.peerReady;
  }

  getChannel(channelName: string): IChannel {
    // The name is not checked here. An unserved one shows up as a rejected call, once the peer has
    // answered.
    return { call: (command, arg) => this.request(channelName, command, arg) as Promise<never> };
  }

  registerChannel(name: string, server: IServerChannel): void {
    this.servers.set(name, server);
  }

  /** Ends the service: every pending request, and every later one, fails with the reason. */
  dispose(reason: Error = new Error("Channel closed")): void {
    // The first reason is kept, so a second dispose does not change what later calls fail with.
    this.closed ??= reason;
    this.disposables.dispose();
    const error = this.closed;
    for (const { reject } of this.pending.values()) reject(error);
    this.pending.clear();
    this.buffer.length = 0;
  }

  private request(channelName: string, name: string, arg: unknown): Promise<unknown> {
    if (this.closed) return Promise.reject(this.closed);
    const id = ++this.lastId;
    const message: RequestMessage = { id, type: MessageType.Request, channelName, name, arg };
    return new Promise((resolve, reject) => {
      // Stored before sending, so that an answer always finds its entry, even on a pipe that
      // delivers at once.
      this.pending.set(id, { resolve, reject });
      if (this.peerReady) this.protocol.send(message);
      else this.buffer.push(message);
    });
  }

  private onMessage(raw: unknown): void {
    const message = readProtocolMessage(raw);
    if (!message) {
      this.logger.warn("Platform: Dropped a message that is not a channel protocol record", { message: raw });
      return;
    }
    this.handle(message);
  }

  private handle(message: ProtocolMessage): void {
    switch (message.type) {
      case MessageType.Initialize:
        // A repeated announcement changes nothing, as the buffer was already sent on the first.
        if (this.peerReady) return;
        this.peerReady = true;
        // Sends held requests in call order and empties the buffer in the same step, so none goes
        // out twice.
        for (const request of this.buffer.splice(0)) this.protocol.send(request);
        return;
      case MessageType.Request:
        void this.serve(message);
        return;
      default: {
        const pending = this.pending.get(message.id);
        // An answer whose number is not pending, such as a second answer to one request, is
        // ignored.
        if (!pending) return;
        this.pending.delete(message.id);
        if (message.type === MessageType.ResponseSuccess) pending.resolve(message.data);
        else if (message.type === MessageType.ResponseError) pending.reject(deserializeError(message.data));
        else pending.reject(message.data);
      }
    }
  }

  /**
   * Handlers run side by side, so a slow call 1 may be answered after call 2; the id, not the
   * order, matches answers to calls.
   */
  private async serve({ id, channelName, name, arg }: RequestMessage): Promise<void> {
    const server = this.servers.get(channelName);
    try {
      if (!server) throw new Error(`Unknown channel: ${channelName}`);
      const data = await server.call(name, arg, this.context);
      // Sending stays inside the try, so if the pipe throws on data it cannot carry, the caller
      // gets an error answer instead of waiting forever.
      this.protocol.send({ id, type: MessageType.ResponseSuccess, data });
    } catch (failure) {
      const data = failure instanceof Error ? serializeError(failure) : failure;
      this.protocol.send({ id, type: MessageType.ResponseError, data });
    }
  }
}
