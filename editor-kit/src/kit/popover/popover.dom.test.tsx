/*
 * Runs pop-overs, the Escape registrations, the modal wrapper and the pure window check under fake
 * timers. Most cases follow one path: an input event reaches the active entry, its close callback
 * changes the owner's state, and the unmount then leaves the shared stacks and blocker record.
 * Those records live at module level and outlast a single test, so a test that registers something
 * by hand also takes it out again. Closing and releasing the canvas happen on separate zero-delay
 * timers, which is why the tests step time between their expectations.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { withFakeTimersPerTest } from "../../../test/fakeTimers";
import { editorBlockers } from "./editorBlockers";
import { ESC_EVENT, escListeners } from "./escListeners";
import { keepInWindow, PopOver, type PopOverProps } from "./PopOver";
import { popoverStack } from "./popoverStack";
import { withModal } from "./withModal";

withFakeTimersPerTest();

function pressEscape() {
  act(() => {
    // The listener of the latest identifier only schedules its handler here; nothing has closed
    // yet when the dispatch returns.
    window.dispatchEvent(new CustomEvent(ESC_EVENT));
  });
  // Runs the timers already waiting, not ones they lead to. A canvas release scheduled by the
  // resulting unmount therefore stays pending until the next tick.
  act(() => vi.runOnlyPendingTimers());
}

/**
 * Runs zero-delay timers that are due without moving the clock, so the 400 ms entrance timer is
 * not reached.
 */
const tick = () => act(() => vi.advanceTimersByTime(0));

/** An owner that shows an outer pop-over and, inside it, an inner one. */
function Nested(props: { setEditorState: PopOverProps["setEditorState"]; inner?: Partial<PopOverProps> }) {
  const [outer, setOuter] = useState(true);
  // Both flags belong to the owner, so closing the inner pop-over leaves the outer one mounted,
  // while closing the outer one takes both away.
  const [inner, setInner] = useState(true);
  return outer ? (
    <PopOver testId="outer" className="outer" closeMenu={() => setOuter(false)} setEditorState={props.setEditorState}>
      outer
      {inner && (
        <PopOver
          testId="inner"
          closeMenu={() => setInner(false)}
          setEditorState={props.setEditorState}
          {...props.inner}
        >
          inner
        </PopOver>
      )}
    </PopOver>
  ) : null;
}

const shown = (testId: string) => document.querySelector(`[data-test-id="${testId}"]`) !== null;
const backdrops = () => [...document.querySelectorAll(".popover__backdrop")];

