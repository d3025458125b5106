// SVG markup into layers: shapes, paths (several subpaths make a combined shape), text, images
// with data: addresses, local `use` and gradients, presentation and `style` attributes, simple
// `style` selectors, transforms and the view box. SVG is untrusted: a DOCTYPE, a `use` cycle and
// drawings past the bounds are refused; scripts, event attributes, `foreignObject` and outside
// addresses are dropped with a notice.
import { DOMParser, type Element, type Node } from "@xmldom/xmldom";
import { converter, parse } from "culori";
import type { ImportNotice } from "shared-constants/backgroundJobs";
import {
  artboardRecord,
  type Color,
  clamp01,
  containerRecord,
  documentRecord,
  groupFields,
  newId,
  type Rec,
  shapeLayer,
} from "../layerRecords";
import type { ConversionContext } from "../sketchDocument";
import { fillsAlike, resolveNonzero, type StrokeStyle, strokeOutline } from "./fillRule";
import { type GradientShape, gradientPicture } from "./gradientPicture";
import { type AbsolutePoint, parsePathData, type Subpath } from "./svgPath";

export const SVG_LIMITS = Object.freeze({ bytes: 64 * 1024 ** 2, elements: 100_000, depth: 1_000 });

type Matrix = [number, number, number, number, number, number];
const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

const multiply = (m: Matrix, n: Matrix): Matrix => [
  m[0] * n[0] + m[2] * n[1],
  m[1] * n[0] + m[3] * n[1],
  m[0] * n[2] + m[2] * n[3],
  m[1] * n[2] + m[3] * n[3],
  m[0] * n[4] + m[2] * n[5] + m[4],
  m[1] * n[4] + m[3] * n[5] + m[5],
];
const apply = (m: Matrix, x: number, y: number) => ({ x: m[0] * x + m[2] * y + m[4], y: m[1] * x + m[3] * y + m[5] });

/** The inverse map; null for one that folds the plane. */
function invert([a, b, c, d, e, f]: Matrix): Matrix | null {
  const determinant = a * d - b * c;
  if (!(Math.abs(determinant) > 1e-12)) return null;
  return [
    d / determinant,
    -b / determinant,
    -c / determinant,
    a / determinant,
    (c * f - d * e) / determinant,
    (b * e - a * f) / determinant,
  ];
}

type Box = [number, number, number, number];

/** The view box x, y, width, height of an element; null when it has none that is usable. */
function viewBoxOf(element: Element): Box | null {
  const values = (element.getAttribute("viewBox") ?? "")
    .split(/[\s,]+/)
    .filter(Boolean)
    .map(Number);
  return values.length === 4 && values.every(Number.isFinite) && values[2]! > 0 && values[3]! > 0
    ? (values as Box)
    : null;
}

/** The box placed in width x height: uniformly scaled and aligned as `preserveAspectRatio` says (centred by default). */
function fitBox([bx, by, bw, bh]: Box, width: number, height: number, aspectText: string | null): Matrix {
  const aspect = (aspectText ?? "xMidYMid meet").trim().split(/\s+/);
  if (aspect[0] === "none") return [width / bw, 0, 0, height / bh, (-bx * width) / bw, (-by * height) / bh];
  const scale = aspect[1] === "slice" ? Math.max(width / bw, height / bh) : Math.min(width / bw, height / bh);
  const align = aspect[0] ?? "xMidYMid";
  const fx = /^xMin/.test(align) ? 0 : /^xMax/.test(align) ? 1 : 0.5;
  const fy = /YMin$/.test(align) ? 0 : /YMax$/.test(align) ? 1 : 0.5;
  return [scale, 0, 0, scale, (width - bw * scale) * fx - bx * scale, (height - bh * scale) * fy - by * scale];
}

/** The matrix of a `transform` attribute. */
export function parseTransform(text: string | null): Matrix {
  let matrix = IDENTITY;
  if (!text) return matrix;
  for (const [, name, args] of text.matchAll(/(matrix|translate|scale|rotate|skewX|skewY)\s*\(([^)]*)\)/g)) {
    const v = (args ?? "")
      .split(/[\s,]+/)
      .filter(Boolean)
      .map(Number);
    if (v.some((n) => !Number.isFinite(n))) continue;
    let next: Matrix = IDENTITY;
    if (name === "matrix" && v.length === 6) next = v as Matrix;
    else if (name === "translate") next = [1, 0, 0, 1, v[0] ?? 0, v[1] ?? 0];
    else if (name === "scale") next = [v[0] ?? 1, 0, 0, v[1] ?? v[0] ?? 1, 0, 0];
    else if (name === "rotate") {
      const a = ((v[0] ?? 0) * Math.PI) / 180;
      const [cx, cy] = [v[1] ?? 0, v[2] ?? 0];
      next = multiply(multiply([1, 0, 0, 1, cx, cy], [Math.cos(a), Math.sin(a), -Math.sin(a), Math.cos(a), 0, 0]), [
        1,
        0,
        0,
        1,
        -cx,
        -cy,
      ]);
    } else if (name === "skewX") next = [1, 0, Math.tan(((v[0] ?? 0) * Math.PI) / 180), 1, 0, 0];
    else if (name === "skewY") next = [1, Math.tan(((v[0] ?? 0) * Math.PI) / 180), 0, 1, 0, 0];
    matrix = multiply(matrix, next);
  }
  return matrix;
}

const toRgb = converter("rgb");

/** A CSS colour (every name and form of CSS colours); null for none, undefined when it does not parse. */
export function parseColor(text: string): Color | null | undefined {
  const value = text.trim().toLowerCase();
  if (value === "none" || value === "transparent") return null;
  const parsed = value === "currentcolor" ? undefined : parse(value);
  const rgb = parsed ? toRgb(parsed) : undefined;
  if (!rgb) return undefined;
  const channel = (c: number) => Math.round(Math.min(255, Math.max(0, (Number.isFinite(c) ? c : 0) * 255)));
  return { r: channel(rgb.r), g: channel(rgb.g), b: channel(rgb.b), a: clamp01(rgb.alpha ?? 1) };
}

const PRESENTATION = [
  "color",
  "fill-rule",
  "fill",
  "stroke",
  "stroke-width",
  "opacity",
  "fill-opacity",
  "stroke-opacity",
  "display",
  "visibility",
  "font-size",
  "font-family",
  "font-weight",
  "text-anchor",
  "stop-color",
  "stop-opacity",
  "stroke-linecap",
  "stroke-linejoin",
  "stroke-dasharray",
  "stroke-dashoffset",
];
const INHERITED = new Set([
  "color",
  "fill-rule",
  "fill",
  "stroke",
  "stroke-width",
  "fill-opacity",
  "stroke-opacity",
  "visibility",
  "font-size",
  "font-family",
  "font-weight",
  "text-anchor",
  "stroke-linecap",
  "stroke-linejoin",
  "stroke-dasharray",
  "stroke-dashoffset",
]);

type Style = Record<string, string>;

function parseDeclarations(text: string | null): Style {
  const style: Style = {};
  for (const part of (text ?? "").split(";")) {
    const at = part.indexOf(":");
    // "!important" changes no value here: the element's own style already comes last.
    if (at > 0)
      style[part.slice(0, at).trim().toLowerCase()] = part
        .slice(at + 1)
        .replace(/!\s*important\s*$/i, "")
        .trim();
  }
  return style;
}

interface Rule {
  selector: { tag?: string; id?: string; className?: string };
  style: Style;
}

