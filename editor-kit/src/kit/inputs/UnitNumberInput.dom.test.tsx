/*
 * Drives the numeric field with DOM events and checks which change reaches the owner and which
 * text stays in the input. The shared helper mounts one field with mock callbacks that never hand
 * a value back, so the text seen after an entry is the field's own state unless a test rerenders
 * it with new props. Typed entries, arrow steps and the unit menu are covered in turn. The menu
 * tests put a recording port in place of the shell's before they open a menu.
 */
import { cleanup, fireEvent, render } from "@testing-library/react";
import { NUMBER_PARSE_TYPE } from "editor-document";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createMemoryMenuPort, setKitMenuPort } from "./menuPort";
import { UnitNumberInput, type UnitNumberInputProps } from "./UnitNumberInput";

// Unmounting runs the field's removal commit, so it happens here and not in a later test. The menu
// port is module state shared by all tests, and null puts the shell's port back.
afterEach(() => {
  cleanup();
  setKitMenuPort(null);
});

/**
 * Mounts one field. The given props are spread last, so a case can replace any default above them.
 */
function field(props: UnitNumberInputProps) {
  const onChange = vi.fn();
  const onChangeComplete = vi.fn();
  const view = render(
    <UnitNumberInput
      testId="Field"
      onChange={onChange}
      onChangeComplete={onChangeComplete}
      currentAction=""
      {...props}
    />,
  );
  const input = view.container.querySelector("input")!;
  // Focus comes first because the field then records the number it shows, which an unreadable
  // entry falls back to. The change event only stores the text; the key, Enter unless another is
  // given, commits it.
  const type = (text: string, key = "Enter") => {
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: text } });
    fireEvent.keyDown(input, { key });
  };
  return { view, input, type, onChange, onChangeComplete };
}

/**
 * Stored 10 px, with both units allowed, so a typed suffix can switch the unit.
 */
const PIXEL_BOTH = { unit: "pixel", value: 10, hasUnits: { allowedUnits: ["PX", "PERCENT"] } };

