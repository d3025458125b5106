/*
 * Starts a plug-in host in a process that has a pipe to its parent: it opens message channels over
 * that pipe, fills a dependency container, answers on the host's own channels and then runs the
 * last start steps. startHost drives this, and the register functions share one HostContext, so
 * they all work on the same container, environment and logger. Requests leave either on a named
 * editor channel or through the legacy RPC wrapper, both carried by one IPCClient. Order matters:
 * the channels come before the logger, the logger before the register functions, and the
 * registrations before HOST_CHANNELS is resolved.
 */
import {
  CHANNELS,
  createRootContainer,
  EMITTED_EVENTS,
  HOST_KEYS,
  type IChannel,
  IChannelService,
  ImmediateUIManagerClient,
  IPCClient,
  type PlatformContainer,
  retainedUIManagerChannel,
} from "platform/common";
import { createPluginCache, DocumentService, pluginCachePath } from "platform/host";
import { PluginRendererAPI, RetainedUIManagerService } from "plugin-ui/plugin";
import {
  type CrashReportClient,
  type CreateCrashReportClient,
  createMemoryCrashReportClient,
  ILogger,
  isAppVersionBlacklisted,
  LogLevel,
} from "services";
import { createMetricsService } from "./api/EditorAPIService";
import { nodeFetchProvider } from "./api/nodeFetchProvider";
import { registerApiServices } from "./api/registerApiServices";
import { DashboardService, type DashboardServiceOptions, OnDemandDashboardService } from "./DashboardService";
import { createEnvironmentStore, readHostEnvironment } from "./hostEnvironment";
import { createCrashReportLogWriter, createHostLogger, createLegacyLogWriter, type MultiLogWriter } from "./hostLogger";
import {
  AppStore,
  dashboardServiceChannel,
  documentServiceChannel,
  EDITOR_ACTION_COMMANDS,
  EmitterService,
  IMMEDIATE_UI_COMMANDS,
  PluginEvents,
  pluginEventsChannel,
  relayChannel,
} from "./hostServices";
import { InjectableLegacyRPCWrapper } from "./InjectableLegacyRPCWrapper";
import { leakedPluginThreads } from "./isolate/PluginIsolate";
import { PluginIsolates } from "./isolate/PluginIsolates";
import { apiForContext, installExternalFunction } from "./pluginContainers";
import { createPluginManagerService, pluginManagerChannel } from "./pluginManagerService";
import { createProcessProtocol, type HostProcess } from "./processProtocol";

/** The window's plug-in realms. */
export const IPluginIsolates: unique symbol = Symbol("IPluginIsolates");

export const HOST_STARTED = "PHP: Plugin host for editor context started";
export const HOST_START_FAILED = "PHP: Unable to start plugin host for editor context";

export interface StartHostOptions {
  /**
   * Must have a send function, which Node gives a process only when it was spawned with an IPC
   * channel; startHost throws otherwise.
   */
  process: HostProcess;
  /**
   * Read in place of process.env, both for the host's settings and for the certificate switch, so
   * a caller can start a host with values of its own.
   */
  env: Record<string, string | undefined>;
  /**
   * When left out, the in-memory client is used.
   */
  createCrashReportClient?: CreateCrashReportClient;
  /** Where the host hears of work nobody caught; the real process's events by default. */
  processEvents?: Pick<NodeJS.Process, "on">;
  /**
   * Loads the document writer's reducer; called on the first document change, so that the start
   * does not wait for the writer's module (its precompiled validators).
   */
  loadStateUpdater?(): StateUpdater;
}

export type StateUpdater = (document: unknown, operations: unknown[]) => unknown;

export interface PluginHost {
  container: PlatformContainer;
  pluginContainers: Map<string, PlatformContainer>;
  channels: IPCClient;
  /**
   * The logger's set of writers, which the dashboard adds to and removes from while the host runs.
   */
  logWriter: MultiLogWriter;
  /**
   * The client without its gate: a report sent directly through it is not held back in developer
   * mode, unlike those that come from the logger.
   */
  crashReports: CrashReportClient;
  /**
   * True only when every step of the final try block in startHost succeeded. The host is returned
   * either way, so a caller has to read this to know.
   */
  started: boolean;
}

/**
 * Stands in when no loadStateUpdater is given. Because loading is deferred, the error appears at
 * the first document change and not during the start.
 */
const noStateUpdater = (): StateUpdater => {
  throw new Error("This host has no document writer");
};

