import { createHash } from "node:crypto";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { packPlugin, pluginFiles } from "../../test/pluginArchives";
import { forgetInstalledHashes, installPluginArchive } from "./installPluginArchive";
import { hashPluginFolder, matchesHashes, readHashList } from "./pluginHashes";
import { createPluginInstaller } from "./pluginInstaller";

let root: string;
let plugins: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "vellix-install-"));
  // Only the path is set here. Installing creates the folder, while a test that needs earlier
  // content, or uninstalls without installing, has to create it itself.
  plugins = join(root, "data", "plugins");
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * The same form as the recorded hashes: lower-case hex of the file's bytes.
 */
const sha256 = (text: string) => createHash("sha256").update(text).digest("hex");

describe("installPluginArchive", () => {
  it("installs under the manifest's name, replaces the previous folder and records each file's hash", async () => {
    mkdirSync(join(plugins, "grid"), { recursive: true });
    // A file the new archive lacks: it would survive if the install unpacked over the old folder
    // instead of swapping the folders.
    writeFileSync(join(plugins, "grid", "stale.js"), "old");
    const data = await packPlugin(pluginFiles("grid", { "assets/icon.svg": "<svg/>", "lib/util.js": "1" }));

    const { manifest, pluginPath } = await installPluginArchive(data, plugins);

    expect(manifest.name).toBe("grid");
    expect(pluginPath).toBe(join(plugins, "grid"));
    expect(existsSync(join(pluginPath, "stale.js"))).toBe(false);
    expect(readFileSync(join(pluginPath, "lib", "util.js"), "utf8")).toBe("1");
    const list = await readHashList(join(plugins, ".installed.json"));
    expect(list.grid?.["assets/icon.svg"]).toBe(sha256("<svg/>"));
    // Folders get no entry of their own; their files appear under "/"-separated paths.
    expect(Object.keys(list.grid ?? {}).sort()).toEqual([
      "assets/icon.svg",
      "index.js",
      "lib/util.js",
      "manifest.json",
    ]);
    expect(await matchesHashes(pluginPath, list.grid)).toBe(true);
    // The staging folder and the previous version that was moved aside are both gone once the
    // install resolves.
    expect(readdirSync(plugins).sort()).toEqual([".installed.json", "grid"]);

    // The list in memory still has the hash of the old content, so one edited file is enough to
    // break the match although the set of names is unchanged.
    writeFileSync(join(pluginPath, "index.js"), "exports.ran = 'edited';");
    expect(await matchesHashes(pluginPath, list.grid)).toBe(false);
    await forgetInstalledHashes(plugins, "grid");
    expect(await readHashList(join(plugins, ".installed.json"))).toEqual({});
  });

  it("takes a plug-in packed inside one folder", async () => {
    const files = pluginFiles("nested");
    // Puts every file under one top folder. The manifest is then found one level down, and that
    // inner folder is what gets moved, so the hash keys below carry no "nested-1.0/" prefix.
    const inFolder = Object.fromEntries(
      Object.entries(files).map(([name, content]) => [`nested-1.0/${name}`, content]),
    );
    const { pluginPath } = await installPluginArchive(await packPlugin(inFolder), plugins);
    expect(Object.keys(await hashPluginFolder(pluginPath)).sort()).toEqual(["index.js", "manifest.json"]);
  });

  // Each row changes the files of a valid plug-in and gives the error expected. For example, up.js
  // sits at the root, so its target "../../outside.js" resolves unchanged, starts with "../" and
  // is refused. The two manifest rows fail later, after unpacking but before the previous folder
  // is moved.
  it.each([
    ["a name with ..", { "../evil.js": "pwned" }, /outside its folder: name \.\.\/evil\.js/],
    ["an absolute name", { "/tmp/evil.js": "pwned" }, /outside its folder: absolute name/],
    ["a link leaving the folder", { "up.js": { link: "../../outside.js" } }, /outside its folder: link up\.js/],
    ["a link to an absolute path", { passwd: { link: "/etc/passwd" } }, /outside its folder: link passwd/],
    ["no manifest", { "manifest.json": "" }, /Unexpected end of JSON|no manifest/],
    [
      "a manifest the schema refuses",
      { "manifest.json": JSON.stringify({ manifestVersion: "0.3.0", name: "a.b" }) },
      /Invalid plugin manifest/,
    ],
  ])("refuses an archive with %s and installs nothing", async (_case, files, message) => {
    mkdirSync(join(plugins, "grid"), { recursive: true });
    writeFileSync(join(plugins, "grid", "index.js"), "kept");
    const data = await packPlugin(pluginFiles("grid", files));

    await expect(installPluginArchive(data, plugins)).rejects.toThrow(message);

    // Neither a staging folder nor a hash list may remain, since the list is written only after
    // the new folder is in place.
    expect(readdirSync(plugins)).toEqual(["grid"]);
    expect(readFileSync(join(plugins, "grid", "index.js"), "utf8")).toBe("kept");
    expect(existsSync(join(root, "data", "evil.js"))).toBe(false);
  });

  it("allows a link that stays inside the plug-in's folder", async () => {
    // The link resolves from the folder of alias.js, the root, to "lib/a.js". Being relative, it
    // still works after the staging folder is renamed.
    const data = await packPlugin(pluginFiles("linked", { "lib/a.js": "1", "alias.js": { link: "lib/a.js" } }));
    const { pluginPath } = await installPluginArchive(data, plugins);
    expect(readFileSync(join(pluginPath, "alias.js"), "utf8")).toBe("1");
  });
});

