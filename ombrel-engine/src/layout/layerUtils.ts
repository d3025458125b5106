import { Consts } from "../constants/Consts";
import { rotatedBounds } from "../geometry/bounds";
import type { Box } from "../path/PathCommand";
import type { Layer } from "./Layer";

/** The argument itself when it is a list, else a list holding it. */
export function getLayers<T>(layers: T | T[]): T[] {
  return Array.isArray(layers) ? layers : [layers];
}

/** Every non-group layer under the layers, depth first, groups entered instead of listed. */
export function getNestedLayers(layers: Layer | Layer[], gather: Layer[] = []): Layer[] {
  const stack = [...getLayers(layers)].reverse();
  while (stack.length > 0) {
    const layer = stack.pop() as Layer;
    if (layer.isGroup) {
      const children = layer.children ?? [];
      for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
    } else gather.push(layer);
  }
  return gather;
}

/** An auto-width centred or right-aligned text whose stored width is stale must be corrected. */
export function needsSpecialDelta(layer: Layer): boolean {
  if (!layer.isText || !layer.isAutoWidth) return false;
  const align = layer.textAlign;
  if (align !== Consts.TEXT_ALIGN_OPTS.CENTER && align !== Consts.TEXT_ALIGN_OPTS.RIGHT) return false;
  if (layer.isAnchoredCenterX) return false;
  return layer.isMissingFonts || (layer.hasPropertyOverridden("content") && !layer.hasPropertyOverridden("x"));
}

export function getSpecialDelta(layer: Layer): number {
  const stored = layer.data.width as { value?: unknown } | undefined;
  if (!stored) return 0;
  const value = typeof stored.value === "number" ? stored.value : 0;
  const divisor = layer.textAlign === Consts.TEXT_ALIGN_OPTS.CENTER ? 2 : 1;
  return (layer.getAutoSize().width - value) / divisor;
}

/** The group and every group reachable through groups below it. */
export function getLinkedChildGroups(layer: Layer, groups: Layer[]): Layer[] {
  const stack = [layer];
  while (stack.length > 0) {
    const current = stack.pop() as Layer;
    if (!current.isGroup) continue;
    groups.push(current);
    const children = current.children ?? [];
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
  }
  return groups;
}

/** The parent's group subtree, then every group ancestor from the parent upward. */
export function getLinkedGroups(layer: Layer): Layer[] {
  const groups: Layer[] = [];
  const parent = layer.parentLayer;
  if (!parent) return groups;
  getLinkedChildGroups(parent, groups);
  for (let p: Layer | undefined = parent; p?.isGroup; p = p.parentLayer) groups.push(p);
  return groups;
}

export function byDepth(a: Layer, b: Layer): number {
  return b.depth - a.depth;
}

/** The groups whose bounds depend on the changed layers, each once, deepest first. */
export function gatherGroups(changes: readonly { layer: Layer }[]): Layer[] {
  const seen = new Set<Layer>();
  const out: Layer[] = [];
  for (const change of changes) {
    for (const group of getLinkedGroups(change.layer)) {
      if (seen.has(group)) continue;
      seen.add(group);
      out.push(group);
    }
  }
  return out.sort(byDepth);
}

/** The axis-aligned box of the box turned about its centre by the layer's rotation. */
export function translateBounds(layer: Layer, bounds: Box, options: { useInherited?: boolean } = {}): Box {
  return rotatedBounds(bounds, options.useInherited ? layer.inherited.rotation : layer.rotation);
}

const IMMUTABLE_MARK = "__immutable_invariants_hold";

export function isImmutable(value: unknown): boolean {
  return typeof value !== "object" || value === null || Object.hasOwn(value, IMMUTABLE_MARK);
}

export interface DeepCloneOptions {
  includeArtboardChildren?: boolean;
  includeProps?: readonly string[];
}

/**
 * A deep copy of the layers and all they reach, shared and cyclic references kept, classes kept;
 * `ROOT` and immutable records pass through as they are.
 */
export function deepCloneLayers<T>(layers: T, options: DeepCloneOptions = {}): T {
  const copies = new Map<object, object>();
  const include = options.includeProps ? new Set(options.includeProps) : undefined;
  const copyOf = (value: unknown): unknown => {
    if (isImmutable(value) || value === Consts.ROOT) return value;
    const source = value as Record<string, unknown>;
    const known = copies.get(source);
    if (known) return known;
    if (source instanceof Map) {
      const map = new Map();
      copies.set(source, map);
      for (const [k, v] of source) map.set(copyOf(k), copyOf(v));
      return map;
    }
    if (source instanceof Set) {
      const set = new Set();
      copies.set(source, set);
      for (const v of source) set.add(copyOf(v));
      return set;
    }
    // Weak collections cannot be walked; they are shared.
    if (source instanceof WeakMap || source instanceof WeakSet) return source;
    const target: Record<string, unknown> = Array.isArray(source) ? [] : Object.create(Object.getPrototypeOf(source));
    copies.set(source, target);
    const isLayer = (source as { isLayer?: unknown }).isLayer === true && !Array.isArray(source);
    for (const key of Object.keys(source)) {
      if (isLayer && include && !include.has(key)) target[key] = null;
      else if (isLayer && key === "children" && source.isRootContainer && !options.includeArtboardChildren) {
        target[key] = null;
      } else target[key] = copyOf(source[key]);
    }
    return target;
  };
  return copyOf(layers) as T;
}
