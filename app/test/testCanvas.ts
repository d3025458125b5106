// A canvas view for handler tests: the fields and services the handlers share, over a real store
// and scene, recording what the shell's callbacks and the cursors handler would see.

import type { EditorDocument } from "editor-document";
import { TOOLS } from "editor-document";
import { ModifierKeys } from "editor-kit";
import { appActionsModule as appActions, getIsVirtualSelection, getSelectedObjects } from "editor-store";
import { createCommandStore } from "editor-store/testing/testCommands";
import { PathEditor } from "ombrel-engine";
import { createCanvasHandlers, type HandlerClass } from "../src/components/project/handlers/CanvasHandler";
import { bindMouseRouting } from "../src/components/project/handlers/canvasMouseRouting";
import { DrawHandler } from "../src/components/project/handlers/DrawHandler";
import { SelectionHandler } from "../src/components/project/handlers/SelectionHandler";
import { TransformHandler } from "../src/components/project/handlers/TransformHandler";
import type {
  CanvasMouseEvent,
  CanvasRenderer,
  CanvasView,
  HandlerKey,
} from "../src/components/project/handlers/types";
import { createCanvasCallbacks } from "./canvasCallbacks";

/**
 * A renderer over the store's scene at the view's scale; as the engine's reads the gradient being
 * edited from its ui state, this one reads it from the view's properties.
 */
export function canvasRendererOver(layout: any, view: { scale: number; props?: any }): CanvasRenderer {
  // A function, not a value, because createTestCanvas builds its props from the finished renderer:
  // reading view.props while the renderer is still being made would fail.
  const gradient = () => view.props?.selectedGradient;
  return {
    get layers() {
      return layout.layers;
    },
    layout,
    get selection() {
      return layout.selection;
    },
    // A getter, so a test that changes view.scale sees it at the next read; the hit tests below
    // likewise pass the scale of the moment.
    get scale() {
      return view.scale;
    },
    getLayersAt: (point, options) => layout.getLayersAt(point, options),
    getHandleAt: (point) => layout.getHandleAt(point, view.scale),
    getLocalCoordinate: (point, relativeTo) => layout.getLocalCoordinate(point, relativeTo),
    getArtboardLabelAt: (point) => layout.getArtboardLabelAt(point, view.scale),
    getOverlappingArtboards: (rect, options) => layout.getOverlappingArtboards(rect, options),
    // The fallback turns a null or undefined result into false, so callers get one value for no
    // hit.
    getGradientStopHandleAt: (point, itemIndex) =>
      layout.getGradientStopHandleAt(point, itemIndex, view.scale, gradient()) ?? false,
    isOverGradientPath: (point, itemIndex) => layout.isOverGradientPath(point, itemIndex, view.scale, gradient()),
  } as CanvasRenderer;
}

/** A recording stand-in for the cursors handler. */
class RecordingCursors {
  seen: string[] = [];
  onMouseDown() {
    this.seen.push("down");
  }
  onMouseMove() {
    this.seen.push("move");
  }
  onMouseUp() {
    this.seen.push("up");
  }
}

export interface TestCanvasOptions {
  document?: EditorDocument;
  tool?: string;
  isOsx?: boolean;
  handlers?: Partial<Record<HandlerKey, HandlerClass>>;
  settings?: Record<string, unknown>;
  /** The path handler sees the store's changes only at `render`(), as a view re-rendering after an event does. */
  deferUpdates?: boolean;
}

/** A mouse event record that can be cancelled, as the DOM's is. */
export function mouse(pageX: number, pageY: number, extra: Partial<CanvasMouseEvent> = {}): CanvasMouseEvent {
  // preventDefault marks this very object through the closure, so a test must check the event it
  // passed in; a spread copy would keep its own old flag. Since `extra` is spread last, it can
  // replace any default, such as the button.
  const event = {
    button: 0,
    detail: 1,
    pageX,
    pageY,
    clientX: pageX,
    clientY: pageY,
    timeStamp: 0,
    defaultPrevented: false,
    preventDefault() {
      event.defaultPrevented = true;
    },
    ...extra,
  };
  return event;
}

type CommandHarness = ReturnType<typeof createCommandStore>;
type TestView = CanvasView & Record<string, any>;

