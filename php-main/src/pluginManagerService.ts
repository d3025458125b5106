import { readdir, readFile, realpath } from "node:fs/promises";
import { dirname, join, relative, resolve, sep } from "node:path";
import {
  type EnvironmentService,
  type IServerChannel,
  PLUGIN_TYPE_IN_EDITOR,
  type PluginManifest,
  validateManifest,
} from "platform/common";
import type { ILogger } from "services";
import { unknownCommand } from "./hostServices";
import { loadPluginBundle, type PluginContext } from "./pluginLoader";

export interface PluginRecord {
  name: string;
  type: string;
  manifest: PluginManifest;
  bundlePath: string;
  pluginPath: string;
  /** Found in the user's plug-in folder. */
  isUser: boolean;
}

export type PluginBundleLoader = (bundlePath: string, name: string, manifest: PluginManifest) => PluginContext;

/** Plug-ins of one folder: each subfolder with a manifest that passes the schema. */
export async function readPluginsAtPath(folder: string, isUser: boolean, logger: ILogger): Promise<PluginRecord[]> {
  if (!folder) return [];
  let names: string[];
  try {
    names = (await readdir(folder, { withFileTypes: true })).filter((e) => e.isDirectory()).map((e) => e.name);
  } catch {
    return [];
  }
  const plugins: PluginRecord[] = [];
  for (const entry of names.sort()) {
    const pluginPath = join(folder, entry);
    try {
      const manifest = validateManifest(JSON.parse(await readFile(join(pluginPath, "manifest.json"), "utf8")));
      const bundlePath = resolve(pluginPath, typeof manifest.entry === "string" ? manifest.entry : "index.js");
      if (relative(pluginPath, bundlePath).startsWith(".."))
        throw new Error("The entry lies outside the plugin folder");
      const type = typeof manifest.type === "string" ? manifest.type : PLUGIN_TYPE_IN_EDITOR;
      plugins.push({ name: manifest.name, type, manifest, bundlePath, pluginPath, isUser });
    } catch (error) {
      logger.error("Plugin Manager: Unable to load plugin", { isPlatformLog: true }, { name: entry, error });
    }
  }
  return plugins;
}

export interface PluginManagerOptions {
  userPluginPath: string;
  appPluginPath: string;
  logger: ILogger;
  blacklist?: readonly string[];
  load?: PluginBundleLoader;
}

/** The window's plug-ins: the user's folder first, then the shipped ones; first of a name wins. */
export class PluginManager {
  private plugins: PluginRecord[] = [];
  private readonly loaded = new Set<string>();

  constructor(private readonly options: PluginManagerOptions) {}

  async readPlugins(): Promise<PluginRecord[]> {
    const { logger, blacklist = [] } = this.options;
    const shipped = await readPluginsAtPath(this.options.appPluginPath, false, logger);
    const user = await readPluginsAtPath(this.options.userPluginPath, true, logger);
    const shippedNames = new Set(shipped.map((p) => p.name));
    const found: PluginRecord[] = [];
    const names = new Set<string>();
    for (const plugin of [...user, ...shipped]) {
      if (blacklist.includes(plugin.name) || names.has(plugin.name)) continue;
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

  async loadPlugins(type: string): Promise<void> {
    const { logger, load = loadPluginBundle } = this.options;
    for (const plugin of await this.readPlugins()) {
      if (plugin.type !== type || this.loaded.has(plugin.name)) continue;
      try {
        load(plugin.bundlePath, plugin.name, plugin.manifest);
        this.loaded.add(plugin.name);
        logger.info("Plugin Manager: Loaded plugin", { isPluginLog: true, pluginName: plugin.name });
      } catch (error) {
        logger.error(
          "Plugin Manager: Unable to load plugin",
          { isPluginLog: true, pluginName: plugin.name },
          {
            name: plugin.name,
            error,
          },
        );
      }
    }
  }

  getPluginsByType(type: string): PluginRecord[] {
    return this.plugins.filter((plugin) => plugin.type === type);
  }

  getPlugin(name: string, type: string): PluginRecord {
    const plugin = this.plugins.find((p) => p.name === name && p.type === type);
    if (!plugin) throw new Error(`Plugin ${name} not found`);
    return plugin;
  }

  /** Whether a folder lies directly inside the user's plug-in folder, links resolved. */
  async isUserPluginFolder(folder: string): Promise<boolean> {
    try {
      const [real, root] = await Promise.all([realpath(folder), realpath(this.options.userPluginPath)]);
      return dirname(real) === root && real.startsWith(root + sep);
    } catch {
      return false;
    }
  }
}

export function createPluginManagerService(environment: EnvironmentService, logger: ILogger): PluginManager {
  return new PluginManager({
    userPluginPath: environment.getOrElse("USER_PLUGIN_PATH", ""),
    appPluginPath: environment.getOrElse("APP_PLUGIN_PATH", ""),
    logger,
  });
}

export function pluginManagerChannel(manager: PluginManager): IServerChannel {
  const view = (plugin: PluginRecord) => ({
    name: plugin.name,
    type: plugin.type,
    bundlePath: plugin.bundlePath,
    manifest: plugin.manifest,
  });
  return {
    async call(command, arg) {
      const { name, type, cacheKey } = (arg ?? {}) as { name?: string; type?: string; cacheKey?: string };
      switch (command) {
        case "get-plugin":
          return view(manager.getPlugin(String(name), String(type)));
        case "load-plugins":
          return manager.loadPlugins(String(type));
        case "get-plugins-by-type":
          if (manager.getPluginsByType(String(type)).length === 0) await manager.readPlugins();
          return manager.getPluginsByType(String(type)).map(view);
        case "uninstall-plugin":
        case "install-plugin-from-cache":
          throw new Error(`Plugin installs are not available yet (${cacheKey ?? name})`);
        default:
          return unknownCommand(command);
      }
    },
  };
}
