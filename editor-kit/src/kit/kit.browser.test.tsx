/*
 * Renders kit controls into a real page together with their style sheets, so that sizes, positions
 * and computed styles come from the browser's own layout. The slider and scrubbing tests start a
 * drag with a mouse down on the control and send the moves and the release to the window, then
 * read the callbacks' arguments. The icon and cursor tests send no events: they read computed
 * styles and boxes of what was rendered. The callbacks are mocks that feed nothing back, so a
 * control's value prop keeps its first value through a whole drag.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import "./controls/controls.css";
import "./cursors/cursors.css";
import "./icons/icon.css";
import "./inputs/inputs.css";
import { Icon } from "./controls/Icon";
import { SliderInput } from "./controls/SliderInput";
import { iconRegistry } from "./icons/iconRegistry";
import { LabelScrubber } from "./inputs/LabelScrubber";
import { UnitNumberInput } from "./inputs/UnitNumberInput";

// React reads this global flag; without it, `act` warns that the environment does not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
afterEach(cleanup);

/**
 * The cast is needed because React's style type has no custom properties. The two colours differ,
 * so a fill tells which of the variables it came from.
 */
const THEME = { "--foreground": "rgb(200, 200, 200)", "--highlight": "rgb(10, 20, 30)" } as React.CSSProperties;

/**
 * `act` flushes state updates and effects before it returns, so the next event meets the listeners
 * that this one caused to be added. Only the x position varies between calls.
 */
function mouse(target: EventTarget, type: string, clientX: number) {
  act(() => {
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX, clientY: 5 }));
  });
}

describe("SliderInput over real layout", () => {
  it("gives 51 at the middle of its full width from 2 to 100, and keeps the thumb inside at 100 %", () => {
    const onChange = vi.fn();
    const view = render(
      <div style={{ width: 208 }}>
        <SliderInput testId="Grid" min={2} max={100} increment={1} value={100} onChange={onChange} />
      </div>,
    );
    const slider = view.container.querySelector('[data-test-id="Grid"]')!;
    // The expected values follow from the measured box: its middle gives 2 + 0.5 × 98 = 51, its
    // left edge the minimum 2, and 40 px beyond its right edge is held at 100. The release at x =
    // 0 must add no fourth change.
    const box = slider.getBoundingClientRect();
    mouse(slider, "mousedown", box.left + box.width / 2);
    mouse(window, "mousemove", box.left);
    mouse(window, "mousemove", box.right + 40);
    mouse(window, "mouseup", 0);
    expect(onChange.mock.calls.map(([change]) => change.value)).toEqual([51, 2, 100]);
    const thumb = view.container.querySelector('[data-test-id="GridThumb"]')!.getBoundingClientRect();
    expect(thumb.right).toBeLessThanOrEqual(box.right + 0.5);
    // At 100 % the thumb starts 200 px into the 208 px track, so its last 8 px end at the track's
    // edge instead of beyond it.
    expect(thumb.left).toBeCloseTo(box.left + box.width - 8, 0);
  });
});

