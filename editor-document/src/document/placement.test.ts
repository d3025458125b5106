/*
 * Checks the placement helpers against a fixture document and a fake renderer that answers from
 * plain boxes written as left, top, width and height. Ports are installed before each test, and
 * the font case reads back the loads they recorded. Cases that look up ids use a document whose
 * index was just rebuilt, while the pure measuring cases pass bare nodes whose ids match the fake
 * layers. Changing a box therefore changes the numbers asserted further down.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { createFixtureDocument, fixtureIds as F } from "zornel/fixtures";
import { buildDocument, type CapturedPorts, fakeRenderer, installTestPorts, node } from "../../test/standins";
import { rebuildIndex } from "./documentIndex";
import {
  applyChangesToObjects,
  applyOffsetOperations,
  applyTextAttributeChanges,
  applyToOperation,
  boundsOverlapObjects,
  getCreatedPlacementIds,
  getGroupedMeasurements,
  getValidParentIdAndIndex,
  positionLayerTarget,
} from "./placement";
import { findObjectById } from "./projectSearch";
import type { EditorDocument } from "./types";

let ports: CapturedPorts;
beforeEach(() => {
  ports = installTestPorts();
});

/**
 * Lookups can resolve ids through the index, so a test that edits the tree afterwards has to
 * rebuild it again.
 */
const fixture = () => rebuildIndex({ state: createFixtureDocument() as EditorDocument });

describe("positionLayerTarget", () => {
  // `layersAt` lists the ids the fake reports under the view's centre. The 1200 by 800 viewport at
  // the origin puts that centre at 600, 400.
  const renderer = (layersAt: string[] = []) =>
    fakeRenderer(
      [
        { id: F.homeArtboard, type: "artboard", box: [0, 0, 375, 812] },
        { id: F.cardGroup, type: "group", parentId: F.homeArtboard, box: [24, 24, 327, 160] },
      ],
      { viewport: { left: 0, top: 0, width: 1200, height: 800 }, layersAt },
    );

  // On the bare page the result is 600 - 50 and 400 - 25. With an artboard under the centre it is
  // relative to that artboard, 375 / 2 - 50 and 812 / 2 - 25, and the group in the same hit list
  // is passed over. For a group its own origin of 24, 24 is added.
  test.each([
    ["the page, no artboard at the centre", F.page, [], { x: 550, y: 375, parentId: F.page }],
    [
      "the page, an artboard at the centre",
      F.page,
      [F.cardGroup, F.homeArtboard],
      { x: 137.5, y: 381, parentId: F.homeArtboard },
    ],
    ["an artboard", F.homeArtboard, [], { x: 137.5, y: 381, parentId: F.homeArtboard }],
    ["a group", F.cardGroup, [], { x: 24 + 163.5 - 50, y: 24 + 80 - 25, parentId: F.cardGroup }],
  ])("a 100 x 50 layer on %s", (_, parentId, layersAt, expected) => {
    expect(
      positionLayerTarget({ project: fixture(), parentId, width: 100, height: 50, renderer: renderer(layersAt) }),
    ).toEqual(expected);
  });

  test("a missing parent throws", () => {
    expect(() =>
      positionLayerTarget({ project: fixture(), parentId: "gone", width: 1, height: 1, renderer: renderer() }),
    ).toThrow("Trying to position a layer to a nonexistent parent");
  });
});