describe("PopOver stacks", () => {
  it("closes the inner pop-over first and keeps the canvas blocked until the last one is gone", () => {
    const setEditorState = vi.fn();
    // Both mount in one commit and the inner effect runs first. It queues until the outer one has
    // registered, which keeps the inner one last in the stacks and so first to close.
    render(<Nested setEditorState={setEditorState} />);
    expect(shown("outer") && shown("inner")).toBe(true);
    expect(document.querySelector(".popover__layer")?.parentElement).toBe(document.body);
    // Two pop-overs arrived, but only the first setter is told.
    expect(setEditorState.mock.calls).toEqual([[{ isBlockingEditorEvents: true }]]);

    // The outer backdrop (under the inner layer) does nothing while the inner one is open.
    const outerLayer = document.querySelector('[data-test-id="outer"]')!.parentElement!;
    const innerLayer = document.querySelector('[data-test-id="inner"]')!.parentElement!;
    // The base level is 200 and each nesting depth adds one: depth 0 gives 200, depth 1 gives 201.
    expect([outerLayer.style.zIndex, innerLayer.style.zIndex]).toEqual(["200", "201"]);
    fireEvent.click(outerLayer.querySelector(".popover__backdrop")!);
    expect(shown("outer")).toBe(true);

    // Both pop-overs listen for the event, but only the one whose identifier is last schedules its
    // close.
    pressEscape();
    expect(shown("inner")).toBe(false);
    expect(shown("outer")).toBe(true);
    // The inner pop-over's delayed departure runs now; the outer one is still recorded, so the
    // setter stays at one call.
    tick();
    expect(setEditorState).toHaveBeenCalledTimes(1);
    expect(editorBlockers.isBlocking()).toBe(true);
    expect(escListeners.get()).toHaveLength(1);

    pressEscape();
    expect(shown("outer")).toBe(false);
    expect(escListeners.get()).toEqual([]);
    expect(popoverStack.get()).toEqual([]);
    // Released only after the closing event has been dealt with.
    expect(setEditorState).toHaveBeenCalledTimes(1);
    tick();
    expect(setEditorState.mock.calls).toEqual([
      [{ isBlockingEditorEvents: true }],
      [{ isBlockingEditorEvents: false }],
    ]);
  });

  it("closes by its backdrop when it is the only one, and only by Escape without backdrop or check", () => {
    const closeMenu = vi.fn();
    // The mock doesn't unmount anything, so the backdrop stays clickable after the close has taken
    // the identifier off the stack.
    const view = render(<PopOver closeMenu={closeMenu}>x</PopOver>);
    fireEvent.click(backdrops()[0]!);
    expect(closeMenu).toHaveBeenCalledTimes(1);
    // No longer active after its internal close: a second click reaches no one.
    fireEvent.click(backdrops()[0]!);
    expect(closeMenu).toHaveBeenCalledTimes(1);
    view.unmount();

    const bare = vi.fn();
    render(<PopOver closeMenu={bare} showBackdrop={false} />);
    expect(backdrops()).toEqual([]);
    // Without a check no mouse down listener is registered, and without a backdrop no element
    // handles the click.
    fireEvent.mouseDown(document.body);
    fireEvent.click(document.body);
    tick();
    expect(bare).not.toHaveBeenCalled();
    pressEscape();
    expect(bare).toHaveBeenCalledTimes(1);
  });

  it("with a close check ignores the opening click, then closes on an accepted mouse down outside", () => {
    const closeMenu = vi.fn();
    let accept = false;
    const customCloseCheck = vi.fn(() => accept);
    render(
      <PopOver closeMenu={closeMenu} customCloseCheck={customCloseCheck} showBackdrop={false} testId="box">
        <button type="button">inside</button>
      </PopOver>,
    );
    // The outside listener is added on a zero-delay timer, so this early mouse down, standing for
    // the opening click, finds none.
    fireEvent.mouseDown(document.body);
    expect(customCloseCheck).not.toHaveBeenCalled();
    tick();
    // A target inside the box returns before the check is asked, so the single call counted below
    // comes from the press on the body.
    fireEvent.mouseDown(document.querySelector("button")!);
    fireEvent.mouseDown(document.body);
    expect(customCloseCheck).toHaveBeenCalledTimes(1);
    expect(closeMenu).not.toHaveBeenCalled();
    accept = true;
    fireEvent.mouseDown(document.body);
    expect(closeMenu).toHaveBeenCalledTimes(1);
  });

  it("calls onReturn and onShow, and Enter reaches only the active pop-over", () => {
    const outerReturn = vi.fn();
    const onShow = vi.fn();
    const view = render(
      <PopOver onReturn={outerReturn} onShow={onShow}>
        x
      </PopOver>,
    );
    expect(onShow).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(window, { key: "Enter", keyCode: 13 });
    // Any key but Enter is filtered out, so the count stays at one.
    fireEvent.keyDown(window, { key: "a", keyCode: 65 });
    expect(outerReturn).toHaveBeenCalledTimes(1);
    // The outer pop-over is already registered, so the new inner one joins the stack at once and
    // becomes the active one. The outer Enter handler stays attached but now finds another
    // identifier last.
    view.rerender(
      <PopOver onReturn={outerReturn} onShow={onShow}>
        <PopOver>inner</PopOver>
      </PopOver>,
    );
    fireEvent.keyDown(window, { key: "Enter", keyCode: 13 });
    expect(outerReturn).toHaveBeenCalledTimes(1);
    // The showing effect runs once per mount, so a rerender doesn't call onShow again.
    expect(onShow).toHaveBeenCalledTimes(1);
  });

  it("enters from 12 px above, transparent, and clears the entrance after 400 ms", () => {
    render(<PopOver testId="box" position={{ top: 10, left: 20 }} />);
    const box = document.querySelector<HTMLElement>('[data-test-id="box"]')!;
    expect(box.style.transform).toBe("translateY(-12px)");
    expect(box.style.opacity).toBe("0");
    expect(box.style.top).toBe("10px");
    // Long enough for the requested animation frame, which drops the offset and opacity but keeps
    // the transition running.
    act(() => vi.advanceTimersByTime(20));
    expect(box.style.transform).toBe("");
    expect(box.style.transition).toContain("cubic-bezier(0.07, 1.36, 0.45, 1)");
    // The clock now stands at 420 ms, past the timer that ends the entrance.
    act(() => vi.advanceTimersByTime(400));
    expect(box.style.transition).toBe("");
    expect(box.className).toBe("popover flow-down");
  });

  it("keeps the canvas blocked while the eye dropper is open after the last pop-over closes", () => {
    const setEditorState = vi.fn();
    const view = render(<PopOver setEditorState={setEditorState} />);
    // Any identifier can join the blocker record. The canvas is already blocked, so this second
    // arrival tells the setter nothing.
    editorBlockers.add("eye-dropper", setEditorState);
    view.unmount();
    // The pop-over's delayed release runs but finds the eye dropper still recorded, so no release
    // is sent.
    tick();
    expect(setEditorState.mock.calls).toEqual([[{ isBlockingEditorEvents: true }]]);
    // This removal is immediate and needs no tick; as the last departure it frees the canvas.
    editorBlockers.remove("eye-dropper");
    expect(setEditorState).toHaveBeenLastCalledWith({ isBlockingEditorEvents: false });
  });
});

