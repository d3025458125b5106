/*
 * Checks the commands that move, size, align, space, flip, rotate and anchor layers, at two
 * levels. Some tests call an operation getter directly and compare the operations it returns;
 * others run the command through a test store and read back the proposals sent, the document's
 * nodes and the laid-out scene. Each test builds its own store, and layers come either from the
 * store's default document or from rectangles made for the case. Many expectations are about what
 * is not sent, since a change equal to the stored value should leave no proposal behind.
 */
import {
  ALIGN_OPTIONS,
  DISTRIBUTE_OPTIONS,
  FLIP_HORIZONTAL,
  FLIP_VERTICAL,
  resetDocumentHelpers,
} from "editor-document";
import { afterEach, describe, expect, it } from "vitest";
import { createCommandStore, ids, withRectangles } from "../../test/testCommands";
import { resetProposalFlow } from "../store/proposals/flowPorts";
import align from "./align";
import { applyChangesForGroups } from "./applyChangesForGroups";
import changeAspectRatio, { getAspectRatioChangeOperations } from "./changeAspectRatio";
import changeCornerRadius from "./changeCornerRadius";
import changeFixedPosition from "./changeFixedPosition";
import distribute, { getDistributeOperations } from "./distribute";
import nudge from "./nudge";
import resize, { getResizeChangeOperations } from "./resize";
import rotate, { getRotationChanges, rotateAround, rotatePoint, translateObjects } from "./rotate";
import setAnchor, { getSetAnchorOperations } from "./setAnchor";
import toggleFlip, { getToggleFlipOperations } from "./toggleFlip";
import translate, { getTranslateChangeOperations } from "./translate";

afterEach(() => {
  // Both resets run after every test, so state held by the proposal flow or the document helpers
  // does not leak into the next one.
  resetProposalFlow();
  resetDocumentHelpers();
});

const px = (value: number) => ({ unit: "pixel", value });

describe("translate", () => {
  // A position operation carries both axes, so a new x of 5 comes back with the layer's own y of
  // 0. The plain 0 still yields an operation, because a bare number is not the same as a stored
  // pixel value, and it comes out as a pixel value. A far offset yields no position operation
  // here; `translate` sends it separately as "offset-changed".
  it.each([
    ["a new x", { x: px(5) }, [{ x: px(5), y: px(0) }]],
    ["the stored position", { x: px(0), y: px(0) }, []],
    ["a plain number equal in value to a stored Dimension", { x: 0 }, [{ x: px(0), y: px(0) }]],
    ["a far offset only", { farOffsetX: 12 }, []],
  ])("with %s", (_, change, positions) => {
    const layer = { id: ids.hero, x: px(0), y: px(0) };
    const ops = getTranslateChangeOperations(layer, change);
    expect(ops.map((op) => ({ x: op.payload.x, y: op.payload.y }))).toEqual(positions);
  });

  it("submits one named proposal with positions then far offsets and lays the page out", () => {
    const flow = createCommandStore();
    flow.run(translate(new Map([[ids.hero, { x: px(40), y: px(10), farOffsetX: 3 }]]), "translateInspector"));
    const [sent] = flow.sends();
    expect(sent.name).toBe("translateInspector");
    // The order counts here, as the title says: the position comes before the far offset, both
    // inside one proposal.
    expect(sent.operations.map((op) => op.type)).toEqual(["position-changed", "offset-changed"]);
    expect(flow.node(ids.hero)?.x).toEqual(px(40));
    // The document stores a unit and value pair while the scene holds a plain number; finding 40
    // in the scene shows that the page was laid out again after the change.
    expect(flow.layout.layers.get(ids.hero)?.x).toBe(40);
  });

  it("gathers a series of nudges under the current action into one proposal", () => {
    const flow = createCommandStore();
    // Naming the action opens the series and the empty name below closes it. Both nudges then
    // reach the proposals as one. Each nudge gives a position and not a distance, so x ends at 2,
    // not 3.
    flow.setAction("nudge");
    flow.run(nudge(new Map([[ids.hero, { x: px(1), y: px(0) }]])));
    flow.run(nudge(new Map([[ids.hero, { x: px(2), y: px(0) }]])));
    flow.setAction("");
    expect(flow.sends().map((sent) => sent.name)).toEqual(["nudge"]);
    expect(flow.node(ids.hero)?.x).toEqual(px(2));
  });

  it("dispatches nothing for a move to the current position", () => {
    const flow = createCommandStore();
    flow.run(translate({ [ids.hero]: { x: px(0), y: px(0) } }));
    expect(flow.sends()).toEqual([]);
  });

  it("makes a change inside a component instance an override of the instance", () => {
    const flow = createCommandStore();
    // The instance's id and the inner layer's id joined by a colon address a layer inside the
    // instance. The override's `targetId` must keep the whole id.
    const virtual = `${ids.buttonInstance}:${ids.defaultStateLabel}`;
    const ops = getTranslateChangeOperations({ id: virtual, x: px(0), y: px(0) }, { x: px(4) });
    expect(ops.map((op) => [op.type, op.payload.targetId])).toEqual([["component-override-created", virtual]]);
    // The getter only builds operations; nothing is sent until a command dispatches them.
    expect(flow.sends()).toEqual([]);
  });
});

