// A caption that changes its field's value by dragging: one unit per pixel, clamped.
import { Component, createRef, type ReactNode } from "react";
import { Label } from "../controls/Label";
import { cursorClass } from "../cursors/cursorClasses";
import { KEY_CODES } from "./keys";

/**
 * One drag step as its listener hears it: told as an arrow key press, with `value` undefined when
 * the field held no finite number at mouse down.
 */
export interface ScrubChange {
  keyCode: number;
  value: number | undefined;
}

export interface LabelScrubberProps {
  label?: ReactNode;
  labelPosition?: string;
  htmlFor?: string;
  value?: number;
  min?: number;
  max?: number;
  onChange?: (change: ScrubChange) => void;
  onChangeComplete?: (change: { value: number | undefined }) => void;
  className?: string;
  children?: ReactNode;
}

/**
 * A drag runs from a mousedown on the caption to a mouseup heard on the window. `start` is
 * non-null just while one is on, and `last` holds the newest value of that drag.
 */
export class LabelScrubber extends Component<LabelScrubberProps> {
  static displayName = "LabelScrubber";
  private readonly label = createRef<Label>();
  private caption: HTMLLabelElement | null = null;
  private start: { pageX: number; value: number | undefined } | null = null;
  private last: number | undefined;

  override componentDidMount(): void {
    this.caption = this.label.current?.labelRef.current ?? null;
    this.caption?.addEventListener("mousedown", this.onMouseDown);
    window.addEventListener("mouseup", this.onMouseUp);
  }

  override componentWillUnmount(): void {
    this.caption?.removeEventListener("mousedown", this.onMouseDown);
    window.removeEventListener("mouseup", this.onMouseUp);
    // Ends a drag that is still on, which sends onChangeComplete with the last value; with no drag
    // on, nothing is reported.
    this.onMouseUp();
  }

  private readonly onMouseDown = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    const { value = 0 } = this.props;
    // A missing value counts as 0, but NaN, infinity or null gives undefined, and each move of
    // that drag then reports undefined.
    const startValue = typeof value === "number" && Number.isFinite(value) ? value : undefined;
    this.start = { pageX: event.pageX, value: startValue };
    this.last = startValue;
    window.addEventListener("mousemove", this.onMouseMove);
  };

  private readonly onMouseMove = (event: MouseEvent): void => {
    if (!this.start) return;
    const { min = -Number.MAX_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER } = this.props;
    // Counts from the start of the drag, not from the last step, so clamping loses no distance:
    // from 10 at pageX 100 with max 30, pageX 140 gives 30 and going back to 115 gives 25.
    const value =
      this.start.value === undefined
        ? undefined
        : Math.min(max, Math.max(min, this.start.value + (event.pageX - this.start.pageX)));
    // Compared with the step before, not with the start, so turning round in mid-drag switches the
    // key.
    const rose = value !== undefined && this.last !== undefined && value > this.last;
    this.last = value;
    this.props.onChange?.({ keyCode: rose ? KEY_CODES.UP_ARROW : KEY_CODES.DOWN_ARROW, value });
  };

  private readonly onMouseUp = (): void => {
    window.removeEventListener("mousemove", this.onMouseMove);
    if (!this.start) return;
    this.start = null;
    this.props.onChangeComplete?.({ value: this.last });
  };

  override render() {
    const { label, labelPosition, htmlFor, className, children } = this.props;
    return (
      <Label
        ref={this.label}
        label={label}
        labelPosition={labelPosition}
        htmlFor={htmlFor}
        className={className}
        labelClassName={cursorClass("resize__ew")}
      >
        {children}
      </Label>
    );
  }
}
