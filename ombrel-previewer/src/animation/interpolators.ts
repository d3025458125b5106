/** Position, size, corner, shadow and text interpolation of linked layers. */
import { isEqual } from "lodash-es";
import { Consts } from "ombrel-engine";
import { ANIMATABLE_PROPS, type TweenOptions } from "./Animation";
import { type Color, colorFade, colorTween, type FadeDirection } from "./paints";
import type { Tween } from "./tweening";
import { getPropTween, getValueTween } from "./tweens";
import { idObjectsEqual, isEnabled, type LayerRecord, type LayoutLike, layoutLayer } from "./utils";

type Shadow = { blurRadius?: number; offsetX?: number; offsetY?: number; color?: Color; isEnabled?: boolean };
type Area = { x: number; y: number; width: number; height: number };

const areaOf = (layout: LayoutLike | null | undefined, id: string): Area | undefined => layoutLayer(layout, id)?.area;

/** A group sized by its children (not bound in its own layout), or a combined shape: no geometry tweens. */
function keepsGeometry(layer: LayerRecord, layout: LayoutLike | null | undefined): boolean {
  if (layer.type === Consts.COMBINED_SHAPE) return true;
  if (layer.type !== Consts.GROUP) return false;
  // A group that has no entry in the layout counts as unbound too, so its geometry is left alone.
  return !layoutLayer(layout, layer.id)?.isBound;
}

/** Tweens of x, y, width or height, by laid-out area where the stored records cannot be compared. */
export function getUnitTweens(
  incomingLayout: LayoutLike | null | undefined,
  outgoingLayout: LayoutLike | null | undefined,
  _lookup: unknown,
  incoming: LayerRecord,
  outgoing: LayerRecord,
  property: string,
  options?: TweenOptions,
  duration?: number,
): Tween[] {
  if (keepsGeometry(incoming, incomingLayout) || keepsGeometry(outgoing, outgoingLayout)) return [];
  const p = property as keyof Area;
  // Tweens from the outgoing to the incoming laid-out number, with 0 for a layer the layout lacks.
  // Both branches that use it first give outgoing[p] a pixel unit, since these numbers are pixels.
  const byArea = () => {
    const from = areaOf(outgoingLayout, outgoing.id)?.[p] ?? 0;
    const to = areaOf(incomingLayout, incoming.id)?.[p] ?? 0;
    return [getValueTween(outgoing, p, from, to, options, duration)];
  };
  // Coordinates under different anchors measure from different points, so their stored values
  // cannot be mixed. The outgoing layer moves to DEFAULT_ANCHOR at its laid-out spot. Since the
  // anchor holds for the whole layer, x and y are both converted here; otherwise the other
  // coordinate would keep a number measured from the old anchor.
  if ((p === "x" || p === "y") && outgoing.anchor !== incoming.anchor) {
    const area = areaOf(outgoingLayout, outgoing.id);
    outgoing.anchor = Consts.DEFAULT_ANCHOR;
    // Both coordinates become their laid-out pixels; only the animated one's unit is set.
    outgoing.x = { ...(outgoing.x ?? { unit: Consts.PX }), value: area?.x ?? 0 };
    outgoing.y = { ...(outgoing.y ?? { unit: Consts.PX }), value: area?.y ?? 0 };
    outgoing[p] = { ...outgoing[p], unit: Consts.PX };
    return byArea();
  }
  // Sizes go by area even when both records exist. The spread makes a new record, so the old
  // object is not written to, and a missing one starts with value 0.
  if (p === "width" || p === "height") {
    outgoing[p] = { ...(outgoing[p] ?? { value: 0 }), unit: Consts.PX };
    return byArea();
  }
  const from = outgoing[p];
  const to = incoming[p];
  if (!from || !to) {
    console.warn(`Failed to created prop tween: could not get prop "${property}" from all layers.`);
    return [];
  }
  // from is the outgoing layer's own record, so the tween writes straight into that layer and the
  // unit is kept.
  return [getPropTween(from, "value", from.value, to.value, options, duration)];
}

const SIDES = ["top", "bottom", "right", "left"] as const;

/** Tweens of a rectangle's corner radii, side by side. */
export function getCornerRadiusTweens(
  _incomingLayout: unknown,
  _outgoingLayout: unknown,
  _lookup: unknown,
  incoming: LayerRecord,
  outgoing: LayerRecord,
  _property: string,
  options?: TweenOptions,
  duration?: number,
): Tween[] {
  if (incoming.type !== Consts.RECTANGLE || outgoing.type !== Consts.RECTANGLE) return [];
  if (!incoming.cornerRadius && !outgoing.cornerRadius) return [];
  // The tweens need a record to write to, so missing outgoing radii are filled in on the layer,
  // while a missing incoming record is only replaced locally.
  outgoing.cornerRadius ??= ANIMATABLE_PROPS.cornerRadius.default();
  const target = outgoing.cornerRadius as Record<string, number>;
  const goal = (incoming.cornerRadius ?? ANIMATABLE_PROPS.cornerRadius.default()) as Record<string, number>;
  const tweens: Tween[] = [];
  // Sides that already agree get no tween: radii that differ only on the right give one.
  for (const side of SIDES) {
    if (target[side] !== goal[side])
      tweens.push(getPropTween(target, side, target[side], goal[side], options, duration));
  }
  return tweens;
}

