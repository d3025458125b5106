// The page's own select element behind a text-and-caret face.
import { type ChangeEvent, Children, type CSSProperties, isValidElement, type ReactNode } from "react";
import { cx } from "../controls/classNames";
import { Icon } from "../controls/Icon";
import { iconRegistry } from "../icons/iconRegistry";

export interface NativeSelectProps {
  value?: string | number;
  name?: string;
  /** Callers read the chosen value, as text, from the event's target. */
  onChange?: (event: ChangeEvent<HTMLSelectElement>) => void;
  disabled?: boolean;
  title?: string;
  testId?: string;
  className?: string;
  textClassName?: string;
  caretStyle?: CSSProperties;
  /** The face shows at most this many characters and an ellipsis. */
  truncateTo?: number;
  /** Option elements. */
  children?: ReactNode;
}

/**
 * Joins strings, numbers and nested arrays: ["Size ", 12] gives "Size 12". Anything else, elements
 * included, counts as no text, so option labels must be plain text to show on the face.
 */
function textOf(node: ReactNode): string {
  if (typeof node === "string" || typeof node === "number") return String(node);
  if (Array.isArray(node)) return node.map(textOf).join("");
  return "";
}

/** The text of the option element whose value equals the given one. */
export function shownOptionText(children: ReactNode, value: string | number | undefined): string {
  // toArray flattens nested arrays and drops null and booleans, but does not open fragments;
  // options have to be direct children or in arrays.
  for (const child of Children.toArray(children)) {
    if (!isValidElement<{ value?: string | number; children?: ReactNode }>(child)) continue;
    // An option without a value counts by its text, as in HTML.
    const optionValue = child.props.value ?? textOf(child.props.children);
    // Compared as text, so the number 12 matches an option with "12".
    if (String(optionValue) === String(value)) return textOf(child.props.children);
  }
  return "";
}

export function truncate(text: string, length: number | undefined): string {
  // The ellipsis comes on top of the length: "Helvetica" cut to 5 gives "Helve…". An undefined or
  // negative length leaves the text whole.
  return length !== undefined && length >= 0 && text.length > length ? `${text.slice(0, length)}…` : text;
}

export function NativeSelect(props: NativeSelectProps) {
  // The face follows the value property alone, so the owner has to pass the chosen value back
  // after onChange.
  const text = truncate(shownOptionText(props.children, props.value), props.truncateTo);
  return (
    <div className={cx("select__native", props.disabled && "select__disabled", props.className)} title={props.title}>
      <span className={cx("select__face-text", props.textClassName)}>{text}</span>
      <span className="select__caret" style={props.caretStyle}>
        <Icon icon={iconRegistry.UI.CARET_DOWN} baseline="icon__16" />
      </span>
      <select
        className="select__native-element"
        name={props.name}
        value={props.value === undefined ? undefined : String(props.value)}
        disabled={props.disabled}
        onChange={props.onChange}
        data-test-id={props.testId}
      >
        {props.children}
      </select>
    </div>
  );
}
