/*
 * Checks which GL calls and shadow buffer draws drawDrawObject makes, using a recording context
 * instead of real pixels, and checks the matrix arithmetic of offsetMatrix and strokeBucketOf
 * directly. Each drawing test uploads a square, empties the call log, may attach a fake shadow
 * buffer, draws, and then inspects the log, the fake or the state left on the context. The stroke
 * bucket tests need no context, since the result depends only on the matrix and the viewport size.
 */
import { describe, expect, it } from "vitest";
import { createPassContext, pixelMatrix, uploadedObject } from "../../../test/passContext";
import { rectPoly } from "../../../test/paths";
import { RecordingGL } from "../../../test/RecordingGL";
import { AABB2 } from "../../kelbris/AABB2";
import { Mat4 } from "../../kelbris/Mat4";
import type { DrawObject, ShadowBufferHandle } from "../drawObjects/DrawObject";
import { GL } from "../gl/GL";
import { RenderOptions } from "../options/RenderOptions";
import { Paint } from "../paints/Paint";
import { drawDrawObject, offsetMatrix, strokeBucketOf } from "./drawObjectPass";
import { firstCoverVertex } from "./PassContext";

const square = rectPoly(2, 2, 12, 12);

/** A stored shadow buffer that only records its draws. */
class FakeShadow implements ShadowBufferHandle {
  readonly bounds = new AABB2(0, 0, 10, 10);
  draws: Paint[] = [];
  /**
   * Must be truthy: drawInnerShadow skips a blurred shadow whose buffer has no texture.
   */
  getTexture(): object {
    return {};
  }
  draw(_gl: unknown, paint: Paint, _mvp: Mat4): void {
    this.draws.push(paint);
  }
  dispose(): void {}
}

function setup(paints: Paint[], tag: string | null = null) {
  const rec = new RecordingGL();
  const ctx = createPassContext(rec.asContext(), 16, 16);
  const object = uploadedObject(ctx, square, paints);
  object.setTag(tag);
  // Drops the calls made by creation and upload, so the next take() holds only those of the draw
  // under test.
  rec.take();
  return { rec, ctx, object, mvp: pixelMatrix(16, 16) };
}

/**
 * One fake serves every shadow paint, so the length of its list counts buffer draws across the
 * whole object.
 */
function withFakeShadows(object: DrawObject): FakeShadow {
  const fake = new FakeShadow();
  for (const p of object.paints) if (p.isShadow()) object.shadowBuffers.set(p, fake);
  return fake;
}

const stroke = (w: number) => new Paint().setStroke().setStrokeWidth(w);
const dropShadow = (blur: number) => new Paint().setDropShadow().setBlurRadius(blur).setBlurOffsetX(2);
const innerShadow = (blur: number) => new Paint().setInnerShadow().setBlurRadius(blur).setBlurOffsetX(2);

