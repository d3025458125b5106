/*
 * Draws a native button styled by class and calls its handler without the click event.
 * IconTextButton builds on it by passing an icon and a text as children.
 */
import { BUTTON_TYPES } from "editor-document";
import type { ReactNode } from "react";
import { cx } from "./classNames";

export interface TextButtonProps {
  type?: string;
  children?: ReactNode;
  title?: string;
  className?: string;
  testId?: string;
  onClick?: () => void;
}

/** A text button; its look comes from the class "button__" and its type. */
export function TextButton({
  type = BUTTON_TYPES.ACTIVE,
  children,
  title,
  className,
  testId,
  onClick,
}: TextButtonProps) {
  return (
    <button
      type="button"
      className={cx("button", `button__${type}`, className)}
      title={title}
      data-test-id={testId}
      onClick={() => onClick?.()}
    >
      {children}
    </button>
  );
}
