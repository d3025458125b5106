/*
 * Runs the update services against a real HTTP server on this machine, with real files in
 * temporary folders. `setup` wires client, downloader, platform updater and controller as the
 * application would, and replaces only the outer edges, such as dialogs, broadcasts and
 * credentials, with recorders. A test first sets routes on the server, then triggers a check or
 * poll, and finally compares states, files, requests and log lines. Much of the work goes on after
 * a call returns, so tests either await a result or poll with `settle`. Server and recorders are
 * new for each test.
 */
import {
  existsSync,
  mkdtempSync as makeTemp,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { UPDATE_STATES } from "../../updates/updateStates";
import { BetterAutoUpdater, packageFileName } from "./BetterAutoUpdater";
import { LocalPlatformUpdater } from "./LocalPlatformUpdater";
import type { MessageBoxRequest } from "./ports";
import { createReleaseApi } from "./releaseApi";
import { createReleaseNotesStore } from "./releaseNotesStore";
import {
  bytes,
  json,
  sha256Of,
  startReleaseServer,
  type TestReleaseServer,
  testFetch,
  testRequest,
} from "./testReleaseServer";
import { createUpdater, UPDATE_CHECK_INTERVAL_MS } from "./updater";
import { createUpdaterMessages, UPDATER_MESSAGE_INTERVAL_MS } from "./updaterMessages";

const made: string[] = [];
/**
 * Stands in for the real function under the same name, so each folder made through it is noted for
 * removal at the end.
 */
const mkdtempSync = (prefix: string) => {
  const folder = makeTemp(prefix);
  made.push(folder);
  return folder;
};
afterAll(() => {
  // `splice(0)` empties the list while handing over its folders, and `force` accepts one that is
  // already gone.
  for (const folder of made.splice(0)) rmSync(folder, { recursive: true, force: true });
});

const BUILD = { version: "1.7.0", buildVersion: "1.7.0", buildChannel: "official" };
/**
 * 14 bytes x 1000 = 14,000 bytes, the size the RELEASES test expects.
 */
const PACKAGE = Buffer.from("package bytes ".repeat(1000));

function recordingLogger() {
  const lines: [string, string, unknown][] = [];
  // Each entry is level, message and details, in call order, so a test can search for one line or
  // look at the last.
  const at = (level: string) => (message: string, details?: unknown) => void lines.push([level, message, details]);
  return { lines, logger: { debug: at("debug"), info: at("info"), warn: at("warn"), error: at("error") } };
}

let server: TestReleaseServer;
// A server per test keeps routes and recorded requests from leaking into the next one.
beforeEach(async () => {
  server = await startReleaseServer();
});
afterEach(async () => {
  // Some tests install fake timers; they are undone here even when such a test fails halfway.
  vi.useRealTimers();
  await server.close();
});

function setup(options: { platform?: string; autoUpdates?: unknown; channel?: string } = {}) {
  const { lines, logger } = recordingLogger();
  const platform = options.platform ?? "darwin";
  const api = createReleaseApi({
    // Read at call time, when `server` has been set by the hook above.
    environment: () => ({ releasesUrl: server.releasesUrl, jwtHeader: "Corvane-Legacy-JWT" }),
    autoUpdates: () => options.autoUpdates,
    platform,
    build: BUILD,
    packageName: "corvane-vellix",
    request: testRequest,
    logger,
  });
  const quit = vi.fn();
  const platformUpdater = new LocalPlatformUpdater(quit);
  // The downloader gets its own root, so a test can list exactly what it wrote.
  const temporaryRoot = mkdtempSync(join(tmpdir(), "vellix-update-test-"));
  const downloader = new BetterAutoUpdater({ fetch: testFetch, platform, platformUpdater, logger, temporaryRoot });
  const broadcasts: { updateState: string; details: unknown }[] = [];
  const dialogs: MessageBoxRequest[] = [];
  const tracked: [string, unknown][] = [];
  // A real store in its own folder: saved notes are read back from disk rather than from a mock.
  const notes = createReleaseNotesStore(mkdtempSync(join(tmpdir(), "vellix-user-")));
  // A mock rather than a plain function, so a test can make a single refresh fail.
  const credentials = vi.fn(async () => ({ jwt: "fresh-token" }));
  const updater = createUpdater({
    releaseApi: api,
    downloader,
    platformUpdater,
    platform,
    build: { isDevelopment: false, buildChannel: options.channel ?? "official" },
    autoUpdates: () => options.autoUpdates,
    environmentField: () => undefined,
    productName: "Corvane Vellix",
    logger,
    analytics: { track: (event, properties) => void tracked.push([event, properties]) },
    // The channel is dropped; tests compare just the state and its details.
    broadcast: (_channel, message) => void broadcasts.push(message as never),
    showMessageBox: (request) => void dialogs.push(request),
    checkLocalCredentials: credentials,
    saveReleaseNotes: notes.saveReleaseNotes,
  });
  return {
    api,
    downloader,
    platformUpdater,
    updater,
    lines,
    broadcasts,
    dialogs,
    tracked,
    notes,
    credentials,
    temporaryRoot,
    quit,
  };
}

/** An update on the feed, its package served at `packagePath`. */
function offerUpdate(packagePath = "/pkg/Vellix%20Setup.zip", extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so a test can add a field such as `sha256` or override one of the
  // defaults.
  server.routes.set(
    "/vellix/releases/update",
    json(200, { url: `${server.origin}${packagePath}`, name: "1.8.0", notes: "# New", ...extra }),
  );
  // The key keeps "%20" as it is, because the server compares undecoded paths; just the query is
  // cut off.
  server.routes.set(packagePath.split("?")[0], bytes(PACKAGE));
}

/**
 * Repeats the check for up to three seconds. It must return exactly true, not merely something
 * truthy.
 */
const settle = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { timeout: 3000 });

