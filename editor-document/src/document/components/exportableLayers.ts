// Which definitions layers take with them when they leave their document, and which layers an
// export request really names. Every reference must resolve: one that does not is the
// referential-integrity error.
import { SHAPES } from "../../constants/editorConstants";
import { isVirtual } from "../layerTypes";
import type { EditorNode } from "../types";
import { flattenDefinitions } from "./completeIndex";

type Rec = Record<string, any>;

/** A document's `library.components`, or a flattened list of a library's definitions; groups are searched. */
export interface DefinitionLibrary {
  children?: readonly EditorNode[] | null;
}

export function referentialIntegrityMessage(definitionId: string, instanceId: string, fromOverride: boolean): string {
  return `Referential Integrity Error: Component definition ${definitionId} (referenced by instance ${instanceId})${
    fromOverride ? " from override" : ""
  } not found!`;
}

/** The library's definitions the root reaches through instances and overrides, in library order. */
export function findAllComponentDefinitions(root: Rec, library: DefinitionLibrary): EditorNode[] {
  const byId = new Map<string, EditorNode>();
  for (const entry of flattenDefinitions(library.children)) if (!byId.has(entry.id)) byId.set(entry.id, entry);
  const found = new Set<string>();
  if (root?.type === SHAPES.COMPONENT_DEFINITION && root.id) found.add(root.id);

  const work: Rec[] = [root];
  const reference = (id: unknown, instance: Rec, fromOverride: boolean) => {
    if (typeof id !== "string" || !id || found.has(id)) return;
    const definition = byId.get(id);
    if (!definition) throw new Error(referentialIntegrityMessage(id, instance.id, fromOverride));
    found.add(id);
    work.push(definition);
  };
  while (work.length) {
    const stack: Rec[] = [work.pop() as Rec];
    while (stack.length) {
      const node = stack.pop() as Rec;
      if (!node || isVirtual(node)) continue;
      if (node.type === SHAPES.COMPONENT_INSTANCE) {
        reference(node.componentId, node, false);
        for (const entry of Object.values((node.overrides ?? {}) as Record<string, Rec>)) {
          reference(entry?.componentId, node, true);
        }
      }
      if (Array.isArray(node.children)) for (const child of node.children) stack.push(child);
    }
  }
  return [...byId.values()].filter((entry) => found.has(entry.id));
}

/** The union over the layers, first occurrence kept, in layer order and per layer library order. */
export function findAllComponentDefinitionsForLayers(layers: readonly Rec[], library: DefinitionLibrary): EditorNode[] {
  const union = new Map<string, EditorNode>();
  for (const layer of layers) {
    for (const definition of findAllComponentDefinitions(layer, library)) {
      if (!union.has(definition.id)) union.set(definition.id, definition);
    }
  }
  return [...union.values()];
}

export interface ExportRequestEntry {
  id: string;
  [field: string]: unknown;
}

export interface ExportableLayers<T extends ExportRequestEntry> {
  layers: EditorNode[];
  layersDefinitions: T[];
}

/**
 * The distinct layers an export request names, in the order first named, and the entries with
 * the id of the layer actually exported: a definition exports its first state. Ids not found are
 * dropped; a definition without a state is dropped with a warning.
 */
export function getExportableLayers<T extends ExportRequestEntry>(
  document: { getById(id: string): EditorNode | null | undefined },
  requests: readonly T[],
  warn: (message: string) => void = console.warn,
): ExportableLayers<T> {
  const layers = new Map<string, EditorNode>();
  const kept: T[] = [];
  for (const entry of requests) {
    if (layers.has(entry.id)) {
      kept.push(entry);
      continue;
    }
    let layer = document.getById(entry.id);
    if (!layer) continue;
    if (layer.type === SHAPES.COMPONENT_DEFINITION) {
      const state = (layer.children ?? []).find((child) => child?.type === SHAPES.COMPONENT_STATE);
      if (!state) {
        warn(`Export: component definition ${entry.id} has no component state to export`);
        continue;
      }
      layer = state;
    }
    if (!layers.has(layer.id)) layers.set(layer.id, layer);
    kept.push({ ...entry, id: layer.id });
  }
  return { layers: [...layers.values()], layersDefinitions: kept };
}
