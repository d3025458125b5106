// The start and end of in-place editing write the live document directly, so the scene hides the
// layer while the text editor shows it.

import type { EditorDocument, EditorNode } from "editor-document";
import { assignFields, objectFromId, setUpdateTimestamps } from "editor-document";
import type { DeferredCommand } from "../store/storeTypes";

/**
 * Both flags change together: starting gives `isEditing` true and `isVisible` false, ending gives
 * the reverse. A missing layer is ignored.
 */
export function toggleLayerTextEditing(
  document: EditorDocument,
  layerOrId: EditorNode | string | null | undefined,
  editing = false,
): void {
  if (!layerOrId) return;
  const id = typeof layerOrId === "string" ? layerOrId : layerOrId.id;
  const flags = { isEditing: editing, isVisible: !editing };
  const record = typeof layerOrId === "string" ? null : layerOrId;
  // A layer inside an instance has an id such as "a:b", where "a" is the instance. Its flags go
  // into that instance's overrides under the whole id, and nothing is written when "a" is not an
  // instance.
  if (record?.isVirtual || id.includes(":")) {
    const root = objectFromId(document, id.split(":")[0]);
    if (root?.type !== "component-instance") return;
    root.overrides ??= {};
    // Spreading the earlier override first keeps the layer's other overridden fields.
    root.overrides[id] = assignFields({ ...(root.overrides[id] ?? {}) }, flags);
    return;
  }
  const node = objectFromId(document, id);
  if (node) assignFields(node, flags);
}

export default function editText(layerId: string): DeferredCommand {
  return (_dispatch, getState) => {
    const { project } = getState();
    toggleLayerTextEditing(project, layerId, true);
    // For "a:b" the timestamps go to "a"; an id without a colon splits to itself.
    const root = objectFromId(project, layerId.split(":")[0]);
    if (root) setUpdateTimestamps(project, root.id);
    return undefined;
  };
}
