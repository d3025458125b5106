// Detaching: a placed component instance becomes a group holding, as ordinary layers with new
// ids, what the instance showed; overrides elsewhere that reached into it are re-keyed, the
// nested instances' own root overrides become property changes, and interactions that started
// on it start on the new layers.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorDocument, EditorNode, EditorRenderer } from "editor-document";
import {
  ACTIONS,
  COMPONENT_INSTANCE_OVERRIDE_PROPERTIES,
  DETACH_COMPONENT_UPDATE_ROOT_INSTANCES,
  findObjectById,
  flattenDefinitions,
  getDefaultState,
  getUnswappedProjectChildren,
  getUUID,
  recursivelySwitchPrefixId,
  replaceSegments,
  SHAPES,
} from "editor-document";
import { cloneDeep, merge } from "lodash-es";
import { Layout } from "ombrel-engine";
import { logger } from "services";
import { setCurrentAction } from "../store/app/appActions";
import { submitProposal } from "../store/project/documentActions";
import { buildCreatedOperation, buildDeletedOperation } from "../store/proposals/submitChangeProposal";
import { getSelectedPrototype } from "../store/selectors/editorSelectors";
import type { DeferredCommand } from "../store/storeTypes";
import { getDeleteComponentOverridesOperations } from "./componentOverrideCommands";
import { prepObjectsForImport } from "./prepObjectsForImport";

/**
 * Names of the first and second proposals in the order the command submits them. The third name
 * comes from the document package and is exported again here.
 */
export const DETACH_COMPONENT_INSTANCES = "detach-component-instances";
export const DETACH_COMPONENT_INSTANCES_OVERRIDES = "detach-component-instances-overrides";
export { DETACH_COMPONENT_UPDATE_ROOT_INSTANCES };
/**
 * Texts of logged warnings; neither case stops the detach.
 */
export const UNKNOWN_OVERRIDE_PROPERTY = "Components: Unknown override property added";
export const UNMAPPED_INTERACTION = "Components: Dropped an interaction of a detached layer that has no copy";

type Rec = Record<string, any>;

/**
 * The old id may be a path such as x:a, and the re-keying of overrides looks only at its last
 * segment.
 */
export interface IdMapEntry {
  oldId: string;
  newId: string;
}

export interface DetachResult {
  operations: Operation[];
  /**
   * Filled only by instances found inside definitions. For instances on pages it stays empty, and
   * then no override key is renamed.
   */
  consolidatedIdMap: IdMapEntry[];
  /**
   * The top layers of the new groups, already carrying their new ids.
   */
  newChildren: EditorNode[];
  /** The instances detached, by id. */
  detachedIds: string[];
}

export const missingDefinitionMessage = (id: unknown) => `Unable to find component definition with id ${String(id)}.`;

/** The layers of the definition's state at the index, of its default state without one. */
export function getDefinitionObjectsByState(
  definition: EditorNode | null | undefined,
  stateIndex?: number,
): EditorNode[] {
  if (!definition) return [];
  // An index past the last state finds nothing and gives an empty list, as a missing definition
  // does.
  const state = stateIndex === undefined ? getDefaultState(definition) : definition.children?.[stateIndex];
  return state?.children ?? [];
}

/**
 * The first form applies one place to all the trees, the second gives each tree its own by id.
 */
type Placement = { parentId?: string; index?: number };
type ListPlacement = { id: string; parentId?: string; index?: number }[];
type RenameTable = Record<string, { name?: string; x?: unknown; y?: unknown }>;

/**
 * The creation operations of the trees, each root with its placement and its descendants
 * under it: items created at one index in reverse order stand in their given order.
 */
