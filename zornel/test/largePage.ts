// A large page for benchmarks and stories: 5 x rows artboards of 500 layers in a grid (groups of
// small rectangles, ovals and triangles), and one loose "Target" rectangle on the artboard in the
// grid's middle.

const px = (value: number) => ({ unit: "pixel", value });
const rgb = (r: number, g: number, b: number) => ({ r, g, b, a: 1 });

let next = 0;
const uid = () => `00000000-0000-4000-9000-${(next++).toString(16).padStart(12, "0")}`;

export const ARTBOARDS = { columns: 5, rows: 4, width: 260, height: 212, gap: 24, origin: 40 };
/** The target's artboard and its box there. */
export const TARGET = { artboard: 12, x: 100, y: 70, width: 60, height: 60 };

function shapeFields(x: number, y: number, width: number, height: number, colour: ReturnType<typeof rgb>) {
  return {
    isVisible: true,
    isLocked: false,
    x: px(x),
    y: px(y),
    width: px(width),
    height: px(height),
    rotation: 0,
    anchor: 3,
    opacity: 1,
    blendMode: "normal",
    booleanOperation: "union",
    fills: [{ id: uid(), type: "solid", color: colour, isEnabled: true }],
    borders: [],
    shadows: [],
    innerShadows: [],
  };
}

function shape(kind: number, x: number, y: number, colour: ReturnType<typeof rgb>) {
  const fields = shapeFields(x, y, 9, 9, colour);
  if (kind === 0) {
    const corners = { top: 0, right: 0, bottom: 0, left: 0 };
    return { id: uid(), name: "Rectangle", type: "rectangle", ...fields, cornerRadius: corners };
  }
  if (kind === 1) return { id: uid(), name: "Oval", type: "oval", ...fields };
  const points = [
    { x: 0, y: 1, type: "straight" },
    { x: 0.5, y: 0, type: "straight" },
    { x: 1, y: 1, type: "straight" },
  ];
  return { id: uid(), name: "Triangle", type: "path", ...fields, isClosed: true, points };
}

/** 500 layers: the artboard, 24 groups of 19 shapes, 19 loose shapes (or 18 and the target). */
function artboard(index: number) {
  const { columns, width, height, gap, origin } = ARTBOARDS;
  const children: Record<string, unknown>[] = [];
  for (let g = 0; g < 24; g++) {
    const inner = [];
    for (let s = 0; s < 19; s++) {
      const colour = rgb((index * 40 + g * 9) % 256, (s * 13) % 256, (g * 31 + s * 7) % 256);
      inner.push(shape((g + s) % 3, 6 + s * 13, 6 + g * 8, colour));
    }
    children.push({
      id: uid(),
      name: `Group ${g}`,
      type: "group",
      isVisible: true,
      isLocked: false,
      rotation: 0,
      opacity: 1,
      blendMode: "normal",
      fills: [],
      borders: [],
      shadows: [],
      innerShadows: [],
      children: inner,
    });
  }
  const loose = index === TARGET.artboard ? 18 : 19;
  for (let s = 0; s < loose; s++) children.push(shape(s % 3, 6 + s * 13, 6 + 24 * 8, rgb(40, 120, (s * 13) % 256)));
  if (index === TARGET.artboard) {
    const { x, y, width: w, height: h } = TARGET;
    // The first child is the topmost.
    children.unshift({
      id: uid(),
      name: "Target",
      type: "rectangle",
      ...shapeFields(x, y, w, h, rgb(230, 60, 40)),
      cornerRadius: { top: 0, right: 0, bottom: 0, left: 0 },
    });
  }
  return {
    id: uid(),
    name: `Artboard ${index + 1}`,
    type: "artboard",
    isVisible: true,
    x: px(origin + (index % columns) * (width + gap)),
    y: px(origin + Math.floor(index / columns) * (height + gap)),
    width: px(width),
    height: px(height),
    fills: [{ id: uid(), type: "solid", color: rgb(255, 255, 255), isEnabled: true }],
    overflowMode: "none",
    isCollapsed: false,
    includeBackgroundColorInExport: true,
    layouts: [],
    exportOptions: [],
    children,
  };
}

/** How many layers a page's children hold, themselves included. */
export function layerCount(nodes: readonly { children?: unknown[] }[]): number {
  let n = 0;
  for (const node of nodes) n += 1 + layerCount((node.children ?? []) as { children?: unknown[] }[]);
  return n;
}

/** The document of the large page; more rows of artboards make it larger (20 rows: 50,000 layers). */
export function largePageDocument(rows = ARTBOARDS.rows) {
  next = 0;
  const { columns } = ARTBOARDS;
  const page = {
    id: uid(),
    name: "Page 1",
    type: "page",
    children: Array.from({ length: columns * rows }, (_, i) => artboard(i)),
  };
  return {
    id: uid(),
    name: "Large page",
    children: [page],
    prototypes: [],
    resources: { images: [], fonts: [] },
    library: { components: { id: uid(), children: [] } },
    data: {},
  };
}
