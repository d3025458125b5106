// The layers list as a new user tries it: two rectangles drawn, one renamed in the list and
// dragged above the other, a page added, the project saved, closed and reopened.
import type { Page } from "playwright-core";
import {
  drawRectangleAt,
  launcherPage,
  openNewProject,
  readyEditor,
  savedSnapshot,
  saveThroughDialog,
} from "shell/testing/e2eHarness";
import { describe, expect, it } from "vitest";
import { appStory } from "./appStory";

const story = appStory("layers");
const ENV = { VELLIX_CREDENTIALS_PASSPHRASE: "layers-passphrase" };

/**
 * Used between mouse events, where the list offers no settled state to poll for.
 */
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Names come in document order, top row first, and the artboard's row counts too: two rectangles
 * give three names.
 */
const rowNames = (editor: Page) =>
  editor.locator("#left_panel_id .layer-row[data-id] .layer-row__name").allTextContents();

describe("the layers list, end to end", () => {
  it("renames and reorders two rectangles in the list, adds a page, and finds them so after reopening", async () => {
    const app = await story.start(ENV);
    const editor = await openNewProject(app, "lee@example.com", "pw-2");
    const canvas = editor.locator("#renderer_view canvas").first();
    const box = (await canvas.boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    await drawRectangleAt(editor, cx - 80, cy - 60);
    await drawRectangleAt(editor, cx + 20, cy + 20);
    await story.shot(editor, "layers-drawn");
    // The artboard and the two rectangles make three rows. The next line reads the list once,
    // without retrying, so the rows must be there first.
    await expect.poll(async () => (await rowNames(editor)).length, { timeout: 5000 }).toBe(3);
    // The other rectangle's name is taken from the list, so the later checks hold whatever name
    // the editor gives it.
    const [, upper] = await rowNames(editor);

    // The lower rectangle: a click selects it, a second plain click renames it.
    const rows = editor.locator("#left_panel_id .layer-row[data-id]");
    // A locator by position is looked up again at each use: this is the third row, whichever layer
    // stands there. It fits the lower rectangle only until the drag swaps the two.
    const lower = rows.nth(2);
    await lower.locator("[data-testid=LayerClickArea]").click();
    await pause(100);
    await lower.locator("[data-testid=LayerClickArea]").click();
    const input = lower.locator("input");
    await input.waitFor({ timeout: 5000 });
    await input.fill("Card");
    await input.press("Enter");
    await expect.poll(() => rowNames(editor), { timeout: 5000 }).toEqual(["Artboard 1", upper, "Card"]);

    // Dragged into the top half of the other rectangle's row: above it.
    const from = (await rows.nth(2).boundingBox())!;
    // Both boxes are measured before the button goes down, while neither row has been moved by the
    // drag.
    const onto = (await rows.nth(1).boundingBox())!;
    await editor.mouse.move(from.x + 100, from.y + 16);
    await editor.mouse.down();
    // Six pixels of travel with the button held, from 16 down to 10 below the row's top, let the
    // drag begin on its own row before the long move to the target.
    await editor.mouse.move(from.x + 100, from.y + 10, { steps: 3 });
    await editor.mouse.move(onto.x + 100, onto.y + 6, { steps: 6 });
    await pause(150);
    // One more pixel after the pause gives the list a fresh move event at the place of the drop,
    // still in the target row's upper half.
    await editor.mouse.move(onto.x + 100, onto.y + 5);
    await pause(150);
    await story.shot(editor, "layers-mid-drag");
    await editor.mouse.up();
    await expect.poll(() => rowNames(editor), { timeout: 5000 }).toEqual(["Artboard 1", "Card", upper]);

    // Only a mousedown is sent, with no mouseup or click after it, and without the checks a
    // Playwright click makes first.
    await editor.locator("[data-test-id=Pages-AddPage]").dispatchEvent("mousedown");
    await expect.poll(() => editor.locator("[data-testid=PageRow]").count(), { timeout: 5000 }).toBe(2);
    await story.shot(editor, "layers-pages-open");
    // Back to the first page before saving.
    await editor.locator("[data-testid=PageRow]").first().click();
    // The key press goes to whatever has the focus, which the click on a page row may have moved
    // away from the canvas view.
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("q");
    await editor.locator("[data-testid=QuickAddMenu]").waitFor({ timeout: 5000 });
    await story.shot(editor, "quick-add-menu");
    await editor.locator("[data-testid=ToolsButton]").click();
    await editor.locator("[data-testid=QuickAddMenu]").waitFor({ state: "detached", timeout: 5000 });
    await editor.locator(".panel-tabs").getByText("Library", { exact: true }).click();
    // The libraries palette first lists the document's own library.
    await editor.locator("[data-testid=LibraryItem]", { hasText: "Document Library" }).click({ timeout: 5000 });
    await editor.locator("[data-testid=LibraryPanel]").waitFor({ timeout: 5000 });
    await story.shot(editor, "library-panel");
    await editor.locator(".panel-tabs").getByText("Layers", { exact: true }).click();
    await editor.locator("#left_panel_id .layers-list").waitFor({ timeout: 5000 });

    const savedFile = await saveThroughDialog(editor, story.files, "layers");
    const saved = savedSnapshot(savedFile);
    expect(saved.children).toHaveLength(2);
    // The snapshot's children are the two pages. The first page's first child is the artboard,
    // whose children are saved in the list's order, top row first.
    expect(saved.children[0].children[0].children.map((layer: any) => layer.name)).toEqual(["Card", upper]);

    // With runBeforeUnload the page's own unload handling runs, and close() returns without
    // waiting for the page to go. The launcher becoming visible is the sign to go on.
    await editor.close({ runBeforeUnload: true });
    const launcher = launcherPage(app);
    await launcher.locator(".start-panel").waitFor({ state: "visible", timeout: 10_000 });
    // The entry's title is the file's path. Waiting for it here means the click below opens the
    // file just saved and not an older first entry.
    await expect.poll(() => launcher.locator(".recent .recent-open").first().getAttribute("title")).toBe(savedFile);
    await launcher.locator(".recent .recent-open").first().click();
    const reopened = await readyEditor(app, { besides: [editor] });
    await expect.poll(() => rowNames(reopened), { timeout: 10_000 }).toEqual(["Artboard 1", "Card", upper]);
    await reopened.locator(".pages__header").dispatchEvent("mousedown");
    await expect.poll(() => reopened.locator("[data-testid=PageRow]").count(), { timeout: 5000 }).toBe(2);
  }, 90_000);
});
