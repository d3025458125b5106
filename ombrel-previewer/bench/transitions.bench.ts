// Building the motion morph between two artboards of 200 and of 1,000 linked layers (every layer
// moved and recoloured) against a structuredClone of both artboards, the least copy a morph of
// fresh records needs; and one frame of the 1,000-layer morph against a bare loop writing the
// same fields.
import { Consts } from "ombrel-engine";
import { getTimelineAnimation, type HeadlessLayout, type LayoutCache } from "../src/animation/transitions";
import { ticker } from "../src/animation/tweening";
import type { LayerRecord } from "../src/animation/utils";

// Set before any timeline is built, so that the bench and not the clock moves them.
ticker.useManualTime();
const px = (value: number) => ({ value, unit: Consts.PX });

/**
 * Layers sit in rows of 20 at a 20 px pitch: index 45 lands at x 100 plus the shift and y 40. The
 * shift also sets the red channel, so two artboards with different shifts differ in both place and
 * colour for every layer.
 */
function artboard(id: string, count: number, shift: number): LayerRecord {
  const children = Array.from({ length: count }, (_, i) => ({
    id: `${id}-${i}`,
    type: "rectangle",
    x: px((i % 20) * 20 + shift),
    y: px(Math.floor(i / 20) * 20),
    width: px(16),
    height: px(16),
    anchor: 3,
    opacity: 1,
    fills: [{ type: "solid", color: { r: shift % 256, g: 0, b: 0, a: 1 } }],
  }));
  return { id, type: "artboard", name: id, x: px(0), y: px(0), width: px(400), height: px(1000), children };
}

/** A layout whose areas are the records' pixels, so the bench measures the morph, not the layout pass. */
function pixelLayout(): HeadlessLayout {
  const layers: Record<string, { area: { x: number; y: number; width: number; height: number }; isBound: boolean }> =
    {};
  // The layers object is exposed once and update writes into it, so a reader holding it sees the
  // areas after each update.
  return {
    layers,
    update(document) {
      const visit = (r: LayerRecord) => {
        // Takes the bare number of a stored value and its unit, with 0 for a missing field.
        const v = (k: string) => Number(r[k]?.value ?? 0);
        layers[r.id] = { area: { x: v("x"), y: v("y"), width: v("width"), height: v("height") }, isBound: true };
        for (const child of r.children ?? []) visit(child);
      };
      // The walk starts at the children, so the document passed in gets no area of its own.
      for (const child of document.children ?? []) visit(child);
    },
  };
}

/**
 * Links pair layers by index, a-7 with b-7, after a first link for the artboards themselves, which
 * makes count + 1 entries. With shifts of 0 and 100 each layer moves 100 px.
 */
function pair(count: number) {
  const outgoing = artboard("a", count, 0);
  const incoming = artboard("b", count, 100);
  const timeline = [
    { from: { id: "a" }, to: { id: "b" } },
    ...Array.from({ length: count }, (_, i) => ({ from: { id: `a-${i}` }, to: { id: `b-${i}` } })),
  ];
  return { outgoing, incoming, interaction: { transition: { type: "motion", duration: 400, timeline } } };
}

/**
 * Builds new records and empty layouts on each call, so no run meets anything an earlier morph
 * left behind. The incoming artboard is passed before the outgoing one.
 */
function build(count: number) {
  const { outgoing, incoming, interaction } = pair(count);
  const cache: LayoutCache = { a: pixelLayout(), b: pixelLayout() };
  return getTimelineAnimation(interaction as never, incoming, outgoing, null, null, [], null, cache);
}

/**
 * Built once outside the timed functions, so the baseline measures just the cloning.
 */
const fresh = { 200: pair(200), 1000: pair(1000) };
/**
 * This morph is built once and held paused at its start; the frame case then moves it by setting
 * its progress.
 */
const running = build(1000);
running.pause(0);
const frameTargets = Array.from({ length: 1000 }, () => ({ x: { value: 0 }, color: { r: 0, g: 0, b: 0, a: 1 } }));
/**
 * Shared by the baseline and the case, and kept between runs. Each call steps it by 0.01 and the
 * remainder wraps it below 1, so successive frames write different values.
 */
let p = 0;

export default [
  ...[200, 1000].map((count) => ({
    name: `motion morph build, ${count} linked layers`,
    waitsFor: "preview",
    baseline: {
      name: "structuredClone of both artboards",
      // Cloning both in one call matches the morph, which also takes the two artboards together.
      fn: () => structuredClone([fresh[count as 200 | 1000].outgoing, fresh[count as 200 | 1000].incoming]),
    },
    cases: [{ name: "getTimelineAnimation", fn: () => build(count).kill() }],
  })),
  {
    name: "one frame of the 1,000-layer morph",
    waitsFor: "preview",
    baseline: {
      name: "bare loop writing x and colour of 1,000 records",
      fn: () => {
        p = (p + 0.01) % 1;
        for (const t of frameTargets) {
          t.x.value = 100 * p;
          t.color.r = 100 * p;
        }
      },
    },
    cases: [
      {
        name: "timeline progress",
        // One call stands for one frame: setting the progress makes the timeline work out its
        // tweens at that point.
        fn: () => {
          p = (p + 0.01) % 1;
          running.progress(p);
        },
      },
    ],
  },
];
