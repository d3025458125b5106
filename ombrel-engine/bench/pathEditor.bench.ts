// The path editor's pointer move over a path of 200 cubic edges with the pointer away from it, at
// three zooms (the edges' widened box test must keep high zooms near zoom 1), and the reload of a
// 2,000-point path after a document change against creating its points alone.

import { Consts } from "../src/constants/Consts";
import { PathEditor } from "../src/layout/helpers/editor/PathEditor";
import { Layout } from "../src/layout/Layout";
import type { LayerRecord } from "../src/layout/layerRecord";
import { createPoint } from "../src/vector/pathPoints";
import { deflate, inflate } from "../src/vector/vectorConversion";
import { artboard, px, shape } from "../test/layerRecords";

/** An open wave of cubic edges 10 wide along y = 0. */
function wave(count: number, width: number) {
  const points = Array.from({ length: count + 1 }, (_, i) => ({
    x: i * width,
    y: 0,
    type: "mirror",
    frontX: i * width - width / 3,
    frontY: i % 2 ? 4 : -4,
    backX: i * width + width / 3,
    backY: i % 2 ? -4 : 4,
  }));
  return points;
}

function editorFor(points: ReturnType<typeof wave>, size: number) {
  const record: LayerRecord = shape("path", 0, 100, size, 8, {
    points: deflate(points, size, 8),
    isClosed: false,
  });
  const layout = new Layout();
  layout.update({ children: [artboard(0, 0, [record], { width: px(size + 100) })] });
  const renderer = { layers: layout.layers, layout, scale: 1 };
  const editor = new PathEditor(renderer);
  const layer = layout.layers.get(record.id as string)!;
  editor.editLayer(layer);
  editor.mode = Consts.MODE_EDIT;
  return { editor, renderer, layer };
}

const moving = editorFor(wave(200, 10), 2000);
const penMoveAt = (scale: number) => () => {
  moving.renderer.scale = scale;
  moving.editor.penMove(1003, 160);
};

// Bytes allocated per move, from the heap's growth over a run without collections in between.
function bytesPerCall(fn: () => void, runs = 2000): number {
  for (let i = 0; i < 200; i++) fn();
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < runs; i++) fn();
  return Math.max(0, (process.memoryUsage().heapUsed - before) / runs);
}
for (const scale of [1, 16, 256]) {
  console.log(`penMove at zoom ${scale}: about ${bytesPerCall(penMoveAt(scale)).toFixed(0)} bytes per call`);
}

const big = wave(1999, 2);
const reloading = editorFor(big, 4000);
const stored = inflate(reloading.layer.data.points as never, reloading.layer.width, reloading.layer.height);

export default [
  {
    name: "penMove over 200 cubic edges, pointer away from the path",
    waitsFor: "drag",
    baseline: { name: "penMove at zoom 1", fn: penMoveAt(1) },
    cases: [16, 256].map((scale) => ({ name: `penMove at zoom ${scale}`, fn: penMoveAt(scale) })),
  },
  {
    name: "reloading a 2,000-point path",
    waitsFor: "drag",
    baseline: {
      name: "creating its 2,000 points",
      fn: () => {
        for (const record of stored) createPoint(reloading.editor, record);
      },
    },
    cases: [{ name: "restoreState", fn: () => reloading.editor.restoreState(reloading.layer) }],
    bench: { iterations: 20 },
  },
];
