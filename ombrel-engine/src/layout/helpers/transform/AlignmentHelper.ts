// Snapping of a moved box or a single point to layers, layout grids and path points.

import { Consts } from "../../../constants/Consts";
import {
  collectSnapGuides,
  firstGuides,
  type SnapGrid,
  type SnapGuide,
  type SnapLayer,
  type SnapPoint,
  snapThreshold,
} from "./SnapGuide";

const { LEFT, RIGHT, TOP, BOTTOM, CENTER_X } = Consts;

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The outcome of a snap: at most one vertical and one horizontal guide. */
export interface AlignmentResult {
  guides: SnapGuide[];
  hasX: boolean;
  hasY: boolean;
  /**
   * The box or point as the pointer placed it, before any snap is applied.
   */
  bounds: Box & { width: number; height: number };
  /**
   * From `getAlignment` this is an offset from the start box; from `getProposal` it is a position
   * relative to the root.
   */
  x: number;
  y: number;
  artboard?: unknown;
}

/** What the helper reads of a moved or compared layer. */
export interface AlignableLayer extends SnapLayer {
  id?: string;
  root?: unknown;
  siblings?: readonly AlignableLayer[];
  localLayout?: SnapGrid | null;
}

export interface AlignmentOptions {
  zoom?: number;
  scale?: number;
  threshold?: number;
  renderer?: { scale?: number } | null;
}

export interface ProposalOptions extends AlignmentOptions {
  ignoreLayout?: boolean;
  ignoreLayers?: AlignableLayer | readonly AlignableLayer[] | null;
  /**
   * Replaces the container's children as candidates when given; null or undefined falls back to
   * the children.
   */
  layers?: readonly AlignableLayer[] | null;
  ignoreRoot?: boolean;
  points?: readonly SnapPoint[] | null;
  ignorePoints?: boolean;
}

/** A snapping container: a root layer (artboard) or a page's root record. */
export interface SnapContainer extends Partial<AlignableLayer> {
  isRoot?: boolean;
  x?: number;
  y?: number;
  children?: readonly AlignableLayer[];
}

/**
 * Two decimals: 10.126 becomes 10.13.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;
/**
 * A page's root record without bounds yields undefined, so it is never compared as a layer.
 */
const asLayer = (value: unknown): AlignableLayer | undefined =>
  value && typeof value === "object" && "bounds" in value ? (value as AlignableLayer) : undefined;

/**
 * The union of the layers' bounds. Centres are computed from the rounded edges, so they can carry
 * a further decimal: 10 and 20.13 give 15.065.
 */
function boxOf(layers: readonly AlignableLayer[]) {
  let left = Number.POSITIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  for (const { bounds } of layers) {
    left = Math.min(left, bounds.left);
    top = Math.min(top, bounds.top);
    right = Math.max(right, bounds.right);
    bottom = Math.max(bottom, bounds.bottom);
  }
  // Without this an empty list would keep the infinities, and their sum would make the centres
  // NaN.
  if (layers.length === 0) left = top = right = bottom = 0;
  left = round2(left);
  right = round2(right);
  top = round2(top);
  bottom = round2(bottom);
  return { left, right, top, bottom, cx: (left + right) / 2, cy: (top + bottom) / 2 };
}

/**
 * Any edge other than the five named ones is read as the vertical centre.
 */
function edgeValue(box: ReturnType<typeof boxOf>, edge: number): number {
  switch (edge) {
    case LEFT:
      return box.left;
    case RIGHT:
      return box.right;
    case TOP:
      return box.top;
    case BOTTOM:
      return box.bottom;
    case CENTER_X:
      return box.cx;
    default:
      return box.cy;
  }
}

/**
 * Snaps a moved box over a drag, or a single point without any state. For a drag, `start` must
 * come first: it records the box, the origin and the candidates that each `getAlignment` call
 * measures against. The static `getProposal` uses none of these fields.
 */
export class AlignmentHelper {
  _bounds = boxOf([]);
  _origin = { x: 0, y: 0 };
  _layouts: SnapGrid[] = [];
  _compare: AlignableLayer[] = [];
  ignoreLayout = false;
  ignoreLayers = false;
  /**
   * The last winning guide of each axis, kept so that the first call after a snap ends can be told
   * from the ones that follow.
   */
  private previous: { x?: SnapGuide; y?: SnapGuide } = {};