describe("release service client", () => {
  test("the feed address carries the six keys in order; the token header is there before sign-in", () => {
    const { api } = setup();
    // The setting is undefined in this setup, so the address ends in a bare `version=`.
    expect(api.getFeedUrl()).toBe(
      `${server.releasesUrl}/update?platform=darwin&appVersion=1.7.0&appBuildVersion=1.7.0&buildChannel=official&packageName=corvane-vellix&version=`,
    );
    expect(api.getFeedHeaders()).toEqual({ "Corvane-Legacy-JWT": "" });
    api.setToken("jwt-1");
    expect(api.getFeedHeaders()).toEqual({ "Corvane-Legacy-JWT": "jwt-1" });
  });

  // Each row has a name, the route, the expected message and the expected log line. The 500 is a
  // warning, since the request itself rejects, while the empty message arrives as a 200 and is an
  // error. A null in the last column means the log is not checked.
  test.each([
    ["204", json(204), null, null],
    ["an empty message", json(200, { message: "" }), null, ["error", "Release API: Received invalid response"]],
    ["a message", json(200, { message: "Hello", title: "T" }), { message: "Hello", title: "T" }, null],
    ["a 500", json(500, {}), null, ["warn", "Release API: Unable to retreive updater message"]],
  ])("the updater message after %s", async (_name, route, expected, logged) => {
    const { api, lines } = setup();
    server.routes.set("/vellix/releases/updateMessage", route);
    expect(await api.getUpdaterMessage()).toEqual(expected);
    if (logged) expect(lines.map(([level, message]) => [level, message])).toContainEqual(logged);
  });

  test("a refused connection and a failed notes request give nothing", async () => {
    const { api, lines } = setup();
    server.routes.set("/vellix/releases/releaseDetails", json(500, {}));
    expect(await api.getReleaseNotes()).toBe("");
    server.routes.set("/vellix/releases/releaseDetails", json(200, { releaseNotes: "# Notes" }));
    expect(await api.getReleaseNotes()).toBe("# Notes");
    // The port is free now, so the next request is refused. The hook after the test closes the
    // server again, which `close` allows.
    await server.close();
    expect(await api.getUpdaterMessage()).toBeNull();
    expect(lines.at(-1)?.[1]).toBe("Release API: Unable to retreive updater message");
  });
});

