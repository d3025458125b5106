/*
 * Runs the window code inside a started application and checks the options of each kind of window,
 * where a window reappears and what closing it does. Those tests start the application through the
 * harness, act on the wrappers or on the harness's shell, and let pending work settle where a
 * result comes later. The clipboard test uses the loader alone and starts nothing. One variable
 * holds the running harness, so an application is cleaned up before the next test begins.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Harness, settle, signIn, startApp } from "../../test/harness";
import { AppWindow } from "./AppWindow";
import { editorWindows } from "./editorWindows";
import { launcherWindow } from "./launcherWindow";
import { nativeClipboardKey, nativeClipboardLoader, registerNativeClipboard } from "./nativeClipboardLoader";
import { newShellWindow } from "./newShellWindow";
import { backgroundWindowOptions, proxyAuthWindowOptions, WINDOW_KINDS } from "./windowKinds";

let harness: Harness | null = null;
afterEach(async () => {
  await harness?.cleanup();
  harness = null;
});

/**
 * Signs in first, then opens a project in an editor and settles before handing the window back.
 */
const open = async (h: Harness) => {
  signIn(h);
  const window = await editorWindows.openNewEditorWindow({ _filePath: "/p/a.vellix", id: "p1" }, {}, 7, "open");
  await settle();
  return window!;
};

