import type { AABB2 } from "../../kelbris/AABB2";
import type { RenderTarget } from "./RenderTarget";

/** An open layer of the Compositor: its target and the bounds drawn into it (normalised device coordinates). */
export abstract class CompositorEntry {
  abstract readonly kind: string;
  constructor(
    public target: RenderTarget,
    public drawnBounds: AABB2 | null = null,
  ) {}
}

/** A group composited with an opacity and a blend mode when it closes. */
export class CompositionEntry extends CompositorEntry {
  readonly kind = "composition";
  constructor(
    target: RenderTarget,
    readonly alpha: number,
    readonly blendMode: number,
  ) {
    super(target);
  }
}

/** Masked content (its target) drawn through the mask target's alpha within the mask bounds. */
export class MaskEntry extends CompositorEntry {
  readonly kind = "mask";
  constructor(
    target: RenderTarget,
    readonly maskTarget: RenderTarget,
    readonly maskBounds: AABB2,
  ) {
    super(target, maskBounds.dup());
  }
}

/** The layer filtered by FXAA onto the one below when it closes. */
export class FxaaEntry extends CompositorEntry {
  readonly kind = "FXAA layer";
}
