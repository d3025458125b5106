// The zoom menu of the top bar: the zoom in per cent, and a menu of the zoom actions with the
// platform's accelerators.

import { ZOOM_ACTIONS, ZOOM_VISUAL_FACTOR } from "editor-document";
import { type PlatformShortcuts, platformShortcuts } from "editor-menus";
import type { ShellBridge } from "../shellPorts";

/**
 * One shape serves both kinds of entry, which is why every field is optional: an action carries
 * label, accelerator and click, and a separator carries only its type. Code that walks the list
 * must allow for a missing click.
 */
export interface ZoomMenuItem {
  label?: string;
  type?: "separator";
  accelerator?: string;
  click?: () => void;
}

/**
 * Rounds to a whole per cent after scaling, so a zoom of 0.456 reads 46%.
 */
export function zoomText(zoom: number): string {
  return `${Math.round(zoom * ZOOM_VISUAL_FACTOR)}%`;
}

/**
 * Builds a fresh list on each call, bound to the given handler. The order is what the user sees,
 * and topBar.dom.test.tsx checks it by position, with the separator at index 4.
 */
export function zoomMenuItems(
  handleZoomAction: (action: string | number) => void,
  shortcuts: PlatformShortcuts = platformShortcuts,
): ZoomMenuItem[] {
  const Z = shortcuts.ACCELERATORS.ZOOM;
  const item = (label: string, action: string | number, accelerator: string): ZoomMenuItem => ({
    label,
    accelerator,
    // Runs only when the entry is chosen; building the list triggers no zoom.
    click: () => handleZoomAction(action),
  });
  return [
    item("Zoom to Actual Size", ZOOM_ACTIONS.FULL, Z.FULL),
    item("Zoom to Fit", ZOOM_ACTIONS.FIT, Z.FIT),
    item("Zoom to Selection", ZOOM_ACTIONS.FIT_SELECTION, Z.FIT_SELECTION),
    item("Center Selection", ZOOM_ACTIONS.CENTER_SELECTION, Z.CENTER_SELECTION),
    { type: "separator" },
    item("Zoom In", ZOOM_ACTIONS.IN, Z.IN),
    item("Zoom Out", ZOOM_ACTIONS.OUT, Z.OUT),
  ];
}

/**
 * The bridge is narrowed to the one call the menu needs. Leaving shortcuts undefined makes
 * zoomMenuItems fall back to platformShortcuts.
 */
export interface ZoomMenuProps {
  zoom: number;
  handleZoomAction(action: string | number): void;
  bridge: Pick<ShellBridge, "showContextMenu"> | null;
  shortcuts?: PlatformShortcuts;
}

export function ZoomMenu({ zoom, handleZoomAction, bridge, shortcuts }: ZoomMenuProps) {
  return (
    <button
      type="button"
      className="zoom-menu native-menu-button"
      data-testid="TopBar-ZoomMenu"
      title="Change Zoom Level"
      onClick={(event) => {
        // Measured at click time, so the menu opens at the button's lower left corner even after
        // the bar has moved. With a null bridge the click does nothing.
        const box = event.currentTarget.getBoundingClientRect();
        bridge?.showContextMenu(zoomMenuItems(handleZoomAction, shortcuts), {
          x: Math.round(box.left),
          y: Math.round(box.bottom),
        });
      }}
    >
      {zoomText(zoom)}
    </button>
  );
}
