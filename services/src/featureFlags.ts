import { logger } from "./logger/logger";
import { onServicesReset, services } from "./runtime";
import type { SettingsReader } from "./settings/SettingsApi";

// A window fixes each flag at its first read; the main process reads afresh.
const windowReads = new Map<string, unknown>();
onServicesReset(() => windowReads.clear());

/** The settings store: the store itself in the main process, the shared `Settings` in a window. */
export function getSettings(): SettingsReader | null {
  return services().settings;
}

/**
 * This build's own flag values, used where neither the flag service nor the user's settings give
 * one: each built feature is on. A stored "flags.<name>" (false to turn a feature off) wins.
 */
export const LOCAL_FLAG_DEFAULTS: Readonly<Record<string, unknown>> = Object.freeze({
  "vellix-plugin-host": true,
  "vellix-kesh-4849-dashed-borders": true,
  "vellix-kesh-5461-referential-integrity": true,
  "vellix-project-rollback": true,
});

function storedFlag(key: string): unknown {
  const settings = getSettings();
  if (!settings) return undefined;
  if (services().kind === "main") return settings.get(key);
  if (!windowReads.has(key)) windowReads.set(key, settings.get(key));
  return windowReads.get(key);
}

function readFlag(key: string): unknown {
  const value = storedFlag(key);
  return value === undefined ? LOCAL_FLAG_DEFAULTS[key.slice("flags.".length)] : value;
}

export function isPluginHostEnabled(): unknown {
  return readFlag("flags.vellix-plugin-host");
}

export function isDashedBorderEnabled(): unknown {
  return readFlag("flags.vellix-kesh-4849-dashed-borders");
}

export function isReferentialIntegrityCheckingEnabled(): unknown {
  return readFlag("flags.vellix-kesh-5461-referential-integrity");
}

export function isProjectRollbackEnabled(): unknown {
  return readFlag("flags.vellix-project-rollback");
}

/**
 * Main process: fetches the flags and stores them whole under `flags`. Never fails: it resolves
 * with the failure it logged (nothing on success), so a caller can tell offline from a refusal.
 */
export async function refreshFlags(): Promise<unknown> {
  const { getFlags, settings } = services();
  try {
    if (!getFlags || !settings) {
      throw Object.assign(new Error("Feature Flags: No flag service is configured"), { code: "ENOTFOUND" });
    }
    const flags = await getFlags();
    if (typeof flags !== "object" || flags === null || Array.isArray(flags)) {
      throw new Error("Feature Flags: The reply is not a map of flags");
    }
    settings.set("flags", flags);
    logger.info("Feature Flags: Updated", { flags });
    return undefined;
  } catch (error) {
    logger.error("Feature Flags: Unable to refresh", { error });
    return error;
  }
}
