// What every colour control shares: equality, HSL clean-up, mixing, hex texts, every model of one colour.
import tinycolor from "tinycolor2";

/** The document's colour record: channels 0 to 255, alpha a fraction. */
export interface Color {
  r: number;
  g: number;
  b: number;
  a: number;
}

export interface Hsl {
  h: number;
  s: number;
  l: number;
  a: number;
}

export interface Hsv {
  h: number;
  s: number;
  v: number;
  a: number;
}

export interface ColorValues {
  color: Color;
  rgb: Color;
  hsl: Hsl;
  hsv: Hsv;
  hex: string;
}

/**
 * The two-decimal number nearest to the exact stored value, the larger one on a tie: decided on
 * the double's exact decimal expansion, so 0.285 (stored just below) gives 0.28.
 */
function roundToHundredths(value: number): number {
  if (!Number.isFinite(value)) return value;
  const digits = Math.abs(value).toFixed(30);
  const point = digits.indexOf(".");
  let hundredths = Number(digits.slice(0, point)) * 100 + Number(digits.slice(point + 1, point + 3));
  const roundsUp = Number(digits[point + 3]) >= 5;
  if (value >= 0 ? roundsUp : roundsUp && digits.slice(point + 4).replace(/0/g, "") !== "") hundredths += 1;
  return (Math.sign(value) || 1) * (hundredths / 100);
}

export function areColorsEqual(
  first: Partial<Color> | null | undefined,
  second: Partial<Color> | null | undefined,
): boolean {
  if (!first || !second) return first === second;
  return (
    tinycolor.equals(tinycolor(first as tinycolor.ColorInput), tinycolor(second as tinycolor.ColorInput)) &&
    (first.a ?? 1) === (second.a ?? 1)
  );
}

export function fixHslValues(hsl?: Partial<Hsl> | null): Hsl | Record<string, never> {
  if (!hsl) return {};
  return {
    a: roundToHundredths(hsl.a ?? 1),
    h: Math.round(hsl.h ?? 0),
    l: roundToHundredths(hsl.l ?? 0),
    s: roundToHundredths(hsl.s ?? 0),
  };
}

/** Mixes two colours; `weight` is the first colour's share. */
export function getMiddleColor(first: Color, second: Color | null | undefined, weight: number): Color {
  if (!second) return { ...first };
  const mix = (a: number, b: number) => a * weight + b * (1 - weight);
  return {
    r: Math.round(mix(first.r, second.r)),
    g: Math.round(mix(first.g, second.g)),
    b: Math.round(mix(first.b, second.b)),
    a: mix(first.a ?? 1, second.a ?? 1),
  };
}

/** Six lower-case hex digits of [red, green, blue]. */
export function rgbaToHex(channels: readonly number[]): string {
  const [r = 0, g = 0, b = 0] = channels;
  return (2 ** 24 + r * 2 ** 16 + g * 2 ** 8 + b).toString(16).slice(1);
}

const WHITE: Color = { r: 255, g: 255, b: 255, a: 1 };

/** An opaque colour from three or six hex digits, with or without "#"; anything else is white. */
export function hexToRgba(text: string): Color {
  let digits = typeof text === "string" ? text.replace(/^#/, "") : "";
  if (/^[0-9a-f]{3}$/i.test(digits)) digits = [...digits].map((d) => d + d).join("");
  if (!/^[0-9a-f]{6}$/i.test(digits)) return { ...WHITE };
  const value = Number.parseInt(digits, 16);
  return { r: (value >> 16) & 255, g: (value >> 8) & 255, b: value & 255, a: 1 };
}

export function getAllColorValues(color: Color): ColorValues {
  const parsed = tinycolor({ r: color.r, g: color.g, b: color.b, a: color.a });
  return {
    color,
    rgb: { r: color.r, g: color.g, b: color.b, a: color.a },
    hsl: fixHslValues(parsed.toHsl()) as Hsl,
    hsv: parsed.toHsv(),
    hex: parsed.toHexString(),
  };
}

export interface GradientStop {
  position: number;
  color: Color;
}

/**
 * The colour a gradient shows at a position: between two stops the mix weighted by the distance
 * to the later stop; outside the stops the nearest end stop's colour.
 */
export function colorAtGradientPosition(stops: readonly GradientStop[], position: number): Color {
  if (stops.length === 0) return { ...WHITE };
  const sorted = [...stops].sort((a, b) => a.position - b.position);
  const first = sorted[0];
  const last = sorted[sorted.length - 1];
  if (position <= first.position) return { ...first.color };
  if (position >= last.position) return { ...last.color };
  for (let i = 1; i < sorted.length; i += 1) {
    const after = sorted[i];
    if (position > after.position) continue;
    const before = sorted[i - 1];
    const span = after.position - before.position;
    const weight = span === 0 ? 1 : (after.position - position) / span;
    return getMiddleColor(before.color, after.color, weight);
  }
  return { ...last.color };
}

export const colorUtils = {
  areColorsEqual,
  fixHslValues,
  getMiddleColor,
  rgbaToHex,
  hexToRgba,
  getAllColorValues,
  colorAtGradientPosition,
};
