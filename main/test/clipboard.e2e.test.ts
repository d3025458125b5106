// Copy and paste between two editor windows, as a new user tries it: a rectangle copied in one
// project pastes into another with a new id, and the first project keeps its own.
import type { Page } from "playwright-core";
import { drawRectangleAtCentre, openNewProject, readyEditor } from "shell/testing/e2eHarness";
import { describe, expect, it } from "vitest";
import { appStory } from "./appStory";

/**
 * Draws and copies a rectangle in one window, opens a second window of the same running
 * application and pastes there, then compares the layer ids read from each window's layer rows.
 * The paste waits until the first window's clipboard reports the application's own type.
 */
const story = appStory("clipboard");
const INTERNAL_TYPE = "com.corvaneapp.corvane-vellix.v1";

const rectangleIds = (editor: Page) =>
  editor
    .locator(".layer-row[data-type=rectangle]")
    .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-id")));

/**
 * The bridge is looked up inside the page under a registered symbol, since Symbol.for returns the
 * same symbol to separate scripts that share only the key.
 */
const clipboardHas = (editor: Page, type: string) =>
  editor.evaluate(
    (name) =>
      (globalThis as unknown as Record<symbol, { clipboard(method: string, ...args: unknown[]): unknown }>)[
        Symbol.for("corvane-vellix.shell.bridge")
      ].clipboard("hasType", name),
    type,
  );

describe("copy and paste between editor windows", () => {
  it("a rectangle copied in one project pastes into another with a new id", async () => {
    const app = await story.start({ VELLIX_CLIPBOARD: "memory" });
    const first = await openNewProject(app, "bo@example.com", "pw-1");
    await drawRectangleAtCentre(first);
    await expect.poll(() => rectangleIds(first), { timeout: 5000 }).toHaveLength(1);
    const [original] = await rectangleIds(first);

    await first.keyboard.press("Control+c");
    await expect.poll(() => clipboardHas(first, INTERNAL_TYPE), { timeout: 5000 }).toBe(true);

    await first.keyboard.press("Control+n");
    const second = await readyEditor(app, { besides: [first] });
    expect(await clipboardHas(second, INTERNAL_TYPE)).toBe(true);
    await second.bringToFront();
    await second.keyboard.press("Control+v");
    await expect.poll(() => rectangleIds(second), { timeout: 5000 }).toHaveLength(1);
    // Read after the poll has seen one row: with no rows this would be undefined, which also
    // differs from the original id.
    const [pasted] = await rectangleIds(second);
    expect(pasted).not.toBe(original);
    // An exact list, so a second rectangle or a changed id in the first window fails too.
    expect(await rectangleIds(first)).toEqual([original]);
  }, 90_000);
});
