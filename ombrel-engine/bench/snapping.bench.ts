// Snapping on every slow move: a moved box against 1,000 siblings and 3 layout grids, and a point
// against 200 path points, each beside a bare loop that computes the same distances.
import { AlignmentHelper } from "../src/layout/helpers/transform/AlignmentHelper";
import { collectSnapGuides } from "../src/layout/helpers/transform/SnapGuide";
import { Layout } from "../src/layout/Layout";
import { shape } from "./tenThousandPage";

const px = (value: number) => ({ unit: "pixel", value });

const colour = { r: 0, g: 0, b: 0, a: 1 };
const grids = [
  { type: "grid", isVisible: true, size: px(8), color: colour },
  { type: "rows", isVisible: true, size: px(48), gutter: px(16), margin: px(0), color: colour },
  {
    type: "columns",
    isVisible: true,
    count: 12,
    gutter: px(20),
    margin: px(20),
    size: { unit: "auto" },
    color: colour,
  },
];
/**
 * There are 1,001 boxes because one of them is moved and the other 1,000 stay as its siblings.
 * They stand 40 to a row, 97 px apart across and 61 px down, so box 500 is in column 20 of row 12,
 * at 1943.3, 733.7. The last box ends at y 1566.7, inside the 1,600 px board. The fractional
 * offsets keep the edges off whole pixels, so the floors in the comparison have something to cut.
 */
const children = Array.from({ length: 1001 }, (_, i) =>
  shape("rectangle", (i % 40) * 97 + 3.3, Math.floor(i / 40) * 61 + 1.7, 50, 40),
);
/**
 * The spread comes first, so the empty fills replace the red fill that shape() gives.
 */
const board = { ...shape("artboard", 0, 0, 4000, 1600), fills: [], children, layouts: grids };
const layout = new Layout();
layout.update({ children: [board] });
const moved = layout.layers.get(children[500]?.id as string);
if (!moved) throw new Error("no moved layer");
const helper = new AlignmentHelper();
// The drag is started once, with the pointer 5 px inside the box. Both the measured case and
// bareBoxDistances work from this one helper, so start must run before either of them.
helper.start([moved as never], { x: moved.bounds.left + 5, y: moved.bounds.top + 5 });
const root = layout.layers.get(board.id as string);
/**
 * A missing board or grid layout counts as zero lines here, so a printed zero means that the grids
 * take no part in the measurement.
 */
const lines = (root?.localLayout?.vertical.length ?? 0) + (root?.localLayout?.horizontal.length ?? 0);
console.log(`getAlignment: ${helper._compare.length} layers and ${lines} grid lines compared`);

let seed = 3;
/**
 * The product stays below 2^53, so the steps are exact integers and the sequence is the same on
 * every run. Seed 3 gives 1018897798, about 0.237, which puts the first pointer x near 901.5.
 */
const random = () => {
  seed = (seed * 1664525 + 1013904223) % 4294967296;
  return seed / 4294967296;
};
const pointer = Array.from({ length: 64 }, () => ({ x: random() * 3800, y: random() * 1500 }));
let at = 0;
/**
 * The mask wraps the index from 63 back to 0 and needs a list length that is a power of two.
 * Writing next().x, next().y takes two entries: the x of one point and the y of the following one.
 */
const next = () => pointer[at++ & 63] as { x: number; y: number };

// The same floors and differences, kept in one preallocated array, no records.
const scratch = new Float64Array(64);
/**
 * Each layer costs 18 comparisons: three vertical positions of the moved box against three of the
 * layer, and the same for the horizontal ones. Flooring comes before the difference, so 100.0 and
 * 110.9 count as 10 apart and are kept. The layers, bounds and origin are read from the helper to
 * match what getAlignment works on.
 */
