// Commits submits as sent proposals: a submit made while no continuous action runs at once, the
// submits of a continuous action together when it ends.

import { ACTIONS } from "editor-document";
import type { Middleware } from "redux";
import { APP_ACTION_TYPES, STORE_ACTION_TYPES } from "../app/appActionTypes";
import { cleanOperations, sendProposal } from "../project/documentActions";
import { SUBMIT_RECEIPT, type SubmitReceipt } from "../project/projectReducer";
import { LiveActionAccumulator } from "./LiveActionAccumulator";

const CHANGE_SHAPE = "change-shape";
const PATH_CREATED = "path-created";
const KEY_SERIES: ReadonlySet<string> = new Set([ACTIONS.NUDGE, ACTIONS.PUDGE]);

export function liveActionMiddleware(accumulator = new LiveActionAccumulator()): Middleware {
  return (api) => {
    let lastCurrentAction: string = ACTIONS.NONE;
    let lastCommittedName: string | null = null;

    const commit = (name: string, operations: any[], inverseOperations: any[]) => {
      // The first shape change of a new path is sent without an undo step of its own: undoing
      // the creation removes the path anyway.
      const recordInHistory = !(name === CHANGE_SHAPE && lastCommittedName === PATH_CREATED);
      lastCommittedName = name;
      (api.dispatch as (action: unknown) => unknown)(
        sendProposal(name, operations, inverseOperations, { recordInHistory }),
      );
    };

    return (next) => (action: any) => {
      const type = action?.type;
      const current: string = api.getState().app?.currentAction ?? ACTIONS.NONE;

      if (
        (type === STORE_ACTION_TYPES.UNDO_PROPOSAL || type === STORE_ACTION_TYPES.REDO_PROPOSAL) &&
        current !== ACTIONS.NONE
      ) {
        // An arrow-key series waits for no release: an undo ends it, then undoes it.
        if (!KEY_SERIES.has(current)) return undefined;
        (api.dispatch as (action: unknown) => unknown)({
          type: APP_ACTION_TYPES.SET_CURRENT_ACTION,
          currentAction: ACTIONS.NONE,
        });
        if ((api.getState().app?.currentAction ?? ACTIONS.NONE) !== ACTIONS.NONE) return undefined;
      }

      if (type === STORE_ACTION_TYPES.LOAD_SUCCESS || type === STORE_ACTION_TYPES.ROLLBACK_STATE) {
        accumulator.reset();
        return next(action);
      }

      if (type === STORE_ACTION_TYPES.SUBMIT_PROPOSAL) {
        if (current === ACTIONS.DRAW) return next(action);
        const receipt: SubmitReceipt = {};
        // Assigned, not spread (see the renderer link).
        const submit = Object.assign({}, action, { operations: cleanOperations(action.operations) });
        submit[SUBMIT_RECEIPT] = receipt;
        const result = next(submit);
        if (!receipt.applied) return result;
        const operations = receipt.operations ?? [];
        const inverses = receipt.inverseOperations ?? [];
        if (current !== ACTIONS.NONE) accumulator.consumeAction(action, operations, inverses);
        else if (operations.length > 0) commit(action.proposalName, operations, inverses);
        return result;
      }

      if (type === APP_ACTION_TYPES.SET_CURRENT_ACTION) {
        const nextAction: string = action.currentAction || ACTIONS.NONE;
        const last = lastCurrentAction;
        const ends = nextAction === ACTIONS.NONE && last !== ACTIONS.NONE;
        const swapsDrag =
          (last === ACTIONS.TRANSLATE && nextAction === ACTIONS.DRAG_DUPLICATE) ||
          (last === ACTIONS.DRAG_DUPLICATE && nextAction === ACTIONS.TRANSLATE);
        let finished: ReturnType<LiveActionAccumulator["flush"]>;
        if (ends && last === ACTIONS.CREATING_TEXT && accumulator.operationsContain(["text-deleted"])) {
          // A text created and deleted again leaves no trace.
          accumulator.flush();
        } else if (swapsDrag) {
          accumulator.flush();
        } else if (ends) {
          finished = accumulator.flush();
        }
        lastCurrentAction = nextAction;
        const result = next(action);
        if (finished) commit(finished.proposalName, finished.operations, finished.inverseOperations);
        return result;
      }

      return next(action);
    };
  };
}
