// The hub's handlers of the menu commands and of the other messages that reach an editor window
// from the main process, its own context menus and its dialogs. Each reads the store, applies
// its guards and dispatches editor commands or interface actions. None answers.

import type { EditorNode, EditorRenderer } from "editor-document";
import {
  ACTIONS,
  areAnyCombinedShapes,
  areAnyVirtual,
  DEFAULT_SCALE,
  FORMAT_IDS,
  findObjectById,
  getComponentSelectionInfo,
  getOverridableObjects,
  getRootId,
  isComponentizable,
  isOrphanLayer,
  isTypeComponentDefinition,
  isTypeComponentState,
  isTypeGroup,
  MODES,
  PANELS,
  PREFIX_OPTIONS,
  TOOLS,
} from "editor-document";
import { MODAL_TYPES } from "editor-kit";
import {
  align,
  applyPathOperation,
  arrangeLayers,
  authValidatedChanged,
  changeAppearance,
  changeHomeArtboardId,
  changeIgnoreMask,
  changeMask,
  changeTool,
  changeVisibility,
  checkSelectedGradientStopIndex,
  clearSelection,
  createExportOption,
  createLocalComponentDefinitionFromObjects,
  deleteLocalComponentDefinition,
  deleteObjects,
  deleteSizeAndPositionOverrides,
  detachComponentInstances,
  disableMenus,
  distribute,
  duplicate,
  fillVirtualChildren,
  getSelectedObjects,
  getSelectedPage,
  getSelectedPrototype,
  group,
  handleTextMenuEvent,
  hideLayersInspector,
  hubCommandPorts,
  hubPorts,
  importSnippet,
  maskGroup,
  modeNavigationStack,
  onlineStatusChanged,
  PASTE_ACTIONS,
  pasteImageFill,
  pasteInteractions,
  pasteStyle,
  projectPathUtilized,
  promptForImages,
  redoProposal,
  refreshAppSettings,
  resetOverrides,
  selectAll,
  selectAllArtboards,
  selectObjects,
  setActiveModal,
  setAppDockPosition,
  setCanEdit,
  setContainerType,
  setCurrentAction,
  setViewMode,
  storePorts,
  textPorts,
  toggleFlip,
  toggleIsShowingAppDock,
  toggleIsShowingInspector,
  toggleIsShowingLayerList,
  toggleLayerLock,
  toggleSelection,
  toggleShouldZoomInOnSelection,
  toggleShowingConnections,
  toggleShowingPixelGrid,
  toggleShowingPixels,
  toggleShowingSmartGuides,
  undoProposal,
  ungroup,
  updateFilePath,
  zoom,
} from "editor-store";
import { Consts } from "ombrel-engine";
import { getUUID, logger } from "services";
import { editComponent, editComponentMaster, returnToInstance } from "./componentNavigation";
import { showImportNotification } from "./importNotification";
import { flattenPath, toggleLayout } from "./layerActions";
import { answerEditorState, requestPreview } from "./preview";
import { pasteConvertedLayers } from "./svgImport";
import type { EditorIpcContext } from "./types";
import { handlePasteEvent } from "./windowHandlers";

export const DELETE_STATE_UNSUPPORTED = "Components: Unable to delete state - not supported";
export const MULTIPLE_STATES_UNSUPPORTED = "Multiple states are not currently supported.";
export const RELOAD_PLUGINS_FAILED = "Platform: Unable to reload plugins";
export const OPEN_DASHBOARD_FAILED = "Platform: Unable to open dashboard";

export const DEFAULT_EXPORT_OPTION = Object.freeze({
  fileFormat: FORMAT_IDS.SVG,
  name: "",
  namingScheme: PREFIX_OPTIONS.SUFFIX,
  scale: DEFAULT_SCALE,
});

const THEMES = new Set(["dark", "light"]);
const ROTATABLE: ReadonlySet<string> = new Set(Consts.ROTATABLE_ELEMENTS as readonly string[]);

