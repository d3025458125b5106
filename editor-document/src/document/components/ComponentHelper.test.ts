/*
 * Loads the helper module as a namespace and checks that four sample names are exported from it as
 * functions.
 */
import { expect, test } from "vitest";
import * as ComponentHelper from "./ComponentHelper";

test("the helper offers both halves under their names", () => {
  for (const name of [
    "getOverrideForId",
    "isComponentizable",
    "fillVirtualChildrenForProject",
    "stripOrphanedOverrides",
  ]) {
    expect(typeof (ComponentHelper as Record<string, unknown>)[name]).toBe("function");
  }
});
