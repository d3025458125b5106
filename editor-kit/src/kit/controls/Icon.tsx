import { ICON_BASELINE } from "editor-document";
import type { ReactElement } from "react";
import { cx } from "./classNames";

export interface IconProps {
  icon?: ReactElement | null;
  /** The box size: "icon" 24 px (default), "icon__16" 16 px, "icon__no_baseline" the icon's own width. */
  baseline?: string;
  /** An icon type whose class overrides the width ("icon__button_set"). */
  type?: string;
  isSelected?: boolean;
  isDefaultStyle?: boolean;
  title?: string;
  className?: string;
}

/** The icon holder: sizes its box and colours the picture's roles. */
export function Icon({
  icon,
  baseline = ICON_BASELINE.ICON_24,
  type,
  isSelected = false,
  isDefaultStyle = true,
  title,
  className,
}: IconProps) {
  return (
    <span
      className={cx(baseline, type, isDefaultStyle && "icon__default", isSelected && "icon__selected", className)}
      title={title}
    >
      {icon ?? null}
    </span>
  );
}
