import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
// @ts-expect-error: a plain script module of the workspace
import { buildMain } from "../../scripts/build-app.mjs";
import { type RunningApp, startApp } from "../../shell/test/e2eHarness";

const SCRIPT = ".build/e2e-menus/main/main.mjs";

let app: RunningApp;

beforeAll(async () => {
  await buildMain("main/src/start.ts", SCRIPT);
  app = await startApp(SCRIPT);
}, 60_000);

afterAll(async () => {
  await app?.stop();
});

// The shown editor windows (a pre-warmed one waits hidden on the same page).
async function editorPages(): Promise<Page[]> {
  const pages = app.pages().filter((page) => page.url().includes("/app/app.html"));
  const shown = await Promise.all(pages.map((page) => page.evaluate(() => document.visibilityState === "visible")));
  return pages.filter((_, index) => shown[index]);
}

async function until<T>(read: () => T | Promise<T>, done: (value: T) => boolean, ms = 30_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// Records in the page what the main process sends it and which key-downs reach the page's window.
async function watch(page: Page): Promise<void> {
  await page.evaluate(() => {
    const bridge = (globalThis as any)[Symbol.for("corvane-vellix.shell.bridge")];
    const seen: { messages: string[]; keys: string[] } = { messages: [], keys: [] };
    (globalThis as any).seen = seen;
    for (const channel of ["save", "save-as", "showPixelGrid"]) bridge.on(channel, () => seen.messages.push(channel));
    // No editor script runs here: the page lets a quit close it, as an editor without changes does.
    bridge.on("close", () => bridge.send("finish-close", bridge.windowId));
    window.addEventListener("keydown", (event) => {
      if (!["Control", "Alt", "Shift", "Meta"].includes(event.key)) seen.keys.push(event.key);
    });
  });
}

const seen = (page: Page) => page.evaluate(() => (globalThis as any).seen as { messages: string[]; keys: string[] });
const send = (page: Page, channel: string, ...args: unknown[]) =>
  page.evaluate(
    ([name, rest]) => (globalThis as any)[Symbol.for("corvane-vellix.shell.bridge")].send(name, ...(rest as unknown[])),
    [channel, args] as const,
  );

// The bar and the focus reach a new window a moment after it shows: Save is pressed until it is heard.
async function ready(page: Page): Promise<void> {
  await page.bringToFront();
  const heard = await until(
    async () => {
      await page.keyboard.press("Control+s");
      return seen(page);
    },
    (value) => value.messages.includes("save"),
  );
  expect(heard.messages).toContain("save");
  await page.evaluate(() => {
    const record = (globalThis as any).seen;
    record.messages.length = 0;
    record.keys.length = 0;
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("menus of a running application", () => {
  it("sends Save and the pixel grid to the editor in front by accelerator, and the bar follows that editor", async () => {
    const launcher = app.pages().find((page) => page.url().includes("/launcher/"))!;
    await send(launcher, "user-authenticated", { jwt: "token", userID: 1, email: "a@example.com" });
    await send(launcher, "open-project", { id: null, name: "untitled" }, "new", {});
    const [first] = await until(editorPages, (pages) => pages.length >= 1);
    await first!.waitForLoadState();
    await watch(first!);
    await ready(first!);
    await first!.keyboard.press("Control+s");
    await first!.keyboard.press("Control+Alt+g");
    const heard = await until(
      () => seen(first!),
      (value) => value.messages.length >= 2,
    );
    expect(heard.messages).toEqual(["save", "showPixelGrid"]);
    // The accelerators took the keys: the page's own key rules and keymap never saw them.
    expect(heard.keys).toEqual([]);

    await send(launcher, "open-project", { id: null, name: "untitled" }, "new", {});
    const pages = await until(editorPages, (list) => list.length >= 2);
    const second = pages.find((page) => page !== first)!;
    await second.waitForLoadState();
    await watch(second);
    await ready(second);
    // A state from the editor behind changes nothing in the bar.
    await send(first!, "UPDATE_MENUS", JSON.stringify({ areMenusEnabled: false }));
    await pause(500);
    await second.keyboard.press("Control+Alt+g");
    const front = await until(
      () => seen(second),
      (value) => value.messages.length >= 1,
    );
    expect(front.messages).toEqual(["showPixelGrid"]);
    // The editor in front switching its menus off switches the View menu off: the key reaches the page.
    await send(second, "UPDATE_MENUS", JSON.stringify({ areMenusEnabled: false }));
    const off = await until(
      async () => {
        await second.keyboard.press("Control+Alt+g");
        return seen(second);
      },
      (value) => value.keys.includes("g"),
    );
    expect(off.keys).toContain("g");
  }, 120_000);
});
