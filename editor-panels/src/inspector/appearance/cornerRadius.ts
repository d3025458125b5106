// Corner radius texts and values: a typed text read into four corners, the radius a selection
// shows, the slider's position and which radii are remembered for new rectangles.

import type { EditorNode, Sides } from "editor-document";
import { DEFAULT_PROPERTIES, LAST_USED_RADIUS_KEY } from "editor-document";
import { storePorts } from "editor-store";
import { Consts } from "ombrel-engine";

const zero = (): Sides => ({ ...DEFAULT_PROPERTIES.RADIUS });

const readNumber = (piece: string): number => {
  const match = /^-?(\d+\.?\d*|\.\d+)/.exec(piece);
  const value = match ? Number.parseFloat(match[0]) : 0;
  return Math.min(Number.MAX_SAFE_INTEGER, Math.max(0, Number.isFinite(value) ? value : 0));
};

/** One value: all corners; two: top and bottom, then left and right; three or four: clockwise. */
export function formatProperObject(values: readonly number[]): Sides {
  const [a = 0, b = 0, c = 0, d = 0] = values;
  if (values.length <= 1) return { top: a, right: a, bottom: a, left: a };
  if (values.length === 2) return { top: a, right: b, bottom: a, left: b };
  return { top: a, right: b, bottom: c, left: d };
}

/** A typed radius: junk removed, separator runs made one comma, at most four clamped values. */
export function parseRadiusText(text: string): Sides {
  const cleaned = String(text ?? "")
    .replace(/[^\d,.; -]/g, "")
    .replace(/[, ;]+/g, ",");
  const values = cleaned.split(",").slice(0, 4).map(readNumber);
  return formatProperObject(values);
}

export const isRadiusable = (layer: EditorNode) =>
  Consts.RADIUSABLE_ELEMENTS.includes(layer.type ?? "") ||
  (layer.type === "group" && (layer as Record<string, unknown>).isContainer === true);

const sidesOf = (value: unknown): Sides => {
  const record = (value && typeof value === "object" ? value : {}) as Partial<Sides>;
  return { top: record.top ?? 0, right: record.right ?? 0, bottom: record.bottom ?? 0, left: record.left ?? 0 };
};

const sameSides = (a: Sides, b: Sides) =>
  a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;

/** The radius a selection shows: one layer's given radius; of several, the radiusable ones' shared one. */
export function getRadius(layers: readonly EditorNode[], radius: unknown): Sides {
  if (layers.length <= 1) return radius ? sidesOf(radius) : zero();
  const radii = layers.filter(isRadiusable).map((layer) => sidesOf((layer as Record<string, unknown>).cornerRadius));
  const first = radii[0];
  return first && radii.every((other) => sameSides(first, other)) ? first : zero();
}

/** The slider's position: the integer part of the largest corner. */
export const sliderValueOf = (radius: unknown) => {
  const sides = sidesOf(radius);
  return Math.trunc(Math.max(sides.top, sides.right, sides.bottom, sides.left));
};

/** The changes of `changeCornerRadius`: the radius for every radiusable selected layer. */
export function radiusChanges(layers: readonly EditorNode[], cornerRadius: Sides) {
  const changes: Record<string, { cornerRadius: Sides }> = {};
  for (const layer of layers) if (isRadiusable(layer)) changes[layer.id] = { cornerRadius: { ...cornerRadius } };
  return changes;
}

/** A radius whose top is above 1 is kept for the rounded rectangle tool. */
export function rememberRadius(radius: Sides): void {
  if (radius.top > 1) storePorts().settings?.set(LAST_USED_RADIUS_KEY, { ...radius });
}
