/*
 * Renders the palette header and its add button into a DOM and checks them together. The first
 * test covers the title, the icon and the path of a click from button to header, the second a
 * disabled button. The table at the end calls the label function directly, without rendering.
 */
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { listAddButtonLabels, PaletteAddButton } from "./PaletteAddButton";
import { PaletteHeader } from "./PaletteHeader";

// The queries search the whole document body, so a button left from an earlier test would make the
// single-button lookup below fail.
afterEach(cleanup);

describe("PaletteHeader and PaletteAddButton", () => {
  it("shows the title with the add button at its end; a click on either reaches the header", () => {
    const onHeader = vi.fn();
    const onAdd = vi.fn();
    const view = render(
      <PaletteHeader title="Fills" onClick={onHeader}>
        <PaletteAddButton testId="StackableControls-Fills-Add" tooltip="Add Fill" onClick={onAdd} />
      </PaletteHeader>,
    );
    expect(view.getByText("Fills").className).toBe("palette-header__title");
    // The components write data-test-id, not the data-testid that the library's own test id
    // queries expect, hence the plain selector.
    const button = view.container.querySelector('[data-test-id="StackableControls-Fills-Add"]')!;
    expect(button.getAttribute("title")).toBe("Add Fill");
    expect(button.className).toContain("icon-button__icon__16");
    expect(button.querySelector("svg")).not.toBeNull();
    fireEvent.click(button);
    expect(onAdd).toHaveBeenCalledTimes(1);
    // The header has its own click handler, and the button's click bubbles up to it, so one click
    // must count once on each.
    expect(onHeader).toHaveBeenCalledTimes(1);
  });

  it("a disabled add button calls nothing", () => {
    const onAdd = vi.fn();
    const view = render(<PaletteAddButton testId="Add" isDisabled onClick={onAdd} />);
    fireEvent.click(view.getByRole("button"));
    expect(onAdd).not.toHaveBeenCalled();
  });

  // The third row covers blanks and case: "inner  Shadows" loses its final s, the double blank
  // becomes one and the first letter is raised, giving "Inner Shadow"; the id then drops the blank
  // and puts the s back.
  it.each([
    ["Fills", "Add Fill", "StackableControls-Fills-Add"],
    ["Borders", "Add Border", "StackableControls-Borders-Add"],
    ["inner  Shadows", "Add Inner Shadow", "StackableControls-InnerShadows-Add"],
    ["Drop Shadows", "Add Drop Shadow", "StackableControls-DropShadows-Add"],
  ])("labels of a list section titled %j", (title, tooltip, testId) => {
    expect(listAddButtonLabels(title)).toEqual({ tooltip, testId });
  });
});
