// Which kinds of node a parent accepts as children, and the moves that must not lose a node.
import { NODE_TYPES } from "zornel/constants";
import type { DocumentNode } from "../../types";

/** The child kinds a component definition holds: its states and any layer but an artboard. */
export const zornelComponentDefinitionChildTypes: readonly string[] = NODE_TYPES.filter(
  (type) => type !== "artboard" && type !== "page" && type !== "component-definition" && type !== "component-group",
);

const DEFINITION_CHILD_TYPES: ReadonlySet<string> = new Set(zornelComponentDefinitionChildTypes);
const COMBINED_SHAPE_CHILD_TYPES: ReadonlySet<string> = new Set(["rectangle", "oval", "path"]);
const LAYER_CONTAINER_TYPES: ReadonlySet<string> = new Set(["group", "artboard", "component-state"]);

export function isComponentDefinitionChild(type: unknown): boolean {
  return typeof type === "string" && DEFINITION_CHILD_TYPES.has(type);
}

/**
 * Whether a parent of that kind takes a child of that kind. Kinds that hold no layers
 * (component groups, leaf layers, the library's list) take none, so a move there is refused
 * rather than losing the node.
 */
export function acceptsChild(parentType: unknown, childType: unknown): boolean {
  // Pages belong to the root only.
  if (childType === "page") return false;
  if (parentType === "page") return true;
  if (typeof parentType === "string" && LAYER_CONTAINER_TYPES.has(parentType)) return childType !== "artboard";
  if (parentType === "combined-shape")
    return typeof childType === "string" && COMBINED_SHAPE_CHILD_TYPES.has(childType);
  if (parentType === "component-definition") return isComponentDefinitionChild(childType);
  return false;
}

/** Whether `id` names the node itself or a node anywhere below it. */
export function containsNode(node: DocumentNode, id: string): boolean {
  if (node?.id === id) return true;
  const children = node?.children;
  if (!Array.isArray(children)) return false;
  for (const child of children) if (containsNode(child, id)) return true;
  return false;
}
