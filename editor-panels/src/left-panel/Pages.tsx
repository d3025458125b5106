// The pages list above the layers: a header that opens and closes it, a row per page with its
// rename and menu, and the add button.

import type { EditorNode } from "editor-document";
import { MAX_VISIBLE_PAGES, PAGES_HEADER_HEIGHT, PANEL_LIST_ITEM_HEIGHT } from "editor-document";
import { cx, IconButton, iconRegistry, kitMenuPort, ScrollShadow, TextInput } from "editor-kit";
import { Component, createRef, type ReactElement, type ReactNode } from "react";
import { getUUID } from "services";
import { leftPanelPorts } from "./leftPanelPorts";

const ui = iconRegistry.UI as Record<string, ReactElement>;

export { PAGES_HEADER_HEIGHT };
export const PAGES_EXTRA_HEIGHT = 2;
export const PAGES_SCROLL_SHADOW_TOP = 28;
export const DEFAULT_PAGE_NAME = "Page";
export const LAST_PAGE_ALERT = "This page can't be deleted: a project must contain at least one page.";

/** The list's height: nothing while closed, up to five rows (less 10 at five or more) plus 2. */
export function pagesListHeight(pageCount: number, isOpen: boolean): number {
  if (!isOpen) return 0;
  // No pages still take the space of one row. For a row height h, two pages give 2h + 2, while
  // seven are cut to five rows and give 5h - 10 + 2, that is 5h - 8.
  const rows = Math.min(Math.max(pageCount, 1), MAX_VISIBLE_PAGES);
  return rows * PANEL_LIST_ITEM_HEIGHT - (pageCount >= MAX_VISIBLE_PAGES ? 10 : 0) + PAGES_EXTRA_HEIGHT;
}

export interface PageDialogs {
  alert(message: string): void;
  /**
   * Resolves to true to go ahead; a false answer leaves the page as it is.
   */
  confirm(message: string): Promise<boolean>;
}

export interface PagesProps {
  pages: readonly EditorNode[];
  /**
   * An id that matches no page, or null, makes the first page count as selected.
   */
  selectedPageId: string | null;
  /** The component definition being edited; its name replaces the list. */
  editedComponent?: EditorNode | null;
  selectedRenameId?: string | null;
  setSelectedRenameId(id: string | null): void;
  onSelectPage(id: string): void;
  setPage(page: { id: string }): unknown;
  renamePage(id: string, name: string): unknown;
  deletePage(id: string): unknown;
  /**
   * The copy's id is chosen by the caller, so the copy can be selected straight away without
   * waiting for a result.
   */
  duplicatePage(id: string, copyId: string): unknown;
  /** Told the height the layers list gives up: the list's and the header's. */
  onHeightChange(height: number): void;
  dialogs: PageDialogs;
}

export interface PageRowProps {
  page: EditorNode;
  isSelected: boolean;
  isRenaming: boolean;
  canDelete: boolean;
  onSelect(id: string): void;
  onStartRename(id: string): void;
  /**
   * A null name closes the rename field and keeps the old name.
   */
  onRename(id: string, name: string | null): void;
  onDuplicate(id: string): void;
  onDelete(id: string): void;
}

