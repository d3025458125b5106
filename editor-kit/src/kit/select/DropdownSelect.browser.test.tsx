/*
 * Checks that the open dropdown scrolls its highlighted row into view, which needs real row
 * heights and so the imported style sheets. One list of 30 rows is opened by a click and then
 * driven by key events on the window, where the open list listens.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import "../popover/popover.css";
import "./select.css";
import { DropdownSelect } from "./DropdownSelect";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
afterEach(cleanup);

const OPTIONS = Array.from({ length: 30 }, (_, i) => ({ key: `Artboard ${i}`, value: i }));

describe("DropdownSelect over real layout", () => {
  it("opens with the chosen row in view and keeps the highlight in view while moving", () => {
    render(<DropdownSelect testId="Target" options={OPTIONS} value={25} maxHeight={120} />);
    act(() => document.querySelector<HTMLElement>('[data-test-id="Target"]')!.click());
    const list = document.querySelector<HTMLElement>(".select__options")!;
    // Half a pixel of tolerance absorbs fractional layout positions.
    const inView = (index: number) => {
      const row = list.querySelector(`[data-option-index="${index}"]`)!.getBoundingClientRect();
      const box = list.getBoundingClientRect();
      return row.top >= box.top - 0.5 && row.bottom <= box.bottom + 0.5;
    };
    // Without overflow every row would be in view and the checks below would prove nothing.
    expect(list.scrollHeight).toBeGreaterThan(list.clientHeight);
    expect(inView(25)).toBe(true);
    for (let i = 0; i < 6; i++) fireEvent.keyDown(window, { keyCode: 40, key: "ArrowDown" });
    // 25 + 6 wraps to 1.
    expect([list.querySelector(".select__option-selected")!.getAttribute("data-option-index"), inView(1)]).toEqual([
      "1",
      true,
    ]);
    // Two steps up from 1 pass 0 and wrap to 29, at the other end of the list.
    fireEvent.keyDown(window, { keyCode: 38, key: "ArrowUp" });
    fireEvent.keyDown(window, { keyCode: 38, key: "ArrowUp" });
    expect(inView(29)).toBe(true);
  });
});
