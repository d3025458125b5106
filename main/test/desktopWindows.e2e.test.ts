import { join } from "node:path";
import type { Page } from "playwright-core";
import { launcherPage, openNewProject, readyEditor, repoRoot, signIn } from "shell/testing/e2eHarness";
import { displayOf, screenShot, windowsOnScreen } from "shell/testing/e2eScreen";
import { describe, expect, it } from "vitest";
import { appStory } from "./appStory";

const story = appStory("desktop-windows");
const screens = join(repoRoot, ".build/e2e-desktop-windows/screenshots");

/** The place of a page's window on the screen, as its page sees it. */
function placeOf(page: Page) {
  return page.evaluate(() => ({ x: screenX, y: screenY, width: outerWidth, height: outerHeight }));
}

/** A DevTools client makes every page report focus at once; a user's screen does not. */
async function withoutFocusEmulation(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setFocusEmulationEnabled", { enabled: false });
}

const saveDialog = (page: Page) => page.locator("vellix-shell-ui [role=dialog]");

/** Clicks an empty spot of an editor's canvas, as a user clicks into a window. */
async function clickInto(editor: Page): Promise<void> {
  const box = await editor.locator("#renderer_view canvas").first().boundingBox();
  if (!box) throw new Error("No canvas");
  await editor.mouse.click(box.x + 30, box.y + box.height - 30);
}

describe("windows on the desktop", () => {
  it("the screen shows only the launcher until sign-in, then the launcher and the one editor opened", async () => {
    const app = await story.start();
    const display = displayOf(app.ready.pid);
    const launcher = launcherPage(app);
    await launcher.getByRole("button", { name: "Sign In" }).waitFor();
    // The pre-warmed editor and every other window not shown have had time to open.
    await expect.poll(() => app.pages().length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    await launcher.waitForTimeout(1500);
    screenShot(display, join(screens, "screen-1-sign-in.png"));
    const launcherPlace = await placeOf(launcher);
    expect(windowsOnScreen(display).map(({ x, y, width, height }) => ({ x, y, width, height }))).toEqual([
      launcherPlace,
    ]);

    await signIn(app, "screen@example.com", "pw-screen");
    // The windows the sign-in starts (the background worker) have had time to open.
    await launcher.waitForTimeout(1500);
    screenShot(display, join(screens, "screen-2-signed-in.png"));
    expect(windowsOnScreen(display)).toHaveLength(1);
    await launcher.getByRole("button", { name: "New project" }).click();
    const editor = await readyEditor(app);
    // The editor's successor is pre-warmed after it opened.
    await launcher.waitForTimeout(2000);
    screenShot(display, join(screens, "screen-3-editor.png"));
    const places = windowsOnScreen(display).map(({ x, y, width, height }) => ({ x, y, width, height }));
    expect(places).toHaveLength(2);
    expect(places).toEqual(expect.arrayContaining([await placeOf(editor), launcherPlace]));
    await app.stop();
  }, 90_000);

  it("a command goes to the editor the user last clicked into, ten times out of ten", async () => {
    await story.app?.stop();
    const app = await story.start();
    const a = await openNewProject(app, "focus@example.com", "pw-focus");
    await a.keyboard.press("Control+n");
    const b = await readyEditor(app, { besides: [a] });
    for (const page of app.pages()) await withoutFocusEmulation(page);

    for (let attempt = 0; attempt < 10; attempt++) {
      const [mine, other] = attempt % 2 === 0 ? [a, b] : [b, a];
      await clickInto(mine);
      await mine.keyboard.press("Control+s");
      await saveDialog(mine).waitFor({ timeout: 5000 });
      expect(await saveDialog(other).count()).toBe(0);
      await mine.keyboard.press("Escape");
      await saveDialog(mine).waitFor({ state: "detached", timeout: 5000 });
    }

    // File > Close from B's own menu bar closes B.
    await clickInto(a);
    await b.keyboard.press("F10");
    await b.locator("vellix-shell-ui .bar div", { hasText: "File" }).first().click({ timeout: 5000 });
    await b
      .locator("vellix-shell-ui .menu .item", { hasText: /^Close/ })
      .first()
      .click({ timeout: 5000 });
    await expect.poll(() => b.isClosed(), { timeout: 10_000 }).toBe(true);
    expect(a.isClosed()).toBe(false);

    await clickInto(a);
    await a.keyboard.press("Control+s");
    await saveDialog(a).waitFor({ timeout: 5000 });
    await a.keyboard.press("Escape");
  }, 120_000);
});
