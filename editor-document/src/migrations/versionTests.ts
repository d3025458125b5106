// Which release wrote a file, compared as semantic versions ("0.97.00" reads as 0.97.0).
import semver from "semver";
import { logger, services } from "services";

/**
 * isAppOlderThan tests these before it compares, while isWriterOlderThan does not, so a writer
 * version "0.0.0" counts as older than a threshold such as "0.97.0".
 */
export const DEVELOPMENT_VERSIONS: readonly string[] = ["development", "0.0.0"];
export const UNRELEASED_WRITER_VERSION = "0.0.0-semantic-release";
export const UNREADABLE_VERSION_MESSAGE = "Data: Unable to compare project version";

const loggedVersions = new Set<string>();

/** Whether `FORCE_RUN_MIGRATIONS` asks for every migration. */
export function isForcingMigrations(): boolean {
  return services().env.FORCE_RUN_MIGRATIONS === "true";
}

export function isDevelopmentVersion(version: unknown): boolean {
  return typeof version === "string" && DEVELOPMENT_VERSIONS.includes(version);
}

/** `version` before `threshold`; a text that is no version is never older (logged once). */
function before(version: unknown, threshold: string): boolean {
  const parsed = typeof version === "string" ? semver.parse(version, { loose: true }) : null;
  if (!parsed) {
    const text = String(version);
    if (!loggedVersions.has(text)) {
      loggedVersions.add(text);
      logger.warn(UNREADABLE_VERSION_MESSAGE, { version: text });
    }
    return false;
  }
  // Strictly older: an equal version gives false, and a prerelease such as "0.97.0-beta" sorts
  // before "0.97.0". Loose parsing covers the threshold too, so it may carry leading zeros.
  return semver.lt(parsed, threshold, { loose: true });
}

export function isAppOlderThan(appVersion: unknown, threshold: string): boolean {
  if (isForcingMigrations()) return true;
  // Has to come before the comparison: "0.0.0" parses and would be older than any later threshold,
  // so a development app would count as outdated.
  if (isDevelopmentVersion(appVersion)) return false;
  return before(appVersion, threshold);
}

export function isWriterOlderThan(writerVersion: unknown, threshold: string): boolean {
  if (isForcingMigrations() || writerVersion === UNRELEASED_WRITER_VERSION) return true;
  return before(writerVersion, threshold);
}
