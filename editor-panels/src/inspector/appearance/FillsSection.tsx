// The editor of one fill row: the colour swatch with its picker, the opacity as number and slider.

import {
  ACTIONS,
  DEFAULT_PROPERTIES,
  GRADIENT_ICON_HEIGHT,
  GRADIENT_ICON_WIDTH,
  NUMBER_PARSE_TYPE,
} from "editor-document";
import { ColorInput, SliderInput, UnitNumberInput } from "editor-kit";
import { Component, type ReactNode } from "react";
import { isGradientKind, kindOf } from "./appearanceChanges";
import type { AppearanceItem } from "./appearanceRows";
import type { RowEditorProps } from "./appearanceTypes";
import { FILL_KINDS, FillTypeButton } from "./FillTypePreview";
import { GradientSlider } from "./GradientSlider";
import { GradientSwatch } from "./GradientSwatch";
import { ImageFillEditor } from "./ImageFillEditor";
import { ImageFillThumbnail } from "./ImageFillThumbnail";

/** The opacity a fill row shows: the colour's alpha for solid fills, else the item's opacity. */
export function fillOpacityPercent(item: AppearanceItem): number {
  // The two sources are never combined: a solid fill with alpha 0.25 and item opacity 0.8 shows
  // 25, while a gradient with opacity 0.8 shows 80. A missing value counts as fully opaque, but a
  // stored 0 is kept, because ?? replaces only null and undefined.
  const share = kindOf(item) === "solid" ? (item.color?.a ?? 1) : (item.opacity ?? 1);
  // The controls work in whole percent, so a stored 0.456 shows as 46. The stored value itself
  // stays as it is until the user edits it.
  return Math.round(share * 100);
}

/** The colour input's wiring that every row editor shares: the row's handlers and the window's picker state. */
export function rowColorInputProps(props: RowEditorProps) {
  // Both row editors spread this object last on their ColorInput, so a key added here would
  // override a prop of the same name written before it.
  return {
    onChange: props.handleColorChange,
    onChangeComplete: props.handleColorComplete,
    onOpen: props.handleColorInputOpen,
    onClose: props.handleColorInputClose,
    projectId: props.projectId,
    setEditorState: props.setEditorState,
    colorPickerState: props.colorPickerState,
    setColorPickerState: props.setColorPickerState,
    swatches: props.swatches,
  };
}

/** The colour input's picture of a gradient or image item; nothing for solid colours. */
export function renderCustomColorIcon(props: RowEditorProps): ReactNode {
  const { value } = props;
  // The item's kind alone picks the picture: gradients are drawn on a canvas, image fills use
  // their thumbnail, and any other kind falls through to undefined.
  const kind = kindOf(value);
  if (isGradientKind(kind))
    return (
      <GradientSwatch
        item={value}
        width={GRADIENT_ICON_WIDTH}
        height={GRADIENT_ICON_HEIGHT}
        className="color-input__colour"
      />
    );
  if (kind === "image-fill") {
    return (
      <ImageFillThumbnail
        image={value.image}
        projectId={props.projectId}
        resources={props.resources}
        className="color-input__colour appearance-image-swatch"
      />
    );
  }
  return undefined;
}

/** The kind buttons and, for gradients, the stop slider, above the picker's colour view. */
export function renderGradientTools(
  props: RowEditorProps,
  kinds: readonly string[],
  noun: "fill" | "border",
  event: string,
) {
  // The same kind marks the active button and decides whether the stop slider appears. The event
  // name is not interpreted here; it is passed to switchKind along with the chosen kind. Callers
  // choose the buttons through kinds, which is how borders leave out the image kind.
  const kind = kindOf(props.value);
  return (
    <div className="fill-type__bar">
      <div className="fill-type__buttons">
        {kinds.map((option) => (
          <FillTypeButton
            key={option}
            kind={option}
            current={kind}
            noun={noun}
            onSelect={(next) => props.switchKind(next, event)}
          />
        ))}
      </div>
      {isGradientKind(kind) ? (
        <GradientSlider
          gradient={props.value}
          property={props.property}
          selectedGradientStopIndex={props.selectedGradientStopIndex ?? 0}
          setSelectedGradientStopIndex={props.setSelectedGradientStopIndex}
          addNewStop={props.addNewStop}
          removeStop={props.removeStop}
          onChange={props.changeGradientFill}
          onChangeComplete={props.completeGradientFill}
        />
      ) : null}
    </div>
  );
}

