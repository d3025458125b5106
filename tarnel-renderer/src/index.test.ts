/*
 * Checks that the package entry exposes its two namespaces with the expected members.
 */
import { expect, it } from "vitest";
import { kelbris, tarnel } from "./index";

it("offers the drawing members in tarnel beside kelbris", () => {
  // arrayContaining ignores order and allows further exports.
  expect(Object.keys(tarnel)).toEqual(
    expect.arrayContaining([
      "CompositionIterator",
      "DisplayList",
      "DisplayTree",
      "DrawObjectFactory",
      "Paint",
      "PaintConicalGradient",
      "PaintGradient",
      "PaintImage",
      "PaintLinearGradient",
      "PaintRadialGradient",
      "RenderOptions",
      "GLConciser",
      "Compositor",
      "createPathPrograms",
      "WebGLRenderer",
    ]),
  );
  expect(Object.keys(kelbris)).toContain("halvenor");
  // A member that is not exported would read as undefined here and fail the check.
  expect([tarnel.shadows.ShadowBuffer, tarnel.texture.DrawableTexture, tarnel.filters.BlurFilter]).not.toContain(
    undefined,
  );
});
