/*
 * Renders the point, artboard creation and artboard background panels in a DOM and checks what
 * they show and which commands they send. Callbacks are replaced by recorders that append to an
 * array, so a test fires events and then compares the whole array, which fixes the order of the
 * calls and rules out extra ones. The recorders change no props, so what a panel shows after an
 * event does not come from a updated document. Elements are found through the whole document, so
 * one rendering must be unmounted before the next is queried.
 */
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { recordingActions } from "../../test/inspectorFixtures";
import { ArtboardCreationPanel } from "./ArtboardCreationPanel";
import { ArtboardLikePalette } from "./ArtboardLikePalette";
import { PointPalette, type PointPaletteProps } from "./PointPalette";

afterEach(cleanup);

const byTestId = (id: string) => document.querySelector(`[data-test-id="${id}"]`) as HTMLElement | null;
/**
 * For fields that must exist: a missing one throws at the first property read instead of passing
 * quietly.
 */
const field = (id: string) => byTestId(id) as HTMLInputElement;

/**
 * Returns the live array the callbacks push to, so calls made after rendering appear in it. The
 * first item of each entry tells which callback ran. With the default rounding of null the editor
 * reports no rounding.
 */
function pointPalette(points: PointPaletteProps["pathSelection"], rounding: number | null = null) {
  const calls: unknown[][] = [];
  const props: PointPaletteProps = {
    pathSelection: points,
    currentAction: "",
    getPointRounding: () => rounding,
    setPointRounding: (value) => calls.push(["rounding", value]),
    setPointProperty: (property, value) => calls.push(["property", property, value]),
    setCurrentAction: (action) => calls.push(["action", action]),
    alignPoints: () => calls.push(["align"]),
  };
  render(<PointPalette {...props} />);
  return calls;
}

describe("PointPalette", () => {
  it("stores full pixels as 1 and half pixels as 2, starting from the editor's rounding", () => {
    const calls = pointPalette({ selectedPoints: [{ x: 1, y: 2, type: "straight", radius: 0 }] }, 2);
    const select = byTestId("PointPalette-Rounding") as HTMLSelectElement;
    expect(select.value).toBe("2");
    fireEvent.change(select, { target: { value: "1" } });
    fireEvent.change(select, { target: { value: "2" } });
    // The exact list also shows that choosing a rounding sends no action entry, unlike a position
    // or type change.
    expect(calls).toEqual([
      ["rounding", 1],
      ["rounding", 2],
    ]);
    expect(select.value).toBe("2");
  });

  it("a mirrored point's corner is disabled and shows 0; a straight point's is the radius rounded down", () => {
    // The same radius of 7.8 is used twice: the mirrored point hides it behind 0, while the
    // straight point shows 7, where ordinary rounding would give 8.
    pointPalette({ selectedPoints: [{ x: 1, y: 2, type: "mirror", radius: 7.8 }] });
    expect(field("PointPalette-Corner").disabled).toBe(true);
    expect(field("PointPalette-Corner").value).toBe("0");
    // Lookups return the first match in the document, so without this unmount the checks below
    // would read the first palette again.
    cleanup();
    pointPalette({ selectedPoints: [{ x: 1, y: 2, type: "straight", radius: 7.8 }] });
    expect(field("PointPalette-Corner").disabled).toBe(false);
    expect(field("PointPalette-Corner").value).toBe("7");
  });

  it('mixed x over several points is empty with "Mixed"; with no point the fields and the type are disabled', () => {
    // The x values 1 and 5 differ and give an empty field with a placeholder; both y values are 2,
    // so that field still shows a number.
    pointPalette({
      selectedPoints: [
        { x: 1, y: 2, type: "straight" },
        { x: 5, y: 2, type: "mirror" },
      ],
    });
    expect(field("PointPalette-X").value).toBe("");
    expect(field("PointPalette-X").placeholder).toBe("Mixed");
    expect(field("PointPalette-Y").value).toBe("2");
    cleanup();
    pointPalette(null);
    expect(field("PointPalette-X").disabled).toBe(true);
    // If the element were missing, the value would be undefined and toContain would fail, so the
    // optional access cannot hide its absence.
    expect(byTestId("PointPalette-")?.className).toContain("option-set__disabled");
  });

  it("a typed position and a type choice complete with the current action cleared", () => {
    const calls = pointPalette({ selectedPoints: [{ x: 1, y: 2, type: "straight", radius: 0 }] });
    const x = field("PointPalette-X");
    // Typing alone leaves no entry in the list; the value is sent once, as the number 30, after
    // Enter.
    fireEvent.focus(x);
    fireEvent.change(x, { target: { value: "30" } });
    fireEvent.keyDown(x, { key: "Enter", keyCode: 13 });
    fireEvent.click(byTestId("PointPalette-Disconnected")!);
    // Clearing the current action comes before the property in both pairs, so the order of the two
    // callbacks is part of what is checked.
    expect(calls).toEqual([
      ["action", ""],
      ["property", "x", 30],
      ["action", ""],
      ["property", "type", "disconnected"],
    ]);
  });
});

