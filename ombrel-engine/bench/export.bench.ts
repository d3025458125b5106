// Image export in headless Chromium (software GL): a 4000 x 4000 export cut into four chunks
// against four one-pass exports of its 2000 x 2000 quarters drawn onto one canvas, and a hundred
// thumbnails against encoding a hundred canvases of their size with the bare PNG encoder.
import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { build } from "esbuild";
import { chromium } from "playwright";

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {}
  }
  return undefined;
}

const bundle = await build({
  // This file runs bundled elsewhere; the benchmarks run from the repository's root.
  entryPoints: [join(process.cwd(), "ombrel-engine", "bench", "exportPage.ts")],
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
  args: ["--headless=new", "--disable-gpu-sandbox", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
});
const page = await browser.newPage();
await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
process.on("exit", () => void browser.close());

type Bench = Record<string, () => unknown>;
const run = (name: string) =>
  page.evaluate((n) => (globalThis as unknown as { exportBench: Bench }).exportBench[n]!(), name);

// Heap of the page's script before and after one chunked export (the canvases live outside it).
const before = (await run("heap")) as number;
await run("chunked");
const after = (await run("heap")) as number;
console.log(
  `export 4000 x 4000: page heap ${((after - before) / 1e6).toFixed(1)} MB more; its canvases: one 2000 x 2000 drawing buffer (16 MB) and the 4000 x 4000 target (64 MB)`,
);

const slow = { time: 0, iterations: 6, warmupIterations: 1 };

export default [
  {
    name: "a 4000 x 4000 export (headless Chromium)",
    bench: slow,
    baseline: { name: "four one-pass exports of its 2000 x 2000 quarters", fn: () => run("fourRegions") },
    cases: [{ name: "one export in four chunks", fn: () => run("chunked") }],
  },
  {
    name: "100 thumbnails of 200 x 200 (headless Chromium)",
    bench: slow,
    baseline: { name: "the bare PNG encoder on 100 canvases", fn: () => run("bareEncode") },
    cases: [{ name: "generateThumbnails", fn: () => run("thumbnails") }],
  },
];
