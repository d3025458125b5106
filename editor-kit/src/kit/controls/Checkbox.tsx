// The check box: a focusable caption tied by name to a hidden native box; partial shows a bar.

import { ICON_BASELINE } from "editor-document";
import type { ChangeEvent, ReactNode } from "react";
import { iconRegistry } from "../icons/iconRegistry";
import { cx } from "./classNames";
import { Icon } from "./Icon";

export interface CheckboxProps {
  checked?: boolean;
  isPartial?: boolean;
  isDisabled?: boolean;
  label?: ReactNode;
  labelClassName?: string;
  tooltip?: string;
  /** Also the element id that ties the caption to the box: unique among the controls on screen. */
  name?: string;
  testId?: string;
  className?: string;
  onChange?: (checked: boolean, name: string | undefined, event: ChangeEvent<HTMLInputElement>) => void;
}

export function Checkbox({
  checked = false,
  isPartial = false,
  isDisabled = false,
  label,
  labelClassName,
  tooltip,
  name,
  testId,
  className,
  onChange,
}: CheckboxProps) {
  const mark = isPartial ? (
    <span className="checkbox__bar" />
  ) : checked ? (
    <Icon icon={iconRegistry.CHECKBOX_CHECK} baseline={ICON_BASELINE.NONE} />
  ) : null;
  return (
    <label
      className={cx(
        "checkbox",
        checked && "checkbox__checked",
        isPartial && "checkbox__partial",
        isDisabled && "checkbox__disabled",
        className,
      )}
      htmlFor={name}
      title={tooltip}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the caption is the control's focusable element.
      tabIndex={0}
      data-test-id={testId}
      data-test-status={checked}
      onKeyDown={() => undefined}
    >
      <input
        type="checkbox"
        id={name}
        name={name}
        className="checkbox__native"
        checked={checked}
        disabled={isDisabled}
        onChange={(event) => {
          if (!isDisabled) onChange?.(!checked, name, event);
        }}
      />
      <span className="checkbox__box">{mark}</span>
      {label !== undefined && <span className={cx("checkbox__label", labelClassName)}>{label}</span>}
    </label>
  );
}