describe("ArtboardCreationPanel", () => {
  it("lists phone, tablet, computer, watch and web; a device makes an artboard at 0, 0 and returns to selection", () => {
    const calls: unknown[][] = [];
    render(
      <ArtboardCreationPanel
        onSetArtboard={(artboard, options) => calls.push(["artboard", artboard, options])}
        onChangeTool={(tool) => calls.push(["tool", tool])}
      />,
    );
    const titles = [...document.querySelectorAll(".artboard-creation-panel__title")].map((node) => node.textContent);
    expect(titles).toEqual(["phone", "tablet", "computer", "watch", "web"]);
    const entry = byTestId("iPhone 8")!;
    // The text of the title and the size run together with no space: "iPhone 8" followed by
    // "375x667".
    expect(entry.textContent).toBe("iPhone 8375x667");
    expect(entry.querySelector(".artboard-creation-panel__size")?.textContent).toBe("375x667");
    fireEvent.click(entry);
    // Unpacks the calls by position, so the artboard has to be set before the tool changes; the
    // reverse order would fail the checks below.
    const [[, artboard, options], tool] = calls as [unknown[], unknown[]];
    // A partial match, which leaves room for further fields such as the id. The id's value is not
    // fixed, so its type alone is checked afterwards.
    expect(artboard).toMatchObject({
      type: "artboard",
      name: "Artboard 1",
      x: { value: 0, unit: "pixel" },
      y: { value: 0, unit: "pixel" },
      width: { value: 375, unit: "pixel" },
      height: { value: 667, unit: "pixel" },
    });
    expect(typeof (artboard as { id: string }).id).toBe("string");
    expect(options).toEqual({ autoPosition: true });
    expect(tool).toEqual(["tool", "selection"]);
  });
});

describe("ArtboardLikePalette", () => {
  const fill = [{ id: "F", type: "solid" }];
  it("shows neither switch for an artboard without fills", () => {
    const { actions } = recordingActions();
    const view = render(
      <ArtboardLikePalette actions={actions} selectedObjects={[{ id: "A", type: "artboard" } as never]} />,
    );
    // The whole container is empty: the palette renders no wrapper either when there is nothing to
    // switch.
    expect(view.container.innerHTML).toBe("");
  });

  it('a component state with fills shows "Include in Instances" first; unticking it keeps the export flag', () => {
    const { actions, calls } = recordingActions();
    const state = {
      id: "S",
      type: "component-state",
      fills: fill,
      includeFillsInInstances: true,
      includeBackgroundColorInExport: true,
    };
    render(<ArtboardLikePalette actions={actions} selectedObjects={[state as never]} />);
    const labels = [...document.querySelectorAll(".checkbox__label")].map((node) => node.textContent);
    expect(labels).toEqual(["Include in Instances", "Include in Export"]);
    fireEvent.click(document.getElementById("includeFillsInInstances")!);
    // Both flags travel in one change. The clicked one turns from true to false and the other is
    // sent along with its present value of true.
    expect(calls).toEqual([
      {
        name: "changeComponentState",
        args: ["S", { includeFillsInInstances: false, includeBackgroundColorInExport: true }],
      },
    ]);
  });

  it("on artboards the export switch is ticked when any has the flag and changes them all", () => {
    const { actions, calls } = recordingActions();
    // A has the flag and fills, B has neither. One flagged artboard is enough to tick the switch.
    const artboards = [
      { id: "A", type: "artboard", fills: fill, includeBackgroundColorInExport: true },
      { id: "B", type: "artboard", fills: [] },
    ] as never[];
    render(<ArtboardLikePalette actions={actions} selectedObjects={artboards} />);
    expect(byTestId("Backgrounds-IncludeFillsInInstances")).toBeNull();
    expect(byTestId("Backgrounds-IncludeBackgroundColorInExport")?.getAttribute("data-test-status")).toBe("true");
    fireEvent.click(document.getElementById("includeBackgroundColorInExport")!);
    // One call carries the whole selection, B included, and the flag is false because the switch
    // was ticked before the click.
    expect(calls).toEqual([{ name: "changeArtboard", args: [artboards, { includeBackgroundColorInExport: false }] }]);
  });
});
