// A palette section of the inspector: a block with an optional border, faded when disabled.

import { cx } from "editor-kit";
import type { ReactNode } from "react";

export interface PaletteProps {
  children?: ReactNode;
  hasBorder?: boolean;
  isDisabled?: boolean;
  className?: string;
  testId?: string;
}

export function Palette({ children, hasBorder = true, isDisabled = false, className, testId }: PaletteProps) {
  return (
    <div
      className={cx("palette", hasBorder && "palette__border", isDisabled && "palette__disabled", className)}
      data-test-id={testId}
      data-disabled={String(isDisabled)}
    >
      {children}
    </div>
  );
}
