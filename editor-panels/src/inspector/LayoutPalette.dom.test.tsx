/*
 * Renders the layout palette and its controls into a DOM, drives them with user events and checks
 * what they send out. An edit can leave two traces: layout editor calls collect in editorCalls,
 * and document commands collect in the calls list of each render helper. Both the layout editor
 * factory and the menu port are installed before each test and removed after it, so components
 * must be rendered inside a test. Elements are looked up by test id across the whole document,
 * which is why a test that renders twice unmounts the first view. A few cases call the unit,
 * parsing and device size functions directly.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { createMemoryMenuPort, setKitMenuPort } from "editor-kit";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  findLayers,
  inspectorDocument,
  inspectorProps,
  type RecordedCall,
  recordingActions,
  recordingLayoutEditor,
  sceneLayer,
  sceneStandIn,
} from "../../test/inspectorFixtures";
import { AnchorControl } from "./AnchorControl";
import { deviceArtboardSize } from "./ArtboardControls";
import { GroupControls } from "./GroupControls";
import type { InspectorProps } from "./inspectorTypes";
import { LayoutPalette } from "./LayoutPalette";
import { setLayoutEditorFactory } from "./layoutEditorPort";
import { allowedUnits, parseData } from "./PositionControls";

/**
 * Replaced before each test but not by cleanup(), so calls from several renders within one test
 * add up here.
 */
let editorCalls: { method: string; args: unknown[] }[];
/**
 * Records the menus the components open; a test reads the last one and clicks an item in its
 * template.
 */
let menus: ReturnType<typeof createMemoryMenuPort>;

// The factory reads editorCalls when it is invoked, so editors made during a test write to that
// test's array.
beforeEach(() => {
  editorCalls = [];
  setLayoutEditorFactory(() => recordingLayoutEditor(editorCalls));
  menus = createMemoryMenuPort();
  setKitMenuPort(menus);
});

// The views are unmounted first, while the ports are still installed, and only then are the ports
// cleared for the next test.
afterEach(() => {
  cleanup();
  setLayoutEditorFactory(null);
  setKitMenuPort(null);
});

/**
 * Returns the first match in the document. With two palettes mounted it could find the older one,
 * so call cleanup() or unmount before rendering again.
 */
const byTestId = (id: string) => document.querySelector(`[data-test-id="${id}"]`) as HTMLElement | null;
/**
 * The cast hides a null: if the field is missing, the test fails at the first property read and
 * not here.
 */
const input = (field: string) => byTestId(`PositionControls-${field}`) as HTMLInputElement;

const px = (value: number) => ({ value, unit: "pixel" });

/** The layout palette for a selection, its shared values given; the commands recorded. */
function palette(ids: string[], shared: Record<string, unknown> = {}, extra: Partial<InspectorProps> = {}) {
  // Later spreads win: the selection's own shared properties replace the base props, and the
  // shared argument replaces both. The extra argument goes into the base props, so it can set the
  // renderer or the layers but loses to a shared property of the same name.
  const { actions, calls } = recordingActions();
  const base = inspectorProps(ids, { actions, ...extra });
  const props: any = {
    ...base,
    ...base.currentProperties,
    selectedObjectCount: base.selectedObjects.length,
    areAnyOrphansSelected: false,
    ...shared,
  };
  const view = render(<LayoutPalette {...props} />);
  return { view, calls, props };
}

/**
 * Follows a user's edit: focus, typed text, then Enter. Both key and keyCode are given because
 * fireEvent does not derive one from the other.
 */
const commit = (element: HTMLInputElement, text: string) => {
  fireEvent.focus(element);
  fireEvent.change(element, { target: { value: text } });
  fireEvent.keyDown(element, { key: "Enter", keyCode: 13 });
};

