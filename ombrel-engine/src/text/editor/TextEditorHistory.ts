// The in-place editor's own undo history: snapshots of the editable block within one session.
import equal from "fast-deep-equal";
import { copyPlain, type TextAttribute } from "../textRuns";

export const STATE_TYPES = Object.freeze({ INITIAL: 1, STYLE: 2, CONTENT: 3 } as const);
export type StateType = (typeof STATE_TYPES)[keyof typeof STATE_TYPES];

export interface SelectionOffsets {
  start: number;
  end: number;
}

/** The part of an editor selection the history keeps and compares. */
export interface HistorySelection {
  globalOffsets?: SelectionOffsets | null;
}

export interface HistoryRecord {
  type: StateType;
  content: string;
  markup: string;
  textAttributes: TextAttribute[];
  selection: HistorySelection | null;
  /**
   * Only the property names are taken from this on push; the values themselves are not kept in the
   * state.
   */
  changes: Record<string, any> | null | undefined;
}

export interface HistoryState {
  type: StateType;
  /**
   * Used solely to decide whether a repeated step merges; undo and redo do not read it.
   */
  changedProperties: string[];
  markup: string;
  content: string;
  textAttributes: TextAttribute[];
  selection: HistorySelection | null;
}

/**
 * The freeze is shallow: the nested array and object are shared by whoever spreads this, so
 * replace them rather than change them in place.
 */
export const DEFAULT_STATE: Readonly<HistoryRecord> = Object.freeze({
  type: STATE_TYPES.STYLE,
  content: "",
  markup: "",
  textAttributes: [],
  selection: null,
  changes: {},
});

/** What a history record is taken from. */
export interface HistorySource {
  current?: { content: string; textAttributes: TextAttribute[] } | null;
  readonly markup: string;
  getSelection(): HistorySelection | null;
}

/**
 * Before the source has a current block, the content is empty and the attribute list is empty,
 * while markup and selection are still read from the source.
 */
export function getHistoryData(
  editor: HistorySource,
  type: StateType = STATE_TYPES.STYLE,
  changes: Record<string, any> | null = {},
): HistoryRecord {
  return {
    ...DEFAULT_STATE,
    type,
    content: editor.current?.content ?? "",
    markup: editor.markup,
    textAttributes: copyPlain(editor.current?.textAttributes ?? []),
    selection: editor.getSelection(),
    changes,
  };
}

/** The change record's keys (those of its `textAttributes` when it has one), then its `font`'s. */
function changedPropertiesOf(changes: Record<string, any> | null | undefined): string[] {
  // No change record gives an empty list, so two such steps of one type on the same selection
  // count as equal.
  if (!changes || typeof changes !== "object") return [];
  const record =
    changes.textAttributes && typeof changes.textAttributes === "object" ? changes.textAttributes : changes;
  const keys = Object.keys(record);
  // Font keys follow the top-level ones: { font: { size: 12 } } gives ["font", "size"]. The lists
  // are compared in order, so the same keys in another order do not merge.
  if (record.font && typeof record.font === "object") keys.push(...Object.keys(record.font));
  return keys;
}

/**
 * A missing selection becomes a pair of undefined offsets, so two states without one compare as
 * equal.
 */
function offsetsOf(selection: HistorySelection | null | undefined) {
  const offsets = selection?.globalOffsets;
  return { start: offsets?.start, end: offsets?.end };
}

export class TextEditorHistory {
  states: HistoryState[] = [];
  /**
   * Index of the state now shown. States after it are the redo steps; it stays 0 while the list is
   * empty.
   */
  pointer = 0;

  reset(): void {
    this.states = [];
    this.pointer = 0;
  }

  pointerIsAtStart(): boolean {
    return this.pointer === 0;
  }

  pointerIsAtEnd(): boolean {
    return this.pointer === this.states.length - 1;
  }

  get currentState(): HistoryState | undefined {
    return this.states[this.pointer];
  }

  /**
   * Either folds the record into the current state or adds a state after the pointer. The record's
   * attributes and selection are stored by reference, so the caller must not change them
   * afterwards.
   */
  push(record: HistoryRecord): void {
    const state: HistoryState = {
      type: record.type,
      changedProperties: changedPropertiesOf(record.changes),
      markup: record.markup,
      content: record.content,
      textAttributes: record.textAttributes,
      selection: record.selection,
    };
    const current = this.currentState;
    // Typing without a style change between, or the same style step again, is one undo step.
    if (
      current &&
      this.pointerIsAtEnd() &&
      ((current.type === STATE_TYPES.CONTENT && state.type === STATE_TYPES.CONTENT) ||
        (current.type === state.type &&
          equal(current.changedProperties, state.changedProperties) &&
          equal(offsetsOf(current.selection), offsetsOf(state.selection))))
    ) {
      // Overwrites the same object, so the step keeps its place but takes the newest text and
      // caret, and anyone holding that state sees the change.
      Object.assign(current, state);
      return;
    }
    // An INITIAL record leaves the pointer where it is and takes that slot, which at pointer 0
    // replaces the whole history.
    if (state.type !== STATE_TYPES.INITIAL && this.states.length > 0) this.pointer += 1;
    // Drops the redo steps before adding: with four states and the pointer moved from 1 to 2, the
    // length is cut to 2 and the new state lands at index 2.
    this.states.length = Math.min(this.states.length, this.pointer);
    this.states.push(state);
  }

  undo(): HistoryState | false {
    if (this.pointerIsAtStart()) return false;
    this.pointer = Math.max(0, this.pointer - 1);
    return this.states[this.pointer];
  }

  redo(): HistoryState | false {
    // An empty list needs its own check, since pointer 0 is not equal to a last index of -1.
    if (this.pointerIsAtEnd() || this.states.length === 0) return false;
    this.pointer += 1;
    return this.states[this.pointer];
  }
}
