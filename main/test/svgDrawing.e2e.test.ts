// An icon as icon sets write it, dropped into the window: arcs with their flags run together,
// a dot of a round cap and a stroke turning back under a round join are drawn where they stand,
// the drawing centred on the drop point as a dropped picture is; a path with a fill and a stroke
// stays one layer; a gradient drawn as a picture and a clip path show as the drawing has them.

import { createCanvas } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { openNewProject, type RunningApp, savedSnapshot, saveThroughDialog } from "shell/testing/e2eHarness";
import { describe, expect, it } from "vitest";
import { appStory } from "./appStory";
import { dropFile, windowPixel } from "./canvasHelpers";

const story = appStory("svg-drawing");
let app: RunningApp;
let editor: Page;

// 96 pixels for 24 units: four pixels a unit at 100 %.
const ICON = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24" fill="none"
  stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
  <path id="ring" d="M4 12a8 8 0 1016 0a8 8 0 10-16 0"/>
  <path id="dot" d="M12 12h0" stroke-width="4"/>
  <path id="turn" d="M23 21h-3h3" stroke-linecap="butt"/>
</svg>`;

const rowNames = (page: Page) => page.locator("#left_panel_id .layer-row[data-id] .layer-row__name").allTextContents();
const dark = ([r, g, b]: number[]) => r! < 80 && g! < 80 && b! < 80;
const light = ([r, g, b]: number[]) => r! > 200 && g! > 200 && b! > 200;

describe("an icon's arcs, dots and turns", () => {
  it("are drawn in the window as the icon has them", async () => {
    app = await story.start({ VELLIX_CREDENTIALS_PASSPHRASE: "svg-drawing-passphrase", OMBREL_FUNCTIONAL_TESTS: "1" });
    editor = await openNewProject(app, "ida@example.com", "pw-1");
    // Inside the artboard, whose corner shows at (412, 78) at 100 %: the 96 pixels centred there.
    const drop = { x: 528, y: 208 };
    await dropFile(editor, "Marks.svg", "image/svg+xml", [...Buffer.from(ICON)], drop.x, drop.y);
    await expect.poll(() => rowNames(editor), { timeout: 15_000 }).toContain("ring");
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("Escape");
    const at = { x: drop.x - 48, y: drop.y - 48 };
    const unit = (x: number, y: number) => windowPixel(editor, Math.round(at.x + 4 * x), Math.round(at.y + 4 * y));
    // The ring's bottom and left, and clear inside it.
    await expect.poll(async () => dark(await unit(12, 20)), { timeout: 15_000 }).toBe(true);
    expect(dark(await unit(4, 12))).toBe(true);
    expect(light(await unit(8, 12))).toBe(true);
    // The dot: a disc of radius 2 around the centre, its square's corner clear.
    expect(dark(await unit(12, 12))).toBe(true);
    expect(dark(await unit(13.5, 12))).toBe(true);
    expect(light(await unit(13.8, 13.8))).toBe(true);
    // The turn at x = 20: a half disc of radius 1 beyond it.
    expect(dark(await unit(19.4, 21))).toBe(true);
    expect(light(await unit(18.6, 21))).toBe(true);
    await story.shot(editor, "01-arcs-dots-turns");
  }, 90_000);

  it("a badge with a fill and a stroke lands as one layer, centred on the drop as a picture dropped beside it", async () => {
    const BADGE = `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="40">
      <path id="badge" fill="#2060d0" stroke="#102040" stroke-width="4" d="M4 4h52v32H4z M20 12v16h20V12z"/></svg>`;
    const surface = createCanvas(60, 40);
    const context = surface.getContext("2d");
    context.fillStyle = "#d02020";
    context.fillRect(0, 0, 60, 40);
    await dropFile(editor, "Badge.svg", "image/svg+xml", [...Buffer.from(BADGE)], 700, 300);
    await expect.poll(() => rowNames(editor), { timeout: 15_000 }).toContain("badge");
    await dropFile(editor, "Red.png", "image/png", [...surface.toBuffer("image/png")], 700, 400);
    await expect.poll(() => rowNames(editor), { timeout: 15_000 }).toContain("Red");
    const names = await rowNames(editor);
    // One layer, its outlines its parts: no separate fill and stroke.
    expect(names.filter((name) => /^badge( fill| stroke)?$/.test(name))).toEqual(["badge"]);
    // The badge's blue between its outer and inner strokes, its hole clear, its stroke dark.
    await expect
      .poll(async () => (await windowPixel(editor, 700 - 30 + 12, 300))[2]! > 150, { timeout: 15_000 })
      .toBe(true);
    expect(light(await windowPixel(editor, 700, 300))).toBe(true);
    expect(dark(await windowPixel(editor, 700 - 30 + 4, 300))).toBe(true);
    await story.shot(editor, "02-badge-and-picture");

    const saved = savedSnapshot(await saveThroughDialog(editor, story.files, "badge"));
    const layers = saved.children[0].children[0].children;
    const byName = Object.fromEntries(layers.map((layer: any) => [layer.name, layer]));
    const centre = (layer: any) => [layer.x.value + layer.width.value / 2, layer.y.value + layer.height.value / 2];
    // Both centred on their drop points, in the artboard's frame.
    expect(centre(byName.Badge)).toEqual([700 - 412, 300 - 78]);
    expect(centre(byName.Red)).toEqual([700 - 412, 400 - 78]);
    expect(byName.Badge.children.map((layer: any) => [layer.name, layer.type])).toEqual([["badge", "combined-shape"]]);
  }, 90_000);

  it("a glow of a focal gradient, clipped to a disc, is drawn in the window as the drawing has it", async () => {
    const GLOW = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
      <radialGradient id="g" fx="0.25" fy="0.25"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#c00"/></radialGradient>
      <clipPath id="c"><circle cx="48" cy="48" r="40"/></clipPath>
      <rect id="glow" width="96" height="96" fill="url(#g)" clip-path="url(#c)"/></svg>`;
    await dropFile(editor, "Glow.svg", "image/svg+xml", [...Buffer.from(GLOW)], 600, 500);
    await expect.poll(() => rowNames(editor), { timeout: 15_000 }).toContain("glow");
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("Escape");
    // The drawing's corner at (552, 452): white at the focal point, red toward the disc's edge,
    // and clear outside the disc where the rectangle's corner is.
    const at = (x: number, y: number) => windowPixel(editor, 552 + x, 452 + y);
    await expect.poll(async () => light(await at(26, 26)), { timeout: 15_000 }).toBe(true);
    const [r, g] = await at(84, 48);
    expect([r! > 150, g! < 100]).toEqual([true, true]);
    expect(light(await at(4, 4))).toBe(true);
    expect(light(await at(92, 92))).toBe(true);
    await story.shot(editor, "03-clipped-glow");
  }, 90_000);
});
