// The fifteen positions of the editor store's middleware chain, outermost first. Positions marked
// "slot" pass every action on until their middleware lands; fill them here, keeping the order.

import type { ContinuousAction, EditorRenderer } from "editor-document";
import { murloRefreshMiddleware } from "editor-document";
import type { Middleware } from "redux";
import { withExtraArgument } from "redux-thunk";
import { APP_ACTION_TYPES } from "./app/appActionTypes";
import { channelActionsMiddleware } from "./channelActionsMiddleware";
import type { BackupState } from "./errors/backupState";
import { backupStateMiddleware } from "./errors/backupStateMiddleware";
import { errorHandlerMiddleware } from "./errors/errorHandlerMiddleware";
import { middleware as menuStateMiddleware } from "./menuState";
import { storePorts } from "./ports";
import { ensureFontsMiddleware } from "./proposals/ensureFontsMiddleware";
import { autoAnchorOverridesMiddleware, autoLinkMiddleware } from "./proposals/followUpMiddlewares";
import type { LiveActionAccumulator } from "./proposals/LiveActionAccumulator";
import { liveActionMiddleware } from "./proposals/liveActionMiddleware";
import { mirroringMiddleware } from "./proposals/mirroringMiddleware";
import { operationValidationMiddleware } from "./proposals/operationValidationMiddleware";
import type { ProposalHistory } from "./proposals/proposalHistory";
import { zornelMiddleware } from "./proposals/zornelMiddleware";

export { channelActionsMiddleware };

export const passThrough: Middleware = () => (next) => (action) => next(action);

/** Calls deferred commands with (dispatch, getState, {renderer}); what one throws is reported, never passed up. */
export function deferredCommandsMiddleware(renderer: EditorRenderer | null): Middleware {
  const run = withExtraArgument({ renderer }) as Middleware;
  return (api) => {
    const handle = run(api);
    const currentAction = () =>
      (api.getState() as { app?: { currentAction?: ContinuousAction } })?.app?.currentAction ?? "";
    // A command that fails after opening a continuous action must not leave it open.
    const restore = (before: string) => {
      if (currentAction() !== before)
        api.dispatch({ type: APP_ACTION_TYPES.SET_CURRENT_ACTION, currentAction: before });
    };
    return (next) => {
      const dispatchNext = handle(next);
      return (action) => {
        if (typeof action !== "function") return dispatchNext(action);
        const details = { command: (action as { name?: string }).name || "anonymous" };
        const before = currentAction();
        try {
          const result = dispatchNext(action);
          if (result && typeof (result as Promise<unknown>).then === "function") {
            return (result as Promise<unknown>).catch((error) => {
              restore(before);
              storePorts().reportError(error, details);
              return undefined;
            });
          }
          return result;
        } catch (error) {
          restore(before);
          storePorts().reportError(error, details);
          return undefined;
        }
      };
    };
  };
}

/** Passes on a copy of every action carrying the window's renderer. */
export function rendererMiddleware(renderer: EditorRenderer | null): Middleware {
  // Assigned, not spread: a spread of actions of every shape is slow.
  return () => (next) => (action) => next(Object.assign({}, action, { renderer }));
}

/** The window's plug-in proposal feed. */
export interface ProposalEmitterPort {
  createProposalMiddleware(): Middleware;
}

export const MIDDLEWARE_NAMES = [
  "deferredCommands",
  "errorHandler",
  "autoLink",
  "murloRefresh",
  "renderer",
  "operationValidation",
  "autoAnchorOverrides",
  "liveAction",
  "zornel",
  "backupState",
  "mirroring",
  "proposalEmitter",
  "ensureFonts",
  "channelActions",
  "menuState",
] as const;

export type MiddlewareName = (typeof MIDDLEWARE_NAMES)[number];

export interface ChainContext {
  /** Null in a store made without a window (tests, benchmarks). */
  renderer: EditorRenderer | null;
  proposalEmitter: ProposalEmitterPort | null | undefined;
  /** The window's undo history, backup and accumulator, and the rollback flag read at creation. */
  proposalHistory: ProposalHistory;
  backupState: BackupState;
  accumulator: LiveActionAccumulator;
  rollbackEnabled: boolean;
}

/** The middleware of each position for a window's renderer and emitter. */
export const CHAIN: Readonly<Record<MiddlewareName, (context: ChainContext) => Middleware>> = {
  deferredCommands: ({ renderer }) => deferredCommandsMiddleware(renderer),
  errorHandler: ({ backupState, rollbackEnabled }) => errorHandlerMiddleware(backupState, rollbackEnabled),
  autoLink: ({ renderer }) => autoLinkMiddleware(renderer),
  murloRefresh: () => murloRefreshMiddleware,
  renderer: ({ renderer }) => rendererMiddleware(renderer),
  operationValidation: () => operationValidationMiddleware,
  autoAnchorOverrides: () => autoAnchorOverridesMiddleware(),
  liveAction: ({ accumulator }) => liveActionMiddleware(accumulator),
  zornel: ({ proposalHistory }) => zornelMiddleware(proposalHistory),
  backupState: ({ backupState, rollbackEnabled }) => backupStateMiddleware(backupState, rollbackEnabled),
  mirroring: () => mirroringMiddleware,
  proposalEmitter: ({ proposalEmitter }) => proposalEmitter?.createProposalMiddleware() ?? passThrough,
  ensureFonts: () => ensureFontsMiddleware,
  channelActions: () => channelActionsMiddleware,
  menuState: ({ renderer }) => menuStateMiddleware(renderer),
};
