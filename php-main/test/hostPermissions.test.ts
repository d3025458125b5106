// The forked host as the main process starts it: a plug-in in it reaches no process at all, and
// the process itself may write its settings and caches but no plug-in's code nor the installed list.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { CHANNELS } from "platform/common";
import { ChildProcessIPC } from "platform/editor";
import { forkHost } from "platform/main";
import { afterAll, describe, expect, it } from "vitest";
import { installPlugins, mainForkOptions, PRELUDE } from "./pluginFolders";

const folder = mkdtempSync(join(tmpdir(), "vellix-permissions-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Both tests share these options: the first forks the host with them, the second takes their
 * execArgv for a bare Node process, so the two run under the same flags.
 */
const options = mainForkOptions(folder, 2);
const { env } = options;

/**
 * attempt() turns a throw into "contained" and answers "escaped" for a value with an exit
 * function, as Node's process has. The first two routes go through the constructor of a function
 * to compile code that returns `process`.
 */
const escaping = `${PRELUDE}
const attempt = (work) => { try { const found = work(); return found && typeof found.exit === "function" ? "escaped" : "contained"; } catch { return "contained"; } };
report({
  buffer: attempt(() => Buffer.constructor.constructor("return process")()),
  console: attempt(() => console.log.constructor("return process")()),
  fs: attempt(() => require("fs")),
  net: attempt(() => require("net")),
});`;

describe("plug-in host permissions", () => {
  it("give a plug-in in the forked host no process to escape to, and its neighbour loads", async () => {
    await installPlugins(env.USER_PLUGIN_PATH as string, {
      escaping,
      victim: `${PRELUDE} report({ victim: "loaded" });`,
    });
    // Read after the install and before the host starts, so the comparison at the end covers
    // everything the host did.
    const victimBefore = readFileSync(join(env.USER_PLUGIN_PATH as string, "victim", "index.js"), "utf8");
    const reports: unknown[] = [];
    const ipc = new ChildProcessIPC(() => forkHost(options), { info() {}, warn() {}, error() {} });
    ipc.onDidChangeHost((channels) =>
      channels?.registerChannel(CHANNELS.legacy, {
        call: (command, arg) => {
          const record = arg as { message?: unknown; payload?: unknown[] };
          // A plug-in's report() arrives as a log line with the message "report", whose second
          // payload item is JSON text.
          if (command === "log" && record.message === "report") reports.push(JSON.parse(String(record.payload?.[1])));
        },
      }),
    );
    const channels = await ipc.start();
    await channels.getChannel(CHANNELS.pluginManager).call("load-plugins", { type: "in-editor" });
    // Stopped before the expectations, so a failing one does not leave the child running.
    ipc.stop();
    expect(reports).toEqual([
      { buffer: "contained", console: "contained", fs: "contained", net: "contained" },
      { victim: "loaded" },
    ]);
    expect(readFileSync(join(env.USER_PLUGIN_PATH as string, "victim", "index.js"), "utf8")).toBe(victimBefore);
  });

  // Uses the victim plug-in's folder that the test above installed, so it depends on running after
  // it.
  it("let the host process write its settings and caches, never a plug-in's code or the installed list", () => {
    const targets = {
      pluginCode: join(env.USER_PLUGIN_PATH as string, "victim", "index.js"),
      installedList: join(env.USER_PLUGIN_PATH as string, ".installed.json"),
      newPlugin: join(env.USER_PLUGIN_PATH as string, "planted.js"),
      settings: join(env.USER_SETTINGS_PATH as string, "own.json"),
      cache: join(env.CACHE_PATH as string, "rendered.png"),
      outside: join(folder, "outside.txt"),
    };
    writeFileSync(targets.installedList, "{}");
    // The paths are embedded as JSON, which is also valid JavaScript, so they need no quoting of
    // their own. Each write has its own try, so a refused one does not keep the next from being
    // tried.
    const probe = `
const fs = require("fs");
const out = {};
for (const [name, path] of Object.entries(${JSON.stringify(targets)})) {
  try { fs.writeFileSync(path, "x"); out[name] = "written"; } catch (error) { out[name] = error.code; }
}
process.stdout.write(JSON.stringify(out));`;
    // No host code runs here: the host's Node flags alone decide what may be written. execFileSync
    // throws if the probe ends with a status other than 0.
    const output = execFileSync(process.execPath, [...(options.execArgv ?? []), "-e", probe], { encoding: "utf8" });
    // ERR_ACCESS_DENIED is the code of Node's permission model; a missing folder would give ENOENT
    // instead, so the codes also show why a write failed.
    expect(JSON.parse(output)).toEqual({
      pluginCode: "ERR_ACCESS_DENIED",
      installedList: "ERR_ACCESS_DENIED",
      newPlugin: "ERR_ACCESS_DENIED",
      settings: "written",
      cache: "written",
      outside: "ERR_ACCESS_DENIED",
    });
  });
});
