/*
 * Checks what an SVG turns into by three routes: converted with a name, converted without one, and
 * read from disk through the Sketch converter. One icon serves all three tests, so the results
 * differ only by route: a named container, loose layers, or an artboard holding such a container.
 * The first test also lays the container out on a page to see that its children follow it. Each
 * test gets its own temporary folder, used as the stash folder or to hold the written file.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Layout, loadPathLibrary } from "ombrel-engine";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { convertSvg } from "./importers";
import { SketchConverter } from "./SketchConverter";

let folder: string;
beforeAll(async () => {
  // A null result stops the suite here, before a conversion or layout runs without the path
  // library.
  expect(await loadPathLibrary()).not.toBeNull();
});
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "vellix-svg-frame-"));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

// An icon drawn inside its 24 x 24 view box, shown at twice that size.
const ICON = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">
  <circle id="dot" cx="12" cy="12" r="4"/><path id="bar" d="M2 20h20"/>
</svg>`;

/** The page box of a laid-out layer. */
function box(layout: Layout, id: string) {
  const layer = layout.layers.get(id) as any;
  // Bounds hold edges, so width and height are differences: left 116 and right 132 give 16.
  return [
    layer.bounds.left,
    layer.bounds.top,
    layer.bounds.right - layer.bounds.left,
    layer.bounds.bottom - layer.bounds.top,
  ];
}

describe("an SVG file's drawing", () => {
  it("dropped, comes as one container named after the file, its frame the drawing's own", async () => {
    const result = await convertSvg(ICON, { stashFolder: folder, findFont: () => null, name: "Star icon" });
    expect(result.layers).toHaveLength(1);
    const [group] = result.layers as any[];
    expect(group).toMatchObject({
      type: "group",
      name: "Star icon",
      isContainer: true,
      x: { value: 0 },
      y: { value: 0 },
      width: { value: 48 },
      height: { value: 48 },
    });
    // Topmost first: the path comes last in the SVG and so paints over the circle, yet it heads
    // the list.
    expect(group.children.map((child: any) => child.name)).toEqual(["bar", "dot"]);
    // Moved on the page, the frame takes the drawing along.
    group.x.value = 100;
    group.y.value = 50;
    const layout = new Layout();
    layout.update({ id: "page", type: "page", children: [group] } as never, []);
    expect(box(layout, group.id)).toEqual([100, 50, 48, 48]);
    // The circle spans 8 to 16 in the view box, doubled to 16 to 32; the frame's offset of 100, 50
    // puts it at 116, 66 with a side of 16.
    expect(box(layout, group.children[1].id)).toEqual([116, 66, 16, 16]);
  });

  it("pasted without a name, comes as its layers", async () => {
    const result = await convertSvg(ICON, { stashFolder: folder, findFont: () => null });
    expect(result.layers.map((layer) => layer.name)).toEqual(["bar", "dot"]);
  });

  it("imported as a file, fills one artboard named after the file with one such container", async () => {
    const path = join(folder, "drawing.svg");
    writeFileSync(path, ICON);
    const document = (await new SketchConverter(path, { findFont: () => null }).convert()) as any;
    // The document's first child is the page, and the artboard is the page's first child.
    const [artboard] = document.children[0].children;
    expect(artboard).toMatchObject({ type: "artboard", name: "drawing", width: { value: 48 }, height: { value: 48 } });
    expect(artboard.children).toHaveLength(1);
    expect(artboard.children[0]).toMatchObject({ type: "group", name: "drawing", isContainer: true });
    expect(artboard.children[0].children.map((child: any) => child.name)).toEqual(["bar", "dot"]);
  });
});