describe("UnitNumberInput entries", () => {
  it("commits nothing on blur after only a command chord, and a typed text after one", () => {
    // Ctrl+Z in the field runs the editor's undo: the blur after it must not send the old value again.
    const { input, onChange, onChangeComplete } = field({ unit: "pixel", value: 2 });
    fireEvent.focus(input);
    fireEvent.keyDown(input, { key: "z", ctrlKey: true });
    fireEvent.blur(input);
    expect(onChangeComplete).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
    // The second round has a real edit before the same chord: the chord adds no unsaved mark, but
    // it must not remove the one the edit made.
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: "5" } });
    fireEvent.keyDown(input, { key: "z", ctrlKey: true });
    fireEvent.blur(input);
    expect(onChangeComplete).toHaveBeenCalledWith({ value: 5, unit: "pixel" }, undefined);
  });

  // 0.25 is multiplied by 100 for display. The suffix element holds a copy of the number before
  // the sign, hence "25%" and not "%".
  it("shows a percent value in shown form with its suffix", () => {
    const { view, input } = field({ unit: "percent", value: 0.25 });
    expect(input.value).toBe("25");
    expect(view.container.querySelector(".unit-input__suffix")!.textContent).toBe("25%");
  });

  // Columns: name, props, typed text, reported change in stored form (null when nothing may be
  // reported) and the text left in the input. For example, "40" in a percent field reports 0.4 and
  // still shows 40, while "1/0" is infinite and gives the 5 recorded at focus, not the min of 2.
  it.each<
    [string, UnitNumberInputProps, string, { value: number | undefined; unit: string | undefined } | null, string]
  >([
    ["percent entry", { unit: "percent", value: 0.25 }, "40", { value: 0.4, unit: "percent" }, "40"],
    ["arithmetic", { unit: "pixel", value: 1 }, "10+5*2", { value: 20, unit: "pixel" }, "20"],
    ["rejected expression, leading number", { unit: "pixel", value: 1 }, "10+", { value: 10, unit: "pixel" }, "10"],
    ["no leading number", { unit: "pixel", value: 1 }, "(4", null, "1"],
    ["unary minus", { unit: "pixel", value: 1 }, "-3", { value: -3, unit: "pixel" }, "-3"],
    ["percent typed into a pixel field", PIXEL_BOTH, "50%", { value: 0.5, unit: "percent" }, "50"],
    ["equation with percent", PIXEL_BOTH, "100/4%", { value: 0.25, unit: "percent" }, "25"],
    ["upper-case unit", PIXEL_BOTH, "50PX", { value: 50, unit: "pixel" }, "50"],
    ["unit alone", PIXEL_BOTH, "px", null, "10"],
    [
      "unit refused",
      { unit: "pixel", value: 10, hasUnits: { allowedUnits: false } },
      "50%",
      { value: 10, unit: "pixel" },
      "10",
    ],
    ["above max", { unit: "pixel", value: 1, max: 100 }, "250", { value: 100, unit: "pixel" }, "100"],
    ["infinite, the reset value", { unit: "pixel", value: 5, min: 2 }, "1/0", { value: 5, unit: "pixel" }, "5"],
    ["cleared", { isClearable: true, placeholder: "Mixed" }, "", { value: undefined, unit: undefined }, ""],
    ["empty, not clearable", { unit: "pixel", value: 7, defaultValue: 3 }, "", null, "7"],
    ["default unit", { hasUnits: { defaultUnit: "pixel" } }, "4", { value: 4, unit: "pixel" }, "4"],
    ["auto reported as pixel", { unit: "auto", value: 4, convertAuto: true }, "6", { value: 6, unit: "pixel" }, "6"],
  ])("%s: typing %j", (_name, props, text, reported, shown) => {
    const { input, type, onChange, onChangeComplete } = field(props);
    type(text);
    // The second argument is the field's name, which no case here sets.
    if (reported) expect(onChangeComplete).toHaveBeenCalledWith(reported, undefined);
    else expect(onChangeComplete).not.toHaveBeenCalled();
    // Typing and Enter make no live report: the key flag is lowered before the commit, and a
    // completed change goes to onChangeComplete.
    expect(onChange).not.toHaveBeenCalled();
    expect(input.value).toBe(shown);
  });

  it("commits on Esc like Enter, and on blur only with unsaved changes", () => {
    const { input, type, onChangeComplete } = field({ unit: "pixel", value: 1 });
    type("8", "Escape");
    expect(onChangeComplete).toHaveBeenLastCalledWith({ value: 8, unit: "pixel" }, undefined);
    // Focus and blur without a key or an edit leave nothing unsaved, so the count stays at 1.
    fireEvent.focus(input);
    fireEvent.blur(input);
    expect(onChangeComplete).toHaveBeenCalledTimes(1);
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: "9" } });
    fireEvent.keyDown(input, { key: "9" });
    fireEvent.keyUp(input, { key: "9" });
    fireEvent.blur(input);
    expect(onChangeComplete).toHaveBeenLastCalledWith({ value: 9, unit: "pixel" }, undefined);
  });

  it("takes an update to a value that is not a number once, and a number given after it", () => {
    // NaN is not equal to itself: compared with !== it looked new on every update, without end.
    const { view, input } = field({ unit: "pixel", value: 3 });
    // A rerender replaces the whole set of props, so the ones the helper gave at mounting are
    // written out again.
    const props = {
      testId: "Field",
      onChange: vi.fn(),
      onChangeComplete: vi.fn(),
      currentAction: "" as const,
      unit: "pixel",
    };
    view.rerender(<UnitNumberInput {...props} value={Number.NaN} />);
    view.rerender(<UnitNumberInput {...props} value={Number.NaN} />);
    // A real number after the two NaN updates shows that the field still follows its props.
    view.rerender(<UnitNumberInput {...props} value={7} />);
    expect(input.value).toBe("7");
  });

  it("reports a completed entry through onChange when the owner gave no onChangeComplete", () => {
    const onChange = vi.fn();
    // Rendered directly, since the helper would supply an onChangeComplete.
    const view = render(<UnitNumberInput unit="pixel" value={1} onChange={onChange} currentAction="" />);
    const input = view.container.querySelector("input")!;
    fireEvent.change(input, { target: { value: "5" } });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(onChange).toHaveBeenCalledWith({ value: 5, unit: "pixel" }, undefined);
  });
});

