// What the hub's menu commands and window handlers take from subsystems that land later: the
// clipboard, the text editor's HTML converter, the toast view, the canvas handlers' helpers,
// the inspector's gradient stops, the shared libraries and the crash reporter. Each default is
// the least the handlers need; the owners fill the ports at window start-up
// (`configureHubCommands`). Read when a handler runs, never at import.
import { registerPorts, standIn } from "config/ports";
import type { EditorDocument, EditorNode, EditorRenderer } from "editor-document";
import {
  dedupeImageResources,
  findAllComponentDefinitionsForLayers,
  getDeleteGradientStopChanges,
  PANELS,
  selectedIdsWithoutDefinitions,
} from "editor-document";
import type { NotificationOptions } from "editor-kit";
import { BrowserNotification } from "editor-kit";
import { getExperimentalModeToggle } from "ombrel-engine";
import { errorReporter } from "services";
import { localFonts } from "../../fonts/localFonts";
import { SystemClipboard } from "./SystemClipboard";

type Store = { dispatch(action: unknown): any; getState(): any };

/** The system clipboard as the paste chain reads it (the main process's one clipboard). */
export interface PasteChainClipboard {
  /** Asked first: the clipboard's other reads then give what it holds now. */
  getSequence(): number;
  hasType(type: string): boolean;
  getData(type: string): Uint8Array | string | null;
  hasText(): boolean;
  getText(): string;
  hasImage(): boolean;
}

/** The text editor's converter of pasted HTML; raises "request-font" while it converts. */
export interface HTMLConverterLike {
  on(event: "request-font", listener: (descriptor: unknown, answer: (face: unknown) => void) => void): unknown;
  getContentAndAttributesFromHTMLString(
    html: string,
    options: { fontManager: unknown; idFunc: () => string },
  ): { content: string; textAttributes: unknown[] };
}

export interface ShownToast {
  display(): void;
}

export interface FlattenResult {
  children?: EditorNode[];
  [field: string]: unknown;
}

export interface HubCommandPorts {
  /** Pastes the application's own clipboard content; true when it did. */
  triggerInternalPaste(store: Store, renderer: EditorRenderer | null, options: Record<string, unknown>): boolean;
  canCopy(store: Store): boolean;
  copyState(store: Store, isCut: boolean, renderer: EditorRenderer | null): unknown;
  systemClipboard(): PasteChainClipboard;
  styleClipboard: { copy(records: EditorNode[]): void };
  interactionClipboard: { copy(ids: string[], prototype: unknown): void };
  /** A new converter, or null while the text editor has none. */
  createHTMLConverter(): HTMLConverterLike | null;
  /** The PostScript name of the loaded face for a pasted run's font, given at once, else "". */
  tryLoadingFontByDescriptor(descriptor: unknown): string;
  /** The toast view: the interface kit's `BrowserNotification` (drawn into the element "toast"). */
  createToast(message: string, options: NotificationOptions): ShownToast;
  notifyCrashReporter(error: unknown): void;
  getOperationIntent(renderer: EditorRenderer | null, records: EditorNode[], options: { operation: unknown }): unknown;
  /** Flattens a combined shape's scene layer: a path record, a record with `children`, or nothing. */
  flattenCombinedShape(sceneLayer: unknown): FlattenResult | null | undefined;
  selectedIdsWithoutDefinitions(document: EditorDocument, ids: readonly string[]): string[];
  /** The appearance changes that delete the selected gradient stop, or nothing. */
  getDeleteGradientStopChanges(fields: {
    project: EditorDocument;
    selectedObjectIds: readonly string[];
    selectedGradient: unknown;
    selectedGradientStopIndex: number;
  }): unknown;
  dedupeImageResources(document: EditorDocument, resources: readonly any[]): any[];
  /** The definitions the layers use, directly and through other definitions. */
  findAllComponentDefinitionsForLayers(
    layers: readonly EditorNode[],
    components: { children?: EditorNode[] },
  ): EditorNode[];
  importResourcesForComponentDefinitions(definitions: unknown): Promise<{ foundResources: Record<string, unknown> }>;
  /** The scene renderer's experimental panel toggle, when the page has one. */
  experimentalModeToggle(): (() => void) | null;
  /** The page's own editing command on the focused input ("undo", "redo", "selectAll", "delete", "forwardDelete"). */
  nativeEditCommand(command: string): void;
  /** Runs the work with the focused input blurred, and focuses it again after. */
  withInputBlurred(work: () => unknown): unknown;
}

/** The main process's clipboard through the page bridge; a call that fails reads as nothing there. */
function bridgeClipboard(): PasteChainClipboard {
  const read =
    <T>(work: () => T, fallback: T) =>
    (): T => {
      try {
        return work();
      } catch {
        return fallback;
      }
    };
  return {
    getSequence: read(() => SystemClipboard.getSequence(), 0),
    hasType: (type) => read(() => SystemClipboard.hasType(type), false)(),
    getData: (type) => read(() => SystemClipboard.getData(type), null)(),
    hasText: read(() => SystemClipboard.hasText(), false),
    getText: read(() => SystemClipboard.getText(), ""),
    hasImage: read(() => SystemClipboard.hasImage(), false),
  };
}

function defaults(): HubCommandPorts {
  return {
    triggerInternalPaste: standIn(() => false),
    canCopy: (store) => {
      const { app } = store.getState();
      return (app.selectedObjectIds.length > 0 || app.visibleLeftPanel === PANELS.LIBRARY) && !app.isInputFocused;
    },
    copyState: standIn(() => {
      throw new Error("Clipboard: copying is not configured");
    }),
    systemClipboard: bridgeClipboard,
    styleClipboard: standIn({ copy: () => undefined }),
    interactionClipboard: standIn({ copy: () => undefined }),
    createHTMLConverter: standIn(() => null),
    tryLoadingFontByDescriptor: (descriptor) => localFonts.loadedFontForDescriptor(descriptor as never) ?? "",
    createToast: (message, options) => new BrowserNotification(message, options),
    notifyCrashReporter: (error) => errorReporter.notify(error as Error),
    getOperationIntent: standIn((_renderer, records, { operation }) => ({ layers: records, operation })),
    flattenCombinedShape: standIn(() => null),
    selectedIdsWithoutDefinitions: (document, ids) => selectedIdsWithoutDefinitions(document, ids),
    getDeleteGradientStopChanges: (fields) => getDeleteGradientStopChanges(fields as never),
    dedupeImageResources: (document, resources) => dedupeImageResources(document as never, resources as never),
    findAllComponentDefinitionsForLayers: (layers, components) =>
      findAllComponentDefinitionsForLayers(layers, components),
    importResourcesForComponentDefinitions: standIn(async () => ({ foundResources: {} })),
    nativeEditCommand: (command) => {
      (globalThis as { document?: { execCommand?(name: string): unknown } }).document?.execCommand?.(command);
    },
    withInputBlurred: (work) => {
      const page = globalThis as { document?: { activeElement?: { blur?(): void; focus?(): void } | null } };
      const focused = page.document?.activeElement ?? null;
      focused?.blur?.();
      try {
        return work();
      } finally {
        focused?.focus?.();
      }
    },
    experimentalModeToggle: getExperimentalModeToggle,
  };
}

let current = defaults();
registerPorts("hubCommandPorts", () => current, { windows: ["editor"] });

export function hubCommandPorts(): HubCommandPorts {
  return current;
}

/** Replaces some ports; the others keep their value. */
export function configureHubCommands(overrides: Partial<HubCommandPorts>): void {
  current = { ...current, ...overrides };
}

export function resetHubCommands(): void {
  current = defaults();
}
