// Helpers of the stories that build prototypes on the editor's canvas.
import type { Page } from "playwright-core";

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

export const layerNames = (editor: Page) =>
  editor.evaluate(() =>
    (globalThis as unknown as { dh: any }).dh.getLayerNamesById().map((row: object) => Object.values(row)[0]),
  );

/** Draws with a tool's key from one point to another. */
export async function drag(editor: Page, key: string, from: { x: number; y: number }, to: { x: number; y: number }) {
  await editor.locator("#renderer_view").focus();
  await editor.keyboard.press(key);
  await editor.waitForTimeout(200);
  await editor.mouse.move(from.x, from.y);
  await editor.mouse.down();
  await editor.mouse.move(to.x, to.y, { steps: 5 });
  await editor.mouse.up();
}
