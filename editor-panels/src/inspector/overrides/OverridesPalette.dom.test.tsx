/*
 * Mounts the palette over a small in-memory document and checks what it sends out: the swaps asked
 * of the editor actions, the continuous actions set, the imports requested and the context menu
 * built. Tests go through `palette`, which renders with default props, lets a test replace them,
 * and hands back helpers that read the same DOM and call log. The list box exists only while the
 * menu is open, so `open` has to run before `showGroup` or `pick`. Swaps finish in promise
 * callbacks, which is why the picks are awaited inside `act`.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import type { EditorNode } from "editor-document";
import { ACTIONS, rebuildIndex } from "editor-document";
import { definition, instance, page, project, rect, state } from "editor-document/testing/testDocuments";
import { createMemoryMenuPort, SEARCHABLE_LIST_EVENTS, setKitMenuPort } from "editor-kit";
import { createRef } from "react";
import { logger } from "services";
import { afterEach, describe, expect, it, vi } from "vitest";
import { recordingActions } from "../../../test/inspectorFixtures";
import {
  DEFINITION_NOT_FOUND,
  MISSING_DEFINITION_MESSAGE,
  OverridesPalette,
  UNLOADED_LIBRARY_TOOLTIP,
} from "./OverridesPalette";

// The menu port is set for the whole module, so it is cleared here; otherwise the memory port of
// the reset-menu cases would stay in place for later tests. Restoring the mocks gives the logger
// its own `error` back.
afterEach(() => {
  cleanup();
  setKitMenuPort(null);
  vi.restoreAllMocks();
});

/**
 * Gives null for an absent element, which lets tests assert that the list, the reset button or the
 * warning is not drawn.
 */
const byTestId = (id: string) => document.querySelector(`[data-test-id="${id}"]`) as HTMLElement | null;

// Definitions Card, Button and Frame (whose state holds an instance of Card) and the instance I of
// Card in state SC on page P; the library Kit holds Badge.
function fixture() {
  const card = definition("Card", [state("SC", [rect("CR")]), state("SC2", [])]);
  const button = definition("Button", [state("SB", [])]);
  const frame = definition("Frame", [state("SF", [instance("FI", "Card", "SC")])]);
  const document = rebuildIndex({
    state: project([page("P", [instance("I", "Card", "SC")])], [card, button, frame]),
    firstLoad: true,
  });
  // The `sourceId` has to equal the library's id: a shared option takes its group from the former,
  // while the group list takes its key from the latter.
  const badge = { ...definition("Badge", [state("SBadge", [])]), sourceId: "kit" };
  const libraries = [{ id: "kit", name: "Kit", filePath: "/libs/kit.vellix", components: { children: [badge] } }];
  const projectComponents = [card, button, frame].map((entry) => ({ ...entry, group: "doc" }));
  return { document, libraries, projectComponents, badge };
}

function palette(props: Record<string, unknown> = {}) {
  const { document, libraries, projectComponents, badge } = fixture();
  const { actions, calls } = recordingActions();
  // Records what the palette sets, but the `currentAction` prop stays as passed. The palette
  // therefore never sees itself scrubbing, and a NONE found here comes from `choose`, not from
  // `closeMenu`.
  const current: string[] = [];
  const tryImportComponentDefinition = vi.fn(async () => ({ success: false }));
  const selected = (document as { children: { children: EditorNode[] }[] }).children[0]!.children[0]!;
  const view = render(
    <OverridesPalette
      actions={actions}
      project={document}
      selectedInstance={{ ...selected }}
      selectedPageId="P"
      currentAction=""
      setCurrentAction={(action: string) => current.push(action)}
      projectComponents={projectComponents as never}
      sharedLibraries={{ libraries }}
      missingLibraries={[]}
      componentSourceMap={{}}
      isSharedLibrariesEnabled
      tryImportComponentDefinition={tryImportComponentDefinition}
      {...props}
    />,
  );
  // One argument array per swap: instance id, definition id, state id, then the options record.
  const swaps = () => calls.filter((call) => call.name === "changeComponentInstanceState").map((call) => call.args);
  const list = () => byTestId("OverridesPalette-Definitions") as HTMLSelectElement | null;
  // Row texts in list order. The separator reads as an empty string, and a closed list gives an
  // empty array.
  const names = () => [...(list()?.options ?? [])].map((option) => option.textContent);
  const open = () => fireEvent.click(byTestId("OverridesPalette-Select")!);
  const showGroup = (key: string) =>
    fireEvent.change(byTestId("OverridesPalette-Definitions-group-select")!, { target: { value: key } });
  // The definition selected at opening can stand twice, on top and again among the sorted rows. In
  // Card, separator, Button, Card the last index of Card is 3, the sorted row.
  const pick = (name: string) => {
    const index = names().lastIndexOf(name);
    // The change moves the highlight to the row and the click then completes it, as the list is
    // set to complete on click.
    fireEvent.change(list()!, { target: { value: String(index) } });
    fireEvent.click(list()!);
  };
  return { view, swaps, list, names, open, showGroup, pick, current, tryImportComponentDefinition, badge, document };
}

