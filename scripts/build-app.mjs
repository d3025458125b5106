// Bundles a main-process entry with esbuild: the workspace's own packages go into the bundle
// (they are TypeScript), registry packages stay external and load from node_modules.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { build } from "esbuild";

const root = resolve(import.meta.dirname, "..");
const workspaceNames = new Set(
  JSON.parse(readFileSync(join(root, "package.json"), "utf8")).workspaces.map(
    (folder) => JSON.parse(readFileSync(join(root, folder, "package.json"), "utf8")).name,
  ),
);

const externalRegistryPackages = {
  name: "external-registry-packages",
  setup(context) {
    context.onResolve({ filter: /^[^./]/ }, (args) => {
      if (args.path.startsWith("node:")) return { external: true };
      const name = args.path.startsWith("@") ? args.path.split("/").slice(0, 2).join("/") : args.path.split("/")[0];
      return workspaceNames.has(name) ? undefined : { external: true };
    });
  },
};

/** Bundles `entry` into `outfile` (an ES module for Node). */
export async function buildMain(entry, outfile) {
  await build({
    entryPoints: [resolve(root, entry)],
    outfile: resolve(root, outfile),
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    sourcemap: "linked",
    logLevel: "warning",
    plugins: [externalRegistryPackages],
  });
}

if (process.argv[1] === import.meta.filename) {
  const [entry, outfile] = process.argv.slice(2);
  await buildMain(entry, outfile);
}
