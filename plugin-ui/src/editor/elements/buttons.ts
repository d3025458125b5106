/*
 * Builds a button, a container for a set of options, and one option of such a set. Each factory
 * creates its nodes once, then uses the same apply step for the first properties and for later
 * updates. Classes are picked from fixed tables, so a plug-in's type is looked up and does not
 * become a class name itself.
 */
import { EventType as E, type Props } from "../../common";
import { createContainerElement, createElement } from "../Element";
import { type FactoryContext, supportStyles } from "../tools";
import { el, input, isGiven, loggerOf, requireProps, setGivenText, swapClass, textOf } from "./props";
import type { ElementType } from "./types";

export const BUTTON_TYPE_CLASSES = Object.freeze({
  action: "uikit-button-action",
  active: "uikit-button-active",
  cancel: "uikit-button-cancel",
  default: "uikit-button-default",
  popup: "uikit-button-popup",
});

const SMALL = "uikit-button-small";
const WIDTH_AUTO = "uikit-button-width-auto";

function applyButton(field: HTMLInputElement, props: Props, context: FactoryContext): void {
  const logger = loggerOf(context);
  requireProps(props, ["text"], logger);
  // The same field is updated in place, so the type and size classes of the earlier properties go
  // first; a button that is no longer small would otherwise stay small.
  field.classList.remove(...Object.values(BUTTON_TYPE_CLASSES), SMALL);
  if (props.isFullWidth !== true) field.classList.add(WIDTH_AUTO);
  // An input of type button shows its value as its label; a missing text gives an empty one.
  field.value = textOf(props, "text", logger) ?? "";
  field.disabled = isGiven(props.isDisabled);
  setGivenText(field, "title", props, logger);
  // A type that is not in the table, such as "weird", gets the default class.
  swapClass(field, props.type, BUTTON_TYPE_CLASSES, BUTTON_TYPE_CLASSES.default);
  if (props.size === "small") field.classList.add(SMALL);
}

export const Button: ElementType = {
  config: {
    type: "Button",
    props: ["style", "isDisabled", "size", "text", "title", "type"],
    events: [E.BlurEvent, E.ClickEvent, E.FocusEvent, E.MouseEnterEvent, E.MouseLeaveEvent],
  },
  factory: supportStyles((props, context) => {
    const field = input("button", ["default", "uikit-button"]);
    applyButton(field, props, context);
    return createElement((next) => applyButton(field, next, context), field);
  }),
};

/**
 * Keys are the values a plug-in gives, values are the class names; they differ for
 * "tab-bottom-bar".
 */
const SET_CLASSES = Object.freeze({ tab: "tab", "tab-bottom-bar": "tab_bottombar", radio: "radio" });

export const ButtonSet: ElementType = {
  config: { type: "ButtonSet", props: ["style", "type"], events: [] },
  factory: supportStyles((props, context) => {
    const div = el("div", ["uikit-button-set", "is_full_width"]);
    const apply = (next: Props) => {
      requireProps(next, ["type"], loggerOf(context));
      swapClass(div, next.type, SET_CLASSES, SET_CLASSES.tab);
    };
    apply(props);
    return createContainerElement((next) => apply(next), div);
  }),
};

export const ButtonSetOption: ElementType = {
  config: {
    type: "ButtonSetOption",
    props: ["style", "isDisabled", "isSelected", "name", "title"],
    events: [E.ClickEvent, E.MouseEnterEvent, E.MouseLeaveEvent],
  },
  factory: supportStyles((props, context) => {
    const div = el("div", ["option", "option__text"]);
    const name = el("span", [], div);
    const trigger = input("button", ["uikit-option-trigger"], div);
    const apply = (next: Props) => {
      const logger = loggerOf(context);
      requireProps(next, ["name"], logger);
      name.textContent = textOf(next, "name", logger) ?? "";
      const title = isGiven(next.title) ? textOf(next, "title", logger) : undefined;
      // The title sits on the name, and is removed when it is no longer given, so that an old
      // tooltip does not stay.
      if (title !== undefined) name.title = title;
      else name.removeAttribute("title");
      div.classList.toggle("option__is__selected", isGiven(next.isSelected));
      div.classList.toggle("option__is_disabled", isGiven(next.isDisabled));
      // The class on the box only marks the state; disabling the trigger is what stops it from
      // being pressed.
      trigger.disabled = isGiven(next.isDisabled);
    };
    apply(props);
    return createElement((next) => apply(next), div);
  }),
};
