// The plug-in platform's proposal feed until it lands: records what it would fire.
import type { Middleware } from "redux";
import { STORE_ACTION_TYPES } from "./app/appActionTypes";
import type { ProposalEmitterPort } from "./middlewareChain";

export interface FiredProposal {
  name: string;
  operations: unknown[];
}

export interface RecordingProposalEmitter extends ProposalEmitterPort {
  readonly fired: FiredProposal[];
}

/** Fires {name, operations} for every sent proposal and every undo or redo submit, then passes on. */
export function createRecordingProposalEmitter(): RecordingProposalEmitter {
  const fired: FiredProposal[] = [];
  const middleware: Middleware = () => (next) => (action) => {
    const { type, proposalName, operations } = action as {
      type?: string;
      proposalName?: string;
      operations?: unknown[];
    };
    const isUndoRedo =
      type === STORE_ACTION_TYPES.SUBMIT_PROPOSAL &&
      typeof proposalName === "string" &&
      /^(undo|redo)/.test(proposalName);
    if (type === STORE_ACTION_TYPES.SEND_PROPOSAL || isUndoRedo)
      fired.push({ name: proposalName ?? "", operations: operations ?? [] });
    return next(action);
  };
  return { fired, createProposalMiddleware: () => middleware };
}
