// Aligning layers to one edge or centre of their common box (of one layer: its containers).
import type { Operation } from "dravik-zornel-writer";
import type { EditorNode, EditorRenderer } from "editor-document";
import { LayoutEditor } from "ombrel-engine";
import { submitProposal } from "../store/project/documentActions";
import type { DeferredCommand } from "../store/storeTypes";
import { layoutChangeOperations, sceneLayer } from "./commandTypes";

export function getAlignOperations(
  records: readonly EditorNode[],
  option: number,
  renderer: EditorRenderer,
): Operation[] {
  // Records without a scene layer are dropped, so the engine aligns only what is laid out.
  const layers = records.map((record) => sceneLayer(renderer, record.id)).filter(Boolean);
  if (layers.length === 0) return [];
  // The editor collects the moves while aligning. They are read back afterwards and turned into
  // operations for position only, so this path submits no size change.
  const editor = new LayoutEditor();
  editor.align(layers, option);
  return layoutChangeOperations(editor.getChanges(), ["position"]);
}

/**
 * One layer with option 2 gives "align-single-2", three give "align-multiple-2". The count is that
 * of the records passed in, including any without a scene layer.
 */
export const alignProposalName = (count: number, option: number) =>
  `align-${count === 1 ? "single" : "multiple"}-${option}`;

export default function align(records: readonly EditorNode[], option: number): DeferredCommand {
  return (dispatch, getState, { renderer }) => {
    if (!records?.length) return undefined;
    const operations = getAlignOperations(records, option, renderer);
    return dispatch(
      submitProposal(alignProposalName(records.length, option), operations, {
        updateLayout: true,
        selectedPageId: getState().app.selectedPageId,
      }),
    );
  };
}
