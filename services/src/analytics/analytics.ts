import { envFlag } from "config";
import { redactSecrets } from "../logger/redact";
import { type MainChannelRegistry, onServicesReset, services } from "../runtime";

export const ANALYTICS_CHANNELS = Object.freeze({
  TRACK: "analytics:track",
  TRACK_DURATION: "analytics:track:duration",
  TRACK_TIME: "analytics:track:time",
});

export type AnalyticsProperties = Record<string, unknown>;

// Read at the first call that needs it, then kept for the life of the process.
let gate: boolean | undefined;
onServicesReset(() => {
  gate = undefined;
});

function isOpen(): boolean {
  const { env, settings } = services();
  if (envFlag(env, "OMBREL_FUNCTIONAL_TESTS")) return false;
  if (gate === undefined) gate = !!settings?.get("flags.vellix-analytics");
  return gate;
}

function toMilliseconds(time: unknown): number {
  if (time instanceof Date) return time.getTime();
  if (typeof time === "string") return new Date(time).getTime();
  return Number(time);
}

function queue(event: string, properties: AnalyticsProperties): void {
  services().backendEvents?.addTrackEvent(event, redactSecrets(properties));
}

/** Records usage events while the setting "flags.vellix-analytics" is on. */
export const analytics = {
  track(event: string, properties?: AnalyticsProperties): void {
    if (!isOpen()) return;
    const { kind, send } = services();
    if (kind === "main") queue(event, properties ?? {});
    else send?.(ANALYTICS_CHANNELS.TRACK, event, properties);
  },

  /** `duration` defaults to now minus `startTime` (milliseconds or a date), taken in the main process. */
  trackDuration(event: string, startTime: number | Date, properties?: AnalyticsProperties, duration?: number): void {
    if (!isOpen()) return;
    const { kind, send, now } = services();
    if (kind !== "main") {
      send?.(ANALYTICS_CHANNELS.TRACK_DURATION, event, startTime, properties, duration);
      return;
    }
    const { duration: _replaced, ...rest } = properties ?? {};
    queue(event, { ...rest, duration: duration ?? now() - toMilliseconds(startTime) });
  },

  /** Hands back no timing: callers treat the missing result as none. */
  trackTime(event: string, properties?: AnalyticsProperties): undefined {
    if (!isOpen()) return undefined;
    const { kind, send } = services();
    if (kind !== "main") send?.(ANALYTICS_CHANNELS.TRACK_TIME, event, properties);
    return undefined;
  },

  /** Main process: windows' calls do what the main process's own calls do. */
  setupMainIPCListeners(registry: MainChannelRegistry): void {
    registry.on(ANALYTICS_CHANNELS.TRACK, (_event, name: string, properties?: AnalyticsProperties) =>
      analytics.track(name, properties),
    );
    registry.on(
      ANALYTICS_CHANNELS.TRACK_DURATION,
      (_event, name: string, startTime: number | Date, properties?: AnalyticsProperties, duration?: number) =>
        analytics.trackDuration(name, startTime, properties, duration),
    );
    registry.on(ANALYTICS_CHANNELS.TRACK_TIME, (_event, name: string, properties?: AnalyticsProperties) =>
      analytics.trackTime(name, properties),
    );
  },
};

export default analytics;
