/*
 * Runs the plug-in manager against real folders, hash lists and an archive cache, with a bundle
 * loader that only records names and, in one test, a recording library channel. Each test gets a
 * fresh root with a user folder and an application folder, and an empty log list that the logger
 * fills. Plug-ins written straight to disk have no recorded hashes; a shipped one gets them from a
 * helper, a user one through an install from the cache. The first group covers discovery and the
 * hash check, the second installs, asset registration and removals.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createPluginCache, hashPluginFolder, readHashList, shippedHashListPath, writeHashList } from "platform/host";
import { packPlugin, pluginFiles } from "platform/testing";
import { LogLevel, PlatformLogger } from "services";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LOAD_FAILED, LOADED, LOADED_UNCHECKED, PluginManager, pluginManagerChannel } from "./pluginManagerService";

let root: string;
let user: string;
let app: string;
let logs: { message: unknown; args: unknown[] }[];
/**
 * The sink reads the variable at each call, so one logger serves all tests although beforeEach
 * puts a new array in place.
 */
const logger = new PlatformLogger({ log: (_level, message, ...args) => logs.push({ message, args }) }, LogLevel.Debug);

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "vellix-manager-"));
  user = join(root, "data", "plugins");
  app = join(root, "app", "plugins");
  mkdirSync(user, { recursive: true });
  mkdirSync(app, { recursive: true });
  logs = [];
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * The folder is called entry and the manifest says name; they differ where two folders must claim
 * the same plug-in name. No hash is recorded here.
 */
function writePlugin(folder: string, entry: string, name = entry, code = "exports.ran = true;") {
  mkdirSync(join(folder, entry), { recursive: true });
  writeFileSync(join(folder, entry, "manifest.json"), JSON.stringify({ manifestVersion: "0.2.0", name }));
  writeFileSync(join(folder, entry, "index.js"), code);
}

/**
 * Hashes the folders as they are now, so it must run after the plug-ins are written and before a
 * change the check should notice. The list holds just the names given, so pass all shipped
 * plug-ins in one call.
 */
async function recordShipped(...names: string[]) {
  const list: Record<string, Record<string, string>> = {};
  for (const name of names) list[name] = await hashPluginFolder(join(app, name));
  await writeHashList(shippedHashListPath(app), list);
}

/**
 * The options are spread last, so a test can replace a default. One that replaces load gets an
 * empty loaded list.
 */
function manager(options: Partial<ConstructorParameters<typeof PluginManager>[0]> = {}) {
  const loaded: string[] = [];
  const plugins = new PluginManager({
    userPluginPath: user,
    appPluginPath: app,
    logger,
    // Runs nothing and only notes the name, so loaded shows which plug-ins got past the manager's
    // checks.
    load: (_bundle, name) => {
      loaded.push(name);
      return { name, manifest: { manifestVersion: "0.2.0", name }, pluginPath: "" };
    },
    ...options,
  });
  return { plugins, loaded };
}

const messages = () => logs.map((entry) => entry.message);

describe("PluginManager: finding and loading", () => {
  it("takes the user's folder first, skips black-listed names and user plug-ins named like shipped ones", async () => {
    // Folders are read in sorted order, so a-first takes the name twin and b-second is dropped.
    writePlugin(user, "a-first", "twin");
    writePlugin(user, "b-second", "twin");
    writePlugin(user, "banned");
    writePlugin(user, "shadow");
    writePlugin(app, "shadow");
    writePlugin(app, "shipped");
    mkdirSync(join(user, ".install-x"));
    const { plugins } = manager({ blacklist: ["banned"] });
    const found = await plugins.readPlugins();
    // The name shadow exists in both places, and it is the application's copy that remains. User
    // plug-ins come before shipped ones in the result.
    expect(found.map((p) => [p.name, p.isUser, p.pluginPath])).toEqual([
      ["twin", true, join(user, "a-first")],
      ["shadow", false, join(app, "shadow")],
      ["shipped", false, join(app, "shipped")],
    ]);
    expect(messages()).toContain("Plugin Manager: Skipped a user plugin named like a shipped one");
    expect(() => plugins.getPlugin("nope", "in-editor")).toThrow("Plugin nope not found");
  });

  it("runs a plug-in only when its files match what was installed or built, unless in developer mode", async () => {
    const cache = createPluginCache(join(root, "cache"));
    await cache.put("k", await packPlugin(pluginFiles("installed")));
    writePlugin(app, "shipped");
    writePlugin(app, "rebuilt");
    await recordShipped("shipped", "rebuilt");
    // Changed after the hashes were taken, so the recorded hash no longer fits.
    writeFileSync(join(app, "rebuilt", "index.js"), "changed");
    // Has no entry in the list of installed plug-ins, which must count as a mismatch just as a
    // wrong hash does.
    writePlugin(user, "by-hand");
    const { plugins, loaded } = manager({ cache });
    await plugins.installFromCache("k");

    await plugins.loadPlugins("in-editor");
    expect(loaded.sort()).toEqual(["installed", "shipped"]);
    // In these log entries args[0] is the meta object and args[1] holds the name and the error.
    // by-hand comes first because the user's folder is loaded first.
    expect(logs.filter((l) => l.message === LOAD_FAILED).map((l) => (l.args[1] as { name: string }).name)).toEqual([
      "by-hand",
      "rebuilt",
    ]);

    writeFileSync(join(user, "installed", "index.js"), "edited after install");
    // A new manager is needed: the first one remembers "installed" as loaded and would skip it
    // without looking at its files.
    const fresh = manager({ cache });
    await fresh.plugins.loadPlugins("in-editor");
    expect(fresh.loaded).toEqual(["shipped"]);

    const dev = manager({ devMode: true });
    await dev.plugins.loadPlugins("in-editor");
    expect(dev.loaded.sort()).toEqual(["by-hand", "installed", "rebuilt", "shipped"]);
    // Three of the four plug-ins do not match: by-hand has no record, installed was edited above
    // and rebuilt was changed after hashing. The two earlier managers ran without developer mode
    // and so add no such line.
    expect(messages().filter((m) => m === LOADED_UNCHECKED)).toHaveLength(3);
    expect(messages()).toContain(LOADED);
  });
});

