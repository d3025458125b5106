// One store per editor window: every change of the document and of the interface passes through it.

import type { EditorRenderer } from "editor-document";
import { applyMiddleware, legacy_createStore, type Middleware, type Store } from "redux";
import { appEffectsMiddleware } from "./app/appEffectsMiddleware";
import { type BackupState, createBackupState } from "./errors/backupState";
import { CHAIN, MIDDLEWARE_NAMES, type MiddlewareName, type ProposalEmitterPort } from "./middlewareChain";
import { flowPorts } from "./proposals/flowPorts";
import { LiveActionAccumulator } from "./proposals/LiveActionAccumulator";
import { createProposalHistory, type ProposalHistory } from "./proposals/proposalHistory";
import { type EditorState, rootReducer } from "./rootReducer";
import type { EditorDispatch } from "./storeTypes";

export interface EditorStoreOptions {
  /** Replaces the middleware of some positions (a later subsystem's, a test's). */
  middleware?: Partial<Record<MiddlewareName, Middleware>>;
  /** Wraps the middleware of every position, with its name and its position from 1. */
  around?: (name: MiddlewareName, position: number, middleware: Middleware) => Middleware;
}

export type EditorStore = Store<EditorState> & {
  dispatch: EditorDispatch;
  /** The window's undo history (the message hub clears it after a load). */
  proposalHistory: ProposalHistory;
  backupState: BackupState;
};

/**
 * The window's store, from an initial state (empty: every slice's default), the window's one
 * renderer and its proposal emitter. The persisted toggles are written right after the reducer,
 * inside the last position.
 */
export function createEditorStore(
  initialState: Partial<EditorState> = {},
  renderer: EditorRenderer | null = null,
  proposalEmitter: ProposalEmitterPort | null = null,
  options: EditorStoreOptions = {},
): EditorStore {
  const context = {
    renderer,
    proposalEmitter,
    proposalHistory: createProposalHistory(),
    backupState: createBackupState(),
    accumulator: new LiveActionAccumulator(),
    rollbackEnabled: flowPorts().isProjectRollbackEnabled(),
  };
  const chain = MIDDLEWARE_NAMES.map((name, index) => {
    const middleware = options.middleware?.[name] ?? CHAIN[name](context);
    return options.around ? options.around(name, index + 1, middleware) : middleware;
  });
  const enhancer = applyMiddleware(...chain, appEffectsMiddleware);
  const store = legacy_createStore(rootReducer, initialState as any, enhancer) as EditorStore;
  store.proposalHistory = context.proposalHistory;
  store.backupState = context.backupState;
  return store;
}
