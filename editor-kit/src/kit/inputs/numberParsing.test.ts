/*
 * Checks the pure helpers behind typed entries: rounding, arithmetic, unit suffixes and leading
 * numbers. They run one after another in the field, so these tables fix what each passes on, above
 * all that text it cannot handle comes back unchanged.
 */
import { describe, expect, it } from "vitest";
import { checkValueForUnit, formatFixed, leadingNumber, parseUnit } from "./numberParsing";
import { evaluateArithmetic, parseEquation } from "./parseEquation";

describe("formatFixed", () => {
  // 1.005 is stored slightly below its decimal form and rounds down to 1; 0.005 is slightly above
  // and gives 0.01.
  it.each([
    [1.005, 1],
    [0.005, 0.01],
    [0, 0],
    [1.5, 1.5],
    [2.999, 3],
    [Number.NaN, Number.NaN],
    [undefined, undefined],
  ])("of %s is %s", (value, expected) => {
    expect(formatFixed(value)).toBe(expected);
  });
});

describe("parseEquation", () => {
  it.each([
    ["10+5*2", 20],
    [" (1 + 2) * 3 ", 9],
    ["-3", -3],
    ["--2", 2],
    ["100/4", 25],
    ["2*-(1+1)", -4],
    [".5*4", 2],
    [12, 12],
    ["12", "12"],
    ["12abc", "12abc"],
  ])("of %j is %j", (entry, expected) => {
    expect(parseEquation(entry)).toBe(expected);
  });

  // "+5" is refused as well, as there is no unary plus.
  it.each(["10+", "(4", "2**3", "2^3", "Math.max(1,2)", "alert(1)", "1+)", "constructor", "+5"])(
    "returns %j unchanged, since it is no arithmetic",
    (entry) => {
      expect(parseEquation(entry)).toBe(entry);
    },
  );

  it("runs nothing: a name is a syntax error of its own parser", () => {
    expect(() => evaluateArithmetic("globalThis.x=1")).toThrow(SyntaxError);
    expect((globalThis as { x?: unknown }).x).toBeUndefined();
  });
});

describe("units and leading numbers", () => {
  // An undefined list means the default units. "%" is not stripped when only PX is allowed.
  it.each([
    ["50%", undefined, { value: "50", unit: "percent" }],
    [" 20px ", undefined, { value: "20", unit: "pixel" }],
    ["50%", ["PX"], { value: "50%" }],
    ["50PX", undefined, { value: "50PX" }],
    ["px", undefined, { value: "", unit: "pixel" }],
  ])("parseUnit(%j, %j)", (text, allowed, expected) => {
    expect(parseUnit(text, allowed)).toEqual(expected);
  });

  it("finds suffixes in lower case only and reads leading numbers", () => {
    expect([checkValueForUnit("4px"), checkValueForUnit("4%"), checkValueForUnit("4PX"), checkValueForUnit(4)]).toEqual(
      ["px", "%", undefined, undefined],
    );
    // The exponent and sign belong to the number, but a bracket before it gives NaN.
    expect([leadingNumber("12abc"), leadingNumber("-3.5"), leadingNumber("(4")]).toEqual([12, -3.5, Number.NaN]);
  });
});