describe("AnchorControl", () => {
  // Mounts the control alone, by default with two layers, and records setAnchor in place of
  // changing the document. The anchor prop therefore stays as given after each click.
  function anchorControl(anchor: number | null, ids = ["R1", "R2"]) {
    const { actions, calls } = recordingActions();
    const selectedObjects = findLayers(inspectorDocument(), ids);
    const view = render(
      <AnchorControl
        anchor={anchor}
        selectedObjects={selectedObjects}
        onSetAnchor={actions.setAnchor}
        currentAction=""
      />,
    );
    // Accepts the test id either on a wrapper around the select or on the select itself.
    const select = (id: string) => byTestId(id)?.querySelector("select") ?? (byTestId(id) as HTMLSelectElement);
    return { view, calls, selectedObjects, select };
  }

  it("shows no option while the anchors differ; choosing the bottom distance replaces the anchor with 8", () => {
    // An anchor of 0 stands for layers whose anchors differ, so neither select has a chosen
    // option.
    const { calls, selectedObjects, select } = anchorControl(0);
    expect(select("AnchorControl-Vertical").value).toBe("");
    expect(select("AnchorControl-Horizontal").value).toBe("");
    fireEvent.change(select("AnchorControl-Vertical"), { target: { value: "8" } });
    // The select delivers the text "8", while the command must receive the number 8. The last
    // argument, true, asks for replacement instead of a toggle.
    expect(calls).toEqual([{ name: "setAnchor", args: [selectedObjects, 8, true] }]);
  });

  // The vertical choice is built from 1, 8 and 64, the horizontal one from 2, 4 and 32. So 15
  // splits into 1 + 8 = 9 and 2 + 4 = 6, and 40 into 8 and 32. In 65 both parts are vertical: the
  // vertical select shows 1 and the horizontal one stays empty. A null anchor reads like 1 + 2.
  it.each([
    [1 + 64, "1", ""],
    [9 + 6, "9", "6"],
    [null, "1", "2"],
    [8 + 32, "8", "32"],
    [64 + 4, "64", "4"],
  ])("anchor %s shows vertical %s and horizontal %s", (anchor, vertical, horizontal) => {
    const { select } = anchorControl(anchor);
    expect(select("AnchorControl-Vertical").value).toBe(vertical);
    expect(select("AnchorControl-Horizontal").value).toBe(horizontal);
  });

  it('takes "pin:left" as the LEFT pin: a toggle, or a replacement while the anchors differ; stops listening when removed', () => {
    // Anchor 3 contains 2, so it is a known anchor and both commands carry false, meaning toggle.
    const shared = anchorControl(3);
    // The control listens on window, outside React's own events, so act is needed to settle any
    // update before the checks.
    act(() => void window.dispatchEvent(new Event("pin:left")));
    fireEvent.click(byTestId("AnchorControl-CenterY")!);
    expect(shared.calls).toEqual([
      { name: "setAnchor", args: [shared.selectedObjects, 2, false] },
      { name: "setAnchor", args: [shared.selectedObjects, 64, false] },
    ]);
    // Still on after the toggle was sent, because the recorder leaves the anchor prop at 3 and the
    // button reflects the prop, not the click.
    expect(byTestId("AnchorControl-Left")?.getAttribute("data-test-status")).toBe("true");
    // Must happen before the second control is mounted. The count of 2 checked below then shows
    // that the removed control no longer hears the events.
    shared.view.unmount();
    // With anchor 0 the same two pins are sent with true, since there is no common anchor to
    // toggle.
    const mixed = anchorControl(0);
    act(() => void window.dispatchEvent(new Event("pin:left")));
    act(() => void window.dispatchEvent(new Event("pin:center-y")));
    expect(shared.calls).toHaveLength(2);
    expect(mixed.calls).toEqual([
      { name: "setAnchor", args: [mixed.selectedObjects, 2, true] },
      { name: "setAnchor", args: [mixed.selectedObjects, 64, true] },
    ]);
  });
});

