/*
 * Resizes and moves windows at the request of their own pages, sends a page picture for the eye
 * dropper, and reports graphics hardware. The geometry handlers find their window from the
 * message's event, fill in unusable numbers from the present bounds, and skip a request that
 * changes nothing. Hardware outcomes go through one table: the statistics are flattened into a
 * record, tracked and logged, and then the outcome's own action runs, which may quit or relaunch
 * the app. The two register functions connect all this to the ipc channels.
 */
import { cpus, arch as osArch, platform as osPlatform, type as osType, uptime as osUptime } from "node:os";
import { GPU_EVENTS } from "ombrel-engine/node";
import { analytics, analyticsEvents, logger } from "services";
import { getShell, type MessageEvent, type ShellWindow } from "shell";
import { mainRuntime } from "../runtime/mainRuntime";
import { launcherWindow } from "../windows/launcherWindow";

export const EYE_DROPPER_DELAY_MS = 25;

export { GPU_EVENTS };

/**
 * Returns null for an unknown sender and for a window already destroyed, so callers need a single
 * check before touching it.
 */
function senderWindow(event: MessageEvent): ShellWindow | null {
  const { windows } = getShell();
  const window = windows.fromId(windows.idFromEvent(event));
  return window && !window.isDestroyed() ? window : null;
}

/**
 * Rejects NaN, the infinities and anything that is not a number, since the declared request types
 * are not enforced on a message at run time.
 */
const finite = (value: unknown, fallback: number) =>
  typeof value === "number" && Number.isFinite(value) ? value : fallback;

/**
 * With center set, the window's middle stays where it is: at x 100 and width 800, a request for
 * width 600 gives x = 100 + (800 - 600) / 2 = 200.
 */
export function handleWindowSetSize(
  event: MessageEvent,
  request: { width: number; height: number; center?: boolean; resizable?: boolean },
): void {
  const window = senderWindow(event);
  if (!window || !request) return;
  // Applied before the size comparison below, so a request that changes only this flag still takes
  // effect.
  if (typeof request.resizable === "boolean") window.setResizable(request.resizable);
  const { x, y, width: w, height: h } = window.getContentBounds();
  const width = finite(request.width, w);
  const height = finite(request.height, h);
  // Truncation keeps the position whole when the difference is odd: going from 800 to 1001 shifts
  // x by -100, not -100.5.
  const target = {
    x: request.center ? x + Math.trunc((w - width) / 2) : x,
    y: request.center ? y + Math.trunc((h - height) / 2) : y,
    width,
    height,
  };
  if (target.x === x && target.y === y && target.width === w && target.height === h) return;
  window.setBounds(target, true);
}

/**
 * An unusable number becomes 0 here, not the present size as in the other handlers.
 */
export function handleWindowSetMinimumSize(event: MessageEvent, request: { width: number; height: number }): void {
  const window = senderWindow(event);
  if (window && request) window.setMinimumSize(finite(request.width, 0), finite(request.height, 0));
}

export function handleWindowSetBounds(
  event: MessageEvent,
  request: { width: number; height: number; animate?: boolean; center?: boolean },
): void {
  const window = senderWindow(event);
  if (!window || !request) return;
  const bounds = window.getContentBounds();
  const { x, y, width: w, height: h } = bounds;
  // The work area is that of the display matching the window's present bounds, so the limits
  // follow the window across screens.
  const area = getShell().screen.getDisplayMatching(bounds).workArea;
  const width = Math.floor(finite(request.width, w));
  const height = Math.floor(finite(request.height, h));
  const fittedWidth = Math.min(width, area.width);
  const fittedHeight = Math.min(height, area.height);
  const startX = request.center ? x + Math.trunc((w - fittedWidth) / 2) : x;
  const startY = request.center ? y + Math.trunc((h - fittedHeight) / 2) : y;
  // The near edge is enforced first, then any overshoot at the far edge is taken off. In a work
  // area from 0 to 1440, x 1000 with width 600 ends at 1600, so x drops by 160 to 840. As the
  // fitted size is at most the area's, the second step cannot push the window past the near edge.
  let nextX = Math.max(startX, area.x);
  nextX -= Math.max(0, nextX + fittedWidth - (area.x + area.width));
  let nextY = Math.max(startY, area.y);
  nextY -= Math.max(0, nextY + fittedHeight - (area.y + area.height));
  if (nextX === x && nextY === y && width === w && height === h) return;
  window.setBounds({ x: nextX, y: nextY, width, height }, request.animate === true);
}

/** A picture of the last focused editor's page, 25 ms after the request. */
export function handleEyeDropperOpen(): void {
  const editor = launcherWindow.getLastFocusedEditor();
  if (!editor || editor.isDestroyed()) return;
  setTimeout(() => {
    // Checked again because the editor may have closed during the delay; the editor itself was
    // chosen at the request, so a later change of focus does not alter the target.
    if (editor.isDestroyed()) return;
    editor.page.capturePage().then(
      (image) => editor.page.send("eye-dropper-opened", image.toDataURL()),
      (error: unknown) => logger.warn("Eye dropper: Unable to capture the page", { error }),
    );
  }, EYE_DROPPER_DELAY_MS);
}

