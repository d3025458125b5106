import {
  CURVE_BATCH_FRAGMENT,
  CURVE_COVERAGE_FRAGMENT,
  CURVE_COVERAGE_VERTEX,
  curveBatchVertex,
  RUN_COVER_FRAGMENT,
  RUN_COVER_VERTEX,
  STROKE_BATCH_FRAGMENT,
  STROKE_COVERAGE_FRAGMENT,
  STROKE_COVERAGE_VERTEX,
  strokeBatchVertex,
} from "./multisampleSources";
import { type AttributeSlots, CURVE_ATTRIBUTES, ShaderProgram, STROKE_ATTRIBUTES } from "./ShaderProgram";

/** Marks fill and curve triangles in a multisampled stencil, each fragment's coverage as alpha. */
export class CurveCoverageStencilProgram extends ShaderProgram {
  readonly u_mvp: WebGLUniformLocation | null;

  constructor(gl: WebGLRenderingContext) {
    super(gl, CURVE_COVERAGE_VERTEX, CURVE_COVERAGE_FRAGMENT, CURVE_ATTRIBUTES);
    this.u_mvp = this.uniform("u_mvp");
  }
}

/** The objects of one batch of marks at most, each taking five or six of the vertex shader's uniform vectors. */
const BATCH_MARKS = 64;

/** The objects one batch draw of the context holds when each takes `vectors` uniform vectors. */
function batchMarks(gl: WebGLRenderingContext, vectors: number): number {
  const available = gl.getParameter(gl.MAX_VERTEX_UNIFORM_VECTORS) as number;
  return Math.max(1, Math.min(BATCH_MARKS, Math.floor((available - 4) / vectors)));
}

/** A program drawing the marks of many objects at once, each vertex naming its object (`a_mark`). */
abstract class BatchStencilProgram extends ShaderProgram {
  readonly u_mvps: WebGLUniformLocation | null;
  readonly u_boxes: WebGLUniformLocation | null;
  /** The objects one draw holds. */
  readonly marks: number;

  constructor(gl: WebGLRenderingContext, marks: number, vertex: string, fragment: string, slots: AttributeSlots) {
    super(gl, vertex, fragment, [...slots, "a_mark"]);
    this.u_mvps = this.uniform("u_mvps");
    this.u_boxes = this.uniform("u_boxes");
    this.marks = marks;
  }
}

/**
 * Marks the fill and curve triangles of many objects in one draw, each vertex under its object's
 * matrix and within its scissor box.
 */
export class CurveBatchStencilProgram extends BatchStencilProgram {
  constructor(gl: WebGLRenderingContext, marks = batchMarks(gl, 5)) {
    super(gl, marks, curveBatchVertex(marks), CURVE_BATCH_FRAGMENT, CURVE_ATTRIBUTES);
  }
}

/**
 * Marks the stroke triangles of many objects in one draw, each vertex under its object's matrix,
 * half width and scissor box.
 */
export class StrokeBatchStencilProgram extends BatchStencilProgram {
  readonly u_r2s: WebGLUniformLocation | null;
  readonly u_resolution: WebGLUniformLocation | null;

  constructor(gl: WebGLRenderingContext, marks = batchMarks(gl, 6)) {
    super(gl, marks, strokeBatchVertex(marks), STROKE_BATCH_FRAGMENT, STROKE_ATTRIBUTES);
    this.u_r2s = this.uniform("u_r2s");
    this.u_resolution = this.uniform("u_resolution");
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
  readonly strokeBatch: StrokeBatchStencilProgram;
  readonly stroke: StrokeCoverageStencilProgram;
  readonly cover: RunCoverProgram;
}

export function createMultisampleStencilPrograms(gl: WebGLRenderingContext): MultisampleStencilPrograms {
  return {
    curve: new CurveCoverageStencilProgram(gl),
    curveBatch: new CurveBatchStencilProgram(gl),
    strokeBatch: new StrokeBatchStencilProgram(gl),
    stroke: new StrokeCoverageStencilProgram(gl),
    cover: new RunCoverProgram(gl),
  };
}
