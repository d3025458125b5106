import { calculateExpandedBounds, type ExpandableLayer } from "../../geometry/transforms";
import type { Layer } from "../../layout/Layer";
import { type EngineCanvas, getCanvas } from "../../platform/factories";
import { type DriverOptions, TarnelRendererDriver } from "../driver/TarnelRendererDriver";
import { FORCE } from "../RenderUpdateFlags";
import { Scene, type SceneRenderer } from "../Scene";
import { chunkCount, nextChunkCount, planChunks } from "./exportChunks";

export interface ExportOptions {
  scale?: number;
  resolution?: number;
  /** An image MIME type; only "image/png" keeps a transparent background. */
  format?: string;
  /** Acts only when exactly true. */
  removeFillsFromArtboards?: boolean;
  /** Bounds from each layer's surface instead of its expanded bounds (the clipboard's copy). */
  useSurfaceForBounds?: boolean;
  /**
   * A one-pass PNG stays in the export driver's renderer instead of its canvas: the callback reads
   * it through the driver's `heldFramebuffer()`, or calls `presentHeldFrame()` before reading the
   * canvas. Chunked exports are drawn as always.
   */
  holdFrame?: boolean;
}

export interface ExportMetrics {
  width: number;
  height: number;
  scale: number;
  resolution: number;
}

/** A canvas as the export hands it on: the driver's own or a 2D one. */
export type ExportCanvas = EngineCanvas & { width: number; height: number };

export type ExportCallback = (error: null, canvas: ExportCanvas, metrics: ExportMetrics) => void;

/** What the export reads of the window's renderer. */
export interface ExportRenderer extends SceneRenderer {
  assets: unknown;
}

/** Thrown when the driver cannot draw the export: no context, a lost one, or too small a drawing buffer. */
export class ExportRenderError extends Error {
  constructor(message = "The export could not be drawn") {
    super(message);
    this.name = "ExportRenderError";
  }
}

const MAX_ATTEMPTS = 4;

let exportDriver: TarnelRendererDriver | null = null;
let exportDriverPlatform: DriverOptions["platform"];

/** How the window's export driver makes its canvas and context (tests); drops the current driver. */
export function setExportDriverPlatform(platform: DriverOptions["platform"]): void {
  exportDriverPlatform = platform;
  exportDriver = null;
}

/** The window's export driver, made at the first export and kept. */
export function getExportDriver(): TarnelRendererDriver {
  // WebGL 1: a thumbnail waits on the frame and its read-back, which a WebGL 2 context makes slower.
  exportDriver ??= new TarnelRendererDriver({
    preserveDrawingBuffer: true,
    webgl2: false,
    platform: exportDriverPlatform,
  });
  return exportDriver;
}

/** The window's export driver if an export made it, without making one. */
export function currentExportDriver(): TarnelRendererDriver | null {
  return exportDriver;
}

/** The assets the export driver was last given, and how many they were (an asset map grows in place). */
let exportAssets: unknown;
let exportAssetCount = -1;
let exportAssetsDriver: TarnelRendererDriver | null = null;

function countOf(assets: unknown): number {
  if (!assets || typeof assets !== "object") return 0;
  return assets instanceof Map ? assets.size : Object.keys(assets).length;
}

