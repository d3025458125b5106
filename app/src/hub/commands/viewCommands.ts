// The Tools, View and Interaction menus' commands: the tool, zoom, what the canvas shows, the panels
// and the theme.

import type { EditorRenderer } from "editor-document";
import { areAnyVirtual, isOrphanLayer, MODES, TOOLS } from "editor-document";
import {
  changeTool,
  getSelectedObjects,
  hideLayersInspector,
  hubPorts,
  promptForImages,
  storePorts,
  textPorts,
  toggleIsShowingInspector,
  toggleIsShowingLayerList,
  toggleShouldZoomInOnSelection,
  toggleShowingConnections,
  toggleShowingPixelGrid,
  toggleShowingPixels,
  toggleShowingSmartGuides,
  zoom,
} from "editor-store";
import { Consts } from "ombrel-engine";
import { toggleLayout } from "../layerActions";
import type { HubStore } from "../types";
import type { HubCommandRows } from "./hubCommand";

const THEMES = new Set(["dark", "light"]);
/**
 * Held as plain strings because the layers' types are compared through String().
 */
const ROTATABLE: ReadonlySet<string> = new Set(Consts.ROTATABLE_ELEMENTS as readonly string[]);

/** "select-tool": the tool's rules, then the change of tool. */
export function selectTool(store: HubStore, renderer: EditorRenderer | null, tool: string): void {
  // Each early return before the last line either refuses the request, leaving the active tool as
  // it is, or has dispatched its own substitute, so the order of the rules matters.
  const { app, project } = store.getState();
  const ids: string[] = app.selectedObjectIds ?? [];
  const active = app.selectedTool;
  // Choosing the selection tool twice is a no-op, unlike other tools, where the last rule turns a
  // second choice into a switch back to selection.
  if (tool === TOOLS.SELECTION && active === TOOLS.SELECTION) return;
  if (tool === TOOLS.INTERACTION) {
    // An interaction starts from exactly one layer, which may be neither virtual nor an orphan of
    // the selected page. The count is tested first, so ids[0] exists when it is read.
    if (ids.length !== 1 || areAnyVirtual(ids) || isOrphanLayer(project, ids[0]!, app.selectedPageId)) return;
  }
  // One layer of another type is enough to refuse rotation. With nothing selected, every() is true
  // and the tool is allowed.
  if (
    tool === TOOLS.ROTATE &&
    !getSelectedObjects(store.getState()).every((layer) => ROTATABLE.has(String(layer.type)))
  ) {
    return;
  }
  if (textPorts().getTextEditor(renderer)?.isEditing || app.isInputFocused) return;
  // In the component view the interaction tool is refused, while the artboard tool falls back to
  // selection instead of being ignored.
  if (app.viewMode === MODES.COMPONENT) {
    if (tool === TOOLS.INTERACTION) return;
    if (tool === TOOLS.ARTBOARD) {
      store.dispatch(changeTool(TOOLS.SELECTION));
      return;
    }
  }
  // Opens the image prompt instead of changing the tool, so the active tool is not touched here.
  if (tool === TOOLS.IMAGE) {
    store.dispatch(promptForImages());
    return;
  }
  // Choosing the active tool again switches it off. While ROTATE is active any choice that gets
  // this far leads to SELECTION: asking for ARTBOARD in the page view first ends the rotation, and
  // a second request selects ARTBOARD.
  const next = active === TOOLS.ROTATE || tool === active ? TOOLS.SELECTION : tool;
  store.dispatch(changeTool(next));
}

export const VIEW_COMMANDS = {
  "select-tool": { run: ({ store, renderer }, tool) => selectTool(store, renderer, tool) },
  zoom: { run: ({ dispatch }, action) => dispatch(zoom(action)) },
  showConnections: { run: ({ dispatch }) => dispatch(toggleShowingConnections()) },
  shouldZoomInOnSelection: { run: ({ dispatch }) => dispatch(toggleShouldZoomInOnSelection()) },
  showSmartGuides: { run: ({ dispatch }) => dispatch(toggleShowingSmartGuides()) },
  showPixels: { run: ({ dispatch }) => dispatch(toggleShowingPixels()) },
  showPixelGrid: { run: ({ dispatch }) => dispatch(toggleShowingPixelGrid()) },
  columnsToggle: { run: ({ store }) => toggleLayout(store, "columns") },
  rowsToggle: { run: ({ store }) => toggleLayout(store, "rows") },
  gridToggle: { run: ({ store }) => toggleLayout(store, "grid") },
  showLayerList: { run: ({ dispatch }) => dispatch(toggleIsShowingLayerList()) },
  showInspector: { run: ({ dispatch }) => dispatch(toggleIsShowingInspector()) },
  hideLayersInspector: { run: ({ dispatch }) => dispatch(hideLayersInspector()) },
  toggleTheme: {
    // The theme comes from another process: only a known one is stored.
    run: (_context, theme: unknown) => {
      // An unknown or non-string theme is dropped silently, and so is a known one when no settings
      // port is present.
      if (typeof theme === "string" && THEMES.has(theme)) storePorts().settings?.set("themes", theme);
    },
  },
  "set-auto-linking": {
    run: ({ state, dispatch }) => {
      const settings = (state().packaged?.settings ?? {}) as Record<string, unknown>;
      // Despite its name the command toggles. A setting not stored yet counts as false, so the
      // first use writes true and disables auto-linking.
      dispatch(hubPorts().setPackagedProjectSettings({ isAutoLinkingDisabled: !settings.isAutoLinkingDisabled }));
    },
  },
} satisfies HubCommandRows;
