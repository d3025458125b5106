import type { Layer } from "./Layer";
import type { LayerRecord } from "./layerRecord";
import { RefMarks } from "./RefMarks";

/** The working lists of the layout pass, kept by the Layout and reused by every pass. */
export class LayoutState {
  modified: Layer[] = [];
  roots: Layer[] = [];
  /** The record of each root, in the roots' order. */
  rootRecords: LayerRecord[] = [];
  /** The roots' keys and serial numbers, as the layout's `rootKeys` and `rootRefs`. */
  rootKeys: unknown[] = [];
  rootRefs: number[] = [];
  /** How many roots the pass has placed. */
  placed = 0;
  /**
   * Whether `roots`, `rootRecords`, `rootKeys` and `rootRefs` hold the roots placed so far: false
   * while each was the layout's own at its place, which the layout's arrays then still hold.
   */
  rootsCopied = false;
  modifiedRoots: Layer[] = [];
  isModifiedRoot = new RefMarks();
  /** `LayerChangeFlags` by serial number. */
  requiresUpdate = new RefMarks();
  /** By depth: the layers with child layers met in the layout walk. */
  requiresBounds: Layer[][] = [];
  requiresPath: Layer[] = [];
  requiresCombinedShape: Layer[] = [];
  hasUpdatedComponentDefinitions = new RefMarks();
  activeLayers = new RefMarks();
  shouldPrune = new RefMarks();
  /** Roots whose children the record walk read again. */
  descended = new RefMarks();
  /** Roots that only moved, by how the transform step takes their descendants (`MOVED_ROOT`). */
  movedRoots = new RefMarks();
  lastUpdate = 0;
  syncAt = 0;
  zIndex = 0;
  rootHash = 5381;
  shouldForceUpdate = false;
  requiresPruning = false;
  rootsRenamed = false;
  /** A root of the pass is not the layout's at its place, or has another record. */
  rootsMoved = false;
  isCombinedShape = false;
  lastComponentDefinitionUpdate = -1;

  /** Empties every list; the scalars are set by the pass. */
  clear(): void {
    this.modified.length = 0;
    this.roots.length = 0;
    this.rootRecords.length = 0;
    this.rootKeys.length = 0;
    this.rootRefs.length = 0;
    this.placed = 0;
    this.rootsCopied = false;
    this.modifiedRoots.length = 0;
    this.isModifiedRoot.clear();
    this.requiresUpdate.clear();
    for (const level of this.requiresBounds) level.length = 0;
    this.requiresPath.length = 0;
    this.requiresCombinedShape.length = 0;
    this.hasUpdatedComponentDefinitions.clear();
    this.activeLayers.clear();
    this.shouldPrune.clear();
    this.descended.clear();
    this.movedRoots.clear();
  }

  boundsLevel(depth: number): Layer[] {
    let level = this.requiresBounds[depth];
    if (!level) {
      level = [];
      this.requiresBounds[depth] = level;
    }
    return level;
  }
}
