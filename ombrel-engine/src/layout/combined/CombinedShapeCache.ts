import {
  type CombinableLayer,
  type CombinedShapeOverride,
  type CombinedShapeResult,
  generateCombinedShape,
} from "./generateCombinedShape";

const versionOf = (v: unknown): number => (typeof v === "number" && !Number.isNaN(v) ? v : 1);

function markValidity(result: CombinedShapeResult): CombinedShapeResult {
  result.isValid =
    Number.isFinite(result.left) &&
    Number.isFinite(result.top) &&
    Number.isFinite(result.width) &&
    Number.isFinite(result.height) &&
    Array.isArray(result.path) &&
    result.path.length > 2;
  return result;
}

/** The combined-shape results of one Layout, by layer id. */
export class CombinedShapeCache {
  cache = new Map<string, CombinedShapeResult>();
  noCache = false;

  constructor(options: { noCache?: boolean; [key: string]: unknown } = {}) {
    Object.assign(this, options);
  }

  /**
   * A still valid stored result, else a fresh one. With an offset the caller gets a moved copy:
   * stored results are never moved in place.
   */
  get(layer: CombinableLayer, rejectCache = false, offset?: { left: number; top: number }): CombinedShapeResult {
    if (layer.id.includes(":")) return markValidity(generateCombinedShape(layer));
    if (!this.noCache && !rejectCache) {
      const entry = this.cache.get(layer.id);
      const time = layer.data.lastDescendantUpdate;
      const stale = !entry || entry.nocache === true || (typeof time === "number" && time > (entry.version ?? 1));
      if (entry && !stale) {
        if (!offset || (offset.left === 0 && offset.top === 0)) return entry;
        return { ...entry, left: entry.left + offset.left, top: entry.top + offset.top };
      }
    }
    return this.generate(layer);
  }

  /** A fresh result; stored (with its version) only when made without overrides. */
  generate(
    layer: CombinableLayer,
    overrides?: ReadonlyMap<string, CombinedShapeOverride>,
    rejectCache = false,
  ): CombinedShapeResult {
    const result = markValidity(generateCombinedShape(layer, overrides));
    if (overrides) return result;
    // A shared component result is one record for every copy; the cache keeps its own.
    const own = { ...result, version: versionOf(layer.data.lastDescendantUpdate) };
    if (!this.noCache && !rejectCache && !layer.id.includes(":")) this.cache.set(layer.id, own);
    return own;
  }

  clear(id: unknown): void {
    if (typeof id === "string") this.cache.delete(id);
  }

  reset(): void {
    this.cache.clear();
  }
}
