/*
 * Runs sample manifests through the validator, pairing each with whether it should pass.
 */
import { describe, expect, it } from "vitest";
import { validateManifest } from "./pluginManifest";

describe("validateManifest", () => {
  // "ab" has the least length allowed, 2; 256 characters is one over the limit of 255.
  it.each([
    [{ manifestVersion: "0.2.0", name: "ab" }, true],
    [{ manifestVersion: "0.1.0", name: "my-plugin", extra: 1 }, true],
    [{ manifestVersion: "0.2.0", name: "a.b" }, false],
    [{ manifestVersion: "0.2.0", name: "a" }, false],
    [{ manifestVersion: "0.2.0", name: "a b" }, false],
    [{ manifestVersion: "0.2.0", name: "a\\b" }, false],
    [{ manifestVersion: "0.2.0", name: "x".repeat(256) }, false],
    [{ manifestVersion: "0.3.0", name: "ab" }, false],
    [{ name: "ab" }, false],
    ["ab", false],
  ])("%j passes: %s", (manifest, passes) => {
    // `toBe` demands the same object back, so a field like `extra` stays on it.
    if (passes) expect(validateManifest(manifest)).toBe(manifest);
    else expect(() => validateManifest(manifest)).toThrow(/Invalid plugin manifest/);
  });
});
