// A design job as a new user does it: a card of a rounded rectangle with a shadow, a dropped
// picture and two texts made a component, three instances with longer texts, the card's texts
// edited with a double click; then the project saved, quit and reopened with its bold titles.
import { createCanvas } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { PNG } from "pngjs";
import {
  dialogPart,
  launcherPage,
  openNewProject,
  type RunningApp,
  readyEditor,
  saveThroughDialog,
} from "shell/testing/e2eHarness";
import { describe, expect, it } from "vitest";
import { appStory } from "./appStory";
import { byTestId, editFrameFocused, layerNames, startTextAt, windowPixel } from "./canvasHelpers";

const story = appStory("design-job");
const ENV = { VELLIX_CREDENTIALS_PASSPHRASE: "design-job-passphrase", OMBREL_FUNCTIONAL_TESTS: "1" };

let app: RunningApp | null = null;
let editor: Page;

type Box = { x: number; y: number; width: number; height: number };

function picture(width: number, height: number): number[] {
  const surface = createCanvas(width, height);
  const context = surface.getContext("2d");
  context.fillStyle = "#2a9d4a";
  context.fillRect(0, 0, width, height);
  return [...surface.toBuffer("image/png")];
}

/** The drop of a file from the desktop: the page's own drop event carries it. */
async function dropFile(name: string, bytes: number[], x: number, y: number) {
  const transfer = await editor.evaluateHandle(
    ({ name, bytes }) => {
      const data = new DataTransfer();
      data.items.add(new File([new Uint8Array(bytes)], name, { type: "image/png" }));
      return data;
    },
    { name, bytes },
  );
  await editor.mouse.move(x, y);
  for (const type of ["dragenter", "dragover", "drop"])
    await editor.dispatchEvent("#renderer_view", type, { dataTransfer: transfer, clientX: x, clientY: y });
}

/** A click as a hand makes it: the pointer moves there first. */
async function clickAt(x: number, y: number, modifiers: "Shift" | null = null) {
  await editor.mouse.move(x - 6, y - 6);
  await editor.mouse.move(x, y, { steps: 3 });
  if (modifiers) await editor.keyboard.down(modifiers);
  await editor.mouse.down();
  await editor.mouse.up();
  if (modifiers) await editor.keyboard.up(modifiers);
}

/** Every scene layer of the name (instances' inner layers included), with its box in window pixels. */
async function boxesNamed(name: string): Promise<(Box & { id: string })[]> {
  const canvas = (await editor.locator("#renderer_view canvas").first().boundingBox()) as Box;
  const found = await editor.evaluate((layerName) => {
    const dh = (globalThis as any).dh;
    const layers = [...dh.renderer.layers.values()].filter(
      (layer: any) => (layer.data?.content ?? layer.data?.name) === layerName && !layer.isDeleted,
    );
    return layers
      .map((layer: any) => ({ id: layer.id, bounds: dh.getClientBoundsForLayer(layer.id) }))
      .filter((entry: any) => entry.bounds);
  }, name);
  return found
    .map((entry: any) => ({
      id: entry.id,
      x: canvas.x + entry.bounds.x,
      y: canvas.y + entry.bounds.y,
      width: entry.bounds.width,
      height: entry.bounds.height,
    }))
    .sort((a: Box, b: Box) => a.y - b.y || a.x - b.x);
}

/** The input of a labelled inspector field. */
const field = (id: string) => byTestId(editor, id).locator("xpath=descendant-or-self::input").first();

const rowNames = () => editor.locator("#left_panel_id .layer-row[data-id] .layer-row__name").allTextContents();
const selectedRows = () =>
  editor.locator("#left_panel_id .layer-row--selected[data-id] .layer-row__name").allTextContents();
const horizontalPin = () =>
  byTestId(editor, "AnchorControl-Horizontal").locator("xpath=descendant-or-self::select").first();
const pinText = async () => {
  const select = horizontalPin();
  await select.waitFor();
  return select.evaluate((element: HTMLSelectElement) => element.selectedOptions[0]?.textContent ?? "");
};

