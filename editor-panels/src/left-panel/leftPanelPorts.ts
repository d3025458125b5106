// What the left panel and the quick add menu take from parts that land on their own: the store's
// state for the menus opened from the canvas, the shared libraries (selectors and actions), the
// page bridge, the rendered images and the analytics. The selectors are the shared libraries' own;
// the editor start-up fills the others (`startEditor`, and `connectLibraryActions` for the
// window's shared-library actions), stand-ins until then.
import { registerPorts, standIn } from "config/ports";
import type { EditorDocument, EditorNode } from "editor-document";
import {
  clipboardPorts,
  getApplicableLibraryChanges,
  getMissingSharedLibraries,
  type ImportResult,
  sharedLibraries,
  settings as sharedLibrarySettings,
} from "editor-store";
import type { PageBridge } from "shell/page";

/** The page bridge as the left panel uses it: its messages to the main process and its message box. */
export type LeftPanelBridge = Pick<PageBridge, "send" | "showMessageBox">;

export interface SharedLibrary {
  id: string;
  name: string;
  type?: string;
  filePath?: string;
  failureReason?: unknown;
  status?: string;
  components?: { children?: EditorNode[] } | EditorNode[];
  [key: string]: unknown;
}

export interface LibraryChanges {
  id: string;
  changes: readonly unknown[];
}

export interface LeftPanelPorts {
  /** The store's state, for menus opened outside the panel (the canvas's layer menu). */
  getState(): any;
  /** The page bridge; none in a page without one (a test). */
  bridge(): LeftPanelBridge | null;
  /** Whether the shared libraries are on (read once, at start). */
  isSharedLibrariesEnabled(): boolean;
  sharedLibraries(state: unknown): { libraries: SharedLibrary[] };
  missingSharedLibraries(state: unknown): { name: string }[];
  applicableLibraryChanges(state: unknown): LibraryChanges[];
  addSharedLibraries(project: unknown, loadedLibraries: unknown, projectFilePath: unknown): unknown;
  removeSharedLibraries(libraries: SharedLibrary[]): unknown;
  reviewMissingLibraries(): unknown;
  reviewSharedLibraryChanges(): unknown;
  tryImportComponentDefinition(
    document: EditorDocument,
    definition: EditorNode,
    options?: Record<string, unknown>,
  ): Promise<ImportResult>;
  /** A rendered image of a layer, asked of the main process. */
  generateImages(
    request: { id: string; scale: number; format: string; name: string },
    options: { sharedLibraryId?: string },
  ): Promise<({ buffer?: string; width: number; height: number } | null)[]>;
  /** The analytics service's `track`. */
  track(event: string, properties?: Record<string, unknown>): void;
}

// Until the start-up connects the window's shared-library actions (`connectLibraryActions`).
const noLibraries = () => {
  throw new Error("Shared libraries are not available in this build");
};

function defaults(): LeftPanelPorts {
  return {
    getState: standIn(() => null),
    bridge: standIn(() => null),
    isSharedLibrariesEnabled: () => sharedLibrarySettings.isSharedLibrariesEnabled(),
    sharedLibraries: (state) => sharedLibraries(state as never) as unknown as { libraries: SharedLibrary[] },
    missingSharedLibraries: (state) => getMissingSharedLibraries(state) as { name: string }[],
    applicableLibraryChanges: (state) => getApplicableLibraryChanges(state as never) as LibraryChanges[],
    addSharedLibraries: standIn(noLibraries),
    removeSharedLibraries: standIn(noLibraries),
    reviewMissingLibraries: standIn(() => undefined),
    reviewSharedLibraryChanges: standIn(() => undefined),
    tryImportComponentDefinition: (document, definition, options) =>
      clipboardPorts().tryImportComponentDefinition(document, definition, options),
    generateImages: standIn(() => Promise.reject(new Error("Left panel: no rendered images are configured"))),
    track: standIn(() => undefined),
  };
}

let current = defaults();
registerPorts("leftPanelPorts", () => current, { windows: ["editor"] });

export function leftPanelPorts(): LeftPanelPorts {
  return current;
}

export function configureLeftPanel(patch: Partial<LeftPanelPorts>): void {
  current = { ...current, ...patch };
}

export function resetLeftPanel(): void {
  current = defaults();
}

/** Sends when a bridge is in place; a page without one (a test) sends nothing. */
export function sendToMain(channel: string, ...args: unknown[]): void {
  current.bridge()?.send(channel, ...args);
}
