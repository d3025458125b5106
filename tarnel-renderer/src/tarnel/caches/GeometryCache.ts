import type { PathGeometry } from "../drawObjects/PathGeometry";

/** Entries kept before the least recently used goes; draw objects keep their own meshes. */
export const GEOMETRY_CACHE_CAPACITY = 20_000;

export interface GeometryCacheEntry {
  key: string;
  value: PathGeometry;
}

let instance: GeometryCache | null = null;

/**
 * Tessellated geometry of cacheable paths (glyph outlines), shared by the draw objects baked from
 * it. A Map keeps insertion order, so a read moves its entry to the end and the first is the
 * least recently used.
 */
export class GeometryCache {
  private readonly entries = new Map<string, GeometryCacheEntry>();

  constructor(readonly capacity = GEOMETRY_CACHE_CAPACITY) {}

  /** The process-wide cache, created on first use. */
  static getInstance(): GeometryCache {
    if (!instance) instance = new GeometryCache();
    return instance;
  }

  /** Stores or replaces the entry; nothing happens when either is missing. */
  put(key: string | null | undefined, value: PathGeometry | null | undefined): void {
    if (!key || !value) return;
    this.entries.delete(key);
    this.entries.set(key, { key, value });
    if (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
  }

  get(key: string | null | undefined): PathGeometry | null {
    if (!key) return null;
    const entry = this.entries.get(key);
    if (!entry) return null;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.value;
  }

  /** Removes the entry and returns its value; none when the key is missing or unknown. */
  remove(key: string | null | undefined): PathGeometry | null {
    if (!key) return null;
    const entry = this.entries.get(key);
    if (!entry) return null;
    this.entries.delete(key);
    return entry.value;
  }

  has(key: string | null | undefined): boolean {
    return !!key && this.entries.has(key);
  }

  isEmpty(): boolean {
    return this.entries.size === 0;
  }

  length(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }
}
