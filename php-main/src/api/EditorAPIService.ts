// The API object a plug-in gets from "corvane@external": ten groups, the calls of `auth`, `core`
// and `document` counted and timed through the editor's metrics.
import type { PlatformContainer } from "platform/common";
import { PLUGIN_KEYS } from "platform/common";
import type { PluginContext } from "../pluginLoader";

export type Members = Record<string, unknown>;

/** A service that contributes members to one group of the API object. */
export interface InstallableService {
  getInstallableMethods(context?: PluginContext): Members;
}

export interface MetricsService {
  count(name: string, value?: number, tags?: unknown[], rate?: number): Promise<unknown>;
  timeInMS(name: string, value: number, tags?: unknown[], rate?: number): Promise<unknown>;
}

/** The editor's "metrics-service", as the host calls it. */
export function createMetricsService(channel: {
  call(command: string, arg?: unknown): Promise<unknown>;
}): MetricsService {
  return {
    count: (name, value = 1, tags = [], rate = 1) => channel.call("count", { name, value, tags, rate }),
    timeInMS: (name, value, tags = [], rate = 1) => channel.call("time-in-ms", { name, value, tags, rate }),
  };
}

type Clock = (since?: [number, number]) => [number, number];

const ignore = () => undefined;

/** The function counted ("_called", "_succeeded") and timed ("_timed") under the member's name. */
export function wrapFn<F extends (...args: any[]) => unknown>(
  fn: F,
  name: string,
  metrics: MetricsService,
  clock: Clock = process.hrtime,
): F {
  const metric = `apps_api_${name}`;
  return function (this: unknown, ...args: unknown[]) {
    metrics.count(`${metric}_called`).catch(ignore);
    const start = clock();
    const result = fn.apply(this, args);
    metrics.count(`${metric}_succeeded`).catch(ignore);
    const [seconds, nanoseconds] = clock(start);
    metrics.timeInMS(`${metric}_timed`, seconds * 1000 + nanoseconds / 1_000_000).catch(ignore);
    return result;
  } as F;
}

/** The group with each function member counted and timed; other members as they are. */
export function wrapObj(group: Members, metrics: MetricsService, clock?: Clock): Members {
  const wrapped: Members = {};
  for (const [name, member] of Object.entries(group)) {
    wrapped[name] = typeof member === "function" ? wrapFn(member as () => unknown, name, metrics, clock) : member;
  }
  return wrapped;
}

function pick(source: Members, names: readonly string[]): Members {
  const picked: Members = {};
  for (const name of names) {
    if (name in source) picked[name] = source[name];
  }
  return picked;
}

export interface EditorAPIServices {
  metrics: MetricsService;
  platformEvents: InstallableService;
  fetch: InstallableService;
  cache: InstallableService;
  zornel: InstallableService;
  fileSystem: InstallableService;
  logger: InstallableService;
  pluginManager: InstallableService;
  generateImages: InstallableService;
  settings: InstallableService;
  /** The `ui` group's renderer, filled by the plug-in interface. */
  renderer: InstallableService;
}

export const DOCUMENT_EVENT_MEMBERS = ["onDocumentChanged", "onDocumentLoad", "onSelectionChanged"] as const;

/** Builds each plug-in's API object from the host's services and the plug-in's own container. */
export class EditorAPIService {
  constructor(private readonly services: EditorAPIServices) {}

  createAPI(context: PluginContext, child: PlatformContainer) {
    const s = this.services;
    const events = s.platformEvents.getInstallableMethods(context);
    const own = (key: symbol) => child.get<InstallableService>(key).getInstallableMethods();
    const pluginEvents = own(PLUGIN_KEYS.IPluginEventsAPI);
    const protocol = own(PLUGIN_KEYS.IPluginCustomProtocolAPI);
    const user = own(PLUGIN_KEYS.ISafeUserServiceAPI);
    const counted = (group: Members) => Object.freeze(wrapObj(group, s.metrics));
    const plain = (group: Members) => Object.freeze({ ...group });
    return Object.freeze({
      auth: counted({ ...pick(events, ["onUserLogout"]), ...pick(user, ["getUser"]) }),
      core: counted({
        ...pick(events, ["onWillShutDown"]),
        ...pick(pluginEvents, ["onWillShow"]),
        ...pick(s.fetch.getInstallableMethods(context), ["sendHttpRequest"]),
        ...pick(s.cache.getInstallableMethods(context), ["getCacheData", "putCacheData"]),
      }),
      document: counted({ ...pick(events, DOCUMENT_EVENT_MEMBERS), ...s.zornel.getInstallableMethods() }),
      environment: plain(pick(protocol, ["customProtocolUrl"])),
      files: plain(s.fileSystem.getInstallableMethods(context)),
      logger: plain(s.logger.getInstallableMethods(context)),
      plugins: plain(s.pluginManager.getInstallableMethods(context)),
      renderer: plain(s.generateImages.getInstallableMethods()),
      settings: plain(s.settings.getInstallableMethods(context)),
      ui: plain(s.renderer.getInstallableMethods(context)),
    });
  }
}
