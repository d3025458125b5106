// The context of one drawing pass: its viewport, scale and resolution, the root layers to draw,
// the layers modified since the last pass, and live read access to the renderer's state.
import type { Layer } from "../layout/Layer";
import type { Layout, SelectionBox } from "../layout/Layout";
import { SIZE, VIEW } from "./RenderUpdateFlags";

/** What a scene reads of its renderer. */
export interface SceneRenderer {
  x: number;
  y: number;
  width: number | undefined;
  height: number | undefined;
  resolution: number;
  scale: number;
  updates: number;
  layout: Layout;
  ui: Record<string, unknown> | undefined;
  isPreviewMode: boolean;
  isEditorMode: boolean;
  hasPathEditor: boolean;
  drawing: unknown;
  showPixels: boolean | undefined;
}

export interface SceneOptions {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  resolution?: number;
  scale?: number;
  layers?: readonly { id: string }[];
  flat?: boolean;
}

/** One record per layer of the layout's map: its path, transform, record, type and id. */
export function getFlattenedView(layout: Layout) {
  const out: { path: unknown; transform: number[]; styles: unknown; type: string; id: string }[] = [];
  for (const layer of layout.layers.values()) {
    out.push({ path: layer.path, transform: layer.transform, styles: layer.data, type: layer.type, id: layer.id });
  }
  return out;
}

// The scene's roots, one list for each roots array of a layout: a pass makes a new array only
// when the roots change, so passes with the same roots give the same list.
const rootLists = new WeakMap<readonly Layer[], readonly { id: string }[]>();
function rootEntries(roots: readonly Layer[]): readonly { id: string }[] {
  // The array itself is the key, not its contents: roots changed in place would still give the
  // list made from them earlier. The weak map lets a list go together with its array.
  let entries = rootLists.get(roots);
  if (!entries) {
    // Roots with an empty id are left out, so the list can be shorter than the roots array.
    entries = roots.filter((l) => !!l.id).map((l) => ({ id: l.id }));
    rootLists.set(roots, entries);
  }
  return entries;
}

/**
 * Goes by type, not by truthiness: 0 and NaN are kept as given, and a string is refused. With no
 * number on either side the result is 0, as for a renderer whose width is still undefined.
 */
function pick(value: unknown, fallback: number | undefined): number {
  return typeof value === "number" ? value : (fallback ?? 0);
}

interface Hotspots {
  zones?: unknown[] | Record<string, unknown>;
  opacity?: unknown;
}

export class Scene {
  readonly renderer: SceneRenderer;
  readonly modified: readonly Layer[] | null | undefined;
  /**
   * The viewport numbers and the layer list are fixed at construction, while the getters below
   * read the renderer at each access. A later change to the renderer's x does not move this scene,
   * but a change to its ui shows at once.
   */
  x: number;
  y: number;
  width: number;
  height: number;
  resolution: number;
  scale: number;
  left: number;
  top: number;
  right: number;
  bottom: number;
  layers: readonly { id: string }[];
  renderAsImageExport?: boolean;
  fillsRemoved?: ReadonlySet<string>;

  constructor(renderer: SceneRenderer, modified?: readonly Layer[] | null, options: SceneOptions = {}) {
    this.renderer = renderer;
    this.modified = modified;
    this.x = pick(options.x, renderer.x);
    this.y = pick(options.y, renderer.y);
    this.width = pick(options.width, renderer.width);
    this.height = pick(options.height, renderer.height);
    this.resolution = pick(options.resolution, renderer.resolution);
    this.scale = pick(options.scale, renderer.scale);
    this.left = this.x;
    this.top = this.y;
    // The edges are in world units, so the size is divided by the scale: x 10, width 800 and scale
    // 2 give a right edge of 410. The resolution plays no part here.
    this.right = this.x + this.width / this.scale;
    this.bottom = this.y + this.height / this.scale;
    // A given list wins over flat even when it is empty, since an empty array is truthy.
    if (options.layers) this.layers = options.layers;
    else if (options.flat === true) this.layers = getFlattenedView(renderer.layout);
    else this.layers = rootEntries(renderer.layout.root);
  }

  shouldRenderGuides(): boolean {
    return true;
  }

  getLayer(id: string): Layer | undefined {
    return this.renderer.layout.layers.get(id);
  }

  getHomeArtboardId(): unknown {
    return this.renderer.ui?.homeArtboardId;
  }

