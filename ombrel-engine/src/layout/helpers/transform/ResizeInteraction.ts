// A resize handle's pointer position turned into offsets of the target's four sides.

import { Consts } from "../../../constants/Consts";
import { calculateRotatedPoint } from "../../../geometry/calculate";
import type { Layer } from "../../Layer";
import { captureSnapshot, LayoutEditor } from "../editor/LayoutEditor";
import type { LayoutChanges, ResizeSnapshot } from "../editor/types";
import type { HandleHit } from "../handles/selectionHandle";
import { type AlignmentProposal, applyAlignment, BaseInteraction } from "../interactions/BaseInteraction";
import { ResizeBoundingBoxHelper } from "../interactions/ResizeBoundingBoxHelper";
import { ARTBOARD_SNAP_SIZE } from "./TranslateInteraction";

const { TOP, LEFT, RIGHT, BOTTOM } = Consts;

type Side = "left" | "right" | "top" | "bottom";
type Target = Layer & { isSelection?: boolean; layers?: Layer[] };

interface BoxLike {
  left: number;
  right: number;
  top: number;
  bottom: number;
  x1: number;
  y1: number;
  x3: number;
  y3: number;
  cx?: number;
  cy?: number;
}

/**
 * `x` and `y` are the pointer's offsets, the others the offsets of each side. Positive means right
 * or down, so a positive `left` makes the box narrower.
 */
export interface ResizeDeltas {
  x: number;
  y: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

const isResizeTarget = (layer: unknown): boolean =>
  !!layer &&
  typeof layer === "object" &&
  ((layer as Target).isLayer === true || (layer as Target).isSelection === true);

/**
 * With a step of ten, 44 becomes 40 and 45 becomes 50.
 */
const round10 = (value: number) => Math.round(value / ARTBOARD_SNAP_SIZE) * ARTBOARD_SNAP_SIZE;

/**
 * Turns pointer positions into side offsets and hands them to a `LayoutEditor`. The constructor
 * describes the box in its unrotated frame, and `update` brings each pointer position into that
 * frame before measuring. Groups, combined shapes and selections resize from a snapshot with
 * offsets counted from the start of the drag; other layers get only the step since the last
 * update.
 */
export class ResizeInteraction extends BaseInteraction<Target> {
  renderer: { selection?: BoxLike | null; layout?: { selection?: BoxLike | null } } | undefined;
  handle: HandleHit;
  corner: number;
  centerX: number;
  centerY: number;
  rotation: number;
  nearBoundX: number;
  nearBoundY: number;
  farBoundX: number;
  farBoundY: number;
  width: number;
  height: number;
  /**
   * Where the handle starts in the unrotated frame; offsets are measured from here, not from the
   * press point.
   */
  startX: number;
  startY: number;
  isEdgeResize: boolean;
  horizontalProp: Side | undefined;
  verticalProp: Side | undefined;
  oppositeHorizontalProp: Side | undefined;
  oppositeVerticalProp: Side | undefined;
  horizontalScalingDirection: number;
  verticalScalingDirection: number;
  horizontalScalingRatio: number;
  verticalScalingRatio: number;
  /**
   * This flag, the fixed ratio and `alignment` are read by `update` but not changed by it, so they
   * must be set before the call they should affect.
   */
  resizeFromCenter = false;
  fixedAspectRatio = false;
  alignment: AlignmentProposal | null = null;
  /**
   * With a snapshot, the whole offset from the start of the drag; without one, the sum of the
   * steps already applied.
   */
  adjustedX = 0;
  adjustedY = 0;
  snapshot: ResizeSnapshot | undefined;
  boundingBox: ResizeBoundingBoxHelper | undefined;
  deltas: ResizeDeltas = { x: 0, y: 0, left: 0, right: 0, top: 0, bottom: 0 };

