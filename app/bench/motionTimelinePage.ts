// Page side of the timeline benchmark in Chromium: the scene drawn into the page under the motion
// panels' style sheets, its rows shown by the page's own intersection observer, and range-bar drag
// moves, each timed from the pointer event to the page laid out again (what a frame needs before
// it paints).
import { createMotionTimelineScene } from "./motionTimelineScene";

let scene: ReturnType<typeof createMotionTimelineScene> | null = null;
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

function timed(run: () => void): number {
  const start = performance.now();
  run();
  // Reading a box lays the page out now.
  scene!.draggedBar().getBoundingClientRect();
  return performance.now() - start;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

const api = {
  async setup(styles: string) {
    const sheet = document.createElement("style");
    sheet.textContent = styles;
    document.head.appendChild(sheet);
    scene = createMotionTimelineScene();
    scene.mount();
    // The observer reports the rows in view, which then draw.
    await pause(200);
    const drawn = scene.container.querySelectorAll(".timeline-row .timeline-range").length;
    return { drawn };
  },
  /** The median time of `count` moves of one kind, in milliseconds (a new drag begins untimed). */
  async moves(kind: "dragMove" | "clampedMove", count: number) {
    scene![kind]();
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      times.push(timed(scene![kind]));
      // Frames pass between the moves, as they do between pointer events.
      if (i % 10 === 9) await pause(0);
    }
    return median(times);
  },
  dragMove: () => timed(scene!.dragMove),
  clampedMove: () => timed(scene!.clampedMove),
  nothing: () => 0,
};

(globalThis as Record<string, unknown>).motionTimelineBench = api;
