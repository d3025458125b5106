import { expect, test } from "vitest";
import { SCHEMA_ID } from "./index";

test("the core schema identifier is a versioned path", () => {
  expect(SCHEMA_ID).toMatch(/^\/zornel\/v\d+\/schema$/);
});
