/*
 * Checks the text helpers with fixed inputs and exact outputs. Truncation gets its own cases
 * because its result length depends on rounding; the one-line helpers share one table, and the
 * escaping helper is tested by running the pattern it yields.
 */
import { describe, expect, it } from "vitest";
import {
  capitalize,
  escapeRegExp,
  formatCorvane,
  makeSingular,
  mergeIdsToString,
  pluralizeFromCount,
  simplePluralize,
  truncateMiddle,
} from "./stringUtils";

const text = (length: number) => Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join("");

describe("stringUtils", () => {
  // Half of max less one is kept on each side, the head rounded down and the tail up: max 31 gives
  // 14.5, so 14 + 1 + 15 = 30 characters. A text exactly max long, as in the first row, is already
  // shortened.
  it.each([
    [32, 32, 15, 15],
    [40, 31, 14, 15],
    [40, 10, 4, 4],
  ])("truncateMiddle of %i characters to %i keeps %i + … + %i", (length, max, head, tail) => {
    const source = text(length);
    const result = truncateMiddle(source, max);
    expect(result).toBe(`${source.slice(0, head)}…${source.slice(length - tail)}`);
    expect(result).toHaveLength(max - 1);
  });

  it("truncateMiddle leaves a shorter text alone", () => {
    expect(truncateMiddle(text(31), 32)).toBe(text(31));
  });

  it.each([
    [capitalize(""), ""],
    [capitalize("hELLO"), "HELLO"],
    [capitalize("ABC"), "ABC"],
    [makeSingular("glass"), "glas"],
    [makeSingular("layer"), "layer"],
    [simplePluralize("layer", []), "layers"],
    [simplePluralize("layer", [1]), "layer"],
    [pluralizeFromCount("page", 1), "page"],
    [pluralizeFromCount("page", 0), "pages"],
    [mergeIdsToString([{ id: "a" }, { id: "b" }]), "a:b"],
    [mergeIdsToString([{ id: "a" }, { id: "b" }], ","), "a,b"],
    [formatCorvane("by CORVANE and corVane"), "by Corvane and Corvane"],
  ])("%s is %s", (actual, expected) => {
    expect(actual).toBe(expected);
  });

  // The second text would match if "." and "*" kept their special meaning while the brackets were
  // escaped.
  it("escapeRegExp makes a pattern that matches only the literal text", () => {
    const pattern = new RegExp(`^${escapeRegExp("a.b*(c)[d]\\e")}$`);
    expect(pattern.test("a.b*(c)[d]\\e")).toBe(true);
    expect(pattern.test("axbbb(c)[d]\\e")).toBe(false);
  });
});
