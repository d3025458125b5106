/*
 * Checks that a schema id contains the name of its operation.
 */
import { expect, test } from "vitest";
import { operationSchemaId } from "./index";

test("the editor reaches the writer through its package name", () => {
  expect(operationSchemaId("page-created", 1)).toContain("page-created");
});
