// The bundles as the editor starts them: a real fork, a real pipe.
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { CHANNELS, type HostLink, MessageType } from "platform/common";
import { ChildProcessIPC, createPluginPlatform } from "platform/editor";
import { hashPluginFolder, writeHashList } from "platform/host";
import { forkHost, hostEnvironment } from "platform/main";
import { afterAll, describe, expect, it, vi } from "vitest";
import { HOST_BUNDLES } from "../src/index";
import { HOST_STARTED } from "../src/startHost";

/**
 * One folder serves the whole file. environment() points every path it sets itself into it, and
 * the tests write their probe script and plug-in below it, so the single removal after the last
 * test clears everything.
 */
const folder = mkdtempSync(join(tmpdir(), "vellix-host-test-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Runs the bootstrapper with no IPC channel, so the child has no process.send. The given env
 * replaces the test process's own instead of adding to it. A status of null would mean that a
 * signal ended the child.
 */
function run(env: Record<string, string>): Promise<{ status: number | null; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [HOST_BUNDLES.bootstrap], { env, stdio: ["ignore", "ignore", "pipe"] });
    let stderr = "";
    child.stderr.on("data", (chunk) => {
      stderr += chunk;
    });
    // "close" comes after the stdio streams have ended, while "exit" may come before the last
    // chunk of stderr has been read.
    child.on("close", (status) => resolve({ status, stderr }));
  });
}

function environment(windowId = 5): Record<string, string> {
  return hostEnvironment({
    paths: {
      appCodePath: folder,
      bootstrapPath: HOST_BUNDLES.bootstrap,
      hostScriptPath: HOST_BUNDLES.host,
      userDataPath: join(folder, "user"),
      vellixDataPath: join(folder, "data"),
      dashboardPath: join(folder, "dashboard"),
      themesPath: join(folder, "themes"),
    },
    windowId,
    devMode: false,
    cachedUserId: "u1",
    dashboardPort: null,
  });
}

const quiet = { info() {}, warn() {}, error() {} };

describe("bootstrapper", () => {
  // The rows fail at different points: the first parses as a URL but has a refused protocol, the
  // second is well formed but refused as http, and the third does not parse at all.
  it.each([
    ["ftp://x", "Bootstrapper was passed an unsupported URL protocol: ftp:"],
    ["http://127.0.0.1:9/host.js", "Can not use http url to load window content."],
    ["not an address", "Invalid URL"],
  ])("%s ends with status 255 and prints %s", async (address, message) => {
    const { status, stderr } = await run({ BOOTSTRAP_ENTRY_URL: address, NODE_ENV: "production" });
    expect(status).toBe(255);
    expect(stderr).toContain(message);
  });

  it("runs the host script, which fails at once without a parent pipe", async () => {
    const { status, stderr } = await run(environment());
    expect(status).not.toBe(0);
    expect(stderr).toContain("process.send is missing");
  });

  it("starts its entry with exactly the environment it was given", async () => {
    const script = join(folder, "env probe.cjs");
    // The probe disconnects in the callback of send, so the names are written before the channel
    // closes; an open channel would keep the child alive. The space in the file's name also makes
    // the entry URL carry an escaped character.
    writeFileSync(script, "process.send(Object.keys(process.env).sort(), () => process.disconnect());");
    const env = { ...environment(), BOOTSTRAP_ENTRY_URL: pathToFileURL(script).href };
    const link = forkHost({ bootstrapPath: HOST_BUNDLES.bootstrap, env });
    const keys = await new Promise((resolve) => link.onMessage(resolve));
    expect(keys).toEqual(Object.keys(env).sort());
    // The equality above would still hold if environment() itself began to carry one of these
    // names, since both sides would then have it. These checks catch that case.
    expect(keys).not.toContain("APP_VERSION");
    expect(keys).not.toContain("BUGSNAG_KEY");
    expect(keys).not.toContain("NODE_TLS_REJECT_UNAUTHORIZED");
  });
});

