// The one component at the top of an editor window: it listens to the window, the document and
// the main process, ends the project's loading and lays out the window around the canvas.

import type { EditorDocument, EditorNode, EditorRenderer } from "editor-document";
import {
  ACTIONS,
  editingComponentDeleted,
  ensureHomeArtboard,
  FPS_STATS_ID,
  getObjectFromIndex,
  getObjectInfo,
  MODES,
  type ObjectInfo,
  swapComponents,
  TOOLS,
  TRANSITION_TIMEOUT,
  unswapComponents,
} from "editor-document";
import { MODAL_TYPES, onboardingConstants } from "editor-kit";
import { sendCommandToSelf } from "editor-menus";
import { installShortcutKeymap, isPageSelectAll, type KeymapManager } from "editor-menus/keymap";
import { IS_OSX } from "editor-menus/platformFlags";
import type { EditorDispatch } from "editor-store";
import {
  appActionsModule as appActions,
  autoLinkEntireProject,
  changeHomeArtboardId,
  editorCommands,
  getFlatLayersTree,
  getSelectedComponentDefinition,
  getSelectedObjects,
  getSelectedPage,
  getSelectedPrototype,
  hubPorts,
  loadSuccess,
  rebuildIndex,
} from "editor-store";
import { Component, type ComponentType, createRef, type ReactNode } from "react";
import { connect } from "react-redux";
import { CSSTransition } from "react-transition-group";
import { getUUID } from "services";
import { RESETTING_DRAWING_TOOLS } from "../../components/project/handlers/draw/drawingTools";
import { AutoLinkModal } from "./modals/AutoLinkModal";
import { Modals } from "./modals/Modals";
import { OnBoarding } from "./onboarding/OnBoarding";
import {
  adjacentPageId,
  type Box,
  canOpenEyeDropper,
  dismissMainLoader,
  placeNewArtboard,
  uniqueArtboardName,
  wasGradientStopHandleClicked,
} from "./rootHelpers";
import { type ShellBridge, sendToMain, shellPorts } from "./shellPorts";
import { Views } from "./views/Views";
import { ONLINE_STATUSES, OnlineStatusWatcher } from "./window/OnlineStatusWatcher";
import { ThemeCSS } from "./window/ThemeCSS";

/**
 * In milliseconds, as it goes straight to `setTimeout`; used when `hideBoundingBoxBriefly` is
 * called without a duration.
 */
export const BOUNDING_BOX_HIDE_DURATION = 2000;

/** The editor root's own interface state, merged by `setEditorState`. */
export interface EditorLocalState {
  /**
   * The root gives this its starting value and hands it on in `editorState`; views change it
   * through `setEditorState`.
   */
  isBlockingEditorEvents: boolean;
  isBlockingGlobalEyeDropper: boolean;
  isEyeDropperOpen: boolean;
  /**
   * True while the timer of `hideBoundingBoxBriefly` runs; a change of the selection ends it
   * early.
   */
  isHidingBoundingBox: boolean;
  isHidingHelperUi: boolean;
  /**
   * Turned on by `finishLoading`, which uses it to do its work a single time.
   */
  isLoaded: boolean;
  isRotateMode: boolean;
  /**
   * A copy of the store's project, renewed in `followStore` after the render that brought the new
   * one, so it can trail `props.state.project` by one update.
   */
  project: EditorDocument;
  shouldNotifySharedLibrary: boolean;
  /**
   * A link that came before loading ended. `finishLoading` invokes it and sets it to null; a
   * second early link replaces the first.
   */
  deepLink?: { id?: string; type?: string } | null;
}

export interface EditorRootProps {
  /**
   * May be null; `onSetArtboard` then measures layers from their own fields instead of their
   * laid-out boxes.
   */
  renderer: EditorRenderer | null;
  /**
   * Without a bridge no message listener is attached, so loading is not ended from here and
   * `readSetting` gives undefined. Keep the same bridge while mounted: unmounting removes the
   * listeners from the bridge held at that moment.
   */
  bridge?: ShellBridge | null;
  /** The store's whole state, as connected. */
  state: any;
  dispatch: EditorDispatch;
  /** The page the root runs in (tests give their own). */
  document?: Document;
  isDevelopment?: () => boolean;
}

type Listener = (...args: any[]) => void;

/**
 * Data comes in by two ways: main process messages and window events, both attached on mount, and
 * store values, which `followStore` compares with the last ones it saw. Changes go out as
 * dispatched actions, except for the interface state kept here.
 */
