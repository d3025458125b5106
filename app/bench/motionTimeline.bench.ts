// The timeline of a transition with 500 linked layers over pre-laid-out stand-in layouts: the
// flat rows with the visible rows after one timing edit against their first build; and, drawn in
// happy-dom, a range-bar drag move that changes a delay, a playback frame and a scrubbing frame, each
// against a drag move the store clamps to no change, with the rows each of them draws.
import { createElement } from "react";
import { installHappyPage } from "./happyPage";

installHappyPage({ width: 1440, height: 900 });
// Animation frames by hand: a drag sends again once its frame has passed.
let frames: (() => void)[] = [];
Object.assign(globalThis, {
  requestAnimationFrame: (callback: () => void) => frames.push(callback),
  cancelAnimationFrame: () => undefined,
});
const flushFrames = () => {
  const due = frames;
  frames = [];
  for (const frame of due) frame();
};

const { flushSync } = await import("react-dom");
const { createRoot } = await import("react-dom/client");
const { configureDocumentHelpers } = await import("../src/document/ports");
const { rebuildIndex } = await import("../src/document/documentIndex");
const { createEditorStore } = await import("../src/store/createEditorStore");
const { configureProposalFlow } = await import("../src/store/proposals/flowPorts");
const { createRecordingProposalEmitter } = await import("../src/store/recordingProposalEmitter");
const { changeTimelineLayer } = await import("../src/commands/timelineCommands");
const { selectMotionObjects, setScrubberPosition } = await import("../src/commands/motionActions");
const { setMotionLayoutFactory, clearMotionLayouts } = await import(
  "../src/editor/left-panel/motion/motionLayoutCache"
);
const selectors = await import("../src/editor/left-panel/motion/motionSelectors");
const { Panels } = await import("../src/editor/left-panel/motion/Panels");
const { timelineRowRenders } = await import("../src/editor/left-panel/motion/Timeline");
const { idMaker } = await import("./largeDocument");

const quiet = { info() {}, warn() {}, error() {}, log() {} };
const nextId = idMaker(1 << 20);
configureDocumentHelpers({ logger: quiet, getUUID: nextId } as never);
configureProposalFlow({ log: quiet, track() {}, notify() {}, breadcrumb() {} });