describe("LayoutPalette", () => {
  it("shows the artboard row for an artboard with no anchor control, so the pin shortcuts do nothing", () => {
    const { calls } = palette(["AB"], { width: px(375), height: px(812) });
    expect(byTestId("ArtboardControls-DeviceMenu")?.textContent).toBe("iPhone XS");
    expect(byTestId("AnchorControl")).toBeNull();
    expect(byTestId("PositionControls-Rotate")).toBeNull();
    expect(byTestId("PositionControls-HomeArtboard")).not.toBeNull();
    // The pin listener belongs to the anchor control, so with that control absent the event
    // reaches nobody and no command is recorded.
    act(() => void window.dispatchEvent(new Event("pin:left")));
    expect(calls).toEqual([]);
  });

  // Each row gives the ids, the shared values and whether the artboard row, the group switch and
  // the anchors appear. A group keeps its anchors beside the switch, an artboard trades them for
  // its own row, and the position controls appear in all three.
  it.each([
    [["R1", "T"], {}, false, false, true],
    [["G"], { type: "group" }, false, true, true],
    [["AB"], { type: "artboard" }, true, false, false],
  ])("%j with %j: artboard row %s, group switch %s, anchors %s", (ids, shared, artboardRow, groupSwitch, anchors) => {
    palette(ids, shared);
    expect(byTestId("ArtboardControls-DeviceMenu") !== null).toBe(artboardRow);
    expect(byTestId("ContainerControls-Group") !== null).toBe(groupSwitch);
    expect(byTestId("AnchorControl") !== null).toBe(anchors);
    expect(byTestId("PositionControls") !== null).toBe(true);
  });

  it("hides the anchor control for an orphan, a layer in a combined shape and a disabled palette", () => {
    // Only the parent's isCombinedShape marks the layer as part of a combined shape; the shared
    // values stay at their defaults.
    const inShape = sceneStandIn({ R1: sceneLayer("R1", { parent: { isCombinedShape: true } }) });
    // Each case sets one condition alone, which shows that any of the three is enough to hide the
    // control.
    for (const [shared, extra] of [
      [{ areAnyOrphansSelected: true }, {}],
      [{}, { renderer: inShape }],
      [{ isDisabled: true }, {}],
    ] as const) {
      const { view } = palette(["R1"], shared, extra);
      expect(byTestId("AnchorControl")).toBeNull();
      // Without this, the next pass would search a document that still holds the previous palette.
      view.unmount();
    }
  });

  it("reads the device of 500 x 500 as Custom; a device choice keeps a landscape artboard landscape", () => {
    const renderer = sceneStandIn({ AB: sceneLayer("AB") });
    // 800 x 600 is wider than high, which makes the artboard landscape before a device is chosen.
    const { calls } = palette(["AB"], { width: px(800), height: px(600), type: "artboard" }, { renderer });
    fireEvent.click(byTestId("ArtboardControls-DeviceMenu")!);
    const phones = menus.menus.at(-1)!.template[0];
    expect(phones.label).toBe("Phone");
    // The menu item is clicked through its template and not through the DOM, so the call is
    // wrapped in act by hand.
    act(() => (phones.submenu as any[]).find((item) => item.label === "iPhone 8").click());
    // The longer side goes to the width because the artboard was landscape: 667 x 375 and not 375
    // x 667. One transform on the editor is followed by one resize command.
    expect(editorCalls).toEqual([{ method: "transform", args: ["AB", { width: 667, height: 375 }] }]);
    expect(calls.map((call) => call.name)).toEqual(["resize"]);
    cleanup();
    palette(["AB"], { width: px(500), height: px(500), type: "artboard" });
    expect(byTestId("ArtboardControls-DeviceMenu")?.textContent).toBe("Custom");
    // A device that lacks one of its screen sizes yields null instead of a half-filled size.
    expect(deviceArtboardSize({ screenWidth: undefined, screenHeight: 10 } as never, 1, 2)).toBeNull();
  });

  it("swaps 375 x 812 to 812 x 375; a swap without both sizes or without an artboard layer sends nothing", () => {
    const renderer = sceneStandIn({ AB: sceneLayer("AB") });
    // The only one of the three swaps with both sizes and a scene layer for AB, so the only one
    // that should reach the editor.
    const first = palette(["AB"], { width: px(375), height: px(812), type: "artboard" }, { renderer });
    fireEvent.click(byTestId("PositionControls-SwapWidthHeight")!);
    expect(editorCalls).toEqual([{ method: "transform", args: ["AB", { width: 812, height: 375 }] }]);
    expect(first.calls.map((call) => call.name)).toEqual(["resize"]);
    cleanup();
    // The height is left out, so there is no second value to swap with.
    const noHeight = palette(["AB"], { width: px(375), type: "artboard" }, { renderer });
    fireEvent.click(byTestId("PositionControls-SwapWidthHeight")!);
    cleanup();
    // Both sizes are given but no scene renderer is passed, which is the case of a missing
    // artboard layer.
    const noLayer = palette(["AB"], { width: px(375), height: px(812), type: "artboard" });
    fireEvent.click(byTestId("PositionControls-SwapWidthHeight")!);
    expect([...noHeight.calls, ...noLayer.calls]).toEqual([]);
    // The single entry is the first swap's; editorCalls was not emptied between renders, so a
    // transform from either later click would raise the count.
    expect(editorCalls).toHaveLength(1);
  });

  it("one group and one container select neither option; choosing group sends both ids", () => {
    // The shared type says group, yet the layers are one of each kind. Both buttons read "false",
    // so the state must come from the layers.
    const { calls } = palette(["G", "C"], { type: "group" });
    expect(byTestId("ContainerControls-Group")?.getAttribute("data-test-status")).toBe("false");
    expect(byTestId("ContainerControls-Container")?.getAttribute("data-test-status")).toBe("false");
    fireEvent.click(byTestId("ContainerControls-Group")!);
    // Both ids are sent, including G, which is already a group.
    expect(calls).toEqual([{ name: "setContainerType", args: [["G", "C"], { toGroup: true, toContainer: false }] }]);
    cleanup();
    // When the whole selection is already a group, choosing group again must not send a command.
    const plain = palette(["G"], { type: "group" });
    fireEvent.click(byTestId("ContainerControls-Group")!);
    expect(plain.calls).toEqual([]);
  });
});