/** The plain fields of the canvas view, as a view starts with them. */
const initialViewFields = () => ({
  handlers: {},
  scale: 1,
  scrollX: 0,
  scrollY: 0,
  element: { getBoundingClientRect: () => ({ left: 0, top: 0, right: 1400, bottom: 900 }) },
  mouseStart: null,
  isMouseDown: false,
  hasMovedBeyondTolerance: false,
  lastMouseMove: null,
  keyCode: [],
  canResize: false,
  canRotate: false,
  panned: false,
  isOverGradientHandle: false,
  isOverGradientPath: false,
  drawObject: null,
  selectedObjectsSnapshot: null,
  selectedObjectsLayersSnapshot: null,
  alignmentInfo: null,
  hoverGuides: null,
  hoveredObjects: [],
  resizeBoundingBox: null,
  angleDiff: 0,
  visualAngle: 0,
  hoveredHandle: "",
  nudging: false,
  pudging: false,
  pathCursor: 0,
  hovered: [] as unknown[][],
  scrolls: [] as unknown[],
  zooms: [] as unknown[],
});

/** The canvas view's stand-in: its fields, what it reads from the store, and its snapshots. */
function createTestView({ store, layout }: CommandHarness, app: () => any, props: () => any): TestView {
  // The plain fields are made anew for each view, so no arrays are shared between canvases. The
  // getters below read the store and handlers at each access, which keeps them current without any
  // update step.
  const view: TestView = {
    ...initialViewFields(),
    get pageIndex() {
      const state = store.getState();
      // findIndex gives -1 when no page has the selected id, or when there are no pages; the clamp
      // turns that into 0, the first page.
      return Math.max(
        0,
        (state.project.children ?? []).findIndex((p: any) => p.id === state.app.selectedPageId),
      );
    },
    get isDrawing() {
      return !!view.handlers.draw?.isDrawing;
    },
    get props() {
      return props();
    },
    // Records the selection's geometry as plain copies, so later changes to the layers don't alter
    // the starting values. An id without a layer leaves an undefined entry, which keeps positions
    // in line with the selected ids. With nothing selected the first snapshot is an empty array,
    // not the null that clearSnapshot sets.
    takeSnapshot() {
      const ids: string[] = app().selectedObjectIds;
      view.selectedObjectsSnapshot = ids.map((id) => {
        const layer = layout.layers.get(id);
        return layer && { id, type: layer.type, x: layer.x, y: layer.y, width: layer.width, height: layer.height };
      });
      const first = ids[0] ? layout.layers.get(ids[0]) : undefined;
      // Only the first selected layer is kept in this detail. Fills and borders are nested, so
      // they need a deep clone, while a shallow copy is taken of area, bounds and transform.
      view.selectedObjectsLayersSnapshot = first && {
        id: first.id,
        area: { ...first.area },
        fills: structuredClone(first.data.fills),
        borders: structuredClone(first.data.borders),
        bounds: { ...first.bounds },
        transform: [...first.transform],
        width: first.width,
        height: first.height,
        rotation: first.rotation,
      };
    },
    clearSnapshot() {
      view.selectedObjectsSnapshot = null;
      view.selectedObjectsLayersSnapshot = null;
    },
    isMovingFromAnywhere() {
      const m = view.handlers.modifiers;
      return !!m?.dragFromAnywhere && app().selectedObjectIds.length > 0 && app().selectedTool === TOOLS.SELECTION;
    },
    // The default is evaluated at each call, so without an argument the check follows the current
    // view.keyCode. A drawing in progress makes it false whatever the codes.
    willKeyBeHandled(codes = view.keyCode) {
      return (codes.includes(32) || codes.includes(90)) && !view.isDrawing;
    },
    onHoverObject(ids: readonly unknown[]) {
      // Each call adds one entry, copied so that a caller reusing its array can't change what was
      // recorded.
      view.hovered.push([...ids]);
    },
    // Records at once with no delay, so tests needn't advance timers; this and the zoom recorder
    // below leave the view's own scroll and scale fields untouched.
    setScrollDebounced(scroll: unknown) {
      view.scrolls.push(scroll);
    },
    changeZoomDebounced(...args: unknown[]) {
      view.zooms.push(args);
    },
  };
  return view;
}