describe("caption scrubbing over real layout", () => {
  it("reports live values up to max with their key codes and completes with the last", () => {
    const onChange = vi.fn();
    const onChangeComplete = vi.fn();
    const view = render(
      <LabelScrubber label="W" value={10} max={25} onChange={onChange} onChangeComplete={onChangeComplete} />,
    );
    const caption = view.getByText("W");
    const x = caption.getBoundingClientRect().left + 2;
    mouse(caption, "mousedown", x);
    // Each pixel counts as one unit from the start value 10: 20, then 30 and 40, both held at the
    // maximum 25. The third move no longer raises the value and is reported with key code 40
    // instead of 38.
    for (const dx of [10, 20, 30]) mouse(window, "mousemove", x + dx);
    mouse(window, "mouseup", x + 30);
    expect(onChange.mock.calls.map(([change]) => change)).toEqual([
      { keyCode: 38, value: 20 },
      { keyCode: 38, value: 25 },
      { keyCode: 40, value: 25 },
    ]);
    expect(onChangeComplete).toHaveBeenCalledWith({ value: 25 });
    expect(getComputedStyle(caption).cursor).toContain("resize-ew");
  });

  it("drives a number field: live changes while dragging, the start value at a mouse up without movement", () => {
    const onChange = vi.fn();
    const onChangeComplete = vi.fn();
    const view = render(
      <UnitNumberInput
        label="X"
        unit="pixel"
        value={10}
        max={25}
        onChange={onChange}
        onChangeComplete={onChangeComplete}
        currentAction=""
      />,
    );
    const caption = view.getByText("X");
    const x = caption.getBoundingClientRect().left + 2;
    // A press and release at the same x still completes, with the unchanged 10 and its unit.
    mouse(caption, "mousedown", x);
    mouse(window, "mouseup", x);
    expect(onChangeComplete).toHaveBeenLastCalledWith({ value: 10, unit: "pixel" }, undefined);
    mouse(caption, "mousedown", x);
    mouse(window, "mousemove", x + 30);
    expect(onChange).toHaveBeenLastCalledWith({ value: 25, unit: "pixel" }, undefined);
    // The value prop is still 10 here, so the 25 in the input is the field's own live value during
    // the drag.
    expect(view.container.querySelector("input")!.value).toBe("25");
    mouse(window, "mouseup", x + 30);
    expect(onChangeComplete).toHaveBeenLastCalledWith({ value: 25, unit: "pixel" }, undefined);
  });
});

describe("icons and cursors in the page", () => {
  it("colours the roles in a selected holder: highlight, secondary parts at 0.6", () => {
    const view = render(
      <div style={THEME}>
        <Icon isSelected icon={iconRegistry.INSPECTOR.LAYOUTS_ROWS} />
        <Icon icon={iconRegistry.LAYER_LIST.COMPONENT} />
        {iconRegistry.INSPECTOR.DISTRIBUTE_HORIZONTAL}
      </div>,
    );
    // Matches come in document order: the selected icon first, the plain one second. The third
    // picture is rendered without `Icon` and is fetched by its direct place under the themed
    // holder.
    const [selected, plain] = view.container.querySelectorAll(".icon");
    const secondary = selected.querySelector(".secondary")!;
    expect(getComputedStyle(selected.querySelector(".primary")!).fill).toBe("rgb(10, 20, 30)");
    expect([getComputedStyle(secondary).fill, getComputedStyle(secondary).opacity]).toEqual(["rgb(10, 20, 30)", "0.6"]);
    expect(getComputedStyle(plain.querySelector("path")!).fill).toBe("rgb(200, 200, 200)");
    const loose = view.container.querySelector(":scope > div > svg path")!;
    expect(getComputedStyle(loose).fill).toBe("none");
  });

  it("shows three of ICON_FLOW's bars at rest", () => {
    const view = render(iconRegistry.LAUNCHER.ICON_FLOW);
    const svg = view.container.querySelector("svg")!.getBoundingClientRect();
    // A bar counts as in view when its top lies above the picture's lower edge; one that starts
    // exactly on the edge or below it does not.
    const inView = [...view.container.querySelectorAll("rect")].filter(
      (bar) => bar.getBoundingClientRect().top < svg.bottom,
    );
    expect(inView).toHaveLength(3);
  });

  it("shows a picture for sheet classes and the default arrow for a class it lacks", () => {
    const view = render(
      <>
        <div className="cursors__line" />
        <div className="cursors__image" />
        <div className="cursors__crosshair" />
      </>,
    );
    // The fragment adds no element of its own, so the three divs are the container's direct
    // children, in this order.
    const [line, image, crosshair] = [...view.container.children].map((element) => getComputedStyle(element).cursor);
    expect(line).toContain("resize-nesw");
    expect(line).toContain("24 24");
    // An element without any cursor rule computes to `auto`, so `default` shows that a fallback
    // rule applies to the unknown class.
    expect(image).toBe("default");
    expect(crosshair).toBe("crosshair");
  });
});
