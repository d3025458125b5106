import { join } from "node:path";
import { loadProject, loadProjectMetadata } from "editor-node";
import { describe, expect, it } from "vitest";
import { EXAMPLE_FILE_DIR, EXAMPLES } from "./examples";

// The example projects shipped in the repository (made by `npm run sample-files -w main`).
const folder = join(import.meta.dirname, "..", "..", "..", EXAMPLE_FILE_DIR);

describe("the example projects", () => {
  it.each(
    EXAMPLES.flatMap((example) => [example.files.dark, example.files.light].map((file) => [example.title, file])),
  )("%s: %s opens with a page and its phone artboard", async (_title, file) => {
    const path = join(folder, file);
    expect(await loadProjectMetadata(path)).toMatchObject({ projectId: expect.any(String) });
    const project = await loadProject(path);
    const [page] = project.children as { children: { name: string; type: string }[] }[];
    expect(page?.children.map((layer) => [layer.type, layer.name])).toEqual([["artboard", "Artboard 1"]]);
  });
});
