// The overlay and the 2D drawing path on the Node canvas (@napi-rs/canvas).
// Overlay: one editor pass over 500 artboards (a label and a 12-column grid each), 100 selected
// layers (outlines, the box, handles) and a measurement, first with every label fitted anew, then
// unchanged; baseline the bare drawing calls of the same figures on the same context.
// 2D path: a page of 2,000 text characters in 50 runs, alone and inside a group at half opacity
// (one pool surface per frame); baseline bare fillText of the same characters.
import { Consts } from "../src/constants/Consts";
import type { Layout } from "../src/layout/Layout";
import { CanvasRenderer } from "../src/renderer/canvas/CanvasRenderer";
import { renderAll } from "../src/renderer/canvas/renderLayer";
import type { OverlayLayer } from "../src/renderer/overlay/types";
import { UIHelperRenderer } from "../src/renderer/overlay/UIHelperRenderer";
import { artboardLayer, boxLayer, overlayScene, sceneOver, selectionOf } from "../test/overlayScene";

/**
 * At scale 0.25 the 500 artboards laid out below just fit the view: the last column ends at 6200 *
 * 0.25 = 1550 of 1600 pixels and the last row at 3950 * 0.25 = 987.5 of 1000.
 */
const VIEW = { width: 1600, height: 1000, resolution: 1, scale: 0.25 };
const COLUMNS = 12;
const blue = { r: 0, g: 120, b: 255, a: 0.1 };

const artboards: OverlayLayer[] = [];
for (let i = 0; i < 500; i++) {
  const a = artboardLayer(`a${i}`, (i % 25) * 250, Math.floor(i / 25) * 200, 200, 150, `Screen ${i} of the flow`);
  // Twelve columns share the 200 units, about 16.67 each, and lose 2 at either side: the first
  // runs from 2 to 14.67, the last ends at 198. The bounds count from the artboard's own left
  // edge, so they are equal for all 500.
  const w = 200 / COLUMNS;
  a.localLayout = {
    zones: [
      {
        axis: Consts.VERTICAL,
        bounds: Array.from({ length: COLUMNS }, (_, c) => [c * w + 2, c * w + w - 2] as const),
        color: blue,
      },
    ],
    grids: [],
    guides: [],
  };
  artboards.push(a);
}
/**
 * Ten by ten boxes of 15 x 10, spanning 5 to 200 across and 5 to 141 down, so they lie over the
 * first artboard.
 */
const selected = Array.from({ length: 100 }, (_, i) =>
  boxLayer(`s${i}`, (i % 10) * 20 + 5, Math.floor(i / 10) * 14 + 5, 15, 10),
);
/**
 * The line joins the source's right edge (20) to the target's left edge (120), hence the distance
 * of 100.
 */
const hoverGuides = {
  guides: [{ line: { x1: 20, y1: 40, x2: 120, y2: 40 }, text: { x: 0, y: 0 }, isHorizontal: true, distance: 100 }],
  sourceBounds: { left: 0, top: 0, right: 20, bottom: 80 },
  targetBounds: { left: 120, top: 0, right: 200, bottom: 80 },
};
const setup = {
  layers: [...artboards, ...selected],
  root: artboards,
  selection: selectionOf(...selected),
  ui: { hoverGuides, selected: selected.map((s) => s.id) },
  ...VIEW,
};
const scene = overlayScene(setup);
const helper = new UIHelperRenderer();
helper.resize(VIEW.width, VIEW.height, VIEW.resolution);
/**
 * Deleting through a missing _cache does nothing, so this can also run before the first pass.
 */
const forgetLabels = () => {
  for (const a of artboards) delete a._cache?.label;
};

