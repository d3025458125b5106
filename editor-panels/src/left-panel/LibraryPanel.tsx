// A library's component definitions: searchable, with a preview of the selected one, placed on
// the canvas by a drag (from a row or the preview) or by the enter shortcut.

import type { EditorNode, EditorRenderer } from "editor-document";
import { LIBRARY_HEADER_HEIGHT, MODES, PANEL_LIST_ITEM_HEIGHT, PANEL_WIDTH } from "editor-document";
import { TARGETS } from "editor-menus";
import {
  appActionsModule as appActions,
  createComponentInstanceFromPoint,
  editorCommands,
  modeNavigationStack,
} from "editor-store";
import { isEqual } from "lodash-es";
import { Component, createRef, type ReactNode } from "react";
import { List, type ListImperativeAPI, type RowComponentProps } from "react-window";
import { LIBRARY_PANEL_LIST_HEIGHT_OFFSET } from "shared-constants/sharedLibraries";
import { ComponentDragContext, type ReleasePoint } from "./ComponentDragContext";
import { ComponentPreview } from "./ComponentPreview";
import { getCenterDropPoint, getDragDropPoint } from "./componentDragSizes";
import { LibraryLayerCell } from "./LibraryLayerCell";
import { leftPanelPorts } from "./leftPanelPorts";
import { openLayersContextMenu } from "./openLayersContextMenu";
import { PanelHeader } from "./PanelHeader";

/** The definitions whose lower-cased, trimmed name holds the search; all for no search. */
export function filterDefinitions(definitions: readonly EditorNode[], search: string | null): EditorNode[] {
  // Copied first because sort works in place and the array belongs to the caller. A missing name
  // sorts as an empty string.
  const sorted = [...definitions].sort((a, b) => String(a.name ?? "").localeCompare(String(b.name ?? "")));
  if (search === null || search === "") return sorted;
  // Just the names are normalised here. The search must arrive lower-cased and trimmed, as the
  // header's formatSearch delivers it: "Card" with its capital would match nothing.
  return sorted.filter((definition) =>
    String(definition.name ?? "")
      .toLowerCase()
      .trim()
      .includes(search),
  );
}

export interface LibraryPanelProps {
  name?: string;
  components: readonly EditorNode[];
  isReadOnly?: boolean;
  changesCount?: number;
  isShowingLibraryPanel?: boolean;
  hasSharedLibraries?: boolean;
  projectPanelWidth: number;
  /** The height the panel fills. */
  height: number;
  renderer: EditorRenderer | null;
  state: any;
  dispatch(action: unknown): any;
  onSelectObjects(ids: string | readonly string[]): void;
  onBackClick?(): void;
}

interface LibraryPanelState {
  searchValue: string | null;
  /**
   * The node itself, not its id, because the preview and placing need the whole definition. Rows
   * are matched to it by id, since an edit can replace the object.
   */
  selectedComponent: EditorNode | null;
  selectedIndex: number;
  renamingId: string | null;
}

interface CellProps {
  rows: readonly EditorNode[];
  selectedId: string | null;
  renamingId: string | null;
  isReadOnly: boolean;
  /**
   * Rows call back into the panel instance, whose handlers are arrow properties and so keep their
   * identity and their this.
   */
  panel: LibraryPanel;
}

/**
 * Declared at module level so that the list gets the same component type on each render. A
 * function made inside render would be a new type each time, and React would remount the rows and
 * lose an open rename field.
 */
function LibraryRow({ index, style, rows, selectedId, renamingId, isReadOnly, panel }: RowComponentProps<CellProps>) {
  const component = rows[index];
  return (
    <LibraryLayerCell
      component={component}
      style={style}
      isSelected={component.id === selectedId}
      isRenaming={component.id === renamingId}
      isReadOnly={isReadOnly}
      onSelect={panel.selectFromRow}
      onContextMenu={panel.openMenu}
      onStartRename={(definition) => panel.setState({ renamingId: definition.id })}
      onRename={panel.rename}
      onOpen={panel.openComponent}
      isDragging={() => panel.isDragging}
    />
  );
}

export class LibraryPanel extends Component<LibraryPanelProps, LibraryPanelState> {
  static displayName = "Library";
  static defaultProps = { changesCount: 0, isReadOnly: false, isShowingLibraryPanel: false, name: "Library" };
  override state: LibraryPanelState = {
    searchValue: null,
    selectedComponent: null,
    selectedIndex: 0,
    renamingId: null,
  };
  private readonly header = createRef<PanelHeader>();
  private listRef: ListImperativeAPI | null = null;
  /**
   * Whether arrow keys belong to this panel. A press within the panel's width, a row selection or
   * the library shortcut turns it on; a press to the right turns it off. It is a plain field
   * because nothing drawn depends on it.
   */
  private isListening = false;
  private isSearchFocused = false;
  /**
   * Public because the rows read it through their isDragging callback.
   */
  isDragging = false;

