import type { GLConciser } from "../gl/GLConciser";

/** GPU timing: not measured on WebGL 1 without extensions; the drawing runs and -1 is returned. */
// biome-ignore lint/complexity/noStaticOnlyClass: a static class of the renderer's interface
export class GpuTimer {
  static measure(_conciser: GLConciser, drawing: () => void): number {
    drawing();
    return -1;
  }
}
