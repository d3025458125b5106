// The 10,000-layer page built in code: 50 artboards of 200 layers (groups, rectangles, ovals,
// paths, one combined shape and one instance each), with its component definitions.
import type { LayerRecord } from "../src/layout/layerRecord";

export const px = (value: number) => ({ unit: "pixel", value });
let next = 0;
/**
 * The counter is shared by all importers, so an id depends on how many were taken before it: the
 * first ends in 000000000001, the 255th in 0000000000ff. Adding a call in the code that runs at
 * load shifts every later id.
 */
export const uid = () => {
  next += 1;
  return `00000000-0000-4000-8000-${next.toString(16).padStart(12, "0")}`;
};
export const fill = () => [{ id: uid(), type: "solid", color: { r: 1, g: 0, b: 0, a: 1 }, isEnabled: true }];

/**
 * The extra fields are spread last and win over the defaults. A shape takes two ids, its own and
 * its fill's, even when the caller replaces the fills.
 */
export function shape(type: string, x: number, y: number, w: number, h: number, extra: LayerRecord = {}): LayerRecord {
  return {
    id: uid(),
    type,
    isVisible: true,
    x: px(x),
    y: px(y),
    width: px(w),
    height: px(h),
    anchor: 3,
    rotation: 0,
    fills: fill(),
    borders: [],
    shadows: [],
    innerShadows: [],
    ...extra,
  };
}

export const pathRecord = (x: number, y: number) =>
  shape("path", x, y, 20, 20, {
    isClosed: true,
    points: [
      { x: 0, y: 0, type: "straight" },
      { x: 1, y: 0, type: "straight" },
      { x: 1, y: 1, type: "straight" },
    ],
  });

/**
 * The single state holds all the layers and is the definition's only child; artboardRecord relies
 * on this when it takes children[0] as the instance's state.
 */
export function definition(layers: number): LayerRecord {
  const children: LayerRecord[] = [];
  for (let i = 0; i < layers; i++) children.push(shape(i % 2 ? "oval" : "rectangle", i, i, 10, 10));
  const state = { ...shape("component-state", 0, 0, 100, 100), children };
  return { id: uid(), type: "component-definition", lastUpdate: 10, children: [state] };
}

/**
 * These constants must stand above the page constant, whose building at load reads the small
 * definition.
 */
export const small = definition(4);
export const big = definition(50);
export const definitions: LayerRecord[] = [small, big];

/** 200 layers: the artboard, 19 groups of 9 shapes, a combined shape of 3, an instance, and loose shapes. */
export function artboardRecord(index: number): LayerRecord {
  const children: LayerRecord[] = [];
  for (let g = 0; g < 19; g++) {
    const inner: LayerRecord[] = [];
    for (let i = 0; i < 9; i++) {
      // The remainder gives each group three rectangles, three ovals and three paths.
      const kind = i % 3;
      inner.push(
        kind === 0
          ? shape("rectangle", i * 5, g * 30, 20, 20)
          : kind === 1
            ? shape("oval", i * 5, g * 30, 20, 20)
            : pathRecord(i * 5, g * 30),
      );
    }
    children.push({ id: uid(), type: "group", isVisible: true, rotation: 0, fills: [], children: inner });
  }
  children.push({
    ...shape("combined-shape", 0, 0, 40, 40),
    children: [shape("rectangle", 0, 0, 40, 40), shape("oval", 10, 10, 20, 20, { booleanOperation: "subtract" })],
  });
  children.push({
    ...shape("component-instance", 50, 50, 100, 100),
    componentId: small.id,
    stateId: small.children?.[0].id,
    overrides: {},
  });
  // The groups give 19 * 10 = 190 layers, the combined shape 3 and the instance 1, so five loose
  // rectangles bring the count to 199 and the artboard itself makes 200.
  while (countOf(children) < 199) children.push(shape("rectangle", 300, 300, 10, 10));
  return { ...shape("artboard", index * 500, 0, 400, 800), fills: [], children };
}

/**
 * Counts nested records as well, but takes an instance as one layer without going into its
 * children.
 */
export function countOf(records: LayerRecord[]): number {
  let n = 0;
  for (const r of records) n += 1 + (r.type === "component-instance" ? 0 : countOf(r.children ?? []));
  return n;
}

/** A page of `artboards` artboards of 200 layers each, in a row. */
export function pageOf(artboards: number): LayerRecord {
  return { children: Array.from({ length: artboards }, (_, i) => artboardRecord(i)) };
}

/**
 * Built on import, so a module that needs only a helper from here also pays for all 10,000 layers.
 */
export const page: LayerRecord = pageOf(50);
