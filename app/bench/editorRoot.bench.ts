// The editor root's render path during a drag: 60 steps of "translate" of 100 selected layers,
// each step's store state drawn by `EditorRoot` and its direct children, against a bare component
// that reads the same slices. The panels behind makeMutable must stay still meanwhile.
import { createElement } from "react";
import { installHappyPage } from "./happyPage";

// The page has to exist before react-dom is loaded, since React looks for a DOM while its module
// is evaluated. That is why the modules below are imported dynamically: static imports would run
// ahead of this call.
installHappyPage({ width: 1440, height: 900 });
const { flushSync } = await import("react-dom");
const { createRoot } = await import("react-dom/client");
const { Provider } = await import("react-redux");
const { ACTIONS } = await import("editor-document");
const { EditorRootView } = await import("../src/editor/shell/EditorRoot");
const { configureEditorShell } = await import("../src/editor/shell/shellPorts");
const { makeMutable } = await import("editor-kit");
const appActions = await import("editor-store");
const translate = (await import("editor-store")).translate;
const { makeDragScene, px } = await import("./dragScene");

const LAYERS = 100;
const STEPS = 60;
const { store, renderer, added } = makeDragScene(LAYERS);
store.dispatch(appActions.setCurrentAction(ACTIONS.TRANSLATE));
/**
 * All 60 states are recorded before any drawing, so the timed runs contain no store work, only the
 * rendering of states that already exist.
 */
const states: any[] = [];
for (let step = 1; step <= STEPS; step++) {
  const changes: Record<string, unknown> = {};
  // Every layer gets the same position, (1, 1) at the first step and (60, 60) at the last, so each
  // step changes all 100 layers.
  for (const id of added) changes[id] = { x: px(step), y: px(step) };
  store.dispatch(translate(changes as never, "bench" as never));
  states.push(store.getState());
}
const moved = states.at(-1).project.objectIndex[added[0]] ? "moved" : "missing";

// The panels: behind makeMutable, they count their draws.
const draws = { inspector: 0, leftPanel: 0 };
/**
 * The counter sits in the inner component, so it rises only when makeMutable lets a draw through,
 * not each time the root renders the slot.
 */
const Inspector = makeMutable(() => {
  draws.inspector++;
  return null;
});
const LeftPanel = makeMutable(() => {
  draws.leftPanel++;
  return null;
});
/**
 * The current action is the same in all recorded states while the project is what the steps
 * change, so a panel that is not held back would have a reason to draw at each step.
 */
const panelProps = (state: any) => ({ currentAction: state.app.currentAction, project: state.project });
// Has to run before mountRoot, whose first draw already needs the slots.
configureEditorShell({
  bridge: () => null,
  RendererView: null,
  slots: {
    inspector: (props: any) => createElement(Inspector, panelProps(props.state)),
    leftPanel: (props: any) => createElement(LeftPanel, panelProps(props.state)),
  },
});

/**
 * Mounts one root and returns the function that draws a state into it, so later calls update the
 * same tree. flushSync finishes the render before the call returns; without it a timed run could
 * end with work still pending.
 */
function mountRoot() {
  const host = globalThis.document.createElement("div");
  globalThis.document.body.append(host);
  const root = createRoot(host);
  const draw = (state: unknown) =>
    flushSync(() =>
      root.render(
        createElement(
          Provider,
          { store } as never,
          createElement(EditorRootView, { state, dispatch: () => undefined, renderer: renderer as never }),
        ),
      ),
    );
  // Mounting happens here, so neither the counted pass nor the timed runs include it.
  draw(states[0]);
  return draw;
}

/**
 * Reads the selection's length, the action, the zoom and the project's id, and renders no
 * children, which leaves little beyond React's own cost of an update.
 */
function Bare({ state }: { state: any }) {
  const { app, project } = state;
  return createElement("div", null, app.selectedObjectIds.length, app.currentAction, app.zoom, project.id);
}

function mountBare() {
  const host = globalThis.document.createElement("div");
  const root = createRoot(host);
  return (state: unknown) => flushSync(() => root.render(createElement(Bare, { state })));
}

const drawRoot = mountRoot();
const drawBare = mountBare();
// Mounting may already have drawn the panels, so the counts start again and cover only the 60
// steps that follow.
draws.inspector = 0;
draws.leftPanel = 0;
for (const state of states) drawRoot(state);
console.log(
  `editor root: ${STEPS} translate steps of ${LAYERS} layers (${moved}); panel draws meanwhile: inspector ${draws.inspector}, left panel ${draws.leftPanel}`,
);

export default {
  name: `the editor root drawing ${STEPS} "translate" states of ${LAYERS} selected layers`,
  bench: { iterations: 10 },
  waitsFor: "drag",
  baseline: {
    name: "a bare component reading the same slices",
    fn: () => {
      for (const state of states) drawBare(state);
    },
  },
  cases: [
    {
      name: "EditorRoot and its direct children",
      // One run draws all 60 states, so a figure here is for a whole drag, not one step. The next
      // run goes from the last state back to the first, which is again a change.
      fn: () => {
        for (const state of states) drawRoot(state);
      },
    },
  ],
};
