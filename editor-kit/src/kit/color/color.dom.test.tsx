/*
 * Covers the behaviour of the picker, the colour input and the swatch lists that needs no real
 * layout, with time under the test's control. Timers are faked, so delays and store reads move on
 * when a test advances the clock through `settle`. The helpers render a component with mock
 * callbacks and a store in memory, and extra props override their defaults. Results are read from
 * the callbacks, the stored values and the elements on the page. Local storage is emptied before
 * each test, since the chosen colour model is kept there.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { createMemoryJsonStore } from "shell/page";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ColorInput } from "./ColorInput";
import { allowsClose, BLOCK_CLOSE_ATTRIBUTE, CustomColorPicker } from "./CustomColorPicker";
import { getAllColorValues } from "./colorUtils";
import { DocumentSwatchesContext, SwatchesContainer } from "./SwatchesContainer";
import { nextScrolled } from "./SwatchList";
import { DEFAULT_SWATCHES } from "./swatches";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The fake clock has to be in place before anything renders, or a component would start real
// timers that `settle` cannot advance.
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});
afterEach(() => {
  // Unmounting comes first, so that timers a component clears on its way out are still the fake
  // ones it started.
  cleanup();
  vi.useRealTimers();
});

const byTestId = (root: ParentNode, id: string) => root.querySelector(`[data-test-id="${id}"]`) as HTMLElement | null;
/**
 * With 0 ms it moves no time forward but lets resolved promises and due timers run, which is
 * enough for a read from the memory store. The surrounding `act` applies the state changes they
 * cause.
 */
const settle = async (ms = 0) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

/**
 * `extra` is spread last, so a test can replace any of the props above, the swatch ports included.
 */
function picker(color = { r: 255, g: 0, b: 0, a: 0.4 }, extra: Record<string, unknown> = {}) {
  const onChange = vi.fn();
  const sendToMain = vi.fn();
  const setColorPickerState = vi.fn();
  const values = getAllColorValues(color);
  const view = render(
    <CustomColorPicker
      color={{ rgb: values.rgb, hsl: values.hsl, hsv: values.hsv, hex: values.hex }}
      onChange={onChange}
      onClose={vi.fn()}
      testId="Fills"
      sendToMain={sendToMain}
      actions={{ setColorPickerState }}
      swatches={{ jsonStore: createMemoryJsonStore(), settings: null }}
      {...extra}
    />,
  );
  // Accepts a test id on the input or on an element around it.
  const field = (id: string) =>
    byTestId(document.body, id)?.querySelector("input") ?? (byTestId(document.body, id) as HTMLInputElement);
  const type = (id: string, text: string) => {
    const input = field(id) as HTMLInputElement;
    // The field gets focus before the change, as it would from a user, and Enter then confirms the
    // text.
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: text } });
    fireEvent.keyDown(input, { key: "Enter", keyCode: 13 });
  };
  return { view, onChange, sendToMain, setColorPickerState, type, field };
}