describe("resize", () => {
  it("switching a fixed-ratio width to percent stores the ratio and makes the height auto", () => {
    const flow = createCommandStore();
    const layer = { id: ids.hero, isFixedAspectRatio: true, width: px(375), height: px(240) };
    const change: any = { width: { unit: "percent", value: 0.5 } };
    const ops = getResizeChangeOperations(layer, change, flow.renderer);
    expect(ops.map((op) => op.type)).toEqual(["aspect-ratio-changed", "size-changed"]);
    // The ratio is height over width, 240 / 375 = 0.64, taken from the sizes before the switch to
    // percent. The automatic height keeps 240 as its value.
    expect(ops[0].payload.aspectRatio).toBeCloseTo(240 / 375);
    expect(ops[1].payload.height).toEqual({ unit: "auto", value: 240 });
  });

  it("gives an instance's size as an override and runs the move getters after its own", () => {
    const flow = createCommandStore();
    flow.run(resize({ [ids.hero]: { width: px(100), height: px(50), x: px(7), y: px(0), anchor: 3 } }, "draw"));
    const [sent] = flow.sends();
    expect(sent.name).toBe("draw");
    // Size, anchor and position come in this order within a single proposal, which takes the name
    // passed as the second argument.
    expect(sent.operations.map((op) => op.type)).toEqual(["size-changed", "anchor-changed", "position-changed"]);
    const instance = getResizeChangeOperations(
      { id: ids.buttonInstance, type: "component-instance", width: px(160), height: px(44) },
      { width: px(200) },
      flow.renderer,
    );
    expect(instance[0].type).toBe("component-override-created");
  });
});

