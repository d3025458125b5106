// Build step: writes src/generated/validators.js, ajv standalone validators of every schema.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { build } from "esbuild";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const target = join(root, "src/generated/validators.js");
const temp = mkdtempSync(join(tmpdir(), "writer-validators-"));
try {
  const outfile = join(temp, "generate.mjs");
  await build({
    entryPoints: [join(root, "scripts/generateValidators.ts")],
    bundle: true,
    platform: "node",
    format: "esm",
    outfile,
    logLevel: "warning",
    // The generator's imports may reach the validators it is about to write (absent in a fresh
    // clone): it compiles every schema itself, so an empty table stands in for them.
    plugins: [
      {
        name: "no-generated-validators",
        setup(build) {
          build.onResolve({ filter: /\/generated\/validators$/ }, () => ({ path: "validators", namespace: "empty" }));
          build.onLoad({ filter: /.*/, namespace: "empty" }, () => ({
            contents: "export const precompiledValidators = new Map();",
          }));
        },
      },
    ],
  });
  const { generate } = await import(pathToFileURL(outfile).href);
  const code = generate();
  const previous = (() => {
    try {
      return readFileSync(target, "utf8");
    } catch {
      return "";
    }
  })();
  writeFileSync(target, code);
  const changed = readFileSync(target, "utf8") !== previous;
  console.log(`validators: ${changed ? "regenerated" : "up to date"} (${target})`);
} finally {
  rmSync(temp, { recursive: true, force: true });
}
