import { cleanup, fireEvent, render } from "@testing-library/react";
import { ACTIONS, type ContinuousAction } from "editor-document";
import { standInRenderer } from "editor-document/testing/standins";
import { shortcutsFor } from "editor-menus";
import { afterEach, describe, expect, it, vi } from "vitest";
import { inspectorProps, recordingActions, sceneStandIn } from "../../test/inspectorFixtures";
import { alignOptionTitle } from "./AlignPalette";
import { chooseInspectorView, Inspector } from "./Inspector";
import type { InspectorProps } from "./inspectorTypes";

// Unmounts what each test rendered, so no inspector stays in the document for the next one.
afterEach(cleanup);

/**
 * Gives the first match or null, which lets the tests check for absence as well as presence.
 */
const byTestId = (root: ParentNode, id: string) => root.querySelector(`[data-test-id="${id}"]`);
/**
 * Takes only direct children of the palettes element, so test ids nested inside a palette, such as
 * those of the align buttons, stay out of the list. The result follows document order.
 */
const paletteOrder = (root: ParentNode) =>
  [...root.querySelectorAll(".inspector-palettes > [data-test-id]")].map((node) => node.getAttribute("data-test-id"));

function draw(props: InspectorProps) {
  return render(<Inspector {...props} />);
}

describe("Inspector view choice", () => {
  // Each row holds a title, the overridden props, the selected ids and the expected view. Several
  // rows meet two conditions at once to fix which wins: the artboard tool over a selection, paused
  // motion over the pen tool, an active path over a selection. The path row passes an empty
  // selectedPoints list and still expects "points", and the "gone" row expects palettes for an id
  // without a layer.
  const cases: [string, Partial<InspectorProps>, string[], string][] = [
    ["the artboard tool, also with layers selected", { selectedTool: "artboard" }, ["R1"], "artboard-creation"],
    ["motion mode paused, with a selection", { activeMode: "motion", motionState: "paused" }, ["R1"], "empty"],
    [
      "motion mode paused, also with the pen tool",
      { activeMode: "motion", motionState: "paused", selectedTool: "pen" },
      [],
      "empty",
    ],
    ["the pen tool with nothing selected", { selectedTool: "pen" }, [], "points"],
    [
      "an active path with selected points",
      { isPathActive: true, pathSelection: { selectedPoints: [] } },
      ["R1"],
      "points",
    ],
    ["no selection", {}, [], "empty"],
    ["a selection", {}, ["R1"], "palettes"],
    ["ids whose layers are missing", {}, ["gone"], "palettes"],
  ];
  it.each(cases)("%s", (_name, overrides, ids, view) => {
    expect(chooseInspectorView(inspectorProps(ids, overrides))).toBe(view);
  });

  // The outer element is fetched once and searched again after the second render, so the test also
  // requires the root to stay the same element while the view inside it changes.
  it("draws the chosen view inside the element with the panel's id and test id", () => {
    const view = draw(inspectorProps([], { selectedTool: "artboard" }));
    const outer = view.container.firstElementChild!;
    expect(outer.id).toBe("inspector");
    expect(outer.getAttribute("data-test-id")).toBe("Inspector");
    expect(byTestId(outer, "artboardCreationPanel")).not.toBeNull();
    view.rerender(<Inspector {...inspectorProps([])} />);
    expect(byTestId(outer, "InspectorEmptyView")).not.toBeNull();
    expect(byTestId(outer, "ExportPalette")).toBeNull();
  });

  // Starts from an enabled palette, so that each later "true" is due to the prop just changed.
  it("places the export palette outside the scrolling area: absent in motion mode, disabled while text is edited", () => {
    const view = draw(inspectorProps(["R1"]));
    // A function and not a stored element, so every check searches the DOM as it is after the
    // latest render.
    const exportPalette = () => byTestId(view.container, "ExportPalette");
    expect(exportPalette()?.getAttribute("data-disabled")).toBe("false");
    expect(exportPalette()?.closest(".inspector-panel__scroll")).toBeNull();
    for (const currentAction of [ACTIONS.EDITING_TEXT, ACTIONS.CREATING_TEXT]) {
      view.rerender(<Inspector {...inspectorProps(["R1"], { currentAction })} />);
      expect(exportPalette()?.getAttribute("data-disabled")).toBe("true");
    }
    // The props are built afresh without the text action, so the virtual selection alone has to
    // disable the palette.
    view.rerender(<Inspector {...inspectorProps(["R1"], { isVirtualSelection: true })} />);
    expect(exportPalette()?.getAttribute("data-disabled")).toBe("true");
    view.rerender(<Inspector {...inspectorProps(["R1"], { activeMode: "motion" })} />);
    expect(exportPalette()).toBeNull();
  });

  it("catches a palette that throws in its own boundary and reports it through logError", () => {
    // React writes caught render errors to the console; the spy keeps this expected one out of the
    // test output and is restored right after drawing.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { actions, calls } = recordingActions();
    // The getter throws when the renderer's text is first read, which makes a palette fail in the
    // middle of rendering, where an error boundary can catch it.
    const renderer = standInRenderer({
      get text(): never {
        throw new Error("broken palette");
      },
    });
    const view = draw(inspectorProps(["R1"], { actions, renderer }));
    quiet.mockRestore();
    const outer = view.container.firstElementChild!;
    expect(outer.id).toBe("inspector");
    // Compared as exact markup: the failed content leaves nothing behind, while the outer element
    // and its container stay.
    expect(outer.innerHTML).toBe('<div class="inspector-panel__container"></div>');
    // The report is looked up by name, so other recorded calls don't disturb the check.
    const report = calls.find((call) => call.name === "logError")?.args[0] as any;
    expect(report.error.message).toBe("broken palette");
    expect(report.metadata.team).toBe("InspectorErrorBoundary");
    expect(typeof report.metadata.react.componentStack).toBe("string");
  });

  // Every step passes an empty selection, which would show the empty view if drawn. Its absence
  // therefore means that the inspector did not redraw.
  it("does not redraw while motion plays or is scrubbed, and redraws during the layout palette's actions", () => {
    const props = inspectorProps(["R1"]);
    const view = draw(props);
    const next = (overrides: Partial<InspectorProps>) =>
      view.rerender(<Inspector {...props} {...overrides} selectedObjects={[]} selectedObjectIds={[]} />);
    next({ motionState: "playing" });
    expect(byTestId(view.container, "InspectorEmptyView")).toBeNull();
    next({ motionState: "scrubbing" });
    expect(byTestId(view.container, "InspectorEmptyView")).toBeNull();
    // Motion has ended here, so only the unfamiliar action can be holding the redraw back.
    next({ motionState: "end", currentAction: "scrub-fill-unknown" as ContinuousAction });
    expect(byTestId(view.container, "InspectorEmptyView")).toBeNull();
    // The step that does redraw has to be last: once the empty view is on screen, its absence can
    // no longer be used as a sign.
    next({ motionState: "end", currentAction: "translate" });
    expect(byTestId(view.container, "InspectorEmptyView")).not.toBeNull();
  });
});

