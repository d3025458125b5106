/*
 * Passes the main process's errors to one crash-report client, along with the subsystem's name and
 * the current user. Until load has made the client, notify drops what it gets. load reads the
 * shell and the main runtime, so both must be set before it runs.
 */
import { buildRecord } from "config";
import { type CrashReportClient, createMemoryCrashReportClient, shouldLoadBugsnag } from "services";
import { getShell } from "shell";
import { mainRuntime } from "../runtime/mainRuntime";

export const RELEASE_STAGE = "production";

interface ReporterState {
  client: CrashReportClient | null;
  user: { userId: unknown } | null;
}

let state: ReporterState = { client: null, user: null };

/** The main process's crash reporting over the local client: nothing leaves the machine. */
export const mainCrashReporter = {
  load(environmentSettings: { bugsnagApiKey?: string } | null | undefined): void {
    // A second load keeps the first client and does not add a second rejection listener, which
    // would report each rejection twice.
    if (state.client) return;
    const version = getShell().app.getVersion() || buildRecord.version;
    if (!shouldLoadBugsnag(RELEASE_STAGE, version)) return;
    const apiKey = environmentSettings?.bugsnagApiKey;
    if (!apiKey) return;
    state.client = createMemoryCrashReportClient({
      apiKey,
      appVersion: version,
      releaseStage: RELEASE_STAGE,
      notifyReleaseStages: [RELEASE_STAGE],
      autoCaptureSessions: false,
      maxBreadcrumbs: 20,
    });
    mainRuntime().processEvents.on("unhandledRejection", (reason) => mainCrashReporter.notify(reason));
  },

  notify(error: unknown): void {
    const client = state.client;
    if (!client) return;
    const metaData: Record<string, unknown> = { subsystem: { name: "main" } };
    // The user is read at each report, so setUser also works before load and a later change
    // applies from the next error on.
    if (state.user) metaData.user = state.user;
    // A rejection reason can be any value; a plain "lost" is sent as an Error with that message.
    client.notify(error instanceof Error ? error : new Error(String(error)), { metaData });
  },

  setUser(user: { userId: unknown } | null): void {
    state.user = user;
  },

  isLoaded: (): boolean => state.client !== null,
  /** The client, for a look at what it would have sent. */
  client: (): CrashReportClient | null => state.client,

  reset(): void {
    state = { client: null, user: null };
  },
};
