/*
 * Tests moving and resizing at two levels: the getters that turn one layer and one requested
 * change into operations, and whole commands run through a test store whose sent proposals can be
 * read back. The getter tests settle what counts as a change. The command tests check the
 * proposal's name, the order of its operations and the effect on document and layout.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetDocumentHelpers } from "../document/ports";
import { resetProposalFlow } from "../store/proposals/flowPorts";
import resize, { getResizeChangeOperations } from "./resize";
import { createCommandStore, ids } from "./testCommands";
import translate, { getTranslateChangeOperations } from "./translate";

afterEach(() => {
  resetProposalFlow();
  resetDocumentHelpers();
});

const px = (value: number) => ({ unit: "pixel", value });

describe("translate", () => {
  // The last column lists the positions of the operations produced, so an empty list means no
  // operation. A plain 0 differs from a stored 0 px because it has no unit, and an axis left out
  // is filled from the layer.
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
    // The changes come as a Map here and as a plain object in the next test; both forms are
    // accepted.
    flow.run(translate(new Map([[ids.hero, { x: px(40), y: px(10), farOffsetX: 3 }]]), "translateInspector"));
    const [sent] = flow.sends();
    expect(sent.name).toBe("translateInspector");
    expect(sent.operations.map((op) => op.type)).toEqual(["position-changed", "offset-changed"]);
    expect(flow.node(ids.hero)?.x).toEqual(px(40));
    expect(flow.layout.layers.get(ids.hero)?.x).toBe(40);
  });

  it("dispatches nothing for a move to the current position", () => {
    const flow = createCommandStore();
    flow.run(translate({ [ids.hero]: { x: px(0), y: px(0) } }));
    expect(flow.sends()).toEqual([]);
  });

  it("makes a change inside a component instance an override of the instance", () => {
    const flow = createCommandStore();
    // The id joins the instance's id and the inner layer's id with a colon.
    const virtual = `${ids.buttonInstance}:${ids.defaultStateLabel}`;
    const ops = getTranslateChangeOperations({ id: virtual, x: px(0), y: px(0) }, { x: px(4) });
    expect(ops.map((op) => [op.type, op.payload.targetId])).toEqual([["component-override-created", virtual]]);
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
    // The ratio is height over width: 240 / 375 = 0.64.
    expect(ops[0].payload.aspectRatio).toBeCloseTo(240 / 375);
    expect(ops[1].payload.height).toEqual({ unit: "auto", value: 240 });
  });

  it("gives an instance's size as an override and runs the move getters after its own", () => {
    const flow = createCommandStore();
    flow.run(resize({ [ids.hero]: { width: px(100), height: px(50), x: px(7), y: px(0), anchor: 3 } }, "draw"));
    const [sent] = flow.sends();
    expect(sent.name).toBe("draw");
    // y equals the stored 0, but x goes from 0 to 7, which is enough for a position operation.
    expect(sent.operations.map((op) => op.type)).toEqual(["size-changed", "anchor-changed", "position-changed"]);
    const instance = getResizeChangeOperations(
      { id: ids.buttonInstance, type: "component-instance", width: px(160), height: px(44) },
      { width: px(200) },
      flow.renderer,
    );
    expect(instance[0].type).toBe("component-override-created");
  });
});
