// Layers and components moved between two artboards as a new user tries it: a rectangle dragged
// from one artboard onto the other, a component made from it with the name typed into the modal,
// that component dragged from the library onto the second artboard, and a rectangle drawn on the
// component's editing page.
import type { Page } from "playwright-core";
import { openNewProject, savedSnapshot, saveThroughDialog } from "shell/testing/e2eHarness";
import { describe, expect, it } from "vitest";
import { appStory } from "./appStory";
import { windowPixel } from "./canvasHelpers";

const story = appStory("artboard-moves");
const ENV = { VELLIX_CREDENTIALS_PASSPHRASE: "moves-passphrase" };

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

const rowNames = (editor: Page) =>
  editor.locator("#left_panel_id .layer-row[data-id] .layer-row__name").allTextContents();

async function drag(editor: Page, from: [number, number], to: [number, number], key?: string): Promise<void> {
  if (key) await editor.keyboard.press(key);
  await pause(150);
  await editor.mouse.move(from[0], from[1], { steps: 2 });
  await editor.mouse.down();
  await editor.mouse.move(from[0] + 5, from[1] + 5, { steps: 2 });
  await editor.mouse.move(to[0], to[1], { steps: 8 });
  await pause(150);
  await editor.mouse.up();
  await pause(300);
}

const childrenOf = (snapshot: any, name: string) =>
  snapshot.children[0].children.find((artboard: any) => artboard.name === name).children ?? [];

describe("moves between artboards, end to end", () => {
  it("a rectangle and a library component dropped on the second artboard become its children where they were dropped; drawing on the component's page goes into its state", async () => {
    const app = await story.start(ENV);
    const editor = await openNewProject(app, "moves@example.com", "pw-moves");
    // The window's first press brings the display's pointer in: made on the empty canvas.
    await editor.mouse.click(300, 700);
    await editor.locator("#renderer_view").focus();
    // A second artboard right of the first, closer to it than the reach of an artboard's edge.
    await drag(editor, [800, 120], [950, 320], "a");
    await expect.poll(() => rowNames(editor), { timeout: 5000 }).toEqual(["Artboard 2", "Artboard 1"]);
    await editor.mouse.click(300, 700);
    // A rectangle in the first, near its right edge.
    await drag(editor, [700, 150], [740, 180], "r");
    await expect.poll(() => rowNames(editor), { timeout: 5000 }).toEqual(["Artboard 2", "Artboard 1", "Rectangle"]);
    await story.shot(editor, "rectangle");

    // Dragged by its middle onto the second artboard: its left edge still within reach of the first.
    await drag(editor, [720, 165], [830, 215]);
    await story.shot(editor, "rectangle-moved");
    await expect.poll(() => rowNames(editor), { timeout: 5000 }).toEqual(["Artboard 2", "Rectangle", "Artboard 1"]);
    // Drawn where it was dropped, not hidden by the first artboard's clip; its old place is empty.
    await editor.mouse.move(300, 700);
    await expect.poll(() => windowPixel(editor, 830, 215), { timeout: 5000 }).not.toEqual([255, 255, 255]);
    expect(await windowPixel(editor, 720, 165)).toEqual([255, 255, 255]);

    // A component of it, named in the modal, the editing page not opened.
    await editor.mouse.click(830, 215);
    await editor.keyboard.press("Control+k");
    const name = editor
      .locator('[data-test-id="CreateComponentModal-Name"]')
      .locator("xpath=descendant-or-self::input")
      .first();
    await name.waitFor({ timeout: 5000 });
    await name.fill("Card");
    await editor.locator('[data-test-id="CreateComponentModal-Checkbox"]').click();
    await story.shot(editor, "create-component-modal");
    await editor.locator('[data-test-id="ComponentModal-Done"]').click();
    await expect.poll(() => rowNames(editor), { timeout: 5000 }).toEqual(["Artboard 2", "Card", "Artboard 1"]);

    // The component dragged from the library and released just inside the second artboard's left edge.
    await editor.locator(".panel-tabs").getByText("Library", { exact: true }).click();
    await editor.locator("[data-testid=LibraryItem]", { hasText: "Document Library" }).click({ timeout: 5000 });
    const cell = editor.locator("[data-testid=LibraryLayerCell]", { hasText: "Card" });
    const from = (await cell.boundingBox({ timeout: 5000 }))!;
    const release = { x: 815, y: 260 };
    await drag(editor, [from.x + 60, from.y + 10], [release.x, release.y]);
    await story.shot(editor, "component-dropped");
    await editor.locator(".panel-tabs").getByText("Layers", { exact: true }).click();
    await expect.poll(() => rowNames(editor), { timeout: 5000 }).toEqual(["Artboard 2", "Card", "Card", "Artboard 1"]);

    // On the component's editing page, a rectangle drawn on its state goes into that state.
    await editor.locator("text=Edit Component").click();
    await editor.locator(".components-top-bar__left").waitFor({ timeout: 10_000 });
    await pause(500);
    await expect.poll(() => rowNames(editor), { timeout: 5000 }).toEqual(["Component", "Rectangle"]);
    // The state, 40 x 30, is centred in the view.
    await drag(editor, [586, 399], [596, 409], "r");
    await story.shot(editor, "component-page");
    await expect.poll(() => rowNames(editor), { timeout: 5000 }).toEqual(["Component", "Rectangle 1", "Rectangle"]);
    // Back on the page, its layers list shows all its rows again.
    await editor.locator(".components-top-bar__left").click();
    await expect.poll(() => rowNames(editor), { timeout: 5000 }).toEqual(["Artboard 2", "Card", "Card", "Artboard 1"]);

    // The window shows the page at 100 %, its origin at Artboard 1's corner (412, 78); snapping may
    // move a drawn or dragged edge by a few units.
    const page = (x: number, y: number) => ({ x: x - 412, y: y - 78 });
    const near = (value: number, expected: number) => expect(Math.abs(value - expected)).toBeLessThanOrEqual(3);
    const saved = savedSnapshot(await saveThroughDialog(editor, story.files, "moves"));
    const artboard = saved.children[0].children.find((entry: any) => entry.name === "Artboard 2");
    const board = { x: artboard.x.value, y: artboard.y.value };
    near(board.x, page(800, 0).x);
    const [dropped, moved] = childrenOf(saved, "Artboard 2");
    // Where it was dropped: its corner (700, 150) moved by (110, 50).
    expect(moved).toMatchObject({ type: "component-instance", name: "Card" });
    near(moved.x.value, page(810, 200).x - board.x);
    near(moved.y.value, page(810, 200).y - board.y);
    // Centred on the pointer, its top-left outside the artboard.
    expect(dropped).toMatchObject({ type: "component-instance", name: "Card" });
    expect(dropped.x.value).toBeCloseTo(page(release.x, release.y).x - board.x - 20, 0);
    expect(dropped.y.value).toBeCloseTo(page(release.x, release.y).y - board.y - 15, 0);
    expect(dropped.x.value).toBeLessThan(0);
    expect(childrenOf(saved, "Artboard 1")).toEqual([]);
    const [definition] = saved.library.components.children;
    expect(definition.name).toBe("Card");
    expect(definition.children.map((state: any) => state.type)).toEqual(["component-state"]);
    expect(definition.children[0].children.map((layer: any) => layer.name)).toEqual(["Rectangle 1", "Rectangle"]);
  }, 90_000);
});
