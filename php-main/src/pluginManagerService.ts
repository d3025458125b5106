/*
 * Finds the plug-ins in the user's and the application's folders, decides which of them may run,
 * and installs or removes those of the user. Reading the folders fills a list of records that the
 * lookups by name and type search, so a lookup before the first read finds nothing. Loading reads
 * the folders again, compares each candidate's files with recorded hashes and hands the bundle to
 * the loader given in the options. Installs and uninstalls pass through one queue, and a channel
 * maps commands from the other side to these methods.
 */
import { readdir, readFile, realpath, stat } from "node:fs/promises";
import { dirname, join, relative, resolve, sep } from "node:path";
import {
  type EnvironmentService,
  type IChannel,
  type IServerChannel,
  PLUGIN_TYPE_IN_EDITOR,
  type PluginManifest,
  validateManifest,
} from "platform/common";
import {
  createPluginInstaller,
  installedHashListPath,
  matchesHashes,
  type PluginCache,
  type PluginInstaller,
  readHashList,
  shippedHashListPath,
} from "platform/host";
import type { ILogger } from "services";
import { unknownCommand } from "./hostServices";
import { type PluginContext, verifiedShippedContexts } from "./pluginLoader";

/**
 * The name is the manifest's and may differ from the folder's. Both paths start from the
 * configured folder and keep links unresolved; userPluginFolder resolves them when a removal needs
 * the real place.
 */
export interface PluginRecord {
  name: string;
  type: string;
  manifest: PluginManifest;
  bundlePath: string;
  pluginPath: string;
  /** Found in the user's plug-in folder. */
  isUser: boolean;
}

export type PluginBundleLoader = (
  bundlePath: string,
  name: string,
  manifest: PluginManifest,
) => PluginContext | Promise<PluginContext>;

export const LOAD_FAILED = "Plugin Manager: Unable to load plugin";
export const LOADED = "Plugin Manager: Loaded plugin";
export const HELD_BACK = "Plugin Manager: Not loading a plugin that failed twice within a minute";
export const LOADED_UNCHECKED = "Plugin Manager: Loading a plugin placed or edited by hand (developer mode)";

/**
 * Works on path text and does not touch the disk. For the folder /p/kit, the path /p/kit/index.js
 * passes, while /p/index.js gives "../index.js" and /p/kit itself gives an empty text, and both
 * fail. The last comparison asks for a path that is already normalised, which holds for the
 * results of resolve() passed in here.
 */
function isInside(folder: string, path: string): boolean {
  const rel = relative(folder, path);
  return rel !== "" && !rel.startsWith("..") && !rel.startsWith(sep) && resolve(folder, rel) === path;
}

/** Plug-ins of one folder: each subfolder with a manifest that passes the schema. */
export async function readPluginsAtPath(folder: string, isUser: boolean, logger: ILogger): Promise<PluginRecord[]> {
  if (!folder) return [];
  let names: string[];
  try {
    // Dot names are left out, among them the list of installed hashes, which is kept in the user's
    // folder itself.
    names = (await readdir(folder)).filter((name) => !name.startsWith("."));
  } catch {
    return [];
  }
  const plugins: PluginRecord[] = [];
  // Sorted because readdir promises no order, and readPlugins lets the first of two equal names
  // win; without this the winner could change between runs.
  for (const entry of names.sort()) {
    const pluginPath = join(folder, entry);
    // A linked folder counts (a developer's working copy); a plain file does not.
    if (!(await stat(pluginPath).catch(() => null))?.isDirectory()) continue;
    try {
      const manifest = validateManifest(JSON.parse(await readFile(join(pluginPath, "manifest.json"), "utf8")));
      // An entry of "dist/main.js" becomes that file below the plug-in's folder, and "../x.js" is
      // refused on the next line. Without an entry the bundle is index.js.
      const bundlePath = resolve(pluginPath, typeof manifest.entry === "string" ? manifest.entry : "index.js");
      if (!isInside(pluginPath, bundlePath)) throw new Error("The entry lies outside the plugin folder");
      const type = typeof manifest.type === "string" ? manifest.type : PLUGIN_TYPE_IN_EDITOR;
      plugins.push({ name: manifest.name, type, manifest, bundlePath, pluginPath, isUser });
    } catch (error) {
      // A broken plug-in costs only itself, and the loop goes on. The folder name is logged
      // because the manifest, and so the real name, may be unreadable.
      logger.error(LOAD_FAILED, { isPlatformLog: true }, { name: entry, error });
    }
  }
  return plugins;
}

