import { afterAll, beforeAll, describe, expect, it } from "vitest";
// @ts-expect-error: a plain script module of the workspace
import { buildMain } from "../../scripts/build-app.mjs";
import { exitCode, type RunningApp, startApp } from "../../shell/test/e2eHarness";

const SCRIPT = ".build/e2e-main/main/main.mjs";

let app: RunningApp;

beforeAll(async () => {
  await buildMain("main/src/start.ts", SCRIPT);
  app = await startApp(SCRIPT);
}, 60_000);

afterAll(async () => {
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
    const configHome = app.userData.replace(/\/Corvane Vellix$/, "");
    const second = await startApp(SCRIPT, { configHome, until: "Corvane Vellix is already running" });
    expect(await exitCode(second)).toBe(0);
    expect(app.child.exitCode).toBeNull();
  });
});
