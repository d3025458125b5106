// The timeline of a transition with 500 linked layers over pre-laid-out stand-in layouts: the
// flat rows with the visible rows after one timing edit against their first build; drawn in
// happy-dom, a range-bar drag move that changes a delay, a playback frame and a scrubbing frame, each
// against a drag move the store clamps to no change, with the rows each of them draws; and in
// headless Chromium, with the panels' style sheets, the two drag moves each to a laid-out page.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { openBenchPage } from "tarnel-renderer/bench/browserPage";
import { installHappyPage } from "./happyPage";

// Bundled as the editor's page script is (React's production build).
const page = await openBenchPage(
  join(process.cwd(), "app", "bench", "motionTimelinePage.ts"),
  "motionTimelineBench",
  undefined,
  { "process.env.NODE_ENV": '"production"' },
);
const styles = ["node_modules/simplebar-react/dist/simplebar.min.css", "editor-panels/src/left-panel/motion/motion.css"]
  .map((file) => readFileSync(join(process.cwd(), file), "utf8"))
  .join("\n");
const { drawn } = (await page("setup", styles)) as { drawn: number };
const inPage = async (kind: string) => ((await page("moves", kind, 300)) as number).toFixed(2);
console.log(
  `  in Chromium (${drawn} rows near the view drawn), medians of 300 moves to a laid-out page: ${await inPage("dragMove")} ms a drag move, ${await inPage("clampedMove")} ms a clamped move`,
);

installHappyPage({ width: 1440, height: 900 });
const { createMotionTimelineScene, LAYERS } = await import("./motionTimelineScene");
const scene = createMotionTimelineScene();

// One edit, checked: the changes are kept, the layouts untouched.
scene.firstBuild();
const cost = scene.costOf(() => {
  scene.timingEdit();
  scene.build();
});
console.log(
  `  after one timing edit: ${cost.changes} changes computed, ${cost.layoutUpdates} layouts updated, ${scene.build()} rows`,
);

scene.mount();
// Each measured after a first move, which selects the row and starts its drag.
scene.dragMove();
const dragRows = scene.rowsDrawnBy(scene.dragMove);
scene.clampedMove();
const clampedRows = scene.rowsDrawnBy(scene.clampedMove);
scene.endDrag();
const repeat = (run: () => void) => () => {
  for (let i = 0; i < 10; i++) run();
};
// Each counted from the paused state: the switch to the state and ten frames in it.
const playingRows = scene.rowsDrawnBy(() => {
  scene.setMotionState("playing");
  repeat(scene.playbackFrame)();
});
scene.setMotionState("paused");
const scrubbingRows = scene.rowsDrawnBy(repeat(scene.scrubFrame));
scene.setMotionState("paused");
console.log(
  `  rows drawn: ${dragRows} for a drag move, ${clampedRows} for a clamped move, ${playingRows} for ten playback frames, ${scrubbingRows} for ten scrubbing frames (of ${scene.build()})`,
);
scene.stop();

const drawing = { beforeAll: scene.listen, afterAll: scene.stop };
const inState = (state: string) => ({
  beforeAll: () => {
    scene.listen();
    scene.setMotionState(state);
  },
  afterAll: () => {
    scene.setMotionState("paused");
    scene.stop();
  },
});

export default [
  {
    name: `getFlatMotionArtboardsTree with getVisibleMotionObjects, ${LAYERS} linked layers`,
    bench: { time: 400 },
    waitsFor: "edit",
    baseline: { name: "first build (changes computed, layouts updated)", fn: scene.firstBuild },
    cases: [{ name: "after one timing edit", fn: scene.build, options: { beforeEach: scene.timingEdit } }],
  },
  {
    name: `the motion panels drawn in happy-dom, ${LAYERS} linked layers`,
    bench: { time: 400 },
    waitsFor: "edit",
    baseline: { name: "a range-bar drag move the store clamps to no change", fn: scene.clampedMove, options: drawing },
    cases: [
      { name: "a range-bar drag move of 10 px", fn: scene.dragMove, options: drawing },
      { name: "a playback frame while playing", fn: scene.playbackFrame, options: inState("playing") },
      { name: "a scrubbing frame", fn: scene.scrubFrame, options: inState("paused") },
    ],
  },
  {
    name: `the motion panels in Chromium, ${LAYERS} linked layers, to a laid-out page (each with a call into the page)`,
    bench: { time: 400 },
    statistic: "p50",
    waitsFor: "edit",
    baseline: { name: "a range-bar drag move the store clamps to no change", fn: () => page("clampedMove") },
    cases: [
      { name: "a range-bar drag move of 10 px", fn: () => page("dragMove") },
      { name: "a call into the page that does nothing", fn: () => page("nothing") },
    ],
  },
];
