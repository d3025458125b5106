// The vector-renderer driver's memory between frames: display lists per root layer, the draw
// objects of each root with the paths they were baked from, marks for a mark-and-sweep release,
// and every layer's drawn bounds of the last two passes. It frees nothing itself: deletions go to
// the caller's callbacks, and replaced draw objects wait in `retired` for the end of the pass.
import type { kelbris, tarnel } from "tarnel-renderer";

type DisplayList = tarnel.DisplayList;
type DrawObject = tarnel.DrawObject;
type Path = kelbris.halvenor.Path;

/** The root layer's update times a display list was built for. */
export interface DisplayListVersion {
  lastUpdate: number;
  lastDescendantUpdate: number;
}

/** World-unit bounds. */
export interface Bounds {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

interface DrawObjectEntry {
  drawObject: DrawObject;
  paths: Path[];
  version: number;
  layerId: string | null;
}

export type DisplayListCallback = (id: string, displayList: DisplayList) => void;
export type DrawObjectCallback = (id: string, drawObject: DrawObject) => void;

export class Cache {
  displayLists = new Map<string, { displayList: DisplayList; version: DisplayListVersion }>();
  drawObjects = new Map<string, Map<string, DrawObjectEntry>>();
  /** Per display list, per layer id, the ids of the layer's stored draw objects. */
  layerDrawObjects = new Map<string, Map<string, Set<string>>>();
  markedDisplayLists = new Set<string>();
  markedDrawObjects = new Map<string, Set<string>>();
  currentDisplayList: string | null = null;
  bounds = new Map<string, { current: Bounds | null; previous: Bounds | null }>();
  /**
   * Roots of this pass whose children were placed again with every old and new bound of theirs
   * inside the root's own: their changed area covers them.
   */
  placedRoots = new Set<string>();
  /** Where moved roots' children are placed at once (world units); elsewhere they wait, or null for everywhere. */
  placementArea: Bounds | null = null;
  /** Roots whose children's nodes were left where they were drawn, to be placed before they are drawn. */
  unplacedRoots = new Set<string>();
  /** Draw objects replaced by a rebake or a new bake, to be disposed when the pass ends. */
  retired: DrawObject[] = [];

  constructor() {
    this.clear();
  }

  clear(): void {
    this.bounds = new Map();
    this.drawObjects = new Map();
    this.layerDrawObjects = new Map();
    this.displayLists = new Map();
    this.markedDisplayLists = new Set();
    this.markedDrawObjects = new Map();
    this.currentDisplayList = null;
  }

  cacheDisplayList(id: string, displayList: DisplayList, version: DisplayListVersion): void {
    this.displayLists.set(id, { displayList, version });
  }

  getDisplayList(id: string): DisplayList | undefined {
    return this.displayLists.get(id)?.displayList;
  }

  getDisplayListVersion(id: string): DisplayListVersion | undefined {
    return this.displayLists.get(id)?.version;
  }

  clearDisplayLists(): void {
    this.displayLists = new Map();
  }

  setCurrentDisplayList(id: string): void {
    this.currentDisplayList = id;
    this.markedDrawObjects.set(id, new Set());
    if (!this.drawObjects.has(id)) this.drawObjects.set(id, new Map());
  }

  clearCurrentDisplayList(): void {
    this.currentDisplayList = null;
  }

  markDisplayList(id: string): void {
    this.markedDisplayLists.add(id);
  }

  unmarkAllDisplayLists(): void {
    this.markedDisplayLists.clear();
  }

  markDrawObject(drawObjectId: string): void {
    if (this.currentDisplayList === null) return;
    this.markedDrawObjects.get(this.currentDisplayList)?.add(drawObjectId);
  }

  isDrawObjectMarked(drawObjectId: string): boolean {
    if (this.currentDisplayList === null) return false;
    return this.markedDrawObjects.get(this.currentDisplayList)?.has(drawObjectId) === true;
  }

  unmarkAllDrawObjects(): void {
    this.markedDrawObjects.clear();
  }

  /** Stores the draw object in the current display list; a different object stored before is retired. */
  cacheDrawObject(
    drawObjectId: string,
    drawObject: DrawObject,
    paths: Path[],
    version: number,
    layerId: string | null = null,
  ): void {
    const listId = this.currentDisplayList;
    if (listId === null) return;
    const objects = this.drawObjects.get(listId)!;
    const old = objects.get(drawObjectId);
    if (old && old.drawObject !== drawObject) this.retired.push(old.drawObject);
    objects.set(drawObjectId, { drawObject, paths, version, layerId });
    if (layerId !== null) {
      let layers = this.layerDrawObjects.get(listId);
      if (!layers) {
        layers = new Map();
        this.layerDrawObjects.set(listId, layers);
      }
      let ids = layers.get(layerId);
      if (!ids) {
        ids = new Set();
        layers.set(layerId, ids);
      }
      ids.add(drawObjectId);
    }
  }

