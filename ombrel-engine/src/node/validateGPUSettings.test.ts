/*
 * Runs the GPU start-up check against a real settings file in a temporary folder while the machine
 * around it is faked. A `Machine` record goes into `machinePorts`, which wires reads, writes and
 * clears to that folder, answers dialogs from a queue and records dialogs and sent messages. The
 * tests then compare the dialogs, the file left on disk and the channels used. Later groups swap
 * in other seams: a fake WebGL context under the real probe, the file functions called directly,
 * and the page ports over a bridge that carries JSON. The shared folder must exist before a test
 * builds its ports, because `machinePorts` captures its path at once.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type GPUInfo, type ProbeCanvas, setGPUProbePlatform } from "../gpu/gpuInfo";
import { pageGPUCheckPorts } from "../gpu/pageGPUCheckPorts";
import {
  type GPUCheckPorts,
  type GPUMessageBox,
  validateGPUSettings,
  validateGPUSettingsForEditor,
} from "../gpu/validateGPUSettings";
import { gpuSettingsMethods, readGPUSettings, writeGPUSettings } from "./gpuSettings";

/**
 * Reassigned before each test, so nothing may compute a path from it at load time; `file` and
 * `stored` are functions for that reason.
 */
let folder: string;
const file = () => join(folder, "gpu-settings.json");
/**
 * Throws when the file is missing or is not JSON, so a test that calls this also proves that a
 * readable file was left behind.
 */
const stored = () => JSON.parse(readFileSync(file(), "utf8"));

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "gpu-check-"));
});
// Recursive because one test leaves a folder inside this one, in the place of the temporary file.
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * A field left out means the healthy case: compatible, rasterization "enabled", darwin, no stored
 * application settings, writes that succeed. An empty record is therefore a machine that gets
 * approved.
 */
interface Machine {
  compatible?: boolean;
  rasterization?: string;
  platform?: string;
  unmasked?: string;
  /** Button index pressed in each dialog, in order; Escape gives the cancel index. */
  answers?: (number | "escape")[];
  /**
   * Application settings by key, as `getSetting` looks them up; this is not the content of the GPU
   * settings file, which a test writes itself.
   */
  settings?: Record<string, unknown>;
  failWrites?: boolean;
}

/**
 * Builds the GPU verdict from the machine, except for performance, which comes from the features
 * handed in by the check. That way the value of `getGPUFeatureStatus` has to travel through the
 * check: "disabled_software" gives not performant, "enabled" gives performant, and a missing entry
 * becomes an empty string and gives not performant.
 */
function fakeInfo(
  machine: Machine,
  features: Record<string, string | undefined>,
  settings: Record<string, unknown>,
): GPUInfo {
  // An absent field counts as compatible; just an explicit false makes the hardware incompatible.
  const compatible = machine.compatible !== false;
  return {
    isCompatible: () => compatible,
    isPerformant: () => compatible && (features.rasterization ?? "").startsWith("enabled"),
    // Compares exactly and case-sensitively, and uses the raw field: a machine with no platform
    // given is not blacklisted, although its system details below report darwin.
    isBlacklisted: () => machine.platform === "darwin" && machine.unmasked === "Intel HD Graphics 4000 OpenGL Engine",
    meetsRecommended: () => true,
    gpuFeatures: features,
    gpuSettings: settings,
    driverInfo: { webgl1supported: compatible, creationError: "<no error>" },
    systemDetails: { platform: machine.platform ?? "darwin", release: "10.14.0" },
  };
}

/**
 * Must be called after the folder exists. The returned arrays are live: they fill while the check
 * runs, so a test reads them after awaiting it.
 */
