// Pictures of the palette, the gradient picker and the image fill editor for review.
import "editor-kit/color/color.css";
import "editor-kit/controls/controls.css";
import "editor-kit/icons/icon.css";
import "editor-kit/inputs/inputs.css";
import "editor-kit/popover/popover.css";
import "editor-kit/select/select.css";
import "editor-kit/color/colorPicker.css";
import "../inspector.css";
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { rect } from "editor-document/testing/testDocuments";
import { configureServices } from "services";
import { afterEach, describe, expect, test } from "vitest";
import { page as browserPage } from "vitest/browser";
import { recordingActions } from "../../../test/inspectorFixtures";
import "./appearance.css";
import { AppearancePalette } from "./AppearancePalette";
import { ImageFillEditor } from "./ImageFillEditor";

// React reads this global to decide whether act is supported; without it, updates wrapped in act
// log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Unmounts what was rendered and replaces the services set by the test, so that neither reaches a
// later one.
afterEach(() => {
  cleanup();
  configureServices({});
});

/**
 * The cast hides that a missing element gives null, which is why the checks below test for
 * presence. The search covers the whole document, so it also finds elements rendered outside the
 * host.
 */
const byTestId = (id: string) => document.querySelector(`[data-test-id="${id}"]`) as HTMLElement;
const rgba = (r: number, g: number, b: number, a = 1) => ({ r, g, b, a });

describe("screenshots", () => {
  test("the palette with fills, an expanded border with dashes and shadows; the gradient picker; the image fill editor", async () => {
    const layer = rect("A", {
      fills: [
        {
          id: "g",
          type: "linear-gradient",
          origin: { x: 0.5, y: 0 },
          destination: { x: 0.5, y: 1 },
          stops: [
            { color: rgba(51, 153, 255), percent: 0 },
            { color: rgba(255, 255, 255), percent: 1 },
          ],
        },
        { id: "s", type: "solid", color: rgba(255, 0, 0, 0.8) },
      ],
      borders: [{ id: "b", type: "solid", width: 2, color: rgba(0, 0, 0), placement: "inside", dashPattern: [4, 2] }],
      shadows: [{ id: "d", color: rgba(0, 0, 0, 0.5), offsetX: 0, offsetY: 2, blurRadius: 4 }],
      innerShadows: [{ id: "i", color: rgba(0, 0, 0, 0.5), offsetX: 0, offsetY: 1, blurRadius: 3 }],
      cornerRadius: { top: 8, right: 8, bottom: 8, left: 8 },
    });
    // The stub answers true for keys ending in dashed-borders and false for the rest. It is set
    // before the first render so that the palette can read it from the start.
    configureServices({ kind: "main", settings: { get: (key: string) => key.endsWith("dashed-borders") } as never });
    const { actions } = recordingActions();
    // The fixed host gives the cropped picture a constant size. The setters do nothing, so the
    // selected stop stays 0 and the current action stays empty.
    const view = render(
      <div
        data-test-id="AppearanceHost"
        style={{ position: "fixed", top: 0, right: 0, width: 240, height: 720, background: "#232425" }}
      >
        <AppearancePalette
          selectedObjects={[layer]}
          actions={actions}
          activeMode="project"
          currentAction=""
          radius={layer.cornerRadius}
          selectedGradientStopIndex={0}
          setCurrentAction={() => undefined}
          setEditorState={() => undefined}
        />
      </div>,
    );
    // The async act lets the state updates of the click finish before the expanded parts are
    // looked up.
    await act(async () => byTestId("Borders-CaretExpand-0").click());
    // Checked before the picture is taken, so a border that failed to expand fails the test and
    // does not just yield a different image.
    expect([!!byTestId("Borders-Joins"), !!byTestId("Borders-Dashes-0")]).toEqual([true, true]);
    await browserPage.screenshot({
      element: byTestId("AppearanceHost"),
      path: "__screenshots__/appearance-palette.png",
    });
    // Row 0 is the linear gradient, so its picker must show the slider track; the solid fill is
    // the second item.
    fireEvent.click(byTestId("Fills-CustomColorPicker-0"));
    expect(byTestId("FillType-GradientSliderTrack")).not.toBeNull();
    // No element is given here, so the picture is not cropped to the host.
    await browserPage.screenshot({ path: "__screenshots__/appearance-gradient-picker.png" });
    // The palette is removed first, since both renders share one document and its fixed host would
    // stay on the page.
    view.unmount();
    // With a null resource id and an empty image list, the editor is pictured with no image
    // chosen, in tile mode at scale 50.
    render(
      <div data-test-id="ImageHost" style={{ width: 224, background: "#232425" }}>
        <ImageFillEditor
          item={{ type: "image-fill", image: { fit: "tile", resourceId: null, scale: 50 } }}
          onChange={() => undefined}
          actions={actions}
          projectId="p"
          resources={{ images: [] }}
          setCurrentAction={() => undefined}
          setEditorState={() => undefined}
        />
      </div>,
    );
    await browserPage.screenshot({ element: byTestId("ImageHost"), path: "__screenshots__/appearance-image-fill.png" });
  });
});
