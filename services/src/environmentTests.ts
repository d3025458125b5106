import type { Env } from "config";
import { services } from "./runtime";

/** A test run (`NODE_ENV` "test"). */
export function isTestEnvironment(env: Env = services().env): boolean {
  return env.NODE_ENV === "test";
}

/** A development run (`NODE_ENV` "development"). */
export function isDevelopmentEnvironment(env: Env = services().env): boolean {
  return env.NODE_ENV === "development";
}
