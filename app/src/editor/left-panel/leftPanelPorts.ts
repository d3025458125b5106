// What the left panel and the quick add menu take from parts that land on their own: the store's
// state for the menus opened from the canvas, and the shared libraries (selectors and actions).
// The selectors are the shared libraries' own; the editor start-up puts the window's
// shared-library actions behind the others (`connectLibraryActions`), stand-ins until then.
import { registerPorts, standIn } from "config/ports";
import { clipboardPorts, type ImportResult } from "../../commands/clipboardPorts";
import type { EditorDocument, EditorNode } from "../../document/types";
import { generateImages } from "../../hub/imageRequests";
import { getApplicableLibraryChanges } from "../../sharedLibraries/sharedLibrarySelectors";
import { settings as sharedLibrarySettings } from "../../store/sharedLibrarySettings";
import { shellPorts } from "../shell/shellPorts";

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

function defaults(): LeftPanelPorts {
  return {
    getState: standIn(() => null),
    isSharedLibrariesEnabled: () => sharedLibrarySettings.isSharedLibrariesEnabled(),
    // The shell's library selectors are the shared libraries' once those land.
    sharedLibraries: (state) => shellPorts().sharedLibraries(state) as { libraries: SharedLibrary[] },
    missingSharedLibraries: (state) => shellPorts().missingSharedLibraries(state),
    applicableLibraryChanges: (state) => getApplicableLibraryChanges(state as never) as LibraryChanges[],
    addSharedLibraries: (project, loaded, path) =>
      shellPorts().libraryActions.addSharedLibraries(project, loaded, path),
    removeSharedLibraries: (libraries) => shellPorts().libraryActions.removeSharedLibraries(libraries),
    reviewMissingLibraries: standIn(() => undefined),
    reviewSharedLibraryChanges: standIn(() => undefined),
    tryImportComponentDefinition: (document, definition, options) =>
      clipboardPorts().tryImportComponentDefinition(document, definition, options),
    generateImages: (request, options) => generateImages(request as never, options) as never,
    track: (event, properties) => shellPorts().track(event, properties),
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
