/*
 * Checks that the store decides by whether a key was set, not by its value: undefined and 0 both
 * win over the fallback of 5.
 */
import { describe, expect, it } from "vitest";
import { EnvironmentService } from "./EnvironmentService";

describe("EnvironmentService", () => {
  it("fails for a key never set, keeps a key set to nothing, and falls back only for unset keys", () => {
    const store = new EnvironmentService().set("A", undefined).set("B", 0);
    expect(() => store.get("X")).toThrow("X not set");
    expect(store.get("A")).toBeUndefined();
    expect(store.getOrElse("A", 5)).toBeUndefined();
    expect(store.getOrElse("B", 5)).toBe(0);
    expect(store.getOrElse("C", 5)).toBe(5);
  });
});
