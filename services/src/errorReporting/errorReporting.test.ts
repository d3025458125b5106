/*
 * Runs the error-reporting functions against a client that keeps its reports in memory. `start`
 * configures the services, initializes reporting and returns the client, the configuration it was
 * made with and the log records. The tests then look at when an error is reported, what is
 * redacted from it and how editor actions turn into breadcrumbs. Reporting state outlives a single
 * test, so it is reset after each one, together with the services.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { configureServices, type LogRecord } from "../runtime";
import { type CrashReportConfig, createMemoryCrashReportClient } from "./CrashReportClient";
import {
  initializeErrorReporting,
  notifyBugsnag,
  prepActionForBreadcrumb,
  resetErrorReporting,
  sendActionAsBugsnagBreadcrumb,
  shouldLoadBugsnag,
  trackError,
} from "./errorReporting";

const KEY = "0123456789abcdef0123456789abcdef";

function start(appVersion = "1.7.0", env: Record<string, string> = {}) {
  const logs: LogRecord[] = [];
  configureServices({ env, backendEvents: { addLogEvent: (r) => logs.push(r), addTrackEvent: () => {} } });
  // Both are filled in by `createClient`, which has to run before `initializeErrorReporting`
  // returns. The `!` in the return relies on that, so `start` suits only cases in which a client
  // is made.
  let made: ReturnType<typeof createMemoryCrashReportClient> | undefined;
  let config: CrashReportConfig | undefined;
  initializeErrorReporting({
    appVersion,
    environmentSettings: { bugsnagApiKey: KEY },
    createClient: (c) => {
      config = c;
      made = createMemoryCrashReportClient(c);
      return made;
    },
  });
  return { client: made!, config: config!, logs };
}

afterEach(() => {
  resetErrorReporting();
  configureServices({});
});

describe("gate", () => {
  // The first row passes; each of the others changes one thing, the stage or the version, and that
  // alone is enough to close the gate.
  test.each([
    ["production", "1.7.0", true],
    ["development", "1.7.0", false],
    ["test", "1.7.0", false],
    ["production", "0.0.0", false],
  ])("shouldLoadBugsnag(%s, %s) is %s", (stage, version, expected) => {
    expect(shouldLoadBugsnag(stage, version)).toBe(expected);
  });

  test("the client is made with the configured key", () => {
    const { config } = start();
    // `start` passes an empty environment here, so "production" is the stage taken when `NODE_ENV`
    // is not set.
    expect(config).toEqual({
      apiKey: KEY,
      appVersion: "1.7.0",
      releaseStage: "production",
      notifyReleaseStages: ["preview", "production"],
      autoCaptureSessions: true,
      maxBreadcrumbs: 40,
    });
  });

  test("version 0.0.0 sends nothing; without a key no client is made", () => {
    // For 0.0.0 a client exists and the report is held back. Without a key things stop earlier:
    // the factory is not called and the result is null.
    const { client } = start("0.0.0");
    notifyBugsnag(new Error("x"));
    expect(client.reports).toEqual([]);
    const createClient = vi.fn();
    expect(initializeErrorReporting({ createClient, environmentSettings: { bugsnagApiKey: "" } })).toBeNull();
    expect(createClient).not.toHaveBeenCalled();
  });
});

describe("reports", () => {
  test("notify sends the error with its metadata, secrets redacted", () => {
    const { client } = start();
    const error = new Error("boom");
    // "tok" has no telling shape of its own: the key `jwt` is what marks the value as secret.
    notifyBugsnag(error, { projectId: "p", jwt: "tok" });
    notifyBugsnag(error);
    expect(client.reports.map((r) => r.metaData)).toEqual([{ projectId: "p", jwt: "[redacted]" }, undefined]);
    // An error with nothing to redact is handed on as the same object, not as a copy.
    expect(client.reports[0].error).toBe(error);
  });

  test("an error's own secret fields never reach the report", () => {
    const { client } = start();
    // Request errors often carry their headers along, so the error's own fields need redacting as
    // well as the metadata. Harmless ones such as `status` have to stay.
    const error = Object.assign(new Error("request failed"), { headers: { authorization: "Bearer tok" }, status: 401 });
    notifyBugsnag(error);
    const [report] = client.reports;
    expect(report.error).toMatchObject({
      message: "request failed",
      status: 401,
      headers: { authorization: "[redacted]" },
    });
    // The original stack must come through redaction, or the report would no longer point to where
    // the error arose.
    expect(report.error.stack).toBe(error.stack);
  });

  test("trackError outside tests reports and logs", () => {
    const { client, logs } = start("1.7.0", { NODE_ENV: "production" });
    trackError(new Error("bad"), { where: "load" });
    expect(client.reports).toHaveLength(1);
    // The log holds one object that merges the error's message with the caller's data.
    expect(logs[0]).toMatchObject({
      message: "Error Reporter: Error tracked",
      messageArgs: [{ message: "bad", where: "load" }],
    });
  });

  test("trackError in the test environment throws the same error with data attached", () => {
    const { client } = start("1.7.0", { NODE_ENV: "test" });
    const error = new Error("bad");
    expect(() => trackError(error, { n: 1 })).toThrow(error);
    // The data is attached to the thrown error itself, because in the test environment no report
    // is sent that could carry it.
    expect((error as Error & { data?: unknown }).data).toEqual({ n: 1 });
    expect(client.reports).toEqual([]);
  });
});

describe("breadcrumbs", () => {
  // The first two types are left out altogether, and an action without a type gets a fixed name.
  // In the last row the array and the nested object are dropped, while strings, numbers, booleans
  // and null are kept.
  test.each([
    [{ type: "HOVER_OBJECT", id: "a" }, []],
    [{ type: "SET_VIEW_MODE" }, []],
    [{ id: "a" }, [{ name: "Unknown action type", metadata: { id: "a" } }]],
    [
      { type: "SELECT", ids: ["a"], nested: { x: 1 }, n: 1, ok: true, none: null, s: "t" },
      [{ name: "SELECT", metadata: { type: "SELECT", n: 1, ok: true, none: null, s: "t" } }],
    ],
  ])("%j leaves %j", (action, expected) => {
    const { client } = start();
    sendActionAsBugsnagBreadcrumb(action);
    // An undefined action follows in every row and must neither throw nor add a breadcrumb.
    sendActionAsBugsnagBreadcrumb(undefined);
    expect(client.breadcrumbs).toEqual(expected);
  });

  test("proposal actions carry their operation types", () => {
    // Arrays are otherwise dropped from breadcrumbs; for proposal actions they become a text of
    // their `type` values joined by commas.
    const operations = [{ type: "position-changed" }, { type: "fill-created" }];
    expect(
      prepActionForBreadcrumb({ type: "SEND_PROPOSAL", operations, inverseOperations: [{ type: "fill-deleted" }] }),
    ).toEqual({
      type: "SEND_PROPOSAL",
      operations: "position-changed, fill-created",
      inverseOperations: "fill-deleted",
    });
    // An empty list must not appear as a text of its own. `toEqual` treats a key holding undefined
    // like a missing one, so either form would match.
    expect(prepActionForBreadcrumb({ type: "SUBMIT_PROPOSAL", operations, inverseOperations: [] })).toEqual({
      type: "SUBMIT_PROPOSAL",
      operations: "position-changed, fill-created",
    });
  });

  test("only the last 40 breadcrumbs are kept", () => {
    const { client } = start();
    // Of A0 to A44, the five oldest, A0 to A4, are pushed out, which leaves A5 in front.
    for (let i = 0; i < 45; i++) sendActionAsBugsnagBreadcrumb({ type: `A${i}` });
    expect(client.breadcrumbs).toHaveLength(40);
    expect(client.breadcrumbs[0].name).toBe("A5");
  });
});
