// Scenes of plain records for overlay tests: a fake renderer over a map of layers.
import { Consts } from "../src/constants/Consts";
import type { Layout } from "../src/layout/Layout";
import type { Path } from "../src/path/PathCommand";
import { Surface } from "../src/renderer/canvas/Surface";
import type { OverlayLayer, OverlayUiState } from "../src/renderer/overlay/types";
import { Scene, type SceneRenderer } from "../src/renderer/Scene";
import { type Recording2D, RecordingCanvas } from "./Recording2D";

/**
 * Every field is optional, and the two builders below fill in whatever is left out, so a test
 * names just the values it varies.
 */
export interface SceneSetup {
  ui?: OverlayUiState & Record<string, unknown>;
  layers?: OverlayLayer[];
  root?: OverlayLayer[];
  selection?: unknown;
  x?: number;
  y?: number;
  scale?: number;
  resolution?: number;
  width?: number;
  height?: number;
  preview?: boolean;
  /**
   * Being defined is what counts: sceneOver sets hasPathEditor for any value except undefined, so
   * even null switches it on.
   */
  drawing?: unknown;
}

export function overlayScene(setup: SceneSetup = {}): Scene {
  const layers = setup.layers ?? [];
  // The map is keyed by id, so of two layers with the same id the later one wins there. Without an
  // explicit root, the layers flagged isRootContainer become the roots, in the order given.
  const layout = {
    id: "page",
    layers: new Map(layers.map((l) => [l.id, l])),
    root: setup.root ?? layers.filter((l) => l.isRootContainer),
    selection: setup.selection ?? null,
  } as unknown as Layout;
  return sceneOver(layout, setup);
}

/** A scene of the layout at the given view; 800 × 600 at zoom 1 unless told. */
export function sceneOver(layout: Layout, setup: Omit<SceneSetup, "layers" | "root" | "selection"> = {}): Scene {
  // The fallbacks use ??, so an explicit 0 for a size, scale or offset is kept. Preview and editor
  // mode both derive from the one preview flag and are always opposites.
  const renderer: SceneRenderer = {
    x: setup.x ?? 0,
    y: setup.y ?? 0,
    width: setup.width ?? 800,
    height: setup.height ?? 600,
    resolution: setup.resolution ?? 1,
    scale: setup.scale ?? 1,
    updates: 0,
    layout,
    ui: setup.ui ?? {},
    isPreviewMode: setup.preview === true,
    isEditorMode: setup.preview !== true,
    hasPathEditor: setup.drawing !== undefined,
    drawing: setup.drawing,
    showPixels: false,
  };
  return new Scene(renderer, []);
}

/** A surface over a recording canvas. */
export function recordingSurface(id = "ui-helper"): { surface: Surface; context: Recording2D } {
  // The factory ignores what the surface asks for and hands over a new recording canvas, so each
  // call gets a context with a record of its own.
  const surface = new Surface({ id }, () => new RecordingCanvas() as never);
  return { surface, context: surface.context as unknown as Recording2D };
}

/**
 * Runs clockwise on screen from the top left corner; the closing command draws the fourth side.
 */
function rectPath(x: number, y: number, w: number, h: number): Path {
  return [
    [Consts.PATH_MOVE, x, y],
    [Consts.PATH_LINE, x + w, y],
    [Consts.PATH_LINE, x + w, y + h],
    [Consts.PATH_LINE, x, y + h],
    [Consts.PATH_CLOSE],
  ];
}

/** The bounds of an unrotated box with its corners and side midpoints. */
export function boundsOf(x: number, y: number, w: number, h: number) {
  // Corners 1 to 4 run clockwise from the top left, and the l, r, t and b pairs are side
  // midpoints. For (10, 20, 100, 50) right is 110, bottom 70, the right midpoint (110, 45), and
  // both cx, cy and px, py are (60, 45).
  return {
    x,
    y,
    left: x,
    top: y,
    right: x + w,
    bottom: y + h,
    width: w,
    height: h,
    x1: x,
    y1: y,
    x2: x + w,
    y2: y,
    x3: x + w,
    y3: y + h,
    x4: x,
    y4: y + h,
    lx: x,
    ly: y + h / 2,
    rx: x + w,
    ry: y + h / 2,
    tx: x + w / 2,
    ty: y,
    bx: x + w / 2,
    by: y + h,
    cx: x + w / 2,
    cy: y + h / 2,
    px: x + w / 2,
    py: y + h / 2,
  };
}

/** An unrotated box layer in world units. */
export function boxLayer(id: string, x: number, y: number, w: number, h: number, extra: Partial<OverlayLayer> = {}) {
  // The path is kept in local units from the origin, and the transform's last two numbers move it
  // to x, y. Overrides are spread last and replace whole fields, so a given data object drops the
  // default name.
  const layer: OverlayLayer = {
    id,
    type: "rectangle",
    data: { name: id },
    bounds: boundsOf(x, y, w, h),
    transform: [1, 0, 0, 1, x, y],
    x,
    y,
    width: w,
    height: h,
    path: rectPath(0, 0, w, h),
    // Both getters close over the x, y, w and h arguments, so overriding bounds or x through extra
    // does not move these paths.
    getTransformedPath: () => rectPath(x, y, w, h),
    getTransformedBoundingPath: () => rectPath(x, y, w, h),
    ...extra,
  };
  return layer;
}

/**
 * The isRootContainer flag lets overlayScene pick the artboard as a root without being told.
 */
export function artboardLayer(id: string, x: number, y: number, w: number, h: number, name = id) {
  return boxLayer(id, x, y, w, h, { type: "artboard", isArtboard: true, isRootContainer: true, data: { name } });
}

/** The selection box of the given unrotated layers. */
export function selectionOf(...layers: OverlayLayer[]) {
  // The box is the union of the layers' edges: boxes spanning 0 to 10 and 30 to 50 across give
  // left 0 and width 50. At least one layer is needed, since Math.min of nothing is Infinity.
  const left = Math.min(...layers.map((l) => l.bounds.left!));
  const top = Math.min(...layers.map((l) => l.bounds.top!));
  const right = Math.max(...layers.map((l) => l.bounds.right!));
  const bottom = Math.max(...layers.map((l) => l.bounds.bottom!));
  return { ...boundsOf(left, top, right - left, bottom - top), rotation: 0, layers, isSelection: true };
}
