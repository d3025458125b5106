// The options of every kind of window the application makes.

import { windowConstants } from "services";
import { DEFAULT_DEVICE } from "shared-constants/devices";
import { getShell, type PageOptions, type ShellWindow, type WindowOptions } from "shell";
import { readSetting } from "../runtime/mainRuntime";

export const WINDOW_KINDS = Object.freeze({
  PREWARMED: "pre-warmed",
  EDITOR: "editor",
  LAUNCHER: "launcher",
  PREVIEW: "preview",
  DASHBOARD: "dashboard",
  BACKGROUND: "background",
  PROXY_AUTH: "proxy-auth",
});

/** The preview's top bar above the device (the editor's interface constant). */
export const PREVIEW_TOP_BAR_HEIGHT = 38;

/** Runs before every wrapped and editor page's own scripts: the page stays at 100 %. */
export const windowStartScript: Readonly<PageOptions> = Object.freeze({ lockZoom: true });

/** The window background of the current theme, read when the window is made. */
export function themeColour(): string {
  return readSetting("themes") === "light"
    ? windowConstants.DEFAULT_WINDOW_COLOR.light
    : windowConstants.DEFAULT_WINDOW_COLOR.dark;
}

/** Windows and Linux draw the system frame; macOS insets the controls into the page. */
export function framedOnThisPlatform(): boolean {
  return getShell().app.platform !== "darwin";
}

export function editorWindowOptions(size: readonly [number, number]): WindowOptions {
  return {
    show: false,
    frame: framedOnThisPlatform(),
    width: size[0],
    height: size[1],
    minWidth: windowConstants.DEFAULT_EDITOR_WINDOW_MIN_WIDTH,
    minHeight: windowConstants.DEFAULT_EDITOR_WINDOW_MIN_HEIGHT,
    titleBarStyle: "hiddenInset",
    backgroundColor: themeColour(),
    page: { ...windowStartScript, hideCursorWhileTyping: false },
  };
}

export function launcherWindowOptions(): WindowOptions {
  return {
    width: windowConstants.DEFAULT_LAUNCHER_WINDOW_WIDTH,
    height: windowConstants.DEFAULT_LAUNCHER_WINDOW_HEIGHT,
    resizable: false,
    backgroundColor: "#00000000",
    transparent: true,
    frame: framedOnThisPlatform(),
    titleBarStyle: "default",
    vibrancy: "dark",
  };
}

/** Landscape: the default device's height wide, its width plus the top bar high (667 x 413). */
export function previewWindowOptions(): WindowOptions {
  return {
    frame: framedOnThisPlatform(),
    width: DEFAULT_DEVICE.screenHeight,
    height: DEFAULT_DEVICE.screenWidth + PREVIEW_TOP_BAR_HEIGHT,
    minWidth: windowConstants.PREVIEW_WINDOW_MIN_WIDTH,
    minHeight: windowConstants.PREVIEW_WINDOW_MIN_HEIGHT,
  };
}

export function dashboardWindowOptions(size: readonly [number, number]): WindowOptions {
  return {
    frame: true,
    width: size[0],
    height: size[1],
    minWidth: windowConstants.DEFAULT_EDITOR_WINDOW_MIN_WIDTH,
    minHeight: windowConstants.DEFAULT_EDITOR_WINDOW_MIN_HEIGHT,
    titleBarStyle: "default",
    page: { isolated: true },
  };
}

export function backgroundWindowOptions(): WindowOptions {
  return { show: false, focusable: false, skipTaskbar: true };
}

/** Modal to the focused window, else the first visible one. */
export function proxyAuthWindowOptions(): WindowOptions {
  const shell = getShell();
  const parent: ShellWindow | null =
    shell.windows.focused() ?? shell.windows.all().find((window) => window.isVisible()) ?? null;
  return {
    width: 400,
    height: 360,
    modal: parent !== null,
    parent,
    resizable: false,
    show: false,
    backgroundColor: themeColour(),
    page: { hideCursorWhileTyping: false },
  };
}
