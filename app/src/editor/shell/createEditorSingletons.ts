// The long-lived objects of one editor window, made once in a fixed order: the proposal emitter,
// the scene renderer, the store, the shared-library actions (so the window announces itself on
// the library bus at once), the plug-in platform; then the font service, the message hub
// and the window's own handlers are given them.

import type { EditorRenderer } from "editor-document";
import { asEditorRenderer } from "editor-document";
import type { ProposalEmitterPort, SharedLibraryActions } from "editor-store";
import { createEditorStore, type EditorStore, localFonts, sharedLibraryActions } from "editor-store";
import { Renderer } from "ombrel-engine";
import { ProposalEmitter } from "platform/editor";
import { registerEditorIpc } from "../../hub/registerEditorIpc";
import { connectLibraryActions } from "./connectLibraryActions";
import {
  createEditorPlatform,
  type EditorPlatform,
  type PlatformInterface,
  type ServiceContainer,
} from "./editorPlatform";
import { shellPorts } from "./shellPorts";

export const RENDERER_OPTIONS = Object.freeze({
  allowTextEditing: true,
  includePathEditor: true,
  includeUIHelper: true,
  enableDisplayListCaching: true,
  enableTiledRendering: true,
  enableTreeCulling: true,
  layoutInSlices: true,
});

export interface EditorSingletons {
  proposalEmitter: ProposalEmitterPort;
  renderer: EditorRenderer | null;
  store: EditorStore;
  libraryActions: SharedLibraryActions;
  platformInterface: PlatformInterface;
  platformContainer: ServiceContainer;
}

/** The makers of each step; tests replace them to watch the order. */
export interface SingletonFactories {
  createProposalEmitter(): ProposalEmitterPort;
  createRenderer(options: typeof RENDERER_OPTIONS): EditorRenderer;
  createStore(initialState: object, renderer: EditorRenderer | null, emitter: ProposalEmitterPort): EditorStore;
  createLibraryActions(store: EditorStore): SharedLibraryActions;
  createPlatform(store: EditorStore, emitter: ProposalEmitterPort): EditorPlatform;
  initializeFonts(renderer: EditorRenderer | null): unknown;
  registerEditorIpc(store: EditorStore, renderer: EditorRenderer | null, platformInterface: PlatformInterface): void;
  installWindowHandlers(store: EditorStore, renderer: EditorRenderer | null): void;
}

/** The window's one proposal feed to its plug-in host. */
export function createWindowProposalEmitter(): ProposalEmitterPort {
  return new ProposalEmitter();
}

export const defaultSingletonFactories: SingletonFactories = {
  createProposalEmitter: createWindowProposalEmitter,
  createRenderer: (options) => asEditorRenderer(new Renderer(options)),
  createStore: (initialState, renderer, emitter) => createEditorStore(initialState, renderer, emitter),
  createLibraryActions: (store) => connectLibraryActions(sharedLibraryActions(store.dispatch), store),
  createPlatform: (store, emitter) => createEditorPlatform(store, emitter),
  initializeFonts: (renderer) =>
    localFonts.initialize(renderer as never).catch((error) => console.warn("Fonts: initialization failed", error)),
  registerEditorIpc: (store, renderer, platformInterface) => registerEditorIpc(store, renderer, platformInterface),
  installWindowHandlers: (store, renderer) => shellPorts().installWindowHandlers(store, renderer),
};

let singletons: EditorSingletons | null = null;

/** Makes the window's singletons; a second call gives the first ones back. */
export function createEditorSingletons(factories: SingletonFactories = defaultSingletonFactories): EditorSingletons {
  if (singletons) return singletons;
  const proposalEmitter = factories.createProposalEmitter();
  const renderer = factories.createRenderer(RENDERER_OPTIONS);
  const store = factories.createStore({}, renderer, proposalEmitter);
  const libraryActions = factories.createLibraryActions(store);
  const { platformInterface, pluginHostContainer } = factories.createPlatform(store, proposalEmitter);
  factories.initializeFonts(renderer);
  factories.registerEditorIpc(store, renderer, platformInterface);
  factories.installWindowHandlers(store, renderer);
  singletons = {
    proposalEmitter,
    renderer,
    store,
    libraryActions,
    platformInterface,
    platformContainer: pluginHostContainer,
  };
  return singletons;
}

/** The window's singletons; throws before the start-up made them. */
export function editorSingletons(): EditorSingletons {
  if (!singletons) throw new Error("Editor: the window's singletons are not made yet");
  return singletons;
}

/** Forgets the singletons (tests). */
export function resetEditorSingletons(): void {
  singletons = null;
}
