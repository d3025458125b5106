// The interactions palette: the target list of 1,000 artboards against a bare sort of their names
// with the same collator; a 60-step "scrub-duration" in a palette of 50 interactions against one
// editor's render, with the renders of the editors whose interaction did not change.

import { standInRenderer } from "editor-document/testing/standins";
import { createElement } from "react";
import { installHappyPage } from "./happyPage";

// Comes before the dynamic imports below, so that react-dom and the panels find a window and a
// document when they are evaluated.
installHappyPage({ width: 1440, height: 900 });
const { flushSync } = await import("react-dom");
const { createRoot } = await import("react-dom/client");
const { ACTIONS } = await import("editor-document");
const { getTargetOptions, DEFAULT_INTERACTION } = await import("editor-panels");
const { InteractionsPalette } = await import("editor-panels");
const { InteractionEditor } = await import("editor-panels");
const { artboard, page, project, rect } = await import("editor-document/testing/testDocuments");
const { rebuildIndex } = await import("editor-document");

const BOARDS = 1000;
/**
 * 7919 and 1,000 share no factor, so the names are all different and out of order: board 1 is
 * "Artboard 919", board 2 "Artboard 838". The sort therefore has real work to do.
 */
const artboards = Array.from({ length: BOARDS }, (_, n) => ({
  id: `A${n}`,
  name: `Artboard ${(n * 7919) % BOARDS}`,
  type: "artboard",
}));
const layers = new Map<string, any>(artboards.map((board) => [board.id, { id: board.id, type: "artboard" }]));
// The listed interaction starts at this rectangle, whose root is artboard A0, and targets A1.
layers.set("R", { id: "R", type: "rectangle", root: layers.get("A0") });
const renderer = standInRenderer({ layers, setForceRedraw() {} });
const listed = { id: "I", source: { id: "R", type: "rectangle" }, target: { id: "A1", type: "artboard" } };
/**
 * Numeric collation puts "Artboard 2" before "Artboard 10".
 */
const collator = new Intl.Collator("en", { numeric: true });
const names = artboards.map((board) => board.name);

// A palette of 50 interactions on one rectangle; each step changes the duration of the first.
const COUNT = 50;
const STEPS = 60;
const document = rebuildIndex({
  state: project([page("P", [artboard("AB", [rect("R")]), artboard("AB2", [])])], []),
  firstLoad: true,
}) as any;
/**
 * The rectangle inside the first artboard of the first page, or a plain record with the same id if
 * the indexed document gives no such path.
 */
const source = document.pages?.[0]?.children?.[0]?.children?.[0] ?? { id: "R", type: "rectangle" };
/**
 * The defaults are cloned for each interaction, so no two share a transition object.
 */
const interactions = Array.from({ length: COUNT }, (_, n) => ({
  ...structuredClone(DEFAULT_INTERACTION),
  id: `I${n}`,
  source: { id: "R", type: "rectangle" },
  target: { id: "AB2", type: "artboard" },
  transition: { ...structuredClone(DEFAULT_INTERACTION.transition), type: "motion" },
  lastUpdate: 1,
}));
// The inputs other than the list keep their identity between steps, as the store's selectors do.
const steady = {
  actions: {},
  currentAction: ACTIONS.SCRUB_DURATION,
  selectedObjects: [source],
  selectedPrototype: { id: "PR" },
  artboardsWithoutChildren: [{ id: "AB2", name: "Artboard 2", type: "artboard" }],
  project: document,
  renderer,
  setCurrentAction() {},
  setEditorState() {},
};
const paletteProps = (list: any[]) => ({ ...steady, selectedObjectInteractions: list });

// Editor renders are counted through the memo's inner function.
const memo = InteractionEditor as any;
/**
 * React takes the inner function from the memo object when it mounts an editor, so the replacement
 * must be in place before the first draw. The memo's comparison still runs first, so a skipped
 * editor is not counted.
 */
const inner = memo.type;
let editorRenders = 0;
memo.type = Object.assign((props: any) => {
  editorRenders++;
  return inner(props);
}, inner);

function mount() {
  const host = globalThis.document.createElement("div");
  globalThis.document.body.append(host);
  const root = createRoot(host);
  return (element: unknown) => flushSync(() => root.render(element as never));
}
const drawPalette = mount();
const drawEditor = mount();

/**
 * Each step replaces this list and builds on the last one, so the timed steps go on from where the
 * counted ones stopped.
 */
let list = interactions;
let duration = 300;
drawPalette(createElement(InteractionsPalette, paletteProps(list) as never));
/**
 * Only the first interaction becomes a new object; the other 49 keep their identity, which is what
 * lets their editors skip. Adding the duration to the clock keeps lastUpdate different for two
 * steps within one millisecond: the first adds 310, the second 320.
 */
const step = () => {
  duration += 10;
  const first = { ...list[0], transition: { ...list[0].transition, duration }, lastUpdate: Date.now() + duration };
  list = [first, ...list.slice(1)];
  drawPalette(createElement(InteractionsPalette, paletteProps(list) as never));
};
// Leaves out the 50 renders of the mount.
editorRenders = 0;
for (let n = 0; n < STEPS; n++) step();
/**
 * Takes one render a step for the changed editor and counts the rest as needless. If all 50 drew
 * on each step, this would be 3,000 - 60 = 2,940.
 */
const unchangedRenders = editorRenders - STEPS;
console.log(
  `interactions: ${STEPS} "scrub-duration" steps in a palette of ${COUNT}: ${editorRenders} editor renders, ${unchangedRenders} of editors whose interaction did not change (goal 0)`,
);

let single = interactions[1];
const editorProps = { ...paletteProps([]), interaction: single };
/**
 * A new interaction object each time, or the memo would skip the draw. It is a copy in its own
 * root, so the palette's list is not touched.
 */
const drawOne = () => {
  single = { ...single, transition: { ...single.transition, duration: single.transition.duration + 10 } };
  drawEditor(createElement(InteractionEditor, { ...editorProps, interaction: single } as never));
};

/**
 * The baseline sorts a copy of the names, because sort works in place and a second run would
 * otherwise get a sorted array.
 */
export default [
  {
    name: `getTargetOptions over ${BOARDS} artboards`,
    waitsFor: "edit",
    baseline: { name: "bare sort of the names with the same collator", fn: () => [...names].sort(collator.compare) },
    cases: [{ name: "getTargetOptions", fn: () => getTargetOptions(artboards, listed, renderer) }],
  },
  {
    name: `one "scrub-duration" step in a palette of ${COUNT} interactions`,
    waitsFor: "edit",
    baseline: { name: "one interaction editor's render", fn: drawOne },
    cases: [{ name: "palette step", fn: step }],
  },
];
