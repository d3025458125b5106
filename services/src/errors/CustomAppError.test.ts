/*
 * Checks the text and the kind that CustomAppError and its subclasses give: the prefix a subclass
 * puts before the message, the `errorType` it overrides, and the string form that appends the data
 * as JSON. The cases go from plain data through none to data that JSON.stringify would throw on.
 */
import { expect, test } from "vitest";
import { BackupStateError, CustomAppError, DocumentReducerError, ValidationError } from "./CustomAppError";

test.each([
  [CustomAppError, "Broke", "app-error"],
  [ValidationError, "ValidationError: Broke", "validation-error"],
  [DocumentReducerError, "DocumentReducerError: Broke", "document-reducer-error"],
  [BackupStateError, "BackupStateError: Broke", "backup-state-error"],
])("%o: message and kind", (Kind, message, errorType) => {
  const error = new Kind("Broke", { id: "a", n: 1 });
  expect(error).toBeInstanceOf(Error);
  expect(error).toBeInstanceOf(CustomAppError);
  expect([error.message, error.errorType]).toEqual([message, errorType]);
  expect(error.data).toEqual({ id: "a", n: 1 });
  // The line breaks and two-space indents come from the 2 that toString hands to safeStringify.
  expect(error.toString()).toBe(`${message}. Error data: {\n  "id": "a",\n  "n": 1\n}`);
});

test("without data the text is the message alone", () => {
  expect(new ValidationError("Bad").toString()).toBe("ValidationError: Bad");
  expect(String(new CustomAppError("Plain"))).toBe("Plain");
});

test("data that JSON cannot hold still gives a text, without its secrets", () => {
  const data: Record<string, unknown> = { n: 2n, jwt: "tok" };
  // The record now contains itself; this cycle and the bigint `2n` would each make JSON.stringify
  // throw.
  data.self = data;
  expect(new DocumentReducerError("Loop", data).toString()).toBe(
    'DocumentReducerError: Loop. Error data: {\n  "n": "2",\n  "jwt": "[redacted]",\n  "self": "[Circular]"\n}',
  );
});