export function buildCreatedOperations(
  trees: readonly EditorNode[],
  placement: Placement | ListPlacement = {},
  renames: RenameTable = {},
): Operation[] {
  const operations: Operation[] = [];
  // The nodes passed in are changed on the way: a rename is written into the node and taken out of
  // the table, and the virtual mark is deleted. Callers should hand over copies, not records of
  // the document.
  const create = (node: EditorNode, where: Placement) => {
    const rename = renames[node.id];
    if (rename) {
      for (const field of ["name", "x", "y"] as const) {
        if (rename[field]) {
          (node as Rec)[field] = rename[field];
          delete rename[field];
        }
      }
    }
    delete node.isVirtual;
    const children = node.children;
    // A parent is sent with an empty child list and its children follow as operations of their
    // own, so no layer is created twice. An instance is sent whole, without separate operations
    // for what lies below it.
    if (node.type !== SHAPES.COMPONENT_INSTANCE && Array.isArray(children) && children.length > 0) {
      operations.push(buildCreatedOperation({ ...node, children: [] }, where));
      for (let i = children.length - 1; i >= 0; i--) create(children[i] as EditorNode, { parentId: node.id });
      return;
    }
    operations.push(buildCreatedOperation(node, where));
  };
  if (Array.isArray(placement)) {
    const byId = new Map(trees.map((tree) => [tree.id, tree]));
    for (let i = placement.length - 1; i >= 0; i--) {
      // The list, not the trees, sets the order here. An entry whose id matches no tree is
      // skipped, and a tree without an entry is not created.
      const entry = placement[i] as ListPlacement[number];
      const tree = byId.get(entry.id);
      if (tree) create(tree, { parentId: entry.parentId, index: entry.index });
    }
  } else {
    for (let i = trees.length - 1; i >= 0; i--) create(trees[i] as EditorNode, placement);
  }
  return operations;
}

/**
 * Whether the instance sits in a definition decides later if its id pairs are kept for renaming
 * override keys.
 */
interface Located {
  instance: EditorNode;
  parent: EditorNode;
  inDefinition: boolean;
}

/** The instance among the real pages, else in the library's definitions. */
function locate(project: EditorDocument, id: string): Located | null {
  // The search starts from a node with children, so the page list is wrapped in one. The same
  // search with a third argument of true gives the parent.
  const pages = { children: getUnswappedProjectChildren(project) } as EditorNode;
  let instance = findObjectById(pages, id);
  let parent = instance ? findObjectById(pages, id, true) : null;
  let inDefinition = false;
  // The library is searched only when the pages do not have the id, so a match on a page wins.
  if (!instance) {
    const library = project.library?.components as EditorNode | undefined;
    instance = library ? findObjectById({ children: library.children ?? [] } as EditorNode, id) : null;
    parent = instance ? findObjectById({ children: library?.children ?? [] } as EditorNode, id, true) : null;
    inDefinition = !!instance;
  }
  // A layer of another type counts as not found, which is how ids that are not instances are
  // passed over without an error.
  if (!instance || !parent || instance.type !== SHAPES.COMPONENT_INSTANCE) return null;
  return { instance, parent, inDefinition };
}

/** Type of every layer of the trees, by id. */
function typesById(trees: readonly EditorNode[], into = new Map<string, string>()): Map<string, string> {
  // An instance gets an entry but is not entered, because the layers below it are not created as
  // separate layers. One map is shared by the whole recursion.
  for (const tree of trees) {
    if (!tree) continue;
    into.set(tree.id, tree.type as string);
    if (tree.type !== SHAPES.COMPONENT_INSTANCE) typesById(tree.children ?? [], into);
  }
  return into;
}

/**
 * Fields the group must not inherit: some describe the link to a component, while the id, type and
 * children are set separately for the group.
 */
const GROUP_LEFT_OUT = new Set(["children", "componentId", "id", "overrides", "stateId", "type"]);

/**
 * Builds everything without dispatching. Each id is handled on its own against the unchanged
 * document: it is located, its shown content is copied, and the operations for group, copies and
 * interactions are added to one shared result. Group ids are matched by position in the id list,
 * so an id that is passed over still uses up its position.
 */
