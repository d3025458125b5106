// Bundles the bootstrapper and the host script, each one self-contained CommonJS file for Node;
// `npm start` also writes the hash list of the shipped plug-ins with them.
import { mkdir, readdir, readFile, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "esbuild";

const here = resolve(import.meta.dirname, "..");
const entries = { bootstrap: "src/bootstrapMain.ts", host: "src/hostMain.ts" };

/** A workspace module bundled in memory and imported, so the build uses the code the host runs. */
async function importSource(path) {
  const { outputFiles } = await build({
    entryPoints: [resolve(here, path)],
    bundle: true,
    platform: "node",
    format: "esm",
    write: false,
    logLevel: "warning",
  });
  return import(`data:text/javascript;base64,${Buffer.from(outputFiles[0].text).toString("base64")}`);
}

/** The program each plug-in's realm starts with: one script for the engine, no Node in it. */
export async function buildRealm(outDir = resolve(here, "dist")) {
  const { outputFiles } = await build({
    entryPoints: [resolve(here, "src/isolate/realm.ts")],
    bundle: true,
    platform: "neutral",
    mainFields: ["module", "main"],
    format: "iife",
    target: "es2020",
    minify: true,
    write: false,
    define: { "process.env.NODE_ENV": '"production"' },
    logLevel: "warning",
  });
  const text = outputFiles[0].text;
  await writeFile(resolve(outDir, "realm.js"), text);
  return text;
}

/** Writes "bootstrap.cjs" and "host.cjs" into the folder, with the host's code cache beside it. */
export async function buildHost(outDir = resolve(here, "dist")) {
  await mkdir(outDir, { recursive: true });
  const realm = await buildRealm(outDir);
  await Promise.all(
    Object.entries(entries).map(([name, entry]) =>
      build({
        entryPoints: [resolve(here, entry)],
        outfile: resolve(outDir, `${name}.cjs`),
        bundle: true,
        platform: "node",
        format: "cjs",
        target: "node20",
        // The plug-in engine is a native addon: loaded from node_modules where npm built it.
        external: ["isolated-vm"],
        define: { "process.env.NODE_ENV": '"production"', __VELLIX_REALM_SOURCE__: JSON.stringify(realm) },
        logLevel: "warning",
      }),
    ),
  );
  const host = resolve(outDir, "host.cjs");
  const { createEntryCache } = await importSource("src/bootstrap.ts");
  await writeFile(`${host}.cache`, createEntryCache(await readFile(host, "utf8"), pathToFileURL(host).pathname));
}

/** Hashes each shipped plug-in (by its manifest's name) into the list beside their folder. */
export async function writeShippedHashes(appPluginPath) {
  // The host's own hashing, so the list the build writes is the one the host checks.
  const { hashPluginFolder, shippedHashListPath, writeHashList } = await importSource(
    "../platform/src/host/pluginHashes.ts",
  );
  const list = {};
  for (const entry of await readdir(appPluginPath, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name.startsWith(".")) continue;
    const folder = join(appPluginPath, entry.name);
    const { name } = JSON.parse(await readFile(join(folder, "manifest.json"), "utf8"));
    list[name] = await hashPluginFolder(folder);
  }
  await writeHashList(shippedHashListPath(appPluginPath), list);
}

if (process.argv[1] === import.meta.filename) await buildHost();
