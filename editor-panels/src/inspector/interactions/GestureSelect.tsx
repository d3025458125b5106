// The trigger select of one interaction: tabs over the gestures, and the key or timer settings.

import { ACTIONS, type ContinuousAction, isArtboardLike, TRIGGER_TABS } from "editor-document";
import type { PopOverPosition } from "editor-kit";
import { DropdownSelect, iconRegistry, Label, OptionButtonSet, TextInput } from "editor-kit";
import { getKeyString } from "ombrel-previewer";
import { type KeyboardEvent, useState } from "react";
import { gestureOptions, type InteractionRecord, initialTab, milliseconds, seconds } from "./interactionModel";
import { SecondsRow } from "./SecondsRow";
import { TriggerOption } from "./TriggerOption";

/**
 * Gesture choices leave through `onChange` without an id, while key and timer settings go through
 * `changeInteraction` with the interaction's id. Both carry a partial record holding just the
 * changed field, so the receiver has to merge it into what is there.
 */
export interface GestureSelectProps {
  interaction: InteractionRecord;
  lastGestureTab?: unknown;
  onChange(change: InteractionRecord): void;
  changeInteraction(id: string, change: InteractionRecord, prototypeId?: string): void;
  selectedPrototype?: { id?: string } | null;
  setCurrentAction(action: ContinuousAction): void;
  setEditorState?(patch: object): void;
  setPackagedProjectSettings?(settings: Record<string, unknown>): void;
  /** Where the list opens (the kit select's `position`). */
  position?: PopOverPosition;
}

const TABS = [
  { tab: TRIGGER_TABS.DESKTOP, name: "Desktop", icon: "TAB_DESKTOP" },
  { tab: TRIGGER_TABS.MOBILE, name: "Mobile", icon: "TAB_MOBILE" },
  { tab: TRIGGER_TABS.KEYBOARD, name: "Keyboard", icon: "TAB_KEYBOARD" },
  { tab: TRIGGER_TABS.TIMER, name: "Timer", icon: "TAB_TIMER" },
] as const;

/**
 * The keys double as the list of tabs that need an artboard: `tab in ARTBOARD_ONLY_TIPS` decides
 * whether a tab is disabled, and the value then becomes its title.
 */
const ARTBOARD_ONLY_TIPS: Readonly<Record<string, string>> = {
  [TRIGGER_TABS.KEYBOARD]: "Keyboard triggers can only be used on artboards",
  [TRIGGER_TABS.TIMER]: "Timer triggers can only be used on artboards",
};

export function GestureSelect(props: GestureSelectProps) {
  const { interaction } = props;
  // The initializer runs on the first render alone, so a later change of `lastGestureTab` or of
  // the gesture does not move the open tab.
  const [activeTab, setActiveTab] = useState(() => initialTab(props.lastGestureTab, interaction.gesture));
  // Null until a key is pressed here; from then on it is shown in place of the stored key, so the
  // field answers at once without waiting for the new record.
  const [pressedKey, setPressedKey] = useState<string | null>(null);
  // An interaction without a source counts as not on an artboard, which disables the Keyboard and
  // Timer tabs.
  const onArtboard = !!interaction.source && isArtboardLike(interaction.source);
  const send = (change: InteractionRecord) =>
    props.changeInteraction(interaction.id, change, props.selectedPrototype?.id);

  const clickTab = (tab: string) => {
    setActiveTab(tab);
    // Timer and Keyboard apply a gesture as soon as the tab is clicked, and that gesture is what
    // brings up the time or key row below. Desktop and Mobile only switch which options the list
    // offers and leave the gesture as it is.
    if (tab === TRIGGER_TABS.TIMER) props.onChange({ gesture: "timer" });
    else if (tab === TRIGGER_TABS.KEYBOARD) props.onChange({ gesture: "key-down" });
    // Kept in the settings so that a select mounted later can start from this tab through
    // `initialTab`.
    props.setPackagedProjectSettings?.({ lastGestureTab: tab });
  };
  const icons = iconRegistry.INTERACTIONS as Record<string, any>;
  const tabs = TABS.map(({ tab, name, icon }) => {
    // On a plain layer Timer is disabled and titled with its tip, while Desktop, having no tip,
    // stays enabled under its own name.
    const disabled = !onArtboard && tab in ARTBOARD_ONLY_TIPS;
    return {
      name,
      value: tab,
      icon: icons[icon],
      title: disabled ? ARTBOARD_ONLY_TIPS[tab] : name,
      isDisabled: disabled,
      handler: () => clickTab(tab),
    };
  });

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // The field takes one key press as its value, so the default typing is stopped, and the press
    // is kept from key handlers further up.
    event.preventDefault();
    event.stopPropagation();
    const text = getKeyString(event.nativeEvent ?? event);
    // A press that yields no text leaves both the shown and the stored key unchanged.
    if (!text) return;
    setPressedKey(text);
    send({ key: { value: text } });
  };

  const timerChange = (value: unknown, complete: boolean) => {
    // The scrub action is set before the change is sent and stays current until the row reports
    // `complete`, which sets it back to NONE.
    props.setCurrentAction(complete ? ACTIONS.NONE : ACTIONS.SCRUB_TIMER);
    send({ timer: { duration: milliseconds(value) } });
  };

  const gesture = interaction.gesture;
  const timerSeconds = seconds(interaction.timer?.duration);
  return (
    <div className="gesture-select">
      <DropdownSelect
        options={gestureOptions(activeTab)}
        value={gesture}
        testId="Interaction-Trigger"
        position={props.position}
        setEditorState={props.setEditorState}
        onChange={(option) => option.value !== undefined && props.onChange({ gesture: option.value })}
        headerRenderer={() => (
          <OptionButtonSet options={tabs} value={activeTab} isFullWidth testId="GestureSelect-Tab" />
        )}
        buttonRenderer={({ option }) => (
          <TriggerOption option={option ?? { key: gesture, value: gesture }} activeTab={activeTab} isButton />
        )}
        optionRenderer={({ option, isSelected }) => (
          <TriggerOption option={option} activeTab={activeTab} isSelected={isSelected} />
        )}
      />
      {gesture === "key-down" || gesture === "key-up" ? (
        <div className="gesture-select__row">
          <Label label="Key" isSmall />
          <TextInput
            value={pressedKey ?? interaction.key?.value ?? "S"}
            testId="GestureSelect-Key"
            submitOnEnter={false}
            onKeyDown={onKeyDown}
          />
        </div>
      ) : null}
      {gesture === "timer" ? (
        <SecondsRow label="Time" value={timerSeconds} testId="GestureSelect-Timer" onChange={timerChange} />
      ) : null}
    </div>
  );
}
GestureSelect.displayName = "GestureSelect";
