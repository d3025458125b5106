/*
 * Collects loaded fonts into one list in which a PostScript name is added once: the first resource
 * under a name stays and later ones are dropped. A load that brings nothing new returns the same
 * state object, so readers comparing by identity see no change.
 */
import { STORE_ACTION_TYPES } from "../app/appActionTypes";
// Font resources loaded in this window, one per PostScript name.

export interface FontResource {
  postScriptName: string;
  [field: string]: unknown;
}

export interface FontsState {
  loadedFontResources: FontResource[];
}

export function fontsReducer(
  state: FontsState = { loadedFontResources: [] },
  action: { type: string; [k: string]: any },
): FontsState {
  switch (action.type) {
    case STORE_ACTION_TYPES.FONT_RESOURCES_LOADED: {
      const given: FontResource[] = action.payload?.fontResources ?? [];
      const known = new Set(state.loadedFontResources.map((font) => font.postScriptName));
      const added: FontResource[] = [];
      for (const font of given) {
        if (!font || known.has(font.postScriptName)) continue;
        // Recording the name during the walk also catches repeats inside one payload: with A
        // loaded, [A, B, B] appends a single B.
        known.add(font.postScriptName);
        added.push(font);
      }
      return added.length === 0 ? state : { loadedFontResources: [...state.loadedFontResources, ...added] };
    }
    case STORE_ACTION_TYPES.ROLLBACK_STATE:
      return action.fonts ?? state;
    default:
      return state;
  }
}
