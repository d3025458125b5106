// The editor's side of placing a library component and applying accepted library changes:
// the resource request to the library server, then one proposal. A failure anywhere leaves the
// document and the slice as they were and rejects with that failure.
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorDocument, EditorNode } from "editor-document";
import {
  ComponentDefinitionImporter,
  ComponentDefinitionUpdater,
  getFontsUsedInTextObjects,
  getObjectsOfType,
  getObjectsWithImages,
  SHAPES,
  TRANSITION_TIMEOUT,
} from "editor-document";
import { MODAL_TYPES } from "editor-kit";
import { analytics, logger } from "services";
import {
  type ComponentDefinitionChange,
  type LibraryResourceRequest,
  MESSAGE_TYPES,
} from "shared-constants/sharedLibraries";
import { getUnlinkSharedComponentDefinitionOperations } from "../commands/componentDefinitionCommands";
import { getCreateLCDOperations } from "../commands/componentDefinitions";
import { getChangeComponentInstanceStateOperations } from "../commands/componentInstances";
import { setActiveModal } from "../store/app/appActions";
import { submitProposal } from "../store/project/documentActions";
import type { Dispatchable, EditorDispatch, EditorGetState } from "../store/storeTypes";

type Rec = Record<string, any>;

export const CIRCULAR_DEPENDENCY_ERROR = "Shared Libraries: Circular dependency found while importing definition";
export const DEFINITION_IMPORTED_EVENT = "SharedLibraries.ComponentDefinitionImported";

/** What the import and apply steps need of the window. */
export interface LibraryImportServices {
  request(message: { type: string; payload?: unknown; responseType?: string }): Promise<{ payload?: any }>;
  getImagesPath(projectId: string): string;
  ensureFontsLoaded(postScriptNames: string[]): Dispatchable;
  importImageResource(resource: Rec): Dispatchable;
}

export interface ResourceReply {
  /**
   * Neither field is certain to be there, so each reader falls back to an empty list.
   */
  foundResources?: Rec;
  importedResources?: { images?: Rec[]; fonts?: Rec[] };
}

/**
 * A `success` of false means only that a circular dependency stopped the import; any other failure
 * rejects the promise. A `success` of true with no `sourceLibrary` means the definition's library
 * is not in the slice and nothing was imported.
 */
export interface ImportResult {
  definition?: EditorNode;
  sourceLibrary?: Rec;
  success: boolean;
  circularDependencies?: EditorNode[];
}

/** One request per library: the images and fonts below its definitions, each once. */
export function getResourceRequests(definitions: readonly EditorNode[]): LibraryResourceRequest[] {
  // A Map keeps insertion order, so the requests follow the order in which the libraries first
  // appear among the definitions.
  const groups = new Map<string, EditorNode[]>();
  for (const definition of definitions) {
    const id = definition.sourceId as string;
    const list = groups.get(id);
    if (list) list.push(definition);
    else groups.set(id, [definition]);
  }
  const requests: LibraryResourceRequest[] = [];
  for (const [sharedLibraryId, group] of groups) {
    // The Set drops repeats and the filter drops objects without a resource id: images with ids
    // "r1", "r1" and undefined give ["r1"].
    const imageIds = [...new Set(getObjectsWithImages(group).map((image) => image.resourceId as string))].filter(
      Boolean,
    );
    const fontNames = getFontsUsedInTextObjects(
      group.flatMap((definition) => getObjectsOfType(definition, SHAPES.TEXT)),
    );
    // A library whose definitions use neither images nor fonts gets no entry, so the result can be
    // an empty array even when definitions were given.
    if (imageIds.length || fontNames.length) requests.push({ sharedLibraryId, imageIds, fontNames });
  }
  return requests;
}

/**
 * Runs a step's thunk here rather than through the store, whose command runner reports a failure
 * and resolves: a failed step must fail the import.
 */
