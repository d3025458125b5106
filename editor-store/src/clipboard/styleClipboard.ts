// The look of one layer, kept in the shared settings for pasting styles in any editor window.

import type { EditorNode } from "editor-document";
import { COPYABLE_STYLES } from "editor-document";
import { getSettings, SETTINGS_KEYS } from "services";

export type CopiedStyles = Record<string, unknown>;

const isEmptyList = (value: unknown) => Array.isArray(value) && value.length === 0;

export const styleClipboard = {
  /** Stores the first layer's set styles; a layer with none leaves the stored styles as they were. */
  copy(layers: readonly EditorNode[] | null | undefined): void {
    const first = layers?.[0];
    if (!first) return;
    const styles: CopiedStyles = {};
    for (const field of Object.values(COPYABLE_STYLES)) {
      const value = (first as Record<string, unknown>)[field];
      if (value && !isEmptyList(value)) styles[field] = value;
    }
    if (Object.keys(styles).length > 0) getSettings()?.set(SETTINGS_KEYS.STYLE_CLIPBOARD, styles);
  },

  /** The stored styles, or an empty list when none are stored. */
  getCopiedStyles(): CopiedStyles | [] {
    const stored = getSettings()?.get(SETTINGS_KEYS.STYLE_CLIPBOARD);
    return stored && typeof stored === "object" ? (stored as CopiedStyles) : [];
  },

  clear(): void {
    getSettings()?.set(SETTINGS_KEYS.STYLE_CLIPBOARD, null);
  },
};
