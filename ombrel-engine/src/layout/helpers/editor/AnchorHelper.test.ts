/*
 * Checks the anchor arithmetic first on plain bit values, then on layers placed in a scene. The
 * layer cases call anchorTo on a fresh helper and read the recorded change by layer id, because a
 * helper keeps its changes between calls. They expect offsets that leave the layer where it
 * already is.
 */
import { describe, expect, test } from "vitest";
import { artboard, group, px, rect, scene } from "../../../../test/editorScene";
import { AnchorHelper, getRevisedAnchor } from "./AnchorHelper";

/**
 * Written as literals instead of read from Consts, so a changed bit value there fails these cases.
 */
const T = 1;
const L = 2;
const R = 4;
const B = 8;
const CX = 32;
const CY = 64;

describe("getRevisedAnchor", () => {
  // With pinning, sides toggle: 3 ^ 4 = 7 adds the right side, and 7 ^ 2 = 5 takes the left one
  // away.
  test.each([
    [T + L, R, true, T + L + R],
    [T + L + R, L, true, T + R],
    [T + L, CX, true, T + CX],
    [T + L, CY, true, L + CY],
    [T + L, B, true, T + L + B],
    [T + B, T, true, L + B],
    // Toggling off the only horizontal side leaves it to LEFT.
    [T + R, R, true, T + L],
    [T + L, R, false, T + R],
    [T + L, L, false, L],
  ])("previous %s with request %s (pinning %s) gives %s", (previous, request, pinning, expected) => {
    expect(getRevisedAnchor(previous, request, pinning)).toBe(expected);
  });

  test("a replacing request is completed with LEFT and TOP", () => {
    expect(getRevisedAnchor(T + L + R + B, CX, true, true)).toBe(CX + T);
  });
});

describe("AnchorHelper", () => {
  // The layer spans 20 to 80 in a width of 100, so both side offsets are 20 and its offset from
  // the centre is 0.
  function layerAt(extra: Record<string, unknown> = {}) {
    const r = rect(20, 10, 60, 30, extra);
    const { at } = scene(artboard(0, 0, [r], { width: px(100), height: px(80) }));
    return at(r);
  }

  test.each([
    ["right", {}, R, { anchor: T + L + R, x: px(20), y: px(10), farOffsetX: 20 }],
    ["centre", {}, CX, { anchor: T + CX, x: px(0) }],
    [
      "right, percent x",
      { x: { unit: "percent", value: 0.2 } },
      R,
      { x: { unit: "percent", value: 0.2 }, farOffsetX: 20 },
    ],
  ])("%s", (_name, extra, request, expected) => {
    const layer = layerAt(extra);
    const helper = new AnchorHelper();
    helper.anchorTo([layer], request);
    expect(helper.getChanges().get(layer.id)).toMatchObject(expected);
  });

  // The exact match also shows that farOffsetX is gone from the change; x is now the distance from
  // the right edge, 100 - 80 = 20.
  test("a pinned layer unpinned on the left keeps its width in pixels", () => {
    const layer = layerAt({ anchor: T + L + R, farOffsetX: 20 });
    const helper = new AnchorHelper();
    helper.anchorTo(layer, L);
    expect(helper.getChanges().get(layer.id)).toEqual({
      anchor: T + R,
      x: px(20),
      y: px(10),
      width: px(60),
      height: layer.data.height,
    });
  });

  // Dividing the offset of 20 by a width of 0 would store Infinity.
  test("a zero-width container keeps percent values finite", () => {
    const r = rect(20, 10, 60, 30, { x: { unit: "percent", value: 0.2 } });
    const { at } = scene(r);
    const helper = new AnchorHelper();
    helper.anchorTo(at(r), R);
    const x = helper.getChanges().get(r.id as string)?.x as { value: number };
    expect(Number.isFinite(x.value)).toBe(true);
  });

  // T + L sets two axes at once, so it is not a single request and records nothing.
  test("a dynamic group hands single requests on an automatic axis to its children", () => {
    const a = rect(0, 0, 10, 10);
    const b = rect(20, 20, 10, 10);
    const g = group([a, b]);
    const { at } = scene(artboard(0, 0, [g]));
    const helper = new AnchorHelper();
    helper.anchorTo(at(g), B);
    expect([...helper.getChanges().keys()].sort()).toEqual([a.id, b.id].sort());
    const other = new AnchorHelper();
    other.anchorTo(at(g), T + L);
    expect(other.getChanges().size).toBe(0);
  });
});
