export { type BuildRecord, buildRecord, displayVersion } from "./buildRecord";
export { DEPLOYMENT_SECRET_VARIABLES, type DeploymentSecrets, secretsFromEnv } from "./deploymentSecrets";
export { type Env, envFlag, processEnv } from "./env";
export {
  DOMAIN_SUFFIXES,
  ENVIRONMENT_FIELDS,
  ENVIRONMENTS,
  type EnvironmentField,
  type EnvironmentName,
  type EnvironmentRecord,
  type EnvironmentsTable,
  environmentsTable,
  type FilledEnvironmentRecord,
  fillEnvironmentRecord,
  PLATFORMS,
  type Platform,
  PREVIEW_PASSWORD_RESET_URL,
  SECRET_FIELDS,
  secretsForRecord,
} from "./environments";
export {
  type ConfigQuery,
  type EnvironmentNotice,
  PlatformEnvironment,
  type PlatformEnvironmentOptions,
} from "./PlatformEnvironment";
export { appManifest, type PackageManifest, zornelManifest, zornelWriterManifest } from "./packageManifests";