describe("PluginManager: installs and uninstalls", () => {
  it("installs from the cache and registers the assets with the editor's library service", async () => {
    const cache = createPluginCache(join(root, "cache"));
    // One asset of type asset-kit and one of another type, because only the first kind is
    // registered as read-only.
    const assets = [
      { name: "Kit", path: "assets/kit.vellix", type: "asset-kit" },
      { name: "Icons", path: "assets/icons.vellix", type: "icons" },
    ];
    const files = pluginFiles("kit", { "assets/kit.vellix": "k", "assets/icons.vellix": "i" });
    files["manifest.json"] = JSON.stringify({ manifestVersion: "0.2.0", name: "kit", assets });
    await cache.put("install-kit", await packPlugin(files));
    const calls: unknown[] = [];
    const { plugins } = manager({
      cache,
      library: {
        call: async <T>(...args: unknown[]) => {
          calls.push(args);
          return undefined as T;
        },
      },
    });

    // Goes through the channel instead of the method, so the command name and the cacheKey
    // argument are covered too.
    const manifest = await pluginManagerChannel(plugins).call(
      "install-plugin-from-cache",
      { cacheKey: "install-kit" },
      "",
    );

    expect(manifest).toMatchObject({ name: "kit" });
    // No readPlugins call is needed before this, because the install reads the folders again
    // itself.
    expect(plugins.getPlugin("kit", "in-editor").pluginPath).toBe(join(user, "kit"));
    expect(calls).toEqual([
      [
        "register-assets",
        {
          assets: [
            { ...assets[0], isReadOnly: true, filePath: join(user, "kit", "assets", "kit.vellix") },
            { ...assets[1], isReadOnly: false, filePath: join(user, "kit", "assets", "icons.vellix") },
          ],
        },
      ],
    ]);
  });

  it("installs nothing from an archive with ../evil.js, from a missing key or from bytes failing their integrity", async () => {
    const cache = createPluginCache(join(root, "cache"));
    await cache.put("evil", await packPlugin(pluginFiles("evil", { "../evil.js": "pwned" })));
    await cache.put("good", await packPlugin(pluginFiles("good")));
    const content = readdirSync(join(root, "cache", "content-v2"), { recursive: true, withFileTypes: true }).filter(
      (entry) => entry.isFile(),
    );
    // The cache index still knows the keys while the stored bytes have changed, so reading "good"
    // finds its entry and then fails on the content hash with EINTEGRITY.
    for (const entry of content) writeFileSync(join(entry.parentPath, entry.name), "tampered");
    const { plugins } = manager({ cache });
    await expect(plugins.installFromCache("evil")).rejects.toThrow();
    await expect(plugins.installFromCache("good")).rejects.toMatchObject({ code: "EINTEGRITY" });
    await expect(plugins.installFromCache("missing")).rejects.toThrow();
    // The listing includes dot names, so neither a hash list nor a half-made folder may remain
    // after the three failures.
    expect(readdirSync(user)).toEqual([]);
    // The place "../evil.js" means when it is taken from data/plugins.
    expect(existsSync(join(root, "data", "evil.js"))).toBe(false);
  });

  it("uninstalls only folders directly inside the user's plug-in folder, links resolved first", async () => {
    const cache = createPluginCache(join(root, "cache"));
    await cache.put("k", await packPlugin(pluginFiles("mine", { "outside-link": { link: "index.js" } })));
    writePlugin(app, "shipped");
    writePlugin(join(root, "elsewhere"), "linked");
    // The manager follows the link when it looks for folders, so "linked" is found as a user
    // plug-in; its real parent, however, is elsewhere and not the user's folder.
    symlinkSync(join(root, "elsewhere", "linked"), join(user, "linked"));
    const { plugins } = manager({ cache });
    // The install also fills the manager's list, which the lookups of shipped and linked below
    // depend on.
    await plugins.installFromCache("k");

    for (const name of ["shipped", "linked"]) {
      await expect(plugins.uninstallPlugin(name, "in-editor")).rejects.toThrow(
        `Trying to uninstall plugin ${name} from an invalid location`,
      );
    }
    expect(existsSync(join(app, "shipped", "index.js"))).toBe(true);
    expect(existsSync(join(root, "elsewhere", "linked", "index.js"))).toBe(true);
    // Fails already at the lookup by name, before its location is looked at, hence the other
    // message.
    await expect(plugins.uninstallPlugin("ghost", "in-editor")).rejects.toThrow("Plugin ghost not found");

    await plugins.uninstallPlugin("mine", "in-editor");
    expect(existsSync(join(user, "mine"))).toBe(false);
    expect(() => plugins.getPlugin("mine", "in-editor")).toThrow("Plugin mine not found");
    // The recorded hashes must go together with the folder.
    expect(await readHashList(join(user, ".installed.json"))).toEqual({});
  });
});
