// The resize step: edge deltas or target sizes for a plain layer, an artboard, a group (whose
// content is scaled when its box follows it) or a selection of several layers.
import { Consts } from "../../../constants/Consts";
import type { Layer } from "../../Layer";
import type { Box, LayoutTransaction, ResizeSnapshot, SnapshotEntry, TransformOptions } from "./types";
import { convertToFixedAspectRatio, epsilon, getBounds, getCenterDelta, translateDeltaFromRotation } from "./utils";

const { EPSILON } = Consts;
/**
 * Text, undefined and NaN all count as 0 here, but Infinity passes through, so later divisions
 * check for it themselves.
 */
const num = (v: unknown): number => (typeof v === "number" && !Number.isNaN(v) ? v : 0);
// A ratio whose divisor is 0 or not finite leaves that axis as it is.
const ratio = (a: number, b: number): number => (Number.isFinite(b) && b !== 0 && Number.isFinite(a / b) ? a / b : 1);

/**
 * Each value is added to its own edge, so the width changes by right minus left: left 5 and right
 * 0 make a layer 5 px narrower.
 */
type Edges = [left: number, top: number, right: number, bottom: number];

/** With a snapshot the values are cumulative: what was already applied is taken off and remembered. */
function snapshotRule(snapshot: ResizeSnapshot | undefined, id: string, values: Edges): Edges {
  if (!snapshot) return values;
  let entry = snapshot[id];
  // The new entry is put into the caller's snapshot object, so it is still there on the next call
  // of the same gesture.
  if (!entry) {
    entry = {};
    snapshot[id] = entry;
  }
  const previous = entry.previous;
  // The full cumulative values are remembered, not the difference. If right is 10 in one call and
  // 25 in the next, the first returns 10 and the second 15, and the 25 is kept for the call after
  // that.
  entry.previous = { left: values[0], top: values[1], right: values[2], bottom: values[3] };
  if (!previous) return values;
  return [values[0] - previous.left, values[1] - previous.top, values[2] - previous.right, values[3] - previous.bottom];
}

/**
 * The ratio is settled before mirroring flips the signs, so the corner and the values still agree
 * when the ratio is computed. Mirroring negates both edges of an axis and does not swap them.
 */
function constraint(layer: Layer, edges: Edges, width: number, height: number, options: TransformOptions): Edges {
  let [left, top, right, bottom] = edges;
  // disregardFixedRatios beats both the layer's own lock and the fixedAspectRatio option.
  if (!options.disregardFixedRatios && (layer.isFixedAspectRatio || options.fixedAspectRatio)) {
    ({ left, top, right, bottom } = convertToFixedAspectRatio(options.corner, width, height, left, top, right, bottom));
  }
  if (layer.inherited.mirrorX) {
    left = -left;
    right = -right;
  }
  if (layer.inherited.mirrorY) {
    top = -top;
    bottom = -bottom;
  }
  return [left, top, right, bottom];
}

function plainResize(editor: LayoutTransaction, layer: Layer, edges: Edges, options: TransformOptions): void {
  let [left, top, right, bottom] = edges;
  if (!options.disableAxisAlignedCorrection) {
    // A vertical line has no width to change, so its horizontal deltas are dropped, and a
    // horizontal line loses its vertical ones. This comes before the ratio step, which therefore
    // works on the remaining axis alone.
    if (layer.isVerticalAlignedLine) left = right = 0;
    else if (layer.isHorizontalAlignedLine) top = bottom = 0;
  }
  [left, top, right, bottom] = constraint(layer, [left, top, right, bottom], layer.width, layer.height, options);
  const a = layer.area;
  const moved: Box = { left: a.left + left, top: a.top + top, right: a.right + right, bottom: a.bottom + bottom };
  // The centre shift is worked out from the box before and after the change. It is added to both
  // edges of an axis, so it moves the layer without altering the new size.
  const c = getCenterDelta(layer, a as unknown as Box, moved);
  editor.appendTransform(layer, { left: left + c.x, top: top + c.y, right: right + c.x, bottom: bottom + c.y });
}

