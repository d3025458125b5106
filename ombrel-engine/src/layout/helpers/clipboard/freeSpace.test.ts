/*
 * Checks placement numbers for duplicated artboards, pasted selections and content put into a
 * container. The page cases run over a scene's layout, so artboards already on it count as
 * obstacles to their own copies. The container cases need no renderer and expect centring offsets,
 * or null when nothing should move.
 */
import { describe, expect, it } from "vitest";
import { artboard, rect, scene } from "../../../../test/editorScene";
import { rendererOver } from "../../../../test/rendererStandIn";
import { Consts } from "../../../constants/Consts";
import { fitArtboards, fitInContainer, fitSelection } from "./freeSpace";

describe("fitArtboards", () => {
  // Width 200 plus the gap of 100 gives steps of 300. In the row case steps of 200 stop at 800,
  // the first past the right edge at 650; the boards then follow by left edge, not input order, at
  // 800, 1000 and 1400.
  it.each([
    ["one artboard alone", [[0, 0, 200]], [], [[300, 0]]],
    ["positions round to tens", [[13, 27, 200]], [], [[310, 30]]],
    ["a layer in the way pushes the row on by steps", [[0, 0, 200]], [[400, 10, 10, 10]], [[600, 0]]],
    ["a hazard touching the strip blocks it", [[0, 0, 200]], [[501, 0, 10, 10]], [[600, 0]]],
    [
      "a row keeps its order and gaps",
      [
        [0, 0, 100],
        [450, 0, 200],
        [150, 0, 300],
      ],
      [],
      [
        [800, 0],
        [1400, 0],
        [1000, 0],
      ],
    ],
  ])("%s", (_name, boards, others, expected) => {
    const records = boards.map(([x, y, w]) =>
      artboard(x as number, y as number, [], { width: { value: w, unit: "pixel" } }),
    );
    const { layout, at } = scene(...records, ...others.map(([x, y, w, h]) => rect(x, y, w, h)));
    const positions = fitArtboards(rendererOver(layout), records.map(at));
    expect(records.map((r) => positions.get(r.id as string)).map((p) => [p?.x, p?.y])).toEqual(expected);
  });

  it("gives an empty map for no artboards", () => {
    expect(fitArtboards(rendererOver(scene().layout), []).size).toBe(0);
  });
});

describe("fitSelection", () => {
  const data = [rect(0, 0, 50, 50)];
  // In the last case the first try reaches down to 50 + 100 = 150 and meets the hazard at 140, so
  // the next starts from its right edge: 210 + 100 + 1 = 311.
  it.each([
    ["nothing to the right", [], { x: 101, y: 0 }],
    ["the reference artboard itself", [artboard(0, 0, [])], { x: 501, y: 0 }],
    ["a hazard within the padding below", [rect(200, 140, 10, 10)], { x: 311, y: 0 }],
  ])("%s", (_name, page, expected) => {
    expect(fitSelection(rendererOver(scene(...page).layout), data, { x: 0, y: 0 })).toEqual(expected);
  });

  // With no layers to test, nothing can collide, even on top of the artboard.
  it("takes its first candidate for empty data", () => {
    expect(fitSelection(rendererOver(scene(artboard(0, 0, [])).layout), [], { x: 10, y: 5 })).toEqual({ x: 111, y: 5 });
  });
});

describe("fitInContainer", () => {
  const container = artboard(1000, 0, [], { width: { value: 400, unit: "pixel" } });
  const { at } = scene(container);

  // Content is relative to the container: 500 lands at 1500, beyond the edge at 1400, and 299 / 2
  // rounds to 150.
  it.each([
    ["content outside is centred", [rect(500, 0, 101, 50)], { offsetX: 150, offsetY: 375 }],
    ["content touching the edge stays", [rect(400, 0, 10, 10)], null],
    ["empty content stays", [], null],
  ])("%s", (_name, content, expected) => {
    expect(fitInContainer(content, at(container))).toEqual(expected);
  });

  it("gives null for the workspace root or no container", () => {
    expect(fitInContainer([rect(0, 0, 1, 1)], Consts.ROOT)).toBeNull();
    expect(fitInContainer([rect(0, 0, 1, 1)], null)).toBeNull();
  });
});
