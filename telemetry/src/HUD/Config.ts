// The overlay's configuration, kept in the page's local storage under "TelemetryHUD".
import Telemetry from "../Telemetry";
import type { MetricDisplay } from "../types";

export const STORAGE_KEY = "TelemetryHUD";

export interface HUDStyle {
  width: string;
  height: string;
  top: string;
  left: string;
}

const defaultStyle = (): HUDStyle => ({ width: "200px", height: "500px", top: "0px", left: "0px" });

/** A stored filter "/pattern/flags", read back without "g" so a test never depends on the one before. */
export function parseStoredFilter(text: string): RegExp {
  const first = text.indexOf("/");
  const last = text.lastIndexOf("/");
  if (first < 0 || last <= first) throw new SyntaxError(`Invalid stored filter ${JSON.stringify(text)}`);
  return new RegExp(text.slice(first + 1, last), text.slice(last + 1).replace("g", ""));
}

function storage(): Storage | null {
  return (globalThis as { localStorage?: Storage }).localStorage ?? null;
}

export class Config {
  static style: HUDStyle = defaultStyle();
  static filter: RegExp | null = null;
  static enabledContext: string[] = [];
  static metricsConfig: Record<string, MetricDisplay> = {};
  static enabled = false;

  constructor() {
    throw new Error("HUD Config class shouldn't be instantiated");
  }

  /** Back to the defaults (the state before any load). */
  static reset(): void {
    Config.style = defaultStyle();
    Config.filter = null;
    Config.enabledContext = [];
    Config.metricsConfig = {};
    Config.enabled = false;
  }

  /** Applies the stored record; one that cannot be read changes nothing and is reported. */
  static load(): void {
    const text = storage()?.getItem(STORAGE_KEY);
    if (!text) return;
    try {
      const stored = JSON.parse(text);
      const next = {
        filter: typeof stored.filter === "string" ? parseStoredFilter(stored.filter) : null,
        style: stored.style,
      };
      if ("filter" in stored) Config.filter = next.filter;
      if (Array.isArray(stored.enabledContext)) Config.enabledContext = stored.enabledContext;
      if (stored.metricsConfig && typeof stored.metricsConfig === "object") Config.metricsConfig = stored.metricsConfig;
      if ("enabled" in stored) Config.enabled = Boolean(stored.enabled);
      if (next.style && typeof next.style === "object") Config.style = { ...defaultStyle(), ...next.style };
    } catch (error) {
      console.warn("Failed to restore Telemetry configuration", error);
    }
  }

  /** Stores the configuration, with the contexts that are enabled now. */
  static save(): void {
    Config.enabledContext = [...Telemetry.getAvailableContext()]
      .filter(([, entry]) => entry.enabled)
      .map(([name]) => name);
    const record = {
      filter: Config.filter ? `/${Config.filter.source}/gi` : null,
      enabledContext: Config.enabledContext,
      metricsConfig: Config.metricsConfig,
      enabled: Config.enabled,
      style: Config.style,
    };
    storage()?.setItem(STORAGE_KEY, JSON.stringify(record));
  }
}