export function getDetachComponentInstancesOperations(
  state: any,
  instanceIds: string | readonly string[] | null | undefined,
  { groupIds = [], renderer }: { groupIds?: readonly (string | undefined)[]; renderer?: EditorRenderer } = {},
): DetachResult {
  const result: DetachResult = { operations: [], consolidatedIdMap: [], newChildren: [], detachedIds: [] };
  const ids = typeof instanceIds === "string" ? [instanceIds] : (instanceIds ?? []);
  const project: EditorDocument | undefined = state?.project;
  if (ids.length === 0 || !project) return result;
  const definitions = flattenDefinitions(project.library?.components?.children);
  const prototype = getSelectedPrototype(state) as Rec | null | undefined;
  ids.forEach((id, position) => {
    const located = locate(project, id);
    if (!located) return;
    const { instance, parent, inDefinition } = located;
    const definition = definitions.find((entry) => entry.id === instance.componentId);
    // The throw discards what was collected for earlier ids too, so a list with one broken
    // instance detaches none of them.
    if (!definition) throw new Error(missingDefinitionMessage(instance.componentId));
    // The layout step produces the layers the instance shows, working on a clone so that the
    // document's own record is not touched. Without a renderer it runs with no font manager.
    const data = new Layout(renderer?.fontManager ?? null, { ignoreCombinedShapeCache: true }).generateComponent(
      cloneDeep(instance) as never,
      definitions as never,
    ) as Rec;
    const copies: EditorNode[] = cloneDeep(data?.children ?? []);
    const outer: Rec = instance.overrides ?? {};
    for (const copy of copies) {
      delete copy.isVirtual;
      // Overrides on the outer instance may aim at layers inside a nested one. For outer id I, the
      // key I:n:L becomes n:L, and its values are merged over the copy's entry of that name; where
      // both set a property, the outer value wins. Keys the copy does not have are not added. The
      // value is cloned so that copy and document share no objects.
      if (copy.type === SHAPES.COMPONENT_INSTANCE && copy.overrides && Object.keys(outer).length > 0) {
        for (const [key, value] of Object.entries(outer)) {
          const stripped = replaceSegments(key, `${id}:`, "");
          if (copy.overrides[stripped]) copy.overrides[stripped] = merge(copy.overrides[stripped], cloneDeep(value));
        }
      }
      // The prefix has to go before the ids are renewed, because the id pairs made next are looked
      // up by the part of the source id after the instance's own.
      recursivelySwitchPrefixId(copy, id, "");
    }
    // The layers' ids before renewal: the definition's, under the instance a virtual id.
    const { objIdMap } = prepObjectsForImport(copies);
    const renewed = new Map(objIdMap.map(({ oldId, newId }) => [oldId, newId]));
    // A position without a given id gets a fresh one.
    const groupId = groupIds[position] ?? getUUID();
    const index = (parent.children ?? []).findIndex((child: EditorNode) => child?.id === id);
    // The instance's fields are copied over this start value, and the assignment after the loop
    // comes last so that the group's own id, type and empty child list win over anything copied.
    const group: Rec = { isContainer: true };
    for (const [field, value] of Object.entries(instance))
      if (!GROUP_LEFT_OUT.has(field)) group[field] = cloneDeep(value);
    Object.assign(group, { id: groupId, type: SHAPES.GROUP, children: [] });
    const parentId = parent.id;
    // The group is created at the instance's index and the instance is deleted afterwards. At
    // index 2 the group takes 2, the instance moves to 3 and then goes, so the siblings keep their
    // places. Since one layer replaces one, the indexes of further instances under the same
    // parent, read from the unchanged document, still hold.
    result.operations.push(buildCreatedOperation(group, { parentId, index }));
    result.operations.push(buildDeletedOperation(instance, { parentId }));
    // The copies name the group as parent and therefore have to follow its creation.
    result.operations.push(...buildCreatedOperations(copies, { parentId: groupId, index: 0 }));
    // Only the selected prototype is gone through. The types are read from the copies after
    // renewal, since a new source needs both an id and a type.
    if (prototype?.interactions) {
      const types = typesById(copies);
      for (const interaction of prototype.interactions as Rec[]) {
        const source: string | undefined = interaction?.source?.id;
        if (!source) continue;
        // An interaction that started on the instance as a whole now starts on the group that
        // replaced it.
        if (source === id) {
          result.operations.push(
            factory.interactionChanged({
              id: interaction.id,
              prototypeId: prototype.id,
              changes: { source: { id: groupId, type: SHAPES.GROUP } },
            } as never),
          );
          continue;
        }
        // The colon is part of the test, so for the instance ab the source ab:c matches but abc:d
        // does not. Cutting off the id and the colon leaves c, which is looked up among the
        // renewed ids.
        if (!source.startsWith(`${id}:`)) continue;
        const newId = renewed.get(source.slice(id.length + 1));
        const type = newId ? types.get(newId) : undefined;
        if (newId && type) {
          result.operations.push(
            factory.interactionChanged({
              id: interaction.id,
              prototypeId: prototype.id,
              changes: { source: { id: newId, type } },
            } as never),
          );
        } else {
          // Nothing was created that could serve as the source, so the interaction is deleted
          // rather than left pointing into the removed instance, and the warning records which one
          // it was.
          logger.warn(UNMAPPED_INTERACTION, { interactionId: interaction.id, sourceId: source });
          result.operations.push(
            factory.interactionDeleted({ id: interaction.id, prototypeId: prototype.id } as never),
          );
        }
      }
    }
    result.newChildren.push(...copies);
    result.detachedIds.push(id);
    // An instance within a definition can be reached through the override keys of other instances,
    // so its id pairs are kept. The pair for the instance itself lets a key that passes through it
    // name the group.
    if (inDefinition) result.consolidatedIdMap.push(...objIdMap, { oldId: id, newId: groupId });
  });
  return result;
}

