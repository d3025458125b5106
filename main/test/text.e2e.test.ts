// Text in the application, as a new user tries it: the text tool types a text that is drawn,
// a word of it is made bold while editing and undone in one step; the Text menu styles a text;
// a text tool click left without typing leaves nothing behind.
import { existsSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { PNG } from "pngjs";
import {
  launcherPage,
  openNewProject,
  type RunningApp,
  savedSnapshot,
  saveThroughDialog,
} from "shell/testing/e2eHarness";
import { describe, expect, it } from "vitest";
import { appStory } from "./appStory";
import { copyOnDisplay, editFrameFocused } from "./canvasHelpers";

const story = appStory("text");
/**
 * Set by the first test and read by later ones, which go on in the same application and window.
 */
let app: RunningApp | null = null;

/**
 * Reads the rows as they are at this moment, without waiting for any to appear, so callers poll
 * when a change is still on its way.
 */
const rowNames = (editor: Page) =>
  editor.locator("#left_panel_id .layer-row[data-id] .layer-row__name").allTextContents();

/** The id of the layer whose row in the layers list shows the name. */
async function rowId(editor: Page, name: string): Promise<string> {
  // hasText matches any part of the name and ignores case, so several rows can fit; the first one
  // is taken below.
  const row = editor.locator("#left_panel_id .layer-row[data-id]", {
    has: editor.locator(".layer-row__name", { hasText: name }),
  });
  return (await row.first().getAttribute("data-id")) ?? "";
}

/** A layer's bounds in window pixels, read through the debug helper of the functional-test run. */
async function boundsOf(editor: Page, id: string) {
  // The helper's bounds count from the canvas's corner, while the mouse and screenshots count from
  // the window's, so the canvas's own position is added below.
  const canvas = (await editor.locator("#renderer_view canvas").first().boundingBox())!;
  const bounds = await editor.evaluate(
    (layerId) => (globalThis as unknown as { dh: any }).dh.getClientBoundsForLayer(layerId),
    id,
  );
  // A layer may have no bounds yet; the first test polls on this and counts null as width 0.
  if (!bounds) return null;
  return { x: canvas.x + bounds.x, y: canvas.y + bounds.y, width: bounds.width, height: bounds.height };
}

/** A click as a hand makes it: the pointer moves there first. */
async function clickAt(editor: Page, x: number, y: number): Promise<void> {
  // Starts 10 px up and left, then arrives in three steps, so the page sees pointer moves before
  // the button goes down.
  await editor.mouse.move(x - 10, y - 10);
  await editor.mouse.move(x, y, { steps: 3 });
  await editor.mouse.down();
  await editor.mouse.up();
}

/** The saved text layer of the name and its runs' faces, in order. */
function savedFaces(file: string, content: string): string[] {
  // Walks the whole saved tree depth first and collects the text layers whose content is exactly
  // the given string. Exactly one must match: none or two fail here rather than giving the faces
  // of the wrong layer.
  const found: any[] = [];
  const walk = (layer: any) => {
    if (layer?.type === "text" && layer.content === content) found.push(layer);
    for (const child of layer?.children ?? []) walk(child);
  };
  walk(savedSnapshot(file));
  expect(found).toHaveLength(1);
  // One entry per run, not per letter: "Hello" in bold before a regular rest gives DejaVuSans-Bold
  // first and DejaVuSans after it.
  return found[0].textAttributes.map((run: any) => run.attributes.font.postScriptName);
}

/** Ctrl+S into the file already saved: resolves once the file was written again. */
async function saveAgain(editor: Page, file: string): Promise<void> {
  // Read before the keys are sent. Taken afterwards, it could already be the new time of a quick
  // save, and the poll would wait for a second write that never comes.
  const before = statSync(file).mtimeMs;
  await editor.keyboard.press("Control+s");
  await expect.poll(() => statSync(file).mtimeMs, { timeout: 10_000 }).toBeGreaterThan(before);
}

/** How many pixels of the window's area differ from its first pixel. */
async function differingPixels(editor: Page, clip: { x: number; y: number; width: number; height: number }) {
  const png = PNG.sync.read(await editor.screenshot({ clip }));
  // The top left pixel stands for the background, so the clip's corner must lie clear of any
  // glyph.
  const [r, g, b] = png.data;
  let count = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    // The three channel differences are summed, which leaves out faint edge smoothing: on white, a
    // grey of 235 differs by 3 × 20 = 60 and is not counted, while 234 gives 63 and is.
    if (Math.abs(png.data[i] - r) + Math.abs(png.data[i + 1] - g) + Math.abs(png.data[i + 2] - b) > 60) count++;
  }
  return count;
}

