/*
 * Feeds made-up platforms and environments to `platformFlagsFor` and compares the returned flags,
 * so the results do not depend on the machine running the tests.
 */
import { describe, expect, it } from "vitest";
import { platformFlagsFor } from "./platformFlags";

describe("platformFlagsFor", () => {
  it.each([
    ["darwin", { IS_OSX: true, IS_WINDOWS: false, IS_LINUX: false, META_KEY_PROP: "metaKey" }],
    ["win32", { IS_OSX: false, IS_WINDOWS: true, IS_LINUX: false, META_KEY_PROP: "ctrlKey" }],
    ["linux", { IS_OSX: false, IS_WINDOWS: false, IS_LINUX: true, META_KEY_PROP: "ctrlKey" }],
  ])("%s", (platform, expected) => {
    // `toMatchObject` compares just the listed flags and ignores the rest, such as the resources
    // folder.
    expect(platformFlagsFor({ platform, env: {} })).toMatchObject({ ...expected, IS_DEVELOPMENT: false });
  });

  it("reads the test flag and places the unpacked files under the resources folder", () => {
    const flags = platformFlagsFor({
      platform: "linux",
      env: { OMBREL_FUNCTIONAL_TESTS: "1" },
      resourcesPath: "/opt/v",
    });
    // The flag carries the variable's own text, not a boolean.
    expect(flags.IS_RUNNING_TESTS).toBe("1");
    // Joined with "/" because the platform is linux; win32 would get a backslash.
    expect(flags.UNPACKED_RESOURCES_DIR).toBe("/opt/v/app-unpacked");
    expect(
      platformFlagsFor({ platform: "linux", env: { OMBREL_FUNCTIONAL_TESTS: "" } }).IS_RUNNING_TESTS,
    ).toBeUndefined();
  });
});
