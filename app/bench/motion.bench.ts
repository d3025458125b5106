// The automatic links of a page after a submit: 50 "motion" interactions between the 20
// artboards of 500 layers of the large document, unlinked and fully linked, against a bare walk
// that visits the layers of both artboards of every interaction once; and the artboard copies
// of a motion playback for artboards of 2,000 layers, against structuredClone of the records.

import type { EditorDocument, EditorNode } from "editor-document";
import { configureDocumentHelpers, rebuildIndex } from "editor-document";
import { standInRenderer } from "editor-document/testing/standins";
import {
  configureMotionPorts,
  configureProposalFlow,
  createEditorStore,
  createRecordingProposalEmitter,
  getAutoLinkOperationsForPage,
  getTimelineLayers,
  startAnimation,
} from "editor-store";
import { idMaker, makeLargeDocument } from "./largeDocument";

const quiet = { info() {}, warn() {}, error() {} };
const nextId = idMaker(1 << 20);
// Set before any document is built, so that ids the helpers ask for come from the same sequence as
// the ids made here.
configureDocumentHelpers({ logger: quiet, getUUID: nextId } as never);
configureProposalFlow({ log: quiet, track() {}, notify() {}, breadcrumb() {} });

/**
 * Builds one document whose interactions have either empty timelines or a timeline entry for each
 * pair that getTimelineLayers finds.
 */
function motionDocument(linked: boolean): EditorDocument {
  const document = makeLargeDocument(idMaker(linked ? 1 << 16 : 1 << 18));
  const page = document.children[0];
  const artboards = page.children!;
  // The links form a ring: interaction 19 leads from artboard 19 back to 0, and interaction 20
  // repeats 0 to 1. With 50 interactions, the first ten pairs occur three times and the other ten
  // twice.
  const interactions = Array.from({ length: 50 }, (_, i) => ({
    id: nextId(),
    source: { id: artboards[i % 20].id, type: "artboard" },
    target: { id: artboards[(i + 1) % 20].id, type: "artboard" },
    gesture: "tap",
    transition: { type: "motion", delay: 0, duration: 300, timeline: [] as unknown[] },
  }));
  document.prototypes = [{ id: nextId(), name: "P", pageId: page.id, homeArtboardId: artboards[0].id, interactions }];
  // The index is rebuilt once the prototypes are in place and before getTimelineLayers is given
  // the document.
  rebuildIndex({ state: document, firstLoad: true });
  if (linked) {
    for (const interaction of interactions) {
      // This writes into the same interaction objects that were placed in document.prototypes, so
      // no second assignment is needed. As the pair is spread after the new id, an id of its own
      // would win.
      interaction.transition.timeline = getTimelineLayers(document, interaction.source, interaction.target).map(
        (pair) => ({ id: nextId(), ...pair }),
      );
    }
  }
  return document;
}

const unlinked = motionDocument(false);
const linked = motionDocument(true);
const pageOf = (document: EditorDocument) => document.children[0].id;

/**
 * Counts the artboards themselves as well as their layers, and counts an artboard again for each
 * interaction that names it: 50 interactions give 100 subtree walks.
 */
function bareWalk(document: EditorDocument): number {
  let visited = 0;
  const visit = (node: EditorNode) => {
    visited++;
    for (const child of node.children ?? []) visit(child);
  };
  // The Map keeps finding an artboard cheap, so the baseline's time is almost wholly the walk.
  const byId = new Map(document.children[0].children!.map((artboard) => [artboard.id, artboard]));
  for (const interaction of document.prototypes![0].interactions) {
    visit(byId.get(interaction.source.id)!);
    visit(byId.get(interaction.target.id)!);
  }
  return visited;
}

// Playback: a store over one page of two artboards of 2,000 layers each.
const px = (value: number) => ({ unit: "pixel", value });
/**
 * 100 groups of 19 shapes give 100 + 1,900 = 2,000 layers below the artboard. Both artboards get
 * the same layer names and positions, while every node takes a new id from nextId.
 */
function bigArtboard(name: string): EditorNode {
  return {
    id: nextId(),
    name,
    type: "artboard",
    x: px(0),
    y: px(0),
    width: px(375),
    height: px(812),
    children: Array.from({ length: 100 }, (_, g) => ({
      id: nextId(),
      name: `Group ${g}`,
      type: "group",
      children: Array.from({ length: 19 }, (_, s) => ({
        id: nextId(),
        name: `Shape ${s}`,
        type: "rectangle",
        x: px(s),
        y: px(g),
        width: px(10),
        height: px(10),
        fills: [{ id: nextId(), type: "solid", color: { r: 1, g: 2, b: 3, a: 1 }, isEnabled: true }],
      })),
    })),
  };
}
const from = bigArtboard("From");
const to = bigArtboard("To");
/**
 * An inert animation that stays at progress 0 and ignores every control call, so no timeline is
 * built or played within the measured time. One object serves all playbacks.
 */
const animation = {
  progress: () => 0,
  timeScale() {},
  repeat: () => 0,
  pause() {},
  eventCallback() {},
  kill() {},
};
configureMotionPorts({ getTimelineAnimation: () => animation });
const renderer = standInRenderer({
  layout: { update() {}, layers: new Map() },
  layers: new Map(),
  setForceUpdate() {},
});
const store = createEditorStore({}, renderer, createRecordingProposalEmitter());
const playProject = makeLargeDocument(idMaker(1 << 22));
// Swapped in before LOAD_SUCCESS, so the loaded project holds the very artboards that
// startAnimation and the structuredClone baseline are given.
playProject.children[0].children = [from, to];
store.dispatch({ type: "LOAD_SUCCESS", project: playProject });
const interaction = { id: nextId(), source: { id: from.id }, target: { id: to.id }, transition: { type: "motion" } };
/**
 * startAnimation returns a function of dispatch, getState and the extra argument. It is made once
 * here, so the case measures running it and not creating it.
 */
const play = startAnimation(interaction, from, to, null, () => {});

export default [
  {
    name: "getAutoLinkOperationsForPage, 50 motion interactions between artboards of 500 layers",
    waitsFor: "edit",
    baseline: { name: "bare walk of both artboards of every interaction", fn: () => bareWalk(linked) },
    cases: [
      { name: "fully linked (no new pairs)", fn: () => getAutoLinkOperationsForPage(linked, pageOf(linked)) },
      { name: "unlinked (every pair new)", fn: () => getAutoLinkOperationsForPage(unlinked, pageOf(unlinked)) },
    ],
  },
  {
    name: "startAnimation, artboards of 2,000 layers",
    waitsFor: "edit",
    baseline: { name: "structuredClone of both artboards", fn: () => [structuredClone(from), structuredClone(to)] },
    cases: [
      {
        name: "startAnimation (copies, state machine, store)",
        // Called directly with the store's own functions instead of being dispatched, and nothing
        // resets the store between iterations: each run starts from the state the previous one
        // left.
        fn: () => play(store.dispatch, store.getState, { renderer }),
      },
    ],
  },
];
