/*
 * Draws an icon inside a native button and passes four mouse events to the owner through one
 * shared gate. Selection reaches the button's class, its test status and the inner icon, while the
 * active state only changes the button's class. The component keeps no state, so the owner must
 * pass new props to change its look.
 */
import { ICON_BASELINE } from "editor-document";
import type { MouseEvent, ReactElement } from "react";
import { cx } from "./classNames";
import { Icon } from "./Icon";

type Handler = (event: MouseEvent<HTMLButtonElement>) => void;

export interface IconButtonProps {
  icon?: ReactElement | null;
  /**
   * Used twice: as the suffix of the button's own size class and as the box class of the inner
   * icon.
   */
  baseline?: string;
  /** An icon type handed on to the holder. */
  type?: string;
  isActive?: boolean;
  isSelected?: boolean;
  isDisabled?: boolean;
  /** Widen the hit area 10 px to the left and right. */
  hasHorizontalClickTolerance?: boolean;
  /** Widen the hit area 6 px above and below. */
  hasVerticalClickTolerance?: boolean;
  onClick?: Handler;
  onContextMenu?: Handler;
  onMouseDown?: Handler;
  onMouseUp?: Handler;
  title?: string;
  className?: string;
  testId?: string;
}

/** A clickable icon; a disabled one calls none of its handlers. */
export function IconButton(props: IconButtonProps) {
  const {
    icon,
    baseline = ICON_BASELINE.ICON_24,
    type,
    isActive = false,
    isSelected = false,
    isDisabled = false,
    hasHorizontalClickTolerance = false,
    hasVerticalClickTolerance = false,
    title,
    className,
    testId,
  } = props;
  // The gate is needed because aria-disabled, unlike the native attribute, does not stop events.
  // It does not stop propagation either, so a click still bubbles to a surrounding element;
  // OptionButtonSet relies on that to choose an option.
  const forward = (handler: Handler | undefined) => (event: MouseEvent<HTMLButtonElement>) => {
    if (!isDisabled && handler) handler(event);
  };
  return (
    <button
      type="button"
      className={cx(
        "icon-button",
        `icon-button__${baseline}`,
        isActive && "icon-button__active",
        isSelected && "icon-button__selected",
        isDisabled && "icon-button__disabled",
        className,
      )}
      title={title}
      aria-disabled={isDisabled || undefined}
      data-test-id={testId}
      data-test-status={isSelected}
      onClick={forward(props.onClick)}
      onContextMenu={forward(props.onContextMenu)}
      onMouseDown={forward(props.onMouseDown)}
      onMouseUp={forward(props.onMouseUp)}
    >
      <span
        className={cx(
          "icon-button__hit",
          hasHorizontalClickTolerance && "icon-button__hit-horizontal",
          hasVerticalClickTolerance && "icon-button__hit-vertical",
        )}
      />
      <Icon icon={icon} baseline={baseline} type={type} isSelected={isSelected} className="icon-button__icon" />
    </button>
  );
}
