/*
 * Drives the undo stack through whole editing sessions and checks which pushes merge into one
 * step, where the pointer lands and what each step gives back. Records are built by hand, so no
 * editor or DOM is involved. A helper resets a fresh history and pushes the records in order, and
 * an INITIAL record comes first because the rest is measured against it. The assertions then read
 * the states and pointer directly or walk them with undo and redo.
 */
import { describe, expect, test } from "vitest";
import { type HistoryRecord, STATE_TYPES, type StateType, TextEditorHistory } from "./TextEditorHistory";

const { INITIAL, STYLE, CONTENT } = STATE_TYPES;

/**
 * Changes default to an empty object, which yields no changed property names; only style steps are
 * compared by those names, so typing records can leave them out.
 */
function record(type: StateType, content: string, changes: Record<string, any> | null = {}, start = 0, end = 0) {
  return {
    type,
    content,
    markup: `<p>${content}</p>`,
    textAttributes: [],
    selection: { globalOffsets: { start, end } },
    changes,
  } satisfies HistoryRecord;
}

function session(...records: HistoryRecord[]): TextEditorHistory {
  const history = new TextEditorHistory();
  history.reset();
  for (const r of records) history.push(r);
  return history;
}

describe("TextEditorHistory", () => {
  test("a run of typing is one step back to the session's start, and redo returns the text and caret", () => {
    const history = session(
      record(INITIAL, "Hello"),
      record(CONTENT, "Hello w", { content: "Hello w" }, 7, 7),
      record(CONTENT, "Hello wo", { content: "Hello wo" }, 8, 8),
      record(CONTENT, "Hello world", { content: "Hello world" }, 11, 11),
    );
    // The first CONTENT record opens a new state after INITIAL; the next two are folded into it,
    // so four pushes leave two states.
    expect(history.states.map((s) => s.type)).toEqual([INITIAL, CONTENT]);
    const back = history.undo();
    expect(back).toMatchObject({ content: "Hello" });
    expect(history.undo()).toBe(false);
    expect(history.pointer).toBe(0);
    const forward = history.redo();
    // The caret is 11, from the last merged record, not 7 from the one that opened the step.
    expect(forward && [forward.content, forward.selection?.globalOffsets]).toEqual([
      "Hello world",
      { start: 11, end: 11 },
    ]);
    expect(history.redo()).toBe(false);
  });

  test("a style step between typing splits it; a push after an undo drops the redo states", () => {
    const history = session(
      record(INITIAL, "ab"),
      record(CONTENT, "abc", { content: "abc" }, 3, 3),
      record(STYLE, "abc", { font: { size: 20 } }, 0, 3),
      record(CONTENT, "abcd", { content: "abcd" }, 4, 4),
    );
    expect(history.states.map((s) => s.type)).toEqual([INITIAL, CONTENT, STYLE, CONTENT]);
    // Two undos move the pointer from 3 to 1, the first CONTENT state.
    history.undo();
    history.undo();
    expect(history.currentState?.content).toBe("abc");
    // Current and new state are both CONTENT, yet they do not merge because the pointer is not at
    // the end. The pointer goes to 2, the two later states are cut, and the new one is added.
    history.push(record(CONTENT, "abcX", { content: "abcX" }, 4, 4));
    expect(history.states.map((s) => s.content)).toEqual(["ab", "abc", "abcX"]);
    expect(history.pointerIsAtEnd()).toBe(true);
    expect(history.redo()).toBe(false);
  });

  test.each([
    ["the same properties on the same selection merge", { font: { size: 13 } }, [0, 3], 2],
    ["attribute keys read through textAttributes", { textAttributes: { font: { size: 13 } } }, [0, 3], 2],
    ["other properties do not merge", { color: { r: 1, g: 0, b: 0 } }, [0, 3], 3],
    ["another selection does not merge", { font: { size: 13 } }, [1, 3], 3],
  ])("style steps: %s", (_name, changes, [start, end], length) => {
    const history = session(record(INITIAL, "abc"), record(STYLE, "abc", { font: { size: 12 } }, 0, 3));
    // A nested font change lists "font" and then its own keys, so a size step differs from a step
    // on another font property.
    expect(history.currentState?.changedProperties).toEqual(["font", "size"]);
    history.push(record(STYLE, "abc", changes, start, end));
    expect(history.states).toHaveLength(length);
  });

  test("a new session holds one INITIAL state", () => {
    const history = session(record(INITIAL, "a"), record(CONTENT, "ab"), record(STYLE, "ab", { underline: true }));
    history.reset();
    history.push(record(INITIAL, "ab"));
    expect(history.states.map((s) => s.type)).toEqual([INITIAL]);
    // With a single state the pointer is at the start and at the end at once, so neither direction
    // has a step to give.
    expect([history.pointerIsAtStart(), history.pointerIsAtEnd(), history.undo(), history.redo()]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});
