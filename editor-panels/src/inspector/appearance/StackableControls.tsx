// One appearance list: a header with its add button, the sortable rows and the list's label row.

import { MOUSE_TOLERANCE } from "editor-document";
import { SortableList, type SortEnd } from "editor-kit";
import type { ComponentType, ReactNode } from "react";
import { listAddButtonLabels, PaletteAddButton } from "../PaletteAddButton";
import { PaletteHeader } from "../PaletteHeader";
import type { AppearanceItemRowProps } from "./AppearanceItemRow";
import type { MergedAppearanceItem } from "./appearanceRows";
import type { AppearancePassThrough } from "./appearanceTypes";

export interface StackableControlsProps extends AppearancePassThrough {
  items?: readonly MergedAppearanceItem[];
  property: string;
  title?: string;
  canAddItems: boolean;
  hasAdditionalContent?: boolean;
  Row: ComponentType<AppearanceItemRowProps>;
  labels?: ReactNode;
  onAddClick(property: string): void;
  onDelete(property: string, row: MergedAppearanceItem): void;
  onSortStart?(index: number, property: string): void;
  onSortEnd?(end: SortEnd): void;
  shouldCancelStart?(event: PointerEvent): boolean;
  distance?: number;
  helperClass?: string;
}

/** "innerShadows" gives "inner Shadows". */
const titleOf = (property: string) => property.split(/(?=[A-Z])/).join(" ");

/**
 * An empty or absent item list leaves just the header; the sortable rows and the label row both
 * need at least one item.
 */
export function StackableControls(props: StackableControlsProps) {
  const { items = [], property, canAddItems, Row, onAddClick, labels, onDelete: deleteRow } = props;
  const title = props.title ?? titleOf(property);
  const { tooltip, testId } = listAddButtonLabels(title);
  // The header calls this on a click even when the add button is not drawn, so the check has to be
  // here as well. Without it, a click on the header would add an item to a list that takes none.
  const add = () => {
    if (canAddItems) onAddClick(property);
  };
  // Rows report only themselves; the list's property is bound in here, so the caller can tell
  // which list the row belongs to.
  const onDelete = (row: MergedAppearanceItem) => deleteRow(property, row);
  // Takes out what the list itself uses, so that the rest can be spread onto every Row. A new prop
  // meant for the list alone must be named here too, or it reaches the rows. The spread comes
  // first in the Row, so the explicit item, index, property and onDelete win over it.
  const {
    items: _items,
    title: _title,
    Row: _row,
    labels: _labels,
    onAddClick: _add,
    onDelete: _delete,
    onSortStart,
    onSortEnd,
    shouldCancelStart,
    distance = MOUSE_TOLERANCE,
    helperClass,
    canAddItems: _can,
    ...pass
  } = props;
  // Ids name places, not items: three fills give fills-0, fills-1 and fills-2 whatever their
  // order. After a reorder the same ids stand for different items.
  const ids = items.map((_, index) => `${property}-${index}`);
  return (
    <div className="stackable-controls" data-test-id={`StackableControls-${property}`}>
      <PaletteHeader title={title} onClick={add}>
        {canAddItems ? <PaletteAddButton tooltip={tooltip} testId={testId} /> : null}
      </PaletteHeader>
      {items.length > 0 ? (
        <SortableList
          ids={ids}
          collection={property}
          distance={distance}
          helperClass={helperClass}
          shouldCancelStart={shouldCancelStart}
          onSortStart={(index) => onSortStart?.(index, property)}
          onSortEnd={onSortEnd}
          renderItem={(index, isOverlay) => (
            <Row
              {...pass}
              key={isOverlay ? `overlay-${index}` : undefined}
              item={items[index] as MergedAppearanceItem}
              index={index}
              property={property}
              onDelete={onDelete}
            />
          )}
        />
      ) : null}
      {items.length > 0 ? labels : null}
    </div>
  );
}
