// What the editor shell takes from the page and from the parts of the editor that land on their
// own: the shell bridge, the canvas view, the window handlers, the graphics check, the kit's
// pop-overs and Esc stack, the eye dropper, the update client and the panels' slots. Read when
// used, never at import, so the start-up and tests can replace any of them.

import { registerPorts, standIn } from "config/ports";
import type { EditorRenderer } from "editor-document";
import {
  getApplicableLibraryChanges,
  getMissingSharedLibraries,
  getOperationIntent,
  sharedLibraries,
} from "editor-store";
import { validateGPUSettingsForEditor } from "ombrel-engine";
import type { ComponentType } from "react";
import { isHttpsAddress, logger, UPDATE_STATES } from "services";
import type { LibraryChangeSet } from "shared-constants/sharedLibraries";
import type { PageBridge } from "shell/page";
import { RendererView } from "../../components/project/RendererView";
import { buildPreviewerTrackEvent, getSelectedArtboardForPreview } from "../../hub/preview";
import { installWindowHandlers } from "../../hub/windowHandlers";

/** The page bridge as the shell uses it. */
export type ShellBridge = Pick<
  PageBridge,
  | "windowId"
  | "platform"
  | "env"
  | "send"
  | "sendSync"
  | "sendToSelf"
  | "on"
  | "removeListener"
  | "published"
  | "clipboard"
  | "showContextMenu"
  | "showMessageBox"
  | "openExternal"
>;

/** The update client of the application services. */
export interface UpdateClient {
  readonly updateState: string;
  readonly currentVersion: string;
  readonly newVersion: string | undefined;
  getReleaseNotes(): string | Promise<string>;
  onUpdateStateChanged(callback: (state: string) => void): unknown;
  dispose(): void;
}

export interface CanvasViewProps {
  renderer: EditorRenderer | null;
  [prop: string]: unknown;
}

/** The canvas's tool handlers as the shell reaches them. */
export interface CanvasViewInstance {
  handlers?: { text?: { exitTextEditing?: () => void; isActive?: () => boolean } };
  isDrawing?: boolean;
}

/** Components that later parts of the editor register; each is empty until then. */
export interface EditorSlots {
  inspector: ComponentType<any> | null;
  leftPanel: ComponentType<any> | null;
  motionView: ComponentType<any> | null;
  quickAddMenu: ComponentType<any> | null;
  interactionPopOver: ComponentType<any> | null;
  appDock: ComponentType<any> | null;
  updateDialog: ComponentType<any> | null;
}

export interface SharedLibraryActions {
  addSharedLibraries(project: unknown, libraries: unknown, filePath: unknown, files?: unknown): unknown;
  removeSharedLibraries(libraries: unknown[]): unknown;
  reconnectSharedLibraries(project: unknown): unknown;
  unlinkSharedComponentDefinition(definition: unknown): unknown;
  acceptSharedComponentChanges(changes: unknown[]): unknown;
}

/** The preview helpers of the message hub. */
export interface PreviewHelpers {
  getSelectedArtboardForPreview: typeof getSelectedArtboardForPreview;
  buildPreviewerTrackEvent: typeof buildPreviewerTrackEvent;
}

export interface EditorShellPorts {
  bridge: () => ShellBridge | null;
  /** The canvas view (the scene renderer's drawing surface with its tool handlers). */
  RendererView: ComponentType<CanvasViewProps> | null;
  /** Installs the window's error, clipboard and drop handlers. */
  installWindowHandlers(store: unknown, renderer: EditorRenderer | null): void;
  /** Calls back when the graphics check of the editor fails. */
  validateGPUSettingsForEditor(onFailure: () => void): void;
  /** The colour picker's window-wide eye dropper. */
  EyeDropper: ComponentType<{
    onPick(color: unknown): void;
    onClose(): void;
    setEditorState(patch: object): void;
  }> | null;
  createUpdateClient(): UpdateClient;
  previewHelpers: PreviewHelpers;
  /** The intent of a boolean operation on the selection; `isAllowed` enables the buttons. */
  getOperationIntent(
    renderer: EditorRenderer | null,
    selection: readonly any[],
    options: { operation: string },
  ): { isAllowed?: boolean };
  slots: EditorSlots;
  libraryActions: SharedLibraryActions;
  /** The document libraries the library dialogs read. */
  sharedLibraries(state: unknown): { libraries: { id: string; name: string; filePath?: string }[] };
  missingSharedLibraries(state: unknown): { name: string }[];
  /** The detected library changes the document can take, by library. */
  applicableLibraryChanges(state: unknown): LibraryChangeSet[];
  /** Outside addresses, by name; only https ones are opened. */
  addresses: Record<string, string>;
  isPluginHostEnabled(): boolean;
  /** The analytics service's `track`. */
  track(event: string, properties?: Record<string, unknown>): void;
  now(): number;
}

