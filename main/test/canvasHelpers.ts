// Helpers of the stories that build prototypes on the editor's canvas.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { expect } from "vitest";

/** The red, green and blue of one pixel of the window, from a screenshot of it. */
export async function windowPixel(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  const surface = createCanvas(1, 1);
  const context = surface.getContext("2d");
  context.drawImage(await loadImage(png), 0, 0);
  return Array.from(context.getImageData(0, 0, 1, 1).data.slice(0, 3));
}

export type Box = { x: number; y: number; width: number; height: number };
export const centre = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/** A layer's box in the editor window's pixels, through the debug helper the functional-test run publishes. */
export async function layerBox(editor: Page, name: string): Promise<Box> {
  const canvas = (await editor.locator("#renderer_view canvas").first().boundingBox()) as Box;
  const bounds = await editor.evaluate((layerName) => {
    const helper = (globalThis as unknown as { dh: any }).dh;
    const entry = helper
      .getLayerNamesById()
      .find((row: Record<string, unknown>) => Object.values(row)[0] === layerName);
    return entry ? helper.getClientBoundsForLayer(Object.keys(entry)[0]) : null;
  }, name);
  if (!bounds) throw new Error(`No layer named ${name}`);
  return { x: canvas.x + bounds.x, y: canvas.y + bounds.y, width: bounds.width, height: bounds.height };
}

/**
 * The boxes `read` gives once the view holds still after a zoom or scroll: all inside the canvas and the same
 * in two reads 200 ms apart (a loaded window draws a zoom to fit a few frames late). `again` repeats the
 * input when the view held still with a box outside (a key the loaded canvas did not take).
 */
export async function settledBoxes(
  editor: Page,
  read: () => Promise<Box[]>,
  again?: () => Promise<void>,
): Promise<Box[]> {
  const canvas = (await editor.locator("#renderer_view canvas").first().boundingBox()) as Box;
  const inside = (box: Box) =>
    box.x >= canvas.x &&
    box.y >= canvas.y &&
    box.x + box.width <= canvas.x + canvas.width &&
    box.y + box.height <= canvas.y + canvas.height;
  let boxes: Box[] = [];
  let last = "";
  await expect
    .poll(
      async () => {
        boxes = await read();
        const [now, before] = [JSON.stringify(boxes), last];
        last = now;
        if (now !== before) return false;
        if (boxes.every(inside)) return true;
        await again?.();
        last = "";
        return false;
      },
      { timeout: 15_000, interval: 200 },
    )
    .toBe(true);
  return boxes;
}

export const layerNames = (editor: Page) =>
  editor.evaluate(() =>
    (globalThis as unknown as { dh: any }).dh.getLayerNamesById().map((row: object) => Object.values(row)[0]),
  );

/** The tools a key picks, as the top bar's tools button names them. */
const TOOL_OF_KEY: Record<string, string> = { r: "rectangle", o: "ellipse" };

/**
 * Draws with a tool's key from one point to another, once the top bar's tools button shows the
 * tool (the key goes through the menu's shortcut, which a loaded machine may bring late).
 */
export async function drag(editor: Page, key: string, from: { x: number; y: number }, to: { x: number; y: number }) {
  await editor.locator("#renderer_view").focus();
  await editor.keyboard.press(key);
  await expect
    .poll(() => editor.locator("[data-testid=ToolsButton]").getAttribute("data-tool"), { timeout: 15_000 })
    .toBe(TOOL_OF_KEY[key]);
  await editor.mouse.move(from.x, from.y);
  await editor.mouse.down();
  await editor.mouse.move(to.x, to.y, { steps: 5 });
  await editor.mouse.up();
}

export const byTestId = (page: Page, id: string) => page.locator(`[data-test-id="${id}"]`).first();
export const artboardRow = (editor: Page, name: string) =>
  editor.locator("#left_panel_id .layer-row[data-type=artboard]").filter({ hasText: name }).first();

/**
 * Two iPhone 8 artboards from the creation panel (the second by duplicating), an oval drawn at the
 * first's centre and a rectangle in the second's upper quarter. Returns the artboards' ids and boxes
 * and the centres of the oval and the rectangle.
 */
export async function twoArtboardsWithShapes(editor: Page) {
  await editor.locator("#renderer_view").focus();
  await editor.keyboard.press("a");
  await editor.locator('#inspector [data-test-id="artboardCreationPanel"] [data-test-id="iPhone 8"]').click();
  await editor.locator('#inspector [data-test-id="PositionControls-Width"]').waitFor();
  await editor.locator("#renderer_view").focus();
  await editor.keyboard.press("Control+1");
  await expect.poll(() => layerNames(editor)).toEqual(["Artboard 1", "Artboard 2"]);
  const ids: Record<string, string> = {};
  for (const name of ["Artboard 1", "Artboard 2"])
    ids[name] = String(await artboardRow(editor, name).getAttribute("data-id"));
  // Drawn where the artboards are once the zoom to fit shows (a loaded window draws it late).
  const [first, second] = (await settledBoxes(
    editor,
    () => Promise.all(["Artboard 1", "Artboard 2"].map((name) => layerBox(editor, name))),
    async () => {
      await editor.locator("#renderer_view").focus();
      await editor.keyboard.press("Control+1");
    },
  )) as [Box, Box];
  const oval = centre(first);
  await drag(editor, "o", { x: oval.x - 15, y: oval.y - 15 }, { x: oval.x + 15, y: oval.y + 15 });
  await expect.poll(() => layerNames(editor)).toContain("Oval");
  const rectangle = { x: second.x + second.width / 2, y: second.y + second.height / 4 };
  await drag(editor, "r", { x: rectangle.x - 40, y: rectangle.y - 20 }, { x: rectangle.x + 40, y: rectangle.y + 20 });
  await expect.poll(() => layerNames(editor)).toContain("Rectangle");
  return { ids, first, second, oval, rectangle };
}

