/*
 * Exercises the colour kit where real layout, canvas pixels and pointer positions matter. The
 * components are rendered into the page, driven with mouse, keyboard and pointer events, and
 * judged by their callbacks, the stored lists or the pixels drawn. Positions are measured from the
 * rendered elements, so the checks do not depend on where the page puts them. The magnifier is
 * compared with a reference picture drawn in the test itself. Swatch tests use a store in memory
 * and read the resulting order from it.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { createMemoryJsonStore } from "shell/page";
import { afterEach, describe, expect, test, vi } from "vitest";
import "./color.css";
import { getAllColorValues } from "./colorUtils";
import "./colorPicker.css";
import { CustomColorPicker } from "./CustomColorPicker";
import { EyeDropper } from "./EyeDropper";
import { drawMagnifier, MAGNIFICATION, MAGNIFIER_OFFSET, MAGNIFIER_SIZE, readCapturePixels } from "./magnifier";
import { SwatchesContainer } from "./SwatchesContainer";
import { DRAGGED_SWATCH_CLASS } from "./SwatchList";

// Tells React that updates are wrapped in `act`; without it React warns about the test
// environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
afterEach(cleanup);

const byTestId = (id: string) => document.querySelector(`[data-test-id="${id}"]`) as HTMLElement;

/**
 * Opens a picker on a red with alpha 0.4, a value that neither a default nor a typed hex would
 * give, so a kept alpha can be told from a reset one. The null settings keep remembered choices
 * out of the test.
 */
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
  // Enters text as a user would, with Enter to confirm it. The test id sits on the input itself in
  // some fields and on a wrapper in others, so both are handled.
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
    // Presses at half the width and a quarter of the height. The move and the release then go to
    // the window, because a drag has to go on when the pointer leaves the area.
    fireEvent.mouseDown(area, { button: 0, clientX: box.left + box.width * 0.5, clientY: box.top + box.height * 0.25 });
    fireEvent.mouseMove(window, { clientX: box.left + box.width * 0.75, clientY: box.top + box.height * 0.5 });
    fireEvent.mouseUp(window);
    // The press and the move each have to report a colour; further calls are allowed.
    expect(onChange.mock.calls.length).toBeGreaterThanOrEqual(2);
    // Alpha arrives twice, inside the colour values and as the second argument, and both must
    // still be 0.4 in every call of the drag.
    for (const [values, alpha] of onChange.mock.calls) expect([values.rgb.a, alpha]).toEqual([0.4, 0.4]);
    type("FillsCustomColorPicker-Hex", "00ff00");
    // A typed hex has no alpha digits here, so the colour becomes opaque and the separate alpha
    // argument is left out.
    expect(onChange.mock.lastCall?.[0].rgb).toEqual({ r: 0, g: 255, b: 0, a: 1 });
    expect(onChange.mock.lastCall?.[1]).toBeUndefined();
    type("FillsCustomColorPicker-Opacity", "50");
    // The field counts in percent while the callback takes a fraction: 50 becomes 0.5.
    expect(onChange.mock.lastCall?.[1]).toBe(0.5);
  });
});

describe("eye dropper in the browser", () => {
  test("at a device pixel ratio of 2 the pixel under (x, y) is the capture's (2x, 2y)", async () => {
    // Set before rendering, so the component sees the ratio of 2 from its first use.
    const ratio = vi.spyOn(window, "devicePixelRatio", "get").mockReturnValue(2);
    const capture = document.createElement("canvas");
    capture.width = 400;
    capture.height = 300;
    const context = capture.getContext("2d") as CanvasRenderingContext2D;
    context.fillStyle = "#102030";
    context.fillRect(0, 0, 400, 300);
    context.fillStyle = "#ff00aa";
    // A single odd pixel at (120, 80), which is (60, 40) times 2. An error of one pixel in either
    // direction would hit the dark background instead.
    context.fillRect(120, 80, 1, 1);
    // Replaced once the component subscribes to the port; until then a call does nothing. It lets
    // the test decide when the capture arrives.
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
    // The pointer is placed before the capture comes, so the first readout has to use a position
    // noted earlier.
    window.dispatchEvent(new MouseEvent("mousemove", { clientX: 60, clientY: 40 }));
    act(() => deliver(capture.toDataURL("image/png")));
    // Decoding the image takes time, so the test waits for the dropper to become visible before it
    // reads the result.
    await vi.waitFor(() => expect(byTestId("EyeDropper").style.opacity).toBe("1"));
    expect(byTestId("EyeDropper-Readout").innerText).toBe("R:255 G:0 B:170 #FF00AA");
    fireEvent.click(byTestId("EyeDropper"));
    // The click reports the hex in lower case without the number sign, unlike the readout, and the
    // colour without an alpha.
    expect(onClick).toHaveBeenCalledWith("ff00aa", { r: 255, g: 0, b: 170 });
    // Unmounts inside the test, because the calls that give the editor its normal state back are
    // made on closing.
    cleanup();
    expect(setEditorState).toHaveBeenCalledWith({ isHidingBoundingBox: false, isHidingHelperUi: false });
    expect(setEditorState).toHaveBeenLastCalledWith({ isBlockingEditorEvents: false });
    // Gives the window its own ratio back, so later tests are not scaled by 2.
    ratio.mockRestore();
  });
});

