// The canvas view over a store of the fixture document and its scene: the renderer records every
// `render`, lays the page out and follows the selection as the scene renderer does.

import type { EditorDocument } from "editor-document";
import { createCommandStore } from "editor-store/testing/testCommands";
import { canvasRendererOver } from "./testCanvas";
import { type MountOptions, mountViewOver, textEditorStandIn } from "./testRendererView";

export function mountRendererView(options: MountOptions & { document?: EditorDocument } = {}) {
  const harness = createCommandStore({ document: options.document });
  const { store, layout } = harness;
  const renders: unknown[][] = [];
  const text = textEditorStandIn();
  const live = { scale: 1 };
  const renderer: any = canvasRendererOver(layout, live);
  renderer.view = document.createElement("div");
  renderer.text = text;
  renderer.render = (...args: unknown[]) => {
    renders.push(args);
    const view = args[0] as { scale: number };
    live.scale = view.scale;
    const page = args[1] as { id?: string } | null;
    if (page?.id && page.id === store.getState().app.selectedPageId) layout.update(page as never);
    layout.setSelection(((args[2] as { selected?: string[] })?.selected ?? []) as never);
  };
  const mounted = mountViewOver(store, renderer, options);
  return { ...harness, ...mounted, renderer, text, renders };
}