function machinePorts(machine: Machine) {
  const methods = gpuSettingsMethods(folder);
  const dialogs: GPUMessageBox[] = [];
  const sent: { channel: string; report: unknown }[] = [];
  // Copied because `shift` below consumes the queue, and the original array belongs to a table
  // row.
  const answers = [...(machine.answers ?? [])];
  const ports: GPUCheckPorts = {
    readGPUSettings: () => methods.read(),
    writeGPUSettings: (partial) => {
      // Throws before the file is touched, so a failed write leaves the disk as it was and the
      // check has to deal with the exception.
      if (machine.failWrites) throw new Error("EACCES");
      // The first argument stands where a service call passes its caller; the bridge test below
      // passes a window record there.
      methods.write(null, partial);
    },
    clearGPUSettings: () => methods.clear(),
    getGPUFeatureStatus: async () => ({ rasterization: machine.rasterization ?? "enabled", webgl: "enabled" }),
    getAllDisplays: () => [{ id: 1, scaleFactor: 2 }],
    showMessageBox: async (options) => {
      dialogs.push(options);
      // Once the queue runs out, the first button is pressed. A queued 0 is kept, since `??`
      // replaces just null and undefined.
      const answer = answers.shift() ?? 0;
      // Escape becomes the dialog's own cancel index. With `cancelId: 0` it equals pressing the
      // first button; a dialog without a cancel index yields -1, which matches no button.
      return { response: answer === "escape" ? (options.cancelId ?? -1) : answer };
    },
    showErrorBox: vi.fn(),
    send: (channel, report) => sent.push({ channel, report }),
    getSetting: (key) => machine.settings?.[key],
    logger: { error: vi.fn() },
    getGPUInfo: (features, settings) => fakeInfo(machine, features, settings),
  };
  // `titles` is a function so that it maps the dialogs shown by the time of the call, not the
  // empty list that exists here.
  return { ports, dialogs, sent, titles: () => dialogs.map((d) => d.title) };
}

/**
 * The file expected after prompt A, whichever button was pressed. It differs from quitting at
 * prompt D in one key: there the acknowledgement is stored as true, here as false.
 */
const REFUSED = {
  settingsAcknowledged: false,
  hardwareSupported: false,
  disableGPUBlacklist: false,
  enableGPURasterization: false,
};

