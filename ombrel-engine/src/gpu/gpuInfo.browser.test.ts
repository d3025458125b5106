/*
 * Runs the GPU probe on a real canvas and checks that it reports a stencil format and leaves its
 * context lost.
 */
import { describe, expect, it } from "vitest";
import { getGPUInfo, setGPUProbePlatform } from "./gpuInfo";

describe("GPU probe in Chromium", () => {
  it("finds a WebGL 1 context with an 8-bit stencil buffer and releases it", () => {
    // Keeps the canvases the probe creates, so that their contexts can be inspected afterwards.
    const canvases: HTMLCanvasElement[] = [];
    setGPUProbePlatform({
      createCanvas: () => {
        const canvas = document.createElement("canvas");
        canvases.push(canvas);
        return canvas;
      },
      systemDetails: () => ({ platform: "linux", release: "6.1.0" }),
    });
    try {
      const info = getGPUInfo();
      expect(info.isCompatible()).toBe(true);
      expect(info.driverInfo.stencilFormat).toBe("stencil");
      expect(info.driverInfo.extensions).toContain("WEBGL_lose_context");
      expect(canvases).toHaveLength(1);
      // A canvas that already has a context returns that same one, so this reaches the probe's own
      // context.
      const gl = canvases[0]?.getContext("webgl") ?? canvases[0]?.getContext("experimental-webgl");
      expect((gl as WebGLRenderingContext).isContextLost()).toBe(true);
      expect(JSON.parse(JSON.stringify(info.driverInfo))).toEqual(info.driverInfo);
    } finally {
      // Restores the platform even when an assertion fails.
      setGPUProbePlatform(null);
    }
  });
});
