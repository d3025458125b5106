import { deepCopy } from "../../copy";
import { componentDefinitionById, findObjectById } from "../../data";
import { DuplicatedObject, NotAContainer } from "../../errors";
import { childPosition, recordWithout } from "../../operations/helpers/components";
import type { Operation, ZornelDocument } from "../../types";

/**
 * Adds the state to its definition: last, or at `index` when given (the undo of a deletion,
 * so that a definition's first state, its default, stays first).
 */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { payload } = operation;
  const { id, children, componentId, index } = payload;
  const definition = componentDefinitionById(state, componentId);
  if (!Array.isArray(definition.children)) throw new NotAContainer(componentId, "Parent");
  if (findObjectById({ children: definition.children }, id)) throw new DuplicatedObject(id, "Component State");
  const record = {
    id,
    ...recordWithout(payload, ["id", "children", "componentId", "index", "type"]),
    type: "component-state",
    children: deepCopy(Array.isArray(children) ? children : []),
  };
  definition.children.splice(childPosition(definition.children, index, "end"), 0, record);
  return state;
}
