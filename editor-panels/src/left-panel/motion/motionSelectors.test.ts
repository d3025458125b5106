/*
 * Runs the motion selectors against a command store with a sample document and real headless
 * layouts. Each test builds its store with motionStore, which can edit the document first, then
 * reads a selector, and in many cases runs a command or dispatches an action and reads again.
 * Several checks compare object identity rather than values, because rows are redrawn when their
 * objects change. The selectors' memos and the layout cache live at module level and outlast a
 * store, so they are emptied after each test.
 */
import { isDeepStrictEqual } from "node:util";
import {
  changeTimelineLayer,
  configureStorePorts,
  getDeleteObjectsOperations,
  linkSelectedLayers,
  submitProposal,
} from "editor-store";
import { createCommandStore, ids } from "editor-store/testing/testCommands";
import { arialTestFontManager } from "editor-store/testing/testFonts";
import { Consts, Layout } from "ombrel-engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clearMotionLayouts, motionLayoutCache, setMotionLayoutFactory } from "./motionLayoutCache";
import {
  changeComputations,
  forgetMotionMemos,
  getFlatMotionArtboardsTree,
  getGlobalTimelineBounds,
  getLayoutCache,
  getLinkedLayerIndex,
  getMotionArtboards,
  getVisibleMotionObjects,
  isPropertyRow,
  rowKey,
} from "./motionSelectors";

/**
 * Artboard ids in the order their layouts were updated; a repeated id means that artboard was laid
 * out again.
 */
let layoutUpdates: string[] = [];
/**
 * Rises across all tests and is not reset, so no two readings of the store's clock are equal. The
 * layout cache and the changes memo compare update times, and equal ones would pass for no change.
 */
let clock = 10_000;

beforeEach(() => {
  layoutUpdates = [];
  const fonts = arialTestFontManager();
  // The factory ignores the renderer's font manager it is offered and uses the test fonts, so text
  // can be measured without the editor's own fonts.
  setMotionLayoutFactory(() => {
    const layout = new Layout(fonts);
    layout.mode = Consts.HEADLESS_MODE;
    // Bound before the method is replaced on the instance: the wrapper below needs the original,
    // still running with this layout as its receiver.
    const update = layout.update.bind(layout);
    layout.update = (document: any, components: any, force?: boolean) => {
      // layoutFor wraps the artboard as the single child of a root with an empty id, so the first
      // child's id is the artboard's.
      layoutUpdates.push(document.children[0].id);
      update(document, components, force);
    };
    return layout as never;
  });
});

// The tests share the same sample ids, so a kept layout would be found by the next test and its
// own factory would not be called for that artboard.
afterEach(() => {
  forgetMotionMemos();
  clearMotionLayouts();
  setMotionLayoutFactory();
});

function motionStore(edit?: (interaction: any, project: any) => void) {
  const harness = createCommandStore();
  configureStorePorts({ now: () => ++clock });
  const interaction = harness.project().prototypes![0].interactions[0];
  // The edit changes the stored objects directly, without a command, so it has to come before the
  // first selector call; after that, memoised results could hide it.
  edit?.(interaction, harness.project());
  // Both dispatches are needed: outside motion mode or without a selected interaction the
  // selectors return their empty results.
  harness.store.dispatch({ type: "SET_VIEW_MODE", mode: "motion", rootId: ids.page });
  harness.store.dispatch({ type: "SET_INTERACTION", interaction: ids.interaction });
  const extra = { renderer: harness.renderer };
  const state = () => harness.store.getState();
  return { ...harness, extra, state, interaction: () => harness.project().prototypes![0].interactions[0] };
}

