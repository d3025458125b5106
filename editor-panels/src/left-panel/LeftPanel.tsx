// The resizable column at the left of the editor: tabs, then the pages with the layers list, or
// the library. It picks the rows the layers list shows and keeps its width within bounds.

import type { EditorDocument, EditorNode, EditorRenderer } from "editor-document";
import {
  flatRowIds,
  getComponents,
  getUnswappedProjectChildren,
  isTypePage,
  MODES,
  PANEL_WIDTH,
  PANELS,
  TOP_BAR_CENTER_WIDTH,
  TOP_BAR_LEFT_WIDTH,
  TOP_BAR_RIGHT_WIDTH,
} from "editor-document";
import { cx, ErrorBoundary } from "editor-kit";
import {
  appActionsModule as appActions,
  boundEditorCommands,
  deletePage,
  editorCommands,
  getFlatLayersTree,
  getFlatSelectedComponentsTree,
  getForcedExpandedIds,
  getIsVirtualSelection,
  getSelectedComponentDefinition,
  getSelectedObjects,
  getSelectedPage,
  getSelectedPrototype,
} from "editor-store";
import { debounce, throttle } from "lodash-es";
import { Component, createRef, type ReactNode } from "react";
import { Layers } from "./Layers";
import { LibraryArea } from "./LibraryArea";
import { leftPanelPorts } from "./leftPanelPorts";
import { type PageDialogs, Pages } from "./Pages";
import { PanelTabs } from "./PanelTabs";

/** The room the top bar needs beside the panel: its centre, left and right parts and 35. */
export const TOP_BAR_RESERVED_WIDTH = TOP_BAR_CENTER_WIDTH + TOP_BAR_LEFT_WIDTH + TOP_BAR_RIGHT_WIDTH + 35;
/**
 * Milliseconds between width updates, for both window resizing and dragging the edge; 16 is about
 * one update per frame on a 60 Hz screen.
 */
export const RESIZE_THROTTLE = 16;
/**
 * Milliseconds without a further throttled resize step before the width is dispatched with its
 * save flag on.
 */
export const RESIZE_SAVE_DELAY = 300;

/** The panel's width kept within 224 and the window's width less the inspector and the top bar's room. */
export function clampPanelWidth(width: number, windowWidth: number): number {
  // On a narrow window this can fall below PANEL_WIDTH or even below zero, so the next line
  // applies the lower bound last.
  const maximum = windowWidth - PANEL_WIDTH - TOP_BAR_RESERVED_WIDTH;
  // The floor wins over the ceiling: with a maximum of -50, a width of 300 becomes -50 and then
  // PANEL_WIDTH. NaN and both infinities count as PANEL_WIDTH before the bounds apply, so Infinity
  // gives the narrowest panel, not the widest.
  return Math.max(PANEL_WIDTH, Math.min(Number.isFinite(width) ? width : PANEL_WIDTH, maximum));
}

export interface LeftPanelProps {
  /**
   * The whole store state: this class reads app and project from it and passes it entire to the
   * selectors.
   */
  state: any;
  renderer: EditorRenderer | null;
  dispatch(action: unknown): any;
  /**
   * Called on a mouse press anywhere in the frame, including one on the resizing edge, whose
   * handler does not stop the event.
   */
  exitTextEditing?(): void;
  onSelectObjects(ids: string | readonly string[]): void;
  /**
   * When given, it replaces the selectPage dispatch instead of running beside it.
   */
  onSelectPage?(id: string): void;
  /** The page's alert and confirmation (the page bridge's message box by default). */
  dialogs?: PageDialogs;
}

interface LeftPanelState {
  /**
   * Reported by Pages through onHeightChange and handed on to Layers, which is how the two lists
   * share the column.
   */
  pagesListHeight: number;
  /**
   * Drives just the frame's CSS class; the store is told of the drag separately through
   * setIsResizingPanel.
   */
  isResizing: boolean;
}

