/*
 * Runs the logger against fake runtimes and checks which records pass the threshold, what they
 * hold and where they end up. `wire` installs a runtime whose queue and console push into arrays;
 * the tests then log through the shared `logger` or a child of it and compare those arrays.
 * Loggers look the runtime up at each call, so configuring a new one redirects loggers that
 * already exist. The window tests use this to play both processes in turn, carrying the sent text
 * by hand from one to the other.
 */
import { inspect } from "node:util";
import { afterEach, describe, expect, test, vi } from "vitest";
import { configureServices, type LogRecord, type ServicesRuntime } from "../runtime";
import { Logger, logger, loggerForFile, normaliseArgs, setupMainIPCListeners } from "./logger";

/**
 * Installs a recording runtime and returns its arrays. `flags` is taken out of the patch and
 * becomes a settings object; without it `settings` is null. The rest of the patch is spread last,
 * so a test's own `env` or `console` replaces the default, and with its own console `printed`
 * stays empty.
 */
function wire(patch: Partial<ServicesRuntime> & { flags?: Record<string, unknown> } = {}) {
  const queued: LogRecord[] = [];
  const sent: unknown[][] = [];
  const printed: [string, ...unknown[]][] = [];
  // Each fake method records its own name first, so in an entry of `printed` index 0 is the
  // console method, 1 the text and the further arguments follow.
  const out = Object.fromEntries(
    (["log", "info", "warn", "error"] as const).map((m) => [m, (...a: unknown[]) => printed.push([m, ...a])]),
  ) as unknown as Console;
  const { flags, ...rest } = patch;
  configureServices({
    env: {},
    console: out,
    backendEvents: { addLogEvent: (r) => queued.push(r), addTrackEvent: () => {} },
    settings: flags
      ? { get: (key) => (key === "flags.vellix-log-level" ? flags.level : undefined), set: () => {} }
      : null,
    ...rest,
  });
  return { queued, sent, printed };
}

/**
 * The one-letter messages let a list of recorded messages show directly which levels passed.
 */
function logAll(target: Logger = logger) {
  target.debug("d");
  target.info("i");
  target.warn("w");
  target.error("e");
}

// The runtime outlives a test, so it is reset here; otherwise the next test could log into the
// arrays of the last one.
afterEach(() => configureServices({}));

// Printed text without the terminal colour codes.
const plain = (text: unknown) =>
  String(text)
    .split("\x1b[")
    .map((part, i) => (i === 0 ? part : part.replace(/^\d+m/, "")))
    .join("");

describe("threshold", () => {
  // Columns are environment, setting, messages that pass, and whether they are printed. An empty
  // variable counts as unset, so the threshold falls back to "error" (rank 1) and nothing is
  // printed. "warn" has rank 2, so "w" (2) and "e" (1) pass while "i" (3) is dropped. "verbose"
  // has no rank, so nothing passes. A set variable beats the setting, and the functional test flag
  // blocks even errors.
  test.each([
    [{}, undefined, ["e"], false],
    [{ VELLIX_LOG_LEVEL: "" }, undefined, ["e"], false],
    [{ VELLIX_LOG_LEVEL: "warn" }, undefined, ["w", "e"], true],
    [{ VELLIX_LOG_LEVEL: "debug" }, undefined, ["d", "i", "w", "e"], true],
    [{ VELLIX_LOG_LEVEL: "verbose" }, undefined, [], true],
    [{}, "info", ["i", "w", "e"], false],
    [{ VELLIX_LOG_LEVEL: "error" }, "debug", ["e"], true],
    [{ VELLIX_LOG_LEVEL: "debug", OMBREL_FUNCTIONAL_TESTS: "1" }, undefined, [], true],
  ])("env %j, setting %j: passes %j", (env, level, passed, printing) => {
    const { queued, printed } = wire({ env, flags: level ? { level } : undefined });
    logAll();
    expect(queued.map((r) => r.message)).toEqual(passed);
    // Printed text carries colour codes, even at debug and info where a reset code leads, so they
    // are stripped before comparing with the bare messages.
    expect(printed.map((p) => plain(p[1]))).toEqual(printing ? passed : []);
  });

  test("the setting is read afresh for every record", () => {
    // The settings getter reads this same object, so changing `level` later is seen without
    // configuring again. "before" has rank 3 against the default 1 and is dropped; "after" meets 3
    // against 3 and passes.
    const flags: Record<string, unknown> = {};
    const { queued } = wire({ flags });
    logger.info("before");
    flags.level = "info";
    logger.info("after");
    expect(queued.map((r) => r.message)).toEqual(["after"]);
  });

  test("log writes at debug", () => {
    const { queued } = wire({ env: { VELLIX_LOG_LEVEL: "debug" } });
    logger.log("x");
    expect(queued[0].level).toBe("debug");
  });
});

