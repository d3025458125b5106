// 10,000 pan inputs through the velocity window and one frame's scroll update, against a bare
// loop summing the same steps.
import { createScrollState, panMove, type ScrollView, updateScrollPosition } from "../src/scrolling/panScrolling";

const COUNT = 10_000;
/**
 * The artboard is 99,200 px taller than the screen, so the 30,000 px drag below ends well within
 * it.
 */
const view: ScrollView = {
  artboard: { width: 375, height: 100_000 },
  screen: { width: 375, height: 800 },
  window: { width: 800, height: 1000 },
  normalizedLayoutScroll: [0, 0],
  normalizedWindowScroll: [0, 0],
};

export default {
  name: `${COUNT} pan inputs and a frame's scroll update`,
  waitsFor: "preview",
  baseline: {
    name: "bare loop summing the steps",
    fn: () => {
      let y = 0;
      for (let i = 1; i <= COUNT; i++) y += 3 / 16;
      return y;
    },
  },
  cases: [
    {
      name: "panMove × 10,000 + updateScrollPosition",
      fn: () => {
        // A fresh state per run keeps earlier samples out of the velocity window. Panning is
        // switched on by hand because no pan start is called.
        const state = createScrollState();
        state.isPanning = true;
        // Time and offset are running totals, not steps: the last call passes 160,000 and -30,000.
        for (let i = 1; i <= COUNT; i++) panMove(state, i * 16, 0, -3 * i);
        updateScrollPosition(state, view);
        return view.normalizedLayoutScroll[1];
      },
    },
  ],
};
