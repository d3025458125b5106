/*
 * Builds the check box, the radio button and the select list. The check box and the select come
 * from functions that take a picture, while the radio button needs none. Each factory creates its
 * nodes, applies the first properties, and runs the same apply step on updates. The check box and
 * the radio button send their own change events with data for the plug-in, and the select rebuilds
 * its options from the properties each time.
 */
import { EventType as E, isRecord, type Props } from "../../common";
import { createElement } from "../Element";
import { type FactoryContext, supportStyles } from "../tools";
import { dataEvent, el, input, isGiven, loggerOf, requireProps, setGivenText, textOf } from "./props";
import type { ElementType } from "./types";

/**
 * A function and not a ready fragment, because appending a fragment empties it: each element needs
 * a new one.
 */
export type Picture = () => DocumentFragment;

/** `CheckBox` with the editor's tick picture. */
export function createCheckBox(tick: Picture): ElementType {
  // Defined once for the check boxes built with this picture, so the nodes of the one to change
  // come in as parts.
  const apply = (parts: CheckBoxParts, props: Props, context: FactoryContext) => {
    const { div, field, check, label } = parts;
    const logger = loggerOf(context);
    requireProps(props, ["name", "value"], logger);
    const disabled = isGiven(props.isDisabled);
    div.classList.toggle("is_disabled", disabled);
    div.classList.toggle("has_label", isGiven(props.label));
    setGivenText(div, "title", props, logger);
    const name = textOf(props, "name", logger);
    // Without a usable name the field keeps the id and name it had.
    if (name !== undefined) {
      field.id = name;
      field.name = name;
    }
    const value = textOf(props, "value", logger);
    if (value !== undefined) field.value = value;
    field.checked = isGiven(props.isChecked);
    field.disabled = disabled;
    // The field's state and the drawn tick follow the same property, so they agree after each
    // update.
    check.classList.toggle("is_checked", isGiven(props.isChecked));
    const text = isGiven(props.label) ? textOf(props, "label", logger) : undefined;
    if (text !== undefined) label.textContent = text;
  };
  return {
    config: {
      type: "CheckBox",
      props: ["style", "isChecked", "isDisabled", "label", "name", "title", "value"],
      events: [E.BlurEvent, E.ChangeEvent, E.ClickEvent, E.FocusEvent],
    },
    factory: supportStyles((props, context) => {
      const div = el("div", ["uikit-checkbox"]);
      // With -1 the box can take the focus from the click listener below but stays out of the tab
      // order; the field is the tab stop.
      div.tabIndex = -1;
      const field = input("checkbox", ["checkbox"], div);
      field.tabIndex = 0;
      const check = el("span", ["check"], div);
      check.append(tick());
      const label = el("span", ["label"], div);
      const parts = { div, field, check, label };
      // The plug-in owns the checked state: a click asks for the other state and changes nothing.
      field.addEventListener("click", (event) => event.preventDefault());
      div.addEventListener("click", () => {
        div.focus();
        // A click on a checked box sends checked: false. The change goes out while the click is
        // still being handled, so click listeners added to the box later run after it.
        if (!field.disabled) field.dispatchEvent(dataEvent("change", { checked: !field.checked }));
      });
      apply(parts, props, context);
      return createElement((next) => apply(parts, next, context), div);
    }),
  };
}

/**
 * The nodes of one check box, created by the factory and handed to each apply call.
 */
interface CheckBoxParts {
  div: HTMLDivElement;
  field: HTMLInputElement;
  check: HTMLSpanElement;
  label: HTMLSpanElement;
}

export const Radio: ElementType = {
  config: {
    type: "Radio",
    props: ["style", "isChecked", "isDisabled", "label", "name", "title", "value"],
    events: [E.BlurEvent, E.ChangeEvent, E.ClickEvent, E.FocusEvent],
  },
  factory: supportStyles((props, context) => {
    // A label passes clicks on its text to the input inside it, so the browser itself selects the
    // radio button and fires its change.
    const root = el("label", ["uikit-radio", "default"]);
    root.tabIndex = -1;
    const text = el("span", [], root);
    const field = input("radio", ["uikit-radio-hidden-input", "default"], root);
    el("span", ["uikit-custom-radio"], root);
    const apply = (next: Props) => {
      const logger = loggerOf(context);
      requireProps(next, ["label", "name"], logger);
      const label = textOf(next, "label", logger) ?? "";
      text.textContent = label;
      setGivenText(root, "title", next, logger);
      field.name = textOf(next, "name", logger) ?? "";
      // Kept on the field so that the change listener, added once, reads the label of the latest
      // update.
      field.dataset.label = label;
      field.checked = isGiven(next.isChecked);
      const value = textOf(next, "value", logger);
      if (value !== undefined) field.value = value;
      const disabled = isGiven(next.isDisabled);
      root.classList.toggle("uikit-radio-disabled", disabled);
      field.disabled = disabled;
    };
    field.addEventListener("change", (event) => {
      // The field's own change stops here and a new one leaves from the root with the label as
      // data. Without the stop, listeners on the root would get two changes for one click.
      event.stopPropagation();
      if (!field.disabled) root.dispatchEvent(dataEvent("change", { label: field.dataset.label }));
    });
    root.addEventListener("click", () => field.focus());
    apply(props);
    return createElement((next) => apply(next), root);
  }),
};

/** `Select` with the editor's caret picture. */
export function createSelect(caret: Picture): ElementType {
  return {
    config: {
      type: "Select",
      props: ["style", "isDisabled", "options", "title", "value"],
      events: [E.ClickEvent, E.ChangeEvent, E.FocusEvent, E.BlurEvent],
    },
    factory: supportStyles((props, context) => {
      const div = el("div", ["uikit-select-container"]);
      const field = el("select", ["uikit-select"], div);
      const shown = el("span", ["uikit-select-text"], div);
      el("span", ["uikit-select-caret"], div).append(caret());
      const apply = (next: Props) => {
        const logger = loggerOf(context);
        requireProps(next, ["value"], logger);
        // Options are built anew on each update, so the old ones go first; otherwise they would
        // pile up.
        field.replaceChildren();
        let found: Record<string, unknown> | undefined;
        const options = Array.isArray(next.options) ? next.options : [];
        if (next.options !== undefined && !Array.isArray(next.options))
          logger?.warn("The value 'options' is not a list.");
        for (const entry of options) {
          // A bad entry is skipped with a warning and the rest of the list is still built.
          if (!isRecord(entry) || entry.value === undefined || entry.value === null) {
            logger?.warn("An entry of 'options' has no 'value'.");
            continue;
          }
          const option = el("option", ["uikit-option"], field);
          option.value = String(entry.value);
          option.textContent = textOf(entry, "text", logger) ?? "";
          // The comparison is strict and uses the raw values: an entry with 1 does not match "1",
          // although both give the same option text value. With duplicates the first match counts.
          if (!found && entry.value === next.value) found = entry;
        }
        const value = textOf(next, "value", logger);
        // This has to follow the loop, since a select can only take a value that one of its
        // options has.
        field.value = value ?? "";
        // Without a match the earlier text stays.
        if (found) shown.textContent = textOf(found, "text", logger) ?? "";
        field.disabled = isGiven(next.isDisabled);
        setGivenText(field, "title", next, logger);
      };
      apply(props);
      return createElement((next) => apply(next), div);
    }),
  };
}
