/*
 * Builds each error class once and checks the class chain, name, message and status, then checks
 * the text form with and without data. The expected texts are written out in full, so a changed
 * wording in the classes fails here.
 */
import { expect, test } from "vitest";
import { CustomError, DuplicatedObject, NotAContainer, NotFoundObject, ValidationError } from "./errors";

// The empty type in the third case falls back to "Object", just as a left-out type does in the
// second.
test.each([
  [new NotFoundObject("x", "Page"), "NotFoundObject", "Page with id x does not exist"],
  [new NotFoundObject("x"), "NotFoundObject", "Object with id x does not exist"],
  [new DuplicatedObject("x", ""), "DuplicatedObject", "Object with id x already exists"],
  [new NotAContainer("x", "Artboard"), "NotAContainer", "Artboard with id x does not contain children"],
  [new ValidationError("Proposal is invalid."), "ValidationError", "ValidationError: Proposal is invalid."],
])("%s", (error, name, message) => {
  expect(error).toBeInstanceOf(CustomError);
  expect(error).toBeInstanceOf(Error);
  expect(error.name).toBe(name);
  expect(error.message).toBe(message);
  expect(error.httpStatusCode).toBe(400);
});

test("the text form adds the data as indented JSON", () => {
  const data = { validatorName: "proposal" };
  // The prefix shows twice: once from the name, once from the message, which the constructor has
  // already prefixed.
  expect(String(new ValidationError("Proposal is invalid.", data))).toBe(
    `ValidationError: ValidationError: Proposal is invalid.. Error data: ${JSON.stringify(data, null, 2)}`,
  );
  expect(String(new NotFoundObject("x"))).toBe("NotFoundObject: Object with id x does not exist");
  expect(new CustomError("m", 500, { a: 1 })).toMatchObject({ message: "m", httpStatusCode: 500, data: { a: 1 } });
});
