// Hover on a pointer move over a dense artboard: 500 layers (50 groups of 10) under the pointer,
// one of them selected, the layer list precomputed so the renderer's hit test is left out; against
// a bare loop that tests the same layers' visibility and lock flags.
import { Layout } from "ombrel-engine";
import { shape } from "ombrel-engine/testing/layerRecords";
import { SelectionHandler } from "../src/components/project/handlers/SelectionHandler";

const groups = Array.from({ length: 50 }, (_, g) => ({
  ...shape("group", 0, 0, 0, 0),
  fills: [],
  children: Array.from({ length: 10 }, (_, i) => shape("rectangle", g + i, g + i, 300, 300)),
}));
const board = { ...shape("artboard", 0, 0, 400, 800), fills: [], children: groups };
const layout = new Layout();
layout.update({ children: [board] } as never);
const point = { x: 100, y: 100 };
const under = layout.getLayersAt(point);
const selectedId = groups.at(0)?.children.at(0)?.id as string;
layout.setSelection([selectedId]);

const props = {
  project: {},
  selectedObjectIds: [selectedId],
  selectedTool: "selection",
  renderer: {
    layers: layout.layers,
    layout,
    getLayersAt: () => under,
    getArtboardLabelAt: () => undefined,
  },
};
const view: any = {
  props,
  handlers: { modifiers: {} },
  scale: 1,
  hoveredObjects: [],
  canResize: false,
  canRotate: false,
  onHoverObject() {},
};
const handler = new SelectionHandler(view);
view.handlers.selection = handler;
console.log(`hover: ${under.length} layers under the pointer`);

function bareFlagLoop(): number {
  let selectable = 0;
  for (const layer of under) {
    if (layer.isVisible === false || layer.isHiddenByParent) continue;
    if (layer.data?.isLocked) continue;
    selectable++;
  }
  return selectable;
}

const before = process.memoryUsage().heapUsed;
for (let i = 0; i < 5000; i++) handler.hover(point, under);
console.log(`allocations per hover: ~${Math.max(0, (process.memoryUsage().heapUsed - before) / 5000).toFixed(0)} B`);

export default {
  name: "hover over 500 stacked layers with one selected, hit test excluded",
  waitsFor: "drag",
  baseline: { name: "bare loop of visibility and lock flags", fn: bareFlagLoop },
  cases: [{ name: "SelectionHandler.hover", fn: () => handler.hover(point, under) }],
};
