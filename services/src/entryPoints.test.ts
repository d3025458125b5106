import { resolve } from "node:path";
import { build } from "esbuild";
import { expect, test } from "vitest";

// The main entry runs in pages too: it must bundle for a browser without any Node built-in.
test("the main entry needs no Node built-in", async () => {
  const result = await build({
    entryPoints: [resolve(import.meta.dirname, "index.ts")],
    bundle: true,
    platform: "browser",
    format: "esm",
    write: false,
    logLevel: "silent",
  });
  expect(result.errors).toEqual([]);
  expect(result.outputFiles[0].text).not.toMatch(/from\s*["']node:|require\(["']node:/);
});
