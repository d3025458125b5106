/*
 * Checks where the host's log records end up, with a writer to the editor and one to an in-memory
 * crash reporter behind a single logger. Level and origin decide: the logger drops what is below
 * Info, and the crash reporter takes Warning and above unless a plug-in logged it.
 */
import { createMemoryCrashReportClient, LogLevel } from "services";
import { describe, expect, it } from "vitest";
import { createCrashReportLogWriter, createHostLogger, createLegacyLogWriter } from "./hostLogger";

function setup() {
  const sent: unknown[] = [];
  const client = createMemoryCrashReportClient({
    apiKey: "",
    appVersion: "",
    releaseStage: "production",
    notifyReleaseStages: ["production"],
    autoCaptureSessions: false,
    maxBreadcrumbs: 5,
  });
  // No level is passed, so the logger uses its default, Info. The async callback pushes before it
  // first yields, so the tests can look at the sent list without waiting.
  const { logger } = createHostLogger([
    createLegacyLogWriter(async (command, arg) => sent.push([command, arg])),
    createCrashReportLogWriter(client, LogLevel.Warning),
  ]);
  return { sent, reports: client.reports, logger };
}

describe("host logger", () => {
  it("sends a host warning to the editor and the crash reporter, a plug-in's only to the editor", () => {
    const { sent, reports, logger } = setup();
    logger.warn("host trouble", { isPlatformLog: true });
    logger.warn("plugin trouble", { isPluginLog: true, pluginName: "p" });
    expect(sent).toEqual([
      ["log", { level: LogLevel.Warning, message: "host trouble", payload: [{ isPlatformLog: true }] }],
      [
        "log",
        { level: LogLevel.Warning, message: "plugin trouble", payload: [{ isPluginLog: true, pluginName: "p" }] },
      ],
    ]);
    // Only the first warning is here: the second one's payload starts with isPluginLog true, which
    // the crash report writer skips.
    expect(reports.map((r) => [r.error.message, r.metaData])).toEqual([
      ["host trouble", { level: LogLevel.Warning, payload: [{ isPlatformLog: true }] }],
    ]);
  });

  it.each([
    [LogLevel.Debug, "hidden", 0, 0],
    [LogLevel.Info, "info", 1, 0],
    [LogLevel.Error, new TypeError("typed"), 1, 1],
    [LogLevel.Error, { code: 5 }, 1, 1],
  ])("level %s message %s: %s sent, %s reported", (level, message, sentCount, reportCount) => {
    const { sent, reports, logger } = setup();
    logger.logForLevel(level, message);
    expect(sent).toHaveLength(sentCount);
    expect(reports).toHaveLength(reportCount);
    if (reportCount) {
      const error = reports[0].error;
      expect(error).toBeInstanceOf(Error);
      // An Error is reported as the same object, keeping its type and stack; any other value that
      // is not a string is wrapped in a new Error whose message is its inspected text.
      if (message instanceof Error) expect(error).toBe(message);
      else expect(error.message).toBe("{ code: 5 }");
    }
  });
});
