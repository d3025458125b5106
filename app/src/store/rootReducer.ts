// The store's root state: one slice per key, in this order.
import { combineReducers } from "redux";
import { murloReducer } from "../account/murlo";
import { sharedLibrariesReducer } from "../sharedLibraries/sharedLibrariesReducer";
import { appReducer } from "./app/appReducer";
import { projectReducer } from "./project/projectReducer";
import { assetsReducer } from "./slices/assetsReducer";
import { fontsReducer } from "./slices/fontsReducer";
import { metaReducer } from "./slices/metaReducer";
import { motionReducer } from "./slices/motionReducer";
import { packagedReducer } from "./slices/packagedReducer";
import { presentationsReducer } from "./slices/presentationsReducer";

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
  return combined(state, action);
}
