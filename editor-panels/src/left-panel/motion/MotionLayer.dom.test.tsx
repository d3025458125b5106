/*
 * Drives the ease editor and a single timeline row in a DOM without a store. Two helpers draw the
 * components with fixed props and push what the callbacks report into arrays, which the tests then
 * compare. Nothing feeds those reports back into the props, so a test that needs the changed state
 * draws again with new props. Tracked events go to a shared list that is emptied before each test,
 * and the menu port and panel configuration are reset after each one.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createMemoryMenuPort, setKitMenuPort } from "editor-kit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { configureLeftPanel, resetLeftPanel } from "../leftPanelPorts";
import { BezierEditor } from "./BezierEditor";
import { MotionLayer, type MotionLayerProps } from "./MotionLayer";
import type { LinkedLayer } from "./motionSelectors";

/**
 * Names of the tracked events; emptied in place because the configured callback pushes into this
 * same array.
 */
const tracked: string[] = [];

beforeEach(() => {
  tracked.length = 0;
  configureLeftPanel({ track: (event) => void tracked.push(event) });
});

afterEach(() => {
  cleanup();
  setKitMenuPort(null);
  resetLeftPanel();
});

/**
 * Draws the ease editor for one ease and returns the reported changes with helpers to type and to
 * draw again. The ease shown stays as given until rerender is called, whatever the editor reports.
 */
function editor(ease: { type: string; config?: number[] }) {
  const changes: unknown[] = [];
  const view = (next = ease) => (
    <BezierEditor
      property={{ property: "all", ease: next }}
      position={{ top: 10, left: 10 }}
      closeMenu={() => undefined}
      onChange={(change) => void changes.push(change)}
    />
  );
  const result = render(view());
  // Looked up on each call, since the field disappears for eases without control values.
  const input = () => screen.queryByTestId("BezierEditor-values") as HTMLInputElement | null;
  const type = (text: string) => {
    fireEvent.change(input()!, { target: { value: text } });
    // The typed text is committed by Enter; the change event alone sets just the text.
    fireEvent.keyDown(input()!, { key: "Enter" });
  };
  return { changes, input, type, rerender: (next: typeof ease) => result.rerender(view(next)) };
}

describe("the ease editor", () => {
  it("stores four typed numbers formatted and ignores three", () => {
    const e = editor({ type: "ease-in", config: [0.55, 0.05, 0.67, 0.19] });
    e.type("0.1, 0.2, 0.3");
    expect(e.changes).toEqual([]);
    // The rejected text is replaced by the stored values, so the field does not keep showing three
    // numbers.
    expect(e.input()?.value).toBe("0.55, 0.05, 0.67, 0.19");
    e.type("1.5, -0.2, 0.5, 1.3");
    // The x values are limited to 0..1, so 1.5 becomes 1, while the y values -0.2 and 1.3 pass
    // unchanged.
    expect(e.changes).toEqual([{ ease: { config: [1, -0.2, 0.5, 1.3], type: "ease-in" } }]);
  });

  it("picks a type from the menu with its default curve; bounce shows its picture and no values", () => {
    const menu = createMemoryMenuPort();
    setKitMenuPort(menu);
    const e = editor({ type: "ease-in", config: [0.55, 0.05, 0.67, 0.19] });
    fireEvent.click(screen.getByRole("button", { name: /Ease in/ }));
    // Separators have no label, so their type stands in the list and their places are checked as
    // well.
    expect(menu.menus[0].template.map((item) => item.label || item.type)).toEqual([
      "Ease in",
      "Ease out",
      "Ease both",
      "separator",
      "Pop",
      "Bounce",
      "Elastic",
      "separator",
      "Linear",
    ]);
    menu.click("Bounce");
    // Bounce has no control values, so choosing it reports an empty config.
    expect(e.changes).toEqual([{ ease: { config: [], type: "bounce" } }]);
    // The choice was only reported; the new type has to be passed in before the editor can show
    // it.
    e.rerender({ type: "bounce" });
    expect(e.input()).toBeNull();
    // The editor may draw several previews, so it is enough that one of them shows bounce.
    expect(screen.getAllByTestId("CurvePreview").some((picture) => picture.dataset.type === "bounce")).toBe(true);
    expect(screen.queryByTestId("CurveEditor")).toBeNull();
  });

  it("shows Custom and the stored curve for an unknown type", () => {
    const e = editor({ type: "wobble", config: [0.1, 0.2, 0.3, 0.4] });
    expect(screen.getByRole("button", { name: /Custom/ })).toBeTruthy();
    expect(e.input()?.value).toBe("0.1, 0.2, 0.3, 0.4");
  });
});

/**
 * A link whose far end is "to-1". Its one change is what makes the row's expand button appear.
 */
