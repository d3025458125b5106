/** Fill and border interpolation: entries paired by position, fades, cross-fades and solid-gradient morphs. */
import { cloneDeep, isEqual } from "lodash-es";
import { Constants } from "zornel";
import { ANIMATABLE_PROPS, type TweenOptions } from "./Animation";
import type { Tween } from "./tweening";
import { getPropTween } from "./tweens";
import { idObjectsEqual, isEnabled, type LayerRecord } from "./utils";

export type Color = { r: number; g: number; b: number; a: number };
type Paint = {
  type?: string;
  color?: Color;
  opacity?: number;
  stops?: { color?: Color; [key: string]: unknown }[];
  width?: number;
  placement?: string;
  isEnabled?: boolean;
  [key: string]: unknown;
};

/** Which way a solid paint and a gradient morph. */
export const SolidLinearDirection = Object.freeze({ SolidToLinear: 0, LinearToSolid: 1 } as const);
export type SolidLinearDirection = (typeof SolidLinearDirection)[keyof typeof SolidLinearDirection];

export type FadeDirection = "in" | "out";

const { SOLID, GRADIENT_LINEAR, GRADIENT_RADIAL } = Constants.FILL_TYPES;
const isGradient = (p: Paint) => p.type === GRADIENT_LINEAR || p.type === GRADIENT_RADIAL;
/**
 * Also the order in which getBorderTweens works, and so the order in which it appends. A border
 * with some other placement, or none, gets no tween.
 */
const PLACEMENTS = [
  Constants.PLACEMENT_TYPES.INSIDE,
  Constants.PLACEMENT_TYPES.OUTSIDE,
  Constants.PLACEMENT_TYPES.CENTER,
] as const;

/** One tween of the colour record, all four channels together. */
export function colorTween(color: Color, from: Color, to: Color, options?: TweenOptions, duration?: number): Tween {
  // Callers may pass the same record as target and start, so the copies keep both end points fixed
  // while the tween writes into color.
  return getPropTween(color, "color", { ...from }, { ...to }, options, duration);
}

/** A blend of a colour record between its transparent twin and itself; none when nothing would change. */
export function colorFade(
  color: Color | undefined,
  direction: FadeDirection,
  options?: TweenOptions,
  duration?: number,
) {
  if (!color) return [];
  // The twin keeps r, g and b so that only the alpha moves; a fade to transparent black would
  // darken the colour on the way.
  const twin = { r: color.r, g: color.g, b: color.b, a: 0 };
  const [from, to] = direction === "in" ? [twin, { ...color }] : [{ ...color }, twin];
  if ((from.a === 0 && to.a === 0) || isEqual(from, to)) return [];
  return [colorTween(color, from, to, options, duration)];
}

/** Fades a fill in or out: a solid one by its colour's alpha, any other by its opacity. */
export function getFade(fill: Paint, direction: FadeDirection, options?: TweenOptions, duration?: number): Tween[] {
  if (fill.type === SOLID) return colorFade(fill.color, direction, options, duration);
  // An opacity of 0, or none, counts as 1, since a fade from 0 to 0 would show nothing; 0.4 fades
  // in to 0.4.
  const full = typeof fill.opacity === "number" && fill.opacity !== 0 ? fill.opacity : 1;
  const [from, to] = direction === "in" ? [0, full] : [full, 0];
  return [getPropTween(fill, "opacity", from, to, options, duration)];
}

/** The gradient with opacity 1 and every stop in the solid colour: the start (or end) of a morph. */
function solidGradient(gradient: Paint, solid: Paint): Paint {
  // The deep copy leaves the source gradient's stop colours intact, and the morphs read them
  // afterwards as their other end. Each stop also gets a colour object of its own, so its tween
  // cannot write into another stop.
  const copy = cloneDeep(gradient);
  copy.opacity = 1;
  copy.stops = (copy.stops ?? []).map((stop) => ({ ...stop, color: { ...(solid.color as Color) } }));
  return copy;
}

