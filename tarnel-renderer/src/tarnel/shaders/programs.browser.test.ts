/*
 * Checks the shader programs on a real WebGL context: that they link and expose their uniforms,
 * that they compile only when needed and are deleted, that compile errors surface, and that
 * matrices upload in column order. The counting tests replace createProgram and deleteProgram on
 * the context object before building anything, so every later call passes through the wrapper.
 */
import { describe, expect, it } from "vitest";
import { createTestContext } from "../../../test/webgl";
import { Mat4 } from "../../kelbris/Mat4";
import { Compositor } from "../compositor/Compositor";
import { GLConciser } from "../gl/GLConciser";
import { BlendProgram } from "./BlendProgram";
import { FxaaProgram } from "./FxaaProgram";
import { MaskProgram } from "./MaskProgram";
import { createPathPrograms, disposePathPrograms } from "./PathPrograms";
import { ShaderProgram } from "./ShaderProgram";

describe("shader programs in Chromium", () => {
  it("compiles and links all twenty, resolving the catalogue's uniform names", () => {
    const gl = createTestContext();
    const conciser = new GLConciser(gl);
    expect(conciser.useDepthStencil).toBe(false);
    const path = createPathPrograms(gl);
    const all: ShaderProgram[] = [
      ...Object.values(path),
      conciser.getCopyProgram(),
      conciser.getBlurProgram(),
      conciser.getAlphaMaskProgram(),
      new BlendProgram(gl),
      new MaskProgram(gl),
      new FxaaProgram(gl),
    ];
    expect(all.length).toBe(20);
    // A location is null when the linked program has no active uniform of that name, so these
    // checks catch both a misspelt name and a uniform the shader no longer uses.
    expect(path.linearGradient.stops.u_stops4567).not.toBeNull();
    // Fourteen path programs and the three from the state cache come first, which puts the blend
    // program at index 17.
    expect(all[17]).toBeInstanceOf(BlendProgram);
    expect((all[17] as BlendProgram).u_tex_dest).not.toBeNull();
    expect(conciser.getAlphaMaskProgram().u_alphaMask).not.toBeNull();
    expect(path.strokeBinning.u_r2).not.toBeNull();
    expect(path.imageCoverage.coverage.u_alphatex1).not.toBeNull();
    expect(path.innerShadowCoverage.u_alphatex.every((l) => l !== null)).toBe(true);
    expect(gl.getError()).toBe(gl.NO_ERROR);
  });

  it("compiles each path program when it is first read, once, and deletes only those compiled", () => {
    const gl = createTestContext();
    const made: WebGLProgram[] = [];
    const deleted: WebGLProgram[] = [];
    // Bound to the context, because WebGL methods throw when called without it as their receiver.
    const create = gl.createProgram.bind(gl);
    const remove = gl.deleteProgram.bind(gl);
    gl.createProgram = () => {
      const program = create()!;
      made.push(program);
      return program;
    };
    gl.deleteProgram = (program) => {
      if (program) deleted.push(program);
      remove(program);
    };
    const path = createPathPrograms(gl);
    // Creating the set must not compile anything; only the reads below do.
    expect(made).toHaveLength(0);
    const solid = path.solid;
    expect(path.solid).toBe(solid);
    expect(path.strokeStencil.program).toBe(made[1]);
    expect(made).toEqual([solid.program, path.strokeStencil.program]);
    disposePathPrograms(path);
    // toEqual compares order too, so programs are expected to be deleted in the order they were
    // made here.
    expect(deleted).toEqual(made);
    expect(gl.isProgram(solid.program)).toBe(false);
    expect(gl.getError()).toBe(gl.NO_ERROR);
  });

  it("compiles the compositor's mask and edge-smoothing programs when first drawn with, once", () => {
    const gl = createTestContext();
    let made = 0;
    const create = gl.createProgram.bind(gl);
    gl.createProgram = () => {
      made++;
      return create();
    };
    const compositor = new Compositor(new GLConciser(gl), 8, 8);
    // The state cache's copy, blur and alpha mask programs and the blend of targets.
    expect(made).toBe(4);
    // These two reads compile one program each, taking the count from 4 to 6; the second pair of
    // reads must leave it there.
    const asked = [compositor.maskProgram, compositor.fxaaProgram];
    expect(made).toBe(6);
    expect([compositor.maskProgram, compositor.fxaaProgram]).toEqual(asked);
    expect(made).toBe(6);
    compositor.dispose();
    for (const program of asked) expect(gl.isProgram(program.program)).toBe(false);
    expect(gl.getError()).toBe(gl.NO_ERROR);
  });

  it("throws the compiler's info log for a malformed source", () => {
    const gl = createTestContext();
    // The missing semicolon is the syntax error.
    const bad = "void main() { gl_Position = vec4(0.0) }";
    const shader = gl.createShader(gl.VERTEX_SHADER)!;
    gl.shaderSource(shader, bad);
    gl.compileShader(shader);
    // The log's wording depends on the driver, so the expected text comes from compiling the same
    // source directly.
    const log = gl.getShaderInfoLog(shader);
    expect(log).toMatch(/ERROR/);
    expect(() => new ShaderProgram(gl, bad, "void main() {}")).toThrow(log!);
  });

  it("uploads a matrix column by column without transposition", () => {
    const gl = createTestContext();
    const path = createPathPrograms(gl);
    const m = Mat4.fromAffine(1, 0, 0, 1, 3, 4);
    path.solid.use();
    path.solid.uploadMatrix(path.solid.u_mvp, m);
    // Column-major storage puts the translation (3, 4) at indices 12 and 13; a transposed upload
    // would leave the 3 at index 3.
    const read = gl.getUniform(path.solid.program, path.solid.u_mvp!) as Float32Array;
    expect(read[12]).toBe(3);
    expect(read[13]).toBe(4);
    expect(read[3]).toBe(0);
  });
});
