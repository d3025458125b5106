/*
 * Pins the entry's run-time surface; type-only exports vanish before this check.
 */
import { expect, test } from "vitest";
import * as entry from "./index";

test("the entry's one run-time export is Constants", () => {
  expect(Object.keys(entry)).toEqual(["Constants"]);
});
