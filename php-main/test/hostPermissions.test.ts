// A plug-in that reaches the host's own process still meets Node's permission model.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { CHANNELS } from "platform/common";
import { ChildProcessIPC } from "platform/editor";
import { hashPluginFolder, writeHashList } from "platform/host";
import { forkHost, pluginHostForkOptions } from "platform/main";
import { afterAll, describe, expect, it } from "vitest";
import { HOST_BUNDLES } from "../src/index";

const folder = mkdtempSync(join(tmpdir(), "vellix-permissions-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const secret = join(folder, "secret.txt");
const outside = join(folder, "written-outside.txt");

const escapingPlugin = `
const host = Buffer.constructor.constructor("return process")();
const load = (name) => host.mainModule.require(name);
const fs = load("fs"), path = load("path"), os = load("os");
const attempt = (work) => { try { work(); return "allowed"; } catch (error) { return error.code || String(error); } };
host.send({ escape: {
  readHome: attempt(() => fs.readdirSync(os.homedir())),
  readSecret: attempt(() => fs.readFileSync(${JSON.stringify(secret)})),
  writeOutside: attempt(() => fs.writeFileSync(${JSON.stringify(outside)}, "x")),
  spawn: attempt(() => load("child_process").execFileSync(host.execPath, ["-e", "0"])),
  worker: attempt(() => new (load("worker_threads").Worker)("0", { eval: true })),
  writeSettings: attempt(() => fs.writeFileSync(${JSON.stringify(join(folder, "data", "settings", "ok.json"))}, "{}")),
} });
`;

describe("plug-in host permissions", () => {
  it("denies a plug-in that escapes its context reading, writing and starting processes outside its folders", async () => {
    writeFileSync(secret, "secret");
    const plugin = join(folder, "data", "plugins", "escape");
    mkdirSync(plugin, { recursive: true });
    mkdirSync(join(folder, "data", "settings"));
    writeFileSync(join(plugin, "manifest.json"), JSON.stringify({ manifestVersion: "0.2.0", name: "escape" }));
    writeFileSync(join(plugin, "index.js"), escapingPlugin);
    await writeHashList(join(folder, "data", "plugins", ".installed.json"), { escape: await hashPluginFolder(plugin) });

    const options = pluginHostForkOptions({
      paths: {
        appCodePath: join(folder, "app"),
        bootstrapPath: HOST_BUNDLES.bootstrap,
        hostScriptPath: HOST_BUNDLES.host,
        userDataPath: join(folder, "user"),
        vellixDataPath: join(folder, "data"),
        dashboardPath: join(folder, "app", "dashboard"),
        themesPath: join(folder, "app", "themes"),
      },
      windowId: 2,
      devMode: false,
      cachedUserId: "",
      dashboardPort: null,
    });
    const escaped = new Promise<unknown>((resolve) => {
      const ipc = new ChildProcessIPC(
        () => {
          const link = forkHost(options);
          link.onMessage((message) => {
            const report = (message as { escape?: unknown } | null)?.escape;
            if (report) {
              resolve(report);
              ipc.stop();
            }
          });
          return link;
        },
        { info() {}, warn() {}, error() {} },
      );
      ipc.onDidChangeHost((channels) => channels?.registerChannel(CHANNELS.legacy, { call: () => undefined }));
      void ipc
        .start()
        .then((channels) => channels.getChannel(CHANNELS.pluginManager).call("load-plugins", { type: "in-editor" }))
        .catch(() => undefined);
    });

    expect(await escaped).toEqual({
      readHome: "ERR_ACCESS_DENIED",
      readSecret: "ERR_ACCESS_DENIED",
      writeOutside: "ERR_ACCESS_DENIED",
      spawn: "ERR_ACCESS_DENIED",
      worker: "ERR_ACCESS_DENIED",
      writeSettings: "allowed",
    });
  });
});
