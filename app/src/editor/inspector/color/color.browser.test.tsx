/*
 * Mounts the colour picker and the eye dropper in a real browser and checks what they report
 * through mocked callbacks. The picker test sends mouse and key events and reads the arguments of
 * `onChange`, whose calls pile up over the whole test. The eye dropper test paints its own
 * capture, delivers it through a fake port and compares the readout and the click with the one
 * pixel it coloured.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { createMemoryJsonStore } from "shell/page";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../../kit/color/color.css";
import { getAllColorValues } from "../../../kit/color/colorUtils";
import "./colorPicker.css";
import { CustomColorPicker } from "./CustomColorPicker";
import { EyeDropper } from "./EyeDropper";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// `byTestId` searches the whole document and takes the first match, so a tree left mounted could
// answer for the next test.
afterEach(cleanup);

const byTestId = (id: string) => document.querySelector(`[data-test-id="${id}"]`) as HTMLElement;

function picker() {
  const onChange = vi.fn();
  const values = getAllColorValues({ r: 255, g: 0, b: 0, a: 0.4 });
  render(
    <CustomColorPicker
      color={{ rgb: values.rgb, hsl: values.hsl, hsv: values.hsv, hex: values.hex }}
      onChange={onChange}
      onClose={vi.fn()}
      testId="Fills"
      swatches={{ jsonStore: createMemoryJsonStore(), settings: null }}
    />,
  );
  // The test id may sit on the input itself or on a wrapper around it; both end at the input
  // element.
  const type = (id: string, text: string) => {
    const input =
      byTestId(id).tagName === "INPUT"
        ? (byTestId(id) as HTMLInputElement)
        : (byTestId(id).querySelector("input") as HTMLInputElement);
    fireEvent.change(input, { target: { value: text } });
    fireEvent.keyDown(input, { key: "Enter", keyCode: 13 });
  };
  return { onChange, type };
}

describe("colour picker in the browser", () => {
  test("a saturation drag keeps the alpha; a typed hex is opaque; 50 in the opacity field gives 0.5", () => {
    const { onChange, type } = picker();
    const area = document.querySelector(".color-kit__saturation") as HTMLElement;
    const box = area.getBoundingClientRect();
    fireEvent.mouseDown(area, { button: 0, clientX: box.left + box.width * 0.5, clientY: box.top + box.height * 0.25 });
    // Moves and the release go to `window`, so the drag has to be followed there once the press
    // has landed on the area.
    fireEvent.mouseMove(window, { clientX: box.left + box.width * 0.75, clientY: box.top + box.height * 0.5 });
    fireEvent.mouseUp(window);
    expect(onChange.mock.calls.length).toBeGreaterThanOrEqual(2);
    // Must run before anything is typed: the hex entry below adds a call with alpha 1 and no
    // second argument, which this loop would reject.
    for (const [values, alpha] of onChange.mock.calls) expect([values.rgb.a, alpha]).toEqual([0.4, 0.4]);
    type("FillsCustomColorPicker-Hex", "00ff00");
    expect(onChange.mock.lastCall?.[0].rgb).toEqual({ r: 0, g: 255, b: 0, a: 1 });
    expect(onChange.mock.lastCall?.[1]).toBeUndefined();
    type("FillsCustomColorPicker-Opacity", "50");
    expect(onChange.mock.lastCall?.[1]).toBe(0.5);
  });
});

describe("eye dropper in the browser", () => {
  test("at a device pixel ratio of 2 the pixel under (x, y) is the capture's (2x, 2y)", async () => {
    const ratio = vi.spyOn(window, "devicePixelRatio", "get").mockReturnValue(2);
    const capture = document.createElement("canvas");
    capture.width = 400;
    capture.height = 300;
    const context = capture.getContext("2d") as CanvasRenderingContext2D;
    context.fillStyle = "#102030";
    context.fillRect(0, 0, 400, 300);
    context.fillStyle = "#ff00aa";
    // A single pixel at (120, 80), which is (60, 40) times 2; a sample one pixel off would read
    // the #102030 background.
    context.fillRect(120, 80, 1, 1);
    // Does nothing until the component subscribes through `on`, which swaps in a call to its
    // listener.
    let deliver: (image: string) => void = () => {};
    const onClick = vi.fn();
    const setEditorState = vi.fn();
    render(
      <EyeDropper
        onClick={onClick}
        onClose={vi.fn()}
        setEditorState={setEditorState}
        capturePort={{
          on: (_channel, listener) => {
            deliver = (image) => listener(null, image);
            return { dispose() {} };
          },
        }}
      />,
    );
    expect(setEditorState).toHaveBeenCalledWith({ isHidingBoundingBox: true, isHidingHelperUi: true });
    // The pointer moves before the capture arrives, so the position must be remembered until there
    // are pixels to sample.
    window.dispatchEvent(new MouseEvent("mousemove", { clientX: 60, clientY: 40 }));
    act(() => deliver(capture.toDataURL("image/png")));
    // An image decodes a data URL asynchronously, hence the polling rather than a direct check.
    await vi.waitFor(() => expect(byTestId("EyeDropper").style.opacity).toBe("1"));
    expect(byTestId("EyeDropper-Readout").innerText).toBe("R:255 G:0 B:170 #FF00AA");
    fireEvent.click(byTestId("EyeDropper"));
    expect(onClick).toHaveBeenCalledWith("ff00aa", { r: 255, g: 0, b: 170 });
    // Unmounts inside the test so that the state restored on closing can be checked; unblocking
    // editor events has to come last.
    cleanup();
    expect(setEditorState).toHaveBeenCalledWith({ isHidingBoundingBox: false, isHidingHelperUi: false });
    expect(setEditorState).toHaveBeenLastCalledWith({ isBlockingEditorEvents: false });
    ratio.mockRestore();
  });
});
