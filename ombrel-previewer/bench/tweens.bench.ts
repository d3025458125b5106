// 1,000 property tweens on one timeline stepped over 60 frames of the shared ticker, against a
// bare loop interpolating the same numbers through the same ease, evaluated once per tween and
// frame as each tween has an ease of its own.
import { DEFAULT_OPTIONS } from "../src/animation/Animation";
import { createTimeline, ticker } from "../src/animation/tweening";
import { getPropTween } from "../src/animation/tweens";

const COUNT = 1000;
const FRAMES = 60;
const FRAME_MS = 1000 / FRAMES;
const ease = DEFAULT_OPTIONS.ease!;

ticker.useManualTime();
const layers = Array.from({ length: COUNT }, (_, i) => ({ opacity: 0, rotation: i }));
const timeline = createTimeline({ onUpdate: () => {} }).repeat(-1);
layers.forEach((layer, i) => {
  timeline.add(getPropTween(layer, i % 2 ? "opacity" : "rotation", 0, i % 2 ? 1 : 360, DEFAULT_OPTIONS, 1), 0);
});

const plain = Array.from({ length: COUNT }, (_, i) => ({ key: i % 2 ? "opacity" : "rotation", to: i % 2 ? 1 : 360 }));
const targets: Record<string, number>[] = layers.map(() => ({ opacity: 0, rotation: 0 }));

export default {
  name: `${COUNT} property tweens, ${FRAMES} frames (one second of play)`,
  waitsFor: "preview",
  baseline: {
    name: "bare loop through the same ease",
    fn: () => {
      for (let f = 1; f <= FRAMES; f++) {
        const t = f / FRAMES;
        for (let i = 0; i < COUNT; i++) targets[i][plain[i].key] = plain[i].to * ease(t);
      }
    },
  },
  cases: [
    {
      name: "timeline on the manual ticker",
      fn: () => {
        for (let f = 0; f < FRAMES; f++) ticker.advance(FRAME_MS);
      },
    },
  ],
};
