// The easing menu of the timeline: a native menu of the easing types; its text is the ease's name.

import { NativeMenuButton } from "editor-kit";
import type { EasingType } from "ombrel-previewer";
import type { ReactNode } from "react";
import { EASING_MENU_ORDER, type Ease, easeLabel } from "./easing";

export interface EasingMenuProps {
  ease: Ease;
  onSelect(type: EasingType): void;
}

export function EasingMenu({ ease, onSelect }: EasingMenuProps): ReactNode {
  const options = EASING_MENU_ORDER.map((type) =>
    type ? { label: type.name, click: () => onSelect(type) } : { type: "separator" as const },
  );
  return <NativeMenuButton options={options} text={easeLabel(ease)} className="easing-menu" testId="EasingMenu" />;
}
