// The bench runner bundles each bench file into a temporary folder with every package left
// external, where neither workspace packages (TypeScript entries) nor node_modules resolve.
// So a workload is bundled here whole, with the repository's esbuild, and then loaded.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";

/** The default export of `bench/<name>.ts`, bundled with everything it imports. */
export async function loadWorkload(name: string): Promise<unknown> {
  const root = process.cwd();
  const esbuild = await import(pathToFileURL(resolve(root, "node_modules/esbuild/lib/main.js")).href);
  const out = mkdtempSync(join(tmpdir(), `writer-${name}-`));
  const outfile = join(out, `${name}.mjs`);
  try {
    await esbuild.build({
      entryPoints: [resolve(root, `dravik-zornel-writer/bench/${name}.ts`)],
      outfile,
      bundle: true,
      platform: "node",
      format: "esm",
      logLevel: "error",
    });
    return (await import(pathToFileURL(outfile).href)).default;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