/**
 * Returns a reducer that can be registered at once while the real one is still unloaded.
 */
function lazyStateUpdater(load: () => StateUpdater): StateUpdater {
  let reducer: StateUpdater | null = null;
  return (document, operations) => {
    // Loaded once and then reused. If load throws, reducer stays null, so the next document change
    // tries the load again.
    reducer ??= load();
    return reducer(document, operations);
  };
}

/** A notice in the editor's toast area, in the host's own name. */
function notifyUser(renderer: PluginRendererAPI, text: string, logger: ILogger): void {
  // A notice is a side effect of other work, so an error thrown while showing it is logged and
  // does not reach the caller.
  try {
    renderer.getInstallableMethods({ name: "Corvane Vellix", pluginPath: "" }).toast(text, [], true);
  } catch (error) {
    logger.warn("PHP: Unable to show a notice", { isPlatformLog: true }, { text, error });
  }
}

/** What the host's set-up steps share. */
interface HostContext {
  container: PlatformContainer;
  pluginContainers: Map<string, PlatformContainer>;
  environment: ReturnType<typeof readHostEnvironment>;
  channels: IPCClient;
  rpc: InjectableLegacyRPCWrapper;
  logger: ILogger;
  /** The editor window's channel of the name. */
  editor(name: string): IChannel;
}

/** The parent's pipe closing ends the host. */
function exitOnDisconnect(hostProcess: HostProcess): void {
  const onDisconnect = () => {
    // Removed first, so the shutdown runs only once even if the event is raised again.
    hostProcess.off("disconnect", onDisconnect);
    // A plug-in's thread the engine could not stop would crash a normal exit: it ends with the process.
    if (leakedPluginThreads() > 0 && hostProcess.pid === process.pid) process.kill(process.pid, "SIGKILL");
    // The pid comparison limits the kill to the process really running this code; a hostProcess
    // object with another pid just gets exit(0).
    hostProcess.exit(0);
  };
  hostProcess.on("disconnect", onDisconnect);
}

/** The crash reports, and their gate: none in developer mode or from a blocked version. */
function createCrashReports(
  options: StartHostOptions,
  environment: HostContext["environment"],
): { crashReports: CrashReportClient; gatedReports: CrashReportClient } {
  // The release stage is fixed and is also in the list of notifying stages, so the stage never
  // holds a report back. That decision rests with reportsOff below.
  const crashReports = (options.createCrashReportClient ?? createMemoryCrashReportClient)({
    apiKey: environment.BUGSNAG_KEY,
    appVersion: environment.APP_VERSION,
    releaseStage: "production",
    notifyReleaseStages: ["production"],
    autoCaptureSessions: false,
    maxBreadcrumbs: 20,
  });
  // Worked out once at the start, so the gate does not change during the host's life.
  const reportsOff = environment.DEVMODE || isAppVersionBlacklisted(environment.APP_VERSION);
  // The logger's crash writer and the failure branch of startHost use this client, so both obey
  // the same gate.
  const gatedReports: CrashReportClient = {
    notify(error, notifyOptions) {
      if (reportsOff) return;
      // The user entry is written after the caller's metadata is spread, so it replaces a user
      // entry the caller passed; the other keys are kept.
      crashReports.notify(error, {
        metaData: { ...notifyOptions?.metaData, user: { userId: environment.CACHED_USER_ID } },
      });
    },
    // Breadcrumbs are not gated: they are recorded even when reports are off.
    leaveBreadcrumb: (name, metadata) => crashReports.leaveBreadcrumb(name, metadata),
  };
  return { crashReports, gatedReports };
}

