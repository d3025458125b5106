/*
 * Builds the number field and the text field. Each factory creates its page nodes once and keeps
 * them in a closure; one `apply` function then writes the props to them, first at creation and
 * again on each update. A number field is a pair of inputs: one holds the bare number, the other
 * shows that number with its unit.
 */
import { EventType as E, type Props } from "../../common";
import { createElement } from "../Element";
import { supportStyles } from "../tools";
import { input, isGiven, loggerOf, numberOf, requireProps, setGivenText, textOf } from "./props";
import type { ElementType } from "./types";

const BACKGROUND = "uikit-input-background";

/** The number a `NumberInput` shows: the value held within a set maximum, else a set minimum. */
export function shownNumber(value: number, min: number | undefined, max: number | undefined): number {
  // The maximum is tested first and wins when the limits cross: value 5 with minimum 10 and
  // maximum 3 gives 3.
  if (max !== undefined && max < value) return max;
  if (min !== undefined && min > value) return min;
  return value;
}

export const NumberInput: ElementType = {
  config: {
    type: "NumberInput",
    props: [
      "style",
      "increment",
      "isDisabled",
      "maxValue",
      "minValue",
      "name",
      "placeholder",
      "title",
      "type",
      "unit",
      "value",
    ],
    events: [E.BlurEvent, E.ChangeEvent, E.FocusEvent, E.KeypressEvent],
  },
  factory: supportStyles((props, context) => {
    const div = document.createElement("div");
    div.classList.add("uikit-numberinput-container");
    // Lets the container take focus from script or a click while staying out of the tab order.
    div.tabIndex = -1;
    const number = input("number", ["uikit-input", "uikit-numberinput"], div);
    const unitField = input("text", ["uikit-input", "uikit-numberinput-unitelement"], div);
    // The unit field is for display, so focus that lands on it moves on to the number being
    // edited.
    unitField.addEventListener("focus", () => number.focus());
    const apply = (next: Props) => {
      const logger = loggerOf(context);
      if (isGiven(next.type)) {
        number.classList.toggle(BACKGROUND, next.type === "background");
        unitField.classList.toggle(BACKGROUND, next.type === "background");
      }
      const value = numberOf(next, "value", logger);
      const max = numberOf(next, "maxValue", logger);
      const min = numberOf(next, "minValue", logger);
      // Without a usable value nothing is clamped, and the number field keeps what it holds.
      const shown = value === undefined ? undefined : shownNumber(value, min, max);
      if (shown !== undefined) number.value = String(shown);
      if (max !== undefined) number.max = String(max);
      if (min !== undefined) number.min = String(min);
      const increment = isGiven(next.increment) ? numberOf(next, "increment", logger) : undefined;
      if (increment !== undefined) number.step = String(increment);
      // Set on every pass, so an update without `isDisabled` enables both fields again.
      const disabled = isGiven(next.isDisabled);
      number.disabled = disabled;
      unitField.disabled = disabled;
      for (const attribute of ["title", "name", "placeholder"] as const) setGivenText(number, attribute, next, logger);
      const unit = isGiven(next.unit) ? textOf(next, "unit", logger) : undefined;
      // Built from the clamped number: value 12, maximum 10 and unit "px" show "10 px". Without a
      // unit the bare number shows.
      unitField.value = shown === undefined ? "" : unit === undefined ? String(shown) : `${shown} ${unit}`;
      setGivenText(unitField, "title", next, logger);
      setGivenText(unitField, "placeholder", next, logger);
    };
    apply(props);
    return createElement((next) => apply(next), div);
  }),
};

export const TextBox: ElementType = {
  config: {
    type: "TextBox",
    props: ["style", "isDisabled", "name", "placeholder", "title", "type", "value"],
    events: [E.KeypressEvent, E.ChangeEvent, E.FocusEvent, E.BlurEvent],
  },
  factory: supportStyles((props, context) => {
    const field = input("text", ["uikit-input"]);
    const apply = (next: Props) => {
      const logger = loggerOf(context);
      requireProps(next, ["value"], logger);
      // Unlike the number field, a missing or refused value empties this one.
      field.value = textOf(next, "value", logger) ?? "";
      field.classList.toggle(BACKGROUND, next.type === "background");
      field.disabled = isGiven(next.isDisabled);
      for (const attribute of ["title", "name", "placeholder"] as const) setGivenText(field, attribute, next, logger);
    };
    apply(props);
    return createElement((next) => apply(next), field);
  }),
};
