// Bundles the bootstrapper and the host script, each one self-contained CommonJS file for Node.
import { resolve } from "node:path";
import { build } from "esbuild";

const here = resolve(import.meta.dirname, "..");
const entries = { bootstrap: "src/bootstrapMain.ts", host: "src/hostMain.ts" };
await Promise.all(
  Object.entries(entries).map(([name, entry]) =>
    build({
      entryPoints: [resolve(here, entry)],
      outfile: resolve(here, "dist", `${name}.cjs`),
      bundle: true,
      platform: "node",
      format: "cjs",
      target: "node20",
      define: { "process.env.NODE_ENV": '"production"' },
      logLevel: "warning",
    }),
  ),
);
