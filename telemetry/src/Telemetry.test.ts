/*
 * Exercises the static library and its handles through records caught by a reporter and through
 * spied console calls. The first suite runs every case in both behaviours, so expectations that
 * differ branch on `development`; the later ones cover tag merging, handles on a disabled context
 * and the flush timer. All state is static, so each test starts from a fresh `loadTelemetry` and
 * the hook after it resets the library again.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Queue } from "./Reporters/Queue";
import Telemetry, { loadTelemetry } from "./Telemetry";
import { MetricKind, type MetricRecord, type Reporter } from "./types";

/**
 * Replacing `add` keeps the records in an array that no flush empties, while the queue's own
 * filter still decides what gets in.
 */
function attach(filter?: RegExp) {
  const records: MetricRecord[] = [];
  const reporter = new Queue(undefined, filter);
  reporter.add = (record) => records.push(record);
  Telemetry.addReporter(reporter);
  return records;
}

let warn: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;
// The console is silenced and spied on, so a case can assert exact warnings, or that there were
// none.
beforeEach(() => {
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  error = vi.spyOn(console, "error").mockImplementation(() => {});
});
// Real timers return before the reload, so the flush timer it arms runs on the real clock.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  loadTelemetry(false);
});

// The first column is also the value expected in the `environment` tag.
describe.each([
  ["development", true],
  ["production", false],
])("%s behaviour", (environment, development) => {
  beforeEach(() => loadTelemetry(development));

  test("contexts start disabled, re-registering disables again; no context always passes", () => {
    Telemetry.registerContext("engine.render", "Renderer profiling");
    expect(Telemetry.hasContext("engine.render")).toBe(false);
    expect(Telemetry.hasContext("")).toBe(true);
    expect(Telemetry.hasContext(undefined)).toBe(true);
    Telemetry.enableContext("engine.render");
    expect(Telemetry.hasContext("engine.render")).toBe(true);
    Telemetry.registerContext("engine.render", "Other");
    expect(Telemetry.getAvailableContext().get("engine.render")).toEqual({ enabled: false, description: "Other" });
    // Enabling an unknown name creates no entry, so the context stays off; only development says
    // so.
    Telemetry.enableContext("nope");
    expect(Telemetry.hasContext("nope")).toBe(false);
    expect(warn.mock.calls).toEqual(development ? [['Unknown context option "nope", ignoring.']] : []);
  });

  test("a value reaches reporters without context or with an enabled one, never through a disabled one", () => {
    const records = attach();
    Telemetry.registerMetric("m", "a metric");
    Telemetry.registerContext("c", "ctx");
    Telemetry.timing("m", 5);
    Telemetry.timing("m", 6, { context: "c" });
    Telemetry.enableContext("c");
    Telemetry.increment("m", undefined, { context: "c" });
    Telemetry.count("m");
    // The value 6 is missing because its context was still off. An increment given undefined and a
    // count without a value both record 1.
    expect(records.map((r) => [r.value, r.kind, r.kindName, r.context])).toEqual([
      [5, MetricKind.TIMING, "TIMING", undefined],
      [1, MetricKind.COUNT, "COUNT", "c"],
      [1, MetricKind.COUNT, "COUNT", undefined],
    ]);
    expect(records[0].tags).toEqual({ environment });
    expect(records[0].timestamp).toBeTypeOf("number");
  });

  test("an unregistered metric warns and is dropped in development, recorded in production", () => {
    const records = attach();
    // In development the start is refused too, so the end finds nothing pending and returns. In
    // production the direct timing and the start and end pair give one record each.
    Telemetry.timing("X", 1);
    Telemetry.startTiming("X");
    Telemetry.endTiming("X");
    if (development) {
      expect(records).toEqual([]);
      expect(warn).toHaveBeenCalledWith('Warning, metric "X" hasn\'t been registered. Ignoring it.');
    } else {
      expect(records.map((r) => r.name)).toEqual(["X", "X"]);
      expect(warn).not.toHaveBeenCalled();
    }
  });

  test("registering twice throws in development and replaces in production", () => {
    Telemetry.registerMetric("X", { description: "first" });
    if (development) {
      expect(() => Telemetry.registerMetric("X", "second")).toThrow("Metric X has been already registred");
      expect(Telemetry.getMetricConfig("X")).toEqual({ description: "first" });
    } else {
      Telemetry.registerMetric("X", "second");
      expect(Telemetry.getMetricConfig("X")).toEqual({ description: "second" });
    }
  });

  test("timings: elapsed time, start over a pending one, never-started end, context switched off between", () => {
    // Only `performance` is faked, so elapsed times move by hand while the flush timer stays on
    // the real clock.
    vi.useFakeTimers({ toFake: ["performance"] });
    const records = attach();
    Telemetry.registerMetric("t", "timing");
    Telemetry.registerContext("c", "ctx");
    Telemetry.enableContext("c");
    // This name is not registered either, yet it must not warn: the look-up for a pending start
    // comes before the registration check, and the warnings asserted below hold one entry only.
    Telemetry.endTiming("never");
    Telemetry.startTiming("t", { context: "c", tags: { a: "1" } });
    vi.advanceTimersByTime(10);
    Telemetry.startTiming("t", { context: "c", tags: { a: "2" } });
    vi.advanceTimersByTime(4);
    Telemetry.endTiming("t");
    // The second start replaces the first at 10 ms and the end comes at 14 ms, so the value is 4
    // and the tags are those of the second start.
    expect(records.map((r) => [r.value, r.tags.a, r.context])).toEqual([[4, "2", "c"]]);
    expect(warn.mock.calls.map((c: unknown[]) => c[0])).toEqual(
      development
        ? [`Warning, timing "t" overrides a pending timing.\n${" ".repeat(22)}Did you forget to call endTiming()?`]
        : [],
    );
    Telemetry.startTiming("t", { context: "c" });
    Telemetry.disableContext("c");
    Telemetry.endTiming("t");
    // With its context off, the end returns before the delete, so the start stays pending and a
    // later end can still record it.
    expect(Telemetry.timings.has("t")).toBe(true);
    Telemetry.enableContext("c");
    Telemetry.endTiming("t");
    expect(records).toHaveLength(2);
    expect(Telemetry.timings.has("t")).toBe(false);
  });

  test("reporters in insertion order; one refusing never sees the record; a failing flush spares the rest", () => {
    const seen: string[] = [];
    const make = (id: string, accept: boolean, fail = false): Reporter => ({
      shouldReport: () => accept,
      add: () => seen.push(`add ${id}`),
      flush: () => {
        seen.push(`flush ${id}`);
        if (fail) throw new Error("broken");
      },
    });
    Telemetry.registerMetric("m", "m");
    const a = make("a", true, true);
    Telemetry.addReporter(a);
    Telemetry.addReporter(make("b", false));
    Telemetry.addReporter(make("c", true));
    // Reporters live in a set, so adding the same one again changes neither its place nor the
    // number of its calls.
    Telemetry.addReporter(a);
    Telemetry.count("m");
    Telemetry.flush();
    // Reporter "b" refuses the record but is still flushed, and the throw from "a" does not stop
    // the two after it.
    expect(seen).toEqual(["add a", "add c", "flush a", "flush b", "flush c"]);
    expect(error.mock.calls).toEqual(
      development ? [["Telemetry: Reporter object failed to flush the metrics", new Error("broken")]] : [],
    );
    Telemetry.removeReporter(a);
    expect([...Telemetry.reporters]).toHaveLength(2);
  });
});

