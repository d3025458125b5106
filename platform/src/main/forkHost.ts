import { type ChildProcess, fork } from "node:child_process";
import { Emitter, toDisposable } from "../common/Emitter";
import type { HostExit, HostLink } from "../common/HostLink";

export interface ForkHostOptions {
  bootstrapPath: string;
  env: Record<string, string>;
  /** Node options of the child, the permission flags among them. */
  execArgv?: string[];
  /** "pipe" lets a caller read the child's output. */
  stdio?: "inherit" | "pipe" | "ignore";
}

/** How long a host has to end once its pipe is closed. */
export const HOST_EXIT_GRACE_MS = 3000;

/** Forks the bootstrapper with exactly the given environment and links its pipe. */
export function forkHost(options: ForkHostOptions): HostLink & { child: ChildProcess } {
  const child = fork(options.bootstrapPath, [], {
    env: options.env,
    execArgv: options.execArgv ?? [],
    stdio: [options.stdio ?? "ignore", options.stdio ?? "inherit", options.stdio ?? "inherit", "ipc"],
  });
  const on = <T>(event: string, map: (...args: any[]) => T) => {
    const emitter = new Emitter<T>();
    child.on(event, (...args: unknown[]) => emitter.fire(map(...args)));
    return emitter.event;
  };
  const exitOf = (code: number | null, signal: string | null): HostExit => ({ code, signal });
  const onMessage = on<unknown>("message", (message) => message);
  return {
    child,
    send(message) {
      if (child.connected) child.send(message as never);
    },
    onMessage,
    onError: on<unknown>("error", (error) => error),
    onClose: on<HostExit>("close", exitOf),
    onExit: on<HostExit>("exit", exitOf),
    onDisconnect(listener) {
      child.on("disconnect", listener);
      return toDisposable(() => child.off("disconnect", listener));
    },
    disconnect() {
      if (child.connected) child.disconnect();
      // A host that does not end on its own (one that stopped answering) is ended.
      const ended = () => child.exitCode !== null || child.signalCode !== null;
      if (!ended()) setTimeout(() => ended() || child.kill("SIGKILL"), HOST_EXIT_GRACE_MS).unref();
    },
  };
}
