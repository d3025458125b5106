// Style changes of a text's runs over a selection: the runs a selection touches, splitting at its
// ends, applying a change and merging equal neighbours again.
import type { FontManager } from "../fontManager";
import { sanitizeAttributes } from "../textHelpers";
import { RANGE_END_OFFSET, type TextAttribute } from "../textRuns";

/** Character offsets in the text's content; each paragraph break counts as one character. */
export interface RangeOffsets {
  start: number;
  end: number;
}

export interface RunSelection {
  globalOffsets?: Partial<RangeOffsets> | null;
  textAttributes?: readonly TextAttribute[] | null;
}

/** A partial attributes record, or one under `textAttributes`; a key given with no value is removed. */
export type AttributeChange = Record<string, any>;
export type ChangeForRun = AttributeChange | ((run: TextAttribute) => AttributeChange | null | undefined);

export interface ChangeOptions {
  createNewId?: () => string;
  fontManager?: Pick<FontManager, "getFontDefaultLineHeight"> | null;
}

const PARAGRAPH_KEYS = ["paragraphSpacing", "textAlign"] as const;

const defaultId = () => globalThis.crypto.randomUUID();

/** The runs a selection touches: the run before a caret, the first at offset 0; else the first run. */
export function getTextAttributesForRange<T extends TextAttribute>(
  textAttributes: readonly T[],
  selection: RunSelection | null | undefined,
): T[] {
  const start = selection?.globalOffsets?.start as number;
  const end = selection?.globalOffsets?.end as number;
  const found = textAttributes.filter((run) => {
    const first = run.range[0];
    const exclusiveEnd = run.range[1] + RANGE_END_OFFSET;
    if (start === 0 && end === 0) return first === 0;
    if (start === end) return first < end && start <= exclusiveEnd;
    return first < end && start < exclusiveEnd;
  });
  return found.length > 0 || textAttributes.length === 0 ? found : [textAttributes[0]];
}

/** The attributes record a change names, unwrapping the `textAttributes` form. */
export function attributeChangeOf(change: AttributeChange | null | undefined): AttributeChange {
  if (!change || typeof change !== "object") return {};
  return change.textAttributes && typeof change.textAttributes === "object" ? change.textAttributes : change;
}

const isPlainObject = (value: unknown): value is Record<string, any> =>
  !!value && typeof value === "object" && !Array.isArray(value);

function mergeInto(target: Record<string, any>, change: Record<string, any>): void {
  for (const key of Object.keys(change)) {
    const value = change[key];
    if (value === undefined) delete target[key];
    else if (isPlainObject(value) && isPlainObject(target[key])) mergeInto(target[key], value);
    else target[key] = structuredClone(value);
  }
}

/** A copy of the run with the change merged in and its font's default line height recomputed. */
export function changeRun<T extends TextAttribute>(
  run: T,
  change: AttributeChange,
  fontManager?: ChangeOptions["fontManager"],
): T {
  const copy = structuredClone(run);
  copy.attributes ??= {};
  mergeInto(copy.attributes, attributeChangeOf(change));
  const font = copy.attributes.font;
  if (font && typeof font === "object") {
    font.defaultLineHeight =
      fontManager && font.postScriptName !== undefined && font.size !== undefined
        ? fontManager.getFontDefaultLineHeight(font.postScriptName, font.size)
        : font.size;
  }
  return copy;
}

/**
 * Applies the change to the selection's runs, cutting a run where the selection starts or ends
 * inside it; the head keeps the run's id, or the tail when the selection starts at its first character.
 */
export function splitAndApply<T extends TextAttribute>(
  textAttributes: readonly T[],
  change: ChangeForRun,
  selection: RunSelection,
  options: ChangeOptions = {},
): T[] {
  const createNewId = options.createNewId ?? defaultId;
  const selected = new Set<unknown>(selection.textAttributes ?? []);
  const selectedIds = new Set((selection.textAttributes ?? []).map((run) => run.id).filter((id) => id !== undefined));
  const start = selection.globalOffsets?.start ?? 0;
  const end = selection.globalOffsets?.end ?? 0;
  const result: T[] = [];
  for (const run of textAttributes) {
    if (!selected.has(run) && !(run.id !== undefined && selectedIds.has(run.id))) {
      result.push(run);
      continue;
    }
    const runChange = (typeof change === "function" ? change(run) : change) ?? {};
    const changed = (piece: T) => changeRun(piece, runChange, options.fontManager);
    const [first, last] = run.range;
    const exclusiveEnd = last + RANGE_END_OFFSET;
    if ((start <= first && last < end) || start === end) {
      result.push(changed(run));
      continue;
    }
    const startsInside = first < start && start < exclusiveEnd;
    const endsInside = first < end && end < exclusiveEnd;
    const piece = (id: string | undefined, range: number[]) => ({ ...run, id, range }) as T;
    if (startsInside && endsInside) {
      result.push(
        piece(run.id, [first, start - 1]),
        changed(piece(createNewId(), [start, end - 1])),
        piece(createNewId(), [end, last]),
      );
    } else if (startsInside) {
      result.push(piece(run.id, [first, start - 1]), changed(piece(createNewId(), [start, last])));
    } else if (endsInside) {
      result.push(changed(piece(createNewId(), [first, end - 1])), piece(run.id, [end, last]));
    } else {
      result.push(changed(run));
    }
  }
  return result;
}

/** Split and apply, then the paragraph keys for every run, then equal neighbours merged. */
export function updateAttributes<T extends TextAttribute>(
  textAttributes: readonly T[],
  change: AttributeChange,
  selection: RunSelection,
  options: ChangeOptions = {},
): T[] {
  let runs = splitAndApply(textAttributes, change, selection, options);
  const attributes = attributeChangeOf(change);
  const paragraph = PARAGRAPH_KEYS.filter((key) => attributes[key] !== undefined);
  if (paragraph.length > 0) {
    runs = runs.map((run) => {
      const copy = { ...run, attributes: { ...run.attributes } };
      for (const key of paragraph) copy.attributes[key] = attributes[key];
      return copy;
    });
  }
  return sanitizeAttributes(runs);
}

/** For each run whose id the map names, split and apply that change alone; then merge. */
export function applyChangeMap<T extends TextAttribute>(
  textAttributes: readonly T[],
  changeMap: Readonly<Record<string, AttributeChange | null | undefined>>,
  selection: RunSelection,
  options: ChangeOptions = {},
): T[] {
  const runs: T[] = [];
  for (const run of textAttributes) {
    const change = run.id !== undefined && Object.hasOwn(changeMap, run.id) ? changeMap[run.id] : undefined;
    if (change) runs.push(...splitAndApply([run], change, selection, options));
    else runs.push(run);
  }
  return sanitizeAttributes(runs);
}

export function getTextAlign(textAttributes: readonly TextAttribute[] | null | undefined): string {
  return textAttributes?.[0]?.attributes?.textAlign ?? "left";
}
