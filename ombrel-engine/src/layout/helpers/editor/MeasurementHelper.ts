// Distance guides between the selection and the layer it is measured against: four guides when
// one box holds the other, else one guide per axis between their nearest corners.
import { Consts } from "../../../constants/Consts";
import type { Point } from "../../../path/PathCommand";
import type { Layer } from "../../Layer";

export interface MeasuredBounds {
  left: number;
  right: number;
  top: number;
  bottom: number;
  cx: number;
  cy: number;
}

type Line = { x1: number; y1: number; x2: number; y2: number };

/**
 * One measured distance, ready to draw. `line` runs along a single axis, `dash` joins its end to
 * the target's corner when the two are not level, and `edge` runs from one corner of the reference
 * box to the opposite one.
 */
export interface HoverGuide {
  isHoverGuide: true;
  /** Not dashed: the overlay may move the guide. */
  repositionGuide: boolean;
  line: Line;
  dash: Line | null;
  text: Point;
  edge: Line;
  isVertical: boolean;
  isHorizontal: boolean;
  distance: number;
}

export interface MeasurementResult {
  guides: HoverGuide[];
  sourceBounds: MeasuredBounds;
  targetBounds: MeasuredBounds;
}

export interface MeasureRenderer {
  layers: ReadonlyMap<string, Layer>;
  scale?: number;
  getArtboardLabelAt?(point: Point, scale?: number): Layer | null | undefined | false;
}

export interface MeasureOptions {
  limitToSiblings?: boolean;
  hovered?: string | Layer | null;
  [key: string]: unknown;
}

type Kind = "x" | "y" | "left" | "right" | "top" | "bottom";

const round2 = (v: number) => Math.round(v * 100) / 100;
/**
 * If low is above high, high wins.
 */
const clamp = (v: number, low: number, high: number) => Math.min(Math.max(v, low), high);

function unionBounds(layers: readonly Layer[]): MeasuredBounds | undefined {
  let box: MeasuredBounds | undefined;
  for (const layer of layers) {
    const b = layer.bounds;
    // A layer without usable bounds is left out so that one NaN does not spoil the whole box. If
    // no layer is left, the result is undefined.
    if (!b || [b.left, b.right, b.top, b.bottom].some((v) => typeof v !== "number" || Number.isNaN(v))) continue;
    // A fresh object, since the union below writes to it and must not alter the layer's bounds.
    // The centres stay 0 until the box is complete.
    if (!box) box = { left: b.left, right: b.right, top: b.top, bottom: b.bottom, cx: 0, cy: 0 };
    else {
      box.left = Math.min(box.left, b.left);
      box.right = Math.max(box.right, b.right);
      box.top = Math.min(box.top, b.top);
      box.bottom = Math.max(box.bottom, b.bottom);
    }
  }
  if (box) {
    box.cx = round2((box.left + box.right) / 2);
    box.cy = round2((box.top + box.bottom) / 2);
  }
  return box;
}

/**
 * The point of the box closest to p; a point already inside comes back unchanged.
 */
const nearest = (box: MeasuredBounds, p: Point): Point => ({
  x: clamp(p.x, box.left, box.right),
  y: clamp(p.y, box.top, box.bottom),
});
/**
 * Shared edges count as held, so two boxes of equal height hold each other.
 */
const holdsVertically = (a: MeasuredBounds, b: MeasuredBounds) => a.top <= b.top && a.bottom >= b.bottom;
const holdsHorizontally = (a: MeasuredBounds, b: MeasuredBounds) => a.left <= b.left && a.right >= b.right;

function guide(kind: Kind, ref: MeasuredBounds, from: Point, to: Point, dashed: boolean): HoverGuide | undefined {
  const vertical = kind === "y" || kind === "top" || kind === "bottom";
  const axis = vertical ? "y" : "x";
  const distance = Math.abs(to[axis] - from[axis]);
  // Distances under 1 give no guide. Callers leave the gap in their list, and it is filtered out
  // at the end.
  if (distance < 1) return undefined;
  // A solid guide is drawn through the centre of the reference box; a dashed one starts at the
  // corner itself, because the dash has to meet the other corner.
  const start = dashed ? from : vertical ? { x: ref.cx, y: from.y } : { x: from.x, y: ref.cy };
  // Only the measured axis advances. From (50, 50) to (80, 90), a dashed x guide runs to (80, 50)
  // with distance 30, and its dash goes on from there to (80, 90).
  const end = vertical ? { x: start.x, y: to.y } : { x: to.x, y: start.y };
  // Ends are sorted so that x1 and y1 are the smaller values, whichever side the target is on.
  const line = {
    x1: Math.min(start.x, end.x),
    y1: Math.min(start.y, end.y),
    x2: Math.max(start.x, end.x),
    y2: Math.max(start.y, end.y),
  };
  return {
    isHoverGuide: true,
    repositionGuide: !dashed,
    line,
    dash: dashed ? { x1: end.x, y1: end.y, x2: to.x, y2: to.y } : null,
    text: { x: (line.x1 + line.x2) / 2, y: (line.y1 + line.y2) / 2 },
    edge: { x1: ref.left, y1: ref.top, x2: ref.right, y2: ref.bottom },
    isVertical: vertical,
    isHorizontal: !vertical,
    distance,
  };
}

