import type { ChannelService, IChannel } from "../common/ChannelService";
import { CHANNELS, PLUGIN_TYPE_IN_EDITOR } from "../common/constants";
import { DisposableStore, type Event } from "../common/Emitter";
import { type ChildProcessIPC, type ChildProcessLogger, hostFailureMessage } from "./ChildProcessIPC";
import { LegacyOutgoingRPCChannelClient, PluginManagerClient } from "./editorChannels";
import type { EmittedProposal } from "./ProposalEmitter";

export interface AppStateSnapshot {
  selectedPageId: unknown;
  selectedObjectIds: readonly unknown[];
  focusedSelectedObjectIds: readonly unknown[];
}

export interface PlatformStore {
  getState(): unknown;
  subscribe(listener: () => void): () => void;
}

/** What the reload clears in the editor before a new host starts. */
export interface Clearable {
  clear(): void;
}

export interface EditorPlatformOptions {
  /** Null when the plug-in host is off: every member then resolves at once. */
  ipc: ChildProcessIPC | null;
  store: PlatformStore;
  logger: ChildProcessLogger & { warn(message: unknown, ...args: unknown[]): void };
  onProposal?: Event<EmittedProposal>;
  readAppState?(state: unknown): AppStateSnapshot;
  sendToMain?(channel: string, ...args: unknown[]): void;
  immediateUI?: Clearable;
  contentAreas?: Clearable;
  displayModal?(): unknown;
  /** Tells the user (a notice in the editor window). */
  notify?(text: string): void;
}

const EMPTY: readonly unknown[] = [];

/** Faults within a minute after which a plug-in is held back until the user reloads the plug-ins. */
export const FAULTS_PER_MINUTE = 2;
export const HELD_BACK_NOTICE = (name: string) =>
  `The plugin "${name}" failed twice within a minute: it is not started again until you choose Apps > Reload Plugins.`;
/** The host's own notice goes with its interface as it is replaced: the editor's stays. */
export const HOST_REPLACED_NOTICE = (name: string) =>
  `The plugin "${name}" was stopped: it did not answer in time. The plugin host was restarted.`;

function defaultAppState(state: unknown): AppStateSnapshot {
  const app = ((state as { app?: Record<string, unknown> } | null)?.app ?? {}) as Record<string, unknown>;
  const list = (value: unknown) => (Array.isArray(value) ? value : EMPTY);
  return {
    selectedPageId: app.selectedPageId ?? null,
    selectedObjectIds: list(app.selectedObjectIds),
    focusedSelectedObjectIds: list(app.focusedSelectedObjectIds),
  };
}

const sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((item, index) => item === b[index]);

const sameAppState = (a: AppStateSnapshot, b: AppStateSnapshot) =>
  a.selectedPageId === b.selectedPageId &&
  sameList(a.selectedObjectIds, b.selectedObjectIds) &&
  sameList(a.focusedSelectedObjectIds, b.focusedSelectedObjectIds);

/**
 * The editor's side of its plug-in host: starts it when the host is enabled, feeds it the project,
 * every proposal, the changed nodes and the selection, and carries out reloads.
 */
export class EditorPlatformInterface {
  private host: Promise<ChannelService> | null = null;
  private project: unknown = null;
  /** Reads the document held back for the host until `sendHeldProject` or a request that may run a plug-in. */
  private heldProject: (() => unknown) | null = null;
  private lastAppState: AppStateSnapshot | null = null;
  private pendingChanges: unknown[] | null = null;
  private recovery: ReturnType<typeof setTimeout> | null = null;
  /** When each plug-in last failed (stopped by its host, or running when its host died). */
  private readonly faults = new Map<string, number[]>();
  /** Plug-ins not loaded again until the user reloads the plug-ins. */
  private readonly heldBack = new Set<string>();
  private pendingReload: Promise<void> | null = null;
  /** The plug-ins whose host asked to be replaced, as a thread of theirs still ran in it. */
  private readonly replacedFor = new Set<string>();
  private readonly disposables = new DisposableStore();
  readonly pluginManager: PluginManagerClient;
  readonly legacy: LegacyOutgoingRPCChannelClient;

  constructor(private readonly options: EditorPlatformOptions) {
    this.pluginManager = new PluginManagerClient(() => this.requestChannel(CHANNELS.pluginManager));
    this.legacy = new LegacyOutgoingRPCChannelClient(() => this.requestChannel(CHANNELS.legacy));
  }

