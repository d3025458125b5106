/*
 * Draws single quads with the alpha mask and inner shadow programs onto a 4 × 1 target and
 * compares the four pixels read back. Each test fills textures unit by unit, selects the program,
 * sets its uniforms and then calls quad, which draws and returns the row. Texels are given as raw
 * bytes, so the expected values can be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { createTestContext, near, readPixel, restState } from "../../../test/webgl";
import { GL } from "../gl/GL";
import { GLConciser } from "../gl/GLConciser";
import { GLObjectFactory } from "../gl/GLObjectFactory";
import { createPathPrograms } from "./PathPrograms";

/** A 4 × 1 context with an RGBA texture per unit filled from texel bytes, and a quad drawn through a program's a_xyuv. */
function setup() {
  const gl = createTestContext(4, 1);
  const cache = new GLConciser(gl);
  restState(cache, 4, 1);
  const texture = (unit: number, texels: number[][]) => {
    gl.activeTexture(GL.TEXTURE0 + unit);
    GLObjectFactory.createTexture(cache, texels.length, 1);
    // Writes to whatever texture is bound on the active unit, so it has to follow createTexture
    // directly.
    gl.texImage2D(
      GL.TEXTURE_2D,
      0,
      GL.RGBA,
      texels.length,
      1,
      0,
      GL.RGBA,
      GL.UNSIGNED_BYTE,
      new Uint8Array(texels.flat()),
    );
    // Leaves unit 0 active again, whichever unit was filled.
    gl.activeTexture(GL.TEXTURE0);
  };
  /** Draws the quad whose u runs from u0 to u1 across the target. */
  const quad = (location: number, u0 = 0, u1 = 1) => {
    cache.bindMeshBuffer(null);
    const b = gl.createBuffer();
    gl.bindBuffer(GL.ARRAY_BUFFER, b);
    // Four corners of x, y, u, v in fan order; only u varies with the arguments.
    const data = [-1, -1, u0, 0, 1, -1, u1, 0, 1, 1, u1, 1, -1, 1, u0, 1];
    gl.bufferData(GL.ARRAY_BUFFER, new Float32Array(data), GL.STATIC_DRAW);
    gl.vertexAttribPointer(location, 4, GL.FLOAT, false, 0, 0);
    gl.enableVertexAttribArray(location);
    cache.applyState();
    gl.drawArrays(GL.TRIANGLE_FAN, 0, 4);
    gl.disableVertexAttribArray(location);
    // Reads the pixels back before the error check, so that a failed read is caught as well.
    const row = [0, 1, 2, 3].map((x) => readPixel(gl, x, 0));
    expect(gl.getError()).toBe(GL.NO_ERROR);
    return row;
  };
  return { gl, cache, texture, quad };
}

describe("quad programs in Chromium", () => {
  it.each([
    [
      0,
      [
        [0, 0, 0, 0],
        [51, 0, 0, 51],
        [102, 0, 0, 102],
        [0, 0, 0, 0],
      ],
    ],
    [
      1,
      [
        [204, 0, 0, 204],
        [153, 0, 0, 153],
        [102, 0, 0, 102],
        [204, 0, 0, 204],
      ],
    ],
  ])("draws a colour through a texture's alpha (invert %i), transparent or whole outside it", (invert, expected) => {
    const { gl, cache, texture, quad } = setup();
    // Pixel centres fall at u = −0.25, 0.25, 0.75 and 1.25, so the middle two hit texel centres
    // exactly. The colour 0.8 is byte 204: 204 · 64/255 gives 51 and 204 · 128/255 gives 102;
    // inverted, 204 − 51 leaves 153.
    texture(0, [
      [0, 0, 0, 64],
      [0, 0, 0, 128],
    ]);
    const p = cache.getAlphaMaskProgram();
    cache.useProgram(p);
    gl.uniform1i(p.u_alphaMask, 0);
    gl.uniform4f(p.u_inputColor, 0.8, 0, 0, 0.8);
    gl.uniform1i(p.u_invert, invert);
    // u from −0.5 to 1.5: the outer pixels lie outside the two-texel mask.
    const row = quad(p.a_xyuv, -0.5, 1.5);
    for (let i = 0; i < 4; i++) expect(near(row[i], expected[i]), `pixel ${i}: ${row[i]}`).toBe(true);
  });

  it("shades an unblurred inner shadow by the coverage of the path and of its offset copy", () => {
    const { gl, cache, texture, quad } = setup();
    // Pixels: outside the path; inside, no offset sample; inside, half the offset samples; inside, all.
    texture(0, [
      [0, 0, 0, 0],
      [1, 1, 1, 1],
      [1, 1, 1, 1],
      [1, 1, 1, 1],
    ]);
    texture(1, [
      [0, 0, 0, 0],
      [1, 1, 1, 1],
      [1, 1, 1, 1],
      [1, 1, 1, 1],
    ]);
    texture(2, [
      [1, 1, 1, 1],
      [0, 0, 0, 0],
      [1, 1, 1, 1],
      [1, 1, 1, 1],
    ]);
    texture(3, [
      [1, 1, 1, 1],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
      [1, 1, 1, 1],
    ]);
    const p = createPathPrograms(gl).innerShadowCoverage;
    cache.useProgram(p);
    // Units 0 and 1 hold the path's coverage, 2 and 3 that of the offset copy. A byte of 1 is an
    // odd count, so a texel of ones means four covering samples and a pair of them all eight.
    for (let unit = 0; unit < 4; unit++) gl.uniform1i(p.u_alphatex[unit], unit);
    gl.uniform4f(p.u_color, 0, 0, 0.5, 0.5);
    gl.uniform1i(p.u_weight, 8);
    // The shadow shows where the path is covered and the copy is not: 0.5 becomes 128 with no copy
    // samples, 64 with four of eight, and nothing with all eight.
    expect(quad(p.a_xyuv)).toEqual([
      [0, 0, 0, 0],
      [0, 0, 128, 128],
      [0, 0, 64, 64],
      [0, 0, 0, 0],
    ]);
  });
});
