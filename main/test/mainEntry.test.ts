/*
 * Starts the main process on a scripted shell and checks what can be seen from outside it:
 * switches, exits, windows, menus, dialogs, files on disk and what a page can read. A test keeps
 * its running application in the shared `harness`, which is cleaned up after it; a second
 * application started in the same test has to be cleaned up there. Pages are reached through the
 * bridge of their window, where published objects are read as snapshots. A change made in the main
 * process is given a settle() before a page is read, and the settings file is read only after a
 * flush or a quit.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { SystemFontList } from "app";
import { FONT_FILES_SERVICE, SYSTEM_FONTS_CACHED_CHANNEL, SYSTEM_FONTS_PUBLISHED } from "editor-node";
import { logger } from "services";
import { afterEach, describe, expect, it, vi } from "vitest";
import { getBackgroundWindow } from "../src/background/backgroundWindow";
import { QUIT_FLUSH_TIMEOUT_MS } from "../src/entry/mainEntry";
import { credentialStore } from "../src/settings/credentialStore";
import { SETTINGS_OBJECT } from "../src/settings/settingsAccessor";
import { type Harness, settle, startApp } from "./harness";

let harness: Harness | null = null;
// The optional call covers a test whose start failed before `harness` was set. Clearing the
// variable keeps the next test from cleaning up the same application again.
afterEach(async () => {
  await harness?.cleanup();
  harness = null;
  // This puts spied methods back but leaves fake timers alone, so the test that turns them on also
  // turns them off.
  vi.restoreAllMocks();
});

const switches = (h: Harness) => Object.fromEntries(h.shell.app.switches);

describe("start-up", () => {
  // With no file the crash limit switch is set and the blacklist is respected. Ignoring the
  // blacklist brings rasterization with it unless that is false, as in the third row, where
  // turning the crash handler off also drops the crash limit switch.
  it.each([
    [null, { "disable-gpu-process-crash-limit": "", "force-color-profile": "sRGB", "disable-http2": "" }],
    [
      { disableGPUBlacklist: true },
      {
        "ignore-gpu-blacklist": "",
        "enable-gpu-rasterization": "",
        "disable-gpu-process-crash-limit": "",
        "force-color-profile": "sRGB",
        "disable-http2": "",
      },
    ],
    [
      { disableGPUBlacklist: true, enableGPURasterization: false, enableGPUProcessCrashHandler: false },
      { "ignore-gpu-blacklist": "", "force-color-profile": "sRGB", "disable-http2": "" },
    ],
  ])("GPU settings %j give the switches", async (gpu, expected) => {
    const { mkdtempSync } = await import("node:fs");
    const { tmpdir } = await import("node:os");
    const appData = mkdtempSync(join(tmpdir(), "vellix-gpu-"));
    // The file has to be in place before startApp, because the switches are compared straight
    // after the start. The null row writes none and so covers the defaults.
    if (gpu) {
      mkdirSync(join(appData, "Corvane Vellix"), { recursive: true });
      writeFileSync(join(appData, "Corvane Vellix", "gpu-settings.json"), JSON.stringify(gpu));
    }
    harness = await startApp({ env: { XDG_CONFIG_HOME: appData } });
    // This switch is taken out before the comparison, so the table says nothing about it.
    const { "disable-domain-blocking-for-3d-apis": _blocking, ...rest } = switches(harness);
    expect(rest).toEqual(expected);
  });

  it("runs no application for a command-line tool argument", async () => {
    harness = await startApp({ argv: ["/usr/bin/vellix", "x", "--help"] });
    expect(harness.main).toBeNull();
    expect(harness.exits).toEqual([0]);
    expect(harness.shell.windows.all()).toEqual([]);
  });

  it("a second instance hands over and exits without reading a setting", async () => {
    // With noStart the shell's start is held back, so the recorded exit comes from the entry code
    // alone. The null store and the absent storage folder show that it stopped before the
    // settings.
    harness = await startApp({ otherInstanceRunning: true, noStart: true });
    expect(harness.shell.recorded.exits).toEqual([0]);
    expect(harness.main?.store).toBeNull();
    expect(existsSync(join(harness.appData, "Corvane Vellix", "storage"))).toBe(false);
  });

  it("the first instance comes forward on a later start and takes its plug-in address", async () => {
    harness = await startApp();
    const launcher = harness.windowsOf("launcher")[0];
    // Hidden first, so that being visible afterwards can only come from the second start.
    launcher.hide();
    harness.shell.secondInstance(["/usr/bin/vellix", "corvane-vellix-plugin://install?id=7"]);
    expect(launcher.isVisible()).toBe(true);
    expect(harness.main?.platform?.addresses).toEqual(["corvane-vellix-plugin://install?id=7"]);
  });

  it("keeps its settings, crash files and GPU settings under USER_DATA_DIR", async () => {
    harness = await startApp({ env: { USER_DATA_DIR: "vellix-test-profile" } });
    const folder = join(harness.appData, "vellix-test-profile");
    expect(harness.shell.app.getPath("userData")).toBe(folder);
    harness.main?.store?.set("themes", "light");
    // The file is looked for only after the flush, since set() is not awaited and the write may
    // still be pending.
    await harness.main?.store?.flush();
    expect(existsSync(join(folder, "storage", "settings.json"))).toBe(true);
  });

  it("shows the launcher once its page is ready, the pre-warmed editor hidden", async () => {
    harness = await startApp();
    const visible = harness.shell.windows.all().filter((window) => window.isVisible());
    expect(visible.map((window) => window.type)).toEqual(["launcher"]);
    expect(harness.windowsOf("pre-warmed")).toHaveLength(1);
    // Nobody is signed in yet: the sign-in menu stands, with Quit in its File menu on Linux.
    const expected = process.platform === "linux" ? ["File", "Edit", "Help"] : ["Edit", "Help"];
    expect(harness.shell.menus.getApplicationMenu()?.items.map((item) => item.label)).toEqual(expected);
  });

  it("a failing settings store shows the crash dialog and makes no window", async () => {
    harness = await startApp({ noStart: true });
    // The store exists before the start but is not yet initialized. That gap, kept open by
    // noStart, is where the failure can be put in.
    vi.spyOn(harness.main!.store!, "initialize").mockRejectedValue(new Error("disk gone"));
    // The dialog's answer is laid ready before the start, so the dialog has one when it opens.
    harness.shell.scriptDialog(1);
    harness.shell.start();
    await harness.main?.initialized;
    // The dialog may be logged a little after `initialized` settles, so it is polled for.
    await vi.waitFor(() => expect(harness?.shell.dialogLog).toHaveLength(1));
    expect(harness.shell.dialogLog[0].options.title).toBe("Unexpected Error!");
    expect(harness.shell.windows.all()).toEqual([]);
  });

  it("quits after the flush even when the flush hangs", async () => {
    harness = await startApp();
    // This promise never settles, so the quit can go on only through its time limit.
    vi.spyOn(harness.main!.backendEvents, "flush").mockReturnValue(new Promise(() => {}));
    // The fake clock is turned on after the start and before the quit, so the limit's timer is
    // made on it and fires when the clock is moved by exactly that limit. Real timers return
    // before the quit is awaited, for whatever it still has to do.
    vi.useFakeTimers();
    const quit = harness.shell.app.quit();
    await vi.advanceTimersByTimeAsync(QUIT_FLUSH_TIMEOUT_MS);
    vi.useRealTimers();
    expect(await quit).toBe(true);
    expect(harness.shell.windows.all()).toEqual([]);
  });
});

describe("settings across processes", () => {
  it("a page reads the snapshot at once, its writes reach the store and the file, main writes reach it", async () => {
    harness = await startApp();
    const page = harness.shell.pageOf(harness.windowsOf("launcher")[0]);
    // A function, so each use reads the published object again and sees the snapshot of that
    // moment.
    const settings = () => page.bridge.published<{ settings: Record<string, unknown> }>(SETTINGS_OBJECT);
    expect(settings().snapshot.settings.themes).toBe("dark");

    // A page's write carries the whole next state, then the action, key and value that led to it.
    // Spreading the current snapshot keeps the other settings in that state.
    settings().write({ settings: { ...settings().snapshot.settings, themes: "light" } }, "set", "themes", "light");
    expect(harness.main?.store?.get("themes")).toBe("light");
    // Quitting flushes the store, so the file can be read right after it.
    await harness.shell.app.quit();
    const file = JSON.parse(readFileSync(join(harness.appData, "Corvane Vellix", "storage", "settings.json"), "utf8"));
    expect(file.themes).toBe("light");
  });

  it("pushes a main-process change to an open page", async () => {
    harness = await startApp();
    const page = harness.shell.pageOf(harness.windowsOf("launcher")[0]);
    harness.main?.store?.set("editorSize", [1300, 800]);
    await settle();
    const snapshot = page.bridge.published<{ settings: Record<string, unknown> }>(SETTINGS_OBJECT).snapshot;
    expect(snapshot.settings.editorSize).toEqual([1300, 800]);
  });

  it("keeps the token out of the settings file and the pages, and gives it back after a restart", async () => {
    const env = { VELLIX_CREDENTIALS_PASSPHRASE: "a passphrase for the test" };
    harness = await startApp({ env });
    harness.main?.store?.set("authenticatedUser", { email: "a@example.com", userID: 42, jwt: "secret-token" });
    await harness.shell.app.quit();
    const file = readFileSync(join(harness.appData, "Corvane Vellix", "storage", "settings.json"), "utf8");
    expect(file).not.toContain("secret-token");
    const appData = harness.appData;
    // A new process on the same folder.
    const { resetMainProcess } = await import("../src/resetMainProcess");
    // Both starts share one Node process, so the main process's module state is reset in between.
    // The first harness is not cleaned up yet, which leaves its folder for the second to use with
    // the same passphrase.
    resetMainProcess();
    const second = await startApp({ env: { ...env, XDG_CONFIG_HOME: appData } });
    const snapshot = second.shell
      .pageOf(second.windowsOf("launcher")[0])
      .bridge.published<{ settings: Record<string, unknown> }>(SETTINGS_OBJECT).snapshot;
    // The whole snapshot is searched as text, so the token would be found at any depth.
    expect(JSON.stringify(snapshot)).not.toContain("secret-token");
    expect(await credentialStore.readCredentials("settings.authenticatedUser")).toMatchObject({ jwt: "secret-token" });
    await second.cleanup();
  });

  it("warns once without a credentials passphrase", async () => {
    // The spy must be set before the start, during which the warning is given.
    const warn = vi.spyOn(logger, "warn");
    harness = await startApp();
    // Other warnings may be logged too; only those naming the variable are counted.
    const lines = warn.mock.calls.filter((call) => String(call[0]).includes("VELLIX_CREDENTIALS_PASSPHRASE"));
    expect(lines).toHaveLength(1);
  });
});

describe("the system font list", () => {
  it("is published before the first page starts, and an editor window-to-be reads its files", async () => {
    harness = await startApp();
    const launcher = harness.shell.pageOf(harness.windowsOf("launcher")[0]);
    const list = launcher.bridge.published<SystemFontList>(SYSTEM_FONTS_PUBLISHED).snapshot;
    expect(list.fonts.map((family) => [family.name, family.weights.map((face) => face.postScriptName)])).toEqual([
      ["Arial", ["ArialMT", "Arial-BoldMT"]],
    ]);
    const prewarmed = harness.shell.pageOf(harness.windowsOf("pre-warmed")[0]);
    // The lookup leads from a face's PostScript name to its file, and the service reads that path
    // for the page. Only the lengths are compared.
    const bytes = (await prewarmed.bridge.callService(
      FONT_FILES_SERVICE,
      "readFile",
      list.pathLookup.ArialMT,
    )) as Uint8Array;
    expect(bytes.byteLength).toBe(readFileSync(list.pathLookup.ArialMT).byteLength);
  });

  it("is published anew once the background window has rewritten the cache, on its word only", async () => {
    harness = await startApp();
    const launcher = harness.shell.pageOf(harness.windowsOf("launcher")[0]);
    const families = () =>
      launcher.bridge.published<SystemFontList>(SYSTEM_FONTS_PUBLISHED).snapshot.fonts.map((family) => family.name);
    const rebuilt = { fonts: [{ name: "Rebuilt", weights: [] }], pathLookup: {} };
    // The cache is rewritten before either message. The launcher's message then shows that neither
    // a new file nor another window's word changes the list; the same message from the background
    // window does.
    writeFileSync(join(harness.appData, "Corvane Vellix", "system-font-cache.json"), JSON.stringify(rebuilt));
    launcher.bridge.send(SYSTEM_FONTS_CACHED_CHANNEL);
    await settle();
    expect(families()).toEqual(["Arial"]);
    const background = await getBackgroundWindow();
    harness.shell.pageOf(background).bridge.send(SYSTEM_FONTS_CACHED_CHANNEL);
    await settle();
    expect(families()).toEqual(["Rebuilt"]);
  });
});
