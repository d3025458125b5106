// The slider: a track with a thumb; dragging sets the value from the pointer, rounded to increments.
import { Component, createRef, type MouseEvent as ReactMouseEvent } from "react";
import { cursorClass } from "../cursors/cursorClasses";
import { cx } from "./classNames";

export interface SliderInputProps {
  value?: number;
  min?: number;
  max?: number;
  /**
   * Zero, negative or non-finite steps switch rounding off.
   */
  increment?: number;
  isDisabled?: boolean;
  name?: string;
  testId?: string;
  className?: string;
  onChange?: (change: { value: number }, name?: string) => void;
  onChangeComplete?: (change: { value: number }) => void;
  onMouseDown?: () => void;
  /**
   * Fires only for a release over the slider, whereas onChangeComplete follows a drag whose
   * release reaches the window.
   */
  onMouseUp?: () => void;
  onMouseEnter?: () => void;
  onMouseLeave?: () => void;
}

/**
 * Counts the decimals of a step from its printed form: 0.01 gives 2, 5 gives 0, and 1e-7, which
 * prints with an exponent, gives 7.
 */
function decimalsOf(step: number): number {
  const text = String(step);
  const exponent = /e-(\d+)$/.exec(text);
  if (exponent) return Number(exponent[1]);
  return text.includes(".") ? text.length - text.indexOf(".") - 1 : 0;
}

/** The value at a share u of the slider's full width, clamped and rounded to the increment. */
export function sliderValueAt(u: number, min: number, max: number, increment: number): number {
  // Written as a negation so that a NaN bound also ends here.
  if (!(max > min)) return min;
  let value = Math.min(max, Math.max(min, min + (max - min) * u));
  if (typeof increment === "number" && Number.isFinite(increment) && increment > 0) {
    // Steps are counted from zero, not from min. For 0.573 by 0.01 the quotient rounds to 57, and
    // toFixed(2) removes the floating-point tail of 57 × 0.01, leaving 0.57.
    value = Number((Math.round(value / increment) * increment).toFixed(decimalsOf(increment)));
    // Rounding can leave the range again: with max 5 and increment 2, the value 5 rounds to 6 and
    // is brought back to 5.
    value = Math.min(max, Math.max(min, value));
  }
  return value;
}

/** The thumb's share of the track: 0 at the left end when the range is empty. */
export function sliderFraction(value: unknown, min: number, max: number): number {
  // A missing or NaN value is drawn as 0, which the clamp below then fits into the range.
  const shown = typeof value === "number" && !Number.isNaN(value) ? value : 0;
  if (!(max > min)) return 0;
  return Math.min(1, Math.max(0, (shown - min) / (max - min)));
}

export class SliderInput extends Component<SliderInputProps> {
  static displayName = "SliderInput";
  readonly root = createRef<HTMLDivElement>();

  /**
   * Without this, unmounting in the middle of a drag would leave the window listeners attached.
   */
  override componentWillUnmount(): void {
    this.removeListeners();
  }

  private removeListeners(): void {
    window.removeEventListener("mousemove", this.onWindowMove);
    window.removeEventListener("mouseup", this.onWindowUp);
  }

  private setFromPointer(clientX: number): void {
    const element = this.root.current;
    if (!element) return;
    const { min = 0, max = 1, increment = 0.01, name } = this.props;
    const rect = element.getBoundingClientRect();
    // An element without width would divide by zero, so it counts as the left end and reports min.
    const u = rect.width > 0 ? (clientX - rect.left) / rect.width : 0;
    this.props.onChange?.({ value: sliderValueAt(u, min, max, increment) }, name);
  }

  private readonly onMouseDown = (event: ReactMouseEvent<HTMLDivElement>): void => {
    if (this.props.isDisabled) return;
    // Listening on the window keeps the drag going when the pointer leaves the slider. The
    // handlers are instance fields, so removal gets the same function that was added.
    window.addEventListener("mousemove", this.onWindowMove);
    window.addEventListener("mouseup", this.onWindowUp);
    // The press alone already sets a value, before any movement and before the owner's
    // onMouseDown.
    this.setFromPointer(event.clientX);
    this.props.onMouseDown?.();
  };

  private readonly onWindowMove = (event: MouseEvent): void => {
    this.setFromPointer(event.clientX);
  };

  private readonly onWindowUp = (): void => {
    this.removeListeners();
    // Reads the value the owner last passed in, not the last pointer position, so an owner that
    // ignores onChange gets its old value back.
    const { value, min = 0, max = 1 } = this.props;
    this.props.onChangeComplete?.({ value: max > min ? (value as number) : min });
  };

  override render() {
    const { value, min = 0, max = 1, isDisabled = false, testId, className } = this.props;
    const share = `${sliderFraction(value, min, max) * 100}%`;
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: a pointer control; its owner's field takes the keys.
      <div
        ref={this.root}
        className={cx("slider", isDisabled && "slider__disabled", className)}
        data-test-id={testId}
        onMouseDown={this.onMouseDown}
        onMouseUp={() => this.props.onMouseUp?.()}
        onMouseEnter={() => this.props.onMouseEnter?.()}
        onMouseLeave={() => this.props.onMouseLeave?.()}
      >
        <div className="slider__track" data-test-id={testId === undefined ? undefined : `${testId}Track`}>
          <div className="slider__fill" style={{ width: share }} />
          <div
            className={cx("slider__thumb", cursorClass("resize__ew"))}
            data-test-id={testId === undefined ? undefined : `${testId}Thumb`}
            style={{ left: share }}
          />
        </div>
      </div>
    );
  }
}
