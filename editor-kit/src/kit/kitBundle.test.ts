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
      // As the pages are built: Node modules that a library names stay out.
      external: ["react", "react-dom", "react/*", "fs", "path", "node:*"],
    });
    // What the bundle holds: the packages' entries name more than the kit uses, and only that is dropped.
    const inputs = Object.values(result.metafile.outputs).flatMap((output) =>
      Object.entries(output.inputs)
        .filter(([, input]) => input.bytesInOutput > 0)
        .map(([path]) => path),
    );
    expect(inputs.some((path) => path.includes("editor-kit/src/kit/"))).toBe(true);
    expect(inputs.filter((path) => /app\/src\/(store|components\/project|canvas|window|hub)\//.test(path))).toEqual([]);
  });
});
