// Whether nodes changed since a time, read from their update stamps.
import { ports } from "./ports";

type Timed = { lastUpdate?: number | null; lastDescendantUpdate?: number | null; [key: string]: any };

// When a node whose `lastUpdate` is null was first seen: it reads as changed from then on,
// without writing into a record that is only read (it may be shared with history).
const firstSeen = new WeakMap<object, number>();

/** True when the node (or something below it) changed at or after the time. */
export function didObjectUpdate(node: Timed | null | undefined, time: number): boolean {
  if (node && node.lastUpdate === null) {
    if (!firstSeen.has(node)) {
      firstSeen.set(node, ports().now());
      return true;
    }
    return Math.max(node.lastDescendantUpdate ?? 0, firstSeen.get(node)!) >= time;
  }
  const changed = node ? Math.max(node.lastDescendantUpdate ?? 0, node.lastUpdate ?? 0) : 0;
  return changed >= time;
}

/** True when some node changed at or after the time. */
export function didObjectsUpdate(nodes: readonly (Timed | null | undefined)[] | null | undefined, time: number) {
  return !!nodes?.some((node) => didObjectUpdate(node, time));
}
