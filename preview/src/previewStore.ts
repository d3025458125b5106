// The preview window's store: the project's packaged settings and fonts as in the editor, and the
// document, device and publishing state the preview shows.
import { fontsReducer, packagedReducer } from "app";
import type { Operation } from "dravik-zornel-writer";
import { zornelReducer } from "dravik-zornel-writer";
import { combineReducers, legacy_createStore as createStore } from "redux";
import { SETTINGS_KEYS } from "services";

import type { Layer } from "./artboardChoice";

export type { Layer };

/**
 * Replaced as a whole by each publish message, so `detail` belongs to the current status and
 * nothing of an earlier one remains. "idle" is the status before the first such message.
 */
export interface PublishState {
  status: "idle" | "progress" | "success" | "error";
  detail: unknown;
}

/**
 * An empty string in `selectedPageId` or `selectedArtboardId` means that none is chosen; the
 * message handlers turn other non-string values into it.
 */
export interface PreviewState {
  document: Layer | null;
  selectedPageId: string;
  selectedArtboardId: string;
  teamId: unknown;
  selectedOrganization: unknown;
  openPublisher: boolean;
  online: boolean;
  authenticated: boolean;
  images: { resource: unknown; folder: unknown }[];
  publish: PublishState;
}

/**
 * The fields are untyped, so the reducer stores what it is given; values have to be put in order
 * before the dispatch.
 */
type Action = { type: string; [field: string]: any };

/**
 * A function, so that each store gets an `images` array and `publish` object of its own. Online
 * and authenticated hold until a status message says otherwise.
 */
const initialPreview = (): PreviewState => ({
  document: null,
  selectedPageId: "",
  selectedArtboardId: "",
  teamId: null,
  selectedOrganization: null,
  openPublisher: false,
  online: true,
  authenticated: true,
  images: [],
  publish: { status: "idle", detail: null },
});

/**
 * `combineReducers` hands each action to all three reducers, so the "preview/" prefix keeps these
 * types apart from those of the packaged and font reducers.
 */
export const EDITOR_STATE_LOADED = "preview/EDITOR_STATE_LOADED";
export const PROPOSAL_APPLIED = "preview/PROPOSAL_APPLIED";
export const ARTBOARD_SELECTED = "preview/ARTBOARD_SELECTED";
export const IMAGE_RESOURCE_ADDED = "preview/IMAGE_RESOURCE_ADDED";
export const STATUS_CHANGED = "preview/STATUS_CHANGED";
export const PUBLISH_CHANGED = "preview/PUBLISH_CHANGED";

export function previewReducer(state: PreviewState = initialPreview(), action: Action): PreviewState {
  switch (action.type) {
    case EDITOR_STATE_LOADED:
      // The loaded fields overlay the state: connection status, images and publishing progress are
      // not among those the loader sends, so they outlast a reload.
      return { ...state, ...action.preview };
    case PROPOSAL_APPLIED:
      return { ...state, document: action.document };
    case ARTBOARD_SELECTED:
      return { ...state, selectedPageId: action.pageId, selectedArtboardId: action.artboardId };
    case IMAGE_RESOURCE_ADDED:
      // Appends in order of arrival without looking for duplicates.
      return { ...state, images: [...state.images, { resource: action.resource, folder: action.folder }] };
    case STATUS_CHANGED:
      // A partial merge: `{ online: false }` leaves `authenticated` as it was.
      return { ...state, ...action.status };
    case PUBLISH_CHANGED:
      return { ...state, publish: action.publish };
    default:
      // Returns the same object, by which Redux tells that this slice did not change.
      return state;
  }
}

export const rootPreviewReducer = combineReducers({
  packaged: packagedReducer,
  fonts: fontsReducer,
  preview: previewReducer,
});

export type PreviewRootState = ReturnType<typeof rootPreviewReducer>;

export function createPreviewStore() {
  return createStore(rootPreviewReducer);
}

export type PreviewStore = ReturnType<typeof createPreviewStore>;

/**
 * The document after the proposal's operations, on a copy: a failing proposal throws and leaves
 * the shown document as it was.
 */
export function applyProposal(document: Layer | null, operations: readonly Operation[]): Layer {
  return zornelReducer(document as never, operations, { safe: true }) as unknown as Layer;
}

export { currentArtboard, selectedPage } from "./artboardChoice";

export const PREVIEW_KEYS = SETTINGS_KEYS.PREVIEW;

export interface PreviewSettings {
  /**
   * Passed on unchecked, null when absent; of these settings only `rotated` and `zoom` are
   * normalised.
   */
  device: unknown;
  rotated: boolean;
  zoom: number;
  scaling: unknown;
  appearance: unknown;
  background: unknown;
}

/** The preview's device and view settings from the project's packaged settings; zoom 100 when absent. */
export function previewSettings(settings: Record<string, unknown>): PreviewSettings {
  // A missing key gives NaN and null gives 0, and both end as 100, as do negative numbers; the
  // text "80" gives 80. There is no upper limit.
  const zoom = Number(settings[PREVIEW_KEYS.ZOOM]);
  return {
    device: settings[PREVIEW_KEYS.CURRENT_DEVICE] ?? null,
    rotated: Boolean(settings[PREVIEW_KEYS.ROTATED]),
    zoom: Number.isFinite(zoom) && zoom > 0 ? zoom : 100,
    scaling: settings[PREVIEW_KEYS.SCALING] ?? null,
    appearance: settings[PREVIEW_KEYS.APPEARANCE] ?? null,
    background: settings[PREVIEW_KEYS.BACKGROUND_COLOR] ?? null,
  };
}