export interface PluginManagerOptions {
  /**
   * An empty path stands for no such folder: reading finds nothing there and an install is
   * refused.
   */
  userPluginPath: string;
  appPluginPath: string;
  logger: ILogger;
  /** Loads plug-ins whose files match no record, with a log line saying so. */
  devMode?: boolean;
  /**
   * Used only to build an installer when none is given below.
   */
  cache?: Pick<PluginCache, "get">;
  /** The editor's "library-service" channel, which takes an installed plug-in's assets. */
  library?: Pick<IChannel, "call">;
  /**
   * Compared with manifest names, not folder names, and applied to shipped plug-ins as well.
   */
  blacklist?: readonly string[];
  /** Runs a plug-in's bundle; the host's is a realm of the plug-in's own. */
  load: PluginBundleLoader;
  /** Tells the user (a notice in the editor). */
  notify?(text: string): void;
  /** Who installs and uninstalls: the main process for a real host; this process's own without one. */
  installer?: PluginInstaller;
}

export const NOT_INTACT_NOTICE = (name: string) =>
  `The plugin "${name}" was not loaded: its files do not match the files it was installed with.`;

/** The window's plug-ins: the user's folder first, then the shipped ones; first of a name wins. */
export class PluginManager {
  /**
   * The result of the last readPlugins, replaced as a whole by each read.
   */
  private plugins: PluginRecord[] = [];
  /**
   * Names whose bundle has run under this manager, so a second loadPlugins does not run it again.
   * An install or uninstall takes the name out, which lets new files load.
   */
  private readonly loaded = new Set<string>();
  /** Installs and uninstalls run one at a time: they share the folder and its hash list. */
  private changes: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: PluginManagerOptions) {}

  async readPlugins(): Promise<PluginRecord[]> {
    const { logger, blacklist = [] } = this.options;
    // The shipped names must be known before the user's plug-ins are judged, although the user's
    // come first in the result.
    const shipped = await readPluginsAtPath(this.options.appPluginPath, false, logger);
    const user = await readPluginsAtPath(this.options.userPluginPath, true, logger);
    const shippedNames = new Set(shipped.map((p) => p.name));
    const found: PluginRecord[] = [];
    const names = new Set<string>();
    for (const plugin of [...user, ...shipped]) {
      if (blacklist.includes(plugin.name) || names.has(plugin.name)) continue;
      // The skipped user plug-in does not enter names, so the shipped one of that name, later in
      // the same loop, still gets in.
      if (plugin.isUser && shippedNames.has(plugin.name)) {
        logger.warn("Plugin Manager: Skipped a user plugin named like a shipped one", {
          isPluginLog: true,
          pluginName: plugin.name,
        });
        continue;
      }
      names.add(plugin.name);
      found.push(plugin);
    }
    this.plugins = found;
    return found;
  }

  /** Whether a plug-in's files are those installed (user) or built (shipped). */
  private async isIntact(plugin: PluginRecord): Promise<boolean> {
    const { userPluginPath, appPluginPath } = this.options;
    const listPath = plugin.isUser ? installedHashListPath(userPluginPath) : shippedHashListPath(appPluginPath);
    try {
      // Both lists are keyed by manifest name. A plug-in without an entry is compared with
      // undefined.
      return await matchesHashes(plugin.pluginPath, (await readHashList(listPath))[plugin.name]);
    } catch {
      // A list or folder that cannot be read counts as not intact, so an error here leads to a
      // refusal and not to a load.
      return false;
    }
  }

  /** Loads the plug-ins of the type, but those named in `heldBack` (the editor's list of the faulty). */
  async loadPlugins(type: string, heldBack: readonly string[] = []): Promise<void> {
    const { logger, load, devMode = false, notify } = this.options;
    // Reads the folders at each call, so plug-ins added since the last one are seen. They are
    // loaded one after another, and a bundle starts only when the one before has finished or
    // failed.
    for (const plugin of await this.readPlugins()) {
      if (plugin.type !== type || this.loaded.has(plugin.name)) continue;
      const meta = { isPluginLog: true, pluginName: plugin.name };
      // A plug-in held back is not marked as loaded, so a later call that no longer names it can
      // still load it.
      if (heldBack.includes(plugin.name)) {
        logger.warn(HELD_BACK, meta);
        continue;
      }
      try {
        const intact = await this.isIntact(plugin);
        if (!intact) {
          if (!devMode) {
            // The notice is for the user; the error thrown next is caught below, which writes the
            // log line and lets the loop go on.
            notify?.(NOT_INTACT_NOTICE(plugin.name));
            throw new Error("The plugin's files do not match the files it was installed with");
          }
          logger.info(LOADED_UNCHECKED, meta, { path: plugin.pluginPath });
        }
        const context = await load(plugin.bundlePath, plugin.name, plugin.manifest);
        // In developer mode a changed shipped plug-in runs as well, but its context is not entered
        // here. The context is known only once load has resolved, so the entry is not there yet
        // while that call is running.
        if (intact && !plugin.isUser) verifiedShippedContexts.add(context);
        // Marked only after a successful load, so a plug-in that failed is tried again at the next
        // call.
        this.loaded.add(plugin.name);
        logger.info(LOADED, meta);
      } catch (error) {
        logger.error(LOAD_FAILED, meta, { name: plugin.name, error });
      }
    }
  }

  getPluginsByType(type: string): PluginRecord[] {
    // Searches the last list read; it does not look at the folders.
    return this.plugins.filter((plugin) => plugin.type === type);
  }

  getPlugin(name: string, type: string): PluginRecord {
    const plugin = this.plugins.find((p) => p.name === name && p.type === type);
    if (!plugin) throw new Error(`Plugin ${name} not found`);
    return plugin;
  }

  /** The real path of a folder that lies directly inside the user's plug-in folder, else null. */
  async userPluginFolder(folder: string): Promise<string | null> {
    try {
      // Both paths are resolved, since either may be reached through links. With the root
      // /data/plugins, the folder /data/plugins/kit passes; a link there to /work/kit resolves to
      // /work/kit and gives null, and so does the deeper /data/plugins/a/b.
      const [real, root] = await Promise.all([realpath(folder), realpath(this.options.userPluginPath)]);
      return dirname(real) === root && real.startsWith(root + sep) ? real : null;
    } catch {
      // A folder that does not exist ends here too, so callers see one answer for missing and
      // misplaced.
      return null;
    }
  }

  /**
   * Work given to this queue must not wait for another serial() call: that one would stand behind
   * it, and neither would finish.
   */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    // The work is passed for both outcomes, so it starts after the one before has ended, whether
    // that succeeded or failed.
    const next = this.changes.then(work, work);
    // The queue keeps a copy that cannot reject, so a failure does not surface as an unhandled
    // rejection of the chain; the caller still gets the error through next.
    this.changes = next.catch(() => undefined);
    return next;
  }

  /**
   * An installer given in the options wins, and then no cache is needed. Otherwise a new one is
   * built at each use.
   */
  private get installer(): PluginInstaller {
    const { installer, userPluginPath, cache } = this.options;
    if (installer) return installer;
    if (!cache) throw new Error("The plugin cache is not available");
    return createPluginInstaller(userPluginPath, cache);
  }

  /** Deletes a user plug-in's folder (links inside are removed, never followed) and forgets it. */
  uninstallPlugin(name: string, type: string): Promise<void> {
    return this.serial(async () => {
      // Looked up when the work's turn comes and not when it is queued, so an install waiting
      // ahead has already updated the list.
      const plugin = this.getPlugin(name, type);
      if (!plugin.bundlePath) throw new Error(`Could not find ${name}`);
      const folder = await this.userPluginFolder(plugin.pluginPath);
      if (!folder) throw new Error(`Trying to uninstall plugin ${name} from an invalid location`);
      await this.installer.uninstall(plugin.name);
      // Reached only when the removal succeeded; after a failure the plug-in stays listed and
      // marked as loaded.
      this.plugins = this.plugins.filter((p) => p !== plugin);
      this.loaded.delete(plugin.name);
    });
  }

  /** Installs the checked archive the cache holds under the key; resolves with its manifest. */
  installFromCache(cacheKey: string): Promise<PluginManifest> {
    return this.serial(async () => {
      const { userPluginPath, logger } = this.options;
      if (!userPluginPath) throw new Error("The user plugin folder is not set");
      const manifest = await this.installer.install(cacheKey);
      // An update brings new files under an old name; without this the next loadPlugins would skip
      // them as already loaded.
      this.loaded.delete(manifest.name);
      await this.readPlugins();
      // The files are in place by now, so trouble with the assets is only logged and the install
      // still resolves with its manifest.
      try {
        // A user plug-in with the name of a shipped one is left out by readPlugins, so nothing is
        // found here and its assets are not registered.
        const installed = this.plugins.find((plugin) => plugin.isUser && plugin.name === manifest.name);
        if (!installed) throw new Error(`The installed plugin ${manifest.name} was not found`);
        await this.registerAssets(installed.manifest, installed.pluginPath);
      } catch (error) {
        logger.warn("Plugin Manager: Unable to register the assets of a plugin", {
          isPlatformLog: true,
          pluginName: manifest.name,
          error,
        });
      }
      return manifest;
    });
  }

  private async registerAssets(manifest: PluginManifest, pluginPath: string): Promise<void> {
    const { library } = this.options;
    if (!library || !Array.isArray(manifest.assets) || manifest.assets.length === 0) return;
    const assets = (manifest.assets as Record<string, unknown>[]).map((asset) => {
      const filePath = resolve(pluginPath, String(asset.path ?? ""));
      // One asset outside the folder throws before the library is called, so none of the plug-in's
      // assets are registered.
      if (!isInside(pluginPath, filePath)) throw new Error(`The asset ${String(asset.path)} lies outside the plugin`);
      // The manifest's fields are spread first, so it cannot set isReadOnly or filePath itself.
      return { ...asset, isReadOnly: asset.type === "asset-kit", filePath };
    });
    await library.call("register-assets", { assets });
  }
}

