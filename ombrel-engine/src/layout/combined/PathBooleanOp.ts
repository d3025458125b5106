import { Consts } from "../../constants/Consts";
import { convertArcPathToCubicPath } from "../../geometry/transforms";
import type { Path, PathCommand } from "../../path/PathCommand";
import { getPathLibrary, type LibraryBuilder, type LibraryPath } from "./pathLibrary";

// Library verbs.
const MOVE = 0;
const LINE = 1;
const QUAD = 2;
const CONIC = 3;
const CUBIC = 4;
const CLOSE = 5;

const TO_LIBRARY: Record<number, number> = {
  [Consts.PATH_MOVE]: MOVE,
  [Consts.PATH_LINE]: LINE,
  [Consts.PATH_QUAD]: QUAD,
  [Consts.PATH_BEZIER]: CUBIC,
  [Consts.PATH_CLOSE]: CLOSE,
};
const FROM_LIBRARY: Record<number, number> = {
  [MOVE]: Consts.PATH_MOVE,
  [LINE]: Consts.PATH_LINE,
  [QUAD]: Consts.PATH_QUAD,
  [CUBIC]: Consts.PATH_BEZIER,
  [CLOSE]: Consts.PATH_CLOSE,
};

/** A combined outline, moved so that its tight bounds start at 0, 0. */
export interface BooleanResult {
  path: Path;
  width: number;
  height: number;
  top: number;
  left: number;
}

export interface AffineMatrix {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

// A conic (x1, y1, x2, y2, w) from the current point p0 as two quadratics: the conic's own
// halving, whose halves are close enough to parabolas for drawing.
function conicToQuads(out: Path, x0: number, y0: number, cmd: readonly number[]): void {
  const [, x1, y1, x2, y2, w] = cmd;
  const weight = typeof w === "number" && w > 0 ? w : 1;
  const scale = 1 / (1 + weight);
  const mx = (x0 + 2 * weight * x1 + x2) * scale * 0.5;
  const my = (y0 + 2 * weight * y1 + y2) * scale * 0.5;
  const ax = (x0 + weight * x1) * scale;
  const ay = (y0 + weight * y1) * scale;
  const bx = (weight * x1 + x2) * scale;
  const by = (weight * y1 + y2) * scale;
  out.push([Consts.PATH_QUAD, ax, ay, mx, my], [Consts.PATH_QUAD, bx, by, x2, y2]);
}

function fromLibrary(cmds: number[][]): Path {
  const out: Path = [];
  let x = 0;
  let y = 0;
  for (const cmd of cmds) {
    const verb = cmd[0];
    if (verb === CONIC) {
      conicToQuads(out, x, y, cmd);
      x = cmd[3];
      y = cmd[4];
      continue;
    }
    const mapped = FROM_LIBRARY[verb];
    const next: PathCommand = mapped === undefined ? cmd.slice(1) : [mapped, ...cmd.slice(1)];
    out.push(next);
    if (cmd.length >= 3) {
      x = cmd[cmd.length - 2];
      y = cmd[cmd.length - 1];
    }
  }
  return out;
}

function toLibrary(path: Path): number[][] {
  const source = path.some((cmd) => cmd[0] === Consts.PATH_ARC) ? convertArcPathToCubicPath(path) : path;
  return source.map((cmd) => {
    const verb = TO_LIBRARY[cmd[0]];
    return verb === undefined ? cmd.slice(1) : [verb, ...cmd.slice(1)];
  });
}

function libraryOperation(operation: unknown): unknown {
  const ops = getPathLibrary()?.PathOp;
  if (!ops) return undefined;
  switch (operation) {
    case Consts.OPERATION_SUBTRACT:
      return ops.DIFFERENCE;
    case Consts.OPERATION_INTERSECT:
      return ops.INTERSECT;
    case Consts.OPERATION_DIFFERENCE:
      return ops.XOR;
    default:
      return ops.UNION;
  }
}

/**
 * Folds library paths into one by boolean operations. Every path handed in belongs to the
 * builder and is released once taken in; `generate` releases the builder and the result.
 */
export class PathBooleanOp {
  private builder: LibraryBuilder | null = null;

  constructor(first: LibraryPath) {
    this.reset(first);
  }

  reset(path: LibraryPath): void {
    this.builder?.delete();
    this.builder = null;
    const kit = getPathLibrary();
    try {
      if (!kit) throw new Error("PathBooleanOp: the boolean library is not ready");
      this.builder = new kit.SkOpBuilder();
      this.builder.add(path, libraryOperation(Consts.OPERATION_UNION));
    } finally {
      path.delete();
    }
  }

  add(path: LibraryPath, operation?: unknown): void {
    if (!this.builder) {
      this.reset(path);
      return;
    }
    try {
      this.builder.add(path, libraryOperation(operation));
    } finally {
      path.delete();
    }
  }

  generate(): BooleanResult | undefined {
    const builder = this.builder;
    if (!builder) return undefined;
    this.builder = null;
    let resolved: LibraryPath | null = null;
    try {
      resolved = builder.resolve();
      if (!resolved) return undefined;
      const cmds = resolved.toCmds();
      const last = cmds[cmds.length - 1];
      if (cmds.length > 0 && last?.[0] !== CLOSE) resolved.close();
      const b = resolved.computeTightBounds();
      const left = b.fLeft;
      const top = b.fTop;
      resolved.transform(1, 0, -left, 0, 1, -top, 0, 0, 1);
      return {
        path: fromLibrary(resolved.toCmds()),
        width: Math.abs(b.fRight - b.fLeft),
        height: Math.abs(b.fBottom - b.fTop),
        top,
        left,
      };
    } finally {
      resolved?.delete();
      builder.delete();
    }
  }

  /** Releases the builder of a combination that will not be generated. */
  dispose(): void {
    this.builder?.delete();
    this.builder = null;
  }

  /** A library path from engine commands; nothing while the library is not ready. */
  static pathFromCmds(path: Path): LibraryPath | undefined {
    const kit = getPathLibrary();
    if (!kit) return undefined;
    return kit.FromCmds(toLibrary(path)) ?? undefined;
  }

  /** Applies the affine matrix, handed to the library row-major as a, c, e, b, d, f, 0, 0, 1. */
  static pathTransform(path: LibraryPath, m: AffineMatrix): LibraryPath {
    return path.transform(m.a, m.c, m.e, m.b, m.d, m.f, 0, 0, 1);
  }
}
