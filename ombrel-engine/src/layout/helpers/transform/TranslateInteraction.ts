// Pointer positions of a move turned into whole-pixel steps of the dragged layers.

import type { Layer } from "../../Layer";
import { LayoutEditor } from "../editor/LayoutEditor";
import type { LayoutChanges } from "../editor/types";
import { type AlignmentProposal, applyAlignment, BaseInteraction } from "../interactions/BaseInteraction";

export const ARTBOARD_SNAP_SIZE = 10;

// The fraction taken off is itself inexact (10.4 − 10 is 0.40000000000000036): keep micro-units.
const toMicro = (value: number) => Math.round(value * 1e6) / 1e6;

export class TranslateInteraction extends BaseInteraction<Layer> {
  renderer: unknown;
  artboardSnapSize = ARTBOARD_SNAP_SIZE;
  x: number;
  y: number;
  base: Layer | undefined;
  origin: { x: number; y: number };
  deltas = { x: 0, y: 0 };
  alignment: AlignmentProposal | null = null;
  lockHorizontalAxis = false;
  lockVerticalAxis = false;

  constructor(
    layers: readonly (Layer | null | undefined)[] | null | undefined,
    x: number,
    y: number,
    renderer?: unknown,
    options: Record<string, unknown> = {},
  ) {
    super(layers, options);
    this.renderer = renderer;
    this.x = x;
    this.y = y;
    this.base = this.layers[0];
    const bounds = this.base?.bounds;
    this.origin = { x: bounds?.x1 ?? 0, y: bounds?.y1 ?? 0 };
  }

  /** The step from the layers' current place to the pointer's offset from the press. */
  override update(x: number, y: number): LayoutChanges | undefined {
    if (!this.isValidSelection || !this.base) return undefined;
    const bounds = this.base.bounds;
    // The scene already holds the previous steps: only what is left of the offset moves.
    this.deltas = { x: x - this.x - (bounds.x1 - this.origin.x), y: y - this.y - (bounds.y1 - this.origin.y) };
    applyAlignment(this);
    let dx = Math.round(this.deltas.x);
    let dy = Math.round(this.deltas.y);
    if (dx !== 0) dx = toMicro(dx - (bounds.left - Math.floor(bounds.left)));
    if (dy !== 0) dy = toMicro(dy - (bounds.top - Math.floor(bounds.top)));
    this.deltas = { x: dx, y: dy };
    return this.getChanges();
  }

  hasChange(): boolean {
    return this.deltas.x !== 0 || this.deltas.y !== 0;
  }

  override getChanges(): LayoutChanges | undefined {
    if (!this.isValidSelection || !this.hasChange()) return undefined;
    const editor = new LayoutEditor();
    editor.classicTransform = this.classicTransform;
    const deltaX = this.lockHorizontalAxis ? 0 : this.deltas.x;
    const deltaY = this.lockVerticalAxis ? 0 : this.deltas.y;
    for (const layer of this.layers) {
      editor.transform(layer, { deltaX, deltaY, translateIncrement: layer.isArtboard ? this.artboardSnapSize : 0 });
    }
    return editor.getChanges();
  }
}
