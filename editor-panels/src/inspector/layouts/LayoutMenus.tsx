// The pop-over of a layout grid type: the layout menu of columns and rows, the grid menu of the grid.

import { LAYOUT_GRID_LIMITS } from "editor-document";
import type { SetEditorState } from "editor-kit";
import {
  ColorInput,
  capitalize,
  PopOver,
  type PopOverPosition,
  SliderInput,
  type UnitChange,
  UnitNumberInput,
} from "editor-kit";
import type { LayoutEntry, LayoutType } from "./layoutsModel";

/**
 * The colour of a stored entry with undefined taken out, derived from the model so that the two
 * can't drift apart.
 */
type Color = NonNullable<LayoutEntry["color"]>;

export interface LayoutMenuProps {
  type: LayoutType;
  layout: LayoutEntry;
  /**
   * Upper bound of the column width input. When undefined, that input gets no maximum; rows ignore
   * it.
   */
  artboardWidth?: number;
  /** A value typed or dragged: `isFinal` when the edit completes. */
  onValue(property: string, value: UnitChange | undefined, isFinal: boolean): void;
  onColor(color: Color, isFinal: boolean): void;
  setEditorState?: SetEditorState;
}

/**
 * Placeholder for a number input without a value, such as a size whose unit is "auto".
 */
const AUTO = "Auto";
/**
 * Only fills the picker when the entry holds no colour. Showing it stores nothing; a colour
 * reaches the artboards once the picker reports a change.
 */
const DEFAULT_COLOR: Color = { r: 51, g: 153, b: 255, a: 0.09 };

/**
 * One number input and, when sliderMax is given, a slider on the same property. Both report
 * through onValue under the property's name, first with isFinal false while editing and then true
 * on completion. The slider yields a bare number, so it is wrapped as pixels to match what the
 * number input sends.
 */
function ValueRow(props: {
  label: string;
  testId: string;
  property: string;
  /**
   * Undefined stands for an automatic or absent value: the input shows its placeholder and can't
   * be dragged, and the slider rests at min.
   */
  value: number | undefined;
  min: number;
  max?: number;
  /**
   * Separate from max because the two ranges may differ. Gutter and margin pass only this one, so
   * their slider is bounded while a typed number gets no maximum from here.
   */
  sliderMax?: number;
  placeholder?: string;
  isClearable?: boolean;
  defaultValue?: number;
  onValue: LayoutMenuProps["onValue"];
}) {
  const { property, onValue } = props;
  return (
    <div className="layout-menu__row">
      <span className="layout-menu__label">{props.label}</span>
      <UnitNumberInput
        testId={props.testId}
        value={props.value}
        min={props.min}
        max={props.max}
        increment={LAYOUT_GRID_LIMITS.INCREMENT}
        placeholder={props.placeholder}
        isClearable={props.isClearable}
        defaultValue={props.defaultValue}
        isDraggable={props.value !== undefined}
        currentAction=""
        onChange={(change) => onValue(property, change, false)}
        onChangeComplete={(change) => onValue(property, change, true)}
      />
      {props.sliderMax !== undefined ? (
        <SliderInput
          testId={`${props.testId}Slider`}
          value={props.value ?? props.min}
          min={props.min}
          max={props.sliderMax}
          increment={LAYOUT_GRID_LIMITS.INCREMENT}
          onChange={({ value }) => onValue(property, { value, unit: "pixel" }, false)}
          onChangeComplete={({ value }) => onValue(property, { value, unit: "pixel" }, true)}
        />
      ) : null}
    </div>
  );
}

/**
 * Takes the props of the whole menu so that both menus can spread them in. The callers write
 * testId after the spread.
 */
function ColorRow({ testId, layout, onColor, setEditorState }: LayoutMenuProps & { testId: string }) {
  return (
    <div className="layout-menu__row">
      <span className="layout-menu__label">Colour</span>
      <ColorInput
        testId={testId}
        value={layout.color ?? DEFAULT_COLOR}
        enableAlpha
        setEditorState={setEditorState as never}
        onChange={(color) => onColor(color as Color, false)}
        onChangeComplete={(color) => onColor(color as Color, true)}
      />
    </div>
  );
}

