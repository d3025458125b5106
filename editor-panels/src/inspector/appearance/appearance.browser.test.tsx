/*
 * Checks the parts of the appearance panel that depend on real layout, pointer positions and
 * canvas pixels, which is why the style sheets are loaded with the components. Row drags are
 * played as pointer events on a whole palette whose actions are recorded, the gradient slider is
 * driven by mouse events against mock callbacks, and the swatch is judged by reading its canvas
 * back. Every test renders its own tree, and the cleanup after each keeps document-wide lookups
 * from finding elements of an earlier one.
 */
import "editor-kit/color/color.css";
import "editor-kit/controls/controls.css";
import "editor-kit/icons/icon.css";
import "editor-kit/inputs/inputs.css";
import "editor-kit/popover/popover.css";
import "editor-kit/select/select.css";
import "editor-kit/color/colorPicker.css";
import "../inspector.css";
import { act, cleanup, render } from "@testing-library/react";
import { rect } from "editor-document/testing/testDocuments";
import { afterEach, describe, expect, test, vi } from "vitest";
import { recordingActions } from "../../../test/inspectorFixtures";
import "./appearance.css";
import { AppearancePalette } from "./AppearancePalette";
import { GradientSlider } from "./GradientSlider";
import { GradientSwatch } from "./GradientSwatch";

// React reads this flag to learn that updates are wrapped in act; without it, act warns that the
// environment does not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
afterEach(cleanup);

const byTestId = (id: string) => document.querySelector(`[data-test-id="${id}"]`) as HTMLElement;
const rgba = (r: number, g: number, b: number, a = 1) => ({ r, g, b, a });

/**
 * The fixed pointerId, primary flag and left button make separate calls look like one continuous
 * gesture of the same pointer.
 */
function pointer(target: Element, type: string, x: number, y: number) {
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      isPrimary: true,
      button: 0,
      clientX: x,
      clientY: y,
      pointerId: 1,
    }),
  );
}

/** Presses on the row's edge, moves in steps to (x, y) and releases there. */
async function dragRow(row: HTMLElement, x: number, y: number) {
  // Measured once before the press, so the path stays fixed even if the row moves during the drag.
  // The press lands 2 px inside the left edge, at half height.
  const box = row.getBoundingClientRect();
  const start = { x: box.left + 2, y: box.top + box.height / 2 };
  await act(async () => pointer(row, "pointerdown", start.x, start.y));
  // Five equal steps, the last exactly on the target: from x 100 to x 40 the moves land on 88, 76,
  // 64, 52 and 40. Each event has its own awaited act, so React has applied the previous one
  // before the next arrives.
  for (let step = 1; step <= 5; step += 1) {
    await act(async () =>
      pointer(row, "pointermove", start.x + ((x - start.x) * step) / 5, start.y + ((y - start.y) * step) / 5),
    );
  }
  await act(async () => pointer(row, "pointerup", x, y));
}

