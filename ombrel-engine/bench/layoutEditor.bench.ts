// Layout transactions as a drag makes them (one per pointer move, committed at once) against a
// bare loop that writes the same number of position records.
import { captureSnapshot, LayoutEditor } from "../src/layout/helpers/editor/LayoutEditor";
import type { Layer } from "../src/layout/Layer";
import { Layout } from "../src/layout/Layout";
import type { LayerRecord } from "../src/layout/layerRecord";
import { artboard, group, px, rect } from "../test/sceneRecords";

/**
 * Builds a page of equal artboards and returns its layout, its records and the first layer of the
 * first board. Both counts must be at least 1, since `first` reads the first child of the first
 * board.
 */
function page(artboards: number, perArtboard: number) {
  const boards: LayerRecord[] = [];
  for (let a = 0; a < artboards; a++) {
    const children: LayerRecord[] = [];
    // Twenty to a row, 20 apart, so squares of 15 leave a gap of 5: index 57 lands at x 340, y 40.
    for (let i = 0; i < perArtboard; i++) children.push(rect((i % 20) * 20, Math.floor(i / 20) * 20, 15, 15));
    boards.push(artboard((a % 10) * 500, Math.floor(a / 10) * 900, children));
  }
  const layout = new Layout();
  layout.update({ children: boards });
  const first = layout.layers.get(boards[0].children?.[0].id as string) as Layer;
  return { layout, boards, first };
}

const large = page(50, 200);
const small = page(1, 100);
/**
 * Five boards of 200 children give the 1,000 layers, spread over five parents. The records are
 * mapped to layers by id, because the editor takes layers.
 */
const selection = (large.boards.slice(0, 5).flatMap((b) => b.children ?? []) as LayerRecord[]).map(
  (r) => large.layout.layers.get(r.id as string) as Layer,
);

// A dynamic group of 200 leaves, nested 10 deep.
function nested(): { layout: Layout; root: Layer } {
  let inner: LayerRecord | undefined;
  // Works from the inside out: depth 9 is made first and holds leaves only, and each later group
  // takes the previous one as its last child. The group from depth 0 is the outermost and becomes
  // the root. Ten levels of 20 leaves give 200.
  for (let depth = 9; depth >= 0; depth--) {
    const children: LayerRecord[] = [];
    for (let i = 0; i < 20; i++) children.push(rect(depth * 30 + i * 2, i * 20, 10, 10));
    if (inner) children.push(inner);
    inner = group(children);
  }
  const root = inner as LayerRecord;
  const layout = new Layout();
  layout.update({ children: [artboard(0, 0, [root])] });
  return { layout, root: layout.layers.get(root.id as string) as Layer };
}
const dynamic = nested();

const flowChildren: LayerRecord[] = [];
// x advances by 37 and wraps at 4000, while y steps down 20 after every 100 children. Index 108 is
// at x 3996 and index 109 at x 33, so list order is not left-to-right order.
for (let i = 0; i < 500; i++) flowChildren.push(rect((i * 37) % 4000, Math.floor(i / 100) * 20, 10, 10));
const flowGroup = group(flowChildren);
const flowLayout = new Layout();
// The artboard is widened to 5000 because the children reach almost to x 4000.
flowLayout.update({ children: [artboard(0, 0, [flowGroup], { width: px(5000) })] });
const flowLayer = flowLayout.layers.get(flowGroup.id as string) as Layer;

// The least the work needs: one record of two stored positions per changed layer.
function bare(count: number) {
  // Returns the function to be timed, which fills a new Map on each call, so no call gains from
  // entries left by an earlier one.
  return () => {
    const out = new Map<string, unknown>();
    for (let i = 0; i < count; i++)
      out.set(`id${i}`, { x: { unit: "pixel", value: i }, y: { unit: "pixel", value: 1 } });
    return out;
  };
}

/**
 * Shared by all the move and resize cases. It cycles through 0 to 6, so consecutive calls ask for
 * different amounts.
 */
let step = 0;
function move(layers: Layer | Layer[]) {
  return () => {
    // Each call has its own editor and hands its changes back without passing them to
    // `layout.update`, so edits do not pile up in one editor over the run.
    const editor = new LayoutEditor();
    step = (step + 1) % 7;
    // The added 1 keeps the horizontal move between 1 and 7, so no call asks for a zero move.
    editor.transform(layers, { deltaX: step + 1, deltaY: 2 });
    return editor.getChanges();
  };
}

function resize(layers: Layer | Layer[]) {
  return () => {
    const editor = new LayoutEditor();
    step = (step + 1) % 7;
    // The same cycle as in `move`, but it shifts the right edge by 1 to 7 and the bottom edge by
    // 2, which changes size and not position.
    editor.transform(layers, { right: step + 1, bottom: 2 });
    return editor.getChanges();
  };
}

/**
 * Captured once, before any resize runs. Every call of the snapshot case reuses it, so capturing
 * is not part of the measured time.
 */
const snapshot = captureSnapshot(dynamic.root);

export default [
  {
    name: "one layer per pointer move: transform + getChanges",
    waitsFor: "drag",
    baseline: { name: "bare loop, 1 record", fn: bare(1) },
    cases: [
      { name: "move, 10,000-layer page", fn: move(large.first) },
      { name: "move, 100-layer page", fn: move(small.first) },
      { name: "resize, 10,000-layer page", fn: resize(large.first) },
      { name: "resize, 100-layer page", fn: resize(small.first) },
    ],
  },
  {
    name: "1,000 selected layers on a 10,000-layer page",
    waitsFor: "drag",
    baseline: { name: "bare loop, 1,000 records", fn: bare(1000) },
    cases: [
      { name: "move + getChanges", fn: move(selection) },
      { name: "resize + getChanges", fn: resize(selection) },
    ],
  },
  {
    name: "dynamic group of 200 leaves nested 10 deep, resized with a snapshot",
    waitsFor: "drag",
    baseline: { name: "bare loop, 200 records", fn: bare(200) },
    cases: [
      {
        name: "resize + getChanges",
        fn: () => {
          const editor = new LayoutEditor();
          step = (step + 1) % 7;
          // The right edge moves by 0, 10 and so on up to 60, so one step of the seven leaves the
          // width as it is. The resize refers to the snapshot and not to the result of the
          // previous call.
          editor.transform(dynamic.root, { right: step * 10, snapshot });
          return editor.getChanges();
        },
      },
    ],
  },
  {
    name: "reflow of 500 children",
    waitsFor: "drag",
    baseline: { name: "bare loop, 500 records", fn: bare(500) },
    cases: [
      {
        name: "flow horizontal + getChanges",
        fn: () => {
          const editor = new LayoutEditor();
          editor.flow(flowLayer, { direction: "horizontal" });
          return editor.getChanges();
        },
      },
    ],
  },
];