describe("escListeners", () => {
  it("leaves no listener behind when a container reuses one identifier for ten modals", () => {
    const added = vi.spyOn(window, "addEventListener");
    const removed = vi.spyOn(window, "removeEventListener");
    // Counts only Escape registrations, as other code may add window listeners of its own while
    // the spies are active.
    const escCalls = (spy: typeof added) => spy.mock.calls.filter(([type]) => type === ESC_EVENT).length;
    for (let i = 0; i < 10; i++) {
      const close = vi.fn();
      escListeners.addEscEventListener("modals", close);
      // Removal matches identifier and handler together, which finds the right listener even
      // though every round uses the same identifier.
      escListeners.removeEscEventListener("modals", close);
    }
    const eleventh = vi.fn();
    escListeners.addEscEventListener("modals", eleventh);
    // Eleven added less ten removed leaves the one for the last handler.
    expect(escCalls(added) - escCalls(removed)).toBe(1);
    pressEscape();
    expect(eleventh).toHaveBeenCalledTimes(1);
    escListeners.removeEscEventListener("modals", eleventh);
    added.mockRestore();
    removed.mockRestore();
  });

  it("changes nothing for an identifier that is not in the list", () => {
    const handler = vi.fn();
    escListeners.addEscEventListener("a", handler);
    popoverStack.add("p");
    // The handler is registered, but under another identifier; both must match, so its window
    // listener survives and answers the Escape below.
    escListeners.removeEscEventListener("missing", handler);
    escListeners.remove("missing");
    popoverStack.remove("missing");
    expect([escListeners.get(), escListeners.getLatest(), popoverStack.get()]).toEqual([["a"], "a", ["p"]]);
    pressEscape();
    expect(handler).toHaveBeenCalledTimes(1);
    escListeners.removeEscEventListener("a", handler);
    popoverStack.remove("p");
    expect([escListeners.getLatest(), popoverStack.getLatest()]).toEqual([undefined, undefined]);
  });
});

describe("withModal", () => {
  const Dialog = withModal<{ title: string }>((props) => (
    <div data-test-id="dialog" className={props.className}>
      {props.title}
    </div>
  ));

  it("hands on the properties, closes by Escape and backdrop, and releases the canvas at once", () => {
    const setEditorState = vi.fn();
    const onClose = vi.fn();
    const view = render(<Dialog title="Hello" onClose={onClose} setEditorState={setEditorState} />);
    const dialog = document.querySelector('[data-test-id="dialog"]')!;
    expect([dialog.textContent, dialog.className]).toEqual(["Hello", "popover__modal-content"]);
    // The mock leaves the dialog mounted, so the backdrop click that follows can reach the same
    // callback a second time.
    pressEscape();
    fireEvent.click(document.querySelector(".popover__modal-backdrop")!);
    expect(onClose).toHaveBeenCalledTimes(2);
    view.rerender(<Dialog title="Hello" className="mine" onClose={onClose} setEditorState={setEditorState} />);
    // A given class name replaces the default one instead of being added to it.
    expect(document.querySelector('[data-test-id="dialog"]')!.className).toBe("mine");
    view.unmount();
    // No tick comes between the unmount and this check, so the release must already have happened,
    // unlike a pop-over's, which waits for a timer.
    expect(setEditorState.mock.calls).toEqual([
      [{ isBlockingEditorEvents: true }],
      [{ isBlockingEditorEvents: false }],
    ]);
    expect(escListeners.get()).toEqual([]);
  });
});

describe("keepInWindow", () => {
  // A plain object stands in for the window, so these cases need no layout.
  const view = { innerWidth: 1200, innerHeight: 768 };
  const down = "flow-down" as const;
  it.each([
    [
      "reversible at top 700 flips upward",
      { top: 700, left: 100 },
      true,
      undefined,
      { bottom: 68, left: 100 },
      "flow-up",
    ],
    [
      "not reversible is pinned above the bottom",
      { top: 700, left: 100 },
      false,
      undefined,
      { bottom: 12, left: 100 },
      down,
    ],
    [
      "past the right edge is pinned to the right",
      { top: 100, left: 1150 },
      false,
      undefined,
      { top: 100, right: 12 },
      down,
    ],
    ["a tall maximum height counts", { top: 500, left: 100 }, true, 300, { bottom: 268, left: 100 }, "flow-up"],
    ["inside the window nothing changes", { top: 100, left: 100 }, true, undefined, { top: 100, left: 100 }, down],
  ] as const)("%s", (_, requested, reversible, maxHeight, position, direction) => {
    // Every box is 100 by 120. At top 700 it ends at 820, past 768, and flips to bottom 768 - 700
    // = 68. At top 500 it would fit, but the maximum height of 300 reaches 800, giving 768 - 500 =
    // 268. At left 1150 it ends at 1250, past 1200.
    const box = { top: requested.top, left: requested.left, width: 100, height: 120 };
    expect(keepInWindow(box, requested, { reversible, maxHeight, direction: down }, view)).toEqual({
      position,
      direction,
    });
  });

  it("never flips back once upward", () => {
    // The box ends at 220 and fits easily, so no branch touches the direction and the one passed
    // in comes back.
    const box = { top: 100, left: 100, width: 100, height: 120 };
    expect(keepInWindow(box, { top: 100, left: 100 }, { reversible: true, direction: "flow-up" }, view).direction).toBe(
      "flow-up",
    );
  });
});
