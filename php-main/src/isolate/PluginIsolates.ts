// The window's plug-in realms: each loaded plug-in in one, its interface's element ids in a range
// of its own, the editor's interface messages routed to the realm that owns the element.
import { realpathSync } from "node:fs";
import { dirname } from "node:path";
import type { PluginManifest } from "platform/common";
import { MessageType } from "plugin-ui/common";
import type { ILogger } from "services";
import { deepFreeze } from "zornel/constants";
import { type PluginContext, pluginContexts } from "../pluginLoader";
import { DEFAULT_LIMITS, type IsolateLimits, PluginIsolate, type StopReason } from "./PluginIsolate";

/** Element ids of one plug-in's interface: the host's own renderer keeps the first range. */
export const ELEMENT_RANGE = 2 ** 24;
export const PLUGIN_STOPPED = "Plugin Manager: Stopped a plugin";

export const STOP_NOTICES: Record<StopReason, (name: string) => string> = {
  time: (name) => `The plugin "${name}" was stopped: it did not answer in time.`,
  memory: (name) => `The plugin "${name}" was stopped: it used too much memory.`,
  crash: (name) => `The plugin "${name}" was stopped: it failed.`,
  flood: (name) => `The plugin "${name}" was stopped: it sent too many messages.`,
  cpu: (name) => `The plugin "${name}" was stopped: it kept the processor busy for too long.`,
};

export interface PluginIsolatesOptions {
  /** The API object the host builds for a loaded plug-in's context. */
  api(context: PluginContext): Record<string, unknown>;
  /** The editor's "immediate-ui-manager" request. */
  sendUI(message: unknown): Promise<unknown>;
  logger: ILogger;
  /** Tells the user (a notice in the editor). */
  notify?(text: string): void;
  /** Tells the editor which plug-in the host is busy running (null when none), should the host die. */
  running?(name: string | null): void;
  /** Tells the editor that a plug-in was stopped (it counts the plug-in's faults). */
  stopped?(name: string, reason: StopReason): void;
  /** Asks the editor for a new host: the stopped plug-in's thread still runs in this one. */
  replace?(name: string): void;
  limits?: Partial<IsolateLimits>;
}

const LOG_LEVELS = new Set(["info", "warn", "error", "debug"]);
/** The least time between two messages to the editor that no plug-in runs. */
const RUNNING_CLEARED_AFTER_MS = 100;
/** The longest that work waiting for the plug-ins' entries to end waits while entries keep overlapping. */
const AFTER_ENTRIES_MAX_WAIT_MS = 250;

export class PluginIsolates {
  private readonly byIndex = new Map<number, PluginIsolate>();
  private readonly byName = new Map<string, PluginIsolate>();
  /** The editor's content areas and element types, for realms that start later. */
  private readonly registrations: unknown[] = [];
  private nextIndex = 1;
  /** The plug-ins whose entries run now (an entry of one may run another's listener), innermost last. */
  private readonly entries: string[] = [];
  /** Those the editor is behind with: named should the host fail while none runs. */
  private readonly behind = new Set<string>();
  /** What the editor last heard; that entries ended it hears at once, or, after many, only every so often. */
  private told: string | null = null;
  private clearing: ReturnType<typeof setTimeout> | null = null;
  private lastCleared = 0;
  /** Work for when no entry runs, and when the first of it was asked for. */
  private afterEntriesWork: (() => void)[] = [];
  private afterEntriesSince = 0;
  readonly limits: IsolateLimits;

  constructor(private readonly options: PluginIsolatesOptions) {
    this.limits = { ...DEFAULT_LIMITS, ...options.limits };
  }

  private tellRunning(): void {
    const name = this.entries.at(-1) ?? this.behind.values().next().value ?? null;
    if (name === this.told) return;
    this.told = name;
    this.options.running?.(name);
  }

  /**
   * Runs `work` in a turn of the host's own after the entries running now have ended: entries run on
   * the plug-ins' own threads, so the host's loop turns while one is half done.
   */
  afterEntries = (work: () => void): void => {
    if (this.entries.length === 0) {
      setImmediate(work);
      return;
    }
    if (this.afterEntriesWork.length === 0) this.afterEntriesSince = Date.now();
    this.afterEntriesWork.push(work);
  };

