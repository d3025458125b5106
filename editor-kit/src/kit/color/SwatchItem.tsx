// One swatch: its colour over the checkerboard, its name in the list layout, a click to take it
// and a "Delete" context menu.
import { memo } from "react";
import { Icon } from "../controls/Icon";
import { iconRegistry } from "../icons/iconRegistry";
import type { Swatch } from "./swatches";
import { SWATCH_VIEWS } from "./swatches";

export interface SwatchItemProps {
  swatch: Swatch;
  index: number;
  activeView: number;
  isActive: boolean;
  clickSwatch(swatch: Swatch): void;
  /** Opens the swatch's context menu. */
  openMenu(swatch: Swatch): void;
  testId: string;
}

/**
 * Alpha is a fraction, as CSS expects: 255, 0, 0 with 0.5 gives "rgba(255, 0, 0, 0.5)".
 */
export const swatchCss = ({ r, g, b, a }: Swatch["rgb"]) => `rgba(${r}, ${g}, ${b}, ${a})`;

/**
 * Memo compares props by identity. The list must pass stable clickSwatch and openMenu functions,
 * or every swatch renders again each time, and a changed swatch has to be a new object to show up.
 */
export const SwatchItem = memo(function SwatchItem({
  swatch,
  activeView,
  isActive,
  clickSwatch,
  openMenu,
  testId,
}: SwatchItemProps) {
  // Any other view value gets the compact layout, where the name is left to the tooltip.
  const isList = activeView === SWATCH_VIEWS.LIST_VIEW.VALUE;
  return (
    <button
      type="button"
      className={`swatch-item${isActive ? " swatch-item--active" : ""}${isList ? " swatch-item--list" : ""}`}
      data-test-id={`${testId}CustomColorPicker-SwatchHex${swatch.name.toUpperCase()}`}
      data-test-status={String(isActive)}
      title={swatch.name}
      onClick={() => clickSwatch(swatch)}
      onContextMenu={(event) => {
        // Keeps the browser's own context menu from appearing along with the one openMenu shows.
        event.preventDefault();
        openMenu(swatch);
      }}
    >
      <span className="swatch-item__colour">
        <Icon icon={iconRegistry.UI.COLOR_INPUT_GRID} baseline="icon__no_baseline" />
        <span className="swatch-item__fill" style={{ background: swatchCss(swatch.rgb) }} />
      </span>
      {isList ? <span className="swatch-item__name">{swatch.name}</span> : null}
    </button>
  );
});
