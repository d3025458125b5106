// The top bar's quick add menu: a search field over the drawing tools and the components of the
// document's and the loaded shared libraries; Enter or a drag adds a component.
import { useDraggable } from "@dnd-kit/core";
import type { EditorNode, EditorRenderer } from "editor-document";
import {
  QUICK_ADD_ALL_LIBRARIES_ID,
  QUICK_ADD_ITEM_HEIGHT,
  QUICK_ADD_MENU_WIDTH,
  QUICK_ADD_PREVIEW_HEIGHT,
  TOOLS,
  TOP_BAR_MENU_TOP,
} from "editor-document";
import { cx, iconRegistry, NativeSelect, ScrollShadow, truncateMiddle } from "editor-kit";
import {
  ComponentDragContext,
  ComponentPreview,
  getCenterDropPoint,
  getDragDropPoint,
  leftPanelPorts,
  type ReleasePoint,
  type SharedLibrary,
} from "editor-panels";
import { createComponentInstanceFromPoint, getFlatLibraryTree, promptForImages } from "editor-store";
import { type ChangeEvent, Component, createRef, type ReactElement, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { connect } from "react-redux";
import { List, type RowComponentProps } from "react-window";
import { DEFAULT_LIBRARY_ID, LOCAL_LIBRARY_NAME } from "shared-constants/sharedLibraries";
import { TOOL_ICONS, TOOLS_LIST, type ToolsListEntry } from "../../../components/project/handlers/toolsList";
import { componentsOfChoice, filterComponents, stepIndex, stepToolIndex } from "./quickAddRules";

export { TOOLS_LIST };

/**
 * The tallest the component list gets, in pixels. With rows of 52, six take 312 and fit; a seventh
 * makes 364, so the list stays at 352, scrolls and gets the divider below it.
 */
export const QUICK_ADD_LIST_HEIGHT = 352;
/**
 * Rows are sized apart for all libraries because each then carries a second text, the name of its
 * library.
 */
export const QUICK_ADD_ALL_ITEM_HEIGHT = 52;
export const QUICK_ADD_SHADOW_TOP = 56;
export const QUICK_ADD_LEFT_OFFSET = 8;
/**
 * Sent on the window to toggle the menu. Its detail may carry the original event, whose target is
 * tested for being a text field, and a callback that gives the key binding up.
 */
export const QUICK_ADD_OPEN_EVENT = "global:open-quick-add-menu";
const LIBRARY_NAME_LENGTH = 10;
const ITEM_TEXT_LENGTH = 30;

const layerIcons = iconRegistry.LAYER_LIST as Record<string, ReactElement>;
const ui = iconRegistry.UI as Record<string, ReactElement>;

type View = "tools" | "components";

export interface QuickAddMenuProps {
  position?: { top?: number; left: number };
  flatLibraryTree: readonly EditorNode[];
  sharedLibraries: { libraries: SharedLibrary[] };
  project: unknown;
  renderer: EditorRenderer | null;
  dispatch(action: unknown): any;
  setEditorState(patch: object): void;
  onChangeTool(tool: string): void;
  /** The active tool, which the button shows. */
  selectedTool?: string;
}

interface QuickAddMenuState {
  activeView: View;
  isMenuOpen: boolean;
  /**
   * Turns false one timer tick after the field loses the focus, not at once.
   */
  isSearchFocused: boolean;
  /**
   * True while the search text is not empty; it is kept so that a change of the text can be told
   * from its start or end.
   */
  isSearching: boolean;
  searchValue: string;
  selectedLibraryId: string;
  /**
   * A position in TOOLS_LIST, separators included, while the tools show, and in the filtered
   * components while a search runs. -1 means that nothing is selected.
   */
  selectedItemIndex: number;
}

/**
 * Both the starting state and what closing resets to. The chosen library is left out on purpose of
 * the reset, so it outlasts closing and opening the menu again.
 */
const CLOSED = {
  activeView: "tools" as View,
  isMenuOpen: false,
  isSearchFocused: false,
  isSearching: false,
  searchValue: "",
  selectedItemIndex: -1,
};

/**
 * The instanceof test also turns away null, undefined and targets such as the window, which have
 * no tag name.
 */
const isTextField = (target: EventTarget | null | undefined) =>
  target instanceof HTMLElement &&
  (target.tagName === "INPUT" || target.tagName === "TEXTAREA" || target.isContentEditable);

/** The top bar's tools button: the active tool's icon (the selection tool's for one without an icon). */
export function ToolsButton({ isOpen, onClick, tool }: { isOpen: boolean; onClick(): void; tool?: string }) {
  // An unknown or missing tool falls back to the selection tool; data-tool below applies the same
  // test, so the attribute and the icon agree.
  const icon = (tool && TOOL_ICONS[tool]) || TOOL_ICONS[TOOLS.SELECTION];
  return (
    <button
      type="button"
      className={cx("tools-button", isOpen && "tools-button--open")}
      data-testid="ToolsButton"
      data-tool={tool && TOOL_ICONS[tool] ? tool : TOOLS.SELECTION}
      title="Add"
      onMouseDown={(event) => event.stopPropagation()}
      onClick={onClick}
    >
      {icon as ReactElement}
      {ui.CARET_DOWN_SMALL}
    </button>
  );
}
ToolsButton.displayName = "ToolsButton";

/**
 * Positions are counted over the whole of TOOLS_LIST, separators too. The menu reads the same list
 * by the same position on Enter, so filtering the list here would make the highlight and the
 * picked tool differ.
 */
export function QuickAddToolsList({
  selectedIndex,
  onPick,
  onHover,
}: {
  selectedIndex: number;
  onPick(tool: ToolsListEntry): void;
  onHover?(index: number): void;
}) {
  return (
    <div className="quick-add__tools" data-testid="QuickAddToolsList">
      {TOOLS_LIST.map((tool, index) =>
        tool.value === "separator" ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: separators have no id of their own.
          <div key={`separator-${index}`} className="quick-add__separator" />
        ) : (
          <button
            type="button"
            key={tool.value}
            className={cx("quick-add__tool", index === selectedIndex && "is-selected")}
            data-testid={`QuickAddTool-${tool.value}`}
            onMouseEnter={() => onHover?.(index)}
            onClick={() => onPick(tool)}
          >
            <span className="quick-add__tool-icon">{TOOL_ICONS[tool.value] as ReactElement}</span>
            <span className="quick-add__tool-name">{tool.key}</span>
            <span className="quick-add__tool-key">{tool.accelerator}</span>
          </button>
        ),
      )}
    </div>
  );
}
QuickAddToolsList.displayName = "QuickAddToolsList";

