/*
 * Checks that layers imported from a Sketch file, a Sketch pasteboard and an SVG drawing come out
 * front-most first, the reverse of the order in which each source lists them. Each test builds its
 * input in code, converts it and compares the names of the resulting layers. The Sketch file test
 * also runs the engine's layout over the converted page, since masks depend on that order. The
 * tests share a temporary folder, made before each test and removed after it, which holds the
 * Sketch file or serves as the stash folder.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Layout, loadPathLibrary } from "ombrel-engine";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { color, layer, sampleSketch, sketchZip, solid } from "../test/sketchFixtures";
import { convertPasteboard, convertSvg } from "./importers";
import { SketchConverter } from "./SketchConverter";

let folder: string;
// A null result fails the suite here, before a test reads combined outlines from the layout.
beforeAll(async () => {
  expect(await loadPathLibrary()).not.toBeNull();
});
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "vellix-stacking-"));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Gives the style part of a layer's properties, to be spread beside flags such as hasClippingMask.
 * Channels run from 0 to 1 here, and the empty lists leave the fill as the one thing painted.
 */
const filled = (r: number, g: number, b: number) => ({
  style: {
    _class: "style",
    fills: [solid(color(r, g, b))],
    borders: [],
    shadows: [],
    innerShadows: [],
    contextSettings: { _class: "graphicsContextSettings", blendMode: 0, opacity: 1 },
  },
});

/** An artboard listing, back to front: a backdrop, a mask, the layer it clips, a chain breaker and a combined shape. */
function stackedSketch() {
  const entries = sampleSketch() as any;
  // Replaces the layers of the sample's page and leaves its other entries as they are, so the
  // result can still be zipped as a whole Sketch file.
  entries["pages/P1.json"].layers = [
    layer("artboard", "AB", "Board", [0, 0, 100, 100], {
      layers: [
        layer("rectangle", "BACK", "Back", [0, 0, 100, 100], filled(0, 0, 1)),
        layer("oval", "MASK", "Mask", [10, 10, 40, 40], { ...filled(0, 1, 0), hasClippingMask: true }),
        layer("rectangle", "CLIPPED", "Clipped", [0, 0, 60, 60], filled(1, 0, 0)),
        layer("rectangle", "FREE", "Free", [70, 70, 10, 10], { ...filled(1, 1, 0), shouldBreakMaskChain: true }),
        layer("shapeGroup", "COMBO", "Combo", [20, 30, 50, 50], {
          ...filled(0, 0, 0),
          layers: [
            layer("rectangle", "BASE", "Base", [0, 0, 50, 50], { booleanOperation: -1 }),
            layer("oval", "HOLE", "Hole", [10, 10, 30, 30], { booleanOperation: 1 }),
          ],
        }),
      ],
    }),
  ];
  return entries;
}

describe("stacking order of imported layers", () => {
  it("a Sketch artboard's children come front-most first; masks clip the layers in front of them", async () => {
    const path = join(folder, "stacked.sketch");
    writeFileSync(path, await sketchZip(stackedSketch()));
    const document = (await new SketchConverter(path, { findFont: () => null }).convert()) as any;
    const [artboard] = document.children[0].children;
    // The exact reverse of the fixture: Back is listed first there and so lies at the bottom.
    expect(artboard.children.map((child: any) => child.name)).toEqual(["Combo", "Free", "Clipped", "Mask", "Back"]);
    const byName = Object.fromEntries(artboard.children.map((child: any) => [child.name, child]));
    expect(byName.Mask).toMatchObject({ isMask: true });
    expect(byName.Free).toMatchObject({ ignoreMask: true });
    // The combined shape's base is its last child; the hole is cut from it.
    expect(byName.Combo.children.map((child: any) => [child.name, child.booleanOperation])).toEqual([
      ["Hole", "subtract"],
      ["Base", "union"],
    ]);
    // The engine reads the masks as the file meant them.
    const layout = new Layout();
    layout.update(document.children[0], document.library.components);
    // A layer the layout does not know gives undefined, which fails the comparison with false
    // below instead of passing as unmasked.
    const masked = (name: string) => layout.layers.get(byName[name].id)?.isMasked;
    // Clipped alone is masked. Back lies behind the mask, and Free breaks the chain; Combo carries
    // no flag of its own but comes after Free, so the chain has already ended for it.
    expect([masked("Back"), masked("Mask"), masked("Clipped"), masked("Free"), masked("Combo")]).toEqual([
      false,
      false,
      true,
      false,
      false,
    ]);
    const combo = layout.layers.get(byName.Combo.id) as any;
    const result = layout.combinedShapeCache.get(combo);
    // A 50 x 50 square with a hole, where the file places it: the outline has more than four corners.
    expect([result.left, result.top, result.width, result.height]).toEqual([20, 30, 50, 50]);
    expect(result.path.length).toBeGreaterThan(6);
  });

  it("a Sketch pasteboard's layers come front-most first", async () => {
    const pasteboard = JSON.stringify({
      layers: [
        layer("rectangle", "A", "Bottom", [0, 0, 10, 10]),
        layer("group", "G", "Group", [0, 0, 10, 10], {
          layers: [layer("oval", "B", "Inner back", [0, 0, 5, 5]), layer("oval", "C", "Inner front", [0, 0, 5, 5])],
        }),
      ],
    });
    const result = await convertPasteboard(pasteboard, { stashFolder: folder, findFont: () => null });
    expect(result.layers.map((child) => child.name)).toEqual(["Group", "Bottom"]);
    // The reversal applies inside the group as well as to the top list.
    expect(result.layers[0]!.children.map((child: any) => child.name)).toEqual(["Inner front", "Inner back"]);
  });

  it("an SVG drawing's later elements come first, in groups and in uses of symbols", async () => {
    const result = await convertSvg(
      `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100">
        <symbol id="s"><rect id="s1" width="1" height="1"/><rect id="s2" width="1" height="1"/></symbol>
        <rect id="first" width="10" height="10"/>
        <g id="group"><circle id="c1" r="2"/><circle id="c2" r="2"/></g>
        <use href="#s"/>
        <rect id="last" width="10" height="10"/>
      </svg>`,
      { stashFolder: folder, findFont: () => null },
    );
    // The symbol adds nothing where it is declared. Its use puts s2 and s1 straight into the list
    // without a group, between the group painted before it and the rectangle painted after it.
    expect(result.layers.map((child) => child.name)).toEqual(["last", "s2", "s1", "group", "first"]);
    expect(result.layers[3]!.children.map((child: any) => child.name)).toEqual(["c2", "c1"]);
  });
});