describe("placement of new layers", () => {
  test("above the first of the ids, beside an instance for a virtual child, else the artboard or page top", () => {
    const doc = fixture();
    const instance = findObjectById(doc, F.buttonInstance)!;
    const virtualId = `${F.buttonInstance}:${F.defaultStateLabel}`;
    // The virtual child's id starts with the instance's id and a colon, which is how placement
    // gets back from the child to the instance.
    instance.children = [node("rectangle", virtualId, undefined, { isVirtual: true })];
    rebuildIndex({ state: doc });
    // The instance is at index 2 and the result is 1, so the badge wins although it is listed
    // second: order in the document counts, not order in `aboveIds`.
    expect(getCreatedPlacementIds(doc, { aboveIds: [F.buttonInstance, F.badge], pageId: F.page })).toEqual({
      index: 1,
      parentId: F.homeArtboard,
    });
    expect(getCreatedPlacementIds(doc, { aboveIds: [virtualId], pageId: F.page })).toEqual({
      index: 2,
      parentId: F.homeArtboard,
    });
    // The lookup must not shorten the path held in the index: taking the last entry off that array
    // itself would leave [0, 0] here.
    expect(doc.objectIndex![F.buttonInstance]).toEqual([0, 0, 2]);
    expect(getCreatedPlacementIds(doc, { aboveIds: [], artboardId: F.detailsArtboard, pageId: F.page })).toEqual({
      parentId: F.detailsArtboard,
      index: 0,
    });
    expect(getCreatedPlacementIds(doc, { artboardId: "gone", pageId: F.page })).toEqual({ parentId: F.page, index: 0 });
    expect(getCreatedPlacementIds(doc, {})).toEqual({});
  });

  test("on a component's editing page, into the state drawn on or above a layer of a state", () => {
    const doc = fixture();
    // The page id is the definition's own, and `componentDefinitionId` widens the search to the
    // library, where the states are.
    const page = { pageId: F.buttonDefinition, componentDefinitionId: F.buttonDefinition };
    expect(getCreatedPlacementIds(doc, { ...page, artboardId: F.hoverState })).toEqual({
      parentId: F.hoverState,
      index: 0,
    });
    expect(
      getCreatedPlacementIds(doc, { ...page, aboveIds: [F.defaultStateLabel], artboardId: F.defaultState }),
    ).toEqual({ parentId: F.defaultState, index: 0 });
  });

  test("getValidParentIdAndIndex", () => {
    const project = fixture();
    const state = (ids: string[]) => ({ project, app: { selectedPageId: F.page, selectedObjectIds: ids } });
    expect(getValidParentIdAndIndex(state([]))).toEqual({ parentId: F.page, index: 0 });
    expect(getValidParentIdAndIndex(state([F.detailsArtboard]))).toEqual({ parentId: F.detailsArtboard, index: 0 });
    // The title is the higher of the two and second in its group, hence index 1: the new layer
    // takes its place and pushes it down.
    expect(getValidParentIdAndIndex(state([F.title, F.badge]))).toEqual({ parentId: F.nestedGroup, index: 1 });
  });
});

describe("measurement", () => {
  test("measuring nothing gives zeros", () => {
    expect(getGroupedMeasurements([], fakeRenderer([]))).toEqual({
      x: 0,
      y: 0,
      width: 0,
      height: 0,
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      px: 0,
      py: 0,
    });
  });

  test("a group's members, with masked members left out for zoom", () => {
    const group = node("group", "G", [node("rectangle", "a"), node("rectangle", "b"), node("rectangle", "c")]);
    const renderer = fakeRenderer([
      { id: "G", type: "group", isGroup: true },
      { id: "a", parentId: "G", box: [0, 0, 10, 10] },
      { id: "b", parentId: "G", box: [100, 100, 10, 10], isMasked: true },
      { id: "c", parentId: "G", box: [120, 0, 10, 10], isMasked: true },
    ]);
    // By default the masked `b` and `c` are dropped through the geometry port, leaving the 10 by
    // 10 box of `a` centred on 5, 5. With them included, `c` reaches right to 130 and `b` down to
    // 110.
    expect(getGroupedMeasurements(group, renderer)).toMatchObject({ x: 0, y: 0, width: 10, height: 10, px: 5, py: 5 });
    expect(getGroupedMeasurements(group, renderer, { includeMaskedLayers: true })).toMatchObject({
      width: 130,
      height: 110,
    });
    // Zoom skips the port's test and relies on the `isMasked` flag, which is consulted because the
    // given node is a group layer.
    expect(getGroupedMeasurements(group, renderer, { isForZoom: true })).toMatchObject({ width: 10, height: 10 });
  });

  test("a selection too large to spread into Math.min", () => {
    const count = 250_000;
    const ids = Array.from({ length: count }, (_, i) => `r${i}`);
    // Each layer is one unit wide at x = i, so the last one ends at 249,999 + 1, the count itself.
    const renderer = fakeRenderer(ids.map((id, i) => ({ id, box: [i, 0, 1, 1] as [number, number, number, number] })));
    expect(
      getGroupedMeasurements(
        ids.map((id) => node("rectangle", id)),
        renderer,
        { isForZoom: true },
      ),
    ).toMatchObject({
      left: 0,
      right: count,
    });
  });

  test("localised bounds are shifted by their flow containers", () => {
    const renderer = fakeRenderer([
      {
        id: "a",
        box: [0, 0, 10, 10],
        hasHorizontalContainer: true,
        horizontalContainer: { bounds: { left: 5, top: 0, right: 0, bottom: 0 } },
      },
    ]);
    const layer = node("rectangle", "a");
    // The container's left of 5 is added to both edges, 0 + 5 and 10 + 5, so the width stays 10.
    expect(getGroupedMeasurements(layer, renderer, { useBounds: true, localize: true })).toMatchObject({
      left: 5,
      right: 15,
    });
    // The shift must go into a new box; written into the layer's own bounds it would add up with
    // each measurement.
    expect(renderer.layers instanceof Map && renderer.layers.get("a")?.bounds?.left).toBe(0);
  });

  test("boundsOverlapObjects counts shared edges", () => {
    const doc = rebuildIndex({
      state: buildDocument([node("page", "P", [node("artboard", "A", [node("rectangle", "r")])])]),
    });
    const renderer = fakeRenderer([{ id: "r", box: [0, 0, 10, 10] }]);
    // The boxes meet in the single point 10, 10, which counts; starting at 11 they no longer
    // touch.
    expect(boundsOverlapObjects(doc, renderer, "A", { left: 10, top: 10, right: 20, bottom: 20 })).toBe(true);
    expect(boundsOverlapObjects(doc, renderer, "A", { left: 11, top: 0, right: 20, bottom: 5 })).toBe(false);
    expect(
      boundsOverlapObjects(doc, renderer, "A", { left: 11, top: 0, right: 20, bottom: 5 }, [
        { left: 15, top: 0, right: 30, bottom: 1 },
      ]),
    ).toBe(true);
  });
});

