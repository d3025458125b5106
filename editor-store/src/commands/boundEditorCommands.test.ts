/*
 * Checks how the bound fillVirtualChildren turns its argument into actions. A fake dispatch
 * records what it is given: one id or a list of ids must yield a single action with a list, and
 * other input must leave the record empty without throwing.
 */
import { describe, expect, it } from "vitest";
import type { EditorDispatch } from "../store/storeTypes";
import { boundEditorCommands } from "./boundEditorCommands";

/**
 * A new dispatch on each call matters because the bound commands are cached by dispatch; no case
 * sees the actions of another.
 */
function recording() {
  const dispatched: unknown[] = [];
  const dispatch = ((action: unknown) => {
    dispatched.push(action);
    return action;
  }) as EditorDispatch;
  return { dispatched, actions: boundEditorCommands(dispatch) };
}

describe("the bound fill of virtual children", () => {
  it.each([
    ["one id", "L1", ["L1"]],
    ["a list of ids", ["L1", "L2"], ["L1", "L2"]],
  ])("dispatches one fill for %s", (_, ids, expected) => {
    const { dispatched, actions } = recording();
    actions.fillVirtualChildren(ids as never, { forceUpdate: false });
    expect(dispatched).toEqual([{ type: "FILL_VIRTUAL_CHILDREN", ids: expected, forceUpdate: false }]);
  });

  it.each([
    ["nothing", undefined],
    ["a number", 7],
    ["a record", { id: "L1" }],
  ])("dispatches nothing for %s, where a store would meet an action that is none", (_, ids) => {
    const { dispatched, actions } = recording();
    expect(() => actions.fillVirtualChildren(ids as never)).not.toThrow();
    expect(dispatched).toEqual([]);
  });
});
