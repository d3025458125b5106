// The typography palette's arithmetic: the font list of the system faces with the document's
// families first, the weight menu, and the attribute patches of size and decoration changes.

import { withObjectsOfTypeDo } from "editor-document";
import { merge } from "lodash-es";

export const UNSUPPORTED_FONT_TITLE = "This font is not supported by Vellix";
export const MIXED_WEIGHT_OPTION = "Mixed weight";

export interface FontFace {
  family?: string;
  weight: string;
  weightNum: number;
  postScriptName: string;
  isDisabled?: boolean;
}

export interface FontListFamily {
  name: string;
  weights: FontFace[];
  isDisabled: boolean;
  title: string;
}

export type FontListEntry = FontListFamily | { separator: true };

const byLowerName = (a: FontListFamily, b: FontListFamily) => {
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

/** The faces grouped by family, each weight once by PostScript name; a face without a family is left out. */
export function groupFontFamilies(faces: Iterable<FontFace>): FontListFamily[] {
  const families = new Map<string, { family: FontListFamily; seen: Set<string> }>();
  for (const face of faces) {
    const name = face?.family;
    if (typeof name !== "string" || name === "") continue;
    let entry = families.get(name);
    if (!entry) {
      entry = { family: { name, weights: [], isDisabled: true, title: UNSUPPORTED_FONT_TITLE }, seen: new Set() };
      families.set(name, entry);
    }
    if (entry.seen.has(face.postScriptName)) continue;
    entry.seen.add(face.postScriptName);
    entry.family.weights.push(face);
    if (face.isDisabled !== true) {
      entry.family.isDisabled = false;
      entry.family.title = "";
    }
  }
  return [...families.values()].map((entry) => entry.family);
}

/** The font list: the document's families sorted, a separator, then every family sorted. */
export function buildFontList(faces: Iterable<FontFace>, projectFamilies: ReadonlySet<string>): FontListEntry[] {
  const all = groupFontFamilies(faces).sort(byLowerName);
  const used = all.filter((family) => projectFamilies.has(family.name));
  return used.length > 0 ? [...used, { separator: true }, ...all] : all;
}

/** The families any run of any text layer of the document is set in. */
export function projectFontFamilies(project: unknown): Set<string> {
  const families = new Set<string>();
  withObjectsOfTypeDo(project as never, "text", (text) => {
    for (const run of (text.textAttributes ?? []) as { attributes?: { font?: { family?: unknown } } }[]) {
      const family = run?.attributes?.font?.family;
      if (typeof family === "string" && family !== "") families.add(family);
    }
  });
  return families;
}

export const isSeparator = (entry: FontListEntry): entry is { separator: true } => "separator" in entry;

/** The weight menu: by weight number, "Regular" first, and "Mixed weight" before all when mixed. */
export function weightOptions(family: FontListFamily | undefined, currentWeight: string) {
  const weights = [...(family?.weights ?? [])].sort((a, b) => a.weightNum - b.weightNum);
  const regular = weights.findIndex((face) => face.weight === "Regular");
  if (regular > 0) weights.unshift(...weights.splice(regular, 1));
  const options = weights.map((face) => ({ key: face.weight, value: face.weight }));
  return currentWeight ? options : [{ key: MIXED_WEIGHT_OPTION, value: "" }, ...options];
}

/** The font of a family: its face of the current weight, else its first. */
export function familyFont(family: FontListFamily, currentWeight: string) {
  const face = family.weights.find((entry) => entry.weight === currentWeight) ?? family.weights[0];
  return face ? { family: family.name, weight: face.weight, postScriptName: face.postScriptName } : null;
}

type Attributes = { font?: { size?: number; [key: string]: unknown }; [key: string]: unknown };

// Spacings that a run does not hold are 0; a missing line height is the font's own.
const NUMBER_DEFAULTS = { lineHeight: undefined, characterSpacing: 0, paragraphSpacing: 0 } as const;

/**
 * The shared first-run attributes of several texts with the mixed state marked: a size, line
 * height, letter spacing or paragraph spacing that the texts differ in is NaN, a shared one its value.
 */
export function withMixedValues(shared: Attributes, runs: readonly Attributes[]): Attributes {
  const same = (read: (run: Attributes) => unknown) => runs.every((run) => Object.is(read(run), read(runs[0] ?? {})));
  const result: Attributes = { ...shared, font: { ...shared.font } };
  if (runs.length < 2) return result;
  if (!same((run) => run.font?.size)) result.font!.size = Number.NaN;
  for (const [key, fallback] of Object.entries(NUMBER_DEFAULTS)) {
    const value = (run: Attributes) => run[key] ?? fallback;
    if (!same(value)) result[key] = Number.NaN;
    else if (value(runs[0]!) !== undefined) result[key] = value(runs[0]!);
  }
  return result;
}

/** A size change, with the letter spacing scaled along when there is one. */
export function sizeChange(size: number, current: { size?: number; characterSpacing?: number }) {
  const patch: { font: { size: number }; characterSpacing?: number } = { font: { size } };
  const oldSize = current.size;
  // A mixed spacing (NaN) stays as each text has it.
  if (
    current.characterSpacing !== undefined &&
    !Number.isNaN(current.characterSpacing) &&
    typeof oldSize === "number" &&
    oldSize !== 0 &&
    !Number.isNaN(oldSize)
  ) {
    patch.characterSpacing = ((current.characterSpacing || 0) / oldSize) * size;
  }
  return patch;
}

export type Decoration = "underline" | "strikethrough";

/** The decoration shown: strikethrough over underline, else none. */
export function selectedDecoration(attributes: {
  underline?: boolean;
  strikethrough?: boolean;
}): Decoration | undefined {
  if (attributes.strikethrough) return "strikethrough";
  return attributes.underline ? "underline" : undefined;
}

/** One decoration on and the other off; the one already on turns both off. */
export function decorationChange(choice: Decoration, attributes: { underline?: boolean; strikethrough?: boolean }) {
  if (selectedDecoration(attributes) === choice) return { underline: false, strikethrough: false };
  return { underline: choice === "underline", strikethrough: choice === "strikethrough" };
}

/**
 * The stored last-used font after a change: the patch merged in, without `lineHeight`; for a font
 * change, the face and size whose default line height goes into `font`.
 */
export function lastUsedFontUpdate(
  stored: Record<string, unknown>,
  patch: Record<string, unknown>,
  current: { postScriptName?: string; size?: number },
) {
  const next = merge(structuredClone(stored), patch) as Record<string, any>;
  delete next.lineHeight;
  if (!patch.font) return { next, lineHeightOf: null };
  const font = (next.font ?? {}) as { postScriptName?: string; size?: number };
  const postScriptName = font.postScriptName ?? current.postScriptName;
  const size = font.size ?? current.size;
  return {
    next,
    lineHeightOf: typeof postScriptName === "string" && typeof size === "number" ? { postScriptName, size } : null,
  };
}
