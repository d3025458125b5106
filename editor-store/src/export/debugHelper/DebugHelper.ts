// The automation helper of the editor window: dialog-free SVG and PNG exports, the scene's
// layers and their window bounds, and navigable wrappers of records and layers.
import { envFlag } from "config";
import { findObjectById, getObjectsById } from "editor-document";
import { cloneDeep } from "lodash-es";
import { generateImage, viewportHelpers } from "ombrel-engine";
import { createAndLoadImageAsset } from "../../images/imageAssetActions";
import { selectAllArtboards, selectPage } from "../../store/app/appActions";
import { exportSvg } from "../svg/exportSvg";
import { svgExportPorts } from "../svg/svgExportPorts";
import type { LayerRecord } from "../svg/types";
import { DebugLayerWrapper } from "./DebugLayerWrapper";

type Rec = Record<string, any>;

/**
 * exportSvg appends the id as JSON text, so an empty or oddly spaced id stays visible inside its
 * quotes.
 */
export const LAYER_NOT_IN_DOCUMENT = "Debug helper: The document holds no layer with the id ";

/** The renderer as the helper uses it (the window's `Renderer`). */
export interface DebugRenderer {
  readonly layers: Map<string, any>;
  readonly assets?: unknown;
  readonly layout?: { update(page: unknown, definitions?: unknown, force?: boolean): void };
  readonly components?: unknown;
  readonly x: number;
  readonly y: number;
  readonly width?: number;
  readonly height?: number;
  readonly scale: number;
  readonly ui?: Rec;
  getOverlappingArtboards?(rectangle: unknown): { artboard: any; overlapArea: number }[];
  exportLayers?: unknown;
}

export interface DebugStore {
  dispatch(action: unknown): unknown;
  getState(): Rec;
}

/**
 * For type, layerIds, props and ignoreChildren an empty string means the same as leaving the
 * option out. Without rendererLayer there is nothing to walk, and the result is an empty object.
 */
export interface LayerFamilyOptions {
  rendererLayer?: Map<string, any> | readonly any[] | "";
  type?: string;
  layerIds?: readonly string[] | "";
  props?: readonly string[] | "";
  ignoreChildren?: boolean | "";
}

export interface ExportTarget {
  pageId: string;
  id: string;
}

/**
 * atob yields one character per byte, with codes from 0 to 255, so each charCodeAt fits its array
 * slot unchanged.
 */
function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Turns a measured value such as { value: 12, unit: "pixel" } into 12 and drops the unit.
 * Primitives, null and objects without a "value" key pass through as they are.
 */
const unwrapValue = (value: unknown) =>
  value && typeof value === "object" && "value" in (value as Rec) ? (value as Rec).value : value;

export class DebugHelper {
  renderer: DebugRenderer | undefined;
  store: DebugStore | undefined;
  /** The window's shared-library actions, for tests that add or update libraries. */
  sharedLibraryActions: unknown;

  setRenderer(renderer: DebugRenderer): void {
    this.renderer = renderer;
  }

  setStore(store: DebugStore): void {
    this.store = store;
  }

  setSharedLibraryActions(actions: unknown): void {
    this.sharedLibraryActions = actions;
  }

  /**
   * Throws at the first use before setRenderer. Members that can answer without a scene, such as
   * getLayer and getClientBoundsForLayer, read the optional field instead.
   */
  private get needRenderer(): DebugRenderer {
    if (!this.renderer) throw new Error("Debug helper: no renderer is set");
    return this.renderer;
  }

  private get needStore(): DebugStore {
    if (!this.store) throw new Error("Debug helper: no store is set");
    return this.store;
  }

  /**
   * Undefined until setStore has run, so project and selectedObjects give undefined and an empty
   * list rather than throwing.
   */
  get state(): Rec | undefined {
    return this.store?.getState();
  }

  get project(): DebugLayerWrapper | undefined {
    const project = this.state?.project;
    return project ? DebugLayerWrapper.create(project, this) : undefined;
  }

  get layerRepresentations() {
    return [...this.needRenderer.layers.values()].map((layer) => {
      const wrapper = DebugLayerWrapper.create(layer, this);
      return { id: wrapper.id, name: wrapper.name, type: wrapper.type, pageId: wrapper.page?.id ?? "" };
    });
  }

