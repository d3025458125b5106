// The library tab while shared libraries are on: the document's library, then the loaded shared
// libraries by name; a selected library opens its panel.

import type { EditorNode } from "editor-document";
import { FILE_MANAGER_NAME, LIBRARY_LIST_HEADER_HEIGHT, LIBRARY_PANEL_TOP_OFFSET, SHAPES } from "editor-document";
import { cx, IconButton, iconRegistry, kitMenuPort } from "editor-kit";
import { Component, type ReactElement, type ReactNode } from "react";
import { DEFAULT_LIBRARY_ID } from "shared-constants/sharedLibraries";
import { LibraryPanel, type LibraryPanelProps } from "./LibraryPanel";
import { type LibraryChanges, leftPanelPorts, type SharedLibrary, sendToMain } from "./leftPanelPorts";

const ui = iconRegistry.UI as Record<string, ReactElement>;

export const LIBRARY_UPDATES_TOOLTIP = "New updates are available in this Shared Library";

export interface LibraryItemProps {
  library: SharedLibrary;
  index: number;
  isSelected: boolean;
  /**
   * False for a library that failed to load: clicks on the row do nothing and the caret button is
   * left out.
   */
  canSelect: boolean;
  /**
   * Decides whether the context menu opens at all, since its entries act on a library file.
   */
  canUnload: boolean;
  changesCount: number;
  path?: string;
  onSelect(id: string): void;
  onUnload(id: string): void;
}

export function LibraryItem({ library, isSelected, canSelect, canUnload, changesCount, path, ...p }: LibraryItemProps) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the caret button offers the same choice.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the caret button offers the same choice.
    <div
      className={cx("library-item", isSelected && "library-item--selected", !canSelect && "library-item--failed")}
      data-testid="LibraryItem"
      title={path}
      onClick={() => {
        // A failed library ignores the click but keeps its context menu, so it can still be
        // removed or its file opened.
        if (canSelect) p.onSelect(library.id);
      }}
      onContextMenu={(event) => {
        // Comes before the canUnload test so that the browser's own menu is suppressed on the
        // document library's row too.
        event.preventDefault();
        if (!canUnload) return;
        kitMenuPort().popup([
          { label: "Delete Library", click: () => p.onUnload(library.id) },
          { type: "separator" },
          { label: "Open File", click: () => sendToMain("open-file", library.filePath, library.id) },
          { label: `Show in ${FILE_MANAGER_NAME}`, click: () => sendToMain("reveal-library-file", library.id) },
        ]);
      }}
    >
      <span className="library-item__name">{library.name}</span>
      {changesCount > 0 ? (
        <span
          className={cx("library-item__badge", changesCount > 9 && "library-item__badge--wide")}
          title={LIBRARY_UPDATES_TOOLTIP}
        >
          {changesCount}
        </span>
      ) : null}
      {canSelect ? (
        <IconButton
          icon={ui.CARET_DIRECTIONAL_FORWARD}
          testId="LibraryItem-Open"
          onClick={(event) => {
            // The button lies inside the clickable row; without this the click would bubble up and
            // call onSelect a second time.
            event.stopPropagation();
            p.onSelect(library.id);
          }}
        />
      ) : null}
    </div>
  );
}
LibraryItem.displayName = "LibraryItem";

/**
 * Gives the component definitions belonging to the library itself. A node whose sourceId names
 * another library is dropped, and so is anything that is not a definition. Children of the listed
 * nodes are not searched.
 */
const definitionsOf = (library: SharedLibrary): EditorNode[] => {
  const components = library.components;
  // Components may be a plain array or a node with children; when neither is there, the list is
  // empty.
  const list = Array.isArray(components) ? components : (components?.children ?? []);
  return list.filter((node) => node?.type === SHAPES.COMPONENT_DEFINITION && node.sourceId === library.id);
};

/**
 * The omitted props are the ones the palette works out for the selected library; the rest pass
 * through to LibraryPanel.
 */
export interface LibrariesPaletteProps extends Omit<LibraryPanelProps, "components" | "name" | "onBackClick"> {
  /** The project's definitions (the document library). */
  flatLibraryTree: readonly EditorNode[];
}

/**
 * Shows either the list of libraries or the panel of one, depending on the selected id. Null means
 * the list.
 */
