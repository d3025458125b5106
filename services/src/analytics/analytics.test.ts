/*
 * Checks the analytics facade and its debounced sender against hand-made services. `wire` installs
 * a runtime that collects recorded events in a list and whose clock stands still at 10,000 ms.
 * Passing `send` in the patch turns that runtime into a window, where calls go out on channels
 * instead of into the list. The facade keeps its flag once it has read it, so the tests rely on
 * the services being configured anew to start with an unread one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { configureServices, type ServicesRuntime } from "../runtime";
import { analytics } from "./analytics";
import { sendAnalytics, sendAnalyticsDebounced } from "./sendAnalytics";

function wire(flags: Record<string, unknown>, patch: Partial<ServicesRuntime> = {}) {
  const tracked: [string, Record<string, unknown>][] = [];
  // Looks up `flags.analytics` at the moment of the call, so a test can flip the flag halfway
  // through. As a spy it also counts the reads.
  const get = vi.fn((key?: string | null) => (key === "flags.vellix-analytics" ? flags.analytics : undefined));
  configureServices({
    env: {},
    settings: { get, set: () => {} },
    backendEvents: { addLogEvent: () => {}, addTrackEvent: (e, p) => tracked.push([e, p]) },
    now: () => 10_000,
    ...patch,
  });
  return { tracked, get };
}

afterEach(() => configureServices({}));

describe("gate", () => {
  test("the flag is read once: off at the first call stays off", () => {
    const flags: Record<string, unknown> = { analytics: false };
    const { tracked, get } = wire(flags);
    analytics.track("A");
    // Flipped between two calls: a gate that read the setting again would now let "B" through.
    flags.analytics = true;
    analytics.track("B");
    expect(tracked).toEqual([]);
    expect(get).toHaveBeenCalledTimes(1);
  });

  test("on at the first call stays on", () => {
    const flags: Record<string, unknown> = { analytics: true };
    const { tracked } = wire(flags);
    analytics.track("A");
    flags.analytics = false;
    analytics.track("B", { x: 1 });
    expect(tracked).toEqual([
      ["A", {}],
      ["B", { x: 1 }],
    ]);
  });

  test("under functional tests nothing is recorded and the setting is never read", () => {
    const sent: unknown[] = [];
    const { tracked, get } = wire({ analytics: true }, { env: { OMBREL_FUNCTIONAL_TESTS: "1" } });
    analytics.track("A");
    analytics.trackDuration("B", 0);
    expect(tracked).toEqual([]);
    expect(get).not.toHaveBeenCalled();
    // The same check as a window: the environment is tested before the route is chosen, so nothing
    // is forwarded either.
    wire({ analytics: true }, { env: { OMBREL_FUNCTIONAL_TESTS: "1" }, send: (...a) => sent.push(a) });
    analytics.track("A");
    expect(sent).toEqual([]);
  });
});

describe("main process", () => {
  // With the clock at 10,000, a start of 4,000 gives 6,000 and a date at 9,000 gives 1,000. A
  // `duration` inside the properties is replaced by the computed one, while 25 as the last
  // argument wins over the clock.
  test.each([
    [[4_000], { duration: 6_000 }],
    [[4_000, { projectId: "p" }], { projectId: "p", duration: 6_000 }],
    [[4_000, { duration: 1, projectId: "p" }], { projectId: "p", duration: 6_000 }],
    [[4_000, undefined, 25], { duration: 25 }],
    [[new Date(9_000)], { duration: 1_000 }],
  ])("trackDuration(App.Started, %j) records %j", (args, expected) => {
    const { tracked } = wire({ analytics: true });
    analytics.trackDuration("App.Started", ...(args as [number]));
    expect(tracked).toEqual([["App.Started", expected]]);
    // `toEqual` ignores key order, so the place of `duration` is checked separately. It comes last
    // even in the row where the caller's properties begin with it.
    expect(Object.keys(tracked[0][1]).at(-1)).toBe("duration");
  });

  test("trackTime returns and records nothing", () => {
    const { tracked } = wire({ analytics: true });
    expect(analytics.trackTime("SystemFonts.Build.Sync")).toBeUndefined();
    expect(tracked).toEqual([]);
  });

  test("the main listeners do what the main facade does", () => {
    const { tracked } = wire({ analytics: true });
    // A map stands for the channel registry: handlers are stored by channel and called by hand,
    // with an empty object where the event goes.
    const listeners = new Map<string, (event: unknown, ...args: any[]) => void>();
    analytics.setupMainIPCListeners({ on: (c, l) => listeners.set(c, l) });
    listeners.get("analytics:track")?.({}, "A", { a: 1 });
    // The duration is worked out on the receiving side: 10,000 - 9,500 = 500. "C" on the time
    // channel leaves no record.
    listeners.get("analytics:track:duration")?.({}, "B", 9_500, undefined, undefined);
    listeners.get("analytics:track:time")?.({}, "C");
    expect(tracked).toEqual([
      ["A", { a: 1 }],
      ["B", { duration: 500 }],
    ]);
  });
});

describe("windows", () => {
  test("calls are forwarded with their arguments as given", () => {
    const sent: unknown[][] = [];
    wire({ analytics: true }, { send: (...a) => sent.push(a) });
    analytics.track("A");
    analytics.trackDuration("B", 5);
    expect(analytics.trackTime("C", { n: 1 })).toBeUndefined();
    // Missing arguments are sent as undefined and the start time 5 goes out raw: filling in `{}`
    // and computing the duration are left to the main process.
    expect(sent).toEqual([
      ["analytics:track", "A", undefined],
      ["analytics:track:duration", "B", 5, undefined, undefined],
      ["analytics:track:time", "C", { n: 1 }],
    ]);
  });
});

describe("sendAnalytics", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test("records the trigger and the property", () => {
    const { tracked } = wire({ analytics: true });
    sendAnalytics("Editor.Theme", "menu-select", "dark");
    expect(tracked).toEqual([["Editor.Theme", { trigger: "menu-select", property: "dark" }]]);
  });

  test("three debounced calls within 100 ms send the third, 250 ms after it", () => {
    const { tracked } = wire({ analytics: true });
    sendAnalyticsDebounced("Editor.Layout.ToggleGrid", "ui-click", 1);
    vi.advanceTimersByTime(50);
    sendAnalyticsDebounced("Editor.Layout.ToggleGrid", "ui-click", 2);
    vi.advanceTimersByTime(50);
    // The calls come at 0, 50 and 100 ms, and each clears the timer before it, so only the third
    // is due, at 350 ms. All events share one timer, which is why this `ToggleRows` call replaces
    // the pending `ToggleGrid` one.
    sendAnalyticsDebounced("Editor.Layout.ToggleRows", "ui-click", 3);
    vi.advanceTimersByTime(249);
    expect(tracked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(tracked).toEqual([["Editor.Layout.ToggleRows", { trigger: "ui-click", property: 3 }]]);
    // A further second shows that the two cleared timers never fire.
    vi.advanceTimersByTime(1000);
    expect(tracked).toHaveLength(1);
  });
});