export class EditorRootView extends Component<EditorRootProps, EditorLocalState> {
  private readonly watcher = new OnlineStatusWatcher((channel, payload) => sendToMain(channel, payload));
  private keymap: KeymapManager | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Null means no mode has been seen yet, which keeps the first `followStore` from swapping
   * components.
   */
  private previousMode: string | null = null;
  private lastProject: EditorDocument | null = null;
  /**
   * Compared by reference, so a new array with the same ids counts as a new selection.
   */
  private lastSelectedIds: readonly string[] | null = null;
  private lastUnsaved: boolean | null = null;
  /**
   * Holds the wrapped functions, not the handlers given to `onMessage`, because removal needs the
   * very function that was attached.
   */
  private readonly messageListeners: [string, Listener][] = [];
  private readonly windowListeners: [string, Listener][] = [];
  /**
   * The mounted `Views`, through which the text and path handlers of the canvas are reached; null
   * before mounting, hence the optional chains wherever it is read.
   */
  readonly viewRef = createRef<any>();

  constructor(props: EditorRootProps) {
    super(props);
    this.state = {
      isBlockingEditorEvents: false,
      isBlockingGlobalEyeDropper: false,
      isEyeDropperOpen: false,
      isHidingBoundingBox: false,
      isHidingHelperUi: false,
      isLoaded: false,
      isRotateMode: false,
      project: props.state.project,
      shouldNotifySharedLibrary: true,
    };
  }

  /**
   * Listeners are added and removed through this getter, so the `document` prop must not change
   * while the root is mounted.
   */
  private get doc(): Document {
    return this.props.document ?? document;
  }

  private get app() {
    return this.props.state.app;
  }

  /** Merges fields into the root's interface state. */
  readonly setEditorState = (patch: Partial<EditorLocalState>): void => {
    // The cast only satisfies the types: `setState` merges, so fields left out of the patch keep
    // their values.
    this.setState(patch as EditorLocalState);
  };

  /**
   * Attaches a main process listener that drops the leading event argument and passes on the
   * payload. A handler that throws is logged with its channel and does not throw into the bridge.
   */
  private onMessage(channel: string, listener: Listener): void {
    const wrapped: Listener = (_event: unknown, ...args: unknown[]) => {
      try {
        listener(...args);
      } catch (error) {
        console.error(`Editor: the handler of "${channel}" failed`, error);
      }
    };
    this.props.bridge?.on(channel, wrapped);
    this.messageListeners.push([channel, wrapped]);
  }

  /**
   * Unlike `onMessage`, this adds the listener unwrapped: it receives the event itself, and an
   * exception is not caught here.
   */
  private onWindow(event: string, listener: Listener): void {
    window.addEventListener(event, listener);
    this.windowListeners.push([event, listener]);
  }

