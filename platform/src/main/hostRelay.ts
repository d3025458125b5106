import { IPC_DISCONNECT, IPC_HELLO, IPC_MESSAGE } from "../common/constants";
import type { IDisposable } from "../common/Emitter";
import type { HostLink } from "../common/HostLink";
import { readDashboardPort } from "./hostEnvironment";

export interface RelayEvent {
  /** The sending window's id, -1 when unknown. */
  senderId: number;
}

export interface RelayIpc {
  on(channel: string, listener: (event: RelayEvent, ...args: any[]) => void): IDisposable;
}

export interface RelayLogger {
  info(message: unknown, ...args: unknown[]): void;
  warn(message: unknown, ...args: unknown[]): void;
}

export interface HostRelayOptions {
  ipc: RelayIpc;
  /** Whether the window runs an editor page; only those may start a host. */
  isEditorWindow(windowId: number): boolean;
  sendToWindow(windowId: number, channel: string, payload: unknown): void;
  /** Starts a host for the window; the main process computes everything it is given. */
  startHost(windowId: number, dashboardPort: number | null): HostLink;
  logger: RelayLogger;
}

export interface HostRelay extends IDisposable {
  /** Closes every pipe of a window that has gone. */
  closeWindow(windowId: number): void;
  readonly size: number;
}

function linkIdOf(payload: unknown): string | null {
  const id = (payload as { linkId?: unknown } | null)?.linkId;
  return typeof id === "string" && id.length > 0 && id.length <= 100 ? id : null;
}

/**
 * The main process's side of the pages' host links: a page says hello, the main process forks its
 * host and relays the pipe both ways; each link is keyed by its window and id, so two hosts of one
 * window (a restart) never mix, and no window reaches another's.
 */
export function createHostRelay(options: HostRelayOptions): HostRelay {
  const links = new Map<string, { windowId: number; link: HostLink }>();
  const keyOf = (windowId: number, linkId: string) => `${windowId}:${linkId}`;
  const close = (key: string) => {
    const entry = links.get(key);
    if (!entry) return;
    links.delete(key);
    entry.link.disconnect();
  };

  const subscriptions = [
    options.ipc.on(IPC_HELLO, (event, payload) => {
      const linkId = linkIdOf(payload);
      const windowId = event.senderId;
      if (!linkId || !options.isEditorWindow(windowId)) {
        options.logger.warn("Platform: Refused a plugin host request from a window that is not an editor", {
          windowId,
        });
        return;
      }
      const key = keyOf(windowId, linkId);
      if (links.has(key)) return;
      const dashboardPort = readDashboardPort((payload as { dashboardPort?: unknown }).dashboardPort);
      const link = options.startHost(windowId, dashboardPort);
      links.set(key, { windowId, link });
      link.onMessage((message) => options.sendToWindow(windowId, IPC_MESSAGE, { linkId, message }));
      link.onExit((exit) => {
        if (links.get(key)?.link === link) links.delete(key);
        options.sendToWindow(windowId, IPC_DISCONNECT, { linkId, exit });
      });
    }),
    options.ipc.on(IPC_MESSAGE, (event, payload) => {
      const linkId = linkIdOf(payload);
      const entry = linkId ? links.get(keyOf(event.senderId, linkId)) : undefined;
      entry?.link.send((payload as { message?: unknown }).message);
    }),
    options.ipc.on(IPC_DISCONNECT, (event, payload) => {
      const linkId = linkIdOf(payload);
      if (linkId) close(keyOf(event.senderId, linkId));
    }),
  ];

  return {
    closeWindow(windowId) {
      for (const [key, entry] of [...links]) if (entry.windowId === windowId) close(key);
    },
    get size() {
      return links.size;
    },
    dispose() {
      for (const subscription of subscriptions) subscription.dispose();
      for (const key of [...links.keys()]) close(key);
    },
  };
}