/** Morphs the matched outgoing fill between a solid colour and a gradient, in place on the outgoing layer. */
function getSolidGradientFillTweens(
  outgoing: LayerRecord,
  matched: Paint,
  solid: Paint,
  gradient: Paint,
  direction: SolidLinearDirection,
  options?: TweenOptions,
  duration?: number,
): Tween[] {
  const fills = outgoing.fills as Paint[];
  // The search goes by identity in the unfiltered list, so matched has to be an entry of that
  // list, and disabled fills before it are counted in the index.
  const index = fills.indexOf(matched);
  if (!gradient.stops?.length || index < 0) return [];
  const fill = solidGradient(gradient, solid);
  // From here the layer holds the copy instead of matched, and the tweens target the copy. It ends
  // as a gradient in both directions; with a solid goal its stops share one colour.
  fills[index] = fill;
  const toSolid = direction === SolidLinearDirection.LinearToSolid;
  const opacity = gradient.opacity ?? 1;
  // With a gradient opacity of 0.5 this runs from 1 to 0.5 towards the gradient and from 0.5 to 1
  // towards the solid.
  const tweens = [getPropTween(fill, "opacity", toSolid ? opacity : 1, toSolid ? 1 : opacity, options, duration)];
  (fill.stops ?? []).forEach((stop, i) => {
    // The source gradient is read here because the copy's stops already carry the solid colour;
    // for LinearToSolid the tween's start value brings the gradient's colour back.
    const own = gradient.stops?.[i]?.color as Color;
    const tint = solid.color as Color;
    tweens.push(colorTween(stop.color as Color, toSolid ? own : tint, toSolid ? tint : own, options, duration));
  });
  return tweens;
}

/** Tweens turning the outgoing layer's fills into the incoming layer's; appends incoming entries. */
export function getFillTweens(
  _incomingLayout: unknown,
  _outgoingLayout: unknown,
  _lookup: unknown,
  incoming: LayerRecord,
  outgoing: LayerRecord,
  _property: string,
  options?: TweenOptions,
  duration?: number,
  isArtboard = false,
): Tween[] {
  incoming.fills ??= [];
  outgoing.fills ??= [];
  // Pairing goes by position among the enabled fills. The arrays are new but the entries are the
  // layers' own, which the morph relies on to find them by identity.
  let ins = (incoming.fills as Paint[]).filter(isEnabled);
  let outs = (outgoing.fills as Paint[]).filter(isEnabled);
  if (ins.length === 0 && outs.length === 0) return [];
  const fallback = () => ANIMATABLE_PROPS.fills.default(isArtboard ? 1 : 0) as Paint;
  // An empty side gets a single default fill in place of its list, so its disabled entries are
  // dropped. An incoming layer without fills thus turns the first outgoing solid or gradient into
  // the default colour, while further outgoing fills fade out.
  if (ins.length === 0) {
    ins = [fallback()];
    incoming.fills = [...ins];
  }
  if (outs.length === 0) {
    outs = [fallback()];
    outgoing.fills = [...outs];
  }
  const tweens: Tween[] = [];
  const append: Paint[] = [];
  for (let i = 0; i < Math.max(ins.length, outs.length); i++) {
    const a = outs[i];
    const b = ins[i];
    if (!a) {
      append.push(b);
      tweens.push(...getFade(b, "in", options, duration));
    } else if (!b) {
      tweens.push(...getFade(a, "out", options, duration));
    } else if (a.type === SOLID && b.type === SOLID) {
      if (!isEqual(a.color, b.color) && a.color && b.color) {
        tweens.push(colorTween(a.color, a.color, b.color, options, duration));
      }
    } else if (a.type !== SOLID && b.type !== SOLID) {
      if (!idObjectsEqual(a, b)) {
        append.push(b);
        tweens.push(...getFade(b, "in", options, duration), ...getFade(a, "out", options, duration));
      }
    } else if (b.type === SOLID && isGradient(a)) {
      // The outgoing gradient is both the entry to replace and the source of the stops; in the
      // opposite case below, the entry to replace is the solid.
      tweens.push(
        ...getSolidGradientFillTweens(outgoing, a, b, a, SolidLinearDirection.LinearToSolid, options, duration),
      );
    } else if (a.type === SOLID && isGradient(b)) {
      tweens.push(
        ...getSolidGradientFillTweens(outgoing, a, a, b, SolidLinearDirection.SolidToLinear, options, duration),
      );
    }
  }
  // The additions go last, into the same array in which the morphs replaced entries. A pair such
  // as a solid against an image fill gets here without a tween.
  (outgoing.fills as Paint[]).push(...append);
  return tweens;
}

/** A width tween, none when the widths are the same. */
function getWidthTween(border: Paint, from: number, to: number, options?: TweenOptions, duration?: number): Tween[] {
  return from === to ? [] : [getPropTween(border, "width", from, to, options, duration)];
}

/** Grows a border in from width 0, or shrinks it out to 0. */
function getShrinkExpand(border: Paint, direction: FadeDirection, options?: TweenOptions, duration?: number) {
  // A border without a width counts as 0. One that shrinks out stays in the list with width 0.
  const width = border.width ?? 0;
  const [from, to] = direction === "in" ? [0, width] : [width, 0];
  return [getPropTween(border, "width", from, to, options, duration)];
}

