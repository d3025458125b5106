// Tells the main process what the mirroring server and the preview window must follow; the
// messages leave as channel actions, except the routed proposals, which go to the window's
// sender at once: one of them follows every committed change, and no link of the chain acts
// on it. A proposal is written out only while a shown preview or a paired device follows the
// window (`MIRROR_LISTENING_CHANGED`, from the main process); each of them asks for the whole
// state when it starts to.
import type { Operation } from "dravik-zornel-writer";
import type { EditorNode } from "editor-document";
import { getObjectArtboard } from "editor-document";
import type { Middleware, MiddlewareAPI } from "redux";
import { ipcAction } from "../app/appActions";
import { APP_ACTION_TYPES, STORE_ACTION_TYPES } from "../app/appActionTypes";
import { storePorts } from "../ports";
import { flowPorts } from "./flowPorts";
import { SELECTION_BEFORE } from "./zornelMiddleware";

export const MIRROR_CHANNELS = Object.freeze({
  ROUTE_PROPOSAL: "mirror:route-proposal",
  ADD_IMAGE_RESOURCE: "mirror:add-image-resource",
  ADD_FONT_RESOURCES: "mirror:add-font-resources",
  UPDATE_PAGE_ARTBOARD: "mirror:update-page-artboard",
});

/** { listening }: whether anyone follows the window's proposals; taken by this link alone. */
export const MIRROR_LISTENING_CHANGED = "MIRROR_LISTENING_CHANGED";

export const mirrorListeningChanged = (listening: boolean) => ({ type: MIRROR_LISTENING_CHANGED, listening });

export const UNSAFE_IMAGE_RESOURCE = "Mirroring: image resource not sent - unexpected project id, hash or extension";

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const SHA1 = /^[0-9a-f]{40}$/i;
const PLAIN_EXTENSION = /^[A-Za-z0-9]{1,10}$/;

// The main process reads the image file from these names: nothing that could leave the folder.
function isSafeImageResource(projectId: unknown, resource: any): boolean {
  return (
    typeof projectId === "string" &&
    UUID.test(projectId) &&
    typeof resource?.hash === "string" &&
    SHA1.test(resource.hash) &&
    typeof resource?.ext === "string" &&
    PLAIN_EXTENSION.test(resource.ext)
  );
}

/** The artboard that follows a deleted one on its page, or the empty text. */
function followingArtboard(page: EditorNode | undefined, deletedId: string): string {
  const children = page?.children ?? [];
  const at = children.findIndex((child) => child?.id === deletedId);
  if (at === -1) return children[0]?.id ?? "";
  if (children.length === 1) return "";
  return (at === children.length - 1 ? children[at - 1] : children[at + 1])?.id ?? "";
}

export const mirroringMiddleware: Middleware = (api) => {
  let listening = false;
  return (next) => (action: any) => {
    if (action?.type === MIRROR_LISTENING_CHANGED) {
      listening = action.listening === true;
      return action;
    }
    return sendMirroringMessages(api, next(action), action, listening);
  };
};

// The action types this link sends for; a submit only while someone follows the window.
const MIRRORED_TYPES: ReadonlySet<unknown> = new Set([
  STORE_ACTION_TYPES.SEND_PROPOSAL,
  APP_ACTION_TYPES.SELECT_PAGE,
  APP_ACTION_TYPES.SELECT_ARTBOARD,
  APP_ACTION_TYPES.SELECT_OBJECTS,
  STORE_ACTION_TYPES.FONT_RESOURCES_LOADED,
  STORE_ACTION_TYPES.SUBMIT_PROPOSAL,
]);

function sendMirroringMessages(api: MiddlewareAPI, result: unknown, action: any, listening: boolean): unknown {
  const type = action?.type;
  if (!MIRRORED_TYPES.has(type) || (type === STORE_ACTION_TYPES.SUBMIT_PROPOSAL && !listening)) return result;
  const state = api.getState();
  const { app, project } = state;
  const windowId = app?.windowId;
  const send = (channel: string, ...args: unknown[]) =>
    (api.dispatch as (a: unknown) => unknown)(ipcAction(channel, windowId, ...args));
  const name: string = action?.proposalName ?? "";
  const operations: Operation[] = action?.operations ?? [];
  const isSend = type === STORE_ACTION_TYPES.SEND_PROPOSAL;
  const pageId = app?.selectedPageId;

  if (isSend && name === "objects-deleted") {
    const selected: string[] = action[SELECTION_BEFORE] ?? app?.selectedObjectIds ?? [];
    const page = (project?.children ?? []).find((child: EditorNode) => child?.id === pageId);
    for (const { type: opType, payload } of operations) {
      if (opType === "artboard-deleted" && selected.includes(payload?.id)) {
        send(MIRROR_CHANNELS.UPDATE_PAGE_ARTBOARD, pageId, followingArtboard(page, payload.id));
      }
    }
  }
  if ((type === APP_ACTION_TYPES.SELECT_PAGE || type === APP_ACTION_TYPES.SELECT_ARTBOARD) && app?.selectedArtboard) {
    send(MIRROR_CHANNELS.UPDATE_PAGE_ARTBOARD, pageId, app.selectedArtboard);
  }
  if (type === APP_ACTION_TYPES.SELECT_OBJECTS && action.renderer && action.ids?.length > 0) {
    const artboard = getObjectArtboard(action.renderer, action.ids[0], { returnId: true });
    if (artboard) send(MIRROR_CHANNELS.UPDATE_PAGE_ARTBOARD, pageId, artboard);
  }

  // Each image resource once per action.
  const sentResources = new Set<string>();
  const sendResource = (resource: any) => {
    if (!resource || sentResources.has(resource.id)) return;
    sentResources.add(resource.id);
    if (!isSafeImageResource(project?.id, resource)) {
      flowPorts().log.warn(UNSAFE_IMAGE_RESOURCE, { resourceId: resource.id });
      return;
    }
    send(MIRROR_CHANNELS.ADD_IMAGE_RESOURCE, resource, flowPorts().getImagesPath(project.id));
  };
  if (isSend && (name === "add-image" || name === "paste-new-objects")) {
    const images: any[] = project?.resources?.images ?? [];
    for (const { type: opType, payload } of operations) {
      if (opType !== "image-created") continue;
      sendResource(images.find((image) => image?.id === payload?.resourceId));
    }
  }
  if (isSend && (name === "add-image" || name === "add-image-resource")) {
    sendResource(operations.find((operation) => operation?.type === "image-resource-created")?.payload);
  }
  if (type === STORE_ACTION_TYPES.FONT_RESOURCES_LOADED) {
    send(MIRROR_CHANNELS.ADD_FONT_RESOURCES, action.fontResources ?? action.payload?.fontResources);
  }
  const isUndoRedoSubmit =
    type === STORE_ACTION_TYPES.SUBMIT_PROPOSAL && (name.startsWith("undo") || name.startsWith("redo"));
  if (listening && ((isSend && name !== "create-project") || isUndoRedoSubmit)) {
    storePorts().send(MIRROR_CHANNELS.ROUTE_PROPOSAL, windowId, JSON.stringify({ name, operations }));
  }
  return result;
}
