// The small picture of a gradient item, drawn on a 2D canvas.
import { useEffect, useRef } from "react";
import type { AppearanceItem } from "./appearanceRows";

type Point = { x: number; y: number };

/**
 * Both points are fractions of the width and height, not pixels, so the same item can be drawn at
 * any size.
 */
export interface CanvasGradientInput {
  width: number;
  height: number;
  stops: readonly AppearanceItem[];
  origin?: Point;
  destination?: Point;
  opacity?: number;
  isRadial: boolean;
}

/**
 * Canvas colour stops throw for offsets outside 0 to 1 and for non-finite numbers. NaN and either
 * infinity become 0; 1.3 becomes 1.
 */
const clamp01 = (value: number) => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

/** The offsets and colours the gradient's stops are drawn with (a lone stop without a percent at 0). */
export function canvasGradientStops(stops: readonly AppearanceItem[], opacity = 1) {
  const n = stops.length;
  return stops.map((stop, k) => {
    const { r = 0, g = 0, b = 0, a = 1 } = stop.color ?? {};
    // Stops without a percent are spread evenly by index: three of them land at 0, 0.5 and 1. The
    // test for n > 1 avoids dividing by zero.
    const offset = typeof stop.percent === "number" ? stop.percent : n > 1 ? k / (n - 1) : 0;
    // The item's opacity is multiplied into each stop's alpha: 0.5 at opacity 0.4 is drawn with
    // 0.2.
    return { offset: clamp01(offset), color: `rgba(${r}, ${g}, ${b}, ${a * (opacity ?? 1)})` };
  });
}

/** A linear or radial canvas gradient from the item's points and stops; never throws on odd input. */
export function createCanvasGradient(input: CanvasGradientInput, context: CanvasRenderingContext2D): CanvasGradient {
  // Without points the gradient runs from the top centre to the bottom centre.
  const { width, height, origin = { x: 0.5, y: 0 }, destination = { x: 0.5, y: 1 } } = input;
  const x0 = width * origin.x;
  const y0 = height * origin.y;
  const x1 = width * destination.x;
  const y1 = height * destination.y;
  // For a radial gradient the origin is the centre and the pixel distance to the destination is
  // the radius. At 20 by 10 with the default points that radius is 10.
  const gradient = input.isRadial
    ? context.createRadialGradient(x0, y0, 0, x0, y0, Math.hypot(x1 - x0, y1 - y0))
    : context.createLinearGradient(x0, y0, x1, y1);
  for (const stop of canvasGradientStops(input.stops, input.opacity ?? 1))
    gradient.addColorStop(stop.offset, stop.color);
  return gradient;
}

export interface GradientSwatchProps {
  item: AppearanceItem;
  width: number;
  height: number;
  className?: string;
}

export function GradientSwatch({ item, width, height, className }: GradientSwatchProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // There is no dependency list, so the picture is redrawn after every render.
  useEffect(() => {
    const context = canvas.current?.getContext?.("2d");
    if (!context) return;
    // Transparent stops would otherwise let the previous drawing show through.
    context.clearRect(0, 0, width, height);
    context.fillStyle = createCanvasGradient(
      {
        width,
        height,
        stops: Array.isArray(item.stops) ? item.stops : [],
        origin: item.origin,
        destination: item.destination,
        opacity: item.opacity,
        isRadial: item.type === "radial-gradient",
      },
      context,
    );
    context.fillRect(0, 0, width, height);
  });
  return (
    <span className={className} style={{ width, height, overflow: "hidden", display: "inline-block" }}>
      <canvas ref={canvas} width={width} height={height} data-test-id="GradientSwatch" />
    </span>
  );
}
