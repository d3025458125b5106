// The layout pass on a 10,000-layer page built in code (50 artboards of 200 layers: groups,
// rectangles, ovals, paths, one combined shape and one instance each), component expansion, and
// combined-shape generation, each against a bare depth-first walk of the same records that reads
// `lastUpdate` and `lastDescendantUpdate`.
import { CombinedShapeCache } from "../src/layout/combined/CombinedShapeCache";
import { loadPathLibrary } from "../src/layout/combined/pathLibrary";
import { ComponentBuilder } from "../src/layout/component/ComponentBuilder";
import type { Layer } from "../src/layout/Layer";
import { Layout } from "../src/layout/Layout";
import type { LayerRecord } from "../src/layout/layerRecord";
import { artboardRecord, big, definitions, page, px, shape, small } from "./tenThousandPage";

// Awaited before any layout is built, so loading the library is not part of a measured pass.
await loadPathLibrary();

// The least the pass must do: visit every record and read its two times.
function bareWalk(): number {
  let sum = 0;
  // The spread copies the list of roots. Popping from `page.children` itself would empty the page
  // that the other cases share.
  const stack: LayerRecord[] = [...(page.children ?? [])];
  while (stack.length > 0) {
    const record = stack.pop() as LayerRecord;
    sum += (record.lastUpdate ?? 0) + (record.lastDescendantUpdate ?? 0);
    const children = record.children;
    if (children) for (let i = 0; i < children.length; i++) stack.push(children[i]);
  }
  return sum;
}

const steady = new Layout();
steady.update(page, definitions);
const layerCount = steady.layers.size;

let time = Date.now();
// Fresh, strictly increasing document times, never behind the clock.
const tick = () => {
  // Two calls within the same millisecond still differ: after 1000 the next time is at least 1001.
  // Callers may use the return value or read `time` afterwards.
  time = Math.max(time + 1, Date.now());
  return time;
};
const board = (page.children as LayerRecord[])[7];
/**
 * The target is a child of the group at index 3 of this board, so `groupRecord` and `board` are
 * its two ancestors. `stampOne` has to mark both.
 */
const target = (board.children as LayerRecord[])[3].children?.[4] as LayerRecord;
const groupRecord = (board.children as LayerRecord[])[3];

function stampOne(): void {
  tick();
  // Goes up by one and from 49 back to 0, so the position changes on each call and stays within a
  // small range however long the run is.
  target.x = px((target.x.value + 1) % 50);
  // The changed record takes both times. Its ancestors take `lastDescendantUpdate` alone, because
  // their own values are the same and only something below them changed.
  target.lastUpdate = target.lastDescendantUpdate = time;
  groupRecord.lastDescendantUpdate = time;
  board.lastDescendantUpdate = time;
}

// Components: 200 instances of a 50-layer definition.
const bigStateId = big.children?.[0].id;
/**
 * Twenty to a row, 120 apart: index 45 lands at x 600, y 240. The last one ends at x 2380, inside
 * the 3000-wide artboard. Each instance has its own `overrides` object.
 */
const instances: LayerRecord[] = Array.from({ length: 200 }, (_, i) => ({
  ...shape("component-instance", (i % 20) * 120, Math.floor(i / 20) * 120, 100, 100),
  componentId: big.id,
  stateId: bigStateId,
  overrides: {} as Record<string, Record<string, unknown>>,
}));
const componentPage: LayerRecord = { children: [{ ...shape("artboard", 0, 0, 3000, 3000), children: instances }] };
const componentBoard = (componentPage.children as LayerRecord[])[0];
const components = new Layout();
components.update(componentPage, definitions);
const firstLabel = big.children?.[0].children?.[0].id as string;

function overrideChange(): void {
  tick();
  for (const instance of instances) {
    // The key joins the instance's id to the id of a layer in the definition. The opacity comes
    // from the last digit of the time, so a time ending in 7 gives 0.7.
    instance.overrides = { [`${instance.id}:${firstLabel}`]: { opacity: (time % 10) / 10 } };
    instance.lastUpdate = instance.lastDescendantUpdate = time;
  }
  componentBoard.lastDescendantUpdate = time;
  components.update(componentPage, definitions);
}

