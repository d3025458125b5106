// Text layout of 1,000 text layers of 200 characters in 5 runs each, set in DejaVu Sans: the
// first layout, a width-only relayout and an unchanged refresh, against shaping the same run
// texts once with fontkit alone; and the partition sweep over 2,000 glyphs of one run.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { type FontFace, FontManager } from "../src/text/fontManager";
import { partitionIntoNonOverlapping } from "../src/text/partitionIntoNonOverlapping";
import TextLayout, { type TextLayoutSource } from "../src/text/textLayout";
import type { TextAttribute } from "../src/text/textRuns";

/**
 * An ES module has no require of its own; this one is used only to find the font file inside its
 * installed package.
 */
const require = createRequire(import.meta.url);
const bytes = readFileSync(require.resolve("dejavu-fonts-ttf/ttf/DejaVuSans.ttf"));
const manager = new FontManager();
manager.parseFont(bytes);
manager.addDefault(bytes);
/**
 * The lookup uses the PostScript name, the same one that the runs below carry, so the baseline
 * shapes with the face the runs ask for.
 */
const face = manager.getFont("DejaVuSans") as FontFace;

// A fixed seed keeps runs comparable.
let seed = 7;
/**
 * Seed 7 gives about 0.2388 first, which picks index 5 of the 22 words, "consectetur". The order
 * of the calls matters: an extra draw before the contents are built changes every text.
 */
const random = () => {
  seed = (seed * 1664525 + 1013904223) % 4294967296;
  return seed / 4294967296;
};
const WORDS =
  "lorem ipsum dolor sit amet consectetur adipiscing elit sed do eiusmod tempor incididunt ut labore et dolore magna aliqua Vellix AVATAR Wave".split(
    " ",
  );

/**
 * Words are added until the text is long enough and the surplus is cut, so the last word may be
 * partial but the length is exact, as the fixed run ranges require.
 */
function paragraph(length: number): string {
  let text = "";
  while (text.length < length) text += `${WORDS[Math.floor(random() * WORDS.length)]} `;
  return text.slice(0, length);
}

const LAYERS = 1000;
const LENGTH = 200;
const RUNS = 5;

/**
 * Both ends of a range are inclusive. With 40 characters a run, run 2 covers 80 to 119 and is the
 * only underlined one; the sizes go from 12 to 16. The length must divide evenly by the number of
 * runs, or the ranges stop being whole numbers.
 */
function runsOf(index: number): TextAttribute[] {
  const size = LENGTH / RUNS;
  return Array.from({ length: RUNS }, (_, r) => ({
    id: `t${index}-r${r}`,
    range: [r * size, r * size + size - 1],
    attributes: {
      font: { postScriptName: "DejaVuSans", size: 12 + r, defaultLineHeight: 16 + r },
      underline: r === 2,
      textAlign: "left",
    },
  }));
}

const contents = Array.from({ length: LAYERS }, () => paragraph(LENGTH));
const runLists = contents.map((_, i) => runsOf(i));
const layers: TextLayoutSource[] = contents.map((content, i) => ({
  data: { content, textAttributes: runLists[i], width: { unit: "pixel", value: 300 } },
  width: 300,
}));
/**
 * slice leaves out its end, hence the 1 added to the inclusive range end. The result is 5,000
 * texts of 40 characters.
 */
const runTexts = contents.flatMap((content, i) =>
  runLists[i].map((run) => content.slice(run.range[0], run.range[1] + 1)),
);

/**
 * Laid out once before any timing. The refresh cases all reuse and change these same objects, so
 * each starts from what the one before it left.
 */
const laidOut = layers.map((layer) => {
  const layout = new TextLayout(layer, manager);
  layout.layout(true);
  return layout;
});
/**
 * The width is held both in the data and on the layer, and both change together. Contents and run
 * lists are shared with the wide layers, so nothing but the width differs.
 */
const narrow = layers.map((layer) => ({
  ...layer,
  data: { ...layer.data, width: { unit: "pixel", value: 280 } },
  width: 280,
}));
/**
 * Tells which width comes next. The layouts start at 300, so the first relayout goes to 280.
 */
let wide = true;

