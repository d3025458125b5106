/*
 * Draws paths through the passes on a real WebGL context in Chromium and judges the pixels read
 * back from the canvas. Most tests build an object, draw it by pixel coordinates and compare
 * single pixels or a whole alpha plane with worked values. The stroke tests compare it with
 * coverage that meshCoverage computes on the CPU from the same mesh. They tolerate differences
 * near edges, where rasterisers may disagree, and also demand a least number of covered pixels, so
 * that two empty pictures cannot pass as equal.
 */
import { describe, expect, it } from "vitest";
import { readBack } from "../../../test/golden";
import { meshCoverage } from "../../../test/meshes";
import { createPassContext, drawPaint, pixelMatrix, uploadedObject } from "../../../test/passContext";
import { poly, ringGlyph } from "../../../test/paths";
import { createTestContext, near, readPixel } from "../../../test/webgl";
import { Path } from "../../kelbris/halvenor/Path";
import type { Mesh } from "../../tessellation/Mesh";
import { StrokeJoin } from "../../tessellation/strokeJoins";
import { StrokeCap } from "../../tessellation/Tessellator";
import { DrawObjectFactory } from "../factory/DrawObjectFactory";
import { GL } from "../gl/GL";
import { GLObjectFactory } from "../gl/GLObjectFactory";
import { RenderOptions } from "../options/RenderOptions";
import { Paint } from "../paints/Paint";
import { WHOLE_QUAD } from "../shaders/quadSources";
import { WebGLRenderer } from "../WebGLRenderer";
import { drawDoCover, drawSetupCoverForPaintMSAA } from "./coverPasses";
import type { PassContext } from "./PassContext";

/** Draws the path's one paint onto the canvas, stencil-then-cover or from eight jittered samples. */
function drawPath(ctx: PassContext, path: Path, paint: Paint, multisampled: boolean): void {
  const object = uploadedObject(ctx, path, [paint]);
  const mvp = pixelMatrix(ctx.width, ctx.height);
  drawPaint(ctx, object, object.getGeometries()[0], paint, mvp, multisampled, new RenderOptions());
  // Whatever the draw pushed on the conciser's stack must be popped again by its end, or state
  // would leak into the next draw; both checks run for each path drawn through here.
  expect(ctx.conciser.stackDepth()).toBe(0);
  expect(ctx.conciser.gl.getError()).toBe(GL.NO_ERROR);
}

/**
 * The alpha bytes of a size × size canvas, in the order of readPixels: the bottom row comes first,
 * so callers that count rows from the top must flip them.
 */
function alphas(gl: WebGLRenderingContext, size: number): number[] {
  const px = new Uint8Array(size * size * 4);
  gl.readPixels(0, 0, size, size, GL.RGBA, GL.UNSIGNED_BYTE, px);
  const out: number[] = [];
  for (let i = 3; i < px.length; i += 4) out.push(px[i]);
  return out;
}