export function QuickAddComponentItem({
  component,
  isSelected,
  isSingleLibrary,
  style,
  onSelect,
}: {
  component: EditorNode;
  isSelected: boolean;
  isSingleLibrary: boolean;
  style?: React.CSSProperties;
  onSelect(): void;
}) {
  // The drag id joins the component's id and its source's, so equal ids from two libraries stay
  // distinct. The component itself travels in the drag data.
  const { setNodeRef, listeners, attributes } = useDraggable({
    id: `quick-add:${component.id}:${component.sourceId ?? ""}`,
    data: { component },
  });
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the arrows move the selection.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the arrows move the selection.
    <div
      ref={setNodeRef}
      {...listeners}
      {...attributes}
      style={style}
      className={cx("quick-add__item", isSelected && "is-selected", isSingleLibrary && "quick-add__item--single")}
      data-testid="QuickAddComponentItem"
      onClick={onSelect}
    >
      <span className="quick-add__item-icon">{layerIcons.COMPONENT}</span>
      <span className="quick-add__item-text">
        <span className="quick-add__item-name">{truncateMiddle(String(component.name ?? ""), ITEM_TEXT_LENGTH)}</span>
        {isSingleLibrary ? null : (
          <span className="quick-add__item-library">
            {truncateMiddle(String(component.sourceName ?? LOCAL_LIBRARY_NAME), ITEM_TEXT_LENGTH)}
          </span>
        )}
      </span>
    </div>
  );
}
QuickAddComponentItem.displayName = "QuickAddComponentItem";

interface ItemRowProps {
  rows: readonly EditorNode[];
  selectedIndex: number;
  isSingleLibrary: boolean;
  onSelect(index: number): void;
}

