/*
 * Checks what the GPU probe records and how it judges a driver, without a real GPU. A fake canvas
 * hands out a fake WebGL context whose behaviour comes from a small driver description, and
 * probeWith installs it together with a platform name and release. Each test installs its fake
 * first and then calls getGPUInfo. The fakes also track live objects, listeners and context
 * requests, so the tests can see whether the probe cleans up after itself.
 */
import { afterEach, describe, expect, it } from "vitest";
import { getGPUInfo, isGPUCompatible, type ProbeCanvas, setGPUProbePlatform } from "./gpuInfo";

/**
 * The numbers are the fake's own and only need to differ from one another; 20 to 22 are also the
 * keys of the getParameter lookup below.
 */
const GL = {
  FRAMEBUFFER: 1,
  TEXTURE_2D: 2,
  RGBA: 3,
  UNSIGNED_BYTE: 4,
  COLOR_ATTACHMENT0: 5,
  RENDERBUFFER: 6,
  STENCIL_INDEX8: 7,
  STENCIL_ATTACHMENT: 8,
  DEPTH_STENCIL: 9,
  DEPTH_STENCIL_ATTACHMENT: 10,
  FRAMEBUFFER_COMPLETE: 11,
  FRAMEBUFFER_UNSUPPORTED: 12,
  VENDOR: 20,
  VERSION: 21,
  RENDERER: 22,
};

interface FakeDriver {
  /** Formats of a renderbuffer that make the framebuffer complete. */
  accepts: number[];
  /**
   * When this is missing or empty, the debug renderer extension is not offered either.
   */
  unmasked?: string;
  /**
   * Context kinds that succeed; without a list only "experimental-webgl" does.
   */
  kinds?: string[];
}

/** A WebGL 1 context with just what the probe calls, counting its live objects. */
function fakeContext(driver: FakeDriver) {
  // Every created object is added here and removed on deletion, so a size of 0 means that nothing
  // leaked.
  const live = new Set<object>();
  const made = () => {
    const object = {};
    live.add(object);
    return object;
  };
  // Starts at a value that is none of the formats above, so the framebuffer is unsupported until
  // storage has been set.
  let storage = 0;
  let lost = false;
  const gl = {
    ...GL,
    // The keys 100 and 101 match the constants the debug extension returns; a name not listed
    // gives undefined.
    getParameter: (name: number) =>
      ({ 20: "Vendor", 21: "WebGL 1.0", 22: "Renderer", 100: "Unmasked Vendor", 101: driver.unmasked })[name],
    getExtension: (name: string) => {
      if (name === "WEBGL_debug_renderer_info" && driver.unmasked) {
        return { UNMASKED_VENDOR_WEBGL: 100, UNMASKED_RENDERER_WEBGL: 101 };
      }
      if (name === "WEBGL_lose_context") return { loseContext: () => (lost = true) };
      return null;
    },
    getSupportedExtensions: () => ["WEBGL_lose_context"],
    createFramebuffer: made,
    createTexture: made,
    createRenderbuffer: made,
    deleteFramebuffer: (o: object) => live.delete(o),
    deleteTexture: (o: object) => live.delete(o),
    deleteRenderbuffer: (o: object) => live.delete(o),
    bindFramebuffer: () => {},
    bindTexture: () => {},
    bindRenderbuffer: () => {},
    texImage2D: () => {},
    framebufferTexture2D: () => {},
    framebufferRenderbuffer: () => {},
    renderbufferStorage: (_target: number, format: number) => {
      storage = format;
    },
    // Completeness depends only on the last format given to renderbufferStorage, which lets a test
    // choose the formats that work.
    checkFramebufferStatus: () =>
      driver.accepts.includes(storage) ? GL.FRAMEBUFFER_COMPLETE : GL.FRAMEBUFFER_UNSUPPORTED,
  };
  // isLost is a function because lost changes later; returning the value itself would fix it at
  // false.
  return { gl, live, isLost: () => lost };
}

/**
 * A null driver stands for a canvas that gives no context. The errors are keyed by context kind,
 * and a kind with an error fails even if the driver lists it.
 */
