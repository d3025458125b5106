// A definition made from selected layers: they gather beside the front-most of them, move into
// the new definition's state and an instance takes their place, all in one undo step.
import type { Operation } from "dravik-zornel-writer";
import type { EditorDocument, EditorNode, EditorRenderer } from "editor-document";
import {
  ACTIONS,
  getComponents,
  getContainer,
  getGroupedMeasurements,
  getHighestSelectedObj,
  getParentObj,
  getUUID,
  isArtboardLike,
  objectFromId,
  sortObjectIdsByZ,
} from "editor-document";
import { LayoutEditor } from "ombrel-engine";
import { setCurrentAction } from "../store/app/appActions";
import { submitProposal } from "../store/project/documentActions";
import { getSelectedPage } from "../store/selectors/editorSelectors";
import type { DeferredCommand } from "../store/storeTypes";
import { getChangeParentOperations } from "./changeParent";
import { GEOMETRY_KINDS, layoutChangeOperations, sceneLayer } from "./commandTypes";
import { getCreateCIOperations, getCreateLCDOperations, getCreateLCDStateOperations } from "./componentDefinitions";
import { getReorderLayersOperations } from "./reorderLayers";

/**
 * Marks the parent passed to the layout editor as a description of the coming state, made of ids
 * and a box, rather than a layer of the scene.
 */
const COMPONENT_INFO = "component-info";

/**
 * The place is worked out once, before anything is submitted, and used twice: the container gives
 * the origin for measuring the box, and parentId with index say where the instance is created at
 * the end. The operations are empty for a single layer.
 */
export interface SiblingInfo {
  parentId: string;
  index: number;
  container: EditorNode | null;
  operations: Operation[];
}

/** Where the component will stand, and the gathering of several layers into that place. */
export function getSiblingInfo(
  document: EditorDocument,
  ids: readonly string[],
  renderer: EditorRenderer,
): SiblingInfo | null {
  // With no front-most layer or no parent for it there is no place for an instance, and the null
  // makes the command stop before its first proposal.
  const highest = getHighestSelectedObj(document, ids);
  const parent = highest && getParentObj(document, highest, { useObjectIndex: true });
  if (!highest || !parent) return null;
  // findIndex answers -1 when the layer is not among the children, while the fallback covers a
  // parent without a child list. Both cases end as index 0.
  const index = Math.max(0, parent.children?.findIndex((child) => child.id === highest.id) ?? 0);
  const container = getContainer(document, highest, { returnPages: true, useObjectIndex: true });
  // A single layer already stands where the instance will go. Several are moved under the
  // front-most layer's parent at its index, passed in z order so that they keep their stacking.
  const operations =
    ids.length > 1
      ? getReorderLayersOperations(document, {
          parentId: parent.id,
          selectedObjectIds: sortObjectIdsByZ(document, ids),
          renderer,
          forcedIndex: index,
          shouldKeepParent: true,
        })
      : [];
  return { parentId: parent.id, index, container, operations };
}

export interface LCDInfo {
  box: { x: number; y: number; width: number; height: number };
  operations: Operation[];
}

/** The definition and a state the size of the layers' visible bounds; nothing with an artboard among them. */
export function getCreateLCDInfo(
  document: EditorDocument,
  renderer: EditorRenderer,
  ids: readonly string[],
  { componentId, componentName, stateId, container }: Record<string, any>,
): LCDInfo | null {
  // Ids that no longer name a layer are dropped, and an empty rest ends the attempt. One
  // artboard-like layer is enough to refuse the whole selection.
  const nodes = ids.map((id) => objectFromId(document, id)).filter(Boolean) as EditorNode[];
  if (nodes.length === 0 || nodes.some((node) => isArtboardLike(node))) return null;
  const measured = getGroupedMeasurements(nodes, renderer, { useBounds: true });
  const origin = sceneLayer(renderer, container?.id)?.bounds;
  // Measured bounds are scene coordinates, while a layer in an artboard is placed relative to that
  // artboard. Layers measured at left 140 in an artboard whose left is 100 give x 40; in a
  // container that is not artboard-like, x stays 140. Without a scene layer for the container the
  // origin counts as 0.
  const box = {
    x: measured.left - (isArtboardLike(container) ? (origin?.left ?? 0) : 0),
    y: measured.top - (isArtboardLike(container) ? (origin?.top ?? 0) : 0),
    width: measured.width,
    height: measured.height,
  };
  const operations = [
    ...getCreateLCDOperations({ id: componentId, name: componentName ?? "Component" }, document),
    ...getCreateLCDStateOperations({ stateId, componentId, width: box.width, height: box.height }),
  ];
  // The definition and its state need an operation each, so a total below two means that at least
  // one of them could not be made.
  if (operations.length < 2) return null;
  return { box, operations };
}