describe("arrangement", () => {
  it("names align proposals by count and option and moves to the common edge", () => {
    const { document, made } = withRectangles([
      [0, 50, 10, 10],
      [40, 20, 10, 10],
    ]);
    const flow = createCommandStore({ document });
    flow.run(align(made, ALIGN_OPTIONS.ALIGN_TOP));
    flow.run(align([made[0]], ALIGN_OPTIONS.ALIGN_TOP));
    // The name tells several layers from one and ends with the option's number. The tops are 50
    // and 20, so the common edge is 20: only the first rectangle moves, and the second, already
    // there, gets no operation.
    expect(flow.sends().map((sent) => sent.name)).toEqual(["align-multiple-5", "align-single-5"]);
    expect(flow.sends()[0].operations.map((op) => [op.payload.id, op.payload.y])).toEqual([[made[0].id, px(20)]]);
  });

  it("distributes only the middle layers, in centre order, by the even gap", () => {
    // The rectangle listed last lies between the other two, so the test fails if the ends are
    // taken from list order instead of position.
    const { document, made } = withRectangles([
      [0, 0, 10, 10],
      [100, 0, 10, 10],
      [30, 0, 10, 10],
    ]);
    const flow = createCommandStore({ document });
    flow.run(distribute(made, DISTRIBUTE_OPTIONS.DISTRIBUTE_HORIZONTAL));
    // Two layers have nothing between them, so this run sends nothing and the count below stays at
    // one.
    flow.run(distribute(made.slice(0, 2), DISTRIBUTE_OPTIONS.DISTRIBUTE_VERTICAL));
    const [sent] = flow.sends();
    expect(flow.sends()).toHaveLength(1);
    expect(sent.name).toBe("distribute-0");
    // The box is 110 wide and the sizes add up to 30, so each gap is 40 and the middle layer
    // starts at 10 + 40 = 50.
    expect(sent.operations.map((op) => [op.payload.id, op.payload.x])).toEqual([[made[2].id, px(50)]]);
    // Vertically all three start at 0 with height 10, so the gap is (10 - 30) / 2 = -10. Each
    // target is then 10 - 10 = 0, where the layers already are, and no operation results.
    expect(getDistributeOperations(made, 1, flow.renderer)).toEqual([]);
  });

  it("toggles flips per layer and never flips an artboard", () => {
    const flow = createCommandStore();
    const hero = flow.node(ids.hero)!;
    const artboard = flow.node(ids.detailsArtboard)!;
    flow.run(toggleFlip([artboard, hero], FLIP_HORIZONTAL));
    // The artboard is dropped from the same selection without stopping the flip of the other
    // layer.
    expect(flow.sends()[0].operations.map((op) => op.payload)).toEqual([{ id: ids.hero, isFlippedHorizontal: true }]);
    expect(getToggleFlipOperations([], FLIP_VERTICAL)).toEqual([]);
  });
});

describe("rotate", () => {
  // Text is read as a number and loses its fraction, so "90.9" is stored as 90. The stored angle
  // sends nothing by itself, yet with pixel snapping the rotation is sent even though it is
  // unchanged.
  it.each([
    ["the text 90.9", "90.9", false, 90],
    ["the stored angle", 0, false, undefined],
    ["the stored angle, snapped to pixels", 0, true, 0],
    ["no number", "a", false, undefined],
  ])("with %s", (_, rotation, snapToPixel, stored) => {
    const flow = createCommandStore();
    flow.run(rotate({ [ids.hero]: { rotation } as never }, flow.renderer, { snapToPixel }));
    const sent = flow.sends()[0];
    expect(sent?.operations.find((op) => op.type === "rotation-changed")?.payload.rotation).toBe(stored);
    // The lookup above gives undefined both for no proposal and for a proposal without a rotation,
    // so this line checks that nothing was sent at all.
    if (stored === undefined && !snapToPixel) expect(sent).toBeUndefined();
  });

  it("gives the rotation helpers' points and the inspector's changes", () => {
    // `rotatePoint` takes degrees, while `rotateAround` below takes radians. A quarter turn brings
    // (10, 0) to (0, 10), and a half turn about (10, 10) brings (20, 10) to (0, 10). Rounding
    // removes the floating-point remainder.
    const turned = rotatePoint(10, 0, 90);
    expect([turned.x, turned.y].map(Math.round)).toEqual([0, 10]);
    const around = rotateAround(20, 10, 10, 10, Math.PI);
    expect([around.x, around.y].map(Math.round)).toEqual([0, 10]);
    expect(getRotationChanges(15, [{ id: "a" }, { id: "b" }])).toEqual({ a: { rotation: 15 }, b: { rotation: 15 } });
    // An empty selection throws instead of giving an empty set of changes, so a caller must have
    // at least one layer.
    expect(() => getRotationChanges(15, [])).toThrow();
  });
});

