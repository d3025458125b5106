// The range bar of a timeline row: its body moves the delay, its handles the start and the end.
// A drag sends the change to the store at most once per update (or per animation frame, so a
// change the store clamps away never stops the drag), and one analytics record at its end.

import { ACTIONS, type ContinuousAction, DEFAULT_DELAY, DEFAULT_DURATION, MOTION_RANGE_TYPES } from "editor-document";
import { cx } from "editor-kit";
import { SELECTED_MOTION_UPDATE_TYPE } from "editor-store";
import { Component, type CSSProperties, type MouseEvent as ReactMouseEvent, type ReactNode } from "react";
import { leftPanelPorts } from "../leftPanelPorts";
import {
  ceilToTens,
  type DragDirection,
  draggedTiming,
  floorToTens,
  labelSeconds,
  MOUSE_TOLERANCE,
  RANGE_HEIGHT,
  rangeGeometry,
} from "./rangeGeometry";

export const UNLINKED_TOOLTIP = "Unlinked layers inherit their Duration, Delay, and Curve from the Artboard";

/**
 * The update type tells the store how to apply the two deltas. The body changes only the delay and
 * the right handle only the duration, while the left handle changes both, in opposite directions.
 */
const UPDATE_TYPE: Record<DragDirection, number> = {
  both: SELECTED_MOTION_UPDATE_TYPE.UPDATE_DELAY,
  left: SELECTED_MOTION_UPDATE_TYPE.REPLACE_DELAY_WITH_DURATION,
  right: SELECTED_MOTION_UPDATE_TYPE.UPDATE_DURATION,
};

/**
 * Delay and duration are in milliseconds and fall back to the document defaults when absent. The
 * callbacks are read from the current properties at the time of each call.
 */
export interface TimelineRangeProps {
  type?: string;
  layerId?: string;
  property?: string;
  delay?: number;
  duration?: number;
  interactionDelay?: number;
  interactionDuration?: number;
  timescale: number;
  direction?: string;
  isSelected?: boolean;
  isExpanded?: boolean;
  isComponentInstance?: boolean;
  isInheritingValues?: boolean;
  /**
   * Used only as a yes or no for whether a non-interaction row can be dragged, and compared by
   * identity when deciding to rerender.
   */
  linkedLayer?: unknown;
  style?: CSSProperties;
  onSelectTimelines(layerId: string, property?: string): void;
  onSelectObjects(ids: readonly string[]): void;
  setCurrentAction(action: ContinuousAction): void;
  setEditorState(patch: { isBlockingEditorEvents: boolean }): void;
  setIsScrubbing(flag: boolean): void;
  /**
   * Deltas are relative to the timing in the current properties, not to the timing at the start of
   * the drag.
   */
  updateSelectedInteraction(deltaDelay: number, deltaDuration: number, updateType: number): void;
  /** The selected rows' update; the panel adds its linked-layer index and flat tree. */
  updateSelectedMotionLayers(deltaDelay: number, deltaDuration: number, updateType: number): void;
  /** The frame scheduler (tests). */
  requestFrame?: (callback: () => void) => unknown;
}

/**
 * During a drag these values may leave the valid range: pulling a bar with delay 0 left by 30 px
 * at timescale 1 gives a delay of -60.
 */
interface DragState {
  delay: number;
  duration: number;
}

/**
 * `drag` is null outside a drag, and the bar then shows the timing from its properties.
 */
interface TimelineRangeState {
  drag: DragState | null;
}

/**
 * Properties whose change causes a rerender. The callbacks are left out, so a parent that passes
 * new functions on each render does not redraw the bar. A new property that affects the output
 * must be added here, or the bar will go stale.
 */
const WATCHED: readonly (keyof TimelineRangeProps)[] = [
  "type",
  "layerId",
  "property",
  "delay",
  "duration",
  "interactionDelay",
  "interactionDuration",
  "timescale",
  "direction",
  "isSelected",
  "isExpanded",
  "isComponentInstance",
  "isInheritingValues",
  "linkedLayer",
  "style",
];

/**
 * Falls back to a 16 ms timer, about one frame at 60 Hz, where animation frames do not exist.
 */
const defaultFrame = (callback: () => void) =>
  typeof requestAnimationFrame === "function" ? requestAnimationFrame(callback) : setTimeout(callback, 16);

export class TimelineRange extends Component<TimelineRangeProps, TimelineRangeState> {
  static displayName = "TimelineRange";
  static renderActions = [ACTIONS.TIMELINE_CHANGING];

  override state: TimelineRangeState = { drag: null };
  private direction: DragDirection = "both";
  /**
   * Pointer position and rounded timing at the press. Every move is computed from this fixed
   * point, so rounding errors do not add up over a drag.
   */
  private start = { x: 0, delay: 0, duration: 0 };
  /**
   * True from sending a change until new timing or the next frame arrives; moves in between send
   * nothing.
   */
  private isPending = false;
  private isDragging = false;
  /**
   * Outlives `isDragging` by one timer turn, so that the click following the release can be told
   * apart from a plain click.
   */
  private wasDragged = false;
  private isListening = false;

