import { AABB2 } from "../../kelbris/AABB2";
import type { DrawObject } from "../drawObjects/DrawObject";
import type { GLStateCache } from "../GLStateCache";
import { CompositionIterator } from "./CompositionIterator";
import { CompositionMarker, CompositionStep } from "./CompositionMarker";
import { DisplayListTextureCache } from "./DisplayListTextureCache";
import type { DisplayTree } from "./DisplayTree";

/**
 * The drawable content of one top-level layer: draw objects in drawing order with inline
 * composition and mask markers, and the textures its rendering is kept in per scale.
 */
export class DisplayList {
  drawObjects: DrawObject[] = [];
  markers: CompositionMarker[] = [];
  bounds = AABB2.zero();
  textureCache: DisplayListTextureCache | null = null;
  displayTree: DisplayTree | null = null;
  /** Compositions and masks begun and not yet ended. */
  private openCompositions = 0;
  private openMasks = 0;

  constructor(
    readonly gl: GLStateCache,
    x: number,
    y: number,
    width: number,
    height: number,
  ) {
    this.reset(x, y, width, height);
  }

  reset(x: number, y: number, width: number, height: number): void {
    this.drawObjects.length = 0;
    this.markers.length = 0;
    this.openCompositions = 0;
    this.openMasks = 0;
    this.resize(x, y, width, height);
    this.displayTree = null;
  }

  resize(x: number, y: number, width: number, height: number): void {
    this.bounds.set(x, y, x + width, y + height);
    if (this.textureCache) this.textureCache.resize(width, height);
    else this.textureCache = new DisplayListTextureCache(this.gl, width, height);
  }

  clearCache(): void {
    this.textureCache?.clearCache();
  }

  invalidate(): void {
    this.textureCache?.invalidate();
  }

  /** Dirties a box in scene units on every texture of the list. */
  invalidateRect(x: number, y: number, width: number, height: number): void {
    this.textureCache?.invalidateRect(Math.floor(x - this.bounds.x0), Math.floor(y - this.bounds.y0), width, height);
  }

  addDrawObject(object: DrawObject | null | undefined): boolean {
    if (!object) return false;
    this.drawObjects.push(object);
    return true;
  }

  getNumDrawObjects(): number {
    return this.drawObjects.length;
  }

  beginComposition(alpha: number, blendMode: number): void {
    this.markers.push(new CompositionMarker(CompositionStep.BEGIN_COMP, this.drawObjects.length, alpha, blendMode));
    this.openCompositions++;
  }

  /** Closes the last composition; one that received no draw object leaves no marker. */
  endComposition(): void {
    if (this.openCompositions === 0) throw new Error("DisplayList: endComposition without an open composition");
    this.openCompositions--;
    const last = this.markers.at(-1);
    if (last && last.kind === CompositionStep.BEGIN_COMP && last.index === this.drawObjects.length) {
      this.markers.pop();
      return;
    }
    this.markers.push(new CompositionMarker(CompositionStep.END_COMP, this.drawObjects.length));
  }

  /** The draw object added last masks the draw objects that follow; without one nothing is recorded. */
  beginMasking(): void {
    if (this.drawObjects.length === 0) return;
    this.markers.push(new CompositionMarker(CompositionStep.BEGIN_MASK, this.drawObjects.length - 1));
    this.openMasks++;
  }

  /** Closes the last mask; with none open (its begin had no draw object) nothing is recorded. */
  endMasking(): void {
    if (this.openMasks === 0) return;
    this.openMasks--;
    this.markers.push(new CompositionMarker(CompositionStep.END_MASK, this.drawObjects.length));
  }

  /**
   * Appends the draw objects [start, end) of earlier content (this list's before a reset, say)
   * with its markers [markerStart, markerEnd), moved to where the objects now lie. The range must
   * be balanced: every composition and mask it opens it closes.
   */
  appendRange(
    objects: readonly DrawObject[],
    markers: readonly CompositionMarker[],
    start: number,
    end: number,
    markerStart: number,
    markerEnd: number,
  ): void {
    const shift = this.drawObjects.length - start;
    for (let i = start; i < end; i++) this.drawObjects.push(objects[i]);
    for (let i = markerStart; i < markerEnd; i++) {
      const m = markers[i];
      this.markers.push(shift === 0 ? m : new CompositionMarker(m.kind, m.index + shift, m.alpha, m.blendMode));
    }
  }

  getCompositionIterator(): CompositionIterator {
    return new CompositionIterator(this.drawObjects, this.markers);
  }

  forEachDrawObject(fn: (object: DrawObject) => void): void {
    for (const o of this.drawObjects) fn(o);
  }

  getBounds(): AABB2 {
    return this.bounds;
  }

  getTexture(): DisplayListTextureCache {
    return this.textureCache!;
  }

  getDisplayTree(): DisplayTree | null {
    return this.displayTree;
  }

  setDisplayTree(tree: DisplayTree | null): void {
    this.displayTree = tree;
  }
}
