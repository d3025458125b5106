// One change record spread over a group or combined shape: a move or resize of the group becomes
// changes of its descendants; what is left stays on the group, in its units.

import type { ChangeRecord, EditorDocument, EditorNode, SceneRenderer } from "editor-document";
import { isTypeCombinedShape, isTypeGroup, ports } from "editor-document";
import { LayoutEditor, TranslateInteraction } from "ombrel-engine";
import { sceneLayer, toChangeRecord } from "./commandTypes";

const amountOf = (value: any): number | undefined =>
  typeof value === "number" ? value : typeof value?.value === "number" ? value.value : undefined;

function merge(into: Record<string, ChangeRecord>, changes: Map<string, ChangeRecord>): void {
  for (const [id, change] of changes) into[id] = { ...into[id], ...change };
}

export function getDescendantPositionChanges(layer: any, change: ChangeRecord): Map<string, ChangeRecord> {
  const x = amountOf(change.x);
  const y = amountOf(change.y);
  const dx = x === undefined ? 0 : x - layer.x;
  const dy = y === undefined ? 0 : y - layer.y;
  // The move interaction's changes for this exact delta, without a pointer's whole-pixel rounding.
  const move = new TranslateInteraction([layer], 0, 0);
  move.deltas = { x: dx, y: dy };
  return (move.getChanges() ?? new Map()) as Map<string, ChangeRecord>;
}

/** A resize by width and height deltas with the top-left corner kept. */
export function getDescendantSizeChanges(layer: any, change: ChangeRecord): Map<string, ChangeRecord> {
  const width = amountOf(change.width);
  const height = amountOf(change.height);
  const editor = new LayoutEditor();
  editor.pudge(
    [layer],
    width === undefined ? 0 : width - layer.width,
    height === undefined ? 0 : height - layer.height,
  );
  return editor.getChanges();
}

export function applyChangesForGroups(
  document: EditorDocument,
  node: EditorNode,
  changes: ChangeRecord,
  renderer: SceneRenderer,
): Record<string, ChangeRecord> {
  const { convertUnits } = ports().geometry;
  if (!isTypeGroup(node) && !isTypeCombinedShape(node)) {
    return { [node.id]: convertUnits(document, node, changes, renderer) };
  }
  const result: Record<string, ChangeRecord> = {};
  const rest: ChangeRecord = { ...changes };
  const layer = sceneLayer(renderer, node.id);
  if (layer && ("x" in rest || "y" in rest)) {
    merge(result, getDescendantPositionChanges(layer, rest));
    delete rest.x;
    delete rest.y;
  }
  if (layer && ("width" in rest || "height" in rest)) {
    merge(result, getDescendantSizeChanges(layer, rest));
    delete rest.width;
    delete rest.height;
  }
  if (Object.keys(rest).length > 0) {
    result[node.id] = { ...result[node.id], ...convertUnits(document, node, rest, renderer) };
  }
  return toChangeRecord(result);
}
