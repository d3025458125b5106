/*
 * Drives the started app through its page messages and checks what comes back: messages to pages,
 * window bounds, pending metric events and recorded relaunches. Most tests start a harness, send
 * from the launcher's or an editor's page, and read the recordings. The harness sits in one shared
 * variable, so the clean-up after each test can reach it even when an expectation failed midway.
 */
import { analytics } from "services";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Harness, settle, signIn, startApp } from "../../test/harness";
import { getDataPath } from "../utils/dataPath";
import { editorWindows } from "../windows/editorWindows";
import { machineStatsRecord } from "./windowGeometry";

let harness: Harness | null = null;
afterEach(async () => {
  // The optional call covers a test that starts no app, such as the one for the machine
  // statistics.
  await harness?.cleanup();
  harness = null;
  vi.restoreAllMocks();
});

const launcherPage = (h: Harness) => h.shell.pageOf(h.windowsOf("launcher")[0]);

/**
 * Signs in before opening the editor, then lets pending work settle so that the page is ready to
 * record messages.
 */
async function withEditor() {
  harness = await startApp();
  signIn(harness);
  const editor = (await editorWindows.openNewEditorWindow({ id: "p1" }, {}, 7, "open"))!;
  await settle();
  return { h: harness, editor, editorPage: harness.shell.pageOf(editor) };
}

describe("online status", () => {
  it("a forced request at start sends every editor and the launcher online twice", async () => {
    const { h, editorPage } = await withEditor();
    launcherPage(h).bridge.send("request-online-status", true);
    expect(editorPage.messages("online-status-changed")).toEqual([["online"], ["online"]]);
    expect(launcherPage(h).messages("online-status-changed")).toEqual([["online"], ["online"]]);
  });

  it("a forced request while connecting changes nothing", async () => {
    const { h, editorPage } = await withEditor();
    editorPage.bridge.send("online-status-changed", { newStatus: "connecting" });
    launcherPage(h).bridge.send("request-online-status", true);
    // Both recorded sends say "connecting": the forced request does not turn a connection in
    // progress into "online".
    expect(editorPage.messages("online-status-changed")).toEqual([["connecting"], ["connecting"]]);
  });
});

describe("metrics", () => {
  // The columns are the flag, the environment and the expected number of records. The last row
  // shows that the functional test variable wins over a flag that is on.
  it.each([
    [false, {}, 0],
    [true, {}, 1],
    [true, { OMBREL_FUNCTIONAL_TESTS: "1" }, 0],
  ])("with the flag %s and %j, metrics:count records %i", async (flag, env, count) => {
    harness = await startApp({ env });
    // The flag is set after the start, so the count has to follow the setting as it stands when
    // the message arrives.
    harness.main?.store?.set("flags.vellix-metrics", flag);
    launcherPage(harness).bridge.send("metrics:count", "opened", 1, ["a"], 1);
    // Only metadata and payload are compared; the other fields of a pending event are left out of
    // the check.
    expect(
      harness.main?.backendEvents.pending().metric.map(({ metadata, payload }) => ({ metadata, payload })),
    ).toEqual(
      count ? [{ metadata: { kind: "count", name: "opened", tags: ["a"], rate: 1 }, payload: { value: 1 } }] : [],
    );
  });

  it("timing of 1.5 s records 1500 ms of kind time", async () => {
    harness = await startApp();
    harness.main?.store?.set("flags.vellix-metrics", true);
    const { metrics } = await import("../status/metrics");
    // The argument is in seconds and the record in milliseconds: 1.5 * 1000 = 1500.
    metrics.timing("load", 1.5);
    expect(harness.main?.backendEvents.pending().metric[0]).toMatchObject({
      metadata: { kind: "time" },
      payload: { value: 1500 },
    });
  });
});

