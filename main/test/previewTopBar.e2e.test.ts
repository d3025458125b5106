// The preview window's top bar in the dark and the light theme: its device, zoom, scaling and
// appearance menus are the editor's text-and-caret menus (no native select face shows), in the
// editor's text colour, on the colour of the editor's top bar.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appStory, drawRectangleAtCentre, openNewProject, type RunningApp } from "../../shell/test/e2eHarness";

const story = appStory("preview-top-bar");
const EMAIL = "bar@example.com";
const PASSWORD = "pw-top-bar";

const MENUS = ["PreviewDeviceMenu", "PreviewZoomMenu", "PreviewScalingMenu", "PreviewAppearanceMenu"];

function setTheme(theme: string): void {
  const storage = join(story.configHome, "Corvane Vellix", "storage");
  mkdirSync(storage, { recursive: true });
  const file = join(storage, "settings.json");
  const settings = existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : {};
  writeFileSync(file, JSON.stringify({ ...settings, themes: theme }));
}

async function openPreview(app: RunningApp, editor: Page): Promise<Page> {
  await editor.locator('[data-test-id="TopBar-Preview"]').click();
  let preview: Page | undefined;
  await expect
    .poll(
      async () => {
        preview = app.pages().find((page) => page.url().includes("/preview/preview.html"));
        return preview ? await preview.locator(".preview-top-bar").count() : 0;
      },
      { timeout: 20_000 },
    )
    .toBe(1);
  return preview as Page;
}

const style = (page: Page, selector: string, properties: string[]) =>
  page
    .locator(selector)
    .first()
    .evaluate((element, names) => {
      const computed = getComputedStyle(element);
      return names.map((name) => computed.getPropertyValue(name));
    }, properties);

/** The holders of the visible icon shapes of the editor drawn in white. */
const whiteIcons = async (editor: Page) => [
  ...new Set(
    await editor
      .locator(":is(.top-bar, #left_panel_id, #inspector, .quick-add) svg :is(path, rect, circle, ellipse, polygon)")
      .evaluateAll((shapes) =>
        shapes
          .filter((shape) => {
            const box = shape.getBoundingClientRect();
            return box.width > 0 && box.height > 0 && getComputedStyle(shape).fill === "rgb(255, 255, 255)";
          })
          .map((shape) => String(shape.closest("svg")?.parentElement?.className ?? "")),
      ),
  ),
];

describe("the preview window's top bar", () => {
  it.each(["dark", "light"])(
    "looks like the editor's controls in the %s theme",
    async (theme) => {
      await story.app?.stop();
      setTheme(theme);
      const app = await story.start();
      const editor = await openNewProject(app, EMAIL, PASSWORD);
      // The artboard's inspector, with its device menu.
      await editor
        .locator("#left_panel_id .layer-row[data-type=artboard] [data-testid=LayerClickArea]")
        .first()
        .click();
      const editorMenu = "#inspector .select__menu-button";
      await editor.locator(editorMenu).first().waitFor();
      // No icon of the editor's bars, panels and inspector is drawn in white on the light theme.
      if (theme === "light") expect(await whiteIcons(editor)).toEqual([]);
      const preview = await openPreview(app, editor);

      const [editorBar] = await style(editor, ".top-bar", ["background-color"]);
      const editorFace = await style(editor, editorMenu, ["color", "background-color", "font-size", "font-family"]);
      expect(await style(preview, ".preview-top-bar", ["background-color"])).toEqual([editorBar]);
      for (const menu of MENUS) {
        const face = `.preview-top-bar__menu:has([data-test-id="${menu}"]), .preview-top-bar__menu[data-test-id="${menu}"]`;
        expect(await style(preview, face, ["color", "background-color", "font-size", "font-family"])).toEqual(
          editorFace,
        );
      }
      // Their carets and the rotate button's icon in the editor's icon colour.
      const [caret] = await style(editor, `${editorMenu} path`, ["fill"]);
      const icons = await preview
        .locator(".preview-top-bar path")
        .evaluateAll((list) => [...new Set(list.map((path) => getComputedStyle(path).fill))]);
      expect(icons).toEqual([caret]);
      // The page's own selects lie invisible over the faces.
      expect(
        await preview
          .locator(".preview-top-bar select")
          .evaluateAll((list) => list.map((s) => getComputedStyle(s).opacity)),
      ).toEqual(["0", "0", "0"]);
      await story.shot(preview.locator(".preview-top-bar"), `preview-top-bar-${theme}`);
      await story.shot(editor.locator(".top-bar").first(), `editor-top-bar-${theme}`);
      if (theme === "light") {
        // A rectangle's row and the quick add menu's tools too.
        await drawRectangleAtCentre(editor);
        await editor.locator(".tools-button").first().click();
        await editor.locator(".quick-add__tool").first().waitFor();
        expect(await whiteIcons(editor)).toEqual([]);
        await editor.keyboard.press("Escape");
      }
    },
    120_000,
  );
});