describe("overrides palette", () => {
  it("offers the current definition first and none that would hold the instance", () => {
    // Editing Frame: the library's definitions stand in the document's children.
    const card = definition("Card", [state("SC", [])]);
    const button = definition("Button", [state("SB", [])]);
    const frame = definition("Frame", [state("SF", [instance("FI", "Card", "SC")])]);
    const wrap = definition("Wrap", [state("SW", [instance("WI", "Frame", "SF")])]);
    const defs = [card, button, frame, wrap];
    const editing = rebuildIndex({
      state: { ...project([], defs), children: defs, shadowChildren: [page("P", [])] } as never,
    });
    const { names, open } = palette({
      project: editing,
      projectComponents: defs,
      selectedInstance: instance("FI", "Card", "SC"),
      selectedPageId: "Frame",
      isSharedLibrariesEnabled: false,
    });
    open();
    // Frame is being edited, so Frame itself and Wrap, which holds Frame, are left out. The rest
    // is sorted by name beneath the pinned Card and the separator.
    expect(names()).toEqual(["Card", "", "Button", "Card"]);
  });

  it("swaps to a document definition with its default state, tracked, and ends the scrubbing", async () => {
    const { swaps, open, pick, current } = palette();
    open();
    await act(async () => pick("Button"));
    // A single tracked call is expected, with no untracked preview from the change that `pick`
    // fires first. SB is Button's first state, and the source fields are undefined because Button
    // belongs to the document.
    expect(swaps()).toEqual([
      [
        "I",
        "Button",
        "SB",
        {
          name: "Button",
          isOverride: false,
          isSwappingState: false,
          shouldTrack: true,
          sourceId: undefined,
          sourceObjectId: undefined,
        },
      ],
    ]);
    expect(current.at(-1)).toBe(ACTIONS.NONE);
    expect(byTestId("OverridesPalette-Definitions")).toBeNull();
  });

  it("moving through the list previews untracked in component scrubbing", async () => {
    // With fake timers the test can run the list's pending timers by advancing 60 ms instead of
    // waiting.
    vi.useFakeTimers();
    try {
      const { swaps, open, list, names, current } = palette();
      open();
      fireEvent.change(list()!, { target: { value: String(names().indexOf("Button")) } });
      await act(async () => {
        vi.advanceTimersByTime(60);
      });
      expect(current).toEqual([ACTIONS.SCRUB_COMPONENT]);
      expect(swaps().map((args) => [args[1], (args[3] as { shouldTrack: boolean }).shouldTrack])).toEqual([
        ["Button", false],
      ]);
    } finally {
      // Runs even when an assertion throws; `afterEach` does not restore the timers, so later
      // tests would otherwise inherit the fake ones.
      vi.useRealTimers();
    }
  });

  it("imports a shared definition first; a failed import leaves the instance", async () => {
    const { swaps, open, showGroup, names, pick, tryImportComponentDefinition, badge, document } = palette();
    open();
    expect(names()).toEqual(["Card", "", "Button", "Frame"]);
    showGroup("kit");
    await act(async () => pick("Badge"));
    // Badge is not among the project's components, so `handleChange` asks for an import first. The
    // telemetry flag is the tracking flag, true here because a pick is a commit.
    expect(tryImportComponentDefinition).toHaveBeenCalledWith(document, badge, { fireTelemetryEvents: true });
    expect(swaps()).toEqual([]);
  });

  it("uses the imported definition when the import succeeds", async () => {
    // Id and state differ from the library's Badge and SBadge on purpose: the swap must carry
    // Badge-local and SL, which proves that it uses the import's result rather than the option's
    // ids.
    const imported = { ...definition("Badge-local", [state("SL", [])]), sourceId: "kit", sourceObjectId: "Badge" };
    const { swaps, open, showGroup, pick } = palette({
      tryImportComponentDefinition: async () => ({ success: true, definition: imported }),
    });
    open();
    showGroup("ALL_GROUPS");
    await act(async () => pick("Badge"));
    expect(swaps()[0]!.slice(1, 3)).toEqual(["Badge-local", "SL"]);
    expect(swaps()[0]![3]).toMatchObject({ sourceId: "kit", sourceObjectId: "Badge" });
  });

  it("Escape over the highlighted current definition closes the list and swaps nothing", async () => {
    const { swaps, open, list } = palette();
    open();
    await act(async () => {
      // No row was moved to, so the highlight is still Card. `handleChange` turns away the
      // instance's own definition, hence no swap although the list closes.
      list()!.dispatchEvent(new CustomEvent(SEARCHABLE_LIST_EVENTS.SUBMIT, { bubbles: true, detail: {} }));
    });
    expect(swaps()).toEqual([]);
    expect(list()).toBeNull();
  });

  it("a definition that cannot be found is logged and the instance stays", async () => {
    const error = vi.spyOn(logger, "error").mockImplementation(() => undefined);
    const ref = createRef<any>();
    const { swaps } = palette({ ref });
    const option = { key: "Nope", name: "Nope", definitionId: "Nope", stateId: "S", isSwappingState: false };
    // Calls the method on the view inside the wrapper, because the list would never offer an id
    // that no definition has.
    await act(async () => ref.current.inner.current.handleChange(option));
    expect(error).toHaveBeenCalledWith(DEFINITION_NOT_FOUND, { definitionId: "Nope" });
    expect(swaps()).toEqual([]);
  });

  // A renderer reduced to its layer map: the root instance's data under its id, plus empty entries
  // for the layers that the overrides name.
  const sceneOf = (root: EditorNode, live: string[]) => ({
    layers: new Map<string, unknown>([
      [root.id, { type: "component-instance", data: root }],
      ...live.map((id) => [id, {}] as [string, unknown]),
    ]),
  });
  // In the first case the overrides are held by root R, and `x: 5` under R:N is a layout override,
  // so the first item is enabled. In the second the sole override swaps a component, so there is
  // no size to reset. Both name the definition Gone, which the project lacks, and so show the
  // warning.
  it.each([
    [
      "a nested instance with a moved position",
      { id: "R:N", type: "component-instance", componentId: "Card", stateId: "SC", isVirtual: true },
      instance("R", "Frame", "SF", { "R:N": { x: 5 }, "R:N:CR": { componentId: "Gone" } }),
      ["R:N:CR"],
      ["Set to Original Size && Position", true],
    ],
    [
      "a root instance without layout overrides",
      instance("I", "Card", "SC", { "I:CR": { componentId: "Gone" } }),
      instance("I", "Card", "SC", { "I:CR": { componentId: "Gone" } }),
      ["I:CR"],
      ["Set to Original Size", false],
    ],
  ])("the reset menu of %s, and the missing-definition warning", (_name, selected, root, live, first) => {
    const menus = createMemoryMenuPort();
    setKitMenuPort(menus);
    palette({ selectedInstance: selected, renderer: sceneOf(root as EditorNode, live) });
    expect(byTestId("OverridesPalette-MissingDefinitionMessage")!.textContent).toBe(MISSING_DEFINITION_MESSAGE);
    // The reset button listens for mouse down; a click event alone would not open the menu.
    fireEvent.mouseDown(byTestId("Override-Refresh")!);
    expect(menus.menus.at(-1)!.template.map((item) => [item.label, item.enabled])).toEqual([
      first,
      ["Reset Overrides", true],
    ]);
  });

  it("names an unloaded library and hides the reset button without overrides", () => {
    const shared = instance("I", "Card", "SC");
    // A definition with a source is kept among the project's own only when its library is listed
    // as missing. Without that entry Card would not be found and the label would fall back to the
    // document's.
    palette({
      selectedInstance: shared,
      projectComponents: [{ ...definition("Card", [state("SC", [])]), sourceId: "gone", group: "doc" }],
      missingLibraries: [{ id: "gone" }],
    });
    expect(document.querySelector(".overrides-palette__label")!.textContent).toBe("Shared Library");
    expect(document.querySelector(".overrides-palette__row")!.getAttribute("title")).toBe(UNLOADED_LIBRARY_TOOLTIP);
    expect(byTestId("Override-Refresh")).toBeNull();
    expect(byTestId("OverridesPalette-MissingDefinitionMessage")).toBeNull();
  });
});
