// The inspector during a drag: 60 "translate" steps of 200 selected layers, each step's store state
// drawn by the whole inspector (its store reading included), against the layout palette alone
// drawn with the same inputs. Only the layout palette's chain may draw meanwhile.
import { createElement } from "react";
import { installHappyPage } from "./happyPage";

// The page's globals must exist before react-dom and the panels are evaluated. Static imports
// would run before this call, so the modules that need a page are loaded with await import below.
installHappyPage({ width: 1440, height: 900 });
const { flushSync } = await import("react-dom");
const { createRoot } = await import("react-dom/client");
const { ACTIONS } = await import("editor-document");
const { getObjectInfo } = await import("editor-document");
const palettes = {
  AlignPalette: (await import("editor-panels")).AlignPalette,
  LayoutPalette: (await import("editor-panels")).LayoutPalette,
  TypographyPalette: (await import("editor-panels")).TypographyPalette,
  AppearancePalette: (await import("editor-panels")).AppearancePalette,
  InteractionsPalette: (await import("editor-panels")).InteractionsPalette,
  ExportPalette: (await import("editor-panels")).ExportPalette,
  PositionControls: (await import("editor-panels")).PositionControls,
};
const { Inspector } = await import("editor-panels");
const { inspectorStateProps } = await import("editor-panels");
const { layoutPaletteProps, paletteFlags } = await import("editor-panels");
const appActions = await import("editor-store");
const translate = (await import("editor-store")).translate;
const { makeDragScene, px } = await import("./dragScene");

const LAYERS = 200;
const STEPS = 60;
const { store, renderer, added } = makeDragScene(LAYERS);
/**
 * Read before the action is set, so the inspector is first mounted in the state before the drag.
 */
const idle = store.getState();
store.dispatch(appActions.setCurrentAction(ACTIONS.TRANSLATE));
// The document changes in place: each step's inputs are read right after its dispatch.
const step = (n: number) => {
  // Every layer gets the same new position, x and y both n, so no step repeats the one before it.
  const changes: Record<string, unknown> = {};
  for (const id of added) changes[id] = { x: px(n), y: px(n) };
  store.dispatch(translate(changes as never, "bench" as never));
  return store.getState();
};

// Each palette counts the draws that its update gate lets through.
const draws: Record<string, number> = {};
// The counter wraps render on the prototype, so it covers every instance of the palette and runs
// only after shouldComponentUpdate has let the draw through. This needs the palettes to be class
// components.
for (const [name, component] of Object.entries(palettes)) {
  const prototype = (component as any).prototype;
  const render = prototype.render;
  draws[name] = 0;
  prototype.render = function counted(this: unknown) {
    draws[name]++;
    return render.call(this);
  };
}

/**
 * Made once and spread into every set of props, so these functions keep their identity from step
 * to step and do not look like a change.
 */
const callbacks = {
  actions: {},
  setCurrentAction() {},
  setEditorState() {},
  onChangeTool() {},
  setArtboard() {},
};
/**
 * The previous result is handed back to getObjectInfo on the next call, so the props must be made
 * in step order.
 */
let selectionInfo: any = null;
function inspectorProps(state: any) {
  const stateProps = inspectorStateProps(state, renderer);
  selectionInfo = getObjectInfo(state.project, stateProps.selectedObjects, selectionInfo);
  return { ...stateProps, ...callbacks, selectionInfo, renderer } as any;
}

/**
 * flushSync finishes the draw before it returns, so the clock readings around a call include the
 * whole render and commit.
 */
function mount(draw: (state: any) => unknown) {
  const host = globalThis.document.createElement("div");
  globalThis.document.body.append(host);
  const root = createRoot(host);
  return (state: any) => flushSync(() => root.render(draw(state) as never));
}

/**
 * Two separate roots: drawing the layout palette alone leaves the inspector's mounted tree as it
 * was.
 */
const drawInspector = mount((props) => createElement(Inspector, props));
const drawLayoutAlone = mount((props) => createElement(palettes.LayoutPalette, props));

drawInspector(inspectorProps(idle));
// The mount draws the palettes for the first time; clearing the counters here keeps those draws
// out of the per-step figures.
for (const name of Object.keys(draws)) draws[name] = 0;
// The first pass: each step dispatched, then read from the store and drawn by the whole inspector.
const steps: any[] = [];
let spent = 0;
let reading = 0;
let drawing = 0;
// The dispatch happens before the clock starts, so the time spent is the reading plus the drawing
// and leaves out the store's own work. The props of each step are kept for the timed cases.
for (let n = 1; n <= STEPS; n++) {
  const state = step(n);
  const started = performance.now();
  const props = inspectorProps(state);
  const read = performance.now();
  drawInspector(props);
  const drawn = performance.now();
  spent += drawn - started;
  reading += read - started;
  drawing += drawn - read;
  steps.push(props);
}
/**
 * Derived once, outside the timing, so the baseline measures drawing only.
 */
const layoutSteps = steps.map((props) => layoutPaletteProps(props, paletteFlags(props)));
// Mounts the palette, so that the baseline times updates and not a first draw.
drawLayoutAlone(layoutSteps[0]);
console.log(
  `inspector: ${STEPS} translate steps of ${LAYERS} layers, ${(spent / STEPS).toFixed(3)} ms a step read and drawn (read ${(reading / STEPS).toFixed(3)} ms, drawn ${(drawing / STEPS).toFixed(3)} ms); draws per palette per step: ${Object.entries(
    draws,
  )
    .map(([name, count]) => `${name} ${(count / STEPS).toFixed(2)}`)
    .join(", ")}`,
);

export default {
  name: `the inspector drawing ${STEPS} "translate" states of ${LAYERS} selected layers`,
  bench: { iterations: 10 },
  waitsFor: "drag",
  baseline: {
    name: "the layout palette alone, same inputs",
    // Both timed functions replay the recorded props in order, with no dispatch and no store
    // reading. An iteration ends on step 60 and the next starts on step 1, so its first draw also
    // gets props other than the last ones.
    fn: () => {
      for (const props of layoutSteps) drawLayoutAlone(props);
    },
  },
  cases: [
    {
      name: "the whole inspector, same steps",
      fn: () => {
        for (const props of steps) drawInspector(props);
      },
    },
  ],
};
