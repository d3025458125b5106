/*
 * Tests the menu state at two levels. The store tests dispatch actions into a whole test store and
 * look at the JSON texts recorded on the UPDATE_MENUS channel, so they cover when something is
 * sent as well as what. The others call `cleanData` and `boldAndItalic` directly with a small font
 * lookup. Both levels read the same two-page document, built afresh for each use.
 */
import type { EditorDocument } from "editor-document";
import { rebuildIndex } from "editor-document";
import { artboard, page, project, rect } from "editor-document/testing/testDocuments";
import { describe, expect, it } from "vitest";
import { createTestStore, type StandInRenderer } from "../../test/testStore";
import { boldAndItalic, cleanData } from "./menuState";

/**
 * Bold and italic each have a family of their own, so a result shows which run raised which flag.
 * A name that is not listed makes `lookup` give undefined, like a font that is not installed.
 */
const families = {
  Bolder: { hasBold: true, hasItalics: false },
  Slanted: { hasBold: false, hasItalics: true },
  Plain: { hasBold: false, hasItalics: false },
} as Record<string, { hasBold: boolean; hasItalics: boolean }>;
const lookup = (family: string) => families[family];
const runs = (...names: string[]) => names.map((family) => ({ attributes: { font: { family } } }));
const text = (id: string, ...names: string[]) => rect(id, { type: "text", textAttributes: runs(...names) });

/**
 * The index has to be built here, because `cleanData` finds the selected layers by id through it.
 * The layers T1 and R1 sit on P1 and the grids on P2, which lets a test select layers of one page
 * while another page is the selected one.
 */
function document(): EditorDocument {
  const grids = (...layouts: object[]) => ({ ...artboard("A2", []), layouts });
  return rebuildIndex({
    state: project(
      [
        page("P1", [artboard("A1", [rect("R1"), text("T1", "Plain", "Bolder")]), grids()]),
        page("P2", [
          {
            ...artboard("A3", []),
            layouts: [
              { id: "c1", type: "columns", isVisible: false },
              { id: "c2", type: "columns", isVisible: true },
              { id: "r1", type: "rows", isVisible: true },
            ],
          },
        ]),
      ],
      [],
    ),
  });
}

/**
 * With no text selection by default, the link's text-editing branch is not taken. Loading the
 * project is not a watched action, so the list of menu messages is still empty when a test starts.
 */
function harness(renderer: StandInRenderer = { text: { selection: null } }) {
  const h = createTestStore({ renderer });
  h.store.dispatch({ type: "LOAD_SUCCESS", project: document() } as never);
  const menus = () => h.sent.filter((entry) => entry.channel === "UPDATE_MENUS").map((entry) => entry.args[0]);
  const dispatch = (action: object) => h.store.dispatch(action as never);
  return { ...h, menus, dispatch };
}

describe("menu-state middleware", () => {
  it("sends a changed state once, and every ENABLE_MENUS", () => {
    const h = harness();
    h.dispatch({ type: "SELECT_OBJECTS", ids: ["R1"] });
    // The same selection again condenses to the same text, so the second dispatch sends nothing.
    h.dispatch({ type: "SELECT_OBJECTS", ids: ["R1"] });
    expect(h.menus()).toHaveLength(1);
    expect(JSON.parse(h.menus()[0] as string)).toMatchObject({
      selectedObjectIds: ["R1"],
      selectedObjectTypes: { rectangle: true },
      areMenusEnabled: true,
    });
    h.dispatch({ type: "ENABLE_MENUS" });
    h.dispatch({ type: "ENABLE_MENUS" });
    // One message from the first selection and one from each ENABLE_MENUS make three. The last two
    // are equal texts, which shows that ENABLE_MENUS goes out without the comparison.
    expect(h.menus()).toHaveLength(3);
    expect(h.menus()[2]).toBe(h.menus()[1]);
    // Not watched: a page change reaches the menus with the next watched action.
    h.dispatch({ type: "SELECT_PAGE", id: "P2" });
    expect(h.menus()).toHaveLength(3);
  });

  it("sends exactly the input-focus form on focus, and the full form again on leaving", () => {
    const h = harness();
    h.dispatch({ type: "SET_IS_INPUT_FOCUSED", payload: { isInputFocused: true } });
    h.dispatch({ type: "SET_IS_INPUT_FOCUSED", payload: { isInputFocused: true } });
    // The short form is not compared with the last text either, so focusing twice sends it twice.
    expect(h.menus()).toEqual(['{"areMenusEnabled":false}', '{"areMenusEnabled":false}']);
    h.dispatch({ type: "SET_IS_INPUT_FOCUSED", payload: { isInputFocused: false } });
    // The short form replaced the remembered text, so the full form differs from it and goes out
    // as the third message.
    expect(JSON.parse(h.menus()[2] as string).areMenusEnabled).toBe(true);
  });

  it("during a continuous action sends nothing but DISABLE_MENUS", () => {
    const h = harness();
    h.dispatch({ type: "SET_CURRENT_ACTION", currentAction: "resizing" });
    // Each selection differs from the one before, so the silence comes from the action in progress
    // and not from equal texts.
    for (let i = 0; i < 5; i++) h.dispatch({ type: "SELECT_OBJECTS", ids: [`R${i}`] });
    expect(h.menus()).toEqual([]);
    h.dispatch({ type: "DISABLE_MENUS" });
    expect(h.menus()).toHaveLength(1);
    expect(JSON.parse(h.menus()[0] as string).areMenusEnabled).toBe(false);
  });

  it("while typing sends the text-editing form on a later turn, when it changed", () => {
    // The selection is not collapsed, so its run is looked up; the unknown family leaves both
    // flags false.
    const renderer = { text: { selection: { range: { collapsed: false }, textAttributes: runs("Nowhere") } } };
    const h = harness(renderer);
    h.dispatch({ type: "SET_CURRENT_ACTION", currentAction: "editing-text" });
    h.dispatch({ type: "SET_TEXT_SELECTION_RANGE", payload: { range: {} } });
    // The text is built and sent in deferred work, which `runTurns` carries out.
    expect(h.menus()).toEqual([]);
    h.runTurns();
    expect(h.menus()).toEqual([
      '{"hasBold":false,"hasItalics":false,"selectedObjectTypes":{"text":true},"areMenusEnabled":false}',
    ]);
    h.dispatch({ type: "SET_TEXT_SELECTION_RANGE", payload: { range: {} } });
    h.runTurns();
    // The second turn builds the same text again, so the count stays at one.
    expect(h.menus()).toHaveLength(1);
  });
});

