// The editor's servers of the channels the plug-in host calls, and its clients of the host's.
import type { IChannel, IServerChannel } from "../common/ChannelService";
import { unknownCommand } from "../common/unknownCommand";

/** What the editor's servers reach of the window; each part that is not given fails when asked. */
export interface EditorChannelPorts {
  /**
   * Called with optional chaining, so without this port a log record is dropped and the host gets
   * no error.
   */
  log?(record: { level?: unknown; message?: unknown; payload?: unknown }): void;
  checkLocalCredentials?(): unknown;
  getFetchOptions?(arg: unknown): unknown;
  /** Applies the plug-ins' change records of one turn to the document. */
  submitChanges?(records: unknown[]): unknown;
  generateImages?(arg: unknown): unknown;
  /** A new host, asked for by the host (`stopped`: the plug-in whose thread it could not end). */
  reloadPlugins?(stopped?: string): unknown;
  openFileDialog?(arg: unknown): unknown;
  saveFileDialog?(arg: unknown): unknown;
  openDirectoryDialog?(): unknown;
  /**
   * Takes its arguments by position after the channel name. Metrics sent while it is not given are
   * dropped without an error.
   */
  sendToMain?(channel: string, ...args: unknown[]): void;
  registerAssets?(assets: unknown[]): unknown;
  getUser?(): unknown;
  selectObjects?(ids: string[]): unknown;
  createImageResource?(imageCacheKey: string): unknown;
  /** Sends a service request that carries the user's token, which only the main process holds. */
  sendVellixRequest?(arg: unknown): unknown;
  readPickedFile?(arg: unknown): unknown;
  listPickedDirectory?(arg: unknown): unknown;
  writePickedFile?(arg: unknown): unknown;
  /** The plug-in the host is running now (its name), or none (null). */
  pluginRunning?(name: string | null): void;
  /** The host stopped a plug-in (past one of its limits). */
  pluginStopped?(name: string): void;
  /** The main process's install of a cached plug-in archive; resolves with its manifest. */
  installPlugin?(cacheKey: string): unknown;
  uninstallPlugin?(name: string): unknown;
}

/**
 * The return type `never` lets it stand as a branch of an expression without widening the result's
 * type.
 */
const notAvailable = (what: string): never => {
  throw new Error(`${what} is not available in this editor`);
};

/**
 * Looks the port up at each call, so one filled in after the channel was made is still found. The
 * port is called apart from its object and must not rely on `this`. For a missing one the name
 * goes into the message, as in "submitChanges is not available in this editor".
 */
function call<K extends keyof EditorChannelPorts>(ports: EditorChannelPorts, name: K, ...args: unknown[]): unknown {
  const port = ports[name] as ((...a: unknown[]) => unknown) | undefined;
  return port ? port(...args) : notAvailable(String(name));
}

/** The editor's server of "legacy": the host's requests of the window. */
export function legacyIncomingChannel(ports: EditorChannelPorts): IServerChannel {
  return {
    call(command, arg) {
      switch (command) {
        case "log":
          // A null or undefined argument becomes an empty record, so a port can destructure it
          // without a check of its own.
          return ports.log?.((arg ?? {}) as { level?: unknown; message?: unknown; payload?: unknown });
        case "check-local-credentials":
          return call(ports, "checkLocalCredentials");
        case "get-vellix-fetch-options":
          return call(ports, "getFetchOptions", arg);
        case "update-data":
          // Checks only that it is a list; the records inside go to the port unchecked, and an
          // empty list is passed on as well.
          if (!Array.isArray(arg)) throw new Error("update-data takes a list of change records");
          return call(ports, "submitChanges", arg);
        case "generate-images":
          return call(ports, "generateImages", arg);
        case "reload-plugins": {
          // The cast checks nothing at run time, hence the optional chaining for null and the test
          // of the type below. A name of 214 characters is passed on; one of 215 is left out, but
          // the reload still goes ahead without it.
          const stopped = (arg as { stopped?: unknown } | null)?.stopped;
          return typeof stopped === "string" && stopped.length <= 214
            ? call(ports, "reloadPlugins", stopped)
            : call(ports, "reloadPlugins");
        }
        case "open-file-dialog":
          return call(ports, "openFileDialog", arg);
        case "save-file-dialog":
          return call(ports, "saveFileDialog", arg);
        case "open-directory-dialog":
          return call(ports, "openDirectoryDialog");
        case "send-vellix-request":
          return call(ports, "sendVellixRequest", arg);
        case "read-picked-file":
          return call(ports, "readPickedFile", arg);
        case "list-picked-directory":
          return call(ports, "listPickedDirectory", arg);
        case "write-picked-file":
          return call(ports, "writePickedFile", arg);
        case "install-plugin":
          // The port receives a string whatever the host sent: a cache key of 7 arrives as "7",
          // and a null argument does not throw.
          return call(ports, "installPlugin", String((arg as { cacheKey?: unknown } | null)?.cacheKey ?? ""));
        case "uninstall-plugin":
          return call(ports, "uninstallPlugin", String((arg as { name?: unknown } | null)?.name ?? ""));
        case "plugin-running": {
          const name = (arg as { name?: unknown } | null)?.name;
          // A value that is not a string, or a name over 214 characters, is reported as null,
          // which means that no plug-in is running.
          return ports.pluginRunning?.(typeof name === "string" && name.length <= 214 ? name : null);
        }
        case "plugin-stopped": {
          const name = (arg as { name?: unknown } | null)?.name;
          // Unlike "plugin-running", an unusable name is ignored here, since null would not say
          // which plug-in was stopped. The host gets undefined either way, never the port's
          // result.
          if (typeof name === "string" && name.length <= 255) ports.pluginStopped?.(name);
          return undefined;
        }
        default:
          return unknownCommand(command);
      }
    },
  };
}

