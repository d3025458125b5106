// The hub's command handlers over a test store: messages fired by name, what the window sent.

import type { EditorDocument } from "editor-document";
import { rebuildIndex } from "editor-document";
import {
  artboard,
  definition,
  group,
  instance,
  page,
  project,
  rect,
  state,
} from "editor-document/testing/testDocuments";
import { configureEditorHub, modeNavigationStack, resetEditorHub, resetHubCommands } from "editor-store";
import { createFlowStore } from "editor-store/testing/testFlow";
import type { HarnessOptions } from "editor-store/testing/testStore";
import { registerHubCommands } from "../src/hub/menuCommands";

/**
 * Page P1: artboard A1 (R1, group G with R2, instance I of D), artboard A2, orphan O; page P2
 * empty; the prototype of P1 has home A2. The library holds D (states S1, S2) and the shared E.
 */
export function hubProject(): EditorDocument {
  const document = project(
    [
      page("P1", [
        artboard("A1", [rect("R1"), group("G", [rect("R2")]), instance("I", "D", "S1")]),
        artboard("A2", []),
        rect("O"),
      ]),
      page("P2", []),
    ],
    [
      definition("D", [state("S1", [rect("L1")]), state("S2", [rect("L2")])]),
      { ...definition("E", [state("SE", [rect("LE")])]), sourceId: "lib-1" },
    ],
    { prototypes: [{ id: "proto", pageId: "P1", homeArtboardId: "A2", interactions: [] }] },
  );
  return rebuildIndex({ state: document });
}

export function openCommandHub(options: HarnessOptions & { project?: EditorDocument; selected?: string[] } = {}) {
  resetEditorHub();
  resetHubCommands();
  modeNavigationStack.reset();
  const notices: { message: string; timeoutInMs: number }[] = [];
  configureEditorHub({ notify: (message, timeoutInMs) => notices.push({ message, timeoutInMs }) });
  // The short test ids are no UUIDs: the schema check of operations is left out here.
  const harness = createFlowStore({
    ...options,
    document: options.project ?? hubProject(),
    middleware: { operationValidation: () => (next) => (action) => next(action), ...options.middleware },
  });
  const { store } = harness;
  // The scene layers a test gives stand in for the renderer's.
  if (options.renderer?.layout?.layers) {
    harness.renderer.layout.layers = options.renderer.layout.layers;
    harness.renderer.layers = options.renderer.layout.layers;
  }
  store.dispatch({ type: "SELECT_PAGE", id: "P1", last: 0 });
  store.dispatch({ type: "SELECT_OBJECTS", ids: options.selected ?? [] });
  const handlers = new Map<string, (...args: any[]) => unknown>();
  registerHubCommands({
    store,
    renderer: harness.renderer,
    platform: null,
    on: (channel, listener) => handlers.set(channel, listener),
  });
  const fire = (channel: string, ...args: unknown[]) => {
    const handler = handlers.get(channel);
    if (!handler) throw new Error(`No handler for ${channel}`);
    return handler(...args);
  };
  const sentOn = (channel: string) => harness.sent.filter((entry) => entry.channel === channel).map((e) => e.args);
  return { ...harness, fire, handlers, notices, sentOn };
}
