// SVG as a designer brings it into the window: an icon file dropped on the artboard lands as one
// group named after the file with its frame centred under the pointer; drawings copied in turn
// by another program paste in turn, as plain text and as "image/svg+xml"; File > Import offers
// its SVG filter and imports an ".svg"; an SVG export that leaves text out says so.
import { existsSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { dialogPart, openNewProject, type RunningApp, readyEditor } from "shell/testing/e2eHarness";
import { describe, expect, it } from "vitest";
import { appStory } from "./appStory";
import { copyOnDisplay, dropFile, layerBox, windowPixel } from "./canvasHelpers";

const story = appStory("svg-in-window");
/**
 * Set by the first test and reused by the later ones, which therefore need it to have run first,
 * in this order, and in the same window.
 */
let app: RunningApp;
let editor: Page;

/**
 * Names come in the panel's row order, groups and their children alike, so the tests can check
 * both nesting order and duplicates from one list.
 */
const rowNames = (page: Page) => page.locator("#left_panel_id .layer-row[data-id] .layer-row__name").allTextContents();

// A 24 x 24 icon whose red square keeps 4 px inside its view box.
const ICON = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <path id="square" d="M4 4h16v16H4z" fill="#d02020"/>
</svg>`;

/**
 * The id matters as much as the shape: it turns up as the layer's name, which is how the tests
 * recognise each drawing in the panel.
 */
const drawing = (id: string, colour: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect id="${id}" width="40" height="40" fill="${colour}"/></svg>`;

describe("SVG in the window", () => {
  it("an icon file dropped at a point lands as one group named after it, its frame centred there", async () => {
    app = await story.start({ VELLIX_CREDENTIALS_PASSPHRASE: "svg-window-passphrase", OMBREL_FUNCTIONAL_TESTS: "1" });
    editor = await openNewProject(app, "iva@example.com", "pw-1");
    // Inside the artboard, whose corner shows at (412, 78) at 100 %; the frame's corner 12 px up and left.
    const drop = { x: 492, y: 192 };
    // Half of the 24 px frame back from the pointer: a drop at (492, 192) puts the corner at (480,
    // 180).
    const point = { x: drop.x - 12, y: drop.y - 12 };
    await dropFile(editor, "Star icon.svg", "image/svg+xml", [...Buffer.from(ICON)], drop.x, drop.y);
    await expect.poll(() => rowNames(editor), { timeout: 15_000 }).toContain("Star icon");
    const names = await rowNames(editor);
    expect(names.slice(0, 2)).toEqual(["Artboard 1", "Star icon"]);
    expect(names.filter((name) => name === "square")).toHaveLength(1);
    // The row can be listed before its box has settled, so the box is polled; rounding absorbs
    // fractions of a pixel.
    await expect
      .poll(
        async () => {
          const box = await layerBox(editor, "Star icon");
          return [box.x, box.y, box.width, box.height].map(Math.round);
        },
        { timeout: 15_000 },
      )
      .toEqual([point.x, point.y, 24, 24]);
    // Nothing selected: the square is drawn 4 px inside the frame, the frame's corner stays clear.
    await editor.locator("#renderer_view").focus();
    // Escape reaches the canvas only once it has the focus; handles of a selected layer could
    // otherwise cover the pixels read below.
    await editor.keyboard.press("Escape");
    // The fill #d02020 is (208, 32, 32), which passes with room for slight colour shifts, while
    // white fails on green and blue.
    const red = ([r, g, b]: number[]) => r! > 180 && g! < 60 && b! < 60;
    await expect
      .poll(async () => red(await windowPixel(editor, point.x + 12, point.y + 12)), { timeout: 15_000 })
      .toBe(true);
    // The square starts 4 px inside the frame, so an offset of 2 is still clear and an offset of 5
    // is already red. A frame shrunk to the path's own bounds would fail the first of these.
    expect(red(await windowPixel(editor, point.x + 2, point.y + 2))).toBe(false);
    expect(red(await windowPixel(editor, point.x + 5, point.y + 5))).toBe(true);
    await story.shot(editor, "01-dropped-icon");
  }, 90_000);

  it("drawings another program copies in turn paste in turn, as plain text and as image/svg+xml", async () => {
    const copies: [string, string][] = [
      ["UTF8_STRING", drawing("first copy", "blue")],
      ["UTF8_STRING", drawing("second copy", "green")],
      ["image/svg+xml", drawing("third copy", "gold")],
    ];
    // Each drawing must show in the panel before the next is copied, as a later copy replaces what
    // the clipboard holds.
    for (const [target, markup] of copies) {
      const id = /id="([^"]+)"/.exec(markup)![1]!;
      copyOnDisplay(app.ready.pid, target, markup);
      await editor.locator("#renderer_view").focus();
      await editor.keyboard.press("Control+v");
      await expect.poll(() => rowNames(editor), { timeout: 15_000 }).toContain(id);
    }
    const names = await rowNames(editor);
    // Counted after all three pastes: a paste that repeated an earlier drawing would leave two
    // rows of one name.
    for (const id of ["first copy", "second copy", "third copy"])
      expect(names.filter((name) => name === id)).toHaveLength(1);
    await story.shot(editor, "02-pasted-in-turn");
  }, 90_000);

  it("an SVG export of a text layer says in the window that the text was left out", async () => {
    const artboard = await layerBox(editor, "Artboard 1");
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("t");
    // Measured from the artboard's box as it shows now, well below the icon dropped near its top.
    await editor.mouse.move(artboard.x + 40, artboard.y + 300);
    await editor.mouse.down();
    await editor.mouse.up();
    await editor.waitForTimeout(300);
    await editor.keyboard.type("Caption", { delay: 20 });
    await editor.keyboard.press("Escape");
    await expect.poll(() => rowNames(editor), { timeout: 10_000 }).toContain("Caption");
    // The text stays selected: the inspector gives it an export option, made SVG.
    await editor.locator('[data-test-id="Exports-AddExport"]').click({ timeout: 15_000 });
    await editor.locator('[data-test-id="Exports-Format"]').click();
    await editor.locator('.select__option[data-test-value="svg"]').click();
    const button = editor.locator('[data-test-id="Exports-ExportLayer"]');
    // The label names the layer to be exported, so waiting for it confirms that the text layer is
    // the one selected before the click.
    await expect.poll(() => button.textContent(), { timeout: 15_000 }).toMatch(/^Export “Caption/);
    await button.click();
    const dialog = editor.locator("vellix-shell-ui [role=dialog]");
    await dialog.waitFor({ timeout: 10_000 });
    // The proposed file name is read from the dialog and used for the check on disk, so only its
    // start and its extension are fixed here.
    const name = await dialog.locator("input.name").inputValue();
    expect(name).toMatch(/^Caption.*\.svg$/);
    await dialog.locator("input.path").fill(story.files);
    await dialog.locator("input.path").press("Enter");
    await dialog.locator("button", { hasText: "Export" }).click();
    // Leaving the text out does not stop the export: the file is still written, and the notice
    // comes besides it.
    await expect.poll(() => existsSync(join(story.files, name)), { timeout: 15_000 }).toBe(true);
    // Picked by its text, since other notices may be showing; the whole message, with the layer's
    // name, is compared next.
    const toast = editor.locator('[data-test-id="Toast-Message"]', { hasText: "Text layers are not exported" });
    await expect
      .poll(() => toast.first().textContent(), { timeout: 10_000 })
      .toBe("Text layers are not exported to SVG: Caption was left out");
    await story.shot(editor, "03-text-left-out");
  }, 90_000);

  it("File > Import offers the SVG filter, and an .svg chosen there opens as a new project", async () => {
    writeFileSync(join(story.files, "badge.svg"), drawing("badge square", "purple"));
    // Only its name counts: it is listed and filtered but not opened, so its content need not be a
    // real Sketch file.
    writeFileSync(join(story.files, "board.sketch"), "not read");
    await editor.bringToFront();
    await editor.keyboard.press("F10");
    await editor.locator("vellix-shell-ui .bar div", { hasText: "File" }).first().click({ timeout: 5000 });
    await editor.locator("vellix-shell-ui .menu .item", { hasText: "Import…" }).first().click({ timeout: 5000 });
    const path = (await dialogPart(app, "input.path")).first();
    await path.fill(story.files);
    await path.press("Enter");
    // Looks the list up afresh on every call, so a poll sees the rows as they stand after the
    // folder or the filter changes.
    const rows = async () => (await dialogPart(app, ".list")).first().locator(".row").allTextContents();
    // The first filter lists every kind the import reads.
    await expect.poll(rows, { timeout: 15_000 }).toEqual(expect.arrayContaining(["board.sketch", "badge.svg"]));
    const filter = (await dialogPart(app, "select.filter")).first();
    expect(await filter.locator("option").allTextContents()).toEqual(["Sketch and SVG", "Sketch", "SVG"]);
    await filter.selectOption({ label: "SVG" });
    await expect.poll(rows, { timeout: 15_000 }).toContain("badge.svg");
    expect(await rows()).not.toContain("board.sketch");
    await (await dialogPart(app, ".row", "badge.svg")).first().dblclick();
    // The import opens a window of its own; leaving out the current editor makes this wait for the
    // new one.
    const imported = await readyEditor(app, { besides: [editor], timeout: 30_000 });
    // The full list in order: the first two rows bear the file's name without its extension, the
    // last the id of the rectangle.
    await expect.poll(() => rowNames(imported), { timeout: 15_000 }).toEqual(["badge", "badge", "badge square"]);
    await story.shot(imported, "04-imported-svg");
  }, 90_000);
});
