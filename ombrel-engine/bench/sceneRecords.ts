// The GPU renderer's fixed 10,000-layer scene as a page of the scene renderer: one root layer per
// scene layer (rounded rectangles as rectangles with corner radii, ellipses as ovals, blobs and
// polylines as paths), with its fills, linear gradients and centred borders.
import { type Colour, box as outlineBox, type SceneLayer, type Step } from "tarnel-renderer/bench/tenThousandScene";
import type { LayerRecord } from "../src/layout/layerRecord";
import { px, uid } from "./tenThousandPage";

const colour = ({ r, g, b, a }: Colour) => ({ r: r * 255, g: g * 255, b: b * 255, a });

/** The outline's points in the box's unit frame: a cubic's handles go to the points at its ends. */
function points(steps: readonly Step[], [x0, y0, x1, y1]: readonly number[], closed: boolean) {
  const w = x1 - x0 || 1;
  const h = y1 - y0 || 1;
  const u = (x: number, y: number) => ({ x: (x - x0) / w, y: (y - y0) / h });
  const out: Record<string, number | string>[] = [];
  for (const s of steps) {
    if (s[0] === "M" || s[0] === "L") out.push({ ...u(s[1], s[2]), type: "straight" });
    else if (s[0] === "C") {
      const before = out[out.length - 1]!;
      const back = u(s[1], s[2]);
      const front = u(s[3], s[4]);
      Object.assign(before, { backX: back.x, backY: back.y, type: "disconnected" });
      out.push({ ...u(s[5], s[6]), frontX: front.x, frontY: front.y, type: "disconnected" });
    }
  }
  // A closed outline's last point is its first: the first takes its front handle.
  if (closed && out.length > 1) {
    const last = out.pop()!;
    if ("frontX" in last) Object.assign(out[0]!, { frontX: last.frontX, frontY: last.frontY, type: "disconnected" });
  }
  return out;
}

function record(layer: SceneLayer, index: number): LayerRecord {
  const closed = layer.steps[layer.steps.length - 1]![0] === "Z";
  const box = outlineBox(layer.steps, 0);
  const [x0, y0, x1, y1] = box;
  const w = x1 - x0;
  const h = y1 - y0;
  // The scene's kinds by their outlines: 10 steps a rounded rectangle, 6 an ellipse.
  const kind = !closed ? "path" : layer.steps.length === 10 ? "rectangle" : layer.steps.length === 6 ? "oval" : "path";
  const fills = layer.gradient
    ? [
        {
          type: "linear-gradient",
          origin: { x: 0, y: 0 },
          destination: { x: 1, y: 1 },
          stops: layer.gradient.map((c: Colour, i: number) => ({ color: colour(c), percent: i })),
          isEnabled: true,
        },
      ]
    : layer.fill
      ? [{ type: "solid", color: colour(layer.fill), isEnabled: true }]
      : [];
  const borders = layer.stroke
    ? [
        {
          type: "solid",
          color: colour(layer.stroke.colour),
          width: layer.stroke.width,
          placement: "center",
          joinStyle: "miter",
          capStyle: "butt",
          isEnabled: true,
        },
      ]
    : [];
  const extra: LayerRecord =
    kind === "rectangle"
      ? {
          cornerRadius: {
            top: 0.2 * Math.min(w, h),
            right: 0.2 * Math.min(w, h),
            bottom: 0.2 * Math.min(w, h),
            left: 0.2 * Math.min(w, h),
          },
        }
      : kind === "path"
        ? { isClosed: closed, points: points(layer.steps, box, closed) }
        : {};
  return {
    id: uid(),
    name: `${kind} ${index}`,
    type: kind,
    isVisible: true,
    x: px(x0),
    y: px(y0),
    width: px(w),
    height: px(h),
    anchor: 3,
    rotation: 0,
    fills,
    borders,
    shadows: [],
    innerShadows: [],
    ...extra,
  };
}

/** The page of the scene, the same for every call. */
export function scenePage(layers: readonly SceneLayer[]): LayerRecord {
  return { id: "scene", children: layers.map(record) };
}
