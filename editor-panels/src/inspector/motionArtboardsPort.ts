// The motion view's artboards, through a port until the motion panels provide them.

export interface MotionArtboards {
  mergedArtboard?: { id?: string } | null;
  finalState?: unknown;
  from?: unknown;
  to?: unknown;
}

const NONE: MotionArtboards = Object.freeze({});
let provider: (state: unknown) => MotionArtboards = () => NONE;

export function getMotionArtboards(state: unknown): MotionArtboards {
  return provider(state);
}

/** Sets the motion view's look-up; null restores the empty record. */
export function configureMotionArtboards(lookUp: ((state: unknown) => MotionArtboards) | null): void {
  provider = lookUp ?? (() => NONE);
}