describe("window geometry", () => {
  it("window-set-bounds fits a large request into the work area's left and top", async () => {
    harness = await startApp({
      displays: [
        {
          id: 1,
          bounds: { x: 0, y: 0, width: 1440, height: 900 },
          workArea: { x: 0, y: 23, width: 1440, height: 877 },
          scaleFactor: 2,
          rotation: 0,
        },
      ],
    });
    signIn(harness);
    const editor = (await editorWindows.openNewEditorWindow({ id: "p1" }))!;
    await settle();
    const preview = editorWindows.getPreviewWindowByEditorId(editor.id);
    if (!preview) throw new Error("no preview");
    const window = preview.getWindow();
    // The request is larger than the 1440 x 877 work area in both directions, so no position could
    // make it fit.
    harness.shell.pageOf(window).bridge.send("window-set-bounds", { width: 3000, height: 2000 });
    // Only the position is fitted: y becomes 23, the top of the work area, while the size stays
    // 3000 x 2000 as asked.
    expect(window.getBounds()).toEqual({ x: 0, y: 23, width: 3000, height: 2000 });
  });

  it("window-set-size centred from 814 x 486 to 814 x 814 moves the launcher up by 164", async () => {
    harness = await startApp();
    const window = harness.windowsOf("launcher")[0];
    const before = window.getBounds();
    // The height grows by 814 - 486 = 328, and half of that, 164, goes above the old top edge. The
    // width is unchanged, so x stays.
    launcherPage(harness).bridge.send("window-set-size", { width: 814, height: 814, center: true, resizable: true });
    expect(window.getBounds()).toEqual({ x: before.x, y: before.y - 164, width: 814, height: 814 });
    expect(window.isResizable()).toBe(true);
  });

  it("eye-dropper-open answers with a capture 25 ms later", async () => {
    const { editorPage } = await withEditor();
    // Time is faked only between the request and the capture, so the start and the final settle
    // run on real timers.
    vi.useFakeTimers();
    editorPage.bridge.send("eye-dropper-open");
    // Stopping at 24 ms and then adding 1 ms pins the delay from both sides: nothing yet at 24,
    // the capture due at 25.
    await vi.advanceTimersByTimeAsync(24);
    expect(editorPage.messages("eye-dropper-opened")).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await settle();
    expect(String(editorPage.messages("eye-dropper-opened")[0][0])).toMatch(/^data:image\/png;base64,/);
  });
});

describe("GPU outcomes", () => {
  it("performance overridden relaunches with the arguments plus the switch and quits", async () => {
    // The switch is already among the arguments here, which shows how a repeated relaunch treats
    // it.
    harness = await startApp({ argv: ["/usr/bin/vellix", "/app/main.mjs", "--relaunched-with-gpu-rasterization"] });
    const track = vi.spyOn(analytics, "track");
    launcherPage(harness).bridge.send("gpu-event-performance-overidden", {});
    // The exit follows the message asynchronously, so the test waits for it before reading the
    // relaunch.
    await vi.waitFor(() => expect(harness?.shell.recorded.exits).toEqual([0]));
    // The first argument, the executable's path, is dropped. The switch is appended without a look
    // for an earlier one, so it appears twice.
    expect(harness.shell.recorded.relaunches[0].args).toEqual([
      "/app/main.mjs",
      "--relaunched-with-gpu-rasterization",
      "--relaunched-with-gpu-rasterization",
    ]);
    expect(track).toHaveBeenCalledWith("App.DeviceSpecifications", {
      trackables: expect.objectContaining({ message: "Relaunch required to enable GPU acceleration" }),
    });
  });

  it("the machine statistics carry every display", () => {
    const record = machineStatsRecord("GPU approved", {
      driverInfo: { renderer: "r", unmaskedRenderer: "", vendor: "v" },
      displays: [
        { size: { width: 1920, height: 1080 }, scaleFactor: 1, rotation: 0 },
        { size: { width: 1440, height: 900 }, scaleFactor: 2, rotation: 90 },
      ],
    });
    // Displays are numbered from 0 in the field names, and their numbers become text: scale factor
    // 2 is "2" and rotation 90 is "90".
    expect(record).toMatchObject({
      renderer: "r",
      vendor: "v",
      displayCount: 2,
      display_0_size: "1920x1080",
      display_1_size: "1440x900",
      display_1_scaleFactor: "2",
      display_1_rotation: "90",
    });
  });
});

describe("getDataPath", () => {
  it("builds the working folder and refuses a missing id", async () => {
    harness = await startApp();
    // The user id is read from the store and becomes the "user-42" part of the path.
    harness.main?.store?.latest("userId", 42);
    const path = getDataPath(7, "p1");
    // The folder between "data" and the user is matched by any single name, so its value is not
    // pinned here.
    expect(path).toMatch(/data\/[^/]+\/user-42\/team-7\/p1$/);
    // An empty project id gives undefined instead of the team's folder, which lets callers refuse
    // the request.
    expect(getDataPath(7, "")).toBeUndefined();
  });
});