export class LibrariesPalette extends Component<LibrariesPaletteProps, { selectedLibraryId: string | null }> {
  static displayName = "LibrariesPalette";
  override state = { selectedLibraryId: null as string | null };
  /**
   * Set by the ref callback while a library is open and null while the list shows, so
   * focusSearchBox then does nothing.
   */
  private panel: LibraryPanel | null = null;

  focusSearchBox(): void {
    this.panel?.focusSearchBox();
  }

  private libraries(): SharedLibrary[] {
    // Copied before sorting, because sort works in place and would reorder the array the port
    // handed over. A library without a name sorts as an empty string, ahead of the named ones.
    const shared = [...(leftPanelPorts().sharedLibraries(this.props.state)?.libraries ?? [])].sort((a, b) =>
      String(a.name ?? "").localeCompare(String(b.name ?? "")),
    );
    // The document library must stay first: the Add Library button passes on libraries.slice(1) as
    // the shared ones.
    return [{ id: DEFAULT_LIBRARY_ID, type: "document", name: "Document Library" }, ...shared];
  }

  override render(): ReactNode {
    const p = this.props;
    const ports = leftPanelPorts();
    const libraries = this.libraries();
    const changes: LibraryChanges[] = ports.applicableLibraryChanges(p.state) ?? [];
    // A library with no entry counts as 0 changes, which hides its badge.
    const changesOf = (id: string) => changes.find((entry) => entry.id === id)?.changes.length ?? 0;
    // Looked up afresh on each render, so when the selected library has been unloaded nothing is
    // found and the list comes back without a state reset.
    const selected = libraries.find((library) => library.id === this.state.selectedLibraryId);
    const height = p.height - LIBRARY_PANEL_TOP_OFFSET;
    // A selected library that has failed also falls back to the list. Its id stays in the state,
    // so its panel opens again if the failure goes away.
    if (selected && !selected.failureReason) {
      const isDocument = selected.id === DEFAULT_LIBRARY_ID;
      // The props are spread first so that the values after them win, notably the reduced height.
      // The document library shows definitions without a sourceId and can be edited; a shared one
      // shows its own definitions read-only.
      return (
        <div className="libraries-palette" style={{ top: LIBRARY_PANEL_TOP_OFFSET, height }}>
          <LibraryPanel
            ref={(panel) => {
              // React passes null here when the panel unmounts, which clears the field on going
              // back to the list.
              this.panel = panel;
            }}
            {...p}
            height={height}
            name={selected.name}
            components={isDocument ? p.flatLibraryTree.filter((node) => !node.sourceId) : definitionsOf(selected)}
            isReadOnly={!isDocument}
            changesCount={changesOf(selected.id)}
            hasSharedLibraries
            onBackClick={() => this.setState({ selectedLibraryId: null })}
          />
        </div>
      );
    }
    // Asked for after the early return, so the notice about missing libraries belongs to the list
    // view alone.
    const missing = ports.missingSharedLibraries(p.state) ?? [];
    return (
      <div className="libraries-palette" style={{ top: LIBRARY_PANEL_TOP_OFFSET, height }}>
        <div className="libraries-palette__header">
          <span className="libraries-palette__heading">Libraries</span>
          <IconButton
            icon={ui.PLUS}
            title="Add Library"
            testId="LibrariesPalette-Add"
            onClick={() =>
              ports.addSharedLibraries(p.state.project, libraries.slice(1), p.state.app?.projectFilePath ?? null)
            }
          />
        </div>
        {missing.length > 0 ? (
          <button
            type="button"
            className="libraries-palette__missing"
            data-testid="MissingLibraryNotice"
            onClick={() => ports.reviewMissingLibraries()}
          >
            View Missing Libraries
          </button>
        ) : null}
        <div className="libraries-palette__list" style={{ height: height - LIBRARY_LIST_HEADER_HEIGHT }}>
          {libraries.map((library, index) => (
            <LibraryItem
              key={library.id}
              library={library}
              index={index}
              isSelected={false}
              canSelect={!library.failureReason}
              canUnload={library.id !== DEFAULT_LIBRARY_ID}
              changesCount={changesOf(library.id)}
              path={library.filePath}
              onSelect={(id) => this.setState({ selectedLibraryId: id })}
              onUnload={(id) => {
                // The row hands back an id while the port takes library objects, so the entry is
                // looked up in the list of this render; an unknown id does nothing.
                const found = libraries.find((entry) => entry.id === id);
                if (found) ports.removeSharedLibraries([found]);
              }}
            />
          ))}
        </div>
      </div>
    );
  }
}
