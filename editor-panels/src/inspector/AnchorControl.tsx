// How the selected layers keep their distances to the parent container: pins and two selects.

import type { ContinuousAction, EditorNode } from "editor-document";
import { parseAnchor } from "editor-document";
import { Label, makeMutable, NativeSelect } from "editor-kit";
import { Consts } from "ombrel-engine";
import { type ChangeEvent, Component } from "react";
import { AnchorPins } from "./AnchorPins";

/** The pin shortcut events and the pin each one presses. */
export const PIN_EVENTS: Readonly<Record<string, number>> = Object.freeze({
  "pin:left": Consts.LEFT,
  "pin:right": Consts.RIGHT,
  "pin:top": Consts.TOP,
  "pin:bottom": Consts.BOTTOM,
  "pin:center-x": Consts.CENTER_X,
  "pin:center-y": Consts.CENTER_Y,
});

/**
 * Each pair is the anchor value and its label. The value becomes a string in the DOM and returns
 * as a number through onSelect.
 */
const VERTICAL_OPTIONS = [
  [Consts.TOP, "Keep top distance"],
  [Consts.BOTTOM, "Keep bottom distance"],
  [Consts.CENTER_Y, "Keep centred vertically"],
  [Consts.TOP_BOTTOM, "Keep top and bottom distances"],
] as const;

const HORIZONTAL_OPTIONS = [
  [Consts.LEFT, "Keep left distance"],
  [Consts.RIGHT, "Keep right distance"],
  [Consts.CENTER_X, "Keep centred horizontally"],
  [Consts.LEFT_RIGHT, "Keep left and right distances"],
] as const;

/** The option each select shows for an anchor ("" for none). */
export function anchorSelectValues(anchor: unknown): { vertical: string; horizontal: string } {
  // Split into flags first, because one anchor can hold several pins on both axes while each
  // select shows a single option per axis.
  const f = parseAnchor(anchor);
  // Both sides are tested before either one; otherwise an anchor with top and bottom would stop at
  // "Keep top distance". A side also wins over the centre, which shows only when neither side is
  // set.
  const vertical =
    f.top && f.bottom
      ? Consts.TOP_BOTTOM
      : f.top
        ? Consts.TOP
        : f.bottom
          ? Consts.BOTTOM
          : f.centerY
            ? Consts.CENTER_Y
            : "";
  // Same precedence on the other axis: left with right gives LEFT_RIGHT, left alone gives LEFT,
  // and centerX counts only without a side.
  const horizontal =
    f.left && f.right
      ? Consts.LEFT_RIGHT
      : f.left
        ? Consts.LEFT
        : f.right
          ? Consts.RIGHT
          : f.centerX
            ? Consts.CENTER_X
            : "";
  // Turned into strings so that the placeholder test against "" works and the values match those
  // the DOM gives its options.
  return { vertical: String(vertical), horizontal: String(horizontal) };
}

export interface AnchorControlProps {
  anchor?: number | null;
  selectedObjects: readonly EditorNode[];
  onSetAnchor(layers: readonly EditorNode[], anchor: number, replace: boolean): void;
  currentAction?: ContinuousAction;
}

class AnchorControlView extends Component<AnchorControlProps> {
  static displayName = "AnchorControl";

  /**
   * The shortcuts arrive as window events named by the keys of PIN_EVENTS, and are heard only
   * while the control is mounted.
   */
  override componentDidMount(): void {
    for (const name of Object.keys(PIN_EVENTS)) window.addEventListener(name, this.onPinEvent);
  }

  /**
   * Removal works only with the very function that was added, which is why onPinEvent is a field
   * holding one arrow function per instance. A listener left behind would go on changing anchors
   * after unmounting.
   */
  override componentWillUnmount(): void {
    for (const name of Object.keys(PIN_EVENTS)) window.removeEventListener(name, this.onPinEvent);
  }

  /**
   * The event's type is itself the key, and only names from PIN_EVENTS are registered, so the
   * lookup finds a pin for every event that gets here.
   */
  private readonly onPinEvent = (event: Event) => this.setPin(PIN_EVENTS[event.type]);

  /** A pin toggles its bit, or replaces the anchor while the layers' anchors differ. */
  private readonly setPin = (bit: number) => {
    // Props are read at the moment of the press, so a shortcut acts on the current selection and
    // not on the one present at mounting.
    const { selectedObjects, anchor, onSetAnchor } = this.props;
    if (selectedObjects.length === 0) return;
    // Replacement is asked for only when the anchor is exactly 0; null and undefined do not count
    // as 0 and send false.
    onSetAnchor(selectedObjects, bit, anchor === 0);
  };

  /**
   * Unlike a pin, a select passes true for replace whatever the current anchor is.
   */
  private readonly onSelect = (event: ChangeEvent<HTMLSelectElement>) => {
    // The blank placeholder's "" parses to NaN and is dropped below, so it can never be sent as an
    // anchor.
    const value = Number.parseInt(event.target.value, 10);
    const { selectedObjects, onSetAnchor } = this.props;
    if (Number.isNaN(value) || selectedObjects.length === 0) return;
    onSetAnchor(selectedObjects, value, true);
  };

  override render() {
    const { anchor } = this.props;
    const shown = anchorSelectValues(anchor);
    // Shared by both axes. The blank option exists only while the value is "", giving the
    // controlled select something to match instead of appearing to have a real choice; being
    // disabled and hidden, it can't be picked.
    const select = (
      name: string,
      testId: string,
      value: string,
      options: typeof VERTICAL_OPTIONS | typeof HORIZONTAL_OPTIONS,
    ) => (
      <NativeSelect name={name} testId={testId} value={value} onChange={this.onSelect}>
        {value === "" ? <option value="" disabled hidden /> : null}
        {options.map(([bits, label]) => (
          <option key={bits} value={bits}>
            {label}
          </option>
        ))}
      </NativeSelect>
    );
    // Pins and selects draw from the same anchor prop and keep no state of their own, so a change
    // shows only once the owner passes the new anchor back.
    return (
      <div className="anchor-control" data-test-id="AnchorControl">
        <AnchorPins anchor={anchor} setAnchor={this.setPin} />
        <div className="anchor-control__selects">
          <Label label="Vertical distance" isSmall>
            {select("anchorVertical", "AnchorControl-Vertical", shown.vertical, VERTICAL_OPTIONS)}
          </Label>
          <Label label="Horizontal distance" isSmall>
            {select("anchorHorizontal", "AnchorControl-Horizontal", shown.horizontal, HORIZONTAL_OPTIONS)}
          </Label>
        </div>
      </div>
    );
  }
}

/** Still during every continuous action; shows the new anchor once the action has ended. */
export const AnchorControl = makeMutable(AnchorControlView);
