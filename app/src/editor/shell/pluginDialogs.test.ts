/*
 * Checks how a request's extensions are read and what the three dialog ports pass to a fake
 * bridge. The fake records its options in call order, which the last assertion compares as a
 * whole.
 */
import { describe, expect, it } from "vitest";
import { dialogExtensions, pluginDialogPorts } from "./pluginDialogs";

describe("plug-in dialogs", () => {
  // In the mixed list the number and the empty string drop out, and ".svg" loses its dot.
  it.each([
    [{ fileExtensions: "png" }, ["png"]],
    [{ fileExtensions: [".svg", "json", 3, ""] }, ["svg", "json"]],
    [{}, []],
    [null, []],
  ])("%j asks for the extensions %j", (arg, extensions) => {
    expect(dialogExtensions(arg)).toEqual(extensions);
  });

  it("shows the system dialogs with the filter named Plugin and answers the path or nothing", async () => {
    const asked: unknown[] = [];
    const ports = pluginDialogPorts({
      showOpenDialog: async (options) => {
        asked.push(options);
        // The first open call has one entry recorded and succeeds; the second, for the directory,
        // counts as cancelled although a path is present.
        return { canceled: asked.length > 1, filePaths: ["/picked/file.png"] };
      },
      showSaveDialog: async (options) => {
        asked.push(options);
        return { canceled: false, filePath: "/saved.json" };
      },
    });
    expect(await ports.openFileDialog({ fileExtensions: ["png"] })).toBe("/picked/file.png");
    expect(await ports.openDirectoryDialog()).toBeUndefined();
    expect(await ports.saveFileDialog({ fileExtensions: "json" })).toBe("/saved.json");
    expect(asked).toEqual([
      { filters: [{ name: "Plugin", extensions: ["png"] }], properties: ["openFile"] },
      { properties: ["openDirectory"] },
      { filters: [{ name: "Plugin", extensions: ["json"] }] },
    ]);
  });
});