function bareBoxDistances(): number {
  const p = next();
  const dx = p.x - helper._origin.x;
  const dy = p.y - helper._origin.y;
  const b = helper._bounds;
  const threshold = 10;
  let kept = 0;
  const xs = [b.left + dx, b.cx + dx, b.right + dx];
  const ys = [b.top + dy, b.cy + dy, b.bottom + dy];
  for (const layer of helper._compare) {
    const l = layer.bounds;
    const lx = [l.left, (l.left + l.right) / 2, l.right];
    const ly = [l.top, (l.top + l.bottom) / 2, l.bottom];
    for (const a of lx)
      for (const v of xs) if (Math.abs(Math.floor(a) - Math.floor(v)) <= threshold) scratch[kept++ & 63] = a;
    for (const a of ly)
      for (const v of ys) if (Math.abs(Math.floor(a) - Math.floor(v)) <= threshold) scratch[kept++ & 63] = a;
  }
  // Line positions are relative to their grid, so the grid's own x or y is added first. These hits
  // are only counted and leave the scratch array alone.
  for (const grid of helper._layouts) {
    for (const line of grid.vertical)
      for (const v of xs) if (Math.abs(Math.floor(grid.x + line.position) - Math.floor(v)) <= threshold) kept++;
    for (const line of grid.horizontal)
      for (const v of ys) if (Math.abs(Math.floor(grid.y + line.position) - Math.floor(v)) <= threshold) kept++;
  }
  return kept;
}

// 200 points of an edited path, through an editor that makes them absolute.
const editor = { layer: {}, toAbsolute: (point: { x: number; y: number }) => ({ x: point.x + 100, y: point.y + 50 }) };
/**
 * The strides share no factor with their ranges, so no two points have the same x or the same y.
 * Point 100 is at 700, 1100 and becomes 800, 1150 once absolute.
 */
const points = Array.from({ length: 200 }, (_, i) => ({ editor, x: (i * 37) % 3000, y: (i * 53) % 1400 }));
const container = { isRoot: true, isWorkspace: true, children: [] };

/**
 * The axes count separately, so one point adds 0, 1 or 2 and the result lies between 0 and 400.
 */
function barePointDistances(): number {
  const p = next();
  let kept = 0;
  for (const point of points) {
    const a = editor.toAbsolute(point);
    if (Math.abs(Math.floor(a.x) - Math.floor(p.x)) <= 10) kept++;
    if (Math.abs(Math.floor(a.y) - Math.floor(p.y)) <= 10) kept++;
  }
  return kept;
}

// Heap growth per call, with the collector left alone: a rough figure of the records made.
function bytesPerCall(fn: () => unknown, calls = 20_000): number {
  // A collection during the loop lowers the second reading and with it the figure; a negative
  // difference is reported as 0.
  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < calls; i++) fn();
  return Math.max(0, (process.memoryUsage().heapUsed - before) / calls);
}
const candidates = () => {
  const p = next();
  return collectSnapGuides({ x: p.x, y: p.y, threshold: 10 }, [], [], points).length;
};
// These samples run while the module loads, before any benchmark, and advance the same pointer
// index that the cases use.
console.log(
  `allocations per call: getAlignment ~${bytesPerCall(() => helper.getAlignment(next().x, next().y)).toFixed(0)} B, ` +
    `getProposal ~${bytesPerCall(() => AlignmentHelper.getProposal(next().x, next().y, container, { points })).toFixed(0)} B, ` +
    `${candidates()} point candidates kept on a sample call`,
);

export default [
  {
    name: "getAlignment of a moved box, 1,000 siblings and 3 layout grids",
    waitsFor: "drag",
    baseline: { name: "bare loop of the same distances", fn: bareBoxDistances },
    cases: [{ name: "getAlignment", fn: () => helper.getAlignment(next().x, next().y, { zoom: 1 }) }],
  },
  {
    name: "getProposal of a point, 200 path points",
    waitsFor: "drag",
    baseline: { name: "bare loop of the same distances", fn: barePointDistances },
    cases: [
      {
        name: "getProposal",
        fn: () => AlignmentHelper.getProposal(next().x, next().y, container, { points, zoom: 1 }),
      },
    ],
  },
];
