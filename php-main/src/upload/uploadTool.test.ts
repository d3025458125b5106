/*
 * Runs the upload tool from its arguments to its exit status through runUploadTool. Settings,
 * prompts, sign-in and upload are in-memory ports, while the manifest checks and the bundling work
 * on real folders. Tests prepare a folder with `plugin`, pass it as working folder to `tool`, and
 * then read the status, the collected output and the recorded calls. The folders share one
 * temporary root that is removed at the end, and a name used again writes into the same folder.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { listPluginArchive } from "platform/host";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { STORE_MANIFEST, writeStorePlugin } from "../../test/uploadFixtures";
import type { Credentials } from "./authenticateUser";
import { runUploadTool, type UploadToolPorts } from "./runUploadTool";

const root = mkdtempSync(join(tmpdir(), "vellix-upload-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * The entry names the index.js that `plugin` writes, so a test can provoke the missing file by
 * deleting it.
 */
const MANIFEST = { ...STORE_MANIFEST, entry: "index.js" };

/**
 * Writes a plug-in that passes every check and also holds a "dist" folder excluded by its own
 * rule, so a bundle shows whether ignoring works. Returns the folder's path.
 */
function plugin(name: string, manifest: Record<string, unknown> = MANIFEST) {
  const folder = writeStorePlugin(join(root, name), manifest);
  mkdirSync(join(folder, "dist"), { recursive: true });
  writeFileSync(join(folder, "index.js"), "module.exports = {};");
  writeFileSync(join(folder, "dist", "big.bin"), "zzz");
  writeFileSync(join(folder, ".vellixignore"), "dist\n");
  return folder;
}

/**
 * The token has a text that occurs nowhere else, so a test can search the output for it.
 */
const CREDENTIALS: Credentials = {
  email: "ann@example.com",
  userID: "u1",
  jwt: "secret-jwt",
  refresh: "r",
  sessionID: "s",
};

function tool(argv: string[], cwd: string, changes: Partial<UploadToolPorts> = {}) {
  let out = "";
  let err = "";
  // Only the upload address is set. Without "authenticatedUser" the tool starts signed out, and a
  // test that wants a stored user adds one before running.
  const settings = new Map<string, unknown>([["appStoreUploadUrl", "http://store.invalid/upload"]]);
  const latest = new Map<string, unknown>();
  const tokens: unknown[] = [];
  const uploads: Parameters<UploadToolPorts["uploadBundle"]>[0][] = [];
  // One program path stands before the words. The test's changes are spread last, so they can
  // replace any of these ports; a replaced port no longer records into the lists above.
  const ports: UploadToolPorts = {
    argv: ["/app/vellix", ...argv],
    cwd,
    colorLevel: 0,
    env: {},
    stdout: { write: (text: string) => (out += text) },
    stderr: { write: (text: string) => (err += text) },
    settings: {
      get: (key) => settings.get(key),
      set: (key, value) => void settings.set(key, value),
      latest: (name, value) => latest.set(name, value),
    },
    updateAuthService: vi.fn(),
    authenticate: vi.fn(async () => CREDENTIALS),
    checkLocalCredentials: vi.fn(async () => CREDENTIALS),
    setToken: (token) => void tokens.push(token),
    prompts: { input: vi.fn(async () => "ann@example.com"), password: vi.fn(async () => "pw") },
    // Keeps the request, archive included, instead of sending it, so an empty list means that no
    // upload was attempted.
    uploadBundle: async (request) => void uploads.push(request),
    ...changes,
  };
  // The output is handed out through functions because the strings grow during the run; plain
  // values would be the empty ones from before it.
  return { ports, settings, latest, tokens, uploads, run: () => runUploadTool(ports), out: () => out, err: () => err };
}

// Runs even when a test fails, so the fake clock of the detach test cannot stall the tests after
// it.
afterEach(() => vi.useRealTimers());