// The tests build on each other and must run in this order: the first opens the project and types
// the text, the second saves the file that later ones save again, and the last two look at what
// all of them have drawn.
describe("text in a new project", () => {
  let editor: Page;
  // Handed to openNewProject once and never emptied, so an entry left during one test also fails
  // the tests after it.
  const errors: string[] = [];

  it('T, a click on the artboard, "Hello Vellix" and Escape: one text layer, drawn', async () => {
    app = await story.start({ VELLIX_CREDENTIALS_PASSPHRASE: "text-passphrase", OMBREL_FUNCTIONAL_TESTS: "1" });
    launcherPage(app).setDefaultTimeout(10_000);
    editor = await openNewProject(app, "tess@example.com", "pw-1", errors);
    editor.setDefaultTimeout(10_000);
    const canvas = (await editor.locator("#renderer_view canvas").first().boundingBox())!;
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("t");
    await clickAt(editor, canvas.x + canvas.width / 2 - 100, canvas.y + canvas.height / 2 - 40);
    await editor.waitForTimeout(300);
    await editor.keyboard.type("Hello Vellix", { delay: 20 });
    await editor.keyboard.press("Escape");
    await editor.waitForTimeout(500);
    await story.shot(editor, "text-typed");
    // The layer's row takes the typed content as its name, which is how later tests find the text.
    await expect.poll(() => rowNames(editor), { timeout: 5000 }).toEqual(["Artboard 1", "Hello Vellix"]);
    const id = await rowId(editor, "Hello Vellix");
    // The row can be listed before the layer has bounds, so the width is polled before the bounds
    // are used for a screenshot.
    await expect.poll(async () => (await boundsOf(editor, id))?.width ?? 0).toBeGreaterThan(60);
    const bounds = await boundsOf(editor, id);
    // A layer can have bounds and still show nothing; counting pixels proves that glyphs were
    // drawn.
    expect(await differingPixels(editor, bounds!)).toBeGreaterThan(50);
    expect(errors).toEqual([]);
  }, 90_000);

  it("a double click edits the text; a word selected and Ctrl+B is bold; Ctrl+Z undoes it in one step", async () => {
    const bounds = (await boundsOf(editor, await rowId(editor, "Hello Vellix")))!;
    await editor.mouse.move(bounds.x + bounds.width / 2, bounds.y + bounds.height / 2);
    await editor.mouse.dblclick(bounds.x + bounds.width / 2, bounds.y + bounds.height / 2);
    // Editing has begun once the inspector greys out the appearance palette; keys sent before then
    // would nudge the layer instead.
    const appearance = editor.locator('[data-test-id="AppearancePalette"]');
    await expect.poll(() => appearance.getAttribute("data-disabled"), { timeout: 10_000 }).toBe("true");
    // The greyed palette alone is not enough: the keys below reach the text only once its edit
    // frame holds the focus.
    await expect.poll(() => editFrameFocused(editor), { timeout: 10_000 }).toBe(true);
    // Home puts the caret before the first letter, and five steps to the right select "Hello",
    // leaving the space and "Vellix" out.
    await editor.keyboard.press("Home");
    for (let i = 0; i < 5; i++) await editor.keyboard.press("Shift+ArrowRight");
    await editor.keyboard.press("Control+b");
    // The weight shown is the selected word's.
    const weight = editor.locator('[data-test-id$="-OpenWeights"]').first();
    await expect.poll(() => weight.textContent(), { timeout: 10_000 }).toBe("Bold");
    await story.shot(editor, "text-word-bold-editing");
    await editor.keyboard.press("Escape");
    // Waits until editing has really ended, so that the save below holds the finished text.
    await expect.poll(() => appearance.getAttribute("data-disabled"), { timeout: 10_000 }).toBe("false");
    await story.shot(editor, "text-word-bold");
    const file = await saveThroughDialog(editor, story.files, "text");
    const [first, ...rest] = savedFaces(file, "Hello Vellix");
    expect(first).toBe("DejaVuSans-Bold");
    // Needed because every() is true for an empty list: without it, a text made bold as a whole,
    // in a single run, would pass.
    expect(rest.length).toBeGreaterThan(0);
    expect(rest.every((face) => face === "DejaVuSans")).toBe(true);

    // Gives the focus back to the canvas after the save dialog, so that Ctrl+Z goes to the
    // document.
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("Control+z");
    await editor.waitForTimeout(300);
    await saveAgain(editor, file);
    // Compared as a set because the undone text may be stored as one run or several; what counts
    // is that one Ctrl+Z left no bold face in any of them.
    expect(new Set(savedFaces(file, "Hello Vellix"))).toEqual(new Set(["DejaVuSans"]));
    expect(errors).toEqual([]);
  }, 60_000);

  it("T, a click and Escape without typing add nothing; a click on a rectangle then selects it", async () => {
    const canvas = (await editor.locator("#renderer_view canvas").first().boundingBox())!;
    await editor.locator("#renderer_view").focus();
    // The rectangle tool, given a moment to take over, then a drag across the centre.
    await editor.keyboard.press("r");
    await editor.waitForTimeout(250);
    // The drag goes from 30 px before the centre to 30 px past it, so the centre, clicked at the
    // end of this test, lies inside the rectangle.
    const [cx, cy] = [canvas.x + canvas.width / 2, canvas.y + canvas.height / 2];
    await editor.mouse.move(cx - 30, cy - 30);
    await editor.mouse.down();
    await editor.mouse.move(cx + 30, cy + 30, { steps: 5 });
    await editor.mouse.up();
    // Three rows: the artboard, the text of the first test and the new rectangle.
    await expect.poll(async () => (await rowNames(editor)).length, { timeout: 5000 }).toBe(3);
    const before = await rowNames(editor);
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("t");
    // 120 px below the centre is clear of the rectangle, which reaches only 30 px below it.
    await clickAt(editor, canvas.x + canvas.width / 2 - 60, canvas.y + canvas.height / 2 + 120);
    await editor.waitForTimeout(300);
    await editor.keyboard.press("Escape");
    await editor.waitForTimeout(300);
    expect(await rowNames(editor)).toEqual(before);
    await editor.waitForTimeout(600);
    // This click shows that the text tool was left too: with it still active, the click would
    // start a new text instead of selecting the rectangle.
    await clickAt(editor, canvas.x + canvas.width / 2, canvas.y + canvas.height / 2);
    await editor.waitForTimeout(300);
    await story.shot(editor, "text-tool-left");
    await expect
      .poll(() => editor.locator("#left_panel_id .layer-row--selected[data-id] .layer-row__name").allTextContents())
      .toEqual([before.find((name) => name.startsWith("Rect"))]);
    expect(errors).toEqual([]);
  }, 60_000);

  it("the Text menu's Bold and Italic style the selected text; the palette lists the machine's families", async () => {
    const bounds = (await boundsOf(editor, await rowId(editor, "Hello Vellix")))!;
    // A single click selects the layer as a whole, so the menu's styles apply to all of its text;
    // a double click would start editing, as in the second test.
    await clickAt(editor, bounds.x + bounds.width / 2, bounds.y + bounds.height / 2);
    await expect
      .poll(() => editor.locator("#left_panel_id .layer-row--selected[data-id] .layer-row__name").allTextContents())
      .toEqual(["Hello Vellix"]);
    const fonts = editor.locator('[data-test-id$="-OpenFonts"]').first();
    // Checks the starting point: the text shows an installed family, with no missing-font notice.
    await expect.poll(() => fonts.textContent()).toBe("DejaVu Sans");
    expect(await editor.locator('[data-test-id="TypographyPalette-MissingFont"]').count()).toBe(0);

    const fromTextMenu = async (label: string) => {
      await editor.keyboard.press("F10");
      // The pattern is anchored at both ends so that only the entry reading exactly "Text"
      // matches. The items below are matched by their beginning alone, as more may follow the
      // label.
      await editor.locator("vellix-shell-ui .bar > div", { hasText: /^Text$/ }).click();
      await editor
        .locator("vellix-shell-ui .menu .item", { hasText: new RegExp(`^${label}`) })
        .first()
        .click();
      await editor.waitForTimeout(300);
    };
    await fromTextMenu("Bold");
    await expect.poll(() => editor.locator('[data-test-id$="-OpenWeights"]').first().textContent()).toBe("Bold");
    // Italic is added on top of Bold, so the weight shown must name both; "Bold" alone would mean
    // the second style had no effect.
    await fromTextMenu("Italic");
    await expect
      .poll(() => editor.locator('[data-test-id$="-OpenWeights"]').first().textContent())
      .toBe("Bold Oblique");
    await story.shot(editor, "text-menu-styled");
    // The file the second test saved through the dialog; saveAgain needs it to exist already.
    const file = join(story.files, "text.vellix");
    await saveAgain(editor, file);
    // A set of one face means every run took both styles, with no part of the text left out.
    expect(new Set(savedFaces(file, "Hello Vellix"))).toEqual(new Set(["DejaVuSans-BoldOblique"]));

    // The machine's families, each listed once, the text's own among them.
    await fonts.click();
    await expect
      .poll(async () => {
        // The text's own family can also show outside the list, so repeated names are dropped
        // before comparing. Other DejaVu families may be present; only these three are required.
        const names = await editor.getByText(/^DejaVu /).allTextContents();
        return [...new Set(names.map((name) => name.trim()))].sort();
      })
      .toEqual(expect.arrayContaining(["DejaVu Sans", "DejaVu Sans Mono", "DejaVu Serif"]));
    await story.shot(editor, "text-font-list");
    await editor.keyboard.press("Escape");
    expect(errors).toEqual([]);
  }, 60_000);

  it("HTML with a bold span pasted from the system clipboard into a new text keeps the span bold", async () => {
    const canvas = (await editor.locator("#renderer_view canvas").first().boundingBox())!;
    // The clipboard is filled before the text tool is used, so nothing comes between the click
    // that starts the text and the paste.
    copyOnDisplay(
      app!.ready.pid,
      "text/html",
      "<meta charset='utf-8'><span>Plain </span><span style=\"font-weight:bold\">Strong</span>",
    );
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("t");
    await clickAt(editor, canvas.x + canvas.width / 2 - 100, canvas.y + canvas.height / 2 + 200);
    await editor.waitForTimeout(500);
    await editor.keyboard.press("Control+v");
    await editor.waitForTimeout(300);
    await editor.keyboard.press("Escape");
    await expect.poll(() => rowNames(editor)).toContain("Plain Strong");
    await story.shot(editor, "text-pasted-html");
    const file = join(story.files, "text.vellix");
    await saveAgain(editor, file);
    const faces = savedFaces(file, "Plain Strong");
    // Checking both ends shows that the bold was neither lost nor spread: the last run, "Strong",
    // is bold, and the first, "Plain", is not.
    expect(faces.at(-1)).toBe("DejaVuSans-Bold");
    expect(faces[0]).not.toBe("DejaVuSans-Bold");
    expect(errors).toEqual([]);
  }, 60_000);

  it("letters typed at once after the text tool's click, tool shortcuts among them, all go into the text on a slowed page", async () => {
    const canvas = (await editor.locator("#renderer_view canvas").first().boundingBox())!;
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("t");
    // The tool gets its moment before the page is slowed, so the test measures only what happens
    // after the click.
    await editor.waitForTimeout(300);
    // A busy machine: the new text's frame takes the focus well after the first letters.
    const session = await editor.context().newCDPSession(editor);
    // A rate of 8 makes the page's processor work eight times slower; 1 is normal speed.
    await session.send("Emulation.setCPUThrottlingRate", { rate: 8 });
    try {
      await clickAt(editor, canvas.x + canvas.width / 2 - 100, canvas.y + canvas.height / 2 + 120);
      // Sent with no pause after the click, unlike in the first test. The "r" and "t" in it are
      // the keys that pick the rectangle and text tools elsewhere here, so a letter reaching the
      // canvas would switch tools and be missing from the text.
      await editor.keyboard.type("Large art", { delay: 20 });
      await expect.poll(() => editFrameFocused(editor), { timeout: 30_000 }).toBe(true);
    } finally {
      // Restored even when the poll fails, since the following tests use the same page.
      await session.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    }
    await editor.keyboard.press("Escape");
    await expect.poll(() => rowNames(editor), { timeout: 20_000 }).toContain("Large art");
    expect(errors).toEqual([]);
  }, 90_000);

  it("the preview window (Ctrl+P) draws the texts", async () => {
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("Control+p");
    let preview: Page | undefined;
    await expect
      .poll(
        async () => {
          // Looked up again on each poll, as the window opens some time after the keys; until its
          // page exists the count is 0.
          preview = app?.pages().find((page) => page.url().includes("/preview/preview.html"));
          return preview ? await preview.locator(".preview-root").count() : 0;
        },
        { timeout: 20_000 },
      )
      .toBe(1);
    // The variable is assigned inside the poll's callback, which the type checker does not follow;
    // the poll has passed, so a page is there.
    const shown = preview as Page;
    // Black glyphs on the white artboard: the texts are the only dark pixels of the preview.
    const darkPixels = async () => {
      const png = PNG.sync.read(await shown.screenshot());
      let dark = 0;
      for (let i = 0; i < png.data.length; i += 4) {
        if (png.data[i] < 60 && png.data[i + 1] < 60 && png.data[i + 2] < 60) dark++;
      }
      return dark;
    };
    // Polled with a fresh screenshot each time, because the preview's root element can exist
    // before the texts are painted.
    await expect.poll(darkPixels, { timeout: 15_000 }).toBeGreaterThan(150);
    await story.shot(shown, "text-preview");
    expect(errors).toEqual([]);
  }, 60_000);

  it("a PNG of the artboard, exported by the background window, shows its texts", async () => {
    // The preview opened by the last test may still be in front of the editor.
    await editor.bringToFront();
    const artboard = editor.locator("#left_panel_id .layer-row[data-id]", {
      has: editor.locator(".layer-row__name", { hasText: "Artboard 1" }),
    });
    await artboard.locator("[data-testid=LayerClickArea]").click();
    await editor.locator('[data-test-id="Exports-AddExport"]').click({ timeout: 15_000 });
    const button = editor.locator('[data-test-id="Exports-ExportLayer"]');
    // The button shortens the layer's name, so only its beginning is compared; that is enough to
    // show the artboard, and not a text, will be exported.
    await expect.poll(() => button.textContent()).toMatch(/^Export “Artboa/);
    await button.click();
    const dialog = editor.locator("vellix-shell-ui [role=dialog]");
    await dialog.waitFor({ timeout: 5000 });
    // The name the dialog proposes is kept, as it tells where to look for the file afterwards.
    const name = await dialog.locator("input.name").inputValue();
    await dialog.locator("input.path").fill(story.files);
    await dialog.locator("input.path").press("Enter");
    await dialog.locator("button", { hasText: "Export" }).click();
    const file = join(story.files, name);
    // The file can exist while still empty, and parsing it then would fail, so its size is polled
    // as well.
    await expect.poll(() => existsSync(file) && statSync(file).size > 0, { timeout: 20_000 }).toBe(true);
    const png = PNG.sync.read(readFileSync(file));
    // Black glyphs on the white artboard: its texts are its only dark pixels.
    let dark = 0;
    for (let i = 0; i < png.data.length; i += 4) {
      // Opacity is checked first because a fully transparent pixel is often stored as 0, 0, 0 and
      // would otherwise count as black.
      if (png.data[i + 3] > 200 && png.data[i] < 60 && png.data[i + 1] < 60 && png.data[i + 2] < 60) dark++;
    }
    expect(dark).toBeGreaterThan(150);
    expect(errors).toEqual([]);
  }, 60_000);
});
