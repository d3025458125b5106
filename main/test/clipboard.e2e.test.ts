// Copy and paste between two editor windows, as a new user tries it: a rectangle copied in one
// project pastes into another with a new id, and the first project keeps its own.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
// @ts-expect-error: a plain script module of the workspace
import { buildApp } from "../../scripts/build-app.mjs";
import { type RunningApp, startApp } from "../../shell/test/e2eHarness";

const SCRIPT = ".build/e2e-clipboard/main/main.mjs";
const INTERNAL_TYPE = "com.corvaneapp.corvane-vellix.v1";

let configHome: string;
let app: RunningApp | null = null;

beforeAll(async () => {
  await buildApp(SCRIPT);
  configHome = mkdtempSync(join(tmpdir(), "vellix-clipboard-"));
}, 120_000);

afterAll(async () => {
  await app?.stop();
  try {
    rmSync(configHome, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  } catch {}
});

/** The loaded editor pages other than the ones given. */
async function loadedEditor(running: RunningApp, besides: Page[] = []): Promise<Page> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    for (const page of running.pages()) {
      if (!page.url().includes("/app/app.html") || besides.includes(page)) continue;
      const ready = await page
        .evaluate(() => document.querySelector(".editor.is-loaded") !== null && !document.getElementById("main_loader"))
        .catch(() => false);
      if (ready) return page;
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error("No editor window finished loading");
}

/** Ends the tour a new user's first project starts with; later projects have none. */
async function skipTour(editor: Page, expected = true): Promise<void> {
  const tour = editor.locator("[data-testid=OnBoarding]");
  if (
    !expected &&
    !(await tour.waitFor({ timeout: 2000 }).then(
      () => true,
      () => false,
    ))
  )
    return;
  await tour.waitFor({ timeout: 10_000 });
  await editor.keyboard.press("Escape");
  await editor.locator("[data-testid=OnBoarding]").waitFor({ state: "detached", timeout: 10_000 });
}

const rectangleIds = (editor: Page) =>
  editor
    .locator(".layer-row[data-type=rectangle]")
    .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-id")));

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
    app = await startApp(SCRIPT, { configHome, env: { VELLIX_CLIPBOARD: "memory" } });
    const launcher = app.pages().find((page) => page.url().includes("/launcher/launcher.html"))!;
    await launcher.getByRole("button", { name: "Sign In" }).waitFor();
    await launcher.fill("#email", "bo@example.com");
    await launcher.fill("#password", "pw-1");
    await launcher.getByRole("button", { name: "Sign In" }).click();
    await launcher.locator(".start-panel").waitFor({ state: "visible" });
    await launcher.getByRole("button", { name: "New project" }).click();
    const first = await loadedEditor(app);
    await skipTour(first);

    const canvas = first.locator("#renderer_view canvas").first();
    const box = (await canvas.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await first.keyboard.press("r");
    await first.mouse.move(x - 40, y - 40);
    await first.mouse.down();
    await first.mouse.move(x + 40, y + 40, { steps: 5 });
    await first.mouse.up();
    await expect.poll(() => rectangleIds(first), { timeout: 5000 }).toHaveLength(1);
    const [original] = await rectangleIds(first);

    await first.keyboard.press("Control+c");
    await expect.poll(() => clipboardHas(first, INTERNAL_TYPE), { timeout: 5000 }).toBe(true);

    await first.keyboard.press("Control+n");
    const second = await loadedEditor(app, [first]);
    await skipTour(second, false);
    expect(await clipboardHas(second, INTERNAL_TYPE)).toBe(true);
    await second.bringToFront();
    await second.keyboard.press("Control+v");
    await expect.poll(() => rectangleIds(second), { timeout: 5000 }).toHaveLength(1);
    const [pasted] = await rectangleIds(second);
    expect(pasted).not.toBe(original);
    expect(await rectangleIds(first)).toEqual([original]);
  }, 90_000);
});