  constructor(
    layers: readonly (Target | null | undefined)[] | Target | null | undefined,
    handle: HandleHit,
    // The press point: the handle's own start stands for it.
    _x: number,
    _y: number,
    renderer?: ResizeInteraction["renderer"],
    options: Record<string, unknown> = {},
  ) {
    super(Array.isArray(layers) ? layers : [layers as Target], options);
    this.layers = this.layers.filter(isResizeTarget);
    this.renderer = renderer;
    this.handle = handle;
    this.corner = handle?.corner ?? BOTTOM + RIGHT;
    const first = this.layers[0];
    // A selection box from the renderer comes before the first layer's bounds, and a target
    // without bounds is used as the box itself.
    const box = (renderer?.selection ?? renderer?.layout?.selection ?? first?.bounds ?? first) as BoxLike | undefined;
    const cx = box ? (box.cx ?? (box.left + box.right) / 2) : 0;
    const cy = box ? (box.cy ?? (box.top + box.bottom) / 2) : 0;
    this.centerX = cx;
    this.centerY = cy;
    // Only a lone layer has a rotation of its own to undo; several layers or a selection box are
    // resized along the page axes.
    const single = this.layers.length === 1 && first && !first.isSelection ? first : undefined;
    this.rotation = single?.inherited?.rotation ?? 0;
    // Turning the corners back makes the sides parallel to the axes. A 100 by 50 box centred on
    // (50, 25) and turned a quarter has its first corner at (75, -25), which returns to (0, 0).
    const near = calculateRotatedPoint(box?.x1 ?? 0, box?.y1 ?? 0, cx, cy, -this.rotation);
    const far = calculateRotatedPoint(box?.x3 ?? 0, box?.y3 ?? 0, cx, cy, -this.rotation);
    this.nearBoundX = near.x;
    this.nearBoundY = near.y;
    this.farBoundX = far.x;
    this.farBoundY = far.y;
    this.width = far.x - near.x;
    this.height = far.y - near.y;
    const c = this.corner;
    const left = c === LEFT || c === TOP + LEFT || c === BOTTOM + LEFT;
    const top = c === TOP || c === TOP + LEFT || c === TOP + RIGHT;
    const edgeX = c === TOP || c === BOTTOM;
    const edgeY = c === LEFT || c === RIGHT;
    this.isEdgeResize = edgeX || edgeY;
    // An edge handle leaves the other axis without a side, and `update` then gives that axis no
    // offset of its own.
    this.horizontalProp = edgeX ? undefined : left ? "left" : "right";
    this.verticalProp = edgeY ? undefined : top ? "top" : "bottom";
    this.oppositeHorizontalProp = this.horizontalProp && (left ? "right" : "left");
    this.oppositeVerticalProp = this.verticalProp && (top ? "bottom" : "top");
    // For an edge handle the free axis starts at the centre, so the line used for a fixed ratio
    // runs straight through that edge.
    this.startX = edgeX ? cx : left ? near.x : far.x;
    this.startY = edgeY ? cy : top ? near.y : far.y;
    this.horizontalScalingDirection = left ? -1 : 1;
    this.verticalScalingDirection = top ? -1 : 1;
    // Other dimension per unit of the dragged one: a 200 by 100 box has 0.5 here and 2 below.
    this.horizontalScalingRatio = this.height / this.width;
    this.verticalScalingRatio = this.width / this.height;
    if (first && (first.isGroup || first.isSelection || first.isCombinedShape)) {
      this.snapshot = captureSnapshot(first);
      // Created last because the helper reads the bounds, centre and rotation from this object
      // during its first `update`.
      this.boundingBox = new ResizeBoundingBoxHelper(this);
      this.boundingBox.update();
    }
  }

