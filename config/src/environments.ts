import type { DeploymentSecrets } from "./deploymentSecrets";

export const PLATFORMS = ["v6plus", "v7"] as const;
export type Platform = (typeof PLATFORMS)[number];
export const ENVIRONMENTS = ["local", "beta", "preview", "production"] as const;
export type EnvironmentName = (typeof ENVIRONMENTS)[number];

/** Fields of an environment record, in their order. */
export const ENVIRONMENT_FIELDS = [
  "defaultSubdomain",
  "suffixDomain",
  "authApiAccessToken",
  "authApiDeviceName",
  "canonicalDomainLookup",
  "authHost",
  "bugsnagApiKey",
  "bugsnagPlatformApiKey",
  "consoleUrl",
  "localDirectory",
  "vellixBff",
  "releasesUrl",
  "jwtHeader",
  "enterpriseLogin",
  "createAccount",
] as const;
export type EnvironmentField = (typeof ENVIRONMENT_FIELDS)[number];

/** Where one deployment of the cloud service lives. Texts may hold "{subdomain}", "{canonical-domain}", "{deviceId}". */
export type EnvironmentRecord = Partial<Record<EnvironmentField, string | null | false>>;

/** An environment record after filling in: every field present, empty ones as "". */
export type FilledEnvironmentRecord = Record<EnvironmentField, string>;

export type EnvironmentsTable = Readonly<Record<string, Readonly<Record<string, Readonly<EnvironmentRecord>>>>>;

/** Secret fields of a record; the table holds none of them, they are laid over from configuration. */
export const SECRET_FIELDS: readonly EnvironmentField[] = [
  "authApiAccessToken",
  "bugsnagApiKey",
  "bugsnagPlatformApiKey",
];

/** Domain suffixes of the deployments (with the leading point). */
export const DOMAIN_SUFFIXES: Readonly<Record<EnvironmentName, string>> = Object.freeze({
  local: ".corvaneapp.test",
  beta: ".beta.corvaneapp.com",
  preview: ".preview.corvaneapp.com",
  production: ".corvaneapp.com",
});

/** Development hosts of the "local" deployment. */
const LOCAL_AUTH_HOST = "https://auth.dev.corvaneapp.test:8843";
const LOCAL_WEB_ADDRESS = "https://{subdomain}.web.corvaneapp.test:8843";

const V6_TOKEN_QUERY = "?redir=%2Fd%2Foauth%2Ftoken?jwtDevice={deviceId}";

function v6plusRecord(environment: EnvironmentName): EnvironmentRecord {
  const suffixDomain = DOMAIN_SUFFIXES[environment];
  const address = `https://{subdomain}${suffixDomain}`;
  const web = environment === "local" ? LOCAL_WEB_ADDRESS : address;
  return {
    defaultSubdomain: "projects",
    suffixDomain,
    authApiDeviceName: environment === "production" ? "web" : "vellix",
    canonicalDomainLookup: `${address}/meta/v1`,
    authHost: environment === "local" ? LOCAL_AUTH_HOST : "https://auth.{canonical-domain}",
    consoleUrl: `${address}/prototype`,
    localDirectory: `v6plus_${environment}`,
    vellixBff: `${address}/vellix-bff`,
    releasesUrl: `${address}/vellix/releases`,
    jwtHeader: "Corvane-Legacy-JWT",
    enterpriseLogin: `${web}/d/login${V6_TOKEN_QUERY}`,
    createAccount: `${web}/d/signup${V6_TOKEN_QUERY}`,
  };
}

function v7Record(environment: EnvironmentName): EnvironmentRecord {
  const suffixDomain = DOMAIN_SUFFIXES[environment === "preview" ? "production" : environment];
  const address = `https://{subdomain}${suffixDomain}`;
  return {
    defaultSubdomain: "login",
    suffixDomain,
    authHost: `${address}/login-api`,
    consoleUrl: `${address}/prototype`,
    localDirectory: `v7_${environment}`,
    vellixBff: `${address}/vellix-bff`,
    releasesUrl: `${address}/vellix/releases`,
    jwtHeader: "Corvane-JWT",
    enterpriseLogin: `${address}/auth/sign-in?webview=true`,
    createAccount: `${address}/auth/sign-up`,
  };
}

// Its own copy of zornel's deepFreeze: this package imports none of its neighbours in the bottom layer.
function deepFreeze<T extends object>(value: T): T {
  for (const inner of Object.values(value)) if (inner && typeof inner === "object") deepFreeze(inner);
  return Object.freeze(value);
}

/** Platform, then environment, to its record; kept by hand, never changed at run time. */
export const environmentsTable: EnvironmentsTable = deepFreeze({
  v6plus: Object.fromEntries(ENVIRONMENTS.map((e) => [e, v6plusRecord(e)])),
  v7: Object.fromEntries(ENVIRONMENTS.map((e) => [e, v7Record(e)])),
});

/** The address of the preview service's password-reset request page. */
export const PREVIEW_PASSWORD_RESET_URL = `https://projects${DOMAIN_SUFFIXES.preview}/d/password-reset`;

/** The secret values a record takes from configuration. */
export function secretsForRecord(
  platform: string,
  environment: string,
  secrets: DeploymentSecrets,
): Partial<Record<EnvironmentField, string>> {
  const keys = { bugsnagApiKey: secrets.bugsnagApiKey, bugsnagPlatformApiKey: secrets.bugsnagPlatformApiKey };
  if (platform !== "v6plus") return keys;
  const development = environment === "local" || environment === "beta";
  return {
    ...keys,
    authApiAccessToken: development ? secrets.authApiAccessTokenDevelopment : secrets.authApiAccessToken,
  };
}

/**
 * Fills a record: the first "{subdomain}" of each text becomes the subdomain, and every empty or
 * absent field becomes "". Other placeholders stay for their readers.
 */
export function fillEnvironmentRecord(record: EnvironmentRecord, subdomain: string): FilledEnvironmentRecord {
  const filled = {} as FilledEnvironmentRecord;
  for (const field of ENVIRONMENT_FIELDS) {
    const value = record[field];
    filled[field] = typeof value === "string" && value !== "" ? value.replace("{subdomain}", () => subdomain) : "";
  }
  return filled;
}
