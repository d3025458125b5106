import { registerPorts } from "config/ports";
import { GPU_EVENTS, type GPUEvent } from "./gpuEvents";
import {
  type GPUFeatures,
  type GPUInfo,
  type GPUSettings,
  getGPUInfo,
  type SystemDetails,
  setGPUProbePlatform,
} from "./gpuInfo";
import { GPU_SETTINGS_CLEAR_FAILED, GPU_SETTINGS_READ_FAILED, GPU_SETTINGS_WRITE_FAILED } from "./gpuSettingsRecord";

export const SHOULD_SHOW_COMPATIBILITY_WARNING = "shouldShowCompatibilityWarning";
const ANALYTICS_FLAG = "flags.vellix-analytics";

export interface GPUMessageBox {
  type: "error" | "warning";
  title: string;
  message: string;
  buttons: string[];
  defaultId?: number;
  cancelId?: number;
}

/** The GPU report every GPU message carries: the probe's data and the machine's displays. */
export interface GPUReport {
  gpuFeatures: GPUFeatures;
  gpuSettings: GPUSettings;
  driverInfo: GPUInfo["driverInfo"];
  systemDetails: GPUInfo["systemDetails"];
  displays: unknown[];
}

/** What the check needs of the shell, the settings file, the settings store and the logger. */
export interface GPUCheckPorts {
  /** The stored record ({} when missing); rejects when the file is unreadable or malformed. */
  readGPUSettings(): GPUSettings | Promise<GPUSettings>;
  /** Copies the keys over the stored record, a null value removing its key; rejects on failure. */
  writeGPUSettings(partial: Record<string, boolean | null>): void | Promise<void>;
  clearGPUSettings(): void | Promise<void>;
  getGPUFeatureStatus(): GPUFeatures | Promise<GPUFeatures>;
  /** The operating system's platform name and release, as the main process knows them. */
  getSystemDetails?(): SystemDetails | null | Promise<SystemDetails | null>;
  getAllDisplays(): unknown[] | Promise<unknown[]>;
  /** Resolves to the index of the button pressed (the cancel index when dismissed). */
  showMessageBox(options: GPUMessageBox): Promise<{ response: number }>;
  showErrorBox(title: string, content: string): void | Promise<void>;
  send(channel: GPUEvent, report: GPUReport): void;
  /** A value of the settings store (`Settings.get`). */
  getSetting(key: string): unknown;
  logger: { error(message: string, details?: unknown): void };
  /** The probe; `getGPUInfo` when not given. */
  getGPUInfo?: (features: GPUFeatures, settings: GPUSettings) => GPUInfo;
}

let configured: GPUCheckPorts | null = null;
registerPorts("gpuCheck", () => configured, { windows: ["editor"] });

export function configureGPUCheck(ports: GPUCheckPorts | null): void {
  configured = ports;
}

function portsOrThrow(ports: GPUCheckPorts | undefined): GPUCheckPorts {
  const chosen = ports ?? configured;
  if (!chosen) throw new Error("GPU check: no ports configured");
  return chosen;
}

const paragraphs = (...texts: string[]) => texts.join("\n\n");

export const GPU_PROMPTS = Object.freeze({
  A: {
    type: "error",
    title: "Incompatible Hardware",
    message: paragraphs(
      "Vellix still can’t work with your hardware and cannot continue.",
      "You can send a report about your hardware to Corvane to help us find the cause.",
    ),
    buttons: ["Send Report", "Quit Vellix"],
    defaultId: 0,
    cancelId: 0,
  },
  C: {
    type: "error",
    title: "Performance Issue Detected",
    message: paragraphs(
      "Your hardware settings are affecting Vellix’s performance.",
      "To see its full power, click Restart. We’ll update our settings and restart the app.",
    ),
    buttons: ["Restart", "Quit Vellix"],
    defaultId: 0,
    cancelId: 0,
  },
  D: {
    type: "warning",
    title: "Incompatible Hardware",
    message: paragraphs(
      "Your hardware is not fully supported.",
      "To use Vellix, click Restart. We’ll update our settings and restart the app.",
    ),
    buttons: ["Restart", "Quit Vellix"],
    defaultId: 0,
    cancelId: 0,
  },
} satisfies Record<string, GPUMessageBox>);

const THANKS = "Thanks for helping out. We’ll email you as soon as we have a solution.";
const CANNOT_CONTINUE = "Unfortunately, Vellix cannot continue.";

/** Prompt B; the thanks only when analytics are on, since only then does the report leave the machine. */
function promptB(analyticsOn: boolean): GPUMessageBox {
  return {
    type: "error",
    title: "Hardware Error",
    message: analyticsOn ? paragraphs(THANKS, CANNOT_CONTINUE) : CANNOT_CONTINUE,
    buttons: ["Quit Vellix"],
  };
}

export const GPU_WRITE_FAILED_BOX = Object.freeze({
  title: "Graphics settings not saved",
  content:
    "Vellix could not save its graphics settings, so it will not restart with new ones. Check that the application's data folder can be written to and sign in again.",
});

const RELAUNCHING: ReadonlySet<GPUEvent> = new Set([GPU_EVENTS.DISABLE_BLACKLIST, GPU_EVENTS.PERFORMANCE_OVERRIDDEN]);

