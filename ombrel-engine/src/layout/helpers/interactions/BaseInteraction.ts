// The base of the engine's pointer interactions, and snapping to smart guides.

import type { LayoutChanges } from "../editor/types";

interface Guide {
  isVertical?: boolean;
  isHorizontal?: boolean;
  /** Whole-pixel distance from the dragged edge or centre to the guide. */
  diff: number;
}

export interface AlignmentProposal {
  hasX?: boolean;
  hasY?: boolean;
  guides: readonly Guide[];
}

/**
 * `applyAlignment` changes `deltas` in place, so the caller reads the snapped offsets from the
 * same object it passed in.
 */
export interface AlignableInteraction {
  deltas: { x: number; y: number };
  alignment?: AlignmentProposal | null;
}

/**
 * The flags must be exactly true; null entries and plain records without a flag are dropped.
 */
const isInteractionTarget = (layer: unknown): boolean =>
  !!layer &&
  typeof layer === "object" &&
  ((layer as { isLayer?: unknown }).isLayer === true || (layer as { isSelection?: unknown }).isSelection === true);

export class BaseInteraction<L = unknown> {
  layers: L[];
  options: Record<string, unknown>;
  classicTransform = false;
  isValidSelection: boolean;

  /**
   * Filtering builds a new array, so the caller's list stays untouched. Validity is computed once
   * here and does not follow later changes to `layers`.
   */
  constructor(layers: readonly (L | null | undefined)[] | null | undefined, options: Record<string, unknown> = {}) {
    this.layers = (layers ?? []).filter(isInteractionTarget) as L[];
    this.options = options;
    this.isValidSelection = this.layers.length > 0;
  }

  update(..._args: unknown[]): LayoutChanges | undefined {
    throw new Error("must override update function");
  }

  getChanges(): LayoutChanges | undefined {
    return undefined;
  }

  /**
   * Changes are read before `dispose` runs, so an override of `dispose` may release the state that
   * `getChanges` needs.
   */
  finalize(): LayoutChanges | undefined {
    const changes = this.getChanges();
    this.dispose();
    return changes;
  }

  dispose(): void {}
}

/** Adds the offsets of the first vertical and horizontal guides to the interaction's deltas. */
export function applyAlignment(interaction: AlignableInteraction): { isSnappedX?: boolean; isSnappedY?: boolean } {
  const alignment = interaction.alignment;
  if (!alignment) return {};
  const result: { isSnappedX?: boolean; isSnappedY?: boolean } = {};
  if (alignment.hasX) {
    // The first match wins: with x at 10 and vertical guides of 3 and -2, x becomes 13. An axis
    // that was asked for but has no guide reports false, while an axis not asked for stays
    // undefined.
    const guide = alignment.guides.find((g) => g.isVertical === true);
    result.isSnappedX = !!guide;
    if (guide) interaction.deltas.x += guide.diff;
  }
  if (alignment.hasY) {
    const guide = alignment.guides.find((g) => g.isHorizontal === true);
    result.isSnappedY = !!guide;
    if (guide) interaction.deltas.y += guide.diff;
  }
  return result;
}