  get isEnabled(): boolean {
    return this.options.ipc !== null;
  }

  /** Starts the host and follows the store and the proposals; nothing when the host is off. */
  start(): Promise<void> {
    const { ipc, store, onProposal } = this.options;
    if (!ipc) return Promise.resolve();
    const first = ipc.start();
    this.host = first;
    first.catch((error) => {
      this.options.logger.error("Platform: Unable to start the plugin host", { error });
      // A host that ends before it connects is retried like one that failed later.
      if (this.host === first) this.recover(new Error(hostFailureMessage({ reason: "exited", pluginName: null })));
    });
    this.disposables.add({ dispose: store.subscribe(() => this.sendAppState()) });
    this.disposables.add(
      ipc.onDidFail((failure) => {
        this.recover(failure.error);
        if (failure.pluginName) this.recordFault(failure.pluginName);
      }),
    );
    if (onProposal) this.disposables.add(onProposal((proposal) => void this.applyProposal(proposal)));
    return this.host.then(() => undefined);
  }

  /** A channel of the running host; its calls fail while no host runs. */
  hostChannel(name: string): IChannel {
    return { call: async (command, arg) => (await this.requestChannel(name)).call(command, arg) };
  }

  /** A channel for a request that may run a plug-in: a document held back goes to the host first. */
  private requestChannel(name: string): Promise<IChannel> {
    void this.sendHeldProject();
    return this.channel(name);
  }

  private async channel(name: string): Promise<IChannel> {
    if (!this.host) throw new Error("The plugin host is not running");
    return (await this.host).getChannel(name);
  }

  /** A request whose failure is logged, not thrown: the editor goes on without its host. */
  private async send(name: string, command: string, arg?: unknown): Promise<void> {
    if (!this.host) return;
    try {
      await (await this.channel(name)).call(command, arg);
    } catch (error) {
      this.options.logger.warn(`Platform: The plugin host did not take ${command}`, { error });
    }
  }

  onDidOpenEditor(): Promise<void> {
    return this.send(CHANNELS.legacy, "emit-editor-opened");
  }

  onWillShutDown(): Promise<void> {
    return this.send(CHANNELS.legacy, "emit-shut-down");
  }

  onDidUserLogout(): Promise<void> {
    return this.send(CHANNELS.legacy, "emit-user-logout");
  }

  loadProject(project: unknown): Promise<void> {
    this.project = project;
    const loaded = this.send(CHANNELS.documentService, "load", { state: project });
    this.sendAppState(true);
    return loaded;
  }

  /** Holds the document back: `read` gives it when it is sent, as it then stands. */
  holdProject(read: () => unknown): void {
    this.heldProject = read;
  }

  /** Sends the document held back, if any. */
  sendHeldProject(): Promise<void> {
    const read = this.heldProject;
    if (!read) return Promise.resolve();
    this.heldProject = null;
    return this.loadProject(read());
  }

  applyProposal(proposal: unknown): Promise<void> {
    return this.send(CHANNELS.documentService, "apply-proposal", { proposal });
  }

  /** Changed nodes' id paths; the changes of one turn go out as one report. */
  documentDidChange(changes: readonly unknown[]): void {
    if (!this.host || changes.length === 0) return;
    if (this.pendingChanges) {
      this.pendingChanges.push(...changes);
      return;
    }
    this.pendingChanges = [...changes];
    queueMicrotask(() => {
      const batch = this.pendingChanges ?? [];
      this.pendingChanges = null;
      void this.send(CHANNELS.documentService, "document-did-change", { changes: batch });
    });
  }

  /** Sends the selection when it differs from the last one sent. */
  sendAppState(force = false): void {
    if (!this.host) return;
    const state = (this.options.readAppState ?? defaultAppState)(this.options.store.getState());
    if (!force && this.lastAppState && sameAppState(this.lastAppState, state)) return;
    this.lastAppState = state;
    void this.send(CHANNELS.legacy, "update-app-state", {
      selectedPageId: state.selectedPageId,
      selectedObjectIds: [...state.selectedObjectIds],
      focusedSelectedObjectIds: [...state.focusedSelectedObjectIds],
    });
  }

  loadPlugins(type = PLUGIN_TYPE_IN_EDITOR): Promise<void> {
    const heldBack = this.heldBack.size > 0 ? { heldBack: [...this.heldBack] } : {};
    return this.send(CHANNELS.pluginManager, "load-plugins", { type, ...heldBack });
  }