function runStep(dispatch: EditorDispatch, getState: EditorGetState, step: Dispatchable): unknown {
  // A plain action has nothing to run here, so it goes through the store as usual.
  if (typeof step !== "function") return dispatch(step);
  // The import's steps read no renderer.
  return (step as (dispatch: EditorDispatch, getState: EditorGetState) => unknown)(dispatch, getState);
}

/** Asks the server to copy the definitions' images and fonts, then loads what it copied. */
export function importResourcesForComponentDefinitions(
  services: LibraryImportServices,
  definitions: readonly EditorNode[],
) {
  return async (dispatch: EditorDispatch, getState: EditorGetState): Promise<ResourceReply> => {
    const project = getState().project as EditorDocument;
    // This await comes first because the fonts and images to load are known only from the reply. A
    // rejected request ends the import before anything is loaded.
    const reply = await services.request({
      type: MESSAGE_TYPES.ADD_RESOURCES,
      responseType: MESSAGE_TYPES.ADD_RESOURCES_SUCCESS,
      payload: {
        existingResources: project.resources ?? {},
        requestedResources: getResourceRequests(definitions),
        imageDestination: services.getImagesPath(project.id),
      },
    });
    // A reply without a payload counts as one that imported nothing, so the steps below run over
    // empty lists.
    const payload: ResourceReply = reply?.payload ?? {};
    const fonts = (payload.importedResources?.fonts ?? []).map((font) => font?.postScriptName).filter(Boolean);
    await runStep(dispatch, getState, services.ensureFontsLoaded(fonts));
    // Images are loaded one after another, each awaited, so the first that fails stops the rest
    // and rejects the whole step.
    for (const image of payload.importedResources?.images ?? []) {
      await runStep(dispatch, getState, services.importImageResource(image));
    }
    return payload;
  };
}

/**
 * One creation per imported image the document does not hold yet: loading an imported image
 * already adds its resource through the editor's own command, and a second creation of the
 * same id would make the whole proposal fail.
 */
function imageOperations(reply: ResourceReply, project: EditorDocument) {
  // If the reply brings images "i1" and "i2" and the document already holds "i1", only "i2" gets a
  // creation. This works only with the project as it stands after the images were loaded, so
  // callers must read it from the state again at that point.
  const held = new Set((project?.resources?.images ?? []).map((image: Rec) => image?.id));
  return (reply.importedResources?.images ?? [])
    .filter((image) => !held.has(image?.id))
    .map((image) => factory.imageResourceCreated(image as never));
}

export const PROPOSAL_REFUSED = "Shared Libraries: The document refused the proposal";

/**
 * Submits the proposal. The store's error handler answers a refused one (invalid operations, a
 * failed fold) with its error, or with nothing while the editor is in its error state.
 */
async function submitOrFail(dispatch: EditorDispatch, name: string, operations: unknown[]) {
  // With no operations there is nothing to refuse, so this resolves normally and the caller
  // carries on as after an accepted proposal.
  if (operations.length === 0) return;
  const result = await dispatch(submitProposal(name, operations as never));
  // A refusal arrives here as a resolved value, not as a rejection. Without this check the callers
  // would report success for a document that never changed.
  if (result instanceof Error || result == null) {
    const cause = result instanceof Error ? `: ${result.message}` : "";
    throw new Error(`${PROPOSAL_REFUSED} "${name}"${cause}`);
  }
}

/**
 * Logs the error and throws the same object again, so the caller of the thunk gets the original
 * failure. The `never` return type lets the catch blocks write `return failed(...)` without
 * widening their result type.
 */
function failed(source: string, error: unknown): never {
  logger.error(error instanceof Error ? error.message : String(error), { source, error });
  throw error;
}

