// Pinning layers to edges of their container; bound groups are pinned whole, other groups through
// their children.
import type { Operation } from "dravik-zornel-writer";
import type { EditorNode, EditorRenderer } from "editor-document";
import { isTypeCombinedShape } from "editor-document";
import { AnchorHelper } from "ombrel-engine";
import { submitProposal } from "../store/project/documentActions";
import type { DeferredCommand } from "../store/storeTypes";
import { GEOMETRY_KINDS, layoutChangeOperations, sceneLayer } from "./commandTypes";

export interface SetAnchorArgs {
  renderer: EditorRenderer;
  selected: EditorNode | readonly EditorNode[];
  anchor: number;
  replace?: boolean;
  container?: { x: number; y: number; width: number; height: number };
}

/**
 * Gathers the scene layers to pin, stopping at the first one on each branch that qualifies, so a
 * pinned layer's children are not pinned as well. A record with no scene layer is skipped together
 * with its children.
 */
function collect(renderer: EditorRenderer, record: EditorNode, out: any[]): void {
  const layer = sceneLayer(renderer, record.id);
  if (!layer) return;
  if (layer.isGroup && layer.isBound) out.push(layer);
  else if (layer.isAnchorable && !layer.isPositionLimitedToPixels) out.push(layer);
  else if (record.children && !isTypeCombinedShape(record)) {
    // Reached by layers that cannot be pinned themselves; combined shapes are excluded, so their
    // parts are not pinned one by one.
    for (const child of record.children) collect(renderer, child, out);
  }
}

export function getSetAnchorOperations({
  renderer,
  selected,
  anchor,
  replace = false,
  container,
}: SetAnchorArgs): Operation[] {
  const layers: any[] = [];
  // Flattening accepts a single record or a list, and empty entries are ignored.
  for (const record of [selected].flat() as EditorNode[]) if (record) collect(renderer, record, layers);
  if (layers.length === 0) return [];
  const helper = new AnchorHelper();
  // Both settings go on the helper before `anchorTo` runs, since the changes are read straight
  // afterwards.
  helper.replaceCurrent = replace;
  if (container) helper.container = container;
  helper.anchorTo(layers, anchor);
  return layoutChangeOperations(helper.getChanges(), GEOMETRY_KINDS);
}

export default function setAnchor(
  selected: EditorNode | readonly EditorNode[],
  anchor: number,
  replace = false,
): DeferredCommand {
  return (dispatch, getState, { renderer }) => {
    const operations = getSetAnchorOperations({ renderer, selected, anchor, replace });
    // With nothing to pin, no proposal is submitted and the command returns undefined.
    if (operations.length === 0) return undefined;
    return dispatch(
      submitProposal("set-anchor", operations, { updateLayout: true, selectedPageId: getState().app.selectedPageId }),
    );
  };
}
