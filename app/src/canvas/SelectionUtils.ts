// Selection rules shared by the canvas, the interface actions and the layer list.
import { notifyBugsnag } from "services";
import { OBJECT_ORIGIN_MAP_KEYS } from "../constants/editorConstants";
import type { EditorDocument, IndexPath } from "../document/types";

export const NULL_LAYER_WARNING =
  "WARNING ONLY (not a crash): In SelectionUtils, a layerId of null was selected. This should be fixed in the caller, which is why this is being logged";

type Placed = { id: string; path: IndexPath };

function comparePaths(a: IndexPath, b: IndexPath): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) if (a[i] !== b[i]) return (a[i] as number) - (b[i] as number);
  return a.length - b.length;
}

function isPrefix(prefix: IndexPath, path: IndexPath): boolean {
  if (prefix.length > path.length) return false;
  for (let i = 0; i < prefix.length; i++) if (prefix[i] !== path[i]) return false;
  return true;
}

// The placed ids none of whose ancestors is placed, in document order.
function topmost(placed: Placed[]): Placed[] {
  placed.sort((a, b) => comparePaths(a.path, b.path));
  const kept: Placed[] = [];
  for (const entry of placed) {
    const last = kept[kept.length - 1];
    // Sorted, every id below a kept one follows it before any other: the last kept one decides.
    if (last && isPrefix(last.path, entry.path)) continue;
    kept.push(entry);
  }
  return kept;
}

function pathOf(project: EditorDocument, id: string): IndexPath | undefined {
  const index = project?.objectIndex;
  return index && Object.hasOwn(index, id) ? index[id] : undefined;
}

/**
 * The topmost of the ids, in document order, and the given properties of the map's ids that are
 * neither kept nor inside a kept id. Project layers win over library layers; ids missing from the
 * index drop out; an empty id empties the result and is reported.
 */
export function justParentsWithProperties<P>(
  ids: readonly (string | null | undefined)[],
  propertiesById: Readonly<Record<string, P>> | null | undefined,
  project: EditorDocument,
): [string[], Record<string, P>] {
  if (ids.some((id) => id === null || id === undefined || id === "")) {
    notifyBugsnag(new Error(NULL_LAYER_WARNING), { prototyping: "justParentsWithProperties" });
    return [[], {}];
  }
  const layers: Placed[] = [];
  const components: Placed[] = [];
  for (const id of ids as string[]) {
    const path = pathOf(project, id);
    if (!path) continue;
    const origin = project.objectOriginMap?.[id];
    (origin === OBJECT_ORIGIN_MAP_KEYS.COMPONENTS ? components : layers).push({ id, path });
  }
  const kept = layers.length > 0 ? topmost(layers) : topmost(components);
  const keptIds = kept.map((entry) => entry.id);
  const rest: Record<string, P> = {};
  if (propertiesById) {
    const keptSet = new Set(keptIds);
    const keptOrigin = layers.length > 0 ? OBJECT_ORIGIN_MAP_KEYS.LAYERS : OBJECT_ORIGIN_MAP_KEYS.COMPONENTS;
    for (const id of Object.keys(propertiesById)) {
      if (keptSet.has(id)) continue;
      const path = pathOf(project, id);
      const origin = project.objectOriginMap?.[id] ?? OBJECT_ORIGIN_MAP_KEYS.LAYERS;
      const inside = path && origin === keptOrigin && kept.some((entry) => isPrefix(entry.path, path));
      if (!inside) rest[id] = propertiesById[id] as P;
    }
  }
  return [keptIds, rest];
}

/** The selection reduced to its topmost layers, in document order. */
export function justParents(ids: readonly (string | null | undefined)[], project: EditorDocument): string[] {
  return justParentsWithProperties(ids, null, project)[0];
}
