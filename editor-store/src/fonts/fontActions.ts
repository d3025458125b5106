// Store commands that load the fonts a document or a selection needs and record their resources.
import type { FontEntry } from "editor-document";
import { type FontResourceRecord, localFonts } from "./localFonts";

export const FONT_RESOURCES_LOADED = "FONT_RESOURCES_LOADED";

type Dispatch = (action: unknown) => unknown;

export function fontResourcesLoaded(fontResources: FontResourceRecord[]) {
  return { type: FONT_RESOURCES_LOADED, payload: { fontResources } };
}

function dispatchLoaded(dispatch: Dispatch, loaded: (FontEntry | FontResourceRecord)[]): void {
  const resources = loaded as FontResourceRecord[];
  if (resources.length > 0) dispatch(fontResourcesLoaded(resources));
}

export function ensureFontsLoaded(postScriptNames: readonly string[]) {
  return async (dispatch: Dispatch) => {
    dispatchLoaded(dispatch, await localFonts.tryLoadingFontByPostScriptNames(postScriptNames, true));
  };
}

/** The fonts of every text run below the node. */
export function ensureFontsLoadedForRootObject(node: unknown) {
  return async (dispatch: Dispatch) => {
    dispatchLoaded(dispatch, await localFonts.tryLoadingFontsWithinRootObject(node, true));
  };
}

/** The face the user picked in the inspector. */
export function saveFont(face: Pick<FontEntry, "postScriptName">) {
  return ensureFontsLoaded([face.postScriptName]);
}