  override componentDidMount(): void {
    window.addEventListener("keydown", this.onKeyDown);
    // Capturing makes this run before the row's own mouse handler and even if a handler further
    // down stops the event. The isListening flag is therefore settled first, and the row's
    // selection follows.
    window.addEventListener("mousedown", this.onWindowMouseDown, true);
    window.addEventListener("library-panel:enter", this.onEnter);
    window.addEventListener("left-panel:switch-to-library", this.onLibraryShortcut);
  }

  override componentWillUnmount(): void {
    window.removeEventListener("keydown", this.onKeyDown);
    window.removeEventListener("mousedown", this.onWindowMouseDown, true);
    window.removeEventListener("library-panel:enter", this.onEnter);
    window.removeEventListener("left-panel:switch-to-library", this.onLibraryShortcut);
  }

  override shouldComponentUpdate(next: LibraryPanelProps, nextState: LibraryPanelState): boolean {
    // While the panel stays hidden nothing is rendered, even for a state change. An update that
    // shows or hides it passes this line and is judged by the comparisons below.
    if (!this.props.isShowingLibraryPanel && !next.isShowingLibraryPanel) return false;
    if (nextState !== this.state) return true;
    // Components are compared by value because LibraryArea filters a fresh array on each render,
    // so identity would report a change every time. The other props are compared by identity,
    // which is cheap and enough for them.
    const { components, ...rest } = next;
    const { components: before, ...restBefore } = this.props;
    return (
      !isEqual(components, before) || Object.keys(rest).some((key) => (rest as any)[key] !== (restBefore as any)[key])
    );
  }

  override componentDidUpdate(previous: LibraryPanelProps): void {
    // React skips this method whenever shouldComponentUpdate returns false, so it is reached with
    // a hidden panel just in the update that hides it. If the definitions changed in that same
    // update, the old search is dropped from both the field and the state.
    if (!this.props.isShowingLibraryPanel && previous.components !== this.props.components && this.state.searchValue) {
      this.header.current?.clearSearch();
      this.setState({ searchValue: null });
    }
  }

  focusSearchBox(): void {
    this.header.current?.focusSearchBox();
  }

  /**
   * Filtered and sorted afresh on each read. Row indexes used for selecting, scrolling and the
   * arrow keys refer to this order and not to the order of the components prop.
   */
  get rows(): EditorNode[] {
    return filterDefinitions(this.props.components, this.state.searchValue);
  }

  /**
   * The one way a definition becomes selected, from a row, a drag or the keys. A findIndex result
   * of -1 is raised to 0, so the stored index is never negative.
   */
  private select(component: EditorNode | null, index: number): void {
    this.setState({ selectedComponent: component, selectedIndex: Math.max(0, index) });
    if (component) {
      this.props.onSelectObjects(component.id);
      // The selection is already made by now, so a scroll that throws is dropped instead of
      // breaking the event that caused it.
      try {
        this.listRef?.scrollToRow({ index: Math.max(0, index), align: "auto", behavior: "instant" });
      } catch {}
    }
  }

  readonly selectFromRow = (component: EditorNode): void => {
    // Taking focus from the search box hands the keys back to the list. An empty field ends its
    // search on blur, while one with text keeps its filter, so the row clicked stays in the list.
    this.header.current?.blurSearchBox();
    this.isListening = true;
    this.select(
      component,
      this.rows.findIndex((row) => row.id === component.id),
    );
  };

  readonly openMenu = (component: EditorNode): void => {
    this.props.onSelectObjects(component.id);
    openLayersContextMenu([component], { renderer: this.props.renderer });
  };

  readonly rename = (component: EditorNode, name: string): void => {
    // Cleared before the comparison, so the field closes even when the name is unchanged and no
    // command is dispatched.
    this.setState({ renamingId: null });
    if (name !== component.name) this.props.dispatch(editorCommands.changeName({ [component.id]: { name } }));
  };

  readonly openComponent = (component: EditorNode): void => {
    const app = this.props.state.app;
    // The mode and page being left are pushed before setMode replaces them, so the stack records
    // where to return to. Reversing the two would risk recording component mode itself.
    modeNavigationStack.add({ mode: app.viewMode, id: app.selectedPageId });
    this.props.dispatch(appActions.setMode(MODES.COMPONENT, component.id));
  };

  /**
   * Shared by the drop and the enter shortcut, which differ just in how they find the point. The
   * import function is wrapped so that the ports are looked up when an import is attempted and not
   * when the action is created.
   */
  private place(component: EditorNode, point: { x: number; y: number }): void {
    this.props.dispatch(
      createComponentInstanceFromPoint(component, point, (document, definition, options) =>
        leftPanelPorts().tryImportComponentDefinition(document, definition, options),
      ),
    );
  }

  private readonly onDrop = (component: EditorNode, point: ReleasePoint): void => {
    // The click handler of the open button checks this flag, so it has to be lowered once the drag
    // has ended in a drop.
    this.isDragging = false;
    this.place(component, getDragDropPoint(point, component, this.props.renderer));
  };

  /**
   * There is no pointer position to go by here, so the centre point is used. With nothing
   * selected, or with the panel hidden, the event is ignored.
   */
  private readonly onEnter = (): void => {
    const component = this.state.selectedComponent;
    if (component && this.props.isShowingLibraryPanel) {
      this.place(component, getCenterDropPoint(component, this.props.renderer));
    }
  };

