// The editable cubic curve of an ease: two handles of radius 4 moved by the pointer. x values
// stay within 0..1, y values may leave it.
import { Component, createRef, type MouseEvent as ReactMouseEvent, type ReactNode } from "react";
import { type BezierValues, curvePath, curvePoint } from "./bezierValues";

export const HANDLE_RADIUS = 4;

/**
 * onChange fires for every pointer move of a drag and onChangeComplete once at its end, so a
 * caller can preview on the first and store on the second. The offsets are the margin around the
 * curve's area, in pixels.
 */
export interface CurveEditorProps {
  width: number;
  height: number;
  values: BezierValues;
  offsetX?: number;
  offsetY?: number;
  onChange(values: BezierValues): void;
  onChangeComplete(values: BezierValues): void;
}

/**
 * Limits a number to 0..1: -0.2 becomes 0 and 1.5 becomes 1.
 */
const unit = (value: number) => Math.min(1, Math.max(0, value));

export class CurveEditor extends Component<CurveEditorProps> {
  static displayName = "CurveEditor";
  private readonly svg = createRef<SVGSVGElement>();
  /**
   * Which handle is being dragged; null outside a drag.
   */
  private handle: 1 | 2 | null = null;
  private moved = false;
  /**
   * Working copy of the drag, taken afresh from the props on each press. It lets a move build on
   * the previous one even if the parent has not drawn the new values yet.
   */
  private values: BezierValues = this.props.values;

  /**
   * An editor closed in the middle of a drag would otherwise leave its listeners on the window.
   */
  override componentWillUnmount(): void {
    this.stop();
  }

  private stop(): void {
    window.removeEventListener("mousemove", this.onMove);
    window.removeEventListener("mouseup", this.onUp);
  }

  /**
   * Called during render with the handle's number, it returns the mouse-down handler for that
   * handle.
   */
  private readonly down = (handle: 1 | 2) => (event: ReactMouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    this.handle = handle;
    this.moved = false;
    this.values = this.props.values;
    // The moves are followed on the window, so the drag goes on when the pointer leaves the small
    // circle or the whole picture.
    window.addEventListener("mousemove", this.onMove);
    window.addEventListener("mouseup", this.onUp);
  };

  /** The values with the dragged handle at the pointer's position relative to the editor. */
  valuesAt(clientX: number, clientY: number): BezierValues {
    const { width, height, offsetX = 0, offsetY = 0 } = this.props;
    const box = this.svg.current?.getBoundingClientRect();
    // For an area of 100 by 100 at the window's corner without offsets, a pointer at x 25, y -20
    // gives u = 0.25 and v = 1 - (-0.2) = 1.2. Screen y grows downwards, hence the subtraction
    // from 1, and v is left unlimited.
    const u = unit((clientX - (box?.left ?? 0) - offsetX) / width);
    const v = 1 - (clientY - (box?.top ?? 0) - offsetY) / height;
    // Copied first, because the array may still be the one the parent passed in the props.
    const next = [...this.values] as BezierValues;
    if (this.handle === 1) {
      next[0] = u;
      next[1] = v;
    } else {
      next[2] = u;
      next[3] = v;
    }
    return next;
  }

  private readonly onMove = (event: MouseEvent): void => {
    if (!this.handle) return;
    this.moved = true;
    this.values = this.valuesAt(event.clientX, event.clientY);
    this.props.onChange(this.values);
  };

  private readonly onUp = (): void => {
    this.stop();
    this.handle = null;
    // A press and release without a move changes nothing, so no completion is reported.
    if (this.moved) this.props.onChangeComplete(this.values);
  };

  override render(): ReactNode {
    const { width, height, values, offsetX = 0, offsetY = 0 } = this.props;
    // The curve's ends are fixed at (0, 0) and (1, 1); each arm runs from one of them to its
    // handle.
    const start = curvePoint(0, 0, width, height, offsetX, offsetY);
    const end = curvePoint(1, 1, width, height, offsetX, offsetY);
    const one = curvePoint(values[0], values[1], width, height, offsetX, offsetY);
    const two = curvePoint(values[2], values[3], width, height, offsetX, offsetY);
    return (
      <svg
        ref={this.svg}
        className="curve-editor"
        width={width + 2 * offsetX}
        height={height + 2 * offsetY}
        overflow="visible"
        data-testid="CurveEditor"
        role="img"
        aria-label="Curve editor"
      >
        <line className="curve-editor__arm" x1={start.x} y1={start.y} x2={one.x} y2={one.y} />
        <line className="curve-editor__arm" x1={end.x} y1={end.y} x2={two.x} y2={two.y} />
        <path className="curve-editor__curve" d={curvePath(values, width, height, offsetX, offsetY)} fill="none" />
        {/* biome-ignore lint/a11y/noStaticElementInteractions: pointer handles. */}
        <circle
          className="curve-editor__handle"
          cx={one.x}
          cy={one.y}
          r={HANDLE_RADIUS}
          onMouseDown={this.down(1)}
          data-testid="CurveEditor-handle1"
        />
        {/* biome-ignore lint/a11y/noStaticElementInteractions: pointer handles. */}
        <circle
          className="curve-editor__handle"
          cx={two.x}
          cy={two.y}
          r={HANDLE_RADIUS}
          onMouseDown={this.down(2)}
          data-testid="CurveEditor-handle2"
        />
      </svg>
    );
  }
}
