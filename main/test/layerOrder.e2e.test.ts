// Stacking order as a user changes it: four overlapping rectangles of four colours, brought
// forward and sent backward with the menu's accelerators, some of it undone and redone, then all
// four selected in the list and grouped. The group keeps their order in the layers list and on
// the canvas, undoing the grouping gives the same order back, redoing it the same group, and the
// saved file holds that order.
import type { Page } from "playwright-core";
import { drawRectangleAt, openNewProject, savedSnapshot, saveThroughDialog } from "shell/testing/e2eHarness";
import { describe, expect, it } from "vitest";
import { appStory } from "./appStory";
import { windowPixel } from "./canvasHelpers";

const story = appStory("layer-order");
const ENV = { VELLIX_CREDENTIALS_PASSPHRASE: "order-passphrase" };

const rows = (editor: Page) => editor.locator("#left_panel_id .layer-row[data-id]");

/** The layers list as shown: each row's name and depth, top to bottom. */
const listed = (editor: Page) =>
  rows(editor).evaluateAll((elements) =>
    elements.map((row) => ({
      name: row.querySelector(".layer-row__name")?.textContent ?? "",
      depth: Number(row.getAttribute("data-depth")),
    })),
  );
const rowNames = async (editor: Page) => (await listed(editor)).map((row) => row.name);
const selectedNames = (editor: Page) =>
  editor.locator("#left_panel_id .layer-row--selected[data-id] .layer-row__name").allTextContents();

const row = (editor: Page, name: string) =>
  rows(editor).filter({ has: editor.locator(".layer-row__name", { hasText: new RegExp(`^${name}$`) }) });

const COLOURS: Record<string, number[]> = {
  FF0000: [255, 0, 0],
  "00C000": [0, 192, 0],
  "0000FF": [0, 0, 255],
  FFC000: [255, 192, 0],
};

/** The selected layer's first fill set to `hex` in its picker. */
async function fillWith(editor: Page, hex: string): Promise<void> {
  await editor.locator('[data-test-id="Fills-CustomColorPicker-0"]').click();
  const input = editor
    .locator('[data-test-id="FillsCustomColorPicker-Hex"]')
    .locator("xpath=descendant-or-self::input")
    .first();
  await input.fill(hex);
  await input.press("Enter");
  // Closed at once, as a keyboard user does: the picker still completes the change.
  await editor.keyboard.press("Escape");
}

/**
 * Whether the Arrange menu, opened from the menu bar, has `label` enabled: the menus follow the
 * selection a moment after it changes, and an accelerator acts only through an enabled item.
 */
async function offered(editor: Page, label: string): Promise<boolean> {
  await editor.keyboard.press("F10");
  await editor.locator("vellix-shell-ui .bar > div", { hasText: /^Arrange$/ }).click();
  const item = editor.locator("vellix-shell-ui .menu .item", { hasText: new RegExp(`^${label}`) }).first();
  const enabled = !(await item.getAttribute("class"))?.split(" ").includes("disabled");
  await editor.keyboard.press("Escape");
  await editor.locator("vellix-shell-ui .menu").first().waitFor({ state: "detached", timeout: 5000 });
  return enabled;
}

