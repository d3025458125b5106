/*
 * Drives the editor registry through a started application whose shell can click close buttons,
 * crash pages and replay what a page sends back. A test starts the application, usually signs in,
 * opens projects, and then checks the windows, the messages their pages received, the stored
 * settings and the recorded exits. The close answers are sent by hand over the page's bridge, so a
 * test decides when, or whether, an editor replies. The last group covers which dashboard
 * addresses are accepted and how long a dashboard window lives.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Harness, settle, signIn, startApp } from "../../test/harness";
import { ALL_CLOSED, CHECK_FOR_OPEN_WINDOWS, CLOSE_PENDING_TIMEOUT_MS, editorWindows } from "./editorWindows";
import { launcherWindow } from "./launcherWindow";

/**
 * The running application of the current test. Real timers come back before the awaited cleanup,
 * because the time-out test leaves fake ones in place that nothing advances any more.
 */
let harness: Harness | null = null;
afterEach(async () => {
  vi.useRealTimers();
  await harness?.cleanup();
  harness = null;
});

async function started(): Promise<Harness> {
  harness = await startApp();
  signIn(harness);
  return harness;
}

/**
 * Needs a signed-in user: without one the open returns undefined and the non-null assertion would
 * hide it. Settling gives the page time to finish loading, so "load-project" has gone out by the
 * time the window is returned.
 */
const openProject = async (id = "p1") => {
  const window = await editorWindows.openNewEditorWindow({ _filePath: `/p/${id}.vellix`, id }, {}, 7, "open");
  await settle();
  return window!;
};

describe("opening", () => {
  it("does nothing without a signed-in user", async () => {
    harness = await startApp();
    expect(await editorWindows.openNewEditorWindow({ id: "p1" })).toBeUndefined();
    expect(harness.windowsOf("editor")).toEqual([]);
  });

  // With no earlier editor position the first window is centred: x is 360, and y is 25 plus 143.5
  // rounded to 144, so 169. The second starts from that recorded place and moves 15 both ways, to
  // 375 and 184.
  it("takes the pre-warmed window, pre-warms the next, centres the first and cascades the second", async () => {
    const h = await started();
    const prewarmed = h.windowsOf("pre-warmed")[0];
    const first = await openProject("p1");
    expect(first).toBe(prewarmed);
    expect(h.windowsOf("pre-warmed")).toHaveLength(1);
    expect(h.windowsOf("pre-warmed")[0].isVisible()).toBe(false);
    expect(first.getBounds()).toMatchObject({ x: Math.round((1920 - 1200) / 2), y: 25 + Math.round((1055 - 768) / 2) });
    const second = await openProject("p2");
    expect(second.getBounds().x - first.getBounds().x).toBe(15);
    expect(second.getBounds().y - first.getBounds().y).toBe(15);
  });

  // The load handler stays attached to "did-finish-load", so a reloaded page gets its project
  // again. The callback runs with each load, hence two calls after one reload.
  it("sends the project on load and again after a reload, then calls back", async () => {
    const h = await started();
    const opened = vi.fn();
    const window = (await editorWindows.openNewEditorWindow(
      { id: "p1", _filePath: "/p/a.vellix" },
      {},
      7,
      "new",
      opened,
    ))!;
    await settle();
    const page = h.shell.pageOf(window);
    expect(page.received.map((message) => message.channel).slice(0, 3)).toEqual([
      "refresh-app-settings",
      "deep-link",
      "load-project",
    ]);
    expect(page.messages("load-project")[0]).toEqual([
      { id: "p1", _filePath: "/p/a.vellix" },
      "new",
      { teamId: 7, deviceId: h.main?.store?.get("deviceId"), appVersion: "0.0.0", userId: 42 },
    ]);
    page.reload();
    await settle();
    expect(page.messages("load-project")).toHaveLength(2);
    expect(opened).toHaveBeenCalledTimes(2);
  });

  // The pairing is checked in both directions: editor id to preview, then the preview's window id
  // back to the same editor.
  it("stores the size on resize and keeps preview and dashboard paired", async () => {
    const h = await started();
    const window = await openProject();
    window.setBounds({ width: 1300, height: 900 });
    expect(h.main?.store?.get("editorSize")).toEqual([1300, 900]);
    const preview = editorWindows.getPreviewWindowByEditorId(window.id);
    expect(preview && editorWindows.getEditorWindowByPreviewerId(preview.getWindow().id)).toBe(window);
  });
});

