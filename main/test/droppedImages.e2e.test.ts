// Images dropped on the window as a user drops files from the desktop: a PNG, a JPEG and a GIF
// each become an image layer centred where it was dropped.
import { createCanvas } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { openNewProject, savedSnapshot, saveThroughDialog } from "shell/testing/e2eHarness";
import { describe, expect, it } from "vitest";
import { appStory } from "./appStory";
import { dropFile } from "./canvasHelpers";

const story = appStory("dropped-images");
const ENV = { VELLIX_CREDENTIALS_PASSPHRASE: "images-passphrase" };

/**
 * The artboard has a row too, so the list is one longer than the number of images dropped.
 */
const rowNames = (editor: Page) =>
  editor.locator("#left_panel_id .layer-row[data-id] .layer-row__name").allTextContents();

/**
 * Returns the encoded file as plain numbers, the same form as GIF, so dropFile takes all three
 * pictures alike.
 */
function picture(width: number, height: number, mime: "image/png" | "image/jpeg"): number[] {
  const surface = createCanvas(width, height);
  const context = surface.getContext("2d");
  context.fillStyle = "#d02020";
  context.fillRect(0, 0, width, height);
  // The cast only quiets the type check on the mime union; the string reaches toBuffer unchanged.
  return [...surface.toBuffer(mime as never)];
}

// One red pixel.
const GIF = [...Buffer.from("R0lGODlhAQABAIABAP8AAP///ywAAAAAAQABAAACAkQBADs=", "base64")];

describe("dropped images, end to end", () => {
  it("a PNG, a JPEG and a GIF dropped on the artboard each become an image layer at the drop point", async () => {
    const app = await story.start(ENV);
    const editor = await openNewProject(app, "images@example.com", "pw-images");
    await dropFile(editor, "Red square.png", "image/png", picture(40, 40, "image/png"), 500, 200);
    // Waiting for the row before the next drop makes the images arrive one at a time. The layer
    // takes the file's name without its extension.
    await expect.poll(() => rowNames(editor), { timeout: 10_000 }).toEqual(["Artboard 1", "Red square"]);
    await dropFile(editor, "Banner.jpg", "image/jpeg", picture(60, 20, "image/jpeg"), 650, 400);
    await expect.poll(() => rowNames(editor), { timeout: 10_000 }).toHaveLength(3);
    await dropFile(editor, "Dot.gif", "image/gif", GIF, 550, 600);
    await expect.poll(() => rowNames(editor), { timeout: 10_000 }).toHaveLength(4);
    await story.shot(editor, "images-dropped");
    expect(app.output()).not.toContain("Unable to add image");

    const saved = savedSnapshot(await saveThroughDialog(editor, story.files, "images"));
    const layers = saved.children[0].children[0].children;
    // Keyed by name, so the checks don't depend on layer order. Two layers sharing a name would
    // collapse into one key and fail the name list below.
    const byName = Object.fromEntries(layers.map((layer: any) => [layer.name, layer]));
    expect(Object.keys(byName).sort()).toEqual(["Banner", "Dot", "Red square"]);
    // The artboard's corner shows at (412, 78) at 100 %.
    const centre = (layer: any) => [layer.x.value + layer.width.value / 2, layer.y.value + layer.height.value / 2];
    expect(byName["Red square"]).toMatchObject({ type: "image", width: { value: 40 }, height: { value: 40 } });
    // Drops are given in window coordinates and layers in the artboard's, so the corner is
    // subtracted: (500, 200) becomes (88, 122), which puts the 40 by 40 square's own x and y at 68
    // and 102.
    expect(centre(byName["Red square"])).toEqual([500 - 412, 200 - 78]);
    expect(byName.Banner).toMatchObject({ type: "image", width: { value: 60 }, height: { value: 20 } });
    expect(centre(byName.Banner)).toEqual([650 - 412, 400 - 78]);
    expect(byName.Dot).toMatchObject({ type: "image", width: { value: 1 }, height: { value: 1 } });
    const [dx, dy] = centre(byName.Dot);
    // A one-pixel layer centred exactly on 138 would need x at 137.5. Half a pixel of tolerance
    // also accepts a whole-pixel x: 137 gives a centre of 137.5 and 138 gives 138.5.
    expect(Math.abs(dx - (550 - 412))).toBeLessThanOrEqual(0.5);
    expect(Math.abs(dy - (600 - 78))).toBeLessThanOrEqual(0.5);
    // Sorted because the order of stored images doesn't matter here; the exact list still fails on
    // a missing or additional image, or on one stored under another type.
    expect(saved.resources.images.map((image: any) => image.fileType).sort()).toEqual([
      "image/gif",
      "image/jpeg",
      "image/png",
    ]);
  }, 90_000);
});
