/*
 * Measures pop-overs in a real browser, where the box has a true size and the window check works
 * on actual edges. A fixed viewport and a child of 200 by 150 make each expected pixel value
 * computable.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import "./popover.css";
import { PopOver, type PopOverProps } from "./PopOver";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
beforeAll(() => page.viewport(1024, 768));
// Boxes are drawn into the page body, so one left mounted would be found by the next test's query.
afterEach(cleanup);

function show(props: Partial<PopOverProps>) {
  const view = render(
    <PopOver animate={false} testId="box" {...props}>
      <div style={{ width: 200, height: 150 }} />
    </PopOver>,
  );
  // Looked up on each call in the whole document, because the portal puts the box outside the
  // render container.
  const box = () => document.querySelector<HTMLElement>('[data-test-id="box"]')!;
  return { view, box };
}

describe("PopOver over real layout", () => {
  it("flips a reversible box at the window's bottom upward from its requested top, for good", () => {
    expect(window.innerHeight).toBe(768);
    const { view, box } = show({ reversible: true, position: { top: 700, left: 100 } });
    expect(box().className).toBe("popover flow-up");
    // 700 + 150 passes 768, so top is dropped and bottom becomes 768 - 700 = 68.
    expect([box().style.bottom, box().style.top]).toEqual(["68px", ""]);
    expect(box().getBoundingClientRect().bottom).toBeCloseTo(700, 0);

    act(() => view.rerender(<PopOver animate={false} testId="box" reversible position={{ top: 100, left: 100 }} />));
    // The new top of 100 is applied, yet the check hands the earlier direction through unchanged.
    expect(box().className).toBe("popover flow-up");
    expect(box().getBoundingClientRect().top).toBeCloseTo(100, 0);
  });

  it.each([
    ["pins a box that is not reversible 12 px above the bottom", { top: 700, left: 100 }, "bottom", 756],
    ["pins a box past the right edge 12 px from the right", { top: 100, left: 900 }, "right", 1012],
  ] as const)("%s", (_, position, side, edge) => {
    const { box } = show({ position });
    expect(box().className).toBe("popover flow-down");
    // 768 - 12 gives 756, and 1024 - 12 gives 1012.
    expect(box().getBoundingClientRect()[side]).toBeCloseTo(edge, 0);
  });

  it("checks the place the box enters to, not where its entrance starts", () => {
    // 620 + 150 ends below the window; drawn 12 px higher at the entrance's start it would not.
    const { box } = show({ animate: true, reversible: true, position: { top: 620, left: 100 } });
    expect(box().className).toBe("popover flow-up");
    // Computed from the requested top, 768 - 620, not from the shifted one that was measured.
    expect(box().style.bottom).toBe("148px");
  });
});