// Text measures of a pass with every label fitted anew and of an unchanged pass, counted on the
// benchmark's own context once it knows the label font's character advances (the measurement's
// label is measured on every pass).
function measureCalls(): [number, number] {
  const context = helper.view.context;
  const measure = context.measureText;
  let count = 0;
  // The counter shadows the context's own method and passes each call on with the context as its
  // receiver, which a native canvas method needs.
  context.measureText = (text: string) => {
    count++;
    return measure.call(context, text);
  };
  // This warm-up pass is left out of both figures, since counted sets the count back to zero
  // before each pass.
  forgetLabels();
  helper.render(scene, false);
  const counted = (pass: () => void) => {
    count = 0;
    pass();
    return count;
  };
  const first = counted(() => {
    forgetLabels();
    helper.render(scene, false);
  });
  // Must follow the pass above, which leaves the fitted labels this one finds.
  const unchanged = counted(() => helper.render(scene, false));
  // Without this the timed passes would go through the counter too.
  context.measureText = measure;
  return [first, unchanged];
}
/**
 * Runs while the module loads, because the case names below contain the counts.
 */
const [firstMeasures, unchangedMeasures] = measureCalls();

function bareOverlay(): void {
  const c = helper.view.context;
  helper.view.clear();
  // With the identity transform in place, every figure below is scaled by z by hand.
  c.setTransform(1, 0, 0, 1, 0, 0);
  const z = VIEW.scale;
  c.font = "12px helvetica-light, arial, sans-serif";
  c.fillStyle = "#939699";
  for (const a of artboards) c.fillText(String(a.data?.name), a.bounds.left! * z, a.bounds.top! * z - 6);
  c.fillStyle = "rgba(0, 120, 255, 0.1)";
  for (const a of artboards) {
    c.beginPath();
    // Columns in whole pixels: 3 wide every 4, so twelve end at 47 of the artboard's 50 pixels.
    // They form one path, filled once per artboard.
    for (let k = 0; k < COLUMNS; k++) c.rect(a.bounds.left! * z + k * 4, a.bounds.top! * z, 3, 150 * z);
    c.fill();
  }
  c.lineWidth = 0.5;
  c.strokeStyle = "rgba(127, 127, 127, 0.6)";
  for (const s of selected) {
    c.beginPath();
    c.rect(s.bounds.left! * z, s.bounds.top! * z, 15 * z, 10 * z);
    c.stroke();
  }
  c.beginPath();
  // The box around all selected layers: 200 - 5 = 195 wide and 141 - 5 = 136 high.
  c.rect(5 * z, 5 * z, 195 * z, 136 * z);
  c.stroke();
  for (let h = 0; h < 8; h++) {
    c.save();
    c.shadowColor = "rgba(0, 0, 0, 0.2)";
    c.shadowBlur = 4;
    c.shadowOffsetY = 2;
    c.beginPath();
    c.rect(h * 10, 5, 7, 7);
    c.fill();
    // Restoring drops the shadow but keeps the current path, which is not part of the saved state,
    // so the stroke outlines the same square without a shadow.
    c.restore();
    c.stroke();
  }
  c.beginPath();
  // The hover guide at zoom 0.25: x from 20 to 120 becomes 5 to 30, and y 40 becomes 10. The two
  // rectangles after it are the source and target bounds at the same scale.
  c.moveTo(5, 10);
  c.lineTo(30, 10);
  c.stroke();
  c.fillText("100", 15, 8);
  c.beginPath();
  c.rect(0, 0, 5, 20);
  c.stroke();
  c.beginPath();
  c.rect(30, 0, 20, 20);
  c.stroke();
}

// The 2D path's page: one text layer of 50 runs of 40 characters in a group at half opacity.
const RUNS = 50;
const PER_RUN = 40;
/**
 * One line object is shared by all 2,000 characters; bareText adds its offset of 10 by hand.
 */
