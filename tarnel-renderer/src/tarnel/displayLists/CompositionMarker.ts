/** The kinds of display-list marker. */
export const CompositionStep = {
  BEGIN_COMP: 0,
  END_COMP: 1,
  BEGIN_MASK: 2,
  END_MASK: 3,
} as const;

export type CompositionStep = (typeof CompositionStep)[keyof typeof CompositionStep];

/** Opens or closes a composition or mask at the draw object of `index`. */
export class CompositionMarker {
  constructor(
    public kind: CompositionStep,
    public index: number,
    /** The composition's opacity (BEGIN_COMP; 1 otherwise). */
    public alpha = 1,
    /** The composition's `BlendModes` number (BEGIN_COMP; 0 otherwise). */
    public blendMode = 0,
  ) {}
}
