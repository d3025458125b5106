// A transition with 500 linked layers over pre-laid-out stand-in layouts, in an editor store, with
// the motion panels drawn over it into a page's element: the timeline benchmark's scene, shared by
// its happy-dom side and its Chromium page. Animation frames are run by hand: a drag sends again
// once its frame has passed. Import it once a page (window, document) is in place.

import { configureDocumentHelpers, rebuildIndex } from "editor-document";
import { standInRenderer } from "editor-document/testing/standins";
import {
  clearMotionLayouts,
  Panels,
  motionSelectorsModule as selectors,
  setMotionLayoutFactory,
  timelineRowRenders,
} from "editor-panels";
import {
  changeTimelineLayer,
  configureProposalFlow,
  createEditorStore,
  createRecordingProposalEmitter,
  selectMotionObjects,
  setScrubberPosition,
} from "editor-store";
import { createElement } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { idMaker } from "./largeDocument";

export const LAYERS = 500;

type Store = ReturnType<typeof createEditorStore>;
type Artboard = ReturnType<typeof artboard>;

/** Animation frames run by hand: the returned function runs those asked for so far. */
function framesByHand(): () => void {
  let frames: (() => void)[] = [];
  Object.assign(globalThis, {
    requestAnimationFrame: (callback: () => void) => frames.push(callback),
    cancelAnimationFrame: () => undefined,
  });
  return () => {
    const due = frames;
    frames = [];
    for (const frame of due) frame();
  };
}

const px = (value: number) => ({ unit: "pixel", value });

function artboard(nextId: () => string, name: string, offset: number) {
  const fill = () => ({ id: nextId(), type: "solid", color: { r: 1, g: 2, b: 3, a: 1 }, isEnabled: true });
  return {
    id: nextId(),
    name,
    type: "artboard",
    x: px(offset * 1000),
    y: px(0),
    width: px(375),
    height: px(812),
    fills: [fill()],
    children: Array.from({ length: LAYERS }, (_, i) => ({
      id: nextId(),
      name: `Shape ${i}`,
      type: "rectangle",
      x: px((i % 20) + offset * 5),
      y: px(Math.floor(i / 20)),
      width: px(10 + offset),
      height: px(10),
      fills: [fill()],
    })),
  };
}

/** Two artboards of LAYERS layers each, and a motion transition linking every layer of one to the other's. */
function transitionProject(nextId: () => string) {
  const from = artboard(nextId, "From", 0);
  const to = artboard(nextId, "To", 1);
  const pageId = nextId();
  const interactionId = nextId();
  const prototypeId = nextId();
  const link = (fromId: string, toId: string) => ({
    id: nextId(),
    from: { type: "timeline-target", id: fromId },
    to: { type: "timeline-target", id: toId },
    properties: [],
  });
  const timeline = [link(from.id, to.id), ...from.children.map((layer, i) => link(layer.id, to.children[i]!.id))];
  const project = rebuildIndex({
    state: {
      id: nextId(),
      name: "Bench",
      children: [{ id: pageId, name: "Page 1", type: "page", children: [from, to] }],
      library: { components: { id: nextId(), children: [] } },
      prototypes: [
        {
          id: prototypeId,
          name: "Flow",
          pageId,
          homeArtboardId: from.id,
          interactions: [
            {
              id: interactionId,
              prototypeId,
              source: { id: from.id, type: "artboard" },
              target: { id: to.id, type: "artboard" },
              gesture: "tap",
              // Long enough that the dragged bars stay inside it: the axis and the other bars keep their size.
              transition: { type: "motion", delay: 0, duration: 2000, timeline },
            },
          ],
        },
      ],
    } as never,
    firstLoad: true,
  }) as any;
  return { from, to, pageId, interactionId, prototypeId, project };
}

/** Pre-laid-out stand-ins: every layer's area as the artboard copies place it. Returns the count of updates. */
function standInLayouts(from: Artboard, to: Artboard): () => number {
  let layoutUpdates = 0;
  const areas = new Map<string, { area: { x: number; y: number; width: number; height: number } }>();
  for (const [board, offset] of [
    [from, 0],
    [to, 1],
  ] as const) {
    for (const layer of board.children)
      areas.set(layer.id, { area: { x: layer.x.value, y: layer.y.value, width: 10 + offset, height: 10 } });
  }
  setMotionLayoutFactory(() => ({ layers: areas, update: () => void layoutUpdates++ }) as never);
  return () => layoutUpdates;
}

/** The panels drawn over the store into a page's element, again on every change while listening. */
function panelsOver(store: Store, renderer: ReturnType<typeof standInRenderer>) {
  const container = document.createElement("div");
  document.body.appendChild(container);
  const root = createRoot(container);
  const draw = () =>
    flushSync(() =>
      root.render(
        createElement(Panels, {
          state: store.getState(),
          renderer,
          dispatch: store.dispatch as never,
          onSelectObjects: () => undefined,
          setEditorState: () => undefined,
        }),
      ),
    );
  let unsubscribe = () => {};
  const listen = () => {
    unsubscribe();
    unsubscribe = store.subscribe(draw);
    draw();
  };
  return { container, listen, unlisten: () => unsubscribe() };
}