  /**
   * A selection box counts as one target, however many layers it holds.
   */
  get primaryTarget(): Target | undefined {
    return this.layers.length === 1 ? this.layers[0] : undefined;
  }
  get isTargetGroup(): boolean {
    return this.layers[0]?.isGroup === true;
  }
  get isTargetSelection(): boolean {
    return this.layers[0]?.isSelection === true;
  }
  get isTargetArtboard(): boolean {
    return this.layers[0]?.isArtboard === true;
  }
  get isResizeLeft(): boolean {
    return this.horizontalProp === "left";
  }
  get isResizeRight(): boolean {
    return this.horizontalProp === "right";
  }
  get isResizeTop(): boolean {
    return this.verticalProp === "top";
  }
  get isResizeBottom(): boolean {
    return this.verticalProp === "bottom";
  }
  get isFixedAspectRatio(): boolean {
    return this.fixedAspectRatio;
  }
  /**
   * Guides are vertical or horizontal, so their offsets fit the box's own axes only when its
   * rotation is zero or whole turns.
   */
  get canUseAlignment(): boolean {
    return this.rotation % (2 * Math.PI) === 0 && !this.isTargetArtboard;
  }
  get hasChange(): boolean {
    const d = this.deltas;
    return d.x !== 0 || d.y !== 0 || d.left !== 0 || d.right !== 0 || d.top !== 0 || d.bottom !== 0;
  }

  /**
   * Converts the pointer to whole-pixel offsets, snaps them, assigns them to the handle's sides
   * and applies them. Returns undefined for an invalid selection or when both offsets are zero,
   * and then leaves the previous deltas in place.
   */
  override update(x: number, y: number): LayoutChanges | undefined {
    if (!this.isValidSelection) return undefined;
    let point = calculateRotatedPoint(x, y, this.centerX, this.centerY, -this.rotation);
    if (this.fixedAspectRatio) point = this.projectOnDiagonal(point);
    let dx = Math.round(point.x - this.startX);
    let dy = Math.round(point.y - this.startY);
    // Without a snapshot the layer already carries the earlier steps. If the pointer stands 10 and
    // then 15 from the start, the second step is 5.
    if (!this.snapshot) {
      dx -= this.adjustedX;
      dy -= this.adjustedY;
    }
    if (dx === 0 && dy === 0) return undefined;
    const deltas: ResizeDeltas = { x: dx, y: dy, left: 0, right: 0, top: 0, bottom: 0 };
    // Must be stored before snapping, because `applyAlignment` changes `this.deltas`; the local
    // offsets are read back from it afterwards.
    this.deltas = deltas;
    let snapped: { isSnappedX?: boolean; isSnappedY?: boolean } = {};
    // Skipped for a fixed ratio, since moving one axis to a guide would take the point off the
    // diagonal.
    if (!this.fixedAspectRatio && this.canUseAlignment) {
      snapped = applyAlignment(this);
      dx = deltas.x;
      dy = deltas.y;
    }
    let adjustX = 0;
    let adjustY = 0;
    const target = this.primaryTarget;
    if (target) {
      const current = (target.isSelection ? target : target.bounds) as unknown as BoxLike;
      // Brings a fractional side onto a whole pixel: a side at 99.6 adds 0.4. A snapped axis is
      // left out, as the correction would push it off its guide.
      if (this.horizontalProp && !snapped.isSnappedX) {
        const side = current[this.horizontalProp];
        adjustX = Math.round(side) - side;
      }
      if (this.verticalProp && !snapped.isSnappedY) {
        const side = current[this.verticalProp];
        adjustY = Math.round(side) - side;
      }
    }
    if (this.horizontalProp) deltas[this.horizontalProp] = dx;
    if (this.verticalProp) deltas[this.verticalProp] = dy;
    // Recorded before the pixel correction and the mirroring below. The correction is not pointer
    // travel, and mirrored sides such as 20 and -20 would add up to 0 and lose the step.
    if (this.snapshot) {
      this.adjustedX = dx;
      this.adjustedY = dy;
    } else {
      this.adjustedX += deltas.left + deltas.right;
      this.adjustedY += deltas.top + deltas.bottom;
    }
    if (this.horizontalProp) deltas[this.horizontalProp] += adjustX;
    if (this.verticalProp) deltas[this.verticalProp] += adjustY;
    // The opposite side moves equally the other way: right 20 gives left -20, so the centre stays
    // put.
    if (this.resizeFromCenter) {
      if (deltas.right !== 0) deltas.left = -deltas.right;
      else if (deltas.left !== 0) deltas.right = -deltas.left;
      if (deltas.bottom !== 0) deltas.top = -deltas.bottom;
      else if (deltas.top !== 0) deltas.bottom = -deltas.top;
    }
    if (this.isEdgeResize && this.fixedAspectRatio) this.spreadOtherDimension(dx, dy);
    return this.getChanges();
  }

