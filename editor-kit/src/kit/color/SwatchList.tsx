// The swatch lists' header (list chooser, layout buttons) and the sortable area of swatches with
// the add button; the header is marked once the area scrolls down past 15 px.

import { MOUSE_TOLERANCE } from "editor-document";
import { useState } from "react";
import { Icon } from "../controls/Icon";
import { OptionButtonSet } from "../controls/OptionButtonSet";
import { iconRegistry } from "../icons/iconRegistry";
import { NativeSelect } from "../select/NativeSelect";
import { SortableList, type SortEnd } from "../sortable/SortableList";
import type { Color } from "./colorUtils";
import { SwatchItem } from "./SwatchItem";
import { SWATCH_TYPES, SWATCH_VIEWS, type Swatch } from "./swatches";

export const SCROLL_MARK_PX = 15;

/**
 * Compares by value over all four channels, so the same red at alpha 1 and at alpha 0.4 counts as
 * two colours. A missing colour equals nothing, not even another missing one. The container relies
 * on this both to refuse duplicates and to notice a changed picker colour.
 */
export const sameRgb = (a: Color | undefined, b: Color | undefined) =>
  !!a && !!b && a.r === b.r && a.g === b.g && a.b === b.b && a.a === b.a;

export interface SwatchListProps {
  activeView: number;
  swatches: Swatch[];
  swatchType: string;
  color: Color;
  readOnlySwatches?: boolean;
  testId: string;
  addSwatch(): void;
  changeSwatchType(type: string): void;
  clickSwatch(swatch: Swatch): void;
  openMenu(swatch: Swatch): void;
  setView(view: number): void;
  /** A swatch dropped at another place. */
  moveSwatch(end: Pick<SortEnd, "oldIndex" | "newIndex">): void;
}

/** Names the class of the dragged copy, which stands above the picker and everything else. */
export const DRAGGED_SWATCH_CLASS = "swatch-item__dragged";

/** The scrolled mark after a scroll to `top`: kept as it is at exactly the threshold. */
export function nextScrolled(previous: boolean, top: number): boolean {
  // Both comparisons are strict, so 16 sets the mark, 14 clears it and 15 falls through to the
  // previous value.
  if (top > SCROLL_MARK_PX) return true;
  if (top < SCROLL_MARK_PX) return false;
  return previous;
}

/**
 * Keeps no state but the scrolled mark. The list, the view and the colour come in as props, and
 * each user action goes back through a callback, so a change shows once the owner passes new
 * props.
 */
export function SwatchList(props: SwatchListProps) {
  const { activeView, swatches, swatchType, color, readOnlySwatches, testId } = props;
  const [isScrolled, setScrolled] = useState(false);
  // Decides the sorting as well as the look: a list is dragged along y and held inside its
  // container, while the grid moves freely in both directions.
  const isList = activeView === SWATCH_VIEWS.LIST_VIEW.VALUE;
  // The recently used list takes its entries from the container's recording of settled colours, so
  // it offers no button for adding one by hand.
  const canAdd = !readOnlySwatches && swatchType !== SWATCH_TYPES.RECENTLY_USED.key;
  return (
    <div className="swatch-list">
      <div className={`swatch-list__header${isScrolled ? " swatch-list__header--scrolled" : ""}`}>
        <NativeSelect
          className="swatch-list__chooser"
          testId={`${testId}CustomColorPicker-SwatchSelect`}
          value={swatchType}
          onChange={(event) => props.changeSwatchType(event.target.value)}
        >
          {Object.values(SWATCH_TYPES).map((type) => (
            <option key={type.key} value={type.key}>
              {type.name}
            </option>
          ))}
        </NativeSelect>
        <OptionButtonSet
          testId={`${testId}CustomColorPicker-SwatchButtonSet`}
          value={activeView}
          options={[SWATCH_VIEWS.GRID_VIEW, SWATCH_VIEWS.LIST_VIEW].map((view) => ({
            name: view.NAME,
            title: view.NAME,
            value: view.VALUE,
            icon: view.VALUE === 0 ? iconRegistry.UI.SWATCH_GRID_VIEW : iconRegistry.UI.SWATCH_LIST_VIEW,
            // Passes the view's numeric value, the same one that `activeView` is compared with.
            handler: () => props.setView(view.VALUE),
          }))}
        />
      </div>
      <SortableList
        ids={swatches.map((swatch) => swatch.id)}
        collection="swatches"
        distance={MOUSE_TOLERANCE}
        axis={isList ? "y" : "xy"}
        lockToAxis={isList}
        lockToContainerEdges={isList}
        helperClass={DRAGGED_SWATCH_CLASS}
        className={`swatch-list__area${isList ? " swatch-list__area--list" : ""}`}
        onScroll={(event) => {
          // Read before the state update, because React clears `currentTarget` when the handler
          // ends and the updater function may run after that.
          const top = event.currentTarget.scrollTop;
          // The updater form is needed since at exactly 15 px the result depends on the latest
          // mark, which the value captured by this render may no longer be.
          setScrolled((previous) => nextScrolled(previous, top));
        }}
        onSortEnd={({ oldIndex, newIndex }) => {
          // A swatch dropped on its own place reports equal indexes. Passing that on would make
          // the container save an unchanged list.
          if (oldIndex !== newIndex) props.moveSwatch({ oldIndex, newIndex });
        }}
        renderItem={(index) => {
          // The index refers to the `ids` built above from this same array, so both have to keep
          // the same order and length.
          const swatch = swatches[index] as Swatch;
          // A swatch is marked active when its colour equals the picker's, alpha included; moving
          // the opacity alone therefore takes the mark away.
          return (
            <SwatchItem
              swatch={swatch}
              index={index}
              activeView={activeView}
              isActive={sameRgb(swatch.rgb, color)}
              clickSwatch={props.clickSwatch}
              openMenu={props.openMenu}
              testId={testId}
            />
          );
        }}
      >
        {canAdd ? (
          <button
            type="button"
            className="swatch-list__add"
            title="Add a New Color"
            data-test-id={`${testId}CustomColorPicker-AddSwatchHex`}
            onClick={props.addSwatch}
          >
            <Icon icon={iconRegistry.UI.PLUS} baseline="icon__16" />
            {isList ? <span>Add a new color</span> : null}
          </button>
        ) : null}
      </SortableList>
    </div>
  );
}
