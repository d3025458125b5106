/*
 * Calls the middleware directly with plain action objects, with no Redux store behind it. The
 * emitter's listener and the next middleware write to one shared list, so the place of each entry
 * shows which ran first.
 */
import { describe, expect, it } from "vitest";
import { ProposalEmitter } from "./ProposalEmitter";

type Action = { type: string; proposalName?: string; operations?: unknown[] };

describe("createProposalMiddleware", () => {
  it.each<[Action, boolean]>([
    [{ type: "SEND_PROPOSAL", proposalName: "move", operations: [1] }, true],
    [{ type: "SUBMIT_PROPOSAL", proposalName: "undo move", operations: [2] }, true],
    [{ type: "SUBMIT_PROPOSAL", proposalName: "redo", operations: [] }, true],
    [{ type: "SUBMIT_PROPOSAL", proposalName: "move", operations: [3] }, false],
    [{ type: "SUBMIT_PROPOSAL" }, false],
    [{ type: "SELECT", proposalName: "undo" }, false],
  ])("%j fires: %s, before the next middleware", (action, fires) => {
    const emitter = new ProposalEmitter();
    const order: string[] = [];
    emitter.onProposal((p) => order.push(`fired ${p.name} ${JSON.stringify(p.operations)}`));
    // Returning the action unchanged lets the identity check below prove that the middleware hands
    // on the same object and returns what the next one gave.
    const next = ((a: unknown) => {
      order.push("next");
      return a;
    }) as never;
    const result = emitter.createProposalMiddleware()({ dispatch: next, getState: () => ({}) })(next)(action);
    expect(result).toBe(action);
    expect(order).toEqual(
      fires ? [`fired ${action.proposalName} ${JSON.stringify(action.operations)}`, "next"] : ["next"],
    );
  });
});