describe("PositionControls", () => {
  it('shows mixed values empty and clearable with "Mixed", and "0px" with nothing selected', () => {
    // Only y is given a shared value. Zero is a real value and shows as "0", while x has none and
    // shows the placeholder.
    palette(["R1", "R2"], { y: px(0) });
    expect(input("X").value).toBe("");
    expect(input("X").placeholder).toBe("Mixed");
    expect(input("Y").value).toBe("0");
    cleanup();
    // With no layers there is nothing to be mixed, so the placeholder changes from "Mixed" to
    // "0px".
    palette([]);
    expect(input("X").placeholder).toBe("0px");
  });

  it("holds a percent position as a share of its container, a pixel one to two decimals; a container of no width shows nothing", () => {
    // Calls parseData without rendering and returns its x. The layer argument overrides what the
    // scene reports about R1, the x argument is the stored position.
    const data = (layer: Record<string, unknown>, x: unknown) =>
      parseData({
        ...inspectorProps(["R1"]),
        x,
        renderer: sceneStandIn({ R1: sceneLayer("R1", layer) }),
      } as never).x;
    // The 0.25 comes from the layer's 100 measured against its container, not from the stored 0.1.
    expect(data({ containerRelativeX: 100 }, { value: 0.1, unit: "percent" })).toEqual({
      unit: "percent",
      value: 0.25,
    });
    // The scene's value wins for pixels too: the stored 10 is ignored and 10.456 is rounded to
    // 10.46.
    expect(data({ containerRelativeX: 10.456 }, px(10))).toEqual({ unit: "pixel", value: 10.46 });
    // Dividing by a container width of 0 gives no usable share, so the value is undefined while
    // the unit is kept.
    expect(
      data({ containerRelativeX: 100, horizontalContainer: { width: 0 } }, { value: 0.1, unit: "percent" }),
    ).toEqual({
      unit: "percent",
      value: undefined,
    });
    const shown = palette(
      ["R1"],
      { x: { value: 0.1, unit: "percent" } },
      {
        renderer: sceneStandIn({ R1: sceneLayer("R1", { containerRelativeX: 5, horizontalContainer: { width: 0 } }) }),
      },
    );
    // An undefined value leaves the field blank, and the blank placeholder keeps it apart from a
    // mixed selection. Showing it sends no command.
    expect(input("X").value).toBe("");
    expect(input("X").placeholder).toBe("");
    expect(shown.calls).toEqual([]);
  });

  it("a text layer with auto width: Width and Height disabled, units PX, PERCENT and AUTO; a group with auto width keeps Width", () => {
    palette(["T"], { type: "text" });
    expect(input("Width").disabled).toBe(true);
    expect(input("Height").disabled).toBe(true);
    // The first argument limits a layer to pixels and leaves PX alone. An artboard gets false and
    // not a list, so callers must handle both kinds of result.
    expect(allowedUnits(false, "text")).toEqual(["PX", "PERCENT", "AUTO"]);
    expect(allowedUnits(true, "rectangle")).toEqual(["PX"]);
    expect(allowedUnits(false, "artboard")).toBe(false);
    expect(byTestId("PositionControls-LockToggle")).toBeNull();
    cleanup();
    // Copies the group and replaces only its width, so the layer's auto width is tested apart from
    // its type: auto width does not disable the field for a group.
    const autoGroup = { ...findLayers(inspectorDocument(), ["G"])[0], width: { unit: "auto", value: 0 } };
    palette(["G"], { type: "group" }, { selectedObjects: [autoGroup as never] });
    expect(input("Width").disabled).toBe(false);
  });

  it("a typed X goes through a layout transaction to translate; a percent for a pixel-bound layer sends nothing", () => {
    // R2 differs from R1 only in being bound to pixels, so the two halves of the test isolate that
    // rule.
    const renderer = sceneStandIn({ R1: sceneLayer("R1"), R2: sceneLayer("R2", { isPositionLimitedToPixels: true }) });
    const { calls } = palette(["R1"], {}, { renderer });
    commit(input("X"), "50");
    // Text without a unit is taken as pixels, so "50" becomes 50 pixel. The options argument is
    // undefined for a position, unlike for a width.
    expect(editorCalls).toEqual([{ method: "assign", args: ["R1", { x: { value: 50, unit: "pixel" } }, undefined] }]);
    // Only the command name and its second argument are compared; the first argument is left
    // unchecked.
    expect(calls.map((call: RecordedCall) => [call.name, call.args[1]])).toEqual([["translate", "translateInspector"]]);
    cleanup();
    // Emptied in place and not reassigned, so an editor that already holds this array keeps
    // writing to the one the test reads.
    editorCalls.length = 0;
    const limited = palette(["R2"], {}, { renderer });
    // A percent is refused for this layer before the transaction, so both the editor and the
    // command list stay empty; it is not converted to pixels.
    commit(input("X"), "50%");
    expect(editorCalls).toEqual([]);
    expect(limited.calls).toEqual([]);
  });

  it("a typed width is assigned with the lock and the rule for groups; a typed rotation rotates every layer", () => {
    const renderer = sceneStandIn({ R1: sceneLayer("R1"), R2: sceneLayer("R2") });
    const { calls, props } = palette(["R1", "R2"], { isFixedAspectRatio: true }, { renderer });
    // The typed 20000 exceeds the upper bound and is assigned as 16000.
    commit(input("Width"), "20000");
    expect(editorCalls[0]).toEqual({
      method: "assign",
      args: [
        "R1",
        { width: { property: "width", value: 16000, unit: "pixel" } },
        { fixedAspectRatio: true, preserveAssignment: true },
      ],
    });
    // One assignment for each layer, R1 and R2, though the whole edit produces a single resize
    // command.
    expect(editorCalls).toHaveLength(2);
    commit(input("Rotate"), "45");
    expect(calls.map((call) => call.name)).toEqual(["resize", "rotate"]);
    // Rotation is sent as a map from layer id to new value, together with the same renderer the
    // palette was given.
    expect(calls[1].args).toEqual([{ R1: { rotation: 45 }, R2: { rotation: 45 } }, props.renderer]);
  });

  it("toggles sent for the lock, the fixed position, the flips and the home artboard", () => {
    // The toggles start in opposite states, so the expected calls show each one sending the
    // inverse of its current value: the lock goes from false to true, the fixed position from true
    // to false.
    const { calls, props } = palette(["R1", "R2"], { isFixedAspectRatio: false, isFixedPosition: true });
    fireEvent.click(byTestId("PositionControls-LockToggle")!);
    fireEvent.click(byTestId("PositionControls-FixedPositionToggle")!);
    // The flip's test id is on a wrapper, so the click has to go to the button inside it.
    fireEvent.click(document.querySelector('[data-test-id="FlipControls-FlipVertical"] button')!);
    // The lock and the fixed position send layer ids, while the flip sends the layers themselves.
    expect(calls).toEqual([
      { name: "changeAspectRatio", args: [["R1", "R2"], { isFixedAspectRatio: true }] },
      { name: "changeFixedPosition", args: [["R1", "R2"], { isFixedPosition: false }] },
      { name: "toggleFlip", args: [props.selectedObjects, "flip-vertical"] },
    ]);
    cleanup();
    const home = palette(["AB"], { type: "artboard" }, { selectedPrototype: { id: "PR" } });
    fireEvent.click(byTestId("PositionControls-HomeArtboard")!);
    // The artboard's id comes first, then the id of the prototype it becomes home of.
    expect(home.calls).toEqual([{ name: "changeHomeArtboardId", args: ["AB", "PR"] }]);
  });
});

