import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { describe, expect, it } from "vitest";

describe("the kit's bundle", () => {
  it("takes in no module of the store, the canvas or a window's start-up", async () => {
    const result = await build({
      entryPoints: [fileURLToPath(new URL("./index.ts", import.meta.url))],
      bundle: true,
      write: false,
      format: "esm",
      metafile: true,
      logLevel: "silent",
      external: ["react", "react-dom", "react/*"],
    });
    const inputs = Object.keys(result.metafile.inputs);
    expect(inputs.some((path) => path.includes("editor-kit/src/kit/"))).toBe(true);
    expect(inputs.filter((path) => /app\/src\/(store|components\/project|canvas|window|hub)\//.test(path))).toEqual([]);
  });
});
