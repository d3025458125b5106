// The layout grids of the selected artboards: columns and rows, then the square grid; every
// change goes to all selected artboards in one command.

import { ACTIONS, type ContinuousAction, ICON_BASELINE, LAYOUT_GRID_LIMITS } from "editor-document";
import type { PopOverPosition, SetEditorState } from "editor-kit";
import {
  Checkbox,
  cx,
  IconButton,
  iconRegistry,
  makeMutable,
  SliderInput,
  type UnitChange,
  UnitNumberInput,
} from "editor-kit";
import type { EditorActions } from "editor-store";
import { Component, type MouseEvent, type ReactElement, type ReactNode } from "react";
import { sendAnalyticsDebounced } from "services";
import { Palette } from "../Palette";
import { PaletteHeader } from "../PaletteHeader";
import { LayoutSettingsPopOver } from "./LayoutMenus";
import {
  getLayouts,
  type LayoutArtboard,
  type LayoutEntry,
  type LayoutType,
  layoutChanges,
  layoutValueChange,
  visibilityChanges,
} from "./layoutsModel";

/**
 * Gap in pixels between the clicked row's right edge and the pop-over; see open.
 */
const HALF_BASELINE = 12;

/**
 * Typed as a full record, so a new LayoutType won't compile until it has an event name.
 */
export const LAYOUT_COLOR_EVENTS: Readonly<Record<LayoutType, string>> = {
  grid: "Editor.Layout.ChangeGridColor",
  columns: "Editor.Layout.ChangeColumnColor",
  rows: "Editor.Layout.ChangeRowColor",
};

/**
 * The rows under the "Layout" heading, in display order. The grid is left out because render draws
 * it under its own heading with inline size controls.
 */
const ROWS: readonly { type: LayoutType; name: string; icon: ReactElement }[] = [
  { type: "columns", name: "Columns", icon: iconRegistry.INSPECTOR.LAYOUTS_COLUMNS },
  { type: "rows", name: "Rows", icon: iconRegistry.INSPECTOR.LAYOUTS_ROWS },
];

interface LayoutsPaletteProps {
  artboards: readonly LayoutArtboard[];
  actions: EditorActions;
  setCurrentAction?: (action: ContinuousAction) => void;
  setEditorState?: SetEditorState;
  currentAction?: ContinuousAction;
  /**
   * Lets additional props through the type check, so a misspelt prop name is not reported either.
   */
  [passed: string]: unknown;
}

interface LayoutsPaletteState {
  /**
   * Null means closed. Holding a single type allows one pop-over at a time, and opening another
   * row replaces it.
   */
  openType: LayoutType | null;
  position: PopOverPosition | undefined;
}

class LayoutsPaletteView extends Component<LayoutsPaletteProps, LayoutsPaletteState> {
  static displayName = "LayoutsPalette";
  static renderActions = [ACTIONS.SCRUB_LAYOUTS];

  override state: LayoutsPaletteState = { openType: null, position: undefined };

  /**
   * Sends the complete layout lists of all selected artboards in one command. With counts 6 and 8
   * selected, a change of { count: 5 } stores 5 on both and leaves their other fields as they
   * were, even where the palette shows a default for differing values.
   */
  private save(type: LayoutType, change: Partial<LayoutEntry>): void {
    this.props.actions.changeLayouts(layoutChanges(this.props.artboards, type, change));
  }

  /**
   * Marks an edit as running, or resets the action to NONE when it ends. Without a
   * setCurrentAction prop it does nothing.
   */
  private scrub(isFinal: boolean): void {
    this.props.setCurrentAction?.(isFinal ? ACTIONS.NONE : ACTIONS.SCRUB_LAYOUTS);
  }

  /**
   * A drag from 10 to 12 sets the scrub action and saves on every step, then saves the final value
   * and resets to NONE. The reset comes after the last save, so that save still falls under the
   * scrub action. A typed value that only completes is saved without entering the scrub action
   * first.
   */
  private readonly onValue = (type: LayoutType, property: string, value: UnitChange | undefined, isFinal: boolean) => {
    if (!isFinal) this.scrub(false);
    this.save(type, layoutValueChange(property, value));
    if (isFinal) this.scrub(true);
  };

  /**
   * Unlike onValue, this enters the scrub action on the final call too, so a colour that arrives
   * as a single completed change is also saved between SCRUB_LAYOUTS and NONE.
   */
  private readonly onColor = (type: LayoutType, color: NonNullable<LayoutEntry["color"]>, isFinal: boolean) => {
    this.scrub(false);
    this.save(type, { color });
    // Dragging in the picker calls this many times in a row, hence the debounced variant.
    sendAnalyticsDebounced(LAYOUT_COLOR_EVENTS[type], "ui-click", color);
    if (isFinal) this.scrub(true);
  };

  /**
   * Artboards without a layout list need createLayouts, sent once per artboard; the others share
   * one changeLayouts, skipped when there are none. With three artboards of which one has no list,
   * that makes two commands.
   */
  private readonly onVisible = (type: LayoutType, isVisible: boolean) => {
    const { create, change } = visibilityChanges(this.props.artboards, type, isVisible);
    for (const pair of create) this.props.actions.createLayouts(pair);
    if (change.length > 0) this.props.actions.changeLayouts(change);
  };

