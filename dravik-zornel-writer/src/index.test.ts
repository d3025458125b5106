import { expect, test } from "vitest";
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
