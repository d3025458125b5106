// `npm run sample-files -w main`: writes the example projects into resources/sample-files with
// the project writer (main/scripts/makeSampleFiles.ts, bundled like the main process).
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { buildMain } from "main/build";

const root = resolve(import.meta.dirname, "..");
const bundle = resolve(root, ".build", "tools", "makeSampleFiles.mjs");
await buildMain("main/scripts/makeSampleFiles.ts", bundle);
process.argv[2] = root;
await import(pathToFileURL(bundle).href);