/** Rules of `style` elements whose selectors are a tag, an id or a class; others are noted. */
function parseStyleSheet(text: string, notices: ImportNotice[]): Rule[] {
  const rules: Rule[] = [];
  const clean = text.replace(/\/\*[\s\S]*?\*\//g, "");
  for (const [, selectors, body] of clean.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const style = parseDeclarations(body ?? "");
    for (const raw of (selectors ?? "").split(",")) {
      const selector = raw.trim();
      // Simple selectors only: ".class", "#id", "tag" and "tag.class".
      const simple = /^([a-zA-Z][\w-]*)?(?:([.#])([\w-]+))?$/.exec(selector);
      if (simple && selector && !(simple[2] === "#" && simple[1])) {
        const [, tag, mark, name] = simple;
        rules.push({
          selector: { tag, id: mark === "#" ? name : undefined, className: mark === "." ? name : undefined },
          style,
        });
        continue;
      }
      if (selector) notices.push({ level: "info", message: `The style selector "${selector}" is not supported` });
    }
  }
  return rules;
}

const num = (text: string | null | undefined, fallback = 0) => {
  const value = Number.parseFloat(text ?? "");
  return Number.isFinite(value) ? value : fallback;
};

/** An opacity, "50%" as 0.5, within 0 and 1; what is no number or percentage gives the fallback. */
const opacityOf = (text: string | null | undefined, fallback = 1) => {
  const match = /^\s*([-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?)\s*(%?)\s*$/i.exec(text ?? "");
  if (!match) return clamp01(fallback);
  return clamp01(match[2] ? Number(match[1]) / 100 : Number(match[1]));
};

type Axis = "x" | "y" | "xy";
/** The size lengths in percent refer to (user units), and the outer viewport's size in pixels for vw and its kin. */
interface Viewport {
  width: number;
  height: number;
  outerWidth?: number;
  outerHeight?: number;
}
const UNIT_PIXELS: Record<string, number> = {
  px: 1,
  in: 96,
  cm: 96 / 2.54,
  mm: 96 / 25.4,
  q: 96 / 101.6,
  pt: 4 / 3,
  pc: 16,
};
/** Font-relative units in font sizes: text metrics are not known here, so the usual stand-ins. */
const FONT_UNITS: Record<string, number> = { em: 1, ex: 0.5, ch: 0.5, ic: 1, cap: 0.7, lh: 1.2 };
/** Units of the root's font: its size of 16. */
const ROOT_UNITS: Record<string, number> = { rem: 16, rlh: 16 * 1.2 };
const LENGTH =
  /^\s*([-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?)(px|in|cm|mm|q|pt|pc|em|ex|ch|ic|cap|lh|rem|rlh|vw|vh|vi|vb|vmin|vmax|%)?\s*$/i;

/**
 * A length in user units: absolute units converted, font units of the font size, % of the
 * viewport, viewport units of the outer viewport. What is no length gives the fallback.
 */
function lengthOf(
  text: string | null | undefined,
  axis: Axis,
  viewport: Viewport,
  fontSize: number,
  fallback = 0,
): number {
  if (text === null || text === undefined || text.trim() === "") return fallback;
  const match = LENGTH.exec(text);
  if (!match) return fallback;
  const value = Number(match[1]);
  const unit = (match[2] ?? "px").toLowerCase();
  if (unit === "%") {
    const base =
      axis === "x"
        ? viewport.width
        : axis === "y"
          ? viewport.height
          : Math.sqrt((viewport.width ** 2 + viewport.height ** 2) / 2);
    return (value * base) / 100;
  }
  const font = FONT_UNITS[unit];
  if (font !== undefined) return value * font * fontSize;
  const root = ROOT_UNITS[unit];
  if (root !== undefined) return value * root;
  if (unit.startsWith("v")) {
    // Horizontal writing: the inline axis is the width, the block axis the height.
    const width = (viewport.outerWidth ?? viewport.width) / 100;
    const height = (viewport.outerHeight ?? viewport.height) / 100;
    const per: Record<string, number> = {
      vw: width,
      vi: width,
      vh: height,
      vb: height,
      vmin: Math.min(width, height),
      vmax: Math.max(width, height),
    };
    return value * per[unit]!;
  }
  return value * (UNIT_PIXELS[unit] ?? 1);
}

/** A shape filled with a pattern: what its tiles need, kept until the shape's layer is made. */
interface PatternFill {
  pattern: Element;
  matrix: Matrix;
  opacity: number;
}

/** A stroke drawn as its outline: the map it goes through, its style, and a gradient's paint. */
interface StrokeOutline {
  matrix: Matrix;
  style: Record<string, unknown>;
  paint?: {
    value: string;
    opacity: number;
    element: Element;
    box: { x: number; y: number; width: number; height: number };
    current: string | undefined;
    units: Matrix;
  };
}

interface Walk {
  /** Layers whose fill is a pattern, drawn as tiles masked by the shape. */
  patternFills?: WeakMap<Rec, PatternFill>;
  /** Gradients drawn as pictures so far. */
  pictures?: number;
  /** The patterns whose tiles are being drawn, and how many tiles the drawing has so far. */
  tiling?: Set<Element>;
  tiles?: number;
  /** Layers whose stroke a stretching or skewing map changes, drawn as the stroke's outline. */
  strokeOutlines?: WeakMap<Rec, StrokeOutline>;
  context: ConversionContext;
  notices: ImportNotice[];
  rules: Rule[];
  byId: Map<string, Element>;
  using: Set<Element>;
  elements: number;
  /** Whether the notice of approximate text has been given. */
  textNoted?: boolean;
  /** The drawing's viewport in user units, for percentages. */
  viewport: Viewport;
}

const childElements = (node: Node): Element[] => {
  const out: Element[] = [];
  for (let child = node.firstChild; child; child = child.nextSibling)
    if (child.nodeType === 1) out.push(child as Element);
  return out;
};

function styleOf(walk: Walk, element: Element, inherited: Style): Style {
  const style: Style = {};
  for (const [key, value] of Object.entries(inherited)) if (INHERITED.has(key)) style[key] = value;
  for (const name of PRESENTATION) {
    const value = element.getAttribute(name);
    if (value !== null && value !== "") style[name] = value.trim();
  }
  const classes = new Set((element.getAttribute("class") ?? "").split(/\s+/).filter(Boolean));
  for (const rule of walk.rules) {
    const { tag, id, className } = rule.selector;
    if (tag && tag !== element.localName) continue;
    if (id && id !== element.getAttribute("id")) continue;
    if (className && !classes.has(className)) continue;
    Object.assign(style, rule.style);
  }
  Object.assign(style, parseDeclarations(element.getAttribute("style")));
  // "inherit" takes the parent's value, inherited property or not.
  for (const [key, value] of Object.entries(style)) {
    if (value.toLowerCase() !== "inherit") continue;
    if (inherited[key] !== undefined) style[key] = inherited[key]!;
    else delete style[key];
  }
  return style;
}

function paintRecord(
  walk: Walk,
  value: string | undefined,
  opacity: number,
  element: Element,
  box: { x: number; y: number; width: number; height: number },
  matrix: Matrix,
  current: string | undefined,
  stroke = false,
  frame = box,
  units?: Matrix,
): Rec | null {
  if (value === undefined) return null;
  const url = /^url\(\s*['"]?#([^)'"\s]+)['"]?\s*\)\s*(.*)$/.exec(value);
  if (url) {
    // A paint the drawing lacks gives way to the colour after it.
    const fallback = url[2]!.trim();
    if (fallback && !walk.byId.has(url[1]!))
      return paintRecord(walk, fallback, opacity, element, box, matrix, current, stroke, frame, units);
    return gradientPaint(walk, url[1]!, opacity, box, matrix, stroke, frame, units);
  }
  const color = parseColor(isCurrentColor(value) ? (current ?? "black") : value);
  if (color === undefined)
    walk.notices.push({
      level: "warn",
      message: `The colour "${value}" is not supported`,
      layerName: element.localName ?? undefined,
    });
  if (!color) return null;
  return { type: "solid", color: { ...color, a: clamp01(color.a * opacity) } };
}

const isCurrentColor = (value: string) => value.trim().toLowerCase() === "currentcolor";

/** The `color` an element inherits: its own, else its nearest ancestor's. */
function colorProperty(element: Element | null): string | undefined {
  for (let at: Node | null = element; at && at.nodeType === 1; at = at.parentNode) {
    const own = parseDeclarations((at as Element).getAttribute("style")).color ?? (at as Element).getAttribute("color");
    if (own && !isCurrentColor(own)) return own;
  }
  return undefined;
}

/** A stop's own `stop-color` or `stop-opacity`; "inherit" takes the nearest ancestor's. */
function stopProperty(stop: Element, name: "stop-color" | "stop-opacity"): string | undefined {
  for (let at: Node | null = stop; at && at.nodeType === 1; at = at.parentNode) {
    const own = parseDeclarations((at as Element).getAttribute("style"))[name] ?? (at as Element).getAttribute(name);
    // Not inherited: an element that gives none has the initial value.
    if (own === null || own === undefined || own.trim() === "") return undefined;
    if (own.trim().toLowerCase() !== "inherit") return own;
  }
  return undefined;
}

function gradientPaint(
  walk: Walk,
  id: string,
  opacity: number,
  box: { x: number; y: number; width: number; height: number },
  matrix: Matrix,
  stroke = false,
  frame = box,
  units: Matrix = [box.width, 0, 0, box.height, box.x, box.y],
): Rec | null {
  const gradient = walk.byId.get(id);
  if (gradient?.localName === "pattern") {
    // A pattern fill is drawn as its tiles (see withPatterns); a stroke cannot take them.
    walk.notices.push({ level: "warn", message: `The stroke "#${id}" is a pattern; strokes of patterns are left out` });
    return null;
  }
  if (!gradient || (gradient.localName !== "linearGradient" && gradient.localName !== "radialGradient")) {
    walk.notices.push({ level: "warn", message: `The paint "#${id}" is not a gradient of the drawing` });
    return null;
  }
  // The gradient and the gradients it names with href, nearest first: attributes and stops not
  // given come from there.
  const chain: Element[] = [];
  for (let at: Element | undefined = gradient; at && !chain.includes(at); ) {
    chain.push(at);
    const href: string = (at.getAttribute("href") || at.getAttribute("xlink:href") || "").replace(/^#/, "");
    at = href ? walk.byId.get(href) : undefined;
    if (at && at.localName !== "linearGradient" && at.localName !== "radialGradient") at = undefined;
  }
  // An attribute not given, or given a value that is not valid for it, comes from the next
  // gradient of the chain, else is its initial value.
  const attribute = (name: string, valid: (value: string) => boolean = () => true) => {
    for (const element of chain) {
      const value = element.getAttribute(name)?.trim();
      if (value && valid(value)) return value;
    }
    return null;
  };
  const stopsFrom = chain.find((element) => childElements(element).some((child) => child.localName === "stop"));
  let last = 0;
  const stops: GradientStop[] = childElements(stopsFrom ?? gradient)
    .filter((stop) => stop.localName === "stop")
    .map((stop) => {
      const given = stopProperty(stop, "stop-color") ?? "black";
      const color = parseColor(isCurrentColor(given) ? (colorProperty(stop) ?? "black") : given) ?? {
        r: 0,
        g: 0,
        b: 0,
        a: 0,
      };
      const stopOpacity = opacityOf(stopProperty(stop, "stop-opacity"));
      const offset = (stop.getAttribute("offset") ?? "0").trim();
      // Offsets are kept within 0 and 1, each at least the one before it.
      last = Math.max(last, clamp01(offset.endsWith("%") ? num(offset) / 100 : num(offset)));
      return { color: { ...color, a: clamp01(color.a * stopOpacity * opacity) }, percent: last };
    });
  const notice = (message: string) => walk.notices.push({ level: "warn", message, layerName: `#${id}` });
  const spread = (attribute("spreadMethod", (value) => SPREAD_METHODS.has(value)) ?? "pad") as Spread;
  const userSpace = attribute("gradientUnits", (value) => GRADIENT_UNITS.has(value)) === "userSpaceOnUse";
  // A gradient transform that cannot be inverted is ignored.
  const given = parseTransform(attribute("gradientTransform"));
  const determinant = given[0] * given[3] - given[1] * given[2];
  const gradientMatrix = Number.isFinite(determinant) && Math.abs(determinant) > 1e-12 ? given : IDENTITY;
  const isCoordinate = (text: string) => (userSpace ? LENGTH.test(text) : FRACTION.test(text));
  // A gradient coordinate: user units (% of the viewport) in user space, else a fraction of the box.
  const coordinate = (name: string, fallback: string, axis: Axis, valid = isCoordinate) => {
    const text = attribute(name, valid) ?? fallback;
    if (userSpace) return lengthOf(text, axis, walk.viewport, 16);
    return text.trim().endsWith("%") ? num(text) / 100 : num(text);
  };
  const notNegative = (text: string) => isCoordinate(text) && !text.trim().startsWith("-");
  // Gradient space to the drawing's pixels.
  const toPixels = (x: number, y: number) => {
    const p = apply(gradientMatrix, x, y);
    return apply(userSpace ? matrix : units, p.x, p.y);
  };
  // What the paint's points are fractions of: the layer's frame, which a stroke's outline widens.
  const toBox = (p: { x: number; y: number }) => ({
    x: frame.width ? (p.x - frame.x) / frame.width : 0,
    y: frame.height ? (p.y - frame.y) / frame.height : 0,
  });
  const corners = [
    { x: frame.x, y: frame.y },
    { x: frame.x + frame.width, y: frame.y },
    { x: frame.x, y: frame.y + frame.height },
    { x: frame.x + frame.width, y: frame.y + frame.height },
  ];
  // A fill the document's gradients cannot draw is drawn as a picture filling the frame.
  const picture = (shape: GradientShape): Rec | null => {
    if (stroke || !(box.width > 0 && box.height > 0 && frame.width > 0 && frame.height > 0)) return null;
    // Each picture takes a few hundredths of a second: a drawing of hundreds is drawn approximately.
    if ((walk.pictures ?? 0) >= MAX_GRADIENT_PICTURES) return null;
    walk.pictures = (walk.pictures ?? 0) + 1;
    const toPixelsMatrix = multiply(userSpace ? matrix : units, gradientMatrix);
    const inverse = invert(toPixelsMatrix);
    if (!inverse) return null;
    const resource = walk.context.images.add(gradientPicture({ shape, stops, spread, toGradient: inverse, frame }));
    if (!resource) return null;
    walk.notices.push({
      level: "info",
      message: "A gradient the document's gradients cannot draw is drawn as a picture",
      layerName: `#${id}`,
    });
    return {
      type: "image-fill",
      color: { r: 0, g: 0, b: 0, a: 1 },
      opacity: 1,
      blendMode: "normal",
      image: { fit: "stretch", resourceId: resource.id, scale: 100 },
    };
  };
  const color = stops[0]?.color ?? { r: 0, g: 0, b: 0, a: 1 };
  // No stops paint nothing; one stop, or a gradient of no length, paints the last stop's colour.
  if (stops.length === 0) return null;
  const lastColor = () => ({ type: "solid", color: stops[stops.length - 1]!.color });
  if (stops.length === 1) return lastColor();
  if (gradient.localName === "linearGradient") {
    const [x1, y1] = [coordinate("x1", "0%", "x"), coordinate("y1", "0%", "y")];
    const [x2, y2] = [coordinate("x2", "100%", "x"), coordinate("y2", "0%", "y")];
    const start = toPixels(x1, y1);
    const end = toPixels(x2, y2);
    // The colour lines run across the gradient; a skewing map turns them, so the end is moved
    // onto the normal of the mapped colour lines through the start.
    const across = toPixels(x1 - (y2 - y1), y1 + (x2 - x1));
    const line = { x: across.x - start.x, y: across.y - start.y };
    const normal = { x: -line.y, y: line.x };
    const length2 = normal.x ** 2 + normal.y ** 2;
    const t = length2 > 0 ? ((end.x - start.x) * normal.x + (end.y - start.y) * normal.y) / length2 : 0;
    const destination = length2 > 0 ? { x: start.x + normal.x * t, y: start.y + normal.y * t } : end;
    const along = { x: destination.x - start.x, y: destination.y - start.y };
    const span = along.x ** 2 + along.y ** 2;
    if (!(span > 1e-12) || (x1 === x2 && y1 === y2)) return lastColor();
    if (spread === "pad") {
      return { type: "linear-gradient", origin: toBox(start), destination: toBox(destination), stops, color };
    }
    // Repeated or reflected over the whole box: the gradient widened to cover it, its stops
    // laid out period by period.
    const ts = corners.map((c) => ((c.x - start.x) * along.x + (c.y - start.y) * along.y) / span);
    const [lo, hi] = [Math.min(0, ...ts), Math.max(1, ...ts)];
    const spreadOut = spreadStops(stops, spread, lo, hi);
    if (!spreadOut) {
      const drawn = picture({ kind: "linear", x1, y1, x2, y2 });
      if (drawn) return drawn;
      notice(
        `The gradient's spread method "${spread}" repeats more often than the document's gradients can; its end colours are extended`,
      );
      return { type: "linear-gradient", origin: toBox(start), destination: toBox(destination), stops, color };
    }
    const at = (k: number) => toBox({ x: start.x + along.x * k, y: start.y + along.y * k });
    return { type: "linear-gradient", origin: at(lo), destination: at(hi), stops: spreadOut, color };
  }
  const [cx, cy] = [coordinate("cx", "50%", "x"), coordinate("cy", "50%", "y")];
  // A negative radius is drawn as none, as browsers draw it.
  const r = Math.max(0, coordinate("r", "50%", "xy"));
  const fx = attribute("fx", isCoordinate) === null ? cx : coordinate("fx", "50%", "x");
  const fy = attribute("fy", isCoordinate) === null ? cy : coordinate("fy", "50%", "y");
  const fr = coordinate("fr", "0%", "xy", notNegative);
  const focal = Math.abs(fx - cx) > 1e-9 || Math.abs(fy - cy) > 1e-9;
  const centre = toPixels(cx, cy);
  const alongX = toPixels(cx + r, cy);
  const alongY = toPixels(cx, cy + r);
  const rx = { x: alongX.x - centre.x, y: alongX.y - centre.y };
  const ry = { x: alongY.x - centre.x, y: alongY.y - centre.y };
  const radiusX = Math.hypot(rx.x, rx.y);
  const radiusY = Math.hypot(ry.x, ry.y);
  const circular =
    Math.abs(radiusX - radiusY) <= 0.01 * Math.max(radiusX, radiusY) &&
    Math.abs(rx.x * ry.x + rx.y * ry.y) <= 0.01 * radiusX * radiusY;
  if ((focal || !circular) && r > 0 && fr < r) {
    const drawn = picture({ kind: "radial", cx, cy, r, fx, fy, fr });
    if (drawn) return drawn;
  }
  if (focal) notice("The gradient's focal point is not supported; it is drawn from its centre");
  if (!circular) notice("An elliptical radial gradient is not supported; it is drawn as a circle");
  const radius = circular ? radiusX : (radiusX + radiusY) / 2;
  // A circle of no size, or a focal circle as large, paints the last stop's colour.
  if (!(radius > 1e-9) || fr >= r) return lastColor();
  const radial = (reach: number, laid: GradientStop[]) => ({
    type: "radial-gradient",
    origin: toBox(centre),
    destination: toBox({ x: centre.x + reach, y: centre.y }),
    radius: 1,
    stops: laid,
    color,
  });
  if (spread === "pad" && fr <= 0) return radial(radius, stops);
  // The focal radius and the spread laid out from the centre out to the farthest corner: the
  // gradient's 0 lies at the focal radius, its 1 at the radius.
  const inner = (fr / r) * radius;
  const reach = Math.max(radius, ...corners.map((c) => Math.hypot(c.x - centre.x, c.y - centre.y)));
  const [lo, hi] = [-inner / (radius - inner), (reach - inner) / (radius - inner)];
  const spreadOut = spreadStops(stops, spread, lo, hi);
  if (!spreadOut) {
    const drawn = picture({ kind: "radial", cx, cy, r, fx, fy, fr });
    if (drawn) return drawn;
    notice(
      `The gradient's spread method "${spread}" repeats more often than the document's gradients can; its end colours are extended`,
    );
    return radial(radius, stops);
  }
  return radial(reach, spreadOut);
}

const SPREAD_METHODS = new Set(["pad", "reflect", "repeat"]);
/** Gradient pictures of one drawing at most. */
const MAX_GRADIENT_PICTURES = 64;
const GRADIENT_UNITS = new Set(["userSpaceOnUse", "objectBoundingBox"]);
/** A number, or a percentage, as gradients in the bounding box take them. */
const FRACTION = /^\s*[-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?%?\s*$/i;

type Spread = "pad" | "reflect" | "repeat";
interface GradientStop {
  color: Color;
  percent: number;
}

/** The colour of the stops at s (0 to 1); where stops share an offset, the first or the last of them. */
function colourAt(stops: readonly GradientStop[], s: number, side: -1 | 1): Color {
  const first = stops[0]!;
  const final = stops[stops.length - 1]!;
  if (s < first.percent || (s === first.percent && side < 0)) return first.color;
  if (s > final.percent || (s === final.percent && side > 0)) return final.color;
  for (let i = 1; i < stops.length; i++) {
    const [a, b] = [stops[i - 1]!, stops[i]!];
    if (s === b.percent && side < 0) return b.color;
    if (s > b.percent || (s === b.percent && side > 0)) continue;
    const f = b.percent > a.percent ? (s - a.percent) / (b.percent - a.percent) : 1;
    const mix = (p: number, q: number) => p + (q - p) * f;
    return {
      r: mix(a.color.r, b.color.r),
      g: mix(a.color.g, b.color.g),
      b: mix(a.color.b, b.color.b),
      a: mix(a.color.a, b.color.a),
    };
  }
  return final.color;
}

/** Where in the stops the gradient's t falls under the spread method, and whether that runs backwards there. */
function spreadPosition(t: number, spread: Spread, side: -1 | 1): { s: number; side: -1 | 1 } {
  if (spread === "pad") return { s: Math.min(1, Math.max(0, t)), side };
  const period = Math.floor(t);
  let fraction = t - period;
  // The left end of a period is the right end of the one before it.
  const onEdge = fraction === 0 && side < 0;
  if (spread === "repeat") return onEdge ? { s: 1, side } : { s: fraction, side };
  const backwards = ((onEdge ? period - 1 : period) & 1) === 1;
  if (onEdge) fraction = 1;
  return backwards ? { s: 1 - fraction, side: side < 0 ? 1 : -1 } : { s: fraction, side };
}

/** Stops the renderer draws: the first eight. */
const MAX_STOPS = 8;

/**
 * The stops of a gradient with its spread method over t from lo to hi, laid out from 0 to 1:
 * every stop of every period on the way, two where the colour jumps. Null when that takes more
 * stops than the renderer draws.
 */
function spreadStops(stops: readonly GradientStop[], spread: Spread, lo: number, hi: number): GradientStop[] | null {
  if (!(hi > lo)) return null;
  if (spread !== "pad" && (hi - lo) * stops.length > 2 * MAX_STOPS) return null;
  const places = new Set<number>([lo, hi]);
  const periods = spread === "pad" ? [0] : [];
  for (let k = Math.floor(lo); spread !== "pad" && k <= Math.ceil(hi); k++) periods.push(k);
  for (const k of periods) {
    for (const stop of stops) {
      const backwards = spread === "reflect" && (k & 1) === 1;
      places.add(k + (backwards ? 1 - stop.percent : stop.percent));
    }
    places.add(k);
  }
  const out: GradientStop[] = [];
  const at = (t: number) => (t - lo) / (hi - lo);
  for (const t of [...places].filter((t) => t >= lo && t <= hi).sort((a, b) => a - b)) {
    const left = spreadPosition(t, spread, -1);
    const right = spreadPosition(t, spread, 1);
    const before = colourAt(stops, left.s, left.side);
    const after = colourAt(stops, right.s, right.side);
    const same = (p: Color, q: Color) => p.r === q.r && p.g === q.g && p.b === q.b && p.a === q.a;
    if (t > lo && !(t < hi && same(before, after))) out.push({ color: roundColour(before), percent: at(t) });
    if (t < hi) out.push({ color: roundColour(after), percent: at(t) });
  }
  return out.length <= MAX_STOPS ? out : null;
}

const roundColour = (c: Color): Color => ({ r: Math.round(c.r), g: Math.round(c.g), b: Math.round(c.b), a: c.a });

/** The stroke's dashes in pixels; an odd list is repeated, as SVG draws it; an offset is noted. */
function dashPattern(walk: Walk, element: Element, style: Style, scale: number, noted = true): Rec {
  const text = (style["stroke-dasharray"] ?? "").trim();
  if (text === "" || text === "none") return {};
  const dashes = text
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((part) => lengthOf(part, "xy", walk.viewport, fontSizeOf(walk, style), Number.NaN) * scale);
  if (dashes.some((dash) => !Number.isFinite(dash) || dash < 0) || dashes.every((dash) => dash === 0)) return {};
  if (noted && lengthOf(style["stroke-dashoffset"], "xy", walk.viewport, 16) !== 0) {
    walk.notices.push({
      level: "warn",
      message: "Dash offsets are not supported; the dashes start at the path's start",
      layerName: nameOf(element, element.localName ?? "element"),
    });
  }
  return { dashPattern: dashes.length % 2 === 1 ? [...dashes, ...dashes] : dashes };
}

/** The font size in user units (16 when none is given). */
function fontSizeOf(walk: Walk, style: Style): number {
  return lengthOf(style["font-size"], "xy", walk.viewport, 16, 16);
}

/** Fills and borders of a shape from its style. */
function appearance(walk: Walk, element: Element, style: Style, record: Rec, matrix: Matrix): void {
  const box = {
    x: record.x?.value ?? 0,
    y: record.y?.value ?? 0,
    width: record.width?.value ?? 0,
    height: record.height?.value ?? 0,
  };
  // The bounding box's units: the frame when the map keeps axes, else the shape's own box in its
  // user units, mapped (so a turned or skewed shape's gradient turns and leans with it).
  const units = unitsOf(record, box, matrix);
  const pattern = patternOf(walk, style.fill);
  if (pattern) {
    walk.patternFills ??= new WeakMap();
    walk.patternFills.set(record, { pattern, matrix, opacity: opacityOf(style["fill-opacity"]) });
  }
  const fill = pattern
    ? null
    : paintRecord(
        walk,
        style.fill ?? "black",
        opacityOf(style["fill-opacity"]),
        element,
        box,
        matrix,
        style.color,
        false,
        box,
        units,
      );
  record.fills = fill ? [{ id: newId(), isEnabled: true, ...fill }] : [];
  // A gradient stroke that the map stretches or skews is drawn as its outline filled with the
  // gradient (see withStrokeOutlines): its paint is made for that outline.
  const gradientStroke = /^\s*url\(/.test(style.stroke ?? "") && !patternOf(walk, style.stroke);
  const outlined =
    gradientStroke && !conformal(matrix) && Object.keys(dashPattern(walk, element, style, 1, false)).length === 0;
  const strokeOpacity = opacityOf(style["stroke-opacity"]);
  const stroke = outlined
    ? { type: "solid", color: { r: 0, g: 0, b: 0, a: 1 } }
    : paintRecord(walk, style.stroke, strokeOpacity, element, box, matrix, style.color, true, box, units);
  const scale = Math.sqrt(Math.abs(matrix[0] * matrix[3] - matrix[1] * matrix[2])) || 1;
  const caps: Record<string, string> = { butt: "butt", round: "round", square: "square" };
  const joins: Record<string, string> = { miter: "miter", round: "round", bevel: "bevel" };
  record.borders = stroke
    ? [
        {
          id: newId(),
          isEnabled: true,
          width: lengthOf(style["stroke-width"], "xy", walk.viewport, fontSizeOf(walk, style), 1) * scale,
          placement: "center",
          capStyle: caps[style["stroke-linecap"] ?? ""] ?? "butt",
          joinStyle: joins[style["stroke-linejoin"] ?? ""] ?? "miter",
          ...dashPattern(walk, element, style, scale),
          ...stroke,
        },
      ]
    : [];
  // A solid stroke through a map that stretches or skews it is drawn as its outline.
  const border = record.borders[0];
  if (border && !conformal(matrix) && !outlined && (border.type !== "solid" || border.dashPattern)) {
    walk.notices.push({
      level: "warn",
      message: "A stretched or skewed stroke of a gradient or of dashes is drawn of one width",
      layerName: nameOf(element, element.localName ?? "element"),
    });
  } else if (border && !conformal(matrix)) {
    walk.strokeOutlines ??= new WeakMap();
    walk.strokeOutlines.set(record, {
      matrix,
      style: {
        width: border.width / scale,
        cap: border.capStyle,
        join: border.joinStyle,
        miterLimit: num(style["stroke-miterlimit"], 4),
      },
      ...(outlined
        ? { paint: { value: style.stroke!, opacity: strokeOpacity, element, box, current: style.color, units } }
        : {}),
    });
  }
  record.opacity = opacityOf(style.opacity);
  if (style.visibility === "hidden") record.isVisible = false;
}

/** The map of a shape's bounding box units (0 to 1 across it) into the drawing's pixels. */
function unitsOf(record: Rec, box: { x: number; y: number; width: number; height: number }, matrix: Matrix): Matrix {
  const frame: Matrix = [box.width, 0, 0, box.height, box.x, box.y];
  const inverse = invert(matrix);
  if (axisAligned(matrix) || !inverse || !["path", "rectangle", "oval", "combined-shape"].includes(record.type)) {
    return frame;
  }
  const points = mapped(outlineOf(record), inverse).flatMap((subpath) =>
    subpath.points.flatMap((p) => [
      [p.x, p.y],
      ...(p.inX !== undefined ? [[p.inX, p.inY!]] : []),
      ...(p.outX !== undefined ? [[p.outX, p.outY!]] : []),
    ]),
  );
  if (points.length === 0) return frame;
  const xs = points.map((p) => p[0]!);
  const ys = points.map((p) => p[1]!);
  const [x, y] = [Math.min(...xs), Math.min(...ys)];
  return multiply(matrix, [Math.max(...xs) - x, 0, 0, Math.max(...ys) - y, x, y]);
}

/** Whether the map keeps shapes: it turns, mirrors and scales alike in every direction. */
const conformal = ([a, b, c, d]: Matrix) => {
  const size = Math.max(Math.abs(a), Math.abs(b), Math.abs(c), Math.abs(d)) || 1;
  const near = (p: number, q: number) => Math.abs(p - q) <= 1e-6 * size;
  return (near(a, d) && near(b, -c)) || (near(a, -d) && near(b, c));
};

/** A shape layer's outline in the drawing's pixels, as its record holds it. */
function outlineOf(record: Rec): Subpath[] {
  const [x, y, w, h] = [record.x.value, record.y.value, record.width.value, record.height.value];
  if (record.type === "rectangle") {
    const radius = record.cornerRadius?.top ?? 0;
    return [rectangleSubpath(x, y, w, h, radius, radius)];
  }
  if (record.type === "oval") return [ellipseSubpath(x + w / 2, y + h / 2, w / 2, h / 2)];
  if (record.type === "combined-shape") return (record.children as Rec[]).flatMap(outlineOf);
  return [
    {
      closed: record.isClosed !== false,
      points: (record.points as Rec[]).map((p) => ({
        x: x + p.x * w,
        y: y + p.y * h,
        ...(p.frontX !== undefined ? { inX: x + p.frontX * w, inY: y + p.frontY * h } : {}),
        ...(p.backX !== undefined ? { outX: x + p.backX * w, outY: y + p.backY * h } : {}),
      })),
    },
  ];
}

/** The outline mapped point by point, handles and all. */
function mapped(subpaths: Subpath[], m: Matrix): Subpath[] {
  return subpaths.map((subpath) => ({
    closed: subpath.closed,
    points: subpath.points.map((p) => {
      const at = apply(m, p.x, p.y);
      const out: AbsolutePoint = { x: at.x, y: at.y };
      if (p.inX !== undefined) {
        const handle = apply(m, p.inX, p.inY!);
        Object.assign(out, { inX: handle.x, inY: handle.y });
      }
      if (p.outX !== undefined) {
        const handle = apply(m, p.outX, p.outY!);
        Object.assign(out, { outX: handle.x, outY: handle.y });
      }
      return out;
    }),
  }));
}

/**
 * A layer whose stroke a stretching or skewing map changes as it goes round: that stroke as a
 * layer of its outline, filled with its colour, above the layer with its fill. Other layers as
 * they are.
 */
function withStrokeOutlines(walk: Walk, layer: Rec): Rec {
  if (layer.type === "group" && Array.isArray(layer.children) && !layer.isMask) {
    layer.children = layer.children.map((child: Rec) => withStrokeOutlines(walk, child));
    return layer;
  }
  const stroke = walk.strokeOutlines?.get(layer);
  if (!stroke) return layer;
  walk.strokeOutlines!.delete(layer);
  const inverse = invert(stroke.matrix);
  const outline = inverse
    ? strokeOutline(mapped(outlineOf(layer), inverse), stroke.style as unknown as StrokeStyle, stroke.matrix)
    : null;
  const name = layer.name as string;
  const record = outline && outline.length > 0 ? pathLayer(outline, IDENTITY, `${name} stroke`) : null;
  const border = layer.borders[0];
  const paint = stroke.paint;
  if (!record) {
    walk.notices.push({
      level: "warn",
      message: "A stretched or skewed stroke is drawn of one width",
      layerName: name,
    });
    if (paint) {
      const { value, opacity, element, box, current } = paint;
      const drawn = paintRecord(walk, value, opacity, element, box, stroke.matrix, current, true, box, paint.units);
      if (drawn) layer.borders = [{ ...border, ...drawn, color: drawn.color }];
      else layer.borders = [];
    }
    return layer;
  }
  const frame = { x: record.x.value, y: record.y.value, width: record.width.value, height: record.height.value };
  const fill = paint
    ? paintRecord(
        walk,
        paint.value,
        paint.opacity,
        paint.element,
        paint.box,
        stroke.matrix,
        paint.current,
        false,
        frame,
        paint.units,
      )
    : { type: "solid", color: border.color };
  record.fills = fill ? [{ id: newId(), isEnabled: true, ...fill }] : [];
  record.borders = [];
  for (const child of record.children ?? []) {
    child.fills = [];
    child.borders = [];
  }
  layer.borders = [];
  if (layer.fills.length === 0) {
    return Object.assign(record, { name, opacity: layer.opacity ?? 1, isVisible: layer.isVisible ?? true });
  }
  return groupInPlaceOf(layer, name, [
    record,
    Object.assign(layer, { name: `${name} fill`, opacity: 1, isVisible: true }),
  ]);
}

const nameOf = (element: Element, fallback: string) => element.getAttribute("id") || fallback;

/** Whether the matrix only translates and scales (kept on rectangles and ovals as position and size). */
const axisAligned = (m: Matrix) => Math.abs(m[1]) < 1e-9 && Math.abs(m[2]) < 1e-9 && m[0] > 0 && m[3] > 0;

function pathLayer(subpaths: Subpath[], matrix: Matrix, name: string, operation = "difference"): Rec | null {
  const placed = subpaths.map((subpath) => ({
    closed: subpath.closed,
    points: subpath.points.map((p) => {
      const at = apply(matrix, p.x, p.y);
      const out: Rec = { x: at.x, y: at.y };
      if (p.inX !== undefined)
        Object.assign(out, { inX: apply(matrix, p.inX, p.inY!).x, inY: apply(matrix, p.inX, p.inY!).y });
      if (p.outX !== undefined)
        Object.assign(out, { outX: apply(matrix, p.outX, p.outY!).x, outY: apply(matrix, p.outX, p.outY!).y });
      return out;
    }),
  }));
  const all = placed.flatMap((s) =>
    s.points.flatMap((p) => [
      [p.x, p.y],
      ...(p.inX !== undefined ? [[p.inX, p.inY]] : []),
      ...(p.outX !== undefined ? [[p.outX, p.outY]] : []),
    ]),
  );
  if (all.length === 0) return null;
  const xs = all.map((p) => p[0] as number);
  const ys = all.map((p) => p[1] as number);
  const box = {
    x: Math.min(...xs),
    y: Math.min(...ys),
    width: Math.max(...xs) - Math.min(...xs),
    height: Math.max(...ys) - Math.min(...ys),
  };
  const single = (
    s: (typeof placed)[number],
    inner: { x: number; y: number; width: number; height: number },
    frame: { x: number; y: number },
  ): Rec => {
    const w = inner.width || 1;
    const h = inner.height || 1;
    const nx = (v: number) => (v - inner.x) / w;
    const ny = (v: number) => (v - inner.y) / h;
    const points = s.points.map((p) => {
      const point: Rec = {
        type: p.inX !== undefined || p.outX !== undefined ? "disconnected" : "straight",
        x: nx(p.x),
        y: ny(p.y),
      };
      if (p.inX !== undefined) Object.assign(point, { frontX: nx(p.inX), frontY: ny(p.inY) });
      if (p.outX !== undefined) Object.assign(point, { backX: nx(p.outX), backY: ny(p.outY) });
      return point;
    });
    const record = shapeLayer(newId(), name, "path", inner.x - frame.x, inner.y - frame.y, inner.width, inner.height);
    record.points = points;
    record.isClosed = s.closed;
    return record;
  };
  if (placed.length === 1) return single(placed[0]!, box, { x: 0, y: 0 });
  // Several subpaths: one combined shape, each subpath a child.
  const children = placed.map((s) => {
    const px = s.points.flatMap((p) => [
      p.x,
      ...(p.inX !== undefined ? [p.inX] : []),
      ...(p.outX !== undefined ? [p.outX] : []),
    ]);
    const py = s.points.flatMap((p) => [
      p.y,
      ...(p.inY !== undefined ? [p.inY] : []),
      ...(p.outY !== undefined ? [p.outY] : []),
    ]);
    const inner = {
      x: Math.min(...px),
      y: Math.min(...py),
      width: Math.max(...px) - Math.min(...px),
      height: Math.max(...py) - Math.min(...py),
    };
    // The parts stand in the container's frame, as a group's children do.
    const child = single(s, inner, { x: 0, y: 0 });
    child.name = `${name} part`;
    child.booleanOperation = operation;
    return child;
  });
  children[0]!.booleanOperation = "union";
  // The base of a combined shape is its last child.
  children.reverse();
  const combined = shapeLayer(newId(), name, "combined-shape", box.x, box.y, box.width, box.height);
  combined.children = children;
  return combined;
}

const paints = (value: string | undefined) => value !== undefined && value.trim().toLowerCase() !== "none";

/**
 * The layers of an outline of subpaths with the element's paint. One subpath is one path. Else
 * the fill is one combined shape of contours combined even-odd (a nonzero fill resolved into such
 * contours first), and the stroke draws each subpath on its own, open ones left open: a combined
 * shape's stroke follows its combined outline, which has neither open nor inner parts.
 */
function outlineLayers(
  walk: Walk,
  element: Element,
  style: Style,
  subpaths: Subpath[],
  matrix: Matrix,
  name: string,
): Rec[] {
  const drawn = subpaths.filter((subpath) => subpath.points.length > 0);
  if (drawn.length === 0) return [];
  const filled = paints(style.fill ?? "black");
  const stroked = paints(style.stroke);
  let fillOutline = drawn;
  const evenOdd = (style["fill-rule"] ?? "nonzero").trim() === "evenodd";
  // Closed subpaths that fill alike by either rule, or are not filled, are one shape, its stroke
  // along every one.
  if (stroked && drawn.length > 1 && drawn.every((subpath) => subpath.closed)) {
    if (!filled || evenOdd || fillsAlike(drawn, drawn)) {
      const record = pathLayer(drawn, matrix, name);
      return record ? finishOutline(walk, element, style, record, matrix) : [];
    }
  }
  let operation = "difference";
  if (filled && !evenOdd) {
    const resolved = resolveNonzero(drawn);
    // Subpaths all wound one way fill under nonzero what their union fills.
    const oneWay = !resolved && drawn.length > 1 && woundOneWay(drawn);
    if (oneWay) operation = "union";
    if (!resolved) {
      walk.notices.push({
        level: "warn",
        message: oneWay
          ? "A nonzero fill could not be resolved; its subpaths are filled as their union"
          : "A nonzero fill could not be resolved; it is filled even-odd",
        layerName: nameOf(element, element.localName ?? "path"),
      });
    } else if (drawn.length > 1 || resolved.length !== 1 || resolved[0] !== drawn[0]) fillOutline = resolved;
  }
  if (drawn.length === 1 && fillOutline === drawn) {
    const record = pathLayer(drawn, matrix, name);
    return record ? finishOutline(walk, element, style, record, matrix) : [];
  }
  const parts: Rec[] = [];
  if (stroked) {
    const strokes = drawn.flatMap((subpath) => {
      const record = pathLayer([subpath], matrix, `${name} stroke`);
      if (!record) return [];
      appearance(walk, element, style, record, matrix);
      record.fills = [];
      record.opacity = 1;
      return [record];
    });
    parts.push(...strokes);
  }
  if (filled && fillOutline.length > 0) {
    const record = pathLayer(fillOutline, matrix, stroked ? `${name} fill` : name, operation);
    if (record) {
      appearance(walk, element, style, record, matrix);
      record.borders = [];
      record.opacity = 1;
      for (const child of record.children ?? []) {
        child.fills = [];
        child.borders = [];
      }
      parts.push(record);
    }
  }
  const opacity = opacityOf(style.opacity);
  if (parts.length === 1) {
    parts[0]!.opacity = opacity;
    parts[0]!.name = name;
    return parts;
  }
  if (parts.length === 0) return [];
  // The strokes in front of the fill, as they are painted.
  const group: Rec = { id: newId(), name, type: "group", ...groupFields(), opacity, children: parts };
  if (style.visibility === "hidden") group.isVisible = false;
  for (const part of parts) part.isVisible = true;
  return [group];
}

/** Whether every subpath runs the same way round (the signed areas of their corners agree). */
function woundOneWay(subpaths: readonly Subpath[]): boolean {
  const signs = subpaths.map(({ points }) => {
    let area = 0;
    for (let i = 0; i < points.length; i++) {
      const [a, b] = [points[i]!, points[(i + 1) % points.length]!];
      area += a.x * b.y - b.x * a.y;
    }
    return Math.sign(area);
  });
  return signs.every((sign) => sign !== 0 && sign === signs[0]);
}

/** One layer of an outline with the element's paint; a combined shape's parts carry none. */
function finishOutline(walk: Walk, element: Element, style: Style, record: Rec, matrix: Matrix): Rec[] {
  appearance(walk, element, style, record, matrix);
  for (const child of record.children ?? []) {
    child.fills = [];
    child.borders = [];
  }
  return [record];
}

function rectangleSubpath(x: number, y: number, w: number, h: number, rx = 0, ry = 0): Subpath {
  if (rx > 0 && ry > 0) {
    // Clockwise from the top edge's start, each corner a quarter ellipse.
    const k = 0.5522847498;
    const [a, b] = [rx * k, ry * k];
    const [right, bottom] = [x + w, y + h];
    return {
      closed: true,
      points: [
        { x: x + rx, y, inX: x + rx - a, inY: y },
        { x: right - rx, y, outX: right - rx + a, outY: y },
        { x: right, y: y + ry, inX: right, inY: y + ry - b },
        { x: right, y: bottom - ry, outX: right, outY: bottom - ry + b },
        { x: right - rx, y: bottom, inX: right - rx + a, inY: bottom },
        { x: x + rx, y: bottom, outX: x + rx - a, outY: bottom },
        { x, y: bottom - ry, inX: x, inY: bottom - ry + b },
        { x, y: y + ry, outX: x, outY: y + ry - b },
      ],
    };
  }
  return {
    closed: true,
    points: [
      { x, y },
      { x: x + w, y },
      { x: x + w, y: y + h },
      { x, y: y + h },
    ],
  };
}

function ellipseSubpath(cx: number, cy: number, rx: number, ry: number): Subpath {
  const k = 0.5522847498;
  return {
    closed: true,
    points: [
      { x: cx, y: cy - ry, inX: cx - rx * k, inY: cy - ry, outX: cx + rx * k, outY: cy - ry },
      { x: cx + rx, y: cy, inX: cx + rx, inY: cy - ry * k, outX: cx + rx, outY: cy + ry * k },
      { x: cx, y: cy + ry, inX: cx + rx * k, inY: cy + ry, outX: cx - rx * k, outY: cy + ry },
      { x: cx - rx, y: cy, inX: cx - rx, inY: cy + ry * k, outX: cx - rx, outY: cy - ry * k },
    ],
  };
}

function isOutsideAddress(value: string): boolean {
  return !value.startsWith("#") && !value.startsWith("data:");
}

function textLayer(walk: Walk, element: Element, style: Style, matrix: Matrix): Rec | null {
  const runs: { text: string; style: Style }[] = [];
  const collect = (node: Node, inherited: Style) => {
    for (let child = node.firstChild; child; child = child.nextSibling) {
      if (child.nodeType === 3 || child.nodeType === 4) runs.push({ text: child.nodeValue ?? "", style: inherited });
      else if (child.nodeType === 1) {
        const name = (child as Element).localName ?? "";
        // Anything else of a text keeps its words, set as the text's own; it says what it loses.
        if (name !== "tspan" && name !== "a") {
          walk.notices.push({
            level: "warn",
            message: `The element "${name}" of a text is not supported; its words are set in the text's line`,
            layerName: nameOf(element, "text"),
          });
        }
        collect(child, styleOf(walk, child as Element, inherited));
      }
    }
  };
  collect(element, style);
  const pieces = runs.map((run) => ({ ...run, text: run.text.replace(/\s+/g, " ") })).filter((run) => run.text !== "");
  if (pieces.length > 0) {
    pieces[0]!.text = pieces[0]!.text.trimStart();
    pieces[pieces.length - 1]!.text = pieces[pieces.length - 1]!.text.trimEnd();
  }
  const content = pieces.map((p) => p.text).join("");
  if (content === "") return null;
  const attributes: Rec[] = [];
  let at = 0;
  let biggest = 0;
  for (const piece of pieces) {
    if (piece.text === "") continue;
    const size =
      fontSizeOf(walk, piece.style) * (Math.sqrt(Math.abs(matrix[0] * matrix[3] - matrix[1] * matrix[2])) || 1);
    biggest = Math.max(biggest, size);
    const family =
      (piece.style["font-family"] ?? "Helvetica")
        .split(",")[0]!
        .trim()
        .replace(/^['"]|['"]$/g, "") || "Helvetica";
    const bold = /^(bold|[6-9]00)$/.test(piece.style["font-weight"] ?? "");
    const weight = bold ? "Bold" : "Regular";
    const postScriptName = `${family.replace(/\s+/g, "")}-${weight}`;
    walk.context.fonts.use(postScriptName, family, weight);
    const fill = piece.style.fill ?? "black";
    const color = parseColor(isCurrentColor(fill) ? (piece.style.color ?? "black") : fill) ?? {
      r: 0,
      g: 0,
      b: 0,
      a: 1,
    };
    const align = { middle: "center", end: "right" }[piece.style["text-anchor"] ?? ""] ?? "left";
    attributes.push({
      id: newId(),
      range: [at, at + piece.text.length - 1],
      attributes: {
        color,
        font: { postScriptName, family, weight, size },
        textAlign: align,
        paragraphSpacing: 0,
        characterSpacing: 0,
      },
    });
    at += piece.text.length;
  }
  const length = (name: string, axis: Axis) =>
    lengthOf(element.getAttribute(name), axis, walk.viewport, fontSizeOf(walk, style));
  const origin = apply(matrix, length("x", "x"), length("y", "y"));
  const width = Math.max(1, content.length * biggest * 0.6);
  const anchor = style["text-anchor"];
  const x = anchor === "middle" ? origin.x - width / 2 : anchor === "end" ? origin.x - width : origin.x;
  // The baseline sits about four fifths down a line.
  return Object.assign(
    shapeLayer(
      newId(),
      nameOf(element, content.slice(0, 32)),
      "text",
      x,
      origin.y - biggest * 0.8,
      width,
      biggest * 1.2,
    ),
    { content, textAttributes: attributes },
  );
}

function imageLayer(walk: Walk, element: Element, matrix: Matrix): Rec | null {
  const href = element.getAttribute("href") || element.getAttribute("xlink:href") || "";
  const data = /^data:image\/[\w.+-]+;base64,([\s\S]*)$/.exec(href.trim());
  if (!data) {
    walk.notices.push({
      level: "warn",
      message: "An image whose address is outside the drawing was dropped",
      layerName: nameOf(element, "image"),
    });
    return null;
  }
  const resource = walk.context.images.add(Buffer.from(data[1]!.replace(/\s+/g, ""), "base64"));
  if (!resource) {
    walk.notices.push({ level: "warn", message: "An image of the drawing could not be read and was dropped" });
    return null;
  }
  const length = (name: string, axis: Axis, fallback = 0) =>
    lengthOf(element.getAttribute(name), axis, walk.viewport, 16, fallback);
  const name = nameOf(element, "Image");
  let [x, y] = [length("x", "x"), length("y", "y")];
  let [width, height] = [length("width", "x", resource.width), length("height", "y", resource.height)];
  // The picture keeps its proportions inside the box unless told otherwise.
  const aspect = element.getAttribute("preserveAspectRatio");
  if (!/^\s*none\b/.test(aspect ?? "") && resource.width > 0 && resource.height > 0 && width > 0 && height > 0) {
    if (/\bslice\b/.test(aspect ?? "")) {
      walk.notices.push({
        level: "warn",
        message: "An image cut to its box is drawn whole, stretched to it",
        layerName: name,
      });
    } else {
      const fit = fitBox([0, 0, resource.width, resource.height], width, height, aspect);
      [x, y, width, height] = [x + fit[4], y + fit[5], resource.width * fit[0], resource.height * fit[3]];
    }
  }
  if (!axisAligned(matrix)) {
    walk.notices.push({ level: "warn", message: "A turned or skewed image is drawn upright", layerName: name });
  }
  const p = apply(matrix, x, y);
  const w = width * Math.hypot(matrix[0], matrix[1]);
  const h = height * Math.hypot(matrix[2], matrix[3]);
  return Object.assign(shapeLayer(newId(), name, "image", p.x, p.y, w, h), {
    resourceId: resource.id,
  });
}

// What an element may ask that the document does not draw; each is noted where it is asked.
const UNSUPPORTED_PROPERTIES: [string, string][] = [
  ["clip-path", "A clip path the drawing lacks, or of a kind not supported; the element is drawn unclipped"],
  ["mask", "Masks of SVG drawings are not supported; the element is drawn unmasked"],
  ["filter", "Filters are not supported; the element is drawn without its filter"],
  ["marker-start", "Markers are not supported; the element is drawn without them"],
  ["marker-mid", "Markers are not supported; the element is drawn without them"],
  ["marker-end", "Markers are not supported; the element is drawn without them"],
  ["marker", "Markers are not supported; the element is drawn without them"],
  ["mix-blend-mode", "Blend modes of SVG drawings are not supported; the element is drawn normally"],
];

function noteUnsupported(walk: Walk, element: Element): void {
  const declared = parseDeclarations(element.getAttribute("style"));
  for (const [name, message] of UNSUPPORTED_PROPERTIES) {
    if (name === "clip-path" && clipPathOf(walk, element)) continue;
    const value = (declared[name] ?? element.getAttribute(name) ?? "").trim().toLowerCase();
    if (value === "" || value === "none" || value === "normal") continue;
    walk.notices.push({ level: "warn", message, layerName: nameOf(element, element.localName ?? "element") });
  }
}

/** The layers of an element in painting order (the back-most first); containers reverse them. */
function convertElement(walk: Walk, element: Element, inherited: Style, matrix: Matrix, depth: number): Rec[] {
  const layers = convertOwn(walk, element, inherited, matrix, depth).map((layer) =>
    withStrokeOutlines(walk, withPatterns(walk, layer, depth)),
  );
  const clip = clipPathOf(walk, element);
  if (!clip || layers.length === 0) return layers;
  const local = multiply(matrix, parseTransform(element.getAttribute("transform")));
  return clippedLayers(walk, element, clip, layers, local, depth);
}

/** The pattern an element's fill names; null for any other paint. */
function patternOf(walk: Walk, value: string | undefined): Element | null {
  const url = /^url\(\s*['"]?#([^)'"\s]+)['"]?\s*\)/.exec(value ?? "");
  const target = url ? walk.byId.get(url[1]!) : undefined;
  return target?.localName === "pattern" ? target : null;
}

/** The clip path an element names with `clip-path`; null for none or one the drawing lacks. */
function clipPathOf(walk: Walk, element: Element): Element | null {
  const declared = element.getAttribute("style");
  const value =
    (declared?.includes("clip-path") ? parseDeclarations(declared)["clip-path"] : undefined) ??
    element.getAttribute("clip-path");
  const url = /^\s*url\(\s*['"]?#([^)'"\s]+)['"]?\s*\)\s*$/.exec(value ?? "");
  const target = url ? walk.byId.get(url[1]!) : undefined;
  return target?.localName === "clipPath" ? target : null;
}

/** The frame of layers in the drawing's pixels: shapes by their frames, groups by their children's. */
function framesOf(layers: readonly Rec[]): Box | null {
  let box: [number, number, number, number] | null = null;
  const add = (x: number, y: number, r: number, b: number) => {
    box = box ? [Math.min(box[0], x), Math.min(box[1], y), Math.max(box[2], r), Math.max(box[3], b)] : [x, y, r, b];
  };
  const visit = (layer: Rec) => {
    if (layer.type === "group") for (const child of layer.children ?? []) visit(child);
    else if (layer.x && layer.width)
      add(layer.x.value, layer.y.value, layer.x.value + layer.width.value, layer.y.value + layer.height.value);
  };
  for (const layer of layers) visit(layer);
  const found = box as [number, number, number, number] | null;
  return found ? [found[0], found[1], found[2] - found[0], found[3] - found[1]] : null;
}

const MASKABLE_TYPES = new Set(["rectangle", "oval", "path", "combined-shape"]);

/** Every id in the layer and its children renewed, as a copy needs them. */
function renewIds(layer: Rec): Rec {
  const copy: Rec = { ...layer, id: newId() };
  if (Array.isArray(layer.fills)) copy.fills = layer.fills.map((fill: Rec) => ({ ...fill, id: newId() }));
  if (Array.isArray(layer.borders)) copy.borders = layer.borders.map((border: Rec) => ({ ...border, id: newId() }));
  if (Array.isArray(layer.children)) copy.children = layer.children.map(renewIds);
  return copy;
}

/**
 * The shape as a mask: its outline with a clear fill and no stroke, so that it is not seen
 * itself; the layers above it show only inside it.
 */
function maskOf(shape: Rec, name: string): Rec {
  const mask = renewIds(shape);
  Object.assign(mask, { name, isMask: true, opacity: 1, isVisible: true, borders: [] });
  mask.fills = [{ id: newId(), isEnabled: true, type: "solid", color: { r: 0, g: 0, b: 0, a: 0 } }];
  delete mask.shadows;
  return mask;
}

/** One shape of the clip path's shapes: itself, or their union. */
function clipShape(clip: Element, shapes: Rec[]): Rec | null {
  if (shapes.length === 1) return shapes[0]!;
  const frame = framesOf(shapes);
  if (!frame) return null;
  const union = shapeLayer(newId(), nameOf(clip, "Clip"), "combined-shape", frame[0], frame[1], frame[2], frame[3]);
  union.children = shapes.map((shape) => Object.assign(shape, { booleanOperation: "union" })).reverse();
  return union;
}

/**
 * The layers shown only inside the clip path: one group of them above a mask of its shapes (their
 * union when there are several). Text or images in the clip path cannot mask: they are noted.
 */
function clippedLayers(
  walk: Walk,
  element: Element,
  clip: Element,
  layers: Rec[],
  local: Matrix,
  depth: number,
): Rec[] {
  const name = nameOf(element, element.localName ?? "element");
  let matrix = multiply(local, parseTransform(clip.getAttribute("transform")));
  if (clip.getAttribute("clipPathUnits") === "objectBoundingBox") {
    const frame = framesOf(layers);
    if (!frame) return layers;
    matrix = multiply([frame[2], 0, 0, frame[3], frame[0], frame[1]], parseTransform(clip.getAttribute("transform")));
  }
  // Only the outlines clip, filled by the clip rule, never stroked.
  const rule = parseDeclarations(clip.getAttribute("style"))["clip-rule"] ?? clip.getAttribute("clip-rule");
  const shapes: Rec[] = [];
  for (const child of childElements(clip)) {
    const ownRule =
      parseDeclarations(child.getAttribute("style"))["clip-rule"] ?? child.getAttribute("clip-rule") ?? rule;
    const style: Style = { fill: "black", "fill-rule": ownRule === "evenodd" ? "evenodd" : "nonzero" };
    const outline = (convertOwn(walk, withoutPaint(child), style, matrix, depth + 1) as Rec[]).flatMap(function flat(
      layer: Rec,
    ): Rec[] {
      return layer.type === "group" ? (layer.children as Rec[]).flatMap(flat) : [layer];
    });
    for (const part of outline) {
      if (MASKABLE_TYPES.has(part.type) && !(part.name as string).endsWith(" stroke")) shapes.push(part);
      else if (!MASKABLE_TYPES.has(part.type)) {
        walk.notices.push({
          level: "warn",
          message: "Only shapes of a clip path clip; its text and images are left out of it",
          layerName: name,
        });
      }
    }
  }
  const shape = clipShape(clip, shapes);
  // A clip path of no shapes shows nothing.
  if (!shape) return [];
  return [
    {
      id: newId(),
      name,
      type: "group",
      ...groupFields(),
      children: [...layers, maskOf(shape, nameOf(clip, "Clip"))],
    },
  ];
}

/** A clip path's child with its paint and clip taken away: a clip uses its outline only. */
function withoutPaint(element: Element): Element {
  const copy = element.cloneNode(true) as Element;
  for (const name of ["fill", "stroke", "style", "clip-path", "opacity", "fill-opacity", "visibility"]) {
    copy.removeAttribute(name);
  }
  return copy;
}

/** Tiles of one pattern fill, and of all of a drawing's (patterns within patterns multiply them). */
const MAX_PATTERN_TILES = 4096;
const MAX_DRAWING_TILES = 20_000;

/**
 * A layer filled with a pattern, as the pattern's tiles over the layer's area masked by the
 * layer's outline; the layer itself above them keeps its stroke. Other layers as they are.
 */
function withPatterns(walk: Walk, layer: Rec, depth: number): Rec {
  if (layer.type === "group" && Array.isArray(layer.children) && !layer.isMask) {
    layer.children = layer.children.map((child: Rec) => withPatterns(walk, child, depth));
    return layer;
  }
  const fill = walk.patternFills?.get(layer);
  if (!fill) return layer;
  walk.patternFills!.delete(layer);
  const tiles = patternTiles(walk, fill, layer, depth);
  if (tiles === null) {
    walk.notices.push({
      level: "warn",
      message: "A pattern of a shape with no area is left out",
      layerName: layer.name as string,
    });
    return layer;
  }
  const name = layer.name as string;
  const shown = { ...layer, ignoreMask: true, opacity: 1 };
  return groupInPlaceOf(layer, name, [
    shown,
    { id: newId(), name: `${name} pattern`, type: "group", ...groupFields(), opacity: fill.opacity, children: tiles },
    maskOf(layer, `${name} area`),
  ]);
}

/** A group standing in the layer's place: its name, opacity and visibility over the given children. */
function groupInPlaceOf(layer: Rec, name: string, children: Rec[]): Rec {
  return {
    id: newId(),
    name,
    type: "group",
    ...groupFields(),
    opacity: layer.opacity ?? 1,
    isVisible: layer.isVisible ?? true,
    children,
  };
}

/** The pattern's tiles over the layer's frame, front-most first; null when the shape's map folds it flat. */
function patternTiles(walk: Walk, fill: PatternFill, layer: Rec, depth: number): Rec[] | null {
  // Attributes and the content come from the pattern, else from the patterns it names by href.
  const chain: Element[] = [];
  for (let at: Element | undefined = fill.pattern; at && !chain.includes(at); ) {
    chain.push(at);
    const href: string = (at.getAttribute("href") || at.getAttribute("xlink:href") || "").replace(/^#/, "");
    at = href ? walk.byId.get(href) : undefined;
    if (at && at.localName !== "pattern") at = undefined;
  }
  const attribute = (name: string) => {
    for (const element of chain) {
      const value = element.getAttribute(name)?.trim();
      if (value) return value;
    }
    return null;
  };
  const content = chain.find((element) => childElements(element).length > 0);
  const id = fill.pattern.getAttribute("id") ?? "pattern";
  const notice = (message: string) => walk.notices.push({ level: "warn", message, layerName: `#${id}` });
  // The shape's box in its own user units, from its frame in the drawing's pixels.
  const inverse = invert(fill.matrix);
  if (!inverse) return null;
  const frame = [layer.x.value, layer.y.value, layer.width.value, layer.height.value] as Box;
  const userCorners = [
    apply(inverse, frame[0], frame[1]),
    apply(inverse, frame[0] + frame[2], frame[1]),
    apply(inverse, frame[0], frame[1] + frame[3]),
    apply(inverse, frame[0] + frame[2], frame[1] + frame[3]),
  ];
  // The shape's own box in its user units: its outline mapped back.
  const own = multiply(
    inverse,
    unitsOf(layer, { x: frame[0], y: frame[1], width: frame[2], height: frame[3] }, fill.matrix),
  );
  const [ux, uy, uw, uh] = [own[4], own[5], own[0], own[3]];
  const boxUnits = attribute("patternUnits") !== "userSpaceOnUse";
  const value = (name: string, axis: Axis) => {
    const text = attribute(name) ?? "0";
    if (!boxUnits) return lengthOf(text, axis, walk.viewport, 16);
    const fraction = text.endsWith("%") ? num(text) / 100 : num(text);
    return axis === "x" ? (name === "x" ? ux : 0) + fraction * uw : (name === "y" ? uy : 0) + fraction * uh;
  };
  const [px, py, pw, ph] = [value("x", "x"), value("y", "y"), value("width", "x"), value("height", "y")];
  // A tile of no size paints nothing.
  if (!(pw > 0 && ph > 0) || !content) return [];
  const transform = parseTransform(attribute("patternTransform"));
  const toUser = multiply(fill.matrix, transform);
  // The tiles that meet the shape's box, in the pattern's own space.
  // A pattern transform that folds the plane paints nothing.
  const tinv = invert(transform);
  if (!tinv) return [];
  const inPattern = userCorners.map((p) => apply(tinv, p.x, p.y));
  const [i0, i1] = [
    Math.floor((Math.min(...inPattern.map((p) => p.x)) - px) / pw),
    Math.ceil((Math.max(...inPattern.map((p) => p.x)) - px) / pw),
  ];
  const [j0, j1] = [
    Math.floor((Math.min(...inPattern.map((p) => p.y)) - py) / ph),
    Math.ceil((Math.max(...inPattern.map((p) => p.y)) - py) / ph),
  ];
  const count = (i1 - i0) * (j1 - j0);
  if (count > MAX_PATTERN_TILES || (walk.tiles ?? 0) + count > MAX_DRAWING_TILES) {
    notice("The pattern repeats too often to be drawn; the shape is drawn without its fill");
    return [];
  }
  // A pattern whose content is filled with itself draws nothing there.
  if (walk.tiling?.has(fill.pattern)) {
    notice("The pattern is filled with itself; the shape is drawn without its fill");
    return [];
  }
  walk.tiles = (walk.tiles ?? 0) + count;
  walk.tiling ??= new Set();
  walk.tiling.add(fill.pattern);
  try {
    return drawnTiles(walk, chain, content, attribute, [px, py, pw, ph], toUser, [i0, i1, j0, j1], [uw, uh], depth);
  } finally {
    walk.tiling.delete(fill.pattern);
  }
}

/** The tiles i0 to i1 by j0 to j1 of a pattern, front-most first. */
function drawnTiles(
  walk: Walk,
  chain: Element[],
  content: Element,
  attribute: (name: string) => string | null,
  [px, py, pw, ph]: Box,
  toUser: Matrix,
  [i0, i1, j0, j1]: [number, number, number, number],
  [uw, uh]: [number, number],
  depth: number,
): Rec[] {
  const viewBox = (() => {
    for (const element of chain) {
      const box = viewBoxOf(element);
      if (box) return box;
    }
    return null;
  })();
  const contentMatrix: Matrix = viewBox
    ? fitBox(viewBox, pw, ph, attribute("preserveAspectRatio"))
    : attribute("patternContentUnits") === "objectBoundingBox"
      ? [uw, 0, 0, uh, 0, 0]
      : IDENTITY;
  const style = styleOf(walk, content, {});
  const tiles: Rec[] = [];
  for (let j = j0; j < j1; j++) {
    for (let i = i0; i < i1; i++) {
      const origin = multiply(toUser, [1, 0, 0, 1, px + i * pw, py + j * ph]);
      const matrix = multiply(origin, contentMatrix);
      const drawn = childElements(content).flatMap((child) => convertElement(walk, child, style, matrix, depth + 1));
      if (drawn.length === 0) continue;
      // What a tile's content puts beyond the tile is cut off at its edge.
      const cell = framesOf(drawn);
      const corner = apply(origin, 0, 0);
      const far = apply(origin, pw, ph);
      const inside =
        cell &&
        axisAligned(origin) &&
        cell[0] >= corner.x - 1e-6 &&
        cell[1] >= corner.y - 1e-6 &&
        cell[0] + cell[2] <= far.x + 1e-6 &&
        cell[1] + cell[3] <= far.y + 1e-6;
      const layers = drawn.reverse();
      if (inside) tiles.push(...layers);
      else {
        const edge = pathLayer([rectangleSubpath(0, 0, pw, ph)], origin, "Tile");
        if (edge)
          tiles.push({
            id: newId(),
            name: "Tile",
            type: "group",
            ...groupFields(),
            children: [...layers, maskOf(edge, "Tile edge")],
          });
      }
    }
  }
  return tiles.reverse();
}

/** Elements that only define what others use: they draw nothing themselves; what uses them is noted where it does. */
const DEFINITION_TAGS = new Set([
  "defs",
  "style",
  "title",
  "desc",
  "metadata",
  "linearGradient",
  "radialGradient",
  "stop",
  "clipPath",
  "mask",
  "symbol",
  "pattern",
  "filter",
  "marker",
]);

/** One element being converted: its style and matrix, and the lengths, names and painting read against them. */
interface Own {
  walk: Walk;
  element: Element;
  tag: string;
  style: Style;
  local: Matrix;
  depth: number;
  name(fallback: string): string;
  length(attribute: string, axis: Axis, fallback?: number): number;
  /** A radius of a rectangle or an ellipse; NaN for "auto", a negative value or none. */
  cornerRadius(text: string | null, axis: Axis): number;
  /** The record as one layer, painted by the element's style. */
  finish(record: Rec | null): Rec[];
}

function ownOf(walk: Walk, element: Element, tag: string, style: Style, local: Matrix, depth: number): Own {
  const lengthIn = (text: string | null, axis: Axis, fallback: number) =>
    lengthOf(text, axis, walk.viewport, fontSizeOf(walk, style), fallback);
  return {
    walk,
    element,
    tag,
    style,
    local,
    depth,
    name: (fallback) => nameOf(element, fallback),
    length: (attribute, axis, fallback = 0) => lengthIn(element.getAttribute(attribute), axis, fallback),
    cornerRadius: (text, axis) => {
      const value = lengthIn(text, axis, Number.NaN);
      return value >= 0 ? value : Number.NaN;
    },
    finish: (record) => {
      if (!record) return [];
      if (record.type === "combined-shape") {
        appearance(walk, element, style, record, local);
        for (const child of record.children) {
          child.fills = [];
          child.borders = [];
        }
      } else if (record.type !== "text" && record.type !== "image") appearance(walk, element, style, record, local);
      else if (style.visibility === "hidden") record.isVisible = false;
      return [record];
    },
  };
}

/** A drawing inside the drawing: placed at its x and y, its view box fitted to its size. */
function nestedSvgMatrix(walk: Walk, element: Element, style: Style, local: Matrix): Matrix {
  const length = (attribute: string, axis: Axis, fallback: number) =>
    lengthOf(element.getAttribute(attribute), axis, walk.viewport, fontSizeOf(walk, style), fallback);
  const placed = multiply(local, [1, 0, 0, 1, length("x", "x", 0), length("y", "y", 0)]);
  const box = viewBoxOf(element);
  if (!box) return placed;
  const size = [length("width", "x", walk.viewport.width), length("height", "y", walk.viewport.height)];
  return multiply(placed, fitBox(box, size[0]!, size[1]!, element.getAttribute("preserveAspectRatio")));
}

/** Layers shown as a whole at the element's opacity: themselves when opaque, else in a group of their own. */
function withOpacity(own: Own, layers: Rec[], fallbackName: string): Rec[] {
  const opacity = opacityOf(own.style.opacity);
  if (opacity >= 1 || layers.length === 0) return layers;
  return [
    { id: newId(), name: own.name(fallbackName), type: "group", ...groupFields(), opacity, children: layers.reverse() },
  ];
}

function convertContainer(own: Own): Rec[] {
  const { walk, element, tag, style, local, depth } = own;
  // SVG paints in document order; the front-most layer comes first.
  const children = childElements(element)
    .flatMap((child) => convertElement(walk, child, style, local, depth + 1))
    .reverse();
  if (children.length === 0) return [];
  if (tag === "svg" && depth === 0) {
    // The drawing's own opacity applies to all of it.
    const opacity = opacityOf(style.opacity);
    if (opacity >= 1) return children;
    return [{ id: newId(), name: own.name("Drawing"), type: "group", ...groupFields(), opacity, children }];
  }
  return [
    {
      id: newId(),
      name: own.name("Group"),
      type: "group",
      ...groupFields(),
      opacity: opacityOf(style.opacity),
      children,
    },
  ];
}

function convertSwitch(own: Own): Rec[] {
  // The first child a renderer without extensions draws.
  const chosen = childElements(own.element).find(
    (child) => child.getAttribute("requiredExtensions") === null && child.getAttribute("requiredFeatures") === null,
  );
  if (!chosen) return [];
  return withOpacity(own, convertElement(own.walk, chosen, own.style, own.local, own.depth + 1), "Switch");
}

function convertUse(own: Own): Rec[] {
  const { walk, element, length } = own;
  const href = element.getAttribute("href") || element.getAttribute("xlink:href") || "";
  if (isOutsideAddress(href)) {
    walk.notices.push({ level: "warn", message: "A use of something outside the drawing was dropped" });
    return [];
  }
  const target = walk.byId.get(href.slice(1));
  if (!target) {
    walk.notices.push({ level: "warn", message: `A use names "${href}", which the drawing lacks` });
    return [];
  }
  if (walk.using.has(target)) throw new Error("Import: The SVG drawing uses itself in a cycle");
  walk.using.add(target);
  try {
    let offset = multiply(own.local, [1, 0, 0, 1, length("x", "x"), length("y", "y")]);
    // A symbol's view box is fitted to the use's size (the whole viewport when it gives none).
    const symbolBox = target.localName === "symbol" ? viewBoxOf(target) : null;
    if (symbolBox) {
      const size = [length("width", "x", walk.viewport.width), length("height", "y", walk.viewport.height)];
      offset = multiply(offset, fitBox(symbolBox, size[0]!, size[1]!, target.getAttribute("preserveAspectRatio")));
    }
    const inner = target.localName === "symbol" ? childElements(target) : [target];
    const used = inner.flatMap((child) => convertElement(walk, child, own.style, offset, own.depth + 1));
    // Opacity is not inherited: the use's own applies to what it shows as a whole.
    return withOpacity(own, used, "Use");
  } finally {
    walk.using.delete(target);
  }
}

function convertRect(own: Own): Rec[] {
  const { element, local, length, cornerRadius, name, finish } = own;
  const [x, y, w, h] = [length("x", "x"), length("y", "y"), length("width", "x"), length("height", "y")];
  if (!(w > 0 && h > 0)) return [];
  // A radius that is "auto", negative or no length takes the other's; without either, none.
  let rx = cornerRadius(element.getAttribute("rx"), "x");
  let ry = cornerRadius(element.getAttribute("ry"), "y");
  if (Number.isNaN(rx)) rx = Number.isNaN(ry) ? 0 : ry;
  if (Number.isNaN(ry)) ry = rx;
  [rx, ry] = [Math.min(rx, w / 2), Math.min(ry, h / 2)];
  if (axisAligned(local) && Math.abs(rx * local[0] - ry * local[3]) < 1e-6) {
    const p = apply(local, x, y);
    const radius = rx * local[0];
    const record = shapeLayer(newId(), name("Rectangle"), "rectangle", p.x, p.y, w * local[0], h * local[3]);
    record.cornerRadius = { top: radius, right: radius, bottom: radius, left: radius };
    return finish(record);
  }
  // Corners of two radii, or a turned or skewed rectangle: its outline.
  return finish(pathLayer([rectangleSubpath(x, y, w, h, rx, ry)], local, name("Rectangle")));
}

function convertEllipse(own: Own): Rec[] {
  const { element, tag, local, length, cornerRadius, name, finish } = own;
  const cx = length("cx", "x");
  const cy = length("cy", "y");
  let rx = tag === "circle" ? length("r", "xy") : cornerRadius(element.getAttribute("rx"), "x");
  let ry = tag === "circle" ? rx : cornerRadius(element.getAttribute("ry"), "y");
  // As a rectangle's radii: "auto" takes the other.
  if (Number.isNaN(rx)) rx = ry;
  if (Number.isNaN(ry)) ry = rx;
  if (!(rx > 0 && ry > 0)) return [];
  if (axisAligned(local)) {
    const p = apply(local, cx - rx, cy - ry);
    return finish(shapeLayer(newId(), name("Oval"), "oval", p.x, p.y, 2 * rx * local[0], 2 * ry * local[3]));
  }
  return finish(pathLayer([ellipseSubpath(cx, cy, rx, ry)], local, name("Oval")));
}

function convertLine(own: Own): Rec[] {
  const { length } = own;
  const points = [
    { x: length("x1", "x"), y: length("y1", "y") },
    { x: length("x2", "x"), y: length("y2", "y") },
  ];
  const record = pathLayer([{ closed: false, points }], own.local, own.name("Line"));
  const out = own.finish(record);
  if (record) record.fills = [];
  return out;
}

function convertPoly(own: Own): Rec[] {
  const values = (own.element.getAttribute("points") ?? "")
    .split(/[\s,]+/)
    .filter(Boolean)
    .map(Number);
  const points = [];
  for (let i = 0; i + 1 < values.length; i += 2)
    if (Number.isFinite(values[i]) && Number.isFinite(values[i + 1])) points.push({ x: values[i]!, y: values[i + 1]! });
  const closed = own.tag === "polygon";
  const name = own.name(closed ? "Polygon" : "Polyline");
  return outlineLayers(own.walk, own.element, own.style, [{ closed, points }], own.local, name);
}

function convertPath(own: Own): Rec[] {
  const subpaths = parsePathData(own.element.getAttribute("d") ?? "");
  return outlineLayers(own.walk, own.element, own.style, subpaths, own.local, own.name("Path"));
}

function convertText(own: Own): Rec[] {
  const { walk } = own;
  const text = own.finish(textLayer(walk, own.element, own.style, own.local));
  if (text.length > 0 && !walk.textNoted) {
    walk.textNoted = true;
    walk.notices.push({
      level: "info",
      message: "Text of the drawing is set in the document's text boxes; its lines may break and fall differently",
    });
  }
  return text;
}

/** The converter of each drawing element, by tag. */
const OWN_CONVERTERS = new Map<string, (own: Own) => Rec[]>([
  ["svg", convertContainer],
  ["g", convertContainer],
  ["a", convertContainer],
  ["switch", convertSwitch],
  ["use", convertUse],
  ["rect", convertRect],
  ["circle", convertEllipse],
  ["ellipse", convertEllipse],
  ["line", convertLine],
  ["polyline", convertPoly],
  ["polygon", convertPoly],
  ["path", convertPath],
  ["text", convertText],
  ["image", (own) => own.finish(imageLayer(own.walk, own.element, own.local))],
]);

function convertOwn(walk: Walk, element: Element, inherited: Style, matrix: Matrix, depth: number): Rec[] {
  if (depth > SVG_LIMITS.depth) throw new Error("Import: The SVG drawing is nested too deeply");
  if (++walk.elements > SVG_LIMITS.elements)
    throw new Error("Import: The SVG drawing has too many elements (100000 at most)");
  const tag = element.localName ?? "";
  for (let i = 0; i < element.attributes.length; i++) {
    const attribute = element.attributes.item(i)!;
    if (/^on/i.test(attribute.name)) {
      walk.notices.push({ level: "info", message: `The event attribute "${attribute.name}" was dropped` });
    }
  }
  if (tag === "script" || tag === "foreignObject") {
    walk.notices.push({ level: "warn", message: `The element "${tag}" was dropped` });
    return [];
  }
  if (DEFINITION_TAGS.has(tag)) return [];
  const style = styleOf(walk, element, inherited);
  noteUnsupported(walk, element);
  if (style.display === "none") return [];
  let local = multiply(matrix, parseTransform(element.getAttribute("transform")));
  if (tag === "svg" && depth > 0) local = nestedSvgMatrix(walk, element, style, local);
  const convert = OWN_CONVERTERS.get(tag);
  if (!convert) {
    walk.notices.push({ level: "info", message: `The element "${tag}" is not supported` });
    return [];
  }
  return convert(ownOf(walk, element, tag, style, local, depth));
}

export interface SvgConversion {
  layers: Rec[];
  width: number;
  height: number;
  notices: ImportNotice[];
}

/** The layers of an SVG drawing, placed in its own frame (the view box mapped to its size). */
export function convertSvgMarkup(markup: string, context: ConversionContext): SvgConversion {
  if (Buffer.byteLength(markup) > SVG_LIMITS.bytes)
    throw new Error("Import: The SVG drawing is too large (64 MB at most)");
  if (/<!DOCTYPE/i.test(markup)) throw new Error("Import: SVG drawings with a DOCTYPE are refused");
  const notices: ImportNotice[] = context.notices;
  const errors: string[] = [];
  let parsed: ReturnType<DOMParser["parseFromString"]>;
  try {
    parsed = new DOMParser({
      onError: (level: string, message: string) => {
        if (level !== "warning") errors.push(String(message));
      },
    }).parseFromString(markup, "image/svg+xml");
  } catch (error) {
    throw new Error(`Import: Not an SVG drawing (${(error as Error).message.split("\n")[0]})`);
  }
  const root = parsed.documentElement;
  if (errors.length > 0 || !root || root.localName !== "svg") {
    throw new Error(`Import: Not an SVG drawing${errors[0] ? ` (${errors[0].split("\n")[0]})` : ""}`);
  }
  const byId = new Map<string, Element>();
  const rules: Rule[] = [];
  let count = 0;
  const index = (element: Element, depth: number) => {
    if (depth > SVG_LIMITS.depth) throw new Error("Import: The SVG drawing is nested too deeply");
    if (++count > SVG_LIMITS.elements)
      throw new Error("Import: The SVG drawing has too many elements (100000 at most)");
    const id = element.getAttribute("id");
    if (id && !byId.has(id)) byId.set(id, element);
    if (element.localName === "style") rules.push(...parseStyleSheet(element.textContent ?? "", notices));
    for (const child of childElements(element)) index(child, depth + 1);
  };
  index(root, 0);
  const box = viewBoxOf(root);
  const fallbackSize = { width: box?.[2] ?? 300, height: box?.[3] ?? 150 };
  const length = (name: "width" | "height", fallback: number) => {
    const text = root.getAttribute(name);
    return text && !text.trim().endsWith("%")
      ? lengthOf(text, name === "width" ? "x" : "y", fallbackSize, 16, fallback)
      : fallback;
  };
  const width = length("width", fallbackSize.width);
  const height = length("height", fallbackSize.height);
  const matrix: Matrix = box ? fitBox(box, width, height, root.getAttribute("preserveAspectRatio")) : IDENTITY;
  const viewport: Viewport = {
    ...(box ? { width: box[2]!, height: box[3]! } : { width, height }),
    outerWidth: width,
    outerHeight: height,
  };
  const walk: Walk = { context, notices, rules, byId, using: new Set(), elements: 0, viewport };
  const layers = convertElement(walk, root, {}, matrix, 0);
  // A notice given for each of many tiles or uses is given once.
  const seen = new Set<string>();
  const unique = notices.filter((notice) => {
    const key = JSON.stringify([notice.level, notice.message, notice.layerName]);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  notices.splice(0, notices.length, ...unique);
  return { layers, width, height, notices };
}

/** A document of one page with one artboard the drawing's size (the import of an ".svg" file). */
export function svgDocument(markup: string, name: string, context: ConversionContext): Rec {
  const drawing = convertSvgMarkup(markup, context);
  const artboard = artboardRecord(newId(), name, 0, 0, drawing.width, drawing.height);
  artboard.fills = [{ id: newId(), type: "solid", color: { r: 255, g: 255, b: 255, a: 1 }, isEnabled: true }];
  artboard.children = [containerRecord(name, drawing.width, drawing.height, drawing.layers)];
  context.counts.artboardCount = 1;
  context.counts.pageCount = 1;
  context.counts.layerCount = countLayers(drawing.layers);
  const fonts = context.fonts.list();
  context.counts.fontCount = fonts.length;
  return documentRecord(name, [{ id: newId(), name: "Page 1", type: "page", children: [artboard] }], [], {
    fonts,
    images: context.images.list(),
  });
}

function countLayers(layers: Rec[]): number {
  return layers.reduce((sum, layer) => sum + 1 + (Array.isArray(layer.children) ? countLayers(layer.children) : 0), 0);
}