  /** Sets the 2D context's transform so that drawing in world units lands on device pixels. */
  applyToContext(
    context: {
      setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
      scale(x: number, y: number): void;
      translate(x: number, y: number): void;
    },
    applyScale = true,
    applyPosition = true,
  ): void {
    // This replaces whatever transform the context had, and the later calls multiply onto it, so
    // the order matters: a world x ends at (x - this.x) * scale * resolution. With x 10, scale 2
    // and resolution 1, world 15 lands on 10.
    context.setTransform(this.resolution, 0, 0, this.resolution, 0, 0);
    if (applyScale) context.scale(this.scale, this.scale);
    if (applyPosition) context.translate(-this.x, -this.y);
  }

  /**
   * Applies the same offset and scale as applyToContext but leaves the resolution out, so at
   * resolution 2 the result is half the device pixel.
   */
  toSceneCoordinates(x: number, y: number, snap = false): { x: number; y: number } {
    let sx = (x - this.x) * this.scale;
    let sy = (y - this.y) * this.scale;
    if (snap) {
      // Halves go up, towards positive infinity, on both sides of zero: 2.5 gives 3 and -2.5 gives
      // -2.
      sx = Math.floor(sx + 0.5);
      sy = Math.floor(sy + 0.5);
    }
    return { x: sx, y: sy };
  }

  get modifiedLayers(): readonly Layer[] | null {
    // A change of size or view gives null even if a list was passed in. Null means that no list is
    // known, which differs from an empty list, returned as it is.
    if ((this.renderer.updates & (SIZE | VIEW)) !== 0) return null;
    return this.modified ?? null;
  }

  get activeArtboard(): Layer | null {
    const id = this.ui?.activeArtboardId;
    // Only null and undefined count as no artboard; an id of 0 goes on and is looked up as "0".
    if (id === undefined || id === null) return null;
    return this.getLayer(String(id)) ?? null;
  }

  get activePage(): string {
    return this.renderer.layout.id ?? "default";
  }

  get isPreviewMode(): boolean {
    return this.renderer.isPreviewMode;
  }

  get isEditorMode(): boolean {
    return this.renderer.isEditorMode;
  }

  get ui(): Record<string, unknown> | undefined {
    return this.renderer.ui;
  }

  get layout(): Layout {
    return this.renderer.layout;
  }

  get selection(): SelectionBox | null {
    return this.renderer.layout.selection ?? null;
  }

  get hasSelectedLayers(): boolean {
    return !!this.selection;
  }

  get selectedLayers(): readonly string[] {
    return (this.ui?.selected as string[] | undefined) ?? [];
  }

  get hoveredLayers(): unknown {
    return this.ui?.hovered;
  }

  get hasPathEditor(): boolean {
    return this.renderer.hasPathEditor;
  }

  get pathEditor(): unknown {
    return this.renderer.drawing;
  }

  get interactions(): unknown {
    return this.ui?.interactions;
  }

  get pickWhip(): unknown {
    return this.ui?.pickWhip;
  }

  get renderSmartGuide(): unknown {
    return this.ui?.renderSmartGuide;
  }

  private get hotspotRecord(): Hotspots | undefined {
    return this.ui?.hotspots as Hotspots | undefined;
  }

  /** The zones, given as a list or as a record whose values are zones. */
  private get hotspotZones(): readonly unknown[] {
    const zones = this.hotspotRecord?.zones;
    if (Array.isArray(zones)) return zones;
    return zones && typeof zones === "object" ? Object.values(zones) : [];
  }

  get hasHotspots(): boolean {
    const h = this.hotspotRecord;
    // NaN fails the comparison with 0, so it counts as no hotspots, just like a missing opacity or
    // an empty set of zones.
    return !!h && this.hotspotZones.length > 0 && typeof h.opacity === "number" && h.opacity > 0;
  }

  get hotspots(): readonly unknown[] {
    return this.hasHotspots ? this.hotspotZones : [];
  }

  get hotspotOpacity(): number {
    const h = this.hotspotRecord;
    if (!this.hasHotspots || typeof h?.opacity !== "number" || Number.isNaN(h.opacity)) return 0;
    // The lower bound is already settled by hasHotspots, which needs an opacity above 0, so only
    // the top is clamped: 2 becomes 1 and 0.5 stays.
    return Math.min(h.opacity, 1);
  }

  get showPixels(): boolean {
    return this.renderer.showPixels === true;
  }
}
