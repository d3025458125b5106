// Hovers in the preview window: an oval on Artboard 1 whose mouse-over shows Artboard 2 at once, and
// a rectangle on Artboard 2 whose mouse-over shows Artboard 1. The pointer moved onto the oval shows
// Artboard 2 and stays there while it moves about; moved onto the rectangle it shows Artboard 1.
import type { Page } from "playwright-core";
import { openNewProject } from "shell/testing/e2eHarness";
import { describe, expect, it } from "vitest";
import { appStory } from "./appStory";
import { artboardRow, type Box, byTestId, interactionLink, twoArtboardsWithShapes } from "./canvasHelpers";

const story = appStory("preview-hover");

/**
 * Reading the attribute waits for the root element to exist, so a page that is still loading
 * delays or rejects here instead of giving an id.
 */
const shownArtboard = (preview: Page) => preview.locator(".preview-root").getAttribute("data-artboard-id");

describe("hovers in the preview window", () => {
  // The three cases form one sequence and must run in order: the first sets the editor, the ids
  // and the shares, the second sets the preview, and the last starts from the artboard the second
  // left showing.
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
    const made = await twoArtboardsWithShapes(editor);
    Object.assign(ids, made.ids);
    const { first, second, oval: c, rectangle: top } = made;
    await interactionLink(editor, "Oval", "Artboard 2", { trigger: "mouse-over" });
    await interactionLink(editor, "Rectangle", "Artboard 1", { trigger: "mouse-over" });
    // Shares outlast the preview's own position and scale. With an artboard at x 100 and 400 wide,
    // a centre at 300 gives 0.5; on a preview canvas at x 50 and 800 wide that becomes 50 + 0.5 *
    // 800 = 450.
    oval = { x: (c.x - first.x) / first.width, y: (c.y - first.y) / first.height };
    rectangle = { x: (top.x - second.x) / second.width, y: (top.y - second.y) / second.height };
  }, 120_000);

  it("the pointer onto the oval shows Artboard 2, which stays while the pointer moves on the same spot", async () => {
    const app = story.app!;
    await artboardRow(editor, "Artboard 1").locator("[data-testid=LayerClickArea]").click();
    await byTestId(editor, "TopBar-Preview").click();
    await expect
      .poll(
        async () => {
          // A missing window or a failed read gives null, which makes the poll try again; once it
          // passes, the shared page variable is set for the steps below.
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
    // Ten steps send intermediate moves, so the pointer travels onto the oval instead of jumping
    // there.
    await preview.mouse.move(onOval.x, onOval.y, { steps: 10 });
    await expect.poll(() => shownArtboard(preview), { timeout: 2000 }).toBe(ids["Artboard 2"]);
    for (let step = 0; step < 5; step++) await preview.mouse.move(onOval.x + step, onOval.y + step);
    // The pause gives a late switch back time to happen. The single read after it matters, since a
    // poll would pass on its first match.
    await preview.waitForTimeout(300);
    expect(await shownArtboard(preview)).toBe(ids["Artboard 2"]);
    await story.shot(preview, "preview-after-hover");
  });

  it("the pointer onto Artboard 2's rectangle then shows Artboard 1, and the oval again Artboard 2", async () => {
    // Measured while Artboard 2 shows, as the rectangle's shares are of that artboard.
    const box = (await preview.locator(".preview-stage canvas").first().boundingBox()) as Box;
    const at = (share: { x: number; y: number }) => ({
      x: box.x + share.x * box.width,
      y: box.y + share.y * box.height,
    });
    const onRectangle = at(rectangle);
    await preview.mouse.move(onRectangle.x, onRectangle.y, { steps: 10 });
    await expect.poll(() => shownArtboard(preview), { timeout: 2000 }).toBe(ids["Artboard 1"]);
    // Reuses the box measured under Artboard 2, so it relies on both artboards filling the same
    // canvas area.
    const onOval = at(oval);
    await preview.mouse.move(onOval.x, onOval.y, { steps: 10 });
    await expect.poll(() => shownArtboard(preview), { timeout: 2000 }).toBe(ids["Artboard 2"]);
    expect(errors).toEqual([]);
  });
});
