// A row of the component library: the definition's name with its rename, a caret into component
// mode, and a drag that places the component on the canvas.
import { useDraggable } from "@dnd-kit/core";
import type { EditorNode } from "editor-document";
import { shapeTitle } from "editor-document";
import { cx, iconRegistry } from "editor-kit";
import { IS_OSX } from "editor-menus/platformFlags";
import type { CSSProperties, ReactElement } from "react";
import { RenameInput } from "./LayerRow";
import { LayerTypeIcon } from "./LayerTypeIcon";

/**
 * The cast lets icons be looked up by plain string keys.
 */
const ui = iconRegistry.UI as Record<string, ReactElement>;

export interface LibraryLayerCellProps {
  component: EditorNode;
  isSelected: boolean;
  isRenaming: boolean;
  isReadOnly: boolean;
  style?: CSSProperties;
  onSelect(component: EditorNode): void;
  onContextMenu(component: EditorNode): void;
  onStartRename(component: EditorNode): void;
  onRename(component: EditorNode, name: string): void;
  onOpen(component: EditorNode): void;
  /**
   * A function rather than a boolean: the panel keeps its drag flag in a plain field, and changing
   * that does not render the rows again, so a value passed as a prop could be out of date by the
   * time of a click.
   */
  isDragging(): boolean;
}

export function LibraryLayerCell(props: LibraryLayerCellProps) {
  const { component, isSelected, isReadOnly } = props;
  // The definition travels in the drag's data, from which the drag context takes it when the drag
  // starts. Dragging is off during a rename, so that pressing and moving inside the text field
  // selects text instead of carrying the row away.
  const { setNodeRef, listeners, attributes } = useDraggable({
    id: `library:${component.id}`,
    data: { component },
    disabled: props.isRenaming,
  });
  // Turns the type's title into a class suffix: a title such as "Some Shape" would give
  // "some-shape", and a type without a title gives "component".
  const typeClass = (shapeTitle(component.type) ?? "component").toLowerCase().replace(/\s+/g, "-");
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the panel's keys move the selection.
    <div
      ref={setNodeRef}
      {...listeners}
      {...attributes}
      style={props.style}
      className={cx(
        "library-cell",
        `library-cell--${typeClass}`,
        isSelected && "library-cell--selected",
        component.isVisible === false && "library-cell--hidden",
      )}
      data-id={component.id}
      data-testid="LibraryLayerCell"
      onMouseDown={(event) => {
        // A secondary press is the right button or, on a Mac, a control-click. It selects the row
        // before the menu opens, so the menu and the selection concern the same definition; a
        // read-only row is selected but gets no menu.
        if (event.button === 2 || (IS_OSX && event.ctrlKey)) {
          props.onSelect(component);
          if (!isReadOnly) props.onContextMenu(component);
          return;
        }
        props.onSelect(component);
      }}
      onContextMenu={(event) => event.preventDefault()}
    >
      <LayerTypeIcon childType={String(component.type ?? "")} isShared={!!component.sourceId} />
      <RenameInput
        layer={component}
        isRenaming={props.isRenaming}
        onRename={(name) => props.onRename(component, name)}
      />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: renaming is also in the layer menu. */}
      <div
        className="library-cell__click-area"
        data-block-color-picker-close=""
        onDoubleClick={() => {
          // The click area is a sibling of the name and not its parent, so double clicks inside
          // the rename field do not arrive here.
          if (!isReadOnly) props.onStartRename(component);
        }}
      />
      {isReadOnly ? null : (
        <button
          type="button"
          className="library-cell__open"
          title="Edit Component"
          data-testid="LibraryLayerCell-Open"
          onPointerDown={(event) => event.stopPropagation()}
          onClick={(event) => {
            // Keeps the click from the row's ancestors. The pointer press is stopped in the
            // handler above for a similar reason: the row's drag listeners would otherwise see it
            // and could start a drag from the button.
            event.stopPropagation();
            // The drag flag is asked for at the moment of the click, and while it is set the click
            // opens nothing.
            if (!props.isDragging()) props.onOpen(component);
          }}
        >
          {ui.CARET_DIRECTIONAL_FORWARD}
        </button>
      )}
    </div>
  );
}
LibraryLayerCell.displayName = "LibraryLayerCell";