/** Brings a library definition with what it uses into the document as one proposal. */
export function tryImportComponentDefinition(
  services: LibraryImportServices,
  project: EditorDocument,
  definition: EditorNode,
  options: { fireTelemetryEvents?: boolean } = {},
) {
  // Telemetry is on unless the caller turns it off. The spread copies an explicit undefined too,
  // so passing `fireTelemetryEvents: undefined` also turns it off.
  const { fireTelemetryEvents } = { fireTelemetryEvents: true, ...options };
  return async (dispatch: EditorDispatch, getState: EditorGetState): Promise<ImportResult> => {
    const libraries: Rec[] = getState().sharedLibraries?.libraries ?? [];
    const sourceLibrary = libraries.find((library) => library.id === definition?.sourceId);
    // Without a matching library there is nothing to import from: the definition goes back as it
    // was given, counted as a success, with no request and no proposal.
    if (!sourceLibrary) return { circularDependencies: [], definition, sourceLibrary: undefined, success: true };
    try {
      const importer = new ComponentDefinitionImporter(sourceLibrary as never, definition, project);
      const {
        hasCircularDependency,
        circularDependencies,
        definitionsToImport,
        importIsRequired,
        primaryComponentDefinition,
      } = importer.determineImportRequirements();
      // A circle is an expected outcome, so it resolves with `success: false` and opens a modal
      // instead of rejecting. It is tested before any resource is requested, so the server copies
      // nothing for an import that cannot go on.
      if (hasCircularDependency) {
        logger.error(CIRCULAR_DEPENDENCY_ERROR, { source: "tryImportComponentDefinition" });
        dispatch(setActiveModal(MODAL_TYPES.CIRCULAR_SHARED_LIBRARY, { sourceLibrary, circularDependencies }));
        return { circularDependencies, sourceLibrary, success: false };
      }
      // The caller gets the importer's definition rather than the argument, and should go on with
      // the returned one.
      if (!importIsRequired) return { definition: primaryComponentDefinition, sourceLibrary, success: true };
      // The thunk is called directly with this one's `dispatch` and `getState`, so its rejection
      // lands in the catch below.
      const reply = await importResourcesForComponentDefinitions(services, definitionsToImport)(dispatch, getState);
      // The project is read anew for the images because loading them may have added resources
      // during the await; the `project` argument was taken before that. Image creations come ahead
      // of the definitions that use them.
      const operations = [
        ...imageOperations(reply, getState().project),
        ...definitionsToImport.flatMap((clone) => getCreateLCDOperations(clone, project)),
      ];
      if (fireTelemetryEvents) componentDefinitionImported(primaryComponentDefinition);
      await submitOrFail(dispatch, "import-component-definitions", operations);
      return { definition: primaryComponentDefinition, sourceLibrary, success: true };
    } catch (error) {
      return failed("tryImportComponentDefinition", error);
    }
  };
}

export function componentDefinitionImported(definition: Rec): void {
  // Both ids are needed to name the library component in the event, so a definition lacking either
  // is not tracked.
  if (!definition?.sourceId || !definition?.sourceObjectId) return;
  analytics.track(DEFINITION_IMPORTED_EVENT, {
    libraryId: definition.sourceId,
    componentDefinitionId: definition.sourceObjectId,
  });
}

/** The accepted changes by their master's library, libraries in order of first appearance. */
export function groupChangesByLibrary(changes: readonly ComponentDefinitionChange[]) {
  // Changes from libraries A, B, A give two entries: A with its first and third change, then B
  // with one.
  const groups = new Map<string, ComponentDefinitionChange[]>();
  for (const change of changes) {
    const id = change.master?.sourceId as string;
    const list = groups.get(id);
    if (list) list.push(change);
    else groups.set(id, [change]);
  }
  return [...groups].map(([id, list]) => ({ id, changes: list }));
}

/**
 * As with an import, `success` is false only for a circular dependency; other failures reject.
 */
export interface ApplyResult {
  circularDependencies?: EditorNode[];
  sourceLibrary?: unknown;
  success: boolean;
}

