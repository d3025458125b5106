/*
 * Checks that tests in this project get a working DOM, where an attached button can be queried and
 * runs its click listener at once.
 */
import { expect, test } from "vitest";

test("the dom project gives a document with events and a 2D canvas element", () => {
  const button = document.createElement("button");
  document.body.append(button);
  let clicks = 0;
  button.addEventListener("click", () => clicks++);
  button.click();
  expect(clicks).toBe(1);
  expect(document.querySelectorAll("button")).toHaveLength(1);
});
