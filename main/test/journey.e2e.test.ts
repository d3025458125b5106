// The user's journey through the whole application, as a new user tries it: start, sign in to a
// local account, work on a project, quit, start again. Steps whose windows are not built yet wait
// as `it.todo` with the reason.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
// @ts-expect-error: a plain script module of the workspace
import { buildApp } from "../../scripts/build-app.mjs";
import { type RunningApp, repoRoot, startApp } from "../../shell/test/e2eHarness";

const ROOT = ".build/e2e-journey";
const SCRIPT = `${ROOT}/main/main.mjs`;
const SHOTS = resolve(repoRoot, ROOT, "screenshots");
const ENV = { VELLIX_CREDENTIALS_PASSPHRASE: "journey-passphrase" };
const EMAIL = "ann@example.com";

let configHome: string;
let app: RunningApp | null = null;

beforeAll(async () => {
  await buildApp(SCRIPT);
  rmSync(SHOTS, { recursive: true, force: true });
  mkdirSync(SHOTS, { recursive: true });
  configHome = mkdtempSync(join(tmpdir(), "vellix-journey-"));
}, 120_000);

afterAll(async () => {
  await app?.stop();
  rmSync(configHome, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
});

function launcherPage(running: RunningApp): Page {
  const page = running.pages().find((entry) => entry.url().includes("/launcher/launcher.html"));
  if (!page) throw new Error("No launcher window");
  return page;
}

/** The editor page that finished loading (the pre-warmed one stays hidden and loading). */
async function loadedEditor(running: RunningApp): Promise<Page> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    for (const page of running.pages()) {
      if (!page.url().includes("/app/app.html")) continue;
      if (await page.evaluate(() => document.querySelector(".editor.is-loaded") !== null).catch(() => false))
        return page;
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error("No editor window finished loading");
}

const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`) });

function exitCode(running: RunningApp): Promise<number | null> {
  return new Promise((done) => {
    if (running.child.exitCode !== null) done(running.child.exitCode);
    else running.child.once("exit", (code) => done(code));
  });
}

describe("the user's journey", () => {
  it("npm start shows the launcher with the local sign-in; signing in shows the start panel", async () => {
    app = await startApp(SCRIPT, { configHome, env: ENV });
    const launcher = launcherPage(app);
    await launcher.getByRole("button", { name: "Sign In" }).waitFor();
    expect(await launcher.textContent("body")).toContain(
      "No cloud service is configured: you sign in to a local account on this computer.",
    );
    await shot(launcher, "1-launcher");
    await launcher.fill("#email", EMAIL);
    await launcher.fill("#password", "pw-1");
    await launcher.getByRole("button", { name: "Sign In" }).click();
    await launcher.locator(".start-panel").waitFor({ state: "visible" });
    expect(await launcher.textContent(".user")).toBe(EMAIL);
    expect(await launcher.locator(".example").allTextContents()).toEqual(["Layout", "Animation", "Scroll"]);
    await shot(launcher, "2-start-panel");
  });

  it.todo('"Layout", "Animation" and "Scroll" each open a new project with a new id (waits for the editor shell)');
  it('"New project" gives an editor window that reaches "project-fully-loaded", with the tour until Esc', async () => {
    const running = app!;
    const errors: string[] = [];
    for (const page of running.pages()) page.on("pageerror", (error) => errors.push(`${page.url()}: ${error.message}`));
    await launcherPage(running).getByRole("button", { name: "New project" }).click();
    const editor = await loadedEditor(running);
    editor.on("pageerror", (error) => errors.push(error.message));
    await editor.locator("#main_loader").waitFor({ state: "detached", timeout: 10_000 });
    await editor.locator("#top_bar").waitFor();
    await editor.locator("#renderer_view").waitFor();
    await editor.locator("[data-testid=OnBoarding]").waitFor();
    expect(await editor.locator(".onboarding__point").count()).toBe(6);
    expect(await editor.getAttribute("#theme-css", "href")).toMatch(/^\.\.\/themes\/dark\.theme\.css\?=\d+$/);
    await shot(editor, "3-new-project-tour");
    await editor.keyboard.press("Escape");
    await editor.locator("[data-testid=OnBoarding]").waitFor({ state: "detached", timeout: 10_000 });
    expect(await editor.locator("#left_panel_id").innerHTML()).toBe("");
    expect(await editor.locator("#inspector[data-test-id=Inspector]").count()).toBe(1);
    await shot(editor, "4-new-project");
    expect(await editor.locator("#renderer_view canvas").count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it("the new project's top bar opens the mirroring pop-over with its pairing code and the app store notice", async () => {
    const editor = await loadedEditor(app!);
    await editor.getByTitle("Preview on Device (S)").click({ timeout: 5000 });
    await editor.locator("[data-testid=MirroringButton] img[alt='QR Code']").waitFor({ timeout: 5000 });
    expect(await editor.getAttribute("img[alt='QR Code']", "src")).toMatch(/^data:image\/png;base64,/);
    await shot(editor, "5-mirroring-pop-over");
    // A press outside closes it.
    await editor.mouse.click(120, 400);
    await editor.locator("[data-testid=MirroringButton]").waitFor({ state: "detached", timeout: 5000 });
    await editor.getByTitle("App Store").click({ timeout: 5000 });
    await editor.locator("[data-testid=AppStoreModal]").waitFor({ timeout: 5000 });
    await shot(editor, "6-app-store-notice");
    await editor.getByRole("button", { name: "Close" }).click({ timeout: 5000 });
    await editor.locator("[data-testid=AppStoreModal]").waitFor({ state: "detached", timeout: 5000 });
    await editor.close({ runBeforeUnload: true });
  });
  it.todo('Ctrl+S opens the save dialog; the name "a" writes "a.vellix" (waits for the editor shell)');
  it.todo(
    'closing the editor brings the launcher back with "a.vellix" first in the recent list (waits for the editor shell)',
  );

  it("closing the launcher ends the process with status 0", async () => {
    const running = app!;
    const launcher = launcherPage(running);
    const exited = exitCode(running);
    // A click first: the browser asks before closing only a page the user has touched.
    await launcher.click(".user");
    await launcher.close({ runBeforeUnload: true });
    expect(await exited).toBe(0);
  });

  it("npm start again signs in by itself with the stored credentials", async () => {
    app = await startApp(SCRIPT, { configHome, env: ENV });
    const launcher = launcherPage(app);
    await launcher.locator(".start-panel").waitFor({ state: "visible", timeout: 10_000 });
    expect(await launcher.textContent(".user")).toBe(EMAIL);
    await shot(launcher, "3-signed-in-again");
  });

  it.todo(
    'the recent list shows "a.vellix"; opening it gives an editor window with "data:load:response" and "project-fully-loaded", its pages and resources those of the file\'s "snapshot.json" (waits for the editor shell)',
  );
});
