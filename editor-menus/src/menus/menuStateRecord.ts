// The editor's menu state as it travels to the main process on "UPDATE_MENUS" (as JSON text).

export interface ArtboardLayout {
  hasRows: boolean;
  hasColumns: boolean;
  hasGrid: boolean;
}

/** Every field may be absent: a reader takes the defaults of `readMenuState`. */
export interface MenuState {
  appDockPosition?: string;
  areMenusEnabled?: boolean;
  isShowingAppDock?: boolean;
  isShowingConnections?: boolean;
  isShowingInspector?: boolean;
  isShowingLayerList?: boolean;
  isShowingPixelGrid?: boolean;
  isShowingPixels?: boolean;
  isShowingSmartGuides?: boolean;
  selectedObjectIds?: string[];
  shouldZoomInOnSelection?: boolean;
  viewMode?: string;
  visibleLeftPanel?: string;
  artboardLayout?: Partial<ArtboardLayout>;
  hasBold?: boolean;
  hasItalics?: boolean;
  hasVirtualLayers?: boolean;
  isAutoLinkingDisabled?: boolean;
  selectedObjectTypes?: Record<string, boolean>;
}

/** The interface-state fields the full form copies, in the order of its text. */
export const MENU_STATE_APP_FIELDS = [
  "appDockPosition",
  "areMenusEnabled",
  "isShowingAppDock",
  "isShowingConnections",
  "isShowingInspector",
  "isShowingLayerList",
  "isShowingPixelGrid",
  "isShowingPixels",
  "isShowingSmartGuides",
  "selectedObjectIds",
  "shouldZoomInOnSelection",
  "viewMode",
  "visibleLeftPanel",
] as const satisfies readonly (keyof MenuState)[];

const BOOLEAN_FIELDS: ReadonlySet<string> = new Set([
  "areMenusEnabled",
  "isShowingAppDock",
  "isShowingConnections",
  "isShowingInspector",
  "isShowingLayerList",
  "isShowingPixelGrid",
  "isShowingPixels",
  "isShowingSmartGuides",
  "shouldZoomInOnSelection",
  "hasBold",
  "hasItalics",
  "hasVirtualLayers",
  "isAutoLinkingDisabled",
]);

/** Parses a received text into a menu state; null when it is not JSON of a record. */
export function parseMenuState(text: unknown): MenuState | null {
  if (typeof text !== "string") return null;
  try {
    return menuStateFrom(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * The menu state of a received record; null when it is not a record. Fields of the wrong kind
 * count as absent, so a reader sees only the defaults or well-typed values.
 */
export function menuStateFrom(value: unknown): MenuState | null {
  if (!value || typeof value !== "object" || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const state: MenuState = {};
  for (const [key, field] of Object.entries(record)) {
    if (key === "selectedObjectIds") {
      if (Array.isArray(field)) state.selectedObjectIds = field.filter((id): id is string => typeof id === "string");
    } else if (key === "selectedObjectTypes" || key === "artboardLayout") {
      if (field && typeof field === "object" && !Array.isArray(field)) {
        const flags = Object.fromEntries(Object.entries(field).filter(([, flag]) => typeof flag === "boolean"));
        (state as Record<string, unknown>)[key] = flags;
      }
    } else if (key === "appDockPosition" || key === "viewMode" || key === "visibleLeftPanel") {
      if (typeof field === "string") state[key] = field;
    } else if (BOOLEAN_FIELDS.has(key) && typeof field === "boolean") {
      (state as Record<string, unknown>)[key] = field;
    }
  }
  return state;
}