/** The leftmost column of the area with a dark (text) pixel, in window pixels. */
async function leftmostDark(clip: Box): Promise<number> {
  const png = PNG.sync.read(await editor.screenshot({ clip }));
  for (let x = 0; x < png.width; x++) {
    for (let y = 0; y < png.height; y++) {
      const i = (y * png.width + x) * 4;
      if (png.data[i] < 90 && png.data[i + 1] < 90 && png.data[i + 2] < 90) return clip.x + x;
    }
  }
  return Number.NaN;
}

/** A press, a move in steps and a release, as a hand drags. */
async function drag(from: { x: number; y: number }, to: { x: number; y: number }) {
  await editor.mouse.move(from.x, from.y);
  await editor.mouse.down();
  await editor.mouse.move(from.x + 10, from.y + 4, { steps: 3 });
  await editor.mouse.move(to.x, to.y, { steps: 8 });
  await editor.waitForTimeout(150);
  await editor.mouse.up();
}

/** The editing frame has the text once the inspector greys out the appearance palette. */
const appearanceDisabled = () => byTestId(editor, "AppearancePalette").getAttribute("data-disabled");

/** A double click on a text that edits it; everything typed replaces its words. */
async function retype(box: Box, text: string) {
  await editor.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await editor.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(appearanceDisabled, { timeout: 10_000 }).toBe("true");
  await expect.poll(() => editFrameFocused(editor), { timeout: 10_000 }).toBe(true);
  await editor.keyboard.press("End");
  await editor.keyboard.press("Shift+Home");
  await editor.waitForTimeout(200);
  await editor.keyboard.type(text, { delay: 40 });
  await editor.keyboard.press("Escape");
  await expect.poll(appearanceDisabled, { timeout: 10_000 }).toBe("false");
}

const luminance = (r: number, g: number, b: number) => {
  const [R, G, B] = [r, g, b].map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * R + 0.7152 * G + 0.0722 * B;
};

/**
 * The canvas notice as the user sees it: its box is of one solid colour (the same at the four
 * corners inside its rounding), and its text is the pixel of the message that stands out most
 * from it; the contrast of the two, 1 when the box is not solid.
 */
async function noticeContrast(): Promise<number> {
  const message = editor.locator('[data-test-id="Toast-Message"]').first();
  await message.waitFor({ state: "visible" });
  // The pointer resting on the notice keeps it open while it is measured.
  const text = (await message.boundingBox()) as Box;
  await editor.mouse.move(text.x + text.width / 2, text.y + text.height / 2, { steps: 3 });
  // Past the fade-in.
  await editor.waitForTimeout(400);
  const box = (await editor.locator(".toast").first().boundingBox()) as Box;
  const corners = [];
  for (const [x, y] of [
    [box.x + 4, box.y + 4],
    [box.x + box.width - 5, box.y + 4],
    [box.x + 4, box.y + box.height - 5],
    [box.x + box.width - 5, box.y + box.height - 5],
  ]) {
    corners.push((await windowPixel(editor, Math.round(x), Math.round(y))).join(","));
  }
  if (new Set(corners).size !== 1) return 1;
  const [r, g, b] = corners[0].split(",").map(Number);
  const background = luminance(r, g, b);
  const png = PNG.sync.read(await message.screenshot());
  let best = 1;
  for (let i = 0; i < png.data.length; i += 4) {
    const seen = luminance(png.data[i], png.data[i + 1], png.data[i + 2]);
    const [high, low] = seen > background ? [seen, background] : [background, seen];
    best = Math.max(best, (high + 0.05) / (low + 0.05));
  }
  return best;
}

