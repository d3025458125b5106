// Playing a prototype built in the editor: an oval on Artboard 1 with a tap that pushes to
// Artboard 2, a rectangle on Artboard 2 with a tap back and Escape on Artboard 2 back too. The play
// button opens the preview window at the device's size with the whole artboard in it; a click on
// the oval shows Artboard 2 as its export shows it, Escape and the rectangle's tap return, and a
// selection in the editor is followed. A tablet chosen in the preview gets a window inside the
// screen, at a zoom at which its whole screen shows.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import pixelmatch from "pixelmatch";
import type { Page } from "playwright-core";
import { PNG } from "pngjs";
import { openNewProject } from "shell/testing/e2eHarness";
import { describe, expect, it } from "vitest";
import { appStory } from "./appStory";
import { artboardRow, type Box, byTestId, interactionLink, twoArtboardsWithShapes } from "./canvasHelpers";

const story = appStory("prototype");

/** The pixels the player's canvas shows. */
async function shownPixels(preview: Page): Promise<PNG> {
  const box = (await preview.locator(".preview-stage canvas").first().boundingBox()) as Box;
  return PNG.sync.read(await preview.screenshot({ clip: box }));
}

/** The picture over opaque white, the screen colour of an artboard without a background. */
function overWhite(picture: PNG): PNG {
  const out = new PNG({ width: picture.width, height: picture.height });
  for (let i = 0; i < picture.data.length; i += 4) {
    const alpha = (picture.data[i + 3] as number) / 255;
    for (let c = 0; c < 3; c++)
      out.data[i + c] = Math.round((picture.data[i + c] as number) * alpha + 255 * (1 - alpha));
    out.data[i + 3] = 255;
  }
  return out;
}

/** How many pixels differ beyond the antialiasing of edges. */
function differingPixels(shown: PNG, expected: PNG): number {
  if (shown.width !== expected.width || shown.height !== expected.height) return shown.width * shown.height;
  return pixelmatch(shown.data, expected.data, null, shown.width, shown.height, { threshold: 0.1 });
}

const shownArtboard = (preview: Page) => preview.locator(".preview-root").getAttribute("data-artboard-id");