  get selectedObjects(): DebugLayerWrapper[] {
    const ids: string[] = this.state?.app?.selectedObjectIds ?? [];
    if (ids.length === 0) return [];
    return getObjectsById(this.state?.project, ids).map((record) => DebugLayerWrapper.create(record, this));
  }

  /**
   * Width and height are divided by the scale while x and y are passed on unchanged: a renderer
   * 800 wide at scale 2 reports a width of 400.
   */
  get viewport() {
    const { x, y, width = 0, height = 0, scale } = this.needRenderer;
    return { x, y, width: width / scale, height: height / scale, scale };
  }

  /** Re-lays the page's scene out in full from the document. */
  private relayout(project: Rec, pageId: string): void {
    const renderer = this.needRenderer;
    renderer.layout?.update(findObjectById(project as never, pageId), renderer.components, true);
  }

  /**
   * Selection comes first and the state is read after both dispatches, so the lookup and the
   * layout use the project as they left it. An unknown id throws before the layout is touched or
   * the export starts.
   */
  async exportSvg({ pageId, id }: ExportTarget, filePath: string): Promise<void> {
    const store = this.needStore;
    store.dispatch(selectPage(pageId));
    store.dispatch(selectAllArtboards([id]));
    const project = store.getState().project;
    const layer = findObjectById(project as never, id);
    if (!layer) throw new Error(`${LAYER_NOT_IN_DOCUMENT}${JSON.stringify(String(id))}`);
    this.relayout(project, pageId);
    await exportSvg(layer as LayerRecord, () => filePath, this.needRenderer);
  }

  /**
   * Follows the same select, read, relayout order as exportSvg, but leaves the artboard selection
   * alone and hands the id to generateImage without looking it up in the document.
   */
  async exportPng({ pageId, id }: ExportTarget, filePath: string, scale = 0.25): Promise<void> {
    const store = this.needStore;
    store.dispatch(selectPage(pageId));
    this.relayout(store.getState().project, pageId);
    const image = await generateImage({ layerId: id, renderer: this.needRenderer as never, scale });
    await svgExportPorts().writeFile(filePath, decodeBase64(image.buffer as string));
  }

  createAndLoadImageAsset(address: string) {
    return createAndLoadImageAsset(address, true);
  }

  /**
   * toBlob reports failure by passing null to its callback, so the promise then resolves with null
   * instead of rejecting.
   */
  getCanvasBlob(canvas: HTMLCanvasElement): Promise<Blob | null> {
    return new Promise((resolve) => canvas.toBlob(resolve, "image/png"));
  }

  /** Draws the SVG file at its own size and writes the PNG bytes to the path. */
  async generatePngFromSvg(address: string, filePath: string): Promise<void> {
    const image = (await this.createAndLoadImageAsset(address)) as unknown as HTMLImageElement;
    const canvas = document.createElement("canvas");
    // The size must be set before drawing, because assigning a canvas width or height clears its
    // content.
    canvas.width = image.width;
    canvas.height = image.height;
    canvas.getContext("2d")?.drawImage(image, 0, 0);
    const address64 = canvas.toDataURL("image/png");
    // Keeps only what follows the marker: "data:image/png;base64,AAAA" becomes "AAAA", which is
    // the form decodeBase64 accepts.
    const base64 = address64.slice(address64.indexOf(";base64,") + ";base64,".length);
    await svgExportPorts().writeFile(filePath, decodeBase64(base64));
  }

  getClientBounds(x: number, y: number, width = 0, height = 0) {
    const renderer = this.needRenderer;
    const point: Rec = viewportHelpers.getClientPointFromLocal(x, y, renderer.x, renderer.y, renderer.scale);
    // A plain point gets no size keys. If either size is non-zero both are written, so a width of
    // 50 and a height of 0 at scale 2 give 100 and 0.
    if (width !== 0 || height !== 0) {
      point.width = width * renderer.scale;
      point.height = height * renderer.scale;
    }
    return point;
  }

