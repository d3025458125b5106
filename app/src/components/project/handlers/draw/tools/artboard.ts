// The artboard: it lands on the 10-unit grid, takes the next free name and takes in the page's
// layers it covers most, in one step.

import { ACTIONS, getUniqueArtboardName, newArtboardRecord } from "editor-document";
import { type Layer, viewportHelpers } from "ombrel-engine";
import { pixels } from "../dragToDraw";
import type { DrawingTool } from "../drawingTool";
import { layerIcon } from "./layerIcon";

const ARTBOARD_STEP = 10;
const round10 = (value: number) => Math.round(value / ARTBOARD_STEP) * ARTBOARD_STEP;

export const artboard: DrawingTool = {
  tool: "artboard",
  kind: "artboard",
  section: "frames",
  cursor: "crosshair",
  icon: layerIcon("ARTBOARD"),
  escape: "reset",
  record: (id, box) => newArtboardRecord(id, "", box.width, box.height, box.x, box.y),
  finish(record, finishing) {
    const { pageId, aboveIds } = finishing;
    const props = finishing.props;
    props.setCurrentAction(ACTIONS.CREATING_ARTBOARD);
    record.name = "Artboard 1";
    record.name = getUniqueArtboardName(record, props.project, pageId);
    record.x = pixels(round10(record.x.value));
    record.y = pixels(round10(record.y.value));
    props.actions.createArtboard(record, { aboveIds, pageId });
    // Read again: creating the artboard may have given the canvas new properties.
    if ((finishing.props.selectedObjectIds ?? []).length > 0) finishing.props.onClearSelection();
    const renderer = finishing.props.renderer;
    const moves: [string, string, string][] = [];
    for (const layer of renderer.layout.root ?? []) {
      if (layer.isRootContainer || layer.id === record.id) continue;
      const covering = viewportHelpers.getMostOverlappedArtboard(layer.id, renderer as never, { extendBounds: false });
      if ((covering as Layer | null)?.id === record.id) moves.push([layer.id, record.id, pageId]);
    }
    props.actions.moveObjects(moves);
    props.setCurrentAction(ACTIONS.NONE);
  },
};