  /** The plug-ins held back after failing twice within a minute. */
  get heldBackPlugins(): readonly string[] {
    return [...this.heldBack];
  }

  /** A plug-in failed: the second fault within a minute holds it back, and the user is told. */
  recordFault(name: string, now = Date.now()): void {
    const times = (this.faults.get(name) ?? []).filter((time) => now - time < 60_000);
    times.push(now);
    this.faults.set(name, times);
    if (times.length < FAULTS_PER_MINUTE || this.heldBack.has(name)) return;
    this.heldBack.add(name);
    this.options.logger.warn("Platform: Holding back a plugin that failed twice within a minute", { name });
    this.options.notify?.(HELD_BACK_NOTICE(name));
  }

  /**
   * Replaces the host: its dashboard stops and leaves its port to the next one, the plug-in
   * interface is cleared, a new host starts, then it gets the project and the selection. The
   * user's reload starts every plug-in again; one the host asks for (a plug-in, the dashboard)
   * counts toward the restart limit and waits its turn.
   */
  reloadPlugins(options: { requestedByHost?: boolean; stopped?: string } = {}): Promise<void> {
    const { ipc } = this.options;
    if (!ipc || !this.host) return Promise.resolve();
    if (options.requestedByHost && options.stopped) this.replacedFor.add(options.stopped);
    if (!options.requestedByHost) {
      this.faults.clear();
      this.heldBack.clear();
      return this.replaceHost();
    }
    if (!this.pendingReload) {
      const delay = ipc.nextRestartDelay();
      this.pendingReload = new Promise<void>((resolve) => setTimeout(resolve, delay)).then(() => {
        this.pendingReload = null;
        return this.replaceHost();
      });
    }
    return this.pendingReload;
  }

  private async replaceHost(): Promise<void> {
    const { ipc } = this.options;
    if (!ipc || !this.host) return;
    let port: unknown = null;
    try {
      port = await (await this.channel(CHANNELS.dashboard)).call("stop-http-server");
    } catch (error) {
      this.options.logger.warn("Platform: Unable to stop the dashboard", { error });
    }
    this.options.immediateUI?.clear();
    this.options.contentAreas?.clear();
    // One held back has its notice already.
    for (const name of this.replacedFor)
      if (!this.heldBack.has(name)) this.options.notify?.(HOST_REPLACED_NOTICE(name));
    this.replacedFor.clear();
    ipc.dashboardPort = typeof port === "number" ? port : null;
    this.host = ipc.restart();
    await this.host;
    const held = this.heldProject;
    this.heldProject = null;
    if (held) this.project = held();
    if (this.project !== null) await this.send(CHANNELS.documentService, "load", { state: this.project });
    this.sendAppState(true);
  }

  /**
   * After the host failed: the user is told, requests fail at once until a new host runs, and the
   * new host starts after the watchdog's back-off, then gets the project and the selection.
   */
  private recover(error: Error, told = false): void {
    const { ipc, logger } = this.options;
    if (!ipc) return;
    if (!told) this.options.notify?.(error.message);
    const failed = Promise.reject(error);
    failed.catch(() => undefined);
    this.host = failed;
    this.options.immediateUI?.clear();
    this.options.contentAreas?.clear();
    if (this.recovery) clearTimeout(this.recovery);
    this.recovery = setTimeout(() => {
      this.recovery = null;
      const next = ipc.start();
      this.host = next;
      next.then(
        () => {
          if (this.host !== next) return;
          if (this.project !== null) void this.send(CHANNELS.documentService, "load", { state: this.project });
          this.sendAppState(true);
        },
        (failure) => {
          logger.error("Platform: Unable to restart the plugin host", { error: failure });
          if (this.host === next) this.recover(error, true);
        },
      );
    }, ipc.nextRestartDelay());
  }

  /** Asks the host for its dashboard's address and has the main process open it. */
  async openDashboard(): Promise<void> {
    if (!this.host) return;
    const address = await this.legacy.getDashboardURL();
    this.options.sendToMain?.("open-dashboard-window", address);
  }

  async displayModal(): Promise<void> {
    await this.options.displayModal?.();
  }

  dispose(): void {
    if (this.recovery) clearTimeout(this.recovery);
    this.disposables.dispose();
    this.options.ipc?.stop();
  }
}
