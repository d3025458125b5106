/*
 * Drives the kit's select controls through a rendered DOM: the custom dropdown, the native select,
 * the button that opens a native menu, and the shadow shown over a scrolled list. The dropdown
 * cases share one helper that renders it with mock callbacks and returns functions reading the
 * document afresh, so each check sees the current state. Keys are sent to the window, as the open
 * dropdown listens there rather than on its face. Work put off to a timer or a frame runs only
 * when a test advances the fake clock, so those steps come before their checks.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { withFakeTimersPerTest } from "../../../test/fakeTimers";
import { createMemoryMenuPort, setKitMenuPort } from "../inputs/menuPort";
import { editorBlockers } from "../popover/editorBlockers";
import { ESC_EVENT, escListeners } from "../popover/escListeners";
import type { PopOverPosition } from "../popover/PopOver";
import { popoverStack } from "../popover/popoverStack";
import { type DropdownOption, DropdownSelect, stepIndex } from "./DropdownSelect";
import { NativeMenuButton } from "./NativeMenuButton";
import { NativeSelect } from "./NativeSelect";
import { ScrollShadow } from "./ScrollShadow";

withFakeTimersPerTest();

const SEPARATOR = { type: "separator" };
/**
 * The separator takes up an index although it can't be highlighted: the rows are 0, 1 and 3, which
 * is why "Spring" is expected at "3" below.
 */
const OPTIONS: DropdownOption<string>[] = [
  { key: "Linear", value: "linear" },
  { key: "Ease in", value: "ease-in" },
  SEPARATOR,
  { key: "Spring", value: "spring" },
];

function dropdown(value: string | undefined, options = OPTIONS, position?: PopOverPosition) {
  const onChange = vi.fn();
  const setEditorState = vi.fn();
  const view = render(
    <DropdownSelect
      testId="Easing"
      options={options}
      value={value}
      onChange={onChange}
      setEditorState={setEditorState}
      position={position}
    />,
  );
  const face = () => document.querySelector<HTMLElement>('[data-test-id="Easing"]')!;
  const open = () => fireEvent.click(face());
  const isOpen = () => document.querySelector(".select__popover") !== null;
  const highlighted = () => document.querySelector(".select__option-selected")?.getAttribute("data-option-index");
  // The name is empty unless given, so the handlers must recognise a key by its code alone; only
  // one case below also passes "Escape".
  const key = (code: number, name = "") => fireEvent.keyDown(window, { keyCode: code, key: name });
  return { view, onChange, setEditorState, face, open, isOpen, highlighted, key };
}

const UP = 38;
const DOWN = 40;
const ENTER = 13;
const TAB = 9;
const ESC = 27;