// 2,000 glyphs on one line of one run, with normal spacing and with every glyph pulled back by its advance.
function glyphBoxes(spacing: number) {
  const content = paragraph(2000);
  // The single run must cover exactly the 2,000 characters made above. Auto width with no set
  // width leaves the text unwrapped, on one line.
  const layout = new TextLayout(
    {
      data: {
        content,
        textAttributes: [
          {
            id: "p",
            range: [0, 1999],
            attributes: { font: { postScriptName: "DejaVuSans", size: 12 }, characterSpacing: spacing },
          },
        ],
        width: { unit: "auto", value: 0 },
      },
      width: 0,
      isAutoWidth: true,
    },
    manager,
  );
  layout.layout(true);
  const chars = layout.characters;
  // The glyph's own box decides overlaps, while the pivot callbacks further down answer with the
  // bounds of its whole line.
  const box = (k: number) => chars[k].cbounds as { minX: number; maxX: number; minY: number; maxY: number };
  const band = (k: number) => chars[k].line?.cbounds as { minY: number; maxY: number };
  const ids = new Int32Array(chars.length);
  // The keys are plain character indices, so every callback can look its glyph up directly.
  const keys = Int32Array.from(chars.keys());
  const callbacks = {
    getMinX: (k: number) => box(k).minX,
    getMaxX: (k: number) => box(k).maxX,
    getMinY: (k: number) => box(k).minY,
    getMaxY: (k: number) => box(k).maxY,
    getPivotMinY: (k: number) => band(k).minY,
    getPivotMaxY: (k: number) => band(k).maxY,
    setPartitionId: (k: number, id: number) => {
      ids[k] = id;
    },
  };
  const count = partitionIntoNonOverlapping(keys, callbacks);
  // The invariant: no two inked boxes of one partition overlap.
  for (let a = 0; a < chars.length; a += 1) {
    // Goes through all pairs, nearly two million for 2,000 glyphs, but only once per spacing at
    // load and outside the timings. A violation stops the module from loading.
    for (let b = a + 1; b < chars.length; b += 1) {
      const p = box(a);
      const q = box(b);
      const inked = p.maxX > p.minX && q.maxX > q.minX;
      // The comparisons are strict, so boxes that only touch, such as 0 to 7 and 7 to 14, do not
      // overlap. Glyphs without width, such as spaces, are left out.
      if (ids[a] === ids[b] && inked && p.minX < q.maxX && q.minX < p.maxX && p.minY < q.maxY && q.minY < p.maxY) {
        throw new Error(`glyphs ${a} and ${b} overlap in partition ${ids[a]}`);
      }
    }
  }
  return { keys, callbacks, count };
}
/**
 * Both sweeps run here because their partition counts go into the case names below.
 */
const normal = glyphBoxes(0);
const overlapping = glyphBoxes(-7);

export default [
  {
    name: `${LAYERS} text layers of ${LENGTH} characters in ${RUNS} runs (DejaVu Sans)`,
    bench: { time: 1000, iterations: 5 },
    waitsFor: "open",
    baseline: {
      name: "fontkit shaping of the same run texts",
      fn: () => {
        for (const text of runTexts) face.layout(text);
      },
    },
    cases: [
      {
        name: "first layout",
        fn: () => {
          for (const layer of layers) new TextLayout(layer, manager).layout(true);
        },
      },
      {
        name: "width-only relayout",
        // The flag flips on every call, so consecutive calls hand over different widths and never
        // repeat the last one.
        fn: () => {
          const sources = wide ? narrow : layers;
          wide = !wide;
          for (let i = 0; i < LAYERS; i += 1) {
            laidOut[i].refreshLayerData(sources[i], manager);
            laidOut[i].layout(true);
          }
        },
      },
      {
        name: "unchanged refresh",
        // Each layout is handed the very layer it already holds, which leaves only the cost of
        // finding that nothing changed.
        fn: () => {
          for (let i = 0; i < LAYERS; i += 1) {
            laidOut[i].refreshLayerData(laidOut[i].layer as TextLayoutSource, manager);
            laidOut[i].layout(true);
          }
        },
      },
      {
        name: "one layer's content changed, the rest unchanged",
        // Dropping the first character and adding one at the end keeps the text at 200 characters,
        // so the run ranges still fit. Layer 0 is refreshed before the loop with a copy, which is
        // why the loop's own refresh skips it.
        fn: () => {
          const content = `${contents[0].slice(1)}${random() < 0.5 ? "a" : "b"}`;
          laidOut[0].refreshLayerData({ ...layers[0], data: { ...layers[0].data, content } }, manager);
          for (let i = 0; i < LAYERS; i += 1) {
            if (i > 0) laidOut[i].refreshLayerData(laidOut[i].layer as TextLayoutSource, manager);
            laidOut[i].layout(true);
          }
        },
      },
    ],
  },
  {
    name: "partition sweep of 2,000 glyphs in one run",
    waitsFor: "open",
    baseline: {
      name: "sorting the 2,000 keys by their bottom",
      // Sorting works in place, so each call sorts a fresh copy; otherwise later calls would get
      // keys that are already in order.
      fn: () => {
        const keys = Int32Array.from(normal.keys);
        keys.sort((a, b) => normal.callbacks.getMaxY(a) - normal.callbacks.getMaxY(b));
      },
    },
    cases: [
      {
        name: `normal spacing (partitionCount ${normal.count})`,
        fn: () => partitionIntoNonOverlapping(normal.keys, normal.callbacks),
      },
      {
        name: `spacing minus one advance (partitionCount ${overlapping.count})`,
        fn: () => partitionIntoNonOverlapping(overlapping.keys, overlapping.callbacks),
      },
    ],
  },
];
