/// <reference types="vite/client" />
// The export, layout-grid and position palettes in the dark and the light theme, compared with
// reviewed pictures: one label per field, rows aligned, no unit running into a placeholder.
import "editor-kit/controls/controls.css";
import "editor-kit/icons/icon.css";
import "editor-kit/inputs/inputs.css";
import "editor-kit/select/select.css";
import "./inspector.css";
import { cleanup, render } from "@testing-library/react";
import { createMemoryMenuPort, setKitMenuPort } from "editor-kit";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { page as browserPage } from "vitest/browser";
import dark from "../../../themes/dark.theme.css?raw";
import light from "../../../themes/light.theme.css?raw";
import { exportLayer, exportOption } from "../../test/exportFixtures";
import { inspectorProps, recordingActions, recordingLayoutEditor } from "../../test/inspectorFixtures";
import { ExportPalette } from "./export/ExportPalette";
import { LayoutPalette } from "./LayoutPalette";
import { setLayoutEditorFactory } from "./layoutEditorPort";
import { LayoutsPalette } from "./layouts/LayoutsPalette";

// React reads this flag to know that the tests wrap updates in act; with it set, updates outside
// act are reported as warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const THEMES = { dark, light } as const;

/**
 * Swaps the text of one shared style element instead of adding another, so dark rules cannot
 * linger under the light theme. The element sits in the document head, outside what cleanup
 * unmounts, and is found again by its id in the next test.
 */
function useTheme(name: keyof typeof THEMES): void {
  let style = document.getElementById("golden-theme") as HTMLStyleElement | null;
  if (!style) {
    style = document.createElement("style");
    style.id = "golden-theme";
    document.head.append(style);
  }
  style.textContent = THEMES[name];
}

beforeEach(() => {
  setKitMenuPort(createMemoryMenuPort());
  setLayoutEditorFactory(() => recordingLayoutEditor([]));
});
// The palettes unmount before the two ports are cleared, so no mounted component is left running
// without them.
afterEach(() => {
  cleanup();
  setKitMenuPort(null);
  setLayoutEditorFactory(null);
});

/**
 * The fixed 224 pixel width and corner position keep the picture's frame steady; the height
 * follows the palette. The background comes from a theme variable, so it changes with useTheme.
 */
function Host({ children }: { children: ReactNode }) {
  return (
    <div
      data-test-id="GoldenHost"
      style={{ position: "fixed", top: 0, left: 0, width: 224, background: "var(--panel-background)" }}
    >
      {children}
    </div>
  );
}

/**
 * Looks the element up at the time of the call, so it must run after render; before that the query
 * gives null despite the cast.
 */
const host = () => browserPage.elementLocator(document.querySelector('[data-test-id="GoldenHost"]') as HTMLElement);

function positionPalette() {
  const { actions } = recordingActions();
  // Two rectangles at x 10 and 20: x reads mixed.
  const base = inspectorProps(["R1", "R2"], { actions });
  // The later spread wins: the shared field values replace fields of the same name in the base
  // props. The count of 2 matches the two ids above.
  const props: any = { ...base, ...base.currentProperties, selectedObjectCount: 2, areAnyOrphansSelected: false };
  return <LayoutPalette {...props} />;
}

function exportPalette() {
  const { actions } = recordingActions();
  const layers = [
    exportLayer("A", "Card", [
      exportOption("1"),
      exportOption("2", { scale: 2, name: "@2x" }),
      exportOption("3", { fileFormat: "svg" }),
    ]),
  ];
  return <ExportPalette selectedObjects={layers} actions={actions} currentAction="" setEditorState={() => {}} />;
}

function layoutGridPalette() {
  const { actions } = recordingActions();
  const layouts = [
    {
      id: "g",
      type: "grid",
      size: { unit: "pixel", value: 15 },
      color: { r: 51, g: 153, b: 255, a: 0.09 },
      isVisible: true,
    },
  ];
  return (
    <LayoutsPalette
      artboards={[{ id: "A", width: { unit: "pixel", value: 375 }, layouts } as never]}
      actions={actions}
      currentAction=""
    />
  );
}

describe.each(["dark", "light"] as const)("the %s theme", (theme) => {
  test.each([
    ["export", exportPalette],
    ["layout-grid", layoutGridPalette],
    ["position", positionPalette],
  ])("the %s palette matches its reviewed picture", async (name, palette) => {
    // The theme goes in before the palette is drawn. Two themes by three palettes give six
    // pictures, named like export-dark. The palette function is called here rather than in the
    // table, so its elements are built after beforeEach has set the ports.
    useTheme(theme);
    render(<Host>{palette()}</Host>);
    await new Promise((done) => setTimeout(done, 100));
    await expect.element(host()).toMatchScreenshot(`${name}-${theme}`);
  });
});