export { UPDATE_STATES };

/** Defaults of the outside addresses, each replaced by a setting of the same name. */
export const DEFAULT_ADDRESSES = Object.freeze({
  learnUrl: "https://www.corvane.example/vellix/learn",
  learnArticleBase: "https://www.corvane.example",
  contactSupportUrl: "https://support.corvane.example/hc/requests/new",
  systemRequirementsUrl: "https://support.corvane.example/hc/articles/vellix-system-requirements",
  mirrorAppIosUrl: "https://apps.apple.example/app/corvane-mirror",
  mirrorAppAndroidUrl: "https://play.google.example/store/apps/details?id=com.corvane.mirror",
  creatorProgramUrl: "https://www.corvane.example/vellix/creators/sign-up",
  platformUrl: "https://www.corvane.example/vellix/platform",
});

const disabledUpdateClient = (): UpdateClient => ({
  updateState: UPDATE_STATES.DISABLED,
  currentVersion: "",
  newVersion: "",
  getReleaseNotes: () => "",
  onUpdateStateChanged: () => undefined,
  dispose: () => undefined,
});

// Until the start-up connects the window's shared-library actions (`connectLibraryActions`).
const noLibraries = () => {
  throw new Error("Shared libraries are not available in this build");
};

function defaults(): EditorShellPorts {
  return {
    bridge: standIn(() => null),
    RendererView: RendererView as never,
    installWindowHandlers: (store, renderer) => void installWindowHandlers(store as never, renderer),
    // The start-up configures the check's ports; a check that cannot run is logged and shows nothing.
    validateGPUSettingsForEditor: (onFailure) =>
      void validateGPUSettingsForEditor(onFailure).catch((error) =>
        logger.warn("Editor: The graphics check did not run", { error: String(error) }),
      ),
    EyeDropper: null,
    createUpdateClient: standIn(disabledUpdateClient),
    previewHelpers: { getSelectedArtboardForPreview, buildPreviewerTrackEvent },
    getOperationIntent: (renderer, selection, options) => getOperationIntent(renderer as never, selection, options),
    slots: {
      inspector: null,
      leftPanel: null,
      motionView: null,
      quickAddMenu: null,
      interactionPopOver: null,
      appDock: null,
      updateDialog: null,
    },
    libraryActions: standIn({
      addSharedLibraries: noLibraries,
      removeSharedLibraries: noLibraries,
      reconnectSharedLibraries: noLibraries,
      unlinkSharedComponentDefinition: noLibraries,
      acceptSharedComponentChanges: noLibraries,
    }),
    sharedLibraries: (state) => sharedLibraries(state as never) as never,
    missingSharedLibraries: (state) => getMissingSharedLibraries(state) as never,
    applicableLibraryChanges: (state) => getApplicableLibraryChanges(state as never),
    addresses: { ...DEFAULT_ADDRESSES },
    isPluginHostEnabled: standIn(() => false),
    track: standIn(() => undefined),
    now: () => Date.now(),
  };
}

let current = defaults();
registerPorts("shellPorts", () => current, { windows: ["editor"], empty: ["EyeDropper", "slots"] });

export function shellPorts(): EditorShellPorts {
  return current;
}

/** Replaces some ports; slots are merged one by one. */
export function configureEditorShell(
  overrides: Partial<Omit<EditorShellPorts, "slots">> & { slots?: Partial<EditorSlots> },
): void {
  const { slots, ...rest } = overrides;
  current = { ...current, ...rest, slots: { ...current.slots, ...slots } };
}

export function resetEditorShell(): void {
  current = defaults();
}

export function shellBridge(): ShellBridge {
  const bridge = current.bridge();
  if (!bridge) throw new Error("Editor shell: no page bridge is configured");
  return bridge;
}

export function shellBridgeOrNull(): ShellBridge | null {
  return current.bridge();
}

/** Sends when a bridge is in place; a page without one (a test) sends nothing. */
export function sendToMain(channel: string, ...args: unknown[]): void {
  current.bridge()?.send(channel, ...args);
}

/** Opens an outside address in the system browser, only when it is https. */
export function openOutsideAddress(address: unknown): boolean {
  if (!isHttpsAddress(address)) return false;
  current.bridge()?.openExternal(String(address));
  return true;
}

/** The address of that name: the setting when it is one, else the default. */
export function outsideAddress(name: keyof typeof DEFAULT_ADDRESSES): string {
  return current.addresses[name] ?? DEFAULT_ADDRESSES[name];
}
