// The builders of component definitions, states and instances.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorDocument, EditorNode } from "editor-document";
import { BLACKLISTED_SAVE_PROPS, getUUID } from "editor-document";
import { uniqueId } from "lodash-es";
import { flowPorts } from "../store/proposals/flowPorts";

export const DEFINITION_WITHOUT_ID = "Components: Unable to create definition - no id";
export const DEFINITION_EXISTS = "Components: Unable to create definition - id already exists";

const LEFT_OUT: ReadonlySet<string> = new Set(BLACKLISTED_SAVE_PROPS);

/**
 * Builds a new value at every depth and leaves the input untouched, dropping the listed keys from
 * nested layers as well as from the top. Primitives and null pass through as they are. The value
 * must be free of cycles, since the recursion follows every field that is kept.
 */
function withoutEditorFields(value: unknown): any {
  if (Array.isArray(value)) return value.map(withoutEditorFields);
  if (!value || typeof value !== "object") return value;
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) if (!LEFT_OUT.has(key)) copy[key] = withoutEditorFields(field);
  return copy;
}

/** The definition as saved: the operation sets the definition's own `type`; its layers keep theirs. */
function savedDefinition(definition: Record<string, any>): Record<string, any> {
  // Only the outermost type is removed; the types of nested layers stay in the copy.
  const { type: _type, ...rest } = withoutEditorFields(definition);
  return rest;
}

/** One "component-definition-created" of the record as it is saved; nothing for a missing or held id. */
export function getCreateLCDOperations(
  definition: Record<string, any> | null | undefined,
  document?: EditorDocument | null,
): Operation[] {
  if (!definition?.id) {
    flowPorts().log.warn(DEFINITION_WITHOUT_ID, { definition });
    return [];
  }
  // Without a document the list is empty, so the check for an existing id finds nothing and the
  // definition is created.
  const held = (document?.library?.components?.children ?? []).some((entry) => entry?.id === definition.id);
  if (held) {
    flowPorts().log.warn(DEFINITION_EXISTS, { id: definition.id });
    return [];
  }
  return [factory.componentDefinitionCreated(savedDefinition(definition) as never)];
}

/**
 * Sizes and positions may be plain numbers or ready records with a unit; both forms are accepted
 * by the conversion below.
 */
export interface StateValues {
  stateId?: string;
  name?: string;
  componentId?: string;
  width?: unknown;
  height?: unknown;
  x?: unknown;
  y?: unknown;
  children?: EditorNode[];
}

/**
 * An object is passed on as it is, whatever its unit. Anything else becomes pixels: 12 gives value
 * 12, "12" also gives 12, and text that is not a number gives 0.
 */
const pixels = (value: unknown) =>
  value && typeof value === "object" ? value : { unit: "pixel", value: Number(value) || 0 };

export function getCreateLCDStateOperations({
  stateId = getUUID(),
  name = "Component",
  componentId,
  width,
  height,
  x = 0,
  y = 0,
  children = [],
}: StateValues): Operation[] {
  // The sizes are compared with null rather than tested for truth, so a width of 0 is valid while
  // a missing one yields no operation.
  if (!componentId || width == null || height == null) return [];
  return [
    factory.componentStateCreated({
      id: stateId,
      name,
      componentId,
      width: pixels(width),
      height: pixels(height),
      x: pixels(x),
      y: pixels(y),
      children,
    } as never),
  ];
}

export interface InstanceValues {
  componentId?: string;
  stateId?: string;
  parentId?: string;
  sourceId?: string;
  sourceObjectId?: string;
  index?: number;
  instanceId?: string;
  name?: string;
  width?: unknown;
  height?: unknown;
  x?: unknown;
  y?: unknown;
}

/**
 * Unlike a state, an instance may come without a size, which then defaults to 0 pixels. The
 * default name takes a running number, so two unnamed instances get different names.
 */
export function getCreateCIOperations({
  componentId,
  stateId,
  parentId,
  sourceId,
  sourceObjectId,
  index = 0,
  instanceId = getUUID(),
  name = uniqueId("Instance "),
  width = 0,
  height = 0,
  x = 0,
  y = 0,
}: InstanceValues): Operation[] {
  // The definition, the state and the parent are all required; if one is missing, the list is
  // empty and nothing is created. The source ids are optional, and an empty one is left out of the
  // payload rather than sent.
  if (!componentId || !stateId || !parentId) return [];
  return [
    factory.componentInstanceCreated({
      id: instanceId,
      name,
      componentId,
      stateId,
      parentId,
      index,
      isCollapsed: true,
      width: pixels(width),
      height: pixels(height),
      x: pixels(x),
      y: pixels(y),
      ...(sourceId ? { sourceId } : {}),
      ...(sourceObjectId ? { sourceObjectId } : {}),
    } as never),
  ];
}
