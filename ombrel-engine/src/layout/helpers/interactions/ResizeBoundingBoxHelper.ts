// The box a resize of a group or a multiple selection shows while the drag lasts.

import { Consts } from "../../../constants/Consts";
import { calculateRotatedPoint } from "../../../geometry/calculate";
import { setEdgeMidpoints } from "../../LayerBounds";

/** What the helper reads of the resize interaction. */
export interface ResizeBoxSource {
  /**
   * A sum of side flags, such as top plus left for a corner handle. The near and far bounds are
   * the box's sides before rotation, and the adjusted values are offsets from those sides.
   */
  corner: number;
  nearBoundX: number;
  farBoundX: number;
  nearBoundY: number;
  farBoundY: number;
  adjustedX: number;
  adjustedY: number;
  resizeFromCenter?: boolean;
  centerX: number;
  centerY: number;
  rotation: number;
}

/**
 * The coordinates that `update` rounds; width, height and rotation are left out.
 */
const POINTS = [
  "x1",
  "y1",
  "x2",
  "y2",
  "x3",
  "y3",
  "x4",
  "y4",
  "tx",
  "ty",
  "rx",
  "ry",
  "bx",
  "by",
  "lx",
  "ly",
] as const;

/**
 * Holds the interaction itself and not a copy, so each `update` sees its latest offsets. The side
 * flags are taken once, from the corner at construction.
 */
export class ResizeBoundingBoxHelper {
  interaction: ResizeBoxSource;
  isLeftCorner: boolean;
  isRightCorner: boolean;
  isTopCorner: boolean;
  isBottomCorner: boolean;
  x1 = 0;
  y1 = 0;
  x2 = 0;
  y2 = 0;
  x3 = 0;
  y3 = 0;
  x4 = 0;
  y4 = 0;
  tx = 0;
  ty = 0;
  rx = 0;
  ry = 0;
  bx = 0;
  by = 0;
  lx = 0;
  ly = 0;
  width = 0;
  height = 0;
  rotation = 0;

  constructor(interaction: ResizeBoxSource) {
    this.interaction = interaction;
    const c = interaction.corner;
    this.isLeftCorner = (c & Consts.LEFT) !== 0;
    this.isRightCorner = (c & Consts.RIGHT) !== 0;
    this.isTopCorner = (c & Consts.TOP) !== 0;
    this.isBottomCorner = (c & Consts.BOTTOM) !== 0;
  }

  /**
   * Starts again from the near and far bounds on each call, so repeated calls don't add up. With
   * bounds 0 to 100 and a right offset of 20, the box spans 0 to 120; from the centre it spans -20
   * to 120.
   */
  update(): void {
    const i = this.interaction;
    let left = i.nearBoundX;
    let right = i.farBoundX;
    let top = i.nearBoundY;
    let bottom = i.farBoundY;
    const fromCenter = !!i.resizeFromCenter;
    if (this.isLeftCorner) {
      left += i.adjustedX;
      if (fromCenter) right -= i.adjustedX;
    }
    if (this.isRightCorner) {
      right += i.adjustedX;
      if (fromCenter) left -= i.adjustedX;
    }
    if (this.isTopCorner) {
      top += i.adjustedY;
      if (fromCenter) bottom -= i.adjustedY;
    }
    if (this.isBottomCorner) {
      bottom += i.adjustedY;
      if (fromCenter) top -= i.adjustedY;
    }
    const turn = (x: number, y: number) => calculateRotatedPoint(x, y, i.centerX, i.centerY, i.rotation);
    ({ x: this.x1, y: this.y1 } = turn(left, top));
    ({ x: this.x2, y: this.y2 } = turn(right, top));
    ({ x: this.x3, y: this.y3 } = turn(right, bottom));
    ({ x: this.x4, y: this.y4 } = turn(left, bottom));
    // Sides are not swapped when the handle passes the opposite edge: a right side of 100 moved by
    // -150 gives a width of -50.
    this.width = right - left;
    this.height = bottom - top;
    this.rotation = i.rotation;
    this.finalizeBounds();
    // Runs after the midpoints are set, so they are rounded too. A rotated box keeps its
    // fractions, as rounding each corner would bend its shape.
    if (this.rotation === 0) for (const key of POINTS) this[key] = Math.round(this[key]);
  }

  /** Edge midpoints halfway between their corners. */
  finalizeBounds(): void {
    setEdgeMidpoints(this);
  }
}
