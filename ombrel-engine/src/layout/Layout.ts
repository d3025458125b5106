/*
 * Holds one page's scene and answers the editor's questions about it. `update`, `updateRoots` and
 * `addLayer` run the layout pass; the queries then read the layers it left in `layers`, so a page
 * has to be laid out before they can find anything. Most queries hand `this` to a helper module,
 * while selection, mode switches and temporary layers are worked out here. A selection is kept in
 * three places that must agree: the id list, the box and each layer's `isSelected` flag.
 */
import { Consts } from "../constants/Consts";
import { normalizeCoordinate, normalizeDelta } from "../geometry/transforms";
import type { Point } from "../path/PathCommand";
import { type FontManager, setFontManager } from "../text/fontManager";
import { calculateTextDimensions } from "./calculateTextDimensions";
import { ComponentBuilder } from "./component/ComponentBuilder";
import { getComponentInfo } from "./component/componentInfo";
import {
  constructComponentDataFromInstance,
  generateComponent,
  getActiveInstances,
} from "./component/generateComponent";
import {
  type ArtboardOverlap,
  type ArtboardOverlapOptions,
  type ArtboardPoint,
  type ArtboardProximity,
  type Box,
  getArtboardLabelAt,
  getArtboardsNear,
  getLocalCoordinate,
  getOverlappingArtboards,
} from "./helpers/artboards/artboards";
import {
  type GradientEditState,
  type GradientPathHit,
  type GradientStopHit,
  getGradientStopHandle,
  isOverGradientPath,
} from "./helpers/gradient/gradientHits";
import { getSelectionHandle, type HandleHit } from "./helpers/handles/selectionHandle";
import { getLayersAt, getLayersWithin, type HitRect, type PointTestOptions } from "./helpers/hit/layersAt";
import { Layer } from "./Layer";
import type { LayerRecord } from "./layerRecord";
import { generateLayout, refresh, refreshLayer } from "./layoutPass";
import { type LayoutOptions, LayoutTree, type SelectionBox } from "./layoutTree";

export type { LayoutOptions, SelectionBox };

/**
 * Component definitions come as a plain list, as a record whose children are the definitions, or
 * not at all; `listOf` reduces these to a list.
 */
type Definitions = readonly LayerRecord[] | { children?: LayerRecord[] } | null | undefined;

/**
 * The numeric fields a single-layer selection takes over from the layer's bounds; `x`, `y` and
 * `global` stay behind. The union box in `setSelection` spells out the same fields, so a field
 * added here belongs there too.
 */
const BOUNDS_FIELDS = [
  "top",
  "bottom",
  "left",
  "right",
  "width",
  "height",
  "x1",
  "y1",
  "x2",
  "y2",
  "x3",
  "y3",
  "x4",
  "y4",
  "cx",
  "cy",
  "px",
  "py",
  "lx",
  "ly",
  "rx",
  "ry",
  "tx",
  "ty",
  "bx",
  "by",
  "rotation",
] as const;

/**
 * An array is returned as it is, not copied; a missing value or a record without children gives an
 * empty list.
 */
const listOf = (definitions: Definitions): readonly LayerRecord[] =>
  Array.isArray(definitions) ? definitions : ((definitions as { children?: LayerRecord[] } | null)?.children ?? []);

/** The scene of one page: a `Layer` for every record the layout pass reached. */
export class Layout extends LayoutTree {
  private _mode: number | undefined;

  constructor(fontManager?: FontManager | null, options?: LayoutOptions | null) {
    // `setFontManager` is given no layout, so the manager is not tied to this instance. It is set
    // before the base constructor and `reset` run.
    if (fontManager) setFontManager(fontManager);
    super(options);
    this.reset();
  }

  /** The process-wide component builder, as the editor's component helpers reach it. */
  get componentBuilder(): typeof ComponentBuilder {
    return ComponentBuilder;
  }

  get mode(): number | undefined {
    return this._mode;
  }

  /**
   * Each assignment recomputes the four switches, so leaving a mode turns its switches off again.
   * Preview skips clean-up, headless skips both clean-up and path generation, and any other mode,
   * undefined included, skips neither. No layout pass is started here.
   */
  set mode(mode: number | undefined) {
    this._mode = mode;
    this.isPreviewMode = mode === Consts.PREVIEW_MODE;
    this.isHeadlessMode = mode === Consts.HEADLESS_MODE;
    this.skipPathGeneration = this.isHeadlessMode;
    this.skipCleanUp = this.isPreviewMode || this.isHeadlessMode;
  }

  /**
   * An id is looked up in the current map and gives undefined when no layer has it; a layer is
   * passed through unchecked.
   */
  private layerOf(layerOrId: Layer | string): Layer | undefined {
    return typeof layerOrId === "string" ? this.layers.get(layerOrId) : layerOrId;
  }

  getActiveInstances(definitionId: string): Layer[] {
    return getActiveInstances(this, definitionId);
  }

