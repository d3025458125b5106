import {
  CURVE_BATCH_FRAGMENT,
  CURVE_COVERAGE_FRAGMENT,
  CURVE_COVERAGE_VERTEX,
  curveBatchVertex,
  RUN_COVER_FRAGMENT,
  RUN_COVER_VERTEX,
  STROKE_COVERAGE_FRAGMENT,
  STROKE_COVERAGE_VERTEX,
} from "./multisampleSources";
import { CURVE_ATTRIBUTES, ShaderProgram, STROKE_ATTRIBUTES } from "./ShaderProgram";

/** Marks fill and curve triangles in a multisampled stencil, each fragment's coverage as alpha. */
export class CurveCoverageStencilProgram extends ShaderProgram {
  readonly u_mvp: WebGLUniformLocation | null;

  constructor(gl: WebGLRenderingContext) {
    super(gl, CURVE_COVERAGE_VERTEX, CURVE_COVERAGE_FRAGMENT, CURVE_ATTRIBUTES);
    this.u_mvp = this.uniform("u_mvp");
  }
}

/** The objects of one batch of marks at most, each taking five of the vertex shader's uniform vectors. */
const BATCH_MARKS = 64;

/**
 * Marks the fill and curve triangles of many objects in one draw, each vertex under its object's
 * matrix and within its scissor box.
 */
export class CurveBatchStencilProgram extends ShaderProgram {
  readonly u_mvps: WebGLUniformLocation | null;
  readonly u_boxes: WebGLUniformLocation | null;
  /** The objects one draw holds. */
  readonly marks: number;

  constructor(gl: WebGLRenderingContext) {
    const vectors = gl.getParameter(gl.MAX_VERTEX_UNIFORM_VECTORS) as number;
    const marks = Math.max(1, Math.min(BATCH_MARKS, Math.floor((vectors - 4) / 5)));
    super(gl, curveBatchVertex(marks), CURVE_BATCH_FRAGMENT, [...CURVE_ATTRIBUTES, "a_mark"]);
    this.u_mvps = this.uniform("u_mvps");
    this.u_boxes = this.uniform("u_boxes");
    this.marks = marks;
  }
}

/** Marks stroke triangles in a multisampled stencil, each fragment's coverage as alpha. */
export class StrokeCoverageStencilProgram extends ShaderProgram {
  readonly u_mvp: WebGLUniformLocation | null;
  readonly u_r2: WebGLUniformLocation | null;
  readonly u_resolution: WebGLUniformLocation | null;

  constructor(gl: WebGLRenderingContext) {
    super(gl, STROKE_COVERAGE_VERTEX, STROKE_COVERAGE_FRAGMENT, STROKE_ATTRIBUTES);
    this.u_mvp = this.uniform("u_mvp");
    this.u_r2 = this.uniform("u_r2");
    this.u_resolution = this.uniform("u_resolution");
  }
}

/** Covers the quads of many objects at once, a solid premultiplied colour per quad. */
export class RunCoverProgram extends ShaderProgram {
  readonly u_mvp: WebGLUniformLocation | null;

  constructor(gl: WebGLRenderingContext) {
    super(gl, RUN_COVER_VERTEX, RUN_COVER_FRAGMENT, ["a_xy", "a_rgba"]);
    this.u_mvp = this.uniform("u_mvp");
  }
}

/** The stencil and cover programs of multisampled runs. */
export interface MultisampleStencilPrograms {
  readonly curve: CurveCoverageStencilProgram;
  readonly curveBatch: CurveBatchStencilProgram;
  readonly stroke: StrokeCoverageStencilProgram;
  readonly cover: RunCoverProgram;
}

export function createMultisampleStencilPrograms(gl: WebGLRenderingContext): MultisampleStencilPrograms {
  return {
    curve: new CurveCoverageStencilProgram(gl),
    curveBatch: new CurveBatchStencilProgram(gl),
    stroke: new StrokeCoverageStencilProgram(gl),
    cover: new RunCoverProgram(gl),
  };
}