describe("validateGPUSettings", () => {
  it("approves a compatible, performant GPU without a dialog", async () => {
    const m = machinePorts({});
    await validateGPUSettings(false, m.ports);
    expect(m.dialogs).toEqual([]);
    // Compares the raw text, which pins the key order, the two-space indent and the absence of a
    // final newline; parsing would hide all three.
    expect(readFileSync(file(), "utf8")).toBe('{\n  "hardwareSupported": true,\n  "settingsAcknowledged": true\n}');
    expect(m.sent.map((s) => s.channel)).toEqual(["gpu-event-hardware-approved"]);
    expect(m.sent[0]?.report).toMatchObject({
      gpuFeatures: { rasterization: "enabled", webgl: "enabled" },
      gpuSettings: {},
      driverInfo: { webgl1supported: true },
      systemDetails: { platform: "darwin" },
      displays: [{ id: 1, scaleFactor: 2 }],
    });
    // `toMatchObject` tolerates extra keys, so it takes a separate assertion to show that the
    // verdict functions stay out of the report.
    expect(m.sent[0]?.report).not.toHaveProperty("isCompatible");
  });

  // Each row: stored file, machine, answers → dialogs shown, file afterwards, message sent.
  it.each([
    {
      name: "prompt C, Escape counts as Restart",
      before: {},
      machine: { rasterization: "disabled_software", answers: ["escape"] },
      titles: ["Performance Issue Detected"],
      after: { disableGPUBlacklist: true, enableGPURasterization: true, settingsAcknowledged: true },
      event: "gpu-event-performance-overidden",
    },
    {
      name: "prompt C quit without a stored rasterization drops the acknowledgement",
      before: { settingsAcknowledged: false, hardwareSupported: true },
      machine: { rasterization: "disabled_software", answers: [1] },
      titles: ["Performance Issue Detected"],
      after: { hardwareSupported: true },
      event: "gpu-event-hardware-not-supported",
    },
    {
      name: "prompt C quit copies a stored rasterization",
      before: { enableGPURasterization: true },
      machine: { rasterization: "disabled_software", answers: [1] },
      titles: ["Performance Issue Detected"],
      after: { enableGPURasterization: true, settingsAcknowledged: true },
      event: "gpu-event-hardware-not-supported",
    },
    {
      name: "prompt D restart",
      before: {},
      machine: { compatible: false, answers: [0] },
      titles: ["Incompatible Hardware"],
      after: { disableGPUBlacklist: true, hardwareSupported: false, settingsAcknowledged: false },
      event: "gpu-event-disable-blacklist",
    },
    {
      name: "prompt D quit",
      before: {},
      machine: { compatible: false, answers: [1] },
      titles: ["Incompatible Hardware"],
      after: {
        hardwareSupported: false,
        disableGPUBlacklist: false,
        enableGPURasterization: false,
        settingsAcknowledged: true,
      },
      event: "gpu-event-hardware-not-supported",
    },
    {
      name: "acknowledged and compatible approves even when not performant",
      before: { settingsAcknowledged: true, enableGPURasterization: true },
      machine: { rasterization: "disabled_software" },
      titles: [],
      after: { settingsAcknowledged: true, enableGPURasterization: true, hardwareSupported: true },
      event: "gpu-event-hardware-approved",
    },
    {
      name: "acknowledged and incompatible: prompt A, quit",
      before: { settingsAcknowledged: true },
      machine: { compatible: false, answers: [1] },
      titles: ["Incompatible Hardware"],
      after: REFUSED,
      event: "gpu-event-hardware-not-supported",
    },
    {
      name: "prompt A, send report, then prompt B",
      before: { settingsAcknowledged: true },
      machine: { compatible: false, answers: [0, "escape"] },
      titles: ["Incompatible Hardware", "Hardware Error"],
      after: REFUSED,
      event: "gpu-event-hardware-not-supported",
    },
  ])("$name", async ({ before, machine, titles, after, event }) => {
    // Written for the empty rows too, so these cases start from an existing file holding {} rather
    // than from no file.
    writeFileSync(file(), JSON.stringify(before));
    const m = machinePorts(machine as Machine);
    await validateGPUSettings(false, m.ports);
    expect(m.titles()).toEqual(titles);
    // The whole record is compared, so a key that should have been dropped fails the row. For the
    // quit without a stored rasterization, the acknowledgement starts as false and must be gone
    // afterwards, leaving just `hardwareSupported`.
    expect(stored()).toEqual(after);
    expect(m.sent.map((s) => s.channel)).toEqual([event]);
  });

  // With both indexes at 0, Enter and Escape lead to Restart; quitting takes a deliberate choice
  // of the second button.
  it("prompts offer their first button as default and cancel", async () => {
    const m = machinePorts({ rasterization: "disabled" });
    await validateGPUSettings(false, m.ports);
    expect(m.dialogs[0]).toMatchObject({
      type: "error",
      buttons: ["Restart", "Quit Vellix"],
      defaultId: 0,
      cancelId: 0,
    });
    expect(m.dialogs[0]?.message.split("\n\n")).toHaveLength(2);
  });

  it.each([
    [true, 2],
    [false, 1],
  ])("prompt B thanks the user only with analytics on (%s)", async (analytics, paragraphs) => {
    // A stored acknowledgement plus incompatible hardware leads to prompt A, and answer 0 there
    // opens prompt B, which is `dialogs[1]` below.
    writeFileSync(file(), JSON.stringify({ settingsAcknowledged: true }));
    const m = machinePorts({ compatible: false, answers: [0], settings: { "flags.vellix-analytics": analytics } });
    await validateGPUSettings(false, m.ports);
    // If the second dialog were missing, the empty fallback would still split into one paragraph
    // and satisfy the analytics-off row; the text assertion below then catches it.
    const message = m.dialogs[1]?.message ?? "";
    expect(message.split("\n\n")).toHaveLength(paragraphs);
    expect(message).toContain("Unfortunately, Vellix cannot continue.");
    expect(m.dialogs[1]).not.toHaveProperty("cancelId");
  });

  it("reads a malformed file as empty with one error line", async () => {
    writeFileSync(file(), "{ not json");
    const m = machinePorts({});
    await validateGPUSettings(false, m.ports);
    expect(m.ports.logger.error).toHaveBeenCalledTimes(1);
    expect(m.ports.logger.error).toHaveBeenCalledWith("GPU: Could not read GPU settings from disk", expect.anything());
    // The unreadable text has been replaced by valid JSON holding just the two approval keys, so
    // nothing of the old content blocks the check.
    expect(stored()).toEqual({ hardwareSupported: true, settingsAcknowledged: true });
  });

  it("clears the file first when asked", async () => {
    writeFileSync(file(), JSON.stringify({ settingsAcknowledged: true, disableGPUBlacklist: true }));
    // The stored acknowledgement would approve this compatible machine without a dialog, so the
    // appearance of the performance prompt proves that the file was cleared before it was read.
    const m = machinePorts({ rasterization: "disabled", answers: [1] });
    await validateGPUSettings(true, m.ports);
    expect(m.titles()).toEqual(["Performance Issue Detected"]);
    // Quitting finds no stored rasterization to copy, so no acknowledgement remains, and the old
    // blacklist key went with the clearing.
    expect(stored()).toEqual({});
  });

  it.each([
    [{ rasterization: "disabled", answers: [0] }, []],
    [{ compatible: false, answers: [0] }, []],
    [{ compatible: false, answers: [1] }, ["gpu-event-hardware-not-supported"]],
    [{}, ["gpu-event-hardware-approved"]],
  ])("a failed write never relaunches: %j sends %j", async (machine, events) => {
    // `failWrites` comes after the spread so that a row cannot switch it off.
    const m = machinePorts({ ...(machine as Machine), failWrites: true });
    await validateGPUSettings(false, m.ports);
    expect(m.ports.logger.error).toHaveBeenCalledWith("GPU: Could not write GPU settings to disk", {
      error: expect.any(Error),
    });
    expect(m.sent.map((s) => s.channel)).toEqual(events);
    // The error box and the message exclude each other: the two restart rows show one box and send
    // nothing, while quitting and approval send their message without a box.
    expect(m.ports.showErrorBox).toHaveBeenCalledTimes(events.length === 0 ? 1 : 0);
  });
});