export function registerHubCommands({ store, renderer, platform, on }: EditorIpcContext): void {
  const state = () => store.getState();
  const dispatch = (action: unknown) => store.dispatch(action);
  const selectedIds = (): string[] => state().app.selectedObjectIds ?? [];
  const selection = (): EditorNode[] => getSelectedObjects(state());
  const isVirtualSelection = () => areAnyVirtual(selectedIds());
  const isTextEditing = () => textPorts().getTextEditor(renderer)?.isEditing === true;
  const isInputFocused = () => state().app.isInputFocused === true;
  const ports = hubCommandPorts;
  /** Runs the handler unless a guard holds. */
  const guarded =
    (guards: (() => boolean)[], handler: (...args: any[]) => unknown) =>
    (...args: any[]) =>
      guards.some((guard) => guard()) ? undefined : handler(...args);
  const byId = (ids: readonly string[], change: Record<string, unknown>) =>
    Object.fromEntries(ids.map((id) => [id, { ...change }]));

  // Edit and clipboard commands.
  const undoOrRedo = (isUndo: boolean) => () => {
    const editor = textPorts().getTextEditor(renderer) as { isEditing?: boolean; undo?(): void; redo?(): void } | null;
    if (editor?.isEditing) return isUndo ? editor.undo?.() : editor.redo?.();
    if (isInputFocused() && state().app.useNativeInputUndo) return ports().nativeEditCommand(isUndo ? "undo" : "redo");
    return ports().withInputBlurred(() => dispatch(isUndo ? undoProposal() : redoProposal()));
  };
  on("undo", undoOrRedo(true));
  on("redo", undoOrRedo(false));
  on(
    "delete",
    guarded([isVirtualSelection], (forward = false) => {
      if (isTextEditing() || isInputFocused()) return ports().nativeEditCommand(forward ? "forwardDelete" : "delete");
      const { app, project } = state();
      if (app.selectedGradient) {
        dispatch(
          checkSelectedGradientStopIndex(
            project,
            app.selectedObjectIds,
            app.selectedGradient,
            app.selectedGradientStopIndex,
          ),
        );
        const current = state().app;
        const changes = ports().getDeleteGradientStopChanges({
          project,
          selectedObjectIds: current.selectedObjectIds,
          selectedGradient: current.selectedGradient,
          selectedGradientStopIndex: current.selectedGradientStopIndex,
        });
        if (changes) dispatch(changeAppearance(changes as never));
        return;
      }
      if (app.selectedTool === TOOLS.INTERACTION) dispatch(changeTool(TOOLS.SELECTION));
      const ids = selectedIds();
      let info = getComponentSelectionInfo(ids, project);
      if (info.objects.length === 0) info = getComponentSelectionInfo(ids, project.library?.components);
      if (info.objects.length === 0) return;
      if (info.isStateSelected) {
        logger.warn(DELETE_STATE_UNSUPPORTED, { ids });
        return;
      }
      if (!info.isDefinitionSelected) dispatch(deleteObjects(ids));
      dispatch(clearSelection());
    }),
  );
  on("selectAll", () => {
    if (isTextEditing() || isInputFocused()) return ports().nativeEditCommand("selectAll");
    const page = getSelectedPage(state());
    if (selectedIds().length === 0) return dispatch(selectObjects((page?.children ?? []).map((child) => child.id)));
    return dispatch(selectAll(page, selectedIds()));
  });
  on("selectAllArtboards", () => {
    const page = getSelectedPage(state());
    const artboards = (page?.children ?? []).filter((child) => child.type === "artboard");
    dispatch(selectAllArtboards(artboards.map((child) => child.id)));
  });
  on(
    "duplicate",
    guarded([isVirtualSelection], () => {
      const { app, project } = state();
      const ids = selectedIds();
      if (ids.length === 0 && !(app.visibleLeftPanel === PANELS.LIBRARY && app.selectedPageId)) return;
      const inLayerPanels = app.visibleLeftPanel === PANELS.LAYERS || app.visibleLeftPanel === PANELS.COMPONENT;
      if (ids.length > 0 && inLayerPanels && isTypeComponentState(findObjectById(project, ids[0]!))) {
        hubPorts().alert(MULTIPLE_STATES_UNSUPPORTED);
        return;
      }
      dispatch(duplicate());
    }),
  );
  const paste = (options: Record<string, unknown>) => handlePasteEvent(store, renderer, null, options);
  on("pasteAtPoint", (point: unknown) => paste({ action: PASTE_ACTIONS.PASTE_AT_POINT, point }));
  on(
    "pasteInPlace",
    guarded([isVirtualSelection], () => paste({ action: PASTE_ACTIONS.PASTE_IN_PLACE })),
  );
  on(
    "pasteAndReplace",
    guarded([isVirtualSelection], () => paste({ action: PASTE_ACTIONS.PASTE_AND_REPLACE })),
  );
  on("copyStyle", () => {
    const first = selection()[0];
    if (first) ports().styleClipboard.copy([first]);
  });
  on("pasteStyle", () => dispatch(pasteStyle(selection())));
  on("pasteImageFill", () => dispatch(pasteImageFill(selection())));
  on("copyInteractions", () => {
    const first = selectedIds()[0];
    const prototype = getSelectedPrototype(state());
    if (first && prototype) ports().interactionClipboard.copy([first], prototype);
  });
  on("pasteInteractions", () =>
    dispatch(pasteInteractions(selection(), getSelectedPrototype(state()), state().project)),
  );
  on("import-sketch-paste", (payload: Record<string, any> | null | undefined) => {
    if (!Array.isArray(payload?.data)) {
      logger.warn("Paste: The converted Sketch pasteboard holds no layers", { payload: typeof payload });
      return undefined;
    }
    return pasteConvertedLayers(
      store,
      { layers: payload.data, components: payload.components, imageResources: payload.imageResources },
      payload.options ?? {},
    );
  });
  on("import-snippet", (payload: Record<string, any> | null | undefined) => {
    if (!payload?.snippet) return;
    dispatch(importSnippet(payload.snippet, payload.width, payload.height, payload.imageResources, payload.components));
  });
  on("export-file", () => {
    const first = selection()[0];
    if (first && !(first.exportOptions as unknown[] | undefined)?.length) {
      dispatch(createExportOption({ ...DEFAULT_EXPORT_OPTION }));
    }
  });

  // Layer and arrange commands.
  on(
    "group",
    guarded([isTextEditing, isVirtualSelection], (options: { isContainer?: boolean } = {}) => {
      const ids = selectedIds();
      if (areAnyCombinedShapes(ids, renderer as never)) return;
      const id = getUUID();
      const isContainer = options?.isContainer === true;
      dispatch(setCurrentAction(ACTIONS.CREATING_GROUP));
      dispatch(group(ports().selectedIdsWithoutDefinitions(state().project, ids), id, { isContainer }));
      if (isContainer) {
        storePorts().defer(() => {
          dispatch(setContainerType([id], { toGroup: false, toContainer: true }));
          dispatch(setCurrentAction(ACTIONS.NONE));
        });
      } else {
        dispatch(setCurrentAction(ACTIONS.NONE));
      }
      dispatch(toggleSelection(id));
    }),
  );
  on(
    "ungroup",
    guarded([isTextEditing], () => {
      const groups = selection().filter((layer) => isTypeGroup(layer));
      if (groups.length === 0) return;
      const children = groups.flatMap((layer) =>
        layer.children?.length ? layer.children.map((child) => child.id) : [layer.id],
      );
      dispatch(ungroup(groups.map((layer) => layer.id)));
      dispatch(selectObjects(children));
    }),
  );
  for (const [message, direction] of [
    ["arrangeLayersForward", "up"],
    ["arrangeLayersBackward", "down"],
    ["arrangeLayersToFront", "top"],
    ["arrangeLayersToBack", "bottom"],
  ] as const) {
    on(
      message,
      guarded([isVirtualSelection], () => dispatch(arrangeLayers(direction, selectedIds()))),
    );
  }
  on("toggleLayerLock", () => dispatch(toggleLayerLock(selectedIds())));
  on("lockLayer", () => dispatch(toggleLayerLock(selectedIds(), true)));
  on("unlockLayer", () => dispatch(toggleLayerLock(selectedIds(), false)));
  on("toggleLayerVisibility", () => {
    const changes = Object.fromEntries(
      selection().map((layer) => [layer.id, { isVisible: layer.isVisible === false }]),
    );
    dispatch(changeVisibility(changes));
  });
  on("flipHorizontal", () => dispatch(toggleFlip(selection(), "flip-horizontal")));
  on("flipVertical", () => dispatch(toggleFlip(selection(), "flip-vertical")));
  on("maskGroup", () => {
    const id = getUUID();
    dispatch(maskGroup([...selectedIds()], id));
    dispatch(toggleSelection(id));
  });
  on("mask", () => dispatch(changeMask(byId(selectedIds(), { isMask: true }))));
  on("unmask", () => dispatch(changeMask(byId(selectedIds(), { isMask: false }))));
  on("ignoreMask", () => dispatch(changeIgnoreMask(byId(selectedIds(), { ignoreMask: true }))));
  on("applyMask", () => dispatch(changeIgnoreMask(byId(selectedIds(), { ignoreMask: false }))));
  on("align", (option: number) => dispatch(align(selection(), option)));
  on("distribute", (option: number) => dispatch(distribute(selection(), option)));
  on("setPathOperationType", (layerId: string, operation: unknown) => {
    const layer = findObjectById(state().project, layerId);
    if (!layer) return;
    const intent = ports().getOperationIntent(renderer, [layer], { operation });
    dispatch(applyPathOperation([layer], intent as never));
  });
  on("flattenPath", () => {
    const { project } = state();
    const proposal = flattenPath(state(), project, selectedIds(), renderer);
    if (proposal) dispatch(proposal);
  });
  on("setArtboardAsHome", () => {
    const first = selectedIds()[0];
    const prototype = getSelectedPrototype(state());
    if (first) dispatch(changeHomeArtboardId(first, prototype?.id));
  });
  on("columnsToggle", () => toggleLayout(store, "columns"));
  on("rowsToggle", () => toggleLayout(store, "rows"));
  on("gridToggle", () => toggleLayout(store, "grid"));
  on("menuSetTextStyle", (item: Record<string, unknown>) => {
    if (item) handleTextMenuEvent(store as never, renderer, item as never);
  });

  // Component commands.
  const canBecomeComponent = () => isComponentizable(selection(), renderer as never);
  on("openCreateComponentModal", () => {
    if (canBecomeComponent()) dispatch(setActiveModal(MODAL_TYPES.CREATE_COMPONENT));
  });
  on("createComponent", (componentName: string) => {
    if (!canBecomeComponent()) return;
    const before = state().app;
    const instanceId = getUUID();
    dispatch(createLocalComponentDefinitionFromObjects(selectedIds(), { componentName, instanceId }));
    if (!state().app.isGoingToComponentDefinition) {
      dispatch(selectObjects([instanceId]));
      return;
    }
    const created = findObjectById(state().project, instanceId);
    const definitionId = isTypeComponentDefinition(created) ? created?.id : (created?.componentId as string);
    if (!definitionId) return;
    dispatch(setViewMode(MODES.COMPONENT, definitionId));
    modeNavigationStack.add({ id: before.selectedPageId, mode: before.viewMode });
  });
  on("editComponent", () => editComponent(store));
  on("editComponentMaster", () => editComponentMaster(store, renderer));
  on("returnToInstance", () => returnToInstance(store, renderer));
  on("detachComponentInstances", () => {
    const ids = selectedIds();
    const newIds = ids.map(() => getUUID());
    dispatch(detachComponentInstances(ids, newIds));
    dispatch(selectObjects(newIds));
  });
  const resetSize = () => dispatch(deleteSizeAndPositionOverrides(getOverridableObjects(selection())));
  on("resetComponentInstanceSize", resetSize);
  on("resetComponentInstanceSizePosition", resetSize);
  on("resetComponentInstanceOverrides", () => {
    const layers = getOverridableObjects(selection());
    dispatch(resetOverrides(layers, ["height", "width"]));
    const roots = [...new Set(layers.map((layer) => getRootId(layer)).filter((id): id is string => !!id))];
    dispatch(fillVirtualChildren(roots, { forceUpdate: true }));
  });
  on("deleteComponentDefinition", () => dispatch(deleteLocalComponentDefinition(selectedIds())));

  // View and interface settings.
  on("select-tool", (tool: string) => selectTool(store, renderer, tool));
  on("zoom", (action: string | number) => dispatch(zoom(action)));
  on("showConnections", () => dispatch(toggleShowingConnections()));
  on("shouldZoomInOnSelection", () => dispatch(toggleShouldZoomInOnSelection()));
  on("showSmartGuides", () => dispatch(toggleShowingSmartGuides()));
  on("showPixels", () => dispatch(toggleShowingPixels()));
  on("showPixelGrid", () => dispatch(toggleShowingPixelGrid()));
  on("showLayerList", () => dispatch(toggleIsShowingLayerList()));
  on("showInspector", () => dispatch(toggleIsShowingInspector()));
  on("hideLayersInspector", () => dispatch(hideLayersInspector()));
  on("toggleTheme", (theme: unknown) => {
    if (typeof theme === "string" && THEMES.has(theme)) storePorts().settings?.set("themes", theme);
  });
  on("enable-viewer-mode", () => {
    dispatch(changeTool(TOOLS.SELECTION));
    dispatch(selectObjects([]));
    dispatch(setCanEdit(false));
  });
  on("enable-editor-mode", () => dispatch(setCanEdit(true)));
  on("disable-menus", () => dispatch(disableMenus()));
  on("refresh-app-settings", () => dispatch(refreshAppSettings()));
  on("toggle-experimental-mode", () => ports().experimentalModeToggle()?.());

  // Application, plug-in and status messages.
  on("auth-status-changed", (isValid: unknown) => dispatch(authValidatedChanged(Boolean(isValid))));
  on("online-status-changed", (status: unknown) => {
    const text = typeof status === "object" && status ? (status as { newStatus?: unknown }).newStatus : status;
    if (typeof text === "string") dispatch(onlineStatusChanged(text));
  });
  on("update-project-device", (device: unknown) => {
    if (device && typeof device === "object") dispatch(hubPorts().changeDevice(device));
  });
  on("update-packaged-settings", (entries: unknown) => {
    if (entries && typeof entries === "object") dispatch(hubPorts().setPackagedProjectSettings(entries as never));
  });
  on("set-auto-linking", () => {
    const settings = (state().packaged?.settings ?? {}) as Record<string, unknown>;
    dispatch(hubPorts().setPackagedProjectSettings({ isAutoLinkingDisabled: !settings.isAutoLinkingDisabled }));
  });
  on("project-file-renamed", (filePath: unknown) => {
    if (typeof filePath !== "string" || !filePath) return;
    dispatch(projectPathUtilized(filePath));
    dispatch(updateFilePath(filePath));
  });
  on("show-import-notification", (payload: { errors?: unknown[] }) => showImportNotification(store, payload));
  const platformCall = async (call: (() => unknown) | undefined, failure: string) => {
    try {
      if (!call) throw new Error("The plug-in platform is not available");
      await call();
    } catch (error) {
      logger.warn(failure, { error: (error as Error)?.message ?? String(error) });
    }
  };
  on("reload-plugins", () => platformCall(platform?.reloadPlugins?.bind(platform), RELOAD_PLUGINS_FAILED));
  on("open-dashboard", () => platformCall(platform?.openDashboard?.bind(platform), OPEN_DASHBOARD_FAILED));
  on("open-plugin-content-area", () => platform?.displayModal?.());
  on("showAppDock", () => dispatch(toggleIsShowingAppDock()));
  on("appDockPositionUpdate", (position: string) => dispatch(setAppDockPosition(position)));
  on("preview", () => requestPreview(store, false));
  on("publish", () => requestPreview(store, true));
  on("get-editor-state", (artboard: EditorNode | null | undefined, showPublisher: unknown) =>
    answerEditorState(store, artboard, showPublisher),
  );
}