interface Extent {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function boundsOf(layers: readonly Layer[], useSurface: boolean): Extent {
  let left = Number.POSITIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  for (const layer of layers) {
    const box = useSurface
      ? layer.surface
      : calculateExpandedBounds(layer as unknown as ExpandableLayer, { includeChildren: true });
    if (!box || ![box.left, box.top, box.right, box.bottom].every(Number.isFinite)) continue;
    left = Math.min(left, box.left);
    top = Math.min(top, box.top);
    right = Math.max(right, box.right);
    bottom = Math.max(bottom, box.bottom);
  }
  if (left === Number.POSITIVE_INFINITY) return { left: 0, top: 0, right: 0, bottom: 0 };
  return { left, top, right, bottom };
}

type ComponentState = { includeBackgroundColorInExport?: unknown } | undefined;

/** The given layers whose background the export leaves out. */
function fillsRemovedFor(layers: readonly Layer[]): Set<string> {
  const ids = new Set<string>();
  for (const layer of layers) {
    if (layer.isArtboard && layer.data.includeBackgroundColorInExport !== true) ids.add(layer.id);
    else if (layer.type === "component-instance") {
      const state = layer._component?.instances.get(layer.id)?.state as ComponentState;
      if (state?.includeBackgroundColorInExport !== true) ids.add(layer.id);
    }
  }
  return ids;
}

/** Renders one region into the driver's canvas; throws when it could not be drawn whole. */
function renderRegion(driver: TarnelRendererDriver, scene: Scene, width: number, height: number, first: boolean) {
  const wanted = { width: Math.round(width * scene.resolution), height: Math.round(height * scene.resolution) };
  // Setting the canvas to its own size clears it too; the drawing buffer and the renderer's
  // targets are then kept, as thumbnails and chunks mostly share one size.
  if (!driver.renderer || driver.canvas.width !== wanted.width || driver.canvas.height !== wanted.height) {
    driver.clearCanvas();
  }
  driver.resize(width, height, scene.resolution);
  const gl = driver.webgl;
  if (!gl || gl.isContextLost()) throw new ExportRenderError("The export's GPU context is lost");
  const granted = { width: driver.canvas.width, height: driver.canvas.height };
  if (granted.width !== wanted.width || granted.height !== wanted.height) {
    throw new ShrunkBufferError(granted);
  }
  // Forced, so that a moved origin is drawn whole instead of as a shifted copy.
  const transitional = driver.render(scene, { updates: FORCE });
  if (first && transitional) driver.render(scene, { updates: FORCE });
  if (!driver.renderer || gl.isContextLost()) throw new ExportRenderError("The export's GPU context is lost");
}

class ShrunkBufferError extends ExportRenderError {
  constructor(readonly granted: { width: number; height: number }) {
    super(`The export's drawing buffer was granted at ${granted.width} x ${granted.height}`);
  }
}

function renderChunks(driver: TarnelRendererDriver, scene: Scene, n: number): ExportCanvas {
  // Each chunk is copied from the canvas.
  driver.holdFrames(false);
  const { width, height, scale } = scene;
  const plan = planChunks(width, height, scale, n);
  const target = getCanvas({ width, height }) as ExportCanvas;
  const context = target.getContext("2d") as unknown as CanvasRenderingContext2D;
  const x = scene.x;
  const y = scene.y;
  plan.chunks.forEach(({ targetX, targetY }, index) => {
    scene.left = x + targetX / scale - plan.shiftX;
    scene.top = y + targetY / scale - plan.shiftY;
    scene.right = scene.left + plan.chunkWidth / scale;
    scene.bottom = scene.top + plan.chunkHeight / scale;
    renderRegion(driver, scene, plan.chunkWidth, plan.chunkHeight, index === 0);
    context.drawImage(driver.canvas as unknown as CanvasImageSource, targetX, targetY);
  });
  return target;
}

function renderScene(driver: TarnelRendererDriver, scene: Scene): ExportCanvas {
  const { width, height } = scene;
  let n = chunkCount(width, height);
  for (let attempt = 1; ; attempt++) {
    try {
      if (n === 1) {
        renderRegion(driver, scene, width, height, true);
        return driver.canvas as unknown as ExportCanvas;
      }
      return renderChunks(driver, scene, n);
    } catch (error) {
      if (!(error instanceof ExportRenderError) || attempt >= MAX_ATTEMPTS) throw error;
      const next = nextChunkCount(width, height, n, error instanceof ShrunkBufferError ? error.granted : null);
      if (next === null) throw error;
      n = next;
    } finally {
      scene.left = scene.x;
      scene.top = scene.y;
    }
  }
}

function applyBackground(canvas: ExportCanvas, format: string | undefined): ExportCanvas {
  if (!canvas || format === "image/png") return canvas;
  const out = getCanvas({ width: canvas.width, height: canvas.height }) as ExportCanvas;
  const context = out.getContext("2d") as unknown as CanvasRenderingContext2D;
  context.fillStyle = "white";
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(canvas as unknown as CanvasImageSource, 0, 0);
  return out;
}

/**
 * Renders scene layers into an image canvas through the window's export driver and calls back
 * before returning. Errors are thrown. The first given layer is drawn first, under the others.
 * A one-pass PNG is the driver's own canvas, valid until the window's next export.
 */
export function exportLayers(
  renderer: ExportRenderer,
  layers: readonly Layer[],
  options: ExportOptions,
  callback: ExportCallback,
): void {
  const driver = getExportDriver();
  if (!driver.webgl) throw new ExportRenderError("No GPU context for the export");
  const ordered = [...layers].reverse();
  const scale = options.scale || 1;
  const resolution = options.resolution || 1;
  // New assets drop the driver's display lists; the same ones keep them between exports.
  const assetCount = countOf(renderer.assets);
  if (renderer.assets !== exportAssets || assetCount !== exportAssetCount || driver !== exportAssetsDriver) {
    driver.setAssets(renderer.assets as never);
    exportAssets = renderer.assets;
    exportAssetCount = assetCount;
    exportAssetsDriver = driver;
  }

  const box = boundsOf(ordered, options.useSurfaceForBounds === true);
  const width = (box.right - box.left) * scale;
  const height = (box.bottom - box.top) * scale;

  const scene = new Scene(renderer, null, {
    layers: ordered,
    x: box.left,
    y: box.top,
    width,
    height,
    scale,
    resolution,
  });
  scene.renderAsImageExport = true;
  if (options.removeFillsFromArtboards === true) scene.fillsRemoved = fillsRemovedFor(ordered);

  let drawn: ExportCanvas;
  driver.holdFrames(options.holdFrame === true && options.format === "image/png");
  try {
    drawn = width > 0 && height > 0 ? renderScene(driver, scene) : (getCanvas({ width: 0, height: 0 }) as ExportCanvas);
  } finally {
    driver.holdFrames(false);
  }
  callback(null, applyBackground(drawn, options.format), { width, height, scale, resolution });
}