// An artboard never gets narrower or lower than 1 px.
function limitArtboard(layer: Layer, edges: Edges): Edges {
  let [left, top, right, bottom] = edges;
  // With width 100 and left 150 the result would be -50, so left becomes 99 and 1 px remains. If
  // only right moves, it becomes -99. If both move, they share the cut as 49.5 and -49.5.
  if (layer.width + right - left < 1) {
    const s = layer.width - 1;
    if (left !== 0 && right === 0) left = s;
    else if (right !== 0 && left === 0) right = -s;
    else {
      left = s / 2;
      right = -s / 2;
    }
  }
  if (layer.height + bottom - top < 1) {
    const s = layer.height - 1;
    if (top !== 0 && bottom === 0) top = s;
    else if (bottom !== 0 && top === 0) bottom = -s;
    else {
      top = s / 2;
      bottom = -s / 2;
    }
  }
  return [left, top, right, bottom];
}

function boundGroupResize(editor: LayoutTransaction, layer: Layer, edges: Edges, options: TransformOptions): void {
  const snapshot = options.snapshot;
  let values = edges;
  if (snapshot) {
    // A group that already has an entry gets only what was added since the last call.
    if (snapshot[layer.id]) values = snapshotRule(snapshot, layer.id, edges);
    else {
      // The first call passes its values on whole and fills the entry with the area as it was
      // before the resize. selectionResize reads size, centre and bounds from this entry on later
      // calls, so the starting measures must be stored together with previous.
      const area = layer.getAbsoluteArea();
      snapshot[layer.id] = {
        ...area,
        bounds: { ...area },
        previous: { left: edges[0], top: edges[1], right: edges[2], bottom: edges[3] },
      };
    }
  }
  plainResize(editor, layer, values, options);
}

function groupResize(editor: LayoutTransaction, layer: Layer, edges: Edges, options: TransformOptions): void {
  // A bound group has a box of its own, and only that box is resized. Other groups and combined
  // shapes get their box from their content, so their leaves have to be scaled instead.
  if (layer.isGroup && layer.isBound) boundGroupResize(editor, layer, edges, options);
  else scaleContent(editor, layer, edges, options);
}

/**
 * One set of numbers serves the whole walk through nested groups: the root's origin and size
 * before the change, the scale factors and the shift. Leaf results gather in noted until the walk
 * is over.
 */
interface Scaling {
  originX: number;
  originY: number;
  offsetX: number;
  offsetY: number;
  W0: number;
  H0: number;
  fx: number;
  fy: number;
  root: Edges;
  noted: { layer: Layer; edges: Edges }[];
}

/** Scales a dynamic group's (or combined shape's) leaves within its box. */
function scaleContent(editor: LayoutTransaction, root: Layer, edges: Edges, options: TransformOptions): void {
  const snapshot = options.snapshot;
  // Left and top are turned into outward growth, so that the new width is simply W0 + right + gL.
  let gL = -edges[0];
  let gT = -edges[1];
  let right = edges[2];
  let bottom = edges[3];
  const entry = snapshot?.[root.id];
  const areaBox = entry?.area ?? getBounds(root);
  const outer = (entry?.bounds ?? root.getAbsoluteArea()) as Record<string, number>;
  // The size may come from the untransformed area, but the origin below is taken from the outer
  // box in both cases.
  const start = options.ignoreTransforms ? areaBox : outer;
  let W0 = num(start.width);
  let H0 = num(start.height);
  // A root without width takes the growth itself as its width. With right at 10, W0 is 10 and W1
  // is 20, so the factor is 2 and a leaf counted as 10 wide gains exactly 10. If there is no
  // growth either, ratio gives 1.
  if (W0 === 0) W0 = right + gL;
  if (H0 === 0) H0 = gT + bottom;
  [gL, gT, right, bottom] = constraint(root, [gL, gT, right, bottom], W0, H0, options);
  const W1 = epsilon(W0 + right + gL);
  const H1 = epsilon(H0 + bottom + gT);
  const state: Scaling = {
    originX: num(outer.left ?? outer.x),
    originY: num(outer.top ?? outer.y),
    offsetX: -gL,
    offsetY: -gT,
    W0,
    H0,
    fx: ratio(W1, W0),
    fy: ratio(H1, H0),
    root: [gL, gT, right, bottom],
    noted: [],
  };
  // The walk must finish before the loop below, since it is what fills noted.
  scaleChildren(editor, root, state, options);
  for (const { layer, edges: values } of state.noted) {
    const [l, t, r, b] = snapshotRule(snapshot, layer.id, values);
    editor.appendTransform(layer, { left: l, top: t, right: r, bottom: b });
  }
}