describe("stacking order of a selection, end to end", () => {
  it("keeps four reordered rectangles in their order when all are grouped, through undo, redo and the saved file", async () => {
    const app = await story.start(ENV);
    const editor = await openNewProject(app, "order@example.com", "pw-order");
    const canvas = editor.locator("#renderer_view canvas").first();
    const box = (await canvas.boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // Four 60 x 40 rectangles down a diagonal, each overlapping the one before it by 30 x 20.
    const hexes = Object.keys(COLOURS);
    const origins = hexes.map((_, i) => ({ x: Math.round(cx - 90 + i * 30), y: Math.round(cy - 60 + i * 20) }));
    for (const [i, origin] of origins.entries()) {
      await drawRectangleAt(editor, origin.x, origin.y, 60, 40);
      await expect.poll(async () => (await rowNames(editor)).length, { timeout: 5000 }).toBe(i + 2);
    }
    // Newest first: the list's top row is the front layer.
    const drawn = (await rowNames(editor)).slice(1);
    const [d, c, b, a] = drawn as [string, string, string, string];
    for (const [i, name] of [a, b, c, d].entries()) {
      await row(editor, name).locator("[data-testid=LayerClickArea]").click();
      await fillWith(editor, hexes[i]!);
    }
    const colourOf = Object.fromEntries([a, b, c, d].map((name, i) => [name, COLOURS[hexes[i]!]!]));
    // The middle of each overlap, between rectangle i and i + 1.
    const overlaps = origins.slice(1).map((o) => ({ x: o.x + 15, y: o.y + 10 }));
    /** The colours the canvas shows at the three overlaps. */
    const overlapColours = () => Promise.all(overlaps.map((p) => windowPixel(editor, p.x, p.y)));
    /** What the overlaps must show for a front-to-back order of the four. */
    const expectedColours = (order: string[]) =>
      [
        [a, b],
        [b, c],
        [c, d],
      ].map((pair) => colourOf[order.find((name) => pair.includes(name))!]);
    /** The canvas shows the front one of each overlapping pair. */
    const expectColours = async (order: string[]) => {
      await expect.poll(overlapColours, { timeout: 10_000 }).toEqual(expectedColours(order));
    };
    await expectColours([d, c, b, a]);
    await story.shot(editor, "order-drawn");

    const click = async (name: string, modifiers: ("Shift" | "Control")[] = []) => {
      await row(editor, name).locator("[data-testid=LayerClickArea]").click({ modifiers });
    };
    const press = async (keys: string) => {
      await editor.locator("#renderer_view").focus();
      await editor.keyboard.press(keys);
    };
    const whenOffered = (label: string) => expect.poll(() => offered(editor, label), { timeout: 5000 }).toBe(true);
    /** The four directly under the artboard, front first. */
    const expectOrder = async (order: string[]) => {
      await expect
        .poll(() => listed(editor), { timeout: 5000 })
        .toEqual([{ name: "Artboard 1", depth: 0 }, ...order.map((name) => ({ name, depth: 1 }))]);
    };

    // The back rectangle forward twice: it passes b and c.
    await click(a);
    await expect.poll(() => selectedNames(editor), { timeout: 5000 }).toEqual([a]);
    await whenOffered("Forward");
    await press("Control+Alt+ArrowUp");
    await expectOrder([d, c, a, b]);
    await press("Control+Alt+ArrowUp");
    await expectOrder([d, a, c, b]);
    // The front one backward twice.
    await click(d);
    await expect.poll(() => selectedNames(editor), { timeout: 5000 }).toEqual([d]);
    await whenOffered("Backward");
    await press("Control+Alt+ArrowDown");
    await expectOrder([a, d, c, b]);
    await press("Control+Alt+ArrowDown");
    await expectOrder([a, c, d, b]);
    // One step undone, then redone, then undone again; and the first forward undone too.
    await press("Control+z");
    await expectOrder([a, d, c, b]);
    await press("Control+Shift+z");
    await expectOrder([a, c, d, b]);
    await press("Control+z");
    await expectOrder([a, d, c, b]);
    await click(c);
    await expect.poll(() => selectedNames(editor), { timeout: 5000 }).toEqual([c]);
    await whenOffered("Backward");
    await press("Control+Alt+ArrowDown");
    await expectOrder([a, d, b, c]);
    const before = [a, d, b, c];
    await expectColours(before);
    await story.shot(editor, "order-reordered");

    // All four selected in the list (the last and the first, with Shift), then grouped.
    await click(before[3]!);
    await click(before[0]!, ["Shift"]);
    await expect.poll(async () => (await selectedNames(editor)).sort(), { timeout: 5000 }).toEqual([...drawn].sort());
    await whenOffered("Group Layers");
    await press("Control+g");
    /** The group, alone under the artboard, opened in the list: its rows in the order given. */
    const expectGrouped = async (order: string[]) => {
      await expect
        .poll(async () => (await listed(editor)).map((each) => each.depth), { timeout: 5000 })
        .toEqual([0, 1]);
      const [, group] = await listed(editor);
      await rows(editor).nth(1).locator("[data-testid=LayerCaret]").click();
      await expect
        .poll(() => listed(editor), { timeout: 5000 })
        .toEqual([
          { name: "Artboard 1", depth: 0 },
          { name: group!.name, depth: 1 },
          ...order.map((name) => ({ name, depth: 2 })),
        ]);
      return group!.name;
    };
    const groupName = await expectGrouped(before);
    await expectColours(before);
    await story.shot(editor, "order-grouped");

    // Opening the group in the list is a step of the history of its own: the first undo closes
    // it, the second takes the group away and gives the same order back.
    await press("Control+z");
    await expect
      .poll(() => listed(editor), { timeout: 5000 })
      .toEqual([
        { name: "Artboard 1", depth: 0 },
        { name: groupName, depth: 1 },
      ]);
    await press("Control+z");
    await expectOrder(before);
    await expectColours(before);
    await story.shot(editor, "order-ungrouped-by-undo");
    // Redone: the group with the same order.
    await press("Control+Shift+z");
    expect(await expectGrouped(before)).toBe(groupName);
    await expectColours(before);

    const saved = savedSnapshot(await saveThroughDialog(editor, story.files, "order"));
    const [artboard] = saved.children[0].children;
    expect(artboard.children.map((layer: any) => [layer.name, layer.type])).toEqual([[groupName, "group"]]);
    expect(artboard.children[0].children.map((layer: any) => layer.name)).toEqual(before);
  }, 120_000);
});
