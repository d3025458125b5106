import { buildRecord } from "config";
import { isDevelopmentEnvironment, isTestEnvironment } from "../environmentTests";
import { logger } from "../logger/logger";
import { redactSecrets } from "../logger/redact";
import { services } from "../runtime";
import type { CrashReportClient, CrashReportConfig, CreateCrashReportClient } from "./CrashReportClient";

export const RELEASE_STAGE = "production";
export const EXCLUDED_ACTION_TYPES: readonly string[] = ["HOVER_OBJECT", "SET_VIEW_MODE"];
const SEND_PROPOSAL = "SEND_PROPOSAL";
const SUBMIT_PROPOSAL = "SUBMIT_PROPOSAL";

let client: CrashReportClient | null = null;
let clientVersion = "";

export function isEnvironmentBlacklisted(stage: string): boolean {
  return stage === "development" || stage === "test";
}

export function isAppVersionBlacklisted(appVersion: string): boolean {
  return appVersion === "0.0.0";
}

/** Whether crash reports may be sent for the release stage and application version. */
export function shouldLoadBugsnag(stage: string, appVersion: string): boolean {
  return !isEnvironmentBlacklisted(stage) && !isAppVersionBlacklisted(appVersion);
}

export interface ErrorReportingOptions {
  createClient: CreateCrashReportClient;
  /** The environment record; its `bugsnagApiKey` is a configuration value. */
  environmentSettings: { bugsnagApiKey: string };
  appVersion?: string;
}

/** Creates the client once per process; without a configured key no client exists and nothing is sent. */
export function initializeErrorReporting(options: ErrorReportingOptions): CrashReportClient | null {
  const apiKey = options.environmentSettings.bugsnagApiKey;
  clientVersion = options.appVersion ?? buildRecord.version;
  if (!apiKey) {
    client = null;
    return null;
  }
  const config: CrashReportConfig = {
    apiKey,
    appVersion: clientVersion,
    releaseStage: RELEASE_STAGE,
    notifyReleaseStages: ["preview", "production"],
    autoCaptureSessions: true,
    maxBreadcrumbs: 40,
  };
  client = options.createClient(config);
  return client;
}

/** Drops the client (for tests and shut-down). */
export function resetErrorReporting(): void {
  client = null;
  clientVersion = "";
}

export function notifyBugsnag(error: Error, metaData?: Record<string, unknown>): void {
  if (!client) {
    if (isDevelopmentEnvironment()) services().console.error(redactSecrets(error), redactSecrets(metaData));
    return;
  }
  if (!shouldLoadBugsnag(RELEASE_STAGE, clientVersion)) return;
  // The error's own fields (a response's headers, a cause) are redacted like the metadata.
  client.notify(redactSecrets(error), metaData ? { metaData: redactSecrets(metaData) } : undefined);
}

/** Reports an error; in test and development runs it is thrown again with `data` attached. */
export function trackError(error: Error, data?: Record<string, unknown>): void {
  if (isTestEnvironment() || isDevelopmentEnvironment()) {
    (error as Error & { data?: unknown }).data = data;
    throw error;
  }
  notifyBugsnag(error, data);
  logger.error("Error Reporter: Error tracked", { message: error.message, ...data });
}

function isPlainValue(value: unknown): boolean {
  return value === null || value === undefined || ["string", "number", "boolean"].includes(typeof value);
}

function operationTypes(operations: unknown): string | undefined {
  if (!Array.isArray(operations)) return undefined;
  return operations.map((op) => (op as { type?: unknown })?.type).join(", ");
}

/** The flat metadata of a store action: plain-valued fields, operation types joined by ", ". */
export function prepActionForBreadcrumb(action: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...action };
  if (action.type === SEND_PROPOSAL || action.type === SUBMIT_PROPOSAL) {
    const types = operationTypes(action.operations);
    if (types !== undefined) copy.operations = types;
  }
  if (action.type === SEND_PROPOSAL && action.inverseOperations !== undefined) {
    const types = operationTypes(action.inverseOperations);
    if (types !== undefined) copy.inverseOperations = types;
  }
  for (const [key, value] of Object.entries(copy)) if (!isPlainValue(value)) delete copy[key];
  return copy;
}

export function sendBugsnagBreadcrumb(name: string, metadata: Record<string, unknown>): void {
  client?.leaveBreadcrumb(name, redactSecrets(metadata));
}

export function sendActionAsBugsnagBreadcrumb(action: Record<string, unknown> | null | undefined): void {
  if (!action || EXCLUDED_ACTION_TYPES.includes(action.type as string)) return;
  const name = typeof action.type === "string" && action.type ? action.type : "Unknown action type";
  sendBugsnagBreadcrumb(name, prepActionForBreadcrumb(action));
}

/** The provider the scene engine's `ErrorReporter` is set to. */
export const errorReporter = Object.freeze({ notify: notifyBugsnag });
