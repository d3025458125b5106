// The text menu's style steps and face matches, as change records of runs.

import type { EditorRenderer } from "editor-document";
import { isSafeKey } from "editor-document";
import type { TextAttribute, TextRunAttributes } from "ombrel-engine";
import { type FontFace, textPorts } from "./textPorts";

/** A run of a text's attributes as the steps read it; a sample may hold gaps. */
export type StyleRun = { id?: string; attributes?: TextRunAttributes } | null | undefined;
type Run = StyleRun;

/** A text layer as the style steps change it. */
export interface StyledLayer {
  id: string;
  textAttributes?: TextAttribute[];
}

type Attributes = Record<string, unknown>;

/**
 * The ideal weight wins when the family has it; counts decides which other weights may stand in.
 * The two ranges meet at 500, which is regular, so a weight belongs to exactly one of them.
 */
const BOLD = { ideal: 700, counts: (weight: number) => weight > 500 };
const REGULAR = { ideal: 400, counts: (weight: number) => weight <= 500 };

/**
 * Italic is read from the names, as a face record has no flag for it. Either the PostScript name
 * or the weight label is enough, in any letter case.
 */
export const isItalicFace = (face: FontFace) => /italic|oblique/i.test(`${face.postScriptName} ${face.weight}`);
export const isBoldFace = (face: FontFace) => face.weightNum >= 600;

/**
 * Finds the run's face by exact PostScript name within its family. Null covers a missing run, a
 * run without a font, an unknown family and a face the family lacks, so callers need a single
 * check.
 */
function faceOf(run: Run): { face: FontFace; faces: FontFace[] } | null {
  const font = run?.attributes?.font;
  const family = font?.family ? textPorts().getFontFamily(font.family) : null;
  const face = family?.weights.find((candidate) => candidate.postScriptName === font?.postScriptName);
  return family && face ? { face, faces: family.weights } : null;
}

/**
 * Holds only the fields that differ between faces, so merging it into a run keeps the run's family
 * and size.
 */
const fontChange = (face: FontFace) => ({ font: { postScriptName: face.postScriptName, weight: face.weight } });

/** Whether the run's face is bold; undefined when its family or face is not installed. */
export function isRunBold(run: Run): boolean | undefined {
  const found = faceOf(run);
  return found ? isBoldFace(found.face) : undefined;
}

/** The face change that makes the run bold (or regular), or null. */
export function getBoldMatch(run: Run, makeBold: boolean): Record<string, unknown> | null {
  const found = faceOf(run);
  if (!found) return null;
  const target = makeBold ? BOLD : REGULAR;
  // A run already on the wanted side keeps its exact face: making an 800 face bold does not move
  // it to 700.
  if (target.counts(found.face.weightNum)) return null;
  const italic = isItalicFace(found.face);
  // Slant must stay as it is, so an italic run finds only italic candidates and gets null if the
  // family has none of the wanted weight.
  const candidates = found.faces.filter((face) => isItalicFace(face) === italic && target.counts(face.weightNum));
  if (candidates.length === 0) return null;
  const ideal = candidates.find((face) => face.weightNum === target.ideal);
  if (ideal) return fontChange(ideal);
  // Picks the candidate closest to the regular/bold limit: the lightest for bold, the heaviest for
  // regular. From 300, 500 and 800, regular gives 500. The copy keeps the sort away from the
  // family's own array.
  const sorted = [...candidates].sort((a, b) => a.weightNum - b.weightNum);
  return fontChange(makeBold ? sorted[0] : sorted[sorted.length - 1]);
}

/** The face of the other italic form, same boldness, nearest in weight. */
export function getItalicMatch(run: Run): Record<string, unknown> | null {
  const found = faceOf(run);
  if (!found) return null;
  const italic = isItalicFace(found.face);
  const bold = isBoldFace(found.face);
  let best: FontFace | null = null;
  for (const face of found.faces) {
    if (isItalicFace(face) === italic || isBoldFace(face) !== bold) continue;
    // The strict comparison keeps the earlier face on a tie: from 400, with 300 listed before 500,
    // the result is 300.
    if (!best || Math.abs(face.weightNum - found.face.weightNum) < Math.abs(best.weightNum - found.face.weightNum)) {
      best = face;
    }
  }
  return best ? fontChange(best) : null;
}

export function getFontSizeStep(run: Run, direction: string, renderer: EditorRenderer | null): Record<string, unknown> {
  const attributes = run?.attributes ?? {};
  const size = attributes.font?.size ?? 0;
  // A run without a size counts as 0, so a step in either direction gives 1. Decreasing never goes
  // below 1.
  const next = direction === "increase" ? size + 1 : Math.max(1, size - 1);
  const font: Record<string, unknown> = { size: next };
  const postScriptName = attributes.font?.postScriptName;
  if (postScriptName) {
    const lineHeight = textPorts().getDefaultLineHeight(postScriptName, next, renderer);
    // The key is left out when no line height is known; an undefined value would overwrite the
    // stored one in the merge.
    if (lineHeight !== undefined) font.defaultLineHeight = lineHeight;
  }
  const change: Record<string, unknown> = { font };
  // Spacing scales with the size, so 2 at size 10 becomes 2.2 at size 11. A size of 0 is skipped
  // because the ratio would divide by zero.
  if (typeof attributes.characterSpacing === "number" && size) {
    change.characterSpacing = (attributes.characterSpacing / size) * next;
  }
  return change;
}

