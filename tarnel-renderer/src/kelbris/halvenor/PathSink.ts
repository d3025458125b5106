/** Receives a path step by step; arcs have no sink operation. */
export interface PathSink {
  close(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadTo(cx: number, cy: number, x: number, y: number): void;
  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void;
}

/** One step of a path iterator; a drawing step's start point is at offset − 2 and offset − 1. */
export interface PathStep {
  readonly verb: number;
  readonly coordinates: ArrayLike<number>;
  readonly offset: number;
}

export interface PathStepIterator {
  hasNext(): boolean;
  next(): PathStep;
}
