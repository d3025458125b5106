// The timeline in the application, as a user edits a motion interaction: the interaction editor's
// Edit Timeline opens the timeline with a row per linked layer; Space plays it to its end; a bar
// dragged to a later start shows its new delay; the timeline docks at the bottom and back; a layer
// shows its property rows and its curve editor; Done returns to the project.
import { statSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { createFixtureDocument, fixtureIds } from "zornel/fixtures";
import { appStory, openThroughDialog, readyEditor, signIn, writeProjectFile } from "../../shell/test/e2eHarness";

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
    await story.shot(editor, "timeline-docked-left");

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
