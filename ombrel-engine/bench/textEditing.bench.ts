// In-place text editing in headless Chromium: a key press to the content record's "input" in texts
// of 1,000 and 10,000 characters in 500 runs, against the input event of a bare editable element
// holding the same text in the same page; a 100 KB HTML paste against parsing it with DOMParser.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { build } from "esbuild";
import { chromium } from "playwright-core";

const PRESSES = 10;
const RUNS = 500;

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
  } catch {
    return undefined;
  }
}

// This file runs bundled elsewhere; the benchmarks run from the repository's root.
const folder = join(process.cwd(), "ombrel-engine");
const bundle = await build({
  entryPoints: [join(folder, "bench", "textEditingPage.ts")],
  bundle: true,
  write: false,
  platform: "browser",
  format: "iife",
  logLevel: "error",
  external: ["fs", "path"],
  define: { "process.env.NODE_ENV": '"production"' },
});
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ["--no-first-run", "--disable-gpu-sandbox", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
});
process.on("exit", () => void browser.close());
const page = await browser.newPage();
await page.setContent("<!doctype html><html><body></body></html>");
await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
const font = readFileSync(join(folder, "test", "fonts", "VellixGrid.ttf")).toString("base64");

const bench = (global: string, ...args: unknown[]) =>
  page.evaluate(([name, values]) => (globalThis as any).textBench[name as string](...(values as unknown[])), [
    global,
    args,
  ] as const);

function typingSuite(characters: number) {
  return {
    name: `${PRESSES} key presses into a text of ${characters} characters in ${RUNS} runs (headless Chromium)`,
    bench: { time: 0, iterations: 20, warmupIterations: 2 },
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
