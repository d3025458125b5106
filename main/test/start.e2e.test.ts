/*
 * Builds the main script once and runs it as one app that the tests share, then checks it from
 * outside: the windows it reports, its exit state and the files in its user data folder. The tests
 * derive their config folders from that app's own, so it has to stay up until the last one ends.
 * The last two starts differ in this: one reuses the folder and hands over, the other gets its own
 * and runs alongside.
 */
import { existsSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { exitCode, type RunningApp, removeFolders, startApp } from "shell/testing/e2eHarness";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildMain } from "../scripts/build.mjs";

const SCRIPT = ".build/e2e-main/main/main.mjs";

let app: RunningApp;

beforeAll(async () => {
  await buildMain("main/src/start.ts", SCRIPT);
  app = await startApp(SCRIPT);
}, 60_000);

afterAll(async () => {
  // `app` is still undefined here if the build or the start failed.
  await app?.stop();
});

describe("npm start", () => {
  it("shows the launcher and no other window; the pre-warmed editor waits hidden", async () => {
    const ready = app.ready as unknown as { kinds: string[]; visible: string[] };
    expect(ready.visible).toEqual(["launcher"]);
    expect(ready.kinds).toContain("pre-warmed");
    const launcher = app.pages().find((page) => page.url().includes("/launcher/launcher.html"));
    expect(await launcher?.title()).toBe("Corvane Vellix");
    expect(await launcher?.evaluate(() => document.getElementById("theme-css")?.getAttribute("href"))).toBe(
      "../themes/dark.theme.css",
    );
  });

  it("a second start hands over and ends", async () => {
    // Cutting the last segment gives the same config home, so the second start meets the running
    // app.
    const configHome = app.userData.replace(/\/Corvane Vellix$/, "");
    const second = await startApp(SCRIPT, { configHome, until: "Corvane Vellix is already running" });
    expect(await exitCode(second)).toBe(0);
    expect(app.child.exitCode).toBeNull();
  });

  it("shares the browser only over this run's own endpoint; the browser opens no debugging port", async () => {
    const file = join(app.userData, "e2e-devtools-endpoint");
    // The mask drops the file type bits, leaving owner read and write alone.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    const endpoint = readFileSync(file, "utf8");
    expect(endpoint).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/[0-9a-f]{32}$/);
    expect(existsSync(join(app.userData, "browser-profile", "DevToolsActivePort"))).toBe(false);
    const guessed = endpoint.replace(/[0-9a-f]{32}$/, "0".repeat(32));
    await expect(chromium.connect(guessed, { timeout: 5000 })).rejects.toThrow(/400|refused|closed/i);
  });

  it("without VELLIX_E2E opens no endpoint at all", async () => {
    // A sibling folder, so this start does not hand over to the shared app.
    const configHome = app.userData.replace(/\/Corvane Vellix$/, "-plain");
    const plain = await startApp(SCRIPT, {
      configHome,
      env: { VELLIX_E2E: "0" },
      until: "Corvane Vellix is running",
    });
    try {
      const userData = join(configHome, "Corvane Vellix");
      expect(existsSync(join(userData, "e2e-devtools-endpoint"))).toBe(false);
      expect(existsSync(join(userData, "browser-profile", "DevToolsActivePort"))).toBe(false);
    } finally {
      plain.child.kill("SIGTERM");
      // A negative pid signals the whole process group, reaching the child's helpers too.
      if (plain.child.pid) process.kill(-plain.child.pid, "SIGTERM");
      await exitCode(plain);
      removeFolders(configHome);
    }
  });
});
