// The small swatch that stands for one colour in a row: a click opens the colour picker below it,
// every model of the colour is kept while it is open, and each change goes to the owner.

import { COLOR_PICKER_STATES } from "editor-document";
import { TARGETS } from "editor-menus";
import { Component, type CSSProperties, createRef, type ReactNode } from "react";
import { Icon } from "../controls/Icon";
import { iconRegistry } from "../icons/iconRegistry";
import { CustomColorPicker, type CustomColorPickerProps } from "./CustomColorPicker";
import type { PickerColor } from "./colorPickerKit";
import { areColorsEqual, type Color, fixHslValues, getAllColorValues, type Hsl } from "./colorUtils";

/**
 * A window event listened for only while a picker is open: openPicker adds the listener and
 * closePicker removes it, so a closed input does not react to Enter.
 */
export const COLOR_INPUT_ENTER_EVENT = "color-input:enter";

export interface ColorInputProps {
  value: Color;
  onChange(color: Color): void;
  onChangeComplete?(color: Color): void;
  onOpen?(): void;
  onClose?(): void;
  isDisabled?: boolean;
  enableAlpha?: boolean;
  enableEyeDropper?: boolean;
  readOnlySwatches?: boolean;
  testId: string;
  className?: string;
  iconClassName?: string;
  pickerClassName?: string;
  customIcon?: ReactNode;
  children?: ReactNode;
  colorPickerViewRenderer?: () => ReactNode;
  customCloseCheck?: (event: MouseEvent) => boolean;
  backdropStyles?: CSSProperties;
  projectId?: string;
  setEditorState?: (state: Record<string, boolean>) => void;
  colorPickerState?: string;
  setColorPickerState?: (state: string) => void;
  /** Handed to the picker's swatch lists. */
  swatches?: CustomColorPickerProps["swatches"];
}

/**
 * The four models are stored side by side because they cannot all be rebuilt from rgb: a grey such
 * as 128, 128, 128 has no hue of its own, so the hue last chosen survives only in hsl and hsv.
 */
interface ColorInputState {
  isShowingPicker: boolean;
  color: Color;
  hsl: Hsl;
  hsv: PickerColor["hsv"];
  hex: string;
  top: number;
}

function modelsOf(value: Color) {
  const values = getAllColorValues(value);
  return { color: values.rgb, hsl: values.hsl, hsv: values.hsv, hex: values.hex };
}

export class ColorInput extends Component<ColorInputProps, ColorInputState> {
  readonly swatch = createRef<HTMLButtonElement>();

  constructor(props: ColorInputProps) {
    super(props);
    this.state = { isShowingPicker: false, top: 0, ...modelsOf(props.value) };
  }

  /**
   * An owner that echoes the colour from onChange as a new but equal object leaves the models
   * alone. Recomputing them on each echo would throw the hue of a grey or black back to a default
   * while the user drags.
   */
  override componentDidUpdate(previous: ColorInputProps): void {
    const { colorPickerState, value } = this.props;
    // Only the step from OPEN to CLOSED closes the picker. An owner whose state is CLOSED from the
    // start, or that passes none, does not shut a picker that has just been opened by a click.
    if (previous.colorPickerState === COLOR_PICKER_STATES.OPEN && colorPickerState === COLOR_PICKER_STATES.CLOSED) {
      this.closePicker();
    }
    // An equal colour keeps the hue and saturation the picker shows.
    if (previous.value !== value && !areColorsEqual(value, this.state.color)) this.setState(modelsOf(value));
  }

  /**
   * An input removed while its picker is open must still take its listener off window and tell the
   * owner through onClose.
   */
  override componentWillUnmount(): void {
    this.closePicker();
  }

  openPicker = (): void => {
    if (this.state.isShowingPicker || this.props.isDisabled) return;
    // Viewport coordinates: a swatch whose top edge is at 200 opens the picker at 216. Without an
    // element the sum falls back to 16.
    const top = (this.swatch.current?.getBoundingClientRect().top ?? 0) + 16;
    this.setState({ isShowingPicker: true, top });
    // closePicker must pass the same function and the same capture flag, or the listener stays on
    // window. onEnter is an arrow field so that its identity holds.
    window.addEventListener(COLOR_INPUT_ENTER_EVENT, this.onEnter, true);
    this.props.onOpen?.();
  };

