// Six pin toggles: the four sides and, in an inner box, the two centres.

import { parseAnchor } from "editor-document";
import { cx } from "editor-kit";
import { HOTKEYS } from "editor-menus";
import { Consts } from "ombrel-engine";

/**
 * These names index the result of parseAnchor directly and also serve as React keys, so they must
 * match its fields and stay unique among the pins drawn side by side.
 */
type FlagName = "top" | "right" | "bottom" | "left" | "centerY" | "centerX";

/**
 * Ties together the flag that lights a pin, the bit it sends when clicked, and its texts. The flag
 * and the bit must describe the same pin, or a click would change a different dot from the one
 * pressed.
 */
interface PinSpec {
  flag: FlagName;
  bit: number;
  testId: string;
  className: string;
  /**
   * The last two names differ from their flags: ANCHOR_MIDDLE belongs to centerY and ANCHOR_CENTER
   * to centerX.
   */
  hotkey: "ANCHOR_TOP" | "ANCHOR_RIGHT" | "ANCHOR_BOTTOM" | "ANCHOR_LEFT" | "ANCHOR_MIDDLE" | "ANCHOR_CENTER";
  toggle: string;
  keeps: string;
}

/**
 * Array order is the order of the buttons in the DOM, and so the order in which the keyboard
 * reaches them: top, right, bottom, left, then the centres.
 */
const SIDES: readonly PinSpec[] = [
  {
    flag: "top",
    bit: Consts.TOP,
    testId: "AnchorControl-Top",
    className: "anchor-pins__top",
    hotkey: "ANCHOR_TOP",
    toggle: "Toggle top anchor",
    keeps: "Keeps the distance to the top of the parent container when it is resized.",
  },
  {
    flag: "right",
    bit: Consts.RIGHT,
    testId: "AnchorControl-Right",
    className: "anchor-pins__right",
    hotkey: "ANCHOR_RIGHT",
    toggle: "Toggle right anchor",
    keeps: "Keeps the distance to the right of the parent container when it is resized.",
  },
  {
    flag: "bottom",
    bit: Consts.BOTTOM,
    testId: "AnchorControl-Bottom",
    className: "anchor-pins__bottom",
    hotkey: "ANCHOR_BOTTOM",
    toggle: "Toggle bottom anchor",
    keeps: "Keeps the distance to the bottom of the parent container when it is resized.",
  },
  {
    flag: "left",
    bit: Consts.LEFT,
    testId: "AnchorControl-Left",
    className: "anchor-pins__left",
    hotkey: "ANCHOR_LEFT",
    toggle: "Toggle left anchor",
    keeps: "Keeps the distance to the left of the parent container when it is resized.",
  },
];

/**
 * Kept apart from the sides because these two are drawn inside the inner box. Mind the axes:
 * centerY centres the layer vertically, centerX horizontally.
 */
const CENTRES: readonly PinSpec[] = [
  {
    flag: "centerY",
    bit: Consts.CENTER_Y,
    testId: "AnchorControl-CenterY",
    className: "anchor-pins__center-y",
    hotkey: "ANCHOR_MIDDLE",
    toggle: "Toggle middle anchor",
    keeps: "Keeps the layer centred vertically when the parent container is resized.",
  },
  {
    flag: "centerX",
    bit: Consts.CENTER_X,
    testId: "AnchorControl-CenterX",
    className: "anchor-pins__center-x",
    hotkey: "ANCHOR_CENTER",
    toggle: "Toggle centre anchor",
    keeps: "Keeps the layer centred horizontally when the parent container is resized.",
  },
];

export interface AnchorPinsProps {
  anchor?: number | null;
  setAnchor(bit: number): void;
}

/**
 * Sends its bit on every click, whether active or not. Switching on, switching off or replacing is
 * left to the owner of setAnchor, so the dot needs no state.
 */
function PinDot({ spec, isActive, setAnchor }: { spec: PinSpec; isActive: boolean; setAnchor(bit: number): void }) {
  // An empty or missing shortcut drops the parentheses too. The title has two lines: the toggle
  // text with its shortcut, then what the pin keeps.
  const hint = HOTKEYS[spec.hotkey];
  return (
    <button
      type="button"
      className={cx("anchor-pins__dot", spec.className, isActive && "anchor-pins__dot-active")}
      title={`${spec.toggle}${hint ? ` (${hint})` : ""}\n${spec.keeps}`}
      data-test-id={spec.testId}
      data-test-status={isActive}
      onClick={() => setAnchor(spec.bit)}
    />
  );
}

/**
 * The anchor is parsed once for all six dots, and several can be lit together: an anchor with top
 * and left lights two.
 */
export function AnchorPins({ anchor, setAnchor }: AnchorPinsProps) {
  const flags = parseAnchor(anchor);
  return (
    <div className="anchor-pins">
      {SIDES.map((spec) => (
        <PinDot key={spec.flag} spec={spec} isActive={flags[spec.flag]} setAnchor={setAnchor} />
      ))}
      <div className="anchor-pins__center">
        {CENTRES.map((spec) => (
          <PinDot key={spec.flag} spec={spec} isActive={flags[spec.flag]} setAnchor={setAnchor} />
        ))}
      </div>
    </div>
  );
}
AnchorPins.displayName = "AnchorPins";
