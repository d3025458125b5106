// A host log record as the page receives it; every member may be missing.
export interface DashboardLog {
  level?: string;
  message?: string;
  payload?: string;
  stack?: string;
  metadata?: { isPluginLog?: boolean; isPlatformLog?: boolean; pluginName?: string; [key: string]: unknown };
}

const LEVEL_CLASSES: Record<string, string> = {
  error: "log-error",
  warn: "log-warn",
  info: "log-info",
  debug: "log-debug",
};

export function levelClass(level: unknown): string | undefined {
  return typeof level === "string" && Object.hasOwn(LEVEL_CLASSES, level) ? LEVEL_CLASSES[level] : undefined;
}

/** Who logged the record: the plug-in's name, "Platform", or "Unknown". */
export function logSource(metadata: DashboardLog["metadata"]): string {
  if (metadata?.isPluginLog && metadata.pluginName) return String(metadata.pluginName);
  if (metadata?.isPlatformLog) return "Platform";
  return "Unknown";
}