describe("closing", () => {
  // The second click is held back but sends nothing, since the first question is still pending.
  // The cancel clears that state, so the third click brings the second message. Only
  // "finish-close" destroys the window, which takes the preview with it and tells the launcher
  // once.
  it("asks the editor once for two close clicks, and again after a cancel", async () => {
    const h = await started();
    const window = await openProject();
    const page = h.shell.pageOf(window);
    h.shell.clickCloseButton(window);
    h.shell.clickCloseButton(window);
    expect(page.messages("close")).toEqual([[{ disableCancelButton: false }]]);
    page.bridge.send("cancel-close");
    h.shell.clickCloseButton(window);
    expect(page.messages("close")).toHaveLength(2);
    page.bridge.send("finish-close");
    expect(window.isDestroyed()).toBe(true);
    expect(h.windowsOf("preview")).toEqual([]);
    expect(h.shell.pageOf(h.windowsOf("launcher")[0]).messages(ALL_CLOSED)).toHaveLength(1);
  });

  // Fake timers start after the project is open, so just the pending-close timer runs on them and
  // the full wait can be skipped in one step.
  it("clears a close the editor never answers after the time-out", async () => {
    const h = await started();
    const window = await openProject();
    vi.useFakeTimers();
    h.shell.clickCloseButton(window);
    vi.advanceTimersByTime(CLOSE_PENDING_TIMEOUT_MS);
    h.shell.clickCloseButton(window);
    expect(h.shell.pageOf(window).messages("close")).toHaveLength(2);
  });

  // No "finish-close" is sent here: a crashed page could never send one, so the click alone must
  // destroy the window.
  it("lets the close through when the page is gone", async () => {
    const h = await started();
    const window = await openProject();
    h.shell.pageOf(window).gone("crashed");
    h.shell.clickCloseButton(window);
    expect(window.isDestroyed()).toBe(true);
  });

  // The quit reports false because the editors hold their closes back. The exit follows only after
  // both have answered, and it arrives asynchronously, which is why the test waits for it.
  it("a quit asks every editor, then closes every window once the last has gone", async () => {
    const h = await started();
    const [a, b] = [await openProject("p1"), await openProject("p2")];
    expect(await h.shell.app.quit()).toBe(false);
    expect([h.shell.pageOf(a).messages("close"), h.shell.pageOf(b).messages("close")].map((m) => m.length)).toEqual([
      1, 1,
    ]);
    h.shell.pageOf(a).bridge.send("finish-close");
    h.shell.pageOf(b).bridge.send("finish-close");
    await vi.waitFor(() => expect(h.shell.recorded.exits).toEqual([0]));
    expect(h.shell.windows.all()).toEqual([]);
  });

  // If the quit mark survived the cancel, closing this last editor would end the application.
  // Instead the launcher must come back and no exit may be recorded.
  it("a cancel during a quit keeps the application when that editor closes later", async () => {
    const h = await started();
    const window = await openProject();
    await h.shell.app.quit();
    h.shell.pageOf(window).bridge.send("cancel-close");
    h.shell.clickCloseButton(window);
    h.shell.pageOf(window).bridge.send("finish-close");
    await settle();
    expect(h.shell.recorded.exits).toEqual([]);
    expect(launcherWindow.getLauncherWindow()?.isVisible()).toBe(true);
  });

  // Two checks are sent but one answer is expected: the second check finds an editor open and gets
  // silence.
  it("answers the launcher's check only while no editor is open", async () => {
    const h = await started();
    const launcherPage = h.shell.pageOf(h.windowsOf("launcher")[0]);
    launcherPage.bridge.send(CHECK_FOR_OPEN_WINDOWS);
    await openProject();
    launcherPage.bridge.send(CHECK_FOR_OPEN_WINDOWS);
    expect(launcherPage.messages(ALL_CLOSED)).toHaveLength(1);
  });
});

describe("dashboard", () => {
  // The second row differs from the first in its scheme alone, which shows that the right host is
  // not enough.
  it.each([
    ["http://127.0.0.1:8123/dash", true],
    ["https://127.0.0.1:8123/dash", false],
    ["http://example.com/", false],
    ["file:///etc/passwd", false],
  ])("loads %s only when local", async (address, loads) => {
    const h = await started();
    const window = await openProject();
    // The dashboard opens for the focused editor, so the test makes sure there is one before
    // asking.
    window.focus();
    // No dashboard window until the user opens one.
    expect(h.windowsOf("dashboard")).toEqual([]);
    editorWindows.openDashboardWindow(address);
    await settle();
    const dashboards = h.windowsOf("dashboard");
    expect(dashboards.map((dashboard) => [dashboard.page.getURL(), dashboard.isVisible()])).toEqual(
      loads ? [[address, true]] : [],
    );
  });

  // The second address differs in its port, so it has to be loaded, and the hidden window has to
  // be shown again rather than joined by another. Closing the editor then ends the dashboard
  // instead of hiding it.
  it("keeps the editor's one dashboard window, loads a new address into it, and closes it with the editor", async () => {
    const h = await started();
    const window = await openProject();
    window.focus();
    editorWindows.openDashboardWindow("http://127.0.0.1:8123/dashboard/?key=a");
    await settle();
    const [dashboard] = h.windowsOf("dashboard");
    dashboard.hide();
    const next = "http://127.0.0.1:8124/dashboard/?key=a";
    editorWindows.openDashboardWindow(next);
    await settle();
    expect(h.windowsOf("dashboard").map((shown) => [shown.page.getURL(), shown.isVisible()])).toEqual([[next, true]]);
    window.close();
    h.shell.pageOf(window).bridge.send("finish-close");
    await settle();
    expect(h.windowsOf("dashboard")).toEqual([]);
  });
});
