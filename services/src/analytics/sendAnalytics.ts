import { analytics } from "./analytics";

export const SEND_ANALYTICS_DEBOUNCE_MS = 250;

/** Records an interface event with its trigger and property. */
export function sendAnalytics(event: string, trigger: string, property?: unknown): void {
  analytics.track(event, { trigger, property });
}

let timer: ReturnType<typeof setTimeout> | undefined;

/** `sendAnalytics` once, 250 ms after the last call of a burst, with that call's arguments. */
export function sendAnalyticsDebounced(event: string, trigger: string, property?: unknown): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = undefined;
    sendAnalytics(event, trigger, property);
  }, SEND_ANALYTICS_DEBOUNCE_MS);
}