  /**
   * React still replaces `this.props` when this returns false, so handlers that read callbacks
   * from it get the newest ones.
   */
  override shouldComponentUpdate(next: TimelineRangeProps, nextState: TimelineRangeState): boolean {
    return nextState !== this.state || WATCHED.some((key) => next[key] !== this.props[key]);
  }

  /**
   * The comparison is needed because each move also sets state and so ends up here; clearing the
   * flag without it would let every move send.
   */
  override componentDidUpdate(previous: TimelineRangeProps): void {
    // The store's answer to a sent change arrives as new properties.
    if (previous.delay !== this.props.delay || previous.duration !== this.props.duration) this.isPending = false;
  }

  /**
   * A bar removed in the middle of a drag would otherwise leave its window listeners behind and
   * the editor's events blocked. The flag is reset even when no drag was running.
   */
  override componentWillUnmount(): void {
    this.removeListeners();
    this.props.setEditorState({ isBlockingEditorEvents: false });
  }

  /** The kept delay (rounded down to tens) and duration (up to tens). */
  get timing(): DragState {
    const delay = this.props.delay ?? DEFAULT_DELAY;
    const duration = this.props.duration ?? DEFAULT_DURATION;
    return { delay: floorToTens(delay), duration: ceilToTens(duration) };
  }

  /**
   * Reads the raw `type`, so a row without one counts as a layer and needs a linked layer.
   */
  private get canDrag(): boolean {
    return this.props.type === MOTION_RANGE_TYPES.INTERACTION || Boolean(this.props.linkedLayer);
  }

  private removeListeners(): void {
    if (!this.isListening) return;
    window.removeEventListener("mousemove", this.onMove);
    window.removeEventListener("mouseup", this.onUp);
    this.isListening = false;
  }

  /**
   * Returns the press handler for one part of the bar. When the row cannot be dragged it leaves
   * before stopping propagation or changing anything, and selection is left to the click.
   */
  private readonly down = (direction: DragDirection) => (event: ReactMouseEvent) => {
    if (event.button !== 0 || !this.canDrag) return;
    event.stopPropagation();
    const { delay, duration } = this.timing;
    this.direction = direction;
    // Stores the rounded timing, the same form that `onMove` subtracts from, so an unmoved pointer
    // yields a delta of zero.
    this.start = { x: event.clientX, delay, duration };
    // A press alone is not yet a drag; `onMove` decides that once the pointer has gone far enough.
    this.isDragging = false;
    // Listening on the window keeps the drag going when the pointer leaves the bar. The handlers
    // are fields with a fixed identity, which lets `removeListeners` find them again.
    window.addEventListener("mousemove", this.onMove);
    window.addEventListener("mouseup", this.onUp);
    this.isListening = true;
    this.props.setEditorState({ isBlockingEditorEvents: true });
    this.props.setIsScrubbing(true);
    const { layerId, property, isSelected, type } = this.props;
    // An interaction bar clears the object selection. A layer row is selected only if it is not
    // yet, so dragging an already selected row leaves the selection as it is.
    if (type === MOTION_RANGE_TYPES.INTERACTION) this.props.onSelectObjects([]);
    else if (layerId && !isSelected) this.props.onSelectTimelines(layerId, property);
  };

  private readonly onMove = (event: MouseEvent): void => {
    const pixels = event.clientX - this.start.x;
    // The tolerance applies only until the drag begins; afterwards the pointer may come back to
    // its start and still be followed.
    if (!this.isDragging && Math.abs(pixels) < MOUSE_TOLERANCE) return;
    if (!this.isDragging) {
      this.isDragging = true;
      this.wasDragged = true;
      this.props.setCurrentAction(ACTIONS.TIMELINE_CHANGING);
    }
    // Takes the whole distance since the press, so moves skipped while a change was pending are
    // included in the next one sent.
    const next = draggedTiming(this.direction, this.start, pixels, this.props.timescale);
    if (!this.isPending) {
      // The delta is measured from what the properties hold now. With a start of 100, a target of
      // 160 and a store already at 120, it sends 40 rather than 60.
      const { delay, duration } = this.timing;
      const deltaDelay = next.delay - delay;
      const deltaDuration = next.duration - duration;
      if (deltaDelay !== 0 || deltaDuration !== 0) {
        // Set before the update is sent, so that new timing arriving during that call can clear
        // it; setting it afterwards would hold back the next move.
        this.isPending = true;
        // Cleared by the next update, or by the next frame when the store changed nothing.
        (this.props.requestFrame ?? defaultFrame)(() => {
          this.isPending = false;
        });
        const kind = UPDATE_TYPE[this.direction];
        if (this.props.type === MOTION_RANGE_TYPES.INTERACTION)
          this.props.updateSelectedInteraction(deltaDelay, deltaDuration, kind);
        else this.props.updateSelectedMotionLayers(deltaDelay, deltaDuration, kind);
      }
    }
    // Runs even when nothing was sent, so the bar keeps following the pointer between store
    // updates.
    this.setState({ drag: next });
  };