export function PageRow({ page, isSelected, isRenaming, canDelete, ...p }: PageRowProps) {
  const name = page.name ?? DEFAULT_PAGE_NAME;
  // The renaming row is a separate branch without click or menu handlers, so pressing inside the
  // field neither selects the page nor opens its menu.
  if (isRenaming) {
    return (
      <div className="page-row page-row--renaming" data-testid="PageRow">
        <TextInput
          value={name}
          focusOnMount
          bubbleAllChanges
          testId="PageRow-Rename"
          onChange={({ value }) => p.onRename(page.id, value)}
        />
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the pages list follows its own keys.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the pages list follows its own keys.
    <div
      className={cx("page-row", isSelected && "page-row--selected")}
      data-testid="PageRow"
      data-id={page.id}
      onClick={() => p.onSelect(page.id)}
      onDoubleClick={() => p.onStartRename(page.id)}
      onContextMenu={(event) => {
        // Suppresses the browser's menu in favour of the application's own.
        event.preventDefault();
        const template = [{ label: "Duplicate Page", click: () => p.onDuplicate(page.id) }];
        // Left out for the only page of a project. deletePage checks the count again, since it is
        // public and can be called without this menu.
        if (canDelete) template.push({ label: "Delete Page", click: () => p.onDelete(page.id) });
        kitMenuPort().popup(template);
      }}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a click on the selected page's name renames it. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a double click renames too. */}
      <span
        className="page-row__name"
        onClick={(event) => {
          // On an unselected row the click bubbles up and selects the page. On the selected one it
          // starts a rename instead, and is stopped so that the row does not select the page
          // again.
          if (!isSelected) return;
          event.stopPropagation();
          p.onStartRename(page.id);
        }}
      >
        {name}
      </span>
    </div>
  );
}
PageRow.displayName = "PageRow";

export class Pages extends Component<PagesProps, { arePagesVisible: boolean }> {
  static displayName = "Pages";
  override state = { arePagesVisible: false };
  private readonly list = createRef<HTMLDivElement>();

  override componentDidMount(): void {
    // The parent has to learn the header's height even while the list is closed, so the first
    // report does not wait for a change.
    this.reportHeight();
  }

  override componentDidUpdate(previous: PagesProps, previousState: { arePagesVisible: boolean }): void {
    // The list's height depends on these two values alone. Reporting after each update instead
    // could go round in circles, because a parent that stores the height renders this component
    // again.
    if (
      previous.pages.length !== this.props.pages.length ||
      previousState.arePagesVisible !== this.state.arePagesVisible
    ) {
      this.reportHeight();
    }
  }

  private get listHeight(): number {
    return pagesListHeight(this.props.pages.length, this.state.arePagesVisible);
  }

  private reportHeight(): void {
    this.props.onHeightChange(this.listHeight + PAGES_HEADER_HEIGHT);
  }

  private readonly toggle = (): void => {
    // During component editing the header shows the component's name and there is no list to open,
    // so the press is ignored.
    if (this.props.editedComponent) return;
    // Read before setState so that the new state and the tracked event both follow from the same
    // value.
    const wasOpen = this.state.arePagesVisible;
    this.setState({ arePagesVisible: !wasOpen });
    leftPanelPorts().track(wasOpen ? "Pages.Collapsed" : "Pages.Expanded");
  };

  /**
   * The id is made here so that the new page can be created and then selected by it, in that
   * order. No name is given, so until one is stored the row shows "Page".
   */
  readonly addPage = (): void => {
    const id = getUUID();
    this.props.setPage({ id });
    this.props.onSelectPage(id);
    leftPanelPorts().track("Pages.Added");
    if (!this.state.arePagesVisible) {
      // The list's element does not exist until the open state has been rendered. Scrolling in
      // setState's callback finds it in place; scrolling right after setState could find a null
      // ref.
      this.setState({ arePagesVisible: true }, () => {
        const list = this.list.current;
        if (list) list.scrollTop = list.scrollHeight;
      });
    }
  };

  private readonly rename = (id: string, typed: string | null): void => {
    // Comes first so that the field closes on each path, including a null name and a page that has
    // since gone.
    this.props.setSelectedRenameId(null);
    const page = this.props.pages.find((candidate) => candidate.id === id);
    if (!page || typed === null) return;
    // Blank input falls back to "Page". Typing " Home " over "Home" trims to the same name and
    // renames nothing, while leaving the field blank on an unnamed page stores "Page" as its name.
    const name = typed.trim() || DEFAULT_PAGE_NAME;
    if (name !== (page.name ?? "").trim()) this.props.renamePage(id, name);
  };

  private readonly duplicate = (id: string): void => {
    const copy = getUUID();
    // The copy is made before it is selected, so that the id passed to onSelectPage already has a
    // page behind it.
    this.props.duplicatePage(id, copy);
    this.props.onSelectPage(copy);
    leftPanelPorts().track("Pages.Duplicated");
  };

  readonly deletePage = async (id: string): Promise<void> => {
    const { pages, dialogs } = this.props;
    // The last page is refused with an alert before any question is asked, so the user is not made
    // to confirm something that cannot happen.
    if (pages.length <= 1) {
      dialogs.alert(LAST_PAGE_ALERT);
      return;
    }
    const page = pages.find((candidate) => candidate.id === id);
    if (!page) return;
    // Nothing is deleted or tracked until the answer arrives. The delete function is then read
    // from the current props, which may have changed during the wait.
    if (!(await dialogs.confirm(`Delete ${page.name ?? DEFAULT_PAGE_NAME}?`))) return;
    this.props.deletePage(id);
    leftPanelPorts().track("Pages.Deleted");
  };

  override render(): ReactNode {
    const p = this.props;
    const open = this.state.arePagesVisible;
    // Undefined when there are no pages at all, in which case the closed header shows the default
    // name.
    const selected = p.pages.find((page) => page.id === p.selectedPageId) ?? p.pages[0];
    const editing = p.editedComponent;
    // A component being edited takes precedence, even with an empty name. Otherwise an open list
    // is headed "Pages", and a closed one shows the current page, which would be out of sight
    // without it.
    const name = editing ? (editing.name ?? "") : open ? "Pages" : (selected?.name ?? DEFAULT_PAGE_NAME);
    const height = this.listHeight;
    // Already true at exactly five pages, because pagesListHeight takes 10 off there: five rows
    // are 8 taller than the list and the last one has to be scrolled into view.
    const scrolls = p.pages.length >= MAX_VISIBLE_PAGES;
    return (
      <div className="pages">
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the caret and name open the list. */}
        <div className="pages__header" style={{ height: PAGES_HEADER_HEIGHT }} onMouseDown={this.toggle}>
          {editing ? null : <span className="pages__caret">{open ? ui.CARET_DOWN : ui.CARET_RIGHT}</span>}
          <span className="pages__name" data-testid="Pages-Name">
            {name}
          </span>
          {editing ? null : (
            // biome-ignore lint/a11y/noStaticElementInteractions: keeps the press from toggling the list.
            <span onMouseDown={(event) => event.stopPropagation()}>
              <IconButton icon={ui.PLUS} title="Add Page" testId="Pages-AddPage" onMouseDown={this.addPage} />
            </span>
          )}
        </div>
        {open && !editing ? (
          <div
            ref={this.list}
            className={cx("pages__list", scrolls && "pages__list--scrolls")}
            data-testid="Pages-List"
            style={{ height, maxHeight: scrolls ? height : undefined, overflowY: scrolls ? "auto" : "hidden" }}
          >
            {p.pages.map((page) => (
              <PageRow
                key={page.id}
                page={page}
                isSelected={page.id === selected?.id}
                isRenaming={p.selectedRenameId === page.id}
                canDelete={p.pages.length > 1}
                onSelect={p.onSelectPage}
                onStartRename={(id) => p.setSelectedRenameId(id)}
                onRename={this.rename}
                onDuplicate={this.duplicate}
                onDelete={(id) => void this.deletePage(id)}
              />
            ))}
            {scrolls ? <ScrollShadow listenTo={this.list.current} top={PAGES_SCROLL_SHADOW_TOP} /> : null}
          </div>
        ) : null}
      </div>
    );
  }
}