  /**
   * Places the pop-over level with the row's top and measures its right offset from the window's
   * right edge. In a window 1200 wide with the row ending at 1180, right is 1200 - 1180 + 12 = 32.
   */
  private open(type: LayoutType, event: MouseEvent<HTMLElement>): void {
    // The click lands on the icon button, so the position is taken from the row around it; the
    // button itself serves if no row is found.
    const row = (event.currentTarget.closest(".layouts-palette__row") ?? event.currentTarget) as HTMLElement;
    const box = row.getBoundingClientRect();
    // If the window width is 0 or undefined, box.right stands in for it and the offset is just the
    // 12 pixels.
    const right = (globalThis.innerWidth || box.right) - box.right + HALF_BASELINE;
    this.setState({ openType: type, position: { top: box.top, right } });
  }

  private readonly close = () => this.setState({ openType: null, position: undefined });

  /**
   * Shared by all three rows; only the grid passes inline controls. Visibility is compared
   * strictly with true, so an entry without the field appears hidden and unchecked.
   */
  private renderRow(type: LayoutType, name: string, icon: ReactElement, layout: LayoutEntry, inline?: ReactNode) {
    const testName = type === "grid" ? "Grid" : name;
    return (
      <div key={type} className={cx("layouts-palette__row", layout.isVisible !== true && "layouts-palette__hidden")}>
        <Checkbox
          name={`layouts-${type}`}
          testId={`${testName}-Checkbox`}
          label={name}
          checked={layout.isVisible === true}
          onChange={(checked) => this.onVisible(type, checked)}
        />
        <IconButton
          icon={icon}
          baseline={ICON_BASELINE.ICON_16}
          testId={`${testName}-Menu`}
          title={name}
          onClick={(event) => this.open(type, event)}
        />
        {inline}
      </div>
    );
  }

  override render(): ReactNode {
    const { artboards, setEditorState } = this.props;
    // getLayouts fills in a missing type from the defaults, which is what the non-null assertions
    // on shown rely on.
    const shown = getLayouts(artboards);
    const grid = shown.grid!;
    const { GRID_SIZE_MIN, GRID_SIZE_MAX, INCREMENT } = LAYOUT_GRID_LIMITS;
    // Only the first artboard's width limits the column width, even when several are selected.
    const width = (artboards[0]?.width as { value?: number } | undefined)?.value;
    // Edits the same "size" property as the grid's pop-over and goes through the same onValue, so
    // both places stay in step.
    const gridSize = (
      <>
        <UnitNumberInput
          testId="Grid-Size"
          value={grid.size?.value}
          min={GRID_SIZE_MIN}
          max={GRID_SIZE_MAX}
          increment={INCREMENT}
          currentAction=""
          onChange={(change) => this.onValue("grid", "size", change, false)}
          onChangeComplete={(change) => this.onValue("grid", "size", change, true)}
        />
        <SliderInput
          testId="Grid-SizeSlider"
          value={grid.size?.value ?? GRID_SIZE_MIN}
          min={GRID_SIZE_MIN}
          max={GRID_SIZE_MAX}
          increment={INCREMENT}
          onChange={({ value }) => this.onValue("grid", "size", { value, unit: "pixel" }, false)}
          onChangeComplete={({ value }) => this.onValue("grid", "size", { value, unit: "pixel" }, true)}
        />
      </>
    );
    // A constant keeps the non-null type inside the callbacks below, which a repeated read of
    // this.state would not.
    const open = this.state.openType;
    return (
      <Palette className="layouts-palette" testId="LayoutsPalette">
        <PaletteHeader title="Layout" />
        {ROWS.map(({ type, name, icon }) => this.renderRow(type, name, icon, shown[type]!))}
        <div className="layouts-palette__labels">
          <span>Count</span>
          <span>Gutter</span>
          <span>Size</span>
        </div>
        <PaletteHeader title="Grid" />
        {this.renderRow("grid", "Grid", iconRegistry.INSPECTOR.LAYOUTS_GRID, grid, gridSize)}
        <div className="layouts-palette__labels layouts-palette__labels-grid">
          <span>Size</span>
        </div>
        {open ? (
          <LayoutSettingsPopOver
            type={open}
            layout={shown[open]!}
            artboardWidth={width}
            position={this.state.position}
            closeMenu={this.close}
            setEditorState={setEditorState}
            onValue={(property, value, isFinal) => this.onValue(open, property, value, isFinal)}
            onColor={(color, isFinal) => this.onColor(open, color, isFinal)}
          />
        ) : null}
      </Palette>
    );
  }
}

/**
 * The first selected artboard is handed over as the timestamped data; the optional chaining covers
 * an absent list.
 */
export const LayoutsPalette = makeMutable(LayoutsPaletteView, {
  getTimestampedData: (props: LayoutsPaletteProps) => props.artboards?.[0] as never,
});