  /**
   * Reached from the pop-over, from Enter, from the owner's state and from unmounting. The guard
   * keeps onClose quiet when nothing is open, for instance when the CLOSED report of the departing
   * picker comes back as a prop.
   */
  closePicker = (): void => {
    if (!this.state.isShowingPicker) return;
    this.setState({ isShowingPicker: false });
    window.removeEventListener(COLOR_INPUT_ENTER_EVENT, this.onEnter, true);
    this.props.onClose?.();
  };

  /**
   * Enter inside an input belongs to that field, such as the hex field, which submits on it; from
   * elsewhere it closes the picker.
   */
  onEnter = (event: Event): void => {
    if ((event.target as Element | null)?.tagName !== "INPUT") this.closePicker();
  };

  /**
   * Copies rgb before writing alpha, so the caller's object stays unchanged. Only a real number
   * replaces the alpha: 0.4 or 0 is taken, while undefined, NaN or a string leaves the one in
   * values.rgb. The state is set before the owner is told, so a colour echoed back matches it in
   * componentDidUpdate.
   */
  private take(values: PickerColor, alpha?: unknown): Color {
    const color: Color = { ...values.rgb };
    if (typeof alpha === "number" && !Number.isNaN(alpha)) color.a = alpha;
    this.setState({ color, hsl: fixHslValues(values.hsl) as Hsl, hsv: values.hsv, hex: values.hex });
    return color;
  }

  onChange = (values: PickerColor, alpha?: unknown): void => {
    const color = this.take(values, alpha);
    this.props.onChange(color);
  };

  /**
   * Reports through onChange as well, so an owner without onChangeComplete still receives the
   * final colour.
   */
  onChangeComplete = (values: PickerColor, alpha?: unknown): void => {
    const color = this.take(values, alpha);
    this.props.onChange(color);
    this.props.onChangeComplete?.(color);
  };

  override render() {
    const { testId, className, iconClassName, customIcon, isDisabled } = this.props;
    const { color, hsl, hsv, hex, isShowingPicker, top } = this.state;
    const { r, g, b, a } = color;
    return (
      // The class is the keymap scope in which Enter raises "color-input:enter".
      <div className={`${TARGETS.COLOR_INPUT}${className ? ` ${className}` : ""}`}>
        <button
          ref={this.swatch}
          type="button"
          className={`color-input__swatch${iconClassName ? ` ${iconClassName}` : ""}`}
          data-test-id={testId}
          data-test-color-value={JSON.stringify({ r, g, b, a })}
          disabled={isDisabled}
          onClick={this.openPicker}
        >
          <Icon icon={iconRegistry.UI.COLOR_INPUT_GRID} baseline="icon__no_baseline" />
          {customIcon ?? (
            <span className="color-input__colour" style={{ background: `rgba(${r}, ${g}, ${b}, ${a})` }} />
          )}
        </button>
        {isShowingPicker ? (
          <CustomColorPicker
            color={{ rgb: { ...color }, hsl, hsv, hex }}
            onChange={this.onChange}
            onChangeComplete={this.onChangeComplete}
            onClose={this.closePicker}
            position={{ top, right: 12 }}
            testId={testId.split("-")[0]}
            actions={{ setColorPickerState: this.props.setColorPickerState }}
            backdropStyles={this.props.backdropStyles}
            className={this.props.pickerClassName}
            colorPickerViewRenderer={this.props.colorPickerViewRenderer}
            customCloseCheck={this.props.customCloseCheck}
            enableAlpha={this.props.enableAlpha}
            enableEyeDropper={this.props.enableEyeDropper}
            projectId={this.props.projectId}
            readOnlySwatches={this.props.readOnlySwatches}
            setEditorState={this.props.setEditorState}
            swatches={this.props.swatches}
          >
            {this.props.children}
          </CustomColorPicker>
        ) : null}
      </div>
    );
  }
}