  private readonly onUp = (): void => {
    this.removeListeners();
    this.props.setEditorState({ isBlockingEditorEvents: false });
    this.props.setIsScrubbing(false);
    // Read before the state is cleared below, because the analytics record needs the last dragged
    // values. It is null after a press without movement.
    const drag = this.state.drag;
    // Without real movement there is no action to end and nothing to record; only the listeners
    // and editor flags set by the press are undone.
    if (this.isDragging) {
      this.isDragging = false;
      this.props.setCurrentAction(ACTIONS.NONE);
      // The click that ends the drag selects nothing.
      setTimeout(() => {
        this.wasDragged = false;
      }, 0);
      // Old values are always present, new ones only where they differ. Moving the body from 100
      // to 200 adds `delay` and leaves `duration` out.
      const record: Record<string, unknown> = {
        oldDuration: this.start.duration,
        oldDelay: this.start.delay,
        property: this.props.property,
      };
      if (drag && drag.delay !== this.start.delay) record.delay = drag.delay;
      if (drag && drag.duration !== this.start.duration) record.duration = drag.duration;
      leftPanelPorts().track("Timeline.Layer.Range.Modified", record);
    }
    // From here the bar shows the timing in its properties again, so a value the store clamped
    // snaps to what was kept.
    this.setState({ drag: null });
  };

  /**
   * Also serves rows that cannot be dragged, whose press does nothing. A bar without a layer id
   * clears the object selection.
   */
  private readonly onClick = (): void => {
    if (this.wasDragged) return;
    const { layerId, property } = this.props;
    if (layerId) this.props.onSelectTimelines(layerId, property);
    else this.props.onSelectObjects([]);
  };

  override render(): ReactNode {
    // Inheritance is assumed unless the property is explicitly false, so the "own" style does not
    // appear on rows that leave it out.
    const { type = MOTION_RANGE_TYPES.LAYER, timescale, isInheritingValues = true } = this.props;
    // Dragged values win over the stored ones. They may be out of range, and the tests show the
    // label and bar position stopping at 0 for a negative delay.
    const shown = this.state.drag ?? this.timing;
    const geometry = rangeGeometry(
      {
        type,
        delay: shown.delay,
        duration: shown.duration,
        interactionDelay: this.props.interactionDelay,
        interactionDuration: this.props.interactionDuration,
      },
      timescale,
    );
    const isUnlinked = type === MOTION_RANGE_TYPES.UNLINKED;
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: a pointer-only bar; the rows take the keys.
      // biome-ignore lint/a11y/useKeyWithClickEvents: as above.
      <div
        className={cx(
          "timeline-range",
          `timeline-range--${type}`,
          this.props.isExpanded && "timeline-range--expanded",
          this.props.isSelected && "timeline-range--selected",
          this.props.isComponentInstance && "timeline-range--instance",
          isUnlinked && "timeline-range--unlinked",
        )}
        style={this.props.style}
        title={isUnlinked ? UNLINKED_TOOLTIP : undefined}
        onClick={this.onClick}
        data-testid="TimelineRange"
      >
        <div className="timeline-range__strip" style={{ width: geometry.strip.width, height: RANGE_HEIGHT }}>
          <div
            className={cx(
              "timeline-range__bar",
              `timeline-range__bar--${this.props.direction ?? "none"}`,
              this.props.isSelected && "timeline-range__bar--selected",
              isUnlinked && "timeline-range__bar--unlinked",
              !isInheritingValues && "timeline-range__bar--own",
              geometry.areLabelsHidden && "timeline-range__bar--no-labels",
            )}
            style={{ left: geometry.bar.left, width: geometry.bar.width }}
            data-testid="TimelineRange-bar"
          >
            {geometry.areLabelsHidden ? null : (
              <>
                <span className="timeline-range__label" data-testid="TimelineRange-delay">
                  {labelSeconds(shown.delay)}
                </span>
                <span className="timeline-range__label" data-testid="TimelineRange-duration">
                  {labelSeconds(shown.duration)}
                </span>
              </>
            )}
          </div>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: drag handles. */}
          <div
            className="timeline-range__middle"
            style={{ left: geometry.middle.left, width: geometry.middle.width }}
            onMouseDown={this.down("both")}
            data-testid="TimelineRange-middle"
          />
          {/* biome-ignore lint/a11y/noStaticElementInteractions: drag handles. */}
          <div
            className="timeline-range__handle timeline-range__handle--left"
            style={{ left: geometry.leftHandle.left }}
            onMouseDown={this.down("left")}
            data-testid="TimelineRange-left"
          />
          {/* biome-ignore lint/a11y/noStaticElementInteractions: drag handles. */}
          <div
            className="timeline-range__handle timeline-range__handle--right"
            style={{ left: geometry.rightHandle.left }}
            onMouseDown={this.down("right")}
            data-testid="TimelineRange-right"
          />
        </div>
      </div>
    );
  }
}