  override componentDidMount(): void {
    // The browser's own offline state wins: if `navigator.onLine` is false, OFFLINE is passed on
    // whatever status the message carried.
    this.onMessage("online-status-changed", (status: unknown) =>
      this.watcher.handleOnlineStatusChanged(navigator.onLine ? status : ONLINE_STATUSES.OFFLINE),
    );
    this.onMessage("open-modal", (payload: { type?: unknown; data?: unknown } | null) => {
      const type = payload?.type;
      // The payload comes from outside the page, so a type that is not one of the `MODAL_TYPES`
      // values is dropped before it reaches the store. Missing data becomes an empty object.
      if (typeof type !== "string" || !Object.values(MODAL_TYPES).includes(type as never)) return;
      this.props.dispatch(appActions.setActiveModal(type, (payload?.data ?? {}) as Record<string, unknown>));
    });
    this.onMessage("editor:open-eye-dropper", () => this.openEyeDropper());
    // During onboarding this message does not end the loading; `project-fully-loaded` does so in
    // either case.
    this.onMessage("load-project", () => {
      if (!this.app.isOnBoarding) this.finishLoading();
    });
    this.onMessage("project-fully-loaded", () => this.finishLoading());
    this.onMessage("deep-link", (link: EditorLocalState["deepLink"]) => {
      if (!link) return;
      // Once loaded, the link is invoked at once on the current project; before that it waits in
      // state for `finishLoading`.
      if (this.state.isLoaded) this.props.dispatch(appActions.invokeDeepLink(this.props.state.project, link));
      else this.setState({ deepLink: link });
    });

    this.onWindow("seed", (event: Event) => {
      // The seed is read from a custom event's `detail` first, then from the event object itself;
      // an event with neither does nothing.
      const seed = (event as CustomEvent).detail?.seed ?? (event as any).seed;
      if (seed) this.props.dispatch(loadSuccess(seed, undefined));
    });
    this.onWindow("online", this.watcher.sendOnline);
    this.onWindow("offline", this.watcher.sendOffline);
    this.onWindow("focus", () => this.props.dispatch(editorCommands.enableMenus()));
    this.onWindow("global:show-dev-tools", () => {
      if (this.props.isDevelopment?.()) sendToMain("window-open-dev-tools");
    });
    this.onWindow("global:esc", () => this.onEscape());
    this.onWindow("global:toggle-fps-meter", () => {
      const meter = this.doc.getElementById(FPS_STATS_ID);
      // The inline style is empty at first unless set elsewhere, and anything but "block" turns to
      // "block", so the first toggle shows the meter.
      if (meter) meter.style.display = meter.style.display === "block" ? "none" : "block";
    });
    this.onWindow("global:toggle-panel-visibility", () => this.props.dispatch(appActions.togglePanelVisibility()));
    this.onWindow("editor:open-eye-dropper", () => this.openEyeDropper());
    this.onWindow("global:select-all-parent-artboards", () => this.selectParentArtboards());
    this.onWindow("pages:next", () => this.selectAdjacentPage(1));
    this.onWindow("pages:previous", () => this.selectAdjacentPage(-1));
    this.onWindow("pages:create-new", () => this.createPage());
    this.onWindow("editor:create-container", () =>
      sendCommandToSelf(this.props.bridge, "group", { isContainer: true }),
    );
    this.onWindow("global:delete", () => sendCommandToSelf(this.props.bridge, "delete", true));
    // Stops the browser from selecting the page's text on select-all; the event still goes on to
    // other listeners.
    this.onWindow("keydown", (event: Event) => {
      if (isPageSelectAll(event as KeyboardEvent, IS_OSX)) event.preventDefault();
    });

    // Focus and blur do not bubble, so the document hears those of its fields only in the capture
    // phase, which the `true` asks for.
    this.doc.addEventListener("focus", this.onFocusIn, true);
    this.doc.addEventListener("blur", this.onFocusOut, true);
    this.keymap = installShortcutKeymap(this.doc);
    // Sent after the listeners are attached, so that an answer on `online-status-changed` finds
    // its handler.
    sendToMain("request-online-status", navigator.onLine);
    shellPorts().validateGPUSettingsForEditor(() =>
      this.props.dispatch(appActions.setActiveModal(MODAL_TYPES.COMPATIBILITY)),
    );
    // React does not call `componentDidUpdate` for the first render, so the initial store values
    // are taken up here.
    this.followStore();
  }

  /**
   * Undoes what mounting attached. The capture flag must be the same as when adding, or the focus
   * and blur listeners would stay. Clearing the timer keeps it from setting state on an unmounted
   * component.
   */
  override componentWillUnmount(): void {
    for (const [channel, listener] of this.messageListeners) this.props.bridge?.removeListener(channel, listener);
    for (const [event, listener] of this.windowListeners) window.removeEventListener(event, listener);
    this.doc.removeEventListener("focus", this.onFocusIn, true);
    this.doc.removeEventListener("blur", this.onFocusOut, true);
    this.keymap?.dispose();
    this.watcher.cancel();
    if (this.hideTimer) clearTimeout(this.hideTimer);
  }

  override componentDidUpdate(): void {
    // Runs after the root's own `setState` calls too, so `followStore` has to compare with
    // remembered values; acting without a comparison could start an endless round of updates.
    this.followStore();
  }

