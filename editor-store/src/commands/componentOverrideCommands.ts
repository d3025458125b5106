// Deleting component overrides in their several scopes.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorDocument, EditorNode } from "editor-document";
import { getRootId, isTypeComponentInstance, isVirtual, type OverrideEntries, objectFromId } from "editor-document";
import { submitProposal } from "../store/project/documentActions";
import type { DeferredCommand } from "../store/storeTypes";

type Target = EditorNode | string;

/**
 * With isKeepingProperties the meaning of properties flips: the list then names the fields that
 * stay in the entry, not those that go.
 */
const overrideDeleted = (payload: { targetId: string; properties?: string[]; isKeepingProperties?: boolean }) =>
  factory.componentOverrideDeleted(payload as never);

/**
 * Wraps operations in a command that reads the selected page at dispatch time. It does not look at
 * the list's length, so a caller that wants no proposal for an empty list has to check first.
 */
const submitWithPage =
  (name: string, operations: Operation[]): DeferredCommand =>
  (dispatch, getState) =>
    dispatch(submitProposal(name, operations, { updateLayout: true, selectedPageId: getState().app.selectedPageId }));

/**
 * Makes one deletion per target in the order given, without merging duplicates. Nodes and plain id
 * strings may be mixed, which allows targets that exist merely as override keys.
 */
export function getDeleteComponentOverridesOperations(targets: readonly Target[], properties: string[] = []) {
  return targets.map((target) =>
    overrideDeleted({ targetId: typeof target === "string" ? target : target.id, properties }),
  );
}

export function deleteComponentOverrides(targets: readonly Target[], properties: string[] = []): DeferredCommand {
  return submitWithPage("delete-component-overrides", getDeleteComponentOverridesOperations(targets, properties));
}

/** Every entry of each instance goes, except the kept fields of its own entry. */
export function getDeleteAllComponentOverridesOperations(instances: readonly EditorNode[], kept: string[] = []) {
  // An instance's overrides are keyed by target id. For an instance A with the entries A and
  // A:label and kept ["width"], the entry A is trimmed to its width and A:label is deleted whole.
  // With nothing kept, both go whole. A missing instance or one without overrides adds no
  // operations.
  return instances.flatMap((instance) =>
    Object.keys((instance?.overrides ?? {}) as OverrideEntries).map((key) =>
      key === instance.id && kept.length > 0
        ? overrideDeleted({ targetId: key, properties: kept, isKeepingProperties: true })
        : overrideDeleted({ targetId: key }),
    ),
  );
}

export function deleteAllComponentOverrides(instances: readonly EditorNode[], kept: string[] = []): DeferredCommand {
  return submitWithPage("delete-all-component-overrides", getDeleteAllComponentOverridesOperations(instances, kept));
}

/**
 * A colon marks a path id such as instance:layer, so a layer counts as inside an instance by its
 * id even where isVirtual does not say so.
 */
const isInsideInstance = (layer: EditorNode) => isVirtual(layer) || String(layer.id).includes(":");

export function deleteSizeAndPositionOverrides(layers: readonly EditorNode[]): DeferredCommand {
  return (dispatch, getState, extras) => {
    if (!layers?.length) return undefined;
    const operations = layers.flatMap((layer) => {
      // This case has to come first: an instance nested in another can match both tests, and here
      // it loses its position and anchor overrides along with its size.
      if (isInsideInstance(layer))
        return [overrideDeleted({ targetId: layer.id, properties: ["height", "width", "x", "y", "anchor"] })];
      // A placed instance loses just its size overrides; x, y and anchor are left alone.
      if (isTypeComponentInstance(layer))
        return [overrideDeleted({ targetId: layer.id, properties: ["height", "width"] })];
      return [];
    });
    return submitWithPage("delete-size-and-position-overrides", operations)(dispatch, getState, extras);
  };
}

/**
 * Overrides are stored on the root instance, not on the layer inside it, so this lookup finds the
 * node whose entries must be searched. Without a root id the result is null, which the caller
 * treats as having no overrides.
 */
function rootInstance(document: EditorDocument, layer: EditorNode): EditorNode | null {
  const rootId = getRootId(layer);
  return rootId ? objectFromId(document, rootId) : null;
}

/** The layer's own entry keeps only the listed fields (none: it goes); entries below it go whole. */
export function getResetOverridesOperations(
  document: EditorDocument,
  layer: EditorNode,
  properties: string[] = [],
): Operation[] {
  const overrides = (rootInstance(document, layer)?.overrides ?? {}) as OverrideEntries;
  const operations: Operation[] = [];
  for (const key of Object.keys(overrides)) {
    if (key === layer.id) operations.push(overrideDeleted({ targetId: key, properties, isKeepingProperties: true }));
    else if (key.startsWith(`${layer.id}:`)) operations.push(overrideDeleted({ targetId: key }));
  }
  return operations;
}

export function resetOverrides(layers: readonly EditorNode[], properties: string[] = []): DeferredCommand {
  return (dispatch, getState, extras) => {
    const document = getState().project as EditorDocument;
    // The operations for the whole list are worked out against one document and sent as a single
    // proposal, so one undo step can cover several layers.
    const operations = (layers ?? []).flatMap((layer) => getResetOverridesOperations(document, layer, properties));
    if (operations.length === 0) return undefined;
    return submitWithPage("reset-overrides", operations)(dispatch, getState, extras);
  };
}

/** The override keys, on every node of the definitions and pages, that contain one of the ids. */
export function getOverrideKeysContaining(document: EditorDocument, ids: readonly string[]): string[] {
  // A key found on two nodes is listed twice, since nothing removes duplicates.
  const keys: string[] = [];
  const walk = (nodes: readonly EditorNode[] | null | undefined) => {
    for (const node of nodes ?? []) {
      if (!node) continue;
      // Matching is by substring, so an id is found at any place in a path key: b matches a:b as
      // well as b:c.
      for (const key of Object.keys((node.overrides ?? {}) as OverrideEntries))
        if (ids.some((id) => key.includes(id))) keys.push(key);
      walk(node.children);
    }
  };
  walk(document.library?.components?.children);
  // When shadowChildren is present it is walked in place of children, so the pages are still
  // reached while children holds something else.
  walk((document as any).shadowChildren ?? document.children);
  return keys;
}

/** While a component is edited: every override entry whose key names a deleted item goes whole. */
export function getDeleteAppearanceOverridesOperations(
  document: EditorDocument,
  ids: readonly string[],
  _kinds?: readonly string[],
): Operation[] {
  if (!(document as any).shadowChildren) return [];
  return getOverrideKeysContaining(document, ids).map((targetId) => overrideDeleted({ targetId }));
}

export function deleteAppearanceOverrides(ids: readonly string[], kinds: readonly string[]): DeferredCommand {
  return (dispatch, getState, extras) => {
    // An empty or absent list of ids or kinds ends the command before a proposal is made.
    if (!ids?.length || !kinds?.length) return undefined;
    const operations = getDeleteAppearanceOverridesOperations(getState().project, ids, kinds);
    return submitWithPage("delete-appearance-overrides", operations)(dispatch, getState, extras);
  };
}

/** The inspector's override edit: a named proposal with no operations of its own. */
export function changeComponentOverride(_change?: unknown): DeferredCommand {
  return submitWithPage("override-changed", []);
}