describe("records", () => {
  // The first row passes one argument that is itself a list, the second passes two arguments; both
  // end as [1, 2], because a lone inner list is unwrapped.
  test.each([
    [[[1, 2]], [1, 2]],
    [
      [1, 2],
      [1, 2],
    ],
    [[], []],
    [[{ a: 1 }], [{ a: 1 }]],
  ])("arguments %j give messageArgs %j", (args, expected) => {
    const { queued } = wire();
    logger.error("m", ...args);
    expect(queued[0].messageArgs).toEqual(expected);
  });

  // A missing payload and the text "[]" both mean no arguments; any other value that is not a list
  // is wrapped.
  test.each([
    [undefined, []],
    ["[]", []],
    [5, [5]],
    [[[3]], [3]],
  ])("normalising %j", (payload, expected) => {
    expect(normaliseArgs(payload)).toEqual(expected);
  });

  test("a child logger's source prefixes the printed message, uncoloured", () => {
    const { printed, queued } = wire({ env: { VELLIX_LOG_LEVEL: "error" } });
    loggerForFile("a")._createLogger({ src: "b" }).error("Area: Broke", { n: 1 });
    loggerForFile("a")._createLogger({ area: 2 }).error("other");
    // `src` "b" was laid over "a". The prefix is added after colouring, so the codes enclose the
    // message alone.
    expect(printed[0]).toEqual(["error", "[b] \x1b[1m\x1b[31mArea: Broke\x1b[39m\x1b[22m", { n: 1 }]);
    expect(queued[1]).toMatchObject({ src: "a", area: 2, level: "error", message: "other" });
  });

  test("a metadata field replaces message and level", () => {
    const { queued } = wire();
    // The threshold is tested with the metadata's level too: a debug record (rank 4) would be
    // dropped at the default "error", yet this one is queued.
    new Logger({ level: "error", message: "fixed" }).debug("ignored");
    expect(queued[0]).toMatchObject({ level: "error", message: "fixed" });
  });

  test("secret fields never reach the queue or the console", () => {
    const { queued, printed } = wire({ env: { VELLIX_LOG_LEVEL: "error" } });
    logger.error("Auth: Failed", { user: { email: "e", jwt: "tok-123" }, password: "pw" });
    logger.error("Auth: Refused", Object.assign(new Error("401"), { headers: { authorization: "tok-456" } }));
    // Inspecting to depth 8 matters, as the default depth would hide nested values and let a leak
    // pass. The quote in the pattern matches the end of an inspected string "pw".
    expect(inspect(queued, { depth: 8 })).not.toMatch(/tok-\d|pw'/);
    expect(inspect(printed, { depth: 8 })).not.toMatch(/tok-\d|pw'/);
  });
});

describe("windows", () => {
  test("a window sends its records to the main process, which queues them once and does not print them", () => {
    // Only the queue of this runtime is used later, since the window's configuration below
    // replaces it. The listener stays in the map until the sent text is delivered.
    const main = wire({ env: { VELLIX_LOG_LEVEL: "warn" } });
    const listeners = new Map<string, (event: unknown, ...args: unknown[]) => void>();
    setupMainIPCListeners({ on: (channel, listener) => listeners.set(channel, listener) });

    const sent: [string, string][] = [];
    const windowPrinted: unknown[][] = [];
    const cyclic: Record<string, unknown> = { name: "c" };
    cyclic.self = cyclic;
    configureServices({
      env: { VELLIX_LOG_LEVEL: "warn" },
      send: (channel, text) => sent.push([channel, text as string]),
      console: { ...console, warn: (...a: unknown[]) => windowPrinted.push(a) },
    });
    // The cycle and the error are chosen because plain JSON would throw on the first and lose the
    // message of the second.
    loggerForFile("panel").warn("Panel: Odd", cyclic, new Error("boom"));
    loggerForFile("panel").info("dropped");
    expect(sent).toHaveLength(1);
    expect(sent[0][0]).toBe("log:metadata");
    expect(windowPrinted[0][0]).toBe("[panel] Panel: Odd");

    const printSpy = vi.fn();
    // Back to a main runtime that feeds the first queue. The log level is set, so an empty print
    // spy shows that being forwarded, not the environment, kept the record off the console.
    configureServices({
      env: { VELLIX_LOG_LEVEL: "warn" },
      console: { log: printSpy, info: printSpy, warn: printSpy, error: printSpy },
      backendEvents: { addLogEvent: (r) => main.queued.push(r), addTrackEvent: () => {} },
    });
    listeners.get("log:metadata")?.({}, sent[0][1]);
    expect(main.queued).toHaveLength(1);
    expect(main.queued[0]).toMatchObject({ message: "Panel: Odd", src: "panel", level: "warn" });
    expect(main.queued[0].messageArgs?.[0]).toEqual({ name: "c", self: "[Circular]" });
    // The error has crossed as JSON, so it arrives as a plain object with name, message and stack,
    // not as an Error.
    expect(main.queued[0].messageArgs?.[1]).toMatchObject({ name: "Error", message: "boom" });
    expect(printSpy).not.toHaveBeenCalled();
  });

  test("a forwarded text that is not a record is dropped with one warning", () => {
    // With the level set the main process prints its own warnings, so `warn` is silenced here to
    // keep the test output quiet.
    const { queued } = wire({ env: { VELLIX_LOG_LEVEL: "warn" }, console: { ...console, warn: () => {} } });
    const listeners = new Map<string, (event: unknown, ...args: unknown[]) => void>();
    setupMainIPCListeners({ on: (channel, listener) => listeners.set(channel, listener) });
    expect(() => listeners.get("log:metadata")?.({}, "{not json")).not.toThrow();
    // This text parses but has no `metadata` object, so it fails at a later check than the broken
    // JSON above. Each bad text gives one warning, hence two in total.
    listeners.get("log:metadata")?.({}, "[1]");
    expect(queued.map((r) => r.message)).toEqual([
      "Logger: Dropped a malformed forwarded record",
      "Logger: Dropped a malformed forwarded record",
    ]);
  });

  test("under functional tests a window sends nothing", () => {
    const sent: unknown[] = [];
    configureServices({ env: { OMBREL_FUNCTIONAL_TESTS: "1" }, send: (...a) => sent.push(a) });
    logger.error("x");
    expect(sent).toEqual([]);
  });
});

// The error passes the default threshold and so reaches the throwing queue; the logger must
// swallow that exception.
test("a failing event queue never reaches the caller", () => {
  configureServices({
    env: {},
    backendEvents: {
      addLogEvent: () => {
        throw new Error("queue down");
      },
      addTrackEvent: () => {},
    },
  });
  expect(() => logger.error("x")).not.toThrow();
});
