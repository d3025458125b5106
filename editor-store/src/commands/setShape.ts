// Adds one new layer: laid out first in the scene so that the layers it pushes aside move with it.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorNode, EditorRenderer } from "editor-document";
import { getCreatedPlacementIds } from "editor-document";
import { Consts, LayoutEditor } from "ombrel-engine";
import { submitProposal } from "../store/project/documentActions";
import { buildCreatedOperation, resolveProposalNameCreated } from "../store/proposals/submitChangeProposal";
import type { DeferredCommand } from "../store/storeTypes";
import { sceneLayer } from "./commandTypes";

export interface ShapePlacement {
  aboveIds?: readonly string[];
  artboardId?: string | null;
  aboveArtboards?: boolean;
  pageId?: string | null;
  /** The definition edited on a component's page: its states are where the layer may go. */
  componentDefinitionId?: string | null;
  updateLayout?: boolean;
}

/** The position changes of other layers, and the new layer's laid-out values written into `record`. */
export function getInsertLayoutOperations(
  record: EditorNode,
  renderer: EditorRenderer,
  parentId: string | undefined,
  index: number | undefined,
): Operation[] {
  const layout = renderer?.layout;
  if (!layout?.createTemporaryLayer) return [];
  const parent = sceneLayer(renderer, parentId) ?? Consts.ROOT;
  const temporary = layout.createTemporaryLayer(record, parent, { cloneFirst: true });
  const editor = new LayoutEditor();
  editor.insert(temporary, parent, index);
  const operations: Operation[] = [];
  for (const [id, change] of editor.getChanges()) {
    if (id === record.id) Object.assign(record, change);
    else if (change.x !== undefined && change.y !== undefined) {
      operations.push(factory.positionChanged({ id, x: change.x as never, y: change.y as never }));
    }
  }
  return operations;
}

export default function setShape(
  record: EditorNode | null | undefined,
  placement: ShapePlacement = {},
): DeferredCommand {
  return (dispatch, getState, { renderer }) => {
    if (!record) return undefined;
    const state = getState();
    const { parentId, index } = getCreatedPlacementIds(state.project, placement);
    const operations = record.isDrawing ? [] : getInsertLayoutOperations(record, renderer, parentId, index);
    operations.push(buildCreatedOperation(record, { parentId, index }));
    return dispatch(
      submitProposal(resolveProposalNameCreated(record as { type: string }), operations, {
        updateLayout: placement.updateLayout === true,
        selectedPageId: state.app.selectedPageId,
      }),
    );
  };
}