describe("InspectorPalettes", () => {
  // The single artboard "AB" shows the layouts and interactions palettes; two layers lose both,
  // and the exact lists would also reveal an extra palette.
  it("places the palettes in their order under their conditions", () => {
    const view = draw(inspectorProps(["AB"]));
    expect(paletteOrder(view.container)).toEqual([
      "AlignPalette",
      "LayoutPalette",
      "AppearancePalette",
      "LayoutsPalette",
      "InteractionsPalette",
    ]);
    view.rerender(<Inspector {...inspectorProps(["R1", "R2"])} />);
    expect(paletteOrder(view.container)).toEqual(["AlignPalette", "LayoutPalette", "AppearancePalette"]);
    // The text palette is always placed and shows itself for text only.
    view.rerender(<Inspector {...inspectorProps(["T"])} />);
    // Only the first four are compared, which fixes the text palette's place between layout and
    // appearance and leaves whatever follows open.
    expect(paletteOrder(view.container).slice(0, 4)).toEqual([
      "AlignPalette",
      "LayoutPalette",
      "TypographyPalette",
      "AppearancePalette",
    ]);
  });

  it("places the overrides palette for exactly one component instance", () => {
    const document = inspectorProps([]).project;
    // The instance is passed directly through selectedObjects, with just the three fields given
    // here; the cast lets such a small object stand where a full layer is expected.
    const instance = { id: "I", type: "component-instance", name: "I" } as never;
    const view = draw(inspectorProps(["I"], { project: document, selectedObjects: [instance] }));
    expect(paletteOrder(view.container).slice(0, 3)).toEqual(["AlignPalette", "LayoutPalette", "OverridesPalette"]);
  });

  // The negative rows each depart from the last row, a single layer inside an artboard, by one
  // condition: the mode, the number of layers, the lack of an artboard or the virtual selection.
  // The last two rows show that the palette does appear.
  const interactionCases: [string, string[], Partial<InspectorProps>, boolean][] = [
    ["component mode", ["R1"], { activeMode: "component" }, false],
    ["motion mode", ["R1"], { activeMode: "motion" }, false],
    ["two layers", ["R1", "R2"], {}, false],
    ["a single orphan", ["O"], {}, false],
    ["a virtual selection", ["R1"], { isVirtualSelection: true }, false],
    ["a single artboard", ["AB"], {}, true],
    ["a single layer inside an artboard", ["R1"], {}, true],
  ];
  // The second placeholder in the title prints the ids, the next item of the row, and not the
  // expected result.
  it.each(interactionCases)("interactions palette for %s: %s", (_name, ids, overrides, present) => {
    const view = draw(inspectorProps(ids, overrides));
    expect(byTestId(view.container, "InteractionsPalette") !== null).toBe(present);
  });

  it("disables the layout palette while text is edited, for an artboard in motion mode and for the merged artboard", () => {
    // Mounts a separate inspector for each check and unmounts it after reading, so no state passes
    // from one check to the next. The attribute is returned as text, hence "true" and "false" as
    // strings.
    const layoutDisabled = (ids: string[], overrides: Partial<InspectorProps>) => {
      const view = draw(inspectorProps(ids, overrides));
      const value = byTestId(view.container, "LayoutPalette")?.getAttribute("data-disabled");
      view.unmount();
      return value;
    };
    // The same artboard is checked in and out of motion mode, so the mode alone explains the
    // difference.
    expect(layoutDisabled(["AB"], {})).toBe("false");
    expect(layoutDisabled(["AB"], { activeMode: "motion" })).toBe("true");
    expect(layoutDisabled(["R1"], { renderer: sceneStandIn({}, true) })).toBe("true");
    // Here the merged artboard has the selected layer's id. The check after it leaves the merged
    // artboard out and expects the palette enabled again.
    expect(layoutDisabled(["R1"], { motionArtboards: { mergedArtboard: { id: "R1" } } })).toBe("true");
    expect(layoutDisabled(["R1"], { motionArtboards: {} })).toBe("false");
  });
});

