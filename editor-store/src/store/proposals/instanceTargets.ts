// Refuses a state change whose target is not a component instance: applied to a page or an
// artboard it would drop all of that node's layers.
import type { Operation } from "dravik-zornel-writer";
import type { EditorDocument } from "editor-document";
import { getObjectFromIndex, isIndexed } from "editor-document";
import { ValidationError } from "services";

export const INSTANCE_TARGETS_VALIDATOR = "instanceTargets";

export function checkInstanceTargets(operations: readonly Operation[], document: EditorDocument): void {
  for (const { type, payload } of operations) {
    if (type !== "component-instance-state-changed" || typeof payload?.id !== "string") continue;
    if (!isIndexed(document, payload.id)) continue;
    const node = getObjectFromIndex(document, payload.id, true);
    if (!node || node.type === "component-instance") continue;
    throw new ValidationError("Operation changes the state of a layer that is not a component instance", {
      validatorName: INSTANCE_TARGETS_VALIDATOR,
      validationErrors: [`"${type}" operation targets ${node.type} ${payload.id}`],
    });
  }
}