/** Drags of the timeline rows' bars: a row's drag begins, selecting its layer, when a move of another row's comes. */
function barDrags(container: HTMLElement, store: Store, from: Artboard, to: Artboard, flushFrames: () => void) {
  const rowOf = (index: number) => container.querySelector(`[data-index="${from.children[index]!.id}/all"]`)!;
  const middle = (index: number) => rowOf(index).querySelector('[data-testid="TimelineRange-middle"]')!;
  const mouse = (type: string, x: number, target: EventTarget = window) =>
    target.dispatchEvent(new (window as any).MouseEvent(type, { bubbles: true, clientX: x, button: 0 }));

  let dragged = -1;
  function startDrag(index: number) {
    if (dragged === index) return;
    if (dragged >= 0) mouse("mouseup", 100);
    const fromId = from.children[index]!.id;
    store.dispatch(selectMotionObjects([{ outId: fromId, inId: to.children[index]!.id }]) as never);
    mouse("mousedown", 100, middle(index));
    dragged = index;
  }
  let step = 0;
  /** A move of a row's bar to one of two places by turns. */
  const moveBetween = (index: number, odd: number, even: number) => () => {
    startDrag(index);
    flushFrames();
    step++;
    mouse("mousemove", step % 2 ? odd : even);
  };
  return {
    /** A move of the first row's bar by 10 px, to and fro: its delay changes by 20 ms. */
    dragMove: moveBetween(0, 111, 101),
    /** A move of the second row's bar left of 0: the store clamps the delay to what it was. */
    clampedMove: moveBetween(1, 80, 70),
    endDrag() {
      if (dragged >= 0) mouse("mouseup", 100);
      dragged = -1;
    },
    draggedBar: () => rowOf(0).querySelector('[data-testid="TimelineRange-bar"]') as HTMLElement,
  };
}

export function createMotionTimelineScene() {
  const flushFrames = framesByHand();
  const quiet = { info() {}, warn() {}, error() {}, log() {} };
  const nextId = idMaker(1 << 20);
  configureDocumentHelpers({ logger: quiet, getUUID: nextId } as never);
  configureProposalFlow({ log: quiet, track() {}, notify() {}, breadcrumb() {} });

  const { from, to, pageId, interactionId, prototypeId, project } = transitionProject(nextId);
  const layoutUpdates = standInLayouts(from, to);
  const renderer = standInRenderer({
    layout: { update() {}, layers: new Map() },
    layers: new Map(),
    setForceUpdate() {},
  });
  const store = createEditorStore({}, renderer, createRecordingProposalEmitter());
  store.dispatch({ type: "LOAD_SUCCESS", project });
  store.dispatch({ type: "SELECT_PAGE", id: pageId });
  const enterMotion = () => {
    store.dispatch({ type: "SET_VIEW_MODE", mode: "motion", rootId: pageId });
    store.dispatch({ type: "SET_INTERACTION", interaction: interactionId });
  };
  enterMotion();
  const extra = { renderer };
  const build = () => selectors.getVisibleMotionObjects(store.getState(), extra).length;

  function firstBuild() {
    selectors.forgetMotionMemos();
    clearMotionLayouts();
    store.dispatch({ type: "SET_VIEW_MODE", mode: "project", rootId: pageId });
    // Read once outside motion mode, so that every selector's inputs change on the way back.
    build();
    enterMotion();
    return build();
  }

  let edits = 0;
  const edited = () => store.getState().project.prototypes![0].interactions[0].transition.timeline[1];
  function timingEdit() {
    edits++;
    store.dispatch(changeTimelineLayer(interactionId, prototypeId, { ...edited(), delay: (edits % 2) * 100 }) as never);
  }

  /** The changes computed and layouts updated by `run`. */
  function costOf(run: () => void) {
    const changes = selectors.changeComputations();
    const updates = layoutUpdates();
    run();
    return { changes: selectors.changeComputations() - changes, layoutUpdates: layoutUpdates() - updates };
  }

  const { container, listen, unlisten } = panelsOver(store, renderer);
  // Rows 1 (delay 100) and 2 (delay 0, the clamped one) are selected by turns as their drags begin.
  const drags = barDrags(container, store, from, to, flushFrames);
  let frame = 0;
  const playbackFrame = () => store.dispatch({ type: "SET_ANIMATION_PROGRESS", progress: (++frame % 100) / 100 });
  // The first scrubbing frame also turns the state to "scrubbing".
  const scrubFrame = () => store.dispatch(setScrubberPosition((++frame % 100) / 100) as never);
  const setMotionState = (state: string) => store.dispatch({ type: "SET_MOTION_STATE", state });

  function rowsDrawnBy(run: () => void): number {
    const before = timelineRowRenders();
    run();
    return timelineRowRenders() - before;
  }

  /** Starts drawing; the first row's bar at delay 100 and duration 300. */
  function mount() {
    listen();
    store.dispatch(
      changeTimelineLayer(interactionId, prototypeId, { ...edited(), delay: 100, duration: 300 }) as never,
    );
  }

  return {
    container,
    build,
    firstBuild,
    timingEdit,
    costOf,
    mount,
    listen,
    stop: () => {
      drags.endDrag();
      unlisten();
    },
    dragMove: drags.dragMove,
    clampedMove: drags.clampedMove,
    endDrag: drags.endDrag,
    playbackFrame,
    scrubFrame,
    setMotionState,
    rowsDrawnBy,
    draggedBar: drags.draggedBar,
  };
}