/** The document, its events, the log and the plug-in cache. */
function registerDocumentServices({ container, environment, logger }: HostContext): void {
  // The order of these calls is free, because each factory names its dependencies by key and they
  // are resolved when the service is built. The store, for example, lists the emitter and the
  // logger, which are registered further down.
  container
    .registerSingleton(HOST_KEYS.IAppStore, (r, e, l) => new AppStore(r, e, l), [
      HOST_KEYS.IRPCService,
      HOST_KEYS.IEmitterService,
      ILogger,
    ])
    .registerSingleton(
      HOST_KEYS.IDocumentService,
      (reduce, events: EmitterService, log: ILogger, legacy: InjectableLegacyRPCWrapper) =>
        new DocumentService({
          reduce,
          emit: (event, ...values) => events.emitEvent(event, ...values),
          logger: log,
          // Document changes leave the host as the legacy request "update-data", and its result is
          // handed back to the document service.
          submitChanges: (records) => legacy.request("update-data", records),
          // A turn's changes go out once the plug-ins' entries making them have ended.
          schedule: (work) => container.get<PluginIsolates>(IPluginIsolates).afterEntries(work),
        }),
      [HOST_KEYS.IStateUpdater, HOST_KEYS.IEmitterService, ILogger, HOST_KEYS.IRPCService],
    )
    .registerSingleton(HOST_KEYS.IDocumentServiceChannel, documentServiceChannel, [HOST_KEYS.IDocumentService])
    .registerSingleton(HOST_KEYS.IEmitterService, (r) => new EmitterService(r), [HOST_KEYS.IRPCService])
    .registerSingleton(ILogger, () => logger)
    .registerSingleton(HOST_KEYS.IPluginCache, () => createPluginCache(pluginCachePath(environment.APP_USERDATA_PATH)));
}

/** The plug-ins' realms and their manager. */
function registerPluginServices({ container, pluginContainers, environment, rpc, editor }: HostContext): void {
  // PluginIsolates is listed as a dependency of the manager, so the realms exist before the
  // manager that loads plug-ins into them.
  container
    .registerSingleton(
      IPluginIsolates,
      (log: ILogger, renderer: PluginRendererAPI) =>
        new PluginIsolates({
          // Takes the root container and the shared map of plug-in containers, so the API is
          // looked up per context and not fixed when the realms are built.
          api: (context) => apiForContext(container, pluginContainers, environment.WINDOW_ID, context),
          sendUI: (message) => editor(CHANNELS.immediateUI).call("request", message),
          logger: log,
          notify: (text) => notifyUser(renderer, text, log),
          // This and the next two messages are sent without waiting for an answer. A refusal is
          // swallowed on purpose: otherwise it would surface as an unhandled rejection and be
          // logged as an error of the host.
          running: (name) => void rpc.request("plugin-running", { name }).catch(() => undefined),
          stopped: (name, reason) => void rpc.request("plugin-stopped", { name, reason }).catch(() => undefined),
          // Uses the general reload request, with the stopped plug-in's name telling the receiver
          // which one it is about.
          replace: (name) => void rpc.request("reload-plugins", { stopped: name }).catch(() => undefined),
        }),
      [ILogger, HOST_KEYS.IPluginRendererAPI],
    )
    .registerSingleton(
      HOST_KEYS.IPluginManager,
      (environmentService, log, cache, library, isolates: PluginIsolates) =>
        createPluginManagerService(environmentService, log, cache, library, {
          load: isolates.load,
          // The renderer is fetched when a notice is shown, so it need not be in the manager's
          // dependency list below.
          notify: (text) => notifyUser(container.get(HOST_KEYS.IPluginRendererAPI), text, log),
          // This process may not write the plug-in folder: the main process installs.
          installer: {
            install: (cacheKey) => rpc.request("install-plugin", { cacheKey }),
            // The answer is awaited and then dropped, so a failed removal still rejects but a
            // successful one gives no value.
            uninstall: async (name) => void (await rpc.request("uninstall-plugin", { name })),
          },
        }),
      [HOST_KEYS.IEnvironmentService, ILogger, HOST_KEYS.IPluginCache, HOST_KEYS.ILibraryService, IPluginIsolates],
    )
    .registerSingleton(HOST_KEYS.IPluginManagerChannel, pluginManagerChannel, [HOST_KEYS.IPluginManager])
    .registerSingleton(HOST_KEYS.IMetricsService, () => createMetricsService(editor(CHANNELS.metrics)));
}