type RoutedView = ReturnType<typeof bindMouseRouting> & {
  zooms: unknown[];
  scrolls: unknown[];
  hovered: unknown[][];
};

/** Press, moves and release at page points. */
function dragThrough(routed: RoutedView, points: [number, number][], extra: Partial<CanvasMouseEvent> = {}): void {
  // For points (0,0), (10,0), (10,20) this presses at the first, moves at times 1000 and 2000, and
  // releases at (10,20). A single point gives a press and release without a move; an empty list
  // throws. The step's time replaces any timeStamp in `extra` for moves, but not for the press or
  // release.
  const [first, ...rest] = points;
  routed.onMouseDown(mouse(first[0], first[1], extra));
  let time = 0;
  for (const [x, y] of rest) {
    time += 1000;
    routed.onMouseMove(mouse(x, y, { ...extra, timeStamp: time }));
  }
  const last = points[points.length - 1];
  routed.onMouseUp(mouse(last[0], last[1], extra));
}

export function createTestCanvas(options: TestCanvasOptions = {}) {
  const harness = createCommandStore({ document: options.document, settings: options.settings });
  const { store, layout } = harness;
  const { dispatch, calls, actions, callbacks, editorState, app } = createCanvasCallbacks(store);
  const syncSelection = () => layout.setSelection(app().selectedObjectIds);
  // The properties a React view would hold: the store's now, or those of its last render.
  let rendered: any = null;
  const currentProps = () => {
    // Later spreads win over earlier ones, so editorState overrides an app field or callback of
    // the same name.
    const state = store.getState();
    return {
      ...(state.app as any).toObject(),
      ...callbacks,
      project: state.project,
      renderer,
      actions,
      zoom: state.app.zoom,
      selectedObjects: getSelectedObjects(state as never),
      isVirtualSelection: getIsVirtualSelection(state as never),
      activeMode: state.app.viewMode,
      ...editorState,
    } as any;
  };
  const view = createTestView(harness, app, () => rendered ?? currentProps());
  const renderer = canvasRendererOver(layout, view);
  renderer.drawing = new PathEditor(renderer as never);
  // Subscribed ahead of render, so that with listeners called in order the layout has the new
  // selection before the path handler updates.
  store.subscribe(syncSelection);
  // The view brings the path handler in step with the app state before each re-render.
  const render = () => {
    // The props are captured before the handler's update, so that it reads the new state; without
    // deferUpdates `rendered` stays null and props are always live.
    if (options.deferUpdates) rendered = currentProps();
    view.handlers.path?.update?.();
  };
  if (!options.deferUpdates) store.subscribe(render);
  // The handlers option is spread last, so a test can replace any of these defaults. ModifierKeys
  // is subclassed because a handler is given as a class, and the isOsx choice has to be bound into
  // its constructor.
  createCanvasHandlers(view, {
    cursors: RecordingCursors as unknown as HandlerClass,
    modifiers: class extends ModifierKeys {
      constructor(v: CanvasView) {
        super(v, { isOsx: options.isOsx ?? true });
      }
    } as unknown as HandlerClass,
    draw: DrawHandler as unknown as HandlerClass,
    ...options.handlers,
  });
  const routed = bindMouseRouting(view) as RoutedView;
  if (options.tool) dispatch(appActions.changeTool(options.tool));
  // The first capture comes after the tool change, so the deferred props start with the requested
  // tool.
  if (options.deferUpdates) render();
  const keys = (modifiers: Record<string, boolean> = {}, codes: number[] = []) => {
    // Replaces the held keys rather than adding to them, so calling keys() with no arguments
    // passes on an empty state. Both places are set because willKeyBeHandled reads view.keyCode
    // while isMovingFromAnywhere asks the modifiers handler.
    view.keyCode = codes;
    view.handlers.modifiers.updateKeyboard(modifiers, codes);
  };
  const drag = (points: [number, number][], extra: Partial<CanvasMouseEvent> = {}) =>
    dragThrough(routed, points, extra);
  return { ...harness, view: routed, renderer, calls, actions, dispatch, app, keys, drag, editorState, render };
}

/** A canvas whose selection and transform handlers are the real ones. */
export function createEditingCanvas(tool?: string) {
  return createTestCanvas({
    tool,
    handlers: { selection: SelectionHandler as never, transform: TransformHandler as never },
  });
}