/** Plans the accepted changes and applies them as one proposal. */
export function tryApplySharedLibraryChanges(
  services: LibraryImportServices,
  changes: readonly ComponentDefinitionChange[],
  timers: { setTimeout: (work: () => void, ms: number) => unknown } = globalThis,
) {
  return async (dispatch: EditorDispatch, getState: EditorGetState): Promise<ApplyResult> => {
    const state = getState();
    // This snapshot, taken before the resource request, serves both the plan and the definition
    // creations, so the two work from the same document.
    const project = state.project as EditorDocument;
    try {
      const libraries: Rec[] = state.sharedLibraries?.libraries ?? [];
      const plan = new ComponentDefinitionUpdater(libraries as never, changes, project).determineUpdateRequirements();
      if (plan.hasCircularDependency) {
        const { circularDependencies, sourceLibrary } = plan;
        // The modal opens only after twice the transition timeout, while the result below is
        // returned at once. A caller therefore sees `success: false` before the user sees the
        // modal. Tests can pass their own `timers` to control the wait.
        timers.setTimeout(() => {
          logger.error(CIRCULAR_DEPENDENCY_ERROR, { source: "tryApplySharedLibraryChanges" });
          dispatch(setActiveModal(MODAL_TYPES.CIRCULAR_SHARED_LIBRARY, { sourceLibrary, circularDependencies }));
        }, TRANSITION_TIMEOUT * 2);
        return { circularDependencies, sourceLibrary, success: false };
      }
      const updates = plan.definitionUpdates ?? [];
      // Resources are requested only for definitions that get a new version; unlinked ones are not
      // part of this list.
      const updated = updates.map((update) => update.definitionUpdate.updatedDefinition);
      const reply = await importResourcesForComponentDefinitions(services, updated)(dispatch, getState);
      // Writes new overrides while passing the instance's own component and state ids, so the
      // instance stays on the definition and state it has.
      const keep = ({ instance, updatedOverrides }: { instance: EditorNode; updatedOverrides: Rec }) =>
        getChangeComponentInstanceStateOperations(instance.id, instance.componentId, instance.stateId, {
          overrides: updatedOverrides,
        });
      // The order matters within the proposal. New definitions are created before instances are
      // pointed at them, and the old definitions are deleted only after their instances have moved
      // and the remaining overrides are written. Deleting earlier would take away a definition
      // that instances still refer to.
      const operations = [
        ...imageOperations(reply, getState().project),
        ...updated.flatMap((definition) => getCreateLCDOperations(definition, project)),
        ...updates.flatMap(({ definitionUpdate: { updatedDefinition }, instanceUpdates }) => {
          // Moved instances land on the first component state among the new definition's children,
          // since the state ids they held belong to the old definition.
          const stateId = updatedDefinition.children?.find((child) => child?.type === SHAPES.COMPONENT_STATE)?.id;
          return instanceUpdates.flatMap(({ instance, updatedOverrides }) =>
            getChangeComponentInstanceStateOperations(instance.id, updatedDefinition.id, stateId as string, {
              overrides: updatedOverrides,
            }),
          );
        }),
        ...updates.flatMap(({ overrideUpdates }) => overrideUpdates.flatMap(keep)),
        ...(plan.transitiveOverrideUpdates ?? []).flatMap(keep),
        ...updates.flatMap(({ definitionUpdate: { currentDefinition } }) =>
          currentDefinition ? [factory.componentDefinitionDeleted({ id: currentDefinition.id } as never)] : [],
        ),
        ...plan.definitionUnlinks.flatMap(({ instances, definition }) =>
          getUnlinkSharedComponentDefinitionOperations(instances, definition),
        ),
      ];
      await submitOrFail(dispatch, "apply-component-definition-changes", operations);
      // Reached only when the proposal was not refused, because `submitOrFail` throws otherwise. A
      // refused proposal thus leaves the changes in the slice, where they can be accepted again.
      dispatch({ type: MESSAGE_TYPES.CHANGES_RESOLVED, payload: groupChangesByLibrary(changes) });
      return { circularDependencies: [], sourceLibrary: undefined, success: true };
    } catch (error) {
      return failed("tryApplySharedLibraryChanges", error);
    }
  };
}
