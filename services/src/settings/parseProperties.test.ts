/*
 * Runs a table of properties texts through the parser and compares the flat map that each one
 * yields.
 */
import { expect, test } from "vitest";
import { parseProperties } from "./parseProperties";

test.each([
  ["autoUpdates=disabled", { autoUpdates: "disabled" }],
  ["\uFEFFautoUpdates=disabled\n", { autoUpdates: "disabled" }],
  ["  a : b \n# c=d\n! e=f\n\ng h", { a: "b ", g: "h" }],
  ["key=one \\\n   two", { key: "one two" }],
  ["a\\=b=c\\u0041\\n", { "a=b": "cA\n" }],
  ["flat.key.name=1\r\nempty=", { "flat.key.name": "1", empty: "" }],
  ["__proto__=x", { ["__proto__"]: "x" }],
])("%j", (text, expected) => {
  const parsed = parseProperties(text);
  // Comparing entries makes `__proto__` count as an own key and checks the key order as well.
  expect(Object.entries(parsed)).toEqual(Object.entries(expected));
  expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
});
