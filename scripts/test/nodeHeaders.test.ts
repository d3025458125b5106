/*
 * Creates bare Node installs in a temporary folder and checks which header folder `npmInstallEnv`
 * and `installedNodeDir` work out from the path of a node executable. Each table row pairs an
 * environment with such a path and names the `npm_config_nodedir` expected in the result. The
 * installs are made while the suite is being collected, because the table needs their paths, and
 * the whole folder is removed after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
// @ts-expect-error: a plain script without types
import { installedNodeDir, npmInstallEnv } from "../nodeHeaders.mjs";

const root = mkdtempSync(join(tmpdir(), "vellix-node-headers-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A Node install at `<root>/<name>`: bin/node, with its headers when `headers` is set. */
function nodeInstall(name: string, headers: boolean): string {
  const prefix = join(root, name);
  mkdirSync(join(prefix, "bin"), { recursive: true });
  // An empty file will do, because the tests only pass its path on.
  writeFileSync(join(prefix, "bin", "node"), "");
  if (headers) {
    mkdirSync(join(prefix, "include", "node"), { recursive: true });
    writeFileSync(join(prefix, "include", "node", "node.h"), "");
  }
  return join(prefix, "bin", "node");
}

describe("the headers beside Node for native addons", () => {
  const withHeaders = nodeInstall("with", true);
  const without = nodeInstall("without", false);

  it.each([
    ["an empty environment, headers installed", {}, withHeaders, join(root, "with")],
    ["an empty environment, no headers", {}, without, undefined],
    ["the user's own folder", { npm_config_nodedir: "/opt/node" }, withHeaders, "/opt/node"],
    ["the user's own folder, upper case", { NPM_CONFIG_NODEDIR: "/opt/node" }, withHeaders, undefined],
  ])("%s", (_name, env: Record<string, string>, execPath, nodedir) => {
    // `HOME` goes along to show that unrelated variables survive. In the upper-case row the
    // lower-case key must stay unset, although headers are installed, so the user's spelling has
    // no rival.
    const result = npmInstallEnv({ HOME: "/nowhere", ...env }, execPath);
    expect(result.npm_config_nodedir).toBe(nodedir);
    expect(result.HOME).toBe("/nowhere");
  });

  it("finds no headers where only an include folder without node.h exists", () => {
    const execPath = nodeInstall("empty-include", false);
    mkdirSync(join(root, "empty-include", "include", "node"), { recursive: true });
    expect(installedNodeDir(execPath)).toBe("");
    expect(installedNodeDir(withHeaders)).toBe(join(root, "with"));
  });
});
