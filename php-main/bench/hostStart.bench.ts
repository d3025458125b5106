// A plug-in host's start as the main process forks it (permission flags included): to the host's
// Initialize, and to its "started" log line, against forking a bare script that sends one message.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { CHANNELS, MessageType } from "platform/common";
import { ChildProcessIPC } from "platform/editor";
import { forkHost, pluginHostForkOptions } from "platform/main";
import { HOST_STARTED } from "../src/startHost";

// Bundled by the bench runner elsewhere: the host's bundles are found from the repository root.
const dist = resolve("php-main", "dist");
if (!existsSync(join(dist, "host.cjs"))) execFileSync(process.execPath, [resolve("php-main", "scripts", "build.mjs")]);
const folder = mkdtempSync(join(tmpdir(), "vellix-host-bench-"));
const bareScript = join(folder, "bare.cjs");
writeFileSync(bareScript, 'process.send("ready"); process.on("disconnect", () => process.exit(0));');
process.once("beforeExit", () => rmSync(folder, { recursive: true, force: true }));

const options = pluginHostForkOptions({
  paths: {
    appCodePath: folder,
    bootstrapPath: join(dist, "bootstrap.cjs"),
    hostScriptPath: join(dist, "host.cjs"),
    userDataPath: join(folder, "user"),
    vellixDataPath: join(folder, "data"),
    dashboardPath: join(folder, "dashboard"),
    themesPath: join(folder, "themes"),
  },
  windowId: 1,
  devMode: false,
  cachedUserId: "",
  dashboardPort: null,
});
const quiet = { info() {}, warn() {}, error() {} };

/** Forks, waits for the first message the test picks, then closes the pipe and waits for the end. */
function forkUntil(fork: () => ReturnType<typeof forkHost>, done: (message: unknown) => boolean): Promise<void> {
  return new Promise((resolveRun) => {
    const link = fork();
    link.onExit(() => resolveRun());
    link.onMessage((message) => {
      if (done(message)) link.disconnect();
    });
  });
}

function untilStarted(): Promise<void> {
  return new Promise((resolveRun) => {
    let link: ReturnType<typeof forkHost> | null = null;
    const ipc = new ChildProcessIPC(() => {
      link = forkHost(options);
      link.onExit(() => resolveRun());
      return link;
    }, quiet);
    ipc.onDidChangeHost((channels) =>
      channels?.registerChannel(CHANNELS.legacy, {
        call: (command, arg) => {
          if (command === "log" && (arg as { message?: unknown }).message === HOST_STARTED) ipc.stop();
        },
      }),
    );
    void ipc.start().catch(() => undefined);
  });
}

export default {
  name: "plug-in host start (fork to first messages, then the pipe closed)",
  bench: { time: 1500, iterations: 8, warmupIterations: 2 },
  waitsFor: "plug-ins",
  baseline: {
    name: "fork a bare script that sends one message",
    fn: () =>
      forkUntil(
        () => forkHost({ bootstrapPath: bareScript, env: {} }),
        () => true,
      ),
  },
  cases: [
    {
      name: "host to its Initialize",
      fn: () =>
        forkUntil(
          () => forkHost(options),
          (m) => (m as { type?: unknown })?.type === MessageType.Initialize,
        ),
    },
    { name: 'host to "PHP: Plugin host for editor context started"', fn: untilStarted },
  ],
};
