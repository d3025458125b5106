import type { Page } from "playwright-core";
import { drawRectangleAtCentre, launcherPage, openNewProject, type RunningApp } from "shell/testing/e2eHarness";
import { describe, expect, it } from "vitest";
import { appStory } from "./appStory";

const story = appStory("ports-wiring");

interface OpenPort {
  port: string;
  local?: string;
}

/** The ports a window's start-up left at a stand-in, as the window lists them. */
function openPorts(page: Page): Promise<OpenPort[] | null> {
  return page.evaluate(() => {
    const list = (globalThis as Record<symbol, unknown>)[Symbol.for("corvane-vellix.ports.open")];
    return typeof list === "function" ? (list() as OpenPort[]) : null;
  });
}

async function pageOf(app: RunningApp, path: string, timeout = 20_000): Promise<Page> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    const found = app.pages().find((page) => page.url().includes(path));
    if (found && (await openPorts(found).catch(() => null)) !== null) return found;
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`No window of ${path} listed its ports`);
}

/** A click with the pointer at the middle of the shell's menu bar cell or menu item that shows the text. */
async function clickMenu(page: Page, selector: string, text: string): Promise<void> {
  const entry = page.locator(selector, { hasText: text }).first();
  await entry.waitFor({ timeout: 5000 });
  // The bar is drawn afresh whenever the editor's menu state changes: measure until it stands.
  let box = await entry.boundingBox();
  for (let tries = 0; !box && tries < 50; tries++) {
    await new Promise((done) => setTimeout(done, 100));
    box = await entry.boundingBox();
  }
  if (!box) throw new Error(`No menu entry ${text}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The dashboard window's page, served by the editor's plug-in host (another origin than the pages). */
async function dashboardPage(app: RunningApp, timeout = 20_000): Promise<Page> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    const found = app.browser
      .contexts()
      .flatMap((context) => context.pages())
      .find((page) => /^http:\/\/127\.0\.0\.1:\d+\/dashboard\//.test(page.url()));
    if (found && (await openPorts(found).catch(() => null)) !== null) return found;
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error("No dashboard window listed its ports");
}

describe("the ports of every window kind", () => {
  it("are filled after start-up, but for the deliberately local ones with their reason", async () => {
    const app = await story.start();
    const editor = await openNewProject(app, "ports@example.com", "pw-ports");
    await drawRectangleAtCentre(editor);
    // The preview opens from the editor.
    await editor.keyboard.press("Control+p");
    const preview = await pageOf(app, "/preview/preview.html");
    // Apps > Open Dashboard from the editor's menu bar, with the keyboard and the pointer.
    await editor.bringToFront();
    await editor.keyboard.press("F10");
    await clickMenu(editor, "vellix-shell-ui .bar > div", "Apps");
    await clickMenu(editor, "vellix-shell-ui .menu .item", "Open Dashboard");
    const dashboard = await dashboardPage(app);
    await dashboard.getByRole("heading", { name: "Developer Dashboard" }).waitFor({ timeout: 10_000 });
    // The stream's notice arrives from the host's server.
    await dashboard
      .getByText(/connected to http:\/\/127\.0\.0\.1:\d+\/events/)
      .first()
      .waitFor({ timeout: 10_000 });
    // Its window is on the screen (a window not shown is kept far off it), with or without a window manager.
    await expect
      .poll(() =>
        dashboard.evaluate(() => {
          const inside = (start: number, size: number, screenSize: number) => start + size > 0 && start < screenSize;
          return inside(screenX, outerWidth, screen.width) && inside(screenY, outerHeight, screen.height);
        }),
      )
      .toBe(true);
    await story.shot(dashboard, "dashboard");
    const windows: Record<string, Page> = {
      launcher: launcherPage(app),
      editor,
      preview,
      background: await pageOf(app, "/background/background.html"),
      dashboard,
    };
    const report: Record<string, OpenPort[] | null> = {};
    for (const [kind, page] of Object.entries(windows)) report[kind] = await openPorts(page);
    for (const [kind, open] of Object.entries(report)) {
      expect(open, kind).not.toBeNull();
      expect(
        (open ?? []).filter((entry) => !entry.local),
        kind,
      ).toEqual([]);
    }
    // The main process's own seams, as its start listed them.
    expect(app.ready.openPorts, "main process").toBeDefined();
    expect((app.ready.openPorts ?? []).filter((entry) => !entry.local)).toEqual([]);
    expect(app.output()).not.toContain("left stand-ins in place");
  }, 120_000);

  it("under functional tests the editor and the preview publish the debug helper", async () => {
    await story.app?.stop();
    const app = await story.start({ OMBREL_FUNCTIONAL_TESTS: "1" });
    const editor = await openNewProject(app, "helper@example.com", "pw-helper");
    await drawRectangleAtCentre(editor);
    await editor.keyboard.press("Control+p");
    const preview = await pageOf(app, "/preview/preview.html");
    for (const page of [editor, preview]) {
      expect(
        await page.evaluate(() => {
          const global = globalThis as Record<string, unknown>;
          return typeof global.debugHelper === "object" && global.debugHelper === global.dh;
        }),
      ).toBe(true);
    }
  }, 120_000);
});