export function createPluginManagerService(
  environment: EnvironmentService,
  logger: ILogger,
  cache: PluginCache,
  library: IChannel,
  loader: { load: PluginBundleLoader; notify?(text: string): void; installer?: PluginInstaller },
): PluginManager {
  // Anything but the boolean true for DEVMODE leaves the hash check in force. No blacklist is
  // passed, so names are left out only when they are already taken.
  return new PluginManager({
    load: loader.load,
    notify: loader.notify,
    installer: loader.installer,
    userPluginPath: environment.getOrElse("USER_PLUGIN_PATH", ""),
    appPluginPath: environment.getOrElse("APP_PLUGIN_PATH", ""),
    devMode: environment.getOrElse<unknown>("DEVMODE", false) === true,
    logger,
    cache,
    library,
  });
}

export function pluginManagerChannel(manager: PluginManager): IServerChannel {
  // What the other side sees of a record: the plug-in's folder and whether it is a user plug-in
  // are left out.
  const view = (plugin: PluginRecord) => ({
    name: plugin.name,
    type: plugin.type,
    bundlePath: plugin.bundlePath,
    manifest: plugin.manifest,
  });
  return {
    async call(command, arg) {
      // The argument arrives untyped, and the cast checks nothing; the cases below therefore
      // convert or test each value they use.
      const { name, type, cacheKey, heldBack } = (arg ?? {}) as {
        name?: string;
        type?: string;
        cacheKey?: string;
        heldBack?: unknown;
      };
      switch (command) {
        case "get-plugin":
          return view(manager.getPlugin(String(name), String(type)));
        case "load-plugins":
          // A list such as ["a", 3] becomes ["a"], and a value that is no array counts as an empty
          // list.
          return manager.loadPlugins(
            String(type),
            Array.isArray(heldBack) ? heldBack.filter((item): item is string => typeof item === "string") : [],
          );
        case "get-plugins-by-type":
          // An empty result may only mean that the folders were never read, so they are read once
          // before the answer. A type that has no plug-ins therefore costs a read at each request.
          if (manager.getPluginsByType(String(type)).length === 0) await manager.readPlugins();
          return manager.getPluginsByType(String(type)).map(view);
        case "uninstall-plugin":
          return manager.uninstallPlugin(String(name), String(type ?? PLUGIN_TYPE_IN_EDITOR));
        case "install-plugin-from-cache":
          return manager.installFromCache(String(cacheKey));
        default:
          return unknownCommand(command);
      }
    },
  };
}