describe("cleanData", () => {
  const state = (app: object) => cleanData(app, document(), { settings: { isAutoLinkingDisabled: true } }, lookup);

  it("reads types, text faces and the first grid of each kind of the selected page", () => {
    // T1 and R1 are on P1 while P2 is selected: layers are looked up in the whole document, grids
    // only on the selected page. The id "gone" has no layer and adds no type.
    const result = state({ selectedObjectIds: ["T1", "gone", "R1"], selectedPageId: "P2", viewMode: "project" });
    // Key order is checked because the link compares JSON texts, and the interface fields come
    // before the derived ones.
    expect(Object.keys(result).slice(0, 13)).toEqual([
      "appDockPosition",
      "areMenusEnabled",
      "isShowingAppDock",
      "isShowingConnections",
      "isShowingInspector",
      "isShowingLayerList",
      "isShowingPixelGrid",
      "isShowingPixels",
      "isShowingSmartGuides",
      "selectedObjectIds",
      "shouldZoomInOnSelection",
      "viewMode",
      "visibleLeftPanel",
    ]);
    // P2's first columns grid, c1, is hidden, so the visible c2 does not count and hasColumns
    // stays false; r1 is the first rows grid and is visible. Bold comes from T1's second run.
    expect(result).toMatchObject({
      artboardLayout: { hasRows: true, hasColumns: false, hasGrid: false },
      hasBold: true,
      hasItalics: false,
      hasVirtualLayers: false,
      isAutoLinkingDisabled: true,
      selectedObjectTypes: { text: true, rectangle: true },
    });
    expect(state({ selectedObjectIds: [], selectedPageId: "nowhere" }).artboardLayout).toEqual({
      hasRows: false,
      hasColumns: false,
      hasGrid: false,
    });
    // Without a packaged project the flag is false rather than undefined, so it stays in the JSON
    // text.
    expect(cleanData({}, document(), undefined).isAutoLinkingDisabled).toBe(false);
  });

  it("marks a layer inside a component instance as virtual", () => {
    const withVirtual = rebuildIndex({
      state: project([page("P", [artboard("A", [rect("R:Y", { isVirtual: true })])])], []),
    });
    const result = cleanData({ selectedObjectIds: ["R:Y"] }, withVirtual, {}, lookup);
    expect(result).toMatchObject({ hasVirtualLayers: true, selectedObjectTypes: { rectangle: true } });
  });

  // The third and fourth rows differ only in `collapsed`: a bare caret gives no faces, a real
  // range does. The second row shows that one run among several is enough to raise a flag.
  it.each([
    [{ textAttributes: runs("Plain") }, false, false],
    [{ textAttributes: runs("Plain", "Slanted") }, false, true],
    [{ range: { collapsed: true }, textAttributes: runs("Bolder") }, false, false],
    [{ range: { collapsed: false }, textAttributes: runs("Bolder") }, true, false],
    [{ textAttributes: runs("Missing") }, false, false],
  ])("boldAndItalic(%j) gives bold %s, italic %s", (item, hasBold, hasItalics) => {
    expect(boldAndItalic(item, lookup)).toEqual({ hasBold, hasItalics });
  });
});
