import { type IMessagePassingProtocol, toDisposable } from "platform/common";

/** The part of a child process's `process` the host uses. */
export interface HostProcess {
  readonly pid: number;
  send?: (message: unknown) => unknown;
  readonly connected?: boolean;
  on(event: "message", listener: (message: unknown) => void): unknown;
  on(event: "disconnect", listener: () => void): unknown;
  off(event: string, listener: (...args: any[]) => void): unknown;
  exit(code?: number): never | void;
}

/** The parent pipe as a protocol: a send without a pipe does nothing. */
export function createProcessProtocol(host: HostProcess): IMessagePassingProtocol {
  return {
    send(message) {
      if (host.send && host.connected !== false) host.send(message);
    },
    onMessage(listener) {
      const handler = (message: unknown) => listener(message);
      host.on("message", handler);
      return toDisposable(() => host.off("message", handler));
    },
  };
}