describe("DropdownSelect", () => {
  // Each row gives the value at opening, the keys pressed and the index then highlighted. From
  // "ease-in" at 1, Down reaches 2, which is the separator, and goes on to 3; from "spring" at 3,
  // Down passes the end and lands on 0.
  it.each([
    ["a value that matches nothing shows the first", "none", [], "0"],
    ["Up on the first wraps to the last", "linear", [UP], "3"],
    ["Down on the last wraps to the first", "spring", [DOWN], "0"],
    ["Down skips the separator", "ease-in", [DOWN], "3"],
    ["Up skips the separator", "spring", [UP], "1"],
    ["letters change nothing", "ease-in", [65, 83], "1"],
  ])("%s", (_, value, keys, index) => {
    const select = dropdown(value);
    select.open();
    for (const code of keys) select.key(code);
    expect(select.highlighted()).toBe(index);
    expect(select.isOpen()).toBe(true);
    // Moving the highlight is only a preview: nothing is reported until the user confirms.
    expect(select.onChange).not.toHaveBeenCalled();
  });

  it("restores the option shown at opening on Esc and calls nothing", () => {
    const select = dropdown("linear");
    select.open();
    select.key(DOWN);
    select.key(ESC, "Escape");
    expect(select.isOpen()).toBe(false);
    expect(select.onChange).not.toHaveBeenCalled();
    expect(select.face().textContent).toBe("Linear");
    // Opening again shows that the highlight moved by Down was dropped as well, not just hidden
    // along with the list.
    select.open();
    expect(select.highlighted()).toBe("0");
  });

  it.each([
    ["Enter", ENTER],
    ["Tab", TAB],
  ])("chooses the highlighted option once on %s and closes", (_, code) => {
    const select = dropdown("linear");
    select.open();
    select.key(DOWN);
    select.key(code);
    // The owner receives the whole option object as the single argument, not its value string.
    expect(select.onChange.mock.calls).toEqual([[OPTIONS[1]]]);
    expect(select.isOpen()).toBe(false);
    // The value prop is still "linear", since the mock never renders the select again, so the new
    // text comes from a choice the dropdown holds itself.
    expect(select.face().textContent).toBe("Ease in");
    // A second Enter after closing must reach no handler, or the option would be reported twice.
    select.key(ENTER);
    expect(select.onChange).toHaveBeenCalledTimes(1);
  });

  it("chooses a clicked row, and the Escape command cancels", () => {
    const select = dropdown("linear");
    select.open();
    fireEvent.click(document.querySelector('[data-option-index="3"]')!);
    expect(select.onChange.mock.calls).toEqual([[OPTIONS[3]]]);
    expect(document.querySelector('[data-test-value="spring"]')).toBeNull();
    select.open();
    expect(document.querySelector('[data-test-value="spring"]')!.className).toContain("select__option-selected");
    // Escape can also arrive as a custom event on the window instead of a key press. It must
    // cancel in the same way, leaving the count at the one call from the click.
    act(() => {
      window.dispatchEvent(new CustomEvent(ESC_EVENT));
    });
    act(() => vi.runOnlyPendingTimers());
    expect(select.isOpen()).toBe(false);
    expect(select.onChange).toHaveBeenCalledTimes(1);
  });

  it("blocks the canvas while open and leaves the stacks as it found them, also when removed open", () => {
    const select = dropdown("linear");
    select.open();
    expect(select.setEditorState.mock.calls).toEqual([[{ isBlockingEditorEvents: true }]]);
    // One open dropdown accounts for two entries on the popover stack, and both must be gone at
    // the end.
    expect(popoverStack.get()).toHaveLength(2);
    select.key(ESC);
    act(() => vi.advanceTimersByTime(0));
    expect(select.setEditorState).toHaveBeenLastCalledWith({ isBlockingEditorEvents: false });
    select.open();
    // Removing the component while open skips the usual closing path, so its unmount cleanup has
    // to release the stacks and the canvas itself.
    select.view.unmount();
    act(() => vi.advanceTimersByTime(0));
    expect([popoverStack.get(), escListeners.get(), editorBlockers.isBlocking()]).toEqual([[], [], false]);
    // Two rounds of block and unblock: open and Esc, then open and unmount.
    expect(select.setEditorState).toHaveBeenCalledTimes(4);
    // No key listener is left behind.
    fireEvent.keyDown(window, { keyCode: ENTER });
    expect(select.onChange).not.toHaveBeenCalled();
  });

  it("opens an empty list without options, and Enter, Tab or a click choose nothing", () => {
    const select = dropdown(undefined, []);
    select.open();
    expect(select.isOpen()).toBe(true);
    select.key(DOWN);
    select.key(ENTER);
    select.open();
    select.key(TAB);
    expect(select.onChange).not.toHaveBeenCalled();
    // With no options there is no row to step to, so a step from 0 stays at 0.
    expect(stepIndex([], 0, 1)).toBe(0);
  });

  // The sides are listed as top, left, right, bottom. A side that isn't given falls back to the
  // face's box at 40 and 30, unless the opposite side is set: right 12 clears left but keeps top
  // at 40px.
  it.each([
    ["over its face", undefined, ["40px", "30px", "", ""]],
    ["12 px from the window's right at the face's height", { right: 12 }, ["40px", "", "12px", ""]],
    ["at a given top and left", { top: 5, left: 6 }, ["5px", "6px", "", ""]],
    ["above a given bottom", { bottom: 20 }, ["", "30px", "", "20px"]],
  ])("opens %s", (_, position, sides) => {
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ top: 40, left: 30 } as DOMRect);
    const select = dropdown("linear", OPTIONS, position);
    select.open();
    const box = document.querySelector<HTMLElement>(".select__popover")!;
    expect([box.style.top, box.style.left, box.style.right, box.style.bottom]).toEqual(sides);
  });
});

