import { CONNECTION_STATUS } from "services";
import type { MessageEvent } from "shell";
import { editorWindows } from "../windows/editorWindows";
import { launcherWindow } from "../windows/launcherWindow";

export type OnlineStatus = (typeof CONNECTION_STATUS)[keyof typeof CONNECTION_STATUS];

const STATUSES: ReadonlySet<string> = new Set(Object.values(CONNECTION_STATUS));

let current: OnlineStatus = CONNECTION_STATUS.OFFLINE;

export function broadcastOnlineStatus(): void {
  editorWindows.bubbleEventAll("online-status-changed", current);
  launcherWindow.getLauncherWindow()?.bubbleEvent("online-status-changed", current);
}

/** With `force` an "offline" status becomes "online" (and is broadcast). */
export function getOnlineStatus(force = false): OnlineStatus {
  if (force && current === CONNECTION_STATUS.OFFLINE) {
    current = CONNECTION_STATUS.ONLINE;
    broadcastOnlineStatus();
  }
  return current;
}

export function handleOnlineStatusChange(_event: MessageEvent, change: { newStatus?: unknown } | null): void {
  const next = change?.newStatus;
  if (typeof next !== "string" || !STATUSES.has(next)) return;
  current = next as OnlineStatus;
  broadcastOnlineStatus();
}

export function handleRequestOnlineStatus(_event: MessageEvent, force?: unknown): void {
  getOnlineStatus(force === true);
  broadcastOnlineStatus();
}

export function resetOnlineStatus(): void {
  current = CONNECTION_STATUS.OFFLINE;
}
