/*
 * Sends "save-as" to the command's own window through the project ports, then dispatches an action
 * that records the request.
 */
import type { DeferredCommand } from "../store/storeTypes";
import { projectCommandPorts } from "./projectPorts";

export const PROJECT_SAVE_AS_REQUESTED = "PROJECT_SAVE_AS_REQUESTED";

export default function requestSaveAsProject(): DeferredCommand {
  return (dispatch) => {
    projectCommandPorts().sendToOwnWindow("save-as");
    return dispatch({ type: PROJECT_SAVE_AS_REQUESTED });
  };
}
