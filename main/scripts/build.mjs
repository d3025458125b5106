// The application's builders, with esbuild: the main process, the background window, the pages and
// the plug-in host. The workspace's own packages go into the bundles (they are TypeScript); in a
// Node bundle registry packages stay external and load from node_modules. Paths are the repository's.
import { copyFileSync, cpSync, existsSync, mkdirSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { build } from "esbuild";
import { buildHost, writeShippedHashes } from "php-main/build";

const root = resolve(import.meta.dirname, "..", "..");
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

/**
 * Bundles a page's script for the browser: one classic script with the workspace inside. Node's
 * modules stay out: the code that needs them only runs outside a page. Libraries get their
 * production builds (React's checks and warnings cost a drag frame half its time); the pages' own
 * development switches read the window's environment, not this constant.
 */
export async function buildPageScript(entry, outfile) {
  await build({
    define: { "process.env.NODE_ENV": '"production"' },
    // The modules that read import.meta fall back to the working folder where it is empty.
    logOverride: { "empty-import-meta": "silent" },
    external: ["fs", "path", "node:*"],
    // Pictures that style sheets name are copied beside the script.
    loader: { ".png": "file", ".jpg": "file", ".svg": "file" },
    entryPoints: [resolve(root, entry)],
    outfile: resolve(root, outfile),
    bundle: true,
    platform: "browser",
    format: "iife",
    target: "chrome120",
    sourcemap: "linked",
    logLevel: "warning",
  });
}

/** Bundles the background window's Node side (its worker); registry packages stay in node_modules. */
export async function buildBackgroundWorker(outfile) {
  await buildMain("background/src/node/worker.ts", outfile);
}

/** Bundles the background window beside an application root: its page's script and its worker. */
export async function buildBackground(appRoot) {
  const folder = resolve(root, appRoot, "background");
  await buildPageScript("background/src/page/main.ts", join(folder, "background.js"));
  await buildBackgroundWorker(join(folder, "backgroundNode.mjs"));
  // Its images and thumbnails draw combined shapes too.
  copyFileSync(pathLibraryFile(), join(folder, "pathkit.wasm"));
}

/** The path library's WebAssembly as installed. */
function pathLibraryFile() {
  return resolve(root, "node_modules", "pathkit-wasm", "bin", "pathkit.wasm");
}

/** The developer dashboard page's "dashboard.js" and "dashboard.css" in `folder` (the host's DASHBOARD_PATH). */
export async function buildDashboardPage(folder) {
  await buildPageScript("php-dashboard/src/main.tsx", join(folder, "dashboard.js"));
  copyFileSync(resolve(root, "php-dashboard/src/dashboard.css"), join(folder, "dashboard.css"));
}

/** The application as `npm start` runs it: the main process and the background window's code. */
export async function buildApp(outfile) {
  await buildMain("main/src/start.ts", outfile);
  const appRoot = resolve(root, outfile, "..", "..");
  await buildBackground(appRoot);
  await buildPages(appRoot);
  // The plug-in host beside the application, its dashboard page, and the shipped plug-ins' folder
  // with its hash list.
  await buildHost(resolve(appRoot, "php-main"));
  await buildDashboardPage(resolve(appRoot, "php-dashboard"));
  mkdirSync(resolve(appRoot, "plugins"), { recursive: true });
  await writeShippedHashes(resolve(appRoot, "plugins"));
  // The example projects, below the folder of the main script (the unpacked resources).
  cpSync(resolve(root, "resources", "sample-files"), resolve(root, outfile, "..", "resources", "sample-files"), {
    recursive: true,
  });
}

// Each page's script and style sheet, below the application root, from its package's sources.
const PAGE_BUNDLES = [
  { page: "app/app", entry: "app/src/editor/shell/editorEntry.ts" },
  { page: "launcher/launcher", entry: "launcher/src/main.ts", styleSheet: "launcher/src/launcher.css" },
  { page: "modals/proxy-auth", entry: "modals/src/proxyAuthPage.ts", styleSheet: "modals/src/modals.css" },
  // The preview's "preview.css" is the bundle of its script's style sheet imports (the kit's and its own).
  { page: "preview/preview", entry: "preview/src/main.ts" },
  // Served by the mirroring server to paired devices, not loaded by any window.
  { page: "mirror/mirror", entry: "mirror/src/main.ts" },
];

/** Bundles the pages' scripts for the browser and copies their style sheets below `outRoot`. */
export async function buildPages(outRoot) {
  // The theme sheets the pages switch between, below the application root.
  cpSync(resolve(root, "themes"), resolve(root, outRoot, "themes"), {
    recursive: true,
    filter: (source) => !source.endsWith(".json") && !source.endsWith(".md"),
  });
  // The preview's device frame pictures, beside the pages.
  cpSync(resolve(root, "shared-constants", "device-frames"), resolve(root, outRoot, "device-frames"), {
    recursive: true,
  });
  // The path library's WebAssembly, beside the pages that draw combined shapes.
  const pathLibrary = pathLibraryFile();
  for (const page of ["app", "preview"]) {
    mkdirSync(resolve(root, outRoot, page), { recursive: true });
    copyFileSync(pathLibrary, resolve(root, outRoot, page, "pathkit.wasm"));
  }
  for (const bundle of PAGE_BUNDLES) {
    await buildPageScript(bundle.entry, resolve(root, outRoot, `${bundle.page}.js`));
    if (bundle.styleSheet) {
      mkdirSync(dirname(resolve(root, outRoot, bundle.page)), { recursive: true });
      copyFileSync(resolve(root, bundle.styleSheet), resolve(root, outRoot, `${bundle.page}.css`));
    }
  }
}

if (process.argv[1] === import.meta.filename) {
  const [entry, outfile] = process.argv.slice(2);
  await buildMain(entry, outfile);
}
