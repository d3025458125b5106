/*
 * Pins down which fields the shared builders keep, default or drop. The first two groups feed
 * setDimension and buildShape with bare, null and zero values, where the kind of emptiness decides
 * the result. The last group covers the stored shadows, fills, borders and libraries from the
 * reducers side. Both modules export a buildShadow, so the one that makes change payloads is
 * imported as buildShadowPayload.
 */
import { describe, expect, test } from "vitest";
import { buildShadow as buildShadowPayload, buildShape, setDimension } from "./operations";
import { buildBorderObject, buildFillObject, buildLibrary, buildShadow } from "./reducers";

const stops = [{ color: { r: 0, g: 0, b: 0, a: 1 }, percent: 0 }];
const ends = { origin: { x: 0, y: 0 }, destination: { x: 1, y: 1 } };

describe("setDimension", () => {
  test.each([
    [12, { unit: "pixel", value: 12 }],
    [undefined, { unit: "pixel", value: 0 }],
    [null, { unit: "pixel", value: 0 }],
    [Number.NaN, { unit: "pixel", value: 0 }],
  ])("%s", (value, dimension) => {
    // NaN is a number, yet it must count as empty here; otherwise it would end up as the value of
    // a pixel length.
    expect(setDimension(value)).toEqual(dimension);
  });

  test("a record comes back as it is", () => {
    const percent = { unit: "percent" as const, value: 0.5 };
    // toBe checks identity: the caller gets its own record back, so a later write to it shows on
    // both sides.
    expect(setDimension(percent)).toBe(percent);
  });
});

describe("buildShape", () => {
  test("a bare description gets every default and no optional field", () => {
    const zero = { unit: "pixel", value: 0 };
    const shape = buildShape({ type: "oval" });
    expect(shape).toEqual({
      id: undefined,
      type: "oval",
      name: "",
      isVisible: true,
      isLocked: false,
      pivot: { x: 0.5, y: 0.5 },
      booleanOperation: "union",
      width: zero,
      height: zero,
      y: zero,
      x: zero,
      rotation: 0,
      rotationX: 0,
      rotationY: 0,
      rotationZ: 0,
      scale: 1,
      aspectRatio: 0,
      isFixedAspectRatio: false,
      isFixedPosition: false,
      isFlippedHorizontal: false,
      isFlippedVertical: false,
      opacity: 1,
      isPinned: false,
      isMask: false,
      ignoreMask: false,
    });
    // toEqual treats a key holding undefined like a missing one, so the key count is what catches
    // an optional field added without a value. The id does count, although it is undefined here.
    expect(Object.keys(shape)).toHaveLength(25);
  });

  // The conditions differ by field: index and isClosed are skipped only when undefined, so 0 and
  // null stay. The far offsets need a finite number, so 0 stays and null goes. An anchor of 0
  // counts as empty, but an empty borders list does not, and a single fill is wrapped in a list.
  test("the optional fields follow their conditions", () => {
    const fill = { id: "f" };
    const shape = buildShape({
      type: "rectangle",
      isVisible: false,
      name: null,
      index: 0,
      anchor: 0,
      farOffsetX: 0,
      farOffsetY: null,
      fills: fill,
      borders: [],
      isClosed: null,
      blur: { radius: 1 },
      exportOptions: [],
      content: "x",
    });
    expect(shape).toMatchObject({ isVisible: false, name: "", index: 0, farOffsetX: 0, fills: [fill], borders: [] });
    expect(shape.isClosed).toBeNull();
    for (const key of ["anchor", "farOffsetY", "blur", "exportOptions", "content", "parentId"]) {
      expect(shape).not.toHaveProperty(key);
    }
    // Null falls back to the default, unlike the false above, which is a real value and is kept.
    expect(buildShape({ isVisible: null }).isVisible).toBe(true);
  });
});

describe("stored items carry the fields the payload holds, and nothing for absent ones", () => {
  test("shadows keep isEnabled and spread", () => {
    // The stored shadow loses parentId, while the change payload below keeps it.
    const shadow = buildShadow({ id: "s", color: { r: 0 }, isEnabled: false, spread: 2, parentId: "p" });
    expect(shadow).toEqual({ id: "s", color: { r: 0 }, isEnabled: false, spread: 2 });
    expect(buildShadowPayload({ id: "s", isEnabled: false, spread: 2, parentId: "p" })).toMatchObject({
      isEnabled: false,
      spread: 2,
      parentId: "p",
    });
  });

  test("fills: the gradient fields by kind, radial radius, solid by default", () => {
    expect(buildFillObject({ id: "f", type: "linear-gradient", stops, ...ends, image: {} })).toEqual({
      id: "f",
      type: "linear-gradient",
      stops,
      ...ends,
    });
    expect(buildFillObject({ id: "f", type: "radial-gradient", stops, radius: 0.4 })).toMatchObject({ radius: 0.4 });
    // Without a type the fill becomes solid, and the stops and end points are dropped even though
    // they were given.
    expect(buildFillObject({ id: "f", stops, ...ends })).toEqual({ id: "f", type: "solid" });
    expect(buildFillObject({ id: "f", type: "image-fill", image: { fit: "fill" } })).toHaveProperty("image");
  });

  test("borders: opacity, miter and arrows; no image kind", () => {
    const border = buildBorderObject({
      id: "b",
      opacity: 0.5,
      miter: 4,
      startArrow: "arrow",
      endArrow: "butt",
      width: 1,
    });
    expect(border).toEqual({
      id: "b",
      width: 1,
      opacity: 0.5,
      miter: 4,
      startArrow: "arrow",
      endArrow: "butt",
      type: "solid",
    });
    // The type is kept as given, but neither the image nor the stops are carried over.
    expect(buildBorderObject({ id: "b", type: "image-fill", image: {}, stops })).toEqual({
      id: "b",
      type: "image-fill",
    });
    expect(buildBorderObject({ id: "b", type: "radial-gradient", radius: 1 })).toMatchObject({ radius: 1 });
  });

  test("each library gets its own id", () => {
    const [a, b] = [buildLibrary(), buildLibrary()];
    expect(a.components.children).toEqual([]);
    expect(a.components.id).not.toBe(b.components.id);
  });
});