describe("tags and handles", () => {
  beforeEach(() => loadTelemetry(true));

  test("call tags win over the handle's, which win over the global ones; environment always there", () => {
    const records = attach();
    Telemetry.registerMetric("m", "m");
    Telemetry.registerContext("c", "ctx");
    Telemetry.enableContext("c");
    Telemetry.setGlobalTags({ k: "global", g: "g" });
    Telemetry.setProduct("vellix");
    const handle = new Telemetry("c", { k: "object", o: "o" });
    handle.timing("m", 1, { k: "call" });
    handle.increment("m");
    handle.count("m", 3);
    handle.startTiming("m");
    handle.endTiming("m");
    expect(records.map((r) => [r.kindName, r.value > 0, r.context])).toEqual([
      ["TIMING", true, "c"],
      ["COUNT", true, "c"],
      ["COUNT", true, "c"],
      ["TIMING", true, "c"],
    ]);
    // `k` is set at all three levels and the call's value wins. `g` and `o` come from one level
    // each, and `environment` was set by the load.
    expect(records[0].tags).toEqual({ environment: "development", product: "vellix", k: "call", g: "g", o: "o" });
    expect(records[1].tags.k).toBe("object");
    expect(records[2].value).toBe(3);
  });

  test("a handle on a disabled context records nothing and allocates no options", () => {
    const records = attach();
    Telemetry.registerMetric("m", "m");
    Telemetry.registerContext("off", "ctx");
    const handle = new Telemetry("off");
    // The calls reach the builder through `this`, so a spy on the instance sees each use of it.
    const build = vi.spyOn(handle, "buildMetricOptions");
    handle.timing("m", 1);
    handle.startTiming("m");
    handle.increment("m");
    handle.count("m");
    expect(build).not.toHaveBeenCalled();
    expect(records).toEqual([]);
  });
});

describe("flush timer", () => {
  test("flushes every interval, a hand flush restarts the period, 0 stops it, a positive one restarts", () => {
    // The fake clock must be in place before the load, which arms the first flush.
    vi.useFakeTimers();
    loadTelemetry(false);
    const flush = vi.fn();
    Telemetry.addReporter({ shouldReport: () => true, add() {}, flush });
    vi.advanceTimersByTime(5000);
    expect(flush).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(4000);
    // The hand flush at 9000 ms moves the next one to 14000 ms. At 13000 ms the count is therefore
    // 2; a timer left running would have fired at 10000 ms and made it 3.
    Telemetry.flush();
    vi.advanceTimersByTime(4000);
    expect(flush).toHaveBeenCalledTimes(2);
    Telemetry.setFlushInterval(0);
    vi.advanceTimersByTime(20000);
    expect(flush).toHaveBeenCalledTimes(2);
    Telemetry.setFlushInterval(100);
    // In 250 ms a period of 100 ms fires at 100 and 200, which takes the count from 2 to 4.
    vi.advanceTimersByTime(250);
    expect(flush).toHaveBeenCalledTimes(4);
  });

  test("the timer never keeps a Node process alive", () => {
    loadTelemetry(false);
    // `hasRef` belongs to Node's timer objects and turns false after `unref`, so this case needs
    // Node's real timers.
    expect((Telemetry.flushTimer as unknown as { hasRef(): boolean }).hasRef()).toBe(false);
  });
});
