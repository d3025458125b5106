/*
 * Finds out what WebGL the machine offers and turns it into yes-or-no verdicts. A probe asks a
 * throwaway canvas for a context, copies the driver's strings and stencil support into plain data,
 * then gives the context up. The verdicts are closures over that data and the caller's feature
 * states, so asking them again creates no new context. The canvas factory and system details come
 * from one module-level platform object, so a replacement must be set before the probe that should
 * use it.
 */
import semver from "semver";

/** The shell's GPU feature states, feature name to status text ("enabled", "disabled_software", …). */
export type GPUFeatures = Record<string, string | undefined>;

/** The stored "gpu-settings.json" record; every key optional. */
export interface GPUSettings {
  hardwareSupported?: boolean;
  settingsAcknowledged?: boolean;
  disableGPUBlacklist?: boolean;
  enableGPURasterization?: boolean;
  enableGPUProcessCrashHandler?: boolean;
  [key: string]: unknown;
}

/**
 * The optional fields stay unset when no context was created; the unmasked pair also stays unset
 * when the debug extension is unavailable.
 */
export interface DriverInfo {
  webgl1supported: boolean;
  creationError: string;
  vendor?: string;
  version?: string;
  renderer?: string;
  unmaskedVendor?: string;
  unmaskedRenderer?: string;
  extensions?: string[];
  stencilFormat?: "stencil" | "depth-stencil" | "<unsupported>";
}

export interface SystemDetails {
  platform: string;
  release: string;
}

export interface GPUInfo {
  isCompatible(): boolean;
  isPerformant(): boolean;
  isBlacklisted(): boolean;
  meetsRecommended(): boolean;
  gpuFeatures: GPUFeatures;
  gpuSettings: GPUSettings;
  driverInfo: DriverInfo;
  systemDetails: SystemDetails;
}

/** A canvas as far as the probe uses it. */
export interface ProbeCanvas {
  getContext(kind: string, options?: Record<string, unknown>): unknown;
  addEventListener(type: string, listener: (event: { statusMessage?: string }) => void): void;
  removeEventListener(type: string, listener: (event: { statusMessage?: string }) => void): void;
}

export interface GPUProbePlatform {
  createCanvas(): ProbeCanvas;
  systemDetails(): SystemDetails;
}

/**
 * Keyed by platform name; a platform without an entry, such as linux, is neither blacklisted nor
 * recommended. Blacklist entries must equal the unmasked renderer string exactly.
 */
const RecommendedSpec: Readonly<Record<string, { version: string; blacklist: readonly string[] }>> = {
  darwin: {
    version: "10.11.0",
    blacklist: ["Intel HD Graphics 3000 OpenGL Engine", "Intel HD Graphics 4000 OpenGL Engine"],
  },
  win32: { version: "0.0.0", blacklist: [] },
};

/**
 * With failIfMajorPerformanceCaveat the browser refuses a context that would perform very poorly,
 * for example in software rendering, so such a machine counts as incompatible.
 */
const CONTEXT_OPTIONS = Object.freeze({
  antialias: false,
  stencil: true,
  depth: false,
  failIfMajorPerformanceCaveat: true,
});

const NO_ERROR = "<no error>";

/**
 * Going through globalThis gives a page without a process object the fallbacks instead of a
 * ReferenceError.
 */
function defaultSystemDetails(): SystemDetails {
  const proc = (globalThis as { process?: { platform?: string; getSystemVersion?: () => string } }).process;
  return { platform: proc?.platform ?? "", release: proc?.getSystemVersion?.() ?? "" };
}

const defaultPlatform: GPUProbePlatform = {
  createCanvas: () => document.createElement("canvas") as unknown as ProbeCanvas,
  systemDetails: defaultSystemDetails,
};

let platform: GPUProbePlatform = defaultPlatform;

/**
 * Replaces the probe's canvas factory or system details (tests, and pages that learn the
 * platform and release from the main process), keeping the other; null goes back to the defaults.
 */
export function setGPUProbePlatform(next: Partial<GPUProbePlatform> | null): void {
  // Merging over the current platform, not the defaults, lets successive partial calls add up.
  platform = next ? { ...platform, ...next } : defaultPlatform;
}

type GL = WebGLRenderingContext;

/**
 * Builds a 1 × 1 framebuffer with a colour texture and tries a stencil-only buffer on it, then a
 * combined depth-stencil one; the first that the driver reports complete is the answer. Needs a
 * live context, so it must run before loseContext.
 */
