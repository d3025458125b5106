// The preview window's messages: the editor's state, the mirrored changes it follows live, the
// status changes, and what the preview tells the main process.

import type { Operation } from "dravik-zornel-writer";
import { applyProjectSettingsChanged, loadDocumentSwatches } from "editor-kit";
import { logger } from "services";
import { currentArtboard } from "./artboardChoice";
import { MINIMUM_WINDOW, previewWindowSize, type WorkArea } from "./previewLayout";
import {
  ARTBOARD_SELECTED,
  applyProposal,
  EDITOR_STATE_LOADED,
  IMAGE_RESOURCE_ADDED,
  type Layer,
  PREVIEW_KEYS,
  PROPOSAL_APPLIED,
  type PreviewStore,
  PUBLISH_CHANGED,
  previewSettings,
  STATUS_CHANGED,
} from "./previewStore";

export interface PreviewChannel {
  on(channel: string, listener: (...args: any[]) => void): unknown;
  send(channel: string, ...args: unknown[]): void;
}

export interface PreviewPorts {
  /** Reports an error to the crash reports. */
  reportError?(error: unknown): void;
  /** The work area of the window's screen, which the window is fitted into; none: not fitted. */
  workArea?(): WorkArea | null;
}

export const PROPOSAL_FAILED = "Mirroring: Unable to execute proposal";

const parse = (text: unknown): Record<string, any> | null => {
  try {
    const value = typeof text === "string" ? JSON.parse(text) : text;
    return value && typeof value === "object" ? value : null;
  } catch {
    return null;
  }
};

/** Loads a `PreviewEditorState`: the document, the selection and the project's swatches. */
export function loadEditorState(store: PreviewStore, text: unknown): boolean {
  const state = parse(text);
  if (!state?.project || typeof state.project !== "object") {
    logger.error("Preview: Unable to read the editor state");
    return false;
  }
  const packaged = (state.packaged ?? {}) as { settings?: Record<string, unknown>; swatches?: unknown };
  store.dispatch({ type: "UPSERT_PACKAGED_PROJECT_SETTINGS", settings: packaged.settings ?? {} });
  store.dispatch({ type: "FONT_RESOURCES_LOADED", payload: { fontResources: state.loadedFontResources ?? [] } });
  store.dispatch({
    type: EDITOR_STATE_LOADED,
    preview: {
      document: state.project as Layer,
      selectedPageId: typeof state.selectedPageId === "string" ? state.selectedPageId : "",
      selectedArtboardId: typeof state.selectedArtboardId === "string" ? state.selectedArtboardId : "",
      teamId: state.teamId ?? null,
      selectedOrganization: state.selectedOrganization ?? null,
      openPublisher: Boolean(state.openPublisher),
    },
  });
  void loadDocumentSwatches(store, packaged.swatches, String((state.project as Layer).id ?? ""));
  return true;
}

/** Applies a mirrored proposal; a failing one is logged and reported, and the editor's state asked again. */
export function applyMirroredProposal(
  store: PreviewStore,
  channel: PreviewChannel,
  text: unknown,
  ports: PreviewPorts = {},
): boolean {
  const proposal = parse(text);
  try {
    if (!proposal || !Array.isArray(proposal.operations)) throw new Error("The proposal is not a record");
    const document = applyProposal(store.getState().preview.document, proposal.operations as Operation[]);
    store.dispatch({ type: PROPOSAL_APPLIED, document });
    return true;
  } catch (error) {
    logger.error(PROPOSAL_FAILED, { name: proposal?.name, error });
    channel.send("request-editor-state");
    try {
      ports.reportError?.(error);
    } catch {}
    return false;
  }
}

/** Merges changed preview settings, tells the editor, and the device apart when it changed. */
export function changePreviewSettings(
  store: PreviewStore,
  channel: PreviewChannel,
  changes: Record<string, unknown>,
): void {
  store.dispatch({ type: "UPSERT_PACKAGED_PROJECT_SETTINGS", settings: changes });
  if (PREVIEW_KEYS.CURRENT_DEVICE in changes) {
    channel.send("update-project-device", changes[PREVIEW_KEYS.CURRENT_DEVICE]);
  }
  channel.send("update-packaged-settings", changes);
}

/** The window's size for the state's device and zoom, inside the work area. */
const deviceWindowSize = (store: PreviewStore, area: WorkArea | null) => {
  const state = store.getState();
  return previewWindowSize(previewSettings(state.packaged.settings), currentArtboard(state.preview), area);
};

/**
 * Sizes the window to the shown device at the zoom shown, centred, with the artboard whole in it
 * and the window inside the work area.
 */
export function fitWindowToDevice(
  store: PreviewStore,
  channel: PreviewChannel,
  animate: boolean,
  area: WorkArea | null = null,
): void {
  channel.send("window-set-minimum-size", MINIMUM_WINDOW);
  channel.send("window-set-bounds", { ...deviceWindowSize(store, area), animate, center: true });
}

/**
 * Subscribes the preview's messages. The editor's state, sent as the window opens, sizes the window
 * to the device when that size differs from the one last fitted, so a size the user gave the window
 * stays while the device does not change.
 */
export function connectPreview(store: PreviewStore, channel: PreviewChannel, ports: PreviewPorts = {}): void {
  let fitted = "";
  channel.on("editor-state", (text: unknown) => {
    if (!loadEditorState(store, text)) return;
    const area = ports.workArea?.() ?? null;
    const size = JSON.stringify(deviceWindowSize(store, area));
    if (size === fitted) return;
    fitted = size;
    fitWindowToDevice(store, channel, false, area);
  });
  channel.on("mirror-proposal", (text: unknown) => applyMirroredProposal(store, channel, text, ports));
  channel.on("mirror-image-resource", (resource: unknown, folder: unknown) =>
    store.dispatch({ type: IMAGE_RESOURCE_ADDED, resource, folder }),
  );
  channel.on("mirror-font-resource", (fonts: unknown) =>
    store.dispatch({ type: "FONT_RESOURCES_LOADED", payload: { fontResources: Array.isArray(fonts) ? fonts : [] } }),
  );
  channel.on("mirror-select-artboard", (pageId: unknown, artboardId: unknown) =>
    store.dispatch({
      type: ARTBOARD_SELECTED,
      pageId: typeof pageId === "string" ? pageId : "",
      artboardId: typeof artboardId === "string" ? artboardId : "",
    }),
  );
  channel.on("online-status-changed", (status: { newStatus?: unknown } | null) =>
    store.dispatch({
      type: STATUS_CHANGED,
      status: { online: status?.newStatus !== "offline" && status?.newStatus !== false },
    }),
  );
  channel.on("auth-status-changed", (validated: unknown) =>
    store.dispatch({ type: STATUS_CHANGED, status: { authenticated: Boolean(validated) } }),
  );
  channel.on("project-settings-changed", (settings: unknown) =>
    applyProjectSettingsChanged(store.dispatch as (action: unknown) => unknown, settings),
  );
  for (const [message, status] of [
    ["publish-progress", "progress"],
    ["publish-success", "success"],
    ["publish-error", "error"],
  ] as const) {
    channel.on(message, (detail: unknown) => store.dispatch({ type: PUBLISH_CHANGED, publish: { status, detail } }));
  }
}