describe("update downloader", () => {
  // Listens to all five events, then runs one check. Each call adds new listeners with arrays of
  // its own, so a second check on the same downloader returns just its own events. The "error"
  // listener also keeps the emitter from throwing on a failed check.
  async function check(downloader: BetterAutoUpdater) {
    const events: string[] = [];
    const downloaded: unknown[][] = [];
    let failure: unknown;
    for (const name of [
      "checking-for-update",
      "update-available",
      "update-not-available",
      "update-downloaded",
      "error",
    ]) {
      downloader.on(name, (...args) => {
        events.push(name);
        if (name === "update-downloaded") downloaded.push(args);
        if (name === "error") failure = args[0];
      });
    }
    await downloader.checkForUpdates();
    return { events, downloaded, failure: failure as Error | undefined };
  }

  test("an update is downloaded under its decoded name and announced by the platform updater", async () => {
    const { downloader, platformUpdater, api, quit } = setup();
    // Nothing has been announced yet, so this must not quit; the same call at the end of the test
    // does.
    platformUpdater.quitAndInstall();
    expect(quit).not.toHaveBeenCalled();
    offerUpdate();
    downloader.setFeedURL(api.getFeedUrl(), api.getFeedHeaders());
    const { events, downloaded } = await check(downloader);
    expect(events).toEqual(["checking-for-update", "update-available", "update-downloaded"]);
    const file = platformUpdater.downloadedPackage as string;
    // The address has "Vellix%20Setup.zip", the file on disk a real space.
    expect(file.endsWith("/Vellix Setup.zip")).toBe(true);
    expect(file).toContain("corvane-vellix-update-");
    // The mask drops the file-type bits and leaves the permissions; 0o700 gives access to the
    // owner alone.
    expect(statSync(dirname(file)).mode & 0o777).toBe(0o700);
    expect(readFileSync(file).equals(PACKAGE)).toBe(true);
    // Arguments 1 and 2 are the notes and the name, in the order in which the controller's handler
    // takes them.
    expect(downloaded[0].slice(1, 3)).toEqual(["# New", "1.8.0"]);
    // Argument 4 is the package as a file address, where the space is encoded again.
    expect(downloaded[0][4]).toMatch(/^file:\/\/.*Vellix%20Setup\.zip$/);
    platformUpdater.quitAndInstall();
    expect(quit).toHaveBeenCalledTimes(1);
  });

  test("Windows gets a RELEASES line with the package's SHA-1 and size", async () => {
    const { downloader, api, platformUpdater } = setup({ platform: "win32" });
    offerUpdate("/pkg/Setup.exe");
    downloader.setFeedURL(api.getFeedUrl());
    await check(downloader);
    // The platform updater reports the full path of the package; without the file name it is the
    // folder that also holds RELEASES.
    const folder = (platformUpdater.downloadedPackage as string).replace(/\/Setup\.exe$/, "");
    // Splitting into three parts works because "Setup.exe" has no space.
    const [sha1, name, size] = readFileSync(join(folder, "RELEASES"), "utf8").split(" ");
    expect(sha1).toMatch(/^[0-9A-F]{40}$/);
    // Forty zeros would fit the pattern above, so they are ruled out separately.
    expect(sha1).not.toBe("0".repeat(40));
    expect([name, Number(size)]).toEqual(["Setup.exe", PACKAGE.length]);
  });

  // The table is built before any server runs, so cases that need its address or a served package
  // are given as the words "other-port" and "bad-hash" and set up inside the test. The messages
  // are beginnings, because the address that follows has a port that changes with each run.
  test.each([
    ["no feed address", null, "You must call setFeedURL before calling checkForUpdates"],
    ["a 500 feed", json(500, {}), "update-check-error: Server responded with 500; url: "],
    [
      "a package on another port",
      "other-port",
      "update-download-error: Package address not allowed; url: http://127.0.0.1:1/",
    ],
    ["a package that is not what was announced", "bad-hash", "update-download-error: Package hash mismatch; url: "],
  ])("%s fails and writes nothing", async (_name, feed, message) => {
    const { downloader, api, temporaryRoot, lines } = setup();
    if (feed === "other-port") {
      // Same host as the feed but port 1, so just the port differs.
      server.routes.set("/vellix/releases/update", json(200, { url: "http://127.0.0.1:1/pkg/x.zip", name: "1.8.0" }));
    } else if (feed === "bad-hash") {
      // The package is served unchanged; the announced hash belongs to other bytes.
      offerUpdate("/pkg/x.zip", { sha256: sha256Of(Buffer.from("other")) });
    } else if (typeof feed === "function") {
      server.routes.set("/vellix/releases/update", feed);
    }
    // The first case has no feed and must reach the check without an address.
    if (feed) downloader.setFeedURL(api.getFeedUrl());
    const { events, failure } = await check(downloader);
    expect(events.at(-1)).toBe("error");
    expect(failure?.message.startsWith(message)).toBe(true);
    expect(lines).toContainEqual(["error", "Auto Updater: Error downloading update", { error: failure }]);
    // Looks inside the folders rather than at them: an empty folder may remain after a failure, a
    // file may not.
    const written = readdirSync(temporaryRoot).flatMap((folder) => readdirSync(join(temporaryRoot, folder)));
    expect(written).toEqual([]);
  });

  test("a matching SHA-256 passes; a 204 feed downloads nothing", async () => {
    const { downloader, api, temporaryRoot } = setup();
    offerUpdate("/pkg/x.zip", { sha256: sha256Of(PACKAGE) });
    downloader.setFeedURL(api.getFeedUrl());
    expect((await check(downloader)).events.at(-1)).toBe("update-downloaded");
    // The first check has left its folder here, so the count has to stay the same instead of being
    // zero.
    const before = readdirSync(temporaryRoot).length;
    server.routes.set("/vellix/releases/update", json(204));
    expect((await check(downloader)).events).toEqual(["checking-for-update", "update-not-available"]);
    expect(readdirSync(temporaryRoot).length).toBe(before);
  });

  // The name comes from the last part of the address after decoding: "..%2F..%2Fx" becomes
  // "../../x" and leaves "x". Names that are empty or just dots become "update"; one with a line
  // break does too but keeps its extension. The last row ends in an escape with a single hex
  // digit, which can't be decoded, so the text is kept as it stands.
  test.each([
    ["http://h/pkg/Vellix%20Setup.zip", "Vellix Setup.zip"],
    ["http://h/pkg/..%2F..%2Fx", "x"],
    ["http://h/pkg/..", "update"],
    ["http://h/", "update"],
    ["http://h/pkg/%2E%2E", "update"],
    ["http://h/pkg/a%0Ab.dmg", "update.dmg"],
    ["http://h/pkg/%E0%A4%A", "%E0%A4%A"],
  ])("the package %s is saved as %j", (address, name) => {
    expect(packageFileName(address)).toBe(name);
  });
});