function probeStencilFormat(gl: GL): DriverInfo["stencilFormat"] {
  const framebuffer = gl.createFramebuffer();
  gl.bindFramebuffer(gl.FRAMEBUFFER, framebuffer);
  const texture = gl.createTexture();
  gl.bindTexture(gl.TEXTURE_2D, texture);
  gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, 1, 1, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
  gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, texture, 0);

  let renderbuffer = gl.createRenderbuffer();
  gl.bindRenderbuffer(gl.RENDERBUFFER, renderbuffer);
  gl.renderbufferStorage(gl.RENDERBUFFER, gl.STENCIL_INDEX8, 1, 1);
  gl.framebufferRenderbuffer(gl.FRAMEBUFFER, gl.STENCIL_ATTACHMENT, gl.RENDERBUFFER, renderbuffer);
  let format: DriverInfo["stencilFormat"];
  let attachment: number = gl.STENCIL_ATTACHMENT;
  if (gl.checkFramebufferStatus(gl.FRAMEBUFFER) === gl.FRAMEBUFFER_COMPLETE) {
    format = "stencil";
  } else {
    // The stencil-only buffer comes off first: WebGL 1 does not accept stencil and depth-stencil
    // attachments on one framebuffer together.
    gl.framebufferRenderbuffer(gl.FRAMEBUFFER, gl.STENCIL_ATTACHMENT, gl.RENDERBUFFER, null);
    gl.deleteRenderbuffer(renderbuffer);
    renderbuffer = gl.createRenderbuffer();
    gl.bindRenderbuffer(gl.RENDERBUFFER, renderbuffer);
    gl.renderbufferStorage(gl.RENDERBUFFER, gl.DEPTH_STENCIL, 1, 1);
    attachment = gl.DEPTH_STENCIL_ATTACHMENT;
    gl.framebufferRenderbuffer(gl.FRAMEBUFFER, attachment, gl.RENDERBUFFER, renderbuffer);
    format = gl.checkFramebufferStatus(gl.FRAMEBUFFER) === gl.FRAMEBUFFER_COMPLETE ? "depth-stencil" : "<unsupported>";
  }

  gl.framebufferRenderbuffer(gl.FRAMEBUFFER, attachment, gl.RENDERBUFFER, null);
  gl.bindRenderbuffer(gl.RENDERBUFFER, null);
  gl.deleteRenderbuffer(renderbuffer);
  gl.bindTexture(gl.TEXTURE_2D, null);
  gl.deleteTexture(texture);
  gl.bindFramebuffer(gl.FRAMEBUFFER, null);
  gl.deleteFramebuffer(framebuffer);
  return format;
}

function getDriverInfo(): DriverInfo {
  const info: DriverInfo = { webgl1supported: false, creationError: NO_ERROR };
  let canvas: ProbeCanvas | null = platform.createCanvas();
  // Each event overwrites the message, and a later successful attempt does not reset it;
  // webgl1supported alone tells whether a context exists.
  const onError = (event: { statusMessage?: string }) => {
    info.creationError = event.statusMessage ?? "";
  };
  canvas.addEventListener("webglcontextcreationerror", onError);
  let gl: GL | null = null;
  try {
    // The second name is tried only when the first gives null.
    gl = (canvas.getContext("experimental-webgl", CONTEXT_OPTIONS) ??
      canvas.getContext("webgl", CONTEXT_OPTIONS)) as GL | null;
  } finally {
    canvas.removeEventListener("webglcontextcreationerror", onError);
  }
  if (gl) {
    info.webgl1supported = true;
    info.vendor = gl.getParameter(gl.VENDOR);
    info.version = gl.getParameter(gl.VERSION);
    info.renderer = gl.getParameter(gl.RENDERER);
    const debug = gl.getExtension("WEBGL_debug_renderer_info");
    if (debug) {
      info.unmaskedVendor = gl.getParameter(debug.UNMASKED_VENDOR_WEBGL);
      info.unmaskedRenderer = gl.getParameter(debug.UNMASKED_RENDERER_WEBGL);
    }
    info.extensions = gl.getSupportedExtensions() ?? [];
    info.stencilFormat = probeStencilFormat(gl);
    // Browsers cap live contexts and drop the oldest on overflow, which could be the canvas's own.
    gl.getExtension("WEBGL_lose_context")?.loseContext();
  }
  gl = null;
  canvas = null;
  return info;
}

/** Probes the GPU once and answers every verdict from that one probe. */
export function getGPUInfo(
  gpuFeatures: GPUFeatures = { rasterization: "enabled_unknown" },
  gpuSettings: GPUSettings = {},
): GPUInfo {
  const systemDetails = platform.systemDetails();
  const driverInfo = getDriverInfo();
  const spec = RecommendedSpec[systemDetails.platform];
  const compatible = driverInfo.webgl1supported;
  const rasterization = gpuFeatures.rasterization;
  return {
    isCompatible: () => compatible,
    // The default "enabled_unknown" passes by its prefix; "disabled_software" or a missing status
    // fails.
    isPerformant: () => compatible && typeof rasterization === "string" && rasterization.startsWith("enabled"),
    isBlacklisted: () =>
      !!spec && driverInfo.unmaskedRenderer !== undefined && spec.blacklist.includes(driverInfo.unmaskedRenderer),
    // semver.gte throws on an invalid version, so valid is asked first. On darwin "10.10.5" fails
    // and "10.11.0" passes, while "10.11" has only two parts, is not valid and gives false.
    meetsRecommended: () =>
      !!spec && semver.valid(systemDetails.release) !== null && semver.gte(systemDetails.release, spec.version),
    gpuFeatures,
    gpuSettings,
    driverInfo,
    systemDetails,
  };
}

/**
 * Runs a full probe with its own context on every call; take one getGPUInfo result when several
 * verdicts are needed.
 */
export function isGPUCompatible(): boolean {
  return getGPUInfo().isCompatible();
}