const shellDialogs: PageDialogs = {
  alert(message) {
    void leftPanelPorts()
      .bridge()
      ?.showMessageBox({ type: "warning", message, buttons: ["OK"] });
  },
  async confirm(message) {
    const bridge = leftPanelPorts().bridge();
    // With no bridge there is nobody to ask, so the answer is no and the question counts as
    // declined.
    if (!bridge) return false;
    const { response } = await bridge.showMessageBox({
      type: "question",
      message,
      buttons: ["Delete", "Cancel"],
      defaultId: 0,
      cancelId: 1,
    } as never);
    // The response is the index of the pressed button: 0 is Delete and 1 is Cancel. cancelId makes
    // dismissing the box count as 1, so that also gives false.
    return response === 0;
  },
};

export class LeftPanel extends Component<LeftPanelProps, LeftPanelState> {
  static displayName = "LeftPanel";
  override state: LeftPanelState = { pagesListHeight: 32, isResizing: false };
  private readonly layers = createRef<Layers>();
  private readonly library = createRef<{ focusSearchBox(): void }>();
  /**
   * Keeps the event name and listener but not the target. Unmounting removes them all from window,
   * so on() must be given window as its target.
   */
  private readonly listeners: [string, EventListener][] = [];
  /**
   * Pointer position and panel width at the start of a drag; null when no drag is under way, which
   * onEdgeMove checks.
   */
  private drag: { x: number; width: number } | null = null;
  /**
   * The last id map, together with the library object it was built from.
   */
  private definitionsCache: { library: unknown; map: Map<string, EditorNode> } | null = null;

  private get app() {
    return this.props.state.app;
  }

  private get width(): number {
    return this.app.projectPanelWidth ?? PANEL_WIDTH;
  }

  private setWidth(width: number, save: boolean): void {
    const clamped = clampPanelWidth(width, window.innerWidth);
    // An unchanged width is dispatched only when it has to be saved, so repeated moves against a
    // limit cause no store updates, while the end of a gesture still saves.
    if (clamped !== this.width || save) this.props.dispatch(appActions.setProjectPanelWidth(clamped, save));
  }

  private on(target: EventTarget, event: string, listener: EventListener): void {
    target.addEventListener(event, listener);
    this.listeners.push([event, listener]);
  }

  override componentDidMount(): void {
    const stored = this.width;
    // The stored width may come from a larger window. The raw value can be passed on because
    // setWidth clamps it again; a width that already fits causes no dispatch.
    if (clampPanelWidth(stored, window.innerWidth) !== stored) this.setWidth(stored, true);
    this.on(window, "resize", this.onResize as EventListener);
    this.on(window, "left-panel:view-layers", () => this.showLayers());
    this.on(window, "layers-panel:reveal-in-list", () => this.showLayers());
    this.on(window, "left-panel:view-library", () => this.switchToLibrary());
    this.on(window, "left-panel:switch-to-library", () => this.switchToLibrary());
    // The search goes to whichever list is showing. The optional calls make it do nothing when
    // that part is not mounted.
    this.on(window, "left-panel:search-layers", () => {
      if (this.app.visibleLeftPanel === PANELS.LIBRARY) this.library.current?.focusSearchBox();
      else this.layers.current?.focusSearchBox();
    });
  }

  override componentWillUnmount(): void {
    for (const [event, listener] of this.listeners) window.removeEventListener(event, listener);
    this.stopResizing();
    // A throttled or debounced call still waiting would otherwise run after unmounting and
    // dispatch a width for a panel that is gone.
    this.onResize.cancel();
    this.saveAfterResize.cancel();
  }

  /**
   * Each call restarts the delay, so a run of resize events ends in one save. The width is read
   * when the timer fires, not when it is set.
   */
  private readonly saveAfterResize = debounce(() => this.setWidth(this.width, true), RESIZE_SAVE_DELAY);

  /**
   * Clamps the current width again for the new window size. If the width is 500 and the maximum
   * drops to 400, 400 is dispatched; a later widening does not bring 500 back, since the earlier
   * width is not kept.
   */
  private readonly onResize = throttle(() => {
    this.setWidth(this.width, false);
    this.saveAfterResize();
  }, RESIZE_THROTTLE);

  private setVisible(panel: string): void {
    if (this.app.visibleLeftPanel !== panel) this.props.dispatch(appActions.setVisibleLeftPanel(panel));
  }

  private showLayers(): void {
    // Component mode has its own panel value, though render shows the same pages and layers for
    // both.
    this.setVisible(this.app.viewMode === MODES.COMPONENT ? PANELS.COMPONENT : PANELS.LAYERS);
  }

