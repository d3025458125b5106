/*
 * Builds the text label and the parts of a toast. `Text` and `Toast` run an `apply` closure at
 * creation and on each update, while `ToastAction` and `ToastText` read their props once and pass
 * no updater. Plug-in text reaches the page through `textContent`, so markup in it shows as plain
 * characters.
 */
import { EventType as E, type Props } from "../../common";
import { createContainerElement, createElement } from "../Element";
import { supportStyles } from "../tools";
import { ToastTextType } from "./enums";
import { el, isGiven, loggerOf, numberOf, requireProps, styleValueOf, swapClass, textOf } from "./props";
import type { ElementType } from "./types";

/**
 * Keys are the values of `TextType`; `swapClass` removes all of these classes before it adds one,
 * so a label carries one at a time.
 */
const TEXT_CLASSES = Object.freeze({
  body: "body",
  "body-small": "body__small",
  "body-tiny": "body__tiny",
  header: "header",
  label: "label",
  "label-small": "label__small",
});

export const TEXT_TYPE_DEPRECATED = "The `type` property of Text elements is deprecated.";

export const Text: ElementType = {
  config: {
    type: "Text",
    props: ["style", "fontSize", "fontWeight", "lineHeight", "text", "type"],
    events: [E.ClickEvent, E.MouseEnterEvent, E.MouseLeaveEvent],
  },
  factory: supportStyles((props, context) => {
    const span = el("span", ["uikit-label"]);
    const apply = (next: Props) => {
      const logger = loggerOf(context);
      requireProps(next, ["text"], logger);
      if (isGiven(next.type)) logger?.warn(TEXT_TYPE_DEPRECATED);
      // A missing or unknown type falls back to the body class.
      swapClass(span, next.type, TEXT_CLASSES, TEXT_CLASSES.body);
      // A weight, size or line height that is not given is skipped, so the one set earlier stays.
      const weight = isGiven(next.fontWeight) ? styleValueOf(next.fontWeight) : undefined;
      if (weight !== undefined) span.style.fontWeight = weight;
      const size = isGiven(next.fontSize) ? numberOf(next, "fontSize", logger) : undefined;
      // The size must be a number and is taken in points: 12 becomes "12pt", while the text "12"
      // is refused with a warning.
      if (size !== undefined) span.style.fontSize = `${size}pt`;
      const lineHeight = isGiven(next.lineHeight) ? styleValueOf(next.lineHeight) : undefined;
      if (lineHeight !== undefined) span.style.lineHeight = lineHeight;
      span.textContent = textOf(next, "text", logger) ?? "";
    };
    apply(props);
    return createElement((next) => apply(next), span);
  }),
};

const SVG = "http://www.w3.org/2000/svg";

function closeBox(): HTMLDivElement {
  const box = el("div", ["toast__close"]);
  // SVG nodes need the SVG namespace; `createElement` would make unknown HTML elements that draw
  // nothing.
  const picture = document.createElementNS(SVG, "svg");
  picture.setAttribute("width", "9");
  picture.setAttribute("height", "7");
  picture.setAttribute("viewBox", "0 0 9 7");
  const path = document.createElementNS(SVG, "path");
  path.setAttribute("fill", "none");
  // Two diagonals form the cross: from (1,0) to (8,7), and from (1,7) to (8,0).
  path.setAttribute("d", "M1 0l7 7M1 7l7-7");
  picture.append(path);
  box.append(picture);
  return box;
}

export const Toast: ElementType = {
  config: { type: "Toast", props: ["isDismissible"], events: [E.ClickEvent] },
  factory: (props, context) => {
    const div = el("div", ["uikit_toast"]);
    const apply = (next: Props) => {
      requireProps(next, ["isDismissible"], loggerOf(context));
      // One close box, however often the flag comes back.
      if (!isGiven(next.isDismissible) || div.classList.contains("toast__dismissible")) return;
      div.append(closeBox());
      // The class doubles as the mark that the check above reads, so it has to be set together
      // with the box.
      div.classList.add("toast__dismissible");
    };
    apply(props);
    return createContainerElement((next) => apply(next), div);
  },
};

export const ToastAction: ElementType = {
  config: { type: "ToastAction", props: ["text"], events: [E.ClickEvent] },
  factory: (props, context) => {
    const logger = loggerOf(context);
    requireProps(props, ["text"], logger);
    const div = el("div", ["toast__action"]);
    div.textContent = textOf(props, "text", logger) ?? "";
    return createElement(null, div);
  },
};

export const ToastText: ElementType = {
  config: { type: "ToastText", props: ["text"], events: [] },
  factory: (props, context) => {
    const logger = loggerOf(context);
    requireProps(props, ["text", "type"], logger);
    // Only the number 0 gives the header class; any other type, or none, gives the plain text
    // class.
    const div = el("div", [props.type === ToastTextType.Header ? "toast__header" : "toast__text"]);
    div.textContent = textOf(props, "text", logger) ?? "";
    return createElement(null, div);
  },
};