  getDrawObject(drawObjectId: string, displayListId: string | null = this.currentDisplayList): DrawObject | undefined {
    if (displayListId === null) return undefined;
    return this.drawObjects.get(displayListId)?.get(drawObjectId)?.drawObject;
  }

  getDrawObjectVersion(drawObjectId: string): number | undefined {
    return this.entry(drawObjectId)?.version;
  }

  getDrawObjectPaths(drawObjectId: string): Path[] | undefined {
    return this.entry(drawObjectId)?.paths;
  }

  private entry(drawObjectId: string): DrawObjectEntry | undefined {
    if (this.currentDisplayList === null) return undefined;
    return this.drawObjects.get(this.currentDisplayList)?.get(drawObjectId);
  }

  /** Forgets a stored draw object of the current display list and retires it. */
  forgetDrawObject(drawObjectId: string): void {
    if (this.currentDisplayList === null) return;
    this.deleteDrawObject(drawObjectId, this.currentDisplayList, (_id, object) => this.retired.push(object));
  }

  deleteDrawObject(drawObjectId: string, displayListId: string, callback?: DrawObjectCallback): void {
    const objects = this.drawObjects.get(displayListId);
    if (!objects) return;
    const entry = objects.get(drawObjectId);
    if (!entry) return;
    callback?.(drawObjectId, entry.drawObject);
    objects.delete(drawObjectId);
    if (entry.layerId !== null) this.layerDrawObjects.get(displayListId)?.get(entry.layerId)?.delete(drawObjectId);
  }

  /** Every stored draw object of the layer under the display list, each handed to the callback. */
  deleteLayerDrawObjects(layerId: string, displayListId: string, callback?: DrawObjectCallback): void {
    const ids = this.layerDrawObjects.get(displayListId)?.get(layerId);
    if (!ids) return;
    for (const id of [...ids]) this.deleteDrawObject(id, displayListId, callback);
    this.layerDrawObjects.get(displayListId)?.delete(layerId);
  }

  /** Retires the layer's stored draw objects of the current display list that this rebuild did not mark. */
  sweepLayer(layerId: string): void {
    const listId = this.currentDisplayList;
    if (listId === null) return;
    const ids = this.layerDrawObjects.get(listId)?.get(layerId);
    if (!ids) return;
    const marks = this.markedDrawObjects.get(listId);
    for (const id of [...ids]) if (!marks?.has(id)) this.forgetDrawObject(id);
  }

  deleteDisplayList(id: string, callback?: DisplayListCallback): void {
    const stored = this.displayLists.get(id);
    if (!stored) return;
    callback?.(id, stored.displayList);
    this.displayLists.delete(id);
  }

  /** The sweep: unmarked display lists go with all their draw objects; unmarked draw objects of marked lists go. */
  deleteAllUnmarked(displayListCallback?: DisplayListCallback, drawObjectCallback?: DrawObjectCallback): void {
    const listIds = new Set([...this.displayLists.keys(), ...this.drawObjects.keys()]);
    if (this.markedDisplayLists.size !== listIds.size) {
      for (const id of listIds) {
        if (this.markedDisplayLists.has(id)) continue;
        const objects = this.drawObjects.get(id);
        if (objects)
          for (const objectId of [...objects.keys()]) this.deleteDrawObject(objectId, id, drawObjectCallback);
        this.drawObjects.delete(id);
        this.layerDrawObjects.delete(id);
        this.markedDrawObjects.delete(id);
        this.deleteDisplayList(id, displayListCallback);
      }
    }
    this.sweepLists(this.markedDisplayLists, drawObjectCallback);
  }

  /** The sweep of the named display lists only: their unmarked draw objects go. */
  sweepLists(ids: Iterable<string>, drawObjectCallback?: DrawObjectCallback): void {
    for (const id of ids) {
      const marks = this.markedDrawObjects.get(id);
      const objects = this.drawObjects.get(id);
      if (!marks || !objects || marks.size === objects.size) continue;
      for (const objectId of [...objects.keys()]) {
        if (!marks.has(objectId)) this.deleteDrawObject(objectId, id, drawObjectCallback);
      }
    }
  }

  /** Sets the layer's drawn bounds of this pass; the last pass's, now its previous ones. */
  setCurrentBounds(layerId: string, bounds: Bounds | null): Bounds | null {
    const entry = this.bounds.get(layerId);
    if (!entry) {
      this.bounds.set(layerId, { current: bounds, previous: null });
      return null;
    }
    entry.previous = entry.current;
    entry.current = bounds;
    return entry.previous;
  }

  getCurrentBounds(layerId: string): Bounds | null | undefined {
    return this.bounds.get(layerId)?.current;
  }

  getPreviousBounds(layerId: string): Bounds | null | undefined {
    return this.bounds.get(layerId)?.previous;
  }

  /** The retired draw objects, emptied. */
  takeRetired(): DrawObject[] {
    return this.retired.splice(0);
  }
}
