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
}, 60_000);

afterAll(async () => {
  await app?.stop();
  rmSync(configHome, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
});

function launcherPage(running: RunningApp): Page {
  const page = running.pages().find((entry) => entry.url().includes("/launcher/launcher.html"));
  if (!page) throw new Error("No launcher window");
  return page;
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
  it.todo(
    '"New project" gives an editor window that reaches "project-fully-loaded" with "Artboard 1" on its canvas (waits for the editor shell and the canvas view)',
  );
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
