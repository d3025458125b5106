// The canvas view mounted over a store, its properties mapped from the store as the editor shell
// maps them. Page code only, so the browser tests mount it too.

import { ModifierKeys } from "editor-kit";
import { getIsVirtualSelection, getSelectedObjects } from "editor-store";
import { FontManager, setFontManager } from "ombrel-engine";
import { createRef } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import type { HandlerClass } from "../src/components/project/handlers/CanvasHandler";
import type { CanvasView, HandlerKey } from "../src/components/project/handlers/types";
import { RendererView, type RendererViewProps } from "../src/components/project/RendererView";
import { configureEditorWindow } from "../src/window/configureEditorWindow";
import { createCanvasCallbacks } from "./canvasCallbacks";

/** For browser tests: the fonts at these addresses (the first the default) and the window's services in memory. */
export async function prepareTestWindow(fontUrls: readonly string[]): Promise<void> {
  const faces = await Promise.all(fontUrls.map(async (url) => new Uint8Array(await (await fetch(url)).arrayBuffer())));
  const manager = new FontManager();
  for (const face of faces) manager.parseFont(face);
  if (faces[0]) manager.addDefault(faces[0]);
  setFontManager(manager);
  const settings = new Map<string, unknown>();
  configureEditorWindow({
    send() {},
    settings: { get: (key) => settings.get(key ?? ""), set: (key, value) => settings.set(key, value) },
    env: {},
    localStorage: { get: (_key, fallback) => fallback, set() {} },
    servicesConfigured: true,
  });
}

/** A stand-in of the renderer's text editor: its "keydown" listeners and focus. */
export function textEditorStandIn() {
  const listeners = new Set<(event: unknown) => void>();
  return {
    listeners,
    isEditing: false,
    focused: false,
    current: null,
    hasFocus() {
      return this.focused;
    },
    focus() {
      this.focused = true;
    },
    on(_event: string, listener: (event: unknown) => void) {
      listeners.add(listener);
    },
    removeListener(_event: string, listener: (event: unknown) => void) {
      listeners.delete(listener);
    },
    emitKeyDown(event: unknown) {
      for (const listener of listeners) listener(event);
    },
  };
}

export interface MountOptions {
  isOsx?: boolean;
  props?: Partial<RendererViewProps>;
  handlerClasses?: Partial<Record<HandlerKey, HandlerClass>>;
}

type ViewStore = { dispatch: unknown; getState(): any; subscribe(listener: () => void): () => void };

/** Mounts the view over the store and the renderer; the store's changes render it again at once. */
export function mountViewOver(store: ViewStore, renderer: unknown, options: MountOptions = {}) {
  const { dispatch, calls, actions, callbacks, editorState, app } = createCanvasCallbacks(store);
  const ref = createRef<RendererView>();
  let extra: Partial<RendererViewProps> = { ...options.props };
  const isOsx = options.isOsx ?? true;
  const modifiers = class extends ModifierKeys {
    constructor(view: CanvasView) {
      super(view, { isOsx });
    }
  } as unknown as HandlerClass;
  const props = (): RendererViewProps => {
    const state = store.getState();
    return {
      ...(state.app as any).toObject(),
      ...callbacks,
      renderer: renderer as RendererViewProps["renderer"],
      project: state.project,
      assets: state.assets,
      actions,
      activeMode: state.app.viewMode,
      selectedObjects: getSelectedObjects(state as never),
      isVirtualSelection: getIsVirtualSelection(state as never),
      handlerClasses: { modifiers, ...options.handlerClasses },
      ...editorState,
      ...extra,
    };
  };
  const container = document.createElement("div");
  document.body.appendChild(container);
  const root = createRoot(container);
  const draw = () => flushSync(() => root.render(<RendererView ref={ref} {...props()} />));
  draw();
  const unsubscribe = store.subscribe(draw);
  const view = ref.current as RendererView;
  return {
    view,
    calls,
    actions,
    dispatch,
    app,
    /** Sets properties over the store's and renders. */
    setProps(next: Partial<RendererViewProps>) {
      extra = { ...extra, ...next };
      draw();
    },
    unmount() {
      unsubscribe();
      root.unmount();
      container.remove();
    },
  };
}
