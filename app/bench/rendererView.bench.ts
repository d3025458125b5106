// The canvas view's own work per frame on the 10,020-layer page with 200 component definitions,
// the scene renderer's `render` a stand-in; and a burst of 100 key-downs of one key in one frame.

import type { EditorNode } from "editor-document";
import { RendererView } from "../src/components/project/RendererView";
import { idMaker, makeLargeDocument } from "./largeDocument";

// Frames never end here, so the key throttle keeps its keys until the case clears them.
globalThis.requestAnimationFrame ??= (() => 0) as never;
globalThis.cancelAnimationFrame ??= (() => {}) as never;

const id = idMaker();
const project = makeLargeDocument(id);
const definitions: EditorNode[] = Array.from({ length: 200 }, (_, i) => ({
  id: id(),
  name: `Component ${i}`,
  type: "component-definition",
  children: [],
}));
(project.library as { components: { children: EditorNode[] } }).components.children = definitions;
const page = project.children[0] as EditorNode;
const layerCount = JSON.stringify(page).match(/"id"/g)?.length ?? 0;
console.log(`renderer view: a page of ${layerCount} layers, ${definitions.length} component definitions`);

let calls = 0;
const standIn = {
  layers: new Map(),
  layout: { root: [] },
  render(..._args: unknown[]) {
    calls++;
  },
};
const selected = [page.children?.[0]?.id as string];
const props = {
  renderer: standIn,
  project,
  activeMode: "project",
  selectedPageId: page.id,
  selectedObjectIds: selected,
  selectedObjects: [],
  selectedTool: "selection",
  assets: {},
  scrollX: 0,
  scrollY: 0,
  zoom: 1,
  hoveredObjects: [],
  isShowingConnections: true,
  isShowingInspector: true,
  isShowingLayerList: true,
  actions: {},
  setCurrentAction() {},
};
const view = new RendererView(props as never);

// The least a frame does: the stand-in called with arguments made once.
const prepared = [
  view.getSharedRendererState(),
  page,
  view.getSharedUIProps(),
  props.assets,
  definitions,
  view.getSharedOptions(),
] as const;
const preparedFrame = () => standIn.render(...prepared);

const frames = 20_000;
const before = process.memoryUsage().heapUsed;
for (let i = 0; i < frames; i++) view.draw();
console.log(
  `allocations per frame: ~${Math.max(0, (process.memoryUsage().heapUsed - before) / frames).toFixed(0)} B (${calls} renders)`,
);

const key = { keyCode: 65, shiftKey: false, altKey: false, ctrlKey: false, metaKey: false, target: null };
const burst = () => {
  view.onKeyDown.cancel();
  for (let i = 0; i < 100; i++) view.onKeyDown(key);
};
const empty = (_event: unknown) => {};
const emptyCalls = () => {
  for (let i = 0; i < 100; i++) empty(key);
};

export default [
  {
    name: "canvas view frame, render excluded (10,020 layers, 200 definitions)",
    waitsFor: "zoom",
    baseline: { name: "the stand-in called with prepared arguments", fn: preparedFrame },
    cases: [{ name: "RendererView.draw", fn: () => view.draw() }],
  },
  {
    name: "100 key-downs of one key in one frame",
    waitsFor: "zoom",
    baseline: { name: "100 calls of an empty function", fn: emptyCalls },
    cases: [{ name: "throttled onKeyDown", fn: burst }],
  },
];
