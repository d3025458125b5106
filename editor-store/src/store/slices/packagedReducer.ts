/*
 * Keeps a project's settings and swatches, replacing one while the other is carried over. Settings
 * are merged key by key into a shallow copy, so keys not named in the action survive, whereas a
 * swatch action replaces the whole list.
 */
import { APP_ACTION_TYPES, STORE_ACTION_TYPES } from "../app/appActionTypes";
// Project settings and document swatches stored with the project ("packaged.json").

export interface PackagedProject {
  settings: Record<string, unknown>;
  swatches: unknown[];
}

export const defaultPackagedProject = (): PackagedProject => ({ settings: {}, swatches: [] });

export function packagedReducer(
  state: PackagedProject = defaultPackagedProject(),
  action: { type: string; [k: string]: any },
): PackagedProject {
  switch (action.type) {
    case APP_ACTION_TYPES.SELECT_PAGE:
      // The page id lives among the settings, next to the upserted keys. An action without an id
      // leaves the state object untouched.
      return action.id ? { ...state, settings: { ...state.settings, selectedPageId: action.id } } : state;
    case STORE_ACTION_TYPES.UPSERT_PACKAGED_PROJECT_SETTINGS: {
      const settings = { ...state.settings };
      // Keys are copied one by one, so a stored "__proto__" stays a plain entry.
      for (const key of Object.keys(action.settings ?? {})) {
        // Plain assignment to "__proto__" would run the prototype setter instead of storing an
        // entry. The three flags make the property behave like an assigned one, so later spreads
        // copy it.
        Object.defineProperty(settings, key, {
          value: action.settings[key],
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return { ...state, settings };
    }
    case STORE_ACTION_TYPES.LOAD_DOCUMENT_SWATCHES:
    case STORE_ACTION_TYPES.SET_DOCUMENT_SWATCHES:
      return { ...state, swatches: Array.isArray(action.swatches) ? action.swatches : [] };
    case STORE_ACTION_TYPES.ROLLBACK_STATE:
      return action.packaged ?? state;
    default:
      return state;
  }
}
