// The align and distribute buttons of the selected layers; drawn again only when its flags change.

import { ALIGN_OPTIONS, type ContinuousAction, DISTRIBUTE_OPTIONS, ICON_BASELINE } from "editor-document";
import { IconButton, iconRegistry } from "editor-kit";
import { HOTKEYS } from "editor-menus";
import { PureComponent } from "react";
import { Palette } from "./Palette";

/** The option's words ("Align Left"), with the platform's shortcut in parentheses when it has one. */
export function alignOptionTitle(name: string, hotkeys: Readonly<Record<string, string>> = HOTKEYS): string {
  // Option keys are upper-case words joined by underscores, so "ALIGN_LEFT" is lowered, split into
  // "align" and "left", and rejoined as "Align Left".
  const words = name
    .toLowerCase()
    .split("_")
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(" ");
  // Looks only at the table's own keys, so an inherited property such as "toString" can't pass for
  // a shortcut. A missing or empty shortcut leaves the bare words, without parentheses.
  const shortcut = Object.hasOwn(hotkeys, name) ? hotkeys[name] : undefined;
  return shortcut ? `${words} (${shortcut})` : words;
}

export interface AlignOptionProps {
  name: string;
  option: number;
  isEnabled?: boolean;
  onClick(option: number): void;
}

export function AlignOption({ name, option, isEnabled = true, onClick }: AlignOptionProps) {
  // The cast lets any option name index the icons and satisfies the button's icon type, so the
  // compiler no longer notices a name without an icon. A new option needs an icon under the same
  // key.
  const icons = iconRegistry.INSPECTOR as unknown as Record<string, never>;
  return (
    <IconButton
      icon={icons[name]}
      baseline={ICON_BASELINE.ICON_24}
      isDisabled={!isEnabled}
      title={alignOptionTitle(name)}
      testId={`${AlignOption.displayName}-${name}`}
      onClick={() => onClick(option)}
    />
  );
}
// Also read while rendering, as the prefix of each button's test id ("AlignOption-ALIGN_TOP"), so
// a rename here changes the ids that tests look up.
AlignOption.displayName = "AlignOption";

export interface AlignPaletteProps {
  isAlignmentEnabled: boolean;
  isDistributeEnabled: boolean;
  onAlign(option: number): void;
  onDistribute(option: number): void;
  currentAction?: ContinuousAction;
}

/**
 * Props are compared shallowly, so the parent has to pass the same onAlign and onDistribute
 * functions each time; a new inline arrow would redraw the buttons on every parent render.
 */
export class AlignPalette extends PureComponent<AlignPaletteProps> {
  static displayName = "AlignPalette";

  override render() {
    const { isAlignmentEnabled, isDistributeEnabled, onAlign, onDistribute } = this.props;
    return (
      <Palette className="align-palette" testId="AlignPalette">
        <div className="align-palette__row">
          {Object.entries(ALIGN_OPTIONS).map(([name, option]) => (
            <AlignOption key={name} name={name} option={option} isEnabled={isAlignmentEnabled} onClick={onAlign} />
          ))}
          <span className="align-palette__separator" />
          {Object.entries(DISTRIBUTE_OPTIONS).map(([name, option]) => (
            <AlignOption
              key={name}
              name={name}
              option={option}
              isEnabled={isDistributeEnabled}
              onClick={onDistribute}
            />
          ))}
        </div>
      </Palette>
    );
  }
}