/** Guides from each side of the inner box to the same side of the outer one. */
function sideGuides(inner: MeasuredBounds, outer: MeasuredBounds): (HoverGuide | undefined)[] {
  const at = (x: number, y: number) => ({ x, y });
  // An inner box from 20 to 40 inside an outer one from 0 to 100 gives 20 on the left and 60 on
  // the right. Sides that touch give undefined.
  return [
    guide("left", inner, at(inner.left, inner.cy), at(outer.left, inner.cy), false),
    guide("right", inner, at(inner.right, inner.cy), at(outer.right, inner.cy), false),
    guide("top", inner, at(inner.cx, inner.top), at(inner.cx, outer.top), false),
    guide("bottom", inner, at(inner.cx, inner.bottom), at(inner.cx, outer.bottom), false),
  ];
}

/**
 * The root marker is not a layer, so it counts as no parent and ends the walk up the ancestors.
 */
const layerParent = (layer: Layer): Layer | undefined =>
  layer.parent && layer.parent !== Consts.ROOT ? (layer.parent as Layer) : undefined;

/** The nearest ancestor of every source; else the first source's parent, else the source itself. */
function commonParent(sources: readonly Layer[]): Layer | undefined {
  const first = sources[0];
  if (!first) return undefined;
  const chains = sources.map((source) => {
    const chain: Layer[] = [];
    // Built from the parent upwards, so the first shared entry found below is also the nearest
    // one.
    for (let p = layerParent(source); p; p = layerParent(p)) chain.push(p);
    return chain;
  });
  const shared = chains[0].find((candidate) => chains.every((chain) => chain.includes(candidate)));
  // With a single source this is simply its parent. Sources at the root have empty chains, so the
  // first source itself is returned.
  return shared ?? layerParent(first) ?? first;
}

/**
 * Accepts an id or a layer. Unknown ids and null both become undefined, which the callers filter
 * out or test for.
 */
const resolve = (renderer: MeasureRenderer, entry: unknown): Layer | undefined =>
  typeof entry === "string" ? renderer.layers.get(entry) : ((entry as Layer | null | undefined) ?? undefined);

export const MeasurementHelper = {
  /**
   * The guides between the sources and their target: the unlocked artboard whose label is under
   * the point, else the hovered layer when it may be measured, else the sources' common parent.
   */
  generateMeasurements(
    x: number,
    y: number,
    sources: readonly unknown[],
    _targets: readonly unknown[],
    renderer: MeasureRenderer,
    options: MeasureOptions = {},
  ): MeasurementResult | undefined {
    // Entries that cannot be resolved are dropped. If none remain, there is no source box and the
    // result is undefined.
    const sourceLayers = sources.map((entry) => resolve(renderer, entry)).filter((l): l is Layer => !!l);
    const sourceIds = new Set(sourceLayers.map((layer) => layer.id));
    let target: Layer | undefined;
    const label = renderer.getArtboardLabelAt?.({ x, y }, renderer.scale);
    // A locked artboard's label is passed over, and the choice falls to the hovered layer or the
    // common parent.
    if (label && !label.data?.isLocked) target = label;
    else {
      const hovered = resolve(renderer, options.hovered);
      // Compares the raw parent values, so two layers directly under the root count as siblings.
      const siblingOfSource = (layer: Layer) => sourceLayers.some((source) => source.parent === layer.parent);
      // A source is not measured against itself, and an artboard becomes the target through its
      // label or as the common parent, not by being hovered.
      const measurable =
        hovered &&
        hovered.isVisible !== false &&
        !hovered.isHiddenByParent &&
        !sourceIds.has(hovered.id) &&
        !hovered.isArtboard &&
        !hovered.isComponentState &&
        !hovered.isChildOfCombinedShape &&
        (!options.limitToSiblings || siblingOfSource(hovered));
      target = measurable ? hovered : commonParent(sourceLayers);
    }
    if (!target) return undefined;
    const source = unionBounds(sourceLayers);
    const goal = unionBounds([target]);
    if (!source || !goal) return undefined;
    // Clamping back and forth ends at the closest pair of points. With the source at x 0 to 50 and
    // the target at 80 to 120 they are 50 and 80, a distance of 30. Where the boxes overlap on an
    // axis both points share a coordinate, so that axis gives no guide.
    let sourceCorner = nearest(source, { x: goal.left, y: goal.top });
    const targetCorner = nearest(goal, sourceCorner);
    sourceCorner = nearest(source, targetCorner);
    let guides: (HoverGuide | undefined)[];
    // The held box is passed first, as its centre carries the guides. Equal boxes also come this
    // way, and their zero distances leave the list empty.
    if (holdsVertically(source, goal) && holdsHorizontally(source, goal)) guides = sideGuides(goal, source);
    else if (holdsVertically(goal, source) && holdsHorizontally(goal, source)) guides = sideGuides(source, goal);
    else {
      // When one box spans the other vertically, the corners share a y: only the x guide can
      // remain, and it is drawn solid through the source's centre. Otherwise it needs a dash to
      // reach the corner.
      const vertically = holdsVertically(source, goal) || holdsVertically(goal, source);
      const horizontally = holdsHorizontally(source, goal) || holdsHorizontally(goal, source);
      guides = [
        guide("x", source, sourceCorner, targetCorner, !vertically),
        guide("y", source, sourceCorner, targetCorner, !horizontally),
      ];
    }
    // The guide list may be empty while both boxes are still reported; undefined is kept for
    // having no target or no usable bounds.
    return {
      guides: guides.filter((g): g is HoverGuide => !!g),
      sourceBounds: source,
      targetBounds: goal,
    };
  },
};