describe("update controller", () => {
  test("an available update moves through checking, downloading and pending, and update() resolves", async () => {
    const { updater, broadcasts, tracked, notes } = setup();
    offerUpdate();
    const result = updater.update();
    await expect(result).resolves.toEqual({ version: "1.8.0" });
    // CHECKING comes twice: once from `checkForUpdates` itself and once from the downloader's
    // event.
    expect(broadcasts.map((b) => b.updateState)).toEqual(["CHECKING", "CHECKING", "DOWNLOADING", "PENDING"]);
    expect(broadcasts.at(-1)?.details).toEqual({ version: "1.8.0" });
    // No waiting is needed, because the notes are saved before `update()` resolves.
    expect(notes.getReleaseNotesSync()).toBe("# New");
    expect(tracked.map(([event]) => event)).toEqual(["Updater.CheckForUpdate", "Updater.Downloaded"]);
  });

  test("up to date rejects update(); a failed check is up to date with its error, and the user who asked sees it", async () => {
    const { updater, broadcasts, dialogs, notes } = setup();
    server.routes.set("/vellix/releases/update", json(204));
    server.routes.set("/vellix/releases/releaseDetails", json(200, { releaseNotes: "# Current" }));
    await expect(updater.update()).rejects.toThrow("App is up to date");
    expect(updater.getUpdateState()).toBe(UPDATE_STATES.UP_TO_DATE);
    // The notes of the running version are fetched in the background, after the rejection has
    // already been delivered, so this has to wait.
    await settle(() => notes.getReleaseNotesSync() === "# Current");
    server.routes.set("/vellix/releases/update", json(500, {}));
    updater.checkForUpdates(true);
    // Three broadcasts for each check: CHECKING twice, then UP_TO_DATE. Two checks make six.
    await settle(() => broadcasts.length === 6);
    expect(broadcasts.at(-1)).toEqual({
      updateState: "UP_TO_DATE",
      details: { error: expect.stringMatching(/^update-check-error: Server responded with 500; url: http/) },
    });
    // One dialog in all: the first check came from `update()`, which is not manual, so its outcome
    // was shown to nobody.
    expect(dialogs).toEqual([expect.objectContaining({ type: "error" })]);
  });

  test.each([
    ["linux", { platform: "linux" }, "Updater: Auto updates disabled - local build"],
    ["a LOCAL build", { channel: "LOCAL" }, "Updater: Auto updates disabled - local build"],
    ["updates switched off", { autoUpdates: "disabled" }, "Updater: Auto updates disabled via settings"],
  ])("on %s nothing is asked and a manual check shows the disabled dialog", (_name, options, logged) => {
    const { updater, lines, dialogs } = setup(options);
    // A token starts an automatic check, which is refused without a dialog; the single dialog
    // expected below comes from the manual check.
    updater.setToken("jwt");
    updater.checkForUpdates(true);
    expect(updater.getUpdateState()).toBe(UPDATE_STATES.DISABLED);
    expect(server.requests).toEqual([]);
    expect(lines.map(([, message]) => message)).toContain(logged);
    expect(dialogs).toHaveLength(1);
  });

  test("the repeat check runs every two hours with a fresh token; a failed refresh skips a round; sign-out disables", async () => {
    // Only the interval functions are faked. Timeouts and HTTP traffic stay real, so the requests
    // can complete while the test moves the two hours forward.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { updater, credentials, lines, api } = setup();
    server.routes.set("/vellix/releases/update", json(204));
    const setToken = vi.spyOn(api, "setToken");
    // Starts the first check and with it the interval.
    updater.setToken("first");
    await settle(() => updater.getUpdateState() === "UP_TO_DATE");
    // Applies to the next refresh alone; the one after it returns "fresh-token" again.
    credentials.mockRejectedValueOnce(new Error("refresh-token-error"));
    vi.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS);
    // Waits until the failed round is over before the clock moves to the next.
    await settle(() => lines.some(([, message]) => message === "Updater: Unable to refresh JWT"));
    vi.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS);
    // The failed round set no token, so the second call comes from the second tick.
    await settle(() => setToken.mock.calls.length === 2);
    expect(setToken.mock.calls.map(([jwt]) => jwt)).toEqual(["first", "fresh-token"]);
    // Two checks for three occasions: sign-in and the second tick, but not the failed round. The
    // "?" in the prefix keeps "/updateMessage" from being counted.
    await settle(() => server.requests.filter((r) => r.path.startsWith("/vellix/releases/update?")).length === 2);
    // The release details were asked for after the first answer only, so the last request is the
    // update check. Node gives header names in lower case.
    expect(server.requests.at(-1)?.headers["corvane-legacy-jwt"]).toBe("fresh-token");
    updater.stopCheckingForUpdates();
    expect(updater.getUpdateState()).toBe(UPDATE_STATES.DISABLED);
  });

  test("a check asked for while one runs is skipped", async () => {
    const { updater } = setup();
    offerUpdate();
    const result = updater.update();
    // Called before the first check could get any answer; the state is CHECKING already, so this
    // adds no request.
    updater.checkForUpdates();
    await result;
    expect(server.requests.filter((r) => r.path.startsWith("/vellix/releases/update?"))).toHaveLength(1);
  });
});

