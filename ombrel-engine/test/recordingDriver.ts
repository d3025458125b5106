// The GPU view's platform over the recording WebGL stand-in, for tests of the dom project.
import { RecordingGL } from "tarnel-renderer/testing";
import type { DriverCanvas, DriverPlatform } from "../src/renderer/driver/TarnelRendererDriver";

/**
 * The canvas getter yields null until the renderer has called createCanvas, despite its cast.
 */
export function recordingPlatform(options: { noContext?: boolean } = {}) {
  const gl = new RecordingGL() as RecordingGL & { drawingBufferWidth?: number; drawingBufferHeight?: number };
  let canvas: DriverCanvas | null = null;
  const platform: Partial<DriverPlatform> = {
    createCanvas() {
      const element = document.createElement("canvas") as unknown as DriverCanvas;
      // An own property shadows the element's method, so "webgl" gets the recording context and
      // any other name, such as "webgl2", gets null. With noContext every name gets null.
      element.getContext = (name: string) => (options.noContext || name !== "webgl" ? null : gl.asContext());
      canvas = element;
      return element;
    },
    devicePixelRatio: () => 1,
  };
  return { gl, platform, canvas: () => canvas as DriverCanvas };
}