describe("playing a prototype", () => {
  let editor: Page;
  let preview: Page;
  const errors: string[] = [];
  const ids: Record<string, string> = {};
  let exported: PNG;
  let oval: { x: number; y: number };

  it("builds the prototype in the editor: an oval pushing to Artboard 2, a rectangle and Escape there back", async () => {
    const app = await story.start({
      VELLIX_CREDENTIALS_PASSPHRASE: "prototype-passphrase",
      OMBREL_FUNCTIONAL_TESTS: "1",
    });
    editor = await openNewProject(app, "pia@example.com", "pw-1", errors);
    editor.setDefaultTimeout(10_000);
    const made = await twoArtboardsWithShapes(editor);
    Object.assign(ids, made.ids);
    const { first, oval: c } = made;

    await interactionLink(editor, "Oval", "Artboard 2", { transition: "push-left" });
    await interactionLink(editor, "Rectangle", "Artboard 1");

    // On Artboard 2, Escape pressed leads back to Artboard 1: an interaction of the artboard from
    // its interactions palette, with the keyboard trigger, the key typed and the destination chosen.
    await artboardRow(editor, "Artboard 2").locator("[data-testid=LayerClickArea]").click();
    await byTestId(editor, "InteractionsPalette-AddInteraction").click();
    await byTestId(editor, "Interaction-Trigger").click();
    await byTestId(editor, "GestureSelect-TabKeyboard").click();
    await editor.locator('.select__option[data-test-value="key-down"]').click();
    const keyInput = editor
      .locator('[data-test-id="GestureSelect-Key"]')
      .locator("xpath=descendant-or-self::input")
      .first();
    await keyInput.click();
    await editor.keyboard.press("Escape");
    await byTestId(editor, "Interaction-Target").click();
    await editor.locator(`.select__option[data-test-value="${ids["Artboard 1"]}"]`).click();
    await expect.poll(() => keyInput.inputValue()).toBe("Esc");
    await story.shot(editor, "prototype-in-editor");

    // Artboard 2 exported at 1x through its export section and the save dialog.
    await artboardRow(editor, "Artboard 2").locator("[data-testid=LayerClickArea]").click();
    await byTestId(editor, "Exports-AddExport").click();
    const button = editor.locator('[data-test-id="Exports-ExportLayer"]');
    await expect.poll(() => button.textContent()).toMatch(/^Export “Artboa.* 2\.png”$/);
    await button.click();
    const dialog = editor.locator("vellix-shell-ui [role=dialog]");
    await dialog.waitFor();
    const name = await dialog.locator("input.name").inputValue();
    await dialog.locator("input.path").fill(story.files);
    await dialog.locator("input.path").press("Enter");
    await dialog.locator("button", { hasText: "Export" }).click();
    const file = join(story.files, name);
    await expect.poll(() => readFileSync(file, { flag: "r" }).length, { timeout: 15_000 }).toBeGreaterThan(0);
    exported = overWhite(PNG.sync.read(readFileSync(file)));
    expect([exported.width, exported.height]).toEqual([375, 667]);

    // The oval's place on the artboard, as a share of the artboard's size.
    oval = { x: (c.x - first.x) / first.width, y: (c.y - first.y) / first.height };
  }, 120_000);

  it("the play button opens the preview at the device's size, the whole artboard in it", async () => {
    const app = story.app!;
    await artboardRow(editor, "Artboard 1").locator("[data-testid=LayerClickArea]").click();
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
    // The screen of the 375 x 667 device with room around it, below the top bar.
    await expect.poll(() => preview.evaluate(() => [innerWidth, innerHeight])).toEqual([455, 785]);
    const box = (await preview.locator(".preview-stage canvas").first().boundingBox()) as Box;
    expect(box).toMatchObject({ width: 375, height: 667 });
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(455);
    expect(box.y + box.height).toBeLessThanOrEqual(785);
    await story.shot(preview, "preview-opened");
  });

  it("a click on the oval pushes to Artboard 2, shown as its export within the transition and a second", async () => {
    const box = (await preview.locator(".preview-stage canvas").first().boundingBox()) as Box;
    const at = { x: box.x + oval.x * box.width, y: box.y + oval.y * box.height };
    expect(differingPixels(await shownPixels(preview), exported)).toBeGreaterThan(100);
    const clicked = Date.now();
    await preview.mouse.click(at.x, at.y);
    // The push lasts 300 ms.
    await expect
      .poll(async () => differingPixels(await shownPixels(preview), exported), { timeout: 1300, interval: 50 })
      .toBeLessThan(20);
    expect(Date.now() - clicked).toBeLessThan(1300);
    expect(await shownArtboard(preview)).toBe(ids["Artboard 2"]);
    await story.shot(preview, "preview-after-tap");
  });

  it("Escape returns to Artboard 1, and after the oval's tap again the rectangle's tap does", async () => {
    const box = (await preview.locator(".preview-stage canvas").first().boundingBox()) as Box;
    await preview.keyboard.press("Escape");
    await expect.poll(() => shownArtboard(preview), { timeout: 2000 }).toBe(ids["Artboard 1"]);
    await preview.mouse.click(box.x + oval.x * box.width, box.y + oval.y * box.height);
    await expect.poll(() => shownArtboard(preview), { timeout: 2000 }).toBe(ids["Artboard 2"]);
    await preview.mouse.click(box.x + box.width / 2, box.y + box.height / 4);
    await expect.poll(() => shownArtboard(preview), { timeout: 2000 }).toBe(ids["Artboard 1"]);
  });

  it("the editor's selection of an artboard is followed", async () => {
    await artboardRow(editor, "Artboard 2").locator("[data-testid=LayerClickArea]").click({ timeout: 30_000 });
    await expect.poll(() => shownArtboard(preview), { timeout: 5000 }).toBe(ids["Artboard 2"]);
    await expect
      .poll(async () => differingPixels(await shownPixels(preview), exported), { timeout: 5000 })
      .toBeLessThan(20);
    await artboardRow(editor, "Artboard 1").locator("[data-testid=LayerClickArea]").click();
    await expect.poll(() => shownArtboard(preview), { timeout: 5000 }).toBe(ids["Artboard 1"]);
  }, 60_000);

  it("the play button again brings the same window back, whose oval still plays", async () => {
    await byTestId(editor, "TopBar-Preview").click();
    await expect.poll(() => shownArtboard(preview), { timeout: 5000 }).toBe(ids["Artboard 1"]);
    expect(await preview.evaluate(() => [innerWidth, innerHeight])).toEqual([455, 785]);
    const box = (await preview.locator(".preview-stage canvas").first().boundingBox()) as Box;
    await preview.mouse.click(box.x + oval.x * box.width, box.y + oval.y * box.height);
    await expect.poll(() => shownArtboard(preview), { timeout: 2000 }).toBe(ids["Artboard 2"]);
  });

  it("a timer on Artboard 2 leads back to Artboard 1 on its own after the oval's tap", async () => {
    // The artboard's second interaction: the timer trigger, 1 s, Artboard 1.
    await artboardRow(editor, "Artboard 2").locator("[data-testid=LayerClickArea]").click();
    await byTestId(editor, "InteractionsPalette-AddInteraction").click();
    await expect.poll(() => editor.locator('#inspector [data-test-id="Interaction-Trigger"]').count()).toBe(2);
    await editor.locator('#inspector [data-test-id="Interaction-Trigger"]').last().click();
    await byTestId(editor, "GestureSelect-TabTimer").click();
    await editor.keyboard.press("Escape");
    const time = editor
      .locator('[data-test-id="GestureSelect-Timer"]')
      .locator("xpath=descendant-or-self::input")
      .first();
    await time.fill("1");
    await time.press("Enter");
    await editor.locator('#inspector [data-test-id="Interaction-Target"]').last().click();
    await editor.locator(`.select__option[data-test-value="${ids["Artboard 1"]}"]`).click();
    await story.shot(editor, "timer-interaction");
    await artboardRow(editor, "Artboard 1").locator("[data-testid=LayerClickArea]").click();
    await byTestId(editor, "TopBar-Preview").click();
    await expect.poll(() => shownArtboard(preview), { timeout: 5000 }).toBe(ids["Artboard 1"]);
    const box = (await preview.locator(".preview-stage canvas").first().boundingBox()) as Box;
    // The edited document may reach the preview after the tap, and the preview then shows the
    // editor's artboard again: tap once more in that case.
    for (let tap = 0; tap < 3 && (await shownArtboard(preview)) !== ids["Artboard 2"]; tap++) {
      await preview.mouse.click(box.x + oval.x * box.width, box.y + oval.y * box.height);
      await expect
        .poll(() => shownArtboard(preview), { timeout: 1500 })
        .toBe(ids["Artboard 2"])
        .catch(() => undefined);
    }
    expect(await shownArtboard(preview)).toBe(ids["Artboard 2"]);
    const shown = Date.now();
    await expect.poll(() => shownArtboard(preview), { timeout: 3000 }).toBe(ids["Artboard 1"]);
    expect(Date.now() - shown).toBeGreaterThan(500);
    expect(errors).toEqual([]);
  });

  it("a tablet chosen in the preview's device menu gets a window inside the screen, its whole screen at 75 %", async () => {
    const area = await preview.evaluate(() => {
      const { availLeft, availTop } = screen as unknown as { availLeft: number; availTop: number };
      return { x: availLeft, y: availTop, width: screen.availWidth, height: screen.availHeight };
    });
    // At 100 % the iPad Air's 768 x 1024 screen wants a window 1142 px high; at 75 %, 886 px.
    expect(area.height).toBeLessThan(1142);
    expect(area.height).toBeGreaterThanOrEqual(886);
    await byTestId(preview, "PreviewDeviceMenu").click();
    await preview.locator("vellix-shell-ui .menu .item", { hasText: /^tablet/i }).click();
    await preview.locator("vellix-shell-ui .menu .item", { hasText: /^iPad Air/ }).click();
    await expect.poll(() => preview.locator(".preview-root").getAttribute("data-device")).toBe("iPad Air");
    await expect.poll(() => preview.evaluate(() => [innerWidth, innerHeight]), { timeout: 5000 }).toEqual([656, 886]);
    const place = await preview.evaluate(() => ({ x: screenX, y: screenY, width: outerWidth, height: outerHeight }));
    expect(place.x).toBeGreaterThanOrEqual(area.x);
    expect(place.y).toBeGreaterThanOrEqual(area.y);
    expect(place.x + place.width).toBeLessThanOrEqual(area.x + area.width);
    expect(place.y + place.height).toBeLessThanOrEqual(area.y + area.height);
    // The zoom menu shows the zoom used; the tablet's screen is whole in the window.
    expect(await byTestId(preview, "PreviewZoomMenu").inputValue()).toBe("75");
    const box = (await preview.locator(".preview-stage canvas").first().boundingBox()) as Box;
    expect(box).toMatchObject({ width: 576, height: 768 });
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(656);
    expect(box.y + box.height).toBeLessThanOrEqual(886);
    await story.shot(preview, "preview-tablet");
    expect(errors).toEqual([]);
  });
});
