/*
 * Checks the debug helper against small scene objects that carry just the fields a test needs.
 * helperWith joins such a renderer and a fixed store state to a new helper and records what it
 * dispatches. Export tests also replace the file writer, then compare the recorded path and data;
 * the ports are reset after each test. The remaining cases read results straight from the helper,
 * its layer wrappers or the size formatter.
 */
import { PNG } from "pngjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { laidOut, layer, solid } from "../../../test/svgScene";
import { configureSvgExport, resetSvgExport } from "../svg/svgExportPorts";
import { DebugHelper, installDebugHelper, LAYER_NOT_IN_DOCUMENT } from "./DebugHelper";
import { DebugLayerWrapper } from "./DebugLayerWrapper";
import { displayedSize } from "./displayedSize";

afterEach(resetSvgExport);

/**
 * Actions are recorded and not run, so the state a test passes in doesn't change through dispatch.
 */
function helperWith(renderer: Record<string, unknown>, state: Record<string, unknown> = {}) {
  const helper = new DebugHelper();
  const dispatched: unknown[] = [];
  helper.setRenderer(renderer as never);
  helper.setStore({ dispatch: (action) => dispatched.push(action), getState: () => state });
  return { helper, dispatched };
}

describe("displayed sizes", () => {
  // toBe is strict about type: plain and pixel sizes come back as rounded numbers, while percent
  // and auto become strings that carry the unit. Percent is not multiplied, so 33.3333 shows as
  // 33.33%.
  it.each([
    [{ value: 33.3333, unit: "percent" }, "33.33%"],
    [12.345, 12.35],
    [{ value: 5, unit: "auto" }, "5 (auto)"],
    [{ value: 7.005, unit: "pixel" }, 7.01],
    ["wide", "wide"],
  ])("shows %o as %o", (value, shown) => {
    expect(displayedSize(value)).toBe(shown);
  });
});

describe("layer wrappers", () => {
  const tree = {
    id: "root",
    type: "page",
    children: [
      {
        id: "a",
        type: "artboard",
        name: "A",
        children: [{ id: "a1", type: "rectangle", x: { value: 1.234, unit: "pixel" } }],
      },
      { id: "b", type: "oval", name: "B" },
    ],
  };
  // Shared by both tests of this group, which therefore must leave the tree unchanged.
  const { helper } = helperWith({ layers: new Map() }, { project: { id: "doc", children: [tree] } });

  it("visits children level by level and stops when told", () => {
    const wrapper = DebugLayerWrapper.create(tree, helper);
    const seen: string[] = [];
    // The visitor returns undefined here and the walk still goes on to the end, which the result
    // true reports.
    expect(wrapper.forEachDescendant((record) => void seen.push(record.id))).toBe(true);
    expect(seen).toEqual(["a", "b", "a1"]);
    const stopped: string[] = [];
    // push returns the new length: 1 < 2 lets the walk continue, 2 < 2 is false and ends it at b,
    // before a1 is reached.
    expect(wrapper.forEachDescendant((record) => stopped.push(record.id) < 2)).toBe(false);
    expect(stopped).toEqual(["a", "b"]);
  });

  it("finds families through the document and picks fields, its own sizes first", () => {
    const page = DebugLayerWrapper.create(tree, helper);
    const a1 = page.findDescendant((record) => record.id === "a1")!;
    // The artboard of a1 is found above it, but the page's is found below it, among its children.
    expect([a1.parent?.id, a1.artboard?.id, a1.page?.id, page.artboard?.id]).toEqual(["a", "a", "root", "a"]);
    expect(a1.findParent((record) => record.type === "missing")).toBeNull();
    // The nested list of names is flattened, and x passes through the size display: 1.234 pixels
    // becomes 1.23.
    expect(a1.pick(["id", ["x"]], "none")).toEqual({ id: "a1", x: 1.23 });
    expect(page.pickAll("id")).toEqual({ id: "root", children: [{ id: "a", children: [{ id: "a1" }] }, { id: "b" }] });
    // Here a, which has a child of its own, is absent, unlike in the forEachDescendant walk.
    expect(page.descendants.map((w) => w.id)).toEqual(["b", "a1"]);
    // An id without a match is dropped and leaves no gap in the result.
    expect(page.findByIds("b", "nope").map((w) => w.name)).toEqual(["B"]);
    // Object.keys sees own enumerable properties, so whatever the wrapper stores on itself must
    // not be enumerable.
    expect(Object.keys(a1)).toEqual([]);
  });
});

