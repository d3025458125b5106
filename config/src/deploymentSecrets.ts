import type { Env } from "./env";

/**
 * Deployment secrets of the environment records. They are never written in code: a build or a
 * start script supplies them, here through environment variables.
 */
export interface DeploymentSecrets {
  /** Auth-service access token of the "local" and "beta" deployments (v6plus). */
  authApiAccessTokenDevelopment: string;
  /** Auth-service access token of the "preview" and "production" deployments (v6plus). */
  authApiAccessToken: string;
  /** Crash-report project key of the application. */
  bugsnagApiKey: string;
  /** Crash-report project key of the plug-in platform. */
  bugsnagPlatformApiKey: string;
}

/** The environment variables that carry each secret. */
export const DEPLOYMENT_SECRET_VARIABLES: Readonly<Record<keyof DeploymentSecrets, string>> = Object.freeze({
  authApiAccessTokenDevelopment: "VELLIX_AUTH_API_ACCESS_TOKEN_DEVELOPMENT",
  authApiAccessToken: "VELLIX_AUTH_API_ACCESS_TOKEN",
  bugsnagApiKey: "VELLIX_BUGSNAG_API_KEY",
  bugsnagPlatformApiKey: "VELLIX_BUGSNAG_PLATFORM_API_KEY",
});

/** Reads the secrets from environment variables; a missing one is the empty text. */
export function secretsFromEnv(env: Env): DeploymentSecrets {
  const read = (key: keyof DeploymentSecrets) => env[DEPLOYMENT_SECRET_VARIABLES[key]] ?? "";
  return {
    authApiAccessTokenDevelopment: read("authApiAccessTokenDevelopment"),
    authApiAccessToken: read("authApiAccessToken"),
    bugsnagApiKey: read("bugsnagApiKey"),
    bugsnagPlatformApiKey: read("bugsnagPlatformApiKey"),
  };
}
