// The shape every editor command shares and the conversion of layout changes into operations.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { ChangeRecord, SceneRenderer } from "editor-document";
import { applyOffsetOperations, applyToOperation } from "editor-document";

/** A change map in either form: a transaction's `LayoutChanges` or a record by id. */
export type ChangesInput = Map<string, ChangeRecord> | Record<string, ChangeRecord>;

export function toChangeRecord(changes: ChangesInput | null | undefined): Record<string, ChangeRecord> {
  if (!changes) return {};
  if (!(changes instanceof Map)) return changes;
  const record: Record<string, ChangeRecord> = {};
  for (const [id, change] of changes) record[id] = change;
  return record;
}

type Maker = (payload: any) => Operation;
const make =
  (name: string): Maker =>
  (payload) =>
    (factory as unknown as Record<string, Maker>)[name](payload);

/** The kinds of layout-change operations, in the order in which commands append them. */
const KINDS = {
  position: [make("positionChanged"), ["x", "y"]],
  size: [make("sizeChanged"), ["width", "height"]],
  anchor: [make("anchorChanged"), ["anchor"]],
  rotation: [make("rotationChanged"), ["rotation"]],
  flipHorizontal: [make("horizontalFlipChanged"), ["isFlippedHorizontal"]],
  flipVertical: [make("verticalFlipChanged"), ["isFlippedVertical"]],
} as const satisfies Record<string, readonly [Maker, readonly string[]]>;

export type LayoutOperationKind = keyof typeof KINDS | "offset";

export const GEOMETRY_KINDS: readonly LayoutOperationKind[] = ["position", "size", "offset", "anchor"];
export const TRANSFORM_KINDS: readonly LayoutOperationKind[] = [
  ...GEOMETRY_KINDS,
  "rotation",
  "flipHorizontal",
  "flipVertical",
];

/**
 * Appends the operations of layout changes, kind by kind in the given order; a layer gets an
 * operation of a kind only when its change holds every field of it.
 */
export function layoutChangeOperations(
  changes: ChangesInput,
  kinds: readonly LayoutOperationKind[] = GEOMETRY_KINDS,
  list: Operation[] = [],
): Operation[] {
  const record = toChangeRecord(changes);
  for (const kind of kinds) {
    if (kind === "offset") applyOffsetOperations(list, record);
    else applyToOperation(KINDS[kind][0], list, record, KINDS[kind][1]);
  }
  return list;
}

/** The scene layer of an id, from the renderer's layer map. */
export const sceneLayer = (renderer: SceneRenderer | null | undefined, id: string | null | undefined): any =>
  id ? (renderer?.layers as Map<string, unknown> | undefined)?.get(id) : undefined;