  private switchToLibrary(): void {
    // Acts as a toggle: asking for the library while it is showing goes back to the layers.
    if (this.app.visibleLeftPanel === PANELS.LIBRARY) this.showLayers();
    else {
      this.setVisible(PANELS.LIBRARY);
      // The delay lets the change of panel render before focus is requested. The ref is read when
      // the timer runs, so an unmount in between is harmless.
      setTimeout(() => this.library.current?.focusSearchBox(), 0);
    }
  }

  // Resizing by the edge.

  private readonly onEdgeDown = (event: React.MouseEvent): void => {
    // Stops the browser from starting a text selection or its own drag while the edge is pulled.
    event.preventDefault();
    this.drag = { x: event.pageX, width: this.width };
    this.props.dispatch(appActions.setIsResizingPanel(true));
    this.setState({ isResizing: true });
    // The listeners sit on window because the pointer soon leaves the narrow edge; on the edge
    // itself they would miss moves and the release.
    window.addEventListener("mousemove", this.onEdgeMove);
    window.addEventListener("mouseup", this.onEdgeUp);
  };

  private readonly onEdgeMove = throttle((event: MouseEvent) => {
    // Measured from the start of the drag, not from the previous move. Starting at x 300 with
    // width 300, a pointer at 350 asks for 350. Overshooting a limit therefore adds no drift when
    // the pointer comes back.
    if (this.drag) this.setWidth(this.drag.width + (event.pageX - this.drag.x), false);
  }, RESIZE_THROTTLE);

  private readonly onEdgeUp = (): void => {
    // Must come before stopResizing: it runs a move still held by the throttle while drag is set.
    // Afterwards that move would be cancelled and the last pixels lost.
    this.onEdgeMove.flush();
    this.stopResizing();
    this.setWidth(this.width, true);
    this.props.dispatch(appActions.setIsResizingPanel(false));
    this.setState({ isResizing: false });
  };

  /**
   * Shared by the mouse release and by unmounting, so it must also work when no drag is under way.
   */
  private stopResizing(): void {
    this.drag = null;
    this.onEdgeMove.cancel();
    window.removeEventListener("mousemove", this.onEdgeMove);
    window.removeEventListener("mouseup", this.onEdgeUp);
  }

  // What the lists read.

  private pages(project: EditorDocument): EditorNode[] {
    // A missing list of children gives an empty list of pages, and children that are not pages are
    // left out.
    return (getUnswappedProjectChildren(project) ?? []).filter((page) => isTypePage(page));
  }

  private componentSourceMap(project: EditorDocument): Map<string, EditorNode> {
    const library = project.library;
    // The cache is keyed on the identity of the library object, so a library changed in place
    // would keep the old map. The second test matters when the library is undefined and nothing is
    // cached yet: both sides of the first are then undefined and equal.
    if (this.definitionsCache?.library !== library || !this.definitionsCache) {
      const map = new Map<string, EditorNode>();
      const walk = (nodes: readonly EditorNode[]) => {
        for (const node of nodes) {
          if (!node) continue;
          map.set(node.id, node);
          // Groups are entered in the map themselves and then walked to any depth. If an id occurs
          // twice, the node met later replaces the earlier one.
          if (node.type === "component-group") walk(node.children ?? []);
        }
      };
      walk(getComponents(project));
      this.definitionsCache = { library, map };
    }
    return this.definitionsCache.map;
  }

  private readonly onSelectPage = (id: string): void => {
    if (this.props.onSelectPage) this.props.onSelectPage(id);
    else this.props.dispatch(appActions.selectPage(id));
  };

