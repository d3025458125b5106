// One row of the trigger select, or its button: the gesture's icon and its name for the tab.
import { ICON_BASELINE } from "editor-document";
import { cx, Icon, iconRegistry } from "editor-kit";
import { type ListOption, triggerText } from "./interactionModel";

/**
 * A gesture with no entry here gets no icon, so a new gesture needs a row whose value is a key of
 * the kit's INTERACTIONS icons.
 */
const GESTURE_ICONS: Readonly<Record<string, string>> = Object.freeze({
  tap: "TAP",
  "double-tap": "DOUBLE_TAP",
  press: "PRESS",
  "touch-down": "TOUCH_DOWN",
  "touch-up": "TOUCH_UP",
  "mouse-over": "MOUSE_OVER",
  "mouse-out": "MOUSE_OUT",
  "swipe-down": "SWIPE_DOWN",
  "swipe-up": "SWIPE_UP",
  "swipe-left": "SWIPE_LEFT",
  "swipe-right": "SWIPE_RIGHT",
  "key-down": "KEY_DOWN",
  "key-up": "KEY_UP",
  timer: "TIMER",
});

export interface TriggerOptionProps {
  option: ListOption<string> | undefined;
  activeTab: string;
  isSelected?: boolean;
  isButton?: boolean;
}

export function TriggerOption({ option, activeTab, isSelected = false, isButton = false }: TriggerOptionProps) {
  // A missing option turns into the text "undefined", which is no key of the table, so the icon
  // falls back to null instead of throwing.
  const iconKey = GESTURE_ICONS[String(option?.value)];
  const icons = iconRegistry.INTERACTIONS as Record<string, any>;
  const icon = <Icon icon={iconKey ? icons[iconKey] : null} baseline={ICON_BASELINE.ICON_16} />;
  // Only the shown text follows the tab: on Desktop "double tap" reads "double Click", while
  // option.value stays the stored gesture.
  const text = <span className="trigger-option__text">{triggerText(option?.key ?? "", activeTab)}</span>;
  // The closed button puts the text first, then the caret and the gesture icon; isSelected has no
  // effect on it.
  if (isButton) {
    return (
      <span className="trigger-option trigger-option__button">
        {text}
        <Icon icon={iconRegistry.UI.CARET_DOWN} baseline={ICON_BASELINE.ICON_16} />
        {icon}
      </span>
    );
  }
  return (
    <span className={cx("trigger-option", isSelected && "trigger-option__selected")}>
      {icon}
      {text}
    </span>
  );
}
TriggerOption.displayName = "TriggerOption";