describe("validateGPUSettingsForEditor", () => {
  // The setting governs the notice alone: undefined counts as on, and false hides the notice but
  // still sends the message. The lower-case renderer and the win32 row show that name and platform
  // must both match.
  it.each([
    { platform: "darwin", unmasked: "Intel HD Graphics 4000 OpenGL Engine", show: undefined, warned: true, sent: true },
    { platform: "darwin", unmasked: "Intel HD Graphics 4000 OpenGL Engine", show: false, warned: false, sent: true },
    { platform: "darwin", unmasked: "intel hd graphics 4000 opengl engine", show: true, warned: false, sent: false },
    { platform: "win32", unmasked: "Intel HD Graphics 4000 OpenGL Engine", show: true, warned: false, sent: false },
  ])("$platform $unmasked (notice setting $show)", async ({ platform, unmasked, show, warned, sent }) => {
    const m = machinePorts({ platform, unmasked, settings: { shouldShowCompatibilityWarning: show } });
    const notice = vi.fn();
    await validateGPUSettingsForEditor(notice, m.ports);
    expect(notice).toHaveBeenCalledTimes(warned ? 1 : 0);
    expect(m.sent.map((s) => s.channel)).toEqual(sent ? ["gpu-event-hardware-blacklisted"] : []);
    // Reading throws because no file exists: the editor check must not create or write the
    // settings file.
    expect(() => readFileSync(file())).toThrow();
  });
});

/** A canvas whose context answers every call, names the renderer given and completes every framebuffer. */
function canvasOfRenderer(renderer: string): ProbeCanvas {
  // Remembers the value made for a name, so repeated reads of a property give the same function,
  // as on a real context.
  const values = new Map<PropertyKey, unknown>();
  const debug = { UNMASKED_VENDOR_WEBGL: "unmasked vendor", UNMASKED_RENDERER_WEBGL: "unmasked renderer" };
  const answers: Record<string, unknown> = {
    getExtension: (name: string) => (name === "WEBGL_debug_renderer_info" ? debug : null),
    getSupportedExtensions: () => ["WEBGL_debug_renderer_info"],
    getParameter: (key: unknown) => (key === debug.UNMASKED_RENDERER_WEBGL ? renderer : "text"),
    // Refers to `gl` before its declaration, which works because the body runs only after the
    // proxy has been created.
    checkFramebufferStatus: () => gl.FRAMEBUFFER_COMPLETE,
  };
  const gl: any = new Proxy(
    {},
    {
      // Prepared answers come first. Any other name made of capitals, digits and underscores is
      // taken for a constant and returns itself, so FRAMEBUFFER_COMPLETE equals what
      // `checkFramebufferStatus` gives; the rest become functions that return undefined.
      get: (_target, name) => {
        if (typeof name === "string" && name in answers) return answers[name];
        if (!values.has(name))
          values.set(name, typeof name === "string" && /^[A-Z_0-9]+$/.test(name) ? name : () => {});
        return values.get(name);
      },
    },
  );
  return { getContext: () => gl, addEventListener: () => {}, removeEventListener: () => {} };
}

