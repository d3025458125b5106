// Bundles a main-process entry with esbuild: the workspace's own packages go into the bundle
// (they are TypeScript), registry packages stay external and load from node_modules.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { build } from "esbuild";

const root = resolve(import.meta.dirname, "..");
/** The workspace folders, a trailing "/*" standing for every folder below it. */
export function workspaceFolders() {
  return JSON.parse(readFileSync(join(root, "package.json"), "utf8")).workspaces.flatMap((entry) =>
    entry.endsWith("/*")
      ? readdirSync(join(root, entry.slice(0, -2)), { withFileTypes: true })
          .filter((item) => item.isDirectory() && existsSync(join(root, entry.slice(0, -2), item.name, "package.json")))
          .map((item) => `${entry.slice(0, -2)}/${item.name}`)
      : [entry],
  );
}

const workspaceNames = new Set(
  workspaceFolders().map((folder) => JSON.parse(readFileSync(join(root, folder, "package.json"), "utf8")).name),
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

/** Bundles the background window's Node side (its worker); registry packages stay in node_modules. */
export async function buildBackgroundWorker(outfile) {
  await buildMain("background/src/node/worker.ts", outfile);
}

/** Bundles the background window beside an application root: its page's script and its worker. */
export async function buildBackground(appRoot) {
  const folder = resolve(root, appRoot, "background");
  await build({
    entryPoints: [resolve(root, "background/src/page/main.ts")],
    outfile: join(folder, "background.js"),
    bundle: true,
    platform: "browser",
    format: "iife",
    target: "chrome120",
    sourcemap: "linked",
    logLevel: "warning",
  });
  await buildBackgroundWorker(join(folder, "backgroundNode.mjs"));
}

/** The application as `npm start` runs it: the main process and the background window's code. */
export async function buildApp(outfile) {
  await buildMain("main/src/start.ts", outfile);
  await buildBackground(resolve(root, outfile, "..", ".."));
}

if (process.argv[1] === import.meta.filename) {
  const [entry, outfile] = process.argv.slice(2);
  await buildMain(entry, outfile);
}
