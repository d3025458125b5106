// A page of a few small shapes of the kinds pages are made of: drawn once before any page is, it
// has the GPU compile the programs they take, which a page's first frame would otherwise wait for.
import type { LayerRecord } from "../layout/layerRecord";

const px = (value: number) => ({ unit: "pixel", value });
const solid = (r: number, g: number, b: number) => ({
  id: "warm-up-fill",
  type: "solid",
  color: { r, g, b, a: 1 },
  isEnabled: true,
});

function shape(type: string, x: number, size: number, extra: LayerRecord = {}): LayerRecord {
  return {
    id: `warm-up-${type}-${x}`,
    type,
    isVisible: true,
    x: px(x),
    y: px(4),
    width: px(size),
    height: px(size),
    rotation: 0,
    anchor: 3,
    opacity: 1,
    blendMode: "normal",
    fills: [solid(40, 120, 200)],
    borders: [],
    shadows: [],
    innerShadows: [],
    ...extra,
  };
}

const TRIANGLE = {
  isClosed: true,
  points: [
    { x: 0, y: 1, type: "straight" },
    { x: 0.5, y: 0, type: "straight" },
    { x: 1, y: 1, type: "straight" },
  ],
};
const CORNERS = { cornerRadius: { top: 0, right: 0, bottom: 0, left: 0 } };

/** The warm-up page: an artboard holding a group of a rectangle, an oval and a triangle, small and large. */
export function warmUpPage(): LayerRecord {
  const shapes = [9, 60].flatMap((size, i) => [
    shape("rectangle", 4 + i * 80, size, CORNERS),
    shape("oval", 24 + i * 80, size),
    shape("path", 44 + i * 80, size, TRIANGLE),
  ]);
  return {
    id: "warm-up-page",
    children: [
      {
        ...shape("artboard", 0, 200),
        y: px(0),
        width: px(240),
        height: px(80),
        fills: [solid(255, 255, 255)],
        children: [
          {
            id: "warm-up-group",
            type: "group",
            isVisible: true,
            rotation: 0,
            opacity: 1,
            blendMode: "normal",
            fills: [],
            borders: [],
            shadows: [],
            innerShadows: [],
            children: shapes,
          },
        ],
      },
    ],
  };
}