describe("the command line", () => {
  // Each row is spread into separate arguments, which the rest parameter gathers into the command
  // line again.
  it.each([
    ["help", "upload"],
    ["upload", "-h"],
    ["upload", "--help"],
  ])("%s %s prints the usage of upload and uploads nothing", async (...argv) => {
    const run = tool(argv, plugin("help"));
    expect(await run.run()).toBe(0);
    expect(run.out()).toContain("Usage: vellix upload [options]");
    expect(run.out()).toContain("Upload app or assets to Corvane Vellix App Store");
    expect(run.out()).toContain("Just validate the manifest without uploading");
    expect(run.out()).toContain(
      "-f, --manifest-file <filePath>  Specify manifest file location.  Default: locate manifest.json",
    );
    expect(run.out()).toContain("\t\t\t\t    relative to current working directory.");
    expect(run.uploads).toEqual([]);
    // Help is answered before any sign-in, so nobody is asked for an email just to read the usage.
    expect(run.ports.prompts?.input).not.toHaveBeenCalled();
  });

  it("shows debug lines only with VELLIX_DEBUG", async () => {
    const quiet = tool(["upload", "--validate"], plugin("debug"));
    await quiet.run();
    expect(quiet.out()).not.toContain("DEBUG: ");
    // The switch goes in through the `env` port, which leaves the test process's own environment
    // alone.
    const loud = tool(["upload", "--validate"], plugin("debug"), { env: { VELLIX_DEBUG: "1" } });
    await loud.run();
    expect(loud.out()).toContain("DEBUG: parse [runtime, vellix, upload, --validate]");
    expect(loud.out()).toContain("DEBUG: isIgnored index.js false");
    // Debug lines print values with their contents, so this guards against the token ever being
    // among them.
    expect(loud.out()).not.toContain("secret-jwt");
  });

  it("--detach starts the executable again without it, by an argument list, and ends with 0 after 3000 ms", async () => {
    // The fake clock has to be in place before the run starts, or the tool would set its 3000 ms
    // timer on the real one.
    vi.useFakeTimers();
    const spawn = vi.fn(() => ({ unref: vi.fn() }));
    const run = tool(["upload", "--detach", "--validate"], root, { detach: { spawn }, executable: "/usr/bin/node" });
    let status: number | undefined;
    // Not awaited, because the promise settles only once the clock below is moved on.
    void run.run().then((code) => {
      status = code;
    });
    // The child is started before the tool first waits, so it can be checked at once. "--detach"
    // is missing from its arguments; with it the child would detach again without end.
    expect(spawn).toHaveBeenCalledWith("/usr/bin/node", ["upload", "--validate"], {
      detached: true,
      stdio: "ignore",
      shell: false,
    });
    // Stops one millisecond short to show that the tool is still waiting. The async form also lets
    // promise callbacks run, which the status needs in order to arrive.
    await vi.advanceTimersByTimeAsync(2999);
    expect(status).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(status).toBe(0);
  });
});

describe("signing in", () => {
  it("asks for email and a masked password without a stored user, then stores the user and hands on the token", async () => {
    const run = tool(["upload", "--validate"], plugin("signin"));
    expect(await run.run()).toBe(0);
    expect(run.err()).toContain("Please sign in to continue");
    expect(run.ports.prompts?.input).toHaveBeenCalledWith({ message: "Enter your email" });
    expect(run.ports.prompts?.password).toHaveBeenCalledWith({ message: "Enter your password", mask: "*" });
    expect(run.ports.authenticate).toHaveBeenCalledWith("ann@example.com", "pw");
    expect(run.ports.updateAuthService).toHaveBeenCalled();
    expect(run.out()).toContain("You are signed in as ann@example.com");
    // Only the email and the id go into the settings; the token and the other credentials must not
    // appear there.
    expect(run.settings.get("authenticatedUser")).toEqual({ email: "ann@example.com", userID: "u1" });
    expect(run.latest.get("userId")).toBe("u1");
    expect(run.tokens).toEqual(["secret-jwt"]);
  });

  it("uses a stored user with its stored credentials' token, asking nothing", async () => {
    const run = tool(["upload", "--validate"], plugin("stored"));
    // The stored user alone decides the path: the token now comes from checkLocalCredentials, and
    // neither prompt is needed.
    run.settings.set("authenticatedUser", { email: "ann@example.com", userID: "u1" });
    expect(await run.run()).toBe(0);
    expect(run.out()).toContain("You are signed in as ann@example.com");
    expect(run.ports.prompts?.input).not.toHaveBeenCalled();
    expect(run.tokens).toEqual(["secret-jwt"]);
  });

  // The last column says whether a user is stored. That decides which port the tool calls, so each
  // row reaches the one that rejects.
  it.each<[string, Partial<UploadToolPorts>, boolean]>([
    ["a refused password", { authenticate: async () => Promise.reject(new Error("401 from service")) }, false],
    [
      "stored credentials that are gone",
      { checkLocalCredentials: async () => Promise.reject(new Error("no-credentials")) },
      true,
    ],
  ])("%s ends with the sign-in text and status 1; the cause only in debug", async (_name, changes, stored) => {
    const run = tool(["upload"], plugin("refused"), { ...changes, env: { VELLIX_DEBUG: "1" } });
    if (stored) run.settings.set("authenticatedUser", { email: "ann@example.com", userID: "u1" });
    expect(await run.run()).toBe(1);
    // No catalogue text is passed in, so the default one is expected, and it is the same for both
    // causes.
    expect(run.err()).toContain("The provided email or password is not valid.");
    expect(run.out()).toMatch(/DEBUG: .*(401 from service|no-credentials)/);
    expect(run.uploads).toEqual([]);
  });
});