/** The editor's interface, actions and libraries, relayed to the plug-ins. */
function registerEditorRelays({ container, logger, editor }: HostContext): void {
  // Two patterns are used here. Immediate UI, editor actions and the library are the editor
  // window's own channels, and the first two are offered on to plug-ins through relayChannel with
  // a list of commands. Retained UI is a service in this process, built on the immediate UI
  // channel; its messages pass through the isolates, which get the service's request as a
  // callback.
  container
    .registerSingleton(HOST_KEYS.IImmediateUIManager, () => editor(CHANNELS.immediateUI))
    .registerSingleton(HOST_KEYS.IImmediateUIManagerChannel, (c) => relayChannel(c, IMMEDIATE_UI_COMMANDS), [
      HOST_KEYS.IImmediateUIManager,
    ])
    .registerSingleton(
      HOST_KEYS.IRetainedUIManagerService,
      (channel: IChannel) => new RetainedUIManagerService(new ImmediateUIManagerClient(channel), logger),
      [HOST_KEYS.IImmediateUIManager],
    )
    .registerAlias(HOST_KEYS.IRetainedUIManager, HOST_KEYS.IRetainedUIManagerService)
    .registerSingleton(
      HOST_KEYS.IRetainedUIManagerChannel,
      (service: RetainedUIManagerService, isolates: PluginIsolates) =>
        retainedUIManagerChannel({ request: (message) => isolates.request(message, (m) => service.request(m)) }),
      [HOST_KEYS.IRetainedUIManagerService, IPluginIsolates],
    )
    .registerSingleton(HOST_KEYS.IPluginEvents, () => new PluginEvents())
    .registerSingleton(HOST_KEYS.IPluginEventsChannel, pluginEventsChannel, [HOST_KEYS.IPluginEvents])
    .registerSingleton(HOST_KEYS.IEditorActionService, () => editor(CHANNELS.editorActions))
    .registerSingleton(HOST_KEYS.IEditorActionServiceChannel, (c) => relayChannel(c, EDITOR_ACTION_COMMANDS), [
      HOST_KEYS.IEditorActionService,
    ])
    .registerSingleton(HOST_KEYS.ILibraryService, () => editor(CHANNELS.library))
    .registerSingleton(HOST_KEYS.IPluginRendererAPI, (ui) => new PluginRendererAPI(ui), [
      HOST_KEYS.IRetainedUIManagerService,
    ]);
}

/** The dashboard's service: started at once in developer mode, else when the user opens it. */
function registerDashboard({ container, environment, rpc, logger }: HostContext, logWriter: MultiLogWriter): void {
  // The dashboard gets functions instead of the logger and RPC objects, so it can add log writers,
  // answer commands and send requests without depending on the container.
  const dashboardOptions: DashboardServiceOptions = {
    port: environment.USE_DASHBOARD_PORT,
    key: environment.DASHBOARD_KEY,
    dashboardPath: environment.DASHBOARD_PATH,
    themesPath: environment.THEMES_PATH,
    addWriter: (writer) => logWriter.add(writer),
    removeWriter: (writer) => logWriter.remove(writer),
    registerHandler: (command, handler) => rpc.registerHandler(command, handler),
    request: (command) => rpc.request(command),
    log: (message, error) => logger.warn(message, { isPlatformLog: true }, { error }),
  };
  // Both classes take the same options and are registered under the same key, so the rest of the
  // host does not depend on which one was chosen.
  const dashboard = environment.DEVMODE
    ? new DashboardService(dashboardOptions)
    : new OnDemandDashboardService(dashboardOptions);
  container
    .registerInstance(HOST_KEYS.IDashboardService, dashboard)
    .registerSingleton(HOST_KEYS.IDashboardServiceChannel, dashboardServiceChannel, [HOST_KEYS.IDashboardService]);
}

/** The channels the host answers on, in the order they are opened, each with the service answering it. */
const HOST_CHANNELS: readonly (readonly [name: string, service: symbol])[] = [
  [CHANNELS.dashboard, HOST_KEYS.IDashboardServiceChannel],
  [CHANNELS.pluginManager, HOST_KEYS.IPluginManagerChannel],
  [CHANNELS.documentService, HOST_KEYS.IDocumentServiceChannel],
  [CHANNELS.editorActions, HOST_KEYS.IEditorActionServiceChannel],
  [CHANNELS.immediateUI, HOST_KEYS.IImmediateUIManagerChannel],
  [CHANNELS.retainedUI, HOST_KEYS.IRetainedUIManagerChannel],
  [CHANNELS.pluginEvent, HOST_KEYS.IPluginEventsChannel],
];

