/*
 * Drives `startLauncher` end to end against an in-memory shell and the test DOM. Before each test
 * the shell gets a stub account service, a published `Settings` object and listeners that record
 * the page's messages in `sent`. The stubs read `stored`, `persistent` and `answer` when they are
 * called, so a test sets these first and then calls `start()`. From there it works through the
 * form, the clock or messages to the page, and checks the screen, the texts and the recorded
 * messages.
 */
import { EXAMPLES } from "main/examples";
import { type ShellWindow, setShell } from "shell";
import { MemoryShell } from "shell/memory";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ACCOUNT_SERVICE, CREDENTIALS_CHECK_DELAY_MS, type Launcher, startLauncher } from "./LauncherPage";
import { TEXTS } from "./texts";

/**
 * The stub `authenticate` returns this record with the submitted address in `email`, so comparing
 * with ANN also checks the address that reached the service.
 */
const ANN = { platform: "v6plus", userID: "u-1", email: "ann@example.com", jwt: "t", expires: 1, refresh: "r" };

let shell: MemoryShell;
let window: ShellWindow;
let launcher: Launcher | null;
let stored: typeof ANN | null;
let persistent: boolean;
let answer: Record<string, unknown> | null;
const sent: [string, unknown[]][] = [];
let settingsObject: ReturnType<MemoryShell["published"]["publish"]>;

beforeEach(async () => {
  // Only the two timeout functions are faked: the delayed credentials check waits for the test's
  // clock, while promises still settle by themselves.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  document.body.innerHTML = '<div id="root"></div>';
  shell = new MemoryShell();
  setShell(shell);
  stored = null;
  persistent = true;
  answer = null;
  sent.length = 0;
  // Published before any page starts, because `startLauncher` connects to `Settings` at once. The
  // team ID 7 comes back in the "open-project" message of the start panel test.
  settingsObject = shell.published.publish("Settings", {
    snapshot: { settings: { recentDocuments: [], latestSelected: { teamId: 7 } } },
    methods: {},
  });
  shell.services.register("launcher", ACCOUNT_SERVICE, {
    authenticate: async (_context, email: string, password: string) => {
      if (password !== "pw-1") throw new Error("sign-in-error");
      return { ...ANN, email };
    },
    checkLocalCredentials: async () => {
      if (!stored) throw new Error("no-credentials");
      return stored;
    },
    storage: () => ({ persistent }),
  });
  for (const channel of [
    "user-authenticated",
    "open-project",
    "requestOpenFile",
    "open-file",
    "delete-project",
    "open-example-file",
    "request-online-status",
  ]) {
    // Every message is recorded, but only "user-authenticated" gets a reply: the credentials
    // echoed as `user`, unless the test has set `answer`.
    shell.ipc.on(channel, (event, ...args) => {
      sent.push([channel, args]);
      if (channel === "user-authenticated") event.reply("user-authenticated:response", answer ?? { user: args[0] });
    });
  }
  window = shell.windows.create({ type: "launcher" });
  await window.page.loadURL("file:///launcher/launcher.html");
});

afterEach(() => {
  // Disposing comes before the return to real timers, so the pending check is cleared by the same
  // faked `clearTimeout` that belongs to its timer.
  launcher?.dispose();
  launcher = null;
  setShell(null);
  vi.useRealTimers();
});

let gpuChecks: number;
const start = () => {
  gpuChecks = 0;
  launcher = startLauncher({
    bridge: shell.pageOf(window).bridge,
    document,
    // Stands in for the engine's check and counts its runs, which shows that the check follows
    // completed sign-ins only.
    checkGPU: async () => {
      gpuChecks++;
    },
  });
  return launcher;
};
/**
 * The cast hides a possible null; a test for an element's absence calls `document.querySelector`
 * itself.
 */