  /** What new store values ask for, in order. */
  private followStore(): void {
    const { state, dispatch } = this.props;
    const app = state.app;
    ensureHomeArtboard({
      selectedPrototype: getSelectedPrototype(state),
      state: state.project,
      changeHomeArtboardId: (artboardId, prototypeId) => dispatch(changeHomeArtboardId(artboardId, prototypeId)),
    });
    // The open component's definition is gone, so the editor goes back to project mode. `app` was
    // read before this dispatch, so the code below still sees the old mode; the change is handled
    // in a later run.
    if (
      editingComponentDeleted({
        viewMode: app.viewMode,
        selectedComponentDefinition: getSelectedComponentDefinition(state),
      })
    ) {
      dispatch(appActions.setMode(MODES.PROJECT));
    }
    // A new project with the same mode is just recorded. If both changed, the swap is applied to
    // the new project.
    if (app.viewMode !== this.previousMode || state.project !== this.lastProject) {
      const project = state.project;
      if (this.previousMode !== null && app.viewMode !== this.previousMode) {
        // Any mode other than COMPONENT takes the second branch, so going from project to motion
        // also calls `unswapComponents`.
        if (app.viewMode === MODES.COMPONENT) swapComponents(project);
        else unswapComponents(project);
        // Has to follow the swap, so that the index is built from the project as the swap left it;
        // `artboardIdOf` and `isInInstance` walk the tree through that index.
        dispatch(rebuildIndex(project));
      }
      this.previousMode = app.viewMode;
      this.lastProject = project;
      // The check spares a second render when the state already holds this project, as it does on
      // mount.
      if (project !== this.state.project) this.setState({ project });
    }
    if (app.selectedObjectIds !== this.lastSelectedIds) {
      // A new selection must show its box at once, even within a hiding period. The first run has
      // nothing to compare with and just records the ids.
      if (this.lastSelectedIds !== null) this.showBoundingBox();
      this.lastSelectedIds = app.selectedObjectIds;
    }
    if (app.unsavedChanges !== this.lastUnsaved) this.lastUnsaved = app.unsavedChanges;
  }

  private finishLoading(): void {
    // Both `load-project` and `project-fully-loaded` can lead here; whichever comes after loading
    // has ended finds `isLoaded` set and changes nothing.
    if (this.state.isLoaded) return;
    // Invoked on the store's current project, then cleared below together with setting `isLoaded`,
    // so that the link is not used again.
    if (this.state.deepLink)
      this.props.dispatch(appActions.invokeDeepLink(this.props.state.project, this.state.deepLink));
    this.setState({ isLoaded: true, deepLink: null });
    const root = this.doc.getElementById("root");
    if (root) root.style.opacity = "1";
    // An empty string removes the inline cursor, so the style sheets decide again.
    this.doc.documentElement.style.cursor = "";
    this.doc.body.style.cursor = "";
    dismissMainLoader(this.doc);
  }

  /**
   * Cancels the pending timer as well as showing the box. State is set only if the box is hidden,
   * so a change of selection with a visible box costs no extra render.
   */
  private showBoundingBox(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    if (this.state.isHidingBoundingBox) this.setState({ isHidingBoundingBox: false });
  }