function fakeCanvas(driver: FakeDriver | null, errors: Record<string, string> = {}) {
  const context = driver ? fakeContext(driver) : null;
  const listeners = new Set<(event: { statusMessage?: string }) => void>();
  const requests: { kind: string; options: unknown }[] = [];
  const canvas: ProbeCanvas = {
    getContext(kind, options) {
      requests.push({ kind, options });
      const message = errors[kind];
      if (message !== undefined) {
        // The listeners run inside getContext, before it returns, so the probe hears the message
        // only if it subscribed beforehand.
        for (const listener of listeners) listener({ statusMessage: message });
        return null;
      }
      return context && (driver?.kinds ?? ["experimental-webgl"]).includes(kind) ? context.gl : null;
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  return { canvas, context, listeners, requests };
}

function probeWith(fake: ReturnType<typeof fakeCanvas>, platform = "darwin", release = "10.12.1") {
  setGPUProbePlatform({ createCanvas: () => fake.canvas, systemDetails: () => ({ platform, release }) });
}

// The installed platform outlasts a single test, so it is reset after each one.
afterEach(() => setGPUProbePlatform(null));

describe("GPU probe", () => {
  it("records the driver, cleans up the stencil objects and releases its context", () => {
    const fake = fakeCanvas({ accepts: [GL.STENCIL_INDEX8], unmasked: "GPU X" });
    probeWith(fake);
    const info = getGPUInfo();
    expect(info.driverInfo).toEqual({
      webgl1supported: true,
      creationError: "<no error>",
      vendor: "Vendor",
      version: "WebGL 1.0",
      renderer: "Renderer",
      unmaskedVendor: "Unmasked Vendor",
      unmaskedRenderer: "GPU X",
      extensions: ["WEBGL_lose_context"],
      stencilFormat: "stencil",
    });
    // The first kind succeeded, so there is exactly one request and no second attempt.
    expect(fake.requests).toEqual([
      {
        kind: "experimental-webgl",
        options: { antialias: false, stencil: true, depth: false, failIfMajorPerformanceCaveat: true },
      },
    ]);
    expect(fake.context?.live.size).toBe(0);
    expect(fake.context?.isLost()).toBe(true);
    expect(fake.listeners.size).toBe(0);
    // With no arguments the probe assumes this rasterization status, which counts as performant;
    // the next checks therefore expect isPerformant to agree with isCompatible.
    expect(info.gpuFeatures).toEqual({ rasterization: "enabled_unknown" });
    expect(info.gpuSettings).toEqual({});
    expect(info.isPerformant()).toBe(info.isCompatible());
  });

  // The first row accepts both formats and expects "stencil", which fixes the order of preference.
  it.each([
    [[GL.STENCIL_INDEX8, GL.DEPTH_STENCIL], "stencil"],
    [[GL.DEPTH_STENCIL], "depth-stencil"],
    [[], "<unsupported>"],
  ] as const)("a driver accepting %j gives the stencil format %s", (accepts, format) => {
    // The table is readonly through its const assertion, so the formats are copied into an array
    // the driver type accepts.
    const fake = fakeCanvas({ accepts: [...accepts] });
    probeWith(fake);
    expect(getGPUInfo().driverInfo.stencilFormat).toBe(format);
    // The cleanup must also hold when no format worked.
    expect(fake.context?.live.size).toBe(0);
  });

  it("without a context keeps only the two first fields, with the last creation error", () => {
    // Both kinds fail, each with its own message, and the message of the later "webgl" attempt is
    // the one kept.
    probeWith(fakeCanvas(null, { "experimental-webgl": "first", webgl: "Performance caveat" }));
    const info = getGPUInfo();
    expect(info.driverInfo).toEqual({ webgl1supported: false, creationError: "Performance caveat" });
    // Without a context every verdict is false, the blacklist included.
    expect([info.isCompatible(), info.isPerformant(), info.isBlacklisted()]).toEqual([false, false, false]);
    expect(isGPUCompatible()).toBe(false);
  });

  it("falls back to the second kind and keeps the first attempt's error", () => {
    const fake = fakeCanvas({ accepts: [GL.STENCIL_INDEX8], kinds: ["webgl"] }, { "experimental-webgl": "nope" });
    probeWith(fake);
    const info = getGPUInfo();
    expect(info.driverInfo.webgl1supported).toBe(true);
    // A later success does not clear the message, so a creation error can stand beside a supported
    // context.
    expect(info.driverInfo.creationError).toBe("nope");
    expect(info.driverInfo.unmaskedRenderer).toBeUndefined();
  });

  // The match is case-sensitive and applies on darwin only: the same renderer string passes on the
  // other two platforms.
  it.each([
    ["darwin", "Intel HD Graphics 4000 OpenGL Engine", true],
    ["darwin", "Intel HD Graphics 3000 OpenGL Engine", true],
    ["darwin", "intel hd graphics 4000 opengl engine", false],
    ["win32", "Intel HD Graphics 4000 OpenGL Engine", false],
    ["linux", "Intel HD Graphics 4000 OpenGL Engine", false],
  ])("on %s the renderer %s is blacklisted: %s", (platform, unmasked, blacklisted) => {
    probeWith(fakeCanvas({ accepts: [GL.STENCIL_INDEX8], unmasked }), platform);
    expect(getGPUInfo().isBlacklisted()).toBe(blacklisted);
  });

  // On darwin 10.11.0 is enough and 10.10.5 is not. The two-part release 10.12 does not qualify
  // although its numbers are higher.
  it.each([
    ["darwin", "10.11.0", true],
    ["darwin", "10.10.5", false],
    ["darwin", "10.12", false],
    ["win32", "10.0.19045", true],
    ["linux", "6.1.0", false],
  ])("on %s the release %s meets the recommendation: %s", (platform, release, meets) => {
    probeWith(fakeCanvas({ accepts: [GL.STENCIL_INDEX8] }), platform, release);
    expect(getGPUInfo().meetsRecommended()).toBe(meets);
  });

  // The undefined row passes a record without a status, and the default from the call without
  // arguments does not step in.
  it.each([
    ["enabled", true],
    ["enabled_on", true],
    ["disabled_software", false],
    [undefined, false],
  ])("a rasterization status %s is performant: %s", (rasterization, performant) => {
    probeWith(fakeCanvas({ accepts: [GL.STENCIL_INDEX8] }));
    const settings = { enableGPURasterization: true };
    const info = getGPUInfo({ rasterization }, settings);
    expect(info.isPerformant()).toBe(performant);
    // The settings are handed back as the same object, not a copy.
    expect(info.gpuSettings).toBe(settings);
  });
});
