// Selection and collapse rules of the layers list over its rows.

import type { EditorNode } from "editor-document";
import {
  getChildGroupsRecursive,
  isArtboardLike,
  isTypeCombinedShape,
  isTypeComponentInstance,
  isTypeGroup,
  SHAPES,
  shiftSelectObjects,
} from "editor-document";

/** The ids a range click selects: the clicked one alone with nothing selected, else the span. */
export function rangeSelection(id: string, selectedIds: readonly string[], rowIds: readonly string[]): string[] {
  if (selectedIds.length === 0) return [id];
  const positions = selectedIds.map((selected) => rowIds.indexOf(selected)).filter((at) => at >= 0);
  if (positions.length === 0) return [id];
  const ordered = [...selectedIds].sort((a, b) => rowIds.indexOf(a) - rowIds.indexOf(b));
  return shiftSelectObjects(
    id,
    ordered.filter((selected) => rowIds.includes(selected)),
    rowIds,
  );
}

export type Direction = "upward" | "downward";

/**
 * The row the keyboard selects next and the direction remembered for the next press: with one
 * layer selected the direction is remembered; going on that way steps past the end of the
 * selection, the other way turns at its far end. The index is null when no row lies there.
 */
export function keyboardTarget(
  direction: Direction,
  selectedIds: readonly string[],
  rowIds: readonly string[],
  remembered: Direction | null,
): { index: number | null; remembered: Direction | null } {
  const positions = selectedIds.map((id) => rowIds.indexOf(id)).filter((at) => at >= 0);
  if (positions.length === 0) return { index: null, remembered };
  const held = selectedIds.length === 1 ? direction : remembered;
  const smallest = Math.min(...positions);
  const largest = Math.max(...positions);
  const target =
    direction === "upward"
      ? held === "upward"
        ? smallest - 1
        : largest
      : held === "downward"
        ? largest + 1
        : smallest;
  return { index: target >= 0 && target < rowIds.length ? target : null, remembered: held };
}

const COLLAPSIBLE = (node: EditorNode) =>
  isTypeGroup(node) ||
  isArtboardLike(node) ||
  isTypeCombinedShape(node) ||
  isTypeComponentInstance(node) ||
  node.type === SHAPES.COMPONENT_GROUP;

/** The `changeCollapsed` map of the objects that can collapse; null when none can. */
export function collapseChanges(
  objects: readonly EditorNode[],
  expand: boolean,
): Record<string, { isCollapsed: boolean }> | null {
  const changes: Record<string, { isCollapsed: boolean }> = {};
  let any = false;
  for (const object of objects) {
    if (!object || !COLLAPSIBLE(object)) continue;
    changes[object.id] = { isCollapsed: !expand };
    any = true;
  }
  return any ? changes : null;
}

/** The caret's toggle: the row gets the other state, and with `recursive` every group below it too. */
export function caretToggleChanges(
  node: EditorNode,
  isCollapsed: boolean,
  recursive: boolean,
): Record<string, { isCollapsed: boolean }> {
  const changes: Record<string, { isCollapsed: boolean }> = { [node.id]: { isCollapsed: !isCollapsed } };
  if (recursive) {
    const ids: string[] = [];
    getChildGroupsRecursive(node, ids);
    for (const id of ids) changes[id] = { isCollapsed: !isCollapsed };
  }
  return changes;
}

/** Every object inside the given artboards (the artboards included) that can collapse. */
export function objectsInArtboards(artboards: readonly EditorNode[]): EditorNode[] {
  const found: EditorNode[] = [];
  const walk = (node: EditorNode) => {
    found.push(node);
    for (const child of node.children ?? []) if (child) walk(child);
  };
  for (const artboard of artboards) walk(artboard);
  return found;
}