describe("drawing one draw object", () => {
  it.each([
    [false, 2],
    [true, 0],
  ])("draws blurred shadows from their buffers unless the tag disables shadows (%s)", (disabled, draws) => {
    const { ctx, object, mvp } = setup([dropShadow(4), new Paint(), innerShadow(4)], "t");
    const fake = withFakeShadows(object);
    const options = new RenderOptions();
    // Without multisampling a blurred inner shadow goes through buffer.draw. The multisampled path
    // samples the buffer's texture itself, so the fake would record only the drop shadow.
    options.setDisableMSAA(true);
    options.setDisableShadows(disabled, "t");
    drawDrawObject(ctx, object, 0, mvp, options);
    expect(fake.draws.length).toBe(draws);
    expect(ctx.conciser.stackDepth()).toBe(0);
  });

  it.each([false, true])("uses stroke sets 0 and 1 for two strokes around a fill (multisampled %s)", (msaa) => {
    // The drop shadow has no buffer and draws nothing. It sits between the strokes to show that
    // only stroke paints advance strokeIndex.
    const { rec, ctx, object, mvp } = setup([stroke(2), dropShadow(0), new Paint(), stroke(4)]);
    const options = new RenderOptions();
    options.setDisableMSAA(!msaa);
    drawDrawObject(ctx, object, 0, mvp, options);
    const g = object.getGeometries()[0];
    const coverOf = (i: number) => {
      const set = g.strokes![i];
      // A stroke set made of a pair is covered by its outer outline's quad, any other by its first
      // mesh.
      return firstCoverVertex(set.isPair() ? set.getOuter()! : set.meshes[0]);
    };
    // Covers are drawn as triangle fans, and the second argument of drawArrays is the first
    // vertex, which tells whose cover it is.
    const fans = rec
      .take()
      .filter((c) => c.name === "drawArrays" && c.args[0] === GL.TRIANGLE_FAN)
      .map((c) => c.args[1]);
    expect(fans).toEqual([coverOf(0), firstCoverVertex(g.fill!), coverOf(1)]);
    // The index is reset to 0 at the start of a geometry and raised after each stroke, so two
    // strokes leave 2.
    expect(object.strokeIndex).toBe(2);
  });

  it("skips shadow paints that have no stored buffer and leaves the compositor empty", () => {
    // The inner shadow needs a blur above 0 here, because an unblurred one is drawn from the fill
    // without any buffer.
    const { rec, ctx, object, mvp } = setup([dropShadow(0), innerShadow(3), dropShadow(5)]);
    drawDrawObject(ctx, object, 0, mvp, new RenderOptions());
    expect(rec.take().filter((c) => c.name === "drawArrays")).toEqual([]);
    expect(ctx.compositor.stack.length).toBe(0);
  });

  it("draws an unblurred drop shadow as the offset silhouette in one layer", () => {
    const { rec, ctx, object, mvp } = setup([dropShadow(0).setRGBAf(0, 0, 1, 0.5), new Paint()]);
    // The fake's draw is not used at blur 0, but without an entry the shadow would be skipped.
    withFakeShadows(object);
    const options = new RenderOptions();
    options.setDisableMSAA(true);
    drawDrawObject(ctx, object, 0, mvp, options);
    const calls = rec.take();
    const fbs = calls.filter((c) => c.name === "bindFramebuffer").length;
    // The layer needs its own framebuffer bound and then the previous one again, hence at least
    // two binds.
    expect(fbs).toBeGreaterThanOrEqual(2);
    expect(ctx.compositor.stack.length).toBe(0);
    expect(ctx.conciser.stackDepth()).toBe(0);
    // The flag is raised while the silhouette is drawn and must return to its former value.
    expect(ctx.currentlyPreparingShadows).toBe(false);
  });

  it("moves the matrix by the offset in path units", () => {
    const m = offsetMatrix(pixelMatrix(16, 16), 4, -2);
    // A 16 pixel viewport spans 2 clip units, so a path unit is 0.125 in x and -0.125 in y: 4 adds
    // 0.5 and -2 adds 0.25.
    expect([m.m03, m.m13]).toEqual([-1 + 0.5, 1 + 0.25]);
  });
});

describe("stroke buckets", () => {
  // Into a 2 x 2 viewport a matrix's units span as many pixels as its scale.
  it.each([
    ["zoom 8", [8, 0, 0, 8, 3, 1], 0],
    ["zoom 1", [1, 0, 0, 1, 0, 0], 0],
    ["just under 1", [0.99, 0, 0, 0.99, 0, 0], 0],
    ["zoom 0.5", [0.5, 0, 0, 0.5, 0, 0], 1],
    ["zoom 0.3", [0.3, 0, 0, 0.3, 0, 0], 1],
    ["zoom 0.25", [0.25, 0, 0, 0.25, 0, 0], 2],
    ["zoom 0.01", [0.01, 0, 0, 0.01, 0, 0], 2],
    ["0.25 rotated by 30 degrees", [0.2165, 0.125, -0.125, 0.2165, 0, 0], 2],
    ["x at 1, y at 0.25: the larger stretch", [1, 0, 0, 0.25, 0, 0], 0],
    ["skewed, stretched at most 0.44", [0.25, 0, 0.3, 0.25, 0, 0], 1],
    ["degenerate", [0, 0, 0, 0, 0, 0], 0],
  ] as const)("%s: bucket %s", (_name, [a, b, c, d, e, f], bucket) => {
    // At 0.3, -log2 is about 1.74 and floors to 1; at 0.01 it is about 6.64 and is clamped to 2. A
    // zero matrix has no logarithm to take and falls back to 0.
    expect(strokeBucketOf(Mat4.fromAffine(a, b, c, d, e, f), 2, 2)).toBe(bucket);
  });

  it("measures in the viewport's pixels and gives a projective matrix the baked meshes", () => {
    const half = Mat4.fromAffine(2 / 1024, 0, 0, -2 / 768, -1, 1);
    // 2 / 1024 times half of 512 is 0.5 pixels per unit, so bucket 1; at 1024 wide it is 1 pixel,
    // so bucket 0.
    expect(strokeBucketOf(half, 512, 384)).toBe(1);
    expect(strokeBucketOf(half, 1024, 768)).toBe(0);
    const projective = Mat4.fromAffine(0.25, 0, 0, 0.25, 0, 0);
    // A non-zero m30 makes the scale vary across the plane. The same matrix without it would give
    // bucket 2.
    projective.m30 = 0.1;
    expect(strokeBucketOf(projective, 2, 2)).toBe(0);
  });
});
