// Reports the page's connectivity to the main process: "connecting" when the page comes online,
// "offline" when it goes, and "online" once the main process has said "connected" for 5 s.
export const ONLINE_CONFIRM_DELAY = 5000;

export const ONLINE_STATUSES = Object.freeze({
  OFFLINE: "offline",
  CONNECTING: "connecting",
  CONNECTED: "connected",
  ONLINE: "online",
} as const);

type Send = (channel: string, payload: { newStatus: string }) => void;

export class OnlineStatusWatcher {
  hideConnectTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly send: Send) {}

  readonly sendOnline = (): void => {
    this.send("online-status-changed", { newStatus: ONLINE_STATUSES.CONNECTING });
  };

  readonly sendOffline = (): void => {
    this.send("online-status-changed", { newStatus: ONLINE_STATUSES.OFFLINE });
  };

  readonly handleOnlineStatusChanged = (status: unknown): void => {
    this.cancel();
    if (status === ONLINE_STATUSES.CONNECTED) {
      this.hideConnectTimer = setTimeout(() => {
        this.hideConnectTimer = null;
        this.send("online-status-changed", { newStatus: ONLINE_STATUSES.ONLINE });
      }, ONLINE_CONFIRM_DELAY);
    }
  };

  cancel(): void {
    if (this.hideConnectTimer !== null) clearTimeout(this.hideConnectTimer);
    this.hideConnectTimer = null;
  }
}
