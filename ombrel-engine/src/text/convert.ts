// Document colours, gradients and text formats into what 2D drawing and CSS take, and back.

export interface DocumentColor {
  r: number;
  g: number;
  b: number;
  a?: number;
}

export interface GradientStop {
  color: DocumentColor;
  percent?: number;
}

export interface GradientRecord {
  origin: { x: number; y: number };
  destination: { x: number; y: number };
  stops: GradientStop[];
  opacity?: number;
}

/** The part of a platform gradient that stops are added to. */
export interface ColorStopTarget {
  addColorStop(offset: number, color: string): void;
}

/** The gradient factories of a 2D drawing context. */
export interface GradientContext {
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): ColorStopTarget;
  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): ColorStopTarget;
}

export interface TextFormatRules {
  italic?: boolean;
  caps?: boolean;
  bold?: boolean;
  size: number;
  family: string;
}

const numberOr = (value: unknown, fallback: number) =>
  typeof value === "number" && !Number.isNaN(value) ? value : fallback;

/** "rgb(r, g, b)", or "rgba(r, g, b, alpha)" when alpha is below 1; channels rounded down. */
export function toColor(color: DocumentColor, opacity?: number): string {
  const r = Math.floor(color.r);
  const g = Math.floor(color.g);
  const b = Math.floor(color.b);
  const alpha = numberOr(color.a, 1) * numberOr(opacity, 1);
  return alpha < 1 ? `rgba(${r}, ${g}, ${b}, ${alpha})` : `rgb(${r}, ${g}, ${b})`;
}

/** Reads an "rgb(…)" or "rgba(…)" text; any other text throws. */
export function toColorObject(text: string): Required<DocumentColor> {
  const match = /^\s*rgba?\(([^)]*)\)\s*$/i.exec(text);
  const fields = match?.[1].split(",");
  if (!fields || fields.length < 3 || fields.length > 4) throw new Error(`Not an rgb or rgba colour: ${text}`);
  const [r, g, b] = fields.slice(0, 3).map((field) => Number.parseInt(field, 10));
  if ([r, g, b].some(Number.isNaN)) throw new Error(`Not an rgb or rgba colour: ${text}`);
  const a = fields.length === 4 ? Number.parseFloat(fields[3]) : Number.NaN;
  return { r, g, b, a: Number.isNaN(a) ? 1 : a };
}

/** Adds each stop at its percent, else spread evenly; a lone stop sits at 0, offsets kept within [0, 1]. */
export function addGradientColorStops(
  stops: GradientStop[],
  opacity: number | undefined,
  target: ColorStopTarget,
): void {
  const n = stops.length;
  stops.forEach((stop, i) => {
    const offset = typeof stop.percent === "number" ? stop.percent : n > 1 ? i / (n - 1) : 0;
    target.addColorStop(Math.min(1, Math.max(0, numberOr(offset, 0))), toColor(stop.color, opacity));
  });
}

export function toLinearGradient(width: number, height: number, gradient: GradientRecord, context: GradientContext) {
  const { origin, destination } = gradient;
  const result = context.createLinearGradient(
    width * origin.x,
    height * origin.y,
    width * destination.x,
    height * destination.y,
  );
  addGradientColorStops(gradient.stops, gradient.opacity, result);
  return result;
}

export function toRadialGradient(width: number, height: number, gradient: GradientRecord, context: GradientContext) {
  const x = width * gradient.origin.x;
  const y = height * gradient.origin.y;
  const radius = Math.hypot(width * gradient.destination.x - x, height * gradient.destination.y - y);
  const result = context.createRadialGradient(x, y, 0, x, y, radius);
  addGradientColorStops(gradient.stops, gradient.opacity, result);
  return result;
}

/** The CSS font shorthand of the rules ("italic bold 12px Family"). */
export function toTextFormat(rules: TextFormatRules): string {
  const words: string[] = [];
  if (rules.italic) words.push("italic");
  if (rules.caps) words.push("small-caps");
  if (rules.bold) words.push("bold");
  words.push(`${rules.size}px`, rules.family);
  return words.join(" ");
}

export function toBounds(box: { x: number; y: number; width: number; height: number }) {
  return {
    left: box.x,
    right: box.x + box.width,
    width: box.width,
    top: box.y,
    bottom: box.y + box.height,
    height: box.height,
  };
}

export const convert = {
  toColor,
  toColorObject,
  addGradientColorStops,
  toLinearGradient,
  toRadialGradient,
  toTextFormat,
  toBounds,
};
