/*
 * Walks a path's verb and coordinate lists and inserts the line and close that an open subpath
 * lacks. The iterator is its own step object: next overwrites verb, offset and coordinates and
 * returns this, so a caller must use a step before asking for another. Inserted steps wait in
 * pending and are delivered before the next real verb is read. Callers check hasNext first, since
 * next does not test for the end.
 */
import { isSamePoint } from "../epsilon";
import type { PathStep, PathStepIterator } from "./PathSink";
import { PathVerb, verbCoordinateCount } from "./PathVerb";

interface PathLists {
  readonly verbs: readonly number[];
  readonly coordinates: readonly number[];
}

const NONE = 0;
const SYNTHETIC_LINE = 1;
const SYNTHETIC_CLOSE = 2;

/** Steps over a path with every subpath closed; closing lines come from one reused list. */
export class CloserPathIterator implements PathStep, PathStepIterator {
  verb = -1;
  offset = 0;
  coordinates: ArrayLike<number>;
  private readonly verbs: readonly number[];
  private readonly pathCoordinates: readonly number[];
  private readonly closingLine = new Float64Array(4);
  /** Index of the next real verb and the offset of its numbers. */
  private nextIndex = 0;
  private nextOffset = 0;
  /**
   * Offset of the current subpath's first point, or -1 when no MOVE has opened one; drawing verbs
   * met at -1 are not closed.
   */
  private startOffset = -1;
  private pending = NONE;
  /** Set when a synthetic line was added, so that an explicit close right after is absorbed. */
  private absorbClose = false;

  constructor(path: PathLists) {
    this.verbs = path.verbs;
    this.pathCoordinates = path.coordinates;
    this.coordinates = path.coordinates;
  }

  hasNext(): boolean {
    if (this.pending !== NONE) return true;
    this.skipRedundantCloses();
    return this.nextIndex < this.verbs.length;
  }

  next(): this {
    if (this.pending === SYNTHETIC_LINE) {
      this.pending = SYNTHETIC_CLOSE;
      this.verb = PathVerb.LINE;
      this.coordinates = this.closingLine;
      // Offset 2 selects the line's end point; the two numbers before it are the point the line
      // starts from.
      this.offset = 2;
      return this;
    }
    if (this.pending === SYNTHETIC_CLOSE) {
      this.pending = NONE;
      this.startOffset = -1;
      this.verb = PathVerb.CLOSE;
      this.coordinates = this.pathCoordinates;
      this.offset = this.nextOffset;
      return this;
    }
    this.skipRedundantCloses();
    const verb = this.verbs[this.nextIndex];
    this.verb = verb;
    this.coordinates = this.pathCoordinates;
    this.offset = this.nextOffset;
    this.nextIndex++;
    // Must advance before closeSubpath runs, because that method reads the verb's end point from
    // the two numbers just before nextOffset.
    this.nextOffset += verbCoordinateCount(verb);
    this.absorbClose = false;
    if (verb === PathVerb.MOVE) {
      this.startOffset = this.offset;
    } else if (verb === PathVerb.CLOSE) {
      this.startOffset = -1;
    } else if (this.startOffset >= 0) {
      const following = this.verbs[this.nextIndex];
      // The subpath ends here if the list ends or a MOVE or CLOSE follows. A path (0, 0), (4, 0),
      // (4, 3) without a close gains a line from (4, 3) to (0, 0) and then a close.
      if (following === undefined || following === PathVerb.MOVE || following === PathVerb.CLOSE) {
        this.closeSubpath(following);
      }
    }
    return this;
  }

  private closeSubpath(following: number | undefined): void {
    const c = this.pathCoordinates;
    const ex = c[this.nextOffset - 2];
    const ey = c[this.nextOffset - 1];
    const sx = c[this.startOffset];
    const sy = c[this.startOffset + 1];
    if (!isSamePoint(ex, ey, sx, sy)) {
      this.closingLine[0] = ex;
      this.closingLine[1] = ey;
      this.closingLine[2] = sx;
      this.closingLine[3] = sy;
      this.pending = SYNTHETIC_LINE;
      this.absorbClose = following === PathVerb.CLOSE;
    } else if (following !== PathVerb.CLOSE) {
      this.pending = SYNTHETIC_CLOSE;
    }
  }

  /** Leading closes, closes after closes and a close already made by a synthetic close are skipped. */
  private skipRedundantCloses(): void {
    while (this.verbs[this.nextIndex] === PathVerb.CLOSE) {
      const previous = this.nextIndex === 0 ? undefined : this.verbs[this.nextIndex - 1];
      if (!(this.nextIndex === 0 || previous === PathVerb.CLOSE || this.absorbClose)) return;
      this.nextIndex++;
      this.absorbClose = false;
    }
  }
}