export function getCharacterSpacingStep(run: Run, direction: string): Record<string, unknown> {
  const spacing = run?.attributes?.characterSpacing ?? 0;
  // Decreasing stops at 0, but a missing spacing counts as 0 and can be increased to 1.
  return { characterSpacing: direction === "increase" ? spacing + 1 : Math.max(0, spacing - 1) };
}

/** A deep merge of a change into attributes that refuses prototype keys. */
export function mergeAttributes(
  attributes: Attributes | null | undefined,
  change: Attributes | null | undefined,
): Attributes {
  // Works on a copy at each level it merges, so the run's stored attributes are not modified.
  const result: Attributes = { ...(attributes ?? {}) };
  for (const key of Object.keys(change ?? {})) {
    if (!isSafeKey(key)) continue;
    const value = (change as Attributes)[key];
    const base = result[key];
    // Only a plain object meeting an existing object is merged key by key. Arrays, primitives and
    // null replace the old value whole: {font: {size: 2}} keeps the font's family, while a new
    // array does not mix with the old one.
    result[key] =
      value && typeof value === "object" && !Array.isArray(value) && base && typeof base === "object"
        ? mergeAttributes(base as Attributes, value as Attributes)
        : value;
  }
  return result;
}

/** {layer id: {textAttributes}} with each run's change merged in. */
export function getRunChanges(
  layers: readonly StyledLayer[],
  change: (run: TextAttribute) => Record<string, unknown> | null | undefined,
): Record<string, { textAttributes: TextAttribute[] }> {
  const result: Record<string, { textAttributes: TextAttribute[] }> = {};
  for (const layer of layers) {
    result[layer.id] = {
      textAttributes: (layer.textAttributes ?? []).map((run) => {
        const step = change(run);
        // A null step returns the same run object, so runs without a matching face pass through
        // untouched while the others in the layer change. The layer still gets its full run list,
        // as the record replaces the list rather than single runs.
        return step ? { ...run, attributes: mergeAttributes(run.attributes, step) } : run;
      }),
    };
  }
  return result;
}

/**
 * Keyed by run id instead of layer id, and holding bare changes instead of merged runs.
 */
export const getFontSizeNudgeChangesByAttribute = (
  runs: readonly NonNullable<Run>[],
  direction: string,
  renderer: EditorRenderer | null,
) => Object.fromEntries(runs.map((run) => [run.id, getFontSizeStep(run, direction, renderer)]));

export const getCharacterSpacingNudgeChangesByAttribute = (runs: readonly NonNullable<Run>[], direction: string) =>
  Object.fromEntries(runs.map((run) => [run.id, getCharacterSpacingStep(run, direction)]));

/**
 * The step is handed in, so font size and character spacing share this path; a step that needs no
 * renderer ignores the third argument.
 */
export const getPropertyNudgeChanges = (
  layers: readonly StyledLayer[],
  step: (run: Run, direction: string, renderer: EditorRenderer | null) => Record<string, unknown>,
  direction: string,
  renderer: EditorRenderer | null,
) => getRunChanges(layers, (run) => step(run, direction, renderer));

export const getBoldToggleChangesByObject = (layers: readonly StyledLayer[], makeBold: boolean) =>
  getRunChanges(layers, (run) => getBoldMatch(run, makeBold));

export const getItalicToggleChangesByObject = (layers: readonly StyledLayer[]) => getRunChanges(layers, getItalicMatch);

export const getTextAttributeChanges = (property: string, value: unknown) => ({
  textAttributes: { [property]: value },
});

/**
 * One underlined run is enough to turn underline off everywhere; it turns on only if no run has
 * it, which includes an empty sample.
 */
export const getToggleUnderlineChange = (sample: readonly Run[]) =>
  getTextAttributeChanges("underline", !sample.some((run) => run?.attributes?.underline));

/**
 * Unlike underline, a mixed sample becomes uppercase, and only a fully uppercase one goes back to
 * "none". The length check is needed because every() is true for an empty list, which would
 * otherwise give "none".
 */
export const getToggleUppercaseChange = (sample: readonly Run[]) =>
  getTextAttributeChanges(
    "transform",
    sample.length > 0 && sample.every((run) => run?.attributes?.transform === "uppercase") ? "none" : "uppercase",
  );

/**
 * Both case toggles write the same transform property, so switching one on replaces the other.
 */
export const getToggleLowercaseChange = (sample: readonly Run[]) =>
  getTextAttributeChanges(
    "transform",
    sample.length > 0 && sample.every((run) => run?.attributes?.transform === "lowercase") ? "none" : "lowercase",
  );
