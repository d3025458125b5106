// The kind buttons of a fill or border's colour picker: solid, linear, radial and, for fills, image.

import { ICON_BASELINE } from "editor-document";
import { IconButton, iconRegistry } from "editor-kit";
import type { MouseEvent } from "react";

/**
 * The order here is the order of the buttons, since renderGradientTools maps over the list it is
 * given. The strings are compared with the item's kind, so they must match it exactly.
 */
export const FILL_KINDS: readonly string[] = ["solid", "linear-gradient", "radial-gradient", "image-fill"];
export const BORDER_KINDS: readonly string[] = ["solid", "linear-gradient", "radial-gradient"];

/**
 * Splits at hyphens and capitalises each part: "image-fill" gives ["Image", "Fill"]. The title
 * joins the parts with a space, the test id without one.
 */
const words = (kind: string) => kind.split("-").map((word) => word.charAt(0).toUpperCase() + word.slice(1));

/** "Solid Fill", "Radial Gradient Fill", "Image Fill", "Linear Gradient Border". */
export function getTitle(kind: string, noun: "fill" | "border"): string {
  const title = words(kind).join(" ");
  const word = noun === "fill" ? "Fill" : "Border";
  // The ending is checked so that "Image Fill" does not become "Image Fill Fill".
  return title.endsWith(word) ? title : `${title} ${word}`;
}

/** The kind's test id suffix: "image-fill" gives "ImageFill". */
export const kindTestName = (kind: string) => words(kind).join("");

function KindSwatch({ kind, isActive }: { kind: string; isActive: boolean }) {
  const colour = isActive ? "#3399FF" : "#939699";
  // Both gradient pictures fade from transparent to the state's colour; any other kind gets the
  // flat colour.
  const background =
    kind === "linear-gradient"
      ? `linear-gradient(to bottom, transparent, ${colour})`
      : kind === "radial-gradient"
        ? `radial-gradient(ellipse, transparent, ${colour})`
        : colour;
  return <span className="fill-type__swatch" style={{ background }} />;
}

export interface FillTypeButtonProps {
  kind: string;
  current: string;
  noun: "fill" | "border";
  onSelect(kind: string): void;
}

export function FillTypeButton({ kind, current, noun, onSelect }: FillTypeButtonProps) {
  const isActive = kind === current;
  const icon =
    kind === "image-fill" ? iconRegistry.INSPECTOR.FILL_TYPE_IMAGE : <KindSwatch kind={kind} isActive={isActive} />;
  return (
    <IconButton
      icon={icon}
      baseline={ICON_BASELINE.ICON_16}
      className="fill-type"
      isSelected={isActive}
      title={getTitle(kind, noun)}
      testId={noun === "fill" ? `FillType-${kindTestName(kind)}` : undefined}
      onClick={(event: MouseEvent) => {
        // The click stops here, so handlers on surrounding elements do not react to the choice of
        // a kind.
        event.stopPropagation();
        onSelect(kind);
      }}
    />
  );
}
