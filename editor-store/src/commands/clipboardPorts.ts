// What the copy, import, component and style commands take from the clipboard and the shared
// libraries: the copy context, the paste, the definition importer, the detaching of instances
// and the style and interaction clipboards. The defaults are the least these commands need;
// the clipboard fills the ports at window start-up.
import { registerPorts, standIn } from "config/ports";
import type { Operation } from "dravik-zornel-writer";
import type { EditorDocument, EditorNode, EditorRenderer, ImageResourceRecord } from "editor-document";
import {
  exportComponentDefinitionForObjects,
  exportInteractionsForObjects,
  exportResourcesForObjects,
  getAllObjectsInTree,
  PANELS,
} from "editor-document";
import { cloneDeep } from "lodash-es";
import { loadImageAsset } from "../images/imageAssetActions";
import { saveImageFromBuffer } from "../images/imageImport";
import { getSelectedObjects } from "../store/selectors/editorSelectors";
import type { DeferredCommand, Dispatchable, EditorState } from "../store/storeTypes";
import type { ClipboardPayload } from "./clipboardPayload";

export { PASTE_ACTIONS } from "./pasteActions";

/** A payload with what a page duplicate's stand-in context adds in memory. */
export type DocumentPayload = ClipboardPayload & {
  /** A copied page: its prototype's home artboard. */
  homeArtboardId?: string | null;
};

export type { ClipboardPayload };

export interface CopyContext {
  populateContextFromState(state: EditorState): void;
  populateContextWithPage(state: EditorState, pageId: string, newPageId?: string | null): void;
  getContext(): DocumentPayload;
  /** The id a duplicated page's copy takes. */
  newPageId?: string;
}

export interface ImportResult {
  success: boolean;
  definition?: EditorNode;
}

export interface ClipboardCommandPorts {
  createCopyContext(renderer: EditorRenderer | null, options?: { asDuplicate?: boolean }): CopyContext;
  /** The paste command: a deferred command of a payload and its options ({action, …}). */
  paste(payload: DocumentPayload | CopyContext, options?: Record<string, unknown>): Dispatchable;
  /** Detaches instances: a deferred command. */
  detachComponentInstances(...args: unknown[]): Dispatchable;
  /** Brings a definition (and what it needs) into the document. */
  tryImportComponentDefinition(
    document: EditorDocument,
    definition: EditorNode,
    options?: Record<string, unknown>,
  ): Promise<ImportResult>;
  /** Operations that replace each instance by a container holding its state's content. */
  getDetachComponentInstancesOperations(
    state: EditorState,
    instanceIds: readonly string[],
    extras: { renderer: EditorRenderer },
  ): { operations: Operation[] };
  getCopiedStyles(): Record<string, any> | unknown[];
  getCopiedInteractions(): Record<string, any>[];
  /** The image bytes of the system clipboard, or null. */
  readClipboardImage(): Uint8Array | null | Promise<Uint8Array | null>;
  /** Loads an image resource's file into the image assets: a deferred command. */
  loadImageAsset(resource: ImageResourceRecord): Dispatchable;
  /** Stores image bytes as an image resource: a deferred command resolving with the resource. */
  saveImageFromBuffer(bytes: Uint8Array): DeferredCommand<Promise<ImageResourceRecord>>;
}

const SELECTION_PANELS: ReadonlySet<string> = new Set([PANELS.LAYERS, PANELS.LIBRARY, PANELS.COMPONENT]);

const emptyPayload = (): DocumentPayload => ({
  objects: [],
  components: [],
  resources: {},
  interactions: [],
  conversions: {},
});

/** A copy context over the document alone: layers as they are stored, with what they need. */
export function createDocumentCopyContext(): CopyContext {
  let payload = emptyPayload();
  const fill = (document: EditorDocument, pageId: string, objects: EditorNode[]) => {
    const copies = cloneDeep(objects);
    const components = exportComponentDefinitionForObjects(document, copies);
    const flat = [...copies, ...components].flatMap((node) => getAllObjectsInTree(node));
    payload = {
      ...emptyPayload(),
      objects: copies,
      components,
      resources: cloneDeep(exportResourcesForObjects(document, flat)),
      interactions: exportInteractionsForObjects(
        pageId,
        document,
        objects.map((object) => object.id),
      ) as DocumentPayload["interactions"],
    };
  };
  const context: CopyContext = {
    populateContextFromState(state) {
      if (!SELECTION_PANELS.has(state.app?.visibleLeftPanel)) return;
      const objects = getSelectedObjects(state);
      if (objects.length > 0) fill(state.project, state.app.selectedPageId, objects);
    },
    populateContextWithPage(state, pageId, newPageId) {
      const document: EditorDocument = state.project;
      const pages: EditorNode[] = document.shadowChildren ?? document.children ?? [];
      const page = pages.find((candidate) => candidate?.id === pageId);
      if (!page) return;
      fill(document, pageId, [page]);
      const prototype = (document.prototypes ?? []).find((candidate) => candidate?.pageId === pageId);
      if (prototype) payload.homeArtboardId = prototype.homeArtboardId ?? null;
      if (newPageId) context.newPageId = newPageId;
    },
    getContext: () => payload,
  };
  return context;
}

const notConfigured = (name: string) => () => {
  throw new Error(`Clipboard: ${name} is not configured`);
};

function defaults(): ClipboardCommandPorts {
  return {
    createCopyContext: () => createDocumentCopyContext(),
    paste: standIn(notConfigured("paste")),
    detachComponentInstances: standIn(notConfigured("detachComponentInstances")),
    // A definition the library already holds needs no import.
    tryImportComponentDefinition: async (document, definition) => {
      const held = (document.library?.components?.children ?? []).some((entry) => entry?.id === definition?.id);
      return held ? { success: true, definition } : { success: false };
    },
    getDetachComponentInstancesOperations: standIn(() => ({ operations: [] })),
    getCopiedStyles: standIn(() => []),
    getCopiedInteractions: standIn(() => []),
    readClipboardImage: standIn(() => null),
    loadImageAsset: (resource) => loadImageAsset(resource),
    saveImageFromBuffer: (bytes) => saveImageFromBuffer(bytes),
  };
}

let current = defaults();
registerPorts("clipboardPorts", () => current, { windows: ["editor"] });

export function configureClipboardCommands(patch: Partial<ClipboardCommandPorts>): void {
  current = { ...current, ...patch };
}

export function resetClipboardCommands(): void {
  current = defaults();
}

export const clipboardPorts = (): ClipboardCommandPorts => current;
