// The playhead: a handle, a top marker and a line at the playhead time. Dragging the handle scrubs
// the animation; reaching either end sets the start or end state.

import { DOCK_POSITION, MOTION_PANEL_LAYERS_WIDTH, MOTION_SCRUBBER_LINE_ID, MOTION_STATE } from "editor-document";
import { iconRegistry, shallowCompare } from "editor-kit";
import { Component, type MouseEvent as ReactMouseEvent, type ReactNode } from "react";
import { millisecondsPerPixel, timeToPixels } from "./rangeGeometry";
import { clamp, progressOf } from "./timelineMaths";

export interface ScrubberProps {
  scrubberPosition: number;
  timescale: number;
  /** The end of the playhead's travel (the global delay and duration). */
  max: number;
  motionState: string;
  dockPosition: string;
  panelHeight: number;
  setScrubberPosition(milliseconds: number): void;
  onScrub(progress: number): void;
  onScrubStart(): void;
  setMotionState(state: string): void;
  setEditorState(patch: { isBlockingEditorEvents: boolean }): void;
  setIsScrubbing(flag: boolean): void;
  checkIfScrubberIsHidden(): void;
}

/**
 * A press on the handle records the start and adds window listeners; each move turns pixels into a
 * time, which setPosition clamps and passes on; the release settles the motion state. The position
 * itself lives with the parent and comes back as a prop.
 */
export class Scrubber extends Component<ScrubberProps> {
  static displayName = "Scrubber";
  /**
   * Pointer x and playhead time at the press. Each move is measured from here and not from the
   * move before, so clamping at an end builds up no drift.
   */
  private start = { x: 0, position: 0 };
  private hiddenCheck: ReturnType<typeof setTimeout> | null = null;
  private isDragging = false;
  /**
   * The last clamped time of the drag. The release reads it instead of the scrubberPosition prop,
   * so it does not depend on the parent having drawn again.
   */
  private lastPosition = 0;

  // Docked left, the line follows the window's height.
  private drawnWindowHeight = 0;

  override shouldComponentUpdate(next: ScrubberProps): boolean {
    // A window resize changes no prop, so the height used in the last draw is compared as well.
    // There is no resize listener here: the check runs when the parent draws again.
    return shallowCompare(this as never, next, null) || window.innerHeight !== this.drawnWindowHeight;
  }

  override componentDidUpdate(previous: ScrubberProps): void {
    if (previous.scrubberPosition !== this.props.scrubberPosition) {
      // Restarting the timer folds a burst of position changes into one check, run after the
      // current updates are done.
      if (this.hiddenCheck) clearTimeout(this.hiddenCheck);
      this.hiddenCheck = setTimeout(() => this.props.checkIfScrubberIsHidden(), 0);
    }
  }

  override componentWillUnmount(): void {
    this.removeListeners();
    if (this.hiddenCheck) clearTimeout(this.hiddenCheck);
    // The mouseup listener is gone by now, so a drag cut short by unmounting has to release the
    // editor's events here.
    if (this.isDragging) this.props.setEditorState({ isBlockingEditorEvents: false });
  }

  private removeListeners(): void {
    window.removeEventListener("mousemove", this.onMove);
    window.removeEventListener("mouseup", this.onUp);
  }

  private readonly onDown = (event: ReactMouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    // Client positions: the editor's page never scrolls, so they are its page positions.
    this.start = { x: event.clientX, position: this.props.scrubberPosition };
    this.lastPosition = this.props.scrubberPosition;
    this.isDragging = true;
    // Listening on the window keeps the drag going when the pointer leaves the small handle.
    window.addEventListener("mousemove", this.onMove);
    window.addEventListener("mouseup", this.onUp);
    this.props.setEditorState({ isBlockingEditorEvents: true });
    this.props.onScrubStart();
    this.props.setIsScrubbing(true);
  };

  private readonly onMove = (event: MouseEvent): void => {
    // At timescale 1 a pixel is 2 ms, so a drag of 50 px from time 0 gives 100 ms.
    const position = this.start.position + (event.clientX - this.start.x) * millisecondsPerPixel(this.props.timescale);
    this.setPosition(position);
    this.props.checkIfScrubberIsHidden();
  };

  private readonly onUp = (): void => {
    this.removeListeners();
    // The final flag lets the state settle even while it is still scrubbing, which the moves leave
    // alone.
    this.updateMotionState(this.lastPosition, true);
    this.isDragging = false;
    this.props.setIsScrubbing(false);
  };

  /** Clamps, updates the state for the ends, stores the time and scrubs to its progress between the ends. */
  setPosition(position: number): void {
    const { max } = this.props;
    // A position that is not finite counts as 0, and a negative max as 0, so the range cannot turn
    // inside out.
    const clamped = clamp(Number.isFinite(position) ? position : 0, 0, Math.max(0, max));
    this.lastPosition = clamped;
    this.updateMotionState(clamped, false);
    this.props.setScrubberPosition(clamped);
    const progress = progressOf(clamped, max);
    // The two ends are shown by the start and end states set above, so only a progress strictly
    // between them is scrubbed to.
    if (progress !== 0 && progress !== 1) this.props.onScrub(progress);
  }

  private updateMotionState(position: number, isFinal: boolean): void {
    const { motionState, max } = this.props;
    // During scrubbing, passing an end changes no state: a drag out to the end and back stays one
    // scrub, and the release decides where it settles.
    if (motionState === MOTION_STATE.SCRUBBING && !isFinal) return;
    if (position <= 0) {
      if (motionState !== MOTION_STATE.START) {
        this.props.setMotionState(MOTION_STATE.START);
        this.props.setEditorState({ isBlockingEditorEvents: false });
      }
      return;
    }
    if (position >= max) {
      if (motionState !== MOTION_STATE.END) {
        this.props.setMotionState(MOTION_STATE.END);
        this.props.setEditorState({ isBlockingEditorEvents: false });
      }
      return;
    }
    if (isFinal) {
      this.props.setMotionState(MOTION_STATE.PAUSED);
      this.props.setEditorState({ isBlockingEditorEvents: false });
    }
  }

  override render(): ReactNode {
    const { scrubberPosition, timescale, dockPosition, panelHeight } = this.props;
    const x = timeToPixels(scrubberPosition, timescale);
    // Kept for shouldComponentUpdate, which compares it with the window's height at the next
    // update.
    this.drawnWindowHeight = window.innerHeight;
    const lineHeight = dockPosition === DOCK_POSITION.BOTTOM ? panelHeight - 40 : window.innerHeight - 101;
    return (
      <div className="scrubber" style={{ left: MOTION_PANEL_LAYERS_WIDTH + x }} data-testid="Scrubber">
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a pointer-only handle. */}
        <div className="scrubber__handle" onMouseDown={this.onDown} data-testid="Scrubber-handle">
          {iconRegistry.MOTION.SCRUBBER_TOP}
        </div>
        <div id={MOTION_SCRUBBER_LINE_ID} className="scrubber__line" style={{ height: Math.max(0, lineHeight) }} />
      </div>
    );
  }
}
