// The header row of a palette section: its title, content at its end, an optional click.

import { cx } from "editor-kit";
import type { MouseEvent, ReactNode } from "react";

export interface PaletteHeaderProps {
  title?: ReactNode;
  children?: ReactNode;
  onClick?: (event: MouseEvent<HTMLDivElement>) => void;
  className?: string;
  testId?: string;
}

export function PaletteHeader({ title, children, onClick, className, testId }: PaletteHeaderProps) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the add button inside takes the keys.
    <div
      className={cx("palette-header", onClick && "palette-header__clickable", className)}
      data-test-id={testId}
      onClick={onClick}
    >
      <span className="palette-header__title">{title}</span>
      {children ? <span className="palette-header__end">{children}</span> : null}
    </div>
  );
}
PaletteHeader.displayName = "PaletteHeader";