describe("NativeSelect", () => {
  it("shows the chosen option's text, shortened, and reports the change event", () => {
    // The mock returns the value it reads while the event is being handled, so the check below
    // sees what an owner would read at that moment.
    const onChange = vi.fn((event: { target: { value: string } }) => event.target.value);
    const view = render(
      <NativeSelect testId="Blend" value="multiply" truncateTo={5} onChange={onChange}>
        <option value="normal">Normal</option>
        <option value="multiply">Multiply</option>
      </NativeSelect>,
    );
    // Five characters are kept and the ellipsis is added on top, so "Multiply" becomes "Multi…".
    expect(view.container.querySelector(".select__face-text")!.textContent).toBe("Multi…");
    fireEvent.change(view.container.querySelector('[data-test-id="Blend"]')!, { target: { value: "normal" } });
    expect(onChange.mock.results[0]?.value).toBe("normal");
  });
});

describe("NativeMenuButton", () => {
  it("opens its template at the face's rounded corner and carries its options as JSON", () => {
    const port = createMemoryMenuPort();
    setKitMenuPort(port);
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ left: 10.6, top: 20.4 } as DOMRect);
    const zoomIn = vi.fn();
    const options = [
      { label: "zoom in", accelerator: "CmdOrCtrl+=", click: zoomIn },
      { type: "separator" as const },
      {},
    ];
    const view = render(<NativeMenuButton testId="Zoom" text="100%" options={options} />);
    const face = view.container.querySelector('[data-test-id="Zoom"]')!;
    // JSON leaves out functions, so the click handler is missing here, and the labels are still as
    // the owner wrote them.
    expect(JSON.parse(face.getAttribute("data-test-options")!)).toEqual([
      { label: "zoom in", accelerator: "CmdOrCtrl+=" },
      { type: "separator" },
      {},
    ]);
    fireEvent.click(face);
    const [menu] = port.menus;
    // The corner is rounded to whole pixels: 10.6 gives 11 and 20.4 gives 20.
    expect(menu!.position).toEqual({ x: 11, y: 20 });
    // The template differs from the options in its labels: the first letter is capitalised, and an
    // entry without a label gets an empty one. The click handler is passed on unchanged.
    expect(menu!.template).toEqual([
      { label: "Zoom in", accelerator: "CmdOrCtrl+=", click: zoomIn },
      { label: "", type: "separator" },
      { label: "" },
    ]);
    expect(port.click("Zoom in")).toBe(true);
    expect(zoomIn).toHaveBeenCalledTimes(1);
    // The port is set for the whole module, so it is cleared again for the tests that follow.
    setKitMenuPort(null);
  });
});

describe("ScrollShadow", () => {
  const isShown = () => document.querySelector(".scroll-shadow")!.classList.contains("scroll-shadow__visible");

  it("shows past 5 px, hides below it and keeps its state at 5 px, from scrolls and from the owner", () => {
    const list = document.createElement("div");
    const view = render(<ScrollShadow top={4} />);
    // The list arrives only on the second render, so the shadow must start listening when the prop
    // changes, not just on mount.
    view.rerender(<ScrollShadow top={4} listenTo={list} />);
    // The same position, 5, gives different results depending on what came before: hidden at
    // first, still shown after 6, hidden again after 4. This gap stops the shadow flickering
    // around the threshold.
    const steps: [number, boolean][] = [
      [5, false],
      [6, true],
      [5, true],
      [4, false],
      [5, false],
    ];
    for (const [position, expected] of steps) {
      list.scrollTop = position;
      fireEvent.scroll(list);
      act(() => vi.advanceTimersByTime(20));
      // The position is compared along with the result so that a failure names the step.
      expect([position, isShown()]).toEqual([position, expected]);
    }
    // The list itself still stands at 5, so it is the owner's 8 that shows the shadow.
    view.rerender(<ScrollShadow top={4} listenTo={list} scrollTop={8} />);
    act(() => vi.advanceTimersByTime(20));
    expect(isShown()).toBe(true);
  });

  it("reads only the last position of a frame", () => {
    const list = document.createElement("div");
    render(<ScrollShadow listenTo={list} />);
    // No time passes between the three scrolls, so they share one frame. Only the final 2 counts,
    // although 20 and 30 alone would each show the shadow.
    for (const position of [20, 30, 2]) {
      list.scrollTop = position;
      fireEvent.scroll(list);
    }
    act(() => vi.advanceTimersByTime(20));
    expect(isShown()).toBe(false);
  });
});
