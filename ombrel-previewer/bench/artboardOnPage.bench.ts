// The player checks on each frame that its artboard is on the page shown: 1,000 frames' checks on
// a page of 100 artboards with the shown one last, against 1,000 frames' hotspot flash opacity.
import { hotspotOpacity, isArtboardOnPage } from "../src/player/playerLogic";

const FRAMES = 1_000;
const page = { id: "page", children: Array.from({ length: 100 }, (_, i) => ({ id: `artboard-${i}` })) };

export default {
  name: `${FRAMES} frames' check of the shown artboard on a page of 100`,
  waitsFor: "preview",
  baseline: {
    name: "hotspot flash opacity per frame",
    fn: () => {
      let sum = 0;
      for (let i = 0; i < FRAMES; i++) sum += hotspotOpacity((i % 60) / 100) ?? 0;
      return sum;
    },
  },
  cases: [
    {
      name: "isArtboardOnPage per frame",
      fn: () => {
        let found = 0;
        for (let i = 0; i < FRAMES; i++) if (isArtboardOnPage(page, "artboard-99")) found++;
        return found;
      },
    },
  ],
};
