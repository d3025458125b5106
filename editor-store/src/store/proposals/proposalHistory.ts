// The window's undo history of sent proposals.
import { createProposal, type Proposal } from "dravik-zornel-writer";
import { PATH_MODE } from "editor-document";

export interface HistoryCommand {
  execute(): Proposal;
  unexecute?(): Proposal;
  reexecute(): Proposal;
}

/** The most undo steps kept; the oldest go first. */
export const HISTORY_LIMIT = 500;

export class HistoryCommandManager {
  executed: HistoryCommand[];
  unexecuted: HistoryCommand[];

  constructor({
    executedCommands = [],
    unexecutedCommands = [],
    limit = HISTORY_LIMIT,
  }: { executedCommands?: HistoryCommand[]; unexecutedCommands?: HistoryCommand[]; limit?: number } = {}) {
    this.executed = executedCommands;
    this.unexecuted = unexecutedCommands;
    this.limit = limit;
  }

  private readonly limit: number;

  execute(command: HistoryCommand): Proposal {
    const result = command.execute();
    this.executed.push(command);
    if (this.executed.length > this.limit) this.executed.splice(0, this.executed.length - this.limit);
    this.unexecuted = [];
    return result;
  }

  undo(): Proposal | undefined {
    const command = this.executed.pop();
    if (!command) return undefined;
    const result = command.unexecute?.();
    this.unexecuted.push(command);
    return result;
  }

  redo(): Proposal | undefined {
    const command = this.unexecuted.pop();
    if (!command) return undefined;
    const result = command.reexecute();
    this.executed.push(command);
    return result;
  }

  clear(): void {
    this.executed = [];
    this.unexecuted = [];
  }
}

export interface ProposalHistory {
  sendProposal(pair: { proposal: Proposal; inverseProposal?: Proposal | null }): Proposal;
  sendUndoProposal(): Proposal | undefined;
  sendRedoProposal(): Proposal | undefined;
  clearHistory(): void;
  readonly manager: HistoryCommandManager;
}

export function createProposalHistory(manager = new HistoryCommandManager()): ProposalHistory {
  return {
    manager,
    sendProposal({ proposal, inverseProposal }) {
      if (!inverseProposal) return proposal;
      const tracking = { action: proposal.action };
      // Each step is a proposal of its own (new id and time, a meta of its own) with the recorded
      // one's fields. Its meta is a copy of one made at the first step: a copy of an object of one
      // shape is quick, a merge of two is not.
      const step = (recorded: Proposal, action: string) => {
        let meta: Proposal["meta"] | undefined;
        return () => {
          meta ??= Object.assign({}, recorded.meta, { tracking });
          return createProposal({
            authorId: recorded.authorId,
            deviceId: recorded.deviceId,
            clientName: recorded.clientName,
            action,
            operations: recorded.operations,
            meta: Object.assign({}, meta),
          });
        };
      };
      return manager.execute({
        execute: () => proposal,
        unexecute: step(inverseProposal, "undo"),
        reexecute: step(proposal, "redo"),
      });
    },
    sendUndoProposal: () => manager.undo(),
    sendRedoProposal: () => manager.redo(),
    clearHistory: () => manager.clear(),
  };
}

/** Whether a path is being edited or drawn. */
export function isEditingPath(selectedPath: unknown, drawingMode: unknown): boolean {
  return (selectedPath !== null && selectedPath !== undefined) || drawingMode !== PATH_MODE.NONE;
}