/**
 * The fields stay unknown because nothing here checks them; they are forwarded as the host sent
 * them.
 */
interface Metric {
  name?: unknown;
  value?: unknown;
  tags?: unknown;
  rate?: unknown;
}

/** "metrics-service": the host's metrics, forwarded to the main process. */
export function metricsServiceChannel(ports: EditorChannelPorts): IServerChannel {
  return {
    call(command, arg) {
      // Without an argument the four values are undefined, and the metric is still forwarded under
      // its channel.
      const { name, value, tags, rate } = (arg ?? {}) as Metric;
      if (command === "count") return ports.sendToMain?.("metrics:count", name, value, tags, rate);
      if (command === "time-in-ms") return ports.sendToMain?.("metrics:timeInMilliseconds", name, value, tags, rate);
      return unknownCommand(command);
    },
  };
}

export function libraryServiceChannel(ports: EditorChannelPorts): IServerChannel {
  return {
    call(command, arg) {
      if (command !== "register-assets") return unknownCommand(command);
      const { assets } = (arg ?? {}) as { assets?: unknown };
      // Only the list itself is checked; what each asset holds is left to the port.
      if (!Array.isArray(assets)) throw new Error("register-assets takes a list of assets");
      return call(ports, "registerAssets", assets);
    },
  };
}

export function userServiceChannel(ports: EditorChannelPorts): IServerChannel {
  return {
    call(command) {
      if (command !== "get-user") return unknownCommand(command);
      // Gives null both when there is no port and when the port returns undefined. If the port
      // returns a promise, that promise is passed on, and the fallback does not apply to what it
      // resolves to.
      return ports.getUser?.() ?? null;
    },
  };
}

export function editorActionServiceChannel(ports: EditorChannelPorts): IServerChannel {
  return {
    call(command, arg) {
      const record = (arg ?? {}) as { ids?: unknown; imageCacheKey?: unknown };
      switch (command) {
        case "selectObjects":
          // One id that is not a string refuses the whole call, so `[1]` throws and nothing is
          // selected. An empty list passes, because `every` is true for it, and reaches the port.
          if (!Array.isArray(record.ids) || !record.ids.every((id) => typeof id === "string")) {
            throw new Error("selectObjects takes a list of ids");
          }
          return call(ports, "selectObjects", record.ids);
        case "createImageResource":
          return call(ports, "createImageResource", String(record.imageCacheKey));
        default:
          return unknownCommand(command);
      }
    },
  };
}

/** A plug-in as the host's "plugin-manager" describes it. */
export interface PluginDescription {
  name: string;
  type: string;
  bundlePath: string;
  /**
   * Further manifest fields are allowed but typed unknown, so a reader must narrow them before
   * use.
   */
  manifest: { name: string; displayName?: string; dockIcon?: string; [key: string]: unknown };
}

/** The editor's client of the host's "plugin-manager" (`IPluginManager`). */
export class PluginManagerClient {
  /**
   * Takes a function, not a channel, because a reload replaces the host: each request asks for the
   * channel again, so the client can outlive the host it first spoke to.
   */
  constructor(private readonly channel: () => Promise<IChannel>) {}

  /**
   * `T` is the caller's claim about the reply; nothing checks the reply against it at run time. If
   * the channel cannot be had, the request rejects and nothing is sent.
   */
  private async request<T>(command: string, arg: unknown): Promise<T> {
    return (await this.channel()).call<T>(command, arg);
  }

  getPluginsByType(type: string): Promise<PluginDescription[]> {
    return this.request("get-plugins-by-type", { type });
  }

  getPlugin(name: string, type: string): Promise<PluginDescription> {
    return this.request("get-plugin", { name, type });
  }

  loadPlugins(type: string): Promise<void> {
    return this.request("load-plugins", { type });
  }

  uninstallPlugin(name: string, type: string): Promise<void> {
    return this.request("uninstall-plugin", { name, type });
  }

  /**
   * Resolves with the manifest alone, not with the full description that the lookups give.
   */
  installFromCache(cacheKey: string): Promise<PluginDescription["manifest"]> {
    return this.request("install-plugin-from-cache", { cacheKey });
  }
}

/** The editor's client of the host's "legacy" channel (`ILegacyOutgoingRPC`). */
export class LegacyOutgoingRPCChannelClient {
  /**
   * Asked again for every request, as in the plug-in manager's client, so a replaced host needs no
   * new client.
   */
  constructor(private readonly channel: () => Promise<IChannel>) {}

  /**
   * The argument is optional because the event and URL commands carry none; the channel then gets
   * undefined.
   */
  private async request<T>(command: string, arg?: unknown): Promise<T> {
    return (await this.channel()).call<T>(command, arg);
  }

  updateAppState(state: unknown): Promise<void> {
    return this.request("update-app-state", state);
  }

  getDashboardURL(): Promise<string> {
    return this.request("dashboard-url");
  }

  onWillShutDown(): Promise<void> {
    return this.request("emit-shut-down");
  }

  onDidOpenEditor(): Promise<void> {
    return this.request("emit-editor-opened");
  }

  onDidUserLogout(): Promise<void> {
    return this.request("emit-user-logout");
  }
}