function scaleChildren(editor: LayoutTransaction, group: Layer, s: Scaling, options: TransformOptions): void {
  const snapshot = options.snapshot;
  for (const child of group.children ?? []) {
    // Artboards and component instances are scaled as one piece even when they have children, so
    // the walk does not enter them.
    if (!child.children?.length || child.isArtboard || child.isComponentInstance) {
      const box = (snapshot?.[child.id] as SnapshotEntry | undefined) ?? child.getAbsoluteArea();
      let w = num(box.width);
      let h = num(box.height);
      // A leaf without width is treated as being as wide as the root, so it can still grow. For an
      // axis-aligned line the width is set back to 0 below, which makes both its edges move by the
      // same amount.
      if (w === 0) w = s.W0;
      if (h === 0) h = s.H0;
      if (!options.disableAxisAlignedCorrection) {
        if (child.isVerticalAlignedLine) w = 0;
        else if (child.isHorizontalAlignedLine) h = 0;
      }
      // Offsets count from the root's origin, not from the direct parent, so nested groups need no
      // factors of their own.
      const u0 = num(box.x) - s.originX;
      const u1 = u0 + w;
      const v0 = num(box.y) - s.originY;
      const v1 = v0 + h;
      // Each edge is scaled about the origin and then shifted. If the left edge of a root from 0
      // to 100 moves by -20, fx is 1.2 and offsetX is -20: a leaf from 50 to 100 gets 60 - 50 - 20
      // = -10 on the left and 120 - 100 - 20 = 0 on the right.
      s.noted.push({
        layer: child,
        edges: [
          u0 * s.fx - u0 + s.offsetX,
          v0 * s.fy - v0 + s.offsetY,
          u1 * s.fx - u1 + s.offsetX,
          v1 * s.fy - v1 + s.offsetY,
        ],
      });
      continue;
    }
    editor._maintainPositions.set(child.id, true);
    if (child.isCombinedShape || !child.isBound) scaleChildren(editor, child, s, options);
    // A bound group inside takes the root's values and is resized as a plain layer.
    else boundGroupResize(editor, child, s.root, options);
  }
}