describe("path passes in Chromium", () => {
  it.each([false, true])("shows the hole of a ring of two contours (multisampled %s)", (multisampled) => {
    const gl = createTestContext(32, 32);
    const ctx = createPassContext(gl, 32, 32);
    drawPath(ctx, ringGlyph(16, 16, 1), new Paint().setRGBAf(1, 0, 0, 1), multisampled);
    // The ring is centred on (16, 16): the pixel by the centre must stay clear, while the one
    // seven to the right lies in the band between the two contours.
    expect(readPixel(gl, 16, 15)).toEqual([0, 0, 0, 0]);
    expect(readPixel(gl, 23, 15)).toEqual([255, 0, 0, 255]);
    expect(readPixel(gl, 1, 1)).toEqual([0, 0, 0, 0]);
  });

  it.each([false, true])(
    "paints a translucent stroke with overlapping joins at one alpha (multisampled %s)",
    (multisampled) => {
      const gl = createTestContext(32, 32);
      const ctx = createPassContext(gl, 32, 32);
      const zigzag = poly([
        [4, 4],
        [28, 12],
        [4, 20],
        [28, 28],
      ]);
      const stroke = new Paint().setStroke().setStrokeWidth(6).setStrokeJoin(StrokeJoin.ROUND).setRGBAf(0, 0, 1, 0.5);
      drawPath(ctx, zigzag, stroke, multisampled);
      // Half alpha is stored as 0.5 × 255 = 127.5, rounded to 128. A join blended twice over its
      // segment would reach 0.75, about 191, and break the upper bound. The count comes first
      // because Math.max of nothing is -Infinity, which would pass. Under eight samples, edge
      // pixels hold smaller shares, so the exact set is asked only of the single-sampled draw.
      const a = alphas(gl, 32).filter((v) => v > 0);
      expect(a.length).toBeGreaterThan(100);
      expect(Math.max(...a)).toBeLessThanOrEqual(128);
      if (!multisampled) expect(new Set(a)).toEqual(new Set([128]));
    },
  );

  // The stroke program against its CPU twin, pixel centre by pixel centre: curve pieces of lines
  // and quadratics, round joins and caps (measured in window pixels), solid joins and caps.
  const curve = new Path();
  curve.moveTo(6, 50);
  curve.quadTo(20, 4, 34, 50);
  curve.cubicTo(44, 70, 54, 10, 58, 40);
  const zigzag = poly([
    [6, 10],
    [20, 30],
    [34, 8],
    [48, 30],
    [58, 12],
  ]);
  // The tuple follows the parameters of the test callback: name, path, stroke width, join, cap.
  const strokeCases: [string, Path, number, number, number][] = [
    ["a zigzag with round joins and caps", zigzag, 7, StrokeJoin.ROUND, StrokeCap.ROUND],
    ["a zigzag with miter joins and butt caps", zigzag, 5, StrokeJoin.MITER, StrokeCap.BUTT],
    ["a zigzag with bevel joins and square caps", zigzag, 6, StrokeJoin.BEVEL, StrokeCap.SQUARE],
    ["curves with round joins and caps", curve, 6, StrokeJoin.ROUND, StrokeCap.ROUND],
    ["a ring glyph's cubics", ringGlyph(32, 32, 2), 3, StrokeJoin.MITER, StrokeCap.BUTT],
    ["a ring glyph's cubics, thick", ringGlyph(32, 32, 2), 5, StrokeJoin.MITER, StrokeCap.BUTT],
  ];
  // Wide enough for pixels a pixel away from every edge, round pieces among them.
  const wideStrokeCases: [string, Path, number, number, number][] = [
    ["a zigzag with round joins and caps", zigzag, 11, StrokeJoin.ROUND, StrokeCap.ROUND],
    ["a zigzag with miter joins and butt caps", zigzag, 5, StrokeJoin.MITER, StrokeCap.BUTT],
    ["a zigzag with bevel joins and square caps", zigzag, 6, StrokeJoin.BEVEL, StrokeCap.SQUARE],
    ["curves with round joins and caps", curve, 6, StrokeJoin.ROUND, StrokeCap.ROUND],
    ["curves with round joins and caps, thick", curve, 9, StrokeJoin.ROUND, StrokeCap.ROUND],
    ["a ring glyph's cubics", ringGlyph(32, 32, 2), 5, StrokeJoin.MITER, StrokeCap.BUTT],
  ];

  /** The stroke's mesh as built, and its CPU twin's coverage at pixel centres and in 8 × 8 samples. */
  function twinOf(mesh: Mesh, size: number) {
    return { centres: meshCoverage(mesh, size, 1), shares: meshCoverage(mesh, size, 8) };
  }

  // Opaque red, so that a drawn pixel has a nonzero alpha, and one covered in full has exactly
  // 255.
  function strokePaint(width: number, join: number, cap: number): Paint {
    return new Paint().setStroke().setStrokeWidth(width).setStrokeJoin(join).setStrokeCap(cap).setRGBAf(1, 0, 0, 1);
  }

  it.each(strokeCases)("marks the pixels of %s that the stroke's CPU twin covers", (_name, path, width, join, cap) => {
    const SIZE = 64;
    const gl = createTestContext(SIZE, SIZE);
    const ctx = createPassContext(gl, SIZE, SIZE);
    const object = uploadedObject(ctx, path, [strokePaint(width, join, cap)]);
    // The twin measures the very mesh the object was uploaded from, so a difference comes from
    // drawing it and not from tessellating the path a second time.
    const { centres, shares } = twinOf(object.getGeometries()[0].strokes![0].meshes[0], SIZE);
    drawPaint(
      ctx,
      object,
      object.getGeometries()[0],
      object.paints[0],
      pixelMatrix(SIZE, SIZE),
      false,
      new RenderOptions(),
    );
    expect(gl.getError()).toBe(GL.NO_ERROR);
    const drawn = alphas(gl, SIZE);
    let covered = 0;
    let differing = 0;
    for (let y = 0; y < SIZE; y++) {
      for (let x = 0; x < SIZE; x++) {
        // Rows are flipped here: the twin's row 0 is compared with row 63 of the read-back, which
        // starts at the bottom.
        const gpu = drawn[(SIZE - 1 - y) * SIZE + x] > 0;
        const cpu = centres[y * SIZE + x] > 0;
        if (cpu) covered++;
        // A centre about on an edge (the pixel about half covered) goes by the GPU's rounding.
        const share = shares[y * SIZE + x];
        // With a share of 0.5 the two may disagree freely; at 0.8 the centre is clearly inside,
        // and a pixel missing there counts as a difference.
        if (gpu !== cpu && (share <= 0.25 || share >= 0.75)) differing++;
      }
    }
    // Without a floor on the covered pixels, a mesh that covers nothing would agree with a blank
    // canvas.
    expect(covered).toBeGreaterThan(150);
    expect(differing).toBe(0);
  });

  it.each(wideStrokeCases)(
    "covers the pixels of %s on WebGL 2 that the stroke's CPU twin covers well inside, and no others",
    (_name, path, width, join, cap) => {
      const SIZE = 64;
      const gl = createTestContext(SIZE, SIZE, 2);
      const renderer = new WebGLRenderer(gl, SIZE, SIZE);
      const list = renderer.createDisplayList(0, 0, SIZE, SIZE);
      // The six numbers are the identity matrix, so path units are canvas pixels and the twin can
      // be sampled on the same grid without a transform.
      const object = DrawObjectFactory.bakePathToDrawObject(path, [strokePaint(width, join, cap)], [1, 0, 0, 1, 0, 0])!;
      list.addDrawObject(object);
      renderer.draw([list]);
      const drawn = readBack(gl, SIZE, SIZE, false);
      expect(gl.getError()).toBe(GL.NO_ERROR);
      const { shares } = twinOf(object.getGeometries()[0].strokes![0].meshes[0], SIZE);
      renderer.dispose();
      // Pixels whose neighbours too are all inside (or all outside): a pixel from any edge.
      const around = (x: number, y: number, value: number) => {
        // The neighbourhood is cut at the canvas border, so a corner pixel is judged by four
        // pixels instead of nine. The comparison is exact: a single one of the 64 samples falling
        // on the other side of an edge excludes the pixel.
        for (let j = Math.max(0, y - 1); j <= Math.min(SIZE - 1, y + 1); j++)
          for (let i = Math.max(0, x - 1); i <= Math.min(SIZE - 1, x + 1); i++)
            if (shares[j * SIZE + i] !== value) return false;
        return true;
      };
      let inside = 0;
      let differing = 0;
      for (let y = 0; y < SIZE; y++) {
        for (let x = 0; x < SIZE; x++) {
          const alpha = drawn[(y * SIZE + x) * 4 + 3];
          // Pixels that are neither well inside nor well outside are skipped, since their alpha
          // depends on where the hardware puts its samples. Rows need no flip here, as readBack's
          // are indexed like the twin's.
          if (around(x, y, 1)) {
            inside++;
            if (alpha !== 255) differing++;
          } else if (around(x, y, 0) && alpha !== 0) differing++;
        }
      }
      // Narrow strokes have few pixels with all their neighbours covered; this makes sure that the
      // test for 255 was really applied to some.
      expect(inside).toBeGreaterThan(20);
      expect(differing).toBe(0);
    },
  );

  it("reads a red-to-blue gradient as (191, 0, 64, 255) at a quarter", () => {
    const gl = createTestContext(8, 4);
    const ctx = createPassContext(gl, 8, 4);
    const paint = new Paint();
    // The axis starts at 0.5 and is 8 long, so pixel 2, with its centre at 2.5, lies at (2.5 -
    // 0.5) / 8 = 0.25. Red is then 0.75 × 255 ≈ 191 and blue 0.25 × 255 ≈ 64.
    paint.setLinearGradient(0.5, 0, 8.5, 0).addColorStopRGBAf(0, 1, 0, 0, 1).addColorStopRGBAf(1, 0, 0, 1, 1);
    drawPath(
      ctx,
      poly(
        [
          [0, 0],
          [8, 0],
          [8, 4],
          [0, 4],
        ],
        true,
      ),
      paint,
      false,
    );
    expect(near(readPixel(gl, 2, 1), [191, 0, 64, 255])).toBe(true);
  });

  it("weights a colour by coverage counts (1, 2, 3, 0) and (1, 1, 1, 1) to 0.75 under eight samples", () => {
    const gl = createTestContext(4, 4);
    const ctx = createPassContext(gl, 4, 4);
    const texture = (bytes: number[]) => {
      const t = gl.createTexture()!;
      gl.bindTexture(gl.TEXTURE_2D, t);
      // The default minifying filter wants mipmaps, and without them the texture would be
      // incomplete and read as black. Nearest sampling also keeps the counts from being mixed.
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.NEAREST);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.NEAREST);
      const data = new Uint8Array(64);
      for (let i = 0; i < 64; i++) data[i] = bytes[i % 4];
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, 4, 4, 0, gl.RGBA, gl.UNSIGNED_BYTE, data);
      return t;
    };
    // Each channel holds the count of one sample. The odd ones are 1 and 3 here and all four in
    // the second texture: 6 of 8, or 0.75. Counting whatever is not zero would give 7 of 8
    // instead.
    const a = texture([1, 2, 3, 0]);
    const b = texture([1, 1, 1, 1]);
    const paint = new Paint().setRGBAf(1, 0, 0, 1);
    const object = uploadedObject(
      ctx,
      poly(
        [
          [0, 0],
          [4, 0],
          [4, 4],
          [0, 4],
        ],
        true,
      ),
      [paint],
    );
    const fill = object.getGeometries()[0].fill!;
    // No stencil pass runs before this cover: the two textures alone supply the coverage.
    drawSetupCoverForPaintMSAA(ctx, paint, fill, pixelMatrix(4, 4), a, b, 8);
    drawDoCover(ctx, fill);
    // Red and alpha are both 0.75 × 255 ≈ 191, because the colour is written premultiplied.
    expect(near(readPixel(gl, 1, 2), [191, 0, 0, 191])).toBe(true);
  });

  it("blurs one white texel horizontally with three taps to 0.4 there and 0.3 beside", () => {
    const gl = createTestContext(5, 1);
    const ctx = createPassContext(gl, 5, 1);
    const c = ctx.conciser;
    // The upload below names no texture, so it relies on this call leaving the new one bound.
    GLObjectFactory.createTexture(c, 5, 1);
    const data = new Uint8Array(20);
    // Bytes 8 to 11 are the third texel, x = 2, the middle of the five.
    data.fill(255, 8, 12);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, 5, 1, 0, gl.RGBA, gl.UNSIGNED_BYTE, data);
    const p = c.getBlurProgram();
    c.useProgram(p);
    gl.uniform1i(p.u_tex, 0);
    // One texel of a five-wide texture is 1/5 in texture coordinates.
    gl.uniform2f(p.u_pixel_width, 1 / 5, 1);
    gl.uniform2f(p.u_direction, 1, 0);
    gl.uniform1i(p.u_taps, 3);
    // The first weight is the centre's and the next serves both sides, so the whole is 0.4 + 2 ×
    // 0.3 = 1 and brightness is kept. The array is filled up with zeros beyond the taps in use.
    gl.uniform1fv(p.u_weights, [0.4, 0.3, 0, 0, 0, 0, 0, 0, 0]);
    c.bindMeshBuffer(null);
    const quad = gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, quad);
    gl.bufferData(gl.ARRAY_BUFFER, new Float32Array(WHOLE_QUAD), gl.STATIC_DRAW);
    gl.vertexAttribPointer(p.a_xyuv, 4, gl.FLOAT, false, 0, 0);
    gl.enableVertexAttribArray(p.a_xyuv);
    // The conciser holds state back until it is applied, and the draw below goes straight to gl,
    // so pending state must be sent first.
    c.applyState();
    gl.drawArrays(gl.TRIANGLE_FAN, 0, 4);
    gl.disableVertexAttribArray(p.a_xyuv);
    // 0.4 × 255 = 102 at the white texel and 0.3 × 255 = 76.5, about 77, on either side. Pixel 0
    // is two texels away, out of reach of three taps.
    expect(near(readPixel(gl, 2, 0), [102, 102, 102, 102])).toBe(true);
    expect(near(readPixel(gl, 1, 0), [77, 77, 77, 77])).toBe(true);
    expect(near(readPixel(gl, 3, 0), [77, 77, 77, 77])).toBe(true);
    expect(readPixel(gl, 0, 0)).toEqual([0, 0, 0, 0]);
  });
});
