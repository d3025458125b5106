import type { DeferredCommand } from "../store/storeTypes";
import { projectCommandPorts } from "./projectPorts";

export const PROJECT_SAVE_REQUESTED = "PROJECT_SAVE_REQUESTED";

/** The window's own hub saves, exactly as for the menu command. */
export default function requestSaveProject(): DeferredCommand {
  return (dispatch) => {
    projectCommandPorts().sendToOwnWindow("save");
    return dispatch({ type: PROJECT_SAVE_REQUESTED });
  };
}