  /** The bounds of the artboard the rectangle overlaps most; the last of equals wins. */
  mostVisibleArtboard(rectangle: unknown) {
    let best: { artboard: any; overlapArea: number } | undefined;
    for (const overlap of this.needRenderer.getOverlappingArtboards?.(rectangle) ?? []) {
      // With overlap areas 40, 60 and 60 the third entry is kept; a strict comparison would keep
      // the second.
      if (!best || overlap.overlapArea >= best.overlapArea) best = overlap;
    }
    if (!best) return undefined;
    const { left, top, width, height } = best.artboard.bounds;
    return { x: left, y: top, width, height };
  }

  /**
   * Gives null when the renderer, the layer or its bounds are absent, which lets getLayerFamilies
   * call it for every entry.
   */
  getClientBoundsForLayer(id: string) {
    const bounds = this.renderer?.layers.get(id)?.bounds;
    if (!bounds) return null;
    return this.getClientBounds(bounds.left, bounds.top, bounds.width, bounds.height);
  }

  getLayer(id: string) {
    return this.renderer?.layers.get(id);
  }

  getLayerIds(): string[] {
    return [...this.needRenderer.layers.keys()];
  }

  getLayerNamesById(): Record<string, unknown>[] {
    // Yields one single-key object per layer, in the scene map's order, rather than one merged
    // object.
    return [...this.needRenderer.layers].map(([id, layer]) => ({ [id]: layer?.name }));
  }

  /** Scene layers with their document fields and family, reduced to `props`, for tests to compare. */
  getLayerFamilies(options: LayerFamilyOptions = {}): Record<string, Rec> {
    const { rendererLayer = "", type = "", layerIds = "", props = "", ignoreChildren = "" } = options;
    const source = rendererLayer || new Map<string, any>();
    // A Map keeps its own keys, while a list is keyed by position as "0", "1" and so on. The
    // layerIds filter compares these keys, and the result is keyed by them too.
    let entries: [string, any][] = source instanceof Map ? [...source] : source.map((layer, i) => [String(i), layer]);
    if (layerIds) entries = entries.filter(([key]) => layerIds.includes(key));
    if (type) entries = entries.filter(([, layer]) => layer?.type === type);
    const names = props || [];
    const reduce = (layer: any): Rec => {
      const copy = cloneDeep(layer?.data ?? {});
      const kept: Rec = {};
      for (const name of names) {
        // The scene layer's value wins even when it is null, 0 or false; only undefined falls back
        // to the cloned document data.
        const own = layer?.[name];
        const value = own !== undefined ? own : copy[name];
        if (value !== undefined) kept[name] = unwrapValue(value);
      }
      return kept;
    };
    const ui = this.renderer?.ui ?? {};
    const families: Record<string, Rec> = {};
    let number = 0;
    for (const [key, layer] of entries) {
      const result = reduce(layer);
      // Numbering starts at 1 in each call and skips entries without a document id: with, without,
      // with gives 1, none, 2. Each nested list of children therefore counts afresh.
      if (layer?.data?.id) result.qaIndex = ++number;
      const parent = layer?.parent;
      // The parent is reduced one level only. Descending into it as well would lead back to this
      // layer and never end.
      result.parent = parent && typeof parent === "object" ? reduce(parent) : parent;
      if (!ignoreChildren) {
        // Only props is handed down, so the type and layerIds filters apply to the top level and
        // every child of a kept layer appears.
        result.children = this.getLayerFamilies({ rendererLayer: layer?.children ?? [], props: names });
      }
      // These fixed keys are written after the requested props, so a prop of the same name is
      // replaced.
      result.clientBounds = this.getClientBoundsForLayer(layer?.id);
      result.zoom = ui.zoom;
      result.scrollX = ui.scrollX;
      result.scrollY = ui.scrollY;
      families[key] = result;
    }
    return families;
  }
}

/** The window's one helper, given its renderer and store at start-up. */
export const debugHelper = new DebugHelper();

/**
 * Publishes the helper as `debugHelper` and `dh` only for functional tests and development
 * builds: it writes files wherever it is told.
 */
export function installDebugHelper(
  target: Rec,
  env: Record<string, string | undefined>,
  helper = debugHelper,
): boolean {
  // NODE_ENV must equal "development" exactly; otherwise the functional test flag decides, and a
  // refusal leaves the target untouched.
  const allowed = envFlag(env as never, "OMBREL_FUNCTIONAL_TESTS") || env.NODE_ENV === "development";
  if (!allowed) return false;
  target.debugHelper = helper;
  target.dh = helper;
  return true;
}
