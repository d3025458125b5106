/*
 * Covers the three controls that let a user choose a value: option sets, check boxes and sliders.
 * Each is rendered with fixed props and never given new ones, so the tests see what a control
 * reports, not what an owner would do with it. The slider's arithmetic is tested first through its
 * two pure functions, then through a simulated drag.
 */
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { iconRegistry } from "../icons/iconRegistry";
import { Checkbox } from "./Checkbox";
import { OptionButtonSet } from "./OptionButtonSet";
import { SliderInput, sliderFraction, sliderValueAt } from "./SliderInput";

afterEach(cleanup);

/**
 * Reads the selection of the drawn options in list order, as the strings "true" and "false".
 */
const statuses = (container: HTMLElement) =>
  [...container.querySelectorAll(".option")].map((option) => option.getAttribute("data-test-status"));

describe("OptionButtonSet", () => {
  it("names option test ids from the set's id, the bare name and the row index", () => {
    const view = render(
      <OptionButtonSet testId="PointPalette-" index={2} options={[{ name: "Foo (bar) baz", value: 1 }]} />,
    );
    // The note in parentheses and the blanks go, so "Foo (bar) baz" becomes "Foobaz" between the
    // set's id and the row index.
    expect(view.container.querySelector(".option")!.getAttribute("data-test-id")).toBe("PointPalette-Foobaz-2");
  });

  it.each([
    [2, ["false", "true", "false"]],
    [
      [1, 3],
      ["true", "false", "true"],
    ],
    [undefined, ["false", "false", "true"]],
  ])("with value %o selects %o", (value, expected) => {
    // With no value given, only the third option's own isSelected flag can select it; the array
    // case selects by membership.
    const options = [
      { name: "One", value: 1 },
      { name: "Two", value: 2 },
      { name: "Three", value: 3, isSelected: value === undefined },
    ];
    expect(statuses(render(<OptionButtonSet options={options} value={value} />).container)).toEqual(expected);
  });

  it("calls the handler with the value, not for a disabled option, and leaves out invisible ones", () => {
    const handler = vi.fn();
    const view = render(
      <OptionButtonSet
        testId="Fill-"
        options={[
          { name: "Solid", value: "solid", handler },
          { name: "Image", value: "image", handler, isDisabled: true, icon: iconRegistry.INSPECTOR.FILL_TYPE_IMAGE },
          { name: "Hidden", value: "hidden", handler, isVisible: false },
        ]}
      />,
    );
    expect(view.container.querySelectorAll(".option")).toHaveLength(2);
    for (const option of view.container.querySelectorAll(".option")) fireEvent.click(option);
    // Image was clicked too, but its disabled flag kept the handler from running.
    expect(handler.mock.calls).toEqual([["solid"]]);
    // The option and its icon button carry the same test id, so the selector names the button
    // element.
    expect(view.container.querySelector('button[data-test-id="Fill-Image"] .icon__button_set')).not.toBeNull();
  });
});

describe("Checkbox", () => {
  // A partial box shows the bar whether checked or not, and the reported value is the opposite of
  // checked, regardless of partial.
  it.each([
    [false, false, null, true],
    [true, false, "svg", false],
    [true, true, ".checkbox__bar", false],
    [false, true, ".checkbox__bar", true],
  ])("checked %s, partial %s shows %s and reports %s", (checked, isPartial, mark, reported) => {
    const onChange = vi.fn();
    const view = render(
      <Checkbox
        name="row-1-is-active"
        testId="Box"
        label="Active"
        checked={checked}
        isPartial={isPartial}
        onChange={onChange}
      />,
    );
    const box = view.container.querySelector(".checkbox__box")!;
    if (mark) expect(box.querySelector(mark)).not.toBeNull();
    else expect(box.childElementCount).toBe(0);
    // Clicking the caption activates the hidden native box, because the label's htmlFor matches
    // the box's id.
    fireEvent.click(view.getByText("Active"));
    expect(onChange).toHaveBeenCalledWith(reported, "row-1-is-active", expect.anything());
    // The status still shows the old value after the click, since the owner passed no new one.
    expect(view.container.querySelector('[data-test-id="Box"]')!.getAttribute("data-test-status")).toBe(
      String(checked),
    );
  });

  it("reports nothing while disabled", () => {
    const onChange = vi.fn();
    const view = render(<Checkbox name="x" label="X" isDisabled onChange={onChange} />);
    fireEvent.click(view.getByText("X"));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe("SliderInput", () => {
  it.each([
    [0, 2, 100, 1, 2],
    [1, 2, 100, 1, 100],
    [0.5, 2, 100, 1, 51],
    [0.573, 0, 1, 0.01, 0.57],
    [1.4, 0, 1, 0.01, 1],
    [0.5, 5, 5, 1, 5],
    [0.5, 0, 10, 0, 5],
    [0.5, 0, 10, Number.NaN, 5],
  ])("at %s of the width from %s to %s by %s reports %s", (u, min, max, increment, expected) => {
    // Halfway from 2 to 100 is 2 + 98 × 0.5 = 51. A share of 1.4 stops at the maximum, the empty
    // range 5 to 5 gives 5, and increments of 0 or NaN leave the value unrounded.
    expect(sliderValueAt(u, min, max, increment)).toBe(expected);
  });

  it.each([
    [50, 0, 100, 0.5],
    [Number.NaN, 0, 100, 0],
    [7, 5, 5, 0],
    [200, 0, 100, 1],
  ])("draws %s in %s..%s at %s of the track", (value, min, max, expected) => {
    expect(sliderFraction(value, min, max)).toBe(expected);
  });

  it("reports from the pointer while dragging and completes with the value it was given", () => {
    const onChange = vi.fn();
    const onChangeComplete = vi.fn();
    const view = render(
      <SliderInput testId="Opacity" value={0.3} onChange={onChange} onChangeComplete={onChangeComplete} />,
    );
    const slider = view.container.querySelector('[data-test-id="Opacity"]') as HTMLElement;
    // The test DOM does no layout, so a box is supplied: the left edge at 10 and a width of 200
    // make clientX 110 a share of 0.5 and 160 a share of 0.75.
    slider.getBoundingClientRect = () => ({ left: 10, width: 200, top: 0, height: 16 }) as DOMRect;
    expect((view.container.querySelector('[data-test-id="OpacityThumb"]') as HTMLElement).style.left).toBe("30%");
    fireEvent.mouseDown(slider, { clientX: 110 });
    fireEvent.mouseMove(window, { clientX: 160 });
    fireEvent.mouseUp(window);
    // Comes after the release, so it must report nothing; a listener still attached would add a 0
    // to the list below.
    fireEvent.mouseMove(window, { clientX: 10 });
    expect(onChange.mock.calls.map(([change]) => change.value)).toEqual([0.5, 0.75]);
    // The value prop stayed at 0.3 during the drag, and completion reports that prop instead of
    // the dragged 0.75.
    expect(onChangeComplete).toHaveBeenCalledWith({ value: 0.3 });
  });
});
