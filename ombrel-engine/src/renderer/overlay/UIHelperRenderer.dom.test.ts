/*
 * Drives the overlay with the canvas element it makes by default: setting visible writes the
 * display style, and the overlay counts as hidden until that style is block.
 */
import { describe, expect, it } from "vitest";
import { UIHelperRenderer } from "./UIHelperRenderer";

describe("overlay canvas", () => {
  it("shows and hides its canvas through the display style", () => {
    const helper = new UIHelperRenderer();
    const element = helper.domElement as HTMLCanvasElement;
    expect(helper.visible).toBe(false);
    helper.visible = true;
    expect([helper.visible, element.style.display, element.id]).toEqual([true, "block", "ui-helper"]);
    helper.visible = false;
    expect(element.style.display).toBe("none");
  });
});