function definitionChange(): void {
  // Ten seconds ahead of the value `tick` returns, and higher on each call. The instance records
  // are not stamped here, so the definition's own time is the only thing that changes before the
  // pass.
  big.lastUpdate = tick() + 10_000;
  components.update(componentPage, definitions);
}

// Combined shapes.
const combinedLayout = new Layout();
combinedLayout.update({ children: [artboardRecord(99)] }, definitions);
const combined = [...combinedLayout.layers.values()].find((l) => l.isCombinedShape) as Layer;
const warmCache = new CombinedShapeCache();
// Fills the cache once before timing, so the cached case measures a repeated `get`. The cold case
// makes a new cache on every call instead.
warmCache.get(combined);

// Heap after 10,000 edit cycles, instances added and removed (collections between samples).
async function heapSoak(): Promise<string> {
  const v8 = await import("node:v8");
  const vm = await import("node:vm");
  v8.setFlagsFromString("--expose-gc");
  // The flag is set while the process is already running, so `gc` is taken from a context created
  // afterwards; the current global object does not gain it.
  const gc = vm.runInNewContext("gc") as () => void;
  const layout = new Layout();
  const soakBoard: LayerRecord = { ...shape("artboard", 0, 0, 400, 400), children: [] as LayerRecord[] };
  const soakPage = { children: [soakBoard] };
  const samples: number[] = [];
  for (let cycle = 0; cycle < 10_000; cycle++) {
    tick();
    // Even cycles put one newly made instance on the board and odd cycles empty it.
    soakBoard.children =
      cycle % 2 === 0
        ? [{ ...shape("component-instance", 0, 0, 100, 100), componentId: small.id, stateId: small.children?.[0].id }]
        : [];
    // The board's own child list was replaced, so it takes both times and not just the descendant
    // one.
    soakBoard.lastUpdate = soakBoard.lastDescendantUpdate = time;
    layout.update(soakPage, definitions);
    layout.clearModified();
    // True at cycles 1,999, 3,999 and so on, five samples in all. These are odd cycles, so the
    // board is empty at each sample and the figures compare like with like.
    if (cycle % 2_000 === 1_999) {
      gc();
      samples.push(process.memoryUsage().heapUsed / 1e6);
    }
  }
  return samples.map((mb) => `${mb.toFixed(1)} MB`).join(", ");
}

// The soak is awaited here, before the suites are exported, so its collections do not fall inside
// a timed case.
console.log(`layout bench: ${layerCount} scene layers; heap every 2,000 cycles: ${await heapSoak()}`);

export default [
  {
    name: `layout pass, ${layerCount} layers`,
    waitsFor: "open",
    baseline: { name: "bare walk reading both times", fn: bareWalk },
    cases: [
      {
        name: "first pass (new Layout)",
        // Only the Layout is new: the page's records have already been through `steady`.
        fn: () => new Layout().update(page, definitions),
      },
      { name: "unchanged pass", fn: () => steady.update(page, definitions) },
      {
        name: "pass after stamping one layer",
        fn: () => {
          stampOne();
          steady.update(page, definitions);
          steady.clearModified();
        },
      },
      { name: "forced pass", fn: () => steady.update(page, definitions, true) },
    ],
  },
  {
    name: "200 instances of a 50-layer definition",
    waitsFor: "open",
    baseline: { name: "bare walk reading both times", fn: bareWalk },
    cases: [
      {
        name: "first expansion (new Layout, cached records dropped)",
        fn: () => {
          // Runs inside the timed function, so dropping the cached records of 200 instances counts
          // towards this case.
          for (const instance of instances) ComponentBuilder.removeComponentInstance(instance);
          new Layout().update(componentPage, definitions);
        },
      },
      { name: "override change on every instance", fn: overrideChange },
      { name: "definition change", fn: definitionChange },
    ],
  },
  {
    name: "combined shape of two members",
    waitsFor: "open",
    baseline: { name: "bare walk reading both times", fn: bareWalk },
    cases: [
      { name: "cold generate", fn: () => new CombinedShapeCache().get(combined) },
      { name: "cached get", fn: () => warmCache.get(combined) },
    ],
  },
];