/**
 * Opacity has two controls, a number and a slider, that share one pair of handlers: onOpacity for
 * the steps and onOpacityComplete for the end. Both write through change, which stores the value
 * where fillOpacityPercent reads it.
 */
export class FillsSection extends Component<RowEditorProps> {
  static displayName = "FillsSection";
  static renderActions = [ACTIONS.SCRUB_FILL, ACTIONS.TRANSLATE_GRADIENT];

  private change(value: number | undefined) {
    // NaN has the type "number", so it needs its own test, or it would be saved as the opacity.
    // Zero passes and makes the fill fully transparent.
    if (typeof value !== "number" || Number.isNaN(value)) return;
    // Turns the shown percent back into a share: 45 becomes 0.45.
    const share = value / 100;
    // The choice must mirror fillOpacityPercent, otherwise the control would edit one field and
    // display another. For a solid fill just the alpha is handed over, without r, g and b.
    this.props.saveChanges(kindOf(this.props.value) === "solid" ? { color: { a: share } } : { opacity: share });
  }

  /**
   * Scrubbing state, action and hidden bounding box are set before the value is saved. They are
   * set even when the value is undefined, in which case change saves nothing.
   */
  private readonly onOpacity = ({ value }: { value: number | undefined }) => {
    this.props.setIsScrubbing(true);
    this.props.setCurrentAction(ACTIONS.SCRUB_FILL);
    this.props.setEditorState({ isHidingBoundingBox: true });
    this.change(value);
  };

  /**
   * Clears the scrubbing state and the action first, then saves the final value again. The
   * bounding box callback is optional, hence the optional call.
   */
  private readonly onOpacityComplete = ({ value }: { value: number | undefined }) => {
    this.props.setIsScrubbing(false);
    this.props.setCurrentAction(ACTIONS.NONE);
    this.props.hideBoundingBoxBriefly?.();
    this.change(value);
  };

  /**
   * Passed to ColorInput as a function and called from there. Being an arrow field, it keeps its
   * this, has the same identity on each render, and reads the props at the time of the call. The
   * editor reports a whole image object, saved under the image key.
   */
  private readonly renderImageEditor = () => (
    <ImageFillEditor
      item={this.props.value}
      onChange={(image) => this.props.saveChanges({ image })}
      actions={this.props.actions}
      addImageAsset={this.props.addImageAsset}
      projectId={this.props.projectId}
      resources={this.props.resources}
      setCurrentAction={this.props.setCurrentAction}
      setEditorState={this.props.setEditorState}
    />
  );

  /**
   * While the pointer is over the opacity slider the row is made undraggable, so pulling the
   * slider does not pull the row along; leaving the slider restores it.
   */
  override render() {
    const props = this.props;
    const { index, value } = props;
    const kind = kindOf(value);
    // Computed once and given to both the number field and the slider, so the two show the same
    // percent.
    const percent = fillOpacityPercent(value);
    return (
      <div className="appearance-editor">
        <ColorInput
          value={props.getColor({ ...DEFAULT_PROPERTIES.FILL_COLOR })}
          testId={`Fills-CustomColorPicker-${index}`}
          customIcon={renderCustomColorIcon(props)}
          colorPickerViewRenderer={kind === "image-fill" ? this.renderImageEditor : undefined}
          customCloseCheck={props.customColorPickerCloseCheck}
          {...rowColorInputProps(props)}
        >
          {renderGradientTools(props, FILL_KINDS, "fill", "Fill.Type.Changed")}
        </ColorInput>
        <UnitNumberInput
          name={`fills-${index}-opacity`}
          testId={`Fills-Opacity-${index}`}
          className="appearance-number"
          type={NUMBER_PARSE_TYPE.INT}
          min={0}
          max={100}
          append="%"
          value={percent}
          currentAction={props.currentAction}
          onChange={this.onOpacity}
          onChangeComplete={this.onOpacityComplete}
        />
        <SliderInput
          testId={`Fills-OpacitySlider-${index}`}
          className="appearance-editor__grow"
          min={0}
          max={100}
          increment={1}
          value={percent}
          onChange={this.onOpacity}
          onChangeComplete={this.onOpacityComplete}
          onMouseEnter={() => props.setIsItemDraggable(false)}
          onMouseLeave={() => props.setIsItemDraggable(true)}
        />
      </div>
    );
  }
}
