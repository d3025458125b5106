// In-place text editing in headless Chromium: a key press to the content record's "input" in texts
// of 1,000 and 10,000 characters in 500 runs, against the input event of a bare editable element
// holding the same text in the same page; a 100 KB HTML paste against parsing it with DOMParser.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { openBenchPage } from "tarnel-renderer/bench/browserPage";

const PRESSES = 10;
const RUNS = 500;

// This file runs bundled elsewhere; the benchmarks run from the repository's root.
const folder = join(process.cwd(), "ombrel-engine");
const bench = await openBenchPage(join(folder, "bench", "textEditingPage.ts"), "textBench");
const font = readFileSync(join(folder, "test", "fonts", "VellixGrid.ttf")).toString("base64");

function typingSuite(characters: number) {
  return {
    name: `${PRESSES} key presses into a text of ${characters} characters in ${RUNS} runs (headless Chromium)`,
    bench: { time: 0, iterations: 20, warmupIterations: 2 },
    waitsFor: "edit",
    baseline: {
      name: `bare editable element, ${PRESSES} input events`,
      fn: () => bench("typeBare", PRESSES),
      options: { beforeAll: () => bench("setup", font, characters, RUNS) },
    },
    cases: [
      { name: `text editor, ${PRESSES} content records`, fn: () => bench("typeEditor", PRESSES) },
      { name: `bare editable element of the editor's ${RUNS} spans`, fn: () => bench("typeBareRich", PRESSES) },
    ],
  };
}

export default [
  typingSuite(1_000),
  typingSuite(10_000),
  {
    name: "pasting a 100 KB HTML fragment into an edited text (headless Chromium)",
    bench: { time: 0, iterations: 10, warmupIterations: 1 },
    waitsFor: "edit",
    baseline: {
      name: "DOMParser parsing the fragment",
      fn: () => bench("parse"),
      options: {
        beforeAll: async () => {
          await bench("setup", font, 100, 10);
          await bench("preparePaste", 100_000);
        },
      },
    },
    cases: [
      {
        name: "paste: sanitise, insert, read back, render",
        fn: () => bench("paste"),
        options: { beforeEach: () => bench("startSession") },
      },
    ],
  },
];
