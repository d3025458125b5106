import { STORE_ACTION_TYPES } from "../app/appActionTypes";
// Decoded images by image resource id, for the canvas and the renderer.

export type AssetsState = Readonly<Record<string, unknown>>;

// A map without a prototype: a resource id such as "constructor" is a plain entry.
function withEntries(state: AssetsState, entries: Iterable<[string, unknown]>): AssetsState {
  const next: Record<string, unknown> = Object.assign(Object.create(null), state);
  for (const [id, data] of entries) next[id] = data;
  return next;
}

export function assetsReducer(
  state: AssetsState = Object.create(null),
  action: { type: string; [k: string]: any },
): AssetsState {
  switch (action.type) {
    case STORE_ACTION_TYPES.LOAD_SUCCESS:
      return action.assets ? withEntries(state, Object.entries(action.assets)) : state;
    case STORE_ACTION_TYPES.IMAGE_ASSET_LOADED:
      return withEntries(state, [[action.imageResourceId, action.imageData]]);
    case STORE_ACTION_TYPES.IMAGE_ASSETS_LOADED:
      return withEntries(
        state,
        (Array.isArray(action.assets) ? action.assets : []).map((entry: any) => [
          entry.imageResourceId,
          entry.imageData,
        ]),
      );
    case STORE_ACTION_TYPES.ROLLBACK_STATE:
      return action.assets ?? state;
    default:
      return state;
  }
}