/** Size, count (columns), gutter, margin and colour of columns or rows. */
export function LayoutMenu(props: LayoutMenuProps) {
  const { type, layout, onValue } = props;
  // For "columns" this gives "LayoutMenuColumns", and the rows' inputs add their suffix, as in
  // "LayoutMenuColumns-Count". The DOM tests find the inputs by these ids.
  const prefix = `LayoutMenu${capitalize(type)}`;
  const isColumns = type === "columns";
  const { COUNT_MAX, GUTTER_MAX, MARGIN_MAX } = LAYOUT_GRID_LIMITS;
  // An "auto" size is passed as undefined even if a number is stored beside it, so the placeholder
  // shows. Clearing the input sends a change without a value, which layoutValueChange turns back
  // into the unit "auto". The size input keeps the "-Height" test id for columns too, although its
  // label is then "Width".
  return (
    <div className="layout-menu" data-test-id={prefix}>
      <ValueRow
        label={isColumns ? "Width" : "Height"}
        testId={`${prefix}-Height`}
        property="size"
        value={layout.size?.unit === "auto" ? undefined : layout.size?.value}
        min={0}
        max={isColumns ? props.artboardWidth : undefined}
        placeholder={AUTO}
        isClearable
        onValue={onValue}
      />
      {isColumns ? (
        <ValueRow
          label="Count"
          testId={`${prefix}-Count`}
          property="count"
          value={layout.count}
          min={0}
          max={COUNT_MAX}
          sliderMax={COUNT_MAX}
          placeholder={AUTO}
          onValue={onValue}
        />
      ) : null}
      <ValueRow
        label="Gutter"
        testId={`${prefix}-Gutter`}
        property="gutter"
        value={layout.gutter?.value}
        min={0}
        defaultValue={0}
        sliderMax={GUTTER_MAX}
        onValue={onValue}
      />
      <ValueRow
        label="Margin"
        testId={`${prefix}-Margin`}
        property="margin"
        value={layout.margin?.value}
        min={0}
        defaultValue={0}
        sliderMax={MARGIN_MAX}
        onValue={onValue}
      />
      <ColorRow {...props} testId={`${prefix}-CustomColorPicker`} />
    </div>
  );
}

/** The grid's size and colour. */
export function GridMenu(props: LayoutMenuProps) {
  // The lower bound applies to the input and the slider alike, so a grid without a size puts the
  // slider at GRID_SIZE_MIN, not at 0.
  const { GRID_SIZE_MIN, GRID_SIZE_MAX } = LAYOUT_GRID_LIMITS;
  return (
    <div className="layout-menu" data-test-id="GridMenu">
      <ValueRow
        label="Size"
        testId="GridMenu-Size"
        property="size"
        value={props.layout.size?.value}
        min={GRID_SIZE_MIN}
        max={GRID_SIZE_MAX}
        sliderMax={GRID_SIZE_MAX}
        placeholder={AUTO}
        onValue={props.onValue}
      />
      <ColorRow {...props} testId="GridMenu-CustomColorPicker" />
    </div>
  );
}

export interface LayoutSettingsPopOverProps extends LayoutMenuProps {
  position?: PopOverPosition;
  closeMenu(): void;
}

/** The menu of the type in a pop-over: the grid menu for "grid", the layout menu otherwise. */
export function LayoutSettingsPopOver({ position, closeMenu, ...menu }: LayoutSettingsPopOverProps) {
  // The rest props in menu reach either menu unchanged, so a new field of LayoutMenuProps needs no
  // wiring here.
  return (
    <PopOver
      position={position}
      closeMenu={closeMenu}
      setEditorState={menu.setEditorState}
      className="layout-settings-popover"
      testId="LayoutSettingsPopOver"
    >
      {menu.type === "grid" ? <GridMenu {...menu} /> : <LayoutMenu {...menu} />}
    </PopOver>
  );
}
