import type { Mat4 } from "../../kelbris/Mat4";
import { GL } from "../gl/GL";

/** Attribute names bound to slots before linking, in slot order; null leaves a slot unbound. */
export type AttributeSlots = readonly (string | null)[];

/** The attribute slots of the 13-float mesh vertex as the curve programs read them. */
export const CURVE_ATTRIBUTES: AttributeSlots = ["a_xy", "a_klm", "a_s", "a_txty"];
/** The attribute slots of the 8-float stroke vertex as the stroke programs read them. */
export const STROKE_ATTRIBUTES: AttributeSlots = ["a_xy", "a_A_B", "a_C"];
/** Cover programs read only the position of slot 0. */
export const COVER_ATTRIBUTES: AttributeSlots = ["a_xy"];

function compile(gl: WebGLRenderingContext, type: number, source: string): WebGLShader {
  const shader = gl.createShader(type)!;
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  if (!gl.getShaderParameter(shader, GL.COMPILE_STATUS)) throw new Error(gl.getShaderInfoLog(shader) ?? "");
  return shader;
}

/**
 * A linked GLSL ES 1.00 program. The constructor creates the program, binds the given attribute
 * slots, compiles, attaches and links, throwing the info log on failure.
 */
export class ShaderProgram {
  readonly gl: WebGLRenderingContext;
  readonly program: WebGLProgram;
  /** Scratch for `u_mvp`, so that no array is made per draw. */
  readonly matrix = new Float32Array(16);

  constructor(gl: WebGLRenderingContext, vertexSource: string, fragmentSource: string, slots: AttributeSlots = []) {
    this.gl = gl;
    this.program = gl.createProgram()!;
    for (let i = 0; i < slots.length; i++) {
      const name = slots[i];
      if (name) gl.bindAttribLocation(this.program, i, name);
    }
    const vertex = compile(gl, GL.VERTEX_SHADER, vertexSource);
    const fragment = compile(gl, GL.FRAGMENT_SHADER, fragmentSource);
    gl.attachShader(this.program, vertex);
    gl.attachShader(this.program, fragment);
    gl.linkProgram(this.program);
    if (!gl.getProgramParameter(this.program, GL.LINK_STATUS))
      throw new Error(gl.getProgramInfoLog(this.program) ?? "");
  }

  /** Deletes the GL program; for renderers disposed while their context lives on. */
  dispose(): void {
    this.gl.deleteProgram(this.program);
  }

  /** Makes the program current; passes go through the state cache's `useProgram` instead. */
  use(): void {
    this.gl.useProgram(this.program);
  }

  /** A uniform's location; null when the linker dropped it, and setting null does nothing. */
  uniform(name: string): WebGLUniformLocation | null {
    return this.gl.getUniformLocation(this.program, name);
  }

  attribute(name: string): number {
    return this.gl.getAttribLocation(this.program, name);
  }

  /** Uploads the row-major matrix column by column, without transposition. */
  uploadMatrix(location: WebGLUniformLocation | null, m: Mat4): void {
    const a = this.matrix;
    a[0] = m.m00;
    a[1] = m.m10;
    a[2] = m.m20;
    a[3] = m.m30;
    a[4] = m.m01;
    a[5] = m.m11;
    a[6] = m.m21;
    a[7] = m.m31;
    a[8] = m.m02;
    a[9] = m.m12;
    a[10] = m.m22;
    a[11] = m.m32;
    a[12] = m.m03;
    a[13] = m.m13;
    a[14] = m.m23;
    a[15] = m.m33;
    this.gl.uniformMatrix4fv(location, false, a);
  }
}