/**
 * Draws one row for react-window, which passes the index and the style; the rest comes from
 * rowProps. The style holds the row's place in the scrolled list, so it has to reach the row's
 * outer element.
 */
function ItemRow({ index, style, rows, selectedIndex, isSingleLibrary, onSelect }: RowComponentProps<ItemRowProps>) {
  return (
    <QuickAddComponentItem
      component={rows[index]}
      style={style}
      isSelected={index === selectedIndex}
      isSingleLibrary={isSingleLibrary}
      onSelect={() => onSelect(index)}
    />
  );
}

/**
 * Shows the search results, with a preview of the selected one below them. It keeps no selection
 * of its own: a click reports the index upwards, and the menu passes it back as selectedIndex.
 */
export class QuickAddComponentsList extends Component<{
  components: readonly EditorNode[];
  selectedIndex: number;
  isAllLibraries: boolean;
  renderer: EditorRenderer | null;
  onSelect(index: number): void;
  onDrop(component: EditorNode, point: ReleasePoint): void;
}> {
  static displayName = "QuickAddComponentsList";
  private readonly scroller = createRef<HTMLDivElement>();

  /**
   * Counts one search per mount. The menu mounts this list when the text stops being empty, so
   * typing "c", "ca", "car" is tracked once, and again only after the list has gone and come back.
   */
  override componentDidMount(): void {
    leftPanelPorts().track("QuickAdd.Component.Searched");
  }

  override render(): ReactNode {
    const p = this.props;
    const rowHeight = p.isAllLibraries ? QUICK_ADD_ALL_ITEM_HEIGHT : QUICK_ADD_ITEM_HEIGHT;
    // An index of -1, or one beyond a list that further typing has shortened, finds no component,
    // and the preview is left out.
    const selected = p.components[p.selectedIndex] ?? null;
    if (p.components.length === 0) {
      return (
        <div className="quick-add__empty" data-testid="QuickAddNoResults">
          No results found
        </div>
      );
    }
    return (
      <ComponentDragContext renderer={p.renderer} onDrop={p.onDrop}>
        <div ref={this.scroller} className="quick-add__components" data-testid="QuickAddComponentsList">
          <ScrollShadow listenTo={this.scroller.current} top={QUICK_ADD_SHADOW_TOP} />
          <List
            className="quick-add__list"
            rowComponent={ItemRow}
            rowCount={p.components.length}
            rowHeight={rowHeight}
            rowProps={{
              rows: p.components,
              selectedIndex: p.selectedIndex,
              isSingleLibrary: !p.isAllLibraries,
              onSelect: p.onSelect,
            }}
            defaultHeight={QUICK_ADD_LIST_HEIGHT}
            style={{
              height: Math.min(QUICK_ADD_LIST_HEIGHT, rowHeight * p.components.length),
              width: QUICK_ADD_MENU_WIDTH,
            }}
          />
          {p.components.length * rowHeight > QUICK_ADD_LIST_HEIGHT ? <div className="quick-add__divider" /> : null}
          {selected ? (
            <ComponentPreview
              component={selected}
              containerWidth={QUICK_ADD_MENU_WIDTH}
              previewHeight={QUICK_ADD_PREVIEW_HEIGHT}
              dragId="quick-add-preview"
            />
          ) : null}
        </div>
      </ComponentDragContext>
    );
  }
}

/**
 * Holds the menu's state and turns clicks, keys and drops into store actions or tool changes.
 * Opening blocks the editor's own event handling and adds the window listeners; closing undoes
 * both, so each way out of the menu has to go through close().
 */
export class QuickAddMenuView extends Component<QuickAddMenuProps, QuickAddMenuState> {
  static displayName = "QuickAddMenu";
  override state: QuickAddMenuState = { ...CLOSED, selectedLibraryId: QUICK_ADD_ALL_LIBRARIES_ID };
  private readonly menu = createRef<HTMLDivElement>();
  private readonly button = createRef<HTMLSpanElement>();
  private readonly search = createRef<HTMLInputElement>();
  /**
   * The pending end of the search field's focus. It is kept so that a new focus or unmounting can
   * cancel it.
   */
  private blurTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * The toggle event is heard as long as the component is mounted, while keys and mouse presses
   * are heard only while the menu is open.
   */
  override componentDidMount(): void {
    window.addEventListener(QUICK_ADD_OPEN_EVENT, this.onToggleKey);
  }

