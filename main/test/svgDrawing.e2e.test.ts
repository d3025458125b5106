// An icon as icon sets write it, dropped into the window: arcs with their flags run together,
// a dot of a round cap and a stroke turning back under a round join are drawn where they stand.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appStory, openNewProject, type RunningApp } from "../../shell/test/e2eHarness";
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
    // Inside the artboard, whose corner shows at (412, 78) at 100 %.
    const at = { x: 480, y: 160 };
    await dropFile(editor, "Marks.svg", "image/svg+xml", [...Buffer.from(ICON)], at.x, at.y);
    await expect.poll(() => rowNames(editor), { timeout: 15_000 }).toContain("ring");
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("Escape");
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
});
