import { expect, test } from "vitest";
import { operationSchemaId } from "./index";

test("operation schema ids are built from type and version", () => {
  expect(operationSchemaId("layer-created", 2)).toBe("/zornel/v1/schema/operations/layer-created/v2");
});