describe("colour picker", () => {
  test("a channel field keeps the alpha; the chosen model is remembered for the next picker", async () => {
    const first = picker();
    // Changes green alone; red, blue and the alpha of 0.4 must come back untouched.
    first.type("FillsCustomColorPicker-RGBInputG", "128");
    expect(first.onChange.mock.lastCall?.[0].rgb).toEqual({ r: 255, g: 128, b: 0, a: 0.4 });
    expect(first.onChange.mock.lastCall?.[1]).toBe(0.4);
    fireEvent.change(byTestId(document.body, "FillsCustomColorPicker-ColorModel") as HTMLSelectElement, {
      target: { value: "hsl" },
    });
    expect(localStorage.getItem("lastUsedColorType")).toBe("hsl");
    // Removes the first picker but leaves local storage as it is, so the second one can learn the
    // model from nowhere else.
    cleanup();
    picker();
    expect(byTestId(document.body, "FillsCustomColorPicker-HSLInputH")).not.toBeNull();
    expect(byTestId(document.body, "FillsCustomColorPicker-RGBInputR")).toBeNull();
  });

  test("the shortcut opens the eye dropper unless typed in a field; the shared state follows the picker", async () => {
    const { sendToMain, setColorPickerState, view, field } = picker();
    expect(setColorPickerState).toHaveBeenCalledWith("open");
    // Sent from inside the hex field and bubbling up to the window, so the listener can tell by
    // the target that the user is typing.
    (field("FillsCustomColorPicker-Hex") as HTMLElement).dispatchEvent(
      new Event("editor:open-eye-dropper", { bubbles: true }),
    );
    expect(sendToMain).not.toHaveBeenCalled();
    // Sent on the window itself, so no field is involved. It needs `act` because opening the eye
    // dropper changes state.
    act(() => {
      window.dispatchEvent(new Event("editor:open-eye-dropper"));
    });
    expect(sendToMain).toHaveBeenCalledWith("eye-dropper-open");
    expect(byTestId(document.body, "EyeDropper")).not.toBeNull();
    view.unmount();
    // The shared state has to end as closed when the picker is removed, even though nobody closed
    // it by hand.
    expect(setColorPickerState).toHaveBeenLastCalledWith("closed");
  });

  test("without the eye dropper there is no button and the shortcut does nothing", () => {
    // Passing undefined for the colour keeps the helper's default and sets just the extra prop.
    const { sendToMain } = picker(undefined, { enableEyeDropper: false });
    expect(byTestId(document.body, "FillsCustomColorPicker-EyeDropper")).toBeNull();
    window.dispatchEvent(new Event("editor:open-eye-dropper"));
    expect(sendToMain).not.toHaveBeenCalled();
  });

  // An open eye dropper blocks closing whatever was pressed. Otherwise a press closes the picker,
  // except on a marked place whose owner check returns false; the mark without a check does not
  // hold it open.
  test.each([
    ["the eye dropper is open", true, false, undefined, false],
    ["an unmarked place", false, false, undefined, true],
    ["a marked place, no owner check", false, true, undefined, true],
    ["a marked place the owner keeps", false, true, () => false, false],
  ])("an outside press on %s closes: %s", (_name, eyeDropper, marked, check, closes) => {
    const target = document.createElement("div");
    if (marked) target.setAttribute(BLOCK_CLOSE_ATTRIBUTE, "");
    document.body.appendChild(target);
    const event = new MouseEvent("mousedown", { bubbles: true });
    // The decision is taken while the event is being dispatched, because an event has no target
    // before that.
    target.addEventListener("mousedown", () => expect(allowsClose(event, eyeDropper, check)).toBe(closes));
    target.dispatchEvent(event);
    target.remove();
  });
});

describe("colour input", () => {
  // Renders a closed input with a half transparent red. Its test id has a prefix and a number,
  // which lets the tests see how the picker's own id is derived.
  function input(props: Record<string, unknown> = {}) {
    const onOpen = vi.fn();
    const onClose = vi.fn();
    const view = render(
      <ColorInput
        value={{ r: 255, g: 0, b: 0, a: 0.5 }}
        onChange={vi.fn()}
        onOpen={onOpen}
        onClose={onClose}
        testId="Fills-CustomColorPicker-2"
        swatches={{ jsonStore: createMemoryJsonStore(), settings: null }}
        {...props}
      />,
    );
    return { view, onOpen, onClose, swatch: byTestId(view.container, "Fills-CustomColorPicker-2") as HTMLElement };
  }

  test("the swatch carries its colour and opens the picker with the test id prefix", () => {
    const { swatch, onOpen } = input();
    // The colour is exposed as JSON in a data attribute, alpha included.
    expect(JSON.parse(swatch.dataset.testColorValue ?? "")).toEqual({ r: 255, g: 0, b: 0, a: 0.5 });
    fireEvent.click(swatch);
    expect(onOpen).toHaveBeenCalledTimes(1);
    // The input's id Fills-CustomColorPicker-2 leads to FillsCustomColorPicker: the prefix is
    // kept, while the hyphen after it and the number go.
    expect(byTestId(document.body, "FillsCustomColorPicker")).not.toBeNull();
    expect(byTestId(document.body, "FillsCustomColorPicker-Hex")).not.toBeNull();
  });

  test("a disabled input never opens; the shared state closing closes the picker", () => {
    const disabled = input({ isDisabled: true });
    fireEvent.click(disabled.swatch);
    expect(disabled.onOpen).not.toHaveBeenCalled();
    // Removes the disabled input first, since the second one has the same test id.
    cleanup();
    const { view, swatch, onClose } = input({ colorPickerState: "open" });
    fireEvent.click(swatch);
    // The same input gets the shared state closed in place of open, as happens when another part
    // of the editor closes the picker. The same `onClose` mock is passed again, so calls from both
    // renders are counted together.
    view.rerender(
      <ColorInput
        value={{ r: 255, g: 0, b: 0, a: 0.5 }}
        onChange={vi.fn()}
        onClose={onClose}
        testId="Fills-CustomColorPicker-2"
        colorPickerState="closed"
      />,
    );
    // Exactly one call: closing from outside must not be reported a second time when the picker
    // goes away.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(byTestId(document.body, "FillsCustomColorPicker")).toBeNull();
  });
});