  private runAfterEntries(): void {
    if (this.afterEntriesWork.length === 0) return;
    const overdue = Date.now() - this.afterEntriesSince >= AFTER_ENTRIES_MAX_WAIT_MS;
    if (this.entries.length > 0 && !overdue) return;
    const work = this.afterEntriesWork;
    this.afterEntriesWork = [];
    for (const item of work) setImmediate(item);
  }

  /** An entry into the plug-in begins or ends: both told at once, the ends of frequent entries less often. */
  private setBusy(name: string, busy: boolean): void {
    if (busy) this.entries.push(name);
    else {
      const at = this.entries.lastIndexOf(name);
      if (at >= 0) this.entries.splice(at, 1);
      this.runAfterEntries();
    }
    if (this.clearing) clearTimeout(this.clearing);
    this.clearing = null;
    const wait = this.lastCleared + RUNNING_CLEARED_AFTER_MS - Date.now();
    if (busy || this.entries.length > 0 || wait <= 0) {
      if (!busy && this.entries.length === 0) this.lastCleared = Date.now();
      this.tellRunning();
      return;
    }
    // Entries in quick succession: the editor hears that none runs at most every so often.
    this.clearing = setTimeout(() => {
      this.clearing = null;
      this.lastCleared = Date.now();
      this.tellRunning();
    }, wait);
    this.clearing.unref?.();
  }

  get(name: string): PluginIsolate | undefined {
    return this.byName.get(name);
  }

  /** Loads the bundle in a realm of its own; resolves with the plug-in's context. */
  load = async (bundlePath: string, name: string, manifest: PluginManifest): Promise<PluginContext> => {
    const { logger } = this.options;
    const folder = realpathSync(dirname(bundlePath));
    const context: PluginContext = Object.freeze({
      name,
      manifest: deepFreeze(structuredClone(manifest)),
      pluginPath: folder,
    });
    pluginContexts.add(context);
    const index = this.nextIndex++;
    const meta = { isPluginLog: true, pluginName: name };
    this.setBusy(name, true);
    const isolate = await PluginIsolate.load(
      {
        name,
        manifest: context.manifest,
        pluginPath: folder,
        firstElementId: index * ELEMENT_RANGE + 1,
        endElementId: (index + 1) * ELEMENT_RANGE,
        uiMessages: [...this.registrations],
      },
      bundlePath,
      {
        api: () => this.options.api(context),
        sendUI: (message) =>
          this.options.sendUI(message).catch((error) => {
            logger.warn("[RETAINED] The editor did not take a message", meta, { error });
          }),
        log: (level, text) => {
          const method = (LOG_LEVELS.has(level) ? level : "info") as "info";
          logger[method](text, meta);
        },
        stopped: (reason, detail) => {
          this.byIndex.delete(index);
          this.byName.delete(name);
          this.behind.delete(name);
          logger.error(PLUGIN_STOPPED, meta, { reason, detail });
          this.options.notify?.(STOP_NOTICES[reason](name));
          this.options.stopped?.(name, reason);
        },
        busy: (busy) => this.setBusy(name, busy),
        leaked: () => this.options.replace?.(name),
        behind: (behind) => {
          if (behind) this.behind.add(name);
          else this.behind.delete(name);
          this.tellRunning();
        },
      },
      this.limits,
    ).finally(() => this.setBusy(name, false));
    this.byIndex.set(index, isolate);
    this.byName.set(name, isolate);
    return context;
  };

  /** A message of the editor's interface: an event goes to the realm that owns its element. */
  request(message: unknown, host: (message: unknown) => unknown): unknown {
    const record = (message ?? {}) as { type?: unknown; elementId?: unknown };
    if (record.type === MessageType.UIEvent && typeof record.elementId === "number") {
      const owner = Math.floor(record.elementId / ELEMENT_RANGE);
      if (owner === 0) return host(message);
      return this.byIndex.get(owner)?.deliverUI(message);
    }
    if (record.type === MessageType.RegisterContentArea || record.type === MessageType.RegisterElementType) {
      this.registrations.push(message);
      for (const isolate of this.byIndex.values()) {
        isolate.deliverUI(message).catch((error) => {
          this.options.logger.warn("[RETAINED] A plugin did not take a registration", {
            isPluginLog: true,
            pluginName: isolate.name,
            error,
          });
        });
      }
    }
    return host(message);
  }
}
