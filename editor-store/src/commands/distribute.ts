// Spacing three or more layers evenly between the first and the last along one axis.
import type { Operation } from "dravik-zornel-writer";
import type { EditorNode, EditorRenderer } from "editor-document";
import { DISTRIBUTE_OPTIONS, getGroupedMeasurements } from "editor-document";
import { LayoutEditor } from "ombrel-engine";
import { submitProposal } from "../store/project/documentActions";
import type { DeferredCommand } from "../store/storeTypes";
import { layoutChangeOperations, sceneLayer } from "./commandTypes";

/**
 * The two outermost layers stay put and the middle ones move along one axis until every gap is
 * equal. With starts 0, 30 and 100 and sizes of 10, the box is 110 wide, the gap is (110 - 30) / 2
 * = 40, and the middle layer moves from 30 to 50.
 */
export function getDistributeOperations(
  records: readonly EditorNode[],
  option: number,
  renderer: EditorRenderer,
): Operation[] {
  if (!records || records.length < 3) return [];
  const vertical = option === DISTRIBUTE_OPTIONS.DISTRIBUTE_VERTICAL;
  const startKey = vertical ? "top" : "left";
  const sizeKey = vertical ? "height" : "width";
  const entries = records
    .map((record) => ({ record, layer: sceneLayer(renderer, record.id) }))
    .filter((entry) => entry.layer?.bounds)
    .map(({ record, layer }) => ({
      record,
      layer,
      start: layer.bounds[startKey] as number,
      size: layer.bounds[sizeKey] as number,
    }));
  // Counted again because records without bounds in the scene have dropped out; it also guarantees
  // that `entries[0]` exists below.
  if (entries.length < 3) return [];
  let first = entries[0];
  let last = entries[0];
  let total = 0;
  for (const entry of entries) {
    // The ends are chosen by different edges: the smallest start, and the furthest far edge rather
    // than the largest start. The strict comparisons keep the earlier entry on a tie.
    if (entry.start < first.start) first = entry;
    if (entry.start + entry.size > last.start + last.size) last = entry;
    total += entry.size;
  }
  const centre = (entry: (typeof entries)[number]) => entry.start + entry.size / 2;
  // A stable sort keeps the records' order on equal centres.
  const middle = entries.filter((entry) => entry !== first && entry !== last).sort((a, b) => centre(a) - centre(b));
  const box = getGroupedMeasurements(records as EditorNode[], renderer, { useBounds: true });
  // Layers whose sizes add up to more than the box get a negative gap, so they overlap by equal
  // amounts.
  const gap = ((vertical ? box.height : box.width) - total) / (entries.length - 1);
  const editor = new LayoutEditor();
  let cursor = first.start + first.size;
  for (const entry of middle) {
    if (entry.record.isLocked || entry.layer.isLocked) continue;
    const target = cursor + gap;
    // Only the move itself is rounded. The cursor goes on from the unrounded target, so fractions
    // of a pixel do not add up along the row.
    const delta = Math.round(target - entry.start);
    if (delta !== 0)
      editor.transform(entry.layer, vertical ? { deltaX: 0, deltaY: delta } : { deltaX: delta, deltaY: 0 });
    cursor = target + entry.size;
  }
  return layoutChangeOperations(editor.getChanges(), ["position"]);
}

/**
 * Fewer than three records submit no proposal at all, not an empty one. The option becomes part of
 * the proposal's name, so the two axes give differently named proposals.
 */
export default function distribute(records: readonly EditorNode[], option: number): DeferredCommand {
  return (dispatch, getState, { renderer }) => {
    if (!records || records.length < 3) return undefined;
    return dispatch(
      submitProposal(`distribute-${option}`, getDistributeOperations(records, option, renderer), {
        updateLayout: true,
        selectedPageId: getState().app.selectedPageId,
      }),
    );
  };
}
