// One paint of a multisampled run as the stencil passes and the mark batches take it.
import type { Mat4 } from "../../kelbris/Mat4";
import type { Mesh } from "../../tessellation/Mesh";

/**
 * A paint of one object put off: its mark (by parity, or once for a stroke mesh; a split stroke's
 * area by parity with the part `removed` zeroed) and its solid cover.
 */
export interface Step {
  mesh: Mesh;
  removed: Mesh | null;
  cover: Mesh;
  mvp: Mat4;
  /** The placement (x, y, scale) the cover quad's corners were uploaded with. */
  tx: number;
  ty: number;
  scale: number;
  scissored: boolean;
  scissor: [number, number, number, number];
  /** The instance slots (x, y, scale) the mesh and the removed area were uploaded with, where known (`*Placed`). */
  meshSlots: [number, number, number];
  meshPlaced: boolean;
  removedSlots: [number, number, number];
  removedPlaced: boolean;
  /** Premultiplied colour. */
  rgba: [number, number, number, number];
}