describe("magnifier drawing", () => {
  // Makes a blank canvas of the magnifier's size. Smoothing can be chosen because the reference
  // needs hard pixel edges, while the drawing under test must give the same edges with smoothing
  // left on.
  const surface = (smoothing: boolean) => {
    const canvas = document.createElement("canvas");
    canvas.width = MAGNIFIER_SIZE;
    canvas.height = MAGNIFIER_SIZE;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    context.imageSmoothingEnabled = smoothing;
    return context;
  };

  // Fractional positions check the rounding: 10.5 and 7.25 at ratio 2 give pixel (21, 14). The
  // corner case gives (41, 30), outside a capture of 40 by 30, whose last pixel is (39, 29).
  test.each([
    ["inside, ratio 2", 10.5, 7.25, 2],
    ["inside, ratio 1", 20, 15, 1],
    ["top-left corner", 0, 0, 2],
    ["past the bottom-right corner", 20.9, 15.2, 2],
    ["left edge", 1, 14, 1],
  ])("%s: the same picture and sample as the whole capture scaled by 10", async (_name, x, y, ratio) => {
    // Every pixel of the capture its own opaque colour, so that any shifted block shows.
    const capture = document.createElement("canvas");
    capture.width = 40;
    capture.height = 30;
    const paint = capture.getContext("2d") as CanvasRenderingContext2D;
    const cells = paint.createImageData(40, 30);
    // Red and green repeat after 256 pixels, but by then the column differs and with it the blue,
    // so no two pixels match. Full opacity keeps the canvas from changing the channels through
    // premultiplied alpha.
    for (let i = 0; i < 40 * 30; i++) cells.data.set([(i * 7) % 256, (i * 13) % 256, (i % 40) << 2, 255], i * 4);
    paint.putImageData(cells, 0, 0);
    const image = new Image();
    image.src = capture.toDataURL("image/png");
    await image.decode();

    // The reference draws the whole capture enlarged to 400 by 300 and shifts it until the wanted
    // pixel begins at the offset. For pixel 21 the picture moves 210 to the left.
    const old = surface(false);
    const px = Math.floor(x * ratio);
    const py = Math.floor(y * ratio);
    old.drawImage(image, MAGNIFIER_OFFSET - px * MAGNIFICATION, MAGNIFIER_OFFSET - py * MAGNIFICATION, 400, 300);
    const expected = old.getImageData(0, 0, MAGNIFIER_SIZE, MAGNIFIER_SIZE).data;

    // Drawn twice on a surface that smooths images: the second drawing leaves nothing of the first.
    const drawn = surface(true);
    const pixels = readCapturePixels(image) as ImageData;
    // A drawing from another place, 3 right and 2 down, goes first to leave pixels that the second
    // one must cover or clear.
    drawMagnifier(drawn, pixels, x + 3, y + 2, ratio);
    const sample = drawMagnifier(drawn, pixels, x, y, ratio);
    const actual = drawn.getImageData(0, 0, MAGNIFIER_SIZE, MAGNIFIER_SIZE).data;
    // Counting the differences gives a short failure message, where comparing the two long arrays
    // directly would print them.
    let differing = 0;
    for (let i = 0; i < actual.length; i++) if (actual[i] !== expected[i]) differing++;
    expect(differing).toBe(0);
    // Turns the row and column of the sampled block into a byte index, at four bytes a pixel. The
    // returned sample must match the three colour bytes there, also when the place lies outside
    // the capture.
    const centre = (MAGNIFIER_OFFSET * MAGNIFIER_SIZE + MAGNIFIER_OFFSET) * 4;
    expect(sample).toEqual([...expected.slice(centre, centre + 3)]);
  });
});

/**
 * Built by hand to carry the primary flag, the button and the coordinates. It bubbles, so
 * listeners further up the tree receive it as well.
 */
function pointer(target: Element, type: string, x: number, y: number) {
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, cancelable: true, isPrimary: true, button: 0, clientX: x, clientY: y }),
  );
}