/** A menu of the window's menu bar (F10), then its items in turn; tried again while the bar is slow to show. */
async function fromMenu(menu: string, ...items: string[]) {
  const first = editor.locator("vellix-shell-ui .menu .item", { hasText: new RegExp(`^${items[0]}`) }).first();
  await expect
    .poll(
      async () => {
        if (!(await first.isVisible())) {
          await editor.keyboard.press("Escape");
          await editor.keyboard.press("F10");
          await editor.locator("vellix-shell-ui .bar > div", { hasText: new RegExp(`^${menu}$`) }).click();
        }
        return first.isVisible();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  for (const item of items) {
    await editor
      .locator("vellix-shell-ui .menu .item", { hasText: new RegExp(`^${item}`) })
      .first()
      .click();
  }
}

/** How many pixels of two pictures of one size differ by more than the antialiasing band. */
function differing(a: PNG, b: PNG): number {
  let count = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const d = Math.max(
      Math.abs(a.data[i] - b.data[i]),
      Math.abs(a.data[i + 1] - b.data[i + 1]),
      Math.abs(a.data[i + 2] - b.data[i + 2]),
    );
    if (d > 64) count++;
  }
  return count;
}

/** A picture of the first layer of the name in a window, its box widened by the shadow. */
async function layerPicture(page: Page, name: string): Promise<PNG> {
  const previous = editor;
  editor = page;
  try {
    const box = (await boxesNamed(name))[0];
    return PNG.sync.read(await page.screenshot({ clip: { x: box.x - 4, y: box.y - 4, width: 232, height: 100 } }));
  } finally {
    editor = previous;
  }
}

/** The first card of the library project and the placed one, pictured alike. */
const cardsDiffer = async (kit: Page) => differing(await layerPicture(kit, "Card"), await layerPicture(editor, "Card"));

async function typeText(x: number, y: number, text: string, bold = false) {
  await expect.poll(appearanceDisabled).not.toBe("true");
  await startTextAt(editor, x, y);
  await editor.keyboard.type(text, { delay: 20 });
  if (bold) {
    await editor.keyboard.press("Shift+Home");
    await editor.waitForTimeout(200);
    await editor.keyboard.press("Control+b");
    await expect.poll(() => byTestId(editor, "TypographyPalette-OpenWeights").textContent()).toBe("Bold");
  }
  await editor.keyboard.press("Escape");
  await expect.poll(rowNames, { timeout: 10_000 }).toContain(text);
}

describe("a card made a component, placed three times and overridden", () => {
  it("keeps each text's pin and left edge through the component, its instances and their longer texts", async () => {
    app = await story.start(ENV);
    editor = await openNewProject(app, "jo@example.com", "pw-design");
    editor.setDefaultTimeout(10_000);
    const board = (await boxesNamed("Artboard 1"))[0];
    const left = board.x + 20;
    const top = board.y + 40;

    // The card: a rectangle with rounded corners and a shadow.
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("r");
    await editor.waitForTimeout(200);
    await editor.mouse.move(left, top);
    await editor.mouse.down();
    await editor.mouse.move(left + 220, top + 90, { steps: 5 });
    await editor.mouse.up();
    await expect.poll(() => layerNames(editor)).toContain("Rectangle");
    const radius = field("BlendControls-Radius");
    await radius.click();
    await radius.fill("12");
    await radius.press("Enter");
    await byTestId(editor, "StackableControls-Shadows-Add").click();
    await byTestId(editor, "Shadows-X-0").waitFor();

    await dropFile("Plant.png", picture(60, 60), left + 45, top + 45);
    await expect.poll(() => layerNames(editor), { timeout: 10_000 }).toContain("Plant");
    await typeText(left + 90, top + 20, "Fern", true);
    await typeText(left + 90, top + 55, "Shade");

    const title = (await boxesNamed("Fern"))[0];
    await clickAt(title.x + title.width / 2, title.y + title.height / 2);
    await expect.poll(selectedRows).toEqual(["Fern"]);
    expect(await pinText()).toBe("Keep left distance");
    const titleLeft = await leftmostDark({ x: title.x - 4, y: title.y, width: 120, height: title.height });
    await story.shot(editor, "card-drawn");

    // The artboard's title, as it reads with nothing of a component selected.
    const titleClip = { x: board.x, y: board.y - 16, width: 90, height: 14 };
    await editor.keyboard.press("Escape");
    await editor.keyboard.press("Escape");
    const artboardTitle = PNG.sync.read(await editor.screenshot({ clip: titleClip }));

    // All four selected with a net, made a component.
    await editor.mouse.move(left - 10, top - 15);
    await editor.mouse.down();
    await editor.mouse.move(left + 240, top + 110, { steps: 6 });
    await editor.mouse.up();
    await expect.poll(async () => (await selectedRows()).length).toBe(4);
    await editor.keyboard.press("Control+k");
    const name = byTestId(editor, "CreateComponentModal-Name").locator("xpath=descendant-or-self::input").first();
    await name.waitFor({ timeout: 5000 });
    await name.fill("Card");
    // Staying on the page rather than editing the new component.
    await byTestId(editor, "CreateComponentModal-Checkbox").click();
    await byTestId(editor, "ComponentModal-Done").click();
    await byTestId(editor, "ComponentModal-Done").waitFor({ state: "detached" });
    await expect.poll(rowNames, { timeout: 5000 }).toEqual(["Artboard 1", "Card"]);
    await story.shot(editor, "card-component");

    // A double click into the instance selects its title; its pin reads as before.
    const inner = (await boxesNamed("Fern"))[0];
    await editor.mouse.dblclick(inner.x + inner.width / 2, inner.y + inner.height / 2);
    await expect.poll(selectedRows, { timeout: 5000 }).toEqual(["Fern"]);
    expect(await pinText()).toBe("Keep left distance");
    expect(await leftmostDark({ x: inner.x - 4, y: inner.y, width: 120, height: inner.height })).toBe(titleLeft);
    await story.shot(editor, "card-instance-title");
    // The components bar offers to edit the component, and the artboard's title stays in view.
    await byTestId(editor, "ComponentEdit-editButton")
      .or(editor.locator(".ComponentEdit-editButton"))
      .first()
      .waitFor();
    const withBar = PNG.sync.read(await editor.screenshot({ clip: titleClip }));
    let changed = 0;
    for (let i = 0; i < withBar.data.length; i += 4) {
      if (Math.abs(withBar.data[i] - artboardTitle.data[i]) > 40) changed++;
    }
    expect(changed).toBeLessThan(10);

    // Two more from the document's library, below the first.
    await editor.locator(".panel-tabs").getByText("Library", { exact: true }).click();
    await editor.locator("[data-testid=LibraryItem]", { hasText: "Document Library" }).click();
    const cell = editor.locator("[data-testid=LibraryLayerCell]", { hasText: "Card" });
    const from = (await cell.boundingBox())!;
    const layersTab = (await editor.locator(".panel-tabs").getByText("Layers", { exact: true }).boundingBox())!;
    for (const dy of [150, 270]) await drag({ x: from.x + 60, y: from.y + 10 }, { x: left + 110, y: top + dy });
    // The tab clicked as the second card lands, while the page may still be placing it.
    await editor.mouse.click(layersTab.x + layersTab.width / 2, layersTab.y + layersTab.height / 2);
    await expect.poll(rowNames).toEqual(["Artboard 1", "Card", "Card", "Card"]);
    const titles = await boxesNamed("Fern");
    expect(titles).toHaveLength(3);
    const lefts: number[] = [];
    for (const box of titles)
      lefts.push(await leftmostDark({ x: box.x - 4, y: box.y, width: 120, height: box.height }));
    expect(lefts.map((x) => x - titles[0].x)).toEqual(lefts.map(() => lefts[0] - titles[0].x));

    // The titles of two of them take longer words: each keeps its left edge.
    for (const [index, words] of [
      [1, "Monstera deliciosa"],
      [2, "Calathea orbifolia"],
    ] as const) {
      const box = titles[index];
      // The first double click selects the title inside the instance, the second edits it.
      await editor.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
      await expect.poll(selectedRows, { timeout: 5000 }).toEqual(["Fern"]);
      await retype(box, words);
      const grown = (await boxesNamed(words))[0];
      expect(grown.width).toBeGreaterThan(box.width * 2);
      expect(grown.x).toBeCloseTo(box.x, 0);
      expect(await leftmostDark({ x: box.x - 4, y: box.y, width: 200, height: box.height })).toBe(lefts[index]);
      expect(await pinText()).toBe("Keep left distance");
    }
    await story.shot(editor, "card-overridden");

    // The notice that the styles of an instance's text stay the master's: readable in both themes.
    await expect
      .poll(() => editor.locator('[data-test-id="Toast-Message"]').first().textContent())
      .toContain("Text styles inside a component instance");
    expect(await noticeContrast()).toBeGreaterThanOrEqual(4.5);
    await story.shot(editor, "notice-dark");
    await editor.locator('[data-test-id="Toast-Close"]').first().click();
    await fromMenu("View", "Theme", "Light Theme");
    await expect.poll(() => editor.evaluate(() => getComputedStyle(document.body).color)).toBe("rgb(47, 51, 55)");
    const shade = (await boxesNamed("Shade"))[1];
    await editor.mouse.dblclick(shade.x + shade.width / 2, shade.y + shade.height / 2);
    await expect.poll(selectedRows, { timeout: 5000 }).toEqual(["Shade"]);
    await retype(shade, "Partial shade");
    await expect
      .poll(() => editor.locator('[data-test-id="Toast-Message"]').first().textContent())
      .toContain("Text styles inside a component instance");
    expect(await noticeContrast()).toBeGreaterThanOrEqual(4.5);
    await story.shot(editor, "notice-light");
    await fromMenu("View", "Theme", "Dark Theme");
  }, 180_000);
});

describe("the card as a shared library of another project", () => {
  let kit: Page;

  it("places the library's card in a new project drawn as the master, where a double click into its title edits it", async () => {
    kit = editor;
    await saveThroughDialog(kit, story.files, "Kit");
    await launcherPage(app!).bringToFront();
    await launcherPage(app!).getByRole("button", { name: "New project" }).click();
    editor = await readyEditor(app!, { besides: [kit] });
    editor.setDefaultTimeout(10_000);

    // The library added from the Library tab with the open dialog, its card dragged onto the artboard.
    await editor.locator(".panel-tabs").getByText("Library", { exact: true }).click();
    const add = (await byTestId(editor, "LibrariesPalette-Add").boundingBox())!;
    await clickAt(add.x + add.width / 2, add.y + add.height / 2);
    const path = (await dialogPart(app!, "input.path")).first();
    await path.fill(story.files);
    await path.press("Enter");
    const file = (await dialogPart(app!, ".row")).filter({ hasText: "Kit.vellix" });
    await file.waitFor({ timeout: 5000 });
    await file.dblclick();
    await editor.locator("[data-testid=LibraryItem]", { hasText: "Kit" }).click({ timeout: 10_000 });
    const cell = editor.locator("[data-testid=LibraryLayerCell]", { hasText: "Card" });
    const from = (await cell.boundingBox())!;
    const board = (await boxesNamed("Artboard 1"))[0];
    await drag({ x: from.x + 60, y: from.y + 10 }, { x: board.x + 130, y: board.y + 85 });
    await expect.poll(async () => (await boxesNamed("Fern")).length, { timeout: 10_000 }).toBe(1);
    await editor.mouse.move(board.x + 200, board.y + 500, { steps: 4 });
    await story.shot(editor, "library-card-placed");

    // Drawn as the master's own instance in the library project: bold title, same places.
    // Nothing selected, as in the library project.
    await clickAt(board.x + board.width + 80, board.y + 300);
    await expect.poll(() => cardsDiffer(kit), { timeout: 15_000 }).toBeLessThan(40);
    // A double click into the placed card's title selects it, a second edits it.
    await editor.locator(".panel-tabs").getByText("Layers", { exact: true }).click();
    const title = (await boxesNamed("Fern"))[0];
    await clickAt(title.x + 2, title.y + title.height / 2);
    await editor.mouse.dblclick(title.x + title.width / 2, title.y + title.height / 2);
    await expect.poll(selectedRows, { timeout: 5000 }).toContain("Fern");
    await editor.mouse.dblclick(title.x + title.width / 2, title.y + title.height / 2);
    await expect.poll(appearanceDisabled, { timeout: 10_000 }).toBe("true");
    await editor.waitForTimeout(500);
    await expect
      .poll(
        async () => {
          await editor.keyboard.press("Escape");
          await editor.waitForTimeout(500);
          return appearanceDisabled();
        },
        { timeout: 20_000 },
      )
      .toBe("false");
  }, 120_000);

  it("tells the other project of the master's new fill; its review lists the card apart from its status; accepted, the card is the master's", async () => {
    // In the library project: the card's rectangle given another fill on the component's page, saved.
    await kit.bringToFront();
    const previous = editor;
    editor = kit;
    const card = (await boxesNamed("Card"))[0];
    await clickAt(card.x + 8, card.y + card.height - 8);
    await byTestId(kit, "ComponentEdit-editButton").click();
    await kit.locator(".components-top-bar__left button, .components-top-bar__left [role=button]").first().waitFor();
    await kit.locator("#left_panel_id .layer-row[data-id]", { hasText: "Rectangle" }).first().click();
    await byTestId(kit, "Fills-CustomColorPicker-0").click();
    const hex = kit
      .locator('[data-test-id$="CustomColorPicker-Hex"]')
      .locator("xpath=descendant-or-self::input")
      .first();
    await hex.fill("3366CC");
    await hex.press("Enter");
    await kit.keyboard.press("Escape");
    await hex.waitFor({ state: "detached" });
    // Back to the page, the way the bar offers, once the picker has let the pointer go.
    const back = kit.locator(".components-top-bar__left").locator("button, [role=button], .icon-button").first();
    await expect
      .poll(
        async () => {
          if (await back.isVisible()) await back.click();
          return rowNames();
        },
        { timeout: 20_000 },
      )
      .toContain("Artboard 1");
    await kit.keyboard.press("Control+s");
    editor = previous;

    // The other project's notice, readable, and the library panel's own.
    await editor.bringToFront();
    const message = editor.locator('[data-test-id="Toast-Message"]').first();
    await expect
      .poll(() => message.textContent(), { timeout: 15_000 })
      .toBe("There are new updates available in your Shared Library “Kit”");
    expect(await noticeContrast()).toBeGreaterThanOrEqual(4.5);
    await editor.locator(".panel-tabs").getByText("Library", { exact: true }).click();
    const kitRow = editor.locator("[data-testid=LibraryItem]", { hasText: "Kit" });
    if (await kitRow.isVisible()) await kitRow.click();
    const notice = editor.locator("[data-testid=LibraryNotice]");
    await expect.poll(() => notice.textContent()).toBe("Review 1 Change");
    const noticeBox = (await notice.boundingBox())!;
    const searchBox = (await byTestId(editor, "Pages-SearchPages").boundingBox())!;
    expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual(searchBox.y);
    await story.shot(editor, "library-update-notice");

    await editor.locator(".toast__button", { hasText: "Review Changes" }).click();
    const row = editor.locator(".modal__change").first();
    await row.waitFor();
    const [name, status] = [row.locator("span").first(), row.locator("span").last()];
    expect(await name.textContent()).toBe("Card");
    expect(await status.textContent()).toBe("Modified");
    const nameBox = (await name.boundingBox())!;
    const statusBox = (await status.boundingBox())!;
    expect(statusBox.x - (nameBox.x + nameBox.width)).toBeGreaterThanOrEqual(8);
    await story.shot(editor, "library-review");
    await editor.getByText("Accept Changes").click();
    await row.waitFor({ state: "detached" });

    // The placed card takes the master's new fill.
    const placed = (await boxesNamed("Card"))[0];
    await editor.mouse.move(10, 400, { steps: 3 });
    await expect
      .poll(() => windowPixel(editor, Math.round(placed.x + 8), Math.round(placed.y + placed.height - 8)), {
        timeout: 15_000,
      })
      .toEqual([0x33, 0x66, 0xcc]);
    const artboard = (await boxesNamed("Artboard 1"))[0];
    await clickAt(artboard.x + artboard.width + 80, artboard.y + 300);
    await expect.poll(() => cardsDiffer(kit), { timeout: 15_000 }).toBeLessThan(40);
    await story.shot(editor, "library-update-accepted");
  }, 120_000);
});