describe("GroupControls", () => {
  // An omitted overflowMode leaves the select without a value. The select is looked up on each
  // call, because it may not be rendered at all.
  function groupControls(ids: string[], overflowMode?: string) {
    const { actions, calls } = recordingActions();
    const selectedObjects = findLayers(inspectorDocument(), ids);
    render(<GroupControls selectedObjects={selectedObjects} overflowMode={overflowMode} actions={actions} />);
    return { calls, select: () => byTestId("GroupControls-Scrolling") as HTMLSelectElement | null };
  }

  // Only layers that can scroll enter the changes. R1 is left out in both of its rows, while G is
  // included when it is selected along with an artboard.
  it.each([
    [["AB", "R1"], "vertical", { AB: { overflowMode: "vertical" } }],
    [["AB", "G"], "both", { AB: { overflowMode: "both" }, G: { overflowMode: "both" } }],
    [["C", "R1"], "horizontal", { C: { overflowMode: "horizontal" } }],
  ])("%j: choosing %s", (ids, mode, changes) => {
    const { calls, select } = groupControls(ids);
    expect(select()?.value).toBe("");
    fireEvent.change(select()!, { target: { value: mode } });
    expect(calls).toEqual([{ name: "changeOverflowMode", args: [changes] }]);
  });

  it("shows nothing for plain groups alone", () => {
    // A group by itself brings up no scrolling select, although the same group is changed when an
    // artboard is selected with it, as the second row above shows.
    expect(groupControls(["G"]).select()).toBeNull();
    expect(byTestId("overflow-mode")).toBeNull();
  });
});
