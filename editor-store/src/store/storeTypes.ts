// The store's own types: its state, its dispatch and the deferred commands it runs.

import type { EditorRenderer } from "editor-document";
import type { EditorState } from "./rootReducer";

export type { EditorState };

/** A plain action: its type, then any fields of its own. */
export interface EditorAction {
  type: string;
}

/** What a deferred command gets beside dispatch and getState. */
export interface CommandExtras {
  renderer: EditorRenderer;
}

export type EditorGetState = () => EditorState;

/** What the store's first middleware runs: reads the state and the scene, dispatches a submit. */
export type DeferredCommand<R = unknown> = (
  dispatch: EditorDispatch,
  getState: EditorGetState,
  extras: CommandExtras,
) => R;

/** What a store's dispatch takes. */
export type Dispatchable = EditorAction | DeferredCommand;

/**
 * The store's dispatch: a deferred command gives back what it returns; a plain action what the
 * chain gives back (a failed submit gives its error).
 */
export interface EditorDispatch {
  <R>(command: DeferredCommand<R>): R;
  <A extends EditorAction>(action: A): unknown;
  (action: Dispatchable): unknown;
}

/** What a command or a port needs of the store. */
export interface EditorStoreHandle {
  dispatch: EditorDispatch;
  getState: EditorGetState;
}
