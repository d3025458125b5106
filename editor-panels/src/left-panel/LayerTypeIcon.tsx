// The icon of a layer's type in the rows of the layers list and the timeline.

import { SHAPES } from "editor-document";
import { iconRegistry } from "editor-kit";
import type { CSSProperties, MouseEvent, ReactElement } from "react";
import { leftPanelPorts } from "./leftPanelPorts";

/** The type of a shared-library instance, which has an icon of its own. */
export const SHARED_COMPONENT_INSTANCE = "shared-component-instance";

const icons = iconRegistry.LAYER_LIST as Record<string, ReactElement>;

const ICON_BY_TYPE: Readonly<Record<string, string>> = Object.freeze({
  [SHAPES.GROUP]: "GROUP",
  [SHAPES.CONTAINER]: "CONTAINER",
  [SHAPES.RECTANGLE]: "RECTANGLE",
  [SHAPES.OVAL]: "OVAL",
  [SHAPES.LINE]: "LINE",
  [SHAPES.PATH]: "PATH",
  [SHAPES.SHAPE]: "PATH",
  [SHAPES.TEXT]: "TEXT",
  [SHAPES.IMAGE]: "IMAGE",
  [SHAPES.COMBINED_SHAPE]: "COMBINED_SHAPE",
  [SHAPES.COMPONENT_INSTANCE]: "COMPONENT",
  [SHAPES.COMPONENT_STATE]: "COMPONENT",
  [SHAPES.COMPONENT_DEFINITION]: "COMPONENT",
  [SHARED_COMPONENT_INSTANCE]: "SHARED_COMPONENT",
});

let sharedLibrariesOn: boolean | null = null;

// Read once, as the panel reads the setting at start.
function isSharedLibrariesOn(): boolean {
  if (sharedLibrariesOn === null) sharedLibrariesOn = leftPanelPorts().isSharedLibrariesEnabled();
  return sharedLibrariesOn;
}

/** Forgets the once-read shared-libraries switch (tests). */
export function resetLayerTypeIconSwitch(): void {
  sharedLibrariesOn = null;
}

/** The registry key of the icon a type shows, or null for a type without one. */
export function layerTypeIconKey(childType: string, isCollapsed = false, isShared = false): string | null {
  if (childType === SHAPES.COMPONENT_INSTANCE && isShared && isSharedLibrariesOn()) return "SHARED_COMPONENT";
  if (childType === SHAPES.GROUP && !isCollapsed) return "GROUP_EXPANDED";
  return ICON_BY_TYPE[childType] ?? null;
}

export interface LayerTypeIconProps {
  childType: string;
  isCollapsed?: boolean;
  isShared?: boolean;
  toggleCollapse?: (event: MouseEvent<HTMLSpanElement>) => void;
  styles?: CSSProperties;
}

export function LayerTypeIcon({
  childType,
  isCollapsed = false,
  isShared = false,
  toggleCollapse,
  styles,
}: LayerTypeIconProps) {
  const key = layerTypeIconKey(childType, isCollapsed, isShared);
  if (!key) return null;
  const toggles = childType === SHAPES.GROUP || childType === SHAPES.CONTAINER;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the caret beside it offers the same toggle.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the list's keys collapse and expand.
    <span
      className={`layer-type-icon layer-type-icon--${childType}`}
      style={styles}
      data-layer-type={childType}
      onClick={toggles ? toggleCollapse : undefined}
    >
      {icons[key]}
    </span>
  );
}
LayerTypeIcon.displayName = "LayerTypeIcon";
