import { standInRenderer } from "editor-document/testing/standins";
import { describe, expect, it } from "vitest";
import { adjacentPageId, canOpenEyeDropper, placeNewArtboard, wasGradientStopHandleClicked } from "./rootHelpers";

const layer = (id: string, type: string, extra: object = {}) => ({ id, type, ...extra }) as any;

describe("the editor root's rules", () => {
  it.each([
    ["nothing selected", false, false, [], false],
    ["a rectangle", false, false, [layer("r", "rectangle")], true],
    ["already open", true, false, [layer("r", "rectangle")], false],
    ["held off by a colour picker", false, true, [layer("r", "rectangle")], false],
    ["only a text inside an instance", false, false, [layer("t", "text", { parentId: "i" })], false],
    [
      "a text inside an instance and a rectangle",
      false,
      false,
      [layer("t", "text", { parentId: "i" }), layer("r", "rectangle")],
      true,
    ],
  ])("the eye dropper with %s opens: %s", (_case, isOpen, blocked, selected, opens) => {
    // Membership is decided by the parent id "i" alone. One selected layer outside an instance is
    // enough to open, so the rectangle in the mixed case outweighs the text.
    const inInstance = (node: any) => node.parentId === "i";
    expect(canOpenEyeDropper(isOpen, blocked, selected, inInstance)).toBe(opens);
  });

  // Steps are clamped to the list's ends and do not wrap: from P3 a step of 1 gives index 3, cut
  // back to 2, so P3 stays selected.
  it.each([
    ["P1", 1, "P2"],
    ["P3", 1, "P3"],
    ["P1", -1, "P1"],
    ["P2", -1, "P1"],
  ] as const)("from %s a step of %i selects %s", (from, step, to) => {
    const project = { children: [{ id: "P1" }, { id: "P2" }, { id: "P3" }] } as any;
    expect(adjacentPageId(project, from, step)).toBe(to);
  });

  // First case: 375 + 100 = 475, rounded to 480. Second: the right-most layer in view ends at 600,
  // but a box at 700 would span to 1075 and overlap the layer at 900, so the page's right-most
  // edge, 3200, gives 3300. With no layers, the centre 723, 447 rounds to 720, 450.
  it.each([
    ["beside the right-most layer in view", [{ x: 0, y: 0, width: 375, height: 812 }], { x: 480, y: 0 }],
    [
      "beside the page's right-most layer when the place in view is taken",
      [
        { x: 0, y: 0, width: 375, height: 812 },
        { x: 500, y: 0, width: 100, height: 100 },
        { x: 900, y: 600, width: 100, height: 100 },
        { x: 3000, y: 600, width: 200, height: 200 },
      ],
      { x: 3300, y: 600 },
    ],
    ["at the centre of the view with nothing in it", [], { x: 720, y: 450 }],
  ])("a new artboard goes %s", (_case, layers, at) => {
    const inView = (box: { y: number }) => box.y < 500;
    expect(placeNewArtboard({ width: 375, height: 812 }, layers, inView, { x: 723, y: 447 })).toEqual(at);
  });
});

describe("wasGradientStopHandleClicked", () => {
  const gradient = { itemIndex: 1, property: "fills" };
  const renderer = standInRenderer({
    getGradientStopHandleAt: (point: { x: number }, index: number) => index === 1 && point.x === 10,
    isOverGradientPath: (point: { x: number }) => point.x === 20,
  });
  // The element's left edge is taken off pageX, so 110 becomes 10 (the handle), 120 becomes 20
  // (the line) and 130 becomes 30, which hits neither.
  const view = { element: { getBoundingClientRect: () => ({ left: 100, top: 50 }) }, scrollX: 0, scrollY: 0, scale: 1 };
  it.each([
    ["no gradient edited", null, 110, false],
    ["on a stop handle", gradient, 110, true],
    ["on the gradient's line", gradient, 120, true],
    ["elsewhere", gradient, 130, false],
  ])("a press with %s", (_case, edited, pageX, hit) => {
    expect(wasGradientStopHandleClicked({ pageX, pageY: 60 }, edited, renderer, view)).toBe(hit);
  });
});
