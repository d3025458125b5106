/*
 * Checks the page-canvas side of a surface built with the default canvas factory: at resolution 2,
 * a logical 200 by 100 gets 400 by 200 pixels, and a scale of 1/2 brings it back to logical size.
 */
import { describe, expect, it } from "vitest";
import { Surface } from "./Surface";

describe("Surface on a page canvas", () => {
  it("shows the canvas at its logical size, unsmoothed, with the id as element id and class", () => {
    const s = new Surface({ id: "ui-helper" });
    s.resize(200, 100, 2);
    const canvas = s.canvas as unknown as HTMLCanvasElement;
    expect(s.isDomCanvas).toBe(true);
    expect([canvas.id, canvas.classList.contains("ui-helper"), canvas.width, canvas.height]).toEqual([
      "ui-helper",
      true,
      400,
      200,
    ]);
    expect(canvas.style.transform).toBe("scale(0.5)");
    expect(canvas.style.transformOrigin).toBe("0 0");
    expect(canvas.style.imageRendering).toBe("pixelated");
  });
});