  /**
   * Frames the layers that exist and allow a bounding box: one layer gives a copy of its bounds
   * with its rotation, several give an upright union. Flags of an earlier selection are not reset
   * here, so `unsetSelection` has to run first, while `selectedLayers` still lists the old ids.
   */
  setSelection(ids: readonly string[]): void {
    const layers: Layer[] = [];
    for (const id of ids) {
      const layer = this.layers.get(id);
      // Repeated ids count once: the same id given twice still takes the single-layer branch and
      // keeps the rotation.
      if (layer?.allowBoundingBox && !layers.includes(layer)) layers.push(layer);
    }
    if (layers.length === 0) {
      this.clearSelection();
      return;
    }
    let box: SelectionBox;
    if (layers.length === 1) {
      const bounds = layers[0].bounds;
      // The cast covers the numeric fields, which the loop fills in straight after. Copying them
      // one by one keeps the box apart from the layer's own bounds object.
      box = { isSelection: true, selection: true, layers } as SelectionBox;
      for (const field of BOUNDS_FIELDS) box[field] = bounds[field];
    } else {
      // The limits start inside out, so the first layer replaces all four of them.
      let left = Number.MAX_SAFE_INTEGER;
      let top = Number.MAX_SAFE_INTEGER;
      let right = -Number.MAX_SAFE_INTEGER;
      let bottom = -Number.MAX_SAFE_INTEGER;
      for (const layer of layers) {
        const b = layer.bounds;
        left = Math.min(left, b.left);
        top = Math.min(top, b.top);
        right = Math.max(right, b.right);
        bottom = Math.max(bottom, b.bottom);
      }
      // With edges 10, 10, 250 and 150 the centre is (130, 80) and the size 240 by 140. The box is
      // upright, so its corners and edge midpoints follow directly from the edges, and the pivot
      // is the centre.
      const cx = (left + right) / 2;
      const cy = (top + bottom) / 2;
      box = {
        top,
        bottom,
        left,
        right,
        width: right - left,
        height: bottom - top,
        x1: left,
        y1: top,
        x2: right,
        y2: top,
        x3: right,
        y3: bottom,
        x4: left,
        y4: bottom,
        cx,
        cy,
        px: cx,
        py: cy,
        lx: left,
        ly: cy,
        rx: right,
        ry: cy,
        tx: cx,
        ty: top,
        bx: cx,
        by: bottom,
        rotation: 0,
        isSelection: true,
        selection: true,
        layers,
      };
    }
    // A copy, so later changes to the caller's array have no effect. It keeps every id given, also
    // those without a layer or left out of the box.
    this.selectedLayers = [...ids];
    this.selection = box;
    for (const layer of layers) layer.isSelected = true;
    // Flags the layers that were left out of the box because they do not allow one; their ids are
    // in the list too.
    for (const id of ids) {
      const layer = this.layers.get(id);
      if (layer) layer.isSelected = true;
    }
  }

  /**
   * Goes by the stored ids, so it must run before `clearSelection` or a new `setSelection`
   * replaces them. The box and the ids stay.
   */
  unsetSelection(): void {
    for (const id of this.selectedLayers ?? []) {
      const layer = this.layers.get(id);
      if (layer) layer.isSelected = false;
    }
  }

  /**
   * Leaves `isSelected` on the layers as it was; with the ids gone, `unsetSelection` can no longer
   * reach them.
   */
  clearSelection(): void {
    this.selectedLayers = null;
    this.selection = null;
  }

  /**
   * The id goes first; the cache is keyed by the record object itself, so it can still find a
   * layer whose id is no longer in the map.
   */
  getCachedLayer(record: LayerRecord): Layer | undefined {
    return this.layers.get(record.id as string) ?? this.layerCache.get(record);
  }

  /** The layers under the point, top-most nested layer first. */
  getLayersAt(point: Point, options?: PointTestOptions): Layer[] {
    return getLayersAt(this, point, options);
  }

  /** The selection box when it meets the rectangle, then the layers meeting it. */
  getLayersWithin(rect: HitRect): (Layer | SelectionBox)[] {
    return getLayersWithin(this, rect);
  }

  /** The selection's resize handle under the point, or null. */
  getHandleAt(point: Point, scale?: number): HandleHit | null {
    return getSelectionHandle(this, point, scale);
  }

  getArtboardsNear(point: Point, ignored?: readonly string[], threshold?: number): ArtboardProximity[] {
    return getArtboardsNear(this, point, ignored, threshold);
  }

  getOverlappingArtboards(rect: Box, options?: Partial<ArtboardOverlapOptions>): ArtboardOverlap[] {
    return getOverlappingArtboards(this, rect, options);
  }

  getArtboardLabelAt(point: Point, scale: number): Layer | undefined {
    return getArtboardLabelAt(this, point, scale);
  }

  getLocalCoordinate(point: Point, relativeTo?: string | { id: string; x?: number; y?: number }): ArtboardPoint | null {
    return getLocalCoordinate(this, point, relativeTo);
  }

  getGradientStopHandleAt(
    point: Point,
    itemIndex: number,
    scale: number,
    gradient: GradientEditState | null | undefined,
  ): GradientStopHit | undefined {
    return getGradientStopHandle(this, point, itemIndex, scale, gradient);
  }