  override componentWillUnmount(): void {
    window.removeEventListener(QUICK_ADD_OPEN_EVENT, this.onToggleKey);
    // The component may go away with its menu open, so the listeners of the open state are removed
    // here as well; removing absent ones does nothing.
    this.removeListeners();
    if (this.blurTimer) clearTimeout(this.blurTimer);
  }

  private removeListeners(): void {
    // The capture flag has to match the one used in open(), or the browser finds no such listener
    // and leaves it in place.
    window.removeEventListener("keydown", this.onKeyDown, true);
    window.removeEventListener("mousedown", this.onWindowMouseDown, true);
  }

  /**
   * Toggles the menu unless the key was typed into a text field, in which case the key binding is
   * aborted. That includes the menu's own search field: while it is the target, the toggle key
   * does not close the menu.
   */
  private readonly onToggleKey = (event: Event): void => {
    const detail = (event as CustomEvent).detail as { originalEvent?: Event; abortKeyBinding?: () => void } | undefined;
    const target = detail?.originalEvent?.target ?? document.activeElement;
    if (isTextField(target)) {
      detail?.abortKeyBinding?.();
      return;
    }
    if (this.state.isMenuOpen) this.close();
    else this.open("keyboard-shortcut");
  };

  open(target: "ui-click" | "keyboard-shortcut"): void {
    if (this.state.isMenuOpen) return;
    this.props.setEditorState({ isBlockingEditorEvents: true });
    // The field exists only once the menu is drawn, so the focus is set in the callback after the
    // state has been applied; before that the ref is still null. A click opens the menu without
    // focusing the field, which leaves the keys to the tools.
    this.setState({ isMenuOpen: true }, () => {
      if (target === "keyboard-shortcut") this.search.current?.focus();
    });
    // Listening in the capture phase on the window lets the menu act on a key before handlers on
    // the elements within the page, and stop it from reaching them.
    window.addEventListener("keydown", this.onKeyDown, true);
    window.addEventListener("mousedown", this.onWindowMouseDown, true);
    leftPanelPorts().track("QuickAdd.Opened", { target });
  }

  close(): void {
    this.props.setEditorState({ isBlockingEditorEvents: false });
    this.search.current?.blur();
    this.setState({ ...CLOSED });
    this.removeListeners();
  }

  private readonly onWindowMouseDown = (event: MouseEvent): void => {
    // The button's own click toggles the menu.
    const inside = [this.menu.current, this.button.current].some(
      (element) => element && event.target instanceof Node && element.contains(event.target),
    );
    if (!inside) this.close();
  };

  /**
   * Worked out anew at each read: component definitions of the chosen library first, then the
   * search. A library without a status counts as loaded. The drawn list, the arrow steps and Enter
   * all read this getter, so one index means the same component to each of them.
   */
  private get components(): EditorNode[] {
    const { flatLibraryTree, sharedLibraries } = this.props;
    const loaded = (sharedLibraries?.libraries ?? []).filter(
      (library) => !library.status || library.status === "loaded",
    );
    const all = componentsOfChoice(
      this.state.selectedLibraryId,
      flatLibraryTree.filter((node) => node.type === "component-definition"),
      loaded,
    );
    return filterComponents(all, this.state.searchValue);
  }