describe("window kinds", () => {
  it("gives every kind its size, minimum and options", async () => {
    harness = await startApp();
    const editor = await open(harness);
    editor.focus();
    editorWindows.openDashboardWindow("http://127.0.0.1:8123/dashboard/");
    await settle();
    const preview = harness.windowsOf(WINDOW_KINDS.PREVIEW)[0];
    const dashboard = harness.windowsOf(WINDOW_KINDS.DASHBOARD)[0];
    const launcher = harness.windowsOf(WINDOW_KINDS.LAUNCHER)[0];
    // Each row is window, width, height and minimum size. The preview's height is 375 + 38 = 413,
    // the device's width plus the top bar. The launcher's options name no minimum, which reads
    // back as [0, 0].
    const rows = [
      [editor, 1200, 768, [1180, 600]],
      [preview, 667, 413, [300, 300]],
      [dashboard, 1200, 768, [1180, 600]],
      [launcher, 814, 486, [0, 0]],
    ] as const;
    for (const [window, width, height, minimum] of rows) {
      // `window &&` turns a missing window into a failed comparison instead of a TypeError.
      expect(window && [window.getBounds().width, window.getBounds().height, window.getMinimumSize()]).toEqual([
        width,
        height,
        minimum,
      ]);
    }
    expect(launcher.isResizable()).toBe(false);
    expect(launcher.options.backgroundColor).toBe("#00000000");
    expect(dashboard.options.page?.isolated).toBe(true);
    expect(editor.options.page?.lockZoom).toBe(true);

    // Modal comes from `parent !== null`, so a focused or visible window must exist when the
    // options are built; the windows opened above supply it.
    const proxy = newShellWindow(proxyAuthWindowOptions(), "about:blank", WINDOW_KINDS.PROXY_AUTH);
    expect([proxy.getBounds().width, proxy.getBounds().height, proxy.isResizable(), proxy.isModal()]).toEqual([
      400,
      360,
      false,
      true,
    ]);
    const background = newShellWindow(backgroundWindowOptions(), "about:blank", WINDOW_KINDS.BACKGROUND);
    // Made with `show: false`, so it has to be shown by hand; `focusable: false` then leaves it
    // visible without focus.
    background.show();
    expect([background.isVisible(), background.isFocused(), background.options.skipTaskbar]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it("colours a window by the theme when it is made", async () => {
    harness = await startApp();
    const dark = new AppWindow("preview", "about:blank");
    harness.main?.store?.set("themes", "light");
    const light = new AppWindow("preview", "about:blank");
    // Both are read after the switch, so the first result also shows that an existing window keeps
    // the colour it was made with.
    expect([dark.getWindow().options.backgroundColor, light.getWindow().options.backgroundColor]).toEqual([
      "#1b1c1c",
      "#ebebeb",
    ]);
  });

  it("comes back where it was moved, and is centred the first time", async () => {
    harness = await startApp();
    const wrapper = new AppWindow("preview", "about:blank", { width: 600, height: 400 });
    wrapper.show();
    const centred = wrapper.getWindow().getBounds();
    // Centred on a display 1920 wide: (1920 - 600) / 2 = 660.
    expect(centred.x).toBe(Math.round((1920 - 600) / 2));
    wrapper.getWindow().setBounds({ x: 10, y: 40 });
    launcherWindow.setLastKnownPosition(wrapper.getWindow());
    wrapper.hide();
    wrapper.show();
    expect(wrapper.getWindow().getBounds()).toMatchObject({ x: 10, y: 40 });
  });
});

describe("closing a kept window", () => {
  // With an editor open the launcher is only hidden and the application runs on; without one it is
  // destroyed and the application exits with code 0.
  it.each([
    [true, { destroyed: false, visible: false, exits: [] }],
    [false, { destroyed: true, visible: false, exits: [0] }],
  ])("on Linux the launcher's close button with an editor open %s", async (withEditor, expected) => {
    harness = await startApp();
    const launcher = harness.windowsOf("launcher")[0];
    if (withEditor) await open(harness);
    harness.shell.clickCloseButton(launcher);
    // The exit may come some time after the click, so it is polled for; reading `exits` at once
    // could find it empty.
    if (!withEditor) await vi.waitFor(() => expect(harness?.shell.recorded.exits).toEqual([0]));
    expect({
      destroyed: launcher.isDestroyed(),
      visible: launcher.isVisible(),
      exits: harness.shell.recorded.exits,
    }).toEqual(expected);
  });

  it("on Windows with no editor the launcher closes for good and the next show makes a new one", async () => {
    harness = await startApp({ platform: "win32" });
    const wrapper = launcherWindow.getLauncherWindow()!;
    const first = wrapper.getWindow();
    harness.shell.clickCloseButton(first);
    expect(first.isDestroyed()).toBe(true);
    wrapper.show();
    expect(wrapper.getWindow()).not.toBe(first);
    expect(wrapper.getWindow().isVisible()).toBe(true);
  });

  it("without force hides the window and reloads its page", async () => {
    harness = await startApp();
    const wrapper = launcherWindow.getLauncherWindow()!;
    const page = harness.shell.pageOf(wrapper.getWindow());
    const loads = page.loads;
    wrapper.close();
    await settle();
    expect([wrapper.isVisible(), page.loads]).toEqual([false, loads + 1]);
  });

  it("bubbleEvent is false for a window that is gone", async () => {
    harness = await startApp();
    const wrapper = launcherWindow.getLauncherWindow()!;
    expect(wrapper.bubbleEvent("ping")).toBe(true);
    wrapper.close(true);
    expect(wrapper.bubbleEvent("ping")).toBe(false);
  });
});

describe("native clipboard", () => {
  it("raises on access when there is no module for the system, and loads a registered one", () => {
    const key = nativeClipboardKey("plan9", "mips", "1");
    const missing = nativeClipboardLoader(key);
    // Reading the property is what raises, so the read is wrapped in a function; the loader call
    // above has already returned normally.
    expect(() => missing.Clipboard).toThrow("Native Clipboard access is not supported on this plan9-mips-1 system!");
    const clipboard = { hasText: () => true } as never;
    // Registrations stay in a module-level map after the test; an invented key keeps this one from
    // answering for a real system.
    registerNativeClipboard("beos-x86-2", () => ({ Clipboard: clipboard }));
    expect(nativeClipboardLoader("beos-x86-2").Clipboard).toBe(clipboard);
  });
});
