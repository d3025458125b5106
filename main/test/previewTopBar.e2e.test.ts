// The preview window's top bar in the dark and the light theme: its device, zoom, scaling and
// appearance menus are the editor's text-and-caret menus (no native select face shows), in the
// editor's text colour, on the colour of the editor's top bar.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { PNG } from "pngjs";
import {
  drawRectangleAt,
  drawRectangleAtCentre,
  openNewProject,
  type RunningApp,
  removeFolders,
  temporaryFolder,
} from "shell/testing/e2eHarness";
import { describe, expect, it } from "vitest";
import { appStory } from "./appStory";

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

/** Relative luminance of an sRGB colour. */
function luminance([r, g, b]: number[]): number {
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!);
}

const contrast = (a: number[], b: number[]) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
};

/**
 * How an icon reads on the screen: the weakest contrast of one of its shapes, in its fill and
 * opacities as drawn over it, with its ground, the commonest colour of its picture.
 */
async function iconContrast(target: Locator): Promise<number> {
  const png = PNG.sync.read(await target.screenshot());
  const counts = new Map<string, number>();
  for (let i = 0; i < png.data.length; i += 4) {
    const key = `${png.data[i]},${png.data[i + 1]},${png.data[i + 2]}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const ground = [...counts]
    .sort((a, b) => b[1] - a[1])[0]![0]
    .split(",")
    .map(Number);
  const inks = await target.evaluate((holder) =>
    [...holder.querySelectorAll("svg :is(path, rect, circle, ellipse, polygon)")]
      .filter((shape) => {
        const box = shape.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(shape).fill !== "none";
      })
      .map((shape) => {
        const style = getComputedStyle(shape);
        const [r, g, b, a = 1] = (style.fill.match(/[\d.]+/g) ?? []).map(Number);
        let alpha = a * Number(style.fillOpacity);
        for (let e: Element | null = shape; e && e !== holder.parentElement; e = e.parentElement)
          alpha *= Number(getComputedStyle(e).opacity);
        return [r!, g!, b!, alpha];
      }),
  );
  // A shape not shown (a hover state's) is no part of what the icon shows now.
  const seen = inks
    .filter(([, , , alpha]) => alpha! > 0.02)
    .map(([r, g, b, alpha]) => [r, g, b].map((v, i) => v! * alpha! + ground[i]! * (1 - alpha!)));
  return Math.min(...seen.map((ink) => contrast(ink, ground)));
}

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

describe("the editor's bars to a professional eye", () => {
  it("in the light theme: icons readable on their ground, the Insert menu's names in one column, publish not pressed, each tab and the union with keys of their own", async () => {
    await story.app?.stop();
    // A new user who picks the light theme from the menu.
    removeFolders(story.configHome);
    story.configHome = temporaryFolder("top-bar-polish");
    const app = await story.start();
    const editor = await openNewProject(app, EMAIL, PASSWORD);
    await editor.keyboard.press("F10");
    await editor.locator("vellix-shell-ui .bar > div", { hasText: /^View$/ }).click();
    for (const item of ["Theme", "Light Theme"])
      await editor
        .locator("vellix-shell-ui .menu .item", { hasText: new RegExp(`^${item}`) })
        .first()
        .click();
    await expect.poll(() => editor.evaluate(() => getComputedStyle(document.body).color)).toBe("rgb(47, 51, 55)");
    await drawRectangleAtCentre(editor);
    // The top bar's buttons with the rectangle selected: tools, boolean operations, preview, publish and the rest.
    const buttons = editor.locator(
      ":is(.top-bar :is(.icon-button, .top-bar__publish, .tools-button), #left_panel_id .icon, #inspector :is(.icon, .icon-button)):visible",
    );
    await expect.poll(() => buttons.count(), { timeout: 10_000 }).toBeGreaterThan(8);
    const faint: string[] = [];
    for (const button of await buttons.all()) {
      if (await button.evaluate((element) => element.closest(".is-disabled, [disabled], .icon-button__disabled")))
        continue;
      const ratio = await iconContrast(button);
      if (ratio < 3) faint.push(`${await button.getAttribute("title")}: ${ratio.toFixed(2)}`);
    }
    expect(faint).toEqual([]);
    // The publish button at rest has the bar's own ground, as the buttons beside it.
    const ground = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).backgroundColor);
    const publish = editor.locator(".top-bar__publish").first();
    const preview = editor.locator('[data-test-id="TopBar-Preview"]').first();
    expect(await ground(publish)).toBe(await ground(preview));
    expect(await publish.evaluate((element) => getComputedStyle(element).borderStyle)).toBe("none");
    await story.shot(editor.locator(".top-bar").first(), "editor-top-bar-light-polish");
    await story.shot(editor, "editor-light-polish");

    // The Insert menu: every tool's name starts in the same column.
    await editor.locator(".tools-button").first().click();
    await editor.locator(".quick-add__tool-name").first().waitFor();
    const starts = await editor
      .locator(".quick-add__tool-name")
      .evaluateAll((names) => names.map((name) => [name.textContent, Math.round(name.getBoundingClientRect().left)]));
    expect(new Set(starts.map(([, left]) => left)).size, JSON.stringify(starts)).toBe(1);
    await story.shot(editor.locator(".quick-add").first(), "insert-menu-light");
    await editor.keyboard.press("Escape");

    // Each left panel tab names its own key in its tooltip.
    const tabs = await editor
      .locator(".panel-tabs [title]")
      .evaluateAll((list) => [...new Set(list.map((element) => element.getAttribute("title")))]);
    expect(tabs).toEqual(["Layers Management (Alt+1)", "Library Management (Ctrl+L)"]);

    // The union's keys, Ctrl+Alt+Shift+U, join two shapes; Ctrl+Alt+U stays Text > Uppercase's.
    const canvas = (await editor.locator("#renderer_view canvas").first().boundingBox())!;
    await drawRectangleAt(editor, canvas.x + canvas.width / 2 + 20, canvas.y + canvas.height / 2 + 20, 60, 60);
    const rows = editor.locator("#left_panel_id .layer-row[data-type=rectangle] [data-testid=LayerClickArea]");
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(2);
    await rows.nth(0).click();
    await rows.nth(1).click({ modifiers: ["Shift"] });
    await expect.poll(() => editor.locator("#left_panel_id .layer-row--selected[data-type=rectangle]").count()).toBe(2);
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("Control+Alt+Shift+U");
    await expect
      .poll(() => editor.locator("#left_panel_id .layer-row[data-type=combined-shape]").count(), { timeout: 10_000 })
      .toBe(1);
  }, 120_000);
});