describe("UnitNumberInput arrow steps", () => {
  // Each row gives extra props, held modifiers and the result of one step up from 10. Shift
  // multiplies the step of 1 by 10, Alt divides it by 10, and Alt wins when both are held. An
  // integer field ignores Alt, so it goes to 11, and a max of 10 holds the value at 10.
  it.each([
    [{}, {}, 11],
    [{}, { shiftKey: true }, 20],
    [{}, { altKey: true }, 10.1],
    [{}, { altKey: true, shiftKey: true }, 10.1],
    [{ type: NUMBER_PARSE_TYPE.INT }, { altKey: true }, 11],
    [{ max: 10 }, {}, 10],
  ])("Up on 10 with %o and %o gives %s", (props, modifiers, expected) => {
    const { input, onChange, onChangeComplete } = field({ unit: "pixel", value: 10, ...props });
    fireEvent.keyDown(input, { key: "ArrowUp", ...modifiers });
    expect(onChange).toHaveBeenLastCalledWith({ value: expected, unit: "pixel" }, undefined);
    expect(input.value).toBe(String(expected));
    // Releasing the key ends the live reports but completes nothing; Enter then reports the
    // stepped value as complete.
    fireEvent.keyUp(input, { key: "ArrowUp" });
    expect(onChangeComplete).not.toHaveBeenCalled();
    fireEvent.keyDown(input, { key: "Enter" });
    expect(onChangeComplete).toHaveBeenCalledWith({ value: expected, unit: "pixel" }, undefined);
  });

  // Empty text reads as NaN, and with no default value there is no number to step from.
  it("changes nothing in an empty field without a default value", () => {
    const { input, onChange } = field({ isClearable: true });
    fireEvent.keyDown(input, { key: "ArrowDown" });
    expect(onChange).not.toHaveBeenCalled();
    expect(input.value).toBe("");
  });

  // The key is already up and no blur has happened, so only the unmount can deliver the stepped 2
  // as a completed change.
  it("commits the last step at removal", () => {
    const { view, input, onChangeComplete } = field({ unit: "pixel", value: 3 });
    fireEvent.keyDown(input, { key: "ArrowDown" });
    fireEvent.keyUp(input, { key: "ArrowDown" });
    view.unmount();
    expect(onChangeComplete).toHaveBeenCalledWith({ value: 2, unit: "pixel" }, undefined);
  });
});

describe("UnitNumberInput unit menu", () => {
  it("offers the default units as check items and reports a switch", () => {
    const menus = createMemoryMenuPort();
    setKitMenuPort(menus);
    const { input, onChangeComplete } = field({ unit: "pixel", value: 12 });
    fireEvent.contextMenu(input);
    // Only these three properties are compared, because each item also carries a click function.
    expect(menus.menus[0].template.map(({ type, label, checked }) => ({ type, label, checked }))).toEqual([
      { type: "checkbox", label: "Px", checked: true },
      { type: "checkbox", label: "Percent", checked: false },
    ]);
    // The switch reports the old 12 with the new unit: the field does not convert the number.
    expect(menus.click("Percent")).toBe(true);
    expect(onChangeComplete).toHaveBeenCalledWith({ unitChange: true, value: 12, unit: "percent" }, undefined);
  });

  // One allowed unit, units refused, and a field with no unit at all: in none of them is there a
  // choice to offer.
  it.each([
    [{ unit: "pixel", hasUnits: { allowedUnits: ["PX"] } }],
    [{ unit: "pixel", hasUnits: { allowedUnits: false as const } }],
    [{ value: 3 }],
  ])("opens no menu for %o", (props) => {
    const menus = createMemoryMenuPort();
    setKitMenuPort(menus);
    const { input } = field(props);
    fireEvent.contextMenu(input);
    expect(menus.menus).toHaveLength(0);
  });
});