  /**
   * Selecting nothing gives the focus back to the search field. Selecting a tool takes it away, so
   * that Enter and the tool shortcuts work; selecting a component leaves it, so that typing can go
   * on.
   */
  private setSelection(index: number): void {
    this.setState({ selectedItemIndex: index });
    if (index === -1) this.search.current?.focus();
    else if (this.state.activeView === "tools" && this.state.isSearchFocused) this.search.current?.blur();
  }

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    const { activeView, isSearchFocused, selectedItemIndex } = this.state;
    // With the search field focused, Escape is passed on untouched and the menu stays open.
    if (event.key === "Escape") {
      if (!isSearchFocused) this.close();
      return;
    }
    // Tab does not walk through the page: it goes to the search field and drops the selection.
    if (event.key === "Tab") {
      event.preventDefault();
      event.stopPropagation();
      this.search.current?.focus();
      this.setState({ selectedItemIndex: -1 });
      return;
    }
    if (event.key === "ArrowDown" || event.key === "ArrowUp") {
      // Without this the arrows would also move the caret in the search field or scroll the page.
      event.preventDefault();
      event.stopPropagation();
      const step = event.key === "ArrowDown" ? 1 : -1;
      // Tools need the list itself, because separators have to be stepped over; for components the
      // count is enough.
      const next =
        activeView === "tools"
          ? stepToolIndex(selectedItemIndex, step, TOOLS_LIST)
          : stepIndex(selectedItemIndex, step, this.components.length);
      this.setSelection(next);
      return;
    }
    if (event.key === "Enter") {
      // Components take Enter even while the search field has the focus, since the focus stays
      // there as the arrows move. Among the tools a focused field keeps the key.
      if (activeView === "components") {
        event.preventDefault();
        event.stopPropagation();
        this.addSelected();
        return;
      }
      if (isSearchFocused) return;
      event.preventDefault();
      event.stopPropagation();
      // With nothing selected the index is -1, which finds no tool, so Enter just closes the menu.
      const tool = TOOLS_LIST[selectedItemIndex];
      if (tool && tool.value !== "separator") this.pickTool(tool, "keyboard-shortcut");
      else this.close();
      return;
    }
    if (activeView === "tools" && !isSearchFocused) {
      // Entries without a shortcut drop out, and the pressed key is compared in upper case, so "r"
      // is looked up as "R". The event is not stopped, since it still has to reach the shortcut's
      // own handler.
      const accelerators = TOOLS_LIST.map((tool) => tool.accelerator).filter(Boolean);
      // The key's own shortcut picks the tool once the menu is gone.
      if (accelerators.includes(event.key.toUpperCase())) this.close();
    }
  };

  /**
   * Shared by the click and by Enter. The image tool asks for files instead of becoming the active
   * tool; either way the choice is tracked and the menu closes.
   */
  private pickTool(tool: ToolsListEntry, trigger: "ui-click" | "keyboard-shortcut"): void {
    if (tool.value === TOOLS.IMAGE) this.props.dispatch(promptForImages());
    else this.props.onChangeTool(tool.value);
    leftPanelPorts().track("Editor.ChangeTool", { trigger, tool: tool.value });
    this.close();
  }

  /**
   * The importer is handed over as a function, so the panel ports are looked up when the action
   * calls it. A component without a source id is tracked under the local library's name.
   */
  private add(component: EditorNode, point: { x: number; y: number }, trigger: "keyboard" | "drag"): void {
    this.props.dispatch(
      createComponentInstanceFromPoint(component, point, (document, definition, options) =>
        leftPanelPorts().tryImportComponentDefinition(document, definition, options),
      ),
    );
    leftPanelPorts().track("QuickAdd.Component.Added", { trigger, sourceId: component.sourceId ?? LOCAL_LIBRARY_NAME });
  }

  private addSelected(): void {
    const component = this.components[this.state.selectedItemIndex];
    // No selection or an empty result does nothing, and the menu stays open for more typing.
    if (!component) return;
    this.add(component, getCenterDropPoint(component, this.props.renderer), "keyboard");
    this.close();
  }

  /**
   * Unlike Enter, a drop leaves the menu open, so several components can be dragged in one after
   * another.
   */
  private readonly onDrop = (component: EditorNode, point: ReleasePoint): void => {
    this.add(component, getDragDropPoint(point, component, this.props.renderer), "drag");
  };

  /**
   * Only the step between empty and not empty switches the view and clears the selection. From ""
   * to "c" shows the components, "c" to "ca" changes just the text and keeps the index, and back
   * to "" returns to the tools.
   */
  private readonly onSearchChange = (event: ChangeEvent<HTMLInputElement>): void => {
    const value = event.target.value;
    const { isSearching } = this.state;
    if (isSearching && value === "") {
      this.setState({ searchValue: value, isSearching: false, activeView: "tools", selectedItemIndex: -1 });
    } else if (!isSearching && value !== "") {
      this.setState({ searchValue: value, isSearching: true, activeView: "components", selectedItemIndex: -1 });
    } else {
      this.setState({ searchValue: value });
    }
  };

  private libraryOptions(): ReactNode[] {
    // The filter makes a new array, so sorting it in place does not reorder the libraries in the
    // props. A missing name sorts as an empty one.
    const loaded = (this.props.sharedLibraries?.libraries ?? [])
      .filter((library) => !library.status || library.status === "loaded")
      .sort((a, b) => String(a.name ?? "").localeCompare(String(b.name ?? "")));
    return [
      <option key={QUICK_ADD_ALL_LIBRARIES_ID} value={QUICK_ADD_ALL_LIBRARIES_ID}>
        All Libraries
      </option>,
      <option key={DEFAULT_LIBRARY_ID} value={DEFAULT_LIBRARY_ID}>
        {LOCAL_LIBRARY_NAME}
      </option>,
      ...loaded.map((library) => (
        <option key={library.id} value={library.id}>
          {library.name}
        </option>
      )),
    ];
  }

  private renderMenu(): ReactNode {
    const s = this.state;
    // A position of 224 puts the menu at 232; without a position it starts at 8.
    const left = (this.props.position?.left ?? 0) + QUICK_ADD_LEFT_OFFSET;
    return (
      <div
        ref={this.menu}
        className="quick-add"
        data-testid="QuickAddMenu"
        style={{ position: "fixed", left, top: TOP_BAR_MENU_TOP, width: QUICK_ADD_MENU_WIDTH, zIndex: 200 }}
      >
        <div className="quick-add__search-row">
          <input
            ref={this.search}
            className="quick-add__search"
            type="text"
            placeholder="Search"
            data-testid="QuickAddSearch"
            value={s.searchValue}
            onChange={this.onSearchChange}
            onFocus={() => {
              // A focus that follows right after a blur cancels the pending timer, which would
              // otherwise mark the focused field as unfocused.
              if (this.blurTimer) clearTimeout(this.blurTimer);
              // Focusing the field drops the selection, so a highlighted tool and a focused search
              // do not occur together.
              this.setState({ isSearchFocused: true, selectedItemIndex: -1 });
            }}
            onBlur={() => {
              // The flag falls a tick later, so that a focus returning at once leaves it true
              // throughout.
              this.blurTimer = setTimeout(() => {
                this.blurTimer = null;
                this.setState({ isSearchFocused: false });
              }, 0);
            }}
          />
          <NativeSelect
            value={s.selectedLibraryId}
            truncateTo={LIBRARY_NAME_LENGTH}
            testId="QuickAddLibrary"
            onChange={(event) => {
              this.setState({ selectedLibraryId: event.target.value });
              this.menu.current?.focus();
            }}
          >
            {this.libraryOptions()}
          </NativeSelect>
        </div>
        {s.activeView === "tools" ? (
          <QuickAddToolsList selectedIndex={s.selectedItemIndex} onPick={(tool) => this.pickTool(tool, "ui-click")} />
        ) : (
          <QuickAddComponentsList
            components={this.components}
            selectedIndex={s.selectedItemIndex}
            isAllLibraries={s.selectedLibraryId === QUICK_ADD_ALL_LIBRARIES_ID}
            renderer={this.props.renderer}
            onSelect={(index) => this.setState({ selectedItemIndex: index })}
            onDrop={this.onDrop}
          />
        )}
      </div>
    );
  }

  /**
   * The button is drawn in place, but the menu goes through a portal to the body. The two have no
   * common holder, which is why the test for outside presses looks at both refs.
   */
  override render(): ReactNode {
    return (
      <>
        <span ref={this.button} className="tools-button__holder">
          <ToolsButton
            tool={this.props.selectedTool}
            isOpen={this.state.isMenuOpen}
            onClick={() => (this.state.isMenuOpen ? this.close() : this.open("ui-click"))}
          />
        </span>
        {this.state.isMenuOpen ? createPortal(this.renderMenu(), document.body) : null}
      </>
    );
  }
}

/** The menu over the store: the document's library and the shared libraries. */
export const QuickAddMenu = connect((state: any) => ({
  flatLibraryTree: getFlatLibraryTree(state),
  sharedLibraries: leftPanelPorts().sharedLibraries(state),
  project: state.project,
}))(QuickAddMenuView as never) as never;
