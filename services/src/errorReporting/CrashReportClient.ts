/** Configuration a crash-report client is created with. */
export interface CrashReportConfig {
  apiKey: string;
  appVersion: string;
  releaseStage: string;
  notifyReleaseStages: string[];
  autoCaptureSessions: boolean;
  maxBreadcrumbs: number;
}

export interface CrashReport {
  error: Error;
  metaData?: Record<string, unknown>;
  breadcrumbs: Breadcrumb[];
}

export interface Breadcrumb {
  name: string;
  metadata: Record<string, unknown>;
}

/** The calls made of the crash-report service's client. */
export interface CrashReportClient {
  notify(error: Error, options?: { metaData?: Record<string, unknown> }): void;
  leaveBreadcrumb(name: string, metadata: Record<string, unknown>): void;
}

/**
 * Passing a factory instead of a finished client leaves the decision to the initializer, which
 * makes none when there is no API key.
 */
export type CreateCrashReportClient = (config: CrashReportConfig) => CrashReportClient;

/** A client that keeps its reports in memory, with the last `maxBreadcrumbs` breadcrumbs. */
export function createMemoryCrashReportClient(
  config: CrashReportConfig,
): CrashReportClient & { readonly reports: CrashReport[]; readonly breadcrumbs: Breadcrumb[] } {
  const reports: CrashReport[] = [];
  const breadcrumbs: Breadcrumb[] = [];
  return {
    reports,
    breadcrumbs,
    notify(error, options) {
      // With ["preview", "production"] listed, an error at stage "development" is dropped here,
      // though breadcrumbs are still gathered.
      if (!config.notifyReleaseStages.includes(config.releaseStage)) return;
      // Copies the list, so breadcrumbs left after this error do not turn up in its report.
      reports.push({ error, metaData: options?.metaData, breadcrumbs: [...breadcrumbs] });
    },
    leaveBreadcrumb(name, metadata) {
      breadcrumbs.push({ name, metadata });
      // Each call adds one entry, so removing one is enough: at a limit of 40, the 41st pushes out
      // the oldest.
      if (breadcrumbs.length > config.maxBreadcrumbs) breadcrumbs.shift();
    },
  };
}
