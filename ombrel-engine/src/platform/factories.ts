import type { DrawingContext } from "./DrawingContext";

/** Creation options of a drawing surface. */
export interface CanvasParams {
  width?: number;
  height?: number;
}

/** What the engine asks of a drawing surface. */
export interface EngineCanvas {
  width: number;
  height: number;
  getContext(kind: "2d", options?: { willReadFrequently?: boolean }): DrawingContext | null;
}

/** An image object into which encoded image data can be decoded. */
export interface EngineImage {
  src: unknown;
  width: number;
  height: number;
  onload?: unknown;
  onerror?: unknown;
}

export interface EngineClock {
  now(): number;
}

type NodeCanvasModule = {
  createCanvas(width: number, height: number): unknown;
  Image: new () => unknown;
};

let nodeCanvas: NodeCanvasModule | undefined;

// Outside a page (Node tests, headless scenes) the canvas comes from @napi-rs/canvas, loaded only
// when first asked for so that page bundles never reference it.
function loadNodeCanvas(): NodeCanvasModule {
  if (nodeCanvas) return nodeCanvas;
  const proc = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  const moduleApi = proc?.getBuiltinModule?.("node:module") as
    | { createRequire(from: string): (id: string) => unknown }
    | undefined;
  if (!moduleApi) throw new Error("No 2D canvas is available on this platform");
  // From this module's folder, else from the working folder (bundled copies run from elsewhere).
  for (const from of [import.meta.url, `${(proc as { cwd?: () => string }).cwd?.()}/`]) {
    try {
      nodeCanvas = moduleApi.createRequire(from)("@napi-rs/canvas") as NodeCanvasModule;
      return nodeCanvas;
    } catch {}
  }
  throw new Error("No 2D canvas is available on this platform");
}

function hasDocument(): boolean {
  return typeof document !== "undefined" && typeof document.createElement === "function";
}

/** A new 2D drawing surface: the page's canvas, else an off-screen one, else the Node canvas. */
export function getCanvas(params: CanvasParams = {}): EngineCanvas {
  const width = params.width ?? 300;
  const height = params.height ?? 150;
  if (hasDocument()) {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    return canvas as unknown as EngineCanvas;
  }
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(width, height) as unknown as EngineCanvas;
  return loadNodeCanvas().createCanvas(width, height) as EngineCanvas;
}

/** A new, empty image object. */
export function getImage(): EngineImage {
  if (typeof Image !== "undefined") return new Image() as unknown as EngineImage;
  return new (loadNodeCanvas().Image)() as EngineImage;
}

const systemClock: EngineClock = { now: () => Date.now() };

function pickClock(): EngineClock {
  const perf = (globalThis as { performance?: { now?: () => number } }).performance;
  if (perf && typeof perf.now === "function") return { now: () => perf.now!() };
  return systemClock;
}

const clock = pickClock();

/** The engine's clock: high resolution where the platform has one, else the system clock. */
export function getPerformance(): EngineClock {
  return clock;
}