describe("aspect ratio, radius, fixed position, anchors", () => {
  it("fixing the ratio leaves a layer with both dimensions in percent unfixed", () => {
    const { document, made } = withRectangles([
      [0, 0, 100, 50],
      [0, 0, 10, 10],
    ]);
    // The rectangle is edited before the store is created from the document, so the store starts
    // with both dimensions in percent.
    made[1].width = { unit: "percent", value: 0.5 };
    made[1].height = { unit: "percent", value: 0.5 };
    const flow = createCommandStore({ document });
    const operations = getAspectRatioChangeOperations(
      flow.project(),
      made.map((m) => m.id),
      { isFixedAspectRatio: true },
      flow.renderer,
    );
    // The percent layer still gets an operation, but with false: asking for a fixed ratio does not
    // skip it, it writes it as unfixed.
    expect(operations.map((op) => [op.payload.id, op.payload.isFixedAspectRatio])).toEqual([
      [made[0].id, true],
      [made[1].id, false],
    ]);
  });

  it("a width in percent makes the height auto at the scene's ratio", () => {
    const { document, made } = withRectangles([[0, 0, 100, 50]]);
    made[0].width = { unit: "percent", value: 0.5 };
    const flow = createCommandStore({ document });
    flow.run(changeAspectRatio([made[0].id], { isFixedAspectRatio: true }));
    // The size operation comes first and the ratio second, and the checks below rely on that
    // order.
    const [size, ratio] = flow.sends()[0].operations;
    const scene = flow.layout.layers.get(made[0].id)!;
    expect(size.payload.height).toEqual({ unit: "auto", value: 50 });
    // The expected ratio divides by the width in the scene, since the stored width is now a share
    // and not a length.
    expect(ratio.payload.aspectRatio).toBeCloseTo(50 / scene.width);
  });

  it("changes a radius, a fixed position and an anchor only where they differ", () => {
    const flow = createCommandStore();
    const radius = { top: 4, right: 4, bottom: 4, left: 4 };
    flow.run(changeCornerRadius({ [ids.hero]: { cornerRadius: radius } }));
    // Both layers are already not fixed, so this command sends nothing, and the list of names
    // below has two entries for three commands.
    flow.run(changeFixedPosition([ids.hero, ids.dot], { isFixedPosition: false }));
    flow.relayout();
    flow.run(setAnchor([flow.node(ids.hero)!], 15, true));
    const names = flow.sends().map((sent) => sent.name);
    expect(names).toEqual(["corner-radius-changed", "set-anchor"]);
    expect(flow.node(ids.hero)?.anchor).toBe(15);
    // A combined shape that cannot be pinned keeps its children unpinned too.
    expect(getSetAnchorOperations({ renderer: flow.renderer, selected: flow.node(ids.badge)!, anchor: 15 })).toEqual(
      [],
    );
  });
});

describe("changes spread over groups", () => {
  it("a move and a resize of a group become changes of its descendants", () => {
    const flow = createCommandStore();
    const group = flow.node(ids.nestedGroup)!;
    const layer = flow.layout.layers.get(ids.nestedGroup)!;
    // The x given is a place, not a distance: 10 beyond the group's present x. The descendant
    // therefore moves by 10 from its own position, while the opacity stays on the group and the
    // group's own x is left out.
    const moved = applyChangesForGroups(flow.project(), group, { x: layer.x + 10, opacity: 0.5 }, flow.renderer);
    expect(moved[ids.dot]?.x).toEqual(px((flow.node(ids.dot)!.x as any).value + 10));
    expect(moved[ids.nestedGroup]).toMatchObject({ opacity: 0.5 });
    expect(moved[ids.nestedGroup]?.x).toBeUndefined();
    // A layer that is not a group gets its change back as it was, under its own id.
    const plain = applyChangesForGroups(flow.project(), flow.node(ids.hero)!, { opacity: 1 }, flow.renderer);
    expect(plain).toEqual({ [ids.hero]: { opacity: 1 } });
  });

  it("translateObjects moves pixels by whole units, percent by a share, far-anchored axes the other way", () => {
    const flow = createCommandStore();
    const hero = { ...flow.node(ids.hero)!, x: { unit: "percent", value: 0 }, anchor: 1 + 4 };
    const result = translateObjects(null, [hero], 37.5, 2.4, flow.renderer);
    // The share 0.1 stands for 37.5 out of a width of 375, and it is negative because this axis is
    // anchored at its far side. On the other axis 2.4 pixels become 2.
    expect(result[ids.hero].x).toEqual({ unit: "percent", value: -0.1 });
    expect(result[ids.hero].y).toEqual(px(2));
  });
});
