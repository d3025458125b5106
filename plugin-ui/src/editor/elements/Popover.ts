/*
 * Builds a button-like trigger with a panel that hangs from it, and shows the panel's children
 * according to where the focus is. The nodes are made once; apply() runs at creation and again on
 * updates, rewriting position, labels, classes and sizes on those same nodes. Clicking the trigger
 * moves the focus to an input inside the panel, which is the state apply() reads when it sets the
 * visibility of the children.
 */
import { EventType as E, type Props } from "../../common";
import { createContainerElement } from "../Element";
import { BUTTON_TYPE_CLASSES } from "./buttons";
import { el, input, isGiven, loggerOf, requireProps, setGivenText, styleValueOf, textOf } from "./props";
import type { ElementType } from "./types";

type Side = "top" | "right" | "bottom" | "left";
type Placement = Partial<Record<Side, "height" | "width" | "0px">>;

/** Panel offsets per direction: a length name means minus that length. */
const PLACEMENTS: Readonly<Record<string, Placement>> = Object.freeze({
  "up-left": { top: "height", right: "0px" },
  "up-right": { top: "height" },
  "down-left": { right: "0px" },
  "down-right": {},
  "left-up": { bottom: "0px", left: "width" },
  "right-up": { right: "width", bottom: "0px" },
  "right-down": { top: "0px", right: "width" },
});
/**
 * Used for "left-down" as well as for a direction that is missing, not text or not listed.
 */
const LEFT_DOWN: Placement = { top: "0px", left: "width" };

/**
 * For "up-left" with a height of "200px" the panel gets top "-200px" and right "0px", and its
 * other two sides are cleared.
 */
export function placePanel(panel: HTMLElement, direction: unknown, height: string, width: string): void {
  const placement =
    (typeof direction === "string" && Object.hasOwn(PLACEMENTS, direction) ? PLACEMENTS[direction] : undefined) ??
    LEFT_DOWN;
  // All four sides are written each time, since one left over from the previous direction would
  // pull the panel the wrong way.
  for (const side of ["top", "right", "bottom", "left"] as const) {
    const offset = placement[side];
    panel.style[side] =
      offset === undefined ? "" : offset === "0px" ? "0px" : `-${offset === "height" ? height : width}`;
  }
}

const TRIGGER_TYPES = BUTTON_TYPE_CLASSES;

export const Popover: ElementType = {
  config: {
    type: "Popover",
    props: [
      "update",
      "triggerType",
      "width",
      "height",
      "direction",
      "text",
      "type",
      "size",
      "isDisabled",
      "title",
      "isFullWidth",
    ],
    events: [E.FocusOutEvent],
  },
  factory: (props, context) => {
    const host = el("div", ["uikit-popover-host"]);
    const trigger = input("button", ["uikit-popover-trigger"], host);
    const layer = el("div", ["uikit-popover-container"], host);
    const anchor = el("div", [], layer);
    const spacer = el("div", [], anchor);
    const panel = el("div", ["uikit-popover"], anchor);
    const focusInput = input("text", ["uikit-popover-invisible-input"], panel);
    // Reachable with the Tab key, unlike the background input below, which reacts to clicks but
    // stays out of the tab order.
    focusInput.tabIndex = 0;
    const background = input("text", ["uikit-popover-background-input"], panel);
    background.tabIndex = -1;
    const children = el("div", ["uikit-popover-children-container"], panel);
    const open = () => focusInput.focus();
    trigger.addEventListener("click", open);
    background.addEventListener("click", open);

    const apply = (next: Props) => {
      const logger = loggerOf(context);
      requireProps(next, ["direction", "height", "update", "width"], logger);
      // Measured anew on each run: at creation the trigger is not yet on the page and its box is
      // all zeros, so real numbers come with a later update.
      const box = trigger.getBoundingClientRect();
      Object.assign(anchor.style, {
        position: "absolute",
        top: `${box.top}px`,
        left: `${box.left}px`,
        width: `${box.width}px`,
        height: `${box.height}px`,
      });
      // Repeats the trigger's size in the normal flow of the anchor, so that the panel, the next
      // node, comes after that space.
      spacer.style.width = `${box.width}px`;
      spacer.style.height = `${box.height}px`;

      trigger.classList.add("uikit-button");
      trigger.value = (isGiven(next.text) ? textOf(next, "text", logger) : undefined) ?? "Default";
      trigger.disabled = isGiven(next.isDisabled);
      trigger.classList.toggle("uikit-button-width-auto", !isGiven(next.isFullWidth));
      setGivenText(trigger, "title", next, logger);
      // A given type switches one class on and the others off; a type outside the map leaves none
      // of them.
      if (isGiven(next.type)) {
        for (const [type, name] of Object.entries(TRIGGER_TYPES)) trigger.classList.toggle(name, next.type === type);
      } else trigger.classList.add(TRIGGER_TYPES.default);
      if (isGiven(next.size)) trigger.classList.toggle("uikit-button-small", next.size === "small");

      const height = (isGiven(next.height) ? styleValueOf(next.height) : undefined) ?? "";
      const width = (isGiven(next.width) ? styleValueOf(next.width) : undefined) ?? "";
      placePanel(panel, next.direction, height, width);
      // Looks at the focus at this moment. It may be in the trigger, in either input or in a child
      // element, as all of them lie within the host.
      children.style.visibility = host.contains(document.activeElement) ? "visible" : "hidden";
      // An empty length is skipped, so the children keep the size of an earlier update.
      if (height) children.style.height = height;
      if (width) children.style.width = width;
    };
    apply(props);
    return createContainerElement((next) => apply(next), host, children);
  },
};