describe("motion artboards and links", () => {
  it("places both copies at 0, 0 in the from artboard's size and links both ends with one list of changes", () => {
    const h = motionStore();
    const artboards = getMotionArtboards(h.state(), h.extra);
    expect(artboards.from?.id).toBe(ids.homeArtboard);
    expect(artboards.to?.id).toBe(ids.detailsArtboard);
    expect([artboards.to?.x.value, artboards.to?.y.value]).toEqual([0, 0]);
    expect(artboards.to?.width.value).toBe(artboards.from?.width.value);
    const index = getLinkedLayerIndex(h.state(), h.extra);
    expect(index[ids.cardBackground]).toMatchObject({ id: ids.hero, direction: "to" });
    expect(index[ids.hero]).toMatchObject({ id: ids.cardBackground, direction: "from" });
    expect(index[ids.cardBackground]?.changes.length).toBeGreaterThan(0);
    // Identity, not equality: the pair's changes are computed once and the same frozen list is
    // given to both entries.
    expect(index[ids.hero]?.changes).toBe(index[ids.cardBackground]?.changes);
  });

  it("still links the layers when an artboard cannot be laid out", () => {
    // Set before any selector runs, because the factory is asked only for an artboard that has no
    // cached layout yet.
    setMotionLayoutFactory(
      () =>
        ({
          layers: {},
          update: () => {
            throw new Error("Requested font was not loaded");
          },
        }) as never,
    );
    const h = motionStore();
    const index = getLinkedLayerIndex(h.state(), h.extra);
    // Sizes come from the layouts, which are empty here, so width cannot be reported as changed;
    // borders are compared without them.
    expect(index[ids.cardBackground]?.changes).not.toContain("width");
    expect(index[ids.cardBackground]?.changes).toContain("borders");
  });

  it("keeps the changes out of the stored timeline layers", () => {
    const h = motionStore();
    getLinkedLayerIndex(h.state(), h.extra);
    // The changes belong on the index entry, a separate object that points to the stored layer.
    // Writing them to the layer itself would add a fifth key here.
    expect(Object.keys(h.interaction().transition.timeline[0]).sort()).toEqual(["from", "id", "properties", "to"]);
  });

  it("recomputes no changes and lays out no artboard again after a timing edit", () => {
    const h = motionStore();
    const before = getFlatMotionArtboardsTree(h.state(), h.extra).timings;
    // The counter is a running total that is not reset between tests, so only its difference from
    // this reading means anything. The tree is built first, so the memos are already filled.
    const computed = changeComputations();
    const updates = layoutUpdates.length;
    const layer = h.interaction().transition.timeline[0];
    h.run(changeTimelineLayer(ids.interaction, ids.prototype, { ...layer, delay: 100, duration: 200 }));
    const tree = getFlatMotionArtboardsTree(h.state(), h.extra);
    expect(tree.timings[rowKey(ids.cardBackground)]).toMatchObject({ delay: 100, duration: 200 });
    expect(changeComputations()).toBe(computed);
    expect(layoutUpdates.length).toBe(updates);
    // A timing record is new exactly when its values are.
    const entries = Object.entries(tree.timings);
    const kept = entries.filter(([key, timing]) => timing === before[key]);
    // Some records must be kept and some replaced; otherwise the loop below would exercise only
    // one of its two directions.
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThan(entries.length);
    // Fails both for a new record with equal values, which would redraw a row for nothing, and for
    // a kept record whose values changed, which would leave a row stale.
    for (const [key, timing] of entries) expect(timing === before[key]).toBe(isDeepStrictEqual(timing, before[key]));
  });

  it("keeps its link index through a timing edit and builds a new one when layers are linked", () => {
    const h = motionStore();
    const before = getLinkedLayerIndex(h.state(), h.extra);
    const layer = h.interaction().transition.timeline[0];
    h.run(changeTimelineLayer(ids.interaction, ids.prototype, { ...layer, delay: 100 }));
    const edited = getLinkedLayerIndex(h.state(), h.extra);
    expect(edited).toBe(before);
    // The same index shows the new delay because its entry points to the stored layer, which the
    // command edits in place.
    expect(edited[ids.cardBackground]?.timelineLayer.delay).toBe(100);
    h.store.dispatch({
      type: "SELECT_MOTION_OBJECTS",
      selectedMotionObjects: [
        { outId: ids.dot, inId: null },
        { inId: ids.hero, outId: null },
      ],
    });
    h.run(linkSelectedLayers());
    const linked = getLinkedLayerIndex(h.state(), h.extra);
    expect(linked).not.toBe(before);
    expect(linked[ids.dot]).toMatchObject({ id: ids.hero, direction: "to" });
  });

  it("drops the layout of an artboard the document lost, and all of them outside motion mode", () => {
    const h = motionStore();
    getLinkedLayerIndex(h.state(), h.extra);
    // Reads the cache directly, since getLayoutCache would also prune it.
    expect(Object.keys(motionLayoutCache()).sort()).toEqual([ids.homeArtboard, ids.detailsArtboard].sort());
    // As a peer's or a plug-in's change would remove it while the timeline shows.
    const operations = getDeleteObjectsOperations(h.state().project, [ids.detailsArtboard]);
    h.run(submitProposal("objects-deleted", operations, { updateLayout: true }));
    expect(h.node(ids.detailsArtboard)).toBeUndefined();
    // The pruning happens inside this call: getLayoutCache drops layouts whose artboard is gone
    // from the project, and below it empties the cache once the mode is no longer motion.
    expect(Object.keys(getLayoutCache(h.state()))).toEqual([ids.homeArtboard]);
    h.store.dispatch({ type: "SET_VIEW_MODE", mode: "project", rootId: ids.page });
    expect(Object.keys(getLayoutCache(h.state()))).toEqual([]);
  });
});