/** The override keys elsewhere that reached into detached instances, renamed by whole segments. */
export function getDetachOverrideOperations(
  project: EditorDocument,
  detachedIds: readonly string[],
  idMap: readonly IdMapEntry[],
): Operation[] {
  const operations: Operation[] = [];
  if (idMap.length === 0) return operations;
  // Keys that start at a detached instance are left as they are; only longer paths that reach it
  // through something else are renamed.
  const belongsToDetached = (key: string) => detachedIds.some((id) => key === id || key.startsWith(`${id}:`));
  const walk = (nodes: readonly EditorNode[] | null | undefined) => {
    for (const node of nodes ?? []) {
      if (!node) continue;
      // Overrides sit on the instance, so the walk reads them here and does not go below it.
      if (node.type === SHAPES.COMPONENT_INSTANCE) {
        for (const [key, value] of Object.entries((node.overrides ?? {}) as Rec)) {
          if (belongsToDetached(key)) continue;
          let next = key;
          // Only the last segment of the old id is used, since a key elsewhere may lead to the
          // layer by another path. The pairs are applied one after the other to the same key: with
          // x to G and a to N, p:x:a becomes first p:G:a and then p:G:N.
          for (const { oldId, newId } of idMap) {
            const last = oldId.split(":").pop() ?? "";
            if (last) next = replaceSegments(next, last, newId);
          }
          if (next === key) continue;
          // A key cannot be changed in place, so the old entry is deleted and its values are
          // created again under the new key.
          operations.push(factory.componentOverrideDeleted({ targetId: key } as never));
          operations.push(factory.componentOverrideCreated({ targetId: next, overrides: cloneDeep(value) } as never));
        }
        continue;
      }
      walk(node.children);
    }
  };
  // Instances on pages and those inside definitions can both hold such keys, so both are walked.
  walk(project.children);
  walk(flattenDefinitions(project.library?.components?.children));
  return operations;
}

/**
 * Properties whose change needs nothing but the layer's id and the new value. Those that go in
 * pairs or must be compared first have their own steps in the function below.
 */
const SIMPLE_CHANGES: Record<string, (id: string, value: unknown) => Operation> = {
  blendMode: (id, blendMode) => factory.blendModeChanged({ id, blendMode } as never),
  isCollapsed: (id, isCollapsed) => factory.collapsedChanged({ id, isCollapsed } as never),
  opacity: (id, opacity) => factory.opacityChanged({ id, opacity } as never),
  rotation: (id, rotation) => factory.rotationChanged({ id, rotation } as never),
  isVisible: (id, isVisible) => factory.visibilityChanged({ id, isVisible } as never),
  isLocked: (id, isLocked) => factory.lockChanged({ id, isLocked } as never),
  isFixedPosition: (id, isFixedPosition) => factory.fixedPositionChanged({ id, isFixedPosition } as never),
  ignoreAutoLink: (id, ignoreAutoLink) => factory.autoLinkedChanged({ id, ignoreAutoLink } as never),
};

