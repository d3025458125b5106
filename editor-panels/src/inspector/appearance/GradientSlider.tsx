// The gradient's stops on a 192 px track: a release on the track adds a stop, a thumb is dragged
// to move its stop, and a thumb's context menu removes it.

import { cursorClass, cx, kitMenuPort } from "editor-kit";
import { Component, type MouseEvent as ReactMouseEvent } from "react";
import { sortStops, stopPercentAt } from "./appearanceChanges";
import type { AppearanceItem } from "./appearanceRows";

export const GRADIENT_TRACK_WIDTH = 192;
const THUMB_OFFSET = 4;

export interface GradientSliderProps {
  gradient: AppearanceItem;
  property: string;
  selectedGradientStopIndex: number;
  setSelectedGradientStopIndex?(index: number): void;
  addNewStop(percent: number): void;
  removeStop(index?: number): void;
  onChange(fields: AppearanceItem, index?: number): void;
  onChangeComplete(fields: AppearanceItem, index?: number): void;
}

/** The track's picture: the stops sorted by percent, with their alpha and without the item's opacity. */
export function trackBackground(stops: readonly AppearanceItem[]): string {
  const parts = sortStops([...stops]).map((stop) => {
    const { r = 0, g = 0, b = 0, a = 1 } = stop.color ?? {};
    return `rgba(${r}, ${g}, ${b}, ${a}) ${Math.round((stop.percent ?? 0) * 100)}%`;
  });
  return `linear-gradient(to right, ${parts.join(", ")})`;
}

/** Where a thumb stands on the track: 4 px left of its place, except at either end. */
export function thumbLeft(percent: number): number {
  const place = GRADIENT_TRACK_WIDTH * percent;
  return percent === 0 || percent === 1 ? place : place - THUMB_OFFSET;
}

/** The percent a thumb dragged by dx from its start percent reaches, clamped to the track. */
export function draggedPercent(startPercent: number, dx: number): number {
  const position = Math.min(GRADIENT_TRACK_WIDTH, Math.max(0, GRADIENT_TRACK_WIDTH * startPercent + dx));
  return Math.round((position / GRADIENT_TRACK_WIDTH) * 100) / 100;
}

interface DragStart {
  x: number;
  index: number;
  percent: number;
  last?: number;
}

export class GradientSlider extends Component<GradientSliderProps> {
  static displayName = "GradientSlider";
  private drag: DragStart | null = null;
  private pressedTrack = false;

  override componentWillUnmount(): void {
    this.removeListeners();
  }

  private removeListeners() {
    window.removeEventListener("mousemove", this.onWindowMove);
    window.removeEventListener("mouseup", this.onWindowUp);
    this.drag = null;
  }

  private readonly onTrackDown = (event: ReactMouseEvent<HTMLDivElement>) => {
    this.pressedTrack = event.button === 0;
  };

  private readonly onTrackUp = (event: ReactMouseEvent<HTMLDivElement>) => {
    if (!this.pressedTrack) return;
    this.pressedTrack = false;
    const rect = event.currentTarget.getBoundingClientRect();
    this.props.addNewStop(stopPercentAt(event.clientX - rect.left, GRADIENT_TRACK_WIDTH));
  };

  private onThumbDown(event: ReactMouseEvent<HTMLDivElement>, index: number) {
    event.stopPropagation();
    if (event.button !== 0) return;
    const stop = this.props.gradient.stops?.[index];
    this.removeListeners();
    this.drag = { x: event.clientX, index, percent: stop?.percent ?? 0 };
    window.addEventListener("mousemove", this.onWindowMove);
    window.addEventListener("mouseup", this.onWindowUp);
    this.props.setSelectedGradientStopIndex?.(index);
  }

  private readonly onWindowMove = (event: MouseEvent) => {
    const drag = this.drag;
    if (!drag) return;
    const percent = draggedPercent(drag.percent, event.clientX - drag.x);
    drag.last = percent;
    this.props.onChange({ percent }, drag.index);
  };

  private readonly onWindowUp = () => {
    const drag = this.drag;
    this.removeListeners();
    if (drag?.last !== undefined) this.props.onChangeComplete({ percent: drag.last }, drag.index);
  };

  private onThumbMenu(event: ReactMouseEvent<HTMLDivElement>, index: number) {
    event.preventDefault();
    event.stopPropagation();
    kitMenuPort().popup([{ label: "Remove Stop", click: () => this.props.removeStop(index) }], {
      x: event.clientX,
      y: event.clientY,
    });
  }

  override render() {
    const stops: AppearanceItem[] = Array.isArray(this.props.gradient.stops) ? this.props.gradient.stops : [];
    return (
      <div className="gradient-slider" style={{ width: GRADIENT_TRACK_WIDTH }}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the track is a pointer surface. */}
        <div
          className={cx("gradient-slider__track", cursorClass("default__add"))}
          data-test-id="FillType-GradientSliderTrack"
          style={{ background: trackBackground(stops) }}
          onMouseDown={this.onTrackDown}
          onMouseUp={this.onTrackUp}
        />
        {stops.map((stop, index) => {
          const { r = 0, g = 0, b = 0, a = 1 } = stop.color ?? {};
          return (
            // biome-ignore lint/a11y/noStaticElementInteractions: a thumb is dragged with the pointer.
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: stops have no ids; a thumb is its index.
              key={index}
              className={cx(
                "gradient-slider__thumb",
                index === this.props.selectedGradientStopIndex && "gradient-slider__thumb-active",
                cursorClass("default__move"),
              )}
              data-test-id="FillType-GradientSliderThumb"
              style={{ left: thumbLeft(stop.percent ?? 0), background: `rgba(${r}, ${g}, ${b}, ${a})` }}
              onMouseDown={(event) => this.onThumbDown(event, index)}
              onContextMenu={(event) => this.onThumbMenu(event, index)}
            />
          );
        })}
      </div>
    );
  }
}