const $ = <T extends HTMLElement>(selector: string) => document.querySelector(selector) as T;
const flush = async () => {
  // Ten microtask turns let short promise chains finish without moving the faked clock.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const channels = () => sent.map(([channel]) => channel);

/**
 * `requestSubmit` fires the submit event that the page listens to, which a plain `submit()` would
 * not. The button is enabled again once an attempt ends, and is never disabled when a field is
 * empty, so the wait covers both cases.
 */
async function signInWith(email: string, password: string) {
  $<HTMLInputElement>("#email").value = email;
  $<HTMLInputElement>("#password").value = password;
  $<HTMLFormElement>("form").requestSubmit();
  await vi.waitFor(() => expect($<HTMLButtonElement>("form button").disabled).toBe(false));
  await flush();
}

describe("the sign-in screen", () => {
  it("says the account is local; refuses empty fields and a wrong password; signs in to the start panel", async () => {
    start();
    await flush();
    expect(document.body.textContent).toContain(
      "No cloud service is configured: you sign in to a local account on this computer.",
    );
    expect($("form button").textContent).toBe("Sign In");
    expect($(".storage-note").hidden).toBe(true);

    await signInWith("ann@example.com", "");
    expect($(".error").textContent).toBe(TEXTS.missingFields);
    await signInWith("ann@example.com", "pw-2");
    expect($(".error").textContent).toBe(TEXTS.wrongPassword);
    // Neither failed attempt handed anything to the main process; the one message is the status
    // request sent at start.
    expect(channels()).toEqual(["request-online-status"]);
    expect(launcher?.screen).toBe("sign-in");
    expect(gpuChecks).toBe(0);

    // The spaces around the address must be trimmed, or the record sent on would differ from ANN.
    await signInWith(" ann@example.com ", "pw-1");
    expect(sent.find(([channel]) => channel === "user-authenticated")?.[1]).toEqual([ANN]);
    expect(launcher?.screen).toBe("start");
    expect($(".start-panel").hidden).toBe(false);
    expect($(".user").textContent).toBe("ann@example.com");
    expect($<HTMLInputElement>("#password").value).toBe("");
    expect(gpuChecks).toBe(1);
  });

  it("an error answer of the main process keeps the form", async () => {
    // An answer without `user` makes the page reject the sign-in, although the account service
    // accepted the password.
    answer = { error: "The flag service refused" };
    start();
    await signInWith("ann@example.com", "pw-1");
    expect(launcher?.screen).toBe("sign-in");
    expect($(".error").textContent).toBe(`${TEXTS.signInFailed}The flag service refused`);
    expect(gpuChecks).toBe(0);
  });

  it("signs in with the stored credentials 1500 ms after opening", async () => {
    stored = ANN;
    start();
    // At 1499 ms nothing may have been sent; the single millisecond added below reaches the limit
    // of 1500.
    vi.advanceTimersByTime(CREDENTIALS_CHECK_DELAY_MS - 1);
    await flush();
    expect(channels()).not.toContain("user-authenticated");
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(launcher?.screen).toBe("start"));
    expect(sent.find(([channel]) => channel === "user-authenticated")?.[1]).toEqual([ANN]);
    expect(gpuChecks).toBe(1);
  });

  it("says when credentials are kept in memory only", async () => {
    persistent = false;
    start();
    await vi.waitFor(() => expect($(".storage-note").hidden).toBe(false));
  });
});

describe("the start panel", () => {
  it("sends the project messages and shows outside texts as text", async () => {
    start();
    await signInWith("ann@example.com", "pw-1");
    // Drops the messages of the start and the sign-in, so the final comparison holds the five
    // clicks alone.
    sent.length = 0;
    const launcherWindow = shell.windows.all()[0]!;
    launcherWindow.page.send("list-projects", [
      { id: "p1", name: "/tmp/<img src=x onerror=alert(1)>.vellix", modified: "", teamId: -1 },
      { id: null, name: "/tmp/b.vellix", modified: "", teamId: -1 },
    ]);
    launcherWindow.page.send("list-teams", [{ name: "<b>Team</b>" }]);
    launcherWindow.page.send("online-status-changed", "offline");
    expect(document.querySelector(".recent img")).toBeNull();
    expect($(".recent .name").textContent).toBe("<img src=x onerror=alert(1)>.vellix");
    expect($(".teams li").textContent).toBe("<b>Team</b>");
    expect($(".status").textContent).toBe(`${TEXTS.status}offline`);

    $(".new-project").click();
    $(".open").click();
    // The second entry has no ID, so its message carries null; the remove button below belongs to
    // the first entry, "p1".
    document.querySelectorAll<HTMLElement>(".recent-open")[1]?.click();
    $(".recent-remove").click();
    document.querySelectorAll<HTMLElement>(".example")[2]?.click();
    expect(sent).toEqual([
      ["open-project", [{ id: null, teamId: 7, name: "untitled", deviceTypeId: "iPhone 8" }, "new", {}]],
      ["requestOpenFile", []],
      ["open-file", ["/tmp/b.vellix", null]],
      ["delete-project", ["p1", "/tmp/<img src=x onerror=alert(1)>.vellix"]],
      ["open-example-file", [EXAMPLES[2]]],
    ]);
  });

  it("gives way to the sign-in screen once the signed-in user is cleared (a sign-out)", async () => {
    start();
    await signInWith("ann@example.com", "pw-1");
    // The launcher only reacts to a missing user, so a snapshot with one must leave the start
    // panel in place.
    settingsObject.update({ settings: { authenticatedUser: { email: "ann@example.com", userID: "u-1" } } });
    expect(launcher?.screen).toBe("start");
    settingsObject.update({ settings: {} });
    await vi.waitFor(() => expect(launcher?.screen).toBe("sign-in"));
    expect($("form").hidden).toBe(false);
  });

  it("comes back when every editor has closed, with the projects saved meanwhile first", async () => {
    start();
    await signInWith("ann@example.com", "pw-1");
    // Hidden by hand, so that the later check proves the "all-closed" message shows the panel
    // again.
    $(".start-panel").hidden = true;
    // The user must be part of this update: without it the page would count as signed out and
    // ignore the message that follows.
    settingsObject.update({
      settings: {
        authenticatedUser: { email: "ann@example.com", userID: "u-1" },
        recentDocuments: [{ id: "p-2", name: "/work/a.vellix" }],
      },
    });
    shell.windows.all()[0]!.page.send("editor-windows:all-closed");
    expect($(".start-panel").hidden).toBe(false);
    expect($(".recent .name").textContent).toBe("a.vellix");
  });
});
