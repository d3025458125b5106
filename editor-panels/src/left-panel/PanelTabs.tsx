// The left panel's tabs: the layers or the library.

import { PANELS } from "editor-document";
import { cx, OptionButtonSet } from "editor-kit";
import { HOTKEYS } from "editor-menus";
import { leftPanelPorts } from "./leftPanelPorts";

export interface PanelTabsProps {
  visibleLeftPanel: string;
  /**
   * Matters only while the layers tab is the one on show: the highlight class is dropped once the
   * library is selected.
   */
  hasLibraryChanges?: boolean;
  setVisibleLeftPanel(panel: string): void;
}

export function PanelTabs({ visibleLeftPanel, hasLibraryChanges = false, setVisibleLeftPanel }: PanelTabsProps) {
  // Any panel name other than the library's counts as layers, so the button set has one of its two
  // options selected even when the caller holds some other name.
  const value = visibleLeftPanel === PANELS.LIBRARY ? PANELS.LIBRARY : PANELS.LAYERS;
  const choose = (panel: string | undefined) => {
    // An undefined or empty choice returns before both calls, so the visible panel stays as it is
    // and no change is tracked.
    if (!panel) return;
    setVisibleLeftPanel(panel);
    leftPanelPorts().track("LeftPanel.Changed", { trigger: "ui-click", panel });
  };
  return (
    <div className={cx("panel-tabs", hasLibraryChanges && value === PANELS.LAYERS && "panel-tabs--highlighted")}>
      <OptionButtonSet
        testId="PanelTabs"
        isFullWidth
        value={value}
        options={[
          {
            name: "Layers",
            value: PANELS.LAYERS,
            title: `Layers Management (${HOTKEYS.LAYERS_PANEL})`,
            handler: choose,
          },
          {
            name: "Library",
            value: PANELS.LIBRARY,
            title: `Library Management (${HOTKEYS.LIBRARY_PANEL})`,
            handler: choose,
          },
        ]}
      />
    </div>
  );
}
PanelTabs.displayName = "PanelTabs";