// Undefined keys would vanish on their way to the file's owner; null says "remove" there.
function toWire(partial: Record<string, boolean | undefined>): Record<string, boolean | null> {
  const wire: Record<string, boolean | null> = {};
  for (const [key, value] of Object.entries(partial)) wire[key] = value ?? null;
  return wire;
}

async function readSettings(ports: GPUCheckPorts): Promise<GPUSettings> {
  try {
    return (await ports.readGPUSettings()) ?? {};
  } catch (error) {
    ports.logger.error(GPU_SETTINGS_READ_FAILED, error);
    return {};
  }
}

async function probe(ports: GPUCheckPorts): Promise<{ info: GPUInfo; settings: GPUSettings }> {
  const settings = await readSettings(ports);
  const features = (await ports.getGPUFeatureStatus()) ?? {};
  // A page has no process of its own to ask: the probe takes what the main process reports.
  const details = await ports.getSystemDetails?.();
  if (details && typeof details.platform === "string" && typeof details.release === "string") {
    const system = { platform: details.platform, release: details.release };
    setGPUProbePlatform({ systemDetails: () => ({ ...system }) });
  }
  return { info: (ports.getGPUInfo ?? getGPUInfo)(features, settings), settings };
}

async function buildReport(ports: GPUCheckPorts, info: GPUInfo): Promise<GPUReport> {
  return {
    gpuFeatures: info.gpuFeatures,
    gpuSettings: info.gpuSettings,
    driverInfo: info.driverInfo,
    systemDetails: info.systemDetails,
    displays: (await ports.getAllDisplays()) ?? [],
  };
}

/**
 * The launcher's check after a completed sign-in: may prompt, writes the settings file and sends one
 * GPU message. With `clearFirst` the file is emptied before it is read.
 */
export async function validateGPUSettings(clearFirst = false, ports?: GPUCheckPorts): Promise<void> {
  const p = portsOrThrow(ports);
  if (clearFirst) {
    // Read once before clearing, as a start-up read would; its result is not used.
    await readSettings(p);
    try {
      await p.clearGPUSettings();
    } catch (error) {
      p.logger.error(GPU_SETTINGS_CLEAR_FAILED, { error });
    }
  }
  const { info, settings } = await probe(p);
  const report = await buildReport(p, info);

  const write = async (partial: Record<string, boolean | undefined>): Promise<boolean> => {
    try {
      await p.writeGPUSettings(toWire(partial));
      return true;
    } catch (error) {
      p.logger.error(GPU_SETTINGS_WRITE_FAILED, { error });
      return false;
    }
  };
  // A relaunch over settings that were not saved would come back to the same prompt, for ever.
  const finish = async (written: boolean, event: GPUEvent) => {
    if (!written && RELAUNCHING.has(event)) {
      await p.showErrorBox(GPU_WRITE_FAILED_BOX.title, GPU_WRITE_FAILED_BOX.content);
      return;
    }
    p.send(event, report);
  };
  const notSupported = {
    hardwareSupported: false,
    disableGPUBlacklist: false,
    enableGPURasterization: false,
  };

  const acknowledged = settings.settingsAcknowledged === true;
  const compatible = info.isCompatible();
  if (compatible && (acknowledged || info.isPerformant())) {
    await finish(await write({ hardwareSupported: true, settingsAcknowledged: true }), GPU_EVENTS.HARDWARE_APPROVED);
    return;
  }

  if (acknowledged) {
    const { response } = await p.showMessageBox(GPU_PROMPTS.A);
    const written = await write({ ...notSupported, settingsAcknowledged: false });
    if (response === 0) await p.showMessageBox(promptB(p.getSetting(ANALYTICS_FLAG) === true));
    await finish(written, GPU_EVENTS.HARDWARE_NOT_SUPPORTED);
    return;
  }

  if (compatible) {
    const { response } = await p.showMessageBox(GPU_PROMPTS.C);
    if (response === 0) {
      const written = await write({
        disableGPUBlacklist: true,
        enableGPURasterization: true,
        settingsAcknowledged: true,
      });
      await finish(written, GPU_EVENTS.PERFORMANCE_OVERRIDDEN);
    } else {
      const stored = settings.enableGPURasterization;
      const written = await write({ settingsAcknowledged: typeof stored === "boolean" ? stored : undefined });
      await finish(written, GPU_EVENTS.HARDWARE_NOT_SUPPORTED);
    }
    return;
  }

  const { response } = await p.showMessageBox(GPU_PROMPTS.D);
  if (response === 0) {
    const written = await write({ disableGPUBlacklist: true, hardwareSupported: false, settingsAcknowledged: false });
    await finish(written, GPU_EVENTS.DISABLE_BLACKLIST);
  } else {
    await finish(await write({ ...notSupported, settingsAcknowledged: true }), GPU_EVENTS.HARDWARE_NOT_SUPPORTED);
  }
}

/**
 * The editor window's check, once when its root view is set up: for a GPU on the platform's block
 * list, calls `showWarning` (unless the user turned the notice off) and reports it. Writes nothing.
 */
export async function validateGPUSettingsForEditor(showWarning: () => void, ports?: GPUCheckPorts): Promise<void> {
  const p = portsOrThrow(ports);
  const { info } = await probe(p);
  if (!info.isBlacklisted()) return;
  if (p.getSetting(SHOULD_SHOW_COMPATIBILITY_WARNING) !== false) showWarning();
  p.send(GPU_EVENTS.HARDWARE_BLACKLISTED, await buildReport(p, info));
}
