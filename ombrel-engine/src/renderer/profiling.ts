// Timings and debugging switches of the renderer, through the engine's telemetry port.
import { endTiming, hasContext, startTiming } from "../platform/telemetry";

/** Timings recorded only while their telemetry context is enabled. */
export class ProfilingTimer {
  constructor(readonly context: string) {}

  get enabled(): boolean {
    return hasContext(this.context);
  }

  start(name: string): void {
    if (hasContext(this.context)) startTiming(name);
  }

  end(name: string): void {
    if (hasContext(this.context)) endTiming(name);
  }
}

/** The one timer of every `Renderer` of the process. */
export const renderTimer = new ProfilingTimer("engine.render");
/** The one timer of every vector-renderer driver of the process. */
export const tarnelTimer = new ProfilingTimer("engine.tarnel");

export const FORCE_REDRAW_SWITCH = "engine.force-redraw";
export const FORCE_LAYOUT_SWITCH = "engine.force-layout";
export const FLUSH_RENDERING_SWITCH = "engine.flush-rendering";

/** Whether a debugging switch is on; read on every frame. */
export function isSwitchOn(name: string): boolean {
  return hasContext(name);
}

type ReadbackGL = {
  readPixels(x: number, y: number, w: number, h: number, format: number, type: number, out: ArrayBufferView): void;
};
type Readback2D = { getImageData(x: number, y: number, w: number, h: number): unknown };

const GL_RGBA = 0x1908;
const GL_UNSIGNED_BYTE = 0x1401;

// Asking a canvas for a context creates one, so the drawing context of each canvas is registered
// by whoever made it.
const contexts = new WeakMap<object, unknown>();

/** Records the drawing context a canvas holds, for `flushBlocking`. */
export function registerCanvasContext(canvas: object, context: unknown): void {
  contexts.set(canvas, context);
}

/** Waits until the GPU has finished the drawing queued on the canvas, by reading one pixel back. */
export function flushBlocking(canvas: object): void {
  const ctx = contexts.get(canvas);
  if (!ctx) return;
  if (typeof (ctx as ReadbackGL).readPixels === "function") {
    (ctx as ReadbackGL).readPixels(0, 0, 1, 1, GL_RGBA, GL_UNSIGNED_BYTE, new Uint8Array(4));
  } else if (typeof (ctx as Readback2D).getImageData === "function") {
    (ctx as Readback2D).getImageData(0, 0, 1, 1);
  }
}
