/*
 * Checks how a test id is derived from a component and how a layer gets its display name. Two
 * small classes, one with a static displayName and one without, stand for the components, passed
 * either as the class or as an instance.
 */
import { Logger } from "services";
import { describe, expect, it, vi } from "vitest";
import { getDataTestId, getShapeName } from "./testIds";

class FillType {
  static displayName = "FillType";
  render() {
    return null;
  }
}
class Anonymous {
  render() {
    return null;
  }
}

describe("getDataTestId", () => {
  // In camel case each piece is lower-cased after its first letter, so "RADIAL-gradient" gives
  // RadialGradient; without it the suffix is kept as written.
  it.each([
    [FillType, "linear-gradient", true, "FillType-LinearGradient"],
    [new FillType(), "linear-gradient", false, "FillType-linear-gradient"],
    [new FillType(), "RADIAL-gradient", true, "FillType-RadialGradient"],
    [FillType, undefined, false, "FillType"],
  ])("of %o with %s (camel case %s) is %s", (component, suffix, camel, expected) => {
    expect(getDataTestId(component, suffix, camel)).toBe(expected);
  });

  it("returns nothing and logs in the area Testing for a class without display name", () => {
    // The logger under test is created when its module loads, so the spy goes on the prototype
    // that instance inherits from.
    const error = vi.spyOn(Logger.prototype, "error").mockImplementation(() => undefined);
    const instance = new Anonymous();
    expect(getDataTestId(instance, "x")).toBeUndefined();
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^Testing: /), { component: instance });
    error.mockRestore();
  });
});

describe("getShapeName", () => {
  it.each([
    [{ name: "Card" }, "Card"],
    [{ type: "text", content: "one\ntwo\nthree" }, "onetwo\nthree"],
    [{ type: "text", content: 3 }, "UnknownShapeName"],
    [{}, "UnknownShapeName"],
  ])("of %o is %s", (layer, expected) => {
    expect(getShapeName(layer)).toBe(expected);
  });
});
