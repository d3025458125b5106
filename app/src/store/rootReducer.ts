// The store's root state: one slice per key, in this order.
import { combineReducers } from "redux";
import { appReducer } from "./app/appReducer";
import { projectReducer } from "./project/projectReducer";
import { assetsReducer } from "./slices/assetsReducer";
import { fontsReducer } from "./slices/fontsReducer";
import { metaReducer } from "./slices/metaReducer";
import { motionReducer } from "./slices/motionReducer";
import { packagedReducer } from "./slices/packagedReducer";
import { presentationsReducer } from "./slices/presentationsReducer";
import { murloReducer, sharedLibrariesReducer } from "./slices/standInSlices";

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

export const rootReducer = combineReducers(SLICE_REDUCERS);

export type EditorState = ReturnType<typeof rootReducer>;
