/*
 * Starts the application through the harness on a chosen platform and checks what its shell
 * recorded of exits and the about panel, and which plug-in addresses were handed over.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Harness, startApp } from "../../test/harness";

let harness: Harness | null = null;
afterEach(async () => {
  await harness?.cleanup();
  harness = null;
});

describe("platform-only start-up steps", () => {
  it("Windows: an installer event asks to quit, and a plug-in address argument is handed over", async () => {
    harness = await startApp({ platform: "win32", argv: ["C:\\vellix.exe", "--squirrel-install"] });
    expect(harness.shell.recorded.exits).toEqual([0]);
    const plugin = await startApp({ platform: "win32", argv: ["C:\\vellix.exe", "corvane-vellix-plugin://run?x=1"] });
    // `harness` holds one application at a time: the first is cleaned up here and the second takes
    // its place, so afterEach ends it even if an expectation below fails.
    await harness.cleanup();
    harness = plugin;
    expect(plugin.main?.platform?.addresses).toEqual(["corvane-vellix-plugin://run?x=1"]);
    expect(plugin.shell.recorded.exits).toEqual([]);
  });

  it.each([
    ["darwin", { applicationVersion: "Version 1.7.0", version: "", credits: "Built on January 14, 2019 5:37 PM EST" }],
    ["linux", {}],
  ] as const)("%s: the about panel", async (platform, expected) => {
    harness = await startApp({ platform });
    expect(harness.shell.app.aboutPanel).toEqual(expected);
  });
});