/** The root overrides of new nested instances as changes of the instances, those overrides then deleted. */
export function getAllRootInstanceOverrideUpdateOperations(
  newChildren: readonly EditorNode[],
  _state?: unknown,
  _renderer?: EditorRenderer,
  _document?: unknown,
): Operation[] {
  const operations: Operation[] = [];
  // A property outside the known list is logged and nothing more. One without a step below, such
  // as a width, produces no change and stays as an override.
  const known = new Set(COMPONENT_INSTANCE_OVERRIDE_PROPERTIES);
  for (const layer of newChildren) {
    if (layer?.type !== SHAPES.COMPONENT_INSTANCE || layer.isVirtual) continue;
    // Overrides are stored by target id, and the entry under the layer's own id is the one for its
    // root.
    const entry: Rec | undefined = layer.overrides?.[layer.id];
    if (!entry) continue;
    for (const property of Object.keys(entry)) {
      if (!known.has(property)) logger.warn(UNKNOWN_OVERRIDE_PROPERTY, { overrideProperty: property });
    }
    // Collects the properties now expressed as changes. Their overrides are deleted at the end, as
    // otherwise the same value would be held twice.
    const handled: string[] = [];
    const id = layer.id;
    // A swapped component is sent together with its state, which falls back to the state the layer
    // already has. The name is dealt with here, as part of the swap.
    if ("componentId" in entry) {
      operations.push(
        factory.componentInstanceStateChanged({
          id,
          componentId: entry.componentId,
          stateId: entry.stateId ?? layer.stateId,
        } as never),
      );
      if (entry.name !== undefined) operations.push(factory.nameChanged({ id, name: entry.name } as never));
      handled.push("componentId", "stateId", "name");
    }
    // A position is sent as a pair, so a missing half is taken from the layer. An override of only
    // x 5 on a layer with y 2 gives 5 and 2, and both are then marked as handled.
    if ("x" in entry || "y" in entry) {
      operations.push(factory.positionChanged({ id, x: entry.x ?? layer.x, y: entry.y ?? layer.y } as never));
      handled.push("x", "y");
    }
    if ("anchor" in entry) {
      operations.push(factory.anchorChanged({ id, anchor: entry.anchor } as never));
      handled.push("anchor");
    }
    for (const [property, change] of Object.entries(SIMPLE_CHANGES)) {
      // The test is for presence, not truth, so an override to false or to opacity 0 is carried
      // over too.
      if (!(property in entry)) continue;
      operations.push(change(id, entry[property]));
      handled.push(property);
    }
    // Both offsets travel in one operation, but only those present in the override are marked as
    // handled.
    if ("farOffsetX" in entry || "farOffsetY" in entry) {
      operations.push(
        factory.offsetChanged({ id, farOffsetX: entry.farOffsetX, farOffsetY: entry.farOffsetY } as never),
      );
      handled.push(...["farOffsetX", "farOffsetY"].filter((property) => property in entry));
    }
    for (const [property, change] of [
      ["isFlippedHorizontal", "horizontalFlipChanged"],
      ["isFlippedVertical", "verticalFlipChanged"],
    ] as const) {
      if (!(property in entry)) continue;
      // A flip is sent only when the value really changes, with a missing value counting as false.
      // The override is dropped in either case: false over false sends no flip but still deletes
      // the override.
      if (Boolean(entry[property]) !== Boolean(layer[property])) {
        operations.push(
          (factory as unknown as Record<string, (p: unknown) => Operation>)[change]({
            id,
            [property]: entry[property],
          }),
        );
      }
      handled.push(property);
    }
    // The deletion comes after the changes and names just the handled properties, so the others
    // keep their overrides.
    if (handled.length > 0) operations.push(...getDeleteComponentOverridesOperations([id], handled));
  }
  return operations;
}

/** The command: detaches the instances in three proposals under the detaching action. */
export default function detachComponentInstances(
  instanceIds: string | readonly string[],
  groupIds?: readonly (string | undefined)[],
): DeferredCommand {
  return (dispatch, getState, { renderer }) => {
    const state = getState();
    // The operations are built before the action is set, so a missing definition throws with the
    // store untouched.
    const detach = getDetachComponentInstancesOperations(state, instanceIds, { groupIds, renderer });
    if (detach.operations.length === 0) return undefined;
    // When another action is already running, it is neither replaced nor reset here. Only the call
    // that set the action clears it, which lets a larger command use this one as a step.
    const setsAction = !state.app.currentAction;
    if (setsAction) dispatch(setCurrentAction(ACTIONS.DETACH_COMPONENT));
    try {
      const selectedPageId = state.app.selectedPageId;
      dispatch(submitProposal(DETACH_COMPONENT_INSTANCES, detach.operations, { updateLayout: true, selectedPageId }));
      const rekeyed = getDetachOverrideOperations(state.project, detach.detachedIds, detach.consolidatedIdMap);
      // All three proposals are submitted even when their list is empty, so an instance on a page
      // still gives this one with nothing in it.
      dispatch(submitProposal(DETACH_COMPONENT_INSTANCES_OVERRIDES, rekeyed, { updateLayout: true, selectedPageId }));
      // These changes address the nested instances by their new ids, so they have to wait until
      // the first proposal has created them.
      const roots = getAllRootInstanceOverrideUpdateOperations(
        detach.newChildren,
        getState(),
        renderer,
        getState().project,
      );
      dispatch(submitProposal(DETACH_COMPONENT_UPDATE_ROOT_INSTANCES, roots, { updateLayout: true, selectedPageId }));
    } finally {
      if (setsAction) dispatch(setCurrentAction(ACTIONS.NONE));
    }
    // The ids are those of the layers directly inside the new groups, not of the groups
    // themselves.
    return detach.newChildren.map((child) => child.id);
  };
}