function selectionResize(editor: LayoutTransaction, selection: any, edges: Edges, options: TransformOptions): void {
  const [left, top, right, bottom] = edges;
  const snapshot = options.snapshot;
  const B = (snapshot?.selection?.bounds ?? selection) as Record<string, number>;
  const bw = num(B.width);
  const bh = num(B.height);
  // The new box is one EPSILON larger on each side, so a selection squeezed to exactly nothing
  // does not end up with a size of 0.
  const l1 = B.left + left - EPSILON;
  const t1 = B.top + top - EPSILON;
  const W1 = B.right + right + EPSILON - l1;
  const H1 = B.bottom + bottom + EPSILON - t1;
  const usableW = Number.isFinite(bw) && bw !== 0;
  const usableH = Number.isFinite(bh) && bh !== 0;
  const rx = usableW ? W1 / bw : 1;
  const ry = usableH ? H1 / bh : 1;
  for (const member of (selection.layers ?? []) as Layer[]) {
    const entry = snapshot?.[member.id];
    const source = (entry ?? member.getAbsoluteArea()) as Record<string, number>;
    let w = num(source.width);
    let h = num(source.height);
    if (w === 0) w = left + right;
    if (h === 0) h = top + bottom;
    const ox = num(source.cx) - B.left;
    const oy = num(source.cy) - B.top;
    // This is the move of the member's centre, which keeps its relative place. In a selection 100
    // wide that grows by 100 to the right, a centre at 25 goes to about 50, so dx is about 25.
    const dx = usableW ? (ox / bw) * W1 - ox + left : 0;
    const dy = usableH ? (oy / bh) * H1 - oy + top : 0;
    const dw = w * rx - w;
    const dh = h * ry - h;
    if (member.isGroup || member.isCombinedShape) {
      const bounds = (entry?.bounds ?? member.getAbsoluteArea()) as Record<string, number>;
      const sx = usableW ? num(bounds.width) / bw : 1;
      const sy = usableH ? num(bounds.height) / bh : 1;
      // Half of the growth goes to each side, reduced to the group's share of the selection. If
      // the selection is 100 wide and grows by 20, a group 50 wide gets 5 per side and ends at 60.
      const hx = ((right - left) / 2) * sx * (member.inherited.scaleX ?? 1);
      const hy = ((bottom - top) / 2) * sy * (member.inherited.scaleY ?? 1);
      const d = translateDeltaFromRotation(member.inherited.rotation ?? 0, dx, dy);
      // The values go in cumulative, because the group branch takes off the earlier part itself.
      groupResize(editor, member, [d.x - hx, d.y - hy, d.x + hx, d.y + hy], options);
      continue;
    }
    // The four slots hold a move and a size change here instead of edges. snapshotRule only
    // subtracts slot by slot, so the order must stay the same between calls.
    const [mx, my, mw, mh] = snapshotRule(snapshot, member.id, [dx, dy, dw, dh]);
    const sx = member.scaleX || 1;
    const sy = member.scaleY || 1;
    // The size change is split evenly around the centre, and the move is passed separately. Fixed
    // ratios are ignored because the selection's factors already decide both axes.
    editor.transform(member, {
      disregardFixedRatios: true,
      deltaX: mx,
      deltaY: my,
      left: -mw / 2 / sx,
      right: mw / 2 / sx,
      top: -mh / 2 / sy,
      bottom: mh / 2 / sy,
    });
  }
}

export function applyResize(editor: LayoutTransaction, layer: Layer | any, options: TransformOptions): void {
  const left = typeof options.left === "number" ? options.left : 0;
  const top = typeof options.top === "number" ? options.top : 0;
  let right = typeof options.right === "number" ? options.right : 0;
  let bottom = typeof options.bottom === "number" ? options.bottom : 0;
  const isSelection = layer.isSelection === true;
  if (typeof options.width === "number") {
    const current = isSelection ? num(layer.width) : layer.getAbsoluteArea().width;
    // A target width replaces any right delta that was passed, while left stays as given.
    right = options.width - current;
    // constraint negates the value again for a mirrored layer, so the two flips cancel out and the
    // requested width is reached.
    if (layer.inherited?.mirrorX) right = -right;
  }
  if (typeof options.height === "number") {
    const current = isSelection ? num(layer.height) : layer.getAbsoluteArea().height;
    bottom = options.height - current;
    if (layer.inherited?.mirrorY) bottom = -bottom;
  }
  if (left === 0 && top === 0 && right === 0 && bottom === 0) return;
  // One sum checks all four values, since a NaN or an infinite delta makes it non-finite, and
  // opposite infinities add up to NaN.
  if (!Number.isFinite(left + top + right + bottom)) return;
  const edges: Edges = [left, top, right, bottom];
  if (isSelection) selectionResize(editor, layer, edges, options);
  else if (layer.isArtboard) plainResize(editor, layer, limitArtboard(layer, edges), options);
  else if (layer.isGroup || layer.isCombinedShape) groupResize(editor, layer, edges, options);
  else plainResize(editor, layer, edges, options);
}
