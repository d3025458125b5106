// Pictures for review: the typography palette, a layout menu, the open definition list and the
// replace prompt.
import "editor-kit/color/color.css";
import "editor-kit/controls/controls.css";
import "editor-kit/icons/icon.css";
import "editor-kit/inputs/inputs.css";
import "editor-kit/popover/popover.css";
import "editor-kit/select/select.css";
import "editor-kit/color/colorPicker.css";
import "./inspector.css";
import "./overrides/overrides.css";
import "./typography/typography.css";
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { rebuildIndex } from "editor-document";
import { definition, instance, page, project, state } from "editor-document/testing/testDocuments";
import type { ReactNode } from "react";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { page as browserPage } from "vitest/browser";
import { recordingActions } from "../../test/inspectorFixtures";
import { ExportReplaceModal } from "./export/ExportReplaceModal";
import { LayoutsPalette } from "./layouts/LayoutsPalette";
import { OverridesPalette } from "./overrides/OverridesPalette";
import { TypographyPalette } from "./typography/TypographyPalette";
import { configureTypographyPorts, resetTypographyPorts } from "./typography/typographyPorts";

// Marks the page as an act environment, which the awaited act calls in settle and around the
// clicks rely on to run without React's warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The dark theme's colours that these controls read.
const THEME: Record<string, string> = {
  "--foreground": "#dfe3e8",
  "--highlight": "#3d9df2",
  "--popup-background": "#2a2c2d",
  "--panel-background": "#232425",
  "--input-background": "#161717",
  "--input-border": "#3a3c3e",
};
// Set inline on the root element, the variables win over ordinary stylesheet rules for the root.
// They stay in place for all tests here, as nothing in the hooks removes them.
beforeAll(() => {
  for (const [name, value] of Object.entries(THEME)) document.documentElement.style.setProperty(name, value);
  document.body.style.background = "#1b1c1c";
});
// Unmounting comes first, so the typography palette is gone before its ports return to their
// defaults.
afterEach(() => {
  cleanup();
  resetTypographyPorts();
});

/**
 * The cast hides a null result. The tests therefore check for null, or read a property that would
 * throw, before taking a picture.
 */
const byTestId = (id: string) => document.querySelector(`[data-test-id="${id}"]`) as HTMLElement;

/**
 * A fixed size of 240 by 480 keeps the picture's dimensions the same whatever the palette's
 * height. The background repeats the panel colour from THEME.
 */
function Host({ children }: { children: ReactNode }) {
  return (
    <div
      data-test-id="PaletteHost"
      style={{ position: "fixed", top: 0, right: 0, width: 240, height: 480, background: "#232425", color: "#ddd" }}
    >
      {children}
    </div>
  );
}

// The pop-overs' entrance takes 400 ms.
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 500)));

/**
 * Builds the PostScript name from family and weight, so Inter with Bold gives Inter-Bold. The
 * typography test's text attributes use Inter-Regular, which matches the first face listed there.
 */
const face = (family: string, weight: string, weightNum: number) => ({
  family,
  weight,
  weightNum,
  postScriptName: `${family}-${weight}`,
});

// These tests write their pictures without comparing them with stored ones, so a test fails
// through its expectations or an error, not through a changed look.
describe("screenshots", () => {
  test("the typography palette", async () => {
    // The ports are replaced before rendering so that the palette's first read already sees these
    // three faces and not the machine's own fonts. The listen stub hands back a removal function,
    // as a caller may run it on unmount.
    configureTypographyPorts({
      systemFaces: () => [face("Inter", "Regular", 400), face("Inter", "Bold", 700), face("Arial", "Regular", 400)],
      listen: () => () => undefined,
    });
    const { actions } = recordingActions();
    render(
      <Host>
        <TypographyPalette
          actions={actions}
          currentAction=""
          type="text"
          textAttributes={[
            {
              attributes: {
                font: {
                  family: "Inter",
                  weight: "Regular",
                  size: 20,
                  postScriptName: "Inter-Regular",
                  defaultLineHeight: 24,
                },
                color: { r: 0, g: 0, b: 0, a: 1 },
                characterSpacing: 0,
                paragraphSpacing: 0,
                textAlign: "left",
                underline: true,
              },
            },
          ]}
          widths={[{ id: "T", width: { unit: "auto", value: 40 } }]}
        />
      </Host>,
    );
    expect(byTestId("TypographyPalette-OpenFonts").textContent).toBe("Inter");
    // Cropped to the host element. The menu and list pictures below pass no element, since a
    // pop-over may reach beyond its palette's box.
    await browserPage.screenshot({ element: byTestId("PaletteHost"), path: "__screenshots__/typography-palette.png" });
  });

  test("the columns' layout menu", async () => {
    const { actions } = recordingActions();
    render(
      <Host>
        <LayoutsPalette
          artboards={[{ id: "A", width: { unit: "pixel", value: 375 }, layouts: [] } as never]}
          actions={actions}
          currentAction=""
        />
      </Host>,
    );
    // The async form of act also flushes updates queued in promises by the click, so the pop-over
    // can be looked up straight afterwards.
    await act(async () => fireEvent.click(byTestId("Columns-Menu")));
    expect(byTestId("LayoutSettingsPopOver")).not.toBeNull();
    // Without this wait the picture could catch the pop-over part way through its entrance.
    await settle();
    await browserPage.screenshot({ path: "__screenshots__/layout-menu.png" });
  });

  test("the open definition list", async () => {
    // Each definition gets one state named after it, so Card owns S-Card. The instance below names
    // that same pair, and a rename here must be carried over to both places where the instance is
    // built.
    const defs = ["Card", "Button", "Badge", "Avatar"].map((name) => definition(name, [state(`S-${name}`, [])]));
    const document = rebuildIndex({
      state: project([page("P", [instance("I", "Card", "S-Card")])], defs),
      firstLoad: true,
    });
    const { actions } = recordingActions();
    // Uses its own box instead of Host: it starts 300 pixels down and has no fixed height, which
    // leaves room above the palette for the opened list.
    render(
      <div style={{ position: "fixed", top: 300, right: 0, width: 240, background: "#232425", color: "#ddd" }}>
        <OverridesPalette
          actions={actions}
          project={document}
          selectedInstance={instance("I", "Card", "S-Card")}
          selectedPageId="P"
          currentAction=""
          projectComponents={defs.map((entry) => ({ ...entry, group: "doc" })) as never}
          sharedLibraries={{ libraries: [] }}
          isSharedLibrariesEnabled
        />
      </div>,
    );
    // The list is not open after the first render; this click opens it, and the null check
    // confirms that before the wait.
    await act(async () => fireEvent.click(byTestId("OverridesPalette-Select")));
    expect(byTestId("OverridesPalette-Definitions")).not.toBeNull();
    await settle();
    await browserPage.screenshot({ path: "__screenshots__/definition-list.png" });
  });

  test("the replace prompt", async () => {
    // The prompt is rendered open, with no click and no host around it. Two file names show how
    // several conflicts are listed.
    render(<ExportReplaceModal errors={["Card@2x.png", "Card-1@2x.png"]} onReplace={() => undefined} />);
    expect(byTestId("ExportReplaceModal")).not.toBeNull();
    await browserPage.screenshot({ path: "__screenshots__/export-replace-prompt.png" });
  });
});
