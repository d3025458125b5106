// Swatch records, the default list, the three lists with where each is kept, the two layouts,
// and the actions on a project's packaged data.

import { IPC_ACTION_PREFIX } from "editor-document";
import { deepFreeze } from "zornel/constants";
import type { Color } from "./colorUtils";

export interface Swatch {
  id: string;
  name: string;
  rgb: Color;
  isDefault?: boolean;
}

const DEFAULT_HEXES = [
  "000000",
  "333333",
  "4f4f4f",
  "828282",
  "BDBDBD",
  "E0E0E0",
  "F2F2F2",
  "FFFFFF",
  "FF5F58",
  "FA9917",
  "F3CA3E",
  "2AC940",
  "3399FF",
  "33E1FF",
  "FF3366",
];

export const DEFAULT_SWATCHES: readonly Swatch[] = deepFreeze(
  DEFAULT_HEXES.map((id) => {
    const value = Number.parseInt(id, 16);
    return {
      id,
      name: `#${id}`,
      rgb: { r: (value >> 16) & 255, g: (value >> 8) & 255, b: value & 255, a: 1 },
      isDefault: true,
    };
  }),
);

/** A fresh, changeable copy of the defaults. */
export const copyDefaultSwatches = (): Swatch[] => DEFAULT_SWATCHES.map((s) => ({ ...s, rgb: { ...s.rgb } }));

export const SWATCH_TYPES = deepFreeze({
  GLOBAL: { key: "global", name: "Global Colors" },
  DOCUMENT: { key: "document", name: "Document Colors" },
  RECENTLY_USED: { key: "recently-used", name: "Recently Used" },
} as const);
export type SwatchTypeKey = (typeof SWATCH_TYPES)[keyof typeof SWATCH_TYPES]["key"];

export const SWATCH_VIEWS = deepFreeze({
  GRID_VIEW: { NAME: "Grid", VALUE: 0 },
  LIST_VIEW: { NAME: "List", VALUE: 1 },
} as const);

/** The recently-used list keeps this many, newest first. */
export const RECENT_SWATCHES_LIMIT = 16;

/** The JSON store key of a list; the document list's key carries the document id. */
export function buildSwatchTypeKey(type: string, documentId?: string | null): string {
  return type === SWATCH_TYPES.DOCUMENT.key ? `swatch-${type}-${documentId ?? ""}` : `swatch-${type}`;
}

function isColor(value: unknown): value is Color {
  const c = value as Color | null;
  return !!c && typeof c === "object" && [c.r, c.g, c.b].every((n) => typeof n === "number" && Number.isFinite(n));
}

/** A stored list as swatches; anything that is not a list of swatch records counts as empty. */
export function readSwatchList(value: unknown): Swatch[] {
  if (!Array.isArray(value)) return [];
  const swatches: Swatch[] = [];
  for (const entry of value) {
    const swatch = entry as Swatch | null;
    if (!swatch || typeof swatch !== "object" || typeof swatch.id !== "string" || !isColor(swatch.rgb)) return [];
    swatches.push(swatch);
  }
  return swatches;
}

export interface StoreLike {
  dispatch(action: unknown): unknown;
  getState(): unknown;
}

/** What the swatch code reads and writes of the per-user JSON store. */
export interface SwatchStore {
  read(key: string): Promise<unknown>;
}

export const LOAD_DOCUMENT_SWATCHES = "LOAD_DOCUMENT_SWATCHES";
export const UPSERT_PACKAGED_PROJECT_SETTINGS = "UPSERT_PACKAGED_PROJECT_SETTINGS";
export const PROJECT_SETTINGS_CHANGED = "project-settings-changed";

export const loadDocumentSwatchesAction = (swatches: unknown[]) => ({ type: LOAD_DOCUMENT_SWATCHES, swatches });

/**
 * Fills the document list when a project opens: the packaged list when there is one (an empty
 * list counts), else the list at the older key, which is never written.
 */
export async function loadDocumentSwatches(
  store: StoreLike,
  swatches: unknown,
  documentId: string,
  jsonStore?: SwatchStore | null,
): Promise<void> {
  if (Array.isArray(swatches)) {
    store.dispatch(loadDocumentSwatchesAction(swatches));
    return;
  }
  if (!jsonStore) return;
  let stored: unknown;
  try {
    stored = await jsonStore.read(buildSwatchTypeKey(SWATCH_TYPES.DOCUMENT.key, documentId));
  } catch {
    return;
  }
  const list = readSwatchList(stored);
  if (list.length > 0) store.dispatch(loadDocumentSwatchesAction(list));
}

type Dispatch = (action: unknown) => unknown;
type GetState = () => { packaged?: { settings?: Record<string, unknown> }; app?: { windowId?: unknown } };

/** Merges project settings and tells the main process, which passes them to the paired preview window. */
export function setPackagedProjectSettings(settings: Record<string, unknown>) {
  return (dispatch: Dispatch, getState: GetState) => {
    dispatch({ type: UPSERT_PACKAGED_PROJECT_SETTINGS, settings });
    const state = getState();
    dispatch({
      type: `${IPC_ACTION_PREFIX}/${PROJECT_SETTINGS_CHANGED}`,
      channel: PROJECT_SETTINGS_CHANGED,
      args: [state.packaged?.settings ?? {}, state.app?.windowId],
    });
  };
}

/** The preview window's side: a non-empty record updates its settings; an empty one does nothing. */
export function applyProjectSettingsChanged(dispatch: Dispatch, settings: unknown): void {
  if (!settings || typeof settings !== "object" || Object.keys(settings).length === 0) return;
  dispatch({ type: UPSERT_PACKAGED_PROJECT_SETTINGS, settings });
}
