/*
 * Turns the process's environment variables, which are text or absent, into a typed record, and
 * then copies most of that record into the platform's environment store. Reading never throws on a
 * missing or malformed value; each field has its own fallback instead. The store also receives two
 * fixed log levels that do not come from the environment.
 */
import { EnvironmentService } from "platform/common";
import { LogLevel } from "services";

export interface HostEnvironment {
  APP_PLUGIN_PATH: string;
  CACHE_PATH: string;
  CACHED_USER_ID: string;
  DASHBOARD_PATH: string;
  APP_USERDATA_PATH: string;
  DEVMODE: boolean;
  IS_DEVELOPMENT_ENV: boolean;
  THEMES_PATH: string;
  USE_DASHBOARD_PORT: number | null;
  USER_PLUGIN_PATH: string;
  USER_SETTINGS_PATH: string;
  WINDOW_ID: number;
  APP_VERSION: string;
  BUGSNAG_KEY: string;
  DASHBOARD_KEY: string;
}

/** A dashboard port a host may listen on: a whole number from 1024 to 65535, else none. */
export function readPort(text: unknown): number | null {
  // The digit test comes first because Number alone is too lenient: it would read "0x1000" as 4096
  // and an empty string as 0. Anything refused becomes NaN, which fails the integer check below.
  const port = typeof text === "string" && /^\d+$/.test(text) ? Number(text) : Number.NaN;
  return Number.isInteger(port) && port >= 1024 && port <= 65535 ? port : null;
}

/**
 * Missing text becomes an empty string, and a flag is true only for exactly "true", so "TRUE" and
 * "1" are false. WINDOW_ID is converted without a check: "7" gives 7, while an absent value gives
 * NaN.
 */
export function readHostEnvironment(env: Record<string, string | undefined>): HostEnvironment {
  const text = (key: string) => env[key] ?? "";
  return {
    APP_PLUGIN_PATH: text("APP_PLUGIN_PATH"),
    CACHE_PATH: text("CACHE_PATH"),
    CACHED_USER_ID: text("CACHED_USER_ID"),
    DASHBOARD_PATH: text("DASHBOARD_PATH"),
    APP_USERDATA_PATH: text("APP_USERDATA_PATH"),
    DEVMODE: env.DEVMODE === "true",
    IS_DEVELOPMENT_ENV: env.IS_DEVELOPMENT_ENV === "true",
    THEMES_PATH: text("THEMES_PATH"),
    USE_DASHBOARD_PORT: readPort(env.USE_DASHBOARD_PORT),
    USER_PLUGIN_PATH: text("USER_PLUGIN_PATH"),
    USER_SETTINGS_PATH: text("USER_SETTINGS_PATH"),
    WINDOW_ID: Number(env.WINDOW_ID),
    APP_VERSION: text("APP_VERSION"),
    BUGSNAG_KEY: text("BUGSNAG_KEY"),
    DASHBOARD_KEY: text("DASHBOARD_KEY"),
  };
}

/** The host's environment store, filled in its fixed order. */
export function createEnvironmentStore(environment: HostEnvironment): EnvironmentService {
  // APP_VERSION, BUGSNAG_KEY and DASHBOARD_KEY stay in the record and are not put in the store.
  return new EnvironmentService()
    .set("APP_PLUGIN_PATH", environment.APP_PLUGIN_PATH)
    .set("BUGSNAG_LOG_LEVEL", LogLevel.Warning)
    .set("CACHE_PATH", environment.CACHE_PATH)
    .set("CACHED_USER_ID", environment.CACHED_USER_ID)
    .set("DASHBOARD_PATH", environment.DASHBOARD_PATH)
    .set("APP_USERDATA_PATH", environment.APP_USERDATA_PATH)
    .set("IS_DEVELOPMENT_ENV", environment.IS_DEVELOPMENT_ENV)
    .set("LOG_LEVEL", LogLevel.Info)
    .set("THEMES_PATH", environment.THEMES_PATH)
    .set("USE_DASHBOARD_PORT", environment.USE_DASHBOARD_PORT)
    .set("USER_PLUGIN_PATH", environment.USER_PLUGIN_PATH)
    .set("USER_SETTINGS_PATH", environment.USER_SETTINGS_PATH)
    .set("WINDOW_ID", environment.WINDOW_ID)
    .set("DEVMODE", environment.DEVMODE);
}
