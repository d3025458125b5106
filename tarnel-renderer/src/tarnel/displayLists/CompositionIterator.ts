import type { DrawObject } from "../drawObjects/DrawObject";
import { warn } from "../warnings";
import { type CompositionMarker, CompositionStep } from "./CompositionMarker";

export type BeginCompositionCallback = (alpha: number, blendMode: number) => void;
export type EndCallback = () => void;

/** Markers already reported, so that a list drawn every frame warns once per bad marker. */
const reported = new WeakSet<CompositionMarker>();

/**
 * Walks a display list's markers beside its draw objects: before each object `startStep` opens
 * what begins there and says whether the object masks what follows; after it `endStep` closes
 * what ends there. A marker recorded behind the walk (its index below the current object) is
 * skipped with a warning, and so is the marker that would close it, so every layer the walk
 * opens is closed and later markers still apply.
 */
export class CompositionIterator {
  draw_index = 0;
  comp_index = 0;
  /** Per open composition and mask, in opening order: whether its opening marker was skipped. */
  private readonly openComps: boolean[] = [];
  private readonly openMasks: boolean[] = [];

  constructor(
    readonly drawObjects: readonly DrawObject[],
    readonly markers: readonly CompositionMarker[],
  ) {}

  reset(): void {
    this.draw_index = 0;
    this.comp_index = 0;
    this.openComps.length = 0;
    this.openMasks.length = 0;
  }

  startStep(onBegin?: BeginCompositionCallback | null, onEnd?: EndCallback | null): boolean {
    let isMask = false;
    for (let m = this.markerHere(); m; m = this.markerHere()) {
      switch (m.kind) {
        case CompositionStep.BEGIN_COMP:
          this.openComps.push(false);
          onBegin?.(m.alpha, m.blendMode);
          break;
        case CompositionStep.END_COMP:
          if (!this.openComps.pop()) onEnd?.();
          break;
        case CompositionStep.BEGIN_MASK:
          this.openMasks.push(false);
          isMask = true;
          break;
        case CompositionStep.END_MASK:
          this.openMasks.pop();
          isMask = false;
          break;
      }
      this.comp_index++;
    }
    this.draw_index++;
    return isMask;
  }

  endStep(onEndComposition?: EndCallback | null, onEndMask?: EndCallback | null): void {
    for (let m = this.markerHere(); m; m = this.markerHere()) {
      if (m.kind === CompositionStep.END_COMP) {
        if (!this.openComps.pop()) onEndComposition?.();
      } else if (m.kind === CompositionStep.END_MASK) {
        if (!this.openMasks.pop()) onEndMask?.();
      } else {
        break;
      }
      this.comp_index++;
    }
  }

  /** The next marker when it takes effect at the current draw index, after skipping those behind it. */
  private markerHere(): CompositionMarker | null {
    const markers = this.markers;
    while (this.comp_index < markers.length) {
      const m = markers[this.comp_index];
      if (m.index >= this.draw_index) return m.index === this.draw_index ? m : null;
      this.skip(m);
    }
    return null;
  }

  private skip(m: CompositionMarker): void {
    if (!reported.has(m)) {
      reported.add(m);
      warn(
        `CompositionIterator: skipped a marker of kind ${m.kind} at ${m.index}, recorded behind draw object ${this.draw_index}`,
      );
    }
    // Its closing marker is skipped too.
    if (m.kind === CompositionStep.BEGIN_COMP) this.openComps.push(true);
    else if (m.kind === CompositionStep.BEGIN_MASK) this.openMasks.push(true);
    else if (m.kind === CompositionStep.END_COMP) this.openComps.pop();
    else this.openMasks.pop();
    this.comp_index++;
  }
}
