// The text tool's snap before a press, on a slow pointer move over the last of 400 artboards (a
// 20 x 20 grid, 10 layers each): the draw handler finds the artboard under the pointer and asks
// for a proposal in it; against the proposal alone, its artboard given.
import { AlignmentHelper, type LayerRecord, Layout } from "ombrel-engine";
import { shape } from "ombrel-engine/testing/layerRecords";
import { DrawHandler } from "../src/components/project/handlers/DrawHandler";

/** A layer of the type without paints, with the children given. */
const record = (type: string, x: number, y: number, w: number, h: number, children?: LayerRecord[]) =>
  shape(type, x, y, w, h, { fills: [], ...(children ? { children } : {}) });
const boards = Array.from({ length: 400 }, (_, i) =>
  record(
    "artboard",
    (i % 20) * 500,
    Math.floor(i / 20) * 900,
    375,
    667,
    Array.from({ length: 10 }, (_, k) => record("rectangle", 20 + k * 30, 20 + k * 60, 40, 40)),
  ),
);
const layout = new Layout();
layout.update({ children: boards } as never);
const last = layout.layers.get(boards.at(-1)?.id as string);
if (!last) throw new Error("No artboard laid out");
const point = { x: last.x + 12, y: last.y + 300 };

const view: any = {
  props: { renderer: { layers: layout.layers, layout }, selectedTool: "text", isShowingSmartGuides: true },
  handlers: { modifiers: {}, selection: { hoveredArtboardId: null } },
  scale: 1,
  alignmentInfo: null,
  isMouseDown: false,
};
const handler = new DrawHandler(view);
view.handlers.draw = handler;
const info = {
  isMouseMovingSlowly: true,
  localPoint: point,
  hasMovedBeyondTolerance: false,
  mouseIsOverCanvas: true,
  mouseLeftCanvas: false,
};
const event = { preventDefault() {} } as never;
handler.onMouseMove(event, info);
if (view.alignmentInfo?.artboard !== last) throw new Error("The snap was not made in the artboard under the pointer");

export default {
  name: "text tool's snap on a slow move over the last of 400 artboards",
  waitsFor: "drag",
  baseline: {
    name: "AlignmentHelper.getProposal in the artboard",
    fn: () => AlignmentHelper.getProposal(point.x, point.y, last as never, { threshold: 5, zoom: 1, ignoreLayers: [] }),
  },
  cases: [{ name: "DrawHandler.onMouseMove before the press", fn: () => handler.onMouseMove(event, info) }],
};
