// The store actions the message hub dispatches when a project has been read.
import { registerPorts, standIn } from "config/ports";
import type { EditorDocument } from "editor-document";

export const LOAD_SUCCESS = "LOAD_SUCCESS";
export const LOAD_ERROR = "LOAD_ERROR";
export const REBUILD_INDEX = "REBUILD_INDEX";

type Dispatch = (action: unknown) => unknown;

/** What the load actions take from the shared-library actions and the editor commands. */
export interface LoadActionPorts {
  loadSharedLibraryList(document: EditorDocument): unknown;
  loadProject(stub: unknown, mode: unknown, meta: unknown): unknown;
  now(): number;
}

let ports: LoadActionPorts = {
  loadSharedLibraryList: standIn(() => undefined),
  loadProject: standIn(() => {
    throw new Error("Load actions: the loadProject command is not configured");
  }),
  now: () => Date.now(),
};
registerPorts("loadActions", () => ports, { windows: ["editor"] });

export function configureLoadActions(patch: Partial<LoadActionPorts>): void {
  ports = { ...ports, ...patch };
}

/**
 * Stamps `lastSaveTime` (the given time, such as the file's modification time, else now) on a
 * new root record, asks for the project's shared libraries, then dispatches `LOAD_SUCCESS`.
 */
export function loadSuccess(project: EditorDocument, assets: unknown, lastSaveTime?: number) {
  return (dispatch: Dispatch) => {
    const stamped = { ...project, lastSaveTime: lastSaveTime ?? ports.now() };
    ports.loadSharedLibraryList(stamped);
    return dispatch({ type: LOAD_SUCCESS, project: stamped, assets });
  };
}

export function loadError(error: unknown) {
  return { type: LOAD_ERROR, project: error };
}

/** Dispatches `REBUILD_INDEX` after the work in hand. */
export function rebuildIndex(project: EditorDocument) {
  return (dispatch: Dispatch) => {
    setTimeout(() => dispatch({ type: REBUILD_INDEX, project }), 0);
  };
}

/** Forwards to the editor's `loadProject` command. */
export function loadProject(stub: unknown, mode: unknown, meta: unknown) {
  return ports.loadProject(stub, mode, meta);
}