/**
 * Measured at the time of the call, so it has to be called again after a reorder or a change of
 * view.
 */
const centre = (element: Element) => {
  const box = element.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
};

describe("swatch reordering in the browser", () => {
  // The name is derived from the red value, 0x10 giving #100000, and the tests find a swatch on
  // the page by that name.
  const swatch = (id: string, r: number) => ({
    id,
    name: `#${r.toString(16).padStart(2, "0")}0000`,
    rgb: { r, g: 0, b: 0, a: 1 },
  });
  // Reads the order from the store rather than the page, which proves that the move was saved and
  // not merely shown.
  const order = (store: ReturnType<typeof createMemoryJsonStore>) =>
    (store.values.get("swatch-global") as { id: string }[] | undefined)?.map((entry) => entry.id);
  const item = (name: string) => byTestId(`TCustomColorPicker-SwatchHex${name.toUpperCase()}`);

  /** Presses on the swatch, moves in steps to (x, y), checks the dragged copy, releases there. */
  async function drag(from: Element, to: { x: number; y: number }) {
    const start = centre(from);
    await act(async () => pointer(from, "pointerdown", start.x, start.y));
    // Six equal steps in place of one jump; over 60 px the pointer stops at 10, 20 and so on up to
    // 60. Each has its own `act`, so the sortable list can react before the next one.
    for (let step = 1; step <= 6; step += 1) {
      await act(async () =>
        pointer(from, "pointermove", start.x + ((to.x - start.x) * step) / 6, start.y + ((to.y - start.y) * step) / 6),
      );
    }
    // Looked up before the release, as the dragged copy exists during the drag.
    const copy = document.querySelector(`.${DRAGGED_SWATCH_CLASS}`);
    await act(async () => pointer(from, "pointerup", to.x, to.y));
    // The sensor swallows clicks for 50 ms after a drag.
    await act(() => new Promise((done) => setTimeout(done, 60)));
    return copy;
  }

  test("a swatch dropped on another moves there, in the grid and in the list; a press without a move is a click", async () => {
    const store = createMemoryJsonStore({
      "swatch-global": [swatch("a", 0x10), swatch("b", 0x20), swatch("c", 0x30), swatch("d", 0x40)],
    });
    const onChange = vi.fn();
    render(
      <div style={{ width: 220 }}>
        <SwatchesContainer
          colorPickerColor={{ rgb: { r: 0, g: 0, b: 0, a: 1 }, hex: "000000" }}
          onChange={onChange}
          jsonStore={store}
          testId="T"
        />
      </div>,
    );
    // The list is read from the store asynchronously, so the first drag has to wait for its
    // swatches.
    await vi.waitFor(() => expect(item("#100000")).toBeTruthy());
    // Grid: "a" dropped on "c" goes to the third place.
    expect(await drag(item("#100000"), centre(item("#300000")))).not.toBeNull();
    await vi.waitFor(() => expect(order(store)).toEqual(["b", "c", "a", "d"]));
    // Dropped back on its own place: nothing is written.
    const writes = store.values.get("swatch-global");
    // The pointer travels 5 px but stays over the swatch it started on, so the old and the new
    // index are equal.
    await drag(item("#400000"), { x: centre(item("#400000")).x + 5, y: centre(item("#400000")).y });
    // Compares the array itself and not its contents. `moveSwatch` builds a new array, so even a
    // save in the same order would be noticed.
    expect(store.values.get("swatch-global")).toBe(writes);

    fireEvent.click(byTestId("TCustomColorPicker-SwatchButtonSetList"));
    // The drag must not begin before the rows are laid out, or the measured centres would still be
    // those of the grid.
    await vi.waitFor(() => expect(item("#400000").className).toContain("swatch-item--list"));
    // List: "d" dragged up and far to the right still lands on the first row.
    const first = centre(item("#200000"));
    // The list is locked to the y axis, so the extra 300 px to the right must not matter. From b,
    // c, a, d the last entry goes to the front.
    await drag(item("#400000"), { x: first.x + 300, y: first.y });
    await vi.waitFor(() => expect(order(store)).toEqual(["d", "b", "c", "a"]));

    const target = centre(item("#300000"));
    await act(async () => pointer(item("#300000"), "pointerdown", target.x, target.y));
    await act(async () => pointer(item("#300000"), "pointerup", target.x, target.y));
    // Pointer events sent by script produce no click of their own, so one is sent separately.
    // After a press that never moved it must get through and choose the colour.
    fireEvent.click(item("#300000"));
    expect(onChange).toHaveBeenLastCalledWith({ r: 0x30, g: 0, b: 0, a: 1 });
    expect(order(store)).toEqual(["d", "b", "c", "a"]);
  });
});