/** Blends a shadow's colour in from or out to transparent; blur and offsets stay. */
const getShadowFade = (shadow: Shadow, direction: FadeDirection, options?: TweenOptions, duration?: number) =>
  colorFade(shadow.color, direction, options, duration);

/** Tweens of the drop or inner shadows named by the property, paired by position. */
export function getShadowTweens(
  _incomingLayout: unknown,
  _outgoingLayout: unknown,
  _lookup: unknown,
  incoming: LayerRecord,
  outgoing: LayerRecord,
  property: string,
  options?: TweenOptions,
  duration?: number,
): Tween[] {
  // Filtering makes new arrays of the same shadow objects, so disabled shadows take no part in the
  // pairing while the tweens still change the layer's own entries.
  const ins = ((incoming[property] ?? []) as Shadow[]).filter(isEnabled);
  const outs = ((outgoing[property] ?? []) as Shadow[]).filter(isEnabled);
  if (ins.length === 0 && outs.length === 0) return [];
  const tweens: Tween[] = [];
  const append: Shadow[] = [];
  for (let i = 0; i < Math.max(ins.length, outs.length); i++) {
    const a = outs[i];
    const b = ins[i];
    if (!a) {
      // The incoming shadow object itself joins the outgoing layer, so its fade-in writes to a
      // record both layers hold.
      append.push(b);
      tweens.push(...getShadowFade(b, "in", options, duration));
    } else if (!b) {
      tweens.push(...getShadowFade(a, "out", options, duration));
    } else if (!idObjectsEqual(a, b)) {
      // Equal numbers get a tween as well; only a pair that idObjectsEqual accepts is skipped, and
      // then as a whole.
      for (const field of ["blurRadius", "offsetX", "offsetY"] as const) {
        tweens.push(getPropTween(a, field, a[field], b[field], options, duration));
      }
      if (a.color && b.color) tweens.push(colorTween(a.color, a.color, b.color, options, duration));
    }
  }
  // The new list keeps the disabled and the faded-out shadows in place and puts the incoming
  // extras last. With one enabled outgoing shadow against three incoming ones, the second and
  // third are appended.
  outgoing[property] = [...((outgoing[property] ?? []) as Shadow[]), ...append];
  return tweens;
}

/** Tweens of a single-run text's colour, spacings, size and line height. */
export function getTextTweens(
  _incomingLayout: unknown,
  _outgoingLayout: unknown,
  _lookup: unknown,
  incoming: LayerRecord,
  outgoing: LayerRecord,
  _property: string,
  options?: TweenOptions,
  duration?: number,
): Tween[] {
  const ins = incoming.textAttributes;
  const outs = outgoing.textAttributes;
  // Runs are not matched up: a text with no run or several runs on either side gets no tweens.
  if (!Array.isArray(ins) || !Array.isArray(outs) || ins.length !== 1 || outs.length !== 1) return [];
  if (isEqual(ins, outs)) return [];
  outs[0].attributes ??= {};
  const target = outs[0].attributes as Record<string, any>;
  const goal = (ins[0].attributes ?? {}) as Record<string, any>;
  const tweens: Tween[] = [];
  if (!isEqual(target.color, goal.color) && target.color && goal.color) {
    tweens.push(colorTween(target.color, target.color, goal.color, options, duration));
  }
  for (const field of ["characterSpacing", "paragraphSpacing"] as const) {
    if (target[field] !== goal[field])
      tweens.push(getPropTween(target, field, target[field], goal[field], options, duration));
  }
  if (target.font && goal.font && target.font.size !== goal.font.size) {
    tweens.push(getPropTween(target.font, "size", target.font.size, goal.font.size, options, duration));
  }
  // A missing or 0 line height takes the font's default, and the value is stored on both layers.
  // This has to come before the comparison: otherwise a missing height against an explicit 14
  // would count as a change even when the default is 14.
  for (const attributes of [target, goal]) {
    if (!attributes.lineHeight) attributes.lineHeight = attributes.font?.defaultLineHeight;
  }
  if (target.lineHeight !== goal.lineHeight) {
    tweens.push(getPropTween(target, "lineHeight", target.lineHeight, goal.lineHeight, options, duration));
  }
  return tweens;
}