describe("uploading", () => {
  it("bundles the manifest's folder without ignored files or outside links and sends it", async () => {
    const folder = plugin("upload");
    writeFileSync(join(root, "private.txt"), "secret");
    // The manifest does not mention this link, so its checks pass and only the bundling comes upon
    // it.
    symlinkSync(join(root, "private.txt"), join(folder, "leak.txt"));
    const run = tool(["upload"], folder);
    // The status is 1 although a bundle was sent: the link is reported and left out, and the other
    // files are still uploaded.
    expect(await run.run()).toBe(1);
    expect(run.err()).toContain(`File path for "leak.txt" (leak.txt) must be in a relative subdirectory`);
    const [upload] = run.uploads;
    expect(upload?.url).toBe("http://store.invalid/upload");
    expect(upload?.manifest.name).toBe("ab");
    const entries = (await listPluginArchive(upload?.archive as Buffer)).sort();
    // "dist" is missing by its rule and "leak.txt" because it leads outside; the ignore file
    // itself is part of the bundle. The entries are sorted so that the archive's own order does
    // not matter.
    expect(entries).toEqual([".vellixignore", "banner.png", "index.js", "manifest.json"]);
  });

  // A row either changes the files in its folder and returns nothing, or returns ports to replace;
  // the last column is the text expected among the errors.
  it.each<[string, (folder: string) => Partial<UploadToolPorts> | undefined, string]>([
    ["no upload address", () => ({}), "No app store upload address is configured."],
    [
      "a manifest that is not JSON",
      (folder) => void writeFileSync(join(folder, "manifest.json"), "{ name }"),
      "Unable to parse the manifest file at",
    ],
    [
      "a manifest failing the schema",
      (folder) => void writeFileSync(join(folder, "manifest.json"), "{}"),
      '- missing property "tagline"',
    ],
    ["a missing entry file", (folder) => void rmSync(join(folder, "index.js")), 'File for "entry" not found at'],
    [
      "a refused upload",
      () => ({ uploadBundle: async () => Promise.reject(new Error("413")) }),
      "Unable to upload the app",
    ],
  ])("%s is reported, exits 1 and uploads nothing", async (name, prepare, text) => {
    // The folder is named after the row, so a deleted or broken file in one row cannot affect
    // another.
    const folder = plugin(`bad-${name.replaceAll(" ", "-")}`);
    const changes = prepare(folder) ?? {};
    const run = tool(["upload"], folder, changes);
    // Done here because `prepare` runs before `tool` has created the settings.
    if (name === "no upload address") run.settings.delete("appStoreUploadUrl");
    expect(await run.run()).toBe(1);
    expect(run.err()).toContain(text);
    // A row with its own uploadBundle bypasses the recorder, so the empty list would prove nothing
    // there.
    if (!changes.uploadBundle) expect(run.uploads).toEqual([]);
  });

  it("with --manifest-file checks that manifest and uploads nothing for --validate", async () => {
    const folder = plugin("named");
    // The working folder is the shared root, which holds no manifest.json itself, so the run can
    // pass only by using the named file.
    const run = tool(["upload", "--validate", "-f", join(folder, "manifest.json")], root);
    expect(await run.run()).toBe(0);
    expect(run.out()).toContain(`The manifest at ${join(folder, "manifest.json")} is valid.`);
    expect(run.uploads).toEqual([]);
  });
});