/** The layers move into the state keeping their look, and the instance takes their place. */
export function getFinalizeLCDOperations(
  document: EditorDocument,
  renderer: EditorRenderer,
  ids: readonly string[],
  info: { componentId: string; stateId: string; instanceId: string; componentName?: string },
  sibling: SiblingInfo,
  box: LCDInfo["box"],
): Operation[] {
  const ordered = sortObjectIdsByZ(document, ids);
  const operations: Operation[] = [];
  const layers: any[] = [];
  // Walking from the last layer to the first and putting each at index 0 keeps the order: for a,
  // b, c the moves run c, b, a, and a ends in front of b and c. The unshift gives the scene layers
  // the same order. A layer absent from the scene is neither moved nor measured.
  for (let i = ordered.length - 1; i >= 0; i--) {
    const layer = sceneLayer(renderer, ordered[i]);
    if (!layer) continue;
    layers.unshift(layer);
    operations.push(
      ...getChangeParentOperations(document, renderer, { id: ordered[i], parentId: info.stateId, index: 0 }),
    );
  }
  if (layers.length > 0) {
    const editor = new LayoutEditor();
    // Changing the parent alone would leave coordinates that count from the old one. The layout
    // editor works out the geometry under the new parent from the state's box and the container,
    // which keeps the layers where they were seen.
    editor.reparent(layers, {
      type: COMPONENT_INFO,
      stateId: info.stateId,
      componentId: info.componentId,
      containerId: sibling.container?.id,
      ...box,
      parent: sceneLayer(renderer, sibling.container?.id) ?? null,
    });
    // The changes are added to the same list, after the moves, so that both travel in one
    // proposal.
    layoutChangeOperations(editor.getChanges(), GEOMETRY_KINDS, operations);
  }
  // The instance comes last and has the same box as the state, so it covers the area the layers
  // had. A missing or empty name is left out of the record instead of being passed on.
  operations.push(
    ...getCreateCIOperations({
      ...(info.componentName ? { name: info.componentName } : {}),
      instanceId: info.instanceId,
      componentId: info.componentId,
      stateId: info.stateId,
      parentId: sibling.parentId,
      index: sibling.index,
      ...box,
    }),
  );
  return operations;
}

/**
 * Ids left out are generated when the command runs. A caller that passes them knows beforehand
 * which ids the definition, state and instance will have.
 */
export interface LCDOptions {
  componentName?: string;
  instanceId?: string;
  componentId?: string;
  stateId?: string;
}

export default function createLocalComponentDefinitionFromObjects(
  ids: readonly string[],
  options?: LCDOptions,
): DeferredCommand {
  // Up to three proposals run in order: gather, create the definition with its state, then move
  // the layers and place the instance. Each step reads the state afresh because it builds on the
  // document the previous one left. The result is that of the last proposal, or undefined when a
  // step before it stops the command.
  return (dispatch, getState, { renderer }) => {
    if (!ids?.length) return undefined;
    const info = {
      componentName: options?.componentName,
      componentId: options?.componentId ?? getUUID(),
      stateId: options?.stateId ?? getUUID(),
      instanceId: options?.instanceId ?? getUUID(),
    };
    // Read again at each submit, so a proposal carries the page selected at that moment.
    const selectedPageId = () => getState().app.selectedPageId;
    const submit = (name: string, operations: Operation[]) =>
      dispatch(submitProposal(name, operations, { updateLayout: true, selectedPageId: selectedPageId() }));
    dispatch(setCurrentAction(ACTIONS.CREATING_COMPONENT));
    // The current action is set around all the steps, and the finally block resets it after an
    // early return or a throw as well.
    try {
      const sibling = getSiblingInfo(getState().project, ids, renderer);
      if (!sibling) return undefined;
      if (sibling.operations.length > 0) {
        // A rejected proposal comes back as an Error value and is not thrown, so the result has to
        // be tested before going on.
        if (submit("create-local-component-definition-siblings", sibling.operations) instanceof Error) return undefined;
        // The next step measures the gathered layers.
        const state = getState();
        renderer?.layout?.update?.(getSelectedPage(state), getComponents(state.project));
      }
      const created = getCreateLCDInfo(getState().project, renderer, ids, { ...info, container: sibling.container });
      if (!created) return undefined;
      if (submit("create-local-component-definition-and-state", created.operations) instanceof Error) return undefined;
      // This needs the document from after the second proposal, since the layers move into a state
      // that did not exist before it.
      const finalize = getFinalizeLCDOperations(getState().project, renderer, ids, info, sibling, created.box);
      return submit("create-local-component-definition-finalize", finalize);
    } finally {
      dispatch(setCurrentAction(ACTIONS.NONE));
    }
  };
}