describe("debug helper", () => {
  it("lists the scene's layers by id with their names, in map order", () => {
    const layers = new Map([
      ["a", { name: "One" }],
      ["b", { name: "Two" }],
    ]);
    const { helper } = helperWith({ layers });
    expect(helper.getLayerIds()).toEqual(["a", "b"]);
    expect(helper.getLayerNamesById()).toEqual([{ a: "One" }, { b: "Two" }]);
  });

  it("gives window points and sizes times the scale; a zero size gives the point alone", () => {
    const { helper } = helperWith({
      layers: new Map([["r", { bounds: { left: 10, top: 20, width: 30, height: 40 } }]]),
      x: 100,
      y: 50,
      scale: 2,
    });
    const point = helper.getClientBounds(10, 20);
    expect(Object.keys(point)).toEqual(["x", "y"]);
    // The size is multiplied by the scale of 2, so 30 by 40 becomes 60 by 80. Taking the point
    // from getClientBounds keeps the check independent of where the window places the scene.
    expect(helper.getClientBoundsForLayer("r")).toEqual({ ...helper.getClientBounds(10, 20), width: 60, height: 80 });
    expect(helper.getClientBoundsForLayer("none")).toBeNull();
  });

  it("picks the most overlapped artboard, the last of equals", () => {
    // The left value tells the boards apart in the result, where it comes back as x.
    const board = (left: number) => ({ artboard: { bounds: { left, top: 0, width: 5, height: 5 } } });
    // The second and third tie at 9, and the later one wins, hence x is 3 below.
    const overlaps = [
      { ...board(1), overlapArea: 3 },
      { ...board(2), overlapArea: 9 },
      { ...board(3), overlapArea: 9 },
    ];
    const { helper } = helperWith({ layers: new Map(), getOverlappingArtboards: () => overlaps });
    expect(helper.mostVisibleArtboard({})).toEqual({ x: 3, y: 0, width: 5, height: 5 });
  });

  it("exports a PNG at 0.25 unless told otherwise", async () => {
    // A real one-pixel PNG, so the bytes written can be compared with the bytes that went in.
    const bytes = PNG.sync.write(new PNG({ width: 1, height: 1 }));
    // Calls done at once with no error and an object whose toDataURL returns those bytes as
    // base64, which is all this export needs from a canvas.
    const exportLayers = vi.fn((_layers: unknown, _options: unknown, done: (e: unknown, c: unknown) => void) =>
      done(null, { toDataURL: () => `data:image/png;base64,${bytes.toString("base64")}` }),
    );
    const writes: [string, unknown][] = [];
    configureSvgExport({ writeFile: async (path, data) => void writes.push([path, data]) });
    const page = { id: "p", children: [{ id: "l" }] };
    const update = vi.fn();
    const { helper, dispatched } = helperWith(
      { layers: new Map([["l", {}]]), exportLayers, layout: { update }, components: [] },
      { project: { children: [page] } },
    );
    await helper.exportPng({ pageId: "p", id: "l" }, "/out/l.png");
    // The second argument of the first call holds the export options.
    expect(exportLayers.mock.calls[0][1]).toMatchObject({ scale: 0.25 });
    expect(update).toHaveBeenCalledWith(page, [], true);
    expect(dispatched).toHaveLength(1);
    // The file receives raw bytes: the data URL prefix is gone and the base64 is decoded.
    expect(writes).toEqual([["/out/l.png", new Uint8Array(bytes)]]);
  });

  it("exports a laid-out artboard to the given path; an id the document lacks rejects", async () => {
    const board = layer("artboard", 40, 40, 20, 10, { fills: [solid(0, 0, 0)] });
    const writes: [string, unknown][] = [];
    configureSvgExport({ writeFile: async (path, data) => void writes.push([path, data]) });
    const renderer = { ...laidOut([board]), layout: { update: () => {} }, x: 0, y: 0, scale: 1 };
    const { helper } = helperWith(renderer, { project: { children: [{ id: "p", children: [board] }] } });
    await helper.exportSvg({ pageId: "p", id: board.id }, "/out/board.svg");
    expect(writes[0][0]).toBe("/out/board.svg");
    // Size is the artboard's own 20 by 10; its position at 40, 40 doesn't enlarge the drawing.
    expect(writes[0][1]).toContain('height="10" width="20"');
    // Without the await the test could end before the rejection is checked.
    await expect(helper.exportSvg({ pageId: "p", id: "gone" }, "/out/x.svg")).rejects.toThrow(LAYER_NOT_IN_DOCUMENT);
  });

  // An empty environment counts as unpublished; it takes the functional test flag or NODE_ENV set
  // to development.
  it.each([
    [{}, false],
    [{ NODE_ENV: "production" }, false],
    [{ OMBREL_FUNCTIONAL_TESTS: "1" }, true],
    [{ NODE_ENV: "development" }, true],
  ])("is published on the window for %o: %s", (env, published) => {
    // A plain object takes the place of the global window, so nothing leaks between cases; both
    // names must appear or be absent together.
    const window: Record<string, unknown> = {};
    expect(installDebugHelper(window, env)).toBe(published);
    expect([window.debugHelper !== undefined, window.dh !== undefined]).toEqual([published, published]);
  });
});

describe("layer families", () => {
  it("reduces scene layers to the named fields with their family, numbered in order", () => {
    const child = layer("rectangle", 1, 2, 3, 4, { name: "child" });
    const board = layer("artboard", 0, 0, 20, 10, { name: "board", children: [child] });
    const renderer = { ...laidOut([board]), x: 0, y: 0, scale: 1, ui: { zoom: 2, scrollX: 3, scrollY: 4 } };
    const { helper } = helperWith(renderer);
    // The type filter applies to the top level, so the rectangle shows up under its artboard's
    // children and not as an entry of its own.
    const families = helper.getLayerFamilies({
      rendererLayer: renderer.layers,
      type: "artboard",
      props: ["name", "x", "width"],
    });
    expect(Object.keys(families)).toEqual([board.id]);
    // toMatchObject ignores further fields. Children are keyed from 0 while qaIndex counts from 1,
    // and the zoom and scroll values come from the renderer's ui. With origin 0 and scale 1,
    // clientBounds equals the artboard's own box.
    expect(families[board.id]).toMatchObject({
      name: "board",
      x: 0,
      width: 20,
      qaIndex: 1,
      children: { 0: { name: "child", x: 1, width: 3, qaIndex: 1, parent: { name: "board" } } },
      clientBounds: { x: 0, y: 0, width: 20, height: 10 },
      zoom: 2,
      scrollX: 3,
      scrollY: 4,
    });
  });
});