describe("swatch lists", () => {
  const red = { r: 255, g: 0, b: 0, a: 1 };
  // The store can be passed in, so a test may fill it or replace its read before the component
  // mounts and starts loading.
  function lists(props: Record<string, unknown> = {}, store = createMemoryJsonStore()) {
    // A fresh map for each call, so no remembered list carries over from another test.
    const settings = new Map<string, unknown>();
    const settingsPort = {
      get: (key: string) => settings.get(key),
      set: (key: string, value: unknown) => void settings.set(key, value),
    };
    const view = render(
      <SwatchesContainer
        colorPickerColor={{ rgb: red, hex: "#ff0000" }}
        onChange={vi.fn()}
        projectId="p1"
        jsonStore={store}
        settings={settingsPort}
        testId="T"
        {...props}
      />,
    );
    // Renders the same component again with another colour. Recording starts from an update, so
    // mounting a new container would not trigger it.
    const withColor = (rgb: typeof red) =>
      view.rerender(
        <SwatchesContainer
          colorPickerColor={{ rgb, hex: "#x" }}
          onChange={vi.fn()}
          projectId="p1"
          jsonStore={store}
          settings={settingsPort}
          testId="T"
          {...props}
        />,
      );
    return { view, store, settings, withColor };
  }
  // Counts the swatches on the page, whichever list they belong to.
  const shown = (root: ParentNode) => [...root.querySelectorAll(".swatch-item")].length;

  test("a missing global list shows the defaults; adding stores 16 and the defaults stay", async () => {
    const { view, store } = lists();
    await settle();
    // The store is empty, so the 15 defaults are shown in place of the missing list.
    expect(shown(view.container)).toBe(15);
    fireEvent.click(byTestId(view.container, "TCustomColorPicker-AddSwatchHex") as HTMLElement);
    await settle();
    expect((store.values.get("swatch-global") as unknown[]).length).toBe(16);
    // Adding must work on a copy; a changed constant would show up in every list that falls back
    // to it.
    expect(DEFAULT_SWATCHES).toHaveLength(15);
    // The same colour again: the list already has it, so the count stays at 16.
    fireEvent.click(byTestId(view.container, "TCustomColorPicker-AddSwatchHex") as HTMLElement);
    await settle();
    expect((store.values.get("swatch-global") as unknown[]).length).toBe(16);
  });

  test("a colour settled on for 300 ms is recorded once, one for 250 ms is not", async () => {
    const { store, withColor } = lists();
    await settle();
    withColor({ r: 1, g: 2, b: 3, a: 1 });
    // Stops 50 ms short of recording. The next colour restarts the wait, so it is recorded at 550
    // ms in all and the first never is.
    await settle(250);
    withColor({ r: 4, g: 5, b: 6, a: 1 });
    await settle(300);
    const recent = store.values.get("swatch-recently-used") as { rgb: unknown }[];
    // The new colour on top of the 15 defaults, which fill a recently used list that was empty.
    expect(recent).toHaveLength(16);
    expect(recent[0].rgb).toEqual({ r: 4, g: 5, b: 6, a: 1 });
    expect(recent.some((s) => (s.rgb as { r: number }).r === 1)).toBe(false);
    // Recording writes to its own key. The shown global list was never edited, so nothing has been
    // stored for it.
    expect(store.values.get("swatch-global")).toBeUndefined();
  });

  test("choosing a list is remembered; a late read of the list left behind is neither shown nor saved", async () => {
    const store = createMemoryJsonStore({
      "swatch-global": [{ id: "g", name: "#010101", rgb: { r: 1, g: 1, b: 1, a: 1 } }],
    });
    // Holds the function that lets the delayed read finish; it is filled when the read starts.
    let release: () => void = () => {};
    const slowRead = store.read;
    // Replaced before rendering, because the container starts its first read on mounting. The
    // document list does not use the store, so `release` goes on pointing at the read of the
    // global list.
    store.read = (key) => new Promise((resolve) => (release = () => resolve(slowRead(key))));
    const setDocumentSwatches = vi.fn();
    const documentSwatches = [{ id: "d", name: "#020202", rgb: { r: 2, g: 2, b: 2, a: 1 } }];
    const { view, settings } = lists({ documentSwatches, actions: { setDocumentSwatches } }, store);
    fireEvent.change(byTestId(view.container, "TCustomColorPicker-SwatchSelect") as HTMLSelectElement, {
      target: { value: "document" },
    });
    // Remembered right after the choice, while the former read is still waiting.
    expect(settings.get("lastViewedSwatchType")).toBe("document");
    // The global list arrives after the user has left it, and its outdated token makes the
    // container drop it.
    release();
    await settle();
    expect(shown(view.container)).toBe(1);
    view.unmount();
    // Both lists hold one swatch, so the save on unmounting shows which of them was kept: the
    // document action receives the document's own entry.
    expect(setDocumentSwatches).toHaveBeenCalledWith(documentSwatches);
    // The global list still has its single entry; neither the defaults nor the document's colours
    // were written over it.
    expect(store.values.get("swatch-global")).toHaveLength(1);
  });

  test("a colour added to the document list is there when a picker reached only by the store's list opens again", async () => {
    // The store's list and its command, as the inspector hands them to every picker inside it.
    let stored: unknown[] | undefined;
    // Takes a snapshot of the list at the time of the call. The first picker's context thus stays
    // as it was after the add, and a picker opened later sees the saved colour.
    const source = () => ({
      swatches: stored,
      setDocumentSwatches: (swatches: unknown[]) => {
        stored = swatches;
      },
    });
    // Set beforehand, so the container starts on the document list without a choice in the menu.
    const settings = new Map<string, unknown>([["lastViewedSwatchType", "document"]]);
    // Each opening gets a new memory store, so a colour that is still there the second time can
    // only have come through the context.
    const open = () =>
      render(
        <DocumentSwatchesContext.Provider value={source()}>
          <SwatchesContainer
            colorPickerColor={{ rgb: red, hex: "#ff0000" }}
            onChange={vi.fn()}
            projectId="p1"
            jsonStore={createMemoryJsonStore()}
            settings={{ get: (key) => settings.get(key), set: (key, value) => void settings.set(key, value) }}
            testId="T"
          />
        </DocumentSwatchesContext.Provider>,
      );
    const first = open();
    await settle();
    // A document without colours shows an empty list, where the global list would fall back to the
    // defaults.
    expect(shown(first.container)).toBe(0);
    fireEvent.click(byTestId(first.container, "TCustomColorPicker-AddSwatchHex") as HTMLElement);
    await settle();
    // The container shows the added colour from its own state, as the context still holds the old
    // snapshot.
    expect(shown(first.container)).toBe(1);
    // Unmounting saves the shown list again. That must repeat the single entry and not bring back
    // the empty list from before the add.
    first.unmount();
    expect(stored).toEqual([expect.objectContaining({ name: "#ff0000", rgb: red })]);
    const again = open();
    await settle();
    expect(shown(again.container)).toBe(1);
  });

  // The threshold of 15 appears with both earlier states, since there the result is the earlier
  // state itself; 16 and 14 each start from the opposite state to prove a change.
  test.each([
    [false, 16, true],
    [true, 14, false],
    [true, 15, true],
    [false, 15, false],
  ])("the header mark, %s before, after a scroll to %i px: %s", (before, top, after) => {
    expect(nextScrolled(before, top)).toBe(after);
  });
});