describe("plug-in host over ChildProcessIPC", () => {
  it("greets, connects, serves its channels and ends with status 0 when the editor closes the pipe", async () => {
    const received: unknown[] = [];
    let link: HostLink | null = null;
    // ChildProcessIPC calls this to get its link. The listener is added before the link is handed
    // over, so the greeting lands in `received`, and `link` is kept outside to await the exit
    // later.
    const ipc = new ChildProcessIPC(() => {
      link = forkHost({ bootstrapPath: HOST_BUNDLES.bootstrap, env: environment() });
      link.onMessage((message) => received.push(message));
      return link;
    }, quiet);
    const logs: unknown[] = [];
    // The host sends its log lines to the editor's legacy channel, so the test has to serve it.
    // `channels` can be empty, hence the `?.`.
    ipc.onDidChangeHost((channels) => {
      channels?.registerChannel(CHANNELS.legacy, {
        call: (command, arg) => void (command === "log" && logs.push(arg)),
      });
    });
    const channels = await ipc.start();
    const plugins = await channels
      .getChannel(CHANNELS.pluginManager)
      .call("get-plugins-by-type", { type: "in-editor" });
    expect(plugins).toEqual([]);
    expect(received[0]).toBe("ohai");
    expect(received[1]).toMatch(/^\d+$/);
    expect(received[2]).toEqual({ type: MessageType.Initialize });
    expect(ipc.clientId).toBe(received[1]);
    expect(logs).toContainEqual(expect.objectContaining({ message: HOST_STARTED }));
    // The document writer, loaded on the first change, applies the editor's proposals.
    const documents = channels.getChannel(CHANNELS.documentService);
    await documents.call("load", { state: { id: "d", children: [] } });
    const failures = () =>
      logs.filter((log) => (log as { message?: unknown }).message === "Document Service: Unable to apply proposal");
    await documents.call("apply-proposal", { proposal: { name: "nothing", operations: [] } });
    // This round trip is a barrier: messages on one pipe keep their order, so a failure line sent
    // before this answer is already in `logs` when the next line looks.
    await channels.getChannel(CHANNELS.pluginManager).call("get-plugins-by-type", { type: "in-editor" });
    expect(failures()).toEqual([]);
    // A bad operation shows up as a log line and does not reject the call, and the line may come
    // after the answer, so the test polls for it.
    await documents.call("apply-proposal", { proposal: { name: "bad", operations: [{ type: "no-such-operation" }] } });
    await vi.waitFor(() => expect(failures()).toHaveLength(1));

    // Listening starts before ipc.stop(), so the exit cannot pass unnoticed.
    const exited = new Promise((resolve) => link?.onExit(resolve));
    // Deliberately not awaited: the pipe closes while this request is under way, and the host must
    // still end with 0. The catch keeps a rejection of the abandoned call from failing the run as
    // unhandled.
    void channels
      .getChannel(CHANNELS.pluginManager)
      .call("load-plugins", { type: "in-editor" })
      .catch(() => {});
    ipc.stop();
    expect(await exited).toEqual({ code: 0, signal: null });
  });
});

describe("the editor's plug-in platform over a real host", () => {
  it("loads the installed plug-ins once the host has configured the editor's interface", async () => {
    const plugin = join(folder, "data", "plugins", "hello");
    mkdirSync(plugin, { recursive: true });
    writeFileSync(join(plugin, "manifest.json"), JSON.stringify({ manifestVersion: "0.2.0", name: "hello" }));
    writeFileSync(join(plugin, "index.js"), "exports.hello = true;");
    // The hash is taken after both files are written; a file added or changed later would no
    // longer match the list.
    await writeHashList(join(folder, "data", "plugins", ".installed.json"), { hello: await hashPluginFolder(plugin) });
    const warnings: unknown[] = [];
    let stop = () => {};
    const loaded = new Promise<void>((resolve) => {
      const logger = {
        ...quiet,
        // The logger doubles as the signal: the platform reports a loaded plug-in as a warning,
        // and that message resolves `loaded`.
        warn: (message: unknown, ...args: unknown[]) => {
          warnings.push([message, ...args]);
          if (message === "Plugin Manager: Loaded plugin") resolve();
        },
      };
      const store = { getState: () => ({}), subscribe: () => () => {} };
      const { platformInterface } = createPluginPlatform(store, null, {
        enabled: true,
        createLink: () => forkHost({ bootstrapPath: HOST_BUNDLES.bootstrap, env: environment(7) }),
        logger,
      });
      // A promise's executor runs synchronously, so `stop` is the real dispose before `await
      // loaded` begins.
      stop = () => platformInterface.dispose();
    });
    await loaded;
    stop();
    expect(warnings).toContainEqual(["Plugin Manager: Loaded plugin", { isPluginLog: true, pluginName: "hello" }]);
  });
});
