// A set of options: segmented tabs, bottom-bar tabs or radio rows; the owner holds the value.

import { BUTTON_SET_TYPES, ICON_TYPES } from "editor-document";
import type { ReactElement } from "react";
import { cx } from "./classNames";
import { IconButton } from "./IconButton";

export interface OptionRecord<V = unknown> {
  name?: string;
  title?: string;
  value?: V;
  handler?: (value: V | undefined) => void;
  icon?: ReactElement | null;
  isSelected?: boolean;
  isDisabled?: boolean;
  isVisible?: boolean;
  className?: string;
  /** Test id of the option's text element. */
  testId?: string;
}

export interface OptionButtonSetProps<V = unknown> {
  options: readonly OptionRecord<V>[];
  value?: V | readonly V[];
  type?: string;
  isFullWidth?: boolean;
  testId?: string;
  /** Appended to the option test ids when the set is one of several rows. */
  index?: number;
  className?: string;
  /** Draws the whole set faded; the options' own clicks still go through. */
  disabled?: boolean;
}

/** The set's test id, the option's name without parenthesised notes and blanks, and "-" index. */
export function optionTestId(setTestId: string | undefined, name: string | undefined, index?: number): string {
  const bare = String(name ?? "")
    .replace(/\([^)]*\)/g, "")
    .replace(/\s+/g, "");
  return `${setTestId ?? ""}${bare}${typeof index === "number" ? `-${index}` : ""}`;
}

function isOptionSelected<V>(option: OptionRecord<V>, value: V | readonly V[] | undefined): boolean {
  if (option.isSelected) return true;
  if (option.value === undefined || value === undefined) return false;
  return value === option.value || (Array.isArray(value) && value.includes(option.value));
}

export function OptionButtonSet<V>({
  options,
  value,
  type = BUTTON_SET_TYPES.TAB,
  isFullWidth = false,
  testId,
  index,
  className,
  disabled = false,
}: OptionButtonSetProps<V>) {
  return (
    <div
      className={cx(
        "option-set",
        `option-set__${type}`,
        isFullWidth && "option-set__full-width",
        disabled && "option-set__disabled",
        className,
      )}
      data-test-id={testId}
    >
      {options.map((option, position) => {
        if (option.isVisible === false) return null;
        const selected = isOptionSelected(option, value);
        const id = optionTestId(testId, option.name, index);
        const title = option.title ?? option.name;
        const click = () => {
          if (!option.isDisabled) option.handler?.(option.value);
        };
        return (
          // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a pointer choice; its icon button or the set takes the keys.
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: options keep their list position as key.
            key={position}
            className={cx(
              "option",
              selected && "option__selected",
              option.isDisabled && "option__disabled",
              option.className,
            )}
            data-test-id={id}
            data-test-status={selected}
            onClick={click}
          >
            {option.icon ? (
              <IconButton
                icon={option.icon}
                testId={id}
                title={title}
                isDisabled={option.isDisabled}
                isSelected={selected}
                type={ICON_TYPES.BUTTON_SET}
              />
            ) : (
              <span data-test-id={option.testId} title={title}>
                {option.name}
              </span>
            )}
          </div>
        );
      })}
    </div>
  );
}