/** "select-tool": the tool's rules, then the change of tool. */
export function selectTool(store: EditorIpcContext["store"], renderer: EditorRenderer | null, tool: string): void {
  const { app, project } = store.getState();
  const ids: string[] = app.selectedObjectIds ?? [];
  const active = app.selectedTool;
  if (tool === TOOLS.SELECTION && active === TOOLS.SELECTION) return;
  if (tool === TOOLS.INTERACTION) {
    if (ids.length !== 1 || areAnyVirtual(ids) || isOrphanLayer(project, ids[0]!, app.selectedPageId)) return;
  }
  if (
    tool === TOOLS.ROTATE &&
    !getSelectedObjects(store.getState()).every((layer) => ROTATABLE.has(String(layer.type)))
  ) {
    return;
  }
  if (textPorts().getTextEditor(renderer)?.isEditing || app.isInputFocused) return;
  if (app.viewMode === MODES.COMPONENT) {
    if (tool === TOOLS.INTERACTION) return;
    if (tool === TOOLS.ARTBOARD) {
      store.dispatch(changeTool(TOOLS.SELECTION));
      return;
    }
  }
  if (tool === TOOLS.IMAGE) {
    store.dispatch(promptForImages());
    return;
  }
  const next = active === TOOLS.ROTATE || tool === active ? TOOLS.SELECTION : tool;
  store.dispatch(changeTool(next));
}
