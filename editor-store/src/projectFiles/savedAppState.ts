// "app-state.json": the editor's view state of the project, always as the project view shows it.
import { MODES, WHITELISTED_APP_PROPS } from "editor-document";

export type SavedAppState = Record<string, unknown>;

/**
 * The whitelisted keys of the app state; outside the project view the kept project-view
 * snapshot of the selected page stands in for the live values.
 */
export function getSavedAppState(
  appState: Record<string, any> | null | undefined,
  whitelist: readonly string[] = WHITELISTED_APP_PROPS,
): SavedAppState {
  let state: Record<string, any> = appState ?? {};
  if (state.viewMode && state.viewMode !== MODES.PROJECT) {
    const snapshots = state.snapshots;
    const key = `${MODES.PROJECT}-${state.selectedPageId}`;
    const snapshot = snapshots && Object.hasOwn(snapshots, key) ? snapshots[key] : undefined;
    if (snapshot) state = { ...state, ...snapshot };
  }
  const saved: SavedAppState = {};
  for (const key of whitelist) if (state[key] !== undefined) saved[key] = state[key];
  return saved;
}
