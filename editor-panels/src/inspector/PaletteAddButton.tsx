// The plus button of a palette header.

import { ICON_BASELINE } from "editor-document";
import { IconButton, iconRegistry } from "editor-kit";
import type { MouseEvent } from "react";

export interface PaletteAddButtonProps {
  testId?: string;
  tooltip?: string;
  isDisabled?: boolean;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
}

export function PaletteAddButton({ testId, tooltip, isDisabled, onClick }: PaletteAddButtonProps) {
  return (
    <IconButton
      icon={iconRegistry.UI.PLUS}
      baseline={ICON_BASELINE.ICON_16}
      className="palette-header__icon"
      title={tooltip}
      testId={testId}
      isDisabled={isDisabled}
      onClick={onClick}
    />
  );
}
PaletteAddButton.displayName = "PaletteAddButton";

/** The singular of a list title: one trailing "s" dropped, a capital first letter, blanks made one. */
export function singularTitle(title: string): string {
  const single = title.replace(/s$/, "").replace(/\s+/, " ");
  return single.charAt(0).toUpperCase() + single.slice(1);
}

/** Tooltip and test id of a list section's add button ("Add Fill", "StackableControls-Fills-Add"). */
export function listAddButtonLabels(title: string): { tooltip: string; testId: string } {
  const single = singularTitle(title);
  return { tooltip: `Add ${single}`, testId: `StackableControls-${single.replace(" ", "")}s-Add` };
}