/** The host's start, in order; everything up to the last step runs before the first message is read. */
export function startHost(options: StartHostOptions): PluginHost {
  const hostProcess = options.process;
  // Checked before anything is created or any listener is added, so a refused start leaves nothing
  // behind.
  if (typeof hostProcess.send !== "function") {
    throw new Error("Plugin host needs a parent pipe: process.send is missing");
  }
  const container = createRootContainer();
  // This one map is handed to the isolates' API lookup, to installExternalFunction and to the
  // returned host. Change its entries, but do not replace the map, or they would no longer see the
  // same containers.
  const pluginContainers = new Map<string, PlatformContainer>();
  exitOnDisconnect(hostProcess);

  const environment = readHostEnvironment(options.env);
  const protocol = createProcessProtocol(hostProcess);
  // Greets the parent before the channels and services exist.
  protocol.send("ohai");
  // The logger is declared further down, because its legacy writer needs rpc, which needs
  // channels, which needs this object. The function reads logger only when called, so nothing may
  // warn through it before createHostLogger has returned; an earlier call would throw.
  const quiet = {
    warn: (message: unknown, ...args: unknown[]) => logger.warn(message, { isPlatformLog: true }, ...args),
  };
  const channels = new IPCClient(protocol, String(hostProcess.pid), quiet);
  const rpc = new InjectableLegacyRPCWrapper(channels, CHANNELS.legacy);
  const { crashReports, gatedReports } = createCrashReports(options, environment);

  const environmentStore = createEnvironmentStore(environment);
  container
    .registerInstance(IChannelService, channels)
    .registerInstance(HOST_KEYS.IFetchProvider, nodeFetchProvider)
    .registerInstance(HOST_KEYS.IRPCService, rpc)
    .registerInstance(HOST_KEYS.IStateUpdater, lazyStateUpdater(options.loadStateUpdater ?? noStateUpdater))
    .registerInstance(HOST_KEYS.IEnvironmentService, environmentStore);

  // Log lines go to two places: the legacy RPC channel, and the crash reports with a threshold of
  // Warning. The second uses the gated client, so logging an error in developer mode sends no
  // report.
  const { logger, writer: logWriter } = createHostLogger(
    [
      createLegacyLogWriter((command, arg) => rpc.request(command, arg)),
      createCrashReportLogWriter(gatedReports, LogLevel.Warning),
    ],
    LogLevel.Info,
  );
  const editor = (name: string) => channels.getChannel(name);
  const context: HostContext = { container, pluginContainers, environment, channels, rpc, logger, editor };
  // From here on the context must be complete, since the register functions take its fields apart
  // at once.
  registerDocumentServices(context);
  registerPluginServices(context);
  registerEditorRelays(context);
  registerApiServices(container);

  // Node turns certificate checks off for exactly the value "0"; any other value, or none, gives
  // no warning here.
  if (options.env.NODE_TLS_REJECT_UNAUTHORIZED === "0") {
    logger.warn("PHP: HTTPS certificates are not verified in this plugin host", { isPlatformLog: true });
  }
  // Listeners are added only now because they need the logger. A failure before this point follows
  // Node's default handling.
  const processEvents = options.processEvents ?? process;
  // Having a listener also replaces Node's default, which would end the process on an unhandled
  // rejection.
  processEvents.on("unhandledRejection", (reason) => logger.error(reason, { isPlatformLog: true }));
  // A plug-in's timer that throws must not end every plug-in of the window.
  processEvents.on("uncaughtException", (error) => logger.error(error, { isPlatformLog: true }));

  // Must come before the loop below, which resolves the dashboard's channel first.
  registerDashboard(context, logWriter);
  // Getting a service builds it together with its dependencies, so a missing registration shows up
  // here. This is outside the try block: an error leaves startHost instead of being recorded as
  // started false.
  for (const [name, service] of HOST_CHANNELS) channels.registerChannel(name, container.get(service));

  const host: PluginHost = { container, pluginContainers, channels, logWriter, crashReports, started: false };
  // A failure in these steps is reported and logged but not thrown, so the process and its
  // channels stay up and the caller receives a host whose started is false.
  try {
    const emitter = container.get<EmitterService>(HOST_KEYS.IEmitterService);
    emitter.registerEvents(EMITTED_EVENTS);
    container.get<AppStore>(HOST_KEYS.IAppStore).registerHandlers();
    // The result is unused; the call is made so that the service gets built now.
    container.get(HOST_KEYS.IEditorAPIService);
    emitter.registerEvents(["document-changed", "document-load"]);
    installExternalFunction(container, pluginContainers, environment.WINDOW_ID);
    // Set after the last step that sets anything up, so a failure in an earlier one leaves it
    // false.
    host.started = true;
    logger.info(HOST_STARTED, { isPlatformLog: true });
  } catch (error) {
    // Anything can be thrown in JavaScript, so a value that is not an Error is wrapped before it
    // is reported.
    gatedReports.notify(error instanceof Error ? error : new Error(String(error)));
    logger.error(HOST_START_FAILED, { isPlatformLog: true, error });
  }
  return host;
}
