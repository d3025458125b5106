// Placing instances of definitions and switching what an instance shows.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorNode } from "editor-document";
import { getDefaultState, getUUID, isInfiniteComponent } from "editor-document";
import { viewportHelpers } from "ombrel-engine";
import { selectObjects } from "../store/app/appActions";
import { storePorts } from "../store/ports";
import { submitProposal } from "../store/project/documentActions";
import { flowPorts } from "../store/proposals/flowPorts";
import type { DeferredCommand } from "../store/storeTypes";
import { clipboardPorts, type ImportResult } from "./clipboardPorts";
import { commandPorts } from "./commandPorts";
import { getCreateCIOperations, type InstanceValues } from "./componentDefinitions";

export const INFINITE_COMPONENT_ALERT = "Instances can't be inserted into their own component master.";

/**
 * Builds the proposal for one new instance. getCreateCIOperations turns the values into
 * operations; an empty list means nothing is dispatched and the caller gets undefined. The page id
 * is read when the command runs, not when it is created.
 */
export function createComponentInstance(values: InstanceValues & { isCollapsed?: boolean }): DeferredCommand {
  return (dispatch, getState) => {
    const operations = getCreateCIOperations(values);
    if (operations.length === 0) return undefined;
    return dispatch(
      submitProposal("create-component-instance", operations, {
        updateLayout: true,
        selectedPageId: getState().app.selectedPageId,
      }),
    );
  };
}

type Importer = (document: any, definition: EditorNode, options?: Record<string, unknown>) => Promise<ImportResult>;

/** A drop point of the canvas view: the instance's top-left, and the pointer that released it. */
export interface DropPoint {
  /**
   * The top-left in view offsets, before scroll and zoom are applied; the command converts it to
   * canvas coordinates.
   */
  x: number;
  y: number;
  pointer?: { x: number; y: number };
}

/**
 * Drops an instance of the definition at a point of the canvas view: into the artboard under the
 * pointer (under the point when no pointer is given), else onto the page; the definition is
 * imported first when it comes from a shared library.
 */
export function createComponentInstanceFromPoint(
  definition: EditorNode,
  point: DropPoint,
  importer?: Importer,
): DeferredCommand<Promise<unknown>> {
  return async (dispatch, getState, { renderer }) => {
    // The instance takes its state id and size from the definition's default state, so a
    // definition without children is dropped before any other work.
    if (!definition?.children?.length) return undefined;
    const state = getState();
    const { scrollX, scrollY, zoom, selectedPageId } = state.app;
    // Scroll and zoom turn the view offset into a canvas point: at zoom 2 with scroll (1000, 100),
    // the offset (40, 20) becomes (1020, 110).
    const canvas = viewportHelpers.getLocalPointFromOffset(point.x, point.y, scrollX, scrollY, zoom);
    // The pointer picks the artboard while the top-left gives the position. An instance held at
    // its centre can therefore land in an artboard that its own corner lies outside of.
    const under = point.pointer
      ? viewportHelpers.getLocalPointFromOffset(point.pointer.x, point.pointer.y, scrollX, scrollY, zoom)
      : canvas;
    // The renderer's method reads its own fields: called bound, never loose.
    const locate =
      renderer?.getLocalCoordinate?.bind(renderer) ?? renderer?.layout?.getLocalCoordinate?.bind(renderer.layout);
    const artboard = locate?.(under)?.artboard ?? null;
    // The top-left is restated relative to the chosen artboard and may come out negative, for
    // example x -70 when the corner hangs 70 over the left edge.
    const local = artboard ? (locate?.(canvas, artboard) ?? null) : null;
    // This check comes before the import, so a refused drop brings nothing into the document.
    if (isInfiniteComponent(state.project, definition, selectedPageId)) {
      commandPorts().notifyUser(INFINITE_COMPONENT_ALERT);
      return undefined;
    }
    const imported = await (importer ?? clipboardPorts().tryImportComponentDefinition)(getState().project, definition);
    if (!imported?.success) return undefined;
    // From here on the imported definition is used when the importer returns one, so that the
    // instance's component, source and state ids all come from the same object.
    const source = imported.definition ?? definition;
    const defaultState = getDefaultState(source);
    // The id is made here rather than left to the operations, because the selection below has to
    // name the new instance.
    const instanceId = getUUID();
    // Parent and position both hinge on local.artboard: artboard coordinates go with an artboard
    // parent, canvas coordinates with the page.
    const parentId = local?.artboard?.id ?? getState().app.selectedPageId;
    const at = local?.artboard ? local : canvas;
    const result = dispatch(
      createComponentInstance({
        instanceId,
        isCollapsed: true,
        name: source.name,
        componentId: source.id,
        sourceId: source.sourceId,
        sourceObjectId: source.sourceObjectId,
        stateId: defaultState.id,
        width: defaultState.width,
        height: defaultState.height,
        index: 0,
        parentId,
        x: at.x,
        y: at.y,
      }),
    );
    // An Error is handed back before the selection is scheduled, so a failed submission leaves the
    // selected objects as they were.
    if (result instanceof Error) return result;
    storePorts().defer(() => dispatch(selectObjects([instanceId])));
    return result;
  };
}

/**
 * The state change comes first, then the name, then the remaining fields in one data change. With
 * { name: "Hovered", sourceId: "lib" } that makes three operations, the last holding the single
 * entry sourceId. An empty id, componentId or stateId gives an empty list.
 */
export function getChangeComponentInstanceStateOperations(
  id: string,
  componentId: string,
  stateId: string,
  values: Record<string, unknown> = {},
): Operation[] {
  if (!id || !componentId || !stateId) return [];
  const operations: Operation[] = [factory.componentInstanceStateChanged({ id, componentId, stateId } as never)];
  const { name, ...others } = values;
  // The comparison is with undefined, so an empty string still counts as a name to write.
  if (name !== undefined) operations.push(factory.nameChanged({ id, name } as never));
  const changed = Object.entries(others).map(([key, value]) => ({ key, value }));
  if (changed.length > 0) operations.push(factory.dataChanged({ id, changed } as never));
  return operations;
}

export interface InstanceStateOptions {
  isOverride?: boolean;
  isSwappingState?: boolean;
  shouldTrack?: boolean;
  /**
   * Fields beyond the three flags are written to the instance as data. A misspelt flag therefore
   * compiles and ends up on the node.
   */
  [field: string]: unknown;
}

export function changeComponentInstanceState(
  id: string,
  componentId: string,
  stateId: string,
  options: InstanceStateOptions = {},
): DeferredCommand {
  return (dispatch, getState) => {
    // The flags are split off here to keep them out of the operations; what remains becomes the
    // values.
    const { isOverride, isSwappingState, shouldTrack, ...values } = options;
    const operations = getChangeComponentInstanceStateOperations(id, componentId, stateId, values);
    if (operations.length === 0) return undefined;
    // Tracking sits after the empty check, so a call with a missing id is not counted, and before
    // the dispatch, so it does not wait for the outcome.
    if (shouldTrack) {
      flowPorts().track(
        isSwappingState ? "Component.Instance.State.Swapped" : "Component.Instance.Definition.Swapped",
        { isOverride },
      );
    }
    return dispatch(
      submitProposal("change-component-instance-state", operations, {
        updateLayout: true,
        selectedPageId: getState().app.selectedPageId,
      }),
    );
  };
}
