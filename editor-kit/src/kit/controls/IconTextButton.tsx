import { BUTTON_TYPES } from "editor-document";
import type { ReactElement, ReactNode } from "react";
import { cx } from "./classNames";
import { Icon } from "./Icon";
import { TextButton } from "./TextButton";

export interface IconTextButtonProps {
  text?: ReactNode;
  icon?: ReactElement | null;
  /** ICON_LEFT (default) puts the icon before the text, any other value after it. */
  position?: string;
  type?: string;
  onClick?: () => void;
  className?: string;
}

/** A text button with an icon before or after its text. */
export function IconTextButton({
  text,
  icon,
  position = BUTTON_TYPES.ICON_LEFT,
  type = BUTTON_TYPES.POPUP,
  onClick,
  className,
}: IconTextButtonProps) {
  const left = position === BUTTON_TYPES.ICON_LEFT;
  const holder = <Icon icon={icon} />;
  return (
    <TextButton
      type={type}
      onClick={onClick}
      className={cx("button__with-icon", left ? "button__icon-left" : "button__icon-right", className)}
    >
      {left && holder}
      <span className="button__text">{text}</span>
      {!left && holder}
    </TextButton>
  );
}