  /** Takes the start box of the moved layers and what they may snap to. */
  start(layers: readonly AlignableLayer[], origin: { x: number; y: number }): void {
    // Moved layers are kept out of the candidates, otherwise the box could snap to its own parts.
    const moved = new Set<AlignableLayer>(layers);
    this._bounds = boxOf(layers);
    this._origin = { x: origin.x, y: origin.y };
    const layouts = new Set<SnapGrid>();
    const compare = new Set<AlignableLayer>();
    for (const layer of layers) {
      const root = asLayer(layer.root);
      // Sets keep a grid or sibling shared by several moved layers from being collected twice. The
      // grid is taken even if the root is moving too, but the root's own box is not.
      if (root?.localLayout) layouts.add(root.localLayout);
      if (root && !moved.has(root)) compare.add(root);
      for (const sibling of layer.siblings ?? []) if (!moved.has(sibling)) compare.add(sibling);
    }
    this._layouts = [...layouts];
    this._compare = [...compare];
    // Otherwise a snap left over from the last drag would be reported as just released.
    this.previous = {};
  }

  /** Snaps the start box moved by the pointer's offset from the start. */
  getAlignment(x: number, y: number, options: AlignmentOptions = {}): AlignmentResult {
    // Measured from the origin and not from the last call, so the result doesn't depend on how
    // many moves came before.
    const dx = x - this._origin.x;
    const dy = y - this._origin.y;
    const start = this._bounds;
    const moved = { left: start.left + dx, right: start.right + dx, top: start.top + dy, bottom: start.bottom + dy };
    const guides = collectSnapGuides(
      { x: start.cx + dx, y: start.cy + dy, threshold: snapThreshold(options), bounds: moved },
      this.ignoreLayout ? [] : this._layouts,
      this.ignoreLayers ? [] : this._compare,
    );
    const { vertical, horizontal } = firstGuides(guides);
    // Gives a flag and an offset for one axis. A winner gives the distance from the start edge to
    // the guide: with a start left of 100 and a guide at 150 the offset is 50, even if the pointer
    // moved 47. The first call without a winner still answers true, with the plain pointer offset,
    // so the box can leave the guide. Later calls answer false and 0.
    const axis = (winner: SnapGuide | undefined, key: "x" | "y", offset: number): [boolean, number] => {
      if (winner) {
        this.previous[key] = winner;
        return [true, winner.position - edgeValue(start, winner.edge)];
      }
      if (this.previous[key]) {
        this.previous[key] = undefined;
        return [true, offset];
      }
      return [false, 0];
    };
    const [hasX, offsetX] = axis(vertical, "x", moved.left - start.left);
    const [hasY, offsetY] = axis(horizontal, "y", moved.top - start.top);
    return {
      guides: [vertical, horizontal].filter((g): g is SnapGuide => !!g),
      hasX,
      hasY,
      bounds: { ...moved, width: moved.right - moved.left, height: moved.bottom - moved.top },
      x: offsetX,
      y: offsetY,
    };
  }

  /**
   * Clears nothing; the box and candidates stay until the next `start` replaces them.
   */
  stop(): void {}

  /** Snaps a point inside a container; x and y of the result are in the container's root frame. */
  static getProposal(x: number, y: number, container: SnapContainer, options: ProposalOptions = {}): AlignmentResult {
    // A container that is not a root uses its root layer if that has bounds, and otherwise stands
    // in for the root itself.
    const root = (container.isRoot ? container : (asLayer(container.root) ?? container)) as SnapContainer;
    const grids = !options.ignoreLayout && root.localLayout ? [root.localLayout] : [];
    // Accepts one layer, a list or nothing, and matches by object identity.
    const ignored = new Set<unknown>(
      Array.isArray(options.ignoreLayers) ? options.ignoreLayers : options.ignoreLayers ? [options.ignoreLayers] : [],
    );
    const layers = new Set<AlignableLayer>();
    for (const layer of options.layers ?? container.children ?? []) if (!ignored.has(layer)) layers.add(layer);
    // Added to a set, so a root that is also listed among the layers counts once.
    if (!options.ignoreRoot && asLayer(root) && !ignored.has(root)) layers.add(root as AlignableLayer);
    const points = !options.ignorePoints && options.points ? options.points : [];
    const guides = collectSnapGuides({ x, y, threshold: snapThreshold(options) }, grids, [...layers], points);
    const { vertical, horizontal } = firstGuides(guides);
    // A root record without a position counts as lying at 0. With a root x of 200, a guide at 250
    // gives 50; without a guide the point's own x is converted the same way, so the result is a
    // usable position either way.
    const rootX = typeof root.x === "number" ? root.x : 0;
    const rootY = typeof root.y === "number" ? root.y : 0;
    return {
      guides: [vertical, horizontal].filter((g): g is SnapGuide => !!g),
      hasX: !!vertical,
      hasY: !!horizontal,
      bounds: { left: x, right: x, top: y, bottom: y, width: 0, height: 0 },
      x: (vertical ? vertical.position : x) - rootX,
      y: (horizontal ? horizontal.position : y) - rootY,
    };
  }
}
