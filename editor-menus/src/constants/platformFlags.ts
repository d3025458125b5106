// The operating system and run conditions, read once from what the process or page reports.
import { type Env, envFlag, processEnv } from "config";

export interface PlatformFlags {
  IS_WINDOWS: boolean;
  IS_OSX: boolean;
  IS_LINUX: boolean;
  /** The event field that holds the command modifier. */
  META_KEY_PROP: "metaKey" | "ctrlKey";
  /** The value of `OMBREL_FUNCTIONAL_TESTS`; set: onboarding and the welcome video start off. */
  IS_RUNNING_TESTS: string | undefined;
  IS_DEVELOPMENT: boolean;
  /** Application files kept outside the packed archive, under the resources folder. */
  UNPACKED_RESOURCES_DIR: string;
}

export interface PlatformFacts {
  /** Node's platform name ("darwin", "win32", "linux"...). */
  platform: string;
  env: Env;
  /** The application's resources folder; empty when unknown. */
  resourcesPath?: string;
}

/** The name of the folder of unpacked application files inside the resources folder. */
export const UNPACKED_RESOURCES_NAME = "app-unpacked";

function joinPath(folder: string, name: string, windows: boolean): string {
  if (!folder) return name;
  const separator = windows ? "\\" : "/";
  return folder.endsWith("/") || folder.endsWith("\\") ? folder + name : folder + separator + name;
}

/** The flags of a given platform, environment and resources folder. */
export function platformFlagsFor({ platform, env, resourcesPath = "" }: PlatformFacts): Readonly<PlatformFlags> {
  const IS_OSX = platform === "darwin";
  const IS_WINDOWS = platform === "win32";
  return Object.freeze({
    IS_WINDOWS,
    IS_OSX,
    IS_LINUX: platform === "linux",
    META_KEY_PROP: IS_OSX ? "metaKey" : "ctrlKey",
    IS_RUNNING_TESTS: envFlag(env, "OMBREL_FUNCTIONAL_TESTS") ? env.OMBREL_FUNCTIONAL_TESTS : undefined,
    IS_DEVELOPMENT: false,
    UNPACKED_RESOURCES_DIR: joinPath(resourcesPath, UNPACKED_RESOURCES_NAME, IS_WINDOWS),
  });
}

// Node names the platform; a page has only its user agent.
function currentPlatform(): string {
  const fromProcess = (globalThis as { process?: { platform?: string } }).process?.platform;
  if (typeof fromProcess === "string") return fromProcess;
  const agent = (globalThis as { navigator?: { userAgent?: string } }).navigator?.userAgent ?? "";
  if (/Mac OS X|Macintosh/.test(agent)) return "darwin";
  if (/Windows/.test(agent)) return "win32";
  return "linux";
}

function currentResourcesPath(env: Env): string {
  const fromProcess = (globalThis as { process?: { resourcesPath?: string } }).process?.resourcesPath;
  return env.VELLIX_RESOURCES_PATH ?? (typeof fromProcess === "string" ? fromProcess : "");
}

const env = processEnv();

/** The flags of this process. */
export const platformFlags: Readonly<PlatformFlags> = platformFlagsFor({
  platform: currentPlatform(),
  env,
  resourcesPath: currentResourcesPath(env),
});

export const { IS_WINDOWS, IS_OSX, IS_LINUX, META_KEY_PROP, IS_RUNNING_TESTS, IS_DEVELOPMENT, UNPACKED_RESOURCES_DIR } =
  platformFlags;
