// The store's root state: one slice per key, in this order.

import { murloReducer } from "editor-document";
import { combineReducers } from "redux";
import { appReducer } from "./app/appReducer";
import { DOCUMENT_ACTION_TYPES } from "./project/documentActions";
import { projectReducer } from "./project/projectReducer";
import { assetsReducer } from "./slices/assetsReducer";
import { fontsReducer } from "./slices/fontsReducer";
import { metaReducer } from "./slices/metaReducer";
import { motionReducer } from "./slices/motionReducer";
import { packagedReducer } from "./slices/packagedReducer";
import { presentationsReducer } from "./slices/presentationsReducer";
import { sharedLibrariesReducer } from "./slices/sharedLibrariesReducer";

export const SLICE_REDUCERS = {
  app: appReducer,
  fonts: fontsReducer,
  murlo: murloReducer,
  packaged: packagedReducer,
  project: projectReducer,
  meta: metaReducer,
  assets: assetsReducer,
  presentations: presentationsReducer,
  motion: motionReducer,
  sharedLibraries: sharedLibrariesReducer,
};

type Combined = ReturnType<typeof combineReducers<typeof SLICE_REDUCERS>>;

export type EditorState = ReturnType<Combined>;

let combined: Combined | undefined;

/**
 * The slices combined. Built on first use: combining probes every slice's default, and the
 * interface state's default reads the settings, which are only wired once the window starts.
 */
export function rootReducer(state: Parameters<Combined>[0], action: Parameters<Combined>[1]): EditorState {
  combined ??= combineReducers(SLICE_REDUCERS);
  if (state !== undefined && action.type === DOCUMENT_ACTION_TYPES.SUBMIT_PROPOSAL)
    return reduceSubmit(state as EditorState, action);
  return combined(state, action);
}

/** The slices a submit (an edit, an undo, a redo) can change; every other slice gives its state back. */
export const SUBMIT_SLICES = ["app", "project"] as const;

// A submit comes once per edit and per step of undo or redo: it reaches only the slices that take it.
function reduceSubmit(state: EditorState, action: Parameters<Combined>[1]): EditorState {
  const app = appReducer(state.app, action as Parameters<typeof appReducer>[1]);
  const project = projectReducer(state.project, action);
  if (app === state.app && project === state.project) return state;
  const next = Object.assign({}, state);
  next.app = app;
  next.project = project;
  return next;
}
