import { logger } from "services";

type Level = "debug" | "log" | "info" | "warn" | "error";

let enabled = false;

/** The switch of every custom logger (off by default). */
export function setCustomLoggersEnabled(on: boolean): void {
  enabled = on;
}

/** A logger for one area: "area | message", silent while the switch is off, deaf to ping and pong. */
export function buildCustomLogger(area: string): Record<Level, (message: string, ...details: unknown[]) => void> {
  const write =
    (level: Level) =>
    (message: string, ...details: unknown[]) => {
      if (!enabled) return;
      const text = String(message);
      if (text.includes("ping") || text.includes("pong")) return;
      const detail = details.length <= 1 ? details[0] : JSON.stringify(details);
      if (details.length === 0) logger[level](`${area} | ${text}`);
      else logger[level](`${area} | ${text}`, detail);
    };
  return { debug: write("debug"), log: write("log"), info: write("info"), warn: write("warn"), error: write("error") };
}
