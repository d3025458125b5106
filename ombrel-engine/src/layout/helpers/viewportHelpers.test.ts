import { describe, expect, it } from "vitest";
import { artboard, group, rect, scene } from "../../../test/editorScene";
import { rendererOver } from "../../../test/rendererStandIn";
import { getOverlappingArtboards as overlapsOf } from "./artboards/artboards";
import {
  getMostOverlappedArtboard,
  getOverlappingArtboards,
  getSelectedObjectMoves,
  isDeepMasked,
} from "./viewportHelpers";

const box = (left: number, top: number, width: number, height: number) => ({
  left,
  top,
  width,
  height,
  right: left + width,
  bottom: top + height,
});

describe("getOverlappingArtboards", () => {
  // Two 400x800 artboards side by side, 50 apart: their grown boxes share 420..430.
  const a = artboard(0, 0, []);
  const b = artboard(450, 0, []);
  const { layout, at } = scene(a, b, rect(2000, 0, 10, 10));

  it.each([
    ["inside a grown box counts whole", box(-20, 10, 10, 10), {}, [[a.id, 1]]],
    ["10 outside is missed without the margin", box(-20, 10, 10, 10), { extendBounds: false }, []],
    [
      "the larger share comes first",
      box(380, 0, 100, 100),
      {},
      [
        [b.id, 0.6],
        [a.id, 0.5],
      ],
    ],
    ["ignored artboards are passed over", box(380, 0, 100, 100), { ignored: [b.id as string] }, [[a.id, 0.5]]],
    [
      "a horizontal line is measured by its length",
      box(400, 10, 100, 0),
      {},
      [
        [b.id, 0.8],
        [a.id, 0.3],
      ],
    ],
    [
      "a point in both grown boxes ties in page order",
      box(425, 10, 0, 0),
      {},
      [
        [a.id, 1],
        [b.id, 1],
      ],
    ],
    ["a touching edge meets", box(-40, 10, 10, 10), {}, [[a.id, 0]]],
  ])("%s", (_name, rect, options, expected) => {
    expect(overlapsOf(layout, rect, options).map((o) => [o.artboard.id, o.percentage])).toEqual(expected);
  });

  it("answers the most overlapped artboard, null or [] on a miss and for unknown ids", () => {
    const renderer = rendererOver(layout);
    expect(getOverlappingArtboards(box(380, 0, 100, 100), renderer)?.id).toBe(b.id);
    expect(getOverlappingArtboards(null, renderer)).toBeNull();
    expect(getOverlappingArtboards(box(3000, 0, 1, 1), renderer, { returnAll: true })).toEqual([]);
    expect(getMostOverlappedArtboard("nope", renderer)).toBeNull();
    expect(getMostOverlappedArtboard("nope", renderer, { returnAll: true })).toEqual([]);
    expect(getMostOverlappedArtboard(at(b).id, renderer)).toBe(at(b));
  });
});

describe("getSelectedObjectMoves", () => {
  const stays = rect(380, 10, 100, 100); // in A, overlaps B more
  const leaves = rect(1000, 10, 10, 10); // in A, off every artboard
  const crosses = rect(540, 10, 10, 10); // in A, only over B
  const loose = rect(600, 10, 10, 10); // on the page, over B
  const far = rect(3000, 0, 10, 10); // on the page, over nothing
  const nested = rect(900, 10, 10, 10);
  const a = artboard(0, 0, [stays, leaves, crosses, group([nested])]);
  const b = artboard(450, 0, []);
  const { layout } = scene(a, b, loose, far);

  it("moves layers into, out of and between artboards in the order given", () => {
    const objects = [loose, far, stays, leaves, crosses, nested, { id: "unknown" }, b].map((r) => ({
      id: r.id as string,
    }));
    expect(getSelectedObjectMoves(objects, rendererOver(layout), "page")).toEqual([
      [loose.id, b.id, "page"],
      [leaves.id, null, "page"],
      [crosses.id, b.id, "page"],
      [b.id, b.id, "page"],
    ]);
  });
});

describe("isDeepMasked", () => {
  it("walks up through the parents and stops at an exclusion", () => {
    const masked = { id: "g", isMasked: true, parent: null };
    const child = { id: "c", parent: masked };
    expect(isDeepMasked(child)).toBe(true);
    expect(isDeepMasked(child, [masked])).toBe(false);
    expect(isDeepMasked({ id: "x", parent: undefined })).toBe(false);
  });
});
