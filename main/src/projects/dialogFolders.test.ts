/*
 * Tests where a save dialog starts and how a chosen folder is remembered, with a plain object
 * behind the runtime's settings store. Each test installs its own values, and the runtime is reset
 * afterwards so that no stored folder reaches the next one. The expected paths are written with
 * forward slashes.
 */
import { homedir } from "node:os";
import { afterEach, describe, expect, it } from "vitest";
import { resetMainRuntime, setMainRuntime } from "../runtime/mainRuntime";
import { projectFileName, rememberProjectFolder, saveDialogStart } from "./dialogFolders";

/**
 * Supplies just get and set, hence the cast. Writes land in the object passed in, which is
 * returned so that a test can inspect it.
 */
function withStore(values: Record<string, unknown>) {
  setMainRuntime({
    store: {
      get: (key: string) => values[key],
      set: (key: string, value: unknown) => {
        values[key] = value;
      },
    },
  } as never);
  return values;
}

afterEach(() => resetMainRuntime());

describe("the project dialogs' start", () => {
  it.each([
    ["the project's own file", "/work/a/b.vellix", "B", {}, "/work/a/b.vellix"],
    ["a suggested folder", "/work/a/", "Home Screen", {}, "/work/a/Home Screen.vellix"],
    [
      "no suggestion: the last folder used",
      undefined,
      "Home",
      { lastProjectFolder: "/work/last" },
      "/work/last/Home.vellix",
    ],
    ["no suggestion, no folder used yet: home", undefined, "Home", {}, `${homedir()}/Home.vellix`],
    ["a relative suggestion is no place", "b.vellix", undefined, {}, `${homedir()}/Untitled.vellix`],
    ["a stored folder that is not absolute", undefined, "x", { lastProjectFolder: "rel" }, `${homedir()}/x.vellix`],
  ])("%s", (_what, suggested, name, settings, expected) => {
    withStore({ ...settings });
    expect(saveDialogStart(suggested, name)).toBe(expected);
  });

  it("a chosen file's folder is the next start; names lose separators and control characters", () => {
    const values = withStore({});
    rememberProjectFolder("/work/chosen/file.vellix");
    // A relative path is ignored, so the folder stored by the call before stays.
    rememberProjectFolder("relative/file.vellix");
    expect(values.lastProjectFolder).toBe("/work/chosen");
    // The slash and the control character each turn into a space, giving "a b c".
    expect(saveDialogStart(undefined, "a/b\u0007c")).toBe("/work/chosen/a b c.vellix");
    expect([projectFileName("  "), projectFileName("..hidden"), projectFileName(undefined)]).toEqual([
      "Untitled",
      "hidden",
      "Untitled",
    ]);
  });
});