const line = { xTranslate: 10, yTranslate: 0 };
const textRuns = Array.from({ length: RUNS }, (_, r) => ({
  attributes: { color: { r: (r * 5) % 255, g: 40, b: 90, a: 1 } },
  fontSize: 12 + (r % 3),
  fontFamily: "sans-serif",
  decorations: r % 10 === 0 ? [{ type: "rectangle", x: 0, y: r * 16 + 2, width: 200, height: 1 }] : [],
  characters: Array.from({ length: PER_RUN }, (_, i) => {
    // Each run starts one letter later and wraps after z: run 1 starts at b, and its character 25
    // is a again.
    const text = String.fromCharCode(97 + ((r + i) % 26));
    return { text, glyph: { codePoints: [text.codePointAt(0)] }, xTranslate: i * 7, yTranslate: r * 16, line };
  }),
}));
const text = {
  id: "t",
  isVisible: true,
  shouldRender: true,
  isText: true,
  transform: [1, 0, 0, 1, 20, 20],
  width: 400,
  height: 800,
  data: {},
  textLayout: { textRuns },
};
const group = {
  id: "g",
  isVisible: true,
  isGroup: true,
  shouldRender: false,
  transform: [1, 0, 0, 1, 0, 0],
  width: 0,
  height: 0,
  data: { opacity: 0.5 },
  children: [text],
};
/**
 * When top is the text itself, both entries have the key "t" and the map holds one layer; with the
 * group it holds two. The root lists top alone, so the grouped text is reached through its parent.
 */
const pageOf = (top: object & { id: string }) =>
  sceneOver(
    {
      id: "page",
      layers: new Map<string, unknown>([
        [top.id, top],
        ["t", text],
      ]),
      root: [top],
      selection: null,
    } as unknown as Layout,
    { width: 800, height: 900, resolution: 1, scale: 1 },
  );
const pageScene = pageOf(text);
const groupScene = pageOf(group);
const canvas = new CanvasRenderer();
canvas.resize(800, 900, 1);
// Runs before the suite name is built, so the name shows whether the surfaces made stay few or
// grow with the frames.
for (let i = 0; i < 100; i++) canvas.render(groupScene);
const poolAfter100 = `${canvas.cache.created} made, ${canvas.cache.surfaces.length} free`;

/**
 * Uses one colour for all runs and leaves out the decorations; only the font changes per run.
 */
function bareText(): void {
  const c = canvas.content.context;
  canvas.content.clear();
  c.setTransform(1, 0, 0, 1, 20, 20);
  for (const run of textRuns) {
    c.font = `${run.fontSize}px ${run.fontFamily}`;
    c.fillStyle = "rgb(0, 40, 90)";
    // Character 3 of run 2 goes to x 21 + 10 = 31 and y 32, which the translation by 20 puts at
    // 51, 52.
    for (const ch of run.characters) c.fillText(ch.text, ch.xTranslate + 10, ch.yTranslate);
  }
}

export default [
  {
    name: "overlay pass: 500 artboards with labels and column grids, 100 selected layers, a measurement",
    waitsFor: "drag",
    baseline: { name: "bare fillText, rectangles and lines of the same figures", fn: bareOverlay },
    cases: [
      {
        name: `labels fitted anew (${firstMeasures} text measures)`,
        // Dropping the 500 labels is part of the timed work.
        fn: () => {
          forgetLabels();
          helper.render(scene, false);
        },
      },
      { name: `unchanged pass (${unchangedMeasures} text measures)`, fn: () => helper.render(scene, false) },
    ],
  },
  {
    name: `2D path: a page of 2,000 characters in ${RUNS} runs (pool after 100 grouped frames: ${poolAfter100})`,
    waitsFor: "drag",
    baseline: { name: "bare fillText of the 2,000 characters", fn: bareText },
    cases: [
      {
        name: "content pass (renderAll onto one canvas)",
        // The clear is timed here as it is in bareText, so the two differ only in how the page is
        // drawn.
        fn: () => {
          canvas.content.clear();
          renderAll(canvas, pageScene, canvas.content.context, canvas.cache, {});
        },
      },
      { name: "whole frame (three passes and their compositing)", fn: () => canvas.render(pageScene) },
      { name: "whole frame, the text in a half-opacity group", fn: () => canvas.render(groupScene) },
    ],
  },
];
