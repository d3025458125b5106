// Stand-ins for the account services until they land: a gateway that is validated at start and
// cannot reach the cloud, an event queue kept in memory, and an updater that is switched off.
import type { BackendEventsPort, LogRecord } from "services";
import { type MainIpc, mainEvent, type PublishedObject, type Shell } from "shell";

export const GATEWAY_OBJECT = "GatewayV2";

export type MetricKind = "count" | "gauge" | "histogram" | "increment" | "time";

export interface MetricEvent {
  kind: MetricKind;
  name: string;
  value?: number;
  tags?: unknown;
  rate?: number;
}

export interface BackendEvents extends BackendEventsPort {
  readonly metrics: MetricEvent[];
  readonly tracks: { event: string; properties: Record<string, unknown> }[];
  readonly logs: LogRecord[];
  populateCommonAttributes(record: Record<string, unknown>): void;
  addMetricCount(name: string, value: number, tags?: unknown, rate?: number): void;
  addMetricGauge(name: string, value: number, tags?: unknown, rate?: number): void;
  addMetricHistogram(name: string, value: number, tags?: unknown, rate?: number): void;
  addMetricIncrement(name: string, tags?: unknown, rate?: number): void;
  addMetricTiming(name: string, duration: number, tags?: unknown, rate?: number): void;
  addMetricTimeInMilliseconds(name: string, milliseconds: number, tags?: unknown, rate?: number): void;
  /** Sends what is queued (here: drops it) and resolves. */
  flush(): Promise<void>;
}

// Nothing is sent from here: the queue only keeps the latest events for a look.
const QUEUE_LIMIT = 10000;

export function createBackendEvents(): BackendEvents {
  const metrics: MetricEvent[] = [];
  const tracks: BackendEvents["tracks"] = [];
  const logs: LogRecord[] = [];
  const keep = <T>(list: T[], item: T) => {
    list.push(item);
    if (list.length > QUEUE_LIMIT) list.shift();
  };
  const metric = (kind: MetricKind, name: string, value: number | undefined, tags: unknown, rate?: number) =>
    keep(metrics, value === undefined ? { kind, name, tags, rate } : { kind, name, value, tags, rate });
  return {
    metrics,
    tracks,
    logs,
    populateCommonAttributes: () => {},
    addLogEvent: (record) => keep(logs, record),
    addTrackEvent: (event, properties) => keep(tracks, { event, properties }),
    addMetricCount: (name, value, tags, rate) => metric("count", name, value, tags, rate),
    addMetricGauge: (name, value, tags, rate) => metric("gauge", name, value, tags, rate),
    addMetricHistogram: (name, value, tags, rate) => metric("histogram", name, value, tags, rate),
    addMetricIncrement: (name, tags, rate) => metric("increment", name, undefined, tags, rate),
    addMetricTiming: (name, duration, tags, rate) => metric("time", name, duration, tags, rate),
    addMetricTimeInMilliseconds: (name, ms, tags, rate) => metric("time", name, ms, tags, rate),
    async flush() {
      metrics.length = 0;
      tracks.length = 0;
      logs.length = 0;
    },
  };
}

export interface Gateway {
  getAuthValidated(): boolean;
  setAuthValidated(validated: boolean): void;
  setToken(token: string | null | undefined): void;
  getFlags(): Promise<Record<string, unknown>>;
}

/** The cloud gateway stand-in: no network, so `getFlags` fails as an unreachable host does. */
export function createGatewayStandIn(ipc: MainIpc): Gateway & { publish(shell: Shell): PublishedObject<unknown> } {
  let validated = true;
  let published: PublishedObject<unknown> | null = null;
  return {
    getAuthValidated: () => validated,
    setAuthValidated(next) {
      if (next === validated) return;
      validated = next;
      published?.update({ validated });
      ipc.emit("auth-status-changed", mainEvent(), validated);
    },
    setToken: () => {},
    getFlags: () =>
      Promise.reject(Object.assign(new Error("getaddrinfo ENOTFOUND cloud service"), { code: "ENOTFOUND" })),
    publish(shell) {
      published = shell.published.publish(GATEWAY_OBJECT, { snapshot: { validated }, methods: {} });
      return published;
    },
  };
}

export const UPDATE_STATES = Object.freeze({
  DISABLED: "DISABLED",
  CHECKING: "CHECKING",
  DOWNLOADING: "DOWNLOADING",
  PENDING: "PENDING",
  UP_TO_DATE: "UP_TO_DATE",
});

/** Updates are not built: the updater stays disabled. */
export const updater = {
  setToken(_token: unknown): void {},
  stopCheckingForUpdates(): void {},
  getUpdateState: (): string => UPDATE_STATES.DISABLED,
  refreshJWTAndCheckForUpdates(_startedByUser: boolean): void {},
  /** Quits and installs a downloaded update; with updates off there is none. */
  quitAndInstall(): void {},
};

export const updaterMessages = {
  initialize(): void {},
};

/** The account services the main process's commands call; the account part installs its own. */
export interface AccountServices {
  /** Signs out at the sign-in service and deletes the stored credentials; may fail. */
  clearLocalCredentials(): Promise<void>;
  /** The publishing pipeline: reports through the callbacks only. */
  publishPresention(
    request: unknown,
    gateway: Gateway | null,
    generateThumbnails: (job: unknown) => Promise<unknown>,
    onProgress: (progress: unknown) => void,
    onSuccess: (result: { presentation?: unknown; [field: string]: unknown }) => void,
    onFailure: (error: unknown) => void,
  ): void;
}

const standInAccount = (): AccountServices => ({
  clearLocalCredentials: async () => {},
  publishPresention: (_request, _gateway, _thumbnails, _onProgress, _onSuccess, onFailure) => {
    queueMicrotask(() => onFailure(new Error("Publishing is not available")));
  },
});

let account: AccountServices = standInAccount();

export const accountServices = (): AccountServices => account;

/** Installs the account services (any part of them); with nothing, the stand-ins again. */
export function setAccountServices(next: Partial<AccountServices> | null): AccountServices {
  account = next ? { ...account, ...next } : standInAccount();
  return account;
}