/**
 * A link with the interaction tool from a layer to a point of an artboard off its layers, saved
 * with the trigger and the transition given (the defaults otherwise).
 */
export async function interactionLink(
  editor: Page,
  source: string,
  artboard: string,
  options: { trigger?: string; transition?: string } = {},
) {
  const from = centre(await layerBox(editor, source));
  const box = await layerBox(editor, artboard);
  const to = { x: box.x + box.width / 4, y: box.y + (box.height * 3) / 4 };
  // The link starts at the selected layer.
  await editor
    .locator("#left_panel_id .layer-row", { hasText: source })
    .locator("[data-testid=LayerClickArea]")
    .click();
  // The interaction tool from its button in the top bar.
  const tool = byTestId(editor, "ToolSet-AddInteraction");
  await tool.click();
  await expect.poll(() => tool.getAttribute("data-test-status"), { timeout: 5000 }).toBe("true");
  await editor.mouse.move(from.x, from.y);
  await editor.mouse.move(to.x, to.y, { steps: 8 });
  await editor.mouse.down();
  await editor.mouse.up();
  await byTestId(editor, "Interaction-Save").waitFor();
  if (options.trigger) {
    await byTestId(editor, "Interaction-Trigger").click();
    await editor.locator(`.select__option[data-test-value="${options.trigger}"]`).click();
  }
  if (options.transition) {
    await byTestId(editor, "Gestures_Options").click();
    await editor.locator(`.select__option[data-test-value="${options.transition}"]`).click();
  }
  await byTestId(editor, "Interaction-Save").click();
  await byTestId(editor, "Interaction-Save").waitFor({ state: "detached" });
}

/**
 * The drop a file manager makes: the file over the point, as the page receives it. Playwright
 * has no desktop to drag from; the page's own drop event carries the file.
 */
export async function dropFile(page: Page, name: string, type: string, bytes: number[], x: number, y: number) {
  const transfer = await page.evaluateHandle(
    ({ name, type, bytes }) => {
      const data = new DataTransfer();
      data.items.add(new File([new Uint8Array(bytes)], name, { type }));
      return data;
    },
    { name, type, bytes },
  );
  await page.mouse.move(x, y);
  for (const event of ["dragenter", "dragover", "drop"]) {
    await page.dispatchEvent("#renderer_view", event, { dataTransfer: transfer, clientX: x, clientY: y });
  }
}

/** Copies on the display of the application's main process as another program does, under one target. */
export function copyOnDisplay(pid: number, target: string, text: string): void {
  const environ = readFileSync(`/proc/${pid}/environ`, "latin1").split("\0");
  const read = (name: string) => environ.find((entry) => entry.startsWith(`${name}=`))?.slice(name.length + 1);
  const display = read("DISPLAY");
  if (!display) throw new Error("The application has no display");
  const copied = spawnSync("xclip", ["-selection", "clipboard", "-t", target], {
    input: text,
    env: { ...process.env, DISPLAY: display, XAUTHORITY: read("XAUTHORITY") ?? process.env.XAUTHORITY ?? "" },
    stdio: ["pipe", "ignore", "ignore"],
  });
  expect(copied.status).toBe(0);
}

/** The inspector greys out the appearance palette while a text is being edited. */
export const isEditingText = (editor: Page) => byTestId(editor, "AppearancePalette").getAttribute("data-disabled");

/**
 * Whether the edited text's block holds the keyboard focus (the caret shows): on a loaded machine a
 * frame or two after the inspector greys out; keys sent before then reach the canvas.
 */
export const editFrameFocused = (editor: Page) =>
  editor.evaluate(() => {
    const frame = document.querySelector("iframe.text-editor") as HTMLIFrameElement | null;
    const doc = frame?.contentDocument;
    return !!doc?.hasFocus() && doc.activeElement?.getAttribute("contenteditable") === "true";
  });

/**
 * The text tool's key and a click at the point, tried again until an edit starts: the key reaches
 * the canvas only once the last edit has let the keyboard go.
 */
export async function startTextAt(editor: Page, x: number, y: number): Promise<void> {
  await expect
    .poll(
      async () => {
        await editor.locator("#renderer_view").focus();
        await editor.keyboard.press("t");
        await editor.waitForTimeout(300);
        await editor.mouse.move(x - 5, y - 5);
        await editor.mouse.move(x, y, { steps: 3 });
        await editor.mouse.down();
        await editor.mouse.up();
        await editor.waitForTimeout(700);
        return isEditingText(editor);
      },
      { timeout: 20_000, interval: 100 },
    )
    .toBe("true");
}
