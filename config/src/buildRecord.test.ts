import { expect, test } from "vitest";
import { buildRecord, displayVersion } from "./buildRecord";
import { zornelManifest, zornelWriterManifest } from "./packageManifests";

// Pins the fixed values of the build record and two package manifests, and checks which version
// text is displayed.
test("build record and manifests carry this build's values", () => {
  // Comparing key arrays also fixes the order of the fields.
  expect(Object.keys(buildRecord)).toEqual([
    "buildChannel",
    "buildDate",
    "version",
    "buildVersion",
    "userDataFolderName",
  ]);
  expect(buildRecord.userDataFolderName).toBe("Corvane Vellix");
  expect([zornelManifest.version, zornelWriterManifest.version]).toEqual(["4.13.0", "10.9.1"]);
  expect(Object.isFrozen(buildRecord)).toBe(true);
});

test("an empty build version shows the version", () => {
  // The record is frozen, so a spread copy carries the changed field; a non-empty build version
  // wins.
  expect(displayVersion({ ...buildRecord, buildVersion: "" })).toBe("1.7.0");
  expect(displayVersion({ ...buildRecord, buildVersion: "1.7.0-42" })).toBe("1.7.0-42");
});