describe("createPluginInstaller", () => {
  // Has just the one operation the installer uses, and rejects for a key without an entry, as the
  // real cache does.
  const cacheOf = (entries: Record<string, Buffer>) => ({
    get: async (key: string) => {
      const data = entries[key];
      if (!data) throw new Error(`No entry for ${key}`);
      return data;
    },
  });

  it("installs from the cache and uninstalls by the manifest's name, forgetting the hashes", async () => {
    const installer = createPluginInstaller(plugins, cacheOf({ k: await packPlugin(pluginFiles("grid")) }));
    expect((await installer.install("k")).name).toBe("grid");
    expect(Object.keys(await readHashList(join(plugins, ".installed.json")))).toEqual(["grid"]);
    // The name is matched against the manifests in the plug-in folder; the matching folder goes
    // first, then its hashes.
    await installer.uninstall("grid");
    expect(existsSync(join(plugins, "grid"))).toBe(false);
    expect(await readHashList(join(plugins, ".installed.json"))).toEqual({});
  });

  it.each([
    ["an unknown name", "nothing"],
    ["an empty name", ""],
  ])("refuses to uninstall %s", async (_case, name) => {
    // The search resolves the real path of this folder first, so without it an unknown name would
    // be rejected for a missing folder and not for the name.
    mkdirSync(plugins, { recursive: true });
    await expect(createPluginInstaller(plugins, cacheOf({})).uninstall(name)).rejects.toThrow();
  });

  it("never follows a linked plug-in folder when uninstalling", async () => {
    const outside = join(root, "working-copy");
    mkdirSync(outside, { recursive: true });
    writeFileSync(join(outside, "manifest.json"), JSON.stringify({ manifestVersion: "0.2.0", name: "linked" }));
    mkdirSync(plugins, { recursive: true });
    // A directory listing reports the link as a link, not a folder, so the search passes over it
    // and finds no plug-in of that name, even though the manifest behind it matches.
    symlinkSync(outside, join(plugins, "linked"));
    await expect(createPluginInstaller(plugins, cacheOf({})).uninstall("linked")).rejects.toThrow("invalid location");
    expect(readdirSync(outside)).toEqual(["manifest.json"]);
  });
});
