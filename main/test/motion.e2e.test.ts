// The timeline in the application, as a user edits a motion interaction: the interaction editor's
// Edit Timeline opens the timeline with a row per linked layer; Space plays it to its end; a bar
// dragged to a later start shows its new delay; the timeline docks at the bottom and back; a layer
// shows its property rows and its curve editor; Done returns to the project. The canvas beside the
// timeline shows the transition's artboard and its layers, docked left or bottom, zoomed or not.
import { statSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { openThroughDialog, readyEditor, signIn, writeProjectFile } from "shell/testing/e2eHarness";
import { beforeAll, describe, expect, it } from "vitest";
import { createFixtureDocument, fixtureIds } from "zornel/fixtures";
import { appStory } from "./appStory";

const story = appStory("motion");

beforeAll(() => writeProjectFile(join(story.files, "motion.vellix"), createFixtureDocument()));

const row = (editor: Page, id: string) => editor.locator(`.timeline-row[data-index="${id}/all"]`);
const delayLabel = (editor: Page, id: string) => row(editor, id).locator('[data-testid="TimelineRange-delay"]');

/** The stored delay of the fixture's timeline layer (absent: inherited from the transition). */
const storedDelay = (editor: Page) =>
  editor.evaluate((id) => {
    const { project } = (globalThis as any).dh.store.getState();
    const layers = project.prototypes.flatMap((prototype: any) =>
      prototype.interactions.flatMap((interaction: any) => interaction.transition?.timeline ?? []),
    );
    return layers.find((layer: any) => layer.id === id)?.delay as number | undefined;
  }, fixtureIds.timelineLayer);

type Clip = { x: number; y: number; width: number; height: number };

/** How many pixels of a window area are the artboards' white, the badge's orange and the card's and hero's grey. */
async function canvasColours(editor: Page, clip: Clip) {
  const png = await editor.screenshot({ clip });
  const surface = createCanvas(clip.width, clip.height);
  const context = surface.getContext("2d");
  context.drawImage(await loadImage(png), 0, 0);
  const data = context.getImageData(0, 0, clip.width, clip.height).data;
  const near = (i: number, [r, g, b]: number[]) =>
    Math.abs(data[i]! - r!) + Math.abs(data[i + 1]! - g!) + Math.abs(data[i + 2]! - b!) < 12;
  const counts = { white: 0, orange: 0, grey: 0 };
  for (let i = 0; i < data.length; i += 4) {
    if (near(i, [255, 255, 255])) counts.white++;
    else if (near(i, [255, 92, 0])) counts.orange++;
    else if (near(i, [242, 244, 247])) counts.grey++;
  }
  return counts;
}

/** The canvas's free area: right of a left-docked timeline, above a bottom-docked one, below the top bar. */
async function freeCanvas(editor: Page): Promise<Clip> {
  const panel = (await editor.locator("[data-testid=MotionPanels]").boundingBox())!;
  const window = (await editor.locator("body").boundingBox())!;
  const top = 48;
  if (await editor.locator(".motion-panels--bottom").count())
    return { x: 0, y: top, width: window.width, height: Math.floor(panel.y) - top };
  const left = Math.ceil(panel.x + panel.width);
  return { x: left, y: top, width: window.width - left, height: window.height - top };
}

describe("the timeline of a motion interaction", () => {
  it("opens from the interaction editor, plays, takes a dragged delay and returns on Done", async () => {
    const app = await story.start({ VELLIX_CREDENTIALS_PASSPHRASE: "motion-passphrase", OMBREL_FUNCTIONAL_TESTS: "1" });
    await signIn(app, "mo@example.com", "pw-3");
    await openThroughDialog(app, story.files, "motion.vellix");
    const errors: string[] = [];
    const editor = await readyEditor(app, { errors });
    // The interaction starts on the card's background: select it in the layers list.
    await editor.locator(`#left_panel_id .layer-row[data-id="${fixtureIds.cardBackground}"]`).click();
    const editTimeline = editor.locator('#inspector [data-test-id="Edit_Motion"] button');
    await editTimeline.waitFor({ timeout: 5000 });
    await editTimeline.click();
    await editor.locator("[data-testid=MotionPanels]").waitFor({ timeout: 5000 });
    await expect.poll(() => row(editor, fixtureIds.cardBackground).count()).toBe(1);
    // The canvas shows the from artboard and its layers.
    const drawn = async () => canvasColours(editor, await freeCanvas(editor));
    await expect.poll(async () => (await drawn()).white, { timeout: 10_000 }).toBeGreaterThan(10_000);
    const fullSize = await drawn();
    expect(fullSize.orange).toBeGreaterThan(500);
    expect(fullSize.grey).toBeGreaterThan(5000);
    await story.shot(editor, "timeline-docked-left");
    // Zoomed out, the same artboard and layers at a quarter of the area.
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("Control+Minus");
    await expect.poll(async () => (await drawn()).orange, { timeout: 10_000 }).toBeLessThan(fullSize.orange * 0.5);
    expect((await drawn()).orange).toBeGreaterThan(50);
    await story.shot(editor, "timeline-zoomed-out");

    // Space plays to the end.
    await editor.locator(".motion-panels__controls").click({ position: { x: 300, y: 10 } });
    await editor.keyboard.press("Space");
    await expect
      .poll(() => editor.locator('[data-test-id="Editor-endState"]').getAttribute("aria-disabled"), { timeout: 5000 })
      .toBe("true");

    // A drag of the bar's body 50 px to the right starts it 100 ms later.
    const middle = row(editor, fixtureIds.cardBackground).locator('[data-testid="TimelineRange-middle"]');
    const box = (await middle.boundingBox())!;
    await editor.mouse.move(box.x + 20, box.y + box.height / 2);
    await editor.mouse.down();
    await editor.mouse.move(box.x + 45, box.y + box.height / 2, { steps: 5 });
    await editor.mouse.move(box.x + 70, box.y + box.height / 2, { steps: 5 });
    await editor.mouse.up();
    await expect.poll(() => delayLabel(editor, fixtureIds.cardBackground).textContent()).toBe("0.1");
    expect(await storedDelay(editor)).toBe(100);

    // The whole drag is one undo step back to where it began, and one redo step.
    await editor.keyboard.press("Control+z");
    await expect.poll(() => delayLabel(editor, fixtureIds.cardBackground).textContent()).toBe("0");
    expect(await storedDelay(editor)).toBeUndefined();
    await editor.keyboard.press("Control+Shift+z");
    await expect.poll(() => delayLabel(editor, fixtureIds.cardBackground).textContent()).toBe("0.1");
    expect(await storedDelay(editor)).toBe(100);

    // Docked at the bottom, and a layer's properties with its curve editor.
    await editor.locator('[data-test-id="MotionPanels-dockDockBottom"]').first().click();
    await expect.poll(() => editor.locator(".motion-panels--bottom").count()).toBe(1);
    // At the end of the transition: the details artboard and its hero.
    await expect.poll(async () => (await drawn()).white, { timeout: 10_000 }).toBeGreaterThan(10_000);
    expect((await drawn()).grey).toBeGreaterThan(10_000);
    await story.shot(editor, "timeline-docked-bottom");
    await row(editor, fixtureIds.cardBackground).locator('[data-testid="MotionLayer-expand"]').click();
    await expect.poll(() => editor.locator(".timeline-row--property").count()).toBeGreaterThan(0);
    await story.shot(editor, "timeline-property-rows");
    await row(editor, fixtureIds.cardBackground).locator('[data-testid="MotionLayer-bezier"]').click();
    await editor.locator('[data-testid="CurveEditor"]').waitFor({ timeout: 5000 });
    // After the pop-over's entrance.
    await editor.waitForTimeout(500);
    await story.shot(editor, "timeline-curve-editor");
    await editor.keyboard.press("Escape");

    await editor.locator('[data-test-id="MotionPanels-dockDockLeft"]').first().click();
    await editor.getByText("Done", { exact: true }).click();
    await editor.locator("[data-testid=MotionPanels]").waitFor({ state: "detached", timeout: 5000 });
    expect(errors).toEqual([]);
    // Saved, so that quitting asks nothing.
    const saved = statSync(join(story.files, "motion.vellix")).mtimeMs;
    await editor.keyboard.press("Control+s");
    await expect
      .poll(() => statSync(join(story.files, "motion.vellix")).mtimeMs, { timeout: 10_000 })
      .toBeGreaterThan(saved);
  }, 90_000);
});