  private renderPagesAndLayers(): ReactNode {
    const { state, dispatch, renderer } = this.props;
    const app = this.app;
    const project: EditorDocument = state.project;
    const isComponent = app.viewMode === MODES.COMPONENT;
    const rows: EditorNode[] = isComponent ? getFlatSelectedComponentsTree(state) : getFlatLayersTree(state);
    // Stays null outside component mode, so Pages gets an edited component only while one is open.
    const edited = isComponent ? (getSelectedComponentDefinition(state) as EditorNode | null) : null;
    const actions = boundEditorCommands(dispatch);
    return (
      <div className="left-panel__layers">
        <Pages
          pages={this.pages(project)}
          selectedPageId={app.selectedPageId}
          editedComponent={edited?.id ? edited : null}
          selectedRenameId={app.selectedRenameId}
          setSelectedRenameId={(id) => dispatch(appActions.setSelectedRenameId(id))}
          onSelectPage={this.onSelectPage}
          setPage={(page) => dispatch(editorCommands.setPage(page as never))}
          renamePage={(id, name) => dispatch(editorCommands.renamePage(id, name))}
          deletePage={(id) => dispatch(deletePage(id))}
          duplicatePage={(id, copy) => dispatch(editorCommands.duplicatePage(id, copy))}
          onHeightChange={(height) => {
            // Setting state only on a real change keeps a repeated report of the same height from
            // causing another render.
            if (height !== this.state.pagesListHeight) this.setState({ pagesListHeight: height });
          }}
          dialogs={this.props.dialogs ?? shellDialogs}
        />
        <Layers
          ref={this.layers}
          actions={actions}
          activeMode={app.viewMode}
          componentSourceMap={this.componentSourceMap(project)}
          flatObjectTree={rows}
          flattenedIds={flatRowIds(rows)}
          forcedExpandedIds={getForcedExpandedIds(state)}
          isDuplicating={app.isDuplicating}
          isVirtualSelection={getIsVirtualSelection(state)}
          onDuplicate={(options) => dispatch(editorCommands.duplicate(options))}
          onHoverObject={(ids) => dispatch(appActions.hoverObject(ids))}
          onSelectObjects={this.props.onSelectObjects}
          onToggleSelection={(ids, options) => {
            // Dispatches one toggle per id, in the order given, so an id listed twice is toggled
            // twice.
            for (const id of ids) dispatch(appActions.toggleSelection(id, options));
          }}
          page={getSelectedPage(state)}
          pagesListHeight={this.state.pagesListHeight}
          project={project}
          projectPanelWidth={this.width}
          renderer={renderer}
          reorderLayers={(options) => dispatch(editorCommands.reorderLayers(options as never))}
          selectedObjectIds={app.selectedObjectIds}
          selectedObjects={getSelectedObjects(state)}
          selectedPageId={app.selectedPageId}
          selectedPath={app.selectedPath}
          selectedPrototype={getSelectedPrototype(state)}
          selectedRenameId={app.selectedRenameId}
          setSelectedRenameId={(id) => dispatch(appActions.setSelectedRenameId(id))}
        />
      </div>
    );
  }

  override render(): ReactNode {
    const app = this.app;
    const visible = app.visibleLeftPanel;
    // Pages and Layers are unmounted while another panel shows, which leaves the layers ref null.
    // LibraryArea stays mounted and is told by isVisible whether it is showing.
    const showsLayers = visible === PANELS.LAYERS || visible === PANELS.COMPONENT;
    // An entry may hold an empty list of changes, so the tab's mark depends on finding an entry
    // with at least one.
    const changes = leftPanelPorts().applicableLibraryChanges(this.props.state);
    return (
      <ErrorBoundary
        bugsnagComponent="ProjectPanelsErrorBoundary"
        bugsnagFilter="ProjectPanelsErrorBoundary"
        sendErrorAction
        className="left-panel__error"
      >
        {/* The shell's holder of this panel carries the id "left_panel_id". */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a press anywhere ends text editing on the canvas. */}
        <div
          className={cx("left-panel__frame", this.state.isResizing && "left-panel__frame--resizing")}
          style={{ width: this.width }}
          onMouseDown={() => this.props.exitTextEditing?.()}
        >
          <PanelTabs
            visibleLeftPanel={visible}
            hasLibraryChanges={changes.some((entry) => entry.changes.length > 0)}
            setVisibleLeftPanel={(panel) => this.setVisible(panel)}
          />
          {showsLayers ? this.renderPagesAndLayers() : null}
          <LibraryArea
            ref={this.library as never}
            isVisible={visible === PANELS.LIBRARY}
            state={this.props.state}
            renderer={this.props.renderer}
            dispatch={this.props.dispatch}
            projectPanelWidth={this.width}
            onSelectObjects={this.props.onSelectObjects}
          />
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the edge drags the panel's width. */}
          <div className="left-panel__edge" data-testid="LeftPanel-Edge" onMouseDown={this.onEdgeDown} />
        </div>
      </ErrorBoundary>
    );
  }
}
