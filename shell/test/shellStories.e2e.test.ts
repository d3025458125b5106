/*
 * Starts the built fixture process once and drives its pages through the browser, checking what
 * the pages, the main process and the disk show afterwards. Most stories call the bridge inside a
 * page with `evaluate`, wait until an answer lands in `window.fixture.received`, and compare it.
 * The application is shared by all stories, so they depend on their order: the settings, the count
 * of saves and the received messages carry over from one to the next. Stories that need a clean
 * list empty `received` first, and others count what is there before they act.
 */
import { mkdirSync, statSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { exitCode, type RunningApp, removeFolders, startApp, temporaryFolder } from "./e2eHarness";

const FIXTURE = ".build/e2e/fixtureMain.mjs";
const pagesRoot = new URL("./e2e-pages", import.meta.url).pathname;

/**
 * Types for the callbacks given to `evaluate`, which run in the page, where the fixture's pages
 * provide this object. Such callbacks can't see this module's variables, so values go in as
 * arguments.
 */
declare global {
  interface Window {
    fixture: {
      firstRead: unknown;
      received: [string, unknown][];
      keys: string[];
      bridge: import("../src/page/PageBridge").PageBridge;
    };
  }
}

/**
 * Uses Node's plain HTTP client because it sends `path` exactly as written and lets a caller set
 * Host. The parsed URL, which would fold "/app/../../package.json" to "/package.json", supplies
 * only the host and port.
 */
function get(origin: string, path: string, headers: Record<string, string> = {}): Promise<number> {
  const url = new URL(path, origin);
  return new Promise((done, fail) => {
    const request = httpRequest({ host: url.hostname, port: url.port, path, headers }, (response) => {
      // The body is thrown away unread; without this the response would stay paused and hold its
      // socket.
      response.resume();
      done(response.statusCode ?? 0);
    });
    request.on("error", fail);
    request.end();
  });
}

let app: RunningApp;

beforeAll(async () => {
  // The time limit is short so that the story of the handler that never answers takes about a
  // second and a half.
  app = await startApp(FIXTURE, { env: { FIXTURE_APP_ROOT: pagesRoot, FIXTURE_SYNC_TIMEOUT_MS: "1500" } });
}, 30_000);

afterAll(async () => {
  // SIGTERM is an ordinary quit request: the application ends cleanly.
  expect(await app?.stop()).toBe(0);
});

/**
 * Looks the page up afresh on each call and throws when it is gone, so a story fails with the
 * window's name and not on an undefined page.
 */
function byName(name: string) {
  const page = app.pages().find((entry) => entry.url().endsWith(`name=${name}`));
  if (!page) throw new Error(`No window ${name}`);
  return page;
}

describe("shell end to end", () => {
  it("loads two windows; a message reaches main with its sender and the reply only that window", async () => {
    expect(app.pages()).toHaveLength(2);
    const [a, b] = [byName("A"), byName("B")];
    await a.evaluate(() => window.fixture.bridge.send("ping", "hello"));
    await a.waitForFunction(() => window.fixture.received.length > 0);
    const idA = await a.evaluate(() => window.fixture.bridge.windowId);
    // Exact equality also proves that nothing else had reached A. B is read after A has its reply,
    // so a reply sent to both would most likely show there.
    expect(await a.evaluate(() => window.fixture.received)).toEqual([["pong", { value: "hello", sender: idA }]]);
    expect(await b.evaluate(() => window.fixture.received)).toEqual([]);
  });

  it("answers a synchronous send and gives the page an error when the handler never answers", async () => {
    const a = byName("A");
    expect(await a.evaluate(() => window.fixture.bridge.sendSync("sum", 2, 40))).toBe(42);
    // Caught inside the page, so that the bare message comes back; an error thrown out of
    // `evaluate` would arrive wrapped in the test client's own text.
    const failure = await a.evaluate(() => {
      try {
        window.fixture.bridge.sendSync("never");
        return "answered";
      } catch (error) {
        return (error as Error).message;
      }
    });
    expect(failure).toBe('The synchronous message "never" got no answer in time');
  });

  it("refuses requests without the launch secret or with another Host, and such sockets", async () => {
    const { origin } = app.ready;
    const port = new URL(origin).port;
    expect(await get(origin, "/__shell/blank")).toBe(403);
    // The browser already holds the launch cookie, so it is borrowed from there. The 200 below
    // shows that the 403s around it come from the missing cookie or the changed Host and not from
    // the path.
    const cookie = (await app.browser.contexts()[0].cookies(origin)).map((c) => `${c.name}=${c.value}`).join("; ");
    expect(await get(origin, "/__shell/blank", { cookie })).toBe(200);
    expect(await get(origin, "/__shell/blank", { cookie, host: `localhost:${port}` })).toBe(403);
    // Climbing paths, plain and percent-encoded, sent with a valid cookie. Any status but 200 will
    // do, since the server may refuse them in different ways.
    for (const path of [
      "/app/../../package.json",
      "/app/%2e%2e/%2e%2e/package.json",
      "/user-data/data/../shell-port",
    ]) {
      expect(await get(origin, path, { cookie })).not.toBe(200);
    }
    // Resolves with the status of a refused upgrade, 101 if the socket opened, or -1 for another
    // failure, so 403 can come only from the server's own answer. The promise keeps its first
    // value if further events follow.
    const refused = (headers: Record<string, string>) =>
      new Promise<number>((done) => {
        const socket = new WebSocket(`ws://127.0.0.1:${port}/__shell/socket?token=x`, { headers });
        socket.on("unexpected-response", (_request, response) => done(response.statusCode ?? 0));
        socket.on("open", () => done(101));
        socket.on("error", () => done(-1));
      });
    expect(await refused({})).toBe(403);
    // Cookie and origin are both right here, so this refusal rests on the token "x" alone.
    expect(await refused({ cookie, origin })).toBe(403);
    expect(await refused({ cookie, origin: "http://evil.example" })).toBe(403);
  });

  it("published object: read in the first script, main changes pushed, page writes taken in order", async () => {
    const [a, b] = [byName("A"), byName("B")];
    // Holds the values set before any page loaded. `firstRead` was taken by the page's first
    // script, so later changes don't alter it.
    expect(await a.evaluate(() => window.fixture.firstRead)).toEqual({ theme: "dark", greeting: "set before load" });
    // Sent from B and awaited in A, so the change must have passed through the main process.
    await b.evaluate(() => window.fixture.bridge.send("update-settings", "greeting", "from main"));
    await a.waitForFunction(
      () => (window.fixture.bridge.published("Settings").snapshot as { greeting: string }).greeting === "from main",
    );
    const readBack = await a.evaluate(() => {
      const settings = window.fixture.bridge.published<Record<string, unknown>>("Settings");
      // The page gives the new snapshot together with the method call that makes the same change
      // in main. Reading it back in the same callback shows that the page sees its own write
      // without waiting for main.
      settings.write({ ...settings.snapshot, theme: "light" }, "set", "theme", "light");
      return settings.snapshot.theme;
    });
    expect(readBack).toBe("light");
    // The synchronous question is sent after the write, so "light" here shows that main handled
    // the two in order. Only the theme is compared, because the greeting was changed above.
    expect(await a.evaluate(() => window.fixture.bridge.sendSync("main-settings"))).toMatchObject({ theme: "light" });
  });

  it("an enabled accelerator runs its click once and the page never sees the key; disabled, it does", async () => {
    const a = byName("A");
    await a.bringToFront();
    await a.keyboard.press("Control+s");
    await a.waitForFunction(() => window.fixture.received.some(([channel]) => channel === "saved"));
    // The 1 comes from main's counter, so this holds only while no earlier story runs Save.
    expect(await a.evaluate(() => window.fixture.received.filter(([channel]) => channel === "saved"))).toEqual([
      ["saved", 1],
    ]);
    expect(await a.evaluate(() => window.fixture.keys)).not.toContain("s");
    await a.evaluate(() => window.fixture.bridge.send("set-save-enabled", false));
    // "set-save-enabled" sends no reply to wait for, so the pause gives the rebuilt menu time to
    // reach the page.
    await a.waitForTimeout(200);
    await a.keyboard.press("Control+s");
    // Waiting for the key first gives the command its chance to run; only then does an unchanged
    // count of one mean that it didn't.
    await a.waitForFunction(() => window.fixture.keys.includes("s"));
    expect(await a.evaluate(() => window.fixture.received.filter(([channel]) => channel === "saved"))).toHaveLength(1);
  });

  it("an accelerator's command comes back from main before the frame after its key is drawn", async () => {
    const a = byName("A");
    await a.bringToFront();
    // Frames counted by an animation-frame loop; the bridge's last socket write before the command is its key.
    await a.evaluate(() => {
      // Kept on the page's window because a later `evaluate` has to read the numbers, and local
      // variables end with the callback.
      const seen = window as unknown as { frames: number; sentAt: number; between: number[] };
      Object.assign(seen, { frames: 0, sentAt: 0, between: [] });
      const tick = () => {
        seen.frames++;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      const socket = window.WebSocket.prototype;
      const write = socket.send;
      // The bridge's socket is already open, so `send` is replaced on the prototype, which
      // existing sockets use too. `write.call` passes the real socket on, as the native method
      // needs it.
      socket.send = function (this: globalThis.WebSocket, data) {
        seen.sentAt = seen.frames;
        write.call(this, data);
      };
      // A key sent during frame 50 whose command arrives before frame 51 gives 50 - 50 = 0; one
      // held back until after the next frame gives 1.
      window.fixture.bridge.on("saved", () => seen.between.push(seen.frames - seen.sentAt));
    });
    // Held back until a frame is drawn, every command would come a frame late; on time, most come in the
    // same frame (a frame may fall within a round trip now and then). Save is enabled again first.
    await a.evaluate(() => window.fixture.bridge.send("set-save-enabled", true));
    const read = () => a.evaluate(() => (window as unknown as { between: number[] }).between);
    let between: number[] = [];
    // Stops at the first 0 and gives up after 20 presses. A press whose command doesn't come
    // within two seconds is swallowed by the catch and simply uses up one try.
    for (let tries = 0; tries < 20 && !between.includes(0); tries++) {
      await a.keyboard.press("Control+s");
      await a
        .waitForFunction((n) => (window as unknown as { between: number[] }).between.length > n, between.length, {
          timeout: 2000,
        })
        .catch(() => undefined);
      between = await read();
    }
    expect(between).toContain(0);
  });

  it("a link click or window.open leaves the page where it is", async () => {
    const b = byName("B");
    const before = b.url();
    await b.click("#away");
    expect(await b.evaluate(() => window.open("https://example.com/"))).toBeNull();
    // Nothing happening can't be awaited, so a navigation or a new window gets a fixed time to
    // show itself before the checks.
    await b.waitForTimeout(300);
    expect(b.url()).toBe(before);
    expect(app.pages()).toHaveLength(2);
  });

  it("runs a registered operation with 10 MB of bytes intact and refuses an unregistered one by name", async () => {
    const a = byName("A");
    const intact = await a.evaluate(async () => {
      const bytes = new Uint8Array(10 * 1024 * 1024);
      // Gives 7, 38, 69 and so on, wrapping at 256. Neighbouring bytes differ, so shifted or
      // swapped data shows up where a constant fill would not. The comparison stays in the page,
      // and only true or false crosses to the test.
      for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31 + 7) & 255;
      const back = (await window.fixture.bridge.callService("bytes", "echo", bytes)) as Uint8Array;
      if (back.length !== bytes.length) return false;
      for (let i = 0; i < bytes.length; i++) if (back[i] !== bytes[i]) return false;
      return true;
    });
    expect(intact).toBe(true);
    const refusal = await a.evaluate(() =>
      window.fixture.bridge.callService("files", "read", "/etc/passwd").catch((error: Error) => error.message),
    );
    expect(refusal).toBe('No operation "files.read" for windows of the kind "fixture"');
  });

  it("draws a message box in the parent page, the menu bar on F10, and asks main before the close button closes", async () => {
    const [a, b] = [byName("A"), byName("B")];
    // Counts the messages before asking, so the wait ends on this question's answer and not on an
    // older "asked" still in the list. The key is pressed after a pause, when the box should be
    // drawn.
    const asked = async (key: string) => {
      const before = await b.evaluate(() => window.fixture.received.length);
      await b.evaluate(() => window.fixture.bridge.send("ask", "Unsaved changes"));
      await b.waitForTimeout(200);
      await b.keyboard.press(key);
      await b.waitForFunction((n) => window.fixture.received.length > n, before);
      return (await b.evaluate(() => window.fixture.received)).at(-1);
    };
    await b.bringToFront();
    // Escape gives the `cancelId` of the box, 2, and Enter its `defaultId`, 0.
    expect(await asked("Escape")).toEqual(["asked", 2]);
    expect(await asked("Enter")).toEqual(["asked", 0]);

    await a.evaluate(() => window.fixture.bridge.send("set-save-enabled", true));
    await a.bringToFront();
    await a.waitForTimeout(200);
    // Earlier stories have saved an unknown number of times, so only growth beyond this count is
    // awaited.
    const saves = await a.evaluate(() => window.fixture.received.filter(([channel]) => channel === "saved").length);
    for (const key of ["F10", "ArrowDown", "Enter"]) await a.keyboard.press(key);
    await a.waitForFunction(
      (n) => window.fixture.received.filter(([channel]) => channel === "saved").length > n,
      saves,
    );

    // This test's own client leaves the browser's question to the shell (unheard, it would accept it).
    b.on("dialog", () => {});
    // Chromium raises a beforeunload question only on a page the user has interacted with, and
    // this click counts as that.
    await b.click("#field");
    // With this option the call asks for the close and returns without waiting for it, so the
    // handler's output is polled for. B then stays open because no quit is under way, and the
    // count remains 2.
    await b.close({ runBeforeUnload: true });
    await expect.poll(() => app.output()).toContain("CLOSE-ASKED");
    expect(await a.evaluate(() => window.fixture.bridge.sendSync("window-count"))).toBe(2);
  });

  it("file dialogs in the page: filters, several files, a typed name and a new folder", async () => {
    const folder = temporaryFolder("dialog");
    try {
      // The capital extension shows that the filter ignores case, and notes.txt is there to be
      // filtered out.
      for (const name of ["a.vellix", "b.VELLIX", "notes.txt"]) writeFileSync(join(folder, name), "");
      mkdirSync(join(folder, "inner"));
      const a = byName("A");
      await a.bringToFront();
      const ask = async (kind: "open" | "save") => {
        // Emptying the list lets `answer` take the first "file-dialog" message it finds, even on
        // the second round. The folder was stored on the page's global object beforehand.
        await a.evaluate((k) => {
          window.fixture.received = [];
          window.fixture.bridge.send("file-dialog", k, (globalThis as Record<string, unknown>).folder as string);
        }, kind);
      };
      const answer = async () => {
        await a.waitForFunction(() => window.fixture.received.some(([channel]) => channel === "file-dialog"));
        return (await a.evaluate(() => window.fixture.received.find(([channel]) => channel === "file-dialog")))?.[1];
      };
      await a.evaluate((f) => {
        (globalThis as Record<string, unknown>).folder = f;
      }, folder);
      await ask("open");
      const rows = a.locator("vellix-shell-ui .row");
      await expect.poll(() => rows.allTextContents()).toEqual(["inner/", "a.vellix", "b.VELLIX"]);
      await rows.nth(1).click();
      // Control adds this row to the selection; a plain click is used for the first.
      await rows.nth(2).click({ modifiers: ["Control"] });
      await a.locator("vellix-shell-ui button", { hasText: "Open" }).click();
      expect(await answer()).toEqual({
        canceled: false,
        filePaths: [join(folder, "a.vellix"), join(folder, "b.VELLIX")],
      });

      await ask("save");
      const name = a.locator("vellix-shell-ui input.name");
      // The last part of the `defaultPath` given by the fixture, and a sign that the save dialog
      // has replaced the open one.
      await expect.poll(() => name.inputValue()).toBe("Untitled");
      // The new folder takes its name from this same field, which is why it is filled again with
      // "design" before saving.
      await name.fill("Drawings");
      await a.locator("vellix-shell-ui button", { hasText: "New Folder" }).click();
      await expect.poll(() => rows.allTextContents()).toContain("Drawings/");
      expect(statSync(join(folder, "Drawings")).isDirectory()).toBe(true);
      await name.fill("design");
      await a.locator("vellix-shell-ui button", { hasText: "Save" }).click();
      // "design" was typed without an extension, so the dialog added the filter's ".vellix".
      expect(await answer()).toEqual({ canceled: false, filePath: join(folder, "design.vellix") });
    } finally {
      removeFolders(folder);
    }
  });

  it("context menus at a point, from the main process and from the page; a box without parent in its own window", async () => {
    const a = byName("A");
    await a.bringToFront();
    await a.evaluate(() => {
      window.fixture.received = [];
      window.fixture.bridge.send("popup");
    });
    const items = a.locator("vellix-shell-ui .menu .item");
    // The separator and the item with `visible: false` must not appear among the items.
    await expect.poll(() => items.allTextContents()).toEqual(["Grid"]);
    await items.first().click();
    await a.waitForFunction(() => window.fixture.received.length > 0);
    // The check box flipped before its click ran.
    expect(await a.evaluate(() => window.fixture.received)).toEqual([["popup-click", true]]);

    await a.evaluate(() => {
      // This menu's clicks are functions of the page itself, so the result is in `received` right
      // after the click, with no message to main to wait for.
      window.fixture.bridge.showContextMenu(
        [
          { label: "Copy", click: () => window.fixture.received.push(["page-menu", "copy"]) },
          { label: "Paste", enabled: false },
        ],
        { x: 30, y: 30 },
      );
    });
    await items.filter({ hasText: "Copy" }).click();
    expect(await a.evaluate(() => window.fixture.received.at(-1))).toEqual(["page-menu", "copy"]);

    // Compared again at the end, to show that the box's own window is gone once it has been
    // answered.
    const before = await a.evaluate(() => window.fixture.bridge.sendSync("window-count") as number);
    await a.evaluate(() => window.fixture.bridge.send("ask-alone"));
    // A function and not a value, because the dialog's page appears only some time after the
    // request.
    const own = () => app.pages().find((page) => page.url().endsWith("/__shell/dialog"));
    await expect.poll(() => own() !== undefined).toBe(true);
    await own()?.locator("vellix-shell-ui button", { hasText: "Quit" }).click();
    await a.waitForFunction(() => window.fixture.received.some(([channel]) => channel === "asked-alone"));
    expect(await a.evaluate(() => window.fixture.received.find(([channel]) => channel === "asked-alone"))).toEqual([
      "asked-alone",
      1,
    ]);
    await expect.poll(() => a.evaluate(() => window.fixture.bridge.sendSync("window-count"))).toBe(before);
  });

  it("an isolated window gets no bridge and no messages", async () => {
    const a = byName("A");
    await a.evaluate(() => window.fixture.bridge.send("open-isolated"));
    await a.waitForFunction(() => window.fixture.received.some(([channel]) => channel === "isolated-open"));
    expect(await a.evaluate(() => window.fixture.received.find(([channel]) => channel === "isolated-open"))).toEqual([
      "isolated-open",
      false,
    ]);
    const isolated = app.pages().find((page) => page.url().endsWith("/__shell/blank?isolated"));
    // `Symbol.for` gives the page's view of a shared key, so it needs no reference from the
    // bridge's module. If the page weren't found the result would be undefined, which fails the
    // check too.
    expect(await isolated?.evaluate(() => Symbol.for("corvane-vellix.shell.bridge") in globalThis)).toBe(false);
  });

  it("a window load's sign-in challenge raises login, and a resize below the minimum is put back", async () => {
    const a = byName("A");
    await a.evaluate(() => window.fixture.bridge.send("open-guarded"));
    await a.waitForFunction(() => window.fixture.received.some(([channel]) => channel === "guarded-open"));
    expect(app.output()).toContain("LOGIN 127.0.0.1 fixture realm false");
    // Searches every browser context, since an isolated window need not share the one of the
    // ordinary windows.
    const guarded = app.browser
      .contexts()
      .flatMap((context) => context.pages())
      .find((page) => page.url().endsWith("/guarded"));
    expect(await guarded?.title()).toBe("signed in");

    await a.evaluate(() => window.fixture.bridge.send("limit-size", 600, 400));
    // Resizes through the browser's own protocol, as a window manager would, so the shell has to
    // notice the change and correct it afterwards; hence the polling.
    const session = await a.context().newCDPSession(a);
    const { windowId } = await session.send("Browser.getWindowForTarget");
    await session.send("Browser.setWindowBounds", { windowId, bounds: { width: 300, height: 200 } });
    await expect
      .poll(async () => (await session.send("Browser.getWindowBounds", { windowId })).bounds.width, { timeout: 3000 })
      .toBeGreaterThanOrEqual(600);
    const bounds = await a.evaluate(() => window.fixture.bridge.sendSync("bounds") as { width: number });
    expect(bounds.width).toBeGreaterThanOrEqual(600);
    await session.detach();
  });

  it("a second start hands its arguments to the first and exits 0", async () => {
    // Cutting the last folder off the first process's data path gives the second the same
    // configuration root, so both compete for one lock.
    const configHome = app.userData.replace(/\/Corvane Vellix$/, "");
    const second = await startApp(FIXTURE, {
      configHome,
      env: { FIXTURE_APP_ROOT: pagesRoot },
      until: "HANDED-OVER",
    });
    expect(await exitCode(second)).toBe(0);
    await expect.poll(() => app.output()).toContain("SECOND-INSTANCE");
  });
});
