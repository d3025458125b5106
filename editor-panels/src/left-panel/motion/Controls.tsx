// The playback bar of the motion panels: repeat, back to the start, play or pause, to the end, and
// the speed. A short tap of Space outside text fields plays or pauses.

import { MOTION_STATE } from "editor-document";
import { getDataTestId, IconButton, iconRegistry, NativeSelect, shallowCompare } from "editor-kit";
import { type ChangeEvent, Component, type ReactNode } from "react";

/** A Space released within this many milliseconds of its press plays or pauses. */
export const SPACE_TAP_MS = 500;

/**
 * The numeric values come back from the select as strings, which onSpeed parses again.
 * Object.freeze protects the array itself and not the entries inside it.
 */
export const SPEED_OPTIONS = Object.freeze([
  { label: "0.1x", value: 0.1 },
  { label: "0.2x", value: 0.2 },
  { label: "0.5x", value: 0.5 },
  { label: "1x", value: 1 },
]);

// The bar's test ids carry the editor's name.
const EDITOR = Object.assign(() => null, { displayName: "Editor" });
/**
 * Tests find the bar's elements through this same function, so a suffix changed in render has to
 * change in them too.
 */
export const controlsTestId = (suffix: string) => getDataTestId(EDITOR, suffix) as string;

export interface ControlsProps {
  motionState: string;
  isRepeating: boolean;
  speed: number;
  setRepeat(on: boolean): void;
  goToStart(): void;
  goToEnd(): void;
  play(): void;
  pause(): void;
  changeSpeed(speed: number): void;
  /** The clock of the Space tap (tests). */
  now?: () => number;
}

/**
 * A missing target, or one without a tag name such as the document, counts as no text field
 * because every read is optional.
 */
function isTextField(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  const tag = element?.tagName;
  return tag === "INPUT" || tag === "TEXTAREA" || element?.isContentEditable === true;
}

/**
 * Either property is enough, so an event that carries just the code or just the character is still
 * recognised.
 */
const isSpace = (event: KeyboardEvent) => event.code === "Space" || event.key === " ";

export class Controls extends Component<ControlsProps> {
  static displayName = "Controls";
  /**
   * Time of the press that is still waiting for its release; null means no press is pending.
   */
  private spaceDownAt: number | null = null;

  /**
   * The component keeps no React state, hence the null. The callbacks are compared like the other
   * props, so a parent that passes new functions on every draw defeats this check.
   */
  override shouldComponentUpdate(next: ControlsProps): boolean {
    return shallowCompare(this as never, next, null);
  }

  /**
   * Listening on the document lets the tap work wherever the focus is. The handlers are instance
   * fields, so the same references can be removed again on unmount.
   */
  override componentDidMount(): void {
    document.addEventListener("keydown", this.onKeyDown);
    document.addEventListener("keyup", this.onKeyUp);
  }

  override componentWillUnmount(): void {
    document.removeEventListener("keydown", this.onKeyDown);
    document.removeEventListener("keyup", this.onKeyUp);
  }

  private now(): number {
    // Without an injected clock the wall clock is used.
    return this.props.now?.() ?? Date.now();
  }

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    // Auto-repeat must not restart the measurement. With a press at 0 ms, a repeat at 400 and a
    // release at 600, the hold counts as 600 ms, over the limit of 500, and nothing plays.
    if (!isSpace(event) || event.repeat || isTextField(event.target)) return;
    this.spaceDownAt = this.now();
  };

  private readonly onKeyUp = (event: KeyboardEvent): void => {
    if (!isSpace(event) || isTextField(event.target)) return;
    const downAt = this.spaceDownAt;
    // The press is used up before it is judged, so a second release without a new press finds null
    // and does nothing.
    this.spaceDownAt = null;
    if (downAt !== null && this.now() - downAt <= SPACE_TAP_MS) this.togglePlay();
  };

  readonly togglePlay = (): void => {
    // Every state other than playing leads to play, including the end state; what playing from
    // there means is left to the callback.
    if (this.props.motionState === MOTION_STATE.PLAYING) this.props.pause();
    else this.props.play();
  };

  private readonly toggleRepeat = (): void => this.props.setRepeat(!this.props.isRepeating);

  private readonly onSpeed = (event: ChangeEvent<HTMLSelectElement>): void => {
    // The select reports its value as text, so "0.5" becomes 0.5. Text that is no number gives NaN
    // and is dropped before it reaches changeSpeed.
    const speed = Number.parseFloat(event.target.value);
    if (Number.isFinite(speed)) this.props.changeSpeed(speed);
  };

  override render(): ReactNode {
    const { motionState, isRepeating, speed } = this.props;
    const icons = iconRegistry.MOTION;
    // The icon and the title depend on the same test as togglePlay, which keeps the button's look
    // and its effect in step.
    const isPlaying = motionState === MOTION_STATE.PLAYING;
    return (
      <div className="motion-controls">
        <IconButton
          icon={icons.LOOP}
          isSelected={isRepeating}
          title="Repeat playback"
          testId={controlsTestId("repeatButton")}
          onClick={this.toggleRepeat}
        />
        <IconButton
          icon={icons.PREVIOUS_STATE}
          isDisabled={motionState === MOTION_STATE.START}
          title="Back to the start"
          testId={controlsTestId("startState")}
          onClick={this.props.goToStart}
        />
        <IconButton
          icon={isPlaying ? icons.PAUSE : icons.PLAY}
          title={isPlaying ? "Pause" : "Play"}
          testId={controlsTestId("playButton")}
          onClick={this.togglePlay}
        />
        <IconButton
          icon={icons.NEXT_STATE}
          isDisabled={motionState === MOTION_STATE.END}
          title="Jump to the end"
          testId={controlsTestId("endState")}
          onClick={this.props.goToEnd}
        />
        <NativeSelect value={speed} title="Change speed" testId={controlsTestId("speed")} onChange={this.onSpeed}>
          {SPEED_OPTIONS.map((option) => (
            <option key={option.label} value={option.value}>
              {option.label}
            </option>
          ))}
        </NativeSelect>
      </div>
    );
  }
}
