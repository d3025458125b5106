/*
 * Checks the order in which image generation checks a folder, renders and saves. The fake ports
 * log each step into one list, so an expected list proves both the order and the steps left out.
 */
import { generatePluginImages } from "platform/editor";
import { describe, expect, it } from "vitest";

describe("generatePluginImages", () => {
  const images = [{ id: "a", buffer: "AQI=" }];
  function ports() {
    const calls: unknown[][] = [];
    return {
      calls,
      ports: {
        render: async (imageData: Record<string, unknown>) => {
          calls.push(["render", imageData]);
          return images;
        },
        checkFolder: async (folder: unknown) => {
          calls.push(["check", folder]);
          // Throwing inside the async function gives a rejected promise, which must stop the
          // generation.
          if (folder !== "/cache/renderer")
            throw new Error("Images are rendered only into the plugin host's renderer folder");
        },
        save: async (list: Record<string, unknown>[], folder?: unknown) => {
          calls.push(["save", folder]);
          return list.map((image) => ({ ...image, filePath: "file:///cache/a.png" }));
        },
      },
    };
  }

  // The cases are render alone, render with a save to no given folder, and a given folder. In the
  // last one the images are saved although saveImages is false, and fileDirectory is taken out of
  // the data before it reaches render.
  it.each([
    [{ imageData: { layers: [] }, saveImages: false }, [["render", { layers: [] }]], images],
    [
      { imageData: { layers: [] }, saveImages: true },
      [
        ["render", { layers: [] }],
        ["save", undefined],
      ],
      [{ ...images[0], filePath: "file:///cache/a.png" }],
    ],
    [
      { imageData: { layers: [], fileDirectory: "/cache/renderer" }, saveImages: false },
      [
        ["check", "/cache/renderer"],
        ["render", { layers: [] }],
        ["save", "/cache/renderer"],
      ],
      [{ ...images[0], filePath: "file:///cache/a.png" }],
    ],
  ])("answers %j", async (arg, expectedCalls, answer) => {
    const { calls, ports: given } = ports();
    await expect(generatePluginImages(given)(arg)).resolves.toEqual(answer);
    expect(calls).toEqual(expectedCalls);
  });

  it("refuses another folder before rendering", async () => {
    const { calls, ports: given } = ports();
    await expect(generatePluginImages(given)({ imageData: { fileDirectory: "/etc" } })).rejects.toThrow(
      "renderer folder",
    );
    // The check is the sole logged step, so neither render nor save ran after the refusal.
    expect(calls).toEqual([["check", "/etc"]]);
  });
});
