// The document actions: submits, sent proposals, undo and redo, and the project slice's own.
import type { Operation } from "dravik-zornel-writer";
import { MODES } from "editor-document";
import type { AppState } from "../app/AppState";
import { APP_ACTION_TYPES, STORE_ACTION_TYPES } from "../app/appActionTypes";

/**
 * Of these, the document reducer answers SUBMIT_PROPOSAL, UPDATE_FILEPATH, UPDATE_TIMESTAMP and
 * FILL_VIRTUAL_CHILDREN. The send, undo and redo types leave the document record as it is.
 */
export const DOCUMENT_ACTION_TYPES = Object.freeze({
  SUBMIT_PROPOSAL: "SUBMIT_PROPOSAL",
  SEND_PROPOSAL: "SEND_PROPOSAL",
  UNDO_PROPOSAL: "UNDO_PROPOSAL",
  REDO_PROPOSAL: "REDO_PROPOSAL",
  UPDATE_FILEPATH: "UPDATE_FILEPATH",
  UPDATE_TIMESTAMP: "UPDATE_TIMESTAMP",
  FILL_VIRTUAL_CHILDREN: "FILL_VIRTUAL_CHILDREN",
} as const);

const T = DOCUMENT_ACTION_TYPES;

export interface SubmitOptions {
  updateLayout?: boolean;
  selectedPageId?: string | null;
  /**
   * The reducer reads `forcedExpandedIds` from here: the instances it fills even when their rows
   * are collapsed.
   */
  meta?: Record<string, any>;
  isUndoRedo?: boolean;
}

/**
 * The reducer lays out a page only when `updateLayout` is true and `selectedPageId` names a page
 * of the document. With `isUndoRedo` true and no receipt attached it skips the last operation's
 * inverse, which nobody reads.
 */
export interface SubmitProposalAction {
  type: typeof T.SUBMIT_PROPOSAL;
  proposalName: string;
  operations: Operation[];
  updateLayout?: boolean;
  selectedPageId?: string | null;
  meta?: Record<string, any>;
  isUndoRedo: boolean;
  [key: string]: any;
}

export interface SendProposalAction {
  type: typeof T.SEND_PROPOSAL;
  proposalName: string;
  operations: Operation[];
  inverseOperations: Operation[];
  meta: { appState: AppStateSnapshot; [key: string]: any };
  /** False for a proposal that is sent on without an undo step of its own. */
  recordInHistory?: boolean;
  [key: string]: any;
}

/** A list without its empty entries; anything else gives an empty list. */
export function cleanOperations(operations: unknown): Operation[] {
  // `filter` builds a new array, so the action does not share its list with the caller. The
  // entries themselves are shared, not copied.
  return Array.isArray(operations) ? (operations.filter(Boolean) as Operation[]) : [];
}

export function submitProposal(
  proposalName: string,
  operations: readonly (Operation | null | undefined)[] | null | undefined,
  { updateLayout, selectedPageId, meta, isUndoRedo = false }: SubmitOptions = {},
): SubmitProposalAction {
  return {
    type: T.SUBMIT_PROPOSAL,
    proposalName,
    operations: cleanOperations(operations),
    updateLayout,
    selectedPageId,
    meta,
    isUndoRedo,
  };
}

export interface AppStateSnapshot {
  drawingMode: unknown;
  selectedPageId: string | null;
  selectedPath: unknown;
  viewMode: string;
  /**
   * Set for motion mode only; in the other modes both keys are absent, not undefined.
   */
  interaction?: unknown;
  motionState?: unknown;
}

/** The view a sent proposal was made in, so that undo and redo can return to it. */
export function getAppStateSnapshot(state: { app: AppState }): AppStateSnapshot {
  const { app } = state;
  // A shallow snapshot: object values such as `selectedPath` are kept by reference, so it stays
  // true only while the app state replaces them instead of writing into them.
  const snapshot: AppStateSnapshot = {
    drawingMode: app.drawingMode,
    selectedPageId: app.selectedPageId,
    selectedPath: app.selectedPath,
    viewMode: app.viewMode,
  };
  if (app.viewMode === MODES.MOTION) {
    snapshot.interaction = app.interaction;
    snapshot.motionState = app.motionState;
  }
  return snapshot;
}

/** Reads the state and sends the proposal with a snapshot of the view. */
export function sendProposal(
  proposalName: string,
  operations: Operation[],
  inverseOperations: Operation[],
  options: { recordInHistory?: boolean } = {},
) {
  // Typed by what it reads: the store's types are built from the reducers, which read this file.
  return (dispatch: (action: SendProposalAction) => unknown, getState: () => { app: AppState }) => {
    // `getState` runs at dispatch, not when `sendProposal` is called, so the snapshot holds the
    // view as it is when the proposal goes out.
    const action: SendProposalAction = {
      type: T.SEND_PROPOSAL,
      proposalName,
      operations,
      inverseOperations,
      meta: { appState: getAppStateSnapshot(getState()) },
    };
    // Only an explicit false is written. Without the key the proposal counts as recorded, so a
    // reader has to compare with false and not test for a falsy value.
    if (options.recordInHistory === false) action.recordInHistory = false;
    return dispatch(action);
  };
}

export const undoProposal = () => ({ type: T.UNDO_PROPOSAL });
export const redoProposal = () => ({ type: T.REDO_PROPOSAL });
export const updateFilePath = (payload: string) => ({ type: T.UPDATE_FILEPATH, payload });
/**
 * Duplicates are allowed: the reducer makes the ids unique and stamps them all with one time, in
 * the existing record.
 */
export const updateTimestamp = (ids: readonly string[]) => ({ type: T.UPDATE_TIMESTAMP, ids });

/**
 * A single id is wrapped, so "a" becomes ids ["a"]; an array passes through as the same array.
 * Anything else gives undefined, which is no action, so check the result before dispatching it.
 */
export function fillVirtualChildren(ids: unknown, { forceUpdate = true }: { forceUpdate?: boolean } = {}) {
  if (typeof ids === "string") return { type: T.FILL_VIRTUAL_CHILDREN, ids: [ids], forceUpdate };
  if (Array.isArray(ids)) return { type: T.FILL_VIRTUAL_CHILDREN, ids, forceUpdate };
  return undefined;
}

type AnyAction = { type?: unknown; [key: string]: any } | null | undefined;

/**
 * Also true for undo and redo, which travel as SUBMIT_PROPOSAL with `isUndoRedo` set. Where the
 * two need different handling, test `isUndoRedoProposalAction` first.
 */
export const isSubmitProposalAction = (action: AnyAction) => action?.type === T.SUBMIT_PROPOSAL;
export const isSendProposalAction = (action: AnyAction) => action?.type === T.SEND_PROPOSAL;
export const isUndoRedoProposalAction = (action: AnyAction) =>
  action?.type === T.SUBMIT_PROPOSAL && action.isUndoRedo === true;
export const isLoadSuccessAction = (action: AnyAction) => action?.type === STORE_ACTION_TYPES.LOAD_SUCCESS;
export const isSetCurrentAction = (action: AnyAction) => action?.type === APP_ACTION_TYPES.SET_CURRENT_ACTION;

export const proposalActionPredicates = Object.freeze({
  isSubmitProposalAction,
  isSendProposalAction,
  isUndoRedoProposalAction,
  isLoadSuccessAction,
  isSetCurrentAction,
});
