/** One node of the cache tree: a record and the nodes of the next id segments. */
export interface LayerCacheNode<T> {
  record?: T;
  children?: Map<string, LayerCacheNode<T>>;
}

export function parseAbsoluteId(absoluteId: string): string[] {
  return absoluteId.split(":");
}

/** Records by ":"-joined id, as a tree so that a whole instance or subtree goes at once. */
export class LayerCache<T = unknown> {
  layers = new Map<string, LayerCacheNode<T>>();

  private node(absoluteId: string): LayerCacheNode<T> | undefined {
    const segments = parseAbsoluteId(absoluteId);
    let level: Map<string, LayerCacheNode<T>> | undefined = this.layers;
    let node: LayerCacheNode<T> | undefined;
    for (const segment of segments) {
      node = level?.get(segment);
      if (!node) return undefined;
      level = node.children;
    }
    return node;
  }

  find(absoluteId: string): T | undefined {
    return this.node(absoluteId)?.record;
  }

  /** Stores the record at the path; whatever was stored beneath it before is dropped. */
  update(absoluteId: string, record: T): void {
    const segments = parseAbsoluteId(absoluteId);
    let level = this.layers;
    for (let i = 0; i < segments.length - 1; i++) {
      let node = level.get(segments[i]);
      if (!node) {
        node = {};
        level.set(segments[i], node);
      }
      node.children ??= new Map();
      level = node.children;
    }
    level.set(segments[segments.length - 1], { record });
  }

  remove(absoluteId: string): void {
    const node = this.node(absoluteId);
    if (!node) return;
    node.record = undefined;
    node.children = undefined;
  }

  removeInstance(absoluteId: string): void {
    this.layers.delete(parseAbsoluteId(absoluteId)[0]);
  }
}
