import { GL } from "../gl/GL";
import type { GLConciser } from "../gl/GLConciser";

/** A pass drawing one quad of four (x, y, u, v) vertices from a buffer it owns for its life. */
export class TexturedQuadPass {
  readonly cache: GLConciser;
  readonly buffer: WebGLBuffer;
  /** Four vertices of x, y, u, v in fan order. */
  readonly scratch = new Float32Array(16);

  constructor(cache: GLConciser) {
    this.cache = cache;
    this.buffer = cache.gl.createBuffer()!;
  }

  /** Fills the scratch from four clip-space corners (x, y pairs) and four texture corners (u, v pairs). */
  setCorners(positions: ArrayLike<number>, texCoords: ArrayLike<number>): void {
    const s = this.scratch;
    for (let i = 0; i < 4; i++) {
      s[4 * i] = positions[2 * i];
      s[4 * i + 1] = positions[2 * i + 1];
      s[4 * i + 2] = texCoords[2 * i];
      s[4 * i + 3] = texCoords[2 * i + 1];
    }
  }

  /**
   * Draws the scratch as a fan through the current program's `a_xyuv`, with no mesh buffer bound
   * and only that attribute enabled during the draw.
   */
  drawQuad(location: number, vertices: ArrayLike<number> = this.scratch): void {
    const c = this.cache;
    const gl = c.gl;
    c.bindMeshBuffer(null);
    if (vertices !== this.scratch) this.scratch.set(vertices);
    gl.bindBuffer(GL.ARRAY_BUFFER, this.buffer);
    gl.bufferData(GL.ARRAY_BUFFER, this.scratch, GL.STATIC_DRAW);
    gl.vertexAttribPointer(location, 4, GL.FLOAT, false, 0, 0);
    gl.enableVertexAttribArray(location);
    c.applyState();
    gl.drawArrays(GL.TRIANGLE_FAN, 0, 4);
    gl.disableVertexAttribArray(location);
    gl.bindBuffer(GL.ARRAY_BUFFER, null);
  }

  dispose(): void {
    this.cache.gl.deleteBuffer(this.buffer);
  }
}