describe("applying changes", () => {
  test("a font size change keeps each run's family and sets a new default line height", () => {
    const doc = fixture();
    const title = findObjectById(doc, F.title)!;
    const before = structuredClone(title);
    // Line height depends on size here, so 34 shows that the new size, 24, was used.
    const renderer = fakeRenderer([], { lineHeight: (_name, size) => size + 10 });
    const { textAttributes } = applyTextAttributeChanges(
      title,
      { textAttributes: { font: { size: 24 } } },
      renderer,
    ) as any;
    expect(textAttributes[0].attributes.font).toEqual({
      ...before.textAttributes[0].attributes.font,
      size: 24,
      defaultLineHeight: 34,
    });
    expect(textAttributes[0].attributes.color).toEqual(before.textAttributes[0].attributes.color);
    expect(ports.fontLoads).toEqual(["ArialMT"]);
    expect(title).toEqual(before);
  });

  test("a changed attribute without a value is removed", () => {
    const title = findObjectById(fixture(), F.title)!;
    const { textAttributes } = applyTextAttributeChanges(
      title,
      { textAttributes: { characterSpacing: null } },
      fakeRenderer([]),
    ) as any;
    expect(textAttributes[0].attributes).not.toHaveProperty("characterSpacing");
    expect(
      applyTextAttributeChanges(findObjectById(fixture(), F.dot)!, { textAttributes: {} }, fakeRenderer([])),
    ).toEqual({});
  });

  test("applyChangesToObjects: groups spread, others convert", () => {
    const doc = fixture();
    const nodes = [findObjectById(doc, F.nestedGroup)!, findObjectById(doc, F.hero)!];
    expect(applyChangesToObjects(doc, nodes, { opacity: 0.5 }, fakeRenderer([]))).toEqual({
      [F.dot]: { opacity: 0.5 },
      [F.title]: { opacity: 0.5 },
      [F.hero]: { opacity: 0.5 },
    });
  });

  test("operations from change records", () => {
    const list: unknown[] = [];
    applyToOperation(
      (payload) => ({ type: "position-changed", ...payload }),
      list,
      { a: { x: 1, y: 2, z: 0 }, b: { x: 3 } },
      ["x", "y"],
    );
    // `b` has no y and is dropped whole, while the unlisted z of `a` is left out of the payload.
    expect(list).toEqual([{ type: "position-changed", id: "a", x: 1, y: 2 }]);
    const offsets: unknown[] = [];
    applyOffsetOperations(offsets, {
      a: { farOffsetX: 4, farOffsetY: Number.NaN },
      b: { farOffsetY: Infinity },
      c: { farOffsetY: 0 },
    });
    // NaN and Infinity are dropped one value at a time, so `a` keeps its x and `b` yields nothing;
    // the 0 of `c` is a real offset and stays.
    expect(offsets).toEqual([
      { type: "offset-changed", id: "a", farOffsetX: 4 },
      { type: "offset-changed", id: "c", farOffsetY: 0 },
    ]);
  });
});
