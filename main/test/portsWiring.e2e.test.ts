import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  appStory,
  drawRectangleAtCentre,
  launcherPage,
  openNewProject,
  type RunningApp,
} from "../../shell/test/e2eHarness";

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

describe("the ports of every window kind", () => {
  it("are filled after start-up, but for the deliberately local ones with their reason", async () => {
    const app = await story.start();
    const editor = await openNewProject(app, "ports@example.com", "pw-ports");
    await drawRectangleAtCentre(editor);
    // The preview opens from the editor.
    await editor.keyboard.press("Control+p");
    const windows: Record<string, Page> = {
      launcher: launcherPage(app),
      editor,
      preview: await pageOf(app, "/preview/preview.html"),
      background: await pageOf(app, "/background/background.html"),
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