describe("flat motion tree", () => {
  it("rows every merged layer with its changed properties and keys timings by row", () => {
    const h = motionStore((interaction, project) => {
      const details = project.children[0].children[1];
      details.children.push({ ...structuredClone(details.children[0]), id: "incoming-only" });
      // The artboards link too, so the incoming artboard's own layers join the merge.
      interaction.transition.timeline.push({
        id: "artboards",
        from: { type: "timeline-target", id: ids.homeArtboard },
        to: { type: "timeline-target", id: ids.detailsArtboard },
        properties: [],
      });
    });
    const tree = getFlatMotionArtboardsTree(h.state(), h.extra);
    const index = getLinkedLayerIndex(h.state(), h.extra);
    const at = tree.artboardsWithProperties.findIndex((row) => row.id === ids.cardBackground);
    // Property rows directly follow their layer in the order of its changes: a layer at 4 with
    // three changes has them at 5, 6 and 7.
    const properties = tree.artboardsWithProperties.slice(at + 1, at + 1 + index[ids.cardBackground]!.changes.length);
    expect(properties.every((row) => isPropertyRow(row) && row.parentId === ids.cardBackground)).toBe(true);
    expect(properties.map((row) => row.property)).toEqual(index[ids.cardBackground]!.changes);
    // A changed property without its own timing takes its layer's.
    expect(tree.timings[rowKey(ids.cardBackground, "width")]).toMatchObject({ delay: 0, duration: 300 });
    // An unlinked layer of the incoming artboard shows from the end.
    const incoming = tree.artboardsWithProperties.find((row) => row.id === "incoming-only");
    expect(incoming?.motionState).toBe("end");
  });

  it("keeps property rows of expanded layers only and no virtual layers", () => {
    const h = motionStore((_interaction, project) => {
      const home = project.children[0].children[0];
      home.children.push({ ...structuredClone(home.children.at(-1)), id: "virtual-copy", isVirtual: true });
    });
    // A function, so that each call reads the current state, including the expansion dispatched
    // below.
    const rows = () => getVisibleMotionObjects(h.state(), h.extra);
    const flat = getFlatMotionArtboardsTree(h.state(), h.extra).artboardsWithProperties;
    expect(flat.some((row) => row.id === "virtual-copy")).toBe(true);
    expect(rows().some((row) => row.id === "virtual-copy")).toBe(false);
    expect(rows().some(isPropertyRow)).toBe(false);
    h.store.dispatch({ type: "SET_MOTION_LAYER_EXPANDED", expandedLayerIdMap: { [ids.cardBackground]: true } });
    expect(
      rows()
        .filter(isPropertyRow)
        .every((row) => row.parentId === ids.cardBackground),
    ).toBe(true);
    // The check above also passes on an empty list, so this one proves that expanding the layer
    // did bring rows in.
    expect(rows().some(isPropertyRow)).toBe(true);
  });

  it.each([
    ["NaN", Number.NaN],
    ["a text", "100"],
    ["null", null],
  ])("reads a stored delay of %s as absent", (_case, delay) => {
    const h = motionStore((interaction) => {
      interaction.transition.timeline[0].delay = delay;
      // A fallback of 50 differs from the default of 0 and from the text's 100, so the result
      // shows that the bad value was dropped, not converted or replaced by the default.
      interaction.transition.delay = 50;
    });
    const tree = getFlatMotionArtboardsTree(h.state(), h.extra);
    expect(tree.timings[rowKey(ids.cardBackground)]?.delay).toBe(50);
  });
});

describe("global timeline bounds", () => {
  it("is null without a selected interaction, 0 to 300 without a transition", () => {
    const h = motionStore();
    h.store.dispatch({ type: "SET_INTERACTION", interaction: null });
    expect(getGlobalTimelineBounds(h.state(), h.extra)).toBeNull();
    const bare = motionStore((interaction) => {
      delete interaction.transition;
    });
    expect(getGlobalTimelineBounds(bare.state(), bare.extra)).toEqual({ delay: 0, duration: 300 });
  });

  it("spans the earliest start and the latest end of the transition and its timings", () => {
    const h = motionStore((interaction) => {
      interaction.transition.delay = 100;
      interaction.transition.timeline[0].delay = 50;
      interaction.transition.timeline[0].duration = 900;
    });
    // The layer starts first, at 50 against the transition's 100, and ends last, at 50 + 900 =
    // 950, so the span is 950 - 50 = 900.
    expect(getGlobalTimelineBounds(h.state(), h.extra)).toEqual({ delay: 50, duration: 900 });
  });
});