/** Morphs the matched outgoing border between solid and gradient, in place on the outgoing layer. */
function getSolidToLinear(
  outgoing: LayerRecord,
  out: Paint,
  inc: Paint,
  incomingIsSolid: boolean,
  options?: TweenOptions,
  duration?: number,
): Tween[] {
  // Whichever side is the gradient lends its stops, placement and other fields to the entry that
  // stays on the outgoing layer.
  const gradient = incomingIsSolid ? out : inc;
  const solid = incomingIsSolid ? inc : out;
  // The copy below carries the gradient's width, so the start has to come from the outgoing
  // border: for solid 1 to gradient 5 a copy of width 5 enters the list and is tweened from 1 to
  // 5. When both widths agree, the copy already has the right one and no width tween is made.
  const startWidth = out.width ?? 0;
  const borders = outgoing.borders as Paint[];
  const index = borders.indexOf(out);
  if (index < 0 || !gradient.stops?.length) return [];
  const border = solidGradient(gradient, solid);
  borders[index] = border;
  const opacity = gradient.opacity ?? 1;
  const tweens = [
    getPropTween(border, "opacity", incomingIsSolid ? opacity : 1, incomingIsSolid ? 1 : opacity, options, duration),
    ...getWidthTween(border, startWidth, inc.width ?? 0, options, duration),
  ];
  (border.stops ?? []).forEach((stop, i) => {
    const own = gradient.stops?.[i]?.color as Color;
    const tint = solid.color as Color;
    tweens.push(
      colorTween(stop.color as Color, incomingIsSolid ? own : tint, incomingIsSolid ? tint : own, options, duration),
    );
  });
  return tweens;
}

/** Tweens turning the outgoing layer's borders into the incoming layer's, placement by placement. */
export function getBorderTweens(
  _incomingLayout: unknown,
  _outgoingLayout: unknown,
  _lookup: unknown,
  incoming: LayerRecord,
  outgoing: LayerRecord,
  _property: string,
  options?: TweenOptions,
  duration?: number,
): Tween[] {
  incoming.borders ??= [];
  outgoing.borders ??= [];
  // Unlike with fills, an empty side gets no default entry; the other side's borders grow from or
  // shrink to width 0.
  const ins = (incoming.borders as Paint[]).filter(isEnabled);
  const outs = (outgoing.borders as Paint[]).filter(isEnabled);
  if (ins.length === 0 && outs.length === 0) return [];
  const tweens: Tween[] = [];
  for (const placement of PLACEMENTS) {
    const pi = ins.filter((b) => b.placement === placement);
    // Drawn from the list made before the loop, so borders appended for an earlier placement are
    // not paired again.
    const po = outs.filter((b) => b.placement === placement);
    if (pi.length === 0 && po.length === 0) continue;
    const append: Paint[] = [];
    for (let i = 0; i < Math.max(pi.length, po.length); i++) {
      const a = po[i];
      const b = pi[i];
      if (!a) {
        append.push(b);
        tweens.push(...getShrinkExpand(b, "in", options, duration));
      } else if (!b) {
        tweens.push(...getShrinkExpand(a, "out", options, duration));
      } else if (a.type === Constants.BORDER_TYPES.SOLID && b.type === Constants.BORDER_TYPES.SOLID) {
        if (!isEqual(a.color, b.color) && a.color && b.color) {
          tweens.push(colorTween(a.color, a.color, b.color, options, duration));
        }
        // Checked apart from the colour, so a pair of solid borders may give two tweens, one or
        // none.
        tweens.push(...getWidthTween(a, a.width ?? 0, b.width ?? 0, options, duration));
      } else if (a.type !== Constants.BORDER_TYPES.SOLID && b.type !== Constants.BORDER_TYPES.SOLID) {
        if (!idObjectsEqual(a, b)) {
          append.push(b);
          tweens.push(...getShrinkExpand(b, "in", options, duration), ...getShrinkExpand(a, "out", options, duration));
        }
      } else if (b.type === Constants.BORDER_TYPES.SOLID && isGradient(a)) {
        tweens.push(...getSolidToLinear(outgoing, a, b, true, options, duration));
      } else if (a.type === Constants.BORDER_TYPES.SOLID && isGradient(b)) {
        tweens.push(...getSolidToLinear(outgoing, a, b, false, options, duration));
      }
    }
    (outgoing.borders as Paint[]).push(...append);
  }
  return tweens;
}
