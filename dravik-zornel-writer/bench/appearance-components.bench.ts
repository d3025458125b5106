// The bench runner bundles this file into a temporary folder with every package left
// external, where neither workspace packages (TypeScript entries) nor node_modules resolve.
// So the workload is bundled here whole, with the repository's esbuild, and then loaded.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";

const root = process.cwd();
const esbuild = await import(pathToFileURL(resolve(root, "node_modules/esbuild/lib/main.js")).href);
const out = mkdtempSync(join(tmpdir(), "writer-appearance-bench-"));
const outfile = join(out, "appearanceWorkload.mjs");
await esbuild.build({
  entryPoints: [resolve(root, "dravik-zornel-writer/bench/appearanceWorkload.ts")],
  outfile,
  bundle: true,
  platform: "node",
  format: "esm",
  logLevel: "error",
});
const suite = (await import(pathToFileURL(outfile).href)).default;
rmSync(out, { recursive: true, force: true });

export default suite;
