// What a layout holds between its passes: the records it read, the layers it made, the caches, the
// selection and the modes. The layout pass, the hit tests and the handles work on it; `Layout` adds
// the methods the renderer and the editor call.
import { CombinedShapeCache } from "./combined/CombinedShapeCache";
import type { Layer, LayerHost } from "./Layer";
import type { LayerBounds } from "./LayerBounds";
import { LayoutState } from "./LayoutState";
import type { LayerRecord } from "./layerRecord";
import type { Viewport } from "./steps/anchor";

/** The box of the current selection, with the fields of a layer's bounds. */
export interface SelectionBox
  extends Pick<
    LayerBounds,
    | "top"
    | "bottom"
    | "left"
    | "right"
    | "width"
    | "height"
    | "x1"
    | "y1"
    | "x2"
    | "y2"
    | "x3"
    | "y3"
    | "x4"
    | "y4"
    | "cx"
    | "cy"
    | "px"
    | "py"
    | "lx"
    | "ly"
    | "rx"
    | "ry"
    | "tx"
    | "ty"
    | "bx"
    | "by"
    | "rotation"
  > {
  isSelection: true;
  selection: true;
  layers: Layer[];
}

export interface LayoutOptions {
  ignoreCombinedShapeCache?: boolean;
  [key: string]: unknown;
}

/** The scene of one page between passes; `Layout` is the one the renderer makes. */
export abstract class LayoutTree implements LayerHost {
  options: LayoutOptions;
  combinedShapeCache: CombinedShapeCache;
  state: LayoutState;
  layers = new Map<string, Layer>();
  layerCache = new WeakMap<object, Layer>();
  componentInstances = new Map<string, Layer>();
  componentDefinitions = new Map<string, unknown>();
  componentCache = new Map<string, unknown>();
  components: LayerRecord[] = [];
  project: LayerRecord | undefined;
  modified: Layer[] = [];
  /**
   * Sets that every pass adds to the roots whose update times it moved, that it made, or whose
   * outline it set: a drawing view keeps one and looks at those roots only.
   */
  readonly rootWatchers = new Set<Set<Layer>>();
  root: Layer[] = [];
  /** The record each root was last read from, in the roots' order. */
  rootRecords: LayerRecord[] = [];
  /**
   * Per place of `root`: its record's id, `lastUpdate` and `lastDescendantUpdate` as the last pass
   * met them (`ROOT_KEYS` entries a place); a pass takes a root whose record still has them as it stands.
   */
  rootKeys: unknown[] = [];
  /** The serial number of each root, in the roots' order. */
  rootRefs: number[] = [];
  rootHash: number | undefined;
  lastUpdate = 0;
  /** The font manager's additions count at the last pass. */
  fontAdditions = -1;
  uiUpdate: number | undefined;
  viewport: Viewport | undefined;
  id: string | undefined;
  selectedLayers: string[] | null = null;
  selection: SelectionBox | null = null;
  isPreviewMode = false;
  isHeadlessMode = false;
  skipPathGeneration = false;
  skipCleanUp = false;

  constructor(options?: LayoutOptions | null) {
    this.options = options ?? {};
    this.combinedShapeCache = new CombinedShapeCache({ noCache: this.options.ignoreCombinedShapeCache === true });
    this.state = new LayoutState();
  }

  get hasSelection(): boolean {
    return this.selection !== null;
  }

  get hasMultiSelection(): boolean {
    return (this.selectedLayers?.length ?? 0) > 1;
  }

  reset(): void {
    this.layers = new Map();
    this.layerCache = new WeakMap();
    this.componentInstances.clear();
    this.componentDefinitions.clear();
    this.componentCache.clear();
    this.components = [];
    this.modified = [];
    this.root = [];
    this.rootRecords = [];
    this.rootKeys = [];
    this.rootRefs = [];
    this.lastUpdate = 0;
  }

  /** A set the passes from now on add their changed roots to; the caller empties it. */
  watchRoots(): Set<Layer> {
    const roots = new Set<Layer>();
    this.rootWatchers.add(roots);
    return roots;
  }

  /** Lays the layer out again alone. */
  abstract refreshLayer(layer: Layer): void;
}