  /** Hides the selection's box for a while; a new call starts the while again. */
  readonly hideBoundingBoxBriefly = (duration = BOUNDING_BOX_HIDE_DURATION): void => {
    // Dropping the earlier timer is what restarts the period: with 2000 ms, calls at 0 and at 1500
    // bring the box back at 3500, not at 2000.
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.setState({ isHidingBoundingBox: true });
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.setState({ isHidingBoundingBox: false });
    }, duration);
  };

  private onEscape(): void {
    const { selectedTool, selectedPath, pathSelection } = this.app;
    // Only a `size` of exactly 0 counts as no point; a selection object without `size` counts as
    // having one.
    const hasSelectedPoint = Boolean(selectedPath && pathSelection && (pathSelection as any).size !== 0);
    // With the pen, Escape gives way to the selection tool only when no path point is selected.
    // The tools in `RESETTING_DRAWING_TOOLS` are left whatever the point selection is.
    if (RESETTING_DRAWING_TOOLS.includes(selectedTool) || (selectedTool === TOOLS.PEN && !hasSelectedPoint)) {
      this.props.dispatch(appActions.changeTool(TOOLS.SELECTION));
    }
  }

  private readonly onFocusIn = (event: FocusEvent): void => {
    const target = event.target as HTMLInputElement | null;
    // Matches on the element's `type`, so a textarea or a number input does not mark the editor as
    // having a focused input.
    if (target?.type !== "text") return;
    const { dispatch } = this.props;
    dispatch(appActions.setIsInputFocused(true));
    dispatch(appActions.setUseNativeInputUndo(target.getAttribute("data-use-native-undo") === "true"));
    // Stores a copy of the ids selected at the moment of focus, so the edit can still be tied to
    // those objects if the selection changes while the field is open.
    dispatch(appActions.setFocusedSelectedObjectIds([...this.app.selectedObjectIds]));
  };

  private readonly onFocusOut = (event: FocusEvent): void => {
    const target = event.target as HTMLInputElement | null;
    // When the whole window loses focus, the field gets a blur yet stays the document's active
    // element. It then still counts as focused, and the stored ids are kept.
    if (target?.type !== "text" || this.doc.activeElement === target) return;
    const { dispatch } = this.props;
    dispatch(appActions.setIsInputFocused(false));
    dispatch(appActions.setUseNativeInputUndo(false));
    dispatch(appActions.setFocusedSelectedObjectIds([]));
  };

  // Selection: the interaction tool gives way to the selection tool first.
  private leaveInteractionTool(): void {
    if (this.app.selectedTool === TOOLS.INTERACTION) this.props.dispatch(appActions.changeTool(TOOLS.SELECTION));
  }

  readonly onSelectObjects = (ids: string | readonly string[]): void => {
    this.leaveInteractionTool();
    const list = Array.isArray(ids) ? ids : [ids as string];
    this.props.dispatch(appActions.selectObjects(list));
    // The first id decides the artboard. With layers of artboards A and B given in that order, A
    // becomes the selected one; an empty list leaves it as it was.
    this.selectArtboardOf(list[0]);
  };

  /** The layers list gives a list of ids, the canvas one id: never its characters one by one. */
  readonly onToggleSelection = (ids: readonly string[] | string, options: { isMulti?: boolean } = {}): void => {
    this.leaveInteractionTool();
    const list = typeof ids === "string" ? [ids] : ids;
    // An empty list clears the selection, unless it comes from a multi-selection, where it leaves
    // the selection as it is.
    if (list.length === 0 && !options.isMulti) {
      this.props.dispatch(appActions.clearSelection());
      return;
    }
    for (const id of list) this.props.dispatch(appActions.toggleSelection(id, options));
    this.selectArtboardOf(list[0]);
  };

  readonly onClearSelection = (): void => {
    this.leaveInteractionTool();
    this.props.dispatch(appActions.clearSelection());
  };

  readonly onSelectPage = (id: string): void => {
    this.leaveInteractionTool();
    this.props.dispatch(appActions.selectPage(id));
  };

  /**
   * Leaves the current artboard alone if the object has none above it, and sends no action if its
   * artboard is already selected.
   */
  private selectArtboardOf(id: string | undefined): void {
    if (!id) return;
    const artboard = this.artboardIdOf(id);
    if (artboard && artboard !== this.app.selectedArtboard) this.props.dispatch(appActions.selectArtboard(artboard));
  }

  /**
   * Climbs `parentId` links from the object itself, so an artboard's id gives that same id. For a
   * text in a group in artboard A, it looks up the text, the group and A. A component state counts
   * as an artboard; an id missing from the index gives null.
   */
  private artboardIdOf(id: string): string | null {
    let node: EditorNode | null | undefined = getObjectFromIndex(this.props.state.project, id);
    while (node) {
      if (node.type === "artboard" || node.type === "component-state") return node.id;
      node = node.parentId ? getObjectFromIndex(this.props.state.project, node.parentId) : null;
    }
    return null;
  }

  private selectParentArtboards(): void {
    // A set, so three selected layers, two in A and one in B, select A and B once each. Layers
    // outside any artboard add nothing, and if none has one the selection stays.
    const ids = new Set<string>();
    for (const id of this.app.selectedObjectIds as string[]) {
      const artboard = this.artboardIdOf(id);
      if (artboard) ids.add(artboard);
    }
    if (ids.size > 0) this.props.dispatch(appActions.selectObjects([...ids]));
  }

  private selectAdjacentPage(step: 1 | -1): void {
    const next = adjacentPageId(this.props.state.project, this.app.selectedPageId, step);
    // The helper can return the current page's id, in which case nothing is dispatched and the
    // interaction tool is kept.
    if (next !== this.app.selectedPageId) this.onSelectPage(next);
  }

  private createPage(): void {
    // The id is made here rather than by the command, so the new page can be selected right after
    // without reading anything back.
    const id = getUUID();
    this.props.dispatch(editorCommands.setPage({ id }));
    this.onSelectPage(id);
  }

  readonly deletePage = (id: string): void => {
    const project = this.props.state.project;
    // Selection moves to the first other page before the deletion, so the store does not point at
    // a page that is already gone. Deleting a page that is not selected leaves the selection
    // alone.
    if (id === this.app.selectedPageId) {
      const other = (project.children ?? []).find((page: EditorNode) => page.id !== id);
      if (other) this.onSelectPage(other.id);
    }
    this.props.dispatch(editorCommands.deleteObjects([id]));
  };

  readonly duplicatePage = (id: string): void => {
    const copy = getUUID();
    this.props.dispatch(editorCommands.duplicatePage(id, copy));
    this.onSelectPage(copy);
  };

  /** Adds an artboard to the page: named uniquely, and placed beside what is in view when asked. */
  readonly onSetArtboard = (artboard: EditorNode, { autoPosition = false } = {}): void => {
    const { state, dispatch, renderer } = this.props;
    const pageId = state.app.selectedPageId;
    const name = uniqueArtboardName(artboard, state.project, pageId);
    // Without `autoPosition` the artboard keeps its own coordinates, and neither zoom nor
    // selection changes.
    if (!autoPosition) {
      dispatch(editorCommands.createArtboard({ ...artboard, name }, { pageId, name } as never));
      return;
    }
    const page = getSelectedPage(state) as EditorNode | null;
    // Measures a layer by the renderer's laid-out value first, then the field's `value`, then the
    // plain field, then 0. A width of `{ value: 375, unit: "pixel" }` that is not laid out yet
    // gives 375.
    const boxOf = (layer: EditorNode): Box => {
      const laidOut = renderer?.layers.get(layer.id);
      const value = (field: "x" | "y" | "width" | "height") =>
        Number(laidOut?.[field] ?? (layer as any)[field]?.value ?? (layer as any)[field] ?? 0);
      return { x: value("x"), y: value("y"), width: value("width"), height: value("height") };
    };
    const layers = (page?.children ?? []).map(boxOf);
    // A zoom of 0 or none becomes 1, as the window's size is divided by it below.
    const zoom = state.app.zoom || 1;
    // The visible area in document units: a window 1200 px wide at zoom 2 shows 600 units. The
    // scroll values serve as its top left corner without scaling.
    const view = {
      x: state.app.scrollX,
      y: state.app.scrollY,
      width: window.innerWidth / zoom,
      height: window.innerHeight / zoom,
    };
    // The comparisons are strict, so a layer that merely touches the edge of the view is not in
    // view.
    const inView = (box: Box) =>
      box.x < view.x + view.width &&
      view.x < box.x + box.width &&
      box.y < view.y + view.height &&
      view.y < box.y + box.height;
    const size = {
      width: Number((artboard as any).width?.value ?? 0),
      height: Number((artboard as any).height?.value ?? 0),
    };
    // The last argument is the centre of the view: with `view.x` 100 and a width of 600, x is 400.
    const at = placeNewArtboard(size, layers, inView, { x: view.x + view.width / 2, y: view.y + view.height / 2 });
    const placed = { ...artboard, name, x: { value: at.x, unit: "pixel" }, y: { value: at.y, unit: "pixel" } };
    dispatch(editorCommands.createArtboard(placed as never, { pageId, name } as never));
    // Creation comes first, then the view moves to the middle of the new artboard: placed at x 400
    // with width 200, it centres on x 500. The selection uses `artboard.id`, which `placed` keeps.
    dispatch(appActions.zoom("center-on-point", { x: at.x + size.width / 2, y: at.y + size.height / 2 }));
    dispatch(appActions.selectObjects([artboard.id]));
  };

  /**
   * Begins at the parent, so an instance itself does not count while a layer at any depth inside
   * one does. An arrow field, because it is handed to `canOpenEyeDropper` as a plain function.
   */
  private isInInstance = (layer: EditorNode): boolean => {
    let node: EditorNode | null | undefined = layer;
    while (node?.parentId) {
      node = getObjectFromIndex(this.props.state.project, node.parentId);
      if (node?.type === "component-instance") return true;
    }
    return false;
  };

  readonly openEyeDropper = (): void => {
    const selected = getSelectedObjects(this.props.state) as EditorNode[];
    if (
      !canOpenEyeDropper(
        this.state.isEyeDropperOpen,
        this.state.isBlockingGlobalEyeDropper,
        selected,
        this.isInInstance,
      )
    ) {
      return;
    }
    // Both the main process and the local state are told, and only after the check above, so a
    // request while the dropper is open sends nothing.
    sendToMain("eye-dropper-open");
    this.setState({ isEyeDropperOpen: true });
  };

  private readonly onEyeDropperPick = (color: unknown): void => {
    this.setState({ isEyeDropperOpen: false });
    // The colour goes to what is selected when it is picked, not when the dropper was opened. With
    // nothing selected the dropper just closes.
    const selected = getSelectedObjects(this.props.state) as EditorNode[];
    if (selected.length > 0)
      this.props.dispatch(editorCommands.eyeDropperColorPicked(selected as never, color as never));
  };

  readonly onAutoLink = (choice: "enable" | "close"): void => {
    const { dispatch } = this.props;
    // The choice is stored in the project's settings in both cases: "close" sets
    // `isAutoLinkingDisabled` to true, "enable" sets it to false before the whole project is
    // linked.
    dispatch(hubPorts().setPackagedProjectSettings({ isAutoLinkingDisabled: choice !== "enable" }));
    if (choice === "enable") dispatch(autoLinkEntireProject());
    dispatch(appActions.setAutoLinkModal(false));
  };

  /** Whether a press on the canvas met the edited gradient's stops or line (the colour pickers ask). */
  readonly wasGradientStopHandleClicked = (event: { pageX: number; pageY: number }): boolean =>
    wasGradientStopHandleClicked(
      event,
      this.app.selectedGradient,
      this.props.renderer,
      this.viewRef.current?.rendererComponent ?? null,
    );

  readonly exitTextEditing = (): void => {
    this.viewRef.current?.rendererComponent?.handlers?.text?.exitTextEditing?.();
  };

  /**
   * Looked up again on every call, since the view may not be mounted yet; the point callbacks
   * below then do nothing, and `getPointRounding` gives null.
   */
  private readonly pathHandler = () => this.viewRef.current?.rendererComponent?.handlers?.path;
  private selectionInfo: ObjectInfo | null = null;

  // What the inspector takes from the shell besides the store: the selection summary (the earlier
  // record kept while its values hold), the tool switch and the path handler's point callbacks.
  private inspectorProps() {
    const { state } = this.props;
    this.selectionInfo = getObjectInfo(state.project, getSelectedObjects(state) as EditorNode[], this.selectionInfo);
    return {
      selectionInfo: this.selectionInfo,
      onChangeTool: this.onChangeTool,
      setArtboard: this.onSetArtboard,
      alignPoints: this.alignPoints,
      getPointRounding: this.getPointRounding,
      setPointProperty: this.setPointProperty,
      setPointRounding: this.setPointRounding,
    };
  }

  /**
   * The callbacks given to the inspector are fields rather than inline functions, so they keep the
   * same identity from one render to the next.
   */
  private readonly onChangeTool = (tool: string): void => {
    this.props.dispatch(appActions.changeTool(tool));
  };
  private readonly alignPoints = (option: number): void => this.pathHandler()?.alignSelectedPoints?.(option);
  private readonly getPointRounding = (): number | null => this.pathHandler()?.getPointRounding?.() ?? null;
  private readonly setPointProperty = (property: string, value: unknown): void =>
    this.pathHandler()?.setPointProperty?.(property, value);
  private readonly setPointRounding = (value: number): void => this.pathHandler()?.setPointRounding?.(value);

  override render(): ReactNode {
    const { state, renderer, dispatch } = this.props;
    const app = state.app;
    const { isLoaded } = this.state;
    // JSX treats a name as a component only if it begins with a capital, hence the renaming. An
    // empty slot leaves its panel's holder in place with no content.
    const { Inspector, LeftPanel } = {
      Inspector: shellPorts().slots.inspector,
      LeftPanel: shellPorts().slots.leftPanel,
    };
    const EyeDropper = shellPorts().EyeDropper;
    const isMotion = app.viewMode === MODES.MOTION;
    // Motion mode shows the left panel whatever the layer list setting says.
    const showLeft = isMotion || app.isShowingLayerList;
    // Without `canEdit` the inspector stays hidden in either mode. Motion has its own flag, so
    // hiding the inspector there does not hide it elsewhere.
    const showInspector = app.canEdit && (isMotion ? app.isShowingInspectorMotion : app.isShowingInspector);
    const layersCount = getFlatLayersTree(state)?.length ?? 0;
    // The view, the left panel and the inspector share these props, so a selection made in any of
    // them goes through the same callbacks.
    const rootProps = {
      state,
      renderer,
      dispatch,
      editorState: this.state,
      setEditorState: this.setEditorState,
      exitTextEditing: this.exitTextEditing,
      onSelectObjects: this.onSelectObjects,
      onToggleSelection: this.onToggleSelection,
      onClearSelection: this.onClearSelection,
      onSelectPage: this.onSelectPage,
      onSetArtboard: this.onSetArtboard,
      hideBoundingBoxBriefly: this.hideBoundingBoxBriefly,
      wasGradientStopHandleClicked: this.wasGradientStopHandleClicked,
    };
    const onboardingRef = this.onboardingNode;
    return (
      <>
        <ThemeCSS
          readTheme={() => readSetting(this.props.bridge, "themes")}
          watchSettings={(listener) => watchSettings(this.props.bridge, listener)}
          bridge={this.props.bridge ?? null}
        />
        <CSSTransition
          nodeRef={onboardingRef}
          in={Boolean(app.isOnBoarding && isLoaded)}
          timeout={{
            enter: onboardingConstants.ONBOARDING_IN_TIMEOUT,
            exit: onboardingConstants.ONBOARDING_OUT_TIMEOUT,
          }}
          classNames="onboarding-transition"
          mountOnEnter
          unmountOnExit
        >
          <div ref={onboardingRef} className="onboarding-holder">
            <OnBoarding dispatch={dispatch} layersCount={layersCount} />
          </div>
        </CSSTransition>
        <div className={["editor", isLoaded ? "is-loaded" : "is-loading"].join(" ")}>
          <Views ref={this.viewRef} {...rootProps} />
          <CSSTransition
            nodeRef={this.leftNode}
            in={showLeft}
            timeout={TRANSITION_TIMEOUT}
            classNames="panel-left"
            unmountOnExit
          >
            <div ref={this.leftNode} id={onboardingConstants.LEFT_PANEL_ID} className="left-panel">
              {LeftPanel ? <LeftPanel {...rootProps} /> : null}
            </div>
          </CSSTransition>
          <CSSTransition
            nodeRef={this.inspectorNode}
            in={showInspector}
            timeout={TRANSITION_TIMEOUT}
            classNames="panel-right"
            unmountOnExit
          >
            {/* A placed inspector carries the panel's id itself. */}
            <div
              ref={this.inspectorNode}
              id={Inspector ? undefined : onboardingConstants.INSPECTOR_PANEL_ID}
              className="inspector"
            >
              {Inspector ? <Inspector {...rootProps} {...this.inspectorProps()} /> : null}
            </div>
          </CSSTransition>
        </div>
        {app.autoLinkModal ? <AutoLinkModal onChoose={this.onAutoLink} /> : null}
        <Modals
          key="Modals"
          modal={{ ...app.activeModal, isGoingToComponentDefinition: app.isGoingToComponentDefinition }}
          dispatch={dispatch}
          project={state.project}
          selectedObjects={getSelectedObjects(state)}
          setEditorState={this.setEditorState}
          isOnBoarding={app.isOnBoarding}
          currentAction={app.currentAction ?? ACTIONS.NONE}
          state={state}
        />
        {this.state.isEyeDropperOpen && EyeDropper ? (
          <EyeDropper
            onPick={this.onEyeDropperPick}
            onClose={() => this.setState({ isEyeDropperOpen: false })}
            setEditorState={this.setEditorState}
          />
        ) : null}
      </>
    );
  }

  /**
   * Given to the transitions as `nodeRef` and to the element inside, so that
   * react-transition-group puts its classes on that element without searching the DOM for it. The
   * two must be the same ref.
   */
  private readonly onboardingNode = createRef<HTMLDivElement>();
  private readonly leftNode = createRef<HTMLDivElement>();
  private readonly inspectorNode = createRef<HTMLDivElement>();
}

/** A setting as the page's snapshot of `Settings` holds it. */
export function readSetting(bridge: ShellBridge | null | undefined, key: string): unknown {
  // A bridge that throws is treated like a missing one: both give undefined, so callers need no
  // handling of their own.
  try {
    const snapshot = bridge?.published<{ settings?: Record<string, unknown> }>("Settings").snapshot;
    return snapshot?.settings?.[key];
  } catch {
    return undefined;
  }
}

/** Calls the listener on every change of the settings the main process publishes; none without them. */
function watchSettings(bridge: ShellBridge | null | undefined, listener: () => void) {
  // Hands back whatever `onChange` returns, or undefined if there is no bridge or it throws, so
  // the caller must cope with having nothing to end the watch with.
  try {
    return bridge?.published("Settings").onChange(listener);
  } catch {
    return undefined;
  }
}

/** The root connected to the store: it takes the whole state and draws on every change. */
export const EditorRoot: ComponentType<Omit<EditorRootProps, "state" | "dispatch">> = connect(
  (state: any) => ({ state }),
  (dispatch) => ({ dispatch: dispatch as (action: unknown) => any }),
)(EditorRootView as never) as never;
