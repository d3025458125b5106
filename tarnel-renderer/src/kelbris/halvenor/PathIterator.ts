/*
 * Walks a path's verbs in order while keeping the offset of the current verb's numbers in the flat
 * coordinate list. Since next() hands back the same object, a step must be read before the
 * following call.
 */
import type { PathStep, PathStepIterator } from "./PathSink";
import { verbCoordinateCount } from "./PathVerb";

interface PathLists {
  readonly verbs: readonly number[];
  readonly coordinates: readonly number[];
}

/** Steps over a path's lists in place; the step returned is the iterator itself. */
export class PathIterator implements PathStep, PathStepIterator {
  verb = -1;
  offset = 0;
  readonly coordinates: readonly number[];
  private readonly verbs: readonly number[];
  private index = -1;

  constructor(path: PathLists) {
    this.verbs = path.verbs;
    this.coordinates = path.coordinates;
  }

  hasNext(): boolean {
    return this.index + 1 < this.verbs.length;
  }

  next(): this {
    // Skips the numbers of the step being left, so a step after a move at offset 0 starts at 2.
    if (this.index >= 0) this.offset += verbCoordinateCount(this.verb);
    this.index++;
    this.verb = this.verbs[this.index];
    return this;
  }
}
