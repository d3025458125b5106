/*
 * Connects the dock to the editor's store: values from the app state go down as props, and the
 * dock's three callbacks come back as dispatched actions. It keeps no state, so a new order or
 * position returns to the dock through the store.
 */
import { setAppDockApps, setAppDockPosition, toggleIsShowingAppDock } from "editor-store";
import { AppDockContainerInjected } from "./AppDock";

/**
 * Names just the part of the editor's state that the dock reads.
 */
interface ViewProps {
  state: {
    app: {
      appDockApps: unknown[];
      appDockPosition: string;
      isShowingInspector: boolean;
      isShowingLayerList: boolean;
      projectPanelWidth: number;
    };
  };
  dispatch(action: unknown): unknown;
}

/** The shell's `appDock` slot: the dock frame with the editor's state and dock actions. */
export function AppDockSlot({ state, dispatch }: ViewProps) {
  const { app } = state;
  return (
    <AppDockContainerInjected
      appDockApps={app.appDockApps}
      appDockPosition={app.appDockPosition}
      isShowingInspector={app.isShowingInspector}
      isShowingLayerList={app.isShowingLayerList}
      projectPanelWidth={app.projectPanelWidth}
      setAppDockApps={(names) => dispatch(setAppDockApps(names))}
      setAppDockPosition={(position) => dispatch(setAppDockPosition(position))}
      toggleIsShowingAppDock={() => dispatch(toggleIsShowingAppDock())}
    />
  );
}