const link: LinkedLayer = {
  id: "to-1",
  direction: "to",
  timelineLayer: { id: "t", from: { id: "g" }, to: { id: "to-1" } },
  changes: ["x"],
};

/**
 * Draws a row for a group that holds a group that holds a rectangle, and records its callbacks by
 * kind. Props given by the test are spread last, so an explicit undefined linkedLayer removes the
 * default link.
 */
function row(props: Partial<MotionLayerProps> = {}) {
  const calls = {
    collapsed: [] as unknown[],
    selected: [] as unknown[][],
    expanded: [] as unknown[],
    changed: [] as unknown[],
  };
  const all: MotionLayerProps = {
    child: {
      id: "g",
      type: "group",
      name: "Card",
      children: [{ id: "inner", type: "group", children: [{ id: "leaf", type: "rectangle" }] }],
    },
    depth: 1,
    linkedLayer: link,
    property: { property: "all", ease: { type: "ease-both", config: [0.64, 0.04, 0.35, 1] } },
    type: "layer",
    motionState: "start",
    isSelected: false,
    isCollapsed: false,
    arePropertiesExpanded: false,
    isEaseInherited: true,
    renderer: null,
    onPropertyChange: (...args) => void calls.changed.push(args),
    onHoverObject: () => undefined,
    onSelectObjects: (...args) => void calls.selected.push(args),
    changeCollapsed: (changes) => void calls.collapsed.push(changes),
    toggleMotionLayerExpanded: (ids) => void calls.expanded.push(ids),
    ...props,
  };
  render(<MotionLayer {...all} />);
  return calls;
}

describe("a motion layer row", () => {
  it("has no curve icon without a link unless it is an artboard", () => {
    row({ linkedLayer: undefined, child: { id: "r", type: "rectangle", name: "R" } });
    expect(screen.queryByTestId("MotionLayer-bezier")).toBeNull();
    // The first row has to go before the second is drawn, or the queries would search both.
    cleanup();
    row({ linkedLayer: undefined, child: { id: "a", type: "artboard", name: "A" } });
    expect(screen.getByTestId("MotionLayer-bezier")).toBeTruthy();
    expect(screen.queryByTestId("MotionLayer-expand")).toBeNull();
  });

  it("collapses every group below with the recursive key and then selects the linked layer", () => {
    const calls = row();
    // The row reads Alt on macOS and Ctrl elsewhere, so both are set and the test holds on either
    // platform.
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Control", ctrlKey: true, altKey: true }));
    fireEvent.click(screen.getByTestId("MotionLayer-toggle"));
    // The inner group is collapsed along with the outer one, while the rectangle "leaf" is no
    // group and gets no entry.
    expect(calls.collapsed).toEqual([{ g: { isCollapsed: true }, inner: { isCollapsed: true } }]);
    expect(calls.selected).toEqual([["g", "all"]]);
    // A release without modifier flags turns the recursive mode off again, so the next click
    // reports just "g".
    window.dispatchEvent(new KeyboardEvent("keyup", { key: "Control" }));
    fireEvent.click(screen.getByTestId("MotionLayer-toggle"));
    expect(calls.collapsed.at(-1)).toEqual({ g: { isCollapsed: true } });
  });

  it("expands the properties of both linked ends and stands for the to layer in the end state", () => {
    // In the end state the row acts for "to-1", yet expanding still names both ends, so the
    // properties stay open when the state changes.
    const calls = row({ motionState: "end" });
    fireEvent.click(screen.getByTestId("MotionLayer-expand"));
    expect(calls.expanded).toEqual([["g", "to-1"]]);
    fireEvent.click(screen.getByTestId("MotionLayer-click"));
    expect(calls.selected).toEqual([["to-1", "all"]]);
  });

  it("hands a curve change to its property and records it", () => {
    vi.useFakeTimers();
    try {
      const calls = row();
      fireEvent.click(screen.getByTestId("MotionLayer-bezier"));
      const input = screen.getByTestId("BezierEditor-values");
      fireEvent.change(input, { target: { value: "0, 0, 1, 1" } });
      fireEvent.keyDown(input, { key: "Enter" });
      // The callback gets the link, the property as it was and the whole property with the new
      // ease, not just the difference.
      expect(calls.changed).toEqual([
        [
          link,
          { property: "all", ease: { type: "ease-both", config: [0.64, 0.04, 0.35, 1] } },
          { property: "all", ease: { type: "ease-both", config: [0, 0, 1, 1] } },
        ],
      ]);
      // The row's type is "layer", so the layer event is tracked and not the one for interactions.
      expect(tracked).toEqual(["Timeline.Layer.Curve.Modified"]);
    } finally {
      vi.useRealTimers();
    }
  });
});
