/*
 * Checks the in-process loader with real bundles written to a temporary folder: which modules a
 * bundle may require, what it sees in its global object, and how a symbolic link is judged. The
 * helper that writes a bundle numbers its folders with a shared counter, so no two bundles share a
 * folder, and the link test reads that counter again to find the folder it has just made. The
 * plug-in folders lie directly under one root, which makes the root itself the outside place for
 * files that must stay out of reach.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import * as React from "react";
import { afterAll, describe, expect, it } from "vitest";
import { loadPluginBundle, pluginContexts } from "./pluginLoader";

const root = mkdtempSync(join(tmpdir(), "vellix-loader-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

let count = 0;
/**
 * Extra names must be flat, because only the numbered folder is created. They are spread after
 * index.js, so an extra file of that name would replace the code.
 */
function bundle(code: string, files: Record<string, string> = {}): string {
  count += 1;
  const folder = join(root, `p${count}`);
  mkdirSync(folder);
  for (const [name, text] of Object.entries({ "index.js": code, ...files })) writeFileSync(join(folder, name), text);
  return join(folder, "index.js");
}

const manifest = { manifestVersion: "0.2.0" as const, name: "probe" };
const load = (path: string) => loadPluginBundle(path, "probe", manifest);

describe("loadPluginBundle", () => {
  it.each([
    ["fs", 'require("fs")'],
    ["node:child_process", 'require("node:child_process")'],
    ["a bare package", 'require("lodash-es")'],
    ["a file outside the folder", 'require("../outside.js")'],
  ])("refuses to require %s", (_case, code) => {
    // The target really exists, so the refusal comes from the folder check and not from a failed
    // lookup.
    writeFileSync(join(root, "outside.js"), "module.exports = 1;");
    expect(() => load(bundle(code))).toThrow(/may not require/);
  });

  it("gives the host's React, its own files, an empty environment, its own global and a context only it holds", () => {
    const reports: Record<string, unknown>[] = [];
    const host = globalThis as Record<string, unknown>;
    host["corvane@external"] = (report: Record<string, unknown>) => reports.push(report);
    // Set on the host's global only; the bundle must still see it as undefined, which shows that
    // the two globals are separate objects.
    host.__hostOnly = true;
    const path = bundle(
      `globalThis["corvane@external"]({
         React: require("react"), helper: require("./lib"), env: process.env, context: _CRV_CONTEXT,
         hostGlobal: typeof __hostOnly, ownRequire: typeof globalThis.require, hostProcess: typeof globalThis.process,
       });`,
      { "lib.js": "module.exports = 'own file';" },
    );
    try {
      const context = load(path);
      expect(pluginContexts.has(context)).toBe(true);
      expect(Object.isFrozen(context)).toBe(true);
      expect(reports).toEqual([
        {
          React: expect.objectContaining({ createElement: React.createElement }),
          helper: "own file",
          env: {},
          context,
          hostGlobal: "undefined",
          ownRequire: "undefined",
          hostProcess: "undefined",
        },
      ]);
      // A copy with equal fields does not count, because the WeakSet goes by identity.
      expect(pluginContexts.has({ ...context })).toBe(false);
      expect(() => load(bundle('throw new Error("broken bundle")'))).toThrow("broken bundle");
    } finally {
      // The tests share the host's global object, so both names must go even when an assertion
      // above fails.
      delete host["corvane@external"];
      delete host.__hostOnly;
    }
  });

  it("refuses a link inside the folder that points outside it", () => {
    writeFileSync(join(root, "secret.js"), "module.exports = 'secret';");
    const path = bundle('require("./link.js")');
    // The counter still holds the number bundle() has just used, so the link lands beside that
    // index.js.
    symlinkSync(join(root, "secret.js"), join(root, `p${count}`, "link.js"));
    expect(() => load(path)).toThrow(/may not require/);
  });
});