const LAYERS = 500;
const px = (value: number) => ({ unit: "pixel", value });
const fill = () => ({ id: nextId(), type: "solid", color: { r: 1, g: 2, b: 3, a: 1 }, isEnabled: true });
function artboard(name: string, offset: number) {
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
const from = artboard("From", 0);
const to = artboard("To", 1);
const pageId = nextId();
const interactionId = nextId();
const prototypeId = nextId();
const timeline = [
  {
    id: nextId(),
    from: { type: "timeline-target", id: from.id },
    to: { type: "timeline-target", id: to.id },
    properties: [],
  },
  ...from.children.map((layer, i) => ({
    id: nextId(),
    from: { type: "timeline-target", id: layer.id },
    to: { type: "timeline-target", id: to.children[i].id },
    properties: [],
  })),
];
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

// Pre-laid-out stand-ins: every layer's area as the artboard copies place it; updates are counted.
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

const renderer = { layout: { update() {}, layers: new Map() }, layers: new Map(), setForceUpdate() {} };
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

// One edit, checked: the changes are kept, the layouts untouched.
firstBuild();
const changesBefore = selectors.changeComputations();
const updatesBefore = layoutUpdates;
timingEdit();
build();
console.log(
  `  after one timing edit: ${selectors.changeComputations() - changesBefore} changes computed, ${layoutUpdates - updatesBefore} layouts updated, ${build()} rows`,
);

// The panels drawn over the store.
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
let unsubscribe = store.subscribe(draw);
draw();
const drawing = {
  beforeAll: () => {
    unsubscribe();
    unsubscribe = store.subscribe(draw);
    draw();
  },
  afterAll: () => {
    mouse("mouseup", 100);
    dragged = -1;
    unsubscribe();
  },
};

// Rows 1 (delay 100) and 2 (delay 0, the clamped one) are selected by turns as their drags begin.
const rowOf = (index: number) => container.querySelector(`[data-index="${from.children[index].id}/all"]`)!;
const middle = (index: number) => rowOf(index).querySelector('[data-testid="TimelineRange-middle"]')!;
const mouse = (type: string, x: number, target: EventTarget = window) =>
  target.dispatchEvent(new (window as any).MouseEvent(type, { bubbles: true, clientX: x, button: 0 }));
store.dispatch(changeTimelineLayer(interactionId, prototypeId, { ...edited(), delay: 100, duration: 300 }) as never);

let dragged = -1;
function startDrag(index: number) {
  if (dragged === index) return;
  if (dragged >= 0) mouse("mouseup", 100);
  const fromId = from.children[index].id;
  store.dispatch(selectMotionObjects([{ outId: fromId, inId: to.children[index].id }]) as never);
  mouse("mousedown", 100, middle(index));
  dragged = index;
}
let step = 0;
function dragMove() {
  startDrag(0);
  flushFrames();
  step++;
  mouse("mousemove", step % 2 ? 111 : 101);
}
function clampedMove() {
  startDrag(1);
  flushFrames();
  step++;
  mouse("mousemove", step % 2 ? 80 : 70);
}
function rowsDrawnBy(run: () => void): number {
  const before = timelineRowRenders();
  run();
  return timelineRowRenders() - before;
}
// Each measured after a first move, which selects the row and starts its drag.
dragMove();
const dragRows = rowsDrawnBy(dragMove);
clampedMove();
const clampedRows = rowsDrawnBy(clampedMove);
mouse("mouseup", 100);
dragged = -1;
let frame = 0;
const playbackFrame = () => store.dispatch({ type: "SET_ANIMATION_PROGRESS", progress: (++frame % 100) / 100 });
// The first scrubbing frame also turns the state to "scrubbing".
const scrubFrame = () => store.dispatch(setScrubberPosition((++frame % 100) / 100) as never);
const repeat = (run: () => void) => () => {
  for (let i = 0; i < 10; i++) run();
};
// Each counted from the paused state: the switch to the state and ten frames in it.
const playingRows = rowsDrawnBy(() => {
  store.dispatch({ type: "SET_MOTION_STATE", state: "playing" });
  repeat(playbackFrame)();
});
store.dispatch({ type: "SET_MOTION_STATE", state: "paused" });
const scrubbingRows = rowsDrawnBy(repeat(scrubFrame));
store.dispatch({ type: "SET_MOTION_STATE", state: "paused" });
console.log(
  `  rows drawn: ${dragRows} for a drag move, ${clampedRows} for a clamped move, ${playingRows} for ten playback frames, ${scrubbingRows} for ten scrubbing frames (of ${build()})`,
);
unsubscribe();

export default [
  {
    name: `getFlatMotionArtboardsTree with getVisibleMotionObjects, ${LAYERS} linked layers`,
    bench: { time: 400 },
    baseline: { name: "first build (changes computed, layouts updated)", fn: firstBuild },
    cases: [{ name: "after one timing edit", fn: build, options: { beforeEach: timingEdit } }],
  },
  {
    name: `the motion panels drawn in happy-dom, ${LAYERS} linked layers`,
    bench: { time: 400 },
    baseline: { name: "a range-bar drag move the store clamps to no change", fn: clampedMove, options: drawing },
    cases: [
      { name: "a range-bar drag move of 10 px", fn: dragMove, options: drawing },
      {
        name: "a playback frame while playing",
        fn: playbackFrame,
        options: {
          beforeAll: () => {
            drawing.beforeAll();
            store.dispatch({ type: "SET_MOTION_STATE", state: "playing" });
          },
          afterAll: () => {
            store.dispatch({ type: "SET_MOTION_STATE", state: "paused" });
            drawing.afterAll();
          },
        },
      },
      {
        name: "a scrubbing frame",
        fn: scrubFrame,
        options: {
          beforeAll: drawing.beforeAll,
          afterAll: () => {
            store.dispatch({ type: "SET_MOTION_STATE", state: "paused" });
            drawing.afterAll();
          },
        },
      },
    ],
  },
];
