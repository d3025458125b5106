// The upload tool's check of a manifest with 200 assets (text, schema, every file by real path),
// against the bare draft-04 validation of the same manifest.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Schema, Validator } from "jsonschema";
import { pluginManifest } from "platform/common";
import { validateManifestFile } from "../src/upload/manifestChecks";
import { pluginAppStoreManifest } from "../src/upload/pluginAppStoreManifest";
import { createIgnoreRules } from "../src/upload/vellixIgnore";
import { STORE_MANIFEST } from "../test/uploadFixtures";

const folder = mkdtempSync(join(tmpdir(), "vellix-manifest-bench-"));
mkdirSync(join(folder, "assets"));
writeFileSync(join(folder, "banner.png"), "png");
/**
 * Every asset gets a file of its own on disk, so each path in the manifest leads to something that
 * exists.
 */
const assets = Array.from({ length: 200 }, (_, i) => {
  writeFileSync(join(folder, "assets", `kit-${i}.vellix`), "kit");
  return { name: `Kit ${i}`, path: `assets/kit-${i}.vellix`, type: "asset-kit", license: "MIT" };
});
const manifest = { ...STORE_MANIFEST, assets };
const manifestPath = join(folder, "manifest.json");
writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
writeFileSync(join(folder, ".vellixignore"), "node_modules\n*.log\n");
const ignore = createIgnoreRules();
// Loaded once here, which keeps reading the ignore file out of the measured runs.
await ignore.loadVellixIgnore(manifestPath);

const bare = new Validator();
/**
 * A copy, so nothing done to it through the validator can reach the shared `pluginManifest`.
 */
const minimal = structuredClone(pluginManifest) as unknown as Schema;
bare.addSchema(minimal, "/manifest.minimal");
// The same schema under a second name: the leading slash replaces the whole path of the store
// schema's `$id` and keeps its origin. A reference is found whether it is looked up as written or
// resolved against that `$id`.
bare.addSchema(minimal, new URL("/manifest.minimal", pluginAppStoreManifest.$id).href);
process.once("beforeExit", () => rmSync(folder, { recursive: true, force: true }));

export default {
  name: "a manifest with 200 assets",
  waitsFor: "plug-ins",
  baseline: {
    name: "bare jsonschema validation",
    // Takes the manifest as an object already in memory, while the measured case is given only the
    // path of its file.
    fn: () => bare.validate(manifest, pluginAppStoreManifest as unknown as Schema),
  },
  cases: [{ name: "validateManifestFile", fn: () => validateManifestFile(manifestPath, ignore, "https://docs") }],
};
