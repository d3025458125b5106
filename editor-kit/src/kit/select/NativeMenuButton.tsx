// A text-and-caret button that opens a native menu through the shell at its own top-left corner.

import { ICON_BASELINE } from "editor-document";
import { type MouseEvent, useMemo } from "react";
import { cx } from "../controls/classNames";
import { Icon } from "../controls/Icon";
import { capitalize } from "../controls/stringUtils";
import { iconRegistry } from "../icons/iconRegistry";
import { type KitMenuItem, kitMenuPort } from "../inputs/menuPort";

export interface NativeMenuOption {
  label?: string;
  accelerator?: string;
  type?: KitMenuItem["type"];
  click?: () => void;
  submenu?: KitMenuItem[];
  icon?: string;
}

export interface NativeMenuButtonProps {
  /**
   * Serialised to JSON during render for a data attribute, so a cyclic value would throw here. The
   * text is made again only when the array itself is another one.
   */
  options: readonly NativeMenuOption[];
  text?: string;
  textClassName?: string;
  iconBaseline?: string;
  title?: string;
  testId?: string;
  className?: string;
}

/** The menu template: one item per option, in order, its label capitalised ("" when none). */
export function nativeMenuTemplate(options: readonly NativeMenuOption[]): (KitMenuItem & { icon?: string })[] {
  // Submenu items are handed over as they are, so capitalising reaches the top-level labels only.
  return options.map((option) => ({
    accelerator: option.accelerator,
    label: capitalize(option.label ?? ""),
    type: option.type,
    click: option.click,
    submenu: option.submenu,
    icon: option.icon,
  }));
}

export function NativeMenuButton(props: NativeMenuButtonProps) {
  const { options, iconBaseline = ICON_BASELINE.ICON_16 } = props;
  // Callbacks do not appear in the JSON text.
  const optionsText = useMemo(() => JSON.stringify(options), [options]);
  // The template is built at the click, from the options of the latest render. The corner can be
  // fractional and is rounded to whole pixels: left 10.6 and top 4.2 give x 11 and y 4.
  const open = (event: MouseEvent<HTMLButtonElement>) => {
    // currentTarget is the button even when the click lands on the text or the caret inside it;
    // target would give that child's corner.
    const box = event.currentTarget.getBoundingClientRect();
    kitMenuPort().popup(nativeMenuTemplate(options), { x: Math.round(box.left), y: Math.round(box.top) });
  };
  return (
    <button
      type="button"
      className={cx("select__menu-button", props.className)}
      title={props.title}
      data-test-id={props.testId}
      data-test-options={optionsText}
      onClick={open}
    >
      <span className={cx("select__face-text", props.textClassName)}>{props.text}</span>
      <Icon icon={iconRegistry.UI.CARET_DOWN} baseline={iconBaseline} />
    </button>
  );
}
