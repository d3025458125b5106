import type { IDisposable } from "./Emitter";

export interface HostExit {
  code: number | null;
  signal: string | null;
}

/** One started plug-in host as its editor sees it: a pipe and the process's end. */
export interface HostLink {
  send(message: unknown): void;
  onMessage(listener: (message: unknown) => void): IDisposable;
  onError(listener: (error: unknown) => void): IDisposable;
  onClose(listener: (exit: HostExit) => void): IDisposable;
  onExit(listener: (exit: HostExit) => void): IDisposable;
  onDisconnect(listener: () => void): IDisposable;
  disconnect(): void;
}

/** What an editor may ask of a new host: only the port its dashboard should reuse. */
export interface HostStartRequest {
  dashboardPort: number | null;
}

export type HostLinkFactory = (request: HostStartRequest) => HostLink;