  private readonly onLibraryShortcut = (): void => {
    this.isListening = true;
    // Put off to the next turn so that the handling of the shortcut, and any rendering it causes,
    // is over before focus moves. The optional call covers a panel unmounted in between.
    setTimeout(() => this.header.current?.focusSearchBox(), 0);
  };

  private readonly onWindowMouseDown = (event: MouseEvent): void => {
    // With a width of 224, a press at 224 is still the panel's and one at 225 is outside, the same
    // edge that drops use. Clearing the selection outside also means a later enter event places
    // nothing.
    if (event.pageX > this.props.projectPanelWidth) {
      this.isListening = false;
      if (this.state.selectedComponent) this.setState({ selectedComponent: null });
    } else {
      this.isListening = true;
    }
  };

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (!this.isListening || !this.props.isShowingLibraryPanel) return;
    const keys = ["ArrowUp", "ArrowDown", " "];
    if (!keys.includes(event.key)) return;
    event.stopPropagation();
    // Prevents the browser's own scrolling on these keys, but leaves them alone in the search
    // field, where they move the caret or type a space.
    if (!this.isSearchFocused) event.preventDefault();
    // Space selects nothing; it is in the list of keys just to be stopped here.
    if (event.key === " ") return;
    const rows = this.rows;
    // -1 stands both for no selection and for a selected definition that the search has filtered
    // out.
    const at = this.state.selectedComponent ? rows.findIndex((row) => row.id === this.state.selectedComponent?.id) : -1;
    if (event.key === "ArrowUp") {
      // Up from the first row, or with no row to start from, goes to the search box, which sits
      // above the list.
      if (at <= 0) {
        this.header.current?.focusSearchBox();
        return;
      }
      this.select(rows[at - 1], at - 1);
    } else {
      // Down with no current row starts at the first. With three rows and the last one selected,
      // next is 3, which is not below the length, so the selection stays put.
      const next = at < 0 ? 0 : at + 1;
      if (next < rows.length) this.select(rows[next], next);
    }
  };

  override render(): ReactNode {
    const p = this.props;
    const width = p.projectPanelWidth ?? PANEL_WIDTH;
    const previewHeight = width / 1.5;
    const changes = p.hasSharedLibraries && (p.changesCount ?? 0) > 0;
    // The list takes what the preview, header and notice leave over. At a width of 224 the preview
    // takes about 149. The floor of 0 keeps a very short window from giving a negative height.
    const listHeight = Math.max(
      0,
      p.height - (previewHeight + LIBRARY_HEADER_HEIGHT + (changes ? LIBRARY_PANEL_LIST_HEIGHT_OFFSET : 0)),
    );
    // Read once, so that the empty check, the row count and the row props all describe the same
    // list.
    const rows = this.rows;
    const selected = this.state.selectedComponent;
    const count = p.changesCount ?? 0;
    return (
      <div className={TARGETS.LIBRARY_PANEL} data-testid="LibraryPanel">
        <PanelHeader
          ref={this.header}
          heading={p.name}
          placeholder="Search"
          onBackClick={p.onBackClick}
          backButtonTestId="LibraryPanel-Back"
          onFocus={() => {
            this.isSearchFocused = true;
          }}
          onBlur={() => {
            this.isSearchFocused = false;
          }}
          onSearch={(value) => this.setState({ searchValue: value })}
          notice={
            changes ? (
              <button
                type="button"
                className="library-panel__notice"
                data-testid="LibraryNotice"
                onClick={() => leftPanelPorts().reviewSharedLibraryChanges()}
              >
                {`Review ${count} ${count === 1 ? "Change" : "Changes"}`}
              </button>
            ) : null
          }
        />
        <ComponentDragContext
          renderer={p.renderer}
          onDragStart={(component) => {
            this.isDragging = true;
            // A drag may start from the preview, whose definition is already selected, and
            // selecting it again would send the same selection and scroll once more.
            if (this.state.selectedComponent?.id !== component.id) this.selectFromRow(component);
          }}
          onDrop={this.onDrop}
        >
          {rows.length === 0 ? (
            <div className="library-panel__empty" style={{ height: listHeight }}>
              No components
            </div>
          ) : (
            <List
              listRef={(api) => {
                // Kept so that select can scroll to a row. The list is not rendered when there are
                // no rows, hence the optional call there.
                this.listRef = api;
              }}
              className="library-panel__list"
              rowComponent={LibraryRow}
              rowCount={rows.length}
              rowHeight={PANEL_LIST_ITEM_HEIGHT}
              rowProps={{
                rows,
                selectedId: selected?.id ?? null,
                renamingId: this.state.renamingId,
                isReadOnly: !!p.isReadOnly,
                panel: this,
              }}
              defaultHeight={listHeight}
              style={{ height: listHeight, width }}
            />
          )}
          <ComponentPreview component={selected} containerWidth={width} previewHeight={previewHeight} />
        </ComponentDragContext>
      </div>
    );
  }
}
