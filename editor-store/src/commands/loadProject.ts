/*
 * Turns a project kind of "new" or "open" into store dispatches. Metadata and the current team are
 * set first; a new project is then submitted as one proposal made of operations, while an opened
 * one only gets a tracking event here. The builder functions return an artboard or operations and
 * leave the store alone, and the deferred command at the end submits what they return. A file
 * path, when there is one, is reported last whatever the kind.
 */
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorDocument } from "editor-document";
import { getUUID, newArtboardRecord } from "editor-document";
import { DEVICES, isCustomDevice } from "shared-constants/devices";
import { projectPathUtilized, selectPage } from "../store/app/appActions";
import { submitProposal } from "../store/project/documentActions";
import { flowPorts } from "../store/proposals/flowPorts";
import { initializeMetadata } from "../store/slices/metaReducer";
import type { DeferredCommand, Dispatchable } from "../store/storeTypes";
import { getCreateArtboardOperations } from "./createArtboard";
import { projectCommandPorts } from "./projectPorts";
import { getSetPageOperations } from "./setPage";

export interface ProjectData {
  id: string;
  _filePath?: string | null;
  deviceTypeId?: string | null;
}

export interface ProjectMetadata {
  teamId?: string | null;
  deviceId?: string;
  appVersion?: string;
  userId?: string;
}

/** The device artboard of a new project, or none for a missing, custom or unknown device. */
export function getDeviceArtboard(deviceTypeId: string | null | undefined) {
  if (!deviceTypeId || isCustomDevice(deviceTypeId)) return undefined;
  const device = DEVICES.find((candidate) => candidate.device === deviceTypeId);
  if (!device) return undefined;
  return newArtboardRecord(getUUID(), "Artboard 1", device.screenWidth, device.screenHeight, 0, 0);
}

/** A new, empty project with its first page, and a device artboard as the prototype's home. */
export function getCreateProjectOperations(data: ProjectData, pageId: string): Operation[] {
  const operations: Operation[] = [factory.projectCreated({ id: data.id, name: "untitled" })];
  // The page and artboard builders take a document, but at this point the project exists only as
  // an operation. A bare document with the same id and empty lists stands in for it.
  const empty = { id: data.id, children: [], prototypes: [] } as unknown as EditorDocument;
  operations.push(...getSetPageOperations({ id: pageId, project: empty }));
  const artboard = getDeviceArtboard(data.deviceTypeId);
  if (artboard) operations.push(...getCreateArtboardOperations(empty, artboard, pageId));
  return operations;
}

export default function loadProject(data: ProjectData, kind: string, metadata: ProjectMetadata = {}): DeferredCommand {
  return (dispatch, getState) => {
    dispatch(initializeMetadata(metadata as never));
    projectCommandPorts().setCurrentTeam(metadata.teamId);
    if (kind === "new") {
      // Made out here because two steps need the same id: the proposal creates the page with it,
      // and selectPage must come after that to find the page.
      const pageId = getUUID();
      dispatch(submitProposal("create-project", getCreateProjectOperations(data, pageId), { updateLayout: true }));
      dispatch(selectPage(pageId));
      flowPorts().track("App.NewProjectCreated");
      const libraries = projectCommandPorts().loadSharedLibraryList(getState().project);
      // The window's list request sends a message; a port that hands back a command has it run.
      if (libraries) dispatch(libraries as Dispatchable);
    } else if (kind === "open") {
      flowPorts().track("App.ProjectOpened");
    }
    // A null, missing or empty path is skipped, as with a project that has not been saved to a
    // file.
    if (data._filePath) dispatch(projectPathUtilized(data._filePath));
  };
}
