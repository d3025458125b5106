/*
 * Drives the text field through a real DOM: texts are typed with change events, accepted or
 * dropped with Enter, Escape and blur, and checked in the input, in the focus and in the calls to
 * onChange. The mocked onChange never hands a text back, so a test that needs an owner to accept
 * one re-renders the field with the new value. Most of the cases turn on the difference between
 * the text shown and the last one the owner passed in.
 */
import { cleanup, fireEvent, render } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TextInput, type TextInputProps } from "./TextInput";

// The tests share one document, and several of them check its active element, so no field may
// outlive its test.
afterEach(cleanup);

/**
 * Draws a field whose accepted text is "Card" unless the props say otherwise. It is focused first
 * because the field protects typed text from a re-render only while it has the focus.
 */
function field(props: TextInputProps = {}) {
  const onChange = vi.fn();
  const view = render(<TextInput value="Card" onChange={onChange} {...props} />);
  const input = view.container.querySelector("input")!;
  input.focus();
  return { view, input, onChange };
}

describe("TextInput", () => {
  it("reports a changed text at Enter and leaves the field; an unchanged one is not reported", () => {
    const { view, input, onChange } = field();
    fireEvent.change(input, { target: { value: "Card 2" } });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(onChange).toHaveBeenCalledWith({ value: "Card 2" });
    expect(document.activeElement).not.toBe(input);
    // Plays the owner accepting the text. Without it the accepted text would still be "Card", and
    // the second Enter would report "Card 2" again.
    view.rerender(<TextInput value="Card 2" onChange={onChange} />);
    input.focus();
    onChange.mockClear();
    fireEvent.keyDown(input, { key: "Enter" });
    expect(onChange).not.toHaveBeenCalled();
    expect(input.value).toBe("Card 2");
  });

  it("keeps typed text when a ref is attached, and reports it at Enter", () => {
    const ref = createRef<TextInput>();
    const onChange = vi.fn();
    const view = render(<TextInput ref={ref} value="Card" onChange={onChange} />);
    const input = view.container.querySelector("input")!;
    input.focus();
    // Two edits in a row, with the owner still passing "Card", so a field that fell back to its
    // received value after an edit would fail here.
    for (const text of ["Card 2", "Card 23"]) {
      fireEvent.change(input, { target: { value: text } });
      expect(input.value).toBe(text);
    }
    expect(ref.current?.getValue()).toBe("Card 23");
    fireEvent.keyDown(input, { key: "Enter" });
    expect(onChange).toHaveBeenCalledWith({ value: "Card 23" });
    view.rerender(<TextInput ref={ref} value="Card 23" onChange={onChange} />);
    expect(input.value).toBe("Card 23");
  });

  it("keeps typed text through a re-render that passes the same value", () => {
    const { view, input, onChange } = field();
    fireEvent.change(input, { target: { value: "Card 2" } });
    // A parent drawn again (a hover over its row) gives a new props object with the old value.
    view.rerender(<TextInput value="Card" onChange={() => onChange("again")} />);
    expect(input.value).toBe("Card 2");
  });

  it("starts with text typed before it was shown, the caret after it, and Esc gives the old text", () => {
    const onChange = vi.fn();
    const view = render(<TextInput value="Card" initialText="Set" focusOnMount onChange={onChange} />);
    const input = view.container.querySelector("input")!;
    expect(document.activeElement).toBe(input);
    // The caret stands at 3, the length of "Set", with nothing selected, so the next key adds to
    // the text.
    expect([input.value, input.selectionStart, input.selectionEnd]).toEqual(["Set", 3, 3]);
    fireEvent.keyDown(input, { key: "Escape" });
    expect(input.value).toBe("Card");
  });

  it("puts the old text back at Esc", () => {
    const { input, onChange } = field();
    fireEvent.change(input, { target: { value: "Other" } });
    fireEvent.keyDown(input, { key: "Escape" });
    expect(input.value).toBe("Card");
    expect(onChange).not.toHaveBeenCalled();
  });

  it("keeps the focus of a search box at Esc with text, and leaves it on an empty one", () => {
    // The accepted text must be empty here: the first Esc then turns "rect" into "" and keeps the
    // focus, and the second finds the field already empty and leaves it.
    const { input } = field({ isSearch: true, value: "" });
    fireEvent.change(input, { target: { value: "rect" } });
    fireEvent.keyDown(input, { key: "Escape" });
    expect(input.value).toBe("");
    expect(document.activeElement).toBe(input);
    fireEvent.keyDown(input, { key: "Escape" });
    expect(document.activeElement).not.toBe(input);
  });

  it("reports every edit with watchOnChange, and an unchanged text with bubbleAllChanges", () => {
    const watching = field({ watchOnChange: true });
    for (const text of ["C", "Ca"]) fireEvent.change(watching.input, { target: { value: text } });
    // Both texts are reported because each differs from "Card", which stays the accepted text
    // throughout.
    expect(watching.onChange.mock.calls).toEqual([[{ value: "C" }], [{ value: "Ca" }]]);
    cleanup();
    const bubbling = field({ bubbleAllChanges: true });
    fireEvent.keyDown(bubbling.input, { key: "Enter" });
    expect(bubbling.onChange).toHaveBeenCalledWith({ value: "Card" });
  });

  it("reports unsaved text at blur and takes the focus back with alwaysKeepFocus", async () => {
    // The focus comes back from a zero-delay timer, so the clock has to be faked before the blur
    // and run by hand after it.
    vi.useFakeTimers();
    const { input, onChange } = field({ alwaysKeepFocus: true });
    fireEvent.change(input, { target: { value: "Renamed" } });
    // The key press is what marks the field as having unsaved changes; the change event alone does
    // not set that mark.
    fireEvent.keyDown(input, { key: "d" });
    input.blur();
    expect(onChange).toHaveBeenCalledWith({ value: "Renamed" });
    vi.runAllTimers();
    expect(document.activeElement).toBe(input);
    vi.useRealTimers();
  });

  it("shows a new value from its owner unless the user is editing a different text", () => {
    const { view, input } = field();
    // The field has the focus, but its text still equals the accepted one, so the owner's value
    // gets in. After "typing" the two differ, and "Again" is held off.
    view.rerender(<TextInput value="Owner" />);
    expect(input.value).toBe("Owner");
    fireEvent.change(input, { target: { value: "typing" } });
    view.rerender(<TextInput value="Again" />);
    expect(input.value).toBe("typing");
    expect(input.getAttribute("data-use-native-undo")).toBe("false");
  });
});
