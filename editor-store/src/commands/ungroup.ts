// Dissolving groups: the children take the group's place in their old order, and the group's own
// transform is folded into each so that nothing moves on the screen.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { ChangeRecord, EditorDocument, EditorRenderer } from "editor-document";
import { getParentObj, isTypeGroup, objectFromId } from "editor-document";
import { Consts, LayoutEditor } from "ombrel-engine";
import { submitProposal } from "../store/project/documentActions";
import type { DeferredCommand } from "../store/storeTypes";
import { getChangeParentOperations } from "./changeParent";
import { layoutChangeOperations, sceneLayer, TRANSFORM_KINDS } from "./commandTypes";

/**
 * Anchor bits by axis; keepTurnedCentre tests them against nearBit to choose the sign of its
 * correction.
 */
const farBit = { x: Consts.RIGHT, y: Consts.BOTTOM } as const;
const nearBit = { x: Consts.LEFT, y: Consts.TOP } as const;

/**
 * The reparent measures a child by its own unturned box; under a turned group its centre on the
 * screen lies elsewhere. Moves the new position by the difference so that the centre stays.
 */
function keepTurnedCentre(layer: any, change: ChangeRecord | undefined): void {
  if (!change || !layer.bounds) return;
  // Screen centre minus the centre of the unturned box. With bounds.cx 120, absoluteLeft 100 and
  // width 30, shift.x is 120 - 115 = 5.
  const shift = {
    x: layer.bounds.cx - (layer.absoluteLeft + layer.width / 2),
    y: layer.bounds.cy - (layer.absoluteTop + layer.height / 2),
  };
  // A missing or zero anchor falls back to the default.
  const anchor = Number.isFinite(layer.data?.anchor) && layer.data.anchor ? layer.data.anchor : Consts.DEFAULT_ANCHOR;
  for (const axis of ["x", "y"] as const) {
    const value = change[axis] as { unit?: string; value?: number } | undefined;
    // A coordinate missing from the change stays missing, and a shift under 1e-9 is treated as
    // none.
    if (!value || typeof value.value !== "number" || Math.abs(shift[axis]) < 1e-9) continue;
    // With the far bit set and the near bit clear, the shift is subtracted; with both or neither
    // it is added.
    const sign = anchor & farBit[axis] && !(anchor & nearBit[axis]) ? -1 : 1;
    const size = axis === "x" ? layer.parent?.parent?.width : layer.parent?.parent?.height;
    // Percent values are fractions: a shift of 5 against a width of 200 adds 0.025. A zero or
    // missing size divides by 1.
    const delta = value.unit === "percent" ? shift[axis] / (size || 1) : shift[axis];
    change[axis] = { ...value, value: value.value + sign * delta } as never;
  }
}

export function getUngroupOperations(
  document: EditorDocument,
  renderer: EditorRenderer,
  ids: readonly string[],
): Operation[] {
  const operations: Operation[] = [];
  for (const id of ids ?? []) {
    const node = objectFromId(document, id);
    if (!isTypeGroup(node) || !node) continue;
    const parent = getParentObj(document, node, { useObjectIndex: true });
    if (!parent) continue;
    // findIndex gives -1 when the group isn't among the children; the clamp turns that into 0.
    const index = Math.max(0, parent.children?.findIndex((child) => child.id === id) ?? 0);
    const children = node.children ?? [];
    // Last child first, all at the same index: with A, B, C at 2, C goes in at 2, B then pushes it
    // to 3, and A pushes both on, leaving A, B, C.
    for (let i = children.length - 1; i >= 0; i--) {
      operations.push(
        ...getChangeParentOperations(document, renderer, { id: children[i].id, parentId: parent.id, index }),
      );
    }
    // Follows the children's parent changes, so they already belong to the outer parent when the
    // group goes.
    operations.push(factory.groupDeleted({ id, ignoreChildren: true }));
    const layer = sceneLayer(renderer, id);
    const layers = (layer?.children ?? []).filter((child: any) => child?.isLayer);
    // A group without layers in the scene gets the structural operations alone.
    if (layer && layers.length > 0) {
      const editor = new LayoutEditor();
      editor.reparent(layers, layer.parent);
      const changes = editor.getChanges();
      // Edits the changes in place, so it has to run before they are turned into operations below.
      for (const child of layers) keepTurnedCentre(child, changes.get(child.id));
      layoutChangeOperations(changes, TRANSFORM_KINDS, operations);
    }
  }
  return operations;
}

export default function ungroup(ids: readonly string[]): DeferredCommand {
  return (dispatch, getState, { renderer }) => {
    const state = getState();
    const operations = getUngroupOperations(state.project, renderer, ids);
    if (operations.length === 0) return undefined;
    return dispatch(
      submitProposal("delete-group", operations, { updateLayout: true, selectedPageId: state.app.selectedPageId }),
    );
  };
}