describe("appearance rows in the browser", () => {
  test("a row dropped over the canvas is deleted in one command; one dropped back in place sends nothing", async () => {
    const layer = rect("A", {
      fills: [
        { id: "f0", type: "solid", color: rgba(255, 0, 0) },
        { id: "f1", type: "solid", color: rgba(0, 0, 255) },
      ],
    });
    const { actions, calls } = recordingActions();
    render(
      <div style={{ position: "fixed", top: 0, right: 0, width: 224 }}>
        <AppearancePalette
          selectedObjects={[layer]}
          actions={actions}
          activeMode="project"
          currentAction=""
          setCurrentAction={() => undefined}
          setEditorState={(patch) => calls.push({ name: "editorState", args: [patch] })}
        />
      </div>,
    );
    const row = byTestId("Fills-Row-1");
    const box = row.getBoundingClientRect();
    // The release is 2 px from the press at the same height, so the row ends where it began. Calls
    // that only patch the editor state are filtered out below, since a drag may make them without
    // changing the document.
    await dragRow(row, box.left + 4, box.top + box.height / 2);
    expect(calls.filter((call) => !["editorState"].includes(call.name))).toEqual([]);
    // The panel is 224 px wide at the window's right edge, so x 40 lies far to its left, over the
    // canvas. The row is looked up again because the first drag may have rendered it anew.
    await dragRow(byTestId("Fills-Row-1"), 40, box.top + box.height / 2);
    expect(calls.filter((call) => call.name === "deleteAppearance").map((call) => call.args[0])).toEqual([
      { A: { fills: [layer.fills[1]] } },
    ]);
    // Covers both drags: events must have been blocked at some point, and the last patch must
    // release them, or the editor would stay unresponsive after a drop.
    const blocking = calls.filter((call) => call.name === "editorState").map((call) => call.args[0]);
    expect(blocking).toContainEqual({ isBlockingEditorEvents: true });
    expect(blocking.at(-1)).toEqual({ isBlockingEditorEvents: false });
  });

  test("a thumb dragged 300 px to the right stops at 1 and completes once at the release", () => {
    const onChange = vi.fn();
    const onChangeComplete = vi.fn();
    const select = vi.fn();
    render(
      <GradientSlider
        gradient={{
          type: "linear-gradient",
          stops: [
            { color: rgba(0, 0, 0), percent: 0 },
            { color: rgba(255, 255, 255), percent: 0.5 },
          ],
        }}
        property="fills"
        selectedGradientStopIndex={0}
        setSelectedGradientStopIndex={select}
        addNewStop={vi.fn()}
        removeStop={vi.fn()}
        onChange={onChange}
        onChangeComplete={onChangeComplete}
      />,
    );
    // The second thumb belongs to the stop at 0.5.
    const thumb = document.querySelectorAll('[data-test-id="FillType-GradientSliderThumb"]')[1] as HTMLElement;
    const box = thumb.getBoundingClientRect();
    const x = box.left + 2;
    thumb.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, button: 0, clientX: x }));
    // 48 px moves the stop from 0.5 to 0.75, which implies a track of 192 px. On that scale 300 px
    // would lead to about 2.06, so the expected 1 shows the limit at work. Moves go to the window
    // because the pointer leaves the thumb.
    window.dispatchEvent(new MouseEvent("mousemove", { clientX: x + 48 }));
    window.dispatchEvent(new MouseEvent("mousemove", { clientX: x + 300 }));
    window.dispatchEvent(new MouseEvent("mouseup", { clientX: x + 300 }));
    expect(select).toHaveBeenCalledWith(1);
    expect(onChange.mock.calls).toEqual([
      [{ percent: 0.75 }, 1],
      [{ percent: 1 }, 1],
    ]);
    expect(onChangeComplete.mock.calls).toEqual([[{ percent: 1 }, 1]]);
    // A move after the release must change nothing; the count stays at the two calls of the drag.
    window.dispatchEvent(new MouseEvent("mousemove", { clientX: x }));
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  test("the swatch draws the gradient's pixels, linear top to bottom and radial from the centre", () => {
    const stops = [
      { color: rgba(0, 0, 0), percent: 0 },
      { color: rgba(255, 255, 255), percent: 1 },
    ];
    // Gives red, green, blue and alpha, each from 0 to 255. The stops are grey, so red alone tells
    // the brightness.
    const pixel = (canvas: HTMLCanvasElement, x: number, y: number) =>
      Array.from(canvas.getContext("2d")!.getImageData(x, y, 1, 1).data);
    render(<GradientSwatch item={{ type: "linear-gradient", stops }} width={24} height={16} />);
    const linear = document.querySelector("canvas") as HTMLCanvasElement;
    // Over 16 rows, black to white rises by about 16 levels a row: near 8 in the first, 247 in the
    // last and 135 in row 8. The bounds leave room for rounding.
    expect(pixel(linear, 12, 0)[0]).toBeLessThan(16);
    expect(pixel(linear, 12, 15)[0]).toBeGreaterThan(239);
    expect(pixel(linear, 12, 8)[0]).toBeGreaterThan(110);
    expect(pixel(linear, 12, 8)[0]).toBeLessThan(150);
    // Removes the first swatch, as the next lookup takes the first canvas in the document.
    cleanup();
    render(
      <GradientSwatch
        item={{
          type: "radial-gradient",
          stops,
          origin: { x: 0.5, y: 0.5 },
          destination: { x: 0.5, y: 1 },
          opacity: 0.5,
        }}
        width={24}
        height={16}
      />,
    );
    const radial = document.querySelector("canvas") as HTMLCanvasElement;
    // The radius runs from the middle to the bottom edge, 8 px. The centre is nearly black, with
    // an alpha near 128 from the opacity of 0.5. The corner, over 14 px away, lies past the last
    // stop and is white; image data is not premultiplied, so its red stays high despite the
    // opacity.
    const centre = pixel(radial, 12, 8);
    expect(centre[0]).toBeLessThan(40);
    expect(centre[3]).toBeGreaterThan(110);
    expect(centre[3]).toBeLessThan(145);
    expect(pixel(radial, 0, 0)[0]).toBeGreaterThan(239);
  });
});