describe("updater messages", () => {
  // `responses` are the button numbers the user will choose, one for each dialog; once they run
  // out, the answer is 0.
  function messagesSetup(responses: number[] = [0]) {
    // A logger apart from the one in `setup`, so `lines` holds what the message service itself
    // logged.
    const { lines, logger } = recordingLogger();
    const base = setup();
    const shown: MessageBoxRequest[] = [];
    const userDataPath = mkdtempSync(join(tmpdir(), "vellix-user-"));
    const ports = {
      openExternal: vi.fn(),
      showItemInFolder: vi.fn(),
      relaunch: vi.fn(),
      closeAllForUpdate: vi.fn(),
    };
    const messages = createUpdaterMessages({
      releaseApi: base.api,
      updater: base.updater,
      logger,
      appName: "Corvane Vellix",
      showMessageBox: async (request) => {
        shown.push(request);
        return { response: responses.shift() ?? 0 };
      },
      userDataPath,
      ...ports,
    });
    return { messages, shown, lines, userDataPath, ...ports };
  }
  const message = (body: Record<string, unknown>) =>
    server.routes.set("/vellix/releases/updateMessage", json(200, body));

  test("the poll runs at once and every five minutes, and shows a message with its buttons", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { messages, shown } = messagesSetup();
    message({
      message: "Maintenance tonight",
      title: "Notice",
      buttons: [{ text: "Fine" }, { text: "Later" }],
      cancelId: 1,
    });
    messages.initialize();
    await settle(() => shown.length === 1);
    // The service sent neither a type nor a default button; "info" and 0 are filled in, while its
    // own `cancelId` of 1 is kept.
    expect(shown[0]).toEqual({
      type: "info",
      title: "Notice",
      message: "Maintenance tonight",
      buttons: ["Fine", "Later"],
      defaultId: 0,
      cancelId: 1,
    });
    // Exactly one interval later a second dialog appears, which also shows that the first poll
    // released its lock.
    vi.advanceTimersByTime(UPDATER_MESSAGE_INTERVAL_MS);
    await settle(() => shown.length === 2);
    messages.stopChecking();
  });

  // The last column names the port that must be called; null means the action is refused with a
  // warning and neither port is called.
  test.each([
    ["an https page", { action: "openExternal", url: "https://example.com/news" }, "openExternal"],
    ["a local file", { action: "openExternal", url: `file:${join(tmpdir(), "x.html")}` }, null],
    ["a folder of the user data", { action: "showFolder", path: "logs" }, "showItemInFolder"],
    ["a folder elsewhere", { action: "showFolder", path: "/etc" }, null],
    ["a way out of the user data", { action: "showFolder", path: "../../etc" }, null],
  ])("a button that opens %s", async (_name, button, called) => {
    const setupResult = messagesSetup([0]);
    message({ message: "Read this", title: "T", buttons: [{ text: "Open", ...button }] });
    await setupResult.messages.poll();
    const { openExternal, showItemInFolder, lines } = setupResult;
    expect(openExternal).toHaveBeenCalledTimes(called === "openExternal" ? 1 : 0);
    expect(showItemInFolder).toHaveBeenCalledTimes(called === "showItemInFolder" ? 1 : 0);
    // The service sent "logs"; the port receives it as an absolute path in the user-data folder.
    if (called === "showItemInFolder")
      expect(showItemInFolder).toHaveBeenCalledWith(join(setupResult.userDataPath, "logs"));
    if (!called)
      expect(lines).toContainEqual([
        "warn",
        "Updater: Refused the action of a message",
        { title: "T", action: button.action },
      ]);
  });

  test("a forced update downloads, asks Restart or Quit, and closes everything through the close rule", async () => {
    const { messages, shown, relaunch, closeAllForUpdate } = messagesSetup([0]);
    offerUpdate();
    // The answer 0 chosen above is Restart, so both the relaunch and the closing are expected,
    // once each.
    message({ action: "forceUpdate", message: "Please update", isSaveAllowed: true });
    await messages.poll();
    expect(shown).toEqual([expect.objectContaining({ type: "warning", buttons: ["Restart", "Quit"], defaultId: 1 })]);
    expect(relaunch).toHaveBeenCalledTimes(1);
    expect(closeAllForUpdate).toHaveBeenCalledTimes(1);
  });

  test("a forced update on an up-to-date copy shows nothing", async () => {
    const { messages, shown, closeAllForUpdate, lines } = messagesSetup();
    server.routes.set("/vellix/releases/update", json(204));
    message({ action: "forceUpdate", message: "Please update" });
    // `update()` rejects because nothing newer exists, and `forceUpdate` stops there: a log line,
    // but no dialog and no closing.
    await messages.poll();
    expect(shown).toEqual([]);
    expect(closeAllForUpdate).not.toHaveBeenCalled();
    expect(lines.map(([, m]) => m)).toContain("Updater: Unable to force update");
  });
});

describe("release notes store", () => {
  test("notes are saved under storage/ and read back; none saved reads as empty", async () => {
    const folder = mkdtempSync(join(tmpdir(), "vellix-user-"));
    const store = createReleaseNotesStore(folder);
    // Nothing has been saved yet, so not even the "storage" folder exists.
    expect([store.getReleaseNotesSync(), store.hasReleaseNotesSync()]).toEqual(["", false]);
    await store.saveReleaseNotes("# One");
    expect(store.path).toBe(join(folder, "storage", "RELEASE_NOTES.md"));
    expect([store.getReleaseNotesSync(), store.hasReleaseNotesSync()]).toEqual(["# One", true]);
    // An emptied file still exists but counts as no notes, so its presence alone is not enough.
    writeFileSync(store.path, "");
    expect(store.hasReleaseNotesSync()).toBe(false);
    expect(existsSync(store.path)).toBe(true);
  });
});
