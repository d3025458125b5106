/*
 * Checks the key store on its own: repeated lookups share a key, and forgetting a window makes its
 * next lookup draw a new one.
 */
import { describe, expect, it } from "vitest";
import { createDashboardKeys } from "./mainPlatform";

describe("createDashboardKeys", () => {
  it("keeps one key per window across its hosts until the window is gone", () => {
    const keys = createDashboardKeys();
    const first = keys.keyFor(1);
    expect(first).toMatch(/^[0-9a-f]{48}$/);
    expect(keys.keyFor(1)).toBe(first);
    expect(keys.keyFor(2)).not.toBe(first);
    keys.forget(1);
    expect(keys.keyFor(1)).not.toBe(first);
  });
});