interface MachineStatistics {
  gpuFeatures?: { rasterization?: unknown; webgl?: unknown };
  systemDetails?: { release?: unknown };
  driverInfo?: Record<string, unknown>;
  displays?: { size?: { width?: unknown; height?: unknown }; scaleFactor?: unknown; rotation?: unknown }[];
}

/**
 * Builds a flat record from statistics in which any part may be absent; absent values stay
 * undefined instead of throwing.
 */
export function machineStatsRecord(
  message: string,
  stats: MachineStatistics | null | undefined,
): Record<string, unknown> {
  const gpuFeatures = stats?.gpuFeatures ?? {};
  const systemDetails = stats?.systemDetails ?? {};
  const driverInfo = stats?.driverInfo ?? {};
  const displays = Array.isArray(stats?.displays) ? stats.displays : [];
  const processors = cpus();
  // The unmasked renderer and vendor win when present; an empty string also falls back to the
  // plain value.
  const record: Record<string, unknown> = {
    message,
    creationError: driverInfo.creationError,
    stencilFormat: driverInfo.stencilFormat,
    webgl1supported: driverInfo.webgl1supported,
    rasterization: gpuFeatures.rasterization,
    webgl: gpuFeatures.webgl,
    release: systemDetails.release,
    renderer: driverInfo.unmaskedRenderer || driverInfo.renderer,
    vendor: driverInfo.unmaskedVendor || driverInfo.vendor,
    displayCount: displays.length,
  };
  displays.forEach((display, i) => {
    // The index goes into the key, so a first display of 1920 by 1080 gives display_0_size
    // "1920x1080". A missing size still yields text, with "undefined" in place of the number.
    record[`display_${i}_size`] = `${display?.size?.width}x${display?.size?.height}`;
    record[`display_${i}_scaleFactor`] = String(display?.scaleFactor);
    record[`display_${i}_rotation`] = String(display?.rotation);
  });
  // These values come from Node, not from the page. Uptime is cut to whole seconds, and the model
  // is undefined when the processor list is empty.
  Object.assign(record, {
    arch: osArch(),
    platform: osPlatform(),
    type: osType(),
    uptime: Math.floor(osUptime()),
    cpu: { model: processors[0]?.model, cores: processors.length },
  });
  return record;
}

export function reportMachineStats(message: string, stats: MachineStatistics | null | undefined): void {
  const record = machineStatsRecord(message, stats);
  analytics.track(analyticsEvents.APP_DEVICE_SPECIFICATIONS, { trackables: record });
  logger.log("Data: Logged machine stats", record);
}

/**
 * Drops the first argv entry, keeps the remaining arguments and appends the flag, so the next
 * start sees the same options plus the new one. The relaunch is requested before quitting.
 */
function relaunchWith(flag: string): void {
  const { app } = getShell();
  app.relaunch({ args: [...mainRuntime().argv.slice(1), flag] });
  void app.quit();
}

/** The GPU outcomes of the windows' checks: tracked, and for two of them a relaunch. */
export function registerGPUOutcomes(): void {
  const { ipc, app } = getShell();
  // Each row holds the channel, the analytics name used as the record's message, and the action to
  // run after reporting.
  const outcomes: [string, string, () => void][] = [
    [GPU_EVENTS.HARDWARE_NOT_SUPPORTED, analyticsEvents.APP_DEVICE_GPU_UNSUPPORTED, () => void app.quit()],
    [GPU_EVENTS.HARDWARE_BLACKLISTED, analyticsEvents.APP_DEVICE_GPU_BLACKLISTED, () => {}],
    [GPU_EVENTS.HARDWARE_APPROVED, analyticsEvents.APP_DEVICE_GPU_APPROVED, () => {}],
    [
      GPU_EVENTS.DISABLE_BLACKLIST,
      analyticsEvents.APP_DEVICE_GPU_DISABLE_BLACKLIST,
      () => relaunchWith("--relaunched-with-blacklist-disabled"),
    ],
    [
      GPU_EVENTS.PERFORMANCE_OVERRIDDEN,
      analyticsEvents.APP_DEVICE_GPU_PERFORMANCE_OVERRIDDEN,
      () => relaunchWith("--relaunched-with-gpu-rasterization"),
    ],
  ];
  for (const [channel, message, then] of outcomes) {
    ipc.on(channel, (_event, stats: MachineStatistics) => {
      // Reporting comes first because the action may quit the app.
      reportMachineStats(message, stats);
      then();
    });
  }
}

/** The geometry and eye-dropper messages. */
export function registerWindowGeometry(): void {
  // The first three handlers act on the sender's window; the eye dropper ignores its event and
  // goes by the last focused editor.
  const { ipc } = getShell();
  ipc.on("window-set-size", handleWindowSetSize);
  ipc.on("window-set-minimum-size", handleWindowSetMinimumSize);
  ipc.on("window-set-bounds", handleWindowSetBounds);
  ipc.on("eye-dropper-open", handleEyeDropperOpen);
}
