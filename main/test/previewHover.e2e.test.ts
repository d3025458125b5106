// Hovers in the preview window: an oval on Artboard 1 whose mouse-over shows Artboard 2 at once, and
// a rectangle on Artboard 2 whose mouse-over shows Artboard 1. The pointer moved onto the oval shows
// Artboard 2 and stays there while it moves about; moved onto the rectangle it shows Artboard 1.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appStory, openNewProject } from "../../shell/test/e2eHarness";
import { type Box, centre, drag, layerBox, layerNames } from "./canvasHelpers";

const story = appStory("preview-hover");

const byTestId = (page: Page, id: string) => page.locator(`[data-test-id="${id}"]`).first();
const rowNamed = (editor: Page, name: string) =>
  editor.locator("#left_panel_id .layer-row[data-type=artboard]").filter({ hasText: name }).first();

/** A link with the interaction tool from a layer to an artboard, triggered by the pointer moving onto it. */
async function hoverLink(editor: Page, source: string, artboard: string) {
  const from = centre(await layerBox(editor, source));
  const box = await layerBox(editor, artboard);
  const to = { x: box.x + box.width / 4, y: box.y + (box.height * 3) / 4 };
  await editor
    .locator("#left_panel_id .layer-row", { hasText: source })
    .locator("[data-testid=LayerClickArea]")
    .click();
  const tool = byTestId(editor, "ToolSet-AddInteraction");
  await tool.click();
  await expect.poll(() => tool.getAttribute("data-test-status"), { timeout: 5000 }).toBe("true");
  await editor.mouse.move(from.x, from.y);
  await editor.mouse.move(to.x, to.y, { steps: 8 });
  await editor.mouse.down();
  await editor.mouse.up();
  await byTestId(editor, "Interaction-Save").waitFor();
  await byTestId(editor, "Interaction-Trigger").click();
  await editor.locator('.select__option[data-test-value="mouse-over"]').click();
  await byTestId(editor, "Interaction-Save").click();
  await byTestId(editor, "Interaction-Save").waitFor({ state: "detached" });
}

const shownArtboard = (preview: Page) => preview.locator(".preview-root").getAttribute("data-artboard-id");

describe("hovers in the preview window", () => {
  let editor: Page;
  let preview: Page;
  const errors: string[] = [];
  const ids: Record<string, string> = {};
  // The oval's and the rectangle's centres as shares of the artboard's size.
  let oval: { x: number; y: number };
  let rectangle: { x: number; y: number };

  it("builds two hovers in the editor: the oval to Artboard 2, the rectangle there back", async () => {
    const app = await story.start({
      VELLIX_CREDENTIALS_PASSPHRASE: "hover-passphrase",
      OMBREL_FUNCTIONAL_TESTS: "1",
    });
    editor = await openNewProject(app, "pia@example.com", "pw-1", errors);
    editor.setDefaultTimeout(10_000);
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("a");
    await editor.locator('#inspector [data-test-id="artboardCreationPanel"] [data-test-id="iPhone 8"]').click();
    await editor.locator('#inspector [data-test-id="PositionControls-Width"]').waitFor();
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("Control+1");
    await editor.waitForTimeout(300);
    expect(await layerNames(editor)).toEqual(["Artboard 1", "Artboard 2"]);
    for (const name of ["Artboard 1", "Artboard 2"])
      ids[name] = String(await rowNamed(editor, name).getAttribute("data-id"));

    const first = await layerBox(editor, "Artboard 1");
    const second = await layerBox(editor, "Artboard 2");
    const c = centre(first);
    await drag(editor, "o", { x: c.x - 15, y: c.y - 15 }, { x: c.x + 15, y: c.y + 15 });
    await expect.poll(() => layerNames(editor)).toContain("Oval");
    const top = { x: second.x + second.width / 2, y: second.y + second.height / 4 };
    await drag(editor, "r", { x: top.x - 40, y: top.y - 20 }, { x: top.x + 40, y: top.y + 20 });
    await expect.poll(() => layerNames(editor)).toContain("Rectangle");
    await hoverLink(editor, "Oval", "Artboard 2");
    await hoverLink(editor, "Rectangle", "Artboard 1");
    oval = { x: (c.x - first.x) / first.width, y: (c.y - first.y) / first.height };
    rectangle = { x: (top.x - second.x) / second.width, y: (top.y - second.y) / second.height };
  }, 120_000);

  it("the pointer onto the oval shows Artboard 2, which stays while the pointer moves on the same spot", async () => {
    const app = story.app!;
    await rowNamed(editor, "Artboard 1").locator("[data-testid=LayerClickArea]").click();
    await byTestId(editor, "TopBar-Preview").click();
    await expect
      .poll(
        async () => {
          const page = app.pages().find((entry) => entry.url().includes("/preview/preview.html"));
          if (page) preview = page;
          return page ? await shownArtboard(page).catch(() => null) : null;
        },
        { timeout: 20_000 },
      )
      .toBe(ids["Artboard 1"]);
    preview.on("pageerror", (error) => errors.push(error.message));
    const box = (await preview.locator(".preview-stage canvas").first().boundingBox()) as Box;
    const at = (share: { x: number; y: number }) => ({
      x: box.x + share.x * box.width,
      y: box.y + share.y * box.height,
    });
    const onOval = at(oval);
    await preview.mouse.move(box.x + 10, box.y + box.height - 10);
    await preview.mouse.move(onOval.x, onOval.y, { steps: 10 });
    await expect.poll(() => shownArtboard(preview), { timeout: 2000 }).toBe(ids["Artboard 2"]);
    for (let step = 0; step < 5; step++) await preview.mouse.move(onOval.x + step, onOval.y + step);
    await preview.waitForTimeout(300);
    expect(await shownArtboard(preview)).toBe(ids["Artboard 2"]);
    await story.shot(preview, "preview-after-hover");
  });

  it("the pointer onto Artboard 2's rectangle then shows Artboard 1, and the oval again Artboard 2", async () => {
    const box = (await preview.locator(".preview-stage canvas").first().boundingBox()) as Box;
    const at = (share: { x: number; y: number }) => ({
      x: box.x + share.x * box.width,
      y: box.y + share.y * box.height,
    });
    const onRectangle = at(rectangle);
    await preview.mouse.move(onRectangle.x, onRectangle.y, { steps: 10 });
    await expect.poll(() => shownArtboard(preview), { timeout: 2000 }).toBe(ids["Artboard 1"]);
    const onOval = at(oval);
    await preview.mouse.move(onOval.x, onOval.y, { steps: 10 });
    await expect.poll(() => shownArtboard(preview), { timeout: 2000 }).toBe(ids["Artboard 2"]);
    expect(errors).toEqual([]);
  });
});