describe("the probe inside a window", () => {
  // The probe platform is shared module state, so it is reset here to keep the fake canvas out of
  // later tests.
  afterEach(() => setGPUProbePlatform(null));

  it.each([
    { platform: "darwin", release: "10.14.6", blacklisted: true },
    { platform: "linux", release: "6.1.0-18-amd64", blacklisted: false },
  ])("judges by the platform and release the main process reports: $platform", async (system) => {
    setGPUProbePlatform({ createCanvas: () => canvasOfRenderer("Intel HD Graphics 4000 OpenGL Engine") });
    const m = machinePorts({ settings: { shouldShowCompatibilityWarning: false } });
    // Takes the fake verdict out of the ports, so the check has to obtain its GPU information
    // through the canvas installed above.
    const { getGPUInfo: _standIn, ...ports } = m.ports;
    await validateGPUSettingsForEditor(vi.fn(), {
      ...ports,
      getSystemDetails: async () => ({ platform: system.platform, release: system.release }),
    });
    // Both rows use the same renderer string, so the difference in outcome comes from the reported
    // system details alone.
    expect(m.sent.map((s) => s.channel)).toEqual(system.blacklisted ? ["gpu-event-hardware-blacklisted"] : []);
    if (system.blacklisted)
      expect(m.sent[0]?.report).toMatchObject({ systemDetails: { platform: "darwin", release: "10.14.6" } });
  });
});

describe("GPU settings file", () => {
  it("copies keys over the stored ones and removes those given without a value", () => {
    writeFileSync(file(), JSON.stringify({ hardwareSupported: true, settingsAcknowledged: true }));
    // An undefined value means removal: the acknowledgement disappears, the new key is added and
    // `hardwareSupported` survives because it is not mentioned.
    expect(writeGPUSettings(folder, { settingsAcknowledged: undefined, disableGPUBlacklist: true })).toBe(true);
    expect(readGPUSettings(folder)).toEqual({ hardwareSupported: true, disableGPUBlacklist: true });
  });

  // The first two texts are valid JSON but not records, the third does not parse; the three cases
  // share one outcome, so callers can rely on getting an object.
  it.each([["[1, 2]"], ["null"], ["{"]])("refuses %s with a log line and reads {}", (text) => {
    writeFileSync(file(), text);
    const logger = { error: vi.fn() };
    expect(readGPUSettings(folder, logger)).toEqual({});
    expect(logger.error).toHaveBeenCalledTimes(1);
  });

  it("keeps the old file when the write fails", () => {
    writeFileSync(file(), JSON.stringify({ hardwareSupported: true }));
    // A folder where the temporary file would go makes the write fail half way.
    mkdirSync(`${file()}.${process.pid}.tmp`);
    const logger = { error: vi.fn() };
    // The name of the blocking folder has to match the writer's temporary file, process id
    // included; otherwise the write would succeed and return true.
    expect(writeGPUSettings(folder, { hardwareSupported: false }, logger)).toBe(false);
    expect(logger.error).toHaveBeenCalledWith("GPU: Could not write GPU settings to disk", expect.anything());
    expect(stored()).toEqual({ hardwareSupported: true });
  });
});

describe("pageGPUCheckPorts", () => {
  it("removes a key through a service call that carries JSON", async () => {
    writeFileSync(file(), JSON.stringify({ settingsAcknowledged: false, hardwareSupported: true }));
    const methods: Record<string, (...args: any[]) => unknown> = {
      ...gpuSettingsMethods(folder),
      featureStatus: () => ({ rasterization: "disabled_software" }),
      displays: () => [],
    };
    const sent: string[] = [];
    const bridge = {
      callService: async (service: string, method: string, ...args: unknown[]) => {
        expect(service).toBe("gpu-settings");
        // The round trip imitates the process boundary. JSON drops undefined properties, so `{
        // settingsAcknowledged: undefined }` would arrive as {} and remove nothing; a removal must
        // be expressed in a form that survives this.
        const wire = JSON.parse(JSON.stringify(args)) as unknown[];
        // Puts a caller record in front of the arguments, as the settings methods expect; an
        // unknown method name yields undefined instead of throwing.
        return methods[method]?.({ windowId: 1, windowType: "launcher" }, ...wire);
      },
      send: (channel: string) => sent.push(channel),
      showMessageBox: async () => ({ response: 1 }),
    };
    const ports = pageGPUCheckPorts(bridge, () => undefined, { error: vi.fn() });
    // The fake machine is compatible, but the bridge reports rasterization as "disabled_software",
    // so the performance prompt appears and the bridge answers 1, Quit.
    await validateGPUSettings(false, { ...ports, getGPUInfo: (f, s) => fakeInfo({}, f, s) });
    expect(stored()).toEqual({ hardwareSupported: true });
    expect(sent).toEqual(["gpu-event-hardware-not-supported"]);
  });
});
