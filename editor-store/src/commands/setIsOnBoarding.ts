/*
 * Switches onboarding on or off and sets the panel layout in the same action, so the store gets
 * both together. Entering uses fixed values; leaving reads the saved ones from the settings port
 * at dispatch time. Without a settings port, the four panel values are undefined when leaving.
 */
import { PANEL_WIDTH } from "editor-document";
import { APP_ACTION_TYPES as T } from "../store/app/appActionTypes";
import { storePorts } from "../store/ports";
import type { DeferredCommand } from "../store/storeTypes";

/** Onboarding shows the inspector and layer list at the standard width; leaving it restores the saved panels. */
export default function setIsOnBoarding(isOnBoarding: boolean): DeferredCommand {
  return (dispatch) => {
    const settings = storePorts().settings;
    const panels = isOnBoarding
      ? {
          isShowingInspector: true,
          isShowingInspectorMotion: false,
          isShowingLayerList: true,
          projectPanelWidth: PANEL_WIDTH,
        }
      : {
          isShowingInspector: settings?.get("isShowingInspector"),
          isShowingInspectorMotion: settings?.get("isShowingInspectorMotion"),
          isShowingLayerList: settings?.get("isShowingLayerList"),
          projectPanelWidth: settings?.get("projectPanelWidth"),
        };
    return dispatch({ type: T.SET_IS_ONBOARDING, isOnBoarding, ...panels });
  };
}
