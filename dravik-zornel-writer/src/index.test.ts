/*
 * Pins the public surface of the package entry: its exact export names, the order of the
 * validator's members, and that its catalogue is the very object `getOperationFactory` returns. It
 * also loads the entry twice to show that two copies fold the same operation alike.
 */
import { expect, test, vi } from "vitest";
import * as entry from "./index";
import { getOperationFactory } from "./operations/index";

test("the entry gives exactly the five members", () => {
  expect(Object.keys(entry).sort()).toEqual([
    "OperationFactory",
    "createInverseProposal",
    "createProposal",
    "validator",
    "zornelReducer",
  ]);
  expect(entry.OperationFactory).toBe(getOperationFactory());
  expect(Object.keys(entry.validator)).toEqual([
    "validateAndSanitize",
    "validateAndSanitizeOperation",
    "validateOperations",
    "validateAndSanitizeProposal",
  ]);
});

test("separately loaded copies of the package fold a proposal to equal documents", async () => {
  const { createFixtureDocument, fixtureIds } = await import("zornel/fixtures");
  const copies = [];
  for (let i = 0; i < 2; i++) {
    // Without this reset the second import would return the cached module, and the check that the
    // two catalogues differ would fail.
    vi.resetModules();
    copies.push(await import("./index"));
  }
  expect(copies[0].OperationFactory).not.toBe(copies[1].OperationFactory);
  const operations = [copies[0].OperationFactory.positionChanged({ id: fixtureIds.dot, x: 3, y: 4 })];
  const [a, b] = copies.map((copy) => copy.zornelReducer(createFixtureDocument(), structuredClone(operations)));
  expect(a).toEqual(b);
});

test("the entry carries no version record", async () => {
  expect(Object.keys(entry)).not.toContain("zornelWriterVersion");
  expect((await import("./version")).zornelWriterVersion).toBe("10.9.1");
});
