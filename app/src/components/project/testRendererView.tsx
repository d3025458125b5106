// The canvas view mounted over a real store and scene, its properties mapped from the store as the
// editor shell maps them; the scene renderer records every `render` and lays the page out.
import { createRef } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { createCommandStore } from "../../commands/testCommands";
import type { EditorDocument } from "../../document/types";
import { getIsVirtualSelection, getSelectedObjects } from "../../store/selectors/editorSelectors";
import type { HandlerClass, HandlerKey } from "./handlers/CanvasHandler";
import { ModifierKeys } from "./handlers/ModifierKeys";
import { canvasRendererOver, createCanvasCallbacks } from "./handlers/testCanvas";
import type { CanvasView } from "./handlers/types";
import { RendererView, type RendererViewProps } from "./RendererView";

/** A stand-in of the renderer's text editor: its "keydown" listeners and focus. */
export function textEditorStandIn() {
  // As a set, it calls a listener that was added twice only once, and one removal takes it out.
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
    // The event name is ignored, so a listener added for any event is called by emitKeyDown.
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
  document?: EditorDocument;
  isOsx?: boolean;
  props?: Partial<RendererViewProps>;
  handlerClasses?: Partial<Record<HandlerKey, HandlerClass>>;
}

export function mountRendererView(options: MountOptions = {}) {
  const harness = createCommandStore({ document: options.document });
  const { store, layout } = harness;
  const { dispatch, calls, actions, callbacks, editorState, app } = createCanvasCallbacks(store);
  const ref = createRef<RendererView>();
  // The renderer is made before the view exists, so the scale is read through the ref at each use;
  // until the view is mounted it is 1.
  const scale = {
    get scale() {
      return ref.current?.scale ?? 1;
    },
  };
  const renders: unknown[][] = [];
  const text = textEditorStandIn();
  const renderer: any = canvasRendererOver(layout, scale);
  renderer.view = document.createElement("div");
  renderer.view.id = "renderer-containing-div";
  renderer.text = text;
  renderer.render = (...args: unknown[]) => {
    renders.push(args);
    const page = args[1] as { id?: string } | null;
    // Only the page selected in the store is laid out; a render with another page or with null is
    // recorded but leaves the layout as it was.
    if (page?.id && page.id === app().selectedPageId) layout.update(page as never);
    // As the scene renderer does: the selection box follows the overlay's selection.
    layout.setSelection(((args[2] as { selected?: string[] })?.selected ?? []) as never);
  };
  let extra: Partial<RendererViewProps> = { ...options.props };
  const isOsx = options.isOsx ?? true;
  // The platform choice is bound in a subclass because a handler class is constructed from the
  // view alone. The class is made once per mount, so its identity stays the same over all draws.
  const modifiers = class extends ModifierKeys {
    constructor(view: CanvasView) {
      super(view, { isOsx });
    }
  } as unknown as HandlerClass;
  // Read afresh from the store for each draw. Later spreads win: editorState over the store's
  // values, and extra over everything. A handlerClasses given in extra replaces the whole map,
  // including the modifiers class above; the handlerClasses option is merged with it instead.
  const props = (): RendererViewProps => {
    const state = store.getState();
    return {
      ...(state.app as any).toObject(),
      ...callbacks,
      renderer,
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
  // flushSync makes React finish the render before draw returns, so a test can check the view
  // right after a dispatch.
  const draw = () => flushSync(() => root.render(<RendererView ref={ref} {...props()} />));
  draw();
  // The first draw comes before this line and before the ref is read, because ref.current is null
  // until the view is mounted. From here on each store notification draws again.
  const unsubscribe = store.subscribe(draw);
  const view = ref.current as RendererView;
  return {
    ...harness,
    view,
    renderer,
    text,
    renders,
    calls,
    actions,
    dispatch,
    app,
    /** Sets properties over the store's and renders. */
    setProps(next: Partial<RendererViewProps>) {
      // The new properties are added to the earlier ones, so a value set once stays over the
      // store's until it is set again.
      extra = { ...extra, ...next };
      draw();
    },
    unmount() {
      // The subscription ends first, since a later dispatch would otherwise try to render into an
      // unmounted root.
      unsubscribe();
      root.unmount();
      container.remove();
    },
  };
}
