import { afterEach, describe, expect, it } from "vitest";
import { type Harness, startApp } from "../../test/harness";
import { updater } from "./mainUpdates";

let harness: Harness | null = null;
afterEach(async () => {
  await harness?.cleanup();
  harness = null;
});

describe("update services of the main process", () => {
  it("a window's state query is answered on its own channel, and the saved notes are read through the window service", async () => {
    harness = await startApp();
    const launcher = harness.shell.pageOf(harness.windowsOf("launcher")[0]!);
    launcher.bridge.send("auto-update:state-query");
    expect(launcher.messages("auto-update:state-changed")).toEqual([[{ updateState: "DISABLED", details: null }]]);
    await expect(launcher.bridge.callService("releaseNotes", "hasReleaseNotes")).resolves.toBe(false);
    await expect(launcher.bridge.callService("releaseNotes", "getReleaseNotes")).resolves.toBe("");
  });

  it("on this platform a sign-in starts no checks", async () => {
    harness = await startApp();
    updater.setToken("jwt");
    expect(updater.getUpdateState()).toBe("DISABLED");
  });
});