  isOverGradientPath(
    point: Point,
    itemIndex: number,
    scale: number,
    gradient: GradientEditState | null | undefined,
  ): GradientPathHit | undefined {
    return isOverGradientPath(this, point, itemIndex, scale, gradient);
  }

  normalizeCoordinate(x: number, y: number, layerOrId: Layer | string): Point {
    return normalizeCoordinate(x, y, this.layerOf(layerOrId) as Layer);
  }

  normalizeDelta(x: number, y: number, layerOrId: Layer | string): Point {
    return normalizeDelta(x, y, this.layerOf(layerOrId) as Layer);
  }

  /** Appends the record to the parent's (or the page's) children and runs the pass again. */
  addLayer(record: LayerRecord, parent?: Layer): Layer | undefined {
    const owner = parent ? parent.data : this.project;
    // Without a parent and without a page there is no child list to extend, and no pass is run.
    if (!owner) return undefined;
    // The owner record is changed in place but gets a new array, so an array held elsewhere does
    // not gain the record.
    owner.children = [...(owner.children ?? []), record];
    refresh(this);
    return this.layers.get(record.id as string);
  }

  /**
   * Works on a layer of this layout and returns undefined when the instance has none. The
   * definitions are first loaded into the shared `ComponentBuilder`, so the call has an effect
   * beyond this layout. A virtual instance is reported but still processed.
   */
  getComponentData(instance: LayerRecord, definitions: Definitions): LayerRecord | undefined {
    ComponentBuilder.updateDefinitions(listOf(definitions));
    if (instance.isVirtual === true) console.error("getComponentData should not be used on virtual nested instances!");
    const layer = this.layers.get(instance.id as string);
    if (!layer) return undefined;
    return generateComponent(layer, this, instance);
  }

  /**
   * Unlike `getComponentData`, this needs no layer and reads nothing of the layout, so it also
   * serves instances that were not laid out.
   */
  generateComponent(instance: LayerRecord, definitions: Definitions): LayerRecord {
    return constructComponentDataFromInstance(instance, listOf(definitions));
  }

  getComponentInfo(instance: LayerRecord, definitions: Definitions) {
    return getComponentInfo(instance, listOf(definitions));
  }

  /**
   * Lays out the page and updates the layers from it.
   */
  update(page: LayerRecord | null | undefined, definitions?: Definitions, force?: boolean): void {
    generateLayout(this, page, definitions, force === true);
  }

  /** The pass over the page's first `roots` records only; a later pass takes in the rest. */
  updateRoots(page: LayerRecord | null | undefined, definitions: Definitions, roots: number): void {
    generateLayout(this, page, definitions, false, roots);
  }

  refreshLayer(layer: Layer): void {
    refreshLayer(this, layer);
  }

  clearModified(): void {
    // A new array instead of emptying the old one, so a list that a caller took earlier keeps its
    // entries.
    this.modified = [];
  }

  calculateTextDimensions(record: LayerRecord, layerId?: string) {
    return calculateTextDimensions(record, layerId ? this.layers.get(layerId) : undefined);
  }

  /** A laid-out scene layer for a record that is not yet in the document. */
  createTemporaryLayer(record: LayerRecord, parent?: unknown, options: { cloneFirst?: boolean } = {}): Layer {
    // The copy is shallow: nested values such as `x` and `y` are still shared with the original
    // record.
    const data = options.cloneFirst ? { ...record } : record;
    const layer = new Layer(this);
    layer.updateData(data);
    // A group with defined bounds is treated like no parent at all and leads to the orphan branch.
    if (parent instanceof Layer && !parent.isGroupWithDefinedBounds) {
      // The layer is hung directly under the top-level layer, even when the given parent is nested
      // deeper. A parent whose root is not a `Layer` serves as the root itself.
      const root = parent.isRoot || !(parent.root instanceof Layer) ? parent : parent.root;
      layer.parent = root;
      layer.root = root;
      // The root is the nearest container if it is one; otherwise its own container is taken over.
      layer.horizontalContainer = root.isHorizontalContainer ? root : root.horizontalContainer;
      layer.verticalContainer = root.isVerticalContainer ? root : root.verticalContainer;
      root.children ??= [];
      root.children.push(layer);
      // The layout walk enters only layers that it knows to hold child layers.
      root.hasChildren = root.hasChildLayers = true;
      root.childCount = root.children.length;
      // Comes last, since the walk depends on the links, child list and flags set above. The
      // parent's own layout does the work when it has one, which may differ from `this`.
      (parent.layout ?? this).refreshLayer(layer);
    } else {
      // No layout pass follows for an orphan, so the position is read straight from the record.
      // The unit is ignored and a value that is not a number counts as 0.
      layer.root = layer.parent = layer.horizontalContainer = layer.verticalContainer = Consts.ROOT;
      const x = (data.x as { value?: unknown } | undefined)?.value;
      const y = (data.y as { value?: unknown } | undefined)?.value;
      layer.absoluteLeft = typeof x === "number" ? x : 0;
      layer.absoluteTop = typeof y === "number" ? y : 0;
    }
    return layer;
  }
}
