// The interactions of one layer, kept in the shared settings for pasting interactions.
import { getSettings, SETTINGS_KEYS } from "services";

export interface StoredInteraction {
  source?: { id?: string };
  [field: string]: unknown;
}

export const interactionClipboard = {
  /** Stores the prototype's interactions that start at the first selected layer, when there are any. */
  copy(
    selectedIds: readonly string[] | null | undefined,
    prototype: { interactions?: StoredInteraction[] } | null | undefined,
  ) {
    const interactions = prototype?.interactions;
    if (!Array.isArray(interactions)) return;
    const sourceId = selectedIds?.[0];
    const copied = interactions.filter((interaction) => interaction?.source?.id === sourceId);
    if (copied.length > 0) getSettings()?.set(SETTINGS_KEYS.INTERACTION_CLIPBOARD, copied);
  },

  /** The stored interactions, or an empty list. */
  getCopiedInteractions(): StoredInteraction[] {
    const stored = getSettings()?.get(SETTINGS_KEYS.INTERACTION_CLIPBOARD);
    return Array.isArray(stored) ? (stored as StoredInteraction[]) : [];
  },

  clear(): void {
    getSettings()?.set(SETTINGS_KEYS.INTERACTION_CLIPBOARD, null);
  },
};
