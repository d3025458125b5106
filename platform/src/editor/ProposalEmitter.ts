import type { Middleware } from "redux";
import { Emitter } from "../common/Emitter";

export interface EmittedProposal {
  name: string;
  operations: unknown[];
}

const UNDO_OR_REDO = /^(undo|redo)/;

/** The window's feed of proposals to the plug-in host; one per window, made before the store. */
export class ProposalEmitter {
  private readonly emitter = new Emitter<EmittedProposal>();
  readonly onProposal = this.emitter.event;

  fire(proposal: EmittedProposal): void {
    this.emitter.fire(proposal);
  }

  /** Fires every sent proposal and every undo or redo submit before the next middleware sees it. */
  createProposalMiddleware(): Middleware {
    return () => (next) => (action) => {
      const { type, proposalName, operations } = action as {
        type?: unknown;
        proposalName?: unknown;
        operations?: unknown;
      };
      const name = typeof proposalName === "string" ? proposalName : "";
      if (type === "SEND_PROPOSAL" || (type === "SUBMIT_PROPOSAL" && UNDO_OR_REDO.test(name))) {
        this.fire({ name, operations: Array.isArray(operations) ? operations : [] });
      }
      return next(action);
    };
  }
}