describe("AlignPalette", () => {
  // "AlignOption-" is 12 characters long, so cutting them leaves entries such as "ALIGN_TOP:1".
  // Any non-empty aria-disabled value counts as disabled, even "false", so an enabled button must
  // not carry the attribute.
  const enabled = (root: ParentNode) =>
    [...root.querySelectorAll('[data-test-id^="AlignOption-"]')].map(
      (button) => `${button.getAttribute("data-test-id")?.slice(12)}:${button.getAttribute("aria-disabled") ? 0 : 1}`,
    );
  // One digit per button in drawing order: six for align, then two for distribute, with 1 for
  // enabled. "11111100" means that align works and distribute doesn't; distribute needs the three
  // layers of the last row.
  const cases: [string, string[], string][] = [
    ["one artboard", ["AB"], "00000000"],
    ["one orphan", ["O"], "00000000"],
    ["one locked layer", ["L"], "00000000"],
    ["one layer in an artboard", ["R1"], "11111100"],
    ["two layers, one locked", ["R1", "L"], "11111100"],
    ["three layers", ["R1", "R2", "R3"], "11111111"],
  ];
  // Keeps only the last character of each entry, the 0 or 1, and joins them into the row's string.
  it.each(cases)("%s", (_name, ids, flags) => {
    const view = draw(inspectorProps(ids));
    expect(
      enabled(view.container)
        .map((entry) => entry.slice(-1))
        .join(""),
    ).toBe(flags);
  });

  // The same three layers give "11111111" in the table above, so the disabled buttons here come
  // from the text editing.
  it("disables align and distribute while text is edited in place", () => {
    const view = draw(inspectorProps(["R1", "R2", "R3"], { renderer: sceneStandIn({}, true) }));
    expect(enabled(view.container).every((entry) => entry.endsWith(":0"))).toBe(true);
  });

  // The numbers 5 and 1 are the values of ALIGN_TOP and DISTRIBUTE_VERTICAL in the option tables.
  // Comparing the whole list also proves the order of the calls and that drawing recorded nothing.
  it("runs align and distribute with the selected layers and the option's number", () => {
    const { actions, calls } = recordingActions();
    const props = inspectorProps(["R1", "R2", "R3"], { actions });
    const view = draw(props);
    fireEvent.click(byTestId(view.container, "AlignOption-ALIGN_TOP")!);
    fireEvent.click(byTestId(view.container, "AlignOption-DISTRIBUTE_VERTICAL")!);
    expect(calls).toEqual([
      { name: "align", args: [props.selectedObjects, 5] },
      { name: "distribute", args: [props.selectedObjects, 1] },
    ]);
  });

  // Both platforms' tables are built explicitly, so the result doesn't depend on the machine
  // running the test. The empty table covers an option without a shortcut, which keeps only its
  // words.
  it("titles each option with its words and the platform's shortcut", () => {
    const mac = shortcutsFor({ IS_OSX: true }).HOTKEYS;
    const windows = shortcutsFor({ IS_OSX: false }).HOTKEYS;
    expect(alignOptionTitle("ALIGN_LEFT", mac)).toBe("Align Left (⌃⌘←)");
    expect(alignOptionTitle("ALIGN_LEFT", windows)).toBe("Align Left (Alt+A)");
    expect(alignOptionTitle("DISTRIBUTE_HORIZONTAL", windows)).toBe("Distribute Horizontal (Ctrl+Alt+Shift+H)");
    expect(alignOptionTitle("ALIGN_MIDDLE", {})).toBe("Align Middle");
  });
});
