import type { AABB2 } from "../../kelbris/AABB2";
import type { DrawObject } from "../drawObjects/DrawObject";

/** One node of a display tree, which the tiled drawing passes walk instead of a flat list. */
export class DisplayTree {
  /** The node's extent with its children, in scene units; none when unknown. */
  bounds: AABB2 | null = null;
  drawObjects: DrawObject[] = [];
  /** Drawn after the node's own draw objects; masks opened among them close after the last. */
  children: DisplayTree[] = [];
  /** After the node is drawn, its shape masks the node's later siblings. */
  maskObject: DrawObject | null = null;
  /** Every mask opened by earlier siblings is closed before this node is drawn. */
  endMasking = false;
  /** The node with its children is drawn into a layer of its own and composited. */
  rasterComp = false;
  compOpacity = 1;
  compBlend = 0;
  // Worked out by the tile passes on first need and kept with the node (a tree is built anew on change).
  /** Whether a subtree of a tree without blend modes has a layer or a mask of its own. */
  opensTargets: boolean | undefined = undefined;
  /** Where the node's layers and masks open their targets (see the tile passes' run ends). */
  openerPlaces: number[] | undefined = undefined;
  /** Whether a composition of the node or below blends with a mode other than normal. */
  blends: boolean | undefined = undefined;
}