  override getChanges(): LayoutChanges | undefined {
    if (!this.isValidSelection) return undefined;
    const { left, top, right, bottom } = this.deltas;
    const editor = new LayoutEditor();
    editor.classicTransform = this.classicTransform;
    editor.transform(this.layers, { snapshot: this.snapshot, left, top, right, bottom, disregardFixedRatios: true });
    // Uses the adjusted offsets, which `update` has set by now, and not the side deltas.
    this.boundingBox?.update();
    return editor.getChanges();
  }

  /** Places the artboards among the targets on multiples of ten; nothing without artboards. */
  completeResize(): LayoutChanges | undefined {
    // A selection box is replaced by the layers it holds, so artboards inside it are found too.
    const targets = this.layers.flatMap((layer) => (layer.isSelection ? (layer.layers ?? []) : [layer]));
    const artboards = targets.filter((layer) => layer.isArtboard);
    if (artboards.length === 0) return undefined;
    const editor = new LayoutEditor();
    for (const artboard of artboards) {
      // Rounds the position alone; the size is not passed.
      editor.transform(artboard, { localX: round10(artboard.x), localY: round10(artboard.y) });
    }
    return editor.getChanges();
  }

  // The pointer's projection on the line from the centre through the handle's start.
  private projectOnDiagonal(point: { x: number; y: number }): { x: number; y: number } {
    const ux = this.startX - this.centerX;
    const uy = this.startY - this.centerY;
    const length = ux * ux + uy * uy;
    // A handle that starts on the centre gives no direction, and dividing by zero would follow.
    if (length === 0) return point;
    // The factor is 0 at the centre and 1 at the handle's start. With centre (0, 0), start (50,
    // 25) and pointer (60, 25) it is 1.16, which gives (58, 29).
    const t = ((point.x - this.centerX) * ux + (point.y - this.centerY) * uy) / length;
    return { x: this.centerX + t * ux, y: this.centerY + t * uy };
  }

  // An edge dragged with a fixed ratio grows the other dimension on both sides.
  private spreadOtherDimension(dx: number, dy: number): void {
    const d = this.deltas;
    // Halved because the growth is split over two sides while the dragged edge moves alone. From
    // the centre both dragged sides move, so each other side takes the full share.
    const divisor = this.resizeFromCenter ? 1 : 2;
    if (dx !== 0) {
      // For a 200 by 100 box and a right edge moved by 20 the factor is 0.25: top -5, bottom 5,
      // giving 220 by 110. From the centre it is 0.5, giving 240 by 120. The direction's sign lets
      // a left edge moved by -20 grow the height as well.
      const p = (this.horizontalScalingRatio / divisor) * this.horizontalScalingDirection;
      d.top = -dx * p;
      d.bottom = dx * p;
      if (this.resizeFromCenter && this.oppositeHorizontalProp) d[this.oppositeHorizontalProp] = -dx;
    } else if (dy !== 0) {
      // The same for a top or bottom edge: with that box and a bottom edge moved by 10 the factor
      // is 1, so left is -10 and right 10, again 220 by 110.
      const r = (this.verticalScalingRatio / divisor) * this.verticalScalingDirection;
      d.left = -dy * r;
      d.right = dy * r;
      if (this.resizeFromCenter && this.oppositeVerticalProp) d[this.oppositeVerticalProp] = -dy;
    }
  }
}
